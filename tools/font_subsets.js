/* global __dirname */
// What the app's font files must hold, worked out from the source: the faces it
// ships, the characters its own texts use and the icon names it draws. Both
// tools/subset_fonts.mjs (which writes the files) and tools/font_subsets.test.ts
// (which checks the files in assets/fonts/) read it, so the two cannot disagree.
const { readdirSync, readFileSync } = require('node:fs');
const { join, relative, sep } = require('node:path');
const ts = require('typescript');

const root = join(__dirname, '..');
const fontsDir = join(root, 'assets', 'fonts');

const weights = [
  ['400', 'Regular'],
  ['500', 'Medium'],
  ['600', 'SemiBold'],
  ['700', 'Bold'],
  ['800', 'ExtraBold'],
  ['900', 'Black'],
];

/** The text faces, by the name the styles give them (`Poppins_700Bold`). */
const textFaces = [
  ['Inter', 'inter'],
  ['Poppins', 'poppins'],
  ['DMSans', 'dm-sans'],
].flatMap(([family, pkg]) =>
  weights.map(([weight, label]) => {
    const name = `${family}_${weight}${label}`;
    return {
      name,
      family,
      original: join(
        root,
        'node_modules',
        '@expo-google-fonts',
        pkg,
        `${weight}${label}`,
        `${name}.ttf`,
      ),
    };
  }),
);

/** The characters every text face keeps, whatever the source holds today. */
const keptRanges = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1
  [0x100, 0x17f], // Latin Extended-A
  [0x2000, 0x206f], // general punctuation: – — ‘ ’ “ ” • … and the spaces
  [0x20a0, 0x20cf], // currency signs, ₹ among them
];

/**
 * Poppins also draws Devanagari (a customer's or a salon's name in Hindi). The
 * phone keeps it in the same file; the web gets it as a file of its own that the
 * browser fetches only when such a text shows (`devanagariUnicodeRange`).
 */
const devanagariRanges = [
  [0x0900, 0x097f],
  [0x1cd0, 0x1cff], // Vedic extensions
  [0xa830, 0xa83f], // common Indic number forms
  [0xa8e0, 0xa8ff], // Devanagari Extended
];
/** Kept beside Devanagari for its shaping: the joiners and the dotted circle. */
const devanagariShaping = [0x200c, 0x200d, 0x25cc];

function rangeText(ranges) {
  const hex = (n) => n.toString(16).toUpperCase();
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

const devanagariUnicodeRange = rangeText(devanagariRanges);

function inRanges(ranges, code) {
  return ranges.some(([a, b]) => code >= a && code <= b);
}

/** Every production source file of the app (tests and test helpers left out). */
function appSourceFiles(dir = join(root, 'src')) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test_support' ? [] : appSourceFiles(path);
    if (!/\.(ts|tsx)$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    if (/\.d\.ts$/.test(entry.name)) return [];
    return [path];
  });
}

/** The string literals, template pieces and JSX texts of a source file. */
function literalsOf(fileName, text) {
  const source = ts.createSourceFile(
    fileName,
    text,
    ts.ScriptTarget.Latest,
    false,
    fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found = [];
  const visit = (node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      found.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every literal of the app's sources, with the file it is in (relative to the repository). */
function appLiterals(files = appSourceFiles()) {
  return files.flatMap((file) => {
    const where = relative(root, file).split(sep).join('/');
    return literalsOf(file, readFileSync(file, 'utf8')).map((text) => ({ text, where }));
  });
}

/** The code points of the given texts. */
function codePointsOf(texts) {
  const points = new Set();
  for (const text of texts) for (const ch of text) points.add(ch.codePointAt(0));
  return points;
}

/** The characters a text face is cut down to: the kept ranges and whatever the app's texts add. */
function textCharacters(literals = appLiterals()) {
  const points = codePointsOf(literals.map((l) => l.text));
  for (const [a, b] of keptRanges) for (let c = a; c <= b; c++) points.add(c);
  // Control characters draw nothing.
  return [...points].filter((c) => c >= 0x20 && !(c >= 0x7f && c < 0xa0)).sort((a, b) => a - b);
}

/**
 * On the web, the letters with accents and the other signs of Latin-1 and Latin
 * Extended-A are a file of their own per face, which the browser fetches only when
 * a text needs one of them (a name sent by the backend: "José", "Łucja"). The
 * app's own texts do not use them (those they do use stay in the main file), so a
 * page of the app's texts, home among them, fetches only the main files.
 */
const latinExtraRanges = [
  [0xa0, 0xff], // Latin-1
  [0x100, 0x17f], // Latin Extended-A
];

/** The characters of the web's main file of a text face: the phone's, less the Latin extras. */
function webTextCharacters(literals = appLiterals()) {
  const own = codePointsOf(literals.map((l) => l.text));
  return textCharacters(literals).filter((c) => own.has(c) || !inRanges(latinExtraRanges, c));
}

/** The characters of the web's Latin extras file: those the main file leaves out. */
function latinExtraCharacters(literals = appLiterals()) {
  const main = new Set(webTextCharacters(literals));
  return textCharacters(literals).filter((c) => !main.has(c));
}

/** Sorted code points as the runs of consecutive ones, `[first, last]`. */
function runsOf(points) {
  const runs = [];
  for (const c of points) {
    const last = runs.at(-1);
    if (last && c === last[1] + 1) last[1] = c;
    else runs.push([c, c]);
  }
  return runs;
}

/** The `unicode-range` of the Latin extras files, as `app_fonts_files.web.ts` declares it. */
function latinExtraUnicodeRange(literals = appLiterals()) {
  return rangeText(runsOf(latinExtraCharacters(literals)));
}

/** The Devanagari characters of the phone's Poppins. */
function devanagariCharacters() {
  const points = [...devanagariShaping];
  for (const [a, b] of devanagariRanges) for (let c = a; c <= b; c++) points.push(c);
  return points.sort((a, b) => a - b);
}

/** Where @expo/vector-icons keeps the icon sets it ships. */
const vectorIconsVendor = join(
  root,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);

/** The icon font and its glyph map as @expo/vector-icons ships them. */
const iconFont = {
  original: join(vectorIconsVendor, 'Fonts', 'MaterialIcons.ttf'),
  originalGlyphMap: join(vectorIconsVendor, 'glyphmaps', 'MaterialIcons.json'),
  name: 'MaterialIcons',
  glyphMap: join(fontsDir, 'MaterialIcons.glyphs.json'),
  /** Basic Latin, kept for the rasterizer's hinting (tools/subset_fonts.mjs says why). */
  keptLetters() {
    const points = [];
    for (let c = 0x20; c <= 0x7e; c++) points.push(c);
    return points;
  },
};

/**
 * The icon names the app can draw: every literal that is a name of the full glyph
 * map. A word that happens to be a glyph name too ("search", "home") costs one
 * glyph; a name missed would draw nothing.
 */
function iconNamesUsed(
  literals = appLiterals(),
  fullMap = JSON.parse(readFileSync(iconFont.originalGlyphMap, 'utf8')),
) {
  const names = new Set(literals.map((l) => l.text).filter((text) => Object.hasOwn(fullMap, text)));
  return [...names].sort();
}

module.exports = {
  root,
  fontsDir,
  textFaces,
  keptRanges,
  devanagariRanges,
  devanagariUnicodeRange,
  inRanges,
  appSourceFiles,
  literalsOf,
  appLiterals,
  codePointsOf,
  textCharacters,
  webTextCharacters,
  latinExtraCharacters,
  latinExtraUnicodeRange,
  devanagariCharacters,
  iconFont,
  iconNamesUsed,
  rangeText,
};
