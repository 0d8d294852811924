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
