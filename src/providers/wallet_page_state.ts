/**
 * What the wallet page shows and does: the balance, the daily spending limit and
 * the transactions, loaded through a backend of the page's own (apart from
 * `AppProvider`, whose balance the booking checkout keeps), and the page's three
 * actions: a top-up paid through the gateway sheet, a gift of credits to another
 * customer, and the daily limit.
 *
 * A top-up the sheet reports as paid is held on the device before the backend
 * verifies it (the shared held-payment piece), so that neither a failed
 * verification nor a closed page forgets money the gateway may have taken.
 */
import type { WalletGiftReceipt, WalletTopUpOrder, WalletTransaction } from '../models/wallet';
import {
  paymentSheet,
  type PaymentResult,
  type PaymentSheet,
  type PaymentSuccess,
} from '../platform/payment_sheet';
import { UnconfirmedRequestException } from '../services/api/membership_wallet';
import { ApiClientException } from '../services/api/core';
import type { BackendClient } from '../services/api_client';
import type { JsonObject } from '../utils/json';
import { errorText, log } from '../utils/log';
import type { AppProvider } from './app_provider';
import { ChangeNotifier } from './change_notifier';
import { GatewayPaymentHold } from './gateway_payment_hold';
import { openPageBackend, type PageBackendFactory } from './page_backend';
import type { PaymentAttempt } from './held_payment_state';
import { paymentFailureMessage, stillConfirmingMessage } from './payment_checkout';

export type WalletFilter = 'all' | 'credit' | 'debit';

export type { WalletTransaction };

const kindLabels: Readonly<Record<string, string>> = {
  topup: 'Wallet Top-up',
  booking: 'Booking Payment',
  referral: 'Referral Bonus',
  referral_bonus: 'Referral Bonus',
  cashback: 'Cashback',
  gift: 'Gift Credit',
  cancellation_refund: 'Cancellation Refund',
};

/** The words for a kind of transaction; a kind the app does not know is shown as it came. */
export function transactionLabel(kind: string): string {
  return Object.prototype.hasOwnProperty.call(kindLabels, kind.toLowerCase())
    ? kindLabels[kind.toLowerCase()]
    : kind;
}

/** Money in under "credit", money out under "debit"; a zero line belongs to neither. */
export function filterTransactions(
  transactions: readonly WalletTransaction[],
  filter: WalletFilter,
): readonly WalletTransaction[] {
  if (filter === 'credit') return transactions.filter((t) => t.amount > 0);
  if (filter === 'debit') return transactions.filter((t) => t.amount < 0);
  return transactions;
}

/** A failure as the page words it: a client failure's message, any other error's own text. */
export function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** Where the page's messages go while it is shown. */
export interface WalletPagePresenter {
  showMessage(message: string, durationMs?: number): void;
  hideMessage(): void;
}

/** A sheet's confirm step: true when the sheet is done with, a problem to show in it, or false for nothing. */
export type SheetOutcome = boolean | string;

/**
 * A gift the backend neither did nor refused, and how far the wallet has got in
 * showing what came of it: reloading, the reload failed, or reloaded.
 */
export interface UnconfirmedGift {
  readonly mobile: string;
  readonly amount: number;
  readonly wallet: 'reloading' | 'reloadFailed' | 'reloaded';
}

/**
 * What came of a confirmed gift: sent (the sheet is done with), refused (with the
 * sentence for the sheet), unconfirmed (see `unconfirmedGift`), or not sent at
 * all because a gift is on its way or waits for its reload.
 */
export type GiftOutcome =
  | { readonly kind: 'sent' }
  | { readonly kind: 'refused'; readonly problem: string }
  | { readonly kind: 'unconfirmed' }
  | { readonly kind: 'busy' };

export const noGatewayMessage = 'Razorpay SDK not initialised. Please restart the app.';
export const verificationFailedPrefix = 'Payment verification failed: ';

export class WalletPageState extends ChangeNotifier {
  loading = true;
  /** Why the last load failed. */
  error: string | null = null;
  /** Rupees. */
  balance = 0;
  /** Rupees a day; 0 is none. */
  dailyLimit = 0;
  transactions: readonly WalletTransaction[] = [];
  filter: WalletFilter = 'all';
  /** A top-up order is being asked for. */
  toppingUp = false;
  /** A gift is being sent. */
  gifting = false;
  /** The last gift, when the backend neither did nor refused it; none once another is sent. */
  unconfirmedGift: UnconfirmedGift | null = null;

  private readonly backend: Promise<BackendClient>;
  private readonly hold: GatewayPaymentHold;
  /** The gateway sheet of this page; none when this build has no gateway. */
  private readonly gateway: PaymentSheet | null;
  /** The gateway order of the top-up whose sheet is open. */
  private pendingOrderId: string | null = null;
  private presenter: WalletPagePresenter | null = null;
  // A pull can overtake a load after a payment: only the newest answer is shown.
  private loads = 0;
  private closed = false;

  private detachHold: (() => void) | null = null;

