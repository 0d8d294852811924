/**
 * The date-and-time step of a booking: a day on a month calendar and one of the
 * booking salon's free slots on that day, exactly as the backend lists them.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { addMonths } from 'date-fns/addMonths';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import {
  calendarText,
  isFreeSlot,
  isFreeSlotTime,
  slotTime,
  startOfLocalDay,
  type TimeSlot,
} from '../../models/clock';
import type { AppProvider } from '../../providers/app_provider';
import { useAppProviderOnce, useAppSelector } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { AppText, WordsApart } from '../../widgets/app_text';
import {
  BookingContinueButton,
  BookingStepPage,
  BookingSummaryCard,
  bookingBrand as brand,
} from '../../widgets/booking_step_page';
import { fadeColor, useFade } from '../../hooks/use_fade';
import { Icon } from '../../widgets/ui/icon';

const sundayRed = AppColors.errorRed;
const pastGrey = AppColors.disabledGrey;
/**
 * The order must match Date.getDay(), where Sunday is 0, because calendarDaysFor places the first
 * of the month by that number.
 */
const weekdayHeads = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'] as const;

/**
 * Draws the step from two sources: the provider's salon, cart and slot list, and the local hook's
 * month, day and time. The chosen day and time reach the provider only when Continue is pressed,
 * so browsing the calendar leaves the booking's stored date and time alone.
 */
export function DateTimeSelectionScreen() {
  const provider = useAppProviderOnce();
  const view = useAppSelector((p) => ({
    salon: p.selectedSalon,
    cartItems: p.cartItems,
    slots: p.availableSlots,
    slotsError: p.slotsError,
  }));
  const router = useRouter();
  const state = useDateTimeSelectionState(provider);
  const changeServices = useBackToSalonPage();
  const salon = view.salon;
  const services = view.cartItems.map((item) => item.name).join(', ');
  // Worked out at each render from the slot list, so Continue switches itself off when the chosen
  // time is no longer among the free slots.
  const canContinue = isFreeSlotTime(view.slots, state.selectedTime);

  const onContinue = () => {
    // Checks again against the provider's list as it is at the press, since view.slots is the list
    // of the last render and may have been replaced since.
    if (!isFreeSlotTime(provider.availableSlots, state.selectedTime)) return;
    // The day and time are stored before the cart page is pushed, so that page finds them already
    // set when it first renders.
    provider.setSelectedBookingDateTime(state.selectedDate, state.selectedTime);
    router.push(Routes.cart);
  };

  return (
    <BookingStepPage
      title="Select Date & Time"
      salon={salon}
      bar={
        <BookingContinueButton
          label="Continue"
          enabled={canContinue}
          onPress={onContinue}
          disabledLook="faded"
        />
      }
    >
      <BookingSummaryCard
        title="Selected Services"
        line={services === '' ? 'No services selected' : services}
        changeLabel="Change services"
        onChange={changeServices}
      />

      <AppText style={styles.sectionTitle} accessibilityRole="header">
        Select Date
      </AppText>
      <CalendarCard
        visibleMonth={state.visibleMonth}
        selectedDate={state.selectedDate}
        onPreviousMonth={() => state.showMonth(-1)}
        onNextMonth={() => state.showMonth(1)}
        onDay={state.chooseDay}
      />

      <AppText style={styles.sectionTitle} accessibilityRole="header">
        Available Time Slots
      </AppText>
      <AppText style={styles.slotsFor}>
        {`Showing slots for ${calendarText(state.selectedDate, 'EEE, d MMM yyyy')}`}
      </AppText>
      <SlotArea
        loading={state.loading}
        failed={view.slotsError !== null}
        slots={view.slots}
        selectedTime={state.selectedTime}
        onSlot={state.chooseTime}
      />

      <View style={styles.reminderCard}>
        <Icon name="access-time" size={20} color={brand} />
        <AppText style={styles.reminderText} numberOfLines={2}>
          Please arrive 10 minutes before your appointment time.
        </AppText>
      </View>
    </BookingStepPage>
  );
}

/** The current local date at midnight, read anew at each use. */
function today(): Date {
  return startOfLocalDay(new Date());
}

