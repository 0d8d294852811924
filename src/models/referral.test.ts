/*
 * Checks the reading of the referral summary and of single referred friends. Both accept two
 * spellings for some keys, so the cases cover each spelling as well as missing values. Each table
 * row holds the input and the record expected from it, built through the constructor.
 */
import { ReferralInfo, ReferralRecord } from './referral';

describe('ReferralInfo.fromApiJson', () => {
  // Counts go through `lenientCount`, which rounds fractions in texts too: 2.5 gives 3 and ' 1.5 '
  // gives 2. This differs from a reel's counts, where a text with a fraction reads as 0. A text
  // that is not a plain decimal, such as '2.6.1' or '1e3', also gives 0. Earnings keep their
  // fraction, so '250.5' stays 250.5.
  it.each([
    [
      'the main keys',
      {
        referral_code: 'RIYA50',
        total_earnings: '250.5',
        successful_referrals: 3,
        pending_referrals: '2',
      },
      new ReferralInfo({
        code: 'RIYA50',
        totalEarnings: 250.5,
        successfulReferrals: 3,
        pendingReferrals: 2,
      }),
    ],
    [
      'the short keys',
      { code: 'AB12', earnings: 100, successful: 2.5, pending: 'x' },
      new ReferralInfo({
        code: 'AB12',
        totalEarnings: 100,
        successfulReferrals: 3,
        pendingReferrals: 0,
      }),
    ],
    [
      'counts with a fraction, as texts too',
      { successful_referrals: '2.6', pending_referrals: ' 1.5 ', total_earnings: '80' },
      new ReferralInfo({
        code: '',
        totalEarnings: 80,
        successfulReferrals: 3,
        pendingReferrals: 2,
      }),
    ],
    [
      'counts that are no numbers',
      { successful_referrals: '2.6.1', pending_referrals: '1e3' },
      new ReferralInfo({ code: '', totalEarnings: 0, successfulReferrals: 0, pendingReferrals: 0 }),
    ],
    [
      'nothing',
      {},
      new ReferralInfo({ code: '', totalEarnings: 0, successfulReferrals: 0, pendingReferrals: 0 }),
    ],
  ])('reads %s', (_, json, info) => {
    expect(ReferralInfo.fromApiJson(json)).toEqual(info);
  });
});

describe('ReferralRecord', () => {
  // The last value of each row is the expected `isPending`. A missing status becomes 'pending' and
  // so counts as pending, while 'Pending' is kept as sent and does not, because the comparison is
  // exact. A mobile number sent as a number becomes its text.
  it.each([
    [
      {
        referred_name: 'Asha',
        referred_mobile: '9876543210',
        status: 'credited',
        credited_at: 'x',
      },
      new ReferralRecord({ name: 'Asha', mobile: '9876543210', status: 'credited' }),
      false,
    ],
    [
      { referredName: 'Ravi', referredMobile: 9123456780 },
      new ReferralRecord({ name: 'Ravi', mobile: '9123456780', status: 'pending' }),
      true,
    ],
    [{}, new ReferralRecord({ name: 'Friend', mobile: '', status: 'pending' }), true],
    [
      { status: 'Pending' },
      new ReferralRecord({ name: 'Friend', mobile: '', status: 'Pending' }),
      false,
    ],
  ])('%p reads as %p (pending: %p)', (json, record, pending) => {
    const parsed = ReferralRecord.fromApiJson(json);
    expect(parsed).toEqual(record);
    expect(parsed.isPending).toBe(pending);
  });
});
