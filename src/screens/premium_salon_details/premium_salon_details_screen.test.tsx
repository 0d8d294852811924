/*
 * Renders the salon page with renderApp from a salon parsed out of API-style JSON, then checks
 * what is drawn, what the cart holds and which route is open. A test shapes its salon with salonOf
 * and mounts it with openPage, whose returned view gives access to the provider, the navigation
 * and the current route. The two salon link functions are mocks shared by the whole suite, so
 * their recorded calls are cleared before each test. Timers are faked per test, which lets the
 * pager test pass a full minute at once. The cart tests put lines in through the provider or the
 * page's own buttons and read them back from the same provider.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { CartItem } from '../../models/booking';
import { Salon } from '../../models/salon';
import { Routes } from '../../routes';
import { setUpTestPlatform } from '../../test_support/platform';
import { renderApp } from '../../test_support/render_app';
import { callSalon, openDirections } from '../salon_details/salon_links';
import { SnackBarHost } from '../../widgets/snack_bar';
import { PremiumSalonDetailsScreen } from './premium_salon_details_screen';

// Jest hoists this call above the imports, so the screen and the tests get the same two mocks.
// They return a promise, as the screen treats both functions as asynchronous.
jest.mock('../salon_details/salon_links', () => ({
  callSalon: jest.fn(() => Promise.resolve()),
  openDirections: jest.fn(() => Promise.resolve()),
}));

setUpTestPlatform();
beforeEach(() => {
  jest.useFakeTimers();
  // mockClear forgets the recorded calls but keeps the implementation given above, so both
  // functions go on returning a promise.
  jest.mocked(callSalon).mockClear();
  jest.mocked(openDirections).mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * The two services take different paths: Haircut has minutes and no discount, Hair Spa has a
 * discount and no minutes. Neither has a description. The ids are numbers here, but the cart tests
 * expect them as the strings '1' and '2'.
 */
const baseJson = {
  id: '12',
  name: 'Glow Studio',
  type: 'Hair & Beauty',
  rating: 4,
  address: 'MG Road',
  phone: '98765 43210',
  services: [
    { id: 1, name: 'Haircut', price: 499, duration_minutes: 45 },
    { id: 2, name: 'Hair Spa', price: 1200, discount_price: 900 },
  ],
};

/**
 * The spread is shallow: a key in extra replaces the whole base value, so passing services drops
 * both base services instead of adding to them.
 */
function salonOf(extra: Record<string, unknown> = {}): Salon {
  return Salon.fromApiJson({ ...baseJson, ...extra });
}

/**
 * The default salon is built anew at each call. SnackBarHost is mounted beside the screen because
 * the Share test looks for a snack, which the screen does not draw itself.
 */
async function openPage(salon: Salon = salonOf()) {
  const view = renderApp(
    <View style={{ flex: 1 }}>
      <PremiumSalonDetailsScreen salon={salon} />
      <SnackBarHost />
    </View>,
  );
  // Lets effects and resolved promises left over from mounting finish inside act, before a test
  // makes its first query.
  await act(async () => {});
  return view;
}

const cover = (n: number) => ({ id: n, image_url: `https://img.test/cover${n}.jpg` });

describe('the header pictures', () => {
  it('shows the storefront tile alone without pictures, and no counter', async () => {
    await openPage(salonOf({ images: [], cover_images: [] }));
    expect(screen.getByTestId('salon-photo-tile')).toBeOnTheScreen();
    // The anchored pattern matches a text made up of a counter alone, whatever its numbers, so no
    // counter of any length can slip past.
    expect(screen.queryByText(/^\d+\/\d+$/)).toBeNull();
    expect(screen.queryByTestId('salon-picture-dots')).toBeNull();
  });

  it('shows one picture without pager, counter or dots', async () => {
    await openPage(salonOf({ images: ['https://img.test/only.jpg'] }));
    expect(screen.getByLabelText('Glow Studio photo')).toBeOnTheScreen();
    expect(screen.queryByTestId('salon-picture-pager')).toBeNull();
    expect(screen.queryByText(/^\d+\/\d+$/)).toBeNull();
  });

  it('pages the cover images only, counting 1/3 then 2/3 after a swipe', async () => {
    // Both lists are filled on purpose: three labels ending in "of 3" show that the plain picture
    // was not added as a fourth.
    await openPage(
      salonOf({
        cover_images: [cover(1), cover(2), cover(3)],
        images: ['https://img.test/plain.jpg'],
      }),
    );
    expect(screen.getAllByLabelText(/^Glow Studio photo \d of 3$/)).toHaveLength(3);
    expect(screen.getByText('1/3')).toBeOnTheScreen();
    // A function rather than a stored result, so the dots are looked up again after the swipe has
    // moved the active one.
    const dots = () => within(screen.getByTestId('salon-picture-dots'));
    expect(
      dots()
        .getAllByTestId(/^salon-picture-dot(-active)?$/)
        .map((dot) => dot.props.testID),
    ).toEqual(['salon-picture-dot-active', 'salon-picture-dot', 'salon-picture-dot']);

    // Stands in for a finished swipe: offset 400 over a page width of 400 is page 1 counted from
    // zero, which the counter shows as 2/3.
    fireEvent(screen.getByTestId('salon-picture-pager'), 'momentumScrollEnd', {
      nativeEvent: {
        contentOffset: { x: 400, y: 0 },
        layoutMeasurement: { width: 400, height: 320 },
      },
    });
    // As long as the dots' changeMs of 250, so their width change has run out before they are
    // read.
    act(() => jest.advanceTimersByTime(250));

    expect(screen.getByText('2/3')).toBeOnTheScreen();
    expect(
      dots()
        .getAllByTestId(/^salon-picture-dot(-active)?$/)
        .map((dot) => dot.props.testID),
    ).toEqual(['salon-picture-dot', 'salon-picture-dot-active', 'salon-picture-dot']);
    // No automatic advance, however long the page stays open.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('2/3')).toBeOnTheScreen();
  });
});

