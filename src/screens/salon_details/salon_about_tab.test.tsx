/*
 * Renders the About tab with salons built from API-style records and checks the description, the
 * amenities, the products, the placeholders and the directions button. The icon lookup, the
 * grouping, the product labels and the text clean-up are also called directly, without rendering.
 * The module that opens the maps is mocked, so the directions tests read the recorded calls and
 * decide when a request ends. Fake timers run in each test, and the snack bar host is rendered
 * beside the page so that its notices can be found on the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';

import { Salon, SalonUsedProduct } from '../../models/salon';
import { setUpTestPlatform } from '../../test_support/platform';
import { renderApp } from '../../test_support/render_app';
import { SnackBarHost } from '../../widgets/snack_bar';
import { amenityIconFor } from './amenity_icons';
import { groupAmenities } from './salon_about_sheets';
import { aboutDescription, directionsNoticeMs, SalonAboutTab } from './salon_about_tab';
import { openDirections } from './salon_links';
import { humanize, primaryLabel, secondaryLabel } from './used_product_card';

// Jest lifts this call above the imports, so the tab already receives the mock when it loads. The
// mock has to return a promise because the button chains finally onto the result. It replaces the
// whole module, so openDirections is the only export the tab can use from it here.
jest.mock('./salon_links', () => ({ openDirections: jest.fn(() => Promise.resolve()) }));
/**
 * The same function as the import, typed as a mock so that its calls can be read.
 */
const openDirectionsMock = jest.mocked(openDirections);

setUpTestPlatform();
// Clearing forgets the recorded calls, so calls[0] is the test's own first call. It leaves the
// implementation alone: one set inside a test stays for the tests after it.
beforeEach(() => {
  jest.useFakeTimers();
  openDirectionsMock.mockClear();
});
afterEach(() => jest.useRealTimers());

type Json = Record<string, unknown>;

/**
 * The extra fields are spread last, so a test can replace a default or pass undefined to take it
 * away, as the row without a popular service does.
 */
const salonWith = (extra: Json = {}) =>
  Salon.fromApiJson({
    id: '12',
    name: 'Glow',
    popular_service: 'Hair Spa',
    address: '12 Main Road',
    city: 'Pune',
    ...extra,
  });

/**
 * Numbered from 1 and without a category, so in the sheet they fall under "Other".
 */
const amenities = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ name: `Amenity ${i + 1}`, icon: 'wifi' }));
/**
 * Products with a name alone: with no brand the card's accessible label is just the name, which
 * productCards relies on.
 */
const products = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ name: `Product ${i + 1}` }));

/**
 * A test that needs to change the salon later passes its own page; the salon and isRefreshing
 * arguments are then not used.
 */
async function renderTab(
  salon: Salon,
  isRefreshing = false,
  page: ReactElement = <SalonAboutTab salon={salon} isRefreshing={isRefreshing} />,
) {
  const view = renderApp(
    <>
      {page}
      <SnackBarHost />
    </>,
  );
  // Lets the icon font finish loading.
  await act(async () => {});
  // Returned for the test that unmounts the page itself.
  return view;
}

/** The open sheets, innermost last. */
const sheets = () => screen.queryAllByTestId('bottom-sheet-panel');
/**
 * The pattern is anchored at both ends, so the "View all" tile and other buttons are not counted
 * as cards.
 */
const productCards = (scope = screen) =>
  scope.queryAllByRole('button').filter((b) => /^Product \d+$/.test(b.props.accessibilityLabel));

