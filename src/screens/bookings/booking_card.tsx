/**
 * One booking in My Bookings: salon, services, time, professional, amount and
 * state, the QR code the salon scans, and the actions its state allows. The card
 * keeps nothing of its own; every change goes through the shared state, whose
 * notice redraws the list.
 */
import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useMounted } from '../../hooks/use_mounted';
import type { Booking } from '../../models/booking';
import { QrCode } from '../../platform/qr_code';
import { useAppProviderOnce, useAppSelector } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { FitText } from '../../widgets/fit_text';
import { SalonPhoto } from '../../widgets/salon_photo';
import { showSnackBar } from '../../widgets/snack_bar';
import { useConfirmDialog } from '../../widgets/ui/confirm_dialog';
import {
  bookingDateTimeText,
  bookingStateLooks,
  CircleIcon,
  DashedDivider,
  IconLine,
  InfoTile,
  serviceCount,
  serviceTitle,
  VerticalDivider,
  type BookingCardState,
  type IconName,
} from './booking_card_parts';
import { upcomingTab } from './booking_tabs';
import { BookingInvoiceButton } from './invoice_button';
import { BookingQrSafetyNotice } from './qr_safety_notice';
import { useBookingRescheduleSheet } from './reschedule_sheet';
import { useBookingReviewSheet } from './review_sheet';
import { SmartArrivalCard } from './smart_arrival_card';
import { Icon } from '../../widgets/ui/icon';

export type { BookingCardState } from './booking_card_parts';

/**
 * The card trusts its caller for `status`: the salon chip, the status row and the buttons all
 * follow it, and nothing here works it out from `booking`. Pass the two together, so that a
 * changed booking comes with its new state.
 */
export interface BookingCardProps {
  booking: Booking;
  status: BookingCardState;
  /** 0 Upcoming, 1 Completed, 2 Cancelled. */
  selectedTab: number;
  /** The booking a message pointed to. */
  highlighted: boolean;
}

/**
 * Shown by the Reschedule button in place of the sheet when the booking's id is not made up of
 * digits alone.
 */
export const cantRescheduleMessage = "This booking can't be rescheduled.";

/** Only numeric ids belong to the backend; the demo bookings carry others. */
const backendId = /^\d+$/;

/** The failure as the customer reads it: a backend error's own message, or the failure's text. */
function failureText(error: unknown): string {
  // A thrown value need not be an Error: a plain string comes back unchanged, and `undefined`
  // reads as the word "undefined" rather than failing on a missing `message`.
  return error instanceof Error ? error.message : String(error);
}

/**
 * The tab and the state are tested separately. The arrival card needs the Upcoming tab and a
 * pending or confirmed booking, while the QR section needs only that tab and a payload. A booking
 * in progress on that tab therefore keeps its QR code, which the text in Actions asks the customer
 * to show.
 */
export function BookingCard({ booking, status, selectedTab, highlighted }: BookingCardProps) {
  const upcoming = selectedTab === upcomingTab;
  return (
    <View
      style={[styles.card, highlighted ? styles.highlighted : styles.plain]}
      testID={`booking-card-${booking.id}`}
    >
      <SalonHeader booking={booking} status={status} />
      <DashedDivider />
      <ServiceHeader names={booking.serviceNames} />
      <View style={styles.gap22} />
      <InfoGrid booking={booking} />
      <DashedDivider />
      <StatusRow status={status} />
      {upcoming && (status === 'pending' || status === 'confirmed') ? (
        // Keyed by booking: another booking's card starts with nothing of this one's.
        <View key={'arrival-' + booking.id} style={styles.arrivalGap}>
          <SmartArrivalCard bookingId={booking.id} />
        </View>
      ) : null}
      {upcoming && booking.qrPayload !== undefined ? (
        <QrSection payload={booking.qrPayload} bookingNumber={booking.bookingNumber} />
      ) : null}
      <View style={styles.gap22} />
      <Actions booking={booking} status={status} />
    </View>
  );
}

