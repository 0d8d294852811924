/**
 * A salon's primary picture, with a light storefront tile while it loads, when it
 * fails, and when there is no picture or no salon at all. A picture the app ships
 * (the demo salons', named by their "assets/..." path) is drawn from the bundle.
 */
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../theme/app_theme';
import { assetImage } from '../models/asset_images';
import type { Salon } from '../models/salon';
import { AssetImage, NetworkImage } from '../platform/network_image';
import { Icon } from './ui/icon';

export interface SalonPhotoProps {
  salon?: Salon | null;
  /** None takes the size that the place of the view gives it. */
  width?: DimensionValue;
  height?: DimensionValue;
  iconSize: number;
  style?: StyleProp<ViewStyle>;
}

const tileColor = AppColors.photoTile;
const iconColor = AppColors.accentOrange;

export function SalonPhoto({ salon, width, height, iconSize, style }: SalonPhotoProps) {
  const size: ViewStyle = { width, height };
  const tile = (
    <View style={[styles.tile, size]} testID="salon-photo-tile">
      <Icon name="storefront" size={iconSize} color={iconColor} />
    </View>
  );
  const uri = salon?.primaryImageUrl;
  if (!uri) return <View style={[size, style]}>{tile}</View>;
  const shipped = assetImage(uri);
  if (shipped !== undefined) {
    return (
      <View style={[styles.shipped, size, style]}>
        <AssetImage
          source={shipped as number}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={salon ? `${salon.name} photo` : undefined}
        />
      </View>
    );
  }
  return (
    <NetworkImage
      uri={uri}
      style={[size, style]}
      placeholder={tile}
      fallback={tile}
      accessibilityLabel={salon ? `${salon.name} photo` : undefined}
    />
  );
}

const styles = StyleSheet.create({
  shipped: { overflow: 'hidden' },
  tile: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tileColor,
  },
});
