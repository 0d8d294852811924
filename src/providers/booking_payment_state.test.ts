/*
 * Checks how `AppProvider` takes a booking payment against a faked backend, from the request that
 * creates the booking to the paid entry in the customer's list. A test sets up routes, takes a
 * provider with a filled cart, and usually runs `createRazorpayPaymentOrder` first, because
 * verification and recheck work on the pending booking that call leaves behind. It then compares
 * two sides: the requests that were sent, and the provider's pending booking, list, cart and
 * submitting flag. The platform, with its stored session and its logs, is shared by the groups;
 * the demo group starts its own session instead of signing in.
 */
import { config } from '../config';
import { DataRepository } from '../models/data_repository';
import { Salon } from '../models/salon';
import { AppliedCoupon } from '../models/salon_savings';
import { ApiClientException } from '../services/api/core';
import { authTokenKey } from '../services/auth_session_store';
import type { HeldPayment } from '../services/held_payment_store';
import { failure } from '../test_support/api_fixture';
import { booking, membership } from '../test_support/booking_fixture';
import { FakeHttpClient, jsonResponse } from '../test_support/fake_http';
import {
  backend,
  bodyOf,
  HeldAnswers,
  ok,
  providerWith,
  type Route,
  sent,
  serviceLine,
  settle,
  signInTo,
  testNow,
} from '../test_support/provider_fixture';
import { setUpTestPlatform } from '../test_support/platform';
import { AppProvider } from './app_provider';
import { demoSalonsOnlyMessage } from '../services/demo_backend';
import {
  bookingPaymentAttempt,
  couponStillCheckedMessage,
  missingCheckoutMessage,
  noPendingBookingMessage,
  settleHeldBooking,
} from './booking_payment_state';
import { pinPaymentSession } from './payment_verdict';

const platform = setUpTestPlatform();
/**
 * The demo backend builds its ids from the time, so the demo tests need this fixed moment to
 * predict them exactly.
 */
const now = testNow;

/**
 * `signInTo` returns the function that does the sign-in, so this can be handed to `beforeEach` as
 * it is. A test that signs in someone else midway has to call the result itself.
 */
const signIn = signInTo(platform);

/**
 * The id is text here, yet the booking request is expected to carry the number 12.
 */
const salon = Salon.fromApiJson({ id: '12', name: 'Glow Studio' });

/** A provider holding a cart of two services at Glow Studio (₹1000 in all). */
function withCart(http: FakeHttpClient): AppProvider {
  const provider = providerWith(http);
  provider.selectedSalon = salon;
  provider.cartItems = [serviceLine('1', '₹400'), serviceLine('2', '₹600')];
  // Months count from zero in `Date`, so 2 is March and the request must say 2026-03-09.
  provider.setSelectedBookingDateTime(new Date(2026, 2, 9), '2:30 PM');
  provider.setSelectedStylist('8', 'Meera');
  return provider;
}

/**
 * Its amount is in hundredths: 129900 stands for ₹1299. Tests with bookings of other amounts reuse
 * this same answer, so what they check is the amount sent to the gateway route, not the one that
 * comes back.
 */
const gatewayOrder = {
  key_id: 'rzp_live_k',
  amount: 129900,
  currency: 'INR',
  razorpay_order_id: 'order_9',
};

