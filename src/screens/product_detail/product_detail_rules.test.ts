/*
 * Pins down the rules that turn a product into what its page shows: unit prices and badges,
 * whether a unit can be added, which products are similar, and the section and review texts. Two
 * small builders supply a valid product or variant, and each case overrides just the fields it is
 * about. The units made by buildUnits are then fed to the selection and stock rules, as those work
 * on its result. Expected texts are compared exactly, so a change of wording or rounding fails
 * here.
 */
import { Product, ProductVariant } from '../../models/product';
import {
  buildUnits,
  canAddUnit,
  detailText,
  reviewSummaryText,
  sectionText,
  selectedUnitIndex,
  similarProducts,
} from './product_detail_rules';

/**
 * The given fields are spread last and win over the defaults, even when passed as undefined. By
 * default there is stock of 4 and no variant, sale price or category.
 */
const product = (fields: Partial<ConstructorParameters<typeof Product>[0]> = {}) =>
  new Product({
    id: 'p1',
    vendorId: 'v1',
    name: 'Aloe Gel',
    description: '',
    vendorName: 'Glow Studio',
    price: '₹500',
    stockQuantity: 4,
    ...fields,
  });

const variant = (price: string, salePrice?: string, stock = 3, label = '250 ml') =>
  new ProductVariant(label, price, salePrice, stock, undefined);

describe('units of a variant', () => {
  it.each([
    // price, sale price → shown price, MRP, badge
    ['500', '375', '₹375', '₹500', '25% OFF'],
    ['500', '499', '₹499', '₹500', '0% OFF'],
    ['500', '500', '₹500', '₹500', 'Best price'],
    ['500', '600', '₹600', '₹500', 'Best price'],
    ['500', undefined, '₹500', '₹500', 'Best price'],
    ['₹500', '₹375', '₹375', '₹500', '25% OFF'],
    // Paise count: ₹499.50 is not 49950, so 10 off is 2 % and not 80 %.
    ['499.50', '489.50', '₹489.50', '₹499.50', '2% OFF'],
    // 12.5 % rounds away from zero.
    ['400', '350', '₹350', '₹400', '13% OFF'],
    ['0', '0', '₹0', '₹0', 'Best price'],
  ])('price %j, sale price %j', (price, salePrice, priceText, mrpText, badgeText) => {
    // The variant's prices count here, not the product's own ₹500. From 500 to 375 saves 125, a
    // quarter, hence 25% OFF. From 500 to 499 saves 0.2 %, which rounds to 0 but still gets the
    // OFF badge because the sale price is lower.
    const [unit] = buildUnits(product({ variants: [variant(price, salePrice)] }));
    expect(unit).toEqual({
      label: '250 ml',
      priceText,
      mrpText,
      badgeText,
      variantLabel: '250 ml',
      available: true,
    });
  });

  it('keeps the variants in their order, each available by its own stock', () => {
    const units = buildUnits(
      product({
        variants: [variant('500', undefined, 0, '100 ml'), variant('900', '800', 1, '1 l')],
      }),
    );
    expect(units.map((unit) => [unit.label, unit.available])).toEqual([
      ['100 ml', false],
      ['1 l', true],
    ]);
  });
});

describe('the standard unit of a product without variants', () => {
  it.each([
    // price, sale price → shown price, MRP, badge
    ['₹500', undefined, '₹500', '₹500', 'Best price'],
    ['₹500', '₹375', '₹375', '₹500', '25% OFF'],
    ['₹500', '₹500', '₹500', '₹500', '0% OFF'],
    ['500', '450', '450', '500', '10% OFF'],
  ])('price %j, sale price %j', (price, salePrice, priceText, mrpText, badgeText) => {
    // Differs from a variant in two ways: the prices stay as written, so '450' gains no rupee
    // sign, and an equal sale price reads '0% OFF' instead of 'Best price'.
    expect(buildUnits(product({ price, salePrice }))).toEqual([
      {
        label: 'Standard',
        priceText,
        mrpText,
        badgeText,
        variantLabel: undefined,
        available: true,
      },
    ]);
  });
});

