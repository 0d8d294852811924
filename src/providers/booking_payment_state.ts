import { config } from '../config';
import { Booking, parseBackendDateTime } from '../models/booking';
import type { BookingInvoice } from '../models/booking_invoice';
import { CustomerMembership } from '../models/membership';
import { ApiClientException, ApiFormatError } from '../services/api/core';
import {
  bookingWithoutIdMessage,
  type NewBooking,
  type StaffRatings,
} from '../services/api/bookings';
import { AuthSessionStore } from '../services/auth_session_store';
import { DemoModeService } from '../services/demo_mode_service';
import { rupees } from '../utils/format';
import {
  firstPresent,
  isJsonObject,
  lenientReal,
  optionalReal,
  readText,
  type JsonObject,
} from '../utils/json';
import { errorText, log } from '../utils/log';
import type { AppProvider } from './app_provider';
import { concern } from './concern';

/** What a recheck of an unconfirmed payment found: the paid booking, or why it is not paid. */
export interface UnconfirmedPaymentOutcome {
  readonly booking: Booking | null;
  readonly reason: string | null;
}

export const missingCheckoutMessage =
  'Select a salon and at least one service before starting payment.';
export const noPendingBookingMessage = 'No pending booking is available for verification.';

const nothingKnown: UnconfirmedPaymentOutcome = Object.freeze({ booking: null, reason: null });

/** A programming-order error: the screen asked for a step before its prerequisite. */
function stateError(message: string): Error {
  const error = new Error(message);
  error.name = 'StateError';
  return error;
}

const isDemo = (): Promise<boolean> => DemoModeService.isActive();

/**
 * The backend's booking id as a number for the calls that put it in a path. Only
 * plain digits that survive the trip through a JS number count: a rounded id would
 * act on someone else's booking.
 */
function numericBookingId(booking: Booking): number {
  const id = /^\d+$/.test(booking.id) ? Number(booking.id) : Number.NaN;
  if (!Number.isSafeInteger(id)) {
    throw new ApiFormatError('The booking id is not a whole number');
  }
  return id;
}

/**
 * A time as the bookings list shows it. Slot pickers hand over "2:30 PM" while
 * the backend writes "14:30:00"; both must give "2:30 PM" rather than nothing,
 * which would silently keep the old time.
 */
function shownTime(text: string | undefined): string | undefined {
  const twelveHour = /^(\d{1,2}):(\d{1,2})\s*([AaPp])\.?\s*[Mm]\.?$/.exec((text ?? '').trim());
  if (twelveHour) {
    const hour = Number(twelveHour[1]);
    const minute = Number(twelveHour[2]);
    if (hour < 1 || hour > 12 || minute > 59) return undefined;
    return `${hour}:${String(minute).padStart(2, '0')} ${twelveHour[3].toUpperCase()}M`;
  }
  return Booking.displayTime(text);
}

/** The wallet money the backend took for this booking, when its answer says so. */
function walletAmountUsed(answer: JsonObject): number {
  const used = optionalReal(
    firstPresent(answer, 'wallet_amount_used', 'wallet_used_amount', 'wallet_amount'),
  );
  return used !== undefined && used > 0 ? used : 0;
}

/**
 * What the customer pays: the backend's own amount when it gives one, else the
 * checkout's payable amount (after offer, coupon and membership) less any wallet
 * money the backend has already taken. Never the undiscounted cart total.
 */
function amountToCharge(payable: number, answer: JsonObject): number {
  const booked = optionalReal(answer.booking_amount);
  if (booked !== undefined) return booked;
  return Math.max(0, payable - walletAmountUsed(answer));
}

/** A booking's copy with its new local state; professional names and rating go. */
function withStatus(booking: Booking, status: string): Booking {
  return booking.copyWith({ status, staffNames: null, rating: null, canReview: false });
}

