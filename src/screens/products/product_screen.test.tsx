/*
 * Drives the shop tab through what a user sees and does. Each test builds a provider whose loads
 * are spies, draws the page in the test app, then taps, types, sends layout events or changes
 * provider fields and notifies listeners. Results are read back from test ids, roles and props,
 * and from the current route where a tap should navigate. Timers are faked around each test, so
 * the search delay, the banner turns and the cart bar's slide move only when the clock is
 * advanced. Provider fields have to be set before the first draw unless the test goes on to
 * notify.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, RefreshControl, StyleSheet } from 'react-native';

import { assetImage } from '../../models/asset_images';
import { BannerItem } from '../../models/catalogue';
import { DataRepository } from '../../models/data_repository';
import { Product, ProductCategory } from '../../models/product';
import { ProductCartItem } from '../../models/product_order';
import { AssetImage } from '../../platform/network_image';
import type { AppProvider } from '../../providers/app_provider';
import { AppColors } from '../../theme/app_theme';
import { setUpTestPlatform } from '../../test_support/platform';
import { backend, providerWith } from '../../test_support/provider_fixture';
import { renderApp } from '../../test_support/render_app';
import { SnackBarHost } from '../../widgets/snack_bar';
import { bannerDotMs, bannerTurnEveryMs, bannerTurnMs } from './banner_slider';
import { cartBarSlideMs } from './cart_bar';
import { ProductScreen, searchSettleMs } from './product_screen';
import * as rules from './shop_rules';

setUpTestPlatform();

/**
 * The overrides are spread last, so they win over the defaults. No category is set unless a test
 * gives one, and price, vendor and stock are the same throughout, so products differ only in what
 * a test spells out.
 */
const product = (id: string, fields: Partial<ConstructorParameters<typeof Product>[0]> = {}) =>
  new Product({
    id,
    vendorId: 'v1',
    name: `Product ${id}`,
    description: '',
    vendorName: 'Glow Store',
    price: '₹499',
    stockQuantity: 10,
    ...fields,
  });

/**
 * Categories and names are picked apart by the filters below: c1 holds 1 and 3, "ser" occurs only
 * in the name of 1, and "gel" only in that of 3. The array is shared by the tests, so one that
 * needs more products spreads it into a new array instead of pushing to it.
 */
const catalogue = [
  product('1', { name: 'Hair Repair Serum', categoryId: 'c1' }),
  product('2', { name: 'Sea Salt Scrub' }),
  product('3', { name: 'Aloe Gel', categoryId: 'c1' }),
  product('4', { name: 'Rose Toner' }),
];

/**
 * The title built from the id doubles as the accessible name, so banner "a" is found as the button
 * "Banner a". Leaving out targetId gives a banner that points at nothing.
 */
const banner = (id: string, targetType: string, targetId?: string) =>
  new BannerItem(id, `Banner ${id}`, undefined, undefined, targetType, targetId);

/**
 * The literal tuple keeps the exact method names in the type, which lets spyOn check them and lets
 * the spies be looked up by name. These are the same six loads that a pull starts.
 */
const loads = [
  'loadProducts',
  'loadProductCategories',
  'loadProductBrands',
  'loadWishlist',
  'loadBanners',
  'loadAddresses',
] as const;

/** A provider holding the catalogue, whose loads the test watches instead of the backend. */
function shopProvider(fields: Partial<AppProvider> = {}) {
  const provider = providerWith(backend());
  // Fields are assigned directly, without telling listeners, so this has to happen before the page
  // is drawn. The test's own fields come last and can replace the catalogue or the empty banner
  // list.
  Object.assign(provider, { products: catalogue, banners: [], ...fields });
  // Object.fromEntries widens the keys to plain strings; the cast brings the six names back. Each
  // load resolves at once unless a test gives its spy another implementation.
  const spies = Object.fromEntries(
    loads.map((name) => [name, jest.spyOn(provider, name).mockResolvedValue()]),
  ) as Record<(typeof loads)[number], jest.SpyInstance>;
  // Kept apart from the six because a pull does not call it; it runs on the way back from the
  // notification settings.
  const refreshInbox = jest.spyOn(provider, 'refreshNotificationInboxCount').mockResolvedValue();
  return { provider, spies, refreshInbox };
}

