/*
 * Renders the product cart page over a fake backend and checks both what is on screen and what the
 * shared provider holds after each tap. Most tests go through openCart, which puts lines into a
 * provider, draws the page and lets pending work settle. Tests that need the very first frame or a
 * page beneath the cart do their own setup. Backend answers are chosen per method and path, and
 * can be held back to look at the page while a request is still open. The wording of the price
 * rows is also checked directly through priceRows, without a page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { assetImage } from '../../models/asset_images';
import { DataRepository } from '../../models/data_repository';
import { Product } from '../../models/product';
import { ProductCartItem, ProductCartQuote } from '../../models/product_order';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { AssetImage } from '../../platform/network_image';
import { Routes } from '../../routes';
import { deferredResponse } from '../../test_support/deferred_response';
import { FakeHttpClient } from '../../test_support/fake_http';
import {
  ok,
  pathOf,
  providerWith,
  serverError,
  signInTo,
} from '../../test_support/provider_fixture';
import { setUpTestPlatform } from '../../test_support/platform';
import { openOnStartPage, renderApp } from '../../test_support/render_app';
import * as snackBars from '../../widgets/snack_bar';
import { priceRows, ProductCartScreen } from './product_cart_screen';

/**
 * Made once for the whole module and needed by signIn below, so it has to come first.
 */
const platform = setUpTestPlatform();
const signIn = signInTo(platform, null);

type Answer = HttpResponse | Promise<HttpResponse>;
/**
 * A plain answer is given again for each request to its key. A function runs once per request, so
 * it can read the body or answer differently the second time.
 */
type Route = Answer | ((request: HttpRequest) => Answer);

/**
 * A backend answering "METHOD /path"; by default the server cart is empty and a
 * quote never arrives, so a page shows its local sums until a test says otherwise.
 */
function backend(routes: Record<string, Route> = {}): FakeHttpClient {
  // The test's own routes are spread last, so they replace a default with the same key and leave
  // the others in place.
  const all: Record<string, Route> = {
    'GET /customer/cart': ok({ items: [] }),
    'POST /products/cart-quote': () => new Promise<HttpResponse>(() => {}),
    'POST /customer/cart/update': ok(null),
    'POST /customer/cart/remove': ok(null),
    'POST /customer/cart/clear': ok(null),
    ...routes,
  };
  return new FakeHttpClient((request) => {
    const key = `${request.method} ${pathOf(request)}`;
    const route = all[key];
    // A request that no route covers throws with its key, so an unplanned call is named rather
    // than given an empty answer.
    if (route === undefined) throw new Error(`unexpected request ${key}`);
    return typeof route === 'function' ? route(request) : route;
  });
}

/**
 * Matches on the path alone, whatever the method, in the order the requests were made.
 */
const sent = (http: FakeHttpClient, path: string) =>
  http.requests.filter((request) => pathOf(request) === path);

function product(
  id: string,
  fields: { price?: string; stock?: number; vendorId?: string; vendorName?: string } = {},
  extra: object = {},
) {
  // Built from the API's field names so that the real parsing runs. A stock of 0 is kept, since
  // only a missing field gets the default of 10, and extra comes last so it can add or replace raw
  // fields such as variants.
  return Product.fromApiJson({
    id,
    name: `Product ${id}`,
    price: fields.price ?? '₹100',
    stock_quantity: fields.stock ?? 10,
    vendor_id: fields.vendorId ?? 'v1',
    vendor_name: fields.vendorName ?? 'Glow Store',
    ...extra,
  });
}

const line = (id: string, item: Product, quantity: number, variantLabel?: string) =>
  new ProductCartItem({ id, product: item, quantity, variantLabel });

/** The cart page as the first page of the app, over a provider holding `lines`. */
async function openCart(lines: ProductCartItem[], http = backend()) {
  const provider = providerWith(http);
  // Set before rendering, so the lines are already there in the first frame.
  provider.productCart = lines;
  const view = renderApp(<ProductCartScreen />, { provider, http });
  // Lets the effects and promises started by the first render settle, so that their updates don't
  // land in the middle of a test.
  await act(async () => {});
  return view;
}

/**
 * Finds the chip by product name and throws if two rows share it. Tests with two lines of one
 * product search within a single row instead.
 */
