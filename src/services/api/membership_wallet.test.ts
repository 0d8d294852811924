/*
 * Drives the membership, wallet and referral calls of the API client against a fake HTTP layer and
 * checks both what goes out and what comes back. Answers are queued before a call, which takes
 * them in order; the request it sent is then read back from the fake. The cases follow the roads a
 * call can take: shared POSTs, a gift that moves money, GETs whose connection failures stay raw,
 * and lists unwrapped into records. The same failure surfaces differently on each road, so a
 * change to one road's error handling should break only its own group.
 */
import { config } from '../../config';
import { HttpConnectionError, HttpTimeoutError } from '../../platform/http';
import {
  clientFixture,
  connectionText,
  emptyDataAnswer,
  failure,
  unexpectedResponse,
} from '../../test_support/api_fixture';
import { jsonResponse, textResponse, throwing, type Responder } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { MembershipOrder, MembershipPlan } from '../../models/membership';
import { ReferralInfo, ReferralRecord } from '../../models/referral';
import { Wallet, WalletTopUpOrder } from '../../models/wallet';
import { ApiClient } from '../api_client';
import { ApiClientException, SessionExpiredException, timeoutMessage } from './core';
import { UnconfirmedRequestException } from './membership_wallet';

const platform = setUpTestPlatform();
const base = config.apiBaseUrl;

/**
 * Leaving out the token gives a client with nobody signed in. Tests that look only at the request
 * queue no answer and rely on the fallback.
 */
const setup = (token?: string) => clientFixture(platform, { token, fallback: emptyDataAnswer });

type Call = (api: ApiClient) => Promise<unknown>;

