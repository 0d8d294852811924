/**
 * The last step of a product purchase: the amount, what is in the cart, where it
 * goes, and "Pay Now". The payment itself runs on the shared state's product
 * payment road, so a sheet that answers after this page closed is still held
 * and verified; the page shows the road's messages and opens its confirmation.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';
import { useAfterEachChange } from '../../hooks/use_after_each_change';

import { ProductCartQuote } from '../../models/product_order';
import type { AppProvider } from '../../providers/app_provider';
import { useAppProviderOnce, useAppSelector } from '../../providers/app_provider_context';
import type { ProductPaymentPresenter } from '../../providers/product_payment_road';
import { Routes, useRouter } from '../../routes';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { errorText, log } from '../../utils/log';
import { AppText, WordsApart } from '../../widgets/app_text';
import { hideSnackBar, showSnackBar } from '../../widgets/snack_bar';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import { TextButton } from '../../widgets/ui/text_button';
import { Icon } from '../../widgets/ui/icon';
import { PageScaffold } from '../../widgets/ui/page_scaffold';

/**
 * Upper bound for the centred column, in layout units: a 390 wide phone uses its full width, an
 * 800 wide window leaves 185 free on either side.
 */
const pageWidth = 430;
const blue = AppColors.productPaymentBlue;

export const noAddressText = 'No delivery address selected';

/** "Delivery ₹40  ·  Inclusive of all taxes"; the delivery part only once the backend has priced this cart. */
export function summaryCaption(quote: ProductCartQuote | null): string {
  // Built as a list so the separator appears only between parts that exist: with no quote the tax
  // note stands alone, without a leading dot.
  const parts: string[] = [];
  // A null quote means the charge is not known yet, so nothing is said about delivery; "Free
  // delivery" is kept for a quote whose charge is not above 0.
  if (quote) {
    parts.push(
      quote.deliveryCharge > 0
        ? `Delivery ${ProductCartQuote.rupees(quote.deliveryCharge)}`
        : 'Free delivery',
    );
  }
  parts.push('Inclusive of all taxes');
  return parts.join('  ·  ');
}

/**
 * Draws from the slice selected into payment and acts through provider: one effect attaches a
 * presenter to the payment road, another keeps the quote asked for, and the button calls
 * startPayment. The page holds no payment state of its own.
 */
