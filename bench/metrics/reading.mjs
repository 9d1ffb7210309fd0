// Reading an answer of 20, 1,000 and 10,000 creatives into the app's records, against JSON.parse
// of the same text. In its own Node process, away from the browser and the services.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { repoRoot } from '../../scripts/webBuild.mjs';
import { row, summary } from '../lib/stats.mjs';

export default {
  id: 'reading',
  title: 'Answer reading (Node)',
  async run(ctx) {
    const runs = Math.max(ctx.runs, 15);
    const output = execFileSync(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', join('bench', 'reading', 'worker.mjs'), String(runs), ctx.quick ? '50' : '200'],
      { cwd: repoRoot, encoding: 'utf8', maxBuffer: 16 * 2 ** 20 },
    );
    const results = JSON.parse(output.trim().split('\n').pop());
    const rows = Object.entries(results).map(([count, sizes]) =>
      row({
        metric: this.id,
        label: `${Number(count).toLocaleString('en-US')} records (${Math.round(sizes.bytes / 1024)} KiB)`,
        unit: 'ms',
        app: summary(sizes.app),
        baseline: summary(sizes.baseline),
        goal: { ratio: 2 },
      }),
    );
    return { rows, details: results };
  },
};
