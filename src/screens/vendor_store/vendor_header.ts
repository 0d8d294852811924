/** What the vendor store's header shows of the vendor. */
import type { Vendor } from '../../models/vendor';

export interface VendorHeader {
  readonly name: string;
  /** Only an http(s) address is loaded; anything else shows the storefront mark. */
  readonly logoUrl: string | null;
  readonly isVerified: boolean;
  /** "4.0 (12)"; none while the vendor has no reviews, whatever its rating says. */
  readonly ratingText: string | null;
  readonly description: string | null;
}

export function vendorHeaderOf(vendor: Vendor): VendorHeader {
  return {
    name: vendor.name,
    logoUrl: vendor.logoUrl,
    isVerified: vendor.isVerified,
    ratingText:
      vendor.reviewCount > 0
        ? `${ratingNumberText(vendor.rating)} (${vendor.reviewCount})`
        : null,
    description: vendor.description,
  };
}

/** The shortest decimal that reads back as the rating, a whole number with ".0". */
export function ratingNumberText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}
