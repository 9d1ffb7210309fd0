import type { PickedImage } from '@/platform/image-picker/types';

export interface JpegCompression {
  // 1..100
  quality: number;
  // Larger pictures are scaled down towards this size, never up.
  minWidth: number;
  minHeight: number;
}

export interface CompressedImage {
  image: PickedImage;
  size: number;
}

// Re-encodes pictures as JPEG.
export interface ImageCompressor {
  // The picture's length in bytes; fails when it cannot be read.
  fileSize(image: PickedImage): Promise<number>;
  // Where a new file of that name goes in the app's temporary folder.
  temporaryPath(fileName: string): string;
  // Writes `image` as JPEG to `targetPath`, replacing an earlier file there. Null when the
  // compressor produced nothing.
  compressToJpeg(image: PickedImage, targetPath: string, options: JpegCompression): Promise<CompressedImage | null>;
}
