/**
 * Moving a pending or confirmed booking to another free time within the next
 * two weeks. The free times come one day at a time through the shared state,
 * which also sends the new time and updates the booking in the list; the salon
 * confirms the new time later, so the booking is pending meanwhile.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import { useMounted } from '../../hooks/use_mounted';
import type { Booking } from '../../models/booking';
import { freeSlots, isSameLocalDay, type TimeSlot } from '../../models/clock';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { AppColors } from '../../theme/app_theme';
import { AppText, WordsApart } from '../../widgets/app_text';
import { showSnackBar } from '../../widgets/snack_bar';
import {
  confirmLabel,
  currentBookingLine,
  dayChipLines,
  failureMessage,
  isCurrentSlot,
  openingDay,
  rescheduleDays,
  slotLabel,
  slotValue,
} from './reschedule_days';
import { useBookingSheetOpener, type BookingSheet } from './booking_sheet_opener';
import { dmSans, orange } from './booking_sheet_styles';
import { SheetMainButton } from './sheet_main_button';

export const rescheduledMessage = 'Booking rescheduled. The salon will confirm the new time.';
/**
 * Stands in for the time chips when the day has no free slot and no failure message is waiting to
 * be shown in the same place.
 */
export const noFreeTimesMessage = 'No times are free on this day. Try another date.';

interface BookingRescheduleSheetProps {
  /**
   * Pass the same object while the sheet is open: load is rebuilt when it changes, and a rebuilt
   * load makes the opening effect run again.
   */
  booking: Booking;
  /** Closes the sheet: true after the booking was moved, false otherwise. */
  onClose: (rescheduled: boolean) => void;
  /** The clock the offered days are counted from. */
  now?: () => Date;
}

/**
 * Opening the sheet and tapping a day both go through load, which fills either slots or error. A
 * tapped time is kept in selectedTime, and confirm sends it together with the day. Success ends in
 * onClose(true); a failed send reloads the same day and leaves the sheet open.
 */
