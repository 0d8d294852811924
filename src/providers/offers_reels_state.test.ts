/*
 * Pins down how the provider loads offers, packages and reels, starts bookings from an offer or a
 * package, toggles likes and saves, sends analytics and uploads the profile photo. Tests plant
 * state on a provider, give it a backend that answers by method and path, and compare the fields,
 * requests and notifications that result. Races are staged with held answers: requests are
 * numbered from 0 in the order they reach the backend, and a test releases them in whatever order
 * it needs. Two rules recur: a late answer must not overwrite newer state, and a failed load keeps
 * what was there before.
 */
import { config } from '../config';
import { BeautyPackage } from '../models/beauty_package';
import { CartItem } from '../models/booking';
import { Offer, OfferEligibleService } from '../models/offer';
import { Reel } from '../models/reel';
import { Salon } from '../models/salon';
import { StaffMember } from '../models/staff_member';
import { AppliedCoupon } from '../models/salon_savings';
import { HttpConnectionError } from '../platform/http';
import { authTokenKey } from '../services/auth_session_store';
import { FakeHttpClient, jsonResponse, textResponse, throwing } from '../test_support/fake_http';
import {
  backend,
  bodyOf,
  HeldAnswers,
  providerWith,
  queryOf,
  sent,
  settle,
  testNow,
} from '../test_support/provider_fixture';
import { setUpTestPlatform } from '../test_support/platform';
import { AppProvider } from './app_provider';
import {
  offersLoadFailedMessage,
  packagesLoadFailedMessage,
  photoNeedsSignInMessage,
} from './offers_reels_state';

const platform = setUpTestPlatform();
const now = testNow;

/** A backend that cannot be reached. */
const offline = throwing(new HttpConnectionError(config.apiBaseUrl, 'refused'));

/**
 * The extra fields are spread last, so they replace the defaults: passing a salon with id 12 gives
 * an offer of that salon instead of salon 3.
 */
const salonOfferJson = (id: number | string, extra: object = {}) => ({
  id,
  title: `Offer ${id}`,
  source: 'salon',
  salon: { id: 3, name: 'Glow' },
  ...extra,
});
const platformOfferJson = (id: number | string) => ({
  id,
  title: `Deal ${id}`,
  source: 'platform',
});
/**
 * Unless told otherwise an answer is the last page, so tests that leave out the flag expect
 * hasMoreOffers to end up false.
 */
const offersAnswer = (items: object[], hasMore = false) =>
  jsonResponse(200, { data: items, meta: { has_more: hasMore } });
/**
 * Source and id together identify an offer, as a salon offer and a platform offer may share an id;
 * comparing bare ids would hide a wrong merge.
 */
const keysOf = (offers: readonly Offer[]) => offers.map((o) => `${o.source}:${o.id}`);

