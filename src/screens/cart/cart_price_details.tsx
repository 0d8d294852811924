/** The cart's price lines: subtotal, offer, membership, coupon, wallet and the total. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppProvider } from '../../providers/app_provider';
import { useAppSelector } from '../../providers/app_provider_context';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { roundHalfAwayFromZero } from '../../utils/json';
import { AppText } from '../../widgets/app_text';
import { appliedCouponDiscount } from './salon_savings_sheet';
import { WalletSwitchRow } from '../../widgets/wallet_switch_row';
import { accent, cartStyles } from './cart_styles';
import { Icon } from '../../widgets/ui/icon';
import { PriceRow } from '../../widgets/ui/price_row';

const errorRed = AppColors.softErrorRed;
/**
 * The true minus sign, not a hyphen; it is placed before the rupee sign in the discount rows.
 */
const minus = '\u2212';

/**
 * Only a count of exactly 1 takes the singular: 1 gives "1 Service", while 0 and 3 give "0
 * Services" and "3 Services".
 */
const subtotalLabel = (count: number): string =>
  `Subtotal (${count} ${count === 1 ? 'Service' : 'Services'})`;

/** The price lines, top to bottom, as pairs of label and value. */
export function PriceDetails({ provider }: { provider: AppProvider }) {
  // Every price the lines show: the card renders again when one of them changes.
  useAppSelector((p) => [
    p.selectedOffer,
    p.offerError,
    p.offerQuote,
    p.customerMembership,
    p.membershipDiscountPreview,
    p.appliedCoupon,
    p.couponDiscount,
    p.isRecheckingCoupon,
    p.couponRemovedNotice,
    p.selectedPackage,
    p.cartItems,
    p.cartTotal,
    p.walletBalance,
    p.useWalletForBooking,
    p.payablePreviewLabel,
  ]);
  // Values are read straight from the provider, not from the selector's result. The selector only
  // triggers the render, so a new provider field used below must also be added to its list, or the
  // card may go on showing an old value.
  const offer = provider.selectedOffer;
  const membership = provider.customerMembership;
  // Null means that there is no coupon row to show.
  const couponDiscount = appliedCouponDiscount(provider);
  const lines: ReactNode[] = [];
  const pack = provider.selectedPackage;

  // The first line is there in every case, so the list is never empty. A selected package changes
  // only the label; the value is cartTotal either way.
  lines.push(
    <CartPriceRow
      key="subtotal"
      label={pack ? 'Package Price' : subtotalLabel(provider.cartItems.length)}
      value={provider.cartTotal}
    />,
  );
  // An offer gives exactly one of two rows: its discount, or its error in place of the discount.
  // Until the quote arrives the row says "Calculating..."; a quote of 50 then reads −₹50.00.
  if (offer && provider.offerError === null) {
    const quote = provider.offerQuote;
    lines.push(
      <CartPriceRow
        key="offer"
        label={`Offer (${offer.discountLabel})`}
        value={quote ? `${minus}₹${quote.discountAmount.toFixed(2)}` : 'Calculating...'}
      />,
    );
  } else if (offer) {
    lines.push(
      <View key="offer-error" style={styles.offerError} accessibilityRole="alert">
        <Icon name="info-outline" size={16} color={errorRed} />
        <AppText style={styles.offerErrorText}>{`${offer.title}: ${provider.offerError}`}</AppText>
      </View>,
    );
  }
  // The membership row gives way to any selected offer, even one that ended in an error, since the
  // condition looks at the offer and not at its quote.
  if (membership?.isActive && !offer) {
    lines.push(
      <CartPriceRow
        key="membership"
        label={`Membership Discount (${roundHalfAwayFromZero(membership.discountPercentage)}%)`}
        value={`${minus}₹${provider.membershipDiscountPreview}`}
      />,
    );
  }
  // Tested before the discount, so that while the coupon is being checked again its earlier amount
  // is not shown, even if it is still held.
  if (provider.isRecheckingCoupon) {
    // The discount was granted for the services before the last change; the
    // backend is asked again for the new total.
    lines.push(<CartPriceRow key="coupon" label="Coupon Discount" value="Calculating..." />);
  } else if (couponDiscount !== null) {
    lines.push(
      <CartPriceRow key="coupon" label="Coupon Discount" value={`${minus}₹${couponDiscount}`} />,
    );
  }
  const couponRemoved = provider.couponRemovedNotice;
  // Independent of the coupon rows above, so the notice can stand in the list whether or not a
  // coupon row does.
  if (couponRemoved !== null) {
    lines.push(
      <View key="coupon-removed" style={styles.offerError} accessibilityRole="alert">
        <Icon name="info-outline" size={16} color={errorRed} />
        <AppText style={styles.offerErrorText}>{couponRemoved}</AppText>
      </View>,
    );
  }

  // Dividers go before each line but the first, and one more closes the list: three lines get two
  // between them and one after. The wallet block brings its own closing divider, so the total is
  // set off in both cases.
  return (
    <View style={cartStyles.card}>
      {lines.map((line, index) => (
        <View key={index}>
          {index > 0 ? <View style={cartStyles.divider} /> : null}
          {line}
        </View>
      ))}
      <View style={cartStyles.divider} />
      {provider.walletBalance > 0 ? (
        <>
          <WalletSwitchRow
            balance={provider.walletBalance}
            on={provider.useWalletForBooking}
            onChange={(value) => provider.setUseWalletForBooking(value)}
            accentColor={accent}
          />
          {provider.useWalletForBooking ? (
            // How much of the balance a booking may use is the backend's to decide when
            // it makes the booking, so the preview cannot take it off.
            <AppText style={styles.walletNote} testID="cart-wallet-note">
              Your wallet balance is applied when the booking is made, so it is not taken off the
              total here.
            </AppText>
          ) : null}
          <View style={cartStyles.divider} />
        </>
      ) : null}
      <CartPriceRow label="Total Amount" value={provider.payablePreviewLabel} isTotal />
    </View>
  );
}

/**
 * Gives the cart's rows one look on top of the shared PriceRow. The value is finished text; no
 * sums are done here. The total row drops the label style that the plain rows use.
 */
function CartPriceRow({
  label,
  value,
  isTotal = false,
}: {
  label: string;
  value: string;
  isTotal?: boolean;
}) {
  return (
    <PriceRow
      label={label}
      value={value}
      weight={isTotal ? 'total' : 'plain'}
      style={styles.priceRow}
      labelStyle={isTotal ? undefined : styles.priceLabel}
      testID="price-row"
    />
  );
}

const styles = StyleSheet.create({
  priceRow: { minHeight: 24 },
  // A long label wraps rather than pushing the amount off the line.
  priceLabel: { flexShrink: 1 },
  offerError: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  offerErrorText: { ...fontStyle('inter', 500), flex: 1, fontSize: 13, color: errorRed },
  walletNote: {
    ...fontStyle('inter', 400),
    fontSize: 12,
    color: AppColors.secondaryText,
    marginTop: 4,
  },
});
