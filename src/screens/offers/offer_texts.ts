/**
 * The wording and figures of the offers tab's pieces, kept apart from the views
 * so that the page, its derived lists and their tests reach them without rendering.
 */
import type { Offer } from '../../models/offer';
import { featuredDealColours } from '../../theme/app_theme';

const dayMs = 86_400_000;

/** Halves go away from zero, as the design's money figures round. */
export function roundWhole(amount: number): number {
  return Math.sign(amount) * Math.round(Math.abs(amount));
}

/** How long an offer still runs, by whole days left (a part-day counts as none). */
export function expiryLine(offer: Offer, now: Date = new Date()): string {
  if (!offer.endDate) return 'Limited time';
  const daysLeft = Math.trunc((offer.endDate.getTime() - now.getTime()) / dayMs);
  if (daysLeft < 1) return 'Ends today';
  if (daysLeft > 14) return `Valid until ${offer.validity}`;
  return `Expires in ${daysLeft} day${daysLeft === 1 ? '' : 's'}`;
}

/** What the customer saves, or where the offer holds when no amount is known. */
export function saveLine(offer: Offer): string {
  if (offer.maxSaving > 0) return `Save up to ₹${roundWhole(offer.maxSaving)}`;
  if (offer.discountType === 'fixed') return `Save ₹${roundWhole(offer.discountValue)}`;
  return offer.salon ? `At ${offer.salonName}` : 'At partner salons';
}

/** The salon, with its area when the offer belongs to a salon that has one. */
export function salonLine(offer: Offer): string {
  const zone = offer.zoneName ?? '';
  return offer.salon && zone !== '' ? `${offer.salonName} · ${zone}` : offer.salonName;
}

/** The header badge's text; none when there is nothing to count. */
export function badgeText(liveCount: number): string | null {
  if (liveCount <= 0) return null;
  return liveCount < 100 ? String(liveCount) : '99+';
}

/** The amount one offer can save: its best service saving, else a fixed discount. */
export function offerSaving(offer: Offer): number {
  if (offer.maxSaving > 0) return offer.maxSaving;
  return offer.discountType === 'fixed' ? offer.discountValue : 0;
}

export interface OfferStatsFigures {
  offers: string;
  maxSavings: string;
  partnerSalons: string;
}

/** The three figures of the stats strip over the live offers. */
export function offerStats(offers: readonly Offer[]): OfferStatsFigures {
  const largest = offers.reduce((best, offer) => Math.max(best, offerSaving(offer)), 0);
  const salons = new Set<string>();
  for (const offer of offers) if (offer.salon) salons.add(offer.salon.id);
  return {
    offers: String(offers.length),
    maxSavings: largest === 0 ? '—' : `₹${roundWhole(largest)}`,
    partnerSalons: String(salons.size),
  };
}

export interface HeroSlide {
  badge: string;
  title: string;
  line: string;
  /** None on the welcome slide. */
  offer?: Offer;
}

export const welcomeSlide: HeroSlide = Object.freeze({
  badge: 'OFFERS NEAR YOU',
  title: 'Look Beautiful,\nPay Less! ✨',
  line: 'Salon deals in your area show up here',
});

/** One slide per offer given, or the welcome slide alone when there is none. */
export function heroSlides(offers: readonly Offer[]): HeroSlide[] {
  if (offers.length === 0) return [welcomeSlide];
  return offers.map((offer) => {
    const zone = offer.zoneName ?? '';
    const line = !offer.salon
      ? 'Valid at partner salons'
      : zone !== ''
        ? `${offer.salonName} · ${zone}`
        : offer.salonName;
    return { badge: offer.discountLabel.toUpperCase(), title: offer.title, line, offer };
  });
}

/** The code box: the code to copy, or why there is none to copy. */
export function codeBoxText(offer: Offer): { code: string } | { note: string } {
  if (offer.code !== '') return { code: offer.code };
  return { note: offer.salon ? 'No code needed' : 'Valid at partner salons' };
}

/** The card's button: a salon's offer is booked, a platform one only looked at. */
export function openButtonLabel(offer: Offer): string {
  return offer.isSalonOffer ? 'Book Now' : 'View';
}

/** The colour of featured card number `index`, the four taken in turn. */
export function featuredColour(index: number): string {
  return featuredDealColours[index % featuredDealColours.length];
}

export const offerCategories = ['All', 'Hair', 'Skin', 'Spa', 'Nails', 'Makeup'] as const;

export function couponCopiedMessage(code: string): string {
  return `Coupon ${code} copied successfully`;
}
