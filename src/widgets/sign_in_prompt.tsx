/**
 * The friendly page shown in place of something that needs a session: a badge,
 * "Sign In Required", a sentence about what needs it, and the ways to get a session:
 * the sign-in and the sign-up pages.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from '../platform/safe_area';
import { Routes, useRouter } from '../routes';

import { AppColors, fontStyle, withOpacity } from '../theme/app_theme';
import { Icon, type LineIconName } from './ui/icon';
import { AppText } from './app_text';
import { LoadingState } from './ui/loading_state';

/**
 * The prompt's heading is drawn from this constant, so code that imports it keeps matching the
 * heading when the wording changes.
 */
export const signInRequiredTitle = 'Sign In Required';

/** What stands in the prompt's place while the session is checked. */
export function SessionCheckPanel({ size }: { size?: 'small' | 'large' }) {
  // The background is the same surface colour as the prompt's page, so the backdrop keeps its
  // colour when one takes the place of the other.
  return (
    <LoadingState
      label="Checking your session"
      color={AppColors.promptOrange}
      size={size}
      fill
      style={styles.checking}
    />
  );
}

interface SignInPromptProps {
  icon: LineIconName;
  message: string;
  /** Further actions below the two buttons. */
  children?: ReactNode;
}

/**
 * Does not look at the session itself: it draws the prompt whenever it is rendered, so the caller
 * decides when that is. The heading is fixed, and only the icon, the sentence and the extra
 * actions vary.
 */
export function SignInPrompt({ icon, message, children }: SignInPromptProps) {
  // Both buttons push their page instead of replacing this one, so the prompt stays beneath and
  // going back returns to it.
  const router = useRouter();
  // The scroll content grows to at least the height of the view, which centres a short prompt and
  // still lets a tall one scroll. The column stops at 400 wide: a 360 wide screen leaves 312 after
  // the padding of 24 on each side, while a 600 wide one would leave 552 and is held to 400.
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <View style={styles.badge}>
            <Icon line={icon} size={50} color={AppColors.promptOrange} strokeWidth={1.6} />
          </View>
          <AppText style={styles.title} accessibilityRole="header">
            {signInRequiredTitle}
          </AppText>
          <AppText style={styles.message}>{message}</AppText>
          <Pressable
            onPress={() => router.push(Routes.login)}
            accessibilityRole="button"
            accessibilityLabel="Sign In"
            style={({ pressed }) => [styles.filled, pressed && styles.pressed]}
          >
            <AppText style={[styles.label, styles.filledLabel]}>Sign In</AppText>
          </Pressable>
          <Pressable
            onPress={() => router.push(Routes.signup)}
            accessibilityRole="button"
            accessibilityLabel="Create Account"
            style={({ pressed }) => [styles.outlined, pressed && styles.pressed]}
          >
            <AppText style={[styles.label, styles.outlinedLabel]}>Create Account</AppText>
          </Pressable>
          {children}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Shared by the filled and the outlined button so that both keep one size and shape. The object is
 * built outside StyleSheet.create, so without "as const" the alignment values would widen to
 * string and no longer fit the style types.
 */
const button = {
  alignSelf: 'stretch' as const,
  height: 56,
  borderRadius: 16,
  alignItems: 'center' as const,
  justifyContent: 'center' as const,
};

/**
 * The badge's radius of 50 is half its side of 100, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  checking: { backgroundColor: AppColors.surface },
  page: { flex: 1, backgroundColor: AppColors.surface },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 400, alignSelf: 'center', alignItems: 'center' },
  badge: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: withOpacity(AppColors.promptOrange, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: {
    ...fontStyle('poppins', 800),
    fontSize: 24,
    color: AppColors.nearBlack,
    textAlign: 'center',
    marginBottom: 12,
  },
  message: {
    ...fontStyle('poppins', 400),
    fontSize: 15,
    lineHeight: 15 * 1.5,
    color: AppColors.mutedText,
    textAlign: 'center',
    marginBottom: 32,
  },
  filled: { ...button, backgroundColor: AppColors.promptOrange, marginBottom: 12 },
  outlined: {
    ...button,
    borderWidth: 1,
    borderColor: AppColors.promptBorder,
    backgroundColor: AppColors.surface,
  },
  pressed: { opacity: 0.85 },
  label: { ...fontStyle('poppins', 700), fontSize: 17 },
  filledLabel: { color: AppColors.onAccent },
  outlinedLabel: { color: AppColors.nearBlack },
});
