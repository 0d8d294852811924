/**
 * The products the customer marked with the heart. The set is reloaded once when
 * the page opens and on every pull; a heart tapped here takes its card away at
 * once, and brings it back if the backend refuses.
 */
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import { useMounted } from '../../hooks/use_mounted';
import type { Product } from '../../models/product';
import { useAppProviderOnce, useAppSelector } from '../../providers/app_provider_context';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import {
  PlainProductTile,
  productGridPageWidth,
  productGridSide,
  useProductTiles,
} from '../../widgets/product_grid';
import { pullToRefresh, usePullToRefresh } from '../../widgets/ui/use_pull_to_refresh';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import { Icon } from '../../widgets/ui/icon';
import { LoadingState } from '../../widgets/ui/loading_state';
import { PageScaffold } from '../../widgets/ui/page_scaffold';

export const wishlistEmptyText = 'Your wishlist is empty';

const pageWidth = productGridPageWidth;
const sidePadding = productGridSide;
const tileRatio = 0.62;

/**
 * Nothing of the wishlist is copied into the page's own state. The rows are worked out anew from
 * the provider: with products 1, 2, 3 and the ids 3 and 1 wishlisted, they are 1 and 3. That is
 * why a toggle needs no work here: the provider changes its set, the selector runs again, and the
 * card goes or returns at its old place.
 */
export function WishlistScreen() {
  const insets = useSafeAreaInsets();
  const provider = useAppProviderOnce();
  // The shared list's products in its order; a wishlisted id it lacks is not shown.
  const { rows, isLoading } = useAppSelector((p) => ({
    rows: p.products.filter((product) => p.isProductWishlisted(product.id)),
    isLoading: p.isLoadingWishlist,
  }));
  const mounted = useMounted();

  // After the first frame, once per opening.
  useEffect(() => {
    if (mounted()) void provider.loadWishlist();
  }, [mounted, provider]);

  // A pull runs the same load as the opening does; `refreshing` drives the pull indicator, apart
  // from the spinner below.
  const pull = usePullToRefresh(() => provider.loadWishlist());

  // The card is a component declared at module level, so it stays the same type between renders;
  // one made in here would be a new type each time, and React would remount every card.
  const { columns, gridProps } = useProductTiles(tileRatio, WishlistCard);

  // Both conditions count. With two cards shown, a reload leaves them in place; with none, it puts
  // the spinner where the empty text was.
  const waiting = isLoading && rows.length === 0;
  // Handed to the list as its empty component, so neither branch is seen while there are rows.
  const body = waiting ? (
    <LoadingState
      label="Loading your wishlist"
      color={AppColors.accentOrange}
      fill
      testID="wishlist-loading"
    />
  ) : (
    <View style={styles.empty} testID="wishlist-empty">
      <Icon
        name="favorite-border"
        size={72}
        color={AppColors.mutedText}
        style={styles.emptyHeart}
      />
      <AppText style={styles.emptyText}>{wishlistEmptyText}</AppText>
    </View>
  );

  // The list's key carries the column count because a FlatList cannot change its number of columns
  // while mounted: going from 2 to 3 has to build a new list. `alwaysBounceVertical` lets iOS pull
  // even when the content is shorter than the page, so an empty wishlist can be reloaded too. The
  // `paddingBottom` set here wins over the column's general padding and adds the safe area to it.
  return (
    <PageScaffold background={AppColors.shopPageGrey} testID="wishlist-screen">
      <View style={styles.bar}>
        <View style={styles.barColumn}>
          <ScreenHeader title="Wishlist" titleStyle={styles.title} style={styles.header} />
        </View>
      </View>
      <FlatList<Product>
        key={`columns-${columns}`}
        {...gridProps}
        testID="wishlist-grid"
        data={rows}
        ListEmptyComponent={body}
        refreshControl={pullToRefresh(pull.refreshing, pull.refresh)}
        alwaysBounceVertical
        style={styles.fill}
        contentContainerStyle={[styles.column, { paddingBottom: sidePadding + insets.bottom }]}
      />
    </PageScaffold>
  );
}

/**
 * Only wishlisted products get a card on this page, so the toggle here always starts as a removal,
 * as the label says. The result is not awaited: the card leaves because the provider's set
 * changes, not because the press finished. The heart is passed to the tile as a child and has its
 * own press handler, apart from `onOpen`.
 */
function WishlistCard({
  product,
  width,
  height,
  onOpen,
}: {
  product: Product;
  width: number;
  height: number;
  onOpen: (product: Product) => void;
}) {
  const provider = useAppProviderOnce();
  return (
    <PlainProductTile product={product} width={width} height={height} onOpen={onOpen}>
      {/* A 44-point target around the 28-point circle, its corner 8 in from the card's. */}
      <Pressable
        onPress={() => void provider.toggleWishlistProduct(product.id)}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${product.name} from wishlist`}
        style={styles.heartTarget}
      >
        <View style={styles.heartCircle}>
          <Icon name="favorite" size={16} color={AppColors.wishlistOn} />
        </View>
      </Pressable>
    </PlainProductTile>
  );
}

/**
 * The bar's background runs the full width, while `barColumn` and `column` share one maximum width
 * and are both centred, so the title and the grid stay in line on a wide window. `flexGrow` lets
 * the loading and empty states use the whole height of a list without rows. The heart's circle has
 * a radius of half its 28 points, and the 44-point target centres it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: AppColors.surface },
  barColumn: { width: '100%', maxWidth: pageWidth, alignSelf: 'center', paddingHorizontal: 6 },
  header: { paddingVertical: 4 },
  title: { ...fontStyle('dmSans', 800), fontSize: 18, color: AppColors.text },
  column: {
    flexGrow: 1,
    width: '100%',
    maxWidth: pageWidth,
    alignSelf: 'center',
    padding: sidePadding,
  },
  empty: { alignItems: 'center', paddingTop: 120, gap: 12 },
  emptyHeart: { opacity: 0.5 },
  emptyText: { ...fontStyle('dmSans', 700), fontSize: 16, color: AppColors.mutedText },
  heartTarget: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heartCircle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: AppColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