/** The time kept after a load: the one chosen while still free, else the first free slot. */
function timeAfterLoad(slots: readonly TimeSlot[], chosen: string): string {
  // Called after each load that still counts. chooseDay clears the time first, so a newly picked
  // day normally ends on its first free slot.
  if (isFreeSlotTime(slots, chosen)) return chosen;
  const first = slots.find(isFreeSlot);
  // With an empty or fully booked list the result is the same empty text chooseDay sets, which
  // stands for no time chosen.
  return first ? slotTime(first) : '';
}

/**
 * The screen's own state: the month shown, the day and the slot time chosen. The
 * shared slot list keeps no mark of its day, so only the load of the day asked
 * for last may choose a time; answers of days tapped before it are ignored.
 */
function useDateTimeSelectionState(provider: AppProvider) {
  // Kept on the first of the month, so that addMonths never has to shorten a date: one month after
  // 31 January would be the last day of February, and the steps after it would start from there.
  const [visibleMonth, setVisibleMonth] = useState(() => startOfMonth(today()));
  // The function itself is passed, so React calls it for the first render only. The value is a
  // local midnight, like the days calendarDaysFor builds.
  const [selectedDate, setSelectedDate] = useState(today);
  const [selectedTime, setSelectedTime] = useState('');
  // A state without a setter holds the first selected day for the life of the screen. The effect
  // below depends on it instead of selectedDate; otherwise every tapped day would run the effect
  // again and load a second time beside chooseDay.
  const [openedOn] = useState(selectedDate);
  // Until the first load has started, the shared list may still hold another day's
  // slots (or none): the area waits rather than show them.
  const [loadStarted, setLoadStarted] = useState(false);
  const isLoadingSlots = useAppSelector((p) => p.isLoadingSlots);
  // Read by answers that arrive late; being a ref, it gives the present value even inside a
  // function created by an earlier render.
  const shown = useRef(true);
  // The number of the newest load. It only grows, and a load may set the time only while its own
  // number is still the newest.
  const latestLoad = useRef(0);

  const loadAvailableSlots = useCallback(
    async (date: Date) => {
      // Numbers the load before waiting. If the opening load is 1 and two days are tapped quickly,
      // their loads are 2 and 3; when 2 answers, 2 differs from 3 and line by line nothing more
      // happens for it, while 3 goes on to choose a time.
      const load = ++latestLoad.current;
      await provider.loadAvailableSlots(date);
      if (!shown.current || load !== latestLoad.current) return;
      // Reads the list from the provider after the wait, not from a render that may predate the
      // answer. The updater form likewise gets the time chosen at that moment rather than the one
      // at the start of the load.
      setSelectedTime((chosen) => timeAfterLoad(provider.availableSlots, chosen));
    },
    [provider],
  );

  useEffect(() => {
    // Set again here and not only in useRef, because the cleanup sets it to false and React may
    // run an effect's cleanup and setup again on the same component.
    shown.current = true;
    // Puts the first load off to an animation frame, so it does not run inside the effect itself.
    // Until then loadStarted is false and the slot area shows its spinner.
    const frame = requestAnimationFrame(() => {
      if (!shown.current) return;
      // From here on the spinner depends on the provider's isLoadingSlots alone.
      setLoadStarted(true);
      void loadAvailableSlots(openedOn);
    });
    // Cancels a frame that has not run yet and marks the screen as gone, so a load already under
    // way finishes without choosing a time.
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [loadAvailableSlots, openedOn]);

  const chooseDay = useCallback(
    (day: Date) => {
      // Both sides are local midnights, so today itself passes and yesterday does not. Today is
      // read anew, so on a screen left open past midnight a day that has just ended is refused
      // even if its cell was drawn as open.
      if (day < today()) return;
      setSelectedDate(day);
      // Cleared before the load starts. Otherwise timeAfterLoad would carry the previous day's
      // time over whenever the new day has a free slot at the same time.
      setSelectedTime('');
      void loadAvailableSlots(day);
    },
    [loadAvailableSlots],
  );

  // Changes only the month on view; the selected day stays and no slots are loaded until a day is
  // tapped.
  const showMonth = useCallback((step: 1 | -1) => {
    setVisibleMonth((month) => {
      // The limit is tested inside the updater, so that quick taps each see the month left by the
      // tap before. With today in March, April steps back to March, and March stays where it is.
      if (step < 0 && !isAfterCurrentMonth(month)) return month;
      return addMonths(month, step);
    });
  }, []);

  const chooseTime = useCallback(
    (time: string) => {
      // Looks the time up in the provider's present list, so a tap on a cell drawn from an older
      // list cannot select a slot that is now taken.
      if (isFreeSlotTime(provider.availableSlots, time)) setSelectedTime(time);
    },
    [provider],
  );

  return {
    visibleMonth,
    selectedDate,
    selectedTime,
    loading: !loadStarted || isLoadingSlots,
    chooseDay,
    showMonth,
    chooseTime,
  };
}

/** Whether the month shown lies after today's month, so that going back stays in the future. */
function isAfterCurrentMonth(month: Date): boolean {
  const now = today();
  // The year decides first. Seen from December 2026, January 2027 is later although its month
  // number 0 is below 11, which is why the months are compared only within the same year.
  return (
    month.getFullYear() > now.getFullYear() ||
    (month.getFullYear() === now.getFullYear() && month.getMonth() > now.getMonth())
  );
}

/**
 * "Change" on the services card: back to the salon page under this step, the
 * professional step included. Reached without a salon page below (a package or an
 * offer), it only closes this step, so the page that opened it stays.
 */
function useBackToSalonPage(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    // Read at the press and not at render, so the count below fits the stack as it stands then.
    const stack = navigation.getState();
    if (!stack) return;
    // Looks only at the routes under this one and takes the nearest salon page. With that page at
    // position 1 and this step at index 3, the pop count is 3 - 1 = 2, which removes this step and
    // the one between.
    const salonPage = stack.routes
      .slice(0, stack.index)
      .map((route) => route.name)
      .lastIndexOf(Routes.salonDetails);
    if (salonPage >= 0) {
      navigation.dispatch(StackActions.pop(stack.index - salonPage));
    } else if (navigation.canGoBack()) {
      // Reached when lastIndexOf gave -1. On a stack with nothing to go back to, the press does
      // nothing.
      navigation.goBack();
    }
  }, [navigation]);
}

