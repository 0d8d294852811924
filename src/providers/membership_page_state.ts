/**
 * What the Membership page shows and does: the plans on sale and the customer's
 * membership, loaded through a backend of the page's own (apart from
 * `AppProvider`'s membership, which prices the booking checkout), buying a plan
 * through the gateway sheet, cancelling and switching auto-renewal.
 *
 * A payment the sheet reported as made is held on the device until the backend
 * settles it (`GatewayPaymentHold`), and it is verified even when the page closed
 * meanwhile; only the messages need the page.
 */
import { CustomerMembership, MembershipPlan } from '../models/membership';
import {
  paymentSheet,
  type PaymentFailure,
  type PaymentResult,
  type PaymentSheet,
  type PaymentSheetOptions,
  type PaymentSuccess,
} from '../platform/payment_sheet';
import type { BackendClient } from '../services/api_client';
import { ApiClientException } from '../services/api/core';
import { DemoModeService } from '../services/demo_mode_service';
import { errorText, log } from '../utils/log';
import type { AppProvider } from './app_provider';
import { ChangeNotifier } from './change_notifier';
import { GatewayPaymentHold } from './gateway_payment_hold';
import type { PaymentAttempt } from './held_payment_state';
import { openPageBackend, type PageBackendFactory } from './page_backend';
import { stillConfirmingMessage } from './payment_checkout';

export const loadFailedMessage =
  'Unable to load membership plans. Please check your connection and try again.';
export const orderFailedMessage = 'Could not create membership order. Please try again.';
export const noSheetMessage = 'Payment could not be started. Please restart the app.';
export const activatedTitle = '🎉 Membership Activated';

/** A dialog the page shows with one button that only closes it. */
export interface MembershipNotice {
  readonly title: string;
  readonly message: string;
  readonly button: string;
}

/** What the page state needs of the page on screen. */
export interface MembershipView {
  showMessage(message: string, durationMs?: number): void;
  hideMessage(): void;
  /** The cancellation question; true only for "Yes, Cancel". */
  confirmCancel(): Promise<boolean>;
}

export interface MembershipPageOptions {
  openBackend?: PageBackendFactory;
  /** The gateway sheet, asked for once when the page starts. */
  sheet?: () => PaymentSheet | null;
}

/** The gateway order of the purchase in progress. */
interface PendingOrder {
  readonly orderId: string;
  readonly planId: string;
  /** The order's amount in paise, as the sheet was given it. */
  readonly amount: number;
  /** Its payment as the hold knows it: whose it is and what it buys. */
  readonly attempt: PaymentAttempt;
}

export const verificationFailedMessage = 'Payment verification failed. Please try again.';

/** A failure as the page words it: a client failure's message, else the page's sentence. */
function customerText(failure: unknown, fallback: string): string {
  return failure instanceof ApiClientException ? failure.message : fallback;
}

/** The sheet's options for a plan's gateway order, exactly as the gateway is to get them. */
export function membershipSheetOptions(
  amount: number,
  key: string,
  orderId: string,
  planName: string,
): PaymentSheetOptions {
  return {
    key,
    amount,
    currency: 'INR',
    name: 'Trimora',
    description: `${planName} Membership`,
    order_id: orderId,
    timeout: 300,
    theme: { color: '#FF4E22' },
  };
}

export function activationMessage(membership: CustomerMembership | null): string {
  const expiry = membership?.expiresAt ?? '';
  return expiry !== ''
    ? `Welcome to Trimora! Your membership is active until ${expiry}.`
    : 'Welcome to Trimora! Your membership is now active.';
}

export class MembershipPageState extends ChangeNotifier {
  loading = true;
  error: string | null = null;
  plans: MembershipPlan[] = [];
  membership: CustomerMembership | null = null;
  cancelling = false;
  subscribingPlanId: string | null = null;
  /** The one-button dialog on the page, until the customer closes it. */
  notice: MembershipNotice | null = null;

  private readonly backend: Promise<BackendClient>;
  private readonly hold: GatewayPaymentHold;
  private readonly sheetFactory: () => PaymentSheet | null;
  private sheet: PaymentSheet | null = null;
  private pendingOrder: PendingOrder | null = null;
  private view: MembershipView | null = null;
  private detachHold: (() => void) | null = null;
  // A pull can overtake the load before it: only the newest answer is shown.
  private loads = 0;
  private closed = false;

