/*
 * Exercises the price side of the booking checkout through a real AppProvider whose HTTP client is
 * a fake: cart total, payable amount, offer quotes, the search for the best offer, and coupons.
 * Tests arrange shared provider fields directly or through its methods, then check the resulting
 * fields, the request bodies and the notifications. Where timing matters, HeldAnswers keeps
 * requests pending and releases them by index, so answers can arrive late or in reverse order. The
 * rule that recurs is that an answer counts only for the cart it was asked for.
 */
import { BeautyPackage } from '../models/beauty_package';
import { DataRepository } from '../models/data_repository';
import { CustomerMembership } from '../models/membership';
import { Offer, OfferQuote } from '../models/offer';
import { Salon } from '../models/salon';
import { AppliedCoupon } from '../models/salon_savings';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { ApiClient } from '../services/api_client';
import { demoUnavailableMessage } from '../services/demo_backend';
import { FakeHttpClient, jsonResponse, throwing } from '../test_support/fake_http';
import {
  backend,
  bodyOf,
  countNotifications,
  HeldAnswers,
  pathOf,
  queryOf,
  sent,
  serviceLine,
  settle,
} from '../test_support/provider_fixture';
import { setUpTestPlatform } from '../test_support/platform';
import type { JsonObject } from '../utils/json';
import { AppProvider } from './app_provider';
import { bookingOfferId, cartTotalValue } from './pricing_state';

setUpTestPlatform();

/** A salon whose offers and checkout go to its vendor salon 30. */
const glow = Salon.fromApiJson({ id: 12, name: 'Glow Studio', vendor_salon_id: 30 });
/**
 * It has no vendor_salon_id, so offers are refused for it, and its savings are asked under its own
 * id 16 with the source "local".
 */
const corner = Salon.fromApiJson({ id: 16, name: 'Corner Cuts' });

/**
 * The salon id is 30, Glow's vendor id, not its own id 12: an offer fits by the vendor side. The
 * extra fields are spread last, so { salon: { id: 99 } } replaces the whole salon and makes the
 * offer foreign.
 */
const offerJson = (id: number, extra: object = {}) => ({
  id,
  title: `Offer ${id}`,
  source: 'salon',
  salon: { id: 30 },
  ...extra,
});
/**
 * Goes through the model's own parser, so the numeric id 7 of the JSON is read back as the text
 * '7' in the checks below.
 */
const offer = (id: number, extra: object = {}) => Offer.fromApiJson(offerJson(id, extra));
/**
 * The final amount is derived, so a quote cannot contradict itself: 2000 and 300 give 1700.
 */
const quoteJson = (original: number, discount: number, lines: JsonObject[] = []) => ({
  data: {
    original_amount: original,
    discount_amount: discount,
    final_amount: original - discount,
    lines,
  },
});
const quote = (original: number, discount: number) =>
  jsonResponse(200, quoteJson(original, discount));
/**
 * Cashback stays at 0 and the plan is fixed, which leaves the active flag and the percentage as
 * the two things that can move a price.
 */
const membership = (isActive: boolean, discountPercentage: number) =>
  new CustomerMembership({
    isActive,
    planId: 'gold',
    tier: 'gold',
    planName: 'Gold',
    discountPercentage,
    cashbackPercentage: 0,
    autoRenew: false,
  });

/**
 * The default backend is built anew on every call, so recorded requests do not leak between tests.
 * The notification counter is attached right after construction and therefore also counts the
 * arranging steps; tests that arrange through the provider take a reading first and compare with
 * it.
 */
function setup(http: FakeHttpClient = backend()) {
  const provider = new AppProvider({ api: new ApiClient(http), randomUuid: () => 'uuid' });
  return { provider, http, notifications: countNotifications(provider) };
}

/** A provider at Glow with services of ₹1,200 and ₹800 in the cart (₹2000). */
function atGlow(http?: FakeHttpClient) {
  // The lines are assigned to cartItems after the salon is chosen, without going through
  // addToCart. Tests about what a cart change sets off use addToCart and removeFromCart instead.
  const context = setup(http);
  context.provider.startBooking(glow);
  context.provider.cartItems = [serviceLine('1', '₹1,200'), serviceLine('2', '₹800')];
  return context;
}

describe('cart total', () => {
  // The label drops the thousands separator and shows two decimals only when there are paise:
  // 499.50 + 100 gives ₹599.50, while 499 + 1,200 gives ₹1699. A price without a number, such as
  // "Free", adds 0.
  it.each([
    [['₹499', '₹1,200'], '₹1699', 1699],
    [['₹499.50', '₹100'], '₹599.50', 599.5],
    [['₹499', 'Free'], '₹499', 499],
    [[], '₹0', 0],
  ])('%j totals %s', (prices, label, value) => {
    const { provider } = setup();
    provider.cartItems = prices.map((price, i) => serviceLine(String(i), price));
    expect(provider.cartTotal).toBe(label);
    expect(cartTotalValue(provider)).toBe(value);
  });

  // Order of precedence for the total: the package price of 4999.50 hides the ₹2000 of services;
  // an offer without a quote falls back to the sum of the lines; a quote replaces that sum with
  // its original amount, 1800, not its final 1700. The discount belongs to the payable amount, not
  // to the total.
  it('a package is priced by itself, an offer by its quote', () => {
    const { provider } = atGlow();
    provider.selectedPackage = BeautyPackage.fromApiJson({ id: 'p1', price: 4999.5 });
    expect(provider.cartTotal).toBe('₹4999.50');
    provider.selectedPackage = null;
    provider.selectedOffer = offer(1);
    expect(provider.cartTotal).toBe('₹2000');
    provider.offerQuote = new OfferQuote([], 1800, 100, 1700);
    expect(provider.cartTotal).toBe('₹1800');
  });
});

