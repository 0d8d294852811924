/**
 * What the shop tab shows of the loaded catalogue: its sorts, tabs, category
 * choice and filters, the filters sheet's working copy and the two ways of
 * clearing. Pure functions over plain state, so the screen, its sheets, tests
 * and the bench all read the same rules without rendering anything.
 */
import type { Product, ProductCategory } from '../../models/product';
import { AppColors } from '../../theme/app_theme';

// --- Sorts ---------------------------------------------------------------------

export const sortOptions = [
  { key: 'recommended', label: 'Recommended' },
  { key: 'popularity', label: 'Popularity' },
  { key: 'newest', label: 'Newest' },
  { key: 'price-low', label: 'Price: Low to High' },
  { key: 'price-high', label: 'Price: High to Low' },
  { key: 'rating', label: 'Highest Rated' },
  { key: 'discount', label: 'Biggest Discount' },
  { key: 'name', label: 'Name: A to Z' },
] as const;

export type SortKey = (typeof sortOptions)[number]['key'];

export const defaultSortKey: SortKey = 'recommended';

/** The sort pill's label: "Sort" while nothing but the default order is chosen. */
export function sortPillLabel(key: string): string {
  if (key === defaultSortKey) return 'Sort';
  return sortOptions.find((option) => option.key === key)?.label ?? 'Sort';
}

export function isSortPillActive(key: string): boolean {
  return key !== defaultSortKey;
}

/**
 * What the rules read of one loaded product, in a plain object of one fixed shape.
 * The engine keeps records of this many fields as dictionaries, slow to read in a
 * loop over thousands, and the price needs its text parsed; so a loaded list is
 * read once into these, and every keystroke, filter and sort after that uses them.
 */
interface Entry {
  readonly product: Product;
  readonly categoryId: string | undefined;
  readonly brandId: string | undefined;
  readonly stock: number;
  readonly rating: number;
  readonly reviewCount: number;
  readonly price: number;
  readonly discount: number;
  readonly isNew: boolean;
  readonly isBest: boolean;
  /** 2 when featured plus 1 when a best seller. */
  readonly score: number;
  readonly name: string;
  /** Name, description and vendor, lower-cased on the first search that needs them. */
  words: readonly [string, string, string] | null;
}

/** Lists are replaced whole on every load, never changed in place, so one index per list object holds. */
const indexOf = new WeakMap<readonly Product[], readonly Entry[]>();

function entriesOf(products: readonly Product[]): readonly Entry[] {
  let entries = indexOf.get(products);
  if (entries === undefined) {
    entries = products.map((product) => ({
      product,
      categoryId: product.categoryId,
      brandId: product.brandId,
      stock: product.stockQuantity,
      rating: product.rating,
      reviewCount: product.reviewCount,
      price: product.numericPrice,
      discount: product.discountPercentage,
      isNew: product.isNewArrival,
      isBest: product.isBestSelling,
      score: (product.isFeatured ? 2 : 0) + (product.isBestSelling ? 1 : 0),
      name: product.name,
      words: null,
    }));
    indexOf.set(products, entries);
  }
  return entries;
}

function searchWords(entry: Entry): readonly [string, string, string] {
  const { product } = entry;
  entry.words ??= [
    product.name.toLowerCase(),
    product.description.toLowerCase(),
    product.vendorName.toLowerCase(),
  ];
  return entry.words;
}

type Compare = (a: Entry, b: Entry) => number;

/** Character-code order, so every capital comes before every small letter. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const comparators: Readonly<Partial<Record<string, Compare>>> = {
  popularity: (a, b) => b.reviewCount - a.reviewCount || b.rating - a.rating,
  'price-low': (a, b) => a.price - b.price,
  'price-high': (a, b) => b.price - a.price,
  rating: (a, b) => b.rating - a.rating || b.reviewCount - a.reviewCount,
  discount: (a, b) => b.discount - a.discount,
  name: (a, b) => byCodeUnits(a.name, b.name),
};

/**
 * The kept products in the key's order, sorting the list it is given (a fresh
 * one). Array.prototype.sort is stable, so ties keep the loaded order.
 */
function sortEntries(kept: Entry[], key: string): Entry[] {
  if (key === 'newest') return kept;
  const compare = comparators[key];
  if (compare !== undefined) return kept.sort(compare);
  // "recommended", and any key it does not know: scores are 0 to 3, so four
  // buckets in one pass keep each group in its loaded order without a sort.
  const buckets: Entry[][] = [[], [], [], []];
  for (const entry of kept) buckets[3 - entry.score].push(entry);
  return buckets.flat();
}

// --- State -----------------------------------------------------------------------

/** Inclusive bounds on a product's price, in rupees. */
export interface PriceRange {
  readonly start: number;
  readonly end: number;
}

