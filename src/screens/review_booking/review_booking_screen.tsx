/**
 * Step 4 of the step-by-step booking: what is about to be booked, a promo code,
 * the payment method and the price lines, and "Confirm Booking", which pays
 * through the booking payment road. The promo code is the booking's coupon, asked
 * of the backend and sent with the booking as the cart sends it; the price lines
 * are the shared state's charge (membership, offer, coupon, wallet), so the total
 * shown is what the booking is made for. Should the backend's gateway order still
 * name another amount, the customer confirms that amount before the sheet opens.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import type { Booking, BookingOrderCharge } from '../../models/booking';
import type { AppProvider } from '../../providers/app_provider';
import { useAppProviderOnce, useAppSelector } from '../../providers/app_provider_context';
import type { BookingPaymentPresenter } from '../../providers/booking_payment_road';
import {
  bookingHosts,
  showBookingPaymentProblem,
  type PaymentScreenContext,
} from '../../providers/payment_checkout';
import { Routes, useRouter, type RootStackParamList } from '../../routes';
import { AppColors, AppTheme, fontStyle, shadowStyle, withOpacity } from '../../theme/app_theme';
import { textStyle } from '../../theme/type_scale';
import { roundHalfAwayFromZero } from '../../utils/json';
import { errorText, log } from '../../utils/log';
import { AppText } from '../../widgets/app_text';
import { hideSnackBar, showSnackBar } from '../../widgets/snack_bar';
import { spokenLabel } from '../../widgets/spoken_label';
import { StepIndicator } from '../../widgets/step_indicator';
import { WalletSwitchRow } from '../../widgets/wallet_switch_row';
import { useConfirmDialog, type ConfirmQuestion } from '../../widgets/ui/confirm_dialog';
import { PageScaffold } from '../../widgets/ui/page_scaffold';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import { TextButton } from '../../widgets/ui/text_button';
import { isSlotBooked, reviewFigures, rupees, type ReviewFigures } from './review_figures';
import { Icon, type IconName } from '../../widgets/ui/icon';
import { PriceRow } from '../../widgets/ui/price_row';
import { PayButton } from '../../widgets/ui/pay_button';
import { calendarText } from '../../models/clock';

/**
 * These colours are module constants because the style sheet at the end of the file reads violet
 * and red while the module loads, so they have to be declared above it.
 */
const violet = AppColors.violet;
const green = AppColors.emerald;
const red = AppColors.error;
/** Why a promo code or an offer takes nothing off: dark enough to read on white. */
const refusalRed = AppColors.refusalText;

/**
 * Takes the name of the step first and gives back a handler for catch. The provider calls below
 * are not awaited, so without it a rejected one would end as an unhandled promise rejection. The
 * failure goes to the log alone, and this handler shows the customer nothing.
 */
const logFailure = (what: string) => (error: unknown) =>
  log(`[Provider] review ${what} failed: ${errorText(error)}`);

/**
 * Stands above the pay button for as long as isTimeReady is false, which covers a slot never
 * chosen as well as one that was booked by somebody else after it was chosen.
 */
export const chooseTimeFirstMessage = 'Choose a date and time for your visit before paying.';

/**
 * Everything the page and its parts draw from the shared state: the page renders
 * again when one of these changes, and not for a change elsewhere.
 */
const drawnByReview = (p: AppProvider) => [
  p.selectedSalon,
  p.cartItems,
  // The charge is made anew on every read: its figures are what the page shows.
  Object.values(p.bookingCharge),
  p.hasChosenBookingSlot(),
  p.bookingSlot,
  p.bookedTimeSlots,
  p.selectedStylistName,
  p.isCouponUnsettled,
  p.isQuotingOffer,
  p.isApplyingBestOffer,
  p.isSubmittingBooking,
  p.bookingPayment.isPaying,
  p.appliedCouponCode,
  p.isApplyingCoupon,
  p.couponRemovedNotice,
  p.couponError,
  p.isRecheckingCoupon,
  p.selectedOffer,
  p.offerError,
  p.offerQuote,
  p.customerMembership,
  p.walletBalance,
  p.useWalletForBooking,
];

/**
 * Renders straight from the provider and hands paying over to provider.bookingPayment. While
 * mounted, the page is attached there as the presenter, through which the payment asks questions,
 * shows messages and opens other screens. The parts below hold no state of their own: they get the
 * provider, the figures and callbacks, and the page itself keeps just the typed promo code, the
 * dialog and a redraw counter.
 */
