/*
 * Tests the last booking step, from the price arithmetic up to the paid booking. Most page tests
 * build an AppProvider over a scripted HTTP backend, open the review above a start page and a time
 * step, and then press buttons by their accessible names. They compare the price rows on screen
 * with the request bodies sent and the amount the fake payment sheet was opened with, so a total
 * that differs from the charge fails. The fake sheet is replaced before each test, and tests that
 * pay through the backend sign in before building their provider. Rupee amounts on the page meet
 * paise in gateway orders, so ₹499 appears there as 49900.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Booking, BookingOrderCharge, CartItem } from '../../models/booking';
import { DataRepository } from '../../models/data_repository';
import { Salon } from '../../models/salon';
import { FakePaymentSheet, paymentFailed, setPaymentSheet } from '../../platform/payment_sheet';
import { AppProvider } from '../../providers/app_provider';
import type { BookingCharge } from '../../providers/pricing_state';
import { Routes } from '../../routes';
import { ApiClient } from '../../services/api_client';
import { demoUnavailableMessage } from '../../services/demo_backend';
import { FakeHttpClient, jsonResponse } from '../../test_support/fake_http';
import {
  backend,
  bodiesSent,
  HeldAnswers,
  ok,
  type Route,
  settle,
  signInTo,
} from '../../test_support/provider_fixture';
import { setUpTestPlatform } from '../../test_support/platform';
import { renderApp } from '../../test_support/render_app';
import type { JsonObject } from '../../utils/json';
import { SnackBarHost } from '../../widgets/snack_bar';
import * as figuresModule from './review_figures';
import { isSlotBooked, reviewFigures } from './review_figures';
import { orderQuestion } from './review_booking_screen';

const platform = setUpTestPlatform();
const signIn = signInTo(platform);

/**
 * The id matches the default salonId of the line helper below, which is what makes those lines
 * count towards this booking.
 */
const salon = Salon.fromApiJson({ id: '12', name: 'Glow Studio', address: 'MG Road, Pune' });
/**
 * The cart id joins salon and service, so service 2 of this salon is '12-2', the id a later test
 * uses to remove it. The price is text with its rupee sign, as the page has to parse it.
 */
const line = (serviceId: string, price: string, salonId = '12', minutes = 30) =>
  new CartItem(
    `${salonId}-${serviceId}`,
    salonId,
    serviceId,
    `Service ${serviceId}`,
    undefined,
    undefined,
    price,
    minutes,
  );

/**
 * Built from calendar parts, so the result is local midnight and the Date constructor carries a
 * day outside the month: one day before the 1st gives the last day of the previous month.
 */
const dayFromToday = (days: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
};

/** The customer's membership as the backend answers it: 10 % off while active. */
const memberOf = (discount: number) => ({
  is_active: true,
  plan_name: 'Gold',
  tier: 'gold',
  discount_percentage: discount,
});

/**
 * What a test may vary about the customer. Left out, the fields give an empty membership answer, a
 * wallet of 0 and no further routes.
 */
interface Customer {
  /** The membership answer; none is a customer without one. */
  membership?: JsonObject;
  walletBalance?: number;
  /** Further "METHOD /path" answers of the backend. */
  routes?: Record<string, Route>;
}

/** The booking as step 3 leaves it: Glow Studio, its services, a time tomorrow. */
function reviewProvider(lines: CartItem[] = [line('1', '₹499')], customer: Customer = {}) {
  // The customer's own routes are spread last, so a test can replace the membership or wallet
  // answer as well as add new paths.
  const http = backend({
    'GET /customer/membership': ok(customer.membership ?? {}),
    'GET /customer/wallet': ok({ balance: customer.walletBalance ?? 0 }),
    ...customer.routes,
  });
  // startBooking is asked to clear the cart, so the lines are assigned after it. They are set
  // directly, which lets a test put another salon's service in the cart.
  const provider = new AppProvider({ api: new ApiClient(http) });
  provider.startBooking(salon, { clearCart: true });
  provider.cartItems = lines;
  provider.setSelectedStylist('8', 'Meera');
  provider.setSelectedBookingDateTime(dayFromToday(1), '02:30 PM');
  return { provider, http };
}

/** The gateway order the backend makes for the page's ₹499 booking. */
const order = (extra: JsonObject = {}): JsonObject => ({
  key_id: 'rzp_live_1',
  amount: 49900,
  currency: 'INR',
  razorpay_order_id: 'order_77',
  booking_id: 'b77',
  service_subtotal: 499,
  final_amount: 499,
  ...extra,
});

/**
 * The id and the booking number, status and amount agree with the order above and the verification
 * below, so a test can check the success page against this one object.
 */
