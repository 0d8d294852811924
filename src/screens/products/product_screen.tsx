/**
 * The shop tab: the header, search, categories, banners, tabs and pills over a
 * grid of the loaded products as the tab's filters and sort keep them, with the
 * cart bar floating over the bottom. Everything shown is derived from the shared
 * catalogue on every draw; the tab's own choices last only as long as the page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { usePushUntilBack } from '../../hooks/use_push_until_back';
import { useMounted } from '../../hooks/use_mounted';
import type { BannerItem } from '../../models/catalogue';
import type { Product, ProductBrand } from '../../models/product';
import type { AppProvider } from '../../providers/app_provider';
import { useAppProviderOnce, useAppSelector } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { AppColors } from '../../theme/app_theme';
import { textStyle } from '../../theme/type_scale';
import { errorText, log } from '../../utils/log';
import { AppText } from '../../widgets/app_text';
import { ProductCard } from '../../widgets/product_card';
import { PageScaffold, pageColumnWidth, pageStyles } from '../../widgets/ui/page_scaffold';
import { pullToRefresh, usePullToRefresh } from '../../widgets/ui/use_pull_to_refresh';
import { BannerSlider } from './banner_slider';
import { BrandsSheet } from './brands_sheet';
import { CartBar } from './cart_bar';
import { CategoryStrip } from './category_strip';
import { FiltersSheet } from './filters_sheet';
import { ShopHeader, ShopSearchBar } from './shop_header';
import {
  bannerTarget,
  gridBottomRoom,
  gridLayout,
  gridRows,
  gridSideMargin,
  shopBanners,
  tileGap,
  type GridLayout,
} from './shop_layout';
import { ProductEmptyState, ProductErrorState, ProductSkeletonCard } from './shop_panels';
import {
  applyFilterDraft,
  chooseBrand,
  chooseSort,
  clearAllFilters,
  clearSheetFilters,
  initialShopState,
  selectTab,
  visibleProducts,
  type ShopState,
  type ShopTabKey,
} from './shop_rules';
import { ShopPillsRow, ShopTabsRow } from './shop_tabs';
import { SortSheet } from './sort_sheet';

/**
 * The quiet time after the last keystroke before the text becomes the query. Exported so that
 * tests can advance the clock by exactly this much.
 */
export const searchSettleMs = 300;
/**
 * At two columns six placeholders make three rows, the number the list draws at first.
 */
const skeletonCount = 6;
const columnMaxWidth = pageColumnWidth;

export interface ProductScreenProps {
  /** Drawn inside the home screen, which keeps clear of the system bars itself. */
  asHomeTab?: boolean;
}

/**
 * One list item is a whole row and not a single product, so the list stays single-column and the
 * column count is settled before the data reaches it. The kind decides which other fields a row
 * has.
 */
type GridRow =
  | { readonly key: string; readonly kind: 'products'; readonly items: readonly Product[] }
  | { readonly key: string; readonly kind: 'skeletons'; readonly count: number };

/** The sheet that is open, with the lists it was given as they were when it opened. */
type OpenSheet =
  | { readonly kind: 'sort' }
  | { readonly kind: 'brands'; readonly brands: readonly ProductBrand[] }
  | {
      readonly kind: 'filters';
      readonly products: readonly Product[];
      readonly brands: readonly ProductBrand[];
    }
  | null;

/** The six loads of a pull; each ends on its own, failures included. */
export function refreshShop(provider: AppProvider): Promise<unknown> {
  // allSettled waits for all six and does not reject when one fails, so the pull's spinner lasts
  // until the slowest load has ended and a single failure cannot end it early.
  return Promise.allSettled([
    provider.loadProducts(),
    provider.loadProductCategories(),
    provider.loadProductBrands(),
    provider.loadWishlist(),
    provider.loadBanners(),
    provider.loadAddresses(),
  ]);
}

/**
 * Joins two sources: the shared values picked from the provider and the tab's own choices in local
 * state. Handlers change the choices through updater functions, so quick successive taps build on
 * each other, and the next draw works out rows, labels and count from both.
 */
