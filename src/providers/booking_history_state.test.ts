/*
 * Checks how the backend's answers are merged into the booking list the device already holds.
 * loadBookingHistory puts the server's rows first and keeps local bookings the server does not
 * list, while refreshBookingStatuses changes bookings in place by their number. Both leave a
 * booking cancelled in this session as it is, even when an answer still calls it open. They differ
 * on failure: the history load logs it and carries on, the status refresh passes it to the caller.
 * The provider's version shows whether listeners were told.
 */
import { booking } from '../test_support/booking_fixture';
import { jsonResponse, textResponse } from '../test_support/fake_http';
import { backend, bodyOf, ok, providerWith, signInTo } from '../test_support/provider_fixture';
import { setUpTestPlatform } from '../test_support/platform';

const platform = setUpTestPlatform();

const signIn = signInTo(platform);

describe('booking history', () => {
  // The id is the digits of the number, so 'TMO-41' gets id '41' and can match a cancellation,
  // which is remembered by id. 'TMO-Y' has no digits and gets an empty id.
  const row = (number: string, extra: object = {}) => ({
    id: number.replace(/\D/g, ''),
    booking_number: number,
    salon_name: 'From server',
    ...extra,
  });

  it('lists the server bookings first and keeps local ones until the server knows them', async () => {
    signIn();
    // The row without a number must be dropped: bookings are matched by number, and an empty one
    // would push out every local booking that has none yet.
    const http = backend({
      'GET /customer/booking/history': ok({
        data: [row('TMO-Y', { status: 'confirmed' }), row('TMO-Z'), row('')],
        last_page: 1,
      }),
    });
    const provider = providerWith(http);
    const a = booking('1', 'TMO-X');
    const noNumber = booking('2', '');
    // Three local cases: one the server does not know, one it lists too, and one without a number.
    provider.bookings = [a, booking('3', 'TMO-Y'), noNumber];
    const version = provider.version;

    await provider.loadBookingHistory();

    // The server's rows come in their own order, then what is left of the local list. The local
    // TMO-Y gives way to the server's row, which is why its salon name is 'From server' below.
    expect(provider.bookings.map((b) => b.bookingNumber)).toEqual(['TMO-Y', 'TMO-Z', 'TMO-X', '']);
    expect(provider.bookings[0]).toMatchObject({ salonName: 'From server', status: 'confirmed' });
    expect(provider.bookings[2]).toBe(a);
    expect(provider.bookings[3]).toBe(noNumber);
    // The merged list is announced once, not once for each booking.
    expect(provider.version).toBe(version + 1);
  });

  it('keeps a cancellation over a history or status answer that still lists the booking as open', async () => {
    signIn();
    const http = backend({
      'GET /customer/booking/history': ok({
        data: [row('TMO-41', { status: 'confirmed' }), row('TMO-7', { status: 'confirmed' })],
        last_page: 1,
      }),
      'POST /customer/bookings/statuses': ok({
        'TMO-41': { status: 'confirmed' },
        'TMO-7': { status: 'pending' },
      }),
    });
    const provider = providerWith(http);
    provider.bookings = [booking('41', 'TMO-41', { status: 'confirmed' })];
    // Besides changing the list, this records '41' in _cancelledBookingIds, which both answers
    // below are checked against.
    provider.cancelBooking('41');

    await provider.loadBookingHistory();
    // The server's row replaces the local booking but passes through withStatus first, because its
    // id is among the cancelled ones. Row 7 keeps the status it came with.
    expect(provider.bookings.map((b) => [b.id, b.status])).toEqual([
      ['41', 'cancelled'],
      ['7', 'confirmed'],
    ]);

    // Here the cancelled booking is skipped altogether, so its entry changes nothing, while TMO-7
    // takes the new 'pending'.
    await provider.refreshBookingStatuses();
    expect(provider.bookings.map((b) => b.status)).toEqual(['cancelled', 'pending']);

    // The next customer starts without them.
    provider.resetCustomerState();
    // An id left behind could mark a booking of the next customer as cancelled.
    expect(provider._cancelledBookingIds.size).toBe(0);
  });

  it('does nothing unless the customer is signed in', async () => {
    // No signIn() in this test: this group has no beforeEach for it, so tests that need a session
    // sign in themselves.
    const http = backend();
    const provider = providerWith(http);
    await provider.loadBookingHistory();
    expect(http.requests).toHaveLength(0);
  });

  it('keeps the list and stays quiet when loading fails', async () => {
    signIn();
    const http = backend({
      'GET /customer/booking/history': textResponse(502, '<html>Bad gateway</html>', 'text/html'),
    });
    const provider = providerWith(http);
    const before = [booking('1', 'TMO-X')];
    provider.bookings = before;
    const version = provider.version;
    // The failure is caught and logged inside the method, so a caller need not handle it. The
    // unchanged version below shows that nobody was notified either.
    await expect(provider.loadBookingHistory()).resolves.toBeUndefined();
    expect(provider.bookings).toBe(before);
    expect(provider.version).toBe(version);
  });
});

