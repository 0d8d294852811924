import type { Booking } from '../models/booking';
import type { BookingInvoice } from '../models/booking_invoice';
import { concern } from './concern';

/** A booking's invoice as the backend (or, for a demo booking, the device) makes it. */
export const bookingInvoiceState = concern({
  /**
   * The booking's invoice. The backend's client takes whole-number ids only; the
   * demo backend makes the invoice of a demo booking on the device.
   */
  async fetchBookingInvoice(booking: Booking): Promise<BookingInvoice> {
    return this._apiClient.fetchBookingInvoice(booking);
  },
});
