/**
 * How My Bookings sorts the shared bookings list: which tab a booking stands in,
 * the state its card shows, and the counts of the summary. Status words are the
 * backend's, compared exactly as sent: "Completed" with a capital is not
 * "completed", and any word the app does not know keeps the booking upcoming.
 */
import type { Booking } from '../../models/booking';
import type { BookingCardState } from './booking_card_parts';

export const upcomingTab = 0;
export const completedTab = 1;
export const cancelledTab = 2;

export const bookingTabLabels = ['Upcoming', 'Completed', 'Cancelled'] as const;

/** The bookings of one tab, in the order of the shared list. */
export function bookingsForTab(bookings: readonly Booking[], tab: number): Booking[] {
  switch (tab) {
    case completedTab:
      return bookings.filter((booking) => booking.isCompleted);
    case cancelledTab:
      return bookings.filter((booking) => booking.isCancelled);
    default:
      return bookings.filter((booking) => booking.isActive);
  }
}

const confirmedWords: ReadonlySet<string> = new Set(['accepted', 'confirmed', 'upcoming', 'paid']);

/** The state a booking's card shows; a started service wins over every other word. */
export function statusFor(booking: Booking): BookingCardState {
  if (booking.isInProgress) return 'inProgress';
  if (booking.isCancelled) return 'cancelled';
  if (booking.status === 'pending') return 'pending';
  if (confirmedWords.has(booking.status)) return 'confirmed';
  if (booking.status === 'completed') return 'completed';
  return 'pending';
}

export interface BookingCounts {
  readonly upcoming: number;
  readonly completed: number;
  readonly cancelled: number;
}

/** The summary's counts, always over the whole list whichever tab is shown. */
export function bookingCounts(bookings: readonly Booking[]): BookingCounts {
  let upcoming = 0;
  let completed = 0;
  let cancelled = 0;
  for (const booking of bookings) {
    if (booking.isActive) upcoming += 1;
    if (booking.isCompleted) completed += 1;
    if (booking.isCancelled) cancelled += 1;
  }
  return { upcoming, completed, cancelled };
}
