/*
 * Exercises the demo backend through the BackendClient interface the app uses, on a fixed clock
 * and with an HTTP client that records and refuses every request. One table calls each backend
 * method once; the later groups follow whole stories, such as creating a booking, ordering its
 * payment, verifying it and then reading wallet, history or profile. Backends made without an
 * account share the session's wallet and membership, while wishlist, favourites and reminder
 * switches belong to a single backend. The hook before each test ends the session, so that no test
 * sees what another has spent.
 */
import { Booking, CreatedBooking, wallClockOf } from '../models/booking';
import { CustomerAddress } from '../models/customer_address';
import { CustomerProfile } from '../models/customer_profile';
import { DataRepository, demoCityCentre } from '../models/data_repository';
import { CustomerMembership } from '../models/membership';
import { defaultReminderPreferences } from '../models/notification_settings';
import { setHttpClient, type HttpClient, type HttpRequest } from '../platform/http';
import { apiMethodIndex } from '../test_support/method_index';
import { setUpTestPlatform } from '../test_support/platform';
import { FakeDeviceLocation } from '../platform/device_location';
import { serviceLine, settle } from '../test_support/provider_fixture';
import { AppProvider } from '../providers/app_provider';
import { ApiClient } from './api_client';
import { LocationService } from './location_service';
import { ApiClientException } from './api/core';
import { orderNotFoundMessage } from './api/cart_orders';
import type { BackendClient, BackendMethod } from './api_client';
import { AuthSessionStore } from './auth_session_store';
import {
  DemoAccount,
  DemoBackend,
  demoPincodeRefusal,
  demoSalonsOnlyMessage,
  demoUnavailableMessage,
} from './demo_backend';
import { DemoModeService } from './demo_mode_service';

setUpTestPlatform();

/**
 * Method and address of every attempted request; tests that must stay on the device expect it to
 * be empty.
 */
const sent: string[] = [];
/**
 * Records before it throws, so a request still shows in `sent` when the code under test swallows
 * the error or turns it into a refusal.
 */
const refusing: HttpClient = {
  async send(request: HttpRequest) {
    sent.push(`${request.method} ${request.url}`);
    throw new Error('the demo backend sent a request');
  },
};
beforeEach(async () => {
  // Emptied in place, because `refusing` goes on writing to this same array.
  sent.length = 0;
  setHttpClient(refusing);
  // Each test is a demo session of its own: what one took from the wallet is not the next one's.
  await DemoModeService.disable();
});

/**
 * Months count from zero, so this is 7 March 2026 at 10:00 on the local clock. The slot, offer and
 * booking number checks are worked out from it.
 */
const now = new Date(2026, 2, 7, 10, 0);
/**
 * A new backend on each call, on the same clock. Without an account of its own it uses the
 * session's, so two calls share wallet and membership but not wishlist or favourites. The return
 * type limits tests to what the interface offers.
 */
const backend = (): BackendClient => new DemoBackend({ now: () => now });

/**
 * The first built-in salon and product serve as samples throughout; the constants below read their
 * ids while the module loads, so neither list may be empty.
 */
const [salon] = DataRepository.getSalons();
const [product] = DataRepository.getProducts();
/**
 * 9 March, two days after `now`, so that none of its hours has passed yet.
 */
const day = new Date(2026, 2, 9);
/**
 * Two units of one product: a single cart line, worth twice the selling price.
 */
const line = { product, quantity: 2, variantLabel: undefined };
/**
 * The pincode has six digits and no leading zero, a form that createAddress accepts.
 */
const address = CustomerAddress.fromApiJson({
  address_line1: 'Road No. 36',
  city: 'Hyderabad',
  pincode: '500033',
});
const demoBooking = {
  salon: { id: salon.id, isVendor: false },
  scheduledDate: day,
  scheduledTime: '2:00 PM',
  services: [serviceLine('sal1-svc1', '₹299', salon.id)],
};

