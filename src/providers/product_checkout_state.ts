import type { CustomerAddress } from '../models/customer_address';
import { OrderLineItem, ProductOrder, VendorShipment } from '../models/product_order';
import type { DetectedAddress } from '../models/place';
import {
  ApiClientException,
  genericErrorMessage,
  SessionExpiredException,
} from '../services/api/core';
import { friendlyErrorMessage } from '../services/api/friendly_error';
import type { HeldPayment } from '../services/held_payment_store';
import { wholeOrTwo } from '../utils/format';
import { isJsonObject, numberText, optionalReal, readText, type JsonObject } from '../utils/json';
import { errorText, log } from '../utils/log';
import type { AppProvider } from './app_provider';
import { concern } from './concern';
import type { BackendClient } from '../services/api_client';
import type { HeldPaymentOutcome, PaymentAttempt } from './held_payment_state';
import { judgeHeldPayment, type PaymentSession } from './payment_verdict';
import { productCartLocalSubtotal, syncCartRemove } from './shop_state';

export const emptyProductCartMessage = 'Add at least one product before starting payment.';
export const noPendingProductOrderMessage =
  'No pending product order is available for verification.';
export const productOrderWithoutIdMessage =
  'The order could not be created because the server sent no order id. Please try again.';

export type AddressSaveOutcome =
  | { readonly kind: 'saved' }
  | { readonly kind: 'sessionExpired'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string };

export type AddressDetection =
  | { readonly kind: 'found'; readonly address: DetectedAddress }
  | { readonly kind: 'noPosition' | 'noAddress' | 'failed' };

/** An error's kind and code, for logs that must not carry its words. */
function errorKind(error: unknown): string {
  if (!(error instanceof Error)) return 'unknown';
  const code = error instanceof ApiClientException ? error.code : undefined;
  return code === undefined ? error.name : `${error.name} (${code})`;
}

/** A programming-order error: the screen asked for a step before its prerequisite. */
function stateError(message: string): Error {
  const error = new Error(message);
  error.name = 'StateError';
  return error;
}

const toPaise = (amount: number): number => Math.round(amount * 100) / 100;

/** An id the backend really gave: present, not blank, and not the word null. */
function givenId(value: string | undefined): value is string {
  return value !== undefined && value.trim() !== '' && value !== 'null';
}

/** The product order being paid, the delivery addresses, and the product order history. */
export interface ProductCheckoutFields {
  _pendingProductOrder: ProductOrder | null;
  addresses: readonly CustomerAddress[];
  selectedAddress: CustomerAddress | null;
  isLoadingAddresses: boolean;
  productOrders: readonly ProductOrder[];
  isLoadingProductOrders: boolean;
  isSubmittingProductPayment: boolean;
}

export function initialProductCheckoutFields(): ProductCheckoutFields {
  return {
    _pendingProductOrder: null,
    addresses: [],
    selectedAddress: null,
    isLoadingAddresses: false,
    productOrders: [],
    isLoadingProductOrders: false,
    isSubmittingProductPayment: false,
  };
}

/** The order as the cart shows it now, for the success page while the backend's is unknown. */
function buildPendingOrderStub(
  provider: AppProvider,
  orderId: string,
  orderNumber: string,
  status: string,
  paymentStatus: string,
): ProductOrder {
  const shipments: VendorShipment[] = [];
  for (const [vendorId, lines] of provider.productCartByVendor) {
    shipments.push(
      new VendorShipment({
        vendorName: provider.vendorNameFor(vendorId),
        status,
        subtotal: wholeOrTwo(toPaise(lines.reduce((sum, line) => sum + line.lineTotal, 0))),
        items: lines.map(
          (line) =>
            new OrderLineItem({
              productName: line.product.name,
              price: wholeOrTwo(line.unitPrice),
              quantity: line.quantity,
            }),
        ),
      }),
    );
  }
  const quote = provider.productCartQuote;
  return new ProductOrder({
    id: orderId,
    orderNumber,
    subtotal: wholeOrTwo(productCartLocalSubtotal(provider)),
    taxAmount: '0',
    taxIncludedAmount: '0',
    deliveryCharge: quote ? numberText(quote.deliveryCharge) : '0',
    totalAmount: provider.productCartTotal.replace(/₹/g, ''),
    status,
    paymentStatus,
    shipments,
  });
}

/** What a held product payment keeps of its order, so that it can be shown once paid after a restart. */
export function productHoldDetails(order: ProductOrder): JsonObject {
  return {
    order: {
      id: order.id,
      order_number: order.orderNumber,
      subtotal: order.subtotal,
      tax_amount: order.taxAmount,
      tax_included_amount: order.taxIncludedAmount,
      delivery_charge: order.deliveryCharge,
      total_amount: order.totalAmount,
      status: order.status,
      payment_status: order.paymentStatus,
      ...(order.deliveryAddress !== undefined ? { delivery_address: order.deliveryAddress } : {}),
      shipments: order.shipments.map((shipment) => ({
        vendor_name: shipment.vendorName,
        status: shipment.status,
        subtotal: shipment.subtotal,
        items: shipment.items.map((item) => ({
          product_name: item.productName,
          price: item.price,
          quantity: item.quantity,
        })),
      })),
    },
  };
}

