/*
 * Opens the reel viewer in a rendered app, by a link or straight from a list as a home tile does,
 * and checks the route on top, the live video players and the requests made. The link tests share
 * a helper that joins the link service to the viewer through an opener set for the whole module.
 * Going back has to leave no player alive, and the provider's own reel list has to stay the one it
 * was.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Reel } from './models/reel';
import { FakeIncomingLinks } from './platform/app_links';
import { openReelViewerPage } from './reel_viewer_page';
import { ReelDeepLinkService, setReelViewerOpener } from './services/reel_link_service';
import { installFakeVideo } from './test_support/fake_video';
import { setUpTestPlatform } from './test_support/platform';
import { backend, ok, providerWith, settle } from './test_support/provider_fixture';
import { renderApp } from './test_support/render_app';
import { unnamedPageCount, unnamedPageRouteName } from './unnamed_page';

setUpTestPlatform();
const video = installFakeVideo();
// The opener outlives a test and holds that test's navigation, so it is cleared before another
// test could push onto a navigator that is gone.
afterEach(() => setReelViewerOpener(null));

const linkedReel = {
  id: '42',
  title: 'Soft curls',
  video_url: 'https://cdn.example.com/42.mp4',
  target_type: 'salon',
};

async function openByLink(link: string) {
  const http = backend({ 'GET /reels/42': ok(linkedReel) });
  const provider = providerWith(http);
  const view = renderApp(<Text>Home</Text>, { provider, http });
  // The app is rendered first because the opener needs its navigation, and the opener is set
  // before a link arrives that would call it.
  setReelViewerOpener((reels, startIndex) =>
    openReelViewerPage(view.navigation, reels, startIndex),
  );
  const links = new FakeIncomingLinks();
  const service = new ReelDeepLinkService(view.navigation, provider, links);
  await act(async () => {
    // Start is awaited before the link is opened, so the service is already listening; settling
    // then lets the fetch and the push finish inside act.
    await service.start();
    links.open(link);
    await settle();
  });
  return { ...view, service };
}

describe('the reel viewer page', () => {
  it('a reel link opens the viewer on that reel above the page beneath; back closes it', async () => {
    const view = await openByLink('trimora://reel/42');
    expect(view.currentRoute().name).toBe(unnamedPageRouteName);
    expect(screen.getByTestId('reel-page-42')).toBeTruthy();
    expect(video.driver.live.map((player) => player.uri)).toEqual([
      'https://cdn.example.com/42.mp4',
    ]);
    // The feed never held it and still does not.
    expect(view.provider.reels).toEqual([]);

    await act(async () => view.navigation.goBack());
    expect(view.currentRoute().name).toBe('test');
    expect(video.driver.liveCount).toBe(0);
    // This count is kept outside the navigator, so closing the route has to clear the page's entry
    // as well.
    expect(unnamedPageCount()).toBe(0);
    view.service.dispose();
  });

  it('a home tile opens the viewer at its reel, over a copy of the shared list', async () => {
    const http = backend();
    const provider = providerWith(http);
    // Each reel has its own video address, so the player's uri tells which one runs: start index 2
    // must play c.mp4.
    provider.reels = ['a', 'b', 'c'].map((id) =>
      Reel.fromApiJson({ ...linkedReel, id, video_url: `https://cdn.example.com/${id}.mp4` }),
    );
    const shared = provider.reels;
    const view = renderApp(<Text>Home</Text>, { provider, http });
    await act(async () => openReelViewerPage(view.navigation, shared, 2));
    expect(view.currentRoute().name).toBe(unnamedPageRouteName);
    expect(video.driver.live.find((player) => player.playing)?.uri).toBe(
      'https://cdn.example.com/c.mp4',
    );
    expect(provider.reels).toBe(shared);
    expect(http.requests).toHaveLength(0);
    await act(async () => view.navigation.goBack());
    expect(video.driver.liveCount).toBe(0);
  });

  it('a link of another kind opens nothing', async () => {
    // The id is the same 42 the backend could answer as a reel, so the empty request list shows
    // that the link's kind is checked before anything is fetched.
    const view = await openByLink('trimora://salon/42');
    expect(view.currentRoute().name).toBe('test');
    expect(view.http.requests).toHaveLength(0);
    view.service.dispose();
  });
});
