/*
 * Drives the account calls of the API client against a fake HTTP layer and compares what goes over
 * the wire and what comes back. A test gets a client and its fake HTTP from `setup`, queues
 * answers with `next` (served in the order queued) or one standing answer with `always`, then
 * makes the call. It then inspects the recorded requests, the parsed result or the caught error.
 * The cases fall into two families: calls through the shared JSON helpers have a 20-second limit
 * and turn a 401 into an expired session, while the direct ones have no limit and report a 401 as
 * an ordinary API error.
 */
import { config } from '../../config';
import {
  CustomerProfile,
  CustomerProfileAnswer,
  VerifiedSignIn,
} from '../../models/customer_profile';
import { defaultReminderPreferences } from '../../models/notification_settings';
import { HttpConnectionError, HttpTimeoutError } from '../../platform/http';
import {
  clientFixture,
  emptyDataAnswer,
  failure,
  unexpectedResponse,
} from '../../test_support/api_fixture';
import { jsonResponse, textResponse, throwing } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { ApiClient } from '../api_client';
import { ApiClientException, SessionExpiredException, _connectionMessage } from './core';
import { fileNameOf } from './account';

/**
 * Shared by the whole file: `setup` builds its clients on this platform, and the log test reads
 * its `logs` afterwards.
 */
const platform = setUpTestPlatform();
const base = config.apiBaseUrl;
/**
 * Built from the same base address the client uses, so the expected text follows the configuration
 * instead of repeating a fixed address.
 */
const connection = _connectionMessage(base);
/**
 * Expected headers of a request without a JSON body. They are compared with `toEqual`, so an extra
 * `Authorization` or `Content-Type` fails the test just as a missing header does.
 */
const accept = { Accept: 'application/json' };
const send = { Accept: 'application/json', 'Content-Type': 'application/json' };

/**
 * Without an argument, or with an empty string, the client counts as signed out. The fallback
 * answers calls for which a test queued nothing, so tests that look at the request alone need no
 * answer of their own.
 */
const setup = (token?: string) => clientFixture(platform, { token, fallback: emptyDataAnswer });

/**
 * A response with zero body bytes, which is not readable JSON. The deletion tests use it with 204,
 * where it must pass, and with 500, where it must fail.
 */
const empty = (status: number) => ({ status, headers: {}, body: new Uint8Array() });

