/*
 * Checks how a salon and its nested records are read from loosely typed backend JSON, and what is
 * derived from them. The reading tests feed small objects through `fromApiJson` or `fromJson` and
 * compare only the fields each case is about, after one test has fixed the full set of defaults.
 * The later tests build salons through the same parsers and then check the values computed from
 * them: gallery order, address line, lowest price, distance and audience. A bad value is expected
 * to cost a field or a list entry, not the whole salon.
 */
import { config } from '../config';
import {
  Salon,
  SalonAmenity,
  SalonBusinessHours,
  SalonCoverImage,
  SalonOffer,
  SalonService,
  SalonUsedProduct,
} from './salon';

/**
 * Expected picture addresses are built from the configured portal, so these tests hold whichever
 * portal the configuration names.
 */
const portal = config.vendorPortalUrl;

describe('Salon.fromApiJson', () => {
  it('gives display defaults for an empty object', () => {
    const salon = Salon.fromApiJson({});
    // The spread takes own fields only, so derived values such as `fullAddress` are not compared.
    // `toEqual` treats an undefined property like a missing one, so the undefined entries state
    // the expected value, not that the key exists.
    expect({ ...salon }).toEqual({
      id: '',
      name: 'Salon',
      type: 'salon',
      rating: 0,
      reviewCount: 0,
      distance: 'Nearby',
      popularService: 'Salon Services',
      popularServicePrice: '₹299',
      isOpen: true,
      statusLabel: 'Open Now',
      statusColor: '#0A9E32',
      categoryId: '1',
      address: '',
      city: '',
      state: '',
      pincode: '',
      phone: '',
      latitude: undefined,
      longitude: undefined,
      distanceKm: undefined,
      images: [],
      coverImage: undefined,
      coverImages: [],
      services: [],
      amenities: [],
      usedProducts: [],
      businessHours: undefined,
      isVerified: false,
      activeOffer: undefined,
      isSponsored: false,
      sponsorLabel: undefined,
      isVendor: false,
      vendorSalonId: undefined,
      zoneName: undefined,
      inCurrentZone: false,
    });
  });

  // An array is not accepted as a JSON object either, so `[1]` gives the same defaults as null.
  it('treats a value that is not an object as an empty salon', () => {
    expect(Salon.fromApiJson(null).name).toBe('Salon');
    expect(Salon.fromApiJson([1]).id).toBe('');
  });

  // Where a value has two keys, null moves on to the second but an empty text counts as given:
  // `distance_km` null lets `distanceKm` 3 through, while '' is used and reads as undefined. A
  // number is rounded, so a review count of 12.5 gives 13, but the text '4.0' gives 0. A vendor
  // salon id must be a whole number other than 0 and is normalised: '007' becomes '7', while '0',
  // 'abc' and 1.5 give undefined.
  it.each<[string, object, Partial<Record<keyof Salon, unknown>>]>([
    ['a numeric id', { id: 12 }, { id: '12' }],
    ['id 0', { id: 0 }, { id: '0' }],
    ['name null falls back to salon_name', { name: null, salon_name: 'X' }, { name: 'X' }],
    ['an empty name counts as given', { name: '', salon_name: 'X' }, { name: '' }],
    ['rating as a number', { rating: 4.5 }, { rating: 4.5 }],
    ['rating as a numeric text', { rating: ' 4.25 ' }, { rating: 4.25 }],
    ['rating that does not read', { rating: 'great' }, { rating: 0 }],
    ['review count rounded half away from zero', { review_count: 12.5 }, { reviewCount: 13 }],
    ['review count as text', { review_count: '40' }, { reviewCount: 40 }],
    ['review count as a real text', { review_count: '4.0' }, { reviewCount: 0 }],
    [
      'snake-case fallbacks',
      {
        popular_service: 'Haircut',
        popular_service_price: '₹199',
        category_id: 3,
        contact_number: '9876543210',
      },
      {
        popularService: 'Haircut',
        popularServicePrice: '₹199',
        categoryId: '3',
        phone: '9876543210',
      },
    ],
    [
      'camel-case keys win',
      { popularService: 'A', popular_service: 'B', categoryId: '7', category_id: '8', phone: '1' },
      { popularService: 'A', categoryId: '7', phone: '1' },
    ],
    [
      'coordinates as numbers and texts',
      { latitude: 18.52, longitude: '73.8567', distance_km: '2.5' },
      { latitude: 18.52, longitude: 73.8567, distanceKm: 2.5 },
    ],
    [
      'coordinates that do not read',
      { latitude: '', longitude: 'east', distance_km: null, distanceKm: 3 },
      { latitude: undefined, longitude: undefined, distanceKm: 3 },
    ],
    [
      'distance_km present but empty is used and reads as none',
      { distance_km: '', distanceKm: 3 },
      { distanceKm: undefined },
    ],
    ['images as texts', { images: ['a.jpg', 7, null] }, { images: ['a.jpg', '7'] }],
    ['images not a list', { images: 'a.jpg' }, { images: [] }],
    [
      'list keys that are not lists',
      { services: {}, amenities: 'x', products_used: 3, cover_images: null },
      { services: [], amenities: [], usedProducts: [], coverImages: [] },
    ],
    [
      'a relative cover image',
      { cover_image: '/uploads/a.jpg' },
      { coverImage: `${portal}/storage/uploads/a.jpg` },
    ],
    ['a storage path', { cover_image: 'storage/b.png' }, { coverImage: `${portal}/storage/b.png` }],
    [
      'a full address',
      { cover_image: ' https://cdn.x/c.png ' },
      { coverImage: 'https://cdn.x/c.png' },
    ],
    ['an empty cover image', { cover_image: '  ' }, { coverImage: undefined }],
    [
      'flags only for JSON true',
      { is_verified: 'true', is_sponsored: 1, in_current_zone: '1' },
      { isVerified: false, isSponsored: false, inCurrentZone: false },
    ],
    [
      'flags set',
      { is_verified: true, is_sponsored: true, in_current_zone: true },
      { isVerified: true, isSponsored: true, inCurrentZone: true },
    ],
    ['sponsor label', { sponsor_label: 'Featured' }, { sponsorLabel: 'Featured' }],
    ['empty sponsor label', { sponsor_label: '' }, { sponsorLabel: undefined }],
    ['vendor source', { source: 'vendor' }, { isVendor: true }],
    ['other source', { source: 'Vendor' }, { isVendor: false }],
    ['vendor salon id as a number', { vendor_salon_id: 12 }, { vendorSalonId: '12' }],
    ['vendor salon id as a padded text', { vendor_salon_id: '007' }, { vendorSalonId: '7' }],
    ['vendor salon id 0', { vendor_salon_id: '0' }, { vendorSalonId: undefined }],
    ['vendor salon id abc', { vendor_salon_id: 'abc' }, { vendorSalonId: undefined }],
    ['vendor salon id with a fraction', { vendor_salon_id: 1.5 }, { vendorSalonId: undefined }],
    ['blank zone name', { zone_name: '   ' }, { zoneName: undefined }],
    ['zone name kept untrimmed', { zone_name: ' Baner ' }, { zoneName: ' Baner ' }],
    [
      'active offer',
      { active_offer: { discount_label: '20% OFF' } },
      { activeOffer: new SalonOffer('20% OFF') },
    ],
    ['active offer not an object', { active_offer: '20% OFF' }, { activeOffer: undefined }],
  ])('reads %s', (_, json, expected) => {
    // Only the fields named in the row are compared, so each case stays valid when other fields or
    // defaults change.
    expect(Salon.fromApiJson(json)).toMatchObject(expected);
  });

  // The business hours decide both the flag and the label when they are an object. Otherwise
  // `isOpen` decides, but only as a real boolean: the text 'false' leaves the salon open by
  // default. An empty array is not an object, so that case falls back to `isOpen` as well.
  it.each<[string, object, boolean, string]>([
    ['isOpen true without hours', { isOpen: true }, true, 'Open Now'],
    // A closed salon without an opening summary must not be advertised as open.
    ['isOpen false without hours', { isOpen: false }, false, 'Closed'],
    ['isOpen as a text is ignored', { isOpen: 'false' }, true, 'Open Now'],
    [
      'business hours win over isOpen',
      {
        isOpen: true,
        business_hours: {
          is_open_now: false,
          next_change_at: '10:00',
          next_change_type: 'opens',
          next_change_day: 'Mon',
        },
      },
      false,
      'Closed · Opens at 10:00 AM Mon',
    ],
    [
      'open business hours',
      {
        isOpen: false,
        business_hours: { is_open_now: true, next_change_at: '21:00', next_change_type: 'closes' },
      },
      true,
      'Open · Closes at 9:00 PM',
    ],
    [
      'business hours that are not an object',
      { isOpen: false, business_hours: [] },
      false,
      'Closed',
    ],
  ])('opening state: %s', (_, json, isOpen, label) => {
    const salon = Salon.fromApiJson(json);
    // The flag and the label are compared together because they must agree; a label left at its
    // default would contradict a closed salon.
    expect([salon.isOpen, salon.statusLabel]).toEqual([isOpen, label]);
  });

  // The third service goes because it is not an object, and the second because its name is empty;
  // 'Shave' stays because `service_name` stands in for the name.
  it('parses its lists and drops nameless services, amenities and products', () => {
    const salon = Salon.fromApiJson({
      services: [
        { id: 1, name: 'Cut' },
        { id: 2, name: '' },
        'x',
        { id: 3, service_name: 'Shave' },
      ],
      amenities: [{ name: 'Wi-Fi', icon: 'wifi' }, { icon: 'x' }],
      products_used: [{ name: 'Serum' }, { brand_name: 'B' }],
      cover_images: [{ id: 1, image_url: '' }, 5],
    });
    expect(salon.services.map((s) => s.name)).toEqual(['Cut', 'Shave']);
    expect(salon.amenities.map((a) => a.name)).toEqual(['Wi-Fi']);
    expect(salon.usedProducts.map((p) => p.name)).toEqual(['Serum']);
    // The cover with an empty address is kept at this stage and only the 5 is dropped. Leaving out
    // empty pictures is the gallery's job.
    expect(salon.coverImages).toHaveLength(1);
  });

  it('keeps a salon whose nested members have odd types instead of failing the list', () => {
    const salon = Salon.fromApiJson({
      id: 'a',
      services: [{ name: 'Cut', category: 5 }],
      products_used: [{ name: 'Serum', image_url: 9 }],
      cover_images: [{ id: '3', sort_order: 1.6, image_url: 'x.png' }],
    });
    // A category or picture that is not a text becomes undefined instead of being converted,
    // unlike an amenity's icon, where 7 becomes '7'.
    expect(salon.services[0].category).toBeUndefined();
    expect(salon.usedProducts[0].imageUrl).toBeUndefined();
    // The cover's id and sort order are numbers, since the gallery sorts by them: the text '3'
    // becomes 3 and 1.6 is rounded to 2.
    expect([salon.coverImages[0].id, salon.coverImages[0].sortOrder]).toEqual([3, 2]);
  });

  it('copyWith changes only the given fields', () => {
    const salon = Salon.fromApiJson({ id: 's1', name: 'Glow', latitude: 1 });
    const vendor = salon.copyWith({ isVendor: true });
    // The copy must be a `Salon` and not a plain object, or its getters and methods would be gone.
    expect(vendor).toBeInstanceOf(Salon);
    expect([vendor.id, vendor.name, vendor.latitude, vendor.isVendor]).toEqual([
      's1',
      'Glow',
      1,
      true,
    ]);
    expect(salon.isVendor).toBe(false);
  });
});

