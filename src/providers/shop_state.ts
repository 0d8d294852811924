import {
  Product,
  type ProductBrand,
  type ProductCategory,
  type ProductReviews,
  type VendorStore,
} from '../models/product';
import {
  defaultVendorName,
  ProductCartItem,
  ProductCartQuote,
  type ServerCartRow,
} from '../models/product_order';
import type { Vendor } from '../models/vendor';
import { friendlyErrorMessage } from '../services/api/friendly_error';
import { rupees } from '../utils/format';
import { errorText, log } from '../utils/log';
import type { AppProvider } from './app_provider';
import { concern } from './concern';
import { sameCustomer, type AreaArguments } from './home_state';

export type VendorStoreAnswer =
  | {
      readonly kind: 'loaded';
      readonly vendor: Vendor | null;
      readonly products: readonly Product[];
    }
  | { readonly kind: 'failed'; readonly message: string };

/** Sums of money kept at whole paise, so 3 × 99.9 is 299.7 and not 299.70000000000005. */
const toPaise = (amount: number): number => Math.round(amount * 100) / 100;

const sumOfLines = (lines: readonly ProductCartItem[]): number =>
  toPaise(lines.reduce((sum, line) => sum + line.lineTotal, 0));

/**
 * "p1x2,p2[250 ml]x1": what a cart quote priced. A variant is part of it, since
 * another size has another price.
 */
export function productCartSignature(lines: readonly ProductCartItem[]): string {
  return lines
    .map((line) => {
      const variant = line.variantLabel === undefined ? '' : `[${line.variantLabel}]`;
      return `${line.product.id}${variant}x${line.quantity}`;
    })
    .join(',');
}

/**
 * A device line's id: the product id, "-" and the time in microseconds. Two lines of
 * one product made within the same microsecond tick would share an id, so the stamp
 * moves on until it is free.
 */
function newLineId(provider: AppProvider, productId: string): string {
  const taken = new Set(provider.productCart.map((line) => line.id));
  let micros = BigInt(provider._now().getTime()) * 1000n;
  while (taken.has(`${productId}-${micros}`)) micros += 1n;
  return `${productId}-${micros}`;
}

/**
 * A server cart item id worth keeping: a blank one names no line, and sending it back
 * in an update or removal could only touch the wrong one.
 */
function serverCartItemIdOf(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text;
}

/** A line's product and variant: lines of one product differ by their variant. */
const lineKey = (line: ProductCartItem): string =>
  JSON.stringify([line.product.id, line.variantLabel ?? null]);

/**
 * Runs a server-cart job whose failure must not reach the customer: the device cart
 * stays the truth until the next cart load.
 */
async function swallowed(job: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    log(`[Provider] ${job} failed: ${errorText(error)}`);
  }
}

/** The shop catalogue with its loads, the wishlist, and the product cart with its server mirror and quote. */
export interface ShopFields {
  products: readonly Product[];
  isLoadingProducts: boolean;
  productsError: string | null;
  /** Number of the newest product load; answers of older loads are dropped. */
  _productsLoadGeneration: number;
  productCategories: readonly ProductCategory[];
  productBrands: readonly ProductBrand[];
  _wishlistProductIds: ReadonlySet<string>;
  isLoadingWishlist: boolean;
  /** The hearts tapped while each wishlist load still out was waiting for its answer. */
  _wishlistTapsDuringLoads: Set<string>[];
  /** Hearts whose toggle the server has not answered yet, by product id. */
  _wishlistTogglesOut: ReadonlyMap<string, number>;
  /** Number of the newest wishlist load, and of the newest whose answer was taken. */
  _wishlistLoadGeneration: number;
  _wishlistTakenGeneration: number;
  productCart: readonly ProductCartItem[];
  isLoadingProductCart: boolean;
  _pendingCartSyncs: Promise<unknown>[];
  /** What the customer changed while each cart load still out was waiting for its answer. */
  _cartEditsDuringLoads: CartEdits[];
  /** Lines whose add is still waiting for the server's answer, by line id. */
  _cartAddsOut: ReadonlyMap<string, number>;
  /** Number of the newest cart load, and of the newest whose answer was taken. */
  _productCartLoadGeneration: number;
  _productCartMergedGeneration: number;
  _productCartQuote: ProductCartQuote | null;
  _productCartQuoteSignature: string | null;
  _inFlightQuoteSignature: string | null;
}

