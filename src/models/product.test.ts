/*
 * Feeds plain JSON objects to the fromApiJson methods of the catalogue classes and compares the
 * resulting fields, prices and picture addresses with written-out values. Most product cases go
 * through one small helper that adds an id, so a case names just the keys it is about and the rest
 * take their defaults. Tables of rows cover the lenient readings, where the same value may arrive
 * as a number, a text or null. Price cases then follow the parsed texts into the derived amounts
 * and the discount. Some cases call the constructors directly, to test defaults and getters
 * without the parsing step.
 */
import { config } from '../config';
import { Product, ProductBrand, ProductCategory, ProductReview, ProductVariant } from './product';

/**
 * Expected addresses are built from the configured portal, so the picture cases don't depend on
 * one fixed host.
 */
const portal = config.vendorPortalUrl;
/**
 * The case is spread after the id, so a row could replace the id as well.
 */
const product = (json: Record<string, unknown>) => Product.fromApiJson({ id: 1, ...json });

describe('Product parsing', () => {
  it('reads a full product', () => {
    const parsed = Product.fromApiJson({
      id: 21,
      vendor_id: 4,
      name: 'Keratin Shampoo',
      description: 'Sulfate-free',
      vendor_name: 'Glow Studio',
      price: '₹499',
      sale_price: 399,
      stock_quantity: '12',
      image_url: 'https://cdn.example/p.jpg',
      distance: '1.2 km away',
      category_id: 3,
      brand_id: 'b7',
      rating: '4.5',
      review_count: 18,
      specifications: '250 ml',
      ingredients: 'Keratin',
      how_to_use: 'Rinse',
      variants: [{ label: '250 ml', price: '₹499' }, 'x'],
      is_new_arrival: 'TRUE',
      is_best_selling: 1,
      is_featured: false,
      delivery_days: '3',
    });
    // toMatchObject compares just the listed fields; the variants are checked separately below, by
    // label.
    expect(parsed).toMatchObject({
      id: '21',
      vendorId: '4',
      name: 'Keratin Shampoo',
      description: 'Sulfate-free',
      vendorName: 'Glow Studio',
      price: '₹499',
      salePrice: '399',
      stockQuantity: 12,
      imageUrl: 'https://cdn.example/p.jpg',
      distance: '1.2 km away',
      categoryId: '3',
      brandId: 'b7',
      rating: 4.5,
      reviewCount: 18,
      specifications: '250 ml',
      ingredients: 'Keratin',
      howToUse: 'Rinse',
      isNewArrival: true,
      isBestSelling: true,
      isFeatured: false,
      deliveryDays: 3,
    });
    // The bare text 'x' in the list is not an object, so readObjects leaves it out and one variant
    // remains.
    expect(parsed.variants.map((v) => v.label)).toEqual(['250 ml']);
    expect(parsed.hasVariants).toBe(true);
  });

  it('gives the defaults for an empty object', () => {
    const parsed = Product.fromApiJson({});
    expect(parsed).toMatchObject({
      id: '',
      vendorId: '',
      name: '',
      description: '',
      vendorName: '',
      price: '0',
      salePrice: undefined,
      stockQuantity: 0,
      imageUrl: undefined,
      images: [],
      distance: 'Nearby',
      categoryId: undefined,
      brandId: undefined,
      rating: 0,
      reviewCount: 0,
      specifications: undefined,
      ingredients: undefined,
      howToUse: undefined,
      variants: [],
      isNewArrival: false,
      isBestSelling: false,
      isFeatured: false,
      deliveryDays: undefined,
    });
    expect(parsed.hasVariants).toBe(false);
  });

  // A null vendor_id counts as absent, so vendorId 5 is used. A delivery time that is present but
  // unreadable gives 0, while a missing one stays undefined. The number 2.5 rounds to 3, but the
  // text '7.5' is not a whole number and falls back to 0.
  it.each([
    ['vendorId', { vendorId: 'v9' }, 'v9'],
    ['vendorId', { vendor_id: null, vendorId: 5 }, '5'],
    ['vendorName', { vendorName: 'Aura' }, 'Aura'],
    ['salePrice', { sale_price: null }, undefined],
    ['deliveryDays', { delivery_days: 'soon' }, 0],
    ['deliveryDays', { delivery_days: 2.5 }, 3],
    ['rating', { rating: 'great' }, 0],
    ['reviewCount', { review_count: '7.5' }, 0],
    ['variants', { variants: { label: 'one' } }, []],
  ])('%s from %j', (field, json, expected) => {
    expect(product(json)[field as keyof Product]).toEqual(expected);
  });

  // Halves round away from zero, so -2.5 gives -3, where Math.round would give -2.
  it.each([
    ['12', 12],
    [12.6, 13],
    [12.5, 13],
    [-2.5, -3],
    ['lots', 0],
    [null, 0],
  ])('stock_quantity %p gives %p', (value, stock) => {
    expect(product({ stock_quantity: value }).stockQuantity).toBe(stock);
  });

  // The word "true" is trimmed and lowercased before comparing, but "1" must match exactly: ' TrUe
  // ' is true and ' 1' is false. A number is true whenever it is not 0, hence the row with 2.
  it.each([
    [true, true],
    ['true', true],
    [' TrUe ', true],
    [1, true],
    [2, true],
    ['1', true],
    [false, false],
    ['yes', false],
    [0, false],
    [' 1', false],
    [undefined, false],
    [null, false],
  ])('the flag %p reads as %p', (value, flag) => {
    expect(product({ is_new_arrival: value }).isNewArrival).toBe(flag);
  });
});

