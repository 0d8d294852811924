/**
 * The answers of the payment gateway's checkout sheet: the payment went through,
 * it failed (or was cancelled), or the customer chose to pay with an external
 * wallet. The sheet's implementations build them, so they live apart from the
 * sheet that loads those implementations.
 */
import type { JsonObject } from '../utils/json';

/** The gateway's own limit on an open sheet, in seconds. */
export const paymentSheetTimeoutSeconds = 300;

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
  /** The sheet never answered within its limit: the payment may or may not have gone through. */
  readonly timedOut?: true;
}

export interface ExternalWalletChosen {
  readonly kind: 'externalWallet';
  readonly walletName: string | null;
}

export type PaymentResult = PaymentSuccess | PaymentFailure | ExternalWalletChosen;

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

/** How long the app waits for the sheet beyond the gateway's own limit before giving up on it. */
export const paymentSheetGraceSeconds = 30;

export const sheetTimedOutMessage = 'The payment sheet did not answer in time.';

/** The answer of a sheet that outlived its limit without a word. */
export const paymentSheetTimedOut = (): PaymentFailure => ({
  ...paymentFailed(null, sheetTimedOutMessage),
  timedOut: true,
});

/**
 * Whether a failure leaves open if money was taken: the sheet lost its
 * connection (code 0) or never answered. Only the backend can settle those.
 */
export function isUnconfirmedFailure(failure: PaymentFailure): boolean {
  return failure.code === 0 || failure.timedOut === true;
}

export const externalWalletChosen = (walletName: string | null): ExternalWalletChosen => ({
  kind: 'externalWallet',
  walletName,
});
