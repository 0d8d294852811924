/*
 * Runs the whole viewer screen against a fake video driver, HTTP client, clipboard and share, with
 * Jest's fake clock in place of real time. `openViewer` renders the screen and feeds its list the
 * sizes and scrolls a device would report. The tests then look at two sides: the players the
 * driver holds, and what the pages draw or the client was asked. Time moves only when a test
 * advances it, so timers such as the one for views can be checked to within milliseconds.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Reel } from '../../models/reel';
import { Routes } from '../../routes';
import { FakeClipboard, setClipboard } from '../../platform/clipboard';
import { FakeTextShare, setTextShare } from '../../platform/text_share';
import { leaveAndReturnToApp, moveAppTo } from '../../test_support/app_state';
import { FakeHttpClient, jsonResponse } from '../../test_support/fake_http';
import { installFakeVideo, type FakeVideoPlayer } from '../../test_support/fake_video';
import { setUpTestPlatform } from '../../test_support/platform';
import { ok, pathOf, providerWith, type Route } from '../../test_support/provider_fixture';
import { renderApp } from '../../test_support/render_app';
import { SnackBarHost } from '../snack_bar';
import { ReelViewerScreen } from './reel_viewer_screen';
import { linkCopiedMessage } from './reel_viewer_state';

setUpTestPlatform();
const video = installFakeVideo();
/**
 * The same window size serves as the page size in the layout and scroll events, so page `index`
 * begins at `index * pageHeight`.
 */
const pageHeight = Dimensions.get('window').height;
const pageWidth = Dimensions.get('window').width;

let clipboard: FakeClipboard;
let share: FakeTextShare;
beforeEach(() => {
  // Installed before anything renders, so that the timers the screen starts are on the fake clock.
  jest.useFakeTimers();
  clipboard = new FakeClipboard();
  share = new FakeTextShare();
  setClipboard(clipboard);
  setTextShare(share);
});
afterEach(() => {
  jest.useRealTimers();
  setClipboard(null);
  setTextShare(null);
});

const videoOf = (id: string) => `https://cdn.example.com/${id}.mp4`;

/**
 * `fields` is spread last and wins over the defaults, even with a value of `undefined`: `{
 * videoUrl: undefined }` gives a reel without a video address.
 */
function reel(id: string, fields: Partial<ConstructorParameters<typeof Reel>[0]> = {}): Reel {
  return new Reel({
    id,
    title: `Look ${id}`,
    videoUrl: videoOf(id),
    targetType: 'salon',
    viewCount: 10,
    likeCount: 5,
    commentCount: 0,
    isLikedByMe: false,
    isSavedByMe: false,
    isSponsored: false,
    ...fields,
  });
}

/**
 * Ids follow positions: `reelsOf(3)` gives r0, r1 and r2. The two part ways once a reel is hidden.
 */
const reelsOf = (count: number) => Array.from({ length: count }, (_, i) => reel(`r${i}`));

/** How long the list waits before it draws the pages a scroll brought near. */
const listRedrawMs = 60;
/**
 * One millisecond is enough for promise answers and zero-delay timers to run, and `act` lets React
 * apply the state they set before the test looks.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(1));

/**
 * Each call builds its own client and provider. The order matters: render, let the first effects
 * run, then give the list its sizes, then let it draw. It returns the render result with the
 * client, the `onClose` mock and two helpers.
 */
