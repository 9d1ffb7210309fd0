import { logger } from '@/common/logger';

import { scaledSize } from './scaledSize';
import type { ImageCompressor } from './types';

async function bytesOf(path: string, blob?: Blob): Promise<Blob> {
  if (blob) return blob;
  const response = await fetch(path);
  if (!response.ok) throw new Error('The picture cannot be read');
  return response.blob();
}

// Decoded once (orientation applied, metadata dropped) and drawn once at the size the bound
// allows; the quality attempts of one compression all encode from this one canvas.
async function drawScaled(blob: Blob, minWidth: number, minHeight: number): Promise<HTMLCanvasElement> {
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  try {
    const target = scaledSize(bitmap, minWidth, minHeight);
    const canvas = document.createElement('canvas');
    canvas.width = target.width;
    canvas.height = target.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the picture on');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, target.width, target.height);
    return canvas;
  } finally {
    bitmap.close();
  }
}

// The last picture drawn, kept for the next quality attempt on it, then let go: a drawn photo
// holds several megabytes.
const KEEP_DRAWN_MS = 5000;
let drawn: { key: string; canvas: Promise<HTMLCanvasElement> } | undefined;
let letGo: ReturnType<typeof setTimeout> | undefined;

function scaledCanvas(path: string, blob: Blob, minWidth: number, minHeight: number): Promise<HTMLCanvasElement> {
  const key = `${path} ${minWidth}x${minHeight}`;
  clearTimeout(letGo);
  letGo = setTimeout(() => (drawn = undefined), KEEP_DRAWN_MS);
  if (drawn?.key !== key) {
    const canvas = drawScaled(blob, minWidth, minHeight);
    drawn = { key, canvas };
    canvas.catch(() => {
      if (drawn?.key === key) drawn = undefined;
    });
  }
  return drawn.canvas;
}

function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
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
      const source = await bytesOf(image.path, image.blob);
      const blob = await jpegOf(await scaledCanvas(image.path, source, minWidth, minHeight), quality);
      if (!blob) return null;
      return { image: { path: URL.createObjectURL(blob), name: targetPath, blob }, size: blob.size };
    } catch (error) {
      logger.debug(`Compressing at quality ${quality} failed: ${String(error)}`);
      return null;
    }
  },
} satisfies ImageCompressor;
