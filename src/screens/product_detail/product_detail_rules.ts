/**
 * What the product page works out from its product and the shared catalogue: the
 * units with their prices and badges, which one is selected, whether it can be
 * added, the similar products, the details text and the reviews summary.
 */
import type { Product } from '../../models/product';
import { numberText, roundHalfAwayFromZero } from '../../utils/json';

/** One unit the customer can choose: a variant, or the product itself. */
export interface UnitOption {
  readonly label: string;
  /** The selling price as shown. */
  readonly priceText: string;
  /** The list price as shown, struck through. */
  readonly mrpText: string;
  readonly badgeText: string;
  /** Handed to the cart with the unit; none for the standard unit. */
  readonly variantLabel: string | undefined;
  readonly available: boolean;
}

export const bestPriceBadge = 'Best price';
export const standardUnitLabel = 'Standard';

export function buildUnits(product: Product): UnitOption[] {
  if (product.variants.length === 0) {
    return [
      {
        label: standardUnitLabel,
        // The product's own texts are shown as it holds them: they may carry "₹" already.
        priceText: product.salePrice ?? product.price,
        mrpText: product.price,
        badgeText:
          product.salePrice === undefined ? bestPriceBadge : `${product.discountPercentage}% OFF`,
        variantLabel: undefined,
        available: true,
      },
    ];
  }
  return product.variants.map((variant) => {
    const mrp = variant.numericMrp;
    const selling = variant.numericPrice;
    const discounted = variant.salePrice !== undefined && selling < mrp;
    const percentage = discounted ? roundHalfAwayFromZero(((mrp - selling) / mrp) * 100) : 0;
    return {
      label: variant.label,
      priceText: variant.priceText,
      mrpText: variant.mrpText,
      badgeText: discounted ? `${percentage}% OFF` : bestPriceBadge,
      variantLabel: variant.label,
      available: variant.stockQuantity >= 1,
    };
  });
}

/** The stored index held to the units there are. */
export function selectedUnitIndex(index: number, units: readonly UnitOption[]): number {
  return Math.max(0, Math.min(index, units.length - 1));
}

/** The product's own stock counts too, also for a product with variants. */
export function canAddUnit(product: Product, unit: UnitOption): boolean {
  return product.stockQuantity > 0 && unit.available;
}

const similarLimit = 6;

/**
 * Up to six other products of the catalogue, in its order: those of the same
 * category, or any others when the product has no category or none shares it.
 */
export function similarProducts(product: Product, catalogue: readonly Product[]): Product[] {
  const others = catalogue.filter((other) => other.id !== product.id);
  const categoryId = product.categoryId;
  if (categoryId !== undefined) {
    const sameCategory = others.filter((other) => other.categoryId === categoryId);
    if (sameCategory.length > 0) return sameCategory.slice(0, similarLimit);
  }
  return others.slice(0, similarLimit);
}

const present = (text: string | undefined): text is string =>
  text !== undefined && text.trim() !== '';

/** The specifications as sent, or a few lines about the vendor when there are none. */
export function detailText(product: Product): string {
  if (present(product.specifications)) return product.specifications;
  return [
    `• Premium product curated by ${product.vendorName}.`,
    '• Stock available for quick checkout and salon pickup.',
    '• Suitable for customer app ordering and vendor fulfillment.',
    '• Delivery or pickup can be handled from the same booking flow.',
  ].join('\n');
}

/** A section's text when it says something; none for a missing or blank one. */
export function sectionText(text: string | undefined): string | null {
  return present(text) ? text : null;
}

export const noReviewsText = 'No reviews yet — be the first to review this product.';

/** "4.0", "4.5", "4.25": the shortest decimal text, ".0" for a whole number. */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : numberText(rating);
}

/** "4.5 (12 reviews)", "5.0 (1 review)"; null when there is no review to count. */
export function reviewSummaryText(average: number, total: number): string | null {
  if (total < 1) return null;
  return `${ratingText(average)} (${total} review${total === 1 ? '' : 's'})`;
}
