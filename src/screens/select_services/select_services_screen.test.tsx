/*
 * Tests the service step at two levels: the filter function alone on a fixed menu, and the whole
 * screen opened through the app's routes. The helpers build a salon from API-shaped JSON, start a
 * booking with it and open the step over a start page. The screen tests then press and type
 * through accessibility roles and labels, and check both what is drawn and what the provider's
 * cart holds. Each screen test opens its own step, so none relies on a cart left by another.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CartItem } from '../../models/booking';
import { Salon } from '../../models/salon';
import type { AppProvider } from '../../providers/app_provider';
import { Routes } from '../../routes';
import { setUpTestPlatform } from '../../test_support/platform';
import { openOnStartPage } from '../../test_support/render_app';
import { noServicesMessage } from './select_services_screen';
import { filterStepServices, stepCategories } from './step_service_filter';

// Called while the module loads, before any test is declared, so every test below runs on the
// prepared platform.
setUpTestPlatform();

type ServiceJson = Record<string, unknown>;

/**
 * The default price follows the id, so services differ in price without naming one: id 1 costs
 * 101. `extra` is spread last and can therefore replace a default such as the price as well as add
 * a field.
 */
const service = (id: number, name: string, extra: ServiceJson = {}): ServiceJson => ({
  id,
  name,
  price: 100 + id,
  duration_minutes: 30,
  ...extra,
});

/**
 * Goes through the real JSON parser, so the tests also cover its conversions: the numeric service
 * id 1 comes out as the text '1' in the cart line. The default salon id gives line ids such as
 * `12-1`.
 */
const salonWith = (services: ServiceJson[], id = '12') =>
  Salon.fromApiJson({ id, name: 'Glow Studio', services });

const names = (services: readonly { name: string }[]) => services.map((s) => s.name);

/**
 * The filter takes a chip's position, not its label. Looking it up here keeps the tests right if
 * the categories are reordered.
 */
const chip = (label: (typeof stepCategories)[number]) => stepCategories.indexOf(label);

/**
 * The booking is started before `prepare` runs, so a test can change the cart of a booking already
 * under way. With null no booking is started, and the screen meets a missing salon.
 */
async function openStep(salon: Salon | null, prepare?: (provider: AppProvider) => void) {
  return openOnStartPage(Routes.selectServices, {
    prepare: (provider) => {
      if (salon) provider.startBooking(salon);
      prepare?.(provider);
    },
  });
}

/**
 * A card's label is the name, the minutes and the price, joined by commas. The anchor and the
 * comma make the whole name match, so "Trim" would not find "Trim Deluxe". The name goes into the
 * pattern unescaped and must hold no pattern characters.
 */
const card = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`^${name},`) });
const tap = async (name: string) => {
  await act(async () => {
    fireEvent.press(card(name));
  });
};

describe('filterStepServices', () => {
  // The names overlap on purpose: "Hairspa Deluxe" holds both hair and spa, "Foot Spa" ends in spa
  // with no blank after it, and "Trim" is hair only by its category. A looser or stricter rule
  // changes at least one expected list.
  const menu = salonWith([
    service(1, 'Hairspa Deluxe'),
    service(2, 'Kids Cut'),
    service(3, 'Blow Style'),
    service(4, 'Trim', { category: 'Hair' }),
    service(5, 'Spa Facial'),
    service(6, 'Face Spa Glow'),
    service(7, 'Foot Spa'),
    service(8, 'Classic Facial'),
    service(9, 'UNDERCUT fade'),
    service(10, 'Beard Shave'),
    service(11, 'Gel Manicure'),
  ]).services;

  it.each([
    ['CUT in capitals, any case of the name', 'CUT', 'All', ['Kids Cut', 'UNDERCUT fade']],
    [
      'Hair by the name alone, not the category text',
      '',
      'Hair',
      ['Hairspa Deluxe', 'Kids Cut', 'Blow Style', 'UNDERCUT fade'],
    ],
    ['spa with Facial: both must hold', 'spa', 'Facial', ['Spa Facial', 'Face Spa Glow']],
    [
      'a trailing blank must be in the name: not "Foot Spa"',
      'spa ',
      'All',
      ['Hairspa Deluxe', 'Spa Facial', 'Face Spa Glow'],
    ],
    ['a leading blank too', ' spa', 'All', ['Face Spa Glow', 'Foot Spa']],
    ['Nails by mani, pedi or nail', '', 'Nails', ['Gel Manicure']],
    ['Beard by beard or shave', '', 'Beard', ['Beard Shave']],
    ['nothing matches', 'xyz', 'All', []],
  ])('%s', (_case, query, label, expected) => {
    // The table widens its labels to plain strings; the cast only satisfies the type of `chip`,
    // and the real label is still looked up at run time.
    expect(names(filterStepServices(menu, query, chip(label as 'All')))).toEqual(expected);
  });

  it("keeps the salon's order and, with nothing to narrow, the list itself", () => {
    // `toBe` asks for the same array, not an equal one: with no query and the first chip the
    // filter must not copy.
    expect(filterStepServices(menu, '', 0)).toBe(menu);
    expect(names(filterStepServices(menu, 'a', 0))).toEqual(
      names(menu).filter((name) => name.toLowerCase().includes('a')),
    );
  });
});

