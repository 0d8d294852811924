/*
 * Covers the app from start-up to its root component: the order of the start-up steps, the choice
 * between demo and real backend, the route table with its sign-in guard, and what the mounted root
 * starts and stops. Start-up steps, stores and network clients are fakes that record what reaches
 * them. The root tests use two separate clients, one for the version check and one for the shared
 * state, so an answer that blocks the app does not mix with the provider's own requests. Stored
 * values must be in place before the root is rendered, because it acts on them as it starts.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import {
  rootNotificationNavigator,
  startSharedState,
  startUp,
  TrimoraApp,
  type StartUpSteps,
} from './main';
import { FakeIncomingLinks, setIncomingLinks } from './platform/app_links';
import { FixedAppInfo, setAppInfo } from './platform/app_info';
import { setHttpClient } from './platform/http';
import { DataRepository } from './models/data_repository';
import { AppProvider } from './providers/app_provider';
import { guardTexts, routeTable } from './route_table';
import { rootNavigatorKey, rootRouter, Routes, routeNames, type RouteName } from './routes';
import { defaultLoginRequiredMessage } from './screens/login_required/login_required_screen';
import { ApiClient } from './services/api_client';
import { authTokenKey, customerProfileKey } from './services/auth_session_store';
import { DemoBackend } from './services/demo_backend';
import { DemoModeService } from './services/demo_mode_service';
import { HeldPaymentStore } from './services/held_payment_store';
import { FakeHttpClient, jsonResponse } from './test_support/fake_http';
import { setUpTestPlatform } from './test_support/platform';
import { settle } from './test_support/provider_fixture';
import { openOnStartPage } from './test_support/render_app';
import { webLinking } from './web_linking';
import { clampTextScale } from './widgets/app_text';

const platform = setUpTestPlatform();

/** The argument the page on top of an address is given. */
function addressedArg(path: string): unknown {
  // The address is turned into navigation state by the app's own linking rules. A path can open
  // several pages on top of each other, so the last route is the one whose argument counts.
  const routes = webLinking.getStateFromPath!(path, webLinking.config)?.routes ?? [];
  return (routes[routes.length - 1]?.params as { arg?: unknown } | undefined)?.arg;
}

function recordingSteps(token: string | null, failPush = false) {
  const calls: string[] = [];
  const steps: StartUpSteps = {
    setStatusBar: () => calls.push('status bar'),
    startInDemoMode: async () => {
      calls.push('demo setting');
    },
    initializePush: async () => {
      calls.push('push');
      if (failPush) throw new Error('no play services');
    },
    readToken: async () => {
      calls.push('token');
      return token;
    },
    registerDevice: async () => {
      calls.push('register');
    },
  };
  return { calls, steps };
}

describe('start-up', () => {
  it('sets the status bar, awaits push set-up, reads the token, then registers the device', async () => {
    const { calls, steps } = recordingSteps('tok');
    await startUp(steps);
    expect(calls).toEqual(['status bar', 'demo setting', 'push', 'token', 'register']);
  });

  it.each([
    ['no stored token', null],
    ['an empty stored token', ''],
  ])('with %s no device registration is attempted', async (_, token) => {
    const { calls, steps } = recordingSteps(token);
    await startUp(steps);
    expect(calls).not.toContain('register');
  });

  it('goes on without push when its set-up fails', async () => {
    const { calls, steps } = recordingSteps('tok', true);
    await startUp(steps);
    // The list is the same as for a successful start. What matters is its end: `token` and
    // `register` still follow the push step that threw.
    expect(calls).toEqual(['status bar', 'demo setting', 'push', 'token', 'register']);
  });

  // The rows show both limits and the range between them: 2.0 comes down to 1.3, 0.5 goes up to
  // 0.9, and 1.1 and 1 pass unchanged.
  it.each([
    [2.0, 1.3],
    [0.5, 0.9],
    [1.1, 1.1],
    [1, 1],
  ])('a system text scale of %p is shown at %p', (system, shown) => {
    expect(clampTextScale(system)).toBe(shown);
  });
});

