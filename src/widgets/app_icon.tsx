/**
 * The line icons the shared screen parts draw, as SVG (the app ships no icon
 * font). Each is drawn on a 24 x 24 grid with round strokes.
 */
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { Circle, Path, Rect, Svg } from '../platform/svg';
import { AppColors } from '../theme/app_theme';

const shapes = {
  lock: (
    <>
      <Rect x={5} y={11} width={14} height={10} rx={2} />
      <Path d="M8 11V7a4 4 0 0 1 8 0v4" />
      <Path d="M12 15v2" />
    </>
  ),
  person: (
    <>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
    </>
  ),
  chevronRight: <Path d="M9.5 6l6 6-6 6" />,
  giftCard: (
    <>
      <Rect x={3} y={6} width={18} height={13} rx={2} />
      <Path d="M3 11h18" />
      <Path d="M12 11c-1.5-3-5-3.5-5-1.5S10 11 12 11zM12 11c1.5-3 5-3.5 5-1.5S14 11 12 11z" />
      <Path d="M12 11l-3 4M12 11l3 4" />
    </>
  ),
  document: (
    <>
      <Path d="M6 3h8l4 4v14H6z" />
      <Path d="M14 3v4h4" />
      <Path d="M9 12h6M9 16h6" />
    </>
  ),
  privacy: (
    <>
      <Path d="M12 3l7 3v5c0 4.5-3 8.5-7 10-4-1.5-7-5.5-7-10V6z" />
      <Path d="M9 12l2 2 4-4" />
    </>
  ),
  openInNew: (
    <>
      <Path d="M14 4h6v6" />
      <Path d="M20 4l-9 9" />
      <Path d="M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
    </>
  ),
  notifications: (
    <>
      <Path d="M6 16v-5a6 6 0 0 1 12 0v5l2 2H4z" />
      <Path d="M10 21h4" />
    </>
  ),
  cart: (
    <>
      <Path d="M3 4h2l2.4 10.5a1 1 0 0 0 1 .8h9.2a1 1 0 0 0 1-.8L20 7H6" />
      <Circle cx={10} cy={19.5} r={1.3} />
      <Circle cx={17} cy={19.5} r={1.3} />
    </>
  ),
  check: <Path d="M5 12.5l4.5 4.5L19 7.5" />,
} as const;

export type AppIconName = keyof typeof shapes;

/** A named icon, or a function that draws one at a size and colour. */
export type IconSource = AppIconName | ((size: number, color: string) => ReactNode);

interface AppIconProps {
  name: AppIconName;
  size?: number;
  color?: string;
  strokeWidth?: number;
}

/**
 * Hidden from assistive technology. The drawing reaches the web page as a bare
 * <svg>, which knows the ARIA attribute and none of the native props.
 */
function hiddenFromAssistiveTechnology() {
  return Platform.OS === 'web'
    ? { 'aria-hidden': true }
    : { accessible: false, importantForAccessibility: 'no-hide-descendants' as const };
}

/** Decorative: the control around it carries the accessible name. */
export function AppIcon({
  name,
  size = 24,
  color = AppColors.nearBlack,
  strokeWidth = 2,
}: AppIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...hiddenFromAssistiveTechnology()}
      testID={`icon-${name}`}
    >
      {shapes[name]}
    </Svg>
  );
}

export function renderIcon(icon: IconSource, size: number, color: string): ReactNode {
  return typeof icon === 'function' ? (
    icon(size, color)
  ) : (
    <AppIcon name={icon} size={size} color={color} />
  );
}
