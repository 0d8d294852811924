/*
 * Pins the built-in catalogue, the demo salons and offers, and the picture files that they point
 * to. The cases call the `DataRepository` getters, compare the records with literal tables, and
 * then follow the links between lists: products to categories, brands and salons, banners to their
 * targets, records to pictures. The last group also reads the asset folders from disk, so it needs
 * the real files in the project. The getters must build separate lists on each call, which keeps a
 * change made to one result out of the next.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

import { assetImage, assetImagePaths, categoryImage } from './asset_images';
import { BannerItem, Category, Service } from './catalogue';
import { DataRepository, demoCityCentre, demoSalonSeenFrom } from './data_repository';
import { Offer } from './offer';
import { Product } from './product';
import { Salon, SalonService } from './salon';

/**
 * Two levels above src/models, the folder that the 'assets/...' paths start from.
 */
const root = join(__dirname, '..', '..');

/**
 * Keeps the order of the list, so a comparison of ids also checks the order of the records.
 */
function ids(records: readonly { id: string }[]): string[] {
  return records.map((r) => r.id);
}

/** Each named field reads as expected; an optional field left off reads as `undefined`. */
function expectFields(record: object, expected: Record<string, unknown>): void {
  // Reads by name instead of spreading the record, so a value supplied by a getter on the class
  // counts too. Fields that `expected` does not name are left unchecked.
  const read = Object.fromEntries(
    Object.keys(expected).map((key) => [key, (record as Record<string, unknown>)[key]]),
  );
  // Both objects have the same keys, so an expected undefined is met only by undefined; null or an
  // empty text would fail.
  expect(read).toStrictEqual(expected);
}

