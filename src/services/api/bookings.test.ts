/*
 * Checks the booking side of the API client over a fake HTTP layer: professionals and slots,
 * creating and changing bookings, payments, coupons, history, savings, invoices and smart arrival.
 * `setup` yields a client with a stored token and customer profile, tests queue the server's
 * answers in order, and `wire` reduces a recorded request to the parts worth comparing. Many cases
 * pin exact bytes, such as query order, JSON member order and number against text. The rest fix
 * how each call treats odd answers, because the calls differ: some return an empty result, some
 * throw a readable sentence, and a few let the underlying error through.
 */
import { config } from '../../config';
import { Booking, BookingStatus, CartItem, CreatedBooking } from '../../models/booking';
import { BookingInvoice } from '../../models/booking_invoice';
import { TimeSlot } from '../../models/clock';
import { AppliedCoupon } from '../../models/salon_savings';
import { NearSalonCheck, SmartArrivalStatus } from '../../models/smart_arrival';
import { StaffMember } from '../../models/staff_member';
import { HttpConnectionError, HttpTimeoutError, type HttpRequest } from '../../platform/http';
import { clientFixture, connectionText, failure } from '../../test_support/api_fixture';
import { jsonResponse, textResponse, throwing, type Responder } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { ApiClient } from '../api_client';
import { customerProfileKey } from '../auth_session_store';
import { ApiClientException, ApiFormatError, SessionExpiredException } from './core';
import { PaymentRefusedException, type NewBooking } from './bookings';

/**
 * One platform for the file. Stored preferences and logs live on it, which is why one test below
 * removes the saved profile by hand before it starts.
 */
const platform = setUpTestPlatform();
const base = config.apiBaseUrl;
/**
 * Months count from zero, so 2 is March and the requests must say 2026-03-07. The time of 15:45 is
 * there to show that the clock part does not leak into the date.
 */
const day = new Date(2026, 2, 7, 15, 45);

/**
 * Defaults apply to undefined alone, so passing null is how a test asks for no token or no
 * profile. The default profile has a name and a mobile number because `createBooking` refuses to
 * run without them.
 */
const setup = (
  token: string | null = 'tok',
  profile: object | null = { name: 'Priya', mobile: '9123456789' },
) => clientFixture(platform, { token, profile });

/** What a test compares of a request: the wire form, with an absent time limit shown. */
const wire = (r: HttpRequest) => ({
  method: r.method,
  url: r.url,
  headers: r.headers,
  body: r.body,
  timeoutMs: r.timeoutMs,
});

const bearer = { Authorization: 'Bearer tok' };
/**
 * The headers of the shared JSON POST. Booking creation and the first two gateway calls send no
 * `Accept`, so their tests spell out their own set.
 */
const jsonSend = { Accept: 'application/json', 'Content-Type': 'application/json', ...bearer };

