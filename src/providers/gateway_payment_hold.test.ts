/*
 * Drives a `GatewayPaymentHold` against a fake backend and checks three things: the requests it
 * sends, the holds left in the device's encrypted store, and what a recording page hears. The
 * start-up cases seed the store first, attach a page, then run the provider's settlement. The
 * sheet-error cases attach a page and mostly call `mayStartPayment()` before reporting a failure,
 * because that call notes the owner which a later recheck compares with the session. Work started
 * without being awaited is flushed with `settle()` before anything is counted.
 */
import { paymentFailed, paymentSheetTimedOut } from '../platform/payment_sheet';
import { heldPaymentsKey, type PaymentRoad } from '../services/held_payment_store';
import { leaveAndReturnToApp } from '../test_support/app_state';
import { jsonResponse, type FakeHttpClient } from '../test_support/fake_http';
import { setUpTestPlatform } from '../test_support/platform';
import {
  backend,
  bodiesSent,
  ok,
  providerWith,
  sent,
  serverError,
  settle,
  signInTo,
  testNow,
} from '../test_support/provider_fixture';
import type { AppProvider } from './app_provider';
import { stillConfirmingMessage } from './payment_checkout';
import {
  GatewayPaymentHold,
  type GatewayHoldPresenter,
  type GatewayRoad,
} from './gateway_payment_hold';

const platform = setUpTestPlatform();
beforeEach(signInTo(platform));

const recheckPath = '/customer/payments/razorpay-recheck';
const verifyPaths: Record<GatewayRoad, string> = {
  membership: '/customer/membership/verify',
  wallet_top_up: '/customer/wallet/top-up/verify',
};

/**
 * The default owner has to match the customer signed in before each test, or settlement would pass
 * the hold over. Order ids derive from the road, so a membership hold carries `order_membership`.
 */
function storedHold(road: PaymentRoad, owner = 'mobile:9123456789', proof = true) {
  return {
    road,
    owner,
    order_id: `order_${road}`,
    payment_id: proof ? 'pay_1' : null,
    signature: proof ? 'sig_1' : null,
    record_id: 'r1',
    amount: 500,
    held_at: testNow.getTime(),
    details: {},
  };
}

/**
 * Replaces the whole stored list, so a test with several holds must pass them in one call.
 */
const keep = (...holds: object[]) =>
  platform.encrypted.values.set(heldPaymentsKey, JSON.stringify(holds));
/**
 * A missing key reads as an empty list, so a store never written and one emptied by settlement
 * look the same. Owners are dropped: two holds of one road can't be told apart here.
 */
const heldOnDevice = () =>
  (JSON.parse(platform.encrypted.values.get(heldPaymentsKey) ?? '[]') as { road: string }[]).map(
    (hold) => hold.road,
  );

/**
 * The callbacks write to the same object that is returned, so `paid` must be read from the page
 * itself; destructuring it would freeze the count at 0.
 */
function presenter(): GatewayHoldPresenter & { messages: string[]; paid: number } {
  const shown = {
    messages: [] as string[],
    paid: 0,
    isShown: () => true,
    showMessage: (message: string) => shown.messages.push(message),
    hideMessage: () => undefined,
    paidAfterAll: () => {
      shown.paid++;
    },
    refusedMessage: (refusal: string) => `refused: ${refusal}`,
  };
  return shown;
}

/**
 * The attempt takes its owner from the last `mayStartPayment()`. Without that call the owner is
 * null and an unheld failure is never rechecked.
 */
const attemptOf = (hold: GatewayPaymentHold, orderId: string) =>
  hold.orderMade({ orderId, recordId: '500', amount: 500 });

/**
 * The page's `paidAfterAll` runs in a promise that nobody awaits, so the extra `settle()` is
 * needed before reading `paid`.
 */
async function settled(provider: AppProvider) {
  await provider.settleHeldPayments();
  await settle();
}