describe('loading offers', () => {
  it('replaces the list with the first page, asking with the current place and zone', async () => {
    const http = backend({
      'GET /offers': offersAnswer([salonOfferJson(1), salonOfferJson(2)], true),
    });
    const provider = providerWith(http);
    // The leftover offer 99 and page 4 make the replacement visible: a load that appended, or went
    // on from the current page, would ask for another page or keep 99 in the list.
    provider.offers = [Offer.fromApiJson(salonOfferJson(99))];
    provider._offersPage = 4;
    provider.latitude = 17.385;
    provider.longitude = 78.4867;
    provider.currentZoneId = 5;
    const loading: boolean[] = [];
    // The listener samples the flag at each notification, so the expected [true, false] proves
    // exactly two of them: one once loading is set, one after it is cleared.
    provider.addListener(() => loading.push(provider.isLoadingOffers));

    await provider.loadOffers();

    // The exact comparison also rules out extra parameters. Query values are text, hence '5' for
    // the numeric zone 5.
    expect(queryOf(http.last)).toEqual({
      lat: '17.385',
      lng: '78.4867',
      zone_id: '5',
      page: '1',
      limit: '20',
    });
    expect(keysOf(provider.offers)).toEqual(['salon:1', 'salon:2']);
    expect(provider._offersPage).toBe(1);
    expect(provider.hasMoreOffers).toBe(true);
    expect(loading).toEqual([true, false]);
  });

  it('prefers the place and zone it is given over the current ones', async () => {
    const http = backend({ 'GET /offers': offersAnswer([]) });
    const provider = providerWith(http);
    provider.latitude = 1;
    provider.longitude = 2;
    provider.currentZoneId = 5;

    await provider.loadOffers({ latitude: 12.5, longitude: 77.25, zoneId: 9 });

    expect(queryOf(http.last)).toMatchObject({ lat: '12.5', lng: '77.25', zone_id: '9' });
  });

  // Both rows are failures, though the second has status 200: its data is a string where a list is
  // expected. The thrown parse error is not shown to the customer; a fixed sentence takes its
  // place.
  it.each([
    [
      'the backend message',
      jsonResponse(500, { message: 'down' }),
      'Offers API failed with status 500',
    ],
    [
      'a fixed sentence for a broken payload',
      jsonResponse(200, { data: 'nope' }),
      offersLoadFailedMessage,
    ],
  ])('keeps the previous offers and shows %s when the load fails', async (_, answer, message) => {
    const http = backend({ 'GET /offers': answer });
    const provider = providerWith(http);
    const previous = [Offer.fromApiJson(salonOfferJson(1))];
    provider.offers = previous;
    provider.hasMoreOffers = true;
    provider._offersPage = 3;

    await provider.loadOffers();

    expect(provider.offersError).toBe(message);
    // Identity, not equality: the very same array must remain. Page 3 and hasMoreOffers stay with
    // it, since list, page and flag describe one state and must change together.
    expect(provider.offers).toBe(previous);
    expect(provider.hasMoreOffers).toBe(true);
    expect(provider._offersPage).toBe(3);
    expect(provider.isLoadingOffers).toBe(false);
  });

  it('clears an earlier error when it starts again', async () => {
    const http = backend({ 'GET /offers': offersAnswer([salonOfferJson(1)]) });
    const provider = providerWith(http);
    provider.offersError = 'old';
    await provider.loadOffers();
    expect(provider.offersError).toBeNull();
  });

  it('in demo mode loads the demo offers, one page of them, without a request', async () => {
    const http = backend();
    const provider = providerWith(http);
    await provider.startDemoSession();
    provider.offers = [Offer.fromApiJson(salonOfferJson(1))];

    await provider.loadOffers({ latitude: 17.385, longitude: 78.4867, zoneId: 7 });
    // The demo load leaves hasMoreOffers false, so this call has nothing to fetch; the four offers
    // and the empty request list below cover both calls.
    await provider.loadMoreOffers();

    expect(http.requests).toHaveLength(0);
    expect(provider.offers.map((o) => o.id)).toEqual(['o1', 'o2', 'o3', 'o4']);
    expect([provider.isLoadingOffers, provider.hasMoreOffers]).toEqual([false, false]);
  });

  it('drops the answer of a load that a newer one has overtaken', async () => {
    const held = new HeldAnswers();
    const provider = providerWith(backend({ 'GET /offers': held.route }));

    const older = provider.loadOffers({ zoneId: 1 });
    // Letting the first load reach the backend before the second starts fixes the numbering:
    // answer 0 belongs to zone 1 and answer 1 to zone 2.
    await settle();
    const newer = provider.loadOffers({ zoneId: 2 });
    await settle();
    held.release(1, offersAnswer([salonOfferJson('new')]));
    await newer;
    // The overtaken answer differs in both its offer and its has_more of true, so either one
    // leaking through would show in the expectations below.
    held.release(0, offersAnswer([salonOfferJson('old')], true));
    await older;

    expect(keysOf(provider.offers)).toEqual(['salon:new']);
    expect(provider.hasMoreOffers).toBe(false);
    expect(provider.isLoadingOffers).toBe(false);
  });

  it('stays loading until the newest load ends, and ignores a failure of an older one', async () => {
    const held = new HeldAnswers();
    const provider = providerWith(backend({ 'GET /offers': held.route }));

    const older = provider.loadOffers();
    await settle();
    const newer = provider.loadOffers();
    await settle();
    // The older load fails while the newer is still out. Neither its error text nor the end of its
    // loading may show, or the spinner would stop with a request still pending.
    held.release(0, jsonResponse(500, { message: 'down' }));
    await older;
    expect(provider.isLoadingOffers).toBe(true);
    expect(provider.offersError).toBeNull();

    held.release(1, offersAnswer([salonOfferJson(1)]));
    await newer;
    expect(provider.isLoadingOffers).toBe(false);
    expect(provider.offersError).toBeNull();
    expect(keysOf(provider.offers)).toEqual(['salon:1']);
  });
});

describe('loading more offers', () => {
  // A provider as it stands after a first page: two salon offers, page 1 and more to come. The
  // place and zone are set because the next page is asked for with the current ones.
  function listed(http: FakeHttpClient): AppProvider {
    const provider = providerWith(http);
    provider.offers = [Offer.fromApiJson(salonOfferJson(1)), Offer.fromApiJson(salonOfferJson(2))];
    provider.hasMoreOffers = true;
    provider._offersPage = 1;
    provider.latitude = 17;
    provider.longitude = 78;
    provider.currentZoneId = 5;
    return provider;
  }

  // The list holds salon:1 and salon:2. Of the four offers answered, salon 2 is already listed and
  // the second salon 3 repeats the one before it, so only platform:2 and salon:3 are appended.
  // Platform 2 survives because its source differs from that of salon 2.
  it('appends the next page once per source and id, and takes its page and hasMore', async () => {
    const http = backend({
      'GET /offers': offersAnswer([
        salonOfferJson(2),
        platformOfferJson(2),
        salonOfferJson(3),
        salonOfferJson(3),
      ]),
    });
    const provider = listed(http);

    await provider.loadMoreOffers();

    // Whole coordinates are sent with a decimal part, so 17 goes out as '17.0'. The page is the
    // stored page plus one: 1 gives 2.
    expect(queryOf(http.last)).toMatchObject({ lat: '17.0', lng: '78.0', zone_id: '5', page: '2' });
    expect(keysOf(provider.offers)).toEqual(['salon:1', 'salon:2', 'platform:2', 'salon:3']);
    expect(provider._offersPage).toBe(2);
    expect(provider.hasMoreOffers).toBe(false);
    expect(provider.isLoadingOffers).toBe(false);
  });

  it.each([
    ['there is no further page', { hasMoreOffers: false }],
    ['a load is running', { isLoadingOffers: true }],
  ])('does nothing and notifies nobody when %s', async (_, state) => {
    const http = backend();
    // Each row changes one flag of an otherwise ready list, so that flag alone must stop the load.
    // The version is read after this, since only notifications from the call itself matter.
    const provider = Object.assign(listed(http), state);
    const version = provider.version;

    await provider.loadMoreOffers();

    expect(http.requests).toHaveLength(0);
    expect(provider.version).toBe(version);
  });

  it('keeps everything, the error text included, when the next page fails', async () => {
    const provider = listed(backend({ 'GET /offers': jsonResponse(500, { message: 'down' }) }));
    provider.offersError = null;
    const before = provider.offers;

    await provider.loadMoreOffers();

    expect(provider.offers).toBe(before);
    // The page moves on only with a successful answer. Had it become 2 here, a second attempt
    // would skip the page that failed.
    expect(provider._offersPage).toBe(1);
    expect(provider.hasMoreOffers).toBe(true);
    // Unlike a failed first page, a failed further page leaves no error text, because the offers
    // already listed can still be shown.
    expect(provider.offersError).toBeNull();
    expect(provider.isLoadingOffers).toBe(false);
  });

  it('does not append a page of the old list after a first-page load replaced it', async () => {
    const held = new HeldAnswers();
    const provider = listed(backend({ 'GET /offers': held.route }));

    const more = provider.loadMoreOffers();
    await settle();
    // A first-page load may start while a further page is still out, and it makes that page
    // obsolete: request 0 is page 2 of the old list, request 1 the new first page.
    const fresh = provider.loadOffers({ zoneId: 8 });
    await settle();
    held.release(1, offersAnswer([salonOfferJson(10)], true));
    await fresh;
    held.release(0, offersAnswer([salonOfferJson(3)], false));
    await more;

    expect(keysOf(provider.offers)).toEqual(['salon:10']);
    // Taking the late page would have added salon:3, set the page to 2 and turned hasMoreOffers
    // off; the list for zone 8 would then be mixed and cut short.
    expect(provider._offersPage).toBe(1);
    expect(provider.hasMoreOffers).toBe(true);
  });
});

