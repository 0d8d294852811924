/**
 * The fixed pieces of the offers tab: the header, the search field, the stats
 * strip, the category chips, a section heading and the empty or error panel.
 * Each draws only what the page hands it. The carousel is in `hero_carousel.tsx`,
 * the offer cards in `offer_cards.tsx`.
 */
import { forwardRef } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { Offer } from '../../models/offer';
import { AppColors, fontStyle, shadowStyle, withOpacity } from '../../theme/app_theme';
import { AppText, AppTextInput } from '../../widgets/app_text';
import { spokenLabel } from '../../widgets/spoken_label';
import { minTouchTarget } from '../../widgets/ui/icon_button';
import { badgeText, offerCategories, offerStats } from './offer_texts';
import { Icon, type IconName } from '../../widgets/ui/icon';
import { ChipStrip } from '../../widgets/ui/chip_strip';
import { fadeColor, useFade } from '../../hooks/use_fade';

/**
 * An alias for the shared icon names, so a stats column or a section heading with a name the icon
 * widget doesn't know fails to compile.
 */
export type OfferIconName = IconName;

/**
 * Milliseconds for a chip's background to pass between its idle and selected colours;
 * `CategoryChip` hands it to `useFade`.
 */
export const chipChangeMs = 180;

/**
 * Returns a style fragment to spread into a text style. The union narrows the weights, so asking
 * for another one, such as 400, is a type error here and not a surprise on screen.
 */
const dmSans = (weight: 500 | 600 | 700 | 800 | 900) => fontStyle('dmSans', weight);

/**
 * The count reaches the screen through `badgeText`: 0 or less gives null and no badge, 7 gives
 * "7", and 120 gives "99+". The subtitle is held to one line, so a long one is cut short and does
 * not push the row taller.
 */
