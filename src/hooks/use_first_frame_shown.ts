/**
 * Whether the page's first frame has been drawn, for the parts of a long page
 * that lie below its first screen. On the phone the whole page is laid out at
 * once, so this is always true there.
 */
export function useFirstFrameShown(): boolean {
  return true;
}

/**
 * Runs `callback` once the page's first frame is out and the device has a quiet
 * moment; on the phone at once. Returns a cancel.
 */
export function whenFirstFrameOut(callback: () => void): () => void {
  callback();
  return () => {};
}

/** How many of a long page's `total` parts below its first screen to draw: on the phone all. */
export function usePartsShownInTurn(total: number): number {
  return total;
}
