/*
 * Checks which charset a body is read in and that a long Latin-1 body survives piecewise decoding.
 */
import { decodeBody } from '@/data/network/client/decodeBody';

describe('body decoding', () => {
  test.each<[string | null, number[], string]>([
    ['application/json', [0xe2, 0x82, 0xb9], '₹'],
    ['text/html; charset=latin1', [0xe9], 'é'],
    [null, [0xff, 0x41], 'ÿA'],
    // A charset the platform does not know reads as Latin-1.
    ['application/json; charset=x-klingon', [0x43, 0x61, 0x66, 0xe9], 'Café'],
  ])('decodeBody(%p) of %p gives %p', (contentType, bytes, expected) => {
    expect(decodeBody(new Uint8Array(bytes), contentType)).toBe(expected);
  });

  test('a Latin-1 body longer than one decoding piece keeps every byte', () => {
    // Pieces hold 8192 bytes, so this makes 8192, 8192 and 3617: two joins and a short last piece.
    const bytes = new Uint8Array(20_001).fill(0xe9);
    expect(decodeBody(bytes, 'text/plain')).toBe('é'.repeat(20_001));
  });
});
