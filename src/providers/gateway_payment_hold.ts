/**
 * The hold on a gateway payment of a page that keeps its data apart from the
 * shared state (the membership plans, the wallet top-up): the same held-payment
 * store, settlement and verdict rule (`payment_verdict`) as the booking and
 * product roads, so that a payment the gateway may have taken is never
 * forgotten and never paid twice.
 *
 * How a page uses it:
 * - `new GatewayPaymentHold(provider, road)` once per page; `attach(presenter)`
 *   when the page opens (tells of held payments that waited too long for their
 *   verdict, asks at once about the road's held payments, hears the settlements
 *   of start-up and of every return to the app, rechecks a failed payment on
 *   every return) and the stop it gives when the page closes. A presenter
 *   attached over another hears all this until it is stopped; then the one
 *   beneath hears it again.
 * - `mayStartPayment()` before a new gateway order: false while a payment of the
 *   road is held (it is asked about, and the customer told what came of it);
 *   no new order then. It also notes whose the next order is.
 * - `orderMade(order)` once the gateway order is there: the attempt that the
 *   sheet's answers belong to.
 * - `paymentSucceeded(attempt, proof, verifyUnheld, unheldFailed)` when the sheet
 *   reports success: the payment is held and the backend judges it (true when it
 *   found it paid). A payment that cannot be held (no session) is verified by
 *   `verifyUnheld`, its failure shown by `unheldFailed` and rechecked.
 * - `successWithoutProof(attempt, verify, failed)` when the sheet reports success
 *   without the payment id or signature: verified as it is, else held and rechecked.
 * - `lateSuccess(attempt, proof)` when the sheet reports success after the app
 *   gave up on it: held and judged the same way.
 * - `paymentFailed(attempt, failure)` when the sheet reports an error: held and
 *   rechecked when the sheet lost its connection or never answered, else only
 *   rechecked, at once and on every return.
 * - The presenter hears the outcomes: `paidAfterAll()` (reload and show the success
 *   message), `refusedMessage` (the page's words for a refused verification, once
 *   the recheck has found the payment not paid) and `showMessage` (the
 *   still-confirming sentence; a backend reason for 8 seconds).
 */

import { watchAppComingToFront } from '../platform/app_lifecycle';
import { isUnconfirmedFailure, type PaymentFailure } from '../platform/payment_sheet';
import { sessionOwner } from '../services/held_payment_store';
import type { JsonObject } from '../utils/json';
import { readText } from '../utils/json';
import { errorText, log } from '../utils/log';
import type { AppProvider } from './app_provider';
import {
  holdAndSettle,
  listenToSettledPayments,
  type PaymentAttempt,
  type PaymentProof,
  type SettledPayment,
} from './held_payment_state';
import { reasonMessageMs, stillConfirmingMessage } from './payment_checkout';
import { PaymentPages, type PaymentPresenterBase } from './payment_road_base';

/** The roads whose purchase is the gateway payment alone. */
export type GatewayRoad = 'membership' | 'wallet_top_up';

/** What the hold needs of the page that shows it. */
export interface GatewayHoldPresenter extends PaymentPresenterBase {
  hideMessage(): void;
  /** The backend found a payment of the road paid after all: reload, then the success message. */
  paidAfterAll(): void | Promise<void>;
  /** The page's words for a verification the backend refused (the recheck then found it not paid). */
  refusedMessage(refusal: string): string;
}

/** A gateway order of the page: what it pays for. */
export interface GatewayOrder {
  readonly orderId: string;
  /** What was bought: the plan's id, the top-up's amount. */
  readonly recordId: string;
  /** Rupees, when known. */
  readonly amount: number | null;
  readonly details?: JsonObject;
}

export class GatewayPaymentHold {
  private readonly pages: PaymentPages<GatewayHoldPresenter>;
  /** A failed payment that is not held but still worth asking about on each return. */
  private unconfirmedOrderId: string | null = null;
  /** Whose that payment is: asked about only while they are signed in. */
  private unconfirmedOwner: string | null = null;
  private lastReasonShown: string | null = null;
  /** Whose the next order is, as `mayStartPayment` found the session. */
  private nextOwner: string | null = null;