describe('the description', () => {
  // The words "salon services" in the last row come from the Salon model's own fallback, since
  // aboutDescription only lowercases the popular service it is given.
  it.each([
    [
      'with an address',
      {},
      'Glow offers hair spa and professional salon services at 12 Main Road.',
    ],
    [
      'without an address',
      { address: '' },
      'Glow offers hair spa and professional salon services.',
    ],
    [
      'without a popular service',
      { popular_service: undefined },
      'Glow offers salon services and professional salon services at 12 Main Road.',
    ],
  ])('%s', (_, extra, expected) => {
    expect(aboutDescription(salonWith(extra))).toBe(expected);
  });

  // The name is blanked on a finished Salon, so the test does not depend on what fromApiJson makes
  // of an empty name.
  it('is left out for a salon without a name', () => {
    expect(aboutDescription(salonWith().copyWith({ name: '' }))).toBe('');
  });

  it('starts at six lines and "Read more" / "Read less" toggle it', async () => {
    await renderTab(salonWith());
    // A function, so that each check looks the text up again and reads the props of the latest
    // render.
    const text = () => screen.getByText(aboutDescription(salonWith()));
    expect(text().props.numberOfLines).toBe(6);
    fireEvent.press(screen.getByRole('button', { name: 'Read more' }));
    expect(text().props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Read less' }));
    expect(text().props.numberOfLines).toBe(6);
    expect(screen.getByRole('button', { name: 'Read more' })).toBeOnTheScreen();
  });
});

describe('the amenities', () => {
  // Four is the boundary: the link needs more amenities than the chips show, so 4 gives none and 5
  // gives one.
  it('shows four chips and no link for exactly four', async () => {
    await renderTab(salonWith({ amenities: amenities(4) }));
    expect(screen.getAllByText(/^Amenity \d$/)).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'View all amenities' })).toBeNull();
  });

  it('shows four chips and the link for five; the sheet lists all five', async () => {
    await renderTab(salonWith({ amenities: amenities(5) }));
    expect(screen.getAllByText(/^Amenity \d$/)).toHaveLength(4);
    expect(screen.queryByText('Amenity 5')).toBeNull();
    expect(screen.getByText('View all →')).toBeOnTheScreen();

    // The chips stay on the page behind the sheet, so the search below is limited to the sheet;
    // otherwise the first four names would be found twice.
    fireEvent.press(screen.getByRole('button', { name: 'View all amenities' }));
    const [sheet] = sheets();
    expect(
      within(sheet)
        .getAllByText(/^Amenity \d$/)
        .map((t) => t.props.children),
    ).toEqual(['Amenity 1', 'Amenity 2', 'Amenity 3', 'Amenity 4', 'Amenity 5']);
  });

  // " Comfort " and "Comfort" meet in one group once trimmed. A category of two spaces trims to
  // nothing and joins the amenity that has none.
  it('groups by trimmed category, "Other" last for none, in order of first appearance', () => {
    const salon = salonWith({
      amenities: [
        { name: 'Sofa', category: ' Comfort ' },
        { name: 'Blankets', category: 'Comfort' },
        { name: 'Parking' },
        { name: 'Lift', category: '  ' },
      ],
    });
    expect(
      groupAmenities(salon.amenities).map((g) => [g.category, g.amenities.map((a) => a.name)]),
    ).toEqual([
      ['Comfort', ['Sofa', 'Blankets']],
      ['Other', ['Parking', 'Lift']],
    ]);
  });

  // "Other" has no fixed place: Parking comes first here and has no category, so its group leads.
  // The three generated amenities bring the list to six, enough for the link to appear, and the
  // pattern below leaves them out of the comparison.
  it('shows the groups in the sheet under their category', async () => {
    await renderTab(
      salonWith({
        amenities: [
          { name: 'Parking' },
          { name: 'Sofa', category: ' Comfort ' },
          ...amenities(3),
          { name: 'Blankets', category: 'Comfort' },
        ],
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'View all amenities' }));
    const texts = within(sheets()[0])
      .getAllByText(/^(Other|Comfort|Parking|Sofa|Blankets)$/)
      .map((t) => t.props.children);
    expect(texts).toEqual(['Other', 'Parking', 'Comfort', 'Sofa', 'Blankets']);
  });

  // The page keeps the salon in state and hands its setter out, so the salon can be swapped under
  // the same mounted tab while the sheet is open. The sheet holds a copy made at the press and so
  // still lists five, not six.
  it('keeps the list the sheet was opened with', async () => {
    let replaceSalon: (salon: Salon) => void = () => {};
    function Page() {
      const [salon, setSalon] = useState(() => salonWith({ amenities: amenities(5) }));
      // Set during render, so it is usable as soon as renderTab has returned.
      replaceSalon = setSalon;
      return <SalonAboutTab salon={salon} isRefreshing={false} />;
    }
    await renderTab(salonWith(), false, <Page />);
    fireEvent.press(screen.getByRole('button', { name: 'View all amenities' }));
    act(() => replaceSalon(salonWith({ amenities: amenities(6) })));
    expect(within(sheets()[0]).getAllByText(/^Amenity \d$/)).toHaveLength(5);
  });

  // Keys must match exactly, in lower case and with underscores; a glyph's own hyphenated name is
  // not a key. "toString" is there because plain objects inherit a member of that name, which a
  // careless lookup would return instead of the fallback glyph.
  it.each([
    ['wifi', 'wifi'],
    ['WiFi', 'check-circle-outline'],
    ['local_parking', 'local-parking'],
    ['face_retouching_natural', 'face-retouching-natural'],
    ['local-parking', 'check-circle-outline'],
    ['toString', 'check-circle-outline'],
    [undefined, 'check-circle-outline'],
  ])('gives the key %s the glyph %s', (key, glyph) => {
    expect(amenityIconFor(key)).toBe(glyph);
  });

  // The glyph's name is part of the chip's test ID, so one match for each ID shows that "WiFi"
  // fell back while "wifi" was found.
  it('draws the looked-up glyph in the chip', async () => {
    await renderTab(
      salonWith({
        amenities: [
          { name: 'Wi-Fi', icon: 'WiFi' },
          { name: 'Fast Wi-Fi', icon: 'wifi' },
        ],
      }),
    );
    expect(screen.getAllByTestId('amenity-icon-check-circle-outline')).toHaveLength(1);
    expect(screen.getAllByTestId('amenity-icon-wifi')).toHaveLength(1);
  });
});

