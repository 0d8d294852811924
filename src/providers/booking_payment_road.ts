/**
 * The road from "Pay Now" to a paid booking: the earlier payment rechecked
 * first, the booking and its gateway order, the checkout sheet and its answer,
 * the hold on a payment the gateway may have taken, the backend's verification,
 * and the recheck of a payment whose outcome never reached the app.
 *
 * It belongs to `AppProvider`, not to a screen: a sheet that answers after the
 * checkout closed (or while the forced-update page covers the app) is still
 * verified. The checkout that is open attaches itself to show what happens.
 */
import type { Booking } from '../models/booking';
import {
  isUnconfirmedFailure,
  paymentSheet,
  type PaymentFailure,
  type PaymentResult,
  type PaymentSuccess,
} from '../platform/payment_sheet';
import { PaymentRefusedException } from '../services/api/bookings';
import { SessionExpiredException } from '../services/api/core';
import { AuthSessionStore } from '../services/auth_session_store';
import type { HeldPayment } from '../services/held_payment_store';
import type { JsonObject } from '../utils/json';
import { errorText, log } from '../utils/log';
import {
  messageOf,
  paymentFailureMessage,
  paymentPrefill,
  paymentSheetOptions,
  reasonMessageMs,
  sessionExpiredPayMessage,
  signInToPayMessage,
  stillConfirmingMessage,
  textOrEmpty,
  type PaymentHostLook,
} from './payment_checkout';
import type { AppProvider } from './app_provider';
import { PaymentRoadBase } from './payment_road_base';
import type { SettledPayment } from './held_payment_state';
import {
  claimHeldPayment,
  settleClaimedHeldPayment,
  unclaimHeldPayment,
} from './held_payment_state';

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
  confirmOrder?(order: JsonObject): Promise<boolean>;
}

function present(value: string | null): value is string {
  return value !== null && value !== '';
}

export class BookingPaymentRoad extends PaymentRoadBase<BookingPaymentPresenter> {
  /** A failed payment that is not held but still worth asking about on each return. */
  private unconfirmedOrderId: string | null = null;
  private lastReasonShown: string | null = null;