  constructor(
    private readonly provider: AppProvider,
    readonly road: GatewayRoad,
  ) {
    this.pages = new PaymentPages<GatewayHoldPresenter>(provider, road);
  }

  /** Shows the road's outcomes in a page until the returned function detaches it. */
  attach(presenter: GatewayHoldPresenter): () => void {
    const page = this.pages.attach(presenter);
    const here = page.isTop;
    const stopListening = listenToSettledPayments(this.provider, this.road, (settled) => {
      if (here()) this.present(settled, { stillOpen: null, paid: 'tell' });
    });
    const stopWatching = watchAppComingToFront(() => {
      // Held payments are settled on return by the shared state; the unheld one is ours.
      if (here()) void this.recheckUnconfirmed();
    });
    return () => {
      stopListening();
      stopWatching();
      page.detach();
    };
  }

  /**
   * Whether a new gateway order may be made. A held payment that waited too long
   * for its verdict is told of, and this tap ends. One still waiting is asked
   * about: paid after all or still without a verdict, no new order (the customer
   * is told which); found not paid, the order goes ahead.
   */
  async mayStartPayment(): Promise<boolean> {
    this.forgetUnconfirmed();
    this.nextOwner = await sessionOwner().catch(() => null);
    return this.pages.mayMakeOrder();
  }

  /** The gateway order was made: the attempt its sheet's answers belong to. */
  orderMade(order: GatewayOrder): PaymentAttempt {
    return {
      road: this.road,
      owner: this.nextOwner,
      orderId: order.orderId,
      recordId: order.recordId,
      amount: order.amount,
      details: order.details ?? {},
    };
  }

  /**
   * Holds a payment the sheet reported as made and has the backend judge it. True
   * when it was found paid (the page shows its success); anything else is shown here.
   */
  async paymentSucceeded(
    attempt: PaymentAttempt,
    proof: PaymentProof,
    verifyUnheld: () => Promise<unknown>,
    unheldFailed: (error: unknown) => void,
  ): Promise<boolean> {
    const settled = await holdAndSettle(this.provider, attempt, proof);
    if (settled === null) {
      try {
        await verifyUnheld();
        return true;
      } catch (error) {
        log('[payment] verification failed, rechecking: ' + errorText(error));
        unheldFailed(error);
        this.leftUnconfirmed(attempt);
        return false;
      }
    }
    this.present(settled, { stillOpen: stillConfirmingMessage, paid: 'leave' });
    return isPaidHere(settled);
  }

  /**
   * The sheet reported success without its proof: the page's verification is
   * tried as it is; when it fails the money may still have gone, so the payment is
   * held without the proof and rechecked. True when the verification passed.
   */
  async successWithoutProof(
    attempt: PaymentAttempt,
    verify: () => Promise<unknown>,
    failed: (error: unknown) => void,
  ): Promise<boolean> {
    try {
      await verify();
      return true;
    } catch (error) {
      log('[payment] verification without proof failed: ' + errorText(error));
      failed(error);
    }
    const settled = await holdAndSettle(this.provider, attempt, null);
    if (settled === null) this.leftUnconfirmed(attempt);
    else this.present(settled, { stillOpen: null, paid: 'tell' });
    return false;
  }

  /** A success the sheet reported after the app gave up on it: held and judged all the same. */
  async lateSuccess(attempt: PaymentAttempt, proof: PaymentProof): Promise<void> {
    const settled = await holdAndSettle(this.provider, attempt, proof);
    if (settled !== null) this.present(settled, { stillOpen: null, paid: 'tell' });
  }