function replaceWhere(
  bookings: readonly Booking[],
  matches: (booking: Booking) => boolean,
  change: (booking: Booking) => Booking,
): Booking[] {
  return bookings.map((booking) => (matches(booking) ? change(booking) : booking));
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function demoBooking(provider: AppProvider, index: 0 | 1): Booking {
  const salon = provider.salons[index];
  const now = provider._now().getTime();
  const first = index === 0;
  return new Booking(
    first ? 'demo_1' : 'demo_2',
    first ? 'TMO-DEMO-001' : 'TMO-DEMO-002',
    salon?.id ?? (first ? '1' : '2'),
    salon?.name ?? (first ? 'Demo Salon' : 'Demo Salon 2'),
    first ? ['svc_1'] : ['svc_2', 'svc_3'],
    first ? ['Haircut & Styling'] : ['Hair Spa', 'Facial'],
    first ? '₹499' : '₹899',
    new Date(first ? now + 172_800_000 : now - 432_000_000),
    first ? '11:00 AM' : '2:30 PM',
    first ? 'upcoming' : 'completed',
    first ? 'DEMO_BOOKING_001' : 'DEMO_BOOKING_002',
    first ? 'Ananya' : 'Rahul',
    [],
    undefined,
    false,
  );
}

/** Payment of the booking in progress, the booking history, and the membership and wallet. */
export const bookingPaymentState = concern({
  async createRazorpayPaymentOrder(): Promise<JsonObject> {
    const salon = this.currentBookingSalon;
    if (!salon || this.cartItems.length === 0) throw stateError(missingCheckoutMessage);
    // The booking is made of what the customer saw when paying was asked for.
    const cart = this.cartItems;
    const serviceIds = cart.map((line) => line.serviceId);
    const serviceNames = cart.map((line) => line.name);
    const { selectedDate, selectedTime, selectedStylistName } = this;
    const subtotal = this._cartTotalValue;
    const payable = this.payablePreview;
    const request: NewBooking = {
      couponCode: readText(this.appliedCoupon?.code) ?? null,
      offerId: this._bookingOfferId,
      packageId: this.selectedPackage?.id ?? null,
      salon,
      scheduledDate: selectedDate,
      scheduledTime: selectedTime,
      services: cart,
      staffId: this.selectedStylistId,
      useWallet: this.useWalletForBooking,
    };

    if (await isDemo()) {
      const t = this._now().getTime();
      const charged = amountToCharge(payable, {});
      const booking = new Booking(
        `demo_booking_${t}`,
        `TMO-DEMO-${t}`,
        salon.id,
        salon.name,
        serviceIds,
        serviceNames,
        rupees(charged),
        selectedDate,
        selectedTime,
        'pending',
        undefined,
        selectedStylistName,
        [],
        undefined,
        false,
      );
      this._pendingBooking = booking;
      return {
        key_id: config.demoGatewayKey,
        amount: Math.round(charged * 100),
        currency: 'INR',
        razorpay_order_id: `order_demo_${t}`,
        booking_id: booking.id,
      };
    }

    this.isSubmittingBooking = true;
    this.notifyListeners();
    try {
      const answer = await this._apiClient.createBooking(request);
      // Without the backend's id there is nothing to pay for or to follow up on.
      const bookingId = (readText(answer.id) ?? '').trim();
      if (bookingId === '') throw new ApiClientException(bookingWithoutIdMessage);
      const charged = amountToCharge(payable, answer);
      // The booking shows what it charges, as the history will once the server lists it.
      this._pendingBooking = new Booking(
        bookingId,
        readText(answer.booking_number) ?? readText(answer.id) ?? '',
        salon.id,
        salon.name,
        serviceIds,
        serviceNames,
        rupees(charged),
        selectedDate,
        selectedTime,
        readText(answer.status) ?? 'pending',
        readText(answer.qr_payload),
        selectedStylistName,
        [],
        undefined,
        false,
      );
      const order = await this._apiClient.createRazorpayOrder(charged, bookingId);
      return {
        ...order,
        booking_id: bookingId,
        birthday_discount_amount: answer.birthday_discount_amount ?? null,
        service_subtotal: subtotal,
        final_amount: charged,
      };
    } finally {
      this.isSubmittingBooking = false;
      this.notifyListeners();
    }
  },

  async verifyRazorpayPayment(
    orderId: string,
    paymentId: string,
    signature: string,
  ): Promise<Booking> {
    const pending = this._pendingBooking;
    if (!pending) throw stateError(noPendingBookingMessage);
    if (await isDemo()) {
      const paid = withStatus(pending, 'upcoming').copyWith({ qrPayload: `DEMO_QR_${pending.id}` });
      this.bookings = [...this.bookings, paid];
      this._pendingBooking = null;
      this.clearCart();
      return paid;
    }
    this.isSubmittingBooking = true;
    this.notifyListeners();
    try {
      const answer = await this._apiClient.verifyRazorpayPayment(orderId, paymentId, signature);
      return this._bookingNowPaid(pending, answer);
    } finally {
      this.isSubmittingBooking = false;
      this.notifyListeners();
    }
  },

  async outcomeOfUnconfirmedPayment(orderId: string): Promise<UnconfirmedPaymentOutcome> {
    const pending = this._pendingBooking;
    if (!pending) return nothingKnown;
    try {
      // A demo payment never reached the backend, so there is nothing to ask it.
      if (await isDemo()) return nothingKnown;
      const answer = await this._apiClient.recheckRazorpayPayment(orderId);
      if (answer.paid === true) {
        // A payment started meanwhile is not confirmed by this older recheck.
        if (this._pendingBooking?.id !== pending.id) return nothingKnown;
        return { booking: this._bookingNowPaid(pending, answer), reason: null };
      }
      const reason = (readText(answer.reason) ?? '').trim();
      return { booking: null, reason: reason === '' ? null : reason };
    } catch (error) {
      log('[payment check] failed: ' + errorText(error));
      return nothingKnown;
    }
  },

  _bookingNowPaid(pending: Booking, answer: JsonObject): Booking {
    const paid = new Booking(
      pending.id,
      readText(answer.booking_number) ?? pending.bookingNumber,
      pending.salonId,
      pending.salonName,
      pending.serviceIds,
      pending.serviceNames,
      pending.amount,
      pending.date,
      pending.time,
      readText(answer.booking_status) ?? pending.status,
      readText(answer.qr_payload) ?? pending.qrPayload,
      pending.staffName,
      [],
      undefined,
      false,
    );
    this.bookings = [...this.bookings, paid];
    // Only the booking just paid stops being pending, never a newer one.
    if (this._pendingBooking?.id === pending.id) this._pendingBooking = null;
    this.clearCart();
    return paid;
  },

  async loadBookingHistory(): Promise<void> {
    if (!AuthSessionStore.cachedIsAuthenticated) return;
    let rows: JsonObject[];
    try {
      if (await isDemo()) return;
      rows = await this._apiClient.fetchBookingHistory();
    } catch (error) {
      log('[Provider] loadBookingHistory failed: ' + errorText(error));
      return;
    }
    const server = rows
      .map((row) => Booking.fromHistoryJson(row))
      .filter((booking) => booking.bookingNumber !== '');
    const serverNumbers = new Set(server.map((booking) => booking.bookingNumber));
    // Just-paid and demo bookings stay until the server lists them under their number.
    const localOnly = this.bookings.filter((booking) => !serverNumbers.has(booking.bookingNumber));
    this.bookings = [...server, ...localOnly];
    this.notifyListeners();
  },

  async refreshBookingStatuses(): Promise<void> {
    const numbers = this.bookings
      .map((booking) => booking.bookingNumber)
      .filter((number) => number !== '');
    if (numbers.length === 0) return;
    // Demo bookings exist only on this device.
    if (await isDemo()) return;
    const statuses = await this._apiClient.fetchBookingStatuses(numbers);
    let changed = false;
    this.bookings = this.bookings.map((booking) => {
      const entry = Object.prototype.hasOwnProperty.call(statuses, booking.bookingNumber)
        ? statuses[booking.bookingNumber]
        : undefined;
      if (booking.bookingNumber === '' || !isJsonObject(entry)) return booking;
      changed = true;
      const rating = entry.review_rating;
      return booking.copyWith({
        date: parseBackendDateTime(readText(entry.scheduled_date)),
        time: shownTime(readText(entry.scheduled_time)),
        status: readText(entry.status),
        qrPayload: readText(entry.qr_payload),
        rating:
          typeof rating === 'number' && Number.isFinite(rating) ? Math.trunc(rating) : undefined,
        canReview: entry.can_review === true,
      });
    });
    if (changed) this.notifyListeners();
  },

  cancelBooking(bookingId: string): void {
    this.bookings = replaceWhere(
      this.bookings,
      (booking) => booking.id === bookingId,
      (booking) => withStatus(booking, 'cancelled'),
    );
    this.notifyListeners();
  },

  async rescheduleSlots(booking: Booking, date: Date): Promise<JsonObject[]> {
    return this._apiClient.fetchRescheduleSlots(numericBookingId(booking), date);
  },

  async rescheduleBooking(booking: Booking, date: Date, time: string): Promise<void> {
    await this._apiClient.rescheduleBooking(numericBookingId(booking), date, time);
    const day = startOfDay(date);
    const shown = shownTime(time);
    this.bookings = replaceWhere(
      this.bookings,
      (other) => other.bookingNumber === booking.bookingNumber,
      (other) => other.copyWith({ date: day, time: shown, status: 'pending' }),
    );
    this.notifyListeners();
  },

  async reviewBooking(
    booking: Booking,
    stars: number,
    text: string,
    staffRatings: StaffRatings,
  ): Promise<void> {
    // Demo bookings are reviewed on the device only.
    if (!(await isDemo())) {
      await this._apiClient.reviewBooking(booking.bookingNumber, stars, text, staffRatings);
    }
    this.bookings = replaceWhere(
      this.bookings,
      (other) => other.bookingNumber === booking.bookingNumber,
      (other) => other.copyWith({ rating: stars, canReview: false }),
    );
    this.notifyListeners();
  },

  async fetchBookingInvoice(booking: Booking): Promise<BookingInvoice> {
    return this._apiClient.fetchBookingInvoice(numericBookingId(booking));
  },

  get bookingAwaitingReview(): Booking | null {
    return this.bookings.find((booking) => booking.canReview && booking.isCompleted) ?? null;
  },

  async loadWalletBalance(): Promise<void> {
    try {
      if (await isDemo()) return;
      const wallet = await this._apiClient.fetchWallet();
      this.walletBalance = lenientReal(firstPresent(wallet, 'balance', 'wallet_balance'));
    } catch (error) {
      log('[Provider] loadWalletBalance failed: ' + errorText(error));
      return;
    }
    this.notifyListeners();
  },

  async loadCustomerMembership(): Promise<void> {
    try {
      if (await isDemo()) return;
    } catch (error) {
      log('[Provider] loadCustomerMembership failed: ' + errorText(error));
      return;
    }
    this.notifyListeners();
    try {
      const membership = await this._apiClient.fetchCustomerMembership();
      this.customerMembership = CustomerMembership.fromApiJson(membership);
    } catch (error) {
      log('[Provider] loadCustomerMembership failed: ' + errorText(error));
    }
    this.notifyListeners();
  },

  /** The two bookings demo mode shows; `initialize` notifies afterwards. */
  _loadMockDemoBookings(): void {
    this.bookings = [demoBooking(this, 0), demoBooking(this, 1)];
  },
});
