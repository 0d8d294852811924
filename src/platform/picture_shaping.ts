/** Scales a picked picture down to the profile's limit and saves it as a JPEG. */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { pictureJpegQuality, sizeWithin, type PickedPicture } from './picture_kinds';

export interface PickedAsset {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

export async function shapePicture(asset: PickedAsset): Promise<PickedPicture> {
  const context = ImageManipulator.manipulate(asset.uri);
  const size = sizeWithin(asset.width, asset.height);
  if (size) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: pictureJpegQuality, format: SaveFormat.JPEG });
  return { uri: saved.uri };
}
