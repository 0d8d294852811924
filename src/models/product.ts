/**
 * The shop catalogue: products with their pictures and variants, brands, shop
 * categories, reviews, and the answers of the catalogue calls that carry more
 * than a list.
 */
import { priceValue } from '../utils/format';
import { resolveImageUrl } from '../utils/image_url';
import {
  firstPresent,
  lenientInt,
  lenientReal,
  readMap,
  readObjects,
  readText,
  roundHalfAwayFromZero,
  type JsonObject,
} from '../utils/json';
import { recordOf, type WithDefaults } from './record';
import type { Vendor } from './vendor';

/** true as it is; a number when it is not 0; the text "true" in any case, or exactly "1". */
function _toBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (value === null || value === undefined) return false;
  return (readText(value) ?? '').trim().toLowerCase() === 'true' || value === '1';
}

function _toDouble(value: unknown): number {
  return lenientReal(value, 0);
}

/** A lenient integer that tells a missing value apart. */
function _optionalInt(value: unknown): number | undefined {
  return value === null || value === undefined ? undefined : lenientInt(value);
}

/**
 * The amount of a price text ("₹1,299" is 1299, "₹499.50" is 499.5). Prices with
 * paise keep them: reading the digits alone would make ₹499.50 cost ₹49950.
 */
function _amount(text: string): number {
  return priceValue(text);
}

/**
 * A price text with the rupee sign in front. Backends send variant prices both
 * bare ("499.50") and signed ("₹499.50"); a signed one is kept as it is, never "₹₹".
 */
export function withRupeeSign(text: string): string {
  const trimmed = text.trim();
  return trimmed.startsWith('₹') ? trimmed : `₹${trimmed}`;
}

export class ProductImage {
  constructor(
    readonly url: string,
    readonly thumbnailUrl: string,
  ) {}
}

/** A size or unit of a product. */
export class ProductVariant {
  constructor(
    readonly label: string,
    readonly price: string,
    readonly salePrice: string | undefined,
    readonly stockQuantity: number,
    readonly sku: string | undefined,
  ) {}

  static fromApiJson(value: unknown): ProductVariant {
    const json = readMap(value) ?? {};
    return new ProductVariant(
      readText(firstPresent(json, 'label', 'name')) ?? '',
      readText(json.price) ?? '0',
      readText(json.sale_price),
      lenientInt(json.stock_quantity),
      readText(json.sku),
    );
  }

  /** The price the customer pays for this variant. */
  get numericPrice(): number {
    return _amount(this.salePrice ?? this.price);
  }

  /** The list price as an amount, paise kept as `numericPrice` keeps them. */
  get numericMrp(): number {
    return _amount(this.price);
  }

  /** What the customer pays, as shown: "₹375". */
  get priceText(): string {
    return withRupeeSign(this.salePrice ?? this.price);
  }

  /** The list price as shown: "₹500". */
  get mrpText(): string {
    return withRupeeSign(this.price);
  }

  toJson(): JsonObject {
    const json: JsonObject = { label: this.label, price: this.price };
    if (this.salePrice !== undefined) json.sale_price = this.salePrice;
    json.stock_quantity = this.stockQuantity;
    if (this.sku !== undefined) json.sku = this.sku;
    return json;
  }
}

export interface ProductFields {
  id: string;
  vendorId: string;
  name: string;
  description: string;
  vendorName: string;
  /** The list price (MRP) as written: "₹499". */
  price: string;
  /** The price the customer pays, when the product is on sale. */
  salePrice?: string;
  stockQuantity: number;
  imageUrl?: string;
  images: readonly ProductImage[];
  /** A display text such as "1.2 km away". */
  distance: string;
  categoryId?: string;
  brandId?: string;
  rating: number;
  reviewCount: number;
  specifications?: string;
  ingredients?: string;
  howToUse?: string;
  variants: readonly ProductVariant[];
  isNewArrival: boolean;
  isBestSelling: boolean;
  isFeatured: boolean;
  deliveryDays?: number;
}

/** What a product is made from: its fields, those with a default left optional. */
type ProductInit = WithDefaults<
  ProductFields,
  | 'stockQuantity'
  | 'images'
  | 'distance'
  | 'rating'
  | 'reviewCount'
  | 'variants'
  | 'isNewArrival'
  | 'isBestSelling'
  | 'isFeatured'
>;

/** A beauty product of a vendor's store. */
export class Product extends recordOf<ProductFields>() {
  constructor(fields: ProductInit) {
    super({
      ...fields,
      stockQuantity: fields.stockQuantity ?? 0,
      images: fields.images ?? [],
      distance: fields.distance ?? 'Nearby',
      rating: fields.rating ?? 0,
      reviewCount: fields.reviewCount ?? 0,
      variants: fields.variants ?? [],
      isNewArrival: fields.isNewArrival ?? false,
      isBestSelling: fields.isBestSelling ?? false,
      isFeatured: fields.isFeatured ?? false,
    });
  }

