/*
 * Checks the shop side of AppProvider: products, wishlist, product cart, cart quote and demo mode,
 * each against a fake backend whose answers can be held back. The cart and wishlist change on the
 * device at once and are sent in the background, so tests act first, then wait on
 * `_pendingCartSyncs` or `settle` before reading the requests. Much of the later half holds a load
 * open, changes something meanwhile and then releases the older answer. A line's serverCartItemId
 * ties it to the server's item, and without one no update or removal is sent for it.
 */
import { DataRepository } from '../models/data_repository';
import { Product } from '../models/product';
import { ProductCartItem } from '../models/product_order';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { FakeHttpClient } from '../test_support/fake_http';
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
import { setUpTestPlatform } from '../test_support/platform';
import { AppProvider } from './app_provider';
import { productCartSignature } from './shop_state';

const platform = setUpTestPlatform();
/**
 * New cart lines carry this time in their ids, so the tests can predict them exactly.
 */
const now = testNow;

const queryOf = (request: HttpRequest) => new URL(request.url).searchParams;

/** A promise with its resolver, to hold an answer back until the test lets it go. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The Promise constructor runs its callback at once, so `resolve` is set before the return; the
  // exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Some groups run this before each test. The loading group calls it by hand, because one of its
 * tests needs a signed-out customer.
 */
const signIn = signInTo(platform, null);

/**
 * The default stock of 10 caps a cart line at 10. A stock of 0 means no cap, so pass it only where
 * that is wanted.
 */
function product(id: string, price: string, stock = 10, vendorId = 'v1', vendorName = 'Glow') {
  return new Product({
    id,
    vendorId,
    name: `Product ${id}`,
    description: '',
    vendorName,
    price,
    stockQuantity: stock,
  });
}

/**
 * `extra` is spread last and can replace the id. Without a serverCartItemId the line counts as one
 * the server has not confirmed.
 */
function line(item: Product, quantity: number, extra: Partial<ProductCartItem> = {}) {
  return new ProductCartItem({ id: `${item.id}-line`, product: item, quantity, ...extra });
}

/** Counts notifications from here on. */
function notifications(provider: AppProvider): () => number {
  // Relies on the provider raising `version` by one per notification. Take the counter after the
  // set-up, so that the set-up's own changes stay out of the count.
  const start = provider.version;
  return () => provider.version - start;
}

/**
 * The quantity in the add answer matters: when it differs from what the device counts for that
 * item, an update follows. A test that counts updates has to choose it to match, or expect the
 * extra request.
 */
const cartRoutes = (addAnswer: unknown = { cart_item_id: 5, quantity: 1 }) => ({
  'POST /customer/cart/add': ok(addAnswer),
  'POST /customer/cart/update': ok(null),
  'POST /customer/cart/remove': ok(null),
  'POST /customer/cart/clear': ok(null),
});

describe('loading products', () => {
  const fromServer = { id: 's1', name: 'Argan Oil', price: '₹899' };

  it('asks for the current place and zone when no area is given, and shows the answer', async () => {
    const http = backend({ 'GET /products': ok({ data: [fromServer] }) });
    const provider = providerWith(http);
    provider.latitude = 17.385;
    provider.longitude = 78.4867;
    provider.currentZoneId = 4;
    // Seeded so that the null expected afterwards shows that a successful load clears an earlier
    // error.
    provider.productsError = 'old failure';
    const notified = notifications(provider);

    await provider.loadProducts();

    const query = queryOf(http.last);
    expect([query.get('lat'), query.get('lng'), query.get('zone_id')]).toEqual([
      '17.385',
      '78.4867',
      '4',
    ]);
    expect(provider.products.map((p) => p.id)).toEqual(['s1']);
    expect(provider.productsError).toBeNull();
    expect(provider.isLoadingProducts).toBe(false);
    // One load notifies twice in all, although the list, the error and the loading flag change.
    expect(notified()).toBe(2);
  });

  it('sends the area it is given in place of the current one', async () => {
    const http = backend({ 'GET /products': ok([fromServer]) });
    const provider = providerWith(http);
    provider.latitude = 1;
    provider.longitude = 2;
    provider.currentZoneId = 4;

    // Longitude is left out, so the provider's own 2 fills in for it: the fields fall back one by
    // one. A whole coordinate is written as "2.0", while the zone id stays a plain 9.
    await provider.loadProducts({ zoneId: 9, latitude: 12.5 });

    const query = queryOf(http.last);
    expect([query.get('lat'), query.get('lng'), query.get('zone_id')]).toEqual([
      '12.5',
      '2.0',
      '9',
    ]);
  });

  const failed = 'Product API failed with status 500';
  // Each row holds the answer, whether products were shown before, the ids expected after and the
  // error. An empty list is a valid answer and leaves no error, while an answer of the wrong shape
  // gets the general sentence instead of a technical one.
  it.each([
    ['an empty answer keeps the products shown', ok([]), true, ['shown'], null],
    // The shop's empty state shows, never a built-in product the backend does not know.
    ['an empty answer with nothing shown leaves the shop empty', ok([]), false, [], null],
    ['a failure keeps the products shown', serverError, true, ['shown'], failed],
    [
      'a failure with nothing shown leaves the shop empty, with the error',
      serverError,
      false,
      [],
      failed,
    ],
    [
      'an answer that is no list shows the general sentence',
      ok({}),
      true,
      ['shown'],
      'Something went wrong. Please try again.',
    ],
  ])('%s', async (_, answer, hadProducts, ids, error) => {
    const provider = providerWith(backend({ 'GET /products': answer }));
    // A new provider starts without products, and the rows that expect an empty shop rely on that.
    if (hadProducts) provider.products = [product('shown', '₹1')];

    await provider.loadProducts();

    expect(provider.products.map((p) => p.id)).toEqual(ids);
    expect(provider.productsError).toBe(error);
    expect(provider.isLoadingProducts).toBe(false);
  });

  it('drops the answer of a load that a newer one overtook', async () => {
    // Answers are handed out in the order of the requests: the load for zone 1 gets this held one,
    // the load for zone 9 the ready one. Releasing it after zone 9 has finished makes the older
    // answer arrive last.
    const first = deferred<HttpResponse>();
    const http = new FakeHttpClient()
      .next(() => first.promise)
      .next(ok([{ id: 'zone9', name: 'Zone product' }]));
    const provider = providerWith(http);

    const older = provider.loadProducts({ zoneId: 1 });
    await provider.loadProducts({ zoneId: 9 });
    first.resolve(ok([{ id: 'zone1', name: 'Old zone product' }]));
    await older;

    expect(provider.products.map((p) => p.id)).toEqual(['zone9']);
    // The overtaken load must not leave the loading flag on either.
    expect(provider.isLoadingProducts).toBe(false);
  });

  it('finds a product by id, or none', () => {
    const provider = providerWith(backend());
    provider.products = [product('a', '₹1'), product('b', '₹2')];
    expect(provider.getProductById('b')?.id).toBe('b');
    expect(provider.getProductById('zz')).toBeNull();
  });
});

