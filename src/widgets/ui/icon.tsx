/**
 * The one icon component of the app. A glyph of the Material set by `name`, or
 * one of the app's own drawings by `line` (line icons, and the outlined glyphs
 * drawn as SVG); every screen draws its icons through it, so the icon sets the
 * app ships are decided here. The Material Community set is not shipped: its
 * font is the largest file the app would fetch, for a handful of glyphs, which
 * are drawn here instead (`compassOutline`, `tagOutline`, ...).
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { AppIcon, type AppIconName } from '../app_icon';

export { renderIcon, type IconSource } from '../app_icon';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];
export type LineIconName = AppIconName;

type GlyphProps = Omit<ComponentProps<typeof MaterialIcons>, 'name'>;

export type IconProps =
  | (GlyphProps & { name: IconName; line?: never })
  | {
      line: LineIconName;
      name?: never;
      size?: number;
      color?: string;
      strokeWidth?: number;
      testID?: string;
    };

export function Icon(props: IconProps) {
  if (props.line !== undefined) {
    const { line, size, color, strokeWidth, testID } = props;
    return (
      <AppIcon name={line} size={size} color={color} strokeWidth={strokeWidth} testID={testID} />
    );
  }
  const { name, ...rest } = props;
  return <MaterialIcons name={name} {...rest} />;
}
