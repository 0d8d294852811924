/*
 * Feeds loosely typed JSON to the two `fromApiJson` parsers and compares the resulting fields and
 * money texts with fixed values. The cases separate two kinds of bad input: a number that cannot
 * be read falls back to a default, while a text field holding a number throws. Each case parses
 * its own object, so no state passes between them and their order does not matter.
 */
import { BeautyPackage, PackageService } from './beauty_package';

/**
 * The spread comes after the default id, so a case that passes its own `id` replaces the 1.
 */
const pkg = (json: Record<string, unknown>) => BeautyPackage.fromApiJson({ id: 1, ...json });

describe('BeautyPackage parsing', () => {
  it('reads a full package', () => {
    // Amounts and counts come both as numbers and as numeric text, to show that either form is
    // read.
    const parsed = BeautyPackage.fromApiJson({
      id: 8,
      salon_id: 12,
      salon_name: ' Glow Studio ',
      name: 'Bridal Glow',
      description: 'Everything for the big day',
      price: '4999.50',
      original_price: 6500,
      discount: '1500.5',
      individual_total: 7000,
      savings_percentage: '28',
      duration: '180',
      validity_days: 60,
      image: 'https://cdn.example/p.jpg',
      services: [{ id: 1, name: 'Facial' }, 'x', { id: 2, name: 'Makeup' }],
      source: 'vendor',
    });
    // `toMatchObject` ignores fields it is not given, so the services and the derived texts need
    // their own checks below. The salon name keeps its outer spaces.
    expect(parsed).toMatchObject({
      id: '8',
      salonId: '12',
      salonName: ' Glow Studio ',
      name: 'Bridal Glow',
      description: 'Everything for the big day',
      price: 4999.5,
      originalPrice: 6500,
      discount: 1500.5,
      individualTotal: 7000,
      savingsPercentage: 28,
      duration: 180,
      validityDays: 60,
      image: 'https://cdn.example/p.jpg',
      isVendor: true,
    });
    // The bare 'x' in the list is skipped, and the two objects around it keep their order.
    expect(parsed.services.map((s) => s.name)).toEqual(['Facial', 'Makeup']);
    expect(parsed.servicesSummary).toBe('Facial • Makeup');
    expect([
      parsed.formattedPrice,
      parsed.formattedOriginalPrice,
      parsed.formattedDiscount,
      parsed.formattedIndividualTotal,
    ]).toEqual(['₹4999.50', '₹6500', '₹1500.50', '₹7000']);
  });

  it('gives the defaults for an empty object', () => {
    const parsed = BeautyPackage.fromApiJson({});
    expect(parsed).toMatchObject({
      id: '',
      salonId: undefined,
      salonName: undefined,
      name: 'Package',
      description: undefined,
      price: 0,
      originalPrice: undefined,
      discount: undefined,
      individualTotal: undefined,
      savingsPercentage: undefined,
      duration: 0,
      validityDays: 30,
      image: undefined,
      services: [],
      isVendor: false,
    });
    expect(parsed.formattedOriginalPrice).toBeUndefined();
    expect(parsed.formattedDiscount).toBeUndefined();
    expect(parsed.formattedIndividualTotal).toBeUndefined();
    expect(parsed.servicesSummary).toBe('');
  });

  // Whole-number fields take no fractions: '45.5' days gives the default 30, not 45, and even
  // '40.0' is refused where 40 is read. For the original price, null means none, but unreadable
  // text gives 0.
  it.each([
    ['validity_days', 'x', 'validityDays', 30],
    ['validity_days', '45.5', 'validityDays', 30],
    ['validity_days', '90', 'validityDays', 90],
    ['duration', 'long', 'duration', 0],
    ['duration', 75.5, 'duration', 0],
    ['savings_percentage', '40.0', 'savingsPercentage', undefined],
    ['savings_percentage', 40, 'savingsPercentage', 40],
    ['savings_percentage', 'forty', 'savingsPercentage', undefined],
    ['price', '₹499', 'price', 0],
    ['price', null, 'price', 0],
    ['original_price', 'n/a', 'originalPrice', 0],
    ['original_price', null, 'originalPrice', undefined],
    ['salon_name', '   ', 'salonName', undefined],
    ['description', '', 'description', undefined],
    ['image', 'packages/p.png', 'image', 'packages/p.png'],
    ['source', 'salon', 'isVendor', false],
    ['source', 'VENDOR', 'isVendor', false],
  ])('%s %p gives %s %p', (key, value, field, expected) => {
    expect(pkg({ [key]: value })[field as keyof BeautyPackage]).toEqual(expected);
  });

  it.each([['salon_name'], ['description'], ['image']])(
    'fails when %s is present but not a text',
    (key) => {
      // The call is wrapped in a function so that `expect` catches the error; called directly, it
      // would end the test first.
      expect(() => pkg({ [key]: 12 })).toThrow(TypeError);
    },
  );

  // Whole amounts show no decimals, others show two, so 1499.5 reads ₹1499.50.
  it.each([
    [1499, '₹1499'],
    [1499.5, '₹1499.50'],
    [0.25, '₹0.25'],
    [0, '₹0'],
  ])('money text of %p is %s', (price, text) => {
    expect(pkg({ price }).formattedPrice).toBe(text);
  });
});

describe('PackageService', () => {
  it('reads a service and falls back field by field', () => {
    // `toEqual` fails on an extra field that has a value, so this also shows that `category` is
    // not carried over.
    expect(
      PackageService.fromApiJson({
        id: 4,
        name: 'Pedicure',
        price: '399.5',
        duration_minutes: '45',
        gender: 'female',
        category: 'Nails',
      }),
    ).toEqual({ id: '4', name: 'Pedicure', price: 399.5, durationMinutes: 45, gender: 'female' });
    expect(PackageService.fromApiJson({})).toEqual({
      id: undefined,
      name: 'Service',
      price: 0,
      durationMinutes: 30,
      gender: undefined,
    });
  });

  it.each([
    [60, 60],
    [45.5, 30],
    ['forty', 30],
    [null, 30],
  ])('duration %p gives %p minutes', (value, minutes) => {
    expect(PackageService.fromApiJson({ duration_minutes: value }).durationMinutes).toBe(minutes);
  });

  it('blank gender is none; a gender that is not a text fails the package', () => {
    expect(PackageService.fromApiJson({ gender: ' ' }).gender).toBeUndefined();
    // The error from a single service comes out through the package parser, so one bad gender
    // loses the whole package, unlike the skipped 'x' entry above.
    expect(() => pkg({ services: [{ name: 'Cut', gender: 1 }] })).toThrow(TypeError);
  });
});
