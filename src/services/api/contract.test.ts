/**
 * @jest-environment ./src/test_support/loopback_environment.js
 */
/*
 * The whole client against the wire: every backend method is called once with a
 * stored session token and once without, over a real HTTP server on loopback.
 * Each row checks the verb, the path (with a sample id), the query where the call
 * has one, the bearer-header rule and whether the call carries the 20-second limit.
 */
import { createServer, type IncomingMessage, type Server } from 'http';
import type { AddressInfo } from 'net';

import { Booking, CartItem } from '../../models/booking';
import { CustomerAddress } from '../../models/customer_address';
import { Product } from '../../models/product';
import { FetchHttpClient, type HttpClient, type HttpRequest } from '../../platform/http';
import { setUpNodeFetch } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { ApiClient, type BackendMethod } from '../api_client';
import { authTokenKey, customerProfileKey } from '../auth_session_store';
import { apiMethodIndex, type ApiMethodEntry } from '../../test_support/method_index';

setUpNodeFetch();
/**
 * The stores behind this object (encrypted.values and prefs.values) are shared by the whole suite:
 * run rewrites the first for each call and beforeEach fills the second.
 */
const platform = setUpTestPlatform();

/**
 * One request as the server received it. Path and query are kept apart so the path can be compared
 * exactly; authorization stays undefined when the header was not sent, which the guest checks rely
 * on.
 */
interface Seen {
  method: string;
  path: string;
  query: string;
  authorization: string | undefined;
}

/**
 * Shared between the hooks and run: origin is empty until beforeAll has a listening port, so a
 * LoopbackClient can be built only inside a test. The request handler pushes into whichever array
 * seen refers to at that moment.
 */
let server: Server;
let origin = '';
let seen: Seen[] = [];

/**
 * The same body answers every route. It describes a single page (current_page equals last_page)
 * with empty lists, and it need not suit each model, because the tests look at the request and not
 * at the parsed result.
 */
const answer = JSON.stringify({
  success: true,
  paid: true,
  data: { id: 7, booking_number: 'TMO-7', current_page: 1, last_page: 1, data: [], items: [] },
});

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    // req.url holds just the path and query, which URL cannot parse without a base; the host given
    // here is thrown away.
    const url = new URL(req.url ?? '/', 'http://x');
    // Recorded before the answer goes out, so the entry is already in seen when the client's call
    // settles.
    seen.push({
      method: req.method ?? '',
      path: url.pathname,
      query: url.search,
      authorization: req.headers.authorization,
    });
    // The body is discarded, not checked, but it has to be consumed: without resume the stream
    // would not reach 'end' and the client would wait for an answer.
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(answer);
    });
  });
  // Port 0 lets the system pick a free port. The wait matters because server.address() has no port
  // to give until the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close calls back once the open connections have ended, so sockets that fetch keeps alive are
  // cut first; otherwise the hook could hang on them.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** Real HTTP to the loopback server, rewriting the configured base and noting each time limit. */
class LoopbackClient implements HttpClient {
  /**
   * One entry per send, in order, with undefined for a request without a limit. run builds a new
   * client for each call, so index 0 belongs to that call's first request.
   */
  readonly limits: (number | undefined)[] = [];
  private readonly inner = new FetchHttpClient();
  constructor(private readonly base: string) {}
  send(request: HttpRequest) {
    this.limits.push(request.timeoutMs);
    // Cuts the text by the length of its origin instead of rebuilding it from a parsed URL, so
    // path and query reach the server as the client wrote them, such as "?lat=17.0&lng=78.5". The
    // configured base must not spell out a default port like ":443": URL.origin drops it and the
    // cut would land too early.
    const path = request.url.slice(new URL(request.url).origin.length);
    return this.inner.send({ ...request, url: origin + path });
  }
}

const salon = { id: '7', isVendor: false };
const cartItem = new CartItem('7-3', '7', '3', 'Hair Cut', undefined, undefined, '₹299', 30);
const product = Product.fromApiJson({ id: 7, name: 'Serum', price: '499', sale_price: '399' });
const line = { product, quantity: 1, variantLabel: undefined };
const address = CustomerAddress.fromApiJson({ id: 7, address_line: 'MG Road', city: 'Hyderabad' });
/**
 * Months count from zero, so this is 5 March 2026 in local time.
 */
