import { Image } from 'expo-image';
import { Image as NativeImage } from 'react-native';

import type { ImageSizeDecoder } from './types';

// What this facility uses of a decoded picture; the web type pass sees another declaration.
interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  release(): void;
}

const loader = Image as unknown as { loadAsync(source: { uri: string }): Promise<DecodedPicture> };

// btoa takes a binary string; built in slices so that a large photo does not overflow the call stack.
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

// The phone's decoder reads the picture from a data address; its logical size times its scale is the pixel size.
export const imageSizeDecoder = {
  async decode(bytes) {
    try {
      const picture = await loader.loadAsync({ uri: `data:application/octet-stream;base64,${base64Of(bytes)}` });
      try {
        return { width: picture.width * picture.scale, height: picture.height * picture.scale };
      } finally {
        picture.release();
      }
    } catch {
      return null;
    }
  },
  async sizeOf(file) {
    try {
      const { width, height } = await NativeImage.getSize(file.startsWith('/') ? `file://${file}` : file);
      return width > 0 && height > 0 ? { width, height } : null;
    } catch {
      return null;
    }
  },
} satisfies ImageSizeDecoder;