/** One call of every backend method, with believable demo arguments. */
const calls: { readonly [M in BackendMethod]: (api: BackendClient) => Promise<unknown> } = {
  fetchSalons: (api) => api.fetchSalons({ latitude: 17.385, longitude: 78.4867, type: 'spa' }),
  fetchSalon: (api) => api.fetchSalon(salon.id),
  fetchSalonReviews: (api) => api.fetchSalonReviews(salon.id, 1),
  fetchServices: (api) => api.fetchServices(),
  // The demo fetchBanners declares no parameters, so the zone has no effect on its answer.
  fetchBanners: (api) => api.fetchBanners({ zoneId: 7 }),
  fetchSalonFavorites: (api) => api.fetchSalonFavorites(),
  toggleSalonFavorite: (api) => api.toggleSalonFavorite(salon.id),
  fetchCurrentZone: (api) => api.fetchCurrentZone(17.385, 78.4867),
  fetchZones: (api) => api.fetchZones('Banjara'),
  fetchNearbyZones: (api) => api.fetchNearbyZones(7),
  search: (api) => api.search('hair'),
  fetchSalonSavings: (api) => api.fetchSalonSavings(salon.id, false),
  fetchStaff: (api) => api.fetchStaff({ salonId: salon.id, isVendor: false }),
  fetchAvailableSlots: (api) =>
    api.fetchAvailableSlots({
      date: day,
      durationMinutes: 30,
      salonId: salon.id,
      serviceId: 'sal1-svc1',
      isVendor: false,
    }),
  fetchBookedSlots: (api) =>
    api.fetchBookedSlots({ date: day, salonId: salon.id, isVendor: false }),
  createBooking: (api) => api.createBooking(demoBooking),
  createRazorpayOrder: (api) => api.createRazorpayOrder(299, 'demo_booking_1'),
  // A fresh backend has not issued the payment ids used in this table. The check below accepts a
  // refusal in words as well as an answer, so such calls need no booking made first.
  verifyRazorpayPayment: (api) => api.verifyRazorpayPayment('order_demo_1', 'pay_1', 'sig'),
  recheckRazorpayPayment: (api) => api.recheckRazorpayPayment('order_demo_1'),
  applyCoupon: (api) =>
    api.applyCoupon({ code: 'SAVE10', salonId: salon.id, isVendor: false, amount: 299 }),
  fetchBookingHistory: (api) => api.fetchBookingHistory(),
  fetchBookingStatuses: (api) => api.fetchBookingStatuses(['TMO-DEMO-001']),
  cancelBooking: (api) => api.cancelBooking(7),
  fetchRescheduleSlots: (api) => api.fetchRescheduleSlots(7, day),
  rescheduleBooking: (api) => api.rescheduleBooking(7, day, '2:30 PM'),
  reviewBooking: (api) => api.reviewBooking('TMO-DEMO-002', 5, 'Lovely', {}),
  fetchSmartArrival: (api) => api.fetchSmartArrival('demo_1'),
  markOnTheWay: (api) => api.markOnTheWay('demo_1'),
  checkInBooking: (api) => api.checkInBooking('demo_1'),
  markArrived: (api) => api.markArrived('demo_1'),
  checkNearSalon: (api) => api.checkNearSalon('demo_1', 17.385, 78.4867),
  reportRunningLate: (api) => api.reportRunningLate('demo_1', 10),
  // An invoice needs a whole booking and not an id, so one is taken from the history first. Index
  // 1 is the completed booking 'TMO-DEMO-002'.
  fetchBookingInvoice: async (api) =>
    api.fetchBookingInvoice((await api.fetchBookingHistory())[1]),
  fetchOffers: (api) => api.fetchOffers(17.385, 78.4867, 7),
  fetchOfferDetail: (api) => api.fetchOfferDetail('o1'),
  quoteOffer: (api) => api.quoteOffer('o1', salon.id, ['sal1-svc1']),
  logOfferEvents: (api) => api.logOfferEvents([{ offer_id: 'o1', event: 'impression' }], 's'),
  fetchPackages: (api) => api.fetchPackages(),
  fetchMembershipPlans: (api) => api.fetchMembershipPlans(),
  fetchCustomerMembership: (api) => api.fetchCustomerMembership(),
  subscribeMembership: (api) => api.subscribeMembership('gold'),
  verifyMembershipPayment: (api) => api.verifyMembershipPayment('order_1', 'pay_1', 'sig'),
  cancelMembership: (api) => api.cancelMembership(),
  toggleAutoRenew: (api) => api.toggleAutoRenew(false),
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
  updateProfile: (api) => api.updateProfile('Asha', 'a@b.in', null, null, 'tok'),
  uploadProfilePhoto: (api) => api.uploadProfilePhoto({ uri: 'file:///tmp/me.jpg' }, 'tok'),
  deleteAccount: (api) => api.deleteAccount('tok'),
  registerFcmToken: (api) => api.registerFcmToken('fcm', 'android'),
  clearFcmToken: (api) => api.clearFcmToken('tok'),
  fetchNotificationPreferences: (api) => api.fetchNotificationPreferences(),
  updateNotificationPreferences: (api) => api.updateNotificationPreferences({ offers: false }),
  fetchSupportRequests: (api) => api.fetchSupportRequests(),
  submitSupportRequest: (api) => api.submitSupportRequest('Refund', 'Please help'),
  fetchReels: (api) => api.fetchReels({ zoneId: 7 }),
  // No built-in reel is called 'r1': fetchReel answers null and fetchReelComments an empty list,
  // while the calls that write store under the id without looking it up.
  fetchReel: (api) => api.fetchReel('r1'),
  fetchReelComments: (api) => api.fetchReelComments('r1'),
  incrementReelView: (api) => api.incrementReelView('r1'),
  logReelEvent: (api) => api.logReelEvent('r1', 'view', 's'),
  postReelComment: (api) => api.postReelComment('r1', 'Nice'),
  toggleReelLike: (api) => api.toggleReelLike('r1'),
  toggleReelSave: (api) => api.toggleReelSave('r1'),
  reportReel: (api) => api.reportReel('r1', 'spam'),
  fetchProducts: (api) => api.fetchProducts(17.385, 78.4867, 7),
  fetchProductReviews: (api) => api.fetchProductReviews(product.id),
  fetchBrands: (api) => api.fetchBrands(),
  fetchCategories: (api) => api.fetchCategories(),
  fetchVendorStore: (api) => api.fetchVendorStore(product.vendorId),
  fetchWishlist: (api) => api.fetchWishlist(),
  toggleWishlist: (api) => api.toggleWishlist(product.id),
  submitProductReview: (api) => api.submitProductReview(product.id, 5, 'Good'),
  fetchCart: (api) => api.fetchCart(),
  addToCart: (api) => api.addToCart(product.id, 1),
  updateCartItem: (api) => api.updateCartItem('1', 2),
  removeCartItem: (api) => api.removeCartItem('1'),
  clearServerCart: (api) => api.clearServerCart(),
  fetchProductCartQuote: (api) => api.fetchProductCartQuote([line]),
  createProductRazorpayOrder: (api) => api.createProductRazorpayOrder(null, [line]),
  verifyProductRazorpayPayment: (api) =>
    api.verifyProductRazorpayPayment('order_demo_prod_1', 'pay_1', 'sig'),
  fetchProductOrders: (api) => api.fetchProductOrders(),
  fetchProductOrderDetail: (api) => api.fetchProductOrderDetail('demo_product_order_1'),
  fetchAddresses: (api) => api.fetchAddresses(),
  createAddress: (api) => api.createAddress(address),
  deleteAddress: (api) => api.deleteAddress('demo_address_1'),
};

