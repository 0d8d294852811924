import { anyAvailableStaff, Booking, type CreatedBooking } from '../models/booking';
import { _ymd, ApiClientException } from '../services/api/core';
import {
  bookingWithoutIdMessage,
  PaymentRefusedException,
  type NewBooking,
} from '../services/api/bookings';
import type { HeldPayment } from '../services/held_payment_store';
import { rupees } from '../utils/format';
import {
  isJsonObject,
  optionalReal,
  readText,
  readTexts,
  type JsonObject,
} from '../utils/json';
import { errorText, log } from '../utils/log';
import type { AppProvider } from './app_provider';
import { concern } from './concern';
import type { HeldPaymentOutcome, PaymentAttempt } from './held_payment_state';
import { judgeHeldPayment, type PaymentSession } from './payment_verdict';
import { bookingOfferId, cartTotalValue } from './pricing_state';

/** What a recheck of an unconfirmed payment found: the paid booking, or why it is not paid. */
export interface UnconfirmedPaymentOutcome {
  readonly booking: Booking | null;
  readonly reason: string | null;
}

export const missingCheckoutMessage =
  'Select a salon and at least one service before starting payment.';
export const noPendingBookingMessage = 'No pending booking is available for verification.';
export const couponStillCheckedMessage =
  'Your coupon is still being checked. Please try again in a moment.';

const nothingKnown: UnconfirmedPaymentOutcome = Object.freeze({ booking: null, reason: null });

/**
 * What the pending booking was made from, so that paying again for the very
 * same booking reuses it instead of leaving one more unpaid booking behind.
 */
export interface PendingBookingOrigin {
  readonly bookingId: string;
  /** The booking request in a comparable form (`bookingRequestKey`). */
  readonly request: string;
  /** Rupees charged for it. */
  readonly charged: number;
  /** Rupees, when the backend granted one. */
  readonly birthdayDiscount: number | undefined;
}

/**
 * Everything a booking request asks for. Besides salon, services, day and slot,
 * the professional, package, offer, coupon and wallet choice count too: a
 * booking made with another coupon would charge its old amount.
 */
function bookingRequestKey(request: NewBooking): string {
  const { salon } = request;
  return JSON.stringify([
    salon.id,
    salon.isVendor,
    salon.vendorSalonId ?? null,
    request.services.map((line) => [line.serviceId, line.name, line.price, line.durationMinutes]),
    _ymd(request.scheduledDate),
    request.scheduledTime,
    request.staffId ?? null,
    request.packageId ?? null,
    request.offerId ?? null,
    request.couponCode ?? null,
    request.useWallet === true,
  ]);
}

/** What a held booking payment keeps of its booking, to list it once paid after a restart. */
export function bookingHoldDetails(booking: Booking): JsonObject {
  return {
    booking: {
      booking_number: booking.bookingNumber,
      salon_id: booking.salonId,
      salon_name: booking.salonName,
      service_ids: [...booking.serviceIds],
      service_names: [...booking.serviceNames],
      amount: booking.amount,
      date: booking.date.getTime(),
      time: booking.time,
      status: booking.status,
      qr_payload: booking.qrPayload ?? null,
      staff_name: booking.staffName,
    },
  };
}

/** The booking a held payment was made for: the pending one, else as far as the hold remembers it. */
function bookingOfHold(provider: AppProvider, hold: HeldPayment): Booking {
  const pending = provider._pendingBooking;
  if (pending !== null && pending.id === hold.recordId) return pending;
  const kept = isJsonObject(hold.details.booking) ? hold.details.booking : {};
  const day = optionalReal(kept.date);
  return new Booking({
    id: hold.recordId,
    bookingNumber: readText(kept.booking_number) ?? '',
    salonId: readText(kept.salon_id) ?? '',
    salonName: readText(kept.salon_name) ?? 'Salon',
    serviceIds: readTexts(kept.service_ids),
    serviceNames: readTexts(kept.service_names),
    amount: readText(kept.amount) ?? (hold.amount === null ? '' : rupees(hold.amount)),
    date: new Date(day ?? hold.heldAt),
    time: readText(kept.time) ?? '',
    status: readText(kept.status) ?? 'pending',
    qrPayload: readText(kept.qr_payload),
    staffName: readText(kept.staff_name) ?? anyAvailableStaff,
    staffNames: [],
    rating: undefined,
    canReview: false,
  });
}

/** A programming-order error: the screen asked for a step before its prerequisite. */
function stateError(message: string): Error {
  const error = new Error(message);
  error.name = 'StateError';
  return error;
}

