/*
 * Drives the location picker through a page that opens it and prints what it hands back. Position,
 * address, prediction and place lookups stay pending until a test answers them, so answers can
 * arrive late or out of order. Most cases follow one pattern: act on the screen, release chosen
 * answers, then confirm and read the "Got:" text. Together they check that the newest choice wins,
 * that a point is confirmed only with its own label, and that outdated suggestions are dropped.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { usePushForResult } from '../../hooks/use_page_result';
import { MapCoordinate, type PlacePrediction } from '../../models/place';
import { AppProvider } from '../../providers/app_provider';
import { Routes } from '../../routes';
import { ApiClient } from '../../services/api_client';
import type { LocationService } from '../../services/location_service';
import { FakeHttpClient } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { renderApp } from '../../test_support/render_app';
import { locationSearchHint, noPositionLabel, predictionWaitMs } from './location_picker_screen';

setUpTestPlatform();

// The picker starts its position lookup from a timer and delays its searches with another, so both
// advance only when a test says so.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A lookup whose answers the test lets go one by one. */
function controlledLookup() {
  // Pending lookups in the order they were asked, with all kinds in one list.
  const waiting: { name: string; args: unknown[]; settle: (value: unknown) => void }[] = [];
  const ask =
    (name: string) =>
    (...args: unknown[]) =>
      new Promise((resolve, reject) => {
        waiting.push({
          name,
          args,
          // An `Error` rejects the lookup; any other value, including null, resolves it. A test
          // can thus tell a throwing lookup from one that finds nothing.
          settle: (value) => (value instanceof Error ? reject(value) : resolve(value)),
        });
      });
  const lookup = {
    getCurrentPosition: jest.fn(ask('position')),
    resolveAddress: jest.fn(ask('address')),
    getPlacePredictions: jest.fn(ask('predictions')),
    getPlaceLocation: jest.fn(ask('place')),
  };
  /** Answers the oldest waiting lookup of that kind. */
  const answer = async (name: string, value: unknown) => {
    // The search goes by kind, so an address can be answered while an earlier position lookup
    // still waits. Within one kind, the first asked is answered first.
    const index = waiting.findIndex((w) => w.name === name);
    // Failing here keeps a test from passing when the lookup it relies on was never started.
    if (index < 0) throw new Error(`no ${name} lookup is waiting`);
    const [entry] = waiting.splice(index, 1);
    // The async `act` lets the picker's code after its `await` run and render before the test goes
    // on.
    await act(async () => entry.settle(value));
  };
  return { lookup, answer, waiting };
}

function Opener() {
  const pushForResult = usePushForResult();
  // "none yet" means the picker has not closed, which differs from "nothing", a picker closed
  // without a result.
  const [got, setGot] = useState('none yet');
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={async () => {
          // Stays pending for as long as the picker is open.
          const result = await pushForResult(Routes.locationPicker);
          setGot(
            result === null
              ? 'nothing'
              : `${result.latitude},${result.longitude},${result.address}`,
          );
        }}
      >
        <Text>Pick a place</Text>
      </Pressable>
      <Text>{`Got: ${got}`}</Text>
    </View>
  );
}

async function openPicker() {
  const controlled = controlledLookup();
  const http = new FakeHttpClient();
  const provider = new AppProvider({
    api: new ApiClient(http),
    locationService: controlled.lookup as unknown as LocationService,
  });
  const view = renderApp(<Opener />, { provider, http });
  fireEvent.press(screen.getByText('Pick a place'));
  await act(async () => {
    // One millisecond fires the picker's zero-delay start timer, so the position lookup is already
    // waiting when this returns.
    jest.advanceTimersByTime(1);
  });
  return { ...view, ...controlled };
}

/**
 * Queried afresh on each call, so it reflects the latest render. The accessibility label keeps the
 * button findable while a spinner replaces its text.
 */
