/** A salon's reviews, one page at a time, with the spread of star ratings. */
import { isJsonObject, lenientInt, readText, type JsonObject } from '../utils/json';

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO-8601 date-time. One without a zone is a local time (the engine's own
 * parser would read a bare date as UTC); fractions finer than milliseconds are cut.
 */
export function parseIsoDateTime(value: string): Date | undefined {
  const m = isoDateTime.exec(value.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    return undefined;
  }
  const zone = m[8];
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, ms);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    if (zone[0] === '-') offsetMinutes = -offsetMinutes;
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  return new Date(utc - offsetMinutes * 60_000);
}

export class SalonReview {
  constructor(
    readonly customerName: string,
    readonly rating: number,
    readonly review: string | undefined,
    readonly createdAt: Date | undefined,
  ) {}

  static fromJson(json: unknown): SalonReview {
    const j: JsonObject = isJsonObject(json) ? json : {};
    const created = readText(j.created_at);
    return new SalonReview(
      readText(j.customer_name) ?? 'Customer',
      lenientInt(j.rating, 0),
      readText(j.review),
      created === undefined ? undefined : parseIsoDateTime(created),
    );
  }
}

export class SalonReviewsPage {
  constructor(
    readonly reviews: readonly SalonReview[],
    readonly currentPage: number,
    readonly lastPage: number,
    /** Star value to the number of reviews with it. */
    readonly distribution: ReadonlyMap<number, number>,
  ) {}

  static readonly empty = new SalonReviewsPage([], 1, 1, new Map());

  /**
   * One page of the reviews answer. A "data" that is present but not a list
   * means the answer is not a reviews page at all, and fails.
   */
  static fromJson(json: JsonObject): SalonReviewsPage {
    const data = json.data;
    let reviews: SalonReview[] = [];
    if (Array.isArray(data)) {
      reviews = data.filter(isJsonObject).map(SalonReview.fromJson);
    } else if (data !== null && data !== undefined) {
      throw new TypeError(`Salon reviews "data" is ${typeof data}, not a list`);
    }
    const distribution = new Map<number, number>();
    if (isJsonObject(json.distribution)) {
      for (const [key, count] of Object.entries(json.distribution)) {
        if (/^[+-]?\d+$/.test(key)) distribution.set(Number(key), lenientInt(count, 0));
      }
    }
    return new SalonReviewsPage(
      reviews,
      lenientInt(json.current_page, 1),
      lenientInt(json.last_page, 1),
      distribution,
    );
  }
}