/**
 * What the customer pays: the backend's own amount when it gives one, else the
 * checkout's payable amount (after offer, coupon and membership) less any wallet
 * money the backend has already taken. Never the undiscounted cart total.
 */
function amountToCharge(payable: number, created: CreatedBooking): number {
  if (created.bookingAmount !== undefined) return created.bookingAmount;
  return Math.max(0, payable - created.walletAmountUsed);
}

/** The booking being paid. */
export interface BookingPaymentFields {
  _pendingBooking: Booking | null;
  /** What `_pendingBooking` was made from, so that a retry of the same booking reuses it. */
  _pendingBookingOrigin: PendingBookingOrigin | null;
  isSubmittingBooking: boolean;
}

export function initialBookingPaymentFields(): BookingPaymentFields {
  return {
    _pendingBooking: null,
    _pendingBookingOrigin: null,
    isSubmittingBooking: false,
  };
}

/** Creates the booking to be paid and keeps it as the pending one. */
async function createPendingBooking(
  provider: AppProvider,
  request: NewBooking,
  requestKey: string,
  payable: number,
  shown: { salonName: string; staffName: string },
): Promise<PendingBookingOrigin> {
  const { salon, services: cart, scheduledDate, scheduledTime } = request;
  const created = await provider._apiClient.createBooking(request);
  // Without the backend's id there is nothing to pay for or to follow up on.
  const bookingId = created.id;
  if (bookingId === '') throw new ApiClientException(bookingWithoutIdMessage);
  const charged = amountToCharge(payable, created);
  // The booking shows what it charges, as the history will once the server lists it.
  provider._pendingBooking = new Booking({
    id: bookingId,
    // The internal id is no booking number: the customer would quote a number
    // the salon has never seen. Without one the success page says where to look.
    bookingNumber: created.bookingNumber ?? '',
    salonId: salon.id,
    salonName: shown.salonName,
    serviceIds: cart.map((line) => line.serviceId),
    serviceNames: cart.map((line) => line.name),
    amount: rupees(charged),
    date: scheduledDate,
    time: scheduledTime,
    status: created.status ?? 'pending',
    qrPayload: created.qrPayload,
    staffName: shown.staffName,
    staffNames: [],
    rating: undefined,
    canReview: false,
  });
  const origin: PendingBookingOrigin = {
    bookingId,
    request: requestKey,
    charged,
    birthdayDiscount: created.birthdayDiscount,
  };
  provider._pendingBookingOrigin = origin;
  return origin;
}

/**
 * The booking as paid, with the backend's words on it. It is listed, and its cart
 * emptied, only for the customer it was asked for (`customer`, the shared
 * state's customer when the request went out): a customer signed in since then
 * never sees another's booking.
 */
function bookingNowPaid(
  provider: AppProvider,
  pending: Booking,
  answer: JsonObject,
  customer: number,
): Booking {
  const paid = new Booking({
    id: pending.id,
    bookingNumber: readText(answer.booking_number) ?? pending.bookingNumber,
    salonId: pending.salonId,
    salonName: pending.salonName,
    serviceIds: pending.serviceIds,
    serviceNames: pending.serviceNames,
    amount: pending.amount,
    date: pending.date,
    time: pending.time,
    status: readText(answer.booking_status) ?? pending.status,
    qrPayload: readText(answer.qr_payload) ?? pending.qrPayload,
    staffName: pending.staffName,
    staffNames: [],
    rating: undefined,
    canReview: false,
  });
  if (customer !== provider._customerStateGeneration) return paid;
  listPaidBooking(provider, paid);
  // Only the booking just paid stops being pending, never a newer one, and only its
  // cart is done with: a payment settled after a restart leaves a new cart alone.
  if (provider._pendingBooking?.id === pending.id) {
    provider._pendingBooking = null;
    provider._pendingBookingOrigin = null;
    provider.clearCart();
  } else {
    provider.notifyListeners();
  }
  return paid;
}

/**
 * Lists a paid booking once: verification and a recheck may both report the
 * same payment, and the later report replaces the earlier one in its place.
 */
function listPaidBooking(provider: AppProvider, paid: Booking): void {
  const listed = provider.bookings.some((booking) => booking.id === paid.id);
  provider.bookings = listed
    ? provider.bookings.map((booking) => (booking.id === paid.id ? paid : booking))
    : [...provider.bookings, paid];
}

/**
 * Asks the backend about a held booking payment by the rule of `payment_verdict`,
 * with the pinned session of its owner, and lists the booking once it is paid.
 * Never fails; an open outcome keeps the hold.
 */