const confirm = () => screen.getByRole('button', { name: 'Confirm Location' });
const typeText = (text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByPlaceholderText(locationSearchHint), text);
  });
const waitFor = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Ends a drag at the given point. That leaves an address lookup pending, which the test must
 * answer before the point can be confirmed.
 */
const drag = (latitude: number, longitude: number) =>
  act(async () => {
    fireEvent(screen.getByTestId('selected-marker'), 'dragEnd', {
      nativeEvent: { coordinate: { latitude, longitude } },
    });
  });

function prediction(id: string, main: string): PlacePrediction {
  // The main text alone names the suggestion row, while the longer description becomes the label
  // of a place that has no address.
  return { place_id: id, description: `${main}, Hyderabad`, main_text: main, secondary_text: '' };
}

describe('the start', () => {
  it('confirms nothing until a point is chosen when the position is refused', async () => {
    const picker = await openPicker();
    expect(confirm()).toBeDisabled();
    await picker.answer('position', null);
    // The same label goes to both the map and the panel, so more than one match is allowed.
    expect(screen.getAllByText(noPositionLabel).length).toBeGreaterThan(0);
    expect(confirm()).toBeDisabled();
    // Pressing the disabled button must leave the picker open, which the route check below
    // confirms.
    fireEvent.press(confirm());
    await act(async () => {});
    expect(picker.currentRoute().name).toBe(Routes.locationPicker);
    await drag(17.39, 78.49);
    // With no address found, a dragged point is called "Selected location", and that name is
    // enough to confirm it.
    await picker.answer('address', null);
    expect(confirm()).toBeEnabled();
    fireEvent.press(confirm());
    await act(async () => {});
    expect(screen.getByText('Got: 17.39,78.49,Selected location')).toBeTruthy();
  });

  it('reads "Current location" when the position has no address, and a throwing lookup as none', async () => {
    const picker = await openPicker();
    await picker.answer('position', { latitude: 17.4, longitude: 78.5 });
    // The rejection is treated like an empty answer, so the device position still gets its
    // fallback name.
    await picker.answer('address', new Error('not JSON'));
    expect(screen.getByText('Current location')).toBeTruthy();
    expect(confirm()).toBeEnabled();
  });

  it('keeps a point chosen while the start lookup runs', async () => {
    const picker = await openPicker();
    await drag(17.5, 78.6);
    await picker.answer('address', 'Dragged Street');
    // The drag raised the point number from 0 to 1, so the start routine, which noted 0, drops
    // this position. It must still be answered, since Confirm stays disabled while the start
    // lookup runs.
    await picker.answer('position', { latitude: 17.4, longitude: 78.5 });
    expect(screen.getByText('Dragged Street')).toBeTruthy();
    // The one address lookup belongs to the dragged point; the late position asked for none.
    expect(picker.lookup.resolveAddress).toHaveBeenCalledTimes(1);
    fireEvent.press(confirm());
    await act(async () => {});
    expect(screen.getByText('Got: 17.5,78.6,Dragged Street')).toBeTruthy();
  });

  it('gives the opener nothing when the page is left by back', async () => {
    const picker = await openPicker();
    await picker.answer('position', null);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(screen.getByText('Got: nothing')).toBeTruthy();
  });
});

describe('the address of a dragged pin', () => {
  it('counts only for the latest point', async () => {
    const picker = await openPicker();
    await picker.answer('position', null);
    await drag(1, 1);
    await drag(2, 2);
    // This answers the lookup for (1, 1), the older of the two. Its number is 1 while the latest
    // is 2, so it is ignored and Confirm stays disabled.
    await picker.answer('address', 'First Street');
    expect(screen.queryByText('First Street')).toBeNull();
    expect(confirm()).toBeDisabled();
    await picker.answer('address', 'Second Street');
    expect(screen.getByText('Second Street')).toBeTruthy();
    fireEvent.press(confirm());
    await act(async () => {});
    expect(screen.getByText('Got: 2,2,Second Street')).toBeTruthy();
  });
});

