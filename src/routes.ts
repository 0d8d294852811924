/**
 * The named routes of the app, the argument each one takes, and the one way to
 * navigate from outside screens. A route takes at most one argument, carried as
 * the route param `arg`; `RouteArgs` types it, so a wrong or missing argument is
 * a compile error and the pages trust what they are given.
 */
import {
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { BeautyPackage } from './models/beauty_package';
import type { Booking } from './models/booking';
import type { OfferDetailsArgs } from './models/offer';
import type { OtpRouteArguments } from './models/otp_route_arguments';
import type { Product } from './models/product';
import type { ProductOrder } from './models/product_order';
import type { Salon } from './models/salon';

export const Routes = {
  loginRequired: '/login-required',
  home: '/home',
  salonDetails: '/salon-details',
  premiumSalonDetails: '/premium-salon-details',
  selectServices: '/select-services',
  selectProfessional: '/select-professional',
  chooseTime: '/choose-time',
  reviewBooking: '/review-booking',
  bookingSuccess: '/booking-success',
  cart: '/cart',
  bookings: '/bookings',
  smartArrival: '/smart-arrival',
  offers: '/offers',
  offerDetails: '/offer-details',
  profile: '/profile',
  login: '/login',
  locationPicker: '/location-picker',
  zoneLocationPicker: '/zone-location-picker',
  searchResults: '/search-results',
  products: '/products',
  productDetail: '/product-detail',
  productCart: '/product-cart',
  checkoutAddress: '/checkout-address',
  productPayment: '/product-payment',
  productOrderSuccess: '/product-order-success',
  vendorStore: '/vendor-store',
  wishlist: '/wishlist',
  productOrders: '/product-orders',
  productOrderDetail: '/product-order-detail',
  signup: '/signup',
  otp: '/otp',
  salons: '/salons',
  salonMap: '/salon-map',
  beautyReels: '/beauty-reels',
  packageListing: '/package-listing',
  packageDetails: '/package-details',
  selectStylist: '/select-stylist',
  selectDateTime: '/select-date-time',
  membership: '/membership',
  wallet: '/wallet',
  referral: '/referral',
  savedAddresses: '/saved-addresses',
  notificationsSettings: '/notifications-settings',
  helpSupport: '/help-support',
  personalInformation: '/personal-information',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

export const routeNames: readonly RouteName[] = Object.values(Routes);

/**
 * Each route's argument: `undefined` for a route that takes none, `T | undefined`
 * for one the page may go without, `T` for one its callers must pass.
 */
export type RouteArgs = {
  '/login-required': string | undefined;
  '/home': undefined;
  '/salon-details': Salon;
  '/premium-salon-details': Salon;
  '/select-services': undefined;
  '/select-professional': undefined;
  '/choose-time': undefined;
  '/review-booking': undefined;
  '/booking-success': Booking;
  '/cart': undefined;
  /** The id of the booking to highlight. */
  '/bookings': string | undefined;
  /** The booking id. */
  '/smart-arrival': string;
  '/offers': undefined;
  '/offer-details': OfferDetailsArgs;
  '/profile': undefined;
  '/login': undefined;
  '/location-picker': undefined;
  '/zone-location-picker': undefined;
  /** The search query; none searches for "". */
  '/search-results': string | undefined;
  '/products': undefined;
  '/product-detail': Product;
  '/product-cart': undefined;
  '/checkout-address': undefined;
  '/product-payment': undefined;
  '/product-order-success': ProductOrder | undefined;
  /** The vendor id. */
  '/vendor-store': string;
  '/wishlist': undefined;
  '/product-orders': undefined;
  /** The order id. */
  '/product-order-detail': string;
  /** Fills in the mobile number when given. */
  '/signup': OtpRouteArguments | undefined;
  '/otp': OtpRouteArguments;
  '/salons': undefined;
  '/salon-map': undefined;
  '/beauty-reels': undefined;
  '/package-listing': undefined;
  '/package-details': BeautyPackage;
  '/select-stylist': undefined;
  '/select-date-time': undefined;
  '/membership': undefined;
  '/wallet': undefined;
  '/referral': undefined;
  '/saved-addresses': undefined;
  '/notifications-settings': undefined;
  '/help-support': undefined;
  '/personal-information': undefined;
};

/** The argument list of a navigation to `R`: none, an optional one, or a required one. */
export type RouteArgList<R extends RouteName> = [RouteArgs[R]] extends [undefined]
  ? []
  : undefined extends RouteArgs[R]
    ? [arg?: RouteArgs[R]]
    : [arg: RouteArgs[R]];

/** The routes that open without an argument. */
export type RouteWithoutArg = {
  [R in RouteName]: undefined extends RouteArgs[R] ? R : never;
}[RouteName];

/** A route's params as the navigator holds them. */
export type RouteParams<R extends RouteName> = undefined extends RouteArgs[R]
  ? { arg?: RouteArgs[R] } | undefined
  : { arg: RouteArgs[R] };

export type RootStackParamList = { [R in RouteName]: RouteParams<R> };

/** The root navigator; it has no navigator until the first update check has ended. */
export const rootNavigatorKey = createNavigationContainerRef<RootStackParamList>();

export interface AppRouter {
  push<R extends RouteName>(route: R, ...arg: RouteArgList<R>): void;
  replace<R extends RouteName>(route: R, ...arg: RouteArgList<R>): void;
  /** Opens the route with the stack cleared. */
  resetTo<R extends RouteName>(route: R, ...arg: RouteArgList<R>): void;
  /**
   * Opens the route directly above the first page, dropping every page between, so
   * that going back from it lands on the first page (home).
   */
  openAboveFirst<R extends RouteName>(route: R, ...arg: RouteArgList<R>): void;
  /** Pops every page above the first one. */
  popToFirst(): void;
  pop(): void;
  canPop(): boolean;
}

type Navigator = Pick<
  NavigationProp<RootStackParamList>,
  'dispatch' | 'goBack' | 'canGoBack' | 'reset'
> & { getState(): { readonly routes: readonly object[] } | undefined };

function routerOver(navigator: () => Navigator | null): AppRouter {
  return {
    push(route, ...[arg]) {
      navigator()?.dispatch(StackActions.push(route, { arg }));
    },
    replace(route, ...[arg]) {
      navigator()?.dispatch(StackActions.replace(route, { arg }));
    },
    resetTo(route, ...[arg]) {
      navigator()?.reset({ index: 0, routes: [{ name: route, params: { arg } }] });
    },
    openAboveFirst(route, ...[arg]) {
      const nav = navigator();
      if (!nav) return;
      const first = nav.getState()?.routes[0];
      const top = { name: route, params: { arg } };
      // The first page is kept as the navigator holds it, its key and params included.
      nav.reset(first ? { index: 1, routes: [first as never, top] } : { index: 0, routes: [top] });
    },
    popToFirst() {
      const nav = navigator();
      if (nav?.canGoBack()) nav.dispatch(StackActions.popToTop());
    },
    pop() {
      const nav = navigator();
      if (nav?.canGoBack()) nav.goBack();
    },
    canPop() {
      return navigator()?.canGoBack() ?? false;
    },
  };
}

/** Navigation for code outside screens (push taps, links); does nothing before the navigator exists. */
export const rootRouter: AppRouter = routerOver(() =>
  rootNavigatorKey.isReady() ? (rootNavigatorKey as unknown as Navigator) : null,
);

/** Navigation for screens. */
export function useRouter(): AppRouter {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useMemo(() => routerOver(() => navigation), [navigation]);
}