describe('payable amount', () => {
  // An offer is given as its original amount and its discount. The coupon is the raw value of the
  // backend's discount field, hence unknown: it may be text, null or a fraction.
  interface Case {
    offer?: [number, number];
    offerError?: string;
    coupon?: unknown;
    member?: [boolean, number];
    wallet?: boolean;
  }

  // The last three columns are the membership discount, the payable amount and its label, all on a
  // ₹2000 cart. A coupon is rounded to whole rupees first: 150.4 takes off 150, 150.5 takes off
  // 151 and leaves 1849. A membership adds to a coupon (2000 − 200 − 150 = 1650) but gives nothing
  // beside an offer, and the result stops at 0.
  it.each<[string, Case, number, number, string]>([
    ['nothing applied', {}, 0, 2000, '₹2000'],
    ['an offer', { offer: [2000, 300] }, 0, 1700, '₹1700'],
    ['an offer whose quote failed', { offer: [2000, 300], offerError: 'no' }, 0, 2000, '₹2000'],
    ['a coupon', { coupon: 150 }, 0, 1850, '₹1850'],
    ['a coupon discount sent as text', { coupon: '150.4' }, 0, 1850, '₹1850'],
    ['a coupon of paise, taken off in whole rupees', { coupon: 150.5 }, 0, 1849, '₹1849'],
    ['a coupon without a discount', { coupon: null }, 0, 2000, '₹2000'],
    ['a membership of 10%', { member: [true, 10] }, 200, 1800, '₹1800'],
    ['an inactive membership', { member: [false, 10] }, 0, 2000, '₹2000'],
    ['membership and coupon', { member: [true, 10], coupon: 150 }, 200, 1650, '₹1650'],
    ['an offer and a membership', { offer: [2000, 300], member: [true, 10] }, 0, 1700, '₹1700'],
    ['the wallet is never taken off', { wallet: true, member: [true, 5] }, 100, 1900, '₹1900'],
    ['a coupon larger than the cart', { coupon: 2500 }, 0, 0, '₹0'],
  ])('%s', (_, c, membershipDiscount, payable, label) => {
    const { provider } = atGlow();
    if (c.offer) {
      provider.selectedOffer = offer(1);
      provider.offerQuote = new OfferQuote([], c.offer[0], c.offer[1], c.offer[0] - c.offer[1]);
    }
    // An error outweighs a quote that is still stored: with both set, the 300 off is ignored and
    // the payable amount is 2000 again.
    provider.offerError = c.offerError ?? null;
    // Undefined means no coupon at all, while null means a coupon whose answer carries no
    // discount. The second still sets appliedCoupon and has to count as 0.
    if (c.coupon !== undefined) {
      provider.appliedCoupon = AppliedCoupon.fromApiJson(
        c.coupon === null ? {} : { discount: c.coupon },
        'X',
      );
    }
    if (c.member) provider.customerMembership = membership(...c.member);
    provider.useWalletForBooking = c.wallet ?? false;

    expect(provider.membershipDiscountPreview).toBe(membershipDiscount);
    expect(provider.payablePreview).toBe(payable);
    expect(provider.payablePreviewLabel).toBe(label);
  });

  // Without the floor at zero this would be 100 − 150 = −50.
  it('a coupon of 150 on a cart of 100 leaves nothing to pay', () => {
    const { provider } = setup();
    provider.cartItems = [serviceLine('1', '₹100')];
    provider.appliedCoupon = AppliedCoupon.fromApiJson({ discount: 150 }, 'BIG');
    expect([provider.payablePreview, provider.payablePreviewLabel]).toEqual([0, '₹0']);
  });

  // The rounding comes before the subtraction, so that the lines the customer sees add up. Taking
  // off the exact 59.95 would leave ₹539.55 under a shown discount of ₹60.
  it('the membership discount is taken off in the whole rupees the cart shows', () => {
    const { provider } = setup();
    provider.cartItems = [serviceLine('1', '₹499.50'), serviceLine('2', '₹100')];
    provider.customerMembership = membership(true, 10);
    // 10% of ₹599.50 is 59.95: the cart shows −₹60 and the total is ₹599.50 − ₹60.
    expect(provider.membershipDiscountPreview).toBe(60);
    expect(provider.payablePreviewLabel).toBe('₹539.50');
  });
});

