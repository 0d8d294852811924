/**
 * The shop's tab chips and, under them, the "Filters" and sort pills with the
 * count of products shown.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import type { IconName } from '../../widgets/ui/icon_button';
import { shopTabs, type ShopTabKey } from './shop_rules';
import { Icon } from '../../widgets/ui/icon';

/**
 * The owner holds the active key; the row keeps no state and reports presses, including one on the
 * tab already active.
 */
export interface ShopTabsRowProps {
  active: ShopTabKey;
  onTab: (key: ShopTabKey) => void;
}

export function ShopTabsRow({ active, onTab }: ShopTabsRowProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabs}
      contentContainerStyle={styles.tabsContent}
      accessibilityRole="tablist"
      keyboardShouldPersistTaps="handled"
    >
      {shopTabs.map((tab) => {
        // Compared by key, so the words of a label can change without affecting which chip is lit.
        const on = tab.key === active;
        // The pressable is at least 44 high while the chip drawn inside it is 40, which gives the
        // finger more room than the eye sees.
        return (
          <Pressable
            key={tab.key}
            onPress={() => onTab(tab.key)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: on }}
            aria-selected={on}
            testID={`shop-tab-${tab.key}`}
            style={styles.tabTarget}
          >
            <View style={[styles.tab, on ? styles.tabOn : styles.tabOff]}>
              <AppText style={[styles.tabText, on ? styles.tabTextOn : styles.tabTextOff]}>
                {tab.label}
              </AppText>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The sort label and the count arrive ready worded, and both active flags are decided by the
 * owner.
 */
export interface ShopPillsRowProps {
  filtersActive: boolean;
  sortLabel: string;
  sortActive: boolean;
  countText: string;
  onFilters: () => void;
  onSort: () => void;
}

/**
 * Lays out two pills and the count. The empty growing view between them takes the spare width and
 * so pushes the count to the right edge.
 */
export function ShopPillsRow({
  filtersActive,
  sortLabel,
  sortActive,
  countText,
  onFilters,
  onSort,
}: ShopPillsRowProps) {
  return (
    <View style={styles.pills}>
      <FilterPill
        label="Filters"
        icon="tune"
        active={filtersActive}
        onPress={onFilters}
        testID="shop-filters-pill"
      />
      <FilterPill
        label={sortLabel}
        icon="swap-vert"
        active={sortActive}
        onPress={onSort}
        testID="shop-sort-pill"
      />
      <View style={styles.grow} />
      <AppText style={styles.count} testID="shop-count">
        {countText}
      </AppText>
    </View>
  );
}

interface FilterPillProps {
  /**
   * Serves as both the visible text and the spoken label, so the spoken one stays whole when the
   * visible one is cut short.
   */
  label: string;
  icon: IconName;
  active: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * Draws one pill for `ShopPillsRow`; the active flag picks the border and background by style and
 * the ink by `colour`.
 */
function FilterPill({ label, icon, active, onPress, testID }: FilterPillProps) {
  // One value for both icons and the text, so the three cannot drift apart.
  const colour = active ? AppColors.accentOrange : AppColors.nearBlack;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.pillTarget}
    >
      <View style={[styles.pill, active ? styles.pillOn : styles.pillOff]}>
        <Icon name={icon} size={16} color={colour} />
        <AppText
          style={[styles.pillText, { color: colour }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {label}
        </AppText>
        <Icon name="keyboard-arrow-down" size={16} color={colour} />
      </View>
    </Pressable>
  );
}

/**
 * Fixes the font family and limits the weights to the listed ones at compile time.
 */
const dmSans = (weight: 500 | 600 | 700 | 800 | 900) => fontStyle('dmSans', weight);

/**
 * Shape sits in `tab` and `pill`, colours in the on and off styles, so a change of state does not
 * move the layout. Radii are half the heights (40 and 20, 36 and 18), which rounds the ends fully.
 * `flexGrow: 0` keeps the horizontal list from taking spare height. A pill stops at 180 wide and
 * may shrink, and its text shrinks with it, so a long sort label ends in an ellipsis.
 */
const styles = StyleSheet.create({
  tabs: { flexGrow: 0 },
  tabsContent: { gap: 8, paddingRight: 4 },
  tabTarget: { minHeight: 44, justifyContent: 'center' },
  tab: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  tabOn: { backgroundColor: AppColors.accentOrange, borderColor: AppColors.accentOrange },
  tabOff: { backgroundColor: AppColors.surface, borderColor: AppColors.border },
  tabText: { ...dmSans(800), fontSize: 13 },
  tabTextOn: { color: AppColors.onAccent },
  tabTextOff: { color: AppColors.nearBlack },
  pills: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pillTarget: { minHeight: 44, justifyContent: 'center', maxWidth: 180, flexShrink: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
  },
  pillOn: { backgroundColor: AppColors.shopPaleAccent, borderColor: AppColors.accentOrange },
  pillOff: { backgroundColor: AppColors.surface, borderColor: AppColors.border },
  pillText: { ...dmSans(700), fontSize: 13, flexShrink: 1 },
  grow: { flex: 1 },
  count: { ...dmSans(800), fontSize: 13, color: AppColors.mutedText },
});
