/**
 * A booking's invoice: the backend's record of it (for a demo booking, the
 * device's), the maker of its PDF and the saver that puts the file on the phone.
 * The maker and the saver are handed in when the provider is made (tests give
 * fakes); the bookings card passes them to its invoice button.
 */
import type { Booking } from '../models/booking';
import type { BookingInvoice } from '../models/booking_invoice';
import { friendlyErrorMessage } from '../services/api/friendly_error';
import { loadInvoicePdf } from '../services/invoice_pdf_loader';
import { DeviceInvoiceSaver, type InvoiceSaver } from '../services/invoice_saver';
import { concern } from './concern';

export type { InvoiceSaver, SavedInvoice, ShareOrigin } from '../services/invoice_saver';

/** The bytes of an invoice's PDF. */
export type InvoicePdfBuilder = (invoice: BookingInvoice) => Promise<Uint8Array>;

export interface InvoiceFields {
  readonly invoiceSaver: InvoiceSaver;
  readonly buildInvoicePdf: InvoicePdfBuilder;
}

const buildInvoicePdfOnThisDevice: InvoicePdfBuilder = async (invoice) => {
  const { InvoicePdf } = await loadInvoicePdf();
  return InvoicePdf.build(invoice);
};

export function initialInvoiceFields(given: {
  invoiceSaver?: InvoiceSaver;
  buildInvoicePdf?: InvoicePdfBuilder;
}): InvoiceFields {
  return {
    invoiceSaver: given.invoiceSaver ?? new DeviceInvoiceSaver(),
    buildInvoicePdf: given.buildInvoicePdf ?? buildInvoicePdfOnThisDevice,
  };
}

export const invoiceState = concern({
  /**
   * The booking's invoice. The backend's client takes whole-number ids only; the
   * demo backend makes the invoice of a demo booking on the device.
   */
  async fetchBookingInvoice(booking: Booking): Promise<BookingInvoice> {
    return this._apiClient.fetchBookingInvoice(booking);
  },

  /** The sentence for a failed invoice download: a backend error's own, else the general one. */
  invoiceDownloadFailureMessage(error: unknown): string {
    return friendlyErrorMessage(error, 'download invoice');
  },
});
