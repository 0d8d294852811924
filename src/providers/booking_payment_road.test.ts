/*
 * Follows a booking payment from Pay Now through creating the booking, making the gateway order,
 * opening the payment sheet and verifying the result, with the backend and the sheet both
 * scripted. The main rule under test is that a payment whose outcome is unknown is held in
 * encrypted storage and settled later, by a restart, a return to the app, a new attempt or its
 * owner's next sign-in, without booking twice. Providers in a test share the platform's stores,
 * which is how a restart is played. Request counts, the messages a checkout records and the stored
 * holds serve as evidence.
 */
import type RazorpayCheckout from 'react-native-razorpay';

import { Booking } from '../models/booking';
import { Salon } from '../models/salon';
import { HttpTimeoutError, type HttpRequest } from '../platform/http';
import {
  FakePaymentSheet,
  paymentFailed,
  paymentSucceeded,
  setPaymentSheet,
} from '../platform/payment_sheet';
import { sheetOver } from '../platform/payment_sheet_impl';
import { AuthSessionStore, authTokenKey, customerProfileKey } from '../services/auth_session_store';
import { heldPaymentsKey } from '../services/held_payment_store';
import { leaveAndReturnToApp } from '../test_support/app_state';
import type { FakeHttpClient, Responder } from '../test_support/fake_http';
import { jsonResponse } from '../test_support/fake_http';
import { setUpTestPlatform } from '../test_support/platform';
import {
  backend,
  bodyOf,
  HeldAnswers,
  ok,
  providerWith,
  sent,
  serviceLine,
  settle,
  signInTo,
} from '../test_support/provider_fixture';
import { bookingHosts, messageOf } from './payment_checkout';
import type { AppProvider } from './app_provider';
import type { BookingPaymentPresenter } from './booking_payment_road';

const platform = setUpTestPlatform();
const signIn = signInTo(platform);

const stillConfirming =
  'Your last payment is still being confirmed, so you will not be charged again.';
const noConnection =
  'The payment page could not connect. Check your internet connection and try again.';

/**
 * The requests in the order a payment makes them: the booking, its gateway order and the
 * verification. The recheck asks what became of an order when verification gave no clear answer or
 * there is no payment to verify.
 */
const bookingsPath = '/customer/bookings';
const orderPath = '/customer/payments/razorpay-order';
const verifyPath = '/customer/payments/razorpay-verify';
const recheckPath = '/customer/payments/razorpay-recheck';

/**
 * The backend's amount counts, not the cart's: the cart below adds up to ₹1000, but 900 is what
 * the hold and the finished booking carry. The gateway order states the same sum in paise, 900 ×
 * 100 = 90000.
 */
const created = ok({ id: 77, booking_number: 'TMO-77', status: 'pending', booking_amount: 900 });
const gatewayOrder = ok({
  key_id: 'rzp_live_1',
  amount: 90000,
  currency: 'INR',
  razorpay_order_id: 'order_77',
});
const verified = ok({ booking_number: 'TMO-77', booking_status: 'confirmed', qr_payload: 'QR77' });
const notPaidYet = ok({ paid: false });
const paidAfterAll = ok({ paid: true, booking_number: 'TMO-77', booking_status: 'confirmed' });
/**
 * The ids contain SECRET so that a log line giving away either one can be found by searching for
 * that word.
 */
const success = paymentSucceeded('pay_SECRET77', 'order_77', 'sig_SECRET77');

/** Answers in turn, the last one for ever after. */
function inTurn(...answers: Responder[]): Responder {
  // The list is used up as requests arrive, so with two answers the first request takes one and
  // every later request gets the other. The length check keeps the last answer in place and makes
  // the non-null assertion hold.
  return (request) => (answers.length > 1 ? answers.shift()! : answers[0])(request);
}
const answer =
  (response: ReturnType<typeof ok>): Responder =>
  () =>
    response;