describe('the professional products', () => {
  // The boundary again: the tile needs more products than the row shows, so six products give no
  // tile.
  it('shows six cards and no tile for exactly six', async () => {
    await renderTab(salonWith({ products_used: products(6) }));
    expect(productCards()).toHaveLength(6);
    expect(screen.queryByRole('button', { name: 'View all professional products' })).toBeNull();
  });

  it('shows six cards and the tile for seven; the grid shows all seven', async () => {
    await renderTab(salonWith({ products_used: products(7) }));
    expect(productCards()).toHaveLength(6);
    expect(screen.queryByText('Product 7')).toBeNull();

    // The grid lays seven products out in rows of 2, 2, 2 and 1. The filter drops any other button
    // in the sheet, and the comparison also checks the order.
    fireEvent.press(screen.getByRole('button', { name: 'View all professional products' }));
    const grid = within(sheets()[0]);
    expect(
      grid
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel)
        .filter((label) => /^Product/.test(label)),
    ).toEqual(products(7).map((p) => p.name));
  });

  // Underscores are shown as spaces both in the card's label and in the details. The second
  // product has an empty description, which shows that nothing of the first one is left in its
  // sheet.
  it('opens the details of a product', async () => {
    await renderTab(
      salonWith({
        products_used: [
          {
            name: 'hair_serum',
            brand_name: 'pro_line',
            category: 'styling_products',
            description: 'A light serum.',
          },
          { name: 'Shampoo', description: '' },
        ],
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'pro line, hair serum' }));
    let sheet = within(sheets()[0]);
    expect(sheet.getByText('pro line')).toBeOnTheScreen();
    expect(sheet.getByText('hair serum')).toBeOnTheScreen();
    expect(sheet.getByText('styling products')).toBeOnTheScreen();
    expect(sheet.getByText('A light serum.')).toBeOnTheScreen();
    expect(sheet.getByText('Used at this salon')).toBeOnTheScreen();

    // The lookup includes elements hidden from accessibility, which queries may otherwise pass
    // over. The check that no sheet is left matters for the next step, where the first panel must
    // belong to the second product.
    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    expect(sheets()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Shampoo' }));
    sheet = within(sheets()[0]);
    expect(sheet.getByText('Shampoo')).toBeOnTheScreen();
    expect(sheet.getByText('Used at this salon')).toBeOnTheScreen();
    expect(sheet.queryByText('A light serum.')).toBeNull();
  });

  const product = (fields: Json) => SalonUsedProduct.fromJson(fields);

  // The brand leads when there is one and the name comes second. With no brand, a blank one or one
  // equal to the name, the name leads and the category comes second, or undefined when that is
  // missing or empty.
  it.each([
    [
      'no brand',
      { name: 'hair_serum', category: 'styling_products' },
      'hair serum',
      'styling products',
    ],
    [
      'a brand',
      { name: 'hair_serum', brand_name: 'pro_line', category: 'styling_products' },
      'pro line',
      'hair serum',
    ],
    [
      'a brand equal to the name',
      { name: 'hair_serum', brand_name: 'hair_serum', category: 'styling_products' },
      'hair serum',
      'styling products',
    ],
    ['a blank brand and no category', { name: 'Serum', brand_name: '' }, 'Serum', undefined],
    ['an empty category', { name: 'Serum', category: '' }, 'Serum', undefined],
  ])('labels a product with %s', (_, fields, primary, secondary) => {
    expect(primaryLabel(product(fields))).toBe(primary);
    expect(secondaryLabel(product(fields))).toBe(secondary);
  });

  // A run of underscores becomes one space and none is left at the ends, so "a__b_" gives "a b".
  // Text without underscores keeps even its double spaces. The titles use %j, whose quotes make an
  // empty result visible.
  it.each([
    ['a__b_', 'a b'],
    ['_Hair_Spa_', 'Hair Spa'],
    ['no underscore  here', 'no underscore  here'],
    ['___', ''],
  ])('humanizes %j to %j', (text, expected) => {
    expect(humanize(text)).toBe(expected);
  });
});

