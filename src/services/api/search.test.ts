/*
 * Checks the search call against a fake HTTP layer: what it sends, how it reads the answer and how
 * it fails. Each test builds a client through the shared setup, queues an answer where the default
 * empty one will not do, calls the search and then looks at either the recorded request or the
 * result. An answer must be queued before the call that is meant to receive it.
 */
import { config } from '../../config';
import { HttpConnectionError } from '../../platform/http';
import { clientFixture, emptyDataAnswer, failure } from '../../test_support/api_fixture';
import { jsonResponse, textResponse, throwing } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { SearchResults } from '../../models/search_results';
import { ApiClient } from '../api_client';
import { ApiClientException, _connectionMessage } from './core';

const platform = setUpTestPlatform();
const base = config.apiBaseUrl;

/**
 * The fixture holds a token, so the empty headers expected below show that search leaves it out,
 * not that there was none to send.
 */
const setup = () => clientFixture(platform, { token: 'tok', fallback: emptyDataAnswer });

describe('search', () => {
  it('asks nothing for a blank query', async () => {
    const { http, api } = setup();
    // toBe compares identity, so a query that trims to nothing must return the shared empty object
    // itself, not an equal copy.
    expect(await api.search('   ')).toBe(SearchResults.empty);
    expect(await api.search('')).toBe(SearchResults.empty);
    expect(http.requests).toHaveLength(0);
  });

  // The expected addresses also fix the parameter order. The second row passes zoneId first, yet
  // the address has lat, lng and then zone_id, because search adds them in that order. The whole
  // number 17 is written as 17.0.
  it.each([
    ['only the trimmed query', (api: ApiClient) => api.search('  hair cut '), '?query=hair%20cut'],
    [
      'position and zone in order',
      (api: ApiClient) => api.search('spa', { zoneId: 4, longitude: 78.4867, latitude: 17 }),
      '?query=spa&lat=17.0&lng=78.4867&zone_id=4',
    ],
    [
      'a zone alone',
      (api: ApiClient) => api.search('spa', { zoneId: 12 }),
      '?query=spa&zone_id=12',
    ],
  ])('sends %s, without headers, token or time limit', async (_, call, query) => {
    const { http, api } = setup();
    await call(api);
    expect(http.requests).toHaveLength(1);
    expect(http.last).toMatchObject({ method: 'GET', url: `${base}/search${query}` });
    expect(http.last.headers).toEqual({});
    expect(http.last.timeoutMs).toBeUndefined();
    expect(http.last.body).toBeUndefined();
  });

  it('parses the hits of "data"', async () => {
    const { http, api } = setup();
    http.next(
      jsonResponse(200, {
        data: {
          salons: [{ id: 1, salon_name: 'Glow', type: 'salon', city: 'Hyderabad' }],
          offers: [{ id: 2, offer_title: 'Flat', discount_value: 50, source: 'platform' }],
        },
      }),
    );
    const results = await api.search('glow');
    expect(results.salons[0]).toMatchObject({
      id: '1',
      title: 'Glow',
      subtitle: 'Salon • Hyderabad',
    });
    expect(results.offers[0]).toMatchObject({ subtitle: '₹50 OFF', source: 'platform' });
    expect(results.services).toEqual([]);
  });

  // All three answers have status 200. Hits count only inside an object under "data", so a salons
  // list at the top level is ignored.
  it.each([
    ['"data" is a list', { data: [{ id: 1 }] }],
    ['"data" is missing', { salons: [{ id: 1 }] }],
    ['the body is a list', [{ id: 1 }]],
  ])('gives no results when %s', async (_, body) => {
    const { http, api } = setup();
    http.next(jsonResponse(200, body));
    expect((await api.search('glow')).isEmpty).toBe(true);
  });

  it('names the search in a failed status, without a code', async () => {
    const { http, api } = setup();
    http.next(jsonResponse(500, { message: 'boom', code: 'X' }));
    // The answer carries both a message and a code, but neither reaches the error: its text is
    // built from the label and the status alone.
    const error = (await failure(api.search('glow'))) as ApiClientException;
    expect(error).toBeInstanceOf(ApiClientException);
    expect(error.message).toBe('Search API failed with status 500');
    expect(error.code).toBeUndefined();
  });

  it('turns a connection failure into the connection message and lets a non-JSON body fail as it is', async () => {
    const { http, api } = setup();
    // The answers are used in the order they were queued, so the first search meets the refused
    // connection and the second the HTML page.
    http
      .next(throwing(new HttpConnectionError(`${base}/search`, 'refused')))
      .next(textResponse(200, '<html>', 'text/html'));
    expect((await failure(api.search('glow'))).message).toBe(_connectionMessage(base));
    // The parse error reaches the caller unwrapped, so code that handles only ApiClientException
    // will not catch it.
    expect(await failure(api.search('glow'))).toBeInstanceOf(SyntaxError);
  });
});
