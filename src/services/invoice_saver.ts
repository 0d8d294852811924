/**
 * Where a finished invoice PDF goes: the phone's Downloads folder through the
 * app's file channel, or, when that is refused, the system share sheet with a
 * temporary copy. Failures of either reach the caller unchanged; the button that
 * asked turns them into a sentence.
 */
import { fileChannel, type FileChannel } from '../platform/file_channel';
import { shareSheet, type ShareOrigin, type ShareSheet } from '../platform/share_sheet';

export type { ShareOrigin } from '../platform/share_sheet';

export const pdfMime = 'application/pdf';

/** What saving gave: where the file lies, or null when it was only shared. */
export interface SavedInvoice {
  readonly location: string | null;
}

export interface InvoiceSaver {
  save(fileName: string, bytes: Uint8Array, origin?: ShareOrigin | null): Promise<SavedInvoice>;
  /** Whether an app opened the saved file; false at once for a file that was only shared. */
  open(saved: SavedInvoice): Promise<boolean>;
}

export class DeviceInvoiceSaver implements InvoiceSaver {
  /** The platform's channel and sheet unless others are given; read on each use. */
  constructor(
    private readonly files: () => FileChannel = fileChannel,
    private readonly sheet: () => ShareSheet = shareSheet,
  ) {}

  async save(
    fileName: string,
    bytes: Uint8Array,
    origin: ShareOrigin | null = null,
  ): Promise<SavedInvoice> {
    const location = await this.files().saveToDownloads({ name: fileName, mime: pdfMime, bytes });
    if (typeof location === 'string') return { location };
    // Where the customer sends the file from the sheet is theirs to know; there is no location.
    await this.sheet().shareFile({ name: fileName, mime: pdfMime, bytes, origin });
    return { location: null };
  }

  async open(saved: SavedInvoice): Promise<boolean> {
    if (saved.location === null) return false;
    return (await this.files().open({ location: saved.location, mime: pdfMime })) === true;
  }
}
