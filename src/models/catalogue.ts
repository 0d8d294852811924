/**
 * The home catalogue: services not bound to a salon, banners and categories.
 * Prices here are display texts ("₹499"), as the home cards show them.
 */
import { priceValue, rupees } from '../utils/format';
import { lenientInt, objectOrEmpty, readText, textOr } from '../utils/json';
import { recordOf } from './record';

/**
 * The display form of a price: "₹" and the amount. A text with a decimal point
 * is read by its amount, so "499.00" shows as ₹499 and "₹499.50" as ₹499.50
 * (never as the bare digits 49950); a text without digits is shown as it came.
 * A price that already carries "₹" does not get a second one.
 */
export function priceText(raw: string): string {
  const bare = raw.startsWith('₹') ? raw.slice(1) : raw;
  if (bare.includes('.') && /\d/.test(bare)) return rupees(priceValue(bare));
  return `₹${bare}`;
}

export interface ServiceFields {
  readonly id: string;
  readonly name: string;
  /** Display text, such as "₹499". */
  readonly price: string;
  readonly discountPrice?: string;
  readonly categoryId: string;
  readonly durationMinutes: number;
  readonly isFeatured: boolean;
}

/** A service of the home catalogue. */
export class Service extends recordOf<ServiceFields>() {
  static fromApiJson(json: unknown): Service {
    const j = objectOrEmpty(json);
    const discount = readText(j.discount_price);
    return new Service({
      id: textOr(j.id, ''),
      name: textOr(j.service_name ?? j.name, ''),
      price: priceText(textOr(j.price, '0')),
      discountPrice: discount === undefined || discount === '' ? undefined : priceText(discount),
      categoryId: textOr(j.category ?? j.category_id, ''),
      durationMinutes: lenientInt(j.duration_minutes, 30),
      isFeatured: j.is_featured === true || j.is_featured === 1,
    });
  }

  get hasDiscount(): boolean {
    return this.discountPrice !== undefined && this.discountPrice !== this.price;
  }
}

export const fallbackBannerImage = 'assets/home/offer_banner.png';

/** A home banner: a picture and what a tap on it opens. */
export class BannerItem {
  constructor(
    readonly id: string,
    readonly title: string,
    /** A picture on the network, used as given. */
    readonly imageUrl: string | undefined,
    /** A picture among the app's assets. */
    readonly localImage: string | undefined,
    /** What a tap opens: "salon", "service", "product", ... */
    readonly targetType: string,
    readonly targetId: string | undefined,
  ) {}

  static fromApiJson(json: unknown): BannerItem {
    const j = objectOrEmpty(json);
    return new BannerItem(
      textOr(j.id, ''),
      textOr(j.title, ''),
      readText(j.image_url),
      undefined,
      textOr(j.target_type, 'salon'),
      readText(j.target_id),
    );
  }

  /** A built-in banner with the app's own picture. */
  static fallback(
    id: string,
    title: string,
    targetType: string,
    targetId?: string | null,
  ): BannerItem {
    return new BannerItem(
      id,
      title,
      undefined,
      fallbackBannerImage,
      targetType,
      targetId ?? undefined,
    );
  }
}

/** A home category. The first built-in one (id "1", "Salon") means no category filter. */
export class Category {
  constructor(
    readonly id: string,
    readonly name: string,
    /** A lower-case word such as "salon", "spa" or "clinic". */
    readonly key: string,
    /** "#" and six hexadecimal digits. */
    readonly color: string,
  ) {}
}
