/*
 * Tests a two-thumb range slider on two levels. The pure functions for clamping a thumb, reading a
 * finger's direction and turning pixels into value are called directly with numbers. The component
 * is then rendered in a harness that holds the range, and is driven by accessibility actions, keys
 * and simulated touches. Drag tests must lay the slider out first, because the pixel-to-value
 * scale depends on its width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';

import { dragIntent, moveThumb, RangeSlider, thumbTarget, valueAfterDrag } from './range_slider';

describe('moving a thumb', () => {
  const range = { low: 200, high: 600 };
  // A moved thumb is held to the span and to the other thumb, which stays where it is: low sent to
  // 700 stops at the high thumb's 600, and high sent to 100 stops at 200.
  it.each<[string, 'low' | 'high', number, { low: number; high: number }]>([
    ['low within the span', 'low', 300, { low: 300, high: 600 }],
    ['low below the span', 'low', -50, { low: 0, high: 600 }],
    ['low past the high thumb', 'low', 700, { low: 600, high: 600 }],
    ['high above the span', 'high', 1200, { low: 200, high: 1000 }],
    ['high past the low thumb', 'high', 100, { low: 200, high: 200 }],
  ])('%s', (_, thumb, value, expected) => {
    expect(moveThumb(thumb, value, range, 0, 1000)).toEqual(expected);
  });

  // The sign of a move does not matter, its slope does: 30 sideways with 12 up or down is still a
  // drag, while 13 makes it a scroll. Moves of a pixel each way leave the question open.
  it.each<[string, number, number, ReturnType<typeof dragIntent>]>([
    ['a finger that has barely moved', 1, 1, 'undecided'],
    ['a sideways move', 2, 0, 'drag'],
    ['a sideways move with some wobble', -30, 12, 'drag'],
    ['a swipe up or down', 30, 13, 'scroll'],
    ['a swipe down', 0, -20, 'scroll'],
  ])('reads %s', (_, dx, dy, intent) => {
    expect(dragIntent(dx, dy)).toBe(intent);
  });

  it('turns pixels into value along the track, and stays put on a track not yet laid out', () => {
    // 50 of 200 pixels is a quarter of the track, a quarter of 1000 is 250, and 100 + 250 = 350.
    // Going back 20 pixels takes off 100 and lands on 0.
    expect(valueAfterDrag(100, 50, 200, 0, 1000)).toBe(350);
    expect(valueAfterDrag(100, -20, 200, 0, 1000)).toBe(0);
    // A width of 0 would mean dividing by zero, so the starting value must come back unchanged.
    expect(valueAfterDrag(100, 50, 0, 0, 1000)).toBe(100);
  });
});

/** A slider that keeps its range as a sheet would, so moves add up. */
function Harness({ onChange }: { onChange: (low: number, high: number) => void }) {
  const [range, setRange] = useState({ low: 0, high: 1000 });
  return (
    <RangeSlider
      min={0}
      max={1000}
      low={range.low}
      high={range.high}
      onChange={(low, high) => {
        // The new range goes back in as props before the spy is told; with fixed props each move
        // would start from 0 and 1000 again.
        setRange({ low, high });
        onChange(low, high);
      }}
      color="orange"
      trackColor="grey"
      ringColor="white"
      lowLabel="Lowest price"
      highLabel="Highest price"
      valueText={(v) => `₹${Math.round(v)}`}
      testID="price"
    />
  );
}

/**
 * The test renderer does no layout of its own, so the width has to be delivered as an event.
 */
function layOut(width: number) {
  fireEvent(screen.getByTestId('price'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 44 } },
  });
}

const at = (pageX: number, pageY = 300) => ({ nativeEvent: { pageX, pageY, touches: [] } });

/**
 * A finger put down on a thumb and moved as the touch system asks (the handlers are
 * called as React Native's responder system calls them, each with its event): the thumb is
 * offered the touch at the start and at the first move, and follows it only once
 * granted. Returns whether it was granted.
 */
function drag(thumb: 'low' | 'high', dx: number, dy = 0): boolean {
  // Each step finds the thumb anew: a move re-renders it in its new place.
  const view = () => screen.getByTestId(`price-${thumb}-touch`);
  // The starting x is arbitrary: results depend on the distance moved, not on where on the page
  // the finger lands.
  const x = 100;
  let granted = false;
  act(() => {
    if (view().props.onStartShouldSetResponder(at(x)) === true) granted = true;
  });
  act(() => {
    // The first move covers half the sideways distance but all of the vertical one, so the
    // direction is judged on dx / 2 against dy.
    if (!granted && view().props.onMoveShouldSetResponder(at(x + dx / 2, 300 + dy)) === true) {
      // The grant handler must itself return true to count as granted here.
      granted = view().props.onResponderGrant(at(x + dx / 2, 300 + dy)) === true;
    }
  });
  if (!granted) return false;
  act(() => view().props.onResponderMove(at(x + dx / 2, 300 + dy)));
  // Positions are absolute page coordinates, so this second move replaces the first and the total
  // is dx, not one and a half times dx.
  act(() => view().props.onResponderMove(at(x + dx, 300 + dy)));
  act(() => view().props.onResponderRelease(at(x + dx, 300 + dy)));
  return true;
}

