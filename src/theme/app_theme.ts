/** The app's look: colours, the light theme the root installs, font families and shadows. */
import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';

export type FontFamilyName = 'inter' | 'poppins' | 'dmSans' | 'roboto';
export type FontWeightValue = 400 | 500 | 600 | 700 | 800 | 900;

const familyPrefix: Record<FontFamilyName, string> = {
  inter: 'Inter',
  poppins: 'Poppins',
  dmSans: 'DMSans',
  roboto: 'Roboto',
};

const weightSuffix: Record<FontWeightValue, string> = {
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
  800: '800ExtraBold',
  900: '900Black',
};

/** The weights loaded for each family (Roboto is only used for plain and bold texts). */
export const loadedWeights: Record<FontFamilyName, readonly FontWeightValue[]> = {
  inter: [400, 500, 600, 700, 800, 900],
  poppins: [400, 500, 600, 700, 800, 900],
  dmSans: [400, 500, 600, 700, 800, 900],
  roboto: [400, 500, 700, 900],
};

function nearestLoadedWeight(family: FontFamilyName, weight: FontWeightValue): FontWeightValue {
  const weights = loadedWeights[family];
  return weights.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
}

/**
 * The registered name of one weight of a family ("Poppins_800ExtraBold"). Each
 * weight is a font file of its own: Android does not pick a weight file from
 * `fontWeight`, so texts name the weight through the family.
 */
export function fontFamilyName(family: FontFamilyName, weight: FontWeightValue = 400): string {
  return `${familyPrefix[family]}_${weightSuffix[nearestLoadedWeight(family, weight)]}`;
}

/** A text style in one family and weight; add size and colour beside it. */
export function fontStyle(family: FontFamilyName, weight: FontWeightValue = 400): TextStyle {
  return { fontFamily: fontFamilyName(family, weight) };
}