/** A paid order as it stood when paying began: with the backend's words on it, where given. */
function withPaidWords(order: ProductOrder, answer: JsonObject, id: string): ProductOrder {
  return new ProductOrder({
    ...order,
    id,
    orderNumber: readText(answer.order_number) ?? order.orderNumber,
    status: readText(answer.status) ?? 'processing',
    paymentStatus: readText(answer.payment_status) ?? 'paid',
  });
}

/**
 * The order of a verified payment: as the backend stores it (asked of `client`),
 * else the picture kept when paying began. Only the order just paid, for the
 * customer it was paid for (`customer`, the shared state's customer when the
 * request went out), stops being pending and empties the cart; a payment settled
 * after a restart, or after another customer signed in, leaves the cart alone.
 */
async function productOrderNowPaid(
  provider: AppProvider,
  client: BackendClient,
  pending: ProductOrder,
  answer: JsonObject,
  customer: number,
): Promise<ProductOrder> {
  const sameCustomer = () => customer === provider._customerStateGeneration;
  const isPending = sameCustomer() && provider._pendingProductOrder?.id === pending.id;
  const orderId = readText(answer.product_order_id);
  let order: ProductOrder | null = null;
  if (givenId(orderId)) {
    try {
      order = await client.fetchProductOrderDetail(orderId);
    } catch (error) {
      // The payment is confirmed; the cart's picture of the order stands in.
      log('[Provider] paid order could not be loaded: ' + errorText(error));
    }
  }
  order ??= isPending
    ? buildPendingOrderStub(
        provider,
        orderId ?? pending.id,
        readText(answer.order_number) ?? pending.orderNumber,
        readText(answer.status) ?? 'processing',
        readText(answer.payment_status) ?? 'paid',
      )
    : withPaidWords(pending, answer, orderId ?? pending.id);
  if (!sameCustomer()) return order;
  if (isPending && provider._pendingProductOrder?.id === pending.id) {
    provider._pendingProductOrder = null;
    for (const line of provider.productCart) {
      if (line.serverCartItemId !== undefined) syncCartRemove(provider, line.serverCartItemId);
    }
    provider.clearProductCart();
  } else {
    provider.notifyListeners();
  }
  return order;
}

/** The order a hold was made for: the pending one, else the picture the hold kept. */
function orderOfHold(provider: AppProvider, hold: HeldPayment): ProductOrder {
  const pending = provider._pendingProductOrder;
  if (pending !== null && pending.id === hold.recordId) return pending;
  const kept = isJsonObject(hold.details.order) ? hold.details.order : {};
  return ProductOrder.fromApiJson({ ...kept, id: hold.recordId });
}

/**
 * Asks the backend about a held product payment by the rule of
 * `payment_verdict`, with the pinned session of its owner, and gives the paid
 * order. Never fails; an open outcome keeps the hold.
 */
export async function settleHeldProductOrder(
  provider: AppProvider,
  hold: HeldPayment,
  session: PaymentSession,
): Promise<HeldPaymentOutcome> {
  const judged = await judgeHeldPayment(provider, hold, session);
  const productOrder =
    judged.verdict === 'paid' && judged.answer !== null
      ? await productOrderNowPaid(
          provider,
          session.client,
          orderOfHold(provider, hold),
          judged.answer,
          judged.afterCustomerLeft ? Number.NaN : session.generation,
        )
      : null;
  return {
    verdict: judged.verdict,
    booking: null,
    productOrder,
    refusal: judged.refusal,
    reason: judged.reason,
    afterCustomerLeft: judged.afterCustomerLeft,
  };
}

/**
 * The payment of a gateway order for the pending product order, as the road
 * holds it: whose it is (`owner`, read before the order was asked for), and the
 * picture of the order to show once paid, also after a restart.
 */
export function productPaymentAttempt(
  provider: AppProvider,
  order: JsonObject,
  owner: string | null,
): PaymentAttempt {
  const pending = provider._pendingProductOrder;
  const paise = optionalReal(order.amount);
  return {
    road: 'product_order',
    owner,
    orderId: (readText(order.razorpay_order_id) ?? '').trim(),
    recordId: pending?.id ?? readText(order.product_order_id) ?? '',
    amount: paise === undefined ? null : paise / 100,
    details: pending !== null ? productHoldDetails(pending) : {},
  };
}

/** What the order page says when an order could not be loaded. */
export function productOrderLoadFailure(error: unknown): string {
  return friendlyErrorMessage(error, 'load order');
}

