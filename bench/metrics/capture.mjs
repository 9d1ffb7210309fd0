// The poster preview's capture (share and download) against drawing the same layers on a canvas
// and encoding a PNG of the same size, in milliseconds per output megapixel. It runs in Chromium:
// the web build captures with html-to-image, the page bundles the app's own poster and capture.
import { alternate, row, summary } from '../lib/stats.mjs';
import { onPhone, openBenchPage } from '../lib/phone.mjs';

const RATIO = 3;

const perMegapixel = (run) => run.ms / ((run.width * run.height) / 1e6);

export default {
  id: 'capture',
  title: 'Poster capture',
  async run(ctx) {
    const { bench, browser } = await ctx.web();
    const rows = [];
    const details = {};
    for (const cpuRate of ctx.cpuRates) {
      const result = await onPhone(browser, cpuRate, async (phone) => {
        const benchPage = await openBenchPage(phone, `${bench.baseUrl}/capture.html`);
        const poster = await phone.page.evaluate(() => window.kivoBench.ready());
        if (!poster.fonts) throw new Error('The app font did not load on the capture page');
        const measure = async (side) => {
          const run = await benchPage.measure(side);
          const expected = [Math.round(poster.width * RATIO), Math.round(poster.height * RATIO)];
          if (run.width !== expected[0] || run.height !== expected[1]) {
            throw new Error(`The ${side} PNG is ${run.width} × ${run.height}, not ${expected.join(' × ')}`);
          }
          return run;
        };
        // The first capture also reads the font files once; it is not what a second share costs.
        await measure('app');
        const samples = await alternate(ctx.runs, { app: () => measure('app'), baseline: () => measure('raw') });
        return { poster, ...samples };
      });
      details[`${cpuRate}x`] = result;
      rows.push(
        row({
          metric: this.id,
          label: `time per output megapixel, ${cpuRate}× CPU`,
          unit: 'ms',
          app: summary(result.app.map(perMegapixel)),
          baseline: summary(result.baseline.map(perMegapixel)),
          goal: { ratio: 2 },
        }),
      );
    }
    const first = details[`${ctx.cpuRates[0]}x`];
    rows.push(
      row({
        metric: this.id,
        label: 'PNG size',
        unit: 'bytes',
        app: summary(first.app.map((run) => run.bytes)),
        baseline: summary(first.baseline.map((run) => run.bytes)),
      }),
    );
    const { poster, app } = first;
    const stageMedians = (side) =>
      Object.keys(first[side][0].stagesMs)
        .map((stage) => `${stage} ${summary(first[side].map((run) => run.stagesMs[stage])).median.toFixed(1)} ms`)
        .join(', ');
    const notes = [
      `Template 1 laid out ${poster.width} × ${poster.height} on a 414-wide screen, captured at ${app[0].width} × ${app[0].height}; ` +
        'the baseline decodes the same three pictures and draws them and the texts on a canvas of that size.',
      `Where a capture's time goes (medians, ${ctx.cpuRates[0]}× CPU): app ${stageMedians('app')}; baseline ${stageMedians('baseline')}.`,
    ];
    return { rows, notes, details };
  },
};
