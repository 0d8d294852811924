/**
 * The confirmation page of a paid booking: a springing check mark, the booking's
 * details, follow-up actions and the way back home. Everything shown comes from
 * the paid booking it is opened with.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import type { Booking } from '../../models/booking';
import { clipboard } from '../../platform/clipboard';
import { Routes, useRouter } from '../../routes';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { errorText, log } from '../../utils/log';
import { AppText } from '../../widgets/app_text';
import { showSnackBar } from '../../widgets/snack_bar';
import { Icon, type IconName } from '../../widgets/ui/icon';
import { PageScaffold } from '../../widgets/ui/page_scaffold';
import { calendarText } from '../../models/clock';

/**
 * Shared by the icons, the booking number, the highlighted amount and the home button, so that
 * they change colour together.
 */
const accent = AppColors.accent;
const emerald = AppColors.emerald;
/**
 * One length for both animations, so the mark settles just as the titles are fully visible. The
 * test picks out these animations by the value 800, so both must change together.
 */
const animationMs = 800;

/** What the card shows when the page is opened without a booking. */
const placeholders = Object.freeze({
  salon: 'TRIMORA Studio',
  professional: 'Any Available',
  date: 'Wednesday, 22 Jul 2026',
  time: '02:00 PM',
  amount: '₹0',
});

/** Shown in place of a booking number the backend has not given. */
export const bookingNumberPending = 'See My Bookings';

/**
 * Lays out the whole page and owns the opening animation. `BookingCard` gets the booking as it is,
 * undefined included, and decides what stands in for missing values; `ActionGrid` gets callbacks,
 * so that routes and snack bars are handled here.
 */
export function PremiumBookingSuccessScreen({ booking }: { booking?: Booking }) {
  const router = useRouter();
  // Needed beside the router because going home is a stack action sent straight to the navigator:
  // it removes every page above the first one, however many the booking road pushed.
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // Made once with the page, so later renders never replay the animation.
  const [scale] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));

  // Both values keep their identity for the life of the page, so the effect does not run again on
  // later renders, even when the booking changes.
  useEffect(() => {
    // The native driver can animate transforms and opacity, the only two properties used here. The
    // web has no such driver, so there the animation runs in JavaScript.
    const native = Platform.OS !== 'web';
    const animation = Animated.parallel([
      Animated.timing(scale, {
        toValue: 1,
        duration: animationMs,
        easing: elasticOut,
        useNativeDriver: native,
      }),
      Animated.timing(opacity, {
        toValue: 1,
        duration: animationMs,
        easing: Easing.in(Easing.ease),
        useNativeDriver: native,
      }),
    ]);
    animation.start();
    // Stops both animations when the page goes, so none runs on for a view that is no longer
    // there.
    return () => animation.stop();
  }, [scale, opacity]);

  // The page scrolls, so the home button stays reachable on short screens. The bottom inset is
  // added to the padding: an inset of 34 leaves 58 under the button.
  return (
    <PageScaffold background={AppColors.pageBackground} testID="booking-success-screen">
      <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: 24 + insets.bottom }]}>
        <Animated.View
          style={[styles.mark, { transform: [{ scale }] }]}
          testID="success-mark"
          accessible
          accessibilityLabel="Booking confirmed"
        >
          <Icon name="check" size={56} color={AppColors.onAccent} />
        </Animated.View>
        <Animated.View style={{ opacity }} testID="success-titles">
          <AppText style={styles.title} accessibilityRole="header">
            Booking Confirmed!
          </AppText>
          <AppText style={styles.subtitle}>Your appointment has been booked successfully.</AppText>
        </Animated.View>

        <BookingCard booking={booking} />

        <ActionGrid
          onViewBooking={() => router.push(Routes.bookings)}
          onMessage={(message) => showSnackBar(message)}
        />

        <Pressable
          onPress={() => navigation.dispatch(StackActions.popToTop())}
          accessibilityRole="button"
          accessibilityLabel="Back to Home"
          style={styles.homeButton}
        >
          <Icon name="home" size={22} color={AppColors.onAccent} />
          <AppText style={styles.homeLabel}>Back to Home</AppText>
        </Pressable>
      </ScrollView>
    </PageScaffold>
  );
}

/** Overshoots 1 and settles on it, like a spring let go. */
function elasticOut(t: number): number {
  // Below, the curve would end at about 1.001 instead of 1, because its swing has not quite died
  // out by then. These two bounds pin the start to exactly 0 and the end to exactly 1.
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // The length of one full swing, as a part of the whole run: 0.4 of 800 ms is 320 ms. A smaller
  // value makes the mark swing faster.
  const period = 0.4;
  // A sine around 1 whose height halves with every tenth of the run. At t = 0.1 the sine is 0 and
  // the result 1; at 0.2 it is 1 + 0.25 = 1.25; at 0.4 it is 1 - 0.0625 = 0.9375. The shift by a
  // quarter period makes the curve begin at 0, where the sine is -1.
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
}