/** Delivery addresses, paying for the product cart, and the product order history. */
export const productCheckoutState = concern({
  // Addresses

  async loadAddresses(): Promise<void> {
    this.isLoadingAddresses = true;
    this.notifyListeners();
    try {
      const addresses = await this._apiClient.fetchAddresses();
      this.addresses = addresses;
      // A chosen address stays chosen, even when this list no longer has it.
      if (this.selectedAddress === null) {
        this.selectedAddress =
          addresses.find((address) => address.isDefault) ?? addresses[0] ?? null;
      }
    } catch (error) {
      log('[Provider] loadAddresses failed: ' + errorText(error));
    }
    this.isLoadingAddresses = false;
    this.notifyListeners();
  },

  async saveAddress(address: CustomerAddress): Promise<CustomerAddress> {
    const created = await this._apiClient.createAddress(address);
    await this.loadAddresses();
    this.selectedAddress = created;
    this.notifyListeners();
    return created;
  },

  async removeAddress(addressId: string): Promise<void> {
    await this._apiClient.deleteAddress(addressId);
    if (this.selectedAddress?.id === addressId) this.selectedAddress = null;
    await this.loadAddresses();
  },

  selectAddress(address: CustomerAddress): void {
    this.selectedAddress = address;
    this.notifyListeners();
  },

  /** Saves a new delivery address for the checkout page, saying how it went in its words. */
  async saveDeliveryAddress(address: CustomerAddress): Promise<AddressSaveOutcome> {
    try {
      await this.saveAddress(address);
      return { kind: 'saved' };
    } catch (error) {
      // The backend's words may repeat what was typed: the log names only the kind.
      log(`[Provider] save address failed: ${errorKind(error)}`);
      const message = error instanceof ApiClientException ? error.message : genericErrorMessage;
      return error instanceof SessionExpiredException
        ? { kind: 'sessionExpired', message }
        : { kind: 'failed', message };
    }
  },

  /** Deletes a delivery address; the sentence to show when that fails, else none. */
  async removeDeliveryAddress(addressId: string): Promise<string | null> {
    try {
      await this.removeAddress(addressId);
      return null;
    } catch (error) {
      return friendlyErrorMessage(error, 'delete address');
    }
  },

  /** Where the device is, as an address to fill a form with. */
  async detectDeliveryAddress(): Promise<AddressDetection> {
    const location = this._locationService;
    try {
      const position = await location.getCurrentPosition();
      if (position === null) return { kind: 'noPosition' };
      const address = await location.resolveStructuredAddress(position);
      return address === null ? { kind: 'noAddress' } : { kind: 'found', address };
    } catch (error) {
      log(
        '[Provider] detectDeliveryAddress failed: ' +
          (error instanceof Error ? error.name : 'unknown'),
      );
      return { kind: 'failed' };
    }
  },

  // Payment

  async createProductRazorpayPaymentOrder(): Promise<JsonObject> {
    if (this.productCart.length === 0) throw stateError(emptyProductCartMessage);

    const addressId = this.selectedAddress?.id;
    this.isSubmittingProductPayment = true;
    this.notifyListeners();
    try {
      const answer = await this._apiClient.createProductRazorpayOrder(
        addressId === undefined || addressId === '' ? null : addressId,
        [...this.productCart],
      );
      // Without the backend's id the payment could not be matched to any order.
      const orderId = readText(answer.product_order_id);
      if (!givenId(orderId)) throw new ApiClientException(productOrderWithoutIdMessage);
      const orderNumber = readText(answer.order_number) ?? orderId;
      this._pendingProductOrder = buildPendingOrderStub(
        this,
        orderId,
        orderNumber,
        'pending_payment',
        'pending',
      );
      return { ...answer, product_order_id: orderId };
    } finally {
      this.isSubmittingProductPayment = false;
      this.notifyListeners();
    }
  },

  async verifyProductRazorpayPayment(
    gatewayOrderId: string,
    gatewayPaymentId: string,
    gatewaySignature: string,
  ): Promise<ProductOrder> {
    const pending = this._pendingProductOrder;
    if (pending === null) throw stateError(noPendingProductOrderMessage);
    const customer = this._customerStateGeneration;

    this.isSubmittingProductPayment = true;
    this.notifyListeners();
    try {
      const answer = await this._apiClient.verifyProductRazorpayPayment(
        gatewayOrderId,
        gatewayPaymentId,
        gatewaySignature,
      );
      return await productOrderNowPaid(this, this._apiClient, pending, answer, customer);
    } finally {
      this.isSubmittingProductPayment = false;
      this.notifyListeners();
    }
  },

  // Orders

  async loadProductOrders(): Promise<void> {
    this.isLoadingProductOrders = true;
    this.notifyListeners();
    try {
      this.productOrders = await this._apiClient.fetchProductOrders();
    } catch (error) {
      log('[Provider] loadProductOrders failed: ' + errorText(error));
    }
    this.isLoadingProductOrders = false;
    this.notifyListeners();
  },

  loadProductOrderDetail(orderId: string): Promise<ProductOrder> {
    return this._apiClient.fetchProductOrderDetail(orderId);
  },
});
