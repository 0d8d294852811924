/**
 * The orders of the reels page: the feed as the backend sent it or by popularity,
 * and the spread that keeps one salon's reels from filling the feed.
 */
import type { Reel } from '../../models/reel';

export type ReelSortKey = 'recommended' | 'trending';

/** A reel's popularity: its views, and each like worth three views. */
export function trendingScore(reel: Reel): number {
  return reel.viewCount + 3 * reel.likeCount;
}

/**
 * The same reels with at most two of one salon in a row while reels of another
 * salon remain; otherwise in their order. A reel held back comes forward at the
 * first chance. Reels without a salon never count as a run. The input is not changed.
 */
export function applyReelDiversityOrdering(reels: readonly Reel[]): Reel[] {
  const remaining = [...reels];
  const result: Reel[] = [];
  let lastKey: string | null = null;
  let run = 0;
  const keyOf = (reel: Reel): string =>
    reel.salonId ? `salon:${reel.salonId}` : `reel:${reel.id}`;
  while (remaining.length > 0) {
    let index = 0;
    if (run >= 2) {
      const other = remaining.findIndex((reel) => keyOf(reel) !== lastKey);
      if (other >= 0) index = other;
    }
    const [picked] = remaining.splice(index, 1);
    const key = keyOf(picked);
    run = key === lastKey ? run + 1 : 1;
    lastKey = key;
    result.push(picked);
  }
  return result;
}

/** The feed for a sort key: trending by score, highest first (ties keep the feed's order), then spread. */
export function sortedReels(reels: readonly Reel[], sortKey: ReelSortKey): Reel[] {
  const ordered =
    sortKey === 'trending'
      ? [...reels].sort((a, b) => trendingScore(b) - trendingScore(a))
      : [...reels];
  return applyReelDiversityOrdering(ordered);
}
