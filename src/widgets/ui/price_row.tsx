/**
 * One line of a price list (the booking cart's, the step-by-step review's): the
 * label at the start, the amount at the end, read as one "label: amount". A
 * `strong` line is set in bold at its size; the `total` line is larger.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../app_text';

export interface PriceRowProps {
  label: string;
  value: string;
  weight?: 'plain' | 'strong' | 'total';
  /** The total line's size. */
  totalSize?: number;
  /** The amount's colour when it is not the text's (a discount's green). */
  valueColor?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function PriceRow({
  label,
  value,
  weight = 'plain',
  totalSize = 16,
  valueColor,
  style,
  labelStyle,
  testID,
}: PriceRowProps) {
  const total = weight === 'total';
  const strong = weight === 'strong';
  return (
    <View
      style={[styles.row, style]}
      testID={testID}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <AppText
        style={[
          total ? [styles.totalLabel, { fontSize: totalSize }] : styles.label,
          labelStyle,
          strong && styles.strong,
        ]}
      >
        {label}
      </AppText>
      <AppText
        style={[
          total ? [styles.totalValue, { fontSize: totalSize }] : styles.value,
          strong && styles.strong,
          valueColor !== undefined && { color: valueColor },
        ]}
      >
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  label: { ...fontStyle('inter', 400), fontSize: 14, color: AppColors.secondaryText },
  value: { ...fontStyle('inter', 500), fontSize: 14, color: AppColors.text },
  strong: { ...fontStyle('inter', 700), color: AppColors.text },
  totalLabel: { ...fontStyle('inter', 700), color: AppColors.text },
  totalValue: { ...fontStyle('inter', 800), color: AppColors.text },
});
