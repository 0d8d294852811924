/** The records and the name rule shared by the share sheet and its platform versions. */
/** Where on screen the sheet comes from, in screen points (a tablet points its popover there). */
export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface FileToShare {
  /** A name of letters, digits and "-" with an optional extension; anything else is refused. */
  readonly name: string;
  readonly mime: string;
  readonly bytes: Uint8Array;
  readonly origin?: ShareOrigin | null;
}

export interface ShareSheet {
  /**
   * Writes the file to the app's temporary folder (replacing one of that name)
   * and shows the sheet with it; settles once the sheet is gone. Fails with
   * `UnsafeFileNameError` for a name that could leave that folder.
   */
  shareFile(file: FileToShare): Promise<void>;
}

/**
 * A name the temporary folder can hold as it is: letters, digits and "-", then
 * optionally one "." and an extension of letters and digits. No separator, no
 * "..", nothing a path could be steered with.
 */
export function isSafeFileName(name: string): boolean {
  return /^[A-Za-z0-9-]+(\.[A-Za-z0-9]+)?$/.test(name);
}

export class UnsafeFileNameError extends Error {
  constructor() {
    super('file name outside letters, digits and "-"');
    this.name = 'UnsafeFileNameError';
  }
}
