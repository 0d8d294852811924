/*
 * Exercises the home-screen state of AppProvider against fakes for the backend, the map services,
 * the device position and the stored data. A test usually describes backend answers as routes,
 * builds a provider with setup, calls one public method, and then reads both the provider's fields
 * and the requests the fakes recorded. Several tests hold an answer back in an unresolved promise,
 * so that a newer choice or a demo session can overtake it. Where loads may still be running after
 * a call returns, settle is awaited before the state is read. The encrypted store and the cached
 * sign-in state live outside the provider, so they are put in place before the call that reads
 * them.
 */
import { format } from 'date-fns/format';
import { BeautyPackage } from '../models/beauty_package';
import { CartItem } from '../models/booking';
import { BannerItem } from '../models/catalogue';
import { DataRepository } from '../models/data_repository';
import { ProductCartItem } from '../models/product_order';
import { Salon } from '../models/salon';
import { FakeDeviceLocation, type DevicePosition } from '../platform/device_location';
import type { HttpResponse } from '../platform/http';
import { ApiClient } from '../services/api_client';
import { AuthSessionStore } from '../services/auth_session_store';
import { notificationInboxKey } from '../services/customer_settings_store';
import { DemoModeService } from '../services/demo_mode_service';
import { LocationService } from '../services/location_service';
import { FakeHttpClient, jsonResponse, textResponse } from '../test_support/fake_http';
import {
  pathOf,
  queryOf,
  type Route,
  sent,
  settle,
  signInTo,
} from '../test_support/provider_fixture';
import { setUpTestPlatform } from '../test_support/platform';
import { AppProvider } from './app_provider';

/**
 * Tests write straight into this platform's encrypted store to seed the notification inbox, and
 * signInTo works on the same object, so the provider and the tests see one set of stored data.
 */
const platform = setUpTestPlatform();

/**
 * A backend that answers "METHOD /path" from the routes and every other call with an
 * empty list, so the start-up loads that a test does not look at stay quiet.
 */
function backend(routes: Record<string, Route> = {}): FakeHttpClient {
  // The key holds no query string, so one route answers a path whatever coordinates or zone are
  // sent with it. Tests check the query separately through queryOf.
  return new FakeHttpClient((request) => {
    const route = routes[`${request.method} ${pathOf(request)}`];
    // The fallback is a success with an empty list, not an error. A zone lookup without a route
    // therefore ends with no zone, and a salon load without one ends with no salons.
    if (route === undefined) return jsonResponse(200, { data: [] });
    // A route given as a function may return a promise, which is how a test keeps a request open
    // until it chooses to answer.
    return typeof route === 'function' ? route(request) : route;
  });
}

/**
 * Answers a lookup with a zone. The name becomes the location title, while the city is needed only
 * when the address would repeat that name.
 */
const zoneAnswer = (id: number, name: string, city: string) =>
  jsonResponse(200, { data: { zone: { zone_id: id, zone_name: name, city_name: city } } });
/**
 * A successful answer that finds no zone, as distinct from a failed lookup. The provider is
 * expected to show the same header for both.
 */
const outsideEveryZone = jsonResponse(200, { data: { zone: null } });
/**
 * Ids follow the position, starting at 1, so salonsAnswer('Glow Studio') yields one salon with id
 * 1.
 */
const salonsAnswer = (...names: string[]) =>
  jsonResponse(200, { data: names.map((name, i) => ({ id: i + 1, name })) });

/** The map web services: reverse geocoding gives this address, or none. */
function maps(address: string | null | HttpResponse): FakeHttpClient {
  return new FakeHttpClient(() => {
    // The null check has to come first because typeof null is also 'object'. A ready-made response
    // passes through unchanged, which lets a test send a body that is not JSON.
    if (address !== null && typeof address === 'object') return address;
    // No address is still a status of OK, just with an empty result list, so the lookup itself
    // succeeds and merely finds nothing.
    const results = address === null ? [] : [{ formatted_address: address }];
    return jsonResponse(200, { status: 'OK', results });
  });
}

interface Setup {
  http?: FakeHttpClient;
  device?: FakeDeviceLocation;
  /**
   * When left out, reverse geocoding finds no address, and the place is then named by its
   * coordinates.
   */
  mapsHttp?: FakeHttpClient;
}

/**
 * A provider over fakes. The shop's product and address loads are their own concern;
 * here they are only recorded, with the area each was asked for.
 */
