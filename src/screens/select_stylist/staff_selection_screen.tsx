/**
 * The professional step of a booking: one professional of the booking salon, or
 * "Any Available", before the choice of date and time.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { AssetImage, NetworkImage } from '../../platform/network_image';
import { useAppProviderOnce, useAppSelector } from '../../providers/app_provider_context';
import type { StaffMember } from '../../models/staff_member';
import type { AppProvider } from '../../providers/app_provider';
import { Routes, useRouter } from '../../routes';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import {
  BookingContinueButton,
  BookingStepPage,
  BookingSummaryCard,
  appointmentLine,
  bookingBrand as brand,
  noAppointmentLine,
} from '../../widgets/booking_step_page';
import { EmptyState } from '../../widgets/ui/empty_state';
import { fadeColor, useFade } from '../../hooks/use_fade';
import { Icon } from '../../widgets/ui/icon';
import { ButtonBase } from '../../widgets/ui/button_base';

/**
 * Shared by the fixed row and by chosenStylist, so the name the customer sees and the name stored
 * on Continue cannot drift apart.
 */
const anyAvailableName = 'Any Available';

/** The fixed "Any Available" entry at the head of the list. */
interface Stylist {
  readonly name: string;
  readonly description: string;
  /**
   * Fixed text shown beside the clock icon; it is not worked out from any schedule.
   */
  readonly waitLine: string;
  /**
   * The asset number that require gives for a bundled picture in React Native, as opposed to the
   * web address a staff photo has.
   */
  readonly image: number;
}

/**
 * The line break splits the description over two lines, which is the limit StylistRow sets for it.
 * The entry has no id: picking it is expressed by a null selection.
 */
const anyAvailable: Stylist = Object.freeze({
  name: anyAvailableName,
  description: 'We will assign the best\navailable stylist for you',
  waitLine: 'No Wait Time',
  image: require('../../../assets/staff_selection/any_available.png'),
});

/**
 * Renders from two sources: the booking data in the provider and the tapped row in the screen's
 * own state. Opening the screen starts the staff load, tapping changes the local choice, and
 * Continue alone writes that choice to the provider. Leaving by Back or by the card's change
 * button therefore keeps whatever professional was stored before.
 */
