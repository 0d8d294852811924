/**
 * The page of one shop product as it was handed over: its pictures, prices and
 * units, what it is and how to use it, who sells it, its reviews, similar
 * products, and a floating bar that adds the chosen unit to the cart.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import type { Product } from '../../models/product';
import { useAppProviderOnce, useAppSelector } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { errorText, log } from '../../utils/log';
import { AppText } from '../../widgets/app_text';
import { showSnackBar } from '../../widgets/snack_bar';
import { IconButton } from '../../widgets/ui/icon_button';
import {
  BottomAddBar,
  InfoChip,
  PriceRow,
  SectionCard,
  SimilarProductCard,
  UnitCard,
  VendorRow,
} from './product_detail_parts';
import {
  buildUnits,
  canAddUnit,
  detailText,
  sectionText,
  selectedUnitIndex,
  similarProducts,
} from './product_detail_rules';
import { ProductGallery } from './product_gallery';
import { ProductReviewsSection } from './product_reviews';
import { PageScaffold } from '../../widgets/ui/page_scaffold';

/**
 * The widest the page gets. The scrolled content and the floating bar share it, so their edges
 * line up on a wide window.
 */
const columnWidth = 430;
/**
 * The bar's padding on each side; it is also taken off twice when the bar's first width is worked
 * out, so the two must stay the same number.
 */
const barInset = 18;
// The cart is on the device: a failure there has no backend sentence to show.
const addFailedText = 'Something went wrong. Please try again.';

// The top bar's search and share are shown as buttons that do nothing yet.
const doNothing = () => {};

/**
 * The chosen unit's index is the only state held here. Units, similar products and section texts
 * are worked out again on each render from the product and the catalogue, so there is no copy to
 * keep in step.
 */
export function ProductDetailScreen({ product }: { product: Product }) {
  // Watched: the in-cart texts, the heart and the similar products follow the shared state.
  const provider = useAppProviderOnce();
  // What is drawn from the shared state comes through this selector, while `provider` serves the
  // calls made on a press. A shared value that the page should follow belongs in here.
  const { inCart, wishlisted, products } = useAppSelector((p) => ({
    inCart: p.isProductInCart(product.id),
    wishlisted: p.isProductWishlisted(product.id),
    products: p.products,
  }));
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  // Starts at the first unit even if that one has no stock; the add button is then disabled until
  // another is chosen.
  const [unitIndex, setUnitIndex] = useState(0);

  const units = buildUnits(product);
  // Holds the index to the list: a stored 3 with two units gives 1. Since `buildUnits` returns at
  // least one unit, also for a product without variants, `unit` below is always there.
  const selected = selectedUnitIndex(unitIndex, units);
  const unit = units[selected];
  const similar = similarProducts(product, products);
  // Null for a missing or blank text, which leaves out the whole card, title included. The details
  // card has no such check because `detailText` falls back to its own lines.
  const ingredients = sectionText(product.ingredients);
  const howToUse = sectionText(product.howToUse);

  // The cart call comes first, so a throw skips the success message and goes to the failure text.
  const addSelected = () => {
    try {
      provider.addProductToCart(product, { variantLabel: unit.variantLabel });
      // `inCart` is the value of the render this handler was made in, so it still tells how things
      // stood before the add. The first unit says "Added to cart"; a later one of the same
      // product, whatever its size, says the quantity was updated.
      showSnackBar(inCart ? 'Quantity updated in cart' : 'Added to cart');
    } catch (error) {
      // The error's own text goes to the log only; the customer gets the fixed sentence.
      log(`[add to cart] failed: ${errorText(error)}`);
      showSnackBar(addFailedText);
    }
  };

  // The message names the other product, because the page's in-cart texts speak of its own product
  // and do not change with this add.
  const addSimilar = (other: Product) => {
    try {
      provider.addProductToCart(other);
      showSnackBar(`${other.name} added`);
    } catch (error) {
      log(`[add to cart] failed: ${errorText(error)}`);
      showSnackBar(addFailedText);
    }
  };

  const openVendor = () => {
    // Without a vendor id there is no store to open, so the press does nothing and the page stays.
    if (product.vendorId === '') return;
    // Pushed, so going back from the store returns to this product.
    router.push(Routes.vendorStore, product.vendorId);
  };

  // The bar comes after the scroll view and is placed absolutely, so it floats over the content.
  // Its two wrappers are wider than the bar, and `box-none` lets touches beside it through to the
  // page. Its first width is the column less both insets: a window of 390 gives 390 - 36 = 354,
  // and one of 800 gives 430 - 36 = 394. A similar product replaces this page, so moving through
  // several of them does not pile up pages to go back through.
  return (
    <PageScaffold background={AppColors.surface} testID="product-detail-screen">
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.column}
        alwaysBounceVertical
        bounces
      >
        <View style={styles.topBar}>
          <IconButton label="Back" icon="arrow-back" onPress={() => router.pop()} />
          <AppText style={styles.topTitle} numberOfLines={1} accessibilityRole="header">
            {product.name}
          </AppText>
          <IconButton
            label={wishlisted ? 'Remove from wishlist' : 'Add to wishlist'}
            icon={wishlisted ? 'favorite' : 'favorite-border'}
            color={wishlisted ? AppColors.wishlistOn : AppColors.text}
            selected={wishlisted}
            onPress={() => void provider.toggleWishlistProduct(product.id)}
            testID="product-wishlist-button"
          />
          <IconButton label="Search" icon="search" onPress={doNothing} />
          <IconButton label="Share" icon="share" onPress={doNothing} />
        </View>

        <ProductGallery product={product} />

        <View style={styles.body}>
          <AppText style={styles.name}>{product.name}</AppText>
          <View style={styles.chips}>
            <InfoChip icon="local-shipping" text={product.distance} />
            <InfoChip icon="shopping-bag" text={inCart ? 'In cart' : 'Add to cart'} />
          </View>
          <AppText style={styles.description}>
            {product.description === '' ? 'Fresh product from this vendor.' : product.description}
          </AppText>
          <PriceRow unit={unit} />
          <AppText style={styles.heading} accessibilityRole="header">
            Unit
          </AppText>
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.unitRow}
          contentContainerStyle={styles.unitRowContent}
          accessibilityRole="radiogroup"
          accessibilityLabel="Unit"
        >
          {units.map((option, index) => (
            <UnitCard
              key={`${index}`}
              unit={option}
              selected={index === unitIndex}
              onPress={() => setUnitIndex(index)}
            />
          ))}
        </ScrollView>

        <SectionCard title="View Product Details" content={detailText(product)} />
        {ingredients !== null ? <SectionCard title="Ingredients" content={ingredients} /> : null}
        {howToUse !== null ? <SectionCard title="How to Use" content={howToUse} /> : null}
        <VendorRow vendorName={product.vendorName} onPress={openVendor} />

        <ProductReviewsSection product={product} />

        <AppText style={[styles.heading, styles.similarHeading]} accessibilityRole="header">
          Similar Products
        </AppText>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.similarRow}
          contentContainerStyle={styles.similarRowContent}
          testID="similar-products"
        >
          {similar.map((other) => (
            <SimilarProductCard
              key={other.id}
              product={other}
              onAdd={() => addSimilar(other)}
              onOpen={() => router.replace(Routes.productDetail, other)}
            />
          ))}
        </ScrollView>
      </ScrollView>

      <View style={[styles.barSlot, { bottom: 16 + insets.bottom }]} pointerEvents="box-none">
        <View style={styles.barColumn} pointerEvents="box-none">
          <BottomAddBar
            unit={unit}
            label={inCart ? 'Added' : 'Add'}
            enabled={canAddUnit(product, unit)}
            onAdd={addSelected}
            initialWidth={Math.min(windowWidth, columnWidth) - 2 * barInset}
          />
        </View>
      </View>
    </PageScaffold>
  );
}

