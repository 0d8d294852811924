/**
 * The system's date dialog: the customer picks one day between two bounds. The
 * answer is that day at local midnight, or none when the dialog was dismissed.
 */
import { createDefaultDateDialog } from './date_dialog_impl';

export interface DateDialogRequest {
  /** The day shown selected when the dialog opens; it lies within the bounds. */
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
  /** The dialog's heading. */
  readonly title: string;
}

export interface DateDialog {
  pickDate(request: DateDialogRequest): Promise<Date | null>;
}

let current: DateDialog | null = null;

export function dateDialog(): DateDialog {
  if (!current) current = createDefaultDateDialog();
  return current;
}

/** Swaps the dialog (tests); `null` goes back to the device's. */
export function setDateDialog(next: DateDialog | null): void {
  current = next;
}

/** A stand-in that tests drive: it keeps each request and answers with `choose` or `dismiss`. */
export class FakeDateDialog implements DateDialog {
  readonly requests: DateDialogRequest[] = [];
  private waiting: ((date: Date | null) => void) | null = null;

  get isOpen(): boolean {
    return this.waiting !== null;
  }

  get lastRequest(): DateDialogRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('the date dialog was never opened');
    return request;
  }

  pickDate(request: DateDialogRequest): Promise<Date | null> {
    this.requests.push(request);
    this.waiting?.(null);
    return new Promise((resolve) => {
      this.waiting = resolve;
    });
  }

  choose(date: Date): void {
    this.answer(date);
  }

  dismiss(): void {
    this.answer(null);
  }

  private answer(date: Date | null): void {
    const waiting = this.waiting;
    if (!waiting) throw new Error('the date dialog is not open');
    this.waiting = null;
    waiting(date);
  }
}
