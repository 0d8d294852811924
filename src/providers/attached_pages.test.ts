/*
 * Runs the same page-stacking tests over four payment roads, each adapted to a small `Road` with
 * `attach` and `press`. A payment held from earlier, whose recheck is answered with a server
 * error, makes each press produce one message. Whichever page records that message in `heard` is
 * the page the road currently speaks through. The tests attach pages in order, close them in
 * different orders and press after each step.
 */
import type { Booking } from '../models/booking';
import { heldPaymentsKey, type PaymentRoad } from '../services/held_payment_store';
import { setUpTestPlatform } from '../test_support/platform';
import {
  backend,
  providerWith,
  serverError,
  settle,
  signInTo,
  testNow,
} from '../test_support/provider_fixture';
import type { AppProvider } from './app_provider';
import { GatewayPaymentHold } from './gateway_payment_hold';
import { bookingHosts, messageOf, stillConfirmingMessage } from './payment_checkout';

const platform = setUpTestPlatform();
beforeEach(signInTo(platform));

/** A page of a road: what it was told, in order. */
interface Page {
  readonly heard: string[];
}

/** One road as its pages see it: a page attaches, and its pay button is pressed. */
interface Road {
  attach(page: Page): () => void;
  press(): Promise<unknown>;
}

/**
 * Each adapter turns the road's callbacks into lines of `heard`, prefixed by kind, so an
 * unexpected success or problem would break the exact comparisons below.
 */
const booking = (provider: AppProvider): Road => ({
  attach: (page) =>
    provider.bookingPayment.attach({
      ...bookingHosts.cart,
      isShown: () => true,
      showMessage: (message) => page.heard.push(message),
      hideMessage: () => undefined,
      openSignIn: (message) => page.heard.push(`sign in: ${message}`),
      openSuccess: (paid: Booking) => page.heard.push(`success: ${paid.id}`),
      showProblem: async (error) => {
        page.heard.push(`problem: ${messageOf(error)}`);
      },
    }),
  press: () => provider.bookingPayment.startPayment(),
});

const product = (provider: AppProvider): Road => ({
  attach: (page) =>
    provider.productPayment.attach({
      isShown: () => true,
      showMessage: (message) => page.heard.push(message),
      hideMessage: () => undefined,
      openSuccess: (order) => page.heard.push(`ordered: ${order.orderNumber}`),
    }),
  press: () => provider.productPayment.startPayment(),
});

// The membership and top-up pages each make a hold of their own; one hold is shown here.
const gateway =
  (road: 'membership' | 'wallet_top_up') =>
  (provider: AppProvider): Road => {
    // The hold is made once per `Road`, outside `attach`, so that the pages of a test share one
    // stack. A hold made per attachment would leave each page alone on top of its own.
    const hold = new GatewayPaymentHold(provider, road);
    return {
      attach: (page) =>
        hold.attach({
          isShown: () => true,
          showMessage: (message) => page.heard.push(message),
          hideMessage: () => undefined,
          paidAfterAll: () => {
            page.heard.push('paid');
          },
          refusedMessage: (refusal) => refusal,
        }),
      // This road has no `startPayment` here: asking whether a payment may start is the step that
      // meets the held one.
      press: () => hold.mayStartPayment(),
    };
  };

/**
 * A payment of the road held from before whose recheck gets no verdict: every press
 * then tells the page that speaks for the road that it is still being confirmed.
 */
function withUnsettledHold(road: PaymentRoad): AppProvider {
  // Stored before the provider is built, in the encrypted store that held payments are read from.
  platform.encrypted.values.set(
    heldPaymentsKey,
    JSON.stringify([
      {
        road,
        owner: 'mobile:9123456789',
        order_id: 'order_held',
        payment_id: null,
        signature: null,
        record_id: 'r1',
        amount: 500,
        held_at: testNow.getTime(),
        details: {},
      },
    ]),
  );
  // The failing recheck leaves the payment unsettled, so a second or third press in the same test
  // meets it again and gives the same message.
  const http = backend({ 'POST /customer/payments/razorpay-recheck': serverError });
  return providerWith(http);
}

async function drain() {
  // `attach` returns a detach function and no promise, so there is nothing to await for work it
  // sets going; thirty rounds let chained steps finish.
  for (let i = 0; i < 30; i++) await settle();
}

const page = (): Page => ({ heard: [] });

describe.each<[PaymentRoad, (provider: AppProvider) => Road]>([
  ['booking', booking],
  ['product_order', product],
  ['membership', gateway('membership')],
  ['wallet_top_up', gateway('wallet_top_up')],
])('the pages of the %s road', (name, roadOf) => {
  async function open() {
    const provider = withUnsettledHold(name);
    const road = roadOf(provider);
    // Draining before returning settles whatever the attachment started, so it cannot mix with the
    // press that follows.
    const attach = async (shown: Page) => {
      const detach = road.attach(shown);
      await drain();
      return detach;
    };
    const press = async () => {
      await road.press();
      await drain();
    };
    return { attach, press };
  }

  it('are spoken to one at a time: the page on top, then the page beneath once it closes', async () => {
    const { attach, press } = await open();
    const lower = page();
    const upper = page();
    await attach(lower);
    const closeUpper = await attach(upper);

    await press();
    expect(upper.heard).toEqual([stillConfirmingMessage]);
    expect(lower.heard).toEqual([]);

    // Closing the upper page makes the lower one last in the stack again, without attaching it
    // anew.
    closeUpper();
    await press();
    expect(lower.heard).toEqual([stillConfirmingMessage]);
    expect(upper.heard).toEqual([stillConfirmingMessage]);
  });

  it('may close in any order: one closed beneath another drops out, and the one on top still hears', async () => {
    const { attach, press } = await open();
    const [first, middle, top] = [page(), page(), page()];
    const closeFirst = await attach(first);
    const closeMiddle = await attach(middle);
    const closeTop = await attach(top);

    // The stack goes from first, middle, top to first, top, so the last entry is unchanged.
    closeMiddle();
    await press();
    expect(top.heard).toEqual([stillConfirmingMessage]);

    // Closing twice takes out nothing else.
    closeMiddle();
    // The repeated close found no entry of its own and left the other two in place, so closing the
    // top page now hands the road to the first.
    closeTop();
    await press();
    expect(first.heard).toEqual([stillConfirmingMessage]);
    expect(middle.heard).toEqual([]);

    closeFirst();
    await press();
    // With no page attached the third press reaches nobody: the counts stay at one, none and one,
    // and the press does not fail.
    expect([first, middle, top].map((shown) => shown.heard.length)).toEqual([1, 0, 1]);
  });
});
