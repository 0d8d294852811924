/**
 * Step 2 of the step-by-step booking: a professional of the booking salon (or
 * "Anyone") and a day among the next fourteen. A card's tap goes to `AppProvider`
 * at once; the day only when the customer asks for the slots.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import { fadeColor, useFade } from '../../hooks/use_fade';
import { NetworkImage } from '../../platform/network_image';
import type { AppProvider } from '../../providers/app_provider';
import { useAppProviderOnce, useAppSelector } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { textStyle } from '../../theme/type_scale';
import { errorText, log } from '../../utils/log';
import { AppText } from '../../widgets/app_text';
import { StepIndicator } from '../../widgets/step_indicator';
import { PageScaffold } from '../../widgets/ui/page_scaffold';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import {
  anyAvailableName,
  heldEntry,
  isSameDay,
  monthHeader,
  monthShort,
  professionalEntries,
  stripDays,
  weekdayShort,
  type ProfessionalEntry,
} from './professional_entries';
import { Icon } from '../../widgets/ui/icon';
import { ButtonBase } from '../../widgets/ui/button_base';
import { ChipStrip } from '../../widgets/ui/chip_strip';

const violet = AppColors.violet;
const amber = AppColors.starAmber;
/**
 * Shared by the card's border and the day chip's fill, so both kinds of choice change colour at
 * the same pace.
 */
const changeMs = 300;

/**
 * The stylist is read from the provider, while the day lives in this component until `findSlots`
 * hands it over. Leaving the step without asking for slots therefore loses a newly tapped day but
 * keeps a newly tapped professional.
 */
export function SelectProfessionalScreen() {
  const provider = useAppProviderOnce();
  // Id and name are both needed: together they find the held entry, and a null id beside a stale
  // name is one of the cases `useFallBackToAnyone` corrects.
  const team = useAppSelector((p) => ({
    isLoadingStaff: p.isLoadingStaff,
    staff: p.staff,
    stylistId: p.selectedStylistId,
    stylistName: p.selectedStylistName,
  }));
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const loadStarted = useStaffLoadAfterFirstFrame(provider);
  // The initialiser is a function, so the clock sets the chosen day on the first render only;
  // later renders do not move a day the customer has tapped. Reading the provider's clock, as the
  // strip below does, keeps both on the same idea of today.
  const [selectedDate, setSelectedDate] = useState(() => provider.clock());

  // Until the load has started the list is not known: it counts as loading, so the
  // held professional is not dropped for missing from a list not fetched yet.
  const loading = !loadStarted || team.isLoadingStaff;
  // The list has to begin with the "Anyone" entry, because the fallback below takes `entries[0]`
  // while `AppProvider` is set to "Anyone".
  const entries = professionalEntries(team.staff);
  const stylist = { id: team.stylistId, name: team.stylistName };
  const held = heldEntry(entries, stylist);
  // The cards compare entries by identity, so `selected` must be an object out of this same
  // `entries` array. An equal copy, or an entry kept from an earlier list, would leave every card
  // unchecked.
  const selected = held ?? entries[0];
  // Called on every render as hooks must be; the loading flag is passed in so that the hook itself
  // decides when a missing professional counts.
  useFallBackToAnyone(provider, loading, held === null, stylist);

  const choose = (entry: ProfessionalEntry) => {
    // "Anyone" is stored as a null id with the shared name constant, not with the entry's own id.
    // `useFallBackToAnyone` tests for exactly this pair, so another wording here would be taken
    // for a leftover name and overwritten.
    if (entry.anyone) provider.setSelectedStylist(null, anyAvailableName);
    else provider.setSelectedStylist(entry.id, entry.name);
  };

  // The day is stored before the load and the route change, so the next step finds it in the
  // provider when it opens.
  const findSlots = () => {
    // The provider's present time is passed back with the new day, so choosing a day here leaves
    // the time as it was.
    provider.setSelectedBookingDateTime(selectedDate, provider.bookingSlot.time);
    // Not awaited, so a slow request does not hold up the next step. The catch handles a rejected
    // promise by logging it, and the customer still moves on.
    provider
      .loadBookedTimeSlots(selectedDate)
      .catch((error) => log('[SelectProfessional] booked slots failed: ' + errorText(error)));
    router.push(Routes.chooseTime);
  };

  // Only the card row waits for the staff load; the day strip and the button can be used
  // meanwhile. A card's key joins id and position, so two entries sharing an id still differ, for
  // example `7-1` and `7-2`. The bottom padding adds the device's inset to 24: an inset of 34
  // gives 58, which keeps the button clear of the system bar at the end of the scroll.
  return (
    <PageScaffold background={AppColors.pageBackground} column>
      <ScreenHeader
        title="Select Professional"
        style={styles.header}
        backStyle={styles.backButton}
        titleStyle={styles.title}
      />
      <View style={styles.steps}>
        <StepIndicator currentStep={2} totalSteps={4} />
      </View>

      <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: 24 + insets.bottom }]}>
        <SectionTitle text="Choose Professional" />
        {loading ? (
          <ActivityIndicator
            color={violet}
            style={styles.spinner}
            accessibilityLabel="Loading professionals"
          />
        ) : (
          <ChipStrip contentContainerStyle={styles.cardRow} accessibilityRole="radiogroup">
            {entries.map((entry, index) => (
              <ProfessionalCard
                key={`${entry.id}-${index}`}
                entry={entry}
                selected={entry === selected}
                onPress={() => choose(entry)}
              />
            ))}
          </ChipStrip>
        )}

        <SectionTitle text="Select Date" />
        <AppText style={styles.month} testID="month-header">
          {monthHeader(selectedDate)}
        </AppText>
        <DayStrip now={provider.clock()} selectedDate={selectedDate} onSelect={setSelectedDate} />

        <Pressable
          onPress={findSlots}
          accessibilityRole="button"
          accessibilityLabel="Find Available Slots"
          style={styles.findButton}
        >
          <Icon name="calendar-today" size={20} color={AppColors.onAccent} />
          <AppText style={styles.findLabel}>Find Available Slots</AppText>
          <Icon name="arrow-forward" size={20} color={AppColors.onAccent} />
        </Pressable>
      </ScrollView>
    </PageScaffold>
  );
}

