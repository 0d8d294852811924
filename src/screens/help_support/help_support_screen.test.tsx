/*
 * Opens the help page inside the app's test harness and uses it as a customer would: typing,
 * pressing buttons by their accessible names and reading what appears. Fakes for HTTP, the
 * clipboard and the link opener record what the page asked of them, so a case can also prove that
 * nothing was sent or opened. The page loads its list as soon as it mounts, so a session, stored
 * requests and backend answers must be in place before openHelp runs. openHelp and fillAndSubmit
 * then wait for pending work to settle before the checks begin.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { config } from '../../config';
import { FakeClipboard, setClipboard } from '../../platform/clipboard';
import { FakeLinkOpener, setLinkOpener } from '../../platform/links';
import { AppProvider } from '../../providers/app_provider';
import { Routes } from '../../routes';
import { ApiClient } from '../../services/api_client';
import { AuthSessionStore } from '../../services/auth_session_store';
import { DemoBackend } from '../../services/demo_backend';
import { DemoModeService } from '../../services/demo_mode_service';
import { jsonResponse, throwing, type FakeHttpClient } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import {
  backend,
  bodiesSent,
  HeldAnswers,
  ok,
  sent,
  settle,
  signInTo,
  type Route,
} from '../../test_support/provider_fixture';
import { renderApp } from '../../test_support/render_app';
import { AppColors } from '../../theme/app_theme';
import { SnackBarHost } from '../../widgets/snack_bar';
import {
  demoSupportQuestion,
  HelpSupportScreen,
  signedOutSupportMessage,
  type HelpSupportScreenProps,
} from './help_support_screen';
import { statusLook } from './support_parts';

/**
 * Shared by the cases: signInTo uses it to set up a session, and the guest case writes straight to
 * its encrypted store.
 */
const platform = setUpTestPlatform();

const requestsPath = '/customer/support-requests';
/**
 * Passed as a prop by openHelp, so the expected sentences do not change with the build's settings.
 */
const address = 'help@example.com';

let copied: FakeClipboard;
let links: FakeLinkOpener;
// New fakes for each test, since their records grow and the checks compare whole lists.
beforeEach(() => {
  copied = new FakeClipboard();
  setClipboard(copied);
  links = new FakeLinkOpener();
  setLinkOpener(links);
});
afterEach(() => {
  setClipboard(null);
  setLinkOpener(null);
});

/**
 * The extras are spread last, so they can replace the open status or add a reply_message.
 */
const request = (subject: string, extra: object = {}) => ({
  subject,
  message: `About ${subject}`,
  status: 'open',
  ...extra,
});

interface OpenOptions extends HelpSupportScreenProps {
  http?: FakeHttpClient;
  /**
   * Given by the demo cases, which need a provider built on an API of their own choosing.
   */
  provider?: AppProvider;
}

/** Opens the page as the first page, with the snack bars of the app's root. */
async function openHelp({ http = backend(), provider, ...props }: OpenOptions = {}) {
  const view = renderApp(
    <View style={{ flex: 1 }}>
      <HelpSupportScreen supportEmail={address} {...props} />
      <SnackBarHost />
    </View>,
    { http, provider },
  );
  // Lets the list load begun on mount finish, so cases start with the spinner gone unless they
  // hold the answer back.
  await act(settle);
  return view;
}

/** Signed in, with a backend that answers the list (then `then` for a reload) and the send. */
function signedInBackend(list: unknown[], routes: Record<string, Route> = {}) {
  // signInTo returns a function, and the second call does the signing in. It has to come before
  // the page opens, or the first load would run as a guest.
  signInTo(platform)();
  // The given routes are spread last, so a case can replace the list's answer with one that
  // changes between reads.
  return backend({ [`GET ${requestsPath}`]: ok(list), ...routes });
}

/**
 * Without the option the query would pass over elements hidden from accessibility.
 */
const snack = (text: string) => screen.findByText(text, { includeHiddenElements: true });
/**
 * Finds the button only while it is idle, as its name becomes "Sending..." during a send.
 */
const submitButton = () => screen.getByRole('button', { name: 'Submit Request' });

async function fillAndSubmit(subject: string, message: string) {
  fireEvent.changeText(screen.getByLabelText('Subject'), subject);
  fireEvent.changeText(screen.getByLabelText('Message'), message);
  // Pressing and settling share one act, so the send, the list reload and the redraws they cause
  // are done before the caller checks anything. An answer held back by the test leaves the page in
  // its sending state.
  await act(async () => {
    fireEvent.press(submitButton());
    await settle();
  });
}

