/*
 * Drives the cart page through a real AppProvider and ApiClient, with the platform, the HTTP
 * client and the payment sheet replaced by fakes. A typical test describes the backend as a table
 * of answers, builds a provider on it, sets provider fields directly, opens the cart and then
 * checks the screen, the current route and the requests sent. Fields set before the page opens
 * need no announcement, while direct changes made later are followed by notifyListeners. Sessions
 * and sheet answers are likewise prepared before Pay Now is pressed. Hooks install a fresh sheet
 * before each test and afterwards remove it and stop the provider's watch on held payments.
 */
import { StackActions } from '@react-navigation/native';
import { Profiler } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Modal, Text, View } from 'react-native';

import { config } from '../../config';
import { BeautyPackage } from '../../models/beauty_package';
import { Booking, CartItem } from '../../models/booking';
import { BookingSlot, TimeSlot } from '../../models/clock';
import { DataRepository } from '../../models/data_repository';
import { CustomerMembership } from '../../models/membership';
import { Offer, OfferDetailsArgs, OfferQuote } from '../../models/offer';
import { Salon } from '../../models/salon';
import { AppliedCoupon } from '../../models/salon_savings';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import {
  externalWalletChosen,
  FakePaymentSheet,
  paymentFailed,
  paymentSheet,
  setPaymentSheet,
} from '../../platform/payment_sheet';
import { AppProvider } from '../../providers/app_provider';
import { Routes } from '../../routes';
import { SessionExpiredException } from '../../services/api/core';
import { ApiClient } from '../../services/api_client';
import {
  AuthSessionStore,
  authTokenKey,
  customerProfileKey,
} from '../../services/auth_session_store';
import { FakeHttpClient, jsonResponse } from '../../test_support/fake_http';
import { leaveAndReturnToApp } from '../../test_support/app_state';
import { setUpTestPlatform } from '../../test_support/platform';
import { HeldAnswers } from '../../test_support/provider_fixture';
import { renderApp } from '../../test_support/render_app';
import * as snackBars from '../../widgets/snack_bar';
import { SnackBarHost } from '../../widgets/snack_bar';
import { CartScreen } from './cart_screen';

/**
 * Shared by all tests here: signIn writes the token and the profile into its stores, and the
 * successful payment test reads its logs.
 */
const platform = setUpTestPlatform();

/**
 * Either a fixed answer or a function called for each request, which lets a test change its answer
 * from one call to the next.
 */
type Route = HttpResponse | ((request: HttpRequest) => HttpResponse);

/**
 * Cuts the configured base URL off by its length and drops the query, so a request for
 * "/coupon/apply?x=1" under that base gives "/coupon/apply". It assumes that every request goes to
 * that base and does not check it.
 */
const pathOf = (request: HttpRequest) => request.url.slice(config.apiBaseUrl.length).split('?')[0];
/**
 * A request without a body yields null instead of a parse error, because the text "null" is parsed
 * in its place.
 */
const bodyOf = (request: HttpRequest) => JSON.parse(request.body ?? 'null');

/** A backend answering "METHOD /path"; anything else fails as a refused connection would. */
function backend(routes: Record<string, Route | Route[]> = {}): FakeHttpClient {
  // Holds a private copy of each list of answers, made at the first request for its key, so that
  // taking answers off never alters the table the test passed in.
  const queues = new Map<string, Route[]>();
  return new FakeHttpClient((request) => {
    const key = `${request.method} ${pathOf(request)}`;
    const route = routes[key];
    // The message names the key that the table lacks. The app may handle this like any failed
    // request, so tests that expect no traffic check the recorded requests as well.
    if (route === undefined) throw new Error(`unexpected request ${key}`);
    // A route that is not a list serves any number of requests with the same answer or function.
    if (!Array.isArray(route)) return typeof route === 'function' ? route(request) : route;
    const queue = queues.get(key) ?? [...route];
    queues.set(key, queue);
    // The last answer stays in the queue and repeats. With a 503 followed by a paid answer, the
    // first request gets the 503 and all later ones get the paid answer. A list needs at least one
    // entry, since an empty one would leave nothing to return.
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    return typeof next === 'function' ? next(request) : next;
  });
}

/**
 * Matches on the path alone, whatever the method, and keeps the order in which the requests were
 * made.
 */
const sent = (http: FakeHttpClient, path: string) =>
  http.requests.filter((request) => pathOf(request) === path);

/**
 * Sets up a whole session: the cached flag, the token in the encrypted store and the profile in
 * the preferences. The mobile number and the email come back as the prefill of the payment sheet,
 * and "tok" is one of the texts the log must not contain.
 */
function signIn(): void {
  AuthSessionStore.cachedIsAuthenticated = true;
  platform.encrypted.values.set(authTokenKey, 'tok');
  platform.prefs.values.set(
    customerProfileKey,
    JSON.stringify({ name: 'Priya', mobile: '9123456789', email: 'priya@example.com' }),
  );
}

const salon = Salon.fromApiJson({ id: '12', name: 'Glow Studio', address: 'MG Road, Pune' });
/**
 * The same salon id as the local one, but with vendor_salon_id 5, which is the salon id of the
 * offer further down. That match is what lets "View Details" lead to the offer.
 */
const vendorSalon = Salon.fromApiJson({
  id: '12',
  name: 'Glow Studio',
  source: 'vendor',
  vendor_salon_id: 5,
});
/**
 * The line's id joins salon and service, so service "2" becomes "12-2" and its row is found as
 * "cart-service-12-2". The price is a text with the rupee sign, as in "₹600".
 */
const line = (serviceId: string, price: string) =>
  new CartItem(
    `12-${serviceId}`,
    '12',
    serviceId,
    `Service ${serviceId}`,
    undefined,
    undefined,
    price,
    30,
  );

const tomorrow = () => {
  // Local midnight of the next calendar day. Date carries an overflowing day into the next month,
  // so 31 January plus one becomes 1 February, and the chosen day stays in the future whenever the
  // tests run.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
};

/** A provider with Glow Studio, two services (₹1000 in all) and a free slot chosen tomorrow. */
function bookingProvider(http: FakeHttpClient, lines = [line('1', '₹400'), line('2', '₹600')]) {
  const provider = new AppProvider({ api: new ApiClient(http) });
  provider.selectedSalon = salon;
  provider.cartItems = lines;
  // The list has to hold the time picked below as available: the page lets the customer pay only
  // for a time with a free slot behind it, as the test that empties this list shows.
  provider.availableSlots = [TimeSlot.fromApiJson({ time: '2:30 PM', available: true })];
  provider.setSelectedBookingDateTime(tomorrow(), '2:30 PM');
  provider.setSelectedStylist('8', 'Meera');
  return provider;
}

/** What the app root stops when it closes: the provider's watch on held payments. */
let stopWatching: (() => void)[] = [];
// Without this, a provider left over from one test could go on reacting when a later test brings
// the app back to the front.
afterEach(() => {
  for (const stop of stopWatching) stop();
  stopWatching = [];
});

/**
 * Opens the cart on top of a start page, as the date and time step does, with the
 * provider settling held payments on each return to the app as the app root has it.
 */
