/*
 * Ties a mutable notifier to React's rendering. The context carries the notifier object itself,
 * whose identity stays the same while its fields change, so re-renders come from a subscription
 * and not from the context value. Both watching hooks fetch the notifier through `useRead`,
 * subscribe through `useSyncExternalStore` and rely on `version` moving with a notify.
 */
import {
  createContext,
  useCallback,
  useContext,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { ChangeNotifier } from './change_notifier';

/**
 * Puts one change notifier at the root and lets screens watch it: `useWatch`
 * re-renders on every notify, `useSelect` only when the selected slice changes,
 * `useRead` reads once without watching.
 */
export function createNotifierContext<T extends ChangeNotifier>(name: string) {
  const Context = createContext<T | null>(null);
  Context.displayName = name;

  function Provider({ value, children }: { value: T; children: ReactNode }) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  function useRead(): T {
    const value = useContext(Context);
    if (!value) throw new Error(`${name} is not provided above this component`);
    return value;
  }

  function subscribeTo(notifier: T) {
    return (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    };
  }

  function useWatch(): T {
    const notifier = useRead();
    // Keeps the same function between renders; with a new one each time React would unsubscribe
    // and subscribe again after every render.
    const subscribe = useCallback((cb: () => void) => subscribeTo(notifier)(cb), [notifier]);
    // The notifier is the same reference before and after a change, so its version number serves
    // as the snapshot that React compares.
    useSyncExternalStore(
      subscribe,
      () => notifier.version,
      () => notifier.version,
    );
    return notifier;
  }

  function useSelect<S>(selector: (value: T) => S, equal: (a: S, b: S) => boolean = Object.is): S {
    const notifier = useRead();
    const cache = useRef<{ version: number; value: S } | null>(null);
    const subscribe = useCallback((cb: () => void) => subscribeTo(notifier)(cb), [notifier]);
    // React compares snapshots by identity and expects the same one back while nothing has
    // changed. A selector that builds a tuple would break that, so its result is cached per
    // version.
    const snapshot = () => {
      const current = cache.current;
      if (current && current.version === notifier.version) return current.value;
      const next = selector(notifier);
      if (current && equal(current.value, next)) {
        // Takes the new version but keeps the old reference: React sees no change, and the next
        // call at this version returns without running the selector.
        cache.current = { version: notifier.version, value: current.value };
        return current.value;
      }
      cache.current = { version: notifier.version, value: next };
      return next;
    };
    return useSyncExternalStore(subscribe, snapshot, snapshot);
  }

  return { Context, Provider, useRead, useWatch, useSelect };
}

/** Shallow equality of arrays or plain objects, for selectors that build a tuple. */
export function shallowEqual<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  // `typeof null` is 'object', hence the two extra checks before `Object.keys`.
  if (typeof a !== 'object' || typeof b !== 'object' || !a || !b) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) =>
    Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}
