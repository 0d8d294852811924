/**
 * Salons and what they carry: services, the current offer, amenities, products
 * used, cover pictures and the opening summary. Parsing is lenient throughout: a
 * salon list must never fail because one member of one salon is odd.
 */
import { priceValue } from '../utils/format';
import { resolveImageUrl } from '../utils/image_url';
import {
  isJsonObject,
  lenientInt,
  lenientReal,
  objectOrEmpty,
  optionalReal,
  readNonEmptyText,
  readStrictBool,
  readText,
  roundHalfAwayFromZero,
  textForm,
  textOr,
  type JsonObject,
} from '../utils/json';
import { shownTime } from './clock';
import { recordOf } from './record';

export type Gender = 'men' | 'women' | 'unisex';
export type Audience = 'all' | 'men' | 'women';

/** The texts of a member that is a list; anything else gives none. */
function texts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const item of value) {
    // A null entry is no picture at all, not a picture called "null".
    if (item !== null && item !== undefined) out.push(textOr(item, ''));
  }
  return out;
}

/** The objects of a member that is a list, each parsed, optionally filtered. */
function listOf<T>(
  value: unknown,
  parse: (json: JsonObject) => T,
  keep?: (record: T) => boolean,
): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    if (!isJsonObject(item)) continue;
    const record = parse(item);
    if (!keep || keep(record)) out.push(record);
  }
  return out;
}

/**
 * A whole-rupee price: numbers rounded half away from zero; a price text such as
 * "499.00", "₹499.50" or "1,299" read by its amount (never by its bare digits,
 * which would turn 499.50 into 49950) and rounded. A text without digits gives
 * the fallback.
 */
function wholeRupees(value: unknown, fallback: number): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? roundHalfAwayFromZero(value) : fallback;
  }
  if (value === null || value === undefined) return fallback;
  const raw = textForm(value);
  return /\d/.test(raw) ? roundHalfAwayFromZero(priceValue(raw)) : fallback;
}

/** A text that is a positive integer, written back as the integer's decimal text. */
function positiveIdText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const raw = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(raw)) return undefined;
  const n = Number(raw);
  return n >= 1 && Number.isSafeInteger(n) ? String(n) : undefined;
}

// ---------------------------------------------------------------------------

export interface SalonServiceFields {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly durationMinutes: number;
  /** Whole rupees. */
  readonly price: number;
  readonly discountPrice?: number;
  readonly gender?: Gender;
  readonly imageUrl?: string;
  readonly category?: string;
  readonly isFeatured: boolean;
}

/** A service of one salon. */
export class SalonService extends recordOf<SalonServiceFields>() {
  static fromApiJson(json: unknown): SalonService {
    const j = objectOrEmpty(json);
    const discount = j.discount_price;
    const category = j.category;
    return new SalonService({
      id: textOr(j.id, ''),
      name: textOr(j.name ?? j.service_name, ''),
      description: textOr(j.description, ''),
      durationMinutes: lenientInt(j.duration_minutes, 30),
      price: wholeRupees(j.price, 0),
      discountPrice:
        discount === null || discount === undefined ? undefined : wholeRupees(discount, 0),
      gender: SalonService.normalizedGender(readText(j.gender)),
      imageUrl: resolveImageUrl(j.service_image),
      // A category of another JSON type is treated as none rather than failing the salon.
      category: typeof category === 'string' && category.trim() !== '' ? category : undefined,
      isFeatured: readStrictBool(j.is_featured),
    });
  }

  /**
   * What the customer pays: the discount price when it is a real discount (at least
   * ₹1 and below the list price), else the price. A "discount" above the list price
   * is ignored, as the services tab ignores it, so "₹X onwards" on a card names a
   * price the salon page shows.
   */
  get effectivePrice(): number {
    const d = this.discountPrice;
    return d !== undefined && d >= 1 && d < this.price ? d : this.price;
  }

  copyWith(changes: Partial<SalonServiceFields>): SalonService {
    return new SalonService({ ...this, ...changes });
  }

  static normalizedGender(value: string | null | undefined): Gender | undefined {
    if (value === null || value === undefined) return undefined;
    switch (value.trim().toLowerCase()) {
      case 'men':
      case 'male':
        return 'men';
      case 'women':
      case 'female':
        return 'women';
      case 'unisex':
      case 'both':
        return 'unisex';
      default:
        return undefined;
    }
  }

  /** Whether a service for this gender belongs under the audience tab. */
  static matchesAudience(gender: string | null | undefined, audience: Audience): boolean {
    if (audience === 'all') return true;
    const g = SalonService.normalizedGender(gender);
    if (g === undefined) return false;
    return g === 'unisex' || g === audience;
  }

  /** The audience tab a service list opens on. */
  static initialAudience(services: readonly SalonService[]): Audience {
    if (services.some((s) => SalonService.normalizedGender(s.gender) === undefined)) return 'all';
    if (services.some((s) => SalonService.matchesAudience(s.gender, 'men'))) return 'men';
    if (services.some((s) => SalonService.matchesAudience(s.gender, 'women'))) return 'women';
    return 'all';
  }
}

