/*
 * Reads products, reviews, brands, categories, vendor stores and the wishlist from the backend,
 * and sends wishlist toggles and reviews. The methods keep no state: each runs on an ApiCore,
 * builds its path, query or body, and hands them to a core helper with a label that appears in
 * error messages. Answers are then mapped to models, and data of an unexpected shape mostly
 * becomes an empty result instead of an error. The product list uses _plainList and sets its own
 * headers, while the other reads share _getJson.
 */
import {
  Product,
  ProductBrand,
  ProductCategory,
  ProductReview,
  type ProductReviews,
  type VendorStore,
} from '../../models/product';
import { Vendor } from '../../models/vendor';
import { isJsonObject, readObjects, readText, readTexts, type JsonObject } from '../../utils/json';
import { bodyId, coordinateText, pathId, type ApiCore } from './core';

/** A summary number of the reviews answer: 0 when absent, a broken answer otherwise. */
function summaryNumber(data: JsonObject, key: string): number {
  const value = data[key];
  if (value === null || value === undefined) return 0;
  // Numbers sent as text are not converted: "4.5" throws here, which keeps it from being shown as
  // 0.
  if (typeof value !== 'number') throw new TypeError(`Reviews "${key}" is not a number`);
  return value;
}

export const shopEndpoints = {
  async fetchProducts(
    this: ApiCore,
    latitude?: number | null,
    longitude?: number | null,
    zoneId?: string | number | null,
  ): Promise<Product[]> {
    const query: Record<string, string> = {};
    if (latitude !== null && latitude !== undefined) query.lat = coordinateText(latitude);
    if (longitude !== null && longitude !== undefined) query.lng = coordinateText(longitude);
    // The zone may come as text or number; both become query text, and a zone without readable
    // text is left out.
    const zone = readText(zoneId);
    if (zone !== undefined) query.zone_id = zone;
    return this._plainList('Product', '/products', Product.fromApiJson, {
      query,
      token: 'stored',
      // The bearer header is the only one this call sends.
      headers: {},
      nestedData: true,
    });
  },

  async fetchProductReviews(this: ApiCore, productId: string): Promise<ProductReviews> {
    const answer = await this._getJson('Reviews', `/products/${pathId(productId)}/reviews`);
    const data = isJsonObject(answer) ? answer : {};
    // Items that are not a list give no reviews, but a total of the wrong kind makes the whole
    // call fail. The count is cut to a whole number, so 12.9 gives 12.
    return {
      items: readObjects(data.items).map(ProductReview.fromApiJson),
      average_rating: summaryNumber(data, 'average_rating'),
      total_reviews: Math.trunc(summaryNumber(data, 'total_reviews')),
    };
  },

  async fetchBrands(this: ApiCore): Promise<ProductBrand[]> {
    return readObjects(await this._getJson('Brands', '/brands')).map(ProductBrand.fromApiJson);
  },

  async fetchCategories(this: ApiCore): Promise<ProductCategory[]> {
    const data = await this._getJson('Categories', '/categories');
    return readObjects(data).map(ProductCategory.fromApiJson);
  },

  /** Products without an id are kept here: the store shows what the vendor lists. */
  async fetchVendorStore(this: ApiCore, vendorId: string): Promise<VendorStore> {
    const data = await this._getJson('Vendor store', `/vendors/${pathId(vendorId)}/products`);
    if (!isJsonObject(data)) return { vendor: null, products: [] };
    return {
      vendor: isJsonObject(data.vendor) ? Vendor.fromApiJson(data.vendor) : null,
      products: readObjects(data.products).map(Product.fromApiJson),
    };
  },

  /** The ids of the wishlisted products. */
  async fetchWishlist(this: ApiCore): Promise<Set<string>> {
    const data = await this._getJson('Wishlist', '/customer/wishlist', { requireAuth: true });
    // The set drops repeated ids, so [1, "2", 1, "p3"] gives three entries.
    return new Set(Array.isArray(data) ? readTexts(data) : []);
  },

  /** Whether the product is on the wishlist after the toggle. */
  async toggleWishlist(this: ApiCore, productId: string): Promise<boolean> {
    // The body comes first here and the label second, whereas _getJson starts with the label.
    // Despite the helper's name, a signed-out toggle is still sent, just without a bearer header.
    const json = await this._postJsonAuthorised(
      { product_id: bodyId(productId) },
      'Wishlist',
      '/customer/wishlist/toggle',
    );
    // The comparison is strict, so "true" or 1 counts as not on the wishlist.
    return isJsonObject(json.data) && json.data.in_wishlist === true;
  },

  async submitProductReview(
    this: ApiCore,
    productId: string,
    rating: number,
    comment?: string | null,
  ): Promise<void> {
    // A missing, null or blank comment becomes empty text, and the review field is then left out
    // of the body.
    const review = comment?.trim() ?? '';
    // Only rounding happens here: 4.5 is sent as 5, and 9 goes out unchanged for the backend to
    // judge.
    const body: JsonObject = { rating: Math.round(rating) };
    if (review !== '') body.review = review;
    await this._postJsonAuthorised(
      body,
      'Submit review',
      `/customer/products/${pathId(productId)}/reviews`,
    );
  },
} satisfies Record<string, (this: ApiCore, ...args: never[]) => unknown>;
