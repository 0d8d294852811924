/*
 * Checks the map screen from the outside: where its camera starts, which pins it draws, and how
 * taps show, change and hide the salon card. Each test fills the provider through openMap, then
 * reads the map's props or the card by their test ids. Taps go through pressPin and pressMap,
 * which wait for the screen to settle, so an expectation can follow directly. The salon records
 * are shared by the tests and are not changed by them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Salon } from '../../models/salon';
import { Routes } from '../../routes';
import { openOnStartPage } from '../../test_support/render_app';

// Under Jest the map is the device's (react-native-maps stood in by plain views
// that keep their props), so the camera, pins and presses are read off those props.

const salon = (id: number, extra: Record<string, unknown> = {}) =>
  Salon.fromApiJson({ id, name: `Salon ${id}`, rating: 4.25, ...extra });
/**
 * The ids matter, since pins are looked up as "map-pin-" plus the id. Glow is open and Zen closed,
 * which covers both pin colours and both card states.
 */
const glow = salon(1, { name: 'Glow Studio', latitude: 12.9, longitude: 77.6, isOpen: true });
const zen = salon(2, { name: 'Zen Salon', latitude: 12.95, longitude: 77.65, isOpen: false });
const noPosition = salon(3, { name: 'Nowhere Salon' });
/**
 * Half a position must count as none; this record catches a check that looks at the latitude
 * alone.
 */
const onlyLatitude = salon(4, { name: 'Half Salon', latitude: 13.1 });

/**
 * Null stands for an unknown coordinate, as in the provider, and either one may be missing alone.
 */
interface Customer {
  latitude: number | null;
  longitude: number | null;
}
const nowhere: Customer = { latitude: null, longitude: null };

/**
 * Salons and position are set in prepare because the screen works out its camera once, on its
 * first render; values set afterwards would move the pins but not the camera.
 */
async function openMap(salons: readonly Salon[], customer: Customer = nowhere) {
  const view = await openOnStartPage(Routes.salonMap, {
    prepare: (provider) => {
      provider.salons = salons;
      provider.isLoadingSalons = false;
      provider.latitude = customer.latitude;
      provider.longitude = customer.longitude;
    },
  });
  return view;
}

/**
 * These helpers are functions so that each call searches the current tree; a node kept from before
 * a press could carry old props.
 */
const map = () => screen.getByTestId('salon-map');
const pin = (id: string) => screen.getByTestId(`map-pin-${id}`);
/**
 * Returns the ids in rendered order, as strings: "map-pin-2" becomes "2". With no pins it gives an
 * empty list instead of throwing.
 */
const pinIds = () =>
  screen
    .queryAllByTestId(/^map-pin-/)
    .map((node) => (node.props.testID as string).slice('map-pin-'.length));
const card = () => screen.queryByTestId('salon-preview-card');
/**
 * Without an action this is a plain tap on the map. The coordinate is arbitrary, as no test here
 * depends on where the tap lands.
 */
const pressMap = (action?: string) =>
  act(async () => {
    fireEvent(map(), 'press', {
      nativeEvent: { action, coordinate: { latitude: 1, longitude: 2 } },
    });
  });
const pressPin = (id: string) =>
  act(async () => {
    fireEvent.press(pin(id));
  });

describe('the camera', () => {
  // Each row gives the case name, the salons, the customer and the expected centre. In the first,
  // two records without a full position are skipped and Zen wins over Glow by list order alone,
  // even though the customer's position is known.
  it.each<[string, Salon[], Customer, { latitude: number; longitude: number }]>([
    [
      'the first salon with a position, not the customer',
      [noPosition, onlyLatitude, zen, glow],
      { latitude: 17.0, longitude: 78.0 },
      { latitude: 12.95, longitude: 77.65 },
    ],
    [
      'the customer when no salon has both coordinates',
      [noPosition, onlyLatitude],
      { latitude: 17.0, longitude: 78.0 },
      { latitude: 17.0, longitude: 78.0 },
    ],
    [
      'the default point with no salon and no customer',
      [],
      nowhere,
      { latitude: 17.385, longitude: 78.4867 },
    ],
    [
      'the default point when the customer has only a latitude',
      [noPosition],
      { latitude: 17.0, longitude: null },
      { latitude: 17.385, longitude: 78.4867 },
    ],
  ])('starts on %s, at zoom 13', async (_case, salons, customer, center) => {
    await openMap(salons, customer);
    expect(map().props.initialCamera).toEqual({ center, zoom: 13, heading: 0, pitch: 0 });
  });
});