async function showShop(provider: AppProvider) {
  const view = renderApp(
    <>
      <ProductScreen />
      <SnackBarHost />
    </>,
    { provider },
  );
  // The empty async act lets promises started by the page's first effects settle inside act, so a
  // test begins with a page at rest.
  await act(async () => {});
  return view;
}

/**
 * Reads the children prop directly, which works as long as the count is handed over as one string.
 */
const count = () => screen.getByTestId('shop-count').props.children as string;
/**
 * Gives ids in drawn order, so it checks sorting as well as filtering; with no cards it gives an
 * empty list instead of throwing. Only drawn rows count: the list begins with three, and four
 * products at two columns fill two.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^product-card-open-/)
    .map((card) => String(card.props.testID).slice('product-card-open-'.length));

beforeEach(() => {
  // The fake clock has to be in place before the page is drawn, or its timers would run on real
  // time and advancing the clock would not reach them.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('asks for categories, brands, wishlist and addresses once drawn, and nothing else', async () => {
  const { provider, spies } = shopProvider();
  await showShop(provider);
  expect(spies.loadProductCategories).toHaveBeenCalledTimes(1);
  expect(spies.loadProductBrands).toHaveBeenCalledTimes(1);
  expect(spies.loadWishlist).toHaveBeenCalledTimes(1);
  expect(spies.loadAddresses).toHaveBeenCalledTimes(1);
  // Products and banners are not asked for on mount: the page draws what the provider already
  // holds and loads these two only on a pull, or the products alone on a retry.
  expect(spies.loadProducts).not.toHaveBeenCalled();
  expect(spies.loadBanners).not.toHaveBeenCalled();
});

describe('search', () => {
  it('s, se, ser within 300 ms filter once, with ser, and the field keeps its focus', async () => {
    const { provider } = shopProvider();
    await showShop(provider);
    // The spy still runs the real function. Set after the first draw, it records only the draws
    // that the typing causes.
    const derive = jest.spyOn(rules, 'visibleProducts');
    const field = screen.getByTestId('shop-search');
    fireEvent(field, 'focus');
    for (const text of ['s', 'se', 'ser']) {
      fireEvent.changeText(screen.getByTestId('shop-search'), text);
      // Each pause is 299 ms, one short of the delay, and each new letter restarts the wait. So
      // 897 ms go by in all without a filter running, and the single millisecond advanced further
      // down is what sets it off.
      act(() => jest.advanceTimersByTime(searchSettleMs - 1));
    }
    expect(count()).toBe('4 Products');
    act(() => jest.advanceTimersByTime(1));
    expect(count()).toBe('1 Product');
    expect(cardIds()).toEqual(['1']);
    // Each keystroke redraws the page with the old query, because the field's text is held apart
    // from it. Removing duplicates leaves the empty query and then "ser"; an "s" or "se" here
    // would mean that the timer was not restarted.
    expect([...new Set(derive.mock.calls.map(([, , state]) => state.query))]).toEqual(['', 'ser']);
    // Still the field that took the focus: the header was not drawn afresh.
    const box = screen.getByTestId('shop-search-box');
    expect(StyleSheet.flatten(box.props.style).borderColor).toBe(AppColors.accentOrange);
  });
});

describe('panels', () => {
  it('six skeleton cards while the first products load', async () => {
    const { provider } = shopProvider({ products: [], isLoadingProducts: true });
    await showShop(provider);
    // Six skeletons at two columns make three rows, which is as many as the list draws at first,
    // so all of them can be found.
    expect(screen.getAllByTestId('product-skeleton-card')).toHaveLength(6);
    // The thin bar belongs over products that are already shown; with none loaded, the skeletons
    // stand for the loading.
    expect(screen.queryByTestId('shop-progress')).toBeNull();
  });

  it('a failed first load offers "Try Again", which loads at the current place', async () => {
    const { provider, spies } = shopProvider({
      products: [],
      productsError: 'No connection',
      latitude: 12.9,
      longitude: 77.6,
    });
    await showShop(provider);
    expect(screen.getByText('Unable to load products')).toBeTruthy();
    expect(screen.getByText('Check your internet connection and try again.')).toBeTruthy();
    // With no products the panel takes the place of the list, and the red line above the grid
    // stays away, so the failure is told once.
    expect(screen.queryByTestId('shop-error')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    // A retry passes the place held by the provider, whereas a pull calls the same load with no
    // arguments.
    expect(spies.loadProducts).toHaveBeenCalledWith({ latitude: 12.9, longitude: 77.6 });
  });

  it('over a list that is shown: the thin bar while loading and the error in red', async () => {
    // Loading and error are set together to show that they do not exclude each other once there
    // are products: both marks appear and the four cards stay.
    const { provider } = shopProvider({ isLoadingProducts: true, productsError: 'No connection' });
    await showShop(provider);
    expect(StyleSheet.flatten(screen.getByTestId('shop-progress').props.style).height).toBe(2);
    expect(StyleSheet.flatten(screen.getByTestId('shop-error').props.style).color).toBe(
      AppColors.shopProductsErrorRed,
    );
    expect(screen.getByTestId('shop-error').props.children).toBe('No connection');
    expect(cardIds()).toHaveLength(4);
  });

  it('"Clear Filters" empties the field, the category and the tab, and keeps the sort', async () => {
    const { provider } = shopProvider({
      productCategories: [new ProductCategory('c1', 'Serums', undefined)],
    });
    await showShop(provider);
    fireEvent.press(screen.getByTestId('shop-category-c1'));
    fireEvent.press(screen.getByTestId('shop-tab-bestsellers'));
    fireEvent.changeText(screen.getByTestId('shop-search'), 'gel');
    act(() => jest.advanceTimersByTime(searchSettleMs));
    // Product 3 is in c1 and has "gel" in its name, so it passes both of those filters; the
    // bestsellers tab is what leaves the grid empty.
    expect(screen.getByText('No products found')).toBeTruthy();
    expect(count()).toBe('0 Products');

    fireEvent.press(screen.getByRole('button', { name: 'Clear Filters' }));
    // No time is advanced after the press: clearing sets the field and the query together instead
    // of going through the search delay.
    expect(screen.getByTestId('shop-search').props.value).toBe('');
    expect(count()).toBe('4 Products');
    expect(screen.getByTestId('shop-tab-all').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('shop-category-all').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });
});

it('a chosen category filters the grid until a shorter reload leaves it out, when "All" shows', async () => {
  // The page remembers the choice as an index, so the order matters: "Serums" is the last of two,
  // and once the list shrinks to one the remembered index points past its end.
  const { provider } = shopProvider({
    productCategories: [
      new ProductCategory('c0', 'Shampoos', undefined),
      new ProductCategory('c1', 'Serums', undefined),
    ],
  });
  await showShop(provider);
  fireEvent.press(screen.getByRole('radio', { name: 'Serums' }));
  expect(cardIds()).toEqual(['1', '3']);
  // The array is replaced and the listeners are told, as a finished reload would do. The page's
  // own index is not touched, so the return to "All" comes from deriving the view again.
  act(() => {
    provider.productCategories = [new ProductCategory('c0', 'Shampoos', undefined)];
    provider.notifyListeners();
  });
  expect(screen.getByRole('radio', { name: 'All' }).props.accessibilityState).toMatchObject({
    checked: true,
  });
  expect(cardIds()).toEqual(['1', '2', '3', '4']);
});

it("a card's heart toggles the wishlist, and the grid redraws it from the shared list", async () => {
  const { provider } = shopProvider();
  // The toggle is replaced by a stub, so pressing the heart changes no wishlist. The test sets the
  // ids itself afterwards, which separates the call from the redraw.
  const toggle = jest.spyOn(provider, 'toggleWishlistProduct').mockResolvedValue();
  await showShop(provider);
  // The pattern matches the end of both labels, "Add to favourites" and "Remove from favourites",
  // so the heart is found in either state.
  const heartOf = (id: string) =>
    within(screen.getByTestId(`product-card-${id}`)).getByRole('button', {
      name: /favourites$/,
    });
  fireEvent.press(heartOf('3'));
  expect(toggle).toHaveBeenCalledWith('3');
  act(() => {
    provider._wishlistProductIds = new Set(['3']);
    provider.notifyListeners();
  });
  expect(heartOf('3').props.accessibilityLabel).toBe('Remove from favourites');
  expect(heartOf('1').props.accessibilityLabel).toBe('Add to favourites');
});

it('a heart set draws its card alone, and a change elsewhere in the shared state draws nothing', async () => {
  const { provider } = shopProvider();
  await showShop(provider);
  // The page works out its grid on every draw of its own.
  const derive = jest.spyOn(rules, 'visibleProducts');
  // Neither value is among those the page selects. The provider's search query is also not the
  // page's own, which lives in local state.
  act(() => {
    provider.setSearchQuery('glow');
    provider.setBottomNavIndex(2);
  });
  expect(derive).not.toHaveBeenCalled();
  // The wishlist is watched by the cards and not by the page, so the label below changes although
  // the grid is not worked out again.
  act(() => {
    provider._wishlistProductIds = new Set(['3']);
    provider.notifyListeners();
  });
  expect(derive).not.toHaveBeenCalled();
  expect(
    within(screen.getByTestId('product-card-3')).getByRole('button', { name: /favourites$/ }).props
      .accessibilityLabel,
  ).toBe('Remove from favourites');
  // The counterpart to the checks above: a change that the page does watch must reach the spy, or
  // its silence earlier would prove nothing.
  act(() => {
    provider.products = [...catalogue, product('5', { name: 'Mint Mask' })];
    provider.notifyListeners();
  });
  expect(derive).toHaveBeenCalled();
  expect(count()).toContain('5');
});

it('grid rows are keyed by the column count, so a wider list lays them out afresh', async () => {
  const { provider } = shopProvider();
  await showShop(provider);
  const list = screen.getByTestId('shop-list');
  // The part of a row key before the colon is the column count, so "2,2" reads as two rows laid
  // out for two columns. The props are read at each call, so the held list gives the rows of the
  // latest draw.
  const rowKeys = () =>
    (list.props.data as { key: string }[]).map((row) => row.key.split(':')[0]).join(',');
  // Layout events do not come by themselves in a test, so the width is sent by hand. Of 360, 328
  // is left for tiles, more than one tile of at most 220 can fill, hence two columns.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 700 } } });
  expect(rowKeys()).toBe('2,2');
  // 430 wide at most: 398 for tiles is still two of at most 220.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 900, height: 700 } } });
  expect(rowKeys()).toBe('2,2');
  // Of 220, 188 is left after the margins, which a single tile can fill, so the four products take
  // four rows.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 220, height: 700 } } });
  expect(rowKeys()).toBe('1,1,1,1');
});

describe('pull to refresh', () => {
  it('runs the six loads and ends when the last has ended, a failure among them', async () => {
    const { provider, spies } = shopProvider();
    // Holds the handles that end each load. Four loads already run on mount and fill their slots;
    // the pull calls them again and overwrites those slots, so the ends used below belong to the
    // pull.
    const ends: Record<string, { done: () => void; fail: () => void }> = {};
    for (const name of loads) {
      spies[name].mockImplementation(
        () =>
          new Promise<void>((resolve, reject) => {
            ends[name] = { done: resolve, fail: () => reject(new Error('down')) };
          }),
      );
    }
    await showShop(provider);
    const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(refreshing()).toBe(true);
    // No place is passed on a pull, unlike on a retry.
    expect(spies.loadProducts).toHaveBeenLastCalledWith();
    expect(spies.loadBanners).toHaveBeenLastCalledWith();
    // Five of the six end here, two of them by failing. The spinner must stay for the addresses,
    // which shows that a failure neither cuts the wait short nor hides a load still running.
    await act(async () => {
      ends.loadProducts.fail();
      ends.loadProductCategories.done();
      ends.loadProductBrands.done();
      ends.loadWishlist.done();
      ends.loadBanners.fail();
    });
    expect(refreshing()).toBe(true);
    await act(async () => ends.loadAddresses.done());
    expect(refreshing()).toBe(false);
  });
});

describe('banner slider', () => {
  // The dots only repeat the pages, so they are hidden from assistive technology.
  const dot = (index: number) =>
    screen.queryByTestId(`shop-banner-dot-${index}`, { includeHiddenElements: true });
  const dotWidth = (index: number) => StyleSheet.flatten(dot(index)!.props.style).width;
  // Other animations go through the same function, the dots among them, so the turns are told
  // apart by their duration.
  const turns = () =>
    jest
      .mocked(Animated.timing)
      .mock.calls.filter(([, config]) => config.duration === bannerTurnMs);
  beforeEach(() => {
    // The spy calls through, so the animations still run on the fake clock while their settings
    // are recorded.
    jest.spyOn(Animated, 'timing');
  });
  /** The turn, and then the dots' change that follows its end. */
  const settle = () => {
    // Two acts are needed: state set when the turn ends is drawn as the first act closes, and only
    // then can the dots' animation start and be run through by the second.
    act(() => jest.advanceTimersByTime(bannerTurnMs));
    act(() => jest.advanceTimersByTime(bannerDotMs));
  };
  const tick = () => {
    // Meant to follow a settle, which has already used up the turn and the dots' time. Taking both
    // off here and adding them back in settle makes one tick span exactly one interval.
    act(() => jest.advanceTimersByTime(bannerTurnEveryMs - bannerTurnMs - bannerDotMs));
    settle();
  };

  it('shows only product and vendor banners, advances every 5 s and wraps to the first', async () => {
    const { provider } = shopProvider({
      banners: [
        banner('a', 'product', '1'),
        banner('s', 'salon', '9'),
        banner('b', 'vendor', 'v1'),
        banner('x', 'service', '3'),
        banner('c', 'product', '2'),
      ],
    });
    await showShop(provider);
    // Banners of other kinds are dropped before the pages are counted, so the dots run 0, 1, 2 for
    // a, b and c.
    expect(screen.queryByTestId('shop-banner-s')).toBeNull();
    expect(screen.queryByTestId('shop-banner-x')).toBeNull();
    // The dot of the current page is 16 wide and the others 6, so the widths tell which page is
    // showing.
    expect(dotWidth(0)).toBe(16);
    act(() => jest.advanceTimersByTime(bannerTurnEveryMs - 1));
    expect(dotWidth(0)).toBe(16);
    act(() => jest.advanceTimersByTime(1));
    settle();
    expect(turns()).toHaveLength(1);
    expect([dotWidth(0), dotWidth(1)]).toEqual([6, 16]);
    tick();
    expect(dotWidth(2)).toBe(16);
    // The third advance: from a to b, to c, and then from the last page back to the first.
    tick();
    expect([dotWidth(0), dotWidth(2)]).toEqual([16, 6]);
  });

  it('with one banner: no dots and no movement', async () => {
    const { provider } = shopProvider({ banners: [banner('a', 'product', '1')] });
    await showShop(provider);
    // Three whole intervals, so even a late first turn would be noticed.
    act(() => jest.advanceTimersByTime(3 * bannerTurnEveryMs));
    expect(dot(0)).toBeNull();
    expect(turns()).toHaveLength(0);
  });

  it('its timer goes with the page', async () => {
    const { provider } = shopProvider({
      banners: [banner('a', 'product', '1'), banner('b', 'product', '2')],
    });
    // Both spies go in before the page is drawn, because the interval starts while it mounts.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    const view = await showShop(provider);
    // Calls and results share their index, so the delay passed in call i picks out the timer
    // returned in result i. Intervals started with other delays are left out.
    const timers = started.mock.results.filter(
      (_, i) => started.mock.calls[i][1] === bannerTurnEveryMs,
    );
    expect(timers).toHaveLength(1);
    view.unmount();
    expect(stopped).toHaveBeenCalledWith(timers[0].value);
  });

  // The last column is the route expected after the tap, or null when the page must stay where it
  // is. The id with a space has to arrive unchanged, while a missing or blank id opens nothing.
  it.each([
    ['a loaded product', banner('a', 'product', '3'), { name: '/product-detail', id: '3' }],
    ['a product not loaded', banner('a', 'product', '99'), null],
    ['a vendor', banner('a', 'vendor', 'v 7'), { name: '/vendor-store', id: 'v 7' }],
    ['a vendor without an id', banner('a', 'vendor'), null],
    ['a vendor with a blank id', banner('a', 'vendor', '  '), null],
  ])('a tap on a banner for %s', async (_, tapped, opens) => {
    const { provider } = shopProvider({ banners: [tapped] });
    const { currentRoute } = await showShop(provider);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Banner a' })));
    const { name, arg } = currentRoute();
    if (opens === null) {
      expect(name).toBe('test');
    } else {
      expect(name).toBe(opens.name);
      // The two routes take different arguments: the detail page gets the whole product and the
      // vendor store gets just the id, so both are brought down to an id here.
      expect(arg instanceof Product ? arg.id : arg).toBe(opens.id);
    }
  });
});

