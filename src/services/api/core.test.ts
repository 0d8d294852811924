/*
 * Drives the backend call layer through a fake HTTP client, so the tests can check both what goes
 * out on the wire and what comes back to the caller. A test builds its own client and `ApiCore`
 * with `setup`, scripts the answers or thrown errors, makes the call, then looks at the recorded
 * request, the result or the rejection. Scripted answers are used up in the order they were
 * queued, so the calls in a test must follow that order. Later groups check the pure helpers for
 * ids, dates and headers without any HTTP. The last groups also read the platform's log, where
 * text withheld from the customer must appear in masked form.
 */
import { config } from '../../config';
import { HttpConnectionError, HttpTimeoutError } from '../../platform/http';
import { connectionText, failure, sessionBackend } from '../../test_support/api_fixture';
import { jsonResponse, textResponse, throwing } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { friendlyErrorMessage } from './friendly_error';
import { utf8Encode } from '../../utils/text_codec';
import {
  ApiClientException,
  ApiCore,
  ApiFormatError,
  SessionExpiredException,
  _connectionMessage,
  _failure,
  _ymd,
  bodyId,
  coordinateText,
  isWellFormedId,
  pathId,
  withBearerToken,
} from './core';

/**
 * One platform object serves the whole file. Its `logs` are read by index further down, so the
 * list has to be empty when such a test starts.
 */
const platform = setUpTestPlatform();
const base = config.apiBaseUrl;

/**
 * The client is passed to the constructor, so `ApiCore` does not fall back to
 * `currentHttpClient()`. `token` is what the session store will hand back: 'tok' ends up as
 * `Bearer tok`, while an empty string counts as no session.
 */
function setup(token?: string) {
  const http = sessionBackend(platform, { token });
  return { http, api: new ApiCore(http) };
}

