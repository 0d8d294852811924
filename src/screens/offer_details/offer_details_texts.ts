/** The offer page's lines that follow rules: its title, validity, savings and salon lines. */
import type { Offer, OfferEligibleService, OfferSalon } from '../../models/offer';

/** Below this many uses left the page says how few remain. */
export const fewUsesLeft = 20;

export function offerPageTitle(offer: Offer | null): string {
  return offer?.isSalonOffer === true ? 'Offer Services' : 'Offer Details';
}

/** How long the offer runs, and how few uses are left when that is worth saying. */
export function validityTexts(offer: Offer): { until: string; usesLeft: string | null } {
  const until = offer.endDate === undefined ? 'Limited time' : `Valid until ${offer.validity}`;
  const remaining = offer.usageRemaining;
  const usesLeft =
    remaining !== undefined && remaining <= fewUsesLeft ? `· Only ${remaining} left` : null;
  return { until, usesLeft };
}

/**
 * The cap and the threshold of the offer in one line; none when it has neither.
 * A cap or threshold of 0 is the backend's way of saying there is none.
 */
export function savingsLine(offer: Offer): string | null {
  const parts: string[] = [];
  const cap = offer.maximumDiscount;
  if (cap !== undefined && cap > 0) parts.push(`Save up to ₹${Math.round(cap)}`);
  const threshold = offer.minimumOrderAmount;
  if (threshold !== undefined && threshold > 0) {
    parts.push(`On bookings of ₹${Math.round(threshold)}+`);
  }
  return parts.length === 0 ? null : parts.join(' · ');
}

export function salonRatingText(salon: OfferSalon): string {
  return salon.reviewCount < 1 ? 'New' : `${salon.rating.toFixed(1)} (${salon.reviewCount})`;
}

/** Where the salon is and how far: its zone and distance, either left out when unknown. */
export function salonPlaceLine(salon: OfferSalon): string {
  const parts: string[] = [];
  if (salon.zoneName !== undefined && salon.zoneName !== '') parts.push(salon.zoneName);
  if (salon.distanceKm !== undefined) parts.push(`${salon.distanceKm.toFixed(1)} km away`);
  return parts.join(' · ');
}

export function isDiscounted(service: OfferEligibleService): boolean {
  return service.offerPrice < service.price;
}

/** The selection that a fresh copy of the offer keeps: the same service while it is listed. */
export function selectionAfterRefresh(offer: Offer, selectedId: string | null): string | null {
  if (selectedId !== null && offer.eligibleServices.some((s) => s.id === selectedId)) {
    return selectedId;
  }
  return offer.eligibleServices[0]?.id ?? null;
}
