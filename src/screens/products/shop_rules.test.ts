/*
 * Pins down the shop tab's rules as plain functions, with no component rendered. Cases build small
 * product lists and a ShopState that differs from the initial one in a few fields, pass them to
 * the rules, and compare the ids, labels or new state that come back. Filters and sorts are tried
 * on fixed lists first; later groups cover the tabs, the categories, the sheet's draft and the two
 * ways of clearing. Many expectations depend on the order of the list, so moving or adding a
 * product in a shared list can change several cases at once.
 */
import { Product, ProductCategory } from '../../models/product';
import {
  activeTab,
  applyFilterDraft,
  areFiltersActive,
  categoryTintIndex,
  categoryTints,
  chooseBrand,
  chooseSort,
  clearAllFilters,
  clearSheetFilters,
  displayCategories,
  filterAndSortProducts,
  highestPrice,
  iconForCategory,
  initialShopState,
  localPictureForCategory,
  minRatingLabel,
  minStockLabel,
  openFilterDraft,
  priceRangeLabel,
  productCountText,
  selectTab,
  sliderMaximum,
  sortOptions,
  sortPillLabel,
  visibleProducts,
  type ShopState,
} from './shop_rules';

/**
 * Taken from the constructor's own parameter, so a field renamed or removed in Product fails to
 * type-check here instead of being ignored.
 */
type Init = Partial<ConstructorParameters<typeof Product>[0]>;

/**
 * The overrides are spread last and win. A product that sets nothing costs ₹200 and has 10 in
 * stock, figures the filter cases count on. The id also becomes part of the name, so a search can
 * find it.
 */
const product = (id: string, init: Init = {}) =>
  new Product({
    id,
    vendorId: 'v1',
    name: `Product ${id}`,
    description: '',
    vendorName: 'Glow Store',
    price: '₹200',
    stockQuantity: 10,
    ...init,
  });

/**
 * Builds a new object each time, so no case can disturb initialShopState for the next one.
 */
const state = (change: Partial<ShopState> = {}): ShopState => ({ ...initialShopState, ...change });

/** The kept ids in the loaded order ("newest"), unless the case chooses a sort. */
const ids = (products: readonly Product[], change: Partial<ShopState> = {}, categoryId?: string) =>
  filterAndSortProducts(products, state({ sortKey: 'newest', ...change }), categoryId).map(
    (p) => p.id,
  );