/**
 * Works out what each row shows, with or without a booking. A booking with id "77" and number
 * "TMO-2026-0077" shows that number; with number "77" or only blanks, `number` is null and
 * `BookingId` shows the pending text without a copy button.
 */
function BookingCard({ booking }: { booking: Booking | undefined }) {
  // The backend's internal id is never shown as the booking number, whatever path
  // the booking came by: the salon knows the booking by its number alone.
  const number =
    booking && booking.bookingNumber.trim() !== '' && booking.bookingNumber !== booking.id
      ? booking.bookingNumber
      : null;
  // A booking may come with an empty professional, which `??` would let through, hence the test
  // for blanks. The other rows use their placeholder when there is no booking.
  const professional =
    booking && booking.staffName.trim() !== '' ? booking.staffName : placeholders.professional;
  return (
    <View style={styles.card}>
      <BookingId number={number} />
      <View style={styles.divider} />
      <DetailRow icon="storefront" label="Salon" value={booking?.salonName ?? placeholders.salon} />
      <DetailRow icon="person" label="Professional" value={professional} />
      <DetailRow
        icon="calendar-today"
        label="Date"
        value={booking ? calendarText(booking.date, 'EEEE, dd MMM yyyy') : placeholders.date}
      />
      <DetailRow icon="schedule" label="Time" value={booking?.time ?? placeholders.time} />
      <DetailRow
        icon="payments"
        label="Total Amount"
        value={booking?.amount ?? placeholders.amount}
        isHighlighted
      />
    </View>
  );
}

/**
 * The booking number, which the customer may copy. Until the backend has given
 * one, the row says where it will appear instead of showing a made-up number.
 */
function BookingId({ number }: { number: string | null }) {
  // Reports success only after the clipboard has taken the text. A failure is caught here and
  // logged, because the caller drops the promise and nothing else would handle the rejection.
  const copy = async (text: string) => {
    try {
      await clipboard().setText(text);
      showSnackBar('Booking ID copied');
    } catch (error) {
      log('[Booking success] copy failed: ' + errorText(error));
    }
  };
  // The number may shrink and is cut to one line, so a long one cannot push the copy button out of
  // the row. Copying still takes the full number, not the shortened text on screen.
  return (
    <View style={styles.idRow}>
      <AppText style={styles.idLabel}>{'Booking ID  '}</AppText>
      {number !== null ? (
        <>
          <AppText style={styles.idValue} numberOfLines={1} ellipsizeMode="tail">
            {number}
          </AppText>
          <Pressable
            onPress={() => void copy(number)}
            accessibilityRole="button"
            accessibilityLabel="Copy booking ID"
            style={styles.copyButton}
          >
            <Icon name="content-copy" size={16} color={AppColors.faintText} />
          </Pressable>
        </>
      ) : (
        <AppText style={styles.idPending} numberOfLines={1}>
          {bookingNumberPending}
        </AppText>
      )}
    </View>
  );
}

/**
 * One row of the card. The highlight changes only the style of the value, not its spoken label.
 */
function DetailRow({
  icon,
  label,
  value,
  isHighlighted = false,
}: {
  icon: IconName;
  label: string;
  value: string;
  isHighlighted?: boolean;
}) {
  // The row is a single accessible element, so a screen reader says "Salon: Glow Studio" at once
  // instead of stopping at the label and the value in turn. The tests find the rows by this label
  // too.
  return (
    <View style={styles.detailRow} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={styles.detailIcon}>
        <Icon name={icon} size={18} color={accent} />
      </View>
      <View style={styles.detailTexts}>
        <AppText style={styles.detailLabel}>{label}</AppText>
        <AppText style={isHighlighted ? styles.detailValueHighlighted : styles.detailValue}>
          {value}
        </AppText>
      </View>
    </View>
  );
}

/**
 * A tile does one of two things: with a message it shows that message, without one it opens the
 * bookings. Leaving the message out is therefore a choice of behaviour, not just a gap.
 */
interface Action {
  /**
   * May hold a line break that fixes where the text wraps. It also serves as the tile's React key,
   * so no two tiles may share a label.
   */
  readonly label: string;
  readonly icon: IconName;
  /** The snack bar the tile shows, when it does not open a page. */
  readonly message?: string;
}

