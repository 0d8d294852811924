/*
 * Renders the Services tab for salons built from small JSON records and checks the rows, filters
 * and cart that result. Rows are read back through their accessibility labels, so each test sees
 * names in screen order. Fake timers stand in for the clock, which lets a test step through the
 * search delay and the colour fades exactly. Cart checks go through the provider that `renderApp`
 * returns with the view.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { CartItem } from '../../models/booking';
import { Salon } from '../../models/salon';
import { setUpTestPlatform } from '../../test_support/platform';
import { renderApp } from '../../test_support/render_app';
import { SalonServicesTab, serviceSearchDebounceMs } from './salon_services_tab';

setUpTestPlatform();
// Switched on before each render, so the timers the tab starts belong to the fake clock and
// `waitOut` can move them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type ServiceJson = Record<string, unknown>;

/**
 * `extra` is spread last, so a test can add a gender, category or discount, or override a basic
 * field.
 */
const service = (id: number, name: string, price: number, extra: ServiceJson = {}) => ({
  id,
  name,
  price,
  ...extra,
});

/**
 * `extra` comes last here too; the cart test uses it to swap the id and get a second salon.
 */
const salonWith = (services: ServiceJson[], extra: ServiceJson = {}) =>
  Salon.fromApiJson({ id: '12', name: 'Glow Studio', services, ...extra });

/** Services "Service 1" ... "Service n", priced so that they sort in that order. */
const numbered = (count: number, extra: ServiceJson = {}, from = 1) =>
  Array.from({ length: count }, (_, i) =>
    service(from + i, `Service ${from + i}`, 100 + from + i, extra),
  );

async function renderTab(salon: Salon) {
  const view = renderApp(<SalonServicesTab salon={salon} />);
  // Lets the icon font finish loading.
  await act(async () => {});
  return view;
}

/** The service names of the rows on screen, top to bottom. */
const rowNames = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => /^Add | is in the cart$/.test(label))
    .map((label) => label.replace(/^Add | is in the cart$/g, ''));

/**
 * A string name has to match in full, so "All" does not also find "All categories".
 */
const audience = (label: string) => screen.getByRole('button', { name: label });

/**
 * Replaces the whole text in one change and moves no time on, so the search is still waiting for
 * its delay afterwards.
 */
function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Search services'), text);
}

/**
 * Inside act, so state set by a timer is already drawn when this returns.
 */