describe('shop categories and brands', () => {
  it('replace their lists and notify', async () => {
    const provider = providerWith(
      backend({
        'GET /categories': ok([{ id: 1, name: 'Hair' }]),
        'GET /brands': ok([{ id: 2, name: 'Lumi' }]),
      }),
    );
    const notified = notifications(provider);
    await provider.loadProductCategories();
    await provider.loadProductBrands();
    expect(provider.productCategories.map((c) => c.name)).toEqual(['Hair']);
    expect(provider.productBrands.map((b) => b.name)).toEqual(['Lumi']);
    // One notification for each of the two lists.
    expect(notified()).toBe(2);
  });

  it('keep their lists and stay silent on a failure', async () => {
    const provider = providerWith(
      backend({ 'GET /categories': serverError, 'GET /brands': serverError }),
    );
    const categories = provider.productCategories;
    const brands = provider.productBrands;
    const notified = notifications(provider);
    await provider.loadProductCategories();
    await provider.loadProductBrands();
    // Compared by identity: even an equal copy would mean that the failure path had replaced the
    // list.
    expect(provider.productCategories).toBe(categories);
    expect(provider.productBrands).toBe(brands);
    expect(notified()).toBe(0);
  });
});

describe('the wishlist', () => {
  beforeEach(signIn);

  it('loads the wishlisted ids, and keeps them when a later load fails', async () => {
    // The first load gets the ids and the second the failure. The number 3 is found below as the
    // text '3', so ids are turned into text when they are taken in.
    const http = new FakeHttpClient().next(ok([3, 'p1'])).next(serverError);
    const provider = providerWith(http);
    await provider.loadWishlist();
    expect([provider.isProductWishlisted('3'), provider.isProductWishlisted('p1')]).toEqual([
      true,
      true,
    ]);
    const notified = notifications(provider);

    await provider.loadWishlist();

    expect(provider.isProductWishlisted('p1')).toBe(true);
    expect(provider.isLoadingWishlist).toBe(false);
    // A failed wishlist load still notifies twice, unlike the categories and brands, which stay
    // silent on a failure.
    expect(notified()).toBe(2);
  });

  it('shows a toggle at once and sends it', async () => {
    const http = backend({ 'POST /customer/wishlist/toggle': ok({ in_wishlist: false }) });
    const provider = providerWith(http);

    // Not awaited yet, so the check on the next line sees the heart before the backend can have
    // answered.
    const toggling = provider.toggleWishlistProduct('7');
    expect(provider.isProductWishlisted('7')).toBe(true);
    await toggling;

    // The backend's answer is not taken over: the tap stands.
    expect(provider.isProductWishlisted('7')).toBe(true);
    // A numeric id goes out as a number, while an id such as 'p1' stays text, as the cart requests
    // show.
    expect(bodiesSent(http, '/customer/wishlist/toggle')).toEqual([{ product_id: 7 }]);
  });

  it('undoes the toggle when the backend refuses it, without failing', async () => {
    const provider = providerWith(backend({ 'POST /customer/wishlist/toggle': serverError }));
    // Starts with the heart on, so the tap takes it off and the refusal has to put it back. That
    // makes two notifications, one for the tap and one for the undo.
    provider._wishlistProductIds = new Set(['7']);
    const notified = notifications(provider);

    await provider.toggleWishlistProduct('7');

    expect(provider.isProductWishlisted('7')).toBe(true);
    expect(notified()).toBe(2);
  });
});

describe('adding to the product cart', () => {
  beforeEach(signIn);

  it('counts up one line per product and variant, sending an add of 1 each time', async () => {
    const http = backend(cartRoutes());
    const provider = providerWith(http);
    const shampoo = product('p1', '₹399');

    provider.addProductToCart(shampoo);
    provider.addProductToCart(shampoo);
    provider.addProductToCart(shampoo, { variantLabel: '500 ml' });
    // Holds a promise for each send still running. An entry leaves the list when its send ends,
    // failed or not, so the list is empty again afterwards.
    await Promise.all(provider._pendingCartSyncs);

    expect(provider.productCart.map((l) => [l.product.id, l.variantLabel, l.quantity])).toEqual([
      ['p1', undefined, 2],
      ['p1', '500 ml', 1],
    ]);
    // An add is an increment, not a total: two taps on the same line send 1 and 1, although the
    // line already shows 2.
    expect(bodiesSent(http, '/customer/cart/add')).toEqual([
      { product_id: 'p1', quantity: 1 },
      { product_id: 'p1', quantity: 1 },
      { product_id: 'p1', quantity: 1, variant: { label: '500 ml' } },
    ]);
    expect(provider._pendingCartSyncs).toEqual([]);
  });

  it('gives a new line the product id and a microsecond stamp, unique within the cart', () => {
    const provider = providerWith(backend(cartRoutes()));
    provider.addProductToCart(product('p1', '₹399'));
    provider.addProductToCart(product('p1', '₹399'), { variantLabel: 'Travel size' });
    // The id is the product id, the time in milliseconds and three more digits. Both lines are
    // made at the same fixed time, so the second would get 000 as well and moves on to 001.
    expect(provider.productCart.map((l) => l.id)).toEqual([
      `p1-${now.getTime()}000`,
      `p1-${now.getTime()}001`,
    ]);
  });

  it('puts each server cart item id on the line its add was for, without notifying', async () => {
    // Handed out in request order, so 17 answers the add of Large and 18 that of Small. With two
    // lines of one product, matching the answer by product id would put both ids on the first.
    const answers = [ok({ cart_item_id: 17, quantity: 1 }), ok({ cart_item_id: 18, quantity: 1 })];
    const http = backend({ 'POST /customer/cart/add': () => answers.shift()! });
    const provider = providerWith(http);
    provider.addProductToCart(product('p1', '₹399'), { variantLabel: 'Large' });
    provider.addProductToCart(product('p1', '₹399'), { variantLabel: 'Small' });
    const notified = notifications(provider);

    await Promise.all(provider._pendingCartSyncs);

    expect(provider.productCart.map((l) => [l.variantLabel, l.serverCartItemId])).toEqual([
      ['Large', '17'],
      ['Small', '18'],
    ]);
    // Taking in a server id changes nothing the customer sees, so it does not notify.
    expect(notified()).toBe(0);
  });

  it('follows an add answered with another count by the quantity of the line it added', async () => {
    const http = backend(cartRoutes({ cart_item_id: 18, quantity: 1 }));
    const provider = providerWith(http);
    const shampoo = product('p1', '₹399');
    // Another line of the same product, already known as item 17. If the answer were compared with
    // the product's first line, the count of 1 would seem to agree and no update would go out.
    provider.productCart = [line(shampoo, 1, { id: 'large', serverCartItemId: '17' })];

    // Both taps come before any answer, so the line already holds 2 when the first answer, with a
    // count of 1, arrives.
    provider.addProductToCart(shampoo, { variantLabel: 'Small' });
    provider.addProductToCart(shampoo, { variantLabel: 'Small' });
    await Promise.all(provider._pendingCartSyncs);
    await settle();

    expect(provider.productCart.map((l) => [l.id, l.quantity, l.serverCartItemId])).toEqual([
      ['large', 1, '17'],
      [`p1-${now.getTime()}000`, 2, '18'],
    ]);
    // Both adds of the small bottle were answered with 1: the server is told 2, not 1.
    expect(bodiesSent(http, '/customer/cart/update')).toEqual([
      { cart_item_id: 18, quantity: 2 },
      { cart_item_id: 18, quantity: 2 },
    ]);
  });

  // The line is full at its stock of 3, so the tap leaves it at 3 but the add still goes out. An
  // answer of 4 is one too many and brings an update to 3. An answer without a count cannot be
  // compared, so 3 is sent as well. An answer of 3 agrees and needs nothing.
  it.each([
    ['a different count', { cart_item_id: 5, quantity: 4 }, [{ cart_item_id: 5, quantity: 3 }]],
    ['no count', { cart_item_id: 5 }, [{ cart_item_id: 5, quantity: 3 }]],
    ['the same count', { cart_item_id: 5, quantity: 3 }, []],
  ])(
    'stops at the stock and still sends the add; an answer with %s brings the updates %j',
    async (_, answer, updates) => {
      const http = backend(cartRoutes(answer));
      const provider = providerWith(http);
      const serum = product('p2', '₹999', 3);
      // Starts without a server item, so the id 5 in the expected updates can only come from the
      // add's answer.
      provider.productCart = [line(serum, 3)];

      provider.addProductToCart(serum);
      await Promise.all(provider._pendingCartSyncs);
      await settle();

      expect(provider.productCart[0].quantity).toBe(3);
      expect(bodiesSent(http, '/customer/cart/add')).toEqual([{ product_id: 'p2', quantity: 1 }]);
      expect(bodiesSent(http, '/customer/cart/update')).toEqual(updates);
    },
  );

  it.each([
    ['an empty', ''],
    ['a blank', ' '],
  ])(
    'takes no server id from an answer with %s cart item id, nor sends one back',
    async (_, id) => {
      // A count of 2 disagrees with the 1 on the device, so an update would follow if the blank id
      // were taken as usable.
      const http = backend(cartRoutes({ cart_item_id: id, quantity: 2 }));
      const provider = providerWith(http);
      const shampoo = product('p1', '₹399');

      provider.addProductToCart(shampoo);
      await Promise.all(provider._pendingCartSyncs);
      await settle();
      // Both changes apply on the device. With no server id on the line there is nothing to
      // address a request to, so neither is sent.
      provider.updateProductQuantity('p1', 3);
      provider.removeProductFromCart('p1');
      await settle();

      expect(sent(http, '/customer/cart/add')).toHaveLength(1);
      expect(sent(http, '/customer/cart/update')).toEqual([]);
      expect(sent(http, '/customer/cart/remove')).toEqual([]);
    },
  );

  it('raises a product without stock without limit', () => {
    const provider = providerWith(backend(cartRoutes()));
    // A stock of 0 is read as no known limit, not as sold out, so five taps give 5.
    const unlimited = product('p3', '₹50', 0);
    for (let i = 0; i < 5; i++) provider.addProductToCart(unlimited);
    expect(provider.productCart[0].quantity).toBe(5);
  });

  it('keeps the device cart when the server add fails, and nothing reaches the customer', async () => {
    const http = backend({ 'POST /customer/cart/add': serverError });
    const provider = providerWith(http);

    provider.addProductToCart(product('p1', '₹399'));
    await Promise.all(provider._pendingCartSyncs);

    expect(provider.productCart.map((l) => [l.product.id, l.quantity])).toEqual([['p1', 1]]);
    // Without a server id the line stays a device-only one, the kind that a later load of the
    // server cart sends again.
    expect(provider.productCart[0].serverCartItemId).toBeUndefined();
    expect(provider._pendingCartSyncs).toEqual([]);
  });
});

