/*
 * Checks how status words from the backend's history JSON turn into a tab, a card state and the
 * summary's counts. Each booking is built through `Booking.fromHistoryJson`, so the model's own
 * flags are tested together with the tab functions. The table pins single statuses; the summary
 * tests then use one mixed list for counting and for order.
 */
import { Booking } from '../../models/booking';
import {
  bookingCounts,
  bookingsForTab,
  cancelledTab,
  completedTab,
  statusFor,
  upcomingTab,
} from './booking_tabs';

/**
 * `status` may be undefined, which stands for a booking sent without one.
 */
const withStatus = (status: string | undefined, id = '1') =>
  Booking.fromHistoryJson({ id, booking_number: 'TMO-' + id, status });

/**
 * Positions match the tab constants 0, 1 and 2, since `tabOf` uses them as indexes.
 */
const tabNames = ['Upcoming', 'Completed', 'Cancelled'];
/**
 * Asks all three tabs instead of stopping at the first match, so a booking that lands in two tabs
 * or in none shows up as a wrong array.
 */
const tabOf = (booking: Booking) =>
  [upcomingTab, completedTab, cancelledTab]
    .filter((tab) => bookingsForTab([booking], tab).length === 1)
    .map((tab) => tabNames[tab]);

describe('where a booking stands and what its card shows', () => {
  it.each<[string | undefined, string, string]>([
    ['in_progress', 'Upcoming', 'inProgress'],
    ['started', 'Upcoming', 'inProgress'],
    ['service_started', 'Upcoming', 'inProgress'],
    ['pending', 'Upcoming', 'pending'],
    [undefined, 'Upcoming', 'pending'],
    ['accepted', 'Upcoming', 'confirmed'],
    ['confirmed', 'Upcoming', 'confirmed'],
    ['upcoming', 'Upcoming', 'confirmed'],
    ['paid', 'Upcoming', 'confirmed'],
    ['completed', 'Completed', 'completed'],
    // Words the app does not know, and known words in another case, stay upcoming.
    ['done', 'Upcoming', 'pending'],
    ['Completed', 'Upcoming', 'pending'],
    ['Cancelled', 'Upcoming', 'pending'],
    ['cancelled', 'Cancelled', 'cancelled'],
    ['canceled', 'Cancelled', 'cancelled'],
    ['rejected', 'Cancelled', 'cancelled'],
    ['expired', 'Cancelled', 'cancelled'],
    ['no_show', 'Cancelled', 'cancelled'],
  ])('status %p is in %s with the card state %s', (status, tab, state) => {
    const booking = withStatus(status);
    expect(tabOf(booking)).toEqual([tab]);
    expect(statusFor(booking)).toBe(state);
  });
});

describe('the summary', () => {
  // Ids are the positions in the list, "0" to "5", so the expected ids below also prove the order.
  const list = ['in_progress', 'done', 'confirmed', 'completed', 'rejected', 'cancelled'].map(
    (status, index) => withStatus(status, String(index)),
  );

  it('counts the whole list, in-progress and unknown words as upcoming', () => {
    // The three numbers add up to the six bookings: none is lost or counted twice.
    expect(bookingCounts(list)).toEqual({ upcoming: 3, completed: 1, cancelled: 2 });
  });

  it('keeps each tab in the order of the list', () => {
    expect(bookingsForTab(list, upcomingTab).map((b) => b.id)).toEqual(['0', '1', '2']);
    expect(bookingsForTab(list, cancelledTab).map((b) => b.id)).toEqual(['4', '5']);
  });
});