/** A backend that never answers, but gives up when the request's own time limit runs out. */
const neverAnswers: Responder = (request: HttpRequest) =>
  new Promise((_, reject) => {
    // A request sent without a time limit stays pending for good, so a test that sees this
    // responder fail also shows that a limit was set. Under fake timers this timeout runs on the
    // fake clock.
    if (request.timeoutMs !== undefined) {
      setTimeout(() => reject(new HttpTimeoutError(request.url)), request.timeoutMs);
    }
  });

const salon = Salon.fromApiJson({ id: '12', name: 'Glow Studio' });

/** A provider with two services at Glow Studio (₹1000) and a slot at 2:30 PM on 9 March. */
function withCart(http: FakeHttpClient): AppProvider {
  const provider = providerWith(http);
  provider.selectedSalon = salon;
  provider.cartItems = [serviceLine('1', '₹400'), serviceLine('2', '₹600')];
  // The slot, stylist, salon and services chosen here are later expected on a booking rebuilt
  // after a restart, where no cart is left to read them from.
  provider.setSelectedBookingDateTime(new Date(2026, 2, 9), '2:30 PM');
  provider.setSelectedStylist('8', 'Meera');
  return provider;
}

/** An open checkout that writes down what it is asked to show. */
function openCheckout(provider: AppProvider) {
  // Everything the checkout shows goes into one list in order, each kind with its own prefix.
  // hideMessage is not recorded, so the expectations concern only what appeared.
  const shown: string[] = [];
  let open = true;
  const presenter: BookingPaymentPresenter = {
    ...bookingHosts.cart,
    isShown: () => open,
    showMessage: (message) => shown.push(message),
    hideMessage: () => undefined,
    openSignIn: (message) => shown.push(`sign in: ${message}`),
    openSuccess: (booking: Booking) => shown.push(`success: ${booking.id}`),
    showProblem: async (error) => {
      shown.push(`problem: ${messageOf(error)}`);
    },
  };
  const detach = provider.bookingPayment.attach(presenter);
  return {
    shown,
    // Closing does both things a page does on leaving: it reports itself as no longer shown, then
    // detaches from the road.
    close: () => {
      open = false;
      detach();
    },
  };
}

/** Lets the road's chains of waits run out (real timers). */
async function drain() {
  // One settle is not enough, because each step of a payment awaits the one before it: storage,
  // request, sheet, storage again.
  for (let i = 0; i < 30; i++) await settle();
}

/**
 * Reads the encrypted store directly instead of asking the provider, so it shows what a restarted
 * app would find. A missing key counts as no holds.
 */
const heldOnDevice = () =>
  (JSON.parse(platform.encrypted.values.get(heldPaymentsKey) ?? '[]') as object[]).map(
    (hold) => hold as Record<string, unknown>,
  );

let sheet: FakePaymentSheet;
const watching: (() => void)[] = [];
// Each test starts with a fresh sheet that reports success, so the counts in sheet.opened begin at
// zero; tests that need another outcome change the answer.
beforeEach(() => {
  sheet = new FakePaymentSheet(success);
  setPaymentSheet(sheet);
});
afterEach(() => {
  // Stops every watcher the test started; otherwise a provider from an earlier test could react to
  // a later test's return to the app. splice(0) empties the list while handing over its contents.
  watching.splice(0).forEach((stop) => stop());
  setPaymentSheet(undefined);
  jest.useRealTimers();
});

/** The app root's part: settle at start-up and on every return to the app. */
function startApp(provider: AppProvider): void {
  watching.push(provider.watchHeldPayments());
}