async function openCart(provider: AppProvider, http: FakeHttpClient) {
  // The returned stop function is kept for the hook above. Tests that call renderApp themselves
  // run without this watch.
  stopWatching.push(provider.watchHeldPayments());
  // This page remains beneath the cart as the route "test", which is the name the tests expect
  // after going back. It also carries the snack bar host, as CartScreen is opened separately above
  // it.
  const view = renderApp(
    <View style={{ flex: 1 }}>
      <Text>Start page</Text>
      <SnackBarHost />
    </View>,
    { provider, http },
  );
  // The async act lets the navigation, the effects of the new page and promises that are already
  // settled run before the test looks at the screen.
  await act(async () => {
    view.navigation.navigate(Routes.cart);
  });
  return view;
}

/**
 * Each row is read as one text, such as "Total Amount: ₹900", from top to bottom. The query throws
 * when there are no rows at all, so the empty cart is checked with queryAllByTestId instead.
 */
const priceRows = () =>
  screen.getAllByTestId('price-row').map((row) => row.props.accessibilityLabel as string);

/** Snack bars sit on the start page's host, beneath the open page. */
const findSnack = (text: string | RegExp) =>
  screen.findByText(text, { includeHiddenElements: true });

// Named by its words, the amount after "Pay Now".
const payButton = () => screen.getByRole('button', { name: /^Pay Now, / });

/**
 * Inside the async act, steps that get an immediate answer from the fakes can follow the press.
 * Results further down the chain are still awaited with waitFor or a find query. The press throws
 * if no button is named "Pay Now" with an amount.
 */
async function pressPayNow() {
  await act(async () => {
    fireEvent.press(payButton());
  });
}

/** The app goes to the background and comes back, as when the customer leaves the gateway's app. */
const resumeApp = leaveAndReturnToApp;

/**
 * Belongs to salon 5, so to the vendor salon and not to the local one. "20% OFF" is only a label
 * here: the discount amounts in these tests come from an OfferQuote and are not worked out from
 * the percentage.
 */
const offer = Offer.fromApiJson({
  id: '31',
  title: 'Weekday Glow',
  discount_label: '20% OFF',
  source: 'salon',
  salon: { id: 5, name: 'Glow Studio' },
});

/**
 * Booking 77 costs ₹900 while the test cart totals ₹1000. The ₹900 seen on the paid booking
 * therefore has to come from the backend's answers and not from the cart.
 */
const createdBooking = jsonResponse(201, {
  data: { id: 77, booking_number: 'TMO-2026-0077', status: 'pending', booking_amount: 900 },
});
/**
 * The gateway counts in paise, so ₹900 is written as 90000.
 */
const gatewayOrder = jsonResponse(200, {
  data: { key_id: 'rzp_live_1', amount: 90000, currency: 'INR', razorpay_order_id: 'order_77' },
});
const verified = jsonResponse(200, {
  data: { booking_number: 'TMO-2026-0077', booking_status: 'confirmed' },
});

/**
 * The extra routes are spread last, so an entry with the same key replaces the default answer.
 * There is no default for the recheck: a test that expects one supplies it.
 */
const payingBackend = (extra: Record<string, Route | Route[]> = {}) =>
  backend({
    'POST /customer/bookings': createdBooking,
    'POST /customer/payments/razorpay-order': gatewayOrder,
    'POST /customer/payments/razorpay-verify': verified,
    ...extra,
  });

let sheet: FakePaymentSheet;
// A new sheet for every test, so neither prepared answers nor the list of opened payments carries
// over. A test may still replace it in its own body.
beforeEach(() => {
  sheet = new FakePaymentSheet();
  setPaymentSheet(sheet);
});
// undefined takes the test's sheet away again; null is a different value, used further down for a
// build without the gateway.
afterEach(() => setPaymentSheet(undefined));