export function ReviewBookingScreen() {
  const provider = useAppProviderOnce();
  // The result is dropped on purpose, as the call is here for its subscription. The values are
  // then read off the provider during the render, so a provider field newly drawn on this page
  // must also be added to drawnByReview, or a change to it alone will not redraw the page.
  useAppSelector(drawnByReview);
  const router = useRouter();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const { ask, dialog } = useConfirmDialog();
  // A ref and not state, because the presenter asks for it from payment steps that may finish
  // after the page has gone, and it has to get the value of that moment, not the one of the render
  // that made it.
  const shown = useRef(true);
  const [couponText, setCouponText] = useState('');

  const salon = provider.selectedSalon;
  // Lines of another salon are left out of the summary, and with no salon selected the list is
  // empty, so the page shows "N/A" and "0 min" instead of failing.
  const items = salon ? provider.cartItems.filter((item) => item.salonId === salon.id) : [];
  // The full cart length goes along so that reviewFigures can tell a mixed cart by the counts.
  // With 3 cart lines of which 2 are this salon's, it drops the shared charge and adds up those 2
  // prices without discounts. With 2 of 2 it keeps the charge as it is.
  const figures = reviewFigures(provider.bookingCharge, items, provider.cartItems.length);
  const timeReady = isTimeReady(provider);
  // A slot can pass while the page stays open: the tap looks again, and a refusal redraws.
  const [, redraw] = useState(0);

  // The road outlives renders; it reads the page's latest figures and navigator here.
  const latest = useRef({ router, figures, ask });
  // Has no dependency list, so it runs after every committed render. The effect below runs again
  // just for a new provider, and its callbacks would otherwise keep the figures, the router and
  // the ask function of the render in which they were made.
  useEffect(() => {
    latest.current = { router, figures, ask };
  });

  // Ties the page to the payment for as long as it is mounted. It depends on the provider alone:
  // listing the figures or the router as well would detach and attach the presenter in the middle
  // of a payment each time a price changed.
  useEffect(() => {
    // Needed although the ref starts as true. The cleanup sets it to false, and when the effect
    // runs again on the same page, for another provider or under React's strict mode in
    // development, the page would otherwise count as closed.
    shown.current = true;
    const context: PaymentScreenContext = {
      isShown: () => shown.current,
      // Waits until the dialog is closed but passes no answer on. With cancelLabel null there is a
      // single action, so there is no choice to report.
      showDialog: async (problem) => {
        await latest.current.ask({
          title: problem.title,
          message: problem.message,
          confirmLabel: problem.action,
          cancelLabel: null,
          confirmColor: violet,
          dismissible: problem.dismissible,
        });
      },
      openBookings: () => latest.current.router.openAboveFirst(Routes.bookings),
    };
    // The spread has to come first: the keys written after it replace any of the same name in
    // bookingHosts.review, while its remaining keys stay as they are.
    const presenter: BookingPaymentPresenter = {
      ...bookingHosts.review,
      isShown: context.isShown,
      showMessage: (message, durationMs) => showSnackBar(message, { durationMs }),
      hideMessage: hideSnackBar,
      openSignIn: (message) => latest.current.router.push(Routes.loginRequired, message),
      openSuccess: (booking: Booking) =>
        latest.current.router.openAboveFirst(Routes.bookingSuccess, booking),
      showProblem: (error) => showBookingPaymentProblem(context, provider, error),
      // Decides whether the payment may go on. The total is read from the ref when the order
      // arrives, so a wallet switch made after the page opened is counted. With no question to ask
      // the answer is true at once. Otherwise just an explicit true goes on, and any other answer
      // from the dialog counts as a no.
      confirmOrder: async (charge) => {
        const question = orderQuestion(charge, latest.current.figures.toPay);
        if (question === null) return true;
        return (await latest.current.ask(question)) === true;
      },
    };
    // attach gives back the function that undoes it. It is kept for the cleanup, so that a closed
    // page does not stay on as presenter.
    const detach = provider.bookingPayment.attach(presenter);
    // The membership discount and the wallet are lines of the charge, as in the cart.
    provider.loadCustomerMembership().catch(logFailure('membership'));
    // Started after attaching and not waited for. The page draws with the balance it already has,
    // and drawnByReview lists walletBalance and customerMembership, so the answers redraw it when
    // they come in.
    provider.loadWalletBalance().catch(logFailure('wallet'));
    // Marks the page as closed before detaching, so anything still holding the presenter or the
    // context already gets false from isShown.
    return () => {
      shown.current = false;
      detach();
    };
  }, [provider]);

  // Goes to the time step without stacking a second copy of it. If that step lies directly under
  // this page, popping returns to it. If the customer came another way, it is pushed on top.
  const backToTime = () => {
    const state = navigation.getState();
    // On the first route the index is 0, so this reads routes[-1], which is undefined. That case
    // and a missing state both fall through to the push.
    const below = state ? state.routes[state.index - 1] : undefined;
    if (below?.name === Routes.chooseTime) router.pop();
    else router.push(Routes.chooseTime);
  };

  // The code is put in capitals here as well, since autoCapitalize on the field is a hint to the
  // on-screen keyboard and does not change pasted text. For example, "save10" is sent as "SAVE10".
  const applyCoupon = () => {
    provider.applyCoupon(couponText.toUpperCase()).catch(logFailure('coupon'));
  };
  // Clears both places that hold the code. The field keeps its own text while a coupon is applied,
  // so without the second step the removed code would be left standing in it.
  const removeCoupon = () => {
    provider.clearAppliedCoupon();
    setCouponText('');
  };

  const submitting = provider.isSubmittingBooking;
  // isSubmittingBooking and isPaying are separate flags and either one locks the button. Only the
  // first turns it into "Processing...", so while isPaying alone is true the button is disabled
  // but keeps its price label.
  const canPay =
    timeReady && pricesSettled(provider) && !submitting && !provider.bookingPayment.isPaying;

  return (
    <PageScaffold background={AppColors.pageBackground} column>
      <ScreenHeader
        title="Review Booking"
        onBack={() => router.pop()}
        backColor={AppColors.text}
        style={styles.header}
        titleStyle={styles.headerTitle}
      />
      <StepIndicator currentStep={4} totalSteps={4} />

      <ScrollView contentContainerStyle={styles.scroll}>
        <BookingSummary provider={provider} itemCount={items.length} items={items} />
        <CouponSection
          provider={provider}
          text={couponText}
          onChangeText={setCouponText}
          onApply={applyCoupon}
          onRemove={removeCoupon}
        />
        <PaymentMethod />
        <PriceBreakdown provider={provider} figures={figures} />
      </ScrollView>

      <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
        {!timeReady ? (
          <View style={styles.timeHint}>
            <Icon name="event" size={18} color={violet} />
            <AppText style={styles.timeHintText} numberOfLines={2}>
              {chooseTimeFirstMessage}
            </AppText>
            <TextButton
              label="Choose"
              accessibilityLabel="Choose date and time"
              onPress={backToTime}
              labelStyle={styles.timeHintAction}
            />
          </View>
        ) : null}
        <PayButton
          label={
            submitting
              ? 'Processing...'
              : spokenLabel('Confirm Booking', `₹${rupees(figures.toPay)}`)
          }
          enabled={canPay}
          busy={submitting}
          color={violet}
          fadedWhileBusy={false}
          onPress={() => {
            // The conditions are read from the provider again at the tap, because canPay was
            // worked out at the last render and time passing does not cause a render by itself.
            if (isTimeReady(provider) && pricesSettled(provider)) {
              // The promise is left alone deliberately: what happens next reaches the page through
              // the presenter attached above.
              void provider.bookingPayment.startPayment();
            } else {
              // The count itself is never read. Changing it forces a render, in which timeReady
              // and canPay are worked out anew, so the refused tap ends in a disabled button and,
              // if the time was the reason, the hint.
              redraw((count) => count + 1);
            }
          }}
        >
          {submitting ? (
            <>
              <ActivityIndicator size="small" color={AppColors.onAccent} />
              <AppText style={styles.confirmLabel}>Processing...</AppText>
            </>
          ) : (
            <>
              <Icon name="lock" size={20} color={AppColors.onAccent} />
              <AppText style={styles.confirmLabel}>
                {`Confirm Booking • ₹${rupees(figures.toPay)}`}
              </AppText>
            </>
          )}
        </PayButton>
      </View>
      {dialog}
    </PageScaffold>
  );
}

