/**
 * Browser fonts through the FontFace API rather than expo-font's style sheet.
 * expo-font puts its one style element back into the page for every family it
 * loads, which replaces every face declared in it with a new, unloaded one: the
 * texts on the page then fetch their files again and vanish while they do. Faces
 * added to `document.fonts` are not touched by that.
 */
import { Asset } from 'expo-asset';

import type { FontFile, FontLoadOptions, FontSource, FontSources, ScriptFile } from './fonts';

/** Longest wait for one file; its texts then stay in the browser's font (as with expo-font). */
export const faceTimeoutMs = 12_000;

export interface FaceRegistryParts {
  /** The page's font set; none outside a browser. */
  fontSet(): FontFaceSet | undefined;
  /** A face read from its address, or from a file already fetched; `unicodeRange` the characters it draws. */
  makeFace(family: string, file: string | ArrayBuffer, unicodeRange?: string): FontFace;
  /** Fetches a file behind everything the page asked for first. */
  fetchInBackground(url: string): Promise<ArrayBuffer>;
  uriOf(source: FontFile): string;
}

const browserParts: FaceRegistryParts = {
  fontSet: () => (typeof document !== 'undefined' ? document.fonts : undefined),
  makeFace: (family, file, unicodeRange) =>
    new FontFace(
      family,
      typeof file === 'string' ? `url(${JSON.stringify(file)})` : file,
      unicodeRange ? { unicodeRange } : undefined,
    ),
  async fetchInBackground(url) {
    // A face's own request goes before the page's pictures; these should not.
    const response = await fetch(url, { priority: 'low' } as RequestInit);
    if (!response.ok) throw new Error(`font file answered ${response.status}`);
    return response.arrayBuffer();
  },
  uriOf: (source) => Asset.fromModule(source).uri,
};

function withinTimeout(load: Promise<unknown>, family: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`font ${family} took longer than ${faceTimeoutMs} ms`)),
      faceTimeoutMs,
    );
    load.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Longest a face read in the background waits for the other files of its call
 * before it goes on the page without them.
 */
export const batchWaitMs = faceTimeoutMs / 2;

/** The files of one call for faces read in the background, which go on the page together. */
interface FaceBatch {
  waitFor(file: Promise<unknown>): void;
  /** No more files join. */
  close(): void;
  /** Settled once every file has come or failed, or after `batchWaitMs`. */
  readonly allThere: Promise<void>;
}

function faceBatch(): FaceBatch {
  const files: Promise<unknown>[] = [];
  let close!: () => void;
  const closed = new Promise<void>((resolve) => (close = resolve));
  const allThere = closed.then(
    () =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, batchWaitMs);
        void Promise.allSettled(files).then(() => {
          clearTimeout(timer);
          resolve();
        });
      }),
  );
  return {
    waitFor: (file) => {
      files.push(file);
    },
    close,
    allThere,
  };
}

/** Each family is added to the page once, however often and however early it is asked for. */
export function createFaceRegistry(parts: FaceRegistryParts = browserParts) {
  const loading = new Map<string, Promise<unknown>>();
  const loaded = new Set<string>();

  async function read(
    family: string,
    source: FontSource,
    options: FontLoadOptions,
    fonts: FontFaceSet,
    together?: FaceBatch,
  ) {
    const url = parts.uriOf(typeof source === 'object' ? source.file : source);
    let face: FontFace;
    if (options.background) {
      // Each face is read from its file as the file comes, and they all go on the page
      // at once: every face put on the page makes the browser work out the styles of
      // the whole page again.
      const file = parts.fetchInBackground(url);
      together?.waitFor(file);
      face = parts.makeFace(family, await file);
      await together?.allThere;
    } else {
      face = parts.makeFace(family, url);
    }
    fonts.add(face);
    try {
      await face.load();
    } catch (error) {
      fonts.delete(face);
      throw error;
    }
    if (typeof source === 'object') addScripts(family, source.scripts, fonts);
    loaded.add(family);
  }

  // Declared after the main face, so that the browser looks in them first for the
  // characters of their ranges, and never for any other; it fetches one the first
  // time a text on the page needs it (none is loaded here). Until it is there, such
  // a text waits as it would for any face, then shows in the system's font.
  function addScripts(family: string, scripts: readonly ScriptFile[], fonts: FontFaceSet) {
    for (const script of scripts) {
      fonts.add(parts.makeFace(family, parts.uriOf(script.file), script.unicodeRange));
    }
  }

  function start(
    family: string,
    source: FontSource,
    options: FontLoadOptions,
    fonts: FontFaceSet,
    together?: FaceBatch,
  ) {
    const load = read(family, source, options, fonts, together).catch((error) => {
      // A later request tries the file again.
      loading.delete(family);
      throw error;
    });
    loading.set(family, load);
    return load;
  }

  return {
    load(sources: FontSources, options: FontLoadOptions = {}): Promise<void> {
      const fonts = parts.fontSet();
      if (!fonts) return Promise.resolve();
      const together = options.background ? faceBatch() : undefined;
      const loads = Object.entries(sources).map(([family, source]) =>
        withinTimeout(
          loading.get(family) ?? start(family, source, options, fonts, together),
          family,
        ),
      );
      together?.close();
      return Promise.all(loads).then(() => undefined);
    },
    loaded: (names: readonly string[]) => names.every((name) => loaded.has(name)),
  };
}

const registry = createFaceRegistry();

export function loadFaces(sources: FontSources, options?: FontLoadOptions): Promise<void> {
  return registry.load(sources, options);
}

export function facesLoaded(names: readonly string[]): boolean {
  return registry.loaded(names);
}
