/**
 * The payment gateway's checkout sheet. The app opens it with an options map and
 * gets back one of three answers: the payment went through, it failed (or was
 * cancelled), or the customer chose to pay with an external wallet.
 */
import type { JsonObject } from '../utils/json';
import { createDefaultPaymentSheet } from './payment_sheet_impl';

/** The gateway's own limit on an open sheet, in seconds. */
export const paymentSheetTimeoutSeconds = 300;

/** The options map handed to the gateway, keys and values as the gateway reads them. */
export type PaymentSheetOptions = Readonly<Record<string, unknown>>;

export interface PaymentSuccess {
  readonly kind: 'success';
  readonly paymentId: string | null;
  readonly orderId: string | null;
  readonly signature: string | null;
}

export interface PaymentFailure {
  readonly kind: 'failure';
  /** 0: the sheet could not connect; 2: the customer closed it; others belong to the gateway. */
  readonly code: number | null;
  readonly message: string | null;
  /** The gateway's answer as a map, when it gave one. */
  readonly responseBody: JsonObject | null;
}

export interface ExternalWalletChosen {
  readonly kind: 'externalWallet';
  readonly walletName: string | null;
}

export type PaymentResult = PaymentSuccess | PaymentFailure | ExternalWalletChosen;

export interface PaymentSheet {
  /**
   * Opens the sheet and settles with its one answer. The sheet's listeners are
   * released once it has answered.
   */
  open(options: PaymentSheetOptions): Promise<PaymentResult>;
}

let current: PaymentSheet | null | undefined;

/** The device's sheet; none when the gateway's native part is missing from this build. */
export function paymentSheet(): PaymentSheet | null {
  if (current === undefined) current = createDefaultPaymentSheet();
  return current;
}

/** Swaps the sheet (tests); `undefined` goes back to the device's, `null` means there is none. */
export function setPaymentSheet(sheet: PaymentSheet | null | undefined): void {
  current = sheet;
}

export const paymentSucceeded = (
  paymentId: string | null,
  orderId: string | null,
  signature: string | null,
): PaymentSuccess => ({ kind: 'success', paymentId, orderId, signature });

export const paymentFailed = (
  code: number | null,
  message: string | null,
  responseBody: JsonObject | null = null,
): PaymentFailure => ({ kind: 'failure', code, message, responseBody });

export const externalWalletChosen = (walletName: string | null): ExternalWalletChosen => ({
  kind: 'externalWallet',
  walletName,
});

type Answer = PaymentResult | ((options: PaymentSheetOptions) => PaymentResult);

/**
 * A sheet without a gateway: it records what it was opened with and answers as
 * told, at once or when `answer` is called (`holdAnswers`).
 */
export class FakePaymentSheet implements PaymentSheet {
  readonly opened: PaymentSheetOptions[] = [];
  holdAnswers = false;
  private waiting: ((result: PaymentResult) => void) | null = null;

  constructor(private next: Answer = (options) => fakeSuccess(options)) {}

  /** The answer of the following openings. */
  answerWith(next: Answer): this {
    this.next = next;
    return this;
  }

  get isOpen(): boolean {
    return this.waiting !== null;
  }

  open(options: PaymentSheetOptions): Promise<PaymentResult> {
    this.opened.push(options);
    if (!this.holdAnswers) return Promise.resolve(this.resultFor(options));
    return new Promise((resolve) => {
      this.waiting = resolve;
    });
  }

  /** Answers the sheet that is open (with `holdAnswers`). */
  answer(result?: PaymentResult): void {
    const waiting = this.waiting;
    if (!waiting) throw new Error('no payment sheet is open');
    this.waiting = null;
    waiting(result ?? this.resultFor(this.opened[this.opened.length - 1]));
  }

  private resultFor(options: PaymentSheetOptions): PaymentResult {
    return typeof this.next === 'function' ? this.next(options) : this.next;
  }
}

/** A made-up successful payment of the order the sheet was opened for. */
export function fakeSuccess(options: PaymentSheetOptions): PaymentSuccess {
  const orderId = typeof options.order_id === 'string' ? options.order_id : null;
  return paymentSucceeded(`pay_test_${Date.now()}`, orderId, 'test_signature');
}
