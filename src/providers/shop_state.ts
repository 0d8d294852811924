import { DataRepository } from '../models/data_repository';
import {
  Product,
  type ProductBrand,
  type ProductCategory,
  type ProductReviews,
  type VendorStore,
} from '../models/product';
import { defaultVendorName, ProductCartItem, ProductCartQuote } from '../models/product_order';
import { friendlyErrorMessage } from '../services/api/friendly_error';
import { rupees } from '../utils/format';
import { isJsonObject, lenientInt, readText, type JsonObject } from '../utils/json';
import { errorText, log } from '../utils/log';
import type { AppProvider } from './app_provider';
import { concern } from './concern';
import { sameCustomer, type AreaArguments } from './home_state';

export type VendorStoreAnswer =
  | {
      readonly kind: 'loaded';
      readonly vendor: JsonObject | null;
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

/**
 * The variant a server cart row was added with: {"variant": {"label": ...}}, as the
 * add sends it, or a plain "variant" or "variant_label" text.
 */
function variantLabelOfRow(row: JsonObject): string | undefined {
  const variant = row.variant;
  const label = isJsonObject(variant) ? readText(variant.label) : readText(variant);
  const text = label ?? readText(row.variant_label);
  return text === undefined || text.trim() === '' ? undefined : text;
}

/** A line's product and variant: lines of one product differ by their variant. */
const lineKey = (line: ProductCartItem): string =>
  JSON.stringify([line.product.id, line.variantLabel ?? null]);

/** A product the catalogue does not know, described by the server cart's row. */
function productOfCartRow(row: JsonObject, productId: string): Product {
  return new Product({
    id: productId,
    vendorId: readText(row.vendor_id) ?? '',
    name: readText(row.product_name) ?? 'Product',
    description: '',
    vendorName: readText(row.vendor_name) ?? defaultVendorName,
    price: readText(row.price) ?? '0',
    stockQuantity: 99,
    distance: 'Nearby',
  });
}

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
  productCart: readonly ProductCartItem[];
  isLoadingProductCart: boolean;
  _pendingCartSyncs: Promise<unknown>[];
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
    productCart: [],
    isLoadingProductCart: false,
    _pendingCartSyncs: [],
    _productCartQuote: null,
    _productCartQuoteSignature: null,
    _inFlightQuoteSignature: null,
  };
}

function flipWishlisted(provider: AppProvider, productId: string): void {
  const ids = new Set(provider._wishlistProductIds);
  if (!ids.delete(productId)) ids.add(productId);
  provider._wishlistProductIds = ids;
}

/** Adds and clears are waited for by the next cart load, so they are kept track of. */
function trackCartSync(provider: AppProvider, job: Promise<void>): void {
  const tracked: Promise<void> = job.finally(() => {
    provider._pendingCartSyncs = provider._pendingCartSyncs.filter((other) => other !== tracked);
  });
  provider._pendingCartSyncs = [...provider._pendingCartSyncs, tracked];
}

/**
 * Sends an add for one line. The server's item id belongs to the line that was
 * added (lines of one product differ by variant), and when the server counts
 * that item differently, the line's own quantity is sent after it.
 */
function syncCartAdd(provider: AppProvider, lineId: string, quantity: number): void {
  const added = provider.productCart.find((line) => line.id === lineId);
  if (!added) return;
  const { product, variantLabel } = added;
  trackCartSync(
    provider,
    swallowed('cart add', async () => {
      const answer = await provider._apiClient.addToCart(product.id, quantity, variantLabel);
      const serverCartItemId = serverCartItemIdOf(answer.id);
      if (serverCartItemId === undefined) return;
      const index = provider.productCart.findIndex((line) => line.id === lineId);
      if (index < 0) return;
      const line = provider.productCart[index].copyWith({ serverCartItemId });
      const cart = [...provider.productCart];
      cart[index] = line;
      provider.productCart = cart;
      if (answer.quantity !== line.quantity)
        syncCartUpdate(provider, serverCartItemId, line.quantity);
    }),
  );
}

