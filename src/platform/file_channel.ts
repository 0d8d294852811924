/**
 * Files the customer keeps: saved into the phone's Downloads folder and opened
 * in whichever app views their type.
 */
import { createDefaultFileChannel } from './file_channel_impl';

export interface FileToSave {
  /** The file's name in the folder, extension included. */
  readonly name: string;
  readonly mime: string;
  readonly bytes: Uint8Array;
}

export interface SavedFileToOpen {
  /** What `saveToDownloads` answered. */
  readonly location: string;
  readonly mime: string;
}

export interface FileChannel {
  /**
   * Saves the file and answers where it now is, or `null` when it could not be
   * saved there (no folder granted, the folder gone, a write refused), so the
   * caller can offer the file another way.
   */
  saveToDownloads(file: FileToSave): Promise<string | null>;
  /** Whether an app took the file to show it; `false` when none can. */
  open(file: SavedFileToOpen): Promise<boolean>;
}

let current: FileChannel | null = null;

export function fileChannel(): FileChannel {
  current ??= createDefaultFileChannel();
  return current;
}

/** Swaps the channel (tests); `null` goes back to the platform's. */
export function setFileChannel(next: FileChannel | null): void {
  current = next;
}

/**
 * Stand-in: keeps what it is given; `location` is what a save answers (`null`
 * as a phone that cannot save to Downloads), `opens` what an open answers, and
 * either may be an error to fail with.
 */
export class FakeFileChannel implements FileChannel {
  readonly saved: FileToSave[] = [];
  readonly opened: SavedFileToOpen[] = [];
  location: string | null | Error = 'content://downloads/Trimora-Invoice.pdf';
  opens: boolean | Error = true;

  async saveToDownloads(file: FileToSave): Promise<string | null> {
    this.saved.push(file);
    if (this.location instanceof Error) throw this.location;
    return this.location;
  }

  async open(file: SavedFileToOpen): Promise<boolean> {
    this.opened.push(file);
    if (this.opens instanceof Error) throw this.opens;
    return this.opens;
  }
}
