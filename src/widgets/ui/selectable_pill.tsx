/**
 * A choice drawn as a pill (an audience, a category, a filter) whose fill and
 * outline fade between their idle and selected colours when it is chosen.
 */
import { Animated, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { fadeColor, useFade } from '../../hooks/use_fade';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../app_text';
import { ButtonBase } from './button_base';
import type { IconName } from './icon_button';
import { Icon } from './icon';

/** The colours of one look of the pill. */
export interface PillColors {
  readonly fill: string;
  /** The outline; a pill without one draws none. */
  readonly border?: string;
  readonly label: string;
  /** The icon's colour, when it is not the label's. */
  readonly icon?: string;
}

const defaultIdle: PillColors = {
  fill: AppColors.surface,
  border: AppColors.controlBorder,
  label: AppColors.bodyText,
};

const defaultSelected: PillColors = {
  fill: AppColors.accent,
  border: AppColors.accent,
  label: AppColors.onAccent,
};

export interface SelectablePillProps {
  label: string;
  /** The spoken name, when it says more than the label ("All categories" for "All"). */
  accessibilityLabel?: string;
  selected: boolean;
  onPress: () => void;
  icon?: IconName;
  iconSize?: number;
  idle?: PillColors;
  chosen?: PillColors;
  fadeMs?: number;
  /** The touch target around the pill (at least 44 high). */
  style?: StyleProp<ViewStyle>;
  /** The drawn pill. */
  pillStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** The label's style while selected (a bolder weight). */
  selectedLabelStyle?: StyleProp<TextStyle>;
  /** The id of the drawn pill, whose fill is what fades. */
  fillTestID?: string;
}

export function SelectablePill({
  label,
  accessibilityLabel,
  selected,
  onPress,
  icon,
  iconSize = 18,
  idle = defaultIdle,
  chosen = defaultSelected,
  fadeMs = 140,
  style,
  pillStyle,
  labelStyle,
  selectedLabelStyle,
  fillTestID,
}: SelectablePillProps) {
  const progress = useFade(selected, fadeMs);
  const now = selected ? chosen : idle;
  const outlined = idle.border !== undefined || chosen.border !== undefined;
  const fadingStyle = {
    backgroundColor: fadeColor(progress, idle.fill, chosen.fill),
    ...(outlined
      ? {
          borderWidth: 1,
          borderColor: fadeColor(progress, idle.border ?? idle.fill, chosen.border ?? chosen.fill),
        }
      : null),
  };
  return (
    <ButtonBase
      label={accessibilityLabel ?? label}
      onPress={onPress}
      selected={selected}
      style={[styles.target, style]}
    >
      <Animated.View testID={fillTestID} style={[styles.pill, pillStyle, fadingStyle]}>
        {icon ? <Icon name={icon} size={iconSize} color={now.icon ?? now.label} /> : null}
        <AppText
          style={[
            styles.label,
            icon ? styles.labelAfterIcon : null,
            labelStyle,
            { color: now.label },
            selected && selectedLabelStyle,
          ]}
          numberOfLines={1}
        >
          {label}
        </AppText>
      </Animated.View>
    </ButtonBase>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 44 },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
  },
  label: { ...fontStyle('inter', 600), fontSize: 13 },
  labelAfterIcon: { marginLeft: 6 },
});
