import { firstPresent, firstText, lenientCount, lenientReal, objectOrEmpty } from '../utils/json';
import { recordOf } from './record';

export interface ReferralInfoFields {
  readonly code: string;
  /** Rupees earned so far. */
  readonly totalEarnings: number;
  readonly successfulReferrals: number;
  readonly pendingReferrals: number;
}

/** The customer's referral summary: their code and what it has earned. */
export class ReferralInfo extends recordOf<ReferralInfoFields>() {
  static fromApiJson(json: unknown): ReferralInfo {
    const j = objectOrEmpty(json);
    return new ReferralInfo({
      code: firstText(j, ['referral_code', 'code'], ''),
      totalEarnings: lenientReal(firstPresent(j, 'total_earnings', 'earnings')),
      // Counts sent with a fraction, as numbers or as texts, are rounded.
      successfulReferrals: lenientCount(firstPresent(j, 'successful_referrals', 'successful')),
      pendingReferrals: lenientCount(firstPresent(j, 'pending_referrals', 'pending')),
    });
  }
}

export interface ReferralRecordFields {
  readonly name: string;
  readonly mobile: string;
  /** As the backend writes it ("pending", "completed"…). */
  readonly status: string;
}

/** One friend the customer referred. */
export class ReferralRecord extends recordOf<ReferralRecordFields>() {
  static fromApiJson(json: unknown): ReferralRecord {
    const j = objectOrEmpty(json);
    return new ReferralRecord({
      name: firstText(j, ['referred_name', 'referredName'], 'Friend'),
      mobile: firstText(j, ['referred_mobile', 'referredMobile'], ''),
      status: firstText(j, ['status'], 'pending'),
    });
  }

  /** Compared exactly, as the backend writes it (lower case). */
  get isPending(): boolean {
    return this.status === 'pending';
  }
}
