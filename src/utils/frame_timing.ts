/**
 * When the browser gets round to work that should not hold up what the customer
 * sees: after the frame being built has been drawn, or in an idle moment.
 */

type IdleScheduler = (run: () => void, options?: { timeout: number }) => unknown;

/**
 * Runs `callback` once the next frame is out: the frame callback runs before that
 * frame is painted, the timer it sets after it. Returns a cancel.
 */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Calls back once the browser has nothing else to do (at the latest after
 * `timeoutMs`, when given), or soon where it cannot say.
 */
export function whenBrowserIdle(callback: () => void, timeoutMs?: number): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof idle !== 'function') setTimeout(callback, 200);
  else if (timeoutMs === undefined) idle(callback);
  else idle(callback, { timeout: timeoutMs });
}
