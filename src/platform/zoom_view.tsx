/**
 * A view whose content the customer pinches to zoom (up to a given scale) and drags
 * to pan while zoomed. Letting go below the original size springs back to it. Built
 * on React Native's own touch responder and Animated, so that no gesture library
 * weighs on the app's start.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface ZoomViewProps {
  children: ReactNode;
  /** The largest zoom, as a multiple of the original size. */
  maxScale: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The smallest the fingers may squeeze the picture before it springs back. */
export const minPinchScale = 0.5;

export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export interface TouchPoint {
  pageX: number;
  pageY: number;
}

/** Where one gesture began: the view's state then, and the fingers' centre and spread. */
export interface ZoomGestureStart extends ZoomState {
  centreX: number;
  centreY: number;
  /** The distance between the first two fingers; 0 for a single finger. */
  spread: number;
}

function centreOf(touches: readonly TouchPoint[]): { x: number; y: number } {
  const sum = touches.reduce((s, t) => ({ x: s.x + t.pageX, y: s.y + t.pageY }), { x: 0, y: 0 });
  return { x: sum.x / touches.length, y: sum.y / touches.length };
}

function spreadOf(touches: readonly TouchPoint[]): number {
  if (touches.length < 2) return 0;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** The start of a gesture (or of its next part, when a finger comes or goes). */
export function zoomGestureStart(
  state: ZoomState,
  touches: readonly TouchPoint[],
): ZoomGestureStart {
  const centre = centreOf(touches);
  return { ...state, centreX: centre.x, centreY: centre.y, spread: spreadOf(touches) };
}

/**
 * The view's state with the fingers at `touches`: two fingers scale by how far they
 * spread since the start (within the bounds); the fingers' centre pans only a
 * zoomed view, so that at the original size a swipe is left to the pager around it.
 */
export function zoomAfterMove(
  start: ZoomGestureStart,
  touches: readonly TouchPoint[],
  maxScale: number,
): ZoomState {
  const spread = spreadOf(touches);
  const scale =
    start.spread > 0 && spread > 0
      ? Math.min(maxScale, Math.max(minPinchScale, (start.scale * spread) / start.spread))
      : start.scale;
  if (scale <= 1) return { scale, x: start.x, y: start.y };
  const centre = centreOf(touches);
  return { scale, x: start.x + centre.x - start.centreX, y: start.y + centre.y - start.centreY };
}

/** Whether the view takes these fingers: two for a pinch, or any once zoomed. */
export function zoomTakesTouches(scale: number, touchCount: number): boolean {
  return touchCount >= 2 || (scale > 1 && touchCount >= 1);
}

/**
 * In the browser, which touches the page itself may take: at the original size a
 * one-finger swipe (the pager's), never a pinch, which would zoom the whole page;
 * once zoomed, none.
 */
function browserTouches(zoomed: boolean): StyleProp<ViewStyle> {
  if (Platform.OS !== 'web') return null;
  return { touchAction: zoomed ? 'none' : 'pan-x pan-y' } as ViewStyle;
}

const springBack = { duration: 300, easing: Easing.inOut(Easing.quad) };

export function ZoomView({ children, maxScale, style, testID }: ZoomViewProps) {
  const state = useRef<ZoomState>({ scale: 1, x: 0, y: 0 });
  const start = useRef<ZoomGestureStart | null>(null);
  // Whether the picture stays zoomed between gestures: the browser then leaves
  // every finger to it (see `browserTouches`).
  const [zoomed, setZoomed] = useState(false);
  const fingers = useRef(0);
  // Made once and kept for the view's life; the render only hands them to the style.
  const [animated] = useState(() => ({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }));

  const show = (next: ZoomState) => {
    state.current = next;
    animated.scale.setValue(next.scale);
    animated.x.setValue(next.x);
    animated.y.setValue(next.y);
  };

  const touchesOf = (event: GestureResponderEvent) => event.nativeEvent.touches;
  const begin = (event: GestureResponderEvent) => {
    const touches = touchesOf(event);
    fingers.current = touches.length;
    start.current = zoomGestureStart(state.current, touches);
  };
  const takes = (event: GestureResponderEvent) =>
    zoomTakesTouches(state.current.scale, touchesOf(event).length);

  const move = (event: GestureResponderEvent) => {
    const touches = touchesOf(event);
    // A finger came or went: the rest of the gesture is measured from here.
    if (start.current === null || touches.length !== fingers.current) begin(event);
    if (start.current !== null && touches.length > 0) {
      show(zoomAfterMove(start.current, touches, maxScale));
    }
  };

  const end = () => {
    start.current = null;
    fingers.current = 0;
    setZoomed(state.current.scale > 1);
    if (state.current.scale > 1) return;
    state.current = { scale: 1, x: 0, y: 0 };
    const useNativeDriver = Platform.OS !== 'web';
    Animated.parallel([
      Animated.timing(animated.scale, { toValue: 1, ...springBack, useNativeDriver }),
      Animated.timing(animated.x, { toValue: 0, ...springBack, useNativeDriver }),
      Animated.timing(animated.y, { toValue: 0, ...springBack, useNativeDriver }),
    ]).start();
  };

  return (
    <Animated.View
      style={[
        styles.fill,
        style,
        browserTouches(zoomed),
        {
          transform: [
            { translateX: animated.x },
            { translateY: animated.y },
            { scale: animated.scale },
          ],
        },
      ]}
      onStartShouldSetResponder={takes}
      onMoveShouldSetResponder={takes}
      // While pinching or zoomed the pager around must not take the fingers over.
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        begin(event);
        // True holds the phone's own scroll view off the fingers.
        return true;
      }}
      onResponderStart={move}
      onResponderMove={move}
      onResponderEnd={(event) => {
        if (touchesOf(event).length > 0) begin(event);
      }}
      onResponderRelease={end}
      onResponderTerminate={end}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