function setup({ http = backend(), device = new FakeDeviceLocation(), mapsHttp }: Setup = {}) {
  // The map services get a client of their own, so their requests never mix with the backend's in
  // http.requests and each side can be checked for silence separately.
  const location = new LocationService({ http: mapsHttp ?? maps(null), device });
  const provider = new AppProvider({
    api: new ApiClient(http),
    locationService: location,
    // A fixed value keeps the ids made from it the same from run to run.
    randomUuid: () => 'uuid',
  });
  const shopLoads: string[] = [];
  // Assigning to the instance shadows the class's own methods, so calls the provider makes on
  // itself land here too. This has to happen before a test starts any load.
  Object.assign(provider, {
    loadProducts: async (area: object = {}) => {
      // JSON.stringify leaves out undefined keys but keeps null ones, so the recorded text tells
      // an area with null coordinates from an area without any. A call with no argument is
      // recorded as "loadProducts {}".
      shopLoads.push(`loadProducts ${JSON.stringify(area)}`);
    },
    loadAddresses: async () => {
      shopLoads.push('loadAddresses');
    },
  });
  // Counting starts after construction. The count is handed out as a function because a plain
  // number would be copied at its value of zero when the result is destructured.
  let notifications = 0;
  provider.addListener(() => notifications++);
  return { provider, http, device, shopLoads, notifications: () => notifications };
}

const signIn = signInTo(platform, null);

describe('initialize', () => {
  it('shows the built-in categories and services, and notifies before any request goes out', async () => {
    const { provider, http } = setup();
    const seen: { requests: number; categories: number; selected: string | undefined }[] = [];
    provider.addListener(() => {
      // Only the first notification matters here. Its request count of 0 shows that listeners hear
      // of the built-in data before the network is touched, while later notifications would carry
      // higher counts.
      if (seen.length === 0) {
        seen.push({
          requests: http.requests.length,
          categories: provider.categories.length,
          selected: provider.selectedCategory?.name,
        });
      }
    });
    await provider.initialize();
    expect(seen).toEqual([{ requests: 0, categories: 8, selected: 'Salon' }]);
    expect(provider.services.map((s) => s.id)).toEqual(
      DataRepository.getServices().map((s) => s.id),
    );
    // The built-in banners and products name records no real backend knows.
    expect([provider.banners, provider.products, provider.offers]).toEqual([[], [], []]);
  });

  it('a demo session puts the demo salons, offers, bookings, wallet and membership in place, sending nothing', async () => {
    const mapsHttp = maps('Somewhere');
    const { provider, http, device, shopLoads } = setup({ mapsHttp });
    await provider.startDemoSession();
    // Waits for loads still running after the session has started, so that the checks below see
    // the final state and a stray late request would be caught.
    await settle();

    expect(provider.salons.map((s) => s.name)).toEqual(
      DataRepository.getSalons().map((s) => s.name),
    );
    expect(provider.offers.map((o) => o.id)).toEqual(DataRepository.getOffers().map((o) => o.id));
    expect(provider.isLoadingSalons).toBe(false);
    expect(provider.bookings).toHaveLength(2);
    expect(provider.walletBalance).toBe(2500);
    expect(provider.customerMembership).toMatchObject({
      isActive: true,
      planId: 'demo_premium',
      tier: 'premium',
      planName: 'Premium',
      discountPercentage: 10,
      cashbackPercentage: 5,
      autoRenew: true,
    });
    // Active until a day ahead of the session's today, as every page then shows it.
    const until = provider.customerMembership?.expiresAt ?? '';
    // The shape is checked before the comparison below because comparing dates as text works only
    // for zero-padded year, month and day: "09" sorts before "10", but "9" would sort after it.
    expect(until).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(until > format(provider._now(), 'yyyy-MM-dd')).toBe(true);
    // The backend, the map services and the device each keep their own record, so all three have
    // to be empty to show that the demo session stayed off the network and did not read the
    // position.
    expect(http.requests).toEqual([]);
    expect(mapsHttp.requests).toEqual([]);
    expect(device.calls).toEqual([]);
    // The shop loads as well, from the demo backend.
    expect(shopLoads).toEqual(['loadProducts {}', 'loadAddresses']);
  });

  it('signed out starts the catalogue loads and the place, but not membership or wallet', async () => {
    const http = backend({ 'GET /salons': salonsAnswer('Glow Studio') });
    const { provider, shopLoads } = setup({ http });
    await provider.initialize();
    await settle();

    // A set is enough because this test asks whether a path was requested at all, not how often or
    // in what order.
    const paths = new Set(http.requests.map(pathOf));
    for (const path of ['/banners', '/reels', '/services', '/offers', '/packages', '/salons']) {
      expect(paths).toContain(path);
    }
    expect(paths).not.toContain('/customer/membership');
    expect(paths).not.toContain('/customer/wallet');
    expect(shopLoads).toContain('loadAddresses');
    expect(provider.salons.map((s) => s.name)).toEqual(['Glow Studio']);
    expect(provider.isLoadingSalons).toBe(false);
  });

  it('signed in also loads the membership and the wallet balance', async () => {
    // The session has to exist before initialize runs, since being signed in decides whether the
    // customer's own loads are started.
    signIn();
    const http = backend({
      'GET /customer/membership': jsonResponse(200, {
        data: { is_active: true, plan_name: 'Gold', discount_percentage: 15 },
      }),
      'GET /customer/wallet': jsonResponse(200, { data: { balance: 340.5 } }),
    });
    const { provider } = setup({ http });
    await provider.initialize();
    await settle();

    // Exactly one request each: a start-up that loaded the membership or the wallet twice would
    // fail here even though the final state looked right.
    expect(sent(http, '/customer/membership')).toHaveLength(1);
    expect(sent(http, '/customer/wallet')).toHaveLength(1);
    expect(provider.customerMembership).toMatchObject({ isActive: true, planName: 'Gold' });
    expect(provider.walletBalance).toBe(340.5);
  });

  it('counts the stored inbox', async () => {
    // Stored before initialize, which reads the inbox during start-up. The count is the length of
    // the stored list, here 2.
    platform.encrypted.values.set(
      notificationInboxKey,
      JSON.stringify([
        { id: '1', title: 'a' },
        { id: '2', title: 'b' },
      ]),
    );
    const { provider } = setup();
    await provider.initialize();
    await settle();
    expect(provider.notificationInboxCount).toBe(2);
  });
});

