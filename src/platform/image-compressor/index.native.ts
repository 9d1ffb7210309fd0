/*
 * Compresses by rendering the picture within the bound, saving it as JPEG where the manipulator
 * chooses, and moving that file to the target path. A failure in any of these steps becomes null
 * with a debug line, whereas `fileSize` throws for a missing file.
 */
import { File, Paths } from 'expo-file-system';
import { SaveFormat } from 'expo-image-manipulator';

import { logger } from '@/common/logger';

import { renderScaled } from './renderScaled';
import type { ImageCompressor } from './types';

// What this file uses of a device file; the web type pass sees expo-file-system's empty web classes.
interface DeviceFile {
  readonly uri: string;
  readonly name: string;
  readonly exists: boolean;
  readonly size: number;
  move(destination: DeviceFile, options?: { overwrite?: boolean }): Promise<void>;
}

function deviceFile(...parts: (string | object)[]): DeviceFile {
  return new File(...(parts as string[])) as unknown as DeviceFile;
}

export const imageCompressor = {
  async fileSize(image) {
    const file = deviceFile(image.path);
    if (!file.exists) throw new Error(`Cannot read ${image.name}`);
    return file.size;
  },

  temporaryPath(fileName) {
    return deviceFile(Paths.cache, fileName).uri;
  },

  async compressToJpeg(image, targetPath, { quality, minWidth, minHeight }) {
    try {
      const picture = await renderScaled(image.path, minWidth, minHeight);
      let savedUri: string;
      try {
        // Quality runs from 1 to 100 here but from 0 to 1 in the manipulator: 80 becomes 0.8.
        savedUri = (await picture.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG })).uri;
      } finally {
        // The native picture is let go even when saving fails, so repeated attempts do not pile up
        // decoded photos in memory.
        picture.release();
      }
      // Another attempt may use the same target path, so an earlier file there has to give way.
      await deviceFile(savedUri).move(deviceFile(targetPath), { overwrite: true });
      const written = deviceFile(targetPath);
      if (!written.exists) return null;
      return { image: { path: written.uri, name: written.name }, size: written.size };
    } catch (error) {
      logger.debug(`Compressing at quality ${quality} failed: ${String(error)}`);
      return null;
    }
  },
} satisfies ImageCompressor;