describe('pins', () => {
  it('one per salon with both coordinates, in list order: green when open, red when closed', async () => {
    await openMap([zen, noPosition, onlyLatitude, glow]);
    // Zen comes first in the list, so "2" precedes "1"; sorting by id would fail here.
    expect(pinIds()).toEqual(['2', '1']);
    expect(pin('1').props.pinColor).toBe('hsl(120, 100%, 50%)');
    expect(pin('2').props.pinColor).toBe('hsl(0, 100%, 50%)');
    expect(pin('1').props.coordinate).toEqual({ latitude: 12.9, longitude: 77.6 });
    expect(pin('1').props.accessibilityLabel).toBe('Glow Studio');
  });
});

describe('selection', () => {
  it('a pin shows its card; a map tap reported for that pin is ignored; a tap elsewhere hides it', async () => {
    await openMap([glow, zen]);
    expect(card()).toBeNull();

    await pressPin('2');
    // The map hearing of the same tap, marked as a pin's.
    await pressMap('marker-press');
    expect(within(card()!).getByText('Zen Salon')).toBeTruthy();

    await pressPin('1');
    expect(within(card()!).getByText('Glow Studio')).toBeTruthy();

    await pressMap();
    expect(card()).toBeNull();
  });

  it('a new list moves the pins, not the camera, and keeps the tapped salon shown', async () => {
    const { provider } = await openMap([glow, zen]);
    const camera = map().props.initialCamera;
    await pressPin('1');

    // Placed first and far from the others, so a camera worked out again from the new list would
    // differ visibly.
    const moved = salon(5, { name: 'Moved In', latitude: 10, longitude: 70 });
    await act(async () => {
      provider.salons = [moved, zen];
      // Assigning the list alone doesn't tell the screen; this call makes it read the provider
      // again.
      provider.notifyListeners();
    });
    expect(pinIds()).toEqual(['5', '2']);
    expect(map().props.initialCamera).toEqual(camera);
    // Glow is no longer in the list, yet its card stays because the screen holds the tapped record
    // itself, not an id to look up.
    expect(within(card()!).getByText('Glow Studio')).toBeTruthy();
  });
});

describe('the salon card', () => {
  it('an open salon: rating, "Open", the distance to one decimal; "View Details" opens the salon', async () => {
    const view = await openMap([glow], { latitude: 12.9, longitude: 77.7 });
    await pressPin('1');
    const shown = within(card()!);
    // The rating 4.25 lies exactly between two steps, and toFixed takes the larger, 4.3.
    expect(shown.getByText('4.3')).toBeTruthy();
    // A green dark enough for small words on white.
    expect(shown.getByText('Open')).toHaveStyle({ color: '#166534' });
    // 0.1 degree of longitude at 12.9° north is about 10.8 km.
    expect(shown.getByText('10.8 km')).toBeTruthy();

    const details = shown.getByRole('button', { name: 'View Details' });
    await act(async () => {
      fireEvent.press(details);
    });
    expect(view.currentRoute()).toEqual({ name: Routes.salonDetails, arg: glow });
  });

  it('a closed salon reads "Closed", and without the customer\'s position shows no distance', async () => {
    // A latitude without a longitude must count as no position, so the card leaves the distance
    // out.
    await openMap([zen], { latitude: 12.9, longitude: null });
    await pressPin('2');
    const shown = within(card()!);
    expect(shown.getByText('Closed')).toHaveStyle({ color: '#E74C3C' });
    expect(shown.queryByText(/km$/)).toBeNull();
  });
});
