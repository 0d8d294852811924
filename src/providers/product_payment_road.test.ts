/*
 * Drives a product payment from a filled cart to its end against a scripted backend and a fake
 * payment sheet. A typical test maps routes to answers, builds a provider with a cart, attaches a
 * screen, presses pay, and then checks four traces: requests sent, messages or paid orders shown,
 * the cart, and the hold in encrypted storage. The hold links the tests: it outlives a provider
 * and a screen, so a payment without a verdict can be settled by a later press, a return to the
 * app, a newly opened screen or a new provider. The sheet is shared module state, replaced before
 * each test.
 */
import { Product } from '../models/product';
import { ProductCartItem, type ProductOrder } from '../models/product_order';
import { HttpTimeoutError } from '../platform/http';
import {
  FakePaymentSheet,
  paymentFailed,
  paymentSucceeded,
  setPaymentSheet,
} from '../platform/payment_sheet';
import { heldPaymentsKey } from '../services/held_payment_store';
import { leaveAndReturnToApp } from '../test_support/app_state';
import { jsonResponse, type FakeHttpClient, type Responder } from '../test_support/fake_http';
import { setUpTestPlatform } from '../test_support/platform';
import {
  backend,
  bodiesSent,
  ok,
  providerWith,
  sent,
  settle,
  signInTo,
  signedInProfile,
} from '../test_support/provider_fixture';
import type { AppProvider } from './app_provider';
import type { ProductPaymentPresenter } from './product_payment_road';

const platform = setUpTestPlatform();

const orderPath = '/customer/product-payments/razorpay-order';
const verifyPath = '/customer/product-payments/razorpay-verify';
const recheckPath = '/customer/payments/razorpay-recheck';
const notPaid = ok({ paid: false });
const stillConfirming =
  'Your last payment is still being confirmed, so you will not be charged again.';

/**
 * Two of these at ₹650 make 1300 rupees, which matches the 130000 paise of the gateway order
 * below.
 */
const serum = new Product({
  id: '4',
  vendorId: 'v1',
  name: 'Vitamin C Serum',
  description: '',
  vendorName: 'Glow Studio',
  price: '₹650',
  stockQuantity: 8,
});

const gatewayOrder = {
  product_order_id: 'PO-9',
  order_number: 'TPO-9',
  key_id: 'rzp_live_9',
  amount: 130000,
  razorpay_order_id: 'order_STORED',
};
/**
 * Carries no product_order_id, so productOrderNowPaid skips fetching the stored order and builds
 * the paid one from the cart under the pending id. Tests using this answer therefore need no route
 * for the order detail.
 */
const verified = ok({ order_number: 'TPO-9', status: 'processing', payment_status: 'paid' });

/** Answers in turn, the last one for ever after. */
function inTurn(...answers: Responder[]): Responder {
  // Shifting changes the shared list, so the position carries over between requests. With two
  // time-outs and a success, requests one and two throw, and the third and later ones succeed.
  // Answers are called with the request, which is why a ready response has to be wrapped in a
  // function.
  return (request) => (answers.length > 1 ? answers.shift()! : answers[0])(request);
}
const timedOut: Responder = (request) => {
  // Throwing gives the caller no response at all, unlike the 422 used below, which is an answer
  // from the backend that refuses the payment.
  throw new HttpTimeoutError(request.url);
};

function withCart(http: FakeHttpClient): AppProvider {
  const provider = providerWith(http);
  // The line is built without a serverCartItemId. Once paid, productOrderNowPaid requests a cart
  // removal only for lines that have one, so emptying this cart needs no further route.
  provider.productCart = [new ProductCartItem({ id: 'a', product: serum, quantity: 2 })];
  return provider;
}

/** An open payment screen that writes down what it is asked to show. */
function openScreen(provider: AppProvider) {
  // Messages pile up here and hiding one removes nothing, so an assertion on the whole list also
  // proves that no other message was shown.
  const shown: string[] = [];
  const paid: ProductOrder[] = [];
  const presenter: ProductPaymentPresenter = {
    isShown: () => true,
    showMessage: (message) => shown.push(message),
    hideMessage: () => undefined,
    openSuccess: (order) => paid.push(order),
  };
  const detach = provider.productPayment.attach(presenter);
  return { shown, paid, detach };
}