export function StaffSelectionScreen() {
  const provider = useAppProviderOnce();
  // The values the page is drawn from. The slot's day and time are read along with slotChosen
  // because the provider can hold a slot that does not belong to this booking; without that flag
  // they must not be shown.
  const view = useAppSelector((p) => ({
    salon: p.selectedSalon,
    isLoadingStaff: p.isLoadingStaff,
    staff: p.staff,
    hasPackage: p.selectedPackage !== null,
    slotChosen: p.hasChosenBookingSlot(),
    slotDay: p.bookingSlot.day,
    slotTime: p.bookingSlot.time,
  }));
  const router = useRouter();
  // Called on every render, but its load effect runs again only if the provider itself changes.
  const state = useStaffSelectionState(provider);
  const salon = view.salon;
  // Until the first load has started the list is not known yet: it counts as loading,
  // so a package booking does not flash its "not available" message.
  const loading = !state.loadStarted || view.isLoadingStaff;
  // A package that no single professional of the salon can perform cannot be booked.
  const packageBlocked = view.hasPackage && !loading && view.staff.length === 0;

  // Looks the choice up in the provider's staff at the moment of the press. The professional is
  // stored before the navigation, so the date and time step finds the choice in place when it
  // opens. While the list is loading and no row was tapped, this stores a null id and "Any
  // Available". A blocked package does not get here, as the button is disabled.
  const onContinue = () => {
    const { id, name } = chosenStylist(provider.staff, state.selectedStaffId);
    provider.setSelectedStylist(id, name);
    router.push(Routes.selectDateTime);
  };

  // The list card shows one of three things: the spinner, the package notice, or the rows. An
  // empty list without a package still shows the fixed row, with "No staff available" below it.
  // The row keys add the index to staffKey because ids can be missing: two such members get
  // "null-0" and "null-1", where "null" twice would clash in React. Selection compares staffKey
  // without the index.
  return (
    <BookingStepPage
      title="Select Stylist"
      salon={salon}
      bar={
        <BookingContinueButton
          label={packageBlocked ? 'Not Available' : 'Continue'}
          enabled={!packageBlocked}
          onPress={onContinue}
          disabledLook="greyed"
        />
      }
    >
      {/* Only a day and time this booking's customer picked, still ahead: not a fixed
          sample date, nor the time held at start-up or left from an earlier booking. */}
      <BookingSummaryCard
        title="Your Appointment"
        line={view.slotChosen ? appointmentLine(view.slotDay, view.slotTime) : noAppointmentLine}
        changeLabel="Change appointment"
        onChange={() => router.canPop() && router.pop()}
      />

      <AppText style={styles.sectionTitle} accessibilityRole="header">
        Choose your preferred stylist
      </AppText>
      <AppText style={styles.sectionLine}>Select a stylist or choose any available</AppText>

      <View style={styles.listCard}>
        {loading ? (
          <ActivityIndicator
            size="small"
            color={brand}
            style={styles.spinner}
            accessibilityLabel="Loading stylists"
          />
        ) : packageBlocked ? (
          <PackageUnavailable />
        ) : (
          <>
            <StylistRow
              stylist={anyAvailable}
              selected={state.selectedStaffId === null}
              onPress={() => state.select(null)}
            />
            <View style={styles.divider} />
            {view.staff.length === 0 ? (
              <AppText style={styles.noStaff}>No staff available</AppText>
            ) : (
              view.staff.map((member, index) => (
                <View key={`${staffKey(member)}-${index}`}>
                  {index > 0 ? <View style={styles.divider} /> : null}
                  <ApiStylistRow
                    member={member}
                    selected={state.selectedStaffId === staffKey(member)}
                    onPress={() => state.select(staffKey(member))}
                  />
                </View>
              ))
            )}
          </>
        )}
      </View>

      <VerifiedCard />
    </BookingStepPage>
  );
}

/**
 * The screen's own state: the professional tapped so far (none is "Any Available").
 * It starts at none on every opening, and the staff load starts once the first
 * frame is up.
 */
function useStaffSelectionState(provider: AppProvider) {
  // Null means "Any Available". It is distinct from the text "null", which staffKey gives a member
  // without an id.
  const [selectedStaffId, setSelectedStaffId] = useState<string | null>(null);
  // Covers the time between the first render and the frame that starts the load. Without it the
  // still empty staff list would read as a finished, empty answer.
  const [loadStarted, setLoadStarted] = useState(false);
  // Waits for an animation frame so that the page can appear before the load begins. The flag is
  // set in the same callback that starts the load, and from then on the provider's isLoadingStaff
  // decides whether the spinner shows. The promise is not awaited, as the result arrives through
  // the provider's state.
  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (!shown) return;
      setLoadStarted(true);
      void provider.loadStaff();
    });
    // Leaving before the frame fires cancels it, and the flag stops the callback should it run
    // anyway, so no load starts for a closed page. A load already under way is not cancelled here.
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [provider]);
  // The setter is handed out directly: a staffKey picks a professional, and null goes back to "Any
  // Available".
  return { selectedStaffId, select: setSelectedStaffId, loadStarted };
}

/**
 * The key a staff row is picked by: its id, or "null" for every row without one
 * (Continue then stores the tapped row's name without an id).
 */
const staffKey = (member: StaffMember): string => member.id ?? 'null';

/** What Continue stores: the tapped entry's id and name, else "Any Available". */
export function chosenStylist(
  staff: readonly StaffMember[],
  selectedStaffId: string | null,
): { id: string | null; name: string } {
  // Handled before the search, since null stands for the fixed row and not for a member whose id
  // is missing; that member's key is the text "null".
  if (selectedStaffId === null) return { id: null, name: anyAvailableName };
  // Compares by staffKey, the same key the row passed to select, so a member without an id can be
  // found too.
  const entry = staff.find((member) => staffKey(member) === selectedStaffId);
  // The id and the name fall back separately. A member with id "7" and no name gives "7" with "Any
  // Available", so the tapped professional is still booked. If the key is no longer in the list,
  // both fall back and the result equals the fixed entry.
  return { id: entry?.id ?? null, name: entry?.name ?? anyAvailableName };
}

