/** What the reschedule and review sheets share in their look: the accent and the face. */
import { AppColors, fontStyle } from '../../theme/app_theme';

export const orange = AppColors.accentOrange;

export const dmSans = (weight: 400 | 500 | 600 | 700 | 800) => fontStyle('dmSans', weight);
