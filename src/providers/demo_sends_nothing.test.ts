/*
 * Demo mode sends nothing: every operation of the shared state, called in a demo
 * session with believable arguments from the built-in data, over an HTTP client
 * (and a global fetch) that records and refuses every request. An operation may
 * end in a customer's error; none may reach the network.
 */
import { BeautyPackage } from '../models/beauty_package';
import { CustomerAddress } from '../models/customer_address';
import { DataRepository } from '../models/data_repository';
import { OfferEligibleService } from '../models/offer';
import { SavedPlace } from '../models/saved_place';
import { FakeDeviceLocation } from '../platform/device_location';
import { paymentSheet } from '../platform/payment_sheet';
import { ApiClientException, ApiFormatError } from '../services/api/core';
import { ApiClient } from '../services/api_client';
import { AuthSessionStore } from '../services/auth_session_store';
import { DemoBackend } from '../services/demo_backend';
import { DemoModeService } from '../services/demo_mode_service';
import { LocationService } from '../services/location_service';
import { setUpTestPlatform } from '../test_support/platform';
import { builtInIdIn, builtInIds } from '../test_support/built_in_ids';
import { refuseEveryRequest } from '../test_support/refusing_network';
import { serviceLine, settle } from '../test_support/provider_fixture';
import type { Booking } from '../models/booking';
import type { HttpRequest } from '../platform/http';
import type { ProductOrder } from '../models/product_order';
import type { JsonObject } from '../utils/json';
import { AppProvider, type ProviderOperation } from './app_provider';
import type { BookingPaymentPresenter } from './booking_payment_road';

setUpTestPlatform();

/** Every request that anything tried to send. */
const { sent, refusing } = refuseEveryRequest();

const [salon, secondSalon] = DataRepository.getSalons();
const [service] = salon.services;
/**
 * The line is made from a service of the same salon the booking starts with, so ids and price
 * agree with the built-in data.
 */
const cartLine = serviceLine(service.id, `₹${service.price}`, salon.id);
const [product] = DataRepository.getProducts();
const [offer] = DataRepository.getOffers();
const [category] = DataRepository.getCategories();
const [catalogueService] = DataRepository.getServices();
/**
 * Local midnight of the next day, worked out at run time so that the date is never in the past.
 * The Date constructor rolls over by itself: day 32 of January becomes 1 February.
 */
const tomorrow = (() => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
})();
const address = CustomerAddress.fromApiJson({
  recipient_name: 'Demo User',
  mobile: '7315092846',
  address_line1: 'Road No. 36, Jubilee Hills',
  city: 'Hyderabad',
  state: 'Telangana',
  pincode: '500033',
});
const beautyPackage = BeautyPackage.fromApiJson({
  id: 3,
  name: 'Bridal Glow',
  price: 2999,
  salon_id: salon.id,
  services: [{ id: service.id, name: service.name, price: service.price, duration_minutes: 30 }],
});
const offerService = OfferEligibleService.fromJson({
  id: service.id,
  name: service.name,
  price: service.price,
  duration_minutes: service.durationMinutes,
});

/** A provider over the refusing client, in a demo session, with a booking and a product cart under way. */
async function demoProvider(): Promise<AppProvider> {
  // Demo mode is stored and the auth cache refreshed before the provider enters it. The first
  // settle lets the loads of the new session finish before the carts are filled, and the second
  // does the same for work the cart changes start.
  const provider = new AppProvider({
    api: new ApiClient(refusing),
    locationService: new LocationService({ http: refusing, device: new FakeDeviceLocation() }),
  });
  await DemoModeService.enable();
  await AuthSessionStore.updateAuthCache();
  provider.enterDemoMode();
  await settle();
  provider.startBooking(salon);
  provider.addToCart(cartLine);
  provider.setSelectedBookingDateTime(tomorrow, '2:00 PM');
  provider.addProductToCart(product);
  await settle();
  return provider;
}

/**
 * Builds an operation's arguments just before the call. It receives the provider so that an entry
 * can read ids from the current state or first bring about the state the operation needs, and it
 * may be asynchronous.
 */
type Args = (provider: AppProvider) => unknown[] | Promise<unknown[]>;

const none: Args = () => [];

/** The gateway order of the booking under way, as the payment sheet would be opened with it. */
async function bookingOrder(provider: AppProvider): Promise<JsonObject> {
  // Checking a payment needs the id of an order that exists, so the entries that verify one create
  // it first through the provider itself.
  return provider.createRazorpayPaymentOrder();
}

/**
 * Read at the moment of the call, because each walked operation has its own provider and bookings.
 * It relies on the demo session having filled the list.
 */