describe('changing and removing cart lines', () => {
  beforeEach(signIn);

  // Lines a and b are two variants of p1, which has a stock of 4; the server knows a as item 11
  // and does not know b. Line c is p2 with the default stock of 10, known as item 12. The tests
  // below depend on these differences.
  function withLines(http: FakeHttpClient) {
    const provider = providerWith(http);
    const conditioner = product('p1', '₹400', 4);
    provider.productCart = [
      line(conditioner, 1, { id: 'a', serverCartItemId: '11' }),
      line(conditioner, 2, { id: 'b', variantLabel: 'Large' }),
      line(product('p2', '₹100'), 1, { id: 'c', serverCartItemId: '12' }),
    ];
    return provider;
  }

  it('cuts a quantity to the stock, says so, and sends the update for the first line', async () => {
    const http = backend(cartRoutes());
    const provider = withLines(http);

    // True means that the quantity was cut: 10 becomes 4 here, while 3 of p2 fits its stock of 10.
    // The call by product id changes its first line alone, and the cap holds per line, so a can
    // have 4 while b keeps 2.
    expect(provider.updateProductQuantity('p1', 10)).toBe(true);
    expect(provider.updateProductQuantity('p2', 3)).toBe(false);
    await settle();

    expect(provider.productCart.map((l) => [l.id, l.quantity])).toEqual([
      ['a', 4],
      ['b', 2],
      ['c', 3],
    ]);
    expect(bodiesSent(http, '/customer/cart/update')).toEqual([
      { cart_item_id: 11, quantity: 4 },
      { cart_item_id: 12, quantity: 3 },
    ]);
  });

  it('removes every line of the product for a quantity of 0, and the known ones on the server', async () => {
    const http = backend(cartRoutes());
    const provider = withLines(http);

    // False, because taking a product out is not a cut to the stock.
    expect(provider.updateProductQuantity('p1', 0)).toBe(false);
    await settle();

    expect(provider.productCart.map((l) => l.id)).toEqual(['c']);
    expect(provider.isProductInCart('p1')).toBe(false);
    // Line b goes as well, but the server never gave it an item, so a single removal is sent.
    expect(bodiesSent(http, '/customer/cart/remove')).toEqual([{ cart_item_id: 11 }]);
  });

  it('changes and removes the tapped line only, leaving other variants of its product', async () => {
    const http = backend(cartRoutes());
    const provider = withLines(http);
    // Adds a third variant of p1 that the server does know, next to b, which it does not. The
    // calls below go by line id, so lines of the same product must not affect one another.
    provider.productCart = [
      ...provider.productCart,
      line(product('p1', '₹400', 4), 1, { id: 'd', variantLabel: 'Small', serverCartItemId: '13' }),
    ];

    expect(provider.updateProductLineQuantity('d', 9)).toBe(true);
    // The change stays on the device, since b has no server item. That is why the updates checked
    // below hold line d's alone.
    expect(provider.updateProductLineQuantity('b', 3)).toBe(false);
    provider.removeProductLine('a');
    await settle();

    expect(provider.productCart.map((l) => [l.id, l.variantLabel, l.quantity])).toEqual([
      ['b', 'Large', 3],
      ['c', undefined, 1],
      ['d', 'Small', 4],
    ]);
    expect(bodiesSent(http, '/customer/cart/update')).toEqual([{ cart_item_id: 13, quantity: 4 }]);
    expect(bodiesSent(http, '/customer/cart/remove')).toEqual([{ cart_item_id: 11 }]);

    // A quantity of 0 takes out this line only, where the call by product id takes out all lines
    // of the product. The removals listed below include the earlier one of line a.
    expect(provider.updateProductLineQuantity('d', 0)).toBe(false);
    await settle();
    expect(provider.productCart.map((l) => l.id)).toEqual(['b', 'c']);
    expect(bodiesSent(http, '/customer/cart/remove')).toEqual([
      { cart_item_id: 11 },
      { cart_item_id: 13 },
    ]);
  });

  it('leaves the cart alone for a product that is not in it', () => {
    const http = backend(cartRoutes());
    const provider = withLines(http);
    const cart = provider.productCart;
    const notified = notifications(provider);

    expect(provider.updateProductQuantity('nope', 2)).toBe(false);
    expect(provider.updateProductLineQuantity('nope', 2)).toBe(false);

    // The same array, not an equal one: a miss must return before anything is rebuilt, notified or
    // sent.
    expect(provider.productCart).toBe(cart);
    expect(notified()).toBe(0);
    expect(http.requests).toEqual([]);
  });

  it('swallows failed updates and removals', async () => {
    const http = backend({
      'POST /customer/cart/update': serverError,
      'POST /customer/cart/remove': serverError,
    });
    const provider = withLines(http);

    provider.updateProductQuantity('p2', 2);
    provider.removeProductFromCart('p1');
    await settle();

    // A refused cart change is not undone on the device, unlike a refused wishlist toggle. The two
    // requests are the update of item 12 and the removal of item 11.
    expect(provider.productCart.map((l) => [l.id, l.quantity])).toEqual([['c', 2]]);
    expect(http.requests).toHaveLength(2);
  });

  it('clears the cart and the pending order, and clears the server cart', async () => {
    const http = backend(cartRoutes());
    const provider = withLines(http);
    // Its content does not matter here; it just has to be something other than null, so that the
    // clearing shows.
    provider._pendingProductOrder = {} as AppProvider['_pendingProductOrder'];

    provider.clearProductCart();
    // The clear is tracked with the adds, which lets a later load wait for it instead of reading a
    // cart that is about to be emptied.
    expect(provider._pendingCartSyncs).toHaveLength(1);
    await Promise.all(provider._pendingCartSyncs);

    expect(provider.productCart).toEqual([]);
    expect(provider._pendingProductOrder).toBeNull();
    expect(sent(http, '/customer/cart/clear')).toHaveLength(1);
  });
});

