/** How long ago a review was posted, as the review cards print it. */

const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;

const plural = (count: number, unit: string) => `${count} ${unit}${count >= 2 ? 's' : ''} ago`;

/**
 * The age of a review at `now`: "Just now" under an hour (a clock ahead of ours
 * included), then hours, days up to 29, and months of 30 days with no larger unit.
 * No date gives "".
 */
export function relativeTime(createdAt: Date | undefined, now: Date): string {
  if (!createdAt) return '';
  const elapsed = now.getTime() - createdAt.getTime();
  if (!Number.isFinite(elapsed)) return '';
  if (elapsed < hourMs) return 'Just now';
  const days = Math.floor(elapsed / dayMs);
  if (days < 1) return plural(Math.floor(elapsed / hourMs), 'hour');
  if (days < 30) return plural(days, 'day');
  // "1 month" runs to 59 days, so the plural follows the days rather than the count.
  const months = Math.floor(days / 30);
  return `${months} month${days >= 60 ? 's' : ''} ago`;
}
