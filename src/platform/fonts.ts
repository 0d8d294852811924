/**
 * Font loading. The faces themselves (which files, when) are the theme's
 * choice; this module only hands them to the system's font registry: expo-font
 * on the phone, the page's own font set in the browser (fonts_impl.web.ts says why).
 */
import { facesLoaded, loadFaces } from './fonts_impl';

/** What the bundler gives for `require('…/face.ttf')`: a number, or an address on the web. */
export type FontFile = number | string;

/** A file of a face that the browser fetches only once a text needs one of its characters. */
export interface ScriptFile {
  readonly file: FontFile;
  /** The characters it draws, as CSS writes them (`U+0900-097F, ...`). */
  readonly unicodeRange: string;
}

/**
 * A face's file, or (on the web) its file with the files of further scripts it
 * draws, kept apart so that a page of Latin text fetches none of them.
 */
export type FontSource =
  FontFile | { readonly file: FontFile; readonly scripts: readonly ScriptFile[] };

/** Font files by the family name the styles use. */
export type FontSources = Readonly<Record<string, FontSource>>;

export interface FontLoadOptions {
  /**
   * Files nothing on screen is waiting for: where they are downloaded (the web),
   * they wait behind the page's other requests.
   */
  readonly background?: boolean;
}

/** Registers the faces; resolves once every file is ready. A face is only ever read once. */
export function loadFonts(sources: FontSources, options?: FontLoadOptions): Promise<void> {
  return loadFaces(sources, options);
}

/** Whether every named face is ready now. */
export function fontsLoaded(names: readonly string[]): boolean {
  return facesLoaded(names);
}
