import { paymentFailed } from '../platform/payment_sheet';
import { customerProfileKey } from '../services/auth_session_store';
import { setUpTestPlatform } from '../test_support/platform';
import {
  _reasonForCustomer,
  bookingHosts,
  bookingSlotChosen,
  paymentFailureMessage,
  paymentPrefill,
  paymentSheetOptions,
  placeholderCustomerEmail,
} from './payment_checkout';

const platform = setUpTestPlatform();

const notCompleted = 'Payment was not completed. You can try again when you are ready.';
const noConnection =
  'The payment page could not connect. Check your internet connection and try again.';
const didNotGoThrough =
  'The payment did not go through. Please try again, or choose another way to pay.';
const fiveWords = 'Your bank declined this payment';

describe('paymentFailureMessage', () => {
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

  it('logs the code, message and body, and nothing more', () => {
    paymentFailureMessage(paymentFailed(2, 'cancelled', { error: { code: 'BAD_REQUEST' } }));
    expect(platform.logs).toEqual([
      '[payment] failed: code 2, cancelled, {"error":{"code":"BAD_REQUEST"}}',
    ]);
  });

  it('gives the gateway description only when it is worth showing', () => {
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

describe('bookingSlotChosen', () => {
  const now = new Date(2026, 2, 9, 13, 0);
  const slots = [
    { time: '11:00 AM', available: false },
    { time: '2:30 PM', available: true },
    { time: '4:00 PM', available: 'true' },
  ];
  const booking = (date: Date, selectedTime: string, availableSlots = slots) => ({
    selectedDate: date,
    selectedTime,
    availableSlots,
  });

  it.each([
    ['a free slot later today', booking(new Date(2026, 2, 9), '2:30 PM'), true],
    ['a free slot on a later day', booking(new Date(2026, 2, 12), '2:30 PM'), true],
    ['the time held before any pick', booking(new Date(2026, 2, 9, 10, 5), '11:00 AM'), false],
    ['a slot that is booked up', booking(new Date(2026, 2, 10), '11:00 AM'), false],
    ['a slot marked free only by text', booking(new Date(2026, 2, 10), '4:00 PM'), false],
    ['a slot on a day that has passed', booking(new Date(2026, 2, 8), '2:30 PM'), false],
    ['no slots loaded', booking(new Date(2026, 2, 10), '2:30 PM', []), false],
    ['an empty time', booking(new Date(2026, 2, 10), '', [{ time: '', available: true }]), false],
  ])('%s', (_name, state, expected) => {
    expect(bookingSlotChosen(state, now)).toBe(expected);
  });

  it('counts a slot of today only while it lies ahead', () => {
    const morning = [{ time: '12:30 PM', available: true }];
    expect(bookingSlotChosen(booking(new Date(2026, 2, 9), '12:30 PM', morning), now)).toBe(false);
  });
});
