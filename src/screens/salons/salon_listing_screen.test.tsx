/*
 * Drives the salon listing screen through its controls and checks the list, the shared provider
 * state and the requests sent. A test typically gives backend the routes it needs, puts salons
 * straight into a provider with providerWith and opens the screen with openListing; presses then
 * change the provider, and the result is read from the screen. Time is fake throughout, so
 * animated or awaited changes need settle or an async act before they can be checked. Tests that
 * count renders put spies on modules the screen uses.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList, RefreshControl, TextInput } from 'react-native';

import { config } from '../../config';
import { Salon } from '../../models/salon';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { AppProvider } from '../../providers/app_provider';
import { ApiClient } from '../../services/api_client';
import { authTokenKey } from '../../services/auth_session_store';
import { FakeHttpClient, jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { renderApp } from '../../test_support/render_app';
import * as spokenLabelModule from '../../widgets/spoken_label';
import * as fadeModule from '../../hooks/use_fade';
import * as firstFrame from '../../hooks/use_first_frame_shown';
import * as screenHeaderModule from '../../widgets/ui/screen_header';
import { SalonListingScreen, cardsFillingFirstScreen } from './salon_listing_screen';

/**
 * Kept in a variable because the favourites test writes a sign-in token into its encrypted store.
 */
const platform = setUpTestPlatform();

/** The browser's first-frame hook, in place of the phone's where a test asks for it. */
const browserFirstFrameShown = jest.requireActual<{ useFirstFrameShown: () => boolean }>(
  '../../hooks/use_first_frame_shown.web',
).useFirstFrameShown;

// Chips, pills and outlines animate; fake time lets each step settle inside the test.
beforeEach(() => jest.useFakeTimers());
// Timers still waiting are run inside act while the clock is still fake; after the switch to real
// timers they could no longer be run, and their state updates would be lost to the test.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
/**
 * The async act moves the clock by 250 ms and also lets promise callbacks run, so it serves for
 * animations and for answers of the fake backend. Work that takes several rounds needs a second
 * call.
 */
const settle = () => act(async () => jest.advanceTimersByTime(250));

/**
 * A fixed response suits most tests; a function can look at the request or return a promise, which
 * lets a test hold the answer back and look at the screen meanwhile.
 */
type Route = HttpResponse | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

/**
 * Cuts off as many characters as the base address has, then the query, so a load of
 * "/salons?type=spa" is compared as "/salons". The address is assumed to start with
 * config.apiBaseUrl; that isn't checked.
 */
const pathOf = (request: HttpRequest) => request.url.slice(config.apiBaseUrl.length).split('?')[0];
/**
 * A parameter that wasn't sent reads as undefined, which is how tests tell "no type" from an
 * unwanted value. Of a repeated parameter the last one is kept.
 */
const queryOf = (request: HttpRequest) =>
  Object.fromEntries(new URL(request.url).searchParams.entries());

/** A backend that answers "METHOD /path"; anything else fails the way a dead network does. */
function backend(routes: Record<string, Route> = {}): FakeHttpClient {
  return new FakeHttpClient((request) => {
    const route = routes[`${request.method} ${pathOf(request)}`];
    if (route === undefined) return jsonResponse(500, { message: 'not here' });
    // A function is called anew for each request, while a fixed response is the same object each
    // time.
    return typeof route === 'function' ? route(request) : route;
  });
}

const glowJson = {
  id: 1,
  name: 'Glow Studio',
  type: 'salon',
  rating: 4.2,
  review_count: 10,
  latitude: 12.9,
  longitude: 77.6,
  services: [{ id: 'a', name: 'Hair Cut', price: 299 }],
};
/**
 * The small first letter matters: sorting by bare character codes would put this name after the
 * two with capitals.
 */
const auraJson = {
  id: 2,
  name: 'aura Spa',
  type: 'spa',
  rating: 4.8,
  review_count: 40,
  latitude: 13.5,
  longitude: 77.6,
  address: 'MG Road',
  services: [{ id: 'b', name: 'Facial', price: 899 }],
};
/**
 * "Women's Haircut" contains the letters "men" and is written without a space, so this salon is
 * found by "men" but not through the text "hair cut".
 */
