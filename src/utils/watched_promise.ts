/** How a promise ended. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** A promise whose outcome can be read at once, without waiting, once it has settled. */
export interface WatchedPromise<T> {
  readonly promise: Promise<T>;
  /** How the promise ended; `undefined` while it runs. */
  outcome(): Outcome<T> | undefined;
}

/**
 * Watches `promise`, so that a first render can tell whether work begun earlier
 * has ended and draw its result in the same frame. The watcher handles a
 * rejection; callers of `promise` still see it.
 */
export function watchPromise<T>(promise: Promise<T>): WatchedPromise<T> {
  let outcome: Outcome<T> | undefined;
  promise.then(
    (value) => {
      outcome = { ok: true, value };
    },
    (error: unknown) => {
      outcome = { ok: false, error };
    },
  );
  return { promise, outcome: () => outcome };
}
