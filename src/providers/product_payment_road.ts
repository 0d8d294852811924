/**
 * The road from the product payment's "Pay Now" to a paid order: a payment of
 * an earlier attempt still held is verified first, then the product order and
 * its gateway order, the checkout sheet and its answer, the hold on a payment
 * the sheet reports as made, and the backend's verification.
 *
 * It belongs to `AppProvider`, not to the screen, so that a sheet answering
 * after the screen closed is still verified and held; the payment screen that
 * is open attaches itself to show what happens.
 */
import type { ProductOrder } from '../models/product_order';
import {
  paymentSheet,
  paymentSheetTimeoutSeconds,
  type PaymentFailure,
  type PaymentResult,
  type PaymentSheetOptions,
  type PaymentSuccess,
} from '../platform/payment_sheet';
import { friendlyErrorMessage } from '../services/api/friendly_error';
import { PaymentRefusedException } from '../services/api/bookings';
import { AuthSessionStore } from '../services/auth_session_store';
import { DemoModeService } from '../services/demo_mode_service';
import type { HeldPayment } from '../services/held_payment_store';
import { optionalReal, type JsonObject } from '../utils/json';
import { errorText, log } from '../utils/log';
import type { AppProvider } from './app_provider';
import { PaymentRoadBase } from './payment_road_base';
import { claimHeldPayment, unclaimHeldPayment, type SettledPayment } from './held_payment_state';
import { paymentFailureMessage, stillConfirmingMessage, textOrEmpty } from './payment_checkout';
import { productHoldDetails } from './product_checkout_state';

export const productPaymentThemeColor = '#0B6FE8';
export const verificationFailedPrefix = 'We could not confirm your payment. ';
export const verificationDataMissingMessage =
  'Payment completed, but verification data was missing.';
export const paymentKeyMissingMessage = 'Payment key is missing. Please try again.';
export const paymentOrderIdMissingMessage = 'Payment order ID is missing. Please try again.';
export const noPaymentSheetMessage = 'Razorpay SDK not initialised. Please restart the app.';
/** What demo mode's payments are signed with; the demo backend alone ever sees it. */
export const demoPaymentSignature = 'mock_mark_text';

/** What the road needs of the payment screen that shows it. */
export interface ProductPaymentPresenter {
  isShown(): boolean;
  showMessage(message: string): void;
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

const present = (value: string | null): value is string => value !== null && value !== '';

export class ProductPaymentRoad extends PaymentRoadBase<ProductPaymentPresenter> {
  constructor(provider: AppProvider) {
    super(provider, 'product_order');
  }

  async startPayment(): Promise<void> {
    // A second press while one payment is under way would make a second order.
    if (this.busy) return;
    this.setBusy(true);
    let sheetOpened = false;
    try {
      if (!(await this.noPaymentHeld())) return;
      sheetOpened = await this.createOrderAndOpenSheet();
    } catch (error) {
      log('[payment] product payment failed to start: ' + errorText(error));
    } finally {
      if (!sheetOpened) this.setBusy(false);
    }
  }

  /**
   * True when no product payment of the customer is held. A held one is verified
   * again instead, and this attempt ends: paid after all, it opens its
   * confirmation; still open, the customer is told so and nothing is charged.
   */
  private async noPaymentHeld(): Promise<boolean> {
    if ((await this.provider.heldPaymentsFor('product_order')).length === 0) return true;
    const settled = await this.provider.settleHeldPayments();
    const answered = settled.some(
      (result) => result.hold.road === 'product_order' && result.verdict !== 'open',
    );
    const stillHeld = (await this.provider.heldPaymentsFor('product_order')).length > 0;
    if (stillHeld || !answered) this.say(stillConfirmingMessage);
    return false;
  }

  /** From the product order to the open sheet; true when the sheet was opened. */
  private async createOrderAndOpenSheet(): Promise<boolean> {
    try {
      const order = await this.provider.createProductRazorpayPaymentOrder();
      this._paymentOrder = order;
      if (await DemoModeService.isActive().catch(() => false)) {
        // Demo mode has no gateway: the payment is made up on the device.
        await this.verifyPayment(
          textOrEmpty(order.razorpay_order_id),
          `pay_demo_${this.provider._now().getTime()}`,
          demoPaymentSignature,
          null,
        );
        return false;
      }
      const options = productPaymentSheetOptions(
        order,
        await AuthSessionStore.readCustomerProfile(),
      );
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
      sheet.open(options).then(
        (result) => this.onSheetAnswer(result),
        (error: unknown) => {
          log('[payment] product sheet failed: ' + errorText(error));
          this.setBusy(false);
        },
      );
      return true;
    } catch (error) {
      this.say(friendlyErrorMessage(error, 'start payment'));
      return false;
    }
  }

