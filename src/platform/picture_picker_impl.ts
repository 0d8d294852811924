import * as ImagePicker from 'expo-image-picker';

import { log } from '../utils/log';
import type { PickedPicture, PicturePicker, PictureSource } from './picture_kinds';
import { shapePicture } from './picture_shaping';

async function cameraAllowed(): Promise<boolean> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) log('[Picture] camera permission not granted');
  return permission.granted;
}

/** The system camera (the rear one) or Android's photo picker, which needs no permission. */
export function createDefaultPicturePicker(): PicturePicker {
  return {
    async pick(source: PictureSource): Promise<PickedPicture | null> {
      const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
      let result: ImagePicker.ImagePickerResult;
      if (source === 'camera') {
        if (!(await cameraAllowed())) return null;
        result = await ImagePicker.launchCameraAsync({
          ...options,
          cameraType: ImagePicker.CameraType.back,
        });
      } else {
        result = await ImagePicker.launchImageLibraryAsync(options);
      }
      const asset = result.canceled ? undefined : result.assets[0];
      // A picture that cannot be scaled fails the pick: it is not sent at full size.
      return asset ? shapePicture(asset) : null;
    },
  };
}