const day = new Date(2026, 2, 5);

/** How each method is called in the table; ids are 7 throughout. */
const calls: { readonly [M in BackendMethod]: (api: ApiClient) => Promise<unknown> } = {
  fetchSalons: (api) => api.fetchSalons({ latitude: 17.385, longitude: 78.4867 }),
  fetchSalon: (api) => api.fetchSalon('7'),
  fetchSalonReviews: (api) => api.fetchSalonReviews('7', 1),
  fetchServices: (api) => api.fetchServices(),
  fetchBanners: (api) => api.fetchBanners(),
  fetchSalonFavorites: (api) => api.fetchSalonFavorites(),
  toggleSalonFavorite: (api) => api.toggleSalonFavorite('7'),
  // A whole number is passed for the latitude so that its spelling is covered: the queries table
  // expects 17 to arrive as "17.0", while 78.5 stays as it is.
  fetchCurrentZone: (api) => api.fetchCurrentZone(17, 78.5),
  fetchZones: (api) => api.fetchZones(),
  fetchNearbyZones: (api) => api.fetchNearbyZones(7),
  search: (api) => api.search('hair'),
  fetchSalonSavings: (api) => api.fetchSalonSavings('7', false),
  fetchStaff: (api) => api.fetchStaff({ salonId: '7', isVendor: false }),
  fetchAvailableSlots: (api) =>
    api.fetchAvailableSlots({
      date: day,
      durationMinutes: 30,
      salonId: '7',
      serviceId: '3',
      isVendor: false,
    }),
  fetchBookedSlots: (api) => api.fetchBookedSlots({ date: day, salonId: '7', isVendor: false }),
  createBooking: (api) =>
    api.createBooking({
      salon,
      scheduledDate: day,
      scheduledTime: '11:00 AM',
      services: [cartItem],
    }),
  createRazorpayOrder: (api) => api.createRazorpayOrder(299, '7'),
  verifyRazorpayPayment: (api) => api.verifyRazorpayPayment('order_1', 'pay_1', 'sig'),
  recheckRazorpayPayment: (api) => api.recheckRazorpayPayment('order_1'),
  applyCoupon: (api) =>
    api.applyCoupon({ code: 'SAVE', salonId: '7', isVendor: false, amount: 299 }),
  fetchBookingHistory: (api) => api.fetchBookingHistory(),
  fetchBookingStatuses: (api) => api.fetchBookingStatuses(['TMO-7']),
  cancelBooking: (api) => api.cancelBooking(7),
  fetchRescheduleSlots: (api) => api.fetchRescheduleSlots(7, day),
  rescheduleBooking: (api) => api.rescheduleBooking(7, day, '2:30 PM'),
  reviewBooking: (api) => api.reviewBooking('TMO-7', 5, 'Lovely', {}),
  fetchSmartArrival: (api) => api.fetchSmartArrival('7'),
  markOnTheWay: (api) => api.markOnTheWay('7'),
  checkInBooking: (api) => api.checkInBooking('7'),
  markArrived: (api) => api.markArrived('7'),
  checkNearSalon: (api) => api.checkNearSalon('7', 17.385, 78.4867),
  reportRunningLate: (api) => api.reportRunningLate('7', 10),
  fetchBookingInvoice: (api) => api.fetchBookingInvoice(Booking.fromHistoryJson({ id: 7 })),
  fetchOffers: (api) => api.fetchOffers(),
  fetchOfferDetail: (api) => api.fetchOfferDetail('7'),
  quoteOffer: (api) => api.quoteOffer('7', '7', ['3']),
  logOfferEvents: (api) => api.logOfferEvents([{ offer_id: 7, event: 'impression' }], 'session'),
  fetchPackages: (api) => api.fetchPackages(),
  fetchMembershipPlans: (api) => api.fetchMembershipPlans(),
  fetchCustomerMembership: (api) => api.fetchCustomerMembership(),
  subscribeMembership: (api) => api.subscribeMembership('7'),
  verifyMembershipPayment: (api) => api.verifyMembershipPayment('order_1', 'pay_1', 'sig'),
  cancelMembership: (api) => api.cancelMembership(),
  toggleAutoRenew: (api) => api.toggleAutoRenew(true),
  fetchWallet: (api) => api.fetchWallet(),
  topUpWallet: (api) => api.topUpWallet(500),
  verifyWalletTopUp: (api) => api.verifyWalletTopUp('order_1', 'pay_1', 'sig'),
  giftWallet: (api) => api.giftWallet(100, '9876543210'),
  setSpendingLimit: (api) => api.setSpendingLimit(1000),
  fetchReferral: (api) => api.fetchReferral(),
  fetchReferralHistory: (api) => api.fetchReferralHistory(),
  sendOtp: (api) => api.sendOtp('9876543210'),
  verifyOtp: (api) => api.verifyOtp('9876543210', '123456'),
  requestSignup: (api) => api.requestSignup('Asha', '9876543210'),
  fetchCustomerProfile: (api) => api.fetchCustomerProfile(),
  // The token argument differs from the stored 'tok', so the header shows which of the two was
  // used.
  updateProfile: (api) => api.updateProfile('Asha', 'a@b.in', null, null, 'argtok'),
  uploadProfilePhoto: (api) => api.uploadProfilePhoto({ uri: 'file:///tmp/me.jpg' }, 'argtok'),
  deleteAccount: (api) => api.deleteAccount('argtok'),
  registerFcmToken: (api) => api.registerFcmToken('fcm', 'android'),
  clearFcmToken: (api) => api.clearFcmToken(),
  fetchNotificationPreferences: (api) => api.fetchNotificationPreferences(),
  updateNotificationPreferences: (api) => api.updateNotificationPreferences({ reminders: true }),
  fetchSupportRequests: (api) => api.fetchSupportRequests(),
  submitSupportRequest: (api) => api.submitSupportRequest('Refund', 'Please help'),
  fetchReels: (api) => api.fetchReels(),
  fetchReel: (api) => api.fetchReel('7'),
  fetchReelComments: (api) => api.fetchReelComments('7'),
  incrementReelView: (api) => api.incrementReelView('7'),
  logReelEvent: (api) => api.logReelEvent('7', 'view', 'session'),
  postReelComment: (api) => api.postReelComment('7', 'Nice'),
  toggleReelLike: (api) => api.toggleReelLike('7'),
  toggleReelSave: (api) => api.toggleReelSave('7'),
  reportReel: (api) => api.reportReel('7', 'spam'),
  fetchProducts: (api) => api.fetchProducts(),
  fetchProductReviews: (api) => api.fetchProductReviews('7'),
  fetchBrands: (api) => api.fetchBrands(),
  fetchCategories: (api) => api.fetchCategories(),
  fetchVendorStore: (api) => api.fetchVendorStore('7'),
  fetchWishlist: (api) => api.fetchWishlist(),
  toggleWishlist: (api) => api.toggleWishlist('7'),
  submitProductReview: (api) => api.submitProductReview('7', 5, 'Good'),
  fetchCart: (api) => api.fetchCart(),
  addToCart: (api) => api.addToCart('7', 1),
  updateCartItem: (api) => api.updateCartItem('7', 2),
  removeCartItem: (api) => api.removeCartItem('7'),
  clearServerCart: (api) => api.clearServerCart(),
  fetchProductCartQuote: (api) => api.fetchProductCartQuote([line]),
  createProductRazorpayOrder: (api) => api.createProductRazorpayOrder('7', [line]),
  verifyProductRazorpayPayment: (api) =>
    api.verifyProductRazorpayPayment('order_1', 'pay_1', 'sig'),
  fetchProductOrders: (api) => api.fetchProductOrders(),
  fetchProductOrderDetail: (api) => api.fetchProductOrderDetail('7'),
  fetchAddresses: (api) => api.fetchAddresses(),
  createAddress: (api) => api.createAddress(address),
  // requireId refuses an empty id, "." or ".." before any request, which would leave seen empty;
  // '7' goes through and gives /api/customer/addresses/7.
  deleteAddress: (api) => api.deleteAddress('7'),
};

