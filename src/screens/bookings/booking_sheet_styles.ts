/** What the reschedule and review sheets share in their look: the accent, the face and the main button. */
import { StyleSheet } from 'react-native';

import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';

export const orange = AppColors.accentOrange;

export const dmSans = (weight: 400 | 500 | 600 | 700 | 800) => fontStyle('dmSans', weight);

export const sheetButtonStyles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 14,
    backgroundColor: orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: withOpacity(orange, 0.35) },
  label: { ...dmSans(700), fontSize: 16, color: AppColors.onAccent },
});
