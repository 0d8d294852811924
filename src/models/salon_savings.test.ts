/*
 * Feeds raw checkout answers through the static fromApiJson factories and compares the records
 * that come out. A scalar that cannot be read falls back to a default, whereas "coupons" or
 * "offers" holding something other than a list must throw. The applied-coupon cases settle which
 * code wins between the one asked for, the answer's own and the nested coupon's. Rounding is
 * checked on both sides of a half, because the label and the discount are shown in whole numbers.
 */
import { AppliedCoupon, SalonCoupon, SalonSavings } from './salon_savings';

describe('SalonCoupon', () => {
  it.each([
    [
      'a percentage coupon with a text value',
      {
        code: 'GLOW12',
        discount_type: 'percentage',
        discount_value: '12.5',
        minimum_order_amount: 500,
      },
      { code: 'GLOW12', discountType: 'percentage', discountValue: 12.5, minimumOrderAmount: 500 },
      '13% OFF',
    ],
    [
      'a fixed coupon with paise',
      {
        code: 'FLAT',
        discount_type: 'fixed',
        discount_value: 99.5,
        minimum_order_amount: '999.00',
      },
      { discountType: 'fixed', discountValue: 99.5, minimumOrderAmount: 999 },
      '₹100 OFF',
    ],
    [
      'a coupon without a type is fixed',
      { code: 'X', discount_value: 150 },
      { discountType: 'fixed', minimumOrderAmount: 0 },
      '₹150 OFF',
    ],
    [
      'unreadable numbers are 0, a missing code is empty',
      { code: null, discount_type: 'percentage', discount_value: 'ten', minimum_order_amount: [] },
      { code: '', discountValue: 0, minimumOrderAmount: 0 },
      '0% OFF',
    ],
    [
      'a type in another case is a fixed amount',
      { discount_type: 'Percentage', discount_value: 10 },
      { discountType: 'Percentage' },
      '₹10 OFF',
    ],
    [
      'a value just under a half rounds down',
      { discount_type: 'percentage', discount_value: 12.49 },
      {},
      '12% OFF',
    ],
  ])('%s', (_, json, fields, label) => {
    // The numbers stay unrounded in the record and only the label rounds: 12.5 is kept as
    // discountValue but reads "13% OFF", while 12.49 reads "12% OFF".
    const coupon = SalonCoupon.fromApiJson(json);
    // toMatchObject compares only the fields a row names, so the row with an empty object rests on
    // its label alone.
    expect(coupon).toMatchObject(fields);
    expect(coupon.discountLabel).toBe(label);
  });
});

describe('SalonSavings.fromApiJson', () => {
  it('parses the object elements of both lists, in order', () => {
    const savings = SalonSavings.fromApiJson({
      coupons: [{ code: 'A' }, 'junk', null, { code: 'B' }],
      offers: [{ id: 5, title: 'Festive' }, 3],
    });
    // 'junk' and null must be dropped before the factory runs, since SalonCoupon.fromApiJson
    // accepts them and would add coupons with an empty code.
    expect(savings.coupons.map((c) => c.code)).toEqual(['A', 'B']);
    expect(savings.offers).toHaveLength(1);
    expect(savings.offers[0].id).toBe('5');
  });

  it('reads missing or null lists as empty', () => {
    // An absent key and an explicit null both take the early return in listOf, before its check
    // for a list.
    for (const json of [{}, { coupons: null, offers: null }]) {
      const savings = SalonSavings.fromApiJson(json);
      expect([savings.coupons, savings.offers]).toEqual([[], []]);
    }
    expect([SalonSavings.empty.coupons, SalonSavings.empty.offers]).toEqual([[], []]);
  });

  it.each([{ coupons: { code: 'A' } }, { offers: 'none' }])(
    'fails with a type error when a list is something else: %p',
    (json) => {
      // The call sits in an arrow function so that expect can catch the throw. Each row spoils one
      // key, which proves that both lists are guarded.
      expect(() => SalonSavings.fromApiJson(json)).toThrow(TypeError);
    },
  );
});

describe('AppliedCoupon.fromApiJson', () => {
  it.each([
    ['the code asked for', { discount: 150 }, { code: 'SAVE', shownCode: 'SAVE', discount: 150 }],
    ["the answer's own code", { code: 'SAVE-A' }, { code: 'SAVE-A', shownCode: 'SAVE-A' }],
    ["the answer's null code", { code: null }, { code: null, shownCode: '' }],
    [
      "the coupon's code shown before both",
      { code: 'SAVE-A', coupon: { coupon_code: 'GLOW' } },
      { code: 'SAVE-A', shownCode: 'GLOW' },
    ],
    ['a coupon that is no object', { coupon: 'GLOW' }, { code: 'SAVE', shownCode: 'SAVE' }],
    ['an answer that is no object', 'ok', { code: 'SAVE', shownCode: 'SAVE', discount: 0 }],
  ])('takes %s', (_, json, fields) => {
    // The asked code fills in only when the answer has no "code" key at all. A null code counts as
    // an answer, so it gives code null and shownCode "" instead of 'SAVE'.
    expect(AppliedCoupon.fromApiJson(json, 'SAVE')).toMatchObject(fields);
  });

  it.each([
    [150, 150],
    ['99.5', 100],
    [33.4, 33],
    [-2.5, -3],
    ['ten', 0],
    [Number.POSITIVE_INFINITY, 0],
    [null, 0],
  ])('takes %p off as %p whole rupees', (discount, rupees) => {
    // Halves go away from zero, so -2.5 becomes -3 where Math.round would give -2. Infinity is
    // already a number and skips the text reading, so the finite check is what turns it into 0.
    expect(AppliedCoupon.fromApiJson({ discount }, 'SAVE').discount).toBe(rupees);
  });
});
