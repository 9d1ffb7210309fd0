// Pictures built by hand for the tests and the bench, well-formed or hostile, so that no image
// library or sample file is needed. Each builder writes the format's bytes as its readers expect them.
import zlib from 'node:zlib';

export function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(8 + data.length + 4);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(zlib.crc32(body), 8 + data.length);
  return out;
}

const PNG_START = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngHeader(width: number, height: number, colourType = 2): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = colourType;
  return pngChunk('IHDR', header);
}

/** A PNG of these chunks after a header naming this size (RGB, 8 bits). */
export function pngOf(width: number, height: number, chunks: Buffer[]): Buffer {
  return Buffer.concat([PNG_START, pngHeader(width, height), ...chunks, pngChunk('IEND', Buffer.alloc(0))]);
}

/** The image data of a PNG of one colour. */
export function pngImageData(width: number, height: number): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height, 0x80);
  for (let y = 0; y < height; y++) rows[y * (width * 3 + 1)] = 0;
  return pngChunk('IDAT', zlib.deflateSync(rows));
}

/** A real PNG of the given size (one colour). */
export function tinyPng(width = 2, height = 2): Buffer {
  return pngOf(width, height, [pngImageData(width, height)]);
}

/** A real PNG's header rewritten to another size, its checksum made right: the data holds 2 × 2 pixels. */
export function pngClaiming(width: number, height: number): Buffer {
  const png = tinyPng();
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  png.writeUInt32BE(zlib.crc32(png.subarray(12, 29)), 29);
  return png;
}

/** A PNG whose pixels are noise: it compresses to about its raw size. */
export function noisePng(width: number, height: number, seed = 1): Buffer {
  const random = seeded(seed);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let i = 0; i < rows.length; i++) rows[i] = i % (width * 3 + 1) === 0 ? 0 : Math.floor(random() * 256);
  return pngOf(width, height, [pngChunk('IDAT', zlib.deflateSync(rows, { level: 1 }))]);
}

/** Bits in the order of deflate and of lossless WebP: fields from their lowest bit, codes from their first. */
export class BitWriter {
  private readonly parts: Buffer[] = [];
  private bytes: number[] = [];
  private current = 0;
  private used = 0;

  bit(bit: number): void {
    this.current |= (bit & 1) << this.used;
    if (++this.used === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.used = 0;
    }
  }

  put(value: number, count: number): void {
    for (let i = 0; i < count; i++) this.bit((value >> i) & 1);
  }

  code(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) this.bit((code >> i) & 1);
  }

  /** Many zero bits at once, as whole zero bytes where it can. */
  zeros(count: number): void {
    let left = count;
    while (left > 0 && this.used !== 0) {
      this.bit(0);
      left -= 1;
    }
    if (left >= 8) {
      this.parts.push(Buffer.from(this.bytes), Buffer.alloc(left >> 3));
      this.bytes = [];
      left &= 7;
    }
    for (; left > 0; left--) this.bit(0);
  }

  finish(): Buffer {
    if (this.used > 0) this.bytes.push(this.current);
    this.current = 0;
    this.used = 0;
    this.parts.push(Buffer.from(this.bytes));
    this.bytes = [];
    return Buffer.concat(this.parts);
  }
}

/**
 * A zlib stream of about `size` zero bytes in a thousandth of that: one block whose only codes are
 * the byte 0, the end, and "258 bytes again from 1 back", each such copy costing two bits.
 */