/** The cells of a month: blanks up to the first day's weekday (Sunday first), then every day. */
export function calendarDaysFor(month: Date): (Date | null)[] {
  const first = startOfMonth(month);
  // getDay() is the number of cells before the first. December 2026 begins on a Tuesday, so it
  // gets 2 blanks and then 31 days, 33 cells in all; a month that begins on a Sunday gets none.
  const blanks: null[] = Array.from({ length: first.getDay() }, () => null);
  // Each day is built from year, month and number, which gives its local midnight. Adding 24 hours
  // at a time would drift where the clocks change, and the comparisons with today rely on
  // midnights.
  const days = Array.from(
    { length: getDaysInMonth(first) },
    (_, i) => new Date(first.getFullYear(), first.getMonth(), i + 1),
  );
  return [...blanks, ...days];
}

function CalendarCard({
  visibleMonth,
  selectedDate,
  onPreviousMonth,
  onNextMonth,
  onDay,
}: {
  visibleMonth: Date;
  selectedDate: Date;
  onPreviousMonth: () => void;
  onNextMonth: () => void;
  onDay: (day: Date) => void;
}) {
  // The same test that showMonth applies, so the arrow looks disabled exactly when a step back
  // would be refused.
  const canGoBack = isAfterCurrentMonth(visibleMonth);
  // Read once for the whole grid, so every cell of a render is compared with the same midnight.
  const now = today();
  return (
    <View style={styles.calendarCard}>
      <View style={styles.monthRow}>
        <Pressable
          onPress={canGoBack ? onPreviousMonth : undefined}
          disabled={!canGoBack}
          accessibilityRole="button"
          accessibilityLabel={canGoBack ? 'Previous month' : 'Past dates disabled'}
          accessibilityState={{ disabled: !canGoBack }}
          style={styles.iconButton}
        >
          <Icon name="chevron-left" size={26} color={canGoBack ? AppColors.text : pastGrey} />
        </Pressable>
        <AppText style={styles.monthLabel} accessibilityRole="header">
          {calendarText(visibleMonth, 'MMM yyyy')}
        </AppText>
        <Pressable
          onPress={onNextMonth}
          accessibilityRole="button"
          accessibilityLabel="Next month"
          style={styles.iconButton}
        >
          <Icon name="chevron-right" size={26} color={AppColors.text} />
        </Pressable>
      </View>
      <View style={styles.weekRow}>
        {weekdayHeads.map((head) => (
          <AppText key={head} style={styles.weekHead}>
            {head}
          </AppText>
        ))}
      </View>
      <View style={styles.daysGrid}>
        {calendarDaysFor(visibleMonth).map((day, index) => (
          <CalendarDayCell
            key={day ? day.getDate() : `blank-${index}`}
            day={day}
            selectedDate={selectedDate}
            today={now}
            onPress={day && day >= now ? () => onDay(day) : undefined}
          />
        ))}
      </View>
    </View>
  );
}

