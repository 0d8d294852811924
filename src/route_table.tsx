/**
 * The table of named routes: each builds its screen from the route's one
 * argument, by the argument rule of that route.
 */
import type { ReactElement } from 'react';

import { BeautyPackage } from './models/beauty_package';
import { OfferDetailsArgs } from './models/offer';
import { Product } from './models/product';
import { Salon } from './models/salon';
import { Routes, type RouteName } from './routes';
import { CartScreen } from './screens/cart/cart_screen';
import { DateTimeSelectionScreen } from './screens/select_date_time/date_time_selection_screen';
import { HomeScreen } from './screens/home/home_screen';
import { LoginRequiredScreen } from './screens/login_required/login_required_screen';
import { LoginScreen } from './screens/login/login_screen';
import { OtpScreen } from './screens/otp/otp_screen';
import { PremiumBookingSuccessScreen } from './screens/booking_success/premium_booking_success_screen';
import { ProfileScreen } from './screens/profile/profile_screen';
import { RoutePlaceholderScreen } from './widgets/route_placeholder_screen';
import { SalonDetailsScreen } from './screens/salon_details/salon_details_screen';
import { SalonListingScreen } from './screens/salons/salon_listing_screen';
import { SignupScreen } from './screens/signup/signup_screen';
import { StaffSelectionScreen } from './screens/select_stylist/staff_selection_screen';
import { textForm } from './utils/json';
import { AuthGuard } from './widgets/auth_guard';

export type RouteBuilder = (arg: unknown) => ReactElement;

/** Texts the guard shows a signed-out customer on each guarded route. */
export const guardTexts: Readonly<Partial<Record<RouteName, string>>> = {
  [Routes.smartArrival]: 'Please sign in to view this appointment.',
  [Routes.membership]: 'Please sign in to manage your membership.',
  [Routes.wallet]: 'Please sign in to access your wallet.',
  [Routes.referral]: 'Please sign in to view your referral rewards.',
  [Routes.savedAddresses]: 'Please sign in to manage your saved addresses.',
  [Routes.personalInformation]: 'Please sign in to manage your personal information.',
};

/** A text argument, or none for anything else. */
export function optionalText(arg: unknown): string | null {
  return typeof arg === 'string' ? arg : null;
}

/** A text argument, or "" for anything else. */
export function textOrEmpty(arg: unknown): string {
  return typeof arg === 'string' ? arg : '';
}

/** A required argument of one type; anything else is a programming error. */
export function required<T>(
  arg: unknown,
  type: abstract new (...args: never[]) => T,
  route: string,
): T {
  if (arg instanceof type) return arg;
  throw new TypeError(`${route} needs a ${type.name} argument`);
}

export function requiredText(arg: unknown, route: string): string {
  if (typeof arg === 'string') return arg;
  throw new TypeError(`${route} needs a text argument`);
}

/** The offer-details argument: an `OfferDetailsArgs` as given, anything else taken as an offer id. */
export function offerDetailsArgs(arg: unknown): OfferDetailsArgs {
  return arg instanceof OfferDetailsArgs ? arg : new OfferDetailsArgs(textForm(arg));
}

// Screens that later work replaces; each opens a page naming its route until then.
function placeholder(route: RouteName): RouteBuilder {
  return function buildPlaceholder() {
    return <RoutePlaceholderScreen route={route} />;
  };
}

function guarded(route: RouteName, build: RouteBuilder): RouteBuilder {
  return function buildGuarded(arg) {
    return <AuthGuard message={guardTexts[route] ?? ''}>{build(arg)}</AuthGuard>;
  };
}

/** Validates the argument before showing the page that will take it. */
function withArgument(route: RouteName, check: (arg: unknown) => unknown): RouteBuilder {
  return function buildWithArgument(arg) {
    check(arg);
    return <RoutePlaceholderScreen route={route} />;
  };
}

