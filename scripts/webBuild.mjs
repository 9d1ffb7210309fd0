// The web export in dist/, rebuilt only when a source is newer than it.
import { spawnSync } from 'node:child_process';
import { existsSync, fstatSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { addCompileHints } from './compileHints.mjs';
import { precompress } from './precompress.mjs';

export const repoRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const webDir = join(repoRoot, 'dist');

// The steps after the bundler's count too: they change what it wrote.
const SOURCES = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'index.ts',
  'package-lock.json',
  'metro.config.js',
  'metro',
  'babel.config.js',
  'scripts/compileHints.mjs',
  'scripts/precompress.mjs',
];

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

const TAIL_LINES = 20;

// Runs a command whose output goes to the log ({ path, fd }, open for appending). A failure is told in
// the terminal with the log's place and the command's last lines, so that nobody has to go looking.
export function runLogged(what, command, args, { log, ...options }) {
  const start = fstatSync(log.fd).size;
  const result = spawnSync(command, args, { ...options, stdio: ['ignore', log.fd, log.fd] });
  if (result.status === 0) return true;
  const why = result.error ? `could not be run (${result.error.message})` : `failed (exit code ${result.status ?? result.signal})`;
  const lines = readFileSync(log.path).subarray(start).toString('utf8').trimEnd().split('\n').slice(-TAIL_LINES);
  process.stderr.write(`${what} ${why}; its whole output is in ${log.path}. The last lines:\n`);
  for (const line of lines) process.stderr.write(`  ${line}\n`);
  return false;
}

// True when dist/ holds a build of the current sources, building it first when needed. With a log, the
// bundler's listing goes there instead of the terminal.
export function ensureWebBuild({ log } = {}) {
  const reason = staleReason();
  if (!reason) return true;
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'];
  const options = { cwd: repoRoot, env: { ...process.env, CI: '1' } };
  if (log) {
    console.log(`Building the web app (${reason}); the bundler's output goes to ${log.path} ...`);
    if (!runLogged('The web export', 'npx', args, { ...options, log })) return false;
  } else {
    console.log(`Building the web app (${reason}) ...`);
    if (spawnSync('npx', args, { ...options, stdio: 'inherit' }).status !== 0) return false;
  }
  const missing = addCompileHints(webDir);
  if (missing.length > 0) {
    process.stderr.write(`The web export has no chunk for ${missing.join(', ')}; the compile hints name chunks that are gone\n`);
    return false;
  }
  precompress(webDir);
  return true;
}
