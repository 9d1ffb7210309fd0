// What the browser must fetch before the app can do anything: the scripts index.html names,
// compressed as a static host would send them, what comes later only on demand, and the first
// load at phone size until the login form is ready.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { alternate, row, summary } from '../lib/stats.mjs';
import { countTransfer, firstContentfulPaint, onPhone } from '../lib/phone.mjs';
import { BLANK_TEXT } from '../lib/benchWeb.mjs';

// A string only that library's code holds; update it when a PDF or video library comes in.
const FEATURES = {
  animation: /DotLottie|dotlottie-player/,
  PDF: /pdfjs|PDFDocument|GlobalWorkerOptions/,
  video: /HTMLVideoElement|createElement\("video"\)|expo-video/,
};

/**
 * Gzip level 9 and brotli quality 11 are the top settings of each, so these are the smallest sizes
 * each format's encoder is asked for. Each file is compressed on its own, as it would be sent, so
 * sums over files gain nothing from text the files share.
 */
function compressedSizes(bytes) {
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

function filesBelow(folder) {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

// The scripts index.html loads (and preloads) itself; everything else is fetched on demand.
export function scriptsOf(dist) {
  // Read as text, not parsed: the patterns need double quotes, and in a link `rel` must come
  // before `href`. The leading slash is cut from the address, so "/js/a.js" becomes "js/a.js"
  // below `dist`.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const named = [
    ...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g),
    ...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g),
  ].map((match) => join(dist, match[1].replace(/^\//, '')));
  // A script that is both preloaded and run is named twice in the HTML; the set counts it once.
  // The lookup below compares path strings, which works because both sides are joined from the
  // same `dist`.
  const initial = new Set(named);
  const code = filesBelow(dist).filter((path) => ['.js', '.wasm'].includes(extname(path)));
  return { initial: [...initial], onDemand: code.filter((path) => !initial.has(path)) };
}

/**
 * Sums the initial scripts into one total per format, but keeps the on-demand files apart, each
 * with its own sizes. A file can count towards several features, or none.
 */
function describeScripts(dist) {
  const { initial, onDemand } = scriptsOf(dist);
  const sizes = { raw: 0, gzip: 0, brotli: 0 };
  const features = Object.fromEntries(Object.keys(FEATURES).map((name) => [name, []]));
  const chunks = [];
  for (const path of [...initial, ...onDemand]) {
    const bytes = readFileSync(path);
    const file = relative(dist, path);
    // A .wasm file is not searched as text, so only its file name can match a feature. The
    // patterns carry no `g` flag, so `test` keeps no position from one file to the next.
    const text = extname(path) === '.js' ? bytes.toString('utf8') : '';
    const holds = Object.keys(FEATURES).filter((name) => FEATURES[name].test(text) || FEATURES[name].test(file));
    for (const name of holds) features[name].push(initial.includes(path) ? `${file} (initial)` : file);
    if (initial.includes(path)) {
      const each = compressedSizes(bytes);
      for (const key of Object.keys(sizes)) sizes[key] += each[key];
    } else {
      chunks.push({ file, ...compressedSizes(bytes), holds });
    }
  }
  return { initial: initial.map((path) => relative(dist, path)), sizes, chunks, features };
}

// One first visit: bytes over the wire until `ready` shows, and the first contentful paint.
async function firstVisit(browser, cpuRate, url, ready) {
  return await onPhone(browser, cpuRate, async ({ page, cdp }) => {
    // Counting has to start before the navigation, or the first responses would be missed.
    const transferred = await countTransfer(cdp);
    const started = Date.now();
    await page.goto(url);
    await ready(page).waitFor({ state: 'visible', timeout: 60_000 });
    // Taken before the paint is asked for, so that query adds nothing to the time.
    const readyMs = Date.now() - started;
    return { ...transferred(), readyMs, fcp: await firstContentfulPaint(page) };
  });
}

export default {
  id: 'initial-js',
  title: 'Initial JS and first load',
  async run(ctx) {
    const { app, bench, browser } = await ctx.web();
    const scripts = { app: describeScripts(app.dist), baseline: describeScripts(bench.blankDist) };
    // File sizes are the same on each run, so each summary gets a single sample.
    const rows = ['gzip', 'brotli'].map((kind) =>
      row({
        metric: this.id,
        label: `initial JS, ${kind}`,
        unit: 'bytes',
        app: summary([scripts.app.sizes[kind]]),
        baseline: summary([scripts.baseline.sizes[kind]]),
        goal: { ratio: 2.5 },
      }),
    );
    const visits = {};
    for (const cpuRate of ctx.cpuRates) {
      const samples = await alternate(ctx.runs, {
        app: () => firstVisit(browser, cpuRate, app.baseUrl, (page) => page.getByPlaceholder('Phone Number')),
        baseline: () => firstVisit(browser, cpuRate, bench.baseUrl, (page) => page.getByText(BLANK_TEXT)),
      });
      visits[`${cpuRate}x`] = samples;
      const figure = (side, key) => summary(samples[side].map((visit) => visit[key]));
      // One row for the transfer, from the first rate only, while the paint gets a row per rate:
      // rates 1 and 4 give two size rows, one transfer row and two paint rows.
      if (cpuRate === ctx.cpuRates[0]) {
        rows.push(
          row({
            metric: this.id,
            label: `bytes until the login form is ready, ${cpuRate}× CPU`,
            unit: 'bytes',
            app: figure('app', 'bytes'),
            baseline: figure('baseline', 'bytes'),
          }),
        );
      }
      rows.push(
        row({
          metric: this.id,
          label: `first contentful paint, ${cpuRate}× CPU`,
          unit: 'ms',
          app: figure('app', 'fcp'),
          baseline: figure('baseline', 'fcp'),
        }),
      );
    }
    const onDemand = scripts.app.chunks.length
      ? scripts.app.chunks.map((chunk) => `${chunk.file}: ${chunk.gzip} B gzip${chunk.holds.length ? ` (${chunk.holds.join(', ')})` : ''}`)
      : ['none'];
    // Taken from the first app run at the first rate alone, not a median; the pairs are [url,
    // bytes], largest first.
    const firstVisitBytes = Object.entries(visits[`${ctx.cpuRates[0]}x`].app[0].byUrl).sort((a, b) => b[1] - a[1]);
    const largest = firstVisitBytes.slice(0, 5).map(([url, bytes]) => `${url.split('/').pop()} ${Math.round(bytes / 1024)} KiB`);
    const notes = [
      `Largest transfers before the login form (as sent, compressed where the service compresses): ${largest.join(', ')}.`,
      `Loaded on demand: ${onDemand.join('; ')}.`,
      ...Object.entries(scripts.app.features).map(
        ([name, files]) => `${name} code: ${files.length ? files.join(', ') : 'not in the app yet'}.`,
      ),
    ];
    return { rows, notes, details: { scripts, visits } };
  },
};
