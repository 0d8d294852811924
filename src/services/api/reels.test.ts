/*
 * Runs the reel calls of the API client against a fake transport and checks both the request that
 * went out and what the caller got back. A test queues answers, makes its calls and reads the
 * latest request; queued answers are used up in order, so the calls must follow the order of the
 * queue. The calls differ mainly in how they treat trouble: the feed, the comments and the
 * customer actions pass failures on, a single reel turns several of them into null, and the view
 * counter and events swallow them.
 */
import { config } from '../../config';
import { HttpConnectionError, HttpTimeoutError } from '../../platform/http';
import { clientFixture, emptyDataAnswer, failure } from '../../test_support/api_fixture';
import { jsonResponse, textResponse, throwing } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { Reel, ReelComment } from '../../models/reel';
import { ApiClient } from '../api_client';
import {
  ApiClientException,
  ApiFormatError,
  SessionExpiredException,
  _connectionMessage,
} from './core';

const platform = setUpTestPlatform();
/**
 * Expected addresses are built from the configured base, so the tests hold for whichever backend
 * the config names.
 */
const base = config.apiBaseUrl;
/**
 * The headers expected on a JSON POST before any token is added.
 */
const send = { Accept: 'application/json', 'Content-Type': 'application/json' };

/**
 * The fallback answers a call for which nothing was queued, so a test that looks only at the
 * request can skip queuing an answer.
 */
const setup = (token?: string) => clientFixture(platform, { token, fallback: emptyDataAnswer });

describe('the reels feed', () => {
  // The second row gives the zone first, yet the query starts with lat, because the query is
  // filled in a fixed order. The whole number 78 goes out as 78.0, while zone 3 stays a plain 3.
  it.each([
    ['nothing', {}, ''],
    [
      'position and zone',
      { zoneId: 3, latitude: 17.385044, longitude: 78 },
      '?lat=17.385044&lng=78.0&zone_id=3',
    ],
    ['a zone id given as text', { zoneId: 'z9' }, '?zone_id=z9'],
  ])('is asked for with %s, only the token as header', async (_, place, query) => {
    const { http, api } = setup('tok');
    http.next(jsonResponse(200, []));
    await api.fetchReels(place);
    expect(http.last).toMatchObject({ method: 'GET', url: `${base}/reels${query}` });
    // An exact comparison, so an added Accept header would fail here; the feed passes an empty
    // header set and gains only the token.
    expect(http.last.headers).toEqual({ Authorization: 'Bearer tok' });
    expect(http.last.timeoutMs).toBeUndefined();
  });

  it('sends no header at all without a stored token', async () => {
    const { http, api } = setup();
    http.next(jsonResponse(200, []));
    await api.fetchReels();
    expect(http.last.headers).toEqual({});
  });

  it('reads "data" or a bare list, skipping non-objects and reels without an id', async () => {
    const { http, api } = setup();
    // Of the four entries in the first answer, the text and the reel without an id are dropped,
    // which leaves 1 and 2, read as texts. The second answer is a bare list whose view count
    // arrives as the text "15" and must become a number.
    http
      .next(
        jsonResponse(200, { data: [{ id: 1, title: 'A' }, 'x', { title: 'no id' }, { id: 2 }] }),
      )
      .next(jsonResponse(200, [{ id: 'r3', view_count: '15' }]));
    expect((await api.fetchReels()).map((r) => r.id)).toEqual(['1', '2']);
    const [reel] = await api.fetchReels();
    expect(reel).toBeInstanceOf(Reel);
    expect(reel.viewCount).toBe(15);
  });

  // A payload without a list where the feed looks for one must not pass for an empty feed, even if
  // a list sits deeper, as under "items".
  it.each([
    ['an object under "data"', jsonResponse(200, { data: { items: [] } })],
    ['no "data"', jsonResponse(200, { reels: [] })],
  ])('fails as an invalid payload for %s', async (_, response) => {
    const { http, api } = setup();
    http.next(response);
    const error = await failure(api.fetchReels());
    expect(error).toBeInstanceOf(ApiFormatError);
    expect(error.message).toBe('Reels API returned an invalid payload');
  });

  it('names the reels in a failed status and the backend in a connection failure', async () => {
    const { http, api } = setup();
    // Three answers for the three calls below, in this order. The 404 is worded from its status,
    // so the backend's own "x" does not show; the web page with status 200 surfaces as a plain
    // SyntaxError.
    http
      .next(jsonResponse(404, { message: 'x' }))
      .next(throwing(new HttpConnectionError(base, 'refused')))
      .next(textResponse(200, 'oops', 'text/html'));
    expect((await failure(api.fetchReels())).message).toBe('Reels API failed with status 404');
    expect((await failure(api.fetchReels())).message).toBe(_connectionMessage(base));
    expect(await failure(api.fetchReels())).toBeInstanceOf(SyntaxError);
  });
});

