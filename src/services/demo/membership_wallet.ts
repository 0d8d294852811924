/**
 * The demo backend's membership, wallet and referral, answered from the
 * session's `DemoAccount`.
 */
import { CustomerMembership, MembershipPlan, type MembershipOrder } from '../../models/membership';
import { ReferralInfo, ReferralRecord } from '../../models/referral';
import { Wallet, WalletGiftReceipt, WalletTopUpOrder } from '../../models/wallet';
import { type JsonObject } from '../../utils/json';
import { dayMs, localDateTime, unavailable, type DemoState, type DemoFamily } from './demo_state';

/** The plans on sale in demo mode; the demo customer holds the premium one. */
function demoMembershipPlansJson(): JsonObject[] {
  return [
    {
      id: 'demo_basic',
      tier: 'basic',
      name: 'Basic',
      price: 199,
      billing_period: 'month',
      benefits: ['5% off every booking', '2% wallet cashback', 'Members-only offers'],
      is_popular: false,
    },
    {
      id: 'demo_premium',
      tier: 'premium',
      name: 'Premium',
      price: 499,
      billing_period: 'month',
      benefits: [
        '10% off every booking',
        '5% wallet cashback',
        'Priority slots at top salons',
        'Free cancellation',
      ],
      is_popular: true,
    },
  ];
}

export const membershipWalletDemo = {
  async fetchMembershipPlans(this: DemoState): Promise<MembershipPlan[]> {
    return demoMembershipPlansJson().map((plan) => MembershipPlan.fromApiJson(plan));
  },

  async fetchCustomerMembership(this: DemoState): Promise<CustomerMembership> {
    return CustomerMembership.fromApiJson(this.account.membership);
  },

  async subscribeMembership(this: DemoState): Promise<MembershipOrder> {
    return unavailable();
  },

  async verifyMembershipPayment(this: DemoState): Promise<JsonObject> {
    return unavailable();
  },

  /** Ends the demo membership for the rest of the demo session; nothing is sent. */
  async cancelMembership(this: DemoState): Promise<void> {
    this.account.membership = {};
  },

  async toggleAutoRenew(this: DemoState, autoRenew: boolean): Promise<void> {
    const account = this.account;
    account.membership = { ...account.membership, auto_renew: autoRenew };
  },

  /**
   * The demo wallet: its balance after what this session's bookings took, the limit
   * set this session, and its history, newest first: the bookings' debits, then two
   * credits of the session's first day and the day before.
   */
  async fetchWallet(this: DemoState): Promise<Wallet> {
    const account = this.account;
    const began = account.sessionStart;
    const dayBefore = new Date(began.getTime() - dayMs);
    return Wallet.fromApiJson({
      balance: account.walletBalance,
      daily_spend_limit: this.walletDailyLimit,
      transactions: [
        ...account.walletDebits.map((row) => ({ ...row })),
        {
          id: 'demo_tx1',
          type: 'credit',
          amount: 1500,
          description: 'Welcome Bonus',
          created_at: localDateTime(began),
        },
        {
          id: 'demo_tx2',
          type: 'credit',
          amount: 1000,
          description: 'Top-up',
          created_at: localDateTime(dayBefore),
        },
      ],
    });
  },

  /**
   * No gateway takes demo money: the answer says the top-up was only simulated, and
   * the wallet's figures stay as they were.
   */
  async topUpWallet(this: DemoState): Promise<WalletTopUpOrder> {
    return new WalletTopUpOrder({ simulated: true, orderId: '', key: '' });
  },

  async verifyWalletTopUp(this: DemoState): Promise<JsonObject> {
    return unavailable();
  },

  /** Simulated as a top-up is; nobody receives anything. */
  async giftWallet(this: DemoState): Promise<WalletGiftReceipt> {
    return new WalletGiftReceipt({ simulated: true });
  },

  /** Kept for this backend's life only, so the wallet page shows it until it closes. */
  async setSpendingLimit(this: DemoState, dailyLimit: number): Promise<void> {
    this.walletDailyLimit = dailyLimit;
  },

  /** One friend has booked (₹30 earned), the other has signed up and not yet booked. */
  async fetchReferral(this: DemoState): Promise<ReferralInfo> {
    return new ReferralInfo({
      code: 'DEMO2500',
      totalEarnings: 30,
      successfulReferrals: 1,
      pendingReferrals: 1,
    });
  },

  async fetchReferralHistory(this: DemoState): Promise<ReferralRecord[]> {
    return [
      new ReferralRecord({ name: 'Ananya Iyer', mobile: '9845012367', status: 'completed' }),
      new ReferralRecord({ name: 'Rohan Mehta', mobile: '9930045128', status: 'pending' }),
    ];
  },
} satisfies DemoFamily<'membershipWallet'>;
