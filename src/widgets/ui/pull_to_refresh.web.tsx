/**
 * The pull-to-refresh control in the browser preview. react-native-web draws the
 * phone's control as a plain view around the list, so this one follows the pull
 * itself: a finger, or the mouse held down, dragged down from the list's top draws
 * the list down with a round indicator above it, and letting go past its mark
 * refreshes; the indicator spins above the list while the page refreshes. The scroll view hands this
 * control its own style and itself as the child, as it would the phone's.
 */
import {
  cloneElement,
  isValidElement,
  useEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, shadowStyle, withOpacity } from '../../theme/app_theme';
import { PullGesture, pullTrigger } from './pull_gesture';
import type { PullToRefreshProps } from './pull_to_refresh';
import { Icon } from './icon';

const indicatorSize = 40;

export type { PullToRefreshProps } from './pull_to_refresh';

export function PullToRefresh({
  refreshing,
  onRefresh,
  colour = AppColors.accent,
  offset = 0,
  style,
  children,
}: PullToRefreshProps) {
  const frame = useRef<View>(null);
  const [travel, setTravel] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    const gesture = new PullGesture();
    // The scroll view is the frame's first child.
    const scrollTop = () => (node.firstElementChild as HTMLElement | null)?.scrollTop ?? 0;
    const begin = (y: number) => gesture.begin(y, scrollTop(), latest.current.refreshing);
    const move = (y: number): boolean => {
      if (!gesture.move(y, scrollTop())) return false;
      setTravel(gesture.travel);
      return true;
    };
    const end = (): boolean => {
      const { pulled, refresh } = gesture.end();
      setTravel(0);
      if (refresh) latest.current.onRefresh();
      return pulled;
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
      else gesture.end();
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      // While it pulls, the browser neither scrolls the page nor pulls its own refresh.
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => void end();

    // A click that ends a pull with the mouse is no tap on what lay under it.
    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    let clickSwallower: ReturnType<typeof setTimeout> | undefined;
    const onMouseMove = (event: MouseEvent) => {
      if (!move(event.clientY)) return;
      event.preventDefault();
      window.getSelection()?.removeAllRanges();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      if (!end()) return;
      node.addEventListener('click', swallowClick, true);
      // The click, if any, comes in the same turn as the release.
      clickSwallower = setTimeout(() => node.removeEventListener('click', swallowClick, true), 0);
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('mousedown', onMouseDown);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      node.removeEventListener('click', swallowClick, true);
      clearTimeout(clickSwallower);
    };
  }, []);

  // The list moves down as far as the pull has brought it (at rest, the mark's
  // distance while refreshing), and the indicator sits in the room it leaves above,
  // so that it covers nothing of the page.
  const shownTravel = refreshing ? Math.max(travel, pullTrigger) : travel;
  const list = isValidElement<{ style?: StyleProp<ViewStyle> }>(children)
    ? cloneElement(children as ReactElement<{ style?: StyleProp<ViewStyle> }>, {
        style: [
          children.props.style,
          styles.list,
          shownTravel > 0 ? { transform: [{ translateY: shownTravel }] } : null,
        ],
      })
    : children;
  return (
    <View ref={frame} style={[style, styles.frame]}>
      {list}
      {shownTravel > 0 ? (
        <View
          pointerEvents="none"
          style={[
            styles.indicator,
            {
              top: offset + (shownTravel - indicatorSize) / 2,
              opacity: refreshing ? 1 : Math.min(1, travel / pullTrigger),
            },
          ]}
          testID="pull-to-refresh-indicator"
        >
          {refreshing ? (
            <ActivityIndicator color={colour} accessibilityLabel="Refreshing" />
          ) : (
            <View style={{ transform: [{ rotate: `${(travel / pullTrigger) * 270}deg` }] }}>
              <Icon name="refresh" size={24} color={colour} />
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The scroll view's box; what the indicator passes above the list stays hidden.
  frame: { overflowX: 'hidden', overflowY: 'hidden' } as ViewStyle,
  list: { flexGrow: 1, flexShrink: 1 },
  indicator: {
    position: 'absolute',
    left: '50%',
    marginLeft: -indicatorSize / 2,
    width: indicatorSize,
    height: indicatorSize,
    borderRadius: indicatorSize / 2,
    backgroundColor: AppColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadowStyle([
      {
        color: withOpacity(AppColors.black, 0.2),
        offsetX: 0,
        offsetY: 2,
        blurRadius: 6,
        spread: 0,
      },
    ]),
  },
});
