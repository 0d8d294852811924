/*
 * Drives a real AppProvider over a fake HTTP client to pin down how salons are listed, searched,
 * sorted, loaded and marked as favourites. Most cases set provider fields directly or call its
 * methods, then read the derived lists and flags, the requests sent and the notification count.
 * Where timing matters, answers are held back and released in a chosen order, or idle work is
 * stepped with fake timers. The search cases compare a provider that has been typed into with a
 * new one given the same inputs, because kept results must equal a search from scratch.
 */
import { Category } from '../models/catalogue';
import { DataRepository } from '../models/data_repository';
import { Salon } from '../models/salon';
import type { HttpResponse } from '../platform/http';
import { ApiClient } from '../services/api_client';
import { AuthSessionStore, authTokenKey } from '../services/auth_session_store';
import { FakeHttpClient, jsonResponse } from '../test_support/fake_http';
import {
  backend,
  countNotifications,
  HeldAnswers,
  queryOf,
  settle,
} from '../test_support/provider_fixture';
import { setUpTestPlatform } from '../test_support/platform';
import { AppProvider } from './app_provider';

const platform = setUpTestPlatform();

/**
 * Gives each test its own provider with the built-in categories and services but no salons.
 * Categories matter even to salon tests, since categories[0] is the one that stands for all
 * salons. The counter is attached after the fields are filled, so a test counts its own
 * notifications.
 */
function setup(http: FakeHttpClient = backend()) {
  const provider = new AppProvider({ api: new ApiClient(http), randomUuid: () => 'uuid' });
  provider.categories = DataRepository.getCategories();
  provider.services = DataRepository.getServices();
  return { provider, http, notifications: countNotifications(provider) };
}

/**
 * The id equals the name; extra adds a category or description where a case searches in one.
 */
const service = (name: string, extra: object = {}) => ({ id: name, name, ...extra });

/** Salons whose texts each filter case below is about. */
const glow = Salon.fromApiJson({
  id: 1,
  name: 'Glow Studio',
  category_id: 1,
  address: '12 MG Road',
  services: [service('Hair Cut', { category: 'Hair' })],
  in_current_zone: true,
});
/**
 * Found by "glow" through its service name and not its own name, and by the "bridal" keyword.
 * Without an in-zone flag it counts as outside the zone.
 */
const serene = Salon.fromApiJson({
  id: 2,
  name: 'Serene Spa',
  category_id: 2,
  services: [service('Bridal Glow Package', { description: 'A full day of care' })],
});
/**
 * The service category "Dermatology" holds the keyword "dermat", which is what brings this salon
 * under "Clinics" although its category id says otherwise.
 */
const derma = Salon.fromApiJson({
  id: 3,
  name: 'Derma Care',
  // No category id from the backend: the salon counts as category "1".
  services: [service('Skin Consult', { category: 'Dermatology' })],
  in_current_zone: true,
});
/**
 * The category id is the text '2' here and the number 2 for serene; the "Spa" filter must keep
 * both. "Makeup" stands in the service category and not in the service name, so the keyword search
 * has to read both.
 */
const nails = Salon.fromApiJson({
  id: 4,
  name: 'Nail Bar',
  category_id: '2',
  popular_service: 'Gel Nails',
  services: [service('Party Look', { category: 'Makeup' })],
});
/**
 * Has no services, so a search can reach it through the salon's own texts alone. Its name has a
 * space before "Hair", which the leading-space case relies on.
 */
const lounge = Salon.fromApiJson({ id: 5, name: 'The Hair Lounge', category_id: 5 });
const all = [glow, serene, derma, nails, lounge];

/**
 * Throws on an unknown name, so a renamed built-in category stops the test with a clear message
 * instead of handing undefined to selectCategory.
 */
const category = (name: string) => {
  const found = DataRepository.getCategories().find((c) => c.name === name);
  if (!found) throw new Error(`no built-in category ${name}`);
  return found;
};

