// Writes brotli (.br) and gzip (.gz) copies beside the web export's text files, once at build time,
// so that the service sends compressed bytes without compressing per request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

// Pictures, audio and video are compressed already; fonts and WebAssembly are not.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.ttf', '.otf', '.wasm', '.txt', '.map', '.ico']);
const MIN_BYTES = 1024;
// The code of the first load gets the smallest form; fonts and WebAssembly a quicker one.
const FIRST_LOAD = new Set(['.html', '.js', '.mjs', '.css']);

function* filesBelow(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* filesBelow(path);
    else yield path;
  }
}

export function precompress(folder) {
  let written = 0;
  for (const file of filesBelow(folder)) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase()) || statSync(file).size < MIN_BYTES) continue;
    const bytes = readFileSync(file);
    const brotli = zlib.brotliCompressSync(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: FIRST_LOAD.has(extname(file).toLowerCase()) ? 11 : 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    // A copy that saves nothing is left out; the service then sends the file itself.
    if (brotli.length < bytes.length) writeFileSync(`${file}.br`, brotli);
    const gzip = zlib.gzipSync(bytes, { level: 9 });
    if (gzip.length < bytes.length) writeFileSync(`${file}.gz`, gzip);
    written += 1;
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2] ?? 'dist';
  console.log(`Compressed copies written for ${precompress(folder)} files in ${folder}`);
}