export function ProductScreen({ asHomeTab = false }: ProductScreenProps) {
  // Used for starting loads and for reading values at the moment of a tap; what gets drawn comes
  // from the selector below.
  const provider = useAppProviderOnce();
  // A change to one of these values redraws the whole page. The wishlist is left out on purpose:
  // each card watches its own heart, and adding the ids here would bring back a full redraw for
  // each heart set.
  const shopState = useAppSelector((p) => ({
    products: p.products,
    categories: p.productCategories,
    banners: p.banners,
    brands: p.productBrands,
    isLoading: p.isLoadingProducts,
    error: p.productsError,
    inboxCount: p.notificationInboxCount,
    cart: p.productCart,
    cartCount: p.productCartItemCount,
  }));
  const router = useRouter();
  const pushUntilBack = usePushUntilBack();
  const mounted = useMounted();
  const window = useWindowDimensions();

  const [shop, setShop] = useState<ShopState>(initialShopState);
  // What the field shows, updated at each keystroke. The query inside the shop state follows only
  // after the delay, so typing stays immediate while the grid waits.
  const [searchText, setSearchText] = useState('');
  const [sheet, setSheet] = useState<OpenSheet>(null);
  // Zero means not laid out yet; the window's width stands in until the list reports its own.
  const [listWidth, setListWidth] = useState(0);
  // Kept in a ref because starting or stopping the wait should not cause a draw. Null means that
  // no search is pending.
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The first loads wait for the first frame and are not waited for.
  useEffect(() => {
    // Catches each failure on its own, so one failed load is logged without leaving a rejected
    // promise unhandled or holding up the others.
    const start = (job: Promise<void>) =>
      job.catch((error: unknown) => log('[Shop] a first load failed: ' + errorText(error)));
    void start(provider.loadProductCategories());
    void start(provider.loadProductBrands());
    void start(provider.loadWishlist());
    void start(provider.loadAddresses());
    // Once per page: the provider stays the same for the page's life.
  }, [provider]);

  useEffect(
    () => () => {
      // Stops a search still waiting when the page goes away.
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    },
    [],
  );

  const onSearchChanged = useCallback(
    (text: string) => {
      setSearchText(text);
      // Dropping the earlier wait is what makes "s", "se", "ser" typed in quick succession end in
      // one filter run with "ser".
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
      searchTimer.current = setTimeout(() => {
        searchTimer.current = null;
        // Only the query is replaced in the latest state, so a tab or category chosen during the
        // wait is kept.
        if (mounted()) setShop((before) => ({ ...before, query: text }));
      }, searchSettleMs);
    },
    [mounted],
  );

  const clearEverything = useCallback(() => {
    // The pending search has to go first. If it fired after the clearing, it would put the old
    // text back into the query while the field is empty.
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchTimer.current = null;
    setSearchText('');
    setShop((before) => clearAllFilters(before));
  }, []);

  const onTab = useCallback(
    (key: ShopTabKey) => {
      // "Brands" is a way into a sheet and not a filter, so the active tab stays as it was. The
      // list is read from the provider at the tap, which gives the sheet the brands of that
      // moment.
      if (key === 'brands') setSheet({ kind: 'brands', brands: provider.productBrands });
      else setShop((before) => selectTab(before, key));
    },
    [provider],
  );

  const pull = usePullToRefresh(() => refreshShop(provider));

  const retry = useCallback(() => {
    // The coordinates are read at the press, so a place that changed after the failed load is the
    // one used.
    void provider.loadProducts({ latitude: provider.latitude, longitude: provider.longitude });
  }, [provider]);

  const openBell = useCallback(() => {
    // The promise resolves when the user comes back from the settings, so the badge is refreshed
    // after any change made there and not on opening.
    void pushUntilBack(Routes.notificationsSettings).then(() =>
      provider.refreshNotificationInboxCount(),
    );
  }, [provider, pushUntilBack]);

  const openBanner = useCallback(
    (banner: BannerItem) => {
      // The product is looked up among those loaded at the time of the tap. A banner whose product
      // is not loaded, or whose vendor id is missing or blank, matches neither branch and the tap
      // does nothing.
      const target = bannerTarget(banner, provider.products);
      if (target.kind === 'product') router.push(Routes.productDetail, target.product);
      else if (target.kind === 'vendor') router.push(Routes.vendorStore, target.vendorId);
    },
    [provider, router],
  );

  // Runs on each draw, so it has to stay free of side effects. Besides the products it gives the
  // selected category's index, corrected when the remembered one no longer exists, so the strip
  // must use this index and not the one in the state.
  const view = visibleProducts(shopState.products, shopState.categories, shop);
  const banners = shopBanners(shopState.banners);
  const hasProducts = shopState.products.length > 0;
  // The width is capped before the tiles are measured. A list 900 wide counts as 430, which leaves
  // 398 for tiles after the two margins, while one of 360 leaves 328.
  const columnWidth = Math.min(listWidth > 0 ? listWidth : window.width, columnMaxWidth);
  const grid = gridLayout(columnWidth - 2 * gridSideMargin);

  // Either the rows are filled or the panel is set. The list shows the panel only while it has no
  // rows, so a branch setting both would hide its panel.
  let rows: GridRow[] = [];
  let panel = null;
  // The order matters: loading is tested before the error, so a retry shows skeletons even if the
  // old error is still set. Both tests also need an empty catalogue, so products already loaded
  // are not replaced by a panel when a reload runs or fails.
  if (shopState.isLoading && !hasProducts) {
    // The numbers 0 to 5 stand in for products and go through the same row builder, so the
    // skeletons sit where the cards will. The key prefix keeps these rows from sharing keys with
    // product rows when the real ones arrive.
    rows = gridRows(
      Array.from({ length: skeletonCount }, (_, i) => i),
      grid.columns,
      String,
    ).map((row) => ({ key: `skeletons:${row.key}`, kind: 'skeletons', count: row.items.length }));
  } else if (shopState.error !== null && !hasProducts) {
    panel = (
      <ProductErrorState
        title="Unable to load products"
        message="Check your internet connection and try again."
        onRetry={retry}
      />
    );
  } else if (view.products.length > 0) {
    // Row keys carry the column count, so a change from two columns to one gives new keys and the
    // list builds its rows afresh instead of reusing cells of the old shape.
    rows = gridRows(view.products, grid.columns, (product) => product.id).map((row) => ({
      key: row.key,
      kind: 'products',
      items: row.items,
    }));
  } else {
    // Also reached when nothing is loaded while there is neither a load running nor an error, not
    // just when the filters leave nothing.
    panel = (
      <ProductEmptyState
        title="No products found"
        message="Try changing your filters or search."
        actionLabel="Clear Filters"
        onAction={clearEverything}
      />
    );
  }

  // Closes over the current grid. Should it ever be memoised, the grid has to be among its
  // dependencies, or rows would keep their old tile size after a change of width.
  const renderRow: ListRenderItem<GridRow> = ({ item }) => <GridRowView row={item} grid={grid} />;

  return (
    <PageScaffold
      background={AppColors.pageBackground}
      insetBottom
      embedded={asHomeTab}
      testID="product-screen"
    >
      <FlatList<GridRow>
        testID="shop-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        windowSize={5}
        ItemSeparatorComponent={RowGap}
        onLayout={(event) => setListWidth(event.nativeEvent.layout.width)}
        // An element, not a component: the header is the same on every draw, so
        // the search field keeps its focus while the grid under it changes.
        ListHeaderComponent={
          <View style={styles.top}>
            <ShopHeader
              inboxCount={shopState.inboxCount}
              cartCount={shopState.cartCount}
              onBell={openBell}
              onCart={() => router.push(Routes.productCart)}
            />
            <ShopSearchBar value={searchText} onChangeText={onSearchChanged} />
            <CategoryStrip
              categories={view.categories}
              selected={view.categoryIndex}
              onSelect={(index) => setShop((before) => ({ ...before, categoryIndex: index }))}
            />
            {banners.length > 0 ? <BannerSlider banners={banners} onOpen={openBanner} /> : null}
            <ShopTabsRow active={view.activeTab} onTab={onTab} />
            <ShopPillsRow
              filtersActive={view.filtersActive}
              sortLabel={view.sortLabel}
              sortActive={view.sortActive}
              countText={view.countText}
              onFilters={() =>
                setSheet({
                  kind: 'filters',
                  products: shopState.products,
                  brands: shopState.brands,
                })
              }
              onSort={() => setSheet({ kind: 'sort' })}
            />
            {shopState.isLoading && hasProducts ? <LoadingBar /> : null}
            {shopState.error !== null && hasProducts ? (
              <AppText style={styles.error} testID="shop-error">
                {shopState.error}
              </AppText>
            ) : null}
          </View>
        }
        ListEmptyComponent={panel}
        ListFooterComponent={<View style={styles.underBar} />}
        refreshControl={pullToRefresh(pull.refreshing, pull.refresh, AppColors.accentOrange)}
        // A short page still pulls.
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        style={pageStyles.fill}
        contentContainerStyle={[pageStyles.listColumn, styles.column]}
      />
      <CartBar
        lines={shopState.cart}
        count={shopState.cartCount}
        onPress={() => router.push(Routes.productCart)}
      />
      <SortSheet
        visible={sheet?.kind === 'sort'}
        sortKey={shop.sortKey}
        onChoose={(key) => setShop((before) => chooseSort(before, key))}
        onClose={() => setSheet(null)}
      />
      <BrandsSheet
        visible={sheet?.kind === 'brands'}
        brands={sheet?.kind === 'brands' ? sheet.brands : shopState.brands}
        brandId={shop.brandId}
        onChoose={(brandId) => setShop((before) => chooseBrand(before, brandId))}
        onClose={() => setSheet(null)}
      />
      <FiltersSheet
        visible={sheet?.kind === 'filters'}
        filters={shop}
        products={sheet?.kind === 'filters' ? sheet.products : shopState.products}
        brands={sheet?.kind === 'filters' ? sheet.brands : shopState.brands}
        onApply={(draft) => setShop((before) => applyFilterDraft(before, draft))}
        onClear={() => setShop((before) => clearSheetFilters(before))}
        onClose={() => setSheet(null)}
      />
    </PageScaffold>
  );
}