/**
 * Whether the visit's time was picked on the time step, is still ahead and is not
 * booked meanwhile. The cart's own check wants the salon's free slots, which this
 * flow never loads.
 */
function isTimeReady(provider: AppProvider): boolean {
  // Both parts must hold. If the chosen time is "09:00 AM" and the booked set holds "9:00 AM",
  // isSlotBooked finds no exact match, drops the leading zero, finds that form and the result is
  // false.
  return (
    provider.hasChosenBookingSlot() &&
    !isSlotBooked(provider.bookedTimeSlots, provider.bookingSlot.time)
  );
}

/**
 * Whether every figure of the charge is known: no coupon answer and no offer quote
 * is still to come. A booking made meanwhile would be priced otherwise than shown.
 */
function pricesSettled(provider: AppProvider): boolean {
  // A single open request is enough to hold the payment back. All three flags are listed in
  // drawnByReview, so the button comes back by itself when the last of them clears.
  return !provider.isCouponUnsettled && !provider.isQuotingOffer && !provider.isApplyingBestOffer;
}

/**
 * The question to ask before the sheet opens, or none. A birthday offer shows the
 * backend's figures, which confirms the charge too; otherwise a charge that
 * differs from the total shown (a wallet share the backend limits, say) is
 * confirmed on its own.
 */
