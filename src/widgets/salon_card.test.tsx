/*
 * Renders the salon card through the app's test renderer and checks its picture, badges, texts,
 * spoken name and navigation, plus the helper functions behind them. Salons come from one base
 * record with changes laid over it, and the customer's position comes from a provider built for
 * the test. The picture tests fire the image's own error callback and move a fake clock, so
 * failures and retries happen in a fixed order. Helpers that look for images search the tree
 * afresh on every call, because each retry mounts a new image.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { Salon, type SalonFields } from '../models/salon';
import { AppProvider } from '../providers/app_provider';
import { ApiClient } from '../services/api_client';
import { FakeHttpClient } from '../test_support/fake_http';
import { setUpTestPlatform } from '../test_support/platform';
import { renderApp } from '../test_support/render_app';
import { placeholderGradient, retryImageAddress, SalonCard, salonStatusColor } from './salon_card';
import { servicesFor } from '../screens/salon_details/salon_services_tab';

setUpTestPlatform();

const accent = '#FF7A1A';

/**
 * The base goes through the API parser, so it uses snake_case keys, while changes are model fields
 * in camelCase. The test without a picture relies on a key passed as undefined clearing that
 * field.
 */
function salonOf(changes: Partial<SalonFields> = {}): Salon {
  return Salon.fromApiJson({
    id: 's1',
    name: 'Glow Studio',
    rating: 4.56,
    review_count: 12,
    cover_image: 'https://cdn.example/glow.png',
  }).copyWith(changes);
}

/**
 * The position is set before anything renders, so the card's first read of the provider already
 * finds it. With null for both, no distance is shown.
 */
function providerAt(latitude: number | null, longitude: number | null): AppProvider {
  const provider = new AppProvider({ api: new ApiClient(new FakeHttpClient()) });
  provider.latitude = latitude;
  provider.longitude = longitude;
  return provider;
}

/**
 * The default provider is built anew on each call, so no position carries over between tests. The
 * returned view gives callers unmount and currentRoute.
 */
async function renderCard(salon: Salon, provider = providerAt(null, null), index = 0) {
  const view = renderApp(<SalonCard salon={salon} index={index} accentColor={accent} />, {
    provider,
  });
  // Lets the icon font finish loading inside the test.
  await act(async () => {});
  return view;
}

/**
 * The query form returns an empty list when no image is mounted, which the tests for "nothing is
 * asked for" need; a get query would throw.
 */
const images = () => screen.UNSAFE_queryAllByType(Image);
/**
 * Call this only while an image is mounted, since it takes the first one. Wrapping it in act lets
 * the fallback mount and run its effect, so the retry timer is already set when this returns.
 */
const failLoad = () =>
  act(() => {
    images()[0].props.onError({ error: 'broken' });
  });

// The first row pins that try 0 leaves the address untouched. After that the separator depends on
// whether a query exists: "a.png" gets "?_retry=1", while "a.png?w=400" gets "&_retry=1" and keeps
// its width.
describe('retry addresses', () => {
  it.each([
    ['https://cdn.example/a.png', 0, 'https://cdn.example/a.png'],
    ['https://cdn.example/a.png', 1, 'https://cdn.example/a.png?_retry=1'],
    ['https://cdn.example/a.png?w=400', 1, 'https://cdn.example/a.png?w=400&_retry=1'],
    ['https://cdn.example/a.png?w=400', 2, 'https://cdn.example/a.png?w=400&_retry=2'],
  ])('%s on try %i asks for %s', (url, count, expected) => {
    expect(retryImageAddress(url, count)).toBe(expected);
  });
});