describe('SalonService.fromApiJson', () => {
  // A missing duration gives 30 minutes, not 0. A missing discount stays undefined, which is
  // distinct from the 0 that an unreadable one gives.
  it('gives defaults for an empty object', () => {
    expect({ ...SalonService.fromApiJson({}) }).toEqual({
      id: '',
      name: '',
      description: '',
      durationMinutes: 30,
      price: 0,
      discountPrice: undefined,
      gender: undefined,
      imageUrl: undefined,
      category: undefined,
      isFeatured: false,
    });
  });

  // Prices become whole rupees after the sign and grouping are removed: '₹499.50' gives 500 and
  // '₹1,299.40' gives 1299. `discountPrice` keeps what was read even when it does not count. The
  // effective price ignores a discount of 0 or one above the list price, so 650 on a price of 500
  // still costs 500, while 399 costs 399. Gender words are reduced to men, women or unisex,
  // whatever their case and padding, and an unknown word gives undefined.
  it.each<[string, object, Partial<Record<keyof SalonService, unknown>>]>([
    ['name falls back to service_name', { service_name: 'Facial' }, { name: 'Facial' }],
    ['price as a number', { price: 499 }, { price: 499 }],
    ['price as an integer text', { price: '499' }, { price: 499 }],
    ['price with zero decimals', { price: '499.00' }, { price: 499 }],
    ['price with rupees and paise', { price: '₹499.50' }, { price: 500 }],
    ['price with grouping', { price: '₹1,299.40' }, { price: 1299 }],
    ['a real price', { price: 349.5 }, { price: 350 }],
    ['price that does not read', { price: 'free' }, { price: 0 }],
    [
      'discount null',
      { price: 500, discount_price: null },
      { discountPrice: undefined, effectivePrice: 500 },
    ],
    [
      'discount that does not read',
      { price: 500, discount_price: 'abc' },
      { discountPrice: 0, effectivePrice: 500 },
    ],
    [
      'discount as a decimal text',
      { price: 500, discount_price: '399.00' },
      { discountPrice: 399, effectivePrice: 399 },
    ],
    [
      'discount above the list price',
      { price: 500, discount_price: 650 },
      { discountPrice: 650, effectivePrice: 500 },
    ],
    ['duration as text', { duration_minutes: '45' }, { durationMinutes: 45 }],
    ['duration as a real', { duration_minutes: 44.5 }, { durationMinutes: 45 }],
    ['duration that does not read', { duration_minutes: 'long' }, { durationMinutes: 30 }],
    ['gender male', { gender: ' Male ' }, { gender: 'men' }],
    ['gender female', { gender: 'FEMALE' }, { gender: 'women' }],
    ['gender both', { gender: 'both' }, { gender: 'unisex' }],
    ['gender unknown', { gender: 'kids' }, { gender: undefined }],
    [
      'relative picture',
      { service_image: 'services/s.png' },
      { imageUrl: `${portal}/storage/services/s.png` },
    ],
    ['category kept untrimmed', { category: ' Hair ' }, { category: ' Hair ' }],
    ['blank category', { category: '  ' }, { category: undefined }],
    ['featured only for true', { is_featured: 1 }, { isFeatured: false }],
  ])('reads %s', (_, json, expected) => {
    expect(SalonService.fromApiJson(json)).toMatchObject(expected);
  });
});

