/*
 * Exercises the provider's delivery addresses, product payments and product order history against
 * scripted HTTP answers. A test builds a provider over a fake client, drives it with its public
 * methods, then checks the provider's state, the errors passed on and the requests recorded.
 * Payment runs in two steps that share `_pendingProductOrder`: creating the payment order stores a
 * picture of the cart there, and verifying needs that picture and clears it with the cart on
 * success. The signed-in groups prepare the platform storage before each test, while the demo
 * group starts a demo session instead.
 */
import { config } from '../config';
import { CustomerAddress } from '../models/customer_address';
import { Product } from '../models/product';
import { ProductCartItem, ProductCartQuote, ProductOrder } from '../models/product_order';
import { ApiClientException, SessionExpiredException } from '../services/api/core';
import { AuthSessionStore, authTokenKey } from '../services/auth_session_store';
import { failure } from '../test_support/api_fixture';
import { FakeHttpClient, jsonResponse } from '../test_support/fake_http';
import {
  backend,
  bodiesSent,
  bodyOf,
  ok,
  pathOf,
  providerWith,
  type Route,
  sent,
  serverError,
  settle,
  signInTo,
  testNow,
} from '../test_support/provider_fixture';
import { setUpTestPlatform } from '../test_support/platform';
import { AppProvider } from './app_provider';
import {
  emptyProductCartMessage,
  noPendingProductOrderMessage,
  productOrderWithoutIdMessage,
} from './product_checkout_state';
import { productCartSignature } from './shop_state';

/**
 * Shared by the whole file: one test signs out by deleting the token from its encrypted store, and
 * another searches its logs for the payment signature.
 */
const platform = setUpTestPlatform();
const now = testNow;
/**
 * The demo order ids are expected to end in these milliseconds, so the demo tests hold as long as
 * the provider under test runs on this same instant.
 */
const stamp = now.getTime();

const signIn = signInTo(platform);

/**
 * A parsed address, as the app holds it. An empty `id` stands for one that is not saved yet, which
 * is how the save tests use it.
 */
const address = (id: string, isDefault = false) =>
  CustomerAddress.fromApiJson({
    id,
    recipient_name: 'Priya',
    mobile: '9123456789',
    address_line1: `${id} MG Road`,
    city: 'Hyderabad',
    state: 'Telangana',
    pincode: '500001',
    is_default: isDefault,
  });
/**
 * An address as the backend sends it, with a numeric id. The tests expect the parsed id as text,
 * so 2 here is compared with '2'. Name, city and pincode are left out, so loading must cope
 * without them.
 */
const addressJson = (id: number, isDefault = false) => ({
  id,
  address_line1: `${id} MG Road`,
  is_default: isDefault,
});
const idsOf = (list: readonly CustomerAddress[]) => list.map((a) => a.id);

/**
 * Has both prices; the sale price of ₹399.50 is the one charged, and its half rupee brings out
 * mistakes in decimals. The id is text made of digits, which the order request is expected to send
 * as the number 3.
 */
const shampoo = new Product({
  id: '3',
  vendorId: 'v1',
  name: 'Keratin Shampoo',
  description: '',
  vendorName: 'Glow Studio',
  price: '₹499',
  salePrice: '₹399.50',
  stockQuantity: 10,
});
/**
 * The counterpart of the shampoo: no sale price, so ₹120 is charged; an id that is no number and
 * is sent as it stands; and an empty vendor name, for which the pending order's shipment shows a
 * fallback name.
 */
const comb = new Product({
  id: 'p9',
  vendorId: 'v2',
  name: 'Wide Comb',
  description: '',
  vendorName: '',
  price: '₹120',
  stockQuantity: 10,
});

/** ₹399.50 × 2 of one vendor and ₹120 of another: ₹919 in all. */
function withCart(http: FakeHttpClient): AppProvider {
  // The two lines differ on purpose: the first has a variant and a server cart id, the second has
  // neither, so a test sees both the filled and the omitted form in what is sent.
  const provider = providerWith(http);
  provider.productCart = [
    new ProductCartItem({
      id: 'a',
      product: shampoo,
      quantity: 2,
      variantLabel: '500 ml',
      serverCartItemId: '31',
    }),
    new ProductCartItem({ id: 'b', product: comb, quantity: 1 }),
  ];
  return provider;
}

