/** The bytes of a file bundled with the app (a font, a logo), given its `require` id. */
import { createDefaultAssetBytesReader } from './asset_bytes_impl';

/** What the bundler gives for `require('…/file.ttf')`: a number, or an address on the web. */
export type AssetModule = number | string;

export type AssetBytesReader = (moduleId: AssetModule) => Promise<Uint8Array>;

let current: AssetBytesReader | null = null;

/** Fails when the asset cannot be found or read. */
export function readAssetBytes(moduleId: AssetModule): Promise<Uint8Array> {
  current ??= createDefaultAssetBytesReader();
  return current(moduleId);
}

/** Swaps the reader (tests); `null` goes back to the platform's. */
export function setAssetBytesReader(next: AssetBytesReader | null): void {
  current = next;
}

/** Stand-in: answers from `files` (bytes, or an error to fail with); records each id asked for. */
export class FakeAssetBytes {
  readonly files = new Map<AssetModule, Uint8Array | Error>();
  readonly asked: AssetModule[] = [];

  readonly read: AssetBytesReader = async (moduleId) => {
    this.asked.push(moduleId);
    const file = this.files.get(moduleId);
    if (file === undefined) throw new Error(`no bundled file ${String(moduleId)}`);
    if (file instanceof Error) throw file;
    return file;
  };
}
