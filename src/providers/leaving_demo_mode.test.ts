/*
 * Demo mode and a real session never share data: leaving demo mode (sign-out)
 * drops every built-in list and loads the real backend's, a sign-in then loads
 * the customer's own, and no request to the backend ever names a built-in id or
 * carries the demo token; entering demo mode shows nothing of the real customer,
 * not even an answer that was still on its way.
 */
import { config } from '../config';
import { CartItem } from '../models/booking';
import { DataRepository } from '../models/data_repository';
import { ProductCartItem, ServerCartRow } from '../models/product_order';
import { RecentZone } from '../models/zone';
import { FakeDeviceLocation } from '../platform/device_location';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { ApiClient } from '../services/api_client';
import { AuthSessionStore } from '../services/auth_session_store';
import { CustomerSettingsStore, recentZonesKey } from '../services/customer_settings_store';
import { DemoBackend } from '../services/demo_backend';
import { LocationService } from '../services/location_service';
import { builtInIdIn, builtInIds } from '../test_support/built_in_ids';
import { FakeHttpClient, jsonResponse } from '../test_support/fake_http';
import { setUpTestPlatform } from '../test_support/platform';
import {
  HeldAnswers,
  ok,
  pathOf,
  queryOf,
  serverError,
  settle,
  signInTo,
} from '../test_support/provider_fixture';
import { AppProvider } from './app_provider';

/**
 * Kept because two groups of tests reach into its encrypted storage: one to read the stored recent
 * zones, one to put a session token there.
 */
const platform = setUpTestPlatform();

const mobile = '9876543210';
/**
 * The OTP answer hands this token out, and realAnswer looks for it in the Authorization header, so
 * a request carrying it was made for the signed-in customer.
 */
const sessionToken = 'tok-asha-real';

/**
 * Backend ids are plain numbers here and show up as strings in the provider's lists (41 becomes
 * '41'), which keeps them apart from built-in ids such as "p1" or "sal1".
 */
const lotus = {
  id: 41,
  name: 'Lotus Hair Studio',
  services: [{ id: 4101, name: 'Keratin Smoothing', price: 2499, duration_minutes: 90 }],
};
const saffron = { id: 42, name: 'Saffron Spa' };

/**
 * The real backend's lists, in the shapes its endpoints answer. The reel is liked
 * by the customer, which only a request with the customer's session can know.
 */
function realAnswer(request: HttpRequest): HttpResponse {
  const signedIn = request.headers?.Authorization === `Bearer ${sessionToken}`;
  // The answer depends on method and path, not on the area asked for: a list loaded first for no
  // place and again for the place found has the same records both times.
  switch (`${request.method} ${pathOf(request)}`) {
    case 'GET /salons':
      return ok([lotus, saffron]);
    case 'GET /salon/41':
      return ok(lotus);
    case 'GET /offers':
      return jsonResponse(200, {
        data: [{ id: 301, title: 'Monsoon Glow', code: 'GLOW15', source: 'salon', salon: lotus }],
        meta: { has_more: false },
      });
    case 'GET /offers/301':
      return ok({ id: 301, title: 'Monsoon Glow', code: 'GLOW15', source: 'salon' });
    case 'GET /reels':
      return ok([
        { id: 701, title: 'Balayage in a minute', salon_id: 41, is_liked_by_me: signedIn },
      ]);
    case 'GET /products':
      return ok([{ id: 901, name: 'Argan Hair Oil', price: '₹899', vendor_id: 61 }]);
    case 'GET /packages':
      return ok([{ id: 501, name: 'Lotus Signature', price: 1999, salon_id: 41 }]);
    case 'GET /banners':
      return ok([{ id: 801, title: 'Monsoon week', target_type: 'salon', target_id: 41 }]);
    case 'GET /services':
      return ok([{ id: 11, name: 'Keratin Treatment', price: 2499 }]);
    case 'GET /categories':
      return ok([{ id: 71, name: 'Serums' }]);
    case 'GET /brands':
      return ok([{ id: 81, name: 'Lumi' }]);
    // Zone 9 differs from the zones 2 and 3 that the tests choose in demo mode, so the current
    // zone id tells which backend it came from.
    case 'GET /zones/current':
      return ok({ zone: { zone_id: 9, zone_name: 'Kondapur', city_name: 'Hyderabad' } });
    case 'POST /customer/verify-otp':
      return ok({ token: sessionToken, customer: { name: 'Asha Rao', mobile } });
    case 'GET /customer/membership':
      return ok({ status: 'active', plan_name: 'Gold', discount: '15' });
    case 'GET /customer/wallet':
      return ok({ balance: 340 });
    default:
      // Whatever has no case above, such as reviews or a vendor's products, gets a successful
      // empty list, so a load these tests don't look at doesn't fail.
      return jsonResponse(200, { success: true, data: [] });
  }
}

