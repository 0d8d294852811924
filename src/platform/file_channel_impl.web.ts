import type { FileChannel } from './file_channel';

/** The page facilities the web channel uses; a test gives its own. */
export interface PageParts {
  makeAddress(blob: Blob): string;
  /** Starts the browser's download of the address under the name. */
  download(address: string, name: string): void;
  /** Opens the address in a new tab; whether the browser opened one. */
  openTab(address: string): boolean;
}

/**
 * The browser's own download takes the place of the Downloads folder: the file
 * downloads under its name, and its blob address stands for where it lies, so
 * "OPEN" shows that same file in a new tab. The address is kept for the page's
 * life, since the customer may open the file at any later time.
 */
export function pageFileChannel(parts: PageParts): FileChannel {
  return {
    async saveToDownloads({ name, mime, bytes }) {
      const address = parts.makeAddress(new Blob([bytes as BlobPart], { type: mime }));
      parts.download(address, name);
      return address;
    },
    async open({ location }) {
      return parts.openTab(location);
    },
  };
}

const browserParts: PageParts = {
  makeAddress: (blob) => URL.createObjectURL(blob),
  download(address, name) {
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
  openTab: (address) => window.open(address, '_blank') !== null,
};

export function createDefaultFileChannel(): FileChannel {
  return pageFileChannel(browserParts);
}