describe('a payment the sheet reported as paid', () => {
  beforeEach(signIn);

  it('is held on the device before it is verified, and released once verified', async () => {
    // The verification stays unanswered until release(), which gives the test time to look at the
    // device in between.
    const verify = new HeldAnswers();
    const http = backend({
      [`POST ${bookingsPath}`]: created,
      [`POST ${orderPath}`]: gatewayOrder,
      [`POST ${verifyPath}`]: verify.route,
    });
    const provider = withCart(http);
    const checkout = openCheckout(provider);
    await provider.bookingPayment.startPayment();
    // startPayment resolves before the payment is finished, so the rest of the chain has to be
    // waited for separately.
    await drain();

    expect(verify.count).toBe(1);
    // The hold must already contain all that verification needs, since the app may end at this
    // moment. The owner ties it to the customer's mobile number, which later decides whose session
    // may settle it. The amount is in rupees, not in the gateway's paise.
    expect(heldOnDevice()).toEqual([
      expect.objectContaining({
        road: 'booking',
        owner: 'mobile:9123456789',
        order_id: 'order_77',
        payment_id: 'pay_SECRET77',
        signature: 'sig_SECRET77',
        record_id: '77',
        amount: 900,
      }),
    ]);
    expect(provider.bookingPayment.isPaying).toBe(true);

    // Only this answer ends the payment: the hold is released, the success page opens and isPaying
    // becomes false.
    verify.release(0, verified);
    await drain();
    expect(heldOnDevice()).toEqual([]);
    expect(checkout.shown).toEqual(['success: 77']);
    expect(provider.bookingPayment.isPaying).toBe(false);
    // Neither the payment id, the signature nor the session token may appear in the logs, even on
    // a successful run.
    expect(platform.logs.join('\n')).not.toMatch(/SECRET|\btok\b/);
  });

  it('survives the app being killed: the next start verifies it and books nothing twice', async () => {
    const http = backend({
      [`POST ${bookingsPath}`]: created,
      [`POST ${orderPath}`]: gatewayOrder,
      [`POST ${verifyPath}`]: new HeldAnswers().route,
    });
    const before = withCart(http);
    openCheckout(before);
    await before.bookingPayment.startPayment();
    await drain();
    expect(sent(http, verifyPath)).toHaveLength(1);

    // The app is killed while the verification is out; a new one starts over the same stores.
    const later = backend({ [`POST ${verifyPath}`]: verified });
    // This provider gets no cart and no checkout, so what it knows of the booking can come only
    // from the hold and from the verification answer.
    const restarted = providerWith(later);
    startApp(restarted);
    await drain();

    expect(bodyOf(sent(later, verifyPath)[0])).toEqual({
      razorpay_order_id: 'order_77',
      razorpay_payment_id: 'pay_SECRET77',
      razorpay_signature: 'sig_SECRET77',
    });
    expect(restarted.bookings).toHaveLength(1);
    // The status comes from the verification answer; the salon, services, time and stylist were
    // kept with the hold. '₹900' is the held amount, not the cart's ₹1000.
    expect(restarted.bookings[0]).toMatchObject({
      id: '77',
      bookingNumber: 'TMO-77',
      status: 'confirmed',
      salonName: 'Glow Studio',
      serviceNames: ['Service 1', 'Service 2'],
      amount: '₹900',
      time: '2:30 PM',
      staffName: 'Meera',
    });
    expect(restarted.bookings[0].date).toEqual(new Date(2026, 2, 9));
    expect(heldOnDevice()).toEqual([]);
    // Counted over both backends: the one booking request came from the first run, and the restart
    // added none.
    expect(sent(http, bookingsPath).length + sent(later, bookingsPath).length).toBe(1);
  });

  it('keeps a new start from booking again while the backend has no verdict', async () => {
    const http = backend({
      [`POST ${bookingsPath}`]: created,
      [`POST ${orderPath}`]: gatewayOrder,
      [`POST ${verifyPath}`]: new HeldAnswers().route,
    });
    const before = withCart(http);
    openCheckout(before);
    await before.bookingPayment.startPayment();
    await drain();

    // A 503 says nothing about the payment, so the order is rechecked. The recheck's 'not paid'
    // does not release the hold here, because the sheet did report a payment and no verification
    // has been refused.
    const later = backend({
      [`POST ${bookingsPath}`]: created,
      [`POST ${orderPath}`]: gatewayOrder,
      [`POST ${verifyPath}`]: jsonResponse(503, { message: 'Maintenance' }),
      [`POST ${recheckPath}`]: notPaidYet,
    });
    const restarted = withCart(later);
    startApp(restarted);
    await drain();
    expect(sent(later, recheckPath)).toHaveLength(1);

    const checkout = openCheckout(restarted);
    await restarted.bookingPayment.startPayment();
    await drain();
    // The attempt ends with this message before any booking or order is requested. The single
    // sheet opening counted below belongs to the first run, as both providers share the sheet.
    expect(checkout.shown).toEqual([stillConfirming]);
    expect(sent(later, bookingsPath)).toHaveLength(0);
    expect(sent(later, orderPath)).toHaveLength(0);
    expect(sheet.opened).toHaveLength(1);
    expect(heldOnDevice()).toHaveLength(1);
  });

  it('is verified when the sheet answers after the checkout closed', async () => {
    // The sheet opens but reports nothing until sheet.answer(), so the checkout can close while
    // the customer is still paying.
    sheet.holdAnswers = true;
    const http = backend({
      [`POST ${bookingsPath}`]: created,
      [`POST ${orderPath}`]: gatewayOrder,
      [`POST ${verifyPath}`]: verified,
    });
    const provider = withCart(http);
    const checkout = openCheckout(provider);
    await provider.bookingPayment.startPayment();
    checkout.close();

    sheet.answer();
    await drain();
    expect(sent(http, verifyPath)).toHaveLength(1);
    // The result must reach the list and empty the cart even though no checkout is attached, since
    // the money has been taken.
    expect(provider.bookings.map((booking) => booking.status)).toEqual(['confirmed']);
    expect(provider.cartItems).toEqual([]);
    expect(heldOnDevice()).toEqual([]);
    // Nothing is shown over whatever page is open now.
    expect(checkout.shown).toEqual([]);
  });

  // The counterpart of the 503 case: a 400 is a verdict on the payment. Together with the
  // recheck's 'not paid' it settles the matter, so the hold goes and the customer sees the
  // backend's reason.
  it('is let go once the backend refuses the verification and its recheck finds it not paid', async () => {
    const http = backend({
      [`POST ${bookingsPath}`]: created,
      [`POST ${orderPath}`]: gatewayOrder,
      [`POST ${verifyPath}`]: jsonResponse(400, { message: 'Signature mismatch' }),
      [`POST ${recheckPath}`]: notPaidYet,
    });
    const provider = withCart(http);
    const checkout = openCheckout(provider);
    await provider.bookingPayment.startPayment();
    await drain();
    expect(sent(http, recheckPath)).toHaveLength(1);
    expect(checkout.shown).toEqual(['Payment verification failed: Signature mismatch']);
    expect(heldOnDevice()).toEqual([]);
  });
});

