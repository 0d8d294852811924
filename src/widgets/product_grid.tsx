/**
 * The plain product grid of the vendor store and the wishlist: tiles at most 220
 * wide, 12 apart, 16 in from the sides of a column at most 430 wide, each a picture
 * over the name and the price the customer pays.
 */
import { useCallback, type ComponentType, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Product } from '../models/product';
import { Routes, useRouter } from '../routes';
import { AppColors, fontStyle } from '../theme/app_theme';
import { AppText } from './app_text';
import { ProductPicture } from './product_picture';
import { pageColumnWidth } from './ui/page_scaffold';

export const productGridPageWidth = pageColumnWidth;
export const productGridSide = 16;
export const productGridGap = 12;
const tileMaxWidth = 220;

/** How many tiles of at most `maxTile` wide, `gap` apart, fill `width`: at least one. */
export function gridColumns(width: number, maxTile: number, gap: number): number {
  return Math.max(1, Math.ceil((width + gap) / (maxTile + gap)));
}

/** The grid's columns and its tiles' size on this window, for tiles of `ratio` width to height. */
export function useProductGrid(ratio: number): {
  columns: number;
  tileWidth: number;
  tileHeight: number;
} {
  const { width } = useWindowDimensions();
  const inner = Math.min(width, productGridPageWidth) - 2 * productGridSide;
  const columns = gridColumns(inner, tileMaxWidth, productGridGap);
  const tileWidth = (inner - (columns - 1) * productGridGap) / columns;
  return { columns, tileWidth, tileHeight: tileWidth / ratio };
}

/**
 * The grid's columns and how it draws a product: a `Tile` of the grid's size that
 * opens the product's page.
 */
export function useProductTiles(
  ratio: number,
  Tile: ComponentType<PlainProductTileProps>,
): { columns: number; gridProps: ProductGridListProps } {
  const router = useRouter();
  const { columns, tileWidth, tileHeight } = useProductGrid(ratio);
  const open = useCallback(
    (product: Product) => router.push(Routes.productDetail, product),
    [router],
  );
  const renderTile: ListRenderItem<Product> = useCallback(
    ({ item }) => <Tile product={item} width={tileWidth} height={tileHeight} onOpen={open} />,
    [Tile, open, tileHeight, tileWidth],
  );
  const gridProps: ProductGridListProps = {
    numColumns: columns,
    keyExtractor: productKey,
    renderItem: renderTile,
    initialNumToRender: 6,
    columnWrapperStyle: columns > 1 ? productGridStyles.tileRow : undefined,
    ItemSeparatorComponent: ProductGridRowGap,
  };
  return { columns, gridProps };
}

/** What a product grid's list is given besides its data (its `key` follows `columns`). */
export interface ProductGridListProps {
  numColumns: number;
  keyExtractor: (item: Product, index: number) => string;
  renderItem: ListRenderItem<Product>;
  initialNumToRender: number;
  columnWrapperStyle: StyleProp<ViewStyle>;
  ItemSeparatorComponent: ComponentType;
}

const productKey = (item: Product, index: number) => (item.id === '' ? `#${index}` : item.id);

export interface PlainProductTileProps {
  product: Product;
  width: number;
  height: number;
  onOpen: (product: Product) => void;
  /** Drawn over the tile's corner (the wishlist's heart). */
  children?: ReactNode;
}

export function PlainProductTile({
  product,
  width,
  height,
  onOpen,
  children,
}: PlainProductTileProps) {
  const price = product.salePrice ?? product.price;
  return (
    <View style={[styles.card, { width, height }]}>
      <Pressable
        onPress={() => onOpen(product)}
        accessibilityRole="button"
        accessibilityLabel={`${product.name}, ${price}`}
        style={styles.fill}
      >
        <ProductPicture picture={product.imageUrl} style={styles.picture} />
        <View style={styles.texts}>
          <AppText style={styles.name} numberOfLines={2}>
            {product.name}
          </AppText>
          <AppText style={styles.price} numberOfLines={1}>
            {price}
          </AppText>
        </View>
      </Pressable>
      {children}
    </View>
  );
}

export function ProductGridRowGap() {
  return <View style={styles.rowGap} />;
}

export const productGridStyles = StyleSheet.create({
  tileRow: { gap: productGridGap },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rowGap: { height: productGridGap },
  card: {
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    borderRadius: 12,
    overflow: 'hidden',
  },
  picture: { flex: 1, width: '100%', backgroundColor: AppColors.placeholderFill },
  texts: { padding: 10, gap: 4 },
  name: { ...fontStyle('dmSans', 700), fontSize: 13, color: AppColors.text },
  price: { ...fontStyle('dmSans', 800), fontSize: 14, color: AppColors.accentText },
});
