/*
 * Pins how loose backend JSON becomes the home catalogue's models and how a raw price becomes
 * display text. Tables feed small objects to Service.fromApiJson, whose price fields pass through
 * priceText, then compare stored fields and the derived hasDiscount. Banners are built both from
 * JSON, which can fill only the network picture, and from the built-in fallback, which fills only
 * the app's own.
 */
import { BannerItem, Category, Service, priceText } from './catalogue';

describe('Service.fromApiJson', () => {
  it('gives defaults for an empty object', () => {
    // Spreading copies own fields only, so the hasDiscount getter, which sits on the prototype,
    // stays out of the comparison. The missing price defaults to "0" and so comes out as "₹0".
    expect({ ...Service.fromApiJson({}) }).toEqual({
      id: '',
      name: '',
      price: '₹0',
      discountPrice: undefined,
      categoryId: '',
      durationMinutes: 30,
      isFeatured: false,
    });
  });

  it.each<[string, object, Partial<Record<keyof Service, unknown>>]>([
    ['a numeric id', { id: 5 }, { id: '5' }],
    ['service_name before name', { service_name: 'Spa', name: 'Other' }, { name: 'Spa' }],
    ['name when service_name is null', { service_name: null, name: 'Cut' }, { name: 'Cut' }],
    ['category before category_id', { category: 3, category_id: 4 }, { categoryId: '3' }],
    ['category_id when category is missing', { category_id: 4 }, { categoryId: '4' }],
    ['duration as text', { duration_minutes: '60' }, { durationMinutes: 60 }],
    ['featured true', { is_featured: true }, { isFeatured: true }],
    ['featured 1', { is_featured: 1 }, { isFeatured: true }],
    ['featured "1"', { is_featured: '1' }, { isFeatured: false }],
    ['discount null', { discount_price: null }, { discountPrice: undefined, hasDiscount: false }],
    ['discount empty', { discount_price: '' }, { discountPrice: undefined }],
    [
      'discount equal to the price',
      { price: '499', discount_price: 499 },
      { price: '₹499', discountPrice: '₹499', hasDiscount: false },
    ],
    [
      'a real discount',
      { price: '499.00', discount_price: '399.00' },
      { price: '₹499', discountPrice: '₹399', hasDiscount: true },
    ],
  ])('reads %s', (_, json, expected) => {
    // The instance is matched unspread, because a plain copy would lose the hasDiscount getter
    // that some rows check.
    expect(Service.fromApiJson(json)).toMatchObject(expected);
  });

  it.each<[unknown, string]>([
    [499, '₹499'],
    ['499', '₹499'],
    ['499.00', '₹499'],
    ['499.50', '₹499.50'],
    ['₹499.50', '₹499.50'],
    ['₹499', '₹499'],
    [349.9, '₹349.90'],
    ['1,299', '₹1,299'],
    ['abc.d', '₹abc.d'],
    ['abc', '₹abc'],
  ])('the price %p shows as %s', (price, shown) => {
    // Only a text with both a point and a digit is reformatted: 349.9 becomes "349.90", while
    // "1,299" has no point and keeps its comma.
    expect(Service.fromApiJson({ price }).price).toBe(shown);
  });

  it('a price shown reads back as the same amount', () => {
    expect(priceText('1499.5')).toBe('₹1499.50');
  });
});

describe('BannerItem', () => {
  it('reads a banner with defaults and text forms', () => {
    expect({
      ...BannerItem.fromApiJson({ id: 3, image_url: 'banners/a.png', target_id: 9 }),
    }).toEqual({
      id: '3',
      title: '',
      imageUrl: 'banners/a.png',
      localImage: undefined,
      targetType: 'salon',
      targetId: '9',
    });
    // A null target must end as undefined, not as the text "null".
    expect(BannerItem.fromApiJson({ target_type: 'product', target_id: null })).toMatchObject({
      id: '',
      targetType: 'product',
      targetId: undefined,
      imageUrl: undefined,
    });
  });

  it('a built-in banner uses the app picture', () => {
    expect({ ...BannerItem.fallback('b1', 'Flat 20%', 'service', 's4') }).toEqual({
      id: 'b1',
      title: 'Flat 20%',
      imageUrl: undefined,
      localImage: 'assets/home/offer_banner.png',
      targetType: 'service',
      targetId: 's4',
    });
  });

  it('a category holds what it is given', () => {
    // Four positional strings would still compile if two were swapped; this catches a changed
    // order.
    expect({ ...new Category('1', 'Salon', 'salon', '#FF7A1A') }).toEqual({
      id: '1',
      name: 'Salon',
      key: 'salon',
      color: '#FF7A1A',
    });
  });
});
