/** The Razorpay checkout sheet on the phone. */
import { Platform } from 'react-native';
import type RazorpayCheckout from 'react-native-razorpay';

import { decodeJson, isJsonObject, readInt, readText, type JsonObject } from '../utils/json';
import { errorText, log } from '../utils/log';
import {
  externalWalletChosen,
  paymentFailed,
  paymentSheetGraceSeconds,
  paymentSheetTimedOut,
  paymentSheetTimeoutSeconds,
  paymentSucceeded,
  type PaymentFailure,
  type PaymentResult,
  type PaymentSuccess,
} from './payment_result';
import type { LateSuccessListener, PaymentSheet, PaymentSheetOptions } from './payment_sheet';

type Checkout = typeof RazorpayCheckout;

function loadCheckout(): Checkout | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require('react-native-razorpay') as { default?: Checkout };
    return module.default ?? null;
  } catch (error) {
    log('[payment] gateway unavailable: ' + errorText(error));
    return null;
  }
}

function isJsonText(text: string | null): boolean {
  if (text === null) return false;
  try {
    decodeJson(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The gateway's Android SDK numbers its failures its own way (0 cancelled, 2 no
 * network), the reverse of what the app's failure codes mean; its iOS SDK already
 * matches them. Codes the app does not read pass through unchanged.
 */
export function appFailureCode(code: number | null, os: string = Platform.OS): number | null {
  if (os !== 'android' || code === null) return code;
  if (code === androidPaymentCancelled) return 2;
  if (code === androidNetworkError) return 0;
  return code;
}

const androidPaymentCancelled = 0;
const androidNetworkError = 2;

/**
 * The gateway's failure in the app's words. Its description is either the JSON
 * text of the gateway's answer or a plain sentence; in the second case the data
 * itself is the answer, so it is handed on as the response body.
 */
export function failureFrom(data: unknown, os: string = Platform.OS): PaymentFailure {
  const map: JsonObject = isJsonObject(data) ? data : {};
  const message = readText(map.description) ?? null;
  const code = appFailureCode(readInt(map.code) ?? null, os);
  const hasAnswer = isJsonObject(map.error) || (message !== null && !isJsonText(message));
  return paymentFailed(code, message, hasAnswer ? map : null);
}

export function successFrom(data: unknown): PaymentSuccess {
  const map: JsonObject = isJsonObject(data) ? data : {};
  return paymentSucceeded(
    readText(map.razorpay_payment_id) ?? null,
    readText(map.razorpay_order_id) ?? null,
    readText(map.razorpay_signature) ?? null,
  );
}

export function sheetOver(checkout: Checkout): PaymentSheet {
  return {
    open(
      options: PaymentSheetOptions,
      onLateSuccess?: LateSuccessListener,
    ): Promise<PaymentResult> {
      return new Promise((resolve) => {
        let answered = false;
        let gaveUp = false;
        const limit =
          typeof options.timeout === 'number' ? options.timeout : paymentSheetTimeoutSeconds;
        // Beyond the gateway's own limit the sheet has surely gone, but the payment may
        // still have gone through: the checkout must ask the backend what happened.
        const guard = setTimeout(
          () => {
            gaveUp = !answered;
            finish(paymentSheetTimedOut());
          },
          (limit + paymentSheetGraceSeconds) * 1000,
        );
        // The gateway drops all three of its listeners after any one answer.
        const finish = (result: PaymentResult) => {
          if (answered) return;
          answered = true;
          clearTimeout(guard);
          resolve(result);
        };
        checkout.onExternalWalletSelection((data) =>
          finish(externalWalletChosen(readText(data?.external_wallet) ?? null)),
        );
        checkout.open({ ...options }).then(
          (data) => {
            const success = successFrom(data);
            // Given up on, the sheet still took the money: its proof goes to the late listener.
            if (gaveUp) {
              log('[payment] a success arrived after the sheet was given up on');
              onLateSuccess?.(success);
            }
            finish(success);
          },
          (data: unknown) => {
            if (gaveUp) log('[payment] a failure arrived after the sheet was given up on');
            finish(failureFrom(data));
          },
        );
      });
    },
  };
}

export function createDefaultPaymentSheet(): PaymentSheet | null {
  const checkout = loadCheckout();
  return checkout ? sheetOver(checkout) : null;
}
