/*
 * Opens the product page through the app's routes on a fake backend and checks what the customer
 * sees and what reaches the cart, the wishlist and the navigation stack. A test builds its product
 * with the small factories below, hands it to `openPage`, presses controls and then reads the
 * screen or the provider that `openPage` returns with the view. The start page beneath holds the
 * snack bar host, so messages are looked up among hidden elements too. Jest's timers are faked
 * before each test and restored after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Product, ProductVariant } from '../../models/product';
import type { HttpRequest } from '../../platform/http';
import { Routes } from '../../routes';
import { FakeHttpClient, jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { bodiesSent, pathOf, providerWith, signInTo } from '../../test_support/provider_fixture';
import { openOnStartPage } from '../../test_support/render_app';
import { SnackBarHost } from '../../widgets/snack_bar';

const platform = setUpTestPlatform();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Without `fields` this is a product with five in stock and no variants, sale price or category.
 * The fields are spread last, so a test's own values win over these.
 */
const product = (fields: Partial<ConstructorParameters<typeof Product>[0]> = {}) =>
  new Product({
    id: 'p1',
    vendorId: 'v 7',
    name: 'Aloe Gel',
    description: 'Cooling gel.',
    vendorName: 'Glow Studio',
    price: '₹500',
    stockQuantity: 5,
    distance: '1.2 km away',
    ...fields,
  });

/**
 * Three in stock unless told otherwise, so a unit can be added until a test passes 0.
 */
const variant = (label: string, price: string, salePrice?: string, stock = 3) =>
  new ProductVariant(label, price, salePrice, stock, undefined);

/**
 * The first unit sells at 375 instead of 500, so its badge is (500 - 375) / 500 = 25% OFF. The
 * second has no sale price and no stock. The product itself holds 5, so here the chosen unit alone
 * decides whether the add button works.
 */
const withUnits = product({
  variants: [variant('250 ml', '500', '375'), variant('1 l', '900', undefined, 0)],
});

/** Every request is answered: no reviews, and nothing for the cart's and the wishlist's mirror. */
function anyBackend() {
  return new FakeHttpClient((request: HttpRequest) =>
    pathOf(request).endsWith('/reviews')
      ? jsonResponse(200, { data: { items: [], average_rating: 0, total_reviews: 0 } })
      : jsonResponse(200, { data: null }),
  );
}

/**
 * The default catalogue holds just the shown product, which is never similar to itself, so the
 * similar row starts empty. The catalogue is set before the page opens, so the first render
 * already has it.
 */
async function openPage(shown: Product, catalogue: readonly Product[] = [shown]) {
  const http = anyBackend();
  const provider = providerWith(http);
  provider.products = catalogue;
  const view = await openOnStartPage(Routes.productDetail, {
    provider,
    http,
    params: { arg: shown },
    startPage: <SnackBarHost />,
  });
  return view;
}

/** The snack bar lives on the page beneath, which the navigator hides from queries. */
const snack = (text: string) => screen.queryByText(text, { includeHiddenElements: true });
/**
 * The selected unit is also handed to its card and to the add bar, so a price is looked up inside
 * this row and not on the whole page.
 */
const priceRow = () => within(screen.getByTestId('product-price-row'));
const addButton = () => screen.getByTestId('product-add-button');
const isDisabled = () => addButton().props.accessibilityState.disabled as boolean;

