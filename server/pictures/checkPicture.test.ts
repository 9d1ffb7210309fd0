/*
 * Runs `checkPicture` over small pictures built in memory, one table for those it must take and
 * one for those it must refuse with a given reason. Most broken files are made by cutting or
 * patching a good one, so that a single fault decides the answer. The size cases sit just inside
 * or outside the limits, and some pair a huge claimed size with no usable data, which shows
 * whether size is judged before decoding. A last test changes the limits themselves.
 */
import zlib from 'node:zlib';
import {
  animatedWebp,
  apngOf,
  deflateBomb,
  gifOf,
  jpegScanFlood,
  jpegWithoutData,
  losslessWebp,
  lossyWebp,
  pngBomb,
  pngChunk,
  pngClaiming,
  pngImageData,
  pngOf,
  tinyGif,
  tinyJpeg,
  tinyPng,
  webpStub,
} from '../testing/pictureFixtures';
import { checkPicture } from './checkPicture';

/**
 * The pixel limit is exactly 4096 × 4096 = 16,777,216, which the largest accepted PNG meets. One
 * more pixel a side gives 16,785,409 and is refused.
 */
const LIMITS = { maxPixels: 16 * 1024 * 1024, maxBytes: 72 * 1024 * 1024 };

/** The PNG's first row filter set to a kind no decoder knows. */
function unknownFilter(): Buffer {
  // Three rows of ten bytes: one filter byte, then three pixels of three bytes.
  const rows = Buffer.alloc((3 * 3 + 1) * 3, 0x10);
  // PNG defines filters 0 to 4. Size, compression and checksums stay right, so only the filter can
  // cause the refusal.
  rows[0] = 7;
  return pngOf(3, 3, [pngChunk('IDAT', zlib.deflateSync(rows))]);
}

/**
 * Both helpers return views on the same memory, so the shared pictures below must not be written
 * to.
 */
const cut = (bytes: Buffer, keep: number): Buffer => bytes.subarray(0, keep);
const withoutEnd = (bytes: Buffer, end: number): Buffer => bytes.subarray(0, bytes.length - end);

// Damage that readers commonly tolerate is accepted too: bytes after a PNG's end, or a GIF without
// its trailer. The GIF frame that sticks out widens the picture to left 30 plus width 40, so 70.
describe('checkPicture takes what decodes whole', () => {
  // The expected object may be partial: a row without `frames` leaves that count unchecked.
  test.each<[string, Buffer, object]>([
    ['a PNG', tinyPng(7, 5), { extension: 'png', width: 7, height: 5, frames: 1 }],
    ['an animated PNG, its picture the first frame', apngOf(20, 10, 3), { extension: 'png', width: 20, height: 10, frames: 3 }],
    ['a PNG with data after its end', Buffer.concat([tinyPng(), Buffer.alloc(1000, 7)]), { extension: 'png', width: 2, height: 2 }],
    ['a sequential JPEG', tinyJpeg(40, 30, { detail: 4 }), { extension: 'jpg', width: 40, height: 30, frames: 1 }],
    ['a progressive JPEG', tinyJpeg(123, 77, { progressive: true, detail: 3 }), { extension: 'jpg', width: 123, height: 77 }],
    ['a JPEG with restart markers', tinyJpeg(100, 50, { restartInterval: 7, detail: 2 }), { extension: 'jpg', width: 100, height: 50 }],
    ['a GIF', tinyGif(12, 34), { extension: 'gif', width: 12, height: 34, frames: 1 }],
    [
      'an animated GIF whose frames fit its screen',
      gifOf([40, 30], [{ width: 40, height: 30 }, { left: 10, top: 10, width: 20, height: 5 }]),
      { extension: 'gif', width: 40, height: 30, frames: 2 },
    ],
    ['a GIF with a frame out past its screen', gifOf([40, 30], [{ left: 30, width: 40, height: 30 }]), { extension: 'gif', width: 70, height: 30 }],
    ['a GIF without its trailer', withoutEnd(tinyGif(5, 5), 1), { extension: 'gif', width: 5, height: 5 }],
    ['a lossless WebP', losslessWebp(300, 200), { extension: 'webp', width: 300, height: 200, frames: 1 }],
    ['a WebP with a canvas header of its size', losslessWebp(300, 200, { canvas: [300, 200] }), { extension: 'webp', width: 300, height: 200 }],
    ['an animated WebP', animatedWebp(50, 40, 3), { extension: 'webp', width: 50, height: 40, frames: 3 }],
    // Its macroblocks are not decoded here: the frame header and the partitions are what is checked.
    ['a lossy WebP whose frame header and partitions are whole', lossyWebp(64, 48), { extension: 'webp', width: 64, height: 48 }],
    ['a PNG of exactly 16 megapixels', tinyPng(4096, 4096), { width: 4096, height: 4096 }],
  ])('%s', async (_case, bytes, info) => {
    expect(await checkPicture(bytes, LIMITS)).toEqual({ ok: true, info: expect.objectContaining(info) });
  });
});

