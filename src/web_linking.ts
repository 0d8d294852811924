/**
 * The web preview's addresses. Each named route is its own path ("/salon-details"),
 * so the address bar follows the pages and the browser's back and forward buttons
 * move through the app's own history. Native builds take no part in this.
 *
 * A route's one argument reaches the address only when a text can carry it: a
 * search, a booking id, an offer id go into `?arg=`. A record (a salon, a product,
 * a booking) cannot be rebuilt from an address; an address that would need one
 * opens the page the record would have been picked from.
 */
import {
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { OfferDetailsArgs } from './models/offer';
import { Routes, routeNames, type RootStackParamList, type RouteName } from './routes';

/** The navigator's first page (the launch screen, which shows home); its address is "/". */
export const launchRouteName = 'launch';

type WebParamList = RootStackParamList & { [launchRouteName]: undefined };

/** How a route's argument travels in its address. */
type AddressedArgument =
  /** The page takes no argument, or ignores it. */
  | { kind: 'none' }
  /** A text, which the page may also go without. */
  | { kind: 'text' }
  /** A text the page cannot open without; an address without one opens `fallback`. */
  | { kind: 'requiredText'; fallback: RouteName }
  /** A record, never in the address: its address opens `fallback`. */
  | { kind: 'record'; fallback: RouteName };

const none: AddressedArgument = { kind: 'none' };
const text: AddressedArgument = { kind: 'text' };
const record = (fallback: RouteName): AddressedArgument => ({ kind: 'record', fallback });
const requiredText = (fallback: RouteName): AddressedArgument => ({
  kind: 'requiredText',
  fallback,
});

/** Every route's argument in its address, by the argument rule of the route table. */
export const addressedArguments: Readonly<Record<RouteName, AddressedArgument>> = {
  [Routes.loginRequired]: text,
  [Routes.home]: none,
  [Routes.salonDetails]: record(Routes.salons),
  [Routes.premiumSalonDetails]: record(Routes.salons),
  [Routes.selectServices]: none,
  [Routes.selectProfessional]: none,
  [Routes.chooseTime]: none,
  [Routes.reviewBooking]: none,
  // A success page rebuilt without its booking would confirm a booking it cannot show.
  [Routes.bookingSuccess]: record(Routes.bookings),
  [Routes.cart]: none,
  [Routes.bookings]: text,
  [Routes.smartArrival]: requiredText(Routes.bookings),
  [Routes.offers]: none,
  // The page takes an offer id alone and loads the offer itself.
  [Routes.offerDetails]: text,
  [Routes.profile]: none,
  [Routes.login]: none,
  [Routes.locationPicker]: none,
  [Routes.zoneLocationPicker]: none,
  [Routes.searchResults]: text,
  [Routes.products]: none,
  [Routes.productDetail]: record(Routes.products),
  [Routes.productCart]: none,
  [Routes.checkoutAddress]: none,
  [Routes.productPayment]: none,
  [Routes.productOrderSuccess]: none,
  [Routes.vendorStore]: requiredText(Routes.products),
  [Routes.wishlist]: none,
  [Routes.productOrders]: none,
  [Routes.productOrderDetail]: requiredText(Routes.productOrders),
  [Routes.signup]: none,
  [Routes.otp]: none,
  [Routes.salons]: none,
  [Routes.salonMap]: none,
  [Routes.beautyReels]: none,
  [Routes.packageListing]: none,
  [Routes.packageDetails]: record(Routes.packageListing),
  [Routes.selectStylist]: none,
  [Routes.selectDateTime]: none,
  [Routes.membership]: none,
  [Routes.wallet]: none,
  [Routes.referral]: none,
  [Routes.savedAddresses]: none,
  [Routes.notificationsSettings]: none,
  [Routes.helpSupport]: none,
  [Routes.personalInformation]: none,
};

/** The argument as its address carries it; `undefined` leaves it out. */
function addressText(route: RouteName, arg: unknown): string | undefined {
  const kind = addressedArguments[route].kind;
  if (kind !== 'text' && kind !== 'requiredText') return undefined;
  if (arg instanceof OfferDetailsArgs) return arg.offerId;
  return typeof arg === 'string' ? arg : undefined;
}

function screenConfig(route: RouteName) {
  return {
    path: route.slice(1),
    // `stringify` may leave a parameter out, which its type does not say.
    stringify: { arg: (arg: unknown) => addressText(route, arg) as string },
  };
}

const screens = {
  [launchRouteName]: '',
  ...Object.fromEntries(routeNames.map((route) => [route, screenConfig(route)])),
} as PathConfigMap<WebParamList>;

type ParsedState = PartialState<NavigationState>;
type ParsedRoute = ParsedState['routes'][number];

/** The page an address opens, with an argument the page can take. */
function pageForAddress(route: ParsedRoute): ParsedRoute {
  const name = route.name as RouteName;
  const rule = addressedArguments[name];
  const arg = (route.params as { arg?: unknown } | undefined)?.arg;
  switch (rule.kind) {
    case 'none':
      return { name };
    case 'record':
      return { name: rule.fallback };
    case 'text':
      return typeof arg === 'string' ? { name, params: { arg } } : { name };
    case 'requiredText':
      return typeof arg === 'string' && arg !== ''
        ? { name, params: { arg } }
        : { name: rule.fallback };
  }
}

/**
 * The pages of an address: the launch page with the addressed page above it, so
 * the app's own back arrow leads home. An unknown address opens the launch page.
 */
export function stateFromAddress(
  path: string,
  options?: Parameters<typeof getStateFromPath>[1],
): ReturnType<typeof getStateFromPath> {
  const parsed = getStateFromPath(path, options) as ParsedState | undefined;
  if (!parsed) return undefined;
  const routes = parsed.routes.map((route) =>
    route.name === launchRouteName ? { name: launchRouteName } : pageForAddress(route),
  );
  return { ...parsed, routes } as ReturnType<typeof getStateFromPath>;
}

const linking: LinkingOptions<WebParamList> = {
  // The web build reads the browser's own address; prefixes serve native links only.
  prefixes: [],
  config: { initialRouteName: launchRouteName, screens },
  getStateFromPath: stateFromAddress,
};

// Typed for the root navigator's ref, which knows the named routes; the launch page
// is the navigator's own.
export const webLinking = linking as unknown as LinkingOptions<RootStackParamList>;
