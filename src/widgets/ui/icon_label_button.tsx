/**
 * A button that shows an icon beside (or over) its label: the wallet's actions,
 * a salon's call and directions, the account's logout. The page gives its look
 * (the tile, the icon's size and colour, the label's text); the label is also
 * the button's spoken name.
 */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { AppText } from '../app_text';
import { ButtonBase } from './button_base';
import { Icon, type IconName } from './icon';

/** What a page says of one such button: the rest is its look. */
export interface IconLabelAction {
  icon: IconName;
  label: string;
  onPress: () => void;
}

export interface IconLabelButtonProps extends IconLabelAction {
  iconSize: number;
  iconColor: string;
  style: StyleProp<ViewStyle>;
  /** Laid over `style` while a finger is down. */
  pressedStyle?: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
  /** Lines the label may take; by default as many as it needs. */
  labelLines?: number;
  testID?: string;
}

export function IconLabelButton({
  icon,
  label,
  onPress,
  iconSize,
  iconColor,
  style,
  pressedStyle,
  labelStyle,
  labelLines,
  testID,
}: IconLabelButtonProps) {
  return (
    <ButtonBase
      label={label}
      onPress={onPress}
      testID={testID}
      style={pressedStyle === undefined ? style : ({ pressed }) => [style, pressed && pressedStyle]}
    >
      <Icon name={icon} size={iconSize} color={iconColor} />
      <AppText style={labelStyle} numberOfLines={labelLines}>
        {label}
      </AppText>
    </ButtonBase>
  );
}