// The reason matters as much as the refusal. The GIF frames marked empty would fail as
// `not-a-picture` if decoded, so expecting `too-large` for the huge ones holds `checkGif` to
// counting every frame before it decodes any.
describe('checkPicture refuses', () => {
  // The cuts below follow the PNG layout. The end chunk takes 12 bytes, so dropping 20 also
  // removes the image data's 4-byte checksum and 4 bytes before it. Byte 20 is the first of the
  // header's height, changed without a new checksum.
  const png = tinyPng(30, 30);
  // Dropping 2 bytes removes just the end marker. The arithmetic-coded case overwrites bytes 2 and
  // 3, the first marker after the start of the image, with a frame type for arithmetic coding.
  const jpeg = tinyJpeg(64, 64, { detail: 6 });
  const gif = tinyGif(40, 40);
  // The two reasons are spelled out as a type, so a mistyped one fails type checking. A side over
  // 8192 is too large even with few pixels: 9000 × 10 is only 90,000. Frames add up, so at 1000 ×
  // 1000 the 17th passes the limit.
  test.each<[string, Buffer, 'not-a-picture' | 'too-large']>([
    ['HTML', Buffer.from('<!DOCTYPE html><html><body>hi</body></html>'), 'not-a-picture'],
    ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'not-a-picture'],
    ['a PDF', Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n'), 'not-a-picture'],
    ['nothing', Buffer.alloc(0), 'not-a-picture'],
    ['a RIFF WAV', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVEfmt '), Buffer.alloc(20)]), 'not-a-picture'],
    ['a PNG signature alone', cut(png, 8), 'not-a-picture'],
    ['a truncated PNG (cut in its image data)', cut(png, png.length - 20), 'not-a-picture'],
    ['a PNG without its end chunk', withoutEnd(png, 12), 'not-a-picture'],
    ['a PNG whose header checksum is wrong', Buffer.concat([cut(png, 20), Buffer.from([0xff]), png.subarray(21)]), 'not-a-picture'],
    ['a PNG whose rows use an unknown filter', unknownFilter(), 'not-a-picture'],
    ['a PNG claiming 4096 × 4096 pixels over data for 2 × 2', pngClaiming(4096, 4096), 'not-a-picture'],
    ['a PNG decompression bomb: 1000 × 1000 over 100 MB of data', pngBomb(1000, 1000, 100e6), 'not-a-picture'],
    ['a PNG of 4097 × 4097 pixels, just over 16 megapixels', pngClaiming(4097, 4097), 'too-large'],
    ['a PNG 9000 pixels wide', pngClaiming(9000, 10), 'too-large'],
    [
      'a PNG whose compressed text inflates past what readers allow',
      pngOf(2, 2, [pngChunk('zTXt', Buffer.concat([Buffer.from('Comment\0\0'), deflateBomb(100e6)])), pngImageData(2, 2)]),
      'too-large',
    ],
    ['an animated PNG of 200 frames of 1000 × 1000', apngOf(1000, 1000, 200), 'too-large'],
    ['a 23-byte JPEG with no image data', jpegWithoutData(640, 480), 'not-a-picture'],
    ['a JPEG cut in its scan', cut(jpeg, jpeg.length - 40), 'not-a-picture'],
    ['a JPEG without its end', withoutEnd(jpeg, 2), 'not-a-picture'],
    ['an arithmetic-coded JPEG', Buffer.concat([cut(jpeg, 2), Buffer.from([0xff, 0xc9]), jpeg.subarray(4)]), 'not-a-picture'],
    ['a JPEG 9000 pixels wide', jpegWithoutData(9000, 8), 'too-large'],
    ['a progressive JPEG refined by a thousand scans', jpegScanFlood(64, 64, 1000), 'too-large'],
    ['a GIF of 2,000 frames of 4000 × 4000', gifOf([4000, 4000], Array.from({ length: 2000 }, () => ({ width: 4000, height: 4000, empty: true }))), 'too-large'],
    ['a GIF frame with too little data for its size', gifOf([40, 40], [{ width: 40, height: 40, empty: true }]), 'not-a-picture'],
    ['a GIF cut in a data block', cut(gif, gif.length - 30), 'not-a-picture'],
    ['GIF frames bypass the pixel cap: a 1 × 1 screen with a 60,000 × 60,000 frame', gifOf([1, 1], [{ width: 60000, height: 60000, empty: true }]), 'too-large'],
    ['a 33-byte WebP stub', webpStub(640, 480), 'not-a-picture'],
    ['a WebP whose outer header says 1 × 1 and inner image 16384 × 16384', losslessWebp(16384, 16384, { canvas: [1, 1], stream: false }), 'too-large'],
    ['a WebP whose image is not its canvas size', losslessWebp(200, 300, { canvas: [300, 200] }), 'not-a-picture'],
    ['a WebP cut short of its stated size', cut(losslessWebp(30, 30), 30), 'not-a-picture'],
    ['a lossless WebP with its header alone', losslessWebp(300, 200, { stream: false }), 'not-a-picture'],
    ['an animated WebP of 100 frames of 1000 × 1000', animatedWebp(1000, 1000, 100), 'too-large'],
  ])('%s', async (_case, bytes, reason) => {
    // The detail text is left out of the comparison, so its wording can change freely.
    expect(await checkPicture(bytes, LIMITS)).toMatchObject({ ok: false, reason });
  });

  test('the limits are the settings: a smaller pixel budget refuses a picture the default takes', async () => {
    // 200 × 100 is 20,000 pixels, one more than the smaller budget below allows.
    const picture = tinyJpeg(200, 100);
    // Shows first that the picture decodes whole, so the refusal that follows can come only from
    // the changed limit.
    expect((await checkPicture(picture, LIMITS)).ok).toBe(true);
    expect(await checkPicture(picture, { ...LIMITS, maxPixels: 19_999 })).toMatchObject({ ok: false, reason: 'too-large' });
  });
});
