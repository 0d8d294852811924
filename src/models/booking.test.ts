/*
 * Pins down how loosely typed backend rows become `Booking` records, and what the records derive
 * from them afterwards. Rows go through `Booking.fromHistoryJson`, and the parsed fields are
 * compared with display texts and defaults. The status cases also start from parsed rows, while
 * `displayTime` and the cart price are tested directly on texts. One complete sample row is
 * shared: it is parsed in full, stripped to nulls, and used as the starting record for the
 * `copyWith` cases.
 */
import { Booking, CartItem } from './booking';

/**
 * Both salon ids are present, so the parsed 12 shows which one wins. The lists mix in a number, a
 * blank and a null to exercise the element rules, and `review_rating` has a fraction to be cut
 * off.
 */
const fullRow = {
  id: 981,
  booking_number: 'TMO-2026-0042',
  vendor_salon_id: 12,
  salon_id: 3,
  salon_name: 'Glow Studio',
  service_names: ['Haircut', 'Beard trim', 7],
  booking_amount: '1299.00',
  local_date: '2026-03-05',
  local_time: '14:30:00',
  status: 'confirmed',
  qr_payload: 'TMO-2026-0042|981',
  staff_name: 'Asha',
  staff_names: ['Asha', '  ', 'Ravi ', null],
  review_rating: 4.7,
  can_review: true,
};

