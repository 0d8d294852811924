/*
 * Runs the search page against a fake HTTP client and checks the requests it sends, the rows and
 * messages it shows and the route a tap leads to. Most tests queue their responses first, open the
 * page with a query through `openSearch`, and then type, submit or tap. Timers are fake, so the
 * helpers must flush them, along with pending promises, before anything is checked. Overlapping
 * searches use responders whose answers are released by hand, and the demo mode tests swap in the
 * built-in backend.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DataRepository } from '../../models/data_repository';
import { OfferDetailsArgs } from '../../models/offer';
import { Product } from '../../models/product';
import { Salon } from '../../models/salon';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { AppProvider } from '../../providers/app_provider';
import { ApiClient } from '../../services/api_client';
import { DemoBackend } from '../../services/demo_backend';
import { FakeHttpClient, jsonResponse, throwing } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { renderApp } from '../../test_support/render_app';
import { setLogSink } from '../../utils/log';
import { SnackBarHost } from '../../widgets/snack_bar';
import {
  noResultsMessage,
  salonUnavailableMessage,
  searchFieldHint,
  searchInvitation,
  searchUnavailableMessage,
  SearchResultsScreen,
} from './search_results_screen';

setUpTestPlatform();

// Set before each test, because `flush` advances the clock by hand and needs fake timers in place.
// Real ones return afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wraps the payload in the `data` envelope of a successful response.
 */
function answer(data: unknown): HttpResponse {
  return jsonResponse(200, { data });
}

/**
 * Eight hits of all five kinds, chosen for the tap tests. Two salon ids hold a space and a slash,
 * which need encoding in a path; 'svc2' belongs to no salon; 'p-known' is the product that
 * `openHits` loads into the provider; and the two offers differ in their source.
 */
const hits = {
  salons: [{ id: 'sal 7', salon_name: 'Glow Studio', type: 'salon', city: 'Hyderabad' }],
  services: [
    { id: 'svc1', service_name: 'Hair Spa', price: 799, salon_id: 'sal/9' },
    { id: 'svc2', service_name: 'Hair Wash', price: 199 },
  ],
  products: [
    { id: 'p-known', name: 'Glow Cleanser', price: 499 },
    { id: 'p-away', name: 'Hair Oil', price: 499 },
  ],
  packages: [{ id: 'pk1', name: 'Bridal Glow', price: 2999 }],
  offers: [
    { id: 'of1', offer_title: 'Salon Deal', source: 'salon' },
    { id: 'of2', offer_title: 'App Deal', source: 'platform' },
  ],
};

/**
 * Answers a salon request in `openHits` whatever id was asked for, so the tests check the id in
 * the URL and not in the opened salon.
 */
const salonJson = { id: 'sal 7', salon_name: 'Glow Studio', services: [] };

/**
 * Runs timers due within a millisecond, then uses a second, empty act to let the promises they
 * started settle and render.
 */
async function flush() {
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  await act(async () => {});
}

/**
 * A provider passed in should be built on the same `http`, or its requests are not recorded there.
 * The snack bar host is rendered beside the page so that its messages can be found on screen.
 */
async function openSearch(
  query: string,
  options: { http?: FakeHttpClient; provider?: AppProvider } = {},
) {
  const http = options.http ?? new FakeHttpClient();
  const provider = options.provider ?? new AppProvider({ api: new ApiClient(http) });
  const view = renderApp(
    <>
      <SearchResultsScreen query={query} />
      <SnackBarHost />
    </>,
    { provider, http },
  );
  await flush();
  return view;
}

function field() {
  return screen.getByPlaceholderText(searchFieldHint);
}

/**
 * Types the text first and then sends it again with the submit event, so the field and the event
 * agree.
 */
async function submit(text: string) {
  fireEvent.changeText(field(), text);
  await act(async () => {
    fireEvent(field(), 'submitEditing', { nativeEvent: { text } });
  });
}

/** A responder whose answer the test hands over when it chooses. */
function held() {
  // Does nothing until a request arrives; the responder then replaces it with one that settles
  // that request's promise.
  let release: (response: HttpResponse | Error) => void = () => {};
  const responder = (_request: HttpRequest) =>
    new Promise<HttpResponse>((resolve, reject) => {
      release = (response) => (response instanceof Error ? reject(response) : resolve(response));
    });
  // Wrapped in a function so that `release` is looked up at the call. Returning the variable
  // itself would hand out the empty function it holds now.
  return { responder, release: (response: HttpResponse | Error) => release(response) };
}

