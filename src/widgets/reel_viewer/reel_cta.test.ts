/*
 * Checks the label of the call to action, where a tap on it leads, and the separate visit to the
 * reel's salon. A fake provider and a fake router write into one shared list, so a single
 * comparison covers which calls were made, with which ids, and in what order. The objects handed
 * to the router are kept in a second list and compared by identity with those the provider
 * returned.
 */
import { Reel, type ReelFields } from '../../models/reel';
import type { Product } from '../../models/product';
import type { Salon } from '../../models/salon';
import { ctaLabel, ctaTap, visitSalon, type ReelCtaProvider } from './reel_cta';

/**
 * Leaves out `targetId`, `salonId` and `category`, so a case that does not set them exercises the
 * fallback for an absent value.
 */
const reel = (fields: Partial<ReelFields> = {}) =>
  new Reel({
    id: 'r42',
    title: 'Glass skin facial',
    targetType: 'salon',
    viewCount: 0,
    likeCount: 0,
    commentCount: 0,
    isLikedByMe: false,
    isSavedByMe: false,
    isSponsored: false,
    ...fields,
  });

describe('the call-to-action label', () => {
  // The category matters to service reels alone: "facial" on a product or salon reel changes
  // nothing. A category without a label of its own, such as "hair", and an absent one both end at
  // "Book This Look"; an unknown target type gets the salon label.
  it.each([
    ['service', 'facial', 'Book This Facial'],
    ['service', 'bridal', 'Book Bridal Makeup'],
    ['service', 'spa', 'Book This Spa'],
    ['service', 'mens_grooming', 'Book This Grooming'],
    ['service', 'hair', 'Book This Look'],
    ['service', 'nails', 'Book This Look'],
    ['service', undefined, 'Book This Look'],
    // Category words are compared exactly.
    ['service', 'Facial', 'Book This Look'],
    ['product', 'facial', 'Shop Product'],
    ['offer', 'spa', 'View Offer'],
    ['salon', 'facial', 'Visit Salon'],
    ['masterclass', undefined, 'Visit Salon'],
  ])('%s / %s reads %p', (targetType, category, label) => {
    expect(ctaLabel(reel({ targetType, category }))).toBe(label);
  });

  it('a reel whose target type is absent is a salon reel', () => {
    expect(ctaLabel(Reel.fromApiJson({ id: 'r1', title: 'Cut' }))).toBe('Visit Salon');
  });
});

/** A provider that knows one product and one salon, and writes down what it was asked. */
function fakeWorld() {
  const calls: string[] = [];
  const pushes: [string, unknown][] = [];
  const product = { id: 'p1' } as Product;
  const salon = { id: 's1' } as Salon;
  // The two lookups use a comma expression: the call is recorded first, then the result is
  // returned. An id other than p1 or s1 gives null, the "not loaded" case.
  const provider: ReelCtaProvider = {
    logReelEvent: (id, type) => void calls.push(`event ${id} ${type}`),
    getProductById: (id) => (calls.push(`product ${id}`), id === 'p1' ? product : null),
    getSalonById: (id) => (calls.push(`salon ${id}`), id === 's1' ? salon : null),
    clearSalonFilters: () => void calls.push('clear filters'),
    showSalonsForServiceById: (id) => void calls.push(`salons for ${id}`),
  };
  // The cast lets this plain two-argument function stand in for the typed `push` of the router.
  const router = {
    push: ((route: string, arg?: unknown) => {
      calls.push(`push ${route}`);
      pushes.push([route, arg]);
    }) as never,
  };
  return { calls, pushes, provider, router, product, salon };
}

describe('the call-to-action tap', () => {
  // The columns are the case name, the reel's fields, the calls expected after the logged event,
  // and which object the pushed route must carry. A step ending in a space, such as "product ", is
  // a lookup with the empty id. For salon reels a non-empty target wins over the reel's own salon:
  // with target s1 and salon s7 only s1 is looked up, while an empty target falls through to
  // `salonId`.
  it.each<[string, Partial<ReelFields>, string[], 'product' | 'salon' | null]>([
    [
      'a product found opens its page',
      { targetType: 'product', targetId: 'p1' },
      ['product p1', 'push /product-detail'],
      'product',
    ],
    [
      'a product not loaded opens nothing',
      { targetType: 'product', targetId: 'p9' },
      ['product p9'],
      null,
    ],
    ['a product reel without a target looks up ""', { targetType: 'product' }, ['product '], null],
    [
      'a salon found opens its page',
      { targetType: 'salon', targetId: 's1', salonId: 's7' },
      ['salon s1', 'push /salon-details'],
      'salon',
    ],
    [
      'a salon reel without a target opens the reel’s own salon',
      { targetType: 'salon', salonId: 's1' },
      ['salon s1', 'push /salon-details'],
      'salon',
    ],
    [
      'an empty target counts as none',
      { targetType: 'salon', targetId: '', salonId: 's1' },
      ['salon s1', 'push /salon-details'],
      'salon',
    ],
    [
      'a salon not loaded opens nothing',
      { targetType: 'salon', targetId: 's9' },
      ['salon s9'],
      null,
    ],
    ['a salon reel without any salon looks up ""', { targetType: 'salon' }, ['salon '], null],
    [
      'an offer clears the salon filters and opens the offers',
      { targetType: 'offer', targetId: 'o1' },
      ['clear filters', 'push /offers'],
      null,
    ],
    [
      'a service lists the salons that offer it',
      { targetType: 'service', targetId: 'svc3', category: 'facial' },
      ['salons for svc3', 'push /salons'],
      null,
    ],
    [
      'an unknown type lists the salons for its target',
      { targetType: 'masterclass', targetId: 'm1', salonId: 's1' },
      ['salons for m1', 'push /salons'],
      null,
    ],
    [
      'a service without a target lists the salons for ""',
      { targetType: 'service' },
      ['salons for ', 'push /salons'],
      null,
    ],
  ])('%s, after "cta_click"', (_case, fields, steps, opened) => {
    const world = fakeWorld();
    ctaTap(reel(fields), world.router, world.provider);
    // The whole list is compared, so the event must come first, and it is logged even when the
    // lookup finds nothing and no page opens.
    expect(world.calls).toEqual(['event r42 cta_click', ...steps]);
    const arg = world.pushes[0]?.[1];
    if (opened === 'product') expect(arg).toBe(world.product);
    if (opened === 'salon') expect(arg).toBe(world.salon);
    // Offers and salon lists are opened without an argument. Cases that push nothing are skipped
    // here, as the list of calls has already shown that.
    if (opened === null && world.pushes.length > 0) expect(arg).toBeUndefined();
  });
});

describe('visiting the reel’s salon', () => {
  // Here `targetId` is ignored: with salon s1 and target s9 only s1 is looked up. A product reel
  // without a salon looks up the empty id and opens nothing.
  it.each<[string, Partial<ReelFields>, string[]]>([
    [
      'its salon when loaded',
      { salonId: 's1', targetId: 's9' },
      ['salon s1', 'push /salon-details'],
    ],
    ['nothing for a salon not loaded', { salonId: 's9' }, ['salon s9']],
    ['nothing for a reel without a salon', { targetType: 'product', targetId: 'p1' }, ['salon ']],
  ])('opens %s, and logs no event', (_case, fields, steps) => {
    const world = fakeWorld();
    visitSalon(reel(fields), world.router, world.provider);
    // Comparing the full list also proves the absence of an event, since `logReelEvent` would have
    // added an entry.
    expect(world.calls).toEqual(steps);
  });
});