/**
 * Makes a provider whose real backend is the fake client. Demo mode swaps that backend out and
 * puts the same one back, so `http.requests` holds what the real backend was asked over the
 * provider's whole life, and nothing the demo backend answered.
 */
function realSetup(
  answer: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>,
  device = new FakeDeviceLocation(),
) {
  const http = new FakeHttpClient(answer);
  // Place lookups have a client of their own, so they never count among the backend requests. It
  // finds no address for a position.
  const maps = new FakeHttpClient(() => jsonResponse(200, { status: 'OK', results: [] }));
  const provider = new AppProvider({
    api: new ApiClient(http),
    locationService: new LocationService({ http: maps, device }),
    randomUuid: () => 'uuid',
  });
  return { http, provider };
}

const ids = (records: readonly { id: string }[]) => records.map((record) => record.id);

/** What the customer sees of the shared lists, by id. */
const onShow = (provider: AppProvider) => ({
  salons: ids(provider.salons),
  offers: provider.offers.map((offer) => `${offer.id} ${offer.code}`),
  reels: ids(provider.reels),
  products: ids(provider.products),
  packages: ids(provider.packages),
  services: ids(provider.services),
  banners: ids(provider.banners),
  productCategories: ids(provider.productCategories),
  productBrands: ids(provider.productBrands),
});

/**
 * What onShow gives once the lists of realAnswer have loaded. An offer is written as id and code
 * together, so 301 with GLOW15 becomes '301 GLOW15'.
 */
const backendLists = {
  salons: ['41', '42'],
  offers: ['301 GLOW15'],
  reels: ['701'],
  products: ['901'],
  packages: ['501'],
  services: ['11'],
  banners: ['801'],
  productCategories: ['71'],
  productBrands: ['81'],
};

/** A demo session that has used its lists: a booking, a cart, favourites and a demo zone. */
async function demoSessionInUse(provider: AppProvider): Promise<void> {
  // The demo lists load without being waited for, so they need the settle below before the first
  // salon, offer and products can be picked from them.
  expect(await provider.startDemoSession()).toBe(true);
  await settle();
  await provider.loadProductCategories();
  await provider.loadProductBrands();
  const [salon] = provider.salons;
  provider.startBooking(salon);
  const [service] = salon.services;
  provider.addToCart(
    new CartItem(
      `${salon.id}-${service.id}`,
      salon.id,
      service.id,
      service.name,
      undefined,
      undefined,
      `₹${service.price}`,
      30,
    ),
  );
  // From here the session gathers one of each thing that must not outlive it: an offer, a shop
  // cart line, a wishlist product and a favourite salon. The tests look the last two up again by
  // the same positions, product 1 and salon 0.
  provider.selectedOffer = provider.offers[0];
  provider.addProductToCart(provider.products[0]);
  await provider.toggleWishlistProduct(provider.products[1].id);
  await provider.toggleSalonFavorite(salon.id);
  // A zone chosen by hand sets both the manual zone and the manual flag. If either outlived the
  // Logout, the place would not be looked for again and zone 2 would be sent to a backend where it
  // names another place.
  await provider.setManualZone(2, 'Banjara Hills');
  await settle();
}

