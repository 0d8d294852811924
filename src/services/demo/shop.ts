/**
 * The demo backend's shop: the built-in products, brands and categories, the
 * vendor stores, the wishlist and the customer's own reviews.
 */
import { DataRepository } from '../../models/data_repository';
import {
  ProductReview,
  type Product,
  type ProductBrand,
  type ProductCategory,
  type ProductReviews,
  type VendorStore,
} from '../../models/product';
import { Vendor } from '../../models/vendor';
import { demoCustomer } from '../demo_mode_service';
import { flip, type DemoState, type DemoFamily } from './demo_state';

export const shopDemo = {
  async fetchProducts(this: DemoState): Promise<Product[]> {
    return DataRepository.getProducts();
  },

  async fetchProductReviews(this: DemoState, productId: string): Promise<ProductReviews> {
    const items = this.productReviews.get(productId) ?? [];
    const sum = items.reduce((total, item) => total + item.rating, 0);
    // One decimal, as a backend's summary reads.
    const average = items.length === 0 ? 0 : Math.round((sum / items.length) * 10) / 10;
    return { items: [...items], average_rating: average, total_reviews: items.length };
  },

  async fetchBrands(this: DemoState): Promise<ProductBrand[]> {
    return DataRepository.getProductBrands();
  },

  async fetchCategories(this: DemoState): Promise<ProductCategory[]> {
    return DataRepository.getProductCategories();
  },

  async fetchVendorStore(this: DemoState, vendorId: string): Promise<VendorStore> {
    const products = DataRepository.getProducts().filter(
      (product) => product.vendorId === vendorId,
    );
    if (products.length === 0) return { vendor: null, products };
    // The demo vendors are the demo salons' own counters; they have no reviews yet.
    const name = products[0].vendorName;
    const vendor = new Vendor({
      name,
      logoUrl: null,
      isVerified: true,
      rating: 0,
      reviewCount: 0,
      description: `Salon-grade hair, skin and nail care, picked by the team at ${name}.`,
    });
    return { vendor, products };
  },

  async fetchWishlist(this: DemoState): Promise<Set<string>> {
    return new Set(this.wishlist);
  },

  async toggleWishlist(this: DemoState, productId: string): Promise<boolean> {
    return flip(this.wishlist, productId);
  },

  /** Kept for the session under the demo customer's name, as the backend keeps a review. */
  async submitProductReview(
    this: DemoState,
    productId: string,
    rating: number,
    comment?: string | null,
  ): Promise<void> {
    const text = comment?.trim() ?? '';
    const review = new ProductReview(
      demoCustomer.name,
      Math.round(rating),
      text === '' ? undefined : text,
      false,
    );
    this.productReviews.set(productId, [review, ...(this.productReviews.get(productId) ?? [])]);
  },
} satisfies DemoFamily<'shop'>;
