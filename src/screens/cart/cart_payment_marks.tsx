/** The safety banner and the accepted payment marks under the cart's price lines. */
import { StyleSheet, View } from 'react-native';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { openGreen } from './cart_styles';
import { Icon } from '../../widgets/ui/icon';

/**
 * Fixed text with no props or state. The sentence sits in a string expression because a line break
 * written directly in JSX text would be collapsed. It is held to two lines, and a longer one ends
 * in an ellipsis.
 */
export function SecurityBanner() {
  return (
    <View style={styles.securityBanner}>
      <Icon name="verified-user" size={24} color={openGreen} />
      <AppText style={styles.securityText} numberOfLines={2} ellipsizeMode="tail">
        {'Secure payments. 100% safe & trusted.\nYour data is protected with bank-level security.'}
      </AppText>
    </View>
  );
}

/**
 * The row is one accessible element with a single label, so a screen reader speaks that label and
 * does not stop at each mark. The marks are plain text and shapes, not images, and cannot be
 * pressed. On a narrow screen the sentence shrinks its font to stay on one line.
 */
export function PaymentMarks() {
  return (
    <View style={styles.marks} accessible accessibilityLabel="100% Secure Payments">
      <Icon name="lock" size={14} color={AppColors.mutedText} />
      <AppText style={styles.marksText} numberOfLines={1} adjustsFontSizeToFit>
        100% Secure Payments
      </AppText>
      <AppText style={styles.visa}>VISA</AppText>
      <View style={styles.cardMark}>
        <View style={[styles.circle, { backgroundColor: AppColors.mastercardRed }]} />
        <View
          style={[
            styles.circle,
            styles.circleOverlap,
            { backgroundColor: AppColors.mastercardOrange },
          ]}
        />
      </View>
      <AppText style={styles.markWord}>UPI</AppText>
      <AppText style={styles.markWord}>RuPay</AppText>
    </View>
  );
}

/**
 * The card mark is two circles 16 wide. The second is pulled 6 to the left, so the pair measures
 * 26 across, and its slight transparency lets the first show through the overlap.
 */
const styles = StyleSheet.create({
  securityBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 20,
    padding: 14,
    borderRadius: 14,
    backgroundColor: AppColors.securityFill,
  },
  securityText: { ...fontStyle('inter', 500), flex: 1, fontSize: 12, color: AppColors.successText },
  marks: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginTop: 16,
  },
  marksText: {
    ...fontStyle('inter', 500),
    flexShrink: 1,
    fontSize: 12,
    color: AppColors.mutedText,
  },
  visa: {
    ...fontStyle('inter', 900),
    fontSize: 14,
    fontStyle: 'italic',
    color: AppColors.visaBlue,
  },
  cardMark: { flexDirection: 'row' },
  circle: { width: 16, height: 16, borderRadius: 8 },
  circleOverlap: { marginLeft: -6, opacity: 0.9 },
  markWord: { ...fontStyle('inter', 800), fontSize: 12, color: AppColors.bodyText },
});