// Each case compares the full list of kept ids, so it catches a product wrongly let in as well as
// one wrongly dropped.
describe('the filters', () => {
  // Most entries stray from the defaults in one respect, named by the id, and several come as a
  // pair on either side of a limit: 400 and 401, stock 4 and 5, rating 4 and 3.9.
  const products = [
    product('p100', { price: '₹100' }),
    product('p400', { price: '₹400' }),
    product('p401', { price: '₹401' }),
    // The sale price is what is paid, so it is what the range reads.
    product('sale399', { price: '₹900', salePrice: '₹399' }),
    product('stock0', { stockQuantity: 0 }),
    product('stock1', { stockQuantity: 1 }),
    product('stock4', { stockQuantity: 4 }),
    product('stock5', { stockQuantity: 5 }),
    product('same-sale', { price: '₹300', salePrice: '₹300' }),
    product('one-off', { price: '₹100', salePrice: '₹99' }),
    product('new', { isNewArrival: true }),
    product('best', { isBestSelling: true }),
    product('rated4', { rating: 4 }),
    product('rated3.9', { rating: 3.9 }),
    product('branded', { brandId: 'b1' }),
    product('other-brand', { brandId: 'b2' }),
    product('no-digits', { price: 'Free' }),
  ];
  // Names the products a filter should drop. The rest come back in list order, which matches the
  // result because ids sorts by "newest" here.
  const except = (...left: string[]) =>
    products.map((p) => p.id).filter((id) => !left.includes(id));

  // In the first row sale399 stays, since its 399 is read and not its 900, while one-off falls out
  // at 99 and no-digits at 0. In the last row other-brand passes on the default price of 200 and
  // stock of 10, and its brand b2 singles it out.
  it.each<[string, Partial<ShopState>, string[]]>([
    [
      'price 100 to 400, both ends inclusive (the rest cost ₹200)',
      { priceRange: { start: 100, end: 400 } },
      except('p401', 'one-off', 'no-digits'),
    ],
    ['a price without digits reads 0', { priceRange: { start: 0, end: 50 } }, ['no-digits']],
    ['in stock only: stock 1 in, 0 out', { inStockOnly: true }, except('stock0')],
    [
      'minimum stock 5: stock 5 in, 4 out',
      { minStock: 5 },
      products.filter((p) => !['stock0', 'stock1', 'stock4'].includes(p.id)).map((p) => p.id),
    ],
    [
      'on offer: a sale price equal to the price is no offer',
      { onOffer: true },
      ['sale399', 'one-off'],
    ],
    ['new arrivals', { newArrivals: true }, ['new']],
    ['best sellers', { bestSellers: true }, ['best']],
    ['a brand; products without one never match', { brandId: 'b1' }, ['branded']],
    ['minimum rating 4.0 keeps rating 4.0', { minRating: 4 }, ['rated4']],
    [
      'every filter at once',
      { priceRange: { start: 150, end: 250 }, inStockOnly: true, minStock: 5, brandId: 'b2' },
      ['other-brand'],
    ],
  ])('%s', (_, change, expected) => {
    // toEqual on arrays checks the order too, so these rows also show that filtering does not
    // reshuffle the list.
    expect(ids(products, change)).toEqual(expected);
  });

  // The minimum is compared even when it is 0: -1 is below it and drops out, 0 meets it and stays.
  // Hiding a stock of 0 is the job of inStockOnly, which is off here.
  it('lets a negative stock fail even the initial minimum of 0', () => {
    expect(
      ids([product('minus', { stockQuantity: -1 }), product('zero', { stockQuantity: 0 })]),
    ).toEqual(['zero']);
  });
});

describe('the category and the search', () => {
  // The word "serum" sits in a different field of each product: name, description in capitals,
  // vendor name, and brand id. The last is there to show that the search does not read brand ids.
  const products = [
    product('serum', { name: 'Hair Repair Serum', categoryId: 'c1' }),
    product('described', {
      name: 'Night Cream',
      description: 'With SERUM drops',
      categoryId: 'c2',
    }),
    product('vendor', { name: 'Lip Tint', vendorName: 'Serum House' }),
    product('brand-only', { name: 'Face Gel', brandId: 'serum' }),
  ];

  // In the row for "lip" in c1, Lip Tint matches the search but has no category, so nothing is
  // left: a missing category counts as a mismatch, not as belonging everywhere.
  it.each<[string, string, string | undefined, string[]]>([
    ['trimmed and any case', '  SERUM ', undefined, ['serum', 'described', 'vendor']],
    ['only the vendor name holds it', 'house', undefined, ['vendor']],
    [
      'spaces alone show everything',
      '   ',
      undefined,
      ['serum', 'described', 'vendor', 'brand-only'],
    ],
    ['a category keeps its own products', '', 'c2', ['described']],
    ['a product without a category never matches one', 'lip', 'c1', []],
    ['category and search together', 'serum', 'c1', ['serum']],
  ])('%s', (_, query, categoryId, expected) => {
    // The category travels beside the state because the filter takes an id, while the state stores
    // an index; visibleProducts turns one into the other.
    expect(ids(products, { query }, categoryId)).toEqual(expected);
  });
});