describe('a drag and a place chosen together', () => {
  it('keeps the dragged point named after itself when a place without a point is chosen meanwhile', async () => {
    const picker = await openPicker();
    await picker.answer('position', null);
    await typeText('ban');
    await waitFor(predictionWaitMs);
    await picker.answer('predictions', [prediction('p1', 'Banjara Hills')]);
    // The search field has lost focus to the list; the drag leaves the suggestions.
    await drag(5, 6);
    fireEvent.press(screen.getByRole('button', { name: 'Banjara Hills' }));
    await act(async () => {});
    // A place without a point takes no new point number, so the address lookup for (5, 6) stays
    // valid.
    await picker.answer('place', null);
    // The place lookup is over, but the dragged point has no label yet, and that alone keeps
    // Confirm disabled.
    expect(confirm()).toBeDisabled();
    expect(screen.queryByText(noPositionLabel)).toBeNull();
    await picker.answer('address', 'Dragged Lane');
    expect(screen.getAllByText('Dragged Lane').length).toBeGreaterThan(0);
    fireEvent.press(confirm());
    await act(async () => {});
    expect(screen.getByText('Got: 5,6,Dragged Lane')).toBeTruthy();
  });

  // The same two actions in both orders; the later one has to win, whatever answers arrive
  // afterwards.
  it.each([
    ['a place chosen after a drag', 'drag', 'place'],
    ['a drag after a place was chosen', 'place', 'drag'],
  ])('lets %s win over the older answers', async (_case, first, second) => {
    const picker = await openPicker();
    await picker.answer('position', null);
    await typeText('ban');
    await waitFor(predictionWaitMs);
    await picker.answer('predictions', [prediction('p1', 'Banjara Hills')]);
    // Keyed by name so that the table row decides the order. Neither step answers its own lookup,
    // so both are pending at once.
    const steps: Record<string, () => Promise<void>> = {
      drag: () => drag(5, 6),
      place: async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Banjara Hills' }));
        await act(async () => {});
      },
    };
    await steps[first]();
    await steps[second]();
    if (first === 'drag') {
      await picker.answer('place', new MapCoordinate(17.41, 78.44));
      // The place's point has taken number 2, so this answer for the drag, number 1, is dropped.
      // The next address answer belongs to the place.
      await picker.answer('address', 'Dragged Lane');
      expect(confirm()).toBeDisabled();
      await picker.answer('address', 'Road No. 12');
    } else {
      await picker.answer('place', new MapCoordinate(17.41, 78.44));
      // The drag outdated the place lookup, so its point is discarded before any address is asked
      // for it; the single call is the drag's.
      expect(picker.lookup.resolveAddress).toHaveBeenCalledTimes(1);
      await picker.answer('address', 'Dragged Lane');
    }
    fireEvent.press(confirm());
    await act(async () => {});
    expect(
      screen.getByText(first === 'drag' ? 'Got: 17.41,78.44,Road No. 12' : 'Got: 5,6,Dragged Lane'),
    ).toBeTruthy();
  });
});

