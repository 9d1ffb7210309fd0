/*
 * Asks React Native for a picture's size and answers null on any failure.
 */
import { Image } from 'react-native';

import type { PictureSizeReader } from './types';

function uriOf(file: string): string {
  return file.startsWith('/') ? `file://${file}` : file;
}

export const pictureSize = {
  async sizeOf(file) {
    try {
      const { width, height } = await Image.getSize(uriOf(file));
      return width > 0 && height > 0 ? { width, height } : null;
    } catch {
      return null;
    }
  },
} satisfies PictureSizeReader;
