/**
 * Payments held on the device until the backend settles them, by the rule of
 * `payment_verdict`: holding a payment the gateway may have taken (for the
 * customer whose session made its order), settling the signed-in customer's
 * holds at start-up, after a sign-in and on every return of the app to the
 * front, and telling each road what came of them.
 */

import type { Booking } from '../models/booking';
import type { ProductOrder } from '../models/product_order';
import { watchAppComingToFront } from '../platform/app_lifecycle';
import {
  sessionOwner,
  type HeldPayment,
  type HeldPaymentKey,
  type PaymentRoad,
} from '../services/held_payment_store';
import type { JsonObject } from '../utils/json';
import { errorText, log } from '../utils/log';
import type { AppProvider } from './app_provider';
import { concern } from './concern';
import { stillConfirmingMessage } from './payment_checkout';
import { settleHeldBooking } from './booking_payment_state';
import {
  hasOutwaitedVerdict,
  isSessionCurrent,
  judgeHeldPayment,
  pinPaymentSession,
  unconfirmedPaymentNotice,
  type HeldPaymentVerdict,
  type PaymentSession,
} from './payment_verdict';
import { settleHeldProductOrder } from './product_checkout_state';

export type { HeldPaymentVerdict } from './payment_verdict';

export interface HeldPaymentOutcome {
  readonly verdict: HeldPaymentVerdict;
  /** The paid booking (booking road). */
  readonly booking: Booking | null;
  /** The paid product order (product order road). */
  readonly productOrder?: ProductOrder | null;
  /** The words of a refused verification. */
  readonly refusal: string | null;
  /** Why the backend's recheck counts it not paid, when it says. */
  readonly reason: string | null;
  /** Settled for a customer who has since left the device: shown to nobody. */
  readonly afterCustomerLeft: boolean;
}

export interface SettledPayment extends HeldPaymentOutcome {
  readonly hold: HeldPayment;
  /** Not asked about: its customer is not the one signed in; their next sign-in settles it. */
  readonly awaitingOwner?: true;
}

/** How a road asks about a hold with a pinned session and turns a paid answer into its record. */
type Settler = (
  provider: AppProvider,
  hold: HeldPayment,
  session: PaymentSession,
) => Promise<HeldPaymentOutcome>;

/** The roads whose purchase is the gateway payment alone: nothing to list once paid. */
const paymentOnly: Settler = async (provider, hold, session) => {
  const judged = await judgeHeldPayment(provider, hold, session);
  return {
    verdict: judged.verdict,
    booking: null,
    refusal: judged.refusal,
    reason: judged.reason,
    afterCustomerLeft: judged.afterCustomerLeft,
  };
};

const settlers: Readonly<Record<PaymentRoad, Settler>> = {
  booking: settleHeldBooking,
  membership: paymentOnly,
  wallet_top_up: paymentOnly,
  product_order: settleHeldProductOrder,
};

/**
 * A payment under way on a road, as its gateway order was made: whose it is
 * (read before the order was asked for) and what it pays for.
 */
export interface PaymentAttempt {
  readonly road: PaymentRoad;
  /** None in demo mode or without a session: nothing can be held then. */
  readonly owner: string | null;
  readonly orderId: string;
  /** What is paid for on the road: the booking, the plan, the top-up, the product order. */
  readonly recordId: string;
  /** Rupees, when known. */
  readonly amount: number | null;
  /** What the road needs to finish the purchase after a restart, in its own shape. */
  readonly details: JsonObject;
}

/** The gateway's proof that a payment was made. */
export interface PaymentProof {
  readonly paymentId: string;
  readonly signature: string;
}

/** Hears what came of a settled payment of one road. */
export type SettledPaymentListener = (settled: SettledPayment) => void;

type HeldPaymentName = Pick<HeldPaymentKey, 'road' | 'orderId'>;

const lockName = (hold: HeldPaymentName) => `${hold.road}\n${hold.orderId}`;

export interface HeldPaymentFields {
  /** The settlement of held payments under way, for one customer of the shared state. */
  _settlingHeldPayments: {
    readonly generation: number;
    readonly run: Promise<SettledPayment[]>;
  } | null;
  /** Held payments being asked about, each with the end of the last ask queued on it. */
  readonly _heldPaymentLocks: Map<string, Promise<void>>;
  /** Who hears of settlements per road (the pages of the roads that have no place in the shared state). */
  readonly _settledPaymentListeners: Map<PaymentRoad, Set<SettledPaymentListener>>;
}