describe('nearbySalons', () => {
  // For ' hair', glow drops out because "hair cut" begins a text of its own and follows the
  // separator, while "the hair lounge" really holds the space. For "Bridal Makeup", serene matches
  // on " bridal glow package" and nails on "makeup party look", each being category, space and
  // name in lower case.
  it.each<[string, string | null, string, Salon[]]>([
    ['no category and no text: every salon', null, '', all],
    ['the first category stands for all salons', 'Salon', '', all],
    ['"Spa" keeps its category id only', 'Spa', '', [serene, nails]],
    ['"Bridal Makeup" goes by service names and categories', 'Bridal Makeup', '', [serene, nails]],
    ['"Clinics" matches "dermat" in a service category', 'Clinics', '', [derma]],
    ['a text in upper case finds a service name', null, 'HAIR', [glow, lounge]],
    ['a leading space is kept', null, ' hair', [lounge]],
    ['the address', null, 'mg road', [glow]],
    ['the popular service', null, 'gel', [nails]],
    ['a service description', null, 'full day', [serene]],
    ['a service category', null, 'dermatology', [derma]],
    ['category and text together', 'Spa', 'bridal', [serene]],
    ['a text that matches nothing', null, 'pedicure', []],
  ])('%s', (_, categoryName, query, expected) => {
    const { provider } = setup();
    provider.salons = all;
    if (categoryName) provider.selectCategory(category(categoryName));
    else provider.clearSalonFilters();
    // The text has to be set last, because clearSalonFilters empties searchQuery as well as the
    // category.
    provider.setSearchQuery(query);
    expect(provider.nearbySalons.map((s) => s.name)).toEqual(expected.map((s) => s.name));
  });

  it('a category that is not the first and has no keywords also drops salons without services', () => {
    const { provider } = setup();
    provider.salons = all;
    // The name "Nails" has no entry in categoryKeywords and '5' is not the first category's id, so
    // the salon's category id alone decides. Lounge stays with id '5' although it has no services,
    // and "Nail Bar" goes because its id is '2'.
    provider.selectCategory(new Category('5', 'Nails', 'nails', '#8E24AA'));
    expect(provider.nearbySalons).toEqual([lounge]);
  });

  it('is a new list on every read and follows each change of text or list', () => {
    const { provider } = setup();
    provider.salons = all;
    const first = provider.nearbySalons;
    // The getter copies the kept result, so a caller that changes its list in place cannot alter
    // what the next read returns.
    expect(provider.nearbySalons).not.toBe(first);
    provider.setSearchQuery('glow');
    expect(provider.nearbySalons).toEqual([glow, serene]);
    // A new array makes nearbyView drop its trail and start again from the new base, but the text
    // "glow" is still in force. Serene passes it through "Bridal Glow Package".
    provider.salons = [serene];
    expect(provider.nearbySalons).toEqual([serene]);
    provider.setSearchQuery('');
    expect(provider.nearbySalons).toEqual([serene]);
  });

  it('typing on, deleting and changing the text find what a fresh search finds', () => {
    const { provider } = setup();
    provider.salons = all;
    // Turns a word into the texts seen while typing it: 'or' gives 'o', then 'or'.
    const typing = (word: string) => [...word].map((_, i) => word.slice(0, i + 1));
    // The order walks through the ways a trail can change. From 'glow ' to 'glo' two entries are
    // popped and the kept result for 'glo' is reused; 'HAIR' shares no prefix, so the trail falls
    // back to the empty text. Changing the category or the list while a search has been going on
    // must rebuild the base.
    const steps: (string | (() => void))[] = [
      ...typing('glow '),
      'glo',
      'HAIR',
      ' hair',
      'hai',
      '',
      () => provider.selectCategory(category('Spa')),
      ...typing('bridal glow'),
      '',
      () => (provider.salons = [serene, lounge, glow]),
      ...typing('lounge'),
      'o',
      () => provider.clearSalonFilters(),
      ...typing('or'),
      'r',
    ];
    for (const step of steps) {
      if (typeof step === 'function') {
        step();
        continue;
      }
      provider.setSearchQuery(step);
      // Views are kept per provider, so a new one has no trail and filters the whole base.
      // Building it anew for each step keeps it from gaining a trail of its own.
      const fresh = setup().provider;
      fresh.salons = provider.salons;
      fresh.selectedCategory = provider.selectedCategory;
      fresh.searchQuery = step;
      // The step is part of both sides so that a failure shows which text went wrong.
      expect([step, provider.nearbySalons]).toEqual([step, fresh.nearbySalons]);
      // The zone split is stored on the trail entry and reused when the typing returns to that
      // text, so it needs its own check.
      expect(provider.salonsInCurrentZone).toEqual(fresh.salonsInCurrentZone);
    }
  });

  it('deleting back through a long text and jumping to another text find what a fresh search finds', () => {
    const { provider } = setup();
    provider.salons = all;
    // 49 characters, more than the 32 entries a trail may hold. From the 32nd character on, the
    // oldest non-empty entry is removed, so at the end the trail holds the empty text and the
    // prefixes of 19 to 49 characters. Deleting back to 18 then finds no kept prefix but the empty
    // one and has to search the base again.
    const long = 'glow studio 12 mg road hair cut and a little more';
    // The second run deletes down to the empty text. 'GLOW' after 'glow' differs as typed but not
    // in lower case, so the same entry serves both. 'serene' after 'serene spa' is shorter, and as
    // it was never typed on the way it must be searched from the base rather than within the
    // longer text's result.
    const steps = [
      ...[...long].map((_, i) => long.slice(0, i + 1)),
      ...[...long].map((_, i) => long.slice(0, long.length - 1 - i)),
      'spa',
      'glow',
      'GLOW',
      'g',
      'serene spa',
      'serene',
    ];
    for (const step of steps) {
      provider.setSearchQuery(step);
      const fresh = setup().provider;
      fresh.salons = all;
      fresh.searchQuery = step;
      expect([step, provider.nearbySalons]).toEqual([step, fresh.nearbySalons]);
      expect([step, provider.salonsOutsideCurrentZone]).toEqual([
        step,
        fresh.salonsOutsideCurrentZone,
      ]);
    }
  });

  it('a text holding a control character is matched within one text only', () => {
    const { provider } = setup();
    const odd = Salon.fromApiJson({ id: 9, name: 'A\u0000B', address: 'Lane' });
    provider.salons = [odd];
    provider.setSearchQuery('a\u0000b');
    expect(provider.nearbySalons).toEqual([odd]);
    provider.setSearchQuery('b\u0000lane');
    expect(provider.nearbySalons).toEqual([]);
  });

  it('splits by the in-zone flag, each part in order and filtered', () => {
    const { provider } = setup();
    provider.salons = all;
    expect(provider.salonsInCurrentZone).toEqual([glow, derma]);
    expect(provider.salonsOutsideCurrentZone).toEqual([serene, nails, lounge]);
    // A new text gets a new trail entry, so neither split may be carried over from the unfiltered
    // list read just before.
    provider.setSearchQuery('hair');
    expect(provider.salonsInCurrentZone).toEqual([glow]);
    expect(provider.salonsOutsideCurrentZone).toEqual([lounge]);
  });
});

