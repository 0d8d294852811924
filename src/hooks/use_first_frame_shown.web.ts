import { startTransition, useEffect, useState } from 'react';

import { afterNextFrame, whenBrowserIdle } from '../utils/frame_timing';

/**
 * Whether the page's first frame has been drawn, for the parts of a long page
 * that lie below its first screen. In the browser the first render draws what
 * the customer sees first; once that frame is on the screen the rest renders as
 * a transition, which React splits into short slices that leave taps and
 * typing free, and commits in one piece.
 */
export function useFirstFrameShown(): boolean {
  return usePartsShownInTurn(1) === 1;
}

/**
 * Runs `callback` once the page's first frame is out and the browser is idle (or
 * after a second at the latest), so that what it starts (files the first screen
 * does not draw with) does not share the network and the main thread with that
 * screen's own pictures and work. Returns a cancel.
 */
export function whenFirstFrameOut(callback: () => void): () => void {
  let cancelled = false;
  const stopFrame = afterNextFrame(() =>
    whenBrowserIdle(() => {
      if (!cancelled) callback();
    }, 1000),
  );
  return () => {
    cancelled = true;
    stopFrame();
  };
}

/**
 * How many of a long page's `total` parts below its first screen to draw: none
 * until the first frame is out, then one more after each frame that shows the
 * last, each as a transition. A part laid out in its own frame keeps each of them
 * short, where all of them at once are one long frame that leaves taps waiting.
 */
export function usePartsShownInTurn(total: number): number {
  const [shown, setShown] = useState(0);
  useEffect(
    () =>
      shown >= total ? undefined : afterNextFrame(() => startTransition(() => setShown(shown + 1))),
    [shown, total],
  );
  return Math.min(shown, total);
}