describe('the placeholders', () => {
  // Placeholders need both conditions: an empty list and a refresh still going on.
  it('stand in for empty lists while the page refreshes', async () => {
    await renderTab(salonWith(), true);
    expect(screen.getByTestId('amenities-placeholder')).toBeOnTheScreen();
    expect(screen.getByTestId('products-placeholder')).toBeOnTheScreen();
  });

  // Passing true is the telling case: a list that is already there wins over the refresh flag.
  it('give way to the lists the salon has, refreshing or not', async () => {
    await renderTab(salonWith({ amenities: amenities(1), products_used: products(1) }), true);
    expect(screen.queryByTestId('amenities-placeholder')).toBeNull();
    expect(screen.queryByTestId('products-placeholder')).toBeNull();
    expect(screen.getByText('Amenity 1')).toBeOnTheScreen();
    expect(productCards()).toHaveLength(1);
  });

  // Comparing the whole list of headers also catches a section that should have vanished but left
  // its heading behind.
  it('leave only the heading, description, address and button after the refresh', async () => {
    await renderTab(salonWith(), false);
    expect(screen.queryByTestId('amenities-placeholder')).toBeNull();
    expect(screen.queryByTestId('products-placeholder')).toBeNull();
    expect(screen.queryByText('Amenities & Facilities')).toBeNull();
    expect(screen.queryByText('Professional Products')).toBeNull();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'About Salon',
      'Address',
    ]);
    expect(screen.getByText('12 Main Road, Pune')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Get Directions' })).toBeOnTheScreen();
  });

  // The city has to be emptied too, since the full address joins it to the street.
  it('say "Address not available" without any address', async () => {
    await renderTab(salonWith({ address: '', city: '' }));
    expect(screen.getByText('Address not available')).toBeOnTheScreen();
  });
});

describe('"Get Directions"', () => {
  it('shows "Opening directions..." and asks for the maps at once, once per opening', async () => {
    let settle: () => void = () => {};
    // The promise stays pending until the test calls settle, which holds the button in its opening
    // state for as long as the second tap needs.
    openDirectionsMock.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          settle = resolve;
        }),
    );
    const salon = salonWith();
    await renderTab(salon);
    const button = screen.getByRole('button', { name: 'Get Directions' });
    fireEvent.press(button);
    expect(screen.getByText('Opening directions...')).toBeOnTheScreen();
    expect(openDirectionsMock).toHaveBeenCalledTimes(1);
    const [asked, isShown] = openDirectionsMock.mock.calls[0];
    // Compares identity: the button must pass on the very salon it was given, not a rebuilt one.
    expect(asked).toBe(salon);
    expect(isShown()).toBe(true);

    // While the maps are still being asked for, a second tap adds nothing.
    fireEvent.press(button);
    expect(openDirectionsMock).toHaveBeenCalledTimes(1);
    // The async act lets the finally callback run, which lowers the button's guard before the next
    // tap.
    await act(async () => settle());

    // A new tap after the maps were asked for asks again.
    fireEvent.press(button);
    expect(openDirectionsMock).toHaveBeenCalledTimes(2);
    await act(async () => settle());
  });

  it('has handed the salon to the maps when the page closes right after the tap', async () => {
    const salon = salonWith();
    const view = await renderTab(salon);
    fireEvent.press(screen.getByRole('button', { name: 'Get Directions' }));
    view.unmount();
    // Runs the clock through the notice's whole duration, so a request that was delayed or
    // repeated by a timer would show in the call count.
    act(() => jest.advanceTimersByTime(directionsNoticeMs));
    expect(openDirectionsMock).toHaveBeenCalledTimes(1);
    // Its messages are for a page that is gone.
    expect(openDirectionsMock.mock.calls[0][1]()).toBe(false);
  });
});
