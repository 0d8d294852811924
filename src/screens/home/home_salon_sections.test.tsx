/*
 * Checks the home tab's salon sections and the ranking behind the recommendations. The section
 * tests build salons from API-shaped JSON, render one section inside the app's test shell and read
 * back headings, cards and placeholders. The caller passes the split into zone and outside salons,
 * so these tests set it by hand instead of deriving it. The scoring and ranking functions are also
 * called directly, without rendering, so that exact numbers and tie order can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Salon } from '../../models/salon';
import { AppProvider } from '../../providers/app_provider';
import { ApiClient } from '../../services/api_client';
import { FakeHttpClient } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { renderApp } from '../../test_support/render_app';
import {
  recommendationScore,
  recommendedSalons,
  RecommendedForYouSection,
  TopRatedSalonsSection,
  type TopRatedSalonsSectionProps,
} from './home_salon_sections';

setUpTestPlatform();

/**
 * Ids and names count from zero: the prefix "In" gives id "In0" and name "In 0". The extra fields
 * are spread last and go to each salon of the batch.
 */
const salonsNamed = (prefix: string, count: number, fields: object = {}) =>
  Array.from({ length: count }, (_, i) =>
    Salon.fromApiJson({ id: `${prefix}${i}`, name: `${prefix} ${i}`, ...fields }),
  );

/**
 * This provider is not initialized, so the loading flag is cleared by hand. Each call makes a new
 * one, which keeps filters and other state from leaking between tests.
 */
function provider() {
  const p = new AppProvider({ api: new ApiClient(new FakeHttpClient()) });
  p.isLoadingSalons = false;
  return p;
}

/**
 * The defaults describe an empty, finished load without a zone. A test that needs to look at the
 * provider afterwards passes its own as the second argument.
 */
async function renderSection(props: Partial<TopRatedSalonsSectionProps>, p = provider()) {
  const view = renderApp(
    <TopRatedSalonsSection
      salons={[]}
      zoneName={null}
      inZone={[]}
      outsideZone={[]}
      loading={false}
      {...props}
    />,
    { provider: p },
  );
  await act(async () => {});
  return view;
}

/**
 * Children can be one string or several pieces, so they are flattened and joined before comparing.
 */
const headings = () =>
  screen.queryAllByRole('header').map((node) => [node.props.children].flat().join(''));
const cards = () => screen.queryAllByTestId('salon-card');
/** A card's name begins with its salon's name. */
const cardSalon = (card: { props: { accessibilityLabel?: string } }) =>
  card.props.accessibilityLabel?.split(', ')[0];
const placeholders = () => screen.queryAllByTestId('salon-placeholder');

describe('zone salons', () => {
  it('one salon in the zone and none outside: one section in the singular with one card', async () => {
    const inZone = salonsNamed('In', 1, { in_current_zone: true });
    await renderSection({ zoneName: 'Koramangala', salons: inZone, inZone });
    expect(headings()).toEqual(['📍 Salons in Koramangala']);
    expect(screen.getByText('1 salon in your area')).toBeTruthy();
    expect(cards()).toHaveLength(1);
  });

  it('counts all fourteen salons of the zone and shows ten of them', async () => {
    // The subtitle counts the whole zone while the cards stop at ten, so the two numbers are meant
    // to differ.
    const inZone = salonsNamed('In', 14, { in_current_zone: true });
    await renderSection({ zoneName: 'Indiranagar', salons: inZone, inZone });
    expect(screen.getByText('14 salons in your area')).toBeTruthy();
    expect(cards()).toHaveLength(10);
  });

  it('while salons load into an empty zone: the zone form counting 0 salons, and three placeholders', async () => {
    // An empty zone that is still loading keeps the zone heading. Only after loading ends does it
    // change to the nearest form, which the cases for nearest salons cover.
    await renderSection({ zoneName: 'HSR Layout', loading: true });
    expect(headings()).toEqual(['📍 Salons in HSR Layout']);
    expect(screen.getByText('0 salons in your area')).toBeTruthy();
    expect(placeholders()).toHaveLength(3);
  });

  it('adds the nearby areas with at most five salons from just outside the zone', async () => {
    const inZone = salonsNamed('In', 2, { in_current_zone: true });
    // Seven are given so that the limit of five shows: two zone cards and five outside ones make
    // seven cards in all.
    const outsideZone = salonsNamed('Out', 7);
    await renderSection({
      zoneName: 'Koramangala',
      salons: [...inZone, ...outsideZone],
      inZone,
      outsideZone,
    });
    expect(headings()).toEqual(['📍 Salons in Koramangala', '🗺️ Salons in Nearby Areas']);
    expect(screen.getByText('Just outside Koramangala')).toBeTruthy();
    expect(cards()).toHaveLength(2 + 5);
  });
});

