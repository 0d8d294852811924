/*
 * Drives the saved addresses page through its buttons and checks the cards on screen, the JSON
 * left in the encrypted store and the calls that move the app. A test seeds the store, opens the
 * page, queues the map picker's answer and then taps, in that order, because the page reads the
 * store on mounting and takes the answer during the tap. The provider is a real one over a fake
 * HTTP client, with just its location change replaced by a spy.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { LocationPickerResult } from '../../models/place';
import { AppProvider } from '../../providers/app_provider';
import { FakeHttpClient } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { providerWith } from '../../test_support/provider_fixture';
import { renderApp } from '../../test_support/render_app';
import { SavedAddressesScreen, noSavedPlacesText } from './saved_addresses_screen';

// The map picker is a page of its own; here it answers what the test queues.
const pickerAnswers: (LocationPickerResult | null)[] = [];
// The queue is read when the page asks for a place, not when the mock is set up, so a test may
// push its answer just before the tap. An empty queue answers null, the same as leaving the picker
// without a choice.
jest.mock('../../hooks/use_page_result', () => ({
  usePushForResult: () => async () => pickerAnswers.shift() ?? null,
}));

const platform = setUpTestPlatform();
/**
 * Must be the key the provider reads and writes, or seeded places would not appear on the page.
 */
const storeKey = 'trimora_saved_addresses';

const mgRoad = new LocationPickerResult(12.97, 77.59, 'MG Road, Bengaluru');
const indiranagar = new LocationPickerResult(12.98, 77.64, '100 Feet Road, Indiranagar');
const koramangala = new LocationPickerResult(12.93, 77.62, '80 Feet Road, Koramangala');

/**
 * Parses the store afresh on each call, so it shows what was written and not what is drawn. A
 * missing key counts as an empty list.
 */
const stored = (): Record<string, unknown>[] =>
  JSON.parse(platform.encrypted.values.get(storeKey) ?? '[]');

/**
 * Without `places` the store is left as the test prepared it, which the non-list case relies on.
 */
async function openPage(places?: object[]) {
  if (places !== undefined) platform.encrypted.values.set(storeKey, JSON.stringify(places));
  const provider: AppProvider = providerWith(new FakeHttpClient());
  const moves = jest.spyOn(provider, 'setManualLocation').mockResolvedValue();
  // A clock that steps by one per call gives predictable ids: the first place added gets
  // '1700000000000000'.
  let clock = 1_700_000_000_000_000;
  const view = renderApp(<SavedAddressesScreen now={() => clock++} />, { provider });
  // Lets the first read of the store settle, so that the loading panel is gone before a test
  // looks.
  await act(async () => {});
  return { view, moves };
}

async function tap(name: string, card?: string) {
  const scope = card === undefined ? screen : within(screen.getByLabelText(card));
  const buttons = scope.getAllByRole('button', { name });
  // An empty list has two "Add Address" buttons, one in the panel and the floating one. The last
  // match is the floating one, which is there with or without places.
  await act(async () => fireEvent.press(buttons[buttons.length - 1]));
}

/**
 * The anchors keep out the page title "Saved Addresses", which a looser pattern would match.
 */
const cardLabels = () =>
  screen.queryAllByText(/^(Home|Work|Saved Address)$/).map((text) => text.props.children);

beforeEach(() => {
  // Emptied in place, because the mock reads this very array.
  pickerAnswers.length = 0;
});

