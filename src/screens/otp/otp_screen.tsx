/**
 * The one-time-password page that finishes a sign-in: the six-digit code typed
 * or taken from the SMS (with the customer's consent), checked by the backend,
 * and the new session stored before home opens with nothing beneath it.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { OtpRouteArguments } from '../../models/otp_route_arguments';
import { smsConsent } from '../../platform/sms_consent';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { errorText, log } from '../../utils/log';
import { AppText, AppTextInput } from '../../widgets/app_text';
import { FormErrorLine, SignInBackButton, signInColors } from '../../widgets/sign_in_form';
import { PrimaryButton } from '../../widgets/ui/primary_button';
import { TextButton } from '../../widgets/ui/text_button';
import { showSnackBar } from '../../widgets/snack_bar';
import { useMounted } from '../../hooks/use_mounted';
import { Icon } from '../../widgets/ui/icon';
import { PageScaffold } from '../../widgets/ui/page_scaffold';

const { accent, errorRed, fieldBorder: boxBorder, ink, muted } = signInColors;

/**
 * The length is also spelled out in both patterns below, in the incomplete-code message and in the
 * subtitle. Changing this constant alone would alter the boxes and the cut but not what counts as
 * complete.
 */
export const codeLength = 6;
export const resendSeconds = 30;
export const missingMobileMessage = 'Mobile number is missing. Please go back.';
export const incompleteCodeMessage = 'Enter the complete 6-digit OTP.';
export const verifyFailedMessage = 'Unable to verify OTP. Please try again.';
export const resendFailedMessage = 'Unable to resend OTP. Please try again.';
export const newCodeSentMessage = 'A new OTP has been sent.';

const completeCode = /^\d{6}$/;
// A code in an SMS is a run of exactly six digits standing as a word of its own.
const codeInSms = /\b\d{6}\b/;

/** The code of an SMS text: its first six-digit word, or none. */
export function codeFromSms(text: string): string | null {
  // The pattern has no global flag, so `exec` keeps no position between calls and each text is
  // searched from its start. "Use 111111 or 222222" gives "111111".
  const match = codeInSms.exec(text);
  return match && completeCode.test(match[0]) ? match[0] : null;
}

/**
 * Accepts only an `OtpRouteArguments` with a non-empty number. Anything else, even a bare string
 * of digits, gives null, and then neither the countdown nor the SMS listening starts.
 */
function mobileFrom(arg: unknown): string | null {
  return arg instanceof OtpRouteArguments && arg.mobile !== '' ? arg.mobile : null;
}

/**
 * Only lays out what the state hook returns. The number is still null on the first render and is
 * set by an effect right after, so the subtitle passes through its fallback wording even when the
 * route carries a number.
 */
export function OtpScreen() {
  const route = useRoute();
  const arg = (route.params as { arg?: unknown } | undefined)?.arg;
  const state = useOtpScreenState(arg);

  return (
    <PageScaffold background={AppColors.surface}>
      <SignInBackButton style={styles.backButton} />

      <View style={styles.content}>
        <View style={styles.smsTile}>
          <Icon name="sms" size={34} color={accent} />
        </View>
        <AppText style={styles.title} accessibilityRole="header">
          Verify OTP
        </AppText>
        <AppText style={styles.subtitle}>
          {`Enter the 6 digit code sent to +91 ${state.mobile ?? 'your mobile number'}`}
        </AppText>

        <OtpInput code={state.code} hasError={state.error !== null} onChange={state.setCode} />
        <FormErrorLine message={state.error} style={styles.error} />

        <PrimaryButton
          label="Verify & Continue"
          busyLabel="Verifying"
          busy={state.verifying}
          onPress={state.verify}
          style={styles.verifyButton}
        />

        <ResendButton
          resending={state.resending}
          secondsLeft={state.secondsLeft}
          onPress={state.resend}
        />
      </View>
    </PageScaffold>
  );
}

/**
 * The page's own state: the code, the number it was sent to, the two requests,
 * the resend countdown and the SMS listening. The countdown timer and the
 * listening end with the page.
 */
