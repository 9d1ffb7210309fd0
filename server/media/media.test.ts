/*
 * Builds small PDF and WAV files and reads them back as a parser would, checking the numbers that
 * describe their own layout. The PDF is decoded as Latin-1, one character a byte, so string
 * positions serve as byte offsets.
 */
import { makePdf } from './pdf';
import { makeWav } from './wav';

describe('makePdf', () => {
  test('every cross-reference entry points at the start of its object', () => {
    const pdf = makePdf('Brass Mixer (new) \\ 2025', ['Line one', 'Prices – ask us']).toString('latin1');
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Skips "xref", the "0 6" count and the free entry of object 0, which leaves the entries of
    // objects 1 to 5.
    const entries = pdf.slice(xrefAt).split('\n').slice(3, 8);
    entries.forEach((entry, index) => {
      const offset = Number(entry.slice(0, 10));
      expect(pdf.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true);
    });
  });

  test('the content stream length is exact and brackets in text are escaped', () => {
    const pdf = makePdf('A (b) c', []).toString('latin1');
    const length = Number(/\/Length (\d+) >>\nstream\n/.exec(pdf)?.[1]);
    const start = pdf.indexOf('stream\n') + 'stream\n'.length;
    expect(pdf.slice(start + length, start + length + '\nendstream'.length)).toBe('\nendstream');
    expect(pdf).toContain('(A \\(b\\) c) Tj');
  });
});

describe('makeWav', () => {
  test('the header sizes match the samples', () => {
    const wav = makeWav([440, 880], 0.5, 8000);
    expect(wav.toString('latin1', 0, 4)).toBe('RIFF');
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.readUInt32LE(24)).toBe(8000);
    expect(wav.readUInt32LE(40)).toBe(wav.length - 44);
    // Two notes of 0.5 s at 8000 samples a second, two bytes a sample: 16000 bytes.
    expect(wav.length - 44).toBe(2 * 8000 * 2 * 0.5);
  });
});