/** Queries of the calls above that carry one, as the backend reads them. */
const queries: Record<string, string> = {
  fetchSalons: '?lat=17.385&lng=78.4867',
  fetchCurrentZone: '?lat=17.0&lng=78.5',
  search: '?query=hair',
};

/**
 * Index paths leave out the /api prefix. A string pattern replaces the first match only, so a path
 * can hold one {id}: "/customer/addresses/{id}" becomes "/api/customer/addresses/7".
 */
const samplePath = (entry: ApiMethodEntry) => `/api${entry.path.replace('{id}', '7')}`;

/**
 * Makes one call from a known session state and returns what reached the server along with the
 * time limits noted. A null token leaves the encrypted store empty, which is the guest case.
 */
async function run(entry: ApiMethodEntry, token: string | null) {
  platform.encrypted.values.clear();
  if (token) platform.encrypted.values.set(authTokenKey, token);
  // A new array, not a cleared one: the test still reads the signed-in run's requests after the
  // guest run has started.
  seen = [];
  const http = new LoopbackClient(origin);
  const api = new ApiClient(http);
  // Rejections are dropped because a call may refuse a guest or fail to parse the shared answer;
  // the verdict rests on the requests alone. Awaiting the call makes sure its requests are in
  // before seen is returned.
  await calls[entry.method](api).catch(() => undefined);
  return { requests: seen, limits: http.limits };
}

