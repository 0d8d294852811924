/** The Reviews tab's rating summary and one card per review. */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SalonReview } from '../../models/salon_review';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { relativeTime } from './review_age';
import { Icon } from '../../widgets/ui/icon';

const ink = AppColors.text;
const muted = AppColors.mutedText;
const star = AppColors.starAmber;
/**
 * Sets the order of the bars from top to bottom and, through its type, the keys that
 * `distributionFractions` must return.
 */
const starLevels = [5, 4, 3, 2, 1] as const;

/**
 * `value` to the nearest whole number, halves away from zero (3.5 gives 4, -2.5
 * gives -3). `Math.round` takes -2.5 to -2; the fraction is taken from the
 * magnitude, which is exact in floating point.
 */
export function roundHalfAwayFromZero(value: number): number {
  // Worked through: 4.4 leaves 0.4 over 4 and stays 4, while 4.5 leaves 0.5 and becomes 5. The
  // sign is put back at the end, so -4.5 gives -5. NaN fails the comparison and comes out as NaN.
  const magnitude = Math.abs(value);
  const whole = Math.floor(magnitude);
  const rounded = magnitude - whole >= 0.5 ? whole + 1 : whole;
  return value < 0 ? -rounded : rounded;
}

/** Each level's bar as a fraction of the largest count; all 0 when no level has a review. */
export function distributionFractions(
  distribution: ReadonlyMap<number, number>,
): Record<(typeof starLevels)[number], number> {
  // Counts that are not finite are kept out of the scale; a single NaN would make `Math.max`
  // return NaN, and every bar would then be 0. Entries under keys other than 1 to 5 still take
  // part in the maximum, though they get no bar.
  const counts = [...distribution.values()].filter((count) => Number.isFinite(count));
  // The leading 0 covers an empty map, where `Math.max()` alone would give -Infinity.
  const largest = Math.max(0, ...counts);
  const fraction = (level: number) => {
    // A level missing from the map counts as no reviews.
    const count = distribution.get(level) ?? 0;
    // The check on `largest` avoids dividing by zero. The clamp keeps the width within the track:
    // with a positive largest count, a negative count gives 0.
    return largest > 0 ? Math.min(1, Math.max(0, count / largest)) : 0;
  };
  // With 8 five-star and 2 four-star reviews the largest is 8, so the fractions are 1, 0.25, 0, 0
  // and 0.
  return { 5: fraction(5), 4: fraction(4), 3: fraction(3), 2: fraction(2), 1: fraction(1) };
}

/** The name's first character, a whole code point (an emoji stays whole), upper-cased. */
export function nameInitial(name: string): string {
  // `Array.from` walks the string by code point, whereas `name[0]` would cut an emoji in half. An
  // empty name yields no element and shows "?". The name is not trimmed, so a leading space would
  // become the initial.
  const [first] = Array.from(name);
  return first === undefined ? '?' : first.toUpperCase();
}

/**
 * The three figures are shown as given and are not checked against each other: `count` alone
 * decides between the empty message and the card, even if the distribution holds entries.
 */