describe('SelectServicesScreen', () => {
  it('shows step 1 of 4, and without a booking salon the empty state and no bar', async () => {
    // With no salon the screen shows the message for an empty search, not the one for a salon
    // without services.
    await openStep(null);
    expect(screen.getByLabelText('Step 1 of 4')).toBeTruthy();
    expect(screen.getByText('No services found')).toBeTruthy();
    expect(screen.getByText('Try a different category or search term')).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
  });

  it('says a salon without services has none yet, with no made-up card to add', async () => {
    const view = await openStep(salonWith([]));
    expect(screen.getByText(noServicesMessage)).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByText('No services found')).toBeNull();
    expect(view.provider.cartItems).toEqual([]);
  });

  it('filters on every keystroke, and the clear icon shows every service again', async () => {
    await openStep(salonWith([service(1, 'Kids Cut'), service(2, 'Gel Manicure')]));
    const field = screen.getByLabelText('Search services');
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    await act(async () => {
      fireEvent.changeText(field, 'CUT');
    });
    expect(screen.getByText('Kids Cut')).toBeTruthy();
    expect(screen.queryByText('Gel Manicure')).toBeNull();
    await act(async () => {
      // One blank more empties the list, because the query is not trimmed: "Kids Cut" has nothing
      // after "Cut".
      fireEvent.changeText(field, 'CUT ');
    });
    expect(screen.getByText('No services found')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Clear search'));
    });
    expect(screen.getByText('Kids Cut')).toBeTruthy();
    expect(screen.getByText('Gel Manicure')).toBeTruthy();
  });

  it('narrows by the chip tapped, marking it selected', async () => {
    await openStep(salonWith([service(1, 'Kids Cut'), service(2, 'Trim', { category: 'Hair' })]));
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Hair' }));
    });
    expect(screen.getByRole('tab', { name: 'Hair' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('tab', { name: 'All' }).props.accessibilityState.selected).toBe(false);
    expect(screen.getByText('Kids Cut')).toBeTruthy();
    expect(screen.queryByText('Trim')).toBeNull();
  });

  it('puts a discounted service in at its discount price and takes it out on a second tap', async () => {
    const view = await openStep(
      salonWith([service(1, 'Classic Facial', { price: 500, discount_price: 400 })]),
    );
    // Both prices are on the card before any tap: the full one struck through and the discounted
    // one to pay.
    expect(within(card('Classic Facial')).getByText('₹500')).toBeTruthy();
    expect(within(card('Classic Facial')).getByText('₹400')).toBeTruthy();

    await tap('Classic Facial');
    expect(view.provider.cartItems).toHaveLength(1);
    const line = view.provider.cartItems[0];
    // The line id joins salon and service id, and the price is kept as text with its currency
    // sign.
    expect([line.id, line.salonId, line.serviceId, line.price]).toEqual([
      '12-1',
      '12',
      '1',
      '₹400',
    ]);
    expect(card('Classic Facial').props.accessibilityState.checked).toBe(true);
    const bar = screen.getByTestId('selected-services-summary');
    expect(within(bar).getByText('1 Service Selected')).toBeTruthy();
    expect(within(bar).getByText('30 min')).toBeTruthy();
    expect(within(bar).getByText('₹400')).toBeTruthy();

    await tap('Classic Facial');
    expect(view.provider.cartItems).toEqual([]);
    expect(card('Classic Facial').props.accessibilityState.checked).toBe(false);
    expect(screen.queryByTestId('selected-services-summary')).toBeNull();
    expect(screen.queryByText('Continue')).toBeNull();
  });

  it('sums the minutes and prices of the lines: 2 Services Selected, 75 min', async () => {
    await openStep(
      salonWith([
        service(1, 'Kids Cut', { duration_minutes: 30, price: 250 }),
        service(2, 'Blow Style', { duration_minutes: 45, price: 349 }),
        service(3, 'Beard Shave', { duration_minutes: 15, price: 100 }),
      ]),
    );
    await tap('Kids Cut');
    await tap('Blow Style');
    // The summary is fetched once and read again after the third tap, so it must update in place.
    // Minutes go from 30 + 45 = 75 to 90, and prices from 250 + 349 = 599 to 699.
    const bar = screen.getByTestId('selected-services-summary');
    expect(within(bar).getByText('2 Services Selected')).toBeTruthy();
    expect(within(bar).getByText('75 min')).toBeTruthy();
    expect(within(bar).getByText('₹599')).toBeTruthy();
    await tap('Beard Shave');
    expect(within(bar).getByText('3 Services Selected')).toBeTruthy();
    expect(within(bar).getByText('90 min')).toBeTruthy();
    expect(within(bar).getByText('₹699')).toBeTruthy();
  });

  it("ignores another salon's lines in the bar, and the first service added clears them", async () => {
    const salon = salonWith([service(1, 'Kids Cut'), service(2, 'Blow Style')]);
    // A line of salon 99 while salon 12 is being booked.
    const stray = new CartItem('99-5', '99', '5', 'Old Cut', undefined, undefined, '₹900', 60);
    const view = await openStep(salon, (provider) => {
      provider.cartItems = [stray];
      // The cart is assigned directly, which tells nobody, so the listeners are notified by hand.
      provider.notifyListeners();
    });
    expect(screen.queryByTestId('selected-services-summary')).toBeNull();
    await tap('Kids Cut');
    expect(view.provider.cartItems.map((line) => line.id)).toEqual(['12-1']);
    // Only the new line is counted: 100 + 1, without the 900 of the stray one.
    expect(within(screen.getByTestId('selected-services-summary')).getByText('₹101')).toBeTruthy();
  });

  it('opens step 2 on Continue', async () => {
    const view = await openStep(salonWith([service(1, 'Kids Cut')]));
    await tap('Kids Cut');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    });
    expect(view.currentRoute().name).toBe(Routes.selectProfessional);
  });

  it('goes back to the page that opened it', async () => {
    await openStep(salonWith([service(1, 'Kids Cut')]));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    });
    // The start page is the one `openStep` put beneath the step, so seeing it proves the step was
    // popped.
    expect(screen.getByText('Start page')).toBeTruthy();
  });
});
