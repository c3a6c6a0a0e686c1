/*
 * Makes a JPEG copy of a picture in the browser: the address is fetched, decoded to a bitmap,
 * drawn scaled on a canvas and encoded to a blob. The result is an object address, which holds the
 * blob in memory until it is revoked or the page goes.
 */
import type { ImageCompressor } from './image_compressor_types';

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob === null ? reject(new Error('the picture could not be encoded')) : resolve(blob)),
      'image/jpeg',
      quality,
    ),
  );
}

/** The browser draws the picture scaled on a canvas and encodes that as JPEG. */
export const imageCompressor: ImageCompressor = {
  async compressJpeg(uri, { quality, scale }) {
    const answer = await fetch(uri);
    // fetch resolves on an HTTP error too, so the status has to be checked here.
    if (!answer.ok) throw new Error(`picture not readable: HTTP ${answer.status}`);
    const bitmap = await createImageBitmap(await answer.blob());
    try {
      const canvas = document.createElement('canvas');
      // At least one pixel: a width of 3 at scale 0.1 rounds to 0, and an empty canvas cannot be
      // encoded.
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no canvas to draw on');
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      return URL.createObjectURL(await encode(canvas, quality));
    } finally {
      bitmap.close();
    }
  },
};