describe('the booking charge', () => {
  // The wallet pays the smaller of its balance and the payable amount. With 10% off, 2000 becomes
  // 1800 and a wallet of 300 leaves 1500; with a coupon of 150, a wallet of 2500 gives just 1850
  // and leaves 0.
  it.each<[string, { member?: number; coupon?: number; wallet?: number; on: boolean }, object]>([
    [
      'the wallet switched off',
      { member: 10, wallet: 300, on: false },
      { walletShare: 0, toPay: 1800 },
    ],
    [
      'a wallet holding less than the price',
      { member: 10, wallet: 300, on: true },
      { walletShare: 300, toPay: 1500 },
    ],
    [
      'a wallet holding more than the price',
      { coupon: 150, wallet: 2500, on: true },
      { walletShare: 1850, toPay: 0 },
    ],
    ['an empty wallet switched on', { wallet: 0, on: true }, { walletShare: 0, toPay: 2000 }],
  ])('%s', (_, c, charge) => {
    const { provider } = atGlow();
    if (c.member !== undefined) provider.customerMembership = membership(true, c.member);
    if (c.coupon !== undefined)
      provider.appliedCoupon = AppliedCoupon.fromApiJson({ discount: c.coupon }, 'X');
    provider.walletBalance = c.wallet ?? 0;
    provider.useWalletForBooking = c.on;
    // The payable amount is compared with payablePreview rather than with a fixed number, which
    // ties the charge to the amount shown before it: the two must not drift apart.
    expect(provider.bookingCharge).toMatchObject({
      subtotal: 2000,
      membershipDiscount: c.member === undefined ? 0 : 200,
      couponDiscount: c.coupon ?? 0,
      payable: provider.payablePreview,
      ...charge,
    });
  });

  // Unlike a coupon or a membership discount, the offer's 299.70 keeps its paise. The comparison
  // is exact, so a binary remainder from 1700.3 − 0.1 would fail it: the amounts have to be
  // brought to whole paise.
  it('lists the offer as the payable amount counts it, and leaves the rest to pay to the paisa', () => {
    const { provider } = atGlow();
    provider.selectedOffer = offer(1);
    provider.offerQuote = new OfferQuote([], 2000, 299.7, 1700.3);
    provider.walletBalance = 0.1;
    provider.useWalletForBooking = true;
    expect(provider.bookingCharge).toEqual({
      subtotal: 2000,
      offerDiscount: 299.7,
      membershipDiscount: 0,
      couponDiscount: 0,
      payable: 1700.3,
      walletShare: 0.1,
      toPay: 1700.2,
    });
  });

  // Two situations make the coupon unsettled: a typed code whose answer is out, and a granted
  // coupon whose cart has changed since. In both the discount on screen may not be the one the
  // backend will grant.
  it("is unsettled while the coupon's answer is out and while it was granted for other lines", async () => {
    const held = new HeldAnswers();
    const { provider } = setup(backend({ 'POST /coupon/apply': held.route }));
    provider.startBooking(glow);
    provider.addToCart(serviceLine('1', '₹400'));
    provider.addToCart(serviceLine('2', '₹600'));
    expect(provider.isCouponUnsettled).toBe(false);

    // Not awaited here, because the promise cannot finish until the held answer is released. The
    // settle that follows lets the request go out, so that there is something to release.
    const applying = provider.applyCoupon('SAVE');
    await settle();
    expect(provider.isCouponUnsettled).toBe(true);
    held.release(0, jsonResponse(200, { data: { discount: 100 } }));
    await applying;
    expect(provider.isCouponUnsettled).toBe(false);

    // Granted for ₹1,000: once the ₹600 service goes, it is asked again for ₹400.
    provider.removeFromCart('12-2');
    await settle();
    expect(provider.isCouponUnsettled).toBe(true);
    // Index 1 is the second ask, which the removal sent by itself. Its 60 replaces the 100 granted
    // for the larger cart.
    held.release(1, jsonResponse(200, { data: { discount: 60 } }));
    await settle();
    expect([provider.isCouponUnsettled, provider.bookingCharge.couponDiscount]).toEqual([
      false,
      60,
    ]);
  });
});

