/** The shop tab's "Sort by" sheet: the eight orders as radio rows. */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { SheetTitle, sheetStyles } from './shop_sheet_parts';
import { sortOptions, type SortKey } from './shop_rules';
import { Icon } from '../../widgets/ui/icon';

/**
 * The owner keeps both the visibility and the chosen key; the sheet has no state of its own.
 */
export interface SortSheetProps {
  visible: boolean;
  /** The sort key as it stands. */
  sortKey: string;
  /** A choice; the sheet then asks to close. */
  onChoose: (key: SortKey) => void;
  /**
   * Reached in two ways: after a choice, and when the bottom sheet itself is dismissed, in which
   * case `onChoose` is not called.
   */
  onClose: () => void;
}

/**
 * A tap takes effect at once, with no draft and no apply step as in the filters sheet.
 */
export function SortSheet({ visible, sortKey, onChoose, onClose }: SortSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} accessibilityLabel="Sort by">
      <View style={sheetStyles.body} accessibilityRole="radiogroup" accessibilityLabel="Sort by">
        <SheetTitle>Sort by</SheetTitle>
        {sortOptions.map((option) => {
          // `sortKey` is a plain string, so a key that matches no option simply leaves every row
          // unchecked.
          const chosen = option.key === sortKey;
          return (
            <Pressable
              key={option.key}
              onPress={() => {
                // The choice goes out before the close request, an order the sheet's test pins.
                // Tapping the row already chosen does both again.
                onChoose(option.key);
                onClose();
              }}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={chosen}
              accessibilityState={{ checked: chosen }}
              style={styles.row}
            >
              <Icon
                name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={22}
                color={chosen ? AppColors.accentOrange : AppColors.faintText}
              />
              <AppText style={[styles.label, chosen ? styles.labelChosen : null]}>
                {option.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}

/**
 * `labelChosen` comes after `label` in the style array, so its weight and colour win over the
 * plain ones.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 48 },
  label: { ...fontStyle('dmSans', 500), fontSize: 15, color: AppColors.nearBlack },
  // Words in the accent itself would be too faint on white.
  labelChosen: { ...fontStyle('dmSans', 700), color: AppColors.accentText },
});