describe('every backend method', () => {
  it('has a call here, each a method of the demo backend', () => {
    // `map` makes a new array, so sorting it leaves the shared index in its own order. Both sides
    // are sorted because only the set of names matters.
    const methods = apiMethodIndex.map((entry) => entry.method).sort();
    expect(Object.keys(calls).sort()).toEqual(methods);
    const prototype = DemoBackend.prototype as unknown as Record<string, unknown>;
    // Collects the names without a function on the prototype, so a failure prints which methods
    // are absent. A method kept as an instance field would not be found here.
    expect(methods.filter((method) => typeof prototype[method] !== 'function')).toEqual([]);
  });

  it.each(apiMethodIndex.map((entry) => entry.method))(
    '%s answers on the device, or refuses in words',
    async (method) => {
      // Turns the outcome into a word. An error that is not an ApiClientException is passed on as
      // itself, so the check below fails and shows it instead of hiding it behind a label.
      const outcome = await calls[method](backend()).then(
        () => 'answered',
        (error: unknown) => (error instanceof ApiClientException ? 'refused' : error),
      );
      expect(['answered', 'refused']).toContain(outcome);
      // Checked apart from the outcome, since a failed request could have been reported as a
      // polite refusal.
      expect(sent).toEqual([]);
    },
  );
});

describe('booking a demo salon', () => {
  it('gives demo salons the hours of the day, today only those still ahead, and other salons none', async () => {
    const api = backend();
    // The second parameter defaults to the demo salon, so that the last check can ask about
    // another one.
    const slots = (date: Date, salonId = salon.id) =>
      api.fetchAvailableSlots({
        date,
        durationMinutes: 30,
        salonId,
        serviceId: '',
        isVendor: false,
      });
    const today = await slots(now);
    expect(today.map((slot) => slot.time)).toEqual([
      '10:00 AM',
      '11:00 AM',
      '12:00 PM',
      '1:00 PM',
      '2:00 PM',
      '3:00 PM',
      '4:00 PM',
      '5:00 PM',
      '6:00 PM',
      '7:00 PM',
    ]);
    // It is exactly 10:00, and the 10:00 AM slot is already closed: a slot must start later than
    // now. It stays in the list, marked as unavailable.
    expect(today.filter((slot) => slot.available).map((slot) => slot.time)[0]).toBe('11:00 AM');
    expect((await slots(day)).every((slot) => slot.available)).toBe(true);
    // '12' is not a demo salon. Asking for its hours gives an empty list, whereas booking it is
    // refused with an error.
    expect(await slots(day, '12')).toEqual([]);
  });

  it('refuses a salon of the backend', async () => {
    // `catch` turns the rejection into a value to compare. Should the booking go through, the
    // value would be the created booking and the comparison would fail.
    const refusal = await backend()
      .createBooking({ ...demoBooking, salon: { id: '12', isVendor: false } })
      .catch((error: unknown) => error);
    expect(refusal).toEqual(new ApiClientException(demoSalonsOnlyMessage));
  });

  it('pays a booking once the sheet has answered, and tells a recheck so', async () => {
    const api = backend();
    const booking = await api.createBooking(demoBooking);
    // Id and number are both made from the clock, which is why the fixed `now` lets the test state
    // them exactly.
    expect(booking).toEqual(
      CreatedBooking.fromApiJson({
        id: `demo_booking_${now.getTime()}`,
        booking_number: `TMO-DEMO-${now.getTime()}`,
        status: 'pending',
      }),
    );
    // The order is in paise while the caller gives rupees: 269.1 becomes 26910, a whole number.
    const order = await api.createRazorpayOrder(269.1, String(booking.id));
    expect(order).toMatchObject({ amount: 26910, currency: 'INR' });
    const orderId = String(order.razorpay_order_id);

    // Creating the order is not paying it: until the verification, a recheck must say unpaid.
    expect(await api.recheckRazorpayPayment(orderId)).toEqual({ paid: false });
    const paid = await api.verifyRazorpayPayment(orderId, 'pay_test_1', 'test_signature');
    expect(paid).toEqual({
      booking_number: booking.bookingNumber,
      booking_status: 'upcoming',
      qr_payload: `DEMO_QR_${booking.id}`,
    });
    // After the verification the recheck repeats the same booking details beside `paid: true`, so
    // a caller that missed the first answer loses nothing.
    expect(await api.recheckRazorpayPayment(orderId)).toEqual({ paid: true, ...paid });
  });

  it('keeps two bookings made in the same millisecond apart', async () => {
    // The clock stands still, so both bookings are made at the same instant and the time alone
    // cannot tell them apart.
    const api = backend();
    const first = await api.createBooking(demoBooking);
    const second = await api.createBooking(demoBooking);
    expect(first.id).not.toBe(second.id);
    expect(first.bookingNumber).not.toBe(second.bookingNumber);
  });

  it('refuses to take or confirm a payment for a booking it never made', async () => {
    const api = backend();
    // Booking '41' did not come from this backend's createBooking, so no order can be opened for
    // it; an unknown order id is refused with the same message.
    await expect(api.createRazorpayOrder(299, '41')).rejects.toThrow(demoUnavailableMessage);
    await expect(api.verifyRazorpayPayment('order_41', 'pay', 'sig')).rejects.toThrow(
      demoUnavailableMessage,
    );
  });
});

