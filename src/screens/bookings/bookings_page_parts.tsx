/**
 * The fixed parts of My Bookings around the cards: the tab bar, the summary,
 * the panel of an empty tab with its suggestions and offer banner, the pull
 * hint, the help card and the guest page.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { LinearGradient } from '../../platform/linear_gradient';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { minTouchTarget } from '../../widgets/ui/icon_button';
import { bookingTabLabels, cancelledTab, completedTab, type BookingCounts } from './booking_tabs';
import { Icon, type IconName } from '../../widgets/ui/icon';
import { ButtonBase, type ChoiceProps } from '../../widgets/ui/button_base';

/**
 * The time in milliseconds the pill takes to slide to another tab. It is exported, so a change
 * here also reaches whatever imports it.
 */
export const tabChangeMs = 220;
/**
 * One full turn of the pull hint's arrow, in milliseconds.
 */
const hintTurnMs = 900;
/**
 * Starts fast and slows towards the end: halfway through the time, 1 - 0.5³ = 0.875 of the way is
 * already done. The pill and the hint's arrow share it.
 */
const easeOutCubic = Easing.out(Easing.cubic);

/**
 * Without an argument the weight is 400. The union limits callers to the listed weights at compile
 * time.
 */
const dmSans = (weight: 400 | 500 | 600 | 700 | 800 = 400) => fontStyle('dmSans', weight);

/**
 * The selection belongs to the parent. A press only reports an index through `onSelect`; the pill
 * and the label colours move once the parent renders again with the new `selected`. If the parent
 * ignores the call, nothing changes on screen.
 */
export function BookingTabs({
  selected,
  onSelect,
}: {
  /**
   * An index into `bookingTabLabels`, in the same numbering as `upcomingTab`, `completedTab` and
   * `cancelledTab`. The order of the labels and these constants must stay in step.
   */
  selected: number;
  /**
   * Receives the index of the pressed label; it is not compared with `selected` here.
   */
  onSelect: (tab: number) => void;
}) {
  // Zero until the first layout reports the real width. The pill is left out until then, as its
  // size and its travel both depend on this number.
  const [barWidth, setBarWidth] = useState(0);
  // Measured in tabs, not in pixels, so a change of the bar's width needs no new animation. The
  // initialiser runs once per mount, which keeps the same Animated.Value across renders; starting
  // it at `selected` puts the pill in place at once, with no slide from the first tab.
  const [position] = useState(() => new Animated.Value(selected));
  // Runs after mounting and after each change of `selected`. `position` is a dependency too, but
  // it stays the same object.
  useEffect(() => {
    // Timing starts from wherever the value stands, so a tab chosen in the middle of a slide
    // carries on from that point instead of jumping back.
    const animation = Animated.timing(position, {
      toValue: selected,
      duration: tabChangeMs,
      easing: easeOutCubic,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the running slide before the next one starts, and when the bar is unmounted.
    return () => animation.stop();
  }, [position, selected]);

  // The measured width includes the padding, so it is taken off on both sides. Before the first
  // layout this would be 0 - 6, and the lower bound of 0 keeps the segment from going negative.
  const inner = Math.max(0, barWidth - 2 * tabBarPadding);
  // A bar 366 wide leaves 360 inside, so each of the three tabs gets 120. The pill then travels
  // from 0 to 240: position 1 puts it at 120, and position 0.5, in the middle of a slide, at 60.
  const segment = inner / bookingTabLabels.length;
  // The pill comes before the labels so that they are painted over it. It is positioned
  // absolutely, so it takes no room in the row, and it ignores touches so that presses reach the
  // labels.
  return (
    <View
      style={styles.tabBar}
      accessibilityRole="tablist"
      onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
    >
      {segment > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.tabPill,
            {
              width: segment,
              transform: [
                {
                  translateX: position.interpolate({
                    inputRange: [0, bookingTabLabels.length - 1],
                    outputRange: [0, segment * (bookingTabLabels.length - 1)],
                  }),
                },
              ],
            },
          ]}
        >
          <LinearGradient
            colors={[AppColors.bookingGradientStart, AppColors.bookingOrange]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.fill}
          />
        </Animated.View>
      ) : null}
      {bookingTabLabels.map((label, index) => (
        <TabLabel
          key={label}
          label={label}
          selected={index === selected}
          onPress={() => onSelect(index)}
        />
      ))}
    </View>
  );
}