describe('starting a booking payment', () => {
  beforeEach(signIn);

  it('creates the booking, then a gateway order for its amount, and keeps the booking pending', async () => {
    // The gateway answer deliberately carries a different booking id. The order handed back must
    // name the booking just created, so 'stale' has to be overwritten by 77.
    const http = backend({
      'POST /customer/bookings': ok({
        id: 77,
        booking_number: 'TMO-77',
        booking_amount: '1299.00',
        birthday_discount_amount: 50,
        qr_payload: 'QR77',
      }),
      'POST /customer/payments/razorpay-order': ok({ ...gatewayOrder, booking_id: 'stale' }),
    });
    const provider = withCart(http);
    // Collects the flag at each notification. The exact list expected at the end means listeners
    // are told twice: once when the flag goes up and once when it comes down.
    const flags: boolean[] = [];
    provider.addListener(() => flags.push(provider.isSubmittingBooking));

    const order = await provider.createRazorpayPaymentOrder();

    // The figures come from different places: the subtotal is the cart's 400 + 600 = 1000, while
    // the final amount is the backend's text '1299.00' turned into a number. The numeric id 77
    // becomes text.
    expect(order).toEqual({
      ...gatewayOrder,
      booking_id: '77',
      birthday_discount_amount: 50,
      service_subtotal: 1000,
      final_amount: 1299,
    });
    // The amount goes out in rupees as a number, 1299, unlike the gateway's own 129900.
    expect(bodyOf(sent(http, '/customer/payments/razorpay-order')[0])).toEqual({
      booking_id: '77',
      amount: 1299,
    });
    expect(bodyOf(sent(http, '/customer/bookings')[0])).toMatchObject({
      salon_id: 12,
      scheduled_date: '2026-03-09',
      scheduled_time: '2:30 PM',
      staff_id: '8',
    });
    const pending = provider._pendingBooking;
    // Joins what the backend answered (id, number, amount, QR payload) with what only the app
    // holds at this point (salon name, service names, slot, professional). The answer has no
    // status, so the booking starts as 'pending'.
    expect(pending).toMatchObject({
      id: '77',
      bookingNumber: 'TMO-77',
      salonId: '12',
      salonName: 'Glow Studio',
      serviceIds: ['1', '2'],
      serviceNames: ['Service 1', 'Service 2'],
      amount: '₹1299',
      time: '2:30 PM',
      status: 'pending',
      qrPayload: 'QR77',
      staffName: 'Meera',
      staffNames: [],
      canReview: false,
    });
    expect(flags).toEqual([true, false]);
  });

  it('never takes the booking id for its number, and marks a missing birthday discount as none', async () => {
    // The answer has an id but no booking number. Showing 78 as the number would give the customer
    // a reference the backend never issued, so the number must stay empty.
    const http = backend({
      'POST /customer/bookings': ok({ id: '78', booking_amount: 900, status: 'awaiting_payment' }),
      'POST /customer/payments/razorpay-order': ok(gatewayOrder),
    });
    const provider = withCart(http);
    const order = await provider.createRazorpayPaymentOrder();
    // `toBeNull` fails on undefined, so the key has to be set to null explicitly when the backend
    // names no birthday discount.
    expect(order.birthday_discount_amount).toBeNull();
    expect(provider._pendingBooking).toMatchObject({
      id: '78',
      bookingNumber: '',
      status: 'awaiting_payment',
      qrPayload: undefined,
    });
  });

  // The backend normally prices the booking; when it does not, the customer is charged
  // what the checkout showed, not the undiscounted cart total.
  it.each<[string, (provider: AppProvider) => void, object, number]>([
    ['no discounts', () => undefined, {}, 1000],
    ['an active 10% membership', (p) => (p.customerMembership = membership(true, 10)), {}, 900],
    ['an inactive membership', (p) => (p.customerMembership = membership(false, 10)), {}, 1000],
    [
      'a membership and a ₹150 coupon',
      (p) => {
        // The order of the discounts matters: 10 % off ₹1000 leaves 900, and the ₹150 coupon then
        // leaves 750. Taking the coupon first would give 765.
        p.customerMembership = membership(true, 10);
        p.appliedCoupon = AppliedCoupon.fromApiJson({ discount: 150 }, 'SAVE');
      },
      {},
      750,
    ],
    [
      'a coupon and ₹250 of wallet money taken by the backend',
      (p) => (p.appliedCoupon = AppliedCoupon.fromApiJson({ discount: 150 }, 'SAVE')),
      { wallet_amount_used: 250 },
      600,
    ],
    ['more wallet money than is left to pay', () => undefined, { wallet_amount_used: '5000' }, 0],
  ])(
    'without a booking amount it charges the payable amount: %s',
    async (_, arrange, extra, charged) => {
      // 'n/a' cannot be read as a number, which must count as no amount at all. The wallet money
      // in the answer is then taken off as well: 1000 - 150 - 250 = 600, and a wallet figure of
      // '5000' stops at 0 instead of going negative.
      const http = backend({
        'POST /customer/bookings': ok({ id: 79, booking_amount: 'n/a', ...extra }),
        'POST /customer/payments/razorpay-order': ok(gatewayOrder),
      });
      const provider = withCart(http);
      arrange(provider);

      const order = await provider.createRazorpayPaymentOrder();

      expect(bodyOf(sent(http, '/customer/payments/razorpay-order')[0])).toEqual({
        booking_id: '79',
        amount: charged,
      });
      // The sum charged, the sum reported and the sum shown on the pending booking must agree,
      // while the subtotal stays at the undiscounted 1000.
      expect(order.final_amount).toBe(charged);
      expect(order.service_subtotal).toBe(1000);
      expect(provider._pendingBooking?.amount).toBe(`₹${charged}`);
    },
  );

  it('sends the coupon code and the wallet choice with the booking', async () => {
    const http = backend({
      'POST /customer/bookings': ok({ id: 80, booking_amount: 700 }),
      'POST /customer/payments/razorpay-order': ok(gatewayOrder),
    });
    const provider = withCart(http);
    // Setting the field directly skips the coupon request, so the booking sees a coupon that is
    // already settled.
    provider.appliedCoupon = AppliedCoupon.fromApiJson({ discount: 150 }, 'SAVE');
    provider.setUseWalletForBooking(true);
    await provider.createRazorpayPaymentOrder();
    expect(bodyOf(sent(http, '/customer/bookings')[0])).toMatchObject({
      coupon_code: 'SAVE',
      use_wallet: true,
    });
  });

  it.each<[string, (provider: AppProvider, held: HeldAnswers) => Promise<void>]>([
    [
      'is being asked for',
      async (provider) => {
        // Not awaited, because the held route gives no answer in this case and the test would
        // hang. `settle` only lets the request get under way.
        void provider.applyCoupon('SAVE');
        await settle();
      },
    ],
    [
      'was granted for other lines and is asked again',
      async (provider, held) => {
        // The promise is kept so that the request can first reach the held route, then be
        // answered, and only then be awaited. Releasing answer 0 before the request is out would
        // leave nothing to release.
        const applying = provider.applyCoupon('SAVE');
        await settle();
        held.release(0, ok({ discount: 150 }));
        await applying;
        // Taking a line out of the cart makes the granted discount out of date, so the coupon is
        // asked for again. That second request stays unanswered, which is the state the test
        // needs.
        provider.removeFromCart('12-2');
        await settle();
      },
    ],
  ])(
    'makes no booking while the coupon %s: its code would go with a price not shown',
    async (_, arrange) => {
      const held = new HeldAnswers();
      const http = backend({ 'POST /coupon/apply': held.route });
      const provider = withCart(http);
      await arrange(provider, held);

      await expect(provider.createRazorpayPaymentOrder()).rejects.toThrow(
        couponStillCheckedMessage,
      );
      // The refusal has to come before the booking request. Stopping later would leave a booking
      // at the backend made with a coupon whose price the customer had not seen.
      expect(sent(http, '/customer/bookings')).toEqual([]);
      expect([provider.isSubmittingBooking, provider._pendingBooking]).toEqual([false, null]);
    },
  );

  it('refuses a booking the backend created without an id, leaving nothing pending', async () => {
    const http = backend({
      'POST /customer/bookings': ok({ booking_number: 'TMO-1', booking_amount: 1000 }),
    });
    const provider = withCart(http);

    // `failure` hands back the error of the rejected promise, so that its type, its message and
    // the state left behind can be checked one after the other.
    const error = await failure(provider.createRazorpayPaymentOrder());

    expect(error).toBeInstanceOf(ApiClientException);
    expect(error.message).toMatch(/no booking id\. Please try again\.$/);
    expect(provider._pendingBooking).toBeNull();
    expect(provider.isSubmittingBooking).toBe(false);
    // Without an id there is nothing to tie a gateway order to, so the second request must not go
    // out.
    expect(sent(http, '/customer/payments/razorpay-order')).toHaveLength(0);
  });

  it('keeps the created booking pending when the gateway order fails', async () => {
    // The booking succeeds and the second step fails. The two are separate requests, so the
    // booking already exists at the backend when the error arrives and has to be remembered for
    // the next try.
    const http = backend({
      'POST /customer/bookings': ok({ id: 81, booking_amount: 1000 }),
      'POST /customer/payments/razorpay-order': jsonResponse(422, {
        message: 'Amount mismatch',
        errors: { amount: ['too low'], error_code: 'AMOUNT' },
      }),
    });
    const provider = withCart(http);

    const error = await failure(provider.createRazorpayPaymentOrder());

    expect(error).toBeInstanceOf(ApiClientException);
    // The field errors are joined onto the backend's message. `error_code` sits among them in the
    // answer but is not a field: it must appear as the exception's `code` and stay out of the
    // text.
    expect(error.message).toBe('Amount mismatch — amount: [too low]');
    expect((error as ApiClientException).code).toBe('AMOUNT');
    expect(provider._pendingBooking?.id).toBe('81');
    expect(provider.isSubmittingBooking).toBe(false);
  });

  it('passes a failed booking up unchanged and clears the submitting flag', async () => {
    const http = backend({
      'POST /customer/bookings': jsonResponse(409, { message: 'Slot taken' }),
    });
    const provider = withCart(http);
    const error = await failure(provider.createRazorpayPaymentOrder());
    // The backend's own words must arrive without a prefix, since the checkout shows them to the
    // customer.
    expect(error.message).toBe('Slot taken');
    expect(provider.isSubmittingBooking).toBe(false);
    expect(provider._pendingBooking).toBeNull();
  });

  it.each<[string, (provider: AppProvider) => void]>([
    ['no salon at all', (p) => (p.selectedSalon = null)],
    ['an empty cart', (p) => (p.cartItems = [])],
  ])('refuses to start with %s', async (_, arrange) => {
    // No routes are given, because both cases must be refused before anything is sent.
    const http = backend();
    const provider = withCart(http);
    arrange(provider);
    const error = await failure(provider.createRazorpayPaymentOrder());
    expect(error.message).toBe(missingCheckoutMessage);
    expect(http.requests).toHaveLength(0);
  });

  it('books the first listed salon when none was chosen', async () => {
    const http = backend({
      'POST /customer/bookings': ok({ id: 82, booking_amount: 1000 }),
      'POST /customer/payments/razorpay-order': ok(gatewayOrder),
    });
    const provider = withCart(http);
    // This differs from the 'no salon at all' case above only in the list: there `withCart` leaves
    // no listed salon to fall back on, here the first one listed takes the place of the missing
    // choice.
    provider.selectedSalon = null;
    provider.salons = [Salon.fromApiJson({ id: '31', name: 'Listed First' })];
    await provider.createRazorpayPaymentOrder();
    expect(bodyOf(sent(http, '/customer/bookings')[0])).toMatchObject({ salon_id: 31 });
    expect(provider._pendingBooking?.salonName).toBe('Listed First');
  });
});

