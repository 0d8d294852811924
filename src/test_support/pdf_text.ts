/**
 * Reads a PDF written by pdfmake back into texts: the document's title and author
 * and, per page, the text of each text-showing operation, in drawing order. Knows
 * only what pdfmake writes (deflated streams, Type 0 fonts with a ToUnicode map).
 */
import { inflateSync } from 'zlib';

export interface PdfReadBack {
  readonly title: string | undefined;
  readonly author: string | undefined;
  /** Per page, the texts shown, one entry per text operation (pdfmake: one per word). */
  readonly pages: string[][];
  readonly imageCount: number;
}

interface PdfObject {
  readonly dictionary: string;
  readonly stream: Buffer | undefined;
}

function objects(pdf: Buffer): Map<number, PdfObject> {
  const found = new Map<number, PdfObject>();
  const latin = pdf.toString('latin1');
  const pattern = /(\d+) 0 obj\s*([\s\S]*?)endobj/g;
  for (let match = pattern.exec(latin); match; match = pattern.exec(latin)) {
    const body = match[2];
    const streamAt = body.indexOf('stream');
    if (streamAt < 0) {
      found.set(Number(match[1]), { dictionary: body, stream: undefined });
      continue;
    }
    const dictionary = body.slice(0, streamAt);
    let start = streamAt + 'stream'.length;
    if (body[start] === '\r') start += 1;
    if (body[start] === '\n') start += 1;
    const end = body.lastIndexOf('endstream');
    const raw = Buffer.from(body.slice(start, end), 'latin1');
    const stream = /\/FlateDecode/.test(dictionary) ? inflateSync(raw) : raw;
    found.set(Number(match[1]), { dictionary, stream });
  }
  return found;
}

function ref(dictionary: string, key: string): number | undefined {
  const match = new RegExp(`/${key} (\\d+) 0 R`).exec(dictionary);
  return match ? Number(match[1]) : undefined;
}

function literal(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const hex = /^<([0-9a-fA-F]*)>/.exec(text.trim());
  if (hex) {
    const bytes = Buffer.from(hex[1], 'hex');
    return bytes[0] === 0xfe && bytes[1] === 0xff
      ? bytes.subarray(2).swap16().toString('utf16le')
      : bytes.toString('latin1');
  }
  const paren = /^\(([\s\S]*)\)\s*$/.exec(text.trim());
  return paren ? paren[1].replace(/\\([()\\])/g, '$1') : undefined;
}

/** Glyph code → text, from a ToUnicode map's bfchar and bfrange entries. */
function toUnicode(cmap: string): Map<number, string> {
  const map = new Map<number, string>();
  const unicode = (hex: string) => Buffer.from(hex, 'hex').swap16().toString('utf16le');
  for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    const entry = /<([0-9a-f]+)>\s*<([0-9a-f]+)>\s*(\[[^\]]*\]|<[0-9a-f]+>)/gi;
    for (const [, from, to, target] of block[1].matchAll(entry)) {
      const first = parseInt(from, 16);
      const last = parseInt(to, 16);
      if (target.startsWith('[')) {
        const values = [...target.matchAll(/<([0-9a-f]+)>/gi)].map((m) => m[1]);
        values.forEach((value, i) => map.set(first + i, unicode(value)));
      } else {
        const base = parseInt(target.slice(1, -1), 16);
        for (let code = first; code <= last; code++)
          map.set(code, String.fromCodePoint(base + code - first));
      }
    }
  }
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, code, target] of block[1].matchAll(/<([0-9a-f]+)>\s*<([0-9a-f]+)>/gi)) {
      map.set(parseInt(code, 16), unicode(target));
    }
  }
  return map;
}

export function readPdf(bytes: Uint8Array): PdfReadBack {
  const all = objects(Buffer.from(bytes));
  const info = [...all.values()].find((o) => /\/Producer/.test(o.dictionary));
  const infoValue = (key: string) => {
    const at = info ? ref(info.dictionary, key) : undefined;
    return literal(at === undefined ? undefined : all.get(at)?.dictionary);
  };
  const pages: string[][] = [];
  const pagesObject = [...all.values()].find((o) => /\/Type \/Pages/.test(o.dictionary));
  const kids = [
    ...(pagesObject?.dictionary.match(/\/Kids \[([^\]]*)\]/)?.[1] ?? '').matchAll(/(\d+) 0 R/g),
  ];
  for (const [, kid] of kids) {
    const page = all.get(Number(kid))!.dictionary;
    const resources = all.get(ref(page, 'Resources')!)!.dictionary;
    const fonts = new Map<string, Map<number, string>>();
    const fontBlock = /\/Font <<([\s\S]*?)>>/.exec(resources)?.[1] ?? '';
    for (const [, name, id] of fontBlock.matchAll(/\/(\w+) (\d+) 0 R/g)) {
      const cmapAt = ref(all.get(Number(id))!.dictionary, 'ToUnicode');
      fonts.set(
        name,
        cmapAt === undefined ? new Map() : toUnicode(all.get(cmapAt)!.stream!.toString('latin1')),
      );
    }
    const ops = all.get(ref(page, 'Contents')!)!.stream!.toString('latin1');
    const texts: string[] = [];
    let font = new Map<number, string>();
    for (const [, fontName, shown] of ops.matchAll(/\/(\w+) [\d.]+ Tf|\[([^\]]*)\] TJ/g)) {
      if (fontName) {
        font = fonts.get(fontName) ?? new Map();
        continue;
      }
      let text = '';
      for (const [, hex] of shown.matchAll(/<([0-9a-f]*)>/gi)) {
        for (let i = 0; i < hex.length; i += 4)
          text += font.get(parseInt(hex.slice(i, i + 4), 16)) ?? '\ufffd';
      }
      texts.push(text);
    }
    pages.push(texts);
  }
  // A picture with transparency is two image objects: the colours and their mask.
  const masks = new Set([...all.values()].map((o) => ref(o.dictionary, 'SMask')));
  const imageCount = [...all.entries()].filter(
    ([id, o]) => /\/Subtype \/Image/.test(o.dictionary) && !masks.has(id),
  ).length;
  return { title: infoValue('Title'), author: infoValue('Author'), pages, imageCount };
}
