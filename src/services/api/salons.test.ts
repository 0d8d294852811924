/*
 * Checks how the API client reads salons, reviews, services and banners and how it handles
 * favourite salons. Each test queues answers in a fake transport, calls the client and compares
 * the recorded request, the parsed result or error, and in some cases the log lines. The reads
 * differ in which payload shapes they accept and in whether an unusable payload fails or gives an
 * empty result, so a shape that is fine for one may be an error for another. Queued answers are
 * used up in order, and a test that expects a request queues its answer first.
 */
import { config } from '../../config';
import { Salon } from '../../models/salon';
import { HttpConnectionError } from '../../platform/http';
import { clientFixture, failure } from '../../test_support/api_fixture';
import { jsonResponse, textResponse, throwing } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { ApiClient } from '../api_client';
import {
  ApiClientException,
  ApiFormatError,
  SessionExpiredException,
  _connectionMessage,
} from './core';

/**
 * Some tests compare the complete list of log lines, so the logs have to start empty for each
 * test.
 */
const platform = setUpTestPlatform();
const base = config.apiBaseUrl;

const setup = (token?: string) => clientFixture(platform, { token });

/**
 * The extra members are spread last, so they add to the id and name and could also replace them.
 */
const salonJson = (id: unknown, extra: object = {}) => ({ id, name: `Salon ${id}`, ...extra });

describe('fetchSalons', () => {
  // The argument type is taken from the client's own signature, so a changed signature shows up
  // here as a type error. Null values and an empty type leave no trace in the query, not even a
  // question mark. The full row lists its arguments in reverse, yet the query runs lat, lng,
  // zone_id, type, and 73 is written as 73.0.
  it.each<[string, Parameters<ApiClient['fetchSalons']>, string]>([
    ['no arguments', [], `${base}/salons`],
    ['an empty type', [{ type: '' }], `${base}/salons`],
    [
      'null values',
      [{ latitude: null, longitude: null, zoneId: null, type: null }],
      `${base}/salons`,
    ],
    [
      'every argument, in the backend order',
      [{ type: 'spa', zoneId: 4, longitude: 73, latitude: 18.5204 }],
      `${base}/salons?lat=18.5204&lng=73.0&zone_id=4&type=spa`,
    ],
    ['a zone only', [{ zoneId: 12 }], `${base}/salons?zone_id=12`],
  ])('with %s sends a plain GET without headers or token', async (_, args, url) => {
    const { http, api } = setup('tok');
    http.next(jsonResponse(200, { data: [] }));
    await api.fetchSalons(...args);
    expect(http.requests).toHaveLength(1);
    expect(http.last).toMatchObject({ method: 'GET', url, headers: {} });
    expect(http.last.timeoutMs).toBeUndefined();
  });

  // The same two salons are wrapped in two levels of "data", in one and in none; all three must
  // read alike and keep their order.
  it.each<[string, unknown]>([
    ['"data"."data"', { data: { data: [salonJson(1), salonJson(2)] } }],
    ['"data"', { data: [salonJson(1), salonJson(2)] }],
    ['a bare list', [salonJson(1), salonJson(2)]],
  ])('reads salons from %s', async (_, body) => {
    const { http, api } = setup();
    http.next(jsonResponse(200, body));
    const salons = await api.fetchSalons();
    expect(salons.every((s) => s instanceof Salon)).toBe(true);
    expect(salons.map((s) => s.name)).toEqual(['Salon 1', 'Salon 2']);
  });

  it('skips non-objects and salons without an id, keeping id 0, in the server order', async () => {
    const { http, api } = setup();
    // Of the six entries, the text and the null are no objects, one object has no id and one has
    // an empty id. The number 0 is a real id although it is falsy, so a plain truth test on the id
    // would lose that salon; it comes out as the text "0".
    http.next(
      jsonResponse(200, {
        data: [salonJson('b'), 'x', { name: 'none' }, salonJson(''), salonJson(0), null],
      }),
    );
    expect((await api.fetchSalons()).map((s) => s.id)).toEqual(['b', '0']);
  });

  // The client filters the answer itself and does not rely on the backend having done so. "Spa"
  // differs in case and the third salon has no type, so only the first stays.
  it('holds the answer to the requested type exactly', async () => {
    const { http, api } = setup();
    http.next(
      jsonResponse(200, [
        salonJson(1, { type: 'spa' }),
        salonJson(2, { type: 'Spa' }),
        salonJson(3),
      ]),
    );
    expect((await api.fetchSalons({ type: 'spa' })).map((s) => s.id)).toEqual(['1']);
  });

  // None of these holds a list where the reader looks. They must fail, since an empty result would
  // look like an area without salons.
  it.each<[string, unknown]>([
    ['"data"."items"', { data: { items: [] } }],
    ['"data" null', { data: null }],
    ['an object without "data"', { salons: [] }],
  ])('fails with a format error for %s', async (_, body) => {
    const { http, api } = setup();
    http.next(jsonResponse(200, body));
    const error = await failure(api.fetchSalons());
    expect(error).toBeInstanceOf(ApiFormatError);
    expect(error.message).toBe('Salon API returned an invalid payload');
  });

  it('names the salon API on a failed status, and the backend on a connection failure', async () => {
    const { http, api } = setup();
    // One answer for each of the three calls below, in this order.
    http
      .next(jsonResponse(500, { message: 'Server Error' }))
      .next(throwing(new HttpConnectionError(`${base}/salons`, 'refused')))
      .next(textResponse(200, '<html></html>', 'text/html'));
    const status = await failure(api.fetchSalons());
    expect(status).toBeInstanceOf(ApiClientException);
    // The text is made from the status; the backend's own "Server Error" is not passed on.
    expect(status.message).toBe('Salon API failed with status 500');
    // The expected text is built from the base address, not from the full address of the failed
    // request.
    expect((await failure(api.fetchSalons())).message).toBe(_connectionMessage(base));
    expect(await failure(api.fetchSalons())).toBeInstanceOf(SyntaxError);
  });

  it('logs the request without the exact position, and the count', async () => {
    const { http, api } = setup();
    http.next(jsonResponse(200, [salonJson(1)]));
    await api.fetchSalons({ latitude: 18.5204, longitude: 73.8567, zoneId: 3 });
    // The escaped sequence is an ellipsis, which stands in for each coordinate; the zone id is
    // logged as it is.
    expect(platform.logs).toEqual([
      `[API] fetchSalons: ${base}/salons?lat=%E2%80%A6&lng=%E2%80%A6&zone_id=3`,
      '[API] fetchSalons: 1 salons loaded',
    ]);
    // All lines are joined, so the latitude may not turn up in any of them, not just in the
    // request line.
    expect(platform.logs.join()).not.toContain('18.52');
  });
});

