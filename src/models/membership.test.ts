/*
 * Pins down how loosely typed API JSON becomes `CustomerMembership`, `MembershipPlan` and
 * `MembershipOrder` values. Most cases pass a literal object to `fromApiJson` and compare the
 * result with a constructed instance or with selected fields. The tables matter most for coercion,
 * because flags, numbers and amounts each accept different input types. The cases share no state
 * and can run in any order.
 */
import { CustomerMembership, MembershipOrder, MembershipPlan } from './membership';

describe('CustomerMembership.fromApiJson', () => {
  it('reads a full membership', () => {
    expect(
      CustomerMembership.fromApiJson({
        is_active: true,
        plan_id: 3,
        tier: 'gold',
        plan_name: 'Gold',
        discount_percentage: '12.5',
        cashback_percentage: 5,
        auto_renew: true,
        expires_at: '2026-12-31 23:59:59',
      }),
    ).toEqual(
      new CustomerMembership({
        isActive: true,
        planId: '3',
        tier: 'gold',
        planName: 'Gold',
        discountPercentage: 12.5,
        cashbackPercentage: 5,
        autoRenew: true,
        expiresAt: '2026-12-31 23:59:59',
      }),
    );
  });

  it('falls back to the other keys and to the defaults', () => {
    const m = CustomerMembership.fromApiJson({
      planId: 'p9',
      plan_tier: 'silver',
      planName: 'Silver',
      discount: 10,
      cashback: 'n/a',
    });
    // `cashback: 'n/a'` is present but not numeric, so it ends as 0 rather than NaN.
    expect(m).toMatchObject({
      isActive: false,
      planId: 'p9',
      tier: 'silver',
      planName: 'Silver',
      discountPercentage: 10,
      cashbackPercentage: 0,
      autoRenew: false,
    });
    // Checked apart from the fields above, since an absent expiry has to stay undefined and not
    // turn into an empty string.
    expect(m.expiresAt).toBeUndefined();
    expect(CustomerMembership.fromApiJson(null)).toMatchObject({ planName: '', tier: '' });
  });

  // A discount of 0 is a real value: choosing the key by truthiness would skip it and give 20
  // here.
  it('prefers the first key even when a later one is set', () => {
    const m = CustomerMembership.fromApiJson({ discount_percentage: 0, discount: 20 });
    expect(m.discountPercentage).toBe(0);
  });

  // Either route is enough: `is_active` has to be the boolean true, or a status has to be exactly
  // 'active' in lower case. The last row shows that a false flag does not overrule an active
  // status.
  it.each([
    [{ status: 'active' }, true],
    [{ membership_status: 'active' }, true],
    [{ is_active: 'true' }, false],
    [{ is_active: 1, status: 'expired' }, false],
    [{ status: 'Active' }, false],
    [{ is_active: false, status: 'active' }, true],
  ])('%p is active: %p', (json, active) => {
    expect(CustomerMembership.fromApiJson(json).isActive).toBe(active);
  });

  // The number 1 does not count as true here, unlike for `is_popular` below.
  it.each([
    [true, true],
    ['1', true],
    [1, false],
    ['true', false],
    [null, false],
  ])('auto_renew %p renews: %p', (value, renews) => {
    expect(CustomerMembership.fromApiJson({ auto_renew: value }).autoRenew).toBe(renews);
  });
});

describe('MembershipPlan', () => {
  it('reads a plan, with its benefits in order as text', () => {
    const plan = MembershipPlan.fromApiJson({
      plan_id: 4,
      tier: 'gold',
      name: 'Gold',
      price: '999',
      billing_period: 'year',
      benefits: ['10% off', 2, true, null],
      is_popular: true,
      discount_percentage: 10,
      cashback: 2,
    });
    // The input also has `discount_percentage` and `cashback`; `toEqual` would fail if the plan
    // kept either value.
    expect(plan).toEqual(
      new MembershipPlan({
        id: '4',
        tier: 'gold',
        name: 'Gold',
        price: 999,
        billingPeriod: 'year',
        benefits: ['10% off', '2', 'true', 'null'],
        isPopular: true,
      }),
    );
    expect(plan.formattedPrice).toBe('₹999/yr');
  });

  it('has defaults for every missing key', () => {
    expect(MembershipPlan.fromApiJson({})).toEqual(
      new MembershipPlan({
        id: '',
        tier: '',
        name: 'Plan',
        price: 0,
        billingPeriod: 'month',
        benefits: [],
        isPopular: false,
      }),
    );
  });

  // Null counts as missing and gives an empty list, while a string throws instead of being split
  // or wrapped.
  it('fails on benefits that are present but not a list', () => {
    expect(() => MembershipPlan.fromApiJson({ benefits: 'Free haircut' })).toThrow(TypeError);
    expect(MembershipPlan.fromApiJson({ benefits: null }).benefits).toEqual([]);
  });

  it.each([
    [1, true],
    [true, true],
    ['1', true],
    ['true', false],
    ['yes', false],
    [0, false],
  ])('is_popular %p is popular: %p', (value, popular) => {
    expect(MembershipPlan.fromApiJson({ is_popular: value }).isPopular).toBe(popular);
  });

  // Prices round to whole rupees, so 499.5 shows as ₹500 and 4999.4 as ₹4999. Only the exact
  // period 'year' gives "/yr"; 'yearly' and 'week' both fall to "/mo".
  it.each([
    [499, 'month', '₹499/mo'],
    [499.5, 'month', '₹500/mo'],
    [4999.4, 'year', '₹4999/yr'],
    [4999, 'yearly', '₹4999/mo'],
    [99, 'week', '₹99/mo'],
  ])('%p per %s shows %s', (price, period, text) => {
    expect(MembershipPlan.fromApiJson({ price, billing_period: period }).formattedPrice).toBe(text);
  });
});

describe('MembershipOrder.fromApiJson', () => {
  // The amount has to arrive as a number: '49900' as text becomes null, although a plan's price is
  // read from text. A missing amount is also null, not 0, so it can't pass for a free order.
  it.each<[string, unknown, MembershipOrder]>([
    [
      'a whole order',
      { razorpay_order_id: 'order_9', key_id: 'rzp_k', amount: 49900 },
      new MembershipOrder({ orderId: 'order_9', key: 'rzp_k', amount: 49900 }),
    ],
    [
      'a numeric id and an amount written as text',
      { razorpay_order_id: 77, amount: '49900' },
      new MembershipOrder({ orderId: '77', key: '', amount: null }),
    ],
    ['nothing', [], new MembershipOrder({ orderId: '', key: '', amount: null })],
  ])('%s', (_, json, order) => {
    expect(MembershipOrder.fromApiJson(json)).toEqual(order);
  });
});
