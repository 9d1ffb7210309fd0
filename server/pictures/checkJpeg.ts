/*
 * Finds out whether a JPEG decodes to its end by following its Huffman codes, without working out
 * a coefficient's value. checkJpeg walks the markers and gathers tables, restart interval and the
 * one frame; a scan uses what has been defined before it in the file. For a scan, readScanHeader
 * picks its components and tables, and decodeScan runs a block decoder over ScanBits and returns
 * the offset where the marker walk goes on. Progressive scans share the nonZero marks of a
 * component, because a refinement scan cannot be parsed without knowing which coefficients earlier
 * scans set.
 */
import type { DecodeBudget } from './DecodeBudget';
import { notAPicture, tooLarge } from './PictureRefusal';
import type { PictureInfo } from './PictureInfo';

// Baseline, extended and progressive Huffman frames; lossless, hierarchical and arithmetic ones are not read here.
const DECODED_FRAMES = new Set([0xc0, 0xc1, 0xc2]);
/**
 * 0xc4 is absent because it brings Huffman tables. 0xcc is no frame but the conditioning for
 * arithmetic coding, refused along with it.
 */
const OTHER_FRAMES = new Set([0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcc, 0xcd, 0xce, 0xcf]);
// A progressive picture may be refined scan after scan; past this many passes over its blocks it is refused.
const MAX_PASSES = 32;

interface Component {
  id: number;
  h: number;
  v: number;
  quantTable: number;
  /** Blocks a row and rows of blocks, padded to whole MCUs. */
  blocksWide: number;
  blocksHigh: number;
  /** The blocks that hold the picture, as a scan of this component alone covers them. */
  usedWide: number;
  usedHigh: number;
  /** Progressive pictures: which coefficients of each block are no longer zero, two words a block. */
  nonZero?: Uint32Array;
  /**
   * Set by a sequential scan or a first DC pass; checkJpeg refuses a picture in which a component
   * never got one.
   */
  scanned: boolean;
}

interface Frame {
  width: number;
  height: number;
  progressive: boolean;
  components: Component[];
  mcusWide: number;
  mcusHigh: number;
}

// Codes of up to this many bits are found in one look-up; longer ones length by length.
const FAST_BITS = 9;

/** A canonical Huffman code: for each length, its first code, how many it has and where its symbols start. */
interface HuffmanTable {
  firstCode: Int32Array;
  count: Int32Array;
  start: Int32Array;
  symbols: Uint8Array;
  /** By the next FAST_BITS bits: the code's length and symbol (length << 8 | symbol), 0 for longer codes. */
  fast: Uint16Array;
}

/**
 * Codes of one length are consecutive numbers, and the next length goes on from the following
 * number doubled. With two codes of length 2 and one of length 3 they are 00, 01 and 100, so
 * firstCode[3] is 4 and start[3] is 2.
 */
function huffmanTable(counts: Buffer, symbols: Buffer): HuffmanTable {
  const table: HuffmanTable = {
    firstCode: new Int32Array(17),
    count: new Int32Array(17),
    start: new Int32Array(17),
    symbols: new Uint8Array(symbols),
    fast: new Uint16Array(1 << FAST_BITS),
  };
  let code = 0;
  let index = 0;
  for (let length = 1; length <= 16; length++) {
    const count = counts.readUInt8(length - 1);
    table.firstCode[length] = code;
    table.count[length] = count;
    table.start[length] = index;
    for (let i = 0; i < count && length <= FAST_BITS; i++) {
      const shift = FAST_BITS - length;
      // A short code owns each entry that begins with its bits: 01 fills 128 to 255. `fill` stops
      // at the array's end, so an overfull length writes nothing outside before the check below
      // throws.
      table.fast.fill((length << 8) | (symbols[index + i] ?? 0), (code + i) << shift, (code + i + 1) << shift);
    }
    code += count;
    index += count;
    // A code of only ones is never used, so a length may not fill all its codes.
    if (count > 0 && code >= 2 ** length) throw notAPicture('a Huffman table with more codes than fit');
    code <<= 1;
  }
  return table;
}

/**
 * Entropy-coded data as bits: stuffed zero bytes dropped, a marker or the file's end ends the data.
 * Bits are looked at ahead of their use; past the end they are zeros, and using one marks an overrun.
 */