describe('time limits on a payment', () => {
  beforeEach(signIn);

  it('holds a verification that times out after 30 s, and settles it on a return to the app', async () => {
    // Has to come before the payment starts, so that the request's time limit is set on the fake
    // clock.
    jest.useFakeTimers();
    const http = backend({
      [`POST ${bookingsPath}`]: created,
      [`POST ${orderPath}`]: gatewayOrder,
      [`POST ${verifyPath}`]: neverAnswers,
      [`POST ${recheckPath}`]: inTurn(answer(notPaidYet), answer(paidAfterAll)),
    });
    const provider = withCart(http);
    // Registers the watcher that settles holds on a return to the app; the second half of the test
    // depends on it.
    startApp(provider);
    const checkout = openCheckout(provider);
    await provider.bookingPayment.startPayment();

    // One millisecond short of the limit: the booking is still being submitted and nothing has
    // been rechecked. The next step completes the 30,000 ms.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(provider.isSubmittingBooking).toBe(true);
    expect(sent(http, recheckPath)).toHaveLength(0);

    await jest.advanceTimersByTimeAsync(1);
    // No answer is neither failure nor success: held, and the order is asked about.
    expect(checkout.shown).toEqual([stillConfirming]);
    expect(sent(http, recheckPath)).toHaveLength(1);
    expect(provider.isSubmittingBooking).toBe(false);
    expect(provider.bookingPayment.isPaying).toBe(false);
    // The booking is not listed yet, because the first recheck says it is not paid; the hold
    // remains as the only trace of the payment.
    expect(provider.bookings).toEqual([]);
    expect(heldOnDevice()).toHaveLength(1);

    await leaveAndReturnToApp();
    // Verification first (it times out again), then the recheck, which finds it paid.
    await jest.advanceTimersByTimeAsync(30_000);
    // Two of each: one pair from the payment itself and one from the return to the app. The second
    // recheck answers 'paid', which adds the booking, releases the hold and opens the success page
    // on the checkout still showing.
    expect(sent(http, verifyPath)).toHaveLength(2);
    expect(sent(http, recheckPath)).toHaveLength(2);
    expect(checkout.shown).toEqual([stillConfirming, 'success: 77']);
    expect(provider.bookings.map((booking) => booking.id)).toEqual(['77']);
    expect(heldOnDevice()).toEqual([]);
  });

  // Each row gives a name, a way to make the sheet fail, how long that takes and the sentence
  // shown. Both end without a payment id, so only the order can be asked about.
  it.each<[string, () => void, number, string]>([
    ['a lost connection (code 0)', () => sheet.answerWith(paymentFailed(0, null)), 0, noConnection],
    [
      "the sheet's own time-out after 330 s",
      () => {
        // A gateway whose open() never settles. The real sheet wrapper goes around it, so the
        // wrapper's own time limit has to end the wait.
        const gateway = {
          open: jest.fn(() => new Promise(() => undefined)),
          onExternalWalletSelection: jest.fn(),
        } as unknown as typeof RazorpayCheckout;
        setPaymentSheet(sheetOver(gateway));
      },
      330_000,
      stillConfirming,
    ],
  ])(
    'holds the order after %s and rechecks it before another booking',
    async (_, gateway, wait, sentence) => {
      jest.useFakeTimers();
      gateway();
      // The rechecks are used up one by one: the first follows the failure, the second and third
      // come with the two later presses of Pay Now. Only the third gives a verdict.
      const http = backend({
        [`POST ${bookingsPath}`]: created,
        [`POST ${orderPath}`]: gatewayOrder,
        [`POST ${verifyPath}`]: verified,
        [`POST ${recheckPath}`]: inTurn(
          answer(jsonResponse(503, { message: 'Try later' })),
          answer(jsonResponse(503, { message: 'Try later' })),
          answer(ok({ paid: false, reason: 'The bank declined the payment' })),
        ),
      });
      const provider = withCart(http);
      const checkout = openCheckout(provider);
      await provider.bookingPayment.startPayment();
      if (wait > 0) {
        // Nothing happens before the sheet's limit and its grace have run out.
        await jest.advanceTimersByTimeAsync(wait - 1);
        expect(sent(http, recheckPath)).toHaveLength(0);
        expect(provider.bookingPayment.isPaying).toBe(true);
      }
      // For the time-out this is the last millisecond of the 330,000. For the lost connection,
      // which needs no waiting, it merely lets the pending steps run.
      await jest.advanceTimersByTimeAsync(1);

      expect(checkout.shown).toEqual([sentence]);
      expect(sent(http, recheckPath)).toHaveLength(1);
      // With no payment id or signature there is nothing to verify, yet the order is held all the
      // same, because the customer may have paid without the app hearing of it.
      expect(heldOnDevice()).toEqual([
        expect.objectContaining({ order_id: 'order_77', payment_id: null, signature: null }),
      ]);

      // The next attempt asks about the earlier order first and makes nothing new.
      setPaymentSheet(sheet.answerWith(success));
      // The sheet would now succeed, but it is not reached: the recheck fails with 503 again, so
      // the counts of bookings and orders stay at one each.
      await provider.bookingPayment.startPayment();
      await jest.advanceTimersByTimeAsync(0);
      expect(sent(http, recheckPath)).toHaveLength(2);
      expect(checkout.shown).toEqual([sentence, stillConfirming]);
      expect([sent(http, bookingsPath).length, sent(http, orderPath).length]).toEqual([1, 1]);

      // Once the backend says it was not paid, paying goes on, for the same booking.
      await provider.bookingPayment.startPayment();
      await jest.advanceTimersByTimeAsync(0);
      expect(sent(http, recheckPath)).toHaveLength(3);
      // The booking made at the first press is used again, and only a new gateway order is created
      // for it. That is why the counts are one booking and two orders.
      expect([sent(http, bookingsPath).length, sent(http, orderPath).length]).toEqual([1, 2]);
      expect(checkout.shown.slice(-2)).toEqual(['The bank declined the payment', 'success: 77']);
      expect(heldOnDevice()).toEqual([]);
    },
  );
});

