/**
 * The road from "Pay Now" to a paid booking, shared by the two booking checkouts:
 * the gateway order through `AppProvider`, the checkout sheet and its answers,
 * the backend's verification, and the recheck of a payment whose outcome never
 * reached the app. Also the customer's sentence for a failed gateway payment.
 */
import { config } from '../config';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import type { Booking } from '../models/booking';
import {
  paymentSheet,
  paymentSheetTimeoutSeconds,
  type PaymentFailure,
  type PaymentResult,
  type PaymentSheet,
  type PaymentSheetOptions,
  type PaymentSuccess,
} from '../platform/payment_sheet';
import type { AppProvider } from '../providers/app_provider';
import { Routes, type RouteName } from '../routes';
import { ApiClientException, SessionExpiredException } from '../services/api/core';
import { AuthSessionStore } from '../services/auth_session_store';
import { DemoModeService } from '../services/demo_mode_service';
import { hideSnackBar, showSnackBar } from '../widgets/snack_bar';
import { friendlyErrorMessage } from './friendly_error';
import { decodeJson, isJsonObject, textForm, type JsonObject } from './json';
import { errorText, log } from './log';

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
  'Your last payment is still being confirmed, so you will not be charged again. ' +
  'Check My Bookings in a moment.';

const reasonSnackBarMs = 8000;

/** An error's text as the customer sees it: the message alone. */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const textOrEmpty = (value: unknown): string =>
  value === undefined || value === null ? '' : textForm(value);

// ---------------------------------------------------------------------------
// Failure sentence

/**
 * The gateway's own description when it reads as a sentence (five words or
 * more): one-word codes and fragments are no use to the customer.
 */
export function _reasonForCustomer(failure: PaymentFailure): string | null {
  let answer: unknown = failure.responseBody;
  if (answer === null || answer === undefined) {
    try {
      answer = decodeJson(failure.message ?? '');
    } catch {
      return null;
    }
  }
  if (!isJsonObject(answer)) return null;
  const map = isJsonObject(answer.error) ? answer.error : answer;
  const description = textOrEmpty(map.description).trim();
  return description.split(' ').length >= 5 ? description : null;
}

