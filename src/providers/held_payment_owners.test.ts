/*
 * Each held payment with its own customer: what one customer's payment does
 * while another customer signs in on the same phone, and what goes with an
 * account that is deleted.
 */
import type { HttpRequest, HttpResponse } from '../platform/http';
import {
  FakePaymentSheet,
  paymentFailed,
  paymentSucceeded,
  setPaymentSheet,
} from '../platform/payment_sheet';
import { AuthSessionStore, authTokenKey, customerProfileKey } from '../services/auth_session_store';
import { heldPaymentsKey } from '../services/held_payment_store';
import { reviewPromptedBookingsKey } from '../services/review_prompt_store';
import { FakeHttpClient, jsonResponse } from '../test_support/fake_http';
import {
  bookingRoad,
  drain,
  recheckPath,
  stillConfirmingMessage,
} from '../test_support/payment_roads';
import { setUpTestPlatform } from '../test_support/platform';
import {
  HeldAnswers,
  bodyOf,
  ok,
  pathOf,
  providerWith,
  sent,
  signInTo,
  testNow,
} from '../test_support/provider_fixture';
import type { AppProvider } from './app_provider';

/**
 * The tests read and fill this fake device's stores directly, so a hold can be planted or
 * inspected without going through the provider.
 */
const platform = setUpTestPlatform();

/**
 * The mobile number ties the profile to its holds: they are stored under the owner
 * 'mobile:9123456789'. signInTo is given the profile only, and requests of that first session are
 * expected to carry 'Bearer tok'.
 */
const priya = { token: 'tok', profile: { name: 'Priya', mobile: '9123456789' } };
/**
 * The same profile with a new token: the owner of the holds stays the same, while the token shows
 * which of her two sessions sent a request.
 */
const priyaAgain = { token: 'tok-priya-2', profile: priya.profile };
const ravi = { token: 'tok-ravi', profile: { name: 'Ravi', mobile: '9000000001' } };
type Customer = typeof priya;

const verifyPath = bookingRoad.verifyPath;

/** The backend: the routes given, held answers where a test holds them, any other load an empty answer. */
function backendOf(
  routes: Record<string, (request: HttpRequest) => HttpResponse | Promise<HttpResponse>>,
) {
  // Routes are looked up by method and path, for example 'DELETE /customer/account'. Only a GET
  // may go without a route; any other method throws, so a test has to name each write it expects.
  return new FakeHttpClient((request) => {
    const route = routes[`${request.method} ${pathOf(request)}`];
    if (route) return route(request);
    if (request.method === 'GET') return ok({});
    throw new Error(`unexpected request ${request.method} ${pathOf(request)}`);
  });
}

/**
 * The stores are filled before resetCustomerState, because the tests count on held payments being
 * settled after that call with no further step, and settling needs the new customer's session to
 * be readable by then.
 */
function signInAs(customer: Customer, provider: AppProvider): void {
  platform.encrypted.values.set(authTokenKey, customer.token);
  platform.prefs.values.set(customerProfileKey, JSON.stringify(customer.profile));
  AuthSessionStore.cachedIsAuthenticated = true;
  provider.resetCustomerState();
}

/**
 * Ends the session in the stores instead of calling provider.signOut(), so the tests that use it
 * need no route for the fcm-token DELETE.
 */
async function signOut(provider: AppProvider): Promise<void> {
  await AuthSessionStore.clear();
  AuthSessionStore.cachedIsAuthenticated = false;
  provider.resetCustomerState();
}

/**
 * Parses what is really on the device, not the provider's memory. A key that was never written or
 * has been removed reads as an empty list, the same as a stored '[]'.
 */
const storedHolds = (): { owner: string; order_id: string; payment_id: string | null }[] =>
  JSON.parse(platform.encrypted.values.get(heldPaymentsKey) ?? '[]');

/**
 * Replaces the whole stored list with one booking hold, as an earlier run would have left it. With
 * proof it is settled through verification, without it through the recheck. Its age is zero at
 * testNow, so it is far from the 48 hours after which a hold is no longer asked about.
 */
function keepHold(proof: boolean): void {
  platform.encrypted.values.set(
    heldPaymentsKey,
    JSON.stringify([
      {
        road: 'booking',
        owner: 'mobile:9123456789',
        order_id: 'order_77',
        payment_id: proof ? 'pay_77' : null,
        signature: proof ? 'sig_77' : null,
        record_id: '77',
        amount: 900,
        held_at: testNow.getTime(),
        details: { booking: { booking_number: 'TMO-77', salon_name: 'Glow Studio' } },
      },
    ]),
  );
}

const tokensOf = (requests: HttpRequest[]) =>
  requests.map((request) => request.headers?.Authorization);

