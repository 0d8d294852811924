/**
 * The web's table of pages fetched on use. Jest reads `import()` at once, so what
 * is checked here is what the table hands out and in which order it fetches ahead;
 * the waiting itself is in src/widgets/page_chunk.test.tsx.
 */
import { routePages as phonePages } from './route_pages';
import type { PageChunk } from './widgets/page_chunk';

type WebPages = typeof import('./route_pages.web');
type WebTabs = typeof import('./screens/home/home_tabs.web');
type WebReelViewer = typeof import('./widgets/reel_viewer/reel_viewer_chunk.web');

interface WebTables {
  web: WebPages;
  tabs: WebTabs;
  reels: WebReelViewer;
}

/** Fresh copies of the web tables, with nothing fetched yet. */
function freshWebTables(): WebTables {
  let tables!: WebTables;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    // Jest resolves the phone's modules; the web table reads the web's, as the export does.
    const tabs = require('./screens/home/home_tabs.web') as WebTabs;
    const reels = require('./widgets/reel_viewer/reel_viewer_chunk.web') as WebReelViewer;
    jest.doMock('./screens/home/home_tabs', () => tabs);
    jest.doMock('./widgets/reel_viewer/reel_viewer_chunk', () => reels);
    tables = { web: require('./route_pages.web') as WebPages, tabs, reels };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  jest.dontMock('./screens/home/home_tabs');
  jest.dontMock('./widgets/reel_viewer/reel_viewer_chunk');
  return tables;
}

const settle = async () => {
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
};

describe('the pages of the web build', () => {
  it('has a page fetched on use for every page the phone has at hand, none read before it is asked for', () => {
    const { web, tabs, reels } = freshWebTables();
    expect(Object.keys(web.routePages).sort()).toEqual(Object.keys(phonePages).sort());
    const chunks = [
      ...Object.values(web.routePages),
      ...Object.values(tabs.homeTabPages),
      reels.reelViewerChunk,
    ];
    for (const chunk of chunks) {
      expect(chunk.module).toBeUndefined();
    }
  });

  it('fetches ahead once home shows, one page per idle moment: the listing, the search, a salon, the tabs, the reel viewer', async () => {
    const idle: (() => void)[] = [];
    const saved = globalThis.requestIdleCallback;
    globalThis.requestIdleCallback = ((run: () => void) => idle.push(run)) as never;
    try {
      const { web, tabs, reels } = freshWebTables();
      // Each script once, by the pages it holds (a few pages share one).
      const pagesOf = new Map<PageChunk<unknown>, string[]>();
      const add = (name: string, chunk: PageChunk<unknown>) =>
        pagesOf.set(chunk, [...(pagesOf.get(chunk) ?? []), name]);
      for (const [name, chunk] of Object.entries(web.routePages)) add(name, chunk);
      for (const [name, chunk] of Object.entries(tabs.homeTabPages)) add(`${name} tab`, chunk);
      add('reel viewer', reels.reelViewerChunk);
      const asked: string[] = [];
      for (const [chunk, names] of pagesOf) {
        let read: unknown;
        Object.defineProperty(chunk, 'module', { get: () => read });
        (chunk as { fetch(): Promise<unknown> }).fetch = () => {
          asked.push(names.join(' + '));
          read = {};
          return Promise.resolve(read);
        };
      }

      web.fetchPagesAhead();
      // A second call (home shown again) starts no second round.
      web.fetchPagesAhead();
      await settle();
      expect(asked).toEqual([]);
      expect(idle).toHaveLength(1);
      for (let moment = 1; moment <= 8; moment++) {
        idle.shift()!();
        await settle();
        expect(asked).toHaveLength(moment);
        expect(idle).toHaveLength(1);
      }
      expect(asked).toEqual([
        'salons',
        'searchResults',
        'salonDetails',
        'offers tab',
        'products tab',
        'smartArrival + bookings tab',
        'profile tab',
        'reel viewer',
      ]);
      while (idle.length > 0) {
        idle.shift()!();
        await settle();
      }
      // Every script once, no more.
      expect([...asked].sort()).toEqual([...pagesOf.values()].map((n) => n.join(' + ')).sort());
      // The booking road is one script: the cart and every step of it.
      expect([...pagesOf.get(web.routePages.cart)!].sort()).toEqual([
        'cart',
        'chooseTime',
        'reviewBooking',
        'selectDateTime',
        'selectProfessional',
        'selectServices',
        'selectStylist',
      ]);
    } finally {
      globalThis.requestIdleCallback = saved;
    }
  });
});
