/**
 * Sets invoice texts in the bundled Roboto, and hands out a picture drawn by the
 * device's own text engine for a text that Roboto cannot show (a name in Devanagari,
 * an emoji). One typesetter serves one invoice: the first layout notes which texts
 * need a picture, they are drawn, and the second layout places the pictures.
 */
import type { PdfContent } from '../platform/pdf_writer';
import type { DrawnText, TextPictureStyle } from '../platform/text_picture';
import { errorText, log } from '../utils/log';

export type TextKind = 'name' | 'strong' | 'plain' | 'detail' | 'small';

export const invoiceInk = '#1A1A1A';
export const invoiceGrey = '#6B7280';

export interface TextKindStyle {
  readonly fontSize: number;
  readonly bold: boolean;
  readonly color: string;
}

export const textKindStyles: Readonly<Record<TextKind, TextKindStyle>> = {
  name: { fontSize: 12, bold: true, color: invoiceInk },
  strong: { fontSize: 10, bold: true, color: invoiceInk },
  plain: { fontSize: 10, bold: false, color: invoiceInk },
  detail: { fontSize: 10, bold: false, color: invoiceGrey },
  small: { fontSize: 9, bold: false, color: invoiceGrey },
};

/** Pixels per point of a picture, so that it stays sharp in print. */
export const pictureScale = 4;

export type TextDrawer = (
  text: string,
  style: TextPictureStyle,
  scale: number,
) => Promise<DrawnText>;

interface Picture {
  readonly dataUrl: string;
  readonly width: number;
  readonly height: number;
}

/** Code points 0 to 32 (controls and the space) never call for a picture. */
const highestIgnored = 32;

function pairKey(text: string, kind: TextKind): string {
  return `${kind}\u0000${text}`;
}

export class InvoiceTypesetter {
  private readonly pictures = new Map<string, Picture>();
  private readonly wanted = new Map<string, { text: string; kind: TextKind; maxWidth: number }>();

  constructor(
    private readonly codePoints: ReadonlySet<number>,
    private readonly draw: TextDrawer,
  ) {}

  needsPicture(text: string): boolean {
    for (const ch of text) {
      const point = ch.codePointAt(0) as number;
      if (point > highestIgnored && !this.codePoints.has(point)) return true;
    }
    return false;
  }

  /** The block for `text`: its picture once drawn, else the text in the kind's style. */
  text(text: string, kind: TextKind, maxWidth: number): PdfContent {
    const key = pairKey(text, kind);
    const picture = this.pictures.get(key);
    if (picture) {
      return {
        image: picture.dataUrl,
        width: picture.width,
        height: picture.height,
        // The picture's own proportions: it fills the box exactly.
        fit: [picture.width, picture.height],
      };
    }
    if (this.needsPicture(text)) {
      // A later request for the same pair decides the width.
      this.wanted.delete(key);
      this.wanted.set(key, { text, kind, maxWidth });
    }
    const style = textKindStyles[kind];
    return { text, fontSize: style.fontSize, bold: style.bold, color: style.color };
  }

  /**
   * Draws every text the last layout asked a picture for, one after another. True
   * when any had been asked for, drawn or not: the caller then lays out once more.
   */
  async drawWanted(): Promise<boolean> {
    const wanted = [...this.wanted.entries()];
    this.wanted.clear();
    for (const [key, { text, kind, maxWidth }] of wanted) {
      const style = textKindStyles[kind];
      try {
        const drawn = await this.draw(
          text,
          { size: style.fontSize, bold: style.bold, colour: style.color, maxWidth },
          pictureScale,
        );
        if (drawn.png.length === 0) throw new Error('no picture data');
        this.pictures.set(key, {
          dataUrl: pngDataUrl(drawn.png),
          width: drawn.width,
          height: drawn.height,
        });
      } catch (error) {
        // The text itself may be a customer's name or address: only its size is logged.
        log(
          `Invoice: could not draw "${[...text].length} characters (${kind})": ${errorText(error)}`,
        );
      }
    }
    return wanted.length > 0;
  }
}

/** A PNG as a data address, the form the PDF writer takes pictures in. */
export function pngDataUrl(png: Uint8Array): string {
  return `data:image/png;base64,${base64(png)}`;
}

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += base64Alphabet[(triple >> 18) & 63] + base64Alphabet[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? base64Alphabet[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? base64Alphabet[triple & 63] : '=';
  }
  return out;
}