describe('one reel', () => {
  it('is fetched with only the token as header and parsed from "data"', async () => {
    const { http, api } = setup('tok');
    http.next(jsonResponse(200, { data: { id: 41, title: 'Balayage' } }));
    const reel = await api.fetchReel('41');
    expect(reel).toMatchObject({ id: '41', title: 'Balayage' });
    expect(http.last).toMatchObject({ method: 'GET', url: `${base}/reels/41` });
    expect(http.last.headers).toEqual({ Authorization: 'Bearer tok' });
    expect(http.last.timeoutMs).toBeUndefined();
  });

  // A failed status returns null before the body is decoded, which is why the 500 web page does
  // not end in a parse error. The last two rows decode well but hold no object under "data"; a
  // bare reel is not accepted, although the feed does accept a bare list.
  it.each([
    ['a 404', () => jsonResponse(404, { message: 'Not found' })],
    ['a 500 web page', () => textResponse(500, '<html>', 'text/html')],
    ['a connection failure', throwing(new HttpConnectionError(base, 'refused'))],
    ['"data" that is a list', () => jsonResponse(200, { data: [{ id: 1 }] })],
    ['a bare reel', () => jsonResponse(200, { id: 1 })],
  ])('is none after %s', async (_, responder) => {
    const { http, api } = setup();
    http.next(responder);
    expect(await api.fetchReel('41')).toBeNull();
    expect(http.last.headers).toEqual({});
  });

  // Decoding happens outside the try block that handles connection errors, so a parse error
  // reaches the caller and is not turned into null.
  it('lets a 2xx body that is not JSON fail', async () => {
    const { http, api } = setup();
    http.next(textResponse(200, 'oops', 'text/html'));
    expect(await failure(api.fetchReel('41'))).toBeInstanceOf(SyntaxError);
  });

  it('keeps an odd id inside its own path segment', async () => {
    const { http, api } = setup();
    // The slash, question mark and equals sign are escaped while the dots stay. Unescaped, this id
    // would point at another path and add a query of its own.
    await api.fetchReel('../salons?x=1');
    expect(http.last.url).toBe(`${base}/reels/..%2Fsalons%3Fx%3D1`);
  });
});

