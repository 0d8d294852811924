/**
 * A slider with two thumbs that pick a range between a lowest and a highest
 * value, without steps. Each thumb is dragged on its own and never passes the
 * other; to assistive technology each is an adjustable control of its own that
 * steps by a twentieth of the span (on the web also by the arrow keys, and to
 * either end by Home and End). Built on React Native's own touch responder, so
 * that no gesture library weighs on the app's start.
 */
import { useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

export interface RangeSliderProps {
  min: number;
  max: number;
  low: number;
  high: number;
  /** Every move of a thumb, with both ends. */
  onChange: (low: number, high: number) => void;
  /** The thumbs and the chosen part of the track. */
  color: string;
  /** The track outside the chosen part. */
  trackColor: string;
  /** The ring around each thumb. */
  ringColor: string;
  lowLabel: string;
  highLabel: string;
  /** How a value is read out ("₹250"). */
  valueText?: (value: number) => string;
  testID?: string;
}

export type Thumb = 'low' | 'high';

/** The finger-sized box each thumb sits in; its centre travels the track. */
export const thumbTarget = 44;
const thumbSize = 22;
const accessibilitySteps = 20;

/**
 * The range after one thumb is set to `value`: held inside the span and never
 * past the other thumb.
 */
export function moveThumb(
  thumb: Thumb,
  value: number,
  range: { low: number; high: number },
  min: number,
  max: number,
): { low: number; high: number } {
  const inSpan = Math.min(Math.max(value, min), max);
  return thumb === 'low'
    ? { low: Math.min(inSpan, range.high), high: range.high }
    : { low: range.low, high: Math.max(inSpan, range.low) };
}

/** The value a drag of `dx` pixels along a track `travel` pixels long reaches. */
export function valueAfterDrag(
  start: number,
  dx: number,
  travel: number,
  min: number,
  max: number,
): number {
  if (travel <= 0) return start;
  return start + (dx / travel) * (max - min);
}

/** In the browser the page may scroll up and down over a thumb; sideways is the thumb's. */
const browserTouches = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as ViewStyle) : null;

/** How far a finger moves sideways before a thumb follows it. */
const dragSlop = 2;
/** How far it may move up or down first: beyond, the swipe is the sheet's to scroll. */
const scrollSlop = 12;

/**
 * What a finger's move since it came down on a thumb means: a drag of the thumb
 * once it has gone sideways, the sheet's scroll once it has gone up or down first.
 */
export function dragIntent(dx: number, dy: number): 'drag' | 'scroll' | 'undecided' {
  if (Math.abs(dy) > scrollSlop) return 'scroll';
  if (Math.abs(dx) >= dragSlop) return 'drag';
  return 'undecided';
}

