/**
 * What every family of the demo backend shares: the demo customer's state of
 * one backend (bookings and their payments, favourite salons, the wishlist,
 * addresses, what was done to the reels) and the session's `DemoAccount`, which
 * every demo backend of the session shares (the shared state's and each page's
 * own): the wallet, the membership and the details the customer saved.
 */
import { addMonths } from 'date-fns/addMonths';
import { CustomerAddress } from '../../models/customer_address';
import { demoCityCentre } from '../../models/data_repository';
import { ProductReview } from '../../models/product';
import { ReelComment } from '../../models/reel';
import { roundHalfAwayFromZero, type JsonObject } from '../../utils/json';
import { _ymd, ApiClientException } from '../api/core';
import { demoCustomer, DemoModeService } from '../demo_mode_service';
import type { FamilyMethods, FamilyName } from '../api_client';

/** What demo mode answers where it has nothing to stand in for the backend. */
export const demoUnavailableMessage = "This isn't available in demo mode.";

export const hourMs = 60 * 60 * 1000;

export const dayMs = 86_400_000;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A moment as the backend writes local times: "2026-03-09T11:00:00". */
export function localDateTime(date: Date): string {
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
  return `${_ymd(date)}T${time}`;
}

/**
 * The demo customer's premium membership, as the membership call answers it: a
 * monthly plan taken out nine days before the demo session began, so it runs
 * until some three weeks after that day, whatever the day.
 */
function demoMembershipJson(sessionStart: Date): JsonObject {
  const joined = new Date(sessionStart.getTime() - 9 * dayMs);
  return {
    is_active: true,
    plan_id: 'demo_premium',
    tier: 'premium',
    plan_name: 'Premium',
    discount_percentage: 10,
    cashback_percentage: 5,
    auto_renew: true,
    expires_at: _ymd(addMonths(joined, 1)),
  };
}

/** A booking made in this demo session, from its creation until it is paid. */
export interface DemoBooking {
  readonly stamp: number;
  readonly id: string;
  readonly bookingNumber: string;
  /** Rupees of the booking that the wallet pays once the booking is paid. */
  readonly walletShare: number;
  paid: boolean;
}

/** A gateway order of this session: what it pays for. */
export interface DemoOrder {
  readonly recordId: string;
  readonly number: string;
}

export interface DemoProductOrder {
  readonly json: JsonObject;
  paid: boolean;
}

export function unavailable(): never {
  throw new ApiClientException(demoUnavailableMessage);
}

export function flip(ids: Set<string>, id: string): boolean {
  if (ids.delete(id)) return false;
  ids.add(id);
  return true;
}

/**
 * What the demo "server" keeps of the demo customer for one demo session: the
 * wallet with the debits of the bookings it paid towards, the membership, the
 * details the customer saved and the bookings paid. Every demo backend of the
 * session answers from the same account, as every client of the real backend
 * sees one customer: the wallet page shows what the booking took.
 */
export class DemoAccount {
  walletBalance = Number(demoCustomer.walletBalance);
  /** Debits of this session, newest first, as the wallet call lists them. */
  readonly walletDebits: JsonObject[] = [];
  /** The membership as changed by cancelling it and switching its renewal. */
  membership: JsonObject;
  /** The date of birth and gender the customer saved, which the device's summary cannot hold. */
  dateOfBirth: string | null = null;
  gender: string | null = null;
  /** Bookings paid in this session. */
  bookingsPaid = 0;

  constructor(readonly sessionStart: Date) {
    this.membership = demoMembershipJson(sessionStart);
  }

  /** The membership discount the demo backend takes off a booking of `amount` rupees. */
  membershipDiscount(amount: number): number {
    if (this.membership.is_active !== true) return 0;
    const percentage = Number(this.membership.discount_percentage);
    if (!Number.isFinite(percentage) || percentage <= 0) return 0;
    return roundHalfAwayFromZero((Math.max(0, amount) * percentage) / 100);
  }

