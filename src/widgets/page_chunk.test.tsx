/*
 * Drives the page loader with imports that the test answers by hand, so that the states between
 * the first frame and the finished page can be looked at. `heldChunk` puts a counted `load` behind
 * a real `pageFetchedOnUse` chunk; a test opens the page, resolves or rejects one of the
 * `fetches`, and reads the screen. Answers are given inside `act`, so the promise callbacks and
 * the state they set are done before the next check. The set of fetches on their way in
 * `page_chunk` is shared by all these tests, so one left unanswered would hold up the later
 * `fetchAhead` tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChunkPage, fetchAhead, pageAtHand, pageFetchedOnUse, type PageChunk } from './page_chunk';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Brings a promise's own `resolve` and `reject` out to the caller. The executor runs during `new
 * Promise`, so both are set before they are returned, which is what the `!` tells the compiler.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A page module as an `import()` gives it. */
interface FakePageModule {
  Page: (props: { title: string }) => React.ReactElement;
}
const fakeModule: FakePageModule = { Page: ({ title }) => <Text>{title}</Text> };

/** A chunk whose every fetch waits for the test to answer it. */
function heldChunk() {
  // One entry for each call of `load`, in order: `fetches[1]` is the second fetch, and there is
  // none before `load` has run.
  const fetches: Deferred<FakePageModule>[] = [];
  const load = jest.fn(() => {
    const fetch = deferred<FakePageModule>();
    fetches.push(fetch);
    return fetch.promise;
  });
  return { chunk: pageFetchedOnUse(load), load, fetches };
}

/**
 * The page does not look at the error: any rejection leads to the same words on the screen.
 */
const offline = () => new Error('Loading module /_expo/static/js/web/page.js failed. (error)');

/** The page's frame while it waits, which on the web is the page's one main landmark. */
function pageFrame() {
  const frame = screen.getByTestId('page-chunk-page');
  expect(frame.props.role).toBe('main');
  return frame;
}

function openPage(chunk: PageChunk<FakePageModule>, embedded = false) {
  return render(
    <ChunkPage
      chunk={chunk}
      embedded={embedded}
      render={(page) => <page.Page title="Salon page" />}
    />,
  );
}

