/**
 * The one icon component of the app. A glyph of the Material set by `name`, or
 * one of the app's own drawings by `line` (line icons, and the outlined glyphs
 * drawn as SVG); every screen draws its icons through it, so the icon sets the
 * app ships are decided here. The Material Community set is not shipped: its
 * font is the largest file the app would fetch, for a handful of glyphs, which
 * are drawn here instead (`compassOutline`, `tagOutline`, ...).
 */
import { Text, type TextProps } from 'react-native';

import glyphMap from '../../../assets/fonts/MaterialIcons.glyphs.json';
import { iconFontFamily } from '../../theme/app_fonts_files';
import { AppIcon, type AppIconName } from '../app_icon';

export { renderIcon, type IconSource } from '../app_icon';

/**
 * The Material glyphs are drawn from the app's own cut of the font, which holds only
 * the glyphs whose names the source holds (tools/subset_fonts.mjs writes the font and
 * its map): a name outside it is a type error here, and a glyph the font lacks fails
 * tools/font_subsets.test.ts. The font is one of the first screen's faces
 * (src/theme/app_fonts.ts), read before the first page is drawn, so a glyph is
 * drawn as itself from the first frame on.
 */
export type IconName = keyof typeof glyphMap;
export type LineIconName = AppIconName;

type GlyphProps = Omit<TextProps, 'children'> & {
  /** The glyph's size (its font size); 12 unless given. */
  size?: number;
  color?: string;
};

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
  // One text of one character in the icon font, at the icon's size and in its
  // colour: a style cannot give it another family, weight or slant, and it does not
  // grow with the customer's text size (it is no text to read).
  const { name, size = 12, color, style, ...rest } = props;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...rest}
      style={[{ fontSize: size, color }, style, glyphFace]}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}

const glyphFace = {
  fontFamily: iconFontFamily,
  fontWeight: 'normal',
  fontStyle: 'normal',
} as const;
