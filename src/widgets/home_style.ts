/** The type and card look shared by the home tab and its sections. */
import type { TextStyle, ViewStyle } from 'react-native';

import { assetImage } from '../models/asset_images';
import {
  AppColors,
  fontStyle,
  shadowStyle,
  type FontWeightValue,
  withOpacity,
} from '../theme/app_theme';

/** Every home caller passes this accent; selected and active states are drawn in it. */
export const homeAccentColor = AppColors.accentOrange;

/**
 * The grey of the home tab's secondary words (taglines, subtitles, durations, idle
 * navigation): dark enough to be read at the small sizes it is set in, 4.5 to 1
 * on white and on the page's light grey.
 */
export const homeMutedText = AppColors.homeMutedText;

/** A Poppins text style: near-black and medium weight unless said otherwise. */
export function homeFont(
  size: number,
  { color = AppColors.nearBlack, weight = 500 }: { color?: string; weight?: FontWeightValue } = {},
): TextStyle {
  return { ...fontStyle('poppins', weight), fontSize: size, color };
}

/** White card with a hairline border and a soft shadow (deals, trending services, notices). */
export const homeCardDecoration: ViewStyle = {
  backgroundColor: AppColors.surface,
  borderWidth: 1,
  borderColor: AppColors.homeCardBorder,
  borderRadius: 14,
  ...shadowStyle([
    {
      color: withOpacity(AppColors.black, 0.08),
      offsetX: 0,
      offsetY: 4,
      blurRadius: 20,
      spread: 0,
    },
  ]),
};

/** A picture the app ships, in the form the image view takes; none when it is not shipped. */
export function shippedPicture(path: string | null | undefined): number | undefined {
  // Shipped pictures are bundler asset references, which the image view takes as they are.
  return assetImage(path) as number | undefined;
}

/**
 * The round frame of a category's picture (the home's category tiles, the salon
 * list's keyword chips); its border colour is the caller's.
 */
export const categoryRing: ViewStyle = {
  width: 56,
  height: 56,
  borderRadius: 28,
  borderWidth: 2,
  overflow: 'hidden',
  alignItems: 'center',
  justifyContent: 'center',
};
