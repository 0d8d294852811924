/** A payment sheet without a gateway, for tests, the web preview and demo mode. */
import type { LateSuccessListener, PaymentSheet, PaymentSheetOptions } from './payment_sheet';
import { paymentSucceeded, type PaymentResult, type PaymentSuccess } from './payment_result';

type Answer = PaymentResult | ((options: PaymentSheetOptions) => PaymentResult);

/**
 * A sheet without a gateway: it records what it was opened with and answers as
 * told, at once or when `answer` is called (`holdAnswers`); `answerLate` plays a
 * success that comes after the sheet's answer.
 */
export class FakePaymentSheet implements PaymentSheet {
  readonly opened: PaymentSheetOptions[] = [];
  holdAnswers = false;
  private waiting: ((result: PaymentResult) => void) | null = null;
  private lateListener: LateSuccessListener | null = null;

  constructor(private next: Answer = (options) => fakeSuccess(options)) {}

  /** The answer of the following openings. */
  answerWith(next: Answer): this {
    this.next = next;
    return this;
  }

  get isOpen(): boolean {
    return this.waiting !== null;
  }

  open(options: PaymentSheetOptions, onLateSuccess?: LateSuccessListener): Promise<PaymentResult> {
    this.opened.push(options);
    this.lateListener = onLateSuccess ?? null;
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

  /** The gateway reports success for the last sheet opened, after that sheet had answered. */
  answerLate(success?: PaymentSuccess): void {
    const listener = this.lateListener;
    if (!listener) throw new Error('the last sheet opened hears no late answer');
    listener(success ?? fakeSuccess(this.opened[this.opened.length - 1]));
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
