import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'react-native';

import type { ImageCompressor } from './image_compressor_types';

export const imageCompressor: ImageCompressor = {
  async compressJpeg(uri, { quality, scale }) {
    // The function form: the module's web typings lack the object form's `manipulate`, and this
    // file is type-checked against them in the browser pass as well.
    if (scale === 1) return (await manipulateAsync(uri, [], { compress: quality, format: SaveFormat.JPEG })).uri;
    const { width, height } = await Image.getSize(uri);
    const size = { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
    return (await manipulateAsync(uri, [{ resize: size }], { compress: quality, format: SaveFormat.JPEG })).uri;
  },
};