describe('Booking.fromHistoryJson', () => {
  it('reads every member of a full history row', () => {
    const b = Booking.fromHistoryJson(fullRow);
    // The amount text "1299.00" is read as a number first, so its zero paise vanish. The blank and
    // null staff names drop out, yet "Ravi " keeps its trailing space: trimming only decides
    // whether a name stays.
    expect(b).toMatchObject({
      id: '981',
      bookingNumber: 'TMO-2026-0042',
      salonId: '12',
      salonName: 'Glow Studio',
      serviceIds: [],
      serviceNames: ['Haircut', 'Beard trim', '7'],
      amount: '₹1299',
      time: '2:30 PM',
      status: 'confirmed',
      qrPayload: 'TMO-2026-0042|981',
      staffName: 'Asha',
      staffNames: ['Asha', 'Ravi '],
      rating: 4,
      canReview: true,
    });
    // Months count from 0, so 2 is March. A date without a time is local midnight, not UTC
    // midnight, which could show as another day.
    expect(b.date).toEqual(new Date(2026, 2, 5));
  });

  it('fills display defaults for an empty row, dating it now', () => {
    // The default date is taken from the clock during parsing, so it can only be bounded by
    // readings before and after, not compared with a fixed value.
    const before = Date.now();
    const b = Booking.fromHistoryJson({});
    expect(b).toMatchObject({
      id: '',
      bookingNumber: '',
      salonId: '',
      salonName: 'Salon',
      serviceNames: [],
      amount: '₹0',
      time: '',
      status: 'pending',
      qrPayload: undefined,
      staffName: 'Any Available',
      staffNames: [],
      rating: undefined,
      canReview: false,
    });
    expect(b.date.getTime()).toBeGreaterThanOrEqual(before);
    expect(b.date.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('treats nulls like missing members', () => {
    // Keeps every key of the full row but sets its value to null, so a reader that only checks
    // whether a key exists would fail here.
    const nulls = Object.fromEntries(Object.keys(fullRow).map((key) => [key, null]));
    expect(Booking.fromHistoryJson(nulls)).toMatchObject({
      id: '',
      salonName: 'Salon',
      amount: '₹0',
      status: 'pending',
      staffName: 'Any Available',
      qrPayload: undefined,
      time: '',
    });
  });

  // Each case gives a title, a row, the one field to look at and its expected value. The row holds
  // only the members under test; everything else falls back to defaults that are not checked.
  it.each([
    [
      'vendor salon id null falls back to the salon id',
      { vendor_salon_id: null, salon_id: 7 },
      'salonId',
      '7',
    ],
    ['the vendor salon id wins', { vendor_salon_id: 'v9', salon_id: 7 }, 'salonId', 'v9'],
    ['an amount with paise keeps them', { booking_amount: 1299.5 }, 'amount', '₹1299.5'],
    ['an amount text with a comma is no number', { booking_amount: '1,299' }, 'amount', '₹0'],
    ['a whole amount text', { booking_amount: ' 450 ' }, 'amount', '₹450'],
    ['an amount that is a truth value', { booking_amount: true }, 'amount', '₹0'],
    ['a real rating is truncated', { review_rating: 4.7 }, 'rating', 4],
    ['a rating given as text is none', { review_rating: '4' }, 'rating', undefined],
    ['can_review as the text true', { can_review: 'true' }, 'canReview', false],
    ['can_review as 1', { can_review: 1 }, 'canReview', false],
    ['service names that are not a list', { service_names: 'Haircut' }, 'serviceNames', []],
    ['a time in the 12-hour form gives none', { local_time: '11:00 AM' }, 'time', ''],
    ['a numeric status word', { status: 3 }, 'status', '3'],
  ])('%s', (_, row, field, expected) => {
    expect(Booking.fromHistoryJson(row)[field as keyof Booking]).toEqual(expected);
  });

  it('dates an unreadable local date now and a date and time as a local time', () => {
    const now = Date.now();
    expect(
      Booking.fromHistoryJson({ local_date: '05/03/2026' }).date.getTime(),
    ).toBeGreaterThanOrEqual(now);
    // The written hour is kept as local time: 09:15 stays 9:15 on the device, whatever its time
    // zone.
    expect(Booking.fromHistoryJson({ local_date: '2026-03-05 09:15:00' }).date).toEqual(
      new Date(2026, 2, 5, 9, 15),
    );
  });

  it('does not fail on a row that is not an object', () => {
    expect(Booking.fromHistoryJson(null).salonName).toBe('Salon');
  });
});

describe('Booking.displayTime', () => {
  // Seconds and fractions are dropped, never rounded: "23:00:59.123" is still 11:00 PM. Hour 0
  // shows as 12 AM and hour 12 as 12 PM. A text already in the 12-hour form is refused.
  it.each([
    ['14:30:00', '2:30 PM'],
    ['00:05', '12:05 AM'],
    ['12:00', '12:00 PM'],
    ['9:5', '9:05 AM'],
    ['11:59', '11:59 AM'],
    ['23:00:59.123', '11:00 PM'],
    ['25:00', undefined],
    ['2:30 PM', undefined],
    ['11:00 AM', undefined],
    ['1430', undefined],
    ['', undefined],
    ['ab:cd', undefined],
    [':30', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p gives %p', (text, shown) => {
    expect(Booking.displayTime(text)).toBe(shown);
  });
});

describe('status tests', () => {
  // A booking is active when it is neither completed nor cancelled, so a word the sets don't know
  // counts as active. Matching is case-sensitive, which is why "Cancelled" and "COMPLETED" stay
  // active. Some rows name only the flags that matter to them.
  it.each([
    ['pending', { isActive: true, isCancelled: false, isCompleted: false, isInProgress: false }],
    ['confirmed', { isActive: true, isCancelled: false, isCompleted: false, isInProgress: false }],
    ['completed', { isActive: false, isCancelled: false, isCompleted: true, isInProgress: false }],
    ['cancelled', { isActive: false, isCancelled: true, isCompleted: false, isInProgress: false }],
    ['canceled', { isActive: false, isCancelled: true }],
    ['rejected', { isActive: false, isCancelled: true }],
    ['expired', { isActive: false, isCancelled: true }],
    ['no_show', { isActive: false, isCancelled: true }],
    ['in_progress', { isActive: true, isInProgress: true }],
    ['started', { isActive: true, isInProgress: true }],
    ['service_started', { isActive: true, isInProgress: true }],
    ['Cancelled', { isActive: true, isCancelled: false }],
    ['COMPLETED', { isActive: true, isCompleted: false }],
  ])('%s', (status, expected) => {
    const b = Booking.fromHistoryJson({ status });
    // Collecting the getters in a plain object lets `toMatchObject` compare just the flags a row
    // lists.
    const actual = {
      isActive: b.isActive,
      isCancelled: b.isCancelled,
      isCompleted: b.isCompleted,
      isInProgress: b.isInProgress,
    };
    expect(actual).toMatchObject(expected);
  });
});

describe('Booking.copyWith', () => {
  // Shared by all cases of this block, which works because `copyWith` builds a new booking and
  // leaves this one as it was.
  const original = Booking.fromHistoryJson(fullRow);

  it('a new status alone keeps every other field', () => {
    const copy = original.copyWith({ status: 'completed' });
    expect(copy.status).toBe('completed');
    // Putting the old status back into the copy must give the original's fields again, so an
    // accidental change to any other field fails here.
    expect({ ...copy, status: original.status }).toEqual({ ...original });
    expect(original.status).toBe('confirmed');
  });

  it('replaces the given fields', () => {
    const date = new Date(2026, 3, 1);
    const copy = original.copyWith({
      canReview: false,
      date,
      qrPayload: 'new',
      rating: 5,
      time: '10:00 AM',
      staffName: 'Meena',
      staffNames: ['Meena'],
    });
    expect(copy).toMatchObject({
      canReview: false,
      date,
      qrPayload: 'new',
      rating: 5,
      time: '10:00 AM',
      staffName: 'Meena',
      staffNames: ['Meena'],
      bookingNumber: original.bookingNumber,
    });
  });

  // Undefined keeps a field while null clears it. The original has a rating of 4, a QR payload and
  // staff names, so a null mistaken for "keep" would leave those values visible.
  it('null clears the optional fields, and the professional goes back to any available', () => {
    const copy = original.copyWith({
      status: 'cancelled',
      rating: null,
      qrPayload: null,
      staffName: null,
      staffNames: null,
    });
    expect(copy).toMatchObject({
      status: 'cancelled',
      rating: undefined,
      qrPayload: undefined,
      staffName: 'Any Available',
      staffNames: [],
    });
  });

  // Guards against a truthiness test in `copyWith`, which would treat 0 as absent.
  it('a rating of 0 is a value, not a missing one', () => {
    expect(original.copyWith({ rating: 0 }).rating).toBe(0);
  });
});

describe('CartItem.numericPrice', () => {
  const item = (price: string) =>
    new CartItem('12-345', '12', '345', 'Haircut', 'Hair', undefined, price, 45);

  // Commas are skipped wherever they stand, so the Indian grouping "₹1,23,456.75" gives 123456.75.
  // This is more lenient than `booking_amount` in a history row, where "1,299" counts as no number
  // and shows ₹0.
  it.each([
    ['₹499', 499],
    ['₹1,299', 1299],
    ['₹499.50', 499.5],
    ['₹1,23,456.75', 123456.75],
    ['Free', 0],
    ['', 0],
  ])('%p is %p', (price, value) => {
    expect(item(price).numericPrice).toBe(value);
  });
});

