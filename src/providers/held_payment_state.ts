/**
 * Payments held on the device until the backend settles them: writing a hold
 * when the gateway may have taken money, settling the signed-in customer's
 * holds at start-up, after a sign-in and on every return of the app to the
 * front, and telling each road what came of them.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { Booking } from '../models/booking';
import type { ProductOrder } from '../models/product_order';
import {
  sessionOwner,
  type HeldPayment,
  type HeldPaymentKey,
  type PaymentRoad,
} from '../services/held_payment_store';
import { readText } from '../utils/json';
import { errorText, log } from '../utils/log';
import type { AppProvider } from './app_provider';
import { concern } from './concern';
import { settleHeldBooking } from './booking_payment_state';
import { settleHeldProductOrder } from './product_checkout_state';

/** The backend's word on a held payment: paid, refused, or none yet (the hold stays). */
export type HeldPaymentVerdict = 'paid' | 'refused' | 'open';

export interface HeldPaymentOutcome {
  readonly verdict: HeldPaymentVerdict;
  /** The paid booking (booking road). */
  readonly booking: Booking | null;
  /** The paid product order (product order road). */
  readonly productOrder?: ProductOrder | null;
  /** Why the backend refused it, for the customer. */
  readonly reason: string | null;
}

export interface SettledPayment extends HeldPaymentOutcome {
  readonly hold: HeldPayment;
}

/** The part of a hold that a road fills in; whose it is and when are added here. */
export type NewHeldPayment = Omit<HeldPayment, 'owner' | 'heldAt'>;

type Settler = (
  provider: AppProvider,
  hold: HeldPayment,
  options: { verify: boolean },
) => Promise<HeldPaymentOutcome>;

const stillOpen: HeldPaymentOutcome = { verdict: 'open', booking: null, reason: null };

/**
 * The backend's recheck of a gateway order: paid, refused with a reason, or
 * open (no answer, or not paid and no reason given). Never fails.
 */
export async function recheckGatewayOrder(
  provider: AppProvider,
  orderId: string,
): Promise<HeldPaymentOutcome> {
  try {
    const answer = await provider._apiClient.recheckRazorpayPayment(orderId);
    if (answer.paid === true) return { verdict: 'paid', booking: null, reason: null };
    const reason = (readText(answer.reason) ?? '').trim();
    return reason === '' ? stillOpen : { verdict: 'refused', booking: null, reason };
  } catch (error) {
    log('[payment check] failed: ' + errorText(error));
    return stillOpen;
  }
}

type GatewayVerifier = (
  provider: AppProvider,
  orderId: string,
  paymentId: string,
  signature: string,
) => Promise<unknown>;

/**
 * The settler of a road that buys nothing but the payment itself (a plan, a
 * top-up): verified when the hold has the gateway's proof, else (or when the
 * verification gives no answer or is refused) rechecked by its order.
 */
function gatewaySettler(verify: GatewayVerifier): Settler {
  return async (provider, hold, options) => {
    if (options.verify && hold.paymentId !== null && hold.signature !== null) {
      try {
        await verify(provider, hold.orderId, hold.paymentId, hold.signature);
        return { verdict: 'paid', booking: null, reason: null };
      } catch (error) {
        // A refused verification may still be a taken payment: only the recheck can tell.
        log('[payment] held verification failed: ' + errorText(error));
      }
    }
    return recheckGatewayOrder(provider, hold.orderId);
  };
}

/** How each road asks the backend about its held payments; a road without one keeps its holds. */
const settlers: Partial<Record<PaymentRoad, Settler>> = {
  booking: (provider, hold, options) => settleHeldBooking(provider, hold, options),
  membership: gatewaySettler((provider, orderId, paymentId, signature) =>
    provider._apiClient.verifyMembershipPayment(orderId, paymentId, signature),
  ),
  wallet_top_up: gatewaySettler((provider, orderId, paymentId, signature) =>
    provider._apiClient.verifyWalletTopUp(orderId, paymentId, signature),
  ),
  product_order: (provider, hold, options) => settleHeldProductOrder(provider, hold, options),
};

/** Hears what came of a settled payment of one road. */
export type SettledPaymentListener = (settled: SettledPayment) => void;

/** What tells payments being settled apart: one gateway order on one road. */
type Claim = Pick<HeldPaymentKey, 'road' | 'orderId'>;

const claimKey = (claim: Claim) => `${claim.road}\n${claim.orderId}`;

/** Which held payments are being settled, so that no two settlements ask about one at once. */
export interface HeldPaymentFields {
  /** The settlement of held payments under way, which later callers join. */
  _settlingHeldPayments: Promise<SettledPayment[]> | null;
  /** Held payments someone is asking the backend about right now. */
  readonly _claimedHeldPayments: Set<string>;
  /** Who hears of settlements per road (the pages of the roads that have no place in the shared state). */
  readonly _settledPaymentListeners: Map<PaymentRoad, Set<SettledPaymentListener>>;
}

export function initialHeldPaymentFields(): HeldPaymentFields {
  return {
    _settlingHeldPayments: null,
    _claimedHeldPayments: new Set(),
    _settledPaymentListeners: new Map(),
  };
}

