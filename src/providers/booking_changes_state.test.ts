/*
 * Runs a provider against a scripted backend and checks what cancelling, rescheduling, invoicing
 * and reviewing do to the requests sent and to the booking list. A test typically scripts its
 * routes with backend(), puts bookings straight into provider.bookings, makes one call, then looks
 * at the request body and at the list. Many list checks use toBe, because an untouched booking
 * must stay the same object and a refused change must leave the same array in place. The sign-in
 * before each test provides the token the requests carry.
 */
import { config } from '../config';
import { TimeSlot } from '../models/clock';
import { ApiFormatError } from '../services/api/core';
import { booking } from '../test_support/booking_fixture';
import { jsonResponse } from '../test_support/fake_http';
import {
  backend,
  bodyOf,
  ok,
  providerWith,
  sent,
  settle,
  signInTo,
} from '../test_support/provider_fixture';
import { setUpTestPlatform } from '../test_support/platform';

const platform = setUpTestPlatform();

const signIn = signInTo(platform);

describe('cancel, reschedule and review', () => {
  beforeEach(signIn);

  it('cancels every booking with that id on the device only', () => {
    const http = backend();
    const provider = providerWith(http);
    const other = booking('2', 'TMO-2');
    // The rating and the open review are set beforehand so that the test can see them go; with the
    // fixture's defaults alone, clearing them might not show.
    provider.bookings = [booking('1', 'TMO-1', { rating: 4, canReview: true }), other];

    provider.cancelBooking('1');

    // withStatus passes null for the names and the rating, and null clears a field here: the names
    // read back as an empty list and the rating as undefined. The booking number was not part of
    // the change, so it survives.
    expect(provider.bookings[0]).toMatchObject({
      status: 'cancelled',
      staffNames: [],
      rating: undefined,
      canReview: false,
      bookingNumber: 'TMO-1',
    });
    expect(provider.bookings[1]).toBe(other);
    // cancelBooking never calls the API client itself. Only cancelBookingOnBackend does, before it
    // hands over to this method.
    expect(http.requests).toHaveLength(0);
  });

  describe('cancelling with the backend', () => {
    it('sends the id as a number, then marks the booking cancelled', async () => {
      const http = backend({ 'POST /customer/booking/cancel': ok(null) });
      const provider = providerWith(http);
      const other = booking('7', 'TMO-7');
      provider.bookings = [booking('41', 'TMO-41', { status: 'confirmed' }), other];

      await provider.cancelBookingOnBackend(provider.bookings[0]);

      // The booking holds its id as the text '41', and wholeNumberId turns it into the number 41.
      // toEqual tells the two apart, so sending the text would fail here.
      expect(sent(http, '/customer/booking/cancel').map(bodyOf)).toEqual([{ booking_id: 41 }]);
      expect(http.last.headers?.Authorization).toBe('Bearer tok');
      expect(provider.bookings.map((b) => b.status)).toEqual(['cancelled', 'upcoming']);
      expect(provider.bookings[1]).toBe(other);
    });

    it('cancels a booking without a numeric id on the device alone', async () => {
      const http = backend();
      const provider = providerWith(http);
      // 'demo_1' does not match the digits-only test, so the request and the customer check are
      // both skipped and control goes straight to cancelBooking.
      provider.bookings = [booking('demo_1', 'TMO-DEMO-001')];

      await provider.cancelBookingOnBackend(provider.bookings[0]);

      expect(http.requests).toHaveLength(0);
      expect(provider.bookings[0].status).toBe('cancelled');
    });

    // Both cases fail before cancelBooking runs. The long id is all digits and so passes the
    // pattern, but it lies above 9007199254740991, the largest safe integer, and could be rounded
    // to another booking's id. Its route would answer with success, so only the refusal of the id
    // itself can make that case reject.
    it.each([
      [
        'a refusal',
        '41',
        jsonResponse(422, { message: 'Too late to cancel' }),
        'Too late to cancel',
      ],
      ['an id past the safe integers', '90071992547409930', ok(null), 'not a whole number'],
    ])('keeps the booking as it was after %s', async (_, id, answer, message) => {
      const http = backend({ 'POST /customer/booking/cancel': answer });
      const provider = providerWith(http);
      const before = [booking(id, 'TMO-41', { status: 'confirmed' })];
      provider.bookings = before;

      await expect(provider.cancelBookingOnBackend(before[0])).rejects.toThrow(message);

      // The same array, not merely an equal one: a failed cancellation must not assign the list at
      // all.
      expect(provider.bookings).toBe(before);
    });

    it("leaves the next customer's list alone when the answer comes after a sign-out", async () => {
      let accept: (() => void) | undefined;
      const http = backend({
        'POST /customer/booking/cancel': () =>
          new Promise((resolve) => {
            // Nothing is answered yet; the test keeps the resolver and decides when the backend
            // accepts.
            accept = () => resolve(jsonResponse(200, { data: null }));
          }),
      });
      const provider = providerWith(http);
      provider.bookings = [booking('41', 'TMO-41', { status: 'confirmed' })];

      const cancelling = provider.cancelBookingOnBackend(provider.bookings[0]);
      // Lets the request reach the backend, which is what sets accept. Without this wait accept
      // could still be undefined, and the optional call below would do nothing.
      await settle();
      // Does what matters here about a sign-out: the generation no longer equals the one
      // cancelBookingOnBackend noted before its request.
      provider._customerStateGeneration++;
      // The next customer's booking has the same id on purpose. Without the generation check,
      // cancelBooking('41') would match it and cancel it.
      const next = [booking('41', 'TMO-OTHER', { status: 'confirmed' })];
      provider.bookings = next;
      accept?.();
      await cancelling;

      expect(provider.bookings).toBe(next);
    });
  });

  // Each row gives the time as passed in and as the list then shows it. '14:30' becomes '2:30 PM'
  // (14 - 12 = 2), '09:05 am' loses its zero and gains capitals, and text that is no time falls
  // back to '11:00 AM'.
  it.each([
    ['a 24-hour time', '14:30', '2:30 PM'],
    ['a time as the slot picker shows it', '2:30 PM', '2:30 PM'],
    ['a lower-case time with a leading zero', '09:05 am', '9:05 AM'],
    ['a time that cannot be read', 'after lunch', '11:00 AM'],
  ])('reschedules to %s', async (_, time, shown) => {
    const http = backend({ 'POST /customer/bookings/41/reschedule': ok(null) });
    const provider = providerWith(http);
    const other = booking('7', 'TMO-7');
    provider.bookings = [booking('41', 'TMO-41', { status: 'confirmed' }), other];

    await provider.rescheduleBooking(provider.bookings[0], new Date(2026, 3, 2, 18, 30), time);

    // The backend gets the time text exactly as given; only the list's copy is reformatted. Months
    // count from 0, so month 3 is April, and the 18:30 of the date passed in is dropped in both
    // places.
    expect(bodyOf(http.last)).toEqual({ scheduled_date: '2026-04-02', scheduled_time: time });
    expect(provider.bookings[0]).toMatchObject({
      date: new Date(2026, 3, 2),
      time: shown,
      status: 'pending',
    });
    expect(provider.bookings[1]).toBe(other);
  });

  it('changes nothing when the backend refuses the new time', async () => {
    const http = backend({
      'POST /customer/bookings/41/reschedule': jsonResponse(422, { message: 'Slot unavailable' }),
    });
    const provider = providerWith(http);
    const before = [booking('41', 'TMO-41')];
    provider.bookings = before;
    await expect(
      provider.rescheduleBooking(before[0], new Date(2026, 3, 2), '3:00 PM'),
    ).rejects.toThrow('Slot unavailable');
    // The request is awaited before replaceWhere runs, so a refusal leaves the method before the
    // list is touched.
    expect(provider.bookings).toBe(before);
  });

  it('asks for the times a booking can move to', async () => {
    // The second entry is not an object. It is left out of the result instead of failing the whole
    // answer.
    const http = backend({
      'GET /customer/bookings/41/reschedule-slots': ok({ slots: [{ time: '3:00 PM' }, 'x'] }),
    });
    const slots = await providerWith(http).rescheduleSlots(
      booking('41', 'TMO-41'),
      new Date(2026, 3, 2),
    );
    expect(slots).toEqual([TimeSlot.fromApiJson({ time: '3:00 PM' })]);
    expect(http.last.url).toBe(
      `${config.apiBaseUrl}/customer/bookings/41/reschedule-slots?date=2026-04-02`,
    );
  });

  it('fetches the invoice of a backend booking', async () => {
    const http = backend({
      'GET /customer/bookings/41/invoice': ok({ invoice_number: 'INV/7', total: 499 }),
    });
    const invoice = await providerWith(http).fetchBookingInvoice(booking('41', 'TMO-41'));
    // The slash of 'INV/7' is missing from the file name, where it would read as a folder
    // separator.
    expect(invoice.fileName).toBe('Trimora-Invoice-INV7.pdf');
    expect(invoice.total).toBe(499);
  });

  // The id becomes part of the request path, so only a whole number may pass: letters, a decimal
  // point, no text at all, twenty digits (beyond the safe integers) and extra path segments are
  // all turned down.
  it.each(['demo_1', '4.5', '', '12345678901234567890', '41/../../admin'])(
    'refuses a booking id %p before any request',
    async (id) => {
      const http = backend();
      const provider = providerWith(http);
      const target = booking(id, 'TMO-X');
      const day = new Date(2026, 3, 2);
      // Wrapped in functions so that each call starts only when its own expectation awaits it, and
      // no rejection is left without a handler.
      for (const call of [
        () => provider.rescheduleSlots(target, day),
        () => provider.rescheduleBooking(target, day, '3:00 PM'),
        () => provider.fetchBookingInvoice(target),
      ]) {
        await expect(call()).rejects.toBeInstanceOf(ApiFormatError);
      }
      expect(http.requests).toHaveLength(0);
    },
  );

  it('sends a review and marks every booking of that number as reviewed', async () => {
    const http = backend({ 'POST /customer/bookings/review': ok(null) });
    const provider = providerWith(http);
    const other = booking('2', 'TMO-2', { status: 'completed', canReview: true });
    provider.bookings = [booking('1', 'TMO-1', { status: 'completed', canReview: true }), other];
    // Both bookings are completed and reviewable, and the first in the list wins. Once TMO-1 is
    // reviewed, the same getter moves on to the other one.
    expect(provider.bookingAwaitingReview?.bookingNumber).toBe('TMO-1');

    // The spaces around the text are trimmed before sending, and each entry of the map becomes one
    // object in staff_reviews.
    await provider.reviewBooking(provider.bookings[0], 5, ' Lovely ', new Map([['Meera', 4]]));

    expect(bodyOf(http.last)).toEqual({
      booking_number: 'TMO-1',
      rating: 5,
      review: 'Lovely',
      staff_reviews: [{ staff_name: 'Meera', rating: 4 }],
    });
    expect(provider.bookings[0]).toMatchObject({ rating: 5, canReview: false });
    expect(provider.bookings[1]).toBe(other);
    expect(provider.bookingAwaitingReview).toBe(other);
  });

  it('keeps the booking reviewable when the review is refused', async () => {
    const http = backend({
      'POST /customer/bookings/review': jsonResponse(422, { message: 'Already reviewed' }),
    });
    const provider = providerWith(http);
    const before = [booking('1', 'TMO-1', { status: 'completed', canReview: true })];
    provider.bookings = before;
    await expect(provider.reviewBooking(before[0], 4, '', {})).rejects.toThrow('Already reviewed');
    expect(provider.bookings).toBe(before);
  });

  it('awaits a review only from a completed booking that may still be reviewed', () => {
    const provider = providerWith(backend());
    // Each booking meets one condition only: the first may be reviewed but is not completed, the
    // second is completed but is not marked reviewable.
    provider.bookings = [
      booking('1', 'TMO-1', { status: 'upcoming', canReview: true }),
      booking('2', 'TMO-2', { status: 'completed' }),
    ];
    expect(provider.bookingAwaitingReview).toBeNull();
  });
});
