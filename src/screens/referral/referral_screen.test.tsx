/*
 * Drives the referral page through a fake backend, clipboard and signed-in platform, and checks
 * what a customer sees, hears and copies. Each test describes the backend's answers, opens the
 * page on top of a start page, lets the pending promises settle and then reads the screen. Snack
 * bars are rendered in a separate tree, so their messages are read through that tree and not
 * through the page. The clipboard and the timers are replaced before each test and put back after
 * it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { config } from '../../config';
import { FakeClipboard, setClipboard } from '../../platform/clipboard';
import { setHttpClient } from '../../platform/http';
import { referralInvitation } from '../../providers/referral_page_state';
import { Routes } from '../../routes';
import { FakeHttpClient } from '../../test_support/fake_http';
import { isIconGlyph } from '../../test_support/icon_glyph';
import { setUpTestPlatform } from '../../test_support/platform';
import {
  backend,
  HeldAnswers,
  ok,
  sent,
  serverError,
  signInTo,
  type Route,
} from '../../test_support/provider_fixture';
import { openOnStartPage } from '../../test_support/render_app';
import { AppColors } from '../../theme/app_theme';
import { SnackBarHost } from '../../widgets/snack_bar';

const platform = setUpTestPlatform();

const summaryPath = '/customer/referral';
const historyPath = '/customer/referral/history';

let copied: FakeClipboard;
/**
 * Kept apart because screen refers to the latest render, which is the page; the snack bar host has
 * to be queried through its own result.
 */
let snackBars: ReturnType<typeof render>;
beforeEach(() => {
  signInTo(platform)();
  copied = new FakeClipboard();
  setClipboard(copied);
  jest.useFakeTimers();
});
// Ends the replacements made for the test, including the refusing clipboard that one test installs
// over the usual fake.
afterEach(() => {
  setClipboard(null);
  jest.useRealTimers();
});

/**
 * Mixes a fractional amount with counts sent as text, so the figures test covers both rounding
 * (89.6 to 90) and the conversion of "3" and "2" to numbers.
 */
const summary = {
  referral_code: 'RIYA50',
  total_earnings: 89.6,
  successful_referrals: '3',
  pending_referrals: '2',
};

/**
 * Gives promise chains eight turns to finish inside act, so the state updates they cause are
 * rendered before the next assertion. It moves no fake timer forward, so anything waiting on a
 * timeout stays pending.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}

/** Opens the page (over a start page, with a snack bar host) on a backend of these routes. */
async function openReferral(routes: Record<string, Route>, http: FakeHttpClient = backend(routes)) {
  // The client has to be in place before the page opens, since opening it starts the requests.
  // When a test passes its own http, the routes are not used at all.
  setHttpClient(http);
  // Rendered before the page so that screen ends up pointing at the page.
  snackBars = render(<SnackBarHost />);
  const view = await openOnStartPage(Routes.referral);
  await flush();
  return { ...view, http };
}

/** The message of the snack bar on show, if any. */
const snackBarText = (): unknown => snackBars.queryAllByText(/./)[0]?.props.children;

/**
 * Reads the tile's spoken text, which holds caption and figure in one string, such as "Pending:
 * 2".
 */
const stat = (label: string) =>
  screen.getByTestId('referral-stat-' + label).props.accessibilityLabel as string;
/**
 * Reduces each row to its visible words in order, dropping icon glyphs and any child that is not a
 * string. A friend without a mobile gives two entries instead of three.
 */
const rows = () =>
  screen.queryAllByTestId('referral-row').map((row) =>
    within(row)
      .queryAllByText(/./)
      .filter((text) => !isIconGlyph(text))
      .map((text) => text.props.children as unknown)
      .filter((words) => typeof words === 'string'),
  );