let sheet: FakePaymentSheet;
// A fresh sheet keeps the opened list and any prepared answer of one test from reaching the next.
beforeEach(() => {
  sheet = new FakePaymentSheet();
  setPaymentSheet(sheet);
});
afterEach(() => setPaymentSheet(undefined));

describe('the sheet options of a product payment', () => {
  it.each([
    [
      'mobile and e-mail',
      { ...signedInProfile, email: ' priya@example.com ' },
      { contact: '9123456789', email: 'priya@example.com' },
    ],
    ['an empty e-mail', { ...signedInProfile, email: '  ' }, { contact: '9123456789' }],
  ])('with %s the prefill holds only what the profile has', async (_case, profile, prefill) => {
    // signInTo returns the function that signs in, which suits beforeEach. Here it is called at
    // once, because the profile differs per case.
    signInTo(platform, profile)();
    const http = backend({ [`POST ${orderPath}`]: ok(gatewayOrder) });
    const provider = withCart(http);
    openScreen(provider);
    // The sheet stays open without an answer, so the payment stops after the order and no verify
    // route is needed.
    sheet.holdAnswers = true;

    await provider.productPayment.startPayment();

    // The amount reaches the sheet in paise exactly as the backend sent it. In the prefill, the
    // e-mail loses its outer spaces, and one made only of spaces is left out.
    expect(sheet.opened).toEqual([
      {
        key: 'rzp_live_9',
        amount: 130000,
        currency: 'INR',
        name: 'Trimora',
        description: 'Product order payment',
        order_id: 'order_STORED',
        timeout: 300,
        prefill,
        theme: { color: '#0B6FE8' },
      },
    ]);
  });
});

