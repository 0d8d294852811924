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
  type NavigationState,
} from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';

import type { BeautyPackage } from './models/beauty_package';
import type { Booking } from './models/booking';
import type { OfferDetailsArgs } from './models/offer';
import type { OtpRouteArguments } from './models/otp_route_arguments';
import type { Product } from './models/product';
import type { ProductOrder } from './models/product_order';
import type { Salon } from './models/salon';
import {
  holdBooking,
  holdOfferDetails,
  takeBooking,
  takeOfferDetails,
  type HeldBooking,
  type HeldOfferDetails,
} from './route_params';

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

/**
 * The arguments the navigator holds in another form than the page is given: records
 * with dates, held as plain data (`src/route_params.ts`). An offer page opened from
 * a web address holds the `OfferDetailsArgs` the address made, an id alone.
 */
type HeldArgs = {
  '/booking-success': HeldBooking;
  '/offer-details': HeldOfferDetails | OfferDetailsArgs;
};

/** A route's argument as the navigator holds it. */
export type HeldRouteArg<R extends RouteName> = R extends keyof HeldArgs
  ? HeldArgs[R]
  : RouteArgs[R];

/** A route's params as the navigator holds them. */
export type RouteParams<R extends RouteName> = undefined extends RouteArgs[R]
  ? { arg?: HeldRouteArg<R> } | undefined
  : { arg: HeldRouteArg<R> };

interface ArgumentHolding<A> {
  hold(arg: A): unknown;
  /** The page's argument again; anything else is passed on as it came. */
  take(held: unknown): unknown;
}

const heldArguments: { readonly [R in keyof HeldArgs]: ArgumentHolding<RouteArgs[R]> } = {
  '/booking-success': { hold: holdBooking, take: takeBooking },
  '/offer-details': { hold: holdOfferDetails, take: takeOfferDetails },
};

function holdingOf(route: RouteName): ArgumentHolding<unknown> | undefined {
  return Object.hasOwn(heldArguments, route)
    ? (heldArguments[route as keyof HeldArgs] as ArgumentHolding<unknown>)
    : undefined;
}

/** The params of a navigation to `route` with `arg`, as the navigator is to hold them. */
export function routeParams<R extends RouteName>(route: R, arg: RouteArgs[R] | undefined) {
  const holding = holdingOf(route);
  return { arg: holding && arg !== undefined ? holding.hold(arg) : arg };
}

/** The argument a page is built with, from the `arg` its params hold. */
export function routeArgument(route: RouteName, held: unknown): unknown {
  const holding = holdingOf(route);
  return holding && held !== undefined ? holding.take(held) : held;
}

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
> & { getState(): NavigationState<RootStackParamList> | undefined };

/** Keys of the pages that `openAboveFirst` opens; unique in the stack, unlike the navigator's own. */
let pagesOpenedAboveFirst = 0;

function routerOver(navigator: () => Navigator | null): AppRouter {
  return {
    push(route, ...[arg]) {
      navigator()?.dispatch(StackActions.push(route, routeParams(route, arg)));
    },
    replace(route, ...[arg]) {
      navigator()?.dispatch(StackActions.replace(route, routeParams(route, arg)));
    },
    resetTo(route, ...[arg]) {
      navigator()?.reset({ index: 0, routes: [{ name: route, params: routeParams(route, arg) }] });
    },
    openAboveFirst(route, ...[arg]) {
      const nav = navigator();
      if (!nav) return;
      const state = nav.getState();
      const first = state?.routes[0];
      if (!state || !first) {
        nav.reset({ index: 0, routes: [{ name: route, params: routeParams(route, arg) }] });
        return;
      }
      pagesOpenedAboveFirst += 1;
      const top = {
        key: `${route}-above-first-${pagesOpenedAboveFirst}`,
        name: route,
        params: routeParams(route, arg),
      } as NavigationState<RootStackParamList>['routes'][number];
      // The same navigator with its first page as it holds it (key and params included)
      // and the new page above. Kept whole rather than rebuilt from route names, it
      // stays the navigator the web preview's history follows: the browser then goes
      // back over the dropped pages, and its back button leads to the first page as
      // the phone's does. A rebuilt state would count as another navigator, whose
      // address merely replaces the current one and leaves the dropped pages behind it.
      nav.reset({ ...state, index: 1, routes: [first, top] });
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

/**
 * Navigation for screens: one router for the life of the screen, over the page's
 * navigation as last drawn. A page drawn ahead of its opening gets its own navigation
 * only when it opens; its controls, built over the router, stay as they are.
 */
export function useRouter(): AppRouter {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [page] = useState(() => new PageNavigation(navigation));
  useLayoutEffect(() => page.follow(navigation), [page, navigation]);
  return page.router;
}

/** A page's navigation as last drawn, and the one router over it. */
class PageNavigation {
  readonly router: AppRouter = routerOver(() => this.navigation);
  constructor(private navigation: Navigator) {}
  follow(navigation: Navigator): void {
    this.navigation = navigation;
  }
}