async function openViewer(
  reels: readonly Reel[],
  initialIndex = 0,
  routes: Record<string, Route> = {},
) {
  // Views and events answer with nothing in particular; anything else must be named.
  const http = new FakeHttpClient((request) => {
    const key = `${request.method} ${pathOf(request)}`;
    // A route named by the test wins over the default. The pattern is anchored at both ends, so
    // `POST /reels/42/view` gets an empty answer, while `POST /customer/reels/42/like` has to be
    // named.
    const route =
      routes[key] ?? (/^POST \/reels\/[^/]+\/(view|event)$/.test(key) ? ok({}) : undefined);
    if (route === undefined) throw new Error(`unexpected request ${key}`);
    return typeof route === 'function' ? route(request) : route;
  });
  const provider = providerWith(http);
  const closed = jest.fn();
  const view = renderApp(
    <>
      <ReelViewerScreen reels={reels} initialIndex={initialIndex} onClose={closed} />
      <SnackBarHost />
    </>,
    { provider, http },
  );
  await flush();
  // An empty list draws no pager, so there is nothing to measure.
  if (reels.length > 0) {
    const pager = screen.getByTestId('reel-pager');
    // The test renderer lays nothing out. Without these two events the list would not know its
    // height or that of its content, and could not work out which pages are near.
    fireEvent(pager, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: pageWidth, height: pageHeight } },
    });
    fireEvent(pager, 'contentSizeChange', pageWidth, pageHeight * reels.length);
    await flush();
  }
  // A swipe, then the list's own short wait before it draws the pages around.
  const swipeTo = async (index: number) => {
    // One scroll event stands for a finished swipe: with pages of 800, index 2 reports an offset
    // of 1600. The wait after it also moves the clock, which tests that count time on screen must
    // allow for.
    fireEvent.scroll(screen.getByTestId('reel-pager'), {
      nativeEvent: {
        contentOffset: { x: 0, y: index * pageHeight },
        layoutMeasurement: { width: pageWidth, height: pageHeight },
        contentSize: { width: pageWidth, height: pageHeight * reels.length },
      },
    });
    await act(() => jest.advanceTimersByTimeAsync(listRedrawMs));
  };
  const paths = () => http.requests.map((request) => `${request.method} ${pathOf(request)}`);
  return { ...view, http, closed, swipeTo, paths };
}

/** The address the page of `reelId` is drawing, if it draws a video. */
const surfaceOn = (reelId: string): string | undefined => {
  // `undefined` therefore covers two cases: the list has not drawn that page, or the page is there
  // without a video surface.
  const page = screen.queryByTestId(`reel-page-${reelId}`);
  if (!page) return undefined;
  const surfaces = page.findAll((node) => node.props.testID === 'video-surface');
  return surfaces[0]?.props.accessibilityHint as string | undefined;
};

/** A tap on the media of the page of `reelId`. */
const tapMedia = (reelId: string) =>
  fireEvent.press(
    within(screen.getByTestId(`reel-page-${reelId}`)).getByTestId('reel-page-surface'),
  );

/** The page of `reelId`, to look inside. */
const pageOf = (reelId: string) => within(screen.getByTestId(`reel-page-${reelId}`));

/** Whether the rail of that page shows the reel liked. */
const liked = (reelId: string) =>
  pageOf(reelId).getByLabelText('Like').props.accessibilityState?.checked === true;

/**
 * Sorted, so it tells which players are live but not the order they were made in; tests about
 * order read `video.driver.players` instead. The sort is by text, which would put r10 before r2.
 */
const liveUris = () => video.driver.live.map((player) => player.uri).sort();