describe('refreshing booking statuses', () => {
  beforeEach(signIn);

  it('applies each booking its status entry and leaves the others alone', async () => {
    const http = backend({
      'POST /customer/bookings/statuses': ok({
        'TMO-1': {
          status: 'completed',
          can_review: true,
          scheduled_date: '2026-03-12',
          scheduled_time: '14:30:00',
          qr_payload: 'QR-NEW',
          review_rating: 4.7,
        },
        'TMO-2': 'not an object',
      }),
    });
    const provider = providerWith(http);
    const second = booking('2', 'TMO-2');
    provider.bookings = [booking('1', 'TMO-1'), second, booking('3', '')];
    const version = provider.version;

    await provider.refreshBookingStatuses();

    // The booking without a number cannot be asked about and is left out of the request.
    expect(bodyOf(http.last)).toEqual({ booking_numbers: ['TMO-1', 'TMO-2'] });
    // The time loses its seconds and becomes a 12-hour one, month 2 is March, and the rating 4.7
    // is cut to 4, not rounded to 5.
    expect(provider.bookings[0]).toMatchObject({
      status: 'completed',
      canReview: true,
      date: new Date(2026, 2, 12),
      time: '2:30 PM',
      qrPayload: 'QR-NEW',
      rating: 4,
    });
    // An entry that is no object counts as no entry, so the booking stays the same object.
    expect(provider.bookings[1]).toBe(second);
    expect(provider.bookingAwaitingReview?.bookingNumber).toBe('TMO-1');
    expect(provider.version).toBe(version + 1);
  });

  it('keeps what an entry leaves out, but not the permission to review', async () => {
    const http = backend({
      'POST /customer/bookings/statuses': ok({
        'TMO-1': { scheduled_date: 'soon', scheduled_time: 'later', review_rating: '5' },
      }),
    });
    const provider = providerWith(http);
    const old = booking('1', 'TMO-1', { status: 'completed', canReview: true, rating: 3 });
    provider.bookings = [old];

    await provider.refreshBookingStatuses();

    // A date that cannot be read and a rating sent as text leave the old values standing. The
    // permission to review is different: an entry without can_review withdraws it, so a review is
    // offered only while the backend says so.
    expect(provider.bookings[0]).toMatchObject({
      status: 'completed',
      date: old.date,
      time: '11:00 AM',
      rating: 3,
      canReview: false,
    });
    expect(provider.bookingAwaitingReview).toBeNull();
  });

  it('notifies nobody when no booking had an entry, and asks nothing without numbers', async () => {
    const http = backend({ 'POST /customer/bookings/statuses': ok({}) });
    const provider = providerWith(http);
    // With no number to ask about, the method returns before any request.
    provider.bookings = [booking('3', '')];
    await provider.refreshBookingStatuses();
    expect(http.requests).toHaveLength(0);

    // Now a request goes out, but the empty answer has no entry for TMO-1, so the changed flag
    // stays false and no notification follows.
    provider.bookings = [booking('1', 'TMO-1')];
    const version = provider.version;
    await provider.refreshBookingStatuses();
    expect(http.requests).toHaveLength(1);
    expect(provider.version).toBe(version);
  });

  it('lets a failure reach the caller and changes nothing', async () => {
    const http = backend({
      'POST /customer/bookings/statuses': jsonResponse(500, { message: 'Try later' }),
    });
    const provider = providerWith(http);
    const before = [booking('1', 'TMO-1')];
    provider.bookings = before;
    // Unlike the history load, this method has no catch. The await comes before the assignment, so
    // the old list stays in place.
    await expect(provider.refreshBookingStatuses()).rejects.toThrow('Try later');
    expect(provider.bookings).toBe(before);
  });
});
