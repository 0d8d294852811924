/*
 * Pins the texts and sheet options that the payment pages build around the gateway sheet. The
 * failure tests build a failure with `paymentFailed` and compare the sentence or the log line that
 * comes out. The option tests turn an order into sheet options, and the prefill tests write a
 * profile to the fake preferences and read it back through the same stored key. All of them run on
 * one fake platform, whose log and preferences stand in for the device's.
 */
import { paymentFailed } from '../platform/payment_sheet';
import { customerProfileKey } from '../services/auth_session_store';
import { setUpTestPlatform } from '../test_support/platform';
import {
  _reasonForCustomer,
  bookingHosts,
  paymentFailureMessage,
  paymentPrefill,
  paymentSheetOptions,
  placeholderCustomerEmail,
} from './payment_checkout';

const platform = setUpTestPlatform();

/**
 * The expected sentences are spelled out because `paymentFailureMessage` holds them inline; a
 * change of wording has to be made in both places.
 */
const notCompleted = 'Payment was not completed. You can try again when you are ready.';
const noConnection =
  'The payment page could not connect. Check your internet connection and try again.';
const didNotGoThrough =
  'The payment did not go through. Please try again, or choose another way to pay.';
/**
 * Exactly five pieces when split at spaces, the fewest `_reasonForCustomer` accepts, so raising
 * the limit by one breaks these rows.
 */
const fiveWords = 'Your bank declined this payment';

describe('paymentFailureMessage', () => {
  // Each row is name, code, message, body, expected sentence. Codes 2 and 0 are decided before any
  // description is looked at. The last row pins that pieces are counted, not words: "Bank  says
  // no" splits into "Bank", "", "says", "", "no", which makes five.
  it.each([
    [
      'code 2 wins over a long description',
      2,
      null,
      { error: { description: fiveWords } },
      notCompleted,
    ],
    [
      'code 0 wins over a long description',
      0,
      null,
      { error: { description: fiveWords } },
      noConnection,
    ],
    [
      'a four-word description is no sentence',
      1,
      null,
      { error: { description: 'Card was declined today' } },
      didNotGoThrough,
    ],
    [
      'a five-word description is shown trimmed',
      1,
      null,
      { error: { description: `  ${fiveWords}  ` } },
      fiveWords,
    ],
    [
      'a description at the top of the body counts too',
      1,
      null,
      { description: fiveWords },
      fiveWords,
    ],
    [
      'the message is read as JSON without a body',
      1,
      JSON.stringify({ error: { description: fiveWords } }),
      null,
      fiveWords,
    ],
    ['a message that is not JSON gives the fixed sentence', 1, fiveWords, null, didNotGoThrough],
    ['JSON that is no map gives the fixed sentence', 1, '["a b c d e"]', null, didNotGoThrough],
    ['no code and no detail give the fixed sentence', null, null, null, didNotGoThrough],
    [
      'double spaces split into more pieces',
      5,
      null,
      { description: 'Bank  says  no' },
      'Bank  says  no',
    ],
  ])('%s', (_name, code, message, body, expected) => {
    expect(paymentFailureMessage(paymentFailed(code, message, body))).toBe(expected);
  });

  it("logs the gateway's codes and where it failed, never its whole answer", () => {
    const answer = {
      error: {
        code: 'BAD_REQUEST_ERROR',
        description: 'Your payment was declined by the bank',
        source: 'bank',
        step: 'payment_authorization',
        reason: 'payment_failed',
        metadata: { payment_id: 'pay_29QQoUBi66xm2f', order_id: 'order_9A33XWu170gUtm' },
      },
    };
    // The same answer comes once as the body and once as JSON in the message, so both ways of
    // finding the error object must log the same fields. The cancelled one has neither, and each
    // missing field becomes "-".
    paymentFailureMessage(paymentFailed(1, 'declined', answer));
    paymentFailureMessage(paymentFailed(5, JSON.stringify(answer), null));
    paymentFailureMessage(paymentFailed(2, 'cancelled', null));
    // Comparing the whole list also proves that the description and the metadata ids stay out of
    // the log, and that each failure logs one line.
    expect(platform.logs).toEqual([
      '[payment] failed: code 1, error BAD_REQUEST_ERROR, reason payment_failed, source bank, step payment_authorization',
      '[payment] failed: code 5, error BAD_REQUEST_ERROR, reason payment_failed, source bank, step payment_authorization',
      '[payment] failed: code 2, error -, reason -, source -, step -',
    ]);
  });

  it('gives the gateway description only when it is worth showing', () => {
    // An `error` that is no object makes the body itself the place to look; it has no description,
    // and the empty text splits into one piece, too few.
    expect(_reasonForCustomer(paymentFailed(1, null, { error: 'not a map' }))).toBeNull();
    expect(_reasonForCustomer(paymentFailed(1, '', null))).toBeNull();
  });
});

describe('paymentSheetOptions', () => {
  const prefill = { contact: '9123456789', email: 'priya@example.com' };

  it('hands the order over unchanged, in the sheet option order', () => {
    const order = {
      key_id: 'rzp_live_1',
      amount: 49950.5,
      currency: 'INR',
      razorpay_order_id: 'order_9',
      booking_id: '77',
      final_amount: 499.5,
    };
    const options = paymentSheetOptions(order, bookingHosts.cart, prefill);
    // Checked apart from the values, since `toEqual` ignores the order of keys.
    expect(Object.keys(options)).toEqual([
      'key',
      'amount',
      'currency',
      'name',
      'description',
      'order_id',
      'timeout',
      'prefill',
      'theme',
    ]);
    // The amount keeps its half, unrounded, and the order's `booking_id` and `final_amount` are
    // not passed on.
    expect(options).toEqual({
      key: 'rzp_live_1',
      amount: 49950.5,
      currency: 'INR',
      name: 'Trimora',
      description: 'Salon booking payment',
      order_id: 'order_9',
      timeout: 300,
      prefill,
      theme: { color: '#FF4E22' },
    });
  });

  it('pays in rupees of INR when the order names no currency, in the host colours', () => {
    const options = paymentSheetOptions(
      { key_id: 'k', amount: '1000', razorpay_order_id: 'o' },
      bookingHosts.review,
      prefill,
    );
    expect(options.currency).toBe('INR');
    // An amount that came as text stays text; nothing converts it to a number.
    expect(options.amount).toBe('1000');
    expect(options.name).toBe('TRIMORA');
    expect(options.theme).toEqual({ color: '#7C3AED' });
  });
});

describe('paymentPrefill', () => {
  const storeProfile = (profile: object) =>
    platform.prefs.values.set(customerProfileKey, JSON.stringify(profile));

  it('takes the stored mobile and e-mail, trimmed', async () => {
    storeProfile({ mobile: ' 9123456789 ', email: ' priya@example.com ' });
    expect(await paymentPrefill()).toEqual({ contact: '9123456789', email: 'priya@example.com' });
  });

  // A blank mobile leaves the `contact` key out altogether rather than sending an empty one, while
  // `email` is present in either case.
  it.each([
    ['an e-mail without "@"', { mobile: '', email: 'priya.example.com' }],
    ['no profile fields', {}],
  ])('gives the placeholder e-mail and no contact for %s', async (_name, profile) => {
    storeProfile(profile);
    expect(await paymentPrefill()).toEqual({ email: placeholderCustomerEmail });
  });

  it('works without any stored profile', async () => {
    expect(await paymentPrefill()).toEqual({ email: placeholderCustomerEmail });
  });
});