export function initialHeldPaymentFields(): HeldPaymentFields {
  return {
    _settlingHeldPayments: null,
    _heldPaymentLocks: new Map(),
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

/** Whether someone is asking the backend about this held payment right now. */
function isBeingAsked(provider: AppProvider, hold: HeldPaymentName): boolean {
  return provider._heldPaymentLocks.has(lockName(hold));
}

/**
 * Runs `task` when nobody else is asking about the same held payment: asks
 * about one payment go one after another, never side by side.
 */
async function oneAtATime<T>(
  provider: AppProvider,
  hold: HeldPaymentName,
  task: () => Promise<T>,
): Promise<T> {
  const name = lockName(hold);
  const before = provider._heldPaymentLocks.get(name) ?? Promise.resolve();
  let done = () => {};
  const mine = new Promise<void>((resolve) => {
    done = resolve;
  });
  const queued = before.then(() => mine);
  provider._heldPaymentLocks.set(name, queued);
  await before;
  try {
    return await task();
  } finally {
    done();
    if (provider._heldPaymentLocks.get(name) === queued) provider._heldPaymentLocks.delete(name);
  }
}

/** The hold as the device keeps it now (a late success may have given it its proof meanwhile). */
async function currentHold(provider: AppProvider, hold: HeldPayment): Promise<HeldPayment | null> {
  const all = await provider._heldPayments.all();
  return (
    all.find(
      (other) =>
        other.road === hold.road && other.owner === hold.owner && other.orderId === hold.orderId,
    ) ?? null
  );
}

/** Asks about a hold and lets it go on a verdict about the very hold that was asked about. */
async function settleHold(
  provider: AppProvider,
  hold: HeldPayment,
  session: PaymentSession,
): Promise<SettledPayment> {
  const outcome = await settlers[hold.road](provider, hold, session);
  if (outcome.verdict !== 'open') await provider._heldPayments.releaseSettled(hold);
  return { ...outcome, hold };
}

function awaitingOwner(hold: HeldPayment): SettledPayment {
  return {
    hold,
    verdict: 'open',
    booking: null,
    refusal: null,
    reason: null,
    afterCustomerLeft: false,
    awaitingOwner: true,
  };
}

/**
 * Holds a payment of an attempt, with the sheet's proof (it reported success, in
 * time or late) or without it (it lost its connection, or never answered), and
 * settles it at once when its customer is the one signed in; otherwise it waits
 * for their next sign-in. None when nothing could be held (demo mode, an order
 * made without a session): the road asks the backend itself then.
 */
export async function holdAndSettle(
  provider: AppProvider,
  attempt: PaymentAttempt,
  proof: PaymentProof | null,
): Promise<SettledPayment | null> {
  const owner = attempt.owner;
  if (owner === null || attempt.orderId === '') return null;
  const hold: HeldPayment = {
    road: attempt.road,
    owner,
    orderId: attempt.orderId,
    paymentId: proof?.paymentId ?? null,
    signature: proof?.signature ?? null,
    recordId: attempt.recordId === '' ? attempt.orderId : attempt.recordId,
    amount: attempt.amount,
    heldAt: provider._now().getTime(),
    details: attempt.details,
  };
  try {
    // Written at once, before any wait: a killed app must find it.
    await provider._heldPayments.hold(hold);
  } catch (error) {
    log(`[held payment] ${hold.road} not held: ${errorText(error)}`);
    return null;
  }
  return oneAtATime(provider, hold, async () => {
    const session = await pinPaymentSession(provider);
    if (session === null || session.owner !== owner) return awaitingOwner(hold);
    const current = await currentHold(provider, hold);
    if (current === null) return awaitingOwner(hold);
    return settleHold(provider, current, session);
  });
}

/** The signed-in customer's holds on a road that still wait for a verdict (and block it). */
export async function blockingHolds(
  provider: AppProvider,
  road: PaymentRoad,
): Promise<HeldPayment[]> {
  const now = provider._now();
  return (await provider.heldPaymentsFor(road)).filter((hold) => !hasOutwaitedVerdict(hold, now));
}

/**
 * Tells the signed-in customer, once, of each hold of the road that waited for
 * its verdict too long, and forgets it once told: `say` answers whether the
 * message reached a page. True when anything was said.
 */
export async function tellOutwaitedHolds(
  provider: AppProvider,
  road: PaymentRoad,
  say: (message: string) => boolean,
): Promise<boolean> {
  const now = provider._now();
  const outwaited = (await provider.heldPaymentsFor(road)).filter((hold) =>
    hasOutwaitedVerdict(hold, now),
  );
  let told = false;
  for (const hold of outwaited) {
    // One at a time, so that a page opening and a press together tell it once.
    const said = await oneAtATime(provider, hold, async () => {
      if ((await currentHold(provider, hold)) === null) return 'gone';
      if (!say(unconfirmedPaymentNotice(hold))) return 'unsaid';
      log(`[held payment] ${hold.road} told as unconfirmed after its wait`);
      await provider._heldPayments.release(hold);
      return 'told';
    });
    if (said === 'unsaid') break;
    if (said === 'told') told = true;
  }
  return told;
}

/**
 * Whether a new order may be made on a road. A held payment that waited too long
 * for its verdict is told of first (`sayLong`), and this press ends so that the
 * customer reads it. A held payment still waiting is asked about: paid after
 * all, it shows its success and this press ends (the customer may not want a
 * second one); still without a verdict, the customer is told it is being
 * confirmed (`say`); not paid, the new order goes ahead.
 */
export async function mayMakeNewOrder(
  provider: AppProvider,
  road: PaymentRoad,
  say: (message: string) => void,
  sayLong: (message: string) => boolean,
): Promise<boolean> {
  if (await tellOutwaitedHolds(provider, road, sayLong)) return false;
  if ((await blockingHolds(provider, road)).length === 0) return true;
  const settled = await provider.settleHeldPayments();
  if (settled.some((result) => result.hold.road === road && result.verdict === 'paid')) {
    return false;
  }
  if ((await blockingHolds(provider, road)).length === 0) return true;
  say(stillConfirmingMessage);
  return false;
}

function present(provider: AppProvider, settled: SettledPayment): void {
  if (settled.afterCustomerLeft) return;
  if (settled.hold.road === 'booking') provider.bookingPayment.presentSettled(settled);
  else if (settled.hold.road === 'product_order') provider.productPayment.presentSettled(settled);
  else tellListeners(provider, settled);
}

async function settleAllHeldPayments(provider: AppProvider): Promise<SettledPayment[]> {
  const settled: SettledPayment[] = [];
  try {
    const all = await provider._heldPayments.all();
    if (all.length === 0) return settled;
    // The demo session owns no holds, so nobody's are settled while it lasts.
    const session = await pinPaymentSession(provider);
    if (session === null) return settled;
    const now = provider._now();
    for (const hold of all) {
      if (hold.owner !== session.owner || hasOutwaitedVerdict(hold, now)) continue;
      // Whoever is asking about it now tells what came of it.
      if (isBeingAsked(provider, hold)) continue;
      // Another customer now: the rest waits for its own sign-in.
      if (!(await isSessionCurrent(provider, session))) break;
      const result = await oneAtATime(provider, hold, async () => {
        const current = await currentHold(provider, hold);
        return current === null ? null : settleHold(provider, current, session);
      });
      if (result === null) continue;
      settled.push(result);
      present(provider, result);
    }
  } catch (error) {
    log('[held payment] settling failed: ' + errorText(error));
  }
  return settled;
}

export const heldPaymentState = concern({
  /** The signed-in customer's held payments on a road; another customer's never count. */
  async heldPaymentsFor(road: PaymentRoad): Promise<HeldPayment[]> {
    const onRoad = (await this._heldPayments.all()).filter((hold) => hold.road === road);
    if (onRoad.length === 0) return [];
    const owner = await sessionOwner();
    return owner === null ? [] : onRoad.filter((hold) => hold.owner === owner);
  },

  /**
   * Settles every held payment of the signed-in customer that still waits for a
   * verdict, one after another, and tells the roads. A settlement under way for
   * the same customer is joined, not repeated; one for a customer who has left
   * stops at its next step and this one follows it. Holds of other customers
   * wait for their own sign-in. Never fails.
   */
  settleHeldPayments(): Promise<SettledPayment[]> {
    const generation = this._customerStateGeneration;
    const running = this._settlingHeldPayments;
    if (running !== null && running.generation === generation) return running.run;
    const settleAll = () => settleAllHeldPayments(this);
    const run: Promise<SettledPayment[]> = (
      running === null ? settleAll() : running.run.then(settleAll, settleAll)
    ).finally(() => {
      if (this._settlingHeldPayments?.run === run) this._settlingHeldPayments = null;
    });
    this._settlingHeldPayments = { generation, run };
    return run;
  },

  /**
   * Settles held payments now and on every return of the app to the front, and
   * rechecks the booking road's unconfirmed payment there; gives the stop.
   */
  watchHeldPayments(): () => void {
    const settle = () => {
      void this.settleHeldPayments();
      void this.bookingPayment.recheckUnconfirmed();
    };
    settle();
    return watchAppComingToFront(settle);
  },
});