describe('the card picture', () => {
  // The fake clock must be in place before the card renders, so that the retry's setTimeout is the
  // one the test can advance. Real timers return afterwards for the other groups.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks twice more, a second apart, then keeps the placeholder', async () => {
    await renderCard(salonOf({ coverImage: 'https://cdn.example/glow.png?w=400' }));
    const asked = () => images().map((i) => i.props.source.uri);
    expect(asked()).toEqual(['https://cdn.example/glow.png?w=400']);
    expect(screen.getByTestId('salon-picture-loading')).toBeTruthy();

    // The failed image gives way to the fallback, whose mounting starts the 1000 ms wait. At 999
    // ms there is still no image; one more millisecond raises the count to 1, and the changed
    // address mounts a fresh one.
    failLoad();
    expect(images()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(999));
    expect(images()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(asked()).toEqual(['https://cdn.example/glow.png?w=400&_retry=1']);

    failLoad();
    act(() => jest.advanceTimersByTime(1000));
    expect(asked()).toEqual(['https://cdn.example/glow.png?w=400&_retry=2']);

    // This is the third failure. The count already equals maxPictureRetries (2), so no timer is
    // set and ten seconds bring no new image. The placeholder that stays has the storefront icon,
    // not the spinner.
    failLoad();
    act(() => jest.advanceTimersByTime(10_000));
    expect(images()).toHaveLength(0);
    expect(screen.queryByTestId('salon-picture-loading')).toBeNull();
  });

  it('stops a pending retry when the card leaves the screen', async () => {
    const view = await renderCard(salonOf());
    // Leaves a one-second retry pending, which the cleanup in usePictureRetry clears on unmount.
    failLoad();
    view.unmount();
    expect(() => act(() => jest.advanceTimersByTime(2000))).not.toThrow();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows the storefront placeholder and asks for nothing without a picture', async () => {
    // Both fields are emptied because a salon's primary picture can come from either. Without an
    // address the picture returns its failed view before any network image is built.
    await renderCard(salonOf({ coverImage: undefined, coverImages: [] }));
    expect(images()).toHaveLength(0);
    expect(screen.queryByTestId('salon-picture-loading')).toBeNull();
    expect(screen.getByTestId('salon-placeholder-#FFE4D6-#FFD0BC')).toBeTruthy();
  });

  // The rows fit a list of five colour pairs. Index 7 wraps to 7 % 5 = 2, and -1 becomes (-1 + 5)
  // % 5 = 4, the same pair as index 4; a bare % would leave -1, which finds no pair.
  it.each([
    [0, ['#FFE4D6', '#FFD0BC']],
    [4, ['#FFF3E0', '#FFE0B2']],
    [7, ['#E3F2FD', '#BBDEFB']],
    [-1, ['#FFF3E0', '#FFE0B2']],
  ])('index %i chooses the gradient %j', (index, colours) => {
    expect(placeholderGradient(index)).toEqual(colours);
  });
});

describe('the status badge colour', () => {
  // Six hex digits win over the open state and come out in upper case with one "#". Three digits,
  // a word or a stray letter such as Z fail the pattern, and isOpen then picks green or red.
  it.each([
    ['#0A9E32', true, '#0A9E32'],
    ['0A9E32', false, '#0A9E32'],
    ['#abcdef', true, '#ABCDEF'],
    ['#0A9', true, '#2ECC71'],
    ['green', false, '#E74C3C'],
    ['#0A9E3Z', true, '#2ECC71'],
    ['', false, '#E74C3C'],
  ])('%j on a salon open=%s gives %s', (statusColor, isOpen, expected) => {
    expect(salonStatusColor(salonOf({ statusColor, isOpen }))).toBe(expected);
  });
});