describe('request styles on the wire', () => {
  type Row = [string, (api: ApiCore) => Promise<unknown>, object];
  // A row holds the test name, the call and the part of the request to compare. Fields a row
  // leaves out are not compared, so the rows differ in how much they pin down. The time limit
  // separates the styles: 20000 ms for the shared functions, undefined for direct and plain
  // requests.
  const rows: Row[] = [
    [
      'shared GET',
      (api) => api._getJson('Things', '/things', { query: { a: '1', b: 'x y' } }),
      {
        method: 'GET',
        url: `${base}/things?a=1&b=x%20y`,
        timeoutMs: 20000,
        headers: { Accept: 'application/json', Authorization: 'Bearer tok' },
      },
    ],
    [
      'shared POST with a token',
      (api) => api._postJson({ id: 1 }, 'Things', '/things', { bearerToken: 'tok' }),
      {
        method: 'POST',
        url: `${base}/things`,
        body: '{"id":1}',
        timeoutMs: 20000,
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: 'Bearer tok',
        },
      },
    ],
    [
      'shared POST without a token',
      (api) => api._postJson({}, 'Things', '/things', { bearerToken: '' }),
      {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      },
    ],
    [
      'shared DELETE',
      (api) => api._deleteJson('/customer/addresses/7'),
      {
        method: 'DELETE',
        url: `${base}/customer/addresses/7`,
        timeoutMs: 20000,
        headers: { Accept: 'application/json', Authorization: 'Bearer tok' },
      },
    ],
    [
      'direct with the stored token',
      (api) => api._direct('GET', 'Wallet', '/customer/wallet', { token: 'stored' }),
      {
        method: 'GET',
        timeoutMs: undefined,
        headers: { Accept: 'application/json', Authorization: 'Bearer tok' },
      },
    ],
    [
      'direct without a token',
      (api) => api._direct('GET', 'Packages', '/packages', { token: 'none' }),
      { headers: { Accept: 'application/json' } },
    ],
    [
      'plain',
      (api) => api._plain('Zone', '/zones/current', { query: { latitude: '17.0' } }),
      {
        method: 'GET',
        url: `${base}/zones/current?latitude=17.0`,
        timeoutMs: undefined,
        headers: { Accept: 'application/json' },
      },
    ],
  ];

  it.each(rows)('%s', async (_, call, expected) => {
    const { http, api } = setup('tok');
    // An object with an object under "data" suits all three styles: the shared and direct ones
    // insist on a JSON object, and the plain one takes any JSON.
    http.always(jsonResponse(200, { data: {} }));
    await call(api);
    // `_plain` builds its request without a `timeoutMs` key, and `toMatchObject` does not accept a
    // missing key for an expected `undefined`. Copying the value in by name makes the key exist,
    // so the rows can state that there is no limit.
    expect({ ...http.last, timeoutMs: http.last.timeoutMs }).toMatchObject(expected);
  });

  // `requireAuth` decides only whether a missing token is refused; a stored token is sent either
  // way. `toEqual` compares the full header map here, so an extra header would fail the test.
  it('sends the bearer header on a shared GET without requireAuth when a token is stored', async () => {
    const { http, api } = setup('tok');
    await api._getJson('Things', '/things');
    expect(http.last.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok' });
  });

  // `storedToken` turns the empty string into null, and `_getJson` throws before it reaches
  // `send`. The empty request list proves that order: a check made after sending would give the
  // same message but leave one request behind.
  it('refuses a GET that needs sign-in without a stored token, sending nothing', async () => {
    const { http, api } = setup('');
    const error = await failure(api._getJson('Things', '/things', { requireAuth: true }));
    expect(error).toBeInstanceOf(ApiClientException);
    expect(error.message).toBe('Please sign in to continue.');
    expect(http.requests).toHaveLength(0);
  });

  // The demo token can enter by three routes, and one call covers each: read from the store by
  // `_getJson`, handed in by the caller of `_postJson`, and looked up through the 'stored' rule of
  // `_direct`. All three end in the same usable-token check.
  it('never sends the demo token, and treats it as no session', async () => {
    const { http, api } = setup(config.demoToken);
    await api._getJson('Things', '/things');
    await api._postJson({}, 'Things', '/things', { bearerToken: config.demoToken });
    await api._direct('GET', 'Wallet', '/customer/wallet', { token: 'stored' });
    expect(http.requests.every((r) => !('Authorization' in (r.headers ?? {})))).toBe(true);
    const error = await failure(api._getJson('Things', '/things', { requireAuth: true }));
    expect(error.message).toBe('Please sign in to continue.');
  });
});