describe('loading the server cart', () => {
  const known = product('p1', '₹399');

  it('keeps the device cart unchanged while signed out, asking nothing', async () => {
    const http = backend();
    const provider = providerWith(http);
    provider.productCart = [line(known, 2)];
    const cart = provider.productCart;
    const notified = notifications(provider);

    await provider.loadProductCart();

    expect(provider.productCart).toBe(cart);
    expect(http.requests).toEqual([]);
    expect(provider.isLoadingProductCart).toBe(false);
    // The signed-out path notifies twice like a full load, though the cart stays the same array
    // and nothing is asked.
    expect(notified()).toBe(2);
  });

  it('puts the server lines first and keeps only device lines the server cannot know', async () => {
    signIn();
    // The rows cover the loose forms a quantity can take: the text '3' becomes 3, 1.6 is rounded
    // to 2 and a missing one counts as 1. Products 99 and p4 are not among the loaded ones, so
    // their lines get a product made from the row.
    const http = backend({
      'GET /customer/cart': ok({
        items: [
          { id: 21, product_id: 'p1', quantity: '3' },
          { id: 22, product_id: 99, quantity: 1.6, product_name: 'Hair Mask', price: '₹250.50' },
          { id: 23, product_id: 'p4' },
        ],
      }),
      ...cartRoutes({ cart_item_id: 30, quantity: 2 }),
    });
    const provider = providerWith(http);
    provider.products = [known];
    // The first line is the Large variant, a different item than the server's plain p1, so it
    // stays. The second is unknown to the server and stays too. The third carries item 8, which
    // the server no longer lists, so it was taken out there and is dropped.
    provider.productCart = [
      line(known, 1, { id: 'dev-p1', variantLabel: 'Large' }),
      line(product('p5', '₹10'), 2, { id: 'dev-p5' }),
      line(product('p6', '₹10'), 1, { id: 'gone', serverCartItemId: '8' }),
    ];

    await provider.loadProductCart();

    expect(
      provider.productCart.map((l) => [l.id, l.product.id, l.quantity, l.serverCartItemId]),
    ).toEqual([
      ['21', 'p1', 3, '21'],
      ['22', '99', 2, '22'],
      ['23', 'p4', 1, '23'],
      ['dev-p1', 'p1', 1, undefined],
      ['dev-p5', 'p5', 2, undefined],
    ]);
    // The loaded product object itself is used, so the line keeps its details instead of the few
    // that a cart row has.
    expect(provider.productCart[0].product).toBe(known);
    expect(provider.productCart[0].variantLabel).toBeUndefined();
    // Name and price come from the row. The row says nothing of the vendor or the stock, so a
    // house name and a stock of 99 fill in.
    const standIn = provider.productCart[1].product;
    expect([standIn.name, standIn.vendorName, standIn.price, standIn.stockQuantity]).toEqual([
      'Hair Mask',
      'Trimora Vendor',
      '₹250.50',
      99,
    ]);
    expect(provider.productCart[2].product.name).toBe('Product');
    // The device-only lines go to the server with their whole quantity; the large
    // bottle is another item than the server's plain one.
    await Promise.all(provider._pendingCartSyncs);
    expect(bodiesSent(http, '/customer/cart/add')).toEqual([
      { product_id: 'p1', quantity: 1, variant: { label: 'Large' } },
      { product_id: 'p5', quantity: 2 },
    ]);
    expect(provider.productCart[4].serverCartItemId).toBe('30');
  });

  it("reads each row's variant back onto its line, so variants of a product stay apart", async () => {
    signIn();
    // The label can come inside an object, as plain text or in a field of its own. A blank label
    // counts as no variant.
    const http = backend({
      'GET /customer/cart': ok({
        items: [
          { id: 31, product_id: 'p1', quantity: 2, variant: { label: 'Large' } },
          { id: 32, product_id: 'p1', quantity: 1, variant: 'Small' },
          { id: 33, product_id: 'p1', quantity: 1, variant_label: 'Travel' },
          { id: 34, product_id: 'p1', quantity: 1, variant: { label: ' ' } },
        ],
      }),
      ...cartRoutes(),
    });
    const provider = providerWith(http);
    provider.products = [known];
    // Row 31 is the same product and variant as the first line, so the two merge and the server's
    // 2 replaces the device's 1. No row is a Mini, so that line stays behind the server's rows
    // with its 4.
    provider.productCart = [
      line(known, 1, { id: 'dev-large', variantLabel: 'Large' }),
      line(known, 4, { id: 'dev-mini', variantLabel: 'Mini' }),
    ];

    await provider.loadProductCart();

    expect(provider.productCart.map((l) => [l.id, l.variantLabel, l.quantity])).toEqual([
      ['31', 'Large', 2],
      ['32', 'Small', 1],
      ['33', 'Travel', 1],
      ['34', undefined, 1],
      ['dev-mini', 'Mini', 4],
    ]);
  });

  it('keeps the variant of a line whose item the server answers without one', async () => {
    signIn();
    const http = backend({
      'GET /customer/cart': ok({
        items: [
          { id: 51, product_id: 'p1', quantity: 2 },
          { id: 52, product_id: 'p1', quantity: 1, variant: { label: 'Small' } },
          // An item id that another product now carries is not the line's any more.
          { id: 53, product_id: 'p9', quantity: 1 },
        ],
      }),
    });
    const provider = providerWith(http);
    provider.products = [known];
    // Lines are matched to rows by item id. Row 51 names no variant, so Large is kept from the
    // device; row 52 names Small, which wins over the device's Mini.
    provider.productCart = [
      line(known, 1, { id: 'large', variantLabel: 'Large', serverCartItemId: '51' }),
      line(known, 1, { id: 'mini', variantLabel: 'Mini', serverCartItemId: '52' }),
      line(known, 1, { id: 'travel', variantLabel: 'Travel', serverCartItemId: '53' }),
    ];

    await provider.loadProductCart();

    expect(provider.productCart.map((l) => [l.id, l.product.id, l.variantLabel])).toEqual([
      ['51', 'p1', 'Large'],
      ['52', 'p1', 'Small'],
      ['53', 'p9', undefined],
    ]);
  });

  it('keeps a server row with a blank id as a line that is never sent back by id', async () => {
    signIn();
    const http = backend({
      'GET /customer/cart': ok({ items: [{ id: ' ', product_id: 'p1', quantity: 2 }] }),
      ...cartRoutes(),
    });
    const provider = providerWith(http);
    provider.products = [known];

    await provider.loadProductCart();
    // Lowers 2 to 1, a change that would be sent if the blank id had been kept as a server item.
    provider.updateProductQuantity('p1', 1);
    await settle();

    expect(provider.productCart.map((l) => [l.product.id, l.quantity, l.serverCartItemId])).toEqual(
      [['p1', 1, undefined]],
    );
    expect(sent(http, '/customer/cart/update')).toEqual([]);
  });

  it('waits for the adds and clears still running before it reads the server cart', async () => {
    signIn();
    const add = deferred<HttpResponse>();
    const http = backend({
      'POST /customer/cart/add': () => add.promise,
      'GET /customer/cart': ok({ items: [{ id: 40, product_id: 'p1', quantity: 1 }] }),
    });
    const provider = providerWith(http);
    // This add stays unanswered until the test releases it. A load that read the server cart now
    // could miss it, and the line might then be sent twice.
    provider.addProductToCart(known);

    const loading = provider.loadProductCart();
    await settle();
    // The add already sent does not count here, because the path is compared whole and not by its
    // beginning.
    expect(sent(http, '/customer/cart')).toHaveLength(0);
    add.resolve(ok({ cart_item_id: 40, quantity: 1 }));
    await loading;

    expect(sent(http, '/customer/cart')).toHaveLength(1);
    expect(provider.productCart.map((l) => [l.id, l.quantity])).toEqual([['40', 1]]);
  });

  it('keeps the cart when the server cart cannot be read', async () => {
    signIn();
    const provider = providerWith(backend({ 'GET /customer/cart': serverError }));
    provider.productCart = [line(known, 2)];
    const cart = provider.productCart;

    await provider.loadProductCart();

    expect(provider.productCart).toBe(cart);
    expect(provider.isLoadingProductCart).toBe(false);
  });
});