describe('the demo wallet and membership', () => {
  /** Lines of the first demo salon worth `prices` rupees. */
  const bookingOf = (prices: readonly number[], useWallet: boolean) => ({
    ...demoBooking,
    services: prices.map((price, i) => serviceLine(`sal1-svc${i + 1}`, `₹${price}`, salon.id)),
    useWallet,
  });

  /** Books and pays through the stand-in sheet, as the booking road does. */
  async function bookAndPay(api: BackendClient, booking: ReturnType<typeof bookingOf>) {
    const made = await api.createBooking(booking);
    // The amount does not match the booking and need not: what leaves the wallet is the share
    // fixed by createBooking.
    const order = await api.createRazorpayOrder(100, String(made.id));
    // Read between order and verification, so that the test can show the balance is still
    // untouched at that point.
    const beforePaying = await api.fetchWallet();
    await api.verifyRazorpayPayment(String(order.razorpay_order_id), 'pay_1', 'sig_1');
    return { made, beforePaying };
  }

  // The wallet starts at ₹2,500 and the member's 10 % comes off first. For a ₹299 booking that
  // leaves ₹269.10, rounded to ₹269, and a balance of 2500 − 269 = 2231. A null in the last column
  // means that no booking row is expected.
  it.each([
    // prices, wallet switched on, wallet share, balance after, the row's amount
    ['a booking larger than the wallet', [4499, 449], true, 2500, 0, -2500],
    ['a booking the wallet covers', [299], true, 269, 2231, -269],
    ['the wallet switched off', [4499, 449], false, 0, 2500, null],
  ] as const)(
    '%s: says what the wallet pays and takes it once paid, with a row in the history',
    async (_case, prices, useWallet, share, after, row) => {
      const api = backend();
      const { made, beforePaying } = await bookAndPay(api, bookingOf(prices, useWallet));
      expect(made.walletAmountUsed).toBe(share);
      // Nothing leaves the wallet before the sheet has been paid.
      expect(beforePaying.balance).toBe(2500);

      const wallet = await api.fetchWallet();
      expect(wallet.balance).toBe(after);
      const rows = wallet.transactions.map((each) => [each.amount, each.kind]);
      // The two credits that make up the starting 1500 + 1000 = 2500. A payment is listed ahead of
      // them, newest first.
      const credits = [
        [1500, 'credit'],
        [1000, 'credit'],
      ];
      expect(rows).toEqual(row === null ? credits : [[row, 'booking'], ...credits]);
    },
  );

  it('takes the membership discount off before the wallet pays, as the cart shows it', async () => {
    // ₹4,948 less 10 % is ₹4,453: more than the wallet, which gives all it has.
    const made = await backend().createBooking(bookingOf([4499, 449], true));
    expect(made.walletAmountUsed).toBe(2500);
    // ₹1,000 less 10 % is ₹900: the wallet pays that much, no more.
    const small = await backend().createBooking(bookingOf([1000], true));
    // The first booking was never paid, so the wallet still holds all of its ₹2,500 here, although
    // both backends share it.
    expect(small.walletAmountUsed).toBe(900);
  });

  it('shows the wallet the same to every demo backend of the session, and afresh in the next', async () => {
    await bookAndPay(backend(), bookingOf([299], true));
    // The wallet page's own backend, opened later, sees what the booking took.
    expect((await new DemoBackend().fetchWallet()).balance).toBe(2231);
    // The profile reports the balance as text, the wallet as a number; both must come from the
    // same account.
    const { customer } = await backend().fetchCustomerProfile();
    expect(customer?.walletBalance).toBe('2231');

    // Enabling demo mode starts a new session, so the ₹269 spent above is back.
    await DemoModeService.enable();
    expect((await backend().fetchWallet()).balance).toBe(2500);
  });

  it('pays a booking paid twice (verification, then again) from the wallet once', async () => {
    const api = backend();
    const made = await api.createBooking(bookingOf([299], true));
    const order = await api.createRazorpayOrder(30, String(made.id));
    const orderId = String(order.razorpay_order_id);
    await api.verifyRazorpayPayment(orderId, 'pay_1', 'sig_1');
    // The second verification must change nothing: taking the ₹269 again would leave 1962 instead
    // of 2231.
    await api.verifyRazorpayPayment(orderId, 'pay_1', 'sig_1');
    expect((await api.fetchWallet()).balance).toBe(2231);
  });

  // The dates are picked for calendar edges. One month after 31 January does not exist, and
  // JavaScript dates roll such a day over into March; from 25 December the end falls in the next
  // year.
  it.each([
    ['a day in March', new Date(2026, 2, 7, 10, 0)],
    ['the last day of January', new Date(2027, 0, 31, 23, 30)],
    ['a day long after the app was made', new Date(2031, 11, 25, 8, 0)],
  ])('is a membership active until a day ahead of %s', async (_case, today) => {
    const api = new DemoBackend({ now: () => today });
    const membership = await api.fetchCustomerMembership();
    expect(membership.isActive).toBe(true);
    // A missing date would become the text 'undefined' here and fail the pattern on the next line.
    const until = String(membership.expiresAt);
    expect(until).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const [year, month, dayOfMonth] = until.split('-').map(Number);
    // Built from its parts to get local midnight. Parsing the text directly would read it as UTC
    // and could land on a neighbouring day in some time zones.
    const endOfIt = new Date(year, month - 1, dayOfMonth);
    // The limits leave the exact day open: more than 14 days ahead and less than 31. From 7 March
    // at 10:00 the end must fall between 21 March and 7 April at that hour.
    expect(endOfIt.getTime() - today.getTime()).toBeGreaterThan(14 * 86_400_000);
    expect(endOfIt.getTime() - today.getTime()).toBeLessThan(31 * 86_400_000);
  });

  it('ends the membership for the session, on every backend of it', async () => {
    // Cancelled through one backend and read through another, which shows that the membership
    // belongs to the session's account.
    await backend().cancelMembership();
    expect(await new DemoBackend().fetchCustomerMembership()).toEqual(
      CustomerMembership.fromApiJson({}),
    );
    // No discount without it: the wallet pays the whole ₹1,000.
    const made = await backend().createBooking(bookingOf([1000], true));
    expect(made.walletAmountUsed).toBe(1000);
  });

  it('through the shared state: the gateway charges what the wallet leaves, and the wallet shows it', async () => {
    // The API client and the location service both get the refusing client, so a call that slips
    // past demo mode ends up in `sent`.
    const provider = new AppProvider({
      api: new ApiClient(refusing),
      locationService: new LocationService({ http: refusing, device: new FakeDeviceLocation() }),
    });
    await DemoModeService.enable();
    await AuthSessionStore.updateAuthCache();
    provider.enterDemoMode();
    await settle();
    const [first] = DataRepository.getSalons();
    provider.startBooking(first);
    // ₹4,948 of services, 10 % off for the member: ₹4,453 to pay, ₹2,500 of it from the wallet.
    provider.addToCart(serviceLine('sal1-svc4', '₹4499', first.id));
    provider.addToCart(serviceLine('sal1-svc2', '₹449', first.id));
    provider.setSelectedBookingDateTime(day, '2:00 PM');
    provider.setUseWalletForBooking(true);
    // 4499 + 449 = 4948, and 90 % of that is 4453.2, shown as 4453. The wallet's part is not yet
    // taken off in this preview.
    expect(provider.payablePreview).toBe(4453);

    const order = await provider.createRazorpayPaymentOrder();
    // 4453 − 2500 from the wallet leaves 1953 rupees for the gateway, which is 195300 in paise.
    expect([order.final_amount, order.amount]).toEqual([1953, 195300]);
    await provider.verifyRazorpayPayment(String(order.razorpay_order_id), 'pay_1', 'sig_1');
    await provider.loadWalletBalance();
    expect(provider.walletBalance).toBe(0);
    // A backend of its own, not the provider's, finds the same row, so the payment reached the
    // session's account and not just the provider's state.
    const wallet = await new DemoBackend().fetchWallet();
    expect(wallet.transactions[0]).toMatchObject({ amount: -2500, kind: 'booking' });
    expect(sent).toEqual([]);
  });

  it('keeps an account of its own when given one', async () => {
    // An account passed in takes the place of the session's: this one falls from 2500 to 2231
    // while the shared balance stays at 2500.
    const account = new DemoAccount(now);
    await bookAndPay(new DemoBackend({ now: () => now, account }), bookingOf([299], true));
    expect(account.walletBalance).toBe(2231);
    expect((await backend().fetchWallet()).balance).toBe(2500);
  });
});

