/**
 * One-time codes read from an incoming SMS with the customer's consent (Android's
 * SMS User Consent): the system asks the customer before the app may read the
 * message, so no SMS permission is needed.
 */
import { createDefaultSmsConsent } from './sms_consent_impl';

export interface SmsConsent {
  /**
   * Waits for one incoming SMS that the customer lets the app read and gives its
   * text; none when the customer declines, the wait times out, or listening is
   * stopped. Listening ends with the answer.
   */
  receiveOneSms(): Promise<string | null>;
  /** Stops listening; a wait still open ends with none. */
  stopListening(): Promise<void>;
}

let current: SmsConsent | null = null;

/** The one listener of the app: a single SMS request may be open at a time. */
export function smsConsent(): SmsConsent {
  if (!current) current = createDefaultSmsConsent();
  return current;
}

/** Swaps the listener (tests); `null` goes back to the device's. */
export function setSmsConsent(next: SmsConsent | null): void {
  current = next;
}

/** A stand-in that tests drive: `deliver` hands over an SMS, `decline` answers none. */
export class FakeSmsConsent implements SmsConsent {
  /** How often listening was started and stopped. */
  listenCount = 0;
  stopCount = 0;
  failWith: Error | null = null;
  private waiting: ((text: string | null) => void) | null = null;

  get isListening(): boolean {
    return this.waiting !== null;
  }

  receiveOneSms(): Promise<string | null> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.listenCount += 1;
    this.waiting?.(null);
    return new Promise((resolve) => {
      this.waiting = resolve;
    });
  }

  async stopListening(): Promise<void> {
    this.stopCount += 1;
    this.answer(null);
  }

  deliver(text: string): void {
    if (!this.waiting) throw new Error('nothing is listening for an SMS');
    this.answer(text);
  }

  decline(): void {
    this.answer(null);
  }

  private answer(text: string | null): void {
    const waiting = this.waiting;
    this.waiting = null;
    waiting?.(text);
  }
}