describe('professionals and slots', () => {
  // Title, call, expected path with its query, and expected headers.
  type Row = [string, (api: ApiClient) => Promise<unknown>, string, object];
  // The paths are compared as plain strings, so parameter order and encoding count: a space must
  // become %20, not a plus sign. `salon_source` appears for vendor salons alone. An empty package
  // id is still sent as `package_id=`, while an empty or null professional or service is left out.
  const rows: Row[] = [
    [
      'staff of a vendor salon with an empty package id',
      (api) => api.fetchStaff({ salonId: '12', isVendor: true, packageId: '' }),
      '/customer/staff?salon_id=12&salon_source=vendor&package_id=',
      bearer,
    ],
    [
      'staff of a local salon without a package',
      (api) => api.fetchStaff({ salonId: 'sal 3', isVendor: false }),
      '/customer/staff?salon_id=sal%203',
      bearer,
    ],
    [
      'free slots with every member',
      (api) =>
        api.fetchAvailableSlots({
          date: day,
          durationMinutes: 75,
          salonId: '12',
          serviceId: '345',
          staffId: '8',
          isVendor: true,
        }),
      '/customer/available-slots?salon_id=12&salon_source=vendor&date=2026-03-07&duration_minutes=75&buffer_minutes=0&staff_id=8&service_id=345',
      { Accept: 'application/json', ...bearer },
    ],
    [
      'free slots without professional or service',
      (api) =>
        api.fetchAvailableSlots({
          date: day,
          durationMinutes: 30,
          salonId: '3',
          serviceId: '',
          staffId: '',
          isVendor: false,
        }),
      '/customer/available-slots?salon_id=3&date=2026-03-07&duration_minutes=30&buffer_minutes=0',
      { Accept: 'application/json', ...bearer },
    ],
    [
      'taken slots of one professional',
      (api) => api.fetchBookedSlots({ date: day, salonId: '12', staffId: '8', isVendor: true }),
      '/customer/booked-slots?salon_id=12&salon_source=vendor&date=2026-03-07&staff_id=8',
      { Accept: 'application/json', ...bearer },
    ],
    [
      'taken slots of any professional',
      (api) => api.fetchBookedSlots({ date: day, salonId: '3', staffId: null, isVendor: false }),
      '/customer/booked-slots?salon_id=3&date=2026-03-07',
      { Accept: 'application/json', ...bearer },
    ],
  ];

  it.each(rows)('%s', async (_, call, path, headers) => {
    const { http, api } = setup();
    // Nothing is queued, as the answer does not matter here; the fixture's own default is enough
    // for these calls to finish.
    await call(api);
    // The undefined limit is a real expectation: a number in its place would fail. These reads
    // have no time limit, in contrast to the shared GET with its 20 seconds.
    expect(wire(http.last)).toEqual({
      method: 'GET',
      url: base + path,
      headers,
      body: undefined,
      timeoutMs: undefined,
    });
  });

  it('sends no bearer header without a stored token, or with the demo token', async () => {
    // Null, the empty string and the demo token must behave alike. The demo token is a non-empty
    // string, so a plain check for presence would wrongly put it in a header.
    for (const token of [null, '', config.demoToken]) {
      const { http, api } = setup(token);
      await api.fetchStaff({ salonId: '12', isVendor: false });
      await api.fetchBookedSlots({ date: day, salonId: '12', isVendor: false });
      // The order follows the two calls: the staff read has no headers left once the token is
      // gone, while the slot read keeps `Accept`.
      expect(http.requests.map((r) => r.headers)).toEqual([{}, { Accept: 'application/json' }]);
      // Empties the recorded list in place, so that the next round compares its own two requests
      // and nothing earlier.
      http.requests.length = 0;
    }
  });

  // A list is accepted under `data` or as the whole answer, and entries that are not objects are
  // skipped. A list hidden deeper, or none at all, gives no professionals instead of an error.
  it.each([
    [
      { data: [{ id: 1, name: 'Asha' }, 'x', null, { id: 2 }] },
      [{ id: 1, name: 'Asha' }, { id: 2 }],
    ],
    [[{ id: 3 }], [{ id: 3 }]],
    [{ data: { staff: [{ id: 1 }] } }, []],
    [{ message: 'none' }, []],
  ])('professionals from %j', async (body, expected) => {
    const { http, api } = setup();
    http.next(jsonResponse(200, body));
    expect(await api.fetchStaff({ salonId: '12', isVendor: false })).toEqual(
      expected.map((json) => StaffMember.fromApiJson(json)),
    );
  });

  // Free slots are read from `data.slots` and nowhere else. The same list directly under `data`,
  // under a top-level `slots` or as the bare answer counts as no slots. The text entry '11:00 AM'
  // is dropped because a slot has to be an object.
  it.each([
    [
      { data: { slots: [{ time: '10:00 AM', available: true }, '11:00 AM'] } },
      [{ time: '10:00 AM', available: true }],
    ],
    [{ data: [{ time: '10:00 AM' }] }, []],
    [{ slots: [{ time: '10:00 AM' }] }, []],
    [[{ time: '10:00 AM' }], []],
  ])('free slots from %j', async (body, expected) => {
    const { http, api } = setup();
    http.next(jsonResponse(200, body));
    const query = { date: day, durationMinutes: 30, salonId: '3', serviceId: '', isVendor: false };
    expect(await api.fetchAvailableSlots(query)).toEqual(
      expected.map((json) => TimeSlot.fromApiJson(json)),
    );
  });

  // Taken slots have the opposite shape: a list under `data` or as the whole answer, but not
  // inside `slots`. Entries become text, so 11 turns into '11', and the repeated '10:00 AM'
  // collapses because the result is a set.
  it.each([
    [{ data: ['10:00 AM', '10:30 AM', '10:00 AM', 11] }, ['10:00 AM', '10:30 AM', '11']],
    [['2:00 PM'], ['2:00 PM']],
    [{ data: { slots: ['2:00 PM'] } }, []],
  ])('taken slots from %j', async (body, expected) => {
    const { http, api } = setup();
    http.next(jsonResponse(200, body));
    const taken = await api.fetchBookedSlots({ date: day, salonId: '3', isVendor: false });
    // A set iterates in order of insertion, so spreading it also checks that the first occurrence
    // keeps its place.
    expect([...taken]).toEqual(expected);
  });

  it.each([
    ['Staff', (api: ApiClient) => api.fetchStaff({ salonId: '1', isVendor: false })],
    [
      'Available slots',
      (api: ApiClient) =>
        api.fetchAvailableSlots({
          date: day,
          durationMinutes: 30,
          salonId: '1',
          serviceId: '',
          isVendor: false,
        }),
    ],
    [
      'Booked slots',
      (api: ApiClient) => api.fetchBookedSlots({ date: day, salonId: '1', isVendor: false }),
    ],
  ])(
    '%s names itself on a failed status, and a connection failure names the backend',
    async (word, call) => {
      const { http, api } = setup();
      // One answer for each of the two calls below. The server's word 'boom' must not show: these
      // three reads report their own name and the status instead.
      http
        .next(jsonResponse(500, { message: 'boom' }))
        .next(throwing(new HttpConnectionError(base, 'refused')));
      const failed = await failure(call(api));
      expect(failed).toBeInstanceOf(ApiClientException);
      expect(failed.message).toBe(`${word} API failed with status 500`);
      expect((await failure(call(api))).message).toBe(connectionText);
    },
  );

  // The slot calls accept an id made of digits and answer the rest themselves with an empty
  // result. The staff read has no such check; it sends 'sal 3' in the table above.
  it.each(['sal1', 'demo-glow', '12a', ''])(
    'asks nothing about the slots of salon %j, whose id the backend cannot have given',
    async (salonId) => {
      const { http, api } = setup();
      const free = { date: day, durationMinutes: 30, salonId, serviceId: '3', isVendor: false };
      expect(await api.fetchAvailableSlots(free)).toEqual([]);
      // `isVendor` is true here and false in the call before, so the id alone decides, not the
      // kind of salon.
      expect(await api.fetchBookedSlots({ date: day, salonId, isVendor: true })).toEqual(new Set());
      expect(http.requests).toEqual([]);
    },
  );

  // The slot reads do not wrap a parsing failure: the `SyntaxError` of the JSON reader reaches the
  // caller, who therefore cannot count on an `ApiClientException` for every failure.
  it("a slot answer that is not JSON fails with the reader's format error", async () => {
    const { http, api } = setup();
    http.next(textResponse(200, '<html></html>', 'text/html'));
    expect(
      await failure(api.fetchBookedSlots({ date: day, salonId: '1', isVendor: false })),
    ).toBeInstanceOf(SyntaxError);
  });
});