describe('the demo salons', () => {
  it('measures the salons from the place asked about, and a salon page from the same place', async () => {
    const api = backend();
    // The very spot of 'sal5', so that salon must come out at exactly 0 km.
    const madhapur = { latitude: 17.4483, longitude: 78.3915 };
    const listed = await api.fetchSalons(madhapur);
    // A Set counts NaN as equal to itself, so two salons without a distance would make it smaller
    // than the list and fail the size check below.
    const kms = listed.map((each) => each.distanceKm ?? Number.NaN);
    expect(listed.find((each) => each.id === 'sal5')?.distanceKm).toBe(0);
    for (const each of listed) {
      expect(each.distance).toBe(`${each.distanceKm?.toFixed(1)} km`);
      // Distances are rounded to one decimal, so they are compared with the exact one at that
      // precision. A salon without a position falls back to −1, which no real distance comes near.
      expect(each.distanceKm).toBeCloseTo(each.distanceKmFrom(17.4483, 78.3915) ?? -1, 1);
    }
    expect(new Set(kms).size).toBe(listed.length);
    // fetchSalon is given no place; it measures from the one that the last fetchSalons call left
    // in the state. The list therefore has to be fetched first.
    expect((await api.fetchSalon('sal1'))?.distanceKm).toBe(
      listed.find((each) => each.id === 'sal1')?.distanceKm,
    );

    // Without a place, from the middle of Hyderabad, as the built-in list says.
    const unplaced = await api.fetchSalons({});
    // The same rounding to one decimal is repeated here, so the values can be compared exactly and
    // in the order of the built-in list.
    expect(unplaced.map((each) => each.distanceKm)).toEqual(
      DataRepository.getSalons().map(
        (each) =>
          Math.round(
            (each.distanceKmFrom(demoCityCentre.latitude, demoCityCentre.longitude) ?? 0) * 10,
          ) / 10,
      ),
    );
  });

  it("pages a salon's reviews ten at a time, as many as it counts, spread as its stars are", async () => {
    const api = backend();
    for (const each of DataRepository.getSalons()) {
      // The first page says how many pages there are; the loop then fetches the rest, starting at
      // 2.
      const first = await api.fetchSalonReviews(each.id, 1);
      const pages = [first];
      for (let page = 2; page <= first.lastPage; page++) {
        pages.push(await api.fetchSalonReviews(each.id, page));
      }
      const reviews = pages.flatMap((page) => page.reviews);
      expect(first.reviews).toHaveLength(Math.min(10, each.reviewCount));
      // Holds for salons that have at least one review: for none, this formula gives 0, while
      // fetchSalonReviews never reports a last page below 1 for a salon with a spread.
      expect(first.lastPage).toBe(Math.ceil(each.reviewCount / 10));
      expect(reviews).toHaveLength(each.reviewCount);
      // The spread runs from five stars down to one, so index 0 stands for 5 and index 4 for 1;
      // hence `5 - index` below.
      const spread = DataRepository.demoRatingSpread(each.id) ?? [];
      for (const [index, count] of spread.entries()) {
        expect(first.distribution.get(5 - index)).toBe(count);
        expect(reviews.filter((review) => review.rating === 5 - index)).toHaveLength(count);
      }
      // Newest first, every one before the session began, each with a name.
      const times = reviews.map((review) => review.createdAt?.getTime() ?? Infinity);
      // Sorts a copy, since `sort` works in place and would otherwise compare the array with
      // itself. A missing date counts as Infinity, which then fails the check against `now`.
      expect([...times].sort((a, b) => b - a)).toEqual(times);
      // The newest review is dated one day before the session's start, the second four days and an
      // hour before it.
      expect(times.every((time) => time < now.getTime())).toBe(true);
      expect(reviews.every((review) => review.customerName !== '')).toBe(true);
    }
    // An unknown salon gets an empty page and not an error.
    expect((await api.fetchSalonReviews('12', 1)).reviews).toEqual([]);
  });
});

