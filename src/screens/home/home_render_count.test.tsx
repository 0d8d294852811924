/*
 * Home stays mounted under the pages opened over it. Those pages change the shared
 * state home reads (the search text, the salon list and its loading), yet nobody
 * sees home meanwhile: none of its components renders until it is shown again.
 * A Profiler around home counts its commits.
 */
import { Profiler } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppProvider } from '../../providers/app_provider';
import { DemoBackend } from '../../services/demo_backend';
import { setUpTestPlatform } from '../../test_support/platform';
import { renderApp } from '../../test_support/render_app';
import { HomeScreen } from './home_screen';

setUpTestPlatform();
// Home's clocks (the offers' countdowns, the banner's turns) stand still: what is
// counted is what the shared state and the navigation make home render.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the demo backend's answers and the effects after them land. */
async function settle() {
  for (let i = 0; i < 5; i += 1) await act(async () => {});
}

it('opening the listing from home, typing in its search and opening a salon render nothing of home', async () => {
  const provider = new AppProvider({ api: new DemoBackend() });
  const homeCommits: string[] = [];
  const view = renderApp(
    <Profiler id="home" onRender={(_id, phase) => homeCommits.push(phase)}>
      <HomeScreen />
    </Profiler>,
    { provider },
  );
  await act(async () => {
    await provider.initialize();
  });
  await settle();
  expect(provider.nearbySalons.length).toBeGreaterThan(1);
  expect(homeCommits.length).toBeGreaterThan(0);
  homeCommits.length = 0;

  await act(async () => {
    fireEvent.press(screen.getByLabelText('Filter salons'));
  });
  await settle();
  expect(view.currentRoute().name).toBe('/salons');

  const search = screen.getByLabelText('Search salons, services & styles');
  for (const text of ['g', 'gl', 'glo', 'glow']) {
    await act(async () => {
      fireEvent.changeText(search, text);
    });
  }
  await settle();
  const cards = screen.getAllByTestId('salon-listing-card');
  // The search did narrow the list home shows too.
  expect(provider.searchQuery).toBe('glow');

  await act(async () => {
    fireEvent.press(cards[0]);
  });
  await settle();
  expect(view.currentRoute().name).toBe('/salon-details');
  expect(homeCommits).toEqual([]);

  // Shown again, home draws what changed meanwhile: the search text typed on the listing.
  await act(async () => {
    view.navigation.goBack();
  });
  await settle();
  await act(async () => {
    view.navigation.goBack();
  });
  await settle();
  expect(view.currentRoute().name).toBe('test');
  expect(homeCommits.length).toBeGreaterThan(0);
  expect(screen.getByDisplayValue('glow')).toBeOnTheScreen();
});
