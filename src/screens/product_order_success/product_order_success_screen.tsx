/**
 * The confirmation of a paid product order: its number, payment status and total,
 * and one line per vendor when the backend split it. Amounts are the backend's
 * texts behind "₹", never reformatted. The page keeps no state and asks nothing.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ProductOrder } from '../../models/product_order';
import { Routes, useRouter } from '../../routes';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { textStyle } from '../../theme/type_scale';
import { AppText } from '../../widgets/app_text';
import type { IconName } from '../../widgets/ui/icon_button';
import { PageScaffold, pageStyles } from '../../widgets/ui/page_scaffold';
import { PrimaryButton } from '../../widgets/ui/primary_button';
import { TextButton } from '../../widgets/ui/text_button';
import { Icon } from '../../widgets/ui/icon';

/**
 * The accent of the mark, title, order number, icons, amounts and main button. It has to stand
 * above the styles, which read it as soon as the module loads.
 */
const orange = AppColors.orderSuccessOrange;

/**
 * The order is optional because the route can be opened without one; the heading and both buttons
 * are drawn either way. The check is for undefined alone, so an order with empty fields still gets
 * its card. Both buttons clear the pages in between: from home, cart, payment and confirmation,
 * the first leaves home and the orders, the second leaves home.
 */
export function ProductOrderSuccessScreen({ order }: { order?: ProductOrder }) {
  const router = useRouter();
  // Everything sits in one scroll view, so an order with many vendors can push the buttons below
  // the screen's edge and they can still be reached.
  return (
    <PageScaffold background={AppColors.surface} insetBottom testID="product-order-success-screen">
      <ScrollView contentContainerStyle={[pageStyles.column, styles.column]}>
        <SuccessMark />
        <AppText style={styles.title} accessibilityRole="header">
          Order Confirmed
        </AppText>
        <AppText style={styles.subtitle}>Your product order has been successfully placed!</AppText>
        {/* Without the order there is nothing true to show: no stand-in number or total. */}
        {order !== undefined ? <OrderCard order={order} /> : null}
        <PrimaryButton
          label="View My Orders"
          color={orange}
          style={styles.ordersButton}
          labelStyle={styles.ordersLabel}
          // Back from the orders lands on home, not on the payment road beneath.
          onPress={() => router.openAboveFirst(Routes.productOrders)}
        />
        <TextButton
          label="Back to Home"
          color={AppColors.mutedText}
          labelStyle={styles.homeLabel}
          style={styles.homeButton}
          onPress={() => router.popToFirst()}
        />
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The icon is 64 wide in a disc of 104, which leaves (104 - 64) / 2 = 20 on each side. The radius
 * of 52 is half the disc's width and has to change with it to keep the circle.
 */
function SuccessMark() {
  return (
    <View style={styles.mark}>
      <Icon name="check" size={64} color={orange} />
    </View>
  );
}

/**
 * Needs a real order, which the caller has checked. Number and status are drawn as they come, and
 * the total only gets its sign in front: "1,049.50" becomes "₹1,049.50", comma included.
 */
function OrderCard({ order }: { order: ProductOrder }) {
  // Any shipment at all brings the vendor block, so an order with a single one also reads as
  // split. The row keys start with the index because a vendor can occur twice: two "Glow"
  // shipments get "0-Glow" and "1-Glow" instead of clashing.
  const shipments = order.shipments;
  // Each vendor row is one accessible element with its own label, such as "Herbal Hub: ₹399", so
  // name and amount are read together. The name is cut to one line and takes the spare width,
  // which keeps a long one from pushing the amount out.
  return (
    <View style={styles.card} testID="product-order-card">
      <AppText style={styles.orderIdLabel}>Order ID</AppText>
      <AppText style={styles.orderNumber}>{order.orderNumber}</AppText>
      <View style={styles.divider} />
      <DetailItem icon="payment" label="Payment" value={order.paymentStatus} />
      <DetailItem icon="currency-rupee" label="Total" value={`₹${order.totalAmount}`} />
      {shipments.length > 0 ? (
        <>
          <View style={styles.divider} />
          <AppText style={styles.splitLine}>This order was split by vendor</AppText>
          {shipments.map((shipment, index) => (
            <View
              key={`${index}-${shipment.vendorName}`}
              style={styles.shipment}
              accessible
              accessibilityLabel={`${shipment.vendorName}: ₹${shipment.subtotal}`}
            >
              <Icon name="storefront" size={20} color={orange} />
              <AppText style={styles.vendorName} numberOfLines={1}>
                {shipment.vendorName}
              </AppText>
              <AppText style={styles.shipmentAmount}>{`₹${shipment.subtotal}`}</AppText>
            </View>
          ))}
        </>
      ) : null}
    </View>
  );
}

/**
 * The value arrives ready to show, with any currency sign already in it. Icon, label and value
 * form one accessible element, spoken for example as "Payment: partially_paid"; the tests find the
 * rows by this label.
 */
function DetailItem({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.detail} accessible accessibilityLabel={`${label}: ${value}`}>
      <Icon name={icon} size={20} color={orange} />
      <AppText style={styles.detailLabel}>{label}</AppText>
      <AppText style={styles.detailValue}>{value}</AppText>
    </View>
  );
}

/**
 * The column stretches its children, so the mark and the home button centre themselves with
 * alignSelf, while the card and the orders button take the full width. In a detail row the label
 * has flex 1, which moves the value to the right edge.
 */
const styles = StyleSheet.create({
  column: {
    alignItems: 'stretch',
    paddingHorizontal: 20,
    paddingTop: 40,
    paddingBottom: 24,
  },
  mark: {
    width: 104,
    height: 104,
    borderRadius: 52,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.orderSuccessDisc,
  },
  title: {
    ...fontStyle('dmSans', 900),
    fontSize: 31,
    color: orange,
    textAlign: 'center',
    marginTop: 24,
  },
  subtitle: {
    ...textStyle('dmSans', 500, 'sectionTitle'),
    color: AppColors.mutedText,
    textAlign: 'center',
    marginTop: 8,
  },
  card: {
    marginTop: 28,
    padding: 18,
    borderWidth: 1,
    borderColor: AppColors.orderCardBorder,
    borderRadius: 16,
    backgroundColor: AppColors.surface,
    gap: 10,
  },
  orderIdLabel: { ...fontStyle('dmSans', 600), fontSize: 17, color: AppColors.mutedText },
  orderNumber: { ...fontStyle('dmSans', 900), fontSize: 26, color: orange },
  divider: { height: 1, backgroundColor: AppColors.orderCardBorder, marginVertical: 4 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  detailLabel: { ...textStyle('dmSans', 600, 'itemTitle'), color: AppColors.mutedText, flex: 1 },
  detailValue: {
    ...textStyle('dmSans', 900, 'sectionTitle'),
    color: AppColors.text,
    textAlign: 'right',
  },
  splitLine: { ...textStyle('dmSans', 800, 'body'), color: AppColors.text },
  shipment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.shipmentBoxBorder,
    backgroundColor: AppColors.shipmentBoxFill,
  },
  vendorName: { ...textStyle('dmSans', 700, 'itemTitle'), flex: 1, color: AppColors.text },
  shipmentAmount: { ...textStyle('dmSans', 800, 'itemTitle'), color: orange },
  ordersButton: { marginTop: 28, minHeight: 54, borderRadius: 10, elevation: 0 },
  ordersLabel: { ...fontStyle('dmSans', 700) },
  homeButton: { marginTop: 8, alignSelf: 'center', minHeight: 44, paddingHorizontal: 16 },
  homeLabel: { ...textStyle('dmSans', 700, 'itemTitle') },
});
