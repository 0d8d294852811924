/** What the app is, with a fixed version line: the dialog of "About Us". */
import { StyleSheet, View } from 'react-native';

import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { TextButton } from '../../widgets/ui/text_button';
import { DialogFrame } from '../../widgets/ui/dialog_frame';

/**
 * Drawn as one run of text that wraps by itself. The profile page's test matches the first
 * sentence, so a change of those words has to be made there too.
 */
export const aboutText =
  'TRIMORA is your one-stop salon booking platform. Find the best salons near you, book appointments, and enjoy premium salon services.';

/**
 * The owner decides when the dialog shows. Dismissing the frame and pressing "Close" both end in
 * the same `onClose`, so the owner has one place to hide it. The version is literal text, and the
 * profile page's test looks for exactly "Version 1.0.0".
 */
export function AboutDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <DialogFrame visible={visible} onClose={onClose} accessibilityLabel="About TRIMORA">
      <View style={styles.titleRow}>
        <View style={styles.monogram}>
          <AppText style={styles.monogramText}>T</AppText>
        </View>
        <View>
          <AppText style={styles.name} accessibilityRole="header">
            TRIMORA
          </AppText>
          <AppText style={styles.version}>Version 1.0.0</AppText>
        </View>
      </View>
      <AppText style={styles.body}>{aboutText}</AppText>
      <TextButton label="Close" onPress={onClose} style={styles.close} />
    </DialogFrame>
  );
}

/**
 * The 48 by 48 square centres its single letter on both axes, and `alignSelf` moves the button to
 * the end of the dialog while the text above keeps the full width.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  monogram: {
    width: 48,
    height: 48,
    borderRadius: 12,
    // The brand's deeper orange: white on it stays readable.
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  monogramText: { ...fontStyle('poppins', 800), fontSize: 24, color: AppColors.onAccent },
  name: { ...fontStyle('poppins', 700), fontSize: 18, color: AppColors.text },
  version: { ...fontStyle('poppins', 400), fontSize: 13, color: AppColors.mutedText },
  body: {
    ...fontStyle('poppins', 400),
    fontSize: 14,
    lineHeight: 21,
    color: AppColors.bodyText,
    marginTop: 16,
  },
  close: { alignSelf: 'flex-end', marginTop: 12 },
});
