/**
 * The product tile of the shop grid and the home strip: picture, badge, heart,
 * vendor, name, rating, prices, sizes, delivery note and a stock-aware add button.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Product } from '../models/product';
import { useAppProviderOnce } from '../providers/app_provider_context';
import { Routes, useRouter } from '../routes';
import { AppColors, fontStyle, shadowStyle, withOpacity } from '../theme/app_theme';
import { errorText, log } from '../utils/log';
import { AppText } from './app_text';
import { ProductPicture } from './product_picture';
import { showSnackBar } from './snack_bar';
import { WishlistButton } from './wishlist_button';
import { Icon } from './ui/icon';

export interface ProductBadge {
  readonly text: string;
  readonly color: string;
}

/** The one badge a product wears, first match wins; none for a plain product. */
export function productBadge(product: Product): ProductBadge | null {
  if (product.isBestSelling) return { text: 'Bestseller', color: AppColors.bestsellerRed };
  if (product.isNewArrival) return { text: 'New Arrival', color: AppColors.newArrivalGreen };
  if (product.discountPercentage >= 1) {
    return { text: 'Special Offer', color: AppColors.accentOrange };
  }
  return null;
}

export interface StockState {
  readonly label: string;
  readonly color: string;
  readonly canAdd: boolean;
}

export function stockState(stockQuantity: number): StockState {
  if (stockQuantity < 1)
    return { label: 'Out of Stock', color: AppColors.mutedText, canAdd: false };
  if (stockQuantity <= 5) {
    return { label: `Only ${stockQuantity} left`, color: AppColors.lowStockAmber, canAdd: true };
  }
  return { label: 'Add to Cart', color: AppColors.accentOrange, canAdd: true };
}

/** Star k of five: full at a rating of k or more, half above k − 1, else empty. */
export function starKinds(rating: number): ('full' | 'half' | 'empty')[] {
  return [1, 2, 3, 4, 5].map((k) => (rating >= k ? 'full' : rating > k - 1 ? 'half' : 'empty'));
}

// The add action runs on the device; a failure there has no backend sentence to show.
const addFailedText = 'Something went wrong. Please try again.';

interface ProductCardProps {
  product: Product;
  wishlisted: boolean;
  onHeartTap: () => void;
  width?: number;
  height?: number;
}