describe('filteredServices', () => {
  // Services are narrowed by category id and by name, never by the keywords that salons use.
  // "Bridal Makeup" is therefore empty here although it finds salons. In the last row the first
  // category drops nothing, and "spa" then leaves "Hair Spa".
  it.each<[string, string | null, string, string[]]>([
    ['no filter', null, '', ['s1', 's2', 's3', 's4', 's5', 's6', 's7', 's8']],
    ['the first category', 'Salon', '', ['s1', 's2', 's3', 's4', 's5', 's6', 's7', 's8']],
    ['a category by id', 'Spa', '', ['s2', 's4', 's7']],
    ['no keyword table for services', 'Bridal Makeup', '', []],
    ['a text by name, any case', null, 'HAIR', ['s1', 's3', 's8']],
    ['category and text', 'Salon', 'spa', ['s3']],
  ])('%s', (_, categoryName, query, ids) => {
    const { provider } = setup();
    if (categoryName) provider.selectCategory(category(categoryName));
    provider.setSearchQuery(query);
    expect(provider.filteredServices.map((s) => s.id)).toEqual(ids);
  });
});

describe('sorting', () => {
  // Without a latitude the longitude is left out too, so the salon has no position. All placed
  // salons share the customer's longitude, which leaves the latitude to decide the distance.
  const at = (id: number, name: string, rating: number, lat?: number, distanceKm?: number) =>
    Salon.fromApiJson({
      id,
      name,
      rating,
      latitude: lat,
      longitude: lat === undefined ? undefined : 78.4867,
      distance_km: distanceKm,
    });
  // The salons' own distances say the opposite of their positions: sorting must measure.
  const far = at(1, 'zeta Rooms', 4.1, 17.6, 0.1);
  // Has neither a position nor a distance from the backend, so it sorts last by distance whichever
  // source is used, yet first by rating.
  const unplaced = at(2, 'Beta Salon', 4.9);
  const near = at(3, 'alpha Cuts', 3.2, 17.39, 9);
  const middle = at(4, 'Gamma', 4.5, 17.45, 5);
  const serverOrder = [far, unplaced, near, middle];

  // From latitude 17.385, near is about 0.6 km away, middle 7 km and far 24 km. The names mix
  // capitals and small letters: compared as they stand, "Beta" and "Gamma" would come before
  // "alpha". An unknown key takes the same default branch as "recommended" and keeps the order.
  it.each([
    ['recommended', [far, unplaced, near, middle]],
    ['distance', [near, middle, far, unplaced]],
    ['rating', [unplaced, middle, far, near]],
    ['name', [near, unplaced, middle, far]],
    ['unknown', [far, unplaced, near, middle]],
  ])('"%s"', (key, expected) => {
    const { provider, notifications } = setup();
    provider.latitude = 17.385;
    provider.longitude = 78.4867;
    provider.salons = serverOrder;
    provider.setSalonSortOption(key);
    expect(provider.salons).toEqual(expected);
    // nearbyView notices a changed list by its identity, so even an unchanged order has to come as
    // a new array. It also keeps serverOrder, which the cases share, from being sorted in place.
    expect(provider.salons).not.toBe(serverOrder);
    expect(notifications()).toBe(1);
  });

  it('by distance without a known position follows the distances the backend gave, unknown ones last', () => {
    const { provider } = setup();
    provider.salons = serverOrder;
    // With no customer position there is nothing to measure from, so the order follows
    // distance_km: 0.1, 5, 9, then the salon without one.
    provider.setSalonSortOption('distance');
    expect(provider.salons).toEqual([far, middle, near, unplaced]);
  });

  it('"recommended" after "name" keeps the name order until the next load', async () => {
    const http = backend({
      'GET /salons': jsonResponse(200, {
        data: [
          { id: 9, name: 'b' },
          { id: 8, name: 'a' },
        ],
      }),
    });
    const { provider } = setup(http);
    provider.salons = serverOrder;
    provider.setSalonSortOption('name');
    // The provider keeps no copy of the backend's order. "recommended" copies the list as it now
    // stands, and the names go back to the backend's order when an answer is stored.
    provider.setSalonSortOption('recommended');
    expect(provider.salons).toEqual([near, unplaced, middle, far]);
    await provider.loadSalons();
    expect(provider.salons.map((s) => s.name)).toEqual(['b', 'a']);
  });

  it('a load is sorted by the chosen key', async () => {
    const http = backend({
      'GET /salons': jsonResponse(200, {
        data: [
          { id: 1, name: 'Low', rating: 3.1 },
          { id: 2, name: 'High', rating: '4.8' },
        ],
      }),
    });
    const { provider } = setup(http);
    // Choosing the key before anything is loaded sorts an empty list; the stored key is then
    // applied when loadSalons stores its answer.
    provider.setSalonSortOption('rating');
    await provider.loadSalons();
    expect(provider.salons.map((s) => s.name)).toEqual(['High', 'Low']);
  });
});