describe('finding the place and its zone', () => {
  it('without location permission shows "Choose your location" and loads salons without coordinates', async () => {
    const device = new FakeDeviceLocation();
    // A refused permission leaves the position null, and everything below follows from that: no
    // zone can be looked up, and salons are asked for without any area.
    device.permission = 'deniedForever';
    const http = backend({ 'GET /salons': salonsAnswer('Glow Studio') });
    const { provider, shopLoads } = setup({ http, device });
    await provider.refreshHome();

    expect(provider.latitude).toBeNull();
    expect(provider.currentZoneId).toBeNull();
    expect(provider.isLocationUnavailable).toBe(true);
    expect(provider.locationTitle).toBe('Choose your location');
    expect(provider.locationSubtitle).toBeNull();
    expect(sent(http, '/zones/current')).toEqual([]);
    expect(queryOf(sent(http, '/salons')[0])).toEqual({});
    // The shop is told of the missing position with explicit nulls rather than being called
    // without an area, which would have been recorded as "{}".
    expect(shopLoads).toContain('loadProducts {"latitude":null,"longitude":null}');
    expect(provider.salons.map((s) => s.name)).toEqual(['Glow Studio']);
  });

  it('shows "Detecting your location..." while the position is read', async () => {
    const { provider } = setup();
    const headers: [string, string | null][] = [];
    // The detecting text is gone again by the time refreshHome resolves, so it can be caught only
    // by recording the header at each notification.
    provider.addListener(() => headers.push([provider.locationTitle, provider.locationSubtitle]));
    await provider.refreshHome();
    expect(headers).toContainEqual(['Detecting your location...', null]);
    expect(provider.isDetectingLocation).toBe(false);
  });

  it('names a place without an address by its coordinates', async () => {
    const http = backend({ 'GET /zones/current': zoneAnswer(7, 'Banjara Hills', 'Hyderabad') });
    const { provider } = setup({ http, mapsHttp: maps(null) });
    await provider.refreshHome();

    expect(provider.latitude).toBe(17.385);
    expect(provider.locationTitle).toBe('Banjara Hills');
    // With the zone name as title and no address to show, the coordinates fill the subtitle. They
    // are padded to four decimals for display, 17.385 becoming 17.3850, while the queries below
    // carry the plain 17.385.
    expect(provider.locationSubtitle).toBe('Lat 17.3850, Lng 78.4867');
    expect(queryOf(sent(http, '/zones/current')[0])).toEqual({ lat: '17.385', lng: '78.4867' });
    expect(queryOf(sent(http, '/salons')[0])).toEqual({
      lat: '17.385',
      lng: '78.4867',
      zone_id: '7',
    });
  });

  it('names the place by its coordinates when the address answer cannot be read', async () => {
    // The status is 200, so the failure appears only when the body is read as JSON. It must not
    // leave the detection running or stop the salons from loading.
    const page = textResponse(200, '<html>busy</html>', 'text/html');
    const http = backend({ 'GET /salons': salonsAnswer('Glow Studio') });
    const { provider } = setup({ http, mapsHttp: maps(page) });
    await provider.refreshHome();

    expect(provider.isDetectingLocation).toBe(false);
    // No zone was found either, so the coordinates move up from the subtitle to the title.
    expect(provider.locationTitle).toBe('Lat 17.3850, Lng 78.4867');
    expect(provider.salons.map((s) => s.name)).toEqual(['Glow Studio']);
  });

  // Both rows expect the same result: a lookup that fails is treated like a place no zone covers,
  // so an error never blocks the home screen.
  it.each([
    ['outside every zone', outsideEveryZone],
    ['a failed zone lookup', jsonResponse(500, { message: 'down' })],
  ])('with %s shows the address and says no zone serves it yet', async (_, zone) => {
    const http = backend({ 'GET /zones/current': zone });
    const { provider } = setup({ http, mapsHttp: maps('Road No 12, Banjara Hills') });
    await provider.refreshHome();

    expect(provider.currentZoneId).toBeNull();
    expect(provider.locationTitle).toBe('Road No 12, Banjara Hills');
    expect(provider.locationSubtitle).toBe(
      'No service zone here yet - showing salons nearest to you',
    );
    // The position is still sent so that the nearest salons can be found, but zone_id is left out
    // altogether rather than sent empty.
    expect(queryOf(sent(http, '/salons')[0])).toEqual({ lat: '17.385', lng: '78.4867' });
  });

  it('shows the city under the zone when the address is the zone name', async () => {
    const http = backend({ 'GET /zones/current': zoneAnswer(7, 'Banjara Hills', 'Hyderabad') });
    const { provider } = setup({ http, mapsHttp: maps('Banjara Hills') });
    await provider.refreshHome();
    expect(provider.locationTitle).toBe('Banjara Hills');
    // The address and the zone name are both "Banjara Hills" here, so the city takes the second
    // line instead of the same words appearing twice.
    expect(provider.locationSubtitle).toBe('Hyderabad');
  });

  it('a zone chosen by hand is the title, with no subtitle, and keeps the known position', async () => {
    const http = backend({ 'GET /zones/current': zoneAnswer(7, 'Banjara Hills', 'Hyderabad') });
    const { provider, shopLoads } = setup({ http, mapsHttp: maps('Road No 12') });
    await provider.refreshHome();
    // Emptied in place, because the fake client and the recording stubs keep pushing to these same
    // arrays. What follows then counts only what the manual choice causes.
    http.requests.length = 0;
    shopLoads.length = 0;

    await provider.setManualZone(9, 'Gachibowli');

    expect(provider.locationTitle).toBe('Gachibowli');
    expect(provider.locationSubtitle).toBeNull();
    expect(provider.currentZoneId).toBe(9);
    // The caller already supplies the zone's id and name, so there is nothing to look up.
    expect(sent(http, '/zones/current')).toEqual([]);
    expect(queryOf(sent(http, '/salons')[0])).toEqual({
      lat: '17.385',
      lng: '78.4867',
      zone_id: '9',
    });
    // The area differs by load: products and banners get the zone alone, while the salon query
    // above also carries the position that was already known.
    expect(shopLoads).toEqual(['loadProducts {"zoneId":9}']);
    expect(queryOf(sent(http, '/banners')[0])).toEqual({ zone_id: '9' });
  });

  it('pull to refresh keeps a zone chosen by hand', async () => {
    const http = backend({ 'GET /zones/current': zoneAnswer(7, 'Banjara Hills', 'Hyderabad') });
    const { provider, device } = setup({ http });
    await provider.refreshHome();
    await provider.setManualZone(9, 'Gachibowli');
    http.requests.length = 0;
    // Cleared so that the checks after the second refresh show that it neither reads the device
    // nor looks up a zone, which would replace zone 9 with the detected 7.
    device.calls.length = 0;

    await provider.refreshHome();

    expect(provider.locationTitle).toBe('Gachibowli');
    expect(provider.currentZoneId).toBe(9);
    expect(sent(http, '/zones/current')).toEqual([]);
    expect(device.calls).toEqual([]);
    expect(queryOf(sent(http, '/salons')[0]).zone_id).toBe('9');
  });

  it('using the device location again leaves the chosen zone for the detected one', async () => {
    const http = backend({ 'GET /zones/current': zoneAnswer(7, 'Banjara Hills', 'Hyderabad') });
    const { provider } = setup({ http });
    await provider.setManualZone(9, 'Gachibowli');
    // This is the way out of a manual choice: unlike refreshHome, it gives up zone 9 and resolves
    // the device position again, which the backend places in zone 7.
    await provider.useDeviceLocation();
    expect(provider.currentZoneId).toBe(7);
    expect(provider.locationTitle).toBe('Banjara Hills');
  });

  it('a chosen place resolves its zone and shows its label under the zone', async () => {
    const http = backend({ 'GET /zones/current': zoneAnswer(4, 'Kondapur', 'Hyderabad') });
    const { provider, device } = setup({ http });
    await provider.setManualLocation('Plot 5, Kondapur', 17.46, 78.36);

    expect(provider.locationTitle).toBe('Kondapur');
    // The label passed in plays the part of the address, so no device reading is needed and the
    // zone name still takes the title.
    expect(provider.locationSubtitle).toBe('Plot 5, Kondapur');
    expect(queryOf(sent(http, '/salons')[0])).toEqual({ lat: '17.46', lng: '78.36', zone_id: '4' });
    expect(device.calls).toEqual([]);

    // Pull to refresh asks for the chosen place again, not the device's.
    http.requests.length = 0;
    await provider.refreshHome();
    expect(device.calls).toEqual([]);
    expect(queryOf(sent(http, '/zones/current')[0])).toEqual({ lat: '17.46', lng: '78.36' });
  });

  it('drops a zone answer overtaken by a zone chosen meanwhile', async () => {
    // The empty function only fills the variable until the request is made. The promise's executor
    // then stores the real resolver in it.
    let answerZone: (response: HttpResponse) => void = () => {};
    const http = backend({
      'GET /zones/current': () => new Promise<HttpResponse>((resolve) => (answerZone = resolve)),
    });
    const { provider } = setup({ http });
    const place = provider.setManualLocation('Plot 5, Kondapur', 17.46, 78.36);
    // Lets the zone request go out first. Without this wait answerZone could still be the empty
    // function, and the answer below would be lost.
    await settle();
    await provider.setManualZone(9, 'Gachibowli');
    // The older lookup is answered after the newer choice is complete, and its own promise is
    // awaited before the checks, so a late write of zone 4 would show.
    answerZone(zoneAnswer(4, 'Kondapur', 'Hyderabad'));
    await place;

    expect(provider.currentZoneId).toBe(9);
    expect(provider.locationTitle).toBe('Gachibowli');
  });
});

