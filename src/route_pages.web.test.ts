/**
 * The web's table of pages fetched on use. Jest reads `import()` at once, so what
 * is checked here is what the table hands out and in which order it fetches ahead;
 * the waiting itself is in src/widgets/page_chunk.test.tsx.
 */
import { routePages as phonePages } from './route_pages';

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
      const asked: string[] = [];
      const watch = (name: string, chunk: { fetch(): Promise<unknown> }) =>
        jest.spyOn(chunk, 'fetch').mockImplementation(() => {
          asked.push(name);
          return Promise.resolve({});
        });
      for (const [name, chunk] of Object.entries(web.routePages)) watch(name, chunk);
      for (const [name, chunk] of Object.entries(tabs.homeTabPages)) watch(`${name} tab`, chunk);
      watch('reel viewer', reels.reelViewerChunk);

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
        'bookings tab',
        'profile tab',
        'reel viewer',
      ]);
      while (idle.length > 0) {
        idle.shift()!();
        await settle();
      }
      // Every page once, no more.
      expect([...asked].sort()).toEqual(
        [
          ...Object.keys(web.routePages),
          ...Object.keys(tabs.homeTabPages).map((name) => `${name} tab`),
          'reel viewer',
        ].sort(),
      );
    } finally {
      globalThis.requestIdleCallback = saved;
    }
  });
});
