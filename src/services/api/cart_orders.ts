/**
 * The server cart, the cart quote, the product payment order and its
 * verification, the product order history and the delivery addresses.
 */
import { CustomerAddress } from '../../models/customer_address';
import {
  ProductCartQuote,
  ProductOrder,
  ServerCartRow,
  type ProductCartItem,
} from '../../models/product_order';
import { isJsonObject, readObjects, readText, type JsonObject } from '../../utils/json';
import { isPathSegmentId } from '../../utils/path_segment';
import { AuthSessionStore } from '../auth_session_store';
import {
  ApiClientException,
  bodyId,
  dataOrWhole,
  jsonSendHeaders,
  pathId,
  sharedTimeoutMs,
  type ApiCore,
} from './core';
import { paymentPost } from './payment_answers';

/** What the server cart says about a line it has taken. */
export interface ServerCartLine {
  readonly id?: string;
  readonly quantity?: number;
}

export type CartLine = Pick<ProductCartItem, 'product' | 'quantity' | 'variantLabel'>;

export const cartTotalUnavailableMessage = 'The cart total could not be loaded.';
export const orderNotFoundMessage = 'This order could not be found.';
export const addressNotFoundMessage = 'This address could not be found.';

function profileText(profile: JsonObject | null, key: string): string {
  return (readText(profile?.[key]) ?? '').trim();
}

/** Names what the profile lacks for an order, or nothing when it has both. */
function missingProfileMessage(name: string, mobile: string): string | null {
  const missing: string[] = [];
  if (name === '') missing.push('your name');
  if (mobile === '') missing.push('your mobile number');
  if (missing.length === 0) return null;
  return `Please add ${missing.join(' and ')} in Profile > Personal Information before placing an order.`;
}

function paymentItem(line: CartLine): JsonObject {
  const item: JsonObject = { product_id: bodyId(line.product.id), quantity: line.quantity };
  if (line.variantLabel !== undefined) item.variant = { label: line.variantLabel };
  return item;
}

/**
 * An empty id, "." or ".." would turn "/customer/…/{id}" into another path (the
 * collection's own, or its parent's), so such a call is refused before any request.
 */
function requireId(id: string, message: string): string {
  if (!isPathSegmentId(id)) throw new ApiClientException(message);
  return pathId(id);
}

