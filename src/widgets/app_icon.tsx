/**
 * The app's own icons, as SVG: no icon font is fetched for them. Each is drawn on
 * a 24 x 24 grid, the line icons with round strokes and the outlined glyphs as
 * filled outlines (the outlined glyphs of the Material Community set, which the
 * app does not ship: its font alone is larger than all the app's text faces).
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

/**
 * Outlines filled in the icon's colour. They fill the whole 24 x 24 square as the
 * glyph of an icon font fills its size, so they sit where that glyph did.
 */
const outlines = {
  compassOutline: (
    <Path d="M6.98 17.02L10.22 10.22L17.02 6.98L13.78 13.78ZM12 11.11Q11.63 11.11 11.37 11.37Q11.11 11.63 11.11 12Q11.11 12.38 11.37 12.63Q11.63 12.89 12 12.89Q12.38 12.89 12.63 12.63Q12.89 12.38 12.89 12Q12.89 11.63 12.63 11.37Q12.38 11.11 12 11.11ZM12 2.02Q13.97 2.02 15.82 2.77Q17.67 3.52 19.08 4.92Q20.48 6.33 21.23 8.18Q21.98 10.03 21.98 12Q21.98 13.97 21.23 15.82Q20.48 17.67 19.08 19.08Q17.67 20.48 15.82 21.23Q13.97 21.98 12 21.98Q10.03 21.98 8.18 21.23Q6.33 20.48 4.92 19.08Q3.52 17.67 2.77 15.82Q2.02 13.97 2.02 12Q2.02 10.03 2.77 8.18Q3.52 6.33 4.92 4.92Q6.33 3.52 8.18 2.77Q10.03 2.02 12 2.02ZM12 3.98Q9.84 3.98 7.99 5.06Q6.14 6.14 5.06 7.99Q3.98 9.84 3.98 12Q3.98 14.16 5.06 16.01Q6.14 17.86 7.99 18.94Q9.84 20.02 12 20.02Q14.16 20.02 16.01 18.94Q17.86 17.86 18.94 16.01Q20.02 14.16 20.02 12Q20.02 9.84 18.94 7.99Q17.86 6.14 16.01 5.06Q14.16 3.98 12 3.98Z" />
  ),
  tagOutline: (
    <Path d="M21.42 11.58L12.42 2.58Q11.81 2.02 11.02 2.02L3.98 2.02Q3.19 2.02 2.6 2.6Q2.02 3.19 2.02 3.98L2.02 11.02Q2.02 11.81 2.58 12.42L11.58 21.42Q12.19 21.98 13.01 21.98Q13.83 21.98 14.39 21.42L21.42 14.39Q21.98 13.83 21.98 13.01Q21.98 12.19 21.42 11.58ZM12.98 20.02L3.98 11.02L3.98 3.98L11.02 3.98L20.02 12.98ZM6.52 5.02Q7.13 5.02 7.57 5.44Q8.02 5.86 8.02 6.49Q8.02 7.13 7.57 7.57Q7.13 8.02 6.49 8.02Q5.86 8.02 5.44 7.57Q5.02 7.13 5.02 6.49Q5.02 5.86 5.44 5.44Q5.86 5.02 6.52 5.02Z" />
  ),
  calendarCheck: (
    <Path d="M18.98 18.98L5.02 18.98L5.02 8.02L18.98 8.02ZM18.98 3L18 3L18 0.98L15.98 0.98L15.98 3L8.02 3L8.02 0.98L6 0.98L6 3L5.02 3Q4.17 3 3.59 3.59Q3 4.17 3 5.02L3 18.98Q3 19.83 3.59 20.41Q4.17 21 5.02 21L18.98 21Q19.83 21 20.41 20.41Q21 19.83 21 18.98L21 5.02Q21 4.17 20.41 3.59Q19.83 3 18.98 3ZM16.55 11.06L15.47 9.98L10.59 14.86L8.48 12.75L7.41 13.83L10.59 17.02Z" />
  ),
  flaskOutline: (
    <Path d="M5.02 18.98Q5.02 19.41 5.3 19.71Q5.58 20.02 6 20.02L18 20.02Q18.42 20.02 18.7 19.71Q18.98 19.41 18.98 18.98Q18.98 18.7 18.8 18.42L12.98 8.34L12.98 3.98L11.02 3.98L11.02 8.34L5.2 18.42Q5.02 18.7 5.02 18.98ZM6 21.98Q4.73 21.98 3.87 21.12Q3 20.25 3 18.98Q3 18.09 3.52 17.39L9 7.83L9 6Q8.58 6 8.3 5.72Q8.02 5.44 8.02 5.02L8.02 3.98Q8.02 3.19 8.6 2.6Q9.19 2.02 9.98 2.02L14.02 2.02Q14.81 2.02 15.4 2.6Q15.98 3.19 15.98 3.98L15.98 5.02Q15.98 5.44 15.7 5.72Q15.42 6 15 6L15 7.83L20.48 17.39Q21 18.09 21 18.98Q21 20.25 20.13 21.12Q19.27 21.98 18 21.98ZM12.98 15.98L14.34 14.67L16.27 18L7.73 18L10.41 13.41ZM12.52 12Q12.7 12 12.84 12.14Q12.98 12.28 12.98 12.49Q12.98 12.7 12.84 12.84Q12.7 12.98 12.49 12.98Q12.28 12.98 12.14 12.84Q12 12.7 12 12.49Q12 12.28 12.14 12.14Q12.28 12 12.52 12Z" />
  ),
  shieldOutline: (
    <Path d="M21 11.02Q21 13.73 19.83 16.27Q18.66 18.8 16.59 20.58Q14.53 22.36 12 23.02Q9.47 22.36 7.41 20.58Q5.34 18.8 4.17 16.27Q3 13.73 3 11.02L3 5.02L12 0.98L21 5.02ZM12 21Q13.83 20.48 15.45 18.98Q17.06 17.48 18.02 15.42Q18.98 13.36 18.98 11.2L18.98 6.28L12 3.19L5.02 6.28L5.02 11.2Q5.02 13.36 5.98 15.42Q6.94 17.48 8.55 18.98Q10.17 20.48 12 21Z" />
  ),
} as const;

export type AppIconName = keyof typeof shapes | keyof typeof outlines;

function isOutline(name: AppIconName): name is keyof typeof outlines {
  return name in outlines;
}

/** A named icon, or a function that draws one at a size and colour. */
export type IconSource = AppIconName | ((size: number, color: string) => ReactNode);

interface AppIconProps {
  name: AppIconName;
  size?: number;
  color?: string;
  strokeWidth?: number;
  /** Defaults to `icon-<name>`. */
  testID?: string;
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
  testID = `icon-${name}`,
}: AppIconProps) {
  if (isOutline(name)) {
    return (
      <Svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill={color}
        {...hiddenFromAssistiveTechnology()}
        testID={testID}
      >
        {outlines[name]}
      </Svg>
    );
  }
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
      testID={testID}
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
