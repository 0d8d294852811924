/*
 * Checks the mapping between web addresses and navigation states in both directions. `addressOf`
 * hands a two-page state to the library's writer with the app's config, while `pageOf` sends an
 * address through the app's own parser and picks out the top page. That parser swaps a page for
 * its fallback when the address cannot supply the argument it needs, so many cases compare both
 * the page opened and its argument. The last test sweeps all the route names against
 * `argumentKinds`, a table written apart from the linking rules so that the two can disagree.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { BeautyPackage } from './models/beauty_package';
import { Booking } from './models/booking';
import { Offer, OfferDetailsArgs } from './models/offer';
import { OtpRouteArguments } from './models/otp_route_arguments';
import { Product } from './models/product';
import { ProductOrder } from './models/product_order';
import { Salon } from './models/salon';
import { Routes, routeNames, type RouteName } from './routes';
import { unnamedPageRouteName } from './unnamed_page';
import { launchRouteName, webLinking } from './web_linking';

const config = webLinking.config!;
const stateFor = (path: string) => webLinking.getStateFromPath!(path, config);

/** The address the browser shows with `route` on top of the launch page. */
function addressOf(route: RouteName, arg?: unknown): string {
  // Index 1 makes the second route the focused one, so its path and `arg` form the address. The
  // app's `stringify` still decides whether `arg` is written, because it sits in the config.
  return getPathFromState(
    {
      index: 1,
      routes: [{ name: launchRouteName }, { name: route, params: { arg } }],
    },
    config,
  );
}

/** What each route's page is given, told apart at run time; a route not listed takes none. */
const argumentKinds: Partial<Record<RouteName, (arg: unknown) => boolean>> = {
  // This page and the next two may open without a text, so undefined passes; the id pages below
  // them insist on a string that is not empty.
  [Routes.loginRequired]: (arg) => arg === undefined || typeof arg === 'string',
  [Routes.bookings]: (arg) => arg === undefined || typeof arg === 'string',
  [Routes.searchResults]: (arg) => arg === undefined || typeof arg === 'string',
  [Routes.smartArrival]: (arg) => typeof arg === 'string' && arg !== '',
  [Routes.vendorStore]: (arg) => typeof arg === 'string' && arg !== '',
  [Routes.productOrderDetail]: (arg) => typeof arg === 'string' && arg !== '',
  [Routes.offerDetails]: (arg) => arg instanceof OfferDetailsArgs && arg.offerId !== '',
  // An address yields only text, so a record page opened straight from one would hold a string and
  // fail `instanceof`.
  [Routes.salonDetails]: (arg) => arg instanceof Salon,
  [Routes.premiumSalonDetails]: (arg) => arg instanceof Salon,
  [Routes.productDetail]: (arg) => arg instanceof Product,
  [Routes.packageDetails]: (arg) => arg instanceof BeautyPackage,
  [Routes.bookingSuccess]: (arg) => arg instanceof Booking,
  [Routes.otp]: (arg) => arg instanceof OtpRouteArguments,
  [Routes.signup]: (arg) => arg === undefined || arg instanceof OtpRouteArguments,
  [Routes.productOrderSuccess]: (arg) => arg === undefined || arg instanceof ProductOrder,
};

/**
 * A route missing from the table accepts undefined alone, so a stray "x" handed to it counts as a
 * misfit.
 */
const takes = (route: RouteName, arg: unknown): boolean =>
  (argumentKinds[route] ?? ((a) => a === undefined))(arg);

/** The page on top after opening `path`, as the route table would be given it. */
function pageOf(path: string) {
  // An address that matches nothing gives an undefined state; the empty list then leaves `names`
  // empty and the other two fields undefined instead of throwing.
  const state = stateFor(path);
  const routes = state?.routes ?? [];
  const top = routes[routes.length - 1];
  return {
    names: routes.map((route) => route.name),
    name: top?.name,
    arg: (top?.params as { arg?: unknown } | undefined)?.arg,
  };
}

