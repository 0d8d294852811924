/**
 * The device's own text engine drawing one text into a PNG picture: for texts in
 * scripts that a bundled font lacks (a name in Devanagari, an emoji), which the
 * device's default font family can show.
 */
import {
  defaultTextPictureScale,
  pictureSize,
  type DrawnText,
  type TextPicture,
  type TextPictureStyle,
} from './text_picture_kinds';
import { createDefaultTextPicture } from './text_picture_impl';

export {
  defaultTextPictureScale,
  NoPictureDataError,
  pictureSize,
  type DrawnText,
  type PictureSize,
  type TextPicture,
  type TextPictureStyle,
} from './text_picture_kinds';

let current: TextPicture | null = null;

export function textPicture(): TextPicture {
  current ??= createDefaultTextPicture();
  return current;
}

/** Swaps the facility (tests, previews); `null` goes back to the platform's. */
export function setTextPicture(next: TextPicture | null): void {
  current = next;
}

export interface TextPictureCall {
  readonly text: string;
  readonly style: TextPictureStyle;
  readonly scale: number;
}

/**
 * Stand-in for tests: records every call and answers with a valid one-pixel PNG,
 * sized by a rough rule (0.6 of the font size per character, wrapped at the
 * width); `failFor` makes the drawing of those texts fail, `failAllWith` every one.
 */
export class FakeTextPicture implements TextPicture {
  readonly calls: TextPictureCall[] = [];
  readonly failFor = new Set<string>();
  failAllWith: Error | null = null;

  get count(): number {
    return this.calls.length;
  }

  async draw(
    text: string,
    style: TextPictureStyle,
    scale: number = defaultTextPictureScale,
  ): Promise<DrawnText> {
    this.calls.push({ text, style, scale });
    if (this.failAllWith) throw this.failAllWith;
    if (this.failFor.has(text)) throw new Error('the stand-in was told to fail');
    const natural = [...text].length * style.size * 0.6;
    const lines = Math.max(1, Math.ceil(natural / style.maxWidth));
    const size = pictureSize(Math.min(natural, style.maxWidth), lines * style.size * 1.2, scale);
    return { png: onePixelPng(), width: size.width, height: size.height };
  }
}

// A transparent 1 × 1 RGBA PNG, so a PDF writer can embed what the stand-in draws.
const onePixelPngHex =
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489' +
  '0000000b49444154789c6360000200000500017a5eab3f0000000049454e44ae426082';

export function onePixelPng(): Uint8Array {
  const bytes = new Uint8Array(onePixelPngHex.length / 2);
  for (let i = 0; i < bytes.length; i++) {
    bytes[i] = parseInt(onePixelPngHex.slice(i * 2, i * 2 + 2), 16);
  }
  return bytes;
}
