/**
 * "How late will you be?": a sheet of four choices that answers with minutes,
 * or with nothing when the customer closes it without choosing.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { runningLateChoices } from './smart_arrival_messages';

export const runningLateTitle = 'How late will you be?';

/**
 * Opens the sheet and awaits the choice. A sheet still open when the card goes
 * answers nothing, so no report is sent for a card the customer has left.
 */
export function useRunningLateSheet(): { ask: () => Promise<number | null>; sheet: ReactNode } {
  const [open, setOpen] = useState(false);
  const pending = useRef<((minutes: number | null) => void) | null>(null);
  const mounted = useRef(true);

  const settle = useCallback((minutes: number | null) => {
    const resolve = pending.current;
    if (!resolve) return;
    pending.current = null;
    if (mounted.current) setOpen(false);
    resolve(minutes);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      settle(null);
    };
  }, [settle]);

  const ask = useCallback(
    () =>
      new Promise<number | null>((resolve) => {
        settle(null);
        if (!mounted.current) {
          resolve(null);
          return;
        }
        pending.current = resolve;
        setOpen(true);
      }),
    [settle],
  );

  const sheet = open ? (
    <BottomSheet visible onClose={() => settle(null)} accessibilityLabel={runningLateTitle}>
      <View style={styles.body}>
        <AppText style={styles.title} accessibilityRole="header">
          {runningLateTitle}
        </AppText>
        <View style={styles.choices}>
          {runningLateChoices.map((choice) => (
            <Pressable
              key={choice.minutes}
              accessibilityRole="button"
              accessibilityLabel={choice.label}
              onPress={() => settle(choice.minutes)}
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
            >
              <AppText style={styles.choiceText}>{choice.label}</AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </BottomSheet>
  ) : null;
  return { ask, sheet };
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 8, gap: 16 },
  title: { ...fontStyle('dmSans', 800), fontSize: 18, color: AppColors.nearBlack },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  choice: {
    minHeight: 44,
    minWidth: 72,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  choiceText: { ...fontStyle('dmSans', 800), fontSize: 14, color: AppColors.accent },
});
