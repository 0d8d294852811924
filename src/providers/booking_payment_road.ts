/**
 * The road from "Pay Now" to a paid booking: the earlier payment rechecked
 * first, the booking and its gateway order, the checkout sheet and its answer
 * (also one that comes after the sheet's limit), the hold on a payment the
 * gateway may have taken, the backend's verdict on it (`payment_verdict`), and
 * the recheck of a failed payment whose outcome never reached the app.
 *
 * It belongs to `AppProvider`, not to a screen: a sheet that answers after the
 * checkout closed (or while the forced-update page covers the app) is still
 * verified. The checkout that is open attaches itself to show what happens.
 */
import { BookingOrderCharge, type Booking } from '../models/booking';
import {
  isUnconfirmedFailure,
  type PaymentFailure,
  type PaymentSuccess,
} from '../platform/payment_sheet';
import { SessionExpiredException } from '../services/api/core';
import { AuthSessionStore } from '../services/auth_session_store';
import { sessionOwner } from '../services/held_payment_store';
import { errorText, log } from '../utils/log';
import {
  messageOf,
  paymentPrefill,
  paymentSheetOptions,
  reasonMessageMs,
  sessionExpiredPayMessage,
  signInToPayMessage,
  type PaymentHostLook,
} from './payment_checkout';
import type { AppProvider } from './app_provider';
import { bookingPaymentAttempt } from './booking_payment_state';
import { PaymentRoadBase, present, verificationDataMissingMessage } from './payment_road_base';
import { holdAndSettle, type PaymentAttempt, type SettledPayment } from './held_payment_state';

/** What the road needs of the checkout that shows it. */
export interface BookingPaymentPresenter extends PaymentHostLook {
  isShown(): boolean;
  showMessage(message: string, durationMs?: number): void;
  hideMessage(): void;
  /** The sign-in prompt, with the sentence it shows. */
  openSignIn(message: string): void;
  /** The success page with the paid booking, in this checkout's way. */
  openSuccess(booking: Booking): void;
  /** The dialog for a booking or gateway order that could not be made; settles when closed. */
  showProblem(error: unknown): Promise<void>;
  /** The step-by-step review's offer dialog after the order is made; false ends the road. */
  confirmOrder?(charge: BookingOrderCharge): Promise<boolean>;
}

export const verificationFailedPrefix = 'Payment verification failed: ';

export class BookingPaymentRoad extends PaymentRoadBase<BookingPaymentPresenter> {
  /** A failed payment that is not held but still worth asking about on each return. */
  private unconfirmedOrderId: string | null = null;
  private lastReasonShown: string | null = null;

  constructor(provider: AppProvider) {
    super(provider, 'booking', 'sheet', 'isSubmittingBooking');
  }

  async startPayment(): Promise<void> {
    const host = this.shown();
    // A second press while one payment is under way would create a second booking.
    if (host === null || this.busy) return;
    this.setBusy(true);
    let sheetOpened = false;
    try {
      if (!(await AuthSessionStore.isAuthenticated())) {
        this.shown()?.openSignIn(signInToPayMessage);
        return;
      }
      if (!(await this.mayMakeOrder())) return;
      sheetOpened = await this.createOrderAndOpenSheet(host);
    } catch (error) {
      log('[payment] start failed: ' + errorText(error));
    } finally {
      if (!sheetOpened) this.setBusy(false);
    }
  }

  /** Steps from the gateway order to the open sheet; true when the sheet was opened. */
  private async createOrderAndOpenSheet(pressed: BookingPaymentPresenter): Promise<boolean> {
    try {
      this.paymentLeftUnconfirmed(null);
      // Whose the payment is, read before its order: a sheet that answers after a
      // sign-out holds the money for this customer, not for whoever is there then.
      const owner = await sessionOwner().catch(() => null);
      const order = await this.provider.createRazorpayPaymentOrder();
      this._paymentOrder = order;
      const attempt = bookingPaymentAttempt(this.provider, order, owner);
      this.attempt = attempt;
      const host = this.shown();
      // A checkout closed meanwhile opens no sheet, nor does the checkout beneath it,
      // where nobody pressed; the booking stays pending for a retry.
      if (host !== pressed) return false;
      if (host.confirmOrder && !(await host.confirmOrder(BookingOrderCharge.fromApiJson(order)))) {
        return false;
      }
      const options = paymentSheetOptions(order, host, await paymentPrefill());
      return this.openSheet(options, attempt);
    } catch (error) {
      const host = this.shown();
      if (host === null) return false;
      if (
        error instanceof SessionExpiredException ||
        messageOf(error).toLowerCase().includes('unauthenticated')
      ) {
        host.openSignIn(sessionExpiredPayMessage);
        return false;
      }
      await host.showProblem(error);
      return false;
    }
  }