describe('loadSalons', () => {
  const twoSalons = jsonResponse(200, {
    data: [
      { id: 1, name: 'Glow' },
      { id: 2, name: 'Aura' },
    ],
  });

  it('asks with the current place, zone and type unless told otherwise', async () => {
    const http = backend({ 'GET /salons': twoSalons });
    const { provider } = setup(http);
    provider.latitude = 17.385;
    provider.longitude = 78.4867;
    provider.currentZoneId = 7;
    provider.salonTypeFilter = 'spa';
    await provider.loadSalons();
    // Null is an explicit "no place" and differs from leaving the argument out: the check is for
    // undefined, so null is passed on and lat and lng disappear from the query. The type has no
    // argument and comes from the filter in both loads.
    await provider.loadSalons({ latitude: null, longitude: null, zoneId: 3 });
    expect(http.requests.map(queryOf)).toEqual([
      { lat: '17.385', lng: '78.4867', zone_id: '7', type: 'spa' },
      { zone_id: '3', type: 'spa' },
    ]);
  });

  it('raises the loading flag, then lowers it with the new list', async () => {
    const { provider } = setup(backend({ 'GET /salons': twoSalons }));
    const states: [boolean, number][] = [];
    // Records what a listener would see at each notification. List and flag change together before
    // the second one, so no listener sees the flag down with the old list.
    provider.addListener(() => states.push([provider.isLoadingSalons, provider.salons.length]));
    await provider.loadSalons();
    expect(states).toEqual([
      [true, 0],
      [false, 2],
    ]);
    expect(platform.logs).toContain('[Provider] loadSalons: got 2 remote salons');
  });

  // An empty answer is stored when a type was asked for and otherwise ignored. Either way the
  // request succeeded, so the earlier error has to go.
  it.each([
    ['keeps the list on a plain load', null, ['Glow Studio']],
    ['replaces it when a type filter is set, so the empty state shows', 'clinic', []],
  ])('an empty answer %s', async (_, type, names) => {
    const { provider } = setup(backend({ 'GET /salons': jsonResponse(200, { data: [] }) }));
    provider.salons = [glow];
    provider.salonsError = 'earlier failure';
    provider.salonTypeFilter = type;
    await provider.loadSalons();
    expect(provider.salons.map((s) => s.name)).toEqual(names);
    expect(provider.salonsError).toBeNull();
  });

  describe('the search texts of a new list, worked out while idle', () => {
    // Each third salon, from index 0, is a "Spa" and the others are "Studio"; even indexes offer
    // "Facial" and odd ones "Hair Cut". The index ends the name, so the expected counts can be
    // worked out by hand.
    const manySalons = (prefix: string) =>
      jsonResponse(200, {
        data: Array.from({ length: 600 }, (_, i) => ({
          id: i + 1,
          name: `${prefix} ${i % 3 ? 'Studio' : 'Spa'} ${i}`,
          services: [service(i % 2 ? 'Hair Cut' : 'Facial', { category: 'Hair' })],
        })),
      });
    // Takes over the list and the text but no trail, so its result comes from filtering the full
    // list. No category is copied because these tests choose none.
    const fresh = (provider: ReturnType<typeof setup>['provider']) => {
      const other = setup().provider;
      other.salons = provider.salons;
      other.searchQuery = provider.searchQuery;
      return other.nearbySalons;
    };

    // Where idle work falls back to setTimeout, the fake clock holds every slice until a test runs
    // it, and the number of pending timers shows whether work is left.
    beforeEach(() => jest.useFakeTimers());
    // Later tests wait on a real setTimeout and would hang on a clock that nobody advances.
    afterEach(() => jest.useRealTimers());

    it('are worked out a slice at a time after the load, and a search in between finds the same', async () => {
      const { provider } = setup(backend({ 'GET /salons': manySalons('Glow') }));
      await provider.loadSalons();
      // 600 salons: three slices, one after another.
      expect(jest.getTimerCount()).toBe(1);
      // No slice has run yet, so this search works out the texts of the salons itself; the slices
      // afterwards find them ready.
      provider.setSearchQuery('spa 3');
      const between = provider.nearbySalons;
      expect(between).toEqual(fresh(provider));
      // Multiples of 3 whose digits begin with 3: 3 itself, then 30, 33, 36 and 39, then 34 from
      // 300 to 399, which makes 39.
      expect(between).toHaveLength(39);
      // Runs the first slice but not the one it schedules: 250 of 600 are done, so one timer is
      // pending again. The remaining slices take 250 and 100.
      jest.runOnlyPendingTimers();
      expect(jest.getTimerCount()).toBe(1);
      jest.runAllTimers();
      await provider._salonSearchReady;
      provider.setSearchQuery('facial');
      expect(provider.nearbySalons).toEqual(fresh(provider));
      // "Facial" belongs to the even indexes, half of the 600.
      expect(provider.nearbySalons).toHaveLength(300);
      provider.setSearchQuery('spa 3');
      expect(provider.nearbySalons).toEqual(between);
    });

    it('stop for a newer list, whose own are then worked out', async () => {
      const answers = [manySalons('Glow'), manySalons('Aura')];
      const { provider } = setup(backend({ 'GET /salons': () => answers.shift()! }));
      await provider.loadSalons();
      // Has to be taken before the second load, which puts its own promise in this field.
      const older = provider._salonSearchReady;
      await provider.loadSalons();
      // The older list's next slice finds it replaced and ends; the newer one goes on.
      jest.runOnlyPendingTimers();
      // Both lists had a slice waiting. The older one sees another array in provider.salons and
      // schedules nothing more, so the single timer left belongs to the newer list.
      expect(jest.getTimerCount()).toBe(1);
      // A stopped preparation still settles its promise; otherwise whoever waits for the older
      // list would wait forever.
      await older;
      jest.runAllTimers();
      await provider._salonSearchReady;
      provider.setSearchQuery('aura spa 59');
      expect(provider.nearbySalons.map((s) => s.name)).toEqual([
        'Aura Spa 591',
        'Aura Spa 594',
        'Aura Spa 597',
      ]);
      expect(provider.nearbySalons).toEqual(fresh(provider));
    });
  });

  it('a failed load keeps the list, sets salonsError and lowers the flag', async () => {
    const { provider, notifications } = setup(
      backend({ 'GET /salons': jsonResponse(503, { message: 'down' }) }),
    );
    provider.salons = [glow];
    await provider.loadSalons();
    expect(provider.salons).toEqual([glow]);
    expect(provider.salonsError).toContain('Salon API failed with status 503');
    expect(provider.isLoadingSalons).toBe(false);
    // One notification when the flag goes up and one when the failure is stored, as with a
    // successful load.
    expect(notifications()).toBe(2);
    expect(platform.logs.some((line) => line.startsWith('[Provider] loadSalons FAILED: '))).toBe(
      true,
    );
  });

  it('an older answer never overwrites the list of a newer, type-filtered load', async () => {
    const held = new HeldAnswers();
    const { provider } = setup(backend({ 'GET /salons': held.route }));
    const startUp = provider.loadSalons();
    // Starts a second load by itself but does not hand back its promise, hence the settle calls
    // around the held answers.
    provider.setSalonTypeFilter('spa');
    await settle();
    expect(held.count).toBe(2);
    // The answers are released in reverse order. The filtered load has generation 2, so when the
    // start-up load with generation 1 resumes it returns before touching the list, the error or
    // the flag.
    held.release(1, jsonResponse(200, { data: [{ id: 2, name: 'Aura', type: 'spa' }] }));
    await settle();
    held.release(0, twoSalons);
    await startUp;
    expect(provider.salons.map((s) => s.name)).toEqual(['Aura']);
    expect(provider.isLoadingSalons).toBe(false);
  });

  it('the loading flag stays up until the newest load has answered', async () => {
    const held = new HeldAnswers();
    const { provider } = setup(backend({ 'GET /salons': held.route }));
    const older = provider.loadSalons();
    const newer = provider.loadSalons();
    await settle();
    held.release(0, twoSalons);
    await older;
    // The older load returns without lowering the flag, since a newer one is still out. Its two
    // salons are dropped too, which is why the list is still empty after the newer load fails.
    expect(provider.isLoadingSalons).toBe(true);
    held.release(1, jsonResponse(503, { message: 'down' }));
    await newer;
    expect(provider.isLoadingSalons).toBe(false);
    expect(provider.salonsError).toContain('503');
    expect(provider.salons).toEqual([]);
  });

  // The list is emptied when a type was asked for and the salons on show were loaded with another.
  // In the first row they came from a load of every type, so "spa" clears them; in the last,
  // 'salon' equals 'salon' and they stay.
  it.each<[string, string | null, string | null, string[]]>([
    ['a type-filtered reload after every type: no salon of another type stays', null, 'spa', []],
    ['a plain reload after every type: the list stays', null, null, ['Glow', 'Aura']],
    ['a reload of the type on show: the list stays', 'salon', 'salon', ['Glow', 'Aura']],
  ])('a failed load, %s', async (_case, shownType, askedType, names) => {
    // The route reads this variable at each request, so assigning it between the loads changes the
    // next answer.
    let answer: HttpResponse = twoSalons;
    const { provider } = setup(backend({ 'GET /salons': () => answer }));
    // Set as a field, because setSalonTypeFilter would start a load of its own and blur which
    // answer belongs to which load.
    provider.salonTypeFilter = shownType;
    await provider.loadSalons();
    answer = jsonResponse(503, { message: 'down' });
    provider.salonTypeFilter = askedType;
    await provider.loadSalons();
    expect(provider.salons.map((s) => s.name)).toEqual(names);
    expect(provider.salonsError).toContain('503');
  });

  it('a type filter is stored at once and reloads with the current place', async () => {
    const spas = jsonResponse(200, { data: [{ id: 1, name: 'Aura', type: 'spa' }] });
    const http = backend({ 'GET /salons': spas });
    const { provider } = setup(http);
    provider.latitude = 12.5;
    provider.longitude = 77.25;
    provider.setSalonTypeFilter('spa');
    expect(provider.salonTypeFilter).toBe('spa');
    // The setter returns nothing to await, so the test gives the load it started a turn of the
    // event loop to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(queryOf(http.last)).toEqual({ lat: '12.5', lng: '77.25', type: 'spa' });
    expect(provider.salons.map((s) => s.name)).toEqual(['Aura']);
  });
});

