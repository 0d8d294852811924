/*
 * Exercises the cart, product order, address and product payment calls of the API client against a
 * fake HTTP layer that records requests and plays back prepared answers. A table pairs each method
 * with the URL and body it must send, while the method index supplies its verb, token rule and
 * label. Shared tests run over that table for the request, the unreadable answer and the sign-in
 * rule. The later groups queue answers with `next`, used up in order, or repeat one with `always`,
 * and compare the parsed result or the error. Each test builds its own client through `setup`, so
 * a stored token or profile is there only when that test asks for it.
 */
import { config } from '../../config';
import { CustomerAddress } from '../../models/customer_address';
import { Product } from '../../models/product';
import { ProductCartItem, ProductCartQuote, ServerCartRow } from '../../models/product_order';
import { HttpConnectionError, HttpTimeoutError } from '../../platform/http';
import { clientFixture, failure } from '../../test_support/api_fixture';
import { jsonResponse, textResponse, throwing } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { ApiClient } from '../api_client';
import { PaymentRefusedException } from './bookings';
import { ApiClientException, SessionExpiredException, urlOrigin } from './core';
import { apiMethodIndex } from '../../test_support/method_index';

/**
 * One platform serves the whole file; `setup` hands it to every fixture, and only the token and
 * profile differ between tests.
 */
const platform = setUpTestPlatform();
const base = config.apiBaseUrl;

/**
 * Leaving out `token` or `profile` means that none is stored, which the sign-in and
 * missing-contact tests depend on.
 */
const setup = (options: { token?: string; profile?: object } = {}) =>
  clientFixture(platform, options);

/**
 * Builds a cart line whose own id differs from its product id: `line('12', 2)` has the id
 * "12-1700000000000000", yet requests must carry `product_id` 12. A call that sent the line's id
 * by mistake would therefore fail the body comparison.
 */
function line(productId: string, quantity: number, variantLabel?: string): ProductCartItem {
  return new ProductCartItem({
    id: `${productId}-1700000000000000`,
    product: Product.fromApiJson({ id: productId, name: 'P', price: '₹499', sale_price: '₹399' }),
    quantity,
    variantLabel,
  });
}

/**
 * The surrounding spaces are deliberate: the expected order body holds "Asha Rao" and
 * "9876543210", so the table also proves that contact details are trimmed before sending.
 */
const profile = { mobile: ' 9876543210 ', name: ' Asha Rao ', email: ' asha@example.com ' };
/**
 * The expected body of `createAddress` comes from this object's own `toRequestJson`, so the table
 * proves that the call sends the model's form unchanged, not which fields that form contains.
 */
const address = CustomerAddress.fromApiJson({
  recipient_name: 'Asha',
  mobile: '9876543210',
  address_line1: '1 MG Road',
  city: 'Pune',
  state: 'MH',
  pincode: '411001',
});

/**
 * The result is `unknown` because the table mixes methods with different return types; the shared
 * tests look at the request or the error, never at the value.
 */
type Call = (api: ApiClient) => Promise<unknown>;

