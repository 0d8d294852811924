/**
 * The road from the product payment's "Pay Now" to a paid order: a payment of
 * an earlier attempt still held is asked about first, then the product order
 * and its gateway order, the checkout sheet and its answer (also one that comes
 * after the sheet's limit), the hold on a payment the gateway may have taken,
 * and the backend's verdict on it (`payment_verdict`).
 *
 * It belongs to `AppProvider`, not to the screen, so that a sheet answering
 * after the screen closed is still verified and held; the payment screen that
 * is open attaches itself to show what happens.
 */
import type { ProductOrder } from '../models/product_order';
import {
  isUnconfirmedFailure,
  paymentSheetTimeoutSeconds,
  type PaymentFailure,
  type PaymentSheetOptions,
  type PaymentSuccess,
} from '../platform/payment_sheet';
import { friendlyErrorMessage } from '../services/api/friendly_error';
import { AuthSessionStore } from '../services/auth_session_store';
import { DemoModeService } from '../services/demo_mode_service';
import { sessionOwner } from '../services/held_payment_store';
import type { JsonObject } from '../utils/json';
import { errorText, log } from '../utils/log';
import type { AppProvider } from './app_provider';
import { PaymentRoadBase, present, verificationDataMissingMessage } from './payment_road_base';
import { holdAndSettle, type PaymentAttempt, type SettledPayment } from './held_payment_state';
import { textOrEmpty } from './payment_checkout';
import { productPaymentAttempt } from './product_checkout_state';

export const productPaymentThemeColor = '#0B6FE8';
export const verificationFailedPrefix = 'We could not confirm your payment. ';
export {
  noPaymentSheetMessage,
  paymentKeyMissingMessage,
  paymentOrderIdMissingMessage,
  verificationDataMissingMessage,
} from './payment_road_base';
/** What demo mode's payments are signed with; the demo backend alone ever sees it. */
export const demoPaymentSignature = 'mock_mark_text';

/** What the road needs of the payment screen that shows it. */
export interface ProductPaymentPresenter {
  isShown(): boolean;
  showMessage(message: string, durationMs?: number): void;
  hideMessage(): void;
  /** The confirmation page with the paid order. */
  openSuccess(order: ProductOrder): void;
}

/**
 * The sheet's options for a product order: the amount as the backend gave it,
 * and of the customer's contact only what the profile really holds.
 */
export function productPaymentSheetOptions(
  order: JsonObject,
  profile: JsonObject | null,
): PaymentSheetOptions {
  const field = (key: string) => (profile ? textOrEmpty(profile[key]).trim() : '');
  const prefill: Record<string, string> = {};
  if (field('mobile') !== '') prefill.contact = field('mobile');
  if (field('email') !== '') prefill.email = field('email');
  return {
    key: order.key_id,
    amount: order.amount,
    currency: order.currency ?? 'INR',
    name: 'Trimora',
    description: 'Product order payment',
    order_id: order.razorpay_order_id,
    timeout: paymentSheetTimeoutSeconds,
    prefill,
    theme: { color: productPaymentThemeColor },
  };
}

export class ProductPaymentRoad extends PaymentRoadBase<ProductPaymentPresenter> {
  constructor(provider: AppProvider) {
    super(provider, 'product_order', 'product sheet', 'isSubmittingProductPayment');
  }

  async startPayment(): Promise<void> {
    // A second press while one payment is under way would make a second order.
    if (this.busy) return;
    this.setBusy(true);
    let sheetOpened = false;
    try {
      if (!(await this.mayMakeOrder())) return;
      sheetOpened = await this.createOrderAndOpenSheet();
    } catch (error) {
      log('[payment] product payment failed to start: ' + errorText(error));
    } finally {
      if (!sheetOpened) this.setBusy(false);
    }
  }

  /** From the product order to the open sheet; true when the sheet was opened. */
  private async createOrderAndOpenSheet(): Promise<boolean> {
    try {
      // Whose the payment is, read before its order (see the booking road).
      const owner = await sessionOwner().catch(() => null);
      const order = await this.provider.createProductRazorpayPaymentOrder();
      this._paymentOrder = order;
      const attempt = productPaymentAttempt(this.provider, order, owner);
      this.attempt = attempt;
      if (await DemoModeService.isActive().catch(() => false)) {
        // Demo mode has no gateway: the payment is made up on the device.
        await this.verifyUnheld(
          textOrEmpty(order.razorpay_order_id),
          `pay_demo_${this.provider._now().getTime()}`,
          demoPaymentSignature,
        );
        return false;
      }
      const options = productPaymentSheetOptions(
        order,
        await AuthSessionStore.readCustomerProfile(),
      );
      return this.openSheet(options, attempt);
    } catch (error) {
      this.say(friendlyErrorMessage(error, 'start payment'));
      return false;
    }
  }

  /**
   * The sheet says it took the money: the payment is held on the device before the
   * backend is asked, and verified with the gateway order this road made (not the
   * one in the answer).
   */
  async handlePaymentSuccess(
    result: PaymentSuccess,
    attempt: PaymentAttempt | null = this.attempt,
  ): Promise<void> {
    if (
      attempt === null ||
      attempt.orderId === '' ||
      !present(result.paymentId) ||
      !present(result.signature)
    ) {
      this.say(verificationDataMissingMessage);
      return;
    }
    await this.settleTaken(attempt, { paymentId: result.paymentId, signature: result.signature });
  }

  /**
   * A failed or cancelled sheet: its sentence. One that lost its connection or
   * never answered may have taken the money: it is held and rechecked, and no new
   * order is made until the backend has its verdict.
   */
  async handlePaymentError(
    result: PaymentFailure,
    attempt: PaymentAttempt | null = this.attempt,
  ): Promise<void> {
    this.sayFailure(result);
    if (attempt === null || !isUnconfirmedFailure(result)) return;
    const settled = await holdAndSettle(this.provider, attempt, null);
    if (settled !== null) this.showOutcome(settled, { stillOpen: null });
  }

  /** Verifies a payment that could not be held (demo mode, no session when its order was made). */
  protected async verifyUnheld(
    orderId: string,
    paymentId: string,
    signature: string,
  ): Promise<void> {
    let order: ProductOrder;
    try {
      order = await this.provider.verifyProductRazorpayPayment(orderId, paymentId, signature);
    } catch (error) {
      this.say(verificationFailedPrefix + friendlyErrorMessage(error, 'verify payment'));
      return;
    }
    this._paymentOrder = null;
    this.shown()?.openSuccess(order);
  }

  /**
   * Shows what the backend said of a held payment: the paid order; the refused
   * verification's words (or the recheck's reason) once it is found not paid;
   * `stillOpen` without a verdict. Shown to nobody for a customer who is not the
   * one signed in.
   */
  protected showOutcome(settled: SettledPayment, words: { stillOpen: string | null }): void {
    if (settled.afterCustomerLeft || settled.awaitingOwner) return;
    if (settled.verdict === 'paid') {
      this.forgetPaidOrder(settled.hold.orderId);
      const host = this.shown();
      if (host === null || !settled.productOrder) return;
      host.hideMessage();
      host.openSuccess(settled.productOrder);
      return;
    }
    if (settled.verdict === 'unpaid') {
      const said = settled.refusal ?? settled.reason;
      const host = this.shown();
      if (said === null || host === null) return;
      host.hideMessage();
      host.showMessage(verificationFailedPrefix + said);
      return;
    }
    if (words.stillOpen !== null) this.say(words.stillOpen);
  }
}