// Blanks count as no query for the request but not for the focus: an empty query focuses the
// field, three blanks do not.
describe('start', () => {
  it.each([
    ['no text', '', true],
    ['blanks', '   ', false],
  ])('opened with %s asks nothing and invites a search', async (_case, query, focused) => {
    const { http } = await openSearch(query);
    expect(http.requests).toEqual([]);
    expect(screen.getByText(searchInvitation)).toBeOnTheScreen();
    expect(field().props.autoFocus).toBe(focused);
  });

  it('searches for the trimmed text at its place, the text only as a query value', async () => {
    const http = new FakeHttpClient().always(answer(hits));
    const provider = new AppProvider({ api: new ApiClient(http) });
    provider.latitude = 17.4;
    provider.longitude = 78.5;
    provider.currentZoneId = 3;
    await openSearch('  hair & nails/1 ', { http, provider });
    // Opening the page with a query must search once, without a submit.
    expect(http.requests).toHaveLength(1);
    const url = new URL(http.last.url);
    expect(url.pathname.endsWith('/search')).toBe(true);
    // Parsing the URL gives back the whole text, so the & did not split the query and the / did
    // not reach the path.
    expect(url.searchParams.get('query')).toBe('hair & nails/1');
    expect(url.searchParams.get('zone_id')).toBe('3');
    // Only the presence of the coordinates is checked, not their values.
    expect(url.searchParams.has('lat') && url.searchParams.has('lng')).toBe(true);
    expect(field().props.autoFocus).toBe(false);
  });

  it('shows the non-empty sections in their order, titled in capitals', async () => {
    // Offers are empty, while services and packages are absent. Both ways of having no hits must
    // leave the section out.
    const http = new FakeHttpClient().always(
      answer({ salons: hits.salons, products: hits.products, offers: [] }),
    );
    await openSearch('glow', { http });
    const titles = screen.getAllByRole('header').map((h) => h.props.children);
    expect(titles).toEqual(['SALONS, SPAS & CLINICS', 'PRODUCTS']);
    expect(screen.getByText('Salon • Hyderabad')).toBeOnTheScreen();
    // Both products cost 499, hence two matching prices.
    expect(screen.getAllByText('₹499')).toHaveLength(2);
  });
});

describe('states', () => {
  it('says that nothing was found for the trimmed text', async () => {
    const http = new FakeHttpClient().always(answer({}));
    await openSearch(' zzz ', { http });
    expect(screen.getByText(noResultsMessage('zzz'))).toBeOnTheScreen();
    // Pins the sentence itself, since the check above would pass with any wording the function
    // returns.
    expect(noResultsMessage('zzz')).toBe('No results for “zzz”. Try a different search.');
  });

  it.each([
    ['a connection failure', throwing(new Error('offline'))],
    ['a bad status', () => jsonResponse(500, { message: 'boom' })],
  ])('shows the one sentence on %s, kept until the next search', async (_case, failure) => {
    // A response queued with `next` is used before the `always` one: the first search fails and
    // the second gets the hits.
    const http = new FakeHttpClient().always(answer(hits)).next(failure);
    await openSearch('hair', { http });
    expect(screen.getByText(searchUnavailableMessage)).toBeOnTheScreen();
    // The server's own message must not reach the screen.
    expect(screen.queryByText('boom')).toBeNull();
    // Typing alone keeps the failure sentence; the submit below is what replaces it.
    fireEvent.changeText(field(), 'glow');
    expect(screen.getByText(searchUnavailableMessage)).toBeOnTheScreen();
    await submit('glow');
    expect(screen.queryByText(searchUnavailableMessage)).toBeNull();
    expect(screen.getByText('Glow Studio')).toBeOnTheScreen();
  });

  it('logs nothing of the typed text, whatever the search ends in', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      // Four endings in turn: a connection failure, a bad status, an answer with hits, and a salon
      // request that fails after the tap.
      const http = new FakeHttpClient()
        .next(throwing(new TypeError('Network request failed')))
        .next(() => jsonResponse(500, {}))
        .next(answer({ salons: [{ id: 'x', salon_name: 'X' }] }))
        .always(throwing(new TypeError('Network request failed')));
      await openSearch('secret words', { http });
      await submit('secret words');
      await submit('secret words');
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'X' }));
      });
      await flush();
    } finally {
      // Restored in `finally`, so a failing step does not leave later tests writing to this list.
      setLogSink(null);
    }
    // Compares the matching lines and not a flag, so a failure prints what was logged.
    expect(lines.filter((line) => /secret/i.test(line))).toEqual([]);
  });

  it('typing alone does not search', async () => {
    const { http } = await openSearch('');
    fireEvent.changeText(field(), 'hair');
    await flush();
    expect(http.requests).toEqual([]);
  });
});

