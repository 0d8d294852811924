import {
  firstPresent,
  firstText,
  lenientReal,
  objectOrEmpty,
  readText,
  roundHalfAwayFromZero,
  textForm,
  textOr,
} from '../utils/json';
import { recordOf } from './record';

export interface CustomerMembershipFields {
  readonly isActive: boolean;
  readonly planId: string;
  readonly tier: string;
  readonly planName: string;
  readonly discountPercentage: number;
  readonly cashbackPercentage: number;
  readonly autoRenew: boolean;
  /** As the backend writes it; shown, never computed with. */
  readonly expiresAt?: string;
}

/** The signed-in customer's membership (demo mode builds one from the same fields). */
export class CustomerMembership extends recordOf<CustomerMembershipFields>() {
  static fromApiJson(json: unknown): CustomerMembership {
    const j = objectOrEmpty(json);
    return new CustomerMembership({
      // Older backends report the state as a status word instead of the flag.
      isActive: j.is_active === true || j.status === 'active' || j.membership_status === 'active',
      planId: firstText(j, ['plan_id', 'planId'], ''),
      tier: firstText(j, ['tier', 'plan_tier'], ''),
      planName: firstText(j, ['plan_name', 'planName'], ''),
      discountPercentage: lenientReal(firstPresent(j, 'discount_percentage', 'discount')),
      cashbackPercentage: lenientReal(firstPresent(j, 'cashback_percentage', 'cashback')),
      autoRenew: j.auto_renew === true || j.auto_renew === '1',
      expiresAt: readText(j.expires_at),
    });
  }
}

export interface MembershipPlanFields {
  readonly id: string;
  readonly tier: string;
  readonly name: string;
  readonly price: number;
  /** "month", "year" or another word of the backend. */
  readonly billingPeriod: string;
  readonly benefits: readonly string[];
  readonly isPopular: boolean;
}

/** A membership plan on sale. */
export class MembershipPlan extends recordOf<MembershipPlanFields>() {
  /**
   * Reads one plan. A "benefits" value that is present but not a list marks a
   * broken plan and fails the parse, rather than showing the plan without benefits.
   */
  static fromApiJson(json: unknown): MembershipPlan {
    const j = objectOrEmpty(json);
    const benefits = j.benefits;
    if (benefits !== undefined && benefits !== null && !Array.isArray(benefits)) {
      throw new TypeError(`Membership plan benefits is not a list: ${textForm(benefits)}`);
    }
    return new MembershipPlan({
      id: firstText(j, ['id', 'plan_id'], ''),
      tier: firstText(j, ['tier'], ''),
      name: firstText(j, ['name'], 'Plan'),
      price: lenientReal(j.price),
      billingPeriod: firstText(j, ['billing_period'], 'month'),
      benefits: Array.isArray(benefits) ? benefits.map(textForm) : [],
      isPopular: j.is_popular === true || j.is_popular === '1' || j.is_popular === 1,
    });
  }

  get billingPeriodShort(): string {
    return this.billingPeriod === 'year' ? 'yr' : 'mo';
  }

  /** "₹499/mo": whole rupees even when the price has a fraction. */
  get formattedPrice(): string {
    return `₹${roundHalfAwayFromZero(this.price).toFixed(0)}/${this.billingPeriodShort}`;
  }
}

export interface MembershipOrderFields {
  /** "razorpay_order_id" as text; empty when none was sent. */
  readonly orderId: string;
  /** "key_id", the gateway key to pay with, as text; empty when none was sent. */
  readonly key: string;
  /** Paise; none unless a finite JSON number was sent. */
  readonly amount: number | null;
}

/** The gateway order a subscription is paid through. */
export class MembershipOrder extends recordOf<MembershipOrderFields>() {
  static fromApiJson(json: unknown): MembershipOrder {
    const j = objectOrEmpty(json);
    return new MembershipOrder({
      orderId: textOr(j.razorpay_order_id, ''),
      key: textOr(j.key_id, ''),
      amount: typeof j.amount === 'number' && Number.isFinite(j.amount) ? j.amount : null,
    });
  }
}
