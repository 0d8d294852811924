import { isJsonObject, readObjects, type JsonObject } from '../../utils/json';
import {
  ApiClientException,
  _messageFrom,
  dataOrWhole,
  decodeAnswer,
  isSuccess,
  type ApiCore,
} from './core';

/**
 * The list answers of plans and referral history: "data" when it is a list, else
 * "data"."data". Elements that are not objects are left out, so that a caller
 * reading the maps never meets anything else.
 */
function listOfMaps(json: JsonObject): JsonObject[] {
  let list = json.data;
  if (!Array.isArray(list) && isJsonObject(list)) list = list.data;
  return Array.isArray(list) ? readObjects(list) : [];
}

/** A gateway payment's three proofs, as both verify calls send them. */
function paymentProof(orderId: string, paymentId: string, signature: string): JsonObject {
  return {
    razorpay_order_id: orderId,
    razorpay_payment_id: paymentId,
    razorpay_signature: signature,
  };
}

export const membershipWalletEndpoints = {
  /** The plans on sale. Sent with no headers at all; connection failures pass up unchanged. */
  async fetchMembershipPlans(this: ApiCore): Promise<JsonObject[]> {
    const label = 'Membership plans';
    const response = await this.send(
      { method: 'GET', url: this.url('/membership/plans'), headers: {} },
      { rawFailures: true },
    );
    const json = decodeAnswer(response, label);
    if (!isSuccess(response.status))
      throw new ApiClientException(_messageFrom(json, response.status));
    return listOfMaps(json);
  },

  async fetchCustomerMembership(this: ApiCore): Promise<JsonObject> {
    const json = await this._direct('GET', 'Customer membership', '/customer/membership', {
      token: 'stored',
      rawFailures: true,
    });
    return dataOrWhole(json);
  },

  /** Starts a subscription; the answer is the gateway order to pay. */
  async subscribeMembership(this: ApiCore, planId: string): Promise<JsonObject> {
    const json = await this._postJsonAuthorised(
      { plan_id: planId },
      'Membership subscribe',
      '/customer/membership/subscribe',
    );
    return dataOrWhole(json);
  },

  async verifyMembershipPayment(
    this: ApiCore,
    orderId: string,
    paymentId: string,
    signature: string,
  ): Promise<JsonObject> {
    const json = await this._postJsonAuthorised(
      paymentProof(orderId, paymentId, signature),
      'Membership payment verify',
      '/customer/membership/verify',
    );
    return dataOrWhole(json);
  },

  async cancelMembership(this: ApiCore): Promise<JsonObject> {
    const json = await this._postJsonAuthorised(
      {},
      'Membership cancel',
      '/customer/membership/cancel',
    );
    return dataOrWhole(json);
  },

  async toggleAutoRenew(this: ApiCore, autoRenew: boolean): Promise<JsonObject> {
    const json = await this._postJsonAuthorised(
      { auto_renew: autoRenew },
      'Membership auto-renew',
      '/customer/membership/auto-renew',
    );
    return dataOrWhole(json);
  },

  async fetchWallet(this: ApiCore): Promise<JsonObject> {
    const json = await this._direct('GET', 'Wallet', '/customer/wallet', {
      token: 'stored',
      rawFailures: true,
    });
    return dataOrWhole(json);
  },

  /** Starts a top-up of whole rupees; the answer is the gateway order to pay. */
  async topUpWallet(this: ApiCore, amount: number): Promise<JsonObject> {
    const json = await this._postJsonAuthorised(
      { amount },
      'Wallet top-up',
      '/customer/wallet/top-up',
    );
    return dataOrWhole(json);
  },

  async verifyWalletTopUp(
    this: ApiCore,
    orderId: string,
    paymentId: string,
    signature: string,
  ): Promise<JsonObject> {
    const json = await this._postJsonAuthorised(
      paymentProof(orderId, paymentId, signature),
      'Wallet top-up verify',
      '/customer/wallet/top-up/verify',
    );
    return dataOrWhole(json);
  },

  async giftWallet(this: ApiCore, amount: number, mobile: string): Promise<JsonObject> {
    const json = await this._postJsonAuthorised(
      { mobile, amount },
      'Wallet gift',
      '/customer/wallet/gift',
    );
    return dataOrWhole(json);
  },

  /** A daily limit in whole rupees; 0 removes the limit. */
  async setSpendingLimit(this: ApiCore, dailyLimit: number): Promise<JsonObject> {
    const json = await this._postJsonAuthorised(
      { daily_spend_limit: dailyLimit },
      'Spending limit',
      '/customer/wallet/spending-limit',
    );
    return dataOrWhole(json);
  },

  async fetchReferral(this: ApiCore): Promise<JsonObject> {
    const json = await this._direct('GET', 'Referral', '/customer/referral', {
      token: 'stored',
      rawFailures: true,
    });
    return dataOrWhole(json);
  },

  async fetchReferralHistory(this: ApiCore): Promise<JsonObject[]> {
    const json = await this._direct('GET', 'Referral history', '/customer/referral/history', {
      token: 'stored',
      rawFailures: true,
    });
    return listOfMaps(json);
  },
} satisfies Record<string, (this: ApiCore, ...args: never[]) => unknown>;
