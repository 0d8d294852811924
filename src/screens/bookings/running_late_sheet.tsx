/**
 * "How late will you be?": a sheet of four choices that answers with minutes,
 * or with nothing when the customer closes it without choosing.
 */
import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { useSheetOpener } from '../../widgets/ui/sheet_opener';
import { runningLateChoices } from './smart_arrival_messages';

export const runningLateTitle = 'How late will you be?';

/**
 * Opens the sheet and awaits the choice. A sheet still open when the card goes
 * answers nothing, so no report is sent for a card the customer has left.
 */
export function useRunningLateSheet(): { ask: () => Promise<number | null>; sheet: ReactNode } {
  const { open, sheet } = useSheetOpener(
    null,
    (_nothing: undefined, answer: (minutes: number | null) => void) => ({
      accessibilityLabel: runningLateTitle,
      body: (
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
                onPress={() => answer(choice.minutes)}
                style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
              >
                <AppText style={styles.choiceText}>{choice.label}</AppText>
              </Pressable>
            ))}
          </View>
        </View>
      ),
    }),
  );
  const ask = useCallback(() => open(undefined), [open]);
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
