/*
 * Checks what the offers page works out from its raw list: which offers are still live, which pass
 * the category and search text, and the counts, slides and headings that follow. Offers are built
 * directly with the model's constructor, so JSON parsing of a whole offer plays no part. End dates
 * are set relative to the clock at the moment an offer is built, which ties the expiry cases to
 * the time they run. The later tables cover the small decisions around the list, such as the
 * carousel's next page and which panel fills the list area.
 */
import { Offer, OfferEligibleService, OfferSalon } from '../../models/offer';
import {
  carouselSlideCount,
  deriveOffersView,
  filterOffers,
  impressionBatch,
  liveOffers,
  nextCarouselPage,
  offersHeaderSubtitle,
  offersListArea,
  showsPaging,
} from './offers_derived';

const day = 86_400_000;

/**
 * The saving is 0, so a service adds a name to search and nothing to the savings figure.
 */
const service = (name: string) =>
  OfferEligibleService.fromJson({ id: name, name, price: 500, discount_amount: 0 });

/**
 * Builds an offer from only the fields a case cares about. `salonId` decides both the salon and
 * the source, while `salonName` is plain text: an offer can have a searchable salon name and still
 * be a platform one that adds nothing to the partner salon count.
 */
function offer(
  id: string,
  fields: Partial<{
    title: string;
    description: string;
    code: string;
    salonName: string;
    services: string[];
    endsInDays: number;
    salonId: string;
  }> = {},
): Offer {
  // The salon gets an id and no name, which is enough for counting, since salons are told apart by
  // id.
  const salon = fields.salonId ? OfferSalon.fromJson({ id: fields.salonId }) : undefined;
  return new Offer({
    id,
    title: fields.title ?? `Offer ${id}`,
    description: fields.description ?? '',
    discount: '10%',
    salonName: fields.salonName ?? 'All Salons',
    validity: '',
    code: fields.code ?? '',
    endDate:
      fields.endsInDays === undefined ? undefined : new Date(Date.now() + fields.endsInDays * day),
    salon,
    source: salon ? 'salon' : 'platform',
    eligibleServices: (fields.services ?? []).map(service),
  });
}

/**
 * Comparing ids checks both which offers are present and their order.
 */
const ids = (offers: readonly Offer[]) => offers.map((o) => o.id);

describe('live offers', () => {
  // 0.01 of a day is about 14 minutes, far longer than the test takes, so 'd' is surely over and
  // 'e' surely live when the list is read.
  it('drops expired offers, keeps the order, and never expires one without an end date', () => {
    const offers = [
      offer('a', { endsInDays: 3 }),
      offer('b', { endsInDays: -1 }),
      offer('c'),
      offer('d', { endsInDays: -0.01 }),
      offer('e', { endsInDays: 0.01 }),
    ];
    expect(ids(liveOffers(offers))).toEqual(['a', 'c', 'e']);
  });
});

describe('the live list from draw to draw', () => {
  // Puts the real clock back even when a test fails, so the frozen time does not reach later tests
  // that build offers from `Date.now()`.
  afterEach(() => jest.useRealTimers());

  // `toBe` asks for the very same array, not an equal one, so code that compares by reference sees
  // no change between draws.
  it('stays the same array while its offers stay live, and drops one the moment it expires', () => {
    // The clock must be faked before the offers are built, because `offer` reads it for the end
    // date. 1/24 of a day is one hour, so 'a' ends at 11:00.
    jest.useFakeTimers({ now: new Date(2026, 2, 7, 10, 0) });
    const offers = [offer('a', { endsInDays: 1 / 24 }), offer('b')];
    const first = liveOffers(offers);
    expect(liveOffers(offers)).toBe(first);

    // Two hours on it is 12:00 and 'a' is an hour over. The input array is still the same object,
    // so a result remembered by input alone would be stale here.
    jest.advanceTimersByTime(2 * 60 * 60 * 1000);
    const later = liveOffers(offers);
    expect(ids(later)).toEqual(['b']);
    expect(deriveOffersView(offers, 'All', '').stats.offers).toBe('1');
  });

  // Both lists hold one live offer, so a match on length alone would wrongly hand back the first.
  // The last check sends a third such list through `deriveOffersView`; a stale list without a
  // salon would read '0'.
  it('takes a new list of as many offers as a new live list', () => {
    const before = liveOffers([offer('a')]);
    const after = liveOffers([offer('b')]);
    expect(after).not.toBe(before);
    expect(ids(after)).toEqual(['b']);
    expect(deriveOffersView([offer('c', { salonId: '4' })], 'All', '').stats.partnerSalons).toBe(
      '1',
    );
  });
});

