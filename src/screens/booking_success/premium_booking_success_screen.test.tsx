/*
 * Opens the confirmation page on top of a real navigation stack and checks what it says, copies
 * and opens. Each test passes a booking as the route's argument, or none to see the placeholders.
 * The start page below hosts the snack bar, so messages are looked up there while the confirmation
 * page covers it. A fake clipboard, renewed for each test, records what was copied.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Text, View } from 'react-native';

import { Booking } from '../../models/booking';
import { FakeClipboard, setClipboard } from '../../platform/clipboard';
import { Routes } from '../../routes';
import { setUpTestPlatform } from '../../test_support/platform';
import { renderApp } from '../../test_support/render_app';
import { SnackBarHost } from '../../widgets/snack_bar';
import { bookingNumberPending } from './premium_booking_success_screen';

setUpTestPlatform();

let copied: FakeClipboard;
beforeEach(() => {
  copied = new FakeClipboard();
  setClipboard(copied);
});
// Takes the fake out again, so that nothing copied later lands in a finished test's clipboard.
afterEach(() => setClipboard(null));

/**
 * Only the number and the professional vary between tests. Months count from 0, so `new Date(2027,
 * 2, 5)` is 5 March 2027, the Friday expected below.
 */
function paidBooking(bookingNumber: string, staffName = 'Meera') {
  return new Booking({
    id: '77',
    bookingNumber,
    salonId: '12',
    salonName: 'Glow Studio',
    serviceIds: ['1'],
    serviceNames: ['Haircut'],
    amount: '₹899.50',
    date: new Date(2027, 2, 5),
    time: '11:00 AM',
    status: 'confirmed',
    qrPayload: undefined,
    staffName,
    staffNames: [],
    rating: undefined,
    canReview: false,
  });
}

/** Opens the page the way the cart does: pushed over the booking road's pages. */
async function openSuccess(arg?: Booking) {
  // The start page becomes the bottom route, named `test`, and it alone remains after "Back to
  // Home".
  const view = renderApp(
    <View style={{ flex: 1 }}>
      <Text>Start page</Text>
      <SnackBarHost />
    </View>,
  );
  await act(async () => {
    view.navigation.navigate(Routes.selectStylist);
  });
  await act(async () => {
    // Each page is pushed in its own `act`, so it is mounted before the next goes on top. The
    // stack ends as test, stylist, cart, success.
    view.navigation.dispatch({ type: 'PUSH', payload: { name: Routes.cart } });
  });
  await act(async () => {
    view.navigation.dispatch({
      type: 'PUSH',
      payload: { name: Routes.bookingSuccess, params: { arg } },
    });
  });
  return view;
}

/**
 * Finds a row by its spoken label. The anchor and the colon keep "Salon" from matching the "Call
 * Salon" tile.
 */
