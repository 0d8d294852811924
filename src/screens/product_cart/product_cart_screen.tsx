/**
 * The product cart: the lines grouped by vendor, the price details and the way to
 * checkout. The screen holds no cart of its own; every line, total and quote is the
 * shared state's, and every change goes through its operations.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAfterEachChange } from '../../hooks/use_after_each_change';
import { useMounted } from '../../hooks/use_mounted';
import { ProductCartQuote } from '../../models/product_order';
import type { AppProvider } from '../../providers/app_provider';
import { useAppProviderOnce, useAppSelector } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { TypeScale, textStyle } from '../../theme/type_scale';
import { AppText } from '../../widgets/app_text';
import { showSnackBar } from '../../widgets/snack_bar';
import { IconButton } from '../../widgets/ui/icon_button';
import { pullToRefresh, usePullToRefresh } from '../../widgets/ui/use_pull_to_refresh';
import { PageScaffold, pageStyles } from '../../widgets/ui/page_scaffold';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import { LoadingBar, VendorCard, type ProductLineActions } from './product_cart_parts';
import { Icon } from '../../widgets/ui/icon';

/** The home shell's tab of the shop, shown when the cart has no page beneath it. */
const productsTab = 1;

/**
 * Draws from one selected snapshot and sends each change to the provider, so a tap alters nothing
 * here directly: the provider changes, the selector yields new values and the screen draws again.
 * Clear, Checkout and the quote request all depend on the cart having at least one line.
 */
export function ProductCartScreen() {
  const provider = useAppProviderOnce();
  // Nothing reads vendorNames afterwards, because CartContents asks the provider for each name
  // again while drawing. The names are selected so that one arriving late changes the selection;
  // without them a card could keep the name it was first drawn with.
  const shown = useAppSelector((p) => ({
    cart: p.productCart,
    isLoading: p.isLoadingProductCart,
    quote: p.productCartQuote,
    count: p.productCartItemCount,
    subtotal: p.productCartSubtotal,
    total: p.productCartTotal,
    // The vendors' names come from the catalogue, which can arrive after the cart.
    vendorNames: [...p.productCartByVendor.keys()].map((id) => p.vendorNameFor(id)),
  }));
  const router = useRouter();
  const mounted = useMounted();
  const hasLines = shown.cart.length > 0;

  // The first frame shows the cart as the device holds it; the server's comes after.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // The promise is not awaited. Progress reaches the screen through isLoadingProductCart,
      // which the selector above reads.
      if (mounted()) void provider.loadProductCart();
    });
    // If the screen goes away before that frame comes, the callback is withdrawn and no load
    // starts.
    return () => cancelAnimationFrame(frame);
  }, [mounted, provider]);

  // On opening and after every change of the shared state (once for several at a
  // time): the shared state asks only for contents that are neither priced nor being
  // priced, so this is cheap to repeat, and it draws nothing by itself.
  useAfterEachChange(provider, () => {
    // Reads the provider and not the drawn snapshot, so the check sees the cart as it stands after
    // the change. An empty cart has nothing to price and asks for no quote.
    if (provider.productCart.length > 0) void provider.ensureProductCartQuote();
  });

  const pull = usePullToRefresh(() => provider.loadProductCart());

  const goBack = () => {
    // With a page beneath, back returns to it. Without one there is nothing to pop, so the bottom
    // navigation is set to the shop's tab instead.
    if (router.canPop()) router.pop();
    else if (mounted()) provider.setBottomNavIndex(productsTab);
  };

  // Each line is changed by its own id: two sizes of one product are two lines.
  const actions: ProductLineActions = {
    increment: (line) => {
      // Asks for one more and leaves the stock limit to the provider. A truthy answer is read as
      // the quantity having been held back: with 4 in the line and 4 in stock this asks for 5, and
      // the message then names the 4.
      const cut = provider.updateProductLineQuantity(line.id, line.quantity + 1);
      if (cut) {
        showSnackBar(`Only ${line.product.stockQuantity} left in stock for this product.`);
      }
    },
    decrement: (line) => {
      // A quantity of 3 becomes 2, but at 1 the line is removed rather than updated to 0.
      if (line.quantity <= 1) provider.removeProductLine(line.id);
      else provider.updateProductLineQuantity(line.id, line.quantity - 1);
    },
    remove: (line) => provider.removeProductLine(line.id),
  };

  // The scroll view takes the height left between the header and the checkout bar, so that bar
  // stays in place while the lines scroll. The lines also stay on display during a load; when none
  // is running, a blank strip 2 high stands where the loading bar would be.
  return (
    <PageScaffold background={AppColors.surface} insetBottom testID="product-cart-screen">
      <View style={[pageStyles.column, styles.fill]}>
        <ScreenHeader
          title="Product Cart"
          onBack={goBack}
          style={styles.header}
          titleStyle={styles.title}
          trailing={
            <IconButton
              icon="delete-outline"
              label="Clear cart"
              color={AppColors.accent}
              disabled={!hasLines}
              onPress={() => provider.clearProductCart()}
            />
          }
        />
        {shown.isLoading ? <LoadingBar /> : <View style={styles.barSpace} />}
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.list}
          refreshControl={pullToRefresh(pull.refreshing, pull.refresh)}
          // A short cart still pulls.
          alwaysBounceVertical
        >
          {hasLines ? (
            <CartContents provider={provider} actions={actions} prices={shown} />
          ) : (
            <View style={styles.emptyBox}>
              <AppText style={styles.emptyText}>No products selected</AppText>
            </View>
          )}
        </ScrollView>
        <CheckoutBar
          total={shown.total}
          enabled={hasLines}
          onPress={() => router.push(Routes.checkoutAddress)}
        />
      </View>
    </PageScaffold>
  );
}

