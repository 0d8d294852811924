/*
 * Drives the referral page's state through a real API client over scripted HTTP answers, and
 * checks the invitation text apart from it. Answers are either queued in request order, served by
 * route, or held back and released by index, which lets a test decide which of two overlapping
 * loads finishes first. `loadData` starts the history without waiting for it, so tests that look
 * at the friends call `settle` before they assert.
 */
import { config } from '../config';
import { ReferralInfo, ReferralRecord } from '../models/referral';
import { setHttpClient } from '../platform/http';
import { ApiClient } from '../services/api_client';
import { authTokenKey } from '../services/auth_session_store';
import { demoModeKey } from '../services/demo_mode_service';
import { FakeHttpClient, jsonResponse, throwing } from '../test_support/fake_http';
import { setUpTestPlatform } from '../test_support/platform';
import {
  backend,
  HeldAnswers,
  ok,
  pathOf,
  sent,
  serverError,
  settle,
  signInTo,
  type Route,
} from '../test_support/provider_fixture';
import { ReferralPageState, referralInvitation } from './referral_page_state';

const platform = setUpTestPlatform();
beforeEach(signInTo(platform));

const summaryPath = '/customer/referral';
const historyPath = '/customer/referral/history';

/**
 * Hands the page a factory for its backend, and returns the fake client as well so that a test can
 * read the requests sent.
 */
function pageOver(routes: Record<string, Route>) {
  const http = backend(routes);
  return { http, page: new ReferralPageState(async () => new ApiClient(http)) };
}

describe('referralInvitation', () => {
  const sentence = (code: string) =>
    'Join Trimora using my referral code ' + code + '! Get ₹20 bonus on your first booking.';

  // In the second row & becomes %26, the space %20, # %23, / %2F, and ü its two UTF-8 bytes
  // %C3%BC. Left raw, & would end the `ref` parameter and # would start the fragment.
  it.each([
    ['a plain code, unchanged in both places', 'RIYA50', 'RIYA50'],
    [
      'a code that could break the link, encoded only in the link',
      'A&B #1/ü',
      'A%26B%20%231%2F%C3%BC',
    ],
    ['no code, the fixed parts still there', '', ''],
  ])('%s', (_, code, inLink) => {
    expect(referralInvitation(code, 'https://brand.example')).toBe(
      sentence(code) + '\n\nSign up at: https://brand.example/login?ref=' + inLink,
    );
  });

  it("links to the build's brand web origin, not the backend", () => {
    const text = referralInvitation('RIYA50');
    expect(text.endsWith(`Sign up at: ${config.brandWebOrigin}/login?ref=RIYA50`)).toBe(true);
    expect(text).not.toContain(config.apiBaseUrl);
  });
});

describe('loading', () => {
  it('asks for the history only once the summary has answered, both with the token', async () => {
    const summary = new HeldAnswers();
    const { http, page } = pageOver({
      [`GET ${summaryPath}`]: summary.route,
      [`GET ${historyPath}`]: ok([{ referred_name: 'Asha', status: 'completed' }]),
    });
    // True before any load has been asked for, so a page that has just opened does not pass for an
    // empty one.
    expect(page.loading).toBe(true);
    // Not awaited: the summary's answer is held until the release below, so waiting here would
    // never end.
    void page.loadData();
    await settle();
    expect(sent(http, historyPath)).toHaveLength(0);

    // The totals come as strings and the pending count is left out; the expected summary holds the
    // numbers 60 and 2, and 0 for the missing one.
    summary.release(0, ok({ code: 'AB12', total_earnings: '60', successful_referrals: '2' }));
    await settle();
    expect(page.loading).toBe(false);
    expect(page.error).toBeNull();
    expect(page.info).toEqual(
      new ReferralInfo({
        code: 'AB12',
        totalEarnings: 60,
        successfulReferrals: 2,
        pendingReferrals: 0,
      }),
    );
    expect(page.history).toEqual([
      new ReferralRecord({ name: 'Asha', mobile: '', status: 'completed' }),
    ]);
    expect(page.historyLoading).toBe(false);
    expect(http.requests.map((r) => [pathOf(r), r.headers?.Authorization])).toEqual([
      [summaryPath, 'Bearer tok'],
      [historyPath, 'Bearer tok'],
    ]);
  });

  it('keeps the summary it had when a reload fails, gives the reason, and still loads the history', async () => {
    // Taken in request order: summary and history of the first load, then the failing summary and
    // the history of the second.
    const http = new FakeHttpClient()
      .next(ok({ referral_code: 'RIYA50' }))
      .next(ok([]))
      .next(serverError)
      .next(ok([{ referred_name: 'Ravi' }]));
    const page = new ReferralPageState(async () => new ApiClient(http));
    await page.loadData();
    // Lets the first load's history take its queued answer before the second summary asks for one;
    // otherwise the answers could go to the wrong requests.
    await settle();
    await page.loadData();
    await settle();
    expect(page.error).toBe('Server is down');
    expect(page.info?.code).toBe('RIYA50');
    expect(page.history.map((r) => r.name)).toEqual(['Ravi']);
  });

  it.each([
    ['a status code without a message', jsonResponse(503, {}), 'API failed with status 503'],
    [
      'a connection failure',
      throwing(new TypeError('Network request failed')),
      'Network request failed',
    ],
  ])('words %s as its own text', async (_, answer, reason) => {
    // The history route is needed even here, because a failed summary goes on to load the history
    // too.
    const { page } = pageOver({ [`GET ${summaryPath}`]: answer, [`GET ${historyPath}`]: ok([]) });
    await page.loadData();
    expect(page.error).toBe(reason);
    expect(page.loading).toBe(false);
  });

  it('keeps the friends it had when the history fails, without a word', async () => {
    const http = new FakeHttpClient()
      .next(ok({}))
      .next(ok([{ referred_name: 'Asha' }]))
      .next(ok({}))
      .next(serverError);
    const page = new ReferralPageState(async () => new ApiClient(http));
    await page.loadData();
    await settle();
    await page.loadData();
    await settle();
    expect(page.history.map((r) => r.name)).toEqual(['Asha']);
    expect(page.historyLoading).toBe(false);
    // A failed history is logged and leaves `error` alone; that field speaks for the summary.
    expect(page.error).toBeNull();
  });
});