describe('sign-in and sign-up', () => {
  // The expected bodies are strings, not objects, so the order of the members is part of the
  // check: `otp_flow` has to stay last in the sign-up body.
  it.each([
    [
      'Send OTP',
      (api: ApiClient) => api.sendOtp('9876543210'),
      '/customer/send-otp',
      '{"mobile":"9876543210"}',
    ],
    [
      'Verify OTP',
      (api: ApiClient) => api.verifyOtp('9876543210', '123456'),
      '/customer/verify-otp',
      '{"mobile":"9876543210","otp":"123456"}',
    ],
    [
      'Signup',
      (api: ApiClient) => api.requestSignup('Asha', '9876543210', 'a@x.in', 'RIYA50'),
      '/customer/signup',
      '{"name":"Asha","mobile":"9876543210","email":"a@x.in","referral_code":"RIYA50","otp_flow":true}',
    ],
  ])('%s posts its body without a token, even when one is stored', async (_, call, path, body) => {
    // A token is stored on purpose. With a signed-out client, the missing `Authorization` header
    // would prove nothing.
    const { http, api } = setup('tok');
    // One answer serves all three rows. It carries a token because the OTP verification throws
    // without one; the other two calls ignore it.
    http.always(jsonResponse(200, { data: { token: 'new-session' } }));
    await call(api);
    expect(http.last).toMatchObject({
      method: 'POST',
      url: `${base}${path}`,
      body,
      timeoutMs: 20000,
    });
    expect(http.last.headers).toEqual(send);
  });

  // Undefined, null and the empty string are all falsy, and `requestSignup` adds the two optional
  // members on truthiness, so each of them drops the member instead of sending an empty value.
  it.each([
    [undefined, undefined],
    ['', null],
    [null, ''],
  ])('sign-up leaves out an e-mail of %p and a referral code of %p', async (email, code) => {
    const { http, api } = setup();
    await api.requestSignup('Asha', '9876543210', email, code);
    expect(http.last.body).toBe('{"name":"Asha","mobile":"9876543210","otp_flow":true}');
  });

  it('passes the server code on, so the sign-in card can offer sign-up', async () => {
    const { http, api } = setup();
    // The code lies inside `errors`, next to where field errors would be. It must come out as
    // `error.code` and must not be appended to the message.
    http.next(
      jsonResponse(404, {
        message: 'Mobile number is not registered',
        errors: { error_code: 'NOT_REGISTERED' },
      }),
    );
    const error = (await failure(api.sendOtp('9876543210'))) as ApiClientException;
    expect([error.message, error.code]).toEqual([
      'Mobile number is not registered',
      'NOT_REGISTERED',
    ]);
  });

  it('reads the token and the customer of a verified code', async () => {
    const { http, api } = setup();
    const data = { token: 'new-session', customer: { name: 'Asha', wallet_balance: '120.00' } };
    http.next(jsonResponse(200, { success: true, data }));
    // The balance stays the text "120.00" and is not turned into a number. Customer members the
    // answer lacks keep the values of `CustomerProfile.empty`.
    expect(await api.verifyOtp('9876543210', '123456')).toEqual(
      new VerifiedSignIn({
        token: 'new-session',
        customer: CustomerProfile.empty.over({ name: 'Asha', walletBalance: '120.00' }),
      }),
    );
  });

  // All rows answer with status 200, so the failure comes from the checks in `verifyOtp`, not from
  // the status. The order of those checks picks the text: `data` that is missing or a list gives
  // the payload message, and an object whose token is absent, empty or not a string gives the
  // token message.
  it.each([
    ['no "data"', { success: true }, 'OTP verification succeeded but returned an invalid payload.'],
    [
      '"data" as a list',
      { data: [] },
      'OTP verification succeeded but returned an invalid payload.',
    ],
    [
      'an empty token',
      { data: { token: '' } },
      'OTP verification succeeded but no login token was returned.',
    ],
    [
      'a numeric token',
      { data: { token: 42 } },
      'OTP verification succeeded but no login token was returned.',
    ],
    [
      'no token',
      { data: { customer: {} } },
      'OTP verification succeeded but no login token was returned.',
    ],
  ])('a verified code with %s fails', async (_, body, message) => {
    const { http, api } = setup();
    http.next(jsonResponse(200, body));
    expect((await failure(api.verifyOtp('9876543210', '123456'))).message).toBe(message);
  });

  it('writes neither the code nor a token to the log', async () => {
    // The stored token plays a part in the second call below, which sends it as the bearer header.
    // The first call covers the mobile number, the code and the token in the answer.
    const { http, api } = setup('stored-secret');
    http.next(jsonResponse(200, { data: { token: 'new-session' } }));
    await api.verifyOtp('9876543210', '123456');
    await api.fetchCustomerProfile();
    // Joined into one text so that a secret is found wherever in the log it appears, including
    // inside a longer line.
    const logged = platform.logs.join('\n');
    for (const secret of ['123456', 'new-session', 'stored-secret', '9876543210']) {
      expect(logged).not.toContain(secret);
    }
  });
});

