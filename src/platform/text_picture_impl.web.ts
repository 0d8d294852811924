import {
  drawableSize,
  drawnText,
  NoPictureDataError,
  textPictureDrawnBy,
  type TextPicture,
  type TextPictureStyle,
} from './text_picture_kinds';

/** The parts of a 2D canvas the drawing needs; a browser's canvas, or a test's. */
export interface PictureCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): PictureContext | null;
}

export interface PictureContext {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  textBaseline: CanvasTextBaseline;
  measureText(
    text: string,
  ): Pick<TextMetrics, 'width' | 'fontBoundingBoxAscent' | 'fontBoundingBoxDescent'> &
    Partial<Pick<TextMetrics, 'actualBoundingBoxAscent' | 'actualBoundingBoxDescent'>>;
  scale(x: number, y: number): void;
  fillText(text: string, x: number, y: number): void;
}

export interface CanvasParts {
  makeCanvas(): PictureCanvas;
  toPng(canvas: PictureCanvas): Promise<Uint8Array>;
}

// The browser's default sans-serif family, which falls back through the system's
// fonts for scripts it lacks, as a phone's default family does.
const family = 'sans-serif';

/** A CSS font text for the style. */
export function cssFont(style: Pick<TextPictureStyle, 'size' | 'bold'>): string {
  return `${style.bold ? 700 : 400} ${style.size}px ${family}`;
}

/**
 * The lines of `text` at `maxWidth`: its own line breaks kept, then words put on a
 * line while they fit; a word wider than the whole line is broken between
 * characters (code points, so no surrogate pair is split).
 */
export function wrapLines(
  text: string,
  maxWidth: number,
  measure: (piece: string) => number,
): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r?\n/)) {
    let line = '';
    for (const token of paragraph.split(/(\s+)/)) {
      if (token === '') continue;
      if (/^\s+$/.test(token)) {
        if (line !== '') line += token;
        continue;
      }
      if (measure((line + token).trimEnd()) <= maxWidth) {
        line += token;
        continue;
      }
      if (line !== '') lines.push(line.trimEnd());
      line = '';
      if (measure(token) <= maxWidth) {
        line = token;
        continue;
      }
      for (const character of token) {
        if (line !== '' && measure(line + character) > maxWidth) {
          lines.push(line);
          line = '';
        }
        line += character;
      }
    }
    lines.push(line.trimEnd());
  }
  return lines;
}

export function canvasTextPicture(parts: CanvasParts): TextPicture {
  return textPictureDrawnBy(async (text, style, scale) => {
    const measuring = parts.makeCanvas().getContext('2d');
    if (!measuring) throw new NoPictureDataError();
    measuring.font = cssFont(style);
    const measure = (piece: string) => measuring.measureText(piece).width;
    const lines = wrapLines(text, style.maxWidth, measure);
    const metrics = measuring.measureText(text);
    // The font's own box, widened to the glyphs actually drawn: a script the
    // font lacks comes from a fallback whose marks reach further below the line.
    const ascent = Math.max(
      metrics.fontBoundingBoxAscent || style.size * 0.93,
      metrics.actualBoundingBoxAscent || 0,
    );
    const descent = Math.max(
      metrics.fontBoundingBoxDescent || style.size * 0.24,
      metrics.actualBoundingBoxDescent || 0,
    );
    const lineHeight = ascent + descent;
    const longest = Math.max(0, ...lines.map(measure));
    const size = drawableSize(longest, lineHeight * lines.length, scale);

    const canvas = parts.makeCanvas();
    canvas.width = size.pixelWidth;
    canvas.height = size.pixelHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new NoPictureDataError();
    context.scale(scale, scale);
    // Setting the size resets a canvas's state, so the font is set again here.
    context.font = cssFont(style);
    context.fillStyle = style.colour;
    context.textBaseline = 'alphabetic';
    lines.forEach((line, index) => context.fillText(line, 0, ascent + index * lineHeight));
    return drawnText(await parts.toPng(canvas), size);
  });
}

const browserParts: CanvasParts = {
  makeCanvas() {
    if (typeof OffscreenCanvas !== 'undefined') {
      return new OffscreenCanvas(1, 1) as unknown as PictureCanvas;
    }
    return document.createElement('canvas') as unknown as PictureCanvas;
  },
  async toPng(canvas) {
    const blob =
      typeof OffscreenCanvas !== 'undefined' && canvas instanceof OffscreenCanvas
        ? await canvas.convertToBlob({ type: 'image/png' })
        : await new Promise<Blob | null>((resolve) =>
            (canvas as unknown as HTMLCanvasElement).toBlob(resolve, 'image/png'),
          );
    if (!blob) throw new NoPictureDataError();
    return new Uint8Array(await blob.arrayBuffer());
  },
};

/** The browser's 2D canvas, for the web preview. */
export function createDefaultTextPicture(): TextPicture {
  return canvasTextPicture(browserParts);
}
