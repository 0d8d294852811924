/*
 * Checks the order in which the home screen's start notices appear, and what stops or skips them.
 * A small host component runs the hook with a fixed date against a fake backend that has one
 * completed visit to review. Fake timers hold back the first frame until a test advances them, so
 * the state before and after it can be told apart. Requests to the booking history show whether
 * the review offer has begun, and stored preferences and logs show how each step ended.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal, View } from 'react-native';

import { setUpTestPlatform } from '../../test_support/platform';
import { backend, ok, pathOf, providerWith, signInTo } from '../../test_support/provider_fixture';
import { renderApp } from '../../test_support/render_app';
import { useAppProvider } from '../../providers/app_provider_context';
import { reviewPromptedBookingsKey } from '../../services/review_prompt_store';
import { HomeScreen } from './home_screen';
import { launchNoticeLastShownKey } from './launch_notice_rule';
import { useHomeStartNotices } from './start_notices';

const platform = setUpTestPlatform();
beforeEach(signInTo(platform));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const historyPath = '/customer/booking/history';
const awaitingReview = [
  {
    id: 7,
    booking_number: 'TMO-7',
    salon_name: 'Glow Studio',
    status: 'completed',
    can_review: true,
  },
];

/**
 * Counts commits of `Home`. The tests share it, so compare it with a count taken earlier in the
 * same test, not with a fixed number.
 */
const rendered = jest.fn();

function Home({ now }: { now: Date }) {
  // Watching the shared state, so that each notice renders this again.
  useAppProvider();
  // Without a dependency list the effect runs after every commit, which is what makes the count
  // follow the renders.
  useEffect(() => rendered());
  // This passes a new clock function on each render; the hook keeps the one from the first render.
  const notices = useHomeStartNotices({ now: () => now });
  return <View>{notices}</View>;
}

function start(now: Date) {
  // The same client goes to the app and the provider, so `view.http.requests` also holds what the
  // review offer loads.
  const http = backend({ [`GET ${historyPath}`]: ok(awaitingReview) });
  const view = renderApp(<Home now={now} />, { http, provider: providerWith(http) });
  return view;
}

/** Lets the first frame come and every answer arrive. */
const firstFrame = () =>
  act(async () => {
    // 50 ms covers one frame at 60 Hz (about 17 ms). The async `act` then lets the promises
    // started in that frame continue.
    jest.advanceTimersByTime(50);
  });

const historyLoads = (view: ReturnType<typeof start>) =>
  view.http.requests.filter((request) => pathOf(request) === historyPath).length;

describe('the home screen’s start', () => {
  it('shows the launch notice first, then offers the review once it is closed', async () => {
    // Months count from zero, so 9 is October: this is 1 October, before the opening on the 12th.
    const view = start(new Date(2026, 9, 1, 10, 0));
    expect(screen.queryByText('Got it')).toBeNull();
    await firstFrame();
    expect(screen.getByText('Booking starts from\n12th October 2026')).toBeTruthy();
    expect(screen.getByText('12 October 2026')).toBeTruthy();
    expect(screen.queryByText('How was your visit?')).toBeNull();
    // No history request yet proves that the review offer is waiting for the notice to close, not
    // merely hidden behind it.
    expect(historyLoads(view)).toBe(0);

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Got it'));
    });
    expect(screen.queryByText('Got it')).toBeNull();
    expect(screen.getByText('How was your visit?')).toBeTruthy();
    expect(platform.prefs.values.get(launchNoticeLastShownKey)).toBe('2026-10-01');
    expect(platform.prefs.values.get(reviewPromptedBookingsKey)).toEqual(['TMO-7']);
  });

  // Each row names a way out and performs it. The backdrop needs `includeHiddenElements` because
  // queries may otherwise pass over elements hidden from accessibility. `onRequestClose` is what
  // React Native calls for the Android back button.
  it.each<[string, () => void]>([
    [
      'a tap outside',
      () => fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true })),
    ],
    ['the system back', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('closes the notice on %s, and the review offer follows', async (_, leave) => {
    start(new Date(2026, 9, 1, 10, 0));
    await firstFrame();
    await act(async () => leave());
    expect(screen.queryByText('Got it')).toBeNull();
    expect(screen.getByText('How was your visit?')).toBeTruthy();
  });

  // The opening day itself already counts as open: at 9:00 on the 12th no notice appears.
  it('goes straight to the review offer once booking has opened', async () => {
    start(new Date(2026, 9, 12, 9, 0));
    await firstFrame();
    expect(screen.queryByText('Got it')).toBeNull();
    expect(screen.getByText('How was your visit?')).toBeTruthy();
  });

  // The hook returns after logging the first failure, so the history is never requested.
  it('skips the review offer on this start when the notice fails, and logs it', async () => {
    platform.prefs.failWith = new Error('storage unavailable');
    const view = start(new Date(2026, 9, 1));
    await firstFrame();
    expect(screen.queryByText('Got it')).toBeNull();
    expect(screen.queryByText('How was your visit?')).toBeNull();
    expect(historyLoads(view)).toBe(0);
    expect(platform.logs).toContain('[Home] launch notice failed: Error: storage unavailable');
  });

  it('logs a failing review offer instead of leaving it unhandled', async () => {
    // Marking the notice as shown on this same day skips it, so the failing write is met by the
    // review offer instead.
    platform.prefs.values.set(launchNoticeLastShownKey, '2026-10-01');
    platform.prefs.failWritesWith = new Error('disk full');
    start(new Date(2026, 9, 1));
    await firstFrame();
    expect(screen.queryByText('How was your visit?')).toBeNull();
    expect(platform.logs.some((line) => line.startsWith('[Home] review prompt failed'))).toBe(true);
  });

  it('does nothing when the page goes before its first frame', async () => {
    const view = start(new Date(2026, 9, 1));
    // Unmounting cancels the requested frame, so advancing the timers afterwards starts neither
    // step.
    view.unmount();
    await firstFrame();
    expect(platform.prefs.values.has(launchNoticeLastShownKey)).toBe(false);
    expect(historyLoads(view)).toBe(0);
  });

  it('runs the review offer once, whatever renders follow', async () => {
    const view = start(new Date(2026, 9, 20));
    await firstFrame();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Not now'));
    });
    const before = rendered.mock.calls.length;
    act(() => view.provider.notifyListeners());
    await firstFrame();
    // Proves that the notification really caused another render; without that, a single history
    // request would say nothing about repeated renders.
    expect(rendered.mock.calls.length).toBeGreaterThan(before);
    expect(historyLoads(view)).toBe(1);
    expect(screen.queryByText('How was your visit?')).toBeNull();
  });

  it('runs on the home screen itself, on the phone’s clock', async () => {
    // No clock is passed to `HomeScreen`, so the hook's default reads the faked system time. It
    // has to be set before the first frame, and the stored day, 2026-10-03, comes from it.
    jest.setSystemTime(new Date(2026, 9, 3, 18, 0));
    const http = backend({ [`GET ${historyPath}`]: ok([]) }).always(ok(null));
    renderApp(<HomeScreen />, { http, provider: providerWith(http) });
    await firstFrame();
    expect(screen.getByText('Booking starts from\n12th October 2026')).toBeTruthy();
    expect(platform.prefs.values.get(launchNoticeLastShownKey)).toBe('2026-10-03');
  });
});
