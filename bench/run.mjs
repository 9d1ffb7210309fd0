#!/usr/bin/env node
// `npm run bench`: how fast the app is against baselines measured in the same run on this machine.
// Flags: --quick (3 runs each, for trying things out), --runs=N, --only=id,id (see metrics/index.mjs),
// --cpu=1,4 (the CPU slow-downs, both by default), --base=REF (the commit whose poster capture
// capture-pixels compares with, main by default), --readme (write the table into README.md's
// Performance section; full runs only).
// Writes bench/results/latest.json (every sample) and latest.md (the table).
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser, startService } from '../e2e/harness.mjs';
import { repoRoot, webDir } from '../scripts/webBuild.mjs';
import { buildBenchWeb } from './lib/benchWeb.mjs';
import { machine } from './lib/machine.mjs';
import { markdownTable, textTable } from './lib/table.mjs';
import { METRICS } from './metrics/index.mjs';

const FULL_RUNS = 7;

function options(argv) {
  const value = (name) => argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];
  const quick = argv.includes('--quick');
  const runs = Number(value('runs') ?? (quick ? 3 : FULL_RUNS));
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1');
  const only = value('only')?.split(',');
  const unknown = only?.filter((id) => !METRICS.some((metric) => metric.id === id));
  if (unknown?.length) throw new Error(`No such metric: ${unknown.join(', ')}`);
  const cpuRates = (value('cpu')?.split(',') ?? ['1', '4']).map(Number);
  if (!cpuRates.every((rate) => Number.isFinite(rate) && rate >= 1)) throw new Error('--cpu takes slow-downs of at least 1');
  const base = value('base') ?? 'main';
  const readme = argv.includes('--readme');
  if (readme && (quick || runs < FULL_RUNS || only || value('cpu'))) throw new Error('--readme takes a full run of every metric');
  return { quick, runs, only, cpuRates, base, readme };
}

// Builds, services and the browser, started on first use and stopped at the end.
function webContext(workDir) {
  let started;
  const stops = [];
  return {
    web() {
      started ??= (async () => {
        process.env.LOG_REQUESTS ??= '0';
        console.log('Building the web export and the baseline pages ...');
        const appService = await startService();
        stops.push(() => appService.stop());
        const { web, blank } = buildBenchWeb(workDir);
        const benchService = await startService({ webDir: web });
        stops.push(() => benchService.stop());
        const browser = await launchBrowser();
        stops.push(() => browser.close());
        return {
          browser,
          app: { baseUrl: appService.baseUrl, dist: webDir },
          bench: { baseUrl: benchService.baseUrl, blankDist: blank, dir: web },
        };
      })();
      return started;
    },
    async browserVersion() {
      return started ? (await started).browser.version() : undefined;
    },
    async stop() {
      for (const stop of stops.reverse()) await stop().catch(() => {});
    },
  };
}

// The table, then each metric's notes (how a baseline was built, what a figure counts).
function readmeSection(table, results, host, date) {
  const where = `${host.cpus} × ${host.cpu}, ${host.memoryGiB} GiB, ${host.os}; Node ${host.node}, Chromium ${host.chromium}`;
  const notes = results.flatMap((result) => (result.notes ?? []).map((note) => `- ${result.title}: ${note}`));
  return `Measured ${date.slice(0, 10)} on ${where}.\n\n${table}\n${notes.length ? `\n${notes.join('\n')}\n` : ''}`;
}

async function main() {
  const settings = options(process.argv.slice(2));
  const workDir = mkdtempSync(join(tmpdir(), 'kivo-bench-'));
  const web = webContext(workDir);
  const ctx = { ...settings, workDir, web: web.web };
  const results = [];
  const startedAt = new Date().toISOString();
  try {
    for (const metric of METRICS) {
      if (settings.only && !settings.only.includes(metric.id)) continue;
      if (metric.pending) {
        results.push({ id: metric.id, title: metric.title, pending: metric.pending });
        continue;
      }
      console.log(`${metric.title} ...`);
      const started = Date.now();
      try {
        results.push({ id: metric.id, title: metric.title, ...(await metric.run(ctx)), seconds: (Date.now() - started) / 1000 });
      } catch (error) {
        console.error(error);
        results.push({ id: metric.id, title: metric.title, error: String(error?.stack ?? error) });
      }
    }
    const host = machine(await web.browserVersion());
    const resultsDir = join(repoRoot, 'bench', 'results');
    mkdirSync(resultsDir, { recursive: true });
    const record = { startedAt, settings, machine: host, results };
    writeFileSync(join(resultsDir, 'latest.json'), `${JSON.stringify(record, null, 2)}\n`);
    const table = markdownTable(results);
    writeFileSync(join(resultsDir, 'latest.md'), readmeSection(table, results, host, startedAt));
    console.log(`\n${textTable(results)}\n`);
    for (const result of results) for (const note of result.notes ?? []) console.log(`${result.title}: ${note}`);
    console.log(`\n${JSON.stringify(host)}\nAll samples: bench/results/latest.json`);
    if (settings.readme) {
      const readmePath = join(repoRoot, 'README.md');
      const readme = readFileSync(readmePath, 'utf8');
      const marked = /(<!-- bench:start -->\n)[\s\S]*?(<!-- bench:end -->)/;
      if (!marked.test(readme)) throw new Error('README.md has no bench:start / bench:end markers');
      writeFileSync(readmePath, readme.replace(marked, (_, start, end) => `${start}${readmeSection(table, results, host, startedAt)}${end}`));
      console.log('README.md: Performance table updated.');
    }
    // A check's failure fails the run as an error does; a missed goal only shows in the table.
    if (results.some((result) => result.error || result.failed)) process.exitCode = 1;
  } finally {
    await web.stop();
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
