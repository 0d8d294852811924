/*
 * Drives the product payment page from quote to confirmation with a fake backend and a fake
 * payment sheet. openPayment fills the cart before the page opens, and each test supplies the
 * routes it needs. Answers that matter for timing are held back and released by hand, so the
 * states in between can be checked: no quote yet, an order being created, the sheet still open.
 * Other tests cover the delivery address and the empty cart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CustomerAddress } from '../../models/customer_address';
import { Product } from '../../models/product';
import { ProductCartItem, ProductOrder } from '../../models/product_order';
import { FakePaymentSheet, paymentSucceeded, setPaymentSheet } from '../../platform/payment_sheet';
import type { AppProvider } from '../../providers/app_provider';
import { Routes } from '../../routes';
import type { Responder } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import {
  backend,
  bodiesSent,
  HeldAnswers,
  ok,
  providerWith,
  serverError,
  settle,
  signInTo,
} from '../../test_support/provider_fixture';
import { openOnStartPage } from '../../test_support/render_app';
import { noAddressText } from './product_payment_screen';

const platform = setUpTestPlatform();

const orderPath = '/customer/product-payments/razorpay-order';
const verifyPath = '/customer/product-payments/razorpay-verify';
const quotePath = '/products/cart-quote';

/**
 * The cart holds three of these, and 3 × 349.75 = 1049.25 is the subtotal that the quotes below
 * use.
 */
const toner = new Product({
  id: '5',
  vendorId: 'v1',
  name: 'Rose Toner',
  description: '',
  vendorName: 'Glow Studio',
  price: '₹349.75',
  stockQuantity: 9,
});
const gatewayOrder = ok({
  product_order_id: 'PO-5',
  order_number: 'TPO-5',
  key_id: 'rzp_live_5',
  amount: 104950,
  razorpay_order_id: 'order_5',
});
const home = CustomerAddress.fromApiJson({
  id: 3,
  recipient_name: 'Priya',
  mobile: '9123456789',
  address_line1: 'Flat 2, Lake View',
  city: 'Hyderabad',
  state: 'Telangana',
  pincode: '500001',
});

/**
 * The total is the subtotal plus the delivery: 40 gives 1049.25 + 40 = 1089.25, and 0 leaves
 * 1049.25.
 */
const quoteOf = (delivery: number) =>
  ok({ subtotal: 1049.25, delivery_charge: delivery, total: 1049.25 + delivery });

let sheet: FakePaymentSheet;
// A new sheet for each test, so prepared answers and the record of opened payments don't carry
// over to the next one.
beforeEach(() => {
  sheet = new FakePaymentSheet();
  setPaymentSheet(sheet);
});
// The sheet is set for the whole module, so it is taken out again after each test.
afterEach(() => setPaymentSheet(undefined));

/**
 * The order of steps matters: cart first, then the test's own changes, then the page. That way
 * prepare can replace the cart or choose an address, and the page's first render already sees it.
 */
async function openPayment(
  routes: Record<string, Responder | ReturnType<typeof ok>>,
  prepare?: (provider: AppProvider) => void,
) {
  const http = backend(routes);
  const provider = providerWith(http);
  provider.productCart = [new ProductCartItem({ id: 'a', product: toner, quantity: 3 })];
  prepare?.(provider);
  const view = await openOnStartPage(Routes.productPayment, { provider, http });
  // Gives the quote asked for on opening time to arrive; a held one is still pending after this.
  await act(settle);
  return view;
}

