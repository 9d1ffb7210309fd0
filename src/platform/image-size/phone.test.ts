/*
 * Tests the native decoder with expo-image mocked: `mockPicture` sets what the next load answers
 * or throws, and `mockLoaded` records each address loaded and whether its picture was released.
 */
import { pngOf } from '@/test-support/pictures';

import { base64Of, imageSizeDecoder } from './index.native';

// The phone's decoder behind expo-image: it takes the data address and answers the picture it read.
const mockLoaded: { uri: string; released: boolean }[] = [];
/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only when their
 * names start with `mock`.
 */
let mockPicture: { width: number; height: number; scale: number } | Error = { width: 0, height: 0, scale: 1 };

jest.mock('expo-image', () => ({
  Image: {
    loadAsync: async ({ uri }: { uri: string }) => {
      if (mockPicture instanceof Error) throw mockPicture;
      const loaded = { uri, released: false };
      mockLoaded.push(loaded);
      // Flips the flag on the entry already in the list, so the test sees a release that happens
      // after loading.
      return { ...mockPicture, release: () => void (loaded.released = true) };
    },
  },
}));

beforeEach(() => {
  mockLoaded.length = 0;
});

describe('the phone\'s image-size decoder', () => {
  test('hands the bytes over as a data address and answers logical size times scale, the picture released', async () => {
    const bytes = new Uint8Array(pngOf(3, 2));
    mockPicture = { width: 360, height: 450, scale: 3 };
    expect(await imageSizeDecoder.decode(bytes)).toEqual({ width: 1080, height: 1350 });
    expect(mockLoaded).toEqual([{ uri: `data:application/octet-stream;base64,${Buffer.from(bytes).toString('base64')}`, released: true }]);
  });

  test('bytes the decoder refuses have no size', async () => {
    mockPicture = new Error('Could not decode image');
    expect(await imageSizeDecoder.decode(new Uint8Array([1, 2, 3]))).toBeNull();
  });

  // The lengths surround the encoder's slice of 0x8000 bytes: exactly one slice, one byte into a
  // second, and 200,000 bytes over seven slices.
  test.each([0, 1, 0x8000, 0x8001, 200_000])('base64 of %d bytes matches the standard encoding', (length) => {
    const bytes = Uint8Array.from({ length }, (_, at) => (at * 31 + 7) % 256);
    expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
