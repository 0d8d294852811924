/*
 * Renders the listing card with a fake HTTP client and checks what the customer reads, what
 * assistive technology is told and which controls stay separate buttons. salonOf builds the salon
 * and renderCard mounts it with a fresh provider; the assertions then read the shared screen
 * object, so the card has to be rendered before they run. The distance wording is also checked by
 * calling listingDistanceText directly, without a card.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { Salon, SalonOffer, type SalonFields } from '../../models/salon';
import { AppProvider } from '../../providers/app_provider';
import { ApiClient } from '../../services/api_client';
import { FakeHttpClient } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { renderApp } from '../../test_support/render_app';
import { listingDistanceText, SalonListingCard } from './salon_list_card';

setUpTestPlatform();

/**
 * The base salon is parsed from API keys such as review_count, but the changes go through copyWith
 * and so use the model's own names, such as reviewCount.
 */
function salonOf(changes: Partial<SalonFields> = {}): Salon {
  return Salon.fromApiJson({
    id: 's1',
    name: 'Glow Studio',
    rating: 4.25,
    review_count: 12,
    address: '12 MG Road',
    cover_image: 'https://cdn.example/glow.png',
    services: [
      { id: 'a', name: 'Facial', price: 899, discount_price: 649 },
      { id: 'b', name: 'Hair Cut', price: 700 },
    ],
  }).copyWith(changes);
}

/**
 * The position is [latitude, longitude] and is set before rendering, so the first draw already has
 * it. The empty async act lets promise callbacks started on mounting finish before a test looks at
 * the screen.
 */
async function renderCard(salon: Salon, position: [number, number] | null = null) {
  const provider = new AppProvider({ api: new ApiClient(new FakeHttpClient()) });
  if (position) [provider.latitude, provider.longitude] = position;
  const view = renderApp(<SalonListingCard salon={salon} />, { provider });
  await act(async () => {});
  return view;
}

describe('listing distance text', () => {
  const salon = salonOf({ distance: '3.1 km' });
  // The unit is chosen before rounding: 0.9996 km is below 1, so it stays in metres and rounds to
  // 1000. From exactly 1 km the text has one decimal, so 12.345 gives 12.3.
  it.each([
    [0.4, '400 m away'],
    [0.9996, '1000 m away'],
    [0.0004, '0 m away'],
    [1, '1.0 km away'],
    [12.345, '12.3 km away'],
    [undefined, '3.1 km'],
  ])('%s km reads "%s"', (km, text) => {
    expect(listingDistanceText(salon, km)).toBe(text);
  });

  it('shows the backend text ("Nearby" by default) without a known position', async () => {
    await renderCard(Salon.fromApiJson({ id: 'x', name: 'Far', latitude: 12.9, longitude: 77.6 }));
    expect(screen.getByText('Nearby')).toBeTruthy();
  });

  it('measures from the customer position when both are known', async () => {
    // The two points differ by 0.0036 degrees of latitude alone; at about 111 km a degree that is
    // roughly 0.4 km, hence 400 m.
    await renderCard(salonOf({ latitude: 12.9716, longitude: 77.5946 }), [12.9752, 77.5946]);
    expect(screen.getByText('400 m away')).toBeTruthy();
  });
});

describe('SalonListingCard', () => {
  it('shows name, rating with count, address, status and the lowest price', async () => {
    await renderCard(salonOf());
    expect(screen.getByText('Glow Studio')).toBeTruthy();
    // 4.25 is held exactly in binary, and toFixed takes the larger of two equally near values, so
    // it reads 4.3.
    expect(screen.getByText('4.3 (12)')).toBeTruthy();
    expect(screen.getByText('12 MG Road')).toBeTruthy();
    expect(screen.getByText('Open Now')).toBeTruthy();
    // The lowest price counts discounts: 649 is the reduced Facial, below both its full 899 and
    // the 700 of the Hair Cut.
    expect(screen.getByText('₹649')).toBeTruthy();
    expect(screen.getByText('onwards')).toBeTruthy();
    expect(screen.getByText('Book Now')).toBeTruthy();
  });

  it('shows "New" for a salon without reviews and no price without services', async () => {
    await renderCard(salonOf({ reviewCount: 0, services: [] }));
    expect(screen.getByText('New')).toBeTruthy();
    expect(screen.queryByText(/\(0\)/)).toBeNull();
    expect(screen.queryByText('onwards')).toBeNull();
  });

  it.each([
    ['spa', 'SPA'],
    ['clinic', 'CLINIC'],
    ['salon', null],
    ['Spa', null],
    ['CLINIC', null],
  ])('type %j gets the tag %j', async (type, tag) => {
    await renderCard(salonOf({ type }));
    // Both labels are looked for in each case, so a salon with the wrong tag fails as surely as
    // one with a missing tag.
    for (const label of ['SPA', 'CLINIC']) {
      expect(screen.queryByText(label) !== null).toBe(label === tag);
    }
  });

  it('shows the offer badge with its icon alone when the discount label is empty', async () => {
    await renderCard(salonOf({ activeOffer: new SalonOffer('') }));
    const badge = screen.getByTestId('salon-offer-badge');
    expect(badge).toBeTruthy();
    expect(screen.queryByText('20% OFF')).toBeNull();
  });

  it('shows the discount label of an active offer', async () => {
    await renderCard(salonOf({ activeOffer: new SalonOffer('20% OFF') }));
    expect(screen.getByText('20% OFF')).toBeTruthy();
  });

  // The flag and the label are both needed; either one alone leaves the badge out.
  it.each([
    [true, 'Promoted', true],
    [true, undefined, false],
    [false, 'Promoted', false],
  ])(
    'sponsored=%s with label %j shows the sponsor badge: %s',
    async (isSponsored, label, shown) => {
      await renderCard(salonOf({ isSponsored, sponsorLabel: label }));
      expect(screen.queryByText('Promoted') !== null).toBe(shown);
    },
  );

  it('shows the storefront and asks for no picture when the salon has none', async () => {
    await renderCard(salonOf({ coverImage: undefined, coverImages: [] }));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByTestId('salon-storefront')).toBeTruthy();
  });

  it('marks a verified salon', async () => {
    await renderCard(salonOf({ isVerified: true }));
    expect(screen.getByLabelText('Verified')).toBeTruthy();
  });

  it('is named by its words as drawn, the salon first, then the offer and the mark', async () => {
    await renderCard(
      salonOf({ type: 'spa', isVerified: true, activeOffer: new SalonOffer('20% OFF') }),
    );
    // The spoken rating says "12 reviews" where the drawn one has the bare number.
    expect(screen.getByTestId('salon-listing-card')).toHaveAccessibleName(
      'Glow Studio, SPA, 4.3 (12 reviews), Nearby, 12 MG Road, Open Now, ₹649 onwards, 20% OFF, Verified',
    );
  });

  it('keeps the heart and "Book Now" beside the card\'s own button, not inside it', async () => {
    await renderCard(salonOf());
    const card = screen.getByTestId('salon-listing-card');
    // within searches the subtree of the card's own button, so a control moved inside it would be
    // found here.
    expect(within(card).queryByTestId('wishlist-button')).toBeNull();
    expect(within(card).queryByText('Book Now')).toBeNull();
    // Each is still a button of its own.
    expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Book Now at Glow Studio' })).toBeOnTheScreen();
  });
});