/**
 * Takes the place of all the rows, "Any Available" included, because assigning any one
 * professional would not cover the package either. It appears under the same packageBlocked
 * condition that disables the button, so the message explains why the customer cannot go on.
 */
function PackageUnavailable() {
  return (
    <EmptyState
      icon={<Icon name="group-off" size={40} color={AppColors.faintText} />}
      title="This package requires multiple professionals"
      message={
        'No single stylist at this salon can perform every service in this package. ' +
        'Please contact the salon or choose another package.'
      }
      style={styles.packageBlock}
      titleStyle={styles.packageTitle}
      messageStyle={styles.packageText}
    />
  );
}

/**
 * Fixed text that does not depend on the staff list; it stays below the card while loading and
 * when a package is blocked. Both texts are cut to one line, so they do not wrap on a narrow
 * screen.
 */
function VerifiedCard() {
  return (
    <View style={styles.verifiedCard}>
      <Icon name="verified" size={26} color={brand} />
      <View style={styles.verifiedTexts}>
        <AppText style={styles.verifiedTitle} numberOfLines={1}>
          All our stylists are professional & verified
        </AppText>
        <AppText style={styles.verifiedLine} numberOfLines={1}>
          We ensure the best experience for you
        </AppText>
      </View>
    </View>
  );
}

/**
 * The row for the fixed entry. It differs from ApiStylistRow in using a bundled picture, which
 * needs no loading or fallback state, and in showing a waiting line where that row shows
 * experience.
 */
function StylistRow({
  stylist,
  selected,
  onPress,
}: {
  stylist: Stylist;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <ButtonBase label={stylist.name} onPress={onPress} checked={selected} style={styles.row}>
      <RadioCircle selected={selected} />
      <AssetImage source={stylist.image} style={styles.anyPicture} contentFit="cover" />
      <View style={styles.rowTexts}>
        <AppText style={styles.rowName} numberOfLines={1}>
          {stylist.name}
        </AppText>
        <AppText style={styles.rowDescription} numberOfLines={2}>
          {stylist.description}
        </AppText>
        <View style={styles.rowMeta}>
          <Icon name="schedule" size={15} color={brand} />
          <AppText style={styles.rowMetaText}>{stylist.waitLine}</AppText>
        </View>
      </View>
    </ButtonBase>
  );
}

/**
 * The row for one professional from the backend, where the name, designation and photo may each be
 * missing. Missing texts become empty, so the row keeps its layout instead of failing. It holds no
 * state: the parent decides whether it is selected and what a tap does.
 */
