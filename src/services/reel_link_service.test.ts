/*
 * Runs the deep-link service against a fake navigator, a fake reel source and fake incoming links,
 * and judges it by two records: the ids it asked for and the viewer pages it opened. A link goes
 * in as the launch link, set before `start`, or through `links.open` afterwards; its id is read,
 * the reel fetched, and the viewer opener called. Since that path is asynchronous, tests call
 * `settle` before they look at the records. The link parser is also tested alone, and the last
 * test puts a real `ApiClient` over a fake HTTP client.
 */
import { config } from '../config';
import { Reel } from '../models/reel';
import { FakeIncomingLinks } from '../platform/app_links';
import { rootNavigatorKey } from '../routes';
import { FakeHttpClient, jsonResponse } from '../test_support/fake_http';
import { setUpTestPlatform } from '../test_support/platform';
import { ApiClient } from './api_client';
import {
  ReelDeepLinkService,
  reelIdFromLink,
  reelLink,
  setReelViewerOpener,
  type NavigatorReadiness,
  type ReelSource,
} from './reel_link_service';

setUpTestPlatform();

class FakeNavigator implements NavigatorReadiness {
  ready = true;
  private readonly listeners = new Set<() => void>();

  isReady(): boolean {
    return this.ready;
  }

  /**
   * The returned function removes the callback again, which is what lets a disposed service miss a
   * later `becomeReady`.
   */
  addListener(_event: 'ready', callback: () => void): () => void {
    this.listeners.add(callback);
    return () => {
      this.listeners.delete(callback);
    };
  }

  becomeReady(): void {
    this.ready = true;
    // Iterates over a copy, so a callback may unsubscribe or add listeners while it runs without
    // changing who is called this round.
    for (const listener of [...this.listeners]) listener();
  }
}

class FakeReels implements ReelSource {
  readonly asked: string[] = [];
  known = new Map<string, Reel>();
  failure: Error | null = null;

  async fetchReelById(reelId: string): Promise<Reel | null> {
    // Recorded before the failure is thrown, so `asked` counts failed fetches too.
    this.asked.push(reelId);
    if (this.failure) throw this.failure;
    return this.known.get(reelId) ?? null;
  }
}