describe('cart totals', () => {
  // The prices are chosen for their form: a thousands comma with paise, a plain whole amount and a
  // value below one rupee. The vendor name of p2 is blank for the fallback to the house name.
  const p1 = product('p1', '₹1,199.50', 10, 'v1', 'Glow');
  const p2 = product('p2', '₹300', 10, 'v2', '');
  const p3 = product('p3', '₹0.10', 10, 'v1', 'Glow');

  it('signs a cart by its products, variants and quantities', () => {
    // The signature decides whether a quote still fits the cart, so it has to change with the
    // variant as well as with the product and the quantity.
    expect(productCartSignature([line(p1, 2, { variantLabel: 'L' }), line(p2, 1)])).toBe(
      'p1[L]x2,p2x1',
    );
    expect(productCartSignature([line(p1, 2, { variantLabel: 'S' }), line(p2, 1)])).not.toBe(
      productCartSignature([line(p1, 2, { variantLabel: 'L' }), line(p2, 1)]),
    );
    expect(productCartSignature([])).toBe('');
  });

  it("prices and shows a variant line at its variant's price", () => {
    // The 30 ml size has a sale price, which wins over its price: 2 × 375 = 750. The 100 ml size
    // costs 1100, and the plain line and the unlisted label cost the product's own 500 each.
    // Together that is 2850.
    const withSizes = Product.fromApiJson({
      id: 'p4',
      vendor_id: 'v1',
      name: 'Serum',
      price: '₹500',
      stock_quantity: 10,
      variants: [
        { label: '30 ml', price: '500', sale_price: '375', stock_quantity: 4 },
        { label: '100 ml', price: '₹1,100', stock_quantity: 4 },
      ],
    });
    const provider = providerWith(backend());
    provider.productCart = [
      line(withSizes, 2, { id: 'small', variantLabel: '30 ml' }),
      line(withSizes, 1, { id: 'large', variantLabel: '100 ml' }),
      line(withSizes, 1, { id: 'plain' }),
      // A label the product no longer lists prices as the product itself.
      line(withSizes, 1, { id: 'old', variantLabel: '50 ml' }),
    ];

    expect(provider.productCart.map((l) => [l.priceText, l.lineTotal])).toEqual([
      ['₹375', 750],
      ['₹1,100', 1100],
      ['₹500', 500],
      ['₹500', 500],
    ]);
    expect(provider.productCartSubtotal).toBe('₹2850');
    expect(provider.vendorSubtotal(provider.productCart)).toBe('₹2850');
  });

  it('adds up the catalogue prices with their paise when no quote fits', () => {
    const provider = providerWith(backend());
    provider.productCart = [line(p1, 2), line(p2, 1), line(p3, 3)];
    expect(provider.productCartItemCount).toBe(6);
    // 2 × 1199.50 is 2399, plus 300, plus 3 × 0.10, gives 2699.30. Paise are shown with two digits
    // when there are any, while a whole sum such as ₹2850 has none. The item count of 6 adds up
    // pieces, not lines.
    expect(provider.productCartSubtotal).toBe('₹2699.30');
    expect(provider.productCartTotal).toBe(provider.productCartSubtotal);
    expect(provider.productCartQuote).toBeNull();
  });

  it('groups lines by vendor in order of first appearance, with their subtotal and name', () => {
    const provider = providerWith(backend());
    // The second line of v1 comes after the line of v2 but joins the group that is already there,
    // so the order of the vendors stays v1, v2. Its subtotal is 1199.50 + 0.10.
    provider.productCart = [line(p1, 1), line(p2, 2), line(p3, 1)];
    const groups = provider.productCartByVendor;
    expect([...groups.keys()]).toEqual(['v1', 'v2']);
    expect(groups.get('v1')?.map((l) => l.product.id)).toEqual(['p1', 'p3']);
    expect(provider.vendorSubtotal(groups.get('v1') ?? [])).toBe('₹1199.60');
    expect(provider.vendorNameFor('v1')).toBe('Glow');
    // A blank name shows the house name; an unknown vendor takes the first line's.
    expect(provider.vendorNameFor('v2')).toBe('Trimora Vendor');
    expect(provider.vendorNameFor('v9')).toBe('Glow');
  });
});

