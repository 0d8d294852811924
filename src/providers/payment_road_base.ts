import {
  paymentSheet,
  type PaymentFailure,
  type PaymentResult,
  type PaymentSheetOptions,
  type PaymentSuccess,
} from '../platform/payment_sheet';
import type { PaymentRoad } from '../services/held_payment_store';
import type { JsonObject } from '../utils/json';
import { errorText, log } from '../utils/log';
import type { AppProvider } from './app_provider';
import { AttachedPages } from './attached_pages';
import {
  blockingHolds,
  holdAndSettle,
  mayMakeNewOrder,
  tellOutwaitedHolds,
  type PaymentAttempt,
  type PaymentProof,
  type SettledPayment,
} from './held_payment_state';
import {
  paymentFailureMessage,
  reasonMessageMs,
  stillConfirmingMessage,
  textOrEmpty,
} from './payment_checkout';

export const verificationDataMissingMessage =
  'Payment completed, but verification data was missing.';
export const paymentKeyMissingMessage = 'Payment key is missing. Please try again.';
export const paymentOrderIdMissingMessage = 'Payment order ID is missing. Please try again.';
export const noPaymentSheetMessage = 'Razorpay SDK not initialised. Please restart the app.';

/** What every payment page shows the road through. */
export interface PaymentPresenterBase {
  isShown(): boolean;
  showMessage(message: string, durationMs?: number): void;
}

/** A text the gateway gave: there and not empty. */
export function present(value: string | null): value is string {
  return value !== null && value !== '';
}

/**
 * The pages a road speaks through (the one on top, while it is shown), and what
 * a road does with held payments as a page opens and before a new order.
 */
export class PaymentPages<P extends PaymentPresenterBase> {
  private readonly pages = new AttachedPages<P>();

  constructor(
    private readonly provider: AppProvider,
    private readonly road: PaymentRoad,
  ) {}

  /**
   * Puts a page on top (`isTop` tells whether it still is, `detach` takes it out).
   * A page that opens tells of held payments that waited too long for a verdict,
   * and asks at once about those of this road still held.
   */
  attach(presenter: P): { isTop: () => boolean; detach: () => void } {
    const page = this.pages.attach(presenter);
    const here = page.isTop;
    void (async () => {
      await tellOutwaitedHolds(this.provider, this.road, (message) =>
        here() ? this.sayLong(message) : false,
      );
      if ((await blockingHolds(this.provider, this.road)).length > 0 && here()) {
        void this.provider.settleHeldPayments();
      }
    })().catch((error: unknown) => log('[payment] held payments unreadable: ' + errorText(error)));
    return page;
  }

  /** The page on top, shown or not. */
  get top(): P | null {
    return this.pages.top;
  }

  /** The page on top, while it is shown. */
  shown(): P | null {
    const presenter = this.pages.top;
    return presenter !== null && presenter.isShown() ? presenter : null;
  }

  say(message: string): void {
    this.shown()?.showMessage(message);
  }

  /** A message that stays on screen as long as a backend's reason does; true when it was shown. */
  sayLong(message: string): boolean {
    const host = this.shown();
    host?.showMessage(message, reasonMessageMs);
    return host !== null;
  }

  /**
   * Whether a new order may be made on the road. A held payment that waited too
   * long for its verdict is told of first, and this press ends so that the
   * customer reads it. A held payment still waiting is asked about: paid after
   * all, it shows its success and this press ends (the customer may not want a
   * second one); still without a verdict, the customer is told it is being
   * confirmed; not paid, the new order goes ahead.
   */
  mayMakeOrder(): Promise<boolean> {
    return mayMakeNewOrder(
      this.provider,
      this.road,
      (message) => this.say(message),
      (message) => this.sayLong(message),
    );
  }
}

/**
 * What the booking and product payment roads share: the pages that show them (the
 * one on top speaks for the road), the gateway order under way, the busy flag that
 * keeps a second press from making a second order, the look at the held payments
 * of the road before a new order, and the sheet: opened, its answer (also one
 * after its limit) dealt with, a payment it took held and judged.
 */
export abstract class PaymentRoadBase<P extends PaymentPresenterBase> {
  private readonly pages: PaymentPages<P>;
  protected _paymentOrder: JsonObject | null = null;
  /** The payment of `_paymentOrder`: whose it is and what it pays for. */
  protected attempt: PaymentAttempt | null = null;
  protected busy = false;

  protected constructor(
    protected readonly provider: AppProvider,
    road: PaymentRoad,
    /** How the road's sheet is named in the log. */
    private readonly sheetName: string,
    /** The provider's flag that is up while a taken payment is held and judged. */
    private readonly submittingFlag: 'isSubmittingBooking' | 'isSubmittingProductPayment',
  ) {
    this.pages = new PaymentPages<P>(provider, road);
  }

  /** The gateway order of the payment in progress, until it is verified. */
  get paymentOrder(): JsonObject | null {
    return this._paymentOrder;
  }

  /** From "Pay Now" until the sheet's answer is dealt with; the pay buttons wait meanwhile. */
  get isPaying(): boolean {
    return this.busy;
  }