export function initialShopFields(): ShopFields {
  return {
    products: [],
    isLoadingProducts: false,
    productsError: null,
    _productsLoadGeneration: 0,
    productCategories: [],
    productBrands: [],
    _wishlistProductIds: new Set(),
    isLoadingWishlist: false,
    _wishlistTapsDuringLoads: [],
    _wishlistTogglesOut: new Map(),
    _wishlistLoadGeneration: 0,
    _wishlistTakenGeneration: 0,
    productCart: [],
    isLoadingProductCart: false,
    _pendingCartSyncs: [],
    _cartEditsDuringLoads: [],
    _cartAddsOut: new Map(),
    _productCartLoadGeneration: 0,
    _productCartMergedGeneration: 0,
    _productCartQuote: null,
    _productCartQuoteSignature: null,
    _inFlightQuoteSignature: null,
  };
}

/** Counts one more or one fewer job out for a key; a key at 0 leaves the map. */
function countOut(
  counts: ReadonlyMap<string, number>,
  key: string,
  by: 1 | -1,
): Map<string, number> {
  const next = new Map(counts);
  const count = (next.get(key) ?? 0) + by;
  if (count > 0) next.set(key, count);
  else next.delete(key);
  return next;
}

function flipWishlisted(provider: AppProvider, productId: string): void {
  const ids = new Set(provider._wishlistProductIds);
  if (!ids.delete(productId)) ids.add(productId);
  provider._wishlistProductIds = ids;
  // A wishlist load already out read the server before this heart, or while its toggle was on the way.
  for (const taps of provider._wishlistTapsDuringLoads) taps.add(productId);
}

/**
 * A wishlist answer as the customer now stands: a heart tapped after the load was
 * asked, or whose toggle was still on its way, shows what the tap made of it.
 */
function wishlistWithTaps(
  provider: AppProvider,
  answer: ReadonlySet<string>,
  taps: ReadonlySet<string>,
): Set<string> {
  const ids = new Set(answer);
  for (const productId of taps) {
    if (provider._wishlistProductIds.has(productId)) ids.add(productId);
    else ids.delete(productId);
  }
  return ids;
}

/**
 * What the customer did to the cart while a cart load was out: the lines made or
 * changed (by id), the lines taken out (as they were), whether it was emptied, and
 * the server items whose count has been sent since (by server cart item id).
 */
export interface CartEdits {
  readonly touched: Set<string>;
  readonly removed: ProductCartItem[];
  cleared: boolean;
  readonly told: Set<string>;
}

function noteCartEdit(provider: AppProvider, edit: (edits: CartEdits) => void): void {
  for (const edits of provider._cartEditsDuringLoads) edit(edits);
}

/** Every cart job is waited for by the next cart load, so it is kept track of. */
function trackCartSync(provider: AppProvider, job: Promise<void>): void {
  const tracked: Promise<void> = job.finally(() => {
    provider._pendingCartSyncs = provider._pendingCartSyncs.filter((other) => other !== tracked);
  });
  provider._pendingCartSyncs = [...provider._pendingCartSyncs, tracked];
}

/** The pieces the device holds of one server item: lines of two variants may share it. */
function piecesOfItem(provider: AppProvider, serverCartItemId: string): number {
  return provider.productCart
    .filter((line) => line.serverCartItemId === serverCartItemId)
    .reduce((sum, line) => sum + line.quantity, 0);
}

/**
 * Tells the server how many pieces of an item the device holds: the sum over the
 * lines that share it, and a removal once no line holds it.
 */
function syncServerItem(provider: AppProvider, serverCartItemId: string): void {
  const pieces = piecesOfItem(provider, serverCartItemId);
  if (pieces > 0) syncCartUpdate(provider, serverCartItemId, pieces);
  else syncCartRemove(provider, serverCartItemId);
}

