/** The coupons and offers a salon offers at checkout. */
import {
  lenientReal,
  numberText,
  readObjects,
  readText,
  roundHalfAwayFromZero,
} from '../utils/json';
import { Offer } from './offer';

/** A coupon of one salon: a percentage or a fixed amount off above a minimum order. */
export class SalonCoupon {
  constructor(
    readonly code: string,
    /** "percentage" marks a percentage coupon; any other word a fixed amount. */
    readonly discountType: string,
    /** Percent or rupees. */
    readonly discountValue: number,
    /** Rupees. */
    readonly minimumOrderAmount: number,
  ) {}

  static fromJson(map: Readonly<Record<string, unknown>>): SalonCoupon {
    return new SalonCoupon(
      readText(map.code) ?? '',
      readText(map.discount_type) ?? 'fixed',
      lenientReal(map.discount_value),
      lenientReal(map.minimum_order_amount),
    );
  }

  get isPercentage(): boolean {
    return this.discountType === 'percentage';
  }

  /** "13% OFF" or "₹100 OFF": the value rounded, halves away from zero. */
  get discountLabel(): string {
    const value = numberText(roundHalfAwayFromZero(this.discountValue));
    return this.isPercentage ? `${value}% OFF` : `₹${value} OFF`;
  }
}

export class SalonSavings {
  static readonly empty = new SalonSavings([], []);

  constructor(
    readonly coupons: readonly SalonCoupon[],
    readonly offers: readonly Offer[],
  ) {}

  /**
   * Fails with a `TypeError` when "coupons" or "offers" is present but not a list:
   * an answer of that shape is not one the checkout can trust.
   */
  static fromJson(map: Readonly<Record<string, unknown>>): SalonSavings {
    return new SalonSavings(
      listOf(map, 'coupons').map((json) => SalonCoupon.fromJson(json)),
      listOf(map, 'offers').map((json) => Offer.fromApiJson(json)),
    );
  }
}

function listOf(map: Readonly<Record<string, unknown>>, key: string) {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`Salon savings "${key}" is not a list`);
  return readObjects(value);
}
