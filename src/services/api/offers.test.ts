/*
 * Runs the offer, package, quote and analytics calls of the API client against a fake HTTP layer.
 * A test builds the client and its fake through setup, hands the fake an answer or a throwing
 * responder, calls one method, and then compares the recorded request, the parsed result or the
 * error. The failure tables pin both the error type and the exact sentence, because the methods
 * word time-outs, failed statuses and unreadable bodies differently.
 */
import { config } from '../../config';
import { Offer } from '../../models/offer';
import { HttpConnectionError, HttpTimeoutError } from '../../platform/http';
import { clientFixture, connectionText, failure } from '../../test_support/api_fixture';
import { jsonResponse, textResponse, throwing } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { ApiClientException, ApiFormatError, SessionExpiredException } from './core';

const platform = setUpTestPlatform();
const base = config.apiBaseUrl;

/**
 * Without an argument the client has no stored token, which the quote test needs to show that the
 * Authorization header is then left out.
 */
const setup = (token?: string) => clientFixture(platform, { token });

/**
 * The id is a number here while parsed offers carry it as text, so an expected '7' also proves the
 * conversion.
 */
const salonOffer = { id: 7, title: 'Hair Spa', salon: { id: 3, name: 'Glow' } };

describe('fetchOffers', () => {
  it('asks for a page with position and zone in order, without a token, within 20 seconds', async () => {
    // A token is stored so that its absence from the request means something: toEqual fails on an
    // extra Authorization header.
    const { http, api } = setup('tok');
    http.next(jsonResponse(200, { data: [] }));
    await api.fetchOffers(17, 78.4867, 5, { page: 2 });
    // The whole latitude 17 must be written as 17.0, while 78.4867 keeps its digits. The URL is
    // compared as one string, so the order of the query members counts too.
    expect(http.last).toEqual({
      method: 'GET',
      url: `${base}/offers?lat=17.0&lng=78.4867&zone_id=5&page=2&limit=20`,
      headers: { Accept: 'application/json' },
      timeoutMs: 20000,
    });
  });

  it('leaves out what it was not given and starts at page 1', async () => {
    const { http, api } = setup();
    // Two requests follow in this test, so the same answer has to serve both.
    http.always(jsonResponse(200, { data: [] }));
    const page = await api.fetchOffers();
    expect(http.last.url).toBe(`${base}/offers?page=1&limit=20`);
    expect(page.page).toBe(1);
    // A null latitude drops only lat. The longitude is still sent on its own, and the text zone
    // z-2 goes out unchanged.
    await api.fetchOffers(null, 78.5, 'z-2');
    expect(http.last.url).toBe(`${base}/offers?lng=78.5&zone_id=z-2&page=1&limit=20`);
  });

  // The list may sit in data.data, in data, or be the body itself. Only the boolean true counts as
  // has_more, so the text 'true' reads as false, and a bare list has no room for meta and reports
  // no further page.
  it.each([
    [
      'nested data with more to come',
      { data: { data: [salonOffer] }, meta: { has_more: true } },
      true,
    ],
    ['"has_more" as a text', { data: [salonOffer], meta: { has_more: 'true' } }, false],
    ['no meta', { data: [salonOffer] }, false],
    ['a bare list', [salonOffer], false],
  ])('reads %s', async (_, body, hasMore) => {
    const { http, api } = setup();
    http.next(jsonResponse(200, body));
    const page = await api.fetchOffers(undefined, undefined, undefined, { page: 3 });
    expect(page.items.map((o) => o.title)).toEqual(['Hair Spa']);
    expect(page.items[0]).toBeInstanceOf(Offer);
    expect(page.items[0].isSalonOffer).toBe(true);
    // The page number is the requested 3, handed back by the client; none of these bodies names a
    // page.
    expect([page.page, page.hasMore]).toEqual([3, hasMore]);
  });

  it('skips elements that are not objects and drops offers without an id', async () => {
    const { http, api } = setup();
    // 'x' and null are dropped before parsing because they are not objects. The element without an
    // id and the one with an empty id are parsed first and dropped because their id is then empty.
    // Only salonOffer is left of the five.
    http.next(jsonResponse(200, { data: [{ title: 'No id' }, 'x', null, salonOffer, { id: '' }] }));
    expect((await api.fetchOffers()).items.map((o) => o.id)).toEqual(['7']);
  });

  // With { data: {} } the inner object is unwrapped once more, its own data is undefined, and that
  // is refused as no list. The server's 'down' does not show up, since the sentence is built from
  // the status alone. A lost connection keeps the shared text because only time-outs are reworded
  // for offers.
  it.each([
    [
      'a data object without a list',
      jsonResponse(200, { data: {} }),
      ApiFormatError,
      'Offers API returned an invalid payload',
    ],
    [
      'a failed status',
      jsonResponse(503, { message: 'down' }),
      ApiClientException,
      'Offers API failed with status 503',
    ],
    [
      'a time-out',
      throwing(new HttpTimeoutError(`${base}/offers`)),
      ApiClientException,
      'Offers took too long to load.',
    ],
    [
      'a connection failure',
      throwing(new HttpConnectionError(`${base}/offers`, 'refused')),
      ApiClientException,
      connectionText,
    ],
  ])('fails on %s', async (_, response, type, message) => {
    const { http, api } = setup();
    http.next(response);
    const error = await failure(api.fetchOffers());
    expect(error).toBeInstanceOf(type);
    expect(error.message).toBe(message);
  });

  it('lets a body that is not JSON fail as a format error', async () => {
    const { http, api } = setup();
    http.next(textResponse(200, '<html></html>', 'text/html'));
    // The parser's SyntaxError reaches the caller unwrapped. fetchPackages, by contrast, turns the
    // same web page into a sentence for the customer.
    expect(await failure(api.fetchOffers())).toBeInstanceOf(SyntaxError);
  });
});