describe('the players around the reel on screen', () => {
  it('opening at the first reel makes players for it and the next only, the first playing, muted', async () => {
    await openViewer(reelsOf(5), 0);
    expect(liveUris()).toEqual([videoOf('r0'), videoOf('r1')]);
    // Here creation order matters: the current reel's player comes before the next one's.
    const [first, second] = video.driver.players;
    expect(first.playing).toBe(true);
    expect(second.playing).toBe(false);
    expect(video.driver.players.map((player) => player.volume)).toEqual([0, 0]);
    expect(video.driver.players.every((player) => !player.looping)).toBe(true);
    expect(surfaceOn('r0')).toBe(videoOf('r0'));
  });

  it('opening at the last reel holds the one before and the last', async () => {
    await openViewer(reelsOf(4), 3);
    expect(liveUris()).toEqual([videoOf('r2'), videoOf('r3')]);
    expect(video.driver.playerFor(videoOf('r3'))?.playing).toBe(true);
  });

  it('starts the players one after another: previous, current, next', async () => {
    // With starts held, a player waits for `settle()`, which shows that the next one is not
    // created before then. A settled player leaves the `held` list, so index 0 is the next waiting
    // one each time: r1, then r2, then r3.
    video.driver.holdStarts = true;
    await openViewer(reelsOf(5), 2);
    expect(video.driver.players.map((player) => player.uri)).toEqual([videoOf('r1')]);
    await act(async () => video.driver.held[0].settle());
    expect(video.driver.players.map((player) => player.uri)).toEqual([
      videoOf('r1'),
      videoOf('r2'),
    ]);
    await act(async () => video.driver.held[0].settle());
    await act(async () => video.driver.held[0].settle());
    expect(liveUris()).toEqual([videoOf('r1'), videoOf('r2'), videoOf('r3')]);
    expect(video.driver.live.filter((player) => player.playing).map((p) => p.uri)).toEqual([
      videoOf('r2'),
    ]);
  });

  it('a reel without a web video address gets no player and its neighbours still do', async () => {
    const reels = [
      reel('a'),
      reel('b', { videoUrl: undefined }),
      reel('c', { videoUrl: 'file:///x.mp4' }),
      reel('d'),
    ];
    // Opened at b, the window is a, b and c, but b has no address and c has a `file:` one, so only
    // a gets a player. At c the window is b, c and d, which leaves d.
    const { swipeTo } = await openViewer(reels, 1);
    expect(liveUris()).toEqual([videoOf('a')]);
    await swipeTo(2);
    expect(liveUris()).toEqual([videoOf('d')]);
  });

  it('a video that fails to load is skipped and the window goes on', async () => {
    // Must be set before the viewer opens, since r0 is the first player it starts.
    video.driver.failing.add(videoOf('r0'));
    await openViewer(reelsOf(3), 0);
    expect(liveUris()).toEqual([videoOf('r1')]);
    expect(surfaceOn('r0')).toBeUndefined();
  });

  it('swiping plays the new reel, pauses the one left, and frees what is out of reach', async () => {
    const { swipeTo } = await openViewer(reelsOf(5), 0);
    // Goes page by page to r2. The window is then r1 to r3, so r0 must be released, while r1 is
    // kept but paused and no longer drawn.
    await swipeTo(1);
    await swipeTo(2);
    expect(liveUris()).toEqual([videoOf('r1'), videoOf('r2'), videoOf('r3')]);
    expect(video.driver.playerFor(videoOf('r0'))?.released).toBe(true);
    expect(video.driver.playerFor(videoOf('r1'))?.playing).toBe(false);
    expect(video.driver.playerFor(videoOf('r2'))?.playing).toBe(true);
    expect(surfaceOn('r2')).toBe(videoOf('r2'));
    expect(surfaceOn('r1')).toBeUndefined();
  });

  it('never holds more than three players over 50 reels swiped in quick bursts, starts settled out of order', async () => {
    video.driver.holdStarts = true;
    const reels = reelsOf(50);
    const { swipeTo, unmount } = await openViewer(reels, 0);
    const check = () => {
      // The first check is on the players live now, the second on the driver's highest count,
      // which also catches a fourth player that came and went between two checks.
      expect(video.driver.liveCount).toBeLessThanOrEqual(3);
      expect(video.driver.mostLive).toBeLessThanOrEqual(3);
    };
    // Settles the held starts from the newest back, as a slow network might.
    const settleBackwards = async () => {
      // Works on a copy, because `reverse` changes an array in place and settling changes what is
      // held. Players that start as a result are not in the copy, which is why some places below
      // call this twice.
      for (const player of [...video.driver.held].reverse()) {
        await act(async () => player.settle());
        check();
      }
    };
    const burst = async (pages: number[]) => {
      for (const page of pages) {
        await swipeTo(page);
        check();
      }
    };
    let page = 0;
    while (page < 49) {
      // Moves forward four pages at a time: 1 to 4, then 5 to 8, up to 48, and a last burst of 49
      // alone. At multiples of 8 all held starts settle; at the other stops only the oldest does,
      // so later bursts begin with starts still waiting.
      const next = Math.min(49, page + 4);
      await burst(Array.from({ length: next - page }, (_, i) => page + i + 1));
      page = next;
      if (page % 8 === 0) await settleBackwards();
      else if (video.driver.held.length > 0) {
        await act(async () => video.driver.held[0].settle());
        check();
      }
    }
    await settleBackwards();
    await settleBackwards();
    expect(surfaceOn('r49')).toBe(videoOf('r49'));
    while (page > 20) {
      // Comes back five pages at a time: from 49 it passes 48, 47, 46 and 45 to reach 44, and the
      // last burst stops at 20 instead of 19. Starts settle only at the even stops: 44, 34, 24 and
      // 20.
      const next = Math.max(20, page - 5);
      await burst(Array.from({ length: page - next }, (_, i) => page - i - 1));
      page = next;
      // Back and forth inside the burst, the case that once left a fourth player.
      await burst([page + 1, page]);
      if (page % 2 === 0) await settleBackwards();
    }
    await settleBackwards();
    await settleBackwards();
    expect(surfaceOn('r20')).toBe(videoOf('r20'));

    // Not Interested on r20: r21 now stands at position 20 and plays its own video.
    fireEvent.press(screen.getByLabelText('More options'));
    await flush();
    fireEvent.press(screen.getByText('Not Interested'));
    await flush();
    await settleBackwards();
    await settleBackwards();
    check();
    expect(screen.queryByTestId('reel-page-r20')).toBeNull();
    expect(surfaceOn('r21')).toBe(videoOf('r21'));
    expect(video.driver.playerFor(videoOf('r20'))?.released).toBe(true);
    expect(video.driver.live.find((player) => player.playing)?.uri).toBe(videoOf('r21'));
    // With r20 gone the reels after it have moved up one place, so position 22, where this burst
    // ends, holds r23.
    await burst([21, 20, 21, 22]);
    await settleBackwards();
    expect(surfaceOn('r23')).toBe(videoOf('r23'));
    check();

    // Closing the viewer must release all its players, the paused neighbours included.
    unmount();
    expect(video.driver.liveCount).toBe(0);
  });
});

