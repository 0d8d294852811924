/*
 * Runs SessionEndService against a real AppProvider, ApiClient and session store, with the
 * platform, the push layer and the HTTP backend faked, and checks what is left of a customer
 * afterwards. A test typically builds a backend with customerBackend, fills the device and the
 * provider through signedInCustomer, ends the session, then looks at the provider's fields, the
 * fake stores and the recorded request lines. Those lines carry the bearer header, so they show
 * the order of the calls as well as whose token went with them. Work the service does not wait
 * for, such as the push withdrawal on sign-out, has to be awaited or settled before the checks.
 */
import { config } from '../config';
import { Booking } from '../models/booking';
import { ProductCartItem } from '../models/product_order';
import { HttpConnectionError } from '../platform/http';
import { FakePushNotifications, setPushNotifications } from '../platform/notifications';
import { AppProvider } from '../providers/app_provider';
import { FakeHttpClient, jsonResponse } from '../test_support/fake_http';
import { setUpTestPlatform } from '../test_support/platform';
import { builtInIdIn, builtInIds } from '../test_support/built_in_ids';
import { pathOf, settle } from '../test_support/provider_fixture';
import { ApiClient } from './api_client';
import { AuthSessionStore, authTokenKey, customerProfileKey } from './auth_session_store';
import {
  CustomerSettingsStore,
  notificationInboxKey,
  recentZonesKey,
  savedAddressesKey,
  supportRequestsKey,
} from './customer_settings_store';
import { DemoModeService, demoModeKey } from './demo_mode_service';
import { PushNotificationService } from './push_notification_service';
import { SessionEndService } from './session_end_service';

const platform = setUpTestPlatform();

const membershipAnswer = {
  data: { is_active: true, plan_name: 'Premium', tier: 'premium', discount_percentage: 10 },
};

/**
 * A backend for a signed-in customer with a membership and ₹2500 in the wallet;
 * every request is recorded with the bearer header it carried.
 */
function customerBackend(overrides: Record<string, () => unknown> = {}) {
  const sentWith: string[] = [];
  const http = new FakeHttpClient((request) => {
    const key = `${request.method} ${pathOf(request)}`;
    // Recorded before an override is looked up, so a request whose answer throws or never comes is
    // listed too. A wallet load by the signed-in customer reads "GET /customer/wallet Bearer
    // customer-tok"; the same load by a guest ends in "no token".
    sentWith.push(`${key} ${request.headers?.Authorization ?? 'no token'}`);
    const override = overrides[key];
    // An override runs anew for each matching request and may also throw or return a promise; the
    // cast lets both through, which the failing and late answers below depend on.
    if (override) return override() as ReturnType<typeof jsonResponse>;
    if (key === 'GET /customer/membership') return jsonResponse(200, membershipAnswer);
    if (key === 'GET /customer/wallet') return jsonResponse(200, { data: { balance: 2500 } });
    return jsonResponse(200, { success: true });
  });
  return { http, sentWith };
}

/**
 * What went out besides the lists a guest may read: after a session ends, the
 * next one (a guest) loads the catalogue again, without a token.
 */
const besidesGuestLists = (sentWith: readonly string[]) =>
  sentWith.filter((line) => !/^GET \S+ no token$/.test(line));

let push: FakePushNotifications;

beforeEach(async () => {
  PushNotificationService.reset();
  push = new FakePushNotifications();
  // The fake goes in after the reset and before initializeFirebase, so each test initializes with
  // its own fake.
  setPushNotifications(push);
  await PushNotificationService.initializeFirebase();
});

afterEach(() => {
  PushNotificationService.reset();
  setPushNotifications(null);
});

/**
 * Fills every place a session end has to empty: the token and profile in the stores, membership
 * and wallet through real loads, bookings, cart and favourites set straight on the provider, and
 * the stored lists. The loads come after the token is stored, so they go out as the customer's.
 */
