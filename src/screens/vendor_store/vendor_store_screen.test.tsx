/*
 * Opens the vendor store through the app's routes over a fake HTTP client and checks what stands
 * on the screen. All cases but the demo one hold the backend's answers, so a test can look at the
 * page between a request and its answer. Opening the page makes request 0 and each pull adds the
 * next; a test then releases them by that index, in whatever order it wants to try.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { assetImage } from '../../models/asset_images';
import { DataRepository } from '../../models/data_repository';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { AssetImage } from '../../platform/network_image';
import { AppProvider } from '../../providers/app_provider';
import { Routes } from '../../routes';
import { ApiClient } from '../../services/api_client';
import { AuthSessionStore } from '../../services/auth_session_store';
import { DemoBackend } from '../../services/demo_backend';
import { DemoModeService } from '../../services/demo_mode_service';
import { FakeHttpClient, jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { HeldAnswers, ok, pathOf, providerWith } from '../../test_support/provider_fixture';
import { openOnStartPage } from '../../test_support/render_app';
import { vendorEmptyText } from './vendor_store_screen';

setUpTestPlatform();

const vendor = {
  name: 'Glow Studio',
  logo_url: 'https://cdn.example.com/glow.png',
  description: 'Hand-picked skin care.',
  is_verified: true,
  rating: 4,
  review_count: 12,
};
const products = [
  { id: 1, name: 'Rose Toner', price: '₹450', sale_price: '₹399' },
  { id: 2, name: 'Clay Mask', price: '₹299' },
];

/**
 * The id is typed as unknown so that a case can pass what the page's own type forbids, such as the
 * number 7.
 */
async function openStore(provider: AppProvider, vendorId: unknown = 'v1') {
  return openOnStartPage(Routes.vendorStore, { provider, params: { arg: vendorId } });
}

/**
 * The held answers act as the client's route: a request is recorded in `held.requests` and stays
 * open until the test releases it.
 */
function heldStore() {
  const held = new HeldAnswers();
  const http = new FakeHttpClient(held.route);
  return { held, http, provider: providerWith(http) };
}

/**
 * `index` counts requests from 0 in the order they were made. Releasing inside `act` lets the page
 * take the answer in before the next expectation runs.
 */
const answer = async (held: HeldAnswers, index: number, response: HttpResponse) => {
  await act(async () => held.release(index, response));
};

/**
 * Calls the list's refresh handler directly in place of a gesture. The handler's result is not
 * awaited, so this returns while the new load is still held and the loading state can be seen.
 */
const pull = async () => {
  await act(async () => {
    screen.getByTestId('vendor-store-list').props.refreshControl.props.onRefresh();
  });
};

