/*
 * Plays the zone picker against fake backends: some answer at once, others hold an answer back
 * until the test releases it. `openPicker` gives the provider a position or leaves it out, opens
 * the page above a start page named "test", and runs the timer that begins the first load. The
 * tests then type, press tiles and release answers in a chosen order, and check the texts, the
 * requests sent, the provider's zone and the stored recent zones. The current route tells whether
 * the picker closed: "test" means it did.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { HttpRequest, HttpResponse } from '../../platform/http';
import { AppProvider } from '../../providers/app_provider';
import { Routes } from '../../routes';
import { ApiClient } from '../../services/api_client';
import { CustomerSettingsStore } from '../../services/customer_settings_store';
import { DemoBackend } from '../../services/demo_backend';
import { deferredResponse } from '../../test_support/deferred_response';
import { FakeHttpClient, jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { openOnStartPage } from '../../test_support/render_app';
import {
  distanceAwayText,
  noZonesMessage,
  zoneSearchHint,
  zonesUnavailableMessage,
} from './zone_location_picker_screen';

setUpTestPlatform();

// The page starts its first load from a zero-delay timer, so under fake timers nothing is asked
// until a test moves the clock. Real timers and unmocked methods come back after each test, so
// that a spy cannot leak into the next one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Kondapur has no city on purpose: its tile is then labelled with the name alone, while the other
 * reads "Gachibowli, Hyderabad".
 */
const allZones = [
  { id: 1, name: 'Gachibowli', city_name: 'Hyderabad' },
  { id: 2, name: 'Kondapur' },
];
/**
 * Only the first has a distance, so exactly one "km away" text may appear.
 */
const nearbyZones = [
  { id: 4, name: 'Hitech City', distance_meters: 1234 },
  { id: 5, name: 'Raidurg' },
];

/**
 * The zone lists arrive wrapped in a `data` field.
 */
const answer = (data: unknown): HttpResponse => jsonResponse(200, { data });

function pathOf(request: HttpRequest): string {
  return new URL(request.url).pathname;
}
/**
 * Null when the address has no `search` key at all, which is how a backend here tells a load
 * without search text from a real search.
 */
function searchOf(request: HttpRequest): string | null {
  return new URL(request.url).searchParams.get('search');
}

/** A backend that answers the zone list and the nearby zones, and nothing else of note. */
function zoneBackend(
  zones: (search: string | null) => HttpResponse | Promise<HttpResponse> = () => answer(allZones),
) {
  return new FakeHttpClient((request) => {
    const path = pathOf(request);
    // The nearby path contains `/zones` too but ends in `/nearby`, so testing the end of the path
    // keeps the two apart.
    if (path.endsWith('/zones')) return zones(searchOf(request));
    if (/\/zones\/[^/]+\/nearby$/.test(path)) return answer(nearbyZones);
    return answer([]);
  });
}

/**
 * One millisecond is enough to fire the page's zero-delay timer; the second `act` gives the
 * promises it started another chance to settle and render.
 */
async function flush() {
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  await act(async () => {});
}

async function openPicker(
  http: FakeHttpClient,
  options: { positioned?: boolean; provider?: AppProvider } = {},
) {
  const provider = options.provider ?? new AppProvider({ api: new ApiClient(http) });
  // The page asks for nearby zones only when latitude, longitude and current zone are all set, so
  // they are set together. Zone 3 is in neither list, which lets a test see whether a choice has
  // changed it.
  if (options.positioned ?? true) {
    provider.latitude = 17.44;
    provider.longitude = 78.39;
    provider.currentZoneId = 3;
  }
  const view = await openOnStartPage(Routes.zoneLocationPicker, { provider, http });
  await flush();
  return view;
}

function typeSearch(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(zoneSearchHint), text);
}

/**
 * Counts both the zone list and the nearby requests; the tests narrow it down by the end of the
 * path.
 */
function zoneRequests(http: FakeHttpClient): HttpRequest[] {
  return http.requests.filter((r) => pathOf(r).includes('/zones'));
}