describe('fetchOfferDetail', () => {
  it('asks for one offer by an encoded id, with the position, without a token', async () => {
    const { http, api } = setup('tok');
    http.next(jsonResponse(200, { data: salonOffer }));
    // Left as they are, the slashes in this id would add path segments and the question mark would
    // start the query early. Dots inside a longer id need no escaping and stay.
    const offer = await api.fetchOfferDetail('7/../quote?x', 17.385, 78.4867);
    expect(http.last).toEqual({
      method: 'GET',
      url: `${base}/offers/7%2F..%2Fquote%3Fx?lat=17.385&lng=78.4867`,
      headers: { Accept: 'application/json' },
      timeoutMs: 20000,
    });
    expect(offer?.title).toBe('Hair Spa');
  });

  // The detail call knows no bare form: an offer sent without the data envelope counts as none,
  // even though it is complete. A 404 also gives none, whereas the 500 in the next table throws.
  it.each([
    ['a 404', jsonResponse(404, { message: 'Not found' })],
    ['a data member that is not an object', jsonResponse(200, { data: [salonOffer] })],
    ['a body without data', jsonResponse(200, salonOffer)],
    ['a body that is a list', jsonResponse(200, [salonOffer])],
  ])('gives none for %s', async (_, response) => {
    const { http, api } = setup();
    http.next(response);
    await expect(api.fetchOfferDetail('7')).resolves.toBeNull();
    // With no position the query is empty, and the URL ends at the id without a question mark.
    expect(http.last.url).toBe(`${base}/offers/7`);
  });

  // The number in brackets is the answer's status. The time-out sentence differs from the one for
  // the list, so a mix-up between the two calls would show here.
  it.each([
    ['a failed status', jsonResponse(500, {}), 'Could not load this offer (500).'],
    ['a time-out', throwing(new HttpTimeoutError('u')), 'The offer took too long to load.'],
    [
      'a connection failure',
      throwing(new HttpConnectionError(`${base}/offers/7`, 'reset')),
      connectionText,
    ],
  ])('fails on %s', async (_, response, message) => {
    const { http, api } = setup();
    http.next(response);
    const error = await failure(api.fetchOfferDetail('7'));
    expect(error).toBeInstanceOf(ApiClientException);
    expect(error.message).toBe(message);
  });

  it('lets a success body that is not JSON fail as a format error', async () => {
    const { http, api } = setup();
    http.next(textResponse(200, 'ok', 'text/plain'));
    // The status is checked before the body is parsed, so a success status is needed to reach the
    // parser at all.
    expect(await failure(api.fetchOfferDetail('7'))).toBeInstanceOf(SyntaxError);
  });
});

