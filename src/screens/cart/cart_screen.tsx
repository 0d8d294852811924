/**
 * The checkout of a service booking: the salon, the chosen services or package,
 * the savings corner, the price lines and "Pay Now", which pays through the
 * gateway sheet. Every amount comes from `AppProvider`; what the customer finally
 * pays is the amount of the gateway order the backend makes.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';
import type { Booking } from '../../models/booking';
import type { AppProvider } from '../../providers/app_provider';
import { useAppProviderOnce, useAppSelector } from '../../providers/app_provider_context';
import { Routes, useRouter, type RootStackParamList } from '../../routes';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { errorText, log } from '../../utils/log';
import type { BookingPaymentPresenter } from '../../providers/booking_payment_road';
import {
  bookingHosts,
  showBookingPaymentProblem,
  type PaymentScreenContext,
} from '../../providers/payment_checkout';
import { AppText } from '../../widgets/app_text';
import { hideSnackBar, showSnackBar } from '../../widgets/snack_bar';
import { EmptyState } from '../../widgets/ui/empty_state';
import { IconButton } from '../../widgets/ui/icon_button';
import { PrimaryButton } from '../../widgets/ui/primary_button';
import { PageScaffold } from '../../widgets/ui/page_scaffold';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import { SalonSavingsSheet, useSalonSavingsSheet } from './salon_savings_sheet';
import { SalonCard, AppointmentCard } from './cart_salon_card';
import { PackageBanner, ServicesCard } from './cart_services_card';
import { SavingsCorner } from './cart_savings_corner';
import { PriceDetails } from './cart_price_details';
import { SecurityBanner, PaymentMarks } from './cart_payment_marks';
import { PayButton } from './cart_pay_button';
import { type OpenDialog, ProblemDialog } from './cart_problem_dialog';
import { accent, accentText, pagePadding } from './cart_styles';
import { Icon } from '../../widgets/ui/icon';

/** What the page itself draws from the shared state; each card watches its own part. */
const drawnByCartPage = (p: AppProvider) => [
  p.isBookingSlotBookable(),
  p.cartItems,
  p.bookingPayment.isPaying,
  p.isSubmittingBooking,
  p.isApplyingBestOffer,
  p.isQuotingOffer,
  p.isApplyingCoupon,
  p.selectedPackage,
  p.payablePreviewLabel,
];

/**
 * The page reads its values straight from `provider` while rendering and hands the same object to
 * several cards. One effect ties the screen to the payment road for as long as it is mounted. The
 * values worked out below it (`slotChosen`, `hasItems`, `canPay`) decide which blocks appear and
 * whether payment can start.
 */
