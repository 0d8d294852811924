/**
 * Sign-up: a new customer's name, mobile number and, optionally, e-mail and
 * referral code. The backend registers the customer and sends a one-time
 * password, and the code page finishes the sign-in as after the sign-in page.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OtpRouteArguments } from '../models/otp_route_arguments';
import { Routes, useRouter } from '../routes';
import { ApiClient, ApiClientException } from '../services/api_client';
import { fontStyle, withOpacity } from '../theme/app_theme';
import { errorText, log } from '../utils/log';
import { AppText } from '../widgets/app_text';
import {
  indianMobilePattern,
  invalidMobileMessage,
  mobileNumberDigits,
} from '../widgets/mobile_number';
import { useMounted } from '../widgets/use_mounted';
import { usePushUntilBack } from '../widgets/use_push_until_back';

/**
 * Two close oranges with separate uses: this one colours the field icons, the border and the
 * caption of a focused field, while `buttonAccent` fills the create button and colours the login
 * link.
 */
const accent = '#FF6238';
const buttonAccent = '#FF4E22';
const errorRed = '#E31B23';
const fieldBorder = '#E0E2E6';
const ink = '#111827';
const muted = '#6B7280';

/**
 * The two check messages come from `signupFormError`. The last one covers failures other than an
 * `ApiClientException`, whose own message is shown instead.
 */
export const nameMissingMessage = 'Enter your full name.';
export const invalidEmailMessage = 'Enter a valid email address.';
export const signupFailedMessage = 'Unable to sign up.';

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The first failing check of the form, in the order the customer reads it; none when all pass. */
export function signupFormError(name: string, mobile: string, email: string): string | null {
  // Expects trimmed input, as `signup` passes it. 'A' has length 1 and is refused, 'Al' has length
  // 2 and goes on to the number check.
  if (name.length < 2) return nameMissingMessage;
  // Runs only once the name has passed, so a form with both wrong reports just the name.
  if (!indianMobilePattern.test(mobile)) return invalidMobileMessage;
  // An empty string means that no e-mail was given and counts as valid.
  if (email !== '' && !emailPattern.test(email)) return invalidEmailMessage;
  return null;
}

/**
 * Draws the page from the state of `useSignupScreenState` and holds no state itself. The back
 * button stays enabled during a request while the login link does not, so the customer can leave
 * before the answer arrives; the hook's `stillShown` checks cover that case. Both controls do
 * nothing when there is no page beneath to return to.
 */
export function SignupScreen() {
  const router = useRouter();
  // The top inset pads the whole page, keeping the bar below the status area. The bottom inset is
  // added to the scroll content instead: an inset of 34 gives a padding of 24 + 34 = 58, so the
  // last control can be scrolled clear of the screen edge.
  const insets = useSafeAreaInsets();
  const route = useRoute();
  // The cast only describes the expected shape and checks nothing at runtime, hence the
  // `instanceof` test in the hook.
  const state = useSignupScreenState((route.params as { arg?: unknown } | undefined)?.arg);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.topBar}>
        <Pressable
          onPress={() => router.canPop() && router.pop()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.backButton}
        >
          <MaterialIcons name="arrow-back" size={24} color={ink} />
        </Pressable>
        <AppText style={styles.topTitle} accessibilityRole="header">
          Sign Up
        </AppText>
      </View>

      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.scroll, { paddingBottom: 24 + insets.bottom }]}
      >
        <View style={styles.card}>
          <AppText style={styles.cardTitle} accessibilityRole="header">
            Create your account
          </AppText>
          <AppText style={styles.cardNote}>
            Use your details to book and track appointments.
          </AppText>

          <View style={styles.fields}>
            <InputField
              value={state.name}
              onChangeText={state.setName}
              label="Full Name"
              icon="person"
              autoCapitalize="words"
            />
            <InputField
              value={state.mobile}
              onChangeText={state.setMobile}
              label="Mobile Number"
              icon="phone"
              keyboardType="phone-pad"
              prefix="+91 "
            />
            <InputField
              value={state.email}
              onChangeText={state.setEmail}
              label="Email Optional"
              icon="mail"
              keyboardType="email-address"
            />
            <InputField
              value={state.referral}
              onChangeText={state.setReferral}
              label="Referral Code (Optional)"
              icon="card-giftcard"
            />
          </View>

          {state.error ? (
            <AppText style={styles.error} accessibilityLiveRegion="polite">
              {state.error}
            </AppText>
          ) : null}

          <Pressable
            onPress={state.signup}
            disabled={state.busy}
            accessibilityRole="button"
            accessibilityLabel="Create Account"
            accessibilityState={{ disabled: state.busy, busy: state.busy }}
            style={[styles.createButton, state.busy && styles.createBusy]}
          >
            {state.busy ? (
              <ActivityIndicator
                size="small"
                color="#FFFFFF"
                accessibilityLabel="Creating account"
              />
            ) : (
              <AppText style={styles.createLabel}>Create Account</AppText>
            )}
          </Pressable>

          <Pressable
            onPress={() => router.canPop() && router.pop()}
            disabled={state.busy}
            accessibilityRole="button"
            accessibilityLabel="Already have an account? Login"
            accessibilityState={{ disabled: state.busy }}
            style={styles.loginLink}
          >
            <AppText style={[styles.loginLinkText, state.busy && styles.disabledText]}>
              Already have an account? Login
            </AppText>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The form's own state. The mobile starts from the route's number, read once, so
 * a number the customer has edited is never put back.
 */
