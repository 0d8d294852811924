/**
 * The listing's "Filter by Type" sheet, and the small host through which a
 * screen opens its bottom sheets and waits for them to close.
 */
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { useAwaitedOpening } from '../../widgets/ui/awaited_opening';
import { ButtonBase } from '../../widgets/ui/button_base';

export interface SheetHost {
  /**
   * Opens the sheet that `build` makes, handing it the way to close itself;
   * resolves once the sheet has closed, by a choice or by being dismissed.
   */
  show(build: (close: () => void) => ReactNode, label: string): Promise<void>;
  /** The sheet itself: the screen renders this once. */
  readonly element: ReactNode;
}

/**
 * One bottom sheet at a time for a screen; a new one closes the one before. The
 * sheet stays in place between openings, so it slides away when it closes.
 */
export function useSheetHost(): SheetHost {
  const { current, open, close } = useAwaitedOpening<
    { build: (close: () => void) => ReactNode; label: string },
    undefined
  >(undefined);
  const closeOpen = useCallback(() => close(undefined), [close]);
  const show = useCallback(
    (build: (close: () => void) => ReactNode, label: string) => open({ build, label }),
    [open],
  );
  const element = (
    <BottomSheet
      visible={current !== null}
      onClose={closeOpen}
      accessibilityLabel={current?.value.label}
    >
      {current?.value.build(closeOpen)}
    </BottomSheet>
  );
  return { show, element };
}

export const salonTypeChoices: readonly { label: string; value: string | null }[] = [
  { label: 'All', value: null },
  { label: 'Salon', value: 'salon' },
  { label: 'Spa', value: 'spa' },
  { label: 'Clinic', value: 'clinic' },
];

interface SalonFilterSheetProps {
  /** The type filter at opening; none stands for all types. */
  selectedType: string | null;
  onSelected: (type: string | null) => void;
  accentColor: string;
}

/** Reports the chosen type; choosing the current one reports it again. */
export function SalonFilterSheet({ selectedType, onSelected, accentColor }: SalonFilterSheetProps) {
  return (
    <View style={styles.sheet}>
      <AppText style={styles.title} accessibilityRole="header">
        Filter by Type
      </AppText>
      <View style={styles.chips}>
        {salonTypeChoices.map((choice) => (
          <Chip
            key={choice.label}
            label={choice.label}
            selected={selectedType === choice.value}
            accentColor={accentColor}
            onTap={() => onSelected(choice.value)}
          />
        ))}
      </View>
    </View>
  );
}

/** Opens the filter sheet; the choice is reported first, then the sheet closes. */
SalonFilterSheet.show = (
  host: Pick<SheetHost, 'show'>,
  selectedType: string | null,
  onSelected: (type: string | null) => void,
  accentColor: string,
): Promise<void> =>
  host.show(
    (close) => (
      <SalonFilterSheet
        selectedType={selectedType}
        accentColor={accentColor}
        onSelected={(type) => {
          onSelected(type);
          close();
        }}
      />
    ),
    'Filter by Type',
  );

interface ChipProps {
  label: string;
  selected: boolean;
  accentColor: string;
  onTap: () => void;
}

function Chip({ label, selected, accentColor, onTap }: ChipProps) {
  return (
    <ButtonBase
      label={label}
      onPress={onTap}
      selected={selected}
      style={[
        styles.chip,
        selected ? { backgroundColor: accentColor, borderColor: accentColor } : styles.chipIdle,
      ]}
    >
      <AppText
        style={[styles.chipText, { color: selected ? AppColors.onAccent : AppColors.nearBlack }]}
      >
        {label}
      </AppText>
    </ButtonBase>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 8 },
  title: { ...fontStyle('dmSans', 800), fontSize: 20, color: AppColors.text, marginBottom: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipIdle: { backgroundColor: AppColors.surface, borderColor: AppColors.border },
  chipText: { ...fontStyle('dmSans', 700), fontSize: 14 },
});