describe('offer analytics', () => {
  // Two numeric ids and one textual id, because the events send the first kind as numbers and the
  // other as text.
  const salonOffers = [salonOfferJson(1), salonOfferJson(2), salonOfferJson('o3')].map((json) =>
    Offer.fromApiJson(json),
  );
  const platformOffer = Offer.fromApiJson(platformOfferJson(4));

  it('sends each salon offer impression once per run, in one request per call', async () => {
    const http = backend({ 'POST /offers/events': jsonResponse(200, {}) });
    const provider = providerWith(http);
    provider.currentZoneId = 5;

    // Five offers go in and three events come out: the platform offer is left out and the repeated
    // first offer counts once. The second call finds all three already seen and the third holds
    // only a platform offer, so neither sends a request, not even an empty one.
    provider.logOfferImpressions([...salonOffers, platformOffer, salonOffers[0]]);
    provider.logOfferImpressions(salonOffers);
    provider.logOfferImpressions([platformOffer]);
    await settle();

    const requests = sent(http, '/offers/events');
    expect(requests).toHaveLength(1);
    expect(bodyOf(requests[0])).toEqual({
      events: [
        { offer_id: 1, event_type: 'impression', zone_id: 5 },
        { offer_id: 2, event_type: 'impression', zone_id: 5 },
        { offer_id: 'o3', event_type: 'impression', zone_id: 5 },
      ],
      session_id: provider._offerSessionId,
    });
    // The offer session id is the test clock's milliseconds times 1000, written as text. Reel
    // events use a different id, as a later test shows.
    expect(provider._offerSessionId).toBe(String(now.getTime() * 1000));
  });

  it('logs a newly seen offer after the earlier ones', async () => {
    const http = backend({ 'POST /offers/events': jsonResponse(200, {}) });
    const provider = providerWith(http);
    provider.logOfferImpressions(salonOffers.slice(0, 1));
    // Offer 1 was marked as seen by the call before, so this request carries offer 2 alone, giving
    // [[1], [2]] and not [[1], [1, 2]].
    provider.logOfferImpressions(salonOffers.slice(0, 2));
    await settle();
    const ids = sent(http, '/offers/events').map((r) =>
      (bodyOf(r) as { events: { offer_id: unknown }[] }).events.map((e) => e.offer_id),
    );
    expect(ids).toEqual([[1], [2]]);
  });

  // The id is given as text in both rows. '12' reads as a number and is sent as 12, while 'o1'
  // stays text; a null zone leaves the zone_id key out altogether.
  it.each([
    [
      'a numeric id as a number, with the zone',
      '12',
      7,
      { offer_id: 12, event_type: 'click', zone_id: 7 },
    ],
    ['another id as text, without a zone', 'o1', null, { offer_id: 'o1', event_type: 'click' }],
  ])('sends %s', async (_, id, zone, event) => {
    const http = backend({ 'POST /offers/events': jsonResponse(200, {}) });
    const provider = providerWith(http);
    provider.currentZoneId = zone;

    provider.logOfferEvent(Offer.fromApiJson(salonOfferJson(id)), 'click');
    await settle();

    expect(bodyOf(http.last)).toEqual({ events: [event], session_id: provider._offerSessionId });
  });

  it('never logs a platform offer', async () => {
    const http = backend();
    providerWith(http).logOfferEvent(platformOffer, 'view');
    await settle();
    // The backend here has no routes; the point is that nothing is even attempted for a platform
    // offer, whatever the event type.
    expect(http.requests).toHaveLength(0);
  });

  it('swallows failures of the analytics calls and does not retry an impression', async () => {
    const http = backend({
      'POST /offers/events': offline,
    });
    const provider = providerWith(http);

    // The call returns undefined, not a promise, so a caller has nothing to wait for and no
    // rejection to handle; the failure must be caught inside.
    expect(provider.logOfferEvent(salonOffers[0], 'view')).toBeUndefined();
    provider.logOfferImpressions(salonOffers);
    provider.logOfferImpressions(salonOffers);
    await settle();

    // One request is the view, the other the first batch of impressions. The second batch sends
    // nothing although the first failed: offers count as seen once sending was tried, not once it
    // succeeded.
    expect(sent(http, '/offers/events')).toHaveLength(2);
  });
});