describe('held payments and sign-ins', () => {
  const otherCustomer = { name: 'Ravi', mobile: '9000000001' };

  // Writes the session directly into the stores and resets the provider last, so that whatever the
  // reset sets off already finds the new token, profile and flag in place.
  function signInAs(token: string, profile: object, provider: AppProvider) {
    platform.encrypted.values.set(authTokenKey, token);
    platform.prefs.values.set(customerProfileKey, JSON.stringify(profile));
    AuthSessionStore.cachedIsAuthenticated = true;
    provider.resetCustomerState();
  }

  it("keeps one customer's hold through another's sign-in, and settles it with its own customer", async () => {
    signIn();
    // The scripted answers span both customers: the first booking and order belong to Priya, the
    // second pair to Ravi. Verification fails once with 500, which leaves Priya's payment held,
    // and succeeds from then on.
    const http = backend({
      [`POST ${bookingsPath}`]: inTurn(answer(created), answer(ok({ id: 88 }))),
      [`POST ${orderPath}`]: inTurn(
        answer(gatewayOrder),
        answer(ok({ key_id: 'rzp_live_1', amount: 50000, razorpay_order_id: 'order_88' })),
      ),
      [`POST ${verifyPath}`]: inTurn(
        answer(jsonResponse(500, { message: 'Server error' })),
        answer(verified),
      ),
      [`POST ${recheckPath}`]: notPaidYet,
      'GET /customer/wallet': ok({ balance: 0 }),
      'GET /customer/membership': ok({}),
    });
    const provider = withCart(http);
    openCheckout(provider);
    await provider.bookingPayment.startPayment();
    await drain();
    expect(heldOnDevice()).toHaveLength(1);

    // Someone else signs in on the phone: the hold stays, and it neither blocks them nor is
    // asked about with their session.
    signInAs('tok-ravi', otherCustomer, provider);
    startApp(provider);
    await drain();
    expect(heldOnDevice()).toHaveLength(1);
    const asked = () => [...sent(http, verifyPath), ...sent(http, recheckPath)];
    // The one verification and the one recheck both came from the first customer's own payment.
    // Starting the app as Ravi added neither, though the hold lies in the same store.
    expect(asked().map((request) => request.headers?.Authorization)).toEqual([
      'Bearer tok',
      'Bearer tok',
    ]);
    provider.selectedSalon = salon;
    provider.cartItems = [serviceLine('3', '₹500')];
    // Ravi's sheet reports a failure, so his order does not reach verification and the later
    // verification can be matched to Priya's hold.
    sheet.answerWith(paymentFailed(2, null));
    const checkout = openCheckout(provider);
    await provider.bookingPayment.startPayment();
    await drain();
    expect(sent(http, bookingsPath)).toHaveLength(2);
    // A hold blocks a new payment only for its owner: Ravi's booking request went out, the second
    // in all, and he was not told to wait.
    expect(checkout.shown).not.toContain(stillConfirming);

    // Signing out and back in as the first customer settles their payment with their session.
    await AuthSessionStore.clear();
    // The token is new but the mobile number is the same. The hold is found by its owner, not by
    // the session it was made in.
    signInAs('tok-priya-again', { name: 'Priya', mobile: '9123456789' }, provider);
    await drain();
    // The last verification must carry the new token together with the old order: the payment is
    // settled with the session valid now, as the first one is gone.
    const lastVerify = sent(http, verifyPath).at(-1)!;
    expect(lastVerify.headers?.Authorization).toBe('Bearer tok-priya-again');
    expect(bodyOf(lastVerify)).toMatchObject({ razorpay_order_id: 'order_77' });
    expect(heldOnDevice()).toEqual([]);
    // Only the settled booking is listed, and it belongs to the customer signed in now.
    expect(provider.bookings.map((booking) => booking.id)).toEqual(['77']);
  });
});