/**
 * The order is the layout: the first three make the upper row and the rest the lower one. Only
 * "View Booking" has no message, so it is the tile that opens a page.
 */
const actions: readonly Action[] = [
  { label: 'View Booking', icon: 'visibility' },
  { label: 'Directions', icon: 'directions', message: 'Opening directions...' },
  { label: 'Call Salon', icon: 'phone', message: 'Calling salon...' },
  {
    label: 'Download\nInvoice',
    icon: 'file-download',
    message: 'Your invoice will be in My Bookings once your visit is completed.',
  },
  { label: 'Share\nBooking', icon: 'share', message: 'Share coming soon' },
  { label: 'Add to\nCalendar', icon: 'event', message: 'Calendar integration coming soon' },
];

/**
 * Turns the list of actions into tiles and reports presses to its parent. An empty message counts
 * as none, so such a tile would open the bookings.
 */
function ActionGrid({
  onViewBooking,
  onMessage,
}: {
  onViewBooking: () => void;
  onMessage: (message: string) => void;
}) {
  // Six actions give two rows of three. A seventh would join the second row and make its tiles
  // narrower than those above, as the tiles of a row share its width equally.
  const rows = [actions.slice(0, 3), actions.slice(3)];
  // Rows never move, so their index will do as key. The spoken name replaces the first line break
  // by a space, "Download Invoice", which is enough as long as a label holds one break at most.
  return (
    <View style={styles.grid}>
      {rows.map((row, index) => (
        <View key={index} style={styles.gridRow}>
          {row.map((action) => (
            <Pressable
              key={action.label}
              onPress={() => (action.message ? onMessage(action.message) : onViewBooking())}
              accessibilityRole="button"
              accessibilityLabel={action.label.replace('\n', ' ')}
              style={styles.tile}
            >
              <Icon name={action.icon} size={26} color={accent} />
              <AppText style={styles.tileLabel} numberOfLines={2}>
                {action.label}
              </AppText>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The mark is a circle because its radius, 52, is half its side. A tile's height follows from its
 * width: on a screen 360 wide, 40 of padding and two gaps of 12 leave 296, so a tile is about 98.7
 * wide and, at a ratio of 1.2, about 82 high.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 20, paddingTop: 32, alignItems: 'stretch' },
  mark: {
    alignSelf: 'center',
    width: 104,
    height: 104,
    borderRadius: 52,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: emerald,
    boxShadow: `0px 10px 30px 0px ${withOpacity(emerald, 0.35)}`,
  },
  title: {
    ...fontStyle('inter', 800),
    fontSize: 24,
    color: AppColors.text,
    textAlign: 'center',
    marginTop: 24,
  },
  subtitle: {
    ...fontStyle('inter', 400),
    fontSize: 15,
    color: AppColors.mutedText,
    textAlign: 'center',
    marginTop: 8,
  },
  card: {
    marginTop: 28,
    padding: 18,
    borderRadius: 20,
    backgroundColor: AppColors.surface,
    boxShadow: `0px 4px 16px 0px ${withOpacity(AppColors.black, 0.06)}`,
  },
  idRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  idLabel: { ...fontStyle('inter', 500), fontSize: 14, color: AppColors.mutedText },
  idValue: { ...fontStyle('inter', 800), flexShrink: 1, fontSize: 16, color: accent },
  idPending: {
    ...fontStyle('inter', 600),
    flexShrink: 1,
    fontSize: 14,
    color: AppColors.mutedText,
  },
  copyButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.border,
    marginVertical: 12,
  },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  detailIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(accent, 0.1),
  },
  detailTexts: { flex: 1 },
  detailLabel: { ...fontStyle('inter', 400), fontSize: 12, color: AppColors.mutedText },
  detailValue: { ...fontStyle('inter', 600), fontSize: 15, color: AppColors.text, marginTop: 2 },
  detailValueHighlighted: {
    ...fontStyle('inter', 800),
    fontSize: 18,
    color: accent,
    marginTop: 2,
  },
  grid: { gap: 12, marginTop: 24 },
  gridRow: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    aspectRatio: 1.2,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 6,
    borderRadius: 16,
    backgroundColor: AppColors.surface,
    boxShadow: `0px 2px 10px 0px ${withOpacity(AppColors.black, 0.05)}`,
  },
  tileLabel: {
    ...fontStyle('inter', 600),
    fontSize: 12,
    color: AppColors.text,
    textAlign: 'center',
  },
  homeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 54,
    marginTop: 28,
    borderRadius: 14,
    backgroundColor: accent,
  },
  homeLabel: { ...fontStyle('inter', 700), fontSize: 16, color: AppColors.onAccent },
});
