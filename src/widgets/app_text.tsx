import {
  Text,
  useWindowDimensions,
  type TextProps,
  type TextStyle,
  StyleSheet,
} from 'react-native';

export const minTextScale = 0.9;
export const maxTextScale = 1.3;

/** The system's text scale held between 0.9 and 1.3; inside that range it is used unchanged. */
export function clampTextScale(systemScale: number): number {
  if (!Number.isFinite(systemScale) || systemScale <= 0) return 1;
  return Math.min(maxTextScale, Math.max(minTextScale, systemScale));
}

/**
 * Text that follows the customer's font size within the app's bounds. React Native
 * scales text by the system factor itself, so above the range the factor is capped
 * and below it the size is raised to make up the difference.
 */
export function AppText({ style, ...rest }: TextProps) {
  const { fontScale } = useWindowDimensions();
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  let adjusted: TextStyle | undefined;
  if (fontScale > 0 && fontScale < minTextScale) {
    const factor = minTextScale / fontScale;
    adjusted = {
      fontSize: (flat?.fontSize ?? 14) * factor,
      ...(flat?.lineHeight ? { lineHeight: flat.lineHeight * factor } : null),
    };
  }
  return <Text {...rest} style={[style, adjusted]} maxFontSizeMultiplier={maxTextScale} />;
}