describe('a checkout opened over another', () => {
  beforeEach(signIn);

  it('pays from the checkout beneath once the upper one has closed, and shows its success there', async () => {
    const http = backend({
      [`POST ${bookingsPath}`]: created,
      [`POST ${orderPath}`]: gatewayOrder,
      [`POST ${verifyPath}`]: verified,
    });
    const provider = withCart(http);
    // Both checkouts attach to the same road, the upper one last. Detaching the upper one must
    // give the lower one its place back, not leave the road without a checkout.
    const lower = openCheckout(provider);
    const upper = openCheckout(provider);
    upper.close();

    await provider.bookingPayment.startPayment();
    await drain();
    expect(sheet.opened.map((options) => options.order_id)).toEqual(['order_77']);
    expect(lower.shown).toEqual(['success: 77']);
    expect(upper.shown).toEqual([]);
  });

  it('opens no sheet over the checkout beneath for an order asked for by one that closed meanwhile', async () => {
    const order = new HeldAnswers();
    const http = backend({
      [`POST ${bookingsPath}`]: created,
      // Only the first order request is held back; count goes up once it has been received, so a
      // later one is answered at once.
      [`POST ${orderPath}`]: (request) => (order.count === 0 ? order.route(request) : gatewayOrder),
      [`POST ${verifyPath}`]: verified,
    });
    const provider = withCart(http);
    const lower = openCheckout(provider);
    const upper = openCheckout(provider);
    const pressed = provider.bookingPayment.startPayment();
    await drain();
    // Makes sure the order request is really out before the checkout closes; closing earlier would
    // test a different moment.
    expect(order.count).toBe(1);

    upper.close();
    order.release(0, gatewayOrder);
    await pressed;
    await drain();
    // The order arrives while a checkout is on screen, but not the one where Pay Now was pressed.
    // Opening the sheet would ask for money on a page where the customer did not press it.
    expect(sheet.opened).toEqual([]);
    expect(lower.shown).toEqual([]);
    // The abandoned attempt has to end fully; if isPaying stayed true, the remaining checkout
    // could not be expected to start its own payment.
    expect(provider.bookingPayment.isPaying).toBe(false);

    // The customer presses Pay Now on the checkout now shown: that one pays.
    await provider.bookingPayment.startPayment();
    await drain();
    // One opening in all, from the second press. The success goes to the lower checkout, and the
    // closed one is shown nothing.
    expect(sheet.opened).toHaveLength(1);
    expect(lower.shown).toEqual(['success: 77']);
    expect(upper.shown).toEqual([]);
  });
});