describe('createBooking', () => {
  // One ordinary service and one package line whose service id is empty. The second price has a
  // currency sign, a grouping comma and decimals, and must arrive as the number 1000.5.
  const cart = [
    new CartItem('12-345', '12', '345', 'Haircut', 'Hair', undefined, '₹499', 45),
    new CartItem('pkg_4_Hair spa', '12', '', 'Hair spa', undefined, undefined, '₹1,000.50', 60),
  ];
  // The changes are spread over the defaults one level deep, so a test that passes `salon`
  // replaces it whole and has to repeat the members it wants to keep. The default salon is not
  // marked as vendor but has a vendor id, which is enough to book the vendor side.
  const booking = (changes: Partial<NewBooking> = {}): NewBooking => ({
    salon: { id: '3', isVendor: false, vendorSalonId: '12' },
    scheduledDate: day,
    scheduledTime: '11:00 AM',
    services: cart,
    ...changes,
  });
  // The smallest useful success: creation fails without an id in the answer, so tests that care
  // about the request alone still need to queue this.
  const created = jsonResponse(201, {
    data: { id: 55, booking_number: 'TMO-55', status: 'pending' },
  });

  it('posts every member in order, with the stored contact details and decimal prices', async () => {
    // The spaces around the name are deliberate: the body must contain it trimmed.
    const { http, api } = setup('tok', {
      name: ' Priya ',
      mobile: '9123456789',
      email: 'p@example.com',
    });
    http.next(created);
    await api.createBooking(
      booking({
        couponCode: 'GLOW10',
        offerId: '77',
        packageId: '4',
        staffId: '8',
        useWallet: true,
        salon: { id: '3', isVendor: true, vendorSalonId: '12' },
      }),
    );
    // The expected body goes through `JSON.stringify`, so it pins the member order too. Salon,
    // package and offer ids go out as numbers, while `staff_id` and the service ids stay text. The
    // salon id is the vendor's 12, not the salon's own 3.
    expect(wire(http.last)).toEqual({
      method: 'POST',
      url: `${base}/customer/bookings`,
      headers: { 'Content-Type': 'application/json', ...bearer },
      body: JSON.stringify({
        salon_id: 12,
        salon_source: 'vendor',
        customer_name: 'Priya',
        customer_mobile: '9123456789',
        customer_email: 'p@example.com',
        scheduled_date: '2026-03-07',
        scheduled_time: '11:00 AM',
        payment_method: 'razorpay',
        use_wallet: true,
        staff_id: '8',
        package_id: 4,
        coupon_code: 'GLOW10',
        offer_id: 77,
        auto_apply_offer: false,
        services: [
          { id: '345', name: 'Haircut', price: 499, duration_minutes: 45 },
          { id: '', name: 'Hair spa', price: 1000.5, duration_minutes: 60 },
        ],
      }),
      timeoutMs: 30000,
    });
  });

  it('leaves out the optional members that are absent or empty', async () => {
    // The empty token also removes the bearer header, and the booking is still sent: creation does
    // not demand a session on the client side.
    const { http, api } = setup('');
    http.next(created);
    await api.createBooking(
      booking({ couponCode: '', offerId: null, packageId: '', staffId: '', useWallet: false }),
    );
    expect(http.last.headers).toEqual({ 'Content-Type': 'application/json' });
    const body = JSON.parse(http.last.body ?? '');
    // `Object.keys` gives the members in the order they were written. A wallet flag of false is
    // left out rather than sent as false, whereas `auto_apply_offer` stays in although it is
    // false.
    expect(Object.keys(body)).toEqual([
      'salon_id',
      'salon_source',
      'customer_name',
      'customer_mobile',
      'customer_email',
      'scheduled_date',
      'scheduled_time',
      'payment_method',
      'auto_apply_offer',
      'services',
    ]);
    // The default profile has no e-mail. The member is sent as an empty text, unlike the optional
    // members, which disappear.
    expect(body.customer_email).toBe('');
  });

  // The id and the source are chosen together. A vendor id wins for a salon that is not marked as
  // vendor, giving 12 and 'vendor', unless a package is booked; then the salon's own 3 goes out as
  // 'local'. For a salon marked as vendor the package changes nothing, and its own id stands in
  // when the vendor id is missing.
  it.each([
    [
      'a vendor id books the vendor side',
      { id: '3', isVendor: false, vendorSalonId: '12' },
      undefined,
      12,
      'vendor',
    ],
    [
      'a package books the own id locally',
      { id: '3', isVendor: false, vendorSalonId: '12' },
      '4',
      3,
      'local',
    ],
    [
      'a vendor salon in a package keeps the vendor id',
      { id: '3', isVendor: true, vendorSalonId: '12' },
      '4',
      12,
      'vendor',
    ],
    [
      'a vendor salon without a vendor id uses its own',
      { id: '3', isVendor: true },
      undefined,
      3,
      'vendor',
    ],
    ['a local salon', { id: 'sal3', isVendor: false }, undefined, 'sal3', 'local'],
  ])('%s', async (_, salon, packageId, salonId, source) => {
    const { http, api } = setup();
    http.next(created);
    await api.createBooking(booking({ salon, packageId }));
    // Reading the body back keeps the types, so 12 and 'sal3' are told apart: an id of digits is
    // sent as a number, another one as it is.
    const body = JSON.parse(http.last.body ?? '');
    expect([body.salon_id, body.salon_source]).toEqual([salonId, source]);
  });

  // White space counts as missing. In the last row the mobile number is stored as a number, not
  // text, and is still accepted, so the message asks for the name alone.
  it.each([
    [null, 'your name and your mobile number'],
    [{ email: 'p@example.com' }, 'your name and your mobile number'],
    [{ name: 'Priya' }, 'your mobile number'],
    [{ name: 'Priya', mobile: '   ' }, 'your mobile number'],
    [{ name: null, mobile: 9123456789 }, 'your name'],
  ])('a profile of %j is refused before any request', async (profile, missing) => {
    // Takes away a profile that is already stored on the shared platform, so that the row with
    // null really starts without one.
    platform.prefs.values.delete(customerProfileKey);
    const { http, api } = setup('tok', profile);
    const error = await failure(api.createBooking(booking()));
    expect(error).toBeInstanceOf(ApiClientException);
    expect(error.message).toBe(
      `Please add ${missing} in Profile > Personal Information before booking.`,
    );
    // The contact check has to come before the request; a booking without a reachable customer
    // must not exist on the server.
    expect(http.requests).toHaveLength(0);
  });

  // In the last row `data` is a list, which does not count as the booking. The whole answer is
  // read in its place and the id 57 is found there.
  it.each([
    [
      { data: { id: 55, status: 'pending' }, message: 'ok' },
      { id: 55, status: 'pending' },
    ],
    [
      { id: '56', booking_number: 'TMO-56' },
      { id: '56', booking_number: 'TMO-56' },
    ],
    [
      { data: [1], id: 57 },
      { data: [1], id: 57 },
    ],
  ])('returns "data" when it is an object, else the whole answer: %j', async (answer, result) => {
    const { http, api } = setup();
    http.next(jsonResponse(200, answer));
    expect(await api.createBooking(booking())).toEqual(CreatedBooking.fromApiJson(result));
  });

  // A missing id, a null id and an id of blanks are all refused, although the status is 200.
  // Payment and later changes refer to the booking by its id, so a made-up one would point at
  // nothing.
  it.each([{ data: { status: 'pending' } }, { data: { id: null } }, { id: '  ' }])(
    'refuses an answer without a booking id instead of inventing one: %j',
    async (answer) => {
      const { http, api } = setup();
      http.next(jsonResponse(200, answer));
      const error = await failure(api.createBooking(booking()));
      expect(error).toBeInstanceOf(ApiClientException);
      expect(error.message).toBe(
        'The booking could not be confirmed because the server sent no booking id. Please try again.',
      );
    },
  );

  it('a success that is JSON but not an object is a format error', async () => {
    const { http, api } = setup();
    // The body can be parsed but has the wrong shape. That is an `ApiFormatError` with a technical
    // text, whereas a body that cannot be parsed gives the customer-facing sentence tested next.
    http.next(jsonResponse(200, [{ id: 1 }]));
    const list = await failure(api.createBooking(booking()));
    expect(list).toBeInstanceOf(ApiFormatError);
    expect(list.message).toBe('Booking API returned an invalid payload');
  });

  // Each row has a success status, yet none has a JSON body, so the client cannot tell which
  // booking was made and has to fail. The raw `SyntaxError` that the slot reads let through would
  // be no use on the booking screen.
  it.each([
    ['an empty 200', textResponse(200, '', 'application/json')],
    ['a 204 No Content', textResponse(204, '', '')],
    ['white space only', textResponse(201, ' \n ', 'application/json')],
    ['a web page', textResponse(200, '<html><body>Booked</body></html>', 'text/html')],
    ['a plain word', textResponse(201, 'Created', 'text/plain')],
  ])("a success with %s fails with a sentence, not the JSON reader's error", async (_, answer) => {
    const { http, api } = setup();
    http.next(answer);
    const error = await failure(api.createBooking(booking()));
    expect(error).toBeInstanceOf(ApiClientException);
    expect(error.message).toBe(
      'Booking failed because the server returned an unexpected response. Please try again.',
    );
    // The two words are the texts of the web page and the plain-word rows. The log must not repeat
    // the body of a success that could not be read.
    expect(platform.logs.join('\n')).not.toMatch(/Booked|Created/);
  });

  it('reads a created booking whose JSON starts with a byte-order mark', async () => {
    const { http, api } = setup();
    // JSON does not count U+FEFF as white space, so `JSON.parse` would reject this text unless the
    // mark is removed first. Failing here would hide a booking the server has already made.
    http.next(textResponse(201, '\uFEFF{"data":{"id":58}}', 'application/json'));
    // The answer has the number 58, and the created booking gives its id as text.
    expect((await api.createBooking(booking())).id).toBe('58');
  });

  // The message is put together from parts joined by a dash: `message`, then `error`, then the
  // field errors, separated by semicolons, with lists in brackets. `error_code` is lifted out into
  // `code` and does not appear among the fields. Without a message the status text takes the first
  // place, as in "Booking API failed with status 409 — slot: taken; date: [past, closed]".
  it.each([
    [
      'message, error and field errors with a code',
      jsonResponse(422, {
        message: 'M',
        error: 'E',
        errors: { staff_id: ['busy'], error_code: 'X' },
      }),
      'M — E — staff_id: [busy]',
      'X',
    ],
    [
      'a body without a message',
      jsonResponse(409, { errors: { slot: 'taken', date: ['past', 'closed'] } }),
      'Booking API failed with status 409 — slot: taken; date: [past, closed]',
      undefined,
    ],
    [
      "an exception's text as message and error, which stay in the log",
      jsonResponse(500, {
        message: 'SQLSTATE[40001]: Serialization failure: 1213 Deadlock found',
        error: 'PDOException in /var/www/vendor/laravel/Connection.php:712',
      }),
      'Something went wrong. Please try again.',
      undefined,
    ],
    [
      'a body code, which is not read',
      jsonResponse(409, { message: 'Slot gone', code: 'STAFF_SLOT_UNAVAILABLE' }),
      'Slot gone',
      undefined,
    ],
    [
      'JSON that is not an object',
      jsonResponse(500, ['x']),
      'Booking API failed with status 500',
      undefined,
    ],
    [
      'a short plain-text body, which stays in the log',
      textResponse(500, 'Internal Server Oops', 'text/plain'),
      'Booking API failed with status 500',
      undefined,
    ],
    [
      'a long web page',
      textResponse(502, `<html>${'x'.repeat(994)}</html>`, 'text/html'),
      'Booking API failed with status 502',
      undefined,
    ],
    [
      'an empty body',
      textResponse(503, '', 'text/plain'),
      'Booking API failed with status 503',
      undefined,
    ],
    [
      'a 401, which is no expired session here',
      jsonResponse(401, { message: 'Unauthenticated.' }),
      'Unauthenticated.',
      undefined,
    ],
  ])('a refusal with %s', async (_, response, message, code) => {
    const { http, api } = setup();
    http.next(response);
    const error = (await failure(api.createBooking(booking()))) as ApiClientException;
    expect(error).toBeInstanceOf(ApiClientException);
    // Creating a booking is allowed without a session, so a 401 is passed on as the server's
    // refusal and must not trigger the handling of an expired session.
    expect(error).not.toBeInstanceOf(SessionExpiredException);
    expect(error.message).toBe(message);
    // A row that expects undefined checks that no code is made up. This includes the row with a
    // top-level `code`, which this call ignores and `applyCoupon` reads.
    expect(error.code).toBe(code);
  });

  it('a connection failure names the backend', async () => {
    const { http, api } = setup();
    // The failure carries the full address of the endpoint, but the message for the customer is
    // the general one about the backend.
    http.next(throwing(new HttpConnectionError(`${base}/customer/bookings`, 'reset')));
    expect((await failure(api.createBooking(booking()))).message).toBe(connectionText);
  });
});

