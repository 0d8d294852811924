/**
 * The still picture of a reel, filling its box and cropped: a web address from the
 * backend, or a picture the app ships (the demo reels); the dark reel fill while a
 * web picture loads, when it fails, and when there is none that may be loaded.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { assetImage } from '../models/asset_images';
import type { Reel } from '../models/reel';
import { AssetImage, NetworkImage } from '../platform/network_image';
import { AppColors } from '../theme/app_theme';
import { webAddress } from '../utils/web_address';

export function ReelThumbnail({ reel, style }: { reel: Reel; style?: StyleProp<ViewStyle> }) {
  const fill = <View style={styles.fill} testID="reel-dark-fill" />;
  const shipped = assetImage(reel.thumbnailUrl);
  if (shipped !== undefined) {
    return (
      <View style={style}>
        <AssetImage source={shipped as number} style={StyleSheet.absoluteFill} />
      </View>
    );
  }
  const uri = webAddress(reel.thumbnailUrl);
  if (!uri) return <View style={style}>{fill}</View>;
  return <NetworkImage uri={uri} style={style} placeholder={fill} fallback={fill} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.reelTileFill },
});