/** The sentence for a failed or cancelled gateway payment. */
export function paymentFailureMessage(failure: PaymentFailure): string {
  const body = failure.responseBody === null ? 'null' : JSON.stringify(failure.responseBody);
  log(`[payment] failed: code ${failure.code ?? 'null'}, ${failure.message ?? 'null'}, ${body}`);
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
  /** Opens a route with every route above the first one removed. */
  openAboveFirst(route: RouteName): void;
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
    if (context.isShown()) context.openAboveFirst(Routes.bookings);
    return;
  }
  if (code === 'STAFF_SLOT_UNAVAILABLE') {
    provider
      .loadAvailableSlots(provider.selectedDate)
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

// ---------------------------------------------------------------------------
// The chosen slot

const twelveHourTime = /^(\d{1,2}):(\d{2})\s*([AaPp])[Mm]$/;

/** The moment a slot label such as "2:30 PM" starts on the given day; none when unreadable. */
export function slotStart(day: Date, label: string): Date | null {
  const match = twelveHourTime.exec(label.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour < 1 || hour > 12 || minute > 59) return null;
  const pm = match[3].toUpperCase() === 'P';
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  start.setHours((hour % 12) + (pm ? 12 : 0), minute);
  return start;
}

/**
 * Whether the booking's time is one the customer picked from the salon's free
 * slots and still lies ahead. The time held before any pick ("11:00 AM") is
 * never among them, so a checkout reached without the time step books nothing
 * the customer did not choose.
 */
export function bookingSlotChosen(
  provider: Pick<AppProvider, 'selectedDate' | 'selectedTime' | 'availableSlots'>,
  now: Date,
): boolean {
  const time = provider.selectedTime;
  if (time.trim() === '') return false;
  const listed = provider.availableSlots.some(
    (slot) => slot.available === true && textOrEmpty(slot.time) === time,
  );
  if (!listed) return false;
  const start = slotStart(provider.selectedDate, time);
  if (start) return start.getTime() > now.getTime();
  const day = provider.selectedDate;
  return (
    new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime() >=
    new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  );
}

// ---------------------------------------------------------------------------
// Recheck of an unconfirmed payment

export interface UnconfirmedPaymentCheckOptions {
  readonly provider: AppProvider;
  isShown(): boolean;
  /** A recheck found the payment paid after all. */
  onPaidAfterAll(booking: Booking): void;
  /** A recheck heard from the backend that the payment did not go through. */
  onNotPaid?(orderId: string): void;
}

/**
 * Remembers the gateway order of a payment whose outcome is open and asks the
 * backend about it at once and on every return of the app to the front.
 */
export class UnconfirmedPaymentCheck {
  private returnsToApp: NativeEventSubscription | null = null;
  private appState: AppStateStatus | null = null;
  private _unconfirmedOrderId: string | null = null;
  private _lastReasonShown: string | null = null;

  constructor(private readonly options: UnconfirmedPaymentCheckOptions) {}

  get unconfirmedOrderId(): string | null {
    return this._unconfirmedOrderId;
  }

  initState(): void {
    if (this.returnsToApp) throw new Error('The payment check is already listening');
    this.appState = typeof AppState.currentState === 'string' ? AppState.currentState : null;
    this.returnsToApp = AppState.addEventListener('change', (next) => {
      const cameBack = next === 'active' && this.appState !== 'active';
      this.appState = next;
      if (cameBack) void this._check();
    });
  }

  /** Remembers the order (none forgets it) and asks about it at once. */
  paymentLeftUnconfirmed(orderId: string | null): void {
    this._unconfirmedOrderId = orderId;
    this._lastReasonShown = null;
    void this._check();
  }

  async _check(): Promise<void> {
    const orderId = this._unconfirmedOrderId;
    if (orderId === null) return;
    const { provider } = this.options;
    const outcome = await provider.outcomeOfUnconfirmedPayment(orderId);
    if (!this.options.isShown() || this._unconfirmedOrderId !== orderId) return;
    if (outcome.booking) {
      this._unconfirmedOrderId = null;
      this.options.onPaidAfterAll(outcome.booking);
      return;
    }
    if (outcome.reason !== null) this.options.onNotPaid?.(orderId);
    if (outcome.reason !== null && outcome.reason !== this._lastReasonShown) {
      this._lastReasonShown = outcome.reason;
      hideSnackBar();
      showSnackBar(outcome.reason, { durationMs: reasonSnackBarMs });
    }
  }

  dispose(): void {
    this.returnsToApp?.remove();
    this.returnsToApp = null;
  }
}

// ---------------------------------------------------------------------------
// The road

export interface BookingPaymentHost extends PaymentScreenContext, PaymentHostLook {
  push(route: RouteName, arg?: unknown): void;
  /** Opens the success page with the paid booking, in this checkout's way. */
  openSuccess(booking: Booking): void;
  /** The step-by-step review's offer dialog after the order is made; false ends the road. */
  confirmOrder?(order: JsonObject): Promise<boolean>;
  /** The road started or finished a payment (the pay button waits meanwhile). */
  onBusyChange?(busy: boolean): void;
}

/**
 * Gateway orders that the gateway reported as paid but whose verification did not
 * come through, per shared state: the money may have been taken, so no new
 * booking may be paid until the backend has settled this one. Kept for the life
 * of the app's state, not of one screen, so reopening the cart changes nothing.
 */
const chargesAwaitingConfirmation = new WeakMap<AppProvider, string>();

/** Whether a payment taken by the gateway still waits for the backend's word. */
export function hasPaymentAwaitingConfirmation(provider: AppProvider): boolean {
  return chargesAwaitingConfirmation.has(provider);
}

/** One checkout screen's payment road; made when the screen starts, disposed when it closes. */
export class BookingPaymentRoad {
  private _paymentOrder: JsonObject | null = null;
  private disposed = false;
  private busy = false;
  readonly check: UnconfirmedPaymentCheck;

  constructor(
    private readonly provider: AppProvider,
    private readonly host: BookingPaymentHost,
    private readonly sheet: PaymentSheet | null = paymentSheet(),
  ) {
    this.check = new UnconfirmedPaymentCheck({
      provider,
      isShown: () => this.isShown(),
      onPaidAfterAll: (booking) => this.onPaidAfterAll(booking),
      onNotPaid: (orderId) => this.settleCharge(orderId),
    });
  }

  /** The gateway order of the payment in progress, or none. */
  get paymentOrder(): JsonObject | null {
    return this._paymentOrder;
  }

  start(): void {
    this.check.initState();
    const waiting = this.chargeAwaitingConfirmation();
    if (waiting !== undefined) this.check.paymentLeftUnconfirmed(waiting);
  }

  dispose(): void {
    this.disposed = true;
    this.check.dispose();
  }

  private isShown(): boolean {
    return !this.disposed && this.host.isShown();
  }

  private setBusy(busy: boolean): void {
    if (this.busy === busy) return;
    this.busy = busy;
    if (!this.disposed) this.host.onBusyChange?.(busy);
  }

  private showSnackBar(message: string): void {
    if (this.isShown()) showSnackBar(message);
  }

  async startPayment(): Promise<void> {
    // A second press while one payment is under way would create a second booking.
    if (this.busy) return;
    this.setBusy(true);
    let sheetOpened = false;
    try {
      if (!(await AuthSessionStore.isAuthenticated())) {
        if (this.isShown()) this.host.push(Routes.loginRequired, signInToPayMessage);
        return;
      }
      const waiting = this.chargeAwaitingConfirmation();
      if (waiting !== undefined) {
        this.showSnackBar(stillConfirmingMessage);
        this.check.paymentLeftUnconfirmed(waiting);
        return;
      }
      sheetOpened = await this.createOrderAndOpenSheet();
    } finally {
      if (!sheetOpened) this.setBusy(false);
    }
  }

  /** Steps from the gateway order to the open sheet; true when the sheet was opened. */
  private async createOrderAndOpenSheet(): Promise<boolean> {
    try {
      this.check.paymentLeftUnconfirmed(null);
      const order = await this.provider.createRazorpayPaymentOrder();
      this._paymentOrder = order;
      if (this.host.confirmOrder && !(await this.host.confirmOrder(order))) return false;
      if (await DemoModeService.isActive()) {
        await this.verifyPayment(
          textOrEmpty(order.razorpay_order_id),
          `pay_demo_${Date.now()}`,
          'mock_mark_text',
        );
        return false;
      }
      const options = paymentSheetOptions(order, this.host, await paymentPrefill());
      if (textOrEmpty(options.key).trim() === '') {
        this.showSnackBar('Payment key is missing. Please try again.');
        return false;
      }
      if (textOrEmpty(options.order_id).trim() === '') {
        this.showSnackBar('Payment order ID is missing. Please try again.');
        return false;
      }
      if (!this.sheet) {
        this.showSnackBar('Razorpay SDK not initialised. Please restart the app.');
        return false;
      }
      this.sheet.open(options).then(
        (result) => this.onSheetAnswer(result),
        (error) => {
          log('[payment] sheet failed: ' + errorText(error));
          this.setBusy(false);
        },
      );
      return true;
    } catch (error) {
      if (!this.isShown()) return false;
      if (
        error instanceof SessionExpiredException ||
        messageOf(error).toLowerCase().includes('unauthenticated')
      ) {
        this.host.push(Routes.loginRequired, sessionExpiredPayMessage);
        return false;
      }
      await showBookingPaymentProblem(this.host, this.provider, error);
      return false;
    }
  }

  private async onSheetAnswer(result: PaymentResult): Promise<void> {
    try {
      // The screen has closed: its handlers are gone.
      if (this.disposed) return;
      if (result.kind === 'success') await this.handlePaymentSuccess(result);
      else if (result.kind === 'failure') this.handlePaymentError(result);
      else this.handleExternalWallet(result.walletName);
    } finally {
      this.setBusy(false);
    }
  }

  async handlePaymentSuccess(result: PaymentSuccess): Promise<void> {
    const order = this._paymentOrder;
    if (order && present(result.paymentId) && present(result.signature)) {
      await this.verifyPayment(
        textOrEmpty(order.razorpay_order_id),
        result.paymentId,
        result.signature,
      );
      return;
    }
    this.showSnackBar('Payment completed, but verification data was missing.');
    // The gateway says it took the money: the backend must settle this order.
    if (order) this.awaitConfirmation(textOrEmpty(order.razorpay_order_id));
  }

  handlePaymentError(result: PaymentFailure): void {
    this.showSnackBar(paymentFailureMessage(result));
    const order = this._paymentOrder;
    this.check.paymentLeftUnconfirmed(order ? textOrEmpty(order.razorpay_order_id) : null);
  }

  handleExternalWallet(walletName: string | null): void {
    if (walletName) this.showSnackBar(`External wallet selected: ${walletName}`);
  }

  async verifyPayment(orderId: string, paymentId: string, signature: string): Promise<void> {
    let booking: Booking;
    try {
      booking = await this.provider.verifyRazorpayPayment(orderId, paymentId, signature);
    } catch (error) {
      this.showSnackBar(`Payment verification failed: ${messageOf(error)}`);
      this.awaitConfirmation(orderId);
      return;
    }
    this._paymentOrder = null;
    this.settleCharge(orderId);
    if (this.isShown()) this.host.openSuccess(booking);
  }

  /** Holds the order as possibly charged and asks the backend about it now and on resume. */
  private awaitConfirmation(orderId: string): void {
    if (orderId.trim() === '') return;
    chargesAwaitingConfirmation.set(this.provider, orderId);
    this.check.paymentLeftUnconfirmed(orderId);
  }

  /**
   * The held order, while there is still a pending booking to ask about: without
   * one the backend can be asked nothing more, and the hold would never end.
   */
  private chargeAwaitingConfirmation(): string | undefined {
    const orderId = chargesAwaitingConfirmation.get(this.provider);
    if (orderId !== undefined && this.provider._pendingBooking === null) {
      chargesAwaitingConfirmation.delete(this.provider);
      return undefined;
    }
    return orderId;
  }

  private settleCharge(orderId: string): void {
    if (chargesAwaitingConfirmation.get(this.provider) === orderId) {
      chargesAwaitingConfirmation.delete(this.provider);
    }
  }

  onPaidAfterAll(booking: Booking): void {
    this._paymentOrder = null;
    chargesAwaitingConfirmation.delete(this.provider);
    hideSnackBar();
    this.host.openSuccess(booking);
  }
}

function present(value: string | null): value is string {
  return value !== null && value !== '';
}
