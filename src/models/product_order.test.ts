/*
 * Checks the cart and order models: lines priced from a product or its variant, the backend's
 * quote, placed orders with their vendor shipments, and rows of the server's cart. Cart lines are
 * built around a Product parsed from JSON, so their amounts depend on the price reading in
 * product.ts. The other models are mostly parsed straight from JSON, with rows for numbers sent as
 * texts, missing keys and values of the wrong shape. Fallbacks differ by field: an unreadable
 * amount in a quote becomes 0, an unreadable quantity becomes 1, and optional values stay
 * undefined.
 */
import { Product } from './product';
import {
  defaultVendorName,
  OrderLineItem,
  ProductCartItem,
  ProductCartQuote,
  ProductOrder,
  ServerCartRow,
  VendorShipment,
} from './product_order';

describe('ProductCartItem', () => {
  const product = (json: object) => Product.fromApiJson({ id: 'p1', name: 'Serum', ...json });
  // The id and product name are fixed, so a row varies just the price keys and the quantity.
  const item = (json: object, quantity = 1) =>
    new ProductCartItem({ id: 'p1-1700000000000000', product: product(json), quantity });

  // In floating point 99.9 * 3 is 299.70000000000005, and toBe compares exactly, so the line total
  // has to come out in whole paise as 299.7. A price without digits counts as 0 for the whole
  // line.
  it.each([
    ['the sale price', { price: '₹499', sale_price: '₹399' }, 3, 399, 1197],
    ['the list price without a sale', { price: '₹499' }, 2, 499, 998],
    ['paise kept', { price: '₹1,299.50' }, 2, 1299.5, 2599],
    ['sums to whole paise', { price: '99.90' }, 3, 99.9, 299.7],
    ['no digits', { price: 'on request' }, 4, 0, 0],
  ])('prices a line by %s', (_, json, quantity, unit, total) => {
    const line = item(json, quantity);
    expect(line.unitPrice).toBe(unit);
    expect(line.lineTotal).toBe(total);
  });

  it('prices a variant line at its variant, and a label the product lacks at the product', () => {
    const p = product({
      price: '₹499',
      variants: [{ label: '500 ml', price: '₹899', sale_price: '₹799' }],
    });
    // The label is the link to the variant: '500 ml' finds the sale price 799, and two pieces make
    // 1598. An unknown label or none leaves the product's own 499.
    const sized = (variantLabel?: string) =>
      new ProductCartItem({ id: 'x', product: p, quantity: 2, variantLabel });
    expect([sized('500 ml').unitPrice, sized('500 ml').lineTotal]).toEqual([799, 1598]);
    expect(sized('1 l').unitPrice).toBe(499);
    expect(sized().unitPrice).toBe(499);
  });

  it('copyWith changes only what it is given and cannot forget a server id', () => {
    const line = new ProductCartItem({
      id: 'p1-1',
      product: product({ price: '₹499' }),
      quantity: 1,
      variantLabel: '200 ml',
    });
    const synced = line.copyWith({ serverCartItemId: '31' });
    expect(synced).toMatchObject({
      id: 'p1-1',
      quantity: 1,
      variantLabel: '200 ml',
      serverCartItemId: '31',
    });
    // toBe checks identity: the copy shares the same Product object instead of cloning it.
    expect(synced.product).toBe(line.product);
    // A field left out keeps its value, so changing the quantity must carry the server id along.
    const more = synced.copyWith({ quantity: 4 });
    expect([more.quantity, more.serverCartItemId]).toEqual([4, '31']);
    expect(more.copyWith({}).serverCartItemId).toBe('31');
    // The copies are new objects; the line they started from still has no server id and a quantity
    // of 1.
    expect(line.serverCartItemId).toBeUndefined();
    expect(line.quantity).toBe(1);
  });
});