describe('CartScreen price details', () => {
  // Membership and wallet belong to a signed-in customer; a guest has neither.
  beforeEach(signIn);

  const membership = (percent: number) =>
    CustomerMembership.fromApiJson({ is_active: true, discount_percentage: percent });
  // The quote holds the list total 1000, the discount 50 and the amount to pay 950. Its empty list
  // means that no single service gets a price of its own.
  const quote = new OfferQuote([], 1000, 50, 950);

  // Each case names a situation, changes the provider and lists the rows in full. Because the
  // whole list is compared in order, a case also proves which lines are absent, as with the
  // worthless coupon and the wallet.
  it.each<[string, (p: AppProvider) => void, string[]]>([
    ['a plain cart', () => {}, ['Subtotal (2 Services): ₹1000', 'Total Amount: ₹1000']],
    [
      'one service in the singular',
      (p) => (p.cartItems = [line('1', '₹400')]),
      ['Subtotal (1 Service): ₹400', 'Total Amount: ₹400'],
    ],
    [
      'a 10% membership on ₹1000',
      (p) => (p.customerMembership = membership(10)),
      ['Subtotal (2 Services): ₹1000', 'Membership Discount (10%): −₹100', 'Total Amount: ₹900'],
    ],
    [
      'a membership discount of 49.6 taken off as the ₹50 it shows',
      (p) => {
        // 10% of 496 is 49.6, shown as ₹50. The total takes off that rounded amount, 496 − 50 =
        // 446, so the rows add up as the customer reads them.
        p.cartItems = [line('1', '₹496')];
        p.customerMembership = membership(10);
      },
      ['Subtotal (1 Service): ₹496', 'Membership Discount (10%): −₹50', 'Total Amount: ₹446'],
    ],
    [
      'a quoted offer, which leaves out the membership',
      (p) => {
        // The membership is set too and would take off ₹100. Only the quoted ₹50 may count, so the
        // total is 950 and neither 900 nor 850.
        p.selectedOffer = offer;
        p.offerQuote = quote;
        p.customerMembership = membership(10);
      },
      ['Subtotal (2 Services): ₹1000', 'Offer (20% OFF): −₹50.00', 'Total Amount: ₹950'],
    ],
    [
      'an offer still being quoted',
      (p) => (p.selectedOffer = offer),
      ['Subtotal (2 Services): ₹1000', 'Offer (20% OFF): Calculating...', 'Total Amount: ₹1000'],
    ],
    [
      'a coupon of ₹120',
      (p) => (p.appliedCoupon = AppliedCoupon.fromApiJson({ discount: 120 }, 'SAVE120')),
      ['Subtotal (2 Services): ₹1000', 'Coupon Discount: −₹120', 'Total Amount: ₹880'],
    ],
    [
      'a coupon of paise taken off as the whole rupees it shows',
      (p) => (p.appliedCoupon = AppliedCoupon.fromApiJson({ discount: 33.4 }, 'SAVE')),
      ['Subtotal (2 Services): ₹1000', 'Coupon Discount: −₹33', 'Total Amount: ₹967'],
    ],
    [
      'a coupon worth nothing',
      (p) => (p.appliedCoupon = AppliedCoupon.fromApiJson({ discount: 0 }, 'ZERO')),
      ['Subtotal (2 Services): ₹1000', 'Total Amount: ₹1000'],
    ],
    [
      'a wallet balance, which never lowers the total',
      (p) => {
        // Even with the switch on, the balance of 249.6 leaves the total at ₹1000 and adds no row.
        p.walletBalance = 249.6;
        p.useWalletForBooking = true;
      },
      ['Subtotal (2 Services): ₹1000', 'Total Amount: ₹1000'],
    ],
  ])('%s', async (_name, arrange, rows) => {
    // The table is empty, so the rows must come from the provider's own state and not from a
    // server answer.
    const http = backend();
    const provider = bookingProvider(http);
    arrange(provider);
    await openCart(provider, http);
    expect(priceRows()).toEqual(rows);
  });

  it('shows the wallet switch only with a balance, and says why switching it changes no amount', async () => {
    const http = backend();
    const provider = bookingProvider(http);
    // A balance with paise, so that the rounding shows: 249.6 is displayed as ₹250.
    provider.walletBalance = 249.6;
    await openCart(provider, http);
    expect(screen.getByText('Balance: ₹250')).toBeOnTheScreen();
    expect(screen.queryByTestId('cart-wallet-note')).toBeNull();
    const wallet = () => screen.getByRole('switch', { name: 'Use Wallet Balance' });
    expect(wallet()).not.toBeChecked();
    fireEvent.press(wallet());
    expect(provider.useWalletForBooking).toBe(true);
    expect(wallet()).toBeChecked();
    expect(priceRows()).toContain('Total Amount: ₹1000');
    expect(screen.getByTestId('cart-wallet-note')).toHaveTextContent(
      'Your wallet balance is applied when the booking is made, so it is not taken off the total here.',
    );
    // The page is already open here, and a plain assignment tells nobody. The listeners have to be
    // notified for the page to notice that the balance is gone.
    act(() => {
      provider.walletBalance = 0;
      provider.notifyListeners();
    });
    expect(screen.queryByText('Use Wallet Balance')).toBeNull();
  });

  it('shows a failed offer in red in place of its line, with no discount', async () => {
    const http = backend();
    const provider = bookingProvider(http);
    provider.selectedOffer = offer;
    provider.offerError = 'Offer not valid on weekends';
    // Checks that the failed offer does not let the membership in by the back door: the total
    // stays ₹1000 and does not become ₹900.
    provider.customerMembership = membership(10);
    await openCart(provider, http);
    expect(screen.getByText('Weekday Glow: Offer not valid on weekends')).toBeOnTheScreen();
    expect(priceRows()).toEqual(['Subtotal (2 Services): ₹1000', 'Total Amount: ₹1000']);
  });

  describe('a coupon granted for ₹1000 when ₹600 of services are removed', () => {
    const minimumOrder = 'Minimum order of ₹800 required for this coupon';

    /** SAVE300 (₹300 off from ₹800) applied to the cart; the ask after the removal is held. */
    async function removedWithCouponApplied() {
      // Keeps every coupon request open until the test releases it by its index, which makes the
      // state between question and answer visible on the page.
      const held = new HeldAnswers();
      const http = new FakeHttpClient((request) => {
        if (pathOf(request) === '/coupon/apply') return held.route(request);
        throw new Error(`unexpected request ${pathOf(request)}`);
      });
      const provider = bookingProvider(http);
      // Not awaited yet: the promise can only finish after answer 0 is released two lines below,
      // so awaiting it here would hang the test.
      const applying = provider.applyCoupon('SAVE300');
      await waitFor(() => expect(held.count).toBe(1));
      held.release(0, jsonResponse(200, { data: { discount: 300 } }));
      await applying;
      await openCart(provider, http);
      expect(priceRows()).toEqual([
        'Subtotal (2 Services): ₹1000',
        'Coupon Discount: −₹300',
        'Total Amount: ₹700',
      ]);

      // Service 2 costs ₹600, so ₹400 of the ₹1000 remains, and the removal itself makes the
      // provider ask about the coupon again.
      await act(async () => {
        const row = screen.getByTestId('cart-service-12-2');
        fireEvent.press(within(row).getByRole('button', { name: 'Remove service' }));
      });
      // The full list is compared: exactly one ask for the old amount and one for the new, both
      // with the same code.
      expect(held.requests.map(bodyOf)).toEqual([
        expect.objectContaining({ coupon_code: 'SAVE300', amount: 1000 }),
        expect.objectContaining({ coupon_code: 'SAVE300', amount: 400 }),
      ]);
      // Never ₹100: the ₹300 belonged to the ₹1000 cart.
      expect(priceRows()).toEqual([
        'Subtotal (1 Service): ₹400',
        'Coupon Discount: Calculating...',
        'Total Amount: ₹400',
      ]);
      // The amount to pay is not settled while the coupon is being asked about again, so payment
      // has to wait for the answer.
      expect(payButton()).toBeDisabled();
      // Answer 1 is still open at this point. Each caller releases it with the outcome it wants to
      // test.
      return { held, provider };
    }

    it('takes the coupon off with the reason when the new total is below its minimum', async () => {
      const { held } = await removedWithCouponApplied();
      await act(async () => {
        // The backend refuses the code for ₹400, so the discount row goes, the total becomes the
        // plain ₹400 and Pay Now is free again.
        held.release(1, jsonResponse(422, { message: minimumOrder }));
      });
      expect(priceRows()).toEqual(['Subtotal (1 Service): ₹400', 'Total Amount: ₹400']);
      expect(screen.getByText(`Coupon "SAVE300" was removed: ${minimumOrder}`)).toBeOnTheScreen();
      expect(payButton()).toHaveAccessibleName('Pay Now, ₹400');
      expect(payButton()).toBeEnabled();
      // With the coupon gone and no offer chosen, the savings corner falls back to its invitation.
      expect(screen.getByRole('button', { name: /Apply Coupon/ })).toHaveAccessibleName(
        /View all coupons & offers/,
      );
    });

    it('shows the discount the backend grants for the new total', async () => {
      const { held } = await removedWithCouponApplied();
      await act(async () => {
        // The new grant takes the place of the old ₹300: 400 − 40 = 360.
        held.release(1, jsonResponse(200, { data: { discount: 40 } }));
      });
      expect(priceRows()).toEqual([
        'Subtotal (1 Service): ₹400',
        'Coupon Discount: −₹40',
        'Total Amount: ₹360',
      ]);
      expect(screen.queryByText(/was removed/)).toBeNull();
      expect(payButton()).toHaveAccessibleName('Pay Now, ₹360');
    });
  });

  it('shows the quoted price beside the list price of each service', async () => {
    const http = backend();
    const provider = bookingProvider(http);
    provider.selectedOffer = offer;
    // Only service 1 has a quoted price, 320 instead of 400, which makes the discount 80 and the
    // total 920. The quote gives the id as a number and the cart line as a text, and they must
    // still match. Service 2 has no entry and keeps its ₹600.
    provider.offerQuote = new OfferQuote([{ service_id: 1, price: '320' }], 1000, 80, 920);
    await openCart(provider, http);
    const first = screen.getByTestId('cart-service-12-1');
    expect(within(first).getByTestId('cart-service-price')).toHaveTextContent('₹320');
    expect(within(first).getByText('₹400')).toBeOnTheScreen();
    const second = screen.getByTestId('cart-service-12-2');
    expect(within(second).getByTestId('cart-service-price')).toHaveTextContent('₹600');
  });

  it('lists a package booking without remove buttons, under the package price', async () => {
    const http = backend();
    const provider = bookingProvider(http);
    // The services 1 and 2 are the two lines already in the cart. The package price of ₹1999
    // replaces their sum of ₹1000 as the first row.
    provider.selectedPackage = BeautyPackage.fromApiJson({
      id: '4',
      name: 'Bridal Glow',
      price: 1999,
      services: [{ id: 1 }, { id: 2 }],
    });
    await openCart(provider, http);
    expect(screen.getByText('Package Includes')).toBeOnTheScreen();
    expect(screen.getAllByText('Included in package')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Remove service' })).toBeNull();
    expect(screen.getByText('Beauty Package · 2 services bundled')).toBeOnTheScreen();
    expect(priceRows()[0]).toBe('Package Price: ₹1999');
  });

  it('removes a service and empties the whole cart from the header', async () => {
    const http = backend();
    const provider = bookingProvider(http);
    const view = await openCart(provider, http);
    await act(async () => {
      // The first button belongs to service 1, so "12-2" is the line that remains.
      fireEvent.press(screen.getAllByRole('button', { name: 'Remove service' })[0]);
    });
    expect(provider.cartItems.map((item) => item.id)).toEqual(['12-2']);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Clear cart' }));
    });
    // An empty cart is no checkout: no salon card, no ₹0 lines, no Pay Now.
    expect(screen.getByText('Your cart is empty')).toBeOnTheScreen();
    // The header keeps its button on an empty cart but turns it off.
    expect(screen.getByRole('button', { name: 'Clear cart' })).toBeDisabled();
    expect(screen.queryByText('Glow Studio')).toBeNull();
    expect(screen.queryAllByTestId('price-row')).toEqual([]);
    expect(screen.queryByRole('button', { name: /^Pay Now/ })).toBeNull();
    // The listing opens on its loading skeleton, whose shimmer redraws on every frame
    // of a real clock; a fake one holds it while the listing's first requests settle.
    jest.useFakeTimers();
    try {
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Browse Salons' }));
      });
      expect(view.currentRoute().name).toBe(Routes.salons);
    } finally {
      // Runs even when the navigation check fails, so the tests after this one get a real clock
      // again.
      jest.useRealTimers();
    }
  });
});

