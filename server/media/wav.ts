/** A mono 16-bit PCM WAV of the given notes (Hz), each `noteSeconds` long with soft edges. */
export function makeWav(notes: number[], noteSeconds = 0.5, sampleRate = 11025): Buffer {
  const perNote = Math.round(noteSeconds * sampleRate);
  const samples = perNote * notes.length;
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out the first eight bytes: 44 - 8 = 36 of header, then two bytes a
  // sample.
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVE', 8, 'latin1');
  wav.write('fmt ', 12, 'latin1');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'latin1');
  wav.writeUInt32LE(samples * 2, 40);
  const fade = Math.round(0.02 * sampleRate);
  notes.forEach((frequency, n) => {
    for (let i = 0; i < perNote; i++) {
      // Rises over the first 20 ms and falls over the last, 160 samples each at 8000 Hz, so notes
      // do not start or stop with a click. The factor 0.4 keeps peaks near 13107, inside the
      // 16-bit range.
      const envelope = Math.min(1, i / fade, (perNote - i) / fade);
      const value = Math.sin((2 * Math.PI * frequency * i) / sampleRate) * envelope * 0.4;
      wav.writeInt16LE(Math.round(value * 32767), 44 + (n * perNote + i) * 2);
    }
  });
  return wav;
}