describe('the sorts', () => {
  // The order of the labels is part of the contract, as the list is compared position by position.
  it('lists its eight keys in order, with the pill saying "Sort" for the default', () => {
    expect(sortOptions.map((o) => o.label)).toEqual([
      'Recommended',
      'Popularity',
      'Newest',
      'Price: Low to High',
      'Price: High to Low',
      'Highest Rated',
      'Biggest Discount',
      'Name: A to Z',
    ]);
    expect(sortPillLabel('recommended')).toBe('Sort');
    expect(sortPillLabel('price-high')).toBe('Price: High to Low');
    // An unknown key gets the default wording, in step with the order it gets in the table below.
    expect(sortPillLabel('nonsense')).toBe('Sort');
  });

  // Sets both flags explicitly, so the four combinations behind the recommended order can be read
  // off the list.
  const flags = (featured: boolean, best: boolean) => ({
    isFeatured: featured,
    isBestSelling: best,
  });
  // Built so that each sort gives a telling order. feat1 and best1 share a rating of 4.5 but have
  // 9 and 2 reviews; feat1 and both1 share 9 reviews but rate 4.5 and 3; "aloe Mask" starts with a
  // small letter.
  const products = [
    product('plain1', { name: 'aloe Mask', price: '₹300', rating: 4, reviewCount: 2 }),
    product('best1', {
      ...flags(false, true),
      name: 'Zinc Gel',
      price: '₹100',
      rating: 4.5,
      reviewCount: 2,
    }),
    product('feat1', {
      ...flags(true, false),
      name: 'Body Butter',
      price: '₹500',
      salePrice: '₹250',
      rating: 4.5,
      reviewCount: 9,
    }),
    product('both1', {
      ...flags(true, true),
      name: 'Clay',
      price: '₹200',
      rating: 3,
      reviewCount: 9,
    }),
    product('plain2', { name: 'Toner', price: '₹100', salePrice: '₹90', rating: 4 }),
    product('both2', { ...flags(true, true), name: 'Oil', price: '₹400', rating: 5 }),
    product('best2', { ...flags(false, true), name: 'Wash', price: '₹600', reviewCount: 1 }),
  ];

  // Popularity goes by review count, then rating: feat1 before both1 at 9 reviews. Rating goes the
  // other way round: feat1 before best1 at 4.5, although best1 was loaded earlier. Prices are the
  // paid ones, so feat1 counts as 250, between both1 at 200 and plain1 at 300. For discount, feat1
  // and plain2 lead and the five without an offer keep their loaded order.
  it.each<[string, string[]]>([
    // Featured best sellers, featured, best sellers, the rest: each group in loaded order.
    ['recommended', ['both1', 'both2', 'feat1', 'best1', 'best2', 'plain1', 'plain2']],
    ['unknown-key', ['both1', 'both2', 'feat1', 'best1', 'best2', 'plain1', 'plain2']],
    ['newest', products.map((p) => p.id)],
    ['popularity', ['feat1', 'both1', 'best1', 'plain1', 'best2', 'both2', 'plain2']],
    // Ties (best1 and plain2 at ₹100 / ₹90 aside) keep the loaded order.
    ['price-low', ['plain2', 'best1', 'both1', 'feat1', 'plain1', 'both2', 'best2']],
    ['price-high', ['best2', 'both2', 'plain1', 'feat1', 'both1', 'best1', 'plain2']],
    ['rating', ['both2', 'feat1', 'best1', 'plain1', 'plain2', 'both1', 'best2']],
    ['discount', ['feat1', 'plain2', 'plain1', 'best1', 'both1', 'both2', 'best2']],
    // Character codes: every capital before every small letter.
    ['name', ['feat1', 'both1', 'both2', 'plain2', 'best2', 'best1', 'plain1']],
  ])('%s', (sortKey, expected) => {
    expect(ids(products, { sortKey })).toEqual(expected);
  });

  // Guards against remembering results by id: both lists hold a and b, but a rises from 100 to
  // 500, so a stale answer would still put b first.
  it('reads a reloaded list afresh, even with the same ids', () => {
    const first = [product('a', { price: '₹100' }), product('b', { price: '₹300' })];
    const reloaded = [product('a', { price: '₹500' }), product('b', { price: '₹300' })];
    expect(ids(first, { sortKey: 'price-high' })).toEqual(['b', 'a']);
    expect(ids(reloaded, { sortKey: 'price-high' })).toEqual(['a', 'b']);
    expect(highestPrice(reloaded)).toBe(500);
  });

  // Array sort works in place, so sorting without a copy would reorder the caller's list and lose
  // the loaded order that "newest" relies on.
  it('sorts a fresh list and leaves the loaded one in its order', () => {
    const loaded = [...products];
    ids(products, { sortKey: 'price-high' });
    expect(products).toEqual(loaded);
  });

  // Starts from "name" to show that a missing choice returns to the default and does not keep the
  // previous sort.
  it('chooses the default order for a choice without a value', () => {
    expect(chooseSort(state({ sortKey: 'name' }), undefined).sortKey).toBe('recommended');
    expect(chooseSort(state(), 'rating').sortKey).toBe('rating');
  });
});

