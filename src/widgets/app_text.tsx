import { createContext, forwardRef, useContext, type ReactNode } from 'react';
import {
  Text,
  TextInput,
  useWindowDimensions,
  type TextInputProps,
  type TextProps,
  type TextStyle,
  StyleSheet,
} from 'react-native';

import { fontFamilyName, type FontWeightValue } from '../theme/app_theme';
import { textRunEnd } from './text_run_end';

export const minTextScale = 0.9;
export const maxTextScale = 1.3;

/** The system's text scale held between 0.9 and 1.3; inside that range it is used unchanged. */
export function clampTextScale(systemScale: number): number {
  if (!Number.isFinite(systemScale) || systemScale <= 0) return 1;
  return Math.min(maxTextScale, Math.max(minTextScale, systemScale));
}

/** The loaded weight nearest to a style's `fontWeight` ("bold", 600, "300", ...). */
export function weightOf(fontWeight: TextStyle['fontWeight']): FontWeightValue {
  if (fontWeight === undefined || fontWeight === null || fontWeight === 'normal') return 400;
  if (fontWeight === 'bold') return 700;
  const n = Number(fontWeight);
  if (!Number.isFinite(n) || n <= 400) return 400;
  if (n >= 900) return 900;
  return (Math.round(n / 100) * 100) as FontWeightValue;
}

/**
 * The style of a text as drawn: a text without a family of its own is set in the
 * app's text family, Inter, at its weight. The weight goes into the family name and
 * `fontWeight` is dropped, because Android does not pick a weight file from it and
 * the web would draw a weight file bolder still.
 */
export function appTextStyle(style: TextProps['style'], fontScale: number): TextStyle {
  const flat: TextStyle = { ...(StyleSheet.flatten(style) as TextStyle | undefined) };
  if (!flat.fontFamily) {
    flat.fontFamily = fontFamilyName('inter', weightOf(flat.fontWeight));
    delete flat.fontWeight;
  }
  // React Native scales text by the system factor itself: below the range the size
  // is raised to make up the difference (above it `maxFontSizeMultiplier` caps it).
  if (fontScale > 0 && fontScale < minTextScale) {
    const factor = minTextScale / fontScale;
    flat.fontSize = (flat.fontSize ?? 14) * factor;
    if (flat.lineHeight) flat.lineHeight *= factor;
  }
  return flat;
}

/**
 * How a text meets its neighbours: as it is ("plain"), as one of a control's
 * separate words ("apart"), or nested in a text of the second kind ("inside").
 */
type TextRun = 'plain' | 'apart' | 'inside';
const TextRunContext = createContext<TextRun>('plain');

/**
 * The texts of one control that is named by its words (see `spokenLabel`). On
 * the web each text is its own block with nothing between it and the next, so
 * a tool that reads the control's words from the page runs "Hair Spa" and
 * "60 min" together into "Hair Spa60 min" and finds the name wrong; inside this
 * group every text ends with a word break that draws nothing.
 */
export function WordsApart({ children }: { children: ReactNode }) {
  return <TextRunContext.Provider value="apart">{children}</TextRunContext.Provider>;
}

function isEmpty(children: ReactNode): boolean {
  return children === undefined || children === null || children === false || children === '';
}

/** Text that follows the customer's font size within the app's bounds, in the app's fonts. */
export function AppText({ style, children, ...rest }: TextProps) {
  const { fontScale } = useWindowDimensions();
  const run = useContext(TextRunContext);
  const end = run === 'apart' && textRunEnd !== null && !isEmpty(children) ? textRunEnd : null;
  const text = (
    <Text {...rest} style={appTextStyle(style, fontScale)} maxFontSizeMultiplier={maxTextScale}>
      {end === null ? (
        children
      ) : (
        <>
          {children}
          {end}
        </>
      )}
    </Text>
  );
  if (run !== 'apart') return text;
  return <TextRunContext.Provider value="inside">{text}</TextRunContext.Provider>;
}

/**
 * A text field under the same bounds as `AppText`: what the customer types and the
 * hint grow with the system's font size up to 1.3 times and shrink to 0.9 at most.
 */
export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { style, ...rest },
  ref,
) {
  const { fontScale } = useWindowDimensions();
  return (
    <TextInput
      ref={ref}
      {...rest}
      style={appTextStyle(style, fontScale)}
      maxFontSizeMultiplier={maxTextScale}
    />
  );
});