describe('overlapping searches', () => {
  it.each([
    ['an answer', answer({ salons: [{ id: 'old', salon_name: 'Old Salon' }] })],
    ['a failure', new Error('offline')],
  ])('drops %s to an earlier search, and only the latest ends the loading', async (_c, late) => {
    const first = held();
    const second = held();
    const http = new FakeHttpClient().next(first.responder).next(second.responder);
    await openSearch('', { http });
    await submit('old');
    await submit('new');
    expect(screen.getByLabelText('Searching')).toBeOnTheScreen();

    // The late result belongs to 'old'. Whether answer or failure, it must neither show anything
    // nor end the loading, because 'new' is still pending.
    await act(async () => first.release(late));
    expect(screen.getByLabelText('Searching')).toBeOnTheScreen();
    expect(screen.queryByText('Old Salon')).toBeNull();

    await act(async () =>
      second.release(answer({ salons: [{ id: 'n', salon_name: 'New Salon' }] })),
    );
    expect(screen.queryByLabelText('Searching')).toBeNull();
    expect(screen.getByText('New Salon')).toBeOnTheScreen();
    // Matters for the failure case: the dropped error must not surface after the latest answer
    // either.
    expect(screen.queryByText(searchUnavailableMessage)).toBeNull();
  });

  // The reverse order of the case above: the latest search has already finished when the earlier
  // answer arrives, and its rows must stay.
  it('ignores an earlier answer that comes after the latest', async () => {
    const first = held();
    const http = new FakeHttpClient()
      .next(first.responder)
      .next(answer({ salons: [{ id: 'n', salon_name: 'New Salon' }] }));
    await openSearch('', { http });
    await submit('old');
    await submit('new');
    await act(async () =>
      first.release(answer({ salons: [{ id: 'o', salon_name: 'Old Salon' }] })),
    );
    expect(screen.getByText('New Salon')).toBeOnTheScreen();
    expect(screen.queryByText('Old Salon')).toBeNull();
  });
});

