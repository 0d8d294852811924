/*
 * Checks the shop calls end to end against a fake HTTP layer, from the request on the wire to the
 * parsed models and the errors. A table first pins method, address, headers, body and time limit
 * for the calls; later groups queue answers of good, odd and broken shape and look at what the
 * caller gets. The last group covers failures that several calls share through the core helpers.
 * Product listing has its own failure tests, because it goes through a different helper and
 * reports errors in another way.
 */
import { config } from '../../config';
import { Product } from '../../models/product';
import { Vendor } from '../../models/vendor';
import { HttpConnectionError, HttpTimeoutError } from '../../platform/http';
import { clientFixture, connectionText, failure } from '../../test_support/api_fixture';
import { jsonResponse, textResponse, throwing } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { ApiClient } from '../api_client';
import { ApiClientException, ApiFormatError, SessionExpiredException } from './core';

const platform = setUpTestPlatform();
const base = config.apiBaseUrl;
const jsonAccept = { Accept: 'application/json' };
/**
 * The POST rows expect both headers, while the GET rows that go through _getJson expect only
 * Accept.
 */
const jsonSend = { Accept: 'application/json', 'Content-Type': 'application/json' };
/**
 * Matches the token "tok" that the signed-in rows pass to setup; the two must change together.
 */
const bearer = { Authorization: 'Bearer tok' };

/**
 * Leaving the token out gives a signed-out client.
 */
const setup = (token?: string) => clientFixture(platform, { token });

describe('requests on the wire', () => {
  // A row holds the test title, the stored token or undefined when signed out, the call to make
  // and the expected request. The expected part may leave out fields that the row does not care
  // about, but it must contain headers, which the test compares separately.
  type Row = [string, string | undefined, (api: ApiClient) => Promise<unknown>, object];
  // Ids are percent-encoded so that they stay one path segment: "p 1/2" becomes p%201%2F2, and
  // "v1?all=1" cannot start a query string. In a JSON body the id keeps its kind instead: "42" is
  // sent as the number 42 and "p1" as text.
  const rows: Row[] = [
    [
      'fetchProducts with a position and zone',
      'tok',
      (api) => api.fetchProducts(17, 78.4867, 4),
      {
        method: 'GET',
        url: `${base}/products?lat=17.0&lng=78.4867&zone_id=4`,
        headers: bearer,
        timeoutMs: undefined,
      },
    ],
    [
      'fetchProducts signed out, without a position',
      undefined,
      (api) => api.fetchProducts(),
      { method: 'GET', url: `${base}/products`, headers: {}, timeoutMs: undefined },
    ],
    [
      'fetchProductReviews',
      'tok',
      (api) => api.fetchProductReviews('p 1/2'),
      {
        method: 'GET',
        url: `${base}/products/p%201%2F2/reviews`,
        headers: { ...jsonAccept, ...bearer },
        timeoutMs: 20000,
      },
    ],
    [
      'fetchBrands signed out',
      undefined,
      (api) => api.fetchBrands(),
      { method: 'GET', url: `${base}/brands`, headers: jsonAccept, timeoutMs: 20000 },
    ],
    [
      'fetchCategories',
      'tok',
      (api) => api.fetchCategories(),
      {
        method: 'GET',
        url: `${base}/categories`,
        headers: { ...jsonAccept, ...bearer },
        timeoutMs: 20000,
      },
    ],
    [
      'fetchVendorStore',
      'tok',
      (api) => api.fetchVendorStore('v1?all=1'),
      {
        method: 'GET',
        url: `${base}/vendors/v1%3Fall%3D1/products`,
        headers: { ...jsonAccept, ...bearer },
        timeoutMs: 20000,
      },
    ],
    [
      'fetchWishlist',
      'tok',
      (api) => api.fetchWishlist(),
      {
        method: 'GET',
        url: `${base}/customer/wishlist`,
        headers: { ...jsonAccept, ...bearer },
        timeoutMs: 20000,
      },
    ],
    [
      'toggleWishlist with a numeric id',
      'tok',
      (api) => api.toggleWishlist('42'),
      {
        method: 'POST',
        url: `${base}/customer/wishlist/toggle`,
        headers: { ...jsonSend, ...bearer },
        body: '{"product_id":42}',
        timeoutMs: 20000,
      },
    ],
    [
      'toggleWishlist signed out with a text id',
      undefined,
      (api) => api.toggleWishlist('p1'),
      { headers: jsonSend, body: '{"product_id":"p1"}' },
    ],
    [
      'submitProductReview',
      'tok',
      (api) => api.submitProductReview('p/1', 4, '  Lovely scent  '),
      {
        method: 'POST',
        url: `${base}/customer/products/p%2F1/reviews`,
        headers: { ...jsonSend, ...bearer },
        body: '{"rating":4,"review":"Lovely scent"}',
        timeoutMs: 20000,
      },
    ],
    [
      'submitProductReview with a blank comment',
      'tok',
      (api) => api.submitProductReview('9', 5, '   '),
      {
        url: `${base}/customer/products/9/reviews`,
        headers: { ...jsonSend, ...bearer },
        body: '{"rating":5}',
      },
    ],
  ];

  it.each(rows)('%s', async (_, token, call, expected) => {
    const { http, api } = setup(token);
    // An empty list under "data" lets every call in the table finish: list readers find no
    // elements, and readers that want an object fall back to their empty result.
    http.always(jsonResponse(200, { data: [] }));
    await call(api);
    expect(http.requests).toHaveLength(1);
    // toMatchObject needs a key to exist even when its expected value is undefined. Copying
    // timeoutMs explicitly creates the key, so rows that expect no time limit also work when the
    // request lacks the field.
    expect({ ...http.last, timeoutMs: http.last.timeoutMs }).toMatchObject(expected);
    // The match above tolerates extra headers. This exact comparison fails if a call starts to
    // send one more, such as a bearer header while signed out.
    expect(http.last.headers).toEqual((expected as { headers: object }).headers);
  });
});