export function orderQuestion(
  charge: BookingOrderCharge,
  shownPayable: number,
): ConfirmQuestion | null {
  // Looked at before the amounts are compared, so a birthday discount asks its question even when
  // the charge equals the total on the page.
  const birthday = charge.birthdayDiscount;
  if (birthday > 0) {
    return birthdayQuestion(birthday, charge.finalAmount, charge.serviceSubtotal);
  }
  // Without an amount in the order there is nothing to compare, and null lets the payment go on
  // without a question.
  const paise = charge.amountPaise;
  if (paise === undefined) return null;
  // The order counts in paise and the page in rupees. 45050 paise become 450.5, which equals a
  // shown total of 450.5 and asks nothing. 45000 become 450, which differs, and the question names
  // ₹450. The comparison is exact, so a difference of one paisa asks too.
  const charged = paise / 100;
  if (charged === shownPayable) return null;
  return {
    title: 'Amount to pay',
    message: `This booking will be charged ₹${rupees(charged)}`,
    confirmLabel: 'Continue to Pay',
    cancelLabel: 'Cancel',
    confirmColor: violet,
  };
}

/**
 * The message stays empty because the three figures go in details as rows. They are the order's
 * own figures, not the page's, so the customer agrees to what the backend worked out.
 */
function birthdayQuestion(discount: number, payable: number, subtotal: number): ConfirmQuestion {
  // Whole rupees are for display alone: 449.6 is shown as ₹450, and the order's amount is not
  // touched.
  const whole = (n: number) => String(roundHalfAwayFromZero(n));
  return {
    title: 'Birthday Offer 🎂',
    message: '',
    confirmLabel: 'Continue to Pay',
    cancelLabel: 'Cancel',
    confirmColor: violet,
    details: (
      <View style={styles.birthdayRows}>
        <BirthdayRow label="Service Total" value={`₹${whole(subtotal)}`} />
        <BirthdayRow label="Birthday Discount" value={`-₹${whole(discount)}`} color={green} />
        <View style={styles.divider} />
        <BirthdayRow label="Payable Amount" value={`₹${whole(payable)}`} bold />
      </View>
    ),
  };
}

/**
 * Uses PriceRow directly and not ReviewPriceRow, so the rows of this dialog do not carry the test
 * id of the page's price lines.
 */
function BirthdayRow({
  label,
  value,
  bold = false,
  color,
}: {
  label: string;
  value: string;
  bold?: boolean;
  color?: string;
}) {
  return (
    <PriceRow label={label} value={value} weight={bold ? 'strong' : 'plain'} valueColor={color} />
  );
}

// ---------------------------------------------------------------------------
// Blocks of the page

