/*
 * Checks the sheet's drag arithmetic first on its own and then through the rendered component,
 * followed by its ways of closing and where snack bars are drawn. The component tests play a whole
 * gesture on the handle and then read the height from the panel's flattened style or count calls
 * to `onClose`. One set of height fractions serves the whole file, so the expected heights are
 * worked out from it and the window's height. The last group mounts a page with its own snack bar
 * host beside the sheet, to tell which of the two draws a bar.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { BottomSheet, sheetFractionAfterDrag, type SheetHeightFractions } from './bottom_sheet';
import { showSnackBar, SnackBarHost } from './snack_bar';

const fractions: SheetHeightFractions = { min: 0.35, initial: 0.65, max: 0.9 };
const screenHeight = () => Dimensions.get('window').height;
/**
 * Flattened because the panel's style is an array; the result is undefined when the sheet has no
 * height fractions.
 */
const panelHeight = () =>
  StyleSheet.flatten(screen.getByTestId('bottom-sheet-panel').props.style).height as
    number | undefined;

/** Drags the handle from y 400 by `dy` and lets go. */
function drag(dy: number, { release = true } = {}) {
  const handle = screen.getByTestId('bottom-sheet-handle');
  // The grant sets the point that later moves are measured from, so each call starts a fresh drag
  // and distances don't add up between calls.
  fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 400 } });
  fireEvent(handle, 'responderMove', { nativeEvent: { pageY: 400 + dy } });
  if (release) fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: 400 + dy } });
}

describe('sheetFractionAfterDrag', () => {
  // With a height of 1000, 350 down asks for 0.30, only 50 pixels under the lower share, and is
  // held at 0.35. 400 down asks for 0.25, 100 under, which passes the 60 pixel limit and closes. A
  // height of 0 gives back the start before any division.
  it.each([
    ['a small drag up', 0.65, -100, 1000, 0.75],
    ['a drag past the upper share', 0.65, -600, 1000, 0.9],
    ['a small drag down', 0.65, 200, 1000, 0.45],
    ['a drag just below the lower share', 0.65, 350, 1000, 0.35],
    ['a drag well below the lower share', 0.65, 400, 1000, 'close'],
    ['no screen to measure', 0.65, 400, 0, 0.65],
  ] as const)('%s', (_, start, dy, height, expected) => {
    const result = sheetFractionAfterDrag(start, dy, height, fractions);
    if (typeof expected === 'number') expect(result).toBeCloseTo(expected);
    else expect(result).toBe(expected);
  });
});

describe('BottomSheet with height fractions', () => {
  function Sized({ visible = true, onClose = () => {} }) {
    return (
      <BottomSheet visible={visible} onClose={onClose} heightFractions={fractions}>
        <Text>Inside</Text>
      </BottomSheet>
    );
  }

  it('opens at the opening share and is dragged only between the bounds', () => {
    const onClose = jest.fn();
    render(<Sized onClose={onClose} />);
    expect(panelHeight()).toBeCloseTo(0.65 * screenHeight());

    drag(-screenHeight());
    expect(panelHeight()).toBeCloseTo(0.9 * screenHeight());

    // From 0.9 this reaches 30 pixels below the lower share, inside the 60 allowed, so the sheet
    // stops there and stays open.
    drag(0.9 * screenHeight() - 0.35 * screenHeight() + 30);
    expect(panelHeight()).toBeCloseTo(0.35 * screenHeight());
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes on a drag well below the lower share, only when let go', () => {
    const onClose = jest.fn();
    render(<Sized onClose={onClose} />);
    // One pixel past the limit: 0.3 of the screen leads from 0.65 to 0.35, and 61 exceeds 60. A
    // move that works out as a close changes nothing until the release.
    drag(0.3 * screenHeight() + 61, { release: false });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('bottom-sheet-handle'), 'responderRelease', {
      nativeEvent: { pageY: 400 + 0.3 * screenHeight() + 61 },
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opens again at the opening share, wherever it was left', () => {
    const view = render(<Sized />);
    drag(-screenHeight());
    expect(panelHeight()).toBeCloseTo(0.9 * screenHeight());
    view.rerender(<Sized visible={false} />);
    // The sheet stays mounted throughout, so its dragged share would survive if the change of
    // `visible` didn't reset it.
    act(() => view.rerender(<Sized visible />));
    expect(panelHeight()).toBeCloseTo(0.65 * screenHeight());
  });
});

describe('BottomSheet as high as its content', () => {
  it('shows its content without a set height and closes on a drag down of more than 60', () => {
    const onClose = jest.fn();
    render(
      <BottomSheet visible onClose={onClose} accessibilityLabel="More">
        <Text>Content</Text>
      </BottomSheet>,
    );
    expect(screen.getByText('Content')).toBeOnTheScreen();
    expect(panelHeight()).toBeUndefined();

    drag(59);
    expect(onClose).not.toHaveBeenCalled();
    expect(panelHeight()).toBeUndefined();
    drag(61);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap outside it', () => {
    const onClose = jest.fn();
    render(
      <BottomSheet visible onClose={onClose}>
        <Text>Content</Text>
      </BottomSheet>,
    );
    // The sheet is modal, so the backdrop is hidden from screen readers; it still takes taps.
    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('BottomSheet and snack bars', () => {
  function PageWithSheet({ open, sized = false }: { open: boolean; sized?: boolean }) {
    return (
      <View>
        <View testID="page-bar">
          <SnackBarHost />
        </View>
        <BottomSheet
          visible={open}
          onClose={() => {}}
          heightFractions={sized ? fractions : undefined}
        >
          <Text>Inside</Text>
        </BottomSheet>
      </View>
    );
  }
  const inSheet = (text: string) =>
    within(screen.getByTestId('bottom-sheet-panel')).queryByText(text);
  // Hidden elements count here, so null means the bar isn't drawn on the page at all, not merely
  // kept from screen readers.
  const onPage = (text: string) =>
    within(screen.getByTestId('page-bar')).queryByText(text, { includeHiddenElements: true });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['as high as its content', false],
    ['with height fractions', true],
  ])('draws a bar shown while it is open inside it, %s', (_, sized) => {
    render(<PageWithSheet open sized={sized} />);
    act(() => showSnackBar('Could not get your location.'));
    expect(inSheet('Could not get your location.')).toBeOnTheScreen();
    expect(onPage('Could not get your location.')).toBeNull();
  });

  it('hands a bar still shown to the page when it closes, and leaves later ones to the page', () => {
    const view = render(<PageWithSheet open />);
    act(() => showSnackBar('Saved'));
    // No second call shows the bar again: finding it on the page proves that the same bar moved
    // over.
    view.rerender(<PageWithSheet open={false} />);
    expect(onPage('Saved')).toBeOnTheScreen();
    act(() => showSnackBar('Later news'));
    expect(onPage('Later news')).toBeOnTheScreen();
  });
});
