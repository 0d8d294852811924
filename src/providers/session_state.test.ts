/*
 * Drives the session methods of an AppProvider built over a fake HTTP client, then checks what
 * reached the backend and what stayed in the device's stores. The shared `platform` holds the
 * token in its encrypted values and the customer summary and demo flag in its preferences, so
 * tests seed these maps directly before a call and read them after it. Its failure fields stand in
 * for a store that cannot be written or read. The push service lives outside the provider, so it
 * is reset around each test and runs on a fake.
 */
import { CustomerProfile } from '../models/customer_profile';
import { HttpConnectionError, setHttpClient } from '../platform/http';
import { FakePushNotifications, setPushNotifications } from '../platform/notifications';
import { ApiClient } from '../services/api_client';
import { AuthSessionStore, authTokenKey, customerProfileKey } from '../services/auth_session_store';
import { demoModeKey } from '../services/demo_mode_service';
import { PushNotificationService } from '../services/push_notification_service';
import { FakeHttpClient, jsonResponse, throwing } from '../test_support/fake_http';
import { setUpTestPlatform } from '../test_support/platform';
import { pathOf, settle } from '../test_support/provider_fixture';
import { AppProvider } from './app_provider';
import { isDemoNumber, sessionNotSavedMessage } from './session_state';

/**
 * Shared by the whole file. The guest case arranges nothing and expects no customer, so it depends
 * on these stores being empty when a test starts.
 */
const platform = setUpTestPlatform();

const number = '9876543210';
/**
 * The mobile differs from `number`, so a summary that took the reply's number over the verified
 * one would fail the stored-profile check.
 */
const signedInAnswer = jsonResponse(200, {
  success: true,
  data: { token: 'tok-new', customer: { name: 'Asha Rao', mobile: '9000000000' } },
});

/** A backend that answers every request with success; `sent` lists "METHOD /path token". */
function recordingBackend() {
  const http = new FakeHttpClient(() => jsonResponse(200, { success: true, data: [] }));
  // A function rather than a list: it reads the requests when called, so background requests made
  // in the meantime are included.
  const sent = () =>
    http.requests.map(
      (request) =>
        `${request.method} ${pathOf(request)} ${request.headers?.Authorization ?? 'no token'}`,
    );
  return { http, sent };
}

const providerOver = (http: FakeHttpClient) => new AppProvider({ api: new ApiClient(http) });

beforeEach(async () => {
  PushNotificationService.reset();
  setPushNotifications(new FakePushNotifications());
  // Comes after the fake is set, so that initialisation meets the fake. The full walk through the
  // session needs it for its fcm-token requests.
  await PushNotificationService.initializeFirebase();
});

afterEach(() => {
  PushNotificationService.reset();
  setPushNotifications(null);
});