beforeEach(() => {
  // createProductRazorpayOrder reads name and mobile from this profile and throws before sending
  // if either is blank, so without it that row would count no requests.
  platform.prefs.values.set(
    customerProfileKey,
    JSON.stringify({ mobile: '9876543210', name: 'Asha', email: 'a@b.in' }),
  );
});

it('has a call for every method of the index and nothing else', () => {
  // Both lists are sorted because their order may differ. A method listed twice in the index fails
  // too, since an object can hold its key just once.
  expect(Object.keys(calls).sort()).toEqual(apiMethodIndex.map((e) => e.method).sort());
});

describe.each(apiMethodIndex.map((entry) => [entry.method, entry] as const))('%s', (_, entry) => {
  it(`${entry.verb} ${entry.path}, token ${entry.token}, limit ${entry.timeLimitSeconds ?? 'none'}`, async () => {
    const signedIn = await run(entry, 'tok');
    // Exactly one: a retry or a fetch of a further page would fail here.
    expect(signedIn.requests).toHaveLength(1);
    const [request] = signedIn.requests;
    expect(request.method).toBe(entry.verb);
    expect(request.path).toBe(samplePath(entry));
    // The query is compared only for methods with a row in queries, so a new call that carries one
    // needs a row there.
    if (queries[entry.method] !== undefined) expect(request.query).toBe(queries[entry.method]);
    // The index counts seconds and the client milliseconds, so 20 becomes 20000. A null entry
    // means the request must carry no timeoutMs.
    expect(signedIn.limits[0]).toBe(
      entry.timeLimitSeconds === null ? undefined : entry.timeLimitSeconds * 1000,
    );

    const guest = await run(entry, null);
    // Below, request comes from the run with 'tok' stored and guest from the same call with
    // nothing stored.
    switch (entry.token) {
      case 'none':
        // A stored token must stay off these calls even when the customer is signed in, as with
        // the cart quote.
        expect(request.authorization).toBeUndefined();
        expect(guest.requests).toHaveLength(1);
        expect(guest.requests[0].authorization).toBeUndefined();
        break;
      case 'ifStored':
        expect(request.authorization).toBe('Bearer tok');
        expect(guest.requests).toHaveLength(1);
        expect(guest.requests[0].authorization).toBeUndefined();
        break;
      case 'argument':
        expect(request.authorization).toBe('Bearer argtok');
        // With the optional chaining a missing request shows up as a failed comparison, not as a
        // TypeError.
        expect(guest.requests[0]?.authorization).toBe('Bearer argtok');
        break;
      // These three rules look the same on the wire: the token is sent when stored, and nothing
      // leaves the client without one. How the guest's call settles is not visible here, since run
      // drops the outcome.
      case 'signInRequired':
      case 'requiredSkipped':
      case 'requiredRefused':
        expect(request.authorization).toBe('Bearer tok');
        expect(guest.requests).toHaveLength(0);
        break;
    }
  });
});
