import {
  createContext,
  useCallback,
  useContext,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { AppProvider } from './app_provider';

const AppProviderContext = createContext<AppProvider | null>(null);
AppProviderContext.displayName = 'AppProvider';

/** Puts the one `AppProvider` at the root of the tree. */
export function AppProviderScope({ value, children }: { value: AppProvider; children: ReactNode }) {
  return <AppProviderContext.Provider value={value}>{children}</AppProviderContext.Provider>;
}

/** The provider for its operations and one-off reads, without watching it. */
export function useAppProviderOnce(): AppProvider {
  const provider = useContext(AppProviderContext);
  if (!provider) throw new Error('AppProvider is not provided above this component');
  return provider;
}

/** The provider, re-rendering the caller on every change. */
export function useAppProvider(): AppProvider {
  const provider = useAppProviderOnce();
  const subscribe = useCallback(
    (onChange: () => void) => {
      provider.addListener(onChange);
      return () => provider.removeListener(onChange);
    },
    [provider],
  );
  const version = () => provider.version;
  useSyncExternalStore(subscribe, version, version);
  return provider;
}

/**
 * Whether a page is covered by another. While it is, the selections made on it
 * (`useAppSelector`) hear no change: nobody sees the page, so it does not render.
 * When it is uncovered again, each selection reads the provider once more and
 * renders only where what it selects has changed meanwhile.
 */
export class PageCover {
  private covered = false;
  private readonly uncoverListeners = new Set<() => void>();

  get isCovered(): boolean {
    return this.covered;
  }

  setCovered(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    if (!covered) for (const listener of [...this.uncoverListeners]) listener();
  }

  /** Calls `listener` each time the page is uncovered; returns the unsubscription. */
  onUncovered(listener: () => void): () => void {
    this.uncoverListeners.add(listener);
    return () => this.uncoverListeners.delete(listener);
  }
}

const PageCoverContext = createContext<PageCover | null>(null);
PageCoverContext.displayName = 'PageCover';

/** Gives the selections beneath it the cover of their page. */
export function PageCoverScope({ cover, children }: { cover: PageCover; children: ReactNode }) {
  return <PageCoverContext.Provider value={cover}>{children}</PageCoverContext.Provider>;
}

/**
 * A slice of the provider, re-rendering the caller only when the slice changes
 * (by `equal`, `sameSlice` unless told) and never while its page is covered.
 * A selector may build an object or an array of the values it reads.
 */
export function useAppSelector<S>(
  selector: (provider: AppProvider) => S,
  equal: (a: S, b: S) => boolean = sameSlice,
): S {
  const provider = useAppProviderOnce();
  const cover = useContext(PageCoverContext);
  const held = useRef<{ version: number; selector: (p: AppProvider) => S; value: S } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const onProviderChange = () => {
        if (cover === null || !cover.isCovered) onChange();
      };
      provider.addListener(onProviderChange);
      const stopUncover = cover?.onUncovered(onChange);
      return () => {
        provider.removeListener(onProviderChange);
        stopUncover?.();
      };
    },
    [provider, cover],
  );
  const snapshot = () => {
    const last = held.current;
    if (last && last.version === provider.version && last.selector === selector) return last.value;
    const next = selector(provider);
    const value = last && equal(last.value, next) ? last.value : next;
    held.current = { version: provider.version, selector, value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Equality of selections: the same value, or two arrays or two plain objects whose
 * items are the same values; an item that is an array (a list getter builds a new
 * one on every read) is compared item by item.
 */
export function sameSlice<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return sameItems(a, b);
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && sameItem(a[key], b[key]),
  );
}

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => sameItem(item, b[i]));
}

function sameItem(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return (
    Array.isArray(a) &&
    Array.isArray(b) &&
    a.length === b.length &&
    a.every((x, i) => Object.is(x, b[i]))
  );
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
