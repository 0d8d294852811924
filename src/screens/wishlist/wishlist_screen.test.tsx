/*
 * Plays the wishlist page against a fake HTTP client whose answers stay held until a test releases
 * them by index. A test builds a provider with a known product list, opens the page on it, and
 * then releases request 0, the load sent on opening; whatever the page sends next is request 1.
 * Between releases the tests read the card names from the accessibility labels, so they see the
 * page both while an answer is out and after it has come.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { assetImage } from '../../models/asset_images';
import { DataRepository } from '../../models/data_repository';
import { Product } from '../../models/product';
import type { HttpResponse } from '../../platform/http';
import { AssetImage } from '../../platform/network_image';
import { AppProvider } from '../../providers/app_provider';
import { Routes } from '../../routes';
import { FakeHttpClient, jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import {
  HeldAnswers,
  ok,
  pathOf,
  providerWith,
  signInTo,
} from '../../test_support/provider_fixture';
import { openOnStartPage } from '../../test_support/render_app';
import { wishlistEmptyText } from './wishlist_screen';

const platform = setUpTestPlatform();

const product = (id: string, name: string) =>
  new Product({
    id,
    vendorId: 'v1',
    name,
    description: '',
    vendorName: 'Glow',
    price: '₹499',
    salePrice: '₹399',
    stockQuantity: 3,
    distance: '',
  });

/**
 * The order matters: cards are expected in this order whatever order the ids are answered in.
 */
const shelf = [product('1', 'Rose Toner'), product('2', 'Clay Mask'), product('3', 'Hair Oil')];

/** A signed-in customer whose wishlist loads and toggles the test answers by hand. */
function heldWishlist() {
  // The products are set on the provider directly because the page only picks from that list; with
  // an empty one no wishlisted id would have a card.
  const held = new HeldAnswers();
  const http = new FakeHttpClient(held.route);
  const provider = providerWith(http);
  provider.products = shelf;
  // The path is compared whole, so a toggle, sent to `/customer/wishlist/toggle`, is not counted
  // as a load.
  const loads = () => held.requests.filter((r) => pathOf(r) === '/customer/wishlist').length;
  const answer = async (index: number, response: HttpResponse) => {
    // Released inside an async `act`, so the state changes the answer causes are rendered before
    // the next expectation.
    await act(async () => held.release(index, response));
  };
  return { held, provider, loads, answer };
}

async function openWishlist(provider: AppProvider) {
  return openOnStartPage(Routes.wishlist, { provider });
}

/**
 * A card's label ends in its sale price, as in "Rose Toner, ₹399"; the heart's label, "Remove Rose
 * Toner from wishlist", does not, so each card is named once.
 */
const cardNames = () =>
  screen
    .queryAllByRole('button', { name: /, ₹399$/ })
    .map((card) => String(card.props.accessibilityLabel).replace(', ₹399', ''));

/**
 * The ids go out as numbers while the products carry strings: an answered 3 has to match the
 * product '3'.
 */
const wishlisted = (...ids: number[]) => ok(ids);

describe('the wishlist', () => {
  beforeEach(signInTo(platform));

  it('shows a spinner only while the first load runs with nothing to show', async () => {
    const { provider, loads, answer } = heldWishlist();
    await openWishlist(provider);
    expect(loads()).toBe(1);
    expect(screen.getByTestId('wishlist-loading')).toBeTruthy();
    expect(screen.queryByText(wishlistEmptyText)).toBeNull();

    await answer(0, wishlisted(3, 1));
    // In the shared list's order, not the wishlist's.
    expect(cardNames()).toEqual(['Rose Toner', 'Hair Oil']);

    // Calls the refresh control's handler directly, standing for a pull. This second load is never
    // answered, so what follows shows the page in mid-reload: the cards stay and no spinner
    // replaces them.
    await act(async () => {
      screen.getByTestId('wishlist-grid').props.refreshControl.props.onRefresh();
    });
    expect(loads()).toBe(2);
    expect(screen.queryByTestId('wishlist-loading')).toBeNull();
    expect(cardNames()).toEqual(['Rose Toner', 'Hair Oil']);
  });

  it('leaves out wishlisted ids the shop has not loaded, and can read empty so', async () => {
    const { provider, answer } = heldWishlist();
    await openWishlist(provider);
    // No product on the shelf has the id 9: the provider knows it as wishlisted, but the page has
    // no row to draw for it.
    await answer(0, wishlisted(9));
    expect(provider.isProductWishlisted('9')).toBe(true);
    expect(screen.getByText(wishlistEmptyText)).toBeTruthy();
  });

  it('takes a card away at once and brings it back when the backend refuses', async () => {
    const { held, provider, answer } = heldWishlist();
    await openWishlist(provider);
    await answer(0, wishlisted(1, 2));

    // The card must be gone straight after the press, before any answer; the empty `act` then lets
    // the request go out.
    fireEvent.press(screen.getByRole('button', { name: 'Remove Clay Mask from wishlist' }));
    expect(cardNames()).toEqual(['Rose Toner']);
    await act(async () => {});
    expect(pathOf(held.requests[1])).toBe('/customer/wishlist/toggle');

    // Index 1 is the toggle, since the opening load took index 0. Clay Mask comes back in its old
    // place because the rows follow the shared list.
    await answer(1, jsonResponse(500, { message: 'Server is down' }));
    expect(cardNames()).toEqual(['Rose Toner', 'Clay Mask']);
  });

  it('opens a product page from its card', async () => {
    const { provider, answer } = heldWishlist();
    const view = await openWishlist(provider);
    await answer(0, wishlisted(2));
    fireEvent.press(screen.getByRole('button', { name: 'Clay Mask, ₹399' }));
    expect(view.currentRoute().name).toBe(Routes.productDetail);
  });

  it('shows a shipped picture from the app, fetches a web one and else the placeholder', async () => {
    const { provider, answer } = heldWishlist();
    const [demo] = DataRepository.getProducts();
    const web = new Product({
      ...product('4', 'Lip Balm'),
      imageUrl: 'https://cdn.example/balm.jpg',
    });
    provider.products = [demo, web, product('5', 'Face Oil')];
    await openWishlist(provider);
    await answer(0, ok([demo.id, '4', '5']));
    // Looks for picture nodes by their `cachePolicy` prop and passes over those whose source is an
    // array, as only a single source object has a `uri` to read.
    const fetched = screen.UNSAFE_root.findAll(
      (node) => node.props.cachePolicy !== undefined && !Array.isArray(node.props.source),
    ).map((node) => node.props.source.uri);
    expect(fetched).toEqual(['https://cdn.example/balm.jpg']);
    const shipped = screen.UNSAFE_root.findAllByType(AssetImage).map((node) => node.props.source);
    const placeholder = assetImage('assets/categories/product.png');
    // The demo product's own picture; the placeholder under the loading one and for "Face Oil".
    expect(shipped).toEqual([assetImage(demo.imageUrl), placeholder, placeholder]);
  });
});

// There is no `signInTo` here, unlike the block above, so the load on opening has no customer to
// ask for and sends nothing.
describe('the wishlist signed out', () => {
  it('reads empty, with no sign-in prompt and nothing sent', async () => {
    const { held, provider } = heldWishlist();
    await openWishlist(provider);
    expect(held.requests).toHaveLength(0);
    expect(screen.getByText(wishlistEmptyText)).toBeTruthy();
    expect(screen.queryByText(/sign in|log in/i)).toBeNull();
  });
});