/** The salon's current offer, shown as a badge. */
export class SalonOffer {
  constructor(readonly discountLabel: string) {}

  static fromApiJson(json: unknown): SalonOffer {
    return new SalonOffer(textOr(objectOrEmpty(json).discount_label, ''));
  }
}

export class SalonAmenity {
  constructor(
    readonly name: string,
    readonly icon?: string,
    readonly category?: string,
  ) {}

  static fromJson(json: unknown): SalonAmenity {
    const j = objectOrEmpty(json);
    return new SalonAmenity(textOr(j.name, ''), readText(j.icon), readText(j.category));
  }
}

export interface SalonUsedProductFields {
  readonly name: string;
  readonly brandName?: string;
  readonly description?: string;
  readonly category?: string;
  readonly imageUrl?: string;
  readonly isFeatured: boolean;
}

/** A product the salon works with, shown on the salon page. */
export class SalonUsedProduct extends recordOf<SalonUsedProductFields>() {
  static fromJson(json: unknown): SalonUsedProduct {
    const j = objectOrEmpty(json);
    const image = j.image_url;
    return new SalonUsedProduct({
      name: textOr(j.name, ''),
      brandName: readText(j.brand_name),
      description: readText(j.description),
      category: readText(j.category),
      // Product pictures are full addresses already; anything but a text is no picture.
      imageUrl: typeof image === 'string' && image.trim() !== '' ? image : undefined,
      isFeatured: readStrictBool(j.is_featured),
    });
  }
}

export class SalonCoverImage {
  constructor(
    readonly id: number,
    readonly imageUrl: string,
    readonly sortOrder: number,
    readonly isPrimary: boolean,
  ) {}

  static fromJson(json: unknown): SalonCoverImage {
    const j = objectOrEmpty(json);
    return new SalonCoverImage(
      lenientInt(j.id, 0),
      textOr(j.image_url, ''),
      lenientInt(j.sort_order, 0),
      readStrictBool(j.is_primary),
    );
  }
}

/** The opening summary the backend computes for "now". */
export class SalonBusinessHours {
  constructor(
    readonly isOpenNow: boolean,
    /** A time of day such as "21:00". */
    readonly nextChangeAt?: string,
    /** "closes" or "opens". */
    readonly nextChangeType?: string,
    /** A day word such as "Mon". */
    readonly nextChangeDay?: string,
  ) {}

  static fromJson(json: unknown): SalonBusinessHours {
    const j = objectOrEmpty(json);
    return new SalonBusinessHours(
      readStrictBool(j.is_open_now),
      readText(j.next_change_at),
      readText(j.next_change_type),
      readText(j.next_change_day),
    );
  }

  /** The next change as a 12-hour time ("9:05 PM"), or none when it does not read. */
  get nextChangeTime(): string | undefined {
    return shownTime(this.nextChangeAt);
  }

  /** "Open · Closes at 9:00 PM", "Closed · Opens at 10:00 AM Mon", or just "Open" / "Closed". */
  get statusLabel(): string {
    const time = this.nextChangeTime;
    if (time === undefined) return this.isOpenNow ? 'Open' : 'Closed';
    const change = this.nextChangeType === 'closes' ? 'Closes' : 'Opens';
    if (this.isOpenNow) return `Open · ${change} at ${time}`;
    const day = this.nextChangeDay !== undefined ? ` ${this.nextChangeDay}` : '';
    return `Closed · ${change} at ${time}${day}`;
  }
}

// ---------------------------------------------------------------------------

export interface SalonFields {
  readonly id: string;
  readonly name: string;
  readonly type: string;
  readonly rating: number;
  readonly reviewCount: number;
  /** A display text such as "2.4 km" or "Nearby". */
  readonly distance: string;
  readonly popularService: string;
  readonly popularServicePrice: string;
  readonly isOpen: boolean;
  readonly statusLabel: string;
  readonly statusColor: string;
  readonly categoryId: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly pincode: string;
  readonly phone: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly distanceKm?: number;
  readonly images: readonly string[];
  readonly coverImage?: string;
  readonly coverImages: readonly SalonCoverImage[];
  readonly services: readonly SalonService[];
  readonly amenities: readonly SalonAmenity[];
  readonly usedProducts: readonly SalonUsedProduct[];
  readonly businessHours?: SalonBusinessHours;
  readonly isVerified: boolean;
  readonly activeOffer?: SalonOffer;
  readonly isSponsored: boolean;
  readonly sponsorLabel?: string;
  readonly isVendor: boolean;
  readonly vendorSalonId?: string;
  readonly zoneName?: string;
  readonly inCurrentZone: boolean;
}