  /**
   * The gateway says it took the money: the payment is held on the device before
   * the backend is asked, so that nothing (a killed app, a sign-in) can forget it.
   * The gateway order is the one this road made, not the one in the answer.
   */
  async handlePaymentSuccess(
    result: PaymentSuccess,
    attempt: PaymentAttempt | null = this.attempt,
  ): Promise<void> {
    const orderId = attempt?.orderId ?? '';
    if (
      attempt !== null &&
      orderId !== '' &&
      present(result.paymentId) &&
      present(result.signature)
    ) {
      await this.settleTaken(attempt, { paymentId: result.paymentId, signature: result.signature });
      return;
    }
    this.say(verificationDataMissingMessage);
    if (attempt !== null && orderId !== '') await this.holdWithoutProof(attempt);
  }

  async handlePaymentError(
    result: PaymentFailure,
    attempt: PaymentAttempt | null = this.attempt,
  ): Promise<void> {
    this.sayFailure(result);
    const orderId = attempt?.orderId ?? '';
    if (attempt !== null && orderId !== '' && isUnconfirmedFailure(result)) {
      await this.holdWithoutProof(attempt);
      return;
    }
    this.paymentLeftUnconfirmed(orderId === '' ? null : orderId);
  }

  /** Holds a payment whose outcome the gateway left open and has the backend recheck it. */
  private async holdWithoutProof(attempt: PaymentAttempt): Promise<void> {
    const settled = await holdAndSettle(this.provider, attempt, null);
    if (settled === null) this.paymentLeftUnconfirmed(attempt.orderId);
    else this.showOutcome(settled, { stillOpen: null });
  }

  /**
   * Verifies a payment that could not be held (demo mode, no session when its order
   * was made): the backend's answer decides on the spot, a failure is rechecked.
   */
  protected async verifyUnheld(
    orderId: string,
    paymentId: string,
    signature: string,
  ): Promise<void> {
    let booking: Booking;
    try {
      booking = await this.provider.verifyRazorpayPayment(orderId, paymentId, signature);
    } catch (error) {
      this.say(verificationFailedPrefix + messageOf(error));
      if (orderId !== '') this.paymentLeftUnconfirmed(orderId);
      return;
    }
    this._paymentOrder = null;
    this.shown()?.openSuccess(booking);
  }

  /**
   * Shows what the backend said of a held payment: the success page when paid;
   * the refused verification's words (or the recheck's reason) once it is found
   * not paid; `stillOpen` without a verdict. A payment of a customer who is not
   * the one signed in is shown to nobody.
   */
  protected showOutcome(settled: SettledPayment, words: { stillOpen: string | null }): void {
    if (settled.afterCustomerLeft || settled.awaitingOwner) return;
    const orderId = settled.hold.orderId;
    if (settled.verdict === 'paid') {
      this.forgetPaidOrder(orderId);
      if (this.unconfirmedOrderId === orderId) this.unconfirmedOrderId = null;
      if (settled.booking) this.showPaid(settled.booking);
    } else if (settled.verdict === 'unpaid') {
      if (settled.refusal !== null) this.say(verificationFailedPrefix + settled.refusal);
      else if (settled.reason !== null) this.showReason(settled.reason);
    } else if (words.stillOpen !== null) {
      this.say(words.stillOpen);
    }
  }

  private showPaid(booking: Booking): void {
    const host = this.shown();
    if (!host) return;
    host.hideMessage();
    host.openSuccess(booking);
  }

  private showReason(reason: string): void {
    const host = this.shown();
    if (!host || reason === this.lastReasonShown) return;
    this.lastReasonShown = reason;
    host.hideMessage();
    host.showMessage(reason, reasonMessageMs);
  }

  /** Remembers a failed payment's order (none forgets it) and asks the backend about it at once. */
  paymentLeftUnconfirmed(orderId: string | null): void {
    this.unconfirmedOrderId = orderId;
    this.lastReasonShown = null;
    void this.recheckUnconfirmed();
  }

  /** Asks the backend about the remembered failed payment, if any. */
  async recheckUnconfirmed(): Promise<void> {
    const orderId = this.unconfirmedOrderId;
    if (orderId === null) return;
    const outcome = await this.provider.outcomeOfUnconfirmedPayment(orderId);
    // A new payment started, or another check finished first.
    if (this.unconfirmedOrderId !== orderId) return;
    if (outcome.booking) {
      this.unconfirmedOrderId = null;
      this._paymentOrder = null;
      this.showPaid(outcome.booking);
      return;
    }
    if (outcome.reason !== null) this.showReason(outcome.reason);
  }
}