describe('nearest salons', () => {
  it.each([
    [
      'a zone without salons, loading done',
      'Whitefield',
      'No salons in Whitefield yet - here are the nearest ones',
    ],
    ['no zone', null, 'Nearest salons to you'],
    ['an empty zone name', '', 'Nearest salons to you'],
  ])('with %s: the nearest form, at most five salons', async (_case, zoneName, subtitle) => {
    const salons = salonsNamed('Near', 8);
    // The salons are passed as outsideZone too, yet a single heading is expected: the nearest form
    // takes the place of the nearby areas section and does not add to it.
    await renderSection({ zoneName, salons, outsideZone: salons });
    expect(headings()).toEqual(['📍 Salons Near You']);
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(cards().map(cardSalon)).toEqual(salons.slice(0, 5).map((s) => s.name));
  });

  it('with no salons at all and nothing loading, points to the zone picker', async () => {
    const { currentRoute } = await renderSection({});
    expect(screen.getByText('Nothing new in your area yet')).toBeTruthy();
    expect(placeholders()).toHaveLength(0);
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Explore nearby areas' }));
    });
    expect(currentRoute().name).toBe('/zone-location-picker');
  });
});

it('"View all" clears the salon filters and opens the listing', async () => {
  const p = provider();
  // Set before rendering so that the press has something to clear; the same provider object is
  // read again afterwards.
  p.searchQuery = 'fade';
  p.selectedCategory = null;
  const { currentRoute } = await renderSection({ salons: salonsNamed('S', 1) }, p);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'View all 📍 Salons Near You' }));
  });
  expect(p.searchQuery).toBe('');
  expect(currentRoute().name).toBe('/salons');
});

describe('recommendations', () => {
  // 3 km due north of the customer, along a meridian.
  const here = { latitude: 12.9, longitude: 77.6 };
  // An arc of 3 km on a sphere of radius 6371 km is 3 / 6371 radians, about 0.027 degrees of
  // latitude. Going due north leaves the longitude out of the sum.
  const threeKmNorth = here.latitude + ((3 / 6371) * 180) / Math.PI;

  // The expected scores fit twice the rating, plus 10 less the distance in kilometres but not
  // below 0, plus 5 for an offer. The first case is 9 + 7 + 5 = 21 and the salon at the door 8 +
  // 10 = 18; at 40 km, or without coordinates, only the rating counts.
  it.each([
    [
      'a salon 3 km away rated 4.5 with an offer',
      21,
      {
        latitude: threeKmNorth,
        longitude: here.longitude,
        rating: 4.5,
        active_offer: { discount_label: '20% OFF' },
      },
    ],
    ['a salon without coordinates rated 5.0 without offers', 10, { rating: 5.0 }],
    ['a salon at the door rated 4', 18, { ...here, rating: 4 }],
    [
      'a salon 40 km away rated 3',
      6,
      { latitude: here.latitude + 0.36, longitude: here.longitude, rating: 3 },
    ],
  ])('%s scores %p', (_case, score, json) => {
    const salon = Salon.fromApiJson({ id: 'x', name: 'X', ...json });
    expect(recommendationScore(salon, here.latitude, here.longitude)).toBeCloseTo(score, 6);
  });

  it('without a position ranks by rating and offers alone, ties in the given order, six at most', () => {
    // Its coordinates must earn nothing when the customer's position is null, so a rating of 3
    // puts it fifth. With the position known it would lead the list.
    const near = Salon.fromApiJson({ id: 'near', ...here, rating: 3 });
    const rated = (id: string, rating: number, offer = false) =>
      Salon.fromApiJson({
        id,
        rating,
        ...(offer ? { active_offer: { discount_label: '10%' } } : {}),
      });
    const list = [
      near,
      rated('a', 4),
      rated('b', 4.8),
      rated('c', 2, true),
      rated('d', 4),
      rated('e', 1),
      rated('f', 0.5),
    ];
    // Salon c beats a and d on its offer despite a rating of 2, a stays ahead of d because it was
    // given first, and f falls outside the six.
    expect(recommendedSalons(list, null, null).map((s) => s.id)).toEqual([
      'b',
      'c',
      'a',
      'd',
      'near',
      'e',
    ]);
  });

  it('shows nothing without salons, and the best six with them', async () => {
    const view = renderApp(
      <RecommendedForYouSection salons={[]} latitude={null} longitude={null} />,
      {
        provider: provider(),
      },
    );
    await act(async () => {});
    expect(headings()).toEqual([]);
    // Removed before the second render, so the queries below see only the section that has salons.
    view.unmount();

    // Ratings rise from 0 to 7 against the given order, so the expected list can only come from
    // ranking, and the two lowest drop out.
    const salons = salonsNamed('R', 8).map((s, i) => s.copyWith({ rating: i }));
    renderApp(<RecommendedForYouSection salons={salons} latitude={null} longitude={null} />, {
      provider: provider(),
    });
    await act(async () => {});
    expect(headings()).toEqual(['✨ Recommended For You']);
    expect(screen.getByText('Picked based on your beauty preferences')).toBeTruthy();
    expect(cards().map(cardSalon)).toEqual(['R 7', 'R 6', 'R 5', 'R 4', 'R 3', 'R 2']);
  });
});
