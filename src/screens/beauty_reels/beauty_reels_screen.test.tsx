/*
 * Drives the reels page from the start page with a fake video driver in place of real players.
 * Each test puts reels into the shared state, opens the page, and reads what plays and how loud
 * from the driver's live players. The four-reel feed is small enough to work out both orders by
 * hand. Players that are kept or released show whether the viewer was kept or replaced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Reel } from '../../models/reel';
import { Routes } from '../../routes';
import { installFakeVideo } from '../../test_support/fake_video';
import { setUpTestPlatform } from '../../test_support/platform';
import { openOnStartPage } from '../../test_support/render_app';
import { noReelsText } from './beauty_reels_screen';

setUpTestPlatform();
const video = installFakeVideo();

beforeEach(() => jest.useFakeTimers());
// Pending timers are cleared while the fake clock is still installed; once real timers are back,
// the call would no longer reach them.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Reels of salons A and B with views and likes; each plays "https://v/<id>". */
const feed = [
  ['A1', 100, 0],
  ['A2', 10, 40],
  ['A3', 50, 10],
  ['B1', 0, 0],
].map(([id, views, likes]) =>
  Reel.fromApiJson({
    id,
    title: `Reel ${id}`,
    salon_id: String(id)[0],
    video_url: `https://v/${id}`,
    view_count: views,
    like_count: likes,
  }),
);

/**
 * The reels are set in `prepare`, before the page opens, so its first render already sees the feed
 * or its absence.
 */
async function openReelsPage(reels: readonly Reel[]) {
  const view = await openOnStartPage(Routes.beautyReels, {
    prepare: (provider) => {
      provider.reels = reels;
    },
  });
  // An awaited promise inside `act` lets work queued as microtasks, and the renders it causes,
  // finish before the test looks.
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

/** The reel whose player plays: the one on screen. */
const playingReel = () => {
  // Names are joined, so two players running at once would give "A1 A2" and fail a check for "A1";
  // none playing gives an empty text.
  const playing = video.driver.live.filter((player) => player.playing);
  return playing.map((player) => player.uri.replace('https://v/', '')).join(' ');
};

const segment = (label: string) => screen.getByRole('tab', { name: label });

describe('the reels page', () => {
  it('shows the empty notice and a back button, and no toggle, without reels', async () => {
    await openReelsPage([]);
    expect(screen.getByText(noReelsText)).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Trending' })).toBeNull();
    // Without reels the page returns before it renders the viewer, so not a single player is made.
    expect(video.driver.players).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Start page')).toBeTruthy();
  });

  it('is the one landmark of the web page, with or without reels: the viewer in it is none', async () => {
    await openReelsPage(feed);
    expect(screen.getByTestId('beauty-reels-page').props.role).toBe('main');
    expect(screen.getByTestId('reel-viewer').props.role).toBeUndefined();
    await openReelsPage([]);
    expect(screen.getByTestId('beauty-reels-empty').props.role).toBe('main');
  });

  it('opens at the first reel of the spread feed, recommended and muted', async () => {
    await openReelsPage(feed);
    expect(segment('Recommended').props.accessibilityState).toMatchObject({ selected: true });
    expect(segment('Trending').props.accessibilityState).toMatchObject({ selected: false });
    // A1 A2 A3 B1 is spread to A1 A2 B1 A3.
    expect(playingReel()).toBe('A1');
    expect(video.driver.live.every((player) => player.volume === 0)).toBe(true);
  });

  it('starts a new viewer at the first trending reel, muted, on "Trending"', async () => {
    await openReelsPage(feed);
    // The pattern accepts either label, since the test needs only the switch; the volume check
    // after it proves that sound went on.
    fireEvent.press(screen.getByLabelText(/^(Mute|Unmute)$/));
    expect(video.driver.live.every((player) => player.volume === 1)).toBe(true);
    // Copied before the switch, so the list holds the first viewer's players and none of the
    // second's.
    const first = [...video.driver.players];

    fireEvent.press(segment('Trending'));
    await act(async () => {
      await Promise.resolve();
    });
    // Scores 100, 130, 80 and 0: A2 A1 A3 B1, spread to A2 A1 B1 A3.
    expect(playingReel()).toBe('A2');
    expect(video.driver.live.every((player) => player.volume === 0)).toBe(true);
    expect(segment('Trending').props.accessibilityState).toMatchObject({ selected: true });
    // The first viewer's players went with it.
    expect(first.length).toBeGreaterThan(0);
    expect(first.every((player) => player.released)).toBe(true);
  });

  it('keeps the open viewer when the selected segment is tapped again', async () => {
    await openReelsPage(feed);
    fireEvent.press(screen.getByLabelText(/^(Mute|Unmute)$/));
    // A rebuilt viewer would make more players and start muted again, so an unchanged count and a
    // volume of 1 together show that it stayed.
    const made = video.driver.players.length;
    fireEvent.press(segment('Recommended'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(video.driver.players.length).toBe(made);
    expect(video.driver.live.every((player) => player.volume === 1)).toBe(true);
  });

  it('keeps the list the viewer opened with when the feed changes, and closes it when the feed empties', async () => {
    const { provider } = await openReelsPage(feed);
    act(() => {
      // The changed feed spreads to B1 A1 A2 A3. A viewer that took it over would stand at B1, but
      // the sort key, and so the viewer, is unchanged and A1 plays on.
      provider.reels = [feed[3], ...feed.slice(0, 3)];
      provider.notifyListeners();
    });
    expect(playingReel()).toBe('A1');

    act(() => {
      provider.reels = [];
      provider.notifyListeners();
    });
    expect(screen.getByText(noReelsText)).toBeTruthy();
    expect(video.driver.liveCount).toBe(0);
  });
});