describe('leaving demo mode', () => {
  it('drops every built-in list, loads the real ones, and never sends a built-in id', async () => {
    const builtIn = await builtInIds();
    const { http, provider } = realSetup(realAnswer);
    await demoSessionInUse(provider);
    expect(provider._apiClient).toBeInstanceOf(DemoBackend);
    expect(onShow(provider).offers).toEqual(['o1 SPA20', 'o2 NEW40', 'o3 BOGO', 'o4 SAVE200']);
    expect(provider.salons.length).toBeGreaterThan(0);
    expect(provider.reels.length).toBeGreaterThan(0);
    expect(provider.productCategories.length).toBeGreaterThan(0);
    // A used demo session with full lists has asked the real backend for nothing.
    expect(http.requests).toEqual([]);

    // Logout: a guest on the real backend.
    await (
      await provider.signOut()
    ).withdrawal;
    // The place is found step after step: permission, position, address, zone, then salons,
    // products, reels, banners and offers, each waiting for the one before. Two rounds give that
    // chain time to finish.
    await settle();
    await settle();
    // Comparing whole lists catches both a built-in record left behind and a real one that did not
    // load.
    expect(onShow(provider)).toEqual(backendLists);
    expect([provider.selectedSalon, provider.cartItems, provider.selectedOffer]).toEqual([
      null,
      [],
      null,
    ]);
    expect([provider.productCart, provider.bookings]).toEqual([[], []]);
    expect(provider.isProductWishlisted(DataRepository.getProducts()[1].id)).toBe(false);
    expect(provider.isSalonFavorited(DataRepository.getSalons()[0].id)).toBe(false);
    // The demo zone chosen by hand is gone: the device's place and the backend's zone show.
    expect([provider.currentZoneId, provider.locationTitle]).toEqual([9, 'Kondapur']);
    // A set, because several lists are asked for twice: once when the catalogue loads start side
    // by side, and again for the place found.
    const asGuest = new Set(http.requests.map((request) => `${request.method} ${pathOf(request)}`));
    for (const load of [
      'GET /salons',
      'GET /offers',
      'GET /reels',
      'GET /products',
      'GET /packages',
      'GET /banners',
      'GET /services',
      'GET /categories',
      'GET /brands',
      'GET /zones/current',
    ]) {
      expect(asGuest).toContain(load);
    }

    // Sign-in: the customer's own lists are asked for with the customer's session.
    const before = http.requests.length;
    expect(await provider.sendOtp(mobile)).toEqual({ ok: true });
    expect(await provider.verifyOtp(mobile, '482913')).toEqual({ ok: true });
    await settle();
    await settle();
    // Keeps the requests made since sign-in that carry the customer's token. The reels must be
    // among them, since their likes depend on the session.
    const signedIn = http.requests
      .slice(before)
      .filter((request) => request.headers?.Authorization === `Bearer ${sessionToken}`)
      .map(pathOf);
    expect(signedIn).toEqual(
      expect.arrayContaining(['/reels', '/customer/membership', '/customer/wallet']),
    );
    expect(onShow(provider)).toEqual(backendLists);
    // The guest's feed had this reel as not liked, and the lists of ids look the same before and
    // after sign-in. Only this flag shows that the feed was loaded again for the customer.
    expect(provider.reels[0].isLikedByMe).toBe(true);
    expect(provider.walletBalance).toBe(340);

    // What the customer taps names the backend's records.
    const tapped = http.requests.length;
    expect(await provider.fetchOfferDetail(provider.offers[0].id)).toMatchObject({ kind: 'found' });
    expect((await provider.refreshSalon(provider.salons[0]))?.name).toBe('Lotus Hair Studio');
    await provider.loadVendorStore(provider.products[0].vendorId);
    await provider.fetchProductReviews(provider.products[0].id);
    // The order and the number of requests are checked too: one for each tap, with the ids of the
    // records on show. Vendor 61 comes from the product's own vendor_id.
    expect(http.requests.slice(tapped).map(pathOf)).toEqual([
      '/offers/301',
      '/salon/41',
      '/vendors/61/products',
      '/products/901/reviews',
    ]);

    // Each path is paired with the built-in id found in that request, so a failure prints which
    // request named which id. It covers the guest, the signed-in customer and the taps.
    const namingBuiltIn = http.requests
      .map((request) => [pathOf(request), builtInIdIn(request, builtIn)])
      .filter(([, id]) => id !== null);
    expect(namingBuiltIn).toEqual([]);
    const withDemoToken = http.requests.filter((request) =>
      (request.headers?.Authorization ?? '').includes(config.demoToken),
    );
    expect(withDemoToken).toEqual([]);
  });

  // With the demo zone gone the place is no longer manual, and without a permission
  // findPlaceAfterDemo does not go on to read the position. Latitude and longitude are still null,
  // so the label becomes 'Location not available' and the header's title 'Choose your location'.
  it('asks for no location permission: without one, the lists load for no place and the header asks for one', async () => {
    const device = new FakeDeviceLocation();
    device.permission = 'denied';
    const { http, provider } = realSetup(realAnswer, device);
    await demoSessionInUse(provider);

    await (
      await provider.signOut()
    ).withdrawal;
    await settle();
    await settle();

    // Covers the demo session as well as the Logout: reading the permission is allowed, while
    // asking for it or reading the position would leave another call here.
    expect(device.calls.filter((call) => call !== 'readPermission')).toEqual([]);
    expect(onShow(provider)).toEqual(backendLists);
    expect([provider.locationTitle, provider.currentZoneId]).toEqual([
      'Choose your location',
      null,
    ]);
    const salonLoads = http.requests.filter((request) => pathOf(request) === '/salons');
    // Without this check the next one would pass on an empty list of requests.
    expect(salonLoads.length).toBeGreaterThan(0);
    expect(salonLoads.map((request) => new URL(request.url).searchParams.has('lat'))).not.toContain(
      true,
    );
  });

  it('drops demo answers that land after the real backend came back', async () => {
    const { provider } = realSetup(realAnswer);
    await demoSessionInUse(provider);
    // Taken before the Logout, which puts the real client back in `_apiClient`; the answers to
    // hold belong to this instance.
    const demo = provider._apiClient as DemoBackend;
    // The shop's lists and the customer's, asked of the demo backend and answered late.
    const releases: (() => void)[] = [];
    // Each call adds one release and stays pending until it is run. The answer itself is made at
    // that moment, so it lands as late as the test wants.
    const answerLate = <T>(answer: () => Promise<T>) =>
      new Promise<T>((resolve) => releases.push(() => resolve(answer())));
    jest
      .spyOn(demo, 'fetchCategories')
      .mockImplementation(() =>
        answerLate(() => Promise.resolve(DataRepository.getProductCategories())),
      );
    jest
      .spyOn(demo, 'fetchBrands')
      .mockImplementation(() =>
        answerLate(() => Promise.resolve(DataRepository.getProductBrands())),
      );
    jest
      .spyOn(demo, 'fetchWishlist')
      .mockImplementation(() => answerLate(() => Promise.resolve(new Set(['p2']))));
    jest
      .spyOn(demo, 'fetchCart')
      .mockImplementation(() =>
        answerLate(() =>
          Promise.resolve([
            ServerCartRow.fromApiJson({ id: 'demo-line', product_id: 'p1', quantity: 1 }),
          ]),
        ),
      );
    const loads = [
      provider.loadProductCategories(),
      provider.loadProductBrands(),
      provider.loadWishlist(),
      provider.loadProductCart(),
    ];
    await settle();
    // One release for each of the four loads shows that they had all reached the demo backend
    // before the Logout.
    expect(releases).toHaveLength(4);

    await (
      await provider.signOut()
    ).withdrawal;
    await settle();
    await settle();
    // By now the real lists are in place, so a demo answer that was still accepted would overwrite
    // them, and the categories would no longer be just '71'.
    for (const release of releases) release();
    await Promise.all(loads);
    await settle();

    expect(onShow(provider).productCategories).toEqual(['71']);
    expect(onShow(provider).productBrands).toEqual(['81']);
    expect(provider.isProductWishlisted('p2')).toBe(false);
    expect(provider.productCart).toEqual([]);
  });
});