describe('fetchPackages', () => {
  it('sends no headers at all, not even a stored token, and no time limit', async () => {
    const { http, api } = setup('tok');
    http.next(jsonResponse(200, { data: [] }));
    await api.fetchPackages();
    // Even Accept is missing, unlike in the offer requests, and a timeoutMs with any number in it
    // would fail this comparison.
    expect(http.last).toEqual({ method: 'GET', url: `${base}/packages`, headers: {} });
  });

  it('parses the object elements of "data" and drops packages without an id', async () => {
    const { http, api } = setup();
    http.next(
      jsonResponse(200, { data: [{ id: 1, name: 'Glow', price: 999 }, 'x', { name: 'No id' }] }),
    );
    const packages = await api.fetchPackages();
    // The numeric id 1 comes out as '1' and the price 999 as a text with the rupee sign. The text
    // element goes before parsing, the package without an id after it.
    expect(packages.map((p) => [p.id, p.name, p.formattedPrice])).toEqual([['1', 'Glow', '₹999']]);
  });

  // Only a list directly in data counts. The nested data.data that fetchOffers accepts gives an
  // empty list here, and so do a missing and a null data, without an error.
  it.each([[{ data: { data: [{ id: 1 }] } }], [{}], [{ data: null }]])(
    'gives an empty list for %j',
    async (body) => {
      const { http, api } = setup();
      http.next(jsonResponse(200, body));
      await expect(api.fetchPackages()).resolves.toEqual([]);
    },
  );

  // A JSON object with a failed status supplies the sentence through its message. Where it has
  // none, as with {} and 401, the status is named instead. A web page or a list body fails on its
  // shape, under the label Packages.
  it.each([
    [
      'a failed status with a message',
      jsonResponse(500, { message: 'Server busy' }),
      'Server busy',
    ],
    ['a 401, which is no session matter here', jsonResponse(401, {}), 'API failed with status 401'],
    [
      'a web page',
      textResponse(200, '<html></html>', 'text/html'),
      'Packages failed because the server returned an unexpected response. Please try again.',
    ],
    ['a list body', jsonResponse(200, []), 'Packages returned an invalid payload.'],
    [
      'a connection failure',
      throwing(new HttpConnectionError(`${base}/packages`, 'refused')),
      connectionText,
    ],
  ])('fails on %s', async (_, response, message) => {
    const { http, api } = setup();
    http.next(response);
    const error = await failure(api.fetchPackages());
    expect(error).toBeInstanceOf(ApiClientException);
    // This matters for the 401 row: the request carried no token, so the answer must not be taken
    // for the end of a session.
    expect(error).not.toBeInstanceOf(SessionExpiredException);
    expect(error.message).toBe(message);
  });

  it('fails the whole list on a package whose salon name is not a text', async () => {
    const { http, api } = setup();
    // One bad member costs the whole list: the TypeError from the second package leaves the
    // mapping before the good first one can be returned.
    http.next(jsonResponse(200, { data: [{ id: 1 }, { id: 2, salon_name: 5 }] }));
    expect(await failure(api.fetchPackages())).toBeInstanceOf(TypeError);
  });
});

