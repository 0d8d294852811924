/**
 * The code of home's other tabs. On the phone (and in Jest) it is in the one bundle
 * and each tab is drawn at once; the web build fetches each tab as a script of its
 * own (home_tabs.web.ts).
 */
import { pageAtHand } from '../../widgets/page_chunk';
import * as bookingsPage from '../bookings/bookings_screen';
import * as smartArrivalPage from '../smart_arrival/smart_arrival_screen';
import * as offersPage from '../offers/offers_screen';
import * as productsPage from '../products/product_screen';
import * as profilePage from '../profile/profile_screen';

export const homeTabPages = {
  bookings: pageAtHand(bookingsPage),
  offers: pageAtHand(offersPage),
  products: pageAtHand(productsPage),
  profile: pageAtHand(profilePage),
};

export type HomeTabPages = typeof homeTabPages;

/** The bookings tab and the smart-arrival page (one script on the web). */
export const bookingPages = pageAtHand({ ...bookingsPage, ...smartArrivalPage });
