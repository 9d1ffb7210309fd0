// npm run test:e2e [-- names]: builds the web app when stale, then runs every journey (or those whose file names
// contain one of the given names) in one process at a time.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureWebBuild, repoRoot } from '../scripts/webBuild.mjs';

if (!ensureWebBuild()) {
  console.error('The web build failed');
  process.exit(1);
}
const dir = join(repoRoot, 'e2e');
const wanted = process.argv.slice(2);
const journeys = readdirSync(dir)
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => wanted.length === 0 || wanted.some((part) => name.includes(part)))
  .map((name) => join(dir, name));
if (journeys.length === 0) {
  console.error(`No journey matches ${wanted.join(', ')}`);
  process.exit(1);
}
const result = spawnSync(process.execPath, ['--test', '--test-concurrency=1', '--test-reporter=spec', ...journeys], {
  cwd: repoRoot,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