describe('the cart quote', () => {
  const p1 = product('p1', '₹500');
  const p2 = product('p2', '₹200');
  // The subtotal equals what two p1 and one p2 cost by their own prices. The total, with 49.5 for
  // delivery on top, is what tells a quote in use from a local sum.
  const quoteAnswer = ok({ subtotal: 1200, delivery_charge: 49.5, total: 1249.5 });

  it('is asked once per cart content and fits only the content it priced', async () => {
    const http = backend({ 'POST /products/cart-quote': quoteAnswer });
    const provider = providerWith(http);
    provider.productCart = [line(p1, 2), line(p2, 1)];

    await provider.ensureProductCartQuote();
    // The cart is unchanged, so the stored quote still fits and this call sends nothing.
    await provider.ensureProductCartQuote();

    expect(bodiesSent(http, '/products/cart-quote')).toEqual([
      {
        items: [
          { product_id: 'p1', quantity: 2 },
          { product_id: 'p2', quantity: 1 },
        ],
      },
    ]);
    // This group does not sign in: a guest's cart is priced too, without a token.
    expect(http.last.headers?.Authorization).toBeUndefined();
    expect([provider.productCartSubtotal, provider.productCartTotal]).toEqual([
      '₹1200',
      '₹1249.50',
    ]);

    provider.productCart = [line(p1, 3), line(p2, 1)];
    expect(provider.productCartQuote).toBeNull();
    // 3 × 500 + 200, the local sum without delivery, because the stored quote was made for another
    // content.
    expect(provider.productCartTotal).toBe('₹1700');
    // Another array with the first content again. The quote was kept together with its signature,
    // so it fits once more.
    provider.productCart = [line(p1, 2), line(p2, 1)];
    expect(provider.productCartQuote?.total).toBe(1249.5);
  });

  it('asks nothing for an empty cart', async () => {
    const http = backend();
    await providerWith(http).ensureProductCartQuote();
    expect(http.requests).toEqual([]);
  });

  it('drops an answer for a cart that changed while it was priced', async () => {
    const answer = deferred<HttpResponse>();
    const provider = providerWith(backend({ 'POST /products/cart-quote': () => answer.promise }));
    provider.productCart = [line(p1, 1)];
    const notified = notifications(provider);

    const quoting = provider.ensureProductCartQuote();
    // Changes the content while the request for one piece is out, so the answer belongs to a cart
    // that is no longer shown.
    provider.productCart = [line(p1, 2)];
    answer.resolve(quoteAnswer);
    await quoting;

    expect(provider._productCartQuote).toBeNull();
    expect(provider._productCartQuoteSignature).toBeNull();
    // Going back to the priced content does not bring the answer back: it was dropped on arrival,
    // not stored for later.
    provider.productCart = [line(p1, 1)];
    expect(provider.productCartQuote).toBeNull();
    expect(notified()).toBe(0);
  });

  it('logs a failure and asks again for the same content next time', async () => {
    const answers = [serverError, quoteAnswer];
    const http = backend({ 'POST /products/cart-quote': () => answers.shift()! });
    const provider = providerWith(http);
    provider.productCart = [line(p1, 1)];

    await provider.ensureProductCartQuote();
    expect(platform.logs).toContain(
      'Cart total could not be loaded: ApiClientException: Server is down',
    );
    expect(provider.productCartTotal).toBe('₹500');
    // Has to be cleared on a failure too. Otherwise the next call for the same content would take
    // the request as still out and never ask again.
    expect(provider._inFlightQuoteSignature).toBeNull();

    await provider.ensureProductCartQuote();
    expect(sent(http, '/products/cart-quote')).toHaveLength(2);
    expect(provider.productCartTotal).toBe('₹1249.50');
  });

  it('prices a variant line as its variant, and asks again when only the variant changed', async () => {
    const http = backend({ 'POST /products/cart-quote': quoteAnswer });
    const provider = providerWith(http);
    provider.productCart = [line(p1, 1, { variantLabel: 'Large' })];
    await provider.ensureProductCartQuote();
    // Same product and same quantity, so the label alone has to change the signature and make the
    // quote unfit.
    provider.productCart = [line(p1, 1, { variantLabel: 'Small' })];
    expect(provider.productCartQuote).toBeNull();
    await provider.ensureProductCartQuote();

    expect(bodiesSent(http, '/products/cart-quote')).toEqual([
      { items: [{ product_id: 'p1', quantity: 1, variant: { label: 'Large' } }] },
      { items: [{ product_id: 'p1', quantity: 1, variant: { label: 'Small' } }] },
    ]);
  });

  it('asks only once while a request for the same content is out', async () => {
    const answer = deferred<HttpResponse>();
    const http = backend({ 'POST /products/cart-quote': () => answer.promise });
    const provider = providerWith(http);
    provider.productCart = [line(p1, 1)];

    const first = provider.ensureProductCartQuote();
    // Awaited before the answer is released, so a call that finds a request already out must
    // return at once. If it waited for that request, the test would hang here.
    await provider.ensureProductCartQuote();
    answer.resolve(quoteAnswer);
    await first;

    expect(sent(http, '/products/cart-quote')).toHaveLength(1);
  });
});

describe('demo mode', () => {
  it('keeps the product cart on the device without touching the server cart', async () => {
    const http = backend();
    const provider = providerWith(http);
    await provider.startDemoSession();
    const serum = product('p1', '₹499.50');
    provider.addProductToCart(serum);
    await settle();
    provider.updateProductQuantity('p1', 3);
    expect(provider.productCart[0].quantity).toBe(3);
    provider.clearProductCart();
    await settle();
    expect(provider.productCart).toEqual([]);
    // Matches by part of the address, which catches the adds, updates, removals and clears as well
    // as the read of the cart.
    expect(http.requests.filter((r) => r.url.includes('/customer/cart'))).toEqual([]);
  });

  it('loads the built-in products, asking the backend nothing', async () => {
    const http = backend();
    const provider = providerWith(http);
    await provider.startDemoSession();
    // Starting the demo session fills in the built-in data already. Emptying the list makes sure
    // that the load puts the products back.
    provider.products = [];
    await provider.loadProducts({ latitude: 17.385, longitude: 78.4867, zoneId: 7 });
    expect(http.requests).toEqual([]);
    expect(provider.products.map((p) => p.id)).toEqual(
      DataRepository.getProducts().map((p) => p.id),
    );
    expect(provider.isLoadingProducts).toBe(false);
  });
});

describe('what the customer did while a wishlist load was out', () => {
  beforeEach(signIn);

  it('keeps hearts tapped after the load was asked, on and off, over its older answer', async () => {
    const answer = deferred<HttpResponse>();
    const http = backend({
      'GET /customer/wishlist': () => answer.promise,
      'POST /customer/wishlist/toggle': ok({ in_wishlist: true }),
    });
    const provider = providerWith(http);
    provider._wishlistProductIds = new Set(['3']);

    const loading = provider.loadWishlist();
    // Both toggles are answered with true, also the one that takes 3 off. The tap decides and not
    // the answer, so 3 has to stay off.
    await provider.toggleWishlistProduct('7');
    await provider.toggleWishlistProduct('3');
    // Read before either toggle reached the server.
    answer.resolve(ok(['3', '9']));
    await loading;

    // The older answer lists 3 and 9. 3 stays off and 7 stays on because they were tapped after
    // the load was asked; 9 was not touched, so it is taken from the answer.
    expect(['3', '7', '9'].map((id) => provider.isProductWishlisted(id))).toEqual([
      false,
      true,
      true,
    ]);
    // The next tap on the heart shown on takes it off.
    void provider.toggleWishlistProduct('7');
    expect(provider.isProductWishlisted('7')).toBe(false);
  });

  it('keeps a heart whose toggle is still on its way when the load is asked, until the server refuses it', async () => {
    const toggle = deferred<HttpResponse>();
    const http = backend({
      'POST /customer/wishlist/toggle': () => toggle.promise,
      'GET /customer/wishlist': ok([]),
    });
    const provider = providerWith(http);

    // Tapped before the load is asked this time, but not yet answered. The load's empty list may
    // have been read before the toggle arrived, so it says nothing sure about 7.
    const toggling = provider.toggleWishlistProduct('7');
    await provider.loadWishlist();
    expect(provider.isProductWishlisted('7')).toBe(true);

    toggle.resolve(serverError);
    await toggling;
    // The undo has to work on the set as the load left it, not on one remembered from before the
    // tap.
    expect(provider.isProductWishlisted('7')).toBe(false);
  });

  it('drops the answer of a load that a newer answer overtook', async () => {
    const answers = [deferred<HttpResponse>(), deferred<HttpResponse>()];
    // A copy, because `shift` empties the queue while the test still needs both entries by index
    // to release them in reverse order.
    const queue = [...answers];
    const provider = providerWith(
      backend({ 'GET /customer/wishlist': () => queue.shift()!.promise }),
    );

    const older = provider.loadWishlist();
    const newer = provider.loadWishlist();
    await settle();
    answers[1].resolve(ok(['5']));
    await newer;
    answers[0].resolve(ok(['4']));
    await older;

    expect([provider.isProductWishlisted('4'), provider.isProductWishlisted('5')]).toEqual([
      false,
      true,
    ]);
    expect(provider.isLoadingWishlist).toBe(false);
  });
});