export const cartOrdersEndpoints = {
  /** The server cart's rows: the object rows of "items". */
  async fetchCart(this: ApiCore): Promise<ServerCartRow[]> {
    const data = await this._getJson('Cart', '/customer/cart', { requireAuth: true });
    return isJsonObject(data) ? readObjects(data.items).map(ServerCartRow.fromApiJson) : [];
  },

  /**
   * Adds units of a product; with a variant label the server keeps that variant as
   * an item of its own, in the same form as the payment order's items.
   */
  async addToCart(
    this: ApiCore,
    productId: string,
    quantity: number,
    variantLabel?: string,
  ): Promise<ServerCartLine> {
    const body: JsonObject = { product_id: bodyId(productId), quantity };
    if (variantLabel !== undefined) body.variant = { label: variantLabel };
    const json = await this._postJsonAuthorised(body, 'Add to cart', '/customer/cart/add');
    const data = json.data;
    if (!isJsonObject(data)) return {};
    const line: { id?: string; quantity?: number } = {};
    const id = readText(data.cart_item_id);
    if (id !== undefined) line.id = id;
    if (typeof data.quantity === 'number' && Number.isFinite(data.quantity)) {
      line.quantity = Math.trunc(data.quantity);
    }
    return line;
  },

  async updateCartItem(this: ApiCore, serverCartItemId: string, quantity: number): Promise<void> {
    await this._postJsonAuthorised(
      { cart_item_id: bodyId(serverCartItemId), quantity },
      'Update cart',
      '/customer/cart/update',
    );
  },

  async removeCartItem(this: ApiCore, serverCartItemId: string): Promise<void> {
    await this._postJsonAuthorised(
      { cart_item_id: bodyId(serverCartItemId) },
      'Remove from cart',
      '/customer/cart/remove',
    );
  },

  async clearServerCart(this: ApiCore): Promise<void> {
    await this._postJsonAuthorised({}, 'Clear cart', '/customer/cart/clear');
  },

  /** Priced without the session: guests see the same totals. */
  async fetchProductCartQuote(
    this: ApiCore,
    lines: readonly CartLine[],
  ): Promise<ProductCartQuote> {
    // Priced as the payment order will be charged: a variant goes with its line.
    const body = { items: lines.map(paymentItem) };
    const json = await this._postJson(body, 'Cart total', '/products/cart-quote');
    if (!isJsonObject(json.data)) throw new ApiClientException(cartTotalUnavailableMessage);
    return ProductCartQuote.fromApiJson(json.data);
  },

  /**
   * Creates the product order and its gateway order. The buyer's name and mobile
   * come from the stored profile; without them the backend cannot ship, so the
   * order is refused before anything is sent.
   */
  async createProductRazorpayOrder(
    this: ApiCore,
    addressId: string | null | undefined,
    lines: readonly CartLine[],
  ): Promise<JsonObject> {
    const profile = await AuthSessionStore.readCustomerProfile();
    const name = profileText(profile, 'name');
    const mobile = profileText(profile, 'mobile');
    const refusal = missingProfileMessage(name, mobile);
    if (refusal !== null) throw new ApiClientException(refusal);
    const body: JsonObject = {
      customer_name: name,
      customer_mobile: mobile,
      customer_email: profileText(profile, 'email'),
    };
    if (addressId !== null && addressId !== undefined) body.address_id = bodyId(addressId);
    body.items = lines.map(paymentItem);
    const json = await paymentPost(this, {
      label: 'Product payment order',
      path: '/customer/product-payments/razorpay-order',
      body,
      headers: jsonSendHeaders,
      timeoutMs: sharedTimeoutMs,
      words: 'shared',
      sessionExpiresOn401: true,
    });
    return dataOrWhole(json);
  },

  /** Only a refusal ends a taken payment; a fault or a busy server may still confirm it. */
  async verifyProductRazorpayPayment(
    this: ApiCore,
    gatewayOrderId: string,
    gatewayPaymentId: string,
    gatewaySignature: string,
  ): Promise<JsonObject> {
    const json = await paymentPost(this, {
      label: 'Product payment verification',
      path: '/customer/product-payments/razorpay-verify',
      body: {
        razorpay_order_id: gatewayOrderId,
        razorpay_payment_id: gatewayPaymentId,
        razorpay_signature: gatewaySignature,
      },
      headers: jsonSendHeaders,
      timeoutMs: sharedTimeoutMs,
      words: 'shared',
      sessionExpiresOn401: true,
      isVerification: true,
    });
    return dataOrWhole(json);
  },

  async fetchProductOrders(this: ApiCore): Promise<ProductOrder[]> {
    const data = await this._getJson('Order history', '/customer/product-orders', {
      requireAuth: true,
    });
    return isJsonObject(data) ? readObjects(data.items).map(ProductOrder.fromApiJson) : [];
  },

  async fetchProductOrderDetail(this: ApiCore, orderId: string): Promise<ProductOrder> {
    const path = `/customer/product-orders/${requireId(orderId, orderNotFoundMessage)}`;
    const data = await this._getJson('Order details', path, { requireAuth: true });
    if (!isJsonObject(data)) throw new ApiClientException(orderNotFoundMessage);
    return ProductOrder.fromApiJson(data);
  },

  async fetchAddresses(this: ApiCore): Promise<CustomerAddress[]> {
    const data = await this._getJson('Addresses', '/customer/addresses', { requireAuth: true });
    return Array.isArray(data) ? readObjects(data).map(CustomerAddress.fromApiJson) : [];
  },

  async createAddress(this: ApiCore, address: CustomerAddress): Promise<CustomerAddress> {
    const json = await this._postJsonAuthorised(
      address.toRequestJson(),
      'Save address',
      '/customer/addresses',
    );
    return CustomerAddress.fromApiJson(isJsonObject(json.data) ? json.data : {});
  },

  async deleteAddress(this: ApiCore, addressId: string): Promise<void> {
    const path = `/customer/addresses/${requireId(addressId, addressNotFoundMessage)}`;
    await this._deleteJson(path, 'Delete address');
  },
} satisfies Record<string, (this: ApiCore, ...args: never[]) => unknown>;