describe('built-in catalogue', () => {
  it('has the eight home categories in order', () => {
    const categories = DataRepository.getCategories();
    expect(categories.every((c) => c instanceof Category)).toBe(true);
    // Nails and Products share a colour, so a colour cannot identify a category; the id and the
    // key can.
    expect(categories.map((c) => [c.id, c.name, c.key, c.color])).toEqual([
      ['1', 'Salon', 'salon', '#FF6B35'],
      ['2', 'Spa', 'spa', '#5C6BC0'],
      ['3', 'Beauty', 'beauty', '#E85D9E'],
      ['4', 'Hair', 'hair', '#F59E0B'],
      ['5', 'Nails', 'nails', '#8E24AA'],
      ['6', 'Products', 'product', '#8E24AA'],
      ['7', 'Bridal Makeup', 'bridal_makeup', '#D6336C'],
      ['8', 'Clinics', 'clinic', '#2E7D32'],
    ]);
    // Six hex digits are required: neither the three-digit short form nor an added alpha pair
    // would pass.
    expect(categories.every((c) => /^#[0-9A-F]{6}$/i.test(c.color))).toBe(true);
  });

  it('has the eight catalogue services, none discounted or featured, each in a home category', () => {
    const services = DataRepository.getServices();
    // Built from the getter, so removing a category that a service still uses fails the check
    // below.
    const categoryIds = new Set(ids(DataRepository.getCategories()));
    expect(services.every((s) => s instanceof Service)).toBe(true);
    // The price is finished display text with its rupee sign, while the duration is a plain number
    // of minutes.
    expect(services.map((s) => [s.id, s.name, s.price, s.categoryId, s.durationMinutes])).toEqual([
      ['s1', 'Hair Cut', '₹299', '1', 30],
      ['s2', 'Facial', '₹599', '2', 45],
      ['s3', 'Hair Spa', '₹799', '1', 60],
      ['s4', 'Massage', '₹999', '2', 90],
      ['s5', 'Manicure', '₹399', '1', 30],
      ['s6', 'Pedicure', '₹499', '1', 45],
      ['s7', 'Body Treatment', '₹1499', '2', 120],
      ['s8', 'Hair Coloring', '₹1299', '4', 90],
    ]);
    for (const s of services) {
      // Without a discount the discount price is undefined, not a copy of the normal price.
      expect([s.discountPrice, s.hasDiscount, s.isFeatured]).toEqual([undefined, false, false]);
      expect(categoryIds.has(s.categoryId)).toBe(true);
    }
  });

  it('has the twelve shop products with their prices, stock and distances', () => {
    const products = DataRepository.getProducts();
    expect(products.every((p) => p instanceof Product)).toBe(true);
    // Both prices and the distance are compared as display text, and the stock as a number. A
    // change to any of these values in the catalogue has to be repeated here.
    expect(
      products.map((p) => [p.id, p.vendorId, p.price, p.salePrice, p.stockQuantity, p.distance]),
    ).toEqual([
      ['p1', 'v1', '₹499', '₹399', 24, '1.2 km away'],
      ['p2', 'v5', '₹699', '₹579', 18, '1.8 km away'],
      ['p3', 'v4', '₹349', '₹279', 30, '3.0 km away'],
      ['p4', 'v4', '₹299', '₹249', 40, '2.2 km away'],
      ['p5', 'v5', '₹549', '₹459', 16, '2.8 km away'],
      ['p6', 'v1', '₹259', '₹219', 28, '0.9 km away'],
      ['p7', 'v4', '₹399', '₹329', 22, '1.4 km away'],
      ['p8', 'v3', '₹449', '₹369', 26, '0.8 km away'],
      ['p9', 'v5', '₹899', '₹749', 14, '2.5 km away'],
      ['p10', 'v1', '₹1299', '₹999', 10, '1.0 km away'],
      ['p11', 'v3', '₹799', '₹699', 12, '0.8 km away'],
      ['p12', 'v4', '₹349', '₹289', 18, '3.1 km away'],
    ]);
    expect(products.map((p) => p.name)).toContain('Keratin Smooth Shampoo');
    // Index 11 is the twelfth product, p12, so this also depends on the order of the list.
    expect(products[11]).toMatchObject({
      name: 'Daily Matte Cream',
      description: 'Non-greasy cream for everyday skin hydration.',
    });
  });

  it('prices products by their sale price, with whole discount percentages', () => {
    const byId = new Map(DataRepository.getProducts().map((p) => [p.id, p]));
    // The number comes from the sale price: p10 costs '₹999', so 999 is expected here, and its
    // full price '₹1299' gives 1299 below.
    expect(byId.get('p10')?.numericPrice).toBe(999);
    expect(byId.get('p10')?.numericMrp).toBe(1299);
    // The saving is taken as a share of the full price. For p1 it is 100 of 499, about 20.04%,
    // expected as 20; for p10 it is 300 of 1299, about 23.09%, expected as 23.
    expect(byId.get('p1')?.discountPercentage).toBe(20);
    expect(byId.get('p10')?.discountPercentage).toBe(23);
    for (const p of byId.values()) {
      expect(Number.isInteger(p.discountPercentage)).toBe(true);
      // Strictly less: a product whose sale price equals its full price would fail.
      expect(p.numericPrice).toBeLessThan(p.numericMrp);
    }
  });

  it('puts every product in one of the built-in categories and brands', () => {
    const categories = new Set(DataRepository.getProductCategories().map((c) => c.id));
    const brands = new Set(DataRepository.getProductBrands().map((b) => b.id));
    for (const p of DataRepository.getProducts()) {
      // The category id may be undefined by its type, so the fallback gives `has` a string to look
      // up.
      expect(categories.has(p.categoryId ?? '')).toBe(true);
      expect(brands.has(p.brandId ?? '')).toBe(true);
    }
    // Each category and brand holds a product, so no chip leads to an empty shop.
    const products = DataRepository.getProducts();
    for (const id of categories) expect(products.some((p) => p.categoryId === id)).toBe(true);
    for (const id of brands) expect(products.some((p) => p.brandId === id)).toBe(true);
  });

  it('gives each product a picture of its own that the app ships', () => {
    const products = DataRepository.getProducts();
    for (const p of products) {
      // The path is derived from the product's id, so a new product needs a picture file named
      // after it as well as an entry in the asset module.
      const path = `assets/products/${p.id}.png`;
      expect(p.imageUrl).toBe(path);
      // Exactly one image is expected, with the same file serving as its thumbnail.
      expect(p.images.map((image) => [image.url, image.thumbnailUrl])).toEqual([[path, path]]);
      expect(assetImage(path)).toBeDefined();
    }
    // Two products sharing a picture would make the set smaller than the list.
    expect(new Set(products.map((p) => p.imageUrl)).size).toBe(products.length);
  });

  it('leaves the products bare of ratings, details and variants', () => {
    for (const p of DataRepository.getProducts()) {
      // The empty form differs by field: 0 for the figures, [] for variants, false for the flag
      // and undefined for the details. Code that reads a product can therefore loop over its
      // variants but has to check the details first.
      expectFields(p, {
        rating: 0,
        reviewCount: 0,
        specifications: undefined,
        ingredients: undefined,
        howToUse: undefined,
        variants: [],
        isFeatured: false,
        deliveryDays: undefined,
      });
    }
  });

  it("fills the shop's Bestsellers and New Arrivals tabs, no product in both", () => {
    const products = DataRepository.getProducts();
    expect(ids(products.filter((p) => p.isBestSelling))).toEqual(['p1', 'p7', 'p10']);
    expect(ids(products.filter((p) => p.isNewArrival))).toEqual(['p3', 'p11', 'p12']);
    // This follows from the two lists above, but it states the rule that has to survive when those
    // lists are edited.
    expect(products.some((p) => p.isBestSelling && p.isNewArrival)).toBe(false);
  });

  it('sells each product under the name of its demo salon', () => {
    // The names are taken from the salons, so renaming a salon means changing `vendorName` on its
    // products as well.
    const salonName = new Map(DataRepository.getSalons().map((s) => [s.id, s.name]));
    // The salon number matches the vendor number in the price table above: p2 belongs to v5 and is
    // sold by sal5. No product belongs to sal2. A new product needs an entry here, or its expected
    // name is undefined.
    const soldBy: Record<string, string> = {
      p1: 'sal1',
      p6: 'sal1',
      p10: 'sal1',
      p2: 'sal5',
      p5: 'sal5',
      p9: 'sal5',
      p3: 'sal4',
      p4: 'sal4',
      p7: 'sal4',
      p12: 'sal4',
      p8: 'sal3',
      p11: 'sal3',
    };
    for (const p of DataRepository.getProducts()) {
      // The id stands on both sides, so it cannot affect the result, but a failure then shows
      // which product is wrong.
      expect([p.id, p.vendorName]).toEqual([p.id, salonName.get(soldBy[p.id])]);
      expect(p.vendorName).not.toBe('');
    }
  });

  it('has three banners with pictures of their own, each leading to a built-in record', () => {
    const banners = DataRepository.getBanners();
    expect(banners.every((b) => b instanceof BannerItem)).toBe(true);
    expect(banners.map((b) => [b.id, b.targetType, b.targetId])).toEqual([
      ['b1', 'product', 'p1'],
      ['b2', 'service', 's3'],
      ['b3', 'salon', 'sal1'],
    ]);
    // Only the first two titles are pinned word for word; the third just has to be more than blank
    // space.
    expect(banners.map((b) => b.title).slice(0, 2)).toEqual([
      'Fresh Hair Care Deals',
      'Signature Hair Spa',
    ]);
    expect(banners[2].title.trim()).not.toBe('');
    // The banners carry no remote picture, so what they show has to come from `localImage`.
    for (const b of banners) expect(b.imageUrl).toBeUndefined();
    expect(banners.map((b) => b.localImage)).toEqual([
      'assets/home/banner_hair_care.png',
      'assets/home/banner_hair_spa.png',
      'assets/home/offer_banner.png',
    ]);
    // Keyed by `targetType`, which decides the list that a `targetId` is looked up in. A banner of
    // another type finds no list here, and `toContain` then fails on undefined.
    const targets: Record<string, string[]> = {
      product: ids(DataRepository.getProducts()),
      service: ids(DataRepository.getServices()),
      salon: ids(DataRepository.getSalons()),
    };
    for (const b of banners) expect(targets[b.targetType]).toContain(b.targetId);
  });
});

describe('demo data', () => {
  it('has the five demo salons with their listing values', () => {
    const salons = DataRepository.getSalons();
    expect(salons.every((s) => s instanceof Salon)).toBe(true);
    // The status colour does not follow `isOpen` alone: sal2 is open but has the same grey as the
    // closed sal5, because its label is 'Closes 8 PM'. The salon names are left out of these rows
    // and are only checked for being non-blank further down.
    expect(
      salons.map((s) => [
        s.id,
        s.rating,
        s.reviewCount,
        s.popularService,
        s.popularServicePrice,
        s.isOpen,
        s.statusLabel,
        s.statusColor,
        s.categoryId,
        s.address,
      ]),
    ).toEqual([
      [
        'sal1',
        4.8,
        36,
        'Hair Cut',
        '₹299',
        true,
        'Open Now',
        '#22C55E',
        '1',
        'Gagan Mahal, Hyderabad',
      ],
      [
        'sal2',
        4.6,
        28,
        'Hair Cut',
        '₹399',
        true,
        'Closes 8 PM',
        '#64748B',
        '1',
        'Banjara Hills, Hyderabad',
      ],
      [
        'sal3',
        4.9,
        42,
        'Body Spa',
        '₹1499',
        true,
        'Open Now',
        '#22C55E',
        '2',
        'Jubilee Hills, Hyderabad',
      ],
      [
        'sal4',
        4.5,
        22,
        'Facial',
        '₹699',
        true,
        'Open Now',
        '#22C55E',
        '1',
        'Secunderabad, Hyderabad',
      ],
      ['sal5', 4.4, 16, 'Hair Spa', '₹899', false, 'Closed', '#64748B', '1', 'Madhapur, Hyderabad'],
    ]);
    // The category is looked up by its id, so this ties sal3, the body spa, to the home category
    // that is really named Spa.
    const spa = DataRepository.getCategories().find((c) => c.id === salons[2].categoryId);
    expect(spa?.name).toBe('Spa');
  });

  it("spreads each salon's reviews over the stars so that they average its rating", () => {
    for (const s of DataRepository.getSalons()) {
      const spread = DataRepository.demoRatingSpread(s.id);
      // One count for each star level, ordered from five stars down to one.
      expect(spread).toHaveLength(5);
      // The fallback only satisfies the type: an undefined spread has already failed the length
      // check.
      const counts = spread ?? [];
      const total = counts.reduce((sum, n) => sum + n, 0);
      // The position gives the weight: index 0 counts as 5 stars and index 4 as 1. A spread of
      // [30, 5, 1, 0, 0] would give 150 + 20 + 3 = 173 stars for 36 reviews.
      const stars = counts.reduce((sum, n, index) => sum + n * (5 - index), 0);
      expect(total).toBe(s.reviewCount);
      // Compared at one decimal because whole reviews rarely hit the rating exactly. With 36
      // reviews, 4.8 would need 172.8 stars; 173 gives about 4.806, which still shows as '4.8'.
      expect((stars / total).toFixed(1)).toBe(s.rating.toFixed(1));
    }
    // An id without a spread gives undefined, not five zeros, so a caller can tell it from a salon
    // with no reviews.
    expect(DataRepository.demoRatingSpread('12')).toBeUndefined();
  });

  it('gives the demo salons their real types: a spa, a clinic, and a salon for bridal make-up', () => {
    const salons = DataRepository.getSalons();
    expect(salons.map((s) => [s.id, s.type])).toEqual([
      ['sal1', 'salon'],
      ['sal2', 'salon'],
      ['sal3', 'spa'],
      ['sal4', 'clinic'],
      ['sal5', 'salon'],
    ]);
    // A salon counts as bridal through its services, not its type. Category and name are joined
    // and matched in any letter case, so a hit in either is enough.
    const bridal = salons.filter((s) =>
      s.services.some((svc) => /bridal|makeup/i.test(`${svc.category} ${svc.name}`)),
    );
    // This makes sal2 the only match although its type is plain 'salon'; dropping its bridal
    // service would leave none.
    expect(bridal.map((s) => s.id)).toEqual(['sal2']);
    for (const s of salons) expect(DataRepository.isDemoSalonId(s.id)).toBe(true);
    expect(DataRepository.isDemoSalonId('12')).toBe(false);
  });

  it('gives each demo salon a name, a phone, a shipped picture and plain defaults elsewhere', () => {
    for (const s of DataRepository.getSalons()) {
      expect(s.name.trim()).not.toBe('');
      // Ten digits starting with 6 to 9, the form of an Indian mobile number without a country
      // code or spaces.
      expect(s.phone).toMatch(/^[6-9]\d{9}$/);
      expect(s.primaryImageUrl).toBe(`assets/salons/${s.id}.png`);
      // `assetImage` gives undefined for a path that the app does not ship, so a defined result
      // shows that the picture is really listed.
      expect(assetImage(s.primaryImageUrl)).toBeDefined();
      // The address parts are empty texts and the lists are empty arrays, while details that a
      // demo salon lacks are undefined.
      expectFields(s, {
        city: '',
        state: '',
        pincode: '',
        images: [],
        coverImages: [],
        amenities: [],
        usedProducts: [],
        businessHours: undefined,
        activeOffer: undefined,
        sponsorLabel: undefined,
        vendorSalonId: undefined,
        zoneName: undefined,
        isVerified: false,
        isSponsored: false,
        isVendor: false,
        inCurrentZone: false,
      });
      // With city, state and pincode empty, the full address must equal the short one; a trailing
      // comma or space would fail here.
      expect(s.fullAddress).toBe(s.address);
    }
    const pictures = DataRepository.getSalons().map((s) => s.primaryImageUrl);
    expect(new Set(pictures).size).toBe(pictures.length);
  });

  it('places the salons in Hyderabad, each measured from the middle of the city', () => {
    const salons = DataRepository.getSalons();
    for (const s of salons) {
      // Within 20 km of the city's middle: the areas their addresses name.
      const km = s.distanceKmFrom(demoCityCentre.latitude, demoCityCentre.longitude);
      // `toBeLessThan` fails on undefined, so a salon that gives no distance stops here and the
      // `?? 0` in the next line cannot hide it.
      expect(km).toBeLessThan(20);
      // Multiplying by 10, rounding and dividing by 10 leaves one decimal: 3.46 becomes 34.6, then
      // 35, then 3.5.
      expect(s.distanceKm).toBe(Math.round((km ?? 0) * 10) / 10);
      // `toFixed(1)` keeps a trailing zero, so a distance of 4 has to read '4.0 km'.
      expect(s.distance).toBe(`${s.distanceKm?.toFixed(1)} km`);
    }
    // Every salon at a place of its own, so the map and the distance sort tell them apart.
    expect(new Set(salons.map((s) => s.distanceKm)).size).toBe(salons.length);
  });

  it('measures a salon from the place asked about', () => {
    // Takes the first salon of the list, sal1, so the variable's name holds only while that salon
    // stays first.
    const [gaganMahal] = DataRepository.getSalons();
    const seen = demoSalonSeenFrom(gaganMahal, {
      latitude: gaganMahal.latitude ?? 0,
      longitude: gaganMahal.longitude ?? 0,
    });
    // Seen from its own coordinates the salon is 0 km away. The zero must be shown as '0.0 km' and
    // not be taken for a missing distance.
    expect([seen.distanceKm, seen.distance]).toEqual([0, '0.0 km']);
    const far = demoSalonSeenFrom(gaganMahal, { latitude: 17.4483, longitude: 78.3915 });
    // Only a lower bound is checked, so a small correction to the salon's coordinates does not
    // break the case.
    expect(far.distanceKm).toBeGreaterThan(10);
    expect(far.distance).toBe(`${far.distanceKm?.toFixed(1)} km`);
  });

  it('gives every demo salon bookable services led by its popular one at its popular price', () => {
    // Gathered across all salons, because a service id must be unique among all of them and not
    // just within its own salon.
    const allServiceIds: string[] = [];
    for (const s of DataRepository.getSalons()) {
      expect(s.services.length).toBeGreaterThan(0);
      expect(s.services.every((svc) => svc instanceof SalonService)).toBe(true);
      const [first] = s.services;
      // The order of the services matters: the popular one has to come first. Its price is a
      // number, so 299 gets the rupee sign before it is compared with '₹299'.
      expect([first.name, `₹${first.price}`]).toEqual([s.popularService, s.popularServicePrice]);
      for (const svc of s.services) {
        expect(svc.name).not.toBe('');
        expect(svc.price).toBeGreaterThan(0);
        expect(svc.durationMinutes).toBeGreaterThan(0);
        expect(svc.discountPrice).toBeUndefined();
      }
      // No service has a discount price, so the lowest listed price is the salon's minimum.
      expect(s.minServicePrice).toBe(Math.min(...s.services.map((svc) => svc.price)));
      allServiceIds.push(...ids(s.services));
    }
    expect(new Set(allServiceIds).size).toBe(allServiceIds.length);
  });

  it('says who each service is for, so "For Men" and "For Women" each list some', () => {
    const salons = DataRepository.getSalons();
    for (const s of salons) {
      for (const svc of s.services) expect(['men', 'women', 'unisex']).toContain(svc.gender);
      for (const audience of ['men', 'women'] as const) {
        // Just one service in the whole data is for men only, so in the other salons a unisex
        // service has to match the men's filter.
        expect(s.services.some((svc) => SalonService.matchesAudience(svc.gender, audience))).toBe(
          true,
        );
      }
    }
    // Goes through the salons in order and keeps repeated names, so the lists below also show that
    // each of these names occurs just once for its gender.
    const only = (gender: string) =>
      salons.flatMap((s) =>
        s.services.filter((svc) => svc.gender === gender).map((svc) => svc.name),
      );
    expect(only('men')).toEqual(['Beard Trim']);
    expect(only('women')).toEqual(['Manicure', 'Bridal Makeup']);
  });

  it('has the four demo offers in order', () => {
    const offers = DataRepository.getOffers();
    expect(offers.every((o) => o instanceof Offer)).toBe(true);
    // In each row the label is the discount followed by ' OFF', as '₹200' gives '₹200 OFF'. The
    // validity is display text and need not be a date.
    expect(
      offers.map((o) => [
        o.id,
        o.title,
        o.description,
        o.discount,
        o.validity,
        o.code,
        o.discountLabel,
      ]),
    ).toEqual([
      ['o1', '20% OFF', 'Hair Spa Packages', '20%', 'Dec 31, 2026', 'SPA20', '20% OFF'],
      ['o2', '40% OFF', 'First Booking Discount', '40%', 'Limited Time', 'NEW40', '40% OFF'],
      ['o3', 'Buy 1 Get 1', 'On Hair Services', 'BOGO', 'This Week', 'BOGO', 'BOGO OFF'],
      ['o4', '₹200 OFF', 'On bookings above ₹1000', '₹200', 'Month End', 'SAVE200', '₹200 OFF'],
    ]);
    // The third offer belongs to one named salon. The pattern accepts any text that is not blank,
    // and the check below rules out 'All Salons'.
    expect(offers.map((o) => o.salonName)).toEqual([
      'All Salons',
      'All Salons',
      expect.stringMatching(/\S/),
      'All Salons',
    ]);
    expect(offers[2].salonName).not.toBe('All Salons');
  });

  it('gives the demo offers no salon, services, limits or end date', () => {
    for (const o of DataRepository.getOffers()) {
      // The discount exists only as text in these offers: `discountValue` stays 0, even for the
      // one titled '20% OFF', and so no saving can be worked out from it.
      expectFields(o, {
        source: 'salon',
        discountType: 'percentage',
        discountValue: 0,
        eligibleServices: [],
        appliesToAllServices: false,
        endDate: undefined,
        imageUrl: undefined,
        maximumDiscount: undefined,
        minimumOrderAmount: undefined,
        termsConditions: undefined,
        zoneName: undefined,
        salon: undefined,
        usageRemaining: undefined,
      });
      // `isSalonOffer` is false although `source` reads 'salon', so the two are not
      // interchangeable. With `endDate` undefined an offer is not expired, whatever its validity
      // text says.
      expect([o.isSalonOffer, o.isExpired, o.maxSaving]).toEqual([false, false, 0]);
    }
  });
});

describe('every list', () => {
  // The getters are handed over uncalled and later run as plain functions, so they must not rely
  // on `this` being supplied by the call.
  const lists: [string, () => readonly { id: string }[]][] = [
    ['getCategories', DataRepository.getCategories],
    ['getServices', DataRepository.getServices],
    ['getProducts', DataRepository.getProducts],
    ['getBanners', DataRepository.getBanners],
    ['getSalons', DataRepository.getSalons],
    ['getOffers', DataRepository.getOffers],
  ];

  it.each(lists)('%s has unique, non-empty ids', (_, get) => {
    const list = ids(get());
    expect(list.every((id) => id !== '')).toBe(true);
    expect(new Set(list).size).toBe(list.length);
  });

  it.each(lists)('%s gives equal but separate lists on each call', (_, get) => {
    // The cast drops `readonly`, which would otherwise forbid the `reverse` and `pop` calls below.
    const first = get() as { id: string }[];
    const second = get();
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    // This has to run before `reverse`, after which `first[0]` would be another record anyway and
    // the check would prove little.
    expect(second[0]).not.toBe(first[0]);
    first.reverse();
    first.pop();
    // A third call must still match the untouched second list. If the getter handed out one shared
    // array, the reversed and shortened `first` would show up here.
    expect(get()).toEqual(second);
  });
});

describe('shipped pictures', () => {
  // `readdirSync` does not go into subfolders, so 'assets/categories/products' needs its own entry
  // beside 'assets/categories'. A new picture folder has to be added here before its files can
  // match the asset module.
  const pictureDirs = [
    'assets/brand',
    'assets/categories',
    'assets/categories/products',
    'assets/home',
    'assets/details',
    'assets/offers',
    'assets/products',
    'assets/reels',
    'assets/salons',
    'assets/service_selection',
    'assets/service_icons',
  ];
  // This runs while the cases are being collected, so a folder that does not exist breaks the
  // whole group and not just one case. Files that do not end in .png are passed over.
  const shipped = pictureDirs.flatMap((dir) =>
    readdirSync(join(root, dir))
      .filter((name) => name.endsWith('.png'))
      .map((name) => `${dir}/${name}`),
  );

  // One case for each path, so a failure names the picture it concerns.
  it.each([...assetImagePaths])('%s is a small PNG file with an image source', (path) => {
    const file = join(root, path);
    expect(existsSync(file)).toBe(true);
    // The opening bytes of the file are compared, not its extension, so a picture of another
    // format renamed to .png fails.
    expect(readFileSync(file).subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    // The limit is 61,440 bytes, and a file of exactly that size already fails.
    expect(statSync(file).size).toBeLessThan(60 * 1024);
    expect(assetImage(path)).toBeDefined();
  });

  it('lists every picture file in the asset module', () => {
    // Works in both directions: a file that the module does not list fails, and so does a listed
    // path with no file in these folders. `sort` works in place, so each side is copied first to
    // leave the originals as they were.
    expect([...assetImagePaths].sort()).toEqual([...shipped].sort());
  });

  it('has a picture for every home category and every built-in picture path', () => {
    // Category pictures are looked up by key, such as 'bridal_makeup', and not by id or name.
    for (const c of DataRepository.getCategories()) expect(categoryImage(c.key)).toBeDefined();
    for (const b of DataRepository.getBanners()) expect(assetImage(b.localImage)).toBeDefined();
    expect(assetImage('assets/brand/logo.png')).toBeDefined();
  });

  it('gives nothing for a path the app does not ship', () => {
    expect(assetImage('assets/home/missing.png')).toBeUndefined();
    // Every plain object inherits a `toString`, so a bare lookup in an object table would find a
    // function here instead of nothing.
    expect(assetImage('toString')).toBeUndefined();
    // Undefined is accepted as a path, so an optional field such as a banner's `localImage` can be
    // passed in unchecked.
    expect(assetImage(undefined)).toBeUndefined();
    expect(categoryImage('unknown')).toBeUndefined();
  });
});
