/** The product cart's vendor cards, their rows and the bar that shows a load is running. */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import type { ProductCartItem } from '../../models/product_order';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { ProductPicture } from '../../widgets/product_picture';
import { IconButton, minTouchTarget, type IconName } from '../../widgets/ui/icon_button';
import { Icon } from '../../widgets/ui/icon';

/**
 * The callbacks a row needs from its owner. Each gets the whole line, not a product id, because
 * two lines can hold the same product in different variants. VendorCard hands the object on
 * unchanged, and nothing here keeps a quantity of its own, so a tap shows only when new lines come
 * in through the props.
 */
export interface ProductLineActions {
  increment: (line: ProductCartItem) => void;
  /**
   * Called at a quantity of one as well, since the minus chip stays enabled; the implementer
   * decides what a step below one means.
   */
  decrement: (line: ProductCartItem) => void;
  remove: (line: ProductCartItem) => void;
}

/** One vendor's lines under a strip with the vendor's name and the lines' own sum. */
export function VendorCard({
  vendorName,
  subtotal,
  lines,
  actions,
}: {
  vendorName: string;
  /**
   * Finished text with its currency sign. The card prints it as given and also reads it out after
   * the vendor's name, as in "Glow Store subtotal ₹450", so it must match the lines passed beside
   * it.
   */
  subtotal: string;
  /**
   * Ids must be unique, as they serve as the React keys of the rows and as part of their test ids.
   */
  lines: readonly ProductCartItem[];
  actions: ProductLineActions;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.vendorStrip}>
        <View style={styles.vendorTile}>
          <Icon name="storefront" size={18} color={AppColors.accent} />
        </View>
        <AppText style={styles.vendorName} numberOfLines={1}>
          {vendorName}
        </AppText>
        <AppText
          style={styles.vendorSubtotal}
          accessibilityLabel={`${vendorName} subtotal ${subtotal}`}
        >
          {subtotal}
        </AppText>
      </View>
      {lines.map((line) => (
        <View key={line.id}>
          <View style={styles.divider} />
          <ProductRow line={line} actions={actions} />
        </View>
      ))}
    </View>
  );
}

/** Whether one more piece may be asked for: always without a known stock. */
export function canAddPiece(line: ProductCartItem): boolean {
  const stock = line.product.stockQuantity;
  // A stock below 1 counts as unknown and sets no limit. The comparison is strict because the
  // quantity is the one before the tap: with a stock of 5, a quantity of 4 may still grow, while 5
  // and 7 may not.
  return stock < 1 || line.quantity < stock;
}

function ProductRow({ line, actions }: { line: ProductCartItem; actions: ProductLineActions }) {
  const { product } = line;
  const name = product.name;
  // Handed to ProductPicture as its fallback, so it appears both for a product without a picture
  // and for one whose picture fails to load.
  const bagTile = (
    <View style={styles.bagTile}>
      <Icon name="shopping-bag" size={34} color={AppColors.faintText} />
    </View>
  );
  return (
    <View style={styles.row} testID={`cart-line-${line.id}`}>
      {/* Without a picture this page shows its shopping-bag tile, not the shop's placeholder. */}
      <ProductPicture
        picture={product.imageUrl}
        style={styles.picture}
        cache="memory"
        fallback={bagTile}
      />
      <View style={styles.rowBody}>
        <AppText style={styles.productName} numberOfLines={1}>
          {name}
        </AppText>
        {line.variantLabel !== undefined ? (
          <AppText style={styles.variant} numberOfLines={1}>
            {line.variantLabel}
          </AppText>
        ) : null}
        <AppText style={styles.price}>{line.priceText}</AppText>
        <View style={styles.controls}>
          <QuantityChip
            icon="remove"
            label={`Decrease quantity of ${name}`}
            onPress={() => actions.decrement(line)}
          />
          <AppText style={styles.quantity} accessibilityLabel={`Quantity ${line.quantity}`}>
            {line.quantity}
          </AppText>
          <QuantityChip
            icon="add"
            label={`Increase quantity of ${name}`}
            onPress={canAddPiece(line) ? () => actions.increment(line) : undefined}
          />
          <View style={styles.fill} />
          <IconButton
            icon="close"
            label={`Remove ${name}`}
            size={20}
            color={AppColors.mutedText}
            onPress={() => actions.remove(line)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * A 34-point rounded square with its icon; the target around it is the full 44
 * points (hit slop alone does not reach the web preview). Without an action the
 * icon is grey and a tap does nothing.
 */
function QuantityChip({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  /**
   * Leaving this out is the one way to disable the chip. The press handling, the announced state
   * and the icon's colour all follow from it, so they cannot disagree.
   */
  onPress?: () => void;
}) {
  const disabled = onPress === undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={styles.chipTarget}
    >
      <View style={styles.chip}>
        <Icon name={icon} size={18} color={disabled ? AppColors.disabledGrey : AppColors.text} />
      </View>
    </Pressable>
  );
}

/** The 2-point bar under the header while the cart loads; the lines stay shown beneath. */
export function LoadingBar() {
  // Kept in state so that one animated value lasts as long as the bar. A value made on each render
  // would change the effect's dependency and start the loop again every time.
  const [run] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Offsets in percent cannot be driven natively.
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    // The bar goes away when the load ends, and without this the endless loop would keep running
    // for a view that is gone.
    return () => loop.stop();
  }, [run]);
  // Percentages of the track's width. The runner is 40% wide, so at 0 it sits just outside the
  // left edge, at 0.5 its left is 30% and it is centred, and at 1 it is just past the right edge.
  // The track clips both ends, which hides the jump back to the start. A new runner width needs a
  // matching first offset.
  const left = run.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading cart"
      testID="product-cart-loading"
    >
      <Animated.View style={[styles.runner, { left }]} />
    </View>
  );
}

/**
 * Some entries work in pairs. The card clips its children so that the strip and rows follow its
 * rounded corners; rowBody's zero minWidth lets a long name shrink to one cut-off line instead of
 * widening the row; fill takes the spare width and pushes the close button to the right edge;
 * chipTarget is the touch area around the smaller visible chip.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 14,
    backgroundColor: AppColors.surface,
    overflow: 'hidden',
  },
  vendorStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  vendorTile: {
    width: 30,
    height: 30,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.accentTint,
  },
  vendorName: { ...fontStyle('dmSans', 700), flex: 1, fontSize: 15, color: AppColors.text },
  vendorSubtotal: { ...fontStyle('dmSans', 800), fontSize: 15, color: AppColors.accent },
  divider: { height: 1, backgroundColor: AppColors.border },
  row: { flexDirection: 'row', gap: 12, padding: 12 },
  picture: { width: 94, height: 94, borderRadius: 12, overflow: 'hidden' },
  bagTile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.mutedSurface,
  },
  rowBody: { flex: 1, minWidth: 0 },
  productName: { ...fontStyle('dmSans', 700), fontSize: 15, color: AppColors.text },
  variant: { ...fontStyle('dmSans', 500), fontSize: 13, color: AppColors.mutedText, marginTop: 2 },
  price: { ...fontStyle('dmSans', 800), fontSize: 15, color: AppColors.text, marginTop: 4 },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  quantity: {
    ...fontStyle('dmSans', 700),
    minWidth: 24,
    textAlign: 'center',
    fontSize: 15,
    color: AppColors.text,
  },
  fill: { flex: 1 },
  chipTarget: {
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    width: 34,
    height: 34,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.mutedSurface,
  },
  track: { height: 2, overflow: 'hidden', backgroundColor: AppColors.accentTint },
  runner: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '40%',
    backgroundColor: AppColors.accent,
  },
});
