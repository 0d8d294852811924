/**
 * The code points a TrueType font has glyphs for, read from its character map
 * ("cmap" table). Reads the Unicode subtables in format 12 (the full range) or,
 * failing that, format 4 (the basic plane); other formats carry no Unicode text
 * that an invoice prints.
 */

interface Subtable {
  readonly platform: number;
  readonly encoding: number;
  readonly offset: number;
}

/**
 * Collects the subtable records first and then searches them twice, so a format 12 table wins
 * wherever it stands in the list. Throws when the font has no character map or no Unicode subtable
 * in either format.
 */
export function fontCodePoints(font: Uint8Array): Set<number> {
  // The font may be a slice of a larger buffer, so the view starts at its own byte offset.
  // DataView reads big-endian by default, the byte order of TrueType.
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const cmap = tableOffset(view, 'cmap');
  if (cmap === undefined) throw new Error('The font has no character map');
  const subtables: Subtable[] = [];
  const count = view.getUint16(cmap + 2);
  for (let i = 0; i < count; i++) {
    // Records of 8 bytes follow a 4-byte header, so the third one (i = 2) starts at cmap + 20. Its
    // offset field counts from the start of the table, hence the added cmap.
    const record = cmap + 4 + i * 8;
    subtables.push({
      platform: view.getUint16(record),
      encoding: view.getUint16(record + 2),
      offset: cmap + view.getUint32(record + 4),
    });
  }
  const format = (table: Subtable) => view.getUint16(table.offset);
  const unicode = (table: Subtable) =>
    table.platform === 0 ||
    (table.platform === 3 && (table.encoding === 1 || table.encoding === 10));
  const full = subtables.find((table) => unicode(table) && format(table) === 12);
  if (full) return format12(view, full.offset);
  const basic = subtables.find((table) => unicode(table) && format(table) === 4);
  if (basic) return format4(view, basic.offset);
  throw new Error('The font has no Unicode character map');
}

function tableOffset(view: DataView, tag: string): number | undefined {
  const tables = view.getUint16(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    const name = String.fromCharCode(
      view.getUint8(record),
      view.getUint8(record + 1),
      view.getUint8(record + 2),
      view.getUint8(record + 3),
    );
    if (name === tag) return view.getUint32(record + 8);
  }
  return undefined;
}

/** Segments of 16-bit codes; a glyph index of 0 means "no glyph". */
function format4(view: DataView, at: number): Set<number> {
  const points = new Set<number>();
  // The field holds twice the number of segments.
  const segments = view.getUint16(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 skips a padding word after the end codes. With 3 segments the arrays start at at +
  // 14, 22, 28 and 34.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const start = view.getUint16(starts + s * 2);
    const end = view.getUint16(ends + s * 2);
    const delta = view.getInt16(deltas + s * 2);
    const rangeOffsetAt = rangeOffsets + s * 2;
    const rangeOffset = view.getUint16(rangeOffsetAt);
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph: number;
      if (rangeOffset === 0) {
        // The sum wraps at 16 bits: code 65 with delta -29 gives glyph 36.
        glyph = (code + delta) & 0xffff;
      } else {
        // The range offset counts bytes from its own position in the table, not from the start of
        // the subtable.
        const glyphAt = rangeOffsetAt + rangeOffset + (code - start) * 2;
        glyph = view.getUint16(glyphAt);
        // Adding the delta to a 0 would turn a missing glyph into a real one.
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(code);
    }
  }
  return points;
}

/** Groups of 32-bit code ranges mapped to consecutive glyphs. */
function format12(view: DataView, at: number): Set<number> {
  const points = new Set<number>();
  const groups = view.getUint32(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const start = view.getUint32(group);
    const end = Math.min(view.getUint32(group + 4), 0x10ffff);
    const firstGlyph = view.getUint32(group + 8);
    for (let code = start; code <= end; code++) {
      // A group with start 32 and first glyph 0 leaves out 32 but keeps 33, which has glyph 1.
      if (firstGlyph + (code - start) !== 0) points.add(code);
    }
  }
  return points;
}