async function signedInCustomer(http: FakeHttpClient) {
  platform.encrypted.values.set(authTokenKey, 'customer-tok');
  platform.prefs.values.set(customerProfileKey, JSON.stringify({ name: 'Priya' }));
  // The token and profile were written straight into the fake stores, past AuthSessionStore, so
  // its cached sign-in state has to be refreshed by hand.
  await AuthSessionStore.updateAuthCache();
  const provider = new AppProvider({ api: new ApiClient(http) });
  await provider.loadCustomerMembership();
  await provider.loadWalletBalance();
  provider.bookings = [Booking.fromHistoryJson({ id: 7, booking_number: 'TMO-7' })];
  provider.productCart = [{ product: { id: 'p1' }, quantity: 1 } as unknown as ProductCartItem];
  provider._favoriteSalonIds = new Set(['sal1']);
  await CustomerSettingsStore.addNotificationToInbox('Booked', 'Glow Studio, 11:00 AM');
  await CustomerSettingsStore.upsertSavedAddress({ id: 'home', label: 'Home' });
  platform.encrypted.values.set(supportRequestsKey, JSON.stringify([{ id: 's1' }]));
  platform.encrypted.values.set(recentZonesKey, JSON.stringify([{ zone_id: 3 }]));
  await provider.refreshNotificationInboxCount();
  return provider;
}

/**
 * Checks the provider's memory and the stored lists, but not the token or the profile: tests that
 * care about the session check those themselves. The recent zones are left out on purpose, since
 * they outlive a sign-out.
 */
function expectNothingOfTheCustomer(provider: AppProvider) {
  expect({
    membership: provider.customerMembership,
    discount: provider.membershipDiscountPreview,
    wallet: provider.walletBalance,
    bookings: provider.bookings,
    productCart: provider.productCart,
    favourite: provider.isSalonFavorited('sal1'),
    inbox: provider.notificationInboxCount,
  }).toEqual({
    membership: null,
    discount: 0,
    wallet: 0,
    bookings: [],
    productCart: [],
    favourite: false,
    inbox: 0,
  });
  for (const key of [notificationInboxKey, savedAddressesKey, supportRequestsKey]) {
    expect(platform.encrypted.values.has(key)).toBe(false);
  }
}

