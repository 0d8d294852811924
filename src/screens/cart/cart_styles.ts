/** The colours, sizes and card styles that the cart page and its blocks share. */
import { StyleSheet } from 'react-native';
import { AppColors, fontStyle, shadowStyle, AppTheme } from '../../theme/app_theme';
import { pageColumnWidth } from '../../widgets/ui/page_scaffold';

export const accent = AppColors.accent;
// The accent darkened for small texts and the empty cart's button on white.
export const accentText = AppColors.accentText;
export const openGreen = AppColors.openGreen;

/** The page's column on a wide screen, and the paddings of the page and of its cards. */
export const columnWidth = pageColumnWidth;
export const pagePadding = 16;
export const cardPadding = 14;

const cardShadow = shadowStyle(AppTheme.cardShadow);

export const cartStyles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.paleGrey,
    padding: cardPadding,
    ...cardShadow,
  },
  inlineRow: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  /** The small capitals over a group of savings ("SAVINGS CORNER", "SALON OFFERS"). */
  savingsHeading: {
    ...fontStyle('inter', 700),
    fontSize: 12,
    letterSpacing: 0.8,
    color: AppColors.mutedText,
    marginTop: 20,
    marginBottom: 8,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.border,
    marginVertical: 10,
  },
});