describe('the tabs', () => {
  // The rows build up the precedence: best sellers, then new arrivals, then offers, then a brand,
  // and "all" when none of them is set. The tab is worked out from the filters, so there is no
  // separate field to keep in step.
  it.each<[string, Partial<ShopState>, string]>([
    ['nothing set', {}, 'all'],
    ['a brand', { brandId: 'b1' }, 'brands'],
    ['on offer over a brand', { brandId: 'b1', onOffer: true }, 'offers'],
    ['new over on offer', { newArrivals: true, onOffer: true }, 'new'],
    [
      'best sellers first of all',
      { bestSellers: true, newArrivals: true, onOffer: true },
      'bestsellers',
    ],
  ])('derive the active tab from the filters: %s', (_, change, tab) => {
    expect(activeTab(state(change))).toBe(tab);
  });

  // Here a complete state is handed to ids, so its own sortKey replaces the "newest" that ids
  // would otherwise use. Both orders give a before b, as a is the best seller.
  it('"Bestsellers" then "All Products" shows everything with "All Products" lit', () => {
    const products = [product('a', { isBestSelling: true }), product('b')];
    const best = selectTab(state(), 'bestsellers');
    expect(ids(products, best)).toEqual(['a']);
    expect(activeTab(best)).toBe('bestsellers');
    const all = selectTab(best, 'all');
    expect(ids(products, all)).toEqual(['a', 'b']);
    expect(activeTab(all)).toBe('all');
  });

  // "All Products" clears the three flags but not the brand, so the derived tab goes from offers
  // to brands, not to all.
  it('keep a chosen brand when "All Products" is tapped, and "Brands" stays lit', () => {
    const branded = selectTab(chooseBrand(state({ onOffer: true }), 'b1'), 'all');
    expect(branded).toMatchObject({ brandId: 'b1', onOffer: false });
    expect(activeTab(branded)).toBe('brands');
  });

  // All three flags start on, which shows that choosing "new" really turns the other two off.
  it('switch one flag on and the other two off; "Brands" changes nothing', () => {
    const s = state({ bestSellers: true, newArrivals: true, onOffer: true, brandId: 'b1' });
    expect(selectTab(s, 'new')).toMatchObject({
      bestSellers: false,
      newArrivals: true,
      onOffer: false,
      brandId: 'b1',
    });
    // toBe asks for the very same object, so tapping "Brands" must not return a copy.
    expect(selectTab(s, 'brands')).toBe(s);
  });

  // Passing undefined removes the brand; that is the way back from a choice.
  it('a brand choice keeps the tab flags', () => {
    expect(chooseBrand(state({ newArrivals: true }), 'b2')).toMatchObject({
      newArrivals: true,
      brandId: 'b2',
    });
    expect(chooseBrand(state({ brandId: 'b2' }), undefined).brandId).toBeUndefined();
  });
});

