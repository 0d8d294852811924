/**
 * The product purchase road: a cart line, the backend's price of a cart, and the
 * product order with one shipment per vendor.
 */
import { moneyAmount, priceValue } from '../utils/format';
import {
  isJsonObject,
  lenientInt,
  lenientReal,
  numberText,
  objectOrEmpty,
  optionalReal,
  readObjects,
  readText,
} from '../utils/json';
import { Product, type ProductVariant } from './product';
import { recordOf } from './record';

/** Money sums on the device stay at whole paise, so 3 × 99.9 is 299.7 and not 299.70000000000005. */
function toPaise(amount: number): number {
  return Math.round(amount * 100) / 100;
}

export interface ProductCartItemFields {
  /** The product id, "-" and a time stamp for device lines; the server cart item id otherwise. */
  id: string;
  product: Product;
  quantity: number;
  variantLabel?: string;
  /** Unknown until the server cart has answered for this line. */
  serverCartItemId?: string;
}

/** What a line needs to be priced: its product, how many and which variant. */
export type PricedCartLine = Pick<ProductCartItemFields, 'product' | 'quantity' | 'variantLabel'>;

/**
 * The variant a line was added with, when its product still lists it. A label the
 * product does not know (a stand-in product of a server row) prices as the product.
 */
export function variantOfLine(line: PricedCartLine): ProductVariant | undefined {
  const label = line.variantLabel;
  if (label === undefined) return undefined;
  return line.product.variants.find((variant) => variant.label === label);
}

/** What one piece of a line costs: its variant's selling price, else the product's. */
export function cartLineUnitPrice(line: PricedCartLine): number {
  return (variantOfLine(line) ?? line.product).numericPrice;
}

/** One line of the product cart. Lines are made on the device or from the server cart's rows. */
export class ProductCartItem extends recordOf<ProductCartItemFields>() {
  /** An omitted value keeps the old one; a known server id is never forgotten this way. */
  copyWith(changes: { quantity?: number; serverCartItemId?: string }): ProductCartItem {
    return new ProductCartItem({
      id: this.id,
      product: this.product,
      quantity: changes.quantity ?? this.quantity,
      variantLabel: this.variantLabel,
      serverCartItemId: changes.serverCartItemId ?? this.serverCartItemId,
    });
  }

  /** The selling price of one piece: a variant of another size costs what that size costs. */
  get unitPrice(): number {
    return cartLineUnitPrice(this);
  }

  /**
   * The line's price as the shop shows it: the product's own sale or list text as it
   * holds it, or for a variant that variant's text with the rupee sign in front
   * (variants come with bare amounts such as "375").
   */
  get priceText(): string {
    const variant = variantOfLine(this);
    if (variant === undefined) return this.product.salePrice ?? this.product.price;
    const text = (variant.salePrice ?? variant.price).trim();
    return text.startsWith('₹') ? text : `₹${text}`;
  }

  get lineTotal(): number {
    return toPaise(this.unitPrice * this.quantity);
  }
}

export interface ProductCartQuoteFields {
  subtotal: number;
  deliveryCharge: number;
  total: number;
  /** The order value from which delivery is free, when the backend has such a threshold. */
  freeDeliveryFrom?: number;
}

/** The backend's price of a cart, in rupees (whole or fractional). */
export class ProductCartQuote extends recordOf<ProductCartQuoteFields>() {
  static fromApiJson(json: unknown): ProductCartQuote {
    const map = objectOrEmpty(json);
    return new ProductCartQuote({
      subtotal: lenientReal(map.subtotal),
      deliveryCharge: lenientReal(map.delivery_charge),
      total: lenientReal(map.total),
      freeDeliveryFrom: optionalReal(map.free_delivery_from),
    });
  }

  /**
   * "₹" and the amount: whole amounts plainly, any other with exactly two decimals
   * (1250 gives ₹1250, 99.5 gives ₹99.50, 149.999 gives ₹150.00).
   */
  static rupees(amount: number): string {
    const value = moneyAmount(amount);
    return Number.isInteger(value) ? `₹${numberText(value)}` : `₹${value.toFixed(2)}`;
  }
}

export interface OrderLineItemFields {
  productName: string;
  price: string;
  quantity: number;
}

/** One product of a shipment, with its price as the backend wrote it. */
export class OrderLineItem extends recordOf<OrderLineItemFields>() {
  static fromApiJson(json: unknown): OrderLineItem {
    const map = objectOrEmpty(json);
    return new OrderLineItem({
      productName: readText(map.product_name) ?? '',
      price: readText(map.price) ?? '0',
      quantity: lenientInt(map.quantity, 1),
    });
  }

