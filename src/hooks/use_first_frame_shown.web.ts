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
  const [shown, setShown] = useState(false);
  useEffect(
    () => (shown ? undefined : afterNextFrame(() => startTransition(() => setShown(true)))),
    [shown],
  );
  return shown;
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
