import type { TextStyle } from 'react-native';

import { AppColors, fontStyle, type FontWeightValue } from '../../theme/app_theme';

/** Every text of the introduction is set in Poppins. */
export function introText(
  weight: FontWeightValue,
  size: number,
  color: string = AppColors.text,
): TextStyle {
  return { ...fontStyle('poppins', weight), fontSize: size, color };
}
