/** The customer's wallet: its balance, the daily spending limit and its history. */
import { firstPresent, lenientReal, objectOrEmpty, readObjects, readText } from '../utils/json';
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
