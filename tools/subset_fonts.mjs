// Writes the app's font files into assets/fonts/, cut down with harfbuzz (subset-font)
// to what the app can draw: for the phone TTF, for the web WOFF2.
//   - each text face (Inter, Poppins, DM Sans, six weights) keeps Basic Latin,
//     Latin-1, Latin Extended-A, the general punctuation and the currency signs, and
//     every other character that a string literal of src/ holds (printed below);
//     Poppins keeps its Devanagari too: inside the phone's file, and on the web as a
//     file of its own (`<face>_devanagari.woff2`) that the browser fetches only when
//     such a text shows. On the web the accented letters and other signs of
//     Latin-1 and Latin Extended-A that the app's own texts do not use are a file of
//     their own too (`<face>_latin_extra.woff2`, fetched for a name such as "José").
//     Kerning, ligatures and the other layout features stay.
//   - the Material icon font keeps the glyphs whose names the source holds, and its
//     glyph map (`MaterialIcons.glyphs.json`) lists only those.
// Characters a file lacks are drawn by the system's fonts. Run after adding a text
// with a new character or a new icon name: node tools/subset_fonts.mjs
// (tools/font_subsets.test.ts fails until then).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join } from 'node:path';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');
const {
  appLiterals,
  codePointsOf,
  devanagariCharacters,
  fontsDir,
  iconFont,
  iconNamesUsed,
  inRanges,
  keptRanges,
  latinExtraCharacters,
  latinExtraUnicodeRange,
  textCharacters,
  textFaces,
  webTextCharacters,
} = require('./font_subsets.js');
const { fontCodePoints } = loadCharacterMapReader();

/** The app's own character-map reader, compiled on the fly (it is TypeScript). */
function loadCharacterMapReader() {
  const ts = require('typescript');
  const file = join(import.meta.dirname, '..', 'src', 'services', 'font_character_map.ts');
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const module = { exports: {} };
  new Function('module', 'exports', outputText)(module, module.exports);
  return module.exports;
}

const text = (points) => String.fromCodePoint(...points);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const shown = (c) =>
  `${String.fromCodePoint(c)} U+${c.toString(16).toUpperCase().padStart(4, '0')}`;

mkdirSync(fontsDir, { recursive: true });

const literals = appLiterals();
const characters = textCharacters(literals);
const webCharacters = webTextCharacters(literals);
const latinExtra = latinExtraCharacters(literals);
const extra = [...codePointsOf(literals.map((l) => l.text))]
  .filter((c) => c >= 0x20 && !inRanges(keptRanges, c))
  .sort((a, b) => a - b);
console.log(`Characters of the source beyond the kept ranges (${extra.length}):`);
for (const c of extra) {
  const where = literals.find((l) => l.text.includes(String.fromCodePoint(c))).where;
  console.log(`  ${shown(c)}  (${where})`);
}

let totals = { ttf: 0, woff2: 0, original: 0 };
const write = (name, bytes) => {
  writeFileSync(join(fontsDir, name), bytes);
  return bytes.length;
};

for (const face of textFaces) {
  const original = readFileSync(face.original);
  const has = fontCodePoints(new Uint8Array(original));
  const missing = extra.filter((c) => !has.has(c));
  const phoneCharacters =
    face.family === 'Poppins' ? [...characters, ...devanagariCharacters()] : characters;
  const ttf = await subsetFont(original, text(phoneCharacters), { targetFormat: 'truetype' });
  const woff2 = await subsetFont(original, text(webCharacters), { targetFormat: 'woff2' });
  const extraWoff2 = await subsetFont(original, text(latinExtra), { targetFormat: 'woff2' });
  const sizes = [
    `${kb(original.length)} → TTF ${kb(write(`${face.name}.ttf`, ttf))}`,
    `WOFF2 ${kb(write(`${face.name}.woff2`, woff2))}`,
    `Latin extras WOFF2 ${kb(write(`${face.name}_latin_extra.woff2`, extraWoff2))}`,
  ];
  totals.original += original.length;
  totals.ttf += ttf.length;
  totals.woff2 += woff2.length + extraWoff2.length;
  if (face.family === 'Poppins') {
    const devanagari = await subsetFont(original, text(devanagariCharacters()), {
      targetFormat: 'woff2',
    });
    sizes.push(`Devanagari WOFF2 ${kb(write(`${face.name}_devanagari.woff2`, devanagari))}`);
    totals.woff2 += devanagari.length;
  }
  console.log(`${face.name}: ${sizes.join(', ')}`);
  if (missing.length > 0) {
    console.log(`  not in the face (the system font draws them): ${missing.map(shown).join(' ')}`);
  }
}
console.log(
  `Text faces: ${kb(totals.original)} → phone ${kb(totals.ttf)}, web ${kb(totals.woff2)}`,
);
console.log(`The web's Latin extras files draw ${latinExtraUnicodeRange(literals)}`);

const fullMap = JSON.parse(readFileSync(iconFont.originalGlyphMap, 'utf8'));
const names = iconNamesUsed(literals, fullMap);
const glyphMap = Object.fromEntries(names.map((name) => [name, fullMap[name]]));
// The letters stay beside the icons: the rasterizer's automatic hinting (FreeType's,
// in Chromium) measures its alignment zones on them, and without them every icon is
// drawn a fraction of a pixel off. Their ligatures (a name typed as letters) are not
// followed: the app draws icons by code point, and following them would bring back
// every icon of the set.
const glyphs = text(new Set([...Object.values(glyphMap), ...iconFont.keptLetters()]));
const iconOriginal = readFileSync(iconFont.original);
const iconOptions = { noLayoutClosure: true };
const iconTtf = await subsetFont(iconOriginal, glyphs, {
  ...iconOptions,
  targetFormat: 'truetype',
});
const iconWoff2 = await subsetFont(iconOriginal, glyphs, { ...iconOptions, targetFormat: 'woff2' });
writeFileSync(iconFont.glyphMap, `${JSON.stringify(glyphMap, null, 2)}\n`);
console.log(
  `${iconFont.name}: ${names.length} glyphs, ${kb(iconOriginal.length)} → TTF ${kb(write(`${iconFont.name}.ttf`, iconTtf))}, WOFF2 ${kb(write(`${iconFont.name}.woff2`, iconWoff2))}; map ${basename(iconFont.glyphMap)}`,
);
