import { CustomerMembership, MembershipOrder, MembershipPlan } from '../../models/membership';
import { ReferralInfo, ReferralRecord } from '../../models/referral';
import { Wallet, WalletGiftReceipt, WalletTopUpOrder } from '../../models/wallet';
import type { HttpResponse } from '../../platform/http';
import { isJsonObject, readObjects, textForm, type JsonObject } from '../../utils/json';
import {
  ApiClientException,
  SessionExpiredException,
  _failure,
  _messageFrom,
  dataOrWhole,
  decodeAnswer,
  genericErrorMessage,
  isSuccess,
  jsonSendHeaders,
  sharedTimeoutMs,
  withBearerToken,
  type ApiCore,
} from './core';
import { paymentPost } from './payment_answers';

/**
 * A request that moves money was sent and no answer said whether it was carried
 * out: it timed out, the connection broke, the server failed, or a success came
 * back unreadable. The money may have moved; sending it again may move it twice.
 * The message is the failure's own text.
 */
export class UnconfirmedRequestException extends ApiClientException {
  constructor(message: string) {
    super(message);
    this.name = 'UnconfirmedRequestException';
  }
}

function unconfirmed(failure: unknown): UnconfirmedRequestException {
  return new UnconfirmedRequestException(
    failure instanceof Error ? failure.message : genericErrorMessage,
  );
}

/**
 * Whether a failed answer is the backend's refusal, after which nothing was
 * done: a client error, except 408 (the server gave up waiting, and may not say
 * what it had done by then).
 */
function isRefusalStatus(status: number): boolean {
  return status >= 400 && status <= 499 && status !== 408;
}

/**
 * A shared POST that moves money: a refusal fails as the shared POST's do (an
 * expired session on 401); anything else that is not a readable success fails
 * with `UnconfirmedRequestException`.
 */
async function postMovingMoney(
  api: ApiCore,
  body: JsonObject,
  label: string,
  path: string,
): Promise<JsonObject> {
  const token = await api.storedToken();
  let response: HttpResponse;
  try {
    response = await api.send({
      method: 'POST',
      url: api.url(path),
      headers: withBearerToken(jsonSendHeaders, token),
      body: JSON.stringify(body),
      timeoutMs: sharedTimeoutMs,
    });
  } catch (failure) {
    throw unconfirmed(failure);
  }
  if (isRefusalStatus(response.status)) {
    const json = decodeAnswer(response, label);
    if (response.status === 401) throw new SessionExpiredException();
    const code = json.code !== undefined && json.code !== null ? textForm(json.code) : undefined;
    throw _failure(_messageFrom(json, response.status), json.errors, { code });
  }
  let json: JsonObject;
  try {
    json = decodeAnswer(response, label);
  } catch (failure) {
    throw unconfirmed(failure);
  }
  if (!isSuccess(response.status)) {
    throw new UnconfirmedRequestException(_messageFrom(json, response.status));
  }
  return dataOrWhole(json);
}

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

/** A shared POST with the stored token whose answer says nothing the app reads. */
async function postAcknowledged(
  api: ApiCore,
  body: JsonObject,
  label: string,
  path: string,
): Promise<void> {
  await api._postJsonAuthorised(body, label, path);
}

/**
 * A POST that makes a gateway order or verifies its payment: as the shared POST,
 * except that only a JSON object is an answer (an empty success is none) and a
 * refusal is a `PaymentRefusedException`. Answered by its "data" object or the
 * whole answer.
 */
async function postForPayment(
  api: ApiCore,
  body: JsonObject,
  label: string,
  path: string,
  isVerification: boolean,
): Promise<JsonObject> {
  const json = await paymentPost(api, {
    label,
    path,
    body,
    headers: jsonSendHeaders,
    timeoutMs: sharedTimeoutMs,
    words: 'shared',
    sessionExpiresOn401: true,
    isVerification,
  });
  return dataOrWhole(json);
}

/** Verifies a gateway payment by its three proofs; the verdict is read by the payment roads. */
function verifyPayment(
  api: ApiCore,
  label: string,
  path: string,
  [orderId, paymentId, signature]: readonly [string, string, string],
): Promise<JsonObject> {
  const proof = {
    razorpay_order_id: orderId,
    razorpay_payment_id: paymentId,
    razorpay_signature: signature,
  };
  return postForPayment(api, proof, label, path, true);
}

/**
 * A GET with the stored token whose connection failures pass up unchanged, read
 * from its "data" object (or the whole answer) into a record.
 */