/** One call of each method, with the request it must send when a token is stored. */
const calls: [string, Call, { url: string; body?: unknown }][] = [
  ['fetchCart', (api) => api.fetchCart(), { url: '/customer/cart' }],
  [
    'addToCart',
    (api) => api.addToCart('12', 2),
    { url: '/customer/cart/add', body: { product_id: 12, quantity: 2 } },
  ],
  [
    'updateCartItem',
    (api) => api.updateCartItem('31', 5),
    { url: '/customer/cart/update', body: { cart_item_id: 31, quantity: 5 } },
  ],
  [
    'removeCartItem',
    (api) => api.removeCartItem('ci_9'),
    { url: '/customer/cart/remove', body: { cart_item_id: 'ci_9' } },
  ],
  ['clearServerCart', (api) => api.clearServerCart(), { url: '/customer/cart/clear', body: {} }],
  [
    'fetchProductCartQuote',
    (api) => api.fetchProductCartQuote([line('12', 2), line('p7', 1, '200 ml')]),
    {
      url: '/products/cart-quote',
      body: {
        items: [
          { product_id: 12, quantity: 2 },
          { product_id: 'p7', quantity: 1, variant: { label: '200 ml' } },
        ],
      },
    },
  ],
  [
    'createProductRazorpayOrder',
    (api) => api.createProductRazorpayOrder('8', [line('12', 2), line('p7', 1, '200 ml')]),
    {
      url: '/customer/product-payments/razorpay-order',
      body: {
        customer_name: 'Asha Rao',
        customer_mobile: '9876543210',
        customer_email: 'asha@example.com',
        address_id: 8,
        items: [
          { product_id: 12, quantity: 2 },
          { product_id: 'p7', quantity: 1, variant: { label: '200 ml' } },
        ],
      },
    },
  ],
  [
    'verifyProductRazorpayPayment',
    (api) => api.verifyProductRazorpayPayment('order_1', 'pay_2', 'sig_3'),
    {
      url: '/customer/product-payments/razorpay-verify',
      body: {
        razorpay_order_id: 'order_1',
        razorpay_payment_id: 'pay_2',
        razorpay_signature: 'sig_3',
      },
    },
  ],
  ['fetchProductOrders', (api) => api.fetchProductOrders(), { url: '/customer/product-orders' }],
  [
    'fetchProductOrderDetail',
    (api) => api.fetchProductOrderDetail('55'),
    { url: '/customer/product-orders/55' },
  ],
  ['fetchAddresses', (api) => api.fetchAddresses(), { url: '/customer/addresses' }],
  [
    'createAddress',
    (api) => api.createAddress(address),
    { url: '/customer/addresses', body: address.toRequestJson() },
  ],
  ['deleteAddress', (api) => api.deleteAddress('4'), { url: '/customer/addresses/4' }],
];

/**
 * Throws instead of returning undefined, so a method missing from the index is named in the error.
 * The token filters below also call it while tests are being collected, so a missing row stops the
 * whole file and not just one case.
 */
function indexRow(method: string) {
  const row = apiMethodIndex.find((r) => r.method === method);
  if (!row) throw new Error(`${method} is not in the method index`);
  return row;
}

