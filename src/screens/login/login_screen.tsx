/**
 * Sign-in: the customer's mobile number and the terms, then a one-time password
 * by SMS (finished on the code page). Numbers without an account are offered the
 * sign-up form; demo mode starts from the demo number or its own button.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import { config } from '../../config';
import { OtpRouteArguments } from '../../models/otp_route_arguments';
import { AssetImage } from '../../platform/network_image';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../../platform/svg';
import type { AppProvider } from '../../providers/app_provider';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { isDemoNumber } from '../../providers/session_state';
import { Routes, useRouter, type AppRouter } from '../../routes';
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
import { ConfirmDialog } from '../../widgets/ui/confirm_dialog';
import { primaryButtonStyles as mainButtonStyles } from '../../widgets/ui/primary_button';
import { TermsAgreement } from './terms_agreement';
import { useMounted } from '../../hooks/use_mounted';
import { usePushUntilBack } from '../../hooks/use_push_until_back';
import { Icon, type IconName } from '../../widgets/ui/icon';
import { PageScaffold } from '../../widgets/ui/page_scaffold';

/**
 * Short names for the shared sign-in colours, used both in the markup and in the style sheet at
 * the end.
 */
const { accent, ink, muted, fieldBorder } = signInColors;
const termsAccent = AppColors.termsAccent;

export const termsNotAcceptedMessage = 'Please agree to the Terms & Policies to continue.';
/**
 * Serves two cases: a refused request that brings no message of its own, and an error thrown while
 * sending.
 */
export const sendOtpFailedMessage = 'Unable to send OTP. Please try again.';
/**
 * The one backend code that leads to the sign-up offer; other refusals just show their message.
 */
const notRegisteredCode = 'NOT_REGISTERED';
/**
 * Serves as the visible text and as the accessibility label, so the button keeps its name for a
 * screen reader while the spinner covers the text.
 */
const continueLabel = 'Continue with OTP →';

/**
 * The path has to be a literal string, because the React Native bundler resolves image assets at
 * build time.
 */
const heroImage = require('../../../assets/login/login_hero.png');

/**
 * Holds no sign-in state itself: the card and the demo button each keep their own, so typing a
 * digit re-renders the card and not the sections around it. Handled taps persist because the
 * number field takes focus on opening; a button can then be pressed while the keyboard is up,
 * without a first tap just to close it. The bottom padding grows with the safe area, so an inset
 * of 34 gives 58.
 */
export function LoginScreen() {
  const insets = useSafeAreaInsets();
  return (
    <PageScaffold background={AppColors.loginPage}>
      <SignInTopBar title="Login" centred />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.scroll, { paddingBottom: 24 + insets.bottom }]}
      >
        <Hero />
        <LoginCard />
        <PopularServices />
        <SocialProof />
        <WhyChoose />
        <TermsText />
        <DemoModeButton />
      </ScrollView>
    </PageScaffold>
  );
}

/** Demo mode needs no code: once its session is stored, home opens with nothing beneath. */
async function enterDemoMode(
  provider: AppProvider,
  router: AppRouter,
  stillShown: () => boolean,
): Promise<void> {
  // The order matters: whether the page is still shown is asked after the wait, since the customer
  // may have left while the session was being stored. A false result leaves the page as it is.
  if ((await provider.startDemoSession()) && stillShown()) router.resetTo(Routes.home);
}

/**
 * Ties the number that was refused to the callback that settles the question. The number is a
 * copy, so editing the field does not change what the dialog says or what the form receives.
 */
interface SignupOffer {
  readonly mobile: string;
  readonly answer: (signUp: boolean) => void;
}

