/*
 * Tests how the gateway's raw answers become the app's payment results. A fake gateway keeps the
 * promise and the wallet callback of the opened sheet, and each test settles them when it chooses,
 * before or after the time limit. The second half feeds raw failure and success data straight to
 * the mapping functions, including the codes that differ between Android and iOS.
 */
import RazorpayCheckout from 'react-native-razorpay';

import { paymentFailureMessage } from '../providers/payment_checkout';
import {
  isUnconfirmedFailure,
  paymentFailed,
  paymentSheetTimedOut,
  type PaymentFailure,
} from './payment_sheet';
import { appFailureCode, failureFrom, sheetOver, successFrom } from './payment_sheet_impl';

type WalletCallback = (data: { external_wallet?: string }) => void;

/** A gateway whose answer the test gives: `succeed`, `fail` or `chooseWallet`. */
function fakeGateway() {
  // Both stay null until the sheet has been opened and the wallet callback registered; answering
  // earlier does nothing. Opening again replaces the kept promise, so an answer goes to the latest
  // sheet.
  let settle: { resolve: (data: unknown) => void; reject: (data: unknown) => void } | null = null;
  let wallet: WalletCallback | null = null;
  const opened: Record<string, unknown>[] = [];
  const checkout = {
    open: jest.fn((options: Record<string, unknown>) => {
      opened.push(options);
      return new Promise((resolve, reject) => {
        settle = { resolve, reject };
      });
    }),
    onExternalWalletSelection: jest.fn((callback: WalletCallback) => {
      // A wallet choice arrives through this callback, apart from the promise that `open` returns.
      wallet = callback;
    }),
  } as unknown as typeof RazorpayCheckout;
  return {
    checkout,
    opened,
    succeed: (data: unknown) => settle?.resolve(data),
    fail: (data: unknown) => settle?.reject(data),
    chooseWallet: (name: string) => wallet?.({ external_wallet: name }),
  };
}

describe('the gateway sheet', () => {
  // Some tests switch to fake timers, which would otherwise stay on for the next ones.
  afterEach(() => jest.useRealTimers());

  it('answers a success with the payment id, order id and signature', async () => {
    const gateway = fakeGateway();
    const answer = sheetOver(gateway.checkout).open({
      key: 'k',
      order_id: 'order_1',
      timeout: 300,
    });
    // Called without waiting first, so `open` has to reach the gateway synchronously; otherwise
    // this answer would be lost and the promise never settle.
    gateway.succeed({
      razorpay_payment_id: 'pay_1',
      razorpay_order_id: 'order_1',
      razorpay_signature: 'sig',
    });
    await expect(answer).resolves.toEqual({
      kind: 'success',
      paymentId: 'pay_1',
      orderId: 'order_1',
      signature: 'sig',
    });
    expect(gateway.opened[0]).toEqual({ key: 'k', order_id: 'order_1', timeout: 300 });
  });

  it('answers the external wallet the customer chose, and only the first answer counts', async () => {
    const gateway = fakeGateway();
    const answer = sheetOver(gateway.checkout).open({ timeout: 300 });
    gateway.chooseWallet('paytm');
    // The gateway's promise now resolves as well, but the wallet has already settled the answer.
    gateway.succeed({ razorpay_payment_id: 'late' });
    await expect(answer).resolves.toEqual({ kind: 'externalWallet', walletName: 'paytm' });
  });

  it('gives up on a sheet that never answers, a little after its own limit', async () => {
    jest.useFakeTimers();
    const gateway = fakeGateway();
    const answer = sheetOver(gateway.checkout).open({ timeout: 300 });
    let settled = false;
    // A flag is used because awaiting an answer that is still open would hang the test.
    void answer.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(300_000);
    expect(settled).toBe(false);
    // The 300 seconds of the option plus 30 seconds of grace make 330 in all, and the sheet is
    // given up on only then.
    await jest.advanceTimersByTimeAsync(30_000);
    // Not a failure like any other: the payment may have gone through meanwhile.
    const result = await answer;
    // The code is null, so `timedOut` alone makes `isUnconfirmedFailure` true.
    expect(result).toMatchObject({ kind: 'failure', code: null, timedOut: true });
    expect(isUnconfirmedFailure(result as PaymentFailure)).toBe(true);
  });

  it.each([
    ['a success', true, 1],
    ['a failure', false, 0],
  ])(
    'hands %s that comes after the sheet was given up on to the late listener when it is one',
    async (_, succeeds, heard) => {
      jest.useFakeTimers();
      const gateway = fakeGateway();
      const late: unknown[] = [];
      const answer = sheetOver(gateway.checkout).open({ timeout: 300 }, (success) =>
        late.push(success),
      );
      await jest.advanceTimersByTimeAsync(330_000);
      await expect(answer).resolves.toMatchObject({ kind: 'failure', timedOut: true });
      if (succeeds) {
        gateway.succeed({
          razorpay_payment_id: 'pay_late',
          razorpay_order_id: 'order_1',
          razorpay_signature: 'sig_late',
        });
      } else {
        gateway.fail({ code: 2, description: 'cancelled' });
      }
      // Moving the clock by nothing still lets pending promise callbacks run, so the late listener
      // has had its chance before the count is checked.
      await jest.advanceTimersByTimeAsync(0);
      // One call for a late success and none for a late failure, which adds nothing to the timeout
      // already reported.
      expect(late).toHaveLength(heard);
      if (succeeds) {
        // The payment id and signature are the gateway's proof, late or not.
        expect(late[0]).toEqual({
          kind: 'success',
          paymentId: 'pay_late',
          orderId: 'order_1',
          signature: 'sig_late',
        });
      }
    },
  );

  it('hands a success in time to the answer alone', async () => {
    const gateway = fakeGateway();
    const late: unknown[] = [];
    const answer = sheetOver(gateway.checkout).open({ timeout: 300 }, (success) =>
      late.push(success),
    );
    gateway.succeed({ razorpay_payment_id: 'pay_1', razorpay_signature: 'sig' });
    await expect(answer).resolves.toMatchObject({ kind: 'success', paymentId: 'pay_1' });
    // The late listener is only for sheets given up on; calling it here would report the same
    // payment twice.
    expect(late).toEqual([]);
  });

  // Code 0 or the timeout flag leaves the outcome open. A missing code does not on its own: the
  // timeout and the last row both have a null code, yet only the timeout is open.
  it.each<[string, PaymentFailure, boolean]>([
    ['a lost connection (code 0)', paymentFailed(0, null), true],
    ['a sheet that never answered', paymentSheetTimedOut(), true],
    ['a cancelled payment (code 2)', paymentFailed(2, null), false],
    ['a declined payment (code 1)', paymentFailed(1, 'declined'), false],
    ['a failure without a code', paymentFailed(null, 'odd'), false],
  ])('%s leaves the outcome open: %s', (_, failure, open) => {
    expect(isUnconfirmedFailure(failure)).toBe(open);
  });
});

