/*
 * Answers a bundled file's bytes by fetching the address expo-asset gives for it; a caller can
 * pass its own fetch.
 */
import { Asset } from 'expo-asset';

import type { AssetBytesReader } from './asset_bytes';

/** The bundled file as the web server holds it. */
export function createDefaultAssetBytesReader(
  fetchFile: typeof fetch = (input, init) => fetch(input, init),
): AssetBytesReader {
  return async (moduleId) => {
    const uri = Asset.fromModule(moduleId).uri;
    const response = await fetchFile(uri);
    // fetch resolves on a 404 too, so without this check an error page would come back as the
    // file's bytes.
    if (!response.ok) throw new Error(`bundled file answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  };
}