describe('delivery addresses', () => {
  beforeEach(signIn);

  it.each([
    ['the default address', [addressJson(1), addressJson(2, true)], '2'],
    ['the first address when none is the default', [addressJson(1), addressJson(2)], '1'],
    ['nothing for an empty list', [], null],
  ])('a first load selects %s', async (_, list, selected) => {
    // The address list is the one route given here, so the selection can come from nothing but
    // this answer.
    const provider = providerWith(backend({ 'GET /customer/addresses': ok(list) }));
    await provider.loadAddresses();
    // A missing selection may read as undefined through `?.`; the fallback turns it into the null
    // the table expects.
    expect(provider.selectedAddress?.id ?? null).toBe(selected);
    expect(provider.isLoadingAddresses).toBe(false);
  });

  // A reload replaces the list but not a selection already made. Address 9 stays chosen although
  // the answer holds just address 1, which is also the default.
  it('keeps a chosen address selected, even when the new list lacks it', async () => {
    const provider = providerWith(
      backend({ 'GET /customer/addresses': ok([addressJson(1, true)]) }),
    );
    const chosen = address('9');
    provider.selectAddress(chosen);
    await provider.loadAddresses();
    expect(provider.selectedAddress).toBe(chosen);
    expect(idsOf(provider.addresses)).toEqual(['1']);
  });

  it('keeps addresses and selection when they cannot be loaded', async () => {
    // Signs the session out on both sides, the cached flag and the stored token. Clearing one
    // alone could leave the other to count as signed in.
    AuthSessionStore.cachedIsAuthenticated = false;
    platform.encrypted.values.delete(authTokenKey);
    const http = backend();
    const provider = providerWith(http);
    provider.addresses = [address('1')];
    provider.selectedAddress = provider.addresses[0];
    const version = provider.version;

    await provider.loadAddresses();

    expect(idsOf(provider.addresses)).toEqual(['1']);
    expect(provider.selectedAddress?.id).toBe('1');
    // The load fails before anything reaches the network, so this covers the missing session and
    // not a backend error.
    expect(http.requests).toEqual([]);
    // The failed load moves the version by exactly two. A further step would mean an extra change
    // announced for a list and selection that stayed the same.
    expect(provider.version - version).toBe(2);
  });

  // The reloaded list marks address 1 as default, and address 1 was also selected before; the new
  // address 8 must win over both.
  it('selects a newly saved address over the one selected before', async () => {
    const http = backend({
      'POST /customer/addresses': ok(addressJson(8)),
      'GET /customer/addresses': ok([addressJson(1, true), addressJson(8)]),
    });
    const provider = providerWith(http);
    provider.selectedAddress = address('1', true);

    const created = await provider.saveAddress(address(''));

    expect(created.id).toBe('8');
    // Compared by identity: the selection is the very object the save returned, not the equal
    // entry parsed from the reloaded list.
    expect(provider.selectedAddress).toBe(created);
    expect(idsOf(provider.addresses)).toEqual(['1', '8']);
    // The first request on this path is the POST, since the reload follows the save. The empty id
    // must be left out rather than sent as an empty value.
    expect(bodyOf(sent(http, '/customer/addresses')[0])).not.toHaveProperty('id');
  });

  it('passes a failed save to the caller and changes nothing', async () => {
    const http = backend({ 'POST /customer/addresses': jsonResponse(401, { message: 'x' }) });
    const provider = providerWith(http);
    const before = address('1');
    provider.selectedAddress = before;

    expect(await failure(provider.saveAddress(address('')))).toBeInstanceOf(
      SessionExpiredException,
    );
    expect(provider.selectedAddress).toBe(before);
    // A lone POST shows that a failed save does not go on to reload the list.
    expect(sent(http, '/customer/addresses').map((r) => r.method)).toEqual(['POST']);
  });

  // Address 2 is selected in both rows. Removing it leaves no selection, so the reload picks the
  // default, 3. Removing 1 keeps 2, even though the scripted list answer does not contain 2.
  it.each([
    ['the selected address selects the reloaded default', '2', '3'],
    ['another address keeps the selection', '1', '2'],
  ])('removing %s', async (_, removed, selectedAfter) => {
    const http = backend({
      'DELETE /customer/addresses/2': ok(null),
      'DELETE /customer/addresses/1': ok(null),
      'GET /customer/addresses': ok([addressJson(1), addressJson(3, true)]),
    });
    const provider = providerWith(http);
    provider.selectedAddress = address('2');

    await provider.removeAddress(removed);

    // The path carries the id, so this counts the deletion itself and not the list reload that
    // follows.
    expect(sent(http, `/customer/addresses/${removed}`)).toHaveLength(1);
    expect(provider.selectedAddress?.id).toBe(selectedAfter);
  });

  it('changes nothing when the deletion fails', async () => {
    const http = backend({ 'DELETE /customer/addresses/2': serverError });
    const provider = providerWith(http);
    const selected = address('2');
    provider.selectedAddress = selected;

    const error = await failure(provider.removeAddress('2'));

    expect(error).toBeInstanceOf(ApiClientException);
    expect(error.message).toBe('Server is down');
    expect(provider.selectedAddress).toBe(selected);
    // The deletion goes to a longer path and is not counted here; an empty result means the list
    // was not reloaded after the failure.
    expect(sent(http, '/customer/addresses')).toEqual([]);
  });
});

