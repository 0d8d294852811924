/** The records and rules shared by the text-picture module and its platform versions. */
export interface TextPictureStyle {
  /** Font size in points. */
  readonly size: number;
  readonly bold: boolean;
  /** A CSS colour text, "#RRGGBB". */
  readonly colour: string;
  /** The widest the text may be, in points; longer texts wrap. */
  readonly maxWidth: number;
}

export interface DrawnText {
  readonly png: Uint8Array;
  /** The size at which the picture stands for the text, in points. */
  readonly width: number;
  readonly height: number;
}

export interface TextPicture {
  /**
   * Lays `text` out at the style's width and draws it `scale` times larger than its
   * size in points, so the picture stays sharp when printed. Fails when the
   * platform produced no picture.
   */
  draw(text: string, style: TextPictureStyle, scale?: number): Promise<DrawnText>;
}

/** Pixels per point of a drawn text unless the caller asks otherwise. */
export const defaultTextPictureScale = 4;

export interface PictureSize {
  /** Points. */
  readonly width: number;
  readonly height: number;
  /** Pixels of the raster. */
  readonly pixelWidth: number;
  readonly pixelHeight: number;
}

/**
 * The size of the picture of a laid-out text: its longest line and its height,
 * rounded up to whole points, and the raster of those points times the scale,
 * rounded up to whole pixels.
 */
export function pictureSize(longestLine: number, height: number, scale: number): PictureSize {
  const width = Math.ceil(longestLine);
  const tall = Math.ceil(height);
  return {
    width,
    height: tall,
    pixelWidth: Math.ceil(width * scale),
    pixelHeight: Math.ceil(tall * scale),
  };
}

/** What a platform fails with when its encoder hands back nothing. */
export class NoPictureDataError extends Error {
  constructor() {
    super('no picture data');
    this.name = 'NoPictureDataError';
  }
}

/**
 * A text picture over a platform's drawing, which gets the scale the caller asked
 * for or the default one.
 */
export function textPictureDrawnBy(
  draw: (text: string, style: TextPictureStyle, scale: number) => Promise<DrawnText>,
): TextPicture {
  return { draw: (text, style, scale = defaultTextPictureScale) => draw(text, style, scale) };
}

/** `pictureSize`, failing when the raster would have no pixel to draw. */
export function drawableSize(longestLine: number, height: number, scale: number): PictureSize {
  const size = pictureSize(longestLine, height, scale);
  if (size.pixelWidth <= 0 || size.pixelHeight <= 0) throw new NoPictureDataError();
  return size;
}

/** The drawn text of an encoded picture, failing when the encoder handed back nothing. */
export function drawnText(png: Uint8Array | null | undefined, size: PictureSize): DrawnText {
  if (!png || png.length === 0) throw new NoPictureDataError();
  return { png, width: size.width, height: size.height };
}
