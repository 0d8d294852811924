import type { JsonObject } from '../utils/json';
import { Wallet, WalletTransaction } from './wallet';

describe('the wallet', () => {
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

  it.each<[JsonObject]>([[{ transactions: 'none' }], [{ transactions: { amount: 5 } }], [{}]])(
    'has no history for %j',
    (json) => {
      expect(Wallet.fromApiJson(json).transactions).toEqual([]);
    },
  );
});
