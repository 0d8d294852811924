import { CustomerMembership } from '../models/membership';
import { AuthSessionStore } from '../services/auth_session_store';
import { errorText, log } from '../utils/log';
import { concern } from './concern';

/** The customer's membership and wallet balance. */
export interface MembershipWalletFields {
  customerMembership: CustomerMembership | null;
  walletBalance: number;
}

export function initialMembershipWalletFields(): MembershipWalletFields {
  return {
    customerMembership: null,
    walletBalance: 0,
  };
}

/** Loading the customer's wallet balance and membership. */
export const membershipWalletState = concern({
  /**
   * The wallet balance. An answer for the customer before a sign-in or sign-out is
   * dropped; a failure keeps the balance only while someone is signed in (the
   * balance is then theirs, as every change of customer resets it), and a guest's
   * failed load leaves no balance at all.
   */
  async loadWalletBalance(): Promise<void> {
    const customer = this._customerStateGeneration;
    try {
      const wallet = await this._apiClient.fetchWallet();
      if (customer !== this._customerStateGeneration) return;
      this.walletBalance = wallet.balance;
    } catch (error) {
      log('[Provider] loadWalletBalance failed: ' + errorText(error));
      if (customer !== this._customerStateGeneration) return;
      if (AuthSessionStore.cachedIsAuthenticated || this.walletBalance === 0) return;
      this.walletBalance = 0;
    }
    this.notifyListeners();
  },

  /** The membership, with the same rules for late answers and failures as the wallet. */
  async loadCustomerMembership(): Promise<void> {
    const customer = this._customerStateGeneration;
    this.notifyListeners();
    try {
      const membership = await this._apiClient.fetchCustomerMembership();
      if (customer !== this._customerStateGeneration) return;
      this.customerMembership = membership;
    } catch (error) {
      log('[Provider] loadCustomerMembership failed: ' + errorText(error));
      if (customer !== this._customerStateGeneration) return;
      if (!AuthSessionStore.cachedIsAuthenticated) this.customerMembership = null;
    }
    this.notifyListeners();
  },
});