/** The sign-in card's own state: the typed number, the terms box, the busy flag and the error line. */
function useLoginCardState() {
  const provider = useAppProviderOnce();
  const router = useRouter();
  const pushUntilBack = usePushUntilBack();
  // Asked after each wait below, before touching state or navigating, because the page may have
  // closed in the meantime.
  const stillShown = useMounted();
  // Holds the filtered digits and not the raw input, since the setter below is the one way to
  // change it.
  const [mobile, setMobileText] = useState('');
  const [busy, setBusy] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // The state decides whether the dialog is drawn, while the ref after it tells which offer is
  // still unanswered. The clean-up on leaving needs the ref: it is created on the first render and
  // would see this state as null for good.
  const [signupOffer, setSignupOffer] = useState<SignupOffer | null>(null);
  const openOffer = useRef<SignupOffer | null>(null);

  // A dialog still open when the page goes counts as not chosen.
  useEffect(() => () => openOffer.current?.answer(false), []);

  // Filters typing, pasting and clearing alike: "+91 98765 43210" is stored as "9876543210", and
  // an empty text stays empty.
  const setMobile = (text: string) => setMobileText(mobileNumberDigits(text));

  // Turns the dialog into a promise, so the send can wait for the choice in a straight line. It
  // resolves to true for signing up and to false for every other way out, and it never rejects.
  const askToSignUp = (number: string) =>
    new Promise<boolean>((resolve) => {
      const offer: SignupOffer = {
        mobile: number,
        answer: (signUp) => {
          // An offer can be answered once. The first answer empties the ref, so a second one, such
          // as a dismissal reported after a button press, no longer matches and is dropped.
          if (openOffer.current !== offer) return;
          openOffer.current = null;
          // The state is left alone once the page is gone, but the promise is resolved either way,
          // so the waiting send always comes to its end.
          if (stillShown()) setSignupOffer(null);
          resolve(signUp);
        },
      };
      openOffer.current = offer;
      setSignupOffer(offer);
    });

  // Does not return until the sign-up form has closed again, or at once after a refusal. The send
  // awaits it, which keeps the card busy beneath the dialog and the form.
  const offerSignup = async (number: string) => {
    const signUp = await askToSignUp(number);
    if (signUp && stillShown()) await pushUntilBack(Routes.signup, new OtpRouteArguments(number));
  };

  // Runs the checks from the cheapest on and stops at the first that fails, leaving its message in
  // the error line. Number, terms and demo number are settled before the busy flag is set and
  // before any request goes out.
  const sendOtp = async () => {
    const number = mobile.trim();
    // Comes before the terms, so "12345" with the box unticked is answered with the number message
    // alone.
    if (!indianMobilePattern.test(number)) {
      setError(invalidMobileMessage);
      return;
    }
    // Placed ahead of the demo branch, so the demo number needs the terms as well; the separate
    // demo button does not pass through here.
    if (!termsAccepted) {
      setError(termsNotAcceptedMessage);
      return;
    }
    // Has to come before the request, since the demo number must not be sent to the backend.
    if (isDemoNumber(number)) {
      await enterDemoMode(provider, router, stillShown);
      return;
    }
    setBusy(true);
    // Removes the message of the previous attempt now, so it is not shown next to the spinner of
    // the new one.
    setError(null);
    try {
      // Uses the number read at the start. The field stays editable while this runs, and later
      // typing must not alter which number the next page gets.
      const sent = await provider.sendOtp(number);
      // Returning from here still passes through the finally block, which is why that block asks
      // again whether the page is shown.
      if (!stillShown()) return;
      if (sent.ok) {
        // Waits until the code page is closed and not just until it is open, so the card beneath
        // stays busy and cannot send a second code meanwhile.
        await pushUntilBack(Routes.otp, new OtpRouteArguments(number));
      } else {
        // Set before the offer is made, so the server's text is already in place behind the dialog
        // and remains there after "Cancel" or after returning from the form.
        setError(sent.message ?? sendOtpFailedMessage);
        if (sent.code === notRegisteredCode) await offerSignup(number);
      }
    } catch {
      // Also catches a failure of the navigation awaited above. The customer gets the fixed text,
      // not the wording of the error.
      if (stillShown()) setError(sendOtpFailedMessage);
    } finally {
      // The one place that ends the busy state, reached after success, refusal and error alike.
      if (stillShown()) setBusy(false);
    }
  };

  return {
    mobile,
    setMobile,
    busy,
    termsAccepted,
    setTermsAccepted,
    error,
    signupOffer,
    // Gives the button a handler that returns nothing. The name inside refers to the function
    // above, not to this property. The demo branch runs outside the try block, so a rejection from
    // there ends in this log line, which adds no number to the text.
    sendOtp: () => {
      sendOtp().catch((failure) => log('[Login] send OTP failed: ' + errorText(failure)));
    },
    // A plain push without an argument and without waiting. The busy flag is not involved here;
    // the link is disabled while a send is running instead.
    openSignup: () => router.push(Routes.signup),
  };
}

