/**
 * The web preview has no gateway: a stand-in sheet answers every opening at once
 * with a made-up successful payment, which a real backend will refuse to verify.
 */
import { FakePaymentSheet } from './fake_payment_sheet';
import type { PaymentSheet } from './payment_sheet';

export function createDefaultPaymentSheet(): PaymentSheet | null {
  return new FakePaymentSheet();
}