export function deflateBomb(size: number): Buffer {
  const out = new BitWriter();
  out.put(1, 1); // the last block,
  out.put(2, 2); // with codes of its own:
  out.put(286 - 257, 5);
  out.put(1 - 1, 5);
  out.put(19 - 4, 4);
  // The code-length code: lengths 0, 1, 2 and 18 (a run of zeros) take two bits each (00, 01, 10, 11).
  for (const symbol of [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15]) out.put([0, 1, 2, 18].includes(symbol) ? 2 : 0, 3);
  const zeroRun = (run: number) => {
    out.code(0b11, 2);
    out.put(run - 11, 7);
  };
  // Lengths: byte 0 and the end (256) two bits, the copy of 258 bytes (285) one, the one distance one.
  out.code(0b10, 2);
  zeroRun(138);
  zeroRun(117);
  out.code(0b10, 2);
  zeroRun(28);
  out.code(0b01, 2);
  out.code(0b01, 2);
  // Codes: 285 is 0, byte 0 is 10, the end 11; the distance is 0.
  out.code(0b10, 2);
  const copies = Math.max(0, Math.floor((size - 1) / 258));
  out.zeros(copies * 2);
  out.code(0b11, 2);
  const produced = 1 + copies * 258;
  const adler = Buffer.alloc(4);
  // Of zero bytes only: the first sum stays 1, the second grows by 1 a byte.
  adler.writeUInt32BE((((produced % 65521) << 16) | 1) >>> 0);
  return Buffer.concat([Buffer.from([0x78, 0x01]), out.finish(), adler]);
}

/** An animated PNG of `frames` frames of the whole picture, the first being the picture itself. */
export function apngOf(width: number, height: number, frames: number): Buffer {
  const rows = zlib.deflateSync(Buffer.alloc((width * 3 + 1) * height));
  const control = (sequence: number) => {
    const data = Buffer.alloc(26);
    data.writeUInt32BE(sequence, 0);
    data.writeUInt32BE(width, 4);
    data.writeUInt32BE(height, 8);
    data.writeUInt16BE(1, 20);
    data.writeUInt16BE(10, 22);
    return pngChunk('fcTL', data);
  };
  const animation = Buffer.alloc(8);
  animation.writeUInt32BE(frames, 0);
  const chunks = [pngChunk('acTL', animation), control(0), pngChunk('IDAT', rows)];
  for (let frame = 1, sequence = 1; frame < frames; frame++, sequence += 2) {
    const sequenced = Buffer.alloc(4);
    sequenced.writeUInt32BE(sequence + 1);
    chunks.push(control(sequence), pngChunk('fdAT', Buffer.concat([sequenced, rows])));
  }
  return pngOf(width, height, chunks);
}

/** A decompression bomb: a header of this size over image data that inflates to `inflated` bytes. */
export function pngBomb(width: number, height: number, inflated: number): Buffer {
  return pngOf(width, height, [pngChunk('IDAT', deflateBomb(inflated))]);
}

function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1103515245) + 12345) & 0x7fffffff;
    return state / 0x7fffffff;
  };
}

/** The smallest JPEG a header reader takes for a picture: a start, a frame header of three components and an end. */
export function jpegWithoutData(width: number, height: number): Buffer {
  const frame = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, 0, 0, 0, 0, 0x03, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]);
  frame.writeUInt16BE(height, 5);
  frame.writeUInt16BE(width, 7);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), frame, Buffer.from([0xff, 0xd9])]);
}

/** Entropy-coded JPEG data: bits from the first, a 0xff byte followed by a stuffed zero. */
class JpegBits {
  private out = Buffer.alloc(1 << 16);
  private length = 0;
  private bits = 0;
  private held = 0;

  private push(byte: number): void {
    if (this.length + 2 > this.out.length) this.out = Buffer.concat([this.out, Buffer.alloc(this.out.length)]);
    this.out[this.length++] = byte;
    if (byte === 0xff) this.out[this.length++] = 0;
  }

  put(value: number, count: number): void {
    this.bits = (this.bits << count) | (value & ((1 << count) - 1));
    this.held += count;
    while (this.held >= 8) {
      this.held -= 8;
      this.push((this.bits >>> this.held) & 0xff);
    }
    this.bits &= (1 << this.held) - 1;
  }

  /** Pads the last byte with ones, as a scan or a restart interval ends. */
  align(): void {
    if (this.held > 0) this.put(0xff, 8 - this.held);
  }

  marker(code: number): void {
    this.align();
    this.push(0xff);
    this.length -= 1;
    this.push(code);
  }

  finish(): Buffer {
    this.align();
    return Buffer.from(this.out.subarray(0, this.length));
  }
}

