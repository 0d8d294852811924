/*
 * Renders one reel page inside a real navigator and a real `AppProvider`, with fakes only for
 * HTTP, the video driver and the clock. The tests press the page's surface or its buttons, advance
 * the fake clock, and look at what is on screen. Taps depend on that clock: a single tap acts only
 * when the double-tap window has run out, so a test must advance past the window before it expects
 * a result. Each test gets its own driver, which has to be installed before a player is made or
 * the page is rendered.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Profiler } from 'react';
import { StyleSheet, Text } from 'react-native';

import { assetImage } from '../../models/asset_images';
import { Reel, type ReelFields } from '../../models/reel';
import { Salon } from '../../models/salon';
import { AppProvider } from '../../providers/app_provider';
import { AppProviderScope } from '../../providers/app_provider_context';
import { Routes, type RootStackParamList } from '../../routes';
import { ApiClient } from '../../services/api_client';
import { FakeHttpClient } from '../../test_support/fake_http';
import { FakeVideoDriver, type FakeVideoPlayer } from '../../test_support/fake_video';
import { setVideoDriver } from '../../platform/video';
import {
  doubleTapWindowMs,
  elasticOut,
  ReelPage,
  reelFlashMs,
  type ReelPageProps,
} from './reel_page';

/**
 * The counts are picked for their rounding: 1250 reads "1.3K", and 999,999 sits just under a
 * million and reads "1000.0K". The reel has a salon but no target, so its call to action leads to
 * s1.
 */
const reel = (fields: Partial<ReelFields> = {}) =>
  new Reel({
    id: 'r42',
    title: 'Glass skin facial',
    targetType: 'salon',
    salonId: 's1',
    viewCount: 999_999,
    likeCount: 1250,
    commentCount: 7,
    isLikedByMe: false,
    isSavedByMe: false,
    isSponsored: false,
    ...fields,
  });

/**
 * Adds a start route to the app's own routes, so the page can sit on a screen of its own and still
 * navigate to the real route names.
 */
type TestStack = RootStackParamList & { test: undefined };
const Stack = createNativeStackNavigator<TestStack>();

let driver: FakeVideoDriver;
beforeEach(() => {
  jest.useFakeTimers();
  driver = new FakeVideoDriver();
  setVideoDriver(driver);
});
// The driver and the timers are global to the test process; without this reset they would carry
// over into the next test.
afterEach(() => {
  setVideoDriver(null);
  jest.useRealTimers();
});

/**
 * Later spreads win: `props` can replace the reel, the player and the default actions. `onTap` and
 * `onDoubleTap` have no default here, so a test that leaves them out checks the page without them.
 */
function renderPage(props: Partial<ReelPageProps> = {}) {
  const actions = {
    onLike: jest.fn(),
    onComments: jest.fn(),
    onSave: jest.fn(),
    onShare: jest.fn(),
  };
  const http = new FakeHttpClient();
  const provider = new AppProvider({ api: new ApiClient(http) });
  // An object rather than a number, so that the caller sees commits made after this function has
  // returned. The profiler raises the count whenever something inside the page commits.
  const renders = { count: 0 };
  const page = (extra: Partial<ReelPageProps>) => (
    <Profiler id="page" onRender={() => void renders.count++}>
      <ReelPage reel={reel()} player={null} height={800} {...actions} {...props} {...extra} />
    </Profiler>
  );
  // Created once per call, because the navigator would treat a new function as another component
  // and mount the page again, losing its state and timers.
  const Page = () => page({});
  render(
    <AppProviderScope value={provider}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="test" component={Page} />
          <Stack.Screen name={Routes.salonDetails}>
            {({ route }) => <Text>{`${route.params.arg.name} page`}</Text>}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviderScope>,
  );
  return { actions, provider, http, renders };
}

/**
 * Uses the driver installed for the current test, so it must be called inside a test and not while
 * the suite is being described.
 */
function readyPlayer(): FakeVideoPlayer {
  const player = driver.createPlayer('https://cdn.example.com/r42.mp4');
  void player.prepare();
  return player;
}