describe('the vendor store', () => {
  it('asks for the vendor at once, with a spinner and no header until the answer', async () => {
    const { held, provider } = heldStore();
    // The id holds a space and a slash to show that it is encoded as one path segment; a raw slash
    // would split it in two.
    await openStore(provider, 'v 1/x');
    expect(held.requests.map(pathOf)).toEqual(['/vendors/v%201%2Fx/products']);
    expect(screen.getByTestId('vendor-store-loading')).toBeTruthy();
    expect(screen.queryByTestId('vendor-store-header')).toBeNull();

    await answer(held, 0, ok({ vendor, products }));
    expect(screen.getByText('Glow Studio')).toBeTruthy();
    expect(screen.getByText('Verified Seller')).toBeTruthy();
    expect(screen.getByText('2 products')).toBeTruthy();
    expect(screen.getByText('4.0 (12)')).toBeTruthy();
    expect(screen.getByText('Hand-picked skin care.')).toBeTruthy();
    // The sale price when there is one, else the price, as written.
    expect(screen.getByRole('button', { name: 'Rose Toner, ₹399' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clay Mask, ₹299' })).toBeTruthy();
  });

  it('shows the grid without a header when no vendor came, and opens a product', async () => {
    const { held, provider } = heldStore();
    const view = await openStore(provider);
    await answer(held, 0, ok({ products }));
    expect(screen.queryByTestId('vendor-store-header')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clay Mask, ₹299' }));
    expect(view.currentRoute().name).toBe(Routes.productDetail);
    // The route's argument is the pressed product itself, not just its id.
    expect((view.currentRoute().arg as { name: string }).name).toBe('Clay Mask');
  });

  it('shows a vendor of no products and no reviews as a new seller with 0 products', async () => {
    const { held, provider } = heldStore();
    await openStore(provider);
    // Three rules meet in this answer: `is_verified: 1` is not the JSON true, so the seller is
    // new; the missing product list counts as 0; and no reviews hide the rating although it is
    // still 4.
    await answer(held, 0, ok({ vendor: { ...vendor, is_verified: 1, review_count: 0 } }));
    expect(screen.getByText('New Seller')).toBeTruthy();
    expect(screen.getByText('0 products')).toBeTruthy();
    expect(screen.queryByText(/\(0\)/)).toBeNull();
    expect(screen.getByText(vendorEmptyText)).toBeTruthy();
  });

  it('hides the header while a pull loads and keeps it over the error of a failed reload', async () => {
    const { held, provider } = heldStore();
    await openStore(provider);
    await answer(held, 0, ok({ vendor, products }));

    await pull();
    expect(held.requests).toHaveLength(2);
    // The vendor is already known from the first answer, so this shows that loading alone hides
    // the header.
    expect(screen.queryByTestId('vendor-store-header')).toBeNull();
    expect(screen.getByTestId('vendor-store-loading')).toBeTruthy();

    await answer(held, 1, jsonResponse(500, { message: 'Store is resting' }));
    expect(screen.getByTestId('vendor-store-header')).toBeTruthy();
    expect(screen.getByText('Store is resting')).toBeTruthy();
    // The failed reload leaves the header up but takes the grid away, because the error is drawn
    // in the place of the rows.
    expect(screen.queryByRole('button', { name: 'Clay Mask, ₹299' })).toBeNull();

    // The pull is also the retry.
    await pull();
    await answer(held, 2, ok({ vendor, products }));
    expect(screen.queryByText('Store is resting')).toBeNull();
    expect(screen.getByRole('button', { name: 'Clay Mask, ₹299' })).toBeTruthy();
  });

  it('shows an older load answering after a newer one no longer', async () => {
    const { held, provider } = heldStore();
    await openStore(provider);
    await pull();
    // Request 1, the pull, is answered before request 0, the opening load. The newer answer has
    // one product and the older has two, so the count on the screen tells which of them won.
    await answer(held, 1, ok({ vendor, products: [products[1]] }));
    await answer(held, 0, ok({ vendor, products }));
    expect(screen.getByText('1 products')).toBeTruthy();
  });

  it.each([
    ['an empty id', ''],
    ['a blank id', '  '],
    ['a number', 7],
  ])('asks nothing for %s and shows the empty store', async (_, vendorId) => {
    const { held, provider } = heldStore();
    await openStore(provider, vendorId);
    // With no request there is no answer to release, so the page has to leave its spinner by
    // itself.
    expect(held.requests).toHaveLength(0);
    expect(screen.getByText(vendorEmptyText)).toBeTruthy();
  });

  it('answers in demo mode from the built-in products of that vendor, asking nobody', async () => {
    // A request that slips through throws here with its address, besides being counted by the
    // expectation below.
    const http = new FakeHttpClient((request: HttpRequest) => {
      throw new Error('demo mode asked the backend for ' + request.url);
    });
    const provider = new AppProvider({ api: new ApiClient(http) });
    // Demo mode is entered before the page opens, because the page loads as soon as it is shown
    // and would otherwise use the client that throws.
    await DemoModeService.enable();
    await AuthSessionStore.updateAuthCache();
    provider.enterDemoMode();
    expect(provider._apiClient).toBeInstanceOf(DemoBackend);
    await openStore(provider, 'v4');
    expect(http.requests).toHaveLength(0);
    expect(screen.getByText('Verified Seller')).toBeTruthy();
    expect(screen.getByText('4 products')).toBeTruthy();
    expect(screen.queryByText(vendorEmptyText)).toBeNull();
    // Each product shows the picture it ships with, drawn from the app, not fetched.
    const fetched = screen.UNSAFE_root.findAll(
      (node) => node.props.cachePolicy !== undefined && !Array.isArray(node.props.source),
    );
    // A node counts as fetched when it has a `cachePolicy` and its source is not an array.
    expect(fetched).toEqual([]);
    const shown = screen.UNSAFE_root.findAllByType(AssetImage).map((node) => node.props.source);
    const own = DataRepository.getProducts()
      .filter((product) => product.vendorId === 'v4')
      .map((product) => assetImage(product.imageUrl));
    // `arrayContaining` accepts an empty expected list, so without this count the next check could
    // pass with no products at all. The check itself ignores order and allows further images on
    // the page.
    expect(own).toHaveLength(4);
    expect(shown).toEqual(expect.arrayContaining(own));
  });
});
