/*
 * One rule on every road: for each answer the backend (or the sheet) can give,
 * whether the payment stays held, whether the backend is asked again, what the
 * customer reads, and whether the next press makes a second order.
 */
import { HttpTimeoutError, type HttpResponse } from '../platform/http';
import {
  FakePaymentSheet,
  paymentFailed,
  paymentSheetTimedOut,
  paymentSucceeded,
  setPaymentSheet,
  type PaymentResult,
} from '../platform/payment_sheet';
import { heldPaymentsKey } from '../services/held_payment_store';
import { jsonResponse, textResponse, throwing, type Responder } from '../test_support/fake_http';
import {
  drain,
  everyRoad,
  recheckPath,
  stillConfirmingMessage,
  type RoadUnderTest,
} from '../test_support/payment_roads';
import { setUpTestPlatform } from '../test_support/platform';
import {
  backend,
  bodiesSent,
  ok,
  providerWith,
  sent,
  signInTo,
  type Route,
} from '../test_support/provider_fixture';

const platform = setUpTestPlatform();
// A payment is only held for a signed-in customer; without a session the road would take its
// unheld way and these cases would prove nothing.
beforeEach(signInTo(platform));

let sheet: FakePaymentSheet;
// A new sheet for each test keeps answers and the list of opened sheets from leaking into the next
// case.
beforeEach(() => {
  sheet = new FakePaymentSheet();
  setPaymentSheet(sheet);
});
afterEach(() => setPaymentSheet(undefined));

/**
 * Reads the stored list itself, not the provider's view of it, so a case proves what would survive
 * a restart. No entry counts as nothing held.
 */
const heldOnDevice = (): { order_id: string; payment_id: string | null }[] =>
  JSON.parse(platform.encrypted.values.get(heldPaymentsKey) ?? '[]');

const notPaid = ok({ paid: false });
/**
 * A recheck that fails this way gives no verdict, unlike `notPaid`, which is one.
 */
const noAnswer = jsonResponse(503, { message: 'Service unavailable' });
const empty = (status: number): HttpResponse => ({ status, headers: {}, body: new Uint8Array() });
const refusal = (status: number, message: string) => jsonResponse(status, { message });

type Words = RoadUnderTest['words'];

/**
 * One row of the table: what the sheet, the verification and the recheck answer, then what must
 * hold after the first press, and whether a second press makes a new order.
 */
interface Case {
  /** What the sheet answers; `late` gives up on the sheet, which then reports success. */
  readonly sheet: 'success' | 'lostConnection' | 'neverAnswered' | 'late';
  /**
   * Left out where the sheet gives no proof to verify; the test then installs a route that throws
   * if it is called.
   */
  readonly verify?: Route;
  readonly recheck: Route;
  readonly held: boolean;
  /**
   * Counted after the first press only, before the second one can ask again.
   */
  readonly rechecks: number;
  /**
   * A function of the road's words, because the roads share the table but not their texts.
   */
  readonly reads: (words: Words) => string[];
  readonly secondOrder: boolean;
}

const success = paymentSucceeded('pay_1', null, 'sig_1');
/**
 * Ids unlike those of `success`, so the body sent for verification shows which proof was used.
 */
const lateSuccess = paymentSucceeded('pay_LATE', null, 'sig_LATE');

/**
 * `late` starts out just like `neverAnswered`; the test adds the success afterwards through
 * `answerLate`.
 */
const sheetAnswers: Record<Case['sheet'], PaymentResult> = {
  success,
  lostConnection: paymentFailed(0, null),
  neverAnswered: paymentSheetTimedOut(),
  late: paymentSheetTimedOut(),
};

const timedOut: Responder = throwing(new HttpTimeoutError('verify'));
/**
 * The outcome without a verdict: the payment stays held after one recheck and blocks a new order.
 * Several of these cases have a recheck that says not paid, so after an unclear verification that
 * answer alone must not release the payment.
 */
const stays = { held: true, rechecks: 1, secondOrder: false };
const confirming = () => [stillConfirmingMessage];