describe('Product pictures', () => {
  // A relative path gets the portal's storage prefix, and a path already starting with /storage/
  // must not get it twice. A null image_url is passed over, so product_image wins over image.
  it.each([
    ['an absolute address', { image: 'https://cdn.example/a.jpg' }, 'https://cdn.example/a.jpg'],
    ['a relative path', { image: 'products/a.jpg' }, `${portal}/storage/products/a.jpg`],
    [
      'a storage path',
      { product_image: '/storage/products/a.jpg' },
      `${portal}/storage/products/a.jpg`,
    ],
    [
      'the first present key',
      { image_url: null, product_image: 'p.jpg', image: 'i.jpg' },
      `${portal}/storage/p.jpg`,
    ],
    ['a blank address', { image: '  ' }, undefined],
  ])('the cover from %s', (_, json, url) => {
    const parsed = product(json);
    expect(parsed.imageUrl).toBe(url);
    // Without an image list the cover becomes the single picture and serves as its own thumbnail;
    // a blank cover leaves the list empty.
    expect(parsed.images).toEqual(url ? [{ url, thumbnailUrl: url }] : []);
  });

  it('reads the image list, dropping pictures without an address', () => {
    // Three of the six entries survive: an empty address, a thumbnail alone and a bare text are
    // dropped. The last entry's blank thumbnail falls back to its full picture.
    const parsed = product({
      image: 'cover.jpg',
      images: [
        { url: 'https://cdn.example/1.jpg', thumbnail_url: 'thumbs/1.jpg' },
        { url: '' },
        { thumbnail_url: 'https://cdn.example/t.jpg' },
        'https://cdn.example/x.jpg',
        { url: 'gallery/2.jpg' },
        { url: 'https://cdn.example/3.jpg', thumbnail_url: ' ' },
      ],
    });
    expect(parsed.imageUrl).toBe(`${portal}/storage/cover.jpg`);
    // The cover is not added to the gallery once a listed picture has an address.
    expect(parsed.images).toEqual([
      { url: 'https://cdn.example/1.jpg', thumbnailUrl: `${portal}/storage/thumbs/1.jpg` },
      { url: `${portal}/storage/gallery/2.jpg`, thumbnailUrl: `${portal}/storage/gallery/2.jpg` },
      { url: 'https://cdn.example/3.jpg', thumbnailUrl: 'https://cdn.example/3.jpg' },
    ]);
  });

  it('uses the cover when no listed picture has an address', () => {
    // The fallback to the cover looks at the list after filtering, so a list holding just unusable
    // entries counts as empty.
    const parsed = product({ image: 'https://cdn.example/c.jpg', images: [{ url: null }] });
    expect(parsed.images).toEqual([
      { url: 'https://cdn.example/c.jpg', thumbnailUrl: 'https://cdn.example/c.jpg' },
    ]);
  });
});

describe('Product prices', () => {
  // The columns are price, sale price, list amount, paid amount and percent off. For ₹1,299 and
  // ₹999 the saving is 300 / 1299 = 23.09 %, shown as 23. A sale price equal to or above the list
  // price gives 0, and so does a list amount of 0, which would otherwise be a divisor.
  it.each([
    ['₹1,299', '₹999', 1299, 999, 23],
    ['₹499', '₹399', 499, 399, 20],
    ['₹499.50', '₹399.75', 499.5, 399.75, 20],
    ['1,299.00', '649.50', 1299, 649.5, 50],
    ['₹999', undefined, 999, 999, 0],
    ['₹499', '₹499', 499, 499, 0],
    ['₹499', '₹599', 499, 599, 0],
    ['Free', '₹99', 0, 99, 0],
    ['₹100', 'on request', 100, 0, 100],
  ])('price %s and sale price %s', (price, salePrice, mrp, numericPrice, percent) => {
    const parsed = product({ price, sale_price: salePrice });
    expect([parsed.numericMrp, parsed.numericPrice, parsed.discountPercentage]).toEqual([
      mrp,
      numericPrice,
      percent,
    ]);
  });

  it('reads a price with paise as paise, not a hundredfold amount', () => {
    expect(product({ price: '₹499.50' }).numericPrice).toBe(499.5);
  });

  it('rounds the discount percentage halves away from zero', () => {
    // (200 - 199) / 200 = 0.5 %
    expect(product({ price: '200', sale_price: '199' }).discountPercentage).toBe(1);
  });

  it('the constructor fills the defaults of a built-in product', () => {
    const built = new Product({
      id: 'p10',
      vendorId: 'v1',
      name: 'Value Hair Kit',
      description: 'Best value pack',
      vendorName: 'Glow Studio',
      price: '₹1299',
      salePrice: '₹999',
      stockQuantity: 10,
      distance: '1.0 km away',
    });
    // These defaults come from the constructor itself, since fromApiJson is not involved here.
    expect(built).toMatchObject({ images: [], variants: [], rating: 0, isFeatured: false });
    expect([built.numericPrice, built.discountPercentage]).toEqual([999, 23]);
  });
});