describe('the profile', () => {
  // An empty stored token counts as none. The empty request list shows that the check runs before
  // anything is sent.
  it('is refused without a stored token, sending nothing', async () => {
    const { http, api } = setup('');
    const error = await failure(api.fetchCustomerProfile());
    expect(error).toBeInstanceOf(ApiClientException);
    expect(error.message).toBe('You must be logged in to view your profile.');
    expect(http.requests).toHaveLength(0);
  });

  it('is read with the stored token, no time limit, "data" or the whole answer', async () => {
    const { http, api } = setup('tok');
    // The first answer wraps the profile in `data`; the second has no such member, so
    // `dataOrWhole` hands on the whole object. The second also lacks a `customer` record, which
    // must read as null and not as an empty record.
    http
      .next(jsonResponse(200, { data: { name: 'Asha', customer: { gender: 'female' } } }))
      .next(jsonResponse(200, { name: 'Ravi' }));
    expect(await api.fetchCustomerProfile()).toEqual(
      new CustomerProfileAnswer({ contact: { name: 'Asha' }, customer: { gender: 'female' } }),
    );
    expect(http.last).toMatchObject({ method: 'GET', url: `${base}/customer/me` });
    expect(http.last.headers).toEqual({ ...accept, Authorization: 'Bearer tok' });
    // Checked on its own because `toMatchObject` looks at the listed members alone and would let a
    // time limit pass unnoticed.
    expect(http.last.timeoutMs).toBeUndefined();
    expect(await api.fetchCustomerProfile()).toEqual(
      new CustomerProfileAnswer({ contact: { name: 'Ravi' }, customer: null }),
    );
  });

  // The title uses the row index, as the responders are functions and would print badly. The third
  // row is valid JSON but a plain string, which gives a different text from the web page that
  // cannot be parsed at all.
  it.each([
    [throwing(new HttpConnectionError(base, 'refused')), connection],
    [() => textResponse(200, '<html>', 'text/html'), unexpectedResponse('Customer profile')],
    [() => jsonResponse(200, 'hello'), 'Customer profile returned an invalid payload.'],
    [() => jsonResponse(401, { message: 'Unauthenticated.' }), 'Unauthenticated.'],
    [() => jsonResponse(500, {}), 'API failed with status 500'],
  ])('a failed read gives its text (%#)', async (responder, message) => {
    const { http, api } = setup('tok');
    http.next(responder);
    const error = await failure(api.fetchCustomerProfile());
    expect(error).toBeInstanceOf(ApiClientException);
    // This matters for the 401 row: the profile read goes through `_direct`, where a 401 stays an
    // ordinary API error carrying the server's message.
    expect(error).not.toBeInstanceOf(SessionExpiredException);
    expect(error.message).toBe(message);
  });

  it('is updated with the token it is given, not the stored one', async () => {
    // The stored and given tokens differ, so the header check below tells which of the two was
    // used.
    const { http, api } = setup('stored');
    http.next(jsonResponse(200, { data: { name: 'Asha' } }));
    expect(await api.updateProfile('Asha', 'a@x.in', '1995-04-09', 'female', 'given')).toEqual(
      CustomerProfile.empty.over({ name: 'Asha' }),
    );
    // The body is compared as text, which fixes the member order: name, e-mail, date of birth,
    // gender.
    expect(http.last).toMatchObject({
      method: 'PUT',
      url: `${base}/customer/profile`,
      body: '{"name":"Asha","email":"a@x.in","date_of_birth":"1995-04-09","gender":"female"}',
    });
    expect(http.last.headers).toEqual({ ...send, Authorization: 'Bearer given' });
    expect(http.last.timeoutMs).toBeUndefined();
  });

  // Unlike sign-up, an empty e-mail is sent here and can therefore reach the server as an empty
  // value. Date of birth and gender are left out for null as well as undefined, one of each being
  // passed.
  it('sends only name and e-mail (even an empty one) without date of birth and gender', async () => {
    const { http, api } = setup();
    await api.updateProfile('Asha', '', null, undefined, 'given');
    expect(http.last.body).toBe('{"name":"Asha","email":""}');
  });

  it('names the update in an unexpected answer', async () => {
    const { http, api } = setup();
    // The unreadable body decides, not the status: the error is the unexpected-response text with
    // the label of this call rather than "API failed with status 500".
    http.next(textResponse(500, 'Server Error', 'text/html'));
    expect((await failure(api.updateProfile('A', '', null, null, 't'))).message).toBe(
      unexpectedResponse('Update profile'),
    );
  });

  it('uploads the photo as one multipart file part named "photo"', async () => {
    const { http, api } = setup('stored');
    http.next(jsonResponse(200, { data: { profile_image_url: 'https://cdn/x.jpg' } }));
    // The last path segment becomes the name of the uploaded part, so this address must give
    // "3f2a-11.jpeg". The part's type is the generic one, even though the ending says JPEG.
    const uri = 'file:///data/user/0/cache/ImagePicker/3f2a-11.jpeg';
    expect(await api.uploadProfilePhoto({ uri }, 'given')).toEqual(
      CustomerProfile.empty.over({ profileImageUrl: 'https://cdn/x.jpg' }),
    );
    expect(http.last).toMatchObject({ method: 'POST', url: `${base}/customer/profile-photo` });
    // `toEqual` on the whole multipart object also rejects additional form fields beside the file.
    expect(http.last.multipart).toEqual({
      file: {
        field: 'photo',
        uri,
        name: '3f2a-11.jpeg',
        type: 'application/octet-stream',
      },
    });
    expect(http.last.body).toBeUndefined();
    // No `Content-Type` is expected. A multipart type has to name the boundary between the parts,
    // which is not known where these headers are put together.
    expect(http.last.headers).toEqual({ ...accept, Authorization: 'Bearer given' });
    expect(http.last.timeoutMs).toBeUndefined();
  });

  it('names the upload in an unexpected answer', async () => {
    const { http, api } = setup();
    http.next(textResponse(413, 'Too large', 'text/html'));
    expect((await failure(api.uploadProfilePhoto({ uri: 'file:///a.jpg' }, 't'))).message).toBe(
      unexpectedResponse('Upload profile photo'),
    );
  });

  it.each([
    ['file:///data/cache/a.jpg', 'a.jpg'],
    ['content://media/external/images/42?x=1', '42'],
    ['photo.png', 'photo.png'],
  ])('the file name of %s is %s', (uri, name) => {
    expect(fileNameOf(uri)).toBe(name);
  });
});

