/*
 * Pins how offers, their salons, eligible services and cart quotes are read from backend JSON that
 * may be incomplete or loosely typed. The tests pass small objects to the static readers and
 * compare the resulting fields and the getters derived from them. Missing or unreadable fields
 * fall back one by one, while a quote with malformed lines throws. Expiry is measured against the
 * real clock, so its test dates lie far from the present.
 */
import { Offer, OfferDetailsArgs, OfferEligibleService, OfferQuote, OfferSalon } from './offer';

/**
 * The test's own fields are spread last, so an id among them would replace the 1.
 */
const offer = (json: Record<string, unknown>) => Offer.fromApiJson({ id: 1, ...json });

describe('Offer discount texts', () => {
  it.each([
    [
      'a percentage given as text',
      { discount_type: 'percentage', discount_value: '20' },
      '20%',
      '20% OFF',
    ],
    ['a flat real amount', { discount_type: 'flat', discount_value: 99.5 }, '₹99.50', '₹99.50 OFF'],
    [
      'a fixed whole amount as text',
      { discount_type: 'fixed', discount_value: '150' },
      '₹150',
      '₹150 OFF',
    ],
    ['no discount at all', {}, '0%', '0% OFF'],
    ['an unreadable value', { discount_value: 'lots' }, '0%', '0% OFF'],
    [
      'a backend label',
      { discount_value: 10, discount_label: 'Flat 10% off' },
      '10%',
      'Flat 10% off',
    ],
    ['a numeric label', { discount_value: 10, discount_label: 10 }, '10%', '10'],
  ])('%s', (_, json, discount, label) => {
    const parsed = offer(json);
    // The discount text is built from type and value alone: flat 99.5 gives "₹99.50". A missing
    // type counts as a percentage, which is why the value 'lots' ends as "0%" and not "₹0".
    expect(parsed.discount).toBe(discount);
    // A label from the backend wins, even a number, which is read as text: 10 gives "10". Without
    // one the label is the discount text plus " OFF".
    expect(parsed.discountLabel).toBe(label);
  });

  it('keeps the type and value it read', () => {
    const parsed = offer({ discount_type: 'flat', discount_value: '99.5' });
    // The value is kept as a number even when it arrives as text, so '99.5' must equal 99.5 here.
    expect([parsed.discountType, parsed.discountValue]).toEqual(['flat', 99.5]);
  });
});

describe('Offer source and salon', () => {
  const salon = { id: 3, name: 'Glow Studio', zone_name: 'Banjara Hills' };
  it.each([
    ['a salon object and no source', { salon }, 'salon', true, false],
    ['neither salon nor source', {}, 'platform', false, true],
    ['"salon" without a salon object', { source: 'salon' }, 'salon', false, false],
    ['"platform" with a salon object', { source: 'platform', salon }, 'platform', false, true],
    ['a salon that is not an object', { salon: 'Glow' }, 'platform', false, true],
  ])('%s', (_, json, source, isSalonOffer, isGlobal) => {
    const parsed = offer(json);
    // A given source wins; without one, the presence of a salon object decides. isSalonOffer needs
    // both the source "salon" and that object, while isGlobal looks at the source alone, so
    // "salon" without an object is neither.
    expect([parsed.source, parsed.isSalonOffer, parsed.isGlobal]).toEqual([
      source,
      isSalonOffer,
      isGlobal,
    ]);
  });

  it('takes the salon and zone names from the salon when the offer has none', () => {
    const parsed = offer({ salon });
    expect([parsed.salonName, parsed.zoneName]).toEqual(['Glow Studio', 'Banjara Hills']);
    // The offer's own names take precedence over those of its salon.
    const own = offer({ salon, salon_name: 'Glow, Jubilee Hills', zone_name: 'Jubilee Hills' });
    expect([own.salonName, own.zoneName]).toEqual(['Glow, Jubilee Hills', 'Jubilee Hills']);
    const none = offer({});
    // The salon name has a last default for display, but the zone name stays undefined when
    // neither the offer nor a salon gives one.
    expect([none.salonName, none.zoneName, none.salon]).toEqual([
      'All Salons',
      undefined,
      undefined,
    ]);
  });
});

