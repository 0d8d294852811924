import type { CustomerAddress } from '../models/customer_address';
import { OrderLineItem, ProductOrder, VendorShipment } from '../models/product_order';
import { ApiClientException } from '../services/api/core';
import { wholeOrTwo } from '../utils/format';
import { numberText, readText, type JsonObject } from '../utils/json';
import { errorText, log } from '../utils/log';
import type { AppProvider } from './app_provider';
import { concern } from './concern';
import { productCartLocalSubtotal, syncCartRemove } from './shop_state';

export const emptyProductCartMessage = 'Add at least one product before starting payment.';
export const noPendingProductOrderMessage =
  'No pending product order is available for verification.';
export const productOrderWithoutIdMessage =
  'The order could not be created because the server sent no order id. Please try again.';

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

    this.isSubmittingProductPayment = true;
    this.notifyListeners();
    try {
      const answer = await this._apiClient.verifyProductRazorpayPayment(
        gatewayOrderId,
        gatewayPaymentId,
        gatewaySignature,
      );
      const orderId = readText(answer.product_order_id);
      let order: ProductOrder | null = null;
      if (givenId(orderId)) {
        try {
          order = await this._apiClient.fetchProductOrderDetail(orderId);
        } catch (error) {
          // The payment is confirmed; the cart's picture of the order stands in.
          log('[Provider] paid order could not be loaded: ' + errorText(error));
        }
      }
      order ??= buildPendingOrderStub(
        this,
        orderId ?? pending.id,
        readText(answer.order_number) ?? pending.orderNumber,
        readText(answer.status) ?? 'processing',
        readText(answer.payment_status) ?? 'paid',
      );
      this._pendingProductOrder = null;
      for (const line of this.productCart) {
        if (line.serverCartItemId !== undefined) syncCartRemove(this, line.serverCartItemId);
      }
      this.clearProductCart();
      return order;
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
