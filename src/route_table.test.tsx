/**
 * The route table and home over pages whose code comes later, as on the web: a
 * page and a tab of home are made fetched-on-use here with their fetch held, so the
 * test decides when (and whether) each arrives. The rest of the app stays at hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';

import { DataRepository } from './models/data_repository';
import { AppProvider } from './providers/app_provider';
import { Routes } from './routes';
import { HomeScreen } from './screens/home/home_screen';
import { ApiClient } from './services/api_client';
import { FakeHttpClient } from './test_support/fake_http';
import { setUpTestPlatform } from './test_support/platform';
import { renderApp } from './test_support/render_app';

/**
 * The two ends of one held promise, kept so that a test can settle it by hand.
 */
type Fetch = { resolve(module: unknown): void; reject(error: unknown): void };

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` above the imports and lets its factories use
 * only outer variables named so. Each test uses its own list, so the indexes below count from that
 * test's first fetch.
 */
const mockFetches: Record<'loginRequired' | 'offersTab', Fetch[]> = {
  loginRequired: [],
  offersTab: [],
};

/**
 * A function declaration, because the factories can run during the imports, before the constants
 * here have values. `mockFetches` is read only once a fetch is made, by which time it is set.
 */
function mockHeldFetch(kind: keyof typeof mockFetches) {
  return () =>
    new Promise((resolve, reject) => {
      mockFetches[kind].push({ resolve, reject });
    });
}

// Only this one page is swapped; the spread keeps the other entries at hand.
jest.mock('./route_pages', () => {
  const phone = jest.requireActual('./route_pages');
  const { pageFetchedOnUse } = jest.requireActual('./widgets/page_chunk');
  return {
    ...phone,
    routePages: {
      ...phone.routePages,
      loginRequired: pageFetchedOnUse(mockHeldFetch('loginRequired')),
    },
  };
});

jest.mock('./screens/home/home_tabs', () => {
  const phone = jest.requireActual('./screens/home/home_tabs');
  const { pageFetchedOnUse } = jest.requireActual('./widgets/page_chunk');
  return {
    ...phone,
    homeTabPages: { ...phone.homeTabPages, offers: pageFetchedOnUse(mockHeldFetch('offersTab')) },
  };
});

setUpTestPlatform();

/**
 * The real screens, loaded up front, to be handed over as what a fetch brings.
 */
const loginRequiredModule = jest.requireActual(
  './screens/login_required/login_required_screen',
) as typeof import('./screens/login_required/login_required_screen');
const offersModule = jest.requireActual(
  './screens/offers/offers_screen',
) as typeof import('./screens/offers/offers_screen');

const offline = () => new Error('Loading module failed. (error)');

/**
 * Home gets its categories and banners directly and is told that the salons are not loading, so it
 * needs no replies from the fake client to draw them.
 */
function provider() {
  const app = new AppProvider({ api: new ApiClient(new FakeHttpClient()) });
  app.categories = DataRepository.getCategories();
  app.banners = DataRepository.getBanners();
  app.isLoadingSalons = false;
  return app;
}

describe('a page of the route table whose code comes later', () => {
  it('waits on its loading state, says so when offline, fetches again on retry, and later opens at once with its argument', async () => {
    const view = renderApp(<HomeScreen />, { provider: provider() });
    await act(async () => {});
    const open = () =>
      act(async () => {
        // Dispatches the params in the navigator's own form, `{ arg }`, rather than going through
        // the router.
        view.navigation.dispatch(
          CommonActions.navigate(Routes.loginRequired, { arg: 'Sign in to see your visits.' }),
        );
      });

    await open();
    expect(screen.getByLabelText('Loading the page')).toBeOnTheScreen();
    expect(mockFetches.loginRequired).toHaveLength(1);

    await act(async () => mockFetches.loginRequired[0].reject(offline()));
    expect(screen.getByText('Unable to load this page')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await act(async () => {});
    // A rejected promise can't be settled again, so the retry has to ask for a new one: the count
    // goes from 1 to 2.
    expect(mockFetches.loginRequired).toHaveLength(2);

    await act(async () => mockFetches.loginRequired[1].resolve(loginRequiredModule));
    // The text is the argument given at the tap, so it has outlasted both the failure and the
    // retry.
    expect(screen.getByText('Sign in to see your visits.')).toBeOnTheScreen();
    expect(screen.queryByText('Unable to load this page')).toBeNull();

    await act(async () => {
      view.navigation.goBack();
    });
    // Makes sure the page is really gone, so that the next opening builds it afresh.
    expect(screen.queryByText('Sign in to see your visits.')).toBeNull();
    await open();
    expect(screen.getByText('Sign in to see your visits.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading the page')).toBeNull();
    // Still 2: the second opening used the module already fetched, which is also why no loading
    // state shows.
    expect(mockFetches.loginRequired).toHaveLength(2);
  });
});

describe('a tab of home whose code comes later', () => {
  it('waits in home’s body under its bar, then shows the tab', async () => {
    renderApp(<HomeScreen />, { provider: provider() });
    await act(async () => {});
    fireEvent.press(screen.getByRole('tab', { name: 'Offers' }));
    await act(async () => {});

    expect(screen.getByLabelText('Loading the page')).toBeOnTheScreen();
    // Home's bar stays, and the tab stands on home's page rather than one of its own.
    expect(screen.getByRole('tab', { name: 'Offers' })).toBeOnTheScreen();
    // This id would mean that the loading state had drawn itself as a full page instead of inside
    // home's body.
    expect(screen.queryByTestId('page-chunk-page')).toBeNull();
    expect(screen.queryByText('Offers & Deals')).toBeNull();

    // Settling the fetch is enough: the tab replaces the loading state without a second press.
    await act(async () => mockFetches.offersTab[0].resolve(offersModule));
    expect(screen.getByText('Offers & Deals')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading the page')).toBeNull();
  });
});