describe('units and prices', () => {
  it('shows the first unit in the price row and the chosen one after a tap', async () => {
    await openPage(withUnits);
    // `getByText` throws when a text is missing or found twice, so the lookups do the checking and
    // the length only closes the assertion.
    expect(['₹375', '₹500', '25% OFF'].map((text) => priceRow().getByText(text))).toHaveLength(3);
    expect(screen.getByRole('radio', { name: /^250 ml/ }).props.accessibilityState).toEqual({
      checked: true,
    });

    fireEvent.press(screen.getByRole('radio', { name: /^1 l/ }));
    // With no sale price, the selling price and the list price are the same text, hence two
    // matches.
    expect(priceRow().getAllByText('₹900')).toHaveLength(2);
    expect(priceRow().getByText('Best price')).toBeTruthy();
    expect(screen.getByRole('radio', { name: /^1 l/ }).props.accessibilityState).toEqual({
      checked: true,
    });
  });

  it('shows the standard unit of a product without variants as the product holds its prices', async () => {
    // A sale price equal to the price still counts as one, because the rule asks only whether it
    // is undefined. The badge then shows the product's own percentage, 0, and not "Best price".
    await openPage(product({ salePrice: '₹500' }));
    expect(screen.getByText('Standard')).toBeTruthy();
    expect(priceRow().getAllByText('₹500')).toHaveLength(2);
    expect(priceRow().getByText('0% OFF')).toBeTruthy();
  });

  // The last row has a variant with 9 in stock under a product with 0: both stocks must be above
  // zero, so the button stays disabled.
  it.each([
    ['in stock', false, product()],
    ['out of stock', true, product({ stockQuantity: 0 })],
    [
      'out of stock with a variant in stock',
      true,
      product({ stockQuantity: 0, variants: [variant('250 ml', '500', undefined, 9)] }),
    ],
  ])('the add button of a product %s is disabled: %s', async (_, disabled, shown) => {
    await openPage(shown);
    expect(isDisabled()).toBe(disabled);
  });

  it('disables the add button on a unit without stock, which can still be chosen', async () => {
    await openPage(withUnits);
    expect(isDisabled()).toBe(false);
    fireEvent.press(screen.getByRole('radio', { name: /^1 l/ }));
    expect(isDisabled()).toBe(true);
    // The press must be swallowed by the disabled button: had it reached the handler, a message
    // would be on the screen.
    fireEvent.press(addButton());
    expect(snack('Added to cart')).toBeNull();
  });
});

describe('adding to the cart', () => {
  it('adds the chosen unit, then says "Added"; another unit of it updates the cart', async () => {
    const view = await openPage(
      product({ variants: [variant('250 ml', '500'), variant('500 ml', '800')] }),
    );
    expect(screen.getByText('Add to cart')).toBeTruthy();
    expect(within(addButton()).getByText('Add')).toBeTruthy();

    fireEvent.press(addButton());
    expect(snack('Added to cart')).toBeTruthy();
    expect(within(addButton()).getByText('Added')).toBeTruthy();
    expect(screen.getByText('In cart')).toBeTruthy();

    // Being in the cart is asked by product id and not by unit, so the first 500 ml already counts
    // as an update, although it gets a cart line of its own with quantity 1.
    fireEvent.press(screen.getByRole('radio', { name: /^500 ml/ }));
    fireEvent.press(addButton());
    expect(snack('Quantity updated in cart')).toBeTruthy();
    expect(view.provider.productCart.map((line) => [line.variantLabel, line.quantity])).toEqual([
      ['250 ml', 1],
      ['500 ml', 1],
    ]);
  });

  it('adds the standard unit without a variant label', async () => {
    const view = await openPage(product());
    fireEvent.press(addButton());
    // The unit is shown as "Standard", but that word must not reach the cart line.
    expect(view.provider.productCart.map((line) => line.variantLabel)).toEqual([undefined]);
  });
});

describe('the add bar', () => {
  // 360 is the first width with the wide layout; 359 is still narrow.
  it.each([
    [359, 'product-add-bar-narrow'],
    [360, 'product-add-bar-wide'],
    [420, 'product-add-bar-wide'],
  ])('at %d wide is laid out as %s', async (width, testID) => {
    await openPage(product());
    // The test id changes with the layout, so the prefix finds the bar whichever way it was first
    // drawn. The layout event is then sent by hand, as nothing is measured in a test.
    const bar = screen.getByTestId(/^product-add-bar-/);
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width, height: 80, x: 0, y: 0 } } });
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});

