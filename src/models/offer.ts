/**
 * Promotions: an offer or deal with the salon that runs it and the services it
 * discounts, the backend's price of the service cart under an offer, and one page
 * of the offer list.
 */

import { wholeOrTwo } from '../utils/format';
import {
  firstPresent,
  isJsonObject,
  readMap,
  readObjects,
  readText,
  textForm,
  type JsonObject,
} from '../utils/json';
import { localMonthFirstDateText, parseBackendDateTime } from './clock';
import { recordOf, type WithDefaults } from './record';

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A real number, or none for a missing value or a text that is not a number. */
function _toDouble(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = textForm(value).trim();
  if (!decimalText.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A JSON number with its fraction dropped; numeric texts do not count. */
function _jsonInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** A picture address kept as the backend wrote it, trimmed; "" and "null" mean none. */
function _imageText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = textForm(value).trim();
  return text === '' || text === 'null' ? undefined : text;
}

/**
 * An end date as an instant (see `parseBackendDateTime`); only a text is read, so
 * a number such as 20261231 is no date.
 */
function _parseDate(value: unknown): Date | undefined {
  return typeof value === 'string' ? parseBackendDateTime(value) : undefined;
}

/** "20%" for a percentage, else a rupee amount: "₹150", "₹99.50". */
function _discountText(type: string, value: number): string {
  return type === 'percentage' ? `${wholeOrTwo(value)}%` : `₹${wholeOrTwo(value)}`;
}

/** "Dec 31, 2026" on the local calendar, or "Limited Time" without an end date. */
function _validityText(endDate: Date | undefined): string {
  return endDate ? localMonthFirstDateText(endDate) : 'Limited Time';
}

/** Keyword groups in the order they are tried; the first that matches names the category. */
const categoryKeywords: readonly (readonly [string, readonly string[]])[] = [
  ['Spa', ['spa', 'massage']],
  ['Nails', ['nail', 'manicure', 'pedicure']],
  ['Makeup', ['makeup', 'bridal']],
  ['Skin', ['facial', 'skin', 'cleanup', 'glow']],
  ['Hair', ['hair', 'cut', 'beard', 'colour', 'color']],
];

export type OfferCategory = 'Spa' | 'Nails' | 'Makeup' | 'Skin' | 'Hair' | 'Other';

export interface OfferSalonFields {
  readonly id: string;
  readonly branchId: string;
  readonly name: string;
  readonly zoneId: string | undefined;
  readonly zoneName: string | undefined;
  readonly imageUrl: string | undefined;
  readonly rating: number;
  readonly reviewCount: number;
  readonly address: string;
  readonly city: string;
  readonly distanceKm: number | undefined;
}

/** The salon or branch that runs a salon offer. */
export class OfferSalon extends recordOf<OfferSalonFields>() {
  static fromJson(value: unknown): OfferSalon {
    const json = readMap(value) ?? {};
    return new OfferSalon({
      id: textForm(json.id),
      branchId: textForm(firstPresent(json, 'branch_id', 'id')),
      name: readText(json.name) ?? 'Salon',
      zoneId: readText(json.zone_id),
      zoneName: readText(json.zone_name),
      imageUrl: _imageText(json.image),
      rating: _toDouble(json.rating) ?? 0,
      reviewCount: _jsonInt(json.review_count) ?? 0,
      address: readText(json.address) ?? '',
      city: readText(json.city) ?? '',
      distanceKm: _toDouble(json.distance_km),
    });
  }

  /** Address and city, leaving out the empty ones. */
  get location(): string {
    return [this.address, this.city].filter((part) => part !== '').join(', ');
  }
}

export interface OfferEligibleServiceFields {
  readonly id: string;
  readonly name: string;
  readonly category: string | undefined;
  readonly durationMinutes: number;
  readonly price: number;
  readonly offerPrice: number;
  readonly discountAmount: number;
}

/** A service that an offer discounts, with its price before and under the offer. */
export class OfferEligibleService extends recordOf<OfferEligibleServiceFields>() {
  static fromJson(value: unknown): OfferEligibleService {
    const json = readMap(value) ?? {};
    const price = _toDouble(json.price) ?? 0;
    const offerPrice = _toDouble(json.offer_price) ?? price;
    return new OfferEligibleService({
      id: textForm(json.id),
      name: readText(json.name) ?? 'Service',
      category: readText(json.category),
      durationMinutes: _jsonInt(json.duration_minutes) ?? 30,
      price,
      offerPrice,
      discountAmount: _toDouble(json.discount_amount) ?? price - offerPrice,
    });
  }

  /** Whole-or-two without the currency sign; callers put "₹" in front. */
  get formattedPrice(): string {
    return wholeOrTwo(this.price);
  }

  get formattedOfferPrice(): string {
    return wholeOrTwo(this.offerPrice);
  }
}

export interface OfferFields {
  id: string;
  title: string;
  description: string;
  discount: string;
  salonName: string;
  validity: string;
  code: string;
  endDate?: Date;
  imageUrl?: string;
  source: string;
  discountType: string;
  discountValue: number;
  /** Defaults to the discount followed by " OFF". */
  discountLabel: string;
  maximumDiscount?: number;
  minimumOrderAmount?: number;
  termsConditions?: string;
  zoneName?: string;
  salon?: OfferSalon;
  eligibleServices: readonly OfferEligibleService[];
  appliesToAllServices: boolean;
  usageRemaining?: number;
}

const noServices: readonly OfferEligibleService[] = Object.freeze([]);

/** What an offer is made from: its fields, those with a default left optional. */
type OfferInit = WithDefaults<
  OfferFields,
  | 'source'
  | 'discountType'
  | 'discountValue'
  | 'discountLabel'
  | 'eligibleServices'
  | 'appliesToAllServices'
>;

/** An offer or deal: of one salon ("salon") or of the whole marketplace ("platform"). */
export class Offer extends recordOf<OfferFields>() {
  constructor(fields: OfferInit) {
    super({
      ...fields,
      source: fields.source ?? 'salon',
      discountType: fields.discountType ?? 'percentage',
      discountValue: fields.discountValue ?? 0,
      discountLabel: fields.discountLabel ?? `${fields.discount} OFF`,
      eligibleServices: fields.eligibleServices ?? noServices,
      appliesToAllServices: fields.appliesToAllServices ?? false,
    });
  }

  static fromApiJson(value: unknown): Offer {
    const json = readMap(value) ?? {};
    const salon = isJsonObject(json.salon) ? OfferSalon.fromJson(json.salon) : undefined;
    const discountType = readText(json.discount_type) ?? 'percentage';
    const discountValue = _toDouble(json.discount_value) ?? 0;
    const endDate = _parseDate(firstPresent(json, 'end_at', 'valid_until', 'end_date'));
    return new Offer({
      id: readText(json.id) ?? '',
      title: readText(firstPresent(json, 'title', 'offer_title', 'offer_name')) ?? 'Offer',
      description: readText(json.description) ?? '',
      discount: _discountText(discountType, discountValue),
      salonName: readText(json.salon_name) ?? salon?.name ?? 'All Salons',
      validity: _validityText(endDate),
      code: readText(firstPresent(json, 'coupon_code', 'code')) ?? '',
      endDate,
      imageUrl: _imageText(firstPresent(json, 'image', 'banner_image')),
      source: readText(json.source) ?? (salon ? 'salon' : 'platform'),
      discountType,
      discountValue,
      discountLabel: readText(json.discount_label),
      maximumDiscount: _toDouble(json.maximum_discount),
      minimumOrderAmount: _toDouble(json.minimum_order_amount),
      termsConditions: readText(json.terms_conditions),
      zoneName: readText(json.zone_name) ?? salon?.zoneName,
      salon,
      eligibleServices: readObjects(json.eligible_services).map(OfferEligibleService.fromJson),
      appliesToAllServices: json.applies_to_all_services === true,
      usageRemaining: _jsonInt(json.usage_remaining),
    });
  }

  get isSalonOffer(): boolean {
    return this.source === 'salon' && this.salon !== undefined;
  }

  get isGlobal(): boolean {
    return this.source === 'platform';
  }

  /** An offer without an end date never expires. */
  get isExpired(): boolean {
    return this.endDate !== undefined && this.endDate.getTime() < Date.now();
  }

  /** The largest saving on one eligible service; never below 0. */
  get maxSaving(): number {
    return this.eligibleServices.reduce((best, s) => Math.max(best, s.discountAmount), 0);
  }

  /** A coarse grouping by keywords in the texts; "haircut" counts as hair. */
  get category(): OfferCategory {
    const text = [
      this.title,
      this.description,
      ...this.eligibleServices.map((s) => `${s.name} ${s.category ?? ''}`),
    ]
      .join(' ')
      .toLowerCase();
    for (const [category, keywords] of categoryKeywords) {
      if (keywords.some((keyword) => text.includes(keyword))) return category as OfferCategory;
    }
    return 'Other';
  }
}

/** The backend's price of the service cart under one offer. */
export class OfferQuote {
  constructor(
    /** One map per cart service; callers read its "service_id" and "price". */
    readonly lines: readonly Readonly<JsonObject>[],
    readonly originalAmount: number,
    readonly discountAmount: number,
    readonly finalAmount: number,
  ) {}

  /** Fails on a "lines" that is not a list or holds a line that is not an object. */
  static fromJson(value: unknown): OfferQuote {
    const json = readMap(value) ?? {};
    const rawLines = json.lines ?? [];
    if (!Array.isArray(rawLines)) throw new TypeError('Offer quote "lines" is not a list');
    const lines = rawLines.map((line: unknown) => {
      if (!isJsonObject(line)) throw new TypeError('Offer quote line is not an object');
      return { ...line };
    });
    return new OfferQuote(
      lines,
      _toDouble(json.original_amount) ?? 0,
      _toDouble(json.discount_amount) ?? 0,
      _toDouble(json.final_amount) ?? 0,
    );
  }
}

/** One page of the offer list: its offers, the page asked for, and whether more follow. */
export class OffersPage {
  constructor(
    readonly items: readonly Offer[],
    readonly page: number,
    readonly hasMore: boolean,
  ) {}
}

/** What the offer page opens with: the id, and the offer itself when the caller has it. */
export class OfferDetailsArgs {
  constructor(
    readonly offerId: string,
    readonly offer?: Offer,
  ) {}
}
