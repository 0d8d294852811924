/**
 * What one search update costs the shop tab with a large catalogue loaded:
 * everything the tab derives on a build (display categories, the visible list
 * under a category with two filters and "Price: High to Low", the tab, pills and
 * count). Run with `npm run bench -- shop_filter`; the figures go to standard output.
 */
import { Product, ProductCategory } from '../src/models/product';
import {
  initialShopState,
  visibleProducts,
  type ShopState,
  type ShopView,
} from '../src/screens/products/shop_rules';
import { atMost, keystrokes, median, percentile, time } from './bench_tools';

const productCount = 5000;
const rounds = 5;
const goalMedianMs = 4;
const goalP90Ms = 8;
/** Typed letter by letter, then deleted, as a customer searching the shop would. */
const words = ['serum', 'face wash', 'aloe', 'vitamin c', 'glow', 'matte lip', 'herbal', 'zzz'];

function pick<T>(items: readonly T[], i: number): T {
  return items[i % items.length];
}

const kinds = [
  'Face Serum',
  'Face Wash',
  'Clay Mask',
  'Night Cream',
  'Toner',
  'Lip Balm',
  'Body Butter',
  'Hair Oil',
  'Shower Gel',
  'Under Eye Cream',
];
const qualities = ['Vitamin C', 'Aloe', 'Charcoal', 'Rose', 'Herbal', 'Matte', 'Hydrating', 'Glow'];
const vendors = [
  'Glow Store',
  'Aura Beauty',
  'Serene Skin',
  'Urban Care',
  'Velvet Lab',
  'Lotus Co',
];

const categories = kinds.map((name, i) => new ProductCategory(`c${i + 1}`, name, undefined));

function productOf(i: number): Product {
  const price = 99 + ((i * 37) % 1900);
  const onSale = i % 3 === 0;
  return Product.fromApiJson({
    id: `p${i + 1}`,
    vendor_id: `v${(i % vendors.length) + 1}`,
    name: `${pick(qualities, i >> 2)} ${pick(kinds, i)} ${i + 1}`,
    description: `A ${pick(qualities, i + 3).toLowerCase()} ${pick(kinds, i).toLowerCase()} for daily care, dermatologically tested and free of parabens.`,
    vendor_name: pick(vendors, i >> 1),
    price: `₹${price}`,
    sale_price: onSale ? `₹${Math.round(price * 0.8)}` : undefined,
    stock_quantity: i % 7 === 0 ? 0 : (i * 13) % 90,
    category_id: `c${(i % kinds.length) + 1}`,
    brand_id: `b${(i % 12) + 1}`,
    rating: 2.5 + ((i * 7) % 26) / 10,
    review_count: (i * 11) % 300,
    is_new_arrival: i % 5 === 0,
    is_best_selling: i % 4 === 0,
    is_featured: i % 9 === 0,
  });
}

it(`measures one shop search update over ${productCount} products`, () => {
  const products = Array.from({ length: productCount }, (_, i) => productOf(i));
  // "Face Serum" (index 1 after "All"), in stock only, 3.0+ stars, dearest first.
  const base: ShopState = {
    ...initialShopState,
    categoryIndex: 1,
    inStockOnly: true,
    minRating: 3,
    sortKey: 'price-high',
  };

  let view: ShopView | undefined;
  const keystroke = (query: string) => {
    view = visibleProducts(products, categories, { ...base, query });
  };

  const firstMs = time(() => keystroke('s'));
  const samples: number[] = [];
  for (let round = 0; round < rounds + 1; round++) {
    for (const text of keystrokes(words)) {
      const ms = time(() => keystroke(text));
      // The first round warms the engine up.
      if (round > 0) samples.push(ms);
    }
  }

  const medianMs = median(samples);
  const p90Ms = percentile(samples, 0.9);
  process.stdout.write(
    [
      `products: ${productCount}, categories: ${categories.length}`,
      `under "${categories[0].name}", in stock only, 3.0+ stars, "Price: High to Low"`,
      `updates: ${samples.length} (${words.length} words typed and deleted letter by letter, ${rounds} rounds)`,
      `first update (reads the loaded list once): ${firstMs.toFixed(2)} ms`,
      `median update:   ${medianMs.toFixed(2)} ms`,
      `90th percentile: ${p90Ms.toFixed(2)} ms`,
      '',
    ].join('\n'),
  );

  atMost(`shop filter over ${productCount} products: median`, medianMs, goalMedianMs);
  atMost(`shop filter over ${productCount} products: 90th percentile`, p90Ms, goalP90Ms);

  // The work must be the real one, not an empty list.
  keystroke('');
  const kept = view!.products;
  expect(kept.length).toBeGreaterThan(100);
  expect(kept.every((p) => p.categoryId === 'c1' && p.stockQuantity >= 1 && p.rating >= 3)).toBe(
    true,
  );
  for (let i = 1; i < kept.length; i++) {
    expect(kept[i - 1].numericPrice).toBeGreaterThanOrEqual(kept[i].numericPrice);
  }
  keystroke('vitamin c');
  expect(view!.products.length).toBeGreaterThan(0);
  expect(view!.products.length).toBeLessThan(kept.length);
  expect(view!.countText).toBe(`${view!.products.length} Products`);
});
