import { SalonCoupon, SalonSavings } from './salon_savings';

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
    const coupon = SalonCoupon.fromJson(json);
    expect(coupon).toMatchObject(fields);
    expect(coupon.discountLabel).toBe(label);
  });
});

describe('SalonSavings.fromJson', () => {
  it('parses the object elements of both lists, in order', () => {
    const savings = SalonSavings.fromJson({
      coupons: [{ code: 'A' }, 'junk', null, { code: 'B' }],
      offers: [{ id: 5, title: 'Festive' }, 3],
    });
    expect(savings.coupons.map((c) => c.code)).toEqual(['A', 'B']);
    expect(savings.offers).toHaveLength(1);
    expect(savings.offers[0].id).toBe('5');
  });

  it('reads missing or null lists as empty', () => {
    for (const json of [{}, { coupons: null, offers: null }]) {
      const savings = SalonSavings.fromJson(json);
      expect([savings.coupons, savings.offers]).toEqual([[], []]);
    }
    expect([SalonSavings.empty.coupons, SalonSavings.empty.offers]).toEqual([[], []]);
  });

  it.each([{ coupons: { code: 'A' } }, { offers: 'none' }])(
    'fails with a type error when a list is something else: %p',
    (json) => {
      expect(() => SalonSavings.fromJson(json)).toThrow(TypeError);
    },
  );
});
