/**
 * A product's picture filling its box: a picture the app ships, named by its
 * "assets/..." path (the built-in products), or one from a web address; the app's
 * product placeholder when there is neither, for any other kind of address, and
 * when a web picture fails. A shipped path is never asked of the network.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { assetImage } from '../models/asset_images';
import { AssetImage, NetworkImage, type NetworkImageCache } from '../platform/network_image';
import { webAddress } from '../utils/web_address';

export const productPlaceholderPath = 'assets/categories/product.png';

const placeholderSource = assetImage(productPlaceholderPath) as number;

/** The app's product placeholder, cropped to fill its box. */
export function ProductPlaceholder() {
  return <AssetImage source={placeholderSource} style={styles.fill} contentFit="cover" />;
}

export interface ProductPictureProps {
  /** The record's picture text: a shipped picture's path or a web address. */
  picture: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  /** How the picture meets its box; the placeholder always fills it. */
  contentFit?: 'cover' | 'contain';
  /** Shown while a web picture loads (defaults to the fallback). */
  loading?: ReactNode;
  /** Shown without a picture or when it fails (defaults to the product placeholder). */
  fallback?: ReactNode;
  /** What the picture shows, when it says something; without one it is decoration. */
  accessibilityLabel?: string;
  cache?: NetworkImageCache;
}

export function ProductPicture({
  picture,
  style,
  contentFit = 'cover',
  loading,
  fallback = <ProductPlaceholder />,
  accessibilityLabel,
  cache,
}: ProductPictureProps) {
  const shipped = assetImage(picture);
  if (shipped !== undefined) {
    return (
      <View style={[styles.box, style]}>
        <AssetImage
          source={shipped as number}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          accessibilityLabel={accessibilityLabel}
        />
      </View>
    );
  }
  return (
    <NetworkImage
      uri={webAddress(picture)}
      style={style}
      contentFit={contentFit}
      cache={cache}
      placeholder={loading}
      fallback={fallback}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
