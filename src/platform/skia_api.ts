/**
 * Skia's imperative API alone (paragraphs, pictures, surfaces), without the
 * package index, which brings its React renderer, views and animation along.
 * The native setup that installs the API into the JavaScript runtime is
 * imported first, as the index does, so `Skia` is read only once it exists.
 */
import '@shopify/react-native-skia/lib/module/skia/NativeSetup';

export { Skia } from '@shopify/react-native-skia/lib/module/skia/Skia';
export { FontWeight, ImageFormat } from '@shopify/react-native-skia/lib/module/skia/types';