describe('sub-records', () => {
  it('reads amenities, used products, cover images, offers and hours', () => {
    expect({ ...SalonAmenity.fromJson({ name: 'AC', icon: 7, category: null }) }).toEqual({
      name: 'AC',
      icon: '7',
      category: undefined,
    });
    // The product's picture is kept exactly as sent, spaces included, and is not joined to the
    // portal address as a service's picture is. Only a blank one, as in the next check, becomes
    // undefined.
    expect({
      ...SalonUsedProduct.fromJson({
        name: 'Oil',
        brand_name: 'Kama',
        description: 'd',
        category: 'hair',
        image_url: ' /p.png ',
        is_featured: true,
      }),
    }).toEqual({
      name: 'Oil',
      brandName: 'Kama',
      description: 'd',
      category: 'hair',
      imageUrl: ' /p.png ',
      isFeatured: true,
    });
    expect(SalonUsedProduct.fromJson({ image_url: '  ' }).imageUrl).toBeUndefined();
    expect({ ...SalonCoverImage.fromJson({ image_url: '/a.png', is_primary: 'true' }) }).toEqual({
      id: 0,
      imageUrl: '/a.png',
      sortOrder: 0,
      isPrimary: false,
    });
    expect(SalonOffer.fromApiJson({}).discountLabel).toBe('');
    // A numeric time is accepted as its text. With no colon it cannot be split into hours and
    // minutes, so the status line leaves it out, as the '2100' case below shows.
    expect({ ...SalonBusinessHours.fromJson({ is_open_now: true, next_change_at: 2100 }) }).toEqual(
      {
        isOpenNow: true,
        nextChangeAt: '2100',
        nextChangeType: undefined,
        nextChangeDay: undefined,
      },
    );
  });

  // Times turn from 24-hour to 12-hour form: hour 0 becomes 12 AM, hour 12 stays 12 PM, and
  // minutes are padded, so '9:5' gives 9:05 AM. Seconds are dropped. Only 'closes' gives "Closes";
  // another type, such as 'other', gives "Opens". When the time does not read, the whole second
  // half goes, the day included.
  it.each<[object, string]>([
    [{ is_open_now: true }, 'Open'],
    [{ is_open_now: false }, 'Closed'],
    [
      { is_open_now: true, next_change_at: '21:05', next_change_type: 'closes' },
      'Open · Closes at 9:05 PM',
    ],
    [
      { is_open_now: true, next_change_at: '21:05:00', next_change_type: 'other' },
      'Open · Opens at 9:05 PM',
    ],
    [
      { is_open_now: false, next_change_at: '00:30', next_change_type: 'opens' },
      'Closed · Opens at 12:30 AM',
    ],
    [
      {
        is_open_now: false,
        next_change_at: '12:00',
        next_change_type: 'opens',
        next_change_day: 'Tue',
      },
      'Closed · Opens at 12:00 PM Tue',
    ],
    [
      { is_open_now: false, next_change_at: '9:5', next_change_type: 'opens' },
      'Closed · Opens at 9:05 AM',
    ],
    [{ is_open_now: true, next_change_at: '2100', next_change_type: 'closes' }, 'Open'],
    [{ is_open_now: false, next_change_at: 'ab:cd', next_change_day: 'Mon' }, 'Closed'],
    [{ is_open_now: false, next_change_at: '' }, 'Closed'],
  ])('the status line of %j is %s', (json, label) => {
    expect(SalonBusinessHours.fromJson(json).statusLabel).toBe(label);
  });
});