/** Starts the staff load once the first frame is up; true from then on. */
function useStaffLoadAfterFirstFrame(provider: AppProvider): boolean {
  // False on the first render, which is what makes the screen show its spinner before the provider
  // has been asked for anything.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    // A second guard beside `cancelAnimationFrame`: should the callback still run after the
    // cleanup, it neither sets state nor starts a load for a screen that is gone.
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (!shown) return;
      // From this point the provider's `isLoadingStaff` alone decides whether the spinner shows,
      // so the flag is set in the same callback that starts the load.
      setStarted(true);
      // The promise is dropped on purpose: the outcome reaches the screen through the provider's
      // `staff` and `isLoadingStaff`, not through a return value.
      void provider.loadStaff();
    });
    // Runs on unmount and also when `provider` changes. In the second case `started` stays true
    // while the effect asks for a new frame to load from the new provider.
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [provider]);
  return started;
}

/**
 * A professional `AppProvider` holds but the list does not show (or a name left
 * beside no id) would book someone the customer cannot see: the step shows
 * "Anyone", so `AppProvider` is set to match it.
 */
function useFallBackToAnyone(
  provider: AppProvider,
  loading: boolean,
  heldMissing: boolean,
  stylist: { id: string | null; name: string },
) {
  // Two cases count. An id of 7 that is absent from the entries makes `heldMissing` true; a null
  // id with a name other than the constant is caught by the second half. The result is a plain
  // boolean, so the effect below runs again only when the answer changes, not for each new
  // `stylist` object.
  const mismatch = heldMissing || (stylist.id === null && stylist.name !== anyAvailableName);
  // The provider is changed in an effect and not while rendering, since a render must not set off
  // updates elsewhere. The call stores the null id and the constant name, which makes the second
  // half of `mismatch` false.
  useEffect(() => {
    // While loading, a missing professional proves nothing; `loading` is a dependency, so the test
    // is made again as soon as the list has arrived.
    if (!loading && mismatch) provider.setSelectedStylist(null, anyAvailableName);
  }, [provider, loading, mismatch]);
}

