/**
 * The code of every page but home and its tabs. On the phone (and in Jest) each page
 * is in the one bundle and drawn at once; the web build fetches them as scripts of
 * their own (route_pages.web.ts).
 */
import { pageAtHand } from './widgets/page_chunk';
import * as beautyReelsPage from './screens/beauty_reels/beauty_reels_screen';
import * as bookingSuccessPage from './screens/booking_success/premium_booking_success_screen';
import * as cartPage from './screens/cart/cart_screen';
import * as checkoutAddressPage from './screens/checkout_address/checkout_address_screen';
import * as chooseTimePage from './screens/choose_time/choose_time_screen';
import * as helpSupportPage from './screens/help_support/help_support_screen';
import * as locationPickerPage from './screens/location_picker/location_picker_screen';
import * as loginPage from './screens/login/login_screen';
import * as loginRequiredPage from './screens/login_required/login_required_screen';
import * as membershipPage from './screens/membership/membership_screen';
import * as notificationsSettingsPage from './screens/notifications_settings/notifications_settings_screen';
import * as introductionPage from './screens/onboarding/onboarding_screen';
import * as offerDetailsPage from './screens/offer_details/offer_details_screen';
import * as otpPage from './screens/otp/otp_screen';
import * as packageDetailsPage from './screens/package_details/package_details_screen';
import * as packageListingPage from './screens/package_listing/package_listing_screen';
import * as personalInformationPage from './screens/personal_information/personal_information_screen';
import * as premiumSalonDetailsPage from './screens/premium_salon_details/premium_salon_details_screen';
import * as productCartPage from './screens/product_cart/product_cart_screen';
import * as productDetailPage from './screens/product_detail/product_detail_screen';
import * as productOrderDetailPage from './screens/product_order_detail/product_order_detail_screen';
import * as productOrderSuccessPage from './screens/product_order_success/product_order_success_screen';
import * as productOrdersPage from './screens/product_orders/product_orders_screen';
import * as productPaymentPage from './screens/product_payment/product_payment_screen';
import * as referralPage from './screens/referral/referral_screen';
import * as reviewBookingPage from './screens/review_booking/review_booking_screen';
import * as salonDetailsPage from './screens/salon_details/salon_details_screen';
import * as salonMapPage from './screens/salon_map/salon_map_screen';
import * as salonsPage from './screens/salons/salon_listing_screen';
import * as savedAddressesPage from './screens/saved_addresses/saved_addresses_screen';
import * as searchResultsPage from './screens/search_results/search_results_screen';
import * as selectDateTimePage from './screens/select_date_time/date_time_selection_screen';
import * as selectProfessionalPage from './screens/select_professional/select_professional_screen';
import * as selectServicesPage from './screens/select_services/select_services_screen';
import * as selectStylistPage from './screens/select_stylist/staff_selection_screen';
import * as signupPage from './screens/signup/signup_screen';
import * as smartArrivalPage from './screens/smart_arrival/smart_arrival_screen';
import * as vendorStorePage from './screens/vendor_store/vendor_store_screen';
import * as walletPage from './screens/wallet/wallet_screen';
import * as wishlistPage from './screens/wishlist/wishlist_screen';
import * as zoneLocationPickerPage from './screens/zone_location_picker/zone_location_picker_screen';

/**
 * Each entry wraps a module that the static imports above have already loaded, so opening a page
 * here waits for no fetch, and importing this table runs every page's module. The keys are the
 * contract with the web table, which must offer the same set: a page added here needs an entry
 * there too. Here each key has a wrapper of its own, but on the web several keys can share one;
 * cart, selectServices, selectStylist, selectDateTime, selectProfessional, chooseTime and
 * reviewBooking all point to one script there. Code that reads the table for both platforms
 * therefore can't take a chunk's identity for a page's.
 */
export const routePages = {
  salons: pageAtHand(salonsPage),
  searchResults: pageAtHand(searchResultsPage),
  salonDetails: pageAtHand(salonDetailsPage),
  offerDetails: pageAtHand(offerDetailsPage),
  packageListing: pageAtHand(packageListingPage),
  packageDetails: pageAtHand(packageDetailsPage),
  productDetail: pageAtHand(productDetailPage),
  zoneLocationPicker: pageAtHand(zoneLocationPickerPage),
  beautyReels: pageAtHand(beautyReelsPage),
  premiumSalonDetails: pageAtHand(premiumSalonDetailsPage),
  cart: pageAtHand(cartPage),
  selectServices: pageAtHand(selectServicesPage),
  selectStylist: pageAtHand(selectStylistPage),
  selectDateTime: pageAtHand(selectDateTimePage),
  selectProfessional: pageAtHand(selectProfessionalPage),
  chooseTime: pageAtHand(chooseTimePage),
  reviewBooking: pageAtHand(reviewBookingPage),
  bookingSuccess: pageAtHand(bookingSuccessPage),
  salonMap: pageAtHand(salonMapPage),
  productCart: pageAtHand(productCartPage),
  wishlist: pageAtHand(wishlistPage),
  vendorStore: pageAtHand(vendorStorePage),
  checkoutAddress: pageAtHand(checkoutAddressPage),
  productPayment: pageAtHand(productPaymentPage),
  productOrderSuccess: pageAtHand(productOrderSuccessPage),
  productOrders: pageAtHand(productOrdersPage),
  productOrderDetail: pageAtHand(productOrderDetailPage),
  smartArrival: pageAtHand(smartArrivalPage),
  login: pageAtHand(loginPage),
  otp: pageAtHand(otpPage),
  signup: pageAtHand(signupPage),
  loginRequired: pageAtHand(loginRequiredPage),
  locationPicker: pageAtHand(locationPickerPage),
  membership: pageAtHand(membershipPage),
  wallet: pageAtHand(walletPage),
  referral: pageAtHand(referralPage),
  savedAddresses: pageAtHand(savedAddressesPage),
  personalInformation: pageAtHand(personalInformationPage),
  notificationsSettings: pageAtHand(notificationsSettingsPage),
  helpSupport: pageAtHand(helpSupportPage),
  introduction: pageAtHand(introductionPage),
};

/**
 * Taken from the table itself, so it follows each key added, renamed or removed without a second
 * list to keep in step. The web table is declared with this type, which makes a missing key there
 * a type error; where one script serves several keys, its module has to fit the type of each of
 * them. The web side must bring this in with `import type`, which is erased when compiled:
 * importing a value from here would pull in the static imports above, and with them the code of
 * all these pages, into the script that starts the app.
 */
export type RoutePages = typeof routePages;

/** Fetches the pages ahead of their first opening: on the phone they are all at hand. */
export function fetchPagesAhead(): void {}