describe('loading packages', () => {
  const packageJson = (id: number) => ({ id, name: `Package ${id}`, price: 999 });

  it('replaces the packages', async () => {
    const http = backend({ 'GET /packages': jsonResponse(200, { data: [packageJson(1)] }) });
    const provider = providerWith(http);
    const loading: boolean[] = [];
    provider.addListener(() => loading.push(provider.isLoadingPackages));

    await provider.loadPackages();

    expect(provider.packages.map((p) => p.id)).toEqual(['1']);
    expect(loading).toEqual([true, false]);
  });

  it('in demo mode sends nothing for packages or reels: the built-in packages and demo reels', async () => {
    const http = backend();
    const provider = providerWith(http);
    await provider.startDemoSession();
    const loading: boolean[][] = [];
    provider.addListener(() => loading.push([provider.isLoadingPackages, provider.isLoadingReels]));

    // The listener notes both loading flags, and its last sample has to be [false, false]: demo
    // loading must clear its flags like real loading, or a spinner would stay on.
    await provider.loadPackages();
    await provider.loadReels({ latitude: 17.385, longitude: 78.4867, zoneId: 7 });

    expect(http.requests).toHaveLength(0);
    expect(provider.packages.map((p) => p.id)).toEqual(['pkg1', 'pkg2', 'pkg3', 'pkg4', 'pkg5']);
    expect(provider.reels.map((r) => r.id)).toEqual([
      'demo-reel-1',
      'demo-reel-2',
      'demo-reel-3',
      'demo-reel-4',
      'demo-reel-5',
      'demo-reel-6',
      'demo-reel-7',
      'demo-reel-8',
    ]);
    // Demo reels have no video and only stills the app ships: a tile fetches nothing.
    expect(provider.reels.every((r) => !r.videoUrl && r.thumbnailUrl?.startsWith('assets/'))).toBe(
      true,
    );
    expect(loading.at(-1)).toEqual([false, false]);
  });

  // The first row shows the backend's own sentence. In the second, salon_name is a number where
  // text is expected, so the package does not parse and the fixed sentence is shown instead.
  it.each([
    ['the backend message', jsonResponse(422, { message: 'No packages here' }), 'No packages here'],
    [
      'a fixed sentence when a package does not parse',
      jsonResponse(200, { data: [{ id: 1, salon_name: 42 }] }),
      packagesLoadFailedMessage,
    ],
  ])('keeps the previous packages and shows %s on failure', async (_, answer, message) => {
    const provider = providerWith(backend({ 'GET /packages': answer }));
    const previous = [BeautyPackage.fromApiJson(packageJson(7))];
    provider.packages = previous;

    await provider.loadPackages();

    expect(provider.packagesError).toBe(message);
    expect(provider.packages).toBe(previous);
    expect(provider.isLoadingPackages).toBe(false);
  });

  it('drops the answer of an overtaken load', async () => {
    const held = new HeldAnswers();
    const provider = providerWith(backend({ 'GET /packages': held.route }));
    const older = provider.loadPackages();
    // Both loads start before either is answered. They reach the backend in call order, so answer
    // 0 belongs to the older one and is released last, when it must no longer replace package 2.
    const newer = provider.loadPackages();
    await settle();
    held.release(1, jsonResponse(200, { data: [packageJson(2)] }));
    await newer;
    held.release(0, jsonResponse(200, { data: [packageJson(1)] }));
    await older;
    expect(provider.packages.map((p) => p.id)).toEqual(['2']);
  });
});

/**
 * The salon's id is text here but is sent as the number 12 in the quote request; cart lines keep
 * it as text.
 */
const vendorSalon = Salon.fromApiJson({ id: '12', name: 'Glow Studio', source: 'vendor' });

describe('starting a booking from an offer', () => {
  it('leaves one line at the regular price with the offer selected, and asks for a quote', async () => {
    const http = backend({
      'POST /offers/7/quote': jsonResponse(200, {
        data: { original_amount: 499.5, discount_amount: 100, final_amount: 399.5, lines: [] },
      }),
    });
    const provider = providerWith(http);
    // Leftovers of another booking: a line from salon 9, a package, a coupon, taken slots and a
    // stylist. Each belongs to the old choice, and the expectations below check that none of them
    // survives.
    provider.cartItems = [new CartItem('9-1', '9', '1', 'Old', undefined, undefined, '₹100', 30)];
    provider.selectedPackage = BeautyPackage.fromApiJson({ id: 1, name: 'P', price: 1 });
    provider.appliedCoupon = AppliedCoupon.fromApiJson({}, 'SAVE');
    provider.bookedTimeSlots = new Set(['11:00 AM']);
    provider.setSelectedStylist('8', 'Meera');
    const offer = Offer.fromApiJson(salonOfferJson(7, { salon: { id: 12, name: 'Glow' } }));
    const service = OfferEligibleService.fromJson({
      id: 44,
      name: 'Hair Spa',
      price: 499.5,
      offer_price: 399.5,
      duration_minutes: 45,
    });

    // The state is set at once, while the quote is asked for in the background; the call is not
    // awaited, so the test settles before it looks at the request and the quote.
    provider.startOfferBooking(offer, vendorSalon, service);
    await settle();

    // The line id joins salon and service, 12 and 44. Its price is the regular 499.5, written as
    // ₹499.50, and not the offer price 399.5: the discount comes from the quote, so a discounted
    // line would show it twice.
    expect(provider.cartItems).toEqual([
      new CartItem('12-44', '12', '44', 'Hair Spa', undefined, undefined, '₹499.50', 45),
    ]);
    expect(provider.selectedSalon).toBe(vendorSalon);
    expect(provider.selectedOffer).toBe(offer);
    expect(provider.selectedPackage).toBeNull();
    expect(provider.appliedCoupon).toBeNull();
    expect(provider.bookedTimeSlots.size).toBe(0);
    expect(provider.selectedStylistName).toBe('Any Available');
    expect(sent(http, '/offers/7/quote').map(bodyOf)).toEqual([
      { salon_id: 12, service_ids: [44] },
    ]);
    expect(provider.offerQuote?.finalAmount).toBe(399.5);
  });
});

