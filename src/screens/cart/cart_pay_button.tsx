/** The cart's "Pay Now" button with the amount, or "Booking..." while the booking is made. */
import { Pressable, StyleSheet } from 'react-native';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText, WordsApart } from '../../widgets/app_text';
import { spokenLabel } from '../../widgets/spoken_label';
import { accent } from './cart_styles';
import { Icon } from '../../widgets/ui/icon';

export function PayButton({
  enabled,
  submitting,
  amount,
  onPress,
}: {
  enabled: boolean;
  submitting: boolean;
  amount: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={submitting ? 'Booking...' : spokenLabel('Pay Now', amount)}
      accessibilityState={{ disabled: !enabled, busy: submitting }}
      style={[styles.payButton, !enabled && styles.payDisabled]}
    >
      <WordsApart>
        {submitting ? (
          <>
            <Icon name="hourglass-top" size={20} color={AppColors.onAccent} />
            <AppText style={styles.payLabel}>Booking...</AppText>
          </>
        ) : (
          <>
            <Icon name="lock" size={20} color={AppColors.onAccent} />
            <AppText style={[styles.payLabel, styles.payGrow]}>Pay Now</AppText>
            <AppText style={styles.payAmount}>{amount}</AppText>
          </>
        )}
      </WordsApart>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  payButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 54,
    paddingHorizontal: 18,
    borderRadius: 14,
    backgroundColor: accent,
  },
  payDisabled: { opacity: 0.45 },
  payLabel: { ...fontStyle('inter', 700), fontSize: 16, color: AppColors.onAccent },
  payGrow: { flex: 1 },
  payAmount: { ...fontStyle('inter', 800), fontSize: 16, color: AppColors.onAccent },
});