describe('shared POST calls', () => {
  // Each row holds the label used in error texts, the call, its path and the exact JSON text of
  // its body. Bodies are compared as strings, so key order counts: the gift must send "mobile"
  // before "amount". The zero spending limit and the false auto-renew show that falsy values are
  // still sent.
  const rows: [string, Call, string, string][] = [
    [
      'Membership subscribe',
      (api) => api.subscribeMembership('7'),
      '/customer/membership/subscribe',
      '{"plan_id":"7"}',
    ],
    [
      'Membership payment verify',
      (api) => api.verifyMembershipPayment('order_1', 'pay_2', 'sig_3'),
      '/customer/membership/verify',
      '{"razorpay_order_id":"order_1","razorpay_payment_id":"pay_2","razorpay_signature":"sig_3"}',
    ],
    ['Membership cancel', (api) => api.cancelMembership(), '/customer/membership/cancel', '{}'],
    [
      'Membership auto-renew',
      (api) => api.toggleAutoRenew(false),
      '/customer/membership/auto-renew',
      '{"auto_renew":false}',
    ],
    ['Wallet top-up', (api) => api.topUpWallet(500), '/customer/wallet/top-up', '{"amount":500}'],
    [
      'Wallet top-up verify',
      (api) => api.verifyWalletTopUp('order_1', 'pay_2', 'sig_3'),
      '/customer/wallet/top-up/verify',
      '{"razorpay_order_id":"order_1","razorpay_payment_id":"pay_2","razorpay_signature":"sig_3"}',
    ],
    [
      'Wallet gift',
      (api) => api.giftWallet(500, '9876543210'),
      '/customer/wallet/gift',
      '{"mobile":"9876543210","amount":500}',
    ],
    [
      'Spending limit',
      (api) => api.setSpendingLimit(0),
      '/customer/wallet/spending-limit',
      '{"daily_spend_limit":0}',
    ],
  ];

  it.each(rows)('%s posts its body with the stored token', async (_, call, path, body) => {
    const { http, api } = setup('tok');
    await call(api);
    // Exactly one request per call matters most for the rows that move money, where a silent
    // resend could charge or give twice.
    expect(http.requests).toHaveLength(1);
    expect(http.last).toMatchObject({
      method: 'POST',
      url: `${base}${path}`,
      body,
      timeoutMs: 20000,
    });
    // Compared with toEqual, apart from the partial match above, so that an extra header fails the
    // test too.
    expect(http.last.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok',
    });
  });

  // A missing token does not stop the call on the client side; the request goes out without the
  // header and the backend decides.
  it.each(rows)('%s sends no Authorization without a stored token', async (_, call) => {
    const { http, api } = setup();
    await call(api);
    expect(http.last.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
  });

  // Status 200 is not enough: the answer must also decode as JSON. Only the message is compared,
  // because the error class differs by road; the gift, for instance, throws its unconfirmed kind
  // with this same text.
  it.each(rows)('%s names itself in an unexpected answer', async (label, call) => {
    const { http, api } = setup('tok');
    http.next(textResponse(200, '<html>', 'text/html'));
    expect((await failure(call(api))).message).toBe(unexpectedResponse(label));
  });

  it.each<[string, Call]>([
    ['Membership cancel', (api) => api.cancelMembership()],
    ['Membership auto-renew', (api) => api.toggleAutoRenew(true)],
    ['Spending limit', (api) => api.setSpendingLimit(500)],
  ])('%s answers nothing, whatever the backend says', async (_, call) => {
    const { http, api } = setup('tok');
    // The answer holds fields that could be read, which proves the result is dropped rather than
    // merely empty.
    http.next(jsonResponse(200, { data: { auto_renew: true, daily_spend_limit: 500 } }));
    expect(await call(api)).toBeUndefined();
  });

  it('reads "data" when it is an object, else the whole answer', async () => {
    const { http, api } = setup('tok');
    // The first answer has an object under "data", so the order is read from inside it. In the
    // second "data" is the list [1], so the reader falls back to the whole answer and finds
    // order_8 beside it; the absent key then becomes an empty text.
    http
      .next(
        jsonResponse(200, { data: { razorpay_order_id: 'order_9', key_id: 'k', amount: 49900 } }),
      )
      .next(jsonResponse(200, { razorpay_order_id: 'order_8', data: [1] }));
    expect(await api.subscribeMembership('3')).toEqual(
      new MembershipOrder({ orderId: 'order_9', key: 'k', amount: 49900 }),
    );
    expect(await api.topUpWallet(100)).toEqual(
      new WalletTopUpOrder({ simulated: false, orderId: 'order_8', key: '' }),
    );
  });

  // The two calls take different roads, the gift its own money-moving POST and the cancellation
  // the shared one, so both must turn field errors and a 401 into the same kinds of failure.
  it('reports the server details and code, and an expired session on 401', async () => {
    const { http, api } = setup('tok');
    http
      .next(
        jsonResponse(422, {
          message: 'Invalid gift',
          errors: { mobile: ['Not a customer'], error_code: 'NO_CUSTOMER' },
        }),
      )
      .next(jsonResponse(401, { message: 'Unauthenticated.' }));
    // The error_code inside "errors" becomes the exception's code and is kept out of the sentence,
    // while the mobile field's text is appended to the message.
    const gift = (await failure(api.giftWallet(100, '9000000000'))) as ApiClientException;
    expect([gift.message, gift.code]).toEqual([
      'Invalid gift — mobile: [Not a customer]',
      'NO_CUSTOMER',
    ]);
    expect(await failure(api.cancelMembership())).toBeInstanceOf(SessionExpiredException);
  });
});

