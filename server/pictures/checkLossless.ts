/*
 * Walks a lossless WebP bit stream to prove that it decodes whole, without producing a picture. A
 * header check gives the stated size first and leaves the stream's check to a later call. The
 * stream is then read by one recursive image decoder, which builds its prefix codes from a shared
 * bit reader and charges their tables to the caller's budget. Only the map of prefix groups has
 * its pixels kept, since later steps need them. Bad structure throws a refusal at once, while
 * running out of data only sets a flag on the reader, so loops over the stream must test it.
 */
import type { DecodeBudget } from './DecodeBudget';
import { notAPicture } from './PictureRefusal';

/** A lossless WebP stream as bits, least significant first; reading past its end marks it short. */
class LosslessBits {
  /**
   * Counted in bits: position 19 is bit 3 of byte 2. It stops moving at the end of the data.
   */
  private position = 0;
  /**
   * Stays set once raised. Reads go on giving zeros that look like valid data, so a result counts
   * only after this has been tested.
   */
  short = false;

  constructor(private readonly data: Buffer) {}

  bit(): number {
    const byte = this.data[this.position >> 3];
    if (byte === undefined) {
      this.short = true;
      return 0;
    }
    return (byte >> (this.position++ & 7)) & 1;
  }

  read(count: number): number {
    let value = 0;
    for (let i = 0; i < count; i++) value |= this.bit() << i;
    return value >>> 0;
  }
}

/** A canonical prefix code; a code of one symbol takes no bits. */
interface PrefixCode {
  /**
   * `counts[n]` is how many codes are n bits long; `symbols` lists the symbols by code length,
   * then by value. The codes themselves follow from these two and are not stored.
   */
  counts: Int32Array;
  symbols: Uint16Array;
}

const MAX_CODE_LENGTH = 15;
const CODE_LENGTH_ORDER = [17, 18, 0, 1, 2, 3, 4, 5, 16, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];
// Backward distances 1 to 120 name nearby places as (columns, rows) before the pixel.
const NEARBY = [
  [0, 1], [1, 0], [1, 1], [-1, 1], [0, 2], [2, 0], [1, 2], [-1, 2],
  [2, 1], [-2, 1], [2, 2], [-2, 2], [0, 3], [3, 0], [1, 3], [-1, 3],
  [3, 1], [-3, 1], [2, 3], [-2, 3], [3, 2], [-3, 2], [0, 4], [4, 0],
  [1, 4], [-1, 4], [4, 1], [-4, 1], [3, 3], [-3, 3], [2, 4], [-2, 4],
  [4, 2], [-4, 2], [0, 5], [3, 4], [-3, 4], [4, 3], [-4, 3], [5, 0],
  [1, 5], [-1, 5], [5, 1], [-5, 1], [2, 5], [-2, 5], [5, 2], [-5, 2],
  [4, 4], [-4, 4], [3, 5], [-3, 5], [5, 3], [-5, 3], [0, 6], [6, 0],
  [1, 6], [-1, 6], [6, 1], [-6, 1], [2, 6], [-2, 6], [6, 2], [-6, 2],
  [4, 5], [-4, 5], [5, 4], [-5, 4], [3, 6], [-3, 6], [6, 3], [-6, 3],
  [0, 7], [7, 0], [1, 7], [-1, 7], [5, 5], [-5, 5], [7, 1], [-7, 1],
  [4, 6], [-4, 6], [6, 4], [-6, 4], [2, 7], [-2, 7], [7, 2], [-7, 2],
  [3, 7], [-3, 7], [7, 3], [-7, 3], [5, 6], [-5, 6], [6, 5], [-6, 5],
  [8, 0], [4, 7], [-4, 7], [7, 4], [-7, 4], [8, 1], [8, 2], [6, 6],
  [-6, 6], [8, 3], [5, 7], [-5, 7], [7, 5], [-7, 5], [8, 4], [6, 7],
  [-6, 7], [7, 6], [-7, 6], [8, 5], [7, 7], [-7, 7], [8, 6], [8, 7],
] as const;