describe('deleting the account', () => {
  it('sends DELETE with the given token and ends without a result', async () => {
    const { http, api } = setup();
    // The answer's content is dropped, but it is still decoded: a 200 whose body is not a JSON
    // object fails, as the table further down shows.
    http.next(jsonResponse(200, { message: 'Deleted' }));
    await expect(api.deleteAccount('given')).resolves.toBeUndefined();
    expect(http.last).toMatchObject({ method: 'DELETE', url: `${base}/customer/account` });
    expect(http.last.headers).toEqual({ ...accept, Authorization: 'Bearer given' });
    expect(http.last.body).toBeUndefined();
  });

  it('succeeds on 204 No Content with an empty body', async () => {
    const { http, api } = setup();
    // An empty body is not JSON, yet 204 has to count as success, or a finished deletion would be
    // reported as failed.
    http.next(empty(204));
    await expect(api.deleteAccount('given')).resolves.toBeUndefined();
  });

  // Two rows fail in spite of status 200, because the body must be a JSON object. The two 500 rows
  // differ in the body alone: `{}` can be read and gives the status text, while zero bytes cannot
  // and give the unexpected-response text.
  it.each([
    [jsonResponse(403, { message: 'Active bookings' }), 'Active bookings'],
    [jsonResponse(500, {}), 'API failed with status 500'],
    [textResponse(200, 'OK', 'text/plain'), unexpectedResponse('Delete account')],
    [jsonResponse(200, [true]), 'Delete account returned an invalid payload.'],
    [empty(500), unexpectedResponse('Delete account')],
  ])('answered %j fails with %p', async (response, message) => {
    const { http, api } = setup();
    http.next(response);
    expect((await failure(api.deleteAccount('given'))).message).toBe(message);
  });

  it('turns a connection failure into the connection message', async () => {
    const { http, api } = setup();
    http.next(throwing(new HttpConnectionError(base, 'reset')));
    expect((await failure(api.deleteAccount('given'))).message).toBe(connection);
  });
});

