/*
 * Plays the compressor in memory: a test fills one map with file sizes by path and another with
 * output sizes by quality, and the calls answer from them. A successful compression records its
 * output size under the target path, so a later `fileSize` on the result finds it. The exported
 * instance keeps its state until `reset` is called.
 */
import type { PickedImage } from '@/platform/image-picker/types';

import type { CompressedImage, ImageCompressor, JpegCompression } from './types';

export const FAKE_TEMPORARY_FOLDER = 'file:///data/kivo/cache';

// Pictures "on the device" by path with their sizes; `producedSizes` says, per quality, how
// large the compressed file comes out (absent: nothing produced).
export function createFakeImageCompressor() {
  const state = {
    sizes: new Map<string, number>(),
    producedSizes: new Map<number, number>(),
    attempts: [] as { path: string; targetPath: string; options: JpegCompression }[],
  };
  return {
    state,
    reset() {
      state.sizes.clear();
      state.producedSizes.clear();
      state.attempts = [];
    },
    async fileSize(image: PickedImage) {
      const size = state.sizes.get(image.path);
      if (size === undefined) throw new Error(`Cannot read ${image.name}`);
      return size;
    },
    temporaryPath(fileName: string) {
      return `${FAKE_TEMPORARY_FOLDER}/${fileName}`;
    },
    async compressToJpeg(image: PickedImage, targetPath: string, options: JpegCompression): Promise<CompressedImage | null> {
      // Noted before the outcome is looked up, so attempts that produce nothing are listed too.
      state.attempts.push({ path: image.path, targetPath, options });
      const size = state.producedSizes.get(options.quality);
      if (size === undefined) {
        // A failed attempt also forgets an earlier file at the target, so `fileSize` on it then
        // throws.
        state.sizes.delete(targetPath);
        return null;
      }
      state.sizes.set(targetPath, size);
      return { image: { path: targetPath, name: targetPath.slice(targetPath.lastIndexOf('/') + 1) }, size };
    },
  } satisfies ImageCompressor & { state: typeof state; reset(): void };
}

export const imageCompressor = createFakeImageCompressor();