describe('Offer dates', () => {
  it.each([
    ['a date', { end_at: '2026-12-31' }, new Date(2026, 11, 31), 'Dec 31, 2026'],
    [
      'a local date-time with a blank',
      { end_at: '2026-01-05 18:30:00' },
      new Date(2026, 0, 5, 18, 30),
      'Jan 5, 2026',
    ],
    [
      '"valid_until" when "end_at" is null',
      { end_at: null, valid_until: '2026-03-07T09:15' },
      new Date(2026, 2, 7, 9, 15),
      'Mar 7, 2026',
    ],
    [
      '"end_date" last',
      { end_date: '2026-08-01T00:00:00.123' },
      new Date(2026, 7, 1, 0, 0, 0, 123),
      'Aug 1, 2026',
    ],
  ])('reads %s as local time', (_, json, endDate, validity) => {
    const parsed = offer(json);
    // The expected dates use the local Date constructor, whose months count from 0 (11 is
    // December), so the rows hold in whatever time zone the tests run. A null "end_at" counts as
    // absent and lets "valid_until" be read.
    expect(parsed.endDate).toEqual(endDate);
    expect(parsed.validity).toBe(validity);
  });

  it.each([
    ['Z', '2026-06-30T18:30:00Z', Date.UTC(2026, 5, 30, 18, 30)],
    ['a positive offset', '2026-07-01T00:00:00+05:30', Date.UTC(2026, 5, 30, 18, 30)],
    [
      'a compact negative offset with a fraction',
      '2026-06-30T13:30:00.5-0500',
      Date.UTC(2026, 5, 30, 18, 30, 0, 500),
    ],
  ])('converts a date-time with %s to the same instant', (_, text, instant) => {
    // Comparing milliseconds keeps the check independent of the machine's zone. Midnight on 1 July
    // at +05:30 is 18:30 UTC on 30 June, and 13:30:00.5 at -0500 is 18:30:00.500 UTC.
    expect(offer({ end_at: text }).endDate?.getTime()).toBe(instant);
  });

  it.each([['soon'], [''], ['null'], ['2026-02-30'], ['2026-13-01'], ['31/12/2026'], [20261231]])(
    '%p gives no end date, "Limited Time" and never expires',
    (value) => {
      const parsed = offer({ end_at: value });
      // An impossible day such as 2026-02-30 must give no date; a plain Date constructor would
      // roll it over to 2 March. The number 20261231 is rejected for its type, since only texts
      // are read as dates.
      expect(parsed.endDate).toBeUndefined();
      expect(parsed.validity).toBe('Limited Time');
      expect(parsed.isExpired).toBe(false);
    },
  );

  it('expires once the end date lies behind', () => {
    expect(offer({ end_at: '2000-01-01' }).isExpired).toBe(true);
    expect(offer({ end_at: '2999-01-01' }).isExpired).toBe(false);
  });
});

describe('Offer category', () => {
  it.each([
    ['Hair Spa Deluxe', '', [], 'Spa'],
    ['Party Makeover', '', [], 'Other'],
    ['Beard trim', '', [], 'Hair'],
    ['Glow facial', '', [], 'Skin'],
    ['Weekend deal', 'French manicure included', [], 'Nails'],
    ['BRIDAL look', '', [], 'Makeup'],
    ['Weekend deal', '', [{ name: 'Classic', category: 'Haircut' }], 'Hair'],
    ['Weekend deal', '', [{ name: 'Deep tissue massage' }], 'Spa'],
  ])('%s / %s with services %j is %s', (title, description, services, category) => {
    // Keyword groups are tried in a fixed order over the lower-cased title, description and
    // service texts. "Hair Spa Deluxe" holds both "hair" and "spa" and becomes Spa because that
    // group comes first, so reordering the groups changes results. "Makeover" does not contain
    // "makeup", hence Other.
    expect(offer({ title, description, eligible_services: services }).category).toBe(category);
  });
});