describe('fetchSalon', () => {
  it('asks for one salon by an encoded id, without headers or token', async () => {
    const { http, api } = setup('tok');
    // The staff entries are bare numbers, and the log line still counts both of them.
    http.next(
      jsonResponse(200, { data: salonJson(7, { services: [{ name: 'Cut' }], staff: [1, 2] }) }),
    );
    // The slashes and the space are escaped, so the whole id stays one path segment. The salon's
    // own id comes from the answer, which is why it reads "7" below.
    const salon = await api.fetchSalon('7/../x y');
    expect(http.last).toMatchObject({
      method: 'GET',
      url: `${base}/salon/7%2F..%2Fx%20y`,
      headers: {},
    });
    expect(salon).toBeInstanceOf(Salon);
    expect([salon?.id, salon?.isVendor, salon?.services.length]).toEqual(['7', false, 1]);
    expect(platform.logs).toEqual([
      `[API] fetchSalon: ${base}/salon/7%2F..%2Fx%20y`,
      '[API] fetchSalon status: 200',
      '[API] fetchSalon services: 1, staff: 2',
    ]);
  });

  it('asks for the vendor source and marks the salon as a vendor salon', async () => {
    const { http, api } = setup();
    // The answer names its source as "salon", yet the result must be a vendor salon: what the
    // caller asked for decides, not this member.
    http.next(jsonResponse(200, { data: salonJson(5, { source: 'salon' }) }));
    const salon = await api.fetchSalon('5', true);
    expect(http.last.url).toBe(`${base}/salon/5?source=vendor`);
    expect(salon?.isVendor).toBe(true);
  });

  // The first row shows that a logged body is cut after 300 characters: the 12 characters that
  // open the JSON text plus 288 of the 300 x's, then an ellipsis. The other rows show that an
  // array is logged as "list" and a missing "data" as "undefined".
  it.each<[string, ReturnType<typeof jsonResponse>, string]>([
    [
      'a 404',
      jsonResponse(404, { message: 'x'.repeat(300) }),
      `[API] fetchSalon body: {"message":"${'x'.repeat(288)}…`,
    ],
    [
      '"data" that is a list',
      jsonResponse(200, { data: [] }),
      '[API] fetchSalon unexpected data type: list',
    ],
    [
      'an object without "data"',
      jsonResponse(200, salonJson(1)),
      '[API] fetchSalon unexpected data type: undefined',
    ],
    [
      'a bare list',
      jsonResponse(200, [salonJson(1)]),
      '[API] fetchSalon unexpected data type: list',
    ],
  ])('gives none for %s, saying why in the log', async (_, response, line) => {
    const { http, api } = setup();
    http.next(response);
    await expect(api.fetchSalon('1')).resolves.toBeUndefined();
    // Only the last line is compared, because the request is logged before the reason.
    expect(platform.logs[platform.logs.length - 1]).toBe(line);
  });

  it('fails on a connection failure and on a success that is not JSON', async () => {
    const { http, api } = setup();
    http
      .next(throwing(new HttpConnectionError(`${base}/salon/1`, 'reset')))
      .next(textResponse(200, 'oops', 'text/plain'));
    const connection = await failure(api.fetchSalon('1'));
    expect(connection).toBeInstanceOf(ApiClientException);
    expect(connection.message).toBe(_connectionMessage(base));
    // Index 1 is the line right after the logged request: the original connection error is kept in
    // the log, while the caller gets the general connection message.
    expect(platform.logs[1]).toMatch(/^\[API\] fetchSalon ClientException: HttpConnectionError/);
    expect(await failure(api.fetchSalon('1'))).toBeInstanceOf(SyntaxError);
  });

  // An empty id would leave the path without its last segment, so the call ends before anything is
  // sent.
  it('sends nothing for an empty id', async () => {
    const { http, api } = setup();
    await expect(api.fetchSalon('')).resolves.toBeUndefined();
    expect(http.requests).toHaveLength(0);
  });
});

