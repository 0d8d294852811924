/*
 * Drives the Membership page through loading, buying, a payment left unconfirmed, cancelling,
 * auto-renewal and demo mode. Each test opens the page on a fake backend made of a table of
 * routes, gives the fake payment sheet its answer and taps as a customer would. It then reads
 * three places: the page, the recorded requests, and the held payments in encrypted storage.
 * Timers are faked, so after a tap a test has to call flush before the results of the promises are
 * on the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { setHttpClient, type HttpResponse } from '../../platform/http';
import {
  FakePaymentSheet,
  paymentFailed,
  paymentSucceeded,
  setPaymentSheet,
  type PaymentSheetOptions,
} from '../../platform/payment_sheet';
import { Routes } from '../../routes';
import { DemoModeService } from '../../services/demo_mode_service';
import { heldPaymentsKey } from '../../services/held_payment_store';
import { leaveAndReturnToApp } from '../../test_support/app_state';
import { FakeHttpClient, jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import {
  backend,
  bodiesSent,
  ok,
  sent,
  serverError,
  signInTo,
  type Route,
} from '../../test_support/provider_fixture';
import { openOnStartPage } from '../../test_support/render_app';
import { SnackBarHost } from '../../widgets/snack_bar';

/**
 * Its encrypted storage is used from both sides: heldOnDevice reads the held payments there, and
 * one test writes a record before the page opens.
 */
const platform = setUpTestPlatform();

const plansPath = '/membership/plans';
const membershipPath = '/customer/membership';
const subscribePath = '/customer/membership/subscribe';
const verifyPath = '/customer/membership/verify';
const recheckPath = '/customer/payments/razorpay-recheck';

const basic = {
  id: 'basic',
  tier: 'basic',
  name: 'Basic',
  price: 199,
  billing_period: 'month',
  benefits: ['5% off'],
  is_popular: false,
};
/**
 * The fraction in the price and the yearly period are there for the display tests: 4999.4 has to
 * show as ₹4999, and the year has a long and a short form.
 */
const premium = {
  id: 'premium',
  tier: 'premium',
  name: 'Premium',
  price: 4999.4,
  billing_period: 'year',
  benefits: ['10% off', 'Priority slots'],
  is_popular: true,
};
/**
 * plan_id is what ties a membership to a plan card, so tests about a bought Basic plan replace it
 * with "basic".
 */
const activePremium = {
  is_active: true,
  plan_id: 'premium',
  tier: 'premium',
  plan_name: 'Premium',
  discount_percentage: 10,
  cashback_percentage: 5,
  auto_renew: true,
  expires_at: '2027-01-31',
};
/**
 * Razorpay counts in paise, so the 199 rupees of the Basic plan are 19900 here.
 */
const order = { razorpay_order_id: 'order_M1', key_id: 'rzp_test_key', amount: 19900 };

let sheet: FakePaymentSheet;
let snackBars: ReturnType<typeof render>;
beforeEach(() => {
  signInTo(platform)();
  sheet = new FakePaymentSheet();
  setPaymentSheet(sheet);
  jest.useFakeTimers();
});
// The reset passes undefined because null has a meaning of its own here: a device without a
// payment sheet. Demo mode is shared state as well and would otherwise carry over into the next
// test.
afterEach(async () => {
  setPaymentSheet(undefined);
  jest.useRealTimers();
  await DemoModeService.disable();
});

/**
 * Runs up to 40 rounds of waiting promises inside act, enough for a chain of request, sheet
 * answer, verification and reload. It does not move the faked clock, so a snack bar stays up until
 * a test advances the time itself.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 40; i++) await Promise.resolve();
  });
}

/** Opens the page (over a start page, with a snack bar host) on a backend of these routes. */
async function openMembership(
  routes: Record<string, Route>,
  options: { watchHeld?: boolean } = {},
) {
  const http: FakeHttpClient = backend(routes);
  setHttpClient(http);
  // The snack bar host is a tree of its own, rendered before the page. `screen` follows the latest
  // render and so ends up on the page, while the snack bar is read through this handle.
  snackBars = render(<SnackBarHost />);
  const view = await openOnStartPage(Routes.membership, {
    http,
    // Runs on the provider before the page is used. Watching is off by default and is needed where
    // a return to the app has to recheck a held payment.
    prepare: (provider) => {
      if (options.watchHeld) provider.watchHeldPayments();
    },
  });
  // Lets the first load finish, so callers start from a filled page, an empty one or an error.
  await flush();
  return { ...view, http };
}

