/**
 * Reads a PDF written by pdfmake back into texts: the document's title and author
 * and, per page, the text of each text-showing operation, in drawing order, where
 * it stands, and the filled shapes (boxes, with the radius of their corners). Knows
 * only what pdfmake writes (deflated streams, Type 0 fonts with a ToUnicode map).
 */
import { inflateSync } from 'zlib';

/** A filled path, in points from the page's top left corner (y grows downwards). */
export interface PdfShape {
  /** "#RRGGBB" */
  readonly fill: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Curve segments in the path: four for a box with rounded corners, none for a plain one. */
  readonly curves: number;
  /** How far the path starts from its left edge: a rounded box's corner radius, 0 if plain. */
  readonly radius: number;
}

/** A text operation and the point it starts at: x, and its baseline from the page's top. */
export interface PdfPlacedText {
  readonly text: string;
  readonly x: number;
  readonly y: number;
}

export interface PdfReadBack {
  readonly title: string | undefined;
  readonly author: string | undefined;
  /** Per page, the texts shown, one entry per text operation (pdfmake: one per word). */
  readonly pages: string[][];
  /** Per page, the same texts with their places. */
  readonly placedTexts: PdfPlacedText[][];
  /** Per page, the filled shapes in drawing order. */
  readonly shapes: PdfShape[][];
  /**
   * The filled shapes of the soft masks (what a picture clipped by SVG is seen
   * through), in the mask's own points; x and y are the mask's, not the page's.
   */
  readonly maskShapes: PdfShape[];
  readonly imageCount: number;
}

type Matrix = readonly [number, number, number, number, number, number];
const identity: Matrix = [1, 0, 0, 1, 0, 0];

/** `a` then `b`: the matrix of applying a first. */
function times(a: Matrix, b: Matrix): Matrix {
  return [
    a[0] * b[0] + a[1] * b[2],
    a[0] * b[1] + a[1] * b[3],
    a[2] * b[0] + a[3] * b[2],
    a[2] * b[1] + a[3] * b[3],
    a[4] * b[0] + a[5] * b[2] + b[4],
    a[4] * b[1] + a[5] * b[3] + b[5],
  ];
}

function apply(m: Matrix, x: number, y: number): [number, number] {
  return [x * m[0] + y * m[2] + m[4], x * m[1] + y * m[3] + m[5]];
}

