/** A button drawn as an icon, with a touch target of at least 44 by 44 whatever it draws. */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../../theme/app_theme';
import { ButtonBase } from './button_base';
import { Icon, type IconName } from './icon';

export type { IconName };

/** The smallest touch target, in points, on each side. */
export const minTouchTarget = 44;

export interface IconButtonProps {
  /** The button's accessible name: icons say nothing to a screen reader. */
  label: string;
  onPress: () => void;
  /** A Material icon to draw; `children` draw something else instead. */
  icon?: IconName;
  size?: number;
  color?: string;
  children?: ReactNode;
  disabled?: boolean;
  /** For a button that toggles (a favourite); left out of the state when not given. */
  selected?: boolean;
  /** The button's own look (a round tile, a margin); it never shrinks the target. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function IconButton({
  label,
  onPress,
  icon,
  size = 24,
  color = AppColors.text,
  children,
  disabled = false,
  selected,
  style,
  testID,
}: IconButtonProps) {
  return (
    <ButtonBase
      label={label}
      onPress={onPress}
      disabled={disabled}
      selected={selected}
      style={[styles.centre, style, styles.target, disabled && styles.disabled]}
      testID={testID}
    >
      {children ?? (icon ? <Icon name={icon} size={size} color={color} /> : null)}
    </ButtonBase>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  // Last, so that no caller's width or height makes the target smaller.
  target: { minWidth: minTouchTarget, minHeight: minTouchTarget },
  disabled: { opacity: 0.4 },
});