export function RatingSummaryCard({
  average,
  count,
  distribution,
}: {
  average: number;
  count: number;
  distribution: ReadonlyMap<number, number>;
}) {
  // Returns before any figure is drawn, so a salon without reviews does not show an average and
  // five empty bars.
  if (count === 0) {
    return (
      <View style={styles.emptySummary}>
        <AppText style={styles.emptySummaryText}>
          No reviews yet. Be the first to review after your visit.
        </AppText>
      </View>
    );
  }
  // The stars are whole while the figure keeps one decimal: an average of 3.5 reads "3.5" beside
  // four filled stars. The spoken label uses the same rounded number as the icons.
  const filled = roundHalfAwayFromZero(average);
  // Bars are measured against the fullest level, not the total, so the longest fills its track
  // even when it holds only a small share of the reviews.
  const fractions = distributionFractions(distribution);
  return (
    <View style={[styles.card, styles.summary]}>
      <View style={styles.summaryLeft}>
        <AppText style={styles.average}>{average.toFixed(1)}</AppText>
        <View
          style={styles.stars}
          accessible
          accessibilityLabel={`${filled} of 5 stars`}
          testID="rating-summary-stars"
        >
          {[1, 2, 3, 4, 5].map((k) => (
            <Icon
              key={k}
              name={k <= filled ? 'star' : 'star-border'}
              size={16}
              color={star}
              testID={k <= filled ? 'summary-star-filled' : 'summary-star-outlined'}
            />
          ))}
        </View>
        <AppText style={styles.reviewCount}>{`${count} Reviews`}</AppText>
      </View>
      <View style={styles.summaryRight}>
        {starLevels.map((level) => (
          <View key={level} style={styles.barRow}>
            <AppText style={styles.barLevel}>{level}</AppText>
            <Icon name="star" size={12} color={star} />
            <View style={styles.barTrack}>
              <View
                testID={`rating-bar-${level}`}
                style={[styles.barFill, { width: `${fractions[level] * 100}%` }]}
              />
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * One review. Memoised on the review record: loading another page appends new
 * records and keeps the old ones, so only the new cards render.
 */
export const ReviewCard = memo(function ReviewCard({ review }: { review: SalonReview }) {
  // Cut down, not rounded as in the summary: 4.7 shows as 4. A rating that is not a finite number
  // shows as 0.
  const rating = Number.isFinite(review.rating) ? Math.trunc(review.rating) : 0;
  // The age is worked out at render time, and the memo skips renders for an unchanged record, so
  // the text stays as it was until the card renders again. An empty age leaves its line out.
  const age = relativeTime(review.createdAt, new Date());
  // A review may be a rating alone; undefined or empty text then leaves no gap below the head.
  // Text made only of spaces still gets its line.
  const text = review.review;
  return (
    <View style={styles.card} testID="review-card">
      <View style={styles.reviewHead}>
        <View style={styles.avatar}>
          <AppText style={styles.avatarText}>{nameInitial(review.customerName)}</AppText>
        </View>
        <View style={styles.reviewWho}>
          <AppText style={styles.customerName} numberOfLines={1}>
            {review.customerName}
          </AppText>
          {age !== '' ? <AppText style={styles.age}>{age}</AppText> : null}
        </View>
        <View style={styles.reviewRating} accessible accessibilityLabel={`Rated ${rating}`}>
          <Icon name="star" size={16} color={star} />
          <AppText style={styles.reviewRatingText}>{rating}</AppText>
        </View>
      </View>
      {text !== undefined && text !== '' ? (
        <AppText style={styles.reviewText}>{text}</AppText>
      ) : null}
    </View>
  );
});

/**
 * The fixed `barLevel` width makes the five tracks start at the same place, and `barFill` takes
 * its percentage width from the track. `reviewWho` takes the space left between avatar and rating,
 * so a long name is cut to one line instead of pushing the rating out.
 */
const styles = StyleSheet.create({
  card: {
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    backgroundColor: AppColors.surface,
  },
  summary: { flexDirection: 'row' },
  emptySummary: { padding: 16, borderRadius: 12, backgroundColor: AppColors.mutedSurface },
  emptySummaryText: { fontSize: 14, color: AppColors.secondaryText, textAlign: 'center' },
  summaryLeft: { width: 110, alignItems: 'center', justifyContent: 'center' },
  average: { ...fontStyle('inter', 800), fontSize: 34, color: ink },
  stars: { flexDirection: 'row', marginTop: 4 },
  reviewCount: { marginTop: 4, fontSize: 12, color: muted },
  summaryRight: { flex: 1, marginLeft: 12, justifyContent: 'center', gap: 4 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  barLevel: { ...fontStyle('inter', 600), width: 10, fontSize: 12, color: AppColors.bodyText },
  barTrack: {
    flex: 1,
    height: 6,
    marginLeft: 4,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: AppColors.mutedSurface,
  },
  barFill: { height: 6, borderRadius: 3, backgroundColor: star },
  reviewHead: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.accentTint,
  },
  avatarText: { ...fontStyle('inter', 800), fontSize: 16, color: AppColors.accentText },
  reviewWho: { flex: 1, marginLeft: 10 },
  customerName: { ...fontStyle('inter', 700), fontSize: 14, color: ink },
  age: { marginTop: 2, fontSize: 12, color: muted },
  reviewRating: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  reviewRatingText: { ...fontStyle('inter', 700), marginLeft: 2, fontSize: 14, color: ink },
  reviewText: { marginTop: 10, fontSize: 14, lineHeight: 20, color: AppColors.bodyText },
});