describe('the categories', () => {
  // One category has an image and one has none, so both forms pass through displayCategories.
  const categories = [
    new ProductCategory('c1', 'Face Wash', undefined),
    new ProductCategory('c2', 'Serums', 'https://x/s.png'),
  ];

  // "All" takes place 0 and has no id, which stands for no category filter. Shop categories
  // therefore sit one place later than in the loaded list: c1 is at 1, c2 at 2.
  it('put "All" first, then the shop categories in order', () => {
    const display = displayCategories(categories);
    expect(display.map((c) => [c.id, c.name])).toEqual([
      [undefined, 'All'],
      ['c1', 'Face Wash'],
      ['c2', 'Serums'],
    ]);
    expect(display[0].tint).toBeUndefined();
    expect(display[1].tint).toBe(categoryTints[categoryTintIndex('Face Wash')]);
    expect(display[2].imageUrl).toBe('https://x/s.png');
  });

  // With three categories the row has four entries and index 3 is c3, so b shows. With two it ends
  // at index 2, so the view falls back to 0 and shows both products. The stored 3 is left alone,
  // so the choice counts again if the longer list returns.
  it('fall back to "All" when reloaded shorter than the chosen index, which stays stored', () => {
    const products = [product('a', { categoryId: 'c1' }), product('b', { categoryId: 'c3' })];
    const chosen = state({ categoryIndex: 3 });
    const three = [...categories, new ProductCategory('c3', 'Kits', undefined)];
    expect(visibleProducts(products, three, chosen)).toMatchObject({ categoryIndex: 3 });
    expect(visibleProducts(products, three, chosen).products.map((p) => p.id)).toEqual(['b']);
    const shorter = visibleProducts(products, categories, chosen);
    expect(shorter.categoryIndex).toBe(0);
    expect(shorter.products.map((p) => p.id)).toEqual(['a', 'b']);
    expect(chosen.categoryIndex).toBe(3);
  });

  // Matching ignores case and takes the first keyword that fits, so the order of the rules
  // matters: "Under Eye Cream" goes by eye, not cream, and "Value Packs" gets the offer icon where
  // "Combo Packs" gets the inventory one. Picture and icon are looked up separately, so "Hair
  // Care" can have an icon without a picture. "Perfume" fits no rule and gets the general icon.
  it.each<[string, string | undefined, string]>([
    // "wash" comes before "face"; "oil" before "hair"; hair has no picture.
    ['Face Wash', 'face_cleanser', 'waves'],
    ['Hair Oil', 'face_oil', 'invert-colors'],
    ['Hair Care', undefined, 'content-cut'],
    ['Under Eye Cream', 'under_eye_cream', 'remove-red-eye'],
    ['CLAY MASK', 'clay_mask', 'masks'],
    ['Exfoliating Scrub', 'exfoliator', 'auto-awesome'],
    ['Face Serum', 'face_serum', 'opacity'],
    ['Toners', 'face_toner', 'water-drop'],
    ['Aloe Gel', 'face_gel', 'blur-on'],
    ['Day Cream', 'face_cream', 'face-retouching-natural'],
    ['Lip Care', 'lip_balm', 'palette'],
    ['Shower Time', 'shower_gel', 'shower'],
    ['Shea Butter', 'body_butter', 'spa'],
    ['Body Lotion', 'body_butter', 'spa'],
    ['Skin Care', undefined, 'face-retouching-natural'],
    ['Combo Packs', undefined, 'inventory'],
    ['Travel Kit', undefined, 'inventory'],
    ['Gift Sets', undefined, 'inventory'],
    ['Deals', undefined, 'local-offer'],
    ['Value Packs', undefined, 'local-offer'],
    ['Perfume', undefined, 'category'],
  ])('%s: picture %s, icon %s', (name, picture, icon) => {
    expect(localPictureForCategory(name)).toBe(
      picture === undefined ? undefined : `assets/categories/products/${picture}.png`,
    );
    expect(iconForCategory(name)).toBe(icon);
  });

  // The colours are written out in order because the index points into this list: swapping two
  // would recolour categories without any name having changed.
  it('tint by a stable hash of the name, one of seven', () => {
    expect(categoryTints).toEqual([
      '#FFE4D6',
      '#E8F5E9',
      '#E3F2FD',
      '#F3E5F5',
      '#FFF3E0',
      '#E0F7FA',
      '#FCE4EC',
    ]);
    // The empty name is included because a hash over no characters must still give a usable index.
    const names = [
      'Face Wash',
      'Serums',
      'Hair Care',
      'Lip Care',
      'Kits',
      'Deals',
      'Body',
      'Toners',
      '',
    ];
    const tints = names.map(categoryTintIndex);
    // A second pass over the same names must agree with the first, so a category keeps its colour
    // from one render to the next.
    expect(names.map(categoryTintIndex)).toEqual(tints);
    for (const tint of tints) expect(tint >= 0 && tint < 7 && Number.isInteger(tint)).toBe(true);
    // A hash, not a constant: several names spread over several tints.
    expect(new Set(tints).size).toBeGreaterThan(2);
    // Long names overflow 32 bits and must still land in range.
    expect(categoryTintIndex('x'.repeat(500))).toBeGreaterThanOrEqual(0);
  });
});