const waitOut = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the list', () => {
  // The record names a popular service with a price but has an empty service list. That summary
  // text must not turn into a row that could be booked.
  it('shows the empty state for a salon without services and makes up no row', async () => {
    const view = await renderTab(
      salonWith([], { popular_service: 'Hair Cut', popular_service_price: '₹299' }),
    );
    expect(screen.getByText('No services available yet.')).toBeOnTheScreen();
    expect(screen.queryByText('Hair Cut')).toBeNull();
    expect(rowNames()).toEqual([]);

    fireEvent.press(audience('For Men'));
    expect(screen.getByText('No services available for men.')).toBeOnTheScreen();
    fireEvent.press(audience('For Women'));
    expect(screen.getByText('No services available for women.')).toBeOnTheScreen();
    expect(view.provider.cartItems).toEqual([]);
  });

  // "female" counts as women and "unisex" as suiting men. Men win when both are served, and a
  // single service whose gender is not recognised, here "kids", opens the tab on "All".
  it.each([
    ['men and women', ['men', 'female'], 'For Men'],
    ['unisex and women', ['unisex', 'women'], 'For Men'],
    ['women only', ['women', 'female'], 'For Women'],
    ['one without a gender', ['men', 'kids'], 'All'],
  ])('opens on the right audience for services for %s', async (_, genders, selected) => {
    await renderTab(
      salonWith(genders.map((gender, i) => service(i + 1, `S${i}`, 100, { gender }))),
    );
    expect(audience(selected)).toBeSelected();
  });

  it('sorts by what the customer pays and shows a real discount struck through', async () => {
    await renderTab(
      salonWith([
        service(1, 'Hair Spa', 500, { discount_price: 300 }),
        service(2, 'Facial', 400, { discount_price: 0 }),
        // More than the list price is no discount: the list price stands.
        service(3, 'Pedicure', 450, { discount_price: 800 }),
        service(4, 'Manicure', 350),
      ]),
    );
    // The prices paid are 300, 350, 400 and 450. By list price Hair Spa at 500 would come last
    // instead of first.
    expect(rowNames()).toEqual(['Hair Spa', 'Manicure', 'Facial', 'Pedicure']);
    // The label reads the list price first and then the price paid.
    const spa = screen.getByLabelText('Hair Spa, Hair Spa service, 30 min, ₹500, ₹300');
    expect(within(spa).getByText('₹500')).toHaveStyle({ textDecorationLine: 'line-through' });
    // A discount price of 0 means no discount, so Facial keeps its list price and never shows as
    // free.
    expect(
      within(
        screen.getByRole('button', { name: 'Facial, Facial service, 30 min, ₹400' }),
      ).queryByText('₹0'),
    ).toBeNull();
    const pedicure = screen.getByRole('button', {
      name: 'Pedicure, Pedicure service, 30 min, ₹450',
    });
    expect(within(pedicure).queryByText('₹800')).toBeNull();
    // Exactly one price shows that no struck-through amount is drawn beside it.
    expect(within(pedicure).getAllByText(/₹/)).toHaveLength(1);
  });

  // A duration in the record replaces the 30 minutes shown for the services above that have none.
  it('describes a service without a description by its name', async () => {
    await renderTab(salonWith([service(1, 'Hair Spa', 500, { duration_minutes: 45 })]));
    expect(screen.getByText('Hair Spa service')).toBeOnTheScreen();
    expect(screen.getByText('45 min')).toBeOnTheScreen();
  });

  // Thirteen is the smallest list that gets cut. With nothing featured there is only one section,
  // so it carries no title.
  it('holds an unfiltered list to twelve rows until "View all" is tapped', async () => {
    await renderTab(salonWith(numbered(13)));
    expect(rowNames()).toHaveLength(12);
    expect(screen.queryByText('All Services')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'View all 13 services' }));
    expect(rowNames()).toHaveLength(13);
    expect(screen.queryByText(/^View all/)).toBeNull();
  });

  // The limit itself is still a full list; a button here would reveal nothing.
  it('shows exactly twelve services without a "View all" button', async () => {
    await renderTab(salonWith(numbered(12)));
    expect(rowNames()).toHaveLength(12);
    expect(screen.queryByText(/^View all/)).toBeNull();
  });

  // Two featured rows plus twelve of the other twenty make 14. The button counts the twenty in its
  // own section, not all 22.
  it('puts featured services under "Popular Services" and limits only the others', async () => {
    await renderTab(salonWith([...numbered(2, { is_featured: true }), ...numbered(20, {}, 3)]));
    expect(screen.getByText('Popular Services')).toBeOnTheScreen();
    expect(screen.getByText('All Services')).toBeOnTheScreen();
    expect(rowNames()).toHaveLength(14);
    expect(rowNames().slice(0, 2)).toEqual(['Service 1', 'Service 2']);
    expect(screen.getByRole('button', { name: 'View all 20 services' })).toBeOnTheScreen();
  });

  it('has no "All Services" title when every service is featured', async () => {
    await renderTab(salonWith(numbered(3, { is_featured: true })));
    expect(screen.getByText('Popular Services')).toBeOnTheScreen();
    expect(screen.queryByText('All Services')).toBeNull();
    expect(rowNames()).toHaveLength(3);
  });
});