describe('ProductVariant', () => {
  // "label" wins over "name", and a variant with neither gets an empty label rather than failing.
  it.each([
    [{ label: '500 ml', name: 'Large' }, '500 ml'],
    [{ name: 'Large' }, 'Large'],
    [{}, ''],
  ])('label from %j', (json, label) => {
    expect(ProductVariant.fromApiJson(json).label).toBe(label);
  });

  it('writes its fields in order and leaves out the missing ones', () => {
    const full = ProductVariant.fromApiJson({
      name: '1 l',
      price: 899,
      sale_price: '₹749.50',
      stock_quantity: '4',
      sku: 'SH-1L',
    });
    // Comparing the JSON text checks key order and absent keys, which toEqual would overlook. A
    // label read from "name" is written back as "label".
    expect(JSON.stringify(full.toJson())).toBe(
      '{"label":"1 l","price":"899","sale_price":"₹749.50","stock_quantity":4,"sku":"SH-1L"}',
    );
    expect(full.numericPrice).toBe(749.5);
    const bare = ProductVariant.fromApiJson({});
    expect(JSON.stringify(bare.toJson())).toBe('{"label":"","price":"0","stock_quantity":0}');
    expect(bare.numericPrice).toBe(0);
  });
});

describe('ProductVariant price texts', () => {
  it.each([
    // price, sale price, shown price, shown MRP, paid, list
    ['500', '375', '₹375', '₹500', 375, 500],
    ['₹500', '₹375', '₹375', '₹500', 375, 500],
    ['499.50', undefined, '₹499.50', '₹499.50', 499.5, 499.5],
    ['₹1,299.50', '999.25', '₹999.25', '₹1,299.50', 999.25, 1299.5],
    [' ₹250 ', undefined, '₹250', '₹250', 250, 250],
    ['', undefined, '₹', '₹', 0, 0],
  ])(
    'price %j, sale price %j',
    (price, salePrice, priceText, mrpText, numericPrice, numericMrp) => {
      // Built directly, so the getters receive the price texts exactly as the row gives them,
      // spaces and sign included.
      const variant = new ProductVariant('250 ml', price, salePrice, 3, undefined);
      expect([variant.priceText, variant.mrpText]).toEqual([priceText, mrpText]);
      expect([variant.numericPrice, variant.numericMrp]).toEqual([numericPrice, numericMrp]);
    },
  );
});

describe('brands, shop categories and reviews', () => {
  it('keeps brand logos and category pictures as sent', () => {
    // Unlike product pictures, these addresses skip resolveImageUrl, so 'brands/aura.png' gets no
    // portal prefix.
    expect(ProductBrand.fromApiJson({ id: 3, name: 'Aura', logo_url: 'brands/aura.png' })).toEqual({
      id: '3',
      name: 'Aura',
      logoUrl: 'brands/aura.png',
    });
    expect(ProductBrand.fromApiJson({})).toEqual({ id: '', name: '', logoUrl: undefined });
    expect(ProductCategory.fromApiJson({ id: 2, name: 'Hair', image_url: '/c.png' })).toEqual({
      id: '2',
      name: 'Hair',
      imageUrl: '/c.png',
    });
    expect(ProductCategory.fromApiJson({})).toEqual({ id: '', name: '', imageUrl: undefined });
  });

  // Trimming decides just whether the name is blank; a usable name keeps its surrounding spaces.
  it.each([
    [{ customer_name: ' Asha ' }, ' Asha '],
    [{ customer_name: '   ' }, 'Trimora Customer'],
    [{ customer_name: null }, 'Trimora Customer'],
    [{}, 'Trimora Customer'],
  ])('reviewer of %j is %p', (json, name) => {
    expect(ProductReview.fromApiJson(json).customerName).toBe(name);
  });

  // Most text fields would turn 7 into '7'; the reviewer name throws instead.
  it('fails on a reviewer name that is not a text', () => {
    expect(() => ProductReview.fromApiJson({ customer_name: 7 })).toThrow(TypeError);
  });

  // This flag is stricter than the product flags: the texts '1' and 'true' do not count as
  // verified.
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('is_verified %p reads as %p', (value, verified) => {
    expect(ProductReview.fromApiJson({ is_verified: value }).isVerified).toBe(verified);
  });

  it('reads the rating and text', () => {
    expect(ProductReview.fromApiJson({ rating: '4', review: 'Lovely' })).toMatchObject({
      rating: 4,
      review: 'Lovely',
    });
    // Ratings here are whole numbers, so 4.5 becomes 5, while a product's own rating keeps its
    // fraction.
    expect(ProductReview.fromApiJson({ rating: 4.5 })).toMatchObject({
      rating: 5,
      review: undefined,
    });
  });
});