describe('a gift, which moves money', () => {
  type Kind = 'refused' | 'session expired' | 'unconfirmed';
  // Only the backend's refusal says the credits did not move; anything else may have moved them.
  it.each<[string, Responder, Kind, string]>([
    [
      '422 with a reason',
      () => jsonResponse(422, { message: 'Insufficient balance' }),
      'refused',
      'Insufficient balance',
    ],
    [
      '404 as a page',
      () => textResponse(404, '<h1>Not found</h1>', 'text/html'),
      'refused',
      unexpectedResponse('Wallet gift'),
    ],
    ['429', () => jsonResponse(429, { message: 'Slow down' }), 'refused', 'Slow down'],
    [
      '401',
      () => jsonResponse(401, { message: 'Unauthenticated.' }),
      'session expired',
      'Your session has expired. Please log in again.',
    ],
    [
      '408',
      () => jsonResponse(408, { message: 'Request Timeout' }),
      'unconfirmed',
      'Request Timeout',
    ],
    [
      '500',
      () => jsonResponse(500, { message: 'Server is down' }),
      'unconfirmed',
      'Server is down',
    ],
    [
      '502 as a page',
      () => textResponse(502, 'Bad gateway', 'text/html'),
      'unconfirmed',
      unexpectedResponse('Wallet gift'),
    ],
    [
      '200 as a page',
      () => textResponse(200, '<html>', 'text/html'),
      'unconfirmed',
      unexpectedResponse('Wallet gift'),
    ],
    ['a time-out', throwing(new HttpTimeoutError(base)), 'unconfirmed', timeoutMessage],
    [
      'a lost connection',
      throwing(new HttpConnectionError(base, 'reset')),
      'unconfirmed',
      connectionText,
    ],
    ['an error of its own', throwing(new TypeError('boom')), 'unconfirmed', 'boom'],
  ])('answered with %s fails as %s', async (_, answer, kind, message) => {
    // The status is sorted before the body is read. A 404 page therefore stays a plain refusal
    // although it cannot be decoded, while a 502 page or an unreadable 200 becomes unconfirmed
    // with the very same text. Moving the decoding ahead of the status check would blur the two.
    const { http, api } = setup('tok');
    http.next(answer);
    const error = await failure(api.giftWallet(100, '9876543210'));
    expect(error.message).toBe(message);
    expect(error).toBeInstanceOf(ApiClientException);
    // Both class checks run for every row, so "refused" means neither special class: a refusal
    // reported as unconfirmed would wrongly tell the customer that the credits may have moved.
    expect(error instanceof UnconfirmedRequestException).toBe(kind === 'unconfirmed');
    expect(error instanceof SessionExpiredException).toBe(kind === 'session expired');
  });
});

describe('direct GETs with raw failures', () => {
  const rows: [string, Call, string][] = [
    ['Customer membership', (api) => api.fetchCustomerMembership(), '/customer/membership'],
    ['Wallet', (api) => api.fetchWallet(), '/customer/wallet'],
    ['Referral', (api) => api.fetchReferral(), '/customer/referral'],
    ['Referral history', (api) => api.fetchReferralHistory(), '/customer/referral/history'],
  ];

  // The missing time limit is part of what is checked: unlike the shared POSTs with their 20000
  // ms, these requests carry no timeoutMs at all.
  it.each(rows)('%s sends Accept and the stored token, no time limit', async (_, call, path) => {
    const { http, api } = setup('tok');
    await call(api);
    expect(http.last).toMatchObject({ method: 'GET', url: `${base}${path}` });
    expect(http.last.timeoutMs).toBeUndefined();
    expect(http.last.body).toBeUndefined();
    expect(http.last.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok',
    });
  });

  it.each(rows)('%s goes out without Authorization when no token is stored', async (_, call) => {
    const { http, api } = setup();
    await call(api);
    expect(http.last.headers).toEqual({ Accept: 'application/json' });
  });

  // The caller receives the platform's own error class here, whereas the gift turns the same
  // failure into an exception with a readable text.
  it.each(rows)('%s lets a connection failure pass up unchanged', async (_, call) => {
    const { http, api } = setup('tok');
    http.next(throwing(new HttpConnectionError(base, 'refused')));
    expect(await failure(call(api))).toBeInstanceOf(HttpConnectionError);
  });

  // The first two rows fail for different reasons, a text that is not JSON and broken JSON under a
  // JSON content type, yet read the same. A list at the top level is valid JSON but no object, so
  // it gets its own message. With no message in the body, the 503 falls back to the status text.
  it.each([
    [textResponse(200, 'oops', 'text/plain'), unexpectedResponse('Wallet')],
    [textResponse(200, '{oops', 'application/json'), unexpectedResponse('Wallet')],
    [jsonResponse(200, ['x']), 'Wallet returned an invalid payload.'],
    [jsonResponse(401, { message: 'Unauthenticated.' }), 'Unauthenticated.'],
    [jsonResponse(503, {}), 'API failed with status 503'],
  ])('the wallet answered %j fails with %p', async (response, message) => {
    const { http, api } = setup('tok');
    http.next(response);
    const error = await failure(api.fetchWallet());
    expect(error).toBeInstanceOf(ApiClientException);
    // A 401 on these GETs keeps the backend's sentence and does not become an expired session,
    // unlike the POSTs above.
    expect(error).not.toBeInstanceOf(SessionExpiredException);
    expect(error.message).toBe(message);
  });

  it('reads "data" when it is an object, else the whole answer', async () => {
    const { http, api } = setup('tok');
    http
      .next(jsonResponse(200, { data: { balance: 250.5, transactions: [] } }))
      .next(jsonResponse(200, { referral_code: 'AB12', data: 'x' }));
    expect(await api.fetchWallet()).toEqual(
      new Wallet({ balance: 250.5, dailyLimit: 0, transactions: [] }),
    );
    // Here "data" is a text, so the code is taken from the whole answer, and the absent earnings
    // and counts are read as 0.
    expect(await api.fetchReferral()).toEqual(
      new ReferralInfo({
        code: 'AB12',
        totalEarnings: 0,
        successfulReferrals: 0,
        pendingReferrals: 0,
      }),
    );
  });
});