describe('derived values', () => {
  // Builds a cover row as the backend sends it. The sort order is the third argument and the id
  // the first, and the cases give them different values so that sorting by the wrong one shows.
  const cover = (id: number, url: string, sortOrder: number, isPrimary = false) => ({
    id,
    image_url: url,
    sort_order: sortOrder,
    is_primary: isPrimary,
  });

  it('orders the gallery primary first, then by sort order and id, leaving out empty pictures', () => {
    const salon = Salon.fromApiJson({
      cover_image: 'https://x/c.png',
      cover_images: [
        cover(4, 'd', 2),
        cover(3, 'c', 1),
        cover(2, '', 0),
        cover(9, 'p', 5, true),
        cover(1, 'b', 1),
      ],
    });
    // Cover 9 leads as the primary despite its sort order of 5. Covers 1 and 3 share sort order 1,
    // so the lower id goes first, and cover 4 follows with 2. Cover 2 has no address and is left
    // out. The single `cover_image` is not added when the list has usable pictures.
    expect(salon.galleryImageUrls).toEqual(['p', 'b', 'c', 'd']);
    expect(salon.primaryImageUrl).toBe('p');
    // The list itself keeps the order it was sent in, so the gallery must sort a copy.
    expect(salon.coverImages.map((c) => c.id)).toEqual([4, 3, 2, 9, 1]);
  });

  // Without a primary, the first cover in the sent order is taken: 'b' wins although its id is 2
  // and the other's is 1. A cover with an empty address does not count, and the single
  // `cover_image` is then used.
  it.each<[string, object, string | undefined]>([
    ['no cover images', { cover_image: 'https://x/c.png' }, 'https://x/c.png'],
    ['no primary: the first', { cover_images: [cover(2, 'b', 0), cover(1, 'a', 0)] }, 'b'],
    [
      'an only cover with an empty address',
      { cover_image: 'https://x/c.png', cover_images: [cover(1, '', 0)] },
      'https://x/c.png',
    ],
    ['nothing at all', {}, undefined],
  ])('the primary picture with %s', (_, json, url) => {
    expect(Salon.fromApiJson(json).primaryImageUrl).toBe(url);
  });

  it('an only cover with an empty address gives an empty gallery', () => {
    expect(Salon.fromApiJson({ cover_images: [cover(1, '', 0)] }).galleryImageUrls).toEqual([]);
  });

  // The city is left out when the address already contains it, as in the first case. That
  // comparison heeds case, so 'pune' in the address does not stop 'Pune' from being added. Empty
  // parts are skipped and leave no stray commas.
  it.each<[object, string]>([
    [{ address: '12 MG Road, Pune', city: 'Pune', pincode: '411001' }, '12 MG Road, Pune, 411001'],
    [
      { address: '12 MG Road', city: 'Pune', state: 'Maharashtra', pincode: 411001 },
      '12 MG Road, Pune, Maharashtra, 411001',
    ],
    [{ city: 'Pune', state: 'MH' }, 'Pune, MH'],
    [{ address: 'Shop 4, pune', city: 'Pune' }, 'Shop 4, pune, Pune'],
    [{}, ''],
  ])('the full address of %j is %s', (json, text) => {
    expect(Salon.fromApiJson(json).fullAddress).toBe(text);
  });

  it('ignores a discount above the list price for the lowest price, as the services tab does', () => {
    const salon = Salon.fromApiJson({
      services: [
        { id: 'a', name: 'A', price: 400, discount_price: 900 },
        { id: 'b', name: 'B', price: 450 },
      ],
    });
    // The discount of 900 does not count, so service a costs 400 and comes before b at 450. Taking
    // the discount as it stands would give 450 as the lowest price and reverse the order.
    expect(salon.minServicePrice).toBe(400);
    expect(salon.servicesCheapestFirst.map((s) => s.id)).toEqual(['a', 'b']);
  });

  it('sorts services by effective price keeping ties in order, and finds the lowest price', () => {
    const salon = Salon.fromApiJson({
      services: [
        { id: 'a', name: 'A', price: 500, discount_price: 300 },
        { id: 'b', name: 'B', price: 200 },
        { id: 'c', name: 'C', price: 300 },
        { id: 'd', name: 'D', price: 250, discount_price: 0 },
        { id: 'e', name: 'E', price: '199.50' },
      ],
    });
    // The effective prices are a 300, b 200, c 300, d 250 because a discount of 0 does not count,
    // and e 200 after rounding 199.50. The ties b with e and a with c keep their list order, so
    // the sort has to be stable.
    expect(salon.servicesCheapestFirst.map((s) => s.id)).toEqual(['b', 'e', 'd', 'a', 'c']);
    // Sorting must not touch the salon's own list, which other readers see in the sent order.
    expect(salon.services.map((s) => s.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(salon.minServicePrice).toBe(200);
    // With no services there is no lowest price, and undefined keeps that apart from a price of 0.
    expect(Salon.fromApiJson({}).minServicePrice).toBeUndefined();
  });

  it('measures the distance from a point by the haversine formula', () => {
    const salon = Salon.fromApiJson({ latitude: 18.5204, longitude: 73.8567 });
    expect(salon.distanceKmFrom(18.5204, 73.8567)).toBe(0);
    // Pune to Mumbai is about 120 km as the crow flies.
    expect(salon.distanceKmFrom(19.076, 72.8777)).toBeCloseTo(119.9, 0);
    // One degree along the equator is 2π × 6371 / 360, about 111.195 km, which ties the result to
    // an earth radius of 6371 km. The salon at 0, 0 also shows that a zero coordinate counts as
    // known.
    expect(Salon.fromApiJson({ latitude: 0, longitude: 0 }).distanceKmFrom(0, 1)).toBeCloseTo(
      111.195,
      3,
    );
    // A coordinate missing on either side, the point's or the salon's, gives undefined, so an
    // unknown distance cannot pass for 0 km.
    expect(salon.distanceKmFrom(null, 73)).toBeUndefined();
    expect(salon.distanceKmFrom(18, undefined)).toBeUndefined();
    expect(Salon.fromApiJson({ latitude: 18 }).distanceKmFrom(18, 73)).toBeUndefined();
  });
});

describe('audiences', () => {
  // A service without a gender shows under 'all' only, while a unisex one also shows under women.
  // The gender may come in the backend's wording, so 'Male' matches men without being parsed
  // first.
  it.each<[string | undefined, 'all' | 'men' | 'women', boolean]>([
    [undefined, 'all', true],
    [undefined, 'men', false],
    ['unisex', 'women', true],
    ['Male', 'men', true],
    ['female', 'men', false],
    ['women', 'women', true],
  ])('a %p service under %s: %p', (gender, audience, matches) => {
    expect(SalonService.matchesAudience(gender, audience)).toBe(matches);
  });

  // The services go through the parser, so 'female' has already become 'women' when the opening
  // audience is chosen.
  const services = (...genders: (string | undefined)[]) =>
    genders.map((gender) => SalonService.fromApiJson({ name: 'S', gender }));

  // One service without a gender is enough to open on 'all', since it would be hidden under men or
  // women. A list for women alone opens on women. The mixed lists open on men, even the one that
  // holds only women's and unisex services.
  it.each<[string, string, SalonService[]]>([
    ['an empty list', 'all', []],
    ['one service without a gender', 'all', services('men', undefined)],
    ['only women', 'women', services('women', 'female')],
    ['women and unisex', 'men', services('women', 'unisex')],
    ['men and women', 'men', services('women', 'men')],
  ])('%s opens on %s', (_, audience, list) => {
    expect(SalonService.initialAudience(list)).toBe(audience);
  });
});
