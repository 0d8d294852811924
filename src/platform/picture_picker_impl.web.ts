import * as ImagePicker from 'expo-image-picker';

import type { PickedPicture, PicturePicker } from './picture_kinds';
import { shapePicture } from './picture_shaping';

/**
 * The browser's file chooser for both sources: a desktop browser has no camera
 * page of its own, and a phone's browser offers its camera in the chooser.
 */
export function createDefaultPicturePicker(): PicturePicker {
  return {
    async pick(): Promise<PickedPicture | null> {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: 1,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      return asset ? shapePicture(asset) : null;
    },
  };
}