describe('header', () => {
  // The numbers sit on the edges: zero draws no badge, 9 is the last count written out, and from
  // 10 on it reads "9+".
  it.each([
    [0, null],
    [9, '9'],
    [10, '9+'],
    [42, '9+'],
  ])('an inbox of %p shows %p on the bell', async (inbox, badge) => {
    const { provider } = shopProvider({ notificationInboxCount: inbox });
    await showShop(provider);
    const bell = screen.getByTestId('shop-bell');
    const shown = within(bell).queryByTestId('shop-bell-badge');
    expect(shown === null ? null : within(shown).getByText(/./).props.children).toBe(badge);
  });

  it('the bell opens the notification settings and refreshes the inbox count on return', async () => {
    const { provider, refreshInbox } = shopProvider();
    const { currentRoute, navigation } = await showShop(provider);
    await act(async () => fireEvent.press(screen.getByTestId('shop-bell')));
    expect(currentRoute().name).toBe('/notifications-settings');
    // Opening the settings alone must not refresh; the count is asked for once the user is back.
    expect(refreshInbox).not.toHaveBeenCalled();
    await act(async () => navigation.goBack());
    expect(refreshInbox).toHaveBeenCalledTimes(1);
  });

  it('the cart button opens the product cart', async () => {
    const { provider } = shopProvider();
    const { currentRoute } = await showShop(provider);
    await act(async () => fireEvent.press(screen.getByTestId('shop-cart')));
    expect(currentRoute().name).toBe('/product-cart');
  });
});