describe('the contact cards', () => {
  it('copies the support address and says so', async () => {
    await openHelp();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Copy Email' }));
    });
    // The whole list is compared, so a second write to the clipboard would fail too.
    expect(copied.texts).toEqual([address]);
    expect(await snack(`Copied ${address}`)).toBeTruthy();
  });

  it('gives the build’s support address by default', async () => {
    // Rendered without openHelp, which passes an address of its own and would hide the default.
    renderApp(<HelpSupportScreen />);
    await act(settle);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Copy Email' }));
    });
    expect(copied.text).toBe(config.supportEmail);
  });

  it.each([
    ['Open Privacy Policy', 'https://brand.example/privacy-policy/'],
    ['Open Terms of Service', 'https://brand.example/terms-and-conditions/'],
  ])('"%s" opens the page on the brand’s site', async (button, url) => {
    await openHelp({ webOrigin: 'https://brand.example' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: button }));
    });
    expect(links.opened).toEqual([url]);
  });

  // Each origin fails the page's pattern for its own reason. After "?x=" the appended path would
  // become query text, and in the last one the name before "@" is only a user part, so the host
  // would be evil.example.
  it.each([
    ['plain http', 'http://brand.example'],
    ['another scheme', 'javascript:alert(1)//brand.example'],
    ['an address with a path', 'https://brand.example/evil?x='],
    ['a user part that hides the host', 'https://brand.example@evil.example'],
  ])('opens nothing for an origin with %s', async (_case, webOrigin) => {
    await openHelp({ webOrigin });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Open Privacy Policy' }));
      fireEvent.press(screen.getByRole('button', { name: 'Open Terms of Service' }));
    });
    // Even the question whether the link can open is not asked: the URL is null, and the page
    // returns before it reaches the opener.
    expect(links.asked).toEqual([]);
    expect(links.opened).toEqual([]);
  });

  it('opens nothing, and says nothing, when no app takes the page', async () => {
    links.canOpenAll = false;
    await openHelp({ webOrigin: 'https://brand.example' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Open Privacy Policy' }));
    });
    // One question and no opening: the refusal from canOpen ends the attempt.
    expect(links.asked).toEqual(['https://brand.example/privacy-policy/']);
    expect(links.opened).toEqual([]);
  });
});