describe('filters and shortcuts', () => {
  it('clearing and resetting the home filters leave the type filter and the sort alone', () => {
    const { provider } = setup();
    provider.salonTypeFilter = 'spa';
    provider.salonSortOption = 'rating';
    provider.selectCategory(category('Spa'));
    provider.setSearchQuery('hair');

    provider.clearSalonFilters();
    expect([provider.selectedCategory, provider.searchQuery]).toEqual([null, '']);
    provider.setSearchQuery('hair');
    provider.resetHomeFilters();
    // Resetting selects the first category while clearing selects none. Both show every salon, but
    // the home page has a category marked after a reset.
    expect([provider.selectedCategory?.name, provider.searchQuery]).toEqual(['Salon', '']);
    expect([provider.salonTypeFilter, provider.salonSortOption]).toEqual(['spa', 'rating']);
  });

  it('showSalonsForServiceById searches for a built-in service even when not loaded', () => {
    const { provider, notifications } = setup();
    provider.services = [];
    provider.selectCategory(category('Spa'));
    // With no services loaded, the look-up falls back to the built-in ones. The "Spa" category is
    // cleared as well, or it would narrow the salons found for "Hair Spa".
    provider.showSalonsForServiceById('s3');
    expect(provider.selectedCategory).toBeNull();
    expect(provider.searchQuery).toBe('Hair Spa');
    expect(notifications()).toBe(2);
  });

  it('showSalonsForServiceById with an unknown id changes nothing and does not notify', () => {
    const { provider, notifications } = setup();
    provider.setSearchQuery('glow');
    provider.showSalonsForServiceById('no-such-service');
    expect(provider.searchQuery).toBe('glow');
    // The one notification comes from setSearchQuery above.
    expect(notifications()).toBe(1);
  });

  it('looks salons up among the loaded ones only', () => {
    const { provider } = setup();
    provider.salons = all;
    expect(provider.getSalonById('3')).toBe(derma);
    // Unlike services, salons have no fallback to the built-in data, so an id that is not loaded
    // gives null.
    expect(provider.getSalonById('99')).toBeNull();
  });
});

