// The app's compression of a 4000 × 3000 photo over 1 MiB against one decode + resize + encode.
// It runs in Chromium because the web build compresses with the browser's canvas (through
// expo-image-manipulator's web module): the page bundles the app's own compression modules.
import { alternate, row, summary } from '../lib/stats.mjs';
import { onPhone, openBenchPage } from '../lib/phone.mjs';

const MIB = 1_048_576;

export default {
  id: 'compression',
  title: 'Photo compression',
  async run(ctx) {
    const { bench, browser } = await ctx.web();
    const rows = [];
    const details = {};
    for (const cpuRate of ctx.cpuRates) {
      const result = await onPhone(browser, cpuRate, async (phone) => {
        const { page } = phone;
        const { measure } = await openBenchPage(phone, `${bench.baseUrl}/compression.html`);
        const photo = await page.evaluate(() => window.kivoBench.makePhoto());
        if (photo.bytes <= MIB || photo.width !== 4000 || photo.height !== 3000) {
          throw new Error(`The test photo came out as ${JSON.stringify(photo)}, not 4000 × 3000 over 1 MiB`);
        }
        const samples = await alternate(ctx.runs, { app: () => measure('app'), baseline: () => measure('raw') });
        return { photo, ...samples };
      });
      details[`${cpuRate}x`] = result;
      rows.push(
        row({
          metric: this.id,
          label: `time, ${cpuRate}× CPU`,
          unit: 'ms',
          app: summary(result.app.map((run) => run.ms)),
          baseline: summary(result.baseline.map((run) => run.ms)),
          goal: { ratio: 1.2 },
        }),
      );
    }
    // Counts and sizes do not depend on the CPU's speed: those of the first rate's runs.
    const first = details[`${ctx.cpuRates[0]}x`];
    const figure = (side, key) => summary(first[side].map((run) => run[key]));
    rows.push(
      row({ metric: this.id, label: 'JPEG attempts', unit: 'count', app: figure('app', 'attempts'), baseline: figure('baseline', 'attempts') }),
      row({ metric: this.id, label: 'encode passes (any format)', unit: 'count', app: figure('app', 'encodes'), baseline: figure('baseline', 'encodes') }),
      row({ metric: this.id, label: 'output size', unit: 'bytes', app: figure('app', 'bytes'), baseline: figure('baseline', 'bytes'), goal: { below: MIB } }),
    );
    const { photo, app } = first;
    const notes = [
      `Photo: ${photo.width} × ${photo.height}, ${photo.bytes} B; the app wrote ${app[0].width} × ${app[0].height}.`,
    ];
    return { rows, notes, details };
  },
};