export async function settleHeldBooking(
  provider: AppProvider,
  hold: HeldPayment,
  session: PaymentSession,
): Promise<HeldPaymentOutcome> {
  const judged = await judgeHeldPayment(provider, hold, session);
  const booking =
    judged.verdict === 'paid' && judged.answer !== null
      ? bookingNowPaid(
          provider,
          bookingOfHold(provider, hold),
          judged.answer,
          judged.afterCustomerLeft ? Number.NaN : session.generation,
        )
      : null;
  return {
    verdict: judged.verdict,
    booking,
    refusal: judged.refusal,
    reason: judged.reason,
    afterCustomerLeft: judged.afterCustomerLeft,
  };
}

/**
 * The payment of a gateway order for the pending booking, as the road holds it:
 * whose it is (`owner`, read before the order was asked for), and what is needed
 * to list the booking once paid, also after a restart.
 */
export function bookingPaymentAttempt(
  provider: AppProvider,
  order: JsonObject,
  owner: string | null,
): PaymentAttempt {
  const pending = provider._pendingBooking;
  const recordId = pending?.id ?? (readText(order.booking_id) ?? '').trim();
  return {
    road: 'booking',
    owner,
    orderId: (readText(order.razorpay_order_id) ?? '').trim(),
    recordId,
    amount: optionalReal(order.final_amount) ?? null,
    details: pending !== null && pending.id === recordId ? bookingHoldDetails(pending) : {},
  };
}

/** Payment of the booking in progress: its gateway order, verification and recheck. */
export const bookingPaymentState = concern({
  async createRazorpayPaymentOrder(): Promise<JsonObject> {
    const salon = this.currentBookingSalon;
    if (!salon || this.cartItems.length === 0) throw stateError(missingCheckoutMessage);
    // The coupon sent must be the one whose discount the customer was shown.
    if (this.isCouponUnsettled) throw new ApiClientException(couponStillCheckedMessage);
    // The booking is made of what the customer saw when paying was asked for.
    const cart = this.cartItems;
    const { bookingSlot, selectedStylistName } = this;
    const subtotal = cartTotalValue(this);
    const payable = this.payablePreview;
    const request: NewBooking = {
      couponCode: readText(this.appliedCoupon?.code) ?? null,
      offerId: bookingOfferId(this),
      packageId: this.selectedPackage?.id ?? null,
      salon,
      scheduledDate: bookingSlot.day,
      scheduledTime: bookingSlot.time,
      services: cart,
      staffId: this.selectedStylistId,
      useWallet: this.useWalletForBooking,
    };

    this.isSubmittingBooking = true;
    this.notifyListeners();
    try {
      const requestKey = bookingRequestKey(request);
      const origin = this._pendingBookingOrigin;
      // A retry of the same booking pays for the one already made.
      const reused =
        origin !== null &&
        origin.bookingId === this._pendingBooking?.id &&
        origin.request === requestKey
          ? origin
          : null;
      const made =
        reused ??
        (await createPendingBooking(this, request, requestKey, payable, {
          salonName: salon.name,
          staffName: selectedStylistName,
        }));
      let order: JsonObject;
      try {
        order = await this._apiClient.createRazorpayOrder(made.charged, made.bookingId);
      } catch (error) {
        // The backend may have let an unpaid booking go: the next attempt makes a new one.
        if (reused && error instanceof PaymentRefusedException) this._pendingBookingOrigin = null;
        throw error;
      }
      return {
        ...order,
        booking_id: made.bookingId,
        birthday_discount_amount: made.birthdayDiscount ?? null,
        service_subtotal: subtotal,
        final_amount: made.charged,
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
    const customer = this._customerStateGeneration;
    this.isSubmittingBooking = true;
    this.notifyListeners();
    try {
      const answer = await this._apiClient.verifyRazorpayPayment(orderId, paymentId, signature);
      return bookingNowPaid(this, pending, answer, customer);
    } finally {
      this.isSubmittingBooking = false;
      this.notifyListeners();
    }
  },

  async outcomeOfUnconfirmedPayment(orderId: string): Promise<UnconfirmedPaymentOutcome> {
    const pending = this._pendingBooking;
    if (!pending) return nothingKnown;
    const customer = this._customerStateGeneration;
    try {
      const answer = await this._apiClient.recheckRazorpayPayment(orderId);
      if (answer.paid === true) {
        // A payment started meanwhile is not confirmed by this older recheck.
        if (this._pendingBooking?.id !== pending.id) return nothingKnown;
        return { booking: bookingNowPaid(this, pending, answer, customer), reason: null };
      }
      const reason = (readText(answer.reason) ?? '').trim();
      return { booking: null, reason: reason === '' ? null : reason };
    } catch (error) {
      log('[payment check] failed: ' + errorText(error));
      return nothingKnown;
    }
  },
});
