/*
 * Holds the table of refused logo uploads: each row has a name, a function that builds the bytes,
 * and the status and message expected in reply. Only the oversized file expects 413; the other
 * rows expect 422 with one of the two messages shared here.
 */
import { gifOf, jpegWithoutData, losslessWebp, pngBomb, pngClaiming, tinyPng, webpStub } from './pictureFixtures';

/**
 * Also expected for files whose header states an allowed size: the 2000 × 2000 bomb claims just 4
 * megapixels, so its data must be what fails.
 */
export const NOT_A_PICTURE = 'The logo file is not a picture. Please choose a PNG, JPEG, WebP or GIF image.';
/**
 * Either limit is enough: 9000 × 10 is only 90,000 pixels but too wide, while 4097 × 4097 is
 * 16,785,409 pixels with sides well under 8192.
 */
export const TOO_LARGE = 'The logo picture is too large: at most 8192 pixels a side and 16 megapixels.';
/**
 * Shared by several rows; `subarray` returns views of this memory, so writing to one would alter
 * the others.
 */
const png = tinyPng(64, 64);

/**
 * What a probe sent as logos: files that are no pictures, that do not decode whole, and that decode to
 * far more than they look; each with the answer it gets. Built when asked, since some are megabytes.
 */
export const HOSTILE_LOGOS: [string, () => Buffer, number, string][] = [
  ['an HTML page', () => Buffer.from('<html><script>alert(1)</script></html>'), 422, NOT_A_PICTURE],
  ['an SVG', () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), 422, NOT_A_PICTURE],
  ['a PDF', () => Buffer.from('%PDF-1.4\n%%EOF'), 422, NOT_A_PICTURE],
  ['an empty file', () => Buffer.alloc(0), 422, NOT_A_PICTURE],
  ['a PNG signature with no header', () => png.subarray(0, 12), 422, NOT_A_PICTURE],
  ['a file one byte over 5 MiB', () => Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024 + 1 - png.length)]), 413, 'Each file must be 5 MB or smaller.'],
  ['a small PNG claiming 20000 × 20000 pixels', () => pngClaiming(20000, 20000), 422, TOO_LARGE],
  ['a PNG of 4097 × 4097 pixels, just over 16 megapixels', () => pngClaiming(4097, 4097), 422, TOO_LARGE],
  ['a PNG 9000 pixels wide', () => pngClaiming(9000, 10), 422, TOO_LARGE],
  ['a 23-byte JPEG with no image data', () => jpegWithoutData(640, 480), 422, NOT_A_PICTURE],
  ['a 33-byte WebP stub', () => webpStub(640, 480), 422, NOT_A_PICTURE],
  ['a truncated PNG', () => png.subarray(0, png.length - 20), 422, NOT_A_PICTURE],
  ['a WebP whose outer header says 1 × 1 and inner image 16384 × 16384', () => losslessWebp(16384, 16384, { canvas: [1, 1] }), 422, TOO_LARGE],
  ['a GIF of 2,000 frames of 4000 × 4000', () => gifOf([4000, 4000], Array.from({ length: 2000 }, () => ({ width: 4000, height: 4000, empty: true }))), 422, TOO_LARGE],
  ['a PNG bomb: 1000 × 1000 over data that inflates to 4 GiB', () => pngBomb(1000, 1000, 4 * 2 ** 30), 422, NOT_A_PICTURE],
  ['a PNG bomb: 2000 × 2000 over data that inflates to 4 GiB', () => pngBomb(2000, 2000, 4 * 2 ** 30), 422, NOT_A_PICTURE],
];