const hasName = (record: { readonly name: string }): boolean => record.name !== '';
const earthRadiusKm = 6371;
const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** A salon or vendor salon: the unit of discovery. */
export class Salon extends recordOf<SalonFields>() {
  static fromApiJson(json: unknown): Salon {
    const j = objectOrEmpty(json);
    const hours = isJsonObject(j.business_hours)
      ? SalonBusinessHours.fromJson(j.business_hours)
      : undefined;
    const isOpen = hours ? hours.isOpenNow : typeof j.isOpen === 'boolean' ? j.isOpen : true;
    // Without an opening summary the line follows the open flag: a salon marked
    // closed must never read "Open Now".
    const statusLabel = hours ? hours.statusLabel : isOpen ? 'Open Now' : 'Closed';
    const sponsor = readText(j.sponsor_label);
    const offer = j.active_offer;
    return new Salon({
      id: textOr(j.id, ''),
      name: textOr(j.name ?? j.salon_name, 'Salon'),
      type: textOr(j.type, 'salon'),
      rating: lenientReal(j.rating, 0),
      reviewCount: lenientInt(j.review_count, 0),
      distance: textOr(j.distance, 'Nearby'),
      popularService: textOr(j.popularService ?? j.popular_service, 'Salon Services'),
      popularServicePrice: textOr(j.popularServicePrice ?? j.popular_service_price, '₹299'),
      isOpen,
      statusLabel,
      statusColor: textOr(j.statusColor, '#0A9E32'),
      categoryId: textOr(j.categoryId ?? j.category_id, '1'),
      address: textOr(j.address, ''),
      city: textOr(j.city, ''),
      state: textOr(j.state, ''),
      pincode: textOr(j.pincode, ''),
      phone: textOr(j.phone ?? j.contact_number, ''),
      latitude: optionalReal(j.latitude),
      longitude: optionalReal(j.longitude),
      distanceKm: optionalReal(j.distance_km ?? j.distanceKm),
      images: texts(j.images),
      coverImage: resolveImageUrl(j.cover_image),
      coverImages: listOf(j.cover_images, SalonCoverImage.fromJson),
      services: listOf(j.services, SalonService.fromApiJson, hasName),
      amenities: listOf(j.amenities, SalonAmenity.fromJson, hasName),
      usedProducts: listOf(j.products_used, SalonUsedProduct.fromJson, hasName),
      businessHours: hours,
      isVerified: readStrictBool(j.is_verified),
      activeOffer: isJsonObject(offer) ? SalonOffer.fromApiJson(offer) : undefined,
      isSponsored: readStrictBool(j.is_sponsored),
      sponsorLabel: sponsor !== undefined && sponsor !== '' ? sponsor : undefined,
      isVendor: j.source === 'vendor',
      vendorSalonId: positiveIdText(j.vendor_salon_id),
      zoneName: readNonEmptyText(j.zone_name),
      inCurrentZone: readStrictBool(j.in_current_zone),
    });
  }

  copyWith(changes: Partial<SalonFields>): Salon {
    return new Salon({ ...this, ...changes });
  }

  /** The gallery: primary pictures first, then by sort order and id; empty addresses left out. */
  get galleryImageUrls(): string[] {
    return [...this.coverImages]
      .sort(
        (a, b) =>
          Number(b.isPrimary) - Number(a.isPrimary) || a.sortOrder - b.sortOrder || a.id - b.id,
      )
      .map((image) => image.imageUrl)
      .filter((url) => url !== '');
  }

  /** The picture of cards and headers. */
  get primaryImageUrl(): string | undefined {
    const covers = this.coverImages;
    if (covers.length === 0) return this.coverImage;
    const chosen = covers.find((image) => image.isPrimary) ?? covers[0];
    return chosen.imageUrl !== '' ? chosen.imageUrl : this.coverImage;
  }

  /** The address with city, state and pincode added where the address does not hold them. */
  get fullAddress(): string {
    const address = this.address;
    const parts: string[] = [];
    if (address !== '') parts.push(address);
    for (const part of [this.city, this.state, this.pincode]) {
      if (part !== '' && !address.includes(part)) parts.push(part);
    }
    return parts.join(', ');
  }

  /** Services by what the customer pays, lowest first; equal prices keep their order. */
  get servicesCheapestFirst(): SalonService[] {
    return [...this.services].sort((a, b) => a.effectivePrice - b.effectivePrice);
  }

  get minServicePrice(): number | undefined {
    let min: number | undefined;
    for (const service of this.services) {
      const price = service.effectivePrice;
      if (min === undefined || price < min) min = price;
    }
    return min;
  }

  /** Great-circle distance in kilometres from a point, when both positions are known. */
  distanceKmFrom(
    latitude: number | null | undefined,
    longitude: number | null | undefined,
  ): number | undefined {
    const lat1 = this.latitude;
    const lng1 = this.longitude;
    if (lat1 === undefined || lng1 === undefined) return undefined;
    if (latitude === null || latitude === undefined) return undefined;
    if (longitude === null || longitude === undefined) return undefined;
    const dLat = radians(latitude - lat1);
    const dLng = radians(longitude - lng1);
    const h =
      Math.sin(dLat / 2) ** 2 +
      Math.cos(radians(lat1)) * Math.cos(radians(latitude)) * Math.sin(dLng / 2) ** 2;
    return 2 * earthRadiusKm * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
  }
}
