/*
 * Checks the loading placeholder twice over: the stop arithmetic alone, then the rendered box,
 * whose sweep is read back from the offsets of its gradient stops. Fake timers drive the
 * animation, so a test moves the band by advancing milliseconds inside act, which also flushes the
 * re-renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Stop } from '../platform/svg';

import { ShimmerLoading, shimmerStops } from './shimmer_loading';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const offsets = () => screen.UNSAFE_getAllByType(Stop).map((stop) => stop.props.offset as number);

describe('shimmerStops', () => {
  it.each([
    [0, [0, 0, 0.3]],
    [0.5, [0.2, 0.5, 0.8]],
    [1, [0.7, 1, 1]],
  ])('at %d puts the band at %j', (v, expected) => {
    // Each stop is held within 0 and 1: position 1 gives 0.7, 1 and 1.3, and the last is cut to 1.
    shimmerStops(v).forEach((stop, i) => expect(stop).toBeCloseTo(expected[i]));
  });
});

describe('ShimmerLoading', () => {
  it('draws a rounded box of the given size with the band at the left edge to begin with', () => {
    render(<ShimmerLoading width={120} height={16} borderRadius={8} />);
    expect(screen.getByTestId('shimmer-loading')).toHaveStyle({
      width: 120,
      height: 16,
      borderRadius: 8,
    });
    expect(offsets()).toEqual([0, 0, 0.3]);
  });

  it('sweeps the band to the right and starts again at the left', () => {
    render(<ShimmerLoading width={120} height={16} borderRadius={8} />);
    act(() => jest.advanceTimersByTime(750));
    const [, middle] = offsets();
    expect(middle).toBeGreaterThan(0.3);
    expect(middle).toBeLessThan(0.7);
    // 750 + 700 is 1450 ms of the 1500 ms sweep, so the band is almost at the right; the 200 ms
    // after that end 150 ms into the next sweep, back near 0.
    act(() => jest.advanceTimersByTime(700));
    expect(offsets()[1]).toBeGreaterThan(0.9);
    act(() => jest.advanceTimersByTime(200));
    expect(offsets()[1]).toBeLessThan(0.1);
  });

  it('fills its parent for an infinite size', () => {
    render(
      <View style={{ width: 300, height: 100 }}>
        <ShimmerLoading width={Infinity} height={Infinity} borderRadius={12} />
      </View>,
    );
    expect(screen.getByTestId('shimmer-loading')).toHaveStyle({ width: '100%', height: '100%' });
  });

  it('leaves no animation running once removed', () => {
    const view = render(<ShimmerLoading width={120} height={16} borderRadius={8} />);
    act(() => jest.advanceTimersByTime(100));
    view.unmount();
    // Unmounting has to stop the loop, or its next frame would still count as a pending timer.
    expect(jest.getTimerCount()).toBe(0);
  });
});