describe('cart bar', () => {
  const line = (p: Product, quantity: number) =>
    new ProductCartItem({ id: `line-${p.id}`, product: p, quantity });

  // The number of items adds up quantities, while the thumbnails follow lines and stop at three:
  // 1, 1, 1 and 4 are four lines, giving three thumbnails and "7 items".
  it.each([
    [[1, 2], 2, '3 items'],
    [[1], 1, '1 item'],
    [[1, 1, 1, 4], 3, '7 items'],
  ])('lines of %p: %p thumbnails and "%s"', async (quantities, thumbnails, text) => {
    const { provider } = shopProvider({
      productCart: quantities.map((q, i) => line(catalogue[i], q)),
    });
    await showShop(provider);
    expect(screen.getByTestId('shop-cart-count').props.children).toBe(text);
    expect(screen.getByTestId('shop-cart-thumbnails').children).toHaveLength(thumbnails);
  });

  it('draws a built-in product its shipped picture, a web one fetched, else the placeholder', async () => {
    const [demo] = DataRepository.getProducts();
    // Spreading a product copies its fields into a new one, so the shared catalogue keeps its own
    // picture settings.
    const web = new Product({ ...catalogue[0], imageUrl: 'https://cdn.example/w.jpg' });
    const bare = new Product({ ...catalogue[1], imageUrl: undefined });
    const { provider } = shopProvider({
      productCart: [line(demo, 1), line(web, 1), line(bare, 1)],
    });
    await showShop(provider);
    const strip = within(screen.getByTestId('shop-cart-thumbnails'));
    // Several nodes of one fetched picture carry the same cache policy. Dropping those whose
    // source is an array counts each picture once.
    const fetched = strip
      .UNSAFE_queryAllByProps({ cachePolicy: 'disk' })
      .filter((node) => !Array.isArray(node.props.source))
      .map((node) => node.props.source.uri);
    expect(fetched).toEqual(['https://cdn.example/w.jpg']);
    const placeholder = assetImage('assets/categories/product.png');
    const drawn = strip.UNSAFE_queryAllByType(AssetImage).map((node) => node.props.source);
    // The web picture's placeholder stays under it while it loads.
    expect(drawn).toEqual([assetImage(demo.imageUrl), placeholder, placeholder]);
  });

  it('rises with the first line, opens the cart, and is gone once the cart is empty', async () => {
    const { provider } = shopProvider();
    const { currentRoute } = await showShop(provider);
    expect(screen.queryByTestId('shop-cart-bar')).toBeNull();
    act(() => provider.addProductToCart(catalogue[1]));
    expect(screen.getByTestId('shop-cart-count').props.children).toBe('1 item');
    // Lets the rise finish first, so the emptying starts from a bar at rest.
    act(() => jest.advanceTimersByTime(cartBarSlideMs));
    act(() => provider.clearProductCart());
    // Sinking: still drawn, but no longer taking taps.
    expect(screen.getByTestId('shop-cart-bar').props.pointerEvents).toBe('none');
    act(() => jest.advanceTimersByTime(cartBarSlideMs));
    expect(screen.queryByTestId('shop-cart-bar')).toBeNull();

    // Adding again after the bar has been removed shows that it can come back, and the button's
    // name carries the count with it.
    act(() => provider.addProductToCart(catalogue[0]));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'View cart, 1 item' })),
    );
    expect(currentRoute().name).toBe('/product-cart');
  });
});

