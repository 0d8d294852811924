/**
 * Offers the review sheet by itself, once per completed booking, when the home
 * screen starts. The booking numbers already offered are kept on the device, and
 * a booking is recorded before its sheet opens, so it counts as offered whatever
 * the customer then does, and a second start meanwhile finds it recorded.
 */
import type { Booking } from '../../models/booking';

export interface ReviewPromptHost {
  /** The shared history: loads for a signed-in customer and swallows its own failures. */
  readonly provider: {
    loadBookingHistory(): Promise<void>;
    readonly bookingAwaitingReview: Booking | null;
    /** Notes the offer on the device; false when the booking was offered before. */
    noteReviewOffered(booking: Booking): Promise<boolean>;
  };
  /** Whether the page that runs the prompt is still shown. */
  isMounted(): boolean;
  /** Opens the review sheet for the booking and resolves when it closes. */
  openReviewSheet(booking: Booking): Promise<boolean>;
}

/**
 * Only the first booking awaiting a review is looked at: once it has been offered,
 * no booking behind it is offered at that start.
 */
export async function maybeShowBookingReviewPrompt(host: ReviewPromptHost): Promise<void> {
  await host.provider.loadBookingHistory();
  const booking = host.provider.bookingAwaitingReview;
  if (booking === null || !host.isMounted()) return;
  if (!(await host.provider.noteReviewOffered(booking))) return;
  if (!host.isMounted()) return;
  await host.openReviewSheet(booking);
}
