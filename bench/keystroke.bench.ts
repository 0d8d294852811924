/**
 * What one keystroke in the home search costs with a large salon list loaded:
 * storing the text and recomputing every list that the home tab reads from it.
 * Run with `npm run bench`; the figures go to standard output.
 */
import { Service } from '../src/models/catalogue';
import { DataRepository } from '../src/models/data_repository';
import { ApiClient } from '../src/services/api_client';
import { AppProvider } from '../src/providers/app_provider';
import { FakeHttpClient, jsonResponse } from '../src/test_support/fake_http';
import { atMost, median, percentile, time } from './bench_tools';

const salonCount = 5000;
const rounds = 5;
const goalMedianMs = 1;
/** One frame at 60 Hz: no keystroke, the first included, may hold the page longer. */
const goalEveryMs = 16;
/** Typed letter by letter, then cleared, as a customer searching the home tab would. */
const words = ['hair spa', 'facial', 'glow', 'bridal', 'baner', 'keratin', 'nail art', 'zzz'];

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
  'Threading',
  'Hair Colour',
  'Keratin',
  'Head Massage',
  'Bridal Makeup',
];
const serviceCategories = ['Hair', 'Skin', 'Nails', 'Makeup', null];
const areas = ['MG Road', 'Baner', 'Koregaon Park', 'Viman Nagar', 'Kothrud', 'Aundh'];
const brands = ['Glow', 'Aura', 'Serene', 'Urban', 'Velvet', 'Lotus', 'Crown', 'Bloom'];

function salonJson(i: number): Record<string, unknown> {
  return {
    id: i + 1,
    name: `${pick(brands, i)} ${pick(['Studio', 'Salon', 'Spa', 'Lounge'], i >> 3)} ${i + 1}`,
    type: pick(['salon', 'spa', 'clinic'], i),
    rating: 3 + (i % 20) / 10,
    category_id: (i % 6) + 1,
    address: `${(i % 200) + 1}, ${pick(areas, i)}, Pune`,
    popular_service: pick(serviceNames, i),
    latitude: 18.5 + i / 10000,
    longitude: 73.8 + i / 10000,
    in_current_zone: i % 3 !== 0,
    services: Array.from({ length: 12 }, (_, s) => ({
      id: i * 100 + s,
      name: pick(serviceNames, i + s),
      description: 'A relaxing service by trained professionals using branded products.',
      duration_minutes: 30 + s * 5,
      price: 199 + s * 50,
      category: pick(serviceCategories, i + s),
    })),
  };
}

/** A home catalogue larger than the built-in one, so its filter is measured too. */
function catalogueServices(): Service[] {
  return Array.from({ length: 200 }, (_, i) =>
    Service.fromApiJson({
      id: `c${i}`,
      name: `${pick(serviceNames, i)} ${pick(['Classic', 'Deluxe', 'Express'], i)}`,
      price: 299 + i,
      category_id: (i % 8) + 1,
    }),
  );
}

/** Each word typed letter by letter, then deleted letter by letter. */
function keystrokes(): { text: string; deleting: boolean }[] {
  const typed: { text: string; deleting: boolean }[] = [];
  for (const word of words) {
    for (let n = 1; n <= word.length; n++) typed.push({ text: word.slice(0, n), deleting: false });
    for (let n = word.length - 1; n >= 0; n--)
      typed.push({ text: word.slice(0, n), deleting: true });
  }
  return typed;
}

it(`measures one home-search keystroke over ${salonCount} salons`, async () => {
  const salonList = Array.from({ length: salonCount }, (_, i) => salonJson(i));
  const provider = new AppProvider({
    api: new ApiClient(new FakeHttpClient(() => jsonResponse(200, { data: salonList }))),
    randomUuid: () => 'uuid',
  });
  provider.categories = DataRepository.getCategories();
  provider.selectedCategory = provider.categories[0];
  provider.services = catalogueServices();
  // A watching screen, as on the home tab: each keystroke notifies it.
  provider.addListener(() => {});
  // The list arrives as in the app, and the home tab shows it; the customer's first
  // keystroke comes after the idle time that follows.
  await provider.loadSalons();
  expect(provider.salons).toHaveLength(salonCount);
  expect(provider.nearbySalons).toHaveLength(salonCount);
  await provider._salonSearchReady;

  let shown = 0;
  const keystroke = (text: string) => {
    provider.setSearchQuery(text);
    shown =
      provider.nearbySalons.length +
      provider.salonsInCurrentZone.length +
      provider.salonsOutsideCurrentZone.length +
      provider.filteredServices.length;
  };

  const firstMs = time(() => keystroke('h'));
  keystroke('');
  const samples: number[] = [];
  const typing: number[] = [];
  const deleting: number[] = [];
  for (let round = 0; round < rounds + 1; round++) {
    for (const { text, deleting: isDeleting } of keystrokes()) {
      const ms = time(() => keystroke(text));
      // The first round warms the engine up.
      if (round === 0) continue;
      samples.push(ms);
      (isDeleting ? deleting : typing).push(ms);
    }
  }

  const medianMs = median(samples);
  process.stdout.write(
    [
      `salons: ${salonCount} (12 services each), catalogue services: ${provider.services.length}`,
      `keystrokes: ${samples.length} (${words.length} words typed and deleted letter by letter, ${rounds} rounds)`,
      `first keystroke after the load: ${firstMs.toFixed(2)} ms`,
      `median keystroke:               ${medianMs.toFixed(2)} ms`,
      `  median typing a letter:       ${median(typing).toFixed(2)} ms`,
      `  median deleting a letter:     ${median(deleting).toFixed(2)} ms`,
      `90th percentile:                ${percentile(samples, 0.9).toFixed(2)} ms`,
      '',
    ].join('\n'),
  );

  atMost(`home search keystroke over ${salonCount} salons: median`, medianMs, goalMedianMs);
  atMost(
    `home search keystroke over ${salonCount} salons: slowest, the first included`,
    Math.max(firstMs, ...samples),
    goalEveryMs,
  );

  // The lists must be the real ones, not empty work.
  keystroke('glow');
  expect(provider.nearbySalons.length).toBe(salonCount / brands.length);
  expect(provider.salonsInCurrentZone.length + provider.salonsOutsideCurrentZone.length).toBe(
    provider.nearbySalons.length,
  );
  keystroke('');
  expect(shown).toBe(salonCount * 2 + provider.services.length);
});
