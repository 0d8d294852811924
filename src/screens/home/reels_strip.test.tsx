import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Reel } from '../../models/reel';
import { AppProvider } from '../../providers/app_provider';
import { ApiClient } from '../../services/api_client';
import { setReelViewerOpener } from '../../services/reel_link_service';
import { FakeHttpClient } from '../../test_support/fake_http';
import { installFakeVideo } from '../../test_support/fake_video';
import { setUpTestPlatform } from '../../test_support/platform';
import { settle } from '../../test_support/provider_fixture';
import { renderApp } from '../../test_support/render_app';
import { PageViewport, visibleShare } from './page_viewport';
import { HomeReelsSection } from './reels_strip';

setUpTestPlatform();

const video = installFakeVideo();
let started: string[] = [];
let released: string[] = [];
beforeEach(() => {
  started = [];
  released = [];
  // What each tile's player was told, as the addresses that started and were freed.
  const createPlayer = video.driver.createPlayer.bind(video.driver);
  video.driver.createPlayer = (uri) => {
    const player = createPlayer(uri);
    const play = player.play.bind(player);
    const release = player.release.bind(player);
    player.play = () => {
      started.push(uri);
      play();
    };
    player.release = () => {
      released.push(uri);
      release();
    };
    return player;
  };
});
afterEach(() => setReelViewerOpener(null));

const reel = (id: string) =>
  new Reel({
    id,
    title: `Look ${id}`,
    videoUrl: `https://cdn.example.com/${id}.mp4`,
    targetType: 'salon',
    viewCount: 10,
    likeCount: 0,
    commentCount: 0,
    isLikedByMe: false,
    isSavedByMe: false,
    isSponsored: false,
  });

function providerWith(reels: Reel[], loading: boolean, http = new FakeHttpClient()) {
  const p = new AppProvider({ api: new ApiClient(http) });
  p.reels = reels;
  p.isLoadingReels = loading;
  return p;
}

async function renderStrip(p: AppProvider, viewport?: PageViewport) {
  const view = renderApp(<HomeReelsSection viewport={viewport} />, { provider: p });
  await act(async () => {});
  return view;
}

describe('states', () => {
  it('loading with no reels: three grey boxes under the heading, no "View all"', async () => {
    await renderStrip(providerWith([], true));
    expect(screen.getByText('Beauty Reels')).toBeTruthy();
    expect(screen.getAllByTestId('reel-skeleton-box')).toHaveLength(3);
    expect(screen.queryByText('View all')).toBeNull();
    expect(screen.queryByText('Discover trending looks near you')).toBeNull();
  });

  it('the loading boxes are each a tile wide, with the gap beside them', async () => {
    await renderStrip(providerWith([], true));
    const boxes = screen
      .getAllByTestId('reel-skeleton-box')
      .map((box) => StyleSheet.flatten(box.props.style));
    expect(boxes.map((box) => box.width)).toEqual([152, 152, 152]);
    expect(boxes.map((box) => box.marginLeft ?? 0)).toEqual([0, 10, 10]);
  });

  it('loaded and empty: nothing at all', async () => {
    await renderStrip(providerWith([], false));
    expect(screen.queryByText('Beauty Reels')).toBeNull();
    expect(screen.queryByTestId('reel-skeleton-box')).toBeNull();
  });

  it('reels, even while a reload runs: one tile per reel in order, with the subtitle', async () => {
    await renderStrip(providerWith([reel('a'), reel('b'), reel('c')], true));
    expect(screen.getByText('Discover trending looks near you')).toBeTruthy();
    expect(screen.queryAllByTestId(/^reel-card-/).map((tile) => tile.props.testID)).toEqual([
      'reel-card-a',
      'reel-card-b',
      'reel-card-c',
    ]);
  });

  it('demo mode ends loading with its own reels, asking nothing of the backend', async () => {
    const http = new FakeHttpClient();
    const p = new AppProvider({ api: new ApiClient(http) });
    p.enterDemoMode();
    await settle();
    expect(p.isLoadingReels).toBe(false);
    expect(p.reels.length).toBeGreaterThan(0);
    expect(new Set(p.reels.map((r) => r.id)).size).toBe(p.reels.length);
    await renderStrip(p);
    expect(screen.queryByTestId('reel-skeleton-box')).toBeNull();
    expect(screen.getAllByTestId(/^reel-card-/)).toHaveLength(p.reels.length);
    expect(http.requests.filter((r) => r.url.includes('/api/'))).toEqual([]);
  });
});