/**
 * The two horizontal rows have a fixed height and `flexGrow: 0`, because a horizontal scroll view
 * otherwise grows to fill the space it is given. `barSlot` spans the window and centres
 * `barColumn`, which repeats the width limit of `column`. The slot's `bottom` is set where it is
 * used, as it depends on the safe area: an inset of 34 puts the bar 16 + 34 = 50 above the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', maxWidth: columnWidth, alignSelf: 'center' },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 4 },
  topTitle: {
    ...fontStyle('dmSans', 800),
    fontSize: 17,
    color: AppColors.text,
    flex: 1,
    marginHorizontal: 4,
  },
  body: { paddingHorizontal: 18, paddingTop: 16, gap: 12 },
  name: { ...fontStyle('dmSans', 800), fontSize: 24, color: AppColors.text },
  chips: { flexDirection: 'row', gap: 10 },
  description: {
    ...fontStyle('dmSans', 400),
    fontSize: 14.5,
    lineHeight: 14.5 * 1.5,
    color: AppColors.bodyText,
  },
  heading: { ...fontStyle('dmSans', 800), fontSize: 18, color: AppColors.text },
  unitRow: { height: 118, flexGrow: 0, marginTop: 10 },
  unitRowContent: { paddingHorizontal: 18, gap: 12 },
  similarHeading: { marginTop: 22, marginHorizontal: 18 },
  // The cards take the upper 290; the rest lets the page's end scroll clear of the bar.
  similarRow: { height: 400, flexGrow: 0, marginTop: 12 },
  similarRowContent: { paddingHorizontal: 18, gap: 12, paddingBottom: 110, paddingTop: 4 },
  barSlot: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  barColumn: { width: '100%', maxWidth: columnWidth, paddingHorizontal: barInset },
});