export function RangeSlider({
  min,
  max,
  low,
  high,
  onChange,
  color,
  trackColor,
  ringColor,
  lowLabel,
  highLabel,
  valueText = (value) => String(Math.round(value)),
  testID,
}: RangeSliderProps) {
  const [width, setWidth] = useState(0);
  const travel = Math.max(width - thumbTarget, 0);
  const span = max - min;
  const offsetOf = (value: number) =>
    span > 0 ? ((Math.min(Math.max(value, min), max) - min) / span) * travel : 0;

  // Where the finger came down and where its thumb stood then. A ref rather than
  // state: the moves must read it before any re-render. `scroll` once the finger
  // has been left to the sheet, until it lifts.
  const touch = useRef<{ x: number; y: number; value: number; scroll: boolean } | null>(null);

  const set = (thumb: Thumb, value: number) => {
    const next = moveThumb(thumb, value, { low, high }, min, max);
    if (next.low !== low || next.high !== high) onChange(next.low, next.high);
  };

  const dx = (event: GestureResponderEvent) => event.nativeEvent.pageX - (touch.current?.x ?? 0);
  const dy = (event: GestureResponderEvent) => event.nativeEvent.pageY - (touch.current?.y ?? 0);
  // Sideways only, so that an upward swipe still scrolls the sheet around it.
  const drag = (thumb: Thumb): ViewProps => ({
    onStartShouldSetResponder: (event) => {
      const { pageX, pageY } = event.nativeEvent;
      touch.current = { x: pageX, y: pageY, value: thumb === 'low' ? low : high, scroll: false };
      return false;
    },
    onMoveShouldSetResponder: (event) => {
      if (touch.current === null || touch.current.scroll) return false;
      const intent = dragIntent(dx(event), dy(event));
      if (intent === 'scroll') touch.current.scroll = true;
      return intent === 'drag';
    },
    // Once a thumb follows the finger, neither the sheet nor the phone's own scroll
    // view takes it over (a grant that answers true holds the native one off).
    onResponderGrant: () => true,
    onResponderTerminationRequest: () => false,
    onResponderMove: (event) => {
      if (touch.current === null) return;
      set(thumb, valueAfterDrag(touch.current.value, dx(event), travel, min, max));
    },
    onResponderRelease: () => {
      touch.current = null;
    },
    onResponderTerminate: () => {
      touch.current = null;
    },
  });

  const step = span > 0 ? span / accessibilitySteps : 0;
  const onAction = (thumb: Thumb) => (event: AccessibilityActionEvent) => {
    const current = thumb === 'low' ? low : high;
    if (event.nativeEvent.actionName === 'increment') set(thumb, current + step);
    if (event.nativeEvent.actionName === 'decrement') set(thumb, current - step);
  };
  // The web has no adjust actions: a focused slider answers the keys a browser's own would.
  const webKeys = (thumb: Thumb): ViewProps => {
    if (Platform.OS !== 'web') return {};
    const current = thumb === 'low' ? low : high;
    const moves: Readonly<Record<string, number>> = {
      ArrowRight: current + step,
      ArrowUp: current + step,
      ArrowLeft: current - step,
      ArrowDown: current - step,
      Home: min,
      End: max,
    };
    const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
      const next = moves[event.key];
      if (next === undefined) return;
      event.preventDefault();
      set(thumb, next);
    };
    return { focusable: true, onKeyDown } as ViewProps;
  };

  const thumbView = (thumb: Thumb) => {
    const value = thumb === 'low' ? low : high;
    return (
      <View
        key={thumb}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={thumb === 'low' ? lowLabel : highLabel}
        // The aria form: the web drops `accessibilityValue`, Android reads either.
        aria-valuemin={Math.round(min)}
        aria-valuemax={Math.round(max)}
        aria-valuenow={Math.round(value)}
        aria-valuetext={valueText(value)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAction(thumb)}
        {...webKeys(thumb)}
        style={[styles.target, { left: offsetOf(value) }]}
        testID={`${testID ?? 'range-slider'}-${thumb}`}
      >
        {/* The touch is the whole box's; on a view of its own, since a view that
            declines a touch at its start must not stand for the adjustable control. */}
        <View
          style={[styles.touchArea, browserTouches]}
          {...drag(thumb)}
          testID={`${testID ?? 'range-slider'}-${thumb}-touch`}
        >
          <View style={[styles.thumb, { backgroundColor: color, borderColor: ringColor }]} />
        </View>
      </View>
    );
  };

  const lowOffset = offsetOf(low);
  const highOffset = offsetOf(high);
  return (
    <View
      style={styles.root}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      testID={testID}
    >
      <View style={[styles.track, { backgroundColor: trackColor }]} />
      <View
        style={[
          styles.trackFill,
          {
            backgroundColor: color,
            left: thumbTarget / 2 + lowOffset,
            width: Math.max(highOffset - lowOffset, 0),
          },
        ]}
      />
      {/* The thumb drawn last takes the touch where the two meet: the low one
            at the top end, so that two thumbs pushed to the top can part again. */}
      {lowOffset > travel / 2 ? thumbView('high') : thumbView('low')}
      {lowOffset > travel / 2 ? thumbView('low') : thumbView('high')}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { height: thumbTarget, justifyContent: 'center' },
  track: {
    position: 'absolute',
    left: thumbTarget / 2,
    right: thumbTarget / 2,
    height: 4,
    borderRadius: 2,
  },
  trackFill: { position: 'absolute', height: 4, borderRadius: 2 },
  target: {
    position: 'absolute',
    top: 0,
    width: thumbTarget,
    height: thumbTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  touchArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: { width: thumbSize, height: thumbSize, borderRadius: thumbSize / 2, borderWidth: 2 },
});