describe('the filters sheet', () => {
  // Both prices have paise, so a draft that rounded its top price would show up: 899.5 must stay
  // exact while the label says 900.
  const products = [product('a', { price: '₹250.40' }), product('b', { price: '₹899.50' })];

  // A single free product makes the top price 0, and a slider from 0 to 0 would have no length, so
  // its maximum is held at 1. An empty list is a different case and gets 1000.
  it('opens on the whole span of every loaded product, or 0 to 1000 with none', () => {
    const draft = openFilterDraft(state(), products);
    expect(draft.priceRange).toEqual({ start: 0, end: 899.5 });
    expect(priceRangeLabel(draft.priceRange)).toBe('Price: ₹0 – ₹900');
    const empty = openFilterDraft(state(), []);
    expect(priceRangeLabel(empty.priceRange)).toBe('Price: ₹0 – ₹1000');
    expect(sliderMaximum(empty)).toBe(1000);
    expect(sliderMaximum(openFilterDraft(state(), [product('free', { price: '0' })]))).toBe(1);
  });

  // A stored range may come from an earlier, differently priced list. Here -5 is raised to 0 and
  // 5000 lowered to 899.5, so the handles stay on the slider.
  it('takes over a set range clamped into the span, and the other filters', () => {
    const draft = openFilterDraft(
      state({ priceRange: { start: -5, end: 5000 }, minStock: 10, brandId: 'b1' }),
      products,
    );
    expect(draft).toMatchObject({
      priceRange: { start: 0, end: 899.5 },
      minStock: 10,
      brandId: 'b1',
    });
  });

  // A range over the whole span filters nothing, so it is stored as undefined and leaves "Filters"
  // unlit. Moving either end by as little as 1 or 0.5 makes it a real filter and keeps it.
  it.each<[string, { start: number; end: number }, boolean]>([
    ['the full span', { start: 0, end: 899.5 }, false],
    ['a start above 0', { start: 1, end: 899.5 }, true],
    ['an end below the top', { start: 0, end: 899 }, true],
  ])('applied with %s: "Filters" active %s', (_, priceRange, active) => {
    const draft = { ...openFilterDraft(state(), products), priceRange };
    const applied = applyFilterDraft(state(), draft);
    expect(applied.priceRange).toEqual(active ? priceRange : undefined);
    expect(areFiltersActive(applied)).toBe(active);
    // The top price belongs to the draft alone and must be dropped on applying, or it would linger
    // in the state and go stale after a reload.
    expect(applied).not.toHaveProperty('highestPrice');
  });

  // The draft is opened from a state without the query "gel", yet the query survives: applying
  // must build on the current state and take just the sheet's filters from the draft.
  it('applies the switches and chips of the copy', () => {
    const draft = {
      ...openFilterDraft(state(), products),
      inStockOnly: true,
      onOffer: true,
      minRating: 4.5,
    };
    expect(applyFilterDraft(state({ query: 'gel' }), draft)).toMatchObject({
      inStockOnly: true,
      onOffer: true,
      minRating: 4.5,
      query: 'gel',
    });
  });

  // Rounding touches the label and not the filter: a start of 100.5 reads 101, while an end of
  // 249.49 reads 249.
  it('rounds the label to whole rupees, halves away from zero', () => {
    expect(priceRangeLabel({ start: 100.5, end: 249.49 })).toBe('Price: ₹101 – ₹249');
  });

  // 0 means no minimum in both rows and reads "Any". Ratings keep one decimal, so 3 becomes "3.0+
  // ★".
  it('labels its chips', () => {
    expect([0, 5, 10, 20, 50].map(minStockLabel)).toEqual(['Any', '5+', '10+', '20+', '50+']);
    expect([0, 3, 4, 4.5].map(minRatingLabel)).toEqual(['Any', '3.0+ ★', '4.0+ ★', '4.5+ ★']);
  });

  it('finds the top price among all products, not just the visible ones', () => {
    expect(highestPrice(products)).toBe(899.5);
  });
});

