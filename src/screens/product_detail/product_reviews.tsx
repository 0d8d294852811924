/**
 * The reviews block of a product's page: the rating summary, the first five
 * reviews, and a sheet to write one.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Pressable, StyleSheet, View } from 'react-native';

import { useMounted } from '../../hooks/use_mounted';
import type { Product, ProductReview } from '../../models/product';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { errorText, log } from '../../utils/log';
import { AppText, AppTextInput } from '../../widgets/app_text';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { showSnackBar } from '../../widgets/snack_bar';
import { PrimaryButton } from '../../widgets/ui/primary_button';
import { TextButton } from '../../widgets/ui/text_button';
import { noReviewsText, reviewSummaryText } from './product_detail_rules';
import { Icon } from '../../widgets/ui/icon';

/**
 * Caps the cards only. The summary uses the backend's total, so it can name more reviews than are
 * drawn.
 */
const shownReviews = 5;
/**
 * Used for the stars of a card and for the choices of the sheet, so a rating picked here is always
 * from 1 to 5.
 */
const starPositions = [1, 2, 3, 4, 5] as const;

/**
 * Average and total are kept as the backend gave them and are not worked out from `reviews`.
 * `loading` is true only until the first load has ended, well or badly.
 */
interface ReviewsState {
  readonly reviews: readonly ProductReview[];
  readonly average: number;
  readonly total: number;
  readonly loading: boolean;
}

/**
 * Loads the reviews of one product and owns the sheet for writing one. Both ways of loading, on
 * mount and after a submission, go through `load`, and the cards and summary are drawn from the
 * one `state` it fills.
 */
export function ProductReviewsSection({ product }: { product: Product }) {
  const provider = useAppProviderOnce();
  const mounted = useMounted();
  const productId = product.id;
  // A product without an id has no reviews to ask for: it is shown as having none.
  const asksForReviews = productId.trim() !== '';
  // Without an id no load will ever run to clear `loading`, so it has to start as false; otherwise
  // the spinner would stay for good.
  const [state, setState] = useState<ReviewsState>({
    reviews: [],
    average: 0,
    total: 0,
    loading: asksForReviews,
  });
  // Each opening is a fresh sheet: 5 stars and an empty text.
  const [sheetOpening, setSheetOpening] = useState(0);
  // Kept apart from the counter: closing changes only this flag, so the sheet's content keeps its
  // key while it goes away, and the next opening gets a new one.
  const [sheetOpen, setSheetOpen] = useState(false);

  // A reload keeps what is shown until its answer comes; loads are not numbered,
  // so the last answer to arrive is the one shown.
  const load = useCallback((): Promise<void> => {
    // Nothing is asked for and the state stays at its empty start values, which draw as the
    // no-reviews text.
    if (!asksForReviews) return Promise.resolve();
    return provider.fetchProductReviews(productId).then(
      (answer) => {
        // The answer can come after the page has closed; it is then dropped instead of being set
        // on a component that is gone.
        if (!mounted()) return;
        // Replaces every field at once, so the list, average and total on screen come from the
        // same answer.
        setState({
          reviews: answer.items,
          average: answer.average_rating,
          total: answer.total_reviews,
          loading: false,
        });
      },
      (error: unknown) => {
        // Logged before the mounted check, so a failure is recorded even when the page has closed
        // meanwhile. The user gets no message about it.
        log(`[product reviews] load failed: ${errorText(error)}`);
        // Only ends the spinner. After a failed reload the earlier reviews stay; after a failed
        // first load the list is still empty.
        if (mounted()) setState((old) => ({ ...old, loading: false }));
      },
    );
  }, [asksForReviews, mounted, productId, provider]);

  // Runs on mount and again whenever `load` gets a new identity, which its dependencies tie to the
  // product id and the provider. Without `useCallback` each render would make a new `load` and so
  // start another request.
  useEffect(() => {
    void load();
  }, [load]);

  // The counter is the sheet's React key. A new value makes React mount a new sheet, which drops
  // the stars and text left over from the last opening.
  const openSheet = () => {
    setSheetOpening((count) => count + 1);
    setSheetOpen(true);
  };

  // Closes the sheet, sends, then reports. The sheet does not wait for the result, so after a
  // refusal the text typed is gone and writing again starts from a fresh sheet.
  const submit = async (rating: number, comment: string) => {
    setSheetOpen(false);
    // Gives null on success and otherwise a text meant for the user, which is shown as it is.
    // Failures are expected as this return value; there is no catch here.
    const failure = await provider.sendProductReview(productId, rating, comment);
    // Once the page has closed, neither the message nor the reload is wanted, though the review
    // may have been sent.
    if (!mounted()) return;
    if (failure !== null) {
      showSnackBar(failure);
      return;
    }
    showSnackBar('Review submitted', { durationMs: 4000 });
    // Reloads so that the new review and the new average come from the backend instead of being
    // added here. `loading` is not set back to true, so the old list stays visible until the
    // answer arrives.
    void load();
  };

  // Reached only before the first load has ended, since nothing sets `loading` to true again. That
  // also keeps the open sheet and the header from being swapped for a spinner during a reload.
  if (state.loading) {
    return (
      <View style={styles.loading} testID="product-reviews-loading">
        <ActivityIndicator size="small" color={AppColors.accentOrange} />
      </View>
    );
  }
  // Null stands for nothing to sum up and brings the no-reviews text. The cards below do not
  // depend on it and are drawn from the list either way.
  const summary = reviewSummaryText(state.average, state.total);
  return (
    <View style={styles.section} testID="product-reviews">
      <View style={styles.header}>
        <AppText style={styles.heading} accessibilityRole="header">
          Reviews
        </AppText>
        <TextButton label="Write a review" onPress={openSheet} labelStyle={styles.writeLabel} />
      </View>
      {summary === null ? (
        <AppText style={styles.noReviews}>{noReviewsText}</AppText>
      ) : (
        <View style={styles.summary}>
          <Icon name="star" size={18} color={AppColors.ratingStar} />
          <AppText style={styles.summaryText}>{summary}</AppText>
        </View>
      )}
      <View style={styles.cards}>
        {state.reviews.slice(0, shownReviews).map((review, index) => (
          <ReviewCard key={index} review={review} />
        ))}
      </View>
      <BottomSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        accessibilityLabel="Write a review"
      >
        <WriteReviewSheet key={sheetOpening} onSubmit={(r, c) => void submit(r, c)} />
      </BottomSheet>
    </View>
  );
}

