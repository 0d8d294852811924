import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Booking, CartItem } from '../../models/booking';
import { DataRepository } from '../../models/data_repository';
import { Salon } from '../../models/salon';
import { FakePaymentSheet, paymentFailed, setPaymentSheet } from '../../platform/payment_sheet';
import { AppProvider } from '../../providers/app_provider';
import { Routes } from '../../routes';
import { ApiClient } from '../../services/api_client';
import { AuthSessionStore, authTokenKey } from '../../services/auth_session_store';
import { FakeHttpClient, jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { renderApp } from '../../test_support/render_app';
import type { JsonObject } from '../../utils/json';
import { SnackBarHost } from '../../widgets/snack_bar';
import { isSlotBooked, reviewFigures } from './review_figures';
import { orderQuestion } from './review_booking_screen';

const platform = setUpTestPlatform();

const salon = Salon.fromApiJson({ id: '12', name: 'Glow Studio', address: 'MG Road, Pune' });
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

const dayFromToday = (days: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
};

function signIn(): void {
  AuthSessionStore.cachedIsAuthenticated = true;
  platform.encrypted.values.set(authTokenKey, 'tok');
}

/** The booking as step 3 leaves it: Glow Studio, its services, a time tomorrow. */
function reviewProvider(lines: CartItem[] = [line('1', '₹499')]) {
  const http = new FakeHttpClient(() => {
    throw new Error('no request expected');
  });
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

/** Opens the review above a start page and the time step, as the flow does. */
async function openReview(provider: AppProvider, http: FakeHttpClient) {
  const view = renderApp(
    <View style={{ flex: 1 }}>
      <Text>Start page</Text>
      <SnackBarHost />
    </View>,
    { provider, http },
  );
  await act(async () => {
    view.navigation.navigate(Routes.chooseTime);
  });
  await act(async () => {
    view.navigation.navigate(Routes.reviewBooking);
  });
  return view;
}

const rows = () =>
  screen.getAllByTestId('review-price-row').map((row) => row.props.accessibilityLabel as string);

const confirmButton = () => screen.getByRole('button', { name: /^Confirm Booking, / });

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function typeCode(code: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Promo code'), code);
  });
  await press('Apply');
}

let sheet: FakePaymentSheet;
beforeEach(() => {
  sheet = new FakePaymentSheet();
  setPaymentSheet(sheet);
});
afterEach(() => setPaymentSheet(undefined));