describe('overlapping loads', () => {
  it('shows the newest pull even when the older answer arrives last', async () => {
    const summary = new HeldAnswers();
    const history = new HeldAnswers();
    const { page } = pageOver({
      [`GET ${summaryPath}`]: summary.route,
      [`GET ${historyPath}`]: history.route,
    });
    // The two calls get load numbers 1 and 2, and their held answers the indexes 0 and 1.
    // Releasing index 1 first shows NEW; load 1 then finds that it is no longer the newest and
    // returns before it touches `info` or starts a history.
    void page.loadData();
    void page.loadData();
    await settle();
    summary.release(1, ok({ referral_code: 'NEW', successful_referrals: 3 }));
    await settle();
    summary.release(0, ok({ referral_code: 'OLD', successful_referrals: 1 }));
    await settle();
    expect(page.info?.code).toBe('NEW');
    expect(page.loading).toBe(false);
    // Only the newest summary goes on to the history.
    expect(history.count).toBe(1);

    // The history begun by the newest summary is still held at index 0, so this second request is
    // index 1 and overtakes it.
    void page.loadHistory();
    await settle();
    history.release(1, ok([{ referred_name: 'Newer' }]));
    await settle();
    history.release(0, ok([{ referred_name: 'Older' }]));
    await settle();
    expect(page.history.map((r) => r.name)).toEqual(['Newer']);
    expect(page.historyLoading).toBe(false);
  });

  it('changes nothing and tells no one once closed', async () => {
    const summary = new HeldAnswers();
    const { page } = pageOver({ [`GET ${summaryPath}`]: summary.route });
    void page.loadData();
    await settle();
    page.close();
    const listener = jest.fn();
    // Added after the load's opening notify has gone out, so a call to it could come only from the
    // late answer.
    page.addListener(listener);
    summary.release(0, ok({ referral_code: 'LATE' }));
    await settle();
    expect(page.info).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('demo mode', () => {
  it('shows the built-in summary and two friends, one pending, and sends nothing', async () => {
    platform.prefs.values.set(demoModeKey, true);
    platform.encrypted.values.set(authTokenKey, config.demoToken);
    const http = new FakeHttpClient(throwing(new Error('demo mode reached the network')));
    // The page below is made without a factory and opens its default backend, so the throwing
    // client is installed globally. A history failure would not show in `error`, which is why the
    // friends and the empty request list are checked as well.
    setHttpClient(http);
    const page = new ReferralPageState();
    await page.loadData();
    await settle();
    expect(page.error).toBeNull();
    expect(page.info?.code).not.toBe('');
    expect(page.info?.pendingReferrals).toBe(1);
    expect(page.history).toHaveLength(2);
    expect(page.history.filter((r) => r.isPending)).toHaveLength(1);
    expect(http.requests).toHaveLength(0);
  });
});