  static fromApiJson(value: unknown): Product {
    const json = readMap(value) ?? {};
    const imageUrl = resolveImageUrl(firstPresent(json, 'image_url', 'product_image', 'image'));
    const images: ProductImage[] = [];
    for (const item of readObjects(json.images)) {
      const url = resolveImageUrl(item.url) ?? '';
      if (url === '') continue;
      images.push(new ProductImage(url, resolveImageUrl(item.thumbnail_url) ?? url));
    }
    if (images.length === 0 && imageUrl !== undefined) {
      images.push(new ProductImage(imageUrl, imageUrl));
    }
    return new Product({
      id: readText(json.id) ?? '',
      vendorId: readText(firstPresent(json, 'vendor_id', 'vendorId')) ?? '',
      name: readText(json.name) ?? '',
      description: readText(json.description) ?? '',
      vendorName: readText(firstPresent(json, 'vendor_name', 'vendorName')) ?? '',
      price: readText(json.price) ?? '0',
      salePrice: readText(json.sale_price),
      stockQuantity: lenientInt(json.stock_quantity),
      imageUrl,
      images,
      distance: readText(json.distance) ?? 'Nearby',
      categoryId: readText(json.category_id),
      brandId: readText(json.brand_id),
      rating: _toDouble(json.rating),
      reviewCount: lenientInt(json.review_count),
      specifications: readText(json.specifications),
      ingredients: readText(json.ingredients),
      howToUse: readText(json.how_to_use),
      variants: readObjects(json.variants).map(ProductVariant.fromApiJson),
      isNewArrival: _toBool(json.is_new_arrival),
      isBestSelling: _toBool(json.is_best_selling),
      isFeatured: _toBool(json.is_featured),
      deliveryDays: _optionalInt(json.delivery_days),
    });
  }

  /** The list price as an amount (paise kept). */
  get numericMrp(): number {
    return _amount(this.price);
  }

  /** The amount the customer pays: the sale price when there is one, else the list price. */
  get numericPrice(): number {
    return _amount(this.salePrice ?? this.price);
  }

  /** Whole percent off the list price; 0 unless a sale price is below it. */
  get discountPercentage(): number {
    const mrp = this.numericMrp;
    const price = this.numericPrice;
    if (mrp <= 0 || this.salePrice === undefined || price >= mrp) return 0;
    return roundHalfAwayFromZero(((mrp - price) / mrp) * 100);
  }

  get hasVariants(): boolean {
    return this.variants.length > 0;
  }
}

export class ProductBrand {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Kept as sent: brand logos come as full addresses. */
    readonly logoUrl: string | undefined,
  ) {}

  static fromApiJson(value: unknown): ProductBrand {
    const json = readMap(value) ?? {};
    return new ProductBrand(
      readText(json.id) ?? '',
      readText(json.name) ?? '',
      readText(json.logo_url),
    );
  }
}

/** A category of the shop (not one of the home screen's categories). */
export class ProductCategory {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly imageUrl: string | undefined,
  ) {}

  static fromApiJson(value: unknown): ProductCategory {
    const json = readMap(value) ?? {};
    return new ProductCategory(
      readText(json.id) ?? '',
      readText(json.name) ?? '',
      readText(json.image_url),
    );
  }
}

export const anonymousReviewer = 'Trimora Customer';

export class ProductReview {
  constructor(
    readonly customerName: string,
    readonly rating: number,
    readonly review: string | undefined,
    readonly isVerified: boolean,
  ) {}

  /** Fails with a type error when "customer_name" is present and not a text. */
  static fromApiJson(value: unknown): ProductReview {
    const json = readMap(value) ?? {};
    const name = json.customer_name;
    if (name !== null && name !== undefined && typeof name !== 'string') {
      throw new TypeError('Review "customer_name" is not a text');
    }
    return new ProductReview(
      typeof name === 'string' && name.trim() !== '' ? name : anonymousReviewer,
      lenientInt(json.rating),
      readText(json.review),
      json.is_verified === true || json.is_verified === 1,
    );
  }
}

/** The reviews of one product with the backend's summary of all of them. */
export interface ProductReviews {
  readonly items: readonly ProductReview[];
  readonly average_rating: number;
  readonly total_reviews: number;
}

/** One vendor's store: the vendor (none when the answer names none), and its products. */
export interface VendorStore {
  readonly vendor: Vendor | null;
  readonly products: readonly Product[];
}
