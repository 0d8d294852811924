/** A salon's reviews, one page at a time, with the spread of star ratings. */
import { isJsonObject, lenientInt, readText, type JsonObject } from '../utils/json';
import { parseBackendDateTime } from './clock';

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
      created === undefined ? undefined : parseBackendDateTime(created),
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