describe('the shared state at start-up', () => {
  it('starts a demo session on the demo backend, signed in, and sends nothing', async () => {
    const http = new FakeHttpClient(() => {
      throw new Error('demo mode must not reach the backend');
    });
    const provider = new AppProvider({ api: new ApiClient(http) });
    const initialize = jest.spyOn(provider, 'initialize');
    // The setting has to be stored before the shared state starts, since that is when the backend
    // is chosen.
    await DemoModeService.enable();
    await startSharedState(provider);
    await settle();
    // The spy has no replacement, so a call would have run the real method; a demo session fills
    // the provider by another road.
    expect(initialize).not.toHaveBeenCalled();
    expect(provider._apiClient).toBeInstanceOf(DemoBackend);
    expect(provider.salons.map((s) => s.id)).toEqual(DataRepository.getSalons().map((s) => s.id));
    expect([provider.bookings.length, provider.walletBalance]).toEqual([2, 2500]);
    // The client throws on use, but a caller could swallow that error. The empty request list
    // proves that nothing was sent.
    expect(http.requests).toEqual([]);
  });

  it('starts any other session on the backend it was given', async () => {
    const real = new ApiClient(new FakeHttpClient());
    const provider = new AppProvider({ api: real });
    // The load itself is stubbed out: this test is only about whether it is started and which
    // client the provider keeps.
    const initialize = jest.spyOn(provider, 'initialize').mockResolvedValue(undefined);
    await startSharedState(provider);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(provider._apiClient).toBe(real);
  });
});

describe('route table', () => {
  it('has the 45 named routes, each with a page builder', () => {
    expect(routeNames).toHaveLength(45);
    // The length alone would accept a name listed twice, so the set checks that all 45 differ, and
    // the loop then finds a name without a builder. A new route means changing both numbers.
    expect(new Set(routeNames).size).toBe(45);
    for (const name of routeNames) expect(typeof routeTable[name]).toBe('function');
  });

  it('puts six routes behind the sign-in guard, each with its own text', () => {
    // Both lists are sorted, so the order in the table does not matter, but a guard added or
    // dropped does.
    expect(Object.keys(guardTexts).sort()).toEqual(
      [
        Routes.smartArrival,
        Routes.membership,
        Routes.wallet,
        Routes.referral,
        Routes.savedAddresses,
        Routes.personalInformation,
      ].sort(),
    );
  });
});

describe('route table pages', () => {
  // The cases come from the guard table itself, so a newly guarded route is tested here without
  // another row.
  it.each(Object.entries(guardTexts))(
    '%s opened while signed out shows the sign-in prompt with its own text',
    async (route, text) => {
      await openOnStartPage(route as RouteName, { params: { arg: '77' } });
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.getByRole('header', { name: 'Sign In Required' })).toBeOnTheScreen();
      expect(screen.queryByText(route)).not.toBeOnTheScreen();
    },
  );

  it.each([
    ['no argument', undefined],
    // A push cannot pass anything but a text; an address can repeat its argument.
    ['an address that repeats its argument', addressedArg('/login-required?arg=a&arg=b')],
  ])('/login-required with %s shows the default text', async (_, arg) => {
    await openOnStartPage(Routes.loginRequired, { params: { arg } });
    expect(await screen.findByText(defaultLoginRequiredMessage)).toBeOnTheScreen();
  });

  it('/login-required shows the text it is given', async () => {
    await openOnStartPage(Routes.loginRequired, { params: { arg: 'Sign in to pay.' } });
    expect(await screen.findByText('Sign in to pay.')).toBeOnTheScreen();
  });
});