export interface ShopFilters {
  /** Undefined: no price filter. */
  readonly priceRange: PriceRange | undefined;
  readonly inStockOnly: boolean;
  readonly newArrivals: boolean;
  readonly bestSellers: boolean;
  readonly onOffer: boolean;
  readonly brandId: string | undefined;
  readonly minStock: number;
  readonly minRating: number;
}

export interface ShopState extends ShopFilters {
  /** 0 is "All"; k is the k-th shop category. */
  readonly categoryIndex: number;
  readonly sortKey: string;
  /** The search text as taken over after the debounce, untrimmed. */
  readonly query: string;
}

export const noFilters: ShopFilters = Object.freeze({
  priceRange: undefined,
  inStockOnly: false,
  newArrivals: false,
  bestSellers: false,
  onOffer: false,
  brandId: undefined,
  minStock: 0,
  minRating: 0,
});

export const initialShopState: ShopState = Object.freeze({
  ...noFilters,
  categoryIndex: 0,
  sortKey: defaultSortKey,
  query: '',
});

// --- Tabs ------------------------------------------------------------------------

export const shopTabs = [
  { key: 'all', label: 'All Products' },
  { key: 'bestsellers', label: 'Bestsellers' },
  { key: 'new', label: 'New Arrivals' },
  { key: 'offers', label: 'Offers' },
  { key: 'brands', label: 'Brands' },
] as const;

export type ShopTabKey = (typeof shopTabs)[number]['key'];

/**
 * Not stored: read off the filters, first match wins, so several flags switched
 * on in the sheet light the first of them while all of them still filter.
 */
export function activeTab(filters: ShopFilters): ShopTabKey {
  if (filters.bestSellers) return 'bestsellers';
  if (filters.newArrivals) return 'new';
  if (filters.onOffer) return 'offers';
  return filters.brandId === undefined ? 'all' : 'brands';
}

/** A tab's effect; "brands" only opens its sheet and changes nothing here. */
export function selectTab<S extends ShopFilters>(state: S, key: ShopTabKey): S {
  if (key === 'brands') return state;
  return {
    ...state,
    bestSellers: key === 'bestsellers',
    newArrivals: key === 'new',
    onOffer: key === 'offers',
  };
}

// --- Categories ----------------------------------------------------------------

export type CategoryIconName =
  | 'remove-red-eye'
  | 'masks'
  | 'auto-awesome'
  | 'waves'
  | 'opacity'
  | 'water-drop'
  | 'invert-colors'
  | 'blur-on'
  | 'face-retouching-natural'
  | 'palette'
  | 'shower'
  | 'spa'
  | 'content-cut'
  | 'inventory'
  | 'local-offer'
  | 'category'
  | 'grid-view';

interface CategoryKeyword {
  readonly key: string;
  /** The picture's file name under "assets/categories/products/". */
  readonly picture?: string;
  readonly icon: CategoryIconName;
}

/** Tested in this order on the lower-cased name; the first hit decides ("wash" before "face"). */
export const categoryKeywords: readonly CategoryKeyword[] = [
  { key: 'under eye', picture: 'under_eye_cream', icon: 'remove-red-eye' },
  { key: 'clay', picture: 'clay_mask', icon: 'masks' },
  { key: 'mask', picture: 'clay_mask', icon: 'masks' },
  { key: 'exfoliat', picture: 'exfoliator', icon: 'auto-awesome' },
  { key: 'cleanser', picture: 'face_cleanser', icon: 'waves' },
  { key: 'wash', picture: 'face_cleanser', icon: 'waves' },
  { key: 'serum', picture: 'face_serum', icon: 'opacity' },
  { key: 'toner', picture: 'face_toner', icon: 'water-drop' },
  { key: 'oil', picture: 'face_oil', icon: 'invert-colors' },
  { key: 'gel', picture: 'face_gel', icon: 'blur-on' },
  { key: 'cream', picture: 'face_cream', icon: 'face-retouching-natural' },
  { key: 'lip', picture: 'lip_balm', icon: 'palette' },
  { key: 'shower', picture: 'shower_gel', icon: 'shower' },
  { key: 'butter', picture: 'body_butter', icon: 'spa' },
  { key: 'body', picture: 'body_butter', icon: 'spa' },
  { key: 'hair', icon: 'content-cut' },
  { key: 'skin', icon: 'face-retouching-natural' },
  { key: 'face', icon: 'face-retouching-natural' },
  { key: 'combo', icon: 'inventory' },
  { key: 'kit', icon: 'inventory' },
  { key: 'set', icon: 'inventory' },
  { key: 'deal', icon: 'local-offer' },
  { key: 'offer', icon: 'local-offer' },
  { key: 'value', icon: 'local-offer' },
];

function keywordOf(name: string): CategoryKeyword | undefined {
  const lower = name.toLowerCase();
  return categoryKeywords.find((entry) => lower.includes(entry.key));
}