describe("the demo customer's own state", () => {
  it('flips favourites and the wishlist and reads them back, for this session only', async () => {
    const api = backend();
    // The toggles return the state after the change: true once the salon is a favourite, false
    // when the second call removes it.
    expect(await api.toggleSalonFavorite(salon.id)).toBe(true);
    expect(await api.toggleWishlist(product.id)).toBe(true);
    expect(await api.fetchSalonFavorites()).toEqual(new Set([salon.id]));
    expect(await api.fetchWishlist()).toEqual(new Set([product.id]));
    expect(await api.toggleSalonFavorite(salon.id)).toBe(false);
    expect(await api.fetchSalonFavorites()).toEqual(new Set());

    const next = backend();
    // Unlike the wallet, the wishlist lives in the backend's own state, so another backend starts
    // with none.
    expect(await next.fetchWishlist()).toEqual(new Set());
  });

  it('keeps the addresses it is given until they are deleted', async () => {
    const api = backend();
    const saved = await api.createAddress(address);
    // The id is given by the backend on saving, and deleting needs it.
    expect(saved.id).not.toBe('');
    expect(saved.addressLine1).toBe('Road No. 36');
    expect(await api.fetchAddresses()).toEqual([saved]);
    await api.deleteAddress(saved.id);
    expect(await api.fetchAddresses()).toEqual([]);
  });

  // One case for each way to be wrong: a digit short, a digit too many, a leading zero, letters,
  // and nothing at all.
  it.each(['50003', '5000333', '050033', 'ABCDEF', ''])(
    'refuses the pincode %p as the backend would, keeping nothing',
    async (pincode) => {
      const api = backend();
      const refused = CustomerAddress.fromApiJson({ address_line1: 'Road No. 36', pincode });
      await expect(api.createAddress(refused)).rejects.toThrow(demoPincodeRefusal);
      // The refusal must come before the address is stored, or it would still turn up in the list.
      expect(await api.fetchAddresses()).toEqual([]);
    },
  );

  it('keeps the reminder switches it is given, one key at a time, for this session only', async () => {
    const api = backend();
    const reminders = async (demo: BackendClient) =>
      (await demo.fetchNotificationPreferences()).reminders;
    expect(await reminders(api)).toEqual(defaultReminderPreferences);
    // Each update names one switch only. The backend has to merge it into what it holds; replacing
    // the whole set would lose the switch turned off just before.
    await api.updateNotificationPreferences({ reminder_2h: false });
    await api.updateNotificationPreferences({ appointment_reminders: false });
    expect(await reminders(api)).toEqual({
      ...defaultReminderPreferences,
      reminder_2h: false,
      appointment_reminders: false,
    });
    await api.updateNotificationPreferences({ appointment_reminders: true });
    // Turning one switch back on leaves the other off, so the main switch does not reset the
    // two-hour one.
    expect(await reminders(api)).toEqual({ ...defaultReminderPreferences, reminder_2h: false });

    expect(await reminders(backend())).toEqual(defaultReminderPreferences);
  });

  it('answers a profile update from the stored summary with the changes, storing nothing itself', async () => {
    await DemoModeService.enable();
    // Kept so that the expected answer can be built from it, and compared again afterwards to show
    // the call wrote nothing. Saving the returned profile is left to the caller.
    const before = await AuthSessionStore.readCustomerProfile();
    const answer = await backend().updateProfile('Asha', '', '1995-04-09', 'female', 'tok');
    expect(answer).toEqual(
      CustomerProfile.fromApiJson(before).over({
        name: 'Asha',
        email: '',
        dateOfBirth: '1995-04-09',
        gender: 'female',
      }),
    );
    expect(await AuthSessionStore.readCustomerProfile()).toEqual(before);
    expect(sent).toEqual([]);
  });

  it("counts the profile's bookings from the demo history and the bookings paid this session", async () => {
    await DemoModeService.enable();
    const api = backend();
    const history = await api.fetchBookingHistory();
    const counts = async () => {
      const { customer } = await api.fetchCustomerProfile();
      // Both counts arrive as text, which is why the expected values below go through String.
      return [customer?.totalBookings, customer?.completedBookings];
    };
    const completed = String(history.filter((row) => row.status === 'completed').length);
    expect(await counts()).toEqual([String(history.length), completed]);

    // One booking paid, one made and left unpaid.
    const paid = await api.createBooking(demoBooking);
    const order = await api.createRazorpayOrder(299, String(paid.id));
    await api.verifyRazorpayPayment(String(order.razorpay_order_id), 'pay_1', 'sig_1');
    // Left unpaid, this booking must not count: the total rises by one, not two. The completed
    // count stays, because the paid booking is only upcoming.
    await api.createBooking(demoBooking);
    expect(await counts()).toEqual([String(history.length + 1), completed]);
    expect(sent).toEqual([]);
  });

  it('keeps the birthday and gender saved in the session, which the summary has no room for', async () => {
    await DemoModeService.enable();
    const before = await AuthSessionStore.readCustomerProfile();
    const customerOf = async (api: BackendClient) =>
      (await api.fetchCustomerProfile()).customer ?? {};
    // Saving and reading use separate backends throughout, so the values have to live in the state
    // shared by the session.
    await backend().updateProfile('Asha', 'asha@example.in', '1995-04-09', 'female', 'tok');
    // Read back by another backend of the session, as the page opened again does.
    expect(await customerOf(backend())).toMatchObject({
      dateOfBirth: '1995-04-09',
      gender: 'female',
    });
    // A save without them clears them, as the page sends none when the customer has none.
    await backend().updateProfile('Asha', 'asha@example.in', null, null, 'tok');
    // Null here means cleared, not unchanged: the earlier birthday and gender must be gone.
    const cleared = await customerOf(backend());
    expect([cleared.dateOfBirth, cleared.gender]).toEqual([undefined, undefined]);
    // The stored summary is the same as before both saves, so the birthday was kept elsewhere in
    // the session.
    expect(await AuthSessionStore.readCustomerProfile()).toEqual(before);

    await backend().updateProfile('Asha', '', '1990-01-02', 'male', 'tok');
    // Ending the session and starting another drops the birthday saved just before.
    await DemoModeService.disable();
    await DemoModeService.enable();
    expect((await customerOf(backend())).dateOfBirth).toBeUndefined();
  });

  it('prices the product cart at its selling prices, delivered free, and orders it', async () => {
    const api = backend();
    // The cart line holds two units. Delivery is free, so subtotal and total both equal this.
    const worth = product.numericPrice * 2;
    const quote = await api.fetchProductCartQuote([line]);
    expect([quote.subtotal, quote.deliveryCharge, quote.total]).toEqual([worth, 0, worth]);
    const order = await api.createProductRazorpayOrder(null, [line]);
    // Rupees to paise, rounded so that a price with decimals still gives a whole number.
    expect(order.amount).toBe(Math.round(worth * 100));
    // An order not paid yet is neither listed nor found.
    expect(await api.fetchProductOrders()).toEqual([]);
    // The order has its id from the moment it is created, yet looking it up fails until the
    // payment is verified.
    await expect(api.fetchProductOrderDetail(String(order.product_order_id))).rejects.toThrow(
      orderNotFoundMessage,
    );
    expect(
      await api.verifyProductRazorpayPayment(String(order.razorpay_order_id), 'p', 's'),
    ).toEqual({
      product_order_id: order.product_order_id,
      order_number: order.order_number,
      status: 'processing',
      payment_status: 'paid',
    });
    const listed = await api.fetchProductOrders();
    expect(listed.map((paid) => [paid.id, paid.orderNumber, paid.status])).toEqual([
      [order.product_order_id, order.order_number, 'processing'],
    ]);
    const detail = await api.fetchProductOrderDetail(String(order.product_order_id));
    // The order's detail carries its amounts as text, unlike the quote, which has numbers.
    expect([detail.totalAmount, detail.deliveryCharge, detail.paymentStatus]).toEqual([
      String(worth),
      '0',
      'paid',
    ]);
    // Goods are grouped by vendor. The one cart line makes one shipment with one item, even though
    // its quantity is two.
    expect(
      detail.shipments.map((shipment) => [shipment.vendorName, shipment.items.length]),
    ).toEqual([[product.vendorName, 1]]);
    expect(sent).toEqual([]);
  });

  it('finds salons, their own services, products and offers by their texts', async () => {
    // The spaces and capitals test that the query is trimmed and lower-cased before matching.
    const found = await backend().search('  HAIR ');
    const salons = DataRepository.getSalons();
    // Rebuilds the expected list from the data, in the data's order. The search also looks at
    // addresses, which this filter leaves out, so it holds while no salon is found by 'hair' in
    // its address alone.
    expect(found.salons.map((hit) => hit.id)).toEqual(
      salons
        .filter(
          (salon) =>
            salon.name.toLowerCase().includes('hair') ||
            salon.popularService.toLowerCase().includes('hair') ||
            salon.services.some((service) => service.name.toLowerCase().includes('hair')),
        )
        .map((salon) => salon.id),
    );
    // Each service hit names its salon, so that a tap on it can open the salon.
    expect(found.services.length).toBeGreaterThan(0);
    for (const hit of found.services) {
      const salon = salons.find((s) => s.id === hit.salonId);
      // The id is looked up within the salon the hit names, so a hit pointing to the wrong salon
      // fails even if the service exists elsewhere.
      expect(salon?.services.some((s) => s.id === hit.id && s.name === hit.title)).toBe(true);
      expect(hit.title.toLowerCase()).toContain('hair');
      expect(hit.priceLabel).toMatch(/^₹\d+$/);
    }
    // Other products may match too; these two have to be among them, and the next check names one
    // that must not be.
    expect(found.products.map((hit) => hit.title)).toEqual(
      expect.arrayContaining(['Hair Repair Serum', 'Value Hair Kit']),
    );
    expect(found.products.map((hit) => hit.title)).not.toContain('Glow Cleanser');
    expect(found.offers.map((hit) => hit.id)).toEqual(
      DataRepository.getOffers()
        .filter((offer) =>
          `${offer.title} ${offer.description} ${offer.salonName}`.toLowerCase().includes('hair'),
        )
        .map((offer) => offer.id),
    );
    expect(found.offers.map((hit) => hit.id)).toContain('o1');
    const packages = await backend().fetchPackages();
    expect(found.packages.map((hit) => hit.title)).toEqual(
      packages.filter((pkg) => pkg.name.toLowerCase().includes('hair')).map((pkg) => pkg.name),
    );
    // Without this, the comparison above would also pass with two empty lists.
    expect(found.packages.length).toBeGreaterThan(0);
    expect((await backend().search('   ')).isEmpty).toBe(true);
  });

  it.each([
    ['glow', ['Urban Glow Salon'], ['Glow Cleanser']],
    ['nothing like it', [], []],
  ])('searching %p finds salons %p and products %p', async (query, salons, products) => {
    // The salons must match the list exactly, whereas the products found may include more than
    // those named.
    const found = await backend().search(query);
    expect(found.salons.map((hit) => hit.title)).toEqual(salons);
    expect(found.products.map((hit) => hit.title)).toEqual(expect.arrayContaining(products));
    expect(found.salons.every((hit) => DataRepository.isDemoSalonId(hit.id))).toBe(true);
  });
});