describe('sign-out', () => {
  it("forgets the customer's state, lists and session, then withdraws the push registration", async () => {
    const { http, sentWith } = customerBackend();
    const provider = await signedInCustomer(http);
    // Shows that the values were really loaded; without this, the empty values expected after the
    // sign-out would prove nothing.
    expect([provider.walletBalance, provider.customerMembership?.discountPercentage]).toEqual([
      2500, 10,
    ]);
    expect(provider.notificationInboxCount).toBe(1);

    const { withdrawal } = await SessionEndService.signOut(provider, new ApiClient(http));
    // signOut hands the withdrawal back unfinished, so its DELETE is certain to be recorded only
    // once this promise is done.
    await withdrawal;
    await settle();

    expectNothingOfTheCustomer(provider);
    expect(AuthSessionStore.cachedIsAuthenticated).toBe(false);
    expect(platform.encrypted.values.has(authTokenKey)).toBe(false);
    expect(platform.prefs.values.has(customerProfileKey)).toBe(false);
    // The places the device looked at are no one's account data.
    expect(platform.encrypted.values.has(recentZonesKey)).toBe(true);
    // The registration goes with the token the session had, though the store no longer holds it.
    expect(besidesGuestLists(sentWith).slice(-1)).toEqual([
      'DELETE /customer/fcm-token Bearer customer-tok',
    ]);
  });

  it.each([
    ['a guest: nothing of the earlier customer stays', false, [null, 0]],
    ['the same customer still signed in: their values stay', true, [10, 2500]],
  ])('membership and wallet loads that fail, for %s', async (_, signedIn, expected) => {
    const refused = () => {
      throw new HttpConnectionError(`${config.apiBaseUrl}/x`, 'refused');
    };
    const { http } = customerBackend();
    const provider = await signedInCustomer(http);
    // The session ends without the state being reset (it ran out on another screen).
    if (!signedIn) {
      // Clears only the stored session and never calls resetCustomerState, so the provider still
      // holds the 10 percent discount and the balance of 2500 when the failing loads start. It is
      // then the loads themselves that must drop them for a guest.
      await AuthSessionStore.clear();
      await AuthSessionStore.updateAuthCache();
    }
    const failing = customerBackend({
      'GET /customer/membership': refused,
      'GET /customer/wallet': refused,
    }).http;
    // Only the client is swapped, so the provider keeps what it loaded before; a new provider
    // would start empty and could not show whether old values stay.
    Object.assign(provider, { _apiClient: new ApiClient(failing) });
    await provider.loadCustomerMembership();
    await provider.loadWalletBalance();
    expect([
      provider.customerMembership?.discountPercentage ?? null,
      provider.walletBalance,
    ]).toEqual(expected);
  });

  it('drops answers that arrive for the customer after the sign-out', async () => {
    const answers: ((response: ReturnType<typeof jsonResponse>) => void)[] = [];
    // Each request parks its resolver in the list instead of being answered, so the test decides
    // when the answer arrives.
    const late = () => new Promise((resolve) => answers.push(resolve));
    const { http } = customerBackend();
    const provider = await signedInCustomer(http);
    const slowHttp = customerBackend({
      'GET /customer/membership': late,
      'GET /customer/wallet': late,
      'GET /customer/booking/history': late,
    }).http;
    Object.assign(provider, { _apiClient: new ApiClient(slowHttp) });
    // The order matters: the answers below are given by position, 0 for membership, 1 for wallet
    // and 2 for booking history.
    const loads = [
      provider.loadCustomerMembership(),
      provider.loadWalletBalance(),
      provider.loadBookingHistory(),
    ];
    await settle();
    // All three requests must already be waiting before the sign-out, or their answers would not
    // be late ones from the customer's session.
    expect(answers).toHaveLength(3);

    await SessionEndService.signOut(provider, new ApiClient(http));
    answers[0](jsonResponse(200, membershipAnswer));
    answers[1](jsonResponse(200, { data: { balance: 2500 } }));
    answers[2](jsonResponse(200, { data: [{ booking_number: 'TMO-7', status: 'confirmed' }] }));
    // Waits until the loads have dealt with their answers; checking earlier would pass even if a
    // late answer were still to be written into the state.
    await Promise.all(loads);

    expect([provider.customerMembership, provider.walletBalance, provider.bookings]).toEqual([
      null,
      0,
      [],
    ]);
  });

  it('a withdrawal that fails is logged, and the sign-out stands', async () => {
    const { http } = customerBackend({
      'DELETE /customer/fcm-token': () => jsonResponse(500, { message: 'Server Error' }),
    });
    const provider = await signedInCustomer(http);
    const { withdrawal } = await SessionEndService.signOut(provider, new ApiClient(http));
    await withdrawal;

    expect(platform.logs).toContain('Unable to clear FCM token: ApiClientException: Server Error');
    expect(AuthSessionStore.cachedIsAuthenticated).toBe(false);
    expectNothingOfTheCustomer(provider);
  });

  it('a connection failure of the withdrawal is only logged', async () => {
    const { http } = customerBackend({
      'DELETE /customer/fcm-token': () => {
        throw new HttpConnectionError(`${config.apiBaseUrl}/customer/fcm-token`, 'refused');
      },
    });
    const provider = await signedInCustomer(http);
    const { withdrawal } = await SessionEndService.signOut(provider, new ApiClient(http));
    // A caller may ignore the withdrawal promise, so it must resolve even when the connection
    // fails; a rejection would then go unhandled.
    await expect(withdrawal).resolves.toBeUndefined();
    expect(platform.logs.some((line) => line.startsWith('Unable to clear FCM token:'))).toBe(true);
  });

  it('ends demo mode and sends nothing of it to the backend: only a guest asks for its lists', async () => {
    const { http, sentWith } = customerBackend();
    await DemoModeService.enable();
    await AuthSessionStore.updateAuthCache();
    const real = new ApiClient(http);
    const provider = new AppProvider({ api: real });
    provider.enterDemoMode();
    await settle();
    expect(provider.walletBalance).toBe(2500);

    // Passes the client the provider holds during the demo, not the real one, as a caller in the
    // app would have it at that moment.
    const { withdrawal } = await SessionEndService.signOut(provider, provider._apiClient);
    await withdrawal;

    expect(platform.prefs.values.has(demoModeKey)).toBe(false);
    expect([provider.walletBalance, provider.customerMembership, provider.bookings]).toEqual([
      0,
      null,
      [],
    ]);
    expect(besidesGuestLists(sentWith)).toEqual([]);
    const ids = await builtInIds();
    // The filter above lets any GET without a token pass, so the requests themselves are searched
    // as well: none may carry a built-in id.
    expect(http.requests.filter((request) => builtInIdIn(request, ids) !== null)).toEqual([]);
    // The next customer talks to the real backend.
    expect(provider._apiClient).toBe(real);
  });

  it('a list that cannot be removed is logged and keeps none of the others', async () => {
    const { http } = customerBackend();
    const provider = await signedInCustomer(http);
    const store = platform.encrypted;
    // The original is bound before it is replaced; calling store.delete from inside the
    // replacement would call itself without end.
    const remove = store.delete.bind(store);
    store.delete = async (key: string) => {
      // The inbox is the first list the service clears, so the saved addresses being gone
      // afterwards shows that the loop went on past the failure.
      if (key === notificationInboxKey) throw new Error('keystore locked');
      await remove(key);
    };
    await SessionEndService.signOut(provider, new ApiClient(http));

    expect(platform.logs).toContain(
      '[Session] could not remove the notification inbox: Error: keystore locked',
    );
    expect(store.values.has(savedAddressesKey)).toBe(false);
    expect(store.values.has(authTokenKey)).toBe(false);
    expect(provider.walletBalance).toBe(0);
  });
});