  /**
   * The sheet reported an error. Held and rechecked when the sheet lost its
   * connection or never answered, for then the money may have gone without the
   * app hearing of it; otherwise rechecked at once and on each return.
   */
  async paymentFailed(attempt: PaymentAttempt | null, failure: PaymentFailure): Promise<void> {
    if (attempt === null || attempt.orderId === '') return;
    if (isUnconfirmedFailure(failure)) {
      const settled = await holdAndSettle(this.provider, attempt, null);
      if (settled !== null) {
        this.present(settled, { stillOpen: null, paid: 'tell' });
        return;
      }
    }
    this.leftUnconfirmed(attempt);
  }

  /** Asks the backend about the remembered failed payment, if any. */
  async recheckUnconfirmed(): Promise<void> {
    const orderId = this.unconfirmedOrderId;
    if (orderId === null) return;
    const owner = this.unconfirmedOwner;
    if (owner === null || (await sessionOwner().catch(() => null)) !== owner) return;
    let answer: JsonObject;
    try {
      answer = await this.provider._apiClient.recheckRazorpayPayment(orderId);
    } catch (error) {
      log('[payment check] failed: ' + errorText(error));
      return;
    }
    // A new payment started, or another check finished first.
    if (this.unconfirmedOrderId !== orderId) return;
    if (answer.paid === true) {
      this.unconfirmedOrderId = null;
      this.tellPaid();
      return;
    }
    const reason = (readText(answer.reason) ?? '').trim();
    if (reason !== '') {
      this.unconfirmedOrderId = null;
      this.showReason(reason);
    }
  }

  private leftUnconfirmed(attempt: PaymentAttempt): void {
    this.unconfirmedOrderId = attempt.orderId;
    this.unconfirmedOwner = attempt.owner;
    this.lastReasonShown = null;
    void this.recheckUnconfirmed();
  }

  private forgetUnconfirmed(): void {
    this.unconfirmedOrderId = null;
    this.lastReasonShown = null;
  }

  /**
   * Shows what the backend said of a held payment: paid (`tell` has the page say
   * so; `leave` leaves it to the caller), the refused verification in the page's
   * words or the recheck's reason once found not paid, `stillOpen` without a
   * verdict. A payment of a customer who is not the one signed in is shown to nobody.
   */
  private present(
    settled: SettledPayment,
    words: { stillOpen: string | null; paid: 'tell' | 'leave' },
  ): void {
    if (settled.afterCustomerLeft || settled.awaitingOwner) return;
    if (settled.verdict === 'paid') {
      if (this.unconfirmedOrderId === settled.hold.orderId) this.unconfirmedOrderId = null;
      if (words.paid === 'tell') this.tellPaid();
      return;
    }
    if (settled.verdict === 'unpaid') {
      if (this.unconfirmedOrderId === settled.hold.orderId) this.unconfirmedOrderId = null;
      const presenter = this.shown();
      if (settled.refusal !== null && presenter !== null) {
        presenter.showMessage(presenter.refusedMessage(settled.refusal));
      } else if (settled.reason !== null) {
        this.showReason(settled.reason);
      }
      return;
    }
    if (words.stillOpen !== null) this.say(words.stillOpen);
  }

  private tellPaid(): void {
    const presenter = this.pages.top;
    if (presenter === null) return;
    if (presenter.isShown()) presenter.hideMessage();
    void Promise.resolve()
      .then(() => presenter.paidAfterAll())
      .catch((error: unknown) => log('[payment] paid after all, not shown: ' + errorText(error)));
  }

  private showReason(reason: string): void {
    const presenter = this.shown();
    if (!presenter || reason === this.lastReasonShown) return;
    this.lastReasonShown = reason;
    presenter.hideMessage();
    presenter.showMessage(reason, reasonMessageMs);
  }

  private say(message: string): void {
    this.pages.say(message);
  }

  /** The presenter on top, while it is shown. */
  private shown(): GatewayHoldPresenter | null {
    return this.pages.shown();
  }
}

/** Found paid for the customer signed in now. */
function isPaidHere(settled: SettledPayment): boolean {
  return settled.verdict === 'paid' && !settled.afterCustomerLeft && settled.awaitingOwner !== true;
}