describe('opening', () => {
  it('tapping the third reel counts its view and hands all strip reels and index 2 to the viewer', async () => {
    const opened: [readonly Reel[], number][] = [];
    setReelViewerOpener((reels, index) => opened.push([reels, index]));
    const http = new FakeHttpClient();
    const p = providerWith([reel('a'), reel('b'), reel('c'), reel('d')], false, http);
    await renderStrip(p);
    fireEvent.press(screen.getByRole('button', { name: 'Look c' }));
    expect(opened).toEqual([[p.reels, 2]]);
    await act(async () => {});
    // Counted at the tap, not only by the viewer after its two seconds.
    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      expect.stringMatching(/^POST .*\/api\/reels\/c\/view$/),
    ]);
  });

  it('"View all" opens the reels page', async () => {
    const { currentRoute } = await renderStrip(providerWith([reel('a')], false));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'View all Beauty Reels' }));
    });
    expect(currentRoute().name).toBe('/beauty-reels');
  });
});

describe('how much of a tile is on screen', () => {
  it.each([
    // tile from 0 to 100, view from 41 to 141: 59 of 100 inside
    [0, 100, 41, 100, 0.59],
    [0, 100, 40, 100, 0.6],
    [0, 100, -50, 300, 1],
    [0, 100, 150, 100, 0],
    [0, 0, 0, 100, 0],
  ])('span %i+%i in view %i+%i: %f', (start, size, viewStart, viewSize, share) => {
    expect(visibleShare(start, size, viewStart, viewSize)).toBeCloseTo(share, 10);
  });

  /** Lays the strip out: the section from y = 300, 300 high, the list 390 wide. */
  async function layOut(viewport: PageViewport) {
    fireEvent(screen.getByTestId('reels-strip'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 210 } },
    });
    // The strip's own section box: its parent View of the section header.
    const section = screen.getByTestId('reels-section');
    fireEvent(section, 'layout', {
      nativeEvent: { layout: { x: 0, y: 300, width: 390, height: 300 } },
    });
    await act(async () => {});
    return viewport;
  }

  // The row of tiles is the last 210 of the section: y 390 to 600.
  it.each([
    ['59 %', 390 + 0.41 * 210, false],
    ['60 %', 390 + 0.4 * 210, true],
  ])(
    'with %s of the row on the page (scrolled to %d), the first tile plays: %s',
    async (_, scrollY, plays) => {
      const viewport = new PageViewport();
      await renderStrip(providerWith([reel('a'), reel('b'), reel('c')], false), viewport);
      await layOut(viewport);
      await act(async () => viewport.update({ scrollY, height: 210 }));
      expect(started.includes('https://cdn.example.com/a.mp4')).toBe(plays);
      // The third tile starts at 16 + 2 × 162 = 340 and only 50 of its 152 fit in 390.
      expect(started.includes('https://cdn.example.com/c.mp4')).toBe(false);
    },
  );

  it('nothing plays while another page covers home', async () => {
    const viewport = new PageViewport();
    const { navigation } = await renderStrip(providerWith([reel('a')], false), viewport);
    await layOut(viewport);
    await act(async () => viewport.update({ scrollY: 0, height: 2000 }));
    expect(started).toEqual(['https://cdn.example.com/a.mp4']);
    started = [];
    await act(async () => {
      navigation.navigate('/offers' as never);
    });
    expect(released).toEqual(['https://cdn.example.com/a.mp4']);
    await act(async () => viewport.update({ scrollY: 1, height: 2000 }));
    expect(started).toEqual([]);
    await act(async () => {
      navigation.goBack();
    });
    expect(started).toEqual(['https://cdn.example.com/a.mp4']);
  });

  it('covering home renders only the tiles that stop playing', async () => {
    const renders: string[] = [];
    const card = jest.requireActual<typeof import('../../widgets/reel_card')>(
      '../../widgets/reel_card',
    );
    const draw = card.ReelCard;
    jest.spyOn(card, 'ReelCard').mockImplementation((props) => {
      renders.push(props.reel.id);
      return draw(props);
    });
    const viewport = new PageViewport();
    const { navigation } = await renderStrip(
      providerWith([reel('a'), reel('b'), reel('c')], false),
      viewport,
    );
    await layOut(viewport);
    await act(async () => viewport.update({ scrollY: 0, height: 2000 }));
    // The third tile shows 50 of its 152: it does not play.
    expect(started).toEqual(['https://cdn.example.com/a.mp4', 'https://cdn.example.com/b.mp4']);
    renders.length = 0;
    await act(async () => {
      navigation.navigate('/offers' as never);
    });
    expect(released).toEqual(['https://cdn.example.com/a.mp4', 'https://cdn.example.com/b.mp4']);
    expect(new Set(renders)).toEqual(new Set(['a', 'b']));
    jest.restoreAllMocks();
  });
});