describe('sections', () => {
  it('shows the four-line details naming the vendor and leaves out blank sections', async () => {
    // A blank text counts as a missing one: the single space gives way to the vendor lines, and
    // the blank ingredients lose their title as well.
    await openPage(product({ specifications: ' ', ingredients: '   ', howToUse: 'Apply daily.' }));
    expect(screen.getByText('View Product Details')).toBeTruthy();
    expect(screen.getByText(/• Premium product curated by Glow Studio\./)).toBeTruthy();
    expect(screen.queryByText('Ingredients')).toBeNull();
    expect(screen.getByText('How to Use')).toBeTruthy();
    expect(screen.getByText('Apply daily.')).toBeTruthy();
  });

  it('says what a product without a description is', async () => {
    await openPage(product({ description: '' }));
    expect(screen.getByText('Fresh product from this vendor.')).toBeTruthy();
    expect(screen.getByText('1.2 km away')).toBeTruthy();
  });
});

describe('leaving the page', () => {
  it('opens the vendor store with the vendor id', async () => {
    const view = await openPage(product());
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sold by: Glow Studio' }));
    });
    // The space in the vendor id must arrive as it was.
    expect(view.currentRoute()).toEqual({ name: Routes.vendorStore, arg: 'v 7' });
  });

  it('stays when the vendor id is empty, and search and share do nothing', async () => {
    const view = await openPage(product({ vendorId: '' }));
    // Counted after the page has opened, so requests made by opening it do not matter.
    const sentBefore = view.http.requests.length;
    fireEvent.press(screen.getByRole('button', { name: 'Sold by: Glow Studio' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(view.currentRoute().name).toBe(Routes.productDetail);
    expect(view.http.requests).toHaveLength(sentBefore);
  });

  it('replaces the page with a similar product, so back returns to the page below', async () => {
    const shown = product({ categoryId: 'gel' });
    const other = product({ id: 'p2', name: 'Zinc Cream', categoryId: 'gel', salePrice: '₹450' });
    // p2 shares the category. Once one product does, those outside the category, like p3, are left
    // out.
    const view = await openPage(shown, [shown, other, product({ id: 'p3', name: 'Nail Kit' })]);
    expect(screen.queryByTestId('similar-product-p3')).toBeNull();
    expect(within(screen.getByTestId('similar-product-p2')).getByText('SALE')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId('similar-product-open-p2'));
    });
    expect(view.currentRoute()).toEqual({ name: Routes.productDetail, arg: other });
    // Still two pages deep. A push would make it three, and going back would land on the first
    // product.
    expect(view.navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'test',
      Routes.productDetail,
    ]);
    await act(async () => view.navigation.goBack());
    expect(view.currentRoute().name).toBe('test');
  });

  it('adds a similar product without leaving, and shows the heading over an empty row', async () => {
    // Neither product has a category, so the other one is shown by the fallback to the rest of the
    // catalogue.
    const shown = product();
    const other = product({ id: 'p2', name: 'Zinc Cream' });
    const view = await openPage(shown, [shown, other]);
    fireEvent.press(screen.getByRole('button', { name: 'Add Zinc Cream' }));
    expect(snack('Zinc Cream added')).toBeTruthy();
    expect(view.provider.productCart.map((line) => line.product.id)).toEqual(['p2']);
    expect(view.currentRoute().name).toBe(Routes.productDetail);

    // With only the page's own product left, the notified page drops the card but keeps the
    // heading.
    view.provider.products = [shown];
    act(() => view.provider.notifyListeners());
    expect(screen.getByText('Similar Products')).toBeTruthy();
    expect(screen.queryByTestId(/^similar-product-/)).toBeNull();
  });
});

describe('the heart', () => {
  // Signing in comes before the page and its provider are built.
  beforeEach(signInTo(platform));

  it('wishlists the product at once and sends the change', async () => {
    const view = await openPage(product());
    fireEvent.press(screen.getByRole('button', { name: 'Add to wishlist' }));
    // No time has passed and nothing was awaited since the press, so the heart turns without
    // waiting for an answer.
    expect(screen.getByRole('button', { name: 'Remove from wishlist' })).toBeTruthy();
    // A little fake time, with promises settled along the way, lets the request go out before the
    // bodies are read.
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(bodiesSent(view.http, '/customer/wishlist/toggle')).toEqual([{ product_id: 'p1' }]);
    expect(view.provider.isProductWishlisted('p1')).toBe(true);
  });
});
