/*
 * Checks the readers of the wallet's answers: the balance, limit and history of `Wallet`, then the
 * top-up order and the gift receipt. Several values may arrive under two names, and the cases fix
 * which name wins and what stands in when neither is readable. The top-up and gift answers share
 * one strict reading of `simulated`.
 */
import type { JsonObject } from '../utils/json';
import { Wallet, WalletGiftReceipt, WalletTopUpOrder, WalletTransaction } from './wallet';

describe('the wallet', () => {
  // With both 5 under `balance` and 7 under `wallet_balance`, the first name wins; the limit, sent
  // under neither of its names, is 0.
  it.each<[string, unknown, number, number]>([
    ['the usual names', { balance: 250.5, daily_spend_limit: 1000 }, 250.5, 1000],
    ['the other names', { wallet_balance: '99', spending_limit: '0' }, 99, 0],
    ['the first name when both are sent', { balance: 5, wallet_balance: 7 }, 5, 0],
    ['figures that are no numbers', { balance: 'lots', daily_spend_limit: null }, 0, 0],
    ['an answer that is no object', ['x'], 0, 0],
  ])('reads %s', (_, json, balance, dailyLimit) => {
    const wallet = Wallet.fromApiJson(json);
    expect([wallet.balance, wallet.dailyLimit]).toEqual([balance, dailyLimit]);
  });

  // The text 'noise' is dropped, but `{}` is an object and stays as a line of defaults. In the
  // first row `reference_type` wins over `type`, and the date 'yesterday' passes through unparsed.
  it('keeps the history in the order sent and leaves out what is not a line', () => {
    const wallet = Wallet.fromApiJson({
      transactions: [
        { amount: -269, reference_type: 'booking', type: 'debit', created_at: '2026-03-07' },
        'noise',
        { amount: '1500', type: 'credit', date: 'yesterday' },
        {},
      ],
    });
    expect(wallet.transactions).toEqual([
      new WalletTransaction({ amount: -269, kind: 'booking', date: '2026-03-07' }),
      new WalletTransaction({ amount: 1500, kind: 'credit', date: 'yesterday' }),
      new WalletTransaction({ amount: 0, kind: 'topup', date: '' }),
    ]);
  });

  // A single object is not wrapped into a list: `{ amount: 5 }` gives no history.
  it.each<[JsonObject]>([[{ transactions: 'none' }], [{ transactions: { amount: 5 } }], [{}]])(
    'has no history for %j',
    (json) => {
      expect(Wallet.fromApiJson(json).transactions).toEqual([]);
    },
  );
});

describe('the answers of a top-up and a gift', () => {
  // A simulated answer carries no order, so its id and key are empty texts. The text 'true' does
  // not count as simulated, even with no order sent.
  it.each<[unknown, WalletTopUpOrder]>([
    [
      { razorpay_order_id: 'order_8', razorpay_key: 'rzp_k', order_id: 'x', key: 'y' },
      new WalletTopUpOrder({ simulated: false, orderId: 'order_8', key: 'rzp_k' }),
    ],
    [
      { order_id: 12, key: 'k2' },
      new WalletTopUpOrder({ simulated: false, orderId: '12', key: 'k2' }),
    ],
    [
      { simulated: true, amount: 500 },
      new WalletTopUpOrder({ simulated: true, orderId: '', key: '' }),
    ],
    [{ simulated: 'true' }, new WalletTopUpOrder({ simulated: false, orderId: '', key: '' })],
  ])('a top-up answered %j', (json, order) => {
    expect(WalletTopUpOrder.fromApiJson(json)).toEqual(order);
  });

  it.each<[unknown, boolean]>([
    [{ simulated: true, amount: 100 }, true],
    [{ simulated: 1 }, false],
    [{ data: 'sent' }, false],
    [null, false],
  ])('a gift answered %j was simulated: %p', (json, simulated) => {
    expect(WalletGiftReceipt.fromApiJson(json).simulated).toBe(simulated);
  });
});
