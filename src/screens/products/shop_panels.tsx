/**
 * What stands in the shop grid's place: skeleton tiles while the first products
 * load, and the panels for no match and for a failed load.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { productTileStyles } from '../../widgets/product_card';
import { ShimmerLoading } from '../../widgets/shimmer_loading';
import type { IconName } from '../../widgets/ui/icon_button';
import { Icon } from '../../widgets/ui/icon';

/**
 * The caller gives the size, so a skeleton can take the same tileWidth and tileHeight as the real
 * tiles. Frame and picture area come from productTileStyles, which means a change to those styles
 * reaches the skeleton too.
 */
export function ProductSkeletonCard({ width, height }: { width: number; height: number }) {
  // The bars and gaps of the content area add up to 100 in height; the grow spacer takes whatever
  // is left, which keeps the last two rows at the bottom edge of a taller tile.
  return (
    <View style={[productTileStyles.frame, { width, height }]} testID="product-skeleton-card">
      <View style={productTileStyles.pictureArea}>
        <ShimmerLoading width={Infinity} height={Infinity} borderRadius={12} />
      </View>
      <View style={styles.contentArea}>
        <ShimmerLoading width={48} height={10} borderRadius={4} />
        <View style={styles.gap8} />
        <ShimmerLoading width={Infinity} height={14} borderRadius={4} />
        <View style={styles.gap6} />
        <ShimmerLoading width={90} height={14} borderRadius={4} />
        <View style={styles.grow} />
        <View style={styles.spread}>
          <ShimmerLoading width={40} height={10} borderRadius={4} />
          <ShimmerLoading width={30} height={10} borderRadius={4} />
        </View>
        <View style={styles.gap8} />
        <ShimmerLoading width={Infinity} height={30} borderRadius={12} />
      </View>
    </View>
  );
}

/**
 * The button's words come from the caller along with its handler, so the two have to be changed
 * together.
 */
export interface ProductEmptyStateProps {
  title: string;
  message: string;
  actionLabel: string;
  onAction: () => void;
}

/**
 * Fixes just the icon and hands the rest to Panel; what the action clears or reloads is the
 * caller's decision.
 */
export function ProductEmptyState({
  title,
  message,
  actionLabel,
  onAction,
}: ProductEmptyStateProps) {
  return (
    <Panel
      icon="search-off"
      title={title}
      message={message}
      label={actionLabel}
      onPress={onAction}
    />
  );
}

/**
 * Has no label field, unlike the empty state, because a failed load offers one action whose
 * wording is fixed below.
 */
export interface ProductErrorStateProps {
  title: string;
  message: string;
  onRetry: () => void;
}

/**
 * Shares Panel with the empty state, so a layout change there shows in both.
 */
export function ProductErrorState({ title, message, onRetry }: ProductErrorStateProps) {
  return (
    <Panel icon="wifi-off" title={title} message={message} label="Try Again" onPress={onRetry} />
  );
}

/**
 * The common body of both states. The label is drawn on the button and also read out as its
 * accessibility label, so the two cannot drift apart. Title and message are rendered without a
 * check: an empty message still takes its place, and its gap, in the column.
 */
function Panel({
  icon,
  title,
  message,
  label,
  onPress,
}: {
  icon: IconName;
  title: string;
  message: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.panel}>
      <Icon name={icon} size={64} color={AppColors.faintText} />
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={styles.message}>{message}</AppText>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText style={styles.buttonText}>{label}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The panel's gap of 10 and the button's marginTop of 6 put 16 between message and button. The
 * contentArea flex of 52 is a share of the tile's height, not a size. A pressed button here fades
 * to 0.8.
 */
const styles = StyleSheet.create({
  contentArea: { flex: 52, paddingHorizontal: 8, paddingBottom: 8, paddingTop: 4 },
  gap8: { height: 8 },
  gap6: { height: 6 },
  grow: { flex: 1 },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  panel: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 48, gap: 10 },
  title: {
    ...fontStyle('dmSans', 900),
    fontSize: 16,
    color: AppColors.nearBlack,
    textAlign: 'center',
  },
  message: {
    ...fontStyle('dmSans', 600),
    fontSize: 13,
    color: AppColors.mutedText,
    textAlign: 'center',
  },
  button: {
    marginTop: 6,
    minHeight: 44,
    paddingHorizontal: 22,
    borderRadius: 14,
    backgroundColor: AppColors.accentOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { ...fontStyle('dmSans', 900), fontSize: 14, color: AppColors.onAccent },
});
