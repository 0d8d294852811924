/*
 * Runs the three zone calls of `ApiClient` against a fake HTTP client and checks the request sent,
 * the parsed result and the error for answers that are misshapen or failed. A test queues its
 * answers with `http.next`, makes the call, then inspects `http.last`. Queued answers are used up
 * in the order they were added, so the awaited calls must follow that order. The tables cover the
 * branches of `fetchCurrentZone` and `zoneItems` that fall back to an empty result instead of
 * throwing.
 */
import { config } from '../../config';
import { ZoneInfo } from '../../models/zone';
import { HttpConnectionError } from '../../platform/http';
import { clientFixture, failure } from '../../test_support/api_fixture';
import { jsonResponse, textResponse, throwing } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { ApiClient } from '../api_client';
import { ApiClientException, _connectionMessage } from './core';

const platform = setUpTestPlatform();
const base = config.apiBaseUrl;

const setup = () => clientFixture(platform, { token: 'tok' });

describe('fetchCurrentZone', () => {
  it('asks with the position in its shortest form, without headers or token', async () => {
    const { http, api } = setup();
    http.next(
      jsonResponse(200, { data: { zone: { zone_id: 3, zone_name: 'Baner', city_name: 'Pune' } } }),
    );
    // `coordinateText` writes a whole number with one decimal, so 18 goes out as `lat=18.0`, while
    // 73.8567 keeps its digits.
    const zone = await api.fetchCurrentZone(18, 73.8567);
    expect(http.last).toMatchObject({
      method: 'GET',
      url: `${base}/zones/current?lat=18.0&lng=73.8567`,
      headers: {},
    });
    expect(http.last.timeoutMs).toBeUndefined();
    expect([zone.zoneId, zone.zoneName, zone.cityName]).toEqual([3, 'Baner', 'Pune']);
  });

  // `{ data: {} }` passes both object checks and relies on `ZoneInfo.fromApiJson` giving the empty
  // zone; the list and the absent "data" fail the second check, the bare list the first.
  it.each<[string, unknown]>([
    ['"data" without a zone', { data: {} }],
    ['"data" that is a list', { data: [] }],
    ['no "data"', { zone: { zone_id: 1 } }],
    ['a bare list', [1]],
  ])('gives the empty zone for %s', async (_, body) => {
    const { http, api } = setup();
    http.next(jsonResponse(200, body));
    // `toBe` compares identity: the result has to be the shared `ZoneInfo.empty` itself, not an
    // equal copy.
    expect(await api.fetchCurrentZone(1, 2)).toBe(ZoneInfo.empty);
  });

  it('fails with the zone API text, the connection text, or the decoder error', async () => {
    const { http, api } = setup();
    // One answer per call below: the 500 fails although its body has a zone, and the HTML body
    // fails in decoding despite its status 200.
    http
      .next(jsonResponse(500, { data: { zone: {} } }))
      .next(throwing(new HttpConnectionError(`${base}/zones/current`, 'refused')))
      .next(textResponse(200, '<html>', 'text/html'));
    const status = await failure(api.fetchCurrentZone(1, 2));
    expect(status).toBeInstanceOf(ApiClientException);
    expect(status.message).toBe('Zone API failed with status 500');
    expect((await failure(api.fetchCurrentZone(1, 2))).message).toBe(_connectionMessage(base));
    // The decoding error reaches the caller as it is, not wrapped in an `ApiClientException`.
    expect(await failure(api.fetchCurrentZone(1, 2))).toBeInstanceOf(SyntaxError);
  });
});

describe('zone lists', () => {
  // `fetchZones` tests the search for truthiness, so undefined, null and '' all drop the query;
  // spaces are not trimmed, only encoded as `%20`.
  it.each<[string, string | null | undefined, string]>([
    ['no search', undefined, `${base}/zones`],
    ['an empty search', '', `${base}/zones`],
    ['a null search', null, `${base}/zones`],
    ['a search, sent unchanged', ' Ba&ner ', `${base}/zones?search=%20Ba%26ner%20`],
  ])('fetchZones with %s', async (_, search, url) => {
    const { http, api } = setup();
    http.next(jsonResponse(200, { data: [] }));
    await api.fetchZones(search);
    expect(http.last).toMatchObject({ method: 'GET', url, headers: {} });
  });

  it('keeps every object of "data" in order, whatever its id or name', async () => {
    const { http, api } = setup();
    // Only 'x' is dropped, as it is no object. `{}` stays with id 0 and an empty name, and the
    // text '5' is read as the number 5.
    http.next(
      jsonResponse(200, {
        data: [{ id: 2, name: 'B' }, 'x', {}, { zone_id: '5', zone_name: 'A' }],
      }),
    );
    const zones = await api.fetchZones();
    expect(zones.map((z) => [z.zoneId, z.name])).toEqual([
      [2, 'B'],
      [0, ''],
      [5, 'A'],
    ]);
  });

  it.each<[string, unknown]>([
    ['"data" that is an object', { data: { items: [] } }],
    ['no "data"', {}],
    ['a bare list', [{ id: 1 }]],
  ])('gives no zones for %s', async (_, body) => {
    const { http, api } = setup();
    http.next(jsonResponse(200, body));
    expect(await api.fetchZones('x')).toEqual([]);
  });

  it('asks for the zones near a zone by its id', async () => {
    const { http, api } = setup();
    http.next(jsonResponse(200, { data: [{ id: 8, name: 'Aundh', distance_meters: '2450' }] }));
    const zones = await api.fetchNearbyZones(12);
    expect(http.last).toMatchObject({ method: 'GET', url: `${base}/zones/12/nearby`, headers: {} });
    expect(zones[0].distanceMeters).toBe(2450);
  });

  it.each<[string, (api: ApiClient) => Promise<unknown>, string]>([
    ['the zone list', (api) => api.fetchZones(), 'Zone list API failed with status 404'],
    ['nearby zones', (api) => api.fetchNearbyZones(1), 'Nearby zones API failed with status 500'],
  ])('names %s on a failed status', async (_, call, message) => {
    const { http, api } = setup();
    // The status follows from the expected message, 404 for the first row and 500 for the second;
    // the body's 'nope' must not show up in the error.
    http.next(jsonResponse(message.endsWith('404') ? 404 : 500, { message: 'nope' }));
    const error = await failure(call(api));
    expect(error).toBeInstanceOf(ApiClientException);
    expect(error.message).toBe(message);
    expect((error as ApiClientException).code).toBeUndefined();
  });

  it('a connection failure of a list call names the backend', async () => {
    const { http, api } = setup();
    // `always` answers both calls below, where a single `next` would serve just the first.
    http.always(throwing(new HttpConnectionError(`${base}/zones`, 'refused')));
    expect((await failure(api.fetchZones())).message).toBe(_connectionMessage(base));
    expect((await failure(api.fetchNearbyZones(3))).message).toBe(_connectionMessage(base));
  });
});
