/*
 * Drives the home tab's shortcuts and its "More" sheet through button presses, then checks the
 * route that opened and the state left on the app provider. The provider starts with a category
 * and a search text already set, so a test can tell a shortcut that clears them from one that
 * leaves them. Two tables at the end check the wallet label and the category colours as plain
 * functions, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Booking } from '../../models/booking';
import { Category } from '../../models/catalogue';
import { DataRepository } from '../../models/data_repository';
import { Salon } from '../../models/salon';
import { AppProvider } from '../../providers/app_provider';
import { ApiClient } from '../../services/api_client';
import { FakeHttpClient } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { renderApp } from '../../test_support/render_app';
import { categoryTileColor, HomeQuickActions, walletTileLabel } from './quick_actions';

setUpTestPlatform();

/**
 * A new provider for each call, since the tests write to its fields directly.
 */
function provider(): AppProvider {
  const p = new AppProvider({ api: new ApiClient(new FakeHttpClient()) });
  p.categories = DataRepository.getCategories();
  p.selectedCategory = p.categories[3];
  p.searchQuery = 'braids';
  // The listing's loading shimmer animates for ever; these tests only see it opened.
  p.isLoadingSalons = false;
  return p;
}

/**
 * The default provider is made anew on each call, so tests that pass none share nothing. The empty
 * act lets pending updates settle before the first press.
 */
async function renderActions(p = provider()) {
  const view = renderApp(<HomeQuickActions />, { provider: p });
  await act(async () => {});
  return view;
}

/**
 * Finds the button by its accessible name; a string must match the whole name. The press is
 * wrapped in an async act so that the sheet or route it opens is in place when this returns.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * The day serves as id, booking number and local date, so two bookings in a test differ by day and
 * salon alone.
 */
const booking = (salonId: string, day: string) =>
  Booking.fromHistoryJson({
    id: day,
    booking_number: `B-${day}`,
    salon_id: salonId,
    local_date: day,
  });

describe('shortcuts', () => {
  // The offers page has to open unfiltered, so both filters set up by `provider` must be gone.
  it('"Offers" clears the salon category and search text before opening the offers page', async () => {
    const p = provider();
    const { currentRoute } = await renderActions(p);
    await press('Offers');
    expect(currentRoute().name).toBe('/offers');
    expect(p.selectedCategory).toBeNull();
    expect(p.searchQuery).toBe('');
  });

  it.each([
    ['Membership', '/membership'],
    ['Refer & Earn', '/referral'],
  ])('"%s" opens %s and leaves the filters alone', async (label, route) => {
    const p = provider();
    const { currentRoute } = await renderActions(p);
    await press(label);
    expect(currentRoute().name).toBe(route);
    expect(p.searchQuery).toBe('braids');
  });

  it('"Gift Cards" announces that gift cards are coming', async () => {
    const { currentRoute } = await renderActions();
    await press('Gift Cards');
    expect(screen.getByText('Gift Cards Coming Soon')).toBeTruthy();
    // "test" is the route the section is rendered on, so this says that nothing was opened.
    expect(currentRoute().name).toBe('test');
  });
});