/**
 * Tiles get explicit sizes and do not share out the row, so a short last row keeps its shape: five
 * products at two columns give rows of 2, 2 and 1, the last tile as wide as the rest.
 */
function GridRowView({ row, grid }: { row: GridRow; grid: GridLayout }) {
  if (row.kind === 'skeletons') {
    return (
      <View style={styles.row}>
        {Array.from({ length: row.count }, (_, i) => (
          <ProductSkeletonCard key={i} width={grid.tileWidth} height={grid.tileHeight} />
        ))}
      </View>
    );
  }
  return (
    <View style={styles.row}>
      {row.items.map((product) => (
        <ShopProductCard
          key={product.id}
          product={product}
          width={grid.tileWidth}
          height={grid.tileHeight}
        />
      ))}
    </View>
  );
}

/** A product of the grid; it watches its own heart, so a heart set renders its card alone. */
function ShopProductCard({
  product,
  width,
  height,
}: {
  product: Product;
  width: number;
  height: number;
}) {
  const provider = useAppProviderOnce();
  // The selected value is a plain yes or no for this id, so a change to another product's heart
  // leaves it equal and this card is not drawn again.
  const wishlisted = useAppSelector((p) => p.isProductWishlisted(product.id));
  return (
    <ProductCard
      product={product}
      wishlisted={wishlisted}
      onHeartTap={() => void provider.toggleWishlistProduct(product.id)}
      width={width}
      height={height}
    />
  );
}

