/** The system share sheet with one file, for when the file cannot be saved where the customer keeps files. */
import {
  isSafeFileName,
  UnsafeFileNameError,
  type FileToShare,
  type ShareSheet,
} from './share_sheet_kinds';
import { createDefaultShareSheet } from './share_sheet_impl';

export {
  isSafeFileName,
  UnsafeFileNameError,
  type FileToShare,
  type ShareOrigin,
  type ShareSheet,
} from './share_sheet_kinds';

let current: ShareSheet | null = null;

export function shareSheet(): ShareSheet {
  current ??= createDefaultShareSheet();
  return current;
}

/** Swaps the sheet (tests); `null` goes back to the platform's. */
export function setShareSheet(next: ShareSheet | null): void {
  current = next;
}

/**
 * Stand-in: records each file; `failWith` makes the sheet fail, and `hold()`
 * keeps the next sheets open until the returned function is called. Names are
 * checked as the platform's sheet checks them.
 */
export class FakeShareSheet implements ShareSheet {
  readonly shared: FileToShare[] = [];
  failWith: Error | null = null;
  private gate: Promise<void> | null = null;

  hold(): () => void {
    let release!: () => void;
    this.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    return () => {
      this.gate = null;
      release();
    };
  }

  async shareFile(file: FileToShare): Promise<void> {
    if (!isSafeFileName(file.name)) throw new UnsafeFileNameError();
    this.shared.push(file);
    if (this.gate) await this.gate;
    if (this.failWith) throw this.failWith;
  }
}