// One DC table (sizes 0 to 11, four bits each) and one AC table (every run and size, the end-of-band
// runs and sixteen zeros, eight bits each): codes any reader builds, none of them all ones.
const DC_SYMBOLS = Array.from({ length: 12 }, (_, size) => size);
const AC_SYMBOLS = [
  0x00,
  0xf0,
  ...Array.from({ length: 14 }, (_, run) => (run + 1) << 4),
  ...Array.from({ length: 160 }, (_, i) => (Math.floor(i / 10) << 4) | ((i % 10) + 1)),
];
// Each table's codes by symbol: the codes are consecutive, one length for all.
const codesOf = (symbols: number[]): Int16Array => {
  const codes = new Int16Array(256).fill(-1);
  symbols.forEach((symbol, code) => (codes[symbol] = code));
  return codes;
};
const CODES = new Map([
  [DC_SYMBOLS, codesOf(DC_SYMBOLS)],
  [AC_SYMBOLS, codesOf(AC_SYMBOLS)],
]);
const symbolCode = (symbols: number[], symbol: number): number => {
  const code = CODES.get(symbols)?.[symbol] ?? -1;
  if (code < 0) throw new Error(`No code for ${symbol}`);
  return code;
};

function segment(marker: number, body: Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

const sizeOf = (value: number): number => (value === 0 ? 0 : 32 - Math.clz32(Math.abs(value)));
const bitsOf = (value: number, size: number): number => (value < 0 ? value + (1 << size) - 1 : value);

export interface JpegOptions {
  /** Spectral-selection scans instead of one sequential scan. */
  progressive?: boolean;
  /** AC coefficients set in each block, at random places: what makes a photo's file large. */
  detail?: number;
  restartInterval?: number;
  seed?: number;
}

/** A real JPEG of three components at full resolution, its blocks' averages a gradient. */
export function tinyJpeg(width: number, height: number, options: JpegOptions = {}): Buffer {
  const { progressive = false, detail = 0, restartInterval = 0 } = options;
  const random = seeded(options.seed ?? 1);
  const wide = Math.ceil(width / 8);
  const high = Math.ceil(height / 8);
  const blockCount = wide * high;
  const dc = (component: number, block: number) => ((block % wide) * 7 + Math.floor(block / wide) * 5 + component * 40) % 200 - 100;
  // Each block's AC coefficients as place, value, place, value …: one place at random in each of
  // `detail` stretches of the 63, so that they rise.
  const perBlock = Math.min(detail, 63);
  const stretch = Math.floor(63 / Math.max(1, perBlock));
  const acs = new Int32Array(3 * blockCount * 2 * perBlock);
  for (let i = 0; i < acs.length; i += 2) {
    acs[i] = 1 + ((i >> 1) % perBlock) * stretch + Math.floor(random() * stretch);
    acs[i + 1] = (Math.floor(random() * 20) + 1) * (random() < 0.5 ? -1 : 1);
  }
  const acOf = (block: number) => acs.subarray(2 * perBlock * block, 2 * perBlock * (block + 1));
  const writeDc = (bits: JpegBits, diff: number) => {
    const size = sizeOf(diff);
    bits.put(symbolCode(DC_SYMBOLS, size), 4);
    bits.put(bitsOf(diff, size), size);
  };
  const writeAc = (bits: JpegBits, coefficients: Int32Array) => {
    let k = 1;
    for (let i = 0; i < coefficients.length; i += 2) {
      const place = coefficients[i] ?? 0;
      const value = coefficients[i + 1] ?? 0;
      let run = place - k;
      for (; run >= 16; run -= 16) bits.put(symbolCode(AC_SYMBOLS, 0xf0), 8);
      const size = sizeOf(value);
      bits.put(symbolCode(AC_SYMBOLS, (run << 4) | size), 8);
      bits.put(bitsOf(value, size), size);
      k = place + 1;
    }
    if (k <= 63) bits.put(symbolCode(AC_SYMBOLS, 0x00), 8);
  };
  /** Writes a scan's blocks in MCU order, restarting every `restartInterval` MCUs. */
  const scanData = (mcu: (bits: JpegBits, index: number, predictions: number[]) => void, finishRun?: (bits: JpegBits) => void) => {
    const bits = new JpegBits();
    let predictions = [0, 0, 0];
    for (let index = 0; index < blockCount; index++) {
      if (restartInterval > 0 && index > 0 && index % restartInterval === 0) {
        finishRun?.(bits);
        bits.marker(0xd0 + ((index / restartInterval - 1) % 8));
        predictions = [0, 0, 0];
      }
      mcu(bits, index, predictions);
    }
    finishRun?.(bits);
    return bits.finish();
  };
  const dcScan = scanData((bits, block, predictions) => {
    for (let c = 0; c < 3; c++) {
      const value = dc(c, block);
      if (!progressive) {
        writeDc(bits, value - (predictions[c] ?? 0));
        writeAc(bits, acOf(3 * block + c));
      } else {
        writeDc(bits, value - (predictions[c] ?? 0));
      }
      predictions[c] = value;
    }
  });
  const scanHeader = (components: number[], start: number, end: number) =>
    segment(0xda, Buffer.from([components.length, ...components.flatMap((c) => [c, 0x00]), start, end, 0]));
  const scans = [scanHeader([1, 2, 3], 0, progressive ? 0 : 63), dcScan];
  if (progressive) {
    for (let c = 0; c < 3; c++) {
      let emptyRun = 0;
      const endRun = (bits: JpegBits) => {
        while (emptyRun > 0) {
          const run = Math.min(emptyRun, 32767);
          const r = 31 - Math.clz32(run);
          bits.put(symbolCode(AC_SYMBOLS, r << 4), 8);
          bits.put(run - (1 << r), r);
          emptyRun -= run;
        }
      };
      const acScan = scanData((bits, block) => {
        const coefficients = acOf(3 * block + c);
        if (coefficients.length === 0) {
          emptyRun += 1;
          return;
        }
        endRun(bits);
        writeAc(bits, coefficients);
      }, endRun);
      scans.push(scanHeader([c + 1], 1, 63), acScan);
    }
  }
  const frame = Buffer.from([8, 0, 0, 0, 0, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]);
  frame.writeUInt16BE(height, 1);
  frame.writeUInt16BE(width, 3);
  const table = (kind: number, symbols: number[], length: number) => {
    const counts = Buffer.alloc(16);
    counts[length - 1] = symbols.length;
    return Buffer.concat([Buffer.from([kind]), counts, Buffer.from(symbols)]);
  };
  const restart = Buffer.alloc(2);
  restart.writeUInt16BE(restartInterval);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xdb, Buffer.concat([Buffer.from([0]), Buffer.alloc(64, 1)])),
    segment(progressive ? 0xc2 : 0xc0, frame),
    segment(0xc4, Buffer.concat([table(0x00, DC_SYMBOLS, 4), table(0x10, AC_SYMBOLS, 8)])),
    ...(restartInterval > 0 ? [segment(0xdd, restart)] : []),
    ...scans,
    Buffer.from([0xff, 0xd9]),
  ]);
}

