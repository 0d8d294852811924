import { act, render, screen } from '@testing-library/react-native';

import App, { beginAppStart, launchCheck } from './main';
import { DataRepository } from './models/data_repository';
import { FakeIncomingLinks, setIncomingLinks } from './platform/app_links';
import { FixedAppInfo, setAppInfo } from './platform/app_info';
import { setHttpClient } from './platform/http';
import { AppProvider } from './providers/app_provider';
import { DemoBackend } from './services/demo_backend';
import { DemoModeService } from './services/demo_mode_service';
import { FakeHttpClient } from './test_support/fake_http';
import { setUpTestPlatform } from './test_support/platform';

setUpTestPlatform();

// The entry begins the start before React draws anything; the root then finds it
// ended. (The run is begun once per app, so this file holds one run.)
it('draws home with the demo lists in the root’s first frame once the start has ended, and starts nothing twice', async () => {
  const http = new FakeHttpClient(() => {
    throw new Error('demo mode must not reach the backend');
  });
  setHttpClient(http);
  // The web: no update policy to wait for.
  setAppInfo(new FixedAppInfo('web'));
  setIncomingLinks(new FakeIncomingLinks());
  await DemoModeService.enable();
  const enterDemoMode = jest.spyOn(AppProvider.prototype, 'enterDemoMode');
  const initialize = jest.spyOn(AppProvider.prototype, 'initialize');

  const start = beginAppStart();
  expect(beginAppStart()).toBe(start);
  await act(async () => {
    await start.startUp.promise;
  });
  expect(enterDemoMode).toHaveBeenCalledTimes(1);
  expect(start.provider._apiClient).toBeInstanceOf(DemoBackend);

  render(<App />);
  // Nothing has been awaited since: this is the root's first frame.
  expect(screen.queryByLabelText('Trimora is starting')).not.toBeOnTheScreen();
  expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
  const [firstSalon] = DataRepository.getSalons();
  expect(screen.getAllByText(firstSalon.name).length).toBeGreaterThan(0);

  await act(async () => {});
  expect(enterDemoMode).toHaveBeenCalledTimes(1);
  expect(initialize).not.toHaveBeenCalled();
  expect(http.requests).toEqual([]);
  // The first page took the check begun with the start; a launch page drawn later
  // makes its own rather than reading that answer.
  expect(launchCheck()).toBeInstanceOf(Promise);
});
