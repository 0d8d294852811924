/*
 * Tests the home strip of trending services through what a user would see: which cards appear and
 * in what order, their prices, pictures and icons, and where a tap leads. Each test renders the
 * section inside the app with a provider of its own, then reads cards by test ID and images by
 * component type. The last table checks the choice of icon by name without rendering anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { assetImage } from '../../models/asset_images';
import { Service } from '../../models/catalogue';
import { DataRepository } from '../../models/data_repository';
import { AppProvider } from '../../providers/app_provider';
import { ApiClient } from '../../services/api_client';
import { FakeHttpClient } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { renderApp } from '../../test_support/render_app';
import { PopularServicesSection, serviceIconFor } from './home_service_sections';

setUpTestPlatform();

/**
 * Builds a service from an id and a name, with defaults for the rest. Only price, discountPrice,
 * durationMinutes and isFeatured are taken from fields; a categoryId passed there has no effect.
 */
const service = (id: string, name: string, fields: Partial<Service> = {}) =>
  new Service({
    id,
    name,
    price: fields.price ?? '₹499',
    discountPrice: fields.discountPrice,
    categoryId: '1',
    durationMinutes: fields.durationMinutes ?? 45,
    isFeatured: fields.isFeatured ?? false,
  });

/**
 * Starts with the third category selected, so a test can tell a selection left alone (still the
 * third) from one reset by the home filters (the first) or cleared by opening a service (null).
 */
function provider() {
  const p = new AppProvider({ api: new ApiClient(new FakeHttpClient()) });
  p.categories = DataRepository.getCategories();
  p.selectedCategory = p.categories[2];
  p.isLoadingSalons = false;
  return p;
}

/**
 * The default provider is built anew on each call, so no selection or query leaks between tests.
 * Pass one in when the test has to inspect it afterwards.
 */
async function renderServices(services: readonly Service[], p = provider()) {
  const view = renderApp(<PopularServicesSection services={services} />, { provider: p });
  await act(async () => {});
  return view;
}

/**
 * The test IDs in drawing order, so comparing the list checks both which cards are shown and how
 * they are sorted.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^popular-service-/).map((card) => card.props.testID as string);
/**
 * Cards that fall back to an icon add nothing here, so the list can be shorter than the number of
 * cards.
 */
const pictures = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source);

it('without catalogue services shows six built-in cards that do nothing when tapped', async () => {
  const p = provider();
  const { currentRoute } = await renderServices([], p);
  expect(cardIds()).toEqual([0, 1, 2, 3, 4, 5].map((i) => `popular-service-fallback-${i}`));
  expect(screen.getByText('Hair Cut & Style')).toBeTruthy();
  expect(screen.getByText('₹799 onwards')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('popular-service-fallback-0'));
  });
  // The route is still the one the test started on, and the selected category is untouched,
  // because a built-in card has no service to open.
  expect(currentRoute().name).toBe('test');
  expect(p.selectedCategory).toBe(p.categories[2]);
});

it('with two services shows exactly two cards, each with the picture of its own service', async () => {
  await renderServices([service('a', 'Pedicure'), service('b', 'Beard Trim')]);
  expect(cardIds()).toEqual(['popular-service-a', 'popular-service-b']);
  // No picture of a beard trim ships: its icon stands in, not the row's hair spa art.
  expect(pictures()).toEqual([assetImage('assets/home/service_pedicure.png')]);
  // "Beard Trim" contains none of the icon keywords, so it ends at the star.
  expect(screen.getByTestId('service-icon-star')).toBeTruthy();
  expect(screen.queryByText('Hair Cut & Style')).toBeNull();
});

// The hair cut and hair spa pictures come from the strip's own rows. The built-in facial and
// massage rows have no picture, so those two come from the app's wider service art.
it('gives each built-in service its own picture, wherever it stands in the strip', async () => {
  await renderServices(DataRepository.getServices().slice(0, 4));
  // Hair Cut, Facial, Hair Spa and Massage, in that order.
  expect(pictures()).toEqual([
    assetImage('assets/home/service_hair_cut.png'),
    assetImage('assets/details/service_facial.png'),
    assetImage('assets/home/service_hair_spa.png'),
    assetImage('assets/categories/spa.png'),
  ]);
});

