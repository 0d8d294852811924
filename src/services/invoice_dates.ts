/**
 * The invoice's payment line. An invoice's dates hold the figures the backend wrote in
 * their UTC fields (`BookingInvoice`, over `parseBackendWallClock`), and are printed
 * from those fields alone (`wallClockDateText`, `wallClockTimeText`): the same text in
 * every time zone, with no conversion and no summer-time shift.
 */
import { wallClockDateText, wallClockTimeText } from '../models/clock';

/** Paid on 5 Mar 2026, 3:07 PM */
export function paidOnText(date: Date): string {
  return `Paid on ${wallClockDateText(date)}, ${wallClockTimeText(date)}`;
}
