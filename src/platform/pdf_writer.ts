/**
 * Writes a PDF from a document description (pdfmake's), with the fonts given as
 * bytes. The library is loaded on first use: it is large, and only the invoice
 * needs it.
 *
 * Two blocks of our own sit on top of pdfmake's: a box with rounded corners around
 * content of any height (`roundedBox`), and a picture clipped to rounded corners
 * (`roundedPicture`).
 */
import type { Content, ContentCanvas, Margins, TDocumentDefinitions } from 'pdfmake/interfaces';

export type {
  Content as PdfContent,
  ContentImage as PdfImage,
  ContentText as PdfText,
  TableCell as PdfTableCell,
  TDocumentDefinitions as PdfDocument,
} from 'pdfmake/interfaces';

export interface PdfFonts {
  /** Registered as the family "Roboto". */
  readonly regular: Uint8Array;
  readonly bold: Uint8Array;
}

interface PdfMakeModule {
  setFonts(fonts: Record<string, Record<string, Uint8Array>>): void;
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
  createPdf(definition: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
}

export interface RoundedBoxSpec {
  /** The width the box is laid out in: it must stand in a column this wide. */
  readonly width: number;
  readonly radius: number;
  readonly fill: string;
  readonly padding: {
    readonly left: number;
    readonly right: number;
    readonly top: number;
    readonly bottom: number;
  };
  readonly content: Content[];
}

/** The boxes made here, by the block that stands for each. */
const roundedBoxes = new WeakMap<object, { spec: RoundedBoxSpec; shape: { h: number } }>();

/**
 * A box filled with `fill`, corners of `radius`, around `content` with `padding`.
 * Its height is the content's: `PdfWriter.write` lays the content out alone first,
 * at the box's inner width, and draws the box to the height found. The box is never
 * split between pages.
 */
export function roundedBox(spec: RoundedBoxSpec): Content {
  const shape = {
    type: 'rect' as const,
    x: 0,
    y: 0,
    w: spec.width,
    h: 0,
    r: spec.radius,
    color: spec.fill,
    lineWidth: 0,
  };
  const { left, top, right, bottom } = spec.padding;
  const block = {
    stack: [
      // Drawn first, under the content, and taking no room of its own.
      { canvas: [shape], relativePosition: { x: 0, y: 0 } } as ContentCanvas,
      { stack: spec.content, margin: [left, top, right, bottom] as Margins },
    ],
    unbreakable: true,
  };
  roundedBoxes.set(block, { spec, shape });
  return block;
}

/**
 * A PNG of `pixelWidth` × `pixelHeight`, scaled to fit `width` × `height` points and
 * centred there, its corners rounded with `radius`. pdfmake clips pictures to plain
 * rectangles only; the picture is drawn as SVG, whose clip path takes the radius.
 */
export function roundedPicture(picture: {
  readonly pngDataUrl: string;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}): Content {
  const { width, height, radius } = picture;
  const scale = Math.min(width / picture.pixelWidth, height / picture.pixelHeight);
  const w = picture.pixelWidth * scale;
  const h = picture.pixelHeight * scale;
  const x = (width - w) / 2;
  const y = (height - h) / 2;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<clipPath id="corners"><rect x="${x}" y="${y}" width="${w}" height="${h}" ` +
    `rx="${radius}" ry="${radius}"/></clipPath>` +
    `<image x="${x}" y="${y}" width="${w}" height="${h}" preserveAspectRatio="none" ` +
    `xlink:href="${picture.pngDataUrl}" clip-path="url(#corners)"/></svg>`;
  return { svg, width, height };
}

/** Every rounded box in `node`, in document order. */
function boxesIn(node: unknown, found: { spec: RoundedBoxSpec; shape: { h: number } }[]): void {
  if (Array.isArray(node)) {
    for (const item of node) boxesIn(item, found);
    return;
  }
  if (node === null || typeof node !== 'object' || ArrayBuffer.isView(node)) return;
  const box = roundedBoxes.get(node);
  if (box) found.push(box);
  for (const value of Object.values(node)) boxesIn(value, found);
}

/** A copy to lay out apart: pdfmake writes its findings into the blocks it is given. */
function copyOf<T>(node: T): T {
  if (Array.isArray(node)) return node.map((item: unknown) => copyOf(item)) as T;
  if (node === null || typeof node !== 'object' || ArrayBuffer.isView(node)) return node;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(node)) copy[key] = copyOf(value);
  return copy as T;
}

// The tallest page a PDF may have; a box taller than a page would be split anyway.
const measuringPageHeight = 14_400;

/**
 * Lays the content of each box out alone, each at the top of a page of its own and
 * at the box's inner width, and sets each box's height from where its content ends.
 */
async function sizeRoundedBoxes(
  writer: PdfMakeModule,
  definition: TDocumentDefinitions,
  boxes: readonly { spec: RoundedBoxSpec; shape: { h: number } }[],
): Promise<void> {
  const pageWidth = Math.max(...boxes.map((box) => box.spec.width));
  const ends = new Map<string, number>();
  const content: Content[] = boxes.flatMap(({ spec }, i) => {
    const inner = spec.width - spec.padding.left - spec.padding.right;
    return [
      {
        stack: copyOf(spec.content),
        margin: [0, 0, pageWidth - inner, 0] as Margins,
        ...(i > 0 ? { pageBreak: 'before' as const } : {}),
      },
      // A mark where the content ends: a line of no length, taking no room.
      {
        canvas: [{ type: 'line', x1: 0, y1: 0, x2: 0, y2: 0, lineWidth: 0 }],
        id: `rounded-box-end-${i}`,
      } as ContentCanvas,
    ];
  });
  await writer
    .createPdf({
      pageSize: { width: pageWidth, height: measuringPageHeight },
      pageMargins: [0, 0, 0, 0],
      defaultStyle: definition.defaultStyle,
      styles: definition.styles,
      content,
      pageBreakBefore: (node) => {
        const id = typeof node.id === 'string' ? node.id : undefined;
        if (id?.startsWith('rounded-box-end-') && node.startPosition) {
          ends.set(id, node.startPosition.top);
        }
        return false;
      },
    })
    .getBuffer();
  boxes.forEach(({ spec, shape }, i) => {
    const end = ends.get(`rounded-box-end-${i}`);
    if (end === undefined) throw new Error('a rounded box could not be measured');
    shape.h = spec.padding.top + end + spec.padding.bottom;
  });
}

let loaded: PdfMakeModule | undefined;

function pdfMake(): PdfMakeModule {
  if (!loaded) {
    ensureSingleByteTextDecoder();
    // The browser build's file saver (never used here) looks at `navigator` while it
    // loads; a plain JavaScript runtime (Jest) has none, so one stands in for the load.
    const borrowedNavigator = typeof navigator === 'undefined';
    if (borrowedNavigator) Object.assign(globalThis, { navigator: {} });
    try {
      // The self-contained browser build: the same code on the phone, the web and in Jest.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('pdfmake/build/pdfmake.js') as PdfMakeModule;
    } finally {
      if (borrowedNavigator) delete (globalThis as { navigator?: unknown }).navigator;
    }
    // Everything the document shows is handed over as bytes; nothing is fetched.
    loaded.setUrlAccessPolicy(() => false);
  }
  return loaded;
}

export const PdfWriter = {
  async write(definition: TDocumentDefinitions, fonts: PdfFonts): Promise<Uint8Array> {
    const writer = pdfMake();
    writer.setFonts({
      Roboto: {
        normal: fonts.regular,
        bold: fonts.bold,
        italics: fonts.regular,
        bolditalics: fonts.bold,
      },
    });
    const boxes: { spec: RoundedBoxSpec; shape: { h: number } }[] = [];
    boxesIn(definition.content, boxes);
    if (boxes.length > 0) await sizeRoundedBoxes(writer, definition, boxes);
    const buffer = await writer.createPdf(definition).getBuffer();
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  },
};

/**
 * The font engine inside pdfmake makes an ASCII decoder when it loads; the runtime's
 * own TextDecoder on the phone (and under Jest) knows UTF-8 only. Single-byte and
 * UTF-16 labels are decoded here; every other label goes to the runtime's decoder.
 */
function ensureSingleByteTextDecoder(): void {
  const Native = globalThis.TextDecoder;
  try {
    new Native('ascii');
    return;
  } catch {
    // falls through to the wrapper below
  }
  const byHand: Partial<Record<string, (bytes: Uint8Array) => string>> = {
    ascii: (bytes) => singleByte(bytes, 0x7f),
    'us-ascii': (bytes) => singleByte(bytes, 0x7f),
    latin1: (bytes) => singleByte(bytes, 0xff),
    'iso-8859-1': (bytes) => singleByte(bytes, 0xff),
    'utf-16le': (bytes) => utf16(bytes, true),
    'utf-16be': (bytes) => utf16(bytes, false),
  };
  class WiderTextDecoder extends Native {
    private readonly ownDecode: ((bytes: Uint8Array) => string) | undefined;
    private readonly labelName: string;

    constructor(label = 'utf-8', options?: TextDecoderOptions) {
      const name = String(label).trim().toLowerCase();
      const own = byHand[name];
      super(own ? 'utf-8' : label, options);
      this.ownDecode = own;
      this.labelName = name;
    }

    override get encoding(): string {
      return this.ownDecode ? this.labelName : super.encoding;
    }

    override decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
      if (!this.ownDecode) return super.decode(input, options);
      if (input === undefined) return '';
      const bytes = ArrayBuffer.isView(input)
        ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength)
        : new Uint8Array(input);
      return this.ownDecode(bytes);
    }
  }
  globalThis.TextDecoder = WiderTextDecoder as typeof TextDecoder;
}

function singleByte(bytes: Uint8Array, highest: number): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    out += String.fromCharCode(b <= highest ? b : 0xfffd);
  }
  return out;
}

function utf16(bytes: Uint8Array, littleEndian: boolean): string {
  let out = '';
  for (let i = 0; i + 1 < bytes.length; i += 2) {
    out += String.fromCharCode(
      littleEndian ? bytes[i] | (bytes[i + 1] << 8) : (bytes[i] << 8) | bytes[i + 1],
    );
  }
  return out;
}
