/** The cart's services: the package they come in, if any, and one row for each service. */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { CartItem } from '../../models/booking';
import type { AppProvider } from '../../providers/app_provider';
import { useAppSelector } from '../../providers/app_provider_context';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { ServiceRowPhoto } from '../../widgets/service_photo';
import { accent, cardPadding, cartStyles, columnWidth, pagePadding } from './cart_styles';
import { Icon } from '../../widgets/ui/icon';

/**
 * Draws nothing while no package is selected, so a parent can mount it unconditionally. The
 * bundled count is the length of the package's own service list, not the number of cart lines.
 */
export function PackageBanner() {
  const pack = useAppSelector((p) => p.selectedPackage);
  if (!pack) return null;
  return (
    <View style={styles.packageBanner}>
      <View style={styles.premiumBadge}>
        <Icon name="workspace-premium" size={22} color={AppColors.onAccent} />
      </View>
      <View style={styles.packageTexts}>
        <AppText style={styles.packageName} numberOfLines={1}>
          {pack.name}
        </AppText>
        <AppText style={styles.packageLine}>
          {`Beauty Package · ${pack.services.length} services bundled`}
        </AppText>
      </View>
      <AppText style={styles.packagePrice}>{pack.formattedPrice}</AppText>
    </View>
  );
}

/**
 * The selector is called for its subscription alone: its result is dropped, and the drawing reads
 * the same values straight from `provider`. A value drawn here but left out of that list could
 * change without a redraw, so keep the two in step.
 */
export function ServicesCard({ provider }: { provider: AppProvider }) {
  // What the card draws: the lines, whether they are a package's, and each line's quoted price.
  useAppSelector((p) => [
    p.cartItems,
    p.selectedPackage,
    p.cartItems.map((item) => p.quotedServicePrice(item.serviceId)),
  ]);
  const items = provider.cartItems;
  // This one flag switches both the row's wording and its remove button. Outside a package, a line
  // is removed by its own `id`, while its quote is looked up by `serviceId`; the two are not
  // interchangeable.
  const isPackage = provider.selectedPackage !== null;
  const photo = useServicePhotoSize();
  return (
    <View style={cartStyles.card}>
      {items.map((item, index) => (
        <View key={item.id}>
          {index > 0 ? <View style={cartStyles.divider} /> : null}
          <CartServiceRow
            item={item}
            photo={photo}
            isPackageItem={isPackage}
            quotedPrice={provider.quotedServicePrice(item.serviceId)}
            onRemove={isPackage ? null : () => provider.removeFromCart(item.id)}
          />
        </View>
      ))}
    </View>
  );
}

/** The service picture's full size; narrower phones get the largest of its shape that fits. */
const servicePhotoWidth = 132;
/**
 * With the width this fixes the picture's shape, 132 to 102. The height on screen is scaled from
 * this pair, so changing one number alone changes the shape at each size.
 */
const servicePhotoHeight = 102;

/** What a service row keeps beside its picture: the name's least width, the price and the gaps. */
const serviceRowReserve = 110 + 64 + 20;

/**
 * The service picture's size on this screen. At the full 132 pixels a phone under
 * about 390 pixels would squeeze the name into a sliver, so there the picture
 * shrinks to what leaves the name its room, keeping its shape.
 */
function useServicePhotoSize(): { width: number; height: number } {
  const { width } = useWindowDimensions();
  // The last 2 is the card's one-pixel border on both sides. A window 360 wide gives 360 - 32 - 28
  // - 2 = 298, as long as `columnWidth` is not smaller.
  const inner = Math.min(width, columnWidth) - 2 * pagePadding - 2 * cardPadding - 2;
  // The reserve is 194, so a 360 wide window leaves 298 - 194 = 104 for the picture. At 390 the
  // 134 left is cut to 132, and at 320 the 64 left is raised to 72. At that floor the picture
  // wins: the name keeps 102, less than its usual 110.
  const photoWidth = Math.max(72, Math.min(servicePhotoWidth, inner - serviceRowReserve));
  // The height follows the clamped width and is rounded to whole pixels: 104 * 102 / 132 is about
  // 80.4, so 80, and the floor of 72 gives 56.
  return {
    width: photoWidth,
    height: Math.round((photoWidth * servicePhotoHeight) / servicePhotoWidth),
  };
}

