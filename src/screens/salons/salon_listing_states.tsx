/** What the salon listing shows in place of its cards: loading outlines, no salons, a failed load. */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { listingPictureRatio } from './salon_list_card';
import { ShimmerLoading } from '../../widgets/shimmer_loading';
import { EmptyState } from '../../widgets/ui/empty_state';
import { ErrorState } from '../../widgets/ui/error_state';
import { Icon } from '../../widgets/ui/icon';

/**
 * Has to stand above the style sheet, which reads it as soon as the module loads.
 */
const accent = AppColors.accentOrange;

interface SalonListingEmptyStateProps {
  title: string;
  message: string;
  actionLabel: string;
  /**
   * Runs on a press of the outlined button; the panel itself changes no filter.
   */
  onAction: () => void;
}

/**
 * Builds its own outlined button and hands it to `EmptyState` as the action, whereas the error
 * panel below passes its retry callback and styles on. The label is both the visible text and the
 * name read by a screen reader.
 */
export function SalonListingEmptyState({
  title,
  message,
  actionLabel,
  onAction,
}: SalonListingEmptyStateProps) {
  return (
    <EmptyState
      testID="salon-listing-empty"
      icon={<Icon name="search-off" size={72} color={AppColors.disabledGrey} />}
      title={title}
      message={message}
      style={styles.panel}
      titleStyle={styles.title}
      messageStyle={styles.message}
      action={
        <Pressable
          onPress={onAction}
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          style={styles.outlinedButton}
        >
          <AppText style={styles.outlinedLabel}>{actionLabel}</AppText>
        </Pressable>
      }
    />
  );
}

interface SalonListingErrorStateProps {
  title: string;
  message: string;
  /**
   * Returns nothing, so a caller with an asynchronous reload has to drop or handle the promise
   * itself.
   */
  onRetry: () => void;
}

/** Shows the screen's own texts only: the backend's error text never reaches this panel. */
export function SalonListingErrorState({ title, message, onRetry }: SalonListingErrorStateProps) {
  // In a style array the later entry wins, so the 600 font replaces the 400 one from `message` and
  // this text is heavier than in the empty panel.
  return (
    <ErrorState
      testID="salon-listing-error"
      icon={<Icon name="wifi-off" size={72} color={AppColors.disabledGrey} />}
      title={title}
      message={message}
      onRetry={onRetry}
      color={accent}
      style={styles.panel}
      titleStyle={styles.title}
      messageStyle={[styles.message, fontStyle('dmSans', 600)]}
      retryStyle={styles.filledButton}
      retryLabelStyle={styles.filledLabel}
    />
  );
}

/** The outline of a listing card while the first salons load. */
export function SalonListingSkeletonCard() {
  // The picture box takes its height from the listing card's own ratio, so the outline's picture
  // part matches the real one. Its shimmer has no corner radius because the card clips its content
  // to rounded corners. The body adds up to 144: 28 of padding, 80 of bars (18 + 12 + 12 + 38) and
  // 36 of gaps (10 + 10 + 16).
  return (
    <View style={styles.skeleton} testID="salon-skeleton-card">
      <View style={styles.skeletonPicture}>
        <ShimmerLoading width={Infinity} height={Infinity} borderRadius={0} />
      </View>
      <View style={styles.skeletonBody}>
        <ShimmerLoading width={160} height={18} borderRadius={4} />
        <View style={styles.gap} />
        <ShimmerLoading width={100} height={12} borderRadius={4} />
        <View style={styles.gap} />
        <ShimmerLoading width={Infinity} height={12} borderRadius={4} />
        <View style={styles.largeGap} />
        <ShimmerLoading width={Infinity} height={38} borderRadius={10} />
      </View>
    </View>
  );
}

/**
 * `panel`, `title` and `message` serve both the empty and the error panel, so a change shows in
 * both. The skeleton's side margins and borders take 2 × 16 + 2 × 1 = 34 of the width, the same
 * amount that `cardsFillingFirstScreen` subtracts for a card.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 40, paddingBottom: 24 },
  title: {
    ...fontStyle('dmSans', 800),
    marginTop: 16,
    fontSize: 19,
    color: AppColors.text,
    textAlign: 'center',
  },
  message: {
    ...fontStyle('dmSans', 400),
    marginTop: 8,
    fontSize: 14,
    lineHeight: 20,
    color: AppColors.mutedText,
    textAlign: 'center',
  },
  outlinedButton: {
    marginTop: 20,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedLabel: { ...fontStyle('dmSans', 700), fontSize: 15, color: accent },
  filledButton: { minHeight: 44, borderRadius: 12 },
  filledLabel: { ...fontStyle('dmSans', 700), fontSize: 15, color: AppColors.onAccent },
  skeleton: {
    marginHorizontal: 16,
    backgroundColor: AppColors.surface,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    overflow: 'hidden',
  },
  skeletonPicture: { width: '100%', aspectRatio: listingPictureRatio },
  skeletonBody: { padding: 14 },
  gap: { height: 10 },
  largeGap: { height: 16 },
});