describe('CartScreen chosen slot', () => {
  it('shows the chosen date and time, and Change goes back to the time step', async () => {
    const http = backend();
    const provider = bookingProvider(http);
    // A fixed day gives a text that can be written out. Months count from zero, so 5 is June, and
    // 10 June 2099 is a Wednesday. Spreading the old slot keeps its time.
    provider.bookingSlot = new BookingSlot({ ...provider.bookingSlot, day: new Date(2099, 5, 10) });
    const view = await openCart(provider, http);
    expect(
      within(screen.getByTestId('cart-appointment')).getByText('10 Jun 2099, Wed  ·  2:30 PM'),
    ).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Change date and time' }));
    });
    expect(view.currentRoute().name).toBe(Routes.selectDateTime);
  });

  it('lets a narrow phone wrap the line before the time, never inside it or by cutting it', async () => {
    const http = backend();
    const provider = bookingProvider(http);
    provider.bookingSlot = new BookingSlot({ ...provider.bookingSlot, day: new Date(2099, 5, 10) });
    await openCart(provider, http);
    // The dot matches an ordinary space as well as the non-breaking one between "2:30" and "PM",
    // and the dollar sign requires the line to end with the time.
    const line = within(screen.getByTestId('cart-appointment')).getByText(/2:30.PM$/);
    expect(line.props.numberOfLines).toBe(2);
    // Looks at the raw text handed to the component, where the non-breaking space can be told from
    // an ordinary one.
    expect(String(line.props.children).endsWith('2:30\u00A0PM')).toBe(true);
  });

  it("never pays another salon's cart with the slot chosen at the salon before", async () => {
    const http = backend();
    const provider = bookingProvider(http);
    const other = Salon.fromApiJson({ id: '14', name: 'Aura' });
    // Glow tomorrow at 2:30 PM, the cart cleared, then Aura's service and cart.
    provider.clearCart();
    // The cart was emptied one line above, so starting at the other salon is told to leave it
    // alone. What is tested is that the change of salon drops the slot chosen before.
    provider.startBooking(other, { clearCart: false });
    provider.addToCart(
      new CartItem('14-7', '14', '7', 'Service 7', undefined, undefined, '₹500', 30),
    );
    // The new salon has the very same time free, so a slot carried over from Glow Studio would
    // look valid. Pay Now must stay off all the same.
    provider.availableSlots = [TimeSlot.fromApiJson({ time: '2:30 PM', available: true })];
    await openCart(provider, http);
    expect(payButton()).toBeDisabled();
    expect(screen.queryByTestId('cart-appointment')).toBeNull();
    expect(
      screen.getByText('Choose a date and time for your visit before paying.'),
    ).toBeOnTheScreen();
  });
});