export function ProductPaymentScreen() {
  const provider = useAppProviderOnce();
  // The shared values drawn below, passed on to the sections as props; a newly shown value has to
  // be selected here for its changes to redraw the page. busy joins two flags, so the button stays
  // locked while either submitting or paying is under way.
  const payment = useAppSelector((p) => ({
    busy: p.isSubmittingProductPayment || p.productPayment.isPaying,
    cart: p.productCart,
    total: p.productCartTotal,
    quote: p.productCartQuote,
    address: p.selectedAddress,
  }));
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // A ref and not state: isShown reads it at the moment it is called, and flipping it must not
  // cause a draw.
  const shown = useRef(true);
  // The road outlives renders; it reaches the current router through this ref.
  const latestRouter = useRef(router);
  // No dependency list, so this runs after each render and the ref follows the router last drawn
  // with.
  useEffect(() => {
    latestRouter.current = router;
  });

  // Ties the presenter to the page's time on screen. It depends on provider alone; listing the
  // router would detach and attach again whenever the router object changed, possibly in the
  // middle of a payment.
  useEffect(() => {
    // Set again here because the cleanup below clears it and the same ref survives when the effect
    // runs a second time, as after a change of provider; without this, isShown would answer false
    // from then on.
    shown.current = true;
    const presenter: ProductPaymentPresenter = {
      isShown: () => shown.current,
      showMessage: (message, durationMs) => showSnackBar(message, { durationMs }),
      hideMessage: hideSnackBar,
      openSuccess: (order) => latestRouter.current.push(Routes.productOrderSuccess, order),
    };
    const detach = provider.productPayment.attach(presenter);
    // shown goes false before detach runs, so a call arriving during the detaching already finds
    // the page gone.
    return () => {
      shown.current = false;
      detach();
    };
  }, [provider]);

  // The summary shows the quote for what is in the cart now: asked for on opening and
  // after every change of the shared state (once for several at a time), without
  // drawing the page for changes it does not show.
  useAfterEachChange(provider, () => {
    // A failed quote is logged and goes no further: the page keeps drawing the quote in the shared
    // state, or the tax note alone when that is null. Without the catch the rejection would be
    // unhandled.
    provider
      .ensureProductCartQuote()
      .catch((error: unknown) => log('[product payment] quote failed: ' + errorText(error)));
  });

  const { busy, total } = payment;
  // An empty cart or a payment under way disables the button, so once busy has been drawn a second
  // press cannot call startPayment from here.
  const canPay = !busy && payment.cart.length > 0;

  // The amount, summary, address and note scroll; the footer sits outside the scroll view, so the
  // pay button stays in reach with a long cart. Its bottom padding adds the inset to 12: an inset
  // of 34 gives 46.
  return (
    <PageScaffold background={AppColors.surface} testID="product-payment-screen">
      <View style={styles.column}>
        <ScreenHeader title="Product Payment" titleStyle={styles.title} style={styles.header} />
        <ScrollView contentContainerStyle={styles.scroll} alwaysBounceVertical={false}>
          <View style={styles.amountCard}>
            <AppText style={styles.amountLabel}>Total Amount</AppText>
            <AppText style={styles.amount} testID="product-payment-amount">
              {total}
            </AppText>
          </View>
          <OrderSummary cart={payment.cart} quote={payment.quote} />
          <AddressCard
            address={payment.address}
            onChange={() => router.push(Routes.checkoutAddress)}
          />
          <View style={styles.security}>
            <Icon name="verified-user" size={18} color={AppColors.productOrderGreen} />
            <AppText style={styles.securityText} numberOfLines={1}>
              Your payments are secure with 256-bit SSL encryption
            </AppText>
          </View>
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
          <PayButton
            busy={busy}
            enabled={canPay}
            total={total}
            onPress={() => void provider.productPayment.startPayment()}
          />
          <View style={styles.poweredBy}>
            <AppText style={styles.poweredByText}>Powered by</AppText>
            <AppText style={styles.poweredByName}>Razorpay</AppText>
          </View>
        </View>
      </View>
    </PageScaffold>
  );
}

function OrderSummary({
  cart,
  quote,
}: {
  cart: AppProvider['productCart'];
  quote: AppProvider['productCartQuote'];
}) {
  // One text with a row per cart line, such as "Soap x2" above "Comb x1". An empty cart leaves
  // nothing to draw, so the element is dropped along with its top margin.
  const lines = cart.map((line) => `${line.product.name} x${line.quantity}`).join('\n');
  return (
    <View style={styles.card}>
      <AppText style={styles.cardTitle} accessibilityRole="header">
        Order Summary
      </AppText>
      {lines !== '' ? <AppText style={styles.summaryLines}>{lines}</AppText> : null}
      <AppText style={styles.caption} testID="product-payment-caption">
        {summaryCaption(quote)}
      </AppText>
    </View>
  );
}

function AddressCard({
  address,
  onChange,
}: {
  address: AppProvider['selectedAddress'];
  onChange: () => void;
}) {
  return (
    <View style={[styles.card, styles.addressCard]}>
      <Icon name="location-on" size={22} color={blue} />
      <View style={styles.addressTexts}>
        <AppText style={styles.addressLabel}>Delivering to</AppText>
        <AppText style={styles.addressText} numberOfLines={3}>
          {address ? `${address.recipientName} • ${address.oneLine}` : noAddressText}
        </AppText>
      </View>
      <TextButton
        label="Change"
        accessibilityLabel="Change delivery address"
        onPress={onChange}
        color={blue}
      />
    </View>
  );
}

