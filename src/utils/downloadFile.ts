import { logger } from '@/common/logger';
import { fetchFile, type FetchFileOptions } from '@/data/network/client/fetchFile';
import { fileStore } from '@/platform/file-store';
import { imageSizeDecoder } from '@/platform/image-size';
import type { PixelSize } from '@/platform/image-size/types';

export interface DownloadedImage {
  file: string;
  imageSize: PixelSize;
}

// A plain GET, no headers of the app's. The bytes are kept as they came, under ".jpg" whatever the
// format, since the posters draw from the file and only need its decoded size. None on any failure.
export async function downloadImageAndGetSize(url: string, options: FetchFileOptions = {}): Promise<DownloadedImage | null> {
  try {
    const { bytes } = await fetchFile(url, options);
    const size = await imageSizeDecoder.decode(bytes);
    if (!size) return null;
    const file = await fileStore.writeTemporary(`${Date.now()}.jpg`, bytes, 'image/jpeg');
    return { file, imageSize: { width: size.width || 0, height: size.height || 0 } };
  } catch (error) {
    logger.debug(`Error downloading or processing image: ${String(error)}`);
    return null;
  }
}