// The id prefix is part of the test: rows without search text expect the ids starting with `spa`,
// so a new offer needs that prefix exactly when it belongs under Spa. "Massage hour" belongs there
// without the word spa in its title.
describe('the filter', () => {
  const offers = [
    offer('spa-title', { title: 'Deep Tissue SPA Ritual' }),
    offer('spa-description', { title: 'Weekend treat', description: 'Aroma massage included' }),
    offer('spa-code', { title: 'Massage hour', code: 'RELAX40' }),
    offer('spa-salon', { title: 'Body spa', salonName: 'Relax Lounge' }),
    offer('spa-service', { title: 'Head massage', services: ['Relaxing Oil Therapy'] }),
    offer('spa-other', { title: 'Foot spa' }),
    offer('hair-match', { title: 'Haircut', description: 'relax while we trim' }),
  ];

  // Category and text must both match. "relax" is in the haircut's description, yet that offer
  // shows only under All. Case and outer spaces are ignored, and text of spaces alone filters
  // nothing.
  it.each([
    ['All', '', ids(offers)],
    ['Spa', '', ids(offers).filter((id) => id.startsWith('spa'))],
    ['Spa', 'relax', ['spa-code', 'spa-salon', 'spa-service']],
    ['Spa', '  RELAX ', ['spa-code', 'spa-salon', 'spa-service']],
    ['Spa', 'aroma', ['spa-description']],
    ['Spa', 'tissue spa', ['spa-title']],
    ['All', 'relax', ['spa-code', 'spa-salon', 'spa-service', 'hair-match']],
    ['Spa', '   ', ids(offers).filter((id) => id.startsWith('spa'))],
    ['Hair', 'aroma', []],
    ['Nails', '', []],
  ])('category %p with %p lists %p', (category, text, expected) => {
    expect(ids(filterOffers(offers, category, text))).toEqual(expected);
  });

  // 'gone' is over, which leaves five live offers. Under Spa, "ZEN" finds s2 by its code and s3 by
  // its title. The salons are 7, 7 and 8, so two. The carousel stops after three offers and the
  // featured strip after four, which leaves n1 out of both.
  it('narrows the list while the header, stats, carousel and featured strip count every live offer', () => {
    const all = [
      offer('s1', { title: 'Hot stone spa', salonId: '7', endsInDays: 5 }),
      offer('h1', { title: 'Haircut', salonId: '7' }),
      offer('s2', { title: 'Spa day', code: 'SPAZEN', salonId: '8' }),
      offer('gone', { title: 'Spa zen', endsInDays: -2 }),
      offer('s3', { title: 'Massage zen' }),
      offer('n1', { title: 'Manicure' }),
    ];
    const view = deriveOffersView(all, 'Spa', 'ZEN');
    expect(ids(view.filtered)).toEqual(['s2', 's3']);
    expect(view.headingTitle).toBe('Spa Offers');
    expect(view.headingTrailing).toBe('2 available');
    expect(view.badge).toBe('5');
    expect(view.stats.offers).toBe('5');
    expect(view.stats.partnerSalons).toBe('2');
    expect(ids(view.carousel)).toEqual(['s1', 'h1', 's2']);
    expect(view.slideCount).toBe(3);
    expect(ids(view.featured)).toEqual(['s1', 'h1', 's2', 's3']);
  });

  it('reads "All Offers" with the whole count under the category "All"', () => {
    const view = deriveOffersView([offer('a'), offer('b')], 'All', '');
    expect(view.headingTitle).toBe('All Offers');
    expect(view.headingTrailing).toBe('2 available');
  });

  // The list is not empty, but its one offer is over. The slide count is still 1, because the
  // welcome slide takes its place.
  it('shows nothing but the welcome slide and zero figures without live offers', () => {
    const view = deriveOffersView([offer('old', { endsInDays: -1 })], 'All', '');
    expect(view.live).toEqual([]);
    expect(view.slideCount).toBe(1);
    expect(view.featured).toEqual([]);
    expect(view.badge).toBeNull();
    expect(view.stats).toEqual({ offers: '0', maxSavings: '—', partnerSalons: '0' });
    expect(view.headingTrailing).toBe('0 available');
  });
});

