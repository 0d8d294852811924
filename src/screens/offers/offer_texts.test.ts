/*
 * Checks the wording and figures built from offers, from the expiry line to the colours of the
 * featured cards. Raw JSON in the API's shape goes through `Offer.fromApiJson` and the resulting
 * offer into the function under test, so a change in how the model parses a field can fail these
 * tests too. Most cases are table rows giving a name, the input and the exact text expected. The
 * expiry cases measure from one fixed moment, which keeps them independent of the system clock.
 */
import { Offer } from '../../models/offer';
import {
  badgeText,
  codeBoxText,
  expiryLine,
  featuredColour,
  heroSlides,
  offerStats,
  openButtonLabel,
  salonLine,
  saveLine,
} from './offer_texts';

/**
 * The default id comes before the spread, so a case can replace it; lists of several offers pass
 * '2' and '3' to keep them apart.
 */
const offer = (json: Record<string, unknown>) => Offer.fromApiJson({ id: '1', ...json });
/**
 * Without a zone the `zone_name` key is absent, not empty, which lets the cases below tell a
 * missing area from an empty one.
 */
const salon = (id: string, name = 'Glow Studio', zone?: string) => ({
  id,
  name,
  ...(zone ? { zone_name: zone } : {}),
});
const hour = 3_600_000;
const day = 24 * hour;
/**
 * Months count from 0, so this is noon on 10 January in local time. The "Jan 25, 2026" row depends
 * on it: 10 plus 15 days.
 */
const now = new Date(2026, 0, 10, 12, 0, 0);
/**
 * A negative offset gives an offer that is already over.
 */
const endingIn = (ms: number) => offer({ end_at: new Date(now.getTime() + ms).toISOString() });

// Days left are cut down to whole ones. 26 hours is 1.08 days and reads 1; 14 days 23 hours is
// still 14, so it keeps the countdown, and only day 15 switches to the date. Anything below 1,
// including -2, reads "Ends today".
describe('expiry line', () => {
  it.each([
    ['23 hours', 'Ends today', 23 * hour],
    ['already over', 'Ends today', -2 * day],
    ['1 day 2 hours', 'Expires in 1 day', day + 2 * hour],
    ['2 days less a minute', 'Expires in 1 day', 2 * day - 60_000],
    ['exactly 14 days', 'Expires in 14 days', 14 * day],
    ['14 days 23 hours', 'Expires in 14 days', 14 * day + 23 * hour],
    ['15 days', 'Valid until Jan 25, 2026', 15 * day],
  ])('an offer ending in %s reads %p', (_, line, ms) => {
    expect(expiryLine(endingIn(ms), now)).toBe(line);
  });

  it('an offer without an end date is "Limited time"', () => {
    expect(expiryLine(offer({}), now)).toBe('Limited time');
  });
});

// The rows follow the order of the checks: a service saving first, then a fixed value, then the
// place. 249.5 beats both 120.4 and the fixed 50, and rounds to 250.
describe('saving line', () => {
  it.each([
    ['a fixed 150 without services', { discount_type: 'fixed', discount_value: 150 }, 'Save ₹150'],
    [
      'a fixed amount rounds half away from zero',
      { discount_type: 'fixed', discount_value: 99.5 },
      'Save ₹100',
    ],
    [
      'the best service saving wins over a fixed value',
      {
        discount_type: 'fixed',
        discount_value: 50,
        eligible_services: [
          { price: 500, discount_amount: 120.4 },
          { price: 900, discount_amount: 249.5 },
        ],
      },
      'Save up to ₹250',
    ],
    [
      'a percentage whose services save nothing, at a salon',
      {
        discount_type: 'percentage',
        discount_value: 20,
        salon: salon('7'),
        eligible_services: [{ price: 500, offer_price: 500 }],
      },
      'At Glow Studio',
    ],
    ['a percentage of the platform', { discount_value: 20 }, 'At partner salons'],
  ])('%s', (_, json, line) => {
    expect(saveLine(offer(json))).toBe(line);
  });
});