let sheet: FakePaymentSheet;
beforeEach(() => {
  sheet = new FakePaymentSheet();
  setPaymentSheet(sheet);
});
afterEach(() => setPaymentSheet(undefined));

describe("a settlement of one customer's payment while another signs in", () => {
  beforeEach(signInTo(platform, priya.profile));

  // Both slow answers speak against the payment. Coming after the customer left, neither may end
  // the hold, and the 422 may not be followed by a recheck under another session.
  it.each([
    ['its verification', true, verifyPath, jsonResponse(422, { message: 'Signature mismatch' })],
    ['its recheck', false, recheckPath, ok({ paid: false, reason: 'Declined by the bank' })],
  ])(
    'stops when %s answers for the customer who left, leaving the hold for their next sign-in',
    async (_, proof, slowPath, slowAnswer) => {
      keepHold(proof);
      const slow = new HeldAnswers();
      const http = backendOf({
        // Only the first request waits in `slow`. Once that one is recorded, later requests on the
        // path are answered as paid, which the settlement after the second sign-in relies on.
        [`POST ${slowPath}`]: (request) =>
          tokensOf(slow.requests).length === 0 ? slow.route(request) : ok({ paid: true }),
        [`POST ${slowPath === verifyPath ? recheckPath : verifyPath}`]: () => ok({ paid: true }),
      });
      const provider = providerWith(http);
      // Not awaited yet: the promise cannot resolve before the slow answer is released. Draining
      // brings the run as far as its first request.
      const settling = provider.settleHeldPayments();
      await drain();
      expect(slow.count).toBe(1);

      await signOut(provider);
      signInAs(ravi, provider);
      // Released only after the other customer is signed in, so the run finds a changed session
      // when it resumes.
      slow.release(0, slowAnswer);
      await settling;
      await drain();

      // Everything it sent carried the session it started with; nothing more was asked after the change.
      expect(tokensOf([...sent(http, verifyPath), ...sent(http, recheckPath)])).toEqual([
        'Bearer tok',
      ]);
      expect(storedHolds()).toEqual([expect.objectContaining({ owner: 'mobile:9123456789' })]);
      expect(provider.bookings).toEqual([]);

      // Back on the phone, the first customer's payment is settled with their own session.
      await signOut(provider);
      signInAs(priyaAgain, provider);
      await drain();
      // The slice drops the request from before sign-out. For the recheck row the list is 'Bearer
      // tok', 'Bearer tok-priya-2', so exactly one new request remains.
      expect(tokensOf([...sent(http, verifyPath), ...sent(http, recheckPath)]).slice(1)).toEqual([
        'Bearer tok-priya-2',
      ]);
      expect(storedHolds()).toEqual([]);
      expect(provider.bookings.map((booking) => booking.id)).toEqual(['77']);
    },
  );
});