describe('the end of a reel', () => {
  it('moves on to the next reel once, however many reports come near the end', async () => {
    const { paths } = await openViewer(reelsOf(3), 0);
    const first = video.driver.playerFor(videoOf('r0')) as FakeVideoPlayer;
    // A position of 9.7 s is still short of the point where the viewer moves on, so the reel keeps
    // playing.
    await act(async () => first.reachPosition(9_700));
    expect(first.playing).toBe(true);
    // Three reports inside one `act` reach the viewer before it can render the next page. If each
    // moved it on, it would run past r1.
    await act(async () => {
      first.reachPosition(9_800);
      first.reachPosition(9_900);
      first.reachPosition(10_000);
    });
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(first.playing).toBe(false);
    expect(video.driver.playerFor(videoOf('r1'))?.playing).toBe(true);
    // A player for r2 shows that the window has moved along with the page: r2 was out of reach
    // while r0 was on screen.
    expect(video.driver.playerFor(videoOf('r2'))).toBeDefined();
    expect(surfaceOn('r1')).toBe(videoOf('r1'));
    // Positions are fed by hand and do not move the clock. Only some 400 ms have passed, too
    // little for a view to be recorded.
    expect(paths()).toEqual([]);
  });

  it('the last reel starts again from the beginning', async () => {
    await openViewer(reelsOf(2), 1);
    const last = video.driver.playerFor(videoOf('r1')) as FakeVideoPlayer;
    await act(async () => last.reachPosition(9_850));
    // Only the last two calls are compared, since opening the reel has already left calls of its
    // own. The seek must come before the play.
    expect(last.calls.slice(-2)).toEqual(['seek 0', 'play']);
    expect(last.positionMs).toBe(0);
    expect(video.driver.playerFor(videoOf('r0'))?.playing).toBe(false);
  });

  it('a player with no duration never moves on', async () => {
    // Set before opening, so the players are made with no duration. Without one there is no end to
    // be near, and 5 s in must not count as the end.
    video.driver.durationMs = 0;
    await openViewer(reelsOf(2), 0);
    const first = video.driver.playerFor(videoOf('r0')) as FakeVideoPlayer;
    await act(async () => first.reachPosition(5_000));
    expect(first.playing).toBe(true);
    expect(video.driver.playerFor(videoOf('r1'))?.playing).toBe(false);
  });
});

