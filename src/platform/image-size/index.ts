/*
 * Measures pictures by having the browser decode them, bytes through a bitmap and files through an
 * image element; a failed decode answers null.
 */
import type { ImageSizeDecoder } from './types';

// The browser's own decoder: a picture it cannot draw has no size.
export const imageSizeDecoder = {
  async decode(bytes) {
    try {
      const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      try {
        return { width: bitmap.width, height: bitmap.height };
      } finally {
        bitmap.close();
      }
    } catch {
      return null;
    }
  },
  async sizeOf(file) {
    const image = new Image();
    image.src = file;
    try {
      await image.decode();
    } catch {
      return null;
    }
    // A picture may decode and still report a side of 0, which counts as no size.
    return image.naturalWidth > 0 && image.naturalHeight > 0 ? { width: image.naturalWidth, height: image.naturalHeight } : null;
  },
} satisfies ImageSizeDecoder;