// Never below 1 and capped at 3, so eight live offers still give three slides.
describe('the carousel', () => {
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
    [3, 3],
    [8, 3],
  ])('%p live offers give %p slides', (count, slides) => {
    const live = Array.from({ length: count }, (_, i) => offer(String(i)));
    expect(carouselSlideCount(live)).toBe(slides);
  });

  // The expected page is (page + 1) % slides, so page 2 of 2 gives 3 % 2 = 1. A single slide gives
  // null, since there is nowhere to turn.
  it.each([
    [0, 1, null],
    [0, 2, 1],
    [1, 2, 0],
    [2, 3, 0],
    [1, 3, 2],
    // A page left over from a longer list still wraps into the shorter one.
    [2, 2, 1],
  ])('from page %p of %p slides the timer turns to %p', (page, slides, next) => {
    expect(nextCarouselPage(page, slides)).toBe(next);
  });
});

// Live offers are weighed first: with any, only the filtered count chooses between cards and no
// match. Without them loading comes before an error, and an empty error text counts as no error.
describe('the list area', () => {
  it.each([
    [{ isLoading: true, error: null, liveCount: 0, filteredCount: 0 }, 'loading'],
    [
      { isLoading: true, error: 'Offers took too long to load.', liveCount: 0, filteredCount: 0 },
      'loading',
    ],
    [
      { isLoading: false, error: 'Offers took too long to load.', liveCount: 0, filteredCount: 0 },
      'error',
    ],
    [{ isLoading: false, error: '', liveCount: 0, filteredCount: 0 }, 'none-nearby'],
    [{ isLoading: false, error: null, liveCount: 0, filteredCount: 0 }, 'none-nearby'],
    // Offers on screen hide a later failure and a running load.
    [{ isLoading: true, error: 'Server is down', liveCount: 2, filteredCount: 1 }, 'cards'],
    [{ isLoading: false, error: 'Server is down', liveCount: 2, filteredCount: 0 }, 'no-match'],
  ] as const)('%p shows %p', (state, area) => {
    expect(offersListArea(state)).toBe(area);
  });

  // Both must hold: more pages to fetch and at least one live offer on screen.
  it.each([
    [true, 3, true],
    [true, 0, false],
    [false, 3, false],
  ])('more pages %p with %p live offers: paging shown %p', (hasMore, live, shown) => {
    expect(showsPaging(hasMore, live)).toBe(shown);
  });
});

// Fourteen offers are cut to the first ten, in order; a list of three goes out whole.
it('reports the first ten live offers as seen', () => {
  const live = Array.from({ length: 14 }, (_, i) => offer(String(i)));
  expect(ids(impressionBatch(live))).toEqual(ids(live.slice(0, 10)));
  expect(ids(impressionBatch(live.slice(0, 3)))).toEqual(['0', '1', '2']);
});

// An empty zone is treated like a missing one, so the line never ends in a bare "near".
it.each([
  ['Baner', 'Offers near Baner'],
  ['', 'Premium savings, picked for you'],
  [null, 'Premium savings, picked for you'],
])('the subtitle for zone %p reads %p', (zone, subtitle) => {
  expect(offersHeaderSubtitle(zone)).toBe(subtitle);
});