/** "#RRGGBB" at the given opacity, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim());
  if (!m) return hex;
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

export interface Shadow {
  readonly color: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spread: number;
}

/** The style that draws a list of shadows, on Android (new architecture) and on web alike. */
export function shadowStyle(shadows: readonly Shadow[]): ViewStyle {
  const css = shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spread}px ${s.color}`)
    .join(', ');
  return { boxShadow: css };
}

export const AppColors = Object.freeze({
  primary: '#7C3AED',
  onPrimary: '#FFFFFF',
  secondary: '#111827',
  onSecondary: '#FFFFFF',
  error: '#EF4444',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#111827',
  background: '#FFFFFF',
  onBackground: '#000000',
  pageBackground: '#F8FAFC',
  fieldBorder: '#E5E7EB',
  /** The accent of the discovery screens. */
  accentOrange: '#FF7A1A',
  /** The accent of the sign-in prompts. */
  promptOrange: '#FF6B35',
  nearBlack: '#1A1A1A',
  mutedText: '#6B7280',
  /**
   * The orange accents darkened for words on white or a light tint where no
   * design rule fixes their colour: the accents themselves are too faint there
   * to read at text sizes (this is 5.2 to 1 on white).
   */
  accentText: '#C2410C',
});

export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
}

export interface ButtonTheme {
  readonly container: ViewStyle;
  readonly label: TextStyle;
}

export interface InputFieldTheme {
  readonly container: ViewStyle;
  /** Laid over the container while the field has focus. */
  readonly focused: ViewStyle;
}

export interface AppThemeData {
  readonly brightness: 'light';
  readonly primaryColor: string;
  readonly pageBackgroundColor: string;
  readonly colorScheme: ColorScheme;
  readonly topBar: {
    readonly backgroundColor: string;
    readonly elevation: number;
    readonly centerTitle: boolean;
  };
  readonly card: ViewStyle;
  readonly filledButton: ButtonTheme;
  readonly outlinedButton: ButtonTheme;
  readonly inputField: InputFieldTheme;
  /** The family of plain texts; null keeps the system font. */
  readonly textFontFamily: FontFamilyName | null;
  /** The same colours and fonts for the navigator's own parts (headers, page background). */
  readonly navigationTheme: Theme;
}

const buttonFrame: ViewStyle = {
  paddingHorizontal: 24,
  minWidth: 64,
  minHeight: 52,
  borderRadius: 16,
  alignItems: 'center',
  justifyContent: 'center',
  elevation: 0,
};

// A bold text in the given family, or the system font's bold when there is none.
function boldLabel(family: FontFamilyName | null): TextStyle {
  return family ? fontStyle(family, 700) : { fontWeight: '700' };
}

function navigationFonts(family: FontFamilyName | null): Theme['fonts'] {
  if (!family) return DefaultTheme.fonts;
  return {
    regular: { fontFamily: fontFamilyName(family, 400), fontWeight: '400' },
    medium: { fontFamily: fontFamilyName(family, 500), fontWeight: '500' },
    bold: { fontFamily: fontFamilyName(family, 700), fontWeight: '700' },
    heavy: { fontFamily: fontFamilyName(family, 800), fontWeight: '800' },
  };
}

function buildThemeData(): AppThemeData {
  return {
    brightness: 'light',
    primaryColor: AppColors.primary,
    pageBackgroundColor: AppColors.pageBackground,
    colorScheme: {
      primary: AppColors.primary,
      onPrimary: AppColors.onPrimary,
      secondary: AppColors.secondary,
      onSecondary: AppColors.onSecondary,
      error: AppColors.error,
      onError: AppColors.onError,
      surface: AppColors.surface,
      onSurface: AppColors.onSurface,
      background: AppColors.background,
      onBackground: AppColors.onBackground,
    },
    topBar: { backgroundColor: 'transparent', elevation: 0, centerTitle: false },
    card: { backgroundColor: AppColors.surface, elevation: 0, borderRadius: 16 },
    filledButton: {
      container: { ...buttonFrame, backgroundColor: AppColors.primary },
      label: { ...boldLabel(null), fontSize: 16, color: AppColors.onPrimary },
    },
    outlinedButton: {
      container: { ...buttonFrame, borderWidth: 1.5, borderColor: AppColors.primary },
      label: { ...boldLabel(null), fontSize: 16, color: AppColors.primary },
    },
    inputField: {
      container: {
        backgroundColor: AppColors.surface,
        paddingHorizontal: 16,
        paddingVertical: 14,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: AppColors.fieldBorder,
      },
      focused: { borderWidth: 1.5, borderColor: AppColors.primary },
    },
    textFontFamily: null,
    navigationTheme: {
      ...DefaultTheme,
      dark: false,
      colors: {
        ...DefaultTheme.colors,
        primary: AppColors.primary,
        background: AppColors.pageBackground,
        card: AppColors.surface,
        text: AppColors.onSurface,
        border: AppColors.fieldBorder,
        notification: AppColors.error,
      },
      fonts: navigationFonts(null),
    },
  };
}

function relabel(button: ButtonTheme, family: FontFamilyName): ButtonTheme {
  const { fontWeight: _systemWeight, ...label } = button.label;
  return { ...button, label: { ...label, ...boldLabel(family) } };
}

export class AppTheme {
  private constructor() {}

  /** The light theme, as a new object on each call. */
  static get themeData(): AppThemeData {
    return buildThemeData();
  }

  /** The same theme with its texts in another family (the root sets Inter). */
  static withTextFont(theme: AppThemeData, family: FontFamilyName): AppThemeData {
    return {
      ...theme,
      filledButton: relabel(theme.filledButton, family),
      outlinedButton: relabel(theme.outlinedButton, family),
      textFontFamily: family,
      navigationTheme: { ...theme.navigationTheme, fonts: navigationFonts(family) },
    };
  }

  /** The soft violet glow under raised panels. */
  static get softShadow(): readonly Shadow[] {
    return [
      {
        color: withOpacity(AppColors.primary, 0.15),
        offsetX: 0,
        offsetY: 8,
        blurRadius: 20,
        spread: 0,
      },
    ];
  }

  /** The faint shadow under cards. */
  static get cardShadow(): readonly Shadow[] {
    return [{ color: 'rgba(0, 0, 0, 0.06)', offsetX: 0, offsetY: 4, blurRadius: 16, spread: 0 }];
  }
}