function useOtpScreenState(arg: unknown) {
  const router = useRouter();
  const provider = useAppProviderOnce();
  const stillShown = useMounted();
  const [code, setCodeText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [mobile, setMobile] = useState<string | null>(null);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  // Starts at the full count with no timer running. A page without a number therefore stays at
  // "Resend OTP in 30s" and can't resend.
  const [secondsLeft, setSecondsLeft] = useState(resendSeconds);
  // Mirrors for steps that run after a wait, when the render that started them is stale.
  const codeRef = useRef('');
  const mobileRef = useRef<string | null>(null);
  // Tells the SMS step whether a verification is under way; the `verifying` state it closed over
  // dates from the render that started the listening.
  const verifyingRef = useRef(false);
  const secondsRef = useRef(resendSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Writes the ref and the state together. The SMS step calls `verify` straight after this, before
  // a new render, and `verify` reads the ref; setting the state alone would have it check the old
  // code.
  const putCode = (text: string) => {
    codeRef.current = text;
    setCodeText(text);
  };

  // May be called with no timer running: the handle is set to null after clearing, so a second
  // call does nothing.
  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // Stops an earlier interval first, so at most one runs and the count never drops twice a second.
  // From 30, the first 29 ticks bring the count to 1; the 30th finds 1, stops the timer and sets
  // 0, which enables the button.
  const startResendTimer = () => {
    stopTimer();
    secondsRef.current = resendSeconds;
    setSecondsLeft(resendSeconds);
    timer.current = setInterval(() => {
      if (!stillShown() || secondsRef.current <= 1) {
        stopTimer();
        if (stillShown()) {
          secondsRef.current = 0;
          setSecondsLeft(0);
        }
        return;
      }
      secondsRef.current -= 1;
      setSecondsLeft(secondsRef.current);
    }, 1000);
  };

  // Takes the number and the code from refs, because the SMS step may call a copy of this function
  // made in an earlier render. Both checks come before the busy state is set, so a refusal there
  // sends nothing and leaves the button usable. Failures are turned into a message here and do not
  // reach the caller.
  const verify = async (): Promise<void> => {
    const number = mobileRef.current;
    const typed = codeRef.current.trim();
    if (!number) {
      setError(missingMobileMessage);
      return;
    }
    if (!completeCode.test(typed)) {
      setError(incompleteCodeMessage);
      return;
    }
    // Set before the request is awaited, so an SMS that arrives meanwhile fills the field without
    // starting a second check.
    verifyingRef.current = true;
    setVerifying(true);
    setError(null);
    try {
      const verified = await provider.verifyOtp(number, typed);
      // The page may have closed during the wait. Returning here avoids moving a customer who has
      // already left to home; the `finally` block still runs and resets the ref.
      if (!stillShown()) return;
      if (verified.ok) router.resetTo(Routes.home);
      else setError(verified.message ?? verifyFailedMessage);
    } catch {
      if (stillShown()) setError(verifyFailedMessage);
    } finally {
      verifyingRef.current = false;
      if (stillShown()) setVerifying(false);
    }
  };

  // Waits for one SMS and, when it holds a code, fills the field and verifies. Callers start it
  // without awaiting it, so errors have to be caught inside. It handles a single message; a resend
  // starts it again.
  const listenForOtp = async (): Promise<void> => {
    try {
      const retriever = smsConsent();
      // Ends an earlier wait before a new one begins, which matters after a resend, when the first
      // wait may still be open.
      await retriever.stopListening();
      const text = await retriever.receiveOneSms();
      // The wait can last longer than the page, and it can end without a text; in both cases the
      // field stays as the customer left it.
      if (!stillShown() || !text) return;
      const found = codeFromSms(text);
      if (!found) return;
      putCode(found);
      setError(null);
      if (!verifyingRef.current) await verify();
    } catch (failure) {
      // Consent refused or the platform failed: the customer types the code instead.
      log('[OTP] SMS listening ended: ' + errorText(failure));
    }
  };

  // Clears the code, restarts the countdown and listens again only after the backend has accepted
  // the request. On a failure the count stays at 0 and the typed code is kept, so the button is
  // usable again as soon as `resending` is reset.
  const resend = async (): Promise<void> => {
    const number = mobileRef.current;
    if (!number) return;
    setResending(true);
    setError(null);
    try {
      const sent = await provider.sendOtp(number);
      if (!stillShown()) return;
      if (!sent.ok) {
        setError(sent.message ?? resendFailedMessage);
        return;
      }
      putCode('');
      startResendTimer();
      void listenForOtp();
      showSnackBar(newCodeSentMessage, { durationMs: 4000 });
    } catch {
      if (stillShown()) setError(resendFailedMessage);
    } finally {
      if (stillShown()) setResending(false);
    }
  };

  // The number comes once, from the route; then the countdown and the listening start.
  const routeMobile = mobileFrom(arg);
  // The ref lets this body run through once: after a number has been taken, a later change of the
  // route's argument is ignored, and the countdown and listening are not started twice.
  useEffect(() => {
    if (mobileRef.current !== null || routeMobile === null) return;
    mobileRef.current = routeMobile;
    setMobile(routeMobile);
    startResendTimer();
    void listenForOtp();
    // The steps above read only refs and stable setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeMobile]);

  useEffect(
    () => () => {
      // The empty dependency list makes this run when the page closes. The captured `stopTimer` is
      // the first render's, but it reads the handle from a ref and so clears the interval running
      // now. A failure to stop listening is dropped, as no page is left to show it.
      stopTimer();
      smsConsent()
        .stopListening()
        .catch(() => {});
    },
    [],
  );

  const setCode = useCallback(
    (text: string) => {
      // Removes non-digits before cutting, so a pasted "123 456" keeps all six digits. A cut made
      // first would lose the last one to the space.
      putCode(text.replace(/\D/g, '').slice(0, codeLength));
      if (error !== null) setError(null);
    },
    [error],
  );

  return {
    code,
    setCode,
    error,
    mobile,
    verifying,
    resending,
    secondsLeft,
    // The wrappers drop the promise so that press handlers return nothing; both functions catch
    // the errors of their own requests.
    verify: () => void verify(),
    resend: () => void resend(),
  };
}

/** Six boxes drawn over one hidden field, so the keyboard, paste and autofill all go to one place. */
function OtpInput({
  code,
  hasError,
  onChange,
}: {
  code: string;
  hasError: boolean;
  onChange: (text: string) => void;
}) {
  // The field fills the row with transparent text and a hidden caret, and the boxes are drawn
  // after it, so they lie on top. Their `pointerEvents="none"` lets a tap through to the field,
  // without which touching a box would not bring up the keyboard. Positions beyond the typed text
  // show an empty string.
  return (
    <View style={styles.otpRow}>
      <AppTextInput
        value={code}
        onChangeText={onChange}
        keyboardType="number-pad"
        inputMode="numeric"
        autoFocus
        caretHidden
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        textContentType="oneTimeCode"
        accessibilityLabel="One-time password"
        style={styles.hiddenInput}
      />
      <View style={styles.boxes} pointerEvents="none">
        {Array.from({ length: codeLength }, (_, i) => (
          <View
            key={i}
            testID={`otp-box-${i}`}
            style={[styles.box, { borderColor: hasError ? errorRed : boxBorder }]}
          >
            <AppText style={styles.boxDigit}>{code[i] ?? ''}</AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

function ResendButton({
  resending,
  secondsLeft,
  onPress,
}: {
  resending: boolean;
  secondsLeft: number;
  onPress: () => void;
}) {
  // Needs both a finished countdown and no request under way. While sending, the count is still 0,
  // so checking the count alone would allow a second request.
  const enabled = secondsLeft === 0 && !resending;
  const label = resending
    ? 'Sending...'
    : secondsLeft > 0
      ? `Resend OTP in ${secondsLeft}s`
      : 'Resend OTP';
  return (
    <TextButton
      label={label}
      onPress={onPress}
      disabled={!enabled}
      color={accent}
      style={styles.resendButton}
      labelStyle={styles.resendLabel}
      disabledLabelStyle={styles.resendDisabled}
    />
  );
}

/**
 * The row and the boxes share a height of 56, so the absolutely placed field covers just the area
 * of the boxes; change both together. The field is made invisible through transparent colours and
 * a tiny font, not by removing it, because it must keep focus and receive input.
 */
const styles = StyleSheet.create({
  backButton: { marginLeft: 4 },
  content: { paddingHorizontal: 24, paddingTop: 12, alignItems: 'stretch' },
  smsTile: {
    alignSelf: 'center',
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: withOpacity(accent, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    ...fontStyle('poppins', 700),
    fontSize: 24,
    color: ink,
    textAlign: 'center',
    marginTop: 20,
  },
  subtitle: {
    ...fontStyle('poppins', 400),
    fontSize: 14,
    lineHeight: 20,
    color: muted,
    textAlign: 'center',
    marginTop: 8,
  },
  otpRow: { marginTop: 28, height: 56, justifyContent: 'center' },
  hiddenInput: {
    ...StyleSheet.absoluteFill,
    color: 'transparent',
    fontSize: 1,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  boxes: { flexDirection: 'row', gap: 10, height: 56 },
  box: {
    flex: 1,
    borderWidth: 1.5,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.fieldFill,
  },
  boxDigit: { ...fontStyle('poppins', 700), fontSize: 22, color: ink },
  error: { marginTop: 10, textAlign: 'center' },
  verifyButton: { marginTop: 24 },
  resendButton: {
    alignSelf: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    marginTop: 12,
  },
  resendLabel: { ...fontStyle('poppins', 600), fontSize: 14, color: accent },
  resendDisabled: { color: AppColors.faintText },
});
