/**
 * The help page: ways to reach the team, a form for a support request, the
 * customer's earlier requests with the team's replies, and common questions.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import { config } from '../../config';
import { useMounted } from '../../hooks/use_mounted';
import { clipboard } from '../../platform/clipboard';
import { linkOpener } from '../../platform/links';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import type { SupportRequest } from '../../models/support';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { textStyle } from '../../theme/type_scale';
import { AppText, AppTextInput } from '../../widgets/app_text';
import { showSnackBar } from '../../widgets/snack_bar';
import { PrimaryButton } from '../../widgets/ui/primary_button';
import { useConfirmDialog, type ConfirmQuestion } from '../../widgets/ui/confirm_dialog';
import { PageScaffold, pageStyles } from '../../widgets/ui/page_scaffold';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import { ContactCard, FaqTile, SupportRequestCard } from './support_parts';

export const blankRequestMessage = 'Enter a subject and message.';
export const requestSentMessage = 'Request sent. Our team will reply here and by email.';
export const requestFailedMessage = 'Could not send your request. Please try again.';
/**
 * Applied only when the cards are drawn; the state keeps the full list as loaded.
 */
export const shownRequestLimit = 10;

/**
 * Handed to the sign-in prompt as its route argument, so the customer reads there why signing in
 * is needed and how to write without it.
 */
export function signedOutSupportMessage(supportEmail: string): string {
  return `Please sign in to send a support request, or email ${supportEmail}.`;
}

/**
 * Demo mode has no account to send a request from, and signing in needs it left
 * first: the question says so and offers the page with Logout on it.
 */
export function demoSupportQuestion(supportEmail: string): ConfirmQuestion {
  return {
    title: 'Leave demo mode first',
    message:
      'Support requests are sent from your own account, which demo mode does not use. ' +
      'Logout on your Profile leaves demo mode; then sign in with your mobile number. ' +
      `You can also email ${supportEmail}.`,
    confirmLabel: 'Go to Profile',
    cancelLabel: 'Not now',
  };
}

/**
 * The question also serves as the React key of its tile, so no two entries may share one.
 */
export const faqs: readonly { readonly question: string; readonly answer: string }[] = [
  {
    question: 'How do I cancel a booking?',
    answer:
      'Open My Bookings and cancel from the active booking card before the salon starts the service.',
  },
  {
    question: 'Where do I find my payment history?',
    answer:
      'Your completed booking and product checkout history appears in the bookings and order confirmation flows.',
  },
];

