/*
 * Checks that `hashOf` keeps chosen near-alike values apart and stays within 32 bits.
 */
import { hashOf } from '@/utils/hash';

describe('hashOf', () => {
  test('none hashes alike whether null or undefined', () => {
    expect(hashOf(null)).toBe(hashOf(undefined));
  });

  // Traced: 'ab' gives 97 * 31 + 98 = 3105 and 'ba' 3135; 2 ** 32 + 1 folds its halves to 1 ^ 1 =
  // 0, while 1 stays 1.
  test.each([
    ['two texts of one letter difference', 'offer-1', 'offer-2'],
    ['a text and its reverse', 'ab', 'ba'],
    ['integers that share their low 32 bits', 1, 2 ** 32 + 1],
    ['an integer and a fraction', 3, 3.5],
    ['true and false', true, false],
  ])('%s hash differently', (_, a, b) => {
    expect(hashOf(a)).not.toBe(hashOf(b));
  });

  test.each([['Diwali offer'], [42], [-42], [2 ** 40], [0.25], [''], [Number.MAX_SAFE_INTEGER]])(
    '%p gives a 32-bit integer, so field hashes combine by exclusive-or',
    (value) => {
      const hash = hashOf(value);
      expect(Number.isInteger(hash) && hash >= -(2 ** 31) && hash < 2 ** 31).toBe(true);
    },
  );
});