describe('refreshOfferQuote', () => {
  it('stores the quote for the selected offer and the cart services', async () => {
    const http = backend({ 'POST /offers/7/quote': quote(2000, 300) });
    const { provider } = atGlow(http);
    provider.selectedOffer = offer(7);
    provider.offerError = 'old';
    // One pair is recorded per notification, so the check below fixes both their number and their
    // content: busy without a quote, then the quote with the busy flag already down. A listener
    // does not see a finished quote that still looks busy.
    const states: [boolean, boolean][] = [];
    provider.addListener(() =>
      states.push([provider.isQuotingOffer, provider.offerQuote !== null]),
    );

    await provider.refreshOfferQuote();

    // The request names the vendor salon 30, not Glow's own id 12, and sends the service ids as
    // numbers although the lines hold them as text.
    expect(bodyOf(http.last)).toEqual({ salon_id: 30, service_ids: [1, 2] });
    expect(provider.offerQuote?.finalAmount).toBe(1700);
    expect(provider.offerError).toBeNull();
    expect(states).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  // Both asks are for the same cart, so comparing carts could not tell them apart: the order of
  // asking decides. The late 900 is dropped and the 200 of the second ask stays.
  it('keeps only the newest answer when an older one arrives last', async () => {
    const held = new HeldAnswers();
    const { provider } = atGlow(backend({ 'POST /offers/7/quote': held.route }));
    provider.selectedOffer = offer(7);
    const first = provider.refreshOfferQuote();
    const second = provider.refreshOfferQuote();
    await settle();
    held.release(1, quote(2000, 200));
    await second;
    held.release(0, quote(2000, 900));
    await first;
    expect(provider.offerQuote?.discountAmount).toBe(200);
    expect(provider.isQuotingOffer).toBe(false);
  });

  // The arrays give the order in which the held answers are released: index 0 is the quote for
  // both services, index 1 the one for the service that remains.
  it.each([
    ['the re-quote answers first', [1, 0]],
    ['the re-quote answers last', [0, 1]],
  ])('drops the answer for a service removed meanwhile (%s)', async (_, order) => {
    const held = new HeldAnswers();
    const { provider } = atGlow(backend({ 'POST /offers/7/quote': held.route }));
    provider.selectedOffer = offer(7);
    const quoting = provider.refreshOfferQuote();
    await settle();
    // The removal starts a new quote on its own, which is why two requests are expected although
    // refreshOfferQuote was called once.
    provider.removeFromCart('12-2');
    await settle();
    expect(held.requests.map(bodyOf)).toEqual([
      { salon_id: 30, service_ids: [1, 2] },
      { salon_id: 30, service_ids: [1] },
    ]);
    // The originals differ, 2000 for two services and 1200 for the ₹1,200 one left, so the stored
    // original shows which answer won.
    const answers = [quote(2000, 500), quote(1200, 100)];
    for (const index of order) held.release(index, answers[index]);
    // This promise covers the first ask. The one started by the removal has no promise here, so
    // the settle after it gives that ask time to finish.
    await quoting;
    await settle();
    expect(provider.offerQuote?.originalAmount).toBe(1200);
    expect(provider.isQuotingOffer).toBe(false);
  });

  // No newer quote takes over in this case, so the outdated ask has to lower the busy flag itself
  // while discarding its amounts. Otherwise the checkout would stay on "quoting" for good.
  it('an answer for a cart changed without a re-quote is not stored', async () => {
    const held = new HeldAnswers();
    const { provider } = atGlow(backend({ 'POST /offers/7/quote': held.route }));
    provider.selectedOffer = offer(7);
    const quoting = provider.refreshOfferQuote();
    await settle();
    // Another salon's booking: the offer goes, and nothing asks for a new quote.
    provider.startBooking(corner);
    held.release(0, quote(2000, 300));
    await quoting;
    expect(provider.offerQuote).toBeNull();
    expect(provider.isQuotingOffer).toBe(false);
  });

  // The second answer has status 200 but its lines are text instead of a list. A body that cannot
  // be read is treated as a failure, not as a quote of nothing.
  it.each([
    ['the backend message', jsonResponse(422, { message: 'Offer expired' }), 'Offer expired'],
    [
      'a fixed sentence for an answer that cannot be read',
      jsonResponse(200, { data: { lines: 'none' } }),
      'This offer could not be applied.',
    ],
  ])('a failed quote shows %s', async (_, answer, message) => {
    const { provider } = atGlow(backend({ 'POST /offers/7/quote': answer }));
    provider.selectedOffer = offer(7);
    // An earlier quote is put in place to show that a failure removes it: the old discount must
    // not survive beside the new error.
    provider.offerQuote = new OfferQuote([], 1, 1, 0);
    await provider.refreshOfferQuote();
    expect(provider.offerError).toBe(message);
    expect(provider.offerQuote).toBeNull();
    expect(provider.isQuotingOffer).toBe(false);
  });

  // The guard against old answers has to cover the failure path too. Here the first ask fails
  // after the second has succeeded, and neither the error nor the loss of the quote may reach the
  // state.
  it('an overtaken failure changes nothing', async () => {
    const held = new HeldAnswers();
    const { provider } = atGlow(backend({ 'POST /offers/7/quote': held.route }));
    provider.selectedOffer = offer(7);
    const first = provider.refreshOfferQuote();
    const second = provider.refreshOfferQuote();
    await settle();
    held.release(1, quote(2000, 200));
    await second;
    held.release(0, jsonResponse(500, { message: 'down' }));
    await first;
    expect(provider.offerError).toBeNull();
    expect(provider.offerQuote?.discountAmount).toBe(200);
  });

  // The offer is what is absent here, since the salon and the services are set. The quote and the
  // busy flag are reset without a request, but the error text stays.
  it('without an offer, a salon or services only clears the quote', async () => {
    const { provider, http } = atGlow();
    provider.offerQuote = new OfferQuote([], 1, 1, 0);
    provider.offerError = 'kept';
    provider.isQuotingOffer = true;
    await provider.refreshOfferQuote();
    expect(http.requests).toEqual([]);
    expect([provider.offerQuote, provider.isQuotingOffer, provider.offerError]).toEqual([
      null,
      false,
      'kept',
    ]);
  });
});

describe('applyBestSalonOffer', () => {
  const savings = (...offers: object[]) => jsonResponse(200, { data: { offers, coupons: [] } });

  /** Quotes each offer id at the final amount given for it; a missing id fails. */
  const quotes = (finals: Record<number, number>) => (request: HttpRequest) => {
    // Splitting "/offers/7/quote" at the slashes gives an empty first part, then "offers", then
    // the id at index 2.
    const id = Number(pathOf(request).split('/')[2]);
    // Compared with undefined rather than tested for truth, so a final amount of 0 would still be
    // quoted.
    if (finals[id] === undefined) return jsonResponse(422, { message: 'not eligible' });
    // The discount is worked out backwards so that the final amount comes out as given: for 900 it
    // is 1100, and 2000 − 1100 = 900.
    return jsonResponse(200, quoteJson(2000, 2000 - finals[id]));
  };

  // The default cart comes to ₹1000, the amount an offer has to beat. The quotes state an original
  // of 2000, so a search that compared against the quote's own original would choose differently.
  function search(offers: object[], finals: Record<number, number>, cart = ['₹600', '₹400']) {
    const http = new FakeHttpClient((request) => {
      if (pathOf(request) === '/salons/30/savings') return savings(...offers);
      if (/^\/offers\/\d+\/quote$/.test(pathOf(request))) return quotes(finals)(request);
      // A request to another path raises an error instead of getting a default answer that could
      // hide it.
      throw new Error(`unexpected request ${pathOf(request)}`);
    });
    const context = setup(http);
    context.provider.startBooking(glow);
    context.provider.cartItems = cart.map((price, i) => serviceLine(String(i + 1), price));
    return context;
  }

  // Offers 2 and 3 both come to 850. The later one would have to be strictly cheaper to replace
  // the earlier, so 2 stays.
  it('picks the cheapest offer, the earlier one of equal amounts', async () => {
    const { provider, http } = search([offerJson(1), offerJson(2), offerJson(3)], {
      1: 900,
      2: 850,
      3: 850,
    });
    await provider.applyBestSalonOffer();
    expect(provider.selectedOffer?.id).toBe('2');
    expect(provider.offerQuote?.finalAmount).toBe(850);
    expect(provider.isApplyingBestOffer).toBe(false);
    expect(queryOf(sent(http, '/salons/30/savings')[0])).toEqual({ source: 'vendor' });
  });

  // Offer 1 comes to exactly the cart total of 1000, which does not count as beating it: an offer
  // that saves nothing is not selected.
  it('chooses nothing when no offer beats the cart total', async () => {
    const { provider } = search([offerJson(1), offerJson(2)], { 1: 1000, 2: 1200 });
    await provider.applyBestSalonOffer();
    expect(provider.selectedOffer).toBeNull();
    expect(provider.offerQuote).toBeNull();
  });

  // Offers 1 and 2 are priced at 100 so that they would win if they were quoted at all; the
  // request list shows that they are filtered out beforehand. Offer 3 has no price and answers
  // 422, which does not end the search: offer 4 follows and wins with 950 against 1000.
  it('skips platform offers, offers of other salons and offers whose quote fails', async () => {
    const { provider, http } = search(
      [
        offerJson(1, { source: 'platform' }),
        offerJson(2, { salon: { id: 99 } }),
        offerJson(3),
        offerJson(4),
      ],
      { 1: 100, 2: 100, 4: 950 },
    );
    await provider.applyBestSalonOffer();
    expect(http.requests.map(pathOf)).toEqual([
      '/salons/30/savings',
      '/offers/3/quote',
      '/offers/4/quote',
    ]);
    expect(provider.selectedOffer?.id).toBe('4');
  });

  it('ends silently when the savings cannot be loaded', async () => {
    const http = backend({ 'GET /salons/30/savings': jsonResponse(500, { message: 'down' }) });
    const { provider } = atGlow(http);
    // Two notifications are expected, busy and then idle, so the flag comes down on the failure
    // path as well.
    const flags: boolean[] = [];
    provider.addListener(() => flags.push(provider.isApplyingBestOffer));
    await expect(provider.applyBestSalonOffer()).resolves.toBeUndefined();
    expect(flags).toEqual([true, false]);
    expect(provider.selectedOffer).toBeNull();
  });

  it.each<[string, (provider: AppProvider) => void]>([
    ['a salon without a vendor side', (p) => p.startBooking(corner)],
    ['a package', (p) => (p.selectedPackage = BeautyPackage.fromApiJson({ id: 'p1' }))],
    ['an empty cart', (p) => (p.cartItems = [])],
    [
      'an applied coupon',
      (p) => (p.appliedCoupon = AppliedCoupon.fromApiJson({ discount: 100 }, 'SAVE')),
    ],
    ['a search already running', (p) => (p.isApplyingBestOffer = true)],
  ])('does nothing with %s', async (_, arrange) => {
    const { provider, http, notifications } = atGlow();
    // Set before the case's own arrangement, so that the empty cart can overwrite it.
    provider.cartItems = [serviceLine('1', '₹600')];
    arrange(provider);
    // Read after the arrangement, since steps such as startBooking may notify by themselves.
    const before = notifications();
    await provider.applyBestSalonOffer();
    expect(http.requests).toEqual([]);
    expect(notifications()).toBe(before);
  });

  // A choice already made is kept: the single request is the quote for offer 7, and the salon's
  // savings are not asked for.
  it('re-quotes an offer that is already selected instead of searching', async () => {
    const http = backend({ 'POST /offers/7/quote': quote(2000, 250) });
    const { provider } = atGlow(http);
    provider.selectedOffer = offer(7);
    await provider.applyBestSalonOffer();
    expect(http.requests.map(pathOf)).toEqual(['/offers/7/quote']);
    expect(provider.offerQuote?.discountAmount).toBe(250);
    expect(provider.isApplyingBestOffer).toBe(false);
  });

  // The coupon in the second case carries no discount. Its mere presence is enough to drop the
  // search's result, because an offer and a coupon exclude each other.
  it.each<[string, (provider: AppProvider) => void]>([
    ['the cart changed', (p) => p.addToCart(serviceLine('3', '₹100'))],
    ['a coupon was applied', (p) => (p.appliedCoupon = AppliedCoupon.fromApiJson({}, 'SAVE'))],
  ])('drops its result when %s during the search', async (_, change) => {
    const held = new HeldAnswers();
    const http = backend({
      'GET /salons/30/savings': savings(offerJson(1)),
      'POST /offers/1/quote': held.route,
    });
    // The savings answer at once and the quote is held, so the change lands between the ask and
    // its answer. The quote of 1500 beats the ₹2000 cart and would be selected if the search did
    // not check the cart and the coupon again at its end.
    const { provider } = atGlow(http);
    const searching = provider.applyBestSalonOffer();
    await settle();
    change(provider);
    held.release(0, quote(2000, 500));
    await searching;
    expect(provider.selectedOffer).toBeNull();
    expect(provider.offerQuote).toBeNull();
    expect(provider.isApplyingBestOffer).toBe(false);
  });

  it('lets only one search run at a time', async () => {
    const held = new HeldAnswers();
    const { provider, http } = atGlow(backend({ 'GET /salons/30/savings': held.route }));
    const first = provider.applyBestSalonOffer();
    // This call can be awaited while the first is still held because it returns at once. If it
    // queued behind the first search, the test would hang here.
    await provider.applyBestSalonOffer();
    await settle();
    held.release(0, savings());
    await first;
    expect(http.requests).toHaveLength(1);
  });
});

describe('applySalonOffer', () => {
  // The payable amount shows both effects together: 2000 − 300 = 1700, where a coupon left in
  // place would take off another 100.
  it('selects a fitting offer, drops the coupon and quotes it', async () => {
    const http = backend({ 'POST /offers/7/quote': quote(2000, 300) });
    const { provider } = atGlow(http);
    provider.appliedCoupon = AppliedCoupon.fromApiJson({ discount: 100 }, 'SAVE');
    provider.couponError = 'old';
    await provider.applySalonOffer(offer(7));
    expect(provider.selectedOffer?.id).toBe('7');
    expect([provider.appliedCoupon, provider.couponError]).toEqual([null, null]);
    expect(provider.payablePreview).toBe(1700);
    expect(bookingOfferId(provider)).toBe('7');
  });

  // The refusal is decided from the provider's own state, before a request goes out, and comes
  // back as the resolved value for the caller to show.
  it.each<[string, (provider: AppProvider) => void, string]>([
    [
      'a package',
      (p) => (p.selectedPackage = BeautyPackage.fromApiJson({ id: 'p1' })),
      'Offers cannot be combined with package bookings.',
    ],
    [
      'a salon without a vendor side',
      (p) => p.startBooking(corner),
      'This offer is not valid for the selected salon.',
    ],
    [
      'no salon',
      (p) => (p.selectedSalon = null),
      'This offer is not valid for the selected salon.',
    ],
  ])('refuses with %s', async (_, arrange, message) => {
    const { provider, http } = atGlow();
    arrange(provider);
    expect(await provider.applySalonOffer(offer(7))).toBe(message);
    expect(provider.selectedOffer).toBeNull();
    expect(http.requests).toEqual([]);
  });

  it('refuses an offer of another salon', async () => {
    const { provider } = atGlow();
    expect(await provider.applySalonOffer(offer(7, { salon: { id: 99 } }))).toBe(
      'This offer is not valid for the selected salon.',
    );
  });

  // The refusal is returned and not written to offerError. A stored error would switch off the
  // quote of the offer still selected and raise the payable amount from 1700 to 2000.
  it('a refused offer leaves the selected offer, its quote and the total alone', async () => {
    const { provider } = atGlow();
    provider.selectedOffer = offer(1);
    provider.offerQuote = new OfferQuote([], 2000, 300, 1700);
    expect(await provider.applySalonOffer(offer(7, { salon: { id: 99 } }))).not.toBeNull();
    expect(provider.selectedOffer?.id).toBe('1');
    expect(provider.offerError).toBeNull();
    expect(provider.payablePreview).toBe(1700);
  });
});

describe('applyCoupon', () => {
  it("reads the answer's code and discount, and replaces an offer", async () => {
    const http = backend({
      'POST /coupon/apply': jsonResponse(200, {
        data: { discount: 150, code: 'SAVE10-A', label: '₹150 off' },
      }),
    });
    const { provider } = atGlow(http);
    provider.selectedOffer = offer(7);
    provider.offerQuote = new OfferQuote([], 2000, 300, 1700);
    provider.offerError = 'x';
    const flags: boolean[] = [];
    provider.addListener(() => flags.push(provider.isApplyingCoupon));

    await provider.applyCoupon('  SAVE10 ');

    // The typed code is trimmed, and the amount is the full cart of 2000, not the 1700 left after
    // the offer: the coupon replaces the offer, so its discount must not lower the base.
    expect(bodyOf(http.last)).toEqual({
      coupon_code: 'SAVE10',
      amount: 1700 + 300,
      salon_id: 30,
      salon_source: 'vendor',
    });
    // The coupon request goes out without a session token here, where nobody has signed in.
    expect(http.last.headers?.Authorization).toBeUndefined();
    // The code kept is the one in the answer, SAVE10-A, not the one that was typed.
    expect(provider.appliedCoupon).toEqual(
      new AppliedCoupon({ code: 'SAVE10-A', shownCode: 'SAVE10-A', discount: 150 }),
    );
    expect([provider.selectedOffer, provider.offerQuote, provider.offerError]).toEqual([
      null,
      null,
      null,
    ]);
    expect(provider.payablePreview).toBe(1850);
    expect(flags).toEqual([true, false]);
  });

  it.each([
    ['the backend message', jsonResponse(422, { message: 'Coupon expired' }), 'Coupon expired'],
    [
      'a fixed sentence for any other failure',
      throwing(new Error('boom')),
      'Could not apply this coupon.',
    ],
  ])('a refused coupon shows %s and none is kept', async (_, answer, message) => {
    const { provider } = atGlow(backend({ 'POST /coupon/apply': answer }));
    // A coupon from before is in place, and a refused new code removes it too: the customer is
    // left without a coupon, not with the old one.
    provider.appliedCoupon = AppliedCoupon.fromApiJson({ discount: 50 }, 'OLD');
    await provider.applyCoupon('SAVE10');
    expect(provider.appliedCoupon).toBeNull();
    expect(provider.couponError).toBe(message);
    expect(provider.isApplyingCoupon).toBe(false);
  });

  it.each([
    ['a blank code', '   ', glow],
    ['no salon', 'SAVE10', null],
  ])('does nothing with %s', async (_, code, salon) => {
    // Built without a salon or cart lines, so the count of 0 covers the whole life of the
    // provider.
    const { provider, http, notifications } = setup();
    provider.selectedSalon = salon;
    await provider.applyCoupon(code);
    expect(http.requests).toEqual([]);
    expect(notifications()).toBe(0);
  });

  it('clearing the coupon removes it and its error', () => {
    const { provider, notifications } = atGlow();
    provider.appliedCoupon = AppliedCoupon.fromApiJson({ discount: 100 }, 'SAVE');
    provider.couponError = 'x';
    const before = notifications();
    provider.clearAppliedCoupon();
    expect([provider.appliedCoupon, provider.couponError]).toEqual([null, null]);
    expect(notifications() - before).toBe(1);
  });
});

describe("a coupon when the cart's lines change", () => {
  const minimumOrder = 'Minimum order of ₹800 required for this coupon';
  /** SAVE300: ₹300 off an order of ₹800 or more, refused below. */
  const save300 = (request: HttpRequest) =>
    (bodyOf(request) as { amount: number }).amount >= 800
      ? jsonResponse(200, { data: { discount: 300, code: 'SAVE300-B1' } })
      : jsonResponse(422, { message: minimumOrder });
  // The amount sent identifies which state of the cart an ask was made for.
  const askedAmounts = (held: HeldAnswers) =>
    held.requests.map((r) => (bodyOf(r) as { amount: number }).amount);

  /** SAVE300 granted on a ₹1,000 cart of the given lines; every later ask is held. */
  async function couponOn(prices: string[]) {
    const held = new HeldAnswers();
    const context = setup(backend({ 'POST /coupon/apply': held.route }));
    const { provider } = context;
    provider.startBooking(glow);
    // The lines go in through addToCart, as a customer's would. No coupon is applied yet, so these
    // additions ask for nothing and the typed code becomes request 0.
    prices.forEach((price, i) => provider.addToCart(serviceLine(String(i + 1), price)));
    const applying = provider.applyCoupon('SAVE300');
    await settle();
    held.release(0, save300(held.requests[0]));
    await applying;
    // Fixes the common starting point, 1000 − 300 = 700. The prices passed in must add up to
    // ₹1,000, or the helper itself fails.
    expect([provider.cartTotal, provider.payablePreviewLabel]).toEqual(['₹1000', '₹700']);
    return { ...context, held };
  }

  /** What the checkout shows: the total, and whether the coupon is being asked again. */
  const shown = (provider: AppProvider) => ({
    payable: provider.payablePreviewLabel,
    rechecking: provider.isRecheckingCoupon,
    busy: provider.isApplyingCoupon,
    coupon: provider.appliedCoupon?.discount ?? null,
    notice: provider.couponRemovedNotice,
  });

  // Whatever the reason, a coupon that is not granted again is removed and the customer is told
  // why. The discount is not kept on the chance that the failure was temporary.
  it.each<[string, HttpResponse | Error, object]>([
    [
      'granted anew for the new total',
      jsonResponse(200, { data: { discount: 40 } }),
      { payable: '₹360', coupon: 40, notice: null },
    ],
    [
      'refused for the new total',
      jsonResponse(422, { message: minimumOrder }),
      { payable: '₹400', coupon: null, notice: `Coupon "SAVE300" was removed: ${minimumOrder}` },
    ],
    [
      'failed on the backend',
      jsonResponse(500, { message: 'Server is down' }),
      { payable: '₹400', coupon: null, notice: 'Coupon "SAVE300" was removed: Server is down' },
    ],
    [
      'failed in the app',
      new Error('socket closed'),
      {
        payable: '₹400',
        coupon: null,
        notice: 'Coupon "SAVE300" was removed: Could not apply this coupon.',
      },
    ],
  ])('₹600 of services removed: asks again, held, then %s', async (_, answer, after) => {
    const { provider, held } = await couponOn(['₹400', '₹600']);

    provider.removeFromCart('12-2');
    await settle();
    // The first request is the original grant and is skipped. The new ask sends SAVE300, the code
    // as typed, although the grant came back as SAVE300-B1: the granted code stands for the old
    // amount.
    expect(held.requests.slice(1).map(bodyOf)).toEqual([
      { coupon_code: 'SAVE300', amount: 400, salon_id: 30, salon_source: 'vendor' },
    ]);
    // The ₹300 was granted for ₹1,000: while the backend is asked, it counts for nothing.
    expect(shown(provider)).toEqual({
      payable: '₹400',
      rechecking: true,
      busy: true,
      coupon: 300,
      notice: null,
    });

    // An error of the app's own side reaches the client as a rejected request.
    held.release(1, answer instanceof Error ? (Promise.reject(answer) as never) : answer);
    await settle();
    expect(shown(provider)).toEqual({ rechecking: false, busy: false, ...after });
  });

  it.each<[string, (provider: AppProvider) => void, number[], object]>([
    [
      'two removals, the last one below the minimum',
      (p) => {
        // The cart goes from 1000 to 900 and then to 400. The older ask would be granted and the
        // newer is refused, so obeying the wrong one would leave ₹300 off a cart below the
        // minimum.
        p.removeFromCart('12-2');
        p.removeFromCart('12-3');
      },
      [900, 400],
      { payable: '₹400', coupon: null, notice: `Coupon "SAVE300" was removed: ${minimumOrder}` },
    ],
    [
      'a removal below the minimum, then a service added back above it',
      (p) => {
        // The reverse case: 500 is refused, then 900 is granted. Obeying the older answer would
        // remove a coupon that the cart has earned again; the right result is 900 − 300 = 600.
        p.removeFromCart('12-3');
        p.addToCart(serviceLine('4', '₹400'));
      },
      [500, 900],
      { payable: '₹600', coupon: 300, notice: null },
    ],
  ])('%s while the first ask is out: the newest lines win', async (_, change, amounts, after) => {
    // Both orders of arrival start from a fresh provider and must end in the same state.
    for (const newestFirst of [true, false]) {
      const { provider, held } = await couponOn(['₹400', '₹100', '₹500']);
      change(provider);
      await settle();
      expect(askedAmounts(held).slice(1)).toEqual(amounts);

      // Request 0 was the original grant, so the two open asks are 1 and 2.
      const [older, newer] = [1, 2];
      for (const index of newestFirst ? [newer, older] : [older, newer]) {
        held.release(index, save300(held.requests[index]));
        await settle();
        if (index === older && !newestFirst) {
          // The older answer alone changes nothing: the coupon is still being asked about.
          expect(shown(provider)).toMatchObject({ rechecking: true, busy: true, notice: null });
        }
      }
      expect(shown(provider)).toEqual({ rechecking: false, busy: false, ...after });
    }
  });

  // The answer is a grant of 40, so an ask that was not cancelled would bring the coupon back
  // after the customer had let it go. The busy flag must come down as well, although the answer is
  // discarded.
  it.each<[string, (provider: AppProvider) => void]>([
    ['the coupon is removed', (p) => p.clearAppliedCoupon()],
    ['the cart is emptied', (p) => p.clearCart()],
  ])('an ask still out when %s lands nowhere', async (_, change) => {
    const { provider, held } = await couponOn(['₹400', '₹600']);
    provider.removeFromCart('12-2');
    await settle();
    change(provider);
    held.release(1, jsonResponse(200, { data: { discount: 40 } }));
    await settle();
    expect(provider.appliedCoupon).toBeNull();
    expect(provider.couponRemovedNotice).toBeNull();
    expect(provider.isApplyingCoupon).toBe(false);
  });

  // The code has not been granted yet, but the removal must still send a second ask: the answer to
  // the first is for ₹1,000 and can no longer be used.
  it('a typed coupon still out when a service is removed is asked for the new total', async () => {
    const held = new HeldAnswers();
    const { provider } = setup(backend({ 'POST /coupon/apply': held.route }));
    provider.startBooking(glow);
    provider.addToCart(serviceLine('1', '₹400'));
    provider.addToCart(serviceLine('2', '₹600'));
    const applying = provider.applyCoupon('SAVE300');
    await settle();
    provider.removeFromCart('12-2');
    await settle();
    expect(askedAmounts(held)).toEqual([1000, 400]);

    held.release(0, save300(held.requests[0]));
    await applying;
    // The first call has finished with a grant of 300, yet nothing is applied and the busy flag
    // stays up, because it now belongs to the ask for 400.
    expect([provider.appliedCoupon, provider.isApplyingCoupon]).toEqual([null, true]);
    held.release(1, save300(held.requests[1]));
    await settle();
    // Refused for the cart as it is: told under the coupon field, as for any typed code.
    expect([provider.appliedCoupon, provider.couponError]).toEqual([null, minimumOrder]);
    expect(provider.couponRemovedNotice).toBeNull();
  });

  // Emptying the last line by removal keeps the coupon waiting, unlike clearCart, which drops it.
  // There is no amount to ask about until a service is added.
  it('an emptied cart asks nothing; the next service asks again', async () => {
    const { provider, held } = await couponOn(['₹1,000']);
    provider.removeFromCart('12-1');
    await settle();
    expect(held.requests).toHaveLength(1);
    expect(provider.payablePreview).toBe(0);

    provider.addToCart(serviceLine('2', '₹900'));
    await settle();
    expect(askedAmounts(held)).toEqual([1000, 900]);
    // The second ask is still held, so the payable amount is the full 900 and not 600: a coupon
    // without a grant for these lines counts for nothing.
    expect(provider.payablePreviewLabel).toBe('₹900');
  });
});

describe('quotedServicePrice', () => {
  it('reads the first readable price of the service in the quote', () => {
    const { provider } = setup();
    expect(provider.quotedServicePrice('5')).toBeNull();
    // For service 5 the line with "free" is passed over as unreadable, the next gives 349.50, and
    // the later 100 is not reached. The id matches as a number or as text, and the line without an
    // id matches no service.
    provider.offerQuote = new OfferQuote(
      [
        { service_id: 5, price: 'free' },
        { service_id: '5', price: '349.5' },
        { service_id: 5, price: 100 },
        { service_id: 6, price: 200 },
        { price: 1 },
      ],
      0,
      0,
      0,
    );
    expect(provider.quotedServicePrice('5')).toBe('₹349.50');
    expect(provider.quotedServicePrice('6')).toBe('₹200');
    expect(provider.quotedServicePrice('7')).toBeNull();
  });
});

describe('the offer sent with the booking', () => {
  it('is the selected offer only when it fits the salon and no package is chosen', () => {
    const { provider } = atGlow();
    expect(bookingOfferId(provider)).toBeNull();
    provider.selectedOffer = offer(7);
    expect(bookingOfferId(provider)).toBe('7');
    // The offer is still selected at this point; the package alone keeps it out of the booking.
    provider.selectedPackage = BeautyPackage.fromApiJson({ id: 'p1' });
    expect(bookingOfferId(provider)).toBeNull();
    provider.selectedPackage = null;
    // Assigned directly, past the check in applySalonOffer. The fit with the salon is tested again
    // when the booking is put together, so an offer left over from another salon is not sent.
    provider.selectedOffer = offer(8, { salon: { id: 99 } });
    expect(bookingOfferId(provider)).toBeNull();
  });
});

it('fetchCurrentSalonSavings asks a local salon on its own side, and nothing without one', async () => {
  const http = backend({
    'GET /salons/16/savings': jsonResponse(200, { data: { coupons: [{ code: 'HI' }] } }),
  });
  const { provider } = setup(http);
  // Without a salon the answer is an empty set of savings, not null or an error, so callers can
  // read its lists straight away.
  expect((await provider.fetchCurrentSalonSavings()).offers).toEqual([]);
  expect(http.requests).toEqual([]);
  provider.startBooking(corner);
  const answer = await provider.fetchCurrentSalonSavings();
  expect(answer.coupons.map((c) => c.code)).toEqual(['HI']);
  // The source tells the backend which kind of id the path holds: 16 is the salon's own id, while
  // Glow's 30 in the search above goes with "vendor".
  expect(queryOf(http.last)).toEqual({ source: 'local' });
});

describe('demo mode', () => {
  it('gives a salon no savings, refuses coupons in words, and asks the backend nothing', async () => {
    const http = backend();
    const { provider } = setup(http);
    await provider.startDemoSession();
    provider.startBooking(DataRepository.getSalons()[0]);
    const savings = await provider.fetchCurrentSalonSavings();
    expect([savings.coupons, savings.offers]).toEqual([[], []]);
    await provider.applyCoupon('SAVE10');
    expect([provider.appliedCoupon, provider.couponError]).toEqual([null, demoUnavailableMessage]);
    // Covers the whole test, including the start of the demo session: the coupon's refusal is
    // produced in the app and shown through the usual error field.
    expect(http.requests).toHaveLength(0);
  });
});
