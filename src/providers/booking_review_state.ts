import type { Booking } from '../models/booking';
import type { StaffRatings } from '../services/api/bookings';
import { noteReviewOffered } from '../services/review_prompt_store';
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

  /**
   * Notes on the device that the customer was offered this booking's review, so
   * that it is offered once; false when it had been offered before.
   */
  async noteReviewOffered(booking: Booking): Promise<boolean> {
    return noteReviewOffered(booking.bookingNumber);
  },

  get bookingAwaitingReview(): Booking | null {
    return this.bookings.find((booking) => booking.canReview && booking.isCompleted) ?? null;
  },
});