describe('starting a booking from a package', () => {
  // The second service has no id of its own, which tests how a cart line is named without one.
  const pkg = BeautyPackage.fromApiJson({
    id: 5,
    name: 'Bridal',
    price: 2999,
    services: [
      { id: 31, name: 'Facial', price: 1499.5, duration_minutes: 60 },
      { name: 'Draping', price: 800, duration_minutes: 30 },
    ],
  });

  it('fills the cart with the package services and resets the choices, notifying once', () => {
    const http = backend();
    const provider = providerWith(http);
    provider.selectedOffer = Offer.fromApiJson(salonOfferJson(7));
    provider.offerError = 'old';
    provider.appliedCoupon = AppliedCoupon.fromApiJson({}, 'SAVE');
    provider.couponError = 'bad';
    provider.staff = [StaffMember.fromApiJson({ id: 1 })];
    provider.cartItems = [new CartItem('9-1', '9', '1', 'Old', undefined, undefined, '₹1', 30)];
    // The chosen day and time are the one part of the old booking that must survive, so they are
    // set next to the stylist, who must not.
    provider.setSelectedBookingDateTime(new Date(2026, 2, 9), '2:30 PM');
    provider.setSelectedStylist('8', 'Meera');
    const version = provider.version;

    provider.startPackageBooking(pkg, vendorSalon);

    // All fields change under a single notification, so no listener sees a half-reset booking,
    // such as the new cart with the old offer.
    expect(provider.version).toBe(version + 1);
    // Line ids are built from the package and the service: package 5 and service 31 give pkg_5_31.
    // Draping has no id, so its name fills that place and keeps the line id distinct.
    expect(provider.cartItems).toEqual([
      // Paise are kept: the line shows what the service costs.
      new CartItem('pkg_5_31', '12', '31', 'Facial', undefined, undefined, '₹1499.50', 60),
      new CartItem('pkg_5_Draping', '12', '', 'Draping', undefined, undefined, '₹800', 30),
    ]);
    expect(provider.selectedPackage).toBe(pkg);
    expect(provider.selectedSalon).toBe(vendorSalon);
    expect(provider.selectedOffer).toBeNull();
    expect(provider.offerError).toBeNull();
    expect(provider.appliedCoupon).toBeNull();
    expect(provider.couponError).toBeNull();
    expect(provider.staff).toEqual([]);
    expect(provider.selectedStylistId).toBeNull();
    expect(provider.selectedStylistName).toBe('Any Available');
    expect(provider.bookingSlot.time).toBe('2:30 PM');
    expect(provider.bookingSlot.day).toEqual(new Date(2026, 2, 9));
    // Unlike starting from an offer, this asks the backend for nothing: the prices come from the
    // package's own services.
    expect(http.requests).toHaveLength(0);
  });

  it('lets an offer quote still on its way land nowhere', async () => {
    const held = new HeldAnswers();
    const provider = providerWith(backend({ 'POST /offers/7/quote': held.route }));
    provider.selectedSalon = vendorSalon;
    provider.selectedOffer = Offer.fromApiJson(salonOfferJson(7, { salon: { id: 12 } }));
    provider.cartItems = [new CartItem('12-1', '12', '1', 'A', undefined, undefined, '₹1', 30)];
    const quoting = provider.refreshOfferQuote();
    await settle();

    provider.startPackageBooking(pkg, vendorSalon);
    // The flag is cleared by the switch itself, while the request is still out. Waiting for the
    // dropped answer would leave the package booking marked as quoting.
    expect(provider.isQuotingOffer).toBe(false);
    held.release(0, jsonResponse(422, { message: 'Offer expired' }));
    await quoting;

    // The late 422 would otherwise put 'Offer expired' on a booking that has no offer any more.
    expect(provider.offerError).toBeNull();
    expect(provider.offerQuote).toBeNull();
  });
});

describe("finding a package's salon", () => {
  it('asks the backend for the salon, on the vendor side for a vendor package', async () => {
    const http = backend({
      'GET /salon/12': jsonResponse(200, { data: { id: 12, name: 'Glow' } }),
    });
    const provider = providerWith(http);
    const pkg = BeautyPackage.fromApiJson({ id: 5, salon_id: 12, source: 'vendor' });

    const salon = await provider.resolvePackageSalon(pkg);

    expect(salon?.name).toBe('Glow');
    expect(queryOf(http.last)).toEqual({ source: 'vendor' });
  });

  // An unknown salon, a lost connection and an answer that is not JSON all end the same way: the
  // call resolves to null and does not reject, so callers need only one check.
  it.each([
    ['the package names no salon', {}, jsonResponse(200, {})],
    ['the backend does not know it', { salon_id: 12 }, jsonResponse(404, {})],
    ['the backend cannot be reached', { salon_id: 12 }, offline],
    ['the answer is a web page', { salon_id: 12 }, textResponse(200, '<html>', 'text/html')],
  ])('gives none when %s', async (_, fields, answer) => {
    const provider = providerWith(backend({ 'GET /salon/12': answer }));
    const pkg = BeautyPackage.fromApiJson({ id: 5, ...fields });
    await expect(provider.resolvePackageSalon(pkg)).resolves.toBeNull();
  });
});