function useSignupScreenState(arg: unknown) {
  // Its promise stays pending while the pushed page is open, and `signup` relies on that to stay
  // busy.
  const pushUntilBack = usePushUntilBack();
  const stillShown = useMounted();
  // The initializer function runs on the first render only, so one client serves the form for its
  // whole life. Passing `new ApiClient()` directly would construct another on every render and
  // throw it away.
  const [api] = useState(() => new ApiClient());
  const [name, setName] = useState('');
  // The order of the test matters: `instanceof` narrows the unknown argument before `mobile` is
  // read, so a missing or foreign argument gives an empty field and not an error.
  const [mobile, setMobileText] = useState(() =>
    arg instanceof OtpRouteArguments && arg.mobile !== '' ? arg.mobile : '',
  );
  const [email, setEmail] = useState('');
  const [referral, setReferral] = useState('');
  // While true, the create button shows a spinner in place of its text and both it and the login
  // link are disabled. The button keeps its accessibility label, so it can still be found by name.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Checks the form, sends the request, opens the code page and waits there until the customer
  // comes back. The field values are those of the render that was pressed, so later typing does
  // not affect a request already under way.
  const signup = async () => {
    const fullName = name.trim();
    const number = mobile.trim();
    const mail = email.trim();
    // Receives the same trimmed values that are sent below, so nothing reaches the backend in a
    // form that was not checked.
    const problem = signupFormError(fullName, number, mail);
    if (problem !== null) {
      // Nothing has been sent and busy is still false, so the customer can correct the field and
      // press again at once.
      setError(problem);
      return;
    }
    // Set before the first wait, so the button is disabled for the whole request. The old message
    // is cleared with it and does not linger beside the spinner.
    setBusy(true);
    setError(null);
    const code = referral.trim();
    try {
      // Success means returning without throwing; the result is not looked at. The arguments go by
      // position, and the e-mail and referral code can each be a string or null, so the compiler
      // would not notice if they were swapped. A blank one is passed as null.
      await api.requestSignup(
        fullName,
        number,
        mail === '' ? null : mail,
        code === '' ? null : code,
      );
      // Stops a late answer from opening the code page after the customer has left the form.
      if (!stillShown()) return;
      // Carries the checked number without the +91 prefix. Because the call is awaited, `finally`
      // clears busy only after the customer returns, and the typed values are still there since
      // the form stays mounted beneath.
      await pushUntilBack(Routes.otp, new OtpRouteArguments(number));
    } catch (failure) {
      if (stillShown()) {
        // An `ApiClientException` brings a message fit to show. For any other error, such as a
        // TypeError, the technical text is withheld and the general message is shown.
        setError(failure instanceof ApiClientException ? failure.message : signupFailedMessage);
      }
    } finally {
      // Reached on every way out of the `try`: after a failure, after coming back from the code
      // page, and after the early return, where the check skips the update because the page has
      // gone.
      if (stillShown()) setBusy(false);
    }
  };

  return {
    name,
    setName,
    mobile,
    // Cleans each change before it is stored, so the field itself shows the result:
    // '98-76-54-32-10' turns into '9876543210'.
    setMobile: (text: string) => setMobileText(mobileNumberDigits(text)),
    email,
    setEmail,
    referral,
    setReferral,
    busy,
    error,
    // Presses are not awaited by anyone, so a rejection that gets past the `try` would otherwise
    // go unhandled. It is logged and the customer sees nothing of it.
    signup: () => {
      signup().catch((failure) => log('[Signup] failed: ' + errorText(failure)));
    },
  };
}

