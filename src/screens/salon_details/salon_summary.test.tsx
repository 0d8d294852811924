/*
 * Renders the salon page from a small backend record and checks the summary texts a customer
 * reads: rating, distance, opening hours and address. Each case goes through `openPage`, which
 * turns the record into a salon, renders the screen and waits for it to settle. The rating cases
 * also press the rating and look at whether the Reviews tab becomes selected.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Salon } from '../../models/salon';
import { FakeHttpClient, jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { renderApp } from '../../test_support/render_app';
import { SalonDetailsScreen } from './salon_details_screen';

setUpTestPlatform();

/** The page over a backend that has nothing fresher to say about the salon. */
async function openPage(json: Record<string, unknown>) {
  // Every request gets a 404, so what the tests see comes from the record they passed in.
  const http = new FakeHttpClient(() => jsonResponse(404, { message: 'Not found' }));
  renderApp(<SalonDetailsScreen salon={Salon.fromApiJson({ id: '9', name: 'Glow', ...json })} />, {
    http,
  });
  // Lets the promises started by the first render settle inside `act`, before a test looks at the
  // page.
  await act(async () => {});
}

/**
 * A function, so each check finds the tab as it is after the press.
 */
const reviewsTab = () => screen.getByRole('tab', { name: 'Reviews' });

describe('the rating', () => {
  it('reads "New" without reviews, shows no count and opens nothing', async () => {
    await openPage({ rating: 4.8, review_count: 0 });
    expect(screen.getByText('New')).toBeTruthy();
    expect(screen.queryByText(/Reviews\)/)).toBeNull();
    expect(screen.queryByRole('button', { name: /^Rated/ })).toBeNull();
    fireEvent.press(screen.getByText('New'));
    expect(reviewsTab()).toHaveProp('accessibilityState', { selected: false });
  });

  // The value is rounded to one decimal and keeps it when whole: 4.26 reads "4.3" and 4 reads
  // "4.0".
  it.each([
    [4.26, 12, '4.3', ' (12 Reviews)'],
    [4, 1, '4.0', ' (1 Reviews)'],
  ])(
    '%s with %s reviews reads %s%s and opens the Reviews tab',
    async (rating, count, value, counted) => {
      await openPage({ rating, review_count: count });
      const button = screen.getByRole('button', { name: /^Rated/ });
      expect(within(button).getByText(value)).toBeTruthy();
      expect(within(button).getByText(counted)).toBeTruthy();
      fireEvent.press(button);
      await act(async () => {});
      expect(reviewsTab()).toHaveProp('accessibilityState', { selected: true });
    },
  );
});

// Each row holds a name, the record's extra fields, the texts that must show and those that must
// not.
it.each<[string, Record<string, unknown>, (string | RegExp)[], (string | RegExp)[]]>([
  ['a known distance', { distance_km: 2.46 }, [/·\s+2\.5 km away$/], []],
  ['no distance', {}, [], [/km away/]],
  [
    'opening hours',
    { business_hours: { is_open_now: false, next_change_at: '10:00', next_change_type: 'opens' } },
    ['Closed · Opens at 10:00 AM'],
    [],
  ],
  ['no opening hours', {}, [], [/^(Open|Closed)( ·|$)/]],
  ['an address', { address: 'MG Road' }, ['MG Road'], []],
  // The plain address field only: the city alone still lets Directions search for it.
  ['an empty address with a city', { address: '', city: 'Pune' }, [], ['Pune']],
])('the summary with %s', async (_, json, shown, absent) => {
  await openPage(json);
  for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  for (const text of absent) expect(screen.queryByText(text)).toBeNull();
});
