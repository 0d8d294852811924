/**
 * One vendor's shop front: its header over a grid of its products. What it loads
 * stays on this page; pulling down loads again, and is also how a failed load is
 * retried.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import { useMounted } from '../../hooks/use_mounted';
import type { Product } from '../../models/product';
import { NetworkImage } from '../../platform/network_image';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { AppColors } from '../../theme/app_theme';
import { textStyle } from '../../theme/type_scale';
import { AppText } from '../../widgets/app_text';
import { PlainProductTile, productGridSide, useProductTiles } from '../../widgets/product_grid';
import { PageScaffold, pageStyles } from '../../widgets/ui/page_scaffold';
import { pullToRefresh, usePullToRefresh } from '../../widgets/ui/use_pull_to_refresh';
import { vendorHeaderOf, type VendorHeader } from './vendor_header';
import { Icon } from '../../widgets/ui/icon';
import { LoadingState } from '../../widgets/ui/loading_state';
import { BackButton } from '../../widgets/ui/back_button';

/**
 * Exported so that the tests look for this same text and a new wording needs one edit.
 */
export const vendorEmptyText = 'No products from this vendor yet';

const sidePadding = productGridSide;
const tileRatio = 0.68;

/**
 * `loading` outranks `error`, and `error` outranks `products`. The header and products of the last
 * good load may therefore still be held while a spinner or an error is shown.
 */
interface StoreState {
  readonly loading: boolean;
  readonly error: string | null;
  readonly header: VendorHeader | null;
  readonly products: readonly Product[];
}

/**
 * Starting as loading makes the first frame a spinner; with `loading` false, the empty store's
 * text would flash up before any answer.
 */
const startState: StoreState = { loading: true, error: null, header: null, products: [] };

/**
 * Keeps the load's result in local state and derives the rows, the body and the header from it on
 * each render. `vendorId` goes to the provider as it comes; the tests show that a blank one ends
 * as an empty store without a request.
 */
export function VendorStoreScreen({ vendorId }: { vendorId: string }) {
  const insets = useSafeAreaInsets();
  const provider = useAppProviderOnce();
  const mounted = useMounted();
  const [state, setState] = useState<StoreState>(startState);
  // Each load is numbered: a pull made while an older load is out wins over it.
  const loadNumber = useRef(0);

  // The page opens loading; a pull goes back to loading (the header hidden until the
  // answer) and then loads the same way. Only the newest load's answer is shown.
  const fetchAndShow = useCallback((): Promise<void> => {
    // The opening load takes 1 and a pull takes 2. If 2 answers first and 1 comes later, 1 no
    // longer equals the counter and is dropped, whether it succeeded or failed.
    const number = ++loadNumber.current;
    return provider.loadVendorStore(vendorId).then((answer) => {
      // This check must come before any state is set: an answer may arrive after the page was left
      // or after a newer load began.
      if (!mounted() || number !== loadNumber.current) return;
      if (answer.kind === 'loaded') {
        // A good answer replaces the whole state, so an answer without a vendor also removes a
        // header shown before.
        setState({
          loading: false,
          error: null,
          header: answer.vendor === null ? null : vendorHeaderOf(answer.vendor),
          products: answer.products,
        });
      } else {
        // Spreading the earlier state keeps the header of the last good load above the error. When
        // the very first load fails, that header is null and the error stands alone.
        setState((before) => ({ ...before, loading: false, error: answer.message }));
      }
    });
  }, [mounted, provider, vendorId]);

  // Runs on opening and again when the provider or the vendor changes. The new run raises the load
  // number too, so a late answer for the previous vendor is dropped.
  useEffect(() => {
    void fetchAndShow();
  }, [fetchAndShow]);

  const pull = usePullToRefresh(async () => {
    // Set before the request goes out, so the old error and header vanish at once. The header and
    // products stay in the state, ready to be kept if the reload fails.
    setState((before) => ({ ...before, loading: true, error: null }));
    await fetchAndShow();
  });

  const { columns, gridProps } = useProductTiles(tileRatio, PlainProductTile);
  // The list draws its empty component only when it has no rows, so held products must be withheld
  // here for the spinner or the error to appear. The memo gives the list the same array as long as
  // the state is unchanged.
  const rows = useMemo(
    () => (state.loading || state.error !== null ? [] : state.products),
    [state],
  );

  // Stays null when there are products to show; the grid then fills the page.
  let body = null;
  if (state.loading) {
    body = (
      <LoadingState
        label="Loading the store"
        color={AppColors.accentOrange}
        fill
        testID="vendor-store-loading"
      />
    );
  } else if (state.error !== null) {
    body = (
      <View style={styles.centred}>
        <AppText style={styles.error} accessibilityRole="alert">
          {state.error}
        </AppText>
      </View>
    );
  } else if (state.products.length === 0) {
    // Reached only after a good answer without products, so the header can stand above this text.
    body = (
      <View style={styles.centred}>
        <AppText style={styles.empty}>{vendorEmptyText}</AppText>
      </View>
    );
  }

  // During a pull the state still holds a header, but `loading` hides it; after a failed reload
  // `loading` is false again and the header returns.
  const showHeader = !state.loading && state.header !== null;

  // The column count is part of the list's key because a mounted FlatList refuses a changed
  // `numColumns`; a new key mounts a fresh list instead. The back button sits in the list header
  // outside the `showHeader` test, so it is there in every state. The bottom padding adds the safe
  // area: an inset of 34 gives 58.
  return (
    <PageScaffold background={AppColors.shopPageGrey} testID="vendor-store-screen">
      <FlatList<Product>
        key={`columns-${columns}`}
        {...gridProps}
        testID="vendor-store-list"
        data={rows}
        ListHeaderComponent={
          <View>
            <View style={styles.backRow}>
              <BackButton />
            </View>
            {showHeader && state.header ? (
              <StoreHeader header={state.header} productCount={state.products.length} />
            ) : null}
          </View>
        }
        ListEmptyComponent={body}
        refreshControl={pullToRefresh(pull.refreshing, pull.refresh)}
        alwaysBounceVertical
        style={pageStyles.fill}
        contentContainerStyle={[
          pageStyles.listColumn,
          styles.column,
          { paddingBottom: 24 + insets.bottom },
        ]}
      />
    </PageScaffold>
  );
}