const reelJson = (id: number, extra: object = {}) => ({ id, title: `Reel ${id}`, ...extra });
const reelsAnswer = (...ids: number[]) =>
  jsonResponse(200, { data: ids.map((id) => reelJson(id)) });

describe('loading reels', () => {
  it('asks only with the place it is given, not the current one', async () => {
    const http = backend({ 'GET /reels': reelsAnswer(1, 2) });
    const provider = providerWith(http);
    provider.latitude = 17;
    provider.longitude = 78;
    provider.currentZoneId = 5;
    const loading: boolean[] = [];
    provider.addListener(() => loading.push(provider.isLoadingReels));

    await provider.loadReels();
    // The provider has a current place and zone, yet none is sent. Offers fall back to these
    // values and reels do not, so a caller who wants local reels must pass the place itself.
    expect(queryOf(http.last)).toEqual({});
    await provider.loadReels({ latitude: 12.5, longitude: 77.5, zoneId: 9 });
    expect(queryOf(http.last)).toEqual({ lat: '12.5', lng: '77.5', zone_id: '9' });

    expect(provider.reels.map((r) => r.id)).toEqual(['1', '2']);
    expect(loading).toEqual([true, false, true, false]);
  });

  it('keeps the previous reels silently when the load fails', async () => {
    const provider = providerWith(backend({ 'GET /reels': jsonResponse(500, {}) }));
    const previous = [Reel.fromApiJson(reelJson(1))];
    provider.reels = previous;

    await provider.loadReels();

    // The same array stays in place after the failure, so the reels already shown remain on
    // screen.
    expect(provider.reels).toBe(previous);
    expect(provider.isLoadingReels).toBe(false);
  });

  it('drops the feed of a load that a newer one has overtaken', async () => {
    const held = new HeldAnswers();
    const provider = providerWith(backend({ 'GET /reels': held.route }));
    const older = provider.loadReels();
    const newer = provider.loadReels({ zoneId: 3 });
    await settle();
    // The newer feed lands first and is reel 3 alone; the older answer with reels 1 and 2 comes
    // afterwards and must leave it untouched.
    held.release(1, reelsAnswer(3));
    await newer;
    held.release(0, reelsAnswer(1, 2));
    await older;
    expect(provider.reels.map((r) => r.id)).toEqual(['3']);
    expect(provider.isLoadingReels).toBe(false);
  });
});