/** The shipped picture of a category, as its "assets/..." path, when its name has one. */
export function localPictureForCategory(name: string): string | undefined {
  const lower = name.toLowerCase();
  // Only the keys that carry a picture are asked: "Hair Oil" is an oil, not hair.
  const entry = categoryKeywords.find((e) => e.picture !== undefined && lower.includes(e.key));
  return entry === undefined ? undefined : `assets/categories/products/${entry.picture}.png`;
}

export function iconForCategory(name: string): CategoryIconName {
  return keywordOf(name)?.icon ?? 'category';
}

/** The pastel discs of the categories, in the order the hash picks them. */
export const categoryTints: readonly string[] = [
  AppColors.shopTintPeach,
  AppColors.shopTintMint,
  AppColors.shopTintSky,
  AppColors.shopTintLilac,
  AppColors.shopTintApricot,
  AppColors.shopTintAqua,
  AppColors.shopTintPink,
];
const categoryTintCount = categoryTints.length;

/** A hash of the name that every run computes alike, so a category keeps its tint. */
export function categoryTintIndex(name: string): number {
  let hash = 0;
  for (let i = 0; i < name.length; i++) hash = (Math.imul(hash, 31) + name.charCodeAt(i)) | 0;
  return ((hash % categoryTintCount) + categoryTintCount) % categoryTintCount;
}

export interface DisplayCategory {
  /** Undefined for "All". */
  readonly id: string | undefined;
  readonly name: string;
  readonly icon: CategoryIconName;
  /** The disc's colour; undefined for "All", which has a dark disc of its own. */
  readonly tint: string | undefined;
  readonly imageUrl: string | undefined;
  readonly localPicture: string | undefined;
}

const allCategory: DisplayCategory = Object.freeze({
  id: undefined,
  name: 'All',
  icon: 'grid-view',
  tint: undefined,
  imageUrl: undefined,
  localPicture: undefined,
});

/** "All" followed by the shop's categories in their order. */
export function displayCategories(categories: readonly ProductCategory[]): DisplayCategory[] {
  return [
    allCategory,
    ...categories.map((category) => ({
      id: category.id,
      name: category.name,
      icon: iconForCategory(category.name),
      tint: categoryTints[categoryTintIndex(category.name)],
      imageUrl: category.imageUrl,
      localPicture: localPictureForCategory(category.name),
    })),
  ];
}

/**
 * The index the strip highlights and the grid filters by: a stored index the
 * reloaded (shorter) list no longer reaches reads as "All", and stays stored.
 */
export function effectiveCategoryIndex(displayCount: number, storedIndex: number): number {
  return storedIndex >= 0 && storedIndex < displayCount ? storedIndex : 0;
}

// --- Filters and the visible list -------------------------------------------------

function passesFilters(entry: Entry, filters: ShopFilters): boolean {
  const range = filters.priceRange;
  if (range !== undefined && (entry.price < range.start || entry.price > range.end)) return false;
  if (filters.inStockOnly && entry.stock < 1) return false;
  if (filters.newArrivals && !entry.isNew) return false;
  if (filters.bestSellers && !entry.isBest) return false;
  if (filters.onOffer && entry.discount < 1) return false;
  if (entry.stock < filters.minStock) return false;
  if (filters.brandId !== undefined && entry.brandId !== filters.brandId) return false;
  if (filters.minRating > 0 && entry.rating < filters.minRating) return false;
  return true;
}

function matchesQuery(entry: Entry, query: string): boolean {
  const words = searchWords(entry);
  return words[0].includes(query) || words[1].includes(query) || words[2].includes(query);
}

/**
 * The products the state keeps, in its sort order, as a fresh list (the loaded
 * list keeps its order). `categoryId` undefined is "All". Pass the loaded list
 * itself, not a copy: it is read once per list object.
 */
export function filterAndSortProducts(
  products: readonly Product[],
  state: ShopState,
  categoryId: string | undefined,
): Product[] {
  const query = state.query.trim().toLowerCase();
  const kept: Entry[] = [];
  for (const entry of entriesOf(products)) {
    if (categoryId !== undefined && entry.categoryId !== categoryId) continue;
    // The filters are cheaper than the search's lower-casing, so they go first.
    if (!passesFilters(entry, state)) continue;
    if (query !== '' && !matchesQuery(entry, query)) continue;
    kept.push(entry);
  }
  return sortEntries(kept, state.sortKey).map((entry) => entry.product);
}

export interface ShopView {
  readonly categories: DisplayCategory[];
  /** The highlighted entry of `categories`. */
  readonly categoryIndex: number;
  readonly products: Product[];
  readonly activeTab: ShopTabKey;
  readonly filtersActive: boolean;
  readonly sortLabel: string;
  readonly sortActive: boolean;
  readonly countText: string;
}

