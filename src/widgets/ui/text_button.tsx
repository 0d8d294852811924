/** A button that is only its words, with a 44-point target and a busy state. */
import { ActivityIndicator, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../app_text';
import { ButtonBase, type WordsButtonProps } from './button_base';

/** Its spinner is in the words' colour. */
export interface TextButtonProps extends WordsButtonProps {
  /** The spoken name, when it says more than the words ("Change date and time" for "Change"). */
  accessibilityLabel?: string;
  /** The words' colour (the darkened accent reads on white at small sizes). */
  color?: string;
  /** How the words look while the button takes no taps. */
  disabledLabelStyle?: StyleProp<TextStyle>;
}

export function TextButton({
  label,
  accessibilityLabel,
  onPress,
  busy = false,
  busyLabel,
  disabled = false,
  color = AppColors.accentText,
  style,
  labelStyle,
  disabledLabelStyle = styles.disabledLabel,
  testID,
}: TextButtonProps) {
  return (
    <ButtonBase
      label={accessibilityLabel ?? label}
      onPress={onPress}
      disabled={disabled}
      busy={busy}
      style={[styles.button, style]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={color} accessibilityLabel={busyLabel} />
      ) : (
        <AppText style={[styles.label, { color }, labelStyle, disabled && disabledLabelStyle]}>
          {label}
        </AppText>
      )}
    </ButtonBase>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  label: { ...fontStyle('poppins', 600), fontSize: 14 },
  disabledLabel: { opacity: 0.5 },
});