/**
 * Later children are drawn on top, so the photo comes first, then the fade, then the texts. The
 * fade runs from 95% surface colour at the left over 55% at six tenths of the width to nothing at
 * the right, and the texts keep to the left 72%, where it is denser. The 100 by 100 view box is
 * stretched without keeping its ratio, so the gradient covers the hero at any width. The line
 * limits keep long texts within the fixed height.
 */
function Hero() {
  return (
    <View style={styles.hero}>
      <AssetImage source={heroImage} style={StyleSheet.absoluteFill} contentFit="cover" />
      <Svg
        style={StyleSheet.absoluteFill}
        width="100%"
        height="100%"
        viewBox="0 0 100 100"
        preserveAspectRatio="none"
      >
        <Defs>
          <LinearGradient id="loginHeroFade" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={AppColors.surface} stopOpacity={0.95} />
            <Stop offset="0.6" stopColor={AppColors.surface} stopOpacity={0.55} />
            <Stop offset="1" stopColor={AppColors.surface} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100" height="100" fill="url(#loginHeroFade)" />
      </Svg>
      <View style={styles.heroTexts}>
        <View style={styles.badge}>
          <AppText style={styles.badgeText}>TRIMORA</AppText>
        </View>
        <AppText style={styles.heroHeadline} numberOfLines={3}>
          Book Your Favorite Salon in Minutes ✨
        </AppText>
        <AppText style={styles.heroLine} numberOfLines={1}>
          Haircut • Spa • Grooming • Beauty
        </AppText>
        <AppText style={styles.heroNote} numberOfLines={2}>
          Find nearby salons, compare prices and book instantly.
        </AppText>
      </View>
    </View>
  );
}

/**
 * Calls the state hook once and hands its parts to the field, the terms box, the button and the
 * dialog, so they all follow the same busy flag and number. The sign-up link is disabled along
 * with the button, or a tap could open the form while a send is about to open the code page. The
 * dialog is mounted just while an offer is open.
 */
function LoginCard() {
  const state = useLoginCardState();
  return (
    <SignInCard
      title="Sign in with your phone"
      note="We’ll send a one-time password to verify your number."
    >
      <AppText style={styles.fieldLabel}>Mobile Number</AppText>
      <PhoneNumberField value={state.mobile} onChange={state.setMobile} />
      <FormErrorLine message={state.error} style={styles.error} />

      <View style={styles.terms}>
        <TermsAgreement
          value={state.termsAccepted}
          onChange={state.setTermsAccepted}
          accentColor={termsAccent}
          textStyle={styles.termsLabel}
          termsTitle="Terms & Conditions"
          termsUrl={`${config.brandWebOrigin}/terms-and-conditions/`}
          privacyUrl={`${config.brandWebOrigin}/privacy-policy/`}
        />
      </View>

      <ContinueButton busy={state.busy} onPress={state.sendOtp} />
      <TrustIndicators />

      <View style={styles.signupRow}>
        <AppText style={styles.signupText}>Don&apos;t have an account? </AppText>
        <Pressable
          onPress={state.openSignup}
          disabled={state.busy}
          accessibilityRole="link"
          accessibilityLabel="Sign Up"
          accessibilityState={{ disabled: state.busy }}
          style={styles.signupLink}
        >
          <AppText style={[styles.signupLinkText, state.busy && styles.disabledText]}>
            Sign Up
          </AppText>
        </Pressable>
      </View>

      {state.signupOffer ? <SignupOfferDialog offer={state.signupOffer} /> : null}
    </SignInCard>
  );
}

/**
 * A controlled field: what it shows is the filtered value coming back from the state, so a typed
 * letter or an eleventh digit disappears with the next render. The "+91" is a separate text and
 * not part of the value. The clear button sends an empty text through the same callback and is
 * absent while there is nothing to clear.
 */
function PhoneNumberField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <View style={styles.phoneField}>
      <Icon name="phone-android" size={20} color={muted} />
      <AppText style={styles.prefix}>+91</AppText>
      <View style={styles.prefixDivider} />
      {/* No length limit on the input itself: a pasted "+91 98765 43210" must reach the filter whole. */}
      <AppTextInput
        value={value}
        onChangeText={onChange}
        placeholder="Mobile Number"
        placeholderTextColor={AppColors.faintText}
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        autoComplete="tel-national"
        textContentType="telephoneNumber"
        autoFocus
        accessibilityLabel="Mobile Number"
        style={styles.phoneInput}
      />
      {value.length > 0 ? (
        <Pressable
          onPress={() => onChange('')}
          accessibilityRole="button"
          accessibilityLabel="Clear mobile number"
          style={styles.clearButton}
        >
          <Icon name="cancel" size={20} color={AppColors.faintText} />
        </Pressable>
      ) : null}
    </View>
  );
}