  /** Takes a paid booking's wallet share off the balance, with its row in the history. */
  debitForBooking(bookingNumber: string, amount: number, at: Date): void {
    const taken = Math.min(amount, this.walletBalance);
    if (taken <= 0) return;
    this.walletBalance = Math.round((this.walletBalance - taken) * 100) / 100;
    this.walletDebits.unshift({
      id: `demo_tx_${bookingNumber}`,
      type: 'debit',
      reference_type: 'booking',
      amount: -taken,
      description: `Booking ${bookingNumber}`,
      created_at: localDateTime(at),
    });
  }
}

let sessionAccount: { readonly session: number; readonly account: DemoAccount } | null = null;

/** The account of the demo session under way, begun at `now` if it is new. */
export function demoSessionAccount(now: Date): DemoAccount {
  const session = DemoModeService.sessionNumber();
  if (sessionAccount === null || sessionAccount.session !== session) {
    sessionAccount = { session, account: new DemoAccount(now) };
  }
  return sessionAccount.account;
}

export interface DemoBackendOptions {
  /** The clock (tests). */
  now?: () => Date;
  /** The demo customer's account; by default the one of the demo session under way. */
  account?: DemoAccount;
}

/** What one demo backend keeps of the demo customer for the session, which its families answer from. */
export class DemoState {
  readonly now: () => Date;
  readonly favoriteSalonIds = new Set<string>();
  readonly wishlist = new Set<string>();
  /** The demo customer's product reviews of this session, newest first, by product id. */
  readonly productReviews = new Map<string, ProductReview[]>();
  readonly likedReels = new Set<string>();
  readonly savedReels = new Set<string>();
  /** What the demo customer did to the reels, kept on the device for the session. */
  readonly reelCommentsPosted = new Map<string, ReelComment[]>();
  readonly reelViews = new Map<string, number>();
  readonly reelReports: { readonly reelId: string; readonly reason: string }[] = [];
  readonly reelEvents: { readonly reelId: string; readonly eventType: string }[] = [];
  readonly bookings = new Map<string, DemoBooking>();
  readonly orders = new Map<string, DemoOrder>();
  /** The product orders of this session by id, as the backend would send them; paid ones are listed. */
  readonly productOrders = new Map<string, DemoProductOrder>();
  addresses: CustomerAddress[] = [];
  /** The profile photo picked in this session, where it lies on the device. */
  profilePhotoUri: string | null = null;
  /** The reminder switches the demo customer changed; the others are on. */
  readonly notificationPreferences: Record<string, boolean> = {};
  readonly ownAccount: DemoAccount | undefined;
  /** Where the customer last asked for salons from: the list's distances are measured from there. */
  lastPlace: { readonly latitude: number; readonly longitude: number } = demoCityCentre;
  /** The daily spending limit of the demo wallet, in rupees; 0 is none. */
  walletDailyLimit = 5000;
  /** Keeps the ids of one session's records apart when the clock stands still. */
  lastStamp = 0;

  constructor(options: DemoBackendOptions = {}) {
    this.now = options.now ?? (() => new Date());
    this.ownAccount = options.account;
  }

  /** The demo customer's wallet, membership and details, shared by the session's demo backends. */
  get account(): DemoAccount {
    return this.ownAccount ?? demoSessionAccount(this.now());
  }

  /** Milliseconds since the epoch, never the same twice in one session. */
  stamp(): number {
    this.lastStamp = Math.max(this.now().getTime(), this.lastStamp + 1);
    return this.lastStamp;
  }

  /** What the demo customer sent about reels this session: the reports and the analytics events. */
  get reelActivity(): {
    readonly reports: readonly { readonly reelId: string; readonly reason: string }[];
    readonly events: readonly { readonly reelId: string; readonly eventType: string }[];
  } {
    return { reports: [...this.reelReports], events: [...this.reelEvents] };
  }
}

/**
 * One family of the demo backend: the same methods as that family of the client,
 * answered from the demo state. The compiler refuses a family that misses one.
 */
export type DemoFamily<N extends FamilyName> = {
  [K in keyof FamilyMethods<N>]: (
    this: DemoState,
    ...args: Parameters<FamilyMethods<N>[K]>
  ) => ReturnType<FamilyMethods<N>[K]>;
};
