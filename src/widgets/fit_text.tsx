/**
 * One line of text that shrinks to fit its room instead of being cut short, as a
 * button label does. Android shrinks it itself.
 */
import type { TextProps } from 'react-native';

import { AppText } from './app_text';

export interface FitTextProps extends TextProps {
  /** The smallest share of the style's size the text may shrink to. */
  minimumFontScale?: number;
}

export function FitText({ minimumFontScale = 0.6, ...rest }: FitTextProps) {
  return (
    <AppText {...rest} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale} />
  );
}