describe('judging answers', () => {
  // `_getJson` returns `json.data ?? undefined`, so `{}` and `{ data: null }` look the same to a
  // caller, who needs to test only for undefined.
  it('returns "data" of a shared GET, or nothing when it is missing or null', async () => {
    const { http, api } = setup();
    http
      .next(jsonResponse(200, { data: [1] }))
      .next(jsonResponse(200, {}))
      .next(jsonResponse(200, { data: null }));
    expect(await api._getJson('T', '/t')).toEqual([1]);
    expect(await api._getJson('T', '/t')).toBeUndefined();
    expect(await api._getJson('T', '/t')).toBeUndefined();
  });

  // The body is decoded before the status is judged. An HTML page therefore fails on its content
  // type even with status 401, and the customer is not told to log in again because of a page that
  // did not come from the API. Only a 401 with a readable JSON object reaches the session check.
  it('reports a 401 with a web page as an unexpected response, and a 401 with JSON as an expired session', async () => {
    const { http, api } = setup('tok');
    http.next(textResponse(401, '<html>Login</html>', 'text/html'));
    const page = await failure(api._getJson('Booking history', '/h'));
    expect(page).not.toBeInstanceOf(SessionExpiredException);
    expect(page.message).toBe(
      'Booking history failed because the server returned an unexpected response. Please try again.',
    );
    http.next(jsonResponse(401, { message: 'Unauthenticated.' }));
    const expired = await failure(api._postJson({}, 'Review', '/r'));
    expect(expired).toBeInstanceOf(SessionExpiredException);
    expect(expired.message).toBe('Your session has expired. Please log in again.');
  });

  // The rows follow the order of the checks. A content type without "json" fails first, and a
  // missing one counts as empty text. Then '{bad' fails in the parser, and [1, 2] parses but is no
  // object, which has its own text. Only then does the status matter: 500 with `{}` gives the
  // status text, while the message 7 is present but not a string, so the generic sentence replaces
  // it.
  it.each([
    [
      'a JSON content type with a body that is not JSON',
      textResponse(200, '{bad', 'application/json'),
      'Label failed because the server returned an unexpected response. Please try again.',
    ],
    [
      'a missing content type',
      { status: 200, headers: {}, body: utf8Encode('{"data":1}') },
      'Label failed because the server returned an unexpected response. Please try again.',
    ],
    [
      'valid JSON that is not an object',
      jsonResponse(200, [1, 2]),
      'Label returned an invalid payload.',
    ],
    ['a failed status without a message', jsonResponse(500, {}), 'API failed with status 500'],
    ['a failed status with a message', jsonResponse(422, { message: 'Slot taken' }), 'Slot taken'],
    [
      'a numeric message, which is no sentence',
      jsonResponse(422, { message: 7 }),
      'Something went wrong. Please try again.',
    ],
  ])('a shared GET with %s fails with its text', async (_, response, message) => {
    const { http, api } = setup();
    http.next(response);
    const error = await failure(api._getJson('Label', '/x'));
    expect(error).toBeInstanceOf(ApiClientException);
    expect(error.message).toBe(message);
    // A shared GET passes on the message alone. Machine codes are read only on the POST path,
    // through `_failure`.
    expect((error as ApiClientException).code).toBeUndefined();
  });

  // `error_code` is taken out of the field list and becomes the error's code only when the body
  // has no `code` of its own: with code 42 and error_code 'X' the result is the text '42'. An
  // array under `errors` adds neither details nor a code. List items are checked one by one before
  // the list is written out, so the brackets in `[1, 2]` do not count as technical marks.
  it.each([
    [
      'errors with fields and error_code',
      {
        message: 'Invalid data',
        errors: { mobile: ['The mobile is invalid'], name: 'Required', error_code: 'E1' },
      },
      'Invalid data — mobile: [The mobile is invalid]; name: Required',
      'E1',
    ],
    [
      'errors holding only error_code',
      { message: 'Nope', errors: { error_code: 'NOT_REGISTERED' } },
      'Nope',
      'NOT_REGISTERED',
    ],
    [
      'a numeric body code, which wins over error_code',
      { message: 'Paid', code: 42, errors: { error_code: 'X' } },
      'Paid',
      '42',
    ],
    ['errors as an array', { message: 'Nope', errors: ['a', 'b'] }, 'Nope', undefined],
    [
      'no message at all',
      { errors: { seat: [1, 2] } },
      'API failed with status 409 — seat: [1, 2]',
      undefined,
    ],
  ])('a failed shared POST with %s', async (_, body, message, code) => {
    const { http, api } = setup();
    http.next(jsonResponse(409, body));
    const error = (await failure(api._postJson({}, 'L', '/x'))) as ApiClientException;
    expect(error.message).toBe(message);
    expect(error.code).toBe(code);
  });

  it('a success with an empty body succeeds; a failure with one is still an unexpected response', async () => {
    const { http, api } = setup('tok');
    // There is no content type, so an answer like this passes only through the blank-body rule in
    // `decodeAnswer`, which applies to 2xx alone. The 500 at the end falls through to the content
    // type check and fails there, under the default label 'Delete address'.
    const empty = (status: number) => ({ status, headers: {}, body: new Uint8Array() });
    http.next(empty(204)).next(empty(200)).next(empty(204)).next(empty(500));
    await expect(api._direct('DELETE', 'Delete account', '/customer/account')).resolves.toEqual({});
    await expect(api._postJson({}, 'Clear cart', '/customer/cart/clear')).resolves.toEqual({});
    await expect(api._deleteJson('/customer/addresses/1')).resolves.toBeUndefined();
    expect((await failure(api._deleteJson('/customer/addresses/1'))).message).toBe(
      'Delete address failed because the server returned an unexpected response. Please try again.',
    );
  });

  // `_direct` has no session check, so a 401 becomes a plain `ApiClientException` with the
  // server's message. It also leaves "data" wrapped, unlike `_getJson`, so callers can still read
  // neighbours such as `b`.
  it('a direct request treats 401 as an ordinary failure and returns the whole object on success', async () => {
    const { http, api } = setup();
    http
      .next(jsonResponse(401, { message: 'Unauthenticated.' }))
      .next(jsonResponse(200, { data: { a: 1 }, b: 2 }));
    const error = await failure(api._direct('GET', 'Wallet', '/w'));
    expect(error).not.toBeInstanceOf(SessionExpiredException);
    expect(error.message).toBe('Unauthenticated.');
    expect(await api._direct('GET', 'Wallet', '/w')).toEqual({ data: { a: 1 }, b: 2 });
  });

  // `_plain` judges the status before it touches the body, which is why 'down' does not show up in
  // the message. On success it skips the content type check, so 'oops' reaches the JSON parser and
  // its `SyntaxError` passes up unwrapped.
  it('a plain request names its subject on a failed status and lets a bad body fail as a format error', async () => {
    const { http, api } = setup();
    http.next(jsonResponse(503, { message: 'down' })).next(textResponse(200, 'oops', 'text/html'));
    expect((await failure(api._plain('Zone list', '/zones'))).message).toBe(
      'Zone list API failed with status 503',
    );
    expect(await failure(api._plain('Zone list', '/zones'))).toBeInstanceOf(SyntaxError);
  });

  it('plain lists read "data" (twice when nested), skip non-objects and drop empty ids', async () => {
    const { http, api } = setup();
    // A missing id becomes an empty string, the value by which `plainListItems` recognises a
    // record to drop.
    const parse = (j: Record<string, unknown>) => ({ id: String(j.id ?? '') });
    // In the first answer both "data" levels are opened, 'x' is skipped before `parse`, and the
    // records with an empty or missing id are dropped after it, leaving '1' and 'b'. A bare array
    // needs no opening, since only objects are unwrapped. In the third, the inner object has no
    // "data", so the value ends up undefined and the list check throws.
    http
      .next(jsonResponse(200, { data: { data: [{ id: 1 }, 'x', { id: '' }, {}, { id: 'b' }] } }))
      .next(jsonResponse(200, [{ id: 3 }]))
      .next(jsonResponse(200, { data: { items: [] } }));
    expect(await api._plainList('Salon', '/salons', parse, { nestedData: true })).toEqual([
      { id: '1' },
      { id: 'b' },
    ]);
    expect(await api._plainList('Banner', '/banners', parse)).toEqual([{ id: '3' }]);
    const error = await failure(api._plainList('Salon', '/salons', parse, { nestedData: true }));
    expect(error).toBeInstanceOf(ApiFormatError);
    expect(error.message).toBe('Salon API returned an invalid payload');
  });
});

