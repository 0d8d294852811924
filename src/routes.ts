/**
 * The named routes of the app and the one way to navigate from outside screens.
 * A route takes at most one argument, carried as the route param `arg`.
 */
import {
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';
import { useMemo } from 'react';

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

export type RouteParams = { arg?: unknown } | undefined;
export type RootStackParamList = { [K in RouteName]: RouteParams };

/** The root navigator; it has no navigator until the first update check has ended. */
export const rootNavigatorKey = createNavigationContainerRef<RootStackParamList>();

export interface AppRouter {
  push(route: RouteName, arg?: unknown): void;
  replace(route: RouteName, arg?: unknown): void;
  /** Opens the route with the stack cleared. */
  resetTo(route: RouteName, arg?: unknown): void;
  pop(): void;
  canPop(): boolean;
}

type Navigator = Pick<
  NavigationProp<RootStackParamList>,
  'dispatch' | 'goBack' | 'canGoBack' | 'reset'
>;

function routerOver(navigator: () => Navigator | null): AppRouter {
  return {
    push(route, arg) {
      navigator()?.dispatch(StackActions.push(route, { arg }));
    },
    replace(route, arg) {
      navigator()?.dispatch(StackActions.replace(route, { arg }));
    },
    resetTo(route, arg) {
      navigator()?.reset({ index: 0, routes: [{ name: route, params: { arg } }] });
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
