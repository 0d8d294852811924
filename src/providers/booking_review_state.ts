import type { Booking } from '../models/booking';
import type { StaffRatings } from '../services/api/bookings';
import { replaceWhere } from './booking_history_state';
import { concern } from './concern';

/** Reviewing a completed booking, and which booking waits for one. */
export const bookingReviewState = concern({
  async reviewBooking(
    booking: Booking,
    stars: number,
    text: string,
    staffRatings: StaffRatings,
  ): Promise<void> {
    await this._apiClient.reviewBooking(booking.bookingNumber, stars, text, staffRatings);
    this.bookings = replaceWhere(
      this.bookings,
      (other) => other.bookingNumber === booking.bookingNumber,
      (other) => other.copyWith({ rating: stars, canReview: false }),
    );
    this.notifyListeners();
  },

  get bookingAwaitingReview(): Booking | null {
    return this.bookings.find((booking) => booking.canReview && booking.isCompleted) ?? null;
  },
});