/**
 * The part of the screen's snapshot that the price card needs. The amounts arrive as finished text
 * and are not calculated with here; a null quote means that delivery is not known yet.
 */
interface CartPrices {
  quote: AppProvider['productCartQuote'];
  count: number;
  subtotal: string;
  total: string;
}

/**
 * Returns a fragment and not a wrapping view, so the cards, the heading and the price card are
 * direct children of the scroll content and get its gap of 14 between them. A wrapper would take
 * that spacing away.
 */
function CartContents({
  provider,
  actions,
  prices,
}: {
  provider: AppProvider;
  actions: ProductLineActions;
  prices: CartPrices;
}) {
  const groups = [...provider.productCartByVendor.entries()];
  return (
    <>
      {groups.map(([vendorId, lines]) => (
        <VendorCard
          key={vendorId}
          vendorName={provider.vendorNameFor(vendorId)}
          subtotal={provider.vendorSubtotal(lines)}
          lines={lines}
          actions={actions}
        />
      ))}
      <AppText style={styles.heading} accessibilityRole="header">
        Price Details
      </AppText>
      <PriceDetails prices={prices} />
    </>
  );
}

/** The price card: subtotal, delivery (only a quote knows it) and the total. */
function PriceDetails({ prices }: { prices: CartPrices }) {
  const rows = priceRows(prices.quote, prices.count, prices.subtotal, prices.total);
  // The divider goes above each row but the first, so three rows get two lines and none at the
  // card's edges. The labels serve as keys and must therefore differ from one another.
  return (
    <View style={styles.priceCard} testID="price-details">
      {rows.map((row, index) => (
        <View key={row.label}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <PriceRow {...row} />
        </View>
      ))}
    </View>
  );
}

interface PriceRowFields {
  label: string;
  value: string;
  caption?: string;
  bold?: boolean;
}

