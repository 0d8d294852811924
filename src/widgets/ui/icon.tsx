/**
 * The one icon component of the app. A glyph of the Material set by `name`, one
 * of the Material Community set by `community`, or one of the app's own line
 * drawings by `line`; every screen draws its icons through it, so the icon sets
 * the app ships are decided here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { AppIcon, type AppIconName } from '../app_icon';

export { renderIcon, type IconSource } from '../app_icon';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];
export type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
export type LineIconName = AppIconName;

type GlyphProps = Omit<ComponentProps<typeof MaterialIcons>, 'name'>;

export type IconProps =
  | (GlyphProps & { name: IconName; community?: never; line?: never })
  | (GlyphProps & { community: CommunityIconName; name?: never; line?: never })
  | {
      line: LineIconName;
      name?: never;
      community?: never;
      size?: number;
      color?: string;
      strokeWidth?: number;
    };

export function Icon(props: IconProps) {
  if (props.line !== undefined) {
    const { line, size, color, strokeWidth } = props;
    return <AppIcon name={line} size={size} color={color} strokeWidth={strokeWidth} />;
  }
  if (props.community !== undefined) {
    const { community, ...rest } = props;
    return <MaterialCommunityIcons name={community} {...rest} />;
  }
  const { name, ...rest } = props;
  return <MaterialIcons name={name} {...rest} />;
}