describe('a real session whose backend has no products or banners', () => {
  /** Every id that a notification on the real backend put on show in the lists a customer taps. */
  function recordOnShow(provider: AppProvider): Set<string> {
    const seen = new Set<string>();
    // Looks at each notification rather than the end state, so a built-in record shown for a
    // moment is caught too. This holds the provider to an order: when the backend changes, its
    // lists must be emptied before listeners are told.
    provider.addListener(() => {
      // Built-in records are right while the demo backend is in use, so those notifications are
      // passed over.
      if (provider._apiClient instanceof DemoBackend) return;
      const lists = onShow(provider);
      // The catalogue services are left out on purpose: the built-in ones may show on a real
      // backend, since a tap on them searches by name and sends no id.
      for (const list of [
        lists.salons,
        lists.reels,
        lists.products,
        lists.packages,
        lists.banners,
      ]) {
        for (const id of list) seen.add(id);
      }
      // Offers are read directly because onShow joins their id with the code, and the joined text
      // would not match a built-in id.
      for (const offer of provider.offers) seen.add(offer.id);
    });
    return seen;
  }

  /** Answers every held request, and those that follow, until a few turns pass with none. */
  async function answerEveryHeld(held: HeldAnswers, response: HttpResponse): Promise<void> {
    // Counts the requests already released, so none is answered twice when later ones join the
    // queue.
    let answered = 0;
    // An answer can set off the next load, so the count starts again after each release. If two
    // requests are held at first, both are released, quiet goes back to 0 and the loop raises it
    // to 1; two more turns without a new request then end it. With nothing held at all, three
    // turns pass.
    for (let quiet = 0; quiet < 3; quiet++) {
      await settle();
      while (answered < held.count) {
        held.release(answered++, response);
        quiet = 0;
      }
    }
  }

  const starts = [
    ['a start', false],
    ['the Logout that ends demo mode', true],
  ] as const;
  // Each row has the words for the test's name, the response to every held request, and the
  // products error expected after it. An empty list is a valid answer, so its error is null.
  const answers = [
    ['fails', serverError, 'Product API failed with status 500'],
    ['answers empty lists', ok([]), null],
  ] as const;

  // Two starts and two answers make four cases. The two texts come first in each row because the
  // placeholders in the test's name take the values in order.
  const cases = starts.flatMap(([start, fromDemo]) =>
    answers.map(([answer, response, error]) => [start, answer, fromDemo, response, error] as const),
  );
  it.each(cases)(
    '%s, when it %s: loading states, then its empty or error state; nothing built in, no built-in id sent',
    async (_start, _answer, fromDemo, nothingToShow, productsError) => {
      const builtIn = await builtInIds();
      const held = new HeldAnswers();
      // Only products and banners wait. The rest is answered at once, so the shop and the banner
      // area can be seen loading while the other lists are there.
      const { http, provider } = realSetup((request) =>
        ['/products', '/banners'].includes(pathOf(request))
          ? held.route(request)
          : realAnswer(request),
      );
      if (fromDemo) await demoSessionInUse(provider);
      // Listening starts after the demo session was used but before the Logout, so the change of
      // backend itself is watched.
      const seen = recordOnShow(provider);

      if (fromDemo) {
        await (
          await provider.signOut()
        ).withdrawal;
      } else {
        // This resolves once the loads are started, not when they end, so it can be awaited
        // although products and banners are held.
        await provider.initialize();
      }
      await settle();
      // While the backend is asked: the shop and the banner area load, with nothing in their place.
      expect(held.count).toBeGreaterThan(0);
      expect([provider.isLoadingProducts, provider.isLoadingBanners]).toEqual([true, true]);
      expect([provider.products, provider.banners]).toEqual([[], []]);

      // Every load is answered, the later ones for the place found too.
      await answerEveryHeld(held, nothingToShow);
      // Both flags drop only when no load is out. Products and banners are asked for again once
      // the place is known, and those requests come only after earlier ones are answered, which is
      // why one pass over the held requests would not do.
      expect([provider.isLoadingProducts, provider.isLoadingBanners]).toEqual([false, false]);
      // A failed banner load is only logged, so products are the one list of the two with an error
      // to check.
      expect([provider.products, provider.banners, provider.productsError]).toEqual([
        [],
        [],
        productsError,
      ]);
      // The rest of home is the backend's.
      expect(onShow(provider).salons).toEqual(['41', '42']);

      // The customer taps all there is: every salon and offer, a trending service,
      // pull to refresh and the shop's retry.
      for (const salon of provider.salons) await provider.refreshSalon(salon);
      for (const offer of provider.offers) await provider.fetchOfferDetail(offer.id);
      provider.showSalonsForService(provider.filteredServices[0]);
      // Not awaited here: the refresh waits for its products, which are held, so awaiting it
      // before the requests are answered would never end. The retry is started the same way.
      const refreshed = provider.refreshHome();
      const retried = provider.loadProducts();
      await answerEveryHeld(held, nothingToShow);
      await Promise.all([refreshed, retried]);

      expect([provider.products, provider.banners]).toEqual([[], []]);
      // Covers what was on show at each notification since the listener was added, not just what
      // is left at the end.
      expect([...seen].filter((id) => builtIn.has(id))).toEqual([]);
      const naming = http.requests
        .map((request) => [pathOf(request), builtInIdIn(request, builtIn)])
        .filter(([, id]) => id !== null);
      expect(naming).toEqual([]);
    },
  );
});