  constructor(provider: AppProvider) {
    super(provider, 'booking');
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
      if (!(await this.earlierPaymentsSettled())) return;
      sheetOpened = await this.createOrderAndOpenSheet(host);
    } catch (error) {
      log('[payment] start failed: ' + errorText(error));
    } finally {
      if (!sheetOpened) this.setBusy(false);
    }
  }

  /**
   * Asks the backend about the customer's held booking payments before another
   * is made; true when none is left open. A payment found paid after all ends
   * this attempt with its success page: the customer may not want a second one.
   */
  private async earlierPaymentsSettled(): Promise<boolean> {
    if ((await this.provider.heldPaymentsFor('booking')).length === 0) return true;
    const settled = await this.provider.settleHeldPayments();
    if (settled.some((result) => result.hold.road === 'booking' && result.verdict === 'paid')) {
      return false;
    }
    if ((await this.provider.heldPaymentsFor('booking')).length === 0) return true;
    this.say(stillConfirmingMessage);
    return false;
  }

  /** Steps from the gateway order to the open sheet; true when the sheet was opened. */
  private async createOrderAndOpenSheet(look: PaymentHostLook): Promise<boolean> {
    try {
      this.paymentLeftUnconfirmed(null);
      const order = await this.provider.createRazorpayPaymentOrder();
      this._paymentOrder = order;
      const host = this.shown();
      // A checkout closed meanwhile opens no sheet; the booking stays pending for a retry.
      if (host === null) return false;
      if (host.confirmOrder && !(await host.confirmOrder(order))) return false;
      const options = paymentSheetOptions(order, look, await paymentPrefill());
      if (textOrEmpty(options.key).trim() === '') {
        this.say('Payment key is missing. Please try again.');
        return false;
      }
      if (textOrEmpty(options.order_id).trim() === '') {
        this.say('Payment order ID is missing. Please try again.');
        return false;
      }
      const sheet = paymentSheet();
      if (!sheet) {
        this.say('Razorpay SDK not initialised. Please restart the app.');
        return false;
      }
      sheet.open(options).then(
        (result) => this.onSheetAnswer(result),
        (error) => {
          log('[payment] sheet failed: ' + errorText(error));
          this.setBusy(false);
        },
      );
      return true;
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

  private async onSheetAnswer(result: PaymentResult): Promise<void> {
    try {
      if (result.kind === 'success') await this.handlePaymentSuccess(result);
      else if (result.kind === 'failure') await this.handlePaymentError(result);
      else this.handleExternalWallet(result.walletName);
    } catch (error) {
      log('[payment] answer not handled: ' + errorText(error));
    } finally {
      this.setBusy(false);
    }
  }

  private orderIdOf(order: JsonObject | null): string {
    return order ? textOrEmpty(order.razorpay_order_id) : '';
  }

  /**
   * The gateway says it took the money: the payment is held on the device before
   * the backend is asked, so that nothing (a killed app, a sign-in) can forget it.
   */
  async handlePaymentSuccess(result: PaymentSuccess): Promise<void> {
    const order = this._paymentOrder;
    const orderId = this.orderIdOf(order);
    if (orderId !== '' && present(result.paymentId) && present(result.signature)) {
      const { paymentId, signature } = result;
      await this.whileClaimed(orderId, async () => {
        const hold = await this.provider.holdBookingPayment(orderId, paymentId, signature, order);
        await this.verifyPayment(orderId, paymentId, signature, hold);
      });
      return;
    }
    this.say('Payment completed, but verification data was missing.');
    if (orderId !== '') await this.holdAndRecheck(orderId, order);
  }

  async handlePaymentError(result: PaymentFailure): Promise<void> {
    const sentence = paymentFailureMessage(result);
    // A sheet that never answered may have taken the money: no "try again" here.
    this.say(result.timedOut ? stillConfirmingMessage : sentence);
    const orderId = this.orderIdOf(this._paymentOrder);
    if (orderId !== '' && isUnconfirmedFailure(result)) {
      await this.holdAndRecheck(orderId, this._paymentOrder);
      return;
    }
    this.paymentLeftUnconfirmed(orderId === '' ? null : orderId);
  }

  handleExternalWallet(walletName: string | null): void {
    if (walletName) this.say(`External wallet selected: ${walletName}`);
  }

  /**
   * Runs the road's own steps on a payment it holds. The claim comes before the
   * hold is written, so a settlement started meanwhile (on a return to the app,
   * say) never asks about the same payment beside it.
   */
  private async whileClaimed(orderId: string, steps: () => Promise<void>): Promise<void> {
    const claim = { road: 'booking' as const, orderId };
    const claimed = claimHeldPayment(this.provider, claim);
    try {
      await steps();
    } finally {
      if (claimed) unclaimHeldPayment(this.provider, claim);
    }
  }

  /** Holds a payment whose outcome the gateway left open and asks the backend about it. */
  private async holdAndRecheck(orderId: string, order: JsonObject | null): Promise<void> {
    await this.whileClaimed(orderId, async () => {
      const hold = await this.provider.holdBookingPayment(orderId, null, null, order);
      if (hold === null) this.paymentLeftUnconfirmed(orderId);
      else await this.recheckHold(hold);
    });
  }

  /** Asks the backend about a hold of this road at once, without verifying again. */
  private async recheckHold(hold: HeldPayment): Promise<void> {
    this.presentSettled(await settleClaimedHeldPayment(this.provider, hold, { verify: false }));
  }

  /** Verifies a payment; a held one (claimed by the caller) stays held until a verdict. */
  async verifyPayment(
    orderId: string,
    paymentId: string,
    signature: string,
    hold: HeldPayment | null,
  ): Promise<void> {
    let booking: Booking;
    try {
      booking = await this.provider.verifyRazorpayPayment(orderId, paymentId, signature);
    } catch (error) {
      if (hold === null || error instanceof PaymentRefusedException) {
        if (hold !== null) await this.provider.releaseHeldPayment(hold);
        this.say(`Payment verification failed: ${messageOf(error)}`);
        if (hold === null && orderId !== '') this.paymentLeftUnconfirmed(orderId);
        return;
      }
      // No verdict (no answer in time, no connection, a server fault): the payment
      // stays held, and the backend is asked about the order instead.
      log('[payment] verification gave no verdict: ' + errorText(error));
      this.say(stillConfirmingMessage);
      await this.recheckHold(hold);
      return;
    }
    if (hold !== null) await this.provider.releaseHeldPayment(hold);
    this._paymentOrder = null;
    this.shown()?.openSuccess(booking);
  }

  /** What a settlement of a held booking payment found, shown in the open checkout. */
  presentSettled(settled: SettledPayment): void {
    if (settled.verdict === 'paid' && settled.booking) {
      if (this.orderIdOf(this._paymentOrder) === settled.hold.orderId) this._paymentOrder = null;
      if (this.unconfirmedOrderId === settled.hold.orderId) this.unconfirmedOrderId = null;
      this.showPaid(settled.booking);
    } else if (settled.verdict === 'refused' && settled.reason !== null) {
      this.showReason(settled.reason);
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