function BookingSummary({
  provider,
  items,
  itemCount,
}: {
  provider: AppProvider;
  /**
   * Asks for just the two fields it draws, so whole cart lines can be passed in. The page has
   * already narrowed them to the selected salon.
   */
  items: readonly { name: string; durationMinutes: number }[];
  itemCount: number;
}) {
  const salon = provider.selectedSalon;
  // Adds up the lines from a start of 0: services of 30 and 45 minutes give "75 min", and an empty
  // list gives "0 min" where reduce without a start value would throw.
  const minutes = items.reduce((sum, item) => sum + item.durationMinutes, 0);
  return (
    <View style={styles.card}>
      <AppText style={styles.cardTitle} accessibilityRole="header">
        Booking Summary
      </AppText>
      <SummaryItem
        icon="storefront"
        label="Salon"
        value={salon ? salon.name : 'N/A'}
        second={salon?.address}
      />
      <SummaryItem icon="person" label="Professional" value={provider.selectedStylistName} />
      <SummaryItem
        icon="calendar-today"
        label="Date & Time"
        value={calendarText(provider.bookingSlot.day, 'EEEE, dd MMMM yyyy')}
        second={provider.bookingSlot.time}
      />
      <SummaryItem
        icon="content-cut"
        label={`Services (${itemCount})`}
        value={items.length > 0 ? items.map((item) => item.name).join(', ') : 'N/A'}
        second={`${minutes} min`}
      />
    </View>
  );
}

/**
 * The second line is left out when it is missing or empty, so a salon without an address leaves no
 * blank row.
 */
function SummaryItem({
  icon,
  label,
  value,
  second,
}: {
  icon: IconName;
  label: string;
  value: string;
  second?: string;
}) {
  return (
    <View style={styles.summaryItem}>
      <View style={styles.summaryIcon}>
        <Icon name={icon} size={20} color={violet} />
      </View>
      <View style={styles.summaryTexts}>
        <AppText style={styles.summaryLabel}>{label}</AppText>
        <AppText style={styles.summaryValue} numberOfLines={2} ellipsizeMode="tail">
          {value}
        </AppText>
        {second ? <AppText style={styles.summarySecond}>{second}</AppText> : null}
      </View>
    </View>
  );
}

/**
 * Draws one of three states: free to type, asking, or applied. The typed text lives in the page,
 * because the page sends it and also empties it on removal.
 */
function CouponSection({
  provider,
  text,
  onChangeText,
  onApply,
  onRemove,
}: {
  provider: AppProvider;
  text: string;
  onChangeText: (text: string) => void;
  onApply: () => void;
  onRemove: () => void;
}) {
  // Null alone means that no coupon is applied. While one is applied the field is locked, and if
  // it is empty its placeholder shows the code, as for a coupon that was not typed here.
  const code = provider.appliedCouponCode;
  const applied = code !== null;
  // While the backend is asked, both the button and the keyboard's submit key are off, so this
  // block cannot send a second request. The field stays editable, but the request already holds
  // the text of the moment it was sent.
  const asking = provider.isApplyingCoupon;
  // A coupon that a change of services took off says why beside the prices instead.
  const refusal =
    !applied && !asking && provider.couponRemovedNotice === null ? provider.couponError : null;
  return (
    <View style={styles.card}>
      <View style={styles.couponHeading}>
        <Icon name="local-offer" size={20} color={violet} />
        <AppText style={[styles.cardTitle, styles.grow]} accessibilityRole="header">
          Promo Code
        </AppText>
        {applied ? (
          <TextButton
            label="Remove"
            accessibilityLabel="Remove promo code"
            onPress={onRemove}
            labelStyle={styles.removeLabel}
          />
        ) : null}
      </View>
      <View style={styles.couponRow}>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={applied || asking ? undefined : onApply}
          editable={!applied}
          placeholder={applied && code !== '' ? code : 'Enter coupon code'}
          placeholderTextColor={AppColors.mutedText}
          accessibilityLabel="Promo code"
          autoCapitalize="characters"
          autoCorrect={false}
          style={[
            styles.couponField,
            applied && styles.couponFieldApplied,
            refusal !== null && styles.couponFieldRefused,
          ]}
        />
        <Pressable
          onPress={applied || asking ? undefined : onApply}
          disabled={applied || asking}
          accessibilityRole="button"
          accessibilityLabel={applied ? 'Applied' : 'Apply'}
          accessibilityState={{ disabled: applied || asking, busy: asking }}
          style={[styles.applyButton, (applied || asking) && styles.applyButtonApplied]}
        >
          {asking ? (
            <ActivityIndicator size="small" color={AppColors.onAccent} />
          ) : (
            <AppText style={styles.applyLabel}>{applied ? 'Applied' : 'Apply'}</AppText>
          )}
        </Pressable>
      </View>
      {refusal !== null ? (
        <AppText style={styles.couponRefusal} accessibilityRole="alert">
          {refusal}
        </AppText>
      ) : null}
    </View>
  );
}