export const routeTable: Readonly<Record<RouteName, RouteBuilder>> = {
  [Routes.loginRequired]: (arg) => <LoginRequiredScreen message={optionalText(arg)} />,
  [Routes.home]: () => <HomeScreen />,
  [Routes.salonDetails]: (a) => (
    <SalonDetailsScreen salon={required(a, Salon, Routes.salonDetails)} />
  ),
  [Routes.premiumSalonDetails]: withArgument(Routes.premiumSalonDetails, (a) =>
    required(a, Salon, Routes.premiumSalonDetails),
  ),
  [Routes.selectServices]: placeholder(Routes.selectServices),
  [Routes.selectProfessional]: placeholder(Routes.selectProfessional),
  [Routes.chooseTime]: placeholder(Routes.chooseTime),
  [Routes.reviewBooking]: placeholder(Routes.reviewBooking),
  [Routes.bookingSuccess]: (arg) => <PremiumBookingSuccessScreen arg={arg} />,
  [Routes.cart]: () => <CartScreen />,
  [Routes.bookings]: withArgument(Routes.bookings, optionalText),
  [Routes.smartArrival]: guarded(
    Routes.smartArrival,
    withArgument(Routes.smartArrival, (a) => requiredText(a, Routes.smartArrival)),
  ),
  [Routes.offers]: placeholder(Routes.offers),
  [Routes.offerDetails]: withArgument(Routes.offerDetails, offerDetailsArgs),
  [Routes.profile]: () => <ProfileScreen showBottomNav />,
  [Routes.login]: () => <LoginScreen />,
  [Routes.locationPicker]: placeholder(Routes.locationPicker),
  [Routes.zoneLocationPicker]: placeholder(Routes.zoneLocationPicker),
  [Routes.searchResults]: withArgument(Routes.searchResults, textOrEmpty),
  [Routes.products]: placeholder(Routes.products),
  [Routes.productDetail]: withArgument(Routes.productDetail, (a) =>
    required(a, Product, Routes.productDetail),
  ),
  [Routes.productCart]: placeholder(Routes.productCart),
  [Routes.checkoutAddress]: placeholder(Routes.checkoutAddress),
  [Routes.productPayment]: placeholder(Routes.productPayment),
  [Routes.productOrderSuccess]: placeholder(Routes.productOrderSuccess),
  [Routes.vendorStore]: withArgument(Routes.vendorStore, (a) =>
    requiredText(a, Routes.vendorStore),
  ),
  [Routes.wishlist]: placeholder(Routes.wishlist),
  [Routes.productOrders]: placeholder(Routes.productOrders),
  [Routes.productOrderDetail]: withArgument(Routes.productOrderDetail, (a) =>
    requiredText(a, Routes.productOrderDetail),
  ),
  [Routes.signup]: () => <SignupScreen />,
  [Routes.otp]: () => <OtpScreen />,
  [Routes.salons]: () => <SalonListingScreen />,
  [Routes.salonMap]: placeholder(Routes.salonMap),
  [Routes.beautyReels]: placeholder(Routes.beautyReels),
  [Routes.packageListing]: placeholder(Routes.packageListing),
  [Routes.packageDetails]: withArgument(Routes.packageDetails, (a) =>
    required(a, BeautyPackage, Routes.packageDetails),
  ),
  [Routes.selectStylist]: () => <StaffSelectionScreen />,
  [Routes.selectDateTime]: () => <DateTimeSelectionScreen />,
  [Routes.membership]: guarded(Routes.membership, placeholder(Routes.membership)),
  [Routes.wallet]: guarded(Routes.wallet, placeholder(Routes.wallet)),
  [Routes.referral]: guarded(Routes.referral, placeholder(Routes.referral)),
  [Routes.savedAddresses]: guarded(Routes.savedAddresses, placeholder(Routes.savedAddresses)),
  [Routes.notificationsSettings]: placeholder(Routes.notificationsSettings),
  [Routes.helpSupport]: placeholder(Routes.helpSupport),
  [Routes.personalInformation]: guarded(
    Routes.personalInformation,
    placeholder(Routes.personalInformation),
  ),
};
