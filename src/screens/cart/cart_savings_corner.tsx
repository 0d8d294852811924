/** The savings corner of the cart: the coupon or offer applied, and the way to the savings sheet. */
import { Pressable, StyleSheet, View } from 'react-native';
import type { AppProvider } from '../../providers/app_provider';
import { useAppSelector } from '../../providers/app_provider_context';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { AppText, WordsApart } from '../../widgets/app_text';
import { spokenLabel } from '../../widgets/spoken_label';
import { accent, cartStyles } from './cart_styles';
import { Icon } from '../../widgets/ui/icon';

/**
 * One pressable row that only reports the savings; the press goes to onOpen and changes no state
 * here. The selector's result is not used: it subscribes the row, and the values are then read
 * from the provider. A field that the subtitle begins to use must therefore join that list, or a
 * change to it alone would leave the old text standing.
 */
export function SavingsCorner({ provider, onOpen }: { provider: AppProvider; onOpen: () => void }) {
  // What the corner draws: the coupon, the offer and whether either is being worked out.
  useAppSelector((p) => [
    p.appliedCoupon,
    p.selectedOffer,
    p.isApplyingBestOffer,
    p.isQuotingOffer,
  ]);
  const coupon = provider.appliedCoupon;
  // The first case that fits wins: work under way, then the coupon, then the offer, then the
  // invitation. Code "SAVE120" gives "SAVE120 applied", a code that is empty or not a string gives
  // "Coupon applied", and an offer labelled "20% OFF" gives "20% OFF applied".
  const subtitle =
    provider.isApplyingBestOffer || provider.isQuotingOffer
      ? 'Checking eligible salon offers\u2026'
      : coupon
        ? `${typeof coupon.code === 'string' && coupon.code !== '' ? coupon.code : 'Coupon'} applied`
        : provider.selectedOffer
          ? `${provider.selectedOffer.discountLabel} applied`
          : 'View all coupons & offers';
  return (
    <View>
      <AppText style={cartStyles.savingsHeading}>SAVINGS CORNER</AppText>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={spokenLabel('Apply Coupon', subtitle)}
        style={[cartStyles.card, styles.cornerRow]}
      >
        <WordsApart>
          <View style={styles.cornerIcon}>
            <Icon name="local-offer" size={20} color={accent} />
          </View>
          <View style={styles.cornerTexts}>
            <AppText style={styles.cornerTitle}>Apply Coupon</AppText>
            <AppText style={styles.cornerSubtitle} numberOfLines={1}>
              {subtitle}
            </AppText>
          </View>
          <Icon name="chevron-right" size={24} color={AppColors.faintText} />
        </WordsApart>
      </Pressable>
    </View>
  );
}

/**
 * cornerTexts takes the width left between icon and chevron, so a long subtitle is cut to its one
 * line.
 */
const styles = StyleSheet.create({
  cornerRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 64 },
  cornerIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(accent, 0.1),
  },
  cornerTexts: { flex: 1 },
  cornerTitle: { ...fontStyle('inter', 700), fontSize: 15, color: AppColors.text },
  cornerSubtitle: {
    ...fontStyle('inter', 400),
    fontSize: 12,
    color: AppColors.mutedText,
    marginTop: 2,
  },
});