/**
 * Sends an add for one line. The server's item id belongs to the line that was
 * added (lines of one product differ by variant), and when the server counts
 * that item differently from the lines that hold it, their sum is sent after it.
 * A line taken out before the answer came leaves the server's item to the lines
 * still holding it, else it is removed there too.
 */
function syncCartAdd(provider: AppProvider, lineId: string, quantity: number): void {
  const added = provider.productCart.find((line) => line.id === lineId);
  if (!added) return;
  const { product, variantLabel } = added;
  const stillTheirs = sameCustomer(provider);
  provider._cartAddsOut = countOut(provider._cartAddsOut, lineId, 1);
  trackCartSync(
    provider,
    swallowed('cart add', async () => {
      const answer = await provider._apiClient.addToCart(product.id, quantity, variantLabel);
      const serverCartItemId = serverCartItemIdOf(answer.id);
      if (serverCartItemId === undefined || !stillTheirs()) return;
      const index = provider.productCart.findIndex((line) => line.id === lineId);
      if (index >= 0) {
        const cart = [...provider.productCart];
        cart[index] = cart[index].copyWith({ serverCartItemId });
        provider.productCart = cart;
      }
      const pieces = piecesOfItem(provider, serverCartItemId);
      if (pieces === 0) syncCartRemove(provider, serverCartItemId);
      else if (answer.quantity !== pieces) syncCartUpdate(provider, serverCartItemId, pieces);
    }).finally(() => {
      provider._cartAddsOut = countOut(provider._cartAddsOut, lineId, -1);
    }),
  );
}

function syncCartUpdate(provider: AppProvider, serverCartItemId: string, quantity: number): void {
  noteCartEdit(provider, (edits) => edits.told.add(serverCartItemId));
  trackCartSync(
    provider,
    swallowed('cart update', () => provider._apiClient.updateCartItem(serverCartItemId, quantity)),
  );
}

export function syncCartRemove(provider: AppProvider, serverCartItemId: string): void {
  noteCartEdit(provider, (edits) => edits.told.add(serverCartItemId));
  trackCartSync(
    provider,
    swallowed('cart remove', () => provider._apiClient.removeCartItem(serverCartItemId)),
  );
}

function syncCartClear(provider: AppProvider): void {
  trackCartSync(
    provider,
    swallowed('cart clear', () => provider._apiClient.clearServerCart()),
  );
}

function removeProductLines(
  provider: AppProvider,
  matches: (line: ProductCartItem) => boolean,
): void {
  const removed = provider.productCart.filter(matches);
  if (removed.length === 0) return;
  provider.productCart = provider.productCart.filter((line) => !matches(line));
  noteCartEdit(provider, (edits) => edits.removed.push(...removed));
  provider.notifyListeners();
  const items = new Set(removed.map((line) => line.serverCartItemId));
  for (const serverCartItemId of items) {
    if (serverCartItemId !== undefined) syncServerItem(provider, serverCartItemId);
  }
}

/** A server cart row as a line; a row that names no variant keeps the one its line knew. */
function lineOfRow(
  provider: AppProvider,
  row: ServerCartRow,
  known: ReadonlyMap<string, ProductCartItem>,
): ProductCartItem {
  const { productId, id } = row;
  const serverCartItemId = serverCartItemIdOf(id);
  // Servers that keep a variant apart do not always write it back into the row;
  // the line that item was added for still knows which size it was.
  const before = serverCartItemId === undefined ? undefined : known.get(serverCartItemId);
  const sameProduct = before !== undefined && before.product.id === productId;
  return new ProductCartItem({
    id,
    product: provider.getProductById(productId) ?? row.standInProduct,
    quantity: row.quantity,
    variantLabel: row.variantLabel ?? (sameProduct ? before.variantLabel : undefined),
    serverCartItemId,
  });
}

const piecesOf = (lines: readonly ProductCartItem[]): number =>
  lines.reduce((sum, line) => sum + line.quantity, 0);