describe('the session goes through the provider', () => {
  it('sends every step over the provider’s own client, none over a client of its own', async () => {
    // Throwing alone would not expose every stray request, because verifyOtp only logs a failed
    // device registration. The count of requests is therefore checked at the end too.
    const elsewhere = new FakeHttpClient(() => {
      throw new Error('a step built a client of its own');
    });
    setHttpClient(elsewhere);
    const { http, sent } = recordingBackend();
    const provider = providerOver(http);

    expect(
      await provider.signUp({ name: 'Asha Rao', mobile: number, email: null, referralCode: null }),
    ).toEqual({ ok: true });
    expect(await provider.sendOtp(number)).toEqual({ ok: true });
    // Used for the next request only. The default answer holds no token, and verifyOtp turns a
    // missing token into a failure.
    http.next(signedInAnswer);
    expect(await provider.verifyOtp(number, '654321')).toEqual({ ok: true });
    // verifyOtp does not wait for the device registration. Letting it finish here gets it sent
    // while tok-new is still stored.
    await settle();
    const { withdrawal } = await provider.signOut();
    // Sign-out resolves before the push registration is withdrawn, so the DELETE may be missing
    // from the list without this wait.
    await withdrawal;
    // Sign-out has removed tok-new, and the account deletion needs a token to send.
    platform.encrypted.values.set(authTokenKey, 'tok-again');
    await provider.deleteAccount();

    expect(elsewhere.requests).toHaveLength(0);
    expect(sent()).toEqual(
      expect.arrayContaining([
        'POST /customer/signup no token',
        'POST /customer/send-otp no token',
        'POST /customer/verify-otp no token',
        'POST /customer/fcm-token Bearer tok-new',
        'DELETE /customer/fcm-token Bearer tok-new',
        'DELETE /customer/account Bearer tok-again',
      ]),
    );
    expect(platform.encrypted.values.has(authTokenKey)).toBe(false);
  });

  it.each([
    [
      'the backend’s words and code',
      jsonResponse(404, { message: 'This number is not registered.', code: 'NOT_REGISTERED' }),
      { ok: false, message: 'This number is not registered.', code: 'NOT_REGISTERED' },
    ],
    [
      'the backend’s words without a code',
      jsonResponse(429, { message: 'Too many attempts. Try later.' }),
      { ok: false, message: 'Too many attempts. Try later.', code: null },
    ],
  ])('a refused code or sign-up carries %s to the screen', async (_case, answer, outcome) => {
    const http = new FakeHttpClient(() => answer);
    const provider = providerOver(http);
    expect(await provider.sendOtp(number)).toEqual(outcome);
    expect(
      await provider.signUp({ name: 'Asha Rao', mobile: number, email: null, referralCode: null }),
    ).toEqual(outcome);
  });

  it('a backend out of reach gives the client’s words for it', async () => {
    const provider = providerOver(
      new FakeHttpClient(throwing(new HttpConnectionError('u', 'offline'))),
    );
    const outcome = await provider.sendOtp(number);
    expect(outcome).toMatchObject({ ok: false, code: null });
    // A message proves that the connection error arrived as an ApiClientException; failedStep
    // gives null words for an error type it does not know.
    expect(outcome.ok ? null : outcome.message).toEqual(expect.any(String));
  });

  it('a verified code forgets the customer before and the demo session', async () => {
    platform.prefs.values.set(demoModeKey, true);
    const { http } = recordingBackend();
    http.next(signedInAnswer);
    const provider = providerOver(http);
    // Left over from an earlier customer. It sits in the provider's memory, not in a store, so
    // resetCustomerState has to drop it.
    provider._favoriteSalonIds = new Set(['12']);
    expect(await provider.verifyOtp(number, '654321')).toEqual({ ok: true });
    expect(provider.isSalonFavorited('12')).toBe(false);
    expect(platform.prefs.values.has(demoModeKey)).toBe(false);
    // The comparison is exact: the email, membership and wallet that the reply lacks must not
    // appear as keys in the stored JSON.
    expect(JSON.parse(platform.prefs.values.get(customerProfileKey) as string)).toEqual({
      mobile: number,
      name: 'Asha Rao',
    });
    expect(AuthSessionStore.cachedIsAuthenticated).toBe(true);
  });

  it('a token the phone cannot keep fails with its own words and leaves no one signed in', async () => {
    platform.encrypted.values.set(authTokenKey, 'tok-old');
    // Writes fail but removals still work. storeSession clears tok-old, cannot write tok-new,
    // reads back something else and throws, which leaves no token at all.
    platform.encrypted.failWritesWith = new Error('keystore locked');
    const http = new FakeHttpClient(() => signedInAnswer);
    const outcome = await providerOver(http).verifyOtp(number, '654321');
    expect(outcome).toEqual({ ok: false, message: sessionNotSavedMessage, code: null });
    expect(platform.encrypted.values.has(authTokenKey)).toBe(false);
    expect(AuthSessionStore.cachedIsAuthenticated).toBe(false);
  });

  it('a refused deletion keeps the session', async () => {
    platform.encrypted.values.set(authTokenKey, 'tok');
    const http = new FakeHttpClient((request) =>
      request.method === 'DELETE' && pathOf(request) === '/customer/account'
        ? jsonResponse(500, { message: 'Server is down' })
        : jsonResponse(200, { success: true }),
    );
    // Deletion rejects instead of returning a failed step, so a caller has to catch it.
    await expect(providerOver(http).deleteAccount()).rejects.toThrow();
    expect(platform.encrypted.values.get(authTokenKey)).toBe('tok');
  });

  it('a demo session that cannot be stored changes nothing', async () => {
    platform.prefs.failWritesWith = new Error('disk full');
    const provider = providerOver(new FakeHttpClient());
    expect(await provider.startDemoSession()).toBe(false);
    // Still empty because startDemoSession returns false before it reaches enterDemoMode, which
    // would fill in the built-in data.
    expect(provider.salons).toEqual([]);
    expect(AuthSessionStore.cachedIsAuthenticated).toBe(false);
  });

  it('knows the demo number', () => {
    expect(isDemoNumber('7315092846')).toBe(true);
    expect(isDemoNumber(number)).toBe(false);
  });
});