const firstBooking = (provider: AppProvider): Booking => provider.bookings[0];

/** Arguments for every operation; the compiler refuses a walk that misses one or names one the provider lacks. */
const walk: { readonly [Operation in ProviderOperation]: Args } = {
  // Start-up, the place and the catalogue
  initialize: none,
  refreshHome: none,
  setManualLocation: () => ['Madhapur', 17.44, 78.39],
  setManualZone: () => [7, 'Banjara Hills'],
  useDeviceLocation: none,
  fetchZoneList: () => ['hills'],
  fetchNearbyZoneList: () => [2],
  readRecentZones: none,
  addRecentZone: () => [2, 'Banjara Hills'],
  loadServices: none,
  loadBanners: () => [{ latitude: 17.385, longitude: 78.4867, zoneId: 7 }],
  refreshNotificationInboxCount: none,
  enterDemoMode: none,
  // Called once the session's stores say signed out, as sign-out and sign-in do.
  resetCustomerState: async () => {
    await DemoModeService.disable();
    await AuthSessionStore.updateAuthCache();
    return [];
  },
  setBottomNavIndex: () => [2],

  // Discovery
  loadSalons: () => [{ latitude: 17.385, longitude: 78.4867, zoneId: 7 }],
  selectCategory: () => [category],
  setSearchQuery: () => ['hair'],
  clearSalonFilters: none,
  resetHomeFilters: none,
  setSalonSortOption: () => ['rating'],
  setSalonTypeFilter: () => ['spa'],
  showSalonsForService: () => [catalogueService],
  showSalonsForServiceById: () => [catalogueService.id],
  getSalonById: () => [salon.id],
  refreshSalon: () => [salon],
  fetchSalonReviews: () => [salon, 1],
  getServiceById: () => [catalogueService.id],
  searchMarketplace: () => ['hair'],
  fetchSearchHitSalon: () => [salon.id],
  loadSalonFavorites: none,
  isSalonFavorited: () => [salon.id],
  toggleSalonFavorite: () => [salon.id],

  // The booking in progress and its prices
  startBooking: () => [secondSalon],
  addToCart: () => [cartLine],
  removeFromCart: () => [cartLine.id],
  isServiceInCart: () => [salon.id, service.id],
  clearCart: none,
  setSelectedStylist: () => [null, 'Any Available'],
  // Differs from the 2:00 PM chosen during set-up, so the call makes a real change.
  setSelectedBookingDateTime: () => [tomorrow, '3:00 PM'],
  hasChosenBookingSlot: none,
  isBookingSlotBookable: none,
  loadStaff: none,
  loadAvailableSlots: () => [tomorrow],
  loadBookedTimeSlots: () => [tomorrow],
  _offerMatchesSalon: () => [offer, salon],
  quotedServicePrice: () => [service.id],
  refreshOfferQuote: (provider) => {
    // The set-up selects no offer, so one is put in place for the refresh to work on.
    provider.selectedOffer = offer;
    return [];
  },
  applyBestSalonOffer: none,
  applySalonOffer: () => [offer],
  fetchCurrentSalonSavings: none,
  applyCoupon: () => ['SAVE10'],
  recheckCoupon: none,
  clearAppliedCoupon: none,
  setUseWalletForBooking: () => [true],

  // Paying for it, the bookings, membership and wallet
  createRazorpayPaymentOrder: none,
  verifyRazorpayPayment: async (provider) => {
    // The order id is real within the demo session; the payment id and signature are made up, and
    // a refusal with a customer's error would still pass.
    const order = await bookingOrder(provider);
    return [order.razorpay_order_id, 'pay_test_1', 'test_signature'];
  },
  outcomeOfUnconfirmedPayment: async (provider) => [
    (await bookingOrder(provider)).razorpay_order_id,
  ],
  loadBookingHistory: none,
  refreshBookingStatuses: none,
  cancelBooking: (provider) => [firstBooking(provider).id],
  cancelBookingOnBackend: (provider) => [firstBooking(provider)],
  rescheduleSlots: (provider) => [firstBooking(provider), tomorrow],
  rescheduleBooking: (provider) => [firstBooking(provider), tomorrow, '3:00 PM'],
  reviewBooking: (provider) => [provider.bookings[1], 5, 'Lovely', {}],
  noteReviewOffered: (provider) => [firstBooking(provider)],
  fetchBookingInvoice: (provider) => [firstBooking(provider)],
  invoiceDownloadFailureMessage: () => [new Error('The file channel refused')],
  loadWalletBalance: none,
  loadCustomerMembership: none,

  // Payments held on the device
  heldPaymentsFor: () => ['booking'],
  settleHeldPayments: none,
  watchHeldPayments: none,

  // Offers, packages and reels
  loadOffers: () => [{ latitude: 17.385, longitude: 78.4867, zoneId: 7 }],
  loadMoreOffers: (provider) => {
    // Marks another page as available, so that the operation is not called in a state that says
    // there is nothing more to load.
    provider.hasMoreOffers = true;
    return [];
  },
  logOfferEvent: () => [offer, 'click'],
  logOfferImpressions: (provider) => [provider.offers],
  loadPackages: none,
  fetchOfferDetail: () => ['o1'],
  fetchOfferSalon: () => [offer],
  startOfferBooking: () => [offer, salon, offerService],
  startPackageBooking: () => [beautyPackage, salon],
  resolvePackageSalon: () => [beautyPackage],
  loadReels: () => [{ latitude: 17.385, longitude: 78.4867, zoneId: 7 }],
  openReelViewer: () => [[], 0],
  recordReelView: () => ['r1'],
  fetchReelById: () => ['r1'],
  fetchReelComments: () => ['r1'],
  logReelEvent: () => ['r1', 'view'],
  toggleReelLike: () => ['r1'],
  toggleReelSave: () => ['r1'],
  reportReel: () => ['r1', 'spam'],
  postReelComment: () => ['r1', 'Nice'],
  incrementReelCommentCount: () => ['r1'],
  uploadProfilePhoto: () => [{ uri: 'file:///tmp/me.jpg' }],

  // The shop
  loadProducts: () => [{ latitude: 17.385, longitude: 78.4867, zoneId: 7 }],
  getProductById: () => [product.id],
  loadProductCategories: none,
  loadProductBrands: none,
  fetchVendorStore: () => [product.vendorId],
  loadVendorStore: () => [product.vendorId],
  fetchProductReviews: () => [product.id],
  submitProductReview: () => [product.id, 5, 'Good'],
  sendProductReview: () => [product.id, 5, 'Good'],
  loadWishlist: none,
  isProductWishlisted: () => [product.id],
  toggleWishlistProduct: () => [product.id],
  addProductToCart: () => [product],
  updateProductQuantity: () => [product.id, 3],
  // A cart line has its own id, apart from the product's, so it is read from the cart that the
  // set-up filled with one product.
  updateProductLineQuantity: (provider) => [provider.productCart[0].id, 2],
  removeProductFromCart: () => [product.id],
  removeProductLine: (provider) => [provider.productCart[0].id],
  clearProductCart: none,
  isProductInCart: () => [product.id],
  loadProductCart: none,
  vendorSubtotal: (provider) => [provider.productCart],
  vendorNameFor: () => [product.vendorId],
  ensureProductCartQuote: none,

  // Addresses and product orders
  loadAddresses: none,
  saveAddress: () => [address],
  // Saves an address first and passes on the id the save returned, so the removal has a stored
  // entry to act on.
  removeAddress: async (provider) => [(await provider.saveAddress(address)).id],
  selectAddress: () => [address],
  saveDeliveryAddress: () => [address],
  removeDeliveryAddress: async (provider) => [(await provider.saveAddress(address)).id],
  detectDeliveryAddress: none,
  readSavedPlaces: none,
  upsertSavedPlace: () => [
    SavedPlace.fromStoredJson({
      id: '1',
      label: 'Home',
      address: 'MG Road',
      latitude: 12.9,
      longitude: 77.6,
    }),
  ],
  removeSavedPlace: () => ['1'],
  saveSavedPlaces: () => [[]],
  createProductRazorpayPaymentOrder: none,
  verifyProductRazorpayPayment: async (provider) => {
    // As with a booking, the order is created first so that the verification names one the demo
    // backend has handed out.
    const order = await provider.createProductRazorpayPaymentOrder();
    return [order.razorpay_order_id, 'pay_test_1', 'test_signature'];
  },
  loadProductOrders: none,
  loadProductOrderDetail: () => ['demo_product_order_1'],

  // Notification settings
  isPushNotificationsEnabled: none,
  setPushNotificationsEnabled: () => [false],
  refreshPushRegistration: none,
  readNotificationInbox: none,
  clearNotificationInbox: none,
  fetchReminderPreferences: none,
  saveReminderPreference: () => ['reminder_2h', false],

  // The session
  sendOtp: () => ['9876543210'],
  verifyOtp: () => ['9876543210', '123456'],
  signUp: () => [{ name: 'Asha', mobile: '9876543210', email: null, referralCode: null }],
  startDemoSession: none,
  isSignedIn: none,
  isSignedInCached: none,
  signedInCustomer: none,
  cachedCustomerSummary: none,
  fetchCustomerProfile: none,
  updatePersonalInformation: () => [
    {
      name: 'Asha Rao',
      email: 'asha@example.in',
      mobile: '7315092846',
      dateOfBirth: '1995-04-09',
      gender: 'female',
    },
  ],
  signOut: none,
  deleteAccount: none,
  loadProfileMap: none,

  // Smart arrival
  fetchSmartArrival: (provider) => [firstBooking(provider).id],
  markOnTheWay: (provider) => [firstBooking(provider).id],
  reportRunningLate: (provider) => [firstBooking(provider).id, 20],
  checkNearSalon: (provider) => [firstBooking(provider).id, 17.385, 78.4867],
  markArrived: (provider) => [firstBooking(provider).id],
  checkInBooking: (provider) => [firstBooking(provider).id],

  // Support requests
  loadSupportRequests: none,
  sendSupportRequest: () => ['Refund', 'I was charged twice'],
};

