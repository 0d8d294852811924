/**
 * The booking numbers the review prompt has already offered on this device, in
 * the preferences store. They belong to the customer signed in: sign-out and
 * account deletion forget them.
 */
import { preferences } from '../platform/preferences';

/** Booking numbers only, in the order offered. */
export const reviewPromptedBookingsKey = 'review_prompted_bookings';

/** Forgets every booking number the review prompt has offered. */
export async function forgetOfferedReviews(): Promise<void> {
  await preferences().remove(reviewPromptedBookingsKey);
}
