/*
 * Drives `ReelCard` through a fake video driver and checks when it creates, starts and releases
 * players, then what the tile displays and how it reacts to a press. `renderCard` mounts the card
 * at a given visible fraction and returns `setFraction`, which stands for scrolling. Each fake
 * player records its calls in order, so the playback cases compare that record along with the play
 * symbol or video surface on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Reel } from '../models/reel';
import { FakeVideoPlayer, installFakeVideo } from '../test_support/fake_video';
import { ReelCard } from './reel_card';

const video = installFakeVideo();
let players: FakeVideoPlayer[] = [];
beforeEach(() => {
  // Taken before the card renders, so the cases rely on the driver adding new players to this same
  // array.
  players = video.driver.players;
});

/**
 * A playable, unsponsored reel by default. `fields` is spread last, so even an explicit
 * `undefined` replaces a default, which the case without a video address needs.
 */
const reel = (fields: Partial<ConstructorParameters<typeof Reel>[0]> = {}) =>
  new Reel({
    id: 'r1',
    title: 'Balayage at home',
    videoUrl: 'https://cdn.example.com/r1.mp4',
    targetType: 'salon',
    viewCount: 1250,
    likeCount: 0,
    commentCount: 0,
    isLikedByMe: false,
    isSavedByMe: false,
    isSponsored: false,
    ...fields,
  });

async function renderCard(fraction: number, r = reel(), onTap = () => {}) {
  const view = render(
    <ReelCard reel={r} onTap={onTap} width={152} height={210} visibleFraction={fraction} />,
  );
  // The empty async `act` lets pending promises and the updates they cause finish, so the player's
  // start-up has run before a case looks at it.
  await act(async () => {});
  // Rerenders with the same reel and tap action, so the visible fraction is the only thing that
  // changes.
  const setFraction = async (next: number) => {
    view.rerender(
      <ReelCard reel={r} onTap={onTap} width={152} height={210} visibleFraction={next} />,
    );
    await act(async () => {});
  };
  return { ...view, setFraction };
}

describe('playing while on screen', () => {
  it('does not start a player at 59 % on screen', async () => {
    await renderCard(0.59);
    expect(players).toHaveLength(0);
    expect(screen.getByTestId('reel-play-symbol')).toBeTruthy();
  });

  it('at 60 % plays the video muted in a loop, in place of the play symbol', async () => {
    await renderCard(0.6);
    expect(players).toHaveLength(1);
    expect(players[0].uri).toBe('https://cdn.example.com/r1.mp4');
    // The order matters: looping and muting are set before `play`, so no sound is heard at the
    // start.
    expect(players[0].calls).toEqual(['prepare', 'loop true', 'volume 0', 'play']);
    expect(screen.getByTestId('video-surface')).toBeTruthy();
    expect(screen.queryByTestId('reel-play-symbol')).toBeNull();
  });

  it('stops and frees the player below 60 %, and makes a new one when it comes back', async () => {
    const { setFraction } = await renderCard(1);
    await setFraction(0.8);
    // Going from 1 to 0.8 stays above the threshold, so the first player is kept.
    expect(players).toHaveLength(1);
    await setFraction(0.59);
    expect(players[0].calls.slice(-2)).toEqual(['pause', 'release']);
    expect(screen.getByTestId('reel-play-symbol')).toBeTruthy();
    await setFraction(0.7);
    // A released player is not used again; coming back on screen adds a second one to the list.
    expect(players).toHaveLength(2);
  });

  it('frees its player when the tile goes away', async () => {
    const { unmount } = await renderCard(1);
    unmount();
    expect(players[0].calls.slice(-2)).toEqual(['pause', 'release']);
  });

  it('a player stopped while it was still loading never starts playing', async () => {
    // Must be set before rendering, so that the player is still preparing when the card leaves the
    // screen.
    video.driver.holdStarts = true;
    const { setFraction } = await renderCard(1);
    await setFraction(0);
    // Loading finishes only now, after the release; the late result must not lead to `play`.
    await act(async () => players[0].settle());
    expect(players[0].calls).toEqual(['prepare', 'pause', 'release']);
    expect(screen.queryByTestId('video-surface')).toBeNull();
  });

  it.each([
    ['no video address', undefined],
    ['an empty video address', ''],
    ['a video address that is no web address', 'file:///sdcard/r1.mp4'],
  ])('with %s never makes a player and keeps the play symbol', async (_, videoUrl) => {
    // Fully visible, so the missing player can only be due to the address.
    await renderCard(1, reel({ videoUrl }));
    expect(players).toHaveLength(0);
    expect(screen.getByTestId('reel-play-symbol')).toBeTruthy();
  });

  it('a video that cannot load leaves the tile as it was', async () => {
    video.driver.failing.add('https://cdn.example.com/r1.mp4');
    await renderCard(1);
    expect(screen.getByTestId('reel-play-symbol')).toBeTruthy();
    expect(screen.queryByTestId('video-surface')).toBeNull();
  });
});

describe('what the tile shows', () => {
  it('the compact view count, the liked heart, the sponsor chip and the title', async () => {
    await renderCard(
      0,
      reel({ viewCount: 1250, isLikedByMe: true, isSponsored: true, sponsorLabel: 'Sponsored' }),
    );
    // Drawn for the eye; a screen reader hears them from the tile's hint.
    const hidden = { includeHiddenElements: true };
    // 1250 views are 1.25 thousand, shown rounded to one decimal as 1.3K.
    expect(screen.getByText('1.3K', hidden)).toBeTruthy();
    expect(screen.getByTestId('reel-heart-liked', hidden)).toBeTruthy();
    expect(screen.getByText('Sponsored', hidden)).toBeTruthy();
    expect(screen.getByRole('button').props.accessibilityHint).toBe('Sponsored, 1.3K views');
    expect(screen.getByText('Balayage at home')).toBeTruthy();
  });

  it('a sponsor label without the sponsored flag shows no chip', async () => {
    await renderCard(0, reel({ isSponsored: false, sponsorLabel: 'Sponsored' }));
    // Hidden elements are included, as the chip is hidden from screen readers and a plain query
    // would miss it even if it were drawn.
    expect(screen.queryByText('Sponsored', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('reel-heart', { includeHiddenElements: true })).toBeTruthy();
  });

  it('is one labelled button that runs the tap action', async () => {
    const onTap = jest.fn();
    await renderCard(0, reel(), onTap);
    fireEvent.press(screen.getByRole('button', { name: 'Balayage at home' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