describe('Offer fields and fallbacks', () => {
  it('gives the display defaults for an empty object', () => {
    const parsed = Offer.fromApiJson({});
    // toMatchObject checks just the fields listed, so the discount and validity texts are left to
    // the tests above.
    expect(parsed).toMatchObject({
      id: '',
      title: 'Offer',
      description: '',
      code: '',
      salonName: 'All Salons',
      source: 'platform',
      discountType: 'percentage',
      discountValue: 0,
      imageUrl: undefined,
      maximumDiscount: undefined,
      minimumOrderAmount: undefined,
      termsConditions: undefined,
      usageRemaining: undefined,
      appliesToAllServices: false,
      eligibleServices: [],
    });
  });

  it.each([
    ['title', { offer_title: 'Monsoon', offer_name: 'x' }, 'title', 'Monsoon'],
    ['title', { title: null, offer_name: 'Diwali' }, 'title', 'Diwali'],
    ['code', { coupon_code: 'SPA20', code: 'X' }, 'code', 'SPA20'],
    ['code', { code: 'NEW40' }, 'code', 'NEW40'],
    ['id', { id: 42 }, 'id', '42'],
    ['id', { id: null }, 'id', ''],
    ['image', { image: '  https://cdn.example/o.png  ' }, 'imageUrl', 'https://cdn.example/o.png'],
    ['image', { image: 'offers/o.png' }, 'imageUrl', 'offers/o.png'],
    ['image', { banner_image: '/storage/banner.jpg' }, 'imageUrl', '/storage/banner.jpg'],
    ['image', { image: 'null' }, 'imageUrl', undefined],
    ['image', { image: '   ' }, 'imageUrl', undefined],
    ['usage', { usage_remaining: 5 }, 'usageRemaining', 5],
    ['usage', { usage_remaining: 5.9 }, 'usageRemaining', 5],
    ['usage', { usage_remaining: '5' }, 'usageRemaining', undefined],
    ['maximum', { maximum_discount: '150.5' }, 'maximumDiscount', 150.5],
    ['maximum', { maximum_discount: 'none' }, 'maximumDiscount', undefined],
    ['minimum', { minimum_order_amount: 999 }, 'minimumOrderAmount', 999],
    ['terms', { terms_conditions: 'Weekdays only' }, 'termsConditions', 'Weekdays only'],
    ['all services', { applies_to_all_services: true }, 'appliesToAllServices', true],
    ['all services', { applies_to_all_services: 'true' }, 'appliesToAllServices', false],
    ['all services', { applies_to_all_services: 1 }, 'appliesToAllServices', false],
  ])('%s from %j', (_, json, field, expected) => {
    // The first column only labels the row; the third picks the field to compare. Amounts accept
    // numeric text ('150.5' gives 150.5), but usage_remaining needs a JSON number and drops its
    // fraction: 5.9 gives 5, '5' gives undefined. The all-services flag is set by a JSON true
    // alone, not by 'true' or 1.
    expect(Offer.fromApiJson(json)[field as keyof Offer]).toEqual(expected);
  });

  it('keeps the eligible services that are objects, in order', () => {
    const parsed = offer({ eligible_services: [{ id: 1, name: 'Cut' }, 'x', null, { id: 2 }] });
    // Entries that are not objects are skipped without failing the offer, and the ids come back as
    // text.
    expect(parsed.eligibleServices.map((s) => s.id)).toEqual(['1', '2']);
    // A single object in place of the list is not wrapped; it counts as no services.
    expect(offer({ eligible_services: { id: 1 } }).eligibleServices).toEqual([]);
  });

  it('maxSaving is the largest saving and never negative', () => {
    const services = [
      { price: 500, offer_price: 400 },
      { price: 800, offer_price: 550 },
      { price: 300, discount_amount: '20' },
    ];
    // The savings are 500 - 400 = 100, 800 - 550 = 250 and the stated 20, which is used as sent
    // because the third service has no offer price.
    expect(offer({ eligible_services: services }).maxSaving).toBe(250);
    // 100 - 120 is -20, but the maximum starts from 0.
    expect(offer({ eligible_services: [{ price: 100, offer_price: 120 }] }).maxSaving).toBe(0);
    expect(offer({}).maxSaving).toBe(0);
  });

  it('the constructor labels a built-in offer from its discount text', () => {
    const built = new Offer({
      id: 'o3',
      title: 'Buy 1 Get 1',
      description: 'On Hair Services',
      discount: 'BOGO',
      salonName: 'Glow Studio',
      validity: 'This Week',
      code: 'BOGO',
    });
    // The constructor defaults the source to "salon", whereas fromApiJson chooses "platform" when
    // the JSON has neither a source nor a salon.
    expect(built).toMatchObject({
      discountLabel: 'BOGO OFF',
      source: 'salon',
      discountType: 'percentage',
      discountValue: 0,
      eligibleServices: [],
      appliesToAllServices: false,
    });
    // The source alone is not enough: no salon object was passed.
    expect(built.isSalonOffer).toBe(false);
  });

  it('OfferDetailsArgs carries the id with or without the offer', () => {
    const loaded = offer({});
    expect(new OfferDetailsArgs('7')).toEqual({ offerId: '7', offer: undefined });
    // toBe demands the very same instance, so the offer must be handed on and not rebuilt.
    expect(new OfferDetailsArgs('1', loaded).offer).toBe(loaded);
  });
});

