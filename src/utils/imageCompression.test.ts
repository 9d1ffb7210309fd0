/*
 * Checks when a picked picture is compressed, which qualities are tried in which order, and what
 * is returned or thrown at the end. The fake compressor works from two tables, the size of each
 * file and the size each quality produces, and records every attempt. No real picture is needed,
 * so sizes can sit exactly on the limit. The last group tests the scaling arithmetic by itself.
 */
import { FAKE_TEMPORARY_FOLDER, imageCompressor } from '@/platform/image-compressor/fake';
import { scaledSize } from '@/platform/image-compressor/scaledSize';
import type { PickedImage } from '@/platform/image-picker/types';
import { compressImageIfNeeded } from '@/utils/imageCompression';

jest.mock('@/platform/image-compressor', () => require('@/platform/image-compressor/fake'));

const LIMIT = 1_048_576;
const NOW = 1_760_000_000_123;
/**
 * The clock is frozen at `NOW`, which makes the time in the target's name predictable.
 */
const TARGET = `${FAKE_TEMPORARY_FOLDER}/compressed_${NOW}.jpeg`;

const photo: PickedImage = { path: 'file:///data/kivo/cache/ImagePicker/photo.jpg', name: 'photo.jpg' };

/**
 * Sets the size reported for the one shared photo and returns that same object, so `toBe` can tell
 * an untouched picture from a copy.
 */
function pictureOf(size: number): PickedImage {
  imageCompressor.state.sizes.set(photo.path, size);
  return photo;
}

/**
 * A quality left out of the table produces no file. Object keys arrive as text, hence the
 * conversion back to numbers.
 */
function produces(sizes: Record<number, number>): void {
  for (const [quality, size] of Object.entries(sizes)) imageCompressor.state.producedSizes.set(Number(quality), size);
}

function triedQualities(): number[] {
  return imageCompressor.state.attempts.map((attempt) => attempt.options.quality);
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  imageCompressor.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('compressImageIfNeeded', () => {
  test.each([
    ['empty', 0],
    ['just under the limit', LIMIT - 1],
    ['exactly the limit', LIMIT],
  ])('a picture %s is returned unchanged, without compressing', async (_label, size) => {
    produces({ 80: 500_000 });
    await expect(compressImageIfNeeded(pictureOf(size))).resolves.toBe(photo);
    expect(imageCompressor.state.attempts).toEqual([]);
  });

  test('one byte over the limit starts compression at quality 80 into compressed_<ms>.jpeg', async () => {
    produces({ 80: 700_000 });
    const result = await compressImageIfNeeded(pictureOf(LIMIT + 1));
    expect(result).toEqual({ path: TARGET, name: `compressed_${NOW}.jpeg` });
    expect(imageCompressor.state.attempts).toEqual([
      { path: photo.path, targetPath: TARGET, options: { quality: 80, minWidth: 1920, minHeight: 1080 } },
    ]);
  });

  test('qualities go down in steps of ten until a file fits, all into the same target', async () => {
    // At quality 60 the file is exactly at the limit, which still fits. The entry for 50 would
    // show up in the result if the search went on too far.
    produces({ 80: 3_000_000, 70: 2_000_000, 60: LIMIT, 50: 10 });
    const result = await compressImageIfNeeded(pictureOf(5_000_000));
    expect(result.path).toBe(TARGET);
    expect(imageCompressor.state.sizes.get(TARGET)).toBe(LIMIT);
    expect(triedQualities()).toEqual([80, 70, 60]);
    expect(new Set(imageCompressor.state.attempts.map((attempt) => attempt.targetPath))).toEqual(new Set([TARGET]));
  });

  test('an attempt that produces nothing is passed over', async () => {
    produces({ 60: 900_000 });
    const result = await compressImageIfNeeded(pictureOf(2_000_000));
    expect(result.path).toBe(TARGET);
    expect(triedQualities()).toEqual([80, 70, 60]);
  });

  test('still too large at quality 30: the quality-30 file is returned', async () => {
    produces({ 80: 6_000_000, 70: 5_000_000, 60: 4_000_000, 50: 3_000_000, 40: 2_500_000, 30: 2_000_000 });
    const result = await compressImageIfNeeded(pictureOf(8_000_000));
    expect(result.path).toBe(TARGET);
    expect(imageCompressor.state.sizes.get(TARGET)).toBe(2_000_000);
    expect(triedQualities()).toEqual([80, 70, 60, 50, 40, 30]);
  });

  // In the second row, qualities 80 and 40 do leave files, but both are over the limit. Only the
  // attempt at 30 may end with a file that is too large, so without one the call throws.
  test.each([
    ['no attempt produced anything', {}],
    ['only earlier, too large attempts produced a file', { 80: 3_000_000, 40: 2_000_000 }],
  ])('nothing produced at quality 30 throws, when %s', async (_label, sizes) => {
    produces(sizes);
    await expect(compressImageIfNeeded(pictureOf(4_000_000))).rejects.toThrow(
      new Error('Failed to compress image under 1MB'),
    );
  });

  test('an unreadable picture fails', async () => {
    // The reset removed all sizes and `pictureOf` is not called, so reading the photo's size
    // already fails.
    await expect(compressImageIfNeeded(photo)).rejects.toThrow('Cannot read photo.jpg');
  });

  test('two compressions within the same millisecond write to the same target', async () => {
    produces({ 80: 100 });
    const first = await compressImageIfNeeded(pictureOf(LIMIT + 10));
    const second = await compressImageIfNeeded(pictureOf(LIMIT + 20));
    expect(first.path).toBe(second.path);
  });
});

describe('scaling towards 1920 × 1080', () => {
  // The larger of the two ratios to the minimum wins, so neither side drops below it: 4000 × 3000
  // has 0.48 and 0.36, and 0.48 gives 1920 × 1440. For 5000 × 900 the larger one is 1080 / 900 =
  // 1.2, which would enlarge the picture, so it stays as it is.
  test.each([
    ['a 4000 × 3000 photo', { width: 4000, height: 3000 }, { width: 1920, height: 1440 }],
    ['a portrait 3024 × 4032 photo', { width: 3024, height: 4032 }, { width: 1920, height: 2560 }],
    ['a wide 8000 × 1200 panorama', { width: 8000, height: 1200 }, { width: 7200, height: 1080 }],
    ['exactly the minimum', { width: 1920, height: 1080 }, { width: 1920, height: 1080 }],
    ['a picture below it (never scaled up)', { width: 800, height: 600 }, { width: 800, height: 600 }],
    ['one side below it', { width: 5000, height: 900 }, { width: 5000, height: 900 }],
  ])('%s', (_label, size, expected) => {
    expect(scaledSize(size, 1920, 1080)).toEqual(expected);
  });
});
