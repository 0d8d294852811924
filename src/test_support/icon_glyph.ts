import { StyleSheet, type TextStyle } from 'react-native';

import { iconFontFamily } from '../theme/app_fonts_files';

/** Whether a text on the screen is an icon's glyph rather than words. */
export function isIconGlyph(text: { props: { style?: unknown } }): boolean {
  const style = StyleSheet.flatten(text.props.style as TextStyle) as TextStyle | undefined;
  return style?.fontFamily === iconFontFamily;
}
