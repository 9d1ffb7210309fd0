import zlib from 'node:zlib';
import type { DecodeBudget } from './DecodeBudget';
import { notAPicture, tooLarge } from './PictureRefusal';
import type { PictureInfo } from './PictureInfo';

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// Bit depths each colour type allows, and its samples a pixel.
const DEPTHS: Record<number, number[]> = { 0: [1, 2, 4, 8, 16], 2: [8, 16], 3: [1, 2, 4, 8], 4: [8, 16], 6: [8, 16] };
const SAMPLES: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
// The seven passes of an interlaced picture: first column and row, then the steps between them.
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;
const COMPRESSED_TEXT = new Set(['iCCP', 'zTXt', 'iTXt']);
// What a colour profile or a text takes at most inflated, as common readers allow.
const MAX_TEXT_BYTES = 8 * 1024 * 1024;

interface Frame {
  width: number;
  height: number;
  data: Buffer[];
}

interface Header {
  width: number;
  height: number;
  bitsPerPixel: number;
  interlaced: boolean;
  palette: boolean;
}

/** The rows a frame's inflated data holds, pass by pass: each row is a filter byte and its pixels. */
function rowRuns(header: Header, width: number, height: number): { rows: number; rowBytes: number }[] {
  const bytesFor = (pixels: number) => Math.ceil((pixels * header.bitsPerPixel) / 8);
  if (!header.interlaced) return [{ rows: height, rowBytes: bytesFor(width) }];
  return ADAM7.map(([x0, y0, dx, dy]) => ({
    columns: width > x0 ? Math.ceil((width - x0) / dx) : 0,
    rows: height > y0 ? Math.ceil((height - y0) / dy) : 0,
  }))
    .filter((pass) => pass.columns > 0 && pass.rows > 0)
    .map((pass) => ({ rows: pass.rows, rowBytes: bytesFor(pass.columns) }));
}

/**
 * Inflates the parts, at most `limit` bytes: more is `overLimit` (a decompression bomb stops here);
 * data cut short or followed by more is refused. `watch` sees each piece as it comes; gives the size.
 */
function inflateWithin(parts: Buffer[], limit: number, overLimit: () => Error, watch: (piece: Buffer, at: number) => void): Promise<number> {
  const input = parts.reduce((sum, part) => sum + part.length, 0);
  return new Promise((resolve, reject) => {
    const inflate = zlib.createInflate({ chunkSize: 256 * 1024 });
    let produced = 0;
    let settled = false;
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      inflate.destroy();
      reject(error);
    };
    inflate.on('data', (piece: Buffer) => {
      if (settled) return;
      if (produced + piece.length > limit) return fail(overLimit());
      try {
        watch(piece, produced);
      } catch (error) {
        return fail(error);
      }
      produced += piece.length;
    });
    inflate.on('error', () => fail(notAPicture('data that does not inflate')));
    inflate.on('end', () => {
      if (inflate.bytesWritten !== input) return fail(notAPicture('more data after the compressed data'));
      settled = true;
      resolve(produced);
    });
    for (const part of parts) inflate.write(part);
    inflate.end();
  });
}

/** Inflates a frame and checks each row's filter byte. */
async function checkFrame(header: Header, frame: Frame, budget: DecodeBudget): Promise<void> {
  const runs = rowRuns(header, frame.width, frame.height);
  const expected = runs.reduce((sum, run) => sum + run.rows * (run.rowBytes + 1), 0);
  budget.spend(expected);
  // Offsets at which a row starts, walked as the data comes.
  let run = 0;
  let rowsLeft = runs[0]?.rows ?? 0;
  let nextRow = 0;
  const inflated = await inflateWithin(frame.data, expected, () => notAPicture('more image data than its size holds'), (piece, at) => {
    while (nextRow < at + piece.length) {
      if (piece.readUInt8(nextRow - at) > 4) throw notAPicture('a row with an unknown filter');
      nextRow += (runs[run]?.rowBytes ?? 0) + 1;
      rowsLeft -= 1;
      if (rowsLeft === 0) rowsLeft = runs[++run]?.rows ?? 0;
    }
  });
  if (inflated !== expected) throw notAPicture('image data cut short');
}

function readHeader(data: Buffer): Header {
  if (data.length !== 13) throw notAPicture('a header of the wrong length');
  const width = data.readUInt32BE(0);
  const height = data.readUInt32BE(4);
  const depth = data.readUInt8(8);
  const colourType = data.readUInt8(9);
  if (width < 1 || height < 1 || width > 0x7fffffff || height > 0x7fffffff) throw notAPicture('no size');
  if (!DEPTHS[colourType]?.includes(depth)) throw notAPicture('an unknown colour type or depth');
  if (data.readUInt8(10) !== 0 || data.readUInt8(11) !== 0 || data.readUInt8(12) > 1) throw notAPicture('an unknown method');
  return { width, height, bitsPerPixel: depth * (SAMPLES[colourType] ?? 1), interlaced: data.readUInt8(12) === 1, palette: colourType === 3 };
}