it('a place chosen while the device fix is coming is not replaced by the late fix', async () => {
  let giveFix: (position: DevicePosition) => void = () => {};
  const device = new FakeDeviceLocation();
  // Overrides the fake's immediate fix with one that stays open until giveFix is called, leaving
  // refreshHome waiting in the middle of detection.
  device.currentPosition = () => new Promise<DevicePosition>((resolve) => (giveFix = resolve));
  const http = backend({ 'GET /zones/current': zoneAnswer(7, 'Banjara Hills', 'Hyderabad') });
  const { provider } = setup({ http, device });
  const refreshing = provider.refreshHome();
  await settle();
  // Confirms that the refresh really is waiting for the fix. Otherwise the manual choice below
  // would not overtake anything.
  expect(provider.locationTitle).toBe('Detecting your location...');

  await provider.setManualZone(9, 'Gachibowli');
  giveFix({ latitude: 17.385, longitude: 78.4867 });
  await refreshing;

  expect(provider.isDetectingLocation).toBe(false);
  // The overtaken fix is dropped whole: the position stays null and no zone is looked up for it,
  // but the detecting flag must still be cleared.
  expect(provider.latitude).toBeNull();
  expect(provider.locationTitle).toBe('Gachibowli');
  expect(sent(http, '/zones/current')).toEqual([]);
  // A single salon request, from the manual choice. The overtaken refresh must not send a second
  // one, whose answer could replace the list for zone 9.
  expect(sent(http, '/salons').map(queryOf)).toEqual([{ zone_id: '9' }]);
});