const paidBooking = new Booking({
  id: 'b77',
  bookingNumber: 'TMO-2026-0077',
  salonId: '12',
  salonName: 'Glow Studio',
  serviceIds: ['1'],
  serviceNames: ['Service 1'],
  amount: '₹499',
  date: dayFromToday(1),
  time: '02:30 PM',
  status: 'confirmed',
  qrPayload: undefined,
  staffName: 'Meera',
  staffNames: [],
  rating: undefined,
  canReview: false,
});

/** The backend's verification of any payment: the booking is confirmed. */
const verifyRoute = ok({
  booking_number: paidBooking.bookingNumber,
  booking_status: paidBooking.status,
});

/** Opens the review above a start page and the time step, as the flow does. */
async function openReview(provider: AppProvider, http: FakeHttpClient) {
  // The snack bar host lives in the start page, beneath the review, so messages shown there may
  // need a search that includes hidden elements.
  const view = renderApp(
    <View style={{ flex: 1 }}>
      <Text>Start page</Text>
      <SnackBarHost />
    </View>,
    { provider, http },
  );
  // The two steps are opened in separate acts, giving the stack test, chooseTime, reviewBooking.
  // Tests that go back to the time step or look at the final stack rely on that order.
  await act(async () => {
    view.navigation.navigate(Routes.chooseTime);
  });
  await act(async () => {
    view.navigation.navigate(Routes.reviewBooking);
  });
  // The membership and wallet the page asks for on opening.
  await act(settle);
  return view;
}

/**
 * Reads the accessibility labels in screen order, so comparing the whole array checks which rows
 * exist and their order as well as the amounts.
 */
const rows = () =>
  screen.getAllByTestId('review-price-row').map((row) => row.props.accessibilityLabel as string);

/**
 * The accessible name has a comma after "Confirm Booking" where the visible text has a bullet.
 * While a booking is being made the name is "Processing..." and this lookup throws.
 */
const confirmButton = () => screen.getByRole('button', { name: /^Confirm Booking, / });

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * The settle at the end lets the coupon answer arrive and the page render it. With a held route
 * the answer is still outstanding when this returns.
 */
async function typeCode(code: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Promo code'), code);
  });
  await press('Apply');
  await act(settle);
}

/**
 * Settling after the tap lets the chain of booking, order, sheet and verification move on. Tests
 * that expect the success page still wait for the route, since that may take longer.
 */
async function pressConfirm() {
  await act(async () => {
    fireEvent.press(confirmButton());
  });
  await act(settle);
}

let sheet: FakePaymentSheet;
// A new sheet for each test keeps the opened list and any scripted answer from leaking into the
// next one.
beforeEach(() => {
  sheet = new FakePaymentSheet();
  setPaymentSheet(sheet);
});
afterEach(() => setPaymentSheet(undefined));

describe('review figures', () => {
  // With no extras this is a price without any reduction: subtotal, payable and toPay are all the
  // same number. Extras override single fields and nothing is recalculated, so a test must supply
  // figures that agree.
  const charge = (payable: number, extra: Partial<BookingCharge> = {}): BookingCharge => ({
    subtotal: payable,
    offerDiscount: 0,
    membershipDiscount: 0,
    couponDiscount: 0,
    payable,
    walletShare: 0,
    toPay: payable,
    ...extra,
  });

  // The price already contains the tax, hence the division by 105 and not 100: 499 × 5 / 105 is
  // 23.76, shown as 24, and 349 gives 16.62, shown as 17.
  it.each([
    // payable → included GST: 21 × 5 / 105 is exactly 1; 10.5 → 0.5 rounds away from zero.
    [499, 24],
    [349, 17],
    [0, 0],
    [21, 1],
    [10.5, 1],
  ])('a payable ₹%d holds ₹%d of GST', (payable, gst) => {
    const items = [line('1', `₹${payable}`)];
    expect(reviewFigures(charge(payable), items, 1).includedGst).toBe(gst);
  });

  it("takes the GST from the price, not from the wallet's remainder", () => {
    // 478 × 5 / 105 is 22.76 and rounds to 23. Worked out from the 178 left after the wallet it
    // would be 8, so the expected value tells the two apart.
    const figures = reviewFigures(
      charge(478, { walletShare: 300, toPay: 178 }),
      [line('1', '₹698')],
      1,
    );
    expect([figures.includedGst, figures.toPay]).toEqual([23, 178]);
  });

  it("counts only the salon's own lines, with nothing off, while the cart holds another salon's", () => {
    // The charge covers the whole cart, while the list of this salon's lines is empty. The figures
    // must follow the lines, so neither the ₹900 nor the ₹800 wallet share may show through.
    const figures = reviewFigures(
      charge(900, { membershipDiscount: 100, walletShare: 800, toPay: 0 }),
      [],
      1,
    );
    expect(figures).toMatchObject({ subtotal: 0, payable: 0, walletShare: 0, toPay: 0 });
  });

  // A leading zero on the hour makes no difference in either direction, but a booked time without
  // AM or PM does not match one that has it. An empty time counts as not booked.
  it.each([
    [['9:00 AM'], '09:00 AM', true],
    [['09:00 AM'], '9:00 AM', true],
    [['11:00 AM'], '11:00 AM', true],
    [['11:00'], '11:00 AM', false],
    [['10:00 AM'], '09:00 AM', false],
    [['9:00 AM'], '', false],
  ])('booked %j takes %j: %s', (booked, time, taken) => {
    expect(isSlotBooked(new Set(booked), time)).toBe(taken);
  });
});