/** Builds the code from its lengths; a code that is not complete (or empty) is refused. */
function prefixCode(lengths: Uint8Array, budget: DecodeBudget): PrefixCode {
  const counts = new Int32Array(MAX_CODE_LENGTH + 1);
  let used = 0;
  for (const length of lengths) {
    if (length > 0) {
      counts[length] = (counts[length] ?? 0) + 1;
      used += 1;
    }
  }
  // Charged before the symbol table is allocated: two bytes a symbol and 64 for the counts.
  budget.spend(used * 2 + counts.byteLength);
  const symbols = new Uint16Array(used);
  if (used === 1) {
    // The stated length does not matter here, as `decodeSymbol` returns a lone symbol without
    // reading a bit.
    symbols[0] = lengths.findIndex((length) => length > 0);
    counts.fill(0);
    return { counts, symbols };
  }
  // Codes still free at each length. Lengths 1, 2, 2 leave 2 - 1 = 1, then 1 * 2 - 2 = 0, which is
  // complete; below zero there are more codes than fit, and a remainder means some bit patterns
  // have no symbol.
  let open = 1;
  for (let length = 1; length <= MAX_CODE_LENGTH; length++) {
    open = open * 2 - (counts[length] ?? 0);
    if (open < 0) throw notAPicture('a prefix code with more codes than fit');
  }
  if (used === 0 || open !== 0) throw notAPicture('a prefix code that is not complete');
  // Where each length's symbols start in `symbols`. The loop writes one place past the longest
  // length, hence the extra slot. Lengths 2, 1, 2 for symbols 0, 1, 2 give the order 1, 0, 2.
  const next = new Int32Array(MAX_CODE_LENGTH + 2);
  for (let length = 1; length <= MAX_CODE_LENGTH; length++) next[length + 1] = (next[length] ?? 0) + (counts[length] ?? 0);
  lengths.forEach((length, symbol) => {
    if (length > 0) symbols[next[length]!++] = symbol;
  });
  return { counts, symbols };
}

function decodeSymbol(bits: LosslessBits, code: PrefixCode | undefined): number {
  // A plain error, not a refusal: groups are built with five codes each, so this would be a
  // mistake in the program and not in the picture.
  if (!code) throw new Error('A prefix group without its five codes');
  if (code.symbols.length === 1) return code.symbols[0] ?? 0;
  let value = 0;
  let first = 0;
  let index = 0;
  for (let length = 1; length <= MAX_CODE_LENGTH; length++) {
    value |= bits.bit();
    const count = code.counts[length] ?? 0;
    // `first` is the lowest code of this length and `index` the place of its symbol. With lengths
    // 1, 2, 2 and bits 1, 0: 1 is not below the count of 1, so `index` becomes 1 and `first` 2;
    // the next value, 2, then gives `symbols[1]`.
    if (value - first < count) return code.symbols[index + value - first] ?? 0;
    index += count;
    first = (first + count) << 1;
    value <<= 1;
  }
  throw notAPicture('a prefix code cut short');
}

function readPrefixCode(bits: LosslessBits, alphabet: number, budget: DecodeBudget): PrefixCode {
  const lengths = new Uint8Array(alphabet);
  // The short form names one or two symbols outright. Naming the same one twice leaves a code of
  // one symbol.
  if (bits.bit()) {
    const two = bits.bit();
    const first = bits.read(bits.bit() ? 8 : 1);
    if (first >= alphabet) throw notAPicture('a symbol past its alphabet');
    lengths[first] = 1;
    if (two) {
      const second = bits.read(8);
      if (second >= alphabet) throw notAPicture('a symbol past its alphabet');
      lengths[second] = 1;
    }
    return prefixCode(lengths, budget);
  }
  // The long form sends the code lengths themselves prefix-coded. That inner code's lengths come
  // three bits each in `CODE_LENGTH_ORDER`, and those not sent stay 0.
  const lengthLengths = new Uint8Array(CODE_LENGTH_ORDER.length);
  const count = bits.read(4) + 4;
  for (let i = 0; i < count; i++) lengthLengths[CODE_LENGTH_ORDER[i] ?? 0] = bits.read(3);
  const lengthCode = prefixCode(lengthLengths, budget);
  let left = alphabet;
  if (bits.bit()) {
    // Limits how many length symbols are read, not how many lengths they fill: a repeat uses up
    // one. Symbols not reached keep length 0.
    left = 2 + bits.read(2 + 2 * bits.read(3));
    if (left > alphabet) throw notAPicture('more code lengths than symbols');
  }
  // What a repeat copies when no nonzero length has come before it; zeros do not replace it.
  let previous = 8;
  let symbol = 0;
  while (symbol < alphabet && left-- > 0) {
    if (bits.short) throw notAPicture('a prefix code cut short');
    const length = decodeSymbol(bits, lengthCode);
    if (length < 16) {
      lengths[symbol++] = length;
      if (length !== 0) previous = length;
      continue;
    }
    // 16 repeats the last nonzero length 3 to 6 times, 17 writes 3 to 10 zeros and 18 writes 11 to
    // 138.
    const repeat = length === 16 ? 3 + bits.read(2) : length === 17 ? 3 + bits.read(3) : 11 + bits.read(7);
    if (symbol + repeat > alphabet) throw notAPicture('code lengths past the alphabet');
    lengths.fill(length === 16 ? previous : 0, symbol, symbol + repeat);
    symbol += repeat;
  }
  return prefixCode(lengths, budget);
}