describe('fetchSalonReviews', () => {
  it('sends the page, then the vendor source, for an encoded id', async () => {
    const { http, api } = setup('tok');
    // The page numbers sit beside the review list, inside the outer "data".
    http.next(
      jsonResponse(200, {
        data: { data: [{ customer_name: 'Ravi', rating: 4 }], current_page: 2, last_page: 3 },
      }),
    );
    const page = await api.fetchSalonReviews('s 1', 2, true);
    expect(http.last).toMatchObject({
      method: 'GET',
      url: `${base}/salon/s%201/reviews?page=2&source=vendor`,
      headers: {},
    });
    expect([page.reviews[0].customerName, page.currentPage, page.lastPage]).toEqual(['Ravi', 2, 3]);
  });

  it('gives the empty page for an answer without an object, and names the API on failure', async () => {
    const { http, api } = setup();
    // The list under "data" carries no page numbers, so the result is page 1 of 1 without reviews
    // and not a format error. The second answer is for the failing call at the end.
    http.next(jsonResponse(200, { data: [] })).next(jsonResponse(500, {}));
    const page = await api.fetchSalonReviews('1', 1);
    expect(http.requests[0].url).toBe(`${base}/salon/1/reviews?page=1`);
    expect([page.reviews, page.currentPage, page.lastPage]).toEqual([[], 1, 1]);
    expect((await failure(api.fetchSalonReviews('1', 1))).message).toBe(
      'Salon reviews API failed with status 500',
    );
  });
});

describe('fetchServices', () => {
  it('reads two levels of "data" with no headers', async () => {
    const { http, api } = setup('tok');
    // The entry without an id is dropped. The price arrives as the text "499.00" and is shown with
    // the rupee sign and without its empty decimals.
    http.next(
      jsonResponse(200, {
        data: { data: [{ id: 1, service_name: 'Cut', price: '499.00' }, { name: 'no id' }] },
      }),
    );
    const services = await api.fetchServices();
    expect(http.last).toMatchObject({ method: 'GET', url: `${base}/services`, headers: {} });
    expect(services.map((s) => [s.id, s.name, s.price])).toEqual([['1', 'Cut', '₹499']]);
  });

  it('names the services API on a failed status and a bad payload', async () => {
    const { http, api } = setup();
    // "data" is present in the second answer but is a text, so it fails as an invalid payload; the
    // 503 fails on its status alone.
    http.next(jsonResponse(503, {})).next(jsonResponse(200, { data: 'none' }));
    expect((await failure(api.fetchServices())).message).toBe(
      'Services API failed with status 503',
    );
    const format = await failure(api.fetchServices());
    expect(format).toBeInstanceOf(ApiFormatError);
    expect(format.message).toBe('Services API returned an invalid payload');
  });
});

