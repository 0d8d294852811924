/** The listing's "Sort By" sheet: four orders as radio rows. */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import type { SheetHost } from './salon_filter_sheet';

/**
 * The rows are drawn in this order, and a tap reports the row's `key`. Keys must stay unique,
 * since each is also the React key of its row and decides which radio is marked.
 */
export const salonSortChoices: readonly { label: string; key: string }[] = [
  { label: 'Recommended', key: 'recommended' },
  { label: 'Nearest to Me', key: 'distance' },
  { label: 'Highest Rated', key: 'rating' },
  { label: 'Name (A–Z)', key: 'name' },
];

interface SalonSortSheetProps {
  /** The sort key at opening. */
  selectedOption: string;
  /**
   * Gets the key of the tapped row, even when that row is already the selected one, as no row is
   * disabled.
   */
  onSelected: (key: string) => void;
  accentColor: string;
}

/**
 * Keeps no selection of its own: the mark follows the prop, so a tap by itself does not move the
 * dot.
 */
export function SalonSortSheet({ selectedOption, onSelected, accentColor }: SalonSortSheetProps) {
  return (
    <View style={styles.sheet} accessibilityRole="radiogroup">
      <AppText style={styles.title} accessibilityRole="header">
        Sort By
      </AppText>
      {salonSortChoices.map((choice) => {
        // At most one row matches. With 'rating' only Highest Rated gets the dot; a key outside
        // the list, such as 'price', leaves all four unmarked.
        const selected = choice.key === selectedOption;
        return (
          <Pressable
            key={choice.key}
            onPress={() => onSelected(choice.key)}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            aria-checked={selected}
            style={styles.row}
          >
            <View
              style={[styles.radio, { borderColor: selected ? accentColor : AppColors.faintText }]}
            >
              {selected ? (
                <View style={[styles.radioDot, { backgroundColor: accentColor }]} />
              ) : null}
            </View>
            <AppText style={styles.label}>{choice.label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Opens the sort sheet; the chosen key is reported first, then the sheet closes. */
SalonSortSheet.show = (
  host: Pick<SheetHost, 'show'>,
  selectedOption: string,
  onSelected: (key: string) => void,
  accentColor: string,
): Promise<void> =>
  host.show(
    (close) => (
      <SalonSortSheet
        selectedOption={selectedOption}
        accentColor={accentColor}
        onSelected={(key) => {
          // The result is not awaited, so asynchronous work begun by the callback goes on while
          // the sheet closes.
          onSelected(key);
          close();
        }}
      />
    ),
    'Sort By',
  );

/**
 * Ring and dot are circles because each radius is half the side: 11 of 22, and 5.5 of 11.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 8 },
  title: { ...fontStyle('dmSans', 800), fontSize: 20, color: AppColors.text, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  label: {
    ...fontStyle('dmSans', 600),
    flex: 1,
    marginLeft: 14,
    fontSize: 15,
    color: AppColors.nearBlack,
  },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 11, height: 11, borderRadius: 5.5 },
});