describe('reel comments', () => {
  it('are read through the shared GET, with the token when stored', async () => {
    const { http, api } = setup('tok');
    // The number 7 is skipped, but the empty object is kept and gets a default name and an empty
    // text: a comment needs no id, unlike a reel in the feed.
    http.next(
      jsonResponse(200, { data: [{ id: 1, customer_name: 'Meera', comment: 'Love it' }, 7, {}] }),
    );
    expect(await api.fetchReelComments('41')).toEqual([
      new ReelComment('Meera', 'Love it'),
      new ReelComment('Trimora Customer', ''),
    ]);
    expect(http.last).toMatchObject({
      method: 'GET',
      url: `${base}/reels/41/comments`,
      timeoutMs: 20000,
    });
    expect(http.last.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok' });
  });

  it('are still asked for without a session, and an object "data" gives none', async () => {
    const { http, api } = setup();
    // The same kind of payload that makes the feed fail gives an empty list of comments here.
    http.next(jsonResponse(200, { data: { comments: [] } }));
    expect(await api.fetchReelComments('41')).toEqual([]);
    expect(http.last.headers).toEqual({ Accept: 'application/json' });
  });

  it('name themselves in an unexpected answer', async () => {
    const { http, api } = setup();
    http.next(textResponse(502, 'Bad gateway', 'text/html'));
    expect((await failure(api.fetchReelComments('41'))).message).toBe(
      'Reel comments failed because the server returned an unexpected response. Please try again.',
    );
  });
});

describe('the view counter', () => {
  it('posts with no headers, no body and no token, within 20 seconds', async () => {
    // A token is stored on purpose: the empty headers below then show that the view call does not
    // use it.
    const { http, api } = setup('tok');
    await api.incrementReelView('41');
    expect(http.last).toMatchObject({
      method: 'POST',
      url: `${base}/reels/41/view`,
      timeoutMs: 20000,
    });
    expect(http.last.headers).toEqual({});
    // Not even an empty JSON object is sent, unlike the like and save toggles, which post "{}".
    expect(http.last.body).toBeUndefined();
  });

  // In the first three rows the send itself throws, and the RangeError shows that the catch is not
  // limited to HTTP errors. In the last row the send succeeds and the method never looks at the
  // status.
  it.each([
    ['an unreachable server', throwing(new HttpConnectionError(base, 'refused'))],
    ['a time-out', throwing(new HttpTimeoutError(base))],
    ['any other error', throwing(new RangeError('odd'))],
    ['a failed status', () => textResponse(500, 'x', 'text/html')],
  ])('completes normally after %s', async (_, responder) => {
    const { http, api } = setup();
    http.next(responder);
    await expect(api.incrementReelView('41')).resolves.toBeUndefined();
  });
});

describe('reel events', () => {
  it('post type and session in order, with the stored token', async () => {
    const { http, api } = setup('tok');
    await api.logReelEvent('41', 'share', 'sess-1');
    // The body is compared as text, so the order of its members counts: event_type comes before
    // session_id.
    expect(http.last).toMatchObject({
      method: 'POST',
      url: `${base}/reels/41/event`,
      body: '{"event_type":"share","session_id":"sess-1"}',
      timeoutMs: 20000,
    });
    expect(http.last.headers).toEqual({ ...send, Authorization: 'Bearer tok' });
  });

  // The customer actions below report a 401 and a web page to their caller; for an event both
  // vanish, so an expired session goes unnoticed here.
  it.each([
    ['a 401', () => jsonResponse(401, {})],
    ['a web page', () => textResponse(200, 'x', 'text/html')],
    ['a connection failure', throwing(new HttpConnectionError(base, 'refused'))],
    ['a time-out', throwing(new HttpTimeoutError(base))],
  ])('swallow %s', async (_, responder) => {
    const { http, api } = setup();
    http.next(responder);
    await expect(api.logReelEvent('41', 'cta_click', 's')).resolves.toBeUndefined();
  });
});

describe('customer reel actions', () => {
  // Each row holds the label, the call, the path and the exact body. The label is checked through
  // the error text of an unexpected answer.
  it.each([
    [
      'Post comment',
      (api: ApiClient) => api.postReelComment('41', 'Lovely'),
      '/customer/reels/41/comments',
      '{"comment":"Lovely"}',
    ],
    ['Like reel', (api: ApiClient) => api.toggleReelLike('41'), '/customer/reels/41/like', '{}'],
    ['Save reel', (api: ApiClient) => api.toggleReelSave('41'), '/customer/reels/41/save', '{}'],
    [
      'Report reel',
      (api: ApiClient) => api.reportReel('41', 'Spam'),
      '/customer/reels/41/report',
      '{"reason":"Spam"}',
    ],
  ])(
    '%s posts its body with the stored token and passes failures on',
    async (label, call, path, body) => {
      const { http, api } = setup('tok');
      // Nothing is queued for this first call, so the fallback answers it. Each later call uses
      // the answer queued just before it.
      await call(api);
      expect(http.last).toMatchObject({
        method: 'POST',
        url: `${base}${path}`,
        body,
        timeoutMs: 20000,
      });
      expect(http.last.headers).toEqual({ ...send, Authorization: 'Bearer tok' });

      http.next(jsonResponse(401, { message: 'Unauthenticated.' }));
      expect(await failure(call(api))).toBeInstanceOf(SessionExpiredException);
      http.next(textResponse(200, '<html>', 'text/html'));
      expect((await failure(call(api))).message).toBe(
        `${label} failed because the server returned an unexpected response. Please try again.`,
      );
      // The field errors are appended to the message: "Too long", a dash, then the field name with
      // its list of errors.
      http.next(jsonResponse(422, { message: 'Too long', errors: { comment: ['max 500'] } }));
      const error = (await failure(call(api))) as ApiClientException;
      expect(error.message).toBe('Too long — comment: [max 500]');
    },
  );

  // A missing token does not hold the request back; it goes out with the plain JSON headers.
  it('sends no Authorization without a stored token', async () => {
    const { http, api } = setup();
    await api.reportReel('41', 'Spam');
    expect(http.last.headers).toEqual(send);
  });

  // Only the boolean true counts, so the text "true" and the number 1 read as false. An answer
  // without the flag also gives false, which therefore can mean "not reported" as well as "off".
  it.each([
    [{ data: { is_liked_by_me: true, is_saved_by_me: true } }, true],
    [{ data: { is_liked_by_me: 'true', is_saved_by_me: 1 } }, false],
    [{ data: { is_liked_by_me: false, is_saved_by_me: false } }, false],
    [{ success: true }, false],
    [{ data: [true] }, false],
  ])('a toggle answered %j reports %p', async (body, state) => {
    const { http, api } = setup('tok');
    // One answer serves both toggles, so it has to stay in place after the first call.
    http.always(jsonResponse(200, body));
    expect(await api.toggleReelLike('41')).toBe(state);
    expect(await api.toggleReelSave('41')).toBe(state);
  });

  it('reports each toggle from its own member', async () => {
    const { http, api } = setup('tok');
    // The two flags differ on purpose: a toggle that read the other one's member would return the
    // wrong value.
    http.always(jsonResponse(200, { data: { is_liked_by_me: true, is_saved_by_me: false } }));
    expect(await api.toggleReelLike('41')).toBe(true);
    expect(await api.toggleReelSave('41')).toBe(false);
  });
});