describe('starting a product payment', () => {
  beforeEach(signIn);

  it('refuses an empty cart before asking anything', async () => {
    const http = backend();
    const error = await failure(providerWith(http).createProductRazorpayPaymentOrder());
    // The error is told by its name, which sets a call made in the wrong state apart from a
    // backend refusal, an `ApiClientException` in the tests below.
    expect(error.name).toBe('StateError');
    expect(error.message).toBe(emptyProductCartMessage);
    expect(http.requests).toEqual([]);
  });

  it('creates the order for the selected address and keeps a picture of it pending', async () => {
    const http = backend({
      'POST /customer/product-payments/razorpay-order': () => {
        // Checked inside the route, while the request is out, because the flag is down again once
        // the call returns. `provider` is declared further down; that works since the route runs
        // only after the payment call.
        expect(provider.isSubmittingProductPayment).toBe(true);
        return ok({
          razorpay_order_id: 'order_R1',
          key_id: 'rzp_live_k',
          amount: 91900,
          currency: 'INR',
          product_order_id: 70,
          order_number: 'TMO-P-70',
        });
      },
    });
    const provider = withCart(http);
    provider.selectedAddress = address('4');

    const order = await provider.createProductRazorpayPaymentOrder();

    // The backend's numeric order id 70 comes back as text, ready to compare with the pending
    // order's id; the other values pass through unchanged.
    expect(order).toEqual({
      razorpay_order_id: 'order_R1',
      key_id: 'rzp_live_k',
      amount: 91900,
      currency: 'INR',
      product_order_id: '70',
      order_number: 'TMO-P-70',
    });
    // The address id '4' and product id '3' go out as numbers, while 'p9' stays text. The comb has
    // no variant, so the key is missing. No prices are sent: the amount to pay comes back in the
    // answer.
    expect(bodyOf(http.last)).toEqual({
      customer_name: 'Priya',
      customer_mobile: '9123456789',
      customer_email: '',
      address_id: 4,
      items: [
        { product_id: 3, quantity: 2, variant: { label: '500 ml' } },
        { product_id: 'p9', quantity: 1 },
      ],
    });
    const pending = provider._pendingProductOrder;
    // Without a quote the figures come from the cart: 399.50 × 2 + 120 = 919, with no tax or
    // delivery charge. Whole amounts are written without decimals.
    expect(pending).toMatchObject({
      id: '70',
      orderNumber: 'TMO-P-70',
      status: 'pending_payment',
      paymentStatus: 'pending',
      subtotal: '919',
      taxAmount: '0',
      taxIncludedAmount: '0',
      deliveryCharge: '0',
      totalAmount: '919',
    });
    // One shipment per vendor: 399.50 × 2 = 799 for the first and 120 for the second, adding up to
    // the order's 919. A price with paise keeps two decimals.
    expect(
      pending?.shipments.map((s) => [
        s.vendorName,
        s.status,
        s.subtotal,
        s.items.map((i) => [i.productName, i.price, i.quantity]),
      ]),
    ).toEqual([
      ['Glow Studio', 'pending_payment', '799', [['Keratin Shampoo', '399.50', 2]]],
      ['Trimora Vendor', 'pending_payment', '120', [['Wide Comb', '120', 1]]],
    ]);
    expect(provider.isSubmittingProductPayment).toBe(false);
  });

  it('prices the pending order with the quote that fits the cart', async () => {
    const http = backend({
      'POST /customer/product-payments/razorpay-order': ok({ product_order_id: 'PO-1' }),
    });
    const provider = withCart(http);
    provider._productCartQuote = new ProductCartQuote({
      subtotal: 919,
      deliveryCharge: 49.5,
      total: 968.5,
    });
    // The signature ties the quote to these exact lines. It is taken from the cart after the cart
    // is filled, since a quote made for other lines must not price this order.
    provider._productCartQuoteSignature = productCartSignature(provider.productCart);

    await provider.createProductRazorpayPaymentOrder();

    // The quote's delivery charge now counts: 919 + 49.5 = 968.5, expected with two decimals in
    // the total.
    expect(provider._pendingProductOrder).toMatchObject({
      id: 'PO-1',
      // Without its own number the order is known by its id.
      orderNumber: 'PO-1',
      subtotal: '919',
      deliveryCharge: '49.5',
      totalAmount: '968.50',
    });
    // No address chosen: none is sent.
    expect(bodyOf(http.last)).not.toHaveProperty('address_id');
  });

  // A blank id is treated like a missing one: an order that cannot be named could not be fetched
  // or matched after payment.
  it.each([
    ['no order id', { razorpay_order_id: 'order_R1', order_number: 'TMO-1' }],
    ['a blank order id', { razorpay_order_id: 'order_R1', product_order_id: ' ' }],
  ])('fails clearly on an answer with %s, keeping the pending order', async (_, answer) => {
    const provider = withCart(
      backend({ 'POST /customer/product-payments/razorpay-order': ok(answer) }),
    );
    // Stands for an order from an earlier attempt. It must survive the failed answer, so that a
    // payment made for it can still be verified.
    const earlier = ProductOrder.fromApiJson({ id: 'older' });
    provider._pendingProductOrder = earlier;

    const error = await failure(provider.createProductRazorpayPaymentOrder());

    expect(error).toBeInstanceOf(ApiClientException);
    expect(error.message).toBe(productOrderWithoutIdMessage);
    expect(provider._pendingProductOrder).toBe(earlier);
    expect(provider.isSubmittingProductPayment).toBe(false);
  });

  it('lowers the busy flag and passes the failure on when the backend refuses', async () => {
    const provider = withCart(
      backend({ 'POST /customer/product-payments/razorpay-order': serverError }),
    );
    const version = provider.version;

    const error = await failure(provider.createProductRazorpayPaymentOrder());

    expect(error.message).toBe('Server is down');
    expect(provider.isSubmittingProductPayment).toBe(false);
    expect(provider._pendingProductOrder).toBeNull();
    // Two steps of the version for a refused payment, with the busy flag down again and no pending
    // order left behind.
    expect(provider.version - version).toBe(2);
  });
});

