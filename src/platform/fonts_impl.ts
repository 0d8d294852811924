import * as ExpoFont from 'expo-font';

import type { FontLoadOptions, FontSources } from './fonts';

// expo-font registers each family once: a family that is loading or loaded is not
// read again, so asking twice costs nothing. The files are in the app: none is
// downloaded, so nothing waits behind another, and each holds all its scripts.
export function loadFaces(sources: FontSources, _options?: FontLoadOptions): Promise<void> {
  return ExpoFont.loadAsync(
    Object.fromEntries(
      Object.entries(sources).map(([name, source]) => [
        name,
        typeof source === 'object' ? source.file : source,
      ]),
    ),
  );
}

export function facesLoaded(names: readonly string[]): boolean {
  return names.every((name) => ExpoFont.isLoaded(name));
}