describe('liking and saving reels', () => {
  function withReels(http: FakeHttpClient, ...reels: object[]): AppProvider {
    const provider = providerWith(http);
    provider.reels = reels.map((json) => Reel.fromApiJson(json));
    return provider;
  }
  // The answer carries only the flag and no count, so the like count in these tests is worked out
  // by the provider itself.
  const likeAnswer = (liked: boolean) => jsonResponse(200, { data: { is_liked_by_me: liked } });
  // Looks the reel up afresh in the current feed on each call, so an expectation never reads a
  // copy taken before a toggle. The assertion only satisfies the type checker: a missing id still
  // gives undefined.
  const reel = (provider: AppProvider, id: string) => provider.reels.find((r) => r.id === id)!;

  it('shows a like at once and keeps the count when the backend says it is not liked', async () => {
    const held = new HeldAnswers();
    const provider = withReels(
      backend({ 'POST /customer/reels/2/like': held.route }),
      reelJson(1),
      reelJson(2, { like_count: 0 }),
    );

    const toggling = provider.toggleReelLike('2');
    // Read before anything is awaited, so the change must happen synchronously with the tap: the
    // count goes from 0 to 1 ahead of any answer.
    expect(reel(provider, '2')).toMatchObject({ isLikedByMe: true, likeCount: 1 });
    await settle();
    held.release(0, likeAnswer(false));
    await toggling;

    // The backend's flag wins over the one shown, but the answer says nothing about the count,
    // which stays at 1.
    expect(reel(provider, '2')).toMatchObject({ isLikedByMe: false, likeCount: 1 });
    expect(provider.reels.map((r) => r.id)).toEqual(['1', '2']);
  });

  // Unliking takes one off, 3 to 2, but never goes below zero: a reel marked as liked with a count
  // of 0 stays at 0 instead of showing -1.
  it.each([
    [3, 2],
    [0, 0],
  ])('unliking a liked reel with %i likes leaves %i', async (count, after) => {
    const provider = withReels(
      backend({ 'POST /customer/reels/1/like': likeAnswer(false) }),
      reelJson(1, { like_count: count, is_liked_by_me: true }),
    );
    await provider.toggleReelLike('1');
    expect(reel(provider, '1')).toMatchObject({ isLikedByMe: false, likeCount: after });
  });

  it('puts the flag and the count back when the request fails, without failing', async () => {
    const provider = withReels(
      backend({ 'POST /customer/reels/1/like': jsonResponse(500, { message: 'down' }) }),
      reelJson(1, { like_count: 4 }),
    );
    // The failure does not reach the caller. The promise resolves to the reel as it stands after
    // the undo: 4 likes became 5 with the tap and are 4 again.
    await expect(provider.toggleReelLike('1')).resolves.toMatchObject({
      isLikedByMe: false,
      likeCount: 4,
    });
    expect(reel(provider, '1')).toMatchObject({ isLikedByMe: false, likeCount: 4 });
  });

  it('after a failed like and a second tap that the backend takes, the count agrees with the flag', async () => {
    const held = new HeldAnswers();
    const provider = withReels(
      backend({ 'POST /customer/reels/1/like': held.route }),
      reelJson(1, { like_count: 5 }),
    );
    const first = provider.toggleReelLike('1');
    const second = provider.toggleReelLike('1');
    // Two taps cancel out on screen: 5 goes to 6 and back to 5, with both requests still
    // unanswered.
    expect(reel(provider, '1')).toMatchObject({ isLikedByMe: false, likeCount: 5 });
    await settle();
    held.release(0, jsonResponse(500, {}));
    await first;
    // Only the second tap reached the backend, which now holds the like.
    held.release(1, likeAnswer(true));
    await second;
    // The first tap failed and the second answer says liked, so the flag turns true and the count
    // must follow it from 5 to 6. Keeping the 5 shown after the second tap would leave the
    // reader's own like uncounted.
    expect(reel(provider, '1')).toMatchObject({ isLikedByMe: true, likeCount: 6 });
  });

  it('two failed taps leave the reel as it was', async () => {
    const held = new HeldAnswers();
    const provider = withReels(
      backend({ 'POST /customer/reels/1/like': held.route }),
      reelJson(1, { like_count: 5 }),
    );
    const taps = [provider.toggleReelLike('1'), provider.toggleReelLike('1')];
    await settle();
    held.release(0, jsonResponse(500, {}));
    held.release(1, jsonResponse(500, {}));
    await Promise.all(taps);
    // When the second tap was made the reel showed a like and 6 likes, a state the backend never
    // took. Restoring that snapshot on the second failure would be wrong; the reel has to return
    // to what it was before both taps.
    expect(reel(provider, '1')).toMatchObject({ isLikedByMe: false, likeCount: 5 });
  });

  it('undoing a failed like keeps a save and a comment made while it was out', async () => {
    const held = new HeldAnswers();
    const provider = withReels(
      backend({
        'POST /customer/reels/1/like': held.route,
        'POST /customer/reels/1/save': jsonResponse(200, { data: { is_saved_by_me: true } }),
      }),
      reelJson(1, { like_count: 2, comment_count: 1 }),
    );
    const liking = provider.toggleReelLike('1');
    // The save completes and the comment is counted while the like is still unanswered. The undo
    // may therefore reset only the like's flag and count, 3 back to 2; restoring the whole reel
    // would lose the save and turn 2 comments into 1.
    await provider.toggleReelSave('1');
    provider.incrementReelCommentCount('1');
    await settle();
    held.release(0, jsonResponse(500, {}));
    await liking;
    expect(reel(provider, '1')).toMatchObject({
      isLikedByMe: false,
      likeCount: 2,
      isSavedByMe: true,
      commentCount: 2,
    });
  });

  it('leaves a feed loaded since the tap as the backend sent it', async () => {
    const held = new HeldAnswers();
    const provider = withReels(
      backend({
        'POST /customer/reels/1/like': held.route,
        'GET /reels': jsonResponse(200, { data: [reelJson(1, { like_count: 9 })] }),
      }),
      reelJson(1, { like_count: 5 }),
    );
    const liking = provider.toggleReelLike('1');
    await provider.loadReels();
    held.release(0, jsonResponse(500, {}));
    await liking;
    // The new feed already has the backend's count, 9, without the failed like. Undoing the tap on
    // it would take off a like that was never added and show 8.
    expect(reel(provider, '1')).toMatchObject({ isLikedByMe: false, likeCount: 9 });
  });

  it('changes nothing when the reel left the feed while the request was out', async () => {
    const held = new HeldAnswers();
    const provider = withReels(backend({ 'POST /customer/reels/1/like': held.route }), reelJson(1));
    const toggling = provider.toggleReelLike('1');
    await settle();
    const fresh = [Reel.fromApiJson(reelJson(5))];
    // The feed is swapped for one without reel 1. The failed like then has nothing to undo, so the
    // array must stay the same object and no listener may be notified.
    provider.reels = fresh;
    const version = provider.version;
    held.release(0, jsonResponse(500, {}));
    await toggling;
    expect(provider.reels).toBe(fresh);
    expect(provider.version).toBe(version);
  });

  it('finds the reel again by id after the feed was reordered', async () => {
    const held = new HeldAnswers();
    const provider = withReels(
      backend({ 'POST /customer/reels/1/like': held.route }),
      reelJson(1),
      reelJson(2),
    );
    const toggling = provider.toggleReelLike('1');
    await settle();
    // Reel 1 was at index 0 when tapped and is now at index 1. An undo by remembered position
    // would change reel 2 and leave reel 1 liked.
    provider.reels = [...provider.reels].reverse();
    held.release(0, jsonResponse(500, {}));
    await toggling;
    expect(provider.reels.map((r) => [r.id, r.isLikedByMe])).toEqual([
      ['2', false],
      ['1', false],
    ]);
  });

  it('toggles the saved flag without touching the like count, and undoes it on failure', async () => {
    const provider = withReels(
      backend({
        'POST /customer/reels/1/save': jsonResponse(200, { data: { is_saved_by_me: true } }),
        'POST /customer/reels/2/save': offline,
      }),
      reelJson(1, { like_count: 3 }),
      reelJson(2, { is_saved_by_me: true }),
    );
    await provider.toggleReelSave('1');
    await provider.toggleReelSave('2');
    expect(reel(provider, '1')).toMatchObject({ isSavedByMe: true, likeCount: 3 });
    // Reel 2 began as saved, so the tap unsaved it and the failed request must bring back true.
    // The undo returns to the earlier value, not simply to unsaved.
    expect(reel(provider, '2').isSavedByMe).toBe(true);
  });

  it('does nothing for a reel that is not in the feed and not handed over', async () => {
    const http = backend();
    const provider = withReels(http, reelJson(1));
    // Null tells the caller that no reel was found to toggle, and no request goes out for an id
    // the provider knows nothing about.
    await expect(provider.toggleReelLike('9')).resolves.toBeNull();
    expect(http.requests).toHaveLength(0);
  });

  describe("a reel outside the feed (opened from a link), toggled from the page's copy", () => {
    // Starts unliked with 3 likes and already saved, so a like must move the count to 4, a save
    // tap must clear the flag, and each failure must end at these starting values.
    const linked = Reel.fromApiJson(reelJson(9, { like_count: 3, is_saved_by_me: true }));

    it.each([
      ['like taken', 'like', likeAnswer(true), { isLikedByMe: true, likeCount: 4 }],
      ['like refused by a failure', 'like', offline, { isLikedByMe: false, likeCount: 3 }],
      [
        'save taken',
        'save',
        jsonResponse(200, { data: { is_saved_by_me: false } }),
        { isSavedByMe: false, likeCount: 3 },
      ],
      ['save refused by a failure', 'save', offline, { isSavedByMe: true }],
    ] as const)(
      '%s: reaches the backend and resolves to the outcome',
      async (_, flag, answer, outcome) => {
        const http = backend({ [`POST /customer/reels/9/${flag}`]: answer });
        const provider = withReels(http, reelJson(1));
        // The feed holds reel 1 only. Keeping the array lets the last check show that toggling a
        // linked reel neither adds it to the feed nor rebuilds the feed; the page gets its result
        // from the promise alone.
        const feed = provider.reels;
        const settled =
          flag === 'like'
            ? provider.toggleReelLike('9', linked)
            : provider.toggleReelSave('9', linked);
        await expect(settled).resolves.toMatchObject({ id: '9', ...outcome });
        // Exactly one request is allowed, and the pattern is anchored at the end so that the path
        // stops at the flag's name.
        expect(http.requests.map((r) => r.url)).toEqual([
          expect.stringMatching(new RegExp(`/customer/reels/9/${flag}$`)),
        ]);
        expect(provider.reels).toBe(feed);
      },
    );

    it("the feed's own reel wins over a stale copy handed over", async () => {
      const provider = withReels(
        backend({ 'POST /customer/reels/1/like': likeAnswer(true) }),
        reelJson(1, { like_count: 7 }),
      );
      // The two copies disagree on purpose. From the feed's reel, unliked with 7, a tap gives
      // liked with 8; from this copy, liked with 0, it would have unliked the reel and left 0.
      const stale = Reel.fromApiJson(reelJson(1, { like_count: 0, is_liked_by_me: true }));
      await expect(provider.toggleReelLike('1', stale)).resolves.toMatchObject({
        isLikedByMe: true,
        likeCount: 8,
      });
    });
  });
});