describe('the salon card', () => {
  // The first row keeps the base rating of 4, which must read 4.0 with its decimal, and empties
  // the type to bring up the default text. The second keeps the base type.
  it.each([
    [{ type: '' }, 'Unisex Salon • Spa • Makeup', '4.0'],
    [{ rating: 4.5 }, 'Hair & Beauty', '4.5'],
  ])('%j shows %s and the rating %s', async (extra, typeText, rating) => {
    await openPage(salonOf(extra));
    expect(screen.getByText(typeText)).toBeOnTheScreen();
    expect(screen.getByLabelText(`Rated ${rating}`)).toBeOnTheScreen();
  });

  it('shows the open pill or the closed one with the status label and distance', async () => {
    await openPage(salonOf({ isOpen: false, distance: '2.4 km' }));
    // Searched inside the pill only, because the status label is drawn right beside it and is a
    // separate text.
    expect(within(screen.getByTestId('open-pill')).getByText('Closed')).toBeOnTheScreen();
    expect(screen.queryByText('Open')).toBeNull();
    expect(screen.getByText('2.4 km')).toBeOnTheScreen();
  });

  it('hands Call and Directions to the salon links', async () => {
    const salon = salonOf();
    await openPage(salon);
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
    // The second argument is a function made inside the screen, so the test can only ask that some
    // function was passed.
    expect(callSalon).toHaveBeenCalledWith('98765 43210', expect.any(Function));
    expect(openDirections).toHaveBeenCalledWith(salon, expect.any(Function));
  });

  it('answers Share with a snack', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(
      await screen.findByText('Share coming soon', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('moves only the tab selection: the services stay below every tab', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('tab', { name: 'Reviews' }));
    expect(screen.getByRole('tab', { name: 'Reviews' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Services' })).not.toBeSelected();
    expect(screen.getByText('Popular Services')).toBeOnTheScreen();
    expect(screen.getByText('Haircut')).toBeOnTheScreen();
  });

  it('flips the heart and starts it off again on a new page', async () => {
    const view = await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Add to favorites' }));
    expect(screen.getByRole('button', { name: 'Remove from favorites' })).toBeSelected();
    // Unmounting throws away the component state that holds the heart, so the next openPage starts
    // from false.
    view.unmount();
    await openPage();
    expect(screen.getByRole('button', { name: 'Add to favorites' })).not.toBeSelected();
  });
});

describe('the popular services', () => {
  it('shows the first five of eight in the salon’s order, not by price', async () => {
    // Unsorted so that sorting would show: cheapest first would begin s2, s6, s4, and dearest
    // first s1, s7, s3.
    const prices = [900, 100, 700, 300, 500, 200, 800, 400];
    await openPage(
      salonOf({
        services: prices.map((price, i) => ({ id: `s${i + 1}`, name: `Service ${i + 1}`, price })),
      }),
    );
    const cards = screen.getAllByTestId(/^service-card:/).map((card) => card.props.testID);
    expect(cards).toEqual(['s1', 's2', 's3', 's4', 's5'].map((id) => `service-card:${id}`));
  });

  it.each([
    ['a discount of 0: the price alone', 0, ['₹500'], []],
    ['no discount: the price alone', undefined, ['₹500'], []],
    ['a discount of 350: it, and the price struck', 350, ['₹350'], ['₹500']],
  ])('%s', async (_case, discount, prices, struck) => {
    await openPage(
      salonOf({ services: [{ id: 7, name: 'Facial', price: 500, discount_price: discount }] }),
    );
    const card = within(screen.getByTestId('service-card:7'));
    // Comparing the whole list covers both outcomes: an empty one means no struck price was drawn
    // at all.
    expect(card.queryAllByTestId('struck-price').map((t) => t.props.children)).toEqual(struck);
    // getByText also throws on a second match, so the price has to stand on the card exactly once.
    for (const price of prices) expect(card.getByText(price)).toBeOnTheScreen();
  });

  it('fills in a missing description and shows the minutes', async () => {
    await openPage();
    const card = within(screen.getByTestId('service-card:1'));
    expect(card.getByText('Haircut service')).toBeOnTheScreen();
    expect(card.getByText('45 min')).toBeOnTheScreen();
  });

  it('says so for a salon without services, with no invented card', async () => {
    const view = await openPage(salonOf({ services: [] }));
    expect(screen.getByText('No services available yet.')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^service-card:/)).toHaveLength(0);
    expect(view.provider.cartItems).toHaveLength(0);
  });
});

describe('the add button', () => {
  const otherSalon = Salon.fromApiJson({ id: '99', name: 'Other Place' });
  // The line id joins salon and service id, '99-a', in the same form addServiceToCart builds.
  const otherLine = (serviceId: string) =>
    new CartItem(`99-${serviceId}`, '99', serviceId, 'Beard', undefined, undefined, '₹199', 20);

  it('clears another salon’s lines, then holds one line per service and keeps its check', async () => {
    const view = await openPage();
    const { provider } = view;
    // The provider is changed from outside an event here, so act is needed for the mounted page to
    // catch up before the press.
    act(() => {
      provider.startBooking(otherSalon);
      provider.addToCart(otherLine('a'));
      provider.addToCart(otherLine('b'));
    });

    fireEvent.press(screen.getByRole('button', { name: 'Add Hair Spa' }));
    expect(provider.selectedSalon?.id).toBe('12');
    // One line is left of three: the two of salon 99 are gone. The price is the discounted 900,
    // not 1200, and the 30 minutes come from the model, as the JSON gives none for this service.
    expect(provider.cartItems.map((line) => [line.id, line.price, line.durationMinutes])).toEqual([
      ['12-2', '₹900', 30],
    ]);

    // The button stays pressable after adding, under its new label; a second press must not create
    // a second line.
    fireEvent.press(screen.getByRole('button', { name: 'Hair Spa added' }));
    expect(provider.cartItems).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Hair Spa added' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Add Haircut' })).not.toBeSelected();
  });

  it('adds beside this salon’s own lines without starting over', async () => {
    const view = await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Add Haircut' }));
    // By now the booking belongs to salon 12, so this press must skip startBooking, or the Haircut
    // line would be cleared.
    fireEvent.press(screen.getByRole('button', { name: 'Add Hair Spa' }));
    expect(view.provider.cartItems.map((line) => line.serviceId)).toEqual(['1', '2']);
  });
});

