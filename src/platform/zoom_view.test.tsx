/*
 * Tests pinch and pan in two layers. The first calls the pure functions with finger positions and
 * compares the resulting scale and offset. The second renders ZoomView and plays the responder
 * system's part, calling the view's handlers in gesture order (grant, move, end, release) and
 * reading the transform back from its style. Fake timers carry the spring back to its end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import {
  zoomAfterMove,
  zoomGestureStart,
  zoomTakesTouches,
  ZoomView,
  type TouchPoint,
} from './zoom_view';

const finger = (pageX: number, pageY: number): TouchPoint => ({ pageX, pageY });

describe('the zoom arithmetic', () => {
  const atRest = { scale: 1, x: 0, y: 0 };
  // The fingers begin 100 apart with their centre at (150, 100); the cases below are measured from
  // this.
  const pinchStart = zoomGestureStart(atRest, [finger(100, 100), finger(200, 100)]);

  // Each scale is the new distance over 100: 200 gives 2, 600 gives 6 and is capped at 3, 40 gives
  // 0.4 and is raised to 0.5, and a turn that keeps the distance at 100 gives 1.
  it.each<[string, TouchPoint[], number]>([
    ['fingers spread to twice their distance', [finger(50, 100), finger(250, 100)], 2],
    ['fingers spread past the largest zoom', [finger(0, 100), finger(600, 100)], 3],
    ['fingers squeezed', [finger(130, 100), finger(170, 100)], 0.5],
    ['fingers turned about their centre', [finger(150, 50), finger(150, 150)], 1],
  ])('scales by the %s, within its bounds', (_, touches, scale) => {
    expect(zoomAfterMove(pinchStart, touches, 3).scale).toBeCloseTo(scale);
  });

  it('pans by the fingers’ centre only once zoomed', () => {
    // The finger moves by +30 and -20, which is added to the offset the gesture began with: 10
    // becomes 40 and -5 becomes -25.
    const zoomed = zoomGestureStart({ scale: 2, x: 10, y: -5 }, [finger(100, 100)]);
    expect(zoomAfterMove(zoomed, [finger(130, 80)], 3)).toEqual({ scale: 2, x: 40, y: -25 });
    // A pinch that moves the fingers at the original size stays in place.
    const moved = [finger(100, 300), finger(200, 300)];
    // The centre drops by 200, but the distance is still 100, so the scale stays 1 and the offset
    // is left alone.
    expect(zoomAfterMove(pinchStart, moved, 3)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it.each<[number, number, boolean]>([
    [1, 1, false],
    [1, 2, true],
    [1.5, 1, true],
    [1.5, 0, false],
  ])('at scale %d takes %d fingers: %s', (scale, count, takes) => {
    expect(zoomTakesTouches(scale, count)).toBe(takes);
  });
});

/** A touch event as React Native's responder system hands it over. */
const touchEvent = (...touches: TouchPoint[]) => ({ nativeEvent: { touches } });

/**
 * The style holds one object for each transform; merging them lets a test compare scale and
 * offsets together.
 */
function transformOf(): Record<string, number> {
  const style = StyleSheet.flatten(screen.getByTestId('zoom').props.style) as {
    transform: Record<string, number>[];
  };
  return Object.assign({}, ...style.transform);
}

describe('the zoom view', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Also puts back the Platform.OS that some tests replace, so the next test starts on the
    // default platform.
    jest.restoreAllMocks();
  });

  function showPicture() {
    render(
      <ZoomView maxScale={3} testID="zoom">
        <Text>picture</Text>
      </ZoomView>,
    );
    // Looked up anew at each use, because a render hands the view new handlers and a new style.
    const props = () => screen.getByTestId('zoom').props;
    const call = (name: string, ...touches: TouchPoint[]) =>
      act(() => props()[name](touchEvent(...touches)));
    return { props, call };
  }

  it('leaves one finger to the pager around it at the original size', () => {
    const { props } = showPicture();
    expect(props().onStartShouldSetResponder(touchEvent(finger(10, 10)))).toBe(false);
    expect(props().onMoveShouldSetResponder(touchEvent(finger(60, 10)))).toBe(false);
  });

  it('zooms with a pinch, pans the zoomed picture with one finger and keeps the zoom', () => {
    const { props, call } = showPicture();
    const two = [finger(100, 100), finger(200, 100)];
    expect(props().onStartShouldSetResponder(touchEvent(...two))).toBe(true);
    expect(props().onResponderGrant(touchEvent(...two))).toBe(true);
    // The distance doubles from 100 to 200 around the same centre, hence scale 2 with no offset.
    call('onResponderMove', finger(50, 100), finger(250, 100));
    expect(transformOf()).toMatchObject({ scale: 2, translateX: 0, translateY: 0 });
    // One finger lifts: the other goes on from where it is, without a jump.
    call('onResponderEnd', finger(250, 100));
    call('onResponderMove', finger(250, 100));
    expect(transformOf()).toMatchObject({ scale: 2, translateX: 0 });
    // Measured from the remaining finger at (250, 100), where the end event began a new part of
    // the gesture: -20 across and 40 down.
    call('onResponderMove', finger(230, 140));
    expect(transformOf()).toMatchObject({ scale: 2, translateX: -20, translateY: 40 });
    call('onResponderRelease');
    // Well past the 300 ms of the spring, to show that a zoomed picture does not start one.
    act(() => jest.advanceTimersByTime(1000));
    expect(transformOf()).toMatchObject({ scale: 2, translateX: -20, translateY: 40 });
    // Zoomed, the picture keeps a single finger from the pager.
    expect(props().onStartShouldSetResponder(touchEvent(finger(10, 10)))).toBe(true);
    expect(props().onResponderTerminationRequest()).toBe(false);
  });

  it('springs back to the original size when let go below it', () => {
    // On the phone the spring runs on the native side, out of a test's sight; the
    // browser's runs in JavaScript.
    jest.replaceProperty(Platform, 'OS', 'web');
    const { props, call } = showPicture();
    const two = [finger(100, 100), finger(200, 100)];
    props().onResponderGrant(touchEvent(...two));
    call('onResponderMove', finger(130, 100), finger(170, 100));
    // 40 over 100 would be 0.4; the lower bound holds it at 0.5.
    expect(transformOf().scale).toBeCloseTo(0.5);
    call('onResponderRelease');
    act(() => jest.advanceTimersByTime(1000));
    expect(transformOf()).toMatchObject({ scale: 1, translateX: 0, translateY: 0 });
    // Release also resets the stored scale to 1, so a single finger goes to the pager again.
    expect(props().onStartShouldSetResponder(touchEvent(finger(10, 10)))).toBe(false);
  });

  it('in the browser leaves the page a one-finger swipe at the original size, and no finger once zoomed', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { props, call } = showPicture();
    const touchAction = () => StyleSheet.flatten(props().style).touchAction;
    expect(touchAction()).toBe('pan-x pan-y');
    props().onResponderGrant(touchEvent(finger(100, 100), finger(200, 100)));
    call('onResponderMove', finger(50, 100), finger(250, 100));
    // The zoomed flag behind touchAction is set only when the gesture ends, so the style is
    // checked after the release.
    call('onResponderRelease');
    expect(touchAction()).toBe('none');
  });
});