export interface GifFrame {
  left?: number;
  top?: number;
  width: number;
  height: number;
  /** Only a clear code and the end: a frame that decodes to no pixels. */
  empty?: boolean;
}

/** LZW data of one colour index per pixel, a clear code often enough that codes stay nine bits wide. */
function lzwOf(pixels: number, empty: boolean): Buffer {
  const clear = 256;
  const out = new BitWriter();
  out.put(clear, 9);
  if (!empty) {
    for (let i = 0; i < pixels; i++) {
      if (i > 0 && i % 254 === 0) out.put(clear, 9);
      out.put(i % 2, 9);
    }
  }
  out.put(clear + 1, 9);
  const data = out.finish();
  const blocks: Buffer[] = [Buffer.from([8])];
  for (let at = 0; at < data.length; at += 255) {
    const piece = data.subarray(at, at + 255);
    blocks.push(Buffer.from([piece.length]), piece);
  }
  blocks.push(Buffer.from([0]));
  return Buffer.concat(blocks);
}

/** A GIF with a two-colour table on a screen of this size and these frames. */
export function gifOf(screen: [number, number], frames: GifFrame[]): Buffer {
  const head = Buffer.alloc(13 + 6 * 128);
  head.write('GIF89a', 0, 'latin1');
  head.writeUInt16LE(screen[0], 6);
  head.writeUInt16LE(screen[1], 8);
  head[10] = 0x80 | 0x07;
  head.fill(0xff, 13, 16);
  const parts: Buffer[] = [head];
  // A comment first, as real files carry, to be skipped.
  parts.push(Buffer.from([0x21, 0xfe, 0x03, 0x61, 0x62, 0x63, 0x00]));
  for (const frame of frames) {
    const descriptor = Buffer.alloc(10);
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(frame.left ?? 0, 1);
    descriptor.writeUInt16LE(frame.top ?? 0, 3);
    descriptor.writeUInt16LE(frame.width, 5);
    descriptor.writeUInt16LE(frame.height, 7);
    parts.push(descriptor, lzwOf(frame.width * frame.height, frame.empty ?? false));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

export const tinyGif = (width: number, height: number): Buffer => gifOf([width, height], [{ width, height }]);

function riff(chunks: Buffer[]): Buffer {
  const body = Buffer.concat([Buffer.from('WEBP', 'latin1'), ...chunks]);
  const head = Buffer.from('RIFF\0\0\0\0', 'latin1');
  head.writeUInt32LE(body.length, 4);
  return Buffer.concat([head, body]);
}

/** A chunk padded to an even length, unless `unpadded` leaves it as a stub ends. */
export function webpChunk(type: string, data: Buffer, unpadded = false): Buffer {
  const head = Buffer.alloc(8);
  head.write(type, 0, 'latin1');
  head.writeUInt32LE(data.length, 4);
  return Buffer.concat([head, data, Buffer.alloc(unpadded ? 0 : data.length & 1)]);
}

/**
 * A lossless WebP bitstream of one colour: no transforms, and five prefix codes of one symbol each,
 * so that no pixel takes a bit. `groupMap` adds a map of prefix groups (all of them group 0), which
 * makes a decoder look at each pixel; `stream: false` stops after the header, as a stub does.
 */
export function losslessBitstream(width: number, height: number, options: { stream?: boolean; groupMap?: boolean } = {}): Buffer {
  const out = new BitWriter();
  const oneColour = (symbols: number[]) => {
    for (const symbol of symbols) {
      out.put(1, 1); // a simple code
      out.put(0, 1); // of one symbol
      out.put(1, 1); // written in eight bits
      out.put(symbol, 8);
    }
  };
  out.put(0x2f, 8);
  out.put(width - 1, 14);
  out.put(height - 1, 14);
  out.put(0, 1);
  out.put(0, 3);
  if (options.stream !== false) {
    out.put(0, 1); // no transform
    out.put(0, 1); // no colour cache
    if (options.groupMap) {
      out.put(1, 1);
      out.put(9 - 2, 3); // a group for each 512 × 512 square,
      out.put(0, 1); // the map without a colour cache
      oneColour([0, 0, 0, 0, 0]); // and every square in group 0
    } else {
      out.put(0, 1); // one prefix group
    }
    oneColour([0x80, 0x40, 0x20, 0xff, 0]);
  }
  return out.finish();
}

/** A canvas header: the size the outer header states, whatever the image inside says. */
function canvasChunk(width: number, height: number, flags = 0): Buffer {
  const data = Buffer.alloc(10);
  data[0] = flags;
  data.writeUIntLE(width - 1, 4, 3);
  data.writeUIntLE(height - 1, 7, 3);
  return webpChunk('VP8X', data);
}

export function losslessWebp(width: number, height: number, options: { canvas?: [number, number]; stream?: boolean } = {}): Buffer {
  const image = webpChunk('VP8L', losslessBitstream(width, height, options));
  return riff(options.canvas ? [canvasChunk(...options.canvas), image] : [image]);
}

/** An animation of `frames` frames of the whole canvas, each a lossless image of one colour. */
export function animatedWebp(width: number, height: number, frames: number, options: { groupMap?: boolean } = {}): Buffer {
  const animation = Buffer.alloc(6);
  const frame = Buffer.alloc(16);
  frame.writeUIntLE(width - 1, 6, 3);
  frame.writeUIntLE(height - 1, 9, 3);
  const chunk = webpChunk('ANMF', Buffer.concat([frame, webpChunk('VP8L', losslessBitstream(width, height, options))]));
  return riff([canvasChunk(width, height, 0x02), webpChunk('ANIM', animation), ...Array.from({ length: frames }, () => chunk)]);
}

/** The boolean entropy coder of lossy frames, as their decoder undoes it. */
class BoolEncoder {
  private readonly out: number[] = [];
  private range = 255;
  private bottom = 0;
  private bitCount = 24;

  bool(bit: number, probability = 128): void {
    const split = 1 + (((this.range - 1) * probability) >> 8);
    if (bit) {
      this.bottom += split;
      this.range -= split;
    } else {
      this.range = split;
    }
    while (this.range < 128) {
      this.range <<= 1;
      if (this.bottom & 0x80000000) {
        let at = this.out.length - 1;
        while (at >= 0 && this.out[at] === 0xff) this.out[at--] = 0;
        if (at >= 0) this.out[at] = (this.out[at] ?? 0) + 1;
      }
      this.bottom = (this.bottom << 1) & 0xffffffff;
      if (!--this.bitCount) {
        this.out.push((this.bottom >>> 24) & 0xff);
        this.bottom &= 0xffffff;
        this.bitCount = 8;
      }
    }
  }

  literal(value: number, bits: number): void {
    for (let i = bits - 1; i >= 0; i--) this.bool((value >> i) & 1);
  }

  finish(): Buffer {
    for (let i = 0; i < 32; i++) this.bool(0);
    return Buffer.from(this.out);
  }
}

/**
 * A lossy frame: a key frame's header, its first partition (the frame header, then `macroblockBytes`
 * standing in for the macroblock modes, which the service does not decode) and one token partition.
 */
export function lossyBitstream(width: number, height: number, options: { macroblockBytes?: number; firstPartition?: Buffer; tokens?: number } = {}): Buffer {
  const header = new BoolEncoder();
  header.literal(0, 2); // colour space, clamping
  header.bool(0); // no segmentation
  header.literal(0, 1 + 6 + 3); // filter type, level, sharpness
  header.bool(0); // no filter adjustments
  header.literal(0, 2); // one token partition
  header.literal(40, 7); // quantiser index
  for (let i = 0; i < 5; i++) header.bool(0);
  const first = options.firstPartition ?? Buffer.concat([header.finish(), Buffer.alloc(options.macroblockBytes ?? 16, 0x55)]);
  const start = Buffer.alloc(10);
  start.writeUIntLE((first.length << 5) | 0x10, 0, 3); // key frame, version 0, shown
  start.set([0x9d, 0x01, 0x2a], 3);
  start.writeUInt16LE(width, 6);
  start.writeUInt16LE(height, 8);
  return Buffer.concat([start, first, Buffer.alloc(options.tokens ?? 8, 0x33)]);
}

export function lossyWebp(width: number, height: number, options: Parameters<typeof lossyBitstream>[2] = {}): Buffer {
  return riff([webpChunk('VP8 ', lossyBitstream(width, height, options))]);
}

/** 33 bytes: a lossy frame's start and size, and three bytes where its frame header and data belong. */
export function webpStub(width: number, height: number): Buffer {
  return riff([webpChunk('VP8 ', lossyBitstream(width, height, { firstPartition: Buffer.alloc(3), tokens: 0 }), true)]);
}

/**
 * A progressive JPEG followed by `scans` more scans, each refining every block's DC by a bit: cheap to
 * send, while each makes a decoder go over the whole picture again.
 */
export function jpegScanFlood(width: number, height: number, scans: number): Buffer {
  const picture = tinyJpeg(width, height, { progressive: true });
  const blocks = 3 * Math.ceil(width / 8) * Math.ceil(height / 8);
  const refine = Buffer.concat([
    Buffer.from([0xff, 0xda, 0x00, 0x0c, 3, 1, 0, 2, 0, 3, 0, 0, 0, 0x10]),
    Buffer.alloc(Math.ceil(blocks / 8), 0x00),
  ]);
  return Buffer.concat([picture.subarray(0, picture.length - 2), ...Array.from({ length: scans }, () => refine), Buffer.from([0xff, 0xd9])]);
}

/**
 * The largest logo the service takes: 16 million pixels in a JPEG of just under 5 MiB, photo-like in
 * how much its blocks hold.
 */
export const largestLogo = (): Buffer => tinyJpeg(4096, 4000, { detail: 2 });