describe('transport failures', () => {
  // The three styles share `send`, where the error is translated. These rows leave `__DEV__` as
  // the test environment set it, and `connectionText` is the development wording, so the flag must
  // be true here.
  it.each([
    ['shared', (api: ApiCore) => api._getJson('T', '/t')],
    ['direct', (api: ApiCore) => api._direct('GET', 'T', '/t')],
    ['plain', (api: ApiCore) => api._plain('Salon', '/t')],
  ])('a connection failure in the %s style names the backend origin', async (_, call) => {
    const { http, api } = setup();
    http.always(throwing(new HttpConnectionError(`${base}/t`, 'refused')));
    const error = await failure(call(api));
    expect(error).toBeInstanceOf(ApiClientException);
    expect(error.message).toBe(connectionText);
  });

  // `rawFailures` lifts the translation for connection errors only. A time-out would still become
  // an `ApiClientException`, because `send` tests for it first and without looking at the option.
  it('a direct request with raw failures lets the connection error pass up', async () => {
    const { http, api } = setup();
    http.always(throwing(new HttpConnectionError(`${base}/t`, 'refused')));
    expect(await failure(api._direct('GET', 'T', '/t', { rawFailures: true }))).toBeInstanceOf(
      HttpConnectionError,
    );
  });

  it('a timeout says so, and other failures pass unchanged', async () => {
    const { http, api } = setup();
    http.next(throwing(new HttpTimeoutError(`${base}/t`))).next(throwing(new RangeError('odd')));
    expect((await failure(api._postJson({}, 'T', '/t'))).message).toBe(
      'The request timed out. Check your connection and try again.',
    );
    expect(await failure(api._postJson({}, 'T', '/t'))).toBeInstanceOf(RangeError);
  });

  it.each([
    ['http://10.0.2.2:8000/api/x', 'http://10.0.2.2:8000'],
    ['https://api.trimora.in:443/api', 'https://api.trimora.in'],
    ['HTTP://Example.com:80/api', 'http://example.com'],
    ['https://example.com:8443/api?x=1', 'https://example.com:8443'],
  ])('the origin of %s is %s', (url, origin) => {
    // Matching through to ". Start" pins the end of the origin. Without it, a leftover port or
    // path, such as ":443" after the host, would still contain the expected text and pass.
    expect(_connectionMessage(url)).toContain(`API at ${origin}. Start`);
  });
});