describe('verifying a payment', () => {
  beforeEach(signIn);

  // Verification needs a pending booking, so the helper runs the whole first half of the payment.
  // The given routes are spread last and would replace a default with the same key.
  async function pendingPayment(routes: Record<string, Route>) {
    const http = backend({
      'POST /customer/bookings': ok({ id: 90, booking_number: 'TMO-90', booking_amount: 1000 }),
      'POST /customer/payments/razorpay-order': ok(gatewayOrder),
      ...routes,
    });
    const provider = withCart(http);
    await provider.createRazorpayPaymentOrder();
    return { http, provider };
  }

  it('turns the pending booking into a paid one and empties the cart', async () => {
    const { http, provider } = await pendingPayment({
      'POST /customer/payments/razorpay-verify': ok({
        booking_number: 'TMO-90-A',
        booking_status: 'confirmed',
        qr_payload: 'QR-PAID',
      }),
    });
    // An earlier booking is put in the list to show that the paid one is added after it and does
    // not replace the list.
    provider.bookings = [booking('5', 'TMO-5')];

    const paid = await provider.verifyRazorpayPayment('order_9', 'pay_3', 'sig_secret');

    expect(bodyOf(http.last)).toEqual({
      razorpay_order_id: 'order_9',
      razorpay_payment_id: 'pay_3',
      razorpay_signature: 'sig_secret',
    });
    // The number, status and QR payload come from the verification answer; the id and the amount
    // are not in it and must be carried over from the pending booking.
    expect(paid).toMatchObject({
      id: '90',
      bookingNumber: 'TMO-90-A',
      status: 'confirmed',
      qrPayload: 'QR-PAID',
      amount: '₹1000',
      canReview: false,
    });
    expect(provider.bookings.map((b) => b.bookingNumber)).toEqual(['TMO-5', 'TMO-90-A']);
    expect(provider._pendingBooking).toBeNull();
    expect(provider.cartItems).toEqual([]);
    expect(provider.isSubmittingBooking).toBe(false);
    // Neither the payment signature nor the session token may reach the logs. The word boundary
    // lets ordinary words such as 'token' pass while still catching 'tok' on its own.
    expect(platform.logs.join('\n')).not.toMatch(/sig_secret|tok\b/);
  });

  it('keeps the fields of the pending booking that the answer leaves out', async () => {
    // A null number counts as left out, so it must not wipe the number the pending booking has.
    const { provider } = await pendingPayment({
      'POST /customer/payments/razorpay-verify': ok({ booking_number: null }),
    });
    const paid = await provider.verifyRazorpayPayment('order_9', 'pay_3', 'sig');
    expect(paid).toMatchObject({
      bookingNumber: 'TMO-90',
      status: 'pending',
      qrPayload: undefined,
    });
  });

  it('leaves the booking pending and the cart in place when the backend refuses', async () => {
    const { provider } = await pendingPayment({
      'POST /customer/payments/razorpay-verify': jsonResponse(400, {
        message: 'Signature mismatch',
      }),
    });
    const error = await failure(provider.verifyRazorpayPayment('order_9', 'pay_3', 'sig'));
    expect(error.message).toBe('Signature mismatch');
    // The customer may have paid already, so a refused verification must not discard the booking
    // or the cart: both are needed to check again or retry.
    expect(provider._pendingBooking?.id).toBe('90');
    expect(provider.bookings).toEqual([]);
    expect(provider.cartItems).toHaveLength(2);
    expect(provider.isSubmittingBooking).toBe(false);
  });

  it('refuses without a pending booking', async () => {
    const http = backend();
    const error = await failure(providerWith(http).verifyRazorpayPayment('o', 'p', 's'));
    expect(error.message).toBe(noPendingBookingMessage);
    expect(http.requests).toHaveLength(0);
  });
});