describe('a gateway failure in the app words', () => {
  // The message is the description exactly as given, even when it is JSON. The raw data is kept as
  // the body for a plain sentence or an `error` map, and a numeric string code such as '1' becomes
  // the number 1.
  it.each([
    [
      'a JSON description stays the message, with no body',
      { code: 2, description: '{"error":{"description":"Payment cancelled by the user today"}}' },
      {
        code: 2,
        message: '{"error":{"description":"Payment cancelled by the user today"}}',
        responseBody: null,
      },
    ],
    [
      'a plain-sentence description makes the data the body',
      { code: '1', description: 'Your bank declined this payment' },
      {
        code: 1,
        message: 'Your bank declined this payment',
        responseBody: { code: '1', description: 'Your bank declined this payment' },
      },
    ],
    [
      'an "error" map makes the data the body',
      { code: 0, description: '{}', error: { description: 'x' } },
      {
        code: 0,
        message: '{}',
        responseBody: { code: 0, description: '{}', error: { description: 'x' } },
      },
    ],
    ['nothing readable', 'boom', { code: null, message: null, responseBody: null }],
  ])('%s', (_name, data, expected) => {
    expect(failureFrom(data)).toEqual({ kind: 'failure', ...expected });
  });

  // Android has 0 and 2 the other way round from the app, so those two are swapped; 3 and null
  // pass through, and iOS codes stay as they are.
  it.each([
    ['android', 0, 2],
    ['android', 2, 0],
    ['android', 3, 3],
    ['android', null, null],
    ['ios', 0, 0],
    ['ios', 2, 2],
  ])('on %s reads the gateway code %p as the app code %p', (os, code, expected) => {
    expect(appFailureCode(code, os)).toBe(expected);
  });

  it.each([
    [0, 'Payment was not completed. You can try again when you are ready.'],
    [2, 'The payment page could not connect. Check your internet connection and try again.'],
  ])('tells the customer what an Android failure %p means', (code, sentence) => {
    // Both rows carry the same description, so the sentence can only follow from the code.
    // Android's 0 becomes the app's 2, a sheet the customer closed, and its 2 becomes 0, a lost
    // connection.
    const failure = failureFrom(
      { code, description: 'Payment processing cancelled by user' },
      'android',
    );
    expect(paymentFailureMessage(failure)).toBe(sentence);
  });

  it('keeps absent success fields as none', () => {
    // Absent fields must be null, as the result type says; undefined would not pass this
    // comparison.
    expect(successFrom({ razorpay_payment_id: 'pay_1' })).toEqual({
      kind: 'success',
      paymentId: 'pay_1',
      orderId: null,
      signature: null,
    });
  });
});
