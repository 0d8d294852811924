/**
 * @jest-environment node
 */
// The font files in assets/fonts/ are written by tools/subset_fonts.mjs and
// committed. These tests read what the files really hold (their character maps)
// against what the source can show today, so a new text with a new character or a
// new icon name fails here until the files are made again.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { fontCodePoints } from '../src/services/font_character_map';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsets = require('./font_subsets.js');
// The WOFF2 decoder reads its tables with Node's own TextDecoder (Expo's stand-in
// in the test setup knows UTF-8 only).
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fontverter = require('fontverter');

interface Face {
  name: string;
  family: string;
  original: string;
}
const faces: Face[] = subsets.textFaces;
const fontsDir: string = subsets.fontsDir;

const shown = (c: number) =>
  `${String.fromCodePoint(c)} U+${c.toString(16).toUpperCase().padStart(4, '0')}`;

const maps = new Map<string, Set<number>>();
/** The code points a font file holds; a WOFF2 file is unpacked to TrueType first. */
async function characterMap(path: string): Promise<Set<number>> {
  const known = maps.get(path);
  if (known) return known;
  let bytes: Uint8Array = readFileSync(path);
  if (path.endsWith('.woff2')) bytes = new Uint8Array(await fontverter.convert(bytes, 'truetype'));
  const points = fontCodePoints(bytes);
  maps.set(path, points);
  return points;
}

const shipped = (file: string) => join(fontsDir, file);
const literals: { text: string; where: string }[] = subsets.appLiterals();
const appCharacters = [...(subsets.codePointsOf(literals.map((l) => l.text)) as Set<number>)]
  .filter((c) => c > 0x20)
  .sort((a, b) => a - b);

const devanagari = [0x0915, 0x094d, 0x0937, 0x093e, 0x0930, 0x0964, 0x0966] as const; // क ् ष ा र । ०

describe('the text faces', () => {
  const files = faces.flatMap((face) => [`${face.name}.ttf`, `${face.name}.woff2`]);
  const faceOf = (file: string) => faces.find((face) => file.startsWith(`${face.name}.`))!;

  it.each(files)(
    '%s holds every character of the app’s texts its original face has',
    async (file) => {
      const original = await characterMap(faceOf(file).original);
      const subset = await characterMap(shipped(file));
      const missing = appCharacters.filter((c) => original.has(c) && !subset.has(c));
      expect(missing.map(shown)).toEqual([]);
    },
  );

  // Texts the backend sends (names, addresses, reviews) are not in the source: the
  // kept ranges are their room (on the web, the main file and its Latin extras).
  it.each(files)('%s holds the characters of Latin names and prices', async (file) => {
    const subset = new Set(await characterMap(shipped(file)));
    if (file.endsWith('.woff2')) {
      const extras = await characterMap(shipped(file.replace('.woff2', '_latin_extra.woff2')));
      extras.forEach((c) => subset.add(c));
    }
    const mustHave = '₹–—•…‘’“”éÉèçñüöäßøåłőœšžĞğıİ€·×';
    const missing = [...mustHave].filter((ch) => !subset.has(ch.codePointAt(0)!));
    expect(missing).toEqual([]);
  });

  it.each(faces.filter((face) => face.family === 'Poppins'))(
    '$name keeps its Devanagari: in the phone’s file, and on the web in a file of its own',
    async (face) => {
      const phone = await characterMap(shipped(`${face.name}.ttf`));
      const web = await characterMap(shipped(`${face.name}.woff2`));
      const webDevanagari = await characterMap(shipped(`${face.name}_devanagari.woff2`));
      const original = await characterMap(face.original);
      const originalDevanagari = [...original].filter((c) =>
        subsets.inRanges(subsets.devanagariRanges, c),
      );
      expect(originalDevanagari.length).toBeGreaterThan(80);
      expect(originalDevanagari.filter((c) => !phone.has(c)).map(shown)).toEqual([]);
      expect(originalDevanagari.filter((c) => !webDevanagari.has(c)).map(shown)).toEqual([]);
      // The web's main file stays small: the browser fetches Devanagari only for such a text.
      expect(devanagari.filter((c) => web.has(c))).toEqual([]);
      // And that file holds nothing the main file draws, so no Latin text fetches it.
      expect(
        [...webDevanagari].filter((c) => c < 0x0900 && web.has(c) && c !== 0x200c && c !== 0x200d),
      ).toEqual([]);
    },
  );

  it.each(faces)(
    '$name on the web leaves the Latin letters the app’s texts do not use to a file of their own',
    async (face) => {
      const main = await characterMap(shipped(`${face.name}.woff2`));
      const extras = await characterMap(shipped(`${face.name}_latin_extra.woff2`));
      const moved: number[] = subsets.latinExtraCharacters(literals);
      expect(moved.map(shown)).toEqual(expect.arrayContaining(['é U+00E9', 'Ł U+0141']));
      expect(moved.filter((c) => main.has(c)).map(shown)).toEqual([]);
      const original = await characterMap(face.original);
      expect(moved.filter((c) => original.has(c) && !extras.has(c)).map(shown)).toEqual([]);
      // A text of the app's own never needs the extras file, so its pages never fetch it.
      expect(appCharacters.filter((c) => extras.has(c) && c > 0x7e).map(shown)).toEqual([]);
    },
  );

  it('the web declares its script files over the characters they were cut to', () => {
    // Read as text: Jest does not load a module that requires WOFF2 files.
    const list = readFileSync(join(__dirname, '../src/theme/app_fonts_files.web.ts'), 'utf8');
    const declared = (name: string) => new RegExp(`${name} = '([^']+)'`).exec(list)?.[1];
    expect(declared('devanagariUnicodeRange')).toBe(subsets.devanagariUnicodeRange);
    expect(declared('latinExtraUnicodeRange')).toBe(subsets.latinExtraUnicodeRange(literals));
  });

  it('are much smaller than the faces they were cut from', () => {
    for (const face of faces) {
      const original = readFileSync(face.original).length;
      expect(readFileSync(shipped(`${face.name}.woff2`)).length).toBeLessThan(original / 1.5);
    }
  });
});