describe('membership plans', () => {
  // The token is stored on purpose: without it, the empty headers would not prove that the plans
  // request leaves it out.
  it('are asked for with no headers at all, no token and no time limit', async () => {
    const { http, api } = setup('tok');
    await api.fetchMembershipPlans();
    expect(http.last).toMatchObject({ method: 'GET', url: `${base}/membership/plans` });
    expect(http.last.headers).toEqual({});
    expect(http.last.timeoutMs).toBeUndefined();
  });

  it('fail like the other direct GETs, connection failures passing up unchanged', async () => {
    const { http, api } = setup();
    http
      .next(throwing(new HttpConnectionError(base, 'refused')))
      .next(textResponse(502, 'Bad gateway', 'text/html'))
      .next(jsonResponse(500, { message: 'Plans unavailable' }));
    expect(await failure(api.fetchMembershipPlans())).toBeInstanceOf(HttpConnectionError);
    // The body is decoded before the status is checked, so the 502 page fails as an unexpected
    // answer; the 500 below decodes and gives the backend's own sentence.
    expect((await failure(api.fetchMembershipPlans())).message).toBe(
      unexpectedResponse('Membership plans'),
    );
    expect((await failure(api.fetchMembershipPlans())).message).toBe('Plans unavailable');
  });
});

describe('list answers of plans and referral history', () => {
  // One plan-shaped object serves both calls, since only the unwrapping of the list is under test;
  // expected records are built by the same readers.
  const plan = { id: 1, name: 'Gold', price: 499 };
  it.each([
    ['"data" as a list', { data: [plan] }, [plan]],
    ['"data"."data" as a list', { data: { data: [plan], total: 1 } }, [plan]],
    ['"data" as a text', { data: 'none' }, []],
    ['no "data"', { plans: [plan] }, []],
    ['"data" holding non-objects', { data: [plan, 'x', null, [1]] }, [plan]],
  ])('%s', async (_, body, expected) => {
    const { http, api } = setup('tok');
    // Answers every request alike, because the test makes two calls with the same body.
    http.always(jsonResponse(200, body));
    expect(await api.fetchMembershipPlans()).toEqual(expected.map(MembershipPlan.fromApiJson));
    expect(await api.fetchReferralHistory()).toEqual(expected.map(ReferralRecord.fromApiJson));
  });

  it('are read into records', async () => {
    const { http, api } = setup('tok');
    http
      .next(jsonResponse(200, { data: [{ id: 2, name: 'Gold', price: 499.5 }] }))
      .next(jsonResponse(200, { data: { data: [{ referred_name: 'Asha', status: 'credited' }] } }));
    const plans = await api.fetchMembershipPlans();
    // The price 499.5 is shown in whole rupees, rounded up to 500.
    expect(plans.map((p) => p.formattedPrice)).toEqual(['₹500/mo']);
    const history = await api.fetchReferralHistory();
    expect(history).toEqual([new ReferralRecord({ name: 'Asha', mobile: '', status: 'credited' })]);
  });

  // The first plan is good and still not returned: a shortened list would hide the broken plan.
  // The TypeError arrives unwrapped because records are built after the answer has been decoded,
  // outside any error translation.
  it('fail as a whole on a plan whose benefits are no list', async () => {
    const { http, api } = setup('tok');
    http.next(
      jsonResponse(200, {
        data: [
          { id: 1, benefits: ['5% off'] },
          { id: 2, benefits: 'x' },
        ],
      }),
    );
    expect(await failure(api.fetchMembershipPlans())).toBeInstanceOf(TypeError);
  });
});
