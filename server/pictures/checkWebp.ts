import { checkLosslessStream, losslessImage } from './checkLossless';
import type { DecodeBudget } from './DecodeBudget';
import { notAPicture } from './PictureRefusal';
import type { PictureInfo } from './PictureInfo';

interface Chunk {
  type: string;
  data: Buffer;
}

/** An image's bitstream: the size its header states, counted before `check` decodes it. */
interface Bitstream {
  width: number;
  height: number;
  check(budget: DecodeBudget): void;
}

/** The chunks from `start` to `end`, each padded to an even length; one running past the end is refused. */
function chunks(bytes: Buffer, start: number, end: number): Chunk[] {
  const found: Chunk[] = [];
  let offset = start;
  while (offset + 8 <= end) {
    const size = bytes.readUInt32LE(offset + 4);
    if (offset + 8 + size > end) throw notAPicture('a chunk cut short');
    found.push({ type: bytes.toString('latin1', offset, offset + 4), data: bytes.subarray(offset + 8, offset + 8 + size) });
    offset += 8 + size + (size & 1);
  }
  return found;
}

/** The boolean entropy decoder of lossy frames; wanting a byte past the partition marks it short. */
class BoolDecoder {
  private value: number;
  private range = 255;
  private count = 0;
  private offset = 2;
  short = false;

  constructor(private readonly data: Buffer) {
    this.value = ((data[0] ?? 0) << 8) | (data[1] ?? 0);
    if (data.length < 2) this.short = true;
  }

  bool(probability: number): number {
    const split = 1 + (((this.range - 1) * probability) >> 8);
    const bigSplit = split << 8;
    let bit = 0;
    if (this.value >= bigSplit) {
      bit = 1;
      this.range -= split;
      this.value -= bigSplit;
    } else {
      this.range = split;
    }
    while (this.range < 128) {
      this.value <<= 1;
      this.range <<= 1;
      if (++this.count === 8) {
        this.count = 0;
        const byte = this.data[this.offset++];
        if (byte === undefined) this.short = true;
        this.value |= byte ?? 0;
      }
    }
    return bit;
  }

  literal(bits: number): number {
    let value = 0;
    for (let i = 0; i < bits; i++) value = (value << 1) | this.bool(128);
    return value;
  }

  /** An optional signed value: a flag, then its magnitude and sign. */
  optional(bits: number): void {
    if (this.bool(128)) this.literal(bits + 1);
  }
}

/**
 * A lossy frame: a shown key frame whose header, read with the boolean decoder, fits its first
 * partition, and whose token partitions fit the chunk (the last one not empty). The macroblocks
 * themselves are not decoded here: the service never draws these pictures.
 */
function lossyImage(data: Buffer): Bitstream {
  const tag = data.readUIntLE(0, 3);
  if (tag & 1 || ((tag >> 1) & 7) > 3 || !((tag >> 4) & 1)) throw notAPicture('not a shown key frame');
  if (data.readUInt8(3) !== 0x9d || data.readUInt8(4) !== 0x01 || data.readUInt8(5) !== 0x2a) throw notAPicture('a frame without its start code');
  const width = data.readUInt16LE(6) & 0x3fff;
  const height = data.readUInt16LE(8) & 0x3fff;
  if (width < 1 || height < 1) throw notAPicture('a frame without a size');
  const firstPartition = tag >>> 5;
  const headerEnd = 10 + firstPartition;
  if (headerEnd > data.length) throw notAPicture('a first partition cut short');
  return {
    width,
    height,
    check() {
      const bits = new BoolDecoder(data.subarray(10, headerEnd));
      bits.literal(2);
      if (bits.bool(128)) {
        const updateMap = bits.bool(128);
        if (bits.bool(128)) {
          bits.bool(128);
          for (let i = 0; i < 4; i++) bits.optional(7);
          for (let i = 0; i < 4; i++) bits.optional(6);
        }
        if (updateMap) for (let i = 0; i < 3; i++) if (bits.bool(128)) bits.literal(8);
      }
      bits.literal(1 + 6 + 3);
      if (bits.bool(128) && bits.bool(128)) for (let i = 0; i < 8; i++) bits.optional(6);
      const partitions = 1 << bits.literal(2);
      bits.literal(7);
      for (let i = 0; i < 5; i++) bits.optional(4);
      if (bits.short) throw notAPicture('a frame header cut short');
      let start = headerEnd + 3 * (partitions - 1);
      if (start > data.length) throw notAPicture('partition sizes cut short');
      for (let i = 0; i < partitions - 1; i++) start += Math.min(data.readUIntLE(headerEnd + 3 * i, 3), data.length - start);
      if (start >= data.length) throw notAPicture('an empty last partition');
    },
  };
}

