import { imageCompressor } from '@/platform/image-compressor';
import type { CompressedImage } from '@/platform/image-compressor/types';
import type { PickedImage } from '@/platform/image-picker/types';

// The service takes pictures up to 1 MiB.
export const MAX_UPLOAD_BYTES = 1_048_576;

const QUALITIES = [80, 70, 60, 50, 40, 30] as const;
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

export const COMPRESSION_FAILED_MESSAGE = 'Failed to compress image under 1MB';

// The picture to upload: the same one when small enough, else a JPEG at the first quality that
// fits. Over the limit even at quality 30, the quality-30 file is used all the same.
export async function compressImageIfNeeded(file: PickedImage): Promise<PickedImage> {
  if ((await imageCompressor.fileSize(file)) <= MAX_UPLOAD_BYTES) return file;
  // Each attempt overwrites the one before in the same file.
  const targetPath = imageCompressor.temporaryPath(`compressed_${Date.now()}.jpeg`);
  let attempt: CompressedImage | null = null;
  for (const quality of QUALITIES) {
    attempt = await imageCompressor.compressToJpeg(file, targetPath, {
      quality,
      minWidth: MIN_WIDTH,
      minHeight: MIN_HEIGHT,
    });
    if (attempt !== null && attempt.size <= MAX_UPLOAD_BYTES) return attempt.image;
  }
  if (attempt !== null) return attempt.image;
  throw new Error(COMPRESSION_FAILED_MESSAGE);
}
