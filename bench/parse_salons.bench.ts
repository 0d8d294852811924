/**
 * How much parsing a large salon list into records costs next to decoding its
 * JSON text. Run with `npm run bench`; the figures go to standard output.
 *
 * Jest runs this file, which measures in a plain Node process of its own
 * (bench/plain_node.cjs compiles the records as the web build ships them): in
 * Jest's module sandbox every built-in the readers name (Array.isArray,
 * Number.isFinite, Math.round) is looked up through the sandbox's global object,
 * which made the same parse about three times slower than in plain Node while
 * JSON.parse, native code, ran at the same speed.
 */
import { spawnSync } from 'child_process';
import { strict as assert } from 'assert';
import { join } from 'path';

import { Salon } from '../src/models/salon';
import { atMost, median, time } from './bench_tools';

const salonCount = 2000;
const rounds = 15;
/** Parsing into records may cost at most this share of decoding the JSON text. */
const goalRatio = 0.6;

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
const genders = ['men', 'women', 'unisex', 'Male', 'Female', null];
const amenityNames = [
  'Wi-Fi',
  'Air Conditioning',
  'Parking',
  'Card Payment',
  'Wheelchair Access',
  'Refreshments',
];
const cities = ['Pune', 'Mumbai', 'Bengaluru', 'Hyderabad'];

/** A salon as the list endpoint sends it, with the usual mix of numbers and numeric texts. */
function salonJson(i: number): Record<string, unknown> {
  const services = Array.from({ length: 12 }, (_, s) => ({
    id: i * 100 + s,
    name: pick(serviceNames, i + s),
    description: 'A relaxing service by trained professionals using branded products.',
    duration_minutes: s % 2 ? 30 + s * 5 : String(30 + s * 5),
    price: s % 3 ? 199 + s * 50 : `${199 + s * 50}.00`,
    discount_price: s % 4 === 0 ? `${149 + s * 40}.50` : null,
    gender: pick(genders, s),
    service_image:
      s % 2 ? `services/${i}_${s}.jpg` : `https://cdn.example.com/services/${i}_${s}.jpg`,
    category: s % 5 ? 'Hair' : null,
    is_featured: s === 0,
  }));
  return {
    id: i + 1,
    name: `Glow Studio ${i + 1}`,
    type: pick(['salon', 'spa', 'clinic'], i),
    rating: i % 2 ? 4.3 : '4.6',
    review_count: i % 3 ? 120 + i : String(120 + i),
    distance: `${(i % 90) / 10} km`,
    popular_service: pick(serviceNames, i),
    popular_service_price: '₹299',
    statusColor: '#0A9E32',
    category_id: (i % 6) + 1,
    address: `${i + 1}, MG Road, ${pick(cities, i)}`,
    city: pick(cities, i),
    state: 'Maharashtra',
    pincode: String(411001 + (i % 50)),
    contact_number: `98${String(10000000 + i).padStart(8, '0')}`,
    latitude: 18.5 + i / 10000,
    longitude: String(73.8 + i / 10000),
    distance_km: (i % 90) / 10,
    images: [
      `https://cdn.example.com/salons/${i}/a.jpg`,
      `https://cdn.example.com/salons/${i}/b.jpg`,
    ],
    cover_image: `/uploads/salons/${i}/cover.jpg`,
    cover_images: Array.from({ length: 5 }, (_, c) => ({
      id: i * 10 + c,
      image_url: `https://cdn.example.com/salons/${i}/cover_${c}.jpg`,
      sort_order: 5 - c,
      is_primary: c === 2,
    })),
    services,
    amenities: Array.from({ length: 6 }, (_, a) => ({
      name: pick(amenityNames, a),
      icon: `icon_${a}`,
      category: a % 2 ? 'comfort' : 'access',
    })),
    products_used: Array.from({ length: 4 }, (_, p) => ({
      name: `Product ${p}`,
      brand_name: 'Kama',
      description: 'Ayurvedic care',
      category: 'hair',
      image_url: `https://cdn.example.com/products/${p}.jpg`,
      is_featured: p === 0,
    })),
    business_hours: {
      is_open_now: i % 4 !== 0,
      next_change_at: i % 4 ? '21:00' : '10:00',
      next_change_type: i % 4 ? 'closes' : 'opens',
      next_change_day: i % 4 ? null : 'Mon',
    },
    is_verified: i % 2 === 0,
    active_offer: i % 3 === 0 ? { discount_label: '20% OFF' } : null,
    is_sponsored: i % 10 === 0,
    sponsor_label: i % 10 === 0 ? 'Sponsored' : null,
    source: i % 7 === 0 ? 'vendor' : 'salon',
    vendor_salon_id: i % 7 === 0 ? String(i) : null,
    zone_name: 'Baner',
    in_current_zone: true,
  };
}

function measure(): void {
  const text = JSON.stringify({
    data: { data: Array.from({ length: salonCount }, (_, i) => salonJson(i)) },
  });
  let salons: Salon[] = [];
  const decodeTimes: number[] = [];
  const parseTimes: number[] = [];
  for (let round = 0; round < rounds + 3; round++) {
    let list: Record<string, unknown>[] = [];
    const decode = time(() => {
      list = JSON.parse(text).data.data;
    });
    const parse = time(() => {
      salons = list.map(Salon.fromApiJson);
    });
    // The first rounds warm the engine up.
    if (round >= 3) {
      decodeTimes.push(decode);
      parseTimes.push(parse);
    }
  }
  const decodeMs = median(decodeTimes);
  const parseMs = median(parseTimes);
  const ratio = parseMs / decodeMs;
  process.stdout.write(
    [
      `salons: ${salonCount}, JSON text: ${(text.length / 1024 / 1024).toFixed(1)} MiB, rounds: ${rounds} (median), plain Node`,
      `JSON.parse:         ${decodeMs.toFixed(1)} ms`,
      `Salon.fromApiJson:  ${parseMs.toFixed(1)} ms`,
      '',
    ].join('\n'),
  );
  atMost(`parse ${salonCount} salons into records ÷ JSON.parse`, ratio, goalRatio, '×');
  // The records must be the real ones, not empty work.
  assert.equal(salons.length, salonCount);
  assert.ok(salons[1] instanceof Salon);
  assert.equal(salons[1].services.length, 12);
  assert.equal(salons[0].statusLabel, 'Closed · Opens at 10:00 AM Mon');
}

const measuringHere = 'BENCH_PLAIN_NODE';

if (process.env[measuringHere]) {
  measure();
} else {
  it('measures parsing 2,000 salons against decoding their JSON, in plain Node', () => {
    const run = spawnSync(
      process.execPath,
      ['--require', join(__dirname, 'plain_node.cjs'), __filename],
      { env: { ...process.env, [measuringHere]: '1' }, encoding: 'utf8' },
    );
    process.stdout.write(run.stdout);
    process.stderr.write(run.stderr);
    expect(run.status).toBe(0);
  });
}
