/**
 * A question with two answers over a dimmed page. It answers true for the
 * confirming button, false for the other, and nothing (undefined) when the
 * customer leaves without choosing: a tap outside, or the system back.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../app_text';
import { PrimaryButton } from './primary_button';
import { TextButton } from './text_button';
import { useAwaitedOpening } from './awaited_opening';
import { DialogFrame } from './dialog_frame';

export type ConfirmAnswer = boolean | undefined;

export interface ConfirmQuestion {
  title: string;
  message: string;
  confirmLabel: string;
  /** The other button's label; `null` leaves a single action. */
  cancelLabel?: string | null;
  /** The confirming button's fill, or its words' colour when it is only words. */
  confirmColor?: string;
  /** The confirming button as words alone, like the other one, rather than filled. */
  confirmAsText?: boolean;
  /** What the question shows below its message (figures, say). */
  details?: ReactNode;
  /** Whether a tap outside closes it, unanswered; true unless given. */
  dismissible?: boolean;
}

export interface ConfirmDialogProps extends ConfirmQuestion {
  visible: boolean;
  onAnswer: (answer: ConfirmAnswer) => void;
}

export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel = 'Cancel',
  confirmColor = AppColors.accent,
  confirmAsText = false,
  details,
  dismissible = true,
  onAnswer,
}: ConfirmDialogProps) {
  return (
    <DialogFrame
      visible={visible}
      onClose={() => onAnswer(undefined)}
      accessibilityLabel={title}
      dismissible={dismissible}
    >
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      {message !== '' ? <AppText style={styles.message}>{message}</AppText> : null}
      {details}
      <View style={styles.actions}>
        {cancelLabel !== null ? (
          <TextButton
            label={cancelLabel}
            onPress={() => onAnswer(false)}
            color={AppColors.mutedText}
            style={styles.cancel}
          />
        ) : null}
        {confirmAsText ? (
          <TextButton
            label={confirmLabel}
            onPress={() => onAnswer(true)}
            color={confirmColor}
            style={styles.cancel}
          />
        ) : (
          <PrimaryButton
            label={confirmLabel}
            onPress={() => onAnswer(true)}
            color={confirmColor}
            style={styles.confirm}
            labelStyle={styles.confirmLabel}
          />
        )}
      </View>
    </DialogFrame>
  );
}

/**
 * Asks with a `ConfirmDialog` and awaits the answer. A question still open when
 * the page goes is answered with nothing; a new question answers the open one so.
 */
export function useConfirmDialog(): {
  ask: (question: ConfirmQuestion) => Promise<ConfirmAnswer>;
  dialog: ReactNode;
} {
  const { current, open, close } = useAwaitedOpening<ConfirmQuestion, ConfirmAnswer>(undefined);
  const dialog = current ? <ConfirmDialog visible {...current.value} onAnswer={close} /> : null;
  return { ask: open, dialog };
}

const styles = StyleSheet.create({
  title: { ...fontStyle('poppins', 700), fontSize: 18, color: AppColors.text, marginBottom: 8 },
  message: {
    ...fontStyle('poppins', 400),
    fontSize: 14,
    lineHeight: 20,
    color: AppColors.bodyText,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 18,
  },
  cancel: { minWidth: 64 },
  confirm: { minHeight: 44, paddingHorizontal: 20, borderRadius: 999 },
  confirmLabel: { fontSize: 14 },
});