export function OffersHeader({
  onBack,
  liveCount,
  subtitle,
}: {
  onBack: () => void;
  liveCount: number;
  subtitle: string;
}) {
  // Null decides three things below: the badge is not drawn, the tile stops being an accessibility
  // element, and its label is dropped. Keep the three tests in step, or a screen reader would stop
  // at a tile with no count to read.
  const badge = badgeText(liveCount);
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.headerTarget}
      >
        <View style={[styles.headerTile, styles.backTile]}>
          <Icon name="arrow-back" size={20} color={AppColors.nearBlack} />
        </View>
      </Pressable>
      <View style={styles.headerTitles}>
        <AppText style={styles.headerTitle} accessibilityRole="header">
          Offers & Deals
        </AppText>
        <AppText style={styles.headerSubtitle} numberOfLines={1}>
          {subtitle}
        </AppText>
      </View>
      <View
        style={[styles.headerTile, styles.tagTile]}
        accessible={badge !== null}
        accessibilityLabel={badge === null ? undefined : `${badge} live offers`}
      >
        <Icon name="local-offer" size={20} color={AppColors.offersOrange} />
        {badge !== null ? (
          <View style={styles.badge} testID="offers-count-badge">
            <AppText style={styles.badgeText}>{badge}</AppText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A controlled field that keeps no text of its own. The parent must pass the text from
 * `onChangeText` back as `value`, or typing does not stick. Text goes up exactly as typed, with
 * spaces and capitals, so any trimming or case folding belongs to whoever filters with it.
 */
export function OfferSearchBar({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <View style={styles.search}>
      <Icon name="search" size={21} color={AppColors.offersGreyText} />
      <AppTextInput
        value={value}
        onChangeText={onChangeText}
        placeholder="Search offers, services or coupon codes..."
        placeholderTextColor={AppColors.offersGreyText}
        accessibilityLabel="Search offers, services or coupon codes"
        underlineColorAndroid="transparent"
        style={styles.searchInput}
      />
    </View>
  );
}

/**
 * Counts exactly the offers it is given and does not check end dates, so the caller must drop
 * expired ones first. An empty list still draws the strip, reading "0", "—" and "0".
 */
export function OfferStats({ offers }: { offers: readonly Offer[] }) {
  const figures = offerStats(offers);
  // Labels double as React keys, so they must differ. The order matters too: the position goes
  // into the test ID, which makes savings `offer-stat-1`, and the first column is the one drawn
  // without a dividing rule on its left.
  const columns: { value: string; label: string; icon: OfferIconName }[] = [
    { value: figures.offers, label: 'Offers', icon: 'card-giftcard' },
    { value: figures.maxSavings, label: 'Max Savings', icon: 'savings' },
    { value: figures.partnerSalons, label: 'Partner Salons', icon: 'workspace-premium' },
  ];
  return (
    <View style={styles.stats}>
      {columns.map((column, index) => (
        <View key={column.label} style={styles.statsCell}>
          {index > 0 ? <View style={styles.statsRule} /> : null}
          <View
            style={styles.statsColumn}
            accessible
            accessibilityLabel={spokenLabel(column.value, column.label)}
          >
            <Icon name={column.icon} size={19} color={AppColors.offersOrange} />
            <AppText style={styles.statsValue} testID={`offer-stat-${index}`}>
              {column.value}
            </AppText>
            <AppText style={styles.statsLabel}>{column.label}</AppText>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Holds no selection itself: a press only reports the name, and the highlight moves once the
 * parent passes a new `selected`. The match is exact, so a name with other capitals, or one not in
 * the list, leaves no chip highlighted. Names are also the React keys and must not repeat.
 */
export function CategoryTabs({
  categories = offerCategories,
  selected,
  onSelect,
}: {
  categories?: readonly string[];
  selected: string;
  onSelect: (name: string) => void;
}) {
  return (
    <ChipStrip
      style={styles.chipsList}
      contentContainerStyle={styles.chips}
      accessibilityRole="tablist"
    >
      {categories.map((name) => (
        <CategoryChip
          key={name}
          name={name}
          selected={name === selected}
          onPress={() => onSelect(name)}
        />
      ))}
    </ChipStrip>
  );
}

/**
 * A component of its own because `useFade` is a hook: called inside the map in `CategoryTabs`, the
 * number of hook calls would change with the number of categories, which React forbids. Here each
 * chip keeps its own fade.
 */
function CategoryChip({
  name,
  selected,
  onPress,
}: {
  name: string;
  selected: boolean;
  onPress: () => void;
}) {
  // Drives the background alone. The text colour below reads `selected` directly, so it switches
  // at once while the background is still fading.
  const progress = useFade(selected, chipChangeMs);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={name}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={styles.chipTarget}
    >
      <Animated.View
        style={[
          styles.chip,
          {
            backgroundColor: fadeColor(
              progress,
              AppColors.offersChipIdle,
              AppColors.offersOrangeFill,
            ),
          },
        ]}
      >
        <AppText
          style={[styles.chipText, { color: selected ? AppColors.onAccent : AppColors.nearBlack }]}
        >
          {name}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The ref is not among these props, since `forwardRef` passes it as a separate argument. `title`
 * and `icon` are required.
 */
export interface SectionHeaderProps {
  title: string;
  icon: OfferIconName;
  /** The icon's colour; the tab's orange unless given. */
  accent?: string;
  /**
   * Left out, no second text is drawn. An empty string is not the same as leaving it out: it still
   * adds a text element, and with it the row's gap of 8.
   */
  trailing?: string;
  /**
   * Passed straight to the row's outer view, the same view the ref points to, so both describe the
   * same box.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}

/** A heading row; its view can be measured (the page scrolls to the offers heading). */
export const SectionHeader = forwardRef<View, SectionHeaderProps>(function SectionHeader(
  { title, icon, accent = AppColors.offersOrange, trailing, onLayout, testID },
  ref,
) {
  // `collapsable={false}` keeps Android from flattening this layout-only view out of the native
  // tree. Without a native view behind the ref, measuring it could fail.
  return (
    <View ref={ref} style={styles.section} onLayout={onLayout} testID={testID} collapsable={false}>
      <Icon name={icon} size={20} color={accent} />
      <AppText style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </AppText>
      {trailing !== undefined ? <AppText style={styles.sectionTrailing}>{trailing}</AppText> : null}
    </View>
  );
});

/**
 * The title always shows and the rest is optional. The button needs both `buttonLabel` and
 * `onPress`: with only one of them nothing is drawn, so there is never a button that does nothing
 * or one without a name.
 */
export function EmptyOffers({
  title,
  text,
  buttonLabel,
  onPress,
}: {
  title: string;
  text?: string;
  buttonLabel?: string;
  onPress?: () => void;
}) {
  return (
    <View style={styles.empty}>
      <Icon line="tagOutline" size={42} color={AppColors.offersGreyText} />
      <AppText style={styles.emptyTitle}>{title}</AppText>
      {text !== undefined ? <AppText style={styles.emptyText}>{text}</AppText> : null}
      {buttonLabel !== undefined && onPress ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={buttonLabel}
          style={styles.emptyButton}
        >
          <Icon name="explore" size={16} color={AppColors.onAccent} />
          <AppText style={styles.emptyButtonText}>{buttonLabel}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Must stay above `styles`: the style sheet spreads it while the module loads, and a `const` read
 * before its own line throws.
 */
const softShadow = shadowStyle([
  {
    color: withOpacity(AppColors.nearBlack, 0.06),
    offsetX: 0,
    offsetY: 6,
    blurRadius: 16,
    spread: 0,
  },
]);

/**
 * Sizes here depend on one another. The back tile and the chips are 40 high inside pressable boxes
 * of at least `minTouchTarget`, so the touch area can grow without changing the look. The badge's
 * radius of 9 is half its height of 18, and its width is only a minimum, so "99+" can widen it.
 * The search field and its input share the height 52; change them together.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTarget: {
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: -2,
  },
  headerTile: {
    width: 40,
    height: 40,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backTile: {
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
  },
  tagTile: { backgroundColor: AppColors.offersTint },
  headerTitles: { flex: 1, marginHorizontal: 12 },
  headerTitle: { ...dmSans(900), fontSize: 24, color: AppColors.nearBlack },
  headerSubtitle: { ...dmSans(600), fontSize: 11, color: AppColors.offersGreyText },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 3,
    backgroundColor: AppColors.offersOrangeFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...dmSans(800), fontSize: 9, color: AppColors.onAccent },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    backgroundColor: AppColors.surface,
    ...softShadow,
  },
  searchInput: {
    ...dmSans(500),
    flex: 1,
    height: 52,
    marginLeft: 10,
    fontSize: 13,
    color: AppColors.nearBlack,
    paddingVertical: 0,
  },
  stats: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    backgroundColor: AppColors.surface,
  },
  statsCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  statsRule: { width: 1, height: 32, backgroundColor: AppColors.cardBorder },
  statsColumn: { flex: 1, alignItems: 'center' },
  statsValue: { ...dmSans(900), fontSize: 13, color: AppColors.nearBlack, marginTop: 4 },
  statsLabel: {
    ...dmSans(600),
    fontSize: 10,
    color: AppColors.offersGreyText,
    textAlign: 'center',
    marginTop: 1,
  },
  chipsList: { flexGrow: 0 },
  chips: { alignItems: 'center', gap: 8 },
  chipTarget: { minHeight: minTouchTarget, justifyContent: 'center' },
  chip: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { ...dmSans(800), fontSize: 11 },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: { ...dmSans(900), flex: 1, fontSize: 17, color: AppColors.nearBlack },
  sectionTrailing: { ...dmSans(700), fontSize: 9, color: AppColors.offersGreyText },
  empty: {
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingVertical: 34,
    paddingHorizontal: 20,
    borderRadius: 20,
    backgroundColor: AppColors.surface,
  },
  emptyTitle: {
    ...dmSans(800),
    fontSize: 13,
    color: AppColors.nearBlack,
    textAlign: 'center',
    marginTop: 10,
  },
  emptyText: {
    ...dmSans(500),
    fontSize: 11,
    color: AppColors.offersGreyText,
    textAlign: 'center',
    marginTop: 4,
  },
  emptyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: minTouchTarget,
    marginTop: 14,
    paddingHorizontal: 18,
    borderRadius: 14,
    backgroundColor: AppColors.offersOrangeFill,
  },
  emptyButtonText: { ...dmSans(800), fontSize: 11, color: AppColors.onAccent },
});
