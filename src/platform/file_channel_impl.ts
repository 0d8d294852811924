import { Directory } from 'expo-file-system';
import { StorageAccessFramework } from 'expo-file-system/legacy';
import { startActivityAsync } from './intent_launcher';

import { errorText, log, withoutPersonalData } from '../utils/log';
import type { FileChannel, FileToSave } from './file_channel';
import { preferences, type PreferencesStore } from './preferences';

/** Preferences key of the folder the customer granted for saved files. */
export const downloadsFolderKey = 'downloads_folder_grant';

// android.content.Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the
// document that only this app was granted.
const grantRead = 0x1;

// Library errors may quote the file's address; its digits are masked.
const safe = (error: unknown) => withoutPersonalData(errorText(error));

/** The Android facilities the channel stands on, so its choices can be tested. */
export interface FolderParts {
  /** The Downloads folder's address, where the folder picker opens. */
  downloadsFolder(): string;
  /** Shows the system's folder picker; the granted folder, or `null` when declined. */
  askForFolder(initialFolder: string): Promise<string | null>;
  /** Makes a new file in the folder and writes it whole; answers the file's address. */
  writeInFolder(folder: string, file: FileToSave): Promise<string>;
  /** Hands the file to the app that views its type; fails when there is none. */
  view(location: string, mime: string): Promise<void>;
}

/**
 * Android lets an app write into a shared folder only through the Storage Access
 * Framework: the customer picks the folder once (the picker opens at Downloads;
 * Android 11 and later want a folder inside it) and the grant outlives the run,
 * so it is kept and used for every later file. A kept grant that no longer works
 * (folder deleted, access revoked) is forgotten and the customer asked again.
 */
export function folderFileChannel(
  parts: FolderParts,
  store: () => PreferencesStore = preferences,
): FileChannel {
  async function keptFolder(): Promise<string | null> {
    try {
      return await store().getString(downloadsFolderKey);
    } catch (error) {
      log(`Files: could not read the kept folder: ${safe(error)}`);
      return null;
    }
  }

  async function write(folder: string, file: FileToSave): Promise<string | null> {
    try {
      return await parts.writeInFolder(folder, file);
    } catch (error) {
      log(`Files: the folder refused the file: ${safe(error)}`);
      return null;
    }
  }

  return {
    async saveToDownloads(file) {
      const kept = await keptFolder();
      if (kept) {
        const location = await write(kept, file);
        if (location) return location;
        await store()
          .remove(downloadsFolderKey)
          .catch(() => undefined);
      }
      let granted: string | null;
      try {
        granted = await parts.askForFolder(parts.downloadsFolder());
      } catch (error) {
        log(`Files: the folder picker failed: ${safe(error)}`);
        return null;
      }
      if (!granted) return null;
      try {
        await store().setString(downloadsFolderKey, granted);
      } catch (error) {
        log(`Files: could not keep the folder: ${safe(error)}`);
      }
      return write(granted, file);
    },

    async open({ location, mime }) {
      try {
        await parts.view(location, mime);
        return true;
      } catch (error) {
        log(`Files: no app opened the file: ${safe(error)}`);
        return false;
      }
    },
  };
}

const androidParts: FolderParts = {
  downloadsFolder: () => StorageAccessFramework.getUriForDirectoryInRoot('Download'),
  async askForFolder(initialFolder) {
    const answer = await StorageAccessFramework.requestDirectoryPermissionsAsync(initialFolder);
    return answer.granted ? answer.directoryUri : null;
  },
  async writeInFolder(folder, { name, mime, bytes }) {
    const file = new Directory(folder).createFile(name, mime);
    file.write(bytes);
    return file.uri;
  },
  async view(location, mime) {
    await startActivityAsync('android.intent.action.VIEW', {
      data: location,
      type: mime,
      flags: grantRead,
    });
  },
};

export function createDefaultFileChannel(): FileChannel {
  return folderFileChannel(androidParts);
}
