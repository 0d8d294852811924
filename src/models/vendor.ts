/** A seller of the shop, as the vendor store's answer describes it. */
import { objectOrEmpty, readNumber, readText } from '../utils/json';
import { webAddress } from '../utils/web_address';
import { recordOf } from './record';

export interface VendorFields {
  /** "Vendor Store" when the answer names none. */
  readonly name: string;
  /** Only an http(s) address is loaded; anything else shows the storefront mark. */
  readonly logoUrl: string | null;
  /** Only a JSON `true` verifies. */
  readonly isVerified: boolean;
  /** 0 when absent or unreadable. */
  readonly rating: number;
  /** Whole reviews, a fraction cut off; 0 when absent or unreadable. */
  readonly reviewCount: number;
  /** Trimmed; none when blank. */
  readonly description: string | null;
}

export class Vendor extends recordOf<VendorFields>() {
  static fromApiJson(json: unknown): Vendor {
    const j = objectOrEmpty(json);
    const description = readText(j.description)?.trim();
    return new Vendor({
      name: readText(j.name) ?? 'Vendor Store',
      logoUrl: webAddress(readText(j.logo_url)) ?? null,
      isVerified: j.is_verified === true,
      rating: readNumber(j.rating) ?? 0,
      reviewCount: Math.trunc(readNumber(j.review_count) ?? 0),
      description: description === undefined || description === '' ? null : description,
    });
  }
}