/** The provider's operations: every method its concerns put on it. */
function operations(): string[] {
  // Concerns are mixed into the prototype as methods and getters, so its own property names cover
  // them all, whichever concern they come from.
  const prototype = AppProvider.prototype as object;
  // The descriptor is inspected instead of the property, because reading a getter here would run
  // it with the prototype as `this`. A getter has no value in its descriptor and drops out:
  // reviewBooking stays, bookingAwaitingReview does not.
  return Object.getOwnPropertyNames(prototype).filter(
    (name) =>
      name !== 'constructor' &&
      typeof Object.getOwnPropertyDescriptor(prototype, name)?.value === 'function',
  );
}

/** What an operation may end in: a sentence for the customer, or a step asked for out of order. */
function isAllowedFailure(error: unknown): boolean {
  // Anything else, such as a TypeError from a broken operation, is thrown on and fails the test.
  // Allowing an error does not hide a request, since the record of sent requests is checked
  // separately.
  return (
    error instanceof ApiClientException ||
    error instanceof ApiFormatError ||
    (error instanceof Error && error.name === 'StateError')
  );
}

/**
 * Narrows a plain name so that it can index the walk. Names without an entry are left out of the
 * rows below; the next test is what reports them.
 */
const isWalked = (name: string): name is ProviderOperation => name in walk;

