/**
 * The table of named routes: each builds its screen from the route's one
 * argument. `RouteArgs` types that argument, so a builder takes it as given; the
 * arguments that come from outside the app (web addresses, notification taps)
 * are checked where they come in.
 */
import type { ReactElement } from 'react';

import { routeArgument, Routes, type RouteArgs, type RouteName } from './routes';
import { BeautyReelsScreen } from './screens/beauty_reels/beauty_reels_screen';
import { BookingsScreen, highlightFromRouteArg } from './screens/bookings/bookings_screen';
import { CartScreen } from './screens/cart/cart_screen';
import { ChooseTimeScreen } from './screens/choose_time/choose_time_screen';
import { DateTimeSelectionScreen } from './screens/select_date_time/date_time_selection_screen';
import { HelpSupportScreen } from './screens/help_support/help_support_screen';
import { HomeScreen } from './screens/home/home_screen';
import { LocationPickerScreen } from './screens/location_picker/location_picker_screen';
import { LoginRequiredScreen } from './screens/login_required/login_required_screen';
import { LoginScreen } from './screens/login/login_screen';
import { NotificationsSettingsScreen } from './screens/notifications_settings/notifications_settings_screen';
import {
  OfferDetailsScreen,
  offerDetailsFromRouteArg,
} from './screens/offer_details/offer_details_screen';
import { OffersScreen } from './screens/offers/offers_screen';
import { OtpScreen } from './screens/otp/otp_screen';
import { PackageDetailsScreen } from './screens/package_details/package_details_screen';
import { PackageListingScreen } from './screens/package_listing/package_listing_screen';
import { PersonalInformationScreen } from './screens/personal_information/personal_information_screen';
import { PremiumBookingSuccessScreen } from './screens/booking_success/premium_booking_success_screen';
import { PremiumSalonDetailsScreen } from './screens/premium_salon_details/premium_salon_details_screen';
import { ProductDetailScreen } from './screens/product_detail/product_detail_screen';
import { ProductCartScreen } from './screens/product_cart/product_cart_screen';
import { ProductOrderSuccessScreen } from './screens/product_order_success/product_order_success_screen';
import { ProductScreen } from './screens/products/product_screen';
import { ProfileScreen } from './screens/profile/profile_screen';
import { MembershipScreen } from './screens/membership/membership_screen';
import { ReferralScreen } from './screens/referral/referral_screen';
import { ReviewBookingScreen } from './screens/review_booking/review_booking_screen';
import { SavedAddressesScreen } from './screens/saved_addresses/saved_addresses_screen';
import { SalonDetailsScreen } from './screens/salon_details/salon_details_screen';
import { SalonListingScreen } from './screens/salons/salon_listing_screen';
import { SearchResultsScreen } from './screens/search_results/search_results_screen';
import { SelectServicesScreen } from './screens/select_services/select_services_screen';
import { SelectProfessionalScreen } from './screens/select_professional/select_professional_screen';
import { SalonMapScreen } from './screens/salon_map/salon_map_screen';
import { ProductOrderDetailScreen } from './screens/product_order_detail/product_order_detail_screen';
import { ProductOrdersScreen } from './screens/product_orders/product_orders_screen';
import { ProductPaymentScreen } from './screens/product_payment/product_payment_screen';
import { SignupScreen } from './screens/signup/signup_screen';
import { SmartArrivalScreen } from './screens/smart_arrival/smart_arrival_screen';
import { StaffSelectionScreen } from './screens/select_stylist/staff_selection_screen';
import { ZoneLocationPickerScreen } from './screens/zone_location_picker/zone_location_picker_screen';
import { VendorStoreScreen } from './screens/vendor_store/vendor_store_screen';
import { WalletScreen } from './screens/wallet/wallet_screen';
import { WishlistScreen } from './screens/wishlist/wishlist_screen';
import { AuthGuard } from './widgets/auth_guard';
import { CheckoutAddressScreen } from './screens/checkout_address/checkout_address_screen';

export type RouteBuilder<R extends RouteName> = (arg: RouteArgs[R]) => ReactElement;

/** Texts the guard shows a signed-out customer on each guarded route. */
export const guardTexts: Readonly<Partial<Record<RouteName, string>>> = {
  [Routes.smartArrival]: 'Please sign in to view this appointment.',
  [Routes.membership]: 'Please sign in to manage your membership.',
  [Routes.wallet]: 'Please sign in to access your wallet.',
  [Routes.referral]: 'Please sign in to view your referral rewards.',
  [Routes.savedAddresses]: 'Please sign in to manage your saved addresses.',
  [Routes.personalInformation]: 'Please sign in to manage your personal information.',
};

function guarded<R extends RouteName>(route: R, build: RouteBuilder<R>): RouteBuilder<R> {
  return function buildGuarded(arg) {
    return <AuthGuard message={guardTexts[route] ?? ''}>{build(arg)}</AuthGuard>;
  };
}