describe('CartScreen Pay Now', () => {
  // Each case raises one flag on a cart that could otherwise be paid, so that flag alone has to
  // hold the button back.
  it.each<[string, (p: AppProvider) => void]>([
    ['while the best offer is being chosen', (p) => (p.isApplyingBestOffer = true)],
    ['while an offer is being quoted', (p) => (p.isQuotingOffer = true)],
    ['while a coupon is being applied', (p) => (p.isApplyingCoupon = true)],
    ['while a booking is being submitted', (p) => (p.isSubmittingBooking = true)],
  ])('waits %s', async (_name, arrange) => {
    const http = backend();
    const provider = bookingProvider(http);
    arrange(provider);
    await openCart(provider, http);
    // While a booking is submitted the button reads "Booking...", so the pattern accepts either
    // wording.
    expect(screen.getByRole('button', { name: /Pay Now|Booking\.\.\./ })).toBeDisabled();
    // Clearing all four flags lets one body serve every case. The button must come back on its own
    // once the listeners are told.
    act(() => {
      provider.isApplyingBestOffer = false;
      provider.isQuotingOffer = false;
      provider.isApplyingCoupon = false;
      provider.isSubmittingBooking = false;
      provider.notifyListeners();
    });
    expect(payButton()).toBeEnabled();
    expect(within(payButton()).getByText('₹1000')).toBeOnTheScreen();
    expect(payButton()).toHaveAccessibleName('Pay Now, ₹1000');
  });

  it('shows "Booking..." without an amount while the booking is submitted', async () => {
    const http = backend();
    const provider = bookingProvider(http);
    provider.isSubmittingBooking = true;
    await openCart(provider, http);
    expect(screen.getByText('Booking...')).toBeOnTheScreen();
    expect(screen.queryByText('Pay Now')).toBeNull();
  });

  it('needs a free slot chosen on the time step, and offers to choose one', async () => {
    const http = backend();
    const provider = bookingProvider(http);
    // The time held before any pick, with no slot list behind it.
    provider.availableSlots = [];
    // A time alone is not a choice: the slot carries one, yet the empty list above has nothing to
    // back it.
    provider.bookingSlot = new BookingSlot({ ...provider.bookingSlot, time: '11:00 AM' });
    const view = await openCart(provider, http);
    expect(payButton()).toBeDisabled();
    expect(
      screen.getByText('Choose a date and time for your visit before paying.'),
    ).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Choose date and time' }));
    });
    expect(view.currentRoute().name).toBe(Routes.selectDateTime);
    expect(sent(http, '/customer/bookings')).toHaveLength(0);
  });

  it('sends a signed-out customer to the sign-in prompt without creating anything', async () => {
    const http = payingBackend();
    const provider = bookingProvider(http);
    const view = await openCart(provider, http);
    await pressPayNow();
    expect(view.currentRoute()).toEqual({
      name: Routes.loginRequired,
      arg: 'Please sign in to confirm your booking and complete payment.',
    });
    // This backend would accept a booking, so the absence of any POST shows that the sign-in check
    // comes before the first request and not after a refusal.
    expect(http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('pays through the sheet and opens the success page with the paid booking', async () => {
    signIn();
    const http = payingBackend();
    const provider = bookingProvider(http);
    const view = await openCart(provider, http);
    await pressPayNow();

    // The options are compared as a whole, so an added or missing field fails the test. Key,
    // amount, currency and order id are those of the gateway order, and the prefill comes from the
    // signed-in profile.
    expect(sheet.opened).toEqual([
      {
        key: 'rzp_live_1',
        amount: 90000,
        currency: 'INR',
        name: 'Trimora',
        description: 'Salon booking payment',
        order_id: 'order_77',
        timeout: 300,
        prefill: { contact: '9123456789', email: 'priya@example.com' },
        theme: { color: '#FF4E22' },
      },
    ]);
    // The sheet's success is first sent to the backend for verification, so the new page comes a
    // few asynchronous steps later and is waited for.
    await waitFor(() => expect(view.currentRoute().name).toBe(Routes.bookingSuccess));
    const paid = view.currentRoute().arg as Booking;
    expect(paid).toBeInstanceOf(Booking);
    expect(paid.bookingNumber).toBe('TMO-2026-0077');
    expect(paid.amount).toBe('₹900');
    // No answer was prepared for the sheet, so it reports success with its own "test_signature".
    // That value has to reach the backend together with the order id.
    const [verify] = sent(http, '/customer/payments/razorpay-verify');
    expect(bodyOf(verify)).toMatchObject({
      razorpay_order_id: 'order_77',
      razorpay_signature: 'test_signature',
    });
    expect(provider.cartItems).toEqual([]);
    // The signature and the token never reach the log.
    expect(platform.logs.join('\n')).not.toMatch(/test_signature|tok\b/);
  });

  it('creates one booking however often Pay Now is pressed while it is under way', async () => {
    signIn();
    // With the answer held back, the payment stays open while the later presses arrive.
    sheet.holdAnswers = true;
    const http = payingBackend();
    const provider = bookingProvider(http);
    await openCart(provider, http);
    // Both presses fall into one act, before the page can draw itself again. A button that is
    // merely disabled by the next render would not stop the second press; the third press, below,
    // comes after that render.
    await act(async () => {
      fireEvent.press(payButton());
      fireEvent.press(payButton());
    });
    await pressPayNow();
    expect(sent(http, '/customer/bookings')).toHaveLength(1);
    expect(sheet.opened).toHaveLength(1);
  });

  it('pays a demo booking through the payment sheet of demo mode, sending nothing', async () => {
    const http = backend();
    const provider = bookingProvider(http);
    // Starting the demo session puts another payment sheet in place, so the current sheet is read
    // only after this line. The one from beforeEach must remain unopened.
    await act(() => provider.startDemoSession());
    // Demo mode pays through a sheet of its own, without a gateway, which says yes at once.
    const demoSheet = paymentSheet();
    expect(demoSheet).toBeInstanceOf(FakePaymentSheet);
    // Demo mode books its own salons only, on the hour.
    const [demoSalon] = DataRepository.getSalons();
    provider.startBooking(demoSalon);
    provider.addToCart(
      new CartItem(
        `${demoSalon.id}-1`,
        demoSalon.id,
        '1',
        'Haircut',
        undefined,
        undefined,
        '₹400',
        30,
      ),
    );
    provider.availableSlots = [TimeSlot.fromApiJson({ time: '3:00 PM', available: true })];
    provider.setSelectedBookingDateTime(tomorrow(), '3:00 PM');
    const view = await openCart(provider, http);
    await pressPayNow();
    await waitFor(() => expect(view.currentRoute().name).toBe(Routes.bookingSuccess));
    // The amount is in paise, so 36000 is ₹360. Only key and amount are compared here.
    expect((demoSheet as FakePaymentSheet).opened).toEqual([
      expect.objectContaining({ key: config.demoGatewayKey, amount: 36000 }),
    ]);
    expect(sheet.opened).toHaveLength(0);
    expect(http.requests).toEqual([]);
    expect((view.currentRoute().arg as Booking).status).toBe('upcoming');
  });
});

describe('CartScreen gateway answers', () => {
  const recheckPath = '/customer/payments/razorpay-recheck';
  const stillConfirming =
    'Your last payment is still being confirmed, so you will not be charged again.';

  // Codes 2 and 0 each have a fixed sentence. For code 1 the gateway's description is shown when
  // it is a readable sentence, while a bare error name such as "BAD_REQUEST_ERROR" is replaced by
  // a general one.
  it.each([
    [2, null, 'Payment was not completed. You can try again when you are ready.'],
    [0, null, 'The payment page could not connect. Check your internet connection and try again.'],
    [
      1,
      { error: { description: 'Your bank declined this payment' } },
      'Your bank declined this payment',
    ],
    [
      1,
      { error: { description: 'BAD_REQUEST_ERROR' } },
      'The payment did not go through. Please try again, or choose another way to pay.',
    ],
  ])(
    'a failure with code %s shows its sentence and asks the backend at once',
    async (code, body, sentence) => {
      signIn();
      // Prepared before the press, because the sheet answers as soon as it is opened unless its
      // answers are held.
      sheet.answerWith(paymentFailed(code, null, body));
      const http = payingBackend({
        [`POST ${recheckPath}`]: jsonResponse(200, { data: { paid: false } }),
      });
      const provider = bookingProvider(http);
      await openCart(provider, http);
      await pressPayNow();
      expect(await findSnack(sentence)).toBeOnTheScreen();
      // The app never leaves the front in this test, so the recheck must come from the failure
      // itself and not from a return to the app.
      await waitFor(() => expect(sent(http, recheckPath)).toHaveLength(1));
      expect(bodyOf(sent(http, recheckPath)[0])).toEqual({ razorpay_order_id: 'order_77' });
    },
  );

  it('shows the wallet the customer chose and nothing more', async () => {
    signIn();
    sheet.answerWith(externalWalletChosen('paytm'));
    const http = payingBackend();
    const provider = bookingProvider(http);
    const view = await openCart(provider, http);
    await pressPayNow();
    expect(await findSnack('External wallet selected: paytm')).toBeOnTheScreen();
    // Choosing a wallet is neither a success nor a failure: nothing is verified and the cart stays
    // open.
    expect(sent(http, '/customer/payments/razorpay-verify')).toHaveLength(0);
    expect(view.currentRoute().name).toBe(Routes.cart);
  });

  it('shows a backend reason once per reason over several returns to the app', async () => {
    signIn();
    sheet.answerWith(paymentFailed(2, null));
    const pending = 'Payment is pending with your bank';
    // One reason for each of three rechecks: the first follows the failure, the others each follow
    // a return to the app. The second repeats the first and must stay silent; the third is new and
    // must be shown.
    const reasons = [pending, pending, 'Bank refused the payment'];
    const http = payingBackend({
      // A function, so each request takes the next reason off the list. Once the list is used up,
      // the reason is an empty text.
      [`POST ${recheckPath}`]: () =>
        jsonResponse(200, { data: { paid: false, reason: reasons.shift() ?? '' } }),
    });
    const provider = bookingProvider(http);
    // The spy still calls the real function, so the messages reach the screen while their options
    // are recorded.
    const shown = jest.spyOn(snackBars, 'showSnackBar');
    await openCart(provider, http);
    await pressPayNow();
    expect(await findSnack(pending)).toBeOnTheScreen();
    await resumeApp();
    // The second recheck has to be under way before the app leaves again, so that each return is
    // matched with a request of its own.
    await waitFor(() => expect(sent(http, recheckPath)).toHaveLength(2));
    await resumeApp();
    expect(await findSnack('Bank refused the payment')).toBeOnTheScreen();
    // The duration of 8000 picks the backend's reasons out of all snack bars shown, leaving out
    // the sentence about the payment that was not completed.
    const reasonsShown = shown.mock.calls.filter(([, options]) => options?.durationMs === 8000);
    expect(reasonsShown.map(([message]) => message)).toEqual([pending, 'Bank refused the payment']);
  });

  it('opens the success page when a recheck finds the payment paid, and stays quiet after', async () => {
    signIn();
    sheet.answerWith(paymentFailed(0, null));
    const http = payingBackend({
      [`POST ${recheckPath}`]: [
        jsonResponse(503, { message: 'Try again later' }),
        jsonResponse(200, { data: { paid: true, booking_number: 'TMO-2026-0077' } }),
      ],
    });
    const provider = bookingProvider(http);
    const view = await openCart(provider, http);
    await pressPayNow();
    await waitFor(() => expect(sent(http, recheckPath)).toHaveLength(1));
    await resumeApp();
    await waitFor(() => expect(view.currentRoute().name).toBe(Routes.bookingSuccess));
    expect((view.currentRoute().arg as Booking).bookingNumber).toBe('TMO-2026-0077');
    // A settled payment is no longer watched: this further return sends nothing and the count
    // stays at two.
    await resumeApp();
    expect(sent(http, recheckPath)).toHaveLength(2);
  });

  it('rechecks a payment the gateway took but the backend did not verify, and never charges again', async () => {
    signIn();
    // A 500 leaves open whether the money was taken, so the payment is held and not declared
    // failed. The three recheck answers serve, in order, the failed verification, the second press
    // of Pay Now and the return to the app.
    const http = payingBackend({
      'POST /customer/payments/razorpay-verify': jsonResponse(500, {
        message: 'Verification service down',
      }),
      [`POST ${recheckPath}`]: [
        jsonResponse(200, { data: { paid: false } }),
        jsonResponse(200, { data: { paid: false } }),
        jsonResponse(200, { data: { paid: true, booking_number: 'TMO-2026-0077' } }),
      ],
    });
    const provider = bookingProvider(http);
    const view = await openCart(provider, http);
    await pressPayNow();
    // A server fault is no verdict on the payment: the customer is told it is being confirmed.
    expect(await findSnack(stillConfirming)).toBeOnTheScreen();
    expect(screen.queryByText(/Payment verification failed/)).toBeNull();
    await waitFor(() => expect(sent(http, recheckPath)).toHaveLength(1));

    // Paying again asks about the held payment instead of making a second booking.
    await pressPayNow();
    expect(await findSnack(/Your last payment is still being confirmed/)).toBeOnTheScreen();
    await waitFor(() => expect(sent(http, recheckPath)).toHaveLength(2));
    // Two presses have been made by now, yet there is one booking and the sheet was opened once.
    expect(sent(http, '/customer/bookings')).toHaveLength(1);
    expect(sheet.opened).toHaveLength(1);

    // Only this third ask is answered with paid, so the success page opens without another press
    // and without a second charge.
    await resumeApp();
    await waitFor(() => expect(view.currentRoute().name).toBe(Routes.bookingSuccess));
    expect((view.currentRoute().arg as Booking).bookingNumber).toBe('TMO-2026-0077');
    expect(sent(http, '/customer/bookings')).toHaveLength(1);
  });

  it('verifies a payment whose sheet answers after the cart was closed', async () => {
    signIn();
    sheet.holdAnswers = true;
    const http = payingBackend();
    const provider = bookingProvider(http);
    const view = await openCart(provider, http);
    await pressPayNow();
    // The cart closes while the sheet is still waiting, so what follows cannot rely on the page
    // being there.
    await act(async () => view.navigation.goBack());
    expect(view.currentRoute().name).toBe('test');

    // Releases the held success now. The verification, the new booking and the emptied cart must
    // all come about without the page that began the payment.
    await act(async () => sheet.answer());
    await waitFor(() => expect(provider.bookings).toHaveLength(1));
    expect(sent(http, '/customer/payments/razorpay-verify')).toHaveLength(1);
    expect(provider.bookings[0].bookingNumber).toBe('TMO-2026-0077');
    expect(provider.cartItems).toEqual([]);
    // The page the customer went to stays; the booking waits in My Bookings.
    expect(view.currentRoute().name).toBe('test');
  });

  it('keeps holding the payment when the cart is left and opened again', async () => {
    signIn();
    const http = payingBackend({
      'POST /customer/payments/razorpay-verify': jsonResponse(500, { message: 'Timed out' }),
      [`POST ${recheckPath}`]: jsonResponse(200, { data: { paid: false } }),
    });
    const provider = bookingProvider(http);
    const view = await openCart(provider, http);
    await pressPayNow();
    await waitFor(() => expect(sent(http, recheckPath)).toHaveLength(1));
    // Going back removes the page and the next line builds a new one. The held payment has to be
    // kept outside the page to survive this.
    await act(async () => view.navigation.goBack());
    await act(async () => view.navigation.navigate(Routes.cart));
    // The new cart asks about the held payment at once, and still refuses a new booking.
    await waitFor(() => expect(sent(http, recheckPath)).toHaveLength(2));
    await pressPayNow();
    // Still the one booking of the first attempt, although Pay Now was pressed on the new cart as
    // well.
    expect(sent(http, '/customer/bookings')).toHaveLength(1);
  });

  it('frees the customer to pay again once the backend refuses the payment and finds it not paid', async () => {
    signIn();
    const http = payingBackend({
      'POST /customer/payments/razorpay-verify': [
        jsonResponse(422, { message: 'The bank reversed this payment' }),
        verified,
      ],
      [`POST ${recheckPath}`]: jsonResponse(200, { data: { paid: false } }),
    });
    const provider = bookingProvider(http);
    const view = await openCart(provider, http);
    await pressPayNow();
    expect(
      await findSnack('Payment verification failed: The bank reversed this payment'),
    ).toBeOnTheScreen();
    expect(sent(http, recheckPath)).toHaveLength(1);
    await pressPayNow();
    await waitFor(() => expect(view.currentRoute().name).toBe(Routes.bookingSuccess));
    // The second attempt pays for the booking already made, with a new gateway order.
    expect(sent(http, '/customer/bookings')).toHaveLength(1);
    // One order for each attempt, both for the same booking 77.
    expect(sent(http, '/customer/payments/razorpay-order')).toHaveLength(2);
  });
});

describe('CartScreen refusals before the sheet', () => {
  // Replaces only the answer to the booking request. The order and the verification would still
  // succeed, so a refusal has to stop the payment by itself.
  const refusing = (status: number, body: object) =>
    payingBackend({ 'POST /customer/bookings': jsonResponse(status, body) });

  it('empties the cart on ALREADY_PAID and opens the bookings right above the first page', async () => {
    signIn();
    const http = refusing(409, {
      message: 'This booking is already paid.',
      errors: { error_code: 'ALREADY_PAID' },
    });
    const provider = bookingProvider(http);
    const view = await openCart(provider, http);
    await pressPayNow();
    expect(await screen.findByText('Booking confirmed')).toBeOnTheScreen();
    expect(screen.getByText('This booking is already paid.')).toBeOnTheScreen();
    // The cart is emptied as soon as the answer arrives, while the dialog is still open.
    expect(provider.cartItems).toEqual([]);
    // A tap outside does not close it.
    expect(screen.queryByRole('button', { name: 'Close dialog' })).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'View my bookings' }));
    });
    // The cart page is gone from the stack, so going back from the bookings leads to the start
    // page and not to an emptied cart.
    expect(view.navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'test',
      Routes.bookings,
    ]);
  });

  it('goes on to the bookings when the confirmed-booking dialog is closed by the back action', async () => {
    signIn();
    const http = refusing(409, {
      message: 'This booking is already paid.',
      errors: { error_code: 'ALREADY_PAID' },
    });
    const provider = bookingProvider(http);
    const view = await openCart(provider, http);
    await pressPayNow();
    expect(await screen.findByText('Booking confirmed')).toBeOnTheScreen();
    await act(async () => {
      // More than one Modal can be mounted, so the dialog is picked by its fade animation. React
      // Native raises requestClose for the system back action, which works here although a tap
      // outside is held back.
      const dialog = screen
        .UNSAFE_getAllByType(Modal)
        .find((modal) => modal.props.animationType === 'fade');
      fireEvent(dialog!, 'requestClose');
    });
    expect(screen.queryByText('Booking confirmed')).toBeNull();
    expect(view.navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'test',
      Routes.bookings,
    ]);
  });

  it('reloads the free slots when the professional is no longer free', async () => {
    signIn();
    const http = refusing(422, {
      message: 'Meera is booked at 2:30 PM.',
      errors: { error_code: 'STAFF_SLOT_UNAVAILABLE' },
    });
    // Answers the slots request itself and passes everything else on to the refusing backend. The
    // provider is built on this outer client, so the slots request is counted there.
    const slotsHttp = new FakeHttpClient((request) =>
      pathOf(request) === '/customer/available-slots'
        ? jsonResponse(200, { data: { slots: [{ time: '3:00 PM', available: true }] } })
        : http.send(request),
    );
    const provider = bookingProvider(slotsHttp);
    await openCart(provider, slotsHttp);
    await pressPayNow();
    expect(await screen.findByText('Time no longer available')).toBeOnTheScreen();
    expect(screen.getByText('Meera is booked at 2:30 PM.')).toBeOnTheScreen();
    // The new list is requested as soon as the refusal arrives, before the customer presses OK.
    expect(sent(slotsHttp, '/customer/available-slots')).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    });
    expect(screen.queryByText('Time no longer available')).toBeNull();
    // The chosen time is gone from the new list: a new one must be picked.
    expect(payButton()).toBeDisabled();
  });

  it('shows any other refusal as "Payment could not start"', async () => {
    signIn();
    const http = refusing(422, { message: 'Salon is closed on that day.' });
    const provider = bookingProvider(http);
    await openCart(provider, http);
    await pressPayNow();
    expect(await screen.findByText('Payment could not start')).toBeOnTheScreen();
    expect(screen.getByText('Salon is closed on that day.')).toBeOnTheScreen();
    // Unlike the booking that was already paid, this refusal leaves both services in the cart, so
    // the customer can change something and try again.
    expect(provider.cartItems).toHaveLength(2);
  });

  // The wording varies in case and length to show that neither matters; both answers carry status
  // 401.
  it.each(['Unauthenticated.', 'unauthenticated request'])(
    'offers sign-in again for an expired session (%s)',
    async (message) => {
      signIn();
      const http = refusing(401, { message });
      const provider = bookingProvider(http);
      const view = await openCart(provider, http);
      await pressPayNow();
      await waitFor(() =>
        expect(view.currentRoute()).toEqual({
          name: Routes.loginRequired,
          arg: 'Your session has expired. Please sign in again to complete payment.',
        }),
      );
      // The prompt takes the place of the problem dialog; the customer must not get both.
      expect(screen.queryByText('Payment could not start')).toBeNull();
    },
  );

  it('offers sign-in again when the session has expired', async () => {
    signIn();
    const http = payingBackend();
    const provider = bookingProvider(http);
    // Makes the gateway order step fail with the exception itself, whereas the cases above reach
    // the same prompt through a 401 answer to the booking request.
    jest
      .spyOn(provider, 'createRazorpayPaymentOrder')
      .mockRejectedValue(new SessionExpiredException());
    const view = await openCart(provider, http);
    await pressPayNow();
    await waitFor(() =>
      expect(view.currentRoute()).toEqual({
        name: Routes.loginRequired,
        arg: 'Your session has expired. Please sign in again to complete payment.',
      }),
    );
  });

  // The first order lacks the key and the second has an empty order id. Each gets its own message,
  // and the sheet must not open for either.
  it.each([
    [{ amount: 100, razorpay_order_id: 'order_1' }, 'Payment key is missing. Please try again.'],
    [
      { key_id: 'k', amount: 100, razorpay_order_id: '' },
      'Payment order ID is missing. Please try again.',
    ],
  ])('refuses to open the sheet for an incomplete order', async (order, message) => {
    signIn();
    const http = payingBackend({
      'POST /customer/payments/razorpay-order': jsonResponse(200, { data: order }),
    });
    const provider = bookingProvider(http);
    await openCart(provider, http);
    await pressPayNow();
    expect(await findSnack(message)).toBeOnTheScreen();
    expect(sheet.opened).toHaveLength(0);
  });

  it('says so when the gateway is missing from the build', async () => {
    signIn();
    // Overrides the fake installed by beforeEach. null stands for a build in which the gateway is
    // missing.
    setPaymentSheet(null);
    const http = payingBackend();
    const provider = bookingProvider(http);
    await openCart(provider, http);
    await pressPayNow();
    expect(
      await findSnack('Razorpay SDK not initialised. Please restart the app.'),
    ).toBeOnTheScreen();
  });
});

