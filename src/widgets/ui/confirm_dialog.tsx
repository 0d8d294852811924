/**
 * A question with two answers over a dimmed page. It answers true for the
 * confirming button, false for the other, and nothing (undefined) when the
 * customer leaves without choosing: a tap outside, or the system back.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { AppText } from '../app_text';
import { PrimaryButton } from './primary_button';
import { TextButton } from './text_button';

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
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={() => onAnswer(undefined)}
      // On the web the modal is the dialog itself, and a dialog needs a name.
      accessibilityLabel={title}
    >
      <View style={styles.scrim}>
        {dismissible ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => onAnswer(undefined)}
            accessibilityRole="button"
            accessibilityLabel="Close"
          />
        ) : null}
        <View style={styles.dialog} accessibilityViewIsModal>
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
        </View>
      </View>
    </Modal>
  );
}

interface OpenQuestion {
  readonly question: ConfirmQuestion;
  readonly resolve: (answer: ConfirmAnswer) => void;
}

/**
 * Asks with a `ConfirmDialog` and awaits the answer. A question still open when
 * the page goes is answered with nothing; a new question answers the open one so.
 */
export function useConfirmDialog(): {
  ask: (question: ConfirmQuestion) => Promise<ConfirmAnswer>;
  dialog: ReactNode;
} {
  const [open, setOpen] = useState<OpenQuestion | null>(null);
  const current = useRef<OpenQuestion | null>(null);
  const mounted = useRef(true);

  const settle = useCallback((answer: ConfirmAnswer) => {
    const asked = current.current;
    if (!asked) return;
    current.current = null;
    if (mounted.current) setOpen(null);
    asked.resolve(answer);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      settle(undefined);
    };
  }, [settle]);

  const ask = useCallback(
    (question: ConfirmQuestion) =>
      new Promise<ConfirmAnswer>((resolve) => {
        settle(undefined);
        const asked = { question, resolve };
        current.current = asked;
        if (mounted.current) setOpen(asked);
        else settle(undefined);
      }),
    [settle],
  );

  const dialog = open ? <ConfirmDialog visible {...open.question} onAnswer={settle} /> : null;
  return { ask, dialog };
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: withOpacity(AppColors.text, 0.45),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 382,
    borderRadius: 20,
    backgroundColor: AppColors.surface,
    padding: 22,
  },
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