describe('quoteOffer', () => {
  it('posts the salon and services, numeric ids as numbers, with the stored token', async () => {
    const { http, api } = setup('tok');
    http.next(jsonResponse(200, { data: { final_amount: 799.5, lines: [] } }));
    // Ids made of digits go into the body as numbers and others stay text: '12' becomes 12, '3'
    // becomes 3, and 's-9' keeps its quotes.
    const quote = await api.quoteOffer('7', '12', ['3', 's-9']);
    expect(http.last).toEqual({
      method: 'POST',
      url: `${base}/offers/7/quote`,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Bearer tok',
      },
      body: '{"salon_id":12,"service_ids":[3,"s-9"]}',
      timeoutMs: 20000,
    });
    expect(quote.finalAmount).toBe(799.5);
  });

  it('sends no token when none is stored, encodes the offer id and reads a quote without envelope', async () => {
    const { http, api } = setup();
    // Here data is a text, not an object, so the amounts must be read from the body as a whole.
    http.next(jsonResponse(200, { original_amount: 1000, final_amount: 900, data: 'x' }));
    const quote = await api.quoteOffer('a b', 'sal1', []);
    expect(http.last.url).toBe(`${base}/offers/a%20b/quote`);
    expect(http.last.headers).not.toHaveProperty('Authorization');
    expect(http.last.body).toBe('{"salon_id":"sal1","service_ids":[]}');
    expect([quote.originalAmount, quote.finalAmount]).toEqual([1000, 900]);
  });

  // Field errors are appended to the message, and the server's code travels beside the text on the
  // error. The other two rows have no JSON refusal to read a code from, so it stays undefined. The
  // time-out keeps the general sentence, as quotes have no wording of their own.
  it.each([
    [
      'a refusal with field errors and a code',
      jsonResponse(422, {
        message: 'Offer not valid',
        code: 'OFFER_EXPIRED',
        errors: { services: ['none eligible'] },
      }),
      'Offer not valid — services: [none eligible]',
      'OFFER_EXPIRED',
    ],
    [
      'a time-out',
      throwing(new HttpTimeoutError('u')),
      'The request timed out. Check your connection and try again.',
      undefined,
    ],
    [
      'a web page',
      textResponse(502, 'Bad gateway', 'text/html'),
      'Offer price failed because the server returned an unexpected response. Please try again.',
      undefined,
    ],
  ])('fails on %s', async (_, response, message, code) => {
    const { http, api } = setup('tok');
    http.next(response);
    // The cast only opens access to code for the compiler; the instance check below is what tests
    // the type at run time.
    const error = (await failure(api.quoteOffer('7', '12', ['3']))) as ApiClientException;
    expect(error).toBeInstanceOf(ApiClientException);
    expect([error.message, error.code]).toEqual([message, code]);
  });

  it('reports an expired session on 401', async () => {
    const { http, api } = setup('tok');
    http.next(jsonResponse(401, { message: 'Unauthenticated.' }));
    // Unlike the packages call, this one sent the stored token, so a 401 does mean that the
    // session has ended.
    expect(await failure(api.quoteOffer('7', '12', ['3']))).toBeInstanceOf(SessionExpiredException);
  });
});

describe('logOfferEvents', () => {
  const events = [
    { offer_id: 7, event_type: 'impression', zone_id: 5 },
    { offer_id: 'o-2', event_type: 'impression' },
  ];

  it('posts the events with the session id and the stored token', async () => {
    const { http, api } = setup('tok');
    // No answer is prepared because only the request matters here; a failure of the call would be
    // swallowed anyway.
    await api.logOfferEvents(events, 'sess-1');
    expect(http.last).toMatchObject({
      method: 'POST',
      url: `${base}/offers/events`,
      timeoutMs: 20000,
      headers: { Authorization: 'Bearer tok' },
    });
    // The body is parsed before comparing, so the order of its members is free, while the events
    // must arrive just as they were given. A missing body becomes an empty text, which makes
    // JSON.parse throw and the test fail.
    expect(JSON.parse(http.last.body ?? '')).toEqual({ events, session_id: 'sess-1' });
  });

  it('sends nothing for no events', async () => {
    const { http, api } = setup('tok');
    await api.logOfferEvents([], 'sess-1');
    // Since errors are swallowed, a normal return would prove nothing; the request count shows
    // that the call stopped before sending.
    expect(http.requests).toHaveLength(0);
  });

  it.each([
    ['a server error', jsonResponse(500, { message: 'boom' })],
    ['an expired session', jsonResponse(401, {})],
    ['a time-out', throwing(new HttpTimeoutError('u'))],
    ['an unknown failure', throwing(new Error('socket gone'))],
  ])('completes normally on %s', async (_, response) => {
    const { http, api } = setup('tok');
    http.next(response);
    await expect(api.logOfferEvents(events, 'sess-1')).resolves.toBeUndefined();
    // Exactly one request means that the failure was really met, not skipped by an early return,
    // and that nothing was sent again.
    expect(http.requests).toHaveLength(1);
  });
});
