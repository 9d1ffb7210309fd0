// The browser's copies of the app's font faces: the packaged TrueType files cut down to the Latin
// characters an English app shows (and the rupee sign) and packed as WOFF2, about a tenth of their
// size. Phones keep the full TrueType files. Run with `npm run fonts:web`; the output is committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const outDir = 'assets/fonts/web';
const tableFile = 'src/platform/font-loader/webFaces.ts';

// Face name as the styles give it → the packaged file.
const faces = {
  Rubik_400Regular: '@expo-google-fonts/rubik/400Regular/Rubik_400Regular.ttf',
  Rubik_500Medium: '@expo-google-fonts/rubik/500Medium/Rubik_500Medium.ttf',
  Rubik_600SemiBold: '@expo-google-fonts/rubik/600SemiBold/Rubik_600SemiBold.ttf',
  Rubik_700Bold: '@expo-google-fonts/rubik/700Bold/Rubik_700Bold.ttf',
  'Yorkten-NorDem': '@expo-google-fonts/barlow/400Regular/Barlow_400Regular.ttf',
};

// Basic Latin, Latin-1, the common punctuation and symbols, and the rupee sign; the browser
// draws anything else in a fallback font.
const ranges = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2bb, 0x2bc],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x20b9, 0x20b9],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
];

const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');
const unicodeRange = ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
const text = ranges.map(([a, b]) => String.fromCodePoint(...Array.from({ length: b - a + 1 }, (_, i) => a + i))).join('');

mkdirSync(join(root, outDir), { recursive: true });
const lines = [];
for (const [name, source] of Object.entries(faces)) {
  const ttf = readFileSync(require.resolve(source));
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
  const out = `${outDir}/${name}.woff2`;
  writeFileSync(join(root, out), woff2);
  console.log(`${out}: ${ttf.length} → ${woff2.length} bytes`);
  lines.push(`  '${name}': require('../../../${out}'),`);
}

writeFileSync(
  join(root, tableFile),
  `// Made by scripts/web-fonts.mjs; run \`npm run fonts:web\` instead of editing.
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler serves each file from the app */
import type { AppFontFace } from './types';

// The characters the files hold; others fall back to the browser's font.
export const unicodeRange = '${unicodeRange}';

export const webFaceFiles: Readonly<Record<AppFontFace, number>> = {
${lines.join('\n')}
};
`,
);
console.log(`${tableFile} written`);