describe('the pills and the count', () => {
  // The three tab flags together leave the pill unlit, since the tabs already show them. A brand
  // does light it, although it also lights the "Brands" tab.
  it.each<[Partial<ShopState>, boolean]>([
    [{}, false],
    [{ bestSellers: true, newArrivals: true, onOffer: true }, false],
    [{ priceRange: { start: 0, end: 10 } }, true],
    [{ inStockOnly: true }, true],
    [{ brandId: 'b' }, true],
    [{ minStock: 5 }, true],
    [{ minRating: 3 }, true],
  ])('"Filters" is active for %j: %s', (change, active) => {
    expect(areFiltersActive(state(change))).toBe(active);
  });

  // Zero takes the plural; 1 alone is singular.
  it.each([
    [0, '0 Products'],
    [1, '1 Product'],
    [12, '12 Products'],
  ])('counts %i as "%s"', (count, text) => {
    expect(productCountText(count)).toBe(text);
  });

  // The query " a" is trimmed to "a", which occurs in "Product a" but not in "Product b" or "Glow
  // Store", hence one product. An empty category list still leaves "All" to fall on.
  it('derives the pills and the count from the visible list', () => {
    const view = visibleProducts(
      [product('a'), product('b')],
      [],
      state({ sortKey: 'price-high', query: ' a' }),
    );
    expect(view).toMatchObject({
      countText: '1 Product',
      sortLabel: 'Price: High to Low',
      sortActive: true,
      filtersActive: false,
      activeTab: 'all',
    });
  });
});

describe('clearing', () => {
  // Each field here differs from its cleared value, so one that a clear function forgets shows up
  // in the comparison.
  const busy = state({
    categoryIndex: 2,
    sortKey: 'price-high',
    query: 'serum',
    priceRange: { start: 10, end: 20 },
    inStockOnly: true,
    newArrivals: true,
    bestSellers: true,
    onOffer: true,
    brandId: 'b1',
    minStock: 20,
    minRating: 4,
  });
  // The filter part that both ways of clearing must reach. toEqual treats an undefined field and
  // an absent one alike, so a clear may set priceRange and brandId to undefined or leave them out.
  const noFilter = {
    priceRange: undefined,
    inStockOnly: false,
    newArrivals: false,
    bestSellers: false,
    onOffer: false,
    brandId: undefined,
    minStock: 0,
    minRating: 0,
  };

  // The sheet shows neither search, category nor sort, so its "Clear" must hand all three back as
  // they were.
  it('"Clear" in the sheet keeps the search, the category and the sort', () => {
    expect(clearSheetFilters(busy)).toEqual({
      ...noFilter,
      categoryIndex: 2,
      sortKey: 'price-high',
      query: 'serum',
    });
  });

  // Goes further because the search or the category may be what empties the grid; the sort hides
  // nothing, so it stays.
  it('"Clear Filters" also resets the search and the category, and keeps the sort', () => {
    expect(clearAllFilters(busy)).toEqual({
      ...noFilter,
      categoryIndex: 0,
      sortKey: 'price-high',
      query: '',
    });
  });
});