const detail = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `));
/**
 * Hidden elements are included because the snack bar's host sits on the start page, beneath the
 * pushed pages.
 */
const snack = (text: string) => screen.findByText(text, { includeHiddenElements: true });

describe('PremiumBookingSuccessScreen', () => {
  it('shows the paid booking as it was paid', async () => {
    await openSuccess(paidBooking('TMO-2026-0077'));
    expect(screen.getByText('Booking Confirmed!')).toBeOnTheScreen();
    expect(screen.getByText('Your appointment has been booked successfully.')).toBeOnTheScreen();
    expect(screen.getByText('TMO-2026-0077')).toBeOnTheScreen();
    expect(detail('Salon').props.accessibilityLabel).toBe('Salon: Glow Studio');
    expect(detail('Professional').props.accessibilityLabel).toBe('Professional: Meera');
    expect(detail('Date').props.accessibilityLabel).toBe('Date: Friday, 05 Mar 2027');
    expect(detail('Time').props.accessibilityLabel).toBe('Time: 11:00 AM');
    expect(detail('Total Amount').props.accessibilityLabel).toBe('Total Amount: ₹899.50');
  });

  it('copies the booking number', async () => {
    await openSuccess(paidBooking('TMO-2026-0077'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Copy booking ID' }));
    });
    expect(copied.text).toBe('TMO-2026-0077');
    expect(await snack('Booking ID copied')).toBeTruthy();
  });

  it('never passes a made-up number off as the booking number', async () => {
    // Blanks alone count as no number, and an empty professional falls back to the placeholder,
    // while the salon still comes from the booking.
    await openSuccess(paidBooking('  ', ''));
    expect(screen.getByText(bookingNumberPending)).toBeOnTheScreen();
    expect(screen.queryByText('#TM12345678')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy booking ID' })).toBeNull();
    expect(detail('Professional').props.accessibilityLabel).toBe('Professional: Any Available');
    expect(detail('Salon').props.accessibilityLabel).toBe('Salon: Glow Studio');
  });

  it("never shows the backend's internal id as the booking number", async () => {
    // A booking that carries its id where the number belongs.
    await openSuccess(paidBooking('77'));
    expect(screen.queryByText('77')).toBeNull();
    expect(screen.getByText(bookingNumberPending)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Copy booking ID' })).toBeNull();
  });

  it('shows the placeholders without a booking', async () => {
    // Nothing is passed, so the route's argument is undefined and every row shows its fixed text.
    await openSuccess();
    expect(screen.getByText(bookingNumberPending)).toBeOnTheScreen();
    expect(
      ['Salon', 'Professional', 'Date', 'Time', 'Total Amount'].map(
        (label) => detail(label).props.accessibilityLabel,
      ),
    ).toEqual([
      'Salon: TRIMORA Studio',
      'Professional: Any Available',
      'Date: Wednesday, 22 Jul 2026',
      'Time: 02:00 PM',
      'Total Amount: ₹0',
    ]);
  });

  // The tiles are found by names with a space, although some labels break the line at that place
  // on screen.
  it.each([
    ['Directions', 'Opening directions...'],
    ['Call Salon', 'Calling salon...'],
    ['Download Invoice', 'Your invoice will be in My Bookings once your visit is completed.'],
    ['Share Booking', 'Share coming soon'],
    ['Add to Calendar', 'Calendar integration coming soon'],
  ])('"%s" says "%s"', async (tile, message) => {
    await openSuccess(paidBooking('TMO-1'));
    fireEvent.press(screen.getByRole('button', { name: tile }));
    expect(await snack(message)).toBeTruthy();
  });

  it('opens the bookings above itself, and goes back home past every booking page', async () => {
    const view = await openSuccess(paidBooking('TMO-1'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'View Booking' }));
    });
    // Reads the stack afresh at each call, since it is compared before and after going home.
    const names = () => view.navigation.getRootState()?.routes.map((route) => route.name);
    expect(names()).toEqual([
      'test',
      Routes.selectStylist,
      Routes.cart,
      Routes.bookingSuccess,
      Routes.bookings,
    ]);
    // Leaves the bookings page first, so that the press below happens on the confirmation page in
    // view.
    await act(async () => view.navigation.goBack());
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    });
    expect(names()).toEqual(['test']);
  });

  it('plays the check mark once, not again when the page is built anew', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const booking = paidBooking('TMO-1');
    const view = await openSuccess(booking);
    // The duration tells the page's two runs, scale and opacity, from other animations that may go
    // through the same function.
    const markRuns = () => timing.mock.calls.filter(([, config]) => config.duration === 800);
    expect(markRuns()).toHaveLength(2);
    // New parameters render the same mounted page again with another booking. The new number on
    // screen proves that the render took place, so the unchanged count means that no animation was
    // started again.
    await act(async () => {
      view.navigation.setParams({ arg: paidBooking('TMO-2') } as never);
    });
    expect(screen.getByText('TMO-2')).toBeOnTheScreen();
    expect(markRuns()).toHaveLength(2);
  });
});