describe('ReviewBookingScreen summary', () => {
  it("shows the salon, professional, day and only the selected salon's services", async () => {
    // The ₹800 line belongs to salon 77 and must stay out of every figure: 299 + 200 makes ₹499,
    // and 45 + 30 makes 75 minutes.
    const { provider, http } = reviewProvider([
      line('1', '₹299', '12', 45),
      line('9', '₹800', '77'),
      line('2', '₹200', '12', 30),
    ]);
    // A fixed day is needed here because the test compares the written-out date; a day counted
    // from today would change the expected text with each run.
    provider.setSelectedBookingDateTime(new Date(2031, 0, 6), '02:30 PM');
    await openReview(provider, http);

    expect(screen.getByLabelText('Step 4 of 4')).toHaveProp('accessibilityRole', 'progressbar');
    expect(screen.getByText('Glow Studio')).toBeOnTheScreen();
    expect(screen.getByText('MG Road, Pune')).toBeOnTheScreen();
    expect(screen.getByText('Meera')).toBeOnTheScreen();
    expect(screen.getByText('Monday, 06 January 2031')).toBeOnTheScreen();
    expect(screen.getByText('02:30 PM')).toBeOnTheScreen();
    expect(screen.getByText('Services (2)')).toBeOnTheScreen();
    expect(screen.getByText('Service 1, Service 2')).toBeOnTheScreen();
    expect(screen.getByText('75 min')).toBeOnTheScreen();
    expect(rows()).toEqual([
      'Service Total: ₹499',
      'Discount: ₹0',
      'Includes GST (5%): ₹24',
      'Grand Total: ₹499',
    ]);
    expect(screen.getByText('Confirm Booking • ₹499')).toBeOnTheScreen();
  });

  it('shows N/A and nothing owed without a salon', async () => {
    const { provider, http } = reviewProvider();
    // The cart still holds the ₹499 line. Without a salon no line belongs to the booking, so the
    // count, the minutes and the amounts all fall to zero.
    provider.selectedSalon = null;
    await openReview(provider, http);
    expect(screen.getAllByText('N/A')).toHaveLength(2);
    expect(screen.getByText('Services (0)')).toBeOnTheScreen();
    expect(screen.getByText('0 min')).toBeOnTheScreen();
    expect(rows()).toEqual([
      'Service Total: ₹0',
      'Discount: ₹0',
      'Includes GST (5%): ₹0',
      'Grand Total: ₹0',
    ]);
  });

  it('tells that the payment method cannot be changed yet', async () => {
    const { provider, http } = reviewProvider();
    await openReview(provider, http);
    // The message comes from the snack bar host in the covered start page, which is why the search
    // below includes hidden elements.
    await press('Change payment method');
    expect(
      await screen.findByText('Payment method selection coming soon', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });
});

describe('ReviewBookingScreen total is what is charged', () => {
  beforeEach(signIn);

  /** ₹698 of services; the backend grants PERK15 ₹150 off and makes the booking it is sent. */
  function perkBooking(customer: Customer, booked: (body: JsonObject) => JsonObject) {
    // Collects the amount of each gateway order the page asks for, in paise. The array is returned
    // by reference, so requests made later in the test still appear in it.
    const paise: number[] = [];
    // The two spreads have different jobs: the outer one passes on membership and wallet, the
    // inner one comes last among the routes so that a test can swap in a refused or held coupon
    // answer.
    const setup = reviewProvider([line('1', '₹499'), line('2', '₹199')], {
      ...customer,
      routes: {
        'POST /coupon/apply': ok({ discount: 150 }),
        'POST /customer/bookings': (request) =>
          ok({ id: 77, booking_number: 'TMO-77', ...booked(JSON.parse(request.body ?? '{}')) }),
        'POST /customer/payments/razorpay-order': (request) => {
          // The page sends rupees and the gateway order answers in paise, so 178 becomes 17800.
          // Rounding removes any floating-point remainder of the multiplication.
          const { amount } = JSON.parse(request.body ?? '{}') as { amount: number };
          paise.push(Math.round(amount * 100));
          return ok({
            key_id: 'rzp_live_1',
            amount: Math.round(amount * 100),
            currency: 'INR',
            razorpay_order_id: 'order_77',
          });
        },
        'POST /customer/payments/razorpay-verify': verifyRoute,
        ...customer.routes,
      },
    });
    return { ...setup, paise };
  }

  it('shows the membership, the promo code and the wallet, and charges and confirms that total', async () => {
    // The backend takes what the wallet holds, up to the price, and says so.
    const { provider, http, paise } = perkBooking(
      { membership: memberOf(10), walletBalance: 300 },
      (body) => (body.use_wallet === true ? { wallet_amount_used: 300 } : {}),
    );
    const view = await openReview(provider, http);
    // Typed in small letters on purpose: the price row and the requests below must carry the code
    // as PERK15.
    await typeCode('perk15');
    await act(async () => {
      fireEvent.press(screen.getByRole('switch', { name: 'Use Wallet Balance' }));
    });

    // ₹698 − ₹70 − ₹150 = ₹478, of which the wallet pays ₹300.
    expect(rows()).toEqual([
      'Service Total: ₹698',
      'Membership Discount (10%): -₹70',
      'Promo Code (PERK15): -₹150',
      'Includes GST (5%): ₹23',
      'Paid from Wallet: -₹300',
      'Grand Total: ₹178',
    ]);
    expect(screen.getByText('Confirm Booking • ₹178')).toBeOnTheScreen();
    expect(screen.getByText('Balance: ₹300')).toBeOnTheScreen();

    await pressConfirm();
    // The coupon is asked for against the full ₹698, before the membership discount is taken off.
    expect(bodiesSent(http, '/coupon/apply')).toEqual([
      expect.objectContaining({ coupon_code: 'PERK15', amount: 698 }),
    ]);
    expect(bodiesSent(http, '/customer/bookings')).toEqual([
      expect.objectContaining({ coupon_code: 'PERK15', use_wallet: true }),
    ]);
    // The same ₹178 must reach the gateway order and the sheet. Because they agree with the page,
    // no question about the amount comes up in between.
    expect(paise).toEqual([17800]);
    expect(screen.queryByText('Amount to pay')).toBeNull();
    expect(sheet.opened).toEqual([expect.objectContaining({ amount: 17800 })]);
    await waitFor(() => expect(view.currentRoute().name).toBe(Routes.bookingSuccess));
    // The success page receives what was paid after the wallet's share, ₹178, and not the ₹478
    // price.
    expect((view.currentRoute().arg as Booking).amount).toBe('₹178');
  });

  it('takes a promo code the backend refuses off nothing, says why, and sends none', async () => {
    const refusal = 'PERK15 is not valid at this salon.';
    const { provider, http, paise } = perkBooking(
      {
        membership: memberOf(10),
        routes: { 'POST /coupon/apply': jsonResponse(422, { message: refusal }) },
      },
      () => ({}),
    );
    const view = await openReview(provider, http);
    await typeCode('PERK15');

    expect(screen.getByText(refusal)).toBeOnTheScreen();
    // Only the membership discount remains: 698 − 70 is 628, and the tax in it is 628 × 5 / 105 =
    // 29.9, shown as 30.
    expect(rows()).toEqual([
      'Service Total: ₹698',
      'Membership Discount (10%): -₹70',
      'Includes GST (5%): ₹30',
      'Grand Total: ₹628',
    ]);
    expect(screen.getByRole('button', { name: 'Apply' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Remove promo code' })).toBeNull();

    await pressConfirm();
    // expect.anything() matches every value except null and undefined, so this fails if any actual
    // code is sent with the booking.
    expect(bodiesSent(http, '/customer/bookings')).toEqual([
      expect.not.objectContaining({ coupon_code: expect.anything() }),
    ]);
    expect(paise).toEqual([62800]);
    expect(screen.queryByText('Amount to pay')).toBeNull();
    await waitFor(() => expect(view.currentRoute().name).toBe(Routes.bookingSuccess));
    expect((view.currentRoute().arg as Booking).amount).toBe('₹628');
  });

  it('shows the coupon the cart applied as its own, and Remove takes it off the booking too', async () => {
    const { provider, http } = perkBooking({}, () => ({}));
    // Applied on the provider before the page exists, as the cart would do it. The page must pick
    // the coupon up from the shared state without asking for the code again.
    await act(() => provider.applyCoupon('PERK15'));
    await openReview(provider, http);

    expect(screen.getByRole('button', { name: 'Applied' })).toBeDisabled();
    // The applied code appears as the field's placeholder and not as typed text.
    expect(screen.getByLabelText('Promo code')).toHaveProp('placeholder', 'PERK15');
    expect(rows()).toContain('Promo Code (PERK15): -₹150');
    expect(screen.getByText('Confirm Booking • ₹548')).toBeOnTheScreen();

    await press('Remove promo code');
    // Looks at the provider as well as the rows: a removal that changed just the page would still
    // send the coupon with the booking.
    expect(provider.appliedCoupon).toBeNull();
    expect(rows()).toContain('Grand Total: ₹698');
    await pressConfirm();
    expect(bodiesSent(http, '/customer/bookings')).toEqual([
      expect.not.objectContaining({ coupon_code: expect.anything() }),
    ]);
  });

  it('takes no tap on Confirm while the coupon answer is held, then pays the total it gives', async () => {
    // The held route keeps each coupon request open until the test releases it by index, so the
    // page can be examined between question and answer.
    const held = new HeldAnswers();
    const { provider, http } = perkBooking(
      { routes: { 'POST /coupon/apply': held.route } },
      () => ({}),
    );
    await openReview(provider, http);
    await typeCode('perk15');

    expect(held.count).toBe(1);
    expect(screen.getByRole('button', { name: 'Apply' })).toBeDisabled();
    expect(confirmButton()).toBeDisabled();
    // The tap is sent although the button is disabled, and the empty list of bookings shows that
    // nothing came of it.
    await pressConfirm();
    expect(bodiesSent(http, '/customer/bookings')).toEqual([]);

    await act(async () => {
      held.release(0, ok({ discount: 150 }));
      await settle();
    });
    expect(rows()).toContain('Promo Code (PERK15): -₹150');
    expect(confirmButton()).toBeEnabled();
    await pressConfirm();
    expect(bodiesSent(http, '/customer/bookings')).toEqual([
      expect.objectContaining({ coupon_code: 'PERK15' }),
    ]);
    // 698 − 150 is ₹548, so the sheet opens with 54800 paise: the answer that arrived late is part
    // of the charge.
    expect(sheet.opened).toEqual([expect.objectContaining({ amount: 54800 })]);
  });

  it('waits while a change of services has the coupon asked again, and shows the new answer', async () => {
    const held = new HeldAnswers();
    const { provider, http } = perkBooking(
      { routes: { 'POST /coupon/apply': held.route } },
      () => ({}),
    );
    await openReview(provider, http);
    await typeCode('PERK15');
    await act(async () => {
      held.release(0, ok({ discount: 150 }));
      await settle();
    });

    // Another step of the flow removes a service; the coupon is asked for ₹499.
    await act(async () => provider.removeFromCart('12-2'));
    // The ₹150 was granted for the old cart, so a second request goes out and the row shows no
    // amount until it is answered. Confirm stays disabled meanwhile, since the total is not known.
    expect(held.count).toBe(2);
    expect(rows()).toContain('Promo Code (PERK15): Calculating...');
    expect(confirmButton()).toBeDisabled();

    await act(async () => {
      held.release(1, ok({ discount: 100 }));
      await settle();
    });
    // The new answer of ₹100 replaces the earlier ₹150: 499 − 100 is 399, with 399 × 5 / 105 = 19
    // of tax in it.
    expect(rows()).toEqual([
      'Service Total: ₹499',
      'Promo Code (PERK15): -₹100',
      'Includes GST (5%): ₹19',
      'Grand Total: ₹399',
    ]);
    expect(confirmButton()).toBeEnabled();
  });
});

describe('ReviewBookingScreen time check', () => {
  it.each([
    ['no time picked', (p: AppProvider) => p.setSelectedBookingDateTime(dayFromToday(1), '')],
    [
      'a time gone by',
      (p: AppProvider) => p.setSelectedBookingDateTime(dayFromToday(-1), '10:00 AM'),
    ],
    [
      'a time since booked',
      (p: AppProvider) => {
        // The two spellings of nine o'clock differ on purpose, so the page has to compare the
        // times and not the plain text.
        p.setSelectedBookingDateTime(dayFromToday(1), '09:00 AM');
        p.bookedTimeSlots = new Set(['9:00 AM']);
      },
    ],
  ])('refuses to pay for %s and leads back to the time step', async (_, arrange) => {
    signIn();
    const { provider, http } = reviewProvider();
    // Runs after reviewProvider has picked a valid time and before the page opens, so each case
    // spoils exactly the time and leaves the rest of the booking ready to pay.
    arrange(provider);
    // The spy has no replacement behaviour; it is there to record whether an order was asked for.
    const create = jest.spyOn(provider, 'createRazorpayPaymentOrder');
    const view = await openReview(provider, http);

    expect(screen.getByText('Choose a date and time for your visit before paying.')).toBeTruthy();
    expect(confirmButton()).toBeDisabled();
    await act(async () => {
      fireEvent.press(confirmButton());
    });
    expect(create).not.toHaveBeenCalled();

    // The button returns to the time step already in the stack. Opening another one on top would
    // leave the review between two time steps, which the route list below would show.
    await press('Choose date and time');
    expect(view.currentRoute().name).toBe(Routes.chooseTime);
    expect(view.navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'test',
      Routes.chooseTime,
    ]);
  });
});

describe('ReviewBookingScreen time that passes on the page', () => {
  it('looks at the clock again on the tap', async () => {
    signIn();
    // The provider reads the time through a function over this variable, so assigning to it later
    // moves the provider's clock.
    let now = new Date(2031, 0, 6, 14, 0);
    const http = backend({
      'GET /customer/membership': ok({}),
      'GET /customer/wallet': ok({ balance: 0 }),
    });
    // The provider is built by hand because reviewProvider has no way to pass a clock.
    const provider = new AppProvider({ api: new ApiClient(http), now: () => now });
    provider.startBooking(salon, { clearCart: true });
    provider.cartItems = [line('1', '₹499')];
    provider.setSelectedBookingDateTime(new Date(2031, 0, 6), '02:30 PM');
    const create = jest.spyOn(provider, 'createRazorpayPaymentOrder');
    await openReview(provider, http);
    expect(confirmButton()).toBeEnabled();

    // One minute past the chosen 02:30 PM. Nothing tells the page to render, so the button is
    // still enabled from before and the check has to happen in the tap itself.
    now = new Date(2031, 0, 6, 14, 31);
    await act(async () => {
      fireEvent.press(confirmButton());
    });
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByText('Choose a date and time for your visit before paying.')).toBeTruthy();
    expect(confirmButton()).toBeDisabled();
  });
});

describe('ReviewBookingScreen payment', () => {
  beforeEach(signIn);

  /** The page over a made order; the backend verifies its payment as `paidBooking`. */
  function paying(answer: JsonObject, lines?: CartItem[]) {
    // The order is mocked on the provider, so no booking request is needed, while the verification
    // still goes through the HTTP backend and can be inspected with verified().
    const setup = reviewProvider(lines, {
      routes: { 'POST /customer/payments/razorpay-verify': verifyRoute },
    });
    const create = jest
      .spyOn(setup.provider, 'createRazorpayPaymentOrder')
      .mockResolvedValue(answer);
    const verified = () => bodiesSent(setup.http, '/customer/payments/razorpay-verify');
    return { ...setup, create, verified };
  }

  it('opens the sheet in violet when the charge is the total shown, then lands on success above the start page', async () => {
    const { provider, http, verified } = paying(order());
    const view = await openReview(provider, http);
    await act(async () => {
      fireEvent.press(confirmButton());
    });

    // 49900 paise equals the ₹499 on the button, so the sheet opens at once without a question.
    expect(screen.queryByText('Amount to pay')).toBeNull();
    expect(sheet.opened).toEqual([
      expect.objectContaining({
        name: 'TRIMORA',
        amount: 49900,
        order_id: 'order_77',
        theme: { color: '#7C3AED' },
      }),
    ]);
    await waitFor(() => expect(view.currentRoute().name).toBe(Routes.bookingSuccess));
    expect(verified()).toEqual([expect.objectContaining({ razorpay_order_id: 'order_77' })]);
    expect(view.currentRoute().arg).toMatchObject({
      id: paidBooking.id,
      bookingNumber: paidBooking.bookingNumber,
      status: paidBooking.status,
    });
    // The time and review steps are gone from the stack. Otherwise going back from the success
    // page would lead to a review of a booking already paid.
    expect(view.navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'test',
      Routes.bookingSuccess,
    ]);

    await act(async () => view.navigation.goBack());
    expect(view.currentRoute().name).toBe('test');
    expect(screen.getByText('Start page')).toBeOnTheScreen();
  });

  it('asks before charging an amount the backend names otherwise than the total shown, and Cancel opens no sheet', async () => {
    // The backend prices the ₹499 booking at ₹528 and makes its gateway order for that.
    const { provider, http } = reviewProvider([line('1', '₹499')], {
      routes: {
        'POST /customer/bookings': ok({ id: 77, booking_number: 'TMO-77', booking_amount: 528 }),
        'POST /customer/payments/razorpay-order': ok(order({ amount: 52800 })),
        'POST /customer/payments/razorpay-verify': verifyRoute,
      },
    });
    const view = await openReview(provider, http);
    expect(screen.getByText('Confirm Booking • ₹499')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(confirmButton());
    });

    expect(await screen.findByText('Amount to pay')).toBeOnTheScreen();
    expect(screen.getByText('This booking will be charged ₹528')).toBeOnTheScreen();
    // Cancelling must leave the page usable: no sheet opened, the same route, and a button that
    // can start the payment again.
    await press('Cancel');
    expect(screen.queryByText('Amount to pay')).toBeNull();
    expect(sheet.opened).toEqual([]);
    expect(view.currentRoute().name).toBe(Routes.reviewBooking);
    expect(confirmButton()).toBeEnabled();

    await act(async () => {
      fireEvent.press(confirmButton());
    });
    await press('Continue to Pay');
    expect(sheet.opened).toHaveLength(1);
    await waitFor(() => expect(view.currentRoute().name).toBe(Routes.bookingSuccess));
  });

  it('shows the birthday offer instead of the amount question, and Cancel leaves the page as it was', async () => {
    // The charge also differs from the total shown, 399 against 499, so both dialogs would have a
    // reason. The birthday offer takes precedence and the amount question must not appear as well.
    const { provider, http, create } = paying(
      order({
        amount: 39900,
        birthday_discount_amount: 100,
        final_amount: 399,
        service_subtotal: 499,
      }),
    );
    const view = await openReview(provider, http);
    await act(async () => {
      fireEvent.press(confirmButton());
    });

    expect(await screen.findByText('Birthday Offer 🎂')).toBeOnTheScreen();
    expect(screen.queryByText('Amount to pay')).toBeNull();
    // The page's own "Service Total" row lies beneath the dialog.
    expect(screen.getAllByLabelText('Service Total: ₹499')).toHaveLength(2);
    expect(screen.getByLabelText('Birthday Discount: -₹100')).toBeOnTheScreen();
    expect(screen.getByLabelText('Payable Amount: ₹399')).toBeOnTheScreen();

    await press('Cancel');
    expect(screen.queryByText('Birthday Offer 🎂')).toBeNull();
    expect(sheet.opened).toEqual([]);
    expect(view.currentRoute().name).toBe(Routes.reviewBooking);
    // The discount belongs to the order that was declined, so the page goes back to its own total.
    expect(rows()).toContain('Grand Total: ₹499');

    // A later tap starts again from the beginning, and "Continue to Pay" goes on to the sheet.
    await act(async () => {
      fireEvent.press(confirmButton());
    });
    await press('Continue to Pay');
    // Each tap asks for a new order; the one from the cancelled attempt is not kept for the
    // second.
    expect(create).toHaveBeenCalledTimes(2);
    expect(sheet.opened).toEqual([expect.objectContaining({ amount: 39900 })]);
    await waitFor(() => expect(view.currentRoute().name).toBe(Routes.bookingSuccess));
  });

  it('lands on success above the start page when a recheck finds a failed payment paid after all', async () => {
    const { provider, http } = paying(order());
    // The sheet reports a failure, but the mocked recheck returns a booking with no reason. The
    // page must trust the recheck and leave for the success page.
    sheet.answerWith(paymentFailed(2, null));
    jest
      .spyOn(provider, 'outcomeOfUnconfirmedPayment')
      .mockResolvedValue({ booking: paidBooking, reason: null });
    const view = await openReview(provider, http);
    await act(async () => {
      fireEvent.press(confirmButton());
    });
    await waitFor(() => expect(view.currentRoute().name).toBe(Routes.bookingSuccess));
    expect(view.navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'test',
      Routes.bookingSuccess,
    ]);
  });

  it('shows a payment that could not start in a one-action dialog', async () => {
    const { provider, http, create } = paying(order());
    // Replaces the resolved order that paying() set up, so the failure comes before any sheet
    // could open.
    create.mockRejectedValue(new Error('boom'));
    await openReview(provider, http);
    await act(async () => {
      fireEvent.press(confirmButton());
    });
    expect(await screen.findByText('Payment could not start')).toBeOnTheScreen();
    // The text of the thrown error, "boom", does not reach the customer; a general message stands
    // in its place.
    expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    await press('OK');
    expect(screen.queryByText('Payment could not start')).toBeNull();
    expect(sheet.opened).toEqual([]);
    expect(confirmButton()).toBeEnabled();
  });

  it('shows Processing... and takes no tap while the booking is being made', async () => {
    const { provider, http, create } = paying(order());
    await openReview(provider, http);
    await act(async () => {
      // The flag is set directly, so listeners have to be notified by hand for the page to render
      // the busy state.
      provider.isSubmittingBooking = true;
      provider.notifyListeners();
    });
    const busy = screen.getByRole('button', { name: 'Processing...' });
    expect(screen.getByText('Processing...')).toBeOnTheScreen();
    expect(busy).toBeDisabled();
    await act(async () => {
      fireEvent.press(busy);
    });
    expect(create).not.toHaveBeenCalled();
  });

  it('pays in demo mode the total shown, the membership taken off and a promo code refused, sending nothing', async () => {
    // Any request throws, and the recorded list is checked at the end as well, because a thrown
    // error could be caught on the way and go unnoticed.
    const http = new FakeHttpClient(() => {
      throw new Error('demo mode sent a request');
    });
    const provider = new AppProvider({ api: new ApiClient(http) });
    // The demo session has to start before the booking. The line added below takes the demo
    // salon's id, since a line of the default salon 12 might not count.
    await act(() => provider.startDemoSession());
    const [demoSalon] = DataRepository.getSalons();
    provider.startBooking(demoSalon);
    provider.addToCart(line('1', '₹400', demoSalon.id));
    provider.setSelectedBookingDateTime(dayFromToday(1), '03:00 PM');
    const view = await openReview(provider, http);
    await typeCode('PERK15');
    expect(screen.getByText(demoUnavailableMessage)).toBeOnTheScreen();
    // The demo member's 10 % off, as the demo backend takes it.
    expect(rows()).toEqual([
      'Service Total: ₹400',
      'Membership Discount (10%): -₹40',
      'Includes GST (5%): ₹17',
      'Grand Total: ₹360',
    ]);
    await act(async () => {
      fireEvent.press(confirmButton());
    });
    await waitFor(() => expect(view.currentRoute().name).toBe(Routes.bookingSuccess));
    expect(screen.queryByText('Amount to pay')).toBeNull();
    expect(sheet.opened).toEqual([]);
    expect(http.requests).toEqual([]);
    expect(view.currentRoute().arg).toMatchObject({ status: 'upcoming', amount: '₹360' });
  });
});