export function CartScreen() {
  const provider = useAppProviderOnce();
  // The result is dropped on purpose: the call is here for the subscription. Rendering reads
  // `provider` directly, so a shared value newly used in this component also belongs in
  // `drawnByCartPage`, or a change to it may not redraw the page.
  useAppSelector(drawnByCartPage);
  const router = useRouter();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  // A ref and not state, because late callbacks need the current answer at the moment they run,
  // even after unmounting, and flipping it must not cause a render.
  const shown = useRef(true);
  // The coupon field's text outlives the sheet, so a typed code survives reopening it.
  const [couponText, setCouponText] = useState('');
  // Null means no dialog is up. A stored dialog carries its own `close`, which both clears this
  // state and releases whoever awaits the dialog.
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const savings = useSalonSavingsSheet(provider);

  // The payment road (in the shared state) outlives renders; it reaches the current
  // router through this ref.
  const latest = useRef({ router });
  // There is no dependency list, so this runs after every render. The callbacks in the next effect
  // are built once per `provider` and would otherwise keep using the router of the render that
  // created them.
  useEffect(() => {
    latest.current = { router };
  });

  // Runs on mount and again if `provider` is replaced. The flag is set here as well as in
  // `useRef(true)`, because the cleanup turns it off: on a rerun it goes true, false, then true
  // again, and without this line the page would count as hidden.
  useEffect(() => {
    shown.current = true;
    const context: PaymentScreenContext = {
      isShown: () => shown.current,
      // Turns a piece of React state into something the payment code can await: the promise
      // settles when the dialog's `close` is called, not when the dialog appears.
      showDialog: (next) =>
        new Promise<void>((resolve) => {
          setDialog({
            ...next,
            // Placed after the spread so that this `close` wins over one that `next` might bring.
            // Without the `resolve` call the awaiting code would never continue.
            close: () => {
              setDialog(null);
              resolve();
            },
          });
        }),
      openBookings: () => latest.current.router.openAboveFirst(Routes.bookings),
    };
    // The spread supplies the cart's defaults, and the members written after it replace any of the
    // same name. Keep the spread first, or the defaults would override the callbacks tied to this
    // screen.
    const presenter: BookingPaymentPresenter = {
      ...bookingHosts.cart,
      isShown: context.isShown,
      showMessage: (message, durationMs) => showSnackBar(message, { durationMs }),
      hideMessage: hideSnackBar,
      openSignIn: (message) => latest.current.router.push(Routes.loginRequired, message),
      openSuccess: (booking: Booking) => latest.current.router.push(Routes.bookingSuccess, booking),
      // Passes `context` along so that a problem can be shown through `showDialog`, which ends in
      // this component's `dialog` state and the `ProblemDialog` at the bottom of the page.
      showProblem: (error) => showBookingPaymentProblem(context, provider, error),
    };
    // `attach` hands back the function that undoes it, kept for the cleanup so that the presenter
    // does not outlive this screen.
    const detach = provider.bookingPayment.attach(presenter);

    // Both loads start together and neither is awaited. Each has its own `catch`, so a failed
    // membership load leaves the wallet load and the rest of the page running.
    provider.loadCustomerMembership().catch(logFailure('membership'));
    provider.loadWalletBalance().catch(logFailure('wallet'));
    // Waits for the next animation frame, so the offer work starts outside this effect. The
    // cleanup cancels a frame still pending, and the check inside also covers a screen that has
    // already gone.
    const frame = requestAnimationFrame(() => {
      if (shown.current) provider.applyBestSalonOffer().catch(logFailure('best offer'));
    });
    // The flag goes down first, so anything that asks `isShown` while the frame is cancelled or
    // the presenter detached already gets false.
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      detach();
    };
  }, [provider]);

  // With a screen beneath, back removes this one. With nothing to pop, it selects the bottom
  // navigation entry at index 0 instead, so the button still leads somewhere.
  const handleBack = () => {
    if (router.canPop()) router.pop();
    else if (shown.current) provider.setBottomNavIndex(0);
  };

  const slotChosen = provider.isBookingSlotBookable();
  const hasItems = provider.cartItems.length > 0;
  // Every condition must hold. With two services and a bookable slot but `isApplyingCoupon` true,
  // the result is false, and the button stays disabled until the coupon work ends. This also
  // blocks a second payment while one is running.
  const canPay =
    hasItems &&
    slotChosen &&
    !provider.bookingPayment.isPaying &&
    !provider.isSubmittingBooking &&
    !provider.isApplyingBestOffer &&
    !provider.isQuotingOffer &&
    !provider.isApplyingCoupon;

  const chooseSlot = () => {
    const state = navigation.getState();
    // Looks one entry down the stack. With the cart at index 2, `routes[1]` is checked: if it is
    // the date screen, popping returns to it instead of stacking a second copy. At index 0 the
    // lookup gives undefined, so the date screen is pushed.
    const below = state ? state.routes[state.index - 1] : undefined;
    if (below?.name === Routes.selectDateTime) router.pop();
    else router.push(Routes.selectDateTime);
  };

  // The pay bar sits outside the `ScrollView`, so it stays in place while the content scrolls. Its
  // bottom padding grows with the safe area: an inset of 34 gives 12 + 34 = 46. The savings sheet
  // and the dialog stand outside the `hasItems` choice, so emptying the cart does not unmount
  // them.
  return (
    <PageScaffold background={AppColors.surface} column>
      <CartHeader canClear={hasItems} onBack={handleBack} onClear={() => provider.clearCart()} />

      {hasItems ? (
        <>
          <ScrollView contentContainerStyle={styles.scroll}>
            <SalonCard provider={provider} onOpen={router.push} />
            {slotChosen ? <AppointmentCard onChange={chooseSlot} /> : null}
            {provider.selectedPackage ? <PackageBanner /> : null}

            <AppText style={styles.sectionTitle} accessibilityRole="header">
              {provider.selectedPackage ? 'Package Includes' : 'Your Services'}
            </AppText>
            <ServicesCard provider={provider} />

            <SavingsCorner provider={provider} onOpen={savings.open} />

            <AppText style={styles.sectionTitle} accessibilityRole="header">
              Price Details
            </AppText>
            <PriceDetails provider={provider} />

            <SecurityBanner />
            <PaymentMarks />
          </ScrollView>

          <View style={[styles.payBar, { paddingBottom: 12 + insets.bottom }]}>
            {!slotChosen ? (
              <View style={styles.slotHint}>
                <Icon name="event" size={18} color={accent} />
                <AppText style={styles.slotHintText} numberOfLines={2}>
                  Choose a date and time for your visit before paying.
                </AppText>
                <Pressable
                  onPress={chooseSlot}
                  accessibilityRole="button"
                  accessibilityLabel="Choose date and time"
                  style={styles.slotHintButton}
                >
                  <AppText style={styles.slotHintAction}>Choose</AppText>
                </Pressable>
              </View>
            ) : null}
            <PayButton
              enabled={canPay}
              submitting={provider.isSubmittingBooking}
              amount={provider.payablePreviewLabel}
              onPress={() => void provider.bookingPayment.startPayment()}
            />
          </View>
        </>
      ) : (
        // Nothing to check out: no placeholder salon and no lines of ₹0. The payment
        // road above stays, since a confirmed booking empties the cart before its dialog.
        <EmptyCart onBrowse={() => router.push(Routes.salons)} />
      )}

      <SalonSavingsSheet
        load={savings.load}
        onClose={savings.close}
        isOpen={savings.isOpen}
        couponText={couponText}
        onCouponTextChange={setCouponText}
      />
      <ProblemDialog dialog={dialog} />
    </PageScaffold>
  );
}

