/**
 * Payments the gateway may have taken but the backend has not confirmed yet,
 * kept on the device so that neither a killed app nor a new sign-in forgets
 * them: forgetting one is how a customer gets charged twice. They carry the
 * gateway's signature, so they live in the encrypted store.
 *
 * Each hold belongs to the customer whose session made the order and to one
 * payment road (what was being bought). It goes when the backend gives its
 * verdict (paid, or not paid), when the customer has been told that it could not
 * be confirmed, or with the customer's account.
 */
import { config } from '../config';
import { encryptedStore } from '../platform/encrypted_store';
import { decodeJson, isJsonObject, optionalReal, readText, type JsonObject } from '../utils/json';
import { errorText, log } from '../utils/log';
import { AuthSessionStore } from './auth_session_store';

export const heldPaymentsKey = 'trimora_held_payments';

/** What the customer was paying for through the gateway sheet. */
export type PaymentRoad = 'booking' | 'membership' | 'wallet_top_up' | 'product_order';

export interface HeldPayment {
  readonly road: PaymentRoad;
  /** The customer whose session made the payment (`sessionOwner`). */
  readonly owner: string;
  /** The gateway order. */
  readonly orderId: string;
  /** None when the gateway gave no clear answer (a lost connection, a sheet that never answered). */
  readonly paymentId: string | null;
  readonly signature: string | null;
  /** What was paid for on the road: the booking's id, the plan, the top-up or the product order. */
  readonly recordId: string;
  /** Rupees, when known. */
  readonly amount: number | null;
  /** When the hold was made, in milliseconds since the epoch. */
  readonly heldAt: number;
  /** What the road needs to finish the purchase after a restart, in its own shape. */
  readonly details: JsonObject;
}

/** What tells one hold from another. */
export type HeldPaymentKey = Pick<HeldPayment, 'road' | 'owner' | 'orderId'>;

const sameHold = (a: HeldPaymentKey, b: HeldPaymentKey): boolean =>
  a.road === b.road && a.owner === b.owner && a.orderId === b.orderId;

/** The same hold as it was written: a hold given the sheet's proof later is another version. */
const sameVersion = (a: HeldPayment, b: HeldPayment): boolean =>
  sameHold(a, b) && a.paymentId === b.paymentId && a.signature === b.signature;

/** The signed-in session: whose it is (`sessionOwner`) and its token. */
export interface DeviceSession {
  readonly owner: string;
  readonly token: string;
}

/**
 * The signed-in session, read once: its owner is the same across sign-ins (the
 * verified mobile number; the token changes with every sign-in), else the session
 * itself. None without a session, and in demo mode, whose payments never reach
 * the backend.
 */
export async function deviceSession(): Promise<DeviceSession | null> {
  const token = await AuthSessionStore.readToken();
  if (!token || token === config.demoToken) return null;
  const profile = await AuthSessionStore.readCustomerProfile();
  const digits = (readText(profile?.mobile) ?? '').replace(/\D/g, '');
  const owner =
    digits.length >= 10 ? `mobile:${digits.slice(-10)}` : `session:${fingerprint(token)}`;
  return { owner, token };
}

/** Who the signed-in session belongs to (see `deviceSession`). */
export async function sessionOwner(): Promise<string | null> {
  return (await deviceSession())?.owner ?? null;
}

/** A short digest of a text (FNV-1a, twice over): tells sessions apart without keeping the token. */
function fingerprint(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x811c9dc5) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

const roads: ReadonlySet<string> = new Set([
  'booking',
  'membership',
  'wallet_top_up',
  'product_order',
]);

function toJson(hold: HeldPayment): JsonObject {
  return {
    road: hold.road,
    owner: hold.owner,
    order_id: hold.orderId,
    payment_id: hold.paymentId,
    signature: hold.signature,
    record_id: hold.recordId,
    amount: hold.amount,
    held_at: hold.heldAt,
    details: hold.details,
  };
}

function fromJson(value: unknown): HeldPayment | null {
  if (!isJsonObject(value)) return null;
  const road = readText(value.road) ?? '';
  const owner = readText(value.owner) ?? '';
  const orderId = readText(value.order_id) ?? '';
  const recordId = readText(value.record_id) ?? '';
  if (!roads.has(road) || owner === '' || orderId === '' || recordId === '') return null;
  const paymentId = readText(value.payment_id) ?? null;
  const signature = readText(value.signature) ?? null;
  return {
    road: road as PaymentRoad,
    owner,
    orderId,
    // A payment id is of use only with its signature.
    paymentId: paymentId && signature ? paymentId : null,
    signature: paymentId && signature ? signature : null,
    recordId,
    amount: optionalReal(value.amount) ?? null,
    heldAt: optionalReal(value.held_at) ?? 0,
    details: isJsonObject(value.details) ? value.details : {},
  };
}

