/**
 * What one keystroke in the offers tab's search costs with a long offers list
 * loaded: every list and figure the page derives on each draw (live, filtered,
 * featured and carousel offers, the stats, the badge, the heading, the list area
 * and the offers reported as seen). Run with `npm run bench`; the figures go to
 * standard output.
 */
import { Offer } from '../src/models/offer';
import {
  deriveOffersView,
  impressionBatch,
  offersListArea,
} from '../src/screens/offers/offers_derived';
import { atMost, keystrokes, median, percentile, time } from './bench_tools';

const offerCount = 1000;
const servicesPerOffer = 5;
const rounds = 5;
const goalMs = 4;
/** Typed letter by letter, then cleared, under each category in turn. */
const words = ['hair spa', 'glow20', 'koregaon', 'pedicure', 'bridal', 'zzz'];
const categories = ['All', 'Hair', 'Skin', 'Spa', 'Nails', 'Makeup'];

function pick<T>(items: readonly T[], i: number): T {
  return items[i % items.length];
}

const serviceNames = [
  'Haircut',
  'Beard Trim',
  'Hair Spa',
  'Facial',
  'Manicure',
  'Pedicure',
  'Waxing',
  'Head Massage',
  'Bridal Makeup',
  'Cleanup',
];
const titles = ['Festive glow', 'Monsoon hair care', 'Spa weekend', 'Nail art days', 'Bridal edit'];
const areas = ['MG Road', 'Baner', 'Koregaon Park', 'Viman Nagar', 'Kothrud'];
const day = 86_400_000;

function offerJson(i: number, now: number): Record<string, unknown> {
  const platform = i % 7 === 0;
  return {
    id: i + 1,
    title: `${pick(titles, i)} ${i + 1}`,
    description: 'Save on your next visit with trained professionals and branded products.',
    coupon_code: i % 3 === 0 ? '' : `${pick(['GLOW', 'SPA', 'TRIM', 'NAIL'], i)}${10 + (i % 40)}`,
    discount_type: i % 4 === 0 ? 'fixed' : 'percentage',
    discount_value: i % 4 === 0 ? 150 : 20,
    // One in ten has run out; the rest end over the next weeks or never.
    end_at:
      i % 10 === 0
        ? new Date(now - day).toISOString()
        : i % 10 === 1
          ? null
          : new Date(now + (i % 30) * day).toISOString(),
    source: platform ? 'platform' : 'salon',
    salon: platform
      ? undefined
      : { id: (i % 120) + 1, name: `Salon ${(i % 120) + 1}`, zone_name: pick(areas, i) },
    eligible_services: Array.from({ length: servicesPerOffer }, (_, s) => ({
      id: i * 10 + s,
      name: pick(serviceNames, i + s),
      price: 400 + s * 100,
      offer_price: 320 + s * 80,
    })),
  };
}

it(`measures one offers-search keystroke over ${offerCount} offers`, () => {
  const now = Date.now();
  const offers = Array.from({ length: offerCount }, (_, i) => Offer.fromApiJson(offerJson(i, now)));

  let shown = 0;
  const draw = (category: string, text: string) => {
    const view = deriveOffersView(offers, category, text);
    const area = offersListArea({
      isLoading: false,
      error: null,
      liveCount: view.live.length,
      filteredCount: view.filtered.length,
    });
    shown = view.filtered.length + impressionBatch(view.live).length + (area === 'cards' ? 1 : 0);
  };

  const firstMs = time(() => draw('All', 'h'));
  const samples: number[] = [];
  for (let round = 0; round < rounds + 1; round++) {
    for (const category of categories) {
      for (const text of keystrokes(words)) {
        const ms = time(() => draw(category, text));
        // The first round warms the engine up.
        if (round > 0) samples.push(ms);
      }
    }
  }

  const medianMs = median(samples);
  process.stdout.write(
    [
      `offers: ${offerCount} (${servicesPerOffer} eligible services each)`,
      `keystrokes: ${samples.length} (${words.length} words typed and deleted under ${categories.length} categories, ${rounds} rounds)`,
      `first draw after the load:  ${firstMs.toFixed(2)} ms`,
      `median keystroke:           ${medianMs.toFixed(2)} ms`,
      `90th percentile:            ${percentile(samples, 0.9).toFixed(2)} ms`,
      '',
    ].join('\n'),
  );

  atMost(`offers page keystroke over ${offerCount} offers: median`, medianMs, goalMs);

  // The lists must be the real ones, not empty work.
  draw('All', '');
  expect(shown).toBe(offerCount - offerCount / 10 + 10 + 1);
  draw('All', 'glow2');
  expect(shown).toBeGreaterThan(10);
});