/**
 * Builds a handler for `catch`: `logFailure('wallet')` returns a function that logs "[Cart] wallet
 * failed: " and the error text. As it returns normally, the rejection counts as handled and goes
 * no further.
 */
function logFailure(what: string) {
  return (error: unknown) => log(`[Cart] ${what} failed: ${errorText(error)}`);
}

// ---------------------------------------------------------------------------
// Blocks of the page

function CartHeader({
  canClear,
  onBack,
  onClear,
}: {
  /**
   * When false, the clear button stays visible but disabled, so the header keeps its layout with
   * an empty cart.
   */
  canClear: boolean;
  onBack: () => void;
  onClear: () => void;
}) {
  return (
    <ScreenHeader
      title="Cart"
      onBack={onBack}
      style={styles.header}
      titleStyle={styles.headerTitle}
      trailing={
        <IconButton
          label="Clear cart"
          icon="delete-outline"
          color={accent}
          onPress={onClear}
          disabled={!canClear}
        />
      }
    />
  );
}

/** The page of a cart without services: what it is and the way back to the salons. */
function EmptyCart({ onBrowse }: { onBrowse: () => void }) {
  return (
    <EmptyState
      testID="cart-empty"
      icon={
        <View style={styles.emptyBadge}>
          <Icon name="content-cut" size={40} color={accent} />
        </View>
      }
      title="Your cart is empty"
      message="Choose a salon and add the services you would like to book."
      style={styles.emptyPage}
      titleStyle={styles.emptyTitle}
      messageStyle={styles.emptyMessage}
      action={
        <PrimaryButton
          label="Browse Salons"
          onPress={onBrowse}
          color={accentText}
          style={styles.emptyButton}
          labelStyle={styles.emptyButtonLabel}
        />
      }
    />
  );
}

/**
 * Some sizes depend on each other: the badge's radius of 44 is half its side of 88, which makes it
 * a circle. In the slot hint, `flex: 1` lets the text take the width left over by the icon and the
 * button, which keeps at least 44 by 44 to press.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: pagePadding, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  headerTitle: { ...fontStyle('inter', 700), flex: 1, fontSize: 20, color: AppColors.text },
  emptyPage: { flex: 1, justifyContent: 'center', paddingVertical: 32, paddingHorizontal: 32 },
  emptyBadge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(accent, 0.1),
  },
  emptyTitle: {
    ...fontStyle('inter', 700),
    fontSize: 20,
    color: AppColors.text,
    marginTop: 20,
    textAlign: 'center',
  },
  emptyMessage: {
    ...fontStyle('inter', 400),
    fontSize: 14,
    color: AppColors.secondaryText,
    marginTop: 8,
    textAlign: 'center',
  },
  emptyButton: { minHeight: 48, paddingHorizontal: 28, marginTop: 24 },
  emptyButtonLabel: { ...fontStyle('inter', 700), fontSize: 16, color: AppColors.onAccent },
  sectionTitle: {
    ...fontStyle('inter', 700),
    fontSize: 16,
    color: AppColors.text,
    marginTop: 20,
    marginBottom: 10,
  },
  payBar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: AppColors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.border,
  },
  slotHint: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  slotHintText: { ...fontStyle('inter', 500), flex: 1, fontSize: 13, color: AppColors.bodyText },
  slotHintButton: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  slotHintAction: { ...fontStyle('inter', 700), fontSize: 14, color: accentText },
});