/**
 * `productCount` is the number of products held by the page, not a figure from the vendor. Over a
 * failed reload it is therefore still the count of the last good load.
 */
function StoreHeader({ header, productCount }: { header: VendorHeader; productCount: number }) {
  return (
    <View style={styles.header} testID="vendor-store-header">
      <View style={styles.headerRow}>
        <VendorLogo uri={header.logoUrl} />
        <View style={styles.headerTexts}>
          <AppText style={styles.name} numberOfLines={1} accessibilityRole="header">
            {header.name}
          </AppText>
          {header.isVerified ? (
            <View style={styles.badgeRow}>
              <Icon name="verified" size={16} color={AppColors.accentOrange} />
              <AppText style={styles.verified}>Verified Seller</AppText>
            </View>
          ) : (
            <AppText style={styles.newSeller}>New Seller</AppText>
          )}
          <View style={styles.badgeRow}>
            <Icon name="inventory-2" size={15} color={AppColors.mutedText} />
            <AppText style={styles.count}>{`${productCount} products`}</AppText>
            {header.ratingText !== null ? (
              <>
                <Icon name="star" size={15} color={AppColors.ratingStar} style={styles.star} />
                <AppText style={styles.count}>{header.ratingText}</AppText>
              </>
            ) : null}
          </View>
        </View>
      </View>
      {header.description !== null ? (
        <AppText style={styles.description}>{header.description}</AppText>
      ) : null}
    </View>
  );
}

function VendorLogo({ uri }: { uri: string | null }) {
  // One mark serves as both placeholder and fallback, so the tile looks the same while a logo is
  // awaited as when there is none.
  const storefront = (
    <View style={styles.logoFallback}>
      <Icon name="storefront" size={30} color={AppColors.accentOrange} />
    </View>
  );
  return (
    <View style={styles.logoTile}>
      <NetworkImage
        uri={uri}
        style={styles.logo}
        contentFit="contain"
        fallback={storefront}
        placeholder={storefront}
      />
    </View>
  );
}

/**
 * The column's side padding lies on the list's content, so it insets the header and the tiles
 * alike; `backRow` takes 10 of it back on the left. In `logoTile` the border and padding count
 * within the 64, which leaves the logo 64 - 2 - 16 = 46 on each side.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: sidePadding },
  backRow: { flexDirection: 'row', paddingTop: 4, marginLeft: -10 },
  header: { paddingTop: 4, paddingBottom: 20, gap: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  logoTile: {
    width: 64,
    height: 64,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    backgroundColor: AppColors.surface,
    padding: 8,
    overflow: 'hidden',
  },
  logo: { flex: 1, backgroundColor: AppColors.surface },
  logoFallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1, gap: 4 },
  name: { ...textStyle('dmSans', 800, 'compactPageTitle'), color: AppColors.text },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  verified: { ...textStyle('dmSans', 700, 'secondary'), color: AppColors.accentText },
  newSeller: { ...textStyle('dmSans', 600, 'secondary'), color: AppColors.mutedText },
  count: { ...textStyle('dmSans', 500, 'secondary'), color: AppColors.mutedText },
  star: { marginLeft: 8 },
  description: { ...textStyle('dmSans', 400, 'body'), color: AppColors.mutedText },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  error: {
    ...textStyle('dmSans', 500, 'body'),
    color: AppColors.shopErrorRed,
    textAlign: 'center',
  },
  empty: { ...textStyle('dmSans', 500, 'body'), color: AppColors.mutedText },
});
