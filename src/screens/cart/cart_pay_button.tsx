/** The cart's "Pay Now" button with the amount, or "Booking..." while the booking is made. */
import { StyleSheet } from 'react-native';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText, WordsApart } from '../../widgets/app_text';
import { spokenLabel } from '../../widgets/spoken_label';
import { accent } from './cart_styles';
import { Icon } from '../../widgets/ui/icon';
import { PayButton as PayBarButton } from '../../widgets/ui/pay_button';

/**
 * One flag, submitting, switches the spoken label, the busy state and the content together, so
 * what is read aloud matches what is drawn. The amount is left out while the booking is being
 * made.
 */
export function PayButton({
  enabled,
  submitting,
  amount,
  onPress,
}: {
  enabled: boolean;
  submitting: boolean;
  /**
   * Text that is ready to show: it is drawn and spoken as given, with no rounding or currency sign
   * added here.
   */
  amount: string;
  onPress: () => void;
}) {
  return (
    <PayBarButton
      label={submitting ? 'Booking...' : spokenLabel('Pay Now', amount)}
      enabled={enabled}
      busy={submitting}
      color={accent}
      fadedWhileBusy
      onPress={onPress}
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
    </PayBarButton>
  );
}

/**
 * payGrow lets the "Pay Now" label take the free width, which pushes the amount to the far end of
 * the button.
 */
const styles = StyleSheet.create({
  payLabel: { ...fontStyle('inter', 700), fontSize: 16, color: AppColors.onAccent },
  payGrow: { flex: 1 },
  payAmount: { ...fontStyle('inter', 800), fontSize: 16, color: AppColors.onAccent },
});