describe('OfferSalon', () => {
  it('reads a full salon', () => {
    const salon = OfferSalon.fromJson({
      id: 12,
      branch_id: 'b-3',
      name: 'Glow Studio',
      zone_id: 4,
      zone_name: 'Madhapur',
      image: ' https://cdn.example/s.jpg ',
      rating: '4.6',
      review_count: 120,
      address: 'Road 36',
      city: 'Hyderabad',
      distance_km: '2.4',
      vendor_id: 9,
      latitude: 17.4,
    });
    // "vendor_id" and "latitude" have no field and must not be carried over. Numeric ids become
    // text, numeric texts become numbers, and the image address is trimmed.
    expect(salon).toEqual({
      id: '12',
      branchId: 'b-3',
      name: 'Glow Studio',
      zoneId: '4',
      zoneName: 'Madhapur',
      imageUrl: 'https://cdn.example/s.jpg',
      rating: 4.6,
      reviewCount: 120,
      address: 'Road 36',
      city: 'Hyderabad',
      distanceKm: 2.4,
    });
    expect(salon.location).toBe('Road 36, Hyderabad');
  });

  it('falls back field by field', () => {
    // Without an id, both ids read as the text 'null', unlike Offer, whose missing id is ''.
    expect(OfferSalon.fromJson({})).toEqual({
      id: 'null',
      branchId: 'null',
      name: 'Salon',
      zoneId: undefined,
      zoneName: undefined,
      imageUrl: undefined,
      rating: 0,
      reviewCount: 0,
      address: '',
      city: '',
      distanceKm: undefined,
    });
    const onlyId = OfferSalon.fromJson({ id: 'sal1', review_count: '12', rating: 'high' });
    // The branch id falls back to the salon id. A review count sent as text is not read and gives
    // 0, while a rating may be text but must be numeric.
    expect([onlyId.branchId, onlyId.reviewCount, onlyId.rating]).toEqual(['sal1', 0, 0]);
    expect(OfferSalon.fromJson({ review_count: 7.8 }).reviewCount).toBe(7);
  });

  it.each([
    ['', '', ''],
    ['Road 36', '', 'Road 36'],
    ['', 'Hyderabad', 'Hyderabad'],
  ])('location of %p and %p is %p', (address, city, location) => {
    // Empty parts are dropped before joining, so no stray comma is left.
    expect(OfferSalon.fromJson({ address, city }).location).toBe(location);
  });
});

describe('OfferEligibleService', () => {
  it('derives the offer price and the saving when they are missing', () => {
    const service = OfferEligibleService.fromJson({ id: 5, price: '1499.5' });
    // Without an offer price the service costs its normal price, so the derived saving is 0.
    expect(service).toMatchObject({ price: 1499.5, offerPrice: 1499.5, discountAmount: 0 });
    const discounted = OfferEligibleService.fromJson({ price: 1000, offer_price: '799.5' });
    // The saving is derived as 1000 - 799.5 = 200.5.
    expect(discounted.discountAmount).toBe(200.5);
    expect([discounted.formattedPrice, discounted.formattedOfferPrice]).toEqual(['1000', '799.50']);
  });

  it('falls back field by field', () => {
    expect(OfferEligibleService.fromJson({})).toEqual({
      id: 'null',
      name: 'Service',
      category: undefined,
      durationMinutes: 30,
      price: 0,
      offerPrice: 0,
      discountAmount: 0,
    });
  });

  it.each([
    [45, 45],
    [45.9, 45],
    ['45', 30],
    [null, 30],
  ])('duration %p gives %p minutes', (value, minutes) => {
    // Only a JSON number counts as a duration, so the text '45' gives the default of 30, although
    // prices may be text.
    expect(OfferEligibleService.fromJson({ duration_minutes: value }).durationMinutes).toBe(
      minutes,
    );
  });
});

describe('OfferQuote', () => {
  it('reads the amounts and copies each line', () => {
    const line = { service_id: 3, price: 399.5 };
    const quote = OfferQuote.fromJson({
      offer_id: 7,
      lines: [line],
      original_amount: '1000',
      discount_amount: 200.5,
      final_amount: 799.5,
    });
    expect(quote).toEqual({
      lines: [{ service_id: 3, price: 399.5 }],
      originalAmount: 1000,
      discountAmount: 200.5,
      finalAmount: 799.5,
    });
    // Changing the input after parsing shows that each line was copied: the quote must still hold
    // 399.5.
    line.price = 1;
    expect(quote.lines[0].price).toBe(399.5);
  });

  it('gives zero amounts and no lines for an empty answer', () => {
    expect(OfferQuote.fromJson({})).toEqual({
      lines: [],
      originalAmount: 0,
      discountAmount: 0,
      finalAmount: 0,
    });
    // An explicit null is treated like a missing list, not as a malformed one.
    expect(OfferQuote.fromJson({ lines: null }).lines).toEqual([]);
  });

  it.each([
    ['"lines" that is not a list', { lines: { service_id: 3 } }],
    ['a line that is not an object', { lines: [{ service_id: 3 }, 4] }],
  ])('fails on %s', (_, json) => {
    // One bad line fails the whole quote, in contrast to eligible services, where such entries are
    // skipped. The call sits in an arrow function so that toThrow can catch the error.
    expect(() => OfferQuote.fromJson(json)).toThrow(TypeError);
  });
});
