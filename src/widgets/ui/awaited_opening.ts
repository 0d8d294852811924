/**
 * One thing at a time (a dialog, a sheet) opened with a value and awaited: the
 * promise resolves with the answer it is closed with. Opening another answers
 * the open one with `unanswered`, and so does the page going away; an opening
 * asked for after the page went resolves with `unanswered` at once.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

/** What is open: the value it was opened with, and a number new at each opening. */
export interface Opening<T> {
  readonly value: T;
  /** Keys the opened content, so each opening starts fresh, with nothing chosen. */
  readonly key: number;
}

export interface AwaitedOpening<T, A> {
  /** What is open now, for the caller to render; null when nothing is. */
  readonly current: Opening<T> | null;
  open(value: T): Promise<A>;
  /** Closes whatever is open with this answer. */
  close(answer: A): void;
  /** Closes this opening only: a newer one may stand in its place. */
  closeOwn(opening: Opening<T>, answer: A): void;
}

interface Open<T, A> {
  readonly opening: Opening<T>;
  readonly resolve: (answer: A) => void;
}

export function useAwaitedOpening<T, A>(unanswered: A): AwaitedOpening<T, A> {
  const [current, setCurrent] = useState<Opening<T> | null>(null);
  const openNow = useRef<Open<T, A> | null>(null);
  const mounted = useRef(true);
  const openings = useRef(0);
  // The answer of an opening left unanswered, as given at the first render.
  const nothing = useRef(unanswered);

  const close = useCallback((answer: A) => {
    const opened = openNow.current;
    if (!opened) return;
    openNow.current = null;
    if (mounted.current) setCurrent(null);
    opened.resolve(answer);
  }, []);

  const closeOwn = useCallback(
    (opening: Opening<T>, answer: A) => {
      if (openNow.current?.opening === opening) close(answer);
    },
    [close],
  );

  useEffect(() => {
    mounted.current = true;
    const leftUnanswered = nothing.current;
    return () => {
      mounted.current = false;
      close(leftUnanswered);
    };
  }, [close]);

  const open = useCallback(
    (value: T) =>
      new Promise<A>((resolve) => {
        close(nothing.current);
        if (!mounted.current) {
          resolve(nothing.current);
          return;
        }
        openings.current += 1;
        const opening = { value, key: openings.current };
        openNow.current = { opening, resolve };
        setCurrent(opening);
      }),
    [close],
  );

  return { current, open, close, closeOwn };
}
