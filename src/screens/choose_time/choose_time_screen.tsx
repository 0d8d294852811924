/**
 * Step 3 of the step-by-step booking: a start time on the day chosen in step 2,
 * from a fixed half-hour grid. The free slots are never asked for; only the
 * booked ones that step 2 loaded, and the slots already gone by, are closed.
 */
import { useState } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import { fadeColor, useFade } from '../../hooks/use_fade';
import { useAppProviderOnce, useAppSelector } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { textStyle } from '../../theme/type_scale';
import { AppText } from '../../widgets/app_text';
import { FitText } from '../../widgets/fit_text';
import { StepIndicator } from '../../widgets/step_indicator';
import { PageScaffold } from '../../widgets/ui/page_scaffold';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import type { IconName } from '../../widgets/ui/icon_button';
import {
  bookingSummary,
  isSlotDisabled,
  isSlotPast,
  periodNames,
  periodSlots,
  type PeriodName,
} from './time_slots';
import { useMinuteClock } from './use_minute_clock';
import { Icon } from '../../widgets/ui/icon';
import { ButtonBase } from '../../widgets/ui/button_base';
import { primaryButtonStyles } from '../../widgets/ui/primary_button';

const violet = AppColors.violet;
/**
 * Built once when the module loads, because the grid is the same for every day; what differs
 * between days is only which cells are closed.
 */
const slots = periodSlots();
const periodIcons: Record<PeriodName, IconName> = {
  Morning: 'wb-sunny',
  Afternoon: 'cloud',
  Evening: 'wb-twilight',
  Night: 'nights-stay',
};
const tabChangeMs = 300;
const slotChangeMs = 200;
/**
 * Used both to cut the labels into rows and to fill up a short last row, so the two always agree.
 */
const columns = 3;

/**
 * The day and the booked labels come from the provider, while the open tab and the picked label
 * live only here until review. Each draw works out afresh which cells are closed and whether the
 * pick still holds, from the same clock reading. A valid pick brings up the summary bar, whose
 * button runs review; that stores the label and opens the next step.
 */
export function ChooseTimeScreen() {
  const provider = useAppProviderOnce();
  const booking = useAppSelector((p) => ({
    day: p.bookingSlot.day,
    booked: p.bookedTimeSlots,
    isLoadingBooked: p.isLoadingBookedSlots,
  }));
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The morning tab opens first whatever the hour, so at three in the afternoon of the chosen day
  // it shows only closed cells.
  const [period, setPeriod] = useState<PeriodName>('Morning');
  // Holds the label as the grid shows it, such as '10:30 AM', not a date; its day is always the
  // booking's day.
  const [selectedTime, setSelectedTime] = useState<string | null>(null);

  // Slots pass while the page is open or covered (the review step): the clock is read
  // again whenever the page is shown and as each minute turns.
  const [now, readClockAgain] = useMinuteClock(provider.clock);
  const day = booking.day;
  // Shared by the check on the pick and by every cell, so a slot cannot look closed while it still
  // counts as picked.
  const context = { day, now, booked: booking.booked };
  const loadingBooked = booking.isLoadingBooked;

  // A pick that has passed, or that the booked slots now hold, is no pick: it is
  // dropped, so that Review Booking never offers it again. A booked list on its way
  // is waited for before it can take a pick away.
  const pickGone =
    selectedTime !== null &&
    (loadingBooked ? isSlotPast(selectedTime, day, now) : isSlotDisabled(selectedTime, context));
  // With '11:00 AM' picked and a new booked list holding it, the pick is already null in this very
  // draw, so no cell or bar shows it. Clearing the state during the draw ends after one extra
  // pass, because the check above is false once nothing is selected.
  const pick = pickGone ? null : selectedTime;
  // Forgotten at once (React draws the page again before showing it), so that a later
  // booked list without it cannot bring it back.
  if (pickGone) setSelectedTime(null);

  // The pick goes with the tab, since only one period's cells are on screen and the summary would
  // otherwise offer a time that cannot be seen.
  const choosePeriod = (next: PeriodName) => {
    setPeriod(next);
    setSelectedTime(null);
  };

  // Judges the pick by a fresh clock reading rather than by the one from the last draw. With
  // '10:30 AM' picked at 10:29:50 and the button tapped half a second after 10:30, the slot counts
  // as past and the page stays where it is.
  const review = () => {
    if (pick === null) return;
    // The minute may have turned since the page last looked.
    if (isSlotPast(pick, day, readClockAgain())) {
      setSelectedTime(null);
      // Leaves before the provider is touched, so a refused pick changes neither the stored
      // booking nor the route.
      return;
    }
    // The setter takes day and time together, so the day is passed back unchanged. This comes
    // before the push so that the booking already holds the time when the next page opens.
    provider.setSelectedBookingDateTime(provider.bookingSlot.day, pick);
    // Pushed on top rather than replacing this page, so going back returns to it with its tab
    // kept, and with the pick too if its slot is still open.
    router.push(Routes.reviewBooking);
  };

  // Only the grid gives way to the spinner. The tabs stay usable, and the summary bar stays as
  // well if a pick from before the reload has not passed. A last row with fewer than three labels
  // is filled with empty cells, because the real ones would otherwise stretch: a row of one gets
  // two fillers.
  return (
    <PageScaffold background={AppColors.pageBackground} column>
      <ScreenHeader
        title="Choose Time"
        style={styles.header}
        backStyle={styles.backButton}
        titleStyle={styles.title}
      />
      <View style={styles.steps}>
        <StepIndicator currentStep={3} totalSteps={4} />
      </View>

      <View style={styles.tabs} accessibilityRole="tablist">
        {periodNames.map((name) => (
          <PeriodTab
            key={name}
            period={name}
            selected={name === period}
            onPress={() => choosePeriod(name)}
          />
        ))}
      </View>

      {booking.isLoadingBooked ? (
        <View style={styles.loading}>
          <ActivityIndicator
            color={violet}
            size="large"
            accessibilityLabel="Loading booked slots"
          />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.grid}>
          {rowsOf(slots[period] ?? []).map((row) => (
            <View key={row.join()} style={styles.row}>
              {row.map((label) => (
                <SlotCell
                  key={label}
                  label={label}
                  disabled={isSlotDisabled(label, context)}
                  selected={label === pick}
                  onPress={() => setSelectedTime(label)}
                />
              ))}
              {row.length < columns
                ? Array.from({ length: columns - row.length }, (_, i) => (
                    <View key={`gap-${i}`} style={styles.cellSpace} />
                  ))
                : null}
            </View>
          ))}
        </ScrollView>
      )}

      {pick !== null ? <SummaryBar bottomInset={insets.bottom} onReview={review} /> : null}
    </PageScaffold>
  );
}

