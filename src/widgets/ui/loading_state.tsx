/** The panel that stands where a list or a page is still loading: a spinner in the page's colour. */
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../../theme/app_theme';

export interface LoadingStateProps {
  /** What a screen reader calls the spinner: what is loading. */
  label: string;
  color?: string;
  size?: 'small' | 'large';
  /** Whether it takes the room left (a page's body) rather than its own height. */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function LoadingState({
  label,
  color = AppColors.accent,
  size,
  fill = false,
  style,
  testID,
}: LoadingStateProps) {
  return (
    <View style={[styles.panel, fill && styles.fill, style]} testID={testID}>
      <ActivityIndicator size={size} color={color} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  fill: { flex: 1 },
});