function ApiStylistRow({
  member,
  selected,
  onPress,
}: {
  member: StaffMember;
  selected: boolean;
  onPress: () => void;
}) {
  // An empty name leaves the visible line blank, but the row is then announced as "Stylist", so
  // screen readers still have something to read out.
  const name = member.name ?? '';
  const designation = member.designation ?? '';
  // Placed before fixed plural wording, so 0 reads "0 Years Experience".
  const years = member.experienceYears;
  // Without a photo the icon is drawn directly and no image is requested. With one, a small
  // spinner fills the tile until the picture arrives.
  const photo = member.photoUrl ?? '';
  // One element serves two cases: no photo at all, and a photo that NetworkImage could not show.
  // Both therefore look the same to the customer.
  const personIcon = <Icon name="person" size={30} color={brand} />;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={name === '' ? 'Stylist' : name}
      aria-checked={selected}
      style={styles.row}
    >
      <RadioCircle selected={selected} />
      <View style={styles.staffTile}>
        {photo === '' ? (
          <View style={styles.tileCenter} testID="staff-person-icon">
            {personIcon}
          </View>
        ) : (
          <NetworkImage
            uri={photo}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            placeholder={
              <View style={styles.tileCenter}>
                <ActivityIndicator size="small" color={brand} />
              </View>
            }
            fallback={<View style={styles.tileCenter}>{personIcon}</View>}
          />
        )}
      </View>
      <View style={styles.rowTexts}>
        <AppText style={styles.rowName} numberOfLines={1}>
          {name}
        </AppText>
        <AppText style={styles.rowDescription} numberOfLines={1}>
          {designation}
        </AppText>
        <View style={styles.rowMeta}>
          <Icon name="health-and-safety" size={15} color={brand} />
          <AppText style={styles.rowMetaText}>{`${years} Years Experience`}</AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The round mark at the start of both kinds of row. It only draws the state; the row around it
 * carries the radio role and the checked value for accessibility.
 */
function RadioCircle({ selected }: { selected: boolean }) {
  const progress = useFade(selected);
  // Selecting blends the fill from the surface colour to the brand colour while the border goes
  // from muted to brand, both driven by the same progress so that they change in step.
  const backgroundColor = fadeColor(progress, AppColors.surface, brand);
  const borderColor = fadeColor(progress, AppColors.mutedText, brand);
  // The dot follows selected directly and does not fade. It has the surface colour, so it stands
  // out once the fill behind it has turned to the brand colour.
  return (
    <Animated.View style={[styles.radio, { backgroundColor, borderColor }]}>
      {selected ? <View style={styles.radioDot} /> : null}
    </Animated.View>
  );
}

/**
 * Both kinds of row share the row style, whose minHeight of 44 keeps them easy to tap. In
 * staffTile, overflow hidden clips the photo, which fills the tile by absolute position, to the
 * rounded corners. The radio and its dot are circles because each radius is half the side, 11 of
 * 22 and 4 of 8; a change of size needs both numbers changed.
 */
const styles = StyleSheet.create({
  sectionTitle: {
    ...fontStyle('poppins', 700),
    fontSize: 16,
    color: AppColors.text,
    marginTop: 22,
  },
  sectionLine: {
    ...fontStyle('poppins', 400),
    fontSize: 13,
    color: AppColors.mutedText,
    marginTop: 2,
  },
  listCard: {
    marginTop: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    backgroundColor: AppColors.surface,
    paddingHorizontal: 12,
    boxShadow: `0px 4px 14px 0px ${withOpacity(AppColors.text, 0.06)}`,
  },
  spinner: { paddingVertical: 28 },
  packageBlock: { alignItems: 'center', paddingVertical: 26, paddingHorizontal: 12 },
  packageTitle: {
    ...fontStyle('poppins', 600),
    fontSize: 15,
    color: AppColors.text,
    textAlign: 'center',
    marginTop: 10,
  },
  packageText: {
    ...fontStyle('poppins', 400),
    fontSize: 13,
    color: AppColors.mutedText,
    textAlign: 'center',
    marginTop: 6,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.border },
  noStaff: {
    ...fontStyle('poppins', 400),
    fontSize: 14,
    color: AppColors.mutedText,
    textAlign: 'center',
    paddingVertical: 20,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, minHeight: 44 },
  anyPicture: { width: 99, height: 112, borderRadius: 14, marginLeft: 12 },
  staffTile: {
    width: 60,
    height: 60,
    borderRadius: 14,
    marginLeft: 12,
    overflow: 'hidden',
    backgroundColor: withOpacity(brand, 0.08),
  },
  tileCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1, marginLeft: 12 },
  rowName: { ...fontStyle('poppins', 700), fontSize: 15, color: AppColors.text },
  rowDescription: {
    ...fontStyle('poppins', 400),
    fontSize: 12.5,
    color: AppColors.mutedText,
    marginTop: 2,
  },
  rowMeta: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  rowMetaText: {
    ...fontStyle('poppins', 500),
    fontSize: 12,
    color: AppColors.bodyText,
    marginLeft: 4,
  },
  verifiedCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 18,
    padding: 14,
    borderRadius: 16,
    backgroundColor: AppColors.softSurface,
  },
  verifiedTexts: { flex: 1, marginLeft: 12 },
  verifiedTitle: { ...fontStyle('poppins', 600), fontSize: 13.5, color: AppColors.text },
  verifiedLine: {
    ...fontStyle('poppins', 400),
    fontSize: 12.5,
    color: AppColors.mutedText,
    marginTop: 2,
  },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.surface },
});