  /**
   * `provider` only keeps the top-ups held on the device and settles them, as it
   * does every gateway payment; the wallet's figures never go there.
   */
  constructor(
    provider: AppProvider,
    openBackend: PageBackendFactory = openPageBackend,
    gateway: PaymentSheet | null = paymentSheet(),
  ) {
    super();
    this.backend = openBackend();
    this.gateway = gateway;
    this.hold = new GatewayPaymentHold(provider, 'wallet_top_up');
  }

  /**
   * Shows the page's messages until the returned function is called; a top-up
   * held from before is asked about at once.
   */
  attach(presenter: WalletPagePresenter): () => void {
    this.presenter = presenter;
    this.detachHold?.();
    const detachHold = this.hold.attach({
      isShown: () => !this.closed && this.presenter === presenter,
      showMessage: (message, durationMs) => this.say(message, durationMs),
      hideMessage: () => {
        if (!this.closed) this.presenter?.hideMessage();
      },
      paidAfterAll: () => this.paid(),
      refusedMessage: (refusal) => verificationFailedPrefix + refusal,
    });
    this.detachHold = detachHold;
    return () => {
      detachHold();
      if (this.detachHold === detachHold) this.detachHold = null;
      if (this.presenter === presenter) this.presenter = null;
    };
  }

