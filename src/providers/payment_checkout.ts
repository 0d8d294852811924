/**
 * What the checkouts share around the gateway sheet: the sheet's options and
 * prefill, the customer's sentence for a failed gateway payment, the dialog for
 * a payment that could not start, and the texts of the payment road (which runs
 * in `AppProvider`, see `booking_payment_road`).
 */
import { config } from '../config';
import {
  paymentSheetTimeoutSeconds,
  type PaymentFailure,
  type PaymentSheetOptions,
} from '../platform/payment_sheet';
import type { AppProvider } from './app_provider';
import { ApiClientException } from '../services/api/core';
import { AuthSessionStore } from '../services/auth_session_store';
import { friendlyErrorMessage } from '../services/api/friendly_error';
import { decodeJson, isJsonObject, textForm, type JsonObject } from '../utils/json';
import { errorText, log } from '../utils/log';

/** What the gateway sheet is told about the merchant, per checkout. */
export interface PaymentHostLook {
  readonly merchantName: string;
  readonly themeColor: string;
}

export const bookingHosts = Object.freeze({
  cart: Object.freeze({ merchantName: 'Trimora', themeColor: '#FF4E22' }),
  review: Object.freeze({ merchantName: 'TRIMORA', themeColor: '#7C3AED' }),
});

/** The gateway insists on an e-mail address; customers without one get this one. */
export const placeholderCustomerEmail = config.paymentPrefillEmail;

export const signInToPayMessage = 'Please sign in to confirm your booking and complete payment.';
export const sessionExpiredPayMessage =
  'Your session has expired. Please sign in again to complete payment.';
export const stillConfirmingMessage =
  'Your last payment is still being confirmed, so you will not be charged again.';

/** How long a reason the backend gave for an unpaid payment stays on screen. */
export const reasonMessageMs = 8000;

/** An error's text as the customer sees it: the message alone. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const textOrEmpty = (value: unknown): string =>
  value === undefined || value === null ? '' : textForm(value);

// ---------------------------------------------------------------------------
// Failure sentence

/**
 * The gateway's own description when it reads as a sentence (five words or
 * more): one-word codes and fragments are no use to the customer.
 */
export function _reasonForCustomer(failure: PaymentFailure): string | null {
  const map = gatewayError(failure);
  if (map === null) return null;
  const description = textOrEmpty(map.description).trim();
  return description.split(' ').length >= 5 ? description : null;
}

/** The gateway's error object: from the answer, else from the message read as JSON. */
function gatewayError(failure: PaymentFailure): JsonObject | null {
  let answer: unknown = failure.responseBody;
  if (answer === null || answer === undefined) {
    try {
      answer = decodeJson(failure.message ?? '');
    } catch {
      return null;
    }
  }
  if (!isJsonObject(answer)) return null;
  return isJsonObject(answer.error) ? answer.error : answer;
}

/**
 * What a developer needs of a failed payment: the codes and where it failed. The
 * gateway's full answer also carries the payment and order and the customer's
 * details, so it never goes to the log.
 */
function gatewayFailureSummary(failure: PaymentFailure): string {
  const map = gatewayError(failure) ?? {};
  const field = (key: string) => {
    const value = map[key];
    return typeof value === 'string' || typeof value === 'number' ? textForm(value) : '-';
  };
  return (
    `code ${failure.code ?? 'null'}, error ${field('code')}, reason ${field('reason')}, ` +
    `source ${field('source')}, step ${field('step')}`
  );
}

/** The sentence for a failed or cancelled gateway payment. */
export function paymentFailureMessage(failure: PaymentFailure): string {
  log(`[payment] failed: ${gatewayFailureSummary(failure)}`);
  if (failure.code === 2) return 'Payment was not completed. You can try again when you are ready.';
  if (failure.code === 0) {
    return 'The payment page could not connect. Check your internet connection and try again.';
  }
  return (
    _reasonForCustomer(failure) ??
    'The payment did not go through. Please try again, or choose another way to pay.'
  );
}

// ---------------------------------------------------------------------------
// Sheet options

/** The customer's contact for the sheet, from the cached profile. */
export async function paymentPrefill(): Promise<Record<string, string>> {
  const profile = await AuthSessionStore.readCustomerProfile();
  const field = (key: string) => (profile ? textOrEmpty(profile[key]).trim() : '');
  const prefill: Record<string, string> = {};
  const contact = field('mobile');
  if (contact !== '') prefill.contact = contact;
  const email = field('email');
  prefill.email = email.includes('@') ? email : placeholderCustomerEmail;
  return prefill;
}

/** The sheet's options for a gateway order, amount exactly as the backend gave it. */
export function paymentSheetOptions(
  order: JsonObject,
  host: PaymentHostLook,
  prefill: Record<string, string>,
): PaymentSheetOptions {
  return {
    key: order.key_id,
    amount: order.amount,
    currency: order.currency ?? 'INR',
    name: host.merchantName,
    description: 'Salon booking payment',
    order_id: order.razorpay_order_id,
    timeout: paymentSheetTimeoutSeconds,
    prefill,
    theme: { color: host.themeColor },
  };
}

// ---------------------------------------------------------------------------
// Problems before the sheet opens

export interface PaymentDialog {
  readonly title: string;
  readonly message: string;
  readonly action: string;
  /** Whether a tap outside the dialog closes it. */
  readonly dismissible: boolean;
}

/** What the road needs of the screen that hosts it. */
export interface PaymentScreenContext {
  isShown(): boolean;
  /** Shows a dialog with one action; settles when it has closed. */
  showDialog(dialog: PaymentDialog): Promise<void>;
  /** Opens the customer's bookings with every page above the first one removed. */
  openBookings(): void;
}

/** The dialog for a booking or gateway order that could not be made. */
export async function showBookingPaymentProblem(
  context: PaymentScreenContext,
  provider: AppProvider,
  error: unknown,
): Promise<void> {
  const code = error instanceof ApiClientException ? (error.code ?? null) : null;
  const message = friendlyErrorMessage(error, 'start booking payment');
  if (code === 'ALREADY_PAID') {
    provider.clearCart();
    await context.showDialog({
      title: 'Booking confirmed',
      message,
      action: 'View my bookings',
      dismissible: false,
    });
    if (context.isShown()) context.openBookings();
    return;
  }
  if (code === 'STAFF_SLOT_UNAVAILABLE') {
    provider
      .loadAvailableSlots(provider.bookingSlot.day)
      .catch((reloadError) => log('[payment] slot reload failed: ' + errorText(reloadError)));
    await context.showDialog({
      title: 'Time no longer available',
      message,
      action: 'OK',
      dismissible: true,
    });
    return;
  }
  await context.showDialog({
    title: 'Payment could not start',
    message,
    action: 'OK',
    dismissible: true,
  });
}