describe('a page fetched on first use', () => {
  it('stands on the loading state inside its page until its code comes, then shows the page', async () => {
    const { chunk, load, fetches } = heldChunk();
    openPage(chunk);
    // Lets pending callbacks run while the fetch is still held, so the loading state checked below
    // is one that lasts and not just the first frame.
    await act(async () => {});

    const spinner = screen.getByLabelText('Loading the page');
    expect(spinner).toBeOnTheScreen();
    // On the page's own frame: the page's one main landmark, never a bare or blank view.
    expect(pageFrame()).toContainElement(spinner);
    expect(screen.queryByText('Salon page')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => fetches[0].resolve(fakeModule));
    expect(screen.getByText('Salon page')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading the page')).toBeNull();
    expect(screen.queryByTestId('page-chunk-page')).toBeNull();
  });

  it('says so when the code cannot be fetched, and the retry fetches it again', async () => {
    const { chunk, load, fetches } = heldChunk();
    openPage(chunk);
    await act(async () => fetches[0].reject(offline()));

    expect(screen.getByRole('header', { name: 'Unable to load this page' })).toBeOnTheScreen();
    expect(screen.getByText('Check your connection and try again.')).toBeOnTheScreen();
    expect(pageFrame()).toContainElement(screen.getByTestId('page-chunk-error'));

    // Still offline: the retry is busy while it runs, then the page says so again.
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await act(async () => {});
    // The press moves the page from 'failed' to 'retrying', which makes `waiting` true again and
    // runs the fetching effect. The chunk has forgotten the failed fetch, so `load` is really
    // called a second time.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Trying again')).toBeOnTheScreen();
    // A second press while it runs asks for nothing more.
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await act(async () => {});
    // Setting 'retrying' once more would leave `waiting` as it was, so the effect does not run
    // again; and the chunk would hand back the fetch already on its way.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].reject(offline()));
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();

    // Back online.
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(3);
    await act(async () => fetches[2].resolve(fakeModule));
    expect(screen.getByText('Salon page')).toBeOnTheScreen();
    expect(screen.queryByText('Unable to load this page')).toBeNull();
  });

  it('opens at once every later time, without fetching again', async () => {
    const { chunk, load, fetches } = heldChunk();
    const first = openPage(chunk);
    await act(async () => fetches[0].resolve(fakeModule));
    // The module is kept by the chunk, not by the page, so it outlives this unmount. No `act`
    // follows the second opening, as waiting there could hide a short loading state.
    first.unmount();

    // Drawn in the first frame: no loading state in between.
    openPage(chunk);
    expect(screen.getByText('Salon page')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading the page')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches once for two openings that wait together, and both show the page', async () => {
    const { chunk, load, fetches } = heldChunk();
    render(
      <>
        <ChunkPage chunk={chunk} render={(page) => <page.Page title="First" />} />
        <ChunkPage chunk={chunk} render={(page) => <page.Page title="Second" />} />
      </>,
    );
    await act(async () => {});
    // Each page asks in its own effect, and the second one is given the promise the first one
    // started.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => fetches[0].resolve(fakeModule));
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  it('a page closed before its code came is left alone, and the code is kept for the next opening', async () => {
    const { chunk, fetches } = heldChunk();
    const first = openPage(chunk);
    await act(async () => {});
    first.unmount();
    await act(async () => fetches[0].resolve(fakeModule));
    // Closing the page only keeps it from setting state; the fetch runs on and leaves its module
    // in the chunk.
    expect(chunk.module).toBe(fakeModule);
  });

  it('as a tab of another page, waits in that page’s body rather than on a page of its own', async () => {
    const { chunk, fetches } = heldChunk();
    openPage(chunk, true);
    await act(async () => {});
    expect(screen.getByLabelText('Loading the page')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-chunk-page')).toBeNull();
    await act(async () => fetches[0].reject(offline()));
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
    expect(screen.queryByTestId('page-chunk-page')).toBeNull();
  });
});

describe('a page at hand', () => {
  it('is drawn in the first frame', () => {
    // The module is there from the start, so the page is drawn without any promise having to
    // settle.
    openPage(pageAtHand(fakeModule));
    expect(screen.getByText('Salon page')).toBeOnTheScreen();
  });
});

describe('fetching pages ahead', () => {
  /** The idle moments the browser would give, handed out by the test. */
  function idleMoments() {
    // Callbacks wait here in the order they were asked for. `pass` runs the oldest one, and does
    // nothing when none waits.
    const waiting: (() => void)[] = [];
    return {
      whenIdle: (callback: () => void) => waiting.push(callback),
      // A getter, so that each read counts the callbacks waiting at that moment.
      get waiting() {
        return waiting.length;
      },
      async pass() {
        await act(async () => waiting.shift()?.());
      },
    };
  }

  it('fetches one page at a time, in order, each when the browser is idle', async () => {
    const idle = idleMoments();
    const pages = [heldChunk(), heldChunk(), heldChunk()];
    fetchAhead(
      pages.map((p) => p.chunk),
      idle.whenIdle,
    );
    await act(async () => {});
    // The loop has asked for its first idle moment but has not been given it, so not even the
    // first page is fetched.
    expect(pages.map((p) => p.load.mock.calls.length)).toEqual([0, 0, 0]);

    await idle.pass();
    expect(pages.map((p) => p.load.mock.calls.length)).toEqual([1, 0, 0]);
    // The next waits for the first to come, not only for the next idle moment.
    expect(idle.waiting).toBe(0);
    await act(async () => pages[0].fetches[0].resolve(fakeModule));
    // A page needs both: the one before it settled, and an idle moment asked for after that.
    await idle.pass();
    expect(pages.map((p) => p.load.mock.calls.length)).toEqual([1, 1, 0]);

    // A page that cannot be fetched is left for its page to fetch; the next follows.
    await act(async () => pages[1].fetches[0].reject(offline()));
    await idle.pass();
    expect(pages.map((p) => p.load.mock.calls.length)).toEqual([1, 1, 1]);
    await act(async () => pages[2].fetches[0].resolve(fakeModule));
    // The failed page still has no module, so opening it would fetch it again; its failure did not
    // end the loop.
    expect(pages.map((p) => p.chunk.module)).toEqual([fakeModule, undefined, fakeModule]);
  });

  it('skips a page already read and waits for a page being opened before fetching more', async () => {
    const idle = idleMoments();
    const opened = heldChunk();
    const read = heldChunk();
    const later = heldChunk();
    read.chunk.fetch();
    await act(async () => read.fetches[0].resolve(fakeModule));

    // A deep link opens a page at start: its fetch goes first.
    openPage(opened.chunk);
    await act(async () => {});
    fetchAhead([read.chunk, later.chunk, opened.chunk], idle.whenIdle);
    await idle.pass();
    // `read` is skipped without using up an idle moment, so the one just passed went to `later`.
    // It now waits for the fetch that `openPage` started, which stands in the shared set.
    expect(later.load).not.toHaveBeenCalled();
    await act(async () => opened.fetches[0].resolve(fakeModule));
    // No second idle moment is passed: the loop waits for other fetches after its idle moment, so
    // `later` starts as soon as the opened page's code is in.
    expect(later.load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Salon page')).toBeOnTheScreen();

    // The opened page, read meanwhile, is not fetched again.
    await act(async () => later.fetches[0].resolve(fakeModule));
    // The loop finds `opened` already read and asks for no idle moment, so nothing should be
    // waiting here. If it had asked, this pass would let the extra fetch show in the counts.
    await idle.pass();
    expect(opened.load).toHaveBeenCalledTimes(1);
    expect(read.load).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing more once stopped', async () => {
    const idle = idleMoments();
    const pages = [heldChunk(), heldChunk()];
    const stop = fetchAhead(
      pages.map((p) => p.chunk),
      idle.whenIdle,
    );
    await act(async () => {});
    // The stop comes while the loop waits for its idle moment. The flag is read after that moment
    // and before the fetch, so the pass below wakes the loop only to end it.
    stop();
    await idle.pass();
    expect(pages[0].load).not.toHaveBeenCalled();
  });
});