describe('what the customer did while a cart load was out', () => {
  beforeEach(signIn);

  const serum = product('p1', '₹624.50');
  const oil = product('p2', '₹250');

  /** A provider whose cart load waits for `answer`, with the device cart given. */
  function loadingOver(
    answer: Promise<HttpResponse>,
    cart: ProductCartItem[],
    addAnswer: unknown = { cart_item_id: 30, quantity: 1 },
  ) {
    const http = backend({ 'GET /customer/cart': () => answer, ...cartRoutes(addAnswer) });
    const provider = providerWith(http);
    provider.products = [serum, oil];
    provider.productCart = cart;
    // The load is started here and its promise handed back inside the object, not awaited. Callers
    // let things settle first, so that the read is on its way before they change the cart.
    return { http, provider, loading: provider.loadProductCart() };
  }

  const shown = (provider: AppProvider) =>
    provider.productCart.map((l) => [l.product.id, l.quantity, l.serverCartItemId ?? null]);

  it('keeps a removal and a quantity change made after the load was asked', async () => {
    const answer = deferred<HttpResponse>();
    const { http, provider, loading } = loadingOver(answer.promise, [
      line(serum, 1, { id: 'serum', serverCartItemId: '21' }),
      line(oil, 1, { id: 'oil', serverCartItemId: '22' }),
    ]);
    // Brings the load to the point where its read of the server cart is out. Changes made before
    // that would be waited for instead of being laid over the answer.
    await settle();

    provider.removeProductLine('serum');
    provider.updateProductLineQuantity('oil', 2);
    // The server read its cart before the removal and the change reached it.
    answer.resolve(
      ok({
        items: [
          { id: 21, product_id: 'p1', quantity: 1 },
          { id: 22, product_id: 'p2', quantity: 1 },
        ],
      }),
    );
    await loading;
    await settle();

    // The answer still lists item 21 and one piece of item 22. Neither the removed line nor the
    // old count may come back, which leaves two oils, 2 × 250 = 500.
    expect(shown(provider)).toEqual([['p2', 2, '22']]);
    expect(provider.productCartTotal).toBe('₹500');
    expect(bodiesSent(http, '/customer/cart/remove')).toEqual([{ cart_item_id: 21 }]);
    // Sent with the change; the answer that still counted one sends nothing more.
    expect(bodiesSent(http, '/customer/cart/update')).toEqual([{ cart_item_id: 22, quantity: 2 }]);
    expect(sent(http, '/customer/cart/add')).toEqual([]);
  });

  it('keeps the count of a line raised by an add meanwhile, and tells the server it', async () => {
    const add = deferred<HttpResponse>();
    const answer = deferred<HttpResponse>();
    const http = backend({
      ...cartRoutes(),
      'POST /customer/cart/add': () => add.promise,
      'GET /customer/cart': () => answer.promise,
    });
    const provider = providerWith(http);
    provider.products = [serum, oil];
    provider.productCart = [line(oil, 1, { id: 'oil', serverCartItemId: '22' })];
    const loading = provider.loadProductCart();
    await settle();

    // The device goes from 1 to 2 while the add and the read are both held. The answer with 1 is
    // released first, so the load keeps the 2 and tells the server at once.
    provider.addProductToCart(oil);
    answer.resolve(ok({ items: [{ id: 22, product_id: 'p2', quantity: 1 }] }));
    await loading;
    await settle();
    expect(shown(provider)).toEqual([['p2', 2, '22']]);
    expect(bodiesSent(http, '/customer/cart/update')).toEqual([{ cart_item_id: 22, quantity: 2 }]);

    // The late answer agrees with the device's 2, so it must not bring a second update.
    add.resolve(ok({ cart_item_id: 22, quantity: 2 }));
    await Promise.all(provider._pendingCartSyncs);
    expect(sent(http, '/customer/cart/update')).toHaveLength(1);
  });

  it('keeps a line added meanwhile, and sends its add only once', async () => {
    const answer = deferred<HttpResponse>();
    const { http, provider, loading } = loadingOver(answer.promise, [
      line(oil, 1, { id: 'oil', serverCartItemId: '22' }),
    ]);
    await settle();

    // The add is already out and unanswered when the load finishes. The line looks like one the
    // server does not know, and sending it again would count the serum twice.
    provider.addProductToCart(serum);
    answer.resolve(ok({ items: [{ id: 22, product_id: 'p2', quantity: 1 }] }));
    await loading;
    await Promise.all(provider._pendingCartSyncs);

    expect(shown(provider)).toEqual([
      ['p2', 1, '22'],
      ['p1', 1, '30'],
    ]);
    expect(bodiesSent(http, '/customer/cart/add')).toEqual([{ product_id: 'p1', quantity: 1 }]);
  });

  it('gives a line raised meanwhile the item the server lists for it, with its own count', async () => {
    const answer = deferred<HttpResponse>();
    // The add of the serum failed earlier: the device knows no item for it.
    const { http, provider, loading } = loadingOver(answer.promise, [
      line(serum, 1, { id: 'serum' }),
    ]);
    await settle();

    // With no server item on the line nothing is sent yet. The new count waits on the device until
    // the load finds item 21 for the product.
    provider.updateProductLineQuantity('serum', 3);
    answer.resolve(ok({ items: [{ id: 21, product_id: 'p1', quantity: 1 }] }));
    await loading;
    await settle();

    // The changed line keeps its own id and takes just the server item from the row, whereas an
    // untouched line is replaced by the row and gets the row's id.
    expect(provider.productCart.map((l) => [l.id, l.quantity, l.serverCartItemId])).toEqual([
      ['serum', 3, '21'],
    ]);
    expect(bodiesSent(http, '/customer/cart/update')).toEqual([{ cart_item_id: 21, quantity: 3 }]);
  });

  it('sends again a line raised meanwhile that the server does not hold, with its whole count', async () => {
    const answer = deferred<HttpResponse>();
    const { http, provider, loading } = loadingOver(
      answer.promise,
      [line(serum, 1, { id: 'serum' })],
      { cart_item_id: 31, quantity: 3 },
    );
    await settle();

    provider.updateProductLineQuantity('serum', 3);
    answer.resolve(ok({ items: [] }));
    await loading;
    await Promise.all(provider._pendingCartSyncs);

    expect(shown(provider)).toEqual([['p1', 3, '31']]);
    // The whole 3 is sent, not the 2 that were added to the earlier 1, because the server holds
    // none of them. The answer counts 3 as well, so no update needs to follow.
    expect(bodiesSent(http, '/customer/cart/add')).toEqual([{ product_id: 'p1', quantity: 3 }]);
  });

  it('keeps out a line taken out before its add was answered, and takes it off the server once', async () => {
    const add = deferred<HttpResponse>();
    const answer = deferred<HttpResponse>();
    const http = backend({
      'POST /customer/cart/add': () => add.promise,
      'GET /customer/cart': () => answer.promise,
      'POST /customer/cart/remove': ok(null),
    });
    const provider = providerWith(http);
    provider.products = [serum];
    const loading = provider.loadProductCart();
    await settle();

    provider.addProductToCart(serum);
    // The add has not been answered, so no item id is known and the removal cannot be sent yet. It
    // has to be remembered until an id turns up.
    provider.removeProductFromCart('p1');
    // The add reached the server before its cart was read.
    answer.resolve(ok({ items: [{ id: 40, product_id: 'p1', quantity: 1 }] }));
    await loading;
    expect(provider.productCart).toEqual([]);
    add.resolve(ok({ cart_item_id: 40, quantity: 1 }));
    await Promise.all(provider._pendingCartSyncs);
    await settle();

    expect(provider.productCart).toEqual([]);
    // Both the cart read and the add's answer name item 40, yet a single removal may go out for
    // it.
    expect(bodiesSent(http, '/customer/cart/remove')).toEqual([{ cart_item_id: 40 }]);
  });

  it('leaves an emptied cart empty when the answer still lists what it held', async () => {
    const answer = deferred<HttpResponse>();
    const { provider, loading } = loadingOver(answer.promise, [
      line(oil, 1, { id: 'oil', serverCartItemId: '22' }),
    ]);
    await settle();

    // Emptying the cart covers all that the older answer lists, also item 23, which was never on
    // this device.
    provider.clearProductCart();
    answer.resolve(
      ok({
        items: [
          { id: 22, product_id: 'p2', quantity: 1 },
          { id: 23, product_id: 'p1', quantity: 1 },
        ],
      }),
    );
    await loading;

    expect(provider.productCart).toEqual([]);
    expect(provider.isLoadingProductCart).toBe(false);
  });

  it('drops the answer of a load that a newer answer overtook', async () => {
    const answers = [deferred<HttpResponse>(), deferred<HttpResponse>()];
    const queue = [...answers];
    const provider = providerWith(backend({ 'GET /customer/cart': () => queue.shift()!.promise }));
    provider.products = [serum, oil];

    const older = provider.loadProductCart();
    const newer = provider.loadProductCart();
    await settle();
    answers[1].resolve(ok({ items: [{ id: 22, product_id: 'p2', quantity: 2 }] }));
    await newer;
    // Released after the newer answer is in place. Item 21 would show up in the cart if the order
    // of arrival decided.
    answers[0].resolve(ok({ items: [{ id: 21, product_id: 'p1', quantity: 1 }] }));
    await older;

    expect(shown(provider)).toEqual([['p2', 2, '22']]);
  });

  it('waits for changes and removals still on their way before it reads the server cart', async () => {
    const update = deferred<HttpResponse>();
    const remove = deferred<HttpResponse>();
    const http = backend({
      'POST /customer/cart/update': () => update.promise,
      'POST /customer/cart/remove': () => remove.promise,
      'GET /customer/cart': ok({ items: [{ id: 22, product_id: 'p2', quantity: 2 }] }),
    });
    const provider = providerWith(http);
    provider.products = [serum, oil];
    provider.productCart = [
      line(serum, 1, { id: 'serum', serverCartItemId: '21' }),
      line(oil, 1, { id: 'oil', serverCartItemId: '22' }),
    ];
    provider.removeProductLine('serum');
    provider.updateProductLineQuantity('oil', 2);

    // Here the changes come before the load, so it waits for them and the answer already includes
    // them. Changes made after the read is out are laid over the answer instead.
    const loading = provider.loadProductCart();
    await settle();
    expect(sent(http, '/customer/cart')).toEqual([]);
    remove.resolve(ok(null));
    update.resolve(ok(null));
    await loading;

    expect(sent(http, '/customer/cart')).toHaveLength(1);
    expect(shown(provider)).toEqual([['p2', 2, '22']]);
  });
});