describe('the device push token', () => {
  // Being signed out is no error for these calls. They resolve quietly, where the profile read
  // throws, so callers can make them without checking for a session first.
  it.each([
    ['registering', (api: ApiClient) => api.registerFcmToken('fcm-1', 'android')],
    ['clearing', (api: ApiClient) => api.clearFcmToken()],
  ])('%s is skipped without a stored token', async (_, call) => {
    const { http, api } = setup('');
    await expect(call(api)).resolves.toBeUndefined();
    expect(http.requests).toHaveLength(0);
  });

  it('is registered through the shared POST with the stored token', async () => {
    const { http, api } = setup('tok');
    await api.registerFcmToken('fcm-1', 'android');
    // The 20-second limit comes with the shared POST; the clearing call for the same path sends
    // none.
    expect(http.last).toMatchObject({
      method: 'POST',
      url: `${base}/customer/fcm-token`,
      body: '{"fcm_token":"fcm-1","platform":"android"}',
      timeoutMs: 20000,
    });
    expect(http.last.headers).toEqual({ ...send, Authorization: 'Bearer tok' });
  });

  it('passes registration failures on with its label', async () => {
    const { http, api } = setup('tok');
    // Three answers for three identical calls, used in this order, so the assertions below must
    // stay in the same sequence. The 401 becomes an expired session here because registration uses
    // the shared POST.
    http
      .next(textResponse(200, 'nope', 'text/html'))
      .next(throwing(new HttpTimeoutError(base)))
      .next(jsonResponse(401, {}));
    expect((await failure(api.registerFcmToken('f', 'android'))).message).toBe(
      unexpectedResponse('Notification registration'),
    );
    expect((await failure(api.registerFcmToken('f', 'android'))).message).toBe(
      'The request timed out. Check your connection and try again.',
    );
    expect(await failure(api.registerFcmToken('f', 'android'))).toBeInstanceOf(
      SessionExpiredException,
    );
  });

  it('is cleared with DELETE, JSON headers and no body, and any 2xx body is ignored', async () => {
    const { http, api } = setup('tok');
    // Both bodies would be unreadable as JSON. `clearFcmToken` returns on a 2xx status before
    // decoding, so neither makes it fail, whereas `deleteAccount` would reject the web page.
    http.next(textResponse(200, '<html>done</html>', 'text/html')).next(empty(204));
    await api.clearFcmToken();
    await api.clearFcmToken();
    expect(http.last).toMatchObject({ method: 'DELETE', url: `${base}/customer/fcm-token` });
    expect(http.last.headers).toEqual({ ...send, Authorization: 'Bearer tok' });
    expect(http.last.body).toBeUndefined();
    expect(http.last.timeoutMs).toBeUndefined();
  });

  it("withdraws a given session's registration after that session left the store", async () => {
    const { http, api } = setup('');
    // The token is passed in because the store is already empty at this point. Without that
    // argument the call would find no token and skip the request.
    await api.clearFcmToken('ended-session');
    await api.clearFcmToken(config.demoToken);
    // Null is not the same as leaving the argument out: only undefined makes the method read the
    // stored token, while null means a session that has none.
    await api.clearFcmToken(null);
    // One request for three calls: the demo token and null both end the call early, so `last`
    // still shows the first one.
    expect(http.requests).toHaveLength(1);
    expect(http.last.headers).toEqual({ ...send, Authorization: 'Bearer ended-session' });
  });

  // The body is decoded only once the status has failed. The 401 row gives the plain status text
  // and no expired session, since this call does not use the shared helpers that raise one.
  it.each([
    [jsonResponse(404, { message: 'No token' }), 'No token'],
    [jsonResponse(401, {}), 'API failed with status 401'],
    [textResponse(500, 'err', 'text/html'), unexpectedResponse('Clear notification token')],
  ])('clearing answered %j fails with %p', async (response, message) => {
    const { http, api } = setup('tok');
    http.next(response);
    const error = await failure(api.clearFcmToken());
    expect(error).not.toBeInstanceOf(SessionExpiredException);
    expect(error.message).toBe(message);
  });

  it('clearing turns a connection failure into the connection message', async () => {
    const { http, api } = setup('tok');
    http.next(throwing(new HttpConnectionError(base, 'refused')));
    expect((await failure(api.clearFcmToken())).message).toBe(connection);
  });
});