describe('verifying a product payment', () => {
  beforeEach(signIn);

  // Goes through the real creation step, because verifying refuses to run without the pending
  // order it stores. That order has id 70 and number TMO-P-70, which later tests look for as
  // fallbacks. The given routes are spread last, so a test can replace a default one.
  async function withPendingOrder(routes: Record<string, Route>) {
    const http = backend({
      'POST /customer/product-payments/razorpay-order': ok({
        product_order_id: 70,
        order_number: 'TMO-P-70',
      }),
      'POST /customer/cart/remove': ok(null),
      'POST /customer/cart/clear': ok(null),
      ...routes,
    });
    const provider = withCart(http);
    await provider.createProductRazorpayPaymentOrder();
    return { http, provider };
  }

  it('refuses without a pending order', async () => {
    const http = backend();
    const error = await failure(providerWith(http).verifyProductRazorpayPayment('o', 'p', 's'));
    expect(error.name).toBe('StateError');
    expect(error.message).toBe(noPendingProductOrderMessage);
    // The refusal comes before any request, so a payment without an order to match is not sent for
    // verification.
    expect(http.requests).toEqual([]);
  });

  it('gives the paid order from the backend and empties the cart here and on the server', async () => {
    const { http, provider } = await withPendingOrder({
      'POST /customer/product-payments/razorpay-verify': ok({ product_order_id: 55 }),
      'GET /customer/product-orders/55': ok({ id: 55, order_number: 'TMO-55' }),
    });

    const order = await provider.verifyProductRazorpayPayment('order_R1', 'pay_1', 'sig_secret');
    // The server cart is emptied in the background after the order is returned; without this wait
    // the cart requests checked below might not be recorded yet.
    await Promise.all(provider._pendingCartSyncs);
    await settle();

    // The id 55 from the verification answer decides which order is fetched, not the pending
    // order's 70, and the fetched order is what the caller gets.
    expect([order.id, order.orderNumber]).toEqual(['55', 'TMO-55']);
    expect(bodiesSent(http, '/customer/product-payments/razorpay-verify')).toEqual([
      {
        razorpay_order_id: 'order_R1',
        razorpay_payment_id: 'pay_1',
        razorpay_signature: 'sig_secret',
      },
    ]);
    expect(provider.productCart).toEqual([]);
    expect(provider._pendingProductOrder).toBeNull();
    // Just the shampoo has a server cart id, so there is one removal, with '31' sent as a number.
    // The comb was never known to the server and is covered by the clear request.
    expect(bodiesSent(http, '/customer/cart/remove')).toEqual([{ cart_item_id: 31 }]);
    expect(sent(http, '/customer/cart/clear')).toHaveLength(1);
    expect(provider.isSubmittingProductPayment).toBe(false);
  });

  // The expected fields are id, order number, status and payment status. In the first row the
  // number falls back to the pending order's and the statuses to processing and paid; in the
  // second the answer's own values win.
  it.each([
    [
      'the backend gave nothing else',
      { product_order_id: 55 },
      ['55', 'TMO-P-70', 'processing', 'paid'],
    ],
    [
      'the answer says otherwise',
      { product_order_id: 55, order_number: 'N-55', status: 'placed', payment_status: 'captured' },
      ['55', 'N-55', 'placed', 'captured'],
    ],
  ])(
    'stands in the cart picture when the paid order cannot be fetched (%s)',
    async (_, answer, fields) => {
      // The payment is verified but fetching the order fails. That must not surface as an error,
      // since the customer has already paid.
      const { provider } = await withPendingOrder({
        'POST /customer/product-payments/razorpay-verify': ok(answer),
        'GET /customer/product-orders/55': serverError,
      });

      const order = await provider.verifyProductRazorpayPayment('order_R1', 'pay_1', 'sig_secret');

      expect([order.id, order.orderNumber, order.status, order.paymentStatus]).toEqual(fields);
      expect(order.subtotal).toBe('919');
      // Both shipments take the order's new status too, instead of staying at pending payment from
      // the cart picture.
      expect(order.shipments.map((s) => s.status)).toEqual([fields[2], fields[2]]);
      // The failed fetch may be logged, but the payment signature must not end up in the log.
      expect(platform.logs.join('\n')).not.toContain('sig_secret');
    },
  );

  // Empty and absent ids differ: an empty one is kept as given, while an absent one falls back to
  // the pending order's 70.
  it.each([
    ['an empty order id gives an empty id', { product_order_id: '' }, ''],
    ['no order id gives the pending order id', { status: 'processing' }, '70'],
  ])('asks for no order when the answer has none: %s', async (_, answer, id) => {
    const { http, provider } = await withPendingOrder({
      'POST /customer/product-payments/razorpay-verify': ok(answer),
    });

    const order = await provider.verifyProductRazorpayPayment('order_R1', 'pay_1', 'sig');

    expect(order.id).toBe(id);
    // Even the fallback id 70 is not looked up; the returned order is then built from the cart
    // picture.
    expect(http.requests.some((r) => pathOf(r).startsWith('/customer/product-orders'))).toBe(false);
  });

  it('keeps the cart and the pending order when the verification fails, so it can be tried again', async () => {
    const { provider } = await withPendingOrder({
      'POST /customer/product-payments/razorpay-verify': serverError,
    });
    const pending = provider._pendingProductOrder;
    // Kept to compare by identity below: after a failure the cart must be the same array, not a
    // rebuilt copy with equal lines.
    const cart = provider.productCart;

    const error = await failure(provider.verifyProductRazorpayPayment('order_R1', 'pay_1', 'sig'));

    expect(error.message).toBe('Server is down');
    expect(provider._pendingProductOrder).toBe(pending);
    expect(provider.productCart).toBe(cart);
    expect(provider.isSubmittingProductPayment).toBe(false);
  });
});

