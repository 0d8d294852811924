/**
 * The invoice's date texts. An invoice's dates hold the figures the backend wrote in
 * their UTC fields (`BookingInvoice`), and are printed from those fields alone: the
 * same text in every time zone, with no conversion and no summer-time shift.
 */

const monthNames = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** 5 Mar 2026 */
export function invoiceDateText(date: Date): string {
  const year = String(date.getUTCFullYear()).padStart(4, '0');
  return `${date.getUTCDate()} ${monthNames[date.getUTCMonth()]} ${year}`;
}

/** 3:07 PM */
export function invoiceTimeText(date: Date): string {
  const hour = date.getUTCHours();
  const minute = String(date.getUTCMinutes()).padStart(2, '0');
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minute} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** Paid on 5 Mar 2026, 3:07 PM */
export function paidOnText(date: Date): string {
  return `Paid on ${invoiceDateText(date)}, ${invoiceTimeText(date)}`;
}
