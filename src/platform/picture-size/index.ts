/*
 * Has the browser decode the file in a detached image, then reads its natural size; a failed
 * decode gives null.
 */
import type { PictureSizeReader } from './types';

export const pictureSize = {
  async sizeOf(file) {
    const image = new Image();
    image.src = file;
    try {
      await image.decode();
    } catch {
      return null;
    }
    return image.naturalWidth > 0 && image.naturalHeight > 0 ? { width: image.naturalWidth, height: image.naturalHeight } : null;
  },
} satisfies PictureSizeReader;