describe('ProductCartQuote', () => {
  // Amounts that are missing or unreadable, true among them, become 0, but an unreadable threshold
  // stays undefined. That keeps "no free delivery offer" distinct from a threshold of 0. Numeric
  // texts may carry surrounding spaces.
  it.each([
    [
      'numbers',
      { subtotal: 1250, delivery_charge: 40, total: 1290, free_delivery_from: 1499 },
      { subtotal: 1250, deliveryCharge: 40, total: 1290, freeDeliveryFrom: 1499 },
    ],
    [
      'numeric texts',
      { subtotal: '499.00', delivery_charge: '49.5', total: ' 548.50 ', free_delivery_from: '999' },
      { subtotal: 499, deliveryCharge: 49.5, total: 548.5, freeDeliveryFrom: 999 },
    ],
    [
      'missing and unreadable values',
      { subtotal: 'abc', delivery_charge: null, total: true, free_delivery_from: 'soon' },
      { subtotal: 0, deliveryCharge: 0, total: 0, freeDeliveryFrom: undefined },
    ],
    [
      'an empty object',
      {},
      { subtotal: 0, deliveryCharge: 0, total: 0, freeDeliveryFrom: undefined },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(ProductCartQuote.fromApiJson(json)).toEqual(expected);
  });

  it('has no free-delivery threshold when the backend gives none', () => {
    expect(ProductCartQuote.fromApiJson({ subtotal: 10 }).freeDeliveryFrom).toBeUndefined();
    // An empty text also means no threshold, not a threshold of zero.
    expect(
      ProductCartQuote.fromApiJson({ free_delivery_from: '' }).freeDeliveryFrom,
    ).toBeUndefined();
  });

  // Whole amounts show no decimals and others show two. 149.999 is not whole, so it rounds to
  // ₹150.00 and keeps its decimals. Thousands are not grouped, and 1e308, though finite, is
  // treated like Infinity.
  it.each([
    [0, '₹0'],
    [1250, '₹1250'],
    [1250.0, '₹1250'],
    [99.5, '₹99.50'],
    [149.999, '₹150.00'],
    [40, '₹40'],
    [0.5, '₹0.50'],
    [123456, '₹123456'],
    // No amount at all reads as a missing one.
    [Infinity, '₹0'],
    [NaN, '₹0'],
    [1e308, '₹0'],
  ])('rupees(%p) is %p', (amount, text) => {
    expect(ProductCartQuote.rupees(amount)).toBe(text);
  });
});

describe('OrderLineItem', () => {
  // A line without a readable quantity counts as one piece, not zero. The number 2.5 rounds to 3,
  // while the text '2.5' is not a whole number and falls back to 1. A numeric price is kept as
  // text, 279.5 becoming '279.5'.
  it.each([
    [
      { product_name: 'Serum', price: '579', quantity: 2 },
      { productName: 'Serum', price: '579', quantity: 2 },
    ],
    [
      { product_name: 'Mist', price: 279.5, quantity: '3' },
      { productName: 'Mist', price: '279.5', quantity: 3 },
    ],
    [{ quantity: 2.5 }, { productName: '', price: '0', quantity: 3 }],
    [{ quantity: 'two' }, { productName: '', price: '0', quantity: 1 }],
    [{ quantity: '2.5' }, { productName: '', price: '0', quantity: 1 }],
    [{}, { productName: '', price: '0', quantity: 1 }],
  ])('%j', (json, expected) => {
    expect(OrderLineItem.fromApiJson(json)).toEqual(expected);
  });

  it.each([
    ['₹1,499.50', 2, 1499.5, 2999],
    ['99.90', 3, 99.9, 299.7],
    ['₹399', 1, 399, 399],
    ['free', 4, 0, 0],
  ])('price %p × %p reads as %p, total %p', (price, quantity, unit, total) => {
    // The constructor takes the price text as written; the sign and the comma of '₹1,499.50' are
    // dealt with when the amount is read.
    const line = new OrderLineItem({ productName: 'x', price, quantity });
    expect(line.numericPrice).toBe(unit);
    expect(line.lineTotal).toBe(total);
  });
});

describe('VendorShipment', () => {
  it('reads a full shipment with its lines', () => {
    const shipment = VendorShipment.fromApiJson({
      vendor_name: ' Glow Studio ',
      status: 'shipped',
      subtotal: 998,
      tracking_number: 'TRK123',
      courier_partner: 'Delhivery',
      items: [{ product_name: 'Cream', price: '499', quantity: 2 }, 'not an object', null],
    });
    // The vendor name keeps its outer spaces, and the numeric subtotal 998 becomes a text.
    expect(shipment).toMatchObject({
      vendorName: ' Glow Studio ',
      status: 'shipped',
      subtotal: '998',
      trackingNumber: 'TRK123',
      courierPartner: 'Delhivery',
    });
    // The text and the null among the items are dropped. toEqual ignores the class, so a plain
    // object can stand for the parsed line.
    expect(shipment.items).toEqual([{ productName: 'Cream', price: '499', quantity: 2 }]);
  });

  it('falls back to a pending payment from the house vendor', () => {
    // Items that are not a list give an empty list instead of an error.
    const shipment = VendorShipment.fromApiJson({ items: 'none' });
    expect(shipment).toMatchObject({
      vendorName: 'Trimora Vendor',
      status: 'pending_payment',
      subtotal: '0',
      items: [],
    });
    expect(shipment.trackingNumber).toBeUndefined();
    expect(shipment.courierPartner).toBeUndefined();
  });

  // Blank, all-space and null names are treated alike, as if the name were missing.
  it.each(['', '   ', null])('shows the house vendor for the vendor name %p', (name) => {
    expect(VendorShipment.fromApiJson({ vendor_name: name }).vendorName).toBe('Trimora Vendor');
  });

  // The number 42 is not converted to '42' here, although a numeric subtotal is converted to text.
  it('refuses a vendor name that is not a text', () => {
    expect(() => VendorShipment.fromApiJson({ vendor_name: 42 })).toThrow(TypeError);
  });
});

describe('ProductOrder', () => {
  // Shared by two tests: the text among the shipments and the repeated vendor A serve the count
  // and the vendor summary, so a change to the list affects both.
  const order = {
    id: 55,
    order_number: 'TMO-PROD-0055',
    subtotal: 1198.5,
    tax_amount: '54.2',
    tax_included_amount: 0,
    delivery_charge: '40',
    total_amount: '1238.50',
    status: 'processing',
    payment_status: 'paid',
    delivery_address: 'Flat 4B, Hyderabad, 500034',
    shipments: [
      { vendor_name: 'A', items: [{ product_name: 'Serum', price: '579', quantity: 1 }] },
      { vendor_name: 'B' },
      'skipped',
      { vendor_name: 'A' },
    ],
  };

  it('keeps the amounts as the backend wrote them', () => {
    const parsed = ProductOrder.fromApiJson(order);
    // Amounts stay texts so their writing survives: '1238.50' keeps its last zero. A tax of 0 is a
    // present value and reads as '0'.
    expect(parsed).toMatchObject({
      id: '55',
      orderNumber: 'TMO-PROD-0055',
      subtotal: '1198.5',
      taxAmount: '54.2',
      taxIncludedAmount: '0',
      deliveryCharge: '40',
      totalAmount: '1238.50',
      status: 'processing',
      paymentStatus: 'paid',
      deliveryAddress: 'Flat 4B, Hyderabad, 500034',
    });
    // Four entries minus the text leave three; the two shipments of vendor A stay separate and are
    // merged just in the summary.
    expect(parsed.shipments).toHaveLength(3);
    expect(parsed.shipments[0].items[0].productName).toBe('Serum');
  });

  it('names each vendor once, in the order first met', () => {
    expect(ProductOrder.fromApiJson(order).vendorSummary).toBe('A, B');
    expect(ProductOrder.fromApiJson({}).vendorSummary).toBe('');
  });

  it('gives a pending order with zero amounts when the backend sends little', () => {
    // A single shipment object in place of a list is not read as a shipment, so the order has
    // none.
    const parsed = ProductOrder.fromApiJson({ shipments: { vendor_name: 'A' } });
    expect(parsed).toMatchObject({
      id: '',
      orderNumber: '',
      subtotal: '0',
      taxAmount: '0',
      taxIncludedAmount: '0',
      deliveryCharge: '0',
      totalAmount: '0',
      status: 'pending',
      paymentStatus: 'pending',
      shipments: [],
    });
    // The address has no default, so a missing one can be told apart from a written one.
    expect(parsed.deliveryAddress).toBeUndefined();
  });
});

describe('ServerCartRow', () => {
  // The label inside "variant" comes first, then "variant" as a plain text, then "variant_label".
  // An object without a label lets the search go on, but a blank label ends it: ' ' with 'Travel'
  // beside it gives no variant.
  it.each([
    [{ variant: { label: 'Large' } }, 'Large'],
    [{ variant: 'Small' }, 'Small'],
    [{ variant_label: 'Travel' }, 'Travel'],
    [{ variant: { size: 'L' }, variant_label: 'Travel' }, 'Travel'],
    [{ variant: { label: ' ' }, variant_label: 'Travel' }, undefined],
    [{ variant: null }, undefined],
  ])('reads the variant of %p as %p', (json, variantLabel) => {
    expect(ServerCartRow.fromApiJson(json).variantLabel).toBe(variantLabel);
  });

  // Quantities follow the same rule as order lines: 2.5 rounds to 3 and an unreadable value counts
  // as one piece.
  it.each([
    [2, 2],
    ['3', 3],
    [2.5, 3],
    ['two', 1],
    [undefined, 1],
  ])('counts the quantity %p as %p', (quantity, pieces) => {
    expect(ServerCartRow.fromApiJson({ quantity }).quantity).toBe(pieces);
  });

  it('describes a product the catalogue does not know, named or not', () => {
    const row = ServerCartRow.fromApiJson({
      id: 31,
      product_id: 12,
      vendor_id: 4,
      product_name: 'Serum',
      vendor_name: 'Glow',
      price: 579,
    });
    expect([row.id, row.productId]).toEqual(['31', '12']);
    // The row's own fields fill in for the catalogue entry, with ids and price turned into texts
    // as a Product holds them.
    expect(row.standInProduct).toMatchObject({
      id: '12',
      vendorId: '4',
      name: 'Serum',
      vendorName: 'Glow',
      price: '579',
    });
    // A row that is not an object reads like an empty one. The name falls back to 'Product', where
    // Product.fromApiJson alone would leave it empty.
    expect(ServerCartRow.fromApiJson('x').standInProduct).toMatchObject({
      id: '',
      name: 'Product',
      vendorName: defaultVendorName,
      price: '0',
    });
  });
});