describe('saved places', () => {
  it('makes the first place the default and moves the app there; a second is not', async () => {
    const { moves } = await openPage();
    expect(screen.getByText(noSavedPlacesText)).toBeTruthy();

    pickerAnswers.push(mgRoad);
    await tap('Add Address');
    expect(screen.getByLabelText('Home, default')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Set Default' })).toBeNull();
    expect(moves).toHaveBeenCalledWith('MG Road, Bengaluru', 12.97, 77.59);
    expect(stored()).toEqual([
      {
        id: '1700000000000000',
        label: 'Home',
        address: 'MG Road, Bengaluru',
        latitude: 12.97,
        longitude: 77.59,
        is_default: true,
      },
    ]);

    pickerAnswers.push(indiranagar);
    await tap('Add Address');
    expect(stored().map((place) => place.is_default)).toEqual([true, false]);
    expect(screen.getAllByRole('button', { name: 'Set Default' })).toHaveLength(1);
    // Still the one call from the first add, as the second place is not the default.
    expect(moves).toHaveBeenCalledTimes(1);
  });

  it('moves the default with "Set Default", and leaves the place after deleting it', async () => {
    const { moves } = await openPage([
      {
        id: 1,
        label: 'Home',
        address: 'MG Road',
        latitude: 12.97,
        longitude: 77.59,
        is_default: true,
      },
      {
        id: 2,
        label: 'Work',
        address: 'Tech Park',
        latitude: 12.9,
        longitude: 77.7,
        is_default: false,
      },
    ]);
    await tap('Set Default', 'Work');
    expect(stored().map((place) => place.is_default)).toEqual([false, true]);
    expect(screen.getByLabelText('Work, default')).toBeTruthy();
    expect(screen.getByLabelText('Home')).toBeTruthy();
    expect(moves).toHaveBeenLastCalledWith('Tech Park', 12.9, 77.7);

    // The card has to be found by its new label, since the step before made Work the default.
    await tap('Delete', 'Work, default');
    expect(screen.queryByText('Default')).toBeNull();
    expect(cardLabels()).toEqual(['Home']);
    // The one call came from "Set Default". Deleting the default place neither moves the app nor
    // promotes Home.
    expect(moves).toHaveBeenCalledTimes(1);
  });

  it('keeps id, label and flag on an edit; only the default one moves the app', async () => {
    const { moves } = await openPage([
      {
        id: 1,
        label: 'Home',
        address: 'MG Road',
        latitude: 12.97,
        longitude: 77.59,
        is_default: true,
      },
      { id: 2, address: 'Old flat', latitude: 12.9, longitude: 77.7 },
    ]);
    expect(cardLabels()).toEqual(['Home', 'Saved Address']);

    pickerAnswers.push(koramangala);
    await tap('Edit', 'Saved Address');
    // This place was stored without a label or a flag. Its card reads "Saved Address", yet the
    // edit writes 'Home' and false, while the id stays the number 2.
    expect(stored()[1]).toEqual({
      id: 2,
      label: 'Home',
      address: '80 Feet Road, Koramangala',
      latitude: 12.93,
      longitude: 77.62,
      is_default: false,
    });
    expect(moves).not.toHaveBeenCalled();

    pickerAnswers.push(indiranagar);
    await tap('Edit', 'Home, default');
    expect(stored()[0]).toMatchObject({
      id: 1,
      address: '100 Feet Road, Indiranagar',
      is_default: true,
    });
    expect(moves).toHaveBeenCalledWith('100 Feet Road, Indiranagar', 12.98, 77.64);
  });

  it('marks a place of text coordinates as the default without moving the app', async () => {
    const { moves } = await openPage([
      {
        id: '7',
        label: 'Work',
        address: 'Tech Park',
        latitude: '12.9',
        longitude: '77.7',
        is_default: false,
      },
    ]);
    await tap('Set Default', 'Work');
    expect(stored()[0].is_default).toBe(true);
    // Coordinates stored as text give the place no point, so the flag is saved and the move is
    // skipped.
    expect(moves).not.toHaveBeenCalled();
  });

  it('changes nothing when the picker is left without a choice', async () => {
    const { moves } = await openPage();
    pickerAnswers.push(null);
    await tap('Add Address');
    // The key is still absent: a cancelled pick writes nothing, not even an empty list.
    expect(platform.encrypted.values.has(storeKey)).toBe(false);
    expect(screen.getByText(noSavedPlacesText)).toBeTruthy();
    expect(moves).not.toHaveBeenCalled();
  });

  it('reads the store again on a pull, and shows a stored non-list as empty', async () => {
    platform.encrypted.values.set(storeKey, JSON.stringify({ not: 'a list' }));
    await openPage();
    expect(screen.getByText(noSavedPlacesText)).toBeTruthy();
    platform.encrypted.values.set(
      storeKey,
      JSON.stringify([{ id: 3, label: 'Work', address: 'Tech Park', latitude: 1, longitude: 2 }]),
    );
    await act(async () => {
      // Calls the refresh control's handler directly in place of a pull gesture.
      screen.getByTestId('saved-places').props.refreshControl.props.onRefresh();
    });
    expect(cardLabels()).toEqual(['Work']);
  });
});