/**
 * The server's cart rows become the product cart, except where the customer
 * changed the cart after the load was asked: those changes stand over the
 * answer, which may have been read before they reached the server.
 *
 * - An item whose lines were changed or taken out keeps the device's lines (none
 *   when taken out); the server is told their sum when it counts otherwise and
 *   nothing has told it since.
 * - A line made or changed meanwhile takes the item of its product and variant,
 *   or stays as it is when the server does not list one.
 * - A row of a product and variant taken out meanwhile stays out.
 * - Lines of two variants that the server keeps as one item stay apart while
 *   their pieces add up to the server's count.
 * - A line the device added that the server does not hold (its add unanswered,
 *   or made while signed out) stays and is sent again.
 */
function mergeServerCart(
  provider: AppProvider,
  rows: readonly ServerCartRow[],
  edits: CartEdits,
): void {
  const cart = provider.productCart;
  const touched = (line: ProductCartItem) => edits.touched.has(line.id);
  const known = new Map<string, ProductCartItem>();
  for (const line of [...edits.removed, ...cart]) {
    if (line.serverCartItemId !== undefined) known.set(line.serverCartItemId, line);
  }
  const removedItems = new Set(edits.removed.map((line) => line.serverCartItemId));
  const removedKeys = new Set(
    edits.removed.filter((line) => line.serverCartItemId === undefined).map(lineKey),
  );
  const placed = new Set<string>();
  const merged: ProductCartItem[] = [];
  const place = (line: ProductCartItem) => {
    placed.add(line.id);
    merged.push(line);
  };
  const serverKeys = new Set<string>();

  for (const row of rows) {
    const fromServer = lineOfRow(provider, row, known);
    const itemId = fromServer.serverCartItemId;
    const key = lineKey(fromServer);
    const held =
      itemId === undefined
        ? []
        : cart.filter((line) => line.serverCartItemId === itemId && !placed.has(line.id));
    if (itemId !== undefined && (removedItems.has(itemId) || held.some(touched))) {
      held.forEach(place);
      const pieces = piecesOf(held);
      // A count sent since the load was asked is already on its way.
      if (pieces > 0 && pieces !== fromServer.quantity && !edits.told.has(itemId)) {
        syncCartUpdate(provider, itemId, pieces);
      }
      continue;
    }
    if (held.length > 1 && piecesOf(held) === fromServer.quantity) {
      held.forEach(place);
      continue;
    }
    const madeMeanwhile = cart.find(
      (line) =>
        line.serverCartItemId === undefined &&
        !placed.has(line.id) &&
        touched(line) &&
        lineKey(line) === key,
    );
    if (madeMeanwhile) {
      place(
        itemId === undefined ? madeMeanwhile : madeMeanwhile.copyWith({ serverCartItemId: itemId }),
      );
      if (itemId !== undefined && madeMeanwhile.quantity !== fromServer.quantity) {
        syncCartUpdate(provider, itemId, piecesOfItemIn(merged, itemId));
      }
      continue;
    }
    if (removedKeys.has(key)) {
      // Taken out before its add was answered: that answer removes it, else it goes now.
      const addOut = edits.removed.some(
        (line) => lineKey(line) === key && provider._cartAddsOut.has(line.id),
      );
      if (itemId !== undefined && !addOut) syncCartRemove(provider, itemId);
      continue;
    }
    serverKeys.add(key);
    merged.push(fromServer);
  }

  const resend: ProductCartItem[] = [];
  for (const line of cart) {
    if (placed.has(line.id)) continue;
    const deviceOnly = line.serverCartItemId === undefined;
    if (touched(line) || (deviceOnly && !serverKeys.has(lineKey(line)))) {
      merged.push(line);
      if (deviceOnly && !provider._cartAddsOut.has(line.id)) resend.push(line);
    }
  }
  provider.productCart = merged;
  for (const line of resend) syncCartAdd(provider, line.id, line.quantity);
}

const piecesOfItemIn = (lines: readonly ProductCartItem[], serverCartItemId: string): number =>
  piecesOf(lines.filter((line) => line.serverCartItemId === serverCartItemId));

/** The cart's worth at the catalogue prices; no delivery charge. */
export function productCartLocalSubtotal(provider: AppProvider): number {
  return sumOfLines(provider.productCart);
}

