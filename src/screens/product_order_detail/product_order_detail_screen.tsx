/**
 * One product order: its statuses, where it goes, its amounts and each vendor's
 * shipment with tracking. Fetched by the page itself and kept only while it is open.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import type { ProductOrder, VendorShipment } from '../../models/product_order';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { productOrderLoadFailure } from '../../providers/product_checkout_state';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { pullToRefresh } from '../../widgets/ui/use_pull_to_refresh';
import { Icon } from '../../widgets/ui/icon';
import { PageScaffold } from '../../widgets/ui/page_scaffold';
import { ProductOrderBar } from '../../widgets/product_order_bar';
import { LoadingState } from '../../widgets/ui/loading_state';

/**
 * Greatest width of the content column in layout units; on wider screens the column stays centred.
 */
const pageWidth = 430;

/** Whether an amount text reads as a number above 0; one that does not read counts as 0. */
export function isAboveZero(amount: string): boolean {
  // Trims because the amount is a text from the backend. '18.50' reads as 18.5 and counts as above
  // 0, '0.00' does not, and a text such as 'n/a' or '1,000' gives NaN and so counts as 0.
  const value = Number(amount.trim());
  return amount.trim() !== '' && Number.isFinite(value) && value > 0;
}

/** "Tracking: AWB1 (Delhivery)", the courier only when one is given; none without a number. */
export function trackingLine(shipment: VendorShipment): string | null {
  // A missing tracking number and an empty one are treated alike: both leave out the whole line,
  // even when a courier is given.
  const number = shipment.trackingNumber ?? '';
  if (number === '') return null;
  const courier = shipment.courierPartner ?? '';
  return `Tracking: ${number}${courier !== '' ? ` (${courier})` : ''}`;
}

/**
 * Turns a status code into words for display. The global flag matters for codes with more than one
 * underscore; without it only the first would be replaced.
 */
const spoken = (status: string) => status.replace(/_/g, ' ');

/**
 * While `loading` is true or `error` is set, `order` may still hold the order loaded before; the
 * page then uses it for its title only.
 */
interface DetailView {
  readonly loading: boolean;
  readonly error: string | null;
  readonly order: ProductOrder | null;
}

/**
 * Fetches the order when it opens and once more for each pull, and turns the result into one of
 * three bodies: spinner, error or order. The bar above them is always drawn.
 */
export function ProductOrderDetailScreen({ orderId }: { orderId: string }) {
  const provider = useAppProviderOnce();
  const insets = useSafeAreaInsets();
  // Each pull is a new attempt; an answer of an earlier one, or after the page closed, is dropped.
  const [attempt, setAttempt] = useState(0);
  // Starts as loading, since the effect below asks for the order right after the first render.
  const [view, setView] = useState<DetailView>({ loading: true, error: null, order: null });

  useEffect(() => {
    // Belongs to this run of the effect alone. A later run gets its own flag, so an old answer
    // cannot pass as the current one.
    let current = true;
    provider.loadProductOrderDetail(orderId).then(
      (order) => {
        if (current) setView({ loading: false, error: null, order });
      },
      (failure: unknown) => {
        if (current) {
          // The failure becomes a text for the user. The order loaded earlier is kept, so after a
          // failed pull the title still shows its number while the body shows the error.
          setView((before) => ({
            loading: false,
            error: productOrderLoadFailure(failure),
            order: before.order,
          }));
        }
      },
    );
    // Runs before the next attempt and when the page closes. The request itself is not cancelled;
    // its answer is just ignored from here on.
    return () => {
      current = false;
    };
  }, [attempt, orderId, provider]);

  // Shows the spinner and clears the old error at once, then raises `attempt`, which is a
  // dependency of the effect and so makes it fetch again. Raising the number is what starts the
  // request; changing the view alone would leave the spinner standing.
  const reload = () => {
    setView((before) => ({ ...before, loading: true, error: null }));
    setAttempt((before) => before + 1);
  };
  const { loading, error, order } = view;

  // The order of the cases matters: loading hides everything, and an error comes before an order
  // that may still be held from an earlier load. The pull control is always given false for
  // refreshing, because a reload replaces the whole scroll view with the page's own spinner.
  let body;
  if (loading) {
    body = (
      <LoadingState
        label="Loading the order"
        color={AppColors.accentOrange}
        fill
        testID="product-order-loading"
      />
    );
  } else {
    // The error sits inside the pull as well, so pulling tries again.
    body = (
      <ScrollView
        testID="product-order-detail"
        refreshControl={pullToRefresh(false, reload, AppColors.accentOrange)}
        alwaysBounceVertical
        style={styles.fill}
        contentContainerStyle={[
          styles.column,
          error !== null ? styles.errorColumn : null,
          { paddingBottom: 16 + insets.bottom },
        ]}
      >
        {error !== null ? (
          <AppText style={styles.error} accessibilityRole="alert">
            {error}
          </AppText>
        ) : order !== null ? (
          <>
            <SummaryCard order={order} />
            <AppText style={styles.heading} accessibilityRole="header">
              Shipments
            </AppText>
            {order.shipments.map((shipment, index) => (
              <ShipmentCard key={index} shipment={shipment} />
            ))}
          </>
        ) : null}
      </ScrollView>
    );
  }

  // The title depends on whether an order is held, not on its number being filled: an order with
  // an empty number gives an empty title. During a reload the earlier number stays in the bar.
  return (
    <PageScaffold background={AppColors.productOrdersGround} testID="product-order-detail-screen">
      <ProductOrderBar
        title={order !== null ? order.orderNumber : 'Order Details'}
        titleSize={17}
      />
      {body}
    </PageScaffold>
  );
}