describe('sheets', () => {
  it('"Price: Low to High" orders the grid and names the sort pill', async () => {
    // Given as 300, 100, 200, the right order b, c, a differs from both the given order and the
    // order of the ids, so an unsorted grid cannot pass.
    const { provider } = shopProvider({
      products: [
        product('a', { price: '₹300' }),
        product('b', { price: '₹100' }),
        product('c', { price: '₹200' }),
      ],
    });
    await showShop(provider);
    fireEvent.press(screen.getByTestId('shop-sort-pill'));
    await act(async () =>
      fireEvent.press(screen.getByRole('radio', { name: 'Price: Low to High' })),
    );
    expect(cardIds()).toEqual(['b', 'c', 'a']);
    // Options in the sheet are radios and the pill is a button, so the same words are looked up by
    // role to reach the pill.
    expect(screen.getByRole('button', { name: 'Price: Low to High' })).toBeTruthy();
  });

  it('"Brands" opens the brands sheet without changing the tab', async () => {
    const { provider } = shopProvider();
    await showShop(provider);
    fireEvent.press(screen.getByTestId('shop-tab-brands'));
    await act(async () => {});
    expect(screen.getByText('No brands available yet.')).toBeTruthy();
    // "Brands" only opens a sheet, so the tab selected before it stays selected.
    expect(screen.getByTestId('shop-tab-all').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('category discs', () => {
  const disc = (id: string) => screen.getByTestId(`shop-category-${id}`);
  /** The pictures a disc draws, each once (a picture component and its host both carry it). */
  const sources = (id: string) => [
    ...new Map(
      disc(id)
        .findAll((node) => node.props.source !== undefined)
        .map((node) => node.props.source as { uri?: string } | number)
        .map((source) => [JSON.stringify(source), source] as const),
    ).values(),
  ];
  const icons = (id: string) =>
    disc(id)
      .findAll((node) => typeof node.props.name === 'string' && node.props.size === 26)
      .map((node) => node.props.name as string)
      // The icon component and the glyph it draws both carry the name.
      .filter((name, i, all) => all.indexOf(name) === i);

  it('a network picture, falling back to the local picture; a local picture; else the icon', async () => {
    const { provider } = shopProvider({
      productCategories: [
        new ProductCategory('wash', 'Face Wash', 'https://cdn.example/wash.png'),
        new ProductCategory('oil', 'Hair Oil', undefined),
        new ProductCategory('care', 'Hair Care', 'ftp://cdn.example/care.png'),
      ],
    });
    await showShop(provider);
    // Keeps the sources with a uri, which the local picture lacks here; that tells a fetched
    // picture from the fallback.
    const wash = () => sources('wash').filter((s) => typeof s === 'object' && s.uri);
    expect(wash()).toEqual([{ uri: 'https://cdn.example/wash.png' }]);
    const network = disc('wash').find((node) => typeof node.props.onError === 'function');
    // Nothing is downloaded in a test, so the failure is reported by calling the handler directly.
    // Afterwards one picture is left, the local one, and the icon stays unused.
    act(() => network.props.onError({ error: 'gone' }));
    expect(wash()).toEqual([]);
    expect(sources('wash')).toHaveLength(1);
    expect(icons('wash')).toEqual([]);

    expect(sources('oil')).toHaveLength(1);
    // Not an ftp picture: no picture is fetched, and hair has no local one.
    expect(sources('care')).toEqual([]);
    expect(icons('care')).toEqual(['content-cut']);
  });
});
