/**
 * The one icon component of the app. A glyph of the Material set by `name`, or
 * one of the app's own drawings by `line` (line icons, and the outlined glyphs
 * drawn as SVG); every screen draws its icons through it, so the icon sets the
 * app ships are decided here. The Material Community set is not shipped: its
 * font is the largest file the app would fetch, for a handful of glyphs, which
 * are drawn here instead (`compassOutline`, `tagOutline`, ...).
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphMap from '../../../assets/fonts/MaterialIcons.glyphs.json';
import { iconFontFile } from '../../theme/app_fonts_files';
import { AppIcon, type AppIconName } from '../app_icon';

export { renderIcon, type IconSource } from '../app_icon';

/**
 * The Material glyphs over the app's own cut of the font, which holds only the
 * glyphs whose names the source holds (tools/subset_fonts.mjs writes the font and
 * its map): a name outside it is a type error here, and a glyph the font lacks
 * fails tools/font_subsets.test.ts. The family keeps the set's own name.
 */
const MaterialIcons = createIconSet(glyphMap, 'material', iconFontFile);

export type IconName = keyof typeof glyphMap;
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