describe('two variants that the server keeps as one item', () => {
  beforeEach(signIn);

  const shampoo = product('p1', '₹399');

  /** Large and Small of one product, both counted under the server's item 11. */
  function folded(http: FakeHttpClient, large = 1, small = 1) {
    const provider = providerWith(http);
    provider.products = [shampoo];
    // The server counts item 11 as the sum of these lines, 2 by default, so neither line's own
    // quantity may be compared with it or sent for it.
    provider.productCart = [
      line(shampoo, large, { id: 'large', variantLabel: 'Large', serverCartItemId: '11' }),
      line(shampoo, small, { id: 'small', variantLabel: 'Small', serverCartItemId: '11' }),
    ];
    return provider;
  }

  it('takes an add answered with the count of both lines as agreeing with them', async () => {
    // The first answer counts Large alone, the second Large and Small together. Compared with
    // Small's own 1, the 2 would seem wrong and bring a needless update that lowers the item to 1.
    const answers = [ok({ cart_item_id: 11, quantity: 1 }), ok({ cart_item_id: 11, quantity: 2 })];
    const http = backend({ ...cartRoutes(), 'POST /customer/cart/add': () => answers.shift()! });
    const provider = providerWith(http);

    provider.addProductToCart(shampoo, { variantLabel: 'Large' });
    provider.addProductToCart(shampoo, { variantLabel: 'Small' });
    await Promise.all(provider._pendingCartSyncs);
    await settle();

    expect(provider.productCart.map((l) => [l.variantLabel, l.serverCartItemId])).toEqual([
      ['Large', '11'],
      ['Small', '11'],
    ]);
    expect(sent(http, '/customer/cart/update')).toEqual([]);
  });

  const update = (quantity: number) => [{ cart_item_id: 11, quantity }];
  // The update carries the sum over both lines: 1 + 2 is 3 after raising Small, 1 + 1 is 2 after
  // lowering it, and 1 is left once Large is gone. The item is removed only when no line holds it
  // any more.
  it.each([
    { what: 'raising Small to 2', large: 1, small: 1, update: update(3), remove: [] },
    { what: 'lowering Small from 2 to 1', large: 1, small: 2, update: update(2), remove: [] },
    { what: 'taking out Large', large: 1, small: 1, update: update(1), remove: [] },
    {
      what: 'taking out the product',
      large: 1,
      small: 1,
      update: [],
      remove: [{ cart_item_id: 11 }],
    },
  ])('$what sends the pieces both lines hold', async ({ what, large, small, ...expected }) => {
    const http = backend(cartRoutes());
    const provider = folded(http, large, small);
    // Keyed by the name of the case, since the provider exists only inside the test. A new row
    // needs an entry here with exactly the same text.
    const changes: Record<string, () => void> = {
      'raising Small to 2': () => provider.updateProductLineQuantity('small', 2),
      'lowering Small from 2 to 1': () => provider.updateProductLineQuantity('small', 1),
      'taking out Large': () => provider.removeProductLine('large'),
      'taking out the product': () => provider.removeProductFromCart('p1'),
    };

    changes[what]();
    await settle();

    expect(bodiesSent(http, '/customer/cart/update')).toEqual(expected.update);
    expect(bodiesSent(http, '/customer/cart/remove')).toEqual(expected.remove);
  });

  // The two lines hold 1 + 1, so an answer of 2 fits and both stay as they are. A count of 3
  // cannot be divided between the variants, so one line with the server's id takes all of it,
  // under the label of the later line, Small.
  it.each([
    [
      'the same count keeps both lines',
      2,
      [
        ['large', 'Large', 1],
        ['small', 'Small', 1],
      ],
    ],
    ['another count becomes one line of it', 3, [['11', 'Small', 3]]],
  ])('a load answering the item with %s', async (_, quantity, lines) => {
    const http = backend({
      'GET /customer/cart': ok({ items: [{ id: 11, product_id: 'p1', quantity }] }),
    });
    const provider = folded(http);

    await provider.loadProductCart();

    expect(provider.productCart.map((l) => [l.id, l.variantLabel, l.quantity])).toEqual(lines);
  });
});