describe('views', () => {
  const viewsSent = (paths: () => string[]) => paths().filter((path) => path.endsWith('/view'));

  it('records a view after 2 s on screen, none for a reel left sooner, and none twice', async () => {
    const { swipeTo, paths } = await openViewer(reelsOf(3), 0);
    // With the two milliseconds spent in `openViewer`, r0 has been up for about 1,992 ms, just
    // under the limit.
    await act(() => jest.advanceTimersByTimeAsync(1_990));
    expect(viewsSent(paths)).toEqual([]);
    await swipeTo(1);
    // The swipe has already used 60 ms of r1's time, so 1,930 more brings it to 1,990, and r1 is
    // left without a view. Back on r0 the wait passes 2 s and its single view is sent.
    await act(() => jest.advanceTimersByTimeAsync(1_990 - listRedrawMs));
    await swipeTo(0);
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    expect(viewsSent(paths)).toEqual(['POST /reels/r0/view']);
    await swipeTo(1);
    await swipeTo(0);
    // A third stay on r0, well over 2 s, must add nothing.
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(viewsSent(paths)).toEqual(['POST /reels/r0/view']);
  });

  it('an empty list is a black page with no player and no timer', async () => {
    // The page around the viewer (the navigator, the snack bar) keeps timers of its own.
    const around = renderApp(<SnackBarHost />);
    await flush();
    // The count taken here is the baseline: the viewer is then opened with no reels, and an equal
    // count shows that it added no timer.
    const timersAround = jest.getTimerCount();
    around.unmount();
    const { paths } = await openViewer([], 0);
    expect(screen.getByTestId('reel-viewer-empty').props.role).toBe('main');
    expect(video.driver.players).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(timersAround);
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(paths()).toEqual([]);
  });
});

describe('sound, pausing and the background', () => {
  it('mute covers every player, those made later too', async () => {
    const { swipeTo } = await openViewer(reelsOf(5), 0);
    // The viewer opens muted, so this first press turns the sound on and the volumes go to 1. The
    // second press, further down, mutes again.
    fireEvent.press(screen.getByLabelText('Mute'));
    expect(video.driver.live.map((player) => player.volume)).toEqual([1, 1]);
    await swipeTo(1);
    // r2 came into reach with the swipe, after the press, so its volume shows that a new player
    // takes the current setting. r3 does the same for muted below.
    expect(video.driver.playerFor(videoOf('r2'))?.volume).toBe(1);
    fireEvent.press(screen.getByLabelText('Mute'));
    await swipeTo(2);
    expect(video.driver.live.map((player) => [player.uri, player.volume])).toEqual([
      [videoOf('r1'), 0],
      [videoOf('r2'), 0],
      [videoOf('r3'), 0],
    ]);
  });

  it('a tap pauses and plays; paused by the customer it stays paused after the background', async () => {
    await openViewer(reelsOf(2), 0);
    const player = video.driver.playerFor(videoOf('r0')) as FakeVideoPlayer;
    tapMedia('r0');
    // A lone tap acts only after a wait, because a second tap soon after would make it a double
    // tap. The 400 ms covers that wait.
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(player.playing).toBe(false);
    await leaveAndReturnToApp();
    expect(player.playing).toBe(false);
    tapMedia('r0');
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(player.playing).toBe(true);
    // Empties the log in place, so the comparison below sees only the calls made by the trip to
    // the background.
    player.calls.length = 0;
    await leaveAndReturnToApp();
    expect(player.calls).toEqual(['pause', 'play']);
    expect(player.playing).toBe(true);
  });

  it('falls silent under a page opened over it and plays again when it is back on top', async () => {
    const { navigation } = await openViewer(reelsOf(2), 0);
    const player = video.driver.playerFor(videoOf('r0')) as FakeVideoPlayer;
    expect(player.playing).toBe(true);
    // The push leaves the viewer mounted below the new page, so its silence has to come from
    // losing focus, not from being closed.
    await act(async () => {
      navigation.dispatch({ type: 'PUSH', payload: { name: Routes.offers } });
    });
    expect(player.playing).toBe(false);
    // The app going away and back meanwhile does not start it under the page.
    await leaveAndReturnToApp();
    expect(player.playing).toBe(false);
    await act(async () => navigation.goBack());
    expect(player.playing).toBe(true);
  });

  it('a reel that gets ready while the app is away waits for the return to play', async () => {
    video.driver.holdStarts = true;
    await openViewer(reelsOf(1), 0);
    await moveAppTo('background');
    // The player was created before the app went away but is still starting. It settles in the
    // background, must stay paused there, and plays on the return without any tap.
    const player = video.driver.held[0];
    await act(async () => player.settle());
    expect(player.playing).toBe(false);
    await moveAppTo('active');
    expect(player.playing).toBe(true);
  });
});

