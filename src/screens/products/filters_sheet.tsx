/**
 * The shop tab's "Filters" sheet. It works on a copy of the filters made when it
 * opens; only "Apply" and "Clear" reach the tab, any other way out drops the copy.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Product, ProductBrand } from '../../models/product';
import { RangeSlider } from '../../platform/range_slider';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { ToggleSwitch } from '../../widgets/toggle_switch';
import { BrandChips, ChipGroup, ChoiceChip, SheetTitle, sheetStyles } from './shop_sheet_parts';
import {
  minRatingChoices,
  minRatingLabel,
  minStockChoices,
  minStockLabel,
  openFilterDraft,
  priceRangeLabel,
  sliderMaximum,
  type FilterDraft,
  type ShopFilters,
} from './shop_rules';

export interface FiltersSheetProps {
  visible: boolean;
  /** The tab's filters as they stand when the sheet opens. */
  filters: ShopFilters;
  /** Every loaded product: the dearest sets the slider's top. */
  products: readonly Product[];
  /**
   * May be empty; the brand section is then left out.
   */
  brands: readonly ProductBrand[];
  /** "Apply" with the copy (`applyFilterDraft` writes it); the sheet then asks to close. */
  onApply: (draft: FilterDraft) => void;
  /** "Clear" (`clearSheetFilters`); the sheet then asks to close. */
  onClear: () => void;
  /**
   * Called by the sheet itself and also right after onApply or onClear. The owner has to turn
   * visible false for the sheet to go.
   */
  onClose: () => void;
}

/**
 * Limited to yes-or-no fields of FilterDraft, so draft[key] fits the value of a switch.
 */
type Switchable = 'inStockOnly' | 'newArrivals' | 'bestSellers' | 'onOffer';

/**
 * Drawn in this order. A further switch needs its key in Switchable and a boolean field of that
 * name in FilterDraft.
 */
const switches: readonly { key: Switchable; label: string }[] = [
  { key: 'inStockOnly', label: 'In stock only' },
  { key: 'newArrivals', label: 'New arrivals' },
  { key: 'bestSellers', label: 'Best sellers' },
  { key: 'onOffer', label: 'On offer' },
];

/**
 * Decides how long a draft lives, while FiltersBody holds it.
 */
export function FiltersSheet({ visible, onClose, ...rest }: FiltersSheetProps) {
  // The body may take 85% of the window: 680 of a height of 800. The hook redraws on a change of
  // window size, so the limit follows a rotation.
  const { height } = useWindowDimensions();
  // Each opening makes the body afresh, so it starts a new copy; between openings
  // the body stays, so the closing sheet slides away with its content in it.
  const [openings, setOpenings] = useState({ visible, count: visible ? 1 : 0 });
  // Compares with the last visible seen and sets state during render, so the new key is in place
  // before the opened sheet is shown. Storing visible in the same update ends the repetition.
  // Opening, closing and opening again takes count from 0 to 1, 1 and 2.
  if (openings.visible !== visible) {
    setOpenings({ visible, count: openings.count + (visible ? 1 : 0) });
  }
  // Nothing is mounted before the first opening. After it, a changed count is a changed key, which
  // makes React throw away the old body and its draft.
  return (
    <BottomSheet visible={visible} onClose={onClose} accessibilityLabel="Filters">
      {openings.count > 0 ? (
        <FiltersBody key={openings.count} {...rest} onClose={onClose} maxHeight={height * 0.85} />
      ) : null}
    </BottomSheet>
  );
}

