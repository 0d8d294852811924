/**
 * The frame that the steps of a booking share (the professional, then the date and
 * time): the header naming the step and the booking salon, the summary card of what
 * is chosen so far, and the Continue bar at the foot.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../platform/safe_area';

import type { Salon } from '../models/salon';
import { AppColors, withOpacity } from '../theme/app_theme';
import { textStyle } from '../theme/type_scale';
import { AppText } from './app_text';
import { PageScaffold } from './ui/page_scaffold';
import { ScreenHeader } from './ui/screen_header';
import { Icon } from './ui/icon';
import { calendarText } from '../models/clock';

export const bookingBrand = AppColors.accent;
// The brand darkened for the small "Change" on the card's tint, where the brand
// itself would be too faint to read.
const changeColour = AppColors.accentText;

/** A booking's day and time as its steps and the cart show them: "10 Jun 2026, Wed  ·  4:30 PM". */
export function appointmentLine(date: Date, time: string): string {
  return `${calendarText(date, 'd MMM yyyy, EEE')}  ·  ${time}`;
}

/** The appointment card's line while the booking has no day and time yet. */
export const noAppointmentLine = 'Choose your date and time next';

/** A step's page: back arrow and titles on top, `children` scrolling, `bar` held at the foot. */
export function BookingStepPage({
  title,
  salon,
  bar,
  children,
}: {
  title: string;
  salon: Salon | null;
  bar: ReactNode;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <PageScaffold background={AppColors.surface} column>
      <ScreenHeader
        title={title}
        subtitle={salon ? `${salon.name}  ·  ${salon.address}` : 'Select a salon to continue'}
        style={styles.header}
        titleStyle={styles.headerText}
        subtitleStyle={styles.headerText}
      />

      <ScrollView contentContainerStyle={styles.scroll}>{children}</ScrollView>

      <View style={[styles.continueBar, { paddingBottom: 12 + insets.bottom }]}>{bar}</View>
    </PageScaffold>
  );
}

/** What the booking holds so far, with "Change" to go back and pick again. */
export function BookingSummaryCard({
  title,
  line,
  changeLabel,
  onChange,
}: {
  title: string;
  line: string;
  /** The accessible name of "Change", saying what it changes. */
  changeLabel: string;
  onChange: () => void;
}) {
  return (
    <View style={styles.summaryCard}>
      <View style={styles.calendarBadge}>
        <Icon name="calendar-today" size={20} color={bookingBrand} />
      </View>
      <View style={styles.summaryTexts}>
        <AppText style={styles.summaryTitle}>{title}</AppText>
        <AppText style={styles.summaryLine} numberOfLines={1}>
          {line}
        </AppText>
      </View>
      <Pressable
        onPress={onChange}
        accessibilityRole="button"
        accessibilityLabel={changeLabel}
        style={styles.changeButton}
      >
        <AppText style={styles.changeLabel}>Change</AppText>
        <Icon name="chevron-right" size={18} color={changeColour} />
      </Pressable>
    </View>
  );
}

/**
 * The step's Continue. A step still waiting for a choice shows it faded with its
 * arrow; a step that cannot go on at all greys it out and drops the arrow.
 */
export function BookingContinueButton({
  label,
  enabled,
  onPress,
  disabledLook,
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
  disabledLook: 'faded' | 'greyed';
}) {
  const greyed = !enabled && disabledLook === 'greyed';
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={[
        styles.continueButton,
        !enabled && (greyed ? styles.continueGreyed : styles.continueFaded),
      ]}
    >
      <AppText style={[styles.continueLabel, greyed && styles.continueLabelGreyed]}>
        {label}
      </AppText>
      {greyed ? null : <Icon name="chevron-right" size={22} color={AppColors.onAccent} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 8, paddingVertical: 8 },
  // Both lines stand a little off the arrow.
  headerText: { marginLeft: 4 },
  scroll: { paddingHorizontal: 16, paddingBottom: 24 },
  summaryCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    marginTop: 8,
    borderRadius: 16,
    backgroundColor: withOpacity(bookingBrand, 0.06),
    borderWidth: 1,
    borderColor: withOpacity(bookingBrand, 0.18),
  },
  calendarBadge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(bookingBrand, 0.14),
  },
  summaryTexts: { flex: 1, marginLeft: 12 },
  summaryTitle: { ...textStyle('poppins', 600, 'body'), color: AppColors.text },
  summaryLine: {
    ...textStyle('poppins', 400, 'secondary'),
    color: AppColors.secondaryText,
    marginTop: 2,
  },
  changeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingLeft: 8,
  },
  changeLabel: { ...textStyle('poppins', 600, 'secondary'), color: changeColour },
  continueBar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
  continueButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: bookingBrand,
  },
  continueFaded: { opacity: 0.45 },
  continueGreyed: { backgroundColor: AppColors.border },
  continueLabel: {
    ...textStyle('poppins', 600, 'sectionTitle'),
    color: AppColors.onAccent,
    marginRight: 4,
  },
  continueLabelGreyed: { color: AppColors.faintText },
});