class ScanBits {
  /**
   * The low `held` bits are the unread ones, newest lowest; what stands above them is stale and
   * masked off by peek. At most 16 bits are asked for at once, so `held` stays within 23 and fits
   * the 32-bit word.
   */
  private buffer = 0;
  private held = 0;
  /** Of the bits held, the last ones that are zeros standing in for data that never came. */
  private padded = 0;
  overrun = false;

  constructor(
    private readonly bytes: Buffer,
    public offset: number,
  ) {}

  private load(): void {
    const byte = this.bytes[this.offset];
    this.held += 8;
    // The offset stays put at a marker, so the caller finds it there after align. 0xff followed by
    // 0x00 is one data byte of 0xff that takes two bytes in the file.
    if (byte === undefined || (byte === 0xff && this.bytes[this.offset + 1] !== 0x00)) {
      this.buffer = (this.buffer << 8) >>> 0;
      this.padded += 8;
      return;
    }
    this.offset += byte === 0xff ? 2 : 1;
    this.buffer = ((this.buffer << 8) | byte) >>> 0;
  }

  private peek(count: number): number {
    while (this.held < count) this.load();
    return (this.buffer >>> (this.held - count)) & ((1 << count) - 1);
  }

  private skip(count: number): void {
    this.held -= count;
    // Looking ahead into the padding is normal near the end of a scan; only consuming it means
    // that data is missing.
    if (this.held < this.padded) this.overrun = true;
  }

  read(count: number): number {
    if (count === 0) return 0;
    const value = this.peek(count);
    this.skip(count);
    return value;
  }

  decode(table: HuffmanTable): number {
    // A stored entry is at least 256, since its length is 1 or more, so 0 can only mean that no
    // short code matches.
    const entry = table.fast[this.peek(FAST_BITS)] ?? 0;
    if (entry !== 0) {
      this.skip(entry >> 8);
      return entry & 0xff;
    }
    for (let length = FAST_BITS + 1; length <= 16; length++) {
      // The distance from the length's first code is also the symbol's place among that length's
      // symbols. A distance of `count` or more means that the code is longer.
      const index = this.peek(length) - (table.firstCode[length] ?? 0);
      if (index >= 0 && index < (table.count[length] ?? 0)) {
        this.skip(length);
        return table.symbols[(table.start[length] ?? 0) + index] ?? 0;
      }
    }
    throw notAPicture('a Huffman code no table holds');
  }

  /** Drops the bits left in the current byte and gives back the whole bytes looked at ahead. */
  align(): void {
    // Example: 24 bits loaded and 13 used leave 11; 3 are dropped and one whole byte is given
    // back. A byte of 0xff gives back two, for its stuffed zero, and padding gives back nothing
    // because loading it never moved the offset.
    this.held -= this.held % 8;
    for (let at = this.held - 8; at >= this.padded; at -= 8) this.offset -= ((this.buffer >>> at) & 0xff) === 0xff ? 2 : 1;
    this.held = 0;
    this.padded = 0;
    this.buffer = 0;
  }
}

