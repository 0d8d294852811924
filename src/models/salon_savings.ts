/** The coupons and offers a salon offers at checkout, and a coupon the backend granted. */
import {
  isJsonObject,
  lenientReal,
  numberText,
  objectOrEmpty,
  readNumber,
  readObjects,
  readText,
  roundHalfAwayFromZero,
} from '../utils/json';
import { Offer } from './offer';
import { recordOf } from './record';

export interface SalonCouponFields {
  readonly code: string;
  /** "percentage" marks a percentage coupon; any other word a fixed amount. */
  readonly discountType: string;
  /** Percent or rupees. */
  readonly discountValue: number;
  /** Rupees. */
  readonly minimumOrderAmount: number;
}

/** A coupon of one salon: a percentage or a fixed amount off above a minimum order. */
export class SalonCoupon extends recordOf<SalonCouponFields>() {
  static fromApiJson(json: unknown): SalonCoupon {
    const map = objectOrEmpty(json);
    return new SalonCoupon({
      code: readText(map.code) ?? '',
      discountType: readText(map.discount_type) ?? 'fixed',
      discountValue: lenientReal(map.discount_value),
      minimumOrderAmount: lenientReal(map.minimum_order_amount),
    });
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

export interface SalonSavingsFields {
  readonly coupons: readonly SalonCoupon[];
  readonly offers: readonly Offer[];
}

export class SalonSavings extends recordOf<SalonSavingsFields>() {
  static readonly empty = new SalonSavings({ coupons: [], offers: [] });

  /**
   * Fails with a `TypeError` when "coupons" or "offers" is present but not a list:
   * an answer of that shape is not one the checkout can trust.
   */
  static fromApiJson(json: unknown): SalonSavings {
    const map = objectOrEmpty(json);
    return new SalonSavings({
      coupons: listOf(map, 'coupons').map(SalonCoupon.fromApiJson),
      offers: listOf(map, 'offers').map(Offer.fromApiJson),
    });
  }
}

function listOf(map: Readonly<Record<string, unknown>>, key: string) {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`Salon savings "${key}" is not a list`);
  return readObjects(value);
}

export interface AppliedCouponFields {
  /**
   * The code sent with the booking: the answer's "code" when it has one (null
   * included), else the code asked for; none when that is no text.
   */
  readonly code: string | null;
  /** The code the savings sheet shows: the answer's coupon's "coupon_code", else `code`, else "". */
  readonly shownCode: string;
  /** Whole rupees off (halves away from zero): a number or a numeric text; 0 when unreadable. */
  readonly discount: number;
}

/** A coupon the backend granted for the cart, as its apply answer says. */
export class AppliedCoupon extends recordOf<AppliedCouponFields>() {
  /** `json` is the answer's "data" (else the whole answer); `askedCode` the code sent. */
  static fromApiJson(json: unknown, askedCode: string): AppliedCoupon {
    const answer = objectOrEmpty(json);
    const code = readText('code' in answer ? answer.code : askedCode) ?? null;
    const inner = answer.coupon;
    const innerCode = isJsonObject(inner) ? readText(inner.coupon_code) : undefined;
    const discount = answer.discount;
    const amount = typeof discount === 'number' ? discount : (readNumber(discount) ?? 0);
    return new AppliedCoupon({
      code,
      shownCode: innerCode ?? code ?? '',
      discount: Number.isFinite(amount) ? roundHalfAwayFromZero(amount) : 0,
    });
  }
}
