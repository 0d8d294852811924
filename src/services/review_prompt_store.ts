/**
 * The booking numbers the review prompt has already offered on this device, in
 * the preferences store. They belong to the customer signed in: sign-out and
 * account deletion forget them.
 */
import { preferences } from '../platform/preferences';

/** Booking numbers only, in the order offered. */
export const reviewPromptedBookingsKey = 'review_prompted_bookings';

/**
 * Notes that the review of a booking was offered; false, noting nothing, when it
 * had been offered before. A write that fails passes its error up.
 */
export async function noteReviewOffered(bookingNumber: string): Promise<boolean> {
  const store = preferences();
  const offered = (await store.getStringList(reviewPromptedBookingsKey)) ?? [];
  if (offered.includes(bookingNumber)) return false;
  await store.setStringList(reviewPromptedBookingsKey, [...offered, bookingNumber]);
  return true;
}

/** Forgets every booking number the review prompt has offered. */
export async function forgetOfferedReviews(): Promise<void> {
  await preferences().remove(reviewPromptedBookingsKey);
}