describe('the root', () => {
  // The root tests run as version 1.0.0, below this minimum of 9.0.0, so answering the version
  // check with this policy brings up the forced-update page.
  const blockingPolicy = { minimum_version: '9.0.0', message: 'This version is too old.' };
  let links: FakeIncomingLinks;
  let http: FakeHttpClient;

  beforeEach(() => {
    links = new FakeIncomingLinks();
    setIncomingLinks(links);
    setAppInfo(new FixedAppInfo('android', '1.0.0', '1'));
    http = new FakeHttpClient();
    setHttpClient(http);
  });

  afterEach(() => {
    setIncomingLinks(null);
    setAppInfo(null);
  });

  // The provider gets a client of its own, apart from the one that answers the version check, and
  // its first load is replaced by a spy. Tests can then count starts without any data being
  // fetched.
  function newProvider() {
    const provider = new AppProvider({ api: new ApiClient(new FakeHttpClient()) });
    const initialize = jest.spyOn(provider, 'initialize').mockResolvedValue(undefined);
    return { provider, initialize };
  }

  it('puts the update gate over every page, pages opened from outside the screens too', async () => {
    http.always(jsonResponse(200, { data: blockingPolicy }));
    const { provider } = newProvider();
    render(<TrimoraApp provider={provider} />);
    expect(await screen.findByText('This version is too old.')).toBeOnTheScreen();
    act(() => rootRouter.push(Routes.bookings, '55'));
    // The gate stands in place of the navigator, so the navigator is never ready while the update
    // is required, and a push from outside the screens has nowhere to draw its page.
    expect(rootNavigatorKey.isReady()).toBe(false);
    expect(screen.queryByText(Routes.bookings)).not.toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Update required' })).toBeOnTheScreen();
  });

  it('starts the shared state and the link listener once; closing it ends only the listener', async () => {
    // The version check never answers: the navigator and its pages stay unbuilt.
    http.always(() => new Promise(() => {}));
    const { provider, initialize } = newProvider();
    const view = render(<TrimoraApp provider={provider} />);
    await act(async () => {});
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(links.subscriberCount).toBe(1);
    // The same provider is passed again, so this render must not start the shared state a second
    // time.
    view.rerender(<TrimoraApp provider={provider} />);
    expect(initialize).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(links.subscriberCount).toBe(0);
  });

  it('settles a payment held when the app last closed, also behind the forced-update page', async () => {
    http.always(jsonResponse(200, { data: blockingPolicy }));
    // The token and the profile make up the stored session. The profile's mobile, 9123456789, is
    // the number in the held payment's owner, `mobile:9123456789`, so the payment belongs to the
    // customer who is signed in when the root starts.
    platform.encrypted.values.set(authTokenKey, 'tok');
    platform.prefs.values.set(customerProfileKey, JSON.stringify({ mobile: '9123456789' }));
    await new HeldPaymentStore().hold({
      road: 'booking',
      owner: 'mobile:9123456789',
      orderId: 'order_77',
      paymentId: 'pay_77',
      signature: 'sig_77',
      recordId: '77',
      amount: 900,
      heldAt: Date.now(),
      details: {},
    });
    const backend = new FakeHttpClient(() =>
      jsonResponse(200, { data: { booking_number: 'TMO-77', booking_status: 'confirmed' } }),
    );
    const provider = new AppProvider({ api: new ApiClient(backend) });
    jest.spyOn(provider, 'initialize').mockResolvedValue(undefined);

    const view = render(<TrimoraApp provider={provider} />);
    expect(await screen.findByText('This version is too old.')).toBeOnTheScreen();
    // The payment is settled in the background after the first render, so the booking has to be
    // waited for. Its number comes from the backend's answer, not from the held record.
    await waitFor(() => expect(provider.bookings.map((b) => b.bookingNumber)).toEqual(['TMO-77']));
    // Cutting each address at `/api` leaves its path. The whole list is compared, so a second
    // verification, or any other request, would fail the test.
    expect(backend.requests.map((request) => request.url.split('/api')[1])).toEqual([
      '/customer/payments/razorpay-verify',
    ]);

    // Closing the root stops asking on returns to the app.
    const watches = (AppState.addEventListener as jest.Mock).mock.results.map((r) => r.value);
    view.unmount();
    // React Native's test set-up makes `addEventListener` a mock, whose recorded results are the
    // subscriptions it gave out. They are collected before the root closes, and each must have
    // been removed exactly once by then.
    expect(watches.every((subscription) => subscription.remove.mock.calls.length === 1)).toBe(true);
  });
});

describe('notification taps on the root navigator', () => {
  it.each([
    ['smartArrival', Routes.smartArrival],
    ['bookings', Routes.bookings],
  ] as const)('a tap for %s opens %s with its booking', (target, route) => {
    // No navigator is mounted here, so the push is replaced and only its route and argument are
    // checked; the real one is put back for whatever runs next.
    const push = jest.spyOn(rootRouter, 'push').mockImplementation(() => {});
    rootNotificationNavigator.open(target, '42');
    expect(push).toHaveBeenCalledWith(route, '42');
    push.mockRestore();
  });
});
