/**
 * The payment gateway's checkout sheet. The app opens it with an options map and
 * gets back one of three answers: the payment went through, it failed (or was
 * cancelled), or the customer chose to pay with an external wallet.
 */
import { createDefaultPaymentSheet } from './payment_sheet_impl';
import type { PaymentResult, PaymentSuccess } from './payment_result';

export {
  externalWalletChosen,
  isUnconfirmedFailure,
  paymentFailed,
  paymentSheetGraceSeconds,
  paymentSheetTimedOut,
  paymentSheetTimeoutSeconds,
  paymentSucceeded,
  sheetTimedOutMessage,
  type ExternalWalletChosen,
  type PaymentFailure,
  type PaymentResult,
  type PaymentSuccess,
} from './payment_result';
export { FakePaymentSheet, fakeSuccess } from './fake_payment_sheet';

/** The options map handed to the gateway, keys and values as the gateway reads them. */
export type PaymentSheetOptions = Readonly<Record<string, unknown>>;

/** Hears a success the gateway reported after the sheet had been given up on. */
export type LateSuccessListener = (success: PaymentSuccess) => void;

export interface PaymentSheet {
  /**
   * Opens the sheet and settles with its one answer. The sheet's listeners are
   * released once it has answered. A sheet given up on (it outlived its limit)
   * that reports a success after all hands it to `onLateSuccess`: the payment id
   * and signature are the gateway's proof all the same.
   */
  open(options: PaymentSheetOptions, onLateSuccess?: LateSuccessListener): Promise<PaymentResult>;
}

let current: PaymentSheet | null | undefined;

/** The device's sheet; none when the gateway's native part is missing from this build. */
export function paymentSheet(): PaymentSheet | null {
  if (current === undefined) current = createDefaultPaymentSheet();
  return current;
}

/**
 * Swaps the sheet (tests, and demo mode's sheet without a gateway); `undefined` goes
 * back to the device's, `null` means there is none.
 */
export function setPaymentSheet(sheet: PaymentSheet | null | undefined): void {
  current = sheet;
}
