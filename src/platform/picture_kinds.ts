/** The profile picture's sources, its result and its size limit, shared by the picker's platforms. */

export type PictureSource = 'camera' | 'gallery';

/** A picture ready to send, where it lies on the device (a blob or data address on the web). */
export interface PickedPicture {
  readonly uri: string;
}

export interface PicturePicker {
  pick(source: PictureSource): Promise<PickedPicture | null>;
}

/** The longest side a picked picture keeps, in pixels, on both axes. */
export const pictureMaxSide = 1080;
export const pictureJpegQuality = 0.85;

/**
 * The size a picture of `width` by `height` is scaled to so both sides fit the
 * limit, its shape kept; null when it already fits (it is never enlarged).
 */
export function sizeWithin(
  width: number,
  height: number,
  limit: number = pictureMaxSide,
): { width: number; height: number } | null {
  if (!(width > 0 && height > 0) || (width <= limit && height <= limit)) return null;
  const scale = Math.min(limit / width, limit / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