const fadeMs = 180;

/** The label and the spinner cross-fade, so the button keeps its size while busy. */
function ContinueButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  // The initialiser function runs on the first render alone, so one animated value lasts as long
  // as the button does: 0 shows the label, 1 the spinner.
  const [fade] = useState(() => new Animated.Value(busy ? 1 : 0));
  // Outlives the busy flag by the length of the fade; tied to the flag directly, the spinner would
  // vanish at once instead of fading out.
  const [spinnerShown, setSpinnerShown] = useState(busy);
  // The spinner comes in with the busy state and leaves once it has faded out.
  if (busy && !spinnerShown) setSpinnerShown(true);
  // Starts from wherever the value stands, so a change of the busy flag halfway through a fade
  // turns it around without a jump. The native driver is switched off on the web, which does not
  // have one.
  useEffect(() => {
    const animation = Animated.timing(fade, {
      toValue: busy ? 1 : 0,
      duration: fadeMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    // An animation that was stopped reports finished as false. A fade-out cut short by a new busy
    // state therefore does not remove the spinner that is needed again.
    animation.start(({ finished }) => {
      if (finished && !busy) setSpinnerShown(false);
    });
    // Ends the running fade before the next one starts and when the button is unmounted, so two
    // fades never work against each other.
    return () => animation.stop();
  }, [busy, fade]);
  // The mirror image of the spinner's opacity: with the fade at 0.25 the label stands at 0.75 and
  // the spinner at 0.25. The label is never removed, and the spinner lies in a layer over it, so
  // the button's size comes from the label throughout.
  const labelOpacity = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={continueLabel}
      accessibilityState={{ disabled: busy, busy }}
      style={[mainButtonStyles.button, styles.continueButton, busy && mainButtonStyles.busy]}
    >
      <Animated.View style={{ opacity: labelOpacity }}>
        <AppText style={mainButtonStyles.label}>{continueLabel}</AppText>
      </Animated.View>
      {spinnerShown ? (
        <Animated.View style={[styles.spinnerLayer, { opacity: fade }]}>
          <ActivityIndicator
            size="small"
            color={AppColors.onAccent}
            accessibilityLabel="Sending OTP"
          />
        </Animated.View>
      ) : null}
    </Pressable>
  );
}

/**
 * Shared by the trust row in the card and the list of reasons further down, so a change of its
 * look affects both.
 */
function MiniCheck({ label }: { label: string }) {
  return (
    <View style={styles.miniCheck}>
      <Icon name="check-circle" size={16} color={AppColors.success} />
      <AppText style={styles.miniCheckLabel}>{label}</AppText>
    </View>
  );
}

function TrustIndicators() {
  return (
    <View style={styles.trustRow}>
      <MiniCheck label="Secure Login" />
      <MiniCheck label="OTP Verification" />
      <MiniCheck label="No Password" />
    </View>
  );
}

/**
 * Only an exact true counts as a yes, so whatever else the dialog reports becomes false. The
 * dialog is always visible while mounted; it goes away when the answer clears the offer and the
 * card stops rendering it.
 */