const reel = (id: string) => Reel.fromApiJson({ id, title: `Reel ${id}` });
/**
 * A zero timer fires only after the pending promise callbacks have run, so fetches that resolve
 * without timers of their own are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let navigator: FakeNavigator;
let reels: FakeReels;
let links: FakeIncomingLinks;
let opened: { ids: string[]; startIndex: number }[];
let service: ReelDeepLinkService;

beforeEach(() => {
  navigator = new FakeNavigator();
  reels = new FakeReels();
  reels.known.set('42', reel('42'));
  reels.known.set('r-7', reel('r-7'));
  links = new FakeIncomingLinks();
  opened = [];
  // The opener is set outside the service instance and would outlive the test, so `afterEach` sets
  // it back to null.
  setReelViewerOpener((list, startIndex) =>
    opened.push({ ids: list.map((r) => r.id), startIndex }),
  );
  // Not started here: a test must first set the launch link or the navigator's readiness.
  service = new ReelDeepLinkService(navigator, reels, links);
});

afterEach(() => {
  service.dispose();
  setReelViewerOpener(null);
});

describe('reel links', () => {
  // The id is the first path segment, decoded and then checked: `abc%5F1` gives `abc_1`, while
  // `..%2F..%2Fcustomer` decodes to text with slashes and gives null. In `reel//42` the first
  // segment is empty, and `%E0%A4` is a cut-off UTF-8 sequence that cannot be decoded.
  it.each([
    ['trimora://reel/42', '42'],
    ['trimora://reel/42/comments?from=share#top', '42'],
    ['trimora://reel/r-7?utm=wa', 'r-7'],
    ['TRIMORA://Reel/42', '42'],
    ['trimora://reel/abc%5F1', 'abc_1'],
    ['trimora://reel/', null],
    ['trimora://reel', null],
    ['trimora://reel//42', null],
    ['trimora://reels/42', null],
    ['trimora://salon/42', null],
    ['https://reel/42', null],
    ['trimora:reel/42', null],
    ['trimora://reel/..%2F..%2Fcustomer', null],
    ['trimora://reel/4%202', null],
    ['trimora://reel/%E0%A4', null],
    ['not a link', null],
  ])('%s names the reel %p', (link, id) => {
    expect(reelIdFromLink(link)).toBe(id);
  });

  it('a shared link reads back as its reel', () => {
    expect(reelLink('r-7')).toBe('trimora://reel/r-7');
    expect(reelIdFromLink(reelLink('r-7'))).toBe('r-7');
  });
});

describe('the link that started the app', () => {
  it('opens one viewer page on that reel', async () => {
    links.launchLink = 'trimora://reel/42';
    await service.start();
    await settle();

    expect(reels.asked).toEqual(['42']);
    expect(opened).toEqual([{ ids: ['42'], startIndex: 0 }]);
  });

  it('waits for the navigator: nothing is fetched before it exists, the page opens once it does', async () => {
    navigator.ready = false;
    links.launchLink = 'trimora://reel/42/extra';
    await service.start();
    await settle();
    expect(reels.asked).toEqual([]);
    expect(opened).toEqual([]);

    navigator.becomeReady();
    // The second signal must not open the held link again; `asked` still holds a single 42.
    navigator.becomeReady();
    await settle();
    expect(reels.asked).toEqual(['42']);
    expect(opened).toEqual([{ ids: ['42'], startIndex: 0 }]);
  });

  it('a failed launch-link request still lets later links through', async () => {
    links.launchFailure = new Error('no activity');
    // `start` has to resolve despite the failure, or this await would fail the test.
    await service.start();
    links.open('trimora://reel/r-7');
    await settle();

    expect(opened).toEqual([{ ids: ['r-7'], startIndex: 0 }]);
  });

  it('works over the root navigator key, which has no navigator yet', async () => {
    const overRoot = new ReelDeepLinkService(rootNavigatorKey, reels, links);
    links.launchLink = 'trimora://reel/42';
    await overRoot.start();
    await settle();
    // `afterEach` disposes only `service`, so this instance is disposed by hand.
    overRoot.dispose();

    expect(reels.asked).toEqual([]);
    expect(opened).toEqual([]);
  });
});

describe('later links', () => {
  beforeEach(async () => {
    await service.start();
  });

  it('each open a viewer page, in the order their reels arrive', async () => {
    links.open('trimora://reel/42');
    links.open('trimora://reel/r-7');
    await settle();

    expect(opened.map((o) => o.ids)).toEqual([['42'], ['r-7']]);
  });

  // `42%3Fadmin%3D1` decodes to `42?admin=1`; the escaped question mark starts no query, so the id
  // is refused rather than cut to 42.
  it.each([
    ['another host', 'trimora://salon/42'],
    ['another scheme', 'https://reel/42'],
    ['no reel id', 'trimora://reel/'],
    ['an id that is not a record id', 'trimora://reel/42%3Fadmin%3D1'],
  ])('a link with %s fetches and opens nothing', async (_case, link) => {
    links.open(link);
    await settle();

    expect(reels.asked).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('a reel the backend does not know, or a failed fetch, opens nothing; the next link still works', async () => {
    links.open('trimora://reel/999');
    reels.failure = new Error('boom');
    links.open('trimora://reel/42');
    await settle();
    expect(opened).toEqual([]);

    // The same id is asked for again, so an earlier failure must not be held against it.
    reels.failure = null;
    links.open('trimora://reel/42');
    await settle();
    expect(opened).toEqual([{ ids: ['42'], startIndex: 0 }]);
  });

  it('errors of the link stream are ignored', async () => {
    links.fail(new Error('stream broke'));
    links.open('trimora://reel/42');
    await settle();
    expect(opened).toHaveLength(1);
  });

  it('open nothing after dispose', async () => {
    // `afterEach` disposes the service a second time, so `dispose` must bear repeated calls.
    service.dispose();
    links.open('trimora://reel/42');
    await settle();

    expect(links.subscriberCount).toBe(0);
    expect(reels.asked).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('a reel that arrives after dispose opens nothing', async () => {
    links.open('trimora://reel/42');
    // Runs before the fetch can deliver its reel, so the service has to notice the disposal after
    // its wait.
    service.dispose();
    await settle();
    expect(opened).toEqual([]);
  });
});

it('a link held for the navigator is dropped on dispose', async () => {
  navigator.ready = false;
  links.launchLink = 'trimora://reel/42';
  await service.start();
  service.dispose();
  navigator.becomeReady();
  await settle();

  expect(reels.asked).toEqual([]);
  expect(opened).toEqual([]);
});

it('fetches the linked reel from the backend by its id', async () => {
  const http = new FakeHttpClient().always(
    jsonResponse(200, { data: { id: 42, title: 'Balayage', video_url: 'https://v/1.mp4' } }),
  );
  const api = new ApiClient(http);
  const overApi = new ReelDeepLinkService(
    navigator,
    { fetchReelById: (id) => api.fetchReel(id) },
    links,
  );
  links.launchLink = 'trimora://reel/42';
  await overApi.start();
  await settle();
  overApi.dispose();

  expect(http.last.url).toBe(`${config.apiBaseUrl}/reels/42`);
  // The backend sends the id as the number 42, and the reel carries it as the text '42'.
  expect(opened).toEqual([{ ids: ['42'], startIndex: 0 }]);
});
