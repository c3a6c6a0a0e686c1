/*
 * Picks one picture with expo-image-picker, from the camera after asking for its permission or
 * from the system gallery, and returns its address.
 */
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

import type { ImagePicker } from './image_picker_types';

async function fromCamera(): Promise<ImagePickerResult> {
  // The camera opens only with the grant; the system gallery picker needs none.
  const { granted } = await requestCameraPermissionsAsync();
  // A refusal rejects, while a cancelled pick resolves to null, so callers can tell the two apart.
  if (!granted) throw new Error('camera permission refused');
  return launchCameraAsync({ mediaTypes: ['images'], cameraType: CameraType.back, quality: 1 });
}

export const imagePicker: ImagePicker = {
  async pickImage(source) {
    const result =
      source === 'camera' ? await fromCamera() : await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  },
};