describe('refreshHome', () => {
  describe('keeps the product cart', () => {
    const [first, second, third] = DataRepository.getProducts();
    // The three lines differ in what the server knows of them. This one is in the server's cart,
    // the next has a server id the server no longer lists, and the last has no server id because
    // it was never sent.
    const onServer = new ProductCartItem({
      id: '41',
      product: first,
      quantity: 2,
      serverCartItemId: '41',
    });
    const goneFromServer = new ProductCartItem({
      id: '42',
      product: third,
      quantity: 1,
      serverCartItemId: '42',
    });
    const notYetSent = new ProductCartItem({ id: 'p2-1', product: second, quantity: 1 });
    const serviceLine = new CartItem(
      '12-1',
      '12',
      '1',
      'Haircut',
      undefined,
      undefined,
      '₹499',
      30,
    );

    it('signed out: every line stays, the server cart is not asked, the service cart stays', async () => {
      const { provider, http } = setup();
      provider.productCart = [onServer, notYetSent];
      provider.cartItems = [serviceLine];

      await provider.refreshHome();
      await settle();

      expect(provider.productCart).toEqual([onServer, notYetSent]);
      expect(provider.cartItems).toEqual([serviceLine]);
      // The prefix covers reading the cart as well as adding to it or clearing it, so none of
      // these may be sent for a guest.
      expect(http.requests.map(pathOf).filter((path) => path.startsWith('/customer/cart'))).toEqual(
        [],
      );
    });

    it("signed in: the server's lines are brought up to date, lines it does not hold stay", async () => {
      signIn();
      const http = backend({
        'GET /customer/cart': jsonResponse(200, {
          data: { items: [{ id: 41, product_id: first.id, quantity: 3 }] },
        }),
        'POST /customer/cart/add': jsonResponse(200, { data: { cart_item_id: 43, quantity: 1 } }),
      });
      const { provider } = setup({ http });
      provider.productCart = [onServer, goneFromServer, notYetSent];

      await provider.refreshHome();
      await settle();

      expect(provider.productCart.map((l) => [l.id, l.product.id, l.quantity])).toEqual([
        ['41', first.id, 3],
        ['p2-1', second.id, 1],
      ]);
      // Bringing the cart up to date must not go through emptying it on the server, which would
      // lose lines if a later step failed.
      expect(http.requests.map(pathOf)).not.toContain('/customer/cart/clear');
    });
  });

  it('in demo mode sends nothing: pull to refresh, a zone chosen by hand, the device location', async () => {
    const mapsHttp = maps('Road No. 36, Jubilee Hills');
    const { provider, http } = setup({ mapsHttp });
    await provider.startDemoSession();
    await settle();

    // These steps run through the ways of choosing a place in one session, because each of them
    // would start zone, address or catalogue requests outside demo mode.
    await provider.refreshHome();
    await provider.setManualZone(7, 'Banjara Hills');
    await provider.refreshHome();
    await provider.useDeviceLocation();
    // Without an address lookup the device position is named by its coordinates.
    expect(provider.locationTitle).toBe('Lat 17.3850, Lng 78.4867');
    await provider.setManualLocation('Madhapur', 17.44, 78.39);
    await settle();

    expect(http.requests.map(pathOf)).toEqual([]);
    expect(mapsHttp.requests).toEqual([]);
    expect(provider.salons.map((s) => s.id)).toEqual(DataRepository.getSalons().map((s) => s.id));
    expect(provider.offers.map((o) => o.id)).toEqual(['o1', 'o2', 'o3', 'o4']);
    expect(provider.banners.map((b) => b.id)).toEqual(['b1', 'b2', 'b3']);
  });

  it('puts the first category back only when none is selected', async () => {
    const { provider } = setup();
    await provider.initialize();
    await settle();
    // The second category, so that a refresh putting the default first one back would be noticed.
    const spa = provider.categories[1];
    provider.selectCategory(spa);
    await provider.refreshHome();
    // Compared by identity: the refresh has to leave the selected object itself alone.
    expect(provider.selectedCategory).toBe(spa);

    // Clearing the filters also drops the selected category, which gives the next refresh a reason
    // to pick the first one again.
    provider.clearSalonFilters();
    await provider.refreshHome();
    expect(provider.selectedCategory?.name).toBe('Salon');
  });
});