const zenJson = {
  id: 3,
  name: 'Zen Salon',
  type: 'salon',
  rating: 3.9,
  review_count: 5,
  latitude: 12.95,
  longitude: 77.6,
  services: [{ id: 'c', name: "Women's Haircut", price: 499 }],
};
/**
 * This order differs from the order by name and from the order by distance used below, so a sort
 * that did nothing would be noticed. The three share one longitude, which leaves latitude alone to
 * decide the distances.
 */
const salonsJson = [glowJson, auraJson, zenJson];
const glow = Salon.fromApiJson(glowJson);
const aura = Salon.fromApiJson(auraJson);
const zen = Salon.fromApiJson(zenJson);

/**
 * The salons are put in place directly and loading is marked as finished, so the screen opens with
 * cards and without a request for them. Requests in http.requests to /salons are then the ones a
 * test caused.
 */
function providerWith(http: FakeHttpClient, salons: readonly Salon[] = [glow, aura, zen]) {
  const provider = new AppProvider({ api: new ApiClient(http) });
  provider.salons = salons;
  provider.isLoadingSalons = false;
  return provider;
}

async function openListing(
  options: { http?: FakeHttpClient; provider?: AppProvider; salons?: readonly Salon[] } = {},
) {
  // A provider passed in already holds its own client, and its salons stand as they are:
  // options.salons is then ignored. Such a test has to look for requests on the client it built
  // the provider with, not on the one made here.
  const http = options.http ?? backend();
  const provider = options.provider ?? providerWith(http, options.salons);
  const view = renderApp(<SalonListingScreen />, { provider, http });
  await settle();
  return view;
}

/**
 * Reads the names in the order they are drawn, which is how order and filtering are both checked.
 * The pattern knows just these three salons; one with another name is missed, so tests with
 * generated salons use listed instead.
 */
const shownNames = () =>
  screen.queryAllByText(/^(Glow Studio|aura Spa|Zen Salon)$/).map((n) => n.props.children);
/** How many salons the list of cards holds (it builds cards for some of them). */
const listed = () =>
  screen
    .UNSAFE_getAllByType(FlatList)
    .map((list) => list.props.data as unknown[])
    .find((data) => data.length > 0 && data[0] instanceof Salon)?.length;
const searchField = () => screen.getByLabelText('Search salons, services & styles');
/**
 * Finds a button by its full name, so the pill with a filter set has to be asked for as "Filters
 * (1)". getByRole throws when there is no match or more than one.
 */
const chip = (label: string) => screen.getByRole('button', { name: label });
/**
 * Comparing with true turns a missing state into false, so a chip that reports nothing counts as
 * not selected.
 */
const isSelected = (label: string) => chip(label).props.accessibilityState?.selected === true;
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(chip(label));
  });
  await settle();
};
/** The open sheet of that title (the pill that opens it carries the same words). */
const sheet = (title: string) => {
  // The modal flag is what tells the sheet from the pill with the same label.
  const found = screen.getAllByLabelText(title).find((e) => e.props.accessibilityViewIsModal);
  if (!found) throw new Error(`no open sheet "${title}"`);
  // Searching within the sheet is needed because names repeat: "All" is both a keyword chip on the
  // screen and a choice in the type sheet.
  return within(found);
};
/**
 * Answers false where sheet would throw, so a test can check that a sheet has closed.
 */
const sheetOpen = (title: string) =>
  screen.queryAllByLabelText(title).some((e) => e.props.accessibilityViewIsModal);

