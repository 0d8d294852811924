/**
 * The frame of a dialog: a modal over a dimmed page with a card at its centre.
 * The system back closes it; so does a tap on the dimmed page unless it is not
 * dismissible. The card is what a screen reader keeps to while it is open.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Modal } from '../../platform/modal';

import { AppColors, withOpacity } from '../../theme/app_theme';

export interface DialogFrameProps {
  visible?: boolean;
  /** The system back, and a tap on the dimmed page when it is dismissible. */
  onClose: () => void;
  /** The dialog's name: on the web the modal is the dialog itself, and a dialog needs one. */
  accessibilityLabel?: string;
  /** Whether a tap on the dimmed page closes it; true unless given. */
  dismissible?: boolean;
  /** What a screen reader calls the dimmed page's tap target. */
  closeLabel?: string;
  /** The dim over the page. */
  scrimColor?: string;
  /** The space kept around the card, and how it is placed. */
  scrimStyle?: StyleProp<ViewStyle>;
  /** The card's own size, corners and padding over the defaults. */
  cardStyle?: StyleProp<ViewStyle>;
  cardRole?: AccessibilityRole;
  testID?: string;
  children: ReactNode;
}

const defaultScrim = withOpacity(AppColors.text, 0.45);

export function DialogFrame({
  visible = true,
  onClose,
  accessibilityLabel,
  dismissible = true,
  closeLabel = 'Close',
  scrimColor = defaultScrim,
  scrimStyle,
  cardStyle,
  cardRole,
  testID,
  children,
}: DialogFrameProps) {
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={[styles.scrim, { backgroundColor: scrimColor }, scrimStyle]}>
        {dismissible ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
          />
        ) : null}
        <View
          style={[styles.card, cardStyle]}
          accessibilityViewIsModal
          accessibilityRole={cardRole}
          testID={testID}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 382,
    borderRadius: 20,
    backgroundColor: AppColors.surface,
    padding: 22,
  },
});
