/** The shop's featured products on the home page; "View all" switches to the shop tab. */
import { FlatList, StyleSheet, View } from 'react-native';

import type { Product } from '../../models/product';
import { useAppProviderOnce, useAppSelector } from '../../providers/app_provider_context';
import { homeAccentColor } from '../../widgets/home_style';
import { ProductCard } from '../../widgets/product_card';
import { SectionHeader } from './section_header';

export function HomeFeaturedProductsSection({
  accentColor = homeAccentColor,
}: {
  accentColor?: string;
}) {
  const provider = useAppProviderOnce();
  // Both lists come from the same filtered array, so wishlisted[i] belongs to featured[i]. The
  // renderItem below relies on that; sorting or filtering one of them alone would put hearts on
  // the wrong cards.
  const { featured, cart, wishlisted } = useAppSelector((p) => {
    const shown = p.products.filter((product) => product.isFeatured);
    return {
      featured: shown,
      cart: p.productCart,
      wishlisted: shown.map((product) => p.isProductWishlisted(product.id)),
    };
  });
  // Has to stay below the hooks, which must run in the same order on each render. Returning here
  // also drops the heading, so no empty section is left.
  if (featured.length === 0) return null;
  return (
    <SectionHeader
      title="Featured Beauty Products"
      accentColor={accentColor}
      onViewAll={() => provider.setBottomNavIndex(1)}
    >
      <FlatList
        horizontal
        data={featured}
        keyExtractor={productKey}
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        ItemSeparatorComponent={Gap}
        // The cards read the cart and the wishlist at build: every change rebuilds them.
        extraData={{
          cart,
          wishlist: wishlisted.join(),
        }}
        testID="featured-products-strip"
        renderItem={({ item, index }) => (
          <ProductCard
            product={item}
            width={160}
            height={300}
            wishlisted={wishlisted[index]}
            onHeartTap={() => void provider.toggleWishlistProduct(item.id)}
          />
        )}
      />
    </SectionHeader>
  );
}

/**
 * Products with an empty id would otherwise share one key; the second in the list gets
 * "product-at-1" instead. Such a key follows the position, not the product.
 */
const productKey = (product: Product, index: number) =>
  product.id !== '' ? product.id : `product-at-${index}`;

/**
 * Defined at module level so that its identity is stable. A function written inline in the list
 * would be a new component type on each render, and the gaps would be mounted afresh.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The strip's height equals the card height passed in renderItem, so the two have to change
 * together.
 */
const styles = StyleSheet.create({
  strip: { height: 300 },
  stripContent: { paddingHorizontal: 16 },
  gap: { width: 12 },
});