// The area shows only beside a salon; a platform offer drops it even when the JSON has one.
describe('salon line and slides', () => {
  it.each([
    ['a salon with its area', { salon: salon('7', 'Glow', 'Madhapur') }, 'Glow · Madhapur'],
    ['a salon without an area', { salon: salon('7', 'Glow') }, 'Glow'],
    ['an empty area', { salon: salon('7', 'Glow'), zone_name: '' }, 'Glow'],
    ['a platform offer with an area', { zone_name: 'Madhapur' }, 'All Salons'],
  ])('%s', (_, json, line) => {
    expect(salonLine(offer(json))).toBe(line);
  });

  // The second offer has no `discount_label`, so its badge rests on the text the model makes from
  // the fixed 150.
  it('a slide per offer, with the badge in capitals and where it holds', () => {
    const slides = heroSlides([
      offer({
        title: 'Glow week',
        discount_label: '20% off',
        salon: salon('7', 'Glow', 'Kondapur'),
      }),
      offer({ id: '2', title: 'Everywhere', discount_type: 'fixed', discount_value: 150 }),
    ]);
    expect(slides.map(({ badge, title, line }) => [badge, title, line])).toEqual([
      ['20% OFF', 'Glow week', 'Glow · Kondapur'],
      ['₹150 OFF', 'Everywhere', 'Valid at partner salons'],
    ]);
  });

  it('no offers give the one welcome slide, its line break kept', () => {
    expect(heroSlides([])).toEqual([
      {
        badge: 'OFFERS NEAR YOU',
        title: 'Look Beautiful,\nPay Less! ✨',
        line: 'Salon deals in your area show up here',
      },
    ]);
  });
});

describe('stats and badge', () => {
  // Neither offer has a fixed discount or a service saving, so the percentages 10 and 30 count as
  // 0 and are never shown as rupees.
  it('savings all 0 show "—"', () => {
    const offers = [offer({ discount_value: 10 }), offer({ id: '2', discount_value: 30 })];
    expect(offerStats(offers)).toEqual({ offers: '2', maxSavings: '—', partnerSalons: '0' });
  });

  it('no offers read 0, —, 0', () => {
    expect(offerStats([])).toEqual({ offers: '0', maxSavings: '—', partnerSalons: '0' });
  });

  // Salons are counted by id, so '7' counts once. The savings are 80, 300.5 and 200; the largest
  // is rounded only at the end, to 301.
  it('two offers of one salon and a platform one count one partner salon', () => {
    const offers = [
      offer({ salon: salon('7'), discount_type: 'fixed', discount_value: 80 }),
      offer({
        id: '2',
        salon: salon('7'),
        eligible_services: [{ price: 900, discount_amount: 300.5 }],
      }),
      offer({ id: '3', discount_type: 'fixed', discount_value: 200 }),
    ];
    expect(offerStats(offers)).toEqual({ offers: '3', maxSavings: '₹301', partnerSalons: '1' });
  });

  // Pins both edges: 0 is the last count without a badge and 99 the last shown in full.
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('a count of %p shows %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('code box, button and featured colours', () => {
  it.each([
    ['a code', { code: 'GLOW20', salon: salon('7') }, { code: 'GLOW20' }],
    ['no code at a salon', { salon: salon('7') }, { note: 'No code needed' }],
    ['no code on the platform', {}, { note: 'Valid at partner salons' }],
  ])('%s', (_, json, box) => {
    expect(codeBoxText(offer(json))).toEqual(box);
  });

  // Having a salon is not enough, and neither is the source alone: the second and third offers
  // each lack one side and read "View".
  it('only a salon offer is booked from its card', () => {
    expect(openButtonLabel(offer({ salon: salon('7') }))).toBe('Book Now');
    expect(openButtonLabel(offer({ source: 'salon' }))).toBe('View');
    expect(openButtonLabel(offer({ source: 'platform', salon: salon('7') }))).toBe('View');
  });

  // The index wraps by remainder: 4 % 4 is 0 and 9 % 4 is 1, so both repeat earlier colours.
  it('featured cards take the four colours in turn', () => {
    expect([0, 1, 2, 3, 4, 9].map(featuredColour)).toEqual([
      '#FF7A4B',
      '#9A5DCE',
      '#5667E8',
      '#22A783',
      '#FF7A4B',
      '#9A5DCE',
    ]);
  });
});
