export type ImageExtension = 'png' | 'jpg' | 'webp' | 'gif';

export interface ImageInfo {
  extension: ImageExtension;
  width: number;
  height: number;
}

const MAX_SIDE = 20000;
// Pictures are decoded whole to be drawn (cards here, posters on the phone): more pixels than this
// would take gigabytes for a file of a few hundred kilobytes.
export const MAX_PIXELS = 16 * 1024 * 1024;
export const MAX_DRAWN_SIDE = 8192;

/** Whether a picture of this size may be stored: small enough to decode. */
export function drawableSize(info: Pick<ImageInfo, 'width' | 'height'>): boolean {
  return info.width <= MAX_DRAWN_SIDE && info.height <= MAX_DRAWN_SIDE && info.width * info.height <= MAX_PIXELS;
}

function pngInfo(b: Buffer): ImageInfo | undefined {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (b.length < 33 || !signature.every((byte, i) => b[i] === byte)) return undefined;
  if (b.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { extension: 'png', width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

/** Skips a run of GIF data sub-blocks; gives the offset after its terminator. */
function skipSubBlocks(b: Buffer, offset: number): number {
  while (offset < b.length) {
    const size = b.readUInt8(offset);
    offset += 1 + size;
    if (size === 0) break;
  }
  return offset;
}

/**
 * A GIF's size is its screen's, grown to hold every frame: a frame may be far larger than the
 * screen it claims, and a decoder makes room for the frame.
 */
function gifInfo(b: Buffer): ImageInfo | undefined {
  const head = b.toString('latin1', 0, 6);
  if (b.length < 10 || (head !== 'GIF87a' && head !== 'GIF89a')) return undefined;
  let width = b.readUInt16LE(6);
  let height = b.readUInt16LE(8);
  const colourTable = (packed: number) => (packed & 0x80 ? 3 * 2 ** ((packed & 0x07) + 1) : 0);
  let offset = 13 + (b.length > 10 ? colourTable(b.readUInt8(10)) : 0);
  while (offset < b.length) {
    const introducer = b.readUInt8(offset);
    if (introducer === 0x21) {
      offset = skipSubBlocks(b, offset + 2);
    } else if (introducer === 0x2c) {
      if (offset + 10 > b.length) break;
      width = Math.max(width, b.readUInt16LE(offset + 1) + b.readUInt16LE(offset + 5));
      height = Math.max(height, b.readUInt16LE(offset + 3) + b.readUInt16LE(offset + 7));
      // Past the descriptor, its colour table and the code size byte, to the frame's data.
      offset = skipSubBlocks(b, offset + 10 + colourTable(b.readUInt8(offset + 9)) + 1);
    } else {
      break;
    }
  }
  return { extension: 'gif', width, height };
}

function webpInfo(b: Buffer): ImageInfo | undefined {
  if (b.length < 30 || b.toString('latin1', 0, 4) !== 'RIFF' || b.toString('latin1', 8, 12) !== 'WEBP') return undefined;
  const chunk = b.toString('latin1', 12, 16);
  if (chunk === 'VP8 ') {
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return undefined;
    return { extension: 'webp', width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    if (b[20] !== 0x2f) return undefined;
    const bits = b.readUInt32LE(21);
    return { extension: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') {
    return { extension: 'webp', width: b.readUIntLE(24, 3) + 1, height: b.readUIntLE(27, 3) + 1 };
  }
  return undefined;
}

// Start-of-frame markers that carry the picture size (all SOFn but DHT, JPG and DAC).
const JPEG_SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpegInfo(b: Buffer): ImageInfo | undefined {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8 || b[2] !== 0xff) return undefined;
  let offset = 2;
  while (offset + 4 <= b.length) {
    if (b[offset] !== 0xff) return undefined;
    const marker = b.readUInt8(offset + 1);
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      offset += 2;
      continue;
    }
    const length = b.readUInt16BE(offset + 2);
    if (length < 2) return undefined;
    if (JPEG_SOF.has(marker)) {
      if (offset + 9 > b.length) return undefined;
      return { extension: 'jpg', height: b.readUInt16BE(offset + 5), width: b.readUInt16BE(offset + 7) };
    }
    if (marker === 0xda || marker === 0xd9) return undefined;
    offset += 2 + length;
  }
  return undefined;
}

/**
 * Tells a PNG, JPEG, WebP or GIF picture by its bytes, whatever its name or declared type claims,
 * and reads its size; anything else, or a header without a usable size, gives none.
 */
export function imageKind(bytes: Buffer): ImageInfo | undefined {
  const info = pngInfo(bytes) ?? jpegInfo(bytes) ?? webpInfo(bytes) ?? gifInfo(bytes);
  if (!info) return undefined;
  if (info.width < 1 || info.height < 1 || info.width > MAX_SIDE || info.height > MAX_SIDE) return undefined;
  return info;
}