describe('who is signed in', () => {
  // Builds a new provider per call, so both questions below are answered from the stores and not
  // from one provider's memory.
  const provider = () => providerOver(new FakeHttpClient());
  const signIn = (summary: object | null) => {
    platform.encrypted.values.set(authTokenKey, 'tok');
    if (summary) platform.prefs.values.set(customerProfileKey, JSON.stringify(summary));
  };

  // Each row holds a name, the stores to arrange and the expected customer. A name of two spaces
  // trims to an empty text and becomes null, like the mobile that is missing.
  it.each([
    ['a guest', () => {}, null],
    [
      'a customer',
      () => signIn({ name: ' Asha Rao ', mobile: number }),
      { name: 'Asha Rao', mobile: number, isDemo: false },
    ],
    [
      'a customer without a name',
      () => signIn({ name: '  ' }),
      { name: null, mobile: null, isDemo: false },
    ],
    [
      'the demo session',
      () => {
        signIn({ name: 'Demo User', mobile: '7315092846' });
        platform.prefs.values.set(demoModeKey, true);
      },
      { name: 'Demo User', mobile: '7315092846', isDemo: true },
    ],
    [
      'unreadable stores',
      () => {
        signIn({ name: 'Asha Rao' });
        // Makes reads fail as well. The rejection is caught in both methods, giving null from one
        // and false from the other.
        platform.encrypted.failWith = new Error('keystore locked');
      },
      null,
    ],
  ])('%s', async (_case, arrange, customer) => {
    arrange();
    expect(await provider().signedInCustomer()).toEqual(customer);
    expect(await provider().isSignedIn()).toBe(customer !== null);
  });
});

describe('the profile map', () => {
  it('is the cached summary alone when the backend cannot answer, and nothing for a guest', async () => {
    const http = new FakeHttpClient(throwing(new HttpConnectionError('u', 'offline')));
    expect(await providerOver(http).loadProfileMap()).toEqual(CustomerProfile.empty);
    platform.encrypted.values.set(authTokenKey, 'tok');
    platform.prefs.values.set(
      customerProfileKey,
      JSON.stringify({ name: 'Asha', wallet_balance: '5' }),
    );
    expect(await providerOver(http).loadProfileMap()).toEqual(
      CustomerProfile.empty.over({ name: 'Asha', walletBalance: '5' }),
    );
    // Logs the error's name without its message, since a server's message may repeat the
    // customer's details.
    expect(platform.logs).toContain('[Profile] load failed: ApiClientException');
  });

  it('in demo mode shows the cached summary and the photo picked in the session, sending nothing', async () => {
    const http = new FakeHttpClient(() => {
      throw new Error('demo mode sent a request');
    });
    const provider = providerOver(http);
    expect(await provider.startDemoSession()).toBe(true);
    const summary = JSON.parse(platform.prefs.values.get(customerProfileKey) as string);
    // Changed in the store behind the provider's back, so seeing the new name proves that
    // loadProfileMap reads the summary again.
    platform.prefs.values.set(customerProfileKey, JSON.stringify({ ...summary, name: 'Renamed' }));
    await provider.uploadProfilePhoto({ uri: 'blob:https://preview.example/photo-1' });

    expect(await provider.loadProfileMap()).toMatchObject({
      name: 'Renamed',
      mobile: '7315092846',
      profileImageUrl: 'blob:https://preview.example/photo-1',
      profileImage: 'blob:https://preview.example/photo-1',
    });
    expect(http.requests).toEqual([]);
  });
});
