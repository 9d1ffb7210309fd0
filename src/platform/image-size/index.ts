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
} satisfies ImageSizeDecoder;
