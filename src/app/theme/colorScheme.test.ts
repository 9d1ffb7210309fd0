/*
 * Checks generated colour schemes by contrast and by L*, over vivid, grey and extreme seeds in
 * both brightnesses.
 */
import { lightnessOf, schemeFromSeed } from '@/app/theme/colorScheme';

function contrast(a: string, b: string): number {
  // Relative luminance from L*, inverted.
  const y = (hex: string) => {
    const l = lightnessOf(hex);
    // Tone 40 gives (56 / 116) ** 3, about 0.113; against white that is 1.05 / 0.163, a contrast
    // near 6.5.
    return l > 8 ? ((l + 16) / 116) ** 3 : l / 903.3;
  };
  // Sorted brightest first, so the argument order does not matter.
  const [hi, lo] = [y(a), y(b)].sort((p, q) => q - p) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

describe('schemeFromSeed', () => {
  test.each(['#231F20', '#FFFF00', '#00AEEF', '#FF0000', '#808080', '#FFFFFF'])(
    'seed %s: text on each role stays readable',
    (seed) => {
      for (const brightness of ['light', 'dark'] as const) {
        const s = schemeFromSeed(seed, brightness);
        expect(contrast(s.primary, s.onPrimary)).toBeGreaterThanOrEqual(4.5);
        expect(contrast(s.primaryContainer, s.onPrimaryContainer)).toBeGreaterThanOrEqual(4.5);
        expect(contrast(s.surface, s.onSurface)).toBeGreaterThanOrEqual(4.5);
        expect(contrast(s.error, s.onError)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  test('tones land on the asked L*', () => {
    const s = schemeFromSeed('#00AEEF');
    // Zero digits allows a difference below 0.5, since channels are rounded to whole bytes.
    expect(lightnessOf(s.primary)).toBeCloseTo(40, 0);
    expect(lightnessOf(s.primaryContainer)).toBeCloseTo(90, 0);
  });

  test('a malformed seed is refused rather than read as black', () => {
    expect(() => schemeFromSeed('231F2')).toThrow();
  });
});