describe('orderQuestion', () => {
  // The order's amount is in paise and the shown total in rupees, so 49900 agrees with 499. A
  // missing amount raises no question, a birthday discount of 0 counts as no offer, and a discount
  // sent as the text '100' counts like a number.
  it.each([
    ['the same amount', order(), 499, null],
    ['no amount to compare', order({ amount: undefined }), 349, null],
    [
      'a zero birthday offer and the same amount',
      order({ birthday_discount_amount: 0 }),
      499,
      null,
    ],
    ['a different amount', order(), 349, 'Amount to pay'],
    ['paise that are not whole rupees', order({ amount: 34950 }), 349, 'Amount to pay'],
    [
      'a birthday offer as text',
      order({ birthday_discount_amount: '100' }),
      499,
      'Birthday Offer 🎂',
    ],
  ])('%s', (_, answer, shown, title) => {
    expect(orderQuestion(BookingOrderCharge.fromApiJson(answer), shown)?.title ?? null).toBe(title);
  });

  it('names the charge to the paisa when it is not whole', () => {
    // 34950 paise is ₹349.50. Rounded to whole rupees, the message could not explain how the
    // charge differs from the ₹349 shown.
    expect(
      orderQuestion(BookingOrderCharge.fromApiJson(order({ amount: 34950 })), 349)?.message,
    ).toBe('This booking will be charged ₹349.50');
  });
});

it('renders for a change of what it shows, and not for a change elsewhere in the shared state', async () => {
  const { provider, http } = reviewProvider();
  // Opened before the spy is set, so the renders that belong to opening the page are not counted.
  await openReview(provider, http);
  // The page works out its figures on every render.
  const figured = jest.spyOn(figuresModule, 'reviewFigures');
  // Both calls change shared state that the review does not show. If the page subscribed to
  // everything, either would make it work out its figures again.
  await act(async () => {
    provider.setSearchQuery('glow');
    provider.setBottomNavIndex(3);
  });
  expect(figured).not.toHaveBeenCalled();

  // The counterpart that gives the first check its meaning: the spy does see a render when the
  // professional on the page changes.
  await act(async () => {
    provider.setSelectedStylist('9', 'Asha');
  });
  expect(figured).toHaveBeenCalled();
  expect(screen.getByText('Asha')).toBeTruthy();
  figured.mockRestore();
});