describe('forms sent to the backend', () => {
  // Only whole numbers that JavaScript can hold exactly become numbers. '4.5' fails the digit
  // pattern, and the twenty nines would round to 100000000000000000000 and name a different
  // record, so that id stays text.
  it.each([
    ['42', 42],
    ['sal1', 'sal1'],
    ['-3', -3],
    ['4.5', '4.5'],
    ['99999999999999999999', '99999999999999999999'],
  ])('the body id %p goes as %p', (id, sent) => {
    expect(bodyId(id)).toBe(sent);
  });

  it.each([
    ['42', true],
    ['TMO-2026_01', true],
    ['', false],
    ['../x', false],
    ['1 2', false],
    ['a'.repeat(65), false],
  ])('the outside id %p is well formed: %p', (id, ok) => {
    expect(isWellFormedId(id)).toBe(ok);
  });

  // Dots are left as they are by percent-encoding, but with the slash turned into %2F they no
  // longer form a path step of their own. The number 42 takes the separate branch for finite
  // numbers.
  it('puts an id into a path as one encoded segment', () => {
    expect(pathId('../admin?x=1#y')).toBe('..%2Fadmin%3Fx%3D1%23y');
    expect(pathId('sal 1')).toBe('sal%201');
    expect(pathId(42)).toBe('42');
  });

  // Months count from 0, so `new Date(2026, 2, 5)` is 5 March. The time of 23:59 matters: west of
  // Greenwich the UTC date is already 1 January, so a conversion through UTC would give the wrong
  // day there. A whole coordinate keeps one decimal, 17 becoming '17.0'.
  it('writes dates from the local calendar and coordinates in their shortest form', () => {
    expect(_ymd(new Date(2026, 2, 5))).toBe('2026-03-05');
    expect(_ymd(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31');
    expect([17, 17.385044, -0.5, 78.4867].map(coordinateText)).toEqual([
      '17.0',
      '17.385044',
      '-0.5',
      '78.4867',
    ]);
  });

  // `toBe` checks that the very same map comes back when there is no usable token. With one, the
  // input must stay untouched, because `ApiCore` uses the same header constants for many requests.
  it('adds the bearer header to a copy only for a usable token', () => {
    const headers = { Accept: 'application/json' };
    expect(withBearerToken(headers, '')).toBe(headers);
    expect(withBearerToken(headers, null)).toBe(headers);
    expect(withBearerToken(headers, 'abc')).toEqual({ ...headers, Authorization: 'Bearer abc' });
    expect(headers).toEqual({ Accept: 'application/json' });
  });

  it('_failure leaves message and code for a non-object errors value', () => {
    const e = _failure('M', 'text', { code: 'C' });
    expect([e.message, e.code]).toEqual(['M', 'C']);
  });
});

describe('texts for customers, details for developers', () => {
  const generic = 'Something went wrong. Please try again.';
  const unreachable = "Can't reach Trimora right now. Check your connection and try again.";
  // At fewer than 200 characters this text is refused for its marks and wording, not its length.
  // It carries a ten-digit number so that the log test can see whether the masking works.
  const sqlFailure =
    "SQLSTATE[23000]: Integrity constraint violation: 1062 Duplicate entry '9876543210' " +
    "for key 'customers_mobile_unique' (SQL: insert into customers (mobile) values (9876543210))";

  const globals = globalThis as { __DEV__?: boolean };
  let developmentBuild: boolean | undefined;
  // The build flag is a global that the table below overwrites in each row. Saving it before a
  // test and restoring it afterwards keeps a release setting from leaking into tests that expect
  // the development wording.
  beforeEach(() => {
    developmentBuild = globals.__DEV__;
  });
  afterEach(() => {
    globals.__DEV__ = developmentBuild;
  });

  type Call = (api: ApiCore) => Promise<unknown>;
  const sharedGet: Call = (api) => api._getJson('Things', '/things');
  const sharedPost: Call = (api) => api._postJson({}, 'Things', '/things');
  const direct: Call = (api) => api._direct('GET', 'Wallet', '/customer/wallet');
  const plain: Call = (api) => api._plain('Salon', '/salons');
  const refused = throwing(new HttpConnectionError(`${base}/things`, 'refused'));

  // Most server texts are judged the same in both builds; the flag changes only the connection
  // wording. The PHP error has no forbidden character and is caught by its phrases, while the
  // 306-character message fails on length alone. 'Please select a time from the list.' passes
  // because "select" counts as SQL only before "*" or a word with a comma. Among the field errors,
  // `trace` holds an object and `query` an SQL text, so only `mobile` is shown.
  it.each([
    ['a connection failure, development build', true, sharedGet, refused, connectionText],
    ['a connection failure, release build', false, sharedGet, refused, unreachable],
    ['a connection failure of a plain call, release build', false, plain, refused, unreachable],
    ['a connection failure of a direct call, release build', false, direct, refused, unreachable],
    [
      'an SQL error as "message"',
      true,
      sharedGet,
      jsonResponse(500, { message: sqlFailure }),
      generic,
    ],
    [
      "PHP's own error as the message of a direct call",
      false,
      direct,
      jsonResponse(500, { message: 'Call to a member function balance() on null' }),
      generic,
    ],
    [
      'a message of many lines',
      true,
      sharedGet,
      jsonResponse(500, { message: 'Server Error\n#0 /var/www/app/Http/Kernel.php(128)' }),
      generic,
    ],
    [
      'a message too long to be a sentence',
      true,
      sharedGet,
      jsonResponse(500, { message: `Error ${'x'.repeat(300)}` }),
      generic,
    ],
    [
      'a message that is an object',
      true,
      sharedPost,
      jsonResponse(500, { message: { a: 1 } }),
      generic,
    ],
    [
      'a short sentence',
      false,
      sharedGet,
      jsonResponse(500, { message: 'Server Error' }),
      'Server Error',
    ],
    [
      'a sentence that names a choice',
      false,
      sharedPost,
      jsonResponse(422, { message: 'Please select a time from the list.' }),
      'Please select a time from the list.',
    ],
    [
      'field errors: sentences shown, a dump left out',
      false,
      sharedPost,
      jsonResponse(422, {
        message: 'The given data was invalid.',
        errors: {
          mobile: ['The mobile has already been taken.'],
          trace: [{ file: '/var/www/vendor/laravel/Builder.php', line: 12 }],
          query: sqlFailure,
        },
      }),
      'The given data was invalid. — mobile: [The mobile has already been taken.]',
    ],
    [
      'a web page as the body',
      false,
      sharedGet,
      textResponse(500, '<html><body>Whoops! SQLSTATE[HY000]</body></html>', 'text/html'),
      'Things failed because the server returned an unexpected response. Please try again.',
    ],
  ])('%s', async (_, development, call, answer, shown) => {
    // Setting the flag after the modules were loaded is enough, since `isDevelopmentBuild` reads
    // it at the moment a message is built.
    globals.__DEV__ = development;
    const { http, api } = setup();
    http.always(answer);
    expect(friendlyErrorMessage(await failure(call(api)), 'load things')).toBe(shown);
  });

  it('reads an answer behind a byte-order mark, and a number too large as absent', async () => {
    const { http, api } = setup();
    // The three leading bytes are the UTF-8 byte-order mark, which must be gone before parsing.
    // 1e999 is beyond the range of a JavaScript number and would otherwise turn into Infinity;
    // here it has to arrive as null. The shared and the plain call both decode through
    // `responseJson`, so both are tried.
    const body = Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8Encode(`{"data":{"balance":1e999}}`)]);
    http.next({ status: 200, headers: { 'content-type': 'application/json' }, body });
    http.next({ status: 200, headers: { 'content-type': 'application/json' }, body });
    expect(await api._getJson('Wallet', '/customer/wallet')).toEqual({ balance: null });
    expect(await api._plain('Salon', '/salons')).toEqual({ data: { balance: null } });
  });

  // The two answers reach the log by different routes: the first as a refused "message" in
  // `customerTextOf`, the second as an unreadable body in `_decodeJsonMap`. Both go through
  // `forLog`, so the masking has to hold for both.
  it('puts the raw text in the debug log, with numbers and addresses masked', async () => {
    const { http, api } = setup();
    http
      .next(jsonResponse(500, { message: sqlFailure }))
      .next(textResponse(502, '<p>Mail ops@example.com about 9876543210</p>', 'text/html'));
    await failure(api._getJson('Things', '/things'));
    await failure(api._getJson('Things', '/things'));
    const lines = platform.logs.join('\n');
    expect(lines).toContain('SQLSTATE[23000]: Integrity constraint violation');
    expect(lines).toContain('<p>Mail <e-mail> about <number></p>');
    expect(lines).not.toMatch(/9876543210|ops@example\.com/);
  });
});

describe('friendlyErrorMessage', () => {
  // `SessionExpiredException` is shown as it stands because it is an `ApiClientException`;
  // `ApiFormatError` and `TypeError` are not, so their own texts are replaced.
  it('shows a backend message unchanged and one fixed sentence for anything else, logging the action', () => {
    expect(friendlyErrorMessage(new SessionExpiredException(), 'load bookings')).toBe(
      'Your session has expired. Please log in again.',
    );
    expect(
      friendlyErrorMessage(
        new ApiFormatError('Salon API returned an invalid payload'),
        'load salons',
      ),
    ).toBe('Something went wrong. Please try again.');
    expect(friendlyErrorMessage(new TypeError('x is undefined'), 'add to cart')).toBe(
      'Something went wrong. Please try again.',
    );
    expect(platform.logs[0]).toMatch(/^\[load bookings\] failed: /);
    // Index 2 belongs to the third call, so a call must write exactly one line. For the
    // `TypeError` only the name is logged, and its text 'x is undefined' is left out.
    expect(platform.logs[2]).toBe('[add to cart] failed: TypeError');
  });
});