  private async onSheetAnswer(result: PaymentResult): Promise<void> {
    try {
      if (result.kind === 'success') await this.handlePaymentSuccess(result);
      else if (result.kind === 'failure') this.handlePaymentError(result);
      else this.handleExternalWallet(result.walletName);
    } catch (error) {
      log('[payment] product sheet answer not handled: ' + errorText(error));
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * The sheet says it took the money: the payment is held on the device before the
   * backend is asked, and verified with the gateway order this road made (not the
   * one in the answer).
   */
  async handlePaymentSuccess(result: PaymentSuccess): Promise<void> {
    const order = this._paymentOrder;
    const orderId = order ? textOrEmpty(order.razorpay_order_id) : '';
    if (orderId === '' || !present(result.paymentId) || !present(result.signature)) {
      this.say(verificationDataMissingMessage);
      return;
    }
    const { paymentId, signature } = result;
    const claim = { road: 'product_order' as const, orderId };
    const claimed = claimHeldPayment(this.provider, claim);
    try {
      const hold = await this.holdPayment(orderId, paymentId, signature, order);
      await this.verifyPayment(orderId, paymentId, signature, hold);
    } finally {
      if (claimed) unclaimHeldPayment(this.provider, claim);
    }
  }

  /** A failed or cancelled sheet: its sentence, nothing more (no check of the order exists). */
  handlePaymentError(result: PaymentFailure): void {
    this.say(paymentFailureMessage(result));
  }

  handleExternalWallet(walletName: string | null): void {
    if (walletName) this.say(`External wallet selected: ${walletName}`);
  }

  private async holdPayment(
    orderId: string,
    paymentId: string,
    signature: string,
    order: JsonObject | null,
  ): Promise<HeldPayment | null> {
    const pending = this.provider._pendingProductOrder;
    if (pending === null) return null;
    try {
      const paise = optionalReal(order?.amount);
      return await this.provider.holdPayment({
        road: 'product_order',
        orderId,
        paymentId,
        signature,
        recordId: pending.id,
        amount: paise === undefined ? null : paise / 100,
        details: productHoldDetails(pending),
      });
    } catch (error) {
      log('[payment] product payment not held: ' + errorText(error));
      return null;
    }
  }

  /**
   * Verifies a payment. A held one stays held when the backend gives no verdict
   * (no answer in time, no connection, a server fault), to be verified again on
   * each return to the app, when the payment screen opens and at "Pay Now".
   */
  private async verifyPayment(
    orderId: string,
    paymentId: string,
    signature: string,
    hold: HeldPayment | null,
  ): Promise<void> {
    let order: ProductOrder;
    try {
      order = await this.provider.verifyProductRazorpayPayment(orderId, paymentId, signature);
    } catch (error) {
      if (hold !== null && error instanceof PaymentRefusedException) {
        await this.provider.releaseHeldPayment(hold);
      } else if (hold !== null) {
        log('[payment] product verification gave no verdict: ' + errorText(error));
      }
      this.say(verificationFailedPrefix + friendlyErrorMessage(error, 'verify payment'));
      return;
    }
    if (hold !== null) await this.provider.releaseHeldPayment(hold);
    this._paymentOrder = null;
    this.shown()?.openSuccess(order);
  }

  /** What a settlement of a held product payment found, shown in the open payment screen. */
  presentSettled(settled: SettledPayment): void {
    if (settled.verdict === 'paid') {
      const paidOrder = this._paymentOrder;
      if (paidOrder && textOrEmpty(paidOrder.razorpay_order_id) === settled.hold.orderId) {
        this._paymentOrder = null;
      }
      const host = this.shown();
      if (host === null || !settled.productOrder) return;
      host.hideMessage();
      host.openSuccess(settled.productOrder);
    } else if (settled.verdict === 'refused' && settled.reason !== null) {
      const host = this.shown();
      if (host === null) return;
      host.hideMessage();
      host.showMessage(verificationFailedPrefix + settled.reason);
    }
  }
}