describe('reel comments, views and events', () => {
  it('counts a posted comment on that reel only, in place', () => {
    const provider = providerWith(backend());
    provider.reels = [reelJson(1, { comment_count: 2 }), reelJson(2)].map((j) =>
      Reel.fromApiJson(j),
    );
    provider.incrementReelCommentCount('1');
    // No reel has id 9, so this must pass without an error and without touching the other counts.
    provider.incrementReelCommentCount('9');
    expect(provider.reels.map((r) => [r.id, r.commentCount])).toEqual([
      ['1', 3],
      ['2', 0],
    ]);
  });

  it('sends reel events with the run session id and view counts without waiting', async () => {
    const http = backend({
      'POST /reels/4/event': jsonResponse(200, {}),
      'POST /reels/4/view': offline,
    });
    const provider = providerWith(http);

    // Neither call returns a promise. The view route cannot be reached, so the test also shows
    // that its failure stays inside, while the request itself is still made once.
    expect(provider.logReelEvent('4', 'share')).toBeUndefined();
    expect(provider.recordReelView('4')).toBeUndefined();
    await settle();

    expect(bodyOf(sent(http, '/reels/4/event')[0])).toEqual({
      event_type: 'share',
      session_id: 'uuid',
    });
    expect(sent(http, '/reels/4/view')).toHaveLength(1);
  });

  it('passes failures of posting and reporting to the caller', async () => {
    const provider = providerWith(
      backend({
        'POST /customer/reels/4/comments': jsonResponse(422, { message: 'Too long' }),
        'POST /customer/reels/4/report': jsonResponse(500, { message: 'down' }),
      }),
    );
    // Posting and reporting are actions the customer waits for, so in contrast to events and views
    // their failures reject, here with the backend's own message.
    await expect(provider.postReelComment('4', 'hi')).rejects.toThrow('Too long');
    await expect(provider.reportReel('4', 'spam')).rejects.toThrow('down');
  });
});

describe('uploading the profile photo', () => {
  it('refuses without a session token and asks nothing', async () => {
    const http = backend();
    // Turning the rejection into a value allows its type, message and name to be checked one by
    // one. If the upload succeeded, its answer would land here and fail the first check.
    const error = await providerWith(http)
      .uploadProfilePhoto({ uri: 'file:///me.jpg' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(photoNeedsSignInMessage);
    expect((error as Error).name).toBe('StateError');
    expect(http.requests).toHaveLength(0);
  });

  it('uploads with the stored token and returns the answer', async () => {
    // The token is put straight into the encrypted store, with no sign-in through the provider, so
    // the upload must read it from there to send 'Bearer tok'.
    platform.encrypted.values.set(authTokenKey, 'tok');
    const http = backend({
      'POST /customer/profile-photo': jsonResponse(200, { data: { profile_image_url: 'x.jpg' } }),
    });
    const answer = await providerWith(http).uploadProfilePhoto({ uri: 'file:///me.jpg' });
    expect(answer.profileImageUrl).toBe('x.jpg');
    expect(http.last.headers?.Authorization).toBe('Bearer tok');
  });
});