function syncCartUpdate(provider: AppProvider, serverCartItemId: string, quantity: number): void {
  void swallowed('cart update', () =>
    provider._apiClient.updateCartItem(serverCartItemId, quantity),
  );
}

export function syncCartRemove(provider: AppProvider, serverCartItemId: string): void {
  void swallowed('cart remove', () => provider._apiClient.removeCartItem(serverCartItemId));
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
  provider.productCart = provider.productCart.filter((line) => !matches(line));
  provider.notifyListeners();
  for (const line of removed) {
    if (line.serverCartItemId !== undefined) syncCartRemove(provider, line.serverCartItemId);
  }
}

/**
 * The server's cart rows become the product cart. A line the device added that
 * the server does not hold (its add unanswered, or made while signed out) stays
 * and is sent again.
 */
function mergeServerCart(provider: AppProvider, rows: readonly JsonObject[]): void {
  const known = new Map<string, ProductCartItem>();
  for (const line of provider.productCart) {
    if (line.serverCartItemId !== undefined) known.set(line.serverCartItemId, line);
  }
  const serverLines = rows.map((row) => {
    const productId = readText(row.product_id) ?? '';
    const id = readText(row.id) ?? '';
    const serverCartItemId = serverCartItemIdOf(id);
    // Servers that keep a variant apart do not always write it back into the row;
    // the line that item was added for still knows which size it was.
    const before = serverCartItemId === undefined ? undefined : known.get(serverCartItemId);
    const sameProduct = before !== undefined && before.product.id === productId;
    return new ProductCartItem({
      id,
      product: provider.getProductById(productId) ?? productOfCartRow(row, productId),
      quantity: lenientInt(row.quantity, 1),
      variantLabel: variantLabelOfRow(row) ?? (sameProduct ? before.variantLabel : undefined),
      serverCartItemId,
    });
  });
  const onServer = new Set(serverLines.map(lineKey));
  const deviceOnly = provider.productCart.filter(
    (line) => line.serverCartItemId === undefined && !onServer.has(lineKey(line)),
  );
  provider.productCart = [...serverLines, ...deviceOnly];
  for (const line of deviceOnly) syncCartAdd(provider, line.id, line.quantity);
}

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
      if (products.length > 0) {
        this.products = products;
      } else if (this.products.length === 0) {
        this.products = DataRepository.getProducts();
      }
      this.productsError = null;
    } catch (error) {
      if (generation !== this._productsLoadGeneration) return;
      this.productsError = friendlyErrorMessage(error, 'load products');
      if (this.products.length === 0) this.products = DataRepository.getProducts();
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
    this.isLoadingWishlist = true;
    this.notifyListeners();
    try {
      const ids = await this._apiClient.fetchWishlist();
      // The wishlist of whoever was signed in before is not the next customer's.
      if (stillTheirs()) this._wishlistProductIds = ids;
    } catch (error) {
      log('[Provider] loadWishlist failed: ' + errorText(error));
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
    try {
      await this._apiClient.toggleWishlist(productId);
    } catch (error) {
      log('[Provider] toggleWishlistProduct failed: ' + errorText(error));
      if (!stillTheirs()) return;
      // The server toggles relative to what it has, so undoing is another flip of
      // whatever shows now (a second tap may have landed meanwhile).
      flipWishlisted(this, productId);
      this.notifyListeners();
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
    this.notifyListeners();
    if (updated.serverCartItemId !== undefined) {
      syncCartUpdate(this, updated.serverCartItemId, next);
    }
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
    this.notifyListeners();
    syncCartClear(this);
  },

  isProductInCart(productId: string): boolean {
    return this.productCart.some((line) => line.product.id === productId);
  },

  async loadProductCart(): Promise<void> {
    const stillTheirs = sameCustomer(this);
    this.isLoadingProductCart = true;
    this.notifyListeners();
    try {
      await Promise.all([...this._pendingCartSyncs]);
      const rows = await this._apiClient.fetchCart();
      // Another customer's server cart (or the demo one) must not fill this customer's.
      if (stillTheirs()) mergeServerCart(this, rows);
    } catch (error) {
      log('[Provider] loadProductCart failed: ' + errorText(error));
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