  /** The price text's amount, decimals included ("₹1,499.50" is 1499.5). */
  get numericPrice(): number {
    return priceValue(this.price);
  }

  get lineTotal(): number {
    return toPaise(this.numericPrice * this.quantity);
  }
}

export const defaultVendorName = 'Trimora Vendor';

export interface VendorShipmentFields {
  vendorName: string;
  status: string;
  subtotal: string;
  trackingNumber?: string;
  courierPartner?: string;
  items: readonly OrderLineItem[];
}

/** One vendor's part of a product order. */
export class VendorShipment extends recordOf<VendorShipmentFields>() {
  static fromApiJson(json: unknown): VendorShipment {
    const map = objectOrEmpty(json);
    return new VendorShipment({
      vendorName: shipmentVendorName(map.vendor_name),
      status: readText(map.status) ?? 'pending_payment',
      subtotal: readText(map.subtotal) ?? '0',
      trackingNumber: readText(map.tracking_number),
      courierPartner: readText(map.courier_partner),
      items: readObjects(map.items).map(OrderLineItem.fromApiJson),
    });
  }
}

/** A vendor name must be a text; a blank one is shown as the house name. */
function shipmentVendorName(value: unknown): string {
  if (value === undefined || value === null) return defaultVendorName;
  if (typeof value !== 'string') {
    throw new TypeError(`A shipment's vendor_name must be a text, not ${typeof value}`);
  }
  return value.trim() === '' ? defaultVendorName : value;
}

export interface ProductOrderFields {
  id: string;
  orderNumber: string;
  subtotal: string;
  taxAmount: string;
  taxIncludedAmount: string;
  deliveryCharge: string;
  totalAmount: string;
  status: string;
  paymentStatus: string;
  deliveryAddress?: string;
  shipments: readonly VendorShipment[];
}

/** A product order. Amounts stay the texts the backend sent, so nothing is rounded on the way. */
export class ProductOrder extends recordOf<ProductOrderFields>() {
  static fromApiJson(json: unknown): ProductOrder {
    const map = objectOrEmpty(json);
    return new ProductOrder({
      id: readText(map.id) ?? '',
      orderNumber: readText(map.order_number) ?? '',
      subtotal: readText(map.subtotal) ?? '0',
      taxAmount: readText(map.tax_amount) ?? '0',
      taxIncludedAmount: readText(map.tax_included_amount) ?? '0',
      deliveryCharge: readText(map.delivery_charge) ?? '0',
      totalAmount: readText(map.total_amount) ?? '0',
      status: readText(map.status) ?? 'pending',
      paymentStatus: readText(map.payment_status) ?? 'pending',
      deliveryAddress: readText(map.delivery_address),
      shipments: readObjects(map.shipments).map(VendorShipment.fromApiJson),
    });
  }

  /** The vendors of the order, each once, in the order first met: "A, B". */
  get vendorSummary(): string {
    return [...new Set(this.shipments.map((s) => s.vendorName))].join(', ');
  }
}

export interface ServerCartRowFields {
  /** The server's item id as text; "" when it gave none. */
  readonly id: string;
  readonly productId: string;
  /** Whole pieces; 1 when unreadable. */
  readonly quantity: number;
  /** The variant the item was added with; none when blank or absent. */
  readonly variantLabel: string | undefined;
  readonly vendorId: string;
  /** "Product" when the row names none. */
  readonly productName: string;
  readonly vendorName: string;
  /** The price's text as sent; "0" when absent. */
  readonly price: string;
}

/** One row of the server cart. */
export class ServerCartRow extends recordOf<ServerCartRowFields>() {
  static fromApiJson(json: unknown): ServerCartRow {
    const row = objectOrEmpty(json);
    // {"variant": {"label": ...}}, as the add sends it, or a plain "variant" or "variant_label" text.
    const variant = row.variant;
    const label =
      (isJsonObject(variant) ? readText(variant.label) : readText(variant)) ??
      readText(row.variant_label);
    return new ServerCartRow({
      id: readText(row.id) ?? '',
      productId: readText(row.product_id) ?? '',
      quantity: lenientInt(row.quantity, 1),
      variantLabel: label === undefined || label.trim() === '' ? undefined : label,
      vendorId: readText(row.vendor_id) ?? '',
      productName: readText(row.product_name) ?? 'Product',
      vendorName: readText(row.vendor_name) ?? defaultVendorName,
      price: readText(row.price) ?? '0',
    });
  }

  /** The product as the row describes it, for a product the catalogue does not know. */
  get standInProduct(): Product {
    return new Product({
      id: this.productId,
      vendorId: this.vendorId,
      name: this.productName,
      description: '',
      vendorName: this.vendorName,
      price: this.price,
      stockQuantity: 99,
      distance: 'Nearby',
    });
  }
}
