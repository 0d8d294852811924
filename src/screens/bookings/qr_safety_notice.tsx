/** The safety tips that close a booking's QR section, under the code the salon scans. */
import { StyleSheet, View } from 'react-native';

import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { Icon } from '../../widgets/ui/icon';

/**
 * Rendered in array order with the bullet added at drawing time, so the texts hold none. Each text
 * is also its row's React key, so two equal tips would clash.
 */
export const qrSafetyTips: readonly string[] = [
  'DO NOT SHARE YOUR PERSONAL DETAILS.',
  'DO NOT SHARE YOUR MOBILE NUMBER.',
  'DO NOT SHARE YOUR EMAIL ID.',
  'DO NOT SHARE PASSWORDS OR OTPs.',
];

/**
 * Takes no props and holds no state, so its output depends on the constants alone.
 */
export function BookingQrSafetyNotice() {
  return (
    <View style={styles.box} testID="qr-safety-notice">
      <View style={styles.titleRow}>
        <Icon line="shieldOutline" size={22} color={AppColors.safetyInk} />
        <AppText style={styles.title} accessibilityRole="header">
          SAFETY TIPS
        </AppText>
      </View>
      {qrSafetyTips.map((tip) => (
        <AppText key={tip} style={styles.tip}>
          {'• ' + tip}
        </AppText>
      ))}
    </View>
  );
}

/**
 * React Native reads lineHeight as an absolute size, not a multiple of the font size, hence the
 * product: 12 * 1.45 = 17.4.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.safetyFill,
    borderColor: AppColors.safetyBorder,
    borderWidth: 1,
    borderRadius: 10,
    padding: 14,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  title: { ...fontStyle('dmSans', 800), fontSize: 14, color: AppColors.safetyInk },
  tip: {
    ...fontStyle('dmSans', 600),
    fontSize: 12,
    lineHeight: 12 * 1.45,
    color: AppColors.safetyText,
    marginBottom: 6,
  },
});