describe('paying again for the same booking', () => {
  beforeEach(signIn);

  /** Each new booking gets the next id, from 91 on. */
  const numbering = () => {
    // The counter lives in the closure, so each test that calls `numbering` starts again at 91.
    // The route is a function because a fixed answer would give two bookings the same id and hide
    // the difference between a reused and a new one.
    let next = 91;
    return () => ok({ id: next++, booking_amount: 1000 });
  };
  const retryingBackend = (order: Route = ok(gatewayOrder)) =>
    backend({
      'POST /customer/bookings': numbering(),
      'POST /customer/payments/razorpay-order': order,
    });

  it('reuses the pending booking for the same salon, services, day and slot', async () => {
    const http = retryingBackend();
    const provider = withCart(http);
    const first = await provider.createRazorpayPaymentOrder();
    const second = await provider.createRazorpayPaymentOrder();
    // The second press makes a second gateway order but no second booking; both orders name
    // booking 91.
    expect(sent(http, '/customer/bookings')).toHaveLength(1);
    expect(sent(http, '/customer/payments/razorpay-order').map(bodyOf)).toEqual([
      { booking_id: '91', amount: 1000 },
      { booking_id: '91', amount: 1000 },
    ]);
    expect(second).toEqual(first);
    expect(provider._pendingBooking?.id).toBe('91');
  });

  // Each case changes one thing the first booking was made with. Reusing that booking would pay
  // for a slot, a service list, a professional or a price that is no longer the one chosen.
  it.each<[string, (provider: AppProvider) => void]>([
    ['another slot', (p) => p.setSelectedBookingDateTime(new Date(2026, 2, 9), '4:00 PM')],
    ['another day', (p) => p.setSelectedBookingDateTime(new Date(2026, 2, 10), '2:30 PM')],
    ['a service less', (p) => (p.cartItems = [serviceLine('1', '₹400')])],
    ['another professional', (p) => p.setSelectedStylist('9', 'Asha')],
    ['a coupon', (p) => (p.appliedCoupon = AppliedCoupon.fromApiJson({ discount: 100 }, 'SAVE'))],
    ['the wallet', (p) => p.setUseWalletForBooking(true)],
  ])('makes a new booking for %s', async (_, change) => {
    const http = retryingBackend();
    const provider = withCart(http);
    await provider.createRazorpayPaymentOrder();
    change(provider);
    const order = await provider.createRazorpayPaymentOrder();
    expect(sent(http, '/customer/bookings')).toHaveLength(2);
    expect(order.booking_id).toBe('92');
  });

  it('makes a new booking once the backend refuses an order for the reused one', async () => {
    // One answer for each of the three order requests: accepted, refused, accepted. The list is
    // used up as requests arrive, so their order in the test matters.
    const refusedOnce = [
      ok(gatewayOrder),
      jsonResponse(422, { message: 'This booking has expired.' }),
      ok(gatewayOrder),
    ];
    const http = retryingBackend(() => refusedOnce.shift()!);
    const provider = withCart(http);
    await provider.createRazorpayPaymentOrder();
    // The refusal itself still reaches the caller. It only drops the pending booking, so it is the
    // third call, not this one, that creates booking 92.
    expect((await failure(provider.createRazorpayPaymentOrder())).message).toBe(
      'This booking has expired.',
    );
    const order = await provider.createRazorpayPaymentOrder();
    expect(order.booking_id).toBe('92');
    expect(sent(http, '/customer/bookings')).toHaveLength(2);
  });

  it('keeps reusing the booking when its order got no answer', async () => {
    // Same sequence as the test before, but with a 503 in the middle. A failing server says
    // nothing against the booking, so 91 stays pending, whereas the 422 above was a real refusal
    // of it.
    const answers = [
      ok(gatewayOrder),
      jsonResponse(503, { message: 'Try later' }),
      ok(gatewayOrder),
    ];
    const http = retryingBackend(() => answers.shift()!);
    const provider = withCart(http);
    await provider.createRazorpayPaymentOrder();
    await failure(provider.createRazorpayPaymentOrder());
    expect((await provider.createRazorpayPaymentOrder()).booking_id).toBe('91');
    expect(sent(http, '/customer/bookings')).toHaveLength(1);
  });

  it('makes a new booking after the pending one was paid', async () => {
    const http = backend({
      'POST /customer/bookings': numbering(),
      'POST /customer/payments/razorpay-order': ok(gatewayOrder),
      'POST /customer/payments/razorpay-verify': ok({ booking_status: 'confirmed' }),
    });
    const provider = withCart(http);
    await provider.createRazorpayPaymentOrder();
    await provider.verifyRazorpayPayment('order_9', 'pay_1', 'sig');
    // Verification emptied the cart, and an empty cart is refused before any request. The same two
    // services go back in, so a new id can only be due to the payment, not to a changed choice.
    provider.cartItems = [serviceLine('1', '₹400'), serviceLine('2', '₹600')];
    expect((await provider.createRazorpayPaymentOrder()).booking_id).toBe('92');
  });
});

