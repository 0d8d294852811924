/*
 * Steps PageDots through its changes on fake timers and reads each dot's flattened style at chosen
 * moments. A change starts when `draw` is rendered again with another current page, and `dot` then
 * finds a dot by the test id that `draw` gave it. Expected colours are rgba strings where the
 * colour fades and the given hex where it does not.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PageDots, type PageDotsLook } from './page_dots';

// The fake clock has to be in place before a case renders, because the cases move the animation on
// by advancing it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const look: PageDotsLook = {
  idleWidth: 6,
  activeWidth: 16,
  height: 6,
  idleColor: '#000000',
  activeColor: '#FFFFFF',
  changeMs: 200,
};

const dot = (index: number) =>
  StyleSheet.flatten(
    screen.getByTestId(`dot-${index}`, { includeHiddenElements: true }).props.style,
  );

function draw(current: number, overrides: Partial<PageDotsLook> = {}) {
  return (
    <PageDots
      count={3}
      current={current}
      look={{ ...look, ...overrides }}
      dotTestID={(index) => `dot-${index}`}
      testID="dots"
    />
  );
}

describe('PageDots', () => {
  it('draws the page in view wide and in its colour, the others narrow, rounded to their height', () => {
    render(draw(1));
    expect([0, 1, 2].map((i) => dot(i).width)).toEqual([6, 16, 6]);
    expect(dot(1)).toMatchObject({ backgroundColor: 'rgba(255, 255, 255, 1)', borderRadius: 3 });
    expect(dot(0)).toMatchObject({ backgroundColor: 'rgba(0, 0, 0, 1)', height: 6 });
  });

  it('moves width and colour over its change time when the page changes, and ends there', async () => {
    const view = render(draw(0));
    view.rerender(draw(2));
    // Halfway through the 200 ms change. Only the bounds 6 and 16 are checked, so the case does
    // not depend on the easing curve.
    await act(async () => jest.advanceTimersByTime(100));
    const halfway = dot(2).width as number;
    expect(halfway).toBeGreaterThan(6);
    expect(halfway).toBeLessThan(16);
    expect(dot(0).width as number).toBeGreaterThan(6);
    // 100 + 150 = 250 ms, past the 200 ms change, so the widths must now be exact.
    await act(async () => jest.advanceTimersByTime(150));
    expect([0, 1, 2].map((i) => dot(i).width)).toEqual([6, 6, 16]);
    expect(dot(2).backgroundColor).toBe('rgba(255, 255, 255, 1)');
  });

  it('without a colour fade changes the colour at once while the width still moves', async () => {
    const view = render(draw(0, { colourFades: false }));
    view.rerender(draw(1, { colourFades: false }));
    // At 50 of 200 ms the width is still under way, while the colours must already be the final
    // ones.
    await act(async () => jest.advanceTimersByTime(50));
    expect(dot(1).backgroundColor).toBe('#FFFFFF');
    expect(dot(0).backgroundColor).toBe('#000000');
    expect(dot(1).width as number).toBeLessThan(16);
  });

  it.each([
    ['a label', { label: 'Page 2 of 3' }, { accessible: true, accessibilityLabel: 'Page 2 of 3' }],
    ['hidden', { hidden: true }, { importantForAccessibility: 'no-hide-descendants' }],
  ])('with %s tells assistive technology so, and never takes a touch', (_, extra, expected) => {
    render(<PageDots count={2} current={1} look={look} testID="dots" {...extra} />);
    // The hidden case takes the row out of the accessibility tree, so the query has to ask for
    // hidden elements too.
    const row = screen.getByTestId('dots', { includeHiddenElements: true });
    expect(row.props).toMatchObject({ ...expected, pointerEvents: 'none' });
  });
});
