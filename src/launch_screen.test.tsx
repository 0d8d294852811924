/*
 * Mounts the launch page with its three outside dependencies replaced: the start-up check, the
 * preview address and the notification question. The check may answer with a promise, with a plain
 * value or by throwing, and the tests follow each of these to the splash, the introduction or
 * home. A recorder notes what was on the screen when the question came, so its timing can be
 * checked as well as its count. The page sits on a route named `test`, which the stack checks rely
 * on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LaunchScreen } from './main';
import { DataRepository } from './models/data_repository';
import type { PreviewPage } from './platform/preview_entry';
import { Routes } from './routes';
import { setUpTestPlatform } from './test_support/platform';
import { renderApp } from './test_support/render_app';

setUpTestPlatform();

const introShown = () => screen.queryByRole('button', { name: 'Skip the introduction' }) !== null;
const homeShown = () => screen.queryByTestId('home-screen') !== null;

// What was on the screen each time the launch page asked for the notification permission.
let permissionAsks: { home: boolean; intro: boolean }[] = [];
const askPermission = async () => {
  // The screen is read at the moment of the call; reading it after the test has settled could not
  // tell a question asked too early from one asked on time.
  permissionAsks.push({ home: homeShown(), intro: introShown() });
};
beforeEach(() => {
  permissionAsks = [];
});

async function launch(check: () => Promise<boolean> | boolean, preview: PreviewPage | null = null) {
  const view = renderApp(
    <LaunchScreen resolve={check} previewPage={() => preview} askPermission={askPermission} />,
  );
  // The empty async `act` lets a settled check and the renders it causes finish, so callers can
  // read the outcome at once. A check that never settles stays on the splash.
  await act(async () => {});
  return view;
}

describe('what the launch page shows once its check ends', () => {
  it.each([
    ['the check fails', () => Promise.reject(new Error('store unreadable'))],
    ['the check reports no success', () => Promise.resolve(false)],
  ])('the introduction when %s', async (_case, check) => {
    await launch(check);
    expect(introShown()).toBe(true);
    expect(homeShown()).toBe(false);
    expect(screen.getByTestId('intro-dots').props.accessibilityLabel).toBe('Page 1 of 3');
  });

  it('home when the check succeeds', async () => {
    await launch(() => Promise.resolve(true));
    expect(homeShown()).toBe(true);
    expect(introShown()).toBe(false);
  });

  it('the introduction when the preview address asks for it, though the check succeeds', async () => {
    await launch(() => Promise.resolve(true), 'onboarding');
    expect(introShown()).toBe(true);
  });

  it.each([
    ['a check that answers later', () => Promise.resolve(true)],
    ['a check answered before the page was drawn', () => true],
  ])(
    'the step-by-step salon page over home, on the first demo salon, when the preview asks (%s)',
    async (_case, check) => {
      const view = await launch(check, 'step-by-step');
      // Pushed once the navigator has set itself up, a frame later.
      expect(await screen.findByTestId('premium-salon-details-screen')).toBeOnTheScreen();
      const [firstSalon] = DataRepository.getSalons();
      expect(view.currentRoute()).toEqual({ name: Routes.premiumSalonDetails, arg: firstSalon });
      // Home is drawn by the launch page itself on the `test` route, so the stack holds that route
      // and the salon page, and going back from the salon lands on home.
      expect(view.navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
        'test',
        Routes.premiumSalonDetails,
      ]);
    },
  );

  it('the introduction, and no salon page, when the check fails under the step-by-step preview', async () => {
    const view = await launch(() => Promise.reject(new Error('store unreadable')), 'step-by-step');
    expect(introShown()).toBe(true);
    // The introduction is drawn on the same route, so a current route of `test` shows that nothing
    // was pushed over it.
    expect(view.currentRoute().name).toBe('test');
  });

  it('the splash while the check runs', async () => {
    // A promise that never settles holds the page in its waiting state for the whole test.
    await launch(() => new Promise(() => {}));
    expect(screen.getByLabelText('Trimora is starting')).toBeOnTheScreen();
    expect(introShown()).toBe(false);
  });
});

// A check begun with start-up may have ended before the launch page is drawn.
describe('a check that has its answer when the page is drawn', () => {
  it.each([
    ['home when it succeeds', true, null, { home: true, intro: false }],
    ['the introduction when it reports no success', false, null, { home: false, intro: true }],
    [
      'the introduction when the preview asks for it',
      true,
      'onboarding',
      { home: false, intro: true },
    ],
  ] as const)(
    'shows %s in the first frame, with no splash',
    async (_case, answer, preview, shown) => {
      // The question comes as the first frame is committed, before the screen can be read.
      const ask = jest.fn(async () => {});
      renderApp(
        <LaunchScreen resolve={() => answer} previewPage={() => preview} askPermission={ask} />,
      );
      // Nothing has been awaited: this is the page's first frame.
      expect(screen.queryByLabelText('Trimora is starting')).not.toBeOnTheScreen();
      // Both flags are compared together, so a first frame with neither page, or with both, fails
      // as well.
      expect({ home: homeShown(), intro: introShown() }).toEqual(shown);
      // Lets the work begun by the first frame finish before counting, so a second question asked
      // by a later render would be caught.
      await act(async () => {});
      expect(ask).toHaveBeenCalledTimes(1);
    },
  );

  it('a check that throws at once shows the introduction', async () => {
    // This throws while `resolve` is being called, before there is a promise to reject, so a
    // handler on the promise alone would not catch it.
    await launch(() => {
      throw new Error('store unreadable');
    });
    expect(introShown()).toBe(true);
  });
});

it('leaving the introduction puts home in the launch page’s place, with nothing beneath', async () => {
  const view = await launch(() => Promise.reject(new Error('store unreadable')));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Continue as Guest' }));
  });
  // The `test` route is gone instead of lying under home; otherwise the back button would lead to
  // the introduction again.
  expect(view.navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['/home']);
  expect(view.navigation.canGoBack()).toBe(false);
});

describe('the notification permission question', () => {
  it('waits while the splash is up', async () => {
    await launch(() => new Promise(() => {}));
    expect(permissionAsks).toEqual([]);
  });

  it.each([
    ['home', () => Promise.resolve(true), { home: true, intro: false }],
    [
      'the introduction',
      () => Promise.reject(new Error('store unreadable')),
      { home: false, intro: true },
    ],
  ])('comes once %s is on the screen, and only once', async (_page, check, onScreen) => {
    await launch(check);
    // A further round of waiting work gives a repeated question the chance to show up. The list
    // must still hold exactly one entry, taken with the expected page on the screen.
    await act(async () => {});
    expect(permissionAsks).toEqual([onScreen]);
  });

  it('a failing question leaves home on the screen', async () => {
    renderApp(
      <LaunchScreen
        resolve={() => Promise.resolve(true)}
        previewPage={() => null}
        askPermission={() => Promise.reject(new Error('activity gone'))}
      />,
    );
    await act(async () => {});
    // The rejected question has settled by now, so this reads the screen after the failure and not
    // before it.
    expect(homeShown()).toBe(true);
  });
});