describe('review figures', () => {
  it.each([
    // services, discount → total, payable, included GST
    [['₹499'], 0, 499, 499, 24],
    [['₹499'], 150, 499, 349, 17],
    [['₹100'], 150, 100, 0, 0],
    // 21 × 5 / 105 is exactly 1; 10.5 → 0.5 rounds away from zero.
    [['₹21'], 0, 21, 21, 1],
    [['₹10.5'], 0, 10.5, 10.5, 1],
  ])('%j less %d: total %d, payable %d, GST %d', (prices, discount, total, payable, gst) => {
    const items = prices.map((price, index) => line(String(index), price));
    expect(reviewFigures(items, discount)).toEqual({
      total,
      discount,
      payable,
      includedGst: gst,
    });
  });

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

describe('ReviewBookingScreen summary and promo code', () => {
  it("shows the salon, professional, day and only the selected salon's services", async () => {
    const { provider, http } = reviewProvider([
      line('1', '₹299', '12', 45),
      line('9', '₹800', '77'),
      line('2', '₹200', '12', 30),
    ]);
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

  it('applies the code in small letters and removes it again', async () => {
    const { provider, http } = reviewProvider();
    await openReview(provider, http);
    await typeCode('perk15');

    expect(rows()).toEqual([
      'Service Total: ₹499',
      'Discount: -₹150',
      'Includes GST (5%): ₹17',
      'Grand Total: ₹349',
    ]);
    expect(screen.getByText('Confirm Booking • ₹349')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Applied' })).toBeDisabled();
    expect(screen.getByLabelText('Promo code')).toHaveProp('editable', false);

    await press('Remove promo code');
    expect(rows()).toContain('Grand Total: ₹499');
    expect(screen.getByLabelText('Promo code')).toHaveProp('value', '');
    expect(screen.getByRole('button', { name: 'Apply' })).toBeEnabled();
  });

  it('never lets the total fall below nothing', async () => {
    const { provider, http } = reviewProvider([line('1', '₹100')]);
    await openReview(provider, http);
    await typeCode('PERK15');
    expect(rows()).toEqual([
      'Service Total: ₹100',
      'Discount: -₹150',
      'Includes GST (5%): ₹0',
      'Grand Total: ₹0',
    ]);
    expect(screen.getByText('Confirm Booking • ₹0')).toBeOnTheScreen();
  });

  it.each([' perk15', 'perk15 ', 'PERK1', 'perk 15'])('ignores %j silently', async (code) => {
    const { provider, http } = reviewProvider();
    await openReview(provider, http);
    await typeCode(code);
    expect(rows()).toContain('Discount: ₹0');
    expect(screen.getByRole('button', { name: 'Apply' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Remove promo code' })).toBeNull();
  });

  it('tells that the payment method cannot be changed yet', async () => {
    const { provider, http } = reviewProvider();
    await openReview(provider, http);
    await press('Change payment method');
    expect(
      await screen.findByText('Payment method selection coming soon', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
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
        p.setSelectedBookingDateTime(dayFromToday(1), '09:00 AM');
        p.bookedTimeSlots = new Set(['9:00 AM']);
      },
    ],
  ])('refuses to pay for %s and leads back to the time step', async (_, arrange) => {
    signIn();
    const { provider, http } = reviewProvider();
    arrange(provider);
    const create = jest.spyOn(provider, 'createRazorpayPaymentOrder');
    const view = await openReview(provider, http);

    expect(screen.getByText('Choose a date and time for your visit before paying.')).toBeTruthy();
    expect(confirmButton()).toBeDisabled();
    await act(async () => {
      fireEvent.press(confirmButton());
    });
    expect(create).not.toHaveBeenCalled();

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
    let now = new Date(2031, 0, 6, 14, 0);
    const http = new FakeHttpClient(() => {
      throw new Error('no request expected');
    });
    const provider = new AppProvider({ api: new ApiClient(http), now: () => now });
    provider.startBooking(salon, { clearCart: true });
    provider.cartItems = [line('1', '₹499')];
    provider.setSelectedBookingDateTime(new Date(2031, 0, 6), '02:30 PM');
    const create = jest.spyOn(provider, 'createRazorpayPaymentOrder');
    await openReview(provider, http);
    expect(confirmButton()).toBeEnabled();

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
    const setup = reviewProvider(lines);
    const create = jest
      .spyOn(setup.provider, 'createRazorpayPaymentOrder')
      .mockResolvedValue(answer);
    setup.http.always((request) => {
      if (!request.url.endsWith('/customer/payments/razorpay-verify')) {
        throw new Error(`no request expected: ${request.url}`);
      }
      return jsonResponse(200, {
        data: { booking_number: paidBooking.bookingNumber, booking_status: paidBooking.status },
      });
    });
    const verified = () =>
      setup.http.requests
        .filter((request) => request.url.endsWith('/customer/payments/razorpay-verify'))
        .map((request) => JSON.parse(request.body ?? 'null') as JsonObject);
    return { ...setup, create, verified };
  }

  it('opens the sheet in violet when the charge is the total shown, then lands on success above the start page', async () => {
    const { provider, http, verified } = paying(order());
    const view = await openReview(provider, http);
    await act(async () => {
      fireEvent.press(confirmButton());
    });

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
    expect(view.navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'test',
      Routes.bookingSuccess,
    ]);

    await act(async () => view.navigation.goBack());
    expect(view.currentRoute().name).toBe('test');
    expect(screen.getByText('Start page')).toBeOnTheScreen();
  });

  it('asks before charging an amount other than the total shown, and Cancel opens no sheet', async () => {
    const { provider, http } = paying(order());
    const view = await openReview(provider, http);
    await typeCode('perk15');
    await act(async () => {
      fireEvent.press(confirmButton());
    });

    expect(await screen.findByText('Amount to pay')).toBeOnTheScreen();
    expect(screen.getByText('This booking will be charged ₹499')).toBeOnTheScreen();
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
    expect(rows()).toContain('Grand Total: ₹499');

    // A later tap starts again from the beginning, and "Continue to Pay" goes on to the sheet.
    await act(async () => {
      fireEvent.press(confirmButton());
    });
    await press('Continue to Pay');
    expect(create).toHaveBeenCalledTimes(2);
    expect(sheet.opened).toEqual([expect.objectContaining({ amount: 39900 })]);
    await waitFor(() => expect(view.currentRoute().name).toBe(Routes.bookingSuccess));
  });

  it('lands on success above the start page when a recheck finds a failed payment paid after all', async () => {
    const { provider, http } = paying(order());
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
    create.mockRejectedValue(new Error('boom'));
    await openReview(provider, http);
    await act(async () => {
      fireEvent.press(confirmButton());
    });
    expect(await screen.findByText('Payment could not start')).toBeOnTheScreen();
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

  it('pays in demo mode without a gateway, sending nothing, after the amount question for a code', async () => {
    const http = new FakeHttpClient(() => {
      throw new Error('demo mode sent a request');
    });
    const provider = new AppProvider({ api: new ApiClient(http) });
    await act(() => provider.startDemoSession());
    const [demoSalon] = DataRepository.getSalons();
    provider.startBooking(demoSalon);
    provider.addToCart(line('1', '₹400', demoSalon.id));
    provider.setSelectedBookingDateTime(dayFromToday(1), '03:00 PM');
    const view = await openReview(provider, http);
    await typeCode('PERK15');
    await act(async () => {
      fireEvent.press(confirmButton());
    });
    // The demo backend prices the booking its own way; the code lowers only the page's figures.
    expect(await screen.findByText(/^This booking will be charged ₹\d+$/)).toBeOnTheScreen();
    await press('Continue to Pay');
    await waitFor(() => expect(view.currentRoute().name).toBe(Routes.bookingSuccess));
    expect(sheet.opened).toEqual([]);
    expect(http.requests).toEqual([]);
    expect((view.currentRoute().arg as Booking).status).toBe('upcoming');
  });
});

describe('orderQuestion', () => {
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
    expect(orderQuestion(answer, shown)?.title ?? null).toBe(title);
  });

  it('names the charge to the paisa when it is not whole', () => {
    expect(orderQuestion(order({ amount: 34950 }), 349)?.message).toBe(
      'This booking will be charged ₹349.50',
    );
  });
});
