/** A small dark bubble with a count, laid over the corner of an icon button. */
import { StyleSheet, View } from 'react-native';

import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';

/**
 * Touches pass through the bubble to the button beneath it. The text is drawn as given, so an
 * empty string still shows a bubble, and leaving it out is the caller's decision.
 */
export function CountBadge({ text }: { text: string }) {
  return (
    <View style={styles.badge} pointerEvents="none">
      <AppText style={styles.text} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * With a radius of half the minimum size, one digit sits in a circle, and longer text widens it
 * into a pill.
 */
const styles = StyleSheet.create({
  badge: {
    minWidth: 18,
    minHeight: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: AppColors.badgeInk,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    ...fontStyle('poppins', 800),
    fontSize: 10,
    lineHeight: 14,
    color: AppColors.onAccent,
    textAlign: 'center',
  },
});