/**
 * The first non-empty text in the host, or undefined when no snack bar is up.
 */
const snackBarText = (): unknown => snackBars.queryAllByText(/./)[0]?.props.children;

/**
 * Queries are limited to one plan's card, because the same button role and chip words can appear
 * on several.
 */
const card = (id: string) => within(screen.getByTestId(`plan-card-${id}`));

/**
 * By default both plans are on sale and the customer has no membership. Callers spread the result
 * and add the routes their purchase needs.
 */
const withPlans = (membership: unknown = {}, plans: unknown[] = [basic, premium]) => ({
  [`GET ${plansPath}`]: ok(plans),
  [`GET ${membershipPath}`]: ok(membership),
});

/**
 * Counts on Subscribe being the card's only button, so it throws for the current plan, which has
 * none. If the sheet already has its answer, the purchase has run through when this returns.
 */
async function tapSubscribe(id: string) {
  fireEvent.press(card(id).getByRole('button'));
  await flush();
}

/**
 * Storage without the key counts as no held payments.
 */
const heldOnDevice = (): unknown[] =>
  JSON.parse(platform.encrypted.values.get(heldPaymentsKey) ?? '[]') as unknown[];

describe('the page', () => {
  it('marks the popular plan, the current plan and the period under the price and in the button', async () => {
    await openMembership(withPlans({ is_active: false, plan_id: 'basic' }));
    expect(screen.getByText('Membership')).toBeTruthy();
    expect(screen.getByText('All Plans')).toBeTruthy();
    // The current plan counts even when the membership is not active: "Active", no button.
    expect(card('basic').getByText('Active')).toBeTruthy();
    expect(card('basic').queryByRole('button')).toBeNull();
    expect(card('premium').getByText('POPULAR')).toBeTruthy();
    // 4999.4 loses its fraction in both places. The period is written out under the price and
    // shortened to "/yr" in the button.
    expect(card('premium').getByText('₹4999')).toBeTruthy();
    expect(card('premium').getByText('/year')).toBeTruthy();
    expect(card('premium').getByRole('button', { name: 'Subscribe · ₹4999/yr' })).toBeTruthy();
    expect(screen.queryByTestId('active-membership-card')).toBeNull();
  });

  it('shows "Active" instead of "POPULAR" on a popular plan the customer holds, with the member card', async () => {
    await openMembership(withPlans(activePremium));
    expect(card('premium').getByText('Active')).toBeTruthy();
    expect(card('premium').queryByText('POPULAR')).toBeNull();
    const member = within(screen.getByTestId('active-membership-card'));
    expect(member.getByText('Premium Plan')).toBeTruthy();
    expect(member.getByText('10% off bookings')).toBeTruthy();
    expect(member.getByText('5% cashback')).toBeTruthy();
    expect(member.getByText('Active until: 2027-01-31')).toBeTruthy();
    expect(member.getByText('Auto-renew ON')).toBeTruthy();
  });

  // A record without a plan id and a plain string in place of the record both have to read as "no
  // membership", with the plans still on sale.
  it.each([
    ['an empty membership record', {}],
    ['an answer whose data is no object', 'none'],
  ])('shows no member card and no current plan for %s', async (_, membership) => {
    await openMembership(withPlans(membership));
    expect(screen.queryByTestId('active-membership-card')).toBeNull();
    expect(card('basic').getByRole('button', { name: 'Subscribe · ₹199/mo' })).toBeTruthy();
    expect(card('premium').getByRole('button')).toBeTruthy();
    expect(screen.getByText('All Plans')).toBeTruthy();
  });

  it('shows only the empty state to an active member when no plans are on sale', async () => {
    // The membership is loaded and active here, yet the empty plan list decides the whole page,
    // member card included.
    await openMembership(withPlans(activePremium, []));
    expect(screen.getByText('Membership plans unavailable')).toBeTruthy();
    expect(screen.queryByTestId('active-membership-card')).toBeNull();
  });

  it('shows a failed load with its message and loads again on "Try Again"', async () => {
    // The route is a function that reads this variable on each request, so changing it later makes
    // the second load succeed.
    let plansAnswer: HttpResponse = serverError;
    await openMembership({
      [`GET ${plansPath}`]: () => plansAnswer,
      [`GET ${membershipPath}`]: ok({}),
    });
    expect(screen.getByText('Unable to load membership plans')).toBeTruthy();
    expect(screen.getByText('Server is down')).toBeTruthy();
    plansAnswer = ok([basic]);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await flush();
    expect(screen.getByTestId('plan-card-basic')).toBeTruthy();
  });
});