/**
 * The text colour switches as soon as `selected` changes, while the pill is still sliding, so for
 * a moment the light label can stand on the bare bar. The style gives each tab flex 1, which makes
 * the labels line up with the pill's equal segments.
 */
function TabLabel({ label, selected, onPress }: ChoiceProps) {
  return (
    <ButtonBase label={label} onPress={onPress} role="tab" selected={selected} style={styles.tab}>
      <AppText
        style={[styles.tabText, { color: selected ? AppColors.onAccent : AppColors.mutedText }]}
        numberOfLines={1}
      >
        {label}
      </AppText>
    </ButtonBase>
  );
}

/**
 * Shows the counts as they come and computes nothing. Its labels are written out here, apart from
 * `bookingTabLabels`, so renaming a tab means changing both places.
 */
export function BookingSummary({ counts }: { counts: BookingCounts }) {
  return (
    <View style={[styles.whiteCard, styles.summary]}>
      <SummaryItem
        icon="event-available"
        colour={AppColors.bookingOrange}
        label="Upcoming"
        count={counts.upcoming}
      />
      <View style={styles.summaryLine} />
      <SummaryItem
        icon="task"
        colour={AppColors.bookingGreen}
        label="Completed"
        count={counts.completed}
      />
      <View style={styles.summaryLine} />
      <SummaryItem
        icon="event-busy"
        colour={AppColors.errorRed}
        label="Cancelled"
        count={counts.cancelled}
      />
    </View>
  );
}

/**
 * Each item has flex 1, so the three take equal widths around the thin lines, however many digits
 * a count has.
 */
function SummaryItem({
  icon,
  colour,
  label,
  count,
}: {
  icon: IconName;
  colour: string;
  label: string;
  count: number;
}) {
  // `accessible` joins the icon, the number and the word into one element, so a screen reader says
  // "Upcoming 3" in one go. The test id is built from the label as well, for example
  // "summary-Upcoming", and changes along with it.
  return (
    <View
      style={styles.summaryItem}
      accessible
      accessibilityLabel={`${label} ${count}`}
      testID={`summary-${label}`}
    >
      <Icon name={icon} size={24} color={colour} />
      <AppText style={styles.summaryCount}>{count}</AppText>
      <AppText style={styles.summaryLabel}>{label}</AppText>
    </View>
  );
}

/**
 * The upcoming tab has no entry, and EmptyBookings relies on that: a missing entry selects the
 * fallback texts and also the booking button. Adding one for `upcomingTab` would remove the
 * button. The type promises a value for every number, so it will not warn that a lookup can be
 * undefined.
 */
const emptyTexts: Readonly<Record<number, { title: string; text: string }>> = {
  [completedTab]: {
    title: 'No completed bookings',
    text: 'Your completed salon visits will appear here.',
  },
  [cancelledTab]: {
    title: 'No cancelled bookings',
    text: 'Cancelled appointments will appear here.',
  },
};
/**
 * Stands outside the map because it serves any tab number without an entry. The "\n" forces a line
 * break at that point.
 */
const upcomingEmpty = {
  title: 'No bookings yet',
  text: 'Start booking salon services\nand enjoy premium care.',
};