/** A thin bar with a run sweeping across it, for as long as it is shown. */
function LoadingBar() {
  // The initialiser runs once, so the same animated value lasts for as long as the bar is mounted
  // and a redraw does not restart the sweep.
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The layout property `left` cannot be animated by the native driver, so the sweep runs on the
    // JavaScript side.
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Without this the endless loop would go on after the bar has left the screen.
    return () => loop.stop();
  }, [sweep]);
  // The run is 40% wide, so starting at -40% and ending at 100% puts it just outside either edge,
  // where the track clips it and the jump back is not seen. Halfway through, its left edge is at
  // 30% and it sits in the middle.
  return (
    <View
      style={styles.progress}
      testID="shop-progress"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading products"
    >
      <Animated.View
        style={[
          styles.progressRun,
          { left: sweep.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] }) },
        ]}
      />
    </View>
  );
}

/**
 * Defined outside the page so that it stays the same component between draws; one created inside
 * would be a new type each time and would remount the separators.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * One gap value serves both across a row and between rows, keeping the grid even. The footer's
 * height adds room under the last row, so it can be scrolled clear of the cart bar floating over
 * the bottom.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: gridSideMargin, paddingTop: 12 },
  top: { gap: 14, paddingBottom: 12 },
  progress: {
    height: 2,
    borderRadius: 1,
    overflow: 'hidden',
    backgroundColor: AppColors.shopPaleAccent,
  },
  progressRun: {
    position: 'absolute',
    top: 0,
    width: '40%',
    height: 2,
    backgroundColor: AppColors.accentOrange,
  },
  error: { ...textStyle('dmSans', 600, 'secondary'), color: AppColors.shopProductsErrorRed },
  row: { flexDirection: 'row', gap: tileGap },
  rowGap: { height: tileGap },
  underBar: { height: gridBottomRoom },
});