describe('web addresses', () => {
  it('gives every named route its own name as its path', () => {
    // Route names begin with a slash, which the config cuts off and the writer puts back, so name
    // and address must be equal.
    for (const route of routeNames) expect(addressOf(route)).toBe(route);
    expect(addressOf(Routes.home)).toBe('/home');
    expect(getPathFromState({ routes: [{ name: launchRouteName }] }, config)).toBe('/');
  });

  it.each([
    ['a salon', Routes.salonDetails, Salon.fromApiJson({ id: 's1', name: 'Glow' })],
    ['a product', Routes.productDetail, Product.fromApiJson({ id: 'p1', name: 'Serum' })],
    ['a booking', Routes.bookingSuccess, Booking.fromHistoryJson({ id: 'b1' })],
  ])('never writes %s into the address', (_, route, arg) => {
    // The bare path also shows that the parameter is left out entirely, not written as an empty
    // `?arg=`.
    expect(addressOf(route, arg)).toBe(route);
  });

  it.each([
    [Routes.searchResults, 'hair & spa', '/search-results?arg=hair%20%26%20spa'],
    [Routes.smartArrival, 'BK-7/2', '/smart-arrival?arg=BK-7%2F2'],
    [Routes.bookings, '55', '/bookings?arg=55'],
  ])('carries the text argument of %s in the address and reads it back', (route, arg, path) => {
    // Both directions are checked on the same pair: the slash in "BK-7/2" must be written as %2F
    // and come back as a slash, still part of the argument.
    expect(addressOf(route, arg)).toBe(path);
    const page = pageOf(path);
    expect(page.name).toBe(route);
    expect(page.arg).toBe(arg);
  });

  it('carries the offer id of the offer page, and reads it back as an offer still to load', () => {
    // The argument holds a loaded offer, yet only its id may be written; reading builds a new
    // argument from the id alone, so `offer` is undefined.
    const offer = Offer.fromApiJson({ id: 'o9', title: 'Monsoon' });
    expect(addressOf(Routes.offerDetails, new OfferDetailsArgs('o9', offer))).toBe(
      '/offer-details?arg=o9',
    );
    const page = pageOf('/offer-details?arg=17');
    expect(page.name).toBe(Routes.offerDetails);
    expect(page.arg).toEqual(new OfferDetailsArgs('17'));
    expect((page.arg as OfferDetailsArgs).offer).toBeUndefined();
  });

  it.each([Routes.loginRequired, Routes.bookings, Routes.searchResults])(
    '%s opens without an argument when the address repeats it',
    (route) => {
      // A repeated `arg` is parsed into the list ["a", "b"]. It is not a string, so both the text
      // rule and the optional id rule drop it and keep the page.
      expect(pageOf(`${route}?arg=a&arg=b`)).toEqual({
        names: [launchRouteName, route],
        name: route,
        arg: undefined,
      });
    },
  );

  it.each([
    ['/salon-details', Routes.salons],
    ['/salon-details?arg=s1', Routes.salons],
    ['/premium-salon-details', Routes.salons],
    ['/product-detail', Routes.products],
    ['/package-details', Routes.packageListing],
    ['/booking-success', Routes.bookings],
    ['/smart-arrival', Routes.bookings],
    ['/smart-arrival?arg=', Routes.bookings],
    ['/smart-arrival?arg=a&arg=b', Routes.bookings],
    ['/vendor-store', Routes.products],
    ['/product-order-detail', Routes.productOrders],
    ['/offer-details', Routes.offers],
    ['/offer-details?arg=', Routes.offers],
    ['/otp', Routes.login],
  ])('reloaded without what its page needs, %s opens %s', (path, fallback) => {
    // The fallback must arrive without an argument. For "/salon-details?arg=s1" the record rule
    // ignores "s1" and opens the salon list, since a salon cannot be built from its id here.
    expect(pageOf(path)).toEqual({
      names: [launchRouteName, fallback],
      name: fallback,
      arg: undefined,
    });
  });

  // URL parsing drops "." and takes ".." for a step up: such an id would send the
  // page's request to another endpoint, so the address never hands one to a page.
  const idsThatNameNoRecord = [
    '',
    '%20',
    '.',
    '..',
    '%2e',
    '%2E%2e',
    '.%2E',
    '%252e%252e',
    '%20.%20',
    '%20..',
    '%09.',
  ];

  // The query is decoded once before the id is checked, so "%2E%2e" arrives as ".." while
  // "%252e%252e" arrives as "%2e%2e". Both forms must be refused, as must dots with blanks around
  // them.
  describe.each([
    [Routes.smartArrival, Routes.bookings],
    [Routes.vendorStore, Routes.products],
    [Routes.productOrderDetail, Routes.productOrders],
    [Routes.offerDetails, Routes.offers],
  ])('%s, whose page needs a record id', (route, fallback) => {
    it.each(idsThatNameNoRecord)('given "?arg=%s" opens %s instead', (written) => {
      expect(pageOf(`${route}?arg=${written}`)).toEqual({
        names: [launchRouteName, fallback],
        name: fallback,
        arg: undefined,
      });
    });

    it('given a real id keeps it, dots and all', () => {
      const page = pageOf(`${route}?arg=v1.2`);
      expect(page.name).toBe(route);
      // The offer page gets its id wrapped in an object and the other three get the plain string,
      // so the id is unwrapped before comparing.
      const id = page.arg instanceof OfferDetailsArgs ? page.arg.offerId : page.arg;
      expect(id).toBe('v1.2');
    });
  });

  it.each(idsThatNameNoRecord)(
    'the bookings list given "?arg=%s" opens without a booking to show',
    (written) => {
      // The id is optional for this page, so a refused one costs only the argument: the same page
      // opens, not a fallback.
      expect(pageOf(`${Routes.bookings}?arg=${written}`)).toEqual({
        names: [launchRouteName, Routes.bookings],
        name: Routes.bookings,
        arg: undefined,
      });
    },
  );

  it.each([
    ['a search', Routes.searchResults],
    ['the sign-in prompt', Routes.loginRequired],
  ])('%s is a text, not an id: ".." reaches it as typed', (_, route) => {
    // The text rule asks only for a string and skips the id check, so a user can search for two
    // dots.
    expect(pageOf(`${route}?arg=..`).arg).toBe('..');
  });

  it('keeps the address of the page beneath while an unnamed page is open', () => {
    const withViewer = {
      index: 2,
      routes: [
        { name: launchRouteName },
        { name: Routes.searchResults, params: { arg: 'spa' } },
        { name: unnamedPageRouteName, params: { id: 'page-1' } },
      ],
    };
    // Dropping the viewer leaves two routes, so the index must move from 2 to 1; kept at 2, it
    // would point past the end of the list.
    expect(webLinking.getPathFromState!(withViewer, config)).toBe(
      addressOf(Routes.searchResults, 'spa'),
    );
    // The navigator also asks for the address of a page's previous one alone: an
    // unnamed page by itself has none but the app's own.
    const viewerAlone = { routes: [{ name: unnamedPageRouteName, params: { id: 'page-1' } }] };
    // Filtering leaves no route to hand to the library's writer, so "/" has to be returned before
    // that call.
    expect(webLinking.getPathFromState!(viewerAlone, config)).toBe('/');
  });

  it('opens an addressed page above the launch page, so the back arrow leads home', () => {
    // The launch page comes from `initialRouteName` in the config. For "/" it is itself the
    // addressed page and must not appear twice.
    expect(pageOf('/salons').names).toEqual([launchRouteName, Routes.salons]);
    expect(pageOf('/').names).toEqual([launchRouteName]);
  });

  it.each(['/', '', '/?arg=x'])(
    'opens the start address %j as the route table reads it',
    (path) => {
      // The app answers "/" and "" with a ready-made state and never calls the library's parser.
      // Asking that parser directly shows that the shortcut names the same page; "/?arg=x" takes
      // the long way and must lose its argument.
      const read = getStateFromPath(path, config) as { routes: { name: string }[] } | undefined;
      expect(read?.routes.map((route) => route.name)).toEqual([launchRouteName]);
      expect(stateFor(path)).toEqual({ routes: [{ name: launchRouteName }] });
    },
  );

  it('opens the launch page for an address that names no page', () => {
    // Undefined means no state at all, which leaves the navigator to start on its initial route.
    expect(stateFor('/no-such-page')).toBeUndefined();
  });

  it('drops arguments an address gives a page that takes none', () => {
    expect(pageOf('/salons?arg=x').arg).toBeUndefined();
  });

  it('opens every address as a page with an argument its route takes', () => {
    const opened: [string, RouteName, unknown][] = [];
    // Each route is tried bare and with "x", which covers a missing argument and one that passes
    // as a text or an id.
    for (const route of routeNames) {
      for (const path of [route, `${route}?arg=x`]) {
        const page = pageOf(path);
        opened.push([path, page.name as RouteName, page.arg]);
      }
    }
    // The check uses the page that opened, not the one asked for: "/otp?arg=x" opens the login
    // page and is judged by that page's rule. Collecting the misfits first makes a failure list
    // them all with their paths.
    const misfits = opened.filter(([, route, arg]) => !takes(route, arg));
    expect(misfits).toEqual([]);
  });
});