function readFrame(segment: Buffer, marker: number, budget: DecodeBudget): Frame {
  const precision = segment.readUInt8(0);
  const height = segment.readUInt16BE(1);
  const width = segment.readUInt16BE(3);
  const count = segment.readUInt8(5);
  // Twelve-bit samples are accepted in extended and progressive frames, not in baseline ones
  // (0xc0).
  if (precision !== 8 && !(precision === 12 && marker !== 0xc0)) throw notAPicture('a sample precision of no known kind');
  // A height of 0 would leave the real one to a 0xdc segment after the scan, which checkJpeg
  // refuses too.
  if (width < 1 || height < 1 || count < 1 || count > 4 || segment.length !== 6 + 3 * count) throw notAPicture('a frame header of no known kind');
  // Charged before anything is sized from the dimensions.
  budget.frame(width, height);
  const components: Component[] = [];
  for (let i = 0; i < count; i++) {
    const sampling = segment.readUInt8(7 + 3 * i);
    const component = {
      id: segment.readUInt8(6 + 3 * i),
      h: sampling >> 4,
      v: sampling & 15,
      quantTable: segment.readUInt8(8 + 3 * i),
      blocksWide: 0,
      blocksHigh: 0,
      usedWide: 0,
      usedHigh: 0,
      scanned: false,
    };
    if (component.h < 1 || component.h > 4 || component.v < 1 || component.v > 4 || component.quantTable > 3) {
      throw notAPicture('a component of no known kind');
    }
    if (components.some((other) => other.id === component.id)) throw notAPicture('a component named twice');
    components.push(component);
  }
  const hMax = Math.max(...components.map((c) => c.h));
  const vMax = Math.max(...components.map((c) => c.v));
  const frame: Frame = {
    width,
    height,
    progressive: marker === 0xc2,
    components,
    mcusWide: Math.ceil(width / (8 * hMax)),
    mcusHigh: Math.ceil(height / (8 * vMax)),
  };
  // Example: 100 pixels wide with h = 2 for the first component and 1 for the second gives 7 MCUs.
  // The first has 14 blocks a row, of which 13 are used; the second has 7 and uses all of them.
  for (const component of components) {
    component.blocksWide = frame.mcusWide * component.h;
    component.blocksHigh = frame.mcusHigh * component.v;
    component.usedWide = Math.ceil(Math.ceil((width * component.h) / hMax) / 8);
    component.usedHigh = Math.ceil(Math.ceil((height * component.v) / vMax) / 8);
    if (frame.progressive) {
      const words = component.blocksWide * component.blocksHigh * 2;
      // Two 32-bit words hold the 64 coefficient marks of a block, 8 bytes in all, and are paid
      // for before they are allocated.
      budget.spend(words * 4);
      component.nonZero = new Uint32Array(words);
    }
  }
  return frame;
}

interface Scan {
  components: Component[];
  dcTables: HuffmanTable[];
  acTables: HuffmanTable[];
  start: number;
  end: number;
  high: number;
  low: number;
}

/**
 * `index` is the component's place in the scan, which selects its tables; `block` counts in the
 * component's padded grid. `state` lasts from block to block within a scan.
 */
type BlockDecoder = (bits: ScanBits, index: number, block: number, state: { dc: number; eobRun: number }) => void;

/**
 * Coefficient 40 of block 3 is bit 8 of word 7.
 */
const isNonZero = (mask: Uint32Array, block: number, k: number): boolean => ((mask[2 * block + (k >> 5)] ?? 0) & (1 << (k & 31))) !== 0;
const setNonZero = (mask: Uint32Array, block: number, k: number): void => {
  const word = 2 * block + (k >> 5);
  mask[word] = (mask[word] ?? 0) | (1 << (k & 31));
};