describe('held payments of the membership and top-up roads at start-up', () => {
  it.each<[GatewayRoad]>([['membership'], ['wallet_top_up']])(
    'verifies a %s hold through its own verify call and lets it go',
    async (road) => {
      keep(storedHold(road));
      const http = backend({ [`POST ${verifyPaths[road]}`]: ok({}) });
      const provider = providerWith(http);
      const hold = new GatewayPaymentHold(provider, road);
      const page = presenter();
      hold.attach(page);
      await settled(provider);
      expect(bodiesSent(http, verifyPaths[road])).toEqual([
        {
          razorpay_order_id: `order_${road}`,
          razorpay_payment_id: 'pay_1',
          razorpay_signature: 'sig_1',
        },
      ]);
      expect(heldOnDevice()).toEqual([]);
      expect(page.paid).toBe(1);
    },
  );

  // Columns after the name: the recheck's answer, the roads still held, the paid count and the
  // messages. The refusal wins over the recheck's reason, so "Amount mismatch" is not shown.
  // Without an answer the hold stays and the page is told nothing.
  it.each([
    ['paid', ok({ paid: true }), [], 1, []],
    [
      'not paid, with a reason',
      ok({ paid: false, reason: 'Amount mismatch' }),
      [],
      0,
      ['refused: Bad signature'],
    ],
    ['not paid, no reason', ok({ paid: false, reason: '  ' }), [], 0, ['refused: Bad signature']],
    ['no answer', serverError, ['wallet_top_up'], 0, []],
  ])(
    'rechecks a refused verification before letting it go: %s',
    async (_, recheck, left: string[], paid: number, messages: string[]) => {
      keep(storedHold('wallet_top_up'));
      const http = backend({
        [`POST ${verifyPaths.wallet_top_up}`]: jsonResponse(400, { message: 'Bad signature' }),
        [`POST ${recheckPath}`]: recheck,
      });
      const provider = providerWith(http);
      const page = presenter();
      new GatewayPaymentHold(provider, 'wallet_top_up').attach(page);
      await settled(provider);
      // Checks that the order was asked about, not how many times.
      expect(bodiesSent(http, recheckPath)).toContainEqual({
        razorpay_order_id: 'order_wallet_top_up',
      });
      expect(heldOnDevice()).toEqual(left);
      expect(page.paid).toBe(paid);
      expect(page.messages).toEqual(messages);
    },
  );

  it("leaves another customer's holds alone, and the other road's page hears nothing", async () => {
    keep(storedHold('membership', 'mobile:9000000000'), storedHold('membership'));
    const http = backend({ [`POST ${verifyPaths.membership}`]: ok({}) });
    const provider = providerWith(http);
    const topUps = presenter();
    new GatewayPaymentHold(provider, 'wallet_top_up').attach(topUps);
    await settled(provider);
    // Both holds carry the same order id, so the count is what shows that one of the two was
    // verified.
    expect(sent(http, verifyPaths.membership)).toHaveLength(1);
    expect(heldOnDevice()).toEqual(['membership']);
    expect(topUps.paid).toBe(0);
  });
});

describe('a sheet error', () => {
  function topUpHold(http: FakeHttpClient) {
    const provider = providerWith(http);
    const hold = new GatewayPaymentHold(provider, 'wallet_top_up');
    const page = presenter();
    const detach = hold.attach(page);
    return { provider, hold, page, detach };
  }

  it('is rechecked at once and on every return, without holding, until the backend answers', async () => {
    // The route reads this variable at each request, so reassigning it changes later answers.
    let answer = ok({ paid: false });
    const http = backend({ [`POST ${recheckPath}`]: () => answer });
    const { hold, page, detach } = topUpHold(http);
    await hold.mayStartPayment();
    // This failure doesn't count as unconfirmed, so the order is remembered in memory and not
    // stored.
    await hold.paymentFailed(attemptOf(hold, 'order_9'), paymentFailed(2, 'cancelled'));
    await settle();
    expect(sent(http, recheckPath)).toHaveLength(1);
    expect(heldOnDevice()).toEqual([]);
    await leaveAndReturnToApp();
    await settle();
    // A "not paid" without a reason settles nothing, so the order is asked about again.
    expect(sent(http, recheckPath)).toHaveLength(2);
    answer = ok({ paid: true });
    await leaveAndReturnToApp();
    await settle();
    expect(page.paid).toBe(1);
    // Settled: later returns stay quiet, and so does a page that has gone.
    await leaveAndReturnToApp();
    detach();
    await leaveAndReturnToApp();
    await settle();
    // One request at the failure plus one for each of the first two returns; the last two returns
    // add none.
    expect(sent(http, recheckPath)).toHaveLength(3);
  });

  it('of a sheet that never answered is held, as the money may have gone, until a recheck says not paid', async () => {
    let recheck = serverError;
    const http = backend({ [`POST ${recheckPath}`]: () => recheck });
    const { hold, page } = topUpHold(http);
    await hold.mayStartPayment();
    await hold.paymentFailed(attemptOf(hold, 'order_9'), paymentSheetTimedOut());
    expect(heldOnDevice()).toEqual(['wallet_top_up']);
    expect(await hold.mayStartPayment()).toBe(false);
    // A single message: the failure itself was silent, and the refused new order spoke.
    expect(page.messages).toEqual([stillConfirmingMessage]);
    recheck = ok({ paid: false });
    // The recheck now gives a verdict, which releases the hold and lets the order go ahead in the
    // same call.
    expect(await hold.mayStartPayment()).toBe(true);
    expect(heldOnDevice()).toEqual([]);
  });

  it("of one customer's payment is not asked about while another is signed in", async () => {
    const http = backend({ [`POST ${recheckPath}`]: ok({ paid: false }) });
    const { hold } = topUpHold(http);
    await hold.mayStartPayment();
    await hold.paymentFailed(attemptOf(hold, 'order_9'), paymentFailed(2, 'cancelled'));
    await settle();
    expect(sent(http, recheckPath)).toHaveLength(1);
    // `signInTo` returns a function suited to `beforeEach`, hence the second pair of parentheses
    // to run it now.
    signInTo(platform, { name: 'Ravi', mobile: '9000000001' })();
    await leaveAndReturnToApp();
    await settle();
    expect(sent(http, recheckPath)).toHaveLength(1);
  });

  it('of an order never made asks nothing', async () => {
    const http = backend({});
    const { hold } = topUpHold(http);
    await hold.paymentFailed(attemptOf(hold, ''), paymentFailed(2, 'cancelled'));
    // An empty order id returns before anything is held or remembered.
    expect(http.requests).toHaveLength(0);
    expect(await hold.mayStartPayment()).toBe(true);
  });
});