describe('favourite salons', () => {
  // Sets both the signed-in flag and the stored token; the token later shows up in the
  // Authorization header. Loading favourites needs this, while the toggles below send their
  // request without it.
  const signIn = () => {
    AuthSessionStore.cachedIsAuthenticated = true;
    platform.encrypted.values.set(authTokenKey, 'tok');
  };

  it('loads the set, and keeps it when the load fails', async () => {
    signIn();
    // One id is a number and one is text; both must be found by their text form, since the set is
    // asked with strings.
    let answer = jsonResponse(200, { data: [5, '7'] });
    const { provider } = setup(backend({ 'GET /customer/salons/favorites': () => answer }));
    await provider.loadSalonFavorites();
    expect([provider.isSalonFavorited('5'), provider.isSalonFavorited('7')]).toEqual([true, true]);
    answer = jsonResponse(500, { message: 'down' });
    await provider.loadSalonFavorites();
    expect(provider.isSalonFavorited('7')).toBe(true);
  });

  it.each([
    ['a heart set', ['7'], '5', [true, true]],
    ['a heart taken off', ['5', '7'], '5', [false, true]],
  ])(
    '%s while the load is out stays over its older answer',
    async (_, answered, tapped, hearts) => {
      signIn();
      const held = new HeldAnswers();
      const { provider } = setup(
        backend({
          'GET /customer/salons/favorites': held.route,
          [`POST /customer/salons/${tapped}/favorite`]: jsonResponse(200, { data: {} }),
        }),
      );
      provider._favoriteSalonIds = new Set(answered);
      const loading = provider.loadSalonFavorites();
      await settle();
      // The load noted tap count 0 when it was asked, and this tap gets number 1. Being later, it
      // is laid over the answer, whether it added the salon or removed it.
      await provider.toggleSalonFavorite(tapped);
      held.release(0, jsonResponse(200, { data: answered }));
      await loading;
      expect([provider.isSalonFavorited('5'), provider.isSalonFavorited('7')]).toEqual(hearts);
    },
  );

  it('a heart set before the load was asked gives way to its answer', async () => {
    signIn();
    const held = new HeldAnswers();
    const { provider } = setup(
      backend({
        'GET /customer/salons/favorites': held.route,
        'POST /customer/salons/5/favorite': jsonResponse(200, { data: {} }),
      }),
    );
    // This tap has number 1 and the load is asked at count 1, so it is not newer than the request
    // and the answer decides.
    await provider.toggleSalonFavorite('5');
    const loading = provider.loadSalonFavorites();
    await settle();
    held.release(0, jsonResponse(200, { data: ['7'] }));
    await loading;
    expect([provider.isSalonFavorited('5'), provider.isSalonFavorited('7')]).toEqual([false, true]);
  });

  it('signed out: the load sends nothing and keeps the set', async () => {
    const { provider, http } = setup();
    provider._favoriteSalonIds = new Set(['5']);
    await provider.loadSalonFavorites();
    expect(http.requests).toEqual([]);
    // Had the signed-out load produced an empty list, the set would have been replaced and the
    // heart lost.
    expect(provider.isSalonFavorited('5')).toBe(true);
  });

  it.each([
    ['a new favourite', [], [true, false]],
    ['a removed favourite', ['5'], [false, true]],
  ])('a refused toggle of %s is undone', async (_, before, hearts) => {
    const http = backend({
      'POST /customer/salons/5/favorite': jsonResponse(401, { message: 'Unauthenticated.' }),
    });
    const { provider } = setup(http);
    provider._favoriteSalonIds = new Set(before);
    const shown: boolean[] = [];
    // Records the heart at each notification: first the change shown at once, then its reversal
    // after the refusal.
    provider.addListener(() => shown.push(provider.isSalonFavorited('5')));
    await provider.toggleSalonFavorite('5');
    expect(shown).toEqual(hearts);
    expect(http.requests).toHaveLength(1);
  });

  it('a toggle the server accepts stays, whatever its answer says', async () => {
    signIn();
    const http = backend({
      'POST /customer/salons/5/favorite': jsonResponse(200, { data: { is_favorited: false } }),
    });
    const { provider } = setup(http);
    await provider.toggleSalonFavorite('5');
    // The toggle waits for success but does not read the answer's body, so is_favorited: false
    // leaves the heart set.
    expect(provider.isSalonFavorited('5')).toBe(true);
    expect(http.last.headers?.Authorization).toBe('Bearer tok');
  });

  it('two quick toggles send one request each; a failing first one undoes only its own change', async () => {
    // Holds one resolver per request in sending order, so the test can answer the second before
    // the first.
    const answers: ((response: HttpResponse) => void)[] = [];
    const http = backend({
      'POST /customer/salons/5/favorite': () =>
        new Promise<HttpResponse>((resolve) => answers.push(resolve)),
    });
    const { provider } = setup(http);
    // Each call remembers the state at its own start: this one sees no favourite and would restore
    // that, the next sees the heart just set and removes it.
    const add = provider.toggleSalonFavorite('5');
    const remove = provider.toggleSalonFavorite('5');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.requests).toHaveLength(2);
    answers[1](jsonResponse(200, { data: {} }));
    await remove;
    answers[0](jsonResponse(500, { message: 'down' }));
    await add;
    // The failed add is undone by removing the salon, which the second toggle already did.
    expect(provider.isSalonFavorited('5')).toBe(false);
  });
});