describe('CartScreen salon card and back', () => {
  it('opens the salon page for a local salon even with an offer selected', async () => {
    const http = backend();
    const provider = bookingProvider(http);
    // The offer belongs to salon 5 and this salon has no vendor id, so the provider finds no offer
    // for it and the card opens the salon page.
    provider.selectedOffer = offer;
    const view = await openCart(provider, http);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'View Details' }));
    });
    expect(view.currentRoute()).toEqual({ name: Routes.salonDetails, arg: salon });
  });

  it('opens the offer of a vendor salon it belongs to', async () => {
    const http = backend();
    const provider = bookingProvider(http);
    // Swaps in the salon whose vendor id matches the offer, which is the only difference in salon
    // from the test above.
    provider.selectedSalon = vendorSalon;
    provider.selectedOffer = offer;
    provider.offerQuote = new OfferQuote([], 1000, 50, 950);
    const view = await openCart(provider, http);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'View Details' }));
    });
    const { name, arg } = view.currentRoute();
    expect(name).toBe(Routes.offerDetails);
    expect(arg).toEqual(new OfferDetailsArgs('31', offer));
  });

  it('shows placeholders, no opening state and no details without a salon', async () => {
    const http = backend();
    const provider = bookingProvider(http);
    provider.selectedSalon = null;
    await openCart(provider, http);
    expect(screen.getByText('Selected Salon')).toBeOnTheScreen();
    expect(screen.getByText('Select salon location')).toBeOnTheScreen();
    expect(screen.queryByTestId('cart-salon-status')).toBeNull();
    expect(screen.getByRole('button', { name: 'View Details' })).toBeDisabled();
  });

  it.each([
    [true, 'Open · Closes at 9:00 PM', '#079922'],
    [false, 'Closed · Opens at 10:00 AM Mon', '#6B7280'],
  ])('tells the salon open (%s) as it is, green only while open', async (open, label, colour) => {
    const http = backend();
    const provider = bookingProvider(http);
    // Open until "21:00" becomes "Closes at 9:00 PM", and closed until "10:00" on Monday becomes
    // "Opens at 10:00 AM Mon". The day is given only in the closed case.
    provider.selectedSalon = Salon.fromApiJson({
      id: '12',
      name: 'Glow Studio',
      business_hours: {
        is_open_now: open,
        next_change_at: open ? '21:00' : '10:00',
        next_change_type: open ? 'closes' : 'opens',
        next_change_day: open ? undefined : 'Mon',
      },
    });
    await openCart(provider, http);
    const status = screen.getByTestId('cart-salon-status');
    expect(status).toHaveTextContent(label, { exact: true });
    expect(status).toHaveStyle({ color: colour });
  });

  it.each([
    // The full column and wider: the pictures' own sizes.
    [430, 132, 102],
    // A phone of 360: the service picture keeps its shape and leaves the name its room.
    [360, 104, 80],
  ])('on a window %s wide draws the service picture %s by %s', async (width, w, h) => {
    const window = Dimensions.get('window');
    // Only the width is replaced. Dimensions is shared by the whole run, so the finally block
    // below must put the saved window back even after a failure.
    Dimensions.set({ window: { ...window, width }, screen: Dimensions.get('screen') });
    try {
      const http = backend();
      const provider = bookingProvider(http);
      await openCart(provider, http);
      // The salon picture keeps 96 by 72 at both widths. Only the service picture shrinks, from
      // 132 by 102 to 104 by 80, which is nearly the same shape.
      expect(screen.getByTestId('salon-photo-tile')).toHaveStyle({ width: 96, height: 72 });
      const row = screen.getByTestId('cart-service-12-1');
      expect(within(row).getByTestId(/^service-art:/)).toHaveStyle({ width: w, height: h });
    } finally {
      // The page is still shown and redraws for the restored window.
      act(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));
    }
  });

  it('selects the first tab and stays open when it is the only page', async () => {
    const http = backend();
    const provider = bookingProvider(http);
    // Starts from another tab, so that index 0 at the end can only be the work of the Back button.
    provider.setBottomNavIndex(3);
    // Rendered directly and not through openCart, so there is no page beneath it to go back to.
    renderApp(<CartScreen />, { provider, http });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    });
    expect(provider.bottomNavIndex).toBe(0);
    expect(screen.getByText('Cart')).toBeOnTheScreen();
  });
});