function bitstreamOf(chunk: Chunk | undefined): Bitstream {
  if (chunk?.type === 'VP8L') return losslessImage(chunk.data);
  if (chunk?.type === 'VP8 ') return lossyImage(chunk.data);
  throw notAPicture('no image data');
}

/** One image of a still picture or an animation frame: its bitstream and, for a lossy one, its alpha plane. */
function checkImage(image: Chunk[], width: number, height: number, budget: DecodeBudget): void {
  const chunk = image.find((candidate) => candidate.type === 'VP8 ' || candidate.type === 'VP8L');
  const bitstream = bitstreamOf(chunk);
  if (bitstream.width !== width || bitstream.height !== height) {
    budget.frame(bitstream.width, bitstream.height);
    throw notAPicture('an image of another size than its canvas');
  }
  bitstream.check(budget);
  const alpha = chunk?.type === 'VP8 ' ? image.find((candidate) => candidate.type === 'ALPH') : undefined;
  if (!alpha) return;
  const header = alpha.data.readUInt8(0);
  const method = header & 3;
  if (header >> 6 !== 0 || ((header >> 4) & 3) > 1 || method > 1) throw notAPicture('an alpha plane of no known kind');
  if (method === 0 && alpha.data.length - 1 < width * height) throw notAPicture('an alpha plane cut short');
  if (method === 1) checkLosslessStream(alpha.data.subarray(1), width, height, budget);
}

/**
 * Reads a WebP's chunks. A still picture's image must be the canvas's size (its inner size counts,
 * not only the outer header); each animation frame counts as the whole canvas and must lie inside it.
 */
export function checkWebp(bytes: Buffer, budget: DecodeBudget): PictureInfo {
  const end = 8 + bytes.readUInt32LE(4);
  if (end > bytes.length) throw notAPicture('a file cut short');
  const top = chunks(bytes, 12, end);
  const first = top[0];
  if (!first) throw notAPicture('no chunks');
  if (first.type === 'VP8 ' || first.type === 'VP8L') {
    const { width, height } = bitstreamOf(first);
    budget.frame(width, height);
    checkImage([first], width, height, budget);
    return { extension: 'webp', width, height, frames: 1 };
  }
  if (first.type !== 'VP8X' || first.data.length < 10) throw notAPicture('no image header');
  const animated = (first.data.readUInt8(0) & 0x02) !== 0;
  const width = first.data.readUIntLE(4, 3) + 1;
  const height = first.data.readUIntLE(7, 3) + 1;
  if (!animated) {
    budget.frame(width, height);
    checkImage(top.slice(1), width, height, budget);
    return { extension: 'webp', width, height, frames: 1 };
  }
  const frames = top.filter((chunk) => chunk.type === 'ANMF');
  if (frames.length === 0) throw notAPicture('an animation without frames');
  for (let i = 0; i < frames.length; i++) budget.frame(width, height);
  for (const frame of frames) {
    const data = frame.data;
    const x = 2 * data.readUIntLE(0, 3);
    const y = 2 * data.readUIntLE(3, 3);
    const frameWidth = data.readUIntLE(6, 3) + 1;
    const frameHeight = data.readUIntLE(9, 3) + 1;
    if (x + frameWidth > width || y + frameHeight > height) throw notAPicture('a frame outside the canvas');
    checkImage(chunks(data, 16, data.length), frameWidth, frameHeight, budget);
  }
  return { extension: 'webp', width, height, frames: frames.length };
}
