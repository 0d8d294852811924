/**
 * Sign-up: a new customer's name, mobile number and, optionally, e-mail and
 * referral code. The backend registers the customer and sends a one-time
 * password, and the code page finishes the sign-in as after the sign-in page.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import { OtpRouteArguments } from '../../models/otp_route_arguments';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { errorText, log } from '../../utils/log';
import { AppText, AppTextInput } from '../../widgets/app_text';
import {
  indianMobilePattern,
  invalidMobileMessage,
  mobileNumberDigits,
} from '../../widgets/mobile_number';
import {
  FormErrorLine,
  SignInCard,
  SignInTopBar,
  signInColors,
  signInFieldBox,
  signInFieldText,
} from '../../widgets/sign_in_form';
import { PrimaryButton } from '../../widgets/ui/primary_button';
import { TextButton } from '../../widgets/ui/text_button';
import { useMounted } from '../../hooks/use_mounted';
import { usePushUntilBack } from '../../hooks/use_push_until_back';
import { Icon, type IconName } from '../../widgets/ui/icon';
import { PageScaffold } from '../../widgets/ui/page_scaffold';

const { ink, muted } = signInColors;
const accent = AppColors.signUpAccent;

/**
 * `signupFormError` returns the first two of these; the third is the fallback for a failure that
 * brings no message of its own.
 */
export const nameMissingMessage = 'Enter your full name.';
export const invalidEmailMessage = 'Enter a valid email address.';
export const signupFailedMessage = 'Unable to sign up.';

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The first failing check of the form, in the order the customer reads it; none when all pass. */
export function signupFormError(name: string, mobile: string, email: string): string | null {
  // Callers must trim first: three spaces have length 3 and would pass as a name, but trimmed they
  // have length 0 and fail.
  if (name.length < 2) return nameMissingMessage;
  if (!indianMobilePattern.test(mobile)) return invalidMobileMessage;
  // The e-mail is optional, so an empty one skips the pattern, which would reject it.
  if (email !== '' && !emailPattern.test(email)) return invalidEmailMessage;
  return null;
}

/**
 * Only lays out the page; values, checks and the request live in `useSignupScreenState`. Each
 * field shows a value from that state and reports typing to its setter, so what is on screen and
 * what gets sent come from the same place.
 */
export function SignupScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const route = useRoute();
  // Route parameters are untyped at runtime, so the argument goes on as unknown and the hook
  // checks what it is.
  const state = useSignupScreenState((route.params as { arg?: unknown } | undefined)?.arg);

  return (
    <PageScaffold background={AppColors.signUpPage}>
      <SignInTopBar title="Sign Up" />

      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.scroll, { paddingBottom: 24 + insets.bottom }]}
      >
        <SignInCard
          title="Create your account"
          note="Use your details to book and track appointments."
          style={styles.card}
          titleStyle={styles.cardTitle}
        >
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

          <FormErrorLine message={state.error} style={styles.error} />

          <PrimaryButton
            label="Create Account"
            busyLabel="Creating account"
            busy={state.busy}
            onPress={state.signup}
            style={styles.createButton}
          />

          <TextButton
            label="Already have an account? Login"
            onPress={() => router.canPop() && router.pop()}
            disabled={state.busy}
            style={styles.loginLink}
            labelStyle={styles.loginLinkText}
          />
        </SignInCard>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The form's own state. The mobile starts from the route's number, read once, so
 * a number the customer has edited is never put back.
 */