  /** The page has gone: answers still on their way change nothing, and nothing is said. */
  close(): void {
    this.closed = true;
    this.presenter = null;
    this.detachHold?.();
    this.detachHold = null;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private say(message: string, durationMs?: number): void {
    if (!this.closed) this.presenter?.showMessage(message, durationMs);
  }

  private changed(): void {
    if (!this.closed) this.notifyListeners();
  }

  get filteredTransactions(): readonly WalletTransaction[] {
    return filterTransactions(this.transactions, this.filter);
  }

  setFilter(filter: WalletFilter): void {
    if (this.filter === filter) return;
    this.filter = filter;
    this.changed();
  }

  /** Loads balance, limit and transactions; a failure keeps the figures there were. Never fails. */
  async loadWallet(): Promise<void> {
    const load = ++this.loads;
    this.loading = true;
    this.error = null;
    this.changed();
    try {
      const wallet = await (await this.backend).fetchWallet();
      if (this.closed || load !== this.loads) return;
      this.balance = wallet.balance;
      this.dailyLimit = wallet.dailyLimit;
      this.transactions = wallet.transactions;
      this.giftCheckEnded(true);
    } catch (failure) {
      if (this.closed || load !== this.loads) return;
      log('[Wallet] load failed: ' + errorText(failure));
      this.error = failureText(failure);
      this.giftCheckEnded(false);
    }
    this.loading = false;
    this.changed();
  }

  /**
   * Asks for a top-up order of whole rupees and opens the gateway sheet with it.
   * Answers true when the amount sheet is done with (the order answer came, with
   * or without an order), or why the order failed, for the sheet that stays open
   * for another try; false when an order is being asked for already.
   */
  async topUp(amount: number): Promise<SheetOutcome> {
    if (this.toppingUp) return false;
    this.toppingUp = true;
    this.changed();
    try {
      // A top-up the gateway may have taken is asked about, never paid again;
      // the sheet closes so the customer reads what came of it.
      if (!(await this.hold.mayStartPayment())) return true;
      const backend = await this.backend;
      let order: WalletTopUpOrder;
      try {
        order = await backend.topUpWallet(amount);
      } catch (failure) {
        log('[Wallet] top-up order failed: ' + errorText(failure));
        return failureText(failure);
      }
      if (this.closed) return true;
      if (order.simulated) {
        // Demo money: shown on the card until the next load brings the real figures.
        this.balance += amount;
        this.changed();
        this.say(`Demo: ₹${amount} added to wallet`);
        return true;
      }
      if (order.orderId === '') {
        this.say('Could not create payment order');
        return true;
      }
      this.openGateway(amount, order.key, order.orderId);
      return true;
    } finally {
      this.toppingUp = false;
      this.changed();
    }
  }

  /** Opens the gateway sheet for a top-up order; its answer is handled whether or not the page is still there. */
  private openGateway(amount: number, key: string, orderId: string): void {
    this.pendingOrderId = orderId;
    const attempt = this.hold.orderMade({ orderId, recordId: String(amount), amount });
    const options = topUpSheetOptions(amount, key, orderId);
    if (this.gateway === null) {
      this.say(noGatewayMessage);
      return;
    }
    this.gateway
      .open(options, (late) => {
        void this.onLateSuccess(late, attempt);
      })
      .then(
        (result) => this.onSheetAnswer(result, attempt),
        (failure) => log('[Wallet] payment sheet failed: ' + errorText(failure)),
      );
  }

  private async onSheetAnswer(result: PaymentResult, attempt: PaymentAttempt): Promise<void> {
    try {
      if (result.kind === 'success') {
        await this.verifyTopUp(attempt, result.paymentId ?? '', result.signature ?? '');
      } else if (result.kind === 'failure') {
        // A sheet that never answered may have taken the money: no "try again" then.
        this.say(result.timedOut ? stillConfirmingMessage : paymentFailureMessage(result));
        await this.hold.paymentFailed(attempt, result);
      } else {
        this.say(`External wallet: ${result.walletName ?? ''}`);
      }
    } catch (failure) {
      log('[Wallet] payment answer not handled: ' + errorText(failure));
    }
  }

  /** A success the sheet reported after the app gave up on it: still the gateway's proof. */
  private async onLateSuccess(result: PaymentSuccess, attempt: PaymentAttempt): Promise<void> {
    if (!result.paymentId || !result.signature) return;
    try {
      await this.hold.lateSuccess(attempt, {
        paymentId: result.paymentId,
        signature: result.signature,
      });
    } catch (failure) {
      log('[Wallet] late payment answer not handled: ' + errorText(failure));
    }
  }

  /**
   * Verifies a top-up the sheet reported as paid, with the order this page asked
   * for (not the one in the sheet's answer). The payment is held first and the
   * backend judges it; without a verdict it stays held and is asked about again.
   */
  private async verifyTopUp(
    attempt: PaymentAttempt,
    paymentId: string,
    signature: string,
  ): Promise<void> {
    const backend = await this.backend;
    const { orderId } = attempt;
    const verify = () => backend.verifyWalletTopUp(orderId, paymentId, signature);
    const failed = (failure: unknown) => this.say(verificationFailedPrefix + failureText(failure));
    try {
      const verified =
        paymentId === '' || signature === ''
          ? await this.hold.successWithoutProof(attempt, verify, failed)
          : await this.hold.paymentSucceeded(attempt, { paymentId, signature }, verify, failed);
      if (verified) await this.paid();
    } finally {
      if (this.pendingOrderId === orderId) this.pendingOrderId = null;
    }
  }

  /** A top-up the backend counts as paid: the figures that include it, then the news. */
  private async paid(): Promise<void> {
    await this.loadWallet();
    this.say('Payment successful!');
  }

  /**
   * Sends whole rupees of credits to a mobile number the page has checked and the
   * customer confirmed. A gift the backend neither did nor refused (a time-out,
   * a lost answer) may have gone: it is held as unconfirmed, the wallet reloads,
   * and no gift is sent until a load begun after it has brought the figures.
   */
  async gift(mobile: string, amount: number): Promise<GiftOutcome> {
    if (!this.maySendGift) return { kind: 'busy' };
    this.gifting = true;
    this.unconfirmedGift = null;
    this.changed();
    try {
      let answer: WalletGiftReceipt;
      try {
        answer = await (await this.backend).giftWallet(amount, mobile);
      } catch (failure) {
        // The backend's sentence may repeat the recipient's number: only the kind of failure is logged.
        log('[Wallet] gift failed: ' + (failure instanceof Error ? failure.name : 'unknown'));
        if (isRefusal(failure)) return { kind: 'refused', problem: failureText(failure) };
        if (this.closed) return { kind: 'unconfirmed' };
        this.unconfirmedGift = { mobile, amount, wallet: 'reloading' };
        // This load overtakes any begun before, so only figures asked for after the failure count.
        void this.loadWallet();
        return { kind: 'unconfirmed' };
      }
      if (answer.simulated) {
        this.say(`Demo: ₹${amount} gifted to ${mobile}`);
        return { kind: 'sent' };
      }
      await this.loadWallet();
      this.say(`₹${amount} sent to ${mobile}`);
      return { kind: 'sent' };
    } finally {
      this.gifting = false;
      this.changed();
    }
  }

  /** No gift is on its way, and none sent before is waiting for the wallet to show what came of it. */
  get maySendGift(): boolean {
    return (
      !this.gifting && (this.unconfirmedGift === null || this.unconfirmedGift.wallet === 'reloaded')
    );
  }

  /** What the newest load, just ended, tells about an unconfirmed gift. */
  private giftCheckEnded(loaded: boolean): void {
    const gift = this.unconfirmedGift;
    if (gift === null || gift.wallet === 'reloaded') return;
    this.unconfirmedGift = { ...gift, wallet: loaded ? 'reloaded' : 'reloadFailed' };
  }

  /** Sets the daily limit in whole rupees (0: none); the sheet has closed already. */
  async setSpendingLimit(limit: number): Promise<void> {
    try {
      await (await this.backend).setSpendingLimit(limit);
    } catch (failure) {
      log('[Wallet] spending limit failed: ' + errorText(failure));
      this.say(`Failed: ${failureText(failure)}`);
      return;
    }
    await this.loadWallet();
    this.say('Spending limit updated');
  }
}

/**
 * A failure after which the gift was surely not made: the backend's answer that
 * refused it. Anything else (a time-out, no answer, a server failure, an
 * unreadable success, an error of the app's own) leaves it unknown.
 */
function isRefusal(failure: unknown): boolean {
  return failure instanceof ApiClientException && !(failure instanceof UnconfirmedRequestException);
}

/** The gateway sheet's options for a top-up: the amount in paise, no prefill. */
export function topUpSheetOptions(amount: number, key: string, orderId: string): JsonObject {
  return {
    key,
    amount: amount * 100,
    currency: 'INR',
    name: 'Trimora',
    description: 'Wallet top-up',
    order_id: orderId,
    timeout: 300,
    theme: { color: '#FF4E22' },
  };
}