describe('a booking reported paid twice', () => {
  beforeEach(signIn);

  /** The hold a road would make for the pending booking's gateway order. */
  async function heldFor(provider: AppProvider, proof: boolean): Promise<HeldPayment> {
    // A real order is made first so that the attempt is built from the provider's pending booking.
    // Without proof the payment id and signature stay null, and the hold can then only be settled
    // by a recheck; with them it can be verified.
    const order = await provider.createRazorpayPaymentOrder();
    const attempt = bookingPaymentAttempt(provider, order, 'mobile:9123456789');
    return {
      ...attempt,
      owner: 'mobile:9123456789',
      paymentId: proof ? 'pay_1' : null,
      signature: proof ? 'sig' : null,
      heldAt: now.getTime(),
    };
  }

  it('is listed once, by its id, when verification and a recheck both report it', async () => {
    const http = backend({
      'POST /customer/bookings': ok({ id: 95, booking_number: 'TMO-95', booking_amount: 1000 }),
      'POST /customer/payments/razorpay-order': ok(gatewayOrder),
      'POST /customer/payments/razorpay-verify': ok({ booking_status: 'confirmed' }),
      'POST /customer/payments/razorpay-recheck': ok({ paid: true, booking_status: 'upcoming' }),
    });
    const provider = withCart(http);
    provider.bookings = [booking('5', 'TMO-5')];
    const hold = await heldFor(provider, false);
    await provider.verifyRazorpayPayment('order_9', 'pay_1', 'sig');
    // The pinned session can be null, hence the assertion; `beforeEach` has signed a customer in.
    // The hold was made before the verification, so it still describes booking 95 after the
    // provider has dropped its pending one.
    const again = await settleHeldBooking(provider, hold, (await pinPaymentSession(provider))!);

    expect(again.verdict).toBe('paid');
    // The later report updates the entry instead of adding another: 95 was 'confirmed' after
    // verification and becomes 'upcoming' with the recheck.
    expect(provider.bookings.map((b) => [b.id, b.status])).toEqual([
      ['5', 'upcoming'],
      ['95', 'upcoming'],
    ]);
  });

  it('found paid after a restart leaves the cart the customer has started since', async () => {
    const http = backend({
      'POST /customer/bookings': ok({ id: 96, booking_number: 'TMO-96', booking_amount: 1000 }),
      'POST /customer/payments/razorpay-order': ok(gatewayOrder),
      'POST /customer/payments/razorpay-recheck': ok({ paid: true }),
    });
    // The provider that made the order is thrown away, as when the app is killed. Only the hold
    // survives it.
    const hold = await heldFor(withCart(http), false);

    // This provider has no pending booking, so the id, number and amount expected below have to
    // come out of the hold.
    const restarted = withCart(http);
    const session = (await pinPaymentSession(restarted))!;
    const outcome = await settleHeldBooking(restarted, hold, session);
    expect(outcome.booking).toMatchObject({ id: '96', bookingNumber: 'TMO-96', amount: '₹1000' });
    expect(restarted.bookings.map((b) => b.id)).toEqual(['96']);
    // The cart holds the same services as the paid booking and must stay all the same: it was
    // filled in this run, not for that payment.
    expect(restarted.cartItems).toHaveLength(2);
  });

  it('verified after another customer signed in is listed for nobody, and leaves their cart', async () => {
    const http = backend({
      'POST /customer/bookings': ok({ id: 97, booking_number: 'TMO-97', booking_amount: 1000 }),
      'POST /customer/payments/razorpay-order': ok(gatewayOrder),
      'POST /customer/payments/razorpay-verify': () => {
        // Another customer signs in while the answer is on its way.
        signInTo(platform, { name: 'Ravi', mobile: '9000000001' })();
        // From here on a request that reads the stored token would go out as the second customer.
        // The check on the header below shows that the verification was sent with the first
        // customer's.
        platform.encrypted.values.set(authTokenKey, 'tok-ravi');
        // The reset comes before the new cart, so the line of service 7 belongs to the second
        // customer alone. If settling the old payment emptied the cart, this line would be lost.
        provider.resetCustomerState();
        provider.cartItems = [serviceLine('7', '₹300')];
        return ok({ booking_status: 'confirmed' });
      },
      'GET /customer/wallet': ok({ balance: 0 }),
      'GET /customer/membership': ok({}),
    });
    const provider = withCart(http);
    const hold = await heldFor(provider, true);
    // The session is pinned before settling, while the first customer is still signed in. That is
    // what lets the outcome notice the change afterwards.
    const session = (await pinPaymentSession(provider))!;
    const outcome = await settleHeldBooking(provider, hold, session);

    // The verdict stays 'paid', since the money was taken. The second value is the flag on which
    // the payment road's `showOutcome` returns at once, so the new customer sees nothing of it.
    expect([outcome.verdict, outcome.afterCustomerLeft]).toEqual(['paid', true]);
    expect(sent(http, '/customer/payments/razorpay-verify')[0].headers?.Authorization).toBe(
      'Bearer tok',
    );
    expect(provider.bookings).toEqual([]);
    expect(provider.cartItems.map((line) => line.serviceId)).toEqual(['7']);
  });
});