describe('SalonCard', () => {
  it('shows name, status, rating, zone with distance and the lowest price', async () => {
    const salon = Salon.fromApiJson({
      id: 's2',
      name: 'Lotus Spa',
      rating: 4.56,
      review_count: 12,
      latitude: 12.9716,
      longitude: 77.5946,
      zone_name: 'Indiranagar',
      services: [
        { id: 'a', name: 'Facial', price: 899, discount_price: 699 },
        { id: 'b', name: 'Hair Cut', price: 399 },
      ],
    });
    // About 0.4 km north of the salon.
    await renderCard(salon, providerAt(12.9752, 77.5946));
    expect(screen.getByText('Lotus Spa')).toBeTruthy();
    expect(screen.getByText('Open Now')).toBeTruthy();
    expect(screen.getByText('4.6')).toBeTruthy();
    expect(screen.getByText(' (12)')).toBeTruthy();
    expect(screen.getByText('Indiranagar · 0.4 km')).toBeTruthy();
    // The discounted Facial costs 699, so the undiscounted Hair Cut at 399 is still the lowest.
    expect(screen.getByText('₹399 onwards')).toBeTruthy();
  });

  it('names the same lowest price as the salon page when a discount is above the list price', async () => {
    const salon = Salon.fromApiJson({
      id: 's3',
      name: 'Aura',
      services: [
        { id: 'a', name: 'Facial', price: 499, discount_price: 899 },
        { id: 'b', name: 'Hair Cut', price: 599 },
      ],
    });
    // The discount of 899 is above the list price of 499 and must not count. If it did, Facial
    // would cost 899 and the card would name Hair Cut's 599.
    await renderCard(salon);
    expect(screen.getByText('₹499 onwards')).toBeTruthy();
    expect(servicesFor(salon)[0].priceLabel).toBe('₹499');
  });

  it('shows "New" for a salon without reviews', async () => {
    // The review count alone decides on "New"; the zero rating is there to show that no "0.0" is
    // drawn beside it.
    await renderCard(salonOf({ reviewCount: 0, rating: 0 }));
    expect(screen.getByText('New')).toBeTruthy();
    expect(screen.queryByText('0.0')).toBeNull();
  });

  it.each([
    ['the zone name alone', 'Koramangala', 'Koramangala'],
    ['nothing', undefined, null],
  ])('without a position shows %s beside the rating', async (_what, zoneName, shown) => {
    // The salon has coordinates here, but the default provider has none, and a distance needs
    // both.
    await renderCard(salonOf({ zoneName, latitude: 12.97, longitude: 77.59 }));
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(/ km$/)).toBeNull();
  });

  // The badge needs the flag and a label together; either one alone draws nothing.
  it.each([
    [true, 'Featured', true],
    [true, undefined, false],
    [false, 'Featured', false],
  ])('sponsored=%s with label %j shows a sponsor badge: %s', async (isSponsored, label, shown) => {
    await renderCard(salonOf({ isSponsored, sponsorLabel: label }));
    expect(screen.queryByText('Featured') !== null).toBe(shown);
  });

  // The parts follow a fixed order: name, rating, place, price, status, sponsor. A part the salon
  // lacks leaves no gap, so the first case goes from its rating straight to "Open Now".
  it.each<[string, Partial<SalonFields>, string]>([
    ['a reviewed salon', {}, 'Glow Studio, 4.6 (12 reviews), Open Now'],
    [
      'a new, sponsored salon with a price',
      {
        reviewCount: 0,
        isSponsored: true,
        sponsorLabel: 'Featured',
        statusLabel: 'Closes 8 PM',
        zoneName: 'Madhapur',
      },
      'Glow Studio, New, Madhapur, Closes 8 PM, Featured',
    ],
  ])(
    'the card of %s is named by its words as drawn, the salon first',
    async (_case, changes, name) => {
      await renderCard(salonOf(changes));
      expect(screen.getByTestId('salon-card')).toHaveAccessibleName(name);
    },
  );

  it('opens the salon page with its salon', async () => {
    const salon = salonOf();
    const { currentRoute } = await renderCard(salon);
    await act(async () => {
      // The comma in the pattern ties the match to the card's full spoken label, which starts with
      // the salon's name. The press must hand the salon itself to the route, as the details page
      // is opened with it as argument.
      fireEvent.press(screen.getByRole('button', { name: /^Glow Studio, / }));
    });
    expect(currentRoute()).toEqual({ name: '/salon-details', arg: salon });
  });
});
