/**
 * The parts that the sign-in, code and sign-up pages share, so the three steps of
 * one sign-in look alike: the colours, the back arrow and top bar, the white form
 * card, the error line, the busy main button and the filled field.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useRouter } from '../routes';
import { fontStyle, withOpacity } from '../theme/app_theme';
import { AppText } from './app_text';

export const signInColors = {
  accent: '#FF4E22',
  ink: '#111827',
  muted: '#6B7280',
  errorRed: '#E31B23',
  fieldBorder: '#E0E2E6',
} as const;

const { accent, ink, muted, errorRed, fieldBorder } = signInColors;

/** The arrow back to the page that opened this one. */
export function SignInBackButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const router = useRouter();
  return (
    <Pressable
      onPress={() => router.canPop() && router.pop()}
      accessibilityRole="button"
      accessibilityLabel="Back"
      style={[styles.backButton, style]}
    >
      <MaterialIcons name="arrow-back" size={24} color={ink} />
    </Pressable>
  );
}

/** The back arrow and the page's title, beside it or centred across the bar. */
export function SignInTopBar({ title, centred = false }: { title: string; centred?: boolean }) {
  return (
    <View style={styles.topBar}>
      <SignInBackButton />
      <AppText
        style={centred ? styles.topTitleCentred : styles.topTitle}
        accessibilityRole="header"
      >
        {title}
      </AppText>
      {/* A blank as wide as the arrow keeps a centred title in the middle of the page. */}
      {centred ? <View style={styles.backButton} /> : null}
    </View>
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

/** The main button of a form: a spinner in place of its label while the request runs. */
export function BusyButton({
  label,
  busyLabel,
  busy,
  onPress,
  style,
}: {
  label: string;
  /** What the spinner is called while the button waits. */
  busyLabel: string;
  busy: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      style={[mainButtonStyles.button, style, busy && mainButtonStyles.busy]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" accessibilityLabel={busyLabel} />
      ) : (
        <AppText style={mainButtonStyles.label}>{label}</AppText>
      )}
    </Pressable>
  );
}

/** The main button's look, for a button that draws its own busy state. */
export const mainButtonStyles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { backgroundColor: withOpacity(accent, 0.7) },
  label: { ...fontStyle('poppins', 700), fontSize: 16, color: '#FFFFFF' },
});

/** The filled box of a form field; each form sets its own size around it. */
export const signInFieldBox: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  borderColor: fieldBorder,
  borderRadius: 14,
  backgroundColor: '#FAFAFB',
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
  topTitleCentred: {
    ...fontStyle('poppins', 700),
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    color: ink,
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 18,
    boxShadow: '0px 8px 24px 0px rgba(17, 24, 39, 0.08)',
  },
  cardTitle: { ...fontStyle('poppins', 700), fontSize: 18, color: ink },
  cardNote: { ...fontStyle('poppins', 400), fontSize: 13, color: muted, marginTop: 4 },
  error: { ...fontStyle('poppins', 500), fontSize: 13, color: errorRed },
});
