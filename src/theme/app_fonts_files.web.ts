/**
 * The browser's font files: WOFF2 faces cut down by tools/subset_fonts.mjs to the
 * characters the app can show, and the icon font cut down to the glyphs the app
 * names. Each face's main file holds what the app's own texts use (Basic Latin,
 * the punctuation and the currency signs); the other Latin letters (accented ones,
 * for a name such as "José") are a file of its own per face, and so is Poppins'
 * Devanagari: the browser fetches one only when a text needs it. Texts in a script
 * no file holds are drawn in the system's fonts.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 files are assets (metro.config.js), which expo's rule does not list */
import type { FontSource, FontSources } from '../platform/fonts';

/** The characters of the Latin extras files (tools/font_subsets.js keeps them in step). */
export const latinExtraUnicodeRange = 'U+A1-B6, U+B8-17F';

/** The characters of the Devanagari files (tools/font_subsets.js keeps them in step). */
export const devanagariUnicodeRange = 'U+900-97F, U+1CD0-1CFF, U+A830-A83F, U+A8E0-A8FF';

function face(file: number, latinExtra: number, devanagari?: number): FontSource {
  return {
    file,
    scripts: [
      { file: latinExtra, unicodeRange: latinExtraUnicodeRange },
      ...(devanagari === undefined
        ? []
        : [{ file: devanagari, unicodeRange: devanagariUnicodeRange }]),
    ],
  };
}

/** The family of the icon font's glyphs (src/widgets/ui/icon.tsx). */
export const iconFontFamily = 'MaterialIcons';

/**
 * The faces by registered name: the text faces under the names `fontFamilyName`
 * gives, and the icon font, which holds no letters of other scripts.
 */
export const appFontFiles: FontSources = Object.freeze({
  Inter_400Regular: face(
    require('../../assets/fonts/Inter_400Regular.woff2') as number,
    require('../../assets/fonts/Inter_400Regular_latin_extra.woff2') as number,
  ),
  Inter_500Medium: face(
    require('../../assets/fonts/Inter_500Medium.woff2') as number,
    require('../../assets/fonts/Inter_500Medium_latin_extra.woff2') as number,
  ),
  Inter_600SemiBold: face(
    require('../../assets/fonts/Inter_600SemiBold.woff2') as number,
    require('../../assets/fonts/Inter_600SemiBold_latin_extra.woff2') as number,
  ),
  Inter_700Bold: face(
    require('../../assets/fonts/Inter_700Bold.woff2') as number,
    require('../../assets/fonts/Inter_700Bold_latin_extra.woff2') as number,
  ),
  Inter_800ExtraBold: face(
    require('../../assets/fonts/Inter_800ExtraBold.woff2') as number,
    require('../../assets/fonts/Inter_800ExtraBold_latin_extra.woff2') as number,
  ),
  Inter_900Black: face(
    require('../../assets/fonts/Inter_900Black.woff2') as number,
    require('../../assets/fonts/Inter_900Black_latin_extra.woff2') as number,
  ),
  Poppins_400Regular: face(
    require('../../assets/fonts/Poppins_400Regular.woff2') as number,
    require('../../assets/fonts/Poppins_400Regular_latin_extra.woff2') as number,
    require('../../assets/fonts/Poppins_400Regular_devanagari.woff2') as number,
  ),
  Poppins_500Medium: face(
    require('../../assets/fonts/Poppins_500Medium.woff2') as number,
    require('../../assets/fonts/Poppins_500Medium_latin_extra.woff2') as number,
    require('../../assets/fonts/Poppins_500Medium_devanagari.woff2') as number,
  ),
  Poppins_600SemiBold: face(
    require('../../assets/fonts/Poppins_600SemiBold.woff2') as number,
    require('../../assets/fonts/Poppins_600SemiBold_latin_extra.woff2') as number,
    require('../../assets/fonts/Poppins_600SemiBold_devanagari.woff2') as number,
  ),
  Poppins_700Bold: face(
    require('../../assets/fonts/Poppins_700Bold.woff2') as number,
    require('../../assets/fonts/Poppins_700Bold_latin_extra.woff2') as number,
    require('../../assets/fonts/Poppins_700Bold_devanagari.woff2') as number,
  ),
  Poppins_800ExtraBold: face(
    require('../../assets/fonts/Poppins_800ExtraBold.woff2') as number,
    require('../../assets/fonts/Poppins_800ExtraBold_latin_extra.woff2') as number,
    require('../../assets/fonts/Poppins_800ExtraBold_devanagari.woff2') as number,
  ),
  Poppins_900Black: face(
    require('../../assets/fonts/Poppins_900Black.woff2') as number,
    require('../../assets/fonts/Poppins_900Black_latin_extra.woff2') as number,
    require('../../assets/fonts/Poppins_900Black_devanagari.woff2') as number,
  ),
  DMSans_400Regular: face(
    require('../../assets/fonts/DMSans_400Regular.woff2') as number,
    require('../../assets/fonts/DMSans_400Regular_latin_extra.woff2') as number,
  ),
  DMSans_500Medium: face(
    require('../../assets/fonts/DMSans_500Medium.woff2') as number,
    require('../../assets/fonts/DMSans_500Medium_latin_extra.woff2') as number,
  ),
  DMSans_600SemiBold: face(
    require('../../assets/fonts/DMSans_600SemiBold.woff2') as number,
    require('../../assets/fonts/DMSans_600SemiBold_latin_extra.woff2') as number,
  ),
  DMSans_700Bold: face(
    require('../../assets/fonts/DMSans_700Bold.woff2') as number,
    require('../../assets/fonts/DMSans_700Bold_latin_extra.woff2') as number,
  ),
  DMSans_800ExtraBold: face(
    require('../../assets/fonts/DMSans_800ExtraBold.woff2') as number,
    require('../../assets/fonts/DMSans_800ExtraBold_latin_extra.woff2') as number,
  ),
  DMSans_900Black: face(
    require('../../assets/fonts/DMSans_900Black.woff2') as number,
    require('../../assets/fonts/DMSans_900Black_latin_extra.woff2') as number,
  ),
  [iconFontFamily]: require('../../assets/fonts/MaterialIcons.woff2') as number,
});
