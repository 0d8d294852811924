/**
 * The hold on a gateway payment of a page that keeps its data apart from the
 * shared state (the membership plans, the wallet top-up): the same held-payment
 * store and settlement as the booking road, so that a payment the gateway may
 * have taken is never forgotten and never paid twice.
 *
 * How a page uses it:
 * - `new GatewayPaymentHold(provider, road)` once per page; `attach(presenter)`
 *   when the page opens (asks at once about the road's held payments, hears the
 *   settlements of start-up and of every return to the app, rechecks a failed
 *   payment on every return) and the stop it gives when the page closes.
 * - `mayStartPayment()` before a new gateway order: false while a payment of the
 *   road is held (it is rechecked, and the customer is told it is still being
 *   confirmed); no new order then.
 * - `paymentSucceeded(payment, verify, verifyFailed)` when the sheet reports
 *   success: the payment is held before `verify` (the page's own verification
 *   call) runs, released when it passes; when it fails `verifyFailed(error)` shows
 *   the page's message and the order is rechecked at once, the hold staying until
 *   the backend gives its verdict. It finishes after the page closed.
 * - `paymentFailed(orderId, failure)` when the sheet reports an error: rechecked at
 *   once and on every return, without holding (held only when the sheet lost its
 *   connection or never answered).
 * - The presenter hears the outcomes: `paidAfterAll()` (reload and show the success
 *   message) and `showMessage` (the still-confirming sentence; a backend reason for
 *   8 seconds, after which the hold has ended).
 */
import { AppState, type AppStateStatus } from 'react-native';

import { isUnconfirmedFailure, type PaymentFailure } from '../platform/payment_sheet';
import type { HeldPayment, PaymentRoad } from '../services/held_payment_store';
import type { JsonObject } from '../utils/json';
import { errorText, log } from '../utils/log';
import type { AppProvider } from './app_provider';
import {
  claimHeldPayment,
  listenToSettledPayments,
  recheckGatewayOrder,
  settleClaimedHeldPayment,
  unclaimHeldPayment,
  type HeldPaymentOutcome,
} from './held_payment_state';
import { reasonMessageMs, stillConfirmingMessage } from './payment_checkout';

/** The roads whose purchase is the gateway payment alone. */
export type GatewayRoad = Extract<PaymentRoad, 'membership' | 'wallet_top_up'>;

/** What the hold needs of the page that shows it. */
export interface GatewayHoldPresenter {
  isShown(): boolean;
  showMessage(message: string, durationMs?: number): void;
  hideMessage(): void;
  /** The backend found a payment of the road paid after all: reload, then the success message. */
  paidAfterAll(): void | Promise<void>;
}

/** A payment the sheet reported as made. */
export interface GatewayPayment {
  readonly orderId: string;
  readonly paymentId: string;
  readonly signature: string;
  /** What was bought: the plan's id, the top-up's amount. */
  readonly recordId: string;
  /** Rupees, when known. */
  readonly amount: number | null;
  readonly details?: JsonObject;
}

export class GatewayPaymentHold {
  private presenter: GatewayHoldPresenter | null = null;
  /** A failed payment that is not held but still worth asking about on each return. */
  private unconfirmedOrderId: string | null = null;
  private lastReasonShown: string | null = null;

  constructor(
    private readonly provider: AppProvider,
    readonly road: GatewayRoad,
  ) {}

  /** Shows the road's outcomes in a page until the returned function detaches it. */
  attach(presenter: GatewayHoldPresenter): () => void {
    this.presenter = presenter;
    const stopListening = listenToSettledPayments(this.provider, this.road, (settled) => {
      if (this.presenter === presenter) this.present(settled.hold.orderId, settled);
    });
    let state: AppStateStatus | null =
      typeof AppState.currentState === 'string' ? AppState.currentState : null;
    const subscription = AppState.addEventListener('change', (next) => {
      const cameBack = next === 'active' && state !== 'active';
      state = next;
      // Held payments are settled on return by the shared state; the unheld one is ours.
      if (cameBack && this.presenter === presenter) void this.recheckUnconfirmed();
    });
    void this.provider.heldPaymentsFor(this.road).then(
      (held) => {
        if (held.length > 0 && this.presenter === presenter)
          void this.provider.settleHeldPayments();
      },
      (error) => log('[payment] held payments unreadable: ' + errorText(error)),
    );
    return () => {
      stopListening();
      subscription.remove();
      if (this.presenter === presenter) this.presenter = null;
    };
  }

  /**
   * Whether a new gateway order may be made: only when no payment of the road is
   * held. A held one is rechecked instead, and what came of it shown; the customer
   * starts again with a new tap once it has ended.
   */
  async mayStartPayment(): Promise<boolean> {
    this.forgetUnconfirmed();
    if ((await this.provider.heldPaymentsFor(this.road)).length === 0) return true;
    const settled = await this.provider.settleHeldPayments();
    const stillHeld = (await this.provider.heldPaymentsFor(this.road)).length > 0;
    const answered = settled.some((result) => result.hold.road === this.road);
    if (stillHeld || !answered) this.say(stillConfirmingMessage);
    return false;
  }