/**
 * Draws its state from props alone. busy and enabled are separate because a running payment and an
 * empty cart both disable the button, yet only the second fades it: while busy it keeps full
 * strength and shows the hourglass and "Processing" in place of the lock, "Pay Now" and the total.
 */
function PayButton({
  busy,
  enabled,
  total,
  onPress,
}: {
  busy: boolean;
  enabled: boolean;
  total: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={busy ? 'Processing' : `Pay Now, ${total}`}
      accessibilityState={{ disabled: !enabled, busy }}
      style={({ pressed }) => [
        styles.payButton,
        !enabled && !busy ? styles.payButtonOff : null,
        pressed ? styles.payButtonPressed : null,
      ]}
      testID="product-pay-button"
    >
      <Icon name={busy ? 'hourglass-top' : 'lock'} size={20} color={AppColors.onPrimary} />
      <WordsApart>
        <AppText style={styles.payLabel}>{busy ? 'Processing' : 'Pay Now'}</AppText>
        {busy ? null : <AppText style={styles.payAmount}>{total}</AppText>}
      </WordsApart>
    </Pressable>
  );
}

/**
 * card is shared by the summary and address sections; addressCard is laid over it to turn the box
 * into a row.
 */
const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: pageWidth, alignSelf: 'center' },
  header: { paddingHorizontal: 6, paddingVertical: 4 },
  title: { ...fontStyle('dmSans', 800), fontSize: 18, color: AppColors.text },
  scroll: { padding: 16, gap: 14 },
  amountCard: {
    backgroundColor: AppColors.productPaymentTint,
    borderRadius: 16,
    paddingVertical: 22,
    alignItems: 'center',
  },
  amountLabel: { ...fontStyle('dmSans', 600), fontSize: 14, color: AppColors.text },
  amount: { ...fontStyle('dmSans', 900), fontSize: 40, color: AppColors.text, marginTop: 4 },
  card: {
    borderWidth: 1,
    borderColor: AppColors.productOrderBorder,
    borderRadius: 14,
    padding: 14,
    backgroundColor: AppColors.surface,
  },
  cardTitle: { ...fontStyle('dmSans', 800), fontSize: 16, color: AppColors.text },
  summaryLines: {
    ...fontStyle('dmSans', 500),
    fontSize: 14,
    lineHeight: 21,
    color: AppColors.text,
    marginTop: 8,
  },
  caption: { ...fontStyle('dmSans', 500), fontSize: 12, color: AppColors.mutedText, marginTop: 8 },
  addressCard: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  addressTexts: { flex: 1 },
  addressLabel: { ...fontStyle('dmSans', 600), fontSize: 12, color: AppColors.mutedText },
  addressText: { ...fontStyle('dmSans', 600), fontSize: 14, color: AppColors.text, marginTop: 2 },
  security: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 4 },
  securityText: { ...fontStyle('dmSans', 500), fontSize: 12, color: AppColors.mutedText, flex: 1 },
  footer: { paddingHorizontal: 16, paddingTop: 10, gap: 8 },
  payButton: {
    height: 62,
    borderRadius: 14,
    backgroundColor: blue,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    gap: 8,
  },
  payButtonOff: { opacity: 0.5 },
  payButtonPressed: { opacity: 0.85 },
  payLabel: { ...fontStyle('dmSans', 800), fontSize: 17, color: AppColors.onPrimary, flex: 1 },
  payAmount: { ...fontStyle('dmSans', 900), fontSize: 18, color: AppColors.onPrimary },
  poweredBy: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  poweredByText: { ...fontStyle('dmSans', 500), fontSize: 12, color: AppColors.mutedText },
  poweredByName: { ...fontStyle('dmSans', 800), fontSize: 12, color: AppColors.text },
});
