// Wheeling through 1,000 company creatives on the dashboard, page after page until the last, against
// a plain React Native FlatList of the same tiles fed by the same service: long tasks and slow
// frames while the list moves, page requests asked twice, and the JS heap and DOM nodes (after a
// forced garbage collection) once pages 1, 10, 50 and the last have come in.
import { alternate, row, summary } from '../lib/stats.mjs';
import { onPhone } from '../lib/phone.mjs';
import { duringWindows, watchScrolling } from '../lib/scrollProbe.mjs';
import { DEMO } from './signInToDashboard.mjs';

const CREATIVES = '/api/v1/dealer/get_company_creatives';
const RECORDS = 1000;
const CHECKPOINTS = [1, 10, 50];
// A steady flick: one wheel turn of 600 px every 100 ms, over the middle of the list.
const STEP_PX = 600;
const STEP_MS = 100;
// At the bottom once the last page is in and this many turns have not moved the list.
const STILL_STEPS = 5;
// A frame has missed the display's beat (60 Hz) when its gap is half a frame longer than one.
const FRAME_MS = 1000 / 60;
const SLOW_FRAME_MS = FRAME_MS * 1.5;
// Time for a page that has come in to be drawn before the heap and nodes are counted.
const DRAWN_MS = 500;
const RUN_TIMEOUT_MS = 10 * 60_000;
const HEAP_GROWTH_GOAL = 2 * 1024 * 1024;

async function call(baseUrl, path, body, token) {
  const response = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return await response.json();
}

async function signInToService(baseUrl) {
  const { token } = await call(baseUrl, '/api/v1/dealer/login', { ...DEMO, device_type: 'android', push_token: 'test' });
  return token;
}

// Both services hold the same 1,000 creatives; the paging they answer with decides the checkpoints.
async function seed(baseUrl) {
  await call(baseUrl, '/__test__/company_creatives', { count: RECORDS });
  const first = await call(baseUrl, CREATIVES, { page: 1 }, await signInToService(baseUrl));
  if (first.total !== RECORDS) throw new Error(`The service holds ${first.total} creatives, not ${RECORDS}`);
  return { lastPage: first.total_page, perPage: first.per_page };
}

// The pages the list asked for, in order, and those whose answer has come in.
function watchPageRequests(page) {
  const requests = { asked: [], received: new Set(), inFlight: 0 };
  const isPageRequest = (request) => request.method() === 'POST' && new URL(request.url()).pathname === CREATIVES;
  page.on('request', (request) => {
    if (!isPageRequest(request)) return;
    requests.asked.push(request.postDataJSON()?.page);
    requests.inFlight += 1;
  });
  const done = (request) => {
    if (!isPageRequest(request)) return;
    requests.received.add(request.postDataJSON()?.page);
    requests.inFlight -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return requests;
}

async function counts(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const inDocument = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap: usedSize, nodes, inDocument };
}

// Scrolls from the first page to the bottom of the last, pausing (outside the measured windows)
// to count the heap and nodes as each checkpoint's page comes in.
async function scrollThrough(page, cdp, requests, { lastPage }) {
  const list = page.getByTestId('company-creatives-list');
  await page.getByTestId('home-tile').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(DRAWN_MS);
  await page.evaluate(watchScrolling);
  const pending = [...new Set([...CHECKPOINTS.filter((n) => n < lastPage), lastPage])];
  const checkpoints = {};
  const checkpoint = async () => {
    while (pending.length && requests.received.has(pending[0])) {
      const pageNumber = pending.shift();
      await page.waitForTimeout(DRAWN_MS);
      checkpoints[pageNumber] = await counts(page, cdp);
    }
  };
  const now = () => page.evaluate(() => performance.now());
  const offset = () => list.evaluate((element) => element.scrollTop);
  // The driver's own script goes into the page on its first element query (about 330 KB of heap):
  // made before the first count, it is not counted as the list's growth.
  const box = await list.boundingBox();
  await offset();
  await now();
  await checkpoint();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const windows = [];
  const deadline = Date.now() + RUN_TIMEOUT_MS;
  let still = 0;
  let last = await offset();
  const started = Date.now();
  while (still < STILL_STEPS || pending.length) {
    if (Date.now() > deadline) throw new Error(`The list did not reach page ${lastPage}: asked ${requests.asked.join(', ')}`);
    const from = await now();
    // Wheel until a checkpoint's page is in, or the list rests at its end.
    while (!(pending.length && requests.received.has(pending[0])) && (still < STILL_STEPS || pending.length)) {
      if (Date.now() > deadline) break;
      await page.mouse.wheel(0, STEP_PX);
      await page.waitForTimeout(STEP_MS);
      const at = await offset();
      still = at === last && requests.inFlight === 0 && requests.received.has(lastPage) ? still + 1 : 0;
      last = at;
    }
    windows.push([from, await now()]);
    await checkpoint();
  }
  const seconds = (Date.now() - started) / 1000;
  const probe = await page.evaluate(() => window.__scrolling);
  const pages = requests.asked;
  return {
    ...duringWindows(probe, windows, SLOW_FRAME_MS),
    duplicates: pages.length - new Set(pages).size,
    pastTheLast: pages.filter((n) => n > lastPage).length,
    pages: [...pages],
    checkpoints,
    tiles: await page.getByTestId('home-tile').count(),
    seconds,
  };
}

