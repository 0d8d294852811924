/**
 * How the profile page reads the customer's profile: the fallback of each field,
 * the completion figure and the year of membership.
 */
import { backendYear } from '../../models/clock';
import type { CustomerProfile, CustomerProfileFields } from '../../models/customer_profile';
import { roundHalfAwayFromZero } from '../../utils/json';

/** The text trimmed; none when it is absent or blank. */
export function filledText(text: string | null): string | null {
  const trimmed = text?.trim();
  return trimmed ? trimmed : null;
}

/** Gold exactly as the backend writes it; "Gold" is another status. */
export function isGold(profile: CustomerProfile): boolean {
  return profile.membershipStatus === 'gold';
}

export function walletText(profile: CustomerProfile): string {
  return '₹' + (profile.walletBalance ?? '0');
}

const completionChecks: readonly (readonly [word: string, field: keyof CustomerProfileFields])[] =
  [
    ['name', 'name'],
    ['email', 'email'],
    ['mobile', 'mobile'],
    ['birthday', 'dateOfBirth'],
    ['gender', 'gender'],
    ['profile photo', 'profileImage'],
  ];

export interface ProfileCompletion {
  /** Completed share, 0 to 1. */
  readonly fraction: number;
  /** "50%": the share in whole per cent, halves away from zero. */
  readonly percentText: string;
  readonly hint: string;
}

export function profileCompletion(profile: CustomerProfile): ProfileCompletion {
  const missing = completionChecks.filter(([, field]) => filledText(profile[field]) === null);
  const fraction = (completionChecks.length - missing.length) / completionChecks.length;
  return {
    fraction,
    percentText: `${roundHalfAwayFromZero(fraction * 100)}%`,
    hint:
      missing.length === 0
        ? 'Your profile is complete!'
        : `Add your ${missing[0][0]} to complete your profile`,
  };
}

/** The year the account was made, "-" when its date reads as none. */
export function memberSinceYear(profile: CustomerProfile): string {
  const year = backendYear(profile.createdAt);
  return year === undefined ? '-' : String(year);
}
