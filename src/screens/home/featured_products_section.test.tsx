/*
 * Renders the featured products section inside the app's test wrapper, with a provider whose
 * product list is filled by hand and whose HTTP client is a fake. The tests cover what the section
 * leaves out, the order and size of its cards, and the effect of its two controls on the provider.
 * Because the helper returns the wrapper's view, a test can read the provider's state after a
 * press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Product } from '../../models/product';
import { AppProvider } from '../../providers/app_provider';
import { ApiClient } from '../../services/api_client';
import { FakeHttpClient } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { renderApp } from '../../test_support/render_app';
import { HomeFeaturedProductsSection } from './featured_products_section';

setUpTestPlatform();

/**
 * Only the id and the featured flag vary; the name comes from the id, so a failure shows which
 * product is meant.
 */
const product = (id: string, isFeatured: boolean) =>
  new Product({
    id,
    vendorId: 'v1',
    name: `Product ${id}`,
    description: '',
    vendorName: '',
    price: '₹299',
    stockQuantity: 9,
    isFeatured,
  });

async function renderSection(products: Product[]) {
  const p = new AppProvider({ api: new ApiClient(new FakeHttpClient()) });
  // Set before rendering, so the first render already sees these products.
  p.products = products;
  const view = renderApp(<HomeFeaturedProductsSection />, { provider: p });
  // Lets asynchronous work begun by mounting settle inside act, so its state updates do not land
  // in the middle of a later assertion.
  await act(async () => {});
  return view;
}

it('without a featured product shows no section and no heading', async () => {
  await renderSection([product('a', false), product('b', false)]);
  expect(screen.queryByText('Featured Beauty Products')).toBeNull();
  expect(screen.queryByTestId(/^product-card-/)).toBeNull();
});

// The unfeatured product stands between two featured ones, so the test catches both a missing
// filter and a changed order.
it('shows only the featured products, in order, as 160 by 300 cards', async () => {
  await renderSection([product('a', true), product('b', false), product('c', true)]);
  expect(screen.getByText('Featured Beauty Products')).toBeTruthy();
  // The pattern accepts a single letter after the prefix, which keeps out longer test IDs that
  // begin the same way.
  const cards = screen.queryAllByTestId(/^product-card-[a-z]$/);
  expect(cards.map((card) => card.props.testID)).toEqual(['product-card-a', 'product-card-c']);
  expect(StyleSheet.flatten(cards[0].props.style)).toMatchObject({ width: 160, height: 300 });
});

it('"View all" selects the shop tab and the heart toggles the wishlist at once', async () => {
  const { provider } = await renderSection([product('a', true)]);
  fireEvent.press(screen.getByRole('button', { name: 'View all Featured Beauty Products' }));
  expect(provider.bottomNavIndex).toBe(1);
  // The press is wrapped in an async act because toggling the wishlist may go on after the handler
  // returns.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
  });
  expect(provider.isProductWishlisted('a')).toBe(true);
  expect(screen.getByRole('button', { name: 'Remove from favourites' })).toBeTruthy();
});