describe('payment gateway calls', () => {
  it('the gateway order posts the booking id as text and the amount in rupees', async () => {
    const { http, api } = setup();
    // The request names the amount in rupees and the answer in hundredths: 1349.55 times 100 is
    // 134955. The answer is returned as it came, so the caller must not mix up the two units.
    http.next(jsonResponse(200, { data: { razorpay_order_id: 'order_1', amount: 134955 } }));
    expect(await api.createRazorpayOrder(1349.55, '55')).toEqual({
      razorpay_order_id: 'order_1',
      amount: 134955,
    });
    // The body is compared as text, which shows the booking id in quotes and the amount without.
    // As with booking creation, there is no `Accept` header and the limit is 30 seconds.
    expect(wire(http.last)).toEqual({
      method: 'POST',
      url: `${base}/customer/payments/razorpay-order`,
      headers: { 'Content-Type': 'application/json', ...bearer },
      body: '{"booking_id":"55","amount":1349.55}',
      timeoutMs: 30000,
    });
  });

  it('verification posts the three gateway values in order', async () => {
    const { http, api } = setup();
    http.next(jsonResponse(200, { success: true }));
    // The result is the whole answer; there is no `data` member here to unwrap.
    expect(await api.verifyRazorpayPayment('order_1', 'pay_2', 'sig')).toEqual({ success: true });
    expect(wire(http.last)).toEqual({
      method: 'POST',
      url: `${base}/customer/payments/razorpay-verify`,
      headers: { 'Content-Type': 'application/json', ...bearer },
      body: '{"razorpay_order_id":"order_1","razorpay_payment_id":"pay_2","razorpay_signature":"sig"}',
      timeoutMs: 30000,
    });
  });

  it('a refused gateway order carries the field errors and code; a refused verification only the message', async () => {
    const { http, api } = setup();
    const refusal = jsonResponse(409, {
      message: 'Already paid',
      errors: { booking_id: ['paid'], error_code: 'ALREADY_PAID' },
    });
    // The same refusal goes to both calls, which makes the difference visible: the gateway order
    // builds its message from the field errors and keeps the code, the verification gives the bare
    // message and no code. The third answer has no message at all, so the status text stands in.
    http.next(refusal).next(refusal).next(jsonResponse(500, {}));
    const order = (await failure(api.createRazorpayOrder(10, '55'))) as ApiClientException;
    expect([order.message, order.code]).toEqual([
      'Already paid — booking_id: [paid]',
      'ALREADY_PAID',
    ]);
    const verify = (await failure(api.verifyRazorpayPayment('o', 'p', 's'))) as ApiClientException;
    expect([verify.message, verify.code]).toEqual(['Already paid', undefined]);
    expect((await failure(api.verifyRazorpayPayment('o', 'p', 's'))).message).toBe(
      'API failed with status 500',
    );
  });

  // Only a refusal settles a payment the gateway may have taken; anything else leaves it open.
  it.each<[string, Responder, boolean]>([
    ['400', () => jsonResponse(400, { message: 'Signature mismatch' }), true],
    ['403', () => jsonResponse(403, { message: 'Not your order' }), true],
    ['404', () => jsonResponse(404, { message: 'No such order' }), true],
    ['422', () => jsonResponse(422, { message: 'Payment failed' }), true],
    ['401', () => jsonResponse(401, { message: 'Unauthenticated.' }), false],
    ['409', () => jsonResponse(409, { message: 'Being verified' }), false],
    ['429', () => jsonResponse(429, { message: 'Slow down' }), false],
    ['500', () => jsonResponse(500, { message: 'Server error' }), false],
    ['503 page', () => textResponse(503, '<html></html>', 'text/html'), false],
    ['time-out', throwing(new HttpTimeoutError(base)), false],
    ['lost connection', throwing(new HttpConnectionError(base, 'reset')), false],
  ])('a verification answered with %s is a refusal: %s', async (_, answer, refused) => {
    const { http, api } = setup();
    // Queued twice, once for the verification and once for the gateway order, as both must sort
    // the answer in the same way.
    http.next(answer).next(answer);
    const verify = await failure(api.verifyRazorpayPayment('o', 'p', 's'));
    // Holds for refused rows as well, so a `PaymentRefusedException` is also an
    // `ApiClientException`. Code that catches both has to test for the refusal first.
    expect(verify).toBeInstanceOf(ApiClientException);
    // A 409 or 429 is a client error by number but says nothing final about the payment, so it
    // stays open just like a 500 or a lost connection. Treating it as a refusal could write off
    // money that was taken.
    expect(verify instanceof PaymentRefusedException).toBe(refused);
    const order = await failure(api.createRazorpayOrder(10, '55'));
    expect(order instanceof PaymentRefusedException).toBe(refused);
  });

  it.each([
    ['Payment order API', (api: ApiClient) => api.createRazorpayOrder(10, '55')],
    ['Payment verification API', (api: ApiClient) => api.verifyRazorpayPayment('o', 'p', 's')],
  ])('%s: unreadable answers and connection failures', async (label, call) => {
    const { http, api } = setup();
    // Four answers for the four calls below, in the same order: an unreadable body, a JSON list, a
    // 401 and a lost connection.
    http
      .next(textResponse(200, '<html></html>', 'text/html'))
      .next(jsonResponse(200, [1]))
      .next(jsonResponse(401, { message: 'Unauthenticated.' }))
      .next(throwing(new HttpConnectionError(base, 'refused')));
    expect((await failure(call(api))).message).toBe(
      `${label} failed because the server returned an unexpected response. Please try again.`,
    );
    expect((await failure(call(api))).message).toBe(`${label} returned an invalid payload.`);
    // Neither gateway call reports an expired session, so a 401 in the middle of a payment is left
    // to the caller as an ordinary API error.
    expect(await failure(call(api))).not.toBeInstanceOf(SessionExpiredException);
    expect((await failure(call(api))).message).toBe(connectionText);
  });

  it('the recheck goes through the shared POST and gives "data" or an empty object', async () => {
    const { http, api } = setup();
    // In the second answer `data` is a list and a `status` stands beside it. The result must be an
    // empty object: the outer status is not used as a substitute, or it could pass for the state
    // of the payment.
    http
      .next(jsonResponse(200, { data: { status: 'captured' } }))
      .next(jsonResponse(200, { data: ['x'], status: 'y' }));
    expect(await api.recheckRazorpayPayment('order_1')).toEqual({ status: 'captured' });
    expect(await api.recheckRazorpayPayment('order_1')).toEqual({});
    // The full JSON headers and the limit of 20 seconds show that this call takes the shared
    // route, unlike the two gateway calls before it with 30 seconds and no `Accept`.
    expect(wire(http.last)).toEqual({
      method: 'POST',
      url: `${base}/customer/payments/razorpay-recheck`,
      headers: jsonSend,
      body: '{"razorpay_order_id":"order_1"}',
      timeoutMs: 20000,
    });
  });
});