function CalendarDayCell({
  day,
  selectedDate,
  today: now,
  onPress,
}: {
  day: Date | null;
  selectedDate: Date;
  today: Date;
  onPress?: () => void;
}) {
  const selected = day !== null && isSameDay(day, selectedDate);
  // Called before the return for blanks, because React needs the same hooks in the same order at
  // every render.
  const fill = useFade(selected);
  if (day === null) return <View style={styles.dayCell} />;
  // The order sets which colour wins: selected first, then past, then Sunday. A past Sunday is
  // therefore grey and not red, and today does not count as past because now is its midnight.
  const color = selected
    ? AppColors.onAccent
    : day < now
      ? pastGrey
      : day.getDay() === 0
        ? sundayRed
        : AppColors.text;
  return (
    <View style={styles.dayCell}>
      <Pressable
        onPress={onPress}
        disabled={!onPress}
        accessibilityRole="button"
        accessibilityLabel={calendarText(day, 'EEEE, d MMMM yyyy')}
        accessibilityState={{ selected, disabled: !onPress }}
        style={styles.dayTarget}
      >
        <Animated.View
          style={[
            styles.dayCircle,
            { backgroundColor: fadeColor(fill, withOpacity(AppColors.accent, 0), brand) },
          ]}
        >
          <AppText style={[styles.dayNumber, { color }]}>{day.getDate()}</AppText>
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * Shows one of four things, and the order of the tests matters. Loading comes first because the
 * list may still belong to another day; failure comes before the empty list so that a failed load
 * does not read as a day without slots.
 */
function SlotArea({
  loading,
  failed,
  slots,
  selectedTime,
  onSlot,
}: {
  loading: boolean;
  failed: boolean;
  slots: readonly TimeSlot[];
  selectedTime: string;
  onSlot: (time: string) => void;
}) {
  if (loading) {
    return (
      <ActivityIndicator
        color={brand}
        style={styles.slotsMessage}
        accessibilityLabel="Loading time slots"
      />
    );
  }
  if (failed) {
    return (
      <AppText style={styles.slotsMessage}>
        Could not load available slots. Please try again.
      </AppText>
    );
  }
  if (slots.length === 0) {
    return (
      <AppText style={styles.slotsMessage}>
        No slots available for this day. Please pick another date.
      </AppText>
    );
  }
  return (
    <View style={styles.slotsGrid}>
      {slots.map((slot, index) => {
        // This text is the label, the value handed to onSlot and the value compared with the
        // selection. The index is added to the key so that two slots with the same time still have
        // different keys.
        const time = slotTime(slot);
        return (
          <SlotCell
            key={`${time}-${index}`}
            time={time}
            free={isFreeSlot(slot)}
            selected={time === selectedTime}
            onPress={() => onSlot(time)}
          />
        );
      })}
    </View>
  );
}

/**
 * A booked slot stays in the grid but takes no press and is read out as booked. The selected look
 * goes by the time alone, so it has colours for a booked cell too.
 */
function SlotCell({
  time,
  free,
  selected,
  onPress,
}: {
  time: string;
  free: boolean;
  selected: boolean;
  onPress: () => void;
}) {
  const fill = useFade(selected);
  const resting = free ? AppColors.surface : AppColors.bookedSlotFill;
  const textColor = selected ? AppColors.onAccent : free ? brand : AppColors.bookedSlotText;
  return (
    <Pressable
      onPress={free ? onPress : undefined}
      disabled={!free}
      accessibilityRole="button"
      accessibilityLabel={free ? time : `${time}, Booked`}
      accessibilityState={{ selected, disabled: !free }}
      style={styles.slotCellBox}
    >
      <WordsApart>
        <Animated.View
          style={[
            styles.slotCell,
            { borderColor: free ? brand : AppColors.bookedSlotBorder },
            { backgroundColor: fadeColor(fill, resting, brand) },
          ]}
        >
          <AppText
            style={[styles.slotTime, !free && styles.slotTimeBooked, { color: textColor }]}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.6}
          >
            {time}
          </AppText>
          {free ? null : (
            <AppText style={[styles.slotBooked, selected && styles.slotBookedSelected]}>
              Booked
            </AppText>
          )}
        </Animated.View>
      </WordsApart>
    </Pressable>
  );
}

/**
 * Used both as the grid's row gap and for the reach of dayTarget. At 14 each button extends 7
 * above and 7 below its cell, so the buttons of two rows meet mid-gap without overlapping.
 */
const dayRowGap = 14;

/**
 * Weekday heads and day cells share the width of a seventh so that the columns line up. Slot cells
 * take a quarter each, and the grid's margin of -4 cancels their padding of 4 at the outer edges.
 */
const styles = StyleSheet.create({
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  sectionTitle: {
    ...fontStyle('poppins', 700),
    fontSize: 16,
    color: AppColors.text,
    marginTop: 22,
  },
  calendarCard: {
    marginTop: 12,
    paddingHorizontal: 10,
    paddingTop: 6,
    paddingBottom: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    backgroundColor: AppColors.surface,
    boxShadow: `0px 4px 14px 0px ${withOpacity(AppColors.text, 0.06)}`,
  },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthLabel: { ...fontStyle('poppins', 700), fontSize: 16, color: AppColors.text },
  weekRow: { flexDirection: 'row', marginTop: 6, marginBottom: 10 },
  weekHead: {
    ...fontStyle('poppins', 600),
    width: `${100 / 7}%`,
    textAlign: 'center',
    fontSize: 11,
    color: AppColors.mutedText,
  },
  daysGrid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: dayRowGap },
  dayCell: { width: `${100 / 7}%`, aspectRatio: 1.28 },
  // A cell is drawn lower than a finger's target: the day's button reaches half
  // way into the gaps above and below it, which no other day's button uses.
  dayTarget: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -dayRowGap / 2,
    bottom: -dayRowGap / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayNumber: { ...fontStyle('poppins', 700), fontSize: 14 },
  slotsFor: {
    ...fontStyle('poppins', 400),
    fontSize: 13,
    color: AppColors.mutedText,
    marginTop: 2,
  },
  slotsMessage: {
    ...fontStyle('poppins', 400),
    fontSize: 14,
    color: AppColors.mutedText,
    textAlign: 'center',
    paddingVertical: 24,
  },
  slotsGrid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, marginHorizontal: -4 },
  slotCellBox: { width: '25%', padding: 4 },
  slotCell: {
    aspectRatio: 2.37,
    minHeight: 44,
    borderRadius: 10,
    borderWidth: 1.2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  slotTime: { ...fontStyle('poppins', 600), fontSize: 13 },
  slotTimeBooked: { fontSize: 12 },
  slotBooked: { ...fontStyle('poppins', 500), fontSize: 9.5, color: AppColors.bookedSlotText },
  slotBookedSelected: { color: AppColors.onAccent },
  reminderCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    padding: 14,
    borderRadius: 14,
    backgroundColor: AppColors.noticeFill,
  },
  reminderText: {
    ...fontStyle('poppins', 500),
    flex: 1,
    fontSize: 13,
    color: AppColors.noticeText,
    marginLeft: 10,
  },
});