function parse(text: string | null): HeldPayment[] {
  if (text === null || text.trim() === '') return [];
  let value: unknown;
  try {
    value = decodeJson(text);
  } catch (error) {
    // Nothing of a damaged entry can be settled; it must not block writing new holds.
    log('[held payment] stored holds unreadable: ' + errorText(error));
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.map(fromJson).filter((hold): hold is HeldPayment => hold !== null);
}

/**
 * The device's held payments. Reads and writes go one after another, so two
 * settlements never write over each other. A hold that cannot be written stays
 * in memory, so it still counts for as long as the app runs.
 */
export class HeldPaymentStore {
  private entries: HeldPayment[] = [];
  private loaded = false;
  private queue: Promise<unknown> = Promise.resolve();

  /** Every hold on the device, of every customer and road. */
  all(): Promise<readonly HeldPayment[]> {
    return this.exclusive(async () => {
      await this.load();
      return [...this.entries];
    });
  }

  /** The holds of one customer, on one road or on all of them. */
  async heldFor(owner: string, road?: PaymentRoad): Promise<HeldPayment[]> {
    const all = await this.all();
    return all.filter((hold) => hold.owner === owner && (road === undefined || hold.road === road));
  }

  /**
   * Keeps a payment; an earlier hold of the same road, customer and order gives
   * way to it, keeping its time (the wait for a verdict runs from the first hold).
   */
  hold(payment: HeldPayment): Promise<void> {
    return this.exclusive(async () => {
      await this.load();
      const earlier = this.entries.find((other) => sameHold(other, payment));
      const kept = earlier
        ? { ...payment, heldAt: Math.min(earlier.heldAt, payment.heldAt) }
        : payment;
      this.entries = [...this.entries.filter((other) => !sameHold(other, payment)), kept];
      await this.persist();
      log(
        `[held payment] ${payment.road} held (order ${payment.orderId.length} chars, ` +
          `${payment.paymentId === null ? 'no payment id' : 'with payment id'})`,
      );
    });
  }

  /** Forgets a hold, whatever became of it since it was read. */
  release(key: HeldPaymentKey): Promise<void> {
    return this.remove((other) => sameHold(other, key), `${key.road} released`);
  }

  /**
   * Forgets a hold on the backend's verdict about it, unless it has changed
   * meanwhile: a hold that has since been given the sheet's proof (a late success)
   * was not what the verdict was about, and stays.
   */
  releaseSettled(hold: HeldPayment): Promise<void> {
    return this.remove((other) => sameVersion(other, hold), `${hold.road} released`);
  }

  /** Forgets every hold of one customer (their account has gone). */
  forgetOwner(owner: string): Promise<void> {
    return this.remove((other) => other.owner === owner, "a customer's holds forgotten");
  }

  private remove(matches: (hold: HeldPayment) => boolean, what: string): Promise<void> {
    return this.exclusive(async () => {
      await this.load();
      const gone = this.entries.filter(matches);
      if (gone.length === 0) return;
      this.entries = this.entries.filter((other) => !matches(other));
      await this.persist();
      log(`[held payment] ${what} (${gone.length})`);
    });
  }

  private exclusive<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Reads the device's holds once; until that works, only those of this run are known. */
  private async load(): Promise<void> {
    if (this.loaded) return;
    try {
      const stored = parse(await encryptedStore().read(heldPaymentsKey));
      const fresh = this.entries;
      this.entries = [...stored.filter((hold) => !fresh.some((f) => sameHold(f, hold))), ...fresh];
      this.loaded = true;
    } catch (error) {
      log('[held payment] store not read: ' + errorText(error));
    }
  }

  private async persist(): Promise<void> {
    // Writing without having read would wipe the holds kept before.
    if (!this.loaded) return;
    try {
      if (this.entries.length === 0) await encryptedStore().delete(heldPaymentsKey);
      else await encryptedStore().write(heldPaymentsKey, JSON.stringify(this.entries.map(toJson)));
    } catch (error) {
      log('[held payment] store not written: ' + errorText(error));
    }
  }
}