describe('fetchProducts', () => {
  // The price is text with a currency sign, so the parsed 499.5 also shows that the sign and the
  // trailing zero are dropped.
  const shampoo = { id: 1, name: 'Shampoo', price: '₹499.50' };

  // The product list may sit two levels deep, one level deep or at the top, and all three must
  // give the same single product.
  it.each([
    ['nested data', { data: { data: [shampoo] } }],
    ['flat data', { data: [shampoo] }],
    ['a bare list', [shampoo]],
  ])('reads %s', async (_, body) => {
    const { http, api } = setup();
    http.next(jsonResponse(200, body));
    const products = await api.fetchProducts();
    expect(products).toHaveLength(1);
    expect(products[0]).toBeInstanceOf(Product);
    expect(products[0].numericPrice).toBe(499.5);
  });

  it('skips elements that are not objects and drops products without an id', async () => {
    const { http, api } = setup();
    // Of the four elements only the shampoo stays: the number 3 is no object, one product has no
    // id and the last has an empty one. The numeric id 1 is read as the text "1".
    http.next(jsonResponse(200, { data: [{ name: 'No id' }, 3, shampoo, { id: '' }] }));
    expect((await api.fetchProducts()).map((p) => p.id)).toEqual(['1']);
  });

  it.each([
    [
      'a data object without a list',
      jsonResponse(200, { data: {} }),
      ApiFormatError,
      'Product API returned an invalid payload',
    ],
    [
      'a failed status',
      jsonResponse(500, { message: 'down' }),
      ApiClientException,
      'Product API failed with status 500',
    ],
    ['a 401', jsonResponse(401, {}), ApiClientException, 'Product API failed with status 401'],
    [
      'a connection failure',
      throwing(new HttpConnectionError(`${base}/products`, 'refused')),
      ApiClientException,
      connectionText,
    ],
  ])('fails on %s', async (_, response, type, message) => {
    // The client is signed in here, so the 401 row tests a request that did carry a token.
    const { http, api } = setup('tok');
    http.next(response);
    const error = await failure(api.fetchProducts());
    expect(error).toBeInstanceOf(type);
    // toBeInstanceOf also accepts subclasses, so the check above would not rule out an expired
    // session. A 401 on the product list must stay an ordinary failure, unlike the 401 of the
    // shared GET tested at the end.
    expect(error).not.toBeInstanceOf(SessionExpiredException);
    expect(error.message).toBe(message);
  });

  it('lets a body that is not JSON fail as a format error', async () => {
    const { http, api } = setup();
    http.next(textResponse(200, '<html></html>', 'text/html'));
    expect(await failure(api.fetchProducts())).toBeInstanceOf(SyntaxError);
  });
});

