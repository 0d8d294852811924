/**
 * What the offers tab draws, worked out from the shared offers list, the chosen
 * category and the search text. The page recomputes it on every draw, so it stays
 * plain functions over the list; the texts an offer is searched by are lower-cased
 * once per offer record, since a keystroke would otherwise redo it for every offer.
 */
import type { Offer } from '../../models/offer';
import { badgeText, offerCategories, offerStats, type OfferStatsFigures } from './offer_texts';

export type OfferCategoryName = (typeof offerCategories)[number];

export const allCategory: OfferCategoryName = 'All';
export const featuredCount = 4;
export const carouselCount = 3;
/** How many of the live offers one draw reports as seen. */
export const impressionCount = 10;

let lastLive: { source: readonly Offer[]; live: readonly Offer[] } | null = null;

/**
 * Live offers, in the order the backend sent them; one without an end date never
 * expires. Offers only ever drop out by expiring, so the same list with as many
 * live offers as last time has the same live offers: the earlier array is handed
 * back, and what is worked out from it (the stats) need not be worked out again.
 */
export function liveOffers(offers: readonly Offer[]): readonly Offer[] {
  const live = offers.filter((offer) => !offer.isExpired);
  if (lastLive?.source === offers && lastLive.live.length === live.length) return lastLive.live;
  lastLive = { source: offers, live };
  return live;
}

const statsOf = new WeakMap<readonly Offer[], OfferStatsFigures>();

/** The stats strip's figures, once per live list. */
export function liveOfferStats(live: readonly Offer[]): OfferStatsFigures {
  let figures = statsOf.get(live);
  if (!figures) {
    figures = offerStats(live);
    statsOf.set(live, figures);
  }
  return figures;
}

interface SearchTexts {
  title: string;
  description: string;
  code: string;
  salonName: string;
  services: readonly string[];
}

// Offer records never change once made, so what they are searched by is kept per record.
const searchTextsOf = new WeakMap<Offer, SearchTexts>();
const categoryOf = new WeakMap<Offer, string>();

function searchTexts(offer: Offer): SearchTexts {
  let texts = searchTextsOf.get(offer);
  if (!texts) {
    texts = {
      title: offer.title.toLowerCase(),
      description: offer.description.toLowerCase(),
      code: offer.code.toLowerCase(),
      salonName: offer.salonName.toLowerCase(),
      services: offer.eligibleServices.map((service) => service.name.toLowerCase()),
    };
    searchTextsOf.set(offer, texts);
  }
  return texts;
}

function category(offer: Offer): string {
  let found = categoryOf.get(offer);
  if (found === undefined) {
    found = offer.category;
    categoryOf.set(offer, found);
  }
  return found;
}

function matchesQuery(offer: Offer, query: string): boolean {
  if (query === '') return true;
  const texts = searchTexts(offer);
  return (
    texts.title.includes(query) ||
    texts.description.includes(query) ||
    texts.code.includes(query) ||
    texts.salonName.includes(query) ||
    texts.services.some((name) => name.includes(query))
  );
}

/** The live offers of the chosen category whose texts hold the search text, in any case. */
export function filterOffers(
  live: readonly Offer[],
  selectedCategory: string,
  searchText: string,
): Offer[] {
  const query = searchText.trim().toLowerCase();
  return live.filter(
    (offer) =>
      (selectedCategory === allCategory || category(offer) === selectedCategory) &&
      matchesQuery(offer, query),
  );
}

/** The carousel's slides: one per carousel offer, or the welcome slide alone. */
export function carouselSlideCount(live: readonly Offer[]): number {
  return live.length === 0 ? 1 : Math.min(live.length, carouselCount);
}

/** The page the carousel's timer turns to, or none when there is nothing to turn. */
export function nextCarouselPage(currentPage: number, slideCount: number): number | null {
  if (slideCount <= 1) return null;
  return (currentPage + 1) % slideCount;
}

export function offersHeaderSubtitle(zoneName: string | null | undefined): string {
  return zoneName ? `Offers near ${zoneName}` : 'Premium savings, picked for you';
}

export function offersHeadingTitle(selectedCategory: string): string {
  return selectedCategory === allCategory ? 'All Offers' : `${selectedCategory} Offers`;
}

export function availableText(count: number): string {
  return `${count} available`;
}

export interface OffersView {
  /** The same array from draw to draw while the live offers stay the same. */
  live: readonly Offer[];
  filtered: Offer[];
  /** The first live offers, whatever the filter. */
  featured: Offer[];
  carousel: Offer[];
  slideCount: number;
  stats: OfferStatsFigures;
  /** The header badge; none without live offers. */
  badge: string | null;
  headingTitle: string;
  headingTrailing: string;
}

/** Everything one draw of the page derives, in the order the page needs it. */
export function deriveOffersView(
  offers: readonly Offer[],
  selectedCategory: string,
  searchText: string,
): OffersView {
  const live = liveOffers(offers);
  const filtered = filterOffers(live, selectedCategory, searchText);
  return {
    live,
    filtered,
    featured: live.slice(0, featuredCount),
    carousel: live.slice(0, carouselCount),
    slideCount: carouselSlideCount(live),
    stats: liveOfferStats(live),
    badge: badgeText(live.length),
    headingTitle: offersHeadingTitle(selectedCategory),
    headingTrailing: availableText(filtered.length),
  };
}

/** What fills the space under the offers heading. */
export type OffersListArea = 'loading' | 'error' | 'cards' | 'no-match' | 'none-nearby';

export function offersListArea(state: {
  isLoading: boolean;
  error: string | null;
  liveCount: number;
  filteredCount: number;
}): OffersListArea {
  if (state.liveCount === 0) {
    if (state.isLoading) return 'loading';
    if (state.error !== null && state.error !== '') return 'error';
    return 'none-nearby';
  }
  return state.filteredCount > 0 ? 'cards' : 'no-match';
}

/** More pages are offered only under live offers: expired ones alone count as none. */
export function showsPaging(hasMore: boolean, liveCount: number): boolean {
  return hasMore && liveCount > 0;
}

/** The offers one draw reports as seen. */
export function impressionBatch(live: readonly Offer[]): Offer[] {
  return live.slice(0, impressionCount);
}