describe('the first load', () => {
  // The opening sends one nearby request, for the provider's zone 3, and a list request without a
  // `search` key. Raidurg is shown although it has no distance; its tile just lacks the second
  // line.
  it('shows the nearby zones with their distances, then every zone', async () => {
    const http = zoneBackend();
    await openPicker(http);
    expect(screen.getByText('Nearby Zones')).toBeTruthy();
    expect(screen.getByText('1.2 km away')).toBeTruthy();
    expect(screen.getByText('Raidurg')).toBeTruthy();
    expect(screen.getAllByText(/km away/)).toHaveLength(1);
    expect(screen.getByText('All Zones')).toBeTruthy();
    expect(screen.getByText('Gachibowli')).toBeTruthy();
    expect(screen.getByText('Hyderabad')).toBeTruthy();
    const paths = zoneRequests(http).map(pathOf);
    expect(paths.filter((p) => p.endsWith('/zones/3/nearby'))).toHaveLength(1);
    expect(zoneRequests(http).find((r) => pathOf(r).endsWith('/zones'))?.url).not.toContain(
      'search',
    );
  });

  it('asks for no nearby zones without a position', async () => {
    const http = zoneBackend();
    await openPicker(http, { positioned: false });
    expect(screen.queryByText('Nearby Zones')).toBeNull();
    expect(zoneRequests(http).some((r) => pathOf(r).includes('nearby'))).toBe(false);
  });

  // The zone list itself arrives here, yet the page shows the error in its place: the first load
  // counts as done only when its nearby zones have come too.
  it('shows the error for a nearby failure alone', async () => {
    const http = new FakeHttpClient((request) => {
      const path = pathOf(request);
      if (path.endsWith('/zones')) return answer(allZones);
      if (path.endsWith('/nearby')) return jsonResponse(500, { message: 'down' });
      return answer([]);
    });
    await openPicker(http);
    expect(screen.getByText(zonesUnavailableMessage)).toBeTruthy();
  });

  // An empty list and a failed request must read differently: one is an answer, the other is worth
  // another try.
  it.each([
    ['an empty list', () => answer([]), noZonesMessage],
    ['a failure', () => jsonResponse(500, { message: 'down' }), zonesUnavailableMessage],
  ])('shows %s in words', async (_case, respond, text) => {
    await openPicker(zoneBackend(respond));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The second case pins down the rounding: 950 / 1000 is 0.95, which a binary number holds as
  // slightly less, so one decimal gives 0.9 and not 1.0.
  it('reads 1234 metres as 1.2 km', () => {
    expect(distanceAwayText(1234)).toBe('1.2 km away');
    expect(distanceAwayText(950)).toBe('0.9 km away');
  });
});

describe('searching', () => {
  // The opening takes load number 1, "ko" 2 and "kon" 3. The answer to 2 comes first and must
  // neither fill the list nor stop the spinner; only the answer to 3 does both.
  it('applies only the latest search, which alone ends the loading', async () => {
    const pending = new Map<string, ReturnType<typeof deferredResponse>>();
    const http = zoneBackend((search) => {
      // The first load is answered at once, so that only the typed searches are left waiting, each
      // under its own text.
      if (search === null) return answer(allZones);
      const d = deferredResponse();
      pending.set(search, d);
      return d.answer();
    });
    await openPicker(http);
    typeSearch('ko');
    typeSearch('kon');
    await act(async () => {});
    pending.get('ko')?.release(answer([{ id: 9, name: 'Old Answer' }]));
    await act(async () => {});
    expect(screen.getByLabelText('Loading zones')).toBeTruthy();
    expect(screen.queryByText('Old Answer')).toBeNull();
    pending.get('kon')?.release(answer([{ id: 2, name: 'Kondapur' }]));
    await act(async () => {});
    expect(screen.getByText('Kondapur')).toBeTruthy();
    expect(screen.queryByText('Old Answer')).toBeNull();
  });

  // The other order: the latest search has already answered when the older one fails. Its failure
  // must not replace the list on screen.
  it('lets an overtaken failure show no error', async () => {
    const pending = new Map<string, ReturnType<typeof deferredResponse>>();
    const http = zoneBackend((search) => {
      if (search === null) return answer(allZones);
      const d = deferredResponse();
      pending.set(search, d);
      return d.answer();
    });
    await openPicker(http);
    typeSearch('ko');
    typeSearch('kon');
    await act(async () => {});
    pending.get('kon')?.release(answer([{ id: 2, name: 'Kondapur' }]));
    await act(async () => {});
    pending.get('ko')?.release(jsonResponse(500, {}));
    await act(async () => {});
    expect(screen.queryByText(zonesUnavailableMessage)).toBeNull();
    expect(screen.getByText('Kondapur')).toBeTruthy();
  });

  // Three blanks are trimmed to an empty search for the request, but the heading goes by the raw
  // text, whose length is 3. So the second list request equals the first, while the page still
  // looks like a search.
  it('sends no key for blanks, yet titles the list "Search Results" without the other sections', async () => {
    const http = zoneBackend();
    await CustomerSettingsStore.addRecentZone(2, 'Kondapur');
    await openPicker(http);
    expect(screen.getByText('Recent')).toBeTruthy();
    typeSearch('   ');
    await flush();
    const lists = zoneRequests(http).filter((r) => pathOf(r).endsWith('/zones'));
    expect(lists).toHaveLength(2);
    expect(lists[1].url).not.toContain('search');
    expect(screen.getByText('Search Results')).toBeTruthy();
    expect(screen.queryByText('All Zones')).toBeNull();
    expect(screen.queryByText('Recent')).toBeNull();
    expect(screen.queryByText('Nearby Zones')).toBeNull();
  });

  // Clearing the text loads the zone list again, but the nearby zones come from what the first
  // load stored, hence still a single nearby request.
  it('brings the sections back when the text is gone, without asking for nearby zones again', async () => {
    const http = zoneBackend();
    await openPicker(http);
    typeSearch('k');
    await flush();
    typeSearch('');
    await flush();
    expect(screen.getByText('Nearby Zones')).toBeTruthy();
    expect(screen.getByText('All Zones')).toBeTruthy();
    expect(zoneRequests(http).filter((r) => pathOf(r).includes('nearby'))).toHaveLength(1);
  });
});

describe('a search typed before the first answer', () => {
  // Both cases overtake the first load by typing and deleting a letter. In one its list is late,
  // in the other its nearby answer; either way the nearby zones must be kept although the load
  // that asked for them no longer counts.
  it.each([
    ['the first list', 'list'],
    ['the nearby zones', 'nearby'],
  ])('keeps the nearby zones when the answer of %s comes after it', async (_case, held) => {
    const first = deferredResponse();
    let lists = 0;
    const http = new FakeHttpClient((request) => {
      const path = pathOf(request);
      if (path.endsWith('/zones')) {
        lists++;
        // Only the first list request is held; those sent for "k" and for the emptied field are
        // answered at once.
        return held === 'list' && lists === 1 ? first.answer() : answer(allZones);
      }
      if (/\/zones\/[^/]+\/nearby$/.test(path)) {
        return held === 'nearby' ? first.answer() : answer(nearbyZones);
      }
      return answer([]);
    });
    await openPicker(http);
    // One letter, deleted again, while the first answer is out.
    typeSearch('k');
    typeSearch('');
    await flush();
    first.release(answer(held === 'list' ? allZones : nearbyZones));
    await flush();
    expect(screen.getByText('Nearby Zones')).toBeTruthy();
    expect(screen.getByText('Hitech City')).toBeTruthy();
    expect(screen.getByText('All Zones')).toBeTruthy();
    expect(zoneRequests(http).filter((r) => pathOf(r).includes('nearby'))).toHaveLength(1);
  });

  // The nearby request belongs to load 1, and "k" has started and finished load 2 by the time it
  // fails. An overtaken load reports nothing, so the search results stay.
  it('shows no error for a nearby failure once a newer search has answered', async () => {
    const nearby = deferredResponse();
    const http = new FakeHttpClient((request) => {
      const path = pathOf(request);
      if (path.endsWith('/zones')) return answer(allZones);
      if (path.endsWith('/nearby')) return nearby.answer();
      return answer([]);
    });
    await openPicker(http);
    typeSearch('k');
    await flush();
    nearby.release(jsonResponse(500, { message: 'down' }));
    await flush();
    expect(screen.queryByText(zonesUnavailableMessage)).toBeNull();
    expect(screen.getByText('Search Results')).toBeTruthy();
  });
});

describe('choosing a zone', () => {
  it('moves a recent zone to the front and closes', async () => {
    const http = zoneBackend();
    // The later addition goes to the front, so the stored order starts as 1, 2; choosing Kondapur
    // must turn it into 2, 1 without a second entry for it.
    await CustomerSettingsStore.addRecentZone(2, 'Kondapur');
    await CustomerSettingsStore.addRecentZone(1, 'Gachibowli');
    const view = await openPicker(http);
    // Kondapur is both a recent zone and a listed one: the recent tile comes first.
    fireEvent.press(screen.getAllByRole('button', { name: 'Kondapur' })[0]);
    // A choice sets the zone, stores it as recent and only then closes, each step waiting for the
    // one before, so it is given two rounds to finish.
    await flush();
    await flush();
    expect(view.provider.currentZoneId).toBe(2);
    expect(view.provider.currentZoneName).toBe('Kondapur');
    const stored = await CustomerSettingsStore.readRecentZones();
    expect(stored.map((z) => z.zone_id)).toEqual([2, 1]);
    expect(view.currentRoute().name).toBe('test');
  });

  it('does nothing for a recent zone whose id is no number', async () => {
    const http = zoneBackend();
    const view = await openPicker(http);
    // As an older build might have stored it.
    jest
      .spyOn(CustomerSettingsStore, 'readRecentZones')
      .mockResolvedValue([{ zone_id: 'seven', zone_name: 'Broken' }]);
    // The opening has already read the recent zones, before the spy was in place. Typing and
    // deleting a letter starts new loads, each of which reads them again and so gets the broken
    // entry.
    typeSearch('x');
    typeSearch('');
    await flush();
    // Counted after the reloads, so that any further request could only come from the press.
    const before = http.requests.length;
    fireEvent.press(screen.getByRole('button', { name: 'Broken' }));
    await flush();
    expect(http.requests.length).toBe(before);
    expect(view.provider.currentZoneId).toBe(3);
    expect(view.currentRoute().name).toBe(Routes.zoneLocationPicker);
  });

  // Setting a zone asks for its salons, and holding that answer keeps the first choice under way.
  // The second tap must then start nothing: one salon request, and only zone 1 among the recent
  // ones.
  it('ignores taps while a choice runs', async () => {
    const salons = deferredResponse();
    let salonRequests = 0;
    const http = new FakeHttpClient((request) => {
      const path = pathOf(request);
      if (path.endsWith('/zones')) return answer(allZones);
      if (path.includes('salons')) {
        salonRequests++;
        return salons.answer();
      }
      return answer([]);
    });
    const view = await openPicker(http, { positioned: false });
    fireEvent.press(screen.getByRole('button', { name: 'Gachibowli, Hyderabad' }));
    // Lets the first press get as far as its request before the second tile is pressed.
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Kondapur' }));
    await act(async () => {});
    expect(salonRequests).toBe(1);
    salons.release(answer([]));
    await flush();
    await flush();
    expect(view.provider.currentZoneName).toBe('Gachibowli');
    expect((await CustomerSettingsStore.readRecentZones()).map((z) => z.zone_id)).toEqual([1]);
  });
});

describe('the current location', () => {
  it('shows "Detecting…" while the device position is sought, then closes', async () => {
    const http = zoneBackend();
    const view = await openPicker(http);
    // Does nothing until the page calls `useDeviceLocation`; the promise made then puts its own
    // `resolve` here, so the test decides when the position is found.
    let finish: () => void = () => {};
    jest.spyOn(view.provider, 'useDeviceLocation').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Use Current Location' }));
    await act(async () => {});
    expect(screen.getByText('Detecting…')).toBeTruthy();
    // The button's label changes along with its text, and it is disabled while busy, so a second
    // press cannot start another detection.
    expect(screen.getByRole('button', { name: 'Detecting…' })).toBeDisabled();
    await act(async () => finish());
    expect(view.currentRoute().name).toBe('test');
  });

  // After the failure the button has its old text back and the route is unchanged: the picker is
  // still there to choose a zone by hand.
  it('stays open, quietly, when the device position fails', async () => {
    const view = await openPicker(zoneBackend());
    jest.spyOn(view.provider, 'useDeviceLocation').mockRejectedValue(new Error('no fix'));
    fireEvent.press(screen.getByRole('button', { name: 'Use Current Location' }));
    await flush();
    expect(screen.getByText('Use Current Location')).toBeTruthy();
    expect(view.currentRoute().name).toBe(Routes.zoneLocationPicker);
  });
});

describe('in demo mode', () => {
  // The provider talks to the demo backend, and the HTTP client is there only to prove that it
  // gets no request. The search ignores case: "mad" finds Madhapur and drops Gagan Mahal. Choosing
  // the result takes the same path as with a real backend, down to closing the picker.
  it('searches the demo zones on the device', async () => {
    const http = new FakeHttpClient();
    const provider = new AppProvider({ api: new DemoBackend() });
    const view = await openPicker(http, { provider, positioned: false });
    for (const name of ['Gagan Mahal', 'Banjara Hills', 'Jubilee Hills', 'Secunderabad']) {
      expect(screen.getByText(name)).toBeTruthy();
    }
    typeSearch('mad');
    await flush();
    expect(screen.getByText('Madhapur')).toBeTruthy();
    expect(screen.queryByText('Gagan Mahal')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Madhapur, Hyderabad' }));
    await flush();
    await flush();
    expect(view.provider.currentZoneId).toBe(5);
    expect(view.currentRoute().name).toBe('test');
    expect(http.requests).toEqual([]);
  });
});