describe('demo mode', () => {
  it('answers salon loads and favourites from the built-in data without a request', async () => {
    const http = backend();
    const { provider } = setup(http);
    await provider.startDemoSession();
    provider.setSalonTypeFilter('spa');
    // The filter change has already started a load. This newer one supersedes it and can be
    // awaited, so the list is settled when it is read.
    await provider.loadSalons();
    expect(provider.salons.map((s) => s.id)).toEqual(['sal3']);
    provider.setSalonTypeFilter(null);
    await provider.loadSalons();
    expect(provider.salons.map((s) => s.id)).toEqual(DataRepository.getSalons().map((s) => s.id));
    await provider.toggleSalonFavorite('sal1');
    // The tap came before this load and so is not laid over its result; an answer without sal1
    // would take the heart off.
    await provider.loadSalonFavorites();
    expect(provider.isSalonFavorited('sal1')).toBe(true);
    expect(http.requests).toHaveLength(0);
  });

  it.each<[string, (provider: AppProvider) => void, string[]]>([
    ['the "Salon" type', (p) => p.setSalonTypeFilter('salon'), ['sal1', 'sal2', 'sal5']],
    ['the "Spa" type', (p) => p.setSalonTypeFilter('spa'), ['sal3']],
    ['the "Clinic" type', (p) => p.setSalonTypeFilter('clinic'), ['sal4']],
    ['the "Bridal Makeup" category', (p) => p.selectCategory(category('Bridal Makeup')), ['sal2']],
    ['the "Clinics" category', (p) => p.selectCategory(category('Clinics')), ['sal4']],
  ])('has salons for %s', async (_case, choose, ids) => {
    const { provider } = setup();
    await provider.startDemoSession();
    await provider.loadSalons();
    choose(provider);
    // Choosing a type starts a load that has to finish first, while choosing a category just
    // filters the list already there. Settling serves both kinds of row.
    await settle();
    expect(provider.nearbySalons.map((s) => s.id)).toEqual(ids);
  });
});