describe('search text and keyword chips', () => {
  it('opens with the search text from home: field filled, list filtered, "All" highlighted', async () => {
    const provider = providerWith(backend());
    // Set before the screen opens, as the home screen's text would be; the field has to take it
    // over when it mounts.
    provider.searchQuery = 'glow';
    await openListing({ provider });
    expect(searchField().props.value).toBe('glow');
    expect(shownNames()).toEqual(['Glow Studio']);
    expect(isSelected('All')).toBe(true);
  });

  it('typing filters at once and highlights "All" again', async () => {
    const { provider } = await openListing();
    await press('Facial');
    expect(isSelected('Facial')).toBe(true);
    // The match comes from the salon's service, since neither its name nor its address has the
    // word.
    expect(shownNames()).toEqual(['aura Spa']);

    await act(async () => {
      // Capitals on purpose: the provider keeps the text as typed, while the match ignores case.
      fireEvent.changeText(searchField(), 'ZEN');
    });
    expect(provider.searchQuery).toBe('ZEN');
    expect(isSelected('All')).toBe(true);
    expect(isSelected('Facial')).toBe(false);
    expect(shownNames()).toEqual(['Zen Salon']);
  });

  it('typing draws the field and the list again, not the chips and pills around them', async () => {
    await openListing();
    // Every keyword chip and action pill fades through this hook on each render.
    const chipsAndPills = jest.spyOn(fadeModule, 'useFade');
    // The spy was placed after opening, so the first draw isn't counted. Two separate edits give
    // two renders of the field, and neither may reach a chip or pill.
    await act(async () => {
      fireEvent.changeText(searchField(), 'Z');
    });
    await act(async () => {
      fireEvent.changeText(searchField(), 'ZE');
    });
    expect(shownNames()).toEqual(['Zen Salon']);
    expect(chipsAndPills).not.toHaveBeenCalled();
    chipsAndPills.mockRestore();
  });

  it('"Men\'s Grooming" searches "men", which also finds women\'s services', async () => {
    const { provider } = await openListing();
    await press("Men's Grooming");
    expect(provider.searchQuery).toBe('men');
    expect(searchField().props.value).toBe('men');
    expect(shownNames()).toEqual(['Zen Salon']);
  });

  it('"All" clears the search; the highlighted chip tapped again searches again', async () => {
    const { provider } = await openListing();
    await press('Haircut');
    expect(provider.searchQuery).toBe('hair cut');
    // The provider is changed without notifying its listeners, so the chip still looks selected.
    // Pressing it must write the keyword again and not be skipped because it is already the
    // highlighted one.
    provider.searchQuery = 'edited elsewhere';
    await press('Haircut');
    expect(provider.searchQuery).toBe('hair cut');
    expect(isSelected('Haircut')).toBe(true);

    await press('All');
    expect(provider.searchQuery).toBe('');
    expect(searchField().props.value).toBe('');
    expect(shownNames()).toEqual(['Glow Studio', 'aura Spa', 'Zen Salon']);
  });

  describe('the cursor', () => {
    // The test double of the text field has no cursor: record where the screen puts it.
    const placed = jest.fn();
    const fieldMethods = TextInput.prototype as unknown as Record<string, unknown>;
    // The method is put on the prototype, so whichever field the screen mounts has it. Deleting it
    // afterwards gives later tests the plain double back.
    beforeEach(() => {
      fieldMethods.setSelection = placed;
    });
    afterEach(() => {
      delete fieldMethods.setSelection;
    });

    it('stands after a search text brought from home', async () => {
      const provider = providerWith(backend());
      provider.searchQuery = 'glow';
      await openListing({ provider });
      // "glow" has four letters, and an equal start and end mean a cursor with nothing selected.
      expect(placed).toHaveBeenLastCalledWith(4, 4);
    });

    it('moves after a keyword set by a chip, and stays where the customer types', async () => {
      await openListing();
      await press('Hair Colour');
      // The cursor goes by the search text, not by the chip's label: "Hair Colour" has eleven
      // characters, the text put into the field ten.
      expect(placed).toHaveBeenLastCalledWith(10, 10);

      // The calls made by the chip are forgotten first, so that the check below covers typing
      // alone. Moving the cursor then would throw a customer editing mid-word to the end.
      placed.mockClear();
      await act(async () => {
        fireEvent.changeText(searchField(), 'hair colo');
      });
      expect(placed).not.toHaveBeenCalled();
    });
  });

  it('offers the six keywords between "All" and "More"', async () => {
    await openListing();
    for (const label of ['All', 'Haircut', 'Hair Colour', 'Facial', "Men's Grooming"]) {
      expect(chip(label)).toBeTruthy();
    }
    expect(chip('Makeup')).toBeTruthy();
    expect(chip('Nails')).toBeTruthy();
    expect(chip('More')).toBeTruthy();
  });
});