/**
 * Draws a star as filled when its position is not above the rating: a rating of 3 fills positions
 * 1 to 3 and outlines 4 and 5, and a rating above 5 fills all five. The row of stars is one
 * accessible image, so a screen reader says the rating once instead of stopping at each star.
 */
function ReviewCard({ review }: { review: ProductReview }) {
  // May be undefined or only blanks, and then no text line is drawn. Otherwise it is drawn
  // untrimmed.
  const comment = review.review;
  return (
    <View style={styles.card} testID="product-review-card">
      <View style={styles.cardTop}>
        <AppText style={styles.name} numberOfLines={1}>
          {review.customerName}
        </AppText>
        {review.isVerified ? (
          <View style={styles.verified}>
            <AppText style={styles.verifiedText}>Verified Purchase</AppText>
          </View>
        ) : null}
        <View style={styles.grow} />
        <View
          style={styles.stars}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Rated ${review.rating} out of 5`}
        >
          {starPositions.map((position) => (
            <Icon
              key={position}
              name={position <= review.rating ? 'star' : 'star-border'}
              size={14}
              color={AppColors.ratingStar}
              testID={position <= review.rating ? 'review-star-filled' : 'review-star-empty'}
            />
          ))}
        </View>
      </View>
      {comment !== undefined && comment.trim() !== '' ? (
        <AppText style={styles.comment}>{comment}</AppText>
      ) : null}
    </View>
  );
}

/**
 * Holds the choice and the text until the button hands both over; nothing leaves the sheet before
 * that. It does no trimming or checking itself, and an empty text is allowed. Each star reports
 * its own position, so pressing the third gives 3, fills the first three and checks only the
 * third.
 */
function WriteReviewSheet({ onSubmit }: { onSubmit: (rating: number, comment: string) => void }) {
  // These start values apply only when the sheet is mounted, so resetting them depends on the new
  // key the section gives with each opening.
  const [rating, setRating] = useState(5);
  const [text, setText] = useState('');
  return (
    // The sheet's window is drawn edge to edge and is not resized for the keyboard,
    // so the sheet lifts itself.
    <KeyboardAvoidingView behavior="padding">
      <View style={styles.sheet} testID="write-review-sheet">
        <AppText style={styles.sheetTitle} accessibilityRole="header">
          Write a review
        </AppText>
        <View style={styles.starRow} accessibilityRole="radiogroup" accessibilityLabel="Rating">
          {starPositions.map((position) => (
            <Pressable
              key={position}
              onPress={() => setRating(position)}
              accessibilityRole="radio"
              accessibilityLabel={`${position} star${position === 1 ? '' : 's'}`}
              accessibilityState={{ checked: position === rating }}
              aria-checked={position === rating}
              style={styles.starButton}
              testID={`review-sheet-star-${position}`}
            >
              <Icon
                name={position <= rating ? 'star' : 'star-border'}
                size={36}
                color={AppColors.ratingStar}
              />
            </Pressable>
          ))}
        </View>
        <AppTextInput
          value={text}
          onChangeText={setText}
          placeholder="Share your experience (optional)"
          placeholderTextColor={AppColors.mutedText}
          accessibilityLabel="Share your experience (optional)"
          multiline
          style={styles.field}
          testID="review-sheet-text"
        />
        <PrimaryButton
          label="Submit Review"
          onPress={() => onSubmit(rating, text)}
          color={AppColors.accentOrange}
          style={styles.submit}
          labelStyle={styles.submitLabel}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The text field's greatest height is 15 * 1.4 * 3 + 20 = 83: three lines of 21 plus its vertical
 * padding of 10 above and below. A change of its font size or padding has to be carried into that
 * sum.
 */
const styles = StyleSheet.create({
  loading: { height: 40, alignItems: 'center', justifyContent: 'center' },
  section: { paddingHorizontal: 18, marginTop: 18 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { ...fontStyle('dmSans', 800), fontSize: 18, color: AppColors.text },
  writeLabel: { ...fontStyle('dmSans', 700), fontSize: 14 },
  noReviews: { ...fontStyle('dmSans', 500), fontSize: 13.5, color: AppColors.mutedText },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  summaryText: { ...fontStyle('dmSans', 700), fontSize: 15, color: AppColors.text },
  cards: { marginTop: 10, gap: 10 },
  card: {
    backgroundColor: AppColors.softSurface,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 14,
    padding: 12,
    gap: 6,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { ...fontStyle('dmSans', 700), fontSize: 14, color: AppColors.text, flexShrink: 1 },
  verified: {
    backgroundColor: AppColors.successFill,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  verifiedText: { ...fontStyle('dmSans', 700), fontSize: 10.5, color: AppColors.successText },
  grow: { flex: 1 },
  stars: { flexDirection: 'row' },
  comment: { ...fontStyle('dmSans', 400), fontSize: 13.5, color: AppColors.secondaryText },
  sheet: { padding: 20, paddingTop: 4, gap: 14 },
  sheetTitle: { ...fontStyle('dmSans', 800), fontSize: 18, color: AppColors.text },
  starRow: { flexDirection: 'row', gap: 4 },
  starButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  field: {
    ...fontStyle('dmSans', 400),
    fontSize: 15,
    color: AppColors.text,
    borderWidth: 1,
    borderColor: AppColors.controlBorder,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    minHeight: 48,
    // Grows with its text up to three lines, then scrolls.
    maxHeight: 15 * 1.4 * 3 + 20,
    textAlignVertical: 'top',
  },
  submit: { minHeight: 50, borderRadius: 14 },
  submitLabel: { ...fontStyle('dmSans', 800), fontSize: 16, color: AppColors.onAccent },
});
