/*
 * Checks when components reading the provider through its context render again. `sameSlice` is
 * tested alone first, since `useAppSelector` relies on it to decide whether a selection changed.
 * The selector tests then count renders while the provider changes and a `PageCover` is covered
 * and uncovered. The last group compares a component that watches the whole provider with one that
 * takes it once, and checks that unmounting removes the listener.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Salon } from '../models/salon';
import { ApiClient } from '../services/api_client';
import { FakeHttpClient } from '../test_support/fake_http';
import { setUpTestPlatform } from '../test_support/platform';
import { AppProvider } from './app_provider';
import {
  AppProviderScope,
  PageCover,
  PageCoverScope,
  sameSlice,
  useAppProvider,
  useAppProviderOnce,
  useAppSelector,
} from './app_provider_context';

setUpTestPlatform();

const glow = Salon.fromApiJson({ id: '1', name: 'Glow' });
const aura = Salon.fromApiJson({ id: '2', name: 'Aura' });
const day = new Date(2026, 0, 1);

describe('sameSlice', () => {
  // Comparison goes one list deep inside an object: `{ n: 1, l: [glow] }` equals a second such
  // object because both lists hold the same `glow`. A model instance has its own prototype, so two
  // copies with equal contents still differ.
  it.each([
    ['the same value', 3, 3, true],
    ['two texts that differ', 'a', 'b', false],
    ['two lists of the same items', [glow, aura], [glow, aura], true],
    ['two lists in another order', [glow, aura], [aura, glow], false],
    [
      'objects of the same values, a list among them',
      { n: 1, l: [glow] },
      { n: 1, l: [glow] },
      true,
    ],
    ['objects with a value changed', { n: 1, l: [glow] }, { n: 2, l: [glow] }, false],
    ['objects whose lists differ by an item', { l: [glow] }, { l: [glow, aura] }, false],
    ['objects with another key', { a: 1 }, { b: 1 }, false],
    ['an object and one with a key more', { a: 1 }, { a: 1, b: undefined }, false],
    // Records and dates are compared as themselves, never by their insides.
    ['two copies of a record', glow, Salon.fromApiJson({ id: '1', name: 'Glow' }), false],
    ['two dates of another day', day, new Date(2026, 0, 2), false],
    [
      'objects holding two copies of a record',
      { s: glow },
      { s: Salon.fromApiJson({ id: '1' }) },
      false,
    ],
  ])('%s', (_, a, b, same) => {
    expect(sameSlice<unknown>(a, b)).toBe(same);
  });
});

describe('useAppSelector', () => {
  function setUp() {
    const provider = new AppProvider({ api: new ApiClient(new FakeHttpClient()) });
    const cover = new PageCover();
    const renders: string[] = [];
    function SearchText() {
      // The selector is a new function and builds a new object on each render. The hook hands back
      // the value it held when the slice is equal; without that, `useSyncExternalStore` would see
      // a new snapshot each time and keep rendering.
      const { query, tab } = useAppSelector((p) => ({
        query: p.searchQuery,
        tab: p.bottomNavIndex,
      }));
      renders.push(query);
      return <Text>{`${query} ${tab}`}</Text>;
    }
    render(
      <AppProviderScope value={provider}>
        <PageCoverScope cover={cover}>
          <SearchText />
        </PageCoverScope>
      </AppProviderScope>,
    );
    // Drops the mounting render, so the tests count what later changes cause.
    renders.length = 0;
    return { provider, cover, renders };
  }

  it('renders when its selection changes, not on a change of anything else', () => {
    const { provider, renders } = setUp();
    act(() => provider.setSearchQuery('glow'));
    act(() => provider.setSalonSortOption('rating'));
    // Setting the same text again leaves both selected values as they were, so no second entry
    // appears.
    act(() => provider.setSearchQuery('glow'));
    expect(renders).toEqual(['glow']);
    expect(screen.getByText('glow 0')).toBeOnTheScreen();
  });

  it('holds still while its page is covered and catches up once, when it is shown again', () => {
    const { provider, cover, renders } = setUp();
    act(() => cover.setCovered(true));
    act(() => provider.setSearchQuery('g'));
    act(() => provider.setSearchQuery('glow'));
    act(() => provider.setBottomNavIndex(3));
    expect(renders).toEqual([]);
    // The screen still shows the empty query and tab 0, although the provider already holds `glow`
    // and 3.
    expect(screen.getByText(' 0')).toBeOnTheScreen();

    act(() => cover.setCovered(false));
    // Three changes under cover cost one render, because the selection is read once on uncovering
    // and goes straight to the latest values.
    expect(renders).toEqual(['glow']);
    expect(screen.getByText('glow 3')).toBeOnTheScreen();
  });

  it('renders nothing on being shown again when nothing it selects changed meanwhile', () => {
    const { provider, cover, renders } = setUp();
    act(() => cover.setCovered(true));
    act(() => provider.setSearchQuery('glow'));
    // The query is back where it was when the page was covered. The version has moved on, so the
    // selector runs again, but its slice equals the held one and React keeps the render it has.
    act(() => provider.setSearchQuery(''));
    act(() => cover.setCovered(false));
    expect(renders).toEqual([]);
  });
});

describe('watching the whole provider', () => {
  it('re-renders a watcher on every change, a reader of operations never, and stops on unmount', () => {
    const provider = new AppProvider({ api: new ApiClient(new FakeHttpClient()) });
    const renders = { watcher: 0, reader: 0 };
    function Watcher() {
      const p = useAppProvider();
      renders.watcher++;
      return <Text>{`watching ${p.searchQuery}`}</Text>;
    }
    function Reader() {
      useAppProviderOnce();
      renders.reader++;
      return null;
    }
    const view = render(
      <AppProviderScope value={provider}>
        <Watcher />
        <Reader />
      </AppProviderScope>,
    );
    act(() => provider.setSearchQuery('glow'));
    act(() => provider.setSalonSortOption('rating'));
    expect(screen.getByText('watching glow')).toBeOnTheScreen();
    // The watcher renders on mounting and once for each of the two changes, even for the sort
    // option it does not show. The reader renders on mounting alone.
    expect(renders).toEqual({ watcher: 3, reader: 1 });

    expect(provider.hasListeners).toBe(true);
    view.unmount();
    expect(provider.hasListeners).toBe(false);
  });

  it('says so when no provider is put above the caller', () => {
    function Reader() {
      useAppProviderOnce();
      return null;
    }
    // React reports an error thrown while rendering to `console.error`; the mock keeps that
    // expected report out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow('AppProvider is not provided above this component');
    quiet.mockRestore();
  });
});
