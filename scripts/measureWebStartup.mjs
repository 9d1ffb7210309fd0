// First contentful paint and start-up transfer of a web export, in headless Chromium at 414 × 896:
// each run is a fresh browser context (empty cache) that loads the app until the login form shows.
//
//   node scripts/measureWebStartup.mjs [export dir, default dist/] [--runs 5] [--cpu 1,4]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { launchBrowser } from '../e2e/harness.mjs';
import { repoRoot, webDir } from './webBuild.mjs';

/**
 * The value is the argument after the flag, as a string: `--runs 3` gives '3'. The fallback
 * applies when the flag is absent.
 */
function option(argv, name, fallback) {
  const at = argv.indexOf(name);
  return at >= 0 ? argv[at + 1] : fallback;
}

/**
 * Sorts a copy, leaving the caller's array in run order for printing. [5, 1, 3] gives 3; [1, 2, 3,
 * 4] gives 2.5.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// The local service on a port it picks itself, serving `dir`; resolves with its address.
async function startService(dir) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-startup-'));
  const child = spawn(
    process.execPath,
    [join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(repoRoot, 'server', 'main.ts')],
    { cwd: repoRoot, env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: dir }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Collected over both streams and all chunks, because the address may arrive in pieces and the
  // text explains an early exit.
  let output = '';
  const baseUrl = await new Promise((resolveUrl, reject) => {
    const onData = (chunk) => {
      output += chunk;
      const found = /http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (found && found[1] !== '0') resolveUrl(`http://127.0.0.1:${found[1]}`);
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // This matters only before an address is found. Once the promise has resolved, the exit caused
    // by `stop` no longer changes it.
    child.once('exit', (code) => reject(new Error(`the service exited with ${code}\n${output}`)));
  });
  return {
    baseUrl,
    stop() {
      child.kill('SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function oneRun(browser, baseUrl, cpuRate) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  const page = await context.newPage();
  // The session and its settings have to be in place before `goto`, or the first requests would be
  // neither throttled nor counted.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  // Holds a plain URL string from the response until loading finishes, then an object with the
  // size. The filter further down relies on this to leave out unfinished requests.
  const requests = new Map();
  let bytes = 0;
  cdp.on('Network.responseReceived', ({ requestId, response }) => requests.set(requestId, response.url));
  // `encodedDataLength` is the size received over the network, so compressed files count at their
  // compressed size.
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    bytes += encodedDataLength;
    const url = requests.get(requestId) ?? '';
    requests.set(requestId, { url, encodedDataLength });
  });
  await page.goto(baseUrl);
  await page.getByRole('heading', { name: 'Login' }).waitFor({ state: 'visible', timeout: 30_000 });
  const fcp = await page.evaluate(
    () => performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint')?.startTime,
  );
  const files = [...requests.values()].filter((entry) => typeof entry === 'object');
  await context.close();
  return { fcp, bytes, files };
}

async function main(argv) {
  // The folder is the first argument that is neither a flag nor directly after one: in `--runs 5
  // out`, 5 is skipped and `out` is taken.
  const dir = resolve(argv.find((arg, i) => !arg.startsWith('--') && !argv[i - 1]?.startsWith('--')) ?? webDir);
  const runs = Number(option(argv, '--runs', '5'));
  const rates = option(argv, '--cpu', '1,4').split(',').map(Number);
  const service = await startService(dir);
  const browser = await launchBrowser();
  try {
    for (const rate of rates) {
      const results = [];
      // Runs go one after another, so that they do not compete for the processor and distort each
      // other's paint times.
      for (let i = 0; i < runs; i += 1) results.push(await oneRun(browser, service.baseUrl, rate));
      const fcps = results.map((r) => r.fcp);
      console.log(
        `${rate}× CPU: first contentful paint median ${median(fcps).toFixed(0)} ms (runs ${fcps.map((v) => v.toFixed(0)).join(', ')}); ` +
          `start-up transfer ${(median(results.map((r) => r.bytes)) / 1000).toFixed(1)} kB`,
      );
      // The file list is printed once, from the first run at the first rate, with the largest
      // files first.
      if (rate === rates[0]) {
        for (const { url, encodedDataLength } of results[0].files.sort((a, b) => b.encodedDataLength - a.encodedDataLength)) {
          console.log(`    ${(encodedDataLength / 1000).toFixed(1).padStart(8)} kB  ${url.replace(service.baseUrl, '')}`);
        }
      }
    }
  } finally {
    await browser.close();
    service.stop();
  }
}

await main(process.argv.slice(2));