describe('a payment of one customer answered while another is signed in', () => {
  beforeEach(signInTo(platform, priya.profile));

  it("settles the hold when its verification is accepted, and changes nobody's list", async () => {
    const verify = new HeldAnswers();
    const http = backendOf({
      ...Object.fromEntries(
        Object.entries(bookingRoad.routes()).map(([key, answer]) => [
          key,
          () => answer as HttpResponse,
        ]),
      ),
      [`POST ${verifyPath}`]: verify.route,
    });
    const provider = providerWith(http);
    const checkout = bookingRoad.open(provider, http, sheet);
    sheet.answerWith(paymentSucceeded('pay_1', null, 'sig_1'));
    // The press comes back although the verification is still unanswered, which leaves room to
    // change customers before the release.
    await checkout.pay();
    expect(verify.count).toBe(1);

    await signOut(provider);
    signInAs(ravi, provider);
    await drain();
    provider.cartItems = [];
    verify.release(0, ok({ booking_number: 'TMO-77', booking_status: 'confirmed' }));
    await drain();

    expect(tokensOf(verify.requests)).toEqual(['Bearer tok']);
    // Unlike the refusal in the table above, an accepted verification is a final verdict, so the
    // hold goes even though its customer has left.
    expect(storedHolds()).toEqual([]);
    expect(provider.bookings).toEqual([]);
    expect(checkout.reads).toEqual([]);
    expect(sent(http, recheckPath)).toEqual([]);
  });

  it('holds a sheet success that comes after sign-out for its customer, and settles it at their next sign-in', async () => {
    // Keeps the sheet open until `answer` is called, so pay() below is started without being
    // awaited.
    sheet.holdAnswers = true;
    const http = backendOf({
      ...Object.fromEntries(
        Object.entries(bookingRoad.routes()).map(([key, answer]) => [
          key,
          () => answer as HttpResponse,
        ]),
      ),
      [`POST ${verifyPath}`]: () => ok({ booking_number: 'TMO-77', booking_status: 'confirmed' }),
      // The recheck denies the payment, so the booking found at the end can only come from
      // verifying with the proof.
      [`POST ${recheckPath}`]: () => ok({ paid: false }),
    });
    const provider = providerWith(http);
    const checkout = bookingRoad.open(provider, http, sheet);
    void checkout.pay();
    await drain();
    expect(sheet.isOpen).toBe(true);

    await signOut(provider);
    signInAs(ravi, provider);
    await drain();
    // holdAndSettle writes the hold under the owner recorded with the attempt, then finds a
    // different session owner and returns it as awaiting its owner, without a request.
    sheet.answer(paymentSucceeded('pay_1', null, 'sig_1'));
    await drain();

    // Held as the first customer's, and asked about with nobody's session.
    expect(storedHolds()).toEqual([
      expect.objectContaining({
        owner: 'mobile:9123456789',
        order_id: 'order_77',
        payment_id: 'pay_1',
      }),
    ]);
    expect(sent(http, verifyPath)).toEqual([]);
    expect(checkout.reads).toEqual([]);

    // It does not stand in the way of the customer signed in now.
    sheet.holdAnswers = false;
    sheet.answerWith(paymentFailed(2, null));
    await checkout.pay();
    // One order from each customer. Only the signed-in customer's holds block a road, so the
    // stored one does not stop this press.
    expect(sent(http, bookingRoad.orderPath)).toHaveLength(2);
    expect(checkout.reads).not.toContain(stillConfirmingMessage);

    await signOut(provider);
    signInAs(priyaAgain, provider);
    await drain();
    expect(tokensOf(sent(http, verifyPath))).toEqual(['Bearer tok-priya-2']);
    // The proof that arrived after sign-out was stored with the hold and is what gets verified
    // now.
    expect(bodyOf(sent(http, verifyPath)[0])).toMatchObject({ razorpay_payment_id: 'pay_1' });
    expect(storedHolds()).toEqual([]);
    expect(provider.bookings.map((booking) => booking.id)).toEqual(['77']);
  });
});

describe('the end of a session', () => {
  it("forgets the deleted customer's holds and keeps another customer's", async () => {
    signInTo(platform, priya.profile)();
    // Two holds alike except for owner and order: order_0 belongs to the customer being deleted,
    // order_1 to the other.
    platform.encrypted.values.set(
      heldPaymentsKey,
      JSON.stringify(
        ['mobile:9123456789', 'mobile:9000000001'].map((owner, i) => ({
          road: 'wallet_top_up',
          owner,
          order_id: `order_${i}`,
          payment_id: null,
          signature: null,
          record_id: '500',
          amount: 500,
          held_at: testNow.getTime(),
          details: {},
        })),
      ),
    );
    const http = backendOf({
      'DELETE /customer/fcm-token': () => ok({}),
      'DELETE /customer/account': () => ok({}),
    });
    const provider = providerWith(http);
    await provider.deleteAccount();
    expect(storedHolds().map((hold) => hold.owner)).toEqual(['mobile:9000000001']);
  });

  // The holds may go only once the backend has deleted the account; here it answers 500, so the
  // payment must still be there to settle.
  it('keeps the holds when the account could not be deleted', async () => {
    signInTo(platform, priya.profile)();
    keepHold(true);
    const http = backendOf({
      'DELETE /customer/fcm-token': () => ok({}),
      'DELETE /customer/account': () => jsonResponse(500, { message: 'Try later' }),
      'POST /customer/fcm-token': () => ok({}),
    });
    const provider = providerWith(http);
    await expect(provider.deleteAccount()).rejects.toThrow('Try later');
    expect(storedHolds()).toHaveLength(1);
  });

  it.each([
    ['sign-out', (provider: AppProvider) => provider.signOut()],
    ['account deletion', (provider: AppProvider) => provider.deleteAccount()],
  ])(
    '%s forgets the bookings the review prompt has offered, and keeps held payments on sign-out',
    async (name, end) => {
      signInTo(platform, priya.profile)();
      keepHold(true);
      platform.prefs.values.set(reviewPromptedBookingsKey, ['TMO-1', 'TMO-2']);
      const http = backendOf({
        'DELETE /customer/fcm-token': () => ok({}),
        'DELETE /customer/account': () => ok({}),
      });
      const provider = providerWith(http);
      await end(provider);
      await drain();
      expect(platform.prefs.values.has(reviewPromptedBookingsKey)).toBe(false);
      // The planted hold outlives a sign-out, since its customer may return, but not the deletion
      // of the account: 1 against 0.
      expect(storedHolds()).toHaveLength(name === 'sign-out' ? 1 : 0);
    },
  );
});