export function BookingRescheduleSheet({
  booking,
  onClose,
  now = () => new Date(),
}: BookingRescheduleSheetProps) {
  const provider = useAppProviderOnce();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The days are fixed when the sheet opens, even if it stays open past midnight.
  const [days] = useState(() => rescheduleDays(now()));
  const [day, setDay] = useState(() => openingDay(days, booking.date));
  // Still holds the previous day's slots while a new day loads; the loading flag keeps them off
  // the screen until the answer replaces them.
  const [slots, setSlots] = useState<TimeSlot[]>([]);
  // Holds the slotValue of the tapped chip, not its label. Null means there is nothing to send and
  // keeps the main button disabled.
  const [selectedTime, setSelectedTime] = useState<string | null>(null);
  // Starts true because the first render comes before the effect that starts the load. With false,
  // that frame would claim that no times are free.
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  // Shown in the time area when slots is empty, and below it when there are slots, so a failed
  // send can be explained next to fresh times.
  const [error, setError] = useState<string | null>(null);
  // Only the newest load may show its answer: quick taps on several days show the last day.
  const requestId = useRef(0);
  // The state above is a frame behind a quick second tap on the button; this is not.
  const sending = useRef(false);

  // Fetches one day's slots and resets what belonged to the day before. The keepError argument
  // lets a message survive the reset; without it the old message is cleared.
  const load = useCallback(
    async (forDay: Date, keepError: string | null = null) => {
      // Counted up before the await, so the numbers follow the order of the taps. If day A takes 2
      // and day B takes 3, a late answer for A finds 3 in the ref, differs, and is dropped without
      // touching slots, loading or error.
      requestId.current += 1;
      const thisLoad = requestId.current;
      setLoading(true);
      // A time belongs to the day it was picked on. Were it kept, confirm could send the old day's
      // time with the new day.
      setSelectedTime(null);
      setError(keepError);
      try {
        const answer = await provider.rescheduleSlots(booking, forDay);
        if (!mounted() || requestId.current !== thisLoad) return;
        setSlots(freeSlots(answer));
        setLoading(false);
      } catch (failure) {
        // The failure path needs the same check, or a late failure of an abandoned day would wipe
        // the slots of the day now shown.
        if (!mounted() || requestId.current !== thisLoad) return;
        // Emptying the list moves the failure message into the time area and keeps the previous
        // day's times from appearing under the new day.
        setSlots([]);
        setLoading(false);
        setError(failureMessage(failure));
      }
    },
    [booking, mounted, provider],
  );

  // The first day's times load as the sheet opens, once.
  const opening = useRef(day);
  // Reads the day from the ref, which keeps its first value, so choosing another day does not make
  // this effect run again; chooseDay starts those loads itself.
  useEffect(() => {
    void load(opening.current);
  }, [load]);

  // Hands the new day straight to load, since the day state still has its old value until the next
  // render.
  const chooseDay = (next: Date) => {
    setDay(next);
    void load(next);
  };

  // Sends the day and time of the render in which the button was pressed. The day and time chips
  // are disabled while submitting, so the choice on screen stays the one being sent.
  const confirm = async () => {
    if (selectedTime === null || sending.current) return;
    // Set before the first await, so a second call in the same frame stops at the check above
    // instead of sending twice.
    sending.current = true;
    setSubmitting(true);
    setError(null);
    try {
      await provider.rescheduleBooking(booking, day, selectedTime);
    } catch (failure) {
      // Released before the mounted check and the reload, so the customer can pick a time and send
      // again.
      sending.current = false;
      if (!mounted()) return;
      setSubmitting(false);
      // Fetches the day again in case its free times have changed. The message goes in as
      // keepError because load would otherwise clear it, and the customer must choose a time anew
      // because load drops the selection. If this reload fails too, its own message replaces the
      // first.
      void load(day, failureMessage(failure));
      return;
    }
    sending.current = false;
    if (!mounted()) return;
    showSnackBar(rescheduledMessage, { durationMs: 4000 });
    onClose(true);
  };

  const shownSlots = slots.filter((slot) => !isCurrentSlot(slot, day, booking));
  // Loading needs no check here, because load clears selectedTime as it starts and no time chips
  // are drawn until it ends.
  const canConfirm = selectedTime !== null && !submitting;
  const label = confirmLabel(day, selectedTime);

  let timeArea: ReactNode;
  // Loading is tested first because slots may still hold the previous day's times.
  if (loading) {
    timeArea = (
      <View style={styles.centred}>
        <ActivityIndicator color={AppColors.accentOrange} accessibilityLabel="Loading times" />
      </View>
    );
  } else if (slots.length > 0) {
    timeArea = (
      <View style={styles.chipRow}>
        {shownSlots.map((slot, index) => {
          // This value is what gets compared, stored and sent; the label is only what the customer
          // reads and hears.
          const value = slotValue(slot);
          const selected = selectedTime === value;
          const chipLabel = slotLabel(slot);
          return (
            <Pressable
              key={`${index}-${value}`}
              onPress={() => setSelectedTime(value)}
              disabled={submitting}
              accessibilityRole="button"
              accessibilityLabel={chipLabel}
              accessibilityState={{ selected, disabled: submitting }}
              style={[styles.timeChip, selected ? styles.chosen : styles.idle]}
            >
              <AppText style={[styles.timeChipText, selected && styles.chosenText]}>
                {chipLabel}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    );
  } else {
    timeArea = (
      <View style={styles.centred}>
        <AppText style={styles.centredText}>{error ?? noFreeTimesMessage}</AppText>
      </View>
    );
  }

  // The sheet leaves 24 points below the top inset but may always reach 320: a window of 800 with
  // an inset of 48 gives 728. The time area scrolls inside it, at 32% of the window height and no
  // less than 96, so 256 here.
  return (
    <ScrollView
      style={{ maxHeight: Math.max(320, height - insets.top - 24) }}
      contentContainerStyle={styles.content}
      testID="reschedule-sheet"
    >
      <AppText style={styles.title} accessibilityRole="header">
        Reschedule booking
      </AppText>
      <AppText style={styles.subtitle} numberOfLines={2}>
        {currentBookingLine(booking)}
      </AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.dayStrip}
        contentContainerStyle={styles.dayStripContent}
      >
        {days.map((d, index) => {
          const [first, dayOfMonth, month] = dayChipLines(d, index);
          const selected = isSameLocalDay(d, day);
          return (
            <Pressable
              key={d.getTime()}
              onPress={() => chooseDay(d)}
              disabled={submitting}
              accessibilityRole="button"
              accessibilityLabel={`${first} ${dayOfMonth} ${month}`}
              accessibilityState={{ selected, disabled: submitting }}
              style={[styles.dayChip, selected ? styles.chosen : styles.idle]}
            >
              <WordsApart>
                <AppText style={[styles.dayLine, selected && styles.chosenText]}>{first}</AppText>
                <AppText style={[styles.dayNumber, selected && styles.chosenText]}>
                  {dayOfMonth}
                </AppText>
                <AppText style={[styles.dayLine, selected && styles.chosenText]}>{month}</AppText>
              </WordsApart>
            </Pressable>
          );
        })}
      </ScrollView>
      <AppText style={styles.heading} accessibilityRole="header">
        Available times
      </AppText>
      <ScrollView
        style={[styles.timeArea, { maxHeight: Math.max(96, height * 0.32) }]}
        contentContainerStyle={styles.timeAreaContent}
        nestedScrollEnabled
      >
        {timeArea}
      </ScrollView>
      {error !== null && slots.length > 0 ? (
        <AppText style={styles.error} accessibilityRole="alert">
          {error}
        </AppText>
      ) : null}
      <SheetMainButton
        label={label}
        accessibilityLabel={submitting ? 'Rescheduling' : label}
        enabled={canConfirm}
        busy={submitting}
        onPress={() => void confirm()}
        style={styles.confirm}
      />
      <AppText style={styles.footnote}>The salon will confirm the new time.</AppText>
    </ScrollView>
  );
}

/**
 * Opens the reschedule sheet for a booking and resolves when it closes: true only
 * after the booking was moved. A swipe down, a tap beside the sheet, the system
 * back and the page going away close it with false. The caller renders `sheet`
 * once.
 */
export function useBookingRescheduleSheet(): BookingSheet {
  return useBookingSheetOpener('Reschedule booking', BookingRescheduleSheet);
}

/**
 * The strip's height of 74 matches the day chips, so change them together. Both kinds of chip take
 * their colours from idle and chosen, which set no size, and the time chip's radius of 22 is half
 * its minimum height of 44, giving round ends.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  title: { ...dmSans(800), fontSize: 20, color: AppColors.nearBlack },
  subtitle: {
    ...dmSans(500),
    fontSize: 13,
    lineHeight: 18,
    color: AppColors.mutedText,
    marginTop: 6,
  },
  dayStrip: { height: 74, flexGrow: 0, marginTop: 16 },
  dayStripContent: { gap: 8 },
  dayChip: {
    width: 58,
    height: 74,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  idle: { backgroundColor: AppColors.surface, borderColor: AppColors.border },
  chosen: { backgroundColor: orange, borderColor: orange },
  chosenText: { color: AppColors.onAccent },
  dayLine: { ...dmSans(600), fontSize: 12, color: AppColors.mutedText },
  dayNumber: { ...dmSans(800), fontSize: 20, color: AppColors.nearBlack, marginVertical: 1 },
  heading: { ...dmSans(700), fontSize: 15, color: AppColors.nearBlack, marginTop: 20 },
  timeArea: { minHeight: 96, marginTop: 12, flexGrow: 0 },
  timeAreaContent: { flexGrow: 1 },
  centred: { flex: 1, minHeight: 96, alignItems: 'center', justifyContent: 'center' },
  centredText: { ...dmSans(500), fontSize: 13, color: AppColors.mutedText, textAlign: 'center' },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  timeChip: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  timeChipText: { ...dmSans(600), fontSize: 14, color: AppColors.nearBlack },
  error: { ...dmSans(600), fontSize: 13, color: AppColors.errorRed, marginTop: 10 },
  confirm: { marginTop: 16 },
  footnote: {
    ...dmSans(500),
    fontSize: 12,
    color: AppColors.mutedText,
    textAlign: 'center',
    marginTop: 10,
  },
});
