/**
 * A horizontal pager of pictures or slides, one page in view at a time, with the
 * counter ("2/5") that some pagers lay over their pictures. Where the pages sit and
 * how a page turns by itself stay with each pager; this is the scroll view they
 * share and the reading of which page is in view.
 */
import {
  forwardRef,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  ScrollView,
  View,
  type EasingFunction,
  type LayoutChangeEvent,
  type ScrollViewProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

import { AppText } from '../app_text';
import { pageColumnWidth } from './page_scaffold';

/**
 * The page in view when the pager has scrolled `x` across, pages `pageWidth` wide,
 * within the `count` pages there are; none while the pager has no width yet.
 */
export function pageInView(x: number, pageWidth: number, count: number): number | null {
  if (!(pageWidth > 0)) return null;
  return Math.min(Math.max(Math.round(x / pageWidth), 0), Math.max(count - 1, 0));
}

export interface PagerProps extends Omit<
  ScrollViewProps,
  'horizontal' | 'pagingEnabled' | 'onScroll' | 'onMomentumScrollEnd'
> {
  /** Every step of a scroll, with how far across it is. */
  onScrollX?: (x: number) => void;
  /**
   * Where a fling or a swipe came to rest, and how wide the pager is drawn (which
   * the platform may not say: `undefined`).
   */
  onSettleX?: (x: number, shownWidth: number | undefined) => void;
  children: ReactNode;
}

export const Pager = forwardRef<ScrollView, PagerProps>(function Pager(
  { onScrollX, onSettleX, children, ...rest },
  ref,
) {
  return (
    <ScrollView
      ref={ref}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={onScrollX && ((event) => onScrollX(event.nativeEvent.contentOffset.x))}
      onMomentumScrollEnd={
        onSettleX &&
        ((event) =>
          onSettleX(event.nativeEvent.contentOffset.x, event.nativeEvent.layoutMeasurement?.width))
      }
      scrollEventThrottle={onScrollX ? 16 : undefined}
      {...rest}
    >
      {children}
    </ScrollView>
  );
});

/**
 * How wide a pager's pages are: the pager's own width once it is laid out, and
 * until then a guess from the window (the page's column, at most 430 wide, less the
 * `sideInsets` around the pager).
 */
export function usePagerWidth(sideInsets: number): {
  width: number;
  onLayout: (event: LayoutChangeEvent) => void;
} {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState(0);
  const width =
    measured > 0 ? measured : Math.max(1, Math.min(window.width, pageColumnWidth) - sideInsets);
  return { width, onLayout: (event) => setMeasured(event.nativeEvent.layout.width) };
}

/**
 * The width of a strip as wide as the page's column: the window's (at most 430)
 * until it is laid out, then its own; a change under half a point is not taken.
 */
export function useColumnWidth(): {
  width: number;
  onLayout: (event: LayoutChangeEvent) => void;
} {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(() => Math.min(window.width, pageColumnWidth));
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && Math.abs(measured - width) > 0.5) setWidth(measured);
  };
  return { width, onLayout };
}

/** A turn of a pager that the app makes itself, frame by frame. */
export interface PagerGlide {
  /**
   * Scrolls from `fromX` to `toX` over `durationMs` along `easing`, stopping any
   * turn still under way; `onEnd` hears whether it got there or was stopped.
   */
  glide(
    fromX: number,
    toX: number,
    durationMs: number,
    easing: EasingFunction,
    onEnd?: (finished: boolean) => void,
  ): void;
  /** Stops a turn under way where it is; false when there was none. */
  stop(): boolean;
  isGliding(): boolean;
}

/**
 * Turns `pager` by moving its offset along an animation of our own, so a turn takes
 * the time and curve the page asks for (the platform's animated scroll takes its
 * own). The turn stops when the pager goes.
 */
export function usePagerGlide(pager: RefObject<ScrollView | null>): PagerGlide {
  const [motion] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => {
    const follow = motion.addListener(({ value }) => {
      pager.current?.scrollTo({ x: value, y: 0, animated: false });
    });
    return () => {
      motion.removeListener(follow);
      running.current?.stop();
      running.current = null;
    };
  }, [motion, pager]);
  return useMemo(
    () => ({
      glide(fromX, toX, durationMs, easing, onEnd) {
        running.current?.stop();
        motion.setValue(fromX);
        // The scroll offset is no style: the JS driver moves it.
        const run = Animated.timing(motion, {
          toValue: toX,
          duration: durationMs,
          easing,
          useNativeDriver: false,
        });
        running.current = run;
        run.start(({ finished }) => {
          if (running.current === run) running.current = null;
          onEnd?.(finished);
        });
      },
      stop() {
        const run = running.current;
        if (run === null) return false;
        running.current = null;
        run.stop();
        return true;
      },
      isGliding: () => running.current !== null,
    }),
    [motion],
  );
}

export interface PageCounterProps {
  /** The page in view, from 0. */
  current: number;
  count: number;
  /** "2 / 5" rather than "2/5". */
  spaced?: boolean;
  /** Where the counter sits over the pictures and its backing. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** Which picture is in view, over the pictures; it takes no touch. */
export function PageCounter({
  current,
  count,
  spaced = false,
  style,
  textStyle,
  testID,
}: PageCounterProps) {
  const text = spaced ? `${current + 1} / ${count}` : `${current + 1}/${count}`;
  return (
    <View style={style} pointerEvents="none">
      <AppText style={textStyle} testID={testID}>
        {text}
      </AppText>
    </View>
  );
}
