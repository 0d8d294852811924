/**
 * A placeholder box with a light band sweeping across it from left to right,
 * shown where content is still loading.
 */
import { useEffect, useId, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue } from 'react-native';

import { Defs, LinearGradient, Rect, Stop, Svg } from '../platform/svg';
import { AppColors, withOpacity } from '../theme/app_theme';

const grey = AppColors.border;
const sweepMs = 1500;

export interface ShimmerLoadingProps {
  /** Infinity fills the width that the parent allows. */
  width: number;
  /** Infinity fills the height that the parent allows. */
  height: number;
  borderRadius: number;
}

const clamp01 = (n: number): number => Math.min(1, Math.max(0, n));

/** The gradient stops of the band at sweep position v (0 at the left edge, 1 at the right). */
export function shimmerStops(v: number): [number, number, number] {
  return [clamp01(v - 0.3), clamp01(v), clamp01(v + 0.3)];
}

/** A size in logical pixels, or the whole of the parent's for an infinite one. */
function extent(n: number): DimensionValue {
  return Number.isFinite(n) ? n : '100%';
}

export function ShimmerLoading({ width, height, borderRadius }: ShimmerLoadingProps) {
  const { v } = useSweep();
  const gradientId = `shimmer${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const [left, middle, right] = shimmerStops(v);
  return (
    <View
      testID="shimmer-loading"
      accessibilityLabel="Loading"
      style={[styles.box, { width: extent(width), height: extent(height), borderRadius }]}
    >
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset={left} stopColor={grey} />
            <Stop offset={middle} stopColor={withOpacity(grey, 0.5)} />
            <Stop offset={right} stopColor={grey} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
    </View>
  );
}

/**
 * The sweep position, running 0 to 1 through an ease-in-out curve once per 1.5 s
 * and starting again at 0, for as long as the box is shown. Only this box
 * re-renders on each frame.
 */
function useSweep() {
  const [driver] = useState(() => new Animated.Value(0));
  const [v, setV] = useState(0);
  useEffect(() => {
    const id = driver.addListener(({ value }) => setV(value));
    const loop = Animated.loop(
      Animated.timing(driver, {
        toValue: 1,
        duration: sweepMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
      { resetBeforeIteration: true },
    );
    loop.start();
    return () => {
      loop.stop();
      driver.removeListener(id);
    };
  }, [driver]);
  return { v };
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