describe('fetchProductReviews', () => {
  it('reads the reviews and the summary', async () => {
    const { http, api } = setup();
    // The answer mixes a full review, a stray text and a review with only a rating, given as text.
    // The stray is skipped, and the last one gets the default customer name and the numeric rating
    // 3.
    http.next(
      jsonResponse(200, {
        data: {
          items: [{ customer_name: 'Asha', rating: 5 }, 'x', { rating: '3' }],
          average_rating: 4,
          total_reviews: 12.9,
        },
      }),
    );
    const answer = await api.fetchProductReviews('1');
    expect(answer.items.map((r) => [r.customerName, r.rating])).toEqual([
      ['Asha', 5],
      ['Trimora Customer', 3],
    ]);
    // The total is cut, not rounded: 12.9 becomes 12.
    expect([answer.average_rating, answer.total_reviews]).toEqual([4, 12]);
  });

  // The first two answers have no object under "data", so every field falls back. The third has an
  // object whose items are not a list, which gives no reviews, and its missing totals read as 0.
  it.each([[{ data: [] }], [{ data: null }], [{ data: { items: 'none' } }]])(
    'gives no reviews and zero totals for %j',
    async (body) => {
      const { http, api } = setup();
      http.next(jsonResponse(200, body));
      await expect(api.fetchProductReviews('1')).resolves.toEqual({
        items: [],
        average_rating: 0,
        total_reviews: 0,
      });
    },
  );

  // Absent values are tolerated but values of the wrong kind are not. The two totals sent as text
  // are refused by the summary reader, and the numeric customer name by the review parser.
  it.each([
    [{ average_rating: '4.5' }],
    [{ total_reviews: '12' }],
    [{ items: [{ customer_name: 12 }] }],
  ])('fails on a broken answer %j', async (data) => {
    const { http, api } = setup();
    http.next(jsonResponse(200, { data }));
    expect(await failure(api.fetchProductReviews('1'))).toBeInstanceOf(TypeError);
  });
});

describe('brands and categories', () => {
  it('parse the object members of a list and give nothing for other data', async () => {
    const { http, api } = setup();
    // Four answers are queued for the four calls below, in the same order: two for brands, then
    // two for categories. Reordering the calls would pair them with the wrong data.
    http
      .next(jsonResponse(200, { data: [{ id: 1, name: 'Aura' }, 'x'] }))
      .next(jsonResponse(200, { data: { id: 1 } }))
      .next(jsonResponse(200, { data: [{ id: 2, name: 'Hair', image_url: 'c.png' }] }))
      .next(jsonResponse(200, {}));
    expect((await api.fetchBrands()).map((b) => b.name)).toEqual(['Aura']);
    // A single object under "data" is not treated as a list of one.
    expect(await api.fetchBrands()).toEqual([]);
    expect((await api.fetchCategories()).map((c) => [c.name, c.imageUrl])).toEqual([
      ['Hair', 'c.png'],
    ]);
    expect(await api.fetchCategories()).toEqual([]);
  });
});

describe('fetchVendorStore', () => {
  it('reads the vendor and keeps every product, those without an id included', async () => {
    const { http, api } = setup();
    const vendor = { id: 4, name: 'Glow Studio', is_verified: true, review_count: 3 };
    http.next(
      jsonResponse(200, { data: { vendor, products: [{ name: 'No id' }, { id: 2 }, 'x'] } }),
    );
    const store = await api.fetchVendorStore('4');
    // The expected vendor comes from the same parser, so this shows only that the call hands over
    // the right object. The next check pins real field values, which a mistake in the parser would
    // change.
    expect(store.vendor).toEqual(Vendor.fromApiJson(vendor));
    expect(store.vendor).toMatchObject({ name: 'Glow Studio', isVerified: true, reviewCount: 3 });
    // The product without an id stays, with an empty text as its id, where fetchProducts would
    // drop it. Only the stray "x" goes, because it is no object.
    expect(store.products.map((p) => p.id)).toEqual(['', '2']);
  });

  // The first two rows leave through the early return for data that is no object. The third passes
  // it and needs both inner fallbacks: null for the vendor and an empty list for the products.
  it.each([
    ['a list', { data: [{ id: 1 }] }],
    ['nothing', { data: null }],
    [
      'a vendor that is not an object and no product list',
      { data: { vendor: 'Glow', products: {} } },
    ],
  ])('gives no vendor and no products for %s', async (_, body) => {
    const { http, api } = setup();
    http.next(jsonResponse(200, body));
    await expect(api.fetchVendorStore('4')).resolves.toEqual({ vendor: null, products: [] });
  });
});

