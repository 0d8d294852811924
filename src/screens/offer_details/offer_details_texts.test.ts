/*
 * Checks the wording rules of the offer page against offers and salons parsed from raw JSON, so
 * the model's parsing is exercised along with the text functions. The tables pair small inputs
 * with the exact string, or null, that must come out. They concentrate on the edges: the last
 * count that earns a notice, amounts of 0, a salon without reviews, and a selected service that
 * has gone.
 */
import { Offer, OfferSalon } from '../../models/offer';
import {
  salonPlaceLine,
  salonRatingText,
  savingsLine,
  selectionAfterRefresh,
  validityTexts,
} from './offer_details_texts';

const offerWith = (json: Record<string, unknown>) =>
  Offer.fromApiJson({ id: 'of1', source: 'salon', ...json });

describe('the validity row', () => {
  it.each([
    ['no end date', {}, 'Limited time'],
    ['an end date', { end_at: '2026-12-31T20:00:00' }, 'Valid until Dec 31, 2026'],
  ])('with %s', (_, json, until) => {
    expect(validityTexts(offerWith(json)).until).toBe(until);
  });

  // 20 is the highest count that still gets a notice and 21 the first that gets none, so the pair
  // holds both sides of the limit.
  it.each([
    [20, '· Only 20 left'],
    [1, '· Only 1 left'],
    [21, null],
    [undefined, null],
  ])('with %p uses left says %p', (remaining, usesLeft) => {
    expect(validityTexts(offerWith({ usage_remaining: remaining })).usesLeft).toBe(usesLeft);
  });
});

describe('the savings line', () => {
  // Rounding goes both ways: 149.5 becomes 150 and 999.4 becomes 999. Two zeros give null, not an
  // empty string.
  it.each([
    [{ maximum_discount: 150 }, 'Save up to ₹150'],
    [{ maximum_discount: 149.5 }, 'Save up to ₹150'],
    [{ minimum_order_amount: 999.4 }, 'On bookings of ₹999+'],
    [
      { maximum_discount: 200, minimum_order_amount: 1000 },
      'Save up to ₹200 · On bookings of ₹1000+',
    ],
    [{ maximum_discount: 0, minimum_order_amount: 0 }, null],
    [{}, null],
  ])('%p gives %p', (json, line) => {
    expect(savingsLine(offerWith(json))).toBe(line);
  });
});

describe('the salon card', () => {
  it.each([
    [{ rating: 4.5, review_count: 12 }, '4.5 (12)'],
    [{ rating: 4, review_count: 1 }, '4.0 (1)'],
    [{ rating: 4.8, review_count: 0 }, 'New'],
  ])('rates %p as %p', (json, text) => {
    expect(salonRatingText(OfferSalon.fromJson(json))).toBe(text);
  });

  // 0.96 keeps its decimal as "1.0", and an empty zone adds no separator.
  it.each([
    [{ zone_name: 'Banjara', distance_km: 2.345 }, 'Banjara · 2.3 km away'],
    [{ distance_km: 0.96 }, '1.0 km away'],
    [{ zone_name: 'Banjara' }, 'Banjara'],
    [{ zone_name: '' }, ''],
  ])('places %p as %p', (json, line) => {
    expect(salonPlaceLine(OfferSalon.fromJson(json))).toBe(line);
  });
});

describe('the selection after a fresh copy', () => {
  const fresh = offerWith({ eligible_services: [{ id: 'a' }, { id: 'b' }] });
  it.each([
    ['keeps a service still listed', 'b', 'b'],
    ['moves from a service no longer listed', 'gone', 'a'],
    ['takes the first when none was chosen', null, 'a'],
  ])('%s', (_, before, after) => {
    expect(selectionAfterRefresh(fresh, before)).toBe(after);
  });

  it('chooses nothing when the offer lists no services', () => {
    expect(selectionAfterRefresh(offerWith({}), 'a')).toBeNull();
  });
});
