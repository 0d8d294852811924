/**
 * The three families the screens use and the icon font, and when each face is
 * read. The launch page (its monogram in Poppins Black) and the home tab draw
 * with Poppins only, and home with icons: those faces load before the first
 * page. The rest load in the background once home shows, and every other page
 * waits for them rather than drawing its texts in a stand-in font first
 * (Android keeps a text in the font it was first drawn with until the text
 * changes). The files themselves (cut down to what the app draws, TTF on the
 * phone, WOFF2 in the browser) are listed in `app_fonts_files.ts`.
 */
import { useSyncExternalStore } from 'react';

import { fontsLoaded, loadFonts, type FontLoadOptions, type FontSources } from '../platform/fonts';
import { errorText, log } from '../utils/log';
import { appFontFiles } from './app_fonts_files';
import firstScreenFaceNames from './first_screen_faces.json';

/** Font files by registered name; the names are those `fontFamilyName` gives. */
export const appFontSources: FontSources = appFontFiles;

/**
 * The faces of the launch page (its monogram) and of the home tab, which sets
 * every text in Poppins (the plain weight for a salon's place and review count),
 * with the icon font.
 * The web export names their files in the page, so that the browser fetches them
 * alongside the start scripts (tools/web_start.js reads the same list).
 */
export const firstScreenFaces: readonly string[] = Object.freeze([...firstScreenFaceNames]);

/** Every other face. */
export const laterFaces: readonly string[] = Object.freeze(
  Object.keys(appFontSources).filter((name) => !firstScreenFaces.includes(name)),
);

/** A set of faces read once; it is ready when its files are, or when reading them failed. */
export class FaceGroup {
  private started = false;
  private ready = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly label: string,
    private readonly names: readonly string[],
    private readonly options: FontLoadOptions = {},
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    const sources = Object.fromEntries(this.names.map((name) => [name, appFontSources[name]]));
    loadFonts(sources, this.options)
      .catch((error) => {
        // Their texts are drawn in the system font rather than not at all.
        log(`[Fonts] the ${this.label} faces did not load: ${errorText(error)}`);
      })
      .finally(() => {
        this.ready = true;
        this.listeners.forEach((listener) => listener());
      });
  }

  readonly isReady = (): boolean => {
    this.ready ||= fontsLoaded(this.names);
    return this.ready;
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * True once the group is ready. The first call starts reading it, during a render,
 * so that the faces are known before the frame is drawn (a text drawn before its
 * face is declared would be drawn in the browser's font).
 */
export function useFaceGroup(group: FaceGroup): boolean {
  group.start();
  return useSyncExternalStore(group.subscribe, group.isReady);
}

const firstScreen = new FaceGroup('first screen', firstScreenFaces);
const later = new FaceGroup('later', laterFaces, { background: true });

/** Starts reading the faces of the launch page and home; later calls do nothing. */
export function loadFirstScreenFonts(): void {
  firstScreen.start();
}

/** True once the faces of the launch page and home are ready; the root waits for it. */
export function useFirstScreenFonts(): boolean {
  return useFaceGroup(firstScreen);
}

/** Starts reading the other faces in the background (once home shows); later calls do nothing. */
export function loadLaterFonts(): void {
  later.start();
}

/**
 * True once the faces outside the first screen are ready. A page shown before
 * home (an address or a link opened at start) starts reading them itself.
 */
export function useLaterFonts(): boolean {
  return useFaceGroup(later);
}
