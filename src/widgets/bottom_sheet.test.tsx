import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { BottomSheet, sheetFractionAfterDrag, type SheetHeightFractions } from './bottom_sheet';

const fractions: SheetHeightFractions = { min: 0.35, initial: 0.65, max: 0.9 };
const screenHeight = () => Dimensions.get('window').height;
const panelHeight = () =>
  StyleSheet.flatten(screen.getByTestId('bottom-sheet-panel').props.style).height as
    number | undefined;

/** Drags the handle from y 400 by `dy` and lets go. */
function drag(dy: number, { release = true } = {}) {
  const handle = screen.getByTestId('bottom-sheet-handle');
  fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 400 } });
  fireEvent(handle, 'responderMove', { nativeEvent: { pageY: 400 + dy } });
  if (release) fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: 400 + dy } });
}

describe('sheetFractionAfterDrag', () => {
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

    drag(0.9 * screenHeight() - 0.35 * screenHeight() + 30);
    expect(panelHeight()).toBeCloseTo(0.35 * screenHeight());
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes on a drag well below the lower share, only when let go', () => {
    const onClose = jest.fn();
    render(<Sized onClose={onClose} />);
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