describe('adding the selected unit', () => {
  it.each([
    // product stock, variant stock (none: no variants) → can add
    [4, undefined, true],
    [0, undefined, false],
    [4, 0, false],
    [4, 1, true],
    [0, 5, false],
  ])('product stock %d, variant stock %p', (stock, variantStock, expected) => {
    const item = product({
      stockQuantity: stock,
      variants: variantStock === undefined ? [] : [variant('500', undefined, variantStock)],
    });
    // Both stocks must be above zero. A variant with 5 cannot be added when the product has 0, nor
    // one with 0 when the product has 4.
    expect(canAddUnit(item, buildUnits(item)[0])).toBe(expected);
  });

  it('holds the stored index to the units there are', () => {
    const units = buildUnits(product({ variants: [variant('1'), variant('2')] }));
    // With two units the valid indexes are 0 and 1, so -1 is raised to 0 and 5 lowered to 1.
    expect([-1, 0, 1, 5].map((index) => selectedUnitIndex(index, units))).toEqual([0, 0, 1, 1]);
  });
});

describe('similar products', () => {
  const shown = product({ id: 'p1', categoryId: 'hair' });
  // Holds the shown product and eight others, so the limit of six leaves out g and h.
  const catalogue = [
    shown,
    product({ id: 'a', categoryId: 'skin' }),
    product({ id: 'b', categoryId: 'hair' }),
    product({ id: 'c' }),
    product({ id: 'd', categoryId: 'hair' }),
    ...['e', 'f', 'g', 'h'].map((id) => product({ id, categoryId: 'nails' })),
  ];
  const ids = (list: readonly Product[]) => list.map((item) => item.id);

  it.each([
    ['the same category, in catalogue order', shown, ['b', 'd']],
    ['any six others without a category', product({ id: 'p1' }), ['a', 'b', 'c', 'd', 'e', 'f']],
    [
      'any six others when no other shares the category',
      product({ id: 'p1', categoryId: 'lips' }),
      ['a', 'b', 'c', 'd', 'e', 'f'],
    ],
  ])('%s', (_, item, expected) => {
    // The last two items are new objects that share the id p1 with the catalogue's entry, yet p1
    // is not in their results: the shown product is left out by id and not by identity.
    expect(ids(similarProducts(item, catalogue))).toEqual(expected);
  });

  it('is empty when the catalogue holds only the shown product', () => {
    expect(similarProducts(shown, [shown])).toEqual([]);
  });
});

describe('texts', () => {
  it('shows specifications as sent, else four lines naming the vendor', () => {
    expect(detailText(product({ specifications: '  100 ml, paraben free ' }))).toBe(
      '  100 ml, paraben free ',
    );
    // Text of spaces alone counts as absent and brings the four standard lines, whereas real text
    // above keeps even its outer spaces.
    expect(detailText(product({ specifications: '   ' })).split('\n')).toEqual([
      '• Premium product curated by Glow Studio.',
      '• Stock available for quick checkout and salon pickup.',
      '• Suitable for customer app ordering and vendor fulfillment.',
      '• Delivery or pickup can be handled from the same booking flow.',
    ]);
  });

  it.each([
    [undefined, null],
    ['   ', null],
    [' Aloe ', ' Aloe '],
  ])('section text %j', (text, shown) => {
    expect(sectionText(text)).toBe(shown);
  });

  it.each([
    [4, 1, '4.0 (1 review)'],
    [4.5, 12, '4.5 (12 reviews)'],
    [4.25, 2, '4.25 (2 reviews)'],
    [5, 0, null],
    [3, -1, null],
  ])('average %d over %d', (average, total, text) => {
    // At least one decimal is shown, so 4 becomes 4.0 while 4.25 keeps both of its digits. A count
    // of zero or less gives null, whatever the average.
    expect(reviewSummaryText(average, total)).toBe(text);
  });
});