const plus = (name: string) => screen.getByLabelText(`Increase quantity of ${name}`);
const minus = (name: string) => screen.getByLabelText(`Decrease quantity of ${name}`);
const isDisabled = (element: ReturnType<typeof screen.getByLabelText>) =>
  element.props.accessibilityState?.disabled === true;

describe('the empty cart', () => {
  it('says so, shows no price details and offers neither clearing nor checkout', async () => {
    await openCart([]);

    expect(screen.getByText('Product Cart')).toBeTruthy();
    expect(screen.getByText('No products selected')).toBeTruthy();
    expect(screen.queryByText('Price Details')).toBeNull();
    expect(isDisabled(screen.getByLabelText('Clear cart'))).toBe(true);
    const checkout = screen.getByTestId('product-cart-checkout');
    expect(isDisabled(checkout)).toBe(true);
    // The button shows its amount even while it is disabled.
    expect(within(checkout).getByText('₹0')).toBeTruthy();
  });
});

describe('loading the cart', () => {
  // Both tests of this group count requests for the server cart, and this is the one group that
  // signs in.
  beforeEach(signIn);

  it('shows the device lines first, then the merged server cart, with the bar meanwhile', async () => {
    // Holds the server's cart back until release is called, which leaves time to check the bar and
    // the device's line together.
    const cart = deferredResponse();
    const http = backend({ 'GET /customer/cart': cart.answer });
    const serum = product('p1');
    const provider = providerWith(http);
    // The server's item below carries only a product id, so the product itself is put in the
    // provider's list.
    provider.products = [serum];
    provider.productCart = [line('p1-1', serum, 1)];
    // Rendered here rather than through openCart, whose settling step would already have gone past
    // the first frame.
    renderApp(<ProductCartScreen />, { provider, http });

    // The first frame is drawn from the device before anything is asked.
    expect(screen.getByText('Subtotal (1 Items)')).toBeTruthy();
    expect(sent(http, '/customer/cart')).toHaveLength(0);

    await waitFor(() => expect(screen.getByTestId('product-cart-loading')).toBeTruthy());
    expect(screen.getByText('Product p1')).toBeTruthy();
    await act(async () => {
      cart.release(ok({ items: [{ id: 7, product_id: 'p1', quantity: 3 }] }));
    });

    await waitFor(() => expect(screen.queryByTestId('product-cart-loading')).toBeNull());
    // The server's quantity of 3 takes the place of the device's 1; adding them would give 4.
    expect(screen.getByText('Subtotal (3 Items)')).toBeTruthy();
  });

  it('loads again on a pull, and the pull ends with the load', async () => {
    const http = backend();
    await openCart([line('a', product('p1'), 1)], http);
    // Waits for the load made on opening, so that the pull's request is certain to be the second
    // one.
    await waitFor(() => expect(sent(http, '/customer/cart')).toHaveLength(1));

    // The list is found by one of its props and its refresh handler is called directly, in place
    // of a pull gesture.
    const list = screen.UNSAFE_getByProps({ alwaysBounceVertical: true });
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });

    expect(sent(http, '/customer/cart')).toHaveLength(2);
    expect(list.props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('the rows', () => {
  it('groups lines by vendor in the order each vendor first appears, each card with its own sum', async () => {
    await openCart([
      line('a', product('p1', { price: '₹200', vendorId: 'v1', vendorName: 'Glow Store' }), 2),
      line('b', product('p2', { price: '₹150', vendorId: 'v2', vendorName: 'Herbal Hub' }), 1),
      line('c', product('p3', { price: '₹50', vendorId: 'v1', vendorName: 'Glow Store' }), 1),
    ]);

    const subtotals = screen
      .getAllByLabelText(/ subtotal ₹/)
      .map((node) => node.props.accessibilityLabel);
    // Glow Store's lines are the first and the third: 2 × 200 + 50 = 450. Herbal Hub, met second,
    // has 150. The item count below adds up pieces, 2 + 1 + 1 = 4, not lines.
    expect(subtotals).toEqual(['Glow Store subtotal ₹450', 'Herbal Hub subtotal ₹150']);
    expect(screen.getByText('Subtotal (4 Items)')).toBeTruthy();
  });

  // Covers both sides of the limit, a quantity already above the stock, the smallest known stock
  // of 1, and the values 0 and -2 that set no limit.
  it.each([
    { stock: 5, quantity: 4, disabled: false },
    { stock: 5, quantity: 5, disabled: true },
    { stock: 5, quantity: 7, disabled: true },
    { stock: 1, quantity: 1, disabled: true },
    { stock: 0, quantity: 40, disabled: false },
    { stock: -2, quantity: 40, disabled: false },
  ])(
    'stock $stock, quantity $quantity: plus disabled $disabled',
    async ({ stock, quantity, disabled }) => {
      await openCart([line('a', product('p1', { stock }), quantity)]);
      expect(isDisabled(plus('Product p1'))).toBe(disabled);
      // Minus is never disabled.
      expect(isDisabled(minus('Product p1'))).toBe(false);
    },
  );

  it('minus on 7 against a stock of 5 asks for 6 and shows the stock, without a snack', async () => {
    const snack = jest.spyOn(snackBars, 'showSnackBar');
    await openCart([line('a', product('p1', { stock: 5 }), 7)]);

    fireEvent.press(minus('Product p1'));

    // One less than 7 is 6, still above the stock of 5, so a single tap brings the line down to 5.
    expect(screen.getByLabelText('Quantity 5')).toBeTruthy();
    expect(snack).not.toHaveBeenCalled();
    snack.mockRestore();
  });

  it('raises a product without known stock past any limit', async () => {
    await openCart([line('a', product('p1', { stock: 0 }), 12)]);
    fireEvent.press(plus('Product p1'));
    expect(screen.getByLabelText('Quantity 13')).toBeTruthy();
  });

  it('minus at one and the close button each take out that line only', async () => {
    const shampoo = product('p1');
    const { provider } = await openCart([
      line('a', shampoo, 1),
      line('b', product('p2'), 1),
      line('c', product('p3'), 2),
    ]);

    // Two ways out of the cart: minus removes a line whose quantity is 1, while the close button
    // removes one of any quantity, here 2.
    fireEvent.press(minus('Product p1'));
    fireEvent.press(screen.getByLabelText('Remove Product p3'));

    expect(provider.productCart.map((l) => l.id)).toEqual(['b']);
    expect(screen.queryByText('Product p1')).toBeNull();
  });

  it('changes only the tapped one of two lines of a product, each at its own variant price', async () => {
    // The 30 ml variant has a sale price, which is shown instead of its 500. The 100 ml variant
    // has none and shows its plain 1100.
    const serum = product(
      'p1',
      { price: '₹500' },
      {
        variants: [
          { label: '30 ml', price: '500', sale_price: '375', stock_quantity: 5 },
          { label: '100 ml', price: '1100', stock_quantity: 5 },
        ],
      },
    );
    const { provider } = await openCart([
      line('small', serum, 1, '30 ml'),
      line('large', serum, 1, '100 ml'),
    ]);
    expect(screen.getByText('₹375')).toBeTruthy();
    expect(screen.getByText('₹1100')).toBeTruthy();

    // Both rows carry the same product name and so the same button labels; only the line's test id
    // tells them apart.
    const second = within(screen.getByTestId('cart-line-large'));
    fireEvent.press(second.getByLabelText('Increase quantity of Product p1'));

    expect(provider.productCart.map((l) => [l.id, l.quantity])).toEqual([
      ['small', 1],
      ['large', 2],
    ]);
    expect(screen.getByText('Subtotal (3 Items)')).toBeTruthy();
    // One small at 375 and two large at 1100 each: 375 + 2200 = 2575.
    expect(screen.getByLabelText('Glow Store subtotal ₹2575')).toBeTruthy();

    fireEvent.press(second.getByLabelText('Remove Product p1'));
    expect(provider.productCart.map((l) => l.id)).toEqual(['small']);
  });

  it('shows the shopping-bag tile for a product without a picture and for a broken one', async () => {
    const broken = 'https://cdn.example/broken.jpg';
    await openCart([
      line('a', product('p1'), 1),
      line('b', product('p2', {}, { image_url: broken }), 1),
    ]);
    // A function, so that the tree is searched afresh after the error. The rows ask for memory
    // caching, which marks their pictures here, and nodes without a source are left out.
    const pictures = () =>
      screen.UNSAFE_queryAllByProps({ cachePolicy: 'memory' }).filter((node) => node.props.source);
    expect(pictures().map((node) => node.props.source.uri)).toEqual([broken]);
    // Calling the handler by hand stands for a failed download, after which no picture node may be
    // left.
    await act(async () => pictures()[0].props.onError({ error: 'not found' }));

    expect(pictures()).toEqual([]);
    for (const id of ['a', 'b']) {
      const row = within(screen.getByTestId(`cart-line-${id}`));
      expect(row.UNSAFE_queryAllByProps({ name: 'shopping-bag' })).not.toEqual([]);
    }
  });

  it('shows a built-in product its shipped picture without asking the network', async () => {
    const [demo] = DataRepository.getProducts();
    await openCart([line('a', demo, 1)]);
    const row = within(screen.getByTestId('cart-line-a'));
    // A shipped picture is drawn by AssetImage, so no memory-cached picture node may exist in this
    // row.
    expect(row.UNSAFE_queryAllByProps({ cachePolicy: 'memory' })).toEqual([]);
    expect(row.UNSAFE_getByType(AssetImage).props.source).toBe(assetImage(demo.imageUrl));
    expect(row.UNSAFE_queryAllByProps({ name: 'shopping-bag' })).toEqual([]);
  });
});

describe('price details', () => {
  const quote = (deliveryCharge: number, freeDeliveryFrom?: number) =>
    new ProductCartQuote({
      subtotal: 500,
      deliveryCharge,
      total: 500 + deliveryCharge,
      freeDeliveryFrom,
    });

  // A threshold is mentioned only when delivery costs something and the threshold is above 0.
  // Whole amounts are written without decimals and others with two, so 40 becomes ₹40 and 49.5
  // becomes ₹49.50.
  it.each([
    ['no quote yet', null, '...', undefined],
    ['free delivery', quote(0, 499), 'Free', undefined],
    ['a charge with a threshold', quote(40, 499), '₹40', 'Free delivery on orders of ₹499 or more'],
    ['a charge with a threshold of 0', quote(40, 0), '₹40', undefined],
    ['a charge without a threshold', quote(40), '₹40', undefined],
    [
      'a charge with paise',
      quote(49.5, 999.5),
      '₹49.50',
      'Free delivery on orders of ₹999.50 or more',
    ],
  ])('delivery with %s', (_, given, value, caption) => {
    // The total stays ₹500 even with a charge of 40, because priceRows prints the total text it is
    // given and adds nothing to it. The first row is skipped here.
    const [, delivery, total] = priceRows(given, 1, '₹500', '₹500');
    expect(delivery).toEqual({ label: 'Delivery', value, caption });
    expect(total).toEqual({
      label: 'Total Amount',
      value: '₹500',
      caption: 'Inclusive of all taxes',
      bold: true,
    });
  });

  it('shows the quote once it arrives: its subtotal, delivery and a total with paise', async () => {
    const http = backend({
      'POST /products/cart-quote': ok({
        subtotal: 999.5,
        delivery_charge: 50,
        total: 1049.5,
        free_delivery_from: 1499,
      }),
    });
    await openCart([line('a', product('p1', { price: '₹999.50' }), 1)], http);

    await waitFor(() =>
      expect(screen.getByLabelText('Total Amount: ₹1049.50. Inclusive of all taxes')).toBeTruthy(),
    );
    expect(
      screen.getByLabelText('Delivery: ₹50. Free delivery on orders of ₹1499 or more'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('product-cart-checkout')).getByText('₹1049.50')).toBeTruthy();
    // Drawing the page with the quote must not ask for another one, so the count stays at one.
    expect(sent(http, '/products/cart-quote')).toHaveLength(1);
  });

  it('asks again on the next render after a failed quote, showing local sums meanwhile', async () => {
    const first = deferredResponse();
    // Used up in order: the first request waits for its release, the second is answered right
    // away.
    const answers: Answer[] = [
      first.answer(),
      ok({ subtotal: 200, delivery_charge: 0, total: 200 }),
    ];
    const http = backend({ 'POST /products/cart-quote': () => answers.shift()! });
    const { provider } = await openCart([line('a', product('p1'), 2)], http);
    // Lets the provider's early notices pass before the quote fails. One that came after the
    // failure would redraw the page and ask again, and the count of one below would not hold.
    await waitFor(() => expect(provider.version).toBeGreaterThanOrEqual(2));
    await act(async () => first.release(serverError));

    expect(sent(http, '/products/cart-quote')).toHaveLength(1);
    expect(screen.getByLabelText('Delivery: ...')).toBeTruthy();
    // The local sum of 2 × 100, without any delivery charge.
    expect(screen.getByLabelText('Total Amount: ₹200. Inclusive of all taxes')).toBeTruthy();

    // Anything that draws the page again (here another notice of the shared state).
    await act(async () => provider.notifyListeners());

    await waitFor(() => expect(screen.getByLabelText('Delivery: Free')).toBeTruthy());
    expect(sent(http, '/products/cart-quote')).toHaveLength(2);
  });

  it('falls back to local sums and "..." when the cart changes, until its new quote arrives', async () => {
    const http = backend({
      'POST /products/cart-quote': (request) => {
        // Prices the quote from the quantity sent, so each cart gets its own total: 140 for one
        // piece and 240 for two. An old quote kept by mistake would show up as the wrong amount.
        const quantity = JSON.parse(request.body ?? '{}').items[0].quantity as number;
        return ok({ subtotal: 100 * quantity, delivery_charge: 40, total: 100 * quantity + 40 });
      },
    });
    await openCart([line('a', product('p1'), 1)], http);
    await waitFor(() => expect(screen.getByLabelText('Delivery: ₹40')).toBeTruthy());

    fireEvent.press(plus('Product p1'));
    // Checked straight after the tap, before the new answer can arrive: the earlier ₹40 must be
    // gone already and the total be the local 200.
    expect(screen.getByLabelText('Delivery: ...')).toBeTruthy();
    expect(screen.getByLabelText('Total Amount: ₹200. Inclusive of all taxes')).toBeTruthy();

    await waitFor(() =>
      expect(screen.getByLabelText('Total Amount: ₹240. Inclusive of all taxes')).toBeTruthy(),
    );
    expect(sent(http, '/products/cart-quote')).toHaveLength(2);
  });
});

describe('leaving the cart', () => {
  it('the bin empties the cart at once, without asking', async () => {
    const { provider } = await openCart([line('a', product('p1'), 2), line('b', product('p2'), 1)]);

    fireEvent.press(screen.getByLabelText('Clear cart'));

    expect(provider.productCart).toEqual([]);
    expect(screen.getByText('No products selected')).toBeTruthy();
    // No dialog may be waiting; the lines are gone after the single tap.
    expect(screen.queryByText('Confirm')).toBeNull();
  });

  it('checkout opens the delivery address page, signed in or not', async () => {
    const http = backend();
    const provider = providerWith(http);
    provider.productCart = [line('a', product('p1'), 1)];
    // Opens the cart on top of a start page, so that there is a page beneath it to go back to.
    const { currentRoute } = await openOnStartPage(Routes.productCart, { provider, http });

    await act(async () => fireEvent.press(screen.getByTestId('product-cart-checkout')));

    expect(currentRoute().name).toBe(Routes.checkoutAddress);
  });

  it('back goes to the page beneath', async () => {
    const http = backend();
    const provider = providerWith(http);
    const { currentRoute } = await openOnStartPage(Routes.productCart, { provider, http });

    await act(async () => fireEvent.press(screen.getByLabelText('Back')));

    expect(currentRoute().name).toBe('test');
    // The tab index is untouched when there is a page to return to, unlike in the next test.
    expect(provider.bottomNavIndex).toBe(0);
  });

  it('back with nothing beneath selects the shop tab and stays', async () => {
    const { provider, currentRoute } = await openCart([]);

    fireEvent.press(screen.getByLabelText('Back'));

    expect(provider.bottomNavIndex).toBe(1);
    expect(currentRoute().name).toBe('test');
    // Here the cart is itself the first page and bears the route name 'test', so the name alone
    // would not prove that it stayed; its text does.
    expect(screen.getByText('No products selected')).toBeTruthy();
  });
});
