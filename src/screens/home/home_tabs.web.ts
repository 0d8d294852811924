/**
 * The code of home's other tabs, each a script of its own in the web export (the
 * same scripts as their pages'): fetched when the tab is first chosen, or ahead of
 * that once home shows.
 */
import { pageFetchedOnUse } from '../../widgets/page_chunk';
import type { HomeTabPages } from './home_tabs';

/** The bookings tab, with the smart-arrival page a booking opens (one script). */
export const bookingPages = pageFetchedOnUse(() => import('../bookings/bookings_pages'));

export const homeTabPages: HomeTabPages = {
  bookings: bookingPages,
  offers: pageFetchedOnUse(() => import('../offers/offers_screen')),
  products: pageFetchedOnUse(() => import('../products/product_screen')),
  profile: pageFetchedOnUse(() => import('../profile/profile_screen')),
};
