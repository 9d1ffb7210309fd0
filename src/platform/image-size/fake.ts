import type { DecodedSize, ImageSizeDecoder } from './types';

function readPng(bytes: Uint8Array): DecodedSize | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((byte, at) => bytes[at] !== byte)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

// The first start-of-frame segment names the size.
function readJpeg(bytes: Uint8Array): DecodedSize | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = view.getUint16(at + 2);
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { width: view.getUint16(at + 7), height: view.getUint16(at + 5) };
    }
    at += 2 + length;
  }
  return null;
}

// Reads PNG and JPEG headers as a phone's decoder would report them; anything else is undecodable.
export function createFakeImageSizeDecoder() {
  return {
    async decode(bytes) {
      return readPng(bytes) ?? readJpeg(bytes);
    },
  } satisfies ImageSizeDecoder;
}

export const imageSizeDecoder = createFakeImageSizeDecoder();
