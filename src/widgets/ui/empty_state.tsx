/** The panel that stands where a list has nothing to show: a picture, what is missing, a way on. */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../app_text';

export interface EmptyStateProps {
  /** The picture above the title (an icon, a badge). */
  icon?: ReactNode;
  title: string;
  message?: string;
  /** The way on (a button), under the message. */
  action?: ReactNode;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  messageStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function EmptyState({
  icon,
  title,
  message,
  action,
  style,
  titleStyle,
  messageStyle,
  testID,
}: EmptyStateProps) {
  return (
    <View style={[styles.panel, style]} testID={testID}>
      {icon}
      <AppText style={[styles.title, titleStyle]} accessibilityRole="header">
        {title}
      </AppText>
      {message !== undefined ? (
        <AppText style={[styles.message, messageStyle]}>{message}</AppText>
      ) : null}
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  title: {
    ...fontStyle('inter', 700),
    marginTop: 12,
    fontSize: 15,
    color: AppColors.text,
    textAlign: 'center',
  },
  message: { marginTop: 6, fontSize: 13, color: AppColors.mutedText, textAlign: 'center' },
});