/** An animation frame's place: inside the canvas, or the picture itself when it comes before the image data. */
function animationFrame(data: Buffer, header: Header, beforeImage: boolean): Frame {
  if (data.length !== 26) throw notAPicture('a frame control of the wrong length');
  const width = data.readUInt32BE(4);
  const height = data.readUInt32BE(8);
  const x = data.readUInt32BE(12);
  const y = data.readUInt32BE(16);
  if (width < 1 || height < 1 || x + width > header.width || y + height > header.height) throw notAPicture('a frame outside the picture');
  if (beforeImage && (x !== 0 || y !== 0 || width !== header.width || height !== header.height)) {
    throw notAPicture('a first frame that is not the picture');
  }
  return { width, height, data: [] };
}

/** Compressed text and colour profiles are inflated too, within the same budget, as viewers do. */
async function checkCompressedChunk(type: string, data: Buffer, budget: DecodeBudget): Promise<void> {
  const nameEnd = data.indexOf(0);
  if (nameEnd < 1 || nameEnd > 79) throw notAPicture(`a ${type} chunk without a keyword`);
  let start = nameEnd + 2;
  if (type === 'iTXt') {
    if (data.readUInt8(nameEnd + 1) === 0) return;
    const language = data.indexOf(0, nameEnd + 3);
    const translated = language < 0 ? -1 : data.indexOf(0, language + 1);
    if (translated < 0) throw notAPicture('an iTXt chunk cut short');
    start = translated + 1;
  }
  if (data.readUInt8(type === 'iTXt' ? nameEnd + 2 : nameEnd + 1) !== 0) throw notAPicture('an unknown compression');
  const limit = Math.min(MAX_TEXT_BYTES, budget.bytesLeft());
  const size = await inflateWithin([data.subarray(start)], limit, () => tooLarge(`a ${type} chunk of more than ${limit} bytes`), () => {});
  budget.spend(size);
}

/**
 * Reads a PNG chunk by chunk and inflates every frame: an unknown critical chunk, a damaged one,
 * a frame with too little or too much data, or a file without its end is refused.
 */
export async function checkPng(bytes: Buffer, budget: DecodeBudget): Promise<PictureInfo> {
  let offset = PNG_SIGNATURE.length;
  let header: Header | undefined;
  let image: Frame | undefined;
  let imageDone = false;
  let hasPalette = false;
  let current: Frame | undefined;
  const animation: Frame[] = [];
  let ended = false;
  while (!ended) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const end = offset + 8 + length;
    if (length > 0x7fffffff || end + 4 > bytes.length) throw notAPicture('a chunk cut short');
    if (!/^[A-Za-z]{4}$/.test(type)) throw notAPicture('a chunk of no known kind');
    const data = bytes.subarray(offset + 8, end);
    const critical = (type.charCodeAt(0) & 0x20) === 0;
    if (critical && zlib.crc32(bytes.subarray(offset + 4, end)) !== bytes.readUInt32BE(end)) throw notAPicture(`a damaged ${type} chunk`);
    if (!header && type !== 'IHDR') throw notAPicture('no header first');
    if (image && !imageDone && type !== 'IDAT') imageDone = true;
    switch (type) {
      case 'IHDR':
        if (header) throw notAPicture('a second header');
        header = readHeader(data);
        budget.frame(header.width, header.height);
        break;
      case 'PLTE':
        if (data.length === 0 || data.length % 3 !== 0 || data.length > 768) throw notAPicture('a palette of the wrong length');
        hasPalette = true;
        break;
      case 'IDAT':
        if (imageDone) throw notAPicture('image data in pieces apart');
        if (!header) throw notAPicture('no header first');
        if (!image) {
          image = { width: header.width, height: header.height, data: [] };
          // A frame control before the image data makes the picture the animation's first frame.
          if (current) animation.pop();
          current = undefined;
        }
        image.data.push(data);
        break;
      case 'fcTL':
        if (!header) throw notAPicture('no header first');
        current = animationFrame(data, header, !image);
        if (image || animation.length > 0) budget.frame(header.width, header.height);
        animation.push(current);
        break;
      case 'fdAT':
        if (!current || !image || data.length < 4) throw notAPicture('frame data without its frame');
        current.data.push(data.subarray(4));
        break;
      case 'IEND':
        ended = true;
        break;
      default:
        if (COMPRESSED_TEXT.has(type)) await checkCompressedChunk(type, data, budget);
        else if (critical) throw notAPicture(`an unknown critical chunk ${type}`);
    }
    offset = end + 4;
  }
  if (!header || !image) throw notAPicture('no image data');
  if (header.palette && !hasPalette) throw notAPicture('a palette picture without its palette');
  for (const frame of [image, ...animation]) await checkFrame(header, frame, budget);
  return { extension: 'png', width: header.width, height: header.height, frames: 1 + animation.length };
}