async function getRecord<R>(
  api: ApiCore,
  label: string,
  path: string,
  read: (json: JsonObject) => R,
): Promise<R> {
  return read(
    dataOrWhole(await api._direct('GET', label, path, { token: 'stored', rawFailures: true })),
  );
}

export const membershipWalletEndpoints = {
  /** The plans on sale. Sent with no headers at all; connection failures pass up unchanged. */
  async fetchMembershipPlans(this: ApiCore): Promise<MembershipPlan[]> {
    const label = 'Membership plans';
    const response = await this.send(
      { method: 'GET', url: this.url('/membership/plans'), headers: {} },
      { rawFailures: true },
    );
    const json = decodeAnswer(response, label);
    if (!isSuccess(response.status))
      throw new ApiClientException(_messageFrom(json, response.status));
    // A broken plan fails the whole list (see `MembershipPlan.fromApiJson`).
    return listOfMaps(json).map((plan) => MembershipPlan.fromApiJson(plan));
  },

  async fetchCustomerMembership(this: ApiCore): Promise<CustomerMembership> {
    return getRecord(this, 'Customer membership', '/customer/membership', (json) =>
      CustomerMembership.fromApiJson(json),
    );
  },

  /** Starts a subscription; the answer is the gateway order to pay. */
  async subscribeMembership(this: ApiCore, planId: string): Promise<MembershipOrder> {
    const order = await postForPayment(
      this,
      { plan_id: planId },
      'Membership subscribe',
      '/customer/membership/subscribe',
      false,
    );
    return MembershipOrder.fromApiJson(order);
  },

  async verifyMembershipPayment(
    this: ApiCore,
    ...proof: [orderId: string, paymentId: string, signature: string]
  ): Promise<JsonObject> {
    return verifyPayment(this, 'Membership payment verify', '/customer/membership/verify', proof);
  },

  async cancelMembership(this: ApiCore): Promise<void> {
    await postAcknowledged(this, {}, 'Membership cancel', '/customer/membership/cancel');
  },

  async toggleAutoRenew(this: ApiCore, autoRenew: boolean): Promise<void> {
    await postAcknowledged(
      this,
      { auto_renew: autoRenew },
      'Membership auto-renew',
      '/customer/membership/auto-renew',
    );
  },

  async fetchWallet(this: ApiCore): Promise<Wallet> {
    return getRecord(this, 'Wallet', '/customer/wallet', (json) => Wallet.fromApiJson(json));
  },

  /** Starts a top-up of whole rupees; the answer is the gateway order to pay. */
  async topUpWallet(this: ApiCore, amount: number): Promise<WalletTopUpOrder> {
    const path = '/customer/wallet/top-up';
    const order = await postForPayment(this, { amount }, 'Wallet top-up', path, false);
    return WalletTopUpOrder.fromApiJson(order);
  },

  async verifyWalletTopUp(
    this: ApiCore,
    ...proof: [orderId: string, paymentId: string, signature: string]
  ): Promise<JsonObject> {
    return verifyPayment(this, 'Wallet top-up verify', '/customer/wallet/top-up/verify', proof);
  },

  /** Sends whole rupees of credits; a failure that is not a refusal is `UnconfirmedRequestException`. */
  async giftWallet(this: ApiCore, amount: number, mobile: string): Promise<WalletGiftReceipt> {
    const body = { mobile, amount };
    const answer = await postMovingMoney(this, body, 'Wallet gift', '/customer/wallet/gift');
    return WalletGiftReceipt.fromApiJson(answer);
  },

  /** A daily limit in whole rupees; 0 removes the limit. */
  async setSpendingLimit(this: ApiCore, dailyLimit: number): Promise<void> {
    await postAcknowledged(
      this,
      { daily_spend_limit: dailyLimit },
      'Spending limit',
      '/customer/wallet/spending-limit',
    );
  },

  async fetchReferral(this: ApiCore): Promise<ReferralInfo> {
    return getRecord(this, 'Referral', '/customer/referral', (json) =>
      ReferralInfo.fromApiJson(json),
    );
  },

  async fetchReferralHistory(this: ApiCore): Promise<ReferralRecord[]> {
    const json = await this._direct('GET', 'Referral history', '/customer/referral/history', {
      token: 'stored',
      rawFailures: true,
    });
    return listOfMaps(json).map((record) => ReferralRecord.fromApiJson(record));
  },
} satisfies Record<string, (this: ApiCore, ...args: never[]) => unknown>;