describe('loadServices', () => {
  it.each([
    ['an empty answer', jsonResponse(200, { data: [] })],
    ['a failed call', jsonResponse(500, { message: 'down' })],
    ['a payload that is not a list', jsonResponse(200, { data: 'none' })],
  ])('keeps the built-in list silently on %s', async (_, answer) => {
    const { provider, notifications } = setup({
      http: backend({ 'GET /services': answer }),
    });
    // Keeps the very array that was assigned, so the toBe check fails even if the list is replaced
    // by an equal copy.
    const before = (provider.services = DataRepository.getServices());
    await provider.loadServices();
    expect(provider.services).toBe(before);
    // Nothing changed, so listeners are not called and the page is not redrawn for nothing.
    expect(notifications()).toBe(0);
  });

  it('replaces the list with a non-empty answer and notifies once', async () => {
    const http = backend({
      'GET /services': jsonResponse(200, { data: [{ id: 'x1', name: 'Keratin', price: 2499 }] }),
    });
    const { provider, notifications } = setup({ http });
    provider.services = DataRepository.getServices();
    await provider.loadServices();
    expect(provider.services.map((entry) => entry.id)).toEqual(['x1']);
    expect(notifications()).toBe(1);
  });
});

describe('loadBanners', () => {
  const shown = [{ id: 'b9', title: 'Monsoon sale' }];

  // Each row gives a name, the answer, the banners shown before and the ids expected after. An
  // empty, failed or unreadable answer leaves what is on show, and only a non-empty list replaces
  // it.
  it.each([
    ['an empty answer', jsonResponse(200, { data: [] }), [], []],
    ['a failed call', jsonResponse(500, { message: 'down' }), [], []],
    ['a payload that is not a list', jsonResponse(200, { data: 'none' }), [], []],
    ['an empty answer, with banners on show', jsonResponse(200, { data: [] }), shown, ['b9']],
    ['a failed call, with banners on show', jsonResponse(500, {}), shown, ['b9']],
    [
      'a non-empty answer',
      jsonResponse(200, { data: [{ id: 'b7', title: 'Diwali' }] }),
      shown,
      ['b7'],
    ],
  ])(
    '%s: the banners after it, and the loading state only while it is out',
    async (_, answer, before, after) => {
      let release: (response: HttpResponse) => void = () => {};
      const http = backend({
        'GET /banners': () => new Promise<HttpResponse>((resolve) => (release = resolve)),
      });
      const { provider } = setup({ http });
      provider.banners = before.map((row) => BannerItem.fromApiJson(row));
      const seen: [boolean, string[]][] = [];
      provider.addListener(() =>
        seen.push([provider.isLoadingBanners, provider.banners.map((banner) => banner.id)]),
      );

      const load = provider.loadBanners();
      // Read before anything is awaited: the flag has to be up as soon as the call returns its
      // promise, so the page can show the loading state at once.
      expect(provider.isLoadingBanners).toBe(true);
      await settle();
      release(answer);
      await load;

      expect(provider.isLoadingBanners).toBe(false);
      expect(provider.banners.map((banner) => banner.id)).toEqual(after);
      const ids = before.map((row) => row.id);
      // Exactly two notifications, one as the load starts with the old banners still in place, and
      // one at the end when the flag and the list change together.
      expect(seen).toEqual([
        [true, ids],
        [false, after],
      ]);
    },
  );

  it('stays loading until the last of two overlapping loads is back', async () => {
    // Resolvers are collected in the order the requests arrive, so index 0 belongs to the first
    // load and index 1 to the one for zone 4.
    const releases: ((response: HttpResponse) => void)[] = [];
    const http = backend({
      'GET /banners': () => new Promise<HttpResponse>((resolve) => releases.push(resolve)),
    });
    const { provider } = setup({ http });
    const first = provider.loadBanners();
    const second = provider.loadBanners({ zoneId: 4 });
    await settle();
    expect(releases).toHaveLength(2);

    releases[1](jsonResponse(200, { data: [] }));
    await second;
    // The second load is back but the first is still out. A flag simply cleared by whichever load
    // finished first would already read false here.
    expect(provider.isLoadingBanners).toBe(true);
    releases[0](jsonResponse(200, { data: [{ id: 'b7', title: 'Diwali' }] }));
    await first;
    expect([provider.isLoadingBanners, provider.banners.map((b) => b.id)]).toEqual([false, ['b7']]);
  });
});