describe('applyCoupon', () => {
  it('posts the coupon without the session token, the salon id as a number', async () => {
    // The default token is stored, so the missing `Authorization` header below is a property of
    // the call and not of a signed-out client.
    const { http, api } = setup();
    http.next(jsonResponse(200, { data: { discount: 150, final_amount: 1349.5 } }));
    const result = await api.applyCoupon({
      code: 'GLOW10',
      salonId: '12',
      isVendor: true,
      amount: 1499.5,
    });
    // The expected value is built without `final_amount`. Equality therefore shows that the
    // server's final amount leaves no trace in the result; only the discount is taken over.
    expect(result).toEqual(AppliedCoupon.fromApiJson({ discount: 150 }, 'GLOW10'));
    expect([result.code, result.discount]).toEqual(['GLOW10', 150]);
    expect(wire(http.last)).toEqual({
      method: 'POST',
      url: `${base}/coupon/apply`,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: '{"coupon_code":"GLOW10","amount":1499.5,"salon_id":12,"salon_source":"vendor"}',
      timeoutMs: 20000,
    });
  });

  // Without `data` the whole answer is read. A salon id that is not a number is sent as text, and
  // the code typed in also serves as the shown code when the answer names none.
  it('a local salon with a text id, and an answer without "data"', async () => {
    const { http, api } = setup();
    http.next(jsonResponse(200, { valid: true, discount: 40 }));
    expect(
      await api.applyCoupon({ code: 'X', salonId: 'sal3', isVendor: false, amount: 500 }),
    ).toEqual(new AppliedCoupon({ code: 'X', shownCode: 'X', discount: 40 }));
    expect(JSON.parse(http.last.body ?? '')).toMatchObject({
      salon_id: 'sal3',
      salon_source: 'local',
    });
  });

  it("a refused coupon shows the server's reason with its code", async () => {
    const { http, api } = setup();
    // The code stands at the top level here and is read from there, while booking creation ignores
    // this place and looks inside `errors`.
    http.next(jsonResponse(422, { message: 'Coupon expired', code: 'COUPON_EXPIRED' }));
    const error = (await failure(
      api.applyCoupon({ code: 'X', salonId: '1', isVendor: false, amount: 1 }),
    )) as ApiClientException;
    expect([error.message, error.code]).toEqual(['Coupon expired', 'COUPON_EXPIRED']);
  });
});