describe('recent zones', () => {
  it('a zone chosen in demo mode stays with the demo session: after Logout the list is the device’s own', async () => {
    const builtIn = await builtInIds();
    const { http, provider } = realSetup(realAnswer);
    // A guest chose a real zone before trying demo mode.
    await provider.addRecentZone(9, 'Kondapur');

    await demoSessionInUse(provider);
    // Chosen in the zone picker: set, then remembered.
    await provider.setManualZone(3, 'Jubilee Hills');
    await provider.addRecentZone(3, 'Jubilee Hills');
    await provider.addRecentZone(2, 'Banjara Hills');
    // The newest choice comes first: 3 was added, then 2, so the list reads 2, 3. Zone 9, chosen
    // before demo mode, is not part of it.
    expect((await provider.readRecentZones()).map((zone) => zone.zoneId)).toEqual([2, 3]);
    // The device's stored list is read directly to show that the two demo zones were never written
    // there.
    expect(JSON.parse(platform.encrypted.values.get(recentZonesKey) ?? '[]')).toEqual([
      { zone_id: 9, zone_name: 'Kondapur' },
    ]);

    await (
      await provider.signOut()
    ).withdrawal;
    await settle();
    await settle();

    const recent = await provider.readRecentZones();
    expect(recent).toEqual([new RecentZone({ zoneId: 9, zoneName: 'Kondapur' })]);
    expect((await CustomerSettingsStore.readRecentZones()).map(RecentZone.fromStoredJson)).toEqual(
      recent,
    );
    // A tap on what the picker lists asks the backend for its own zone only.
    const before = http.requests.length;
    // Choosing a zone loads the salons, products, reels, banners and offers for it, so a demo zone
    // still in the list would send its id to the real backend here.
    for (const zone of recent) await provider.setManualZone(Number(zone.zoneId), zone.zoneName);
    const zonesAsked = http.requests
      .slice(before)
      .map((request) => queryOf(request).zone_id)
      .filter((id) => id !== undefined);
    // The same zone id goes out with several loads, and the set reduces them to one. It also fails
    // if no request named a zone.
    expect(new Set(zonesAsked)).toEqual(new Set(['9']));
    expect(http.requests.filter((request) => builtInIdIn(request, builtIn) !== null)).toEqual([]);

    // A new demo session starts with no recent zones of the one before.
    expect(await provider.startDemoSession()).toBe(true);
    // Empty in two ways: the zones 2 and 3 of the earlier demo session went with it, and the
    // device's zone 9 stays out of demo mode.
    expect(await provider.readRecentZones()).toEqual([]);
  });
});

