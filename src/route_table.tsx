/**
 * The table of named routes: each builds its screen from the route's one
 * argument. `RouteArgs` types that argument, so a builder takes it as given; the
 * arguments that come from outside the app (web addresses, notification taps)
 * are checked where they come in.
 */
import { useEffect, type ReactElement } from 'react';

import { routeArgument, Routes, type RouteArgs, type RouteName } from './routes';
import { routePages, fetchPagesAhead } from './route_pages';
import { HomeScreen } from './screens/home/home_screen';
import { homeTabPages } from './screens/home/home_tabs';
import { AuthGuard } from './widgets/auth_guard';
import { useRouteDrawnAhead } from './route_drawn_ahead';
import { ChunkPage, type PageChunk } from './widgets/page_chunk';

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

/** A page whose code may come later (a script of its own on the web): its loading state until then. */
function page<M>(chunk: PageChunk<M>, render: (module: M) => ReactElement): ReactElement {
  return <ChunkPage chunk={chunk} render={render} />;
}

/** Home, which starts fetching the other pages ahead once it shows (on the web). */
function HomePage() {
  useEffect(fetchPagesAhead, []);
  useRouteDrawnAhead(Routes.salons, routePages.salons);
  return <HomeScreen />;
}

const pages = routePages;
const tabs = homeTabPages;

export const routeTable: { readonly [R in RouteName]: RouteBuilder<R> } = {
  [Routes.loginRequired]: (message) =>
    page(pages.loginRequired, (m) => <m.LoginRequiredScreen message={message ?? null} />),
  [Routes.home]: () => <HomePage />,
  [Routes.salonDetails]: (salon) =>
    page(pages.salonDetails, (m) => <m.SalonDetailsScreen salon={salon} />),
  [Routes.premiumSalonDetails]: (salon) =>
    page(pages.premiumSalonDetails, (m) => <m.PremiumSalonDetailsScreen salon={salon} />),
  [Routes.selectServices]: () => page(pages.selectServices, (m) => <m.SelectServicesScreen />),
  [Routes.selectProfessional]: () =>
    page(pages.selectProfessional, (m) => <m.SelectProfessionalScreen />),
  [Routes.chooseTime]: () => page(pages.chooseTime, (m) => <m.ChooseTimeScreen />),
  [Routes.reviewBooking]: () => page(pages.reviewBooking, (m) => <m.ReviewBookingScreen />),
  [Routes.bookingSuccess]: (booking) =>
    page(pages.bookingSuccess, (m) => <m.PremiumBookingSuccessScreen booking={booking} />),
  [Routes.cart]: () => page(pages.cart, (m) => <m.CartScreen />),
  // A push tap may bring any value; only a text names a booking.
  [Routes.bookings]: (id) =>
    page(tabs.bookings, (m) => (
      <m.BookingsScreen highlightBookingId={m.highlightFromRouteArg(id)} />
    )),
  [Routes.smartArrival]: guarded(Routes.smartArrival, (bookingId) =>
    page(pages.smartArrival, (m) => <m.SmartArrivalScreen bookingId={bookingId} />),
  ),
  [Routes.offers]: () => page(tabs.offers, (m) => <m.OffersScreen />),
  // A push tap or an old address may bring any value; only a text or the record names an offer.
  [Routes.offerDetails]: (args) =>
    page(pages.offerDetails, (m) => (
      <m.OfferDetailsScreen args={m.offerDetailsFromRouteArg(args)} />
    )),
  [Routes.profile]: () => page(tabs.profile, (m) => <m.ProfileScreen showBottomNav />),
  [Routes.login]: () => page(pages.login, (m) => <m.LoginScreen />),
  [Routes.locationPicker]: () => page(pages.locationPicker, (m) => <m.LocationPickerScreen />),
  [Routes.zoneLocationPicker]: () =>
    page(pages.zoneLocationPicker, (m) => <m.ZoneLocationPickerScreen />),
  [Routes.searchResults]: (query) =>
    page(pages.searchResults, (m) => <m.SearchResultsScreen query={query ?? ''} />),
  [Routes.products]: () => page(tabs.products, (m) => <m.ProductScreen />),
  [Routes.productDetail]: (product) =>
    page(pages.productDetail, (m) => <m.ProductDetailScreen product={product} />),
  [Routes.productCart]: () => page(pages.productCart, (m) => <m.ProductCartScreen />),
  [Routes.checkoutAddress]: () => page(pages.checkoutAddress, (m) => <m.CheckoutAddressScreen />),
  [Routes.productPayment]: () => page(pages.productPayment, (m) => <m.ProductPaymentScreen />),
  [Routes.productOrderSuccess]: (order) =>
    page(pages.productOrderSuccess, (m) => <m.ProductOrderSuccessScreen order={order} />),
  // Only a text names a vendor; anything else opens an empty store.
  [Routes.vendorStore]: (vendorId) =>
    page(pages.vendorStore, (m) => (
      <m.VendorStoreScreen vendorId={typeof vendorId === 'string' ? vendorId : ''} />
    )),
  [Routes.wishlist]: () => page(pages.wishlist, (m) => <m.WishlistScreen />),
  [Routes.productOrders]: () => page(pages.productOrders, (m) => <m.ProductOrdersScreen />),
  // Only a text names an order; anything else finds none.
  [Routes.productOrderDetail]: (orderId) =>
    page(pages.productOrderDetail, (m) => (
      <m.ProductOrderDetailScreen orderId={typeof orderId === 'string' ? orderId : ''} />
    )),
  [Routes.signup]: () => page(pages.signup, (m) => <m.SignupScreen />),
  [Routes.otp]: () => page(pages.otp, (m) => <m.OtpScreen />),
  [Routes.salons]: () => page(pages.salons, (m) => <m.SalonListingScreen />),
  [Routes.salonMap]: () => page(pages.salonMap, (m) => <m.SalonMapScreen />),
  [Routes.beautyReels]: () => page(pages.beautyReels, (m) => <m.BeautyReelsScreen />),
  [Routes.packageListing]: () => page(pages.packageListing, (m) => <m.PackageListingScreen />),
  [Routes.packageDetails]: (pkg) =>
    page(pages.packageDetails, (m) => <m.PackageDetailsScreen pkg={pkg} />),
  [Routes.selectStylist]: () => page(pages.selectStylist, (m) => <m.StaffSelectionScreen />),
  [Routes.selectDateTime]: () => page(pages.selectDateTime, (m) => <m.DateTimeSelectionScreen />),
  [Routes.membership]: guarded(Routes.membership, () =>
    page(pages.membership, (m) => <m.MembershipScreen />),
  ),
  [Routes.wallet]: guarded(Routes.wallet, () => page(pages.wallet, (m) => <m.WalletScreen />)),
  [Routes.referral]: guarded(Routes.referral, () =>
    page(pages.referral, (m) => <m.ReferralScreen />),
  ),
  [Routes.savedAddresses]: guarded(Routes.savedAddresses, () =>
    page(pages.savedAddresses, (m) => <m.SavedAddressesScreen />),
  ),
  [Routes.notificationsSettings]: () =>
    page(pages.notificationsSettings, (m) => <m.NotificationsSettingsScreen />),
  [Routes.helpSupport]: () => page(pages.helpSupport, (m) => <m.HelpSupportScreen />),
  [Routes.personalInformation]: guarded(Routes.personalInformation, () =>
    page(pages.personalInformation, (m) => <m.PersonalInformationScreen />),
  ),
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