function FiltersBody({
  filters,
  products,
  brands,
  onApply,
  onClear,
  onClose,
  maxHeight,
}: Omit<FiltersSheetProps, 'visible'> & { maxHeight: number }) {
  // The initialiser runs once per mounted body, so filters or products changing while the sheet is
  // open do not overwrite what has been chosen in it.
  const [draft, setDraft] = useState(() => openFilterDraft(filters, products));
  // Merges into the newest draft and not the one of this render, so two changes arriving together
  // both count.
  const change = (part: Partial<FilterDraft>) => setDraft((d) => ({ ...d, ...part }));
  // Worked out again from the draft at each render, so the slider's top belongs to the same copy
  // as its two ends.
  const top = sliderMaximum(draft);

  // The controls scroll within maxHeight while Clear and Apply stay in view under them. Slider,
  // switches and chips are all drawn from the draft and write back through change.
  return (
    <View style={{ maxHeight }}>
      <ScrollView contentContainerStyle={sheetStyles.body} keyboardShouldPersistTaps="handled">
        <SheetTitle>Filters</SheetTitle>
        <AppText style={styles.price}>{priceRangeLabel(draft.priceRange)}</AppText>
        <RangeSlider
          min={0}
          max={top}
          low={draft.priceRange.start}
          high={draft.priceRange.end}
          onChange={(start, end) => change({ priceRange: { start, end } })}
          color={AppColors.accentOrange}
          trackColor={AppColors.border}
          ringColor={AppColors.surface}
          lowLabel="Lowest price"
          highLabel="Highest price"
          valueText={(value) => `₹${Math.round(value)}`}
          testID="price-slider"
        />
        {switches.map(({ key, label }) => (
          <View key={key} style={styles.switchRow}>
            <AppText style={styles.switchLabel}>{label}</AppText>
            <ToggleSwitch
              value={draft[key]}
              onValueChange={(on) => change({ [key]: on })}
              accentColor={AppColors.accentOrange}
              accessibilityLabel={label}
            />
          </View>
        ))}
        <AppText style={sheetStyles.heading} accessibilityRole="header">
          Minimum stock available
        </AppText>
        <ChipGroup label="Minimum stock available">
          {minStockChoices.map((value) => (
            <ChoiceChip
              key={value}
              label={minStockLabel(value)}
              chosen={draft.minStock === value}
              onPress={() => change({ minStock: value })}
            />
          ))}
        </ChipGroup>
        <AppText style={sheetStyles.heading} accessibilityRole="header">
          Rating
        </AppText>
        <ChipGroup label="Rating">
          {minRatingChoices.map((value) => (
            <ChoiceChip
              key={value}
              label={minRatingLabel(value)}
              chosen={draft.minRating === value}
              onPress={() => change({ minRating: value })}
            />
          ))}
        </ChipGroup>
        {brands.length > 0 ? (
          <>
            <AppText style={sheetStyles.heading} accessibilityRole="header">
              Brand
            </AppText>
            <BrandChips
              brands={brands}
              brandId={draft.brandId}
              onChoose={(brandId) => change({ brandId })}
            />
          </>
        ) : null}
      </ScrollView>
      <View style={styles.actions}>
        <Pressable
          onPress={() => {
            // Clear leaves the draft alone: the owner deals with its own filters, and the next
            // opening makes its copy from those.
            onClear();
            onClose();
          }}
          accessibilityRole="button"
          accessibilityLabel="Clear"
          style={[styles.action, styles.clear]}
        >
          <AppText style={styles.clearLabel}>Clear</AppText>
        </Pressable>
        <Pressable
          onPress={() => {
            // The draft is handed over before onClose, so the owner has the choices by the time it
            // is asked to hide the sheet.
            onApply(draft);
            onClose();
          }}
          accessibilityRole="button"
          accessibilityLabel="Apply"
          style={[styles.action, styles.apply]}
        >
          <AppText style={styles.applyLabel}>Apply</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * action gives both buttons an equal share of the row; clear and apply add only their colours, and
 * the border for Clear.
 */
const styles = StyleSheet.create({
  price: { ...fontStyle('dmSans', 700), fontSize: 15, color: AppColors.nearBlack, marginTop: 8 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  switchLabel: { ...fontStyle('dmSans', 500), fontSize: 15, color: AppColors.nearBlack },
  actions: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 12 },
  action: {
    flex: 1,
    minHeight: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clear: {
    borderWidth: 1.5,
    borderColor: AppColors.accentOrange,
    backgroundColor: AppColors.surface,
  },
  clearLabel: { ...fontStyle('dmSans', 700), fontSize: 15, color: AppColors.accentText },
  apply: { backgroundColor: AppColors.accentOrange },
  applyLabel: { ...fontStyle('dmSans', 700), fontSize: 15, color: AppColors.onAccent },
});
