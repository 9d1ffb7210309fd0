// The web export in dist/, rebuilt only when a source is newer than it.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const webDir = join(repoRoot, 'dist');

const SOURCES = ['src', 'assets', 'app.config.ts', 'index.ts', 'package-lock.json', 'metro.config.js', 'babel.config.js'];

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

export function webBuildIsCurrent() {
  const index = join(webDir, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return SOURCES.every((source) => newestChange(join(repoRoot, source)) <= built);
}

// Returns true when dist/ holds a build of the current sources.
export function ensureWebBuild({ env = {} } = {}) {
  if (webBuildIsCurrent()) return true;
  console.log('Building the web app (expo export) ...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', ...env },
  });
  return result.status === 0;
}