export default {
  id: 'scrolling',
  title: 'Scrolling 1,000 creatives',
  async run(ctx) {
    const { app, bench, browser } = await ctx.web();
    const paging = await seed(app.baseUrl);
    const benchPaging = await seed(bench.baseUrl);
    if (benchPaging.lastPage !== paging.lastPage) throw new Error('The two services page differently');
    const token = await signInToService(bench.baseUrl);
    const rows = [];
    const details = { paging };
    try {
      for (const cpuRate of ctx.cpuRates) {
        const samples = await alternate(ctx.runs, {
          app: () =>
            onPhone(browser, cpuRate, async ({ page, cdp }) => {
              const requests = watchPageRequests(page);
              await page.goto(app.baseUrl);
              await page.getByPlaceholder('Phone Number').waitFor({ timeout: 60_000 });
              await page.getByPlaceholder('Phone Number').fill(DEMO.mobile);
              await page.getByPlaceholder('Password').fill(DEMO.password);
              await page.getByRole('button', { name: 'Login' }).tap();
              return await scrollThrough(page, cdp, requests, paging);
            }),
          baseline: () =>
            onPhone(browser, cpuRate, async ({ page, cdp }) => {
              const requests = watchPageRequests(page);
              await page.goto(`${bench.baseUrl}/plain-list.html`);
              await page.waitForFunction(() => window.kivoBench !== undefined, null, { timeout: 60_000 });
              await page.evaluate((given) => window.kivoBench.start(given), token);
              return await scrollThrough(page, cdp, requests, paging);
            }),
        });
        details[`${cpuRate}x`] = samples;
        const figure = (key) => ({
          app: summary(samples.app.map((run) => run[key])),
          baseline: summary(samples.baseline.map((run) => run[key])),
        });
        const at = `${cpuRate}× CPU`;
        rows.push(
          row({ metric: this.id, label: `long tasks while scrolling, ${at}`, unit: 'count', ...figure('longTasks'), goal: cpuRate === 1 ? { below: 1 } : undefined }),
          row({ metric: this.id, label: `long tasks' time over 50 ms, ${at}`, unit: 'ms', ...figure('longTaskExcess') }),
          row({ metric: this.id, label: `frames over ${FRAME_MS.toFixed(1)} ms (gap > ${SLOW_FRAME_MS.toFixed(1)} ms), ${at}`, unit: 'count', ...figure('slowFrames') }),
          row({ metric: this.id, label: `duplicate page requests, ${at}`, unit: 'count', ...figure('duplicates'), goal: { below: 1 } }),
        );
      }
    } finally {
      await call(app.baseUrl, '/__test__/reset', {});
      await call(bench.baseUrl, '/__test__/reset', {});
    }
    // Memory does not depend on the CPU's speed: that of the first rate's runs.
    const first = details[`${ctx.cpuRates[0]}x`];
    const marks = Object.keys(first.app[0].checkpoints).map(Number);
    const at = (side, mark, key) => summary(first[side].map((run) => run.checkpoints[mark][key]));
    const records = (mark) => Math.min(mark * paging.perPage, RECORDS);
    const growth = (side) => {
      const [from, to] = [marks[0], marks.at(-1)];
      const perRecord = (run) => (run.checkpoints[to].heap - run.checkpoints[from].heap) / (records(to) - records(from));
      return summary(first[side].map((run) => perRecord(run) * 1000));
    };
    for (const mark of marks) {
      rows.push(row({ metric: this.id, label: `JS heap after page ${mark} (${records(mark)} records)`, unit: 'bytes', app: at('app', mark, 'heap'), baseline: at('baseline', mark, 'heap') }));
    }
    rows.push(row({ metric: this.id, label: `JS heap growth per 1,000 records`, unit: 'bytes', app: growth('app'), baseline: growth('baseline'), goal: { below: HEAP_GROWTH_GOAL } }));
    for (const mark of marks) {
      rows.push(row({ metric: this.id, label: `DOM nodes after page ${mark}`, unit: 'count', app: at('app', mark, 'nodes'), baseline: at('baseline', mark, 'nodes') }));
    }
    const seconds = (side) => Math.round(summary(first[side].map((run) => run.seconds)).median);
    const notes = [
      `The service pages by ${paging.perPage}: 1,000 creatives are ${paging.lastPage} pages, wheeled ${STEP_PX} px every ${STEP_MS} ms until the last is in and the list rests (median ${seconds('app')} s in the app, ${seconds('baseline')} s in the baseline at ${ctx.cpuRates[0]}× CPU); long tasks and frames count only while wheeling, not during the pauses for the heap counts.`,
      'Baseline: a React Native FlatList built by Metro from the installed packages, no app code: the same tiles (picture or kind icon, product and date, at the app\'s sizes), the same windowing settings, the next page from onEndReached, one at a time.',
      'DOM nodes: every live node after a forced garbage collection (Memory.getDOMCounters), detached ones included.',
    ];
    return { rows, notes, details };
  },
};
