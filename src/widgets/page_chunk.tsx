/**
 * A page whose code may not be at hand yet. On the web most pages are scripts of
 * their own, fetched when first opened (or ahead, while the browser is idle); on
 * the phone every page is in the one bundle, handed over as a module already read.
 * `ChunkPage` draws the page at once when its module is there, else the page's
 * loading state until it comes, or the error state with a retry when it cannot be
 * fetched.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '../theme/app_theme';
import { whenBrowserIdle } from '../utils/frame_timing';
import { ErrorState } from './ui/error_state';
import { Icon } from './ui/icon';
import { LoadingState } from './ui/loading_state';
import { PageScaffold } from './ui/page_scaffold';

/** The code of one page (or tab): its module once read, and a way to fetch it. */
export interface PageChunk<M> {
  /** The module, once it has been read; until then undefined. */
  readonly module: M | undefined;
  /** The module, fetching it unless it is there or already on its way. */
  fetch(): Promise<M>;
}

/** Fetches of page code on their way, whoever asked: ahead-of-time fetches wait for them. */
const fetchesOnTheirWay = new Set<Promise<unknown>>();

/** A page already in the bundle (the phone, Jest): drawn at once, never fetched. */
export function pageAtHand<M>(module: M): PageChunk<M> {
  const fetched = Promise.resolve(module);
  return { module, fetch: () => fetched };
}

/**
 * A page fetched on first use through `load` (an `import()`, which the web
 * export makes a script of its own). One fetch at a time; a failed fetch is
 * forgotten, so the next call fetches again.
 */
export function pageFetchedOnUse<M>(load: () => Promise<M>): PageChunk<M> {
  let module: M | undefined;
  let onItsWay: Promise<M> | null = null;
  return {
    get module() {
      return module;
    },
    fetch() {
      if (module !== undefined) return Promise.resolve(module);
      if (onItsWay) return onItsWay;
      const fetching = load().then(
        (read) => {
          module = read;
          return read;
        },
        (error: unknown) => {
          onItsWay = null;
          throw error;
        },
      );
      onItsWay = fetching;
      fetchesOnTheirWay.add(fetching);
      const done = () => fetchesOnTheirWay.delete(fetching);
      fetching.then(done, done);
      return fetching;
    },
  };
}

/**
 * Fetches `chunks` one after another, in their order, each when the browser is
 * idle and no other page fetch is on its way (a page being opened comes first).
 * A chunk already read is skipped; one that fails is left for its page to fetch.
 * Returns a stop.
 */
export function fetchAhead(
  chunks: readonly PageChunk<unknown>[],
  whenIdle: (callback: () => void) => void = whenBrowserIdle,
): () => void {
  let stopped = false;
  const idle = () => new Promise<void>((resolve) => whenIdle(resolve));
  (async () => {
    for (const chunk of chunks) {
      if (chunk.module !== undefined) continue;
      await idle();
      while (!stopped && fetchesOnTheirWay.size > 0) {
        await Promise.allSettled([...fetchesOnTheirWay]);
      }
      if (stopped) return;
      if (chunk.module !== undefined) continue;
      await chunk.fetch().catch(() => {});
    }
  })();
  return () => {
    stopped = true;
  };
}

export interface ChunkPageProps<M> {
  chunk: PageChunk<M>;
  /** The page, from its module. */
  render: (module: M) => ReactElement;
  /** A tab drawn inside another page (home): the states stand in its body, on no page of their own. */
  embedded?: boolean;
}

type Fetching = 'loading' | 'failed' | 'retrying';

export function ChunkPage<M>({ chunk, render, embedded = false }: ChunkPageProps<M>) {
  const [fetching, setFetching] = useState<Fetching>('loading');
  const [, setRead] = useState<M | undefined>(undefined);
  const module = chunk.module;
  const waiting = module === undefined && fetching !== 'failed';
  useEffect(() => {
    if (!waiting) return;
    let mounted = true;
    chunk.fetch().then(
      (read) => mounted && setRead(() => read),
      () => mounted && setFetching('failed'),
    );
    return () => {
      mounted = false;
    };
  }, [chunk, waiting]);

  if (module !== undefined) return render(module);
  const body =
    fetching === 'loading' ? (
      <LoadingState label="Loading the page" fill testID="page-chunk-loading" />
    ) : (
      <ErrorState
        testID="page-chunk-error"
        icon={<Icon name="wifi-off" size={72} color={AppColors.disabledGrey} />}
        title="Unable to load this page"
        message="Check your connection and try again."
        onRetry={() => setFetching('retrying')}
        retrying={fetching === 'retrying'}
        style={styles.fill}
      />
    );
  if (embedded) return body;
  return (
    <PageScaffold background={AppColors.pageBackground} testID="page-chunk-page">
      {body}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
});
