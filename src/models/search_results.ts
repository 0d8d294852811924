import {
  objectOrEmpty,
  readNumber,
  readObjects,
  readText,
  roundHalfAwayFromZero,
  textForm,
} from '../utils/json';
import type { JsonObject } from '../utils/json';

function textOrEmpty(value: unknown): string {
  return readText(value) ?? '';
}

function textOrNull(value: unknown): string | null {
  return readText(value) ?? null;
}

/** "₹" and the amount in whole rupees (halves away from zero); null when it is no number. */
export function _priceLabel(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const amount = readNumber(textForm(value));
  if (amount === undefined) return null;
  return `₹${roundHalfAwayFromZero(amount).toFixed(0)}`;
}

function salonSubtitle(json: JsonObject): string | null {
  const parts: string[] = [];
  const type = readText(json.type);
  if (type) parts.push(type.charAt(0).toUpperCase() + type.slice(1));
  const city = readText(json.city);
  if (city) parts.push(city);
  return parts.length > 0 ? parts.join(' • ') : null;
}

// An offer row always has a subtitle line, so no parts give "" rather than null.
function offerSubtitle(json: JsonObject): string {
  const parts: string[] = [];
  const value = readText(json.discount_value);
  if (value !== undefined) {
    parts.push(json.discount_type === 'percentage' ? `${value}% OFF` : `₹${value} OFF`);
  }
  const salonName = readText(json.salon_name);
  if (salonName !== undefined) parts.push(salonName);
  return parts.join(' · ');
}

/** One hit of the marketplace search, reduced to what its row shows and its tap needs. */
export class SearchResultItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly subtitle: string | null = null,
    readonly priceLabel: string | null = null,
    /** The salon that a service, package or offer belongs to. */
    readonly salonId: string | null = null,
    /** Offers only: "salon" for one salon's offer, other values for the platform's. */
    readonly source: string | null = null,
  ) {}

  static salon(json: unknown): SearchResultItem {
    const j = objectOrEmpty(json);
    return new SearchResultItem(textOrEmpty(j.id), textOrEmpty(j.salon_name), salonSubtitle(j));
  }

  static service(json: unknown): SearchResultItem {
    const j = objectOrEmpty(json);
    const price =
      j.discount_price === null || j.discount_price === undefined ? j.price : j.discount_price;
    return new SearchResultItem(
      textOrEmpty(j.id),
      textOrEmpty(j.service_name),
      textOrNull(j.category),
      _priceLabel(price),
      textOrNull(j.salon_id),
    );
  }

  static product(json: unknown): SearchResultItem {
    const j = objectOrEmpty(json);
    const price = j.sale_price === null || j.sale_price === undefined ? j.price : j.sale_price;
    return new SearchResultItem(textOrEmpty(j.id), textOrEmpty(j.name), null, _priceLabel(price));
  }

  static package(json: unknown): SearchResultItem {
    const j = objectOrEmpty(json);
    return new SearchResultItem(
      textOrEmpty(j.id),
      textOrEmpty(j.name),
      null,
      _priceLabel(j.price),
      textOrNull(j.salon_id),
    );
  }

  static offer(json: unknown): SearchResultItem {
    const j = objectOrEmpty(json);
    return new SearchResultItem(
      textOrEmpty(j.id),
      textOrEmpty(j.offer_title),
      offerSubtitle(j),
      null,
      textOrNull(j.salon_id),
      textOrNull(j.source),
    );
  }
}

function items(
  value: unknown,
  factory: (json: JsonObject) => SearchResultItem,
): SearchResultItem[] {
  return readObjects(value).map(factory);
}

/** The search's hits in five lists, each in the backend's order. */
export class SearchResults {
  static readonly empty = new SearchResults([], [], [], [], []);

  constructor(
    readonly salons: readonly SearchResultItem[],
    readonly services: readonly SearchResultItem[],
    readonly products: readonly SearchResultItem[],
    readonly packages: readonly SearchResultItem[],
    readonly offers: readonly SearchResultItem[],
  ) {}

  /** From the answer's "data" object; a kind whose value is not a list has no hits. */
  static fromApiJson(data: unknown): SearchResults {
    const j = objectOrEmpty(data);
    return new SearchResults(
      items(j.salons, SearchResultItem.salon),
      items(j.services, SearchResultItem.service),
      items(j.products, SearchResultItem.product),
      items(j.packages, SearchResultItem.package),
      items(j.offers, SearchResultItem.offer),
    );
  }

  get isEmpty(): boolean {
    return (
      this.salons.length === 0 &&
      this.services.length === 0 &&
      this.products.length === 0 &&
      this.packages.length === 0 &&
      this.offers.length === 0
    );
  }
}