describe('the slider', () => {
  // Also puts back the `Platform.OS` value that the keyboard test replaces, so a failure there
  // does not leave later tests running as web.
  afterEach(() => jest.restoreAllMocks());

  it('offers each thumb as an adjustable control with its value', () => {
    render(<Harness onChange={() => {}} />);
    const low = screen.getByLabelText('Lowest price');
    expect(low.props.accessibilityRole).toBe('adjustable');
    expect(low).toHaveAccessibilityValue({ min: 0, max: 1000, now: 0, text: '₹0' });
    expect(screen.getByLabelText('Highest price')).toHaveAccessibilityValue({ text: '₹1000' });
  });

  it('steps a thumb by a twentieth of the span with the adjust actions, within its bounds', () => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    const low = screen.getByLabelText('Lowest price');
    fireEvent(low, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // A twentieth of the span of 1000 is 50, so low goes from 0 to 50 and high, below, from 1000
    // to 950.
    expect(onChange).toHaveBeenLastCalledWith(50, 1000);
    const high = screen.getByLabelText('Highest price');
    fireEvent(high, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(onChange).toHaveBeenLastCalledWith(50, 950);
    // Already at the top: nothing to report.
    onChange.mockClear();
    fireEvent(high, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(high, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // The first increment takes high from 950 to 1000; the second changes nothing and so is not
    // reported.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith(50, 1000);
  });

  it('answers the arrow, Home and End keys in the browser', () => {
    // Set before rendering, so the slider is built with the web platform in force from its first
    // render.
    jest.replaceProperty(Platform, 'OS', 'web');
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    // Keys go to the element found by its label, the same one that carries the accessibility
    // value, and the event brings a `preventDefault` for the handler to call.
    const key = (label: string, name: string) =>
      fireEvent(screen.getByLabelText(label), 'keyDown', { key: name, preventDefault: () => {} });
    key('Lowest price', 'ArrowRight');
    expect(onChange).toHaveBeenLastCalledWith(50, 1000);
    key('Highest price', 'Home');
    // The high thumb stops at the low one.
    expect(onChange).toHaveBeenLastCalledWith(50, 50);
    key('Highest price', 'End');
    // End has just put high at 1000, so one step down gives 950.
    key('Highest price', 'ArrowDown');
    expect(onChange).toHaveBeenLastCalledWith(50, 950);
    onChange.mockClear();
    // A key with no meaning for the slider must not report a change, not even the same range
    // again.
    key('Lowest price', 'a');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('drags a thumb by the width of the track, measured from where the finger came down', () => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    // 200 px of travel for the thumbs' centres: a pixel is ₹5.
    layOut(200 + thumbTarget);
    // 40 pixels at ₹5 each make 200. The touch is granted halfway, at 20 pixels, so a distance
    // counted from the grant would give 100 instead.
    drag('low', 40);
    expect(onChange).toHaveBeenLastCalledWith(200, 1000);
    drag('high', -100);
    expect(onChange).toHaveBeenLastCalledWith(200, 500);
    // Pulled past the other thumb, it stops there.
    drag('low', 150);
    // From 200, 150 pixels would lead to 950, but the high thumb stands at 500.
    expect(onChange).toHaveBeenLastCalledWith(500, 500);
    expect(screen.getByLabelText('Lowest price')).toHaveAccessibilityValue({ now: 500 });
  });

  it('leaves a swipe up or down to the sheet around it, and keeps a drag once it has one', () => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    layOut(200 + thumbTarget);
    // Halfway through, the move is 5 sideways against 40 vertical, which reads as a scroll, so the
    // thumb never asks for the touch.
    expect(drag('low', 10, -40)).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
    expect(drag('low', 40)).toBe(true);
    expect(onChange).toHaveBeenLastCalledWith(200, 1000);
    const low = screen.getByTestId('price-low-touch');
    // Refusing termination keeps a surrounding scroll view from taking over a drag that has begun.
    expect(low.props.onResponderTerminationRequest()).toBe(false);
  });

  it('lets two thumbs pushed to the top part again by dragging the low one down', () => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    layOut(200 + thumbTarget);
    // Later siblings are drawn over earlier ones, so the last adjustable control in the tree is
    // the one on top.
    const topmost = () => screen.getAllByRole('adjustable').at(-1)?.props.accessibilityLabel;
    expect(topmost()).toBe('Highest price');
    // 400 pixels would be ₹2000; the low thumb stops at 1000, exactly where the high one is.
    drag('low', 400);
    expect(onChange).toHaveBeenLastCalledWith(1000, 1000);
    // Drawn last, the low thumb is the one a finger at the top end takes.
    expect(topmost()).toBe('Lowest price');
    // Back by 20 pixels is ₹100 less, so low goes to 900 while high stays at the top.
    drag('low', -20);
    expect(onChange).toHaveBeenLastCalledWith(900, 1000);
  });
});