/** The block decoder for a scan: sequential, or one of the four kinds of progressive scan. */
function blockDecoder(frame: Frame, scan: Scan): BlockDecoder {
  const { start, end, high } = scan;
  // Looked up when a block needs it, not when the header is read: a progressive DC scan has no use
  // for an AC table and may name one that was never defined.
  const dc = (index: number): HuffmanTable => {
    const table = scan.dcTables[index];
    if (!table) throw notAPicture('a scan without its DC table');
    return table;
  };
  const ac = (index: number): HuffmanTable => {
    const table = scan.acTables[index];
    if (!table) throw notAPicture('a scan without its AC table');
    return table;
  };
  if (!frame.progressive) {
    return (bits, index) => {
      // The symbol says how many bits of DC difference follow. They are read only to move on to
      // the next code.
      bits.read(bits.decode(dc(index)));
      for (let k = 1; k < 64; k++) {
        const symbol = bits.decode(ac(index));
        const size = symbol & 15;
        if (size) {
          // The high four bits are zeros to pass, the low four the size of the value after them.
          // From k = 1, symbol 0x32 puts a 2-bit value at 4 and goes on at 5.
          k += symbol >> 4;
          bits.read(size);
        } else if (symbol >> 4 === 15) {
          // Sixteen zeros: fifteen here and one by the loop's own step. Any other symbol of size 0
          // ends the block.
          k += 15;
        } else {
          break;
        }
      }
    };
  }
  if (start === 0) {
    // A first DC pass is coded like sequential DC; a refinement is one bare bit a block, without a
    // table.
    return high === 0 ? (bits, index) => void bits.read(bits.decode(dc(index))) : (bits) => void bits.read(1);
  }
  const mask = (index: number): Uint32Array => {
    const nonZero = scan.components[index]?.nonZero;
    // readFrame makes the marks for each component of a progressive frame, so this is a
    // programming error and not a refusal.
    if (!nonZero) throw new Error('A progressive component without its coefficient marks');
    return nonZero;
  };
  if (high === 0) {
    return (bits, index, block, state) => {
      if (state.eobRun > 0) {
        state.eobRun -= 1;
        return;
      }
      for (let k = start; k <= end; k++) {
        const symbol = bits.decode(ac(index));
        const run = symbol >> 4;
        const size = symbol & 15;
        if (size) {
          k += run;
          bits.read(size);
          // A run can carry k past 63, and a mark there would land in the next block's words.
          if (k <= 63) setNonZero(mask(index), block, k);
        } else if (run === 15) {
          k += 15;
        } else {
          // The run of ended blocks includes this one, hence the - 1. With run = 2 and extra bits
          // of 3 it spans 4 + 3 = 7 blocks, and 6 are left to skip.
          state.eobRun = (1 << run) + bits.read(run) - 1;
          break;
        }
      }
    };
  }
  return (bits, index, block, state) => {
    const marks = mask(index);
    let k = start;
    if (state.eobRun === 0) {
      for (; k <= end; k++) {
        const symbol = bits.decode(ac(index));
        let run = symbol >> 4;
        const size = symbol & 15;
        if (size) {
          // The sign of a coefficient that gets its first value in this scan; it comes before the
          // correction bits of those passed on the way.
          bits.read(1);
        } else if (run !== 15) {
          // No - 1 here, unlike in the first pass: the tail below still handles this block and
          // then takes it off the run.
          state.eobRun = (1 << run) + bits.read(run);
          break;
        }
        // Past the coefficients that already have a value, each taking a correction bit, and `run` zeros.
        while (k <= end) {
          if (isNonZero(marks, block, k)) {
            bits.read(1);
          } else {
            // Stops on the zero where the new value goes. For a run of 15 without a value that is
            // the sixteenth zero, which the outer loop steps over.
            if (run === 0) break;
            run -= 1;
          }
          k += 1;
        }
        // Marked only after the walk, since a marked coefficient would be taken for an old one and
        // cost a correction bit.
        if (size && k <= 63) setNonZero(marks, block, k);
      }
    }
    if (state.eobRun > 0) {
      // Blocks inside a run gain no new values, but their old ones still take a correction bit
      // each. Skipping those would put the following codes out of step.
      for (; k <= end; k++) if (isNonZero(marks, block, k)) bits.read(1);
      state.eobRun -= 1;
    }
  };
}

/** Decodes one scan's every block; gives the offset after its data and the blocks it went over. */
function decodeScan(bytes: Buffer, offset: number, frame: Frame, scan: Scan, restartInterval: number): { offset: number; blocks: number } {
  const decodeBlock = blockDecoder(frame, scan);
  const bits = new ScanBits(bytes, offset);
  const state = { dc: 0, eobRun: 0 };
  const single = scan.components.length === 1 ? scan.components[0] : undefined;
  // A scan of one component covers only the blocks that hold the picture; an interleaved one also
  // codes the padding up to whole MCUs.
  const mcus = single ? single.usedWide * single.usedHigh : frame.mcusWide * frame.mcusHigh;
  let blocks = 0;
  let restarts = 0;
  for (let mcu = 0; mcu < mcus; mcu++) {
    if (restartInterval > 0 && mcu > 0 && mcu % restartInterval === 0) {
      bits.align();
      let at = bits.offset;
      while (bytes[at] === 0xff && bytes[at + 1] === 0xff) at += 1;
      // Restart markers count 0xd0 to 0xd7 and begin again, so the ninth is 0xd0. Fill bytes
      // before one were passed above.
      if (bytes[at] !== 0xff || bytes[at + 1] !== 0xd0 + (restarts % 8)) throw notAPicture('a restart marker missing');
      restarts += 1;
      bits.offset = at + 2;
      // A run of ended blocks does not reach across a restart.
      state.eobRun = 0;
    }
    if (single) {
      const row = Math.floor(mcu / single.usedWide);
      // Steps by the padded width although only the used part is scanned, so that marks agree with
      // those of other scans. With 13 of 14 blocks used, MCU 13 is block 14.
      decodeBlock(bits, 0, row * single.blocksWide + (mcu % single.usedWide), state);
      blocks += 1;
    } else {
      const mcuRow = Math.floor(mcu / frame.mcusWide);
      const mcuColumn = mcu % frame.mcusWide;
      scan.components.forEach((component, index) => {
        for (let y = 0; y < component.v; y++) {
          for (let x = 0; x < component.h; x++) {
            // Example: v = h = 2 and 14 blocks a row; in MCU row 1, column 3, y = 1 and x = 0 give
            // 3 * 14 + 6 = 48.
            const block = (mcuRow * component.v + y) * component.blocksWide + mcuColumn * component.h + x;
            decodeBlock(bits, index, block, state);
          }
        }
        blocks += component.h * component.v;
      });
    }
    // Checked after each MCU, so cut-off data stops the scan at once and is not decoded as zeros
    // to the end.
    if (bits.overrun) throw notAPicture('a scan cut short');
  }
  // Hands back bytes loaded ahead, so that the marker walk does not start past the next marker.
  bits.align();
  return { offset: bits.offset, blocks };
}

