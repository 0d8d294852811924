import {
  isSafeFileName,
  UnsafeFileNameError,
  type FileToShare,
  type ShareSheet,
} from './share_sheet_kinds';

export interface ShareParts {
  /** The browser's share sheet for these files, or `null` where it cannot share files. */
  share(files: File[]): Promise<void> | null;
  /** The page's download of the file under its name. */
  download(file: File): void;
}

/**
 * A browser has no temporary folder the page can write to: the file is made in
 * memory and handed to the browser's share sheet where it can take files, else
 * downloaded. A sheet the customer closes is not a failure.
 */
export function pageShareSheet(parts: ShareParts): ShareSheet {
  return {
    async shareFile({ name, mime, bytes }: FileToShare) {
      if (!isSafeFileName(name)) throw new UnsafeFileNameError();
      const file = new File([bytes as BlobPart], name, { type: mime });
      const sharing = parts.share([file]);
      if (!sharing) {
        parts.download(file);
        return;
      }
      try {
        await sharing;
      } catch (error) {
        if ((error as { name?: unknown } | null)?.name !== 'AbortError') throw error;
      }
    },
  };
}

const browserParts: ShareParts = {
  share(files) {
    if (typeof navigator === 'undefined' || !navigator.canShare?.({ files })) return null;
    return navigator.share({ files });
  },
  download(file) {
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The click has handed the file to the browser's download by now.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  },
};

export function createDefaultShareSheet(): ShareSheet {
  return pageShareSheet(browserParts);
}