describe('Book Appointment', () => {
  it('opens step 1 with an empty cart, this salon the booking’s', async () => {
    const view = await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Book Appointment' }));
    await act(async () => {});
    expect(view.currentRoute()).toEqual({ name: Routes.selectServices, arg: undefined });
    expect(view.provider.selectedSalon?.id).toBe('12');
  });

  it('keeps this salon’s lines in the cart', async () => {
    const view = await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Add Haircut' }));
    fireEvent.press(screen.getByRole('button', { name: 'Book Appointment' }));
    await act(async () => {});
    expect(view.provider.cartItems.map((line) => line.id)).toEqual(['12-1']);
  });

  it('keeps another salon’s lines in the cart until a service of this one is added', async () => {
    const view = await openPage();
    const beard = new CartItem('99-a', '99', 'a', 'Beard', undefined, undefined, '₹199', 20);
    const brows = new CartItem('99-b', '99', 'b', 'Brows', undefined, undefined, '₹99', 15);
    act(() => {
      view.provider.startBooking(Salon.fromApiJson({ id: '99' }));
      view.provider.addToCart(beard);
      view.provider.addToCart(brows);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Book Appointment' }));
    await act(async () => {});
    expect(view.currentRoute()).toEqual({ name: Routes.selectServices, arg: undefined });
    // From here the booking's salon and the cart disagree: salon 12 is selected while both lines
    // belong to salon 99.
    expect(view.provider.selectedSalon?.id).toBe('12');
    expect(view.provider.cartItems.map((line) => line.id)).toEqual(['99-a', '99-b']);
    // Step 1 counts only this salon's lines: nothing is selected here yet.
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.queryByText(/Selected$/)).toBeNull();

    // Back on this page, the other salon's lines are still there.
    await act(async () => view.navigation.goBack());
    expect(view.provider.cartItems.map((line) => line.id)).toEqual(['99-a', '99-b']);

    // The first service of this salon takes their place.
    fireEvent.press(screen.getByRole('button', { name: 'Add Haircut' }));
    await act(async () => {});
    // With salon 12 already selected, addServiceToCart does not call startBooking, so this result
    // depends on addToCart itself dropping the other salon's lines.
    expect(view.provider.cartItems.map((line) => line.id)).toEqual(['12-1']);
  });
});
