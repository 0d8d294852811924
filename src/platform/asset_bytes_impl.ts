import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AssetBytesReader } from './asset_bytes';

/**
 * A bundled file is copied to the app's cache on first use (a release build keeps
 * it inside the APK, a development build serves it from the bundler); its local
 * copy is then read whole.
 */
export function createDefaultAssetBytesReader(): AssetBytesReader {
  return async (moduleId) => {
    const asset = Asset.fromModule(moduleId);
    await asset.downloadAsync();
    const uri = asset.localUri ?? asset.uri;
    if (!uri) throw new Error('bundled file has no address');
    return new File(uri).bytes();
  };
}
