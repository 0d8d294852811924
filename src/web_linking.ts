/**
 * The web preview's addresses. Each named route is its own path ("/salon-details"),
 * so the address bar follows the pages and the browser's back and forward buttons
 * move through the app's own history. Native builds take no part in this.
 *
 * A route's one argument reaches the address only when a text can carry it: a
 * search, a booking id, an offer id go into `?arg=`. A record (a salon, a product,
 * a booking) cannot be rebuilt from an address; an address that would need one
 * opens the page the record would have been picked from. An address is typed by
 * no one, so its argument is checked here before any page is given it: an id that
 * names no record (empty, "." or "..", which URL parsing would turn into another
 * path) never reaches a page or a request.
 */
import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { OfferDetailsArgs } from './models/offer';
import { isPathSegmentId } from './utils/path_segment';
import {
  Routes,
  routeNames,
  type RootStackParamList,
  type RouteArgs,
  type RouteName,
  type RouteWithoutArg,
} from './routes';
import { unnamedPageRouteName } from './unnamed_page';

/** The navigator's first page (the launch screen, which shows home); its address is "/". */
export const launchRouteName = 'launch';

type WebParamList = RootStackParamList & { [launchRouteName]: undefined };

/**
 * How a route's argument `A` travels in its address. Each kind is offered only to
 * the routes whose argument it can give, so the table below cannot open a page
 * with less than its callers must pass.
 */
type AddressedArgument<A> =
  /** The page takes no argument, or may go without one. */
  | (undefined extends A ? { kind: 'none' } : never)
  /** A text, which the page may also go without. */
  | ([string | undefined] extends [A] ? { kind: 'text' } : never)
  /** A record id, which the page may also go without. */
  | ([string | undefined] extends [A] ? { kind: 'id' } : never)
  /** A record id the page cannot open without, read into its argument; without one, `fallback`. */
  | {
      kind: 'requiredId';
      fallback: RouteWithoutArg;
      read: (text: string) => A;
      write: (arg: A) => string;
    }
  /** A record, never in the address: its address opens `fallback`. */
  | { kind: 'record'; fallback: RouteWithoutArg };

type AddressedArguments = { readonly [R in RouteName]: AddressedArgument<RouteArgs[R]> };

const none = { kind: 'none' } as const;
const text = { kind: 'text' } as const;
const optionalId = { kind: 'id' } as const;
const record = (fallback: RouteWithoutArg) => ({ kind: 'record', fallback }) as const;
const requiredId = (fallback: RouteWithoutArg) =>
  ({
    kind: 'requiredId',
    fallback,
    read: (arg: string) => arg,
    write: (arg: string) => arg,
  }) as const;

/** Every route's argument in its address. */
export const addressedArguments: AddressedArguments = {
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
  [Routes.bookings]: optionalId,
  [Routes.smartArrival]: requiredId(Routes.bookings),
  [Routes.offers]: none,
  // The address holds the offer id alone; the page loads the offer itself.
  [Routes.offerDetails]: {
    kind: 'requiredId',
    fallback: Routes.offers,
    read: (offerId) => new OfferDetailsArgs(offerId),
    write: (arg) => arg.offerId,
  },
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
  [Routes.vendorStore]: requiredId(Routes.products),
  [Routes.wishlist]: none,
  [Routes.productOrders]: none,
  [Routes.productOrderDetail]: requiredId(Routes.productOrders),
  // Without a number to pre-fill, the form opens empty.
  [Routes.signup]: none,
  // The code page without its number could verify nothing: the number is asked again.
  [Routes.otp]: record(Routes.login),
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

/** The rule of one route, with the argument type of the union of all. */
function ruleOf(route: RouteName): AddressedArgument<RouteArgs[RouteName]> {
  return addressedArguments[route] as AddressedArgument<RouteArgs[RouteName]>;
}

/** The argument as its address carries it; `undefined` leaves it out. */
function addressText(route: RouteName, arg: unknown): string | undefined {
  const rule = ruleOf(route);
  if (rule.kind === 'text' || rule.kind === 'id') return typeof arg === 'string' ? arg : undefined;
  // The navigator holds what a typed push gave the route, or nothing at all.
  if (rule.kind === 'requiredId' && arg !== undefined) {
    return rule.write(arg as RouteArgs[RouteName]);
  }
  return undefined;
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

/** Whether an address's argument (a text, or a list when the address repeats `arg`) is a record id. */
const isAddressedId = (arg: unknown): arg is string =>
  typeof arg === 'string' && isPathSegmentId(arg);

/** The page an address opens, with an argument the page can take. */
function pageForAddress(route: ParsedRoute): ParsedRoute {
  const name = route.name as RouteName;
  const rule = ruleOf(name);
  // A text, or a list when the address repeats `arg`.
  const arg = (route.params as { arg?: unknown } | undefined)?.arg;
  switch (rule.kind) {
    case 'none':
      return { name };
    case 'record':
      return { name: rule.fallback };
    case 'text':
      return typeof arg === 'string' ? { name, params: { arg } } : { name };
    case 'id':
      return isAddressedId(arg) ? { name, params: { arg } } : { name };
    case 'requiredId':
      return isAddressedId(arg)
        ? { name, params: { arg: rule.read(arg) } }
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
  // The address the app is opened at: the launch page, without first building the
  // matchers of every route's address (that waits for an address that needs them).
  if (path === '/' || path === '') return { routes: [{ name: launchRouteName }] };
  const parsed = getStateFromPath(path, options) as ParsedState | undefined;
  if (!parsed) return undefined;
  const routes = parsed.routes.map((route) =>
    route.name === launchRouteName ? { name: launchRouteName } : pageForAddress(route),
  );
  return { ...parsed, routes } as ReturnType<typeof getStateFromPath>;
}

/**
 * The address of the pages: that of the top named page. An unnamed page (a picture
 * viewer) has no address of its own, and its content could not be rebuilt from one.
 */
export function addressFromState(
  state: Parameters<typeof getPathFromState>[0],
  options?: Parameters<typeof getPathFromState>[1],
): string {
  const routes = state.routes.filter((route) => route.name !== unnamedPageRouteName);
  if (routes.length === state.routes.length) return getPathFromState(state, options);
  // An unnamed page alone (the navigator asks for each page's previous one, and a page
  // drawn ahead can follow the viewer): the app's own address.
  if (routes.length === 0) return '/';
  return getPathFromState(
    { ...state, routes, index: routes.length - 1 } as Parameters<typeof getPathFromState>[0],
    options,
  );
}

const linking: LinkingOptions<WebParamList> = {
  // The web build reads the browser's own address; prefixes serve native links only.
  prefixes: [],
  config: { initialRouteName: launchRouteName, screens },
  getStateFromPath: stateFromAddress,
  getPathFromState: addressFromState,
};

// Typed for the root navigator's ref, which knows the named routes; the launch page
// is the navigator's own.
export const webLinking = linking as unknown as LinkingOptions<RootStackParamList>;