/**
 * The header role lets a screen reader jump between the two parts of the step.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <AppText style={styles.sectionTitle} accessibilityRole="header">
      {text}
    </AppText>
  );
}

function ProfessionalCard({
  entry,
  selected,
  onPress,
}: {
  entry: ProfessionalEntry;
  selected: boolean;
  onPress: () => void;
}) {
  // Only the border colour fades. Border width, shadow and check mark follow `selected` directly
  // and change at once.
  const progress = useFade(selected, changeMs);
  const borderColor = fadeColor(progress, AppColors.border, violet);
  const icon = <Icon name={entry.anyone ? 'person-search' : 'person'} size={30} color={violet} />;
  // Collects the spoken description in the order the card draws it. With an experience of "5
  // years", a rating of 4.8 and the recommendation, the name is followed by "5 years, rated 4.8,
  // Recommended".
  const details = [entry.experience];
  // The same null test as the star row below, so the rating is spoken exactly when it is drawn.
  if (entry.rating !== null) details.push(`rated ${entry.rating}`);
  if (entry.recommended) details.push('Recommended');
  // The person icon serves twice: when there is no photo address, and as the fallback handed to
  // `NetworkImage`. The check mark sits beside the avatar view and not inside it, because the
  // avatar hides its overflow to cut the photo round and would cut the mark as well. `checked` is
  // given both as accessibility state and as the aria attribute.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={`${entry.name}, ${details.join(', ')}`}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={`professional-${entry.anyone ? 'anyone' : entry.id}`}
    >
      <Animated.View
        style={[
          styles.card,
          { borderColor, borderWidth: selected ? 2 : 1 },
          selected ? styles.cardSelectedShadow : styles.cardShadow,
        ]}
      >
        <View>
          <View style={styles.avatar}>
            {entry.photoUrl === null ? (
              <View style={styles.avatarCenter} testID="professional-icon">
                {icon}
              </View>
            ) : (
              <NetworkImage
                uri={entry.photoUrl}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                placeholder={
                  <View style={styles.avatarCenter}>
                    <ActivityIndicator size="small" color={violet} />
                  </View>
                }
                fallback={<View style={styles.avatarCenter}>{icon}</View>}
              />
            )}
          </View>
          {selected ? (
            <View style={styles.check} testID="professional-check">
              <Icon name="check" size={12} color={AppColors.onAccent} />
            </View>
          ) : null}
        </View>
        <AppText style={styles.name} numberOfLines={1}>
          {entry.name}
        </AppText>
        <AppText style={styles.experience} numberOfLines={1}>
          {entry.experience}
        </AppText>
        {entry.rating !== null ? (
          <View style={styles.ratingRow} testID="professional-rating">
            <Icon name="star" size={14} color={amber} />
            <AppText style={styles.ratingText}>{entry.rating}</AppText>
          </View>
        ) : null}
        {entry.recommended ? (
          <View style={styles.badge}>
            <AppText style={styles.badgeText}>Recommended</AppText>
          </View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * Holds no state: a tap reports the day and the highlight returns through `selectedDate`. If the
 * chosen day is not among the strip's days, for example after midnight has moved the strip on, no
 * chip is marked.
 */
function DayStrip({
  now,
  selectedDate,
  onSelect,
}: {
  now: Date;
  selectedDate: Date;
  onSelect: (day: Date) => void;
}) {
  // The first chip is labelled today by its position, so `stripDays` must start with the day of
  // `now`. Keys are positions too: when the day changes, the chips stay mounted and receive new
  // dates.
  return (
    <ChipStrip contentContainerStyle={styles.dayRow} accessibilityRole="radiogroup">
      {stripDays(now).map((day, index) => (
        <DayChip
          key={index}
          day={day}
          today={index === 0}
          selected={isSameDay(day, selectedDate)}
          onPress={() => onSelect(day)}
        />
      ))}
    </ChipStrip>
  );
}

