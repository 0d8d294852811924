import type { PaymentRoad } from '../services/held_payment_store';
import type { JsonObject } from '../utils/json';
import { errorText, log } from '../utils/log';
import type { AppProvider } from './app_provider';

/** What every payment page shows the road through. */
export interface PaymentPresenterBase {
  isShown(): boolean;
  showMessage(message: string): void;
}

/**
 * What the booking and product payment roads share: the page that shows them, the
 * gateway order under way, and the busy flag that keeps a second press from making
 * a second order.
 */
export abstract class PaymentRoadBase<P extends PaymentPresenterBase> {
  private presenter: P | null = null;
  protected _paymentOrder: JsonObject | null = null;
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
   * page that opens while a payment of this road is held asks about it at once.
   */
  attach(presenter: P): () => void {
    this.presenter = presenter;
    void this.provider.heldPaymentsFor(this.road).then(
      (held) => {
        if (held.length > 0 && this.presenter === presenter)
          void this.provider.settleHeldPayments();
      },
      (error) => log('[payment] held payments unreadable: ' + errorText(error)),
    );
    return () => {
      if (this.presenter === presenter) this.presenter = null;
    };
  }

  protected shown(): P | null {
    const presenter = this.presenter;
    return presenter !== null && presenter.isShown() ? presenter : null;
  }

  protected say(message: string): void {
    this.shown()?.showMessage(message);
  }

  protected setBusy(busy: boolean): void {
    if (this.busy === busy) return;
    this.busy = busy;
    this.provider.notifyListeners();
  }
}
