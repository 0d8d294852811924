/*
 * Checks that the hint of the home search field fits whatever width its input gets. Each test
 * renders the field, fires a layout event with a chosen width, reads back the font size and turns
 * it into a hint width, taking width as proportional to size. The system font scale is mocked at 1
 * before each test and the mocks are restored afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { HomeSearchBar, homeSearchHint } from './home_search_bar';

// Measured in Chromium with the app's font: the hint is 299.2 px wide at 13 px.
const hintWidthAt = (fontSize: number) => (299.2 / 13) * fontSize;

async function renderField() {
  render(
    <HomeSearchBar
      controller={{ text: '', setText: () => {} }}
      onChanged={() => {}}
      onMicrophone={() => {}}
      onFilter={() => {}}
      onSubmitted={() => {}}
      accentColor="#E8630A"
    />,
  );
  // The icon font settles.
  await act(async () => {});
  const field = screen.getByPlaceholderText(homeSearchHint);
  return {
    layOut(width: number) {
      fireEvent(field, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 46 } } });
    },
    // Queries the input again on each call, so the size comes from the render that followed the
    // layout event.
    fontSize: () =>
      StyleSheet.flatten(screen.getByPlaceholderText(homeSearchHint).props.style).fontSize,
  };
}

describe('home search field', () => {
  beforeEach(() => jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1));
  afterEach(() => jest.restoreAllMocks());

  // 249: a 412-wide phone; 267: the 430-wide column; 231: the narrowest the hint fits.
  it.each([249, 267, 231])('shows the whole hint in a %p px wide input', async (width) => {
    const field = await renderField();
    field.layOut(width);
    // At 249 the field picks 10.7, about 246 px of hint, while 11.0 would take about 253. The 0.3
    // step leaves room for sizes being rounded down to tenths.
    expect(hintWidthAt(field.fontSize())).toBeLessThanOrEqual(width);
    // Not smaller than fitting needs.
    expect(hintWidthAt(field.fontSize() + 0.3)).toBeGreaterThan(width);
  });

  it.each([
    ['keeps 13 where the hint fits at 13', 320, 13],
    ['goes no smaller than 10 in a narrow input', 150, 10],
  ])('%s', async (_, width, size) => {
    const field = await renderField();
    expect(field.fontSize()).toBe(13);
    field.layOut(width);
    expect(field.fontSize()).toBe(size);
  });

  it('leaves room for the system text scale, which enlarges the field text', async () => {
    // Overrides the 1 from beforeEach, and has to be in place before layOut, because the scale is
    // read inside the layout handler.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.2);
    const field = await renderField();
    field.layOut(300);
    expect(hintWidthAt(field.fontSize() * 1.2)).toBeLessThanOrEqual(300);
  });
});