describe('notification preferences', () => {
  // The first answer names a single preference and the others come from the defaults. The second
  // shows that `rawFailures` hands the `HttpConnectionError` up unchanged, so a caller has to
  // handle that type itself.
  it('are read with the stored token when there is one, connection failures passing up', async () => {
    const { http, api } = setup('tok');
    http
      .next(jsonResponse(200, { data: { smart_arrival: false } }))
      .next(throwing(new HttpConnectionError(base, 'refused')));
    expect((await api.fetchNotificationPreferences()).reminders).toEqual({
      ...defaultReminderPreferences,
      smart_arrival: false,
    });
    expect(http.last).toMatchObject({
      method: 'GET',
      url: `${base}/customer/notification-preferences`,
    });
    expect(http.last.headers).toEqual({ ...accept, Authorization: 'Bearer tok' });
    expect(http.last.timeoutMs).toBeUndefined();
    expect(await failure(api.fetchNotificationPreferences())).toBeInstanceOf(HttpConnectionError);
  });

  // No stored token does not stop this read, unlike the profile. The request goes out without the
  // header and the server's own refusal reaches the caller.
  it('are read without Authorization when no token is stored', async () => {
    const { http, api } = setup();
    http.next(jsonResponse(401, { message: 'Unauthenticated.' }));
    expect((await failure(api.fetchNotificationPreferences())).message).toBe('Unauthenticated.');
    expect(http.last.headers).toEqual(accept);
  });

  it('are written one member at a time as the JSON body', async () => {
    const { http, api } = setup('tok');
    // This answer has no `data` wrapper, so the whole object is read. Preferences it does not
    // mention fall back to their defaults.
    http.next(jsonResponse(200, { appointment_reminders: false }));
    expect(
      (await api.updateNotificationPreferences({ appointment_reminders: false })).reminders,
    ).toEqual({ ...defaultReminderPreferences, appointment_reminders: false });
    expect(http.last).toMatchObject({
      method: 'PUT',
      url: `${base}/customer/notification-preferences`,
      body: '{"appointment_reminders":false}',
    });
    expect(http.last.headers).toEqual({ ...send, Authorization: 'Bearer tok' });
  });

  it('are written without Authorization when signed out, and name the update in failures', async () => {
    const { http, api } = setup();
    http
      .next(textResponse(200, 'x', 'text/html'))
      .next(throwing(new HttpConnectionError(base, 'refused')));
    expect(
      (await failure(api.updateNotificationPreferences({ smart_arrival: true }))).message,
    ).toBe(unexpectedResponse('Notification preferences update'));
    // This has to stand between the two calls, while `last` still refers to the first request.
    expect(http.last.headers).toEqual(send);
    // Writing does not set `rawFailures`, so the same connection failure that passes through the
    // read unchanged arrives here as the readable message.
    expect(
      (await failure(api.updateNotificationPreferences({ smart_arrival: true }))).message,
    ).toBe(connection);
  });
});

describe('support requests', () => {
  it('need a session: refused without a stored token, sending nothing', async () => {
    const { http, api } = setup();
    expect((await failure(api.fetchSupportRequests())).message).toBe('Please sign in to continue.');
    expect(http.requests).toHaveLength(0);
  });

  // The text 'x' between the two requests is dropped and their order is kept. When `data` is not a
  // list, the result is an empty list and not an error.
  it.each([
    [
      'a list of requests',
      { data: [{ subject: 'Refund' }, 'x', { subject: 'Late' }] },
      ['Refund', 'Late'],
    ],
    ['"data" as an object', { data: { subject: 'Refund' } }, []],
    ['no "data"', {}, []],
  ])('are read from %s', async (_, body, subjects) => {
    const { http, api } = setup('tok');
    http.next(jsonResponse(200, body));
    const requests = await api.fetchSupportRequests();
    expect(requests.map((r) => r.subject)).toEqual(subjects);
    expect(http.last).toMatchObject({
      method: 'GET',
      url: `${base}/customer/support-requests`,
      timeoutMs: 20000,
    });
    expect(http.last.headers).toEqual({ ...accept, Authorization: 'Bearer tok' });
  });

  it('are submitted as subject then message with the stored token', async () => {
    const { http, api } = setup('tok');
    await api.submitSupportRequest('Refund', 'Charged twice');
    // Nothing is queued, so the fallback answer serves; the method returns nothing and the request
    // is all there is to check.
    expect(http.last).toMatchObject({
      method: 'POST',
      url: `${base}/customer/support-requests`,
      body: '{"subject":"Refund","message":"Charged twice"}',
      timeoutMs: 20000,
    });
    expect(http.last.headers).toEqual({ ...send, Authorization: 'Bearer tok' });
  });

  it('report an expired session and the submit label', async () => {
    const { http, api } = setup('tok');
    // The first answer goes to the read, the second to the submission. The submission's label is
    // "Support request", in the singular, which keeps its message apart from that of the read.
    http.next(jsonResponse(401, {})).next(textResponse(200, 'oops', 'text/html'));
    expect(await failure(api.fetchSupportRequests())).toBeInstanceOf(SessionExpiredException);
    expect((await failure(api.submitSupportRequest('a', 'b'))).message).toBe(
      unexpectedResponse('Support request'),
    );
  });
});
