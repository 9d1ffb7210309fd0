// npm run test:e2e: builds the web app when stale, then runs every journey in one process at a time.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureWebBuild, repoRoot } from '../scripts/webBuild.mjs';

if (!ensureWebBuild()) {
  console.error('The web build failed');
  process.exit(1);
}
const dir = join(repoRoot, 'e2e');
const journeys = readdirSync(dir)
  .filter((name) => name.endsWith('.test.mjs'))
  .map((name) => join(dir, name));
const result = spawnSync(process.execPath, ['--test', '--test-concurrency=1', '--test-reporter=spec', ...journeys], {
  cwd: repoRoot,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
