import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

/** A value that runs from 0 to 1 (and back) as `on` changes, for a selection's look. */
export function useFade(on: boolean, durationMs = 140): Animated.Value {
  const [value] = useState(() => new Animated.Value(on ? 1 : 0));
  // Where the value was last sent: a part that first shows starts there and runs no frames.
  const target = useRef(on);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => {
    if (target.current === on) return;
    target.current = on;
    running.current?.stop();
    // Colours cannot be animated by the native driver.
    running.current = Animated.timing(value, {
      toValue: on ? 1 : 0,
      duration: durationMs,
      useNativeDriver: false,
    });
    running.current.start();
  }, [on, value, durationMs]);
  useEffect(() => () => running.current?.stop(), []);
  return value;
}

/** The colour between `from` (0) and `to` (1) along a fade. */
export function fadeColor(value: Animated.Value, from: string, to: string) {
  return value.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
}

/** The size between `from` (0) and `to` (1) along a fade: a width that grows, a bar that slides. */
export function fadeSize(value: Animated.Value, from: number, to: number) {
  return value.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
}