const httpsOrigin = /^https:\/\/[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$/i;

/**
 * A page of the brand's site, or none when the configured origin is not a plain
 * https origin: a build with a mistyped or plain-http origin opens nothing.
 */
export function brandPageUrl(origin: string, path: string): string | null {
  return httpsOrigin.test(origin) ? origin + path : null;
}

async function openInBrowser(url: string | null): Promise<void> {
  // An origin that was turned down arrives as null and ends here, before the opener is touched.
  if (url === null) return;
  try {
    // Fetched inside the try, so a failure to get the opener is swallowed like a failure to open.
    const opener = linkOpener();
    if (await opener.canOpen(url)) await opener.open(url);
  } catch {
    // A page no app takes simply does not open; there is nothing to tell the customer.
  }
}

export interface HelpSupportScreenProps {
  /** The brand's web site and the support address; the build's settings unless a test says. */
  webOrigin?: string;
  supportEmail?: string;
}

/**
 * Loads the earlier requests once on mount and reads them again after each successful send. Work
 * that waits asks stillShown before it touches the page's state or navigates, because the customer
 * may have left in the meantime. The confirm dialog is drawn by this page, while snack bars go to
 * the host in the app's root.
 */
export function HelpSupportScreen({
  webOrigin = config.brandWebOrigin,
  supportEmail = config.supportEmail,
}: HelpSupportScreenProps) {
  const provider = useAppProviderOnce();
  const router = useRouter();
  const stillShown = useMounted();
  const { ask, dialog } = useConfirmDialog();
  const insets = useSafeAreaInsets();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [requests, setRequests] = useState<readonly SupportRequest[]>([]);
  // Starts true so the first draw shows the spinner, not the text for an empty list.
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  // A ref beside the submitting state, because state changes only with the next draw: two quick
  // taps could both still see false there, while the ref changes at once.
  const sending = useRef(false);

  // A list that cannot be read leaves the one shown; only the first load has a spinner.
  const showLoaded = useCallback(
    (loaded: SupportRequest[] | null) => {
      if (!stillShown()) return;
      // Null means the list could not be read. An empty array is a real answer and does replace
      // what is shown.
      if (loaded !== null) setRequests(loaded);
      // Set after a failed load as well, or the spinner would never stop.
      setLoading(false);
    },
    [stillShown],
  );

  useEffect(() => {
    // Not awaited, as an effect cannot wait. showLoaded is memoized, so a plain redraw does not
    // start another load.
    void provider.loadSupportRequests().then(showLoaded);
  }, [provider, showLoaded]);

  const submit = async () => {
    // Only the copies are trimmed: "  Refund " is sent as "Refund", while the field keeps what was
    // typed in case the send fails.
    const trimmedSubject = subject.trim();
    const trimmedMessage = message.trim();
    // Checked before the sending flag is taken, so this early return has nothing to release.
    if (trimmedSubject === '' || trimmedMessage === '') {
      showSnackBar(blankRequestMessage);
      return;
    }
    // Nothing is awaited between this check and setting the flag, so a second tap cannot slip in
    // between.
    if (sending.current) return;
    sending.current = true;
    setSubmitting(true);
    try {
      const result = await provider.sendSupportRequest(trimmedSubject, trimmedMessage);
      if (result.outcome === 'signInNeeded') {
        // What was typed stays in the fields for when the customer comes back.
        const customer = await provider.signedInCustomer();
        // Looking up the customer took time, and a page that has been left must not push a route.
        if (!stillShown()) return;
        // With no customer at all this is undefined, so a guest goes on to the sign-in prompt.
        if (customer?.isDemo) {
          // Only a plain yes leads to the Profile. The wait for the answer is inside the try, so
          // the button stays disabled while the question is open, and the page is checked once
          // more because it may have gone by then.
          if ((await ask(demoSupportQuestion(supportEmail))) === true && stillShown()) {
            router.push(Routes.profile);
          }
        } else {
          router.push(Routes.loginRequired, signedOutSupportMessage(supportEmail));
        }
      } else if (result.outcome === 'sent') {
        if (!stillShown()) return;
        // Cleared before the reload, so the sent text does not linger in the form while the list
        // is being fetched.
        setSubject('');
        setMessage('');
        // Awaited before the message is shown, so the new request is normally in the list by the
        // time the customer reads that it was sent. If this read fails, the old list stays and the
        // message still appears.
        showLoaded(await provider.loadSupportRequests());
        showSnackBar(requestSentMessage);
      } else {
        // Shown even when the customer has left: it lands on the page in front.
        showSnackBar(result.message ?? requestFailedMessage);
      }
    } finally {
      // Runs on each way out, the early returns and thrown errors included; a flag left set would
      // block later sends. The ref is cleared even after the page has gone, the state only while
      // it is shown.
      sending.current = false;
      if (stillShown()) setSubmitting(false);
    }
  };

  const copyEmail = async () => {
    try {
      await clipboard().setText(supportEmail);
    } catch {
      // Leaves without a word, so "Copied" is not claimed when the clipboard refused.
      return;
    }
    if (stillShown()) showSnackBar(`Copied ${supportEmail}`);
  };

  // Taps are "handled" so that a button works on the first tap with the keyboard open, instead of
  // that tap only closing the keyboard. The bottom padding adds the safe area to 24, so an inset
  // of 34 gives 58. The dialog sits outside the scroll view, so it does not move with the content.
  return (
    <PageScaffold background={AppColors.surface}>
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={pageStyles.column}>
          <ScreenHeader title="Help & Support" style={styles.header} />

          <View style={styles.cards}>
            <ContactCard
              title="Email Support"
              subtitle="Send us an email for assistance."
              buttonLabel="Copy Email"
              onPress={() => void copyEmail()}
            />
            <ContactCard
              title="Privacy Policy"
              subtitle="View our privacy policy."
              buttonLabel="Open"
              onPress={() => void openInBrowser(brandPageUrl(webOrigin, '/privacy-policy/'))}
            />
            <ContactCard
              title="Terms of Service"
              subtitle="View our terms and conditions."
              buttonLabel="Open"
              onPress={() => void openInBrowser(brandPageUrl(webOrigin, '/terms-and-conditions/'))}
            />
          </View>

          <AppText style={styles.sectionTitle} accessibilityRole="header">
            Submit a support request
          </AppText>
          <View style={styles.form}>
            <OutlinedField label="Subject" value={subject} onChangeText={setSubject} />
            <OutlinedField label="Message" value={message} onChangeText={setMessage} multiline />
            <PrimaryButton
              label={submitting ? 'Sending...' : 'Submit Request'}
              onPress={() => void submit()}
              disabled={submitting}
              style={styles.submit}
            />
          </View>

          <AppText style={styles.sectionTitle} accessibilityRole="header">
            Previous Requests
          </AppText>
          {loading ? (
            <ActivityIndicator
              color={AppColors.accent}
              accessibilityLabel="Loading your requests"
              style={styles.spinner}
            />
          ) : requests.length === 0 ? (
            <View style={styles.emptyBox}>
              <AppText style={styles.emptyText}>No support requests yet.</AppText>
            </View>
          ) : (
            <View style={styles.cards}>
              {requests.slice(0, shownRequestLimit).map((request, index) => (
                <SupportRequestCard key={index} request={request} />
              ))}
            </View>
          )}

          <AppText style={styles.sectionTitle} accessibilityRole="header">
            FAQs
          </AppText>
          <View style={styles.cards}>
            {faqs.map((faq) => (
              <FaqTile key={faq.question} question={faq.question} answer={faq.answer} />
            ))}
          </View>
        </View>
      </ScrollView>
      {dialog}
    </PageScaffold>
  );
}

/**
 * A controlled input: the text lives in the parent, which is how a successful send can empty it,
 * while focus is kept here because it affects only the look of this one field.
 */
function OutlinedField({
  label,
  value,
  onChangeText,
  multiline = false,
}: {
  /**
   * Drawn above the input and also given to it as its accessibility label, since the drawn text
   * alone is not tied to the input.
   */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Switches four things together: line breaks, five lines instead of one, text starting at the
   * top and the fixed taller box.
   */
  multiline?: boolean;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      <AppText style={[styles.fieldLabel, focused && styles.fieldLabelFocused]}>{label}</AppText>
      <AppTextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={label}
        multiline={multiline}
        numberOfLines={multiline ? 5 : 1}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.fieldInput, multiline && styles.fieldInputMultiline]}
      />
    </View>
  );
}

