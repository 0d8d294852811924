import type { PaymentRoad } from '../services/held_payment_store';
import type { JsonObject } from '../utils/json';
import { errorText, log } from '../utils/log';
import type { AppProvider } from './app_provider';
import { AttachedPages } from './attached_pages';
import {
  blockingHolds,
  mayMakeNewOrder,
  tellOutwaitedHolds,
  type PaymentAttempt,
} from './held_payment_state';
import { reasonMessageMs } from './payment_checkout';

/** What every payment page shows the road through. */
export interface PaymentPresenterBase {
  isShown(): boolean;
  showMessage(message: string, durationMs?: number): void;
}

/**
 * What the booking and product payment roads share: the pages that show them (the
 * one on top speaks for the road), the gateway order under way, the busy flag that
 * keeps a second press from making a second order, and the look at the held
 * payments of the road before a new order.
 */
export abstract class PaymentRoadBase<P extends PaymentPresenterBase> {
  private readonly pages = new AttachedPages<P>();
  protected _paymentOrder: JsonObject | null = null;
  /** The payment of `_paymentOrder`: whose it is and what it pays for. */
  protected attempt: PaymentAttempt | null = null;
  protected busy = false;

  protected constructor(
    protected readonly provider: AppProvider,
    private readonly road: PaymentRoad,
  ) {}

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
    return page.detach;
  }

  /**
   * Whether a new order may be made on the road. A held payment that waited too
   * long for its verdict is told of first, and this press ends so that the
   * customer reads it. A held payment still waiting is asked about: paid after
   * all, it shows its success and this press ends (the customer may not want a
   * second one); still without a verdict, the customer is told it is being
   * confirmed; not paid, the new order goes ahead.
   */
  protected async mayMakeOrder(): Promise<boolean> {
    return mayMakeNewOrder(
      this.provider,
      this.road,
      (message) => this.say(message),
      (message) => this.sayLong(message),
    );
  }

  /** The page on top, while it is shown. */
  protected shown(): P | null {
    const presenter = this.pages.top;
    return presenter !== null && presenter.isShown() ? presenter : null;
  }

  protected say(message: string): void {
    this.shown()?.showMessage(message);
  }

  /** A message that stays on screen as long as a backend's reason does; true when it was shown. */
  protected sayLong(message: string): boolean {
    const host = this.shown();
    host?.showMessage(message, reasonMessageMs);
    return host !== null;
  }

  protected setBusy(busy: boolean): void {
    if (this.busy === busy) return;
    this.busy = busy;
    this.provider.notifyListeners();
  }
}
