/**
 * The one rule for a payment the gateway may have taken, on every road (the
 * booking cart and the step-by-step review, the membership plans, the wallet
 * top-up and the product order):
 *
 * - A hold ends only on a verdict: the verification accepted (its answer a JSON
 *   object that does not say otherwise), or the backend's recheck of the gateway
 *   order answering that it is paid, or that it is not.
 * - Anything else is no verdict, and the hold stays: an empty or unreadable
 *   answer, a server fault, no answer in time, no connection, an expired session.
 * - A refused verification is rechecked before anything is let go.
 * - A hold without the sheet's proof (a lost connection, a sheet that never
 *   answered) ends when the recheck says not paid, with or without a reason.
 * - A hold with the proof (payment id and signature) ends as not paid only when
 *   the verification with that proof was refused and the recheck then says not
 *   paid: otherwise the backend may simply not have seen the payment yet.
 * - Every request of one settlement carries the session of the hold's owner, read
 *   once at its start; when the customer changes meanwhile the settlement stops
 *   and the hold stays, except that an accepted verification still settles it.
 * - A hold that has had no verdict for 48 hours no longer blocks its road: the
 *   customer is told once that it could not be confirmed, with the amount, the
 *   date and the reference to give support.
 */

import { localDateText } from '../models/clock';
import { boundToSession, type BackendClient } from '../services/api_client';
import { PaymentRefusedException } from '../services/api/payment_answers';
import { AuthSessionStore } from '../services/auth_session_store';
import { deviceSession, type HeldPayment, type PaymentRoad } from '../services/held_payment_store';
import { rupees } from '../utils/format';
import { readText, type JsonObject } from '../utils/json';
import { errorText, log } from '../utils/log';
import type { AppProvider } from './app_provider';

/** How long a held payment may wait for a verdict before it stops blocking its road. */
export const verdictWaitMs = 48 * 60 * 60 * 1000;

/** What of the shared state a settlement reads: the backend and who the customer is. */
type SettlingState = Pick<AppProvider, '_apiClient' | '_customerStateGeneration'>;

/** The signed-in session as one settlement pinned it at its start. */
export interface PaymentSession {
  readonly owner: string;
  readonly token: string;
  /** The shared state's customer when the session was read. */
  readonly generation: number;
  /** The backend, every call of which carries this session's token. */
  readonly client: BackendClient;
}

/** Reads the signed-in session once, for all the requests of one settlement; none without one. */
export async function pinPaymentSession(state: SettlingState): Promise<PaymentSession | null> {
  const generation = state._customerStateGeneration;
  let session;
  try {
    session = await deviceSession();
  } catch (error) {
    log('[held payment] session unreadable: ' + errorText(error));
    return null;
  }
  if (session === null) return null;
  return { ...session, generation, client: boundToSession(state._apiClient, session.token) };
}

/** Whether the customer of a pinned session is still the one signed in. */
export async function isSessionCurrent(
  state: SettlingState,
  session: PaymentSession,
): Promise<boolean> {
  if (state._customerStateGeneration !== session.generation) return false;
  try {
    return (await AuthSessionStore.readToken()) === session.token;
  } catch {
    return false;
  }
}

type Verifier = (
  client: BackendClient,
  orderId: string,
  paymentId: string,
  signature: string,
) => Promise<JsonObject>;

/** Each road's verification of a payment with the sheet's proof. */
const verifiers: Readonly<Record<PaymentRoad, Verifier>> = {
  booking: (client, ...proof) => client.verifyRazorpayPayment(...proof),
  membership: (client, ...proof) => client.verifyMembershipPayment(...proof),
  wallet_top_up: (client, ...proof) => client.verifyWalletTopUp(...proof),
  product_order: (client, ...proof) => client.verifyProductRazorpayPayment(...proof),
};

/** The backend's word on a held payment: paid, not paid, or none yet (the hold stays). */
export type HeldPaymentVerdict = 'paid' | 'unpaid' | 'open';

export interface Judgement {
  readonly verdict: HeldPaymentVerdict;
  /** The answer that found it paid (the verification's, or the recheck's). */
  readonly answer: JsonObject | null;
  /** The words of a refused verification. */
  readonly refusal: string | null;
  /** Why the recheck counts it not paid, when it says. */
  readonly reason: string | null;
  /**
   * The verification was accepted after its customer left the device (a sign-out,
   * another customer's sign-in): the hold is settled, and nothing is listed or shown.
   */
  readonly afterCustomerLeft: boolean;
}

const noVerdict = (refusal: string | null = null): Judgement => ({
  verdict: 'open',
  answer: null,
  refusal,
  reason: null,
  afterCustomerLeft: false,
});

/**
 * Asks the backend about one held payment, by the rule above, with the pinned
 * session of its owner. Never fails: a failure is no verdict.
 */
export async function judgeHeldPayment(
  state: SettlingState,
  hold: HeldPayment,
  session: PaymentSession,
): Promise<Judgement> {
  const hasProof = hold.paymentId !== null && hold.signature !== null;
  let refusal: string | null = null;
  if (hold.paymentId !== null && hold.signature !== null) {
    try {
      const answer = await verifiers[hold.road](
        session.client,
        hold.orderId,
        hold.paymentId,
        hold.signature,
      );
      const afterCustomerLeft = !(await isSessionCurrent(state, session));
      return { verdict: 'paid', answer, refusal: null, reason: null, afterCustomerLeft };
    } catch (error) {
      if (error instanceof PaymentRefusedException) refusal = error.message;
      else log(`[payment] ${hold.road} verification gave no verdict: ${errorText(error)}`);
    }
    if (!(await isSessionCurrent(state, session))) return noVerdict(refusal);
  }
  let answer: JsonObject;
  try {
    answer = await session.client.recheckRazorpayPayment(hold.orderId);
  } catch (error) {
    log('[payment check] failed: ' + errorText(error));
    return noVerdict(refusal);
  }
  // An answer for a customer who has left settles nothing: their next sign-in asks again.
  if (!(await isSessionCurrent(state, session))) return noVerdict(refusal);
  if (answer.paid === true) {
    return { verdict: 'paid', answer, refusal: null, reason: null, afterCustomerLeft: false };
  }
  // A proof the backend has not refused may belong to a payment it has not seen yet.
  if (hasProof && refusal === null) return noVerdict();
  const reason = (readText(answer.reason) ?? '').trim();
  return {
    verdict: 'unpaid',
    answer: null,
    refusal,
    reason: reason === '' ? null : reason,
    afterCustomerLeft: false,
  };
}

/** Whether a hold has waited for its verdict long enough to stop blocking its road. */
export function hasOutwaitedVerdict(hold: HeldPayment, now: Date): boolean {
  return now.getTime() - hold.heldAt >= verdictWaitMs;
}

/** What the customer is told, once, of a payment that never got its verdict. */
export function unconfirmedPaymentNotice(hold: HeldPayment): string {
  const what = hold.amount === null ? 'your payment' : `your payment of ${rupees(hold.amount)}`;
  const reference = hold.paymentId ?? hold.orderId;
  return (
    `We could not confirm ${what} made on ${localDateText(new Date(hold.heldAt))}. ` +
    `If money left your account, please contact support with the payment reference ${reference}.`
  );
}