function PaymentMethod() {
  return (
    <View style={[styles.card, styles.methodCard]}>
      <View style={styles.summaryIcon}>
        <Icon name="credit-card" size={20} color={violet} />
      </View>
      <View style={styles.grow}>
        <AppText style={styles.summaryLabel}>Payment Method</AppText>
        <AppText style={styles.summaryValue}>UPI / Cards / Wallets</AppText>
      </View>
      <TextButton
        label="Change"
        accessibilityLabel="Change payment method"
        onPress={() => showSnackBar('Payment method selection coming soon')}
        labelStyle={styles.changeLabel}
      />
    </View>
  );
}

/**
 * The lines of the charge, top to bottom: the services, each discount the booking
 * is made with, the tax inside the price, the wallet's share and what is left to
 * pay, which the lines add up to.
 */
function PriceBreakdown({ provider, figures }: { provider: AppProvider; figures: ReviewFigures }) {
  const { subtotal, offerDiscount, membershipDiscount, couponDiscount, walletShare } = figures;
  const offer = provider.selectedOffer;
  const membership = provider.customerMembership;
  const code = provider.appliedCouponCode;
  const removedNotice = provider.couponRemovedNotice;
  // Filled in display order: offer, membership, coupon, removal notice. Each entry needs its key
  // because React gets them as an array. A notice counts as an entry too, so the "Discount ₹0"
  // line appears when the list is entirely empty.
  const discounts: ReactNode[] = [];
  // A selected offer has three outcomes. With a quote it shows the amount, with neither quote nor
  // error it shows "Calculating...", and with an error the branch below puts the reason in place
  // of an amount.
  if (offer && provider.offerError === null) {
    discounts.push(
      provider.offerQuote ? (
        <ReviewPriceRow
          key="offer"
          label={`Offer (${offer.discountLabel})`}
          value={`-₹${rupees(offerDiscount)}`}
          isDiscount
        />
      ) : (
        <ReviewPriceRow
          key="offer"
          label={`Offer (${offer.discountLabel})`}
          value="Calculating..."
        />
      ),
    );
  } else if (offer) {
    discounts.push(<Notice key="offer" text={`${offer.title}: ${provider.offerError}`} />);
  }
  // Needs an active membership and an amount above zero, so a membership that takes nothing off
  // this booking leaves no "-₹0" line.
  if (membership?.isActive && membershipDiscount > 0) {
    discounts.push(
      <ReviewPriceRow
        key="membership"
        label={`Membership Discount (${roundHalfAwayFromZero(membership.discountPercentage)}%)`}
        value={`-₹${membershipDiscount}`}
        isDiscount
      />,
    );
  }
  const couponLabel = code ? `Promo Code (${code})` : 'Promo Code';
  // Tested before the applied code, since that code and its discount may still be set during the
  // recheck and the other order would show the old amount as settled.
  if (provider.isRecheckingCoupon) {
    // Granted for the services before the last change; asked again for these.
    discounts.push(<ReviewPriceRow key="coupon" label={couponLabel} value="Calculating..." />);
  } else if (code !== null && couponDiscount > 0) {
    discounts.push(
      <ReviewPriceRow key="coupon" label={couponLabel} value={`-₹${couponDiscount}`} isDiscount />,
    );
  }
  // Independent of the branches above, so the reason for a removed coupon can stand beside an
  // offer or membership line.
  if (removedNotice !== null) discounts.push(<Notice key="removed" text={removedNotice} />);

  // The GST line tells what the price already holds and is not added to the total. It is worked
  // out from payable, not from toPay: a payable of 1050 gives 1050 × 5 / 105 = 50, whatever share
  // the wallet takes. The wallet block needs a balance above zero, and its amount line also a
  // share above zero.
  return (
    <View style={styles.card}>
      <ReviewPriceRow label="Service Total" value={`₹${rupees(subtotal)}`} />
      {discounts.length > 0 ? discounts : <ReviewPriceRow label="Discount" value="₹0" />}
      <ReviewPriceRow label="Includes GST (5%)" value={`₹${figures.includedGst}`} />
      <View style={styles.divider} />
      {provider.walletBalance > 0 ? (
        <>
          <WalletSwitchRow
            balance={provider.walletBalance}
            on={provider.useWalletForBooking}
            onChange={(value) => provider.setUseWalletForBooking(value)}
            accentColor={violet}
          />
          {walletShare > 0 ? (
            <ReviewPriceRow
              label="Paid from Wallet"
              value={`-₹${rupees(walletShare)}`}
              isDiscount
            />
          ) : null}
          <View style={styles.divider} />
        </>
      ) : null}
      <ReviewPriceRow label="Grand Total" value={`₹${rupees(figures.toPay)}`} isBold />
    </View>
  );
}

