import type { Booking } from '../models/booking';
import { AuthSessionStore } from '../services/auth_session_store';
import { errorText, log } from '../utils/log';
import { concern } from './concern';

/** A booking's copy with its new local state; professional names and rating go. */
export function withStatus(booking: Booking, status: string): Booking {
  return booking.copyWith({ status, staffNames: null, rating: null, canReview: false });
}

export function replaceWhere(
  bookings: readonly Booking[],
  matches: (booking: Booking) => boolean,
  change: (booking: Booking) => Booking,
): Booking[] {
  return bookings.map((booking) => (matches(booking) ? change(booking) : booking));
}

/** The customer's bookings, as the backend lists them and as this device has changed them. */
export interface BookingHistoryFields {
  bookings: readonly Booking[];
  /**
   * Bookings this customer cancelled in this session. A history answer asked for
   * before the cancellation (or the demo history, which never changes) would
   * otherwise bring them back as bookable.
   */
  _cancelledBookingIds: ReadonlySet<string>;
}

export function initialBookingHistoryFields(): BookingHistoryFields {
  return {
    bookings: [],
    _cancelledBookingIds: new Set(),
  };
}

/** The booking history and the statuses of its bookings. */
export const bookingHistoryState = concern({
  async loadBookingHistory(): Promise<void> {
    if (!AuthSessionStore.cachedIsAuthenticated) return;
    const customer = this._customerStateGeneration;
    let listed: Booking[];
    try {
      listed = await this._apiClient.fetchBookingHistory();
    } catch (error) {
      log('[Provider] loadBookingHistory failed: ' + errorText(error));
      return;
    }
    // Asked for the customer before a sign-out or another sign-in.
    if (customer !== this._customerStateGeneration) return;
    const cancelled = this._cancelledBookingIds;
    const server = listed
      .filter((booking) => booking.bookingNumber !== '')
      .map((booking) =>
        cancelled.has(booking.id) && !booking.isCancelled
          ? withStatus(booking, 'cancelled')
          : booking,
      );
    const serverNumbers = new Set(server.map((booking) => booking.bookingNumber));
    // Just-paid and demo bookings stay until the server lists them under their number.
    const localOnly = this.bookings.filter((booking) => !serverNumbers.has(booking.bookingNumber));
    this.bookings = [...server, ...localOnly];
    this.notifyListeners();
  },

  async refreshBookingStatuses(): Promise<void> {
    const numbers = this.bookings
      .map((booking) => booking.bookingNumber)
      .filter((number) => number !== '');
    if (numbers.length === 0) return;
    const statuses = await this._apiClient.fetchBookingStatuses(numbers);
    let changed = false;
    this.bookings = this.bookings.map((booking) => {
      const status = statuses.get(booking.bookingNumber);
      if (booking.bookingNumber === '' || status === undefined) return booking;
      if (this._cancelledBookingIds.has(booking.id)) return booking;
      changed = true;
      return status.appliedTo(booking);
    });
    if (changed) this.notifyListeners();
  },
});
