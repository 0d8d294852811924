import type { Booking } from '../models/booking';
import { shownBookingTime, startOfLocalDay, type TimeSlot } from '../models/clock';
import { wholeNumberId } from '../services/api/bookings';
import { replaceWhere, withStatus } from './booking_history_state';
import { concern } from './concern';

/** Cancelling a booking and moving it to another day or time. */
export const bookingChangesState = concern({
  cancelBooking(bookingId: string): void {
    this._cancelledBookingIds = new Set([...this._cancelledBookingIds, bookingId]);
    this.bookings = replaceWhere(
      this.bookings,
      (booking) => booking.id === bookingId,
      (booking) => withStatus(booking, 'cancelled'),
    );
    this.notifyListeners();
  },

  /**
   * Cancels a booking with the backend, then in the shared list, here rather than
   * in the page that asked: an accepted cancellation must reach the list even when
   * that page has closed meanwhile, or the booking would go on offering Cancel.
   * Bookings whose id is not a number (the demo ones) live only on the device.
   * Fails, changing nothing, when the backend refuses.
   */
  async cancelBookingOnBackend(booking: Booking): Promise<void> {
    const customer = this._customerStateGeneration;
    if (/^\d+$/.test(booking.id)) {
      await this._apiClient.cancelBooking(wholeNumberId(booking.id));
      // The list now belongs to another customer, who has no such booking.
      if (customer !== this._customerStateGeneration) return;
    }
    this.cancelBooking(booking.id);
  },

  async rescheduleSlots(booking: Booking, date: Date): Promise<TimeSlot[]> {
    return this._apiClient.fetchRescheduleSlots(wholeNumberId(booking.id), date);
  },

  async rescheduleBooking(booking: Booking, date: Date, time: string): Promise<void> {
    await this._apiClient.rescheduleBooking(wholeNumberId(booking.id), date, time);
    const day = startOfLocalDay(date);
    const shown = shownBookingTime(time);
    this.bookings = replaceWhere(
      this.bookings,
      (other) => other.bookingNumber === booking.bookingNumber,
      (other) => other.copyWith({ date: day, time: shown, status: 'pending' }),
    );
    this.notifyListeners();
  },
});
