// The web export in dist/, rebuilt only when a source is newer than it.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from './precompress.mjs';

export const repoRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const webDir = join(repoRoot, 'dist');

const SOURCES = ['src', 'assets', 'app.config.ts', 'index.ts', 'package-lock.json', 'metro.config.js', 'babel.config.js'];

// Newest change of a file or of anything below a folder; tests do not go into the build.
function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) {
    if (entry.startsWith('.') || entry === 'node_modules' || /\.test\.tsx?$/.test(entry)) continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

// Why dist/ must be rebuilt, or undefined when it holds a build of the current sources.
export function staleReason() {
  const index = join(webDir, 'index.html');
  if (!existsSync(index)) return 'there is no web build yet';
  const built = statSync(index).mtimeMs;
  const changed = SOURCES.find((source) => newestChange(join(repoRoot, source)) > built);
  return changed ? `${changed} changed since the last build` : undefined;
}

// True when dist/ holds a build of the current sources, building it first when needed.
export function ensureWebBuild() {
  const reason = staleReason();
  if (!reason) return true;
  console.log(`Building the web app (${reason}) ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) return false;
  precompress(webDir);
  return true;
}
