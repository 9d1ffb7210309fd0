/*
 * Runs the compile-hint script as a child process on small made-up exports, so its exit status and
 * messages are tested along with its edits. Each test builds a temporary export, runs the script
 * on it, reads the chunks back, and removes the folder even when an expectation fails.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const CHUNKS = path.join('_expo', 'static', 'js', 'web');
/**
 * Written out again instead of imported, so changing the text in the script makes the test fail.
 */
const HINT = '//# allFunctionsCalledOnLoad';

function exportWith(files: Record<string, string>): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-hints-'));
  fs.mkdirSync(path.join(folder, CHUNKS), { recursive: true });
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(folder, CHUNKS, name), text);
  return folder;
}

const run = (folder: string) =>
  spawnSync(process.execPath, [path.join(__dirname, 'compileHints.mjs'), folder], { encoding: 'utf8' });
const read = (folder: string, name: string) => fs.readFileSync(path.join(folder, CHUNKS, name), 'utf8');

test('only the prefetched chunk is marked, once however often the build runs, its map one line down', () => {
  const folder = exportWith({
    'dashboardRoute-0a1b.js': '__d(function(){});\n//# sourceMappingURL=dashboardRoute-0a1b.js.map',
    'dashboardRoute-0a1b.js.map': JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' }),
    'index-9f8e.js': '__d(function(){});',
    'signUpRoute-77aa.js': '__d(function(){});',
  });
  try {
    expect(run(folder).status).toBe(0);
    // The second run must find the hint on the first line and leave both files alone; otherwise
    // the map would end up as `;;AAAA;AACA`.
    expect(run(folder).status).toBe(0);
    expect(read(folder, 'dashboardRoute-0a1b.js')).toBe(`${HINT}\n__d(function(){});\n//# sourceMappingURL=dashboardRoute-0a1b.js.map`);
    expect(JSON.parse(read(folder, 'dashboardRoute-0a1b.js.map')).mappings).toBe(';AAAA;AACA');
    expect(read(folder, 'index-9f8e.js')).toBe('__d(function(){});');
    expect(read(folder, 'signUpRoute-77aa.js')).toBe('__d(function(){});');
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
});

test('an export without the chunk fails the build, naming it', () => {
  // This name starts with `dashboardRoute` but not with `dashboardRoute-`, so it must not be taken
  // for the chunk.
  const folder = exportWith({ 'dashboardRouteOld-0a1b.js': 'x', 'index-9f8e.js': 'y' });
  try {
    const result = run(folder);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('No chunk for dashboardRoute');
    expect(read(folder, 'dashboardRouteOld-0a1b.js')).toBe('x');
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
});