  constructor(provider: AppProvider, options: MembershipPageOptions = {}) {
    super();
    this.backend = (options.openBackend ?? openPageBackend)();
    this.hold = new GatewayPaymentHold(provider, 'membership');
    this.sheetFactory = options.sheet ?? paymentSheet;
  }

  /** The page is on screen: loads, makes the gateway sheet and resumes held payments. */
  open(view: MembershipView): void {
    this.view = view;
    void this.loadData();
    this.sheet = this.sheetFactory();
    this.detachHold = this.hold.attach({
      isShown: () => this.isShown(),
      showMessage: (message, durationMs) => this.say(message, durationMs),
      hideMessage: () => this.view?.hideMessage(),
      paidAfterAll: () => this.paidAfterAll(),
      refusedMessage: (refusal) => refusal,
    });
  }

  /** The page has gone: what is on its way still finishes, but shows nothing. */
  close(): void {
    this.closed = true;
    this.view = null;
    this.detachHold?.();
    this.detachHold = null;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The customer's current plan: the membership's plan, active or not. */
  get currentPlanId(): string | null {
    return this.membership ? this.membership.planId : null;
  }

  dismissNotice(): void {
    if (this.notice === null) return;
    this.notice = null;
    this.changed();
  }

  /** Loads plans, then the membership. Never fails: a failure becomes the error state. */
  async loadData(): Promise<void> {
    const load = ++this.loads;
    this.loading = true;
    this.error = null;
    this.changed();
    try {
      const backend = await this.backend;
      const plans = await backend.fetchMembershipPlans();
      const membership = await backend.fetchCustomerMembership();
      if (load !== this.loads) return;
      this.plans = plans;
      this.membership = membership;
      this.loading = false;
    } catch (failure) {
      if (load !== this.loads) return;
      log('[Membership] load failed: ' + errorText(failure));
      this.loading = false;
      this.error = customerText(failure, loadFailedMessage);
      this.plans = [];
    }
    this.changed();
  }

  async subscribe(plan: MembershipPlan): Promise<void> {
    if (await DemoModeService.isActive().catch(() => false)) {
      this.say(`Demo: Subscribed to ${plan.name}!`);
      await this.loadData();
      return;
    }
    // One purchase at a time: the buttons are off meanwhile, and a second tap waits here.
    if (this.subscribingPlanId !== null) return;
    this.subscribingPlanId = plan.id;
    this.changed();
    let sheetOpened = false;
    try {
      // A payment of an earlier attempt still held is rechecked instead; no second charge.
      if (!(await this.hold.mayStartPayment())) return;
      const answer = await (await this.backend).subscribeMembership(plan.id);
      if (this.closed) return;
      const { orderId, key, amount } = answer;
      if (orderId === '' || amount === null) {
        this.say(orderFailedMessage);
        return;
      }
      sheetOpened = this.openSheet(Math.trunc(amount), key, orderId, plan);
    } catch (failure) {
      log('[Membership] subscribe failed: ' + errorText(failure));
      this.say(customerText(failure, 'Subscription failed. Please try again.'));
    } finally {
      if (!sheetOpened) this.endPurchase();
    }
  }

  /** Records the order and opens the sheet; false when there is no sheet. */
  private openSheet(amount: number, key: string, orderId: string, plan: MembershipPlan): boolean {
    const attempt = this.hold.orderMade({ orderId, recordId: plan.id, amount: amount / 100 });
    const order: PendingOrder = { orderId, planId: plan.id, amount, attempt };
    this.pendingOrder = order;
    const options = membershipSheetOptions(amount, key, orderId, plan.name);
    const sheet = this.sheet;
    if (!sheet) {
      this.say(noSheetMessage);
      return false;
    }
    sheet
      .open(options, (late) => {
        void this.handleLateSuccess(late, order);
      })
      .then(
        (result) => this.onSheetAnswer(result, order),
        (error: unknown) => {
          log('[Membership] sheet failed: ' + errorText(error));
          this.endPurchase();
        },
      );
    return true;
  }

  private async onSheetAnswer(result: PaymentResult, order: PendingOrder): Promise<void> {
    try {
      if (result.kind === 'success') await this.handlePaymentSuccess(result, order);
      else if (result.kind === 'failure') await this.handlePaymentError(result, order);
      else this.say(`External wallet: ${result.walletName ?? ''}`);
    } catch (error) {
      log('[Membership] sheet answer not handled: ' + errorText(error));
      this.endPurchase();
    }
  }

  /** Verifies with the order this page made, never the one the answer names. */
  private async handlePaymentSuccess(result: PaymentSuccess, order: PendingOrder): Promise<void> {
    await this.verifyPayment(result.paymentId ?? '', result.signature ?? '', order);
  }

  /** A success after the app gave up on the sheet: still the gateway's proof. */
  private async handleLateSuccess(result: PaymentSuccess, order: PendingOrder): Promise<void> {
    if (!result.paymentId || !result.signature) return;
    try {
      await this.hold.lateSuccess(order.attempt, {
        paymentId: result.paymentId,
        signature: result.signature,
      });
    } catch (error) {
      log('[Membership] late answer not handled: ' + errorText(error));
    }
  }

  private async handlePaymentError(failure: PaymentFailure, order: PendingOrder): Promise<void> {
    this.endPurchase();
    if (failure.timedOut) {
      // The sheet never answered: the money may have gone, so no "try again" here.
      this.say(stillConfirmingMessage);
    } else if (this.isShown()) {
      this.notice = {
        title: 'Payment unsuccessful',
        message: 'Your membership has not been activated. Please try again.',
        button: 'OK',
      };
      this.changed();
    }
    // The money may have gone all the same: the backend is asked about the order.
    await this.hold.paymentFailed(order.attempt, failure);
  }

  private async verifyPayment(
    paymentId: string,
    signature: string,
    order: PendingOrder,
  ): Promise<void> {
    const backend = await this.backend;
    const { orderId } = order;
    const verify = () => backend.verifyMembershipPayment(orderId, paymentId, signature);
    const verifyFailed = (failure: unknown) => {
      log('[Membership] verification failed: ' + errorText(failure));
      this.say(customerText(failure, verificationFailedMessage));
    };
    try {
      let verified: boolean;
      if (orderId === '') {
        // Nothing to hold or recheck without the order: the backend alone can tell.
        verified = await verify().then(
          () => true,
          (failure: unknown) => {
            verifyFailed(failure);
            return false;
          },
        );
      } else if (paymentId === '' || signature === '') {
        verified = await this.hold.successWithoutProof(order.attempt, verify, verifyFailed);
      } else {
        verified = await this.hold.paymentSucceeded(
          order.attempt,
          { paymentId, signature },
          verify,
          verifyFailed,
        );
      }
      if (verified) await this.showActivated();
    } finally {
      if (this.pendingOrder === order) this.pendingOrder = null;
      this.endPurchase();
    }
  }

  /** A held payment the backend found paid after all. */
  private async paidAfterAll(): Promise<void> {
    this.pendingOrder = null;
    await this.showActivated();
  }

  private async showActivated(): Promise<void> {
    await this.loadData();
    if (!this.isShown()) return;
    this.notice = {
      title: activatedTitle,
      message: activationMessage(this.membership),
      button: 'Start Booking',
    };
    this.changed();
  }

  async cancelMembership(): Promise<void> {
    const view = this.view;
    if (view === null || this.cancelling) return;
    if (!(await view.confirmCancel()) || this.closed) return;
    this.cancelling = true;
    this.changed();
    try {
      await (await this.backend).cancelMembership();
      await this.loadData();
      this.say('Membership cancelled');
    } catch (failure) {
      log('[Membership] cancel failed: ' + errorText(failure));
      this.say(customerText(failure, 'Could not cancel membership. Please try again.'));
    } finally {
      this.cancelling = false;
      this.changed();
    }
  }

  /** No busy state: the switch shows the old value until the reload is in. */
  async toggleAutoRenew(value: boolean): Promise<void> {
    try {
      await (await this.backend).toggleAutoRenew(value);
      await this.loadData();
      this.say(`Auto-renew ${value ? 'enabled' : 'disabled'}`);
    } catch (failure) {
      log('[Membership] auto-renew change failed: ' + errorText(failure));
      this.say(customerText(failure, 'Could not update auto-renew. Please try again.'));
    }
  }

  private endPurchase(): void {
    if (this.subscribingPlanId === null) return;
    this.subscribingPlanId = null;
    this.changed();
  }

  private isShown(): boolean {
    return !this.closed && this.view !== null;
  }

  private say(message: string, durationMs?: number): void {
    if (this.isShown()) this.view?.showMessage(message, durationMs);
  }

  private changed(): void {
    if (!this.closed) this.notifyListeners();
  }
}