describe('entering demo mode', () => {
  const signIn = signInTo(platform, { name: 'Asha Rao', mobile });

  it("shows none of the real customer's lists, not even answers still on their way", async () => {
    signIn();
    const held = new HeldAnswers();
    const heldPaths = new Set([
      '/customer/wishlist',
      '/customer/salons/favorites',
      '/categories',
      '/brands',
      '/customer/cart',
    ]);
    const { http, provider } = realSetup((request) =>
      heldPaths.has(pathOf(request)) ? held.route(request) : realAnswer(request),
    );
    await provider.initialize();
    await settle();
    await settle();
    // A line put straight into the cart gives the change to demo mode something of the real
    // customer's to clear, apart from the cart answer still on its way.
    provider.productCart = [
      new ProductCartItem({ id: '77', product: provider.products[0], quantity: 1 }),
    ];
    const loads = [
      provider.loadWishlist(),
      provider.loadSalonFavorites(),
      provider.loadProductCategories(),
      provider.loadProductBrands(),
      provider.loadProductCart(),
    ];
    await settle();
    // One held request for each load started above: initialize asks for none of these five paths,
    // so all of them are certain to be answered after demo mode begins.
    expect(held.count).toBe(5);
    expect(onShow(provider).salons).toEqual(['41', '42']);

    expect(await provider.startDemoSession()).toBe(true);
    await settle();
    const answers: Record<string, HttpResponse> = {
      '/customer/wishlist': ok([901]),
      '/customer/salons/favorites': ok([41]),
      '/categories': ok([{ id: 71, name: 'Serums' }]),
      '/brands': ok([{ id: 81, name: 'Lumi' }]),
      '/customer/cart': ok({ items: [{ id: 5, product_id: 901, quantity: 2 }] }),
    };
    // Answers are matched by path, not by position, because the order in which the requests went
    // out doesn't matter. Each names a real record, so one that was still accepted would show up
    // as 901, 41, 71 or 81.
    held.requests.forEach((request, index) => held.release(index, answers[pathOf(request)]));
    await Promise.all(loads);
    await settle();

    const demoProducts = DataRepository.getProducts();
    // Reels and packages are checked for one known demo record each; the other lists must match
    // the built-in data exactly, which leaves no room for a real record.
    expect(onShow(provider)).toEqual({
      salons: ids(DataRepository.getSalons()),
      offers: DataRepository.getOffers().map((offer) => `${offer.id} ${offer.code}`),
      reels: expect.arrayContaining(['demo-reel-1']),
      products: ids(demoProducts),
      packages: expect.arrayContaining(['pkg1']),
      services: ids(DataRepository.getServices()),
      banners: ids(DataRepository.getBanners()),
      productCategories: ids(DataRepository.getProductCategories()),
      productBrands: ids(DataRepository.getProductBrands()),
    });
    expect([provider.isProductWishlisted('901'), provider.isSalonFavorited('41')]).toEqual([
      false,
      false,
    ]);
    expect(provider.productCart).toEqual([]);
    // The one request is the load held above; demo mode did not ask the real backend for the cart
    // again.
    expect(http.requests.filter((request) => pathOf(request) === '/customer/cart')).toHaveLength(1);
  });
});