/**
 * The name comes from the booking itself, but the address and phone come from the salon looked up
 * by id. When the look-up finds nothing, the header still stands, with its substitute texts and no
 * salon given to the photo.
 */
function SalonHeader({ booking, status }: { booking: Booking; status: BookingCardState }) {
  const salon = useAppSelector((provider) => provider.getSalonById(booking.salonId));
  const look = bookingStateLooks[status];
  // A salon that was not found and one without a phone number become the same case here, so a
  // single test below picks the substitute text.
  const phone = salon?.phone ?? '';
  return (
    <View style={styles.salonHeader}>
      {/* Another salon's picture under this booking's name would mislead. */}
      <SalonPhoto
        salon={salon?.name === booking.salonName ? salon : null}
        width={78}
        height={78}
        iconSize={30}
        style={styles.photo}
      />
      <View style={styles.salonTexts}>
        <View style={styles.salonTitleRow}>
          <AppText style={styles.salonName} numberOfLines={1}>
            {booking.salonName}
          </AppText>
          <View style={[styles.chip, { backgroundColor: look.fill }]}>
            <AppText style={[styles.chipText, { color: look.colour }]}>{look.label}</AppText>
          </View>
        </View>
        <IconLine icon="location-on" text={salon ? salon.address : 'Selected salon'} />
        <IconLine icon="phone" text={phone !== '' ? phone : 'Phone not available'} />
      </View>
    </View>
  );
}

/**
 * The title is held to one line, so a long one may be cut; the count beneath it still tells how
 * many services were booked.
 */
function ServiceHeader({ names }: { names: readonly string[] }) {
  return (
    <View style={styles.row}>
      <CircleIcon
        icon="content-cut"
        fill={AppColors.bookingIconFill}
        colour={AppColors.bookingOrange}
      />
      <View style={styles.serviceTexts}>
        <AppText style={styles.serviceTitle} numberOfLines={1}>
          {serviceTitle(names)}
        </AppText>
        <AppText style={styles.greyText}>{serviceCount(names)}</AppText>
      </View>
    </View>
  );
}

/** Below this width the two columns of the grid would cut the time short: one column then. */
export const infoGridTwoColumnsFrom = 340;

/**
 * The day and time, the professional, the amount and the payment: two tiles a row
 * where the card is wide enough, else one a row, so the time and the amount are
 * never cut short on a narrow phone.
 */
