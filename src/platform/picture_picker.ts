/**
 * One picture for the customer's profile, from the rear camera or the gallery,
 * scaled down to fit 1080 by 1080 and saved as a JPEG at quality 0.85 so an
 * upload stays small. None comes back when the customer cancels or refuses the
 * camera; a picture that cannot be read or scaled fails the pick.
 */
import type { PickedPicture, PicturePicker, PictureSource } from './picture_kinds';
import { createDefaultPicturePicker } from './picture_picker_impl';

export {
  pictureJpegQuality,
  pictureMaxSide,
  sizeWithin,
  type PickedPicture,
  type PicturePicker,
  type PictureSource,
} from './picture_kinds';

let current: PicturePicker | null = null;

export function picturePicker(): PicturePicker {
  current ??= createDefaultPicturePicker();
  return current;
}

/** Swaps the picker (tests); `null` goes back to the platform's. */
export function setPicturePicker(next: PicturePicker | null): void {
  current = next;
}

/** Answers each pick with the next queued outcome (a picture, none, or a failure); records the sources. */
export class FakePicturePicker implements PicturePicker {
  readonly sources: PictureSource[] = [];
  private readonly outcomes: (PickedPicture | null | Error)[] = [];

  answer(...outcomes: (PickedPicture | null | Error)[]): this {
    this.outcomes.push(...outcomes);
    return this;
  }

  async pick(source: PictureSource): Promise<PickedPicture | null> {
    this.sources.push(source);
    const next = this.outcomes.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
