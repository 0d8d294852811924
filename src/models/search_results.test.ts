/*
 * Checks how search hits of five kinds are reduced to one row shape, and how a whole answer is
 * split into five lists. Each kind has its own factory, with its own source for the title,
 * subtitle and price. Prices pass through _priceLabel, which gives null instead of a label when
 * the value is no number. Hits with missing fields still become items, so emptiness depends on how
 * many objects arrive and not on what they hold.
 */
import { SearchResultItem, SearchResults, _priceLabel } from './search_results';

describe('SearchResultItem factories', () => {
  it.each([
    [
      'a salon with type and city',
      SearchResultItem.salon({ id: 12, salon_name: 'Glow', type: 'salon', city: 'Hyderabad' }),
      { id: '12', title: 'Glow', subtitle: 'Salon • Hyderabad', priceLabel: null, salonId: null },
    ],
    [
      'a salon with only a city',
      SearchResultItem.salon({ id: 'a', salon_name: 'Glow', type: '', city: 'Pune' }),
      { subtitle: 'Pune' },
    ],
    [
      'a spa keeps the rest of its type as written',
      SearchResultItem.salon({ id: 'a', type: 'spa & wellness', city: null }),
      { title: '', subtitle: 'Spa & wellness' },
    ],
    [
      'a salon with neither',
      SearchResultItem.salon({ id: 'a', salon_name: 'X' }),
      { subtitle: null },
    ],
    [
      'a service without a discount',
      SearchResultItem.service({
        id: 3,
        service_name: 'Haircut',
        category: 'Hair',
        discount_price: null,
        price: 450,
        salon_id: 9,
      }),
      { id: '3', title: 'Haircut', subtitle: 'Hair', priceLabel: '₹450', salonId: '9' },
    ],
    [
      'a service with a half-rupee discount',
      SearchResultItem.service({ id: 3, discount_price: 399.5, price: 450 }),
      { subtitle: null, priceLabel: '₹400', salonId: null },
    ],
    [
      'a service whose discount is no number',
      SearchResultItem.service({ id: 3, discount_price: 'free', price: 450 }),
      { priceLabel: null },
    ],
    [
      'a product on sale',
      SearchResultItem.product({ id: 'p1', name: 'Serum', sale_price: '1299.00', price: 1500 }),
      { id: 'p1', title: 'Serum', subtitle: null, priceLabel: '₹1299', salonId: null },
    ],
    [
      'a product at full price',
      SearchResultItem.product({ id: 'p1', name: 'Serum', price: 1500 }),
      { priceLabel: '₹1500' },
    ],
    [
      'a package',
      SearchResultItem.package({ id: 7, name: 'Bridal', price: 4999.49, salon_id: 's2' }),
      { id: '7', title: 'Bridal', priceLabel: '₹4999', salonId: 's2', source: null },
    ],
    [
      'a fixed offer of a salon',
      SearchResultItem.offer({
        id: 5,
        offer_title: 'Monsoon',
        discount_type: 'fixed',
        discount_value: 100,
        salon_name: 'Glow',
        salon_id: 2,
        source: 'salon',
      }),
      { title: 'Monsoon', subtitle: '₹100 OFF · Glow', salonId: '2', source: 'salon' },
    ],
    [
      'a percentage offer given as text',
      SearchResultItem.offer({ id: 5, discount_type: 'percentage', discount_value: '20' }),
      { subtitle: '20% OFF', source: null },
    ],
    [
      'a capitalised percentage type counts as fixed',
      SearchResultItem.offer({ id: 5, discount_type: 'Percentage', discount_value: 20 }),
      { subtitle: '₹20 OFF' },
    ],
    [
      'an offer with an empty salon name keeps the separator',
      SearchResultItem.offer({
        id: 5,
        discount_type: 'percentage',
        discount_value: 15,
        salon_name: '',
      }),
      { subtitle: '15% OFF · ' },
    ],
    ['an offer with neither', SearchResultItem.offer({ id: 5 }), { subtitle: '' }],
  ])('%s', (_, item, expected) => {
    // The items in the table are built while the tests are being collected, so a factory that
    // throws stops the file from loading instead of failing one case. A discount replaces the
    // price unless it is null or absent: 'free' wins over 450 and then yields no label. Offer
    // subtitles skip only missing parts, so an empty salon name still adds its separator, whereas
    // a salon's empty type is left out.
    expect(item).toMatchObject(expected);
  });

  it('never fails on a hit that is not an object', () => {
    // The expected item leaves out source and relies on its null default. The price label is null
    // because neither price is present.
    expect(SearchResultItem.service('x')).toEqual(new SearchResultItem('', '', null, null, null));
  });
});

describe('_priceLabel', () => {
  it.each([
    [null, null],
    [undefined, null],
    [1299, '₹1299'],
    [499.5, '₹500'],
    [-2.5, '₹-3'],
    ['  89.4 ', '₹89'],
    ['', null],
    ['₹499', null],
    [true, null],
    [12345678, '₹12345678'],
  ])('of %p is %p', (value, label) => {
    // An empty text must give null and not "₹0", which a plain Number('') would lead to. The sign
    // follows the rupee mark, as in '₹-3', and long amounts get no grouping commas.
    expect(_priceLabel(value)).toBe(label);
  });
});

describe('SearchResults', () => {
  it('reads every kind in order, skips elements that are not objects, and keeps empty ids', () => {
    // Each kind carries a different irregularity: an object in place of a list, junk elements, a
    // null list and an empty title.
    const results = SearchResults.fromApiJson({
      salons: { id: 1 },
      services: [{ id: 1, service_name: 'Cut' }, 'junk', null, { service_name: 'Shave' }],
      products: [{ id: 'p', name: 'Oil' }],
      packages: null,
      offers: [{ id: 9, offer_title: '' }],
    });
    // A lone object is not wrapped into a one-element list; it counts as no hits.
    expect(results.salons).toEqual([]);
    // 'junk' and null disappear, but the object without an id stays with id '', so ids in a list
    // are not certain to be filled or unique.
    expect(results.services.map((s) => [s.id, s.title])).toEqual([
      ['1', 'Cut'],
      ['', 'Shave'],
    ]);
    expect(results.products.map((p) => p.title)).toEqual(['Oil']);
    expect(results.packages).toEqual([]);
    expect(results.offers.map((o) => o.id)).toEqual(['9']);
    // One list with a hit is enough, even though salons and packages are empty here.
    expect(results.isEmpty).toBe(false);
  });

  it.each([
    ['no hits at all', {}, true],
    ['a data value that is not an object', [1], true],
    ['only an offer', { offers: [{ id: 1 }] }, false],
    ['only a salon', { salons: [{}] }, false],
  ])('isEmpty with %s', (_, data, empty) => {
    // `{ salons: [{}] }` is not empty: the bare object becomes an item with blank texts and is
    // counted like any other.
    expect(SearchResults.fromApiJson(data).isEmpty).toBe(empty);
  });

  it('has one empty value for no results', () => {
    expect(SearchResults.empty.isEmpty).toBe(true);
  });
});
