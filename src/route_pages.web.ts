/**
 * The code of every page but home and its tabs, each a script of its own in the web
 * export (a few pages that share parts, one script together): fetched when the page
 * first opens, or ahead of that while the browser is idle once home shows, one script
 * at a time, those home opens first. The start script then holds only the launch
 * page, the introduction and home.
 */
import { bookingPages, homeTabPages } from './screens/home/home_tabs';
import { fetchAhead, pageFetchedOnUse } from './widgets/page_chunk';
import { reelViewerChunk } from './widgets/reel_viewer/reel_viewer_chunk';
import type { RoutePages } from './route_pages';

// Pages that share parts and follow one another are one script, so what they share
// stays with them rather than in the start script's shared part.
const bookingRoad = pageFetchedOnUse(() => import('./screens/cart/booking_road_pages'));
const signIn = pageFetchedOnUse(() => import('./screens/login/sign_in_pages'));
const walletPages = pageFetchedOnUse(() => import('./screens/wallet/wallet_pages'));
const productLists = pageFetchedOnUse(() => import('./screens/wishlist/product_list_pages'));
const addressPages = pageFetchedOnUse(() => import('./screens/saved_addresses/address_pages'));
const productOrderPages = pageFetchedOnUse(
  () => import('./screens/product_orders/product_order_pages'),
);

export const routePages: RoutePages = {
  salons: pageFetchedOnUse(() => import('./screens/salons/salon_listing_screen')),
  searchResults: pageFetchedOnUse(() => import('./screens/search_results/search_results_screen')),
  salonDetails: pageFetchedOnUse(() => import('./screens/salon_details/salon_details_screen')),
  offerDetails: pageFetchedOnUse(() => import('./screens/offer_details/offer_details_screen')),
  packageListing: pageFetchedOnUse(
    () => import('./screens/package_listing/package_listing_screen'),
  ),
  packageDetails: pageFetchedOnUse(
    () => import('./screens/package_details/package_details_screen'),
  ),
  productDetail: pageFetchedOnUse(() => import('./screens/product_detail/product_detail_screen')),
  zoneLocationPicker: pageFetchedOnUse(
    () => import('./screens/zone_location_picker/zone_location_picker_screen'),
  ),
  beautyReels: pageFetchedOnUse(() => import('./screens/beauty_reels/beauty_reels_screen')),
  premiumSalonDetails: pageFetchedOnUse(
    () => import('./screens/premium_salon_details/premium_salon_details_screen'),
  ),
  cart: bookingRoad,
  selectServices: bookingRoad,
  selectStylist: bookingRoad,
  selectDateTime: bookingRoad,
  selectProfessional: bookingRoad,
  chooseTime: bookingRoad,
  reviewBooking: bookingRoad,
  bookingSuccess: pageFetchedOnUse(
    () => import('./screens/booking_success/premium_booking_success_screen'),
  ),
  salonMap: pageFetchedOnUse(() => import('./screens/salon_map/salon_map_screen')),
  productCart: pageFetchedOnUse(() => import('./screens/product_cart/product_cart_screen')),
  wishlist: productLists,
  vendorStore: productLists,
  checkoutAddress: addressPages,
  productPayment: pageFetchedOnUse(
    () => import('./screens/product_payment/product_payment_screen'),
  ),
  productOrderSuccess: pageFetchedOnUse(
    () => import('./screens/product_order_success/product_order_success_screen'),
  ),
  productOrders: productOrderPages,
  productOrderDetail: productOrderPages,
  smartArrival: bookingPages,
  login: signIn,
  otp: signIn,
  signup: signIn,
  loginRequired: pageFetchedOnUse(() => import('./screens/login_required/login_required_screen')),
  locationPicker: pageFetchedOnUse(
    () => import('./screens/location_picker/location_picker_screen'),
  ),
  membership: walletPages,
  wallet: walletPages,
  referral: walletPages,
  savedAddresses: addressPages,
  personalInformation: pageFetchedOnUse(
    () => import('./screens/personal_information/personal_information_screen'),
  ),
  notificationsSettings: pageFetchedOnUse(
    () => import('./screens/notifications_settings/notifications_settings_screen'),
  ),
  helpSupport: pageFetchedOnUse(() => import('./screens/help_support/help_support_screen')),
  introduction: pageFetchedOnUse(() => import('./screens/onboarding/onboarding_screen')),
};

/** In the order a customer reaches them from home: its tabs, then the pages home opens. */
const aheadOrder = [
  routePages.salons,
  routePages.searchResults,
  routePages.salonDetails,
  homeTabPages.offers,
  homeTabPages.products,
  homeTabPages.bookings,
  homeTabPages.profile,
  reelViewerChunk,
  routePages.offerDetails,
  routePages.packageListing,
  routePages.packageDetails,
  routePages.productDetail,
  routePages.zoneLocationPicker,
  routePages.beautyReels,
  routePages.premiumSalonDetails,
  routePages.cart,
  routePages.selectServices,
  routePages.selectStylist,
  routePages.selectDateTime,
  routePages.selectProfessional,
  routePages.chooseTime,
  routePages.reviewBooking,
  routePages.bookingSuccess,
  routePages.salonMap,
  routePages.productCart,
  routePages.wishlist,
  routePages.vendorStore,
  routePages.checkoutAddress,
  routePages.productPayment,
  routePages.productOrderSuccess,
  routePages.productOrders,
  routePages.productOrderDetail,
  routePages.smartArrival,
  routePages.login,
  routePages.otp,
  routePages.signup,
  routePages.loginRequired,
  routePages.locationPicker,
  routePages.membership,
  routePages.wallet,
  routePages.referral,
  routePages.savedAddresses,
  routePages.personalInformation,
  routePages.notificationsSettings,
  routePages.helpSupport,
  routePages.introduction,
];

let started = false;

/** Starts fetching every page ahead (once; later calls do nothing). */
export function fetchPagesAhead(): void {
  if (started) return;
  started = true;
  fetchAhead(aheadOrder);
}
