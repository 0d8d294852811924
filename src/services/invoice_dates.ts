/**
 * The invoice's date texts. Dates stand as the backend wrote them (a zone-less time
 * is read in the phone's zone and printed in it), so the printed figures are the
 * backend's in every time zone.
 */
import { format } from 'date-fns/format';

/** 5 Mar 2026 */
export function invoiceDateText(date: Date): string {
  return format(date, 'd MMM yyyy');
}

/** Paid on 5 Mar 2026, 3:07 PM */
export function paidOnText(date: Date): string {
  return `Paid on ${invoiceDateText(date)}, ${format(date, 'h:mm a')}`;
}
