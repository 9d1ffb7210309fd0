/*
 * Pins the exact text that String() makes of the exception, a code of 0 included.
 */
import { KivoException } from '@/utils/KivoException';

describe('KivoException', () => {
  test('text form names message and code', () => {
    expect(String(new KivoException('Specific model retrieve error.....', 0))).toBe(
      'KivoException{message: Specific model retrieve error....., code: 0}',
    );
  });
});