describe('paying for the product cart', () => {
  beforeEach(signInTo(platform));

  it('verifies the gateway order it made, not the one in the answer, and opens the paid order', async () => {
    const http = backend({
      [`POST ${orderPath}`]: ok(gatewayOrder),
      [`POST ${verifyPath}`]: verified,
    });
    const provider = withCart(http);
    const screen = openScreen(provider);
    // The sheet's answer names a different order id from the backend's, so the verify body shows
    // which of the two was used.
    sheet.answerWith(paymentSucceeded('pay_1', 'order_FROM_ANSWER', 'sig_1'));

    await provider.productPayment.startPayment();
    // startPayment resolves without waiting for the sheet's answer, so verification may still be
    // running when it returns. Settling lets that work finish before the checks.
    await settle();

    expect(bodiesSent(http, verifyPath)).toEqual([
      {
        razorpay_order_id: 'order_STORED',
        razorpay_payment_id: 'pay_1',
        razorpay_signature: 'sig_1',
      },
    ]);
    expect(screen.paid.map((order) => [order.orderNumber, order.paymentStatus])).toEqual([
      ['TPO-9', 'paid'],
    ]);
    expect(provider.productCart).toEqual([]);
    expect(platform.encrypted.values.has(heldPaymentsKey)).toBe(false);
    expect(provider.productPayment.isPaying).toBe(false);
    // The signature is sent to the backend for verification but must not end up in the logs.
    expect(platform.logs.join('\n')).not.toContain('sig_1');
  });

  it('leaves the cart and asks nothing more when the customer cancels the sheet', async () => {
    const http = backend({ [`POST ${orderPath}`]: ok(gatewayOrder) });
    const provider = withCart(http);
    const screen = openScreen(provider);
    sheet.answerWith(paymentFailed(2, 'cancelled'));

    await provider.productPayment.startPayment();
    await settle();

    expect(screen.shown).toEqual([
      'Payment was not completed. You can try again when you are ready.',
    ]);
    expect(provider.productCart).toHaveLength(1);
    expect(sent(http, verifyPath)).toEqual([]);
    expect(provider.productPayment.isPaying).toBe(false);
  });

  it('makes one order of two quick presses', async () => {
    const http = backend({ [`POST ${orderPath}`]: ok(gatewayOrder) });
    const provider = withCart(http);
    openScreen(provider);
    sheet.holdAnswers = true;

    // Both calls start before the first has its gateway order, so the second has to be stopped by
    // a guard set before the first request is answered.
    await Promise.all([
      provider.productPayment.startPayment(),
      provider.productPayment.startPayment(),
    ]);
    // Still busy while the sheet is open: a press now makes no order either.
    expect(provider.productPayment.isPaying).toBe(true);
    await provider.productPayment.startPayment();

    expect(sent(http, orderPath)).toHaveLength(1);
    expect(sheet.opened).toHaveLength(1);
  });

  it('ends the hold on a refusal whose recheck finds it not paid, with the snack, keeping the cart', async () => {
    const refused = jsonResponse(422, { message: 'Payment signature mismatch.' });
    const http = backend({
      [`POST ${orderPath}`]: ok(gatewayOrder),
      [`POST ${verifyPath}`]: refused,
      [`POST ${recheckPath}`]: notPaid,
    });
    const provider = withCart(http);
    const screen = openScreen(provider);

    // No answer was prepared, so the fake sheet succeeds by itself, with the pay_test_ id and
    // test_signature seen in the next test.
    await provider.productPayment.startPayment();
    await settle();

    expect(bodiesSent(http, recheckPath)).toEqual([{ razorpay_order_id: 'order_STORED' }]);
    expect(screen.shown).toEqual([
      'We could not confirm your payment. Payment signature mismatch.',
    ]);
    expect(provider.productCart).toHaveLength(1);
    // With the hold gone nothing blocks another attempt, which is why the next press can reach the
    // order route a second time.
    expect(platform.encrypted.values.has(heldPaymentsKey)).toBe(false);
    // A new press makes a new order.
    await provider.productPayment.startPayment();
    expect(sent(http, orderPath)).toHaveLength(2);
  });

  it('holds a payment whose verification timed out, makes no new order, and verifies it on return', async () => {
    const http = backend({
      [`POST ${orderPath}`]: ok(gatewayOrder),
      [`POST ${verifyPath}`]: inTurn(timedOut, timedOut, () => verified),
      [`POST ${recheckPath}`]: notPaid,
    });
    const provider = withCart(http);
    // Watching is what makes the return to the app trigger a verification; it is stopped at the
    // end so that the watcher does not outlive the test.
    const stopWatching = provider.watchHeldPayments();
    const screen = openScreen(provider);

    await provider.productPayment.startPayment();
    await settle();
    // No answer is no verdict: held, and the customer is told it is being confirmed.
    expect(screen.shown).toEqual([stillConfirming]);
    expect(platform.encrypted.values.get(heldPaymentsKey)).toContain('order_STORED');
    expect(provider.productCart).toHaveLength(1);

    // "Pay Now" again: the held payment is verified (no verdict yet), no order is made.
    await provider.productPayment.startPayment();
    expect(sent(http, orderPath)).toHaveLength(1);
    expect(sent(http, verifyPath)).toHaveLength(2);
    expect(screen.shown.at(-1)).toBe(stillConfirming);

    // Emptying the cart keeps the held charge.
    provider.clearProductCart();
    expect(platform.encrypted.values.get(heldPaymentsKey)).toContain('order_STORED');

    // This brings the third verify request: the first came from paying and the second from the
    // repeated press, and both timed out.
    await leaveAndReturnToApp();
    await settle();
    expect(bodiesSent(http, verifyPath).at(-1)).toEqual({
      razorpay_order_id: 'order_STORED',
      razorpay_payment_id: expect.stringMatching(/^pay_test_/),
      razorpay_signature: 'test_signature',
    });
    expect(screen.paid.map((order) => order.orderNumber)).toEqual(['TPO-9']);
    expect(platform.encrypted.values.has(heldPaymentsKey)).toBe(false);
    expect(sent(http, orderPath)).toHaveLength(1);
    stopWatching();
  });

  it('verifies a held payment again when the payment screen opens, and shows its order there', async () => {
    const http = backend({
      [`POST ${orderPath}`]: ok(gatewayOrder),
      [`POST ${verifyPath}`]: inTurn(timedOut, () => verified),
    });
    const provider = withCart(http);
    const first = openScreen(provider);
    await provider.productPayment.startPayment();
    await settle();
    // Detaching first means that the later verification can only come from the second screen, and
    // that the paid order must not reach the first one.
    first.detach();
    expect(sent(http, verifyPath)).toHaveLength(1);

    const again = openScreen(provider);
    // Attaching gives back a detach function and no promise, so the verification it starts can
    // only be waited for by settling.
    await settle();
    await settle();

    expect(sent(http, verifyPath)).toHaveLength(2);
    expect(again.paid.map((order) => order.orderNumber)).toEqual(['TPO-9']);
    expect(first.paid).toEqual([]);
    expect(provider.productCart).toEqual([]);
  });

  it('settles a payment held before a restart from what the hold kept, leaving the new cart alone', async () => {
    const http = backend({
      [`POST ${orderPath}`]: ok(gatewayOrder),
      [`POST ${verifyPath}`]: inTurn(timedOut, () =>
        ok({ product_order_id: 'PO-9', order_number: 'TPO-9', payment_status: 'paid' }),
      ),
      // The stored order cannot be fetched: the picture the hold kept stands in.
      'GET /customer/product-orders/PO-9': () => {
        throw new HttpTimeoutError('order');
      },
    });
    const before = withCart(http);
    openScreen(before);
    await before.productPayment.startPayment();
    await settle();

    // A new provider stands for the restarted app: it has its own cart and no pending order, while
    // the encrypted storage and the backend's answer sequence carry on. Verification thus gets its
    // second answer, the paid one.
    const restarted = withCart(http);
    const settled = await restarted.settleHeldPayments();

    expect(settled.map((result) => result.verdict)).toEqual(['paid']);
    const order = settled[0].productOrder;
    expect([order?.id, order?.orderNumber, order?.paymentStatus]).toEqual([
      'PO-9',
      'TPO-9',
      'paid',
    ]);
    // The product name went through productHoldDetails into storage and back through orderOfHold,
    // so this shows that the shipments survive along with the order's own fields.
    expect(order?.shipments.map((shipment) => shipment.items[0].productName)).toEqual([
      'Vitamin C Serum',
    ]);
    // The settled order is not this provider's pending one, so productOrderNowPaid must not empty
    // the cart.
    expect(restarted.productCart).toHaveLength(1);
    expect(platform.encrypted.values.has(heldPaymentsKey)).toBe(false);
  });

  it.each([
    ['key', { ...gatewayOrder, key_id: '' }, 'Payment key is missing. Please try again.'],
    [
      'order id',
      { ...gatewayOrder, razorpay_order_id: ' ' },
      'Payment order ID is missing. Please try again.',
    ],
  ])('opens no sheet for an order without its %s', async (_field, answer, message) => {
    // The order request itself succeeds here. The blank order id is a single space, which
    // productPaymentAttempt trims to an empty string, so it counts as missing.
    const http = backend({ [`POST ${orderPath}`]: ok(answer) });
    const provider = withCart(http);
    const screen = openScreen(provider);

    await provider.productPayment.startPayment();

    expect(screen.shown).toEqual([message]);
    expect(sheet.opened).toEqual([]);
    expect(provider.productPayment.isPaying).toBe(false);
  });

  it('says what the profile lacks before any order is made', async () => {
    // Replaces the profile signed in by beforeEach with one that has an empty mobile number.
    signInTo(platform, { name: 'Priya', mobile: '' })();
    const http = backend({});
    const provider = withCart(http);
    const screen = openScreen(provider);

    await provider.productPayment.startPayment();

    expect(screen.shown).toEqual([
      'Please add your mobile number in Profile > Personal Information before placing an order.',
    ]);
    // The check has to come before the first request, or an order would be left behind that the
    // customer cannot pay yet.
    expect(http.requests).toEqual([]);
  });
});
