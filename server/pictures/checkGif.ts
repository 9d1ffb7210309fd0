import type { DecodeBudget } from './DecodeBudget';
import { notAPicture } from './PictureRefusal';
import type { PictureInfo } from './PictureInfo';

interface Frame {
  width: number;
  height: number;
  codeSize: number;
  data: Buffer[];
}

const colourTableBytes = (packed: number): number => (packed & 0x80 ? 3 * 2 ** ((packed & 0x07) + 1) : 0);

/** Walks a run of data sub-blocks; gives the offset after its terminator and, when asked, the blocks. */
function subBlocks(bytes: Buffer, start: number, into?: Buffer[]): number {
  let offset = start;
  for (;;) {
    const size = bytes.readUInt8(offset);
    offset += 1;
    if (size === 0) return offset;
    if (offset + size > bytes.length) throw notAPicture('a block cut short');
    into?.push(bytes.subarray(offset, offset + size));
    offset += size;
  }
}

/**
 * The pixels a frame's LZW data decodes to, stopping once the frame is full. Only the count is kept:
 * every code adds its string's length, and the table holds those lengths.
 */
export function lzwPixels(data: Buffer, codeSize: number, wanted: number): number {
  const clear = 1 << codeSize;
  const end = clear + 1;
  const lengths = new Uint16Array(4096);
  lengths.fill(1, 0, clear);
  let width = codeSize + 1;
  let next = clear + 2;
  let previous = -1;
  let produced = 0;
  let bits = 0;
  let held = 0;
  let offset = 0;
  while (produced < wanted) {
    while (held < width && offset < data.length) {
      bits |= data.readUInt8(offset++) << held;
      held += 8;
    }
    if (held < width) break;
    const code = bits & ((1 << width) - 1);
    bits >>>= width;
    held -= width;
    if (code === clear) {
      width = codeSize + 1;
      next = clear + 2;
      previous = -1;
      continue;
    }
    if (code === end) break;
    // The one code past the table is the previous string and its own first colour.
    if (code > next || (code === next && previous < 0)) throw notAPicture('a code the table does not hold');
    const length = code < next ? (lengths[code] ?? 0) : (lengths[previous] ?? 0) + 1;
    produced += length;
    if (previous >= 0 && next < 4096) {
      lengths[next] = (lengths[previous] ?? 0) + 1;
      next += 1;
      if (next === 1 << width && width < 12) width += 1;
    }
    previous = code;
  }
  return produced;
}

/**
 * Reads a GIF's blocks, counts every frame as the whole canvas against the budget before decoding
 * any, then decodes each frame's data: a frame with fewer pixels than its size, a code the table does
 * not hold or a block cut short is refused.
 */
export function checkGif(bytes: Buffer, budget: DecodeBudget): PictureInfo {
  const screenPacked = bytes.readUInt8(10);
  let width = bytes.readUInt16LE(6);
  let height = bytes.readUInt16LE(8);
  const hasGlobalTable = (screenPacked & 0x80) !== 0;
  let offset = 13 + colourTableBytes(screenPacked);
  const frames: Frame[] = [];
  while (offset < bytes.length) {
    const introducer = bytes.readUInt8(offset);
    if (introducer === 0x3b) break;
    if (introducer === 0x21) {
      bytes.readUInt8(offset + 1);
      offset = subBlocks(bytes, offset + 2);
    } else if (introducer === 0x2c) {
      const left = bytes.readUInt16LE(offset + 1);
      const top = bytes.readUInt16LE(offset + 3);
      const frame: Frame = { width: bytes.readUInt16LE(offset + 5), height: bytes.readUInt16LE(offset + 7), codeSize: 0, data: [] };
      const packed = bytes.readUInt8(offset + 9);
      if (!hasGlobalTable && !(packed & 0x80)) throw notAPicture('a frame without colours');
      offset += 10 + colourTableBytes(packed);
      frame.codeSize = bytes.readUInt8(offset);
      if (frame.codeSize < 1 || frame.codeSize > 8) throw notAPicture('an LZW code size out of range');
      offset = subBlocks(bytes, offset + 1, frame.data);
      width = Math.max(width, left + frame.width);
      height = Math.max(height, top + frame.height);
      frames.push(frame);
    } else {
      throw notAPicture('a block of no known kind');
    }
  }
  if (frames.length === 0 || width < 1 || height < 1) throw notAPicture('no frame');
  for (let i = 0; i < frames.length; i++) budget.frame(width, height);
  for (const frame of frames) {
    const wanted = frame.width * frame.height;
    if (lzwPixels(Buffer.concat(frame.data), frame.codeSize, wanted) < wanted) throw notAPicture('a frame cut short');
  }
  return { extension: 'gif', width, height, frames: frames.length };
}