/** A length or distance: the prefix symbol gives the size of its extra bits. */
function prefixValue(bits: LosslessBits, symbol: number): number {
  if (symbol < 4) return symbol + 1;
  // Symbol 7 has 2 extra bits and offset 3 << 2 = 12, so it stands for 13 to 16.
  const extra = (symbol - 2) >> 1;
  const offset = (2 + (symbol & 1)) << extra;
  return offset + bits.read(extra) + 1;
}

/**
 * Blocks needed to cover a size, rounded up: 300 pixels in blocks of 32 (5 bits) make 10.
 */
const subSampled = (size: number, bits: number): number => (size + (1 << bits) - 1) >> bits;

/**
 * Decodes one entropy-coded image of the stream and gives its pixels when `keep` asks (the prefix
 * group map is read from its pixels); the main image is only walked. Transforms come before the main
 * image only; each may appear once.
 */
function decodeImage(bits: LosslessBits, width: number, height: number, main: boolean, keep: boolean, budget: DecodeBudget): Uint32Array | undefined {
  let xsize = width;
  if (main) {
    const seen = new Set<number>();
    while (bits.bit()) {
      const transform = bits.read(2);
      if (seen.has(transform)) throw notAPicture('a transform given twice');
      seen.add(transform);
      // These two carry an image of one pixel per block. Kind 2 has no data, so nothing is read
      // for it.
      if (transform === 0 || transform === 1) {
        const sizeBits = bits.read(3) + 2;
        decodeImage(bits, subSampled(xsize, sizeBits), subSampled(height, sizeBits), false, false, budget);
      } else if (transform === 3) {
        const colours = bits.read(8) + 1;
        decodeImage(bits, colours, 1, false, false, budget);
        // Small palettes pack several pixels into one, so whatever follows is narrower: with 10
        // colours, a width of 300 becomes 150.
        xsize = subSampled(xsize, colours > 16 ? 0 : colours > 4 ? 1 : colours > 2 ? 2 : 3);
      }
      if (bits.short) throw notAPicture('a transform cut short');
    }
  }
  let cacheSize = 0;
  if (bits.bit()) {
    const cacheBits = bits.read(4);
    if (cacheBits < 1 || cacheBits > 11) throw notAPicture('a colour cache of no known size');
    cacheSize = 1 << cacheBits;
  }
  let groupMap: Uint32Array | undefined;
  let groupBits = 0;
  let groupsWide = 1;
  let groupCount = 1;
  if (main && bits.bit()) {
    groupBits = bits.read(3) + 2;
    groupsWide = subSampled(xsize, groupBits);
    groupMap = decodeImage(bits, groupsWide, subSampled(height, groupBits), false, true, budget);
    groupCount = 0;
    // The group number sits in a map pixel's red and green bytes. The highest one decides how many
    // groups the stream must hold.
    for (const pixel of groupMap ?? []) groupCount = Math.max(groupCount, ((pixel >> 8) & 0xffff) + 1);
  }
  // In order: green together with copy lengths and cache entries, then red, blue, alpha and
  // distance. The decoding loop relies on these places.
  const alphabets = [256 + 24 + cacheSize, 256, 256, 256, 40];
  const groups: PrefixCode[][] = [];
  for (let i = 0; i < groupCount; i++) {
    groups.push(alphabets.map((alphabet) => readPrefixCode(bits, alphabet, budget)));
    if (bits.short) throw notAPicture('prefix codes cut short');
  }
  const total = xsize * height;
  if (keep) budget.spend(total * 4 + cacheSize * 4);
  const pixels = keep ? new Uint32Array(total) : undefined;
  const cache = keep && cacheSize > 0 ? new Uint32Array(cacheSize) : undefined;
  const remember = (argb: number) => {
    // The hash's top bits choose the slot, as many bits as the cache size has.
    if (cache) cache[Math.imul(argb, 0x1e35a7bd) >>> (32 - Math.log2(cacheSize))] = argb;
  };
  let position = 0;
  let x = 0;
  let y = 0;
  // One colour given by codes of one symbol each takes no bits a pixel: the rest of the image is that colour.
  const only = groups[0];
  // Without this, a few bytes could ask for a loop turn per pixel. Green must be below 256, as a
  // higher symbol is a copy or a cache entry and still has to be checked.
  if (!pixels && !groupMap && only?.slice(0, 4).every((code) => code.symbols.length === 1) && (only[0]?.symbols[0] ?? 256) < 256) position = total;
  while (position < total) {
    const group = groups[groupMap ? ((groupMap[(y >> groupBits) * groupsWide + (x >> groupBits)] ?? 0) >> 8) & 0xffff : 0];
    if (!group) throw new Error('A prefix group outside the map');
    const symbol = decodeSymbol(bits, group[0]);
    let run = 1;
    if (symbol < 256) {
      const r = decodeSymbol(bits, group[1]);
      const b = decodeSymbol(bits, group[2]);
      const a = decodeSymbol(bits, group[3]);
      if (pixels) {
        const argb = ((a << 24) | (r << 16) | (symbol << 8) | b) >>> 0;
        pixels[position] = argb;
        remember(argb);
      }
    } else if (symbol < 280) {
      run = prefixValue(bits, symbol - 256);
      const code = prefixValue(bits, decodeSymbol(bits, group[4]));
      const near = NEARBY[code - 1];
      // Code 1 is the pixel above, a distance of `xsize`; code 2 is the one to the left, distance
      // 1. In a very narrow image a nearby place can come to 0 or less, which counts as 1. Past
      // the table, code 121 is distance 1.
      const distance = near ? Math.max(1, near[0] + near[1] * xsize) : code - 120;
      if (distance > position || run > total - position) throw notAPicture('a copy from outside the picture');
      if (pixels) {
        // One pixel at a time and forwards, because source and target may overlap: distance 1
        // repeats the last pixel through the whole run.
        for (let i = 0; i < run; i++) {
          const argb = pixels[position + i - distance] ?? 0;
          pixels[position + i] = argb;
          remember(argb);
        }
      }
    } else if (pixels && cache) {
      // The alphabet ends with the cache, so the index stays inside it. When pixels are not kept,
      // such a symbol just counts as one pixel.
      const argb = cache[symbol - 280] ?? 0;
      pixels[position] = argb;
      remember(argb);
    }
    if (bits.short) throw notAPicture('pixels cut short');
    position += run;
    x += run;
    if (x >= xsize) {
      // A run may cross several rows: from x 250, a run of 700 in a width of 300 reaches 950, so y
      // grows by 3 and x becomes 50.
      y += Math.floor(x / xsize);
      x %= xsize;
    }
  }
  return pixels;
}

/** Decodes a lossless image stream of this size, as an alpha plane holds it after its header. */
export function checkLosslessStream(data: Buffer, width: number, height: number, budget: DecodeBudget): void {
  decodeImage(new LosslessBits(data), width, height, true, false, budget);
}

/** A VP8L chunk: the size its header states, for the caller to count, and the check of its stream. */
export function losslessImage(data: Buffer): { width: number; height: number; check(budget: DecodeBudget): void } {
  if (data.readUInt8(0) !== 0x2f) throw notAPicture('a lossless image without its signature');
  const header = data.readUInt32LE(1);
  if (header >>> 29 !== 0) throw notAPicture('a lossless image of an unknown version');
  // Sizes are stored less one in 14 bits each, so 299 means 300 and the range is 1 to 16384.
  const width = (header & 0x3fff) + 1;
  const height = ((header >>> 14) & 0x3fff) + 1;
  // The alpha hint and the version end the header at bit 32; the stream starts at the next byte.
  return { width, height, check: (budget) => checkLosslessStream(data.subarray(5), width, height, budget) };
}
