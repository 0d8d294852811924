/**
 * The customer's product orders, in the backend's order, each with its status
 * pill. The list lives in the shared state and is reloaded on every visit.
 */
import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import { useMounted } from '../../hooks/use_mounted';
import { defaultVendorName, type ProductOrder } from '../../models/product_order';
import { useAppProviderOnce, useAppSelector } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { AppText, WordsApart } from '../../widgets/app_text';
import { pullToRefresh, usePullToRefresh } from '../../widgets/ui/use_pull_to_refresh';
import { Icon } from '../../widgets/ui/icon';
import { PageScaffold } from '../../widgets/ui/page_scaffold';
import { ProductOrderBar } from '../../widgets/product_order_bar';
import { LoadingState } from '../../widgets/ui/loading_state';

/**
 * Exported so that the tests look for the very text the page draws.
 */
export const noProductOrdersText = 'No product orders yet';

/**
 * The widest the list's column gets; on a wider window it stays centred at this width.
 */
const pageWidth = 430;

/** A status as the customer reads it: underscores become blanks, nothing else changes. */
export const spokenStatus = (status: string): string => status.replace(/_/g, ' ');

/** The pill's colour of an order status. */
export function statusColour(status: string): string {
  // The comparison is exact and takes the backend's own spelling. "Delivered" with a capital, an
  // empty status or one not named here all end up amber.
  if (status === 'delivered' || status === 'processing') return AppColors.productOrderGreen;
  if (status === 'cancelled') return AppColors.productOrderRed;
  return AppColors.productOrderAmber;
}

/**
 * Draws the orders held in the shared state, so those from an earlier visit are there at the first
 * render while the reload runs.
 */
export function ProductOrdersScreen() {
  const provider = useAppProviderOnce();
  const { orders, isLoading } = useAppSelector((p) => ({
    orders: p.productOrders,
    isLoading: p.isLoadingProductOrders,
  }));
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();

  useEffect(() => {
    // The load waits for the next animation frame, and the cleanup cancels that frame, so a page
    // that is left at once sends no request. The promise is dropped because the result reaches the
    // page through the shared state.
    const frame = requestAnimationFrame(() => {
      if (mounted()) void provider.loadProductOrders();
    });
    return () => cancelAnimationFrame(frame);
  }, [mounted, provider]);

  // A pull runs the same load as a visit, so both fill the same list.
  const pull = usePullToRefresh(() => provider.loadProductOrders());

  // Passes the id alone, not the order, so the detail page has to find the order by it.
  const open = useCallback(
    (order: ProductOrder) => router.push(Routes.productOrderDetail, order.id),
    [router],
  );
  // The loader replaces the list only for a first load with nothing to show. With three orders on
  // hand they stay visible during a reload, and during a pull the list stays even when empty,
  // because the refresh control is part of it.
  const waiting = isLoading && orders.length === 0 && !pull.refreshing;

  // Orders without an id are keyed by position, "#0" or "#3", since several empty keys would
  // clash. The bottom padding adds the safe area: an inset of 34 gives 16 + 34 = 50. The forced
  // bounce lets a list shorter than the screen be pulled on iOS too.
  return (
    <PageScaffold background={AppColors.productOrdersGround} testID="product-orders-screen">
      <ProductOrderBar title="My Product Orders" titleSize={18} />
      {waiting ? (
        <LoadingState
          label="Loading your orders"
          color={AppColors.accentOrange}
          fill
          testID="product-orders-loading"
        />
      ) : (
        <FlatList<ProductOrder>
          testID="product-orders-list"
          data={orders}
          keyExtractor={(item, index) => (item.id === '' ? `#${index}` : item.id)}
          renderItem={({ item }) => <OrderCard order={item} onOpen={open} />}
          ItemSeparatorComponent={CardGap}
          ListEmptyComponent={EmptyOrders}
          initialNumToRender={8}
          refreshControl={pullToRefresh(pull.refreshing, pull.refresh, AppColors.accentOrange)}
          alwaysBounceVertical
          style={styles.fill}
          contentContainerStyle={[styles.column, { paddingBottom: 16 + insets.bottom }]}
        />
      )}
    </PageScaffold>
  );
}

/**
 * Drawn by the list as its empty content and not in place of it, which is why the empty page can
 * still be pulled.
 */
function EmptyOrders() {
  return (
    <View style={styles.empty} testID="product-orders-empty">
      <Icon name="shopping-bag" size={56} color={withOpacity(AppColors.mutedText, 0.5)} />
      <AppText style={styles.emptyText}>{noProductOrdersText}</AppText>
    </View>
  );
}

function OrderCard({
  order,
  onOpen,
}: {
  order: ProductOrder;
  onOpen: (order: ProductOrder) => void;
}) {
  // An order without shipments has an empty summary and shows the house name, so the vendor line
  // is never blank for lack of them.
  const vendors = order.vendorSummary === '' ? defaultVendorName : order.vendorSummary;
  // The colour is taken from the raw status; the spoken form is for display and must not be fed to
  // the colour rule.
  const colour = statusColour(order.status);
  const status = spokenStatus(order.status);
  // The whole card is one button whose label joins its texts, for example "Order TPO-2,
  // processing, Glow, Luxe, ₹1049.50". The pill's ground is the status colour at 12 percent, so
  // text and ground change together.
  return (
    <Pressable
      onPress={() => onOpen(order)}
      accessibilityRole="button"
      accessibilityLabel={`Order ${order.orderNumber}, ${status}, ${vendors}, ₹${order.totalAmount}`}
      style={({ pressed }) => [styles.card, pressed ? styles.cardPressed : null]}
    >
      {/* The texts stay apart words for the card's spoken name on the web. */}
      <WordsApart>
        <View style={styles.row}>
          <AppText style={styles.number} numberOfLines={1}>
            {order.orderNumber}
          </AppText>
          <View
            style={[styles.pill, { backgroundColor: withOpacity(colour, 0.12) }]}
            testID="order-status-pill"
          >
            <AppText style={[styles.pillText, { color: colour }]}>{status}</AppText>
          </View>
        </View>
        <AppText style={styles.vendors} numberOfLines={1}>
          {vendors}
        </AppText>
        <View style={styles.row}>
          <AppText style={styles.total}>₹{order.totalAmount}</AppText>
          <Icon line="chevronRight" size={20} color={AppColors.mutedText} strokeWidth={2.2} />
        </View>
      </WordsApart>
    </Pressable>
  );
}

/**
 * The list puts this between cards and not after the last one, where the column's padding takes
 * over.
 */
function CardGap() {
  return <View style={styles.gap} />;
}

/**
 * The order number has flex 1 and one line, so a long number is shortened and the pill keeps its
 * size. The column's flexGrow lets short content fill the list's height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, width: '100%', maxWidth: pageWidth, alignSelf: 'center', padding: 16 },
  empty: { alignItems: 'center', paddingTop: 120, gap: 12 },
  emptyText: { ...fontStyle('dmSans', 700), fontSize: 15, color: AppColors.mutedText },
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.productOrderBorder,
    padding: 14,
    gap: 6,
  },
  cardPressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  number: { ...fontStyle('dmSans', 900), fontSize: 15, color: AppColors.text, flex: 1 },
  pill: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { ...fontStyle('dmSans', 800), fontSize: 11 },
  vendors: { ...fontStyle('dmSans', 600), fontSize: 13, color: AppColors.mutedText },
  total: { ...fontStyle('dmSans', 900), fontSize: 16, color: AppColors.accentOrange },
  gap: { height: 12 },
});