function readScanHeader(segment: Buffer, frame: Frame, dcTables: (HuffmanTable | undefined)[], acTables: (HuffmanTable | undefined)[], quantTables: boolean[]): Scan {
  const count = segment.readUInt8(0);
  if (count < 1 || count > 4 || segment.length !== 4 + 2 * count) throw notAPicture('a scan header of no known kind');
  const scan: Scan = { components: [], dcTables: [], acTables: [], start: 0, end: 0, high: 0, low: 0 };
  for (let i = 0; i < count; i++) {
    const id = segment.readUInt8(1 + 2 * i);
    const tables = segment.readUInt8(2 + 2 * i);
    const component = frame.components.find((candidate) => candidate.id === id);
    if (!component || scan.components.includes(component)) throw notAPicture('a scan of a component the frame lacks');
    if (!quantTables[component.quantTable]) throw notAPicture('a component without its quantisation table');
    scan.components.push(component);
    const dc = dcTables[tables >> 4];
    const ac = acTables[tables & 15];
    // A missing table leaves a gap here, and the block decoder refuses the scan if it comes to
    // need it.
    if (dc) scan.dcTables[i] = dc;
    if (ac) scan.acTables[i] = ac;
  }
  scan.start = segment.readUInt8(1 + 2 * count);
  scan.end = segment.readUInt8(2 + 2 * count);
  const approximation = segment.readUInt8(3 + 2 * count);
  scan.high = approximation >> 4;
  scan.low = approximation & 15;
  if (frame.progressive) {
    const dcScan = scan.start === 0;
    const valid = dcScan
      ? scan.end === 0
      : count === 1 && scan.start <= scan.end && scan.end <= 63;
    // DC scans hold coefficient 0 alone and may interleave components; AC scans take one component
    // and a range within 1 to 63. A refinement adds exactly one bit of precision, so high 2 must
    // come with low 1.
    if (!valid || (scan.high !== 0 && scan.low !== scan.high - 1) || scan.low > 13) throw notAPicture('a progressive scan of no known kind');
  }
  if (scan.components.length > 1 && scan.components.reduce((sum, c) => sum + c.h * c.v, 0) > 10) throw notAPicture('an MCU of more than ten blocks');
  return scan;
}

/**
 * Reads a JPEG marker by marker and decodes every scan's Huffman data block by block (without
 * computing pixels): a picture without scans or without its end, a code no table holds, a scan cut
 * short or a progressive picture refined past MAX_PASSES is refused.
 */