interface InputFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  /**
   * Limited to the names in the icon font's glyph map, so a misspelt icon fails to compile.
   */
  icon: keyof typeof MaterialIcons.glyphMap;
  keyboardType?: KeyboardTypeOptions;
  /** A fixed text before the input, such as the country code. */
  prefix?: string;
  /**
   * Left out, it falls back to 'none', which suits e-mail addresses and codes; only the name field
   * asks for capitals.
   */
  autoCapitalize?: TextInputProps['autoCapitalize'];
}

/** One labelled, filled input whose border takes the accent colour while it has the focus. */
function InputField({
  value,
  onChangeText,
  label,
  icon,
  keyboardType = 'default',
  prefix,
  autoCapitalize = 'none',
}: InputFieldProps) {
  // Set by the input's own focus and blur events, so moving to another field resets this one
  // without the form taking part.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      <MaterialIcons name={icon} size={20} color={accent} />
      <View style={styles.fieldBody}>
        <AppText style={[styles.fieldLabel, focused && styles.fieldLabelFocused]}>{label}</AppText>
        <View style={styles.fieldRow}>
          {prefix ? <AppText style={styles.fieldPrefix}>{prefix}</AppText> : null}
          <TextInput
            value={value}
            onChangeText={onChangeText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            keyboardType={keyboardType}
            autoCapitalize={autoCapitalize}
            autoCorrect={false}
            accessibilityLabel={label}
            style={styles.fieldInput}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Conditional entries are placed last in their style arrays so that they win: `createBusy`
 * replaces the button's fill with the same colour at 0.7 opacity. `fieldInput` combines `flex: 1`
 * with `minWidth: 0` so that the input takes the space beside the prefix and can still shrink with
 * long text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 52 },
  backButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  topTitle: { ...fontStyle('poppins', 700), fontSize: 18, color: ink, marginLeft: 4 },
  scroll: { paddingHorizontal: 16, paddingTop: 8 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 20,
    boxShadow: '0px 8px 24px 0px rgba(17, 24, 39, 0.06)',
  },
  cardTitle: { ...fontStyle('poppins', 700), fontSize: 20, color: ink },
  cardNote: { ...fontStyle('poppins', 400), fontSize: 13, color: muted, marginTop: 4 },
  fields: { marginTop: 20, gap: 14 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 60,
    paddingHorizontal: 14,
    borderWidth: 1.2,
    borderColor: fieldBorder,
    borderRadius: 14,
    backgroundColor: '#FAFAFB',
  },
  fieldFocused: { borderColor: accent, backgroundColor: '#FFFFFF' },
  fieldBody: { flex: 1, paddingVertical: 6 },
  fieldLabel: { ...fontStyle('poppins', 500), fontSize: 12, color: muted },
  fieldLabelFocused: { color: accent },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  fieldPrefix: { ...fontStyle('poppins', 600), fontSize: 15, color: ink },
  fieldInput: {
    ...fontStyle('poppins', 500),
    flex: 1,
    minWidth: 0,
    minHeight: 32,
    paddingVertical: 2,
    fontSize: 15,
    color: ink,
  },
  error: { ...fontStyle('poppins', 500), fontSize: 13, color: errorRed, marginTop: 12 },
  createButton: {
    marginTop: 20,
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: buttonAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  createBusy: { backgroundColor: withOpacity(buttonAccent, 0.7) },
  createLabel: { ...fontStyle('poppins', 700), fontSize: 16, color: '#FFFFFF' },
  loginLink: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', marginTop: 8 },
  loginLinkText: { ...fontStyle('poppins', 600), fontSize: 14, color: buttonAccent },
  disabledText: { opacity: 0.5 },
});