const surface = () => screen.getByTestId('reel-page-surface');
const tap = () => fireEvent.press(surface());
/**
 * Timer callbacks set React state; `act` applies those updates before the next expectation runs.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the media', () => {
  // The three rows have no picture that may be loaded: one is absent, one empty, and one has a
  // `file:` address, which is not fetched.
  it.each<[string, Partial<ReelFields>]>([
    ['no thumbnail', {}],
    ['an empty thumbnail address', { thumbnailUrl: '' }],
    ['a thumbnail that is no web address', { thumbnailUrl: 'file:///sdcard/r42.jpg' }],
  ])('with %s and no player is the dark fill', (_case, fields) => {
    renderPage({ reel: reel(fields) });
    expect(screen.getByTestId('reel-dark-fill')).toBeTruthy();
    expect(screen.queryByTestId('video-surface')).toBeNull();
  });

  it('a picture the app ships is drawn from the app', () => {
    renderPage({ reel: reel({ thumbnailUrl: 'assets/brand/logo.png' }) });
    // Comparing the whole list of sources shows that the shipped picture is the only image drawn,
    // with no second one behind it.
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual([
      assetImage('assets/brand/logo.png'),
    ]);
    expect(screen.queryByTestId('reel-dark-fill')).toBeNull();
  });

  it('shows the thumbnail until the player is ready, then the video', () => {
    // With starts held the player exists but is not ready, which is the state in which the
    // thumbnail must still show.
    driver.holdStarts = true;
    const player = driver.createPlayer('https://cdn.example.com/r42.mp4');
    void player.prepare();
    renderPage({ reel: reel({ thumbnailUrl: 'https://cdn.example.com/r42.jpg' }), player });
    expect(screen.queryByTestId('video-surface')).toBeNull();
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual([
      { uri: 'https://cdn.example.com/r42.jpg' },
    ]);
    act(() => player.settle());
    expect(screen.getByTestId('video-surface')).toBeTruthy();
  });

  it('a player that failed keeps the still', () => {
    driver.failing.add('https://cdn.example.com/r42.mp4');
    const player = driver.createPlayer('https://cdn.example.com/r42.mp4');
    // The rejection is expected; without the empty handler it would surface as an unhandled one
    // and could fail the run.
    void player.prepare().catch(() => {});
    renderPage({ player });
    expect(screen.queryByTestId('video-surface')).toBeNull();
    expect(screen.getByTestId('reel-dark-fill')).toBeTruthy();
  });

  it('time reports re-render nothing of the page', () => {
    const player = readyPlayer();
    const { renders } = renderPage({ player });
    // Taken after mounting, so only later commits count. The twenty reports that follow, from 100
    // to 2000 ms, must add none: position updates arrive many times during playback and would
    // otherwise render the whole page each time.
    const before = renders.count;
    act(() => {
      for (let ms = 100; ms <= 2000; ms += 100) player.reachPosition(ms);
    });
    expect(renders.count).toBe(before);
    // Starting or stopping does: the tap symbol shows which it is.
    act(() => player.play());
    expect(renders.count).toBeGreaterThan(before);
  });
});

describe('taps', () => {
  it('a tap without a player flashes the play symbol for 500 ms', () => {
    renderPage();
    tap();
    // The symbol appears when the window ends, not at the press, so its 500 ms are counted from
    // here. Stopping 1 ms short and then adding that 1 ms pins the exact end of the flash.
    wait(doubleTapWindowMs);
    expect(screen.getByTestId('reel-play-symbol')).toBeTruthy();
    wait(reelFlashMs - 1);
    expect(screen.getByTestId('reel-play-symbol')).toBeTruthy();
    wait(1);
    expect(screen.queryByTestId('reel-play-symbol')).toBeNull();
  });

  it('runs the tap action once the double-tap window has passed, and shows what it did', () => {
    const player = readyPlayer();
    // The action flips the player, so two taps in a row leave it in opposite states and the
    // symbols must differ: pause after the first, play after the second. This shows that the page
    // reads the player after running the action.
    const onTap = jest.fn(() => (player.playing ? player.pause() : player.play()));
    renderPage({ player, onTap });
    tap();
    expect(onTap).not.toHaveBeenCalled();
    wait(doubleTapWindowMs);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('reel-pause-symbol')).toBeTruthy();
    // A second tap while the symbol shows starts its 500 ms afresh.
    wait(400);
    tap();
    wait(doubleTapWindowMs);
    expect(screen.getByTestId('reel-play-symbol')).toBeTruthy();
    wait(reelFlashMs - 1);
    expect(screen.getByTestId('reel-play-symbol')).toBeTruthy();
    wait(1);
    expect(screen.queryByTestId('reel-play-symbol')).toBeNull();
  });

  it('a double tap runs the double-tap action and plays the heart, and no tap action', () => {
    const onTap = jest.fn();
    const onDoubleTap = jest.fn();
    renderPage({ onTap, onDoubleTap });
    tap();
    // The last millisecond at which a second tap still pairs with the first; a tap at the full
    // window counts as a new one, as the test of two separate taps shows.
    wait(doubleTapWindowMs - 1);
    tap();
    // Checked without advancing the clock: the second tap completes the gesture at once.
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('reel-double-tap-heart')).toBeTruthy();
    wait(reelFlashMs);
    expect(screen.queryByTestId('reel-double-tap-heart')).toBeNull();
    // The first tap's timer had 1 ms left when the second tap came, and the wait above runs well
    // past it. No call therefore means that the second tap cancelled it.
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByTestId('reel-play-symbol')).toBeNull();
  });

  it('two taps further apart are two taps', () => {
    const onTap = jest.fn();
    const onDoubleTap = jest.fn();
    renderPage({ onTap, onDoubleTap });
    tap();
    wait(doubleTapWindowMs);
    tap();
    wait(doubleTapWindowMs);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onDoubleTap).not.toHaveBeenCalled();
  });

  it('the heart plays on every double tap, on a liked reel and without a double-tap action too', () => {
    renderPage({ reel: reel({ isLikedByMe: true }) });
    // The hearts start at 0 and 300 ms, and the loop leaves the clock at 600. A heart still on its
    // first timer would have vanished at 500; the restarted one lasts until 800, which the final
    // 200 ms reach.
    for (let round = 0; round < 2; round++) {
      tap();
      tap();
      expect(screen.getByTestId('reel-double-tap-heart')).toBeTruthy();
      wait(300);
    }
    // The second heart started afresh: it is still there 300 ms after it began.
    expect(screen.getByTestId('reel-double-tap-heart')).toBeTruthy();
    wait(200);
    expect(screen.queryByTestId('reel-double-tap-heart')).toBeNull();
  });

  it('a page dropped while its timers run leaves nothing behind', () => {
    const onTap = jest.fn();
    renderPage({ onTap });
    tap();
    // The window of the tap is still open at this point. Its timer has to be cleared on
    // unmounting, or the action would run for a page that is gone.
    screen.unmount();
    wait(1000);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('the heart’s curve', () => {
  it('starts at 0, ends at 1 and overshoots between', () => {
    // The ends are compared exactly, so the curve may not leave a rounding remainder there that
    // would keep the heart slightly off its final value.
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    // Samples 0.01 to 0.99. The largest must exceed 1.2, which is the bounce, and the last must
    // lie within 0.005 of 1, so the heart does not jump visibly when the curve reaches its end.
    const samples = Array.from({ length: 99 }, (_, i) => elasticOut((i + 1) / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1.2);
    expect(samples[samples.length - 1]).toBeCloseTo(1, 2);
  });
});

describe('the action rail', () => {
  it('shows compact counts and names each entry', () => {
    renderPage();
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();
    expect(screen.getByText('1.3K')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Comments' })).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    // The views are found by the role of text, not button, because they cannot be pressed.
    expect(screen.getByRole('text', { name: '1000.0K views' })).toBeTruthy();
  });

  it('each entry runs its own action; the views run none', () => {
    const { actions } = renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Like' }));
    fireEvent.press(screen.getByRole('button', { name: 'Comments' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    for (const action of Object.values(actions)) expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('reel-views').props.onPress).toBeUndefined();
    // A press on the rail is not a tap on the page.
    wait(doubleTapWindowMs);
    // A tap shows its symbol only after the window, so looking right after the presses would miss
    // one that had reached the surface.
    expect(screen.queryByTestId('reel-play-symbol')).toBeNull();
  });

  // The row with the two flags set differently matters most: it would catch a button that reads
  // the other one's flag.
  it.each([
    [false, false],
    [true, true],
    [true, false],
  ])('liked %p and saved %p say so, to the phone and to the web', (isLikedByMe, isSavedByMe) => {
    renderPage({ reel: reel({ isLikedByMe, isSavedByMe }) });
    for (const [name, on] of [
      ['Like', isLikedByMe],
      ['Save', isSavedByMe],
    ] as const) {
      const button = screen.getByRole('button', { name });
      expect(button.props.accessibilityState).toEqual({ checked: on });
      expect(button.props['aria-pressed']).toBe(on);
    }
  });

  it('every entry is at least a 44-point target', () => {
    renderPage();
    for (const id of ['reel-like', 'reel-comments', 'reel-share', 'reel-save']) {
      const style = StyleSheet.flatten(screen.getByTestId(id).props.style) as {
        width: number;
        height: number;
      };
      // Taking the smaller side checks width and height in one comparison.
      expect(Math.min(style.width, style.height)).toBeGreaterThanOrEqual(44);
    }
  });
});

describe('the caption', () => {
  it('shows the sponsor chip, the title, the description and the call to action', () => {
    renderPage({
      reel: reel({
        isSponsored: true,
        sponsorLabel: 'Sponsored',
        description: 'Ten steps to glow',
      }),
    });
    expect(screen.getByText('Sponsored')).toBeTruthy();
    expect(screen.getByText('Glass skin facial')).toBeTruthy();
    expect(screen.getByText('Ten steps to glow')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Visit Salon' })).toBeTruthy();
  });

  /**
   * Whether a touch on the element stops there: neither it nor a view around it lets
   * touches through ("none" on a view, or "box-none" on the view itself). One that
   * does not stop there reaches the reel's surface, which lies beneath the caption.
   */
  function stopsTouches(element: ReturnType<typeof screen.getByText>): boolean {
    // "box-none" lets touches pass the view itself but leaves its children touchable. It is
    // therefore checked on the element alone, whereas "none" switches off everything beneath it
    // and has to be looked for in each ancestor up to the root.
    if (element.props.pointerEvents === 'box-none') return false;
    for (let node: typeof element | null = element; node; node = node.parent) {
      if (node.props.pointerEvents === 'none') return false;
    }
    return true;
  }

  it('lets a tap on the sponsor chip, the title or the description through to the reel', () => {
    renderPage({
      reel: reel({
        isSponsored: true,
        sponsorLabel: 'Sponsored',
        description: 'Ten steps to glow',
      }),
    });
    for (const text of ['Sponsored', 'Glass skin facial', 'Ten steps to glow']) {
      // The text is paired with the result so that a failure names the element that caught the
      // touch.
      expect([text, stopsTouches(screen.getByText(text))]).toEqual([text, false]);
    }
    // The counterpart to the loop: the button shares the caption with those texts, so letting
    // touches through for the caption as a whole would break it.
    expect(stopsTouches(screen.getByRole('button', { name: 'Visit Salon' }))).toBe(true);
  });

  it('a sponsor label without the sponsored flag shows no chip', () => {
    renderPage({ reel: reel({ sponsorLabel: 'Sponsored' }) });
    expect(screen.queryByText('Sponsored')).toBeNull();
  });

  it('the call to action logs its tap, then opens the reel’s salon', async () => {
    const { provider } = renderPage();
    // Set after the page has rendered: the salon is looked up when the button is pressed, so a
    // list that arrives late is still used.
    provider.salons = [Salon.fromApiJson({ id: 's1', name: 'Glow Studio' })];
    // Replaces the method on the real provider, so the call is recorded and nothing is sent.
    const logged = jest.spyOn(provider, 'logReelEvent').mockImplementation(() => {});
    fireEvent.press(screen.getByRole('button', { name: 'Visit Salon' }));
    // Lets the pending updates of the navigation finish before the new screen is looked for.
    await act(async () => {});
    expect(logged).toHaveBeenCalledWith('r42', 'cta_click');
    // The screen prints the name from its route argument, so this text proves that the salon
    // object itself was passed along.
    expect(screen.getByText('Glow Studio page')).toBeTruthy();
  });
});