describe('fetchBanners', () => {
  it('sends the place and zone, and only the bearer header when a token is stored', async () => {
    const { http, api } = setup('tok');
    http.next(jsonResponse(200, { data: [{ id: 1, title: 'Deals' }, { title: 'no id' }] }));
    const banners = await api.fetchBanners({ zoneId: 2, latitude: 18.5, longitude: 73.85 });
    expect(http.last).toMatchObject({
      method: 'GET',
      url: `${base}/banners?lat=18.5&lng=73.85&zone_id=2`,
      headers: { Authorization: 'Bearer tok' },
    });
    // The object match above lets additional headers pass, so the names are compared as well to
    // show that Authorization is the only one.
    expect(Object.keys(http.last.headers ?? {})).toEqual(['Authorization']);
    expect(banners.map((b) => b.title)).toEqual(['Deals']);
  });

  it('sends no header without a token', async () => {
    const { http, api } = setup();
    http.next(jsonResponse(200, []));
    await api.fetchBanners();
    expect(http.last).toMatchObject({ url: `${base}/banners`, headers: {} });
  });

  it('reads one level of "data" only, and names the banner API on failure', async () => {
    const { http, api } = setup();
    // Salons and services accept this doubly wrapped list; for banners it is an invalid payload,
    // even though a list sits one level further down.
    http.next(jsonResponse(200, { data: { data: [{ id: 1 }] } })).next(jsonResponse(404, {}));
    const format = await failure(api.fetchBanners());
    expect(format).toBeInstanceOf(ApiFormatError);
    expect(format.message).toBe('Banner API returned an invalid payload');
    expect((await failure(api.fetchBanners())).message).toBe('Banner API failed with status 404');
  });
});

describe('salon favourites', () => {
  // The missing session is noticed on the client, before any request, so the caller gets the
  // sign-in message without a round trip.
  it('refuses to list favourites without a session, sending nothing', async () => {
    const { http, api } = setup();
    const error = await failure(api.fetchSalonFavorites());
    expect(error.message).toBe('Please sign in to continue.');
    expect(http.requests).toHaveLength(0);
  });

  it('lists favourite ids as texts through a shared GET', async () => {
    const { http, api } = setup('tok');
    // The ids become texts and form a set, so the repeated 1 counts once and the null is left out.
    // The second answer has an object in place of the list and gives an empty set, not an error.
    http.next(jsonResponse(200, { data: [1, '2', 1, null] })).next(jsonResponse(200, { data: {} }));
    expect(await api.fetchSalonFavorites()).toEqual(new Set(['1', '2']));
    expect(http.last).toMatchObject({
      method: 'GET',
      url: `${base}/customer/salons/favorites`,
      headers: { Accept: 'application/json', Authorization: 'Bearer tok' },
      timeoutMs: 20000,
    });
    expect(await api.fetchSalonFavorites()).toEqual(new Set());
  });

  it('reports a web page with the favourites label, and a JSON 401 as an expired session', async () => {
    const { http, api } = setup('tok');
    // Both answers have status 401, but only the JSON one counts as an expired session. The web
    // page is reported as an unexpected answer, so an unreadable body takes precedence over the
    // status.
    http
      .next(textResponse(401, '<html>', 'text/html'))
      .next(jsonResponse(401, { message: 'Unauthenticated.' }));
    expect((await failure(api.fetchSalonFavorites())).message).toBe(
      'Salon favorites failed because the server returned an unexpected response. Please try again.',
    );
    expect(await failure(api.fetchSalonFavorites())).toBeInstanceOf(SessionExpiredException);
  });

  it('toggles a favourite with an empty body to an encoded path', async () => {
    const { http, api } = setup('tok');
    http.next(jsonResponse(200, { data: { is_favorited: true } }));
    expect(await api.toggleSalonFavorite('12/x')).toBe(true);
    expect(http.last).toMatchObject({
      method: 'POST',
      url: `${base}/customer/salons/12%2Fx/favorite`,
      body: '{}',
      timeoutMs: 20000,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Bearer tok',
      },
    });
  });

  // Only the boolean true inside "data" means favourite. The text "true" does not count, and
  // neither does a flag at the top level, as the last row shows.
  it.each<[unknown, boolean]>([
    [{ data: { is_favorited: false } }, false],
    [{ data: { is_favorited: 'true' } }, false],
    [{ data: null }, false],
    [{ is_favorited: true }, false],
  ])('reads the state after the toggle from %j', async (body, state) => {
    const { http, api } = setup();
    http.next(jsonResponse(200, body));
    expect(await api.toggleSalonFavorite('3')).toBe(state);
    // Without a stored token the toggle is still sent, just without the header, whereas listing
    // the favourites refuses to start.
    expect(http.last.headers).not.toHaveProperty('Authorization');
  });

  it('reports a refused toggle with its message and code, and sends nothing without an id', async () => {
    const { http, api } = setup('tok');
    http.next(jsonResponse(422, { message: 'Salon unavailable', code: 'SALON_CLOSED' }));
    const error = (await failure(api.toggleSalonFavorite('3'))) as ApiClientException;
    expect([error.message, error.code]).toEqual(['Salon unavailable', 'SALON_CLOSED']);
    // An empty id is an error here and not a quiet false, which the caller could take for a
    // removed favourite.
    await expect(api.toggleSalonFavorite('')).rejects.toBeInstanceOf(ApiClientException);
    // The single request is the refused toggle above; the call with the empty id added none.
    expect(http.requests).toHaveLength(1);
  });
});