it('loadBanners passes the area on as it was given, without defaults', async () => {
  const http = backend();
  const { provider } = setup({ http });
  // The provider knows a position and a zone, yet the first call below is expected to send an
  // empty query, so a caller that wants an area has to pass it.
  provider.latitude = 17.4;
  provider.longitude = 78.5;
  provider.currentZoneId = 3;
  await provider.loadBanners();
  await provider.loadBanners({ latitude: 12.5, longitude: 77.25, zoneId: 8 });
  expect(sent(http, '/banners').map(queryOf)).toEqual([
    {},
    { lat: '12.5', lng: '77.25', zone_id: '8' },
  ]);
});

describe('refreshNotificationInboxCount', () => {
  it('counts the entries and notifies', async () => {
    const { provider, notifications } = setup();
    platform.encrypted.values.set(notificationInboxKey, JSON.stringify([{ id: '1' }]));
    await provider.refreshNotificationInboxCount();
    expect(provider.notificationInboxCount).toBe(1);
    expect(notifications()).toBe(1);
  });

  it('keeps the last count when the stored inbox cannot be read', async () => {
    const { provider } = setup();
    platform.encrypted.values.set(notificationInboxKey, JSON.stringify([{ id: '1' }, { id: '2' }]));
    await provider.refreshNotificationInboxCount();
    // Cut-off JSON that cannot be parsed. The call must still resolve, because a rejection would
    // reach whoever refreshes the count, and the earlier 2 stays instead of dropping to 0.
    platform.encrypted.values.set(notificationInboxKey, '[{broken');
    await expect(provider.refreshNotificationInboxCount()).resolves.toBeUndefined();
    expect(provider.notificationInboxCount).toBe(2);
  });
});