describe('likes, saves, share and the link', () => {
  const likeAnswer = (liked: boolean) => jsonResponse(200, { data: { is_liked_by_me: liked } });

  it('a double tap on a liked reel sends nothing and keeps it liked', async () => {
    const { paths } = await openViewer([reel('42', { isLikedByMe: true, likeCount: 7 })], 0);
    // Two presses with no time between them count as a double tap. It likes but does not unlike,
    // so on a reel already liked no request is sent.
    tapMedia('42');
    tapMedia('42');
    // The heart plays all the same.
    expect(pageOf('42').getByTestId('reel-double-tap-heart')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(paths()).toEqual([]);
    expect(liked('42')).toBe(true);
  });

  it('a double tap likes a reel the feed does not hold, and the page shows the outcome', async () => {
    const linked = reel('42', { likeCount: 7 });
    const { paths, provider } = await openViewer([linked], 0, {
      'POST /customer/reels/42/like': likeAnswer(true),
    });
    tapMedia('42');
    tapMedia('42');
    await flush();
    expect(paths()).toEqual(['POST /customer/reels/42/like']);
    expect(liked('42')).toBe(true);
    // The shared feed was empty and stays so: the like must show on the page without the reel
    // being added there.
    expect(provider.reels).toEqual([]);
  });

  it('the rail takes a like at once and its undo when the backend fails, leaving the shared list alone', async () => {
    const shared = [reel('1'), reel('2')];
    const { provider } = await openViewer(shared, 0, {
      'POST /customer/reels/1/like': jsonResponse(500, {}),
    });
    provider.reels = shared;
    fireEvent.press(pageOf('1').getByLabelText('Like'));
    // Checked before any `flush`, so the like shows before the backend has answered. After the
    // flush the 500 has arrived and the like is taken back.
    expect(liked('1')).toBe(true);
    await flush();
    expect(liked('1')).toBe(false);
    // Both reels in the shared list still read as not liked: the viewer works on copies, and
    // neither the like nor its undo may write to the objects passed in.
    expect(shared.map((r) => r.isLikedByMe)).toEqual([false, false]);
  });

  it('save logs "save"; share logs "share" and then shares the link text', async () => {
    const { paths } = await openViewer([reel('42')], 0, {
      'POST /customer/reels/42/save': jsonResponse(200, { data: { is_saved_by_me: true } }),
    });
    fireEvent.press(screen.getByLabelText('Save'));
    await flush();
    expect(screen.getByLabelText('Save').props.accessibilityState).toEqual({ checked: true });
    // The whole list is compared, so the order counts too: the save is sent first and the event
    // follows.
    expect(paths()).toEqual(['POST /customer/reels/42/save', 'POST /reels/42/event']);
    fireEvent.press(screen.getByLabelText('Share'));
    await flush();
    expect(paths().slice(-1)).toEqual(['POST /reels/42/event']);
    expect(share.texts).toEqual(['Check out this look on Trimora: trimora://reel/42']);
  });

  it('Copy Link puts the reel link alone on the clipboard and says so', async () => {
    await openViewer([reel('42')], 0);
    fireEvent.press(screen.getByLabelText('More options'));
    await flush();
    fireEvent.press(screen.getByText('Copy Link'));
    await flush();
    expect(clipboard.texts).toEqual(['trimora://reel/42']);
    expect(screen.getByText(linkCopiedMessage)).toBeTruthy();
  });
});

describe('Not Interested', () => {
  // Goes through the real menu: open it, let the sheet draw, press the row, then let the sheet
  // close and the list draw again.
  const hideCurrent = async () => {
    fireEvent.press(screen.getByLabelText('More options'));
    await flush();
    fireEvent.press(screen.getByText('Not Interested'));
    await flush();
  };

  it('hides the reel in this viewer only; on the last reel the new last one shows', async () => {
    const shared = reelsOf(3);
    await openViewer(shared, 2);
    await hideCurrent();
    expect(screen.queryByTestId('reel-page-r2')).toBeNull();
    // r2 stood at position 2 of three. With it gone that position no longer exists, so the viewer
    // steps back to r1 instead of showing nothing.
    expect(surfaceOn('r1')).toBe(videoOf('r1'));
    expect(shared.map((r) => r.id)).toEqual(['r0', 'r1', 'r2']);
  });

  it('with one reel left it closes the viewer', async () => {
    const { closed } = await openViewer([reel('42')], 0);
    await hideCurrent();
    // Hiding the only reel leaves no page to show, so the viewer calls `onClose`, and exactly
    // once.
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