/** The shop catalogue, the wishlist, and the product cart mirrored to the server cart. */
export const shopState = concern({
  async loadProducts(area: AreaArguments = {}): Promise<void> {
    const latitude = area.latitude === undefined ? this.latitude : area.latitude;
    const longitude = area.longitude === undefined ? this.longitude : area.longitude;
    const zoneId = area.zoneId === undefined ? this.currentZoneId : area.zoneId;
    // A load for a place chosen later must not be overwritten by an earlier one.
    const generation = ++this._productsLoadGeneration;
    this.isLoadingProducts = true;
    this.notifyListeners();
    try {
      const products = await this._apiClient.fetchProducts(latitude, longitude, zoneId);
      if (generation !== this._productsLoadGeneration) return;
      // An empty answer keeps what is on show. Nothing built in fills an empty
      // shop: those products exist on no backend, and a tap on one would send its
      // id to this one. The shop shows its empty or error state instead.
      if (products.length > 0) this.products = products;
      this.productsError = null;
    } catch (error) {
      if (generation !== this._productsLoadGeneration) return;
      this.productsError = friendlyErrorMessage(error, 'load products');
    }
    this.isLoadingProducts = false;
    this.notifyListeners();
  },

  getProductById(id: string): Product | null {
    return this.products.find((product) => product.id === id) ?? null;
  },

  async loadProductCategories(): Promise<void> {
    const api = this._apiClient;
    try {
      const categories = await api.fetchCategories();
      // Another backend came into use while the answer was coming (demo mode began or ended).
      if (api !== this._apiClient) return;
      this.productCategories = categories;
    } catch (error) {
      log('[Provider] loadProductCategories failed: ' + errorText(error));
      return;
    }
    this.notifyListeners();
  },

  async loadProductBrands(): Promise<void> {
    const api = this._apiClient;
    try {
      const brands = await api.fetchBrands();
      if (api !== this._apiClient) return;
      this.productBrands = brands;
    } catch (error) {
      log('[Provider] loadProductBrands failed: ' + errorText(error));
      return;
    }
    this.notifyListeners();
  },

  fetchVendorStore(vendorId: string): Promise<VendorStore> {
    return this._apiClient.fetchVendorStore(vendorId);
  },

  /**
   * One vendor's store for its page, with the sentence to show when it cannot be had.
   * A blank id names no vendor: it is an empty store, asked of nobody.
   */
  async loadVendorStore(vendorId: string): Promise<VendorStoreAnswer> {
    if (vendorId.trim() === '') return { kind: 'loaded', vendor: null, products: [] };
    try {
      const store = await this._apiClient.fetchVendorStore(vendorId);
      return { kind: 'loaded', vendor: store.vendor, products: store.products };
    } catch (error) {
      return { kind: 'failed', message: friendlyErrorMessage(error, 'load vendor store') };
    }
  },

  fetchProductReviews(productId: string): Promise<ProductReviews> {
    return this._apiClient.fetchProductReviews(productId);
  },

  submitProductReview(productId: string, rating: number, comment?: string | null): Promise<void> {
    return this._apiClient.submitProductReview(productId, rating, comment);
  },

  /**
   * Sends a product review for the product page: null once it is in, else the
   * sentence to show. A blank id names no product, so nothing is sent for it.
   */
  async sendProductReview(
    productId: string,
    rating: number,
    comment?: string | null,
  ): Promise<string | null> {
    try {
      if (productId.trim() === '') throw new Error('no product to review');
      await this._apiClient.submitProductReview(productId, rating, comment);
      return null;
    } catch (error) {
      return friendlyErrorMessage(error, 'submit review');
    }
  },

  // Wishlist

  async loadWishlist(): Promise<void> {
    const stillTheirs = sameCustomer(this);
    const generation = ++this._wishlistLoadGeneration;
    // A heart whose toggle is still on its way may reach the server after it is read.
    const taps = new Set(this._wishlistTogglesOut.keys());
    this._wishlistTapsDuringLoads = [...this._wishlistTapsDuringLoads, taps];
    this.isLoadingWishlist = true;
    this.notifyListeners();
    try {
      const ids = await this._apiClient.fetchWishlist();
      // The wishlist of whoever was signed in before is not the next customer's, and
      // an answer older than one already taken would undo what that one brought.
      if (stillTheirs() && generation > this._wishlistTakenGeneration) {
        this._wishlistTakenGeneration = generation;
        this._wishlistProductIds = wishlistWithTaps(this, ids, taps);
      }
    } catch (error) {
      log('[Provider] loadWishlist failed: ' + errorText(error));
    } finally {
      this._wishlistTapsDuringLoads = this._wishlistTapsDuringLoads.filter(
        (other) => other !== taps,
      );
    }
    this.isLoadingWishlist = false;
    this.notifyListeners();
  },

  isProductWishlisted(productId: string): boolean {
    return this._wishlistProductIds.has(productId);
  },

  async toggleWishlistProduct(productId: string): Promise<void> {
    const stillTheirs = sameCustomer(this);
    flipWishlisted(this, productId);
    this.notifyListeners();
    this._wishlistTogglesOut = countOut(this._wishlistTogglesOut, productId, 1);
    try {
      await this._apiClient.toggleWishlist(productId);
    } catch (error) {
      log('[Provider] toggleWishlistProduct failed: ' + errorText(error));
      if (!stillTheirs()) return;
      // The server toggles relative to what it has, so undoing is another flip of
      // whatever shows now (a second tap may have landed meanwhile).
      flipWishlisted(this, productId);
      this.notifyListeners();
    } finally {
      this._wishlistTogglesOut = countOut(this._wishlistTogglesOut, productId, -1);
    }
  },

  // Server-cart jobs

  // Cart

  addProductToCart(product: Product, options: { variantLabel?: string } = {}): void {
    const { variantLabel } = options;
    const index = this.productCart.findIndex(
      (line) => line.product.id === product.id && line.variantLabel === variantLabel,
    );
    let lineId: string;
    if (index < 0) {
      const line = new ProductCartItem({
        id: newLineId(this, product.id),
        product,
        quantity: 1,
        variantLabel,
      });
      lineId = line.id;
      this.productCart = [...this.productCart, line];
    } else {
      const line = this.productCart[index];
      const stock = product.stockQuantity;
      const quantity =
        stock > 0 ? Math.max(1, Math.min(line.quantity + 1, stock)) : line.quantity + 1;
      const cart = [...this.productCart];
      cart[index] = line.copyWith({ quantity });
      lineId = line.id;
      this.productCart = cart;
    }
    noteCartEdit(this, (edits) => edits.touched.add(lineId));
    this.notifyListeners();
    // Sent also at the stock limit: the server's answer then brings its count back in line.
    syncCartAdd(this, lineId, 1);
  },

  /** Sets the quantity of the first line of a product; see `updateProductLineQuantity`. */
  updateProductQuantity(productId: string, quantity: number): boolean {
    if (quantity <= 0) {
      this.removeProductFromCart(productId);
      return false;
    }
    const line = this.productCart.find((other) => other.product.id === productId);
    if (!line) return false;
    return this.updateProductLineQuantity(line.id, quantity);
  },

  /**
   * Sets the quantity of one line (the tapped one: lines of one product differ by
   * variant), held to the product's stock; 0 or less removes that line. Returns
   * whether the quantity was cut down to the stock.
   */
  updateProductLineQuantity(lineId: string, quantity: number): boolean {
    if (quantity <= 0) {
      this.removeProductLine(lineId);
      return false;
    }
    const index = this.productCart.findIndex((line) => line.id === lineId);
    if (index < 0) return false;
    const line = this.productCart[index];
    const stock = line.product.stockQuantity;
    const next = stock >= 1 ? Math.max(1, Math.min(quantity, stock)) : quantity;
    const updated = line.copyWith({ quantity: next });
    const cart = [...this.productCart];
    cart[index] = updated;
    this.productCart = cart;
    noteCartEdit(this, (edits) => edits.touched.add(lineId));
    this.notifyListeners();
    if (updated.serverCartItemId !== undefined) syncServerItem(this, updated.serverCartItemId);
    return next < quantity;
  },

  /** Takes out every line of a product, whatever its variant. */
  removeProductFromCart(productId: string): void {
    removeProductLines(this, (line) => line.product.id === productId);
  },

  /** Takes out one line; other variants of its product stay. */
  removeProductLine(lineId: string): void {
    removeProductLines(this, (line) => line.id === lineId);
  },

  clearProductCart(): void {
    this.productCart = [];
    this._pendingProductOrder = null;
    noteCartEdit(this, (edits) => (edits.cleared = true));
    this.notifyListeners();
    syncCartClear(this);
  },

  isProductInCart(productId: string): boolean {
    return this.productCart.some((line) => line.product.id === productId);
  },

  async loadProductCart(): Promise<void> {
    const stillTheirs = sameCustomer(this);
    const generation = ++this._productCartLoadGeneration;
    const edits: CartEdits = { touched: new Set(), removed: [], cleared: false, told: new Set() };
    this._cartEditsDuringLoads = [...this._cartEditsDuringLoads, edits];
    this.isLoadingProductCart = true;
    this.notifyListeners();
    try {
      await Promise.all([...this._pendingCartSyncs]);
      const rows = await this._apiClient.fetchCart();
      // Another customer's server cart (or the demo one) must not fill this customer's;
      // an answer older than one already taken would undo what that one brought; and
      // after the customer emptied the cart, what the server held before is not theirs.
      if (stillTheirs() && generation > this._productCartMergedGeneration && !edits.cleared) {
        this._productCartMergedGeneration = generation;
        mergeServerCart(this, rows, edits);
      }
    } catch (error) {
      log('[Provider] loadProductCart failed: ' + errorText(error));
    } finally {
      this._cartEditsDuringLoads = this._cartEditsDuringLoads.filter((other) => other !== edits);
    }
    this.isLoadingProductCart = false;
    this.notifyListeners();
  },

  // Totals

  get productCartItemCount(): number {
    return this.productCart.reduce((sum, line) => sum + line.quantity, 0);
  },

  get productCartQuote(): ProductCartQuote | null {
    const quote = this._productCartQuote;
    if (quote === null) return null;
    return this._productCartQuoteSignature === productCartSignature(this.productCart)
      ? quote
      : null;
  },

  get productCartSubtotal(): string {
    const quote = this.productCartQuote;
    return quote ? ProductCartQuote.rupees(quote.subtotal) : rupees(productCartLocalSubtotal(this));
  },

  get productCartTotal(): string {
    const quote = this.productCartQuote;
    return quote ? ProductCartQuote.rupees(quote.total) : rupees(productCartLocalSubtotal(this));
  },

  get productCartByVendor(): ReadonlyMap<string, readonly ProductCartItem[]> {
    const groups = new Map<string, ProductCartItem[]>();
    for (const line of this.productCart) {
      const vendorId = line.product.vendorId;
      const lines = groups.get(vendorId);
      if (lines) lines.push(line);
      else groups.set(vendorId, [line]);
    }
    return groups;
  },

  vendorSubtotal(lines: readonly ProductCartItem[]): string {
    return rupees(sumOfLines(lines));
  },

  vendorNameFor(vendorId: string): string {
    const line =
      this.productCart.find((other) => other.product.vendorId === vendorId) ?? this.productCart[0];
    const name = line?.product.vendorName ?? '';
    return name === '' ? defaultVendorName : name;
  },

  async ensureProductCartQuote(): Promise<void> {
    const signature = productCartSignature(this.productCart);
    if (
      this.productCart.length === 0 ||
      signature === this._productCartQuoteSignature ||
      signature === this._inFlightQuoteSignature
    ) {
      return;
    }
    this._inFlightQuoteSignature = signature;
    try {
      const quote = await this._apiClient.fetchProductCartQuote([...this.productCart]);
      // The customer changed the cart while it was being priced: this price is not its.
      if (productCartSignature(this.productCart) !== signature) return;
      this._productCartQuote = quote;
      this._productCartQuoteSignature = signature;
      this.notifyListeners();
    } catch (error) {
      log('Cart total could not be loaded: ' + errorText(error));
    } finally {
      // Once this request is over, the same content may be asked for again: after a
      // failure the next change or showing of the totals tries once more.
      if (this._inFlightQuoteSignature === signature) this._inFlightQuoteSignature = null;
    }
  },
});