/**
 * Cuts the labels into rows of three in their given order. Eight labels give rows of 3, 3 and 2,
 * and an empty list gives no rows at all.
 */
function rowsOf(labels: readonly string[]): string[][] {
  const rows: string[][] = [];
  // A slice that runs past the end simply stops there, so the last row needs no case of its own.
  for (let i = 0; i < labels.length; i += columns) rows.push(labels.slice(i, i + columns));
  return rows;
}

/**
 * Keeps no selection of its own; the page decides which tab is lit, so exactly one is at a time.
 */
function PeriodTab({
  period,
  selected,
  onPress,
}: {
  period: PeriodName;
  selected: boolean;
  onPress: () => void;
}) {
  // Fill and border blend over this time, while the ink and the glow switch at once.
  const fade = useFade(selected, tabChangeMs);
  const ink = selected ? AppColors.onAccent : AppColors.mutedText;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={period}
      accessibilityState={{ selected }}
      style={styles.tabTarget}
    >
      <Animated.View
        style={[
          styles.tab,
          {
            backgroundColor: fadeColor(fade, AppColors.surface, violet),
            borderColor: fadeColor(fade, AppColors.border, violet),
          },
          selected && styles.glow,
        ]}
      >
        <Icon name={periodIcons[period]} size={20} color={ink} />
        {/* The period's whole name, shrunk on a narrow phone rather than cut. */}
        <FitText style={[styles.tabLabel, { color: ink }]} minimumFontScale={0.75}>
          {period}
        </FitText>
      </Animated.View>
    </Pressable>
  );
}

/**
 * A closed slot takes no taps and wears fixed colours. An open one fades between plain and picked.
 */
function SlotCell({
  label,
  disabled,
  selected,
  onPress,
}: {
  label: string;
  disabled: boolean;
  selected: boolean;
  onPress: () => void;
}) {
  // Closed wins over selected, so a cell is never announced or drawn as picked while it cannot be
  // pressed.
  const picked = selected && !disabled;
  // Its colours apply only to an open cell, so a cell that closes takes the closed look without
  // waiting for the fade.
  const fade = useFade(picked, slotChangeMs);
  return (
    <ButtonBase
      label={label}
      onPress={onPress}
      disabled={disabled}
      selected={picked}
      style={styles.cellSpace}
    >
      <Animated.View
        style={[
          styles.cell,
          disabled
            ? styles.cellDisabled
            : {
                backgroundColor: fadeColor(fade, AppColors.surface, violet),
                borderColor: fadeColor(fade, AppColors.border, violet),
              },
          picked && styles.glow,
        ]}
      >
        <AppText
          style={[
            styles.cellLabel,
            {
              color: disabled
                ? AppColors.bookedSlotText
                : picked
                  ? AppColors.onAccent
                  : AppColors.text,
            },
          ]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.7}
        >
          {label}
        </AppText>
      </Animated.View>
    </ButtonBase>
  );
}

