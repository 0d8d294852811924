/*
 * Renders the fade hook in a small component and moves fake time by hand. The component hands the
 * hook's value out through a shared holder, which the tests read as a number between steps. That
 * one value lasts as long as the component is mounted, so a rerender with new props carries the
 * running fade on from where it stands.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Animated } from 'react-native';

import { useFade } from './use_fade';

const shown: { value: Animated.Value | null } = { value: null };
function Probe({ on, durationMs }: { on: boolean; durationMs?: number }) {
  const value = useFade(on, durationMs);
  useEffect(() => {
    shown.value = value;
  });
  return null;
}
/** The value's number now (Animated keeps it behind a private getter). */
const now = () => (shown.value as unknown as { __getValue(): number }).__getValue();

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useFade', () => {
  it.each([true, false])('starts at its look (%s) and runs no animation on first showing', (on) => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<Probe on={on} />);
    expect(now()).toBe(on ? 1 : 0);
    expect(timing).not.toHaveBeenCalled();
  });

  it('runs to the other end on a change and back again on the next', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(<Probe on={false} durationMs={200} />);
    view.rerender(<Probe on durationMs={200} />);
    expect(timing).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(100));
    const halfway = now();
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    view.rerender(<Probe on={false} durationMs={200} />);
    act(() => jest.advanceTimersByTime(400));
    expect(now()).toBe(0);
  });

  // The new duration runs the hook's effect again, but its target is already on, so it returns
  // early and the 200 ms run goes on. With 100 ms gone, the next 400 ms take it past its end, to
  // 1.
  it('a new duration halfway does not leave the value stranded', () => {
    const view = render(<Probe on={false} durationMs={200} />);
    view.rerender(<Probe on durationMs={200} />);
    act(() => jest.advanceTimersByTime(100));
    view.rerender(<Probe on durationMs={300} />);
    act(() => jest.advanceTimersByTime(400));
    expect(now()).toBe(1);
  });
});
