/**
 * How the profile page reads its one map of the customer: which keys it shows,
 * the fallback of each, the completion figure and the year of membership.
 */
import { readText, roundHalfAwayFromZero, type JsonObject } from '../../utils/json';

/** The trimmed text under `key`; none when it is absent, null or blank. */
export function filledText(map: JsonObject, key: string): string | null {
  const text = readText(map[key])?.trim();
  return text ? text : null;
}

/** The text under `key` as it came, or the fallback when there is none. */
export function textOr(map: JsonObject, key: string, fallback: string): string {
  return readText(map[key]) ?? fallback;
}

/** Gold exactly as the backend writes it; "Gold" is another status. */
export function isGold(map: JsonObject): boolean {
  return readText(map.membership_status) === 'gold';
}

export function walletText(map: JsonObject): string {
  return '₹' + textOr(map, 'wallet_balance', '0');
}

const completionChecks: readonly (readonly [word: string, key: string])[] = [
  ['name', 'name'],
  ['email', 'email'],
  ['mobile', 'mobile'],
  ['birthday', 'date_of_birth'],
  ['gender', 'gender'],
  ['profile photo', 'profile_image'],
];

export interface ProfileCompletion {
  /** Completed share, 0 to 1. */
  readonly fraction: number;
  /** "50%": the share in whole per cent, halves away from zero. */
  readonly percentText: string;
  readonly hint: string;
}

export function profileCompletion(map: JsonObject): ProfileCompletion {
  const missing = completionChecks.filter(([, key]) => filledText(map, key) === null);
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

// A calendar date, optionally with a time of day and an offset from UTC.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The year of an ISO 8601 date or date-time, "-" for anything else. A time with
 * an offset is a moment, whose year is counted in UTC.
 */
export function memberSinceYear(map: JsonObject): string {
  const text = readText(map.created_at)?.trim() ?? '';
  const m = isoDateTime.exec(text);
  if (!m) return '-';
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return '-';
  if (hour > 23 || minute > 59 || second > 59) return '-';
  const offset = m[7];
  if (!offset || offset.toUpperCase() === 'Z') return String(year);
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  const offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day);
  moment.setUTCHours(hour, minute - offsetMinutes, second);
  return String(moment.getUTCFullYear());
}
