/** The sign-in prompt as a page of its own, opened with a sentence about what needs a session. */
import { Pressable, StyleSheet } from 'react-native';

import { useRouter } from '../../routes';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { SignInPrompt } from '../../widgets/sign_in_prompt';

export const defaultLoginRequiredMessage =
  'Please sign in or create an account to continue with this action.';

export function LoginRequiredScreen({ message }: { message?: string | null }) {
  const router = useRouter();
  // A blank sentence would leave a hole in the page; the default says enough.
  const shown = message && message.trim() !== '' ? message : defaultLoginRequiredMessage;
  return (
    <SignInPrompt icon="person" message={shown}>
      <Pressable
        onPress={() => router.pop()}
        accessibilityRole="button"
        accessibilityLabel="Go Back"
        style={styles.back}
      >
        <AppText style={styles.backLabel}>Go Back</AppText>
      </Pressable>
    </SignInPrompt>
  );
}

const styles = StyleSheet.create({
  back: { marginTop: 12, minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  backLabel: { ...fontStyle('poppins', 600), fontSize: 15, color: AppColors.mutedText },
});
