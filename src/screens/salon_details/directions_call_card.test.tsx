/*
 * Renders the directions and call card for salons with different fields, taps its two buttons and
 * checks what reaches the link opener and the snack bar. A fake opener records the links, so no
 * other app is started. Both doubles are made anew before each test and undone after it, which
 * keeps the recorded calls of one case out of the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Salon, type SalonFields } from '../../models/salon';
import { FakeLinkOpener, setLinkOpener } from '../../platform/links';
import { setUpTestPlatform } from '../../test_support/platform';
import * as snackBars from '../../widgets/snack_bar';
import { DirectionsCallCard } from './directions_call_card';

setUpTestPlatform();

let opener: FakeLinkOpener;
let snacks: jest.SpyInstance;

beforeEach(() => {
  opener = new FakeLinkOpener();
  setLinkOpener(opener);
  snacks = jest.spyOn(snackBars, 'showSnackBar');
});

afterEach(() => {
  setLinkOpener(null);
  snacks.mockRestore();
});

/**
 * Blanks the address and phone first and then lays the case's fields over them, so a case that
 * names neither really has neither.
 */
const salonWith = (fields: Partial<SalonFields>) =>
  Salon.fromApiJson({ id: '3', name: 'Glow' }).copyWith({ address: '', phone: '', ...fields });

/**
 * Matches the start alone, because the button's name goes on with the distance or "Open Maps".
 */
const directions = () => screen.getByRole('button', { name: /^Directions/ });
const call = () => screen.getByRole('button', { name: 'Call Salon' });

async function tapBoth() {
  fireEvent.press(directions());
  fireEvent.press(call());
  // An empty async act lets promises started by the taps settle before anything is checked.
  await act(async () => {});
}

describe('which halves are enabled', () => {
  it.each<[string, Partial<SalonFields>, boolean, boolean]>([
    [
      'both coordinates and a phone',
      { latitude: 18.5, longitude: 73.8, phone: '020 123' },
      true,
      true,
    ],
    ['a latitude alone, no address', { latitude: 18.5 }, false, false],
    ['a latitude alone with a city', { latitude: 18.5, city: 'Pune' }, true, false],
    ['a blank address and a blank phone', { address: '   ', phone: '  ' }, false, false],
    ['a phone without a digit', { phone: 'N/A' }, false, true],
  ])('%s', async (_, fields, directionsOn, callOn) => {
    render(<DirectionsCallCard salon={salonWith(fields)} />);
    expect(directions()).toHaveProp('accessibilityState', { disabled: !directionsOn });
    expect(call()).toHaveProp('accessibilityState', { disabled: !callOn });
    await tapBoth();
    // A disabled half does nothing: neither asks for a link nor says anything.
    const expectedAsks = Number(directionsOn) + Number(callOn && fields.phone !== 'N/A');
    // With both halves on, 1 + 1 links are asked for. The "N/A" row expects 0 + 0, as its call
    // half can be tapped but has no number to dial.
    expect(opener.asked).toHaveLength(expectedAsks);
    // Limited to rows with both halves off, since tapping "N/A" does show a message.
    if (!directionsOn && !callOn) expect(snacks).not.toHaveBeenCalled();
  });
});

// The distance keeps one decimal, so 2.46 reads 2.5 and 3 reads 3.0.
it.each<[Partial<SalonFields>, string]>([
  [{ distanceKm: 2.46 }, 'Directions, 2.5 km away'],
  [{ distanceKm: 3 }, 'Directions, 3.0 km away'],
  [{}, 'Directions, Open Maps'],
])('the second line under Directions for %j', (fields, name) => {
  render(<DirectionsCallCard salon={salonWith({ city: 'Pune', ...fields })} />);
  expect(screen.getByRole('button', { name })).toBeTruthy();
});

// The number loses its spaces and brackets but keeps the leading plus.
it('hands the address search and the dialled number to other apps', async () => {
  render(<DirectionsCallCard salon={salonWith({ city: 'Pune', phone: '+91 (20) 5555' })} />);
  await tapBoth();
  expect(opener.opened).toEqual([
    'https://www.google.com/maps/search/?api=1&query=Pune',
    'tel:+91205555',
  ]);
});

it('a tap on "N/A" tells the customer the number is unavailable', async () => {
  render(<DirectionsCallCard salon={salonWith({ phone: 'N/A' })} />);
  fireEvent.press(call());
  await act(async () => {});
  expect(snacks).toHaveBeenCalledWith('Salon phone number is unavailable.');
});

it('says nothing when the dialer fails after the page closed', async () => {
  let fail: (error: Error) => void = () => {};
  // Holds the answer open, so the test can make it fail after the unmount.
  opener.canOpen = () => new Promise((_, reject) => (fail = reject));
  const view = render(<DirectionsCallCard salon={salonWith({ phone: '12345' })} />);
  fireEvent.press(call());
  view.unmount();
  await act(async () => fail(new Error('gone')));
  expect(snacks).not.toHaveBeenCalled();
});