function InfoGrid({ booking }: { booking: Booking }) {
  // Null until the first layout reports a width, so the first drawing uses two columns.
  const [width, setWidth] = useState<number | null>(null);
  // The limit itself belongs to two columns: 339 gives one column, 340 gives two, and an
  // unmeasured grid gives two.
  const oneColumn = width !== null && width < infoGridTwoColumnsFrom;
  // The order matters, because the two-column layout picks tiles by position: 0 beside 1, then 2
  // beside 3. A fifth tile would show up in the one-column layout alone unless the pairs below
  // were extended too.
  const tiles = [
    <InfoTile
      key="when"
      icon="calendar-today"
      caption="Date & Time"
      value={bookingDateTimeText(booking.date, booking.time)}
    />,
    <InfoTile key="who" icon="person" caption="Stylist" value={booking.staffName} />,
    <InfoTile key="amount" icon="currency-rupee" caption="Total Amount" value={booking.amount} />,
    <InfoTile
      key="payment"
      icon="account-balance-wallet"
      caption="Payment"
      value="Paid Online"
      valueColour={AppColors.bookingGreen}
    />,
  ];
  // Both layouts become a list of rows, so one loop draws them. One column gives four rows of one
  // tile; there `row[1]` is undefined, which drops the divider along with the second tile.
  const rows = oneColumn
    ? tiles.map((tile) => [tile])
    : [
        [tiles[0], tiles[1]],
        [tiles[2], tiles[3]],
      ];
  // The measured view takes its width from the card and not from its tiles. Switching the number
  // of columns therefore leaves the width as it was, and measuring settles instead of flipping
  // back and forth.
  return (
    <View
      testID={oneColumn ? 'booking-info-one-column' : 'booking-info-two-columns'}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={styles.infoGrid}
    >
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row[0]}
          {row[1] ? (
            <>
              <VerticalDivider />
              {row[1]}
            </>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Reads the same `bookingStateLooks` entry as the chip in SalonHeader, so label and colour agree
 * at the top and in the middle of the card.
 */
function StatusRow({ status }: { status: BookingCardState }) {
  const look = bookingStateLooks[status];
  return (
    <View style={styles.row}>
      <CircleIcon icon="credit-card" fill={look.fill} colour={look.colour} />
      <View style={styles.serviceTexts}>
        <AppText style={styles.greyText}>Status</AppText>
        <AppText style={[styles.stateLabel, { color: look.colour }]}>{look.label}</AppText>
        <AppText style={styles.greyText} numberOfLines={2}>
          {look.line}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The payload is drawn as it stands, with the booking number as readable text below. Level L is
 * the lowest QR error correction: it leaves little room for damage, but needs fewer modules, so
 * they come out larger at this size. The quiet zone is the blank margin a scanner needs to find
 * the code's edges.
 */
function QrSection({ payload, bookingNumber }: { payload: string; bookingNumber: string }) {
  return (
    <View style={styles.qrBox} testID="booking-qr-section">
      <AppText style={styles.qrTitle}>Service Completion QR</AppText>
      <AppText style={styles.qrLine}>Show this QR to the partner after the service.</AppText>
      <View style={styles.qrTile}>
        <QrCode value={payload} size={150} quietZone={10} level="L" label="qr code" />
      </View>
      <AppText style={styles.bookingNumber}>{bookingNumber}</AppText>
      <BookingQrSafetyNotice />
    </View>
  );
}

/**
 * The hooks run for each state, even those that don't use them, because React needs the same hooks
 * in the same order when a booking changes state. Their dialog and sheets are placed in the tree
 * only by the branch whose buttons open them, so a new branch that offers such a button must
 * render its sheet as well.
 */
function Actions({ booking, status }: { booking: Booking; status: BookingCardState }) {
  const provider = useAppProviderOnce();
  const router = useRouter();
  // Opens the list of salons and passes nothing of this booking along; the customer chooses
  // afresh.
  const bookAgain = () => router.push(Routes.salons);
  const cancel = useCancelBooking(booking);
  const reschedule = useBookingRescheduleSheet();
  const review = useBookingReviewSheet();

  // There is no default branch. A state added to `BookingCardState` needs its own case, or this
  // function returns undefined and the card has no actions.
  switch (status) {
    case 'inProgress':
      return (
        <AppText style={styles.greyText}>
          Your service is in progress. Show your booking QR to staff after the service.
        </AppText>
      );
    case 'completed': {
      let rating: ReactNode;
      // The rating is tested before `canReview`, so a rated booking shows its stars and no Rate
      // visit button even if `canReview` is true. Comparing with undefined rather than testing
      // truthiness makes a rating of 0 count as rated.
      if (booking.rating !== undefined) {
        rating = (
          <>
            <RatedStars rating={booking.rating} />
            <View style={styles.gap12} />
            <ActionButton label="Book Again" icon="refresh" onPress={bookAgain} />
          </>
        );
      } else if (booking.canReview) {
        rating = (
          <View style={styles.buttonRow}>
            <ActionButton
              label="Rate visit"
              half
              icon="star"
              filled
              // The shared state's notice redraws the card once a review is sent.
              onPress={() => void review.open(booking)}
            />
            <ActionButton label="Book Again" icon="refresh" half onPress={bookAgain} />
          </View>
        );
      } else {
        // Neither rated nor open to review: booking again is the one choice besides the invoice.
        rating = <ActionButton label="Book Again" icon="refresh" onPress={bookAgain} />;
      }
      // The invoice button and the review sheet stand outside the three variants above. When a
      // sent review turns the Rate visit button into stars, the sheet keeps its place in the tree
      // and is not torn down with the button. The key gives another booking a fresh invoice
      // button.
      return (
        <View>
          {rating}
          <View style={styles.gap12} />
          <BookingInvoiceButton
            key={'invoice-' + booking.id}
            booking={booking}
            saver={provider.invoiceSaver}
            buildPdf={provider.buildInvoicePdf}
          />
          {review.sheet}
        </View>
      );
    }
    case 'cancelled':
      return (
        <ActionButton
          label="Book Again"
          icon="refresh"
          colour={AppColors.errorRed}
          onPress={bookAgain}
        />
      );
    // Both states allow the same two changes, so they share one branch.
    case 'pending':
    case 'confirmed':
      return (
        <>
          <View style={styles.buttonRow}>
            <ActionButton
              label="Reschedule"
              half
              icon="event-repeat"
              onPress={() => {
                // An id such as "1042" opens the sheet; "demo-1" or an empty id gets the message.
                // The pattern has no global flag, so `test` remembers nothing from one press to
                // the next.
                if (!backendId.test(booking.id)) showSnackBar(cantRescheduleMessage);
                else void reschedule.open(booking);
              }}
            />
            <ActionButton
              label="Cancel Booking"
              half
              icon="close"
              colour={AppColors.errorRed}
              onPress={cancel.start}
            />
          </View>
          {cancel.dialog}
          {reschedule.sheet}
        </>
      );
  }
}

/**
 * Whether the bookings page that lists the cards is still there. A cancelled card
 * leaves the Upcoming tab before its snack bar is due, so the card asks the page.
 */
export const BookingsPageMounted = createContext<(() => boolean) | null>(null);

/**
 * Asks, then cancels through the shared state, which lists the cancellation even
 * when this page has gone by the time the backend answers; only the snack bar
 * needs the page.
 */
function useCancelBooking(booking: Booking) {
  const provider = useAppProviderOnce();
  // Null when no page above provides the check; `pageShown` then relies on the card alone.
  const pageMounted = useContext(BookingsPageMounted);
  const cardMounted = useMounted();
  const { ask, dialog } = useConfirmDialog();
  // A ref changes at once, where state would wait for the next render, so a quick second tap
  // already sees it set.
  const running = useRef(false);
  // Call this after the wait, not before, since the answer may change meanwhile. If the cancelled
  // card has left the list but the page remains, the first test is false and the second true, so
  // the message appears. If the customer has left the page, both are false and nothing is shown.
  const pageShown = useCallback(
    () => cardMounted() || (pageMounted?.() ?? false),
    [cardMounted, pageMounted],
  );

  const start = useCallback(async () => {
    // Covers the open dialog as well as the request, so a second tap can neither ask twice nor
    // send two cancellations from this card.
    if (running.current) return;
    running.current = true;
    try {
      const answer = await ask({
        title: 'Cancel Booking',
        message: 'Are you sure you want to cancel this booking?',
        cancelLabel: 'No',
        confirmLabel: 'Yes, Cancel',
        confirmColor: AppColors.errorRed,
        confirmAsText: true,
      });
      // Anything but an explicit true counts as no. Here the card itself must still be there, not
      // merely the page: nothing has been sent yet, so stopping costs nothing. Past this line the
      // request goes out, and leaving the page no longer stops it.
      if (answer !== true || !cardMounted()) return;
      try {
        await provider.cancelBookingOnBackend(booking);
        if (pageShown()) showSnackBar('Booking cancelled');
      } catch (error) {
        if (pageShown()) showSnackBar('Failed to cancel: ' + failureText(error));
      }
    } finally {
      // Runs on the early return too. Without it, answering No once would leave this card's cancel
      // button dead.
      running.current = false;
    }
  }, [ask, booking, cardMounted, pageShown, provider]);

  // `start` drops the promise so it can serve directly as a press handler. The caller has to
  // render `dialog`, as Actions does beside its buttons.
  return { start: () => void start(), dialog };
}

/**
 * Stars are whole: a rating of 3 fills the first three, and 4.5 would fill four while the spoken
 * label says 4.5. Marking the row as accessible makes a screen reader read that one label instead
 * of stepping through the text and icons.
 */
function RatedStars({ rating }: { rating: number }) {
  return (
    <View
      style={styles.ratedRow}
      accessible
      accessibilityRole="text"
      accessibilityLabel={`You rated ${rating} out of 5`}
    >
      <AppText style={styles.ratedText}>You rated</AppText>
      {[1, 2, 3, 4, 5].map((k) => (
        <Icon
          key={k}
          name={k <= rating ? 'star' : 'star-border'}
          size={22}
          color={AppColors.ratedStar}
          testID={k <= rating ? 'star-filled' : 'star-outline'}
        />
      ))}
    </View>
  );
}

function ActionButton({
  label,
  icon,
  onPress,
  filled = false,
  colour = AppColors.bookingOrange,
  half = false,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  filled?: boolean;
  colour?: string;
  /** One of a row of two equal buttons. */
  half?: boolean;
}) {
  // `colour` plays two parts: in an outlined button it is the border, icon and label; in a filled
  // one it is the background, and the icon and label switch to `onAccent` to stay readable on it.
  const ink = filled ? AppColors.onAccent : colour;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.button,
        half && styles.half,
        filled ? { backgroundColor: colour } : { borderColor: colour, borderWidth: 1.4 },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={18} color={ink} />
      <FitText style={[styles.buttonLabel, { color: ink }]}>{label}</FitText>
    </Pressable>
  );
}

/**
 * `half` shares out width only inside a row such as `buttonRow`; in a column, `flex: 1` would act
 * on the height. In the salon's title row the name has `flex: 1` and the chip does not, so a long
 * name is cut short before the state label is.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderRadius: 10, padding: 16 },
  plain: {
    backgroundColor: AppColors.surface,
    borderColor: AppColors.bookingCardBorder,
    borderWidth: 1,
  },
  highlighted: {
    backgroundColor: AppColors.bookingHighlightFill,
    borderColor: AppColors.bookingOrange,
    borderWidth: 1.6,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  infoGrid: { gap: 22 },
  gap12: { height: 12 },
  arrivalGap: { marginTop: 8 },
  gap22: { height: 22 },
  salonHeader: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  photo: { borderRadius: 12, overflow: 'hidden' },
  salonTexts: { flex: 1 },
  salonTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  salonName: {
    ...fontStyle('dmSans', 800),
    flex: 1,
    fontSize: 22,
    color: AppColors.nearBlack,
  },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { ...fontStyle('dmSans', 700), fontSize: 12 },
  serviceTexts: { flex: 1, marginLeft: 12 },
  serviceTitle: { ...fontStyle('dmSans', 800), fontSize: 16, color: AppColors.nearBlack },
  greyText: {
    ...fontStyle('dmSans', 500),
    fontSize: 13,
    lineHeight: 18,
    color: AppColors.secondaryText,
  },
  stateLabel: { ...fontStyle('dmSans', 800), fontSize: 15, marginVertical: 2 },
  qrBox: {
    marginTop: 18,
    alignItems: 'center',
    backgroundColor: AppColors.qrBoxFill,
    borderColor: AppColors.qrBoxBorder,
    borderWidth: 1,
    borderRadius: 10,
    padding: 14,
    gap: 10,
  },
  qrTitle: { ...fontStyle('dmSans', 700), fontSize: 16, color: AppColors.nearBlack },
  qrLine: {
    ...fontStyle('dmSans', 500),
    fontSize: 13,
    color: AppColors.secondaryText,
    textAlign: 'center',
  },
  qrTile: {
    backgroundColor: AppColors.surface,
    borderColor: AppColors.bookingCardBorder,
    borderWidth: 1,
    borderRadius: 10,
    padding: 8,
  },
  bookingNumber: { ...fontStyle('dmSans', 700), fontSize: 14, color: AppColors.bookingOrange },
  buttonRow: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
  button: {
    minHeight: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 10,
  },
  pressed: { opacity: 0.7 },
  buttonLabel: { ...fontStyle('dmSans', 700), fontSize: 16, flexShrink: 1 },
  ratedRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  ratedText: {
    ...fontStyle('dmSans', 700),
    fontSize: 14,
    color: AppColors.nearBlack,
    marginRight: 6,
  },
});