describe('the form', () => {
  // The blank rows pin the trimming: spaces, tabs and line breaks alone count as empty.
  it.each([
    ['the subject is empty', '', 'Charged twice'],
    ['the message is empty', 'Refund', ''],
    ['the subject is only blanks', '   ', 'Charged twice'],
    ['the message is only blanks', 'Refund', ' \n\t '],
  ])('asks for both when %s, and sends nothing', async (_case, subject, message) => {
    const http = signedInBackend([]);
    const { currentRoute } = await openHelp({ http });
    await fillAndSubmit(subject, message);
    expect(await snack('Enter a subject and message.')).toBeTruthy();
    // Only POST requests are looked at, because the list is fetched from the same path when the
    // page opens.
    expect(sent(http, requestsPath).filter((r) => r.method === 'POST')).toEqual([]);
    expect(currentRoute().name).toBe('test');
  });

  it.each([
    ['a guest', () => ({ http: backend() })],
    [
      'the demo session',
      () => {
        // Signed in on the demo backend, but without enterDemoMode. This ends at the sign-in
        // prompt, unlike the demo mode case further down, which gets a question instead.
        signInTo(platform)();
        return { provider: new AppProvider({ api: new DemoBackend() }) };
      },
    ],
  ])(
    'sends %s to the sign-in prompt with the support address, sending nothing',
    async (_c, setUp) => {
      // The setup runs here rather than while the table is built, so the sign-in belongs to this
      // test.
      const options = setUp();
      const { currentRoute, http } = await openHelp(options);
      await fillAndSubmit('Refund', 'Charged twice');

      expect(currentRoute()).toEqual({
        name: Routes.loginRequired,
        arg: 'Please sign in to send a support request, or email help@example.com.',
      });
      expect(
        screen.getByText(signedOutSupportMessage(address), { includeHiddenElements: true }),
      ).toBeTruthy();
      // Empty for the whole visit: not even the list was fetched over HTTP, let alone a request
      // sent.
      expect(http.requests).toEqual([]);
      // What was typed waits on the page beneath.
      expect(screen.getByDisplayValue('Refund', { includeHiddenElements: true })).toBeTruthy();
      expect(
        screen.getByDisplayValue('Charged twice', { includeHiddenElements: true }),
      ).toBeTruthy();
    },
  );

  it('in demo mode says that Logout leaves demo mode first, and leads to the Profile with it', async () => {
    // Demo mode is switched on and the auth cache updated before the provider is built, so the
    // page opens with both already in place.
    await DemoModeService.enable();
    await AuthSessionStore.updateAuthCache();
    const provider = new AppProvider({ api: new ApiClient(backend()) });
    provider.enterDemoMode();
    const { currentRoute, http } = await openHelp({ provider });
    const question = demoSupportQuestion(address);
    expect(question.message).toContain('Logout on your Profile leaves demo mode');

    await fillAndSubmit('Refund', 'Charged twice');
    expect(screen.getByText(question.message)).toBeTruthy();
    // Not the sign-in prompt, whose Sign In would only meet the demo's refusal.
    expect(currentRoute().name).toBe('test');
    // Declining gives an answer other than true, so the page neither navigates nor clears the
    // fields.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Not now' })));
    expect(currentRoute().name).toBe('test');
    expect(screen.getByDisplayValue('Refund')).toBeTruthy();

    // The second submit also shows that the first let go of the sending guard when the question
    // was declined; otherwise this tap would do nothing.
    await fillAndSubmit('Refund', 'Charged twice');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go to Profile' })));
    expect(currentRoute().name).toBe(Routes.profile);
    expect(http.requests).toEqual([]);
  });

  it('sends the trimmed texts, empties the form and shows the list as it is now', async () => {
    let reads = 0;
    const http = signedInBackend([], {
      // The counter is compared before it grows: the load on mount sees 0 and gets an empty list,
      // and the reload after the send sees 1 and gets the new request.
      [`GET ${requestsPath}`]: () => ok(reads++ === 0 ? [] : [request('Refund')]),
      [`POST ${requestsPath}`]: ok({ id: 5 }),
    });
    await openHelp({ http });
    expect(screen.getByText('No support requests yet.')).toBeOnTheScreen();

    await fillAndSubmit('  Refund ', '\nCharged twice  ');

    // Fetching the list carries no body, so dropping the empty entries leaves only what was
    // posted.
    expect(bodiesSent(http, requestsPath).filter(Boolean)).toEqual([
      { subject: 'Refund', message: 'Charged twice' },
    ]);
    expect(await snack('Request sent. Our team will reply here and by email.')).toBeTruthy();
    expect(screen.getByLabelText('Subject').props.value).toBe('');
    expect(screen.getByLabelText('Message').props.value).toBe('');
    // This text comes from the second list, not from the typed message "Charged twice", so it
    // proves that the page read the list again.
    expect(screen.getByText('About Refund')).toBeOnTheScreen();
    expect(screen.queryByText('No support requests yet.')).toBeNull();
  });

  it('reads "Sending..." and takes no second tap while the request is on its way', async () => {
    // The POST stays unanswered until release, which keeps the page in its sending state long
    // enough to look at it.
    const held = new HeldAnswers();
    const http = signedInBackend([], { [`POST ${requestsPath}`]: held.route });
    await openHelp({ http });
    await fillAndSubmit('Refund', 'Charged twice');

    const busy = screen.getByRole('button', { name: 'Sending...' });
    expect(busy).toBeDisabled();
    await act(async () => {
      fireEvent.press(busy);
      await settle();
    });
    // Still the first request alone: the press on the disabled button added none.
    expect(held.count).toBe(1);

    await act(async () => {
      // Index 0 is the first held request. Its answer lets submit run to its end, which enables
      // the button again.
      held.release(0, ok({ id: 5 }));
      await settle();
    });
    expect(submitButton()).toBeEnabled();
  });

  // A 422 passes the backend's message through, a 401 has its message replaced by the session
  // sentence, and a thrown error shows the general failure text.
  it.each([
    [
      'the backend’s words',
      jsonResponse(422, { message: 'Subject is too long.' }),
      'Subject is too long.',
    ],
    [
      'the expired-session sentence',
      jsonResponse(401, { message: 'Unauthenticated.' }),
      'Your session has expired. Please log in again.',
    ],
    [
      'its own words otherwise',
      throwing(new TypeError('boom')),
      'Could not send your request. Please try again.',
    ],
  ])('shows %s when sending fails, and keeps the form', async (_case, answer, words) => {
    const http = signedInBackend([], { [`POST ${requestsPath}`]: answer });
    await openHelp({ http });
    await fillAndSubmit('Refund', 'Charged twice');

    expect(await snack(words)).toBeTruthy();
    // The fields are emptied only after a successful send, so the customer can try again without
    // retyping.
    expect(screen.getByLabelText('Subject').props.value).toBe('Refund');
    expect(screen.getByLabelText('Message').props.value).toBe('Charged twice');
    expect(submitButton()).toBeEnabled();
  });
});