describe('the file lists', () => {
  const requires = (file: string) =>
    [
      ...readFileSync(join(__dirname, '../src/theme', file), 'utf8').matchAll(
        /require\('([^']+)'\)/g,
      ),
    ].map((m) => m[1]);
  const magic = (path: string) => readFileSync(path).subarray(0, 4).toString('latin1');

  it.each([
    ['app_fonts_files.ts', '.ttf', '\u0000\u0001\u0000\u0000'],
    ['app_fonts_files.web.ts', '.woff2', 'wOF2'],
  ])('%s names every face and the icon font in %s, each a file of that kind', (list, ext, kind) => {
    const named = requires(list).map((path) => join(__dirname, '../src/theme', path));
    const expected = [...faces.map((face) => face.name), 'MaterialIcons'].map((name) =>
      shipped(`${name}${ext}`),
    );
    expect(
      named.filter((path) => !path.includes('_devanagari') && !path.includes('_latin_extra')),
    ).toEqual(expected);
    for (const path of named) {
      expect(existsSync(path)).toBe(true);
      expect(magic(path)).toBe(kind);
    }
  });
});

describe('the icon font', () => {
  const fullMap: Record<string, number> = JSON.parse(
    readFileSync(subsets.iconFont.originalGlyphMap, 'utf8'),
  );
  const shippedMap: Record<string, number> = JSON.parse(
    readFileSync(subsets.iconFont.glyphMap, 'utf8'),
  );

  it('maps every icon name the source holds to the glyph of the Material set', () => {
    const used: string[] = subsets.iconNamesUsed(literals, fullMap);
    // A few the pages are known to draw, so that the scan itself cannot come up empty.
    expect(used).toEqual(expect.arrayContaining(['arrow-back', 'home', 'search', 'star']));
    expect(used.filter((name) => shippedMap[name] !== fullMap[name])).toEqual([]);
  });

  it.each(['MaterialIcons.ttf', 'MaterialIcons.woff2'])(
    'holds every glyph of the shipped map in %s',
    async (file) => {
      const points = await characterMap(shipped(file));
      const missing = Object.entries(shippedMap).filter(([, code]) => !points.has(code));
      expect(missing).toEqual([]);
      // Nothing else but the letters the rasterizer's hinting measures: the file is cut to the map.
      const original = await characterMap(subsets.iconFont.original);
      const letters = (subsets.iconFont.keptLetters() as number[]).filter((c) => original.has(c));
      expect(letters.length).toBeGreaterThan(30);
      expect([...points].sort((a, b) => a - b)).toEqual(
        [...new Set([...Object.values(shippedMap), ...letters])].sort((a, b) => a - b),
      );
    },
  );
});

describe('the scan of the source', () => {
  it('reads string literals, template pieces and JSX text, and no comment or name', () => {
    const found: string[] = subsets.literalsOf(
      'probe.tsx',
      [
        '// ‘comment’ ✗',
        "const price = '₹' + `${amount} – ${unit} •`;",
        'const el = <Text title="é">Café “open”</Text>;',
        'const naïve = 1;',
      ].join('\n'),
    );
    expect(found).toEqual(['₹', '', ' – ', ' •', 'é', 'Café “open”']);
  });

  it('leaves tests and test helpers out of the app’s texts', () => {
    const files: string[] = subsets.appSourceFiles();
    expect(files.some((f) => /\.test\.tsx?$/.test(f) || f.includes('test_support'))).toBe(false);
    expect(files.some((f) => f.endsWith(join('src', 'widgets', 'ui', 'icon.tsx')))).toBe(true);
  });
});
