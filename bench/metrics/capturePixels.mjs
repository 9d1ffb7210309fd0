// A check, not a timing: all six poster templates captured by the capture as it is and by the
// capture of a base commit (main, or --base=REF), compared pixel by pixel. A faster capture must
// give the dealer the same picture: no pixel may differ and the PNG keeps its size.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdirSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from '../../scripts/webBuild.mjs';
import { addPage, buildCaptureExport } from '../lib/benchWeb.mjs';
import { onPhone, openBenchPage } from '../lib/phone.mjs';
import { row, summary } from '../lib/stats.mjs';

const TEMPLATES = 6;
// Template 6 draws no strip of social icons.
const picturesOf = (templateIndex) => (templateIndex === 5 ? 2 : 3);

// The base commit's `src` and `assets` beside the bench's work, its packages the repo's own.
function checkOut(ref, workDir) {
  const root = join(workDir, 'base-checkout');
  mkdirSync(root, { recursive: true });
  const archive = spawnSync('git', ['archive', ref, 'src', 'assets'], { cwd: repoRoot, maxBuffer: 1 << 30 });
  if (archive.status !== 0) throw new Error(`git archive ${ref} failed: ${archive.stderr}`);
  const unpack = spawnSync('tar', ['-x', '-C', root], { input: archive.stdout });
  if (unpack.status !== 0) throw new Error(`Unpacking ${ref} failed: ${unpack.stderr}`);
  symlinkSync(join(repoRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
  return root;
}

function commitOf(ref) {
  const result = spawnSync('git', ['rev-parse', '--short', ref], { cwd: repoRoot, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`No commit ${ref}: ${result.stderr}`);
  return result.stdout.trim();
}

// Every template's PNG (base64) as one capture page draws and captures it, at 1× CPU.
async function captureAll(browser, url) {
  return await onPhone(browser, 1, async (phone) => {
    await openBenchPage(phone, url);
    const pngs = [];
    for (let templateIndex = 0; templateIndex < TEMPLATES; templateIndex += 1) {
      await phone.page.evaluate((index) => window.kivoBench.show(index), templateIndex);
      const poster = await phone.page.evaluate((pictures) => window.kivoBench.ready(pictures), picturesOf(templateIndex));
      if (!poster.fonts) throw new Error(`The app font did not load for template ${templateIndex + 1} on ${url}`);
      pngs.push(await phone.page.evaluate(() => window.kivoBench.png()));
    }
    return pngs;
  });
}

export default {
  id: 'capture-pixels',
  title: 'Poster capture pixels',
  async run(ctx) {
    const { bench, browser } = await ctx.web();
    const commit = commitOf(ctx.base);
    console.log(`Building the poster capture of ${ctx.base} (${commit}) ...`);
    addPage(bench.dir, 'capture-base.html', buildCaptureExport(ctx.workDir, checkOut(ctx.base, ctx.workDir), 'capture-base'));
    const now = await captureAll(browser, `${bench.baseUrl}/capture.html`);
    // The preview's export options as they start (original size, no code) must change nothing either.
    const throughOptions = await captureAll(browser, `${bench.baseUrl}/capture-sized.html`);
    const before = await captureAll(browser, `${bench.baseUrl}/capture-base.html`);
    const rows = [];
    const mismatches = [];
    await onPhone(browser, 1, async (phone) => {
      await openBenchPage(phone, `${bench.baseUrl}/capture.html`);
      for (const [captured, how] of [[now, ''], [throughOptions, ' through the export options at their defaults']]) {
        for (let templateIndex = 0; templateIndex < TEMPLATES; templateIndex += 1) {
          const name = `Template ${templateIndex + 1}${how}`;
          const differing = await phone.page.evaluate(([a, b]) => window.kivoBench.differingPixels(a, b), [captured[templateIndex], before[templateIndex]]);
          const bytes = [captured[templateIndex], before[templateIndex]].map((png) => Buffer.from(png, 'base64').length);
          if (differing > 0 || bytes[0] !== bytes[1]) mismatches.push(`${name}: ${differing} pixels differ, ${bytes[0]} bytes against ${bytes[1]}`);
          rows.push(
            row({ metric: this.id, label: `${name}, pixels differing from ${ctx.base}`, unit: 'count', app: summary([differing]), goal: { below: 1 } }),
            row({ metric: this.id, label: `${name}, PNG size`, unit: 'bytes', app: summary([bytes[0]]), baseline: summary([bytes[1]]) }),
          );
        }
      }
    });
    const identical = now.filter((png, index) => png === before[index]).length;
    const identicalThroughOptions = throughOptions.filter((png, index) => png === before[index]).length;
    const notes = [
      `Each template captured at 1086 wide by this tree's capture and by that of ${ctx.base} (${commit}), the baseline column; ` +
        `${identical} of ${TEMPLATES} PNGs are byte for byte the same, ${identicalThroughOptions} of ${TEMPLATES} through the export options at their defaults.`,
      ...mismatches,
    ];
    return { rows, notes, failed: mismatches.length > 0 };
  },
};