// There is no sign-in before these tests; the demo session started in the helper takes its place.
describe('product payment in demo mode', () => {
  /** A demo session with the cart of `withCart`. */
  async function demoCart(cart = withCart(backend()).productCart): Promise<AppProvider> {
    // A client of its own, separate from the one behind the default cart, which is borrowed from a
    // provider that is then dropped.
    const http = backend();
    const provider = providerWith(http);
    await provider.startDemoSession();
    await settle();
    // Set after the demo session has started and settled, so that nothing the start does to the
    // cart can replace these lines.
    provider.productCart = cart;
    return provider;
  }

  it('makes the order on the demo backend from the cart, sending nothing', async () => {
    const provider = await demoCart();

    const order = await provider.createProductRazorpayPaymentOrder();

    // The amount is in paise: ₹919 × 100 = 91900. Both ids carry the fixed test time, which makes
    // them predictable.
    expect(order).toMatchObject({
      key_id: config.demoGatewayKey,
      amount: 91900,
      currency: 'INR',
      razorpay_order_id: `order_demo_prod_${stamp}`,
      product_order_id: `demo_product_order_${stamp}`,
    });
    expect(provider._pendingProductOrder).toMatchObject({
      id: `demo_product_order_${stamp}`,
      orderNumber: `TMO-PROD-DEMO-${stamp}`,
      status: 'pending_payment',
      paymentStatus: 'pending',
    });
    expect(provider.isSubmittingProductPayment).toBe(false);
  });

  it('charges the paise of a price with decimals', async () => {
    const provider = await demoCart([
      new ProductCartItem({ id: 'a', product: shampoo, quantity: 1 }),
    ]);
    // ₹399.50 × 100 = 39950 paise; rounding to whole rupees first would give 40000 or 39900.
    expect((await provider.createProductRazorpayPaymentOrder()).amount).toBe(39950);
  });

  it('confirms the payment on the demo backend and empties the cart', async () => {
    const provider = await demoCart();
    const order = await provider.createProductRazorpayPaymentOrder();

    // The order id comes from the created order, as the payment sheet would hand it back; it is
    // turned into text because the verification is called with strings.
    const paid = await provider.verifyProductRazorpayPayment(
      String(order.razorpay_order_id),
      'pay_test_1',
      'test_signature',
    );

    expect(paid).toMatchObject({
      id: `demo_product_order_${stamp}`,
      orderNumber: `TMO-PROD-DEMO-${stamp}`,
      status: 'processing',
      paymentStatus: 'paid',
      subtotal: '919',
    });
    // The shampoo and the comb belong to different vendors, so the paid order still has one
    // shipment for each.
    expect(paid.shipments).toHaveLength(2);
    expect(provider.productCart).toEqual([]);
    expect(provider._pendingProductOrder).toBeNull();
  });
});

