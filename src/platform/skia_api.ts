/**
 * Skia's imperative API alone (paragraphs, pictures, surfaces). The package's
 * index brings its React renderer, views and animation, and its setup module a
 * table of every type's helpers; the text pictures need neither. What that setup
 * does is done here: Skia's native module installs the API into the JavaScript
 * runtime, once, before anything reads it.
 */
import { TurboModuleRegistry, type TurboModule } from 'react-native';
import type { Skia as SkiaApi } from '@shopify/react-native-skia/lib/module/skia/types';

export { FontWeight } from '@shopify/react-native-skia/lib/module/skia/types/Font/Font';
export { ImageFormat } from '@shopify/react-native-skia/lib/module/skia/types/Image/Image';

interface SkiaInstaller extends TurboModule {
  install(): boolean;
}

interface ModuleRegistry {
  get<T extends TurboModule>(name: string): T | null;
}

/** Skia's API in this runtime, installed by its native module when it is not there yet. */
export function installedSkiaApi(
  registry: ModuleRegistry = TurboModuleRegistry,
  runtime: { SkiaApi?: SkiaApi } = globalThis as { SkiaApi?: SkiaApi },
): SkiaApi {
  if (runtime.SkiaApi == null) {
    const installer = registry.get<SkiaInstaller>('RNSkiaModule');
    if (installer == null || typeof installer.install !== 'function') {
      throw new Error('Skia’s native module is not in this build');
    }
    const result = installer.install();
    if (result !== true || runtime.SkiaApi == null) {
      throw new Error(
        `Skia’s native module did not install its API (it answered ${String(result)})`,
      );
    }
  }
  return runtime.SkiaApi;
}

export const Skia: SkiaApi = installedSkiaApi();
