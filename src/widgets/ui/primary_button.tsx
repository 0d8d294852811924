/** The main button of a page or a form, filled in its colour, with a busy state. */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { AppText } from '../app_text';
import { ButtonBase, type WordsButtonProps } from './button_base';

export interface PrimaryButtonProps extends WordsButtonProps {
  /** The fill; the busy fill is the same colour, lighter. */
  color?: string;
  /** Drawn after the label (an arrow), hidden while busy. */
  trailing?: ReactNode;
}

export function PrimaryButton({
  label,
  onPress,
  busy = false,
  busyLabel,
  disabled = false,
  color = AppColors.accent,
  trailing,
  style,
  labelStyle,
  testID,
}: PrimaryButtonProps) {
  return (
    <ButtonBase
      label={label}
      onPress={onPress}
      disabled={disabled}
      busy={busy}
      style={[
        primaryButtonStyles.button,
        { backgroundColor: color },
        style,
        busy && { backgroundColor: withOpacity(color, 0.7) },
        disabled && !busy && primaryButtonStyles.disabled,
      ]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={AppColors.onAccent} accessibilityLabel={busyLabel} />
      ) : (
        <>
          <AppText style={[primaryButtonStyles.label, labelStyle]}>{label}</AppText>
          {trailing}
        </>
      )}
    </ButtonBase>
  );
}

/** The main button's look, for a button that draws its own busy state. */
export const primaryButtonStyles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { backgroundColor: withOpacity(AppColors.accent, 0.7) },
  disabled: { opacity: 0.45 },
  label: { ...fontStyle('poppins', 700), fontSize: 16, color: AppColors.onAccent },
});