describe('the place search', () => {
  it('asks once, for the later text, after a 400 ms pause', async () => {
    const picker = await openPicker();
    await picker.answer('position', null);
    await typeText('ban');
    await waitFor(predictionWaitMs - 100);
    await typeText('banj');
    // The second text restarted the pause. At 399 ms after it, 699 ms after the first text,
    // nothing has been asked; the next millisecond completes the 400.
    await waitFor(predictionWaitMs - 1);
    expect(picker.lookup.getPlacePredictions).not.toHaveBeenCalled();
    await waitFor(1);
    // Comparing the whole call list checks the number of calls and the text together.
    expect(picker.lookup.getPlacePredictions.mock.calls).toEqual([['banj']]);
    await picker.answer('predictions', [prediction('p1', 'Banjara Hills')]);
    expect(screen.getByText('Banjara Hills')).toBeTruthy();
  });

  it('asks nothing after the clear button within the pause', async () => {
    const picker = await openPicker();
    await picker.answer('position', null);
    await typeText('ban');
    await waitFor(predictionWaitMs - 100);
    // Clearing goes through the same handler as typing, which cancels the running timer before its
    // last 100 ms pass.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(predictionWaitMs * 2);
    expect(picker.lookup.getPlacePredictions).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText(locationSearchHint).props.value).toBe('');
  });

  it('drops the suggestions asked for a text that was deleted meanwhile', async () => {
    const picker = await openPicker();
    await picker.answer('position', null);
    await typeText('ban');
    await waitFor(predictionWaitMs);
    expect(screen.getByLabelText('Searching places')).toBeTruthy();
    // Emptying the field raises the ask number, so the answer below is outdated, and it ends the
    // searching state at once without waiting for that answer.
    await typeText('');
    await waitFor(predictionWaitMs * 2);
    await picker.answer('predictions', [prediction('p1', 'Banjara Hills')]);
    expect(screen.queryByText('Banjara Hills')).toBeNull();
    expect(picker.lookup.getPlacePredictions).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Searching places')).toBeNull();
  });

  it('drops the suggestions asked for an older text', async () => {
    const picker = await openPicker();
    await picker.answer('position', null);
    await typeText('ban');
    await waitFor(predictionWaitMs);
    // The new text's own pause has not ended, so the ask number is unchanged. The answer is
    // dropped because "ban" no longer equals the text in the field.
    await typeText('banx');
    await picker.answer('predictions', [prediction('p1', 'Banjara Hills')]);
    expect(screen.queryByText('Banjara Hills')).toBeNull();
  });

  it('chooses a place: the field empties, the list hides, the point moves', async () => {
    const picker = await openPicker();
    await picker.answer('position', null);
    await typeText('ban');
    await waitFor(predictionWaitMs);
    await picker.answer('predictions', [prediction('p1', 'Banjara Hills')]);
    fireEvent.press(screen.getByRole('button', { name: 'Banjara Hills' }));
    await act(async () => {});
    expect(picker.lookup.getPlaceLocation).toHaveBeenCalledWith('p1');
    await picker.answer('place', new MapCoordinate(17.41, 78.44));
    // Without an address, the place falls back to its description, "Banjara Hills, Hyderabad", not
    // to "Selected location".
    await picker.answer('address', null);
    expect(screen.getByText('Banjara Hills, Hyderabad')).toBeTruthy();
    expect(screen.getByPlaceholderText(locationSearchHint).props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Banjara Hills' })).toBeNull();
    fireEvent.press(confirm());
    await act(async () => {});
    expect(screen.getByText('Got: 17.41,78.44,Banjara Hills, Hyderabad')).toBeTruthy();
  });

  it('lets a map tap hide the suggestions first, then choose the point', async () => {
    const picker = await openPicker();
    await picker.answer('position', null);
    await typeText('ban');
    await waitFor(predictionWaitMs);
    await picker.answer('predictions', [prediction('p1', 'Banjara Hills')]);
    // Looks up the map and taps the same point each time, so the two outcomes differ only by
    // whether suggestions are open.
    const press = () =>
      act(async () => {
        fireEvent(screen.getByTestId('location-picker-map'), 'press', {
          nativeEvent: { coordinate: { latitude: 3, longitude: 4 } },
        });
      });
    await press();
    expect(screen.queryByText('Banjara Hills')).toBeNull();
    // Choosing a point starts an address lookup at once, so no call proves that the first tap
    // chose nothing.
    expect(picker.lookup.resolveAddress).not.toHaveBeenCalled();
    await press();
    await picker.answer('address', 'Tapped Road');
    expect(screen.getByText('Tapped Road')).toBeTruthy();
  });
});