const cases: [string, Case][] = [
  [
    'verified',
    {
      sheet: 'success',
      verify: ok({ payment_status: 'paid' }),
      recheck: notPaid,
      held: false,
      rechecks: 0,
      // A clear "paid" needs no second opinion, hence no recheck, and the next press is free to
      // order again.
      reads: (words) => [words.paid],
      secondOrder: true,
    },
  ],
  [
    'a 200 with an empty body',
    { sheet: 'success', verify: empty(200), recheck: notPaid, ...stays, reads: confirming },
  ],
  [
    'a 204',
    { sheet: 'success', verify: empty(204), recheck: notPaid, ...stays, reads: confirming },
  ],
  [
    'a web page with 200',
    {
      sheet: 'success',
      verify: textResponse(200, '<html>OK</html>', 'text/html'),
      recheck: notPaid,
      ...stays,
      reads: confirming,
    },
  ],
  ...[404, 405, 413, 419].map((status): [string, Case] => [
    `a ${status} with a JSON message, then a recheck that says not paid`,
    {
      sheet: 'success',
      verify: refusal(status, 'This order cannot be verified'),
      recheck: notPaid,
      held: false,
      rechecks: 1,
      // The refusal alone does not release the payment; the recheck confirms it, and the customer
      // then reads the message of the refusal.
      reads: (words) => [words.refused('This order cannot be verified')],
      secondOrder: true,
    },
  ]),
  [
    'a 422 with a message, then a recheck that says not paid',
    {
      sheet: 'success',
      verify: refusal(422, 'Payment signature mismatch.'),
      recheck: ok({ paid: false, reason: 'Not captured' }),
      held: false,
      rechecks: 1,
      // The recheck has a reason of its own here, yet the verification's message is the one shown.
      reads: (words) => [words.refused('Payment signature mismatch.')],
      secondOrder: true,
    },
  ],
  [
    'a 422, then a recheck without an answer',
    {
      sheet: 'success',
      verify: refusal(422, 'Payment signature mismatch.'),
      recheck: noAnswer,
      ...stays,
      reads: confirming,
    },
  ],
  [
    'a 422, then a recheck that finds it paid',
    {
      sheet: 'success',
      verify: refusal(422, 'Payment signature mismatch.'),
      recheck: ok({ paid: true }),
      held: false,
      rechecks: 1,
      // The recheck outranks the refusal: found paid, the payment is told as a success and the
      // refusal is never shown.
      reads: (words) => [words.paid],
      secondOrder: true,
    },
  ],
  [
    'a 500',
    {
      sheet: 'success',
      verify: refusal(500, 'Server error'),
      recheck: notPaid,
      ...stays,
      reads: confirming,
    },
  ],
  [
    'no answer in time',
    { sheet: 'success', verify: timedOut, recheck: notPaid, ...stays, reads: confirming },
  ],
  [
    'a lost connection (code 0), then a recheck that says not paid',
    {
      sheet: 'lostConnection',
      recheck: notPaid,
      held: false,
      rechecks: 1,
      reads: (words) => [words.lostConnection],
      secondOrder: true,
    },
  ],
  [
    'a lost connection (code 0), then a recheck without an answer',
    {
      sheet: 'lostConnection',
      recheck: noAnswer,
      ...stays,
      // The sentence is the same as when the recheck says not paid; only the hold differs, and the
      // customer learns of it at the next press.
      reads: (words) => [words.lostConnection],
    },
  ],
  [
    'a sheet that never answered, then a recheck that says not paid',
    {
      sheet: 'neverAnswered',
      recheck: notPaid,
      held: false,
      rechecks: 1,
      reads: confirming,
      secondOrder: true,
    },
  ],
  [
    'a success after the sheet was given up on (330 s)',
    {
      sheet: 'late',
      verify: ok({ payment_status: 'paid' }),
      recheck: noAnswer,
      held: false,
      rechecks: 1,
      // Two messages in this order: the timeout first says the payment is still being confirmed,
      // then the late proof is verified as paid.
      reads: (words) => [stillConfirmingMessage, words.paid],
      secondOrder: true,
    },
  ],
];

describe.each(everyRoad.map((road): [string, RoadUnderTest] => [road.road, road]))(
  'the %s road',
  (_, road) => {
    it.each(cases)('answered with %s', async (_case, answer) => {
      const http = backend({
        ...road.routes(),
        [`POST ${road.verifyPath}`]:
          answer.verify ??
          (() => {
            // Makes an unexpected verification fail instead of passing as some default answer.
            throw new Error('no verification expected');
          }),
        [`POST ${recheckPath}`]: answer.recheck,
      });
      const provider = providerWith(http);
      const page = road.open(provider, http, sheet);
      // The answer has to be set before the press, since the sheet is opened and answered within
      // `pay`.
      sheet.answerWith(sheetAnswers[answer.sheet]);
      await page.pay();
      if (answer.sheet === 'late') {
        // The payment was held without the proof; the late success gives it its proof.
        expect(heldOnDevice()).toEqual([
          expect.objectContaining({ order_id: road.orderId, payment_id: null }),
        ]);
        sheet.answerLate(lateSuccess);
        // The road starts its handling of a late success without awaiting it, so the test has to
        // let that work finish before looking.
        await drain();
        expect(bodiesSent(http, road.verifyPath)).toEqual([
          {
            razorpay_order_id: road.orderId,
            razorpay_payment_id: 'pay_LATE',
            razorpay_signature: 'sig_LATE',
          },
        ]);
      }
      expect(heldOnDevice().length > 0).toBe(answer.held);
      // One body per recheck, holding the order id and nothing else; with `rechecks: 0` the
      // expected list is empty.
      expect(bodiesSent(http, recheckPath)).toEqual(
        Array(answer.rechecks).fill({ razorpay_order_id: road.orderId }),
      );
      expect(page.reads).toEqual(answer.reads(road.words));

      // Counts taken before the second press, so that only what this press adds is judged.
      const ordersBefore = sent(http, road.orderPath).length;
      const sheetsBefore = sheet.opened.length;
      // The second sheet, if one opens, is cancelled with code 2, so no second payment is taken.
      sheet.answerWith(paymentFailed(2, null));
      await page.pay();
      // The order request and the sheet are checked separately: a blocked press must neither
      // create an order at the backend nor open the sheet.
      expect(sent(http, road.orderPath).length - ordersBefore).toBe(answer.secondOrder ? 1 : 0);
      expect(sheet.opened.length - sheetsBefore).toBe(answer.secondOrder ? 1 : 0);
      // A blocked press must not be silent; the last message tells why nothing opened.
      if (!answer.secondOrder) expect(page.reads.at(-1)).toBe(stillConfirmingMessage);
      page.close();
    });
  },
);
