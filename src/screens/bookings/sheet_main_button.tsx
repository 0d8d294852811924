/** The filled button that finishes a booking's sheet (move the booking, send the review), with a spinner while it runs. */
import { ActivityIndicator, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { sheetButtonStyles } from './booking_sheet_styles';

/**
 * `enabled` alone blocks presses; `busy` only swaps the text for the spinner and is reported to
 * accessibility. A caller that wants no second tap while work runs must therefore pass `enabled`
 * false as well, as the review sheet does by computing it from `submitting`.
 */
export function SheetMainButton({
  label,
  accessibilityLabel,
  enabled,
  busy,
  onPress,
  style,
}: {
  label: string;
  /**
   * Keeps the button named while the spinner stands in for the label.
   */
  accessibilityLabel: string;
  enabled: boolean;
  busy: boolean;
  onPress: (() => void) | undefined;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled, busy }}
      style={[sheetButtonStyles.button, style, !enabled && sheetButtonStyles.disabled]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={AppColors.onAccent} />
      ) : (
        <AppText style={sheetButtonStyles.label}>{label}</AppText>
      )}
    </Pressable>
  );
}