describe('fetchBookingHistory', () => {
  /** The ids of booking records or of the rows they were read from. */
  const idsOf = (list: readonly { id: unknown }[]) => list.map((item) => String(item.id));
  // Builds one page as the server nests it, with the rows under `data.data` and the page count
  // beside them. Leaving out the second argument leaves out `last_page` altogether instead of
  // sending it empty.
  const page = (rows: unknown, lastPage?: unknown) =>
    jsonResponse(200, {
      data: lastPage === undefined ? { data: rows } : { data: rows, last_page: lastPage },
    });

  it('stops at an empty page before the last one', async () => {
    const { http, api } = setup();
    const first = { id: 1, booking_number: 'TMO-1', local_date: '2026-03-05' };
    // The server claims three pages but the second is empty. The two requests checked below show
    // that the walk ends there and does not ask for page 3.
    http.next(page([first, { id: 2 }], 3)).next(page([], 3));
    const bookings = await api.fetchBookingHistory();
    // The first row is compared as a whole booking to prove the mapping; for the rest of these
    // tests the ids are enough.
    expect(bookings[0]).toEqual(Booking.fromHistoryJson(first));
    expect(idsOf(bookings)).toEqual(['1', '2']);
    expect(http.requests.map((r) => r.url)).toEqual([
      `${base}/customer/booking/history?page=1`,
      `${base}/customer/booking/history?page=2`,
    ]);
    expect(http.requests[0]).toMatchObject({
      method: 'GET',
      timeoutMs: 20000,
      headers: { Accept: 'application/json', ...bearer },
    });
  });

  // The page count may be a number or digits in text; when it is absent or unreadable, one page is
  // read. A text of 400 nines would become Infinity as a number, so it counts as unreadable too. A
  // page holding null and 3 has entries, so the walk goes on to page 2 although no booking came
  // out of it.
  it.each([
    [
      'a bare list is the only page',
      [jsonResponse(200, { data: [{ id: 1 }, 'x'] })],
      [{ id: 1 }],
      1,
    ],
    [
      'a last page given as text',
      [page([{ id: 1 }], '2'), page([{ id: 2 }], '2')],
      [{ id: 1 }, { id: 2 }],
      2,
    ],
    ['no last page means one page', [page([{ id: 1 }])], [{ id: 1 }], 1],
    ['an unreadable last page means one page', [page([{ id: 1 }], 'many')], [{ id: 1 }], 1],
    [
      'a last page of 400 digits is unreadable too',
      [page([{ id: 1 }], '9'.repeat(400)), page([{ id: 2 }], 2)],
      [{ id: 1 }],
      1,
    ],
    [
      'a page of non-objects is not empty',
      [page([null, 3], 2), page([{ id: 9 }], 2)],
      [{ id: 9 }],
      2,
    ],
  ])('%s', async (_, answers, rows, requests) => {
    const { http, api } = setup();
    for (const answer of answers) http.next(answer);
    expect(idsOf(await api.fetchBookingHistory())).toEqual(idsOf(rows));
    // The number of requests is the real check for the rows with one page: in the row of 400
    // digits a second answer is waiting and must not be fetched.
    expect(http.requests).toHaveLength(requests);
  });

  // An answer of the wrong shape is an error and not an empty history, as the customer would
  // otherwise be told there are no bookings.
  it.each([
    ['rows that are not a list', page({ id: 1 }, 1)],
    ['no data at all', jsonResponse(200, { message: 'ok' })],
  ])('fails on %s', async (_, answer) => {
    const { http, api } = setup();
    http.next(answer);
    const error = await failure(api.fetchBookingHistory());
    expect(error).toBeInstanceOf(ApiClientException);
    expect(error.message).toBe('Could not load your bookings.');
  });

  it('stops at a page that brings no new rows, whatever "last_page" says', async () => {
    const { http, api } = setup();
    // A server that ignores the page number answers the same page every time.
    http.always(page([{ id: 1 }, { id: 2 }], 500));
    expect(idsOf(await api.fetchBookingHistory())).toEqual(idsOf([{ id: 1 }, { id: 2 }]));
    // The second page repeats ids 1 and 2 and adds nothing, so the walk stops there instead of
    // asking for the remaining 498 pages.
    expect(http.requests).toHaveLength(2);
  });

  it('lists a row that a later page repeats once', async () => {
    const { http, api } = setup();
    // Rows can move to a later page while the list is being read. Booking 2 comes twice and is
    // kept at its first place, which gives 1, 2, 3.
    http.next(page([{ id: 1 }, { id: 2 }], 2)).next(page([{ id: 2 }, { id: 3 }], 2));
    expect(idsOf(await api.fetchBookingHistory())).toEqual(idsOf([{ id: 1 }, { id: 2 }, { id: 3 }]));
  });

  it('asks for 50 pages at most', async () => {
    const { http, api } = setup();
    let served = 0;
    // Each page has a fresh id, so neither the rule about empty pages nor the one about repeated
    // rows can end the walk. With a claimed million pages, the cap of 50 is the only thing left to
    // stop it.
    http.always(() => {
      served += 1;
      return page([{ id: served }], 1_000_000);
    });
    const rows = await api.fetchBookingHistory();
    expect(http.requests).toHaveLength(50);
    expect(rows).toHaveLength(50);
    expect(http.last.url).toBe(`${base}/customer/booking/history?page=50`);
  });

  it('a later page that fails fails the whole call', async () => {
    const { http, api } = setup();
    // The booking of the first page is thrown away with the error. A partial history would look
    // complete to the caller.
    http.next(page([{ id: 1 }], 2)).next(jsonResponse(500, { message: 'Server error' }));
    expect((await failure(api.fetchBookingHistory())).message).toBe('Server error');
  });

  it('needs a signed-in customer and sends nothing without one', async () => {
    const { http, api } = setup(null);
    expect((await failure(api.fetchBookingHistory())).message).toBe('Please sign in to continue.');
    expect(http.requests).toHaveLength(0);
  });
});