  /**
   * Holds a payment the sheet reported as made and verifies it. True when the
   * verification passed. A failed one is shown through `verifyFailed` and the
   * order rechecked at once; the hold stays until the backend's verdict.
   */
  async paymentSucceeded(
    payment: GatewayPayment,
    verify: () => Promise<unknown>,
    verifyFailed: (error: unknown) => void,
  ): Promise<boolean> {
    const claim = { road: this.road, orderId: payment.orderId };
    const claimed = claimHeldPayment(this.provider, claim);
    try {
      const hold = await this.provider.holdPayment({
        road: this.road,
        orderId: payment.orderId,
        paymentId: payment.paymentId,
        signature: payment.signature,
        recordId: payment.recordId,
        amount: payment.amount,
        details: payment.details ?? {},
      });
      try {
        await verify();
      } catch (error) {
        log('[payment] verification failed, rechecking: ' + errorText(error));
        verifyFailed(error);
        if (hold === null) this.leftUnconfirmed(payment.orderId);
        else await this.recheckHold(hold);
        return false;
      }
      if (hold !== null) await this.provider.releaseHeldPayment(hold);
      if (this.unconfirmedOrderId === payment.orderId) this.unconfirmedOrderId = null;
      return true;
    } finally {
      if (claimed) unclaimHeldPayment(this.provider, claim);
    }
  }

  /**
   * The sheet reported an error: the order is rechecked at once and on each
   * return. Held only when the sheet lost its connection or never answered, for
   * then the money may have gone without the app hearing of it.
   */
  async paymentFailed(orderId: string, failure: PaymentFailure): Promise<void> {
    if (orderId === '') return;
    if (!isUnconfirmedFailure(failure)) {
      this.leftUnconfirmed(orderId);
      return;
    }
    const claim = { road: this.road, orderId };
    const claimed = claimHeldPayment(this.provider, claim);
    try {
      const hold = await this.provider.holdPayment({
        road: this.road,
        orderId,
        paymentId: null,
        signature: null,
        recordId: orderId,
        amount: null,
        details: {},
      });
      if (hold === null) this.leftUnconfirmed(orderId);
      else await this.recheckHold(hold);
    } finally {
      if (claimed) unclaimHeldPayment(this.provider, claim);
    }
  }

  /** Asks the backend about the remembered failed payment, if any. */
  async recheckUnconfirmed(): Promise<void> {
    const orderId = this.unconfirmedOrderId;
    if (orderId === null) return;
    const outcome = await recheckGatewayOrder(this.provider, orderId);
    // A new payment started, or another check finished first.
    if (this.unconfirmedOrderId !== orderId) return;
    this.present(orderId, outcome);
  }

  private leftUnconfirmed(orderId: string): void {
    this.unconfirmedOrderId = orderId;
    this.lastReasonShown = null;
    void this.recheckUnconfirmed();
  }

  private forgetUnconfirmed(): void {
    this.unconfirmedOrderId = null;
    this.lastReasonShown = null;
  }

  /** Asks about a hold the caller has claimed, without verifying again. */
  private async recheckHold(hold: HeldPayment): Promise<void> {
    const settled = await settleClaimedHeldPayment(this.provider, hold, { verify: false });
    this.present(hold.orderId, settled);
  }

  private present(orderId: string, outcome: HeldPaymentOutcome): void {
    if (outcome.verdict === 'paid') {
      if (this.unconfirmedOrderId === orderId) this.unconfirmedOrderId = null;
      const presenter = this.presenter;
      if (presenter === null) return;
      if (presenter.isShown()) presenter.hideMessage();
      void Promise.resolve()
        .then(() => presenter.paidAfterAll())
        .catch((error: unknown) => log('[payment] paid after all, not shown: ' + errorText(error)));
      return;
    }
    if (outcome.verdict === 'refused' && outcome.reason !== null) {
      if (this.unconfirmedOrderId === orderId) this.unconfirmedOrderId = null;
      this.showReason(outcome.reason);
    }
  }

  private showReason(reason: string): void {
    const presenter = this.shown();
    if (!presenter || reason === this.lastReasonShown) return;
    this.lastReasonShown = reason;
    presenter.hideMessage();
    presenter.showMessage(reason, reasonMessageMs);
  }

  private say(message: string): void {
    this.shown()?.showMessage(message);
  }

  private shown(): GatewayHoldPresenter | null {
    const presenter = this.presenter;
    return presenter !== null && presenter.isShown() ? presenter : null;
  }
}