describe('CartScreen beneath a checkout that was opened over it and closed', () => {
  const pageNames = (view: Awaited<ReturnType<typeof openCart>>) =>
    view.navigation.getState()?.routes.map((route) => route.name);

  /** The cart, a second cart opened over it (as the time step's Continue does), and back. */
  async function openCartAfterAnother(provider: AppProvider, http: FakeHttpClient) {
    const view = await openCart(provider, http);
    await act(async () => {
      // push adds a second cart above the first; navigate, as used by openCart, could settle for
      // the cart that is already open.
      view.navigation.dispatch(StackActions.push(Routes.cart));
    });
    expect(pageNames(view)).toEqual(['test', Routes.cart, Routes.cart]);
    await act(async () => {
      // Only the upper cart closes. The lower one, covered and now uncovered, has to take payments
      // as if nothing had been opened over it.
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    });
    expect(pageNames(view)).toEqual(['test', Routes.cart]);
    return view;
  }

  it('sends a signed-out customer to the sign-in prompt', async () => {
    const http = payingBackend();
    const provider = bookingProvider(http);
    const view = await openCartAfterAnother(provider, http);
    await pressPayNow();
    expect(view.currentRoute()).toEqual({
      name: Routes.loginRequired,
      arg: 'Please sign in to confirm your booking and complete payment.',
    });
    expect(http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('pays a signed-in customer through the sheet and opens the success page over it', async () => {
    signIn();
    const http = payingBackend();
    const provider = bookingProvider(http);
    const view = await openCartAfterAnother(provider, http);
    await pressPayNow();
    expect(sheet.opened).toEqual([
      expect.objectContaining({ order_id: 'order_77', amount: 90000, name: 'Trimora' }),
    ]);
    await waitFor(() => expect(view.currentRoute().name).toBe(Routes.bookingSuccess));
    // The success page lies directly on the remaining cart, and no trace of the closed one is left
    // in the stack.
    expect(pageNames(view)).toEqual(['test', Routes.cart, Routes.bookingSuccess]);
    expect((view.currentRoute().arg as Booking).bookingNumber).toBe('TMO-2026-0077');
    expect(sent(http, '/customer/bookings')).toHaveLength(1);
  });
});

it('renders for a change of what it shows, and not for a change elsewhere in the shared state', async () => {
  const http = backend();
  const provider = bookingProvider(http);
  // Gets one entry for each commit inside the Profiler, so an empty list means that the cart did
  // not render at all.
  const commits: string[] = [];
  renderApp(
    <Profiler id="cart" onRender={(_id, phase) => commits.push(phase)}>
      <CartScreen />
    </Profiler>,
    { provider, http },
  );
  // The empty acts, here and after the wait, let work left over from mounting finish, so the list
  // is cleared at a quiet moment.
  await act(async () => {});
  await waitFor(() => expect(priceRows().length).toBeGreaterThan(0));
  await act(async () => {});
  // Empties the array in place, because the Profiler's callback goes on writing to this same
  // array.
  commits.length = 0;

  // The search query and the selected tab are parts of the shared state that the cart does not
  // draw.
  await act(async () => {
    provider.setSearchQuery('glow');
    provider.setBottomNavIndex(3);
  });
  expect(commits).toEqual([]);

  // The counterpart to the silence above: a change of the services must still reach the page,
  // which shows that the cart is subscribed and the Profiler is recording.
  await act(async () => {
    provider.cartItems = [line('1', '₹400')];
    provider.notifyListeners();
  });
  expect(commits.length).toBeGreaterThan(0);
  expect(priceRows()[0]).toContain('1 Service');
});
