/**
 * The salon page's Reviews tab: the rating summary and the salon's reviews, one
 * backend page at a time. The page mounts it afresh each time the tab is shown,
 * so every visit starts empty and loads the first page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Salon } from '../../models/salon';
import type { SalonReview } from '../../models/salon_review';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { errorText, log } from '../../utils/log';
import { AppText } from '../../widgets/app_text';
import { RatingSummaryCard, ReviewCard } from './salon_review_cards';
import { Icon } from '../../widgets/ui/icon';

const accent = AppColors.accent;
const muted = AppColors.mutedText;
const noDistribution: ReadonlyMap<number, number> = new Map();

// Reviews carry no id of their own; each record gets a number the first time it is
// drawn, so a card keeps its key (and its memoised render) while pages are added.
const reviewKeys = new WeakMap<SalonReview, string>();
let lastReviewKey = 0;
function reviewKey(review: SalonReview): string {
  let key = reviewKeys.get(review);
  if (key === undefined) {
    lastReviewKey += 1;
    key = `review-${lastReviewKey}`;
    reviewKeys.set(review, key);
  }
  return key;
}

interface ReviewsState {
  reviews: readonly SalonReview[];
  distribution: ReadonlyMap<number, number>;
  currentPage: number;
  lastPage: number;
}

const initialReviews: ReviewsState = {
  reviews: [],
  distribution: noDistribution,
  currentPage: 1,
  lastPage: 1,
};

export function SalonReviewsTab({ salon }: { salon: Salon }) {
  const { state, isLoading, hasError, load } = useSalonReviews(salon);
  const { reviews, currentPage, lastPage } = state;

  let body;
  if (reviews.length === 0 && isLoading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={accent} accessibilityLabel="Loading reviews" />
      </View>
    );
  } else if (reviews.length === 0 && hasError) {
    body = <ReviewsErrorState onRetry={() => void load(1)} />;
  } else if (reviews.length > 0) {
    body = (
      <View style={styles.list}>
        {reviews.map((review) => (
          <ReviewCard key={reviewKey(review)} review={review} />
        ))}
        {currentPage < lastPage ? (
          <Pressable
            onPress={() => void load(currentPage + 1)}
            disabled={isLoading}
            accessibilityRole="button"
            accessibilityLabel="Load more reviews"
            accessibilityState={{ disabled: isLoading, busy: isLoading }}
            style={styles.textButton}
          >
            {isLoading ? (
              <ActivityIndicator size="small" color={accent} />
            ) : (
              <AppText style={styles.textButtonLabel}>Load more reviews</AppText>
            )}
          </Pressable>
        ) : null}
      </View>
    );
  } else {
    body = <NoReviewsState salonName={salon.name} />;
  }

  return (
    <View style={styles.tab}>
      <AppText style={styles.heading} accessibilityRole="header">
        Customer Reviews
      </AppText>
      <RatingSummaryCard
        average={salon.rating}
        count={salon.reviewCount}
        distribution={state.distribution}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * The reviews loaded so far and the one load that may be running. Two taps can
 * land before the disabled button is drawn, so a ref keeps out a second load;
 * answers that arrive after the tab has gone are dropped.
 */
function useSalonReviews(salon: Salon) {
  const provider = useAppProviderOnce();
  const [state, setState] = useState<ReviewsState>(initialReviews);
  const [isLoading, setIsLoading] = useState(false);
  const [hasError, setHasError] = useState(false);
  const isLoadingNow = useRef(false);
  const isShown = useRef(false);
  // The page may swap in a fresher copy of the salon; a load asks for the current one.
  const salonNow = useRef(salon);
  useEffect(() => {
    salonNow.current = salon;
  }, [salon]);

  const load = useCallback(
    async (page: number) => {
      if (isLoadingNow.current) return;
      isLoadingNow.current = true;
      setIsLoading(true);
      setHasError(false);
      try {
        const answer = await provider.fetchSalonReviews(salonNow.current, page);
        if (!isShown.current) return;
        setState((shown) => ({
          reviews: page === 1 ? answer.reviews : [...shown.reviews, ...answer.reviews],
          distribution: answer.distribution,
          currentPage: answer.currentPage,
          lastPage: answer.lastPage,
        }));
      } catch (error) {
        log(`[Reviews] page ${page} failed: ${errorText(error)}`);
        if (isShown.current) setHasError(true);
      } finally {
        isLoadingNow.current = false;
        if (isShown.current) setIsLoading(false);
      }
    },
    [provider],
  );

  useEffect(() => {
    isShown.current = true;
    void load(1);
    return () => {
      isShown.current = false;
    };
  }, [load]);

  return { state, isLoading, hasError, load };
}

function NoReviewsState({ salonName }: { salonName: string }) {
  return (
    <View style={styles.centred}>
      <Icon name="rate-review" size={40} color={AppColors.faintText} />
      <AppText style={styles.stateText}>{`No reviews yet for ${salonName}.`}</AppText>
    </View>
  );
}

function ReviewsErrorState({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centred}>
      <Icon name="wifi-off" size={40} color={AppColors.faintText} />
      <AppText style={styles.stateText}>Couldn&apos;t load reviews right now.</AppText>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Retry"
        style={styles.textButton}
      >
        <AppText style={styles.textButtonLabel}>Retry</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  heading: { ...fontStyle('inter', 800), marginBottom: 12, fontSize: 18, color: AppColors.text },
  body: { marginTop: 16 },
  list: { gap: 12 },
  centred: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 16 },
  stateText: { marginTop: 12, fontSize: 14, color: muted, textAlign: 'center' },
  textButton: {
    alignSelf: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textButtonLabel: { ...fontStyle('inter', 700), fontSize: 14, color: AppColors.accentText },
});
