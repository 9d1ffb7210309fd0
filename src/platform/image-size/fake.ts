import type { PixelSize, ImageSizeDecoder } from './types';

function readPng(bytes: Uint8Array): PixelSize | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((byte, at) => bytes[at] !== byte)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

// The first start-of-frame segment names the size.
function readJpeg(bytes: Uint8Array): PixelSize | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = view.getUint8(at + 1);
    const length = view.getUint16(at + 2);
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { width: view.getUint16(at + 7), height: view.getUint16(at + 5) };
    }
    at += 2 + length;
  }
  return null;
}

// Bytes: PNG and JPEG headers read as a phone's decoder would report them; anything else is undecodable.
// Files: sizes as a test lays them out; each answer waits until `settle` lets it through when `held`
// is set, so a test can finish a decode after the element has gone.
export function createFakeImageSizeDecoder() {
  const state = {
    sizes: new Map<string, PixelSize>(),
    asked: [] as string[],
    held: false,
    waiting: [] as (() => void)[],
  };
  return {
    state,
    reset() {
      state.sizes.clear();
      state.asked = [];
      state.held = false;
      state.waiting = [];
    },
    settle() {
      for (const release of state.waiting.splice(0)) release();
    },
    async decode(bytes) {
      return readPng(bytes) ?? readJpeg(bytes);
    },
    async sizeOf(file) {
      state.asked.push(file);
      if (state.held) await new Promise<void>((release) => state.waiting.push(release));
      return state.sizes.get(file) ?? null;
    },
  } satisfies ImageSizeDecoder & { state: typeof state; reset(): void; settle(): void };
}

export const imageSizeDecoder = createFakeImageSizeDecoder();