export function ProductCard({ product, wishlisted, onHeartTap, width, height }: ProductCardProps) {
  const provider = useAppProviderOnce();
  const router = useRouter();
  // Read at build, not watched: the screens that show the card rebuild it on every change.
  const inCartAtBuild = provider.isProductInCart(product.id);
  const [compact, setCompact] = useState(false);
  const badge = productBadge(product);
  const stock = stockState(product.stockQuantity);
  const shownPrice = product.salePrice ?? product.price;
  const discount = product.discountPercentage;
  const vendor = product.vendorName.trim();
  const variants = product.variants;
  const sizes =
    variants.length > 1
      ? `${variants.length} sizes`
      : variants.length === 1
        ? variants[0].label
        : null;

  const add = () => {
    try {
      provider.addProductToCart(product);
      showSnackBar(inCartAtBuild ? 'Quantity updated in cart' : 'Added to cart');
    } catch (error) {
      log(`[add to cart] failed: ${errorText(error)}`);
      showSnackBar(addFailedText);
    }
  };

  return (
    <View
      style={[productTileStyles.frame, styles.cardShadow, { width, height }]}
      testID={`product-card-${product.id}`}
    >
      {/*
        The card opens from anywhere but the heart and the add button: this target lies
        under everything, and all that is drawn over it but those two lets taps through.
      */}
      <Pressable
        onPress={() => router.push(Routes.productDetail, product)}
        accessibilityRole="button"
        accessibilityLabel={`${product.name}, ${shownPrice}`}
        testID={`product-card-open-${product.id}`}
        style={StyleSheet.absoluteFill}
      />
      <View style={productTileStyles.pictureArea} pointerEvents="box-none">
        {/* The tag the product page's first picture also carries, so the two can be matched. */}
        <View
          style={styles.pictureBox}
          pointerEvents="none"
          nativeID={`product-image-${product.id}`}
        >
          <ProductPicture
            picture={product.imageUrl}
            style={styles.picture}
            contentFit="contain"
            loading={
              <View style={styles.imageSkeleton}>
                <ActivityIndicator size="small" color={AppColors.faintText} />
              </View>
            }
          />
        </View>
        <View style={styles.heart} pointerEvents="box-none">
          <WishlistButton isOn={wishlisted} onTap={onHeartTap} size={26} />
        </View>
        {badge ? (
          <View
            style={[productTileStyles.cornerTag, { backgroundColor: badge.color }]}
            pointerEvents="none"
          >
            <AppText style={styles.badgeText}>{badge.text}</AppText>
          </View>
        ) : null}
      </View>
      <View
        style={styles.content}
        pointerEvents="box-none"
        onLayout={(event) => {
          const { width: w, height: h } = event.nativeEvent.layout;
          // Hidden under another page (on the web), the card measures nothing: its look stays.
          if (w === 0 && h === 0) return;
          setCompact(w < 120 || h < 110);
        }}
        testID="product-card-content"
      >
        <View style={styles.details} pointerEvents="none" testID="product-card-details">
          {vendor !== '' ? (
            <View style={styles.vendor}>
              <Icon name="storefront" size={10} color={AppColors.shopCardLabelText} />
              <AppText style={styles.vendorText} numberOfLines={1} ellipsizeMode="tail">
                {vendor.toUpperCase()}
              </AppText>
            </View>
          ) : null}
          <AppText
            style={[
              styles.name,
              { fontSize: compact ? 11 : 11.5, lineHeight: (compact ? 11 : 11.5) * 1.15 },
            ]}
            numberOfLines={compact ? 2 : 4}
            ellipsizeMode="tail"
            testID="product-card-name"
          >
            {product.name}
          </AppText>
          {product.reviewCount < 1 ? (
            <AppText style={styles.noRatings}>No ratings yet</AppText>
          ) : (
            <View style={styles.row}>
              {starKinds(product.rating).map((kind, i) => (
                <Icon
                  key={i}
                  name={kind === 'full' ? 'star' : kind === 'half' ? 'star-half' : 'star-border'}
                  size={11}
                  color={AppColors.ratingStar}
                  testID={`star-${kind}`}
                />
              ))}
              <AppText style={styles.reviews}>({product.reviewCount})</AppText>
            </View>
          )}
          <View style={styles.prices}>
            <AppText style={styles.price}>{shownPrice}</AppText>
            {product.salePrice !== undefined ? (
              <AppText style={styles.mrp} testID="product-card-mrp">
                {product.price}
              </AppText>
            ) : null}
            {discount > 0 ? (
              <View style={styles.discountChip}>
                <AppText style={styles.discountText}>{discount}% OFF</AppText>
              </View>
            ) : null}
          </View>
          {sizes !== null ? <AppText style={styles.sizes}>{sizes}</AppText> : null}
          {product.deliveryDays !== undefined && product.deliveryDays > 0 ? (
            <View style={styles.row}>
              <Icon name="local-shipping" size={11} color={AppColors.newArrivalGreen} />
              <AppText style={styles.delivery}>Delivery in 5-7 days</AppText>
            </View>
          ) : null}
        </View>
        <Pressable
          onPress={add}
          disabled={!stock.canAdd}
          accessibilityRole="button"
          accessibilityLabel={`${stock.label}, ${product.name}`}
          accessibilityState={{ disabled: !stock.canAdd }}
          testID={`product-card-add-${product.id}`}
          // A finger-sized target around the drawn button, its negative margins
          // keeping the button where it is drawn (the web has no hit slop).
          style={styles.addTarget}
        >
          <View
            style={[styles.addButton, { borderColor: stock.color }]}
            testID="product-card-add-box"
          >
            <AppText
              style={[styles.addText, { color: stock.color }]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {stock.label}
            </AppText>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

const dmSans = (weight: 500 | 600 | 800) => fontStyle('dmSans', weight);

/** The product tile's frame, picture area and corner tag, which the shop's skeleton and the similar products share. */
export const productTileStyles = StyleSheet.create({
  frame: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    backgroundColor: AppColors.softSurface,
    overflow: 'hidden',
  },
  pictureArea: { flex: 48, padding: 6 },
  /** A sale or badge tag in the picture's top left corner. */
  cornerTag: {
    position: 'absolute',
    top: 8,
    left: 8,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});

const styles = StyleSheet.create({
  cardShadow: {
    ...shadowStyle([
      {
        color: withOpacity(AppColors.black, 0.04),
        offsetX: 0,
        offsetY: 2,
        blurRadius: 6,
        spread: 0,
      },
    ]),
  },
  pictureBox: { flex: 1, borderRadius: 10, backgroundColor: AppColors.surface, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  imageSkeleton: {
    flex: 1,
    backgroundColor: AppColors.mutedSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heart: { position: 'absolute', top: 8, right: 8 },
  badgeText: { ...dmSans(800), color: AppColors.onAccent, fontSize: 9.5 },
  content: { flex: 52, paddingHorizontal: 8, paddingBottom: 8, paddingTop: 2 },
  vendor: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    backgroundColor: AppColors.mutedSurface,
    borderRadius: 6,
    paddingHorizontal: 5,
    paddingVertical: 1,
    marginBottom: 3,
  },
  vendorText: {
    flexShrink: 1,
    marginLeft: 3,
    ...dmSans(800),
    fontSize: 9,
    letterSpacing: 0.3,
    color: AppColors.shopCardLabelText,
  },
  name: { ...dmSans(800), color: AppColors.text },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  // A step darker than the light grey of the design, to stay readable on the card.
  noRatings: { ...dmSans(500), marginTop: 3, fontSize: 10, color: AppColors.mutedText },
  reviews: { ...dmSans(500), marginLeft: 3, fontSize: 10, color: AppColors.mutedText },
  prices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 3 },
  price: { ...dmSans(800), fontSize: 14.5, color: AppColors.text, marginRight: 4 },
  mrp: {
    ...dmSans(500),
    fontSize: 11,
    color: AppColors.mutedText,
    textDecorationLine: 'line-through',
    marginRight: 4,
  },
  discountChip: {
    backgroundColor: AppColors.discountChipFill,
    borderRadius: 5,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  discountText: { ...dmSans(800), fontSize: 9, color: AppColors.accentOrange },
  sizes: { ...dmSans(500), marginTop: 2, fontSize: 10, color: AppColors.mutedText },
  delivery: { ...dmSans(600), marginLeft: 3, fontSize: 9.5, color: AppColors.newArrivalGreen },
  // Grows to push the button to the bottom, never shrinks under the texts it holds.
  details: { flexGrow: 1 },
  addTarget: { paddingVertical: 7, marginTop: -3, marginBottom: -7 },
  addButton: {
    minHeight: 30,
    borderRadius: 12,
    borderWidth: 1.4,
    backgroundColor: AppColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  addText: { ...dmSans(800), fontSize: 10.5 },
});