describe('booking changes through the shared functions', () => {
  type Row = [string, (api: ApiClient) => Promise<unknown>, string, unknown];
  // The expected bodies are objects here, turned into JSON before the comparison, so their member
  // order still matters. Review text is trimmed and left out when nothing remains, and
  // `staff_reviews` is left out when there are no ratings. Ratings may come as a `Map` or as a
  // plain object.
  const rows: Row[] = [
    [
      'status refresh',
      (api) => api.fetchBookingStatuses(['TMO-1', 'TMO-2']),
      '/customer/bookings/statuses',
      { booking_numbers: ['TMO-1', 'TMO-2'] },
    ],
    ['cancel', (api) => api.cancelBooking(981), '/customer/booking/cancel', { booking_id: 981 }],
    [
      'reschedule',
      (api) => api.rescheduleBooking(981, day, '4:30 PM'),
      '/customer/bookings/981/reschedule',
      { scheduled_date: '2026-03-07', scheduled_time: '4:30 PM' },
    ],
    [
      'review with professionals, in their order',
      (api) =>
        api.reviewBooking(
          'TMO-1',
          4,
          '  Lovely cut  ',
          new Map([
            ['Ravi', 5],
            ['Asha', 3],
          ]),
        ),
      '/customer/bookings/review',
      {
        booking_number: 'TMO-1',
        rating: 4,
        review: 'Lovely cut',
        staff_reviews: [
          { staff_name: 'Ravi', rating: 5 },
          { staff_name: 'Asha', rating: 3 },
        ],
      },
    ],
    [
      'review of spaces and no professionals',
      (api) => api.reviewBooking('TMO-1', 5, '   ', new Map()),
      '/customer/bookings/review',
      { booking_number: 'TMO-1', rating: 5 },
    ],
    [
      'review without text, ratings as a plain map',
      (api) => api.reviewBooking('TMO-1', 2, null, { Meena: 2 }),
      '/customer/bookings/review',
      { booking_number: 'TMO-1', rating: 2, staff_reviews: [{ staff_name: 'Meena', rating: 2 }] },
    ],
  ];

  it.each(rows)('%s', async (_, call, path, body) => {
    const { http, api } = setup();
    await call(api);
    // All these calls share the same headers and the limit of 20 seconds; they differ in path and
    // body alone, which is why one assertion fits the table.
    expect(wire(http.last)).toEqual({
      method: 'POST',
      url: base + path,
      headers: jsonSend,
      body: JSON.stringify(body),
      timeoutMs: 20000,
    });
  });

  it('the status refresh gives the map of "data", or an empty one', async () => {
    const { http, api } = setup();
    // The second answer has a list where a map belongs. It gives an empty map and not an error, so
    // a refresh without results leaves the caller with nothing to update.
    http
      .next(jsonResponse(200, { data: { 'TMO-1': { status: 'completed' } } }))
      .next(jsonResponse(200, { data: [] }));
    const statuses = await api.fetchBookingStatuses(['TMO-1']);
    expect([...statuses.keys()]).toEqual(['TMO-1']);
    expect(statuses.get('TMO-1')).toEqual(BookingStatus.fromApiJson({ status: 'completed' }));
    expect((await api.fetchBookingStatuses(['TMO-1'])).size).toBe(0);
  });

  it("a 401 is an expired session, and a refusal shows the server's reason", async () => {
    const { http, api } = setup();
    // The same call is made twice. The 401 raises the expired session, since the shared functions
    // need a signed-in customer; the 422 gives the message followed by the field error.
    http
      .next(jsonResponse(401, { message: 'Unauthenticated.' }))
      .next(
        jsonResponse(422, { message: 'Too late to cancel', errors: { booking_id: 'started' } }),
      );
    expect(await failure(api.cancelBooking(981))).toBeInstanceOf(SessionExpiredException);
    expect((await failure(api.cancelBooking(981))).message).toBe(
      'Too late to cancel — booking_id: started',
    );
  });

  it('a shared call that runs out of time says so', async () => {
    const { http, api } = setup();
    // The limit and the lost connection have separate texts. This one must not end up as the
    // message that names the backend.
    http.next(throwing(new HttpTimeoutError(`${base}/customer/booking/cancel`)));
    expect((await failure(api.cancelBooking(981))).message).toBe(
      'The request timed out. Check your connection and try again.',
    );
  });

  it('reschedule times are read from "slots" of the answer', async () => {
    const { http, api } = setup();
    // Slots are taken from `data.slots`, as for free slots. The list directly under `data` in the
    // second answer is not read, and the text 'x' is dropped.
    http
      .next(jsonResponse(200, { data: { slots: [{ time: '4:30 PM' }, 'x'] } }))
      .next(jsonResponse(200, { data: [{ time: '4:30 PM' }] }));
    expect(await api.fetchRescheduleSlots(981, day)).toEqual([
      TimeSlot.fromApiJson({ time: '4:30 PM' }),
    ]);
    expect(await api.fetchRescheduleSlots(981, day)).toEqual([]);
    // This read has the 20-second limit of the shared GET, while the otherwise similar read of
    // free slots has none.
    expect(wire(http.last)).toEqual({
      method: 'GET',
      url: `${base}/customer/bookings/981/reschedule-slots?date=2026-03-07`,
      headers: { Accept: 'application/json', ...bearer },
      body: undefined,
      timeoutMs: 20000,
    });
  });

  it('reschedule times need a signed-in customer', async () => {
    // An empty token is enough to stop the call before it sends anything; the slot reads for a new
    // booking go out without one.
    const { http, api } = setup('');
    expect((await failure(api.fetchRescheduleSlots(981, day))).message).toBe(
      'Please sign in to continue.',
    );
    expect(http.requests).toHaveLength(0);
  });
});

describe('fetchSalonSavings', () => {
  it('asks with the source and reads the savings from "data"."data"', async () => {
    const { http, api } = setup();
    http.next(
      jsonResponse(200, {
        data: { data: { coupons: [{ code: 'A' }] }, coupons: [{ code: 'outer' }] },
      }),
    );
    const savings = await api.fetchSalonSavings('12', true);
    expect(savings.coupons.map((c) => c.code)).toEqual(['A']);
    expect(wire(http.last)).toEqual({
      method: 'GET',
      url: `${base}/salons/12/savings?source=vendor`,
      headers: { Accept: 'application/json', ...bearer },
      body: undefined,
      timeoutMs: 20000,
    });
  });

  // When there is no inner `data`, the coupons come from `data` itself. A list in that place, or
  // no `data`, gives savings without coupons.
  it.each([
    [{ data: { coupons: [{ code: 'B' }] } }, ['B']],
    [{ data: [{ code: 'C' }] }, []],
    [{}, []],
  ])('savings from %j', async (answer, codes) => {
    // Signed out on purpose: savings can be asked for without a session, and the request then has
    // no bearer header.
    const { http, api } = setup(null);
    http.next(jsonResponse(200, answer));
    const savings = await api.fetchSalonSavings('sal/3', false);
    expect(savings.coupons.map((c) => c.code)).toEqual(codes);
    // The slash in the id is encoded as %2F, so it stays inside one path segment and cannot change
    // which endpoint is asked.
    expect(http.last.url).toBe(`${base}/salons/sal%2F3/savings?source=local`);
    expect(http.last.headers).toEqual({ Accept: 'application/json' });
  });

  it('a coupon list of the wrong shape fails the call', async () => {
    const { http, api } = setup();
    http.next(jsonResponse(200, { data: { coupons: 'none' } }));
    // A `coupons` member that is present but not a list is not treated as empty. The `TypeError`
    // of the model reader passes through unwrapped, so callers have to expect more than an
    // `ApiClientException`.
    expect(await failure(api.fetchSalonSavings('12', true))).toBeInstanceOf(TypeError);
  });
});

describe('fetchBookingInvoice', () => {
  // Made through the history reader, as the invoice call takes a whole booking. Its id 981, not
  // the booking number, ends up in the path.
  const booking981 = Booking.fromHistoryJson({ id: 981, booking_number: 'TMO-981' });

  it('reads the invoice from "data"', async () => {
    const { http, api } = setup();
    http.next(jsonResponse(200, { data: { invoice_number: 'INV/7', total: '499.00' } }));
    const invoice = await api.fetchBookingInvoice(booking981);
    expect(invoice).toBeInstanceOf(BookingInvoice);
    // The slash in "INV/7" would split a file name, so it is dropped and the name ends in INV7.
    // The total "499.00" is read as the number 499.
    expect([invoice.fileName, invoice.total]).toEqual(['Trimora-Invoice-INV7.pdf', 499]);
    expect(wire(http.last)).toEqual({
      method: 'GET',
      url: `${base}/customer/bookings/981/invoice`,
      headers: { Accept: 'application/json', ...bearer },
      body: undefined,
      timeoutMs: 20000,
    });
  });

  // The first two rows are successes without a usable invoice and share one sentence. An
  // unreadable body names the call instead, and a refusal shows the server's own words.
  it.each([
    [
      'data that is not an object',
      jsonResponse(200, { data: ['x'] }),
      'The invoice could not be loaded. Please try again.',
    ],
    ['no data', jsonResponse(200, {}), 'The invoice could not be loaded. Please try again.'],
    [
      'a web page',
      textResponse(200, '<html></html>', 'text/html'),
      'Invoice failed because the server returned an unexpected response. Please try again.',
    ],
    ['a refusal', jsonResponse(404, { message: 'Invoice not ready' }), 'Invoice not ready'],
  ])('fails on %s', async (_, response, message) => {
    const { http, api } = setup();
    http.next(response);
    const error = await failure(api.fetchBookingInvoice(booking981));
    expect(error).toBeInstanceOf(ApiClientException);
    expect(error.message).toBe(message);
  });

  // Only an id that is a plain whole number may enter the path. A sign, a decimal point, letters
  // and an empty id are all refused. The long one has 20 digits, beyond the range in which a
  // JavaScript number keeps every integer exact.
  it.each(['demo_2', '4.5', '-3', '', '12345678901234567890', '41/../../admin'])(
    'refuses the booking id %p before any request',
    async (id) => {
      const { http, api } = setup();
      const error = await failure(api.fetchBookingInvoice(Booking.fromHistoryJson({ id })));
      // A different type from the other invoice failures, which are checked as
      // `ApiClientException`: here the fault lies in the booking's id and not in an answer.
      expect(error).toBeInstanceOf(ApiFormatError);
      expect(http.requests).toHaveLength(0);
    },
  );

  it('needs a signed-in customer', async () => {
    const { http, api } = setup(null);
    expect((await failure(api.fetchBookingInvoice(booking981))).message).toBe(
      'Please sign in to continue.',
    );
    expect(http.requests).toHaveLength(0);
  });
});

