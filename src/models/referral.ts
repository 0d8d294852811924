import { firstPresent, firstText, lenientCount, lenientReal, objectOrEmpty } from '../utils/json';

/** The customer's referral summary: their code and what it has earned. */
export class ReferralInfo {
  constructor(
    readonly code: string,
    readonly totalEarnings: number,
    readonly successfulReferrals: number,
    readonly pendingReferrals: number,
  ) {}

  static fromApiJson(json: unknown): ReferralInfo {
    const j = objectOrEmpty(json);
    return new ReferralInfo(
      firstText(j, ['referral_code', 'code'], ''),
      lenientReal(firstPresent(j, 'total_earnings', 'earnings')),
      // Counts sent with a fraction, as numbers or as texts, are rounded.
      lenientCount(firstPresent(j, 'successful_referrals', 'successful')),
      lenientCount(firstPresent(j, 'pending_referrals', 'pending')),
    );
  }
}

/** One friend the customer referred. */
export class ReferralRecord {
  constructor(
    readonly name: string,
    readonly mobile: string,
    readonly status: string,
  ) {}

  static fromApiJson(json: unknown): ReferralRecord {
    const j = objectOrEmpty(json);
    return new ReferralRecord(
      firstText(j, ['referred_name', 'referredName'], 'Friend'),
      firstText(j, ['referred_mobile', 'referredMobile'], ''),
      firstText(j, ['status'], 'pending'),
    );
  }

  /** Compared exactly, as the backend writes it (lower case). */
  get isPending(): boolean {
    return this.status === 'pending';
  }
}