describe('buying a plan', () => {
  // The amount is cut, not rounded: 19900.75 has to arrive as 19900, where rounding would give
  // 19901.
  it('opens the sheet with exactly these options, the amount without its fraction', async () => {
    const { http } = await openMembership({
      ...withPlans(),
      [`POST ${subscribePath}`]: ok({ ...order, amount: 19900.75 }),
    });
    // The sheet stays open without an answer, which keeps the page in its busy state for the last
    // check.
    sheet.holdAnswers = true;
    await tapSubscribe('basic');
    expect(bodiesSent(http, subscribePath)).toEqual([{ plan_id: 'basic' }]);
    expect(sheet.opened).toEqual<PaymentSheetOptions[]>([
      {
        key: 'rzp_test_key',
        amount: 19900,
        currency: 'INR',
        name: 'Trimora',
        description: 'Basic Membership',
        order_id: 'order_M1',
        timeout: 300,
        theme: { color: '#FF4E22' },
      },
    ]);
    // Every Subscribe button waits while the sheet is open.
    expect(card('premium').getByRole('button').props.accessibilityState.disabled).toBe(true);
  });

  // An amount sent as text is refused even though it reads as a number. In both cases the sheet
  // must stay closed and the button must be usable again.
  it.each([
    ['an amount sent as text', { ...order, amount: '19900' }],
    ['no order id', { key_id: 'k', amount: 19900 }],
  ])('stops with the order message for %s', async (_, answer) => {
    await openMembership({ ...withPlans(), [`POST ${subscribePath}`]: ok(answer) });
    await tapSubscribe('basic');
    expect(sheet.opened).toHaveLength(0);
    expect(snackBarText()).toBe('Could not create membership order. Please try again.');
    expect(card('basic').getByRole('button').props.accessibilityState.disabled).toBe(false);
  });

  it('says the payment cannot start when there is no sheet', async () => {
    // Replaces the fake from beforeEach. The order is still created, so the message comes from the
    // step after it.
    setPaymentSheet(null);
    await openMembership({ ...withPlans(), [`POST ${subscribePath}`]: ok(order) });
    await tapSubscribe('basic');
    expect(snackBarText()).toBe('Payment could not be started. Please restart the app.');
  });

  it('verifies with the order id kept from the subscribe answer, reloads, then welcomes the member', async () => {
    // Changed by the verify route below. The member card can therefore appear only if the page
    // loads the membership again after the verification.
    let membership: unknown = {};
    const { http } = await openMembership({
      [`GET ${plansPath}`]: ok([basic, premium]),
      [`GET ${membershipPath}`]: () => ok(membership),
      [`POST ${subscribePath}`]: ok(order),
      [`POST ${verifyPath}`]: () => {
        membership = { ...activePremium, plan_id: 'basic', plan_name: 'Basic' };
        return ok({});
      },
    });
    // The event names a different order on purpose: the verification must carry order_M1 from the
    // subscribe answer.
    sheet.answerWith(paymentSucceeded('pay_1', 'order_from_the_event', 'sig_1'));
    await tapSubscribe('basic');
    expect(bodiesSent(http, verifyPath)).toEqual([
      { razorpay_order_id: 'order_M1', razorpay_payment_id: 'pay_1', razorpay_signature: 'sig_1' },
    ]);
    expect(screen.getByText('🎉 Membership Activated')).toBeTruthy();
    expect(
      screen.getByText('Welcome to Trimora! Your membership is active until 2027-01-31.'),
    ).toBeTruthy();
    // The page behind the dialog already shows the new membership.
    expect(card('basic').getByText('Active')).toBeTruthy();
    // Checked before the dialog is dismissed, so the reload has to be finished by the time the
    // welcome appears.
    expect(screen.getByTestId('active-membership-card')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Start Booking' }));
    await flush();
    expect(screen.queryByText('🎉 Membership Activated')).toBeNull();
    // The verified payment is not kept.
    expect(heldOnDevice()).toEqual([]);
  });

  it('brings the unsuccessful dialog on a sheet error, asks the backend about the order and frees the buttons', async () => {
    const { http } = await openMembership({
      ...withPlans(),
      [`POST ${subscribePath}`]: ok(order),
      [`POST ${recheckPath}`]: ok({ paid: false, reason: '' }),
    });
    // The dialog is expected to use its own sentences, not the message that came with the sheet
    // error.
    sheet.answerWith(paymentFailed(2, 'Payment cancelled by user'));
    await tapSubscribe('basic');
    expect(screen.getByText('Payment unsuccessful')).toBeTruthy();
    expect(
      screen.getByText('Your membership has not been activated. Please try again.'),
    ).toBeTruthy();
    expect(bodiesSent(http, recheckPath)).toEqual([{ razorpay_order_id: 'order_M1' }]);
    // Not held: a closed sheet took nothing, and the next tap may start again.
    expect(heldOnDevice()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(card('basic').getByRole('button').props.accessibilityState.disabled).toBe(false);
  });

  // The backend's word outweighs the sheet's. The membership route still answers with an empty
  // record, so the welcome rests on the recheck alone.
  it('welcomes the member when the recheck after a sheet error finds the payment made', async () => {
    await openMembership({
      ...withPlans(),
      [`POST ${subscribePath}`]: ok(order),
      [`POST ${recheckPath}`]: ok({ paid: true }),
    });
    sheet.answerWith(paymentFailed(2, 'closed'));
    await tapSubscribe('basic');
    expect(screen.getByText('🎉 Membership Activated')).toBeTruthy();
  });
});

describe('a payment whose verification failed', () => {
  // One shared object, because the recheck route compares answers by identity. A test has to
  // return this very object to mark the purchase as paid; an equal copy would not do.
  const paidAnswer = ok({ paid: true });

  /** The backend of a purchase whose verification fails as told (no answer unless said), rechecked as told. */
  function failingVerification(recheck: () => HttpResponse, verify: HttpResponse = serverError) {
    let paid = false;
    return {
      routes: {
        [`GET ${plansPath}`]: ok([basic, premium]),
        // Follows the flag set by the recheck, so the member's record exists only once the payment
        // has been found.
        [`GET ${membershipPath}`]: () => ok(paid ? { ...activePremium, plan_id: 'basic' } : {}),
        [`POST ${subscribePath}`]: ok(order),
        [`POST ${verifyPath}`]: verify,
        [`POST ${recheckPath}`]: () => {
          const answer = recheck();
          if (answer === paidAnswer) paid = true;
          return answer;
        },
      } satisfies Record<string, Route>,
    };
  }

  it('is held and rechecked at once; while held Subscribe only rechecks; paid on return welcomes the member', async () => {
    let recheck: HttpResponse = ok({ paid: false });
    const { routes } = failingVerification(() => recheck);
    const { http } = await openMembership(routes, { watchHeld: true });
    // The event carries no order id at all, so the recheck below has to use the one kept from the
    // subscribe answer.
    sheet.answerWith(paymentSucceeded('pay_1', null, 'sig_1'));
    await tapSubscribe('basic');
    // A server fault is no verdict: the customer is told the payment is being confirmed.
    expect(snackBarText()).toBe(
      'Your last payment is still being confirmed, so you will not be charged again.',
    );
    expect(bodiesSent(http, recheckPath)).toEqual([{ razorpay_order_id: 'order_M1' }]);
    expect(heldOnDevice()).toHaveLength(1);

    // Subscribe again: only the recheck, and no second order.
    await tapSubscribe('premium');
    // The second tap is on the other plan, which shows that the hold covers the whole page.
    // Rechecks go from one to two, while orders and opened sheets stay at one.
    expect(sent(http, subscribePath)).toHaveLength(1);
    expect(sent(http, recheckPath)).toHaveLength(2);
    expect(sheet.opened).toHaveLength(1);
    expect(snackBarText()).toBe(
      'Your last payment is still being confirmed, so you will not be charged again.',
    );

    // Back from another app, the backend knows it was paid.
    recheck = paidAnswer;
    // No button is tapped here: the return to the app alone brings on the recheck, which now
    // answers with paidAnswer.
    await leaveAndReturnToApp();
    await flush();
    expect(screen.getByText('🎉 Membership Activated')).toBeTruthy();
    expect(heldOnDevice()).toEqual([]);
    expect(sent(http, subscribePath)).toHaveLength(1);
  });

  it('ends the hold once the refused verification is rechecked and found not paid, in the backend words', async () => {
    // The 422 is a refusal with a message, unlike the server fault of the test above. The recheck
    // gives no reason, so the words shown have to come from the refused verification.
    const { routes } = failingVerification(
      () => ok({ paid: false }),
      jsonResponse(422, { message: 'Payment declined' }),
    );
    const { http } = await openMembership(routes);
    sheet.answerWith(paymentSucceeded('pay_1', null, 'sig_1'));
    await tapSubscribe('basic');
    expect(sent(http, recheckPath)).toHaveLength(1);
    expect(snackBarText()).toBe('Payment declined');
    expect(heldOnDevice()).toEqual([]);
    // Not paid is a verdict: Subscribe makes a new order.
    sheet.answerWith(paymentFailed(2, null));
    // The second order proves that the hold is gone: a held payment would have led to a recheck
    // instead.
    await tapSubscribe('basic');
    expect(sent(http, subscribePath)).toHaveLength(2);
  });

  it('shows the reason a recheck gives for a payment the sheet left open, for 8 seconds, and ends the hold', async () => {
    // The reason is padded with spaces and has to be shown trimmed.
    const { routes } = failingVerification(() => ok({ paid: false, reason: ' Payment declined ' }));
    await openMembership(routes);
    // Unlike the closed sheet above, this error leaves the outcome open, so the recheck decides
    // and its reason is shown in a snack bar.
    sheet.answerWith(paymentFailed(0, null));
    await tapSubscribe('basic');
    expect(snackBarText()).toBe('Payment declined');
    expect(heldOnDevice()).toEqual([]);
    // 7900 ms is just short of the 8 seconds and 200 ms more makes 8100, just past them, so the
    // two steps enclose the moment the snack bar goes.
    await act(async () => jest.advanceTimersByTime(7900));
    expect(snackBarText()).toBe('Payment declined');
    await act(async () => jest.advanceTimersByTime(200));
    expect(snackBarText()).toBeUndefined();
  });

  it('is resumed by a reopened page, which asks about it at once', async () => {
    // The record is in storage before the page opens and nothing is bought in this test, so the
    // verification can only be built from the stored order, payment id and signature.
    platform.encrypted.values.set(
      heldPaymentsKey,
      JSON.stringify([
        {
          road: 'membership',
          owner: 'mobile:9123456789',
          order_id: 'order_old',
          payment_id: 'pay_old',
          signature: 'sig_old',
          record_id: 'basic',
          amount: 199,
          held_at: Date.now(),
          details: {},
        },
      ]),
    );
    const { http } = await openMembership({
      ...withPlans(),
      [`POST ${verifyPath}`]: ok({}),
    });
    // A held payment that has its signature is verified again, not merely rechecked, and success
    // here empties the storage.
    expect(bodiesSent(http, verifyPath)).toEqual([
      {
        razorpay_order_id: 'order_old',
        razorpay_payment_id: 'pay_old',
        razorpay_signature: 'sig_old',
      },
    ]);
    expect(screen.getByText('🎉 Membership Activated')).toBeTruthy();
    expect(heldOnDevice()).toEqual([]);
  });

  it('is still verified when the page closed before the sheet answered', async () => {
    const { http, navigation } = await openMembership({
      ...withPlans(),
      [`POST ${subscribePath}`]: ok(order),
      [`POST ${verifyPath}`]: ok({}),
    });
    // Holding the answer makes room for the page to close first. The payment then succeeds with no
    // page left, so the verification must not depend on the page being mounted.
    sheet.holdAnswers = true;
    await tapSubscribe('basic');
    await act(async () => navigation.goBack());
    sheet.answer(paymentSucceeded('pay_1', null, 'sig_1'));
    await flush();
    expect(sent(http, verifyPath)).toHaveLength(1);
    expect(heldOnDevice()).toEqual([]);
  });
});

describe('cancel and auto-renewal', () => {
  it('cancels only after "Yes, Cancel", then reloads and says so', async () => {
    // The cancel route empties this record, so the member card disappears only if the page reloads
    // after cancelling.
    let membership: unknown = activePremium;
    const { http } = await openMembership({
      [`GET ${plansPath}`]: ok([basic, premium]),
      [`GET ${membershipPath}`]: () => ok(membership),
      'POST /customer/membership/cancel': () => {
        membership = {};
        return ok({});
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Membership' }));
    await flush();
    expect(screen.getByText('Are you sure you want to cancel your membership?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await flush();
    // The dialog is declined first, to show that opening it sends nothing by itself.
    expect(sent(http, '/customer/membership/cancel')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Cancel Membership' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Yes, Cancel' }));
    await flush();
    expect(sent(http, '/customer/membership/cancel')).toHaveLength(1);
    expect(snackBarText()).toBe('Membership cancelled');
    expect(screen.queryByTestId('active-membership-card')).toBeNull();
  });

  it('sends the opposite of the flag and says what it did; a failure says the client message', async () => {
    // Read on each request: the first tap succeeds, and the second is refused with the backend's
    // own message.
    let fail = false;
    const { http } = await openMembership({
      ...withPlans(activePremium),
      'POST /customer/membership/auto-renew': () =>
        fail ? jsonResponse(422, { message: 'Not allowed now' }) : ok({}),
    });
    fireEvent.press(screen.getByRole('switch', { name: 'Auto-renew' }));
    await flush();
    // The record says auto-renew is on, so the body has to carry false, and the snack bar names
    // the new setting.
    expect(bodiesSent(http, '/customer/membership/auto-renew')).toEqual([{ auto_renew: false }]);
    expect(snackBarText()).toBe('Auto-renew disabled');
    fail = true;
    fireEvent.press(screen.getByRole('switch', { name: 'Auto-renew' }));
    await flush();
    expect(snackBarText()).toBe('Not allowed now');
  });
});

describe('demo mode', () => {
  // Runs after the outer beforeEach, so the customer is already signed in. The outer afterEach
  // turns demo mode off again.
  beforeEach(async () => {
    await DemoModeService.enable();
  });

  it('shows the built-in plans with Premium held; Subscribe only says so; Cancel and auto-renew change the page', async () => {
    // The backend has no routes at all, and the request count of zero at the end shows that demo
    // mode answers everything on the device.
    const { http } = await openMembership({});
    expect(card('demo_premium').getByText('Active')).toBeTruthy();
    expect(screen.getByTestId('active-membership-card')).toBeTruthy();
    await tapSubscribe('demo_basic');
    expect(snackBarText()).toBe('Demo: Subscribed to Basic!');
    // Subscribing in demo mode must reach neither the payment sheet nor the backend.
    expect(sheet.opened).toHaveLength(0);

    fireEvent.press(screen.getByRole('switch', { name: 'Auto-renew' }));
    await flush();
    // With no backend to reload from, the new setting has to come from the demo data kept in the
    // app.
    expect(screen.getByText('Auto-renew OFF')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel Membership' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Yes, Cancel' }));
    await flush();
    expect(screen.queryByTestId('active-membership-card')).toBeNull();
    expect(http.requests).toHaveLength(0);
  });
});
