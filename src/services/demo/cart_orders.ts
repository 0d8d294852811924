/**
 * The demo backend's product cart and orders: quotes, orders paid on the device
 * and the delivery addresses of the session.
 */
import { config } from '../../config';
import { CustomerAddress } from '../../models/customer_address';
import {
  cartLineUnitPrice,
  ProductCartQuote,
  ProductOrder,
  type ServerCartRow,
} from '../../models/product_order';
import { wholeOrTwo } from '../../utils/format';
import { isJsonObject, type JsonObject } from '../../utils/json';
import { ApiClientException } from '../api/core';
import { orderNotFoundMessage, type CartLine, type ServerCartLine } from '../api/cart_orders';
import { demoUnavailableMessage, type DemoState, type DemoFamily } from './demo_state';

/** A demo product order as the backend writes one: a shipment per vendor, free delivery, no tax. */
function demoProductOrderJson(
  id: string,
  number: string,
  lines: readonly CartLine[],
  address: CustomerAddress | undefined,
): JsonObject {
  const vendors = new Map<string, CartLine[]>();
  for (const line of lines) {
    const key = line.product.vendorId;
    vendors.set(key, [...(vendors.get(key) ?? []), line]);
  }
  const total = wholeOrTwo(linesTotal(lines));
  return {
    id,
    order_number: number,
    subtotal: total,
    tax_amount: '0',
    tax_included_amount: '0',
    delivery_charge: '0',
    total_amount: total,
    status: 'pending_payment',
    payment_status: 'pending',
    ...(address ? { delivery_address: address.oneLine } : {}),
    shipments: [...vendors.values()].map((vendorLines) => ({
      vendor_name: vendorLines[0].product.vendorName,
      status: 'pending_payment',
      subtotal: wholeOrTwo(linesTotal(vendorLines)),
      items: vendorLines.map((line) => ({
        product_name: line.product.name,
        price: wholeOrTwo(cartLineUnitPrice(line)),
        quantity: line.quantity,
      })),
    })),
  };
}

/** The order once paid: processing, and so are its shipments. */
function paidProductOrderJson(json: JsonObject): JsonObject {
  const shipments = Array.isArray(json.shipments) ? json.shipments : [];
  return {
    ...json,
    status: 'processing',
    payment_status: 'paid',
    shipments: shipments.map((shipment) =>
      isJsonObject(shipment) ? { ...shipment, status: 'processing' } : shipment,
    ),
  };
}

/** Rupees of the lines at their selling prices. */
function linesTotal(lines: readonly CartLine[]): number {
  const paise = lines.reduce(
    (sum, line) => sum + Math.round(cartLineUnitPrice(line) * 100) * line.quantity,
    0,
  );
  return paise / 100;
}

/** What the demo backend says of a pincode that is not six digits. */
export const demoPincodeRefusal = 'Please enter a valid 6-digit pincode.';

export const cartOrdersDemo = {
  /** The demo cart is the one on the device: no line is ever kept here. */
  async fetchCart(this: DemoState): Promise<ServerCartRow[]> {
    return [];
  },

  async addToCart(this: DemoState): Promise<ServerCartLine> {
    return {};
  },

  async updateCartItem(this: DemoState): Promise<void> {},

  async removeCartItem(this: DemoState): Promise<void> {},

  async clearServerCart(this: DemoState): Promise<void> {},

  /** Demo deliveries are free. */
  async fetchProductCartQuote(
    this: DemoState,
    lines: readonly CartLine[],
  ): Promise<ProductCartQuote> {
    const total = linesTotal(lines);
    return ProductCartQuote.fromApiJson({ subtotal: total, delivery_charge: 0, total });
  },

  async createProductRazorpayOrder(
    this: DemoState,
    addressId: string | null | undefined,
    lines: readonly CartLine[],
  ): Promise<JsonObject> {
    const t = this.stamp();
    const orderId = `demo_product_order_${t}`;
    const gatewayOrderId = `order_demo_prod_${t}`;
    const number = `TMO-PROD-DEMO-${t}`;
    const address = this.addresses.find((saved) => saved.id === addressId);
    this.orders.set(gatewayOrderId, { recordId: orderId, number });
    this.productOrders.set(orderId, {
      json: demoProductOrderJson(orderId, number, lines, address),
      paid: false,
    });
    return {
      product_order_id: orderId,
      order_number: number,
      key_id: config.demoGatewayKey,
      amount: Math.round(linesTotal(lines) * 100),
      currency: 'INR',
      razorpay_order_id: gatewayOrderId,
    };
  },

  /** The demo payment is made on the device: its order is paid at once and listed. */
  async verifyProductRazorpayPayment(this: DemoState, gatewayOrderId: string): Promise<JsonObject> {
    const order = this.orders.get(gatewayOrderId);
    const productOrder = order ? this.productOrders.get(order.recordId) : undefined;
    if (!order || !productOrder) throw new ApiClientException(demoUnavailableMessage);
    productOrder.paid = true;
    return {
      product_order_id: order.recordId,
      order_number: order.number,
      status: 'processing',
      payment_status: 'paid',
    };
  },

  /** This session's paid orders, newest first. */
  async fetchProductOrders(this: DemoState): Promise<ProductOrder[]> {
    return [...this.productOrders.values()]
      .filter((order) => order.paid)
      .reverse()
      .map((order) => ProductOrder.fromApiJson(paidProductOrderJson(order.json)));
  },

  async fetchProductOrderDetail(this: DemoState, orderId: string): Promise<ProductOrder> {
    const order = this.productOrders.get(orderId);
    if (!order?.paid) throw new ApiClientException(orderNotFoundMessage);
    return ProductOrder.fromApiJson(paidProductOrderJson(order.json));
  },

  async fetchAddresses(this: DemoState): Promise<CustomerAddress[]> {
    return [...this.addresses];
  },

  async createAddress(this: DemoState, address: CustomerAddress): Promise<CustomerAddress> {
    // The backend checks a pincode as India Post writes them; so does its stand-in.
    if (!/^[1-9][0-9]{5}$/.test(address.pincode)) {
      throw new ApiClientException(demoPincodeRefusal);
    }
    const saved = CustomerAddress.fromApiJson({
      ...address.toRequestJson(),
      id: `demo_address_${this.stamp()}`,
    });
    this.addresses = [...this.addresses, saved];
    return saved;
  },

  async deleteAddress(this: DemoState, addressId: string): Promise<void> {
    this.addresses = this.addresses.filter((address) => address.id !== addressId);
  },
} satisfies DemoFamily<'cartOrders'>;