describe('the invoice of a demo booking', () => {
  it('is made from the booking: its number, salon, services and amount, paid', async () => {
    const api = backend();
    // The second booking of the history is a finished one with two services, which the check of
    // the invoice lines below depends on.
    const done = (await api.fetchBookingHistory())[1];
    const invoice = await api.fetchBookingInvoice(done);
    // The salon is looked up by the booking's salon id, because its address is expected from the
    // salon's own data.
    const doneSalon = DataRepository.getSalons().find((each) => each.id === done.salonId);

    expect(invoice.fileName).toBe('Trimora-Invoice-TMO-DEMO-002.pdf');
    // Dated with the figures of the booking's day on the phone's clock.
    expect(invoice.invoiceDate).toEqual(wallClockOf(done.date));
    expect(invoice.appointmentDate).toEqual(wallClockOf(done.date));
    // With no discount and no tax, subtotal and total are both the booking's one amount, 899.
    expect(invoice).toMatchObject({
      invoiceNumber: 'TMO-DEMO-002',
      bookingNumber: 'TMO-DEMO-002',
      salonName: done.salonName,
      salonAddress: doneSalon?.address,
      appointmentTime: '2:30 PM',
      professional: 'Rahul',
      subtotal: 899,
      total: 899,
      paid: true,
      discounts: [],
      tax: undefined,
    });
    // Two services share the one amount: neither line claims a part of it.
    expect(invoice.lines.map((line) => [line.name, line.amount])).toEqual([
      ['Hair Spa', undefined],
      ['Facial', undefined],
    ]);
    expect(sent).toEqual([]);
  });

  // The amount arrives as display text: '₹1,299.50' has to lose its sign and separator to become
  // 1299.5, and a lone '₹' counts as 0. A booking without service names still gets one line,
  // called 'Service', that carries the amount.
  it.each([
    [
      'one service, which carries the amount',
      ['Haircut'],
      '₹1,299.50',
      [['Haircut', 1299.5]],
      1299.5,
    ],
    ['no service names', [], '₹499', [['Service', 499]], 499],
    ['an amount without digits', ['Facial'], '₹', [['Facial', 0]], 0],
  ])('of %s', async (_, serviceNames, amount, lines, total) => {
    // Starts from a booking with little more than an id and a number, then sets the two fields
    // under test, so that nothing else affects the invoice.
    const booking = new Booking({
      ...Booking.fromHistoryJson({ id: 'demo_9', booking_number: 'TMO-DEMO-9' }),
      serviceNames,
      amount,
    });
    const invoice = await backend().fetchBookingInvoice(booking);
    expect(invoice.lines.map((line) => [line.name, line.amount])).toEqual(lines);
    expect([invoice.subtotal, invoice.total]).toEqual([total, total]);
  });
});

