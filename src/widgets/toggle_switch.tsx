/**
 * An on/off switch: a tinted track and a round thumb inside a finger-sized
 * target. It is drawn here rather than taken from the platform because the
 * web's switch is only as large as its drawing and cannot be given a larger
 * target, and because it states its position to assistive technology itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, shadowStyle, withOpacity } from '../theme/app_theme';

interface ToggleSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The colour of the thumb when on; the track takes it at half strength. */
  accentColor: string;
  accessibilityLabel: string;
  /** Takes no taps and says so; the switch keeps showing its value. */
  disabled?: boolean;
}

const offTrack = AppColors.controlBorder;
const offThumb = AppColors.surface;
const trackWidth = 36;
const thumbSize = 20;

export function ToggleSwitch({
  value,
  onValueChange,
  accentColor,
  accessibilityLabel,
  disabled = false,
}: ToggleSwitchProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : () => onValueChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      aria-checked={value}
      aria-disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      style={styles.target}
    >
      <View
        style={[
          styles.track,
          disabled ? styles.disabled : null,
          { backgroundColor: value ? withOpacity(accentColor, 0.5) : offTrack },
        ]}
      >
        <View
          style={[
            styles.thumb,
            value ? styles.thumbOn : null,
            { backgroundColor: value ? accentColor : offThumb },
          ]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 48, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  track: {
    width: trackWidth,
    height: 14,
    borderRadius: 7,
    justifyContent: 'center',
  },
  thumb: {
    position: 'absolute',
    left: -2,
    width: thumbSize,
    height: thumbSize,
    borderRadius: thumbSize / 2,
    ...shadowStyle([
      {
        color: withOpacity(AppColors.black, 0.3),
        offsetX: 0,
        offsetY: 1,
        blurRadius: 3,
        spread: 0,
      },
    ]),
  },
  thumbOn: { left: trackWidth - thumbSize + 2 },
  disabled: { opacity: 0.5 },
});