describe('account deletion', () => {
  it('withdraws the registration while the account exists, deletes it and forgets the customer', async () => {
    const { http, sentWith } = customerBackend();
    const provider = await signedInCustomer(http);
    // Marks where the deletion's own requests begin, leaving out the membership and wallet loads
    // of the setup.
    const before = sentWith.length;

    await SessionEndService.deleteAccount(provider, new ApiClient(http));
    await settle();

    expect(besidesGuestLists(sentWith.slice(before))).toEqual([
      'DELETE /customer/fcm-token Bearer customer-tok',
      'DELETE /customer/account Bearer customer-tok',
    ]);
    expectNothingOfTheCustomer(provider);
    expect(platform.encrypted.values.has(authTokenKey)).toBe(false);
    expect(AuthSessionStore.cachedIsAuthenticated).toBe(false);
  });

  it('a refused deletion keeps the session and the lists, and registers the device again', async () => {
    const { http, sentWith } = customerBackend({
      'DELETE /customer/account': () => jsonResponse(409, { message: 'You have a booking today.' }),
    });
    const provider = await signedInCustomer(http);
    const before = sentWith.length;

    await expect(SessionEndService.deleteAccount(provider, new ApiClient(http))).rejects.toThrow(
      'You have a booking today.',
    );
    // deleteAccount rethrows without waiting for the new registration, so its POST needs time to
    // go out.
    await settle();

    // Compared without the guest filter: the session stays, so exactly these three requests are
    // expected, in this order and all with the customer's token.
    expect(sentWith.slice(before)).toEqual([
      'DELETE /customer/fcm-token Bearer customer-tok',
      'DELETE /customer/account Bearer customer-tok',
      'POST /customer/fcm-token Bearer customer-tok',
    ]);
    expect(platform.encrypted.values.get(authTokenKey)).toBe('customer-tok');
    expect(platform.encrypted.values.has(notificationInboxKey)).toBe(true);
    expect(provider.walletBalance).toBe(2500);
  });

  it.each([
    ['no stored token', () => {}],
    [
      'a token store that cannot be read',
      () => {
        // A token is stored here, so the refusal comes from the failing read and not from a
        // missing token.
        platform.encrypted.values.set(authTokenKey, 'customer-tok');
        platform.encrypted.failWith = new Error('keystore locked');
      },
    ],
  ])('with %s, asks for a sign-in and deletes or forgets nothing', async (_case, arrange) => {
    const { http, sentWith } = customerBackend();
    const provider = new AppProvider({ api: new ApiClient(http) });
    platform.prefs.values.set(customerProfileKey, JSON.stringify({ name: 'Priya' }));
    await CustomerSettingsStore.addNotificationToInbox('Hi', 'There');
    // Runs after the inbox entry is written, so that write still meets a working store.
    arrange();
    await expect(SessionEndService.deleteAccount(provider, new ApiClient(http))).rejects.toThrow(
      'Please sign in to continue.',
    );
    // Not even the push withdrawal is sent, because the token is checked before it.
    expect(sentWith).toEqual([]);
    expect(platform.prefs.values.has(customerProfileKey)).toBe(true);
    platform.encrypted.failWith = null;
    expect(platform.encrypted.values.has(notificationInboxKey)).toBe(true);
  });

  it('in a demo session, ends demo mode and sends nothing of it to the backend', async () => {
    const { http, sentWith } = customerBackend();
    await DemoModeService.enable();
    await AuthSessionStore.updateAuthCache();
    const real = new ApiClient(http);
    const provider = new AppProvider({ api: real });
    provider.enterDemoMode();
    await settle();

    // Deletion throws when there is no token, so getting past this line also shows that a demo
    // session supplies one.
    await SessionEndService.deleteAccount(provider, provider._apiClient);

    expect(platform.prefs.values.has(demoModeKey)).toBe(false);
    expect(platform.encrypted.values.has(authTokenKey)).toBe(false);
    expect(AuthSessionStore.cachedIsAuthenticated).toBe(false);
    expect([provider.walletBalance, provider.bookings]).toEqual([0, []]);
    expect(besidesGuestLists(sentWith)).toEqual([]);
    expect(provider._apiClient).toBe(real);
  });
});