// The mapped type compares names at compile time; this compares them with the prototype as it is
// really built. The first list would show methods without arguments, the second entries without a
// method.
it('walks every operation of the shared state, and no other', () => {
  const names = operations();
  expect(names.filter((name) => !(name in walk))).toEqual([]);
  expect(Object.keys(walk).filter((name) => !names.includes(name))).toEqual([]);
});

/**
 * These end the demo session: afterwards the shared state is on the real backend,
 * which loads its lists for the guest now on the device.
 */
const endsDemoSession = new Set<ProviderOperation>([
  'resetCustomerState',
  'signOut',
  'deleteAccount',
]);

/** Calls an operation as the walk says, then lets what it started in the background finish. */
async function walkOperation(provider: AppProvider, name: ProviderOperation): Promise<void> {
  // Stays outside the try block, so an error while preparing the arguments fails the test instead
  // of passing as an allowed ending of the operation.
  const args = await walk[name](provider);
  // The cast allows a call by name with arguments of unknown type. Concern methods reach their
  // state through `this`, so the function taken off the provider has to be applied to it again.
  const operation = (provider as unknown as Record<string, (...a: unknown[]) => unknown>)[name];
  let result: unknown;
  try {
    // Awaiting works for synchronous operations too, as a plain value comes back unchanged.
    result = await operation.apply(provider, args);
  } catch (error) {
    if (!isAllowedFailure(error)) throw error;
  }
  // A watch hands back its stop; loads it started in the background finish first.
  if (typeof result === 'function') (result as () => void)();
  // Two rounds, because work that finishes in the first may start more, and a request sent after
  // the check would be missed.
  await settle();
  await settle();
}

// The rows come from the prototype, so a new operation gets its own test as soon as the walk has
// arguments for it. Those that end the session are held back for the group below, where requests
// are expected.
describe.each(
  operations()
    .filter(isWalked)
    .filter((name) => !endsDemoSession.has(name)),
)('%s in demo mode', (name) => {
  it('sends nothing', async () => {
    // A new provider for every operation keeps one operation's changes to the cart, selection or
    // bookings out of the next one's test.
    const provider = await demoProvider();
    // Makes sure the session really is in demo mode before the operation runs, so the empty record
    // below says something about that mode.
    expect(provider._apiClient).toBeInstanceOf(DemoBackend);
    await walkOperation(provider, name);
    expect(sent).toEqual([]);
  });
});