function CartServiceRow({
  item,
  photo,
  onRemove,
  isPackageItem,
  quotedPrice,
}: {
  item: CartItem;
  photo: { width: number; height: number };
  /**
   * Null for a package's line. The row decides by `isPackageItem` whether to draw the button, so
   * the two props must agree: null with `isPackageItem` false would draw a button that does
   * nothing.
   */
  onRemove: (() => void) | null;
  isPackageItem: boolean;
  /**
   * Null when there is no quote; the foot of the row then shows `item.price`. The small line under
   * the name keeps showing `item.price` either way, so a quote and the list price can stand side
   * by side.
   */
  quotedPrice: string | null;
}) {
  // The end column is at least as tall as the picture and spreads its children apart, which puts
  // the price at the foot. The empty View in a package's row stands in for the button: with a
  // single child, the price would move to the top.
  return (
    <View style={styles.serviceRow} testID={`cart-service-${item.id}`}>
      <ServiceRowPhoto
        service={item}
        width={photo.width}
        height={photo.height}
        style={styles.servicePhoto}
      />
      <View style={styles.serviceTexts}>
        <AppText style={styles.serviceName} numberOfLines={2}>
          {item.name}
        </AppText>
        <AppText style={styles.serviceKind}>
          {isPackageItem ? 'Included in package' : 'Selected service'}
        </AppText>
        <View style={[cartStyles.inlineRow, styles.wrapRow]}>
          <Icon name="schedule" size={13} color={AppColors.mutedText} />
          <AppText style={styles.serviceMeta}>{`${item.durationMinutes} min • `}</AppText>
          <AppText style={styles.serviceListPrice}>{item.price}</AppText>
        </View>
      </View>
      {/* Remove on top and the price at the foot, so the name keeps the row's width. */}
      <View style={[styles.serviceEnd, { minHeight: photo.height }]}>
        {!isPackageItem ? (
          <Pressable
            onPress={onRemove ?? undefined}
            accessibilityRole="button"
            accessibilityLabel="Remove service"
            accessibilityHint={item.name}
            style={styles.removeButton}
          >
            <Icon name="close" size={20} color={AppColors.mutedText} />
          </Pressable>
        ) : (
          <View />
        )}
        <AppText style={styles.servicePrice} testID="cart-service-price">
          {quotedPrice ?? item.price}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The remove button is 44 square around a 20 pixel cross, which leaves 12 on each side. Its
 * margins of -10 pull it up and outwards, so the cross sits 2 pixels from the row's corner while
 * the touch area reaches into the card's padding of 14.
 */
const styles = StyleSheet.create({
  wrapRow: { flexWrap: 'wrap' },
  packageBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: withOpacity(accent, 0.08),
    borderWidth: 1,
    borderColor: withOpacity(accent, 0.25),
  },
  premiumBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: accent,
  },
  packageTexts: { flex: 1 },
  packageName: { ...fontStyle('inter', 700), fontSize: 15, color: AppColors.text },
  packageLine: {
    ...fontStyle('inter', 400),
    fontSize: 12,
    color: AppColors.mutedText,
    marginTop: 2,
  },
  packagePrice: { ...fontStyle('inter', 800), fontSize: 16, color: accent },
  serviceRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  servicePhoto: { borderRadius: 10, overflow: 'hidden' },
  serviceEnd: { alignItems: 'flex-end', justifyContent: 'space-between' },
  removeButton: {
    width: 44,
    height: 44,
    marginTop: -10,
    marginRight: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  serviceTexts: { flex: 1, gap: 2 },
  serviceName: { ...fontStyle('inter', 600), fontSize: 14, color: AppColors.text },
  serviceKind: { ...fontStyle('inter', 400), fontSize: 12, color: AppColors.mutedText },
  serviceMeta: { ...fontStyle('inter', 400), fontSize: 12, color: AppColors.mutedText },
  serviceListPrice: { ...fontStyle('inter', 600), fontSize: 12, color: accent },
  servicePrice: { ...fontStyle('inter', 700), fontSize: 15, color: AppColors.text },
});
