/*
 * Puts every payment verification and order call through the same bad answers, to pin which
 * failures count as a refusal, a PaymentRefusedException, and which leave the fate of the payment
 * open. The verifications then get success statuses as well, since their body can still say no.
 * Calls are kept in tables beside the label that their error sentence carries, so one test body
 * serves them all.
 */
import { Product } from '../../models/product';
import { HttpTimeoutError, type HttpResponse } from '../../platform/http';
import { clientFixture, failure, unexpectedResponse } from '../../test_support/api_fixture';
import { jsonResponse, textResponse, throwing, type Responder } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import type { ApiClient } from '../api_client';
import { ApiClientException } from './core';
import { notVerifiedMessage, PaymentRefusedException } from './payment_answers';

const platform = setUpTestPlatform();
const setup = () =>
  clientFixture(platform, { token: 'tok', profile: { name: 'Asha', mobile: '9876543210' } });

type Call = (api: ApiClient) => Promise<unknown>;

const serum = new Product({
  id: '4',
  vendorId: 'v1',
  name: 'Serum',
  description: '',
  vendorName: 'Glow Studio',
  price: '₹650',
});

/**
 * The label must match the one the method uses, because the expected sentence for an unreadable
 * answer is built from it.
 */
const verifications: [string, Call][] = [
  ['Payment verification API', (api) => api.verifyRazorpayPayment('o', 'p', 's')],
  ['Membership payment verify', (api) => api.verifyMembershipPayment('o', 'p', 's')],
  ['Wallet top-up verify', (api) => api.verifyWalletTopUp('o', 'p', 's')],
  ['Product payment verification', (api) => api.verifyProductRazorpayPayment('o', 'p', 's')],
];

/**
 * These share the failure tables only; a success body that says no is tried on the verifications
 * alone.
 */
const orders: [string, Call][] = [
  ['Payment order API', (api) => api.createRazorpayOrder(900, '77')],
  ['Membership subscribe', (api) => api.subscribeMembership('basic')],
  ['Wallet top-up', (api) => api.topUpWallet(500)],
  [
    'Product payment order',
    (api) => api.createProductRazorpayOrder(null, [{ product: serum, quantity: 1 }]),
  ],
];

/**
 * Zero bytes and no content type: nothing in such an answer hints at JSON, whatever the status.
 */
const empty = (status: number): HttpResponse => ({ status, headers: {}, body: new Uint8Array() });

describe.each([...verifications, ...orders])('%s', (label, call) => {
  // An answer that is not a JSON object says nothing about the payment: no verdict, no order.
  it.each<[string, HttpResponse]>([
    ['an empty 200', empty(200)],
    ['an empty 200 that calls itself JSON', textResponse(200, '', 'application/json')],
    ['a 204', empty(204)],
    ['a web page with 200', textResponse(200, '<html>Done</html>', 'text/html')],
  ])('fails on %s as an unreadable answer, never as a refusal', async (_, answer) => {
    const { http, api } = setup();
    http.next(answer);
    const error = await failure(call(api));
    expect(error).toBeInstanceOf(ApiClientException);
    // A refusal is an ApiClientException too, as the next table shows, so the check above could
    // not tell the two apart.
    expect(error).not.toBeInstanceOf(PaymentRefusedException);
    expect(error.message).toBe(unexpectedResponse(label));
  });

  // In the rows marked true the server turned the request down. A 409, a 500 or a time-out does
  // not settle whether the payment went through, so these must stay plain errors; calling them
  // refusals would tell the customer something unproven.
  it.each<[string, Responder, boolean]>([
    ['404', () => jsonResponse(404, { message: 'No such order' }), true],
    ['405', () => jsonResponse(405, { message: 'Not allowed' }), true],
    ['413', () => jsonResponse(413, { message: 'Too large' }), true],
    ['419', () => jsonResponse(419, { message: 'Page expired' }), true],
    ['422', () => jsonResponse(422, { message: 'Signature mismatch' }), true],
    ['409', () => jsonResponse(409, { message: 'Being verified' }), false],
    ['500', () => jsonResponse(500, { message: 'Server error' }), false],
    ['a time-out', throwing(new HttpTimeoutError('x')), false],
  ])('answered with %s is a refusal: %s', async (_, answer, refused) => {
    const { http, api } = setup();
    http.next(answer);
    const error = await failure(call(api));
    expect(error).toBeInstanceOf(ApiClientException);
    expect(error instanceof PaymentRefusedException).toBe(refused);
  });
});

// Only an explicit no refuses: success false at the top, or verified false inside data. An empty
// data object therefore passes. The server's message is used when there is one, otherwise
// notVerifiedMessage. A null in the last column stands for a call that must succeed.
describe.each(verifications)('%s answered with a success', (_, call) => {
  it.each<[string, object, string | null]>([
    [
      'that says it failed',
      { success: false, message: 'Signature mismatch' },
      'Signature mismatch',
    ],
    ['whose data says it was not verified', { data: { verified: false } }, notVerifiedMessage],
    ['that says nothing against it', { data: {} }, null],
    ['that says so', { success: true, data: { verified: true } }, null],
  ])('%s', async (_case, body, refusal) => {
    const { http, api } = setup();
    http.next(jsonResponse(200, body));
    if (refusal === null) {
      // The content of the result is left open; what counts is that the call resolves with an
      // object.
      await expect(call(api)).resolves.toEqual(expect.any(Object));
      return;
    }
    const error = await failure(call(api));
    expect(error).toBeInstanceOf(PaymentRefusedException);
    expect(error.message).toBe(refusal);
  });
});

// Being strict about empty bodies belongs to the payment calls, not to the whole client: the same
// empty 204 that fails above is a success here.
it('a deleted address still takes an empty 204 as done', async () => {
  const { http, api } = setup();
  http.next(empty(204));
  await expect(api.deleteAddress('5')).resolves.toBeUndefined();
});
