/*
 * Runs the compression script as a separate process on a temporary folder, then checks which
 * copies appear and that they unpack to the original text.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

test('compressed copies are written beside text files worth it, and read back as the files', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-precompress-'));
  try {
    // 5011 repetitive bytes: above the script's 1024 minimum and sure to shrink.
    const big = `var x = ${JSON.stringify('kivo '.repeat(1000))};`;
    fs.mkdirSync(path.join(folder, 'js'));
    fs.writeFileSync(path.join(folder, 'js', 'app.js'), big);
    fs.writeFileSync(path.join(folder, 'tiny.js'), 'var y = 1;');
    // Large enough to pass the size limit, so its extension alone keeps it out.
    fs.writeFileSync(path.join(folder, 'logo.png'), Buffer.alloc(4096, 7));
    const run = spawnSync(process.execPath, [path.join(__dirname, 'precompress.mjs'), folder], { encoding: 'utf8' });
    expect(run.status).toBe(0);

    const files = fs.readdirSync(folder, { recursive: true }).map(String).sort();
    // `normalize` gives the expected paths the platform's own separators.
    expect(files).toEqual(['js', 'js/app.js', 'js/app.js.br', 'js/app.js.gz', 'logo.png', 'tiny.js'].map((f) => path.normalize(f)));
    expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(folder, 'js', 'app.js.br'))).toString()).toBe(big);
    expect(zlib.gunzipSync(fs.readFileSync(path.join(folder, 'js', 'app.js.gz'))).toString()).toBe(big);
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
});
