/**
 * The parts that the sign-in, code and sign-up pages share, so the three steps of
 * one sign-in look alike: the colours, the back arrow and top bar, the white form
 * card, the error line and the filled field.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useRouter } from '../routes';
import { AppColors, fontStyle, withOpacity } from '../theme/app_theme';
import { AppText } from './app_text';
import { IconButton } from './ui/icon_button';
import { ScreenHeader } from './ui/screen_header';

export const signInColors = {
  accent: AppColors.accent,
  ink: AppColors.text,
  muted: AppColors.mutedText,
  errorRed: AppColors.errorRed,
  fieldBorder: AppColors.signInFieldBorder,
} as const;

const { ink, muted, errorRed, fieldBorder } = signInColors;

/** The arrow back to the page that opened this one. */
export function SignInBackButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const router = useRouter();
  return (
    <IconButton
      icon="arrow-back"
      label="Back"
      color={ink}
      onPress={() => router.canPop() && router.pop()}
      style={[styles.backButton, style]}
    />
  );
}

/** The back arrow and the page's title, beside it or centred across the bar. */
export function SignInTopBar({ title, centred = false }: { title: string; centred?: boolean }) {
  return (
    <ScreenHeader
      title={title}
      backColor={ink}
      backStyle={styles.backButton}
      style={styles.topBar}
      titleStyle={centred ? styles.topTitleCentred : styles.topTitle}
      // A blank as wide as the arrow keeps a centred title in the middle of the page.
      trailing={centred ? <View style={styles.backButton} /> : null}
    />
  );
}

/** The white card that holds a form, under its heading and a line about it. */
export function SignInCard({
  title,
  note,
  style,
  titleStyle,
  children,
}: {
  title: string;
  note: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  return (
    <View style={[styles.card, style]}>
      <AppText style={[styles.cardTitle, titleStyle]} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={styles.cardNote}>{note}</AppText>
      {children}
    </View>
  );
}

/** The form's error line, announced when it appears; nothing while there is none. */
export function FormErrorLine({
  message,
  style,
}: {
  message: string | null;
  style?: StyleProp<TextStyle>;
}) {
  if (!message) return null;
  return (
    <AppText style={[styles.error, style]} accessibilityLiveRegion="polite">
      {message}
    </AppText>
  );
}

/** The filled box of a form field; each form sets its own size around it. */
export const signInFieldBox: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  borderColor: fieldBorder,
  borderRadius: 14,
  backgroundColor: AppColors.fieldFill,
};

/** The typed text of a form field. */
export const signInFieldText: TextStyle = {
  ...fontStyle('poppins', 500),
  flex: 1,
  // Without it a web input keeps its default width and runs past the field.
  minWidth: 0,
  fontSize: 15,
  color: ink,
};

const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 52 },
  backButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  topTitle: { ...fontStyle('poppins', 700), fontSize: 18, color: ink, marginLeft: 4 },
  topTitleCentred: { ...fontStyle('poppins', 700), textAlign: 'center', fontSize: 18, color: ink },
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: 20,
    padding: 18,
    boxShadow: `0px 8px 24px 0px ${withOpacity(AppColors.text, 0.08)}`,
  },
  cardTitle: { ...fontStyle('poppins', 700), fontSize: 18, color: ink },
  cardNote: { ...fontStyle('poppins', 400), fontSize: 13, color: muted, marginTop: 4 },
  error: { ...fontStyle('poppins', 500), fontSize: 13, color: errorRed },
});