describe('cart and order requests on the wire', () => {
  it.each(calls)('%s sends the request of its index row', async (method, call, expected) => {
    const row = indexRow(method);
    const { http, api } = setup({ token: 'tok', profile });
    http.always(jsonResponse(200, { data: {} }));
    // This bare answer need not suit every method, so a rejection is swallowed: only the request
    // matters here. If a call failed before sending, the count on the next line would still catch
    // it.
    await call(api).catch(() => undefined);
    expect(http.requests).toHaveLength(1);
    const request = http.last;
    expect(request.method).toBe(row.verb);
    expect(request.url).toBe(base + expected.url);
    // The product payment calls share this 20 second wait with the rest, unlike the booking
    // payment calls, which wait `moneyCallTimeoutMs`, 30 seconds.
    expect(request.timeoutMs).toBe(20_000);
    // A token is stored in this test, so the optional and the required token rules must both
    // produce the bearer header; only "none" may leave it out.
    const sendsToken = row.token !== 'none';
    expect(request.headers?.Authorization).toBe(sendsToken ? 'Bearer tok' : undefined);
    expect(request.headers?.Accept).toBe('application/json');
    // An absent `body` in the table means that no body may be sent. That differs from
    // `clearServerCart`, whose `{}` must go out as the text "{}".
    if (expected.body === undefined) {
      expect(request.body).toBeUndefined();
    } else {
      // Comparing text also fixes the type of ids: one made of digits goes as a number ("12"
      // becomes 12), while "ci_9" and "p7" stay text.
      expect(request.headers?.['Content-Type']).toBe('application/json');
      // Key order matters to the payment backend, so compare the text.
      expect(request.body).toBe(JSON.stringify(expected.body));
    }
  });

  it.each(calls)('%s puts its label in front of an unexpected answer', async (method, call) => {
    const { http, api } = setup({ token: 'tok', profile });
    // The status is a success, so the error has to come from the unreadable body. Calls that
    // return nothing must reject this page too, although they accept an empty 204 further down.
    http.always(textResponse(200, '<html>proxy</html>', 'text/html'));
    const error = await failure(call(api));
    expect(error).toBeInstanceOf(ApiClientException);
    expect(error.message).toBe(
      `${indexRow(method).label} failed because the server returned an unexpected response. Please try again.`,
    );
  });

  // Methods whose token rule is "none" fall into neither group; the cart quote has its own header
  // test below.
  const signInRequired = calls.filter(([m]) => indexRow(m).token === 'signInRequired');
  const ifStored = calls.filter(([m]) => indexRow(m).token === 'ifStored');

  it.each(signInRequired)(
    '%s refuses without a stored token and sends nothing',
    async (_, call) => {
      // The profile is complete, so the order call cannot stop at missing contact details; the
      // message can only come from the missing token.
      const { http, api } = setup({ profile });
      const error = await failure(call(api));
      expect(error.message).toBe('Please sign in to continue.');
      expect(http.requests).toHaveLength(0);
    },
  );

  it.each(ifStored)('%s goes without a bearer header when no token is stored', async (_, call) => {
    const { http, api } = setup({ profile });
    http.always(jsonResponse(200, { data: {} }));
    await call(api).catch(() => undefined);
    // Exactly one request shows that the call was neither refused for want of a token nor
    // repeated.
    expect(http.requests).toHaveLength(1);
    expect(http.last.headers?.Authorization).toBeUndefined();
  });

  it('sends no token to the cart quote even when one is stored', async () => {
    const { http, api } = setup({ token: 'tok' });
    http.next(jsonResponse(200, { data: { total: 1 } }));
    await api.fetchProductCartQuote([line('1', 1)]);
    // Comparing the whole object rules out further headers as well as the bearer one, though
    // `toEqual` would overlook a header whose value is undefined.
    expect(http.last.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
  });

  // Put into the path unencoded, "../addresses" would climb to the address list and "4?all=1"
  // would turn into id 4 with a query, so a delete could reach more than the row meant.
  it.each([
    ['fetchProductOrderDetail', (api: ApiClient) => api.fetchProductOrderDetail('../addresses')],
    ['deleteAddress', (api: ApiClient) => api.deleteAddress('4?all=1')],
  ])('%s keeps an odd id inside one path segment', async (_, call) => {
    const { http, api } = setup({ token: 'tok' });
    http.always(jsonResponse(200, { data: {} }));
    await call(api);
    // The encoded form passes this check because "addresses" then follows "%2F" and not a slash;
    // the next line pins the exact encoded segment.
    expect(http.last.url).not.toMatch(/\/addresses$|\?all/);
    expect(http.last.url).toMatch(/\/(\.\.%2Faddresses|4%3Fall%3D1)$/);
  });

  // An empty id would leave only the path of the whole list. Each method must throw its own
  // not-found sentence before any request is made.
  it.each([
    [
      'fetchProductOrderDetail',
      (api: ApiClient) => api.fetchProductOrderDetail(''),
      'This order could not be found.',
    ],
    [
      'deleteAddress',
      (api: ApiClient) => api.deleteAddress(''),
      'This address could not be found.',
    ],
  ])('%s with an empty id never reaches the collection path', async (_, call, message) => {
    const { http, api } = setup({ token: 'tok' });
    const error = await failure(call(api));
    expect(error).toBeInstanceOf(ApiClientException);
    expect(error.message).toBe(message);
    expect(http.requests).toHaveLength(0);
  });
});

describe('answers', () => {
  it('fetchCart reads the object rows of data "items"', async () => {
    const { http, api } = setup({ token: 'tok' });
    const row = { id: 31, product_id: 12, quantity: 2, product_name: 'Serum', price: '579' };
    // Three answers for three calls: a list with one object, a text and a null keeps just the
    // object; `items` that is no list gives an empty cart; rows placed directly under `data` are
    // not read at all.
    http
      .next(jsonResponse(200, { data: { items: [row, 'x', null] } }))
      .next(jsonResponse(200, { data: { items: {} } }))
      .next(jsonResponse(200, { data: [row] }));
    expect(await api.fetchCart()).toEqual([ServerCartRow.fromApiJson(row)]);
    expect(await api.fetchCart()).toEqual([]);
    expect(await api.fetchCart()).toEqual([]);
  });

  // The id becomes text and a fractional quantity is cut, so 2.9 gives 2. Data without a usable
  // `cart_item_id`, including null or a list, gives an empty object and no error.
  it.each([
    [{ cart_item_id: 17 }, { id: '17' }],
    [
      { cart_item_id: 17, quantity: 3 },
      { id: '17', quantity: 3 },
    ],
    [
      { cart_item_id: 'ci_4', quantity: 2.9 },
      { id: 'ci_4', quantity: 2 },
    ],
    [{ quantity: '3' }, {}],
    [{ cart_item_id: null }, {}],
    [[{ cart_item_id: 17 }], {}],
    [null, {}],
  ])('addToCart answered with data %j gives %j', async (data, expected) => {
    const { http, api } = setup({ token: 'tok' });
    http.next(jsonResponse(200, { data }));
    // `toStrictEqual` matters here: `toEqual` would accept `{ id: '17', quantity: undefined }` for
    // `{ id: '17' }`, but a quantity the server left out must be a missing key.
    expect(await api.addToCart('12', 1)).toStrictEqual(expected);
  });

  it("addToCart sends a variant in the payment order's form, and none without one", async () => {
    const { http, api } = setup({ token: 'tok' });
    http.next(jsonResponse(200, { data: {} })).next(jsonResponse(200, { data: {} }));
    await api.addToCart('p7', 1, '200 ml');
    // `http.last` is the newest request, so this body has to be checked before the second call
    // replaces it.
    expect(JSON.parse(http.last.body ?? 'null')).toEqual({
      product_id: 'p7',
      quantity: 1,
      variant: { label: '200 ml' },
    });
    await api.addToCart('12', 2);
    expect(JSON.parse(http.last.body ?? 'null')).toEqual({ product_id: 12, quantity: 2 });
  });

  it('fetchProductCartQuote reads the quote from data and refuses any other answer', async () => {
    // No token is stored, which is enough for the quote since it never sends one.
    const { http, api } = setup();
    // Only the first answer is a quote, and its text amount "499.00" must be read as 499. The
    // other two, a list under `data` and fields outside `data`, must both be refused.
    http
      .next(jsonResponse(200, { data: { subtotal: '499.00', delivery_charge: 40, total: 539 } }))
      .next(jsonResponse(200, { data: [1] }))
      .next(jsonResponse(200, { subtotal: 1 }));
    const quote = await api.fetchProductCartQuote([line('1', 1)]);
    // The class is checked on its own because `toEqual` ignores types and would accept a plain
    // object with the same fields.
    expect(quote).toBeInstanceOf(ProductCartQuote);
    expect(quote).toEqual({ subtotal: 499, deliveryCharge: 40, total: 539 });
    for (let i = 0; i < 2; i++) {
      const error = await failure(api.fetchProductCartQuote([line('1', 1)]));
      expect(error).toBeInstanceOf(ApiClientException);
      expect(error.message).toBe('The cart total could not be loaded.');
    }
  });

  // In the first case `data` is an object, so it is returned alone and `success` is dropped. In
  // the second `data` is a text, so the whole answer comes back, that text included.
  it.each([
    [
      { data: { razorpay_order_id: 'order_9', amount: 53900 }, success: true },
      { razorpay_order_id: 'order_9', amount: 53900 },
    ],
    [
      { razorpay_order_id: 'order_9', data: 'x' },
      { razorpay_order_id: 'order_9', data: 'x' },
    ],
  ])(
    'the payment calls give "data" when it is an object, else the whole answer',
    async (answer, expected) => {
      // The profile is there for the order call; verification works without one, as the tests
      // below show.
      const { http, api } = setup({ token: 'tok', profile });
      http.always(jsonResponse(200, answer));
      expect(await api.createProductRazorpayOrder(null, [line('1', 1)])).toEqual(expected);
      expect(await api.verifyProductRazorpayPayment('o', 'p', 's')).toEqual(expected);
    },
  );

  // Of these statuses only 400 and 422 count as the payment being refused. A conflict, throttling
  // or a server error gives no verdict on the payment, so it must stay a plain
  // `ApiClientException`.
  it.each([
    [422, true],
    [400, true],
    [409, false],
    [429, false],
    [500, false],
    [503, false],
  ])('a product verification failing with status %s is a refusal: %s', async (status, refused) => {
    const { http, api } = setup({ token: 'tok' });
    http.always(jsonResponse(status, { message: 'Signature does not match.' }));
    const error = await failure(api.verifyProductRazorpayPayment('o', 'p', 's'));
    expect(error).toBeInstanceOf(ApiClientException);
    expect(error instanceof PaymentRefusedException).toBe(refused);
    // The server's text is the same in both outcomes, so callers must tell a refusal by its class
    // and not by its message.
    expect(error.message).toBe('Signature does not match.');
  });

  it('a product verification of an expired session, or one without an answer, is no refusal', async () => {
    const { http, api } = setup({ token: 'tok' });
    // The queue order matters: the first call below takes the 401, the second the time-out.
    http.next(jsonResponse(401, {})).next(throwing(new HttpTimeoutError('verify')));
    const expired = await failure(api.verifyProductRazorpayPayment('o', 'p', 's'));
    const unanswered = await failure(api.verifyProductRazorpayPayment('o', 'p', 's'));
    expect(expired).toBeInstanceOf(SessionExpiredException);
    expect(unanswered).toBeInstanceOf(ApiClientException);
    // Neither case tells whether the payment went through, so neither may be reported as a
    // refusal.
    expect([expired, unanswered].some((error) => error instanceof PaymentRefusedException)).toBe(
      false,
    );
  });

  it('fetchProductOrders parses the object members of data "items"', async () => {
    const { http, api } = setup({ token: 'tok' });
    // The number 7 is skipped, and the order without a status reads as "pending". A list directly
    // under `data`, or `items` that is a text, gives no orders and no error.
    http
      .next(jsonResponse(200, { data: { items: [{ id: 1, status: 'shipped' }, 7, { id: 2 }] } }))
      .next(jsonResponse(200, { data: [{ id: 1 }] }))
      .next(jsonResponse(200, { data: { items: 'none' } }));
    const orders = await api.fetchProductOrders();
    expect(orders.map((o) => [o.id, o.status])).toEqual([
      ['1', 'shipped'],
      ['2', 'pending'],
    ]);
    expect(await api.fetchProductOrders()).toEqual([]);
    expect(await api.fetchProductOrders()).toEqual([]);
  });

  it('fetchProductOrderDetail parses an object and reports anything else as not found', async () => {
    const { http, api } = setup({ token: 'tok' });
    // The second and third answers have status 200 but no object under `data`; both must end in
    // the same sentence that an empty id produces.
    http
      .next(jsonResponse(200, { data: { id: 55, order_number: 'TMO-55' } }))
      .next(jsonResponse(200, { data: null }))
      .next(jsonResponse(200, { data: [{ id: 55 }] }));
    expect((await api.fetchProductOrderDetail('55')).orderNumber).toBe('TMO-55');
    for (let i = 0; i < 2; i++) {
      expect((await failure(api.fetchProductOrderDetail('55'))).message).toBe(
        'This order could not be found.',
      );
    }
  });

  it('fetchAddresses parses a data list and gives nothing for anything else', async () => {
    const { http, api } = setup({ token: 'tok' });
    // Addresses come as a list directly under `data`, the reverse of the cart and the orders,
    // which need `items`. An `is_default` of 1 reads as true and a missing one as false.
    http
      .next(jsonResponse(200, { data: [{ id: 1, city: 'Pune', is_default: 1 }, 'x', { id: 2 }] }))
      .next(jsonResponse(200, { data: { items: [{ id: 1 }] } }));
    const addresses = await api.fetchAddresses();
    expect(addresses.map((a) => [a.id, a.isDefault])).toEqual([
      ['1', true],
      ['2', false],
    ]);
    expect(addresses[0]).toBeInstanceOf(CustomerAddress);
    expect(await api.fetchAddresses()).toEqual([]);
  });

  it('createAddress gives the created address, or one from an empty object', async () => {
    const { http, api } = setup({ token: 'tok' });
    http
      .next(jsonResponse(201, { data: { id: 9, recipient_name: 'Asha', type: 'work' } }))
      .next(jsonResponse(200, { message: 'Saved' }));
    const created = await api.createAddress(address);
    expect([created.id, created.recipientName, created.type]).toEqual(['9', 'Asha', 'work']);
    // A success without `data` still resolves, to an address with an empty id and the type "home",
    // so a caller cannot take a resolved call as proof that it has an id.
    const empty = await api.createAddress(address);
    expect([empty.id, empty.type, empty.recipientName]).toEqual(['', 'home', '']);
  });

  it('the calls that answer nothing succeed on an empty success', async () => {
    const { http, api } = setup({ token: 'tok' });
    // A zero-length body is no JSON, so these calls must accept it without trying to decode it.
    http.always({ status: 204, headers: {}, body: new Uint8Array() });
    await expect(api.updateCartItem('1', 2)).resolves.toBeUndefined();
    await expect(api.removeCartItem('1')).resolves.toBeUndefined();
    await expect(api.clearServerCart()).resolves.toBeUndefined();
    await expect(api.deleteAddress('1')).resolves.toBeUndefined();
  });
});

describe('the payment order', () => {
  it('leaves out the address and variants that are absent, and sends "" for a missing e-mail', async () => {
    // Only the e-mail is missing here; unlike the name and the mobile number, it does not stop the
    // order.
    const { http, api } = setup({ token: 'tok', profile: { mobile: '9876543210', name: 'Asha' } });
    http.next(jsonResponse(200, { data: {} }));
    await api.createProductRazorpayOrder(undefined, [line('12', 1), line('13', 3)]);
    // Without an address the key `address_id` is absent, not null, and a line without a label has
    // no `variant` key.
    expect(JSON.parse(http.last.body ?? '')).toStrictEqual({
      customer_name: 'Asha',
      customer_mobile: '9876543210',
      customer_email: '',
      items: [
        { product_id: 12, quantity: 1 },
        { product_id: 13, quantity: 3 },
      ],
    });
  });

  // Values are trimmed before the check, so a name of spaces counts as missing. With both missing,
  // or no profile at all, the two parts are joined by "and".
  it.each([
    [{ mobile: '9876543210' }, 'your name'],
    [{ mobile: '9876543210', name: '   ' }, 'your name'],
    [{ mobile: '', name: 'Asha' }, 'your mobile number'],
    [{ mobile: ' ', name: '' }, 'your name and your mobile number'],
    [undefined, 'your name and your mobile number'],
  ])('with the profile %j it asks for %s and sends nothing', async (stored, missing) => {
    // The token is stored, so the refusal can only come from the profile.
    const { http, api } = setup({ token: 'tok', profile: stored });
    const error = await failure(api.createProductRazorpayOrder('1', [line('1', 1)]));
    expect(error).toBeInstanceOf(ApiClientException);
    expect(error.message).toBe(
      `Please add ${missing} in Profile > Personal Information before placing an order.`,
    );
    expect(http.requests).toHaveLength(0);
  });
});

describe('failures', () => {
  it('a 401 is an expired session and other statuses carry the server message and code', async () => {
    const { http, api } = setup({ token: 'tok' });
    // The calls below take these answers in this order: a 401 each for a read and a write, then
    // the 422, then the 404. Moving a call shifts every answer after it.
    http
      .next(jsonResponse(401, { message: 'Unauthenticated.' }))
      .next(jsonResponse(401, { message: 'Unauthenticated.' }))
      .next(jsonResponse(422, { message: 'Out of stock', errors: { error_code: 'OOS' } }))
      .next(jsonResponse(404, { message: 'No such order' }));
    expect(await failure(api.fetchCart())).toBeInstanceOf(SessionExpiredException);
    expect(await failure(api.addToCart('1', 1))).toBeInstanceOf(SessionExpiredException);
    const stock = (await failure(api.addToCart('1', 1))) as ApiClientException;
    // The code is taken from `error_code` inside the server's `errors` object, beside the message.
    expect([stock.message, stock.code]).toEqual(['Out of stock', 'OOS']);
    // Here the server's own text wins over the client's fixed not-found sentence, which is for an
    // empty id or a success without an order object.
    expect((await failure(api.fetchProductOrderDetail('9'))).message).toBe('No such order');
  });

  it('time-outs and connection failures reach the customer as sentences', async () => {
    const { http, api } = setup({ token: 'tok' });
    // Both errors carry the request's full address, which the time-out sentence must not repeat.
    http
      .next(throwing(new HttpTimeoutError(`${base}/customer/addresses`)))
      .next(throwing(new HttpConnectionError(`${base}/products/cart-quote`, 'refused')));
    expect((await failure(api.fetchAddresses())).message).toBe(
      'The request timed out. Check your connection and try again.',
    );
    // Only the origin of the base address may appear: neither the path of the quote nor the
    // low-level reason "refused" is part of the expected text.
    expect((await failure(api.fetchProductCartQuote([line('1', 1)]))).message).toBe(
      `Cannot connect to the TRIMORA API at ${urlOrigin(base)}. Start the backend with: cd trimora_admin && php artisan serve --host=0.0.0.0 --port=8000`,
    );
  });
});