/** An empty tab: its panel, then suggestions and the offer, all leading to the salons. */
export function EmptyBookings({ tab, onBook }: { tab: number; onBook: () => void }) {
  // Tab 1 finds the completed texts and tab 2 the cancelled ones; tab 0 finds nothing and falls
  // back. Other numbers fall back too, just as `bookingsForTab` treats them as upcoming.
  const texts = emptyTexts[tab] ?? upcomingEmpty;
  // Tied to the same lookup as the texts, so the button appears exactly when the fallback texts
  // do.
  const offersFirstBooking = emptyTexts[tab] === undefined;
  // `onBook` serves the button, every suggestion row and the banner. The last two stay on the
  // completed and cancelled tabs as well, so an empty tab still offers a way to book.
  return (
    <View>
      <View style={[styles.whiteCard, styles.emptyPanel]}>
        <BookingIllustration />
        <AppText style={styles.emptyTitle} accessibilityRole="header">
          {texts.title}
        </AppText>
        <AppText style={styles.emptyText}>{texts.text}</AppText>
        {offersFirstBooking ? (
          <Pressable
            onPress={onBook}
            accessibilityRole="button"
            accessibilityLabel="Book Your First Appointment"
            style={({ pressed }) => [
              styles.filledButton,
              styles.emptyButton,
              pressed && styles.pressed,
            ]}
          >
            <Icon name="calendar-month" size={20} color={AppColors.onAccent} />
            <AppText style={styles.filledLabel} numberOfLines={1} adjustsFontSizeToFit>
              Book Your First Appointment
            </AppText>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.gap18} />
      <Recommendations onOpen={onBook} />
      <View style={styles.gap18} />
      <OfferBanner onBook={onBook} />
    </View>
  );
}

/** A calendar on a soft circle with two small stars: decoration only. */
function BookingIllustration() {
  // On Android this setting hides the view and everything in it from the screen reader, which then
  // goes straight to the title. The star is positioned absolutely, so it does not push the circle
  // off centre.
  return (
    <View style={styles.illustration} importantForAccessibility="no-hide-descendants">
      <View style={styles.illustrationCircle}>
        <Icon name="event-note" size={52} color={AppColors.bookingOrange} />
      </View>
      <Icon
        name="auto-awesome"
        size={18}
        color={AppColors.bookingGradientStart}
        style={styles.sparkle}
      />
    </View>
  );
}

/**
 * A fixed list, the same for every user. The name is also the React key and the accessibility
 * label, so two rows must not share one.
 */
const recommendations: readonly { name: string; icon: IconName; colour: string }[] = [
  { name: 'Haircut', icon: 'content-cut', colour: AppColors.bookingGradientStart },
  { name: 'Hair Spa', icon: 'spa', colour: AppColors.bookingPurple },
  { name: 'Keratin Treatment', icon: 'auto-awesome', colour: AppColors.bookingIndigo },
  { name: 'Facial', icon: 'face', colour: AppColors.bookingTeal },
];

/**
 * Every row calls the same `onOpen`, whose type takes no argument, so the caller does not learn
 * which service was pressed.
 */
function Recommendations({ onOpen }: { onOpen: () => void }) {
  // The line is drawn above each row except the first, so four rows get three lines and none at
  // the card's edges. The key sits on the wrapper because it is the outermost element of each row.
  return (
    <View>
      <AppText style={styles.sectionTitle} accessibilityRole="header">
        Recommended For You
      </AppText>
      <View style={[styles.whiteCard, styles.recommendations]}>
        {recommendations.map((row, index) => (
          <View key={row.name}>
            {index > 0 ? <View style={styles.rowLine} /> : null}
            <Pressable
              onPress={onOpen}
              accessibilityRole="button"
              accessibilityLabel={row.name}
              style={({ pressed }) => [styles.recommendationRow, pressed && styles.pressed]}
            >
              <View style={[styles.iconTile, { backgroundColor: withOpacity(row.colour, 0.12) }]}>
                <Icon name={row.icon} size={22} color={row.colour} />
              </View>
              <AppText style={styles.recommendationName} numberOfLines={1}>
                {row.name}
              </AppText>
              <Icon name="arrow-forward-ios" size={16} color={AppColors.mutedText} />
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The offer's wording is fixed here, and pressing the button passes no offer on: it calls the same
 * function as the other ways to book.
 */
function OfferBanner({ onBook }: { onBook: () => void }) {
  // The texts have flex 1 and take what the icon and the button leave, so a longer text wraps
  // instead of pushing the button out. Only the button can be pressed, not the whole banner.
  return (
    <View style={styles.banner}>
      <Icon name="celebration" size={34} color={AppColors.bookingGradientStart} />
      <View style={styles.bannerTexts}>
        <AppText style={styles.bannerTitle}>20% OFF Hair Spa</AppText>
        <AppText style={styles.bannerLine}>Limited-time premium care offer</AppText>
      </View>
      <Pressable
        onPress={onBook}
        accessibilityRole="button"
        accessibilityLabel="Book Now"
        style={({ pressed }) => [styles.bannerButton, pressed && styles.pressed]}
      >
        <AppText style={styles.bannerButtonText}>Book Now</AppText>
      </Pressable>
    </View>
  );
}

/** The pull hint; its arrow turns once when it first shows, to show which way to pull. */
export function RefreshHint() {
  // Kept in state so that renders do not restart the turn. A new mount starts again at 0, so the
  // arrow turns each time the hint is put back on screen.
  const [turn] = useState(() => new Animated.Value(0));
  // `turn` never changes during a mount, so this runs once after mounting, and the arrow does not
  // keep spinning.
  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: 1,
      duration: hintTurnMs,
      easing: easeOutCubic,
      useNativeDriver: false,
    });
    animation.start();
    // Ends the turn if the hint goes away before its 900 ms are over.
    return () => animation.stop();
  }, [turn]);
  // Maps the progress to an angle: 0.5 gives 180deg. With the easing, 0.875 is reached after 450
  // ms, which is 315deg. The end at 360deg looks the same as the start, so the arrow comes to rest
  // upright.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.hint}>
      <Animated.View style={{ transform: [{ rotate }] }}>
        <Icon name="refresh" size={20} color={AppColors.bookingOrange} />
      </Animated.View>
      <AppText style={styles.hintText}>Pull to refresh bookings</AppText>
    </View>
  );
}

/**
 * The labels serve as React keys and accessibility labels too, so they must differ from each
 * other.
 */
const helpTiles: readonly { label: string; icon: IconName; colour: string }[] = [
  { label: 'WhatsApp', icon: 'chat', colour: AppColors.bookingTeal },
  { label: 'Call', icon: 'phone', colour: AppColors.bookingIndigo },
  { label: 'Email', icon: 'mail', colour: AppColors.bookingOrange },
];

/**
 * The three tiles and the button all call `onHelp`, whose type takes no argument. The caller
 * therefore cannot tell which channel was pressed; opening a particular one would need the tile's
 * label or an id passed along.
 */
export function HelpCard({ onHelp }: { onHelp: () => void }) {
  // In the style arrays `pressed` comes last so that its opacity wins; when nothing is pressed the
  // entry is false, which React Native skips.
  return (
    <View style={[styles.whiteCard, styles.help]}>
      <AppText style={styles.helpTitle} accessibilityRole="header">
        Need Help?
      </AppText>
      <AppText style={styles.helpLine}>Our care team is ready to assist with your booking.</AppText>
      <View style={styles.helpTiles}>
        {helpTiles.map((tile) => (
          <Pressable
            key={tile.label}
            onPress={onHelp}
            accessibilityRole="button"
            accessibilityLabel={tile.label}
            style={({ pressed }) => [styles.helpTile, pressed && styles.pressed]}
          >
            <View style={[styles.iconTile, { backgroundColor: withOpacity(tile.colour, 0.12) }]}>
              <Icon name={tile.icon} size={22} color={tile.colour} />
            </View>
            <AppText style={styles.helpTileLabel}>{tile.label}</AppText>
          </Pressable>
        ))}
      </View>
      <Pressable
        onPress={onHelp}
        accessibilityRole="button"
        accessibilityLabel="Contact Us"
        style={({ pressed }) => [styles.outlinedButton, pressed && styles.pressed]}
      >
        <AppText style={styles.outlinedLabel}>Contact Us</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Does not check whether anyone is signed in: the caller decides when to show it and what both
 * buttons lead to.
 */
export function BookingsGuestView({
  onSignIn,
  onCreateAccount,
}: {
  onSignIn: () => void;
  onCreateAccount: () => void;
}) {
  // The style has flex 1 and centres its content, so the parent must give it height for the page
  // to sit in the middle. `fullWidth` stretches the buttons, which would otherwise shrink to their
  // labels under the centred alignment.
  return (
    <View style={styles.guest} testID="bookings-guest">
      <View style={styles.guestCircle}>
        <Icon name="calendar-today" size={44} color={AppColors.bookingOrange} />
      </View>
      <AppText style={styles.guestTitle} accessibilityRole="header">
        Sign in to view your appointments
      </AppText>
      <AppText style={styles.guestLine}>
        Log in to view your upcoming and previous appointments.
      </AppText>
      <Pressable
        onPress={onSignIn}
        accessibilityRole="button"
        accessibilityLabel="Sign In"
        style={({ pressed }) => [styles.filledButton, styles.fullWidth, pressed && styles.pressed]}
      >
        <AppText style={styles.filledLabel}>Sign In</AppText>
      </Pressable>
      <Pressable
        onPress={onCreateAccount}
        accessibilityRole="button"
        accessibilityLabel="Create Account"
        style={({ pressed }) => [
          styles.outlinedButton,
          styles.fullWidth,
          pressed && styles.pressed,
        ]}
      >
        <AppText style={styles.outlinedLabel}>Create Account</AppText>
      </Pressable>
    </View>
  );
}

// Leaves each tab the 44 a finger needs inside the bar of 50.
const tabBarPadding = 3;

/**
 * Built when the module loads, so `tabBarPadding` and `dmSans` must be declared above it. Several
 * numbers depend on each other: the bar of 50 less 3 above and below leaves a pill 44 high, and
 * the radii of 25 and 22 are half of those heights. A new bar height or padding therefore needs
 * new radii to keep the ends round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, borderRadius: 22 },
  pressed: { opacity: 0.75 },
  gap18: { height: 18 },
  fullWidth: { alignSelf: 'stretch' },
  tabBar: {
    height: 50,
    flexDirection: 'row',
    borderRadius: 25,
    padding: tabBarPadding,
    backgroundColor: AppColors.bookingTabBar,
  },
  tabPill: {
    position: 'absolute',
    top: tabBarPadding,
    bottom: tabBarPadding,
    left: tabBarPadding,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: minTouchTarget },
  tabText: { ...dmSans(700), fontSize: 14 },
  whiteCard: {
    backgroundColor: AppColors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.bookingCardBorder,
  },
  summary: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  summaryItem: { flex: 1, alignItems: 'center' },
  summaryCount: { ...dmSans(800), fontSize: 20, color: AppColors.text, marginTop: 4 },
  summaryLabel: { ...dmSans(500), fontSize: 13, color: AppColors.mutedText },
  summaryLine: { width: 1, height: 44, backgroundColor: AppColors.bookingCardBorder },
  emptyPanel: { alignItems: 'center', padding: 24 },
  illustration: { width: 120, height: 110, alignItems: 'center', justifyContent: 'center' },
  illustrationCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.bookingOrange, 0.1),
  },
  sparkle: { position: 'absolute', top: 6, right: 10 },
  emptyTitle: { ...dmSans(800), fontSize: 20, color: AppColors.text, marginTop: 14 },
  emptyText: {
    ...dmSans(400),
    fontSize: 14,
    color: AppColors.mutedText,
    textAlign: 'center',
    marginTop: 6,
  },
  emptyButton: { marginTop: 18, paddingHorizontal: 20 },
  filledButton: {
    minHeight: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: AppColors.bookingOrange,
  },
  filledLabel: { ...dmSans(700), fontSize: 16, color: AppColors.onAccent },
  outlinedButton: {
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.4,
    borderColor: AppColors.bookingOrange,
    marginTop: 12,
  },
  outlinedLabel: { ...dmSans(700), fontSize: 16, color: AppColors.bookingOrange },
  sectionTitle: { ...dmSans(800), fontSize: 18, color: AppColors.text, marginBottom: 10 },
  recommendations: { paddingHorizontal: 14 },
  recommendationRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    gap: 12,
  },
  rowLine: { height: 1, backgroundColor: AppColors.bookingCardBorder },
  iconTile: {
    width: minTouchTarget,
    height: minTouchTarget,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recommendationName: { ...dmSans(600), fontSize: 15, color: AppColors.text, flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    padding: 16,
    backgroundColor: AppColors.bookingBannerBrown,
  },
  bannerTexts: { flex: 1 },
  bannerTitle: { ...dmSans(800), fontSize: 17, color: AppColors.onAccent },
  bannerLine: {
    ...dmSans(400),
    fontSize: 13,
    color: withOpacity(AppColors.onAccent, 0.8),
    marginTop: 2,
  },
  bannerButton: {
    minHeight: minTouchTarget,
    minWidth: minTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  bannerButtonText: { ...dmSans(700), fontSize: 14, color: AppColors.bookingGradientStart },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 18,
  },
  hintText: { ...dmSans(500), fontSize: 13, color: AppColors.mutedText },
  help: { padding: 18 },
  helpTitle: { ...dmSans(800), fontSize: 18, color: AppColors.text },
  helpLine: { ...dmSans(400), fontSize: 14, color: AppColors.mutedText, marginTop: 4 },
  helpTiles: { flexDirection: 'row', gap: 10, marginTop: 16 },
  helpTile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.bookingCardBorder,
    gap: 6,
  },
  helpTileLabel: { ...dmSans(600), fontSize: 13, color: AppColors.text },
  guest: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  guestCircle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.bookingOrange, 0.1),
  },
  guestTitle: {
    ...dmSans(800),
    fontSize: 20,
    color: AppColors.text,
    textAlign: 'center',
    marginTop: 20,
  },
  guestLine: {
    ...dmSans(400),
    fontSize: 14,
    color: AppColors.mutedText,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 24,
  },
});
