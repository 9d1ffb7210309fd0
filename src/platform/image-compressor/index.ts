import { SaveFormat } from 'expo-image-manipulator';

import { logger } from '@/common/logger';

import { renderScaled } from './renderScaled';
import type { ImageCompressor } from './types';

async function bytesOf(path: string, blob?: Blob): Promise<Blob> {
  if (blob) return blob;
  const response = await fetch(path);
  if (!response.ok) throw new Error('The picture cannot be read');
  return response.blob();
}

// A browser has no temporary folder: the compressed picture is a new blob, named like the
// file phones write.
export const imageCompressor = {
  async fileSize(image) {
    return (await bytesOf(image.path, image.blob)).size;
  },

  temporaryPath(fileName) {
    return fileName;
  },

  async compressToJpeg(image, targetPath, { quality, minWidth, minHeight }) {
    try {
      const picture = await renderScaled(image.path, minWidth, minHeight);
      const saved = await picture.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
      const blob = await bytesOf(saved.uri);
      return { image: { path: saved.uri, name: targetPath, blob }, size: blob.size };
    } catch (error) {
      logger.debug(`Compressing at quality ${quality} failed: ${String(error)}`);
      return null;
    }
  },
} satisfies ImageCompressor;
