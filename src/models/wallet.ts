/** The customer's wallet: its balance, the daily spending limit and its history. */
import {
  firstPresent,
  lenientReal,
  objectOrEmpty,
  readObjects,
  readText,
  textOr,
  type JsonObject,
} from '../utils/json';
import { recordOf } from './record';

export interface WalletTransactionFields {
  /** Rupees: positive is money in, negative money out. */
  readonly amount: number;
  /** What the money was for, as the backend wrote it ("topup" when it said nothing). */
  readonly kind: string;
  /** When, as the backend wrote it. */
  readonly date: string;
}

/** One line of the wallet's history. */
export class WalletTransaction extends recordOf<WalletTransactionFields>() {
  static fromApiJson(json: unknown): WalletTransaction {
    const j = objectOrEmpty(json);
    return new WalletTransaction({
      amount: lenientReal(j.amount),
      kind: readText(firstPresent(j, 'reference_type', 'type')) ?? 'topup',
      date: readText(firstPresent(j, 'created_at', 'date')) ?? '',
    });
  }
}

export interface WalletFields {
  /** Rupees; 0 when unreadable. */
  readonly balance: number;
  /** Rupees a day; 0 is no limit. */
  readonly dailyLimit: number;
  /** As sent, newest first; entries that are not objects are left out. */
  readonly transactions: readonly WalletTransaction[];
}

export class Wallet extends recordOf<WalletFields>() {
  static fromApiJson(json: unknown): Wallet {
    const j = objectOrEmpty(json);
    return new Wallet({
      balance: lenientReal(firstPresent(j, 'balance', 'wallet_balance')),
      dailyLimit: lenientReal(firstPresent(j, 'daily_spend_limit', 'spending_limit')),
      transactions: readObjects(j.transactions).map((row) => WalletTransaction.fromApiJson(row)),
    });
  }
}

/** Only a JSON `true` says the backend took no money (demo mode's). */
const simulatedIn = (json: JsonObject): boolean => json.simulated === true;

export interface WalletTopUpOrderFields {
  /** A backend that takes no money made no order: nothing is to be paid. */
  readonly simulated: boolean;
  /** "razorpay_order_id" (or "order_id") as text; empty when none was sent. */
  readonly orderId: string;
  /** "razorpay_key" (or "key"), the gateway key to pay with; empty when none was sent. */
  readonly key: string;
}

/** The gateway order a top-up is paid through. */
export class WalletTopUpOrder extends recordOf<WalletTopUpOrderFields>() {
  static fromApiJson(json: unknown): WalletTopUpOrder {
    const j = objectOrEmpty(json);
    return new WalletTopUpOrder({
      simulated: simulatedIn(j),
      orderId: textOr(firstPresent(j, 'razorpay_order_id', 'order_id'), ''),
      key: textOr(firstPresent(j, 'razorpay_key', 'key'), ''),
    });
  }
}

export interface WalletGiftReceiptFields {
  /** A backend that moves no money sent nothing to anyone. */
  readonly simulated: boolean;
}

/** The answer to a gift of credits. */
export class WalletGiftReceipt extends recordOf<WalletGiftReceiptFields>() {
  static fromApiJson(json: unknown): WalletGiftReceipt {
    return new WalletGiftReceipt({ simulated: simulatedIn(objectOrEmpty(json)) });
  }
}