/**
 * A label and its value, grouped into one accessible element that reads as 'Total, ₹1000'. The
 * tests find rows by this text, so a change to its form has to be made there too. `strong` only
 * changes the look of the value.
 */
function Row({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}, ${value}`}>
      <AppText style={styles.rowLabel}>{label}</AppText>
      <AppText style={[styles.rowValue, strong ? styles.rowValueStrong : null]}>{value}</AppText>
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Prints the amounts as the texts they came as, with the currency sign in front; nothing is added
 * up or rounded here. Tax and the included GST are left out when they are not above 0, while
 * delivery keeps its row and says 'Free'. With a delivery charge of '40' and a tax of '0', the
 * card shows '₹40' and no tax row.
 */
function SummaryCard({ order }: { order: ProductOrder }) {
  // A missing address and a blank one both leave out the row, so no label stands without a value.
  const address = order.deliveryAddress ?? '';
  return (
    <View style={styles.card}>
      <Row label="Order Status" value={spoken(order.status)} />
      <Row label="Payment Status" value={order.paymentStatus} />
      {address.trim() !== '' ? <Row label="Delivery Address" value={address} /> : null}
      <Divider />
      <Row label="Subtotal" value={`₹${order.subtotal}`} />
      {isAboveZero(order.taxAmount) ? <Row label="Tax" value={`₹${order.taxAmount}`} /> : null}
      <Row
        label="Delivery"
        value={isAboveZero(order.deliveryCharge) ? `₹${order.deliveryCharge}` : 'Free'}
      />
      <Divider />
      <Row label="Total" value={`₹${order.totalAmount}`} strong />
      {isAboveZero(order.taxIncludedAmount) ? (
        <AppText style={styles.taxNote}>
          Inclusive of all taxes (GST ₹{order.taxIncludedAmount})
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * One vendor's part of the order: name and status, tracking if there is any, the items, and that
 * vendor's subtotal. The subtotal is taken from the shipment and not worked out from the items, so
 * it is shown even when the item list is empty.
 */
function ShipmentCard({ shipment }: { shipment: VendorShipment }) {
  // Worked out once, since it both decides whether the line is drawn and gives its text.
  const tracking = trackingLine(shipment);
  return (
    <View style={styles.card}>
      <View style={styles.shipmentHead}>
        <Icon name="storefront" size={20} color={AppColors.accentOrange} />
        <AppText style={styles.vendor} numberOfLines={1}>
          {shipment.vendorName}
        </AppText>
        <View style={styles.pill}>
          <AppText style={styles.pillText}>{spoken(shipment.status)}</AppText>
        </View>
      </View>
      {tracking !== null ? <AppText style={styles.tracking}>{tracking}</AppText> : null}
      {shipment.items.map((item, index) => (
        <View key={index} style={styles.row}>
          <AppText style={styles.item} numberOfLines={1}>
            {`${item.productName} x${item.quantity}`}
          </AppText>
          <AppText style={styles.itemPrice}>₹{item.price}</AppText>
        </View>
      ))}
      <Divider />
      <View style={styles.row}>
        <AppText style={styles.subtotalLabel}>Vendor Subtotal</AppText>
        <AppText style={styles.subtotal}>₹{shipment.subtotal}</AppText>
      </View>
    </View>
  );
}

/**
 * `column` grows to fill the scroll view even when its content is short; `errorColumn` relies on
 * that to put the error in the middle of the page. `rowValueStrong` is laid over `rowValue` and
 * changes only the font and its size, so colour and alignment still come from there.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, width: '100%', maxWidth: pageWidth, alignSelf: 'center', padding: 16 },
  errorColumn: { justifyContent: 'center', alignItems: 'center' },
  error: {
    ...fontStyle('dmSans', 600),
    fontSize: 14,
    color: AppColors.productOrderRed,
    textAlign: 'center',
  },
  heading: {
    ...fontStyle('dmSans', 900),
    fontSize: 16,
    color: AppColors.text,
    marginTop: 18,
    marginBottom: 10,
  },
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.productOrderBorder,
    padding: 14,
    gap: 8,
    marginBottom: 12,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  rowLabel: { ...fontStyle('dmSans', 600), fontSize: 13, color: AppColors.mutedText },
  rowValue: {
    ...fontStyle('dmSans', 700),
    fontSize: 13,
    color: AppColors.text,
    flexShrink: 1,
    textAlign: 'right',
  },
  rowValueStrong: { ...fontStyle('dmSans', 900), fontSize: 16 },
  divider: { height: 1, backgroundColor: AppColors.productOrderBorder },
  taxNote: { ...fontStyle('dmSans', 500), fontSize: 12, color: AppColors.mutedText },
  shipmentHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  vendor: { ...fontStyle('dmSans', 900), fontSize: 15, color: AppColors.text, flex: 1 },
  pill: {
    backgroundColor: AppColors.productShipmentPill,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pillText: { ...fontStyle('dmSans', 800), fontSize: 11, color: AppColors.accentOrange },
  tracking: { ...fontStyle('dmSans', 600), fontSize: 12, color: AppColors.mutedText },
  item: { ...fontStyle('dmSans', 400), fontSize: 13, color: AppColors.text, flex: 1 },
  itemPrice: { ...fontStyle('dmSans', 700), fontSize: 13, color: AppColors.text },
  subtotalLabel: { ...fontStyle('dmSans', 700), fontSize: 13, color: AppColors.mutedText },
  subtotal: { ...fontStyle('dmSans', 900), fontSize: 14, color: AppColors.accentOrange },
});
