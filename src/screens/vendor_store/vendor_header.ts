/** What the vendor store's header shows, read from the vendor as the backend sent it. */
import { readNumber, readStrictBool, readText, type JsonObject } from '../../utils/json';
import { webAddress } from '../../utils/web_address';

export interface VendorHeader {
  readonly name: string;
  /** Only an http(s) address is loaded; anything else shows the storefront mark. */
  readonly logoUrl: string | null;
  readonly isVerified: boolean;
  /** "4.0 (12)"; none while the vendor has no reviews, whatever its rating says. */
  readonly ratingText: string | null;
  readonly description: string | null;
}

export function vendorHeaderOf(vendor: JsonObject): VendorHeader {
  const logo = readText(vendor.logo_url);
  const rating = readNumber(vendor.rating) ?? 0;
  const reviews = Math.trunc(readNumber(vendor.review_count) ?? 0);
  const description = readText(vendor.description)?.trim();
  return {
    name: readText(vendor.name) ?? 'Vendor Store',
    logoUrl: webAddress(logo) ?? null,
    isVerified: readStrictBool(vendor.is_verified),
    ratingText: reviews > 0 ? `${ratingNumberText(rating)} (${reviews})` : null,
    description: description === undefined || description === '' ? null : description,
  };
}

/** The shortest decimal that reads back as the rating, a whole number with ".0". */
export function ratingNumberText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}