function DayChip({
  day,
  today,
  selected,
  onPress,
}: {
  day: Date;
  today: boolean;
  selected: boolean;
  onPress: () => void;
}) {
  const progress = useFade(selected, changeMs);
  const backgroundColor = fadeColor(progress, AppColors.surface, violet);
  // The text colour switches at once while the fill behind it fades over `changeMs`.
  const words = selected ? styles.dayTextSelected : null;
  // Gives the whole date as one phrase, since the chip draws it as three separate texts. With
  // short forms such as Mon and Jan it reads "Mon 5 Jan, today" for the first chip and "Tue 6 Jan"
  // for the next.
  const label = `${weekdayShort(day)} ${day.getDate()} ${monthShort(day)}${today ? ', today' : ''}`;
  // The selected chip trades its border for a glow. The dot for today turns to the on-accent
  // colour at the same time, as a violet dot could not be seen on the violet fill.
  return (
    <ButtonBase label={label} onPress={onPress} checked={selected}>
      <Animated.View
        style={[styles.dayChip, { backgroundColor }, selected ? styles.dayGlow : styles.dayBorder]}
      >
        <AppText style={[styles.weekday, words]}>{weekdayShort(day)}</AppText>
        <AppText style={[styles.dayNumber, words]}>{day.getDate()}</AppText>
        <AppText style={[styles.dayMonth, words]}>{monthShort(day)}</AppText>
        {today ? (
          <View
            testID="today-dot"
            style={[styles.todayDot, { backgroundColor: selected ? AppColors.onAccent : violet }]}
          />
        ) : null}
      </Animated.View>
    </ButtonBase>
  );
}

/**
 * Colours that fade are missing here on purpose: the card's border and the day chip's fill are set
 * inline from the animated value. The round shapes use a radius of half their side, such as 32 for
 * the 64 avatar, so the two numbers must change together.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 8, paddingVertical: 8 },
  backButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.surface,
  },
  title: { ...textStyle('poppins', 700, 'barTitle'), color: AppColors.text },
  steps: { paddingVertical: 12 },
  scroll: { paddingHorizontal: 16 },
  sectionTitle: {
    ...textStyle('poppins', 700, 'sectionTitle'),
    color: AppColors.text,
    marginTop: 20,
    marginBottom: 12,
  },
  spinner: { paddingVertical: 40 },
  cardRow: { gap: 12, paddingVertical: 6, paddingHorizontal: 2 },
  card: {
    width: 140,
    minHeight: 44,
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 10,
    borderRadius: 16,
    backgroundColor: AppColors.surface,
  },
  cardShadow: { boxShadow: `0px 2px 6px 0px ${withOpacity(AppColors.text, 0.05)}` },
  cardSelectedShadow: { boxShadow: `0px 4px 12px 0px ${withOpacity(violet, 0.25)}` },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    overflow: 'hidden',
    backgroundColor: withOpacity(violet, 0.1),
  },
  avatarCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  check: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: violet,
    borderWidth: 2,
    borderColor: AppColors.surface,
  },
  name: {
    ...textStyle('poppins', 700, 'body'),
    color: AppColors.text,
    marginTop: 10,
    maxWidth: '100%',
  },
  experience: {
    ...textStyle('poppins', 400, 'caption'),
    color: AppColors.mutedText,
    marginTop: 2,
  },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  ratingText: {
    ...textStyle('poppins', 600, 'caption'),
    color: AppColors.bodyText,
    marginLeft: 3,
  },
  badge: {
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: withOpacity(amber, 0.15),
  },
  badgeText: { ...textStyle('poppins', 600, 'fine'), color: AppColors.text },
  month: {
    ...textStyle('poppins', 600, 'body'),
    color: AppColors.bodyText,
    marginBottom: 10,
  },
  dayRow: { gap: 10, paddingVertical: 6, paddingHorizontal: 2 },
  dayChip: {
    width: 56,
    minHeight: 76,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderRadius: 14,
  },
  dayBorder: { borderWidth: 1, borderColor: AppColors.border },
  dayGlow: { boxShadow: `0px 4px 10px 0px ${withOpacity(violet, 0.3)}` },
  weekday: { ...textStyle('poppins', 500, 'caption'), color: AppColors.mutedText },
  dayNumber: { ...textStyle('poppins', 700, 'barTitle'), color: AppColors.text, marginTop: 2 },
  dayMonth: { ...textStyle('poppins', 500, 'fine'), color: AppColors.mutedText },
  dayTextSelected: { color: AppColors.onAccent },
  todayDot: { width: 4, height: 4, borderRadius: 2, marginTop: 4 },
  findButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 52,
    marginTop: 28,
    borderRadius: 14,
    backgroundColor: violet,
  },
  findLabel: { ...textStyle('poppins', 600, 'sectionTitle'), color: AppColors.onAccent },
});