/** The three rows of the price card, for the cart's quote when there is one for it. */
export function priceRows(
  quote: ProductCartQuote | null,
  itemCount: number,
  subtotal: string,
  total: string,
): PriceRowFields[] {
  // These dots stay in the delivery row until there is a quote, so an unknown charge is not
  // mistaken for a free one.
  let delivery = '...';
  let caption: string | undefined;
  if (quote !== null) {
    const charge = quote.deliveryCharge;
    delivery = charge > 0 ? ProductCartQuote.rupees(charge) : 'Free';
    const threshold = quote.freeDeliveryFrom;
    // The hint is only of use to someone who is paying for delivery. A charge of 40 with a
    // threshold of 500 gets it; a charge of 0 shows 'Free' without it, and so does a threshold
    // that is absent or 0 leave it out.
    if (charge > 0 && threshold !== undefined && threshold > 0) {
      caption = `Free delivery on orders of ${ProductCartQuote.rupees(threshold)} or more`;
    }
  }
  // Subtotal and total are passed through as given. The delivery charge is not added to the total
  // here, so the caller must hand over a total that fits the quote.
  return [
    { label: `Subtotal (${itemCount} Items)`, value: subtotal },
    { label: 'Delivery', value: delivery, caption },
    { label: 'Total Amount', value: total, caption: 'Inclusive of all taxes', bold: true },
  ];
}

/**
 * The row is read out as one element, for example "Total Amount: ₹540. Inclusive of all taxes".
 * Filtering drops an absent caption before the join, so no stray full stop is left at the end.
 */
function PriceRow({ label, value, caption, bold = false }: PriceRowFields) {
  return (
    <View
      style={styles.priceRow}
      accessible
      accessibilityLabel={[`${label}: ${value}`, caption].filter(Boolean).join('. ')}
    >
      <View style={styles.fill}>
        <AppText style={[styles.priceLabel, bold && styles.boldLabel]}>{label}</AppText>
        {caption !== undefined ? <AppText style={styles.caption}>{caption}</AppText> : null}
      </View>
      <AppText style={[styles.priceValue, bold && styles.boldValue]}>{value}</AppText>
    </View>
  );
}

/**
 * The empty flexible view between the label and the amount pushes the total to the right edge.
 * When not enabled, the button loses its handler, is marked disabled for screen readers and is
 * drawn fainter.
 */
function CheckoutBar({
  total,
  enabled,
  onPress,
}: {
  total: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.checkoutArea}>
      <Pressable
        onPress={enabled ? onPress : undefined}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={`Checkout, ${total}`}
        accessibilityState={{ disabled: !enabled }}
        style={({ pressed }) => [
          styles.checkout,
          !enabled && styles.checkoutDisabled,
          pressed && styles.pressed,
        ]}
        testID="product-cart-checkout"
      >
        <Icon name="lock" size={20} color={AppColors.onAccent} />
        <AppText style={styles.checkoutLabel}>Checkout</AppText>
        <View style={styles.fill} />
        <AppText style={styles.checkoutLabel}>{total}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * In the combined styles the later entry wins: boldValue replaces the font and size of priceValue
 * but sets no colour, so that one carries over. The list's flexGrow lets short content fill the
 * scroll view's height.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 8, paddingVertical: 6 },
  title: TypeScale.strongCompactPageTitle,
  barSpace: { height: 2 },
  fill: { flex: 1 },
  list: { flexGrow: 1, padding: 16, gap: 14 },
  emptyBox: {
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 14,
    paddingVertical: 32,
    alignItems: 'center',
  },
  emptyText: { ...textStyle('dmSans', 600, 'itemTitle'), color: AppColors.mutedText },
  heading: { ...fontStyle('dmSans', 800), fontSize: 17, color: AppColors.text, marginTop: 4 },
  priceCard: {
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 14,
    paddingHorizontal: 14,
  },
  divider: { height: 1, backgroundColor: AppColors.border },
  priceRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 12 },
  priceLabel: { ...textStyle('dmSans', 500, 'body'), color: AppColors.secondaryText },
  boldLabel: { ...textStyle('dmSans', 800, 'sectionTitle'), color: AppColors.text },
  caption: { ...textStyle('dmSans', 400, 'caption'), color: AppColors.mutedText, marginTop: 2 },
  priceValue: { ...textStyle('dmSans', 700, 'body'), color: AppColors.text },
  boldValue: { ...fontStyle('dmSans', 900), fontSize: 17 },
  checkoutArea: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
  checkout: {
    height: 58,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    backgroundColor: AppColors.accent,
  },
  checkoutDisabled: { opacity: 0.45 },
  pressed: { opacity: 0.85 },
  checkoutLabel: { ...textStyle('dmSans', 800, 'sectionTitle'), color: AppColors.onAccent },
});
