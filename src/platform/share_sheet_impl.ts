import { File, Paths } from 'expo-file-system';
// The share function's own module: the package's index also brings a hook for shares received.
import { shareAsync } from 'expo-sharing/build/Sharing';

import {
  isSafeFileName,
  UnsafeFileNameError,
  type FileToShare,
  type ShareSheet,
} from './share_sheet_kinds';

/** The Android share sheet over expo-sharing, which settles when the chosen app returns. */
export function createDefaultShareSheet(): ShareSheet {
  return {
    async shareFile({ name, mime, bytes, origin }: FileToShare) {
      if (!isSafeFileName(name)) throw new UnsafeFileNameError();
      const file = new File(Paths.cache, name);
      file.create({ overwrite: true });
      file.write(bytes);
      await shareAsync(file.uri, {
        mimeType: mime,
        ...(origin ? { anchor: { ...origin } } : {}),
      });
    },
  };
}