describe('rechecking a payment whose result never arrived', () => {
  beforeEach(signIn);

  async function pendingWithRecheck(recheck: Route) {
    const http = backend({
      'POST /customer/bookings': ok({ id: 91, booking_number: 'TMO-91', booking_amount: 1000 }),
      'POST /customer/payments/razorpay-order': ok(gatewayOrder),
      'POST /customer/payments/razorpay-recheck': recheck,
    });
    const provider = withCart(http);
    await provider.createRazorpayPaymentOrder();
    return { http, provider };
  }

  it('confirms the booking when the backend says it is paid', async () => {
    const { http, provider } = await pendingWithRecheck(
      ok({ paid: true, booking_status: 'confirmed', qr_payload: 'QR91' }),
    );
    const outcome = await provider.outcomeOfUnconfirmedPayment('order_9');
    // The recheck sends only the gateway order id, because a payment whose result never arrived
    // has no payment id or signature to offer.
    expect(bodyOf(http.last)).toEqual({ razorpay_order_id: 'order_9' });
    expect(outcome.reason).toBeNull();
    expect(outcome.booking).toMatchObject({ id: '91', status: 'confirmed', qrPayload: 'QR91' });
    expect(provider.bookings).toHaveLength(1);
    expect(provider._pendingBooking).toBeNull();
    expect(provider.cartItems).toEqual([]);
  });

  // Only a real true counts as paid: the text 'true' leaves the booking pending. Reasons are
  // trimmed, and one that is blank after trimming becomes null, so no empty message is shown.
  it.each<[string, object, string | null]>([
    ['not paid, with a reason', { paid: false, reason: '  Card declined ' }, 'Card declined'],
    ['not paid, with a blank reason', { paid: false, reason: '   ' }, null],
    ['not paid, without a reason', { paid: false }, null],
    ['"paid" as the text true', { paid: 'true', reason: 'Pending at bank' }, 'Pending at bank'],
  ])('gives no booking when %s', async (_, answer, reason) => {
    const { provider } = await pendingWithRecheck(ok(answer));
    const outcome = await provider.outcomeOfUnconfirmedPayment('order_9');
    expect(outcome).toEqual({ booking: null, reason });
    expect(provider._pendingBooking?.id).toBe('91');
    expect(provider.bookings).toEqual([]);
  });

  // The failure has to end up in the log and not as a rejection. The payment road starts its
  // recheck without waiting for it and catches nothing there, so a rejected promise would go
  // unhandled.
  it('reports nothing, and logs the failure, when the recheck fails', async () => {
    const { provider } = await pendingWithRecheck(jsonResponse(500, { message: 'Gateway down' }));
    const outcome = await provider.outcomeOfUnconfirmedPayment('order_9');
    expect(outcome).toEqual({ booking: null, reason: null });
    expect(platform.logs).toContain('[payment check] failed: ApiClientException: Gateway down');
    expect(provider._pendingBooking?.id).toBe('91');
  });

  it('does not confirm a payment that was started while the recheck was out', async () => {
    // Declared ahead of its value because the route below needs the provider, which exists only
    // once the helper has returned. It is filled in before the recheck is sent, so the route finds
    // it set.
    let provider: AppProvider | undefined;
    const newer = booking('92', 'TMO-92');
    const { provider: p } = await pendingWithRecheck(() => {
      // The customer starts another payment before the older recheck answers.
      (provider as AppProvider)._pendingBooking = newer;
      // The answer is about the older order. Applying it to whatever is pending now would mark
      // booking 92 as paid although nobody paid for it.
      return ok({ paid: true });
    });
    provider = p;
    const outcome = await provider.outcomeOfUnconfirmedPayment('order_9');
    expect(outcome).toEqual({ booking: null, reason: null });
    // `toBe` compares identity: the newer booking must be the very same object, neither replaced
    // nor copied with a paid status.
    expect(provider._pendingBooking).toBe(newer);
    expect(provider.bookings).toEqual([]);
  });

  it('asks nothing when no payment is pending', async () => {
    const http = backend();
    const outcome = await providerWith(http).outcomeOfUnconfirmedPayment('order_9');
    expect(outcome).toEqual({ booking: null, reason: null });
    expect(http.requests).toHaveLength(0);
  });
});