describe('the product payment page', () => {
  beforeEach(signInTo(platform));

  it.each([
    [0, 'Free delivery  ·  Inclusive of all taxes', '₹1049.25'],
    [40, 'Delivery ₹40  ·  Inclusive of all taxes', '₹1089.25'],
  ])(
    'with a quoted delivery of %s reads "%s" and the quoted total',
    async (delivery, caption, total) => {
      await openPayment({ [`POST ${quotePath}`]: quoteOf(delivery) });
      expect(screen.getByText('Rose Toner x3')).toBeTruthy();
      expect(screen.getByTestId('product-payment-caption')).toHaveTextContent(caption);
      expect(screen.getByTestId('product-payment-amount')).toHaveTextContent(total);
      expect(screen.getByRole('button', { name: `Pay Now, ${total}` })).toBeTruthy();
    },
  );

  it('without a quote says only that taxes are included, and asks for one again after a failure', async () => {
    // Each request waits in this list until it is released by its index, which keeps the page
    // without a quote for as long as the test needs.
    const quotes = new HeldAnswers();
    const view = await openPayment({ [`POST ${quotePath}`]: quotes.route });
    // The exact match rules out a delivery part in front of the tax note while no quote is known.
    expect(screen.getByTestId('product-payment-caption')).toHaveTextContent(
      'Inclusive of all taxes',
      { exact: true },
    );
    expect(quotes.requests).toHaveLength(1);

    await act(async () => {
      quotes.release(0, serverError);
      await settle();
    });
    // The next frame asks again; the answer gives the caption its delivery part.
    await act(async () => {
      // Nothing in the provider has changed; the notification just gives the page a reason to look
      // again. The count of two below shows that a failed quote doesn't block the next request.
      view.provider.notifyListeners();
      await settle();
    });
    expect(quotes.requests).toHaveLength(2);
    await act(async () => {
      // Index 1 is the second request; the first has already been answered with the error.
      quotes.release(1, quoteOf(0));
      await settle();
    });
    expect(screen.getByTestId('product-payment-caption')).toHaveTextContent(
      'Free delivery  ·  Inclusive of all taxes',
    );
  });

  it('pays without an address, shows "Processing" meanwhile, and opens the confirmation with the order', async () => {
    // Holding the order request keeps the page in its "Processing" state, which would otherwise be
    // over before it could be checked.
    const orders = new HeldAnswers();
    const { currentRoute } = await openPayment({
      [`POST ${quotePath}`]: quoteOf(0),
      [`POST ${orderPath}`]: orders.route,
      [`POST ${verifyPath}`]: ok({
        order_number: 'TPO-5',
        status: 'processing',
        payment_status: 'paid',
      }),
    });
    expect(screen.getByText(noAddressText)).toBeTruthy();
    // The answer is prepared before the press, because the sheet opens as soon as the order is
    // released and has to have its result ready by then.
    sheet.answerWith(paymentSucceeded('pay_5', 'order_5', 'sig_5'));

    fireEvent.press(screen.getByRole('button', { name: /^Pay Now/ }));
    await act(settle);
    expect(screen.getByRole('button', { name: 'Processing' })).toBeDisabled();
    // Pressing again while the first payment is under way must not create a second order, so the
    // count stays at one.
    fireEvent.press(screen.getByRole('button', { name: 'Processing' }));
    expect(orders.requests).toHaveLength(1);
    // The body is searched as text: without a chosen address the key is left out altogether, not
    // sent with an empty value.
    expect(orders.requests[0].body).not.toContain('address_id');

    // One release sets off the rest in a row: the sheet succeeds, the payment is verified and the
    // confirmation opens.
    await act(async () => {
      orders.release(0, gatewayOrder);
      await settle();
    });

    const route = currentRoute();
    expect(route.name).toBe(Routes.productOrderSuccess);
    expect(route.arg).toBeInstanceOf(ProductOrder);
    // The confirmation gets the order itself as its argument, not just an id, and can draw it
    // without a request.
    expect((route.arg as ProductOrder).orderNumber).toBe('TPO-5');
  });

  it('sends the chosen address and names it on the card; "Change" opens the address page over this one', async () => {
    const http = { [`POST ${quotePath}`]: quoteOf(0), [`POST ${orderPath}`]: gatewayOrder };
    const view = await openPayment(http, (provider) => {
      // Chosen before the page opens, so the card names the address from the start.
      provider.selectedAddress = home;
    });
    expect(
      screen.getByText('Priya • Flat 2, Lake View, Hyderabad, Telangana, 500001'),
    ).toBeTruthy();
    // The sheet opens but gives no result, so the payment stays unfinished and the page doesn't
    // move on to the confirmation before "Change" is pressed.
    sheet.holdAnswers = true;
    fireEvent.press(screen.getByRole('button', { name: /^Pay Now/ }));
    await act(settle);
    expect(sheet.opened).toHaveLength(1);
    // The list has exactly one body, so this also checks that a single order was created; the id
    // goes out as the number 3.
    expect(bodiesSent(view.http, orderPath)).toEqual([expect.objectContaining({ address_id: 3 })]);

    fireEvent.press(screen.getByRole('button', { name: 'Change delivery address' }));
    await act(settle);
    expect(view.currentRoute().name).toBe(Routes.checkoutAddress);
    // The last two names show that the address page lies on top of the payment page, so going back
    // returns to it.
    expect(
      view.navigation
        .getState()
        ?.routes.map((route) => route.name)
        .slice(-2),
    ).toEqual([Routes.productPayment, Routes.checkoutAddress]);
  });

  it('is disabled with an empty cart', async () => {
    // prepare runs after the default cart is set, so this empties it before the page is drawn.
    await openPayment({}, (provider) => {
      provider.productCart = [];
    });
    // The pattern leaves the amount open, since what counts here is that the button can't be
    // pressed.
    expect(screen.getByRole('button', { name: /^Pay Now/ })).toBeDisabled();
  });
});
