/** The panel that stands where a load failed: what went wrong and a button to try again. */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors } from '../../theme/app_theme';
import { EmptyState } from './empty_state';
import { PrimaryButton } from './primary_button';

export interface ErrorStateProps {
  icon?: ReactNode;
  title: string;
  /** The page's own words: a backend's error text does not belong here. */
  message: string;
  onRetry: () => void;
  retryLabel?: string;
  /** While the retry runs: its button shows a spinner and takes no taps. */
  retrying?: boolean;
  /** What the retry's spinner is called. */
  retryingLabel?: string;
  /** The retry button's fill. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  messageStyle?: StyleProp<TextStyle>;
  retryStyle?: StyleProp<ViewStyle>;
  retryLabelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function ErrorState({
  icon,
  title,
  message,
  onRetry,
  retryLabel = 'Try Again',
  retrying = false,
  retryingLabel = 'Trying again',
  color = AppColors.accent,
  style,
  titleStyle,
  messageStyle,
  retryStyle,
  retryLabelStyle,
  testID,
}: ErrorStateProps) {
  return (
    <EmptyState
      icon={icon}
      title={title}
      message={message}
      style={style}
      titleStyle={titleStyle}
      messageStyle={messageStyle}
      testID={testID}
      action={
        <PrimaryButton
          label={retryLabel}
          onPress={onRetry}
          busy={retrying}
          busyLabel={retryingLabel}
          color={color}
          style={[styles.retry, retryStyle]}
          labelStyle={retryLabelStyle}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  retry: { marginTop: 20, paddingHorizontal: 28 },
});