export function checkJpeg(bytes: Buffer, budget: DecodeBudget): PictureInfo {
  // Starts behind the two bytes of the start-of-image marker, which are not looked at here.
  let offset = 2;
  let frame: Frame | undefined;
  const dcTables: (HuffmanTable | undefined)[] = [];
  const acTables: (HuffmanTable | undefined)[] = [];
  const quantTables: boolean[] = [];
  let restartInterval = 0;
  let blocksDecoded = 0;
  let scans = 0;
  for (;;) {
    // Bytes between segments are skipped as decoders do; fill bytes may stand before a marker.
    while (offset < bytes.length && !(bytes[offset] === 0xff && bytes[offset + 1] !== 0xff && bytes[offset + 1] !== 0x00)) offset += 1;
    if (offset + 1 >= bytes.length) throw notAPicture('no end of image');
    const marker = bytes.readUInt8(offset + 1);
    offset += 2;
    if (marker === 0xd9) break;
    if (marker === 0xd8) throw notAPicture('a second start of image');
    // Restart markers and 0x01 stand alone, without a length to read.
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue;
    // The length counts its own two bytes, so less than 2 is impossible and the segment's content
    // is two bytes shorter.
    const length = bytes.readUInt16BE(offset);
    if (length < 2 || offset + length > bytes.length) throw notAPicture('a segment cut short');
    const segment = bytes.subarray(offset + 2, offset + length);
    offset += length;
    if (DECODED_FRAMES.has(marker)) {
      if (frame) throw notAPicture('a second frame');
      frame = readFrame(segment, marker, budget);
    } else if (OTHER_FRAMES.has(marker)) {
      throw notAPicture('a kind of JPEG not decoded here');
    } else if (marker === 0xc4) {
      let at = 0;
      while (at < segment.length) {
        const kind = segment.readUInt8(at);
        const counts = segment.subarray(at + 1, at + 17);
        // The high four bits tell DC (0) from AC (1), the low four choose one of four slots. A
        // segment may hold several tables back to back.
        if (counts.length < 16 || kind >> 4 > 1 || (kind & 15) > 3) throw notAPicture('a Huffman table of no known kind');
        const total = counts.reduce((sum, count) => sum + count, 0);
        const symbols = segment.subarray(at + 17, at + 17 + total);
        if (total > 256 || symbols.length < total) throw notAPicture('a Huffman table cut short');
        // A DC symbol is a number of bits to read, and ScanBits is never asked for more than 16 at
        // once.
        if (kind >> 4 === 0 && symbols.some((symbol) => symbol > 15)) throw notAPicture('a DC table of no known kind');
        // A later table replaces the one in its slot, so a scan gets those in force when its
        // header is read.
        (kind >> 4 === 0 ? dcTables : acTables)[kind & 15] = huffmanTable(counts, symbols);
        at += 17 + total;
      }
    } else if (marker === 0xdb) {
      let at = 0;
      while (at < segment.length) {
        const kind = segment.readUInt8(at);
        if (kind >> 4 > 1 || (kind & 15) > 3) throw notAPicture('a quantisation table of no known kind');
        // 64 entries of one or two bytes. Only their presence is noted, as no coefficient is
        // scaled here.
        at += 1 + (kind >> 4 ? 128 : 64);
        if (at > segment.length) throw notAPicture('a quantisation table cut short');
        quantTables[kind & 15] = true;
      }
    } else if (marker === 0xdd) {
      // Holds for the scans that follow; 0 turns restarts off.
      restartInterval = segment.readUInt16BE(0);
    } else if (marker === 0xda) {
      if (!frame) throw notAPicture('a scan before the frame');
      const scan = readScanHeader(segment, frame, dcTables, acTables, quantTables);
      const decoded = decodeScan(bytes, offset, frame, scan, restartInterval);
      offset = decoded.offset;
      blocksDecoded += decoded.blocks;
      const allBlocks = frame.components.reduce((sum, c) => sum + c.usedWide * c.usedHigh, 0);
      // For 64 × 64 pixels with both colour components halved each way, 64 + 16 + 16 = 96 blocks
      // allow 3072 in all. The count covers all scans so far and is compared after each one.
      if (blocksDecoded > MAX_PASSES * allBlocks) throw tooLarge('more scans than a picture needs');
      // Progressive AC scans and refinements do not count, as they only add to what a first DC
      // pass began.
      if (!frame.progressive || (scan.start === 0 && scan.high === 0)) scan.components.forEach((component) => (component.scanned = true));
      scans += 1;
    } else if (marker === 0xdc) {
      throw notAPicture('a height given after the scan');
    }
  }
  if (!frame || scans === 0) throw notAPicture('no image data');
  if (frame.components.some((component) => !component.scanned)) throw notAPicture('a component without data');
  return { extension: 'jpg', width: frame.width, height: frame.height, frames: 1 };
}