export const routeTable: { readonly [R in RouteName]: RouteBuilder<R> } = {
  [Routes.loginRequired]: (message) => <LoginRequiredScreen message={message ?? null} />,
  [Routes.home]: () => <HomeScreen />,
  [Routes.salonDetails]: (salon) => <SalonDetailsScreen salon={salon} />,
  [Routes.premiumSalonDetails]: (salon) => <PremiumSalonDetailsScreen salon={salon} />,
  [Routes.selectServices]: () => <SelectServicesScreen />,
  [Routes.selectProfessional]: () => <SelectProfessionalScreen />,
  [Routes.chooseTime]: () => <ChooseTimeScreen />,
  [Routes.reviewBooking]: () => <ReviewBookingScreen />,
  [Routes.bookingSuccess]: (booking) => <PremiumBookingSuccessScreen booking={booking} />,
  [Routes.cart]: () => <CartScreen />,
  // A push tap may bring any value; only a text names a booking.
  [Routes.bookings]: (id) => <BookingsScreen highlightBookingId={highlightFromRouteArg(id)} />,
  [Routes.smartArrival]: guarded(Routes.smartArrival, (bookingId) => (
    <SmartArrivalScreen bookingId={bookingId} />
  )),
  [Routes.offers]: () => <OffersScreen />,
  // A push tap or an old address may bring any value; only a text or the record names an offer.
  [Routes.offerDetails]: (args) => <OfferDetailsScreen args={offerDetailsFromRouteArg(args)} />,
  [Routes.profile]: () => <ProfileScreen showBottomNav />,
  [Routes.login]: () => <LoginScreen />,
  [Routes.locationPicker]: () => <LocationPickerScreen />,
  [Routes.zoneLocationPicker]: () => <ZoneLocationPickerScreen />,
  [Routes.searchResults]: (query) => <SearchResultsScreen query={query ?? ''} />,
  [Routes.products]: () => <ProductScreen />,
  [Routes.productDetail]: (product) => <ProductDetailScreen product={product} />,
  [Routes.productCart]: () => <ProductCartScreen />,
  [Routes.checkoutAddress]: () => <CheckoutAddressScreen />,
  [Routes.productPayment]: () => <ProductPaymentScreen />,
  [Routes.productOrderSuccess]: (order) => <ProductOrderSuccessScreen order={order} />,
  // Only a text names a vendor; anything else opens an empty store.
  [Routes.vendorStore]: (vendorId) => (
    <VendorStoreScreen vendorId={typeof vendorId === 'string' ? vendorId : ''} />
  ),
  [Routes.wishlist]: () => <WishlistScreen />,
  [Routes.productOrders]: () => <ProductOrdersScreen />,
  // Only a text names an order; anything else finds none.
  [Routes.productOrderDetail]: (orderId) => (
    <ProductOrderDetailScreen orderId={typeof orderId === 'string' ? orderId : ''} />
  ),
  [Routes.signup]: () => <SignupScreen />,
  [Routes.otp]: () => <OtpScreen />,
  [Routes.salons]: () => <SalonListingScreen />,
  [Routes.salonMap]: () => <SalonMapScreen />,
  [Routes.beautyReels]: () => <BeautyReelsScreen />,
  [Routes.packageListing]: () => <PackageListingScreen />,
  [Routes.packageDetails]: (pkg) => <PackageDetailsScreen pkg={pkg} />,
  [Routes.selectStylist]: () => <StaffSelectionScreen />,
  [Routes.selectDateTime]: () => <DateTimeSelectionScreen />,
  [Routes.membership]: guarded(Routes.membership, () => <MembershipScreen />),
  [Routes.wallet]: guarded(Routes.wallet, () => <WalletScreen />),
  [Routes.referral]: guarded(Routes.referral, () => <ReferralScreen />),
  [Routes.savedAddresses]: guarded(Routes.savedAddresses, () => <SavedAddressesScreen />),
  [Routes.notificationsSettings]: () => <NotificationsSettingsScreen />,
  [Routes.helpSupport]: () => <HelpSupportScreen />,
  [Routes.personalInformation]: guarded(Routes.personalInformation, () => (
    <PersonalInformationScreen />
  )),
};

/** The page of `route` opened with `arg`. */
export function buildRoute<R extends RouteName>(route: R, arg: RouteArgs[R]): ReactElement {
  return routeTable[route](arg);
}

/** A page of the navigator: its route's page, built from the argument it was opened with. */
export function RouteScreen({ route }: { route: { name: RouteName; params?: { arg?: unknown } } }) {
  // Pushes are typed by `RouteArgs`, and an address's argument is checked as it is
  // read (web_linking), so the params are the route's own, in the form the navigator
  // holds them (`routeArgument` makes its records again).
  return buildRoute(
    route.name,
    routeArgument(route.name, route.params?.arg) as RouteArgs[RouteName],
  );
}