const tokenPattern =
  /\[[^\]]*\]|<[0-9a-fA-F\s]*>|\((?:\\.|[^\\)])*\)|\/[^\s/[\]<>()]+|[-+]?(?:\d+\.?\d*|\.\d+)|[A-Za-z'"*]+/g;

const hexByte = (unit: number) =>
  Math.round(Math.min(1, Math.max(0, unit)) * 255)
    .toString(16)
    .padStart(2, '0');

interface Drawn {
  readonly texts: PdfPlacedText[];
  readonly shapes: PdfShape[];
}

/**
 * Runs a content stream: texts through `fonts` (font resource name → glyph map),
 * shapes as filled. Points are turned from the stream's space into the page's, with
 * y counted from the top of a page `pageHeight` high (0: left as the stream has it).
 */
function run(ops: string, fonts: Map<string, Map<number, string>>, pageHeight: number): Drawn {
  const texts: PdfPlacedText[] = [];
  const shapes: PdfShape[] = [];
  const saved: Matrix[] = [];
  let ctm: Matrix = identity;
  let textMatrix: Matrix = identity;
  let font = new Map<number, string>();
  let fill = '#000000';
  let path: [number, number][] = [];
  let curves = 0;
  const operands: string[] = [];
  const numbers = (count: number) => operands.slice(-count).map(Number);
  const toPage = (x: number, y: number): [number, number] => {
    const [px, py] = apply(ctm, x, y);
    return [px, pageHeight > 0 ? pageHeight - py : py];
  };
  const paint = () => {
    if (path.length > 0) {
      const xs = path.map(([x]) => x);
      const ys = path.map(([, y]) => y);
      const left = Math.min(...xs);
      const top = Math.min(...ys);
      shapes.push({
        fill,
        x: left,
        y: top,
        width: Math.max(...xs) - left,
        height: Math.max(...ys) - top,
        curves,
        radius: curves > 0 ? path[0][0] - left : 0,
      });
    }
    path = [];
    curves = 0;
  };
  for (const [token] of ops.matchAll(tokenPattern)) {
    if (!/^[A-Za-z'"*]+$/.test(token)) {
      operands.push(token);
      continue;
    }
    switch (token) {
      case 'q':
        saved.push(ctm);
        break;
      case 'Q':
        ctm = saved.pop() ?? identity;
        break;
      case 'cm': {
        const [a, b, c, d, e, f] = numbers(6);
        ctm = times([a, b, c, d, e, f], ctm);
        break;
      }
      case 'BT':
        textMatrix = identity;
        break;
      case 'Tm': {
        const [a, b, c, d, e, f] = numbers(6);
        textMatrix = [a, b, c, d, e, f];
        break;
      }
      case 'Tf':
        font = fonts.get(operands[operands.length - 2]?.slice(1) ?? '') ?? new Map();
        break;
      case 'TJ': {
        let text = '';
        for (const [, hex] of (operands[operands.length - 1] ?? '').matchAll(/<([0-9a-f]*)>/gi)) {
          for (let i = 0; i < hex.length; i += 4)
            text += font.get(parseInt(hex.slice(i, i + 4), 16)) ?? '\ufffd';
        }
        const [x, y] = apply(times(textMatrix, ctm), 0, 0);
        texts.push({ text, x, y: pageHeight > 0 ? pageHeight - y : y });
        break;
      }
      case 'rg':
      case 'scn':
      case 'sc': {
        const values = operands.filter((operand) => /^[-+.\d]/.test(operand)).map(Number);
        if (values.length >= 3) fill = `#${values.slice(-3).map(hexByte).join('')}`;
        else if (values.length === 1) fill = `#${hexByte(values[0]).repeat(3)}`;
        break;
      }
      case 'm':
      case 'l':
        path.push(toPage(...(numbers(2) as [number, number])));
        break;
      case 'c': {
        const [x1, y1, x2, y2, x3, y3] = numbers(6);
        path.push(toPage(x1, y1), toPage(x2, y2), toPage(x3, y3));
        curves += 1;
        break;
      }
      case 're': {
        const [x, y, w, h] = numbers(4);
        path.push(toPage(x, y), toPage(x + w, y), toPage(x + w, y + h), toPage(x, y + h));
        break;
      }
      case 'f':
      case 'F':
      case 'f*':
      case 'B':
      case 'B*':
      case 'b':
      case 'b*':
        paint();
        break;
      case 'S':
      case 's':
      case 'n':
        path = [];
        curves = 0;
        break;
      default:
        break;
    }
    operands.length = 0;
  }
  return { texts, shapes };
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
  const placedTexts: PdfPlacedText[][] = [];
  const shapes: PdfShape[][] = [];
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
    const height = Number(/\/MediaBox \[\s*[\d.]+ [\d.]+ [\d.]+ ([\d.]+)/.exec(page)?.[1] ?? 0);
    const drawn = run(ops, fonts, height);
    pages.push(drawn.texts.map((placed) => placed.text));
    placedTexts.push(drawn.texts);
    shapes.push(drawn.shapes);
  }
  const maskForms = [...all.values()].flatMap((o) => {
    const at = /\/SMask <<[^>]*\/G (\d+) 0 R/.exec(o.dictionary)?.[1];
    return at === undefined ? [] : [all.get(Number(at))];
  });
  const maskShapes = maskForms.flatMap((form) =>
    form?.stream ? run(form.stream.toString('latin1'), new Map(), 0).shapes : [],
  );
  // A picture with transparency is two image objects: the colours and their mask.
  const masks = new Set([...all.values()].map((o) => ref(o.dictionary, 'SMask')));
  const imageCount = [...all.entries()].filter(
    ([id, o]) => /\/Subtype \/Image/.test(o.dictionary) && !masks.has(id),
  ).length;
  return {
    title: infoValue('Title'),
    author: infoValue('Author'),
    pages,
    placedTexts,
    shapes,
    maskShapes,
    imageCount,
  };
}