/** Lets a page hear what came of its road's held payments settled anywhere; gives the stop. */
export function listenToSettledPayments(
  provider: AppProvider,
  road: PaymentRoad,
  listener: SettledPaymentListener,
): () => void {
  let listeners = provider._settledPaymentListeners.get(road);
  if (!listeners) {
    listeners = new Set();
    provider._settledPaymentListeners.set(road, listeners);
  }
  const own = listeners;
  own.add(listener);
  return () => {
    own.delete(listener);
  };
}

function tellListeners(provider: AppProvider, settled: SettledPayment): void {
  for (const listener of [...(provider._settledPaymentListeners.get(settled.hold.road) ?? [])]) {
    try {
      listener(settled);
    } catch (error) {
      log('[held payment] listener failed: ' + errorText(error));
    }
  }
}

/**
 * Marks a hold as being settled, so that a settlement started meanwhile leaves
 * it alone; false when someone is settling it already.
 */
export function claimHeldPayment(provider: AppProvider, hold: Claim): boolean {
  const key = claimKey(hold);
  if (provider._claimedHeldPayments.has(key)) return false;
  provider._claimedHeldPayments.add(key);
  return true;
}

export function unclaimHeldPayment(provider: AppProvider, hold: Claim): void {
  provider._claimedHeldPayments.delete(claimKey(hold));
}

/**
 * Settles a hold already claimed by the caller: asks the backend (verifying
 * first when `verify` is set and the hold has the gateway's proof) and
 * releases the hold on a verdict.
 */
export async function settleClaimedHeldPayment(
  provider: AppProvider,
  hold: HeldPayment,
  options: { verify: boolean },
): Promise<SettledPayment> {
  const settle = settlers[hold.road];
  if (!settle) return { hold, verdict: 'open', booking: null, reason: null };
  const outcome = await settle(provider, hold, options);
  if (outcome.verdict !== 'open') await provider._heldPayments.release(hold);
  return { ...outcome, hold };
}

async function settleAllHeldPayments(provider: AppProvider): Promise<SettledPayment[]> {
  const settled: SettledPayment[] = [];
  try {
    const all = await provider._heldPayments.all();
    if (all.length === 0) return settled;
    // The demo session owns no holds, so nobody's are settled while it lasts.
    const owner = await sessionOwner();
    if (owner === null) return settled;
    for (const hold of all) {
      if (hold.owner !== owner || !settlers[hold.road]) continue;
      if (!claimHeldPayment(provider, hold)) continue;
      let result: SettledPayment;
      try {
        result = await settleClaimedHeldPayment(provider, hold, { verify: true });
      } finally {
        unclaimHeldPayment(provider, hold);
      }
      settled.push(result);
      if (hold.road === 'booking') provider.bookingPayment.presentSettled(result);
      else if (hold.road === 'product_order') provider.productPayment.presentSettled(result);
      else tellListeners(provider, result);
    }
  } catch (error) {
    log('[held payment] settling failed: ' + errorText(error));
  }
  return settled;
}

export const heldPaymentState = concern({
  /**
   * Keeps a payment the gateway may have taken, as the signed-in customer's.
   * Gives the hold, or none without a session (nothing could settle it).
   */
  async holdPayment(payment: NewHeldPayment): Promise<HeldPayment | null> {
    const owner = await sessionOwner();
    if (owner === null) {
      log(`[held payment] ${payment.road} not held: nobody is signed in`);
      return null;
    }
    const hold: HeldPayment = { ...payment, owner, heldAt: this._now().getTime() };
    await this._heldPayments.hold(hold);
    return hold;
  },

  /** The signed-in customer's held payments on a road; another customer's never count. */
  async heldPaymentsFor(road: PaymentRoad): Promise<HeldPayment[]> {
    const onRoad = (await this._heldPayments.all()).filter((hold) => hold.road === road);
    if (onRoad.length === 0) return [];
    const owner = await sessionOwner();
    return owner === null ? [] : onRoad.filter((hold) => hold.owner === owner);
  },

  /** Forgets a hold on the backend's verdict. */
  async releaseHeldPayment(hold: HeldPaymentKey): Promise<void> {
    await this._heldPayments.release(hold);
  },

  /**
   * Settles every held payment of the signed-in customer, one after another,
   * and tells the roads. A settlement under way is joined, not repeated. Holds
   * of other customers wait for their own sign-in. Never fails.
   */
  settleHeldPayments(): Promise<SettledPayment[]> {
    if (!this._settlingHeldPayments) {
      this._settlingHeldPayments = settleAllHeldPayments(this).finally(() => {
        this._settlingHeldPayments = null;
      });
    }
    return this._settlingHeldPayments;
  },

  /**
   * Settles held payments now and on every return of the app to the front, and
   * rechecks the booking road's unconfirmed payment there; gives the stop.
   */
  watchHeldPayments(): () => void {
    let state: AppStateStatus | null =
      typeof AppState.currentState === 'string' ? AppState.currentState : null;
    const settle = () => {
      void this.settleHeldPayments();
      void this.bookingPayment.recheckUnconfirmed();
    };
    settle();
    const subscription = AppState.addEventListener('change', (next) => {
      const cameBack = next === 'active' && state !== 'active';
      state = next;
      if (cameBack) settle();
    });
    return () => subscription.remove();
  },
});
