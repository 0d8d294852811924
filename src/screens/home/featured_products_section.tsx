/** The shop's featured products on the home page; "View all" switches to the shop tab. */
import { FlatList, StyleSheet, View } from 'react-native';

import type { Product } from '../../models/product';
import { useAppProvider } from '../../providers/app_provider_context';
import { homeAccentColor } from '../../widgets/home_style';
import { ProductCard } from '../../widgets/product_card';
import { SectionHeader } from './section_header';

export function HomeFeaturedProductsSection({
  accentColor = homeAccentColor,
}: {
  accentColor?: string;
}) {
  const provider = useAppProvider();
  const featured = provider.products.filter((product) => product.isFeatured);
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
          cart: provider.productCart,
          wishlist: featured.map((p) => provider.isProductWishlisted(p.id)).join(),
        }}
        testID="featured-products-strip"
        renderItem={({ item }) => (
          <ProductCard
            product={item}
            width={160}
            height={300}
            wishlisted={provider.isProductWishlisted(item.id)}
            onHeartTap={() => void provider.toggleWishlistProduct(item.id)}
          />
        )}
      />
    </SectionHeader>
  );
}

const productKey = (product: Product, index: number) =>
  product.id !== '' ? product.id : `product-at-${index}`;

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  strip: { height: 300 },
  stripContent: { paddingHorizontal: 16 },
  gap: { width: 12 },
});