/** A red line beside the prices: why an offer or a coupon takes nothing off. */
function Notice({ text }: { text: string }) {
  // The alert role lets screen readers announce the reason when it appears, since the red colour
  // alone would not reach those customers.
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Icon name="info-outline" size={16} color={refusalRed} />
      <AppText style={styles.noticeText}>{text}</AppText>
    </View>
  );
}

/**
 * The price line shared by the whole breakdown. isDiscount changes the colour and nothing else, so
 * the caller writes the minus sign into the value. Every line carries the same test id, which lets
 * tests collect them together.
 */
function ReviewPriceRow({
  label,
  value,
  isBold = false,
  isDiscount = false,
}: {
  label: string;
  value: string;
  isBold?: boolean;
  isDiscount?: boolean;
}) {
  return (
    <PriceRow
      label={label}
      value={value}
      weight={isBold ? 'total' : 'plain'}
      totalSize={18}
      valueColor={isDiscount ? green : undefined}
      testID="review-price-row"
    />
  );
}

/**
 * Worked out once while the module loads and spread into the card style, so it has to stand above
 * the style sheet.
 */
const cardShadow = shadowStyle(AppTheme.cardShadow);

/**
 * Created after the components that use it, which works because they read it when they render, and
 * by then the module has loaded. The coupon field and its button share a minimum height of 48 so
 * that they line up in their row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  headerTitle: { ...textStyle('inter', 700, 'compactPageTitle'), flex: 1, color: AppColors.text },
  scroll: { padding: 16, gap: 14, paddingBottom: 24 },
  grow: { flex: 1 },
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: 16,
    padding: 16,
    gap: 12,
    ...cardShadow,
  },
  cardTitle: { ...textStyle('inter', 700, 'sectionTitle'), color: AppColors.text },
  summaryItem: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  summaryIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(violet, 0.1),
  },
  summaryTexts: { flex: 1, gap: 2 },
  summaryLabel: { ...textStyle('inter', 400, 'caption'), color: AppColors.mutedText },
  summaryValue: { ...textStyle('inter', 600, 'itemTitle'), color: AppColors.text },
  summarySecond: { ...textStyle('inter', 400, 'caption'), color: AppColors.mutedText },
  couponHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  removeLabel: { ...textStyle('inter', 600, 'body'), color: red },
  couponRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  couponField: {
    ...fontStyle('inter', 500),
    flex: 1,
    // A browser's text field keeps its own width unless allowed to shrink.
    minWidth: 0,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    fontSize: 15,
    color: AppColors.text,
  },
  couponFieldApplied: { backgroundColor: AppColors.paleGrey },
  couponFieldRefused: { borderColor: refusalRed },
  couponRefusal: { ...textStyle('inter', 500, 'secondary'), color: refusalRed },
  applyButton: {
    minHeight: 48,
    minWidth: 88,
    paddingHorizontal: 18,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: violet,
  },
  applyButtonApplied: { backgroundColor: withOpacity(violet, 0.5) },
  applyLabel: { ...textStyle('inter', 700, 'itemTitle'), color: AppColors.onAccent },
  methodCard: { flexDirection: 'row', alignItems: 'center' },
  changeLabel: { ...textStyle('inter', 700, 'body'), color: violet },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.border },
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  noticeText: { ...textStyle('inter', 500, 'secondary'), flex: 1, color: refusalRed },
  birthdayRows: { gap: 10, marginTop: 4 },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: AppColors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.border,
  },
  timeHint: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  timeHintText: { ...textStyle('inter', 500, 'secondary'), flex: 1, color: AppColors.bodyText },
  timeHintAction: { ...textStyle('inter', 700, 'body'), color: violet },
  confirmLabel: { ...textStyle('inter', 700, 'sectionTitle'), color: AppColors.onAccent },
});