describe('a change of customer on the real backend', () => {
  // Signs a customer in without the OTP steps. Both lines are needed: requests take their token
  // from the storage, while the provider checks the cached flag before it loads membership and
  // wallet.
  const signInAs = (token: string) => {
    platform.encrypted.values.set('trimora_auth_token', token);
    AuthSessionStore.cachedIsAuthenticated = true;
  };

  it('gives the next customer their own reel feed, and the wishlist before lands nowhere', async () => {
    signInAs('tok-first');
    const held = new HeldAnswers();
    const { http, provider } = realSetup((request) => {
      if (pathOf(request) === '/customer/wishlist') return held.route(request);
      if (pathOf(request) !== '/reels') return realAnswer(request);
      // The same reel comes back for both customers and only the like differs, so the flag tells
      // whose feed is on show.
      const liked = request.headers?.Authorization === 'Bearer tok-first';
      return ok([{ id: 701, title: 'Balayage in a minute', is_liked_by_me: liked }]);
    });
    await provider.initialize();
    await settle();
    await settle();
    expect(provider.reels.map((reel) => reel.isLikedByMe)).toEqual([true]);
    // Started for the first customer and left unanswered until the second has taken over.
    const wishlist = provider.loadWishlist();
    await settle();

    signInAs('tok-second');
    provider.resetCustomerState();
    // The first customer's likes are not on show while the feed reloads.
    expect(provider.reels).toEqual([]);
    // The answer belongs to the first customer, and the reset has already raised the count of
    // customer changes, so product 901 must not enter the second customer's wishlist.
    held.release(0, ok([901]));
    await wishlist;
    await settle();
    await settle();

    expect(provider.reels.map((reel) => reel.isLikedByMe)).toEqual([false]);
    expect(provider.isProductWishlisted('901')).toBe(false);
    const afterReset = http.requests.filter(
      (request) => request.headers?.Authorization === 'Bearer tok-second',
    );
    // Reels and products are asked for again with the second token, since the backend shapes those
    // lists to the session.
    expect(afterReset.map(pathOf)).toEqual(expect.arrayContaining(['/reels', '/products']));
  });
});
