/**
 * The phone's font files: TrueType faces cut down by tools/subset_fonts.mjs to the
 * characters the app can show (Poppins with its Devanagari), and the icon font cut
 * down to the glyphs the app names. The web has its own list (`.web.ts`).
 */
import type { FontSources } from '../platform/fonts';

/** The family of the icon font's glyphs (src/widgets/ui/icon.tsx). */
export const iconFontFamily = 'MaterialIcons';

/**
 * The faces by registered name: the text faces under the names `fontFamilyName`
 * gives, and the icon font.
 */
export const appFontFiles: FontSources = Object.freeze({
  Inter_400Regular: require('../../assets/fonts/Inter_400Regular.ttf') as number,
  Inter_500Medium: require('../../assets/fonts/Inter_500Medium.ttf') as number,
  Inter_600SemiBold: require('../../assets/fonts/Inter_600SemiBold.ttf') as number,
  Inter_700Bold: require('../../assets/fonts/Inter_700Bold.ttf') as number,
  Inter_800ExtraBold: require('../../assets/fonts/Inter_800ExtraBold.ttf') as number,
  Inter_900Black: require('../../assets/fonts/Inter_900Black.ttf') as number,
  Poppins_400Regular: require('../../assets/fonts/Poppins_400Regular.ttf') as number,
  Poppins_500Medium: require('../../assets/fonts/Poppins_500Medium.ttf') as number,
  Poppins_600SemiBold: require('../../assets/fonts/Poppins_600SemiBold.ttf') as number,
  Poppins_700Bold: require('../../assets/fonts/Poppins_700Bold.ttf') as number,
  Poppins_800ExtraBold: require('../../assets/fonts/Poppins_800ExtraBold.ttf') as number,
  Poppins_900Black: require('../../assets/fonts/Poppins_900Black.ttf') as number,
  DMSans_400Regular: require('../../assets/fonts/DMSans_400Regular.ttf') as number,
  DMSans_500Medium: require('../../assets/fonts/DMSans_500Medium.ttf') as number,
  DMSans_600SemiBold: require('../../assets/fonts/DMSans_600SemiBold.ttf') as number,
  DMSans_700Bold: require('../../assets/fonts/DMSans_700Bold.ttf') as number,
  DMSans_800ExtraBold: require('../../assets/fonts/DMSans_800ExtraBold.ttf') as number,
  DMSans_900Black: require('../../assets/fonts/DMSans_900Black.ttf') as number,
  [iconFontFamily]: require('../../assets/fonts/MaterialIcons.ttf') as number,
});