describe('taps', () => {
  // Shares its id with a hit in `hits`, so the tap can find it among the provider's loaded
  // products.
  const knownProduct = Product.fromApiJson({ id: 'p-known', name: 'Glow Cleanser', price: 499 });

  async function openHits() {
    // The search takes the one queued answer, and every later request gets the salon.
    const http = new FakeHttpClient().next(answer(hits)).always(answer(salonJson));
    const provider = new AppProvider({ api: new ApiClient(http) });
    provider.products = [knownProduct];
    const view = await openSearch('glow', { http, provider });
    return view;
  }

  async function tap(title: string) {
    await act(async () => {
      // A row's label begins with the title and may go on with details, so only the start is
      // matched. The title goes into the pattern unescaped and must hold no special characters.
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    });
    await flush();
  }

  it.each([
    ['a salon', 'Glow Studio', '/salon/sal%207', '/salon-details'],
    ['a service of a salon', 'Hair Spa', '/salon/sal%2F9', '/salon-details'],
  ])('%s opens the salon, asked for by its encoded id', async (_c, title, path, route) => {
    const { http, currentRoute } = await openHits();
    await tap(title);
    // The first request after the search; the salon page may refresh its copy after it.
    const url = new URL(http.requests[1].url);
    // The id stays one encoded path segment: 'sal 7' ends as sal%207 and 'sal/9' as sal%2F9, where
    // a bare slash would have split it.
    expect(url.pathname).toMatch(new RegExp(`${path}$`));
    expect(url.searchParams.get('source')).toBe('vendor');
    expect(currentRoute().name).toBe(route);
    expect((currentRoute().arg as Salon).isVendor).toBe(true);
  });

  // The tap itself asks nothing; what follows the search is the opened page's own load.
  it.each([
    [
      'a loaded product',
      'Glow Cleanser',
      '/product-detail',
      knownProduct,
      `/products/${knownProduct.id}/reviews`,
    ],
    ['a package', 'Bridal Glow', '/package-listing', undefined, '/packages'],
    ['a salon offer', 'Salon Deal', '/offer-details', new OfferDetailsArgs('of1'), '/offers/of1'],
    ['a platform offer', 'App Deal', '/offers', undefined, '/offers'],
  ])('%s opens its page', async (_c, title, route, arg, pageLoad) => {
    const { http, currentRoute } = await openHits();
    await tap(title);
    // `toEqual` treats an undefined `arg` like a missing one, so the rows without an argument
    // match either form.
    expect(currentRoute()).toEqual({ name: route, arg });
    // Leaves out the search itself. Of the rest, paths ending in the page's own load are dropped,
    // and nothing may remain.
    const after = http.requests.slice(1).map((request) => new URL(request.url).pathname);
    expect(after.filter((path) => pageLoad === null || !path.endsWith(pageLoad))).toEqual([]);
  });

  it('a service of no salon and a product not loaded open nothing', async () => {
    const { http, currentRoute } = await openHits();
    await tap('Hair Wash');
    // 'test' is the route the search page is rendered under, so the name staying the same means
    // nothing was opened.
    expect(currentRoute().name).toBe('test');
    await tap('Hair Oil');
    expect(currentRoute().name).toBe('test');
    expect(screen.getByText('Hair Oil • ₹499')).toBeOnTheScreen();
    // Just the search: neither tap sent a request.
    expect(http.requests).toHaveLength(1);
  });

  it.each([
    ['no such salon', () => jsonResponse(404, { message: 'missing' })],
    ['a connection failure', throwing(new TypeError('Network request failed'))],
  ])('a salon that cannot be opened (%s) says so', async (_c, failure) => {
    // The search succeeds and every request after it fails, so the failure falls on opening the
    // salon.
    const http = new FakeHttpClient().next(answer(hits)).always(failure);
    const { currentRoute } = await openSearch('glow', { http });
    await tap('Glow Studio');
    expect(screen.getByText(salonUnavailableMessage)).toBeOnTheScreen();
    expect(currentRoute().name).toBe('test');
  });

  it('a salon hit without an id asks nothing and says it cannot be opened', async () => {
    const http = new FakeHttpClient().next(
      answer({ salons: [{ id: '', salon_name: 'Nameless' }] }),
    );
    await openSearch('glow', { http });
    await tap('Nameless');
    // The empty id is caught before any request, yet the message is the same as for a salon that
    // fails to load.
    expect(http.requests).toHaveLength(1);
    expect(screen.getByText(salonUnavailableMessage)).toBeOnTheScreen();
  });

  it('every row is a labelled button at least 44 points high', async () => {
    await openHits();
    // The header's back button is not a result row and would spoil the count.
    const rows = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Back');
    // One salon, two services, two products, one package and two offers.
    expect(rows).toHaveLength(8);
    for (const row of rows) {
      expect(row.props.accessibilityLabel).toBeTruthy();
      expect(StyleSheet.flatten(row.props.style).minHeight).toBeGreaterThanOrEqual(44);
    }
    // This service has no salon to open, so its row stays labelled but is marked disabled.
    expect(screen.getByRole('button', { name: /^Hair Wash/ }).props.accessibilityState).toEqual({
      disabled: true,
    });
  });
});

describe('in demo mode', () => {
  it('finds "glow" and "hair" in the built-in data and opens the demo salon', async () => {
    const http = new FakeHttpClient();
    // The demo backend is not given the fake client, which lets the last check show that no
    // request went out through it.
    const provider = new AppProvider({ api: new DemoBackend() });
    const { currentRoute } = await openSearch('glow', { http, provider });
    expect(screen.getByRole('button', { name: /^Urban Glow Salon, Salon/ })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Glow Cleanser/ })).toBeOnTheScreen();

    await submit('hair');
    const headers = screen.getAllByRole('header').map((h) => h.props.children);
    // The list draws its first rows only; the later sections are the demo backend's to prove.
    expect(headers.slice(0, 2)).toEqual(['SALONS, SPAS & CLINICS', 'SERVICES']);
    expect(screen.queryByText('Glow Cleanser')).toBeNull();

    await act(async () => {
      // Takes the first match, as more than one label may start with the salon's name.
      fireEvent.press(screen.getAllByRole('button', { name: /^Mane Street Hair Studio/ })[0]);
    });
    await flush();
    // Looked up by name in the built-in data, so the expected id is not written into the test.
    const salon = DataRepository.getSalons().find((s) => s.name === 'Mane Street Hair Studio');
    expect(currentRoute()).toMatchObject({ name: '/salon-details', arg: { id: salon?.id } });
    expect(http.requests).toEqual([]);
  });
});