function SignupOfferDialog({ offer }: { offer: SignupOffer }) {
  // Leaving the dialog without choosing counts as not signing up.
  return (
    <ConfirmDialog
      visible
      title="No account found"
      message={`We couldn't find an account for +91 ${offer.mobile}. Sign up to start booking.`}
      confirmLabel="Sign Up"
      onAnswer={(answer) => offer.answer(answer === true)}
    />
  );
}

/**
 * The labels double as list keys and so must stay distinct. The icon type lets the compiler reject
 * a name that the icon set does not know.
 */
const popularServices: readonly { label: string; icon: IconName }[] = [
  { label: 'Haircut', icon: 'content-cut' },
  { label: 'Beard Styling', icon: 'face-retouching-natural' },
  { label: 'Spa', icon: 'spa' },
  { label: 'Beauty Care', icon: 'auto-awesome' },
];

/**
 * The tiles share the row in equal parts, so a further service makes all of them narrower; a label
 * that no longer fits is cut to one line.
 */
function PopularServices() {
  return (
    <View style={styles.section}>
      <AppText style={styles.sectionTitle} accessibilityRole="header">
        Popular Services
      </AppText>
      <View style={styles.serviceTiles}>
        {popularServices.map((service) => (
          <View key={service.label} style={styles.serviceTile}>
            <View style={styles.serviceIcon}>
              <Icon name={service.icon} size={24} color={accent} />
            </View>
            <AppText style={styles.serviceLabel} numberOfLines={1}>
              {service.label}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The last entry has no figure and splits its phrase over the value and the caption, which keeps
 * its lines level with the other two.
 */
function SocialProof() {
  return (
    <View style={styles.proofStrip}>
      {proof('star', '10,000+', 'Customers')}
      <View style={styles.proofDivider} />
      {proof('storefront', '500+', 'Partner Salons')}
      <View style={styles.proofDivider} />
      {proof('location-on', 'Across', 'India')}
    </View>
  );
}

/**
 * Called as a plain function and not used as a component, so it must not use hooks. Each call has
 * a fixed place in the strip, so the results need no keys.
 */
function proof(icon: IconName, value: string, caption: string) {
  return (
    <View style={styles.proof}>
      <Icon name={icon} size={22} color={accent} />
      <AppText style={styles.proofValue}>{value}</AppText>
      <AppText style={styles.proofCaption}>{caption}</AppText>
    </View>
  );
}

/**
 * Each text is also the key of its list entry, so a repeated reason would clash.
 */
const reasons = [
  'Instant Booking',
  'Verified Salons',
  'Best Prices',
  'Real Reviews',
  'Exclusive Offers',
] as const;

function WhyChoose() {
  return (
    <View style={styles.section}>
      <AppText style={styles.sectionTitle} accessibilityRole="header">
        Why Choose TRIMORA?
      </AppText>
      <View style={styles.reasons}>
        {reasons.map((reason) => (
          <MiniCheck key={reason} label={reason} />
        ))}
      </View>
    </View>
  );
}

/**
 * The line break and the spaces around "and" are written as string expressions, because JSX trims
 * and folds white space that spans lines. The highlighted names are coloured text without a press
 * handler; the addresses of the two documents go to the terms box in the card.
 */
function TermsText() {
  return (
    <AppText style={styles.termsText}>
      {'By continuing, you agree to our\n'}
      <AppText style={styles.termsHighlight}>Terms of Service</AppText>
      {' and '}
      <AppText style={styles.termsHighlight}>Privacy Policy</AppText>
    </AppText>
  );
}

/**
 * Works apart from the card: it reads neither the number nor the terms, and it stays enabled while
 * a code is being sent. The void marks that the press handler does not wait for the session to
 * start.
 */
function DemoModeButton() {
  const provider = useAppProviderOnce();
  const router = useRouter();
  const stillShown = useMounted();
  return (
    <Pressable
      onPress={() => void enterDemoMode(provider, router, stillShown)}
      accessibilityRole="button"
      accessibilityLabel="Explore Demo Mode"
      style={styles.demoButton}
    >
      <Icon name="play-circle-outline" size={22} color={AppColors.accentText} />
      <AppText style={styles.demoLabel}>Explore Demo Mode</AppText>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The icon circle's radius of 22 is half its side of 44, the hero
 * clips its photo to the rounded corners through the hidden overflow, and the spinner layer fills
 * the button without taking part in its layout. The clear button and the sign-up link measure at
 * least 44 by 44 to stay easy to hit although their contents are smaller.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 16, paddingTop: 4, gap: 16 },
  hero: { height: 196, borderRadius: 20, overflow: 'hidden', backgroundColor: AppColors.loginHero },
  heroTexts: { flex: 1, justifyContent: 'center', paddingHorizontal: 18, maxWidth: '72%' },
  // The brand badge, the sign-up link and the demo button are drawn in the darkened
  // accent: small words in the accent itself are too faint to read on white.
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: AppColors.accentText,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginBottom: 8,
  },
  badgeText: {
    ...fontStyle('poppins', 700),
    fontSize: 11,
    letterSpacing: 1.2,
    color: AppColors.onAccent,
  },
  heroHeadline: { ...fontStyle('poppins', 800), fontSize: 20, lineHeight: 26, color: ink },
  heroLine: { ...fontStyle('poppins', 600), fontSize: 12, color: accent, marginTop: 6 },
  heroNote: { ...fontStyle('poppins', 400), fontSize: 12, color: AppColors.bodyText, marginTop: 4 },
  fieldLabel: { ...fontStyle('poppins', 600), fontSize: 13, color: ink, marginTop: 18 },
  phoneField: { ...signInFieldBox, marginTop: 8, minHeight: 52, paddingLeft: 12, borderWidth: 1 },
  prefix: { ...fontStyle('poppins', 600), fontSize: 15, color: ink, marginLeft: 8 },
  prefixDivider: { width: 1, height: 22, backgroundColor: fieldBorder, marginHorizontal: 10 },
  phoneInput: { ...signInFieldText, minHeight: 48, letterSpacing: 1 },
  clearButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  error: { marginTop: 8 },
  terms: { marginTop: 10 },
  termsLabel: { ...fontStyle('poppins', 400), fontSize: 13, color: AppColors.bodyText },
  continueButton: { marginTop: 12 },
  spinnerLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  trustRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 14,
    rowGap: 6,
    marginTop: 14,
  },
  miniCheck: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  miniCheckLabel: { ...fontStyle('poppins', 500), fontSize: 12, color: AppColors.bodyText },
  signupRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 6,
  },
  signupText: { ...fontStyle('poppins', 400), fontSize: 13, color: muted },
  signupLink: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  signupLinkText: { ...fontStyle('poppins', 700), fontSize: 13, color: AppColors.accentText },
  disabledText: { opacity: 0.5 },
  section: { gap: 12 },
  sectionTitle: { ...fontStyle('poppins', 700), fontSize: 16, color: ink },
  serviceTiles: { flexDirection: 'row', gap: 10 },
  serviceTile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: 14,
    backgroundColor: AppColors.surface,
    gap: 6,
  },
  serviceIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: withOpacity(accent, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  serviceLabel: { ...fontStyle('poppins', 500), fontSize: 11, color: ink },
  proofStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    backgroundColor: AppColors.surface,
    paddingVertical: 14,
  },
  proof: { flex: 1, alignItems: 'center', gap: 2 },
  proofDivider: { width: 1, alignSelf: 'stretch', backgroundColor: fieldBorder },
  proofValue: { ...fontStyle('poppins', 700), fontSize: 15, color: ink },
  proofCaption: { ...fontStyle('poppins', 400), fontSize: 12, color: muted },
  reasons: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 10 },
  termsText: {
    ...fontStyle('poppins', 400),
    fontSize: 12,
    lineHeight: 18,
    color: muted,
    textAlign: 'center',
  },
  termsHighlight: { ...fontStyle('poppins', 600), color: accent },
  demoButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: AppColors.accentText,
    backgroundColor: AppColors.surface,
  },
  demoLabel: { ...fontStyle('poppins', 700), fontSize: 15, color: AppColors.accentText },
});