function useSignupScreenState(arg: unknown) {
  const pushUntilBack = usePushUntilBack();
  // Asked after each wait in `signup`, since the page may have been closed in the meantime.
  const stillShown = useMounted();
  const provider = useAppProviderOnce();
  const [name, setName] = useState('');
  // Only an `OtpRouteArguments` with a number fills the field; anything else, a plain string
  // included, leaves it empty. The number is taken as it stands, without the digit filter that
  // typed text goes through.
  const [mobile, setMobileText] = useState(() =>
    arg instanceof OtpRouteArguments && arg.mobile !== '' ? arg.mobile : '',
  );
  const [email, setEmail] = useState('');
  const [referral, setReferral] = useState('');
  // Disables both the create button and the login link, but not the inputs.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Works on the values of the render in which the button was pressed. The fields stay editable
  // during the request, yet an edit made then changes neither what is sent nor the number handed
  // to the code page.
  const signup = async () => {
    const fullName = name.trim();
    const number = mobile.trim();
    const mail = email.trim();
    // The trimmed values are checked and the same ones are sent, so '  Asha Rao ' passes and goes
    // out as 'Asha Rao'.
    const problem = signupFormError(fullName, number, mail);
    if (problem !== null) {
      // Returns before busy is set, so a failed check replaces the message and leaves the form
      // usable at once.
      setError(problem);
      return;
    }
    setBusy(true);
    setError(null);
    const code = referral.trim();
    try {
      // Blank optional fields become null: a referral code of three spaces trims to an empty
      // string and is passed as null, not as a code.
      const signedUp = await provider.signUp({
        name: fullName,
        mobile: number,
        email: mail === '' ? null : mail,
        referralCode: code === '' ? null : code,
      });
      // When the page has gone during the request, no code page is opened over whatever the
      // customer sees now. The `finally` block still runs after this return and makes its own
      // check.
      if (!stillShown()) return;
      // The wait lasts until the customer returns from the code page, which keeps the form beneath
      // it busy. Without the `await`, `finally` would enable the buttons as soon as the page
      // opened.
      if (signedUp.ok) await pushUntilBack(Routes.otp, new OtpRouteArguments(number));
      else setError(signedUp.message ?? signupFailedMessage);
    } catch {
      // Anything thrown, from the request or from opening the code page, gives the general
      // message. A refusal's own text arrives through `signedUp.message` instead.
      if (stillShown()) setError(signupFailedMessage);
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  return {
    name,
    setName,
    mobile,
    // Filters while typing, so '+91 98765 43210' is stored as '9876543210' and the country code
    // does not appear twice beside the fixed prefix.
    setMobile: (text: string) => setMobileText(mobileNumberDigits(text)),
    email,
    setEmail,
    referral,
    setReferral,
    busy,
    error,
    // The button gets a plain function that returns nothing, so a rejection is logged here instead
    // of going unhandled. The inner call means the constant above, not this property.
    signup: () => {
      signup().catch((failure) => log('[Signup] failed: ' + errorText(failure)));
    },
  };
}

/**
 * `value` and `onChangeText` make the input controlled: text the setter alters, as for the mobile
 * number, shows in its altered form. `label` serves as both caption and accessibility label.
 */
interface InputFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  icon: IconName;
  keyboardType?: KeyboardTypeOptions;
  /** A fixed text before the input, such as the country code. */
  prefix?: string;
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
  // Each field tracks its own focus, which affects only its colours and never reaches the form
  // state.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      <Icon name={icon} size={20} color={accent} />
      <View style={styles.fieldBody}>
        <AppText style={[styles.fieldLabel, focused && styles.fieldLabelFocused]}>{label}</AppText>
        <View style={styles.fieldRow}>
          {prefix ? <AppText style={styles.fieldPrefix}>{prefix}</AppText> : null}
          <AppTextInput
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
 * Where a shared style is spread in, the keys after it win, so the order within an entry matters.
 * The focused entry changes colours only and keeps the 1.2 border width, so a field does not shift
 * when it gains focus.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 16, paddingTop: 8 },
  card: { padding: 20, boxShadow: `0px 8px 24px 0px ${withOpacity(AppColors.text, 0.06)}` },
  cardTitle: { fontSize: 20 },
  fields: { marginTop: 20, gap: 14 },
  field: { ...signInFieldBox, gap: 12, minHeight: 60, paddingHorizontal: 14, borderWidth: 1.2 },
  fieldFocused: { borderColor: accent, backgroundColor: AppColors.surface },
  fieldBody: { flex: 1, paddingVertical: 6 },
  fieldLabel: { ...fontStyle('poppins', 500), fontSize: 12, color: muted },
  fieldLabelFocused: { color: accent },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  fieldPrefix: { ...fontStyle('poppins', 600), fontSize: 15, color: ink },
  fieldInput: { ...signInFieldText, minHeight: 32, paddingVertical: 2 },
  error: { marginTop: 12 },
  createButton: { marginTop: 20 },
  loginLink: { alignSelf: 'center', marginTop: 8 },
  // The darkened accent: the accent itself is too faint to read at this size.
  loginLinkText: { ...fontStyle('poppins', 600), fontSize: 14, color: AppColors.accentText },
});
