/** The dialog of a cart payment that could not start. */
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import type { PaymentDialog } from '../../providers/payment_checkout';
import { AppText } from '../../widgets/app_text';
import { accent } from './cart_styles';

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
    <Modal visible transparent animationType="fade" onRequestClose={dialog.close}>
      <View style={styles.dialogBackdrop}>
        {dialog.dismissible ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={dialog.close}
            accessibilityRole="button"
            accessibilityLabel="Close dialog"
          />
        ) : null}
        <View style={styles.dialog} accessibilityViewIsModal accessibilityRole="alert">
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dialogBackdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: withOpacity(AppColors.black, 0.45),
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    padding: 22,
    borderRadius: 18,
    backgroundColor: AppColors.surface,
  },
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