describe('the page', () => {
  // The three records differ on purpose: one is complete, one lacks name and status and so reads
  // "Friend" and "Pending", and one has an unknown status and no mobile.
  it('shows the code, the figures, the fixed steps and the friends with their badges', async () => {
    await openReferral({
      [`GET ${summaryPath}`]: ok(summary),
      [`GET ${historyPath}`]: ok([
        { referred_name: 'Asha', referred_mobile: '9876543210', status: 'completed' },
        { referred_mobile: '9123456780' },
        { referred_name: 'Kiran', status: 'credited' },
      ]),
    });
    expect(screen.getByText('Refer & Earn')).toBeTruthy();
    expect(screen.getByText('RIYA50')).toBeTruthy();
    expect(screen.getByText('Tap to copy')).toBeTruthy();
    // Counts sent as numeric texts are numbers; the earnings a whole number of rupees.
    expect([stat('Total Earnings'), stat('Successful'), stat('Pending')]).toEqual([
      'Total Earnings: ₹90',
      'Successful: 3',
      'Pending: 2',
    ]);
    for (const step of [
      'Share your referral code with friends',
      'Friend signs up using your code',
      'You get ₹30 when they complete first booking',
      'Friend gets ₹20 wallet credit',
    ])
      expect(screen.getByText(step)).toBeTruthy();
    expect(screen.getByText('Referral History')).toBeTruthy();
    expect(rows()).toEqual([
      ['Asha', '9876543210', 'Completed'],
      ['Friend', '9123456780', 'Pending'],
      ['Kiran', 'credited'],
    ]);
    // The badge's ink sits in the second entry of a style array, so the styles are flattened
    // before the colour is read.
    const badgeInk = (row: number, word: string) =>
      StyleSheet.flatten(
        within(screen.getAllByTestId('referral-row')[row]).getByText(word).props.style,
      ).color;
    expect(badgeInk(0, 'Completed')).toBe(AppColors.referralGreen);
    expect(badgeInk(1, 'Pending')).toBe(AppColors.referralAmber);
    // Any status but "pending" is drawn as a done one, in green.
    expect(badgeInk(2, 'credited')).toBe(AppColors.referralGreen);
  });

  it('reads the code from "code" when "referral_code" is missing', async () => {
    await openReferral({
      [`GET ${summaryPath}`]: ok({ code: 'SHORT7' }),
      [`GET ${historyPath}`]: ok([]),
    });
    expect(screen.getByText('SHORT7')).toBeTruthy();
  });

  // Held answers let the two requests finish one at a time, which makes the stages visible: first
  // a spinner in place of the code card, then the card with a second spinner for the history, then
  // the empty message.
  it('spins while the summary loads, then while the history loads, then says there are no friends yet', async () => {
    const answers = new HeldAnswers();
    const history = new HeldAnswers();
    await openReferral({
      [`GET ${summaryPath}`]: answers.route,
      [`GET ${historyPath}`]: history.route,
    });
    expect(screen.getByTestId('referral-loading')).toBeTruthy();
    expect(screen.queryByText('Your Referral Code')).toBeNull();

    await act(async () => answers.release(0, ok(summary)));
    await flush();
    expect(screen.queryByTestId('referral-loading')).toBeNull();
    expect(screen.getByText('Your Referral Code')).toBeTruthy();
    expect(screen.getByTestId('referral-history-loading')).toBeTruthy();

    await act(async () => history.release(0, ok([])));
    await flush();
    expect(screen.queryByTestId('referral-history-loading')).toBeNull();
    expect(screen.getByText('No referrals yet')).toBeTruthy();
    expect(screen.getByText('Share your code to get started')).toBeTruthy();
  });

  it('shows only the red box when the summary fails, even though the history loaded', async () => {
    const { http } = await openReferral({
      [`GET ${summaryPath}`]: serverError,
      [`GET ${historyPath}`]: ok([{ referred_name: 'Asha', status: 'completed' }]),
    });
    // Shows that the history was requested although the summary failed, so the missing friends
    // below are hidden by the page and not simply never fetched.
    expect(sent(http, historyPath)).toHaveLength(1);
    expect(within(screen.getByTestId('referral-error')).getByText('Server is down')).toBeTruthy();
    for (const hidden of ['Your Referral Code', 'Referral History', 'Asha', 'No referrals yet'])
      expect(screen.queryByText(hidden)).toBeNull();
  });

  it('loads both again on a pull and brings the page back after a failure', async () => {
    // Answers are handed out in request order, not by path, so this relies on the summary being
    // asked for before the history in both rounds. The first pair fails and the second succeeds,
    // making four requests.
    const http = new FakeHttpClient()
      .next(serverError)
      .next(ok([]))
      .next(ok(summary))
      .next(ok([{ referred_name: 'Asha' }]));
    await openReferral({}, http);
    expect(screen.getByText('Server is down')).toBeTruthy();

    await act(async () => {
      // Calls the refresh handler directly in place of a pull gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await flush();
    expect(http.requests).toHaveLength(4);
    expect(screen.queryByTestId('referral-error')).toBeNull();
    expect(screen.getByText('RIYA50')).toBeTruthy();
    expect(rows()).toEqual([['Asha', 'Pending']]);
  });

  it('shows a signed-out customer the way to sign in and asks the backend nothing', async () => {
    // Undoes the sign-in from beforeEach, and has to run before the page opens.
    platform.encrypted.values.clear();
    const { http } = await openReferral({});
    expect(screen.getByText('Please sign in to view your referral rewards.')).toBeTruthy();
    expect(screen.queryByText('Refer & Earn')).toBeNull();
    expect(http.requests).toHaveLength(0);
  });

  it('goes back to the page that opened it', async () => {
    const view = await openReferral({
      [`GET ${summaryPath}`]: ok(summary),
      [`GET ${historyPath}`]: ok([]),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await flush();
    // "test" is the name of the start page's route.
    expect(view.currentRoute().name).toBe('test');
  });
});

describe('copying', () => {
  it('copies the code and the invitation, each saying so, without a share sheet', async () => {
    // The ampersand and the space show where the code is encoded: it stays as typed on the
    // clipboard and in the sentence, but becomes A%26B%201 in the link, where a bare & would end
    // the ref value.
    await openReferral({
      [`GET ${summaryPath}`]: ok({ referral_code: 'A&B 1' }),
      [`GET ${historyPath}`]: ok([]),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Copy referral code A&B 1' }));
    await flush();
    expect(copied.text).toBe('A&B 1');
    expect(snackBarText()).toBe('Code copied to clipboard!');

    fireEvent.press(screen.getByRole('button', { name: 'Share Referral Link' }));
    await flush();
    expect(copied.text).toBe(
      'Join Trimora using my referral code A&B 1! Get ₹20 bonus on your first booking.' +
        '\n\n' +
        `Sign up at: ${config.brandWebOrigin}/login?ref=A%26B%201`,
    );
    expect(copied.text).toBe(referralInvitation('A&B 1'));
    expect(snackBarText()).toBe('Referral link copied!');
  });

  it('copies an empty code when the summary has none', async () => {
    await openReferral({ [`GET ${summaryPath}`]: ok({}), [`GET ${historyPath}`]: ok([]) });
    fireEvent.press(screen.getByRole('button', { name: 'Copy referral code ' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share Referral Link' }));
    await flush();
    // The list keeps every copy in order: first the bare empty code, then an invitation built
    // around it. Both buttons stay usable without a code.
    expect(copied.texts).toEqual(['', referralInvitation('')]);
  });

  it('says nothing when the clipboard refuses', async () => {
    // Replaces the fake from beforeEach with one whose copy always rejects. The success message
    // must depend on the copy having worked, so no snack bar may appear.
    setClipboard({ setText: () => Promise.reject(new Error('permission denied')) });
    await openReferral({ [`GET ${summaryPath}`]: ok(summary), [`GET ${historyPath}`]: ok([]) });
    fireEvent.press(screen.getByRole('button', { name: 'Share Referral Link' }));
    await flush();
    expect(snackBarText()).toBeUndefined();
  });
});