describe('paying in demo mode', () => {
  /** A demo session with two services of `at` in the cart, chosen as `withCart` chooses them. */
  async function demoCart(http: FakeHttpClient, at: Salon): Promise<AppProvider> {
    // The demo session is started and given time to settle before the salon and cart are set, so
    // that nothing it still has under way can interfere with them.
    const provider = providerWith(http);
    await provider.startDemoSession();
    await settle();
    provider.selectedSalon = at;
    provider.cartItems = [serviceLine('1', '₹400', at.id), serviceLine('2', '₹600', at.id)];
    provider.setSelectedBookingDateTime(new Date(2026, 2, 9), '2:30 PM');
    return provider;
  }

  // The two bookings a demo session begins with, in list order. Later tests use them to tell an
  // unchanged list from one with a paid booking added.
  const startingNumbers = ['TMO-DEMO-001', 'TMO-DEMO-002'];

  it('runs the whole payment of a demo salon on the demo backend without a single request', async () => {
    const http = backend();
    // The salon must come from the app's built-in data, since demo mode refuses to book any other.
    const provider = await demoCart(http, DataRepository.getSalons()[0]);

    const order = await provider.createRazorpayPaymentOrder();

    // The order id, booking id, booking number and QR payload all contain this one time in
    // milliseconds.
    const t = now.getTime();
    // The demo membership takes its 10 % off the ₹1000 of the cart.
    expect(order).toMatchObject({
      key_id: config.demoGatewayKey,
      amount: 90000,
      currency: 'INR',
      razorpay_order_id: `order_demo_${t}`,
      booking_id: `demo_booking_${t}`,
      final_amount: 900,
    });
    expect(provider._pendingBooking).toMatchObject({
      id: `demo_booking_${t}`,
      bookingNumber: `TMO-DEMO-${t}`,
      amount: '₹900',
      status: 'pending',
    });
    expect(provider.isSubmittingBooking).toBe(false);

    // Nothing is taken before the payment sheet answers.
    expect(await provider.outcomeOfUnconfirmedPayment(`order_demo_${t}`)).toEqual({
      booking: null,
      reason: null,
    });

    // The payment id and signature are made up, and the demo backend accepts them. The status then
    // moves from 'pending' to 'upcoming'.
    const paid = await provider.verifyRazorpayPayment(`order_demo_${t}`, 'pay_demo', 'sig_demo');
    expect(paid).toMatchObject({
      bookingNumber: `TMO-DEMO-${t}`,
      status: 'upcoming',
      qrPayload: `DEMO_QR_demo_booking_${t}`,
    });
    expect(provider.bookings.map((b) => b.bookingNumber)).toEqual([
      ...startingNumbers,
      `TMO-DEMO-${t}`,
    ]);
    expect(provider._pendingBooking).toBeNull();
    expect(provider.cartItems).toEqual([]);
    expect(http.requests).toHaveLength(0);
  });

  it('refuses to pay for a salon of the backend, leaving nothing pending or paid', async () => {
    const http = backend();
    const provider = await demoCart(http, salon);

    // The catch turns the rejection into a value. Had the call succeeded, the order itself would
    // land here and fail the type check below.
    const refusal = await provider.createRazorpayPaymentOrder().catch((error: unknown) => error);

    expect(refusal).toBeInstanceOf(ApiClientException);
    expect((refusal as Error).message).toBe(demoSalonsOnlyMessage);
    expect(provider._pendingBooking).toBeNull();
    expect(provider.bookings.map((b) => b.bookingNumber)).toEqual(startingNumbers);
    expect(http.requests).toHaveLength(0);
  });

  it('starts with two bookings: one coming up at the first demo salon, one done at the second', async () => {
    const provider = providerWith(backend());
    await provider.startDemoSession();
    await settle();
    expect(provider.bookings.map((b) => [b.id, b.bookingNumber, b.salonId, b.salonName])).toEqual([
      ['demo_1', 'TMO-DEMO-001', 'sal1', 'Urban Glow Salon'],
      ['demo_2', 'TMO-DEMO-002', 'sal2', 'The Style Lounge'],
    ]);
    const [upcoming, done] = provider.bookings;
    expect(upcoming).toMatchObject({
      serviceNames: ['Haircut & Styling'],
      amount: '₹499',
      time: '11:00 AM',
      status: 'upcoming',
      qrPayload: 'DEMO_BOOKING_001',
      canReview: false,
    });
    expect(done).toMatchObject({
      serviceNames: ['Hair Spa', 'Facial'],
      amount: '₹899',
      time: '2:30 PM',
      status: 'completed',
      qrPayload: 'DEMO_BOOKING_002',
    });
    // 86,400,000 milliseconds are one day, so the first booking lies exactly two days ahead of the
    // fixed time and the second five days behind it.
    expect(upcoming.date.getTime() - now.getTime()).toBe(2 * 86_400_000);
    expect(now.getTime() - done.date.getTime()).toBe(5 * 86_400_000);
    expect(upcoming.staffName).not.toBe(done.staffName);
  });

  it('loads history, statuses, wallet and membership from the demo backend, sending nothing', async () => {
    const http = backend();
    const provider = providerWith(http);
    await provider.startDemoSession();
    await settle();
    // Starting the session has already filled these, so they are cleared first. What is found at
    // the end can then only come from the four calls below.
    provider.bookings = [];
    provider.walletBalance = 0;
    provider.customerMembership = null;
    await provider.loadBookingHistory();
    await provider.refreshBookingStatuses();
    await provider.loadWalletBalance();
    await provider.loadCustomerMembership();
    expect(http.requests).toHaveLength(0);
    expect(provider.bookings.map((b) => b.bookingNumber)).toEqual(startingNumbers);
    expect(provider.walletBalance).toBe(2500);
    expect(provider.customerMembership).toMatchObject({ planId: 'demo_premium', isActive: true });
  });
});