describe.each([...endsDemoSession])('%s in demo mode', (name) => {
  it("ends it: only the real backend's loads for a guest go out, naming no built-in id", async () => {
    const provider = await demoProvider();
    // The ids are collected before the operation ends the session, ready to be searched for in
    // whatever goes out afterwards.
    const ids = await builtInIds();
    await walkOperation(provider, name);
    // The other half of the check: the operation must have put the provider back on a client that
    // is not the demo one.
    expect(provider._apiClient).not.toBeInstanceOf(DemoBackend);
    // Each recorded line is the method and the URL separated by a space, so splitting gives the
    // two parts the checks need.
    const requests = sent.map((line) => {
      const [method, url] = line.split(' ');
      return { method, url };
    });
    // Filtering and comparing with an empty list, rather than counting, makes a failure print the
    // offending requests. Loads for a guest may only read, so any method but GET counts as one.
    expect(requests.filter((request) => request.method !== 'GET')).toEqual([]);
    expect(requests.filter((request) => builtInIdIn(request as HttpRequest, ids) !== null)).toEqual(
      [],
    );
  });
});

it('pays a demo booking on the road from "Pay Now" to the success page, sending nothing', async () => {
  const provider = await demoProvider();
  const paid: Booking[] = [];
  const messages: string[] = [];
  // Messages, sign-in prompts and problems all land in one list, so a single check that it is
  // empty rules out every ending but success.
  const presenter: BookingPaymentPresenter = {
    merchantName: 'Trimora',
    themeColor: '#FF4E22',
    // The screen counts as shown throughout, so the payment never has to deal with a customer who
    // has left it.
    isShown: () => true,
    showMessage: (message) => messages.push(message),
    hideMessage: () => {},
    openSignIn: (message) => messages.push(message),
    openSuccess: (booking) => paid.push(booking),
    showProblem: async (error) => {
      messages.push(String(error));
    },
  };
  // Attached before the payment starts, so that its callbacks reach this presenter, and detached
  // only after a settle, so that late ones are still recorded.
  const detach = provider.bookingPayment.attach(presenter);
  await provider.bookingPayment.startPayment();
  await settle();
  detach();

  expect(messages).toEqual([]);
  expect(paid).toHaveLength(1);
  expect(paid[0]).toMatchObject({ salonId: salon.id, status: 'upcoming' });
  // The number must be the demo prefix followed by digits alone, as in TMO-DEMO-1.
  expect(paid[0].bookingNumber).toMatch(/^TMO-DEMO-\d+$/);
  // toContain compares by identity, so the list has to hold the very booking handed to the success
  // page, not an equal copy.
  expect(provider.bookings).toContain(paid[0]);
  // The paying flag must be cleared once the payment is over.
  expect(provider.bookingPayment.isPaying).toBe(false);
  // Demo mode's own sheet took the payment; no gateway was ever asked.
  expect(paymentSheet()).not.toBeNull();
  expect(sent).toEqual([]);
});

it('pays a demo product order on the device without a sheet, and lists it with its detail', async () => {
  const provider = await demoProvider();
  // Taken after the demo session has begun, so the spy sits on the sheet that is in place when the
  // payment runs. Replacing the sheet earlier or later would leave the spy watching an unused
  // object.
  const sheetBefore = paymentSheet();
  const opened = jest.spyOn(sheetBefore!, 'open');
  const paid: ProductOrder[] = [];
  const messages: string[] = [];
  const detach = provider.productPayment.attach({
    isShown: () => true,
    showMessage: (message) => messages.push(message),
    hideMessage: () => {},
    openSuccess: (order) => paid.push(order),
  });
  await provider.productPayment.startPayment();
  await settle();
  detach();

  expect(messages).toEqual([]);
  // Unlike the booking above, a product order is paid without opening a sheet, so the spy must
  // have seen no call.
  expect(opened).not.toHaveBeenCalled();
  expect(paid.map((order) => order.paymentStatus)).toEqual(['paid']);
  // The set-up put one product in the cart; a paid order must leave it empty.
  expect(provider.productCart).toEqual([]);
  await provider.loadProductOrders();
  // The list is loaded afresh and must hold this one order only, under the id that the success
  // callback received.
  expect(provider.productOrders.map((order) => order.id)).toEqual([paid[0].id]);
  const detail = await provider.loadProductOrderDetail(paid[0].id);
  // One product was ordered, so the detail must have exactly one shipment, with that product as
  // its first item.
  expect(detail.shipments.map((shipment) => shipment.items[0].productName)).toEqual([product.name]);
  expect(sent).toEqual([]);
});
