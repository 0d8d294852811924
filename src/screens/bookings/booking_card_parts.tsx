/** The display pieces of a booking card, and how each card state looks. None keeps state. */
import { StyleSheet, View } from 'react-native';

import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { Icon, type IconName } from '../../widgets/ui/icon';

/**
 * Passed on as a type only, so this line leaves nothing at runtime; the Icon component itself is
 * not exported from here.
 */
export type { IconName };

/** What a booking card shows of its booking's progress. */
export type BookingCardState = 'pending' | 'confirmed' | 'inProgress' | 'completed' | 'cancelled';

/**
 * A look is plain data: two texts and two colours, with nothing in it that depends on a particular
 * booking.
 */
export interface BookingStateLook {
  readonly label: string;
  /**
   * The strong colour of the pair, while `fill` is the one that lies behind.
   */
  readonly colour: string;
  /** Behind the chip and the status circle. */
  readonly fill: string;
  readonly line: string;
}

/**
 * The Record type needs an entry for every BookingCardState, so a new state fails the type check
 * until it gets a look here. Confirmed and completed share both colours, so only their texts tell
 * them apart; inProgress pairs the orange colour with the amber fill that pending uses.
 */
export const bookingStateLooks: Readonly<Record<BookingCardState, BookingStateLook>> = {
  pending: {
    label: 'Pending',
    colour: AppColors.bookingAmber,
    fill: AppColors.bookingAmberFill,
    line: 'Waiting for partner acceptance.',
  },
  confirmed: {
    label: 'Confirmed',
    colour: AppColors.bookingGreen,
    fill: AppColors.bookingGreenFill,
    line: 'Your booking is confirmed. See you soon!',
  },
  inProgress: {
    label: 'In Progress',
    colour: AppColors.bookingOrange,
    fill: AppColors.bookingAmberFill,
    line: 'Your service has started.',
  },
  completed: {
    label: 'Completed',
    colour: AppColors.bookingGreen,
    fill: AppColors.bookingGreenFill,
    line: 'Your appointment has been completed.',
  },
  cancelled: {
    label: 'Cancelled',
    colour: AppColors.errorRed,
    fill: AppColors.bookingRedFill,
    line: 'This booking has been cancelled.',
  },
};

/**
 * Indexed by `Date.getMonth()`, which counts from 0, so January must stay first and the order must
 * not change.
 */
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5 Jan 2026 | 11:00 AM": the day as the device's calendar has it, then the shown time. */
export function bookingDateTimeText(date: Date, time: string): string {
  // For 5 January 2026 `getMonth()` is 0, which picks "Jan". The day has no leading zero, and
  // `time` is appended exactly as given. An invalid date does not throw here: it prints NaN for
  // the day and the year.
  return `${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()} | ${time}`;
}

/** "Haircut + Facial", or "Selected Services" when the booking names none. */
export function serviceTitle(names: readonly string[]): string {
  // Joining an empty list would give an empty title, hence the separate case. One name comes out
  // alone, without a plus.
  return names.length === 0 ? 'Selected Services' : names.join(' + ');
}

/** "1 Service", "2 Services", "0 Services". */
export function serviceCount(names: readonly string[]): string {
  // Only exactly 1 drops the "s", so zero takes the plural.
  return `${names.length} Service${names.length === 1 ? '' : 's'}`;
}

/**
 * A glyph of 25 centred in a circle of 46; the style's radius of 23 is half that width, so change
 * the two together.
 */
export function CircleIcon({
  icon,
  fill,
  colour,
}: {
  icon: IconName;
  fill: string;
  colour: string;
}) {
  return (
    <View style={[styles.circle, { backgroundColor: fill }]}>
      <Icon name={icon} size={25} color={colour} />
    </View>
  );
}

/**
 * The tile has flex 1, so tiles side by side in a row share its width. The caption is cut after
 * one line and the value after two, which bounds the tile's height.
 */
export function InfoTile({
  icon,
  caption,
  value,
  valueColour = AppColors.black,
}: {
  icon: IconName;
  caption: string;
  value: string;
  /**
   * Colours the value only; the icon and the caption keep their fixed colours.
   */
  valueColour?: string;
}) {
  return (
    <View style={styles.infoTile}>
      <CircleIcon icon={icon} fill={AppColors.bookingIconFill} colour={AppColors.bookingOrange} />
      <View style={styles.infoTexts}>
        <AppText style={styles.caption} numberOfLines={1}>
          {caption}
        </AppText>
        <AppText style={[styles.value, { color: valueColour }]} numberOfLines={2}>
          {value}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The text has flex 1, so it takes what the icon and the gap leave, and a long one is cut at the
 * end of the line instead of pushing past the row.
 */
export function IconLine({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.iconLine}>
      <Icon name={icon} size={18} color={AppColors.mutedText} />
      <AppText style={styles.iconLineText} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Its height is fixed at 52 and does not follow the neighbours, so taller content beside it will
 * stand out above and below.
 */
export function VerticalDivider() {
  return <View style={styles.verticalDivider} />;
}

/**
 * The painted part of each step; the remaining 12 - 7 = 5 is the gap, set as the dash's right
 * margin.
 */
const dash = 7;
/**
 * One whole step, dash and gap. 430 / 12 is 35.8, rounded up to 36 dashes, which span 432.
 */
const dashEvery = 12;
// Enough dashes for the widest column; the row clips what does not fit.
const dashCount = Math.ceil(430 / dashEvery);

/**
 * The dashes keep their width because React Native views do not shrink by default; the row's
 * hidden overflow cuts the surplus. The index serves as key since the list never changes.
 */
export function DashedDivider() {
  return (
    <View style={styles.dashRow} testID="dashed-divider">
      {Array.from({ length: dashCount }, (_, i) => (
        <View key={i} style={styles.dash} />
      ))}
    </View>
  );
}

/**
 * The components above read these styles only when they render, after the module has loaded, so
 * the sheet can stand last. `dash` and `dashEvery` are read at load and must be declared before
 * it.
 */
const styles = StyleSheet.create({
  circle: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoTile: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  infoTexts: { flex: 1 },
  caption: { ...fontStyle('dmSans', 500), fontSize: 12, color: AppColors.secondaryText },
  value: { ...fontStyle('dmSans', 800), fontSize: 14, marginTop: 2 },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  iconLineText: {
    ...fontStyle('dmSans', 500),
    flex: 1,
    fontSize: 13,
    color: AppColors.secondaryText,
  },
  verticalDivider: {
    width: 1,
    height: 52,
    marginHorizontal: 12,
    backgroundColor: AppColors.bookingCardBorder,
  },
  dashRow: { flexDirection: 'row', height: 1, overflow: 'hidden', marginVertical: 18 },
  dash: {
    width: dash,
    height: 1,
    marginRight: dashEvery - dash,
    backgroundColor: AppColors.bookingDash,
  },
});
