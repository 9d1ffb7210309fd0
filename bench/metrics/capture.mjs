// The poster preview's capture (share and download) against drawing the same layers on a canvas
// and encoding a PNG of the same size, in milliseconds per output megapixel. It runs in Chromium:
// the web build captures with html-to-image, the page bundles the app's own poster and capture.
import { alternate, row, summary } from '../lib/stats.mjs';
import { onPhone, openBenchPage } from '../lib/phone.mjs';

const RATIO = 3;

const perMegapixel = (run) => run.ms / ((run.width * run.height) / 1e6);
const STATUS = { width: 1080, height: 1920 };

// The poster through the preview's export options at the Status size with the chat code, against
// drawing the same canvas by hand at that size.
async function measureStatus(ctx, browser, bench, cpuRate) {
  return await onPhone(browser, cpuRate, async (phone) => {
    const benchPage = await openBenchPage(phone, `${bench.baseUrl}/capture-sized.html`);
    await phone.page.evaluate(() => window.kivoBench.ready());
    await phone.page.evaluate(() => window.kivoBench.choose({ size: 'status', chatQr: true }));
    // The picture twice (behind the canvas and in the poster), the logo and the strip.
    const poster = await phone.page.evaluate(() => window.kivoBench.ready(4));
    if (!poster.fonts) throw new Error('The app font did not load on the sized capture page');
    const measure = async (side) => {
      const run = await benchPage.measure(side);
      if (run.width !== STATUS.width || run.height !== STATUS.height) throw new Error(`The ${side} PNG is ${run.width} × ${run.height}`);
      return run;
    };
    await measure('app');
    return await alternate(ctx.runs, { app: () => measure('app'), baseline: () => measure('rawSized') });
  });
}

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
      const status = await measureStatus(ctx, browser, bench, cpuRate);
      details[`status-${cpuRate}x`] = status;
      rows.push(
        row({
          metric: this.id,
          label: `Status 9:16 with the chat code, time per output megapixel, ${cpuRate}× CPU`,
          unit: 'ms',
          app: summary(status.app.map(perMegapixel)),
          baseline: summary(status.baseline.map(perMegapixel)),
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
      'Status 9:16 with the chat code: the same poster shrunk onto a 1080 × 1920 canvas over its picture blurred, the code below it; ' +
        'the baseline draws the blurred picture, the layers and the code\'s modules on a canvas of that size and encodes a PNG.',
    ];
    return { rows, notes, details };
  },
};