/** Everything the tab derives from the loaded lists and its state on a build. */
export function visibleProducts(
  products: readonly Product[],
  categories: readonly ProductCategory[],
  state: ShopState,
): ShopView {
  const display = displayCategories(categories);
  const categoryIndex = effectiveCategoryIndex(display.length, state.categoryIndex);
  const visible = filterAndSortProducts(products, state, display[categoryIndex].id);
  return {
    categories: display,
    categoryIndex,
    products: visible,
    activeTab: activeTab(state),
    filtersActive: areFiltersActive(state),
    sortLabel: sortPillLabel(state.sortKey),
    sortActive: isSortPillActive(state.sortKey),
    countText: productCountText(visible.length),
  };
}

/** The three flags the tabs show do not light the "Filters" pill. */
export function areFiltersActive(filters: ShopFilters): boolean {
  return (
    filters.priceRange !== undefined ||
    filters.inStockOnly ||
    filters.brandId !== undefined ||
    filters.minStock > 0 ||
    filters.minRating > 0
  );
}

export function productCountText(count: number): string {
  return `${count} Product${count === 1 ? '' : 's'}`;
}

// --- Sheet choices ---------------------------------------------------------------

/** The sort sheet's choice; no value is the default order. */
export function chooseSort<S extends ShopState>(state: S, key: string | undefined): S {
  return { ...state, sortKey: key ?? defaultSortKey };
}

/** The brands sheet's choice; undefined is "All". The tab flags stay. */
export function chooseBrand<S extends ShopFilters>(state: S, brandId: string | undefined): S {
  return { ...state, brandId };
}

export const minStockChoices = [0, 5, 10, 20, 50] as const;

export function minStockLabel(value: number): string {
  return value === 0 ? 'Any' : `${value}+`;
}

export const minRatingChoices = [0, 3, 4, 4.5] as const;

export function minRatingLabel(value: number): string {
  return value === 0 ? 'Any' : `${value.toFixed(1)}+ ★`;
}

/** The filters sheet's copy: every filter, with the price range always set. */
export interface FilterDraft extends Omit<ShopFilters, 'priceRange'> {
  readonly priceRange: PriceRange;
  /** The slider's top, fixed when the sheet opens. */
  readonly highestPrice: number;
}

/** The top of the price slider: the dearest loaded product (not just the visible ones). */
export function highestPrice(products: readonly Product[]): number {
  if (products.length === 0) return 1000;
  let highest = 0;
  for (const entry of entriesOf(products)) highest = Math.max(highest, entry.price);
  return highest;
}

/** The slider's own top: a span of 0 to 0 cannot be dragged. */
export function sliderMaximum(draft: FilterDraft): number {
  return draft.highestPrice > 0 ? draft.highestPrice : 1;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export function openFilterDraft(filters: ShopFilters, products: readonly Product[]): FilterDraft {
  const top = highestPrice(products);
  const range = filters.priceRange ?? { start: 0, end: top };
  const high = Math.max(top, 0);
  // Only the filters: the search or the category may change while the sheet is open.
  return {
    inStockOnly: filters.inStockOnly,
    newArrivals: filters.newArrivals,
    bestSellers: filters.bestSellers,
    onOffer: filters.onOffer,
    brandId: filters.brandId,
    minStock: filters.minStock,
    minRating: filters.minRating,
    priceRange: { start: clamp(range.start, 0, high), end: clamp(range.end, 0, high) },
    highestPrice: top,
  };
}

/** "Apply": a range over the whole span is no price filter at all. */
export function applyFilterDraft<S extends ShopFilters>(state: S, draft: FilterDraft): S {
  const range = draft.priceRange;
  const wholeSpan = range.start <= 0 && range.end >= draft.highestPrice;
  return {
    ...state,
    priceRange: wholeSpan ? undefined : range,
    inStockOnly: draft.inStockOnly,
    newArrivals: draft.newArrivals,
    bestSellers: draft.bestSellers,
    onOffer: draft.onOffer,
    brandId: draft.brandId,
    minStock: draft.minStock,
    minRating: draft.minRating,
  };
}

/** The sheet's "Clear": every filter off; the search, category and sort stay. */
export function clearSheetFilters<S extends ShopFilters>(state: S): S {
  return { ...state, ...noFilters };
}

/**
 * The empty list's "Clear Filters": the sheet's clear plus the search and the
 * category; the sort stays. The screen also empties its field and drops a
 * pending search update.
 */
export function clearAllFilters<S extends ShopState>(state: S): S {
  return { ...state, ...noFilters, query: '', categoryIndex: 0 };
}

/** Whole rupees, halves away from zero. */
function wholeRupees(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function priceRangeLabel(range: PriceRange): string {
  return `Price: ₹${wholeRupees(range.start)} – ₹${wholeRupees(range.end)}`;
}