describe('type filter sheet', () => {
  it('reloads the salons with the chosen type, closes, and counts the filter on the pill', async () => {
    // This route answers with the spa whatever type is asked for, so the card shown doesn't prove
    // the filter. The type in the request's query, checked below, does.
    const http = backend({ 'GET /salons': jsonResponse(200, { data: [auraJson] }) });
    const { provider } = await openListing({ http });
    expect(chip('Filters').props.accessibilityState.selected).toBe(false);

    await press('Filters');
    expect(
      sheet('Filter by Type').getByRole('button', { name: 'All' }).props.accessibilityState,
    ).toEqual({ selected: true });
    await act(async () => {
      fireEvent.press(sheet('Filter by Type').getByRole('button', { name: 'Spa' }));
    });

    expect(provider.salonTypeFilter).toBe('spa');
    const load = http.requests.find((r) => pathOf(r) === '/salons');
    expect(load && queryOf(load).type).toBe('spa');
    expect(sheetOpen('Filter by Type')).toBe(false);
    expect(shownNames()).toEqual(['aura Spa']);
    expect(chip('Filters (1)').props.accessibilityState.selected).toBe(true);
  });

  it('"All" clears the type and reloads without one; the current type reloads again', async () => {
    const http = backend({ 'GET /salons': jsonResponse(200, { data: salonsJson }) });
    const provider = providerWith(http);
    // Set directly, without a load, so the pill already counts one filter and the list of requests
    // to /salons starts empty.
    provider.salonTypeFilter = 'clinic';
    await openListing({ provider });

    await press('Filters (1)');
    await act(async () => {
      fireEvent.press(sheet('Filter by Type').getByRole('button', { name: 'Clinic' }));
    });
    await press('Filters (1)');
    await act(async () => {
      fireEvent.press(sheet('Filter by Type').getByRole('button', { name: 'All' }));
    });

    const loads = http.requests.filter((r) => pathOf(r) === '/salons').map((r) => queryOf(r).type);
    // Two entries show that choosing the current type sent a request too. Undefined in the second
    // means the parameter was left out altogether.
    expect(loads).toEqual(['clinic', undefined]);
    expect(provider.salonTypeFilter).toBeNull();
    expect(chip('Filters').props.accessibilityState.selected).toBe(false);
  });

  it('keeps showing the type it opened with while the shared state changes', async () => {
    const { provider } = await openListing();
    await press('Filters');
    // The sheet takes the type as it opens. A change that comes while it is open, announced to
    // listeners as here, must not move the mark under the customer's finger.
    await act(async () => {
      provider.salonTypeFilter = 'spa';
      provider.notifyListeners();
    });
    const selected = (name: string) =>
      sheet('Filter by Type').getByRole('button', { name }).props.accessibilityState.selected;
    expect(selected('All')).toBe(true);
    expect(selected('Spa')).toBe(false);
  });

  it('"More" opens the same sheet; dismissing it changes nothing', async () => {
    const http = backend();
    const { provider } = await openListing({ http });
    await press('More');
    expect(sheetOpen('Filter by Type')).toBe(true);
    await act(async () => {
      // The close control is looked up among elements hidden from assistive technology as well,
      // which the query leaves out unless told otherwise.
      fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    });
    expect(sheetOpen('Filter by Type')).toBe(false);
    expect(provider.salonTypeFilter).toBeNull();
    expect(http.requests.filter((r) => pathOf(r) === '/salons')).toHaveLength(0);
  });
});