describe('the demo zones', () => {
  it('are the five areas of the demo salons, numbered 1 to 5, in Hyderabad', async () => {
    const zones = await backend().fetchZones();
    // The numbers come from the position in the list, so reordering the areas would renumber them.
    expect(zones.map((z) => [z.zoneId, z.name, z.cityName])).toEqual([
      [1, 'Gagan Mahal', 'Hyderabad'],
      [2, 'Banjara Hills', 'Hyderabad'],
      [3, 'Jubilee Hills', 'Hyderabad'],
      [4, 'Secunderabad', 'Hyderabad'],
      [5, 'Madhapur', 'Hyderabad'],
    ]);
  });

  // The city is searched as well as the name, so 'hyder' finds all five. A blank text means no
  // filter, while a word that fits neither gives an empty list.
  it.each<[string | null, string[]]>([
    ['HILLS', ['Banjara Hills', 'Jubilee Hills']],
    ['  madha ', ['Madhapur']],
    ['hyder', ['Gagan Mahal', 'Banjara Hills', 'Jubilee Hills', 'Secunderabad', 'Madhapur']],
    ['   ', ['Gagan Mahal', 'Banjara Hills', 'Jubilee Hills', 'Secunderabad', 'Madhapur']],
    ['pune', []],
  ])('match %j by name or city', async (search, names) => {
    expect((await backend().fetchZones(search)).map((z) => z.name)).toEqual(names);
  });
});

describe('the demo offers and packages', () => {
  it('counts some built-in offers down from the session clock and leaves the others open', async () => {
    // No page is asked for, which means page 1, the only one that holds offers.
    const { items } = await backend().fetchOffers();
    const ends = Object.fromEntries(items.map((o) => [o.id, o.endDate?.getTime()]));
    // The first offer ends after 2 days, 5 hours and 40 minutes, that is 53 hours and 40 minutes.
    // The second has no running time set, so it passes through unchanged, with no end date.
    expect(ends).toEqual({
      o1: now.getTime() + (53 * 60 + 40) * 60_000,
      o2: undefined,
      o3: now.getTime() + (3 * 3600 + 7 * 60 + 9) * 1000,
      o4: now.getTime() + 9 * 24 * 3600_000,
    });
    // The validity text is written from the end date: 7 March 10:00 plus 53 hours 40 minutes is 9
    // March 15:40, so it reads 'Mar 9, 2026'.
    const o1 = items.find((o) => o.id === 'o1');
    expect(o1?.validity).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
  });

  it('offers packages of the demo salons whose savings match their prices', async () => {
    const packages = await backend().fetchPackages();
    expect(packages.length).toBeGreaterThan(0);
    for (const p of packages) {
      expect(DataRepository.isDemoSalonId(p.salonId ?? '')).toBe(true);
      // For 'pkg1' the services add up to 299 + 799 + 399 = 1497. At a price of 999 the saving is
      // 33.3 %, shown as 33.
      const total = p.services.reduce((sum, s) => sum + s.price, 0);
      expect(p.individualTotal).toBe(total);
      expect(p.savingsPercentage).toBe(Math.round((1 - p.price / total) * 100));
    }
  });

  it("makes each package of its salon's own services at their prices, for both audiences", async () => {
    const packages = await backend().fetchPackages();
    const salons = DataRepository.getSalons();
    for (const p of packages) {
      const salon = salons.find((s) => s.id === p.salonId);
      expect(p.salonName).toBe(salon?.name);
      for (const service of p.services) {
        // The package rows repeat name, price and minutes by hand, and the id is found by name.
        // Looking the service up by that id and comparing all three catches a row that no longer
        // agrees with its salon.
        const own = salon?.services.find((s) => s.id === service.id);
        expect([own?.name, own?.price, own?.durationMinutes]).toEqual([
          service.name,
          service.price,
          service.durationMinutes,
        ]);
      }
      // The discount in rupees must fit the two prices: 1497 − 999 = 498 for 'pkg1'.
      expect(p.discount).toBe((p.originalPrice ?? 0) - p.price);
    }
    const genders = new Set(packages.flatMap((p) => p.services.map((s) => s.gender)));
    // The undefined stands for services whose row names no audience, as in 'pkg2' and 'pkg4'.
    expect(genders).toEqual(new Set(['men', 'women', 'unisex', undefined]));
  });
});