describe('product orders', () => {
  beforeEach(signIn);

  it('loads the order history and keeps it when a later load fails', async () => {
    // Answers are queued by call order rather than by path, so the same request succeeds the first
    // time and fails the second.
    const http = new FakeHttpClient()
      .next(ok({ items: [{ id: 1, order_number: 'A' }, { id: 2 }] }))
      .next(serverError);
    const provider = providerWith(http);

    await provider.loadProductOrders();
    const orders = provider.productOrders;
    // The second order came without a number, which reads as empty text; the id is not put in its
    // place here, unlike in the pending order.
    expect(orders.map((o) => o.orderNumber)).toEqual(['A', '']);
    const version = provider.version;

    await provider.loadProductOrders();

    // The same array as before: a failed reload neither clears nor rebuilds the history.
    expect(provider.productOrders).toBe(orders);
    expect(provider.isLoadingProductOrders).toBe(false);
    expect(provider.version - version).toBe(2);
  });

  it('gives one order by id, and passes failures on', async () => {
    const http = backend({
      'GET /customer/product-orders/55': ok({ id: 55, status: 'shipped' }),
      'GET /customer/product-orders/56': jsonResponse(404, { message: 'Order not found' }),
    });
    const provider = providerWith(http);
    expect((await provider.loadProductOrderDetail('55')).status).toBe('shipped');
    // The backend's own message reaches the caller, unlike the history load above, which keeps its
    // failure to itself.
    expect((await failure(provider.loadProductOrderDetail('56'))).message).toBe('Order not found');
  });
});