/**
 * Mounted only while there is a pick, and it reads the booking itself, so the page above need not
 * follow the cart or the stylist.
 */
function SummaryBar({ bottomInset, onReview }: { bottomInset: number; onReview: () => void }) {
  // The whole cart goes in along with the salon's id, since the summary is of that salon's lines.
  // Haircut at ₹499 and Beard Trim at ₹150 give 'Haircut, Beard Trim' and ₹649; with no such line
  // it reads N/A and ₹0.
  const summary = bookingSummary(
    useAppSelector((p) => ({
      cartItems: p.cartItems,
      salonId: p.selectedSalon?.id ?? null,
      stylistName: p.selectedStylistName,
      date: p.bookingSlot.day,
    })),
  );
  // The const assertion keeps each entry a fixed pair of label and value. The labels also serve as
  // row keys, so they must differ.
  const rows = [
    ['Services', summary.services],
    ['Stylist', summary.stylist],
    ['Date', summary.date],
    ['Total', summary.total],
  ] as const;
  // The bottom inset is added to the bar's own 12, so an inset of 34 gives 46 and keeps the button
  // clear of the screen's edge. A long list of services is cut at its end to stay on one line.
  return (
    <View style={[styles.bar, { paddingBottom: 12 + bottomInset }]}>
      <View style={styles.summaryBox}>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.summaryRow}>
            <AppText style={styles.summaryLabel}>{label}</AppText>
            <AppText style={styles.summaryValue} numberOfLines={1} ellipsizeMode="tail">
              {value}
            </AppText>
          </View>
        ))}
      </View>
      <Pressable
        onPress={onReview}
        accessibilityRole="button"
        accessibilityLabel="Review Booking"
        style={[primaryButtonStyles.button, styles.reviewButton, styles.glow]}
      >
        <AppText style={styles.reviewLabel}>Review Booking</AppText>
        <Icon name="arrow-forward" size={20} color={AppColors.onAccent} />
      </Pressable>
    </View>
  );
}

/**
 * Real cells and the empty fillers share cellSpace, which is what keeps the columns equally wide.
 * In the style arrays the later entry wins, so the closed colours and the review button's violet
 * must come after the base style they change.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 12, paddingVertical: 8 },
  backButton: {
    borderRadius: 22,
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  title: { ...textStyle('poppins', 700, 'compactPageTitle'), color: AppColors.text, marginLeft: 8 },
  steps: { paddingVertical: 12 },
  tabs: { flexDirection: 'row', paddingHorizontal: 16, gap: 8, marginBottom: 16 },
  tabTarget: { flex: 1, minHeight: 44 },
  tab: {
    flex: 1,
    minHeight: 56,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  tabLabel: { ...textStyle('inter', 600, 'secondary'), marginTop: 4, maxWidth: '100%' },
  glow: { boxShadow: `0px 4px 12px 0px ${withOpacity(violet, 0.3)}` },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  cellSpace: { flex: 1 },
  // Twice as wide as high; a third of a phone's width keeps it well over 44 high.
  cell: {
    aspectRatio: 2,
    minHeight: 44,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellDisabled: {
    backgroundColor: AppColors.bookedSlotFill,
    borderColor: AppColors.bookedSlotBorder,
  },
  cellLabel: { ...textStyle('inter', 600, 'secondary') },
  bar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: AppColors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.border,
  },
  summaryBox: {
    borderRadius: 14,
    padding: 12,
    gap: 6,
    backgroundColor: withOpacity(violet, 0.06),
    marginBottom: 12,
  },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  summaryLabel: { ...textStyle('inter', 500, 'secondary'), color: AppColors.secondaryText },
  summaryValue: {
    ...textStyle('inter', 600, 'secondary'),
    color: AppColors.text,
    flex: 1,
    textAlign: 'right',
  },
  reviewButton: { gap: 8, backgroundColor: violet },
  reviewLabel: { ...textStyle('poppins', 600, 'sectionTitle'), color: AppColors.onAccent },
});