it('puts featured services first, keeps the order within each group and marks them trending', async () => {
  await renderServices([
    service('a', 'A'),
    service('b', 'B', { isFeatured: true }),
    service('c', 'C'),
    service('d', 'D', { isFeatured: true }),
    service('e', 'E'),
    service('f', 'F'),
    service('g', 'G', { isFeatured: true }),
  ]);
  // Seven services go in and six cards come out: the featured b, d and g move ahead of a, c and e,
  // and f, now seventh, is dropped.
  expect(cardIds()).toEqual(['b', 'd', 'g', 'a', 'c', 'e'].map((id) => `popular-service-${id}`));
  expect(screen.getAllByText('🔥 Trending')).toHaveLength(3);
});

it.each([
  ['a discount', '₹399 onwards', '₹599', { price: '₹599', discountPrice: '₹399' }],
  ['a discount equal to the price', '₹599 onwards', null, { price: '₹599', discountPrice: '₹599' }],
  ['no discount', '₹599 onwards', null, { price: '₹599' }],
])('with %s shows %p, struck through: %p', async (_case, shown, struck, prices) => {
  await renderServices([service('a', 'Glow Facial', { ...prices, durationMinutes: 50 })]);
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.getByText('50 min')).toBeTruthy();
  // Where no strike is expected, the list price is searched for instead. The match is on the whole
  // text, so "₹599 onwards" does not count as a struck "₹599".
  const strike = screen.queryByText(struck ?? '₹599', { exact: true });
  if (struck) {
    expect(StyleSheet.flatten(strike?.props.style)).toEqual(
      expect.objectContaining({ textDecorationLine: 'line-through' }),
    );
  } else {
    expect(strike).toBeNull();
  }
});

it('draws the icon of the card name where no picture of its service ships', async () => {
  const six = [
    'A',
    'Gold Facial',
    'Hair Coloring',
    'Aroma Spa Ritual',
    'Manicure',
    'Hair Colour',
  ].map((name, i) => service(`s${i}`, name));
  await renderServices(six);
  expect(pictures()).toEqual([
    assetImage('assets/details/service_facial.png'),
    assetImage('assets/categories/spa.png'),
    assetImage('assets/home/service_manicure.png'),
  ]);
  // The two stars are "A" and "Hair Colour": the British spelling does not contain "color",
  // whereas "Hair Coloring" does and gets the palette.
  expect(screen.getAllByTestId('service-icon-star')).toHaveLength(2);
  expect(screen.getByTestId('service-icon-palette')).toBeTruthy();
});

it('keeps the row pictures on the built-in cards', async () => {
  await renderServices([]);
  // Six cards but four pictures, since the last two built-in rows have none and draw icons.
  expect(pictures()).toEqual(
    [
      'assets/home/service_hair_cut.png',
      'assets/home/service_hair_spa.png',
      'assets/home/service_manicure.png',
      'assets/home/service_pedicure.png',
    ].map((path) => assetImage(path)),
  );
});

it('a service card opens the listing for that service and resets the home filters on return', async () => {
  const p = provider();
  const { currentRoute, navigation } = await renderServices([service('k', 'Keratin Smoothing')], p);
  await act(async () => {
    fireEvent.press(screen.getByTestId('popular-service-k'));
  });
  expect(currentRoute().name).toBe('/salons');
  expect(p.searchQuery).toBe('Keratin Smoothing');
  expect(p.selectedCategory).toBeNull();

  // Going back is what lets the card's pending handler carry on and reset the filters, so the step
  // runs inside act and the checks come after it.
  await act(async () => navigation.goBack());
  expect(p.searchQuery).toBe('');
  expect(p.selectedCategory).toBe(p.categories[0]);
});

// Several names hold words from more than one rule, and the earlier rule wins: "Face Massage" gets
// spa, not the face icon. "PEDICURE" shows that case does not matter.
it.each([
  ['Hair Cut', 'content-cut'],
  ['Haircut & Beard', 'content-cut'],
  ['Aroma Spa', 'spa'],
  ['Face Massage', 'spa'],
  ['Gold Facial', 'face-retouching-natural'],
  ['Face Cleanup', 'face-retouching-natural'],
  ['Global Color', 'palette'],
  ['Beard Dye', 'palette'],
  ['Hair Colour', 'star'],
  ['Gel Manicure', 'back-hand'],
  ['PEDICURE', 'back-hand'],
  ['Threading', 'star'],
])('%p gets the %s icon', (name, icon) => {
  expect(serviceIconFor(name)).toBe(icon);
});