  /**
   * Shows the road in a payment page until the returned function detaches it. A
   * page attached over another speaks for the road until it is detached; then the
   * page beneath does again. A page that opens tells of held payments that waited
   * too long for a verdict, and asks at once about those of this road still held.
   */
  attach(presenter: P): () => void {
    return this.pages.attach(presenter).detach;
  }

  abstract handlePaymentSuccess(
    result: PaymentSuccess,
    attempt?: PaymentAttempt | null,
  ): Promise<void>;

  abstract handlePaymentError(
    result: PaymentFailure,
    attempt?: PaymentAttempt | null,
  ): Promise<void>;

  /** Verifies a payment that could not be held (demo mode, no session when its order was made). */
  protected abstract verifyUnheld(
    orderId: string,
    paymentId: string,
    signature: string,
  ): Promise<void>;

  /** Shows what the backend said of a held payment; `stillOpen` without a verdict. */
  protected abstract showOutcome(
    settled: SettledPayment,
    words: { stillOpen: string | null },
  ): void;

  /** What a settlement of a held payment of the road found, shown in the open page. */
  presentSettled(settled: SettledPayment): void {
    this.showOutcome(settled, { stillOpen: null });
  }

  /**
   * The sheet answered success after the app had given up on it: still the
   * gateway's proof, held and verified like any success.
   */
  async handleLateSuccess(result: PaymentSuccess, attempt: PaymentAttempt): Promise<void> {
    log(`[payment] the ${this.sheetName} answered after its limit`);
    if (attempt.orderId === '' || !present(result.paymentId) || !present(result.signature)) return;
    try {
      await this.settleTaken(attempt, { paymentId: result.paymentId, signature: result.signature });
    } catch (error) {
      log(`[payment] late ${this.sheetName} answer not handled: ` + errorText(error));
    }
  }

  handleExternalWallet(walletName: string | null): void {
    if (walletName) this.say(`External wallet selected: ${walletName}`);
  }

  protected mayMakeOrder(): Promise<boolean> {
    return this.pages.mayMakeOrder();
  }

  /**
   * Opens the sheet for the attempt, unless its options lack the key or the order
   * (the customer reads which) or the build has no sheet; true when it was opened.
   * Its answer, and a success after its limit, are dealt with here; the busy flag
   * ends with them.
   */
  protected openSheet(options: PaymentSheetOptions, attempt: PaymentAttempt): boolean {
    if (textOrEmpty(options.key).trim() === '') {
      this.say(paymentKeyMissingMessage);
      return false;
    }
    if (textOrEmpty(options.order_id).trim() === '') {
      this.say(paymentOrderIdMissingMessage);
      return false;
    }
    const sheet = paymentSheet();
    if (!sheet) {
      this.say(noPaymentSheetMessage);
      return false;
    }
    sheet
      .open(options, (late) => {
        void this.handleLateSuccess(late, attempt);
      })
      .then(
        (result) => this.onSheetAnswer(result, attempt),
        (error: unknown) => {
          log(`[payment] ${this.sheetName} failed: ` + errorText(error));
          this.setBusy(false);
        },
      );
    return true;
  }

  private async onSheetAnswer(result: PaymentResult, attempt: PaymentAttempt): Promise<void> {
    try {
      if (result.kind === 'success') await this.handlePaymentSuccess(result, attempt);
      else if (result.kind === 'failure') await this.handlePaymentError(result, attempt);
      else this.handleExternalWallet(result.walletName);
    } catch (error) {
      log(`[payment] ${this.sheetName} answer not handled: ` + errorText(error));
    } finally {
      this.setBusy(false);
    }
  }

  /** Holds a payment the sheet reported with its proof and has the backend judge it. */
  protected async settleTaken(attempt: PaymentAttempt, proof: PaymentProof): Promise<void> {
    this.setSubmitting(true);
    let settled: SettledPayment | null;
    try {
      settled = await holdAndSettle(this.provider, attempt, proof);
    } finally {
      this.setSubmitting(false);
    }
    if (settled === null) {
      await this.verifyUnheld(attempt.orderId, proof.paymentId, proof.signature);
      return;
    }
    this.showOutcome(settled, { stillOpen: stillConfirmingMessage });
  }

  /** The sheet's failure in words; a sheet that never answered may have taken the money: no "try again" then. */
  protected sayFailure(result: PaymentFailure): void {
    this.say(result.timedOut ? stillConfirmingMessage : paymentFailureMessage(result));
  }

  /** The page on top, while it is shown. */
  protected shown(): P | null {
    return this.pages.shown();
  }

  protected say(message: string): void {
    this.pages.say(message);
  }

  /** The gateway order is done with once its payment is found paid. */
  protected forgetPaidOrder(orderId: string): void {
    if (textOrEmpty(this._paymentOrder?.razorpay_order_id) === orderId) this._paymentOrder = null;
  }

  private setSubmitting(submitting: boolean): void {
    this.provider[this.submittingFlag] = submitting;
    this.provider.notifyListeners();
  }

  protected setBusy(busy: boolean): void {
    if (this.busy === busy) return;
    this.busy = busy;
    this.provider.notifyListeners();
  }
}