describe('order', () => {
  it('sorts by the chosen key at once; "Recommended" then keeps that order', async () => {
    const { provider } = await openListing();
    await press('Sort By');
    await act(async () => {
      fireEvent.press(sheet('Sort By').getByRole('radio', { name: 'Name (A–Z)' }));
    });
    expect(sheetOpen('Sort By')).toBe(false);
    // Case is ignored in this order; compared by character codes, "aura Spa" would come last.
    expect(shownNames()).toEqual(['aura Spa', 'Glow Studio', 'Zen Salon']);

    await press('Sort By');
    expect(
      sheet('Sort By').getByRole('radio', { name: 'Name (A–Z)' }).props.accessibilityState,
    ).toEqual({ checked: true });
    await act(async () => {
      fireEvent.press(sheet('Sort By').getByRole('radio', { name: 'Recommended' }));
    });
    expect(provider.salonSortOption).toBe('recommended');
    // Choosing "Recommended" changes the stored option but doesn't bring back the order in which
    // the salons arrived, which began with Glow Studio.
    expect(shownNames()).toEqual(['aura Spa', 'Glow Studio', 'Zen Salon']);
  });

  it('"Distance" sorts nearest first with no sheet and never shows as active', async () => {
    const provider = providerWith(backend());
    // Seen from latitude 13.6 the salons lie 0.1 (aura), 0.65 (Zen) and 0.7 (Glow) degrees away,
    // which is the reverse of neither the given order nor the order by name.
    provider.latitude = 13.6;
    provider.longitude = 77.6;
    await openListing({ provider });
    await press('Distance');
    expect(provider.salonSortOption).toBe('distance');
    expect(shownNames()).toEqual(['aura Spa', 'Zen Salon', 'Glow Studio']);
    expect(chip('Distance').props.accessibilityState.selected).toBe(false);
    expect(sheetOpen('Sort By')).toBe(false);
  });
});