describe('More sheet', () => {
  it('"Repeat Last Booking" opens the salon of the newest booking when it is loaded', async () => {
    const older = Salon.fromApiJson({ id: 'a1', name: 'Older Salon' });
    const newer = Salon.fromApiJson({ id: 'b2', name: 'Newer Salon' });
    const p = provider();
    p.salons = [older, newer];
    // The newest booking stands last, and its salon is second in the list, so taking the first of
    // either would open the wrong salon.
    p.bookings = [booking('a1', '2025-03-03'), booking('b2', '2025-03-05')];
    const { currentRoute } = await renderActions(p);
    await press('More');
    await press('Repeat Last Booking');
    expect(currentRoute()).toEqual({ name: '/salon-details', arg: newer });
    // The sheet has closed as well, and does not stay over the page it opened.
    expect(screen.queryByText('Repeat Last Booking')).toBeNull();
  });

  // Without a loaded salon to open there is nothing to repeat, so both cases end on the bookings
  // tab, index 2, with no new route.
  it.each([
    ['there are no bookings', []],
    ['the booking salon is not loaded', [booking('gone', '2025-03-05')]],
  ])('"Repeat Last Booking" opens the bookings tab when %s', async (_case, bookings) => {
    const p = provider();
    p.bookings = bookings;
    const { currentRoute } = await renderActions(p);
    await press('More');
    await press('Repeat Last Booking');
    expect(p.bottomNavIndex).toBe(2);
    expect(currentRoute().name).toBe('test');
  });

  it('"My Bookings" opens the bookings tab and the wallet tile opens the wallet', async () => {
    const p = provider();
    p.walletBalance = 2500;
    const { currentRoute } = await renderActions(p);
    await press('More');
    await press('My Bookings');
    expect(p.bottomNavIndex).toBe(2);
    // Choosing "My Bookings" has closed the sheet, so it is opened again for the wallet.
    await press('More');
    await press('Wallet • ₹2500');
    expect(currentRoute().name).toBe('/wallet');
  });

  // The balance changes and listeners are told while the sheet is open, yet the tile still reads
  // ₹100: the sheet works from values taken when it opened.
  it('keeps the values it opened with', async () => {
    const p = provider();
    p.walletBalance = 100;
    await renderActions(p);
    await press('More');
    act(() => {
      p.walletBalance = 900;
      p.notifyListeners();
    });
    expect(screen.getByText('Wallet • ₹100')).toBeTruthy();
  });

  it('offers the built-in beauty, hair, nails and bridal categories; a tile selects one and opens the listing', async () => {
    const p = provider();
    const { currentRoute } = await renderActions(p);
    await press('More');
    expect(screen.getByText('More Categories')).toBeTruthy();
    // The tiles go by the names in the built-in catalogue, where the bridal one is called "Bridal
    // Makeup". Spa is left out of the sheet.
    const tiles = ['Beauty', 'Hair', 'Nails', 'Bridal Makeup'];
    for (const name of tiles) expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Spa' })).toBeNull();

    await press('Nails');
    expect(p.selectedCategory?.name).toBe('Nails');
    expect(currentRoute().name).toBe('/salons');
  });

  // With no matching category the heading goes too, rather than standing over an empty row.
  it('has no category part when the catalogue has none of those names', async () => {
    const p = provider();
    p.categories = [new Category('1', 'Salon', 'salon', '#FF6B35')];
    await renderActions(p);
    await press('More');
    expect(screen.queryByText('More Categories')).toBeNull();
  });

  it('draws a category whose picture the app does not ship with its colour and a mark', async () => {
    const p = provider();
    // The name "Hair" earns the category its tile; its picture name is one the app has no file
    // for, which brings up the fallback.
    p.categories = [new Category('9', 'Hair', 'hair_extensions', '#E85D9E')];
    await renderActions(p);
    await press('More');
    expect(screen.getByTestId('category-fallback-hair_extensions')).toBeTruthy();
  });
});

it.each([
  [2500.0, 'Wallet • ₹2500'],
  [99.6, 'Wallet • ₹100'],
  [0.5, 'Wallet • ₹1'],
  [2.4, 'Wallet • ₹2'],
  [0, 'Wallet • ₹0'],
])('a wallet balance of %p reads %p', (balance, label) => {
  expect(walletTileLabel(balance)).toBe(label);
});

// Eight digits carry the opacity first: 80 is 128 of 255, or 0.502, and E8, 5D, 9E are 232, 93,
// 158. Six digits come out in capitals, and text that is not a hex colour falls back to grey.
it.each([
  ['#E85D9E', '#E85D9E'],
  ['#e85d9e', '#E85D9E'],
  ['#80E85D9E', 'rgba(232, 93, 158, 0.502)'],
  ['pink', '#6B7280'],
])('the category colour %p draws as %p', (color, drawn) => {
  expect(categoryTileColor(color)).toBe(drawn);
});
