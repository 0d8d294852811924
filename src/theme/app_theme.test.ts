/*
 * Checks the theme's font names, theme objects, shadow strings and colour table against fixed
 * expectations. Font names are built through `fontFamilyName` and compared with the keys of
 * `appFontSources`, so the two must change together. The theme tests derive a re-fonted copy from
 * `AppTheme.themeData` and compare it with its base.
 */
import { appFontSources } from './app_fonts';
import { iconFontFamily } from './app_fonts_files';
import {
  AppColors,
  AppTheme,
  fontFamilyName,
  shadowStyle,
  withOpacity,
  type FontFamilyName,
  type FontWeightValue,
} from './app_theme';

/**
 * The compiler does not notice a family missing here; one added to `FontFamilyName` must be added
 * by hand.
 */
const families: FontFamilyName[] = ['inter', 'poppins', 'dmSans'];
const weights: FontWeightValue[] = [400, 500, 600, 700, 800, 900];

describe('fonts', () => {
  it('names only fonts that are loaded, and ships no face that no family and weight names but the icons', () => {
    // A set, because weights that fall back to the same nearest loaded weight give the same name
    // twice.
    const named = new Set([
      ...families.flatMap((family) => weights.map((weight) => fontFamilyName(family, weight))),
      iconFontFamily,
    ]);
    expect([...named].sort()).toEqual(Object.keys(appFontSources).sort());
  });

  it.each<[FontFamilyName, FontWeightValue, string]>([
    ['poppins', 800, 'Poppins_800ExtraBold'],
    ['dmSans', 500, 'DMSans_500Medium'],
    ['inter', 400, 'Inter_400Regular'],
  ])('%s at %p is %p', (family, weight, name) => {
    expect(fontFamilyName(family, weight)).toBe(name);
  });
});

describe('AppTheme', () => {
  it('gives a new theme object on each call', () => {
    const a = AppTheme.themeData;
    expect(AppTheme.themeData).not.toBe(a);
    expect(AppTheme.themeData).toEqual(a);
  });

  it('puts the texts of a theme in another family and keeps the rest', () => {
    const base = AppTheme.themeData;
    const inter = AppTheme.withTextFont(base, 'inter');
    expect(inter.textFontFamily).toBe('inter');
    // Matching the whole label also proves that the system font's `fontWeight` was removed, not
    // just overlaid.
    expect(inter.filledButton.label).toEqual({
      fontFamily: 'Inter_700Bold',
      fontSize: 16,
      color: '#FFFFFF',
    });
    expect(inter.outlinedButton.label.fontFamily).toBe('Inter_700Bold');
    expect(inter.navigationTheme.fonts.bold.fontFamily).toBe('Inter_700Bold');
    expect(inter.navigationTheme.colors).toEqual(base.navigationTheme.colors);
    expect(inter.colorScheme).toEqual(base.colorScheme);
    // The theme passed in must stay untouched: `withTextFont` copies it.
    expect(base.textFontFamily).toBeNull();
  });

  it('draws its shadows as box shadows', () => {
    expect(shadowStyle(AppTheme.softShadow)).toEqual({
      boxShadow: '0px 8px 20px 0px rgba(124, 58, 237, 0.15)',
    });
    expect(shadowStyle(AppTheme.cardShadow)).toEqual({
      boxShadow: '0px 4px 16px 0px rgba(0, 0, 0, 0.06)',
    });
  });

  // 7A is 122 and 1A is 26; the "#" is optional, and text that is not six hex digits comes back
  // unchanged, its opacity ignored.
  it.each([
    ['#FF7A1A', 0.1, 'rgba(255, 122, 26, 0.1)'],
    ['ff6b35', 0.1, 'rgba(255, 107, 53, 0.1)'],
    ['red', 0.5, 'red'],
  ])('writes %p at %p opacity as %p', (hex, opacity, expected) => {
    expect(withOpacity(hex, opacity)).toBe(expected);
  });
});

describe('AppColors', () => {
  it('names only opaque "#RRGGBB" colours, which withOpacity can tint', () => {
    // Keeps name and value together, so a failure shows which role is malformed.
    const malformed = Object.entries(AppColors).filter(([, c]) => !/^#[0-9A-F]{6}$/.test(c));
    expect(malformed).toEqual([]);
  });

  // The accents whose values the design fixes; each orange keeps its own name.
  it.each<[keyof typeof AppColors, string]>([
    ['accent', '#FF4E22'],
    ['accentOrange', '#FF7A1A'],
    ['promptOrange', '#FF6B35'],
    ['termsAccent', '#FF7A55'],
    ['signUpAccent', '#FF6238'],
    ['accentText', '#C2410C'],
    ['primary', '#7C3AED'],
  ])('%s is %s', (role, value) => {
    expect(AppColors[role]).toBe(value);
  });
});