describe('smart arrival', () => {
  it('fetches the state with the token and no time limit', async () => {
    const { http, api } = setup();
    http.next(jsonResponse(200, { data: { is_active: true, arrival_status: 'upcoming' } }));
    expect(await api.fetchSmartArrival('981')).toEqual(
      SmartArrivalStatus.fromApiJson({ is_active: true, arrival_status: 'upcoming' }),
    );
    // No time limit is expected for this read, while the smart arrival actions further down post
    // with 20 seconds.
    expect(wire(http.last)).toEqual({
      method: 'GET',
      url: `${base}/customer/bookings/981/smart-arrival`,
      headers: { Accept: 'application/json', ...bearer },
      body: undefined,
      timeoutMs: undefined,
    });
  });

  it('keeps an id from a push message to one path segment', async () => {
    const { http, api } = setup(null);
    // The slashes, the question mark and the equals sign are encoded, while dots are left as they
    // are. With the slashes gone, ".." is no longer a path step and the text stays between
    // `bookings/` and `/smart-arrival`.
    await api.fetchSmartArrival('../../admin?x=1');
    expect(http.last.url).toBe(`${base}/customer/bookings/..%2F..%2Fadmin%3Fx%3D1/smart-arrival`);
    expect(http.last.headers).toEqual({ Accept: 'application/json' });
  });

  // Unlike many reads here, the whole answer is no substitute when `data` is missing: `{
  // is_active: true }` at the top level gives the empty state, not an active one.
  it.each([
    [{ data: ['x'] }, {}],
    [[{ is_active: true }], {}],
    [{ is_active: true }, {}],
  ])('an answer of %j gives an empty state', async (answer, state) => {
    const { http, api } = setup();
    http.next(jsonResponse(200, answer));
    expect(await api.fetchSmartArrival('981')).toEqual(SmartArrivalStatus.fromApiJson(state));
  });

  it("fails with its own text, the reader's format error, or the raw connection failure", async () => {
    const { http, api } = setup();
    const refused = new HttpConnectionError(base, 'refused');
    // Three failures, each with its own way out. The 404 gets a fixed text with the status, not
    // the server's message, and neither the parsing error nor the connection error is wrapped.
    http
      .next(jsonResponse(404, { message: 'No booking' }))
      .next(textResponse(200, 'oops', 'text/html'))
      .next(throwing(refused));
    const status = await failure(api.fetchSmartArrival('981'));
    expect(status).toBeInstanceOf(ApiClientException);
    expect(status.message).toBe('Could not load Smart Arrival status (404).');
    expect(await failure(api.fetchSmartArrival('981'))).toBeInstanceOf(SyntaxError);
    // `toBe` compares identity: the very object thrown below must arrive, so the caller can still
    // tell a connection failure by its type.
    expect(await failure(api.fetchSmartArrival('981'))).toBe(refused);
  });

  // The booking id is text in these calls. Actions without details still post an empty JSON
  // object, so the body is `{}` and not missing.
  it.each([
    ['markOnTheWay', (api: ApiClient) => api.markOnTheWay('981'), 'on-the-way', {}],
    ['checkInBooking', (api: ApiClient) => api.checkInBooking('981'), 'check-in', {}],
    ['markArrived', (api: ApiClient) => api.markArrived('981'), 'arrived', {}],
    [
      'reportRunningLate',
      (api: ApiClient) => api.reportRunningLate('981', 15),
      'running-late',
      { minutes: 15 },
    ],
  ])('%s posts its action and answers nothing', async (_, call, action, body) => {
    const { http, api } = setup();
    // One answer with data and one with null: both calls must end without a result, so nobody can
    // come to rely on the state some answers happen to carry.
    http
      .next(jsonResponse(200, { data: { arrival_status: 'on_the_way' } }))
      .next(jsonResponse(200, { data: null }));
    expect(await call(api)).toBeUndefined();
    expect(await call(api)).toBeUndefined();
    expect(wire(http.last)).toEqual({
      method: 'POST',
      url: `${base}/customer/bookings/981/smart-arrival/${action}`,
      headers: jsonSend,
      body: JSON.stringify(body),
      timeoutMs: 20000,
    });
  });

  it('posts the near check with the position and reads its answer', async () => {
    const { http, api } = setup();
    // The distance arrives as text and becomes the number 1500. With null for `data` the check
    // falls back to not near and a distance of 0, so a distance of 0 on its own does not mean that
    // the customer has arrived.
    http
      .next(jsonResponse(200, { data: { is_near: false, distance_meters: '1500' } }))
      .next(jsonResponse(200, { data: null }));
    expect(await api.checkNearSalon('981', 17.385, 78.4867)).toEqual(
      new NearSalonCheck({ isNear: false, distanceMeters: 1500 }),
    );
    expect(await api.checkNearSalon('981', 17.385, 78.4867)).toEqual(
      new NearSalonCheck({ isNear: false, distanceMeters: 0 }),
    );
    // Coordinates go out as plain numbers, latitude first, unrounded.
    const [action, body] = ['near-salon', { latitude: 17.385, longitude: 78.4867 }];
    expect(wire(http.last)).toEqual({
      method: 'POST',
      url: `${base}/customer/bookings/981/smart-arrival/${action}`,
      headers: jsonSend,
      body: JSON.stringify(body),
      timeoutMs: 20000,
    });
  });

  it('an action names "Smart Arrival update" in its decoding errors', async () => {
    const { http, api } = setup();
    // The unreadable body outweighs the status of 500. The label names smart arrival in general,
    // not the action that failed.
    http.next(textResponse(500, '<html></html>', 'text/html'));
    expect((await failure(api.markArrived('981'))).message).toBe(
      'Smart Arrival update failed because the server returned an unexpected response. Please try again.',
    );
  });
});
