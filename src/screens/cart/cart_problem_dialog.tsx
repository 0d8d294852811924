/** The dialog of a cart payment that could not start. */
import { Pressable, StyleSheet } from 'react-native';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import type { PaymentDialog } from '../../providers/payment_checkout';
import { AppText } from '../../widgets/app_text';
import { accent } from './cart_styles';
import { DialogFrame } from '../../widgets/ui/dialog_frame';

/** A payment dialog as the cart shows it, with what closes it. */
export interface OpenDialog extends PaymentDialog {
  close: () => void;
}

/** The one-action dialog of a payment that could not start. */
export function ProblemDialog({ dialog }: { dialog: OpenDialog | null }) {
  if (!dialog) return null;
  return (
    // Only a tap outside is held back: the system back action closes any of these dialogs,
    // which then goes on as its action does.
    <DialogFrame
      onClose={dialog.close}
      dismissible={dialog.dismissible}
      closeLabel="Close dialog"
      scrimColor={withOpacity(AppColors.black, 0.45)}
      cardStyle={styles.dialog}
      cardRole="alert"
    >
      <AppText style={styles.dialogTitle} accessibilityRole="header">
        {dialog.title}
      </AppText>
      <AppText style={styles.dialogMessage}>{dialog.message}</AppText>
      <Pressable
        onPress={dialog.close}
        accessibilityRole="button"
        accessibilityLabel={dialog.action}
        style={styles.dialogAction}
      >
        <AppText style={styles.dialogActionLabel}>{dialog.action}</AppText>
      </Pressable>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 360, borderRadius: 18 },
  dialogTitle: { ...fontStyle('inter', 700), fontSize: 18, color: AppColors.text },
  dialogMessage: {
    ...fontStyle('inter', 400),
    fontSize: 14,
    color: AppColors.secondaryText,
    marginTop: 10,
  },
  dialogAction: {
    alignSelf: 'flex-end',
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginTop: 14,
  },
  dialogActionLabel: { ...fontStyle('inter', 700), fontSize: 15, color: accent },
});