describe('wishlist', () => {
  // The refusal has to come before anything is sent, hence the check on the recorded requests. The
  // toggle differs: the table above expects it to go out signed out, without a bearer header.
  it('refuses to read the wishlist signed out, sending nothing', async () => {
    const { http, api } = setup();
    const error = await failure(api.fetchWishlist());
    expect(error).toBeInstanceOf(ApiClientException);
    expect(error.message).toBe('Please sign in to continue.');
    expect(http.requests).toHaveLength(0);
  });

  it('reads the wishlist as a set of id texts', async () => {
    const { http, api } = setup('tok');
    // The repeated number 1 collapses into one entry, and numbers and texts both end up as text.
    // The second answer is an object in place of a list and gives an empty set.
    http.next(jsonResponse(200, { data: [1, '2', 1, 'p3'] })).next(jsonResponse(200, { data: {} }));
    expect(await api.fetchWishlist()).toEqual(new Set(['1', '2', 'p3']));
    expect(await api.fetchWishlist()).toEqual(new Set());
  });

  // Only the boolean true under "data" counts. The text "true", the number 1 and a flag outside
  // "data" all read as not on the wishlist.
  it.each([
    [{ data: { in_wishlist: true } }, true],
    [{ data: { in_wishlist: false } }, false],
    [{ data: { in_wishlist: 'true' } }, false],
    [{ data: { in_wishlist: 1 } }, false],
    [{ in_wishlist: true }, false],
  ])('a toggle answered %j means %p', async (body, inWishlist) => {
    const { http, api } = setup('tok');
    http.next(jsonResponse(200, body));
    expect(await api.toggleWishlist('1')).toBe(inWishlist);
  });
});

describe('shared failures', () => {
  // The third column is the label each call passes to its helper. It is visible to users in the
  // error text, so renaming a label changes a message.
  it.each([
    ['fetchBrands', (api: ApiClient) => api.fetchBrands(), 'Brands'],
    ['fetchVendorStore', (api: ApiClient) => api.fetchVendorStore('1'), 'Vendor store'],
    ['fetchProductReviews', (api: ApiClient) => api.fetchProductReviews('1'), 'Reviews'],
    ['toggleWishlist', (api: ApiClient) => api.toggleWishlist('1'), 'Wishlist'],
    [
      'submitProductReview',
      (api: ApiClient) => api.submitProductReview('1', 5, ''),
      'Submit review',
    ],
  ])('%s names its label on an unexpected answer', async (_, call, label) => {
    const { http, api } = setup('tok');
    // The body is HTML, so there is no server message to show and the text is built from the
    // label.
    http.next(textResponse(500, '<html></html>', 'text/html'));
    expect((await failure(call(api))).message).toBe(
      `${label} failed because the server returned an unexpected response. Please try again.`,
    );
  });

  it('a refused review carries the server message, its field errors and its code', async () => {
    const { http, api } = setup('tok');
    // The error_code entry sits among the field errors but must come out as the code of the
    // exception, not as one more field in the message.
    http.next(
      jsonResponse(422, {
        message: 'Invalid review',
        errors: { rating: ['Must be 1 to 5'], error_code: 'BAD_RATING' },
      }),
    );
    // The client does not check the rating's range, so 9 is sent and the backend decides.
    const error = (await failure(api.submitProductReview('1', 9, 'x'))) as ApiClientException;
    expect([error.message, error.code]).toEqual([
      'Invalid review — rating: [Must be 1 to 5]',
      'BAD_RATING',
    ]);
  });

  // The 401 and the time-out get fixed texts, and the server's own "Unauthenticated." is not
  // shown. The 404 passes the server's message on, which the product list does not do for its
  // failed statuses.
  it.each([
    [
      'a 401',
      jsonResponse(401, { message: 'Unauthenticated.' }),
      SessionExpiredException,
      'Your session has expired. Please log in again.',
    ],
    [
      'a time-out',
      throwing(new HttpTimeoutError('u')),
      ApiClientException,
      'The request timed out. Check your connection and try again.',
    ],
    [
      'a failed status',
      jsonResponse(404, { message: 'No such vendor' }),
      ApiClientException,
      'No such vendor',
    ],
  ])('a shared GET fails on %s', async (_, response, type, message) => {
    const { http, api } = setup('tok');
    http.next(response);
    const error = await failure(api.fetchVendorStore('1'));
    expect(error).toBeInstanceOf(type);
    expect(error.message).toBe(message);
  });
});