describe('filters', () => {
  // Three services contain "hair" in one place each: name, description and category. Of the 16,
  // one is featured and fifteen are not, so the unfiltered tab shows 1 + 12 = 13 rows.
  const searchable = () =>
    salonWith([
      service(1, 'Hair Spa', 900, { is_featured: true }),
      service(2, 'Deep Conditioning', 800, { description: 'Softens dry hair' }),
      service(3, 'Keratin', 700, { category: 'Haircare' }),
      service(4, 'Manicure', 300),
      ...numbered(12, {}, 10),
    ]);

  it('searches name, description and category 250 ms after the last keystroke', async () => {
    await renderTab(searchable());
    type('HA');
    await waitOut(serviceSearchDebounceMs - 50);
    type('HAIR');
    await waitOut(serviceSearchDebounceMs - 50);
    // 400 ms have passed since the first keystroke but only 200 since the second. Still seeing 13
    // rows shows that each keystroke starts the delay again.
    expect(rowNames()).toHaveLength(13);

    await waitOut(50);
    // The matches ignore case and keep the price order 700, 800, 900. Hair Spa loses its featured
    // place at the top while a search is on.
    expect(rowNames()).toEqual(['Keratin', 'Deep Conditioning', 'Hair Spa']);
    expect(screen.getByText('Filtered by search')).toBeOnTheScreen();
    expect(screen.queryByText('Popular Services')).toBeNull();
    expect(screen.queryByText(/^View all/)).toBeNull();
  });

  it('shows every match of a search without the limit', async () => {
    await renderTab(searchable());
    // Every row without a description of its own reads "<name> service".
    type('service');
    await waitOut(serviceSearchDebounceMs);
    // Of the 16 only Deep Conditioning has its own description, which lacks the word. The other 15
    // are shown although that is above the limit of twelve.
    expect(rowNames()).toHaveLength(15);
    type('service 1');
    await waitOut(serviceSearchDebounceMs);
    // Service 10 to Service 19.
    expect(rowNames()).toHaveLength(10);
  });

  it('says so when nothing matches, and clears the search at once', async () => {
    await renderTab(searchable());
    type('xyz');
    await waitOut(serviceSearchDebounceMs);
    expect(screen.getByText('No matching services found.')).toBeOnTheScreen();
    expect(screen.getByText('Try a different service name or category.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // No time is moved on after the press, so clearing has to skip the delay. The list returns to
    // its limited 13 rows.
    expect(rowNames()).toHaveLength(13);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  // The chosen category is remembered but applied only while the current audience offers it.
  // Dropping it on the switch would lose the customer's choice; applying it would leave the men's
  // list empty.
  it('keeps a category hidden by the audience and brings it back with the audience', async () => {
    await renderTab(
      salonWith([
        service(1, 'Glow Facial', 600, { category: 'Facial', gender: 'women' }),
        service(2, 'Beard Trim', 200, { category: 'Beard', gender: 'men' }),
        service(3, 'Haircut', 300, { category: 'Hair', gender: 'unisex' }),
      ]),
    );
    fireEvent.press(audience('For Women'));
    fireEvent.press(screen.getByRole('button', { name: 'Facial' }));
    expect(rowNames()).toEqual(['Glow Facial']);
    expect(screen.getByText('Filtered by Facial')).toBeOnTheScreen();

    fireEvent.press(audience('For Men'));
    expect(screen.queryByRole('button', { name: 'Facial' })).toBeNull();
    expect(rowNames()).toEqual(['Beard Trim', 'Haircut']);
    // The selected chip shows the filter in force, not the remembered one, or no chip would look
    // selected.
    expect(screen.getByRole('button', { name: 'All categories' })).toBeSelected();

    fireEvent.press(audience('For Women'));
    expect(screen.getByRole('button', { name: 'Facial' })).toBeSelected();
    expect(rowNames()).toEqual(['Glow Facial']);
  });

  // By character code capitals come before small letters, so "Spa" precedes "nails"; an
  // alphabetical sort that ignores case would swap them. A category of spaces gets no chip.
  it('orders category chips by character code, trimmed and without blanks', async () => {
    await renderTab(
      salonWith([
        service(1, 'A', 100, { category: 'nails' }),
        service(2, 'B', 100, { category: ' Spa ' }),
        service(3, 'C', 100, { category: 'Hair' }),
        service(4, 'D', 100, { category: '  ' }),
      ]),
    );
    const chips = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => ['All categories', 'Hair', 'Spa', 'nails'].includes(label));
    expect(chips).toEqual(['All categories', 'Hair', 'Spa', 'nails']);
    // The record holds the category with spaces around it, so the filter must compare the trimmed
    // form as well.
    fireEvent.press(screen.getByRole('button', { name: 'Spa' }));
    expect(rowNames()).toEqual(['B']);
  });

  it('fades the fill of a newly chosen audience or chip in over 140 ms', async () => {
    await renderTab(
      salonWith([
        service(1, 'Glow Facial', 600, { category: 'Facial', gender: 'unisex' }),
        service(2, 'Haircut', 300, { category: 'Hair', gender: 'unisex' }),
      ]),
    );
    const fill = (label: string) => screen.getByTestId(`fill:${label}`);
    const accentFill = { backgroundColor: 'rgba(255, 78, 34, 1)' };
    // Both services are unisex, so the tab opens on "For Men" and that fill starts out in the
    // accent colour.
    expect(fill('For Men')).toHaveStyle(accentFill);

    fireEvent.press(audience('For Women'));
    fireEvent.press(screen.getByRole('button', { name: 'Facial' }));
    // Half of the 140 ms: the new fills must be on their way but not there yet.
    await waitOut(70);
    expect(fill('For Women')).not.toHaveStyle(accentFill);
    expect(fill('Facial')).not.toHaveStyle(accentFill);
    // 170 ms in total, which leaves room for the last animation frame after the 140 ms are up.
    await waitOut(100);
    expect(fill('For Women')).toHaveStyle(accentFill);
    expect(fill('Facial')).toHaveStyle(accentFill);
    // An unselected audience rests on the accent colour at zero opacity, an unselected chip on
    // solid white.
    expect(fill('For Men')).toHaveStyle({ backgroundColor: 'rgba(255, 78, 34, 0)' });
    expect(fill('All categories')).toHaveStyle({ backgroundColor: 'rgba(255, 255, 255, 1)' });
  });

  it('"Clear filters" clears the category and the search at once and keeps the audience', async () => {
    await renderTab(
      salonWith([
        service(1, 'Hair Spa', 900, { category: 'Hair', gender: 'women' }),
        service(2, 'Hair Colour', 800, { category: 'Hair', gender: 'women' }),
        service(3, 'Glow Facial', 600, { category: 'Facial', gender: 'women' }),
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Hair' }));
    type('spa');
    await waitOut(serviceSearchDebounceMs);
    expect(screen.getByText('Filtered by Hair + search')).toBeOnTheScreen();
    expect(rowNames()).toEqual(['Hair Spa']);

    fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
    // The rows are back in price order, 600, 800, 900, without waiting for the delay. "For Women"
    // stays, as the audience is not one of the cleared filters.
    expect(rowNames()).toEqual(['Glow Facial', 'Hair Colour', 'Hair Spa']);
    expect(screen.getByLabelText('Search services')).toHaveDisplayValue('');
    expect(screen.queryByText(/^Filtered by/)).toBeNull();
    expect(audience('For Women')).toBeSelected();
    // A debounce still pending from before the clear must not bring the search back.
    fireEvent.press(screen.getByRole('button', { name: 'Facial' }));
    type('glow');
    fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
    await waitOut(serviceSearchDebounceMs);
    // Had the pending timer still fired, "glow" would leave one row instead of three.
    expect(rowNames()).toHaveLength(3);
  });
});

describe('adding a service', () => {
  const salon = () =>
    salonWith([
      service(305, 'Hair Spa', 500, {
        discount_price: 300,
        category: 'Hair',
        duration_minutes: 45,
        service_image: 'https://cdn.example/spa.png',
      }),
      service(306, 'Manicure', 350),
    ]);

  // The line's id joins the salon's id and the service's, which keeps equal service ids of two
  // salons apart. Its price is the discounted one, as display text, and not the list price of 500.
  it("puts the row into the cart as this salon's line and shows the check mark", async () => {
    const view = await renderTab(salon());
    fireEvent.press(screen.getByLabelText('Add Hair Spa'));

    expect(view.provider.selectedSalon?.id).toBe('12');
    expect(view.provider.cartItems).toEqual([
      new CartItem(
        '12-305',
        '12',
        '305',
        'Hair Spa',
        'Hair',
        'https://cdn.example/spa.png',
        '₹300',
        45,
      ),
    ]);
    expect(screen.getByLabelText('Hair Spa is in the cart')).toBeSelected();
  });

  it('keeps a service already in the cart when tapped again, moved to the end', async () => {
    const view = await renderTab(salon());
    fireEvent.press(screen.getByLabelText('Add Hair Spa'));
    fireEvent.press(screen.getByLabelText('Add Manicure'));
    // A tap on the row itself adds too.
    fireEvent.press(screen.getByRole('button', { name: /^Hair Spa, Hair Spa service, 45 min, / }));

    // Adding again drops the old line and appends a new one, so the cart holds no duplicate but
    // its order changes.
    expect(view.provider.cartItems.map((item) => item.name)).toEqual(['Manicure', 'Hair Spa']);
    expect(screen.getByLabelText('Hair Spa is in the cart')).toBeOnTheScreen();
  });

  // A screen reader treats an accessible row as one element, so a button nested inside it could
  // not be reached on its own.
  it("keeps the add button beside the row, not inside the row's own button", async () => {
    await renderTab(salon());
    const row = screen.getByRole('button', { name: /^Hair Spa, / });
    expect(within(row).queryByLabelText('Add Hair Spa')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add Hair Spa' })).toBeOnTheScreen();
  });

  it("starts a new cart when the cart holds another salon's services", async () => {
    const other = salonWith([service(1, 'Facial', 700)], { id: '99' });
    const view = renderApp(<SalonServicesTab salon={salon()} />);
    await act(async () => {});
    // Fills the cart as a booking at salon 99 would, with a chosen stylist, so the test can see
    // everything that has to be replaced.
    act(() => {
      view.provider.startBooking(other);
      view.provider.addToCart(
        new CartItem('99-1', '99', '1', 'Facial', undefined, undefined, '₹700', 30),
      );
      view.provider.setSelectedStylist('5', 'Ravi');
    });

    fireEvent.press(screen.getByLabelText('Add Manicure'));
    expect(view.provider.selectedSalon?.id).toBe('12');
    expect(view.provider.cartItems.map((item) => item.id)).toEqual(['12-306']);
    // The stylist belongs to the other salon's booking, so the choice goes back to the default
    // together with the old line.
    expect(view.provider.selectedStylistName).toBe('Any Available');

    // The second service comes from the salon now being booked, so it joins the cart and does not
    // start it over.
    fireEvent.press(screen.getByLabelText('Add Hair Spa'));
    expect(view.provider.cartItems.map((item) => item.id)).toEqual(['12-306', '12-305']);
  });
});

describe('a fresher copy of the salon', () => {
  it('works the audience out anew unless the customer picked one', async () => {
    const menOnly = salonWith([service(1, 'Beard Trim', 200, { gender: 'men' })]);
    // Services without a gender suit no one audience, so this version opens on "All".
    const mixed = salonWith([service(1, 'Beard Trim', 200), service(2, 'Facial', 500)]);
    let show: (salon: Salon) => void = () => {};
    // `Page` hands its setter out through `show`, so the test can pass a new salon to the mounted
    // tab. Rendering again from scratch would lose the customer's pick, which is what is being
    // tested.
    function Page() {
      const [salon, setSalon] = useState(menOnly);
      show = (next) => act(() => setSalon(next));
      return <SalonServicesTab salon={salon} />;
    }
    renderApp(<Page />);
    await act(async () => {});
    expect(audience('For Men')).toBeSelected();

    show(mixed);
    // Nothing has been picked yet, so the audience follows the new services from "For Men" to
    // "All".
    expect(audience('All')).toBeSelected();

    fireEvent.press(audience('For Women'));
    // A new object with the same id is still the same salon. The pick stays, even though these
    // services alone would open on "For Men".
    show(menOnly.copyWith({}));
    expect(audience('For Women')).toBeSelected();

    // Another salon forgets the pick.
    show(menOnly.copyWith({ id: '13' }));
    expect(audience('For Men')).toBeSelected();
  });
});
