import { startTransition, useEffect, useState } from 'react';

/**
 * Whether the page's first frame has been drawn, for the parts of a long page
 * that lie below its first screen. In the browser the first render draws what
 * the customer sees first; once that frame is on the screen the rest renders as
 * a transition, which React splits into short slices that leave taps and
 * typing free, and commits in one piece.
 */
export function useFirstFrameShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const reveal = () => startTransition(() => setShown(true));
    // The frame callback runs before the first frame is painted; the timer after
    // it runs once that frame is out.
    const frame =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame(() => {
            timer = setTimeout(reveal, 0);
          })
        : undefined;
    if (frame === undefined) timer = setTimeout(reveal, 0);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [shown]);
  return shown;
}

type IdleScheduler = (run: () => void, options?: { timeout: number }) => number;

/**
 * Runs `callback` once the page's first frame is out and the browser is idle (or
 * after a second at the latest), so that what it starts (files the first screen
 * does not draw with) does not share the network and the main thread with that
 * screen's own pictures and work. Returns a cancel.
 */
export function whenFirstFrameOut(callback: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) callback();
  };
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  const afterFrame = () =>
    setTimeout(() => {
      if (cancelled) return;
      if (typeof idle === 'function') idle(run, { timeout: 1000 });
      else setTimeout(run, 200);
    }, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(afterFrame);
  else afterFrame();
  return () => {
    cancelled = true;
  };
}