describe('summary line', () => {
  // Loading outranks the zone: the last row has both a zone and three salons, yet shows neither.
  // The wording with a zone has a small "salons", the one without a capital.
  it.each([
    [false, 'Indiranagar', '3 salons · Indiranagar first'],
    [false, null, '3 Salons near you'],
    [false, '', '3 Salons near you'],
    [true, 'Indiranagar', 'Loading salons'],
  ])('loading=%s in zone %j reads "%s"', async (loading, zone, text) => {
    const provider = providerWith(backend());
    provider.isLoadingSalons = loading;
    provider.currentZoneName = zone;
    await openListing({ provider });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The singular is needed in both wordings, so each is tried with one salon.
  it.each([
    ['Indiranagar', '1 salon · Indiranagar first'],
    [null, '1 Salon near you'],
  ])('counts a single salon in zone %j as "%s"', async (zone, text) => {
    const provider = providerWith(backend(), [glow]);
    provider.currentZoneName = zone;
    await openListing({ provider });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a new summary draws no card again', async () => {
    const provider = providerWith(backend());
    await openListing({ provider });
    // Each card names its salon once for assistive technology, on every render.
    const named = jest.spyOn(spokenLabelModule, 'spokenLabel');
    // Each card body calls spokenLabel as it renders, so no calls means the memoised cards were
    // all skipped. They would be drawn again if the update gave them new Salon objects or a new
    // open callback.
    await act(async () => {
      provider.currentZoneName = 'Indiranagar';
      provider.notifyListeners();
    });
    expect(screen.getByText('3 salons · Indiranagar first')).toBeTruthy();
    expect(shownNames()).toEqual(['Glow Studio', 'aura Spa', 'Zen Salon']);
    expect(named).not.toHaveBeenCalled();
    named.mockRestore();
  });
});

describe('the cards drawn at first', () => {
  // Laid out by the web build in a browser window of that size: where the first
  // card starts and the distance from one card to the next (without banners, the
  // header less the strip of 168 it has with them).
  it.each([
    [412, 915, true, 532, 292],
    [360, 640, true, 513, 292],
    [1280, 800, true, 539, 298],
    [390, 844, true, 524, 302],
    [412, 915, false, 364, 292],
  ])(
    'a %i by %i window (banners: %s) draws every card it shows, and at most one more',
    (width, height, withBanners, firstTop, stride) => {
      // For 412 by 915 with banners, 915 less 532 leaves 383, and 383 / 292 is 1.31, so two cards
      // are at least partly visible and drawn may be 2 or 3. Without banners the first card starts
      // at 532 - 168 = 364.
      const shown = Math.ceil((height - firstTop) / stride);
      const drawn = cardsFillingFirstScreen({ width, height }, withBanners);
      // Too few cards would leave an empty space in the first frame, while one too many merely
      // costs a little drawing. That is why the estimate may err upwards, and by a single card.
      expect(drawn).toBeGreaterThanOrEqual(shown);
      expect(drawn).toBeLessThanOrEqual(shown + 1);
    },
  );

  it('before its first frame is shown (in the browser) the list holds only the first screen of cards, then all', async () => {
    const many = Array.from({ length: 7 }, (_, i) =>
      Salon.fromApiJson({ ...glowJson, id: 10 + i, name: `Salon ${i}` }),
    );
    const drawnFirst = cardsFillingFirstScreen(Dimensions.get('window'), false);
    // A guard for the test itself: if the first screen held all seven salons, the shorter list
    // checked below couldn't be told from the full one.
    expect(drawnFirst).toBeLessThan(many.length);
    const frameShown = jest.spyOn(firstFrame, 'useFirstFrameShown').mockReturnValue(false);
    const provider = providerWith(backend(), many);
    await openListing({ provider });
    // Checked twice on purpose: listed counts the salons handed to the list, the line after it the
    // cards really built.
    expect(listed()).toBe(drawnFirst);
    expect(screen.getAllByTestId('salon-listing-card')).toHaveLength(drawnFirst);
    // The count is of every salon all along.
    expect(screen.getByText('7 Salons near you')).toBeTruthy();

    // Changing the mocked answer renders nothing by itself. The new zone name, announced to
    // listeners, makes the screen render and ask the hook again.
    frameShown.mockReturnValue(true);
    await act(async () => {
      provider.currentZoneName = 'Indiranagar';
      provider.notifyListeners();
    });
    expect(listed()).toBe(many.length);
    frameShown.mockRestore();
  });

  it('when the cards below the first screen join the list in the browser, the header above them is not drawn again', async () => {
    const many = Array.from({ length: 7 }, (_, i) =>
      Salon.fromApiJson({ ...glowJson, id: 10 + i, name: `Salon ${i}` }),
    );
    // The browser's way: the rest joins once the first frame is out (fake time draws frames).
    const frameShown = jest
      .spyOn(firstFrame, 'useFirstFrameShown')
      .mockImplementation(browserFirstFrameShown);
    // Placed before opening so that the first draw is counted. One call in total then means that
    // no second one came with the remaining cards.
    const headers = jest.spyOn(screenHeaderModule, 'ScreenHeader');
    await openListing({ provider: providerWith(backend(), many) });
    await settle();
    expect(cardsFillingFirstScreen(Dimensions.get('window'), false)).toBeLessThan(many.length);
    expect(listed()).toBe(many.length);
    expect(headers).toHaveBeenCalledTimes(1);
    headers.mockRestore();
    frameShown.mockRestore();
  });

  it('a window shorter than the header still draws one card', () => {
    // 300 less 532 is negative, and the plain division would round up to zero cards; the result is
    // held at one.
    expect(cardsFillingFirstScreen({ width: 412, height: 300 }, true)).toBe(1);
  });
});

describe('listing states', () => {
  it('shows three loading outlines while the first salons load', async () => {
    // Outlines need both conditions, loading and no salons yet. The next test has the same loading
    // flag with salons present and must show cards.
    const provider = providerWith(backend(), []);
    provider.isLoadingSalons = true;
    await openListing({ provider });
    expect(screen.getAllByTestId('salon-skeleton-card')).toHaveLength(3);
  });

  it('keeps the cards while a reload runs', async () => {
    const provider = providerWith(backend());
    provider.isLoadingSalons = true;
    await openListing({ provider });
    expect(shownNames()).toHaveLength(3);
    expect(screen.queryByTestId('salon-skeleton-card')).toBeNull();
  });

  it('shows the error panel without the backend text, and "Try Again" reloads', async () => {
    const http = backend();
    const provider = providerWith(http, []);
    // The raw text is put in the provider to show that the panel speaks its own words and keeps
    // the backend's to itself.
    provider.salonsError = 'ApiClientException: Server exploded';
    await openListing({ provider });
    expect(screen.getByText('Unable to load salons')).toBeTruthy();
    expect(screen.getByText('Check your internet connection and try again.')).toBeTruthy();
    expect(screen.queryByText(/exploded/)).toBeNull();

    // From here the backend answers /salons, so the retry succeeds and has to remove the panel as
    // well as fill the list.
    http.always((r) =>
      pathOf(r) === '/salons' ? jsonResponse(200, { data: salonsJson }) : jsonResponse(500, {}),
    );
    await press('Try Again');
    expect(http.requests.some((r) => pathOf(r) === '/salons')).toBe(true);
    expect(shownNames()).toEqual(['Glow Studio', 'aura Spa', 'Zen Salon']);
    expect(screen.queryByText('Unable to load salons')).toBeNull();
  });

  it('a failed reload for a chosen type shows the error with its retry, not salons of other types', async () => {
    // The screen opens with three salons, and the load for the new type then fails. Keeping them
    // would show salons of other types under a spa filter, so the list must be emptied for the
    // error panel to appear.
    const http = backend({ 'GET /salons': jsonResponse(503, { message: 'down' }) });
    const { provider } = await openListing({ http });

    await press('Filters');
    await act(async () => {
      fireEvent.press(sheet('Filter by Type').getByRole('button', { name: 'Spa' }));
    });
    await settle();

    expect(provider.salonTypeFilter).toBe('spa');
    expect(shownNames()).toEqual([]);
    expect(screen.getByText('Unable to load salons')).toBeTruthy();
    http.always((r) =>
      pathOf(r) === '/salons' ? jsonResponse(200, { data: [auraJson] }) : jsonResponse(500, {}),
    );
    await press('Try Again');
    expect(shownNames()).toEqual(['aura Spa']);
    // The last request is the retry, which has to carry the chosen type again and not load every
    // salon.
    expect(queryOf(http.requests.filter((r) => pathOf(r) === '/salons').at(-1)!).type).toBe('spa');
  });

  it('shows salons and no error panel when a reload failed but salons remain', async () => {
    const provider = providerWith(backend());
    // The error stands beside salons that are still valid, unlike the failed change of type above,
    // so the cards win over the panel.
    provider.salonsError = 'failed';
    await openListing({ provider });
    expect(shownNames()).toHaveLength(3);
    expect(screen.queryByText('Unable to load salons')).toBeNull();
  });

  it('"Clear Filters" clears search and category, keeps the type and the highlighted chip', async () => {
    const provider = providerWith(backend());
    // Set without a reload, so the provider still holds all three salons. The screen doesn't
    // filter them by type itself, which is why three names come back at the end although one is a
    // spa.
    provider.salonTypeFilter = 'spa';
    await openListing({ provider });
    await press('Nails');
    expect(screen.getByText('No salons found')).toBeTruthy();
    expect(screen.getByText('Try changing your location or filters.')).toBeTruthy();

    await press('Clear Filters');
    expect(provider.searchQuery).toBe('');
    expect(provider.selectedCategory).toBeNull();
    expect(provider.salonTypeFilter).toBe('spa');
    // The chip stays highlighted although its keyword no longer filters; clearing touches the
    // search and the category, not the highlight.
    expect(isSelected('Nails')).toBe(true);
    expect(shownNames()).toHaveLength(3);
  });
});

describe('pull to refresh', () => {
  it.each([
    ['no known position', null, {}],
    ['the current position', [12.97, 77.59], { lat: '12.97', lng: '77.59' }],
  ])('reloads at %s and keeps the indicator until the load ends', async (_w, at, place) => {
    // Holds the resolver of the pending request, so the test decides when the load ends. The empty
    // function is there until the request is made.
    let answer: (r: HttpResponse) => void = () => {};
    const http = backend({
      'GET /salons': () => new Promise<HttpResponse>((resolve) => (answer = resolve)),
    });
    const provider = providerWith(http);
    if (at) [provider.latitude, provider.longitude] = at;
    await openListing({ provider });
    const refresh = () => screen.UNSAFE_getByType(RefreshControl);

    // The refresh is started but not awaited, since it can't finish before answer is called
    // further down.
    await act(async () => {
      refresh().props.onRefresh();
    });
    expect(refresh().props.refreshing).toBe(true);
    const load = http.requests.find((r) => pathOf(r) === '/salons');
    // The word "none" makes a missing request fail: with undefined in its place, the case without
    // a position would pass even if nothing had been sent.
    const { lat, lng } = load ? queryOf(load) : { lat: 'none', lng: 'none' };
    // The expected place is laid over two undefined values, so the row without a position demands
    // that neither coordinate was sent.
    expect({ lat, lng }).toEqual({ lat: undefined, lng: undefined, ...place });

    await act(async () => {
      answer(jsonResponse(200, { data: [zenJson] }));
    });
    expect(refresh().props.refreshing).toBe(false);
    expect(shownNames()).toEqual(['Zen Salon']);
  });
});

describe('favourites and navigation', () => {
  it('loads the favourites on opening and shows their hearts', async () => {
    // Stored before the screen opens, because the favourites are asked for on opening.
    platform.encrypted.values.set(authTokenKey, 'tok');
    const http = backend({
      'GET /customer/salons/favorites': jsonResponse(200, { data: ['2'] }),
    });
    await openListing({ http });
    const hearts = screen.getAllByTestId('wishlist-button');
    expect(hearts.map((h) => h.props.accessibilityLabel)).toEqual([
      'Add to favourites',
      'Remove from favourites',
      'Add to favourites',
    ]);
  });

  it('a heart the backend refuses fills and then empties again', async () => {
    let refuse: (r: HttpResponse) => void = () => {};
    // The answer is held back so that the filled heart can be seen before the refusal arrives.
    const http = backend({
      'POST /customer/salons/1/favorite': () =>
        new Promise<HttpResponse>((resolve) => (refuse = resolve)),
    });
    await openListing({ http });
    // Looked up anew at each use, so a check reads the heart as it is drawn at that moment.
    const firstHeart = () => screen.getAllByTestId('wishlist-button')[0];

    await act(async () => {
      fireEvent.press(firstHeart());
    });
    expect(firstHeart().props.accessibilityLabel).toBe('Remove from favourites');
    await act(async () => {
      refuse(jsonResponse(401, { message: 'Unauthenticated.' }));
    });
    // The heart fills before the backend has agreed, so a refusal has to put the earlier state
    // back.
    expect(firstHeart().props.accessibilityLabel).toBe('Add to favourites');
  });

  // The comma in the pattern picks the card's own button, whose spoken name goes on after the
  // salon's name; the picture's label and "Book Now at Glow Studio" don't match it. "Map" opens
  // its route without an argument, while the other two hand over the salon.
  it.each<[string | RegExp, string, Salon | undefined]>([
    ['Map', '/salon-map', undefined],
    [/^Glow Studio, /, '/salon-details', glow],
    ['Book Now at aura Spa', '/salon-details', aura],
  ])('"%s" opens %s', async (label, route, arg) => {
    const { currentRoute } = await openListing();
    await act(async () => {
      fireEvent.press(screen.getByLabelText(label));
    });
    expect(currentRoute()).toEqual({ name: route, arg });
  });
});