/**
 * The focused and multiline entries are listed after the base ones where they are used, and later
 * styles win: 112 replaces the minimum height of 36, and the focused border of 1.5 replaces 1.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 16, alignItems: 'center' },
  header: { marginLeft: -10, paddingVertical: 8 },
  cards: { gap: 12 },
  sectionTitle: {
    ...fontStyle('poppins', 700),
    fontSize: 17,
    color: AppColors.text,
    marginTop: 28,
    marginBottom: 12,
  },
  form: { gap: 14 },
  field: {
    borderWidth: 1,
    borderColor: AppColors.controlBorder,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingTop: 8,
    paddingBottom: 4,
  },
  fieldFocused: { borderColor: AppColors.accent, borderWidth: 1.5 },
  fieldLabel: { ...textStyle('poppins', 500, 'caption'), color: AppColors.mutedText },
  fieldLabelFocused: { color: AppColors.accentText },
  fieldInput: {
    ...textStyle('poppins', 400, 'itemTitle'),
    color: AppColors.text,
    minHeight: 36,
    paddingVertical: 4,
  },
  // Room for five lines, as the field grows no further.
  fieldInputMultiline: { minHeight: 112, maxHeight: 112 },
  submit: { height: 52 },
  spinner: { paddingVertical: 24 },
  emptyBox: {
    borderRadius: 12,
    backgroundColor: AppColors.mutedSurface,
    paddingVertical: 20,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  emptyText: { ...textStyle('poppins', 500, 'body'), color: AppColors.secondaryText },
});