describe('the previous requests', () => {
  it('spins until the first list arrives', async () => {
    signInTo(platform)();
    const held = new HeldAnswers();
    // openHelp settles here as well, but the list has no answer yet, so the spinner is still up
    // when it returns.
    await openHelp({ http: backend({ [`GET ${requestsPath}`]: held.route }) });
    expect(screen.getByLabelText('Loading your requests')).toBeOnTheScreen();
    await act(async () => {
      held.release(0, ok([request('Refund')]));
      await settle();
    });
    expect(screen.queryByLabelText('Loading your requests')).toBeNull();
    expect(screen.getByText('Refund')).toBeOnTheScreen();
  });

  it('shows the first ten of eleven, in the order received', async () => {
    // One more than the page shows, the smallest list that proves the cut.
    const eleven = Array.from({ length: 11 }, (_, i) => request(`Request ${i + 1}`));
    await openHelp({ http: signedInBackend(eleven) });
    // The anchors matter: each card also has a message such as "About Request 1", which a looser
    // pattern would match as well.
    expect(screen.getAllByText(/^Request \d+$/).map((node) => node.props.children)).toEqual(
      eleven.slice(0, 10).map((r) => r.subject),
    );
  });

  it('shows "No support requests yet." when the list cannot be fetched', async () => {
    signInTo(platform)();
    await openHelp({ http: backend({ [`GET ${requestsPath}`]: jsonResponse(500, {}) }) });
    // A failed load ends the spinner too, and the page reads the same as with an empty list.
    expect(screen.getByText('No support requests yet.')).toBeOnTheScreen();
  });

  it('shows a guest the requests kept on this phone', async () => {
    // Stored before the page opens, because the list is read on mount.
    platform.encrypted.values.set(
      'trimora_support_requests',
      JSON.stringify([{ subject: 'Kept here', message: 'Older', status: 'saved' }]),
    );
    await openHelp();
    expect(screen.getByText('Kept here')).toBeOnTheScreen();
    expect(screen.getByText('Saved on this phone')).toBeOnTheScreen();
  });

  // Statuses match exactly, so "Open" with a capital gets the fallback label. "toString" is a name
  // that plain objects inherit; a bare property lookup would find a function there instead of
  // falling back.
  it.each([
    ['replied', 'Replied', AppColors.repliedGreen],
    ['closed', 'Closed', AppColors.mutedText],
    ['open', 'Waiting for reply', AppColors.waitingAmber],
    ['pending', 'Saved on this phone', AppColors.mutedText],
    ['Open', 'Saved on this phone', AppColors.mutedText],
    ['', 'Saved on this phone', AppColors.mutedText],
    ['toString', 'Saved on this phone', AppColors.mutedText],
  ])('labels the status %p "%s"', (status, label, color) => {
    expect(statusLook(status)).toEqual({ label, color });
  });

  it('shows each request’s chip, and a missing status as saved on this phone', async () => {
    await openHelp({
      http: signedInBackend([
        request('A', { status: 'replied' }),
        request('B', { status: 'closed' }),
        request('C', { status: 'open' }),
        { subject: 'D', message: 'No status' },
      ]),
    });
    // The pattern matches whole texts in page order, so the result pairs with the four requests
    // above, and the one without a status comes last.
    expect(
      screen
        .getAllByText(/^(Replied|Closed|Waiting for reply|Saved on this phone)$/)
        .map((node) => node.props.children),
    ).toEqual(['Replied', 'Closed', 'Waiting for reply', 'Saved on this phone']);
  });

  it('shows the reply box only under a request with a reply', async () => {
    await openHelp({
      http: signedInBackend([
        request('Answered', { status: 'replied', reply_message: 'Refunded today.' }),
        request('Empty reply', { reply_message: '' }),
        request('No reply'),
      ]),
    });
    // Three cards but one box: an empty reply_message counts as no reply, just like a missing one.
    expect(screen.getAllByText('Reply from Trimora')).toHaveLength(1);
    expect(screen.getByText('Refunded today.')).toBeOnTheScreen();
  });
});

describe('the questions', () => {
  const tile = (question: string) => screen.getByRole('button', { name: question });

  it('start closed and open and close on their own', async () => {
    await openHelp();
    const cancel = 'How do I cancel a booking?';
    const history = 'Where do I find my payment history?';
    // Answers are matched by their opening words, so the rest of the wording can change without
    // touching this test.
    const cancelAnswer = /^Open My Bookings and cancel/;
    const historyAnswer = /^Your completed booking and product checkout history/;
    expect(tile(cancel)).toBeCollapsed();
    expect(screen.queryByText(cancelAnswer)).toBeNull();
    expect(screen.queryByText(historyAnswer)).toBeNull();

    fireEvent.press(tile(cancel));
    expect(tile(cancel)).toBeExpanded();
    expect(tile(history)).toBeCollapsed();
    expect(screen.getByText(cancelAnswer)).toBeOnTheScreen();
    expect(screen.queryByText(historyAnswer)).toBeNull();

    // Each tile keeps its own state. If only one could be open at a time, the first press would
    // close the cancel tile and the second would open it again.
    fireEvent.press(tile(history));
    fireEvent.press(tile(cancel));
    expect(screen.queryByText(cancelAnswer)).toBeNull();
    expect(screen.getByText(historyAnswer)).toBeOnTheScreen();
    expect(tile(cancel)).toBeCollapsed();
  });
});