describe('resetCustomerState', () => {
  it("forgets the previous customer and loads the new one's membership and wallet", async () => {
    const { provider, http } = setup();
    await provider.startDemoSession();
    await settle();
    expect(provider.bookings.length).toBeGreaterThan(0);
    expect(provider.walletBalance).toBe(2500);
    // Set directly on the field, so the favourite exists without a request being made for it.
    provider._favoriteSalonIds = new Set(['sal1']);
    // Signed out, as the sign-out does before the state goes.
    await DemoModeService.disable();
    // Brings the cached sign-in state up to date once demo mode is off. The reset relies on it to
    // decide whether there is a customer to load for.
    await AuthSessionStore.updateAuthCache();
    // Marks where the record stands, so that the slice below holds only what the reset itself asks
    // for.
    const before = http.requests.length;

    provider.resetCustomerState();
    // Checked without awaiting anything after the reset: the old customer's data must be gone at
    // once, not when the new loads come back.
    expect(provider.bookings).toEqual([]);
    expect(provider.customerMembership).toBeNull();
    expect(provider.walletBalance).toBe(0);
    expect(provider.isSalonFavorited('sal1')).toBe(false);
    // The demo session is over: the real backend's lists load for the guest, and
    // nothing is asked for a customer, since nobody is signed in.
    await settle();
    const asked = http.requests.slice(before).map(pathOf);
    expect(asked).toEqual(expect.arrayContaining(['/services', '/offers', '/salons', '/reels']));
    expect(asked.filter((path) => path.startsWith('/customer/'))).toEqual([]);
  });
});

describe('enterDemoMode', () => {
  it('puts the built-in data in place of everything the backend had loaded', async () => {
    let releaseSalons: (response: HttpResponse) => void = () => {};
    let releaseServices: (response: HttpResponse) => void = () => {};
    const http = backend({
      'GET /salons': () => new Promise<HttpResponse>((resolve) => (releaseSalons = resolve)),
      'GET /services': () => new Promise<HttpResponse>((resolve) => (releaseServices = resolve)),
    });
    const { provider } = setup({ http });
    // Sets the cached state directly, so the provider starts out as if signed in without a stored
    // session.
    AuthSessionStore.cachedIsAuthenticated = true;
    const real = Salon.fromApiJson({ id: 12, name: 'Glow Studio' });
    // From here on the state is filled with values the demo data does not contain, such as salon
    // 12 and a balance of 120, so whatever survives the switch is visible.
    provider.salons = [real];
    provider.salonTypeFilter = 'spa';
    provider.searchQuery = 'glow';
    provider.packages = [BeautyPackage.fromApiJson({ id: 3, name: 'Bridal Glow' })];
    provider.startBooking(real);
    provider.addToCart(
      new CartItem('12-1', '12', '1', 'Haircut', undefined, undefined, '₹499', 30),
    );
    provider.productCart = [
      new ProductCartItem({ id: '41', product: DataRepository.getProducts()[0], quantity: 1 }),
    ];
    provider.walletBalance = 120;
    // Both loads are left unawaited and their answers held back, so they are still out when demo
    // mode starts.
    const stillOut = provider.loadSalons();
    const servicesOut = provider.loadServices();
    await settle();

    // Demo mode is switched on before the provider is told, so that what enterDemoMode starts
    // already runs under it.
    await DemoModeService.enable();
    provider.enterDemoMode();
    // The held answers arrive after the demo data is in place. Both have to be dropped, or "Glow
    // Studio" and "Backend Facial" would replace the built-in lists.
    releaseSalons(salonsAnswer('Glow Studio'));
    releaseServices(jsonResponse(200, { data: [{ id: 9, name: 'Backend Facial', price: 1 }] }));
    await stillOut;
    await servicesOut;
    await settle();

    expect(provider.salons.map((s) => s.id)).toEqual(DataRepository.getSalons().map((s) => s.id));
    expect([provider.salonTypeFilter, provider.searchQuery]).toEqual([null, '']);
    expect(provider.selectedCategory).toEqual(DataRepository.getCategories()[0]);
    expect(provider.offers.map((o) => o.id)).toEqual(['o1', 'o2', 'o3', 'o4']);
    expect(provider.services.map((s) => s.id)).toEqual(
      DataRepository.getServices().map((s) => s.id),
    );
    expect(provider.packages.map((p) => p.id)).toEqual(['pkg1', 'pkg2', 'pkg3', 'pkg4', 'pkg5']);
    // The chosen salon and both carts refer to the real backend's records, so they are emptied
    // rather than carried into the demo.
    expect([provider.selectedSalon, provider.cartItems, provider.productCart]).toEqual([
      null,
      [],
      [],
    ]);
    expect(provider.bookings.map((b) => b.bookingNumber)).toEqual(['TMO-DEMO-001', 'TMO-DEMO-002']);
    expect(provider.walletBalance).toBe(2500);
    expect(provider.customerMembership?.discountPercentage).toBe(10);
    // The salon load that was overtaken had been running at the switch. Dropping its answer must
    // not leave the list marked as loading.
    expect(provider.isLoadingSalons).toBe(false);
  });
});
