// From the tap on "Login" to the first frame that shows the dashboard, leaving out the time spent
// waiting on the service and on pictures, against a plain page that does the same fetch and
// shows one picture.
import { alternate, median, row, summary } from '../lib/stats.mjs';
import { onPhone } from '../lib/phone.mjs';
import { watchFirstPaint } from '../lib/paintProbe.mjs';

// What ends the measurement in the app. Until the dashboard has tiles it is the dealer line of the
// dashboard that stands in for it; once tiles exist, point it at the first tile's picture (an
// <img>, e.g. '[data-testid="creative-tile"] img'): the probe then also waits for the picture and
// leaves its fetch out, as it does for the baseline's <img>.
export const APP_TARGET = { selector: '[data-testid="home-tile"] img', shows: 'the first tile' };

const BASELINE_TARGET = '#tile';
// What the app may add to the baseline, by CPU slow-down.
const ALLOWED_MS = { 1: 50, 4: 150 };
const TIMEOUT_MS = 60_000;

export const DEMO = {
  mobile: process.env.DEV_DEALER_MOBILE ?? '9876543210',
  password: process.env.DEV_DEALER_PASSWORD ?? 'demo@123',
};

async function post(baseUrl, path, body, token) {
  const response = await fetch(`${baseUrl}/api/v1/dealer/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return await response.json();
}

// The picture of the first company creative that is a picture: what a first tile would show.
export async function firstCreativePicture(baseUrl) {
  const { token } = await post(baseUrl, 'login', { ...DEMO, device_type: 'android', push_token: 'test' });
  const page = await post(baseUrl, 'get_company_creatives', { page: 1 }, token);
  for (const creative of page.data.result) {
    const answer = await fetch(creative.file);
    await answer.arrayBuffer();
    if (answer.headers.get('content-type')?.startsWith('image/')) return creative.file;
  }
  throw new Error('The service has no company creative that is a picture');
}

// The form has come to rest (screens slide in) and the page has nothing left to do.
async function settle(page, target) {
  let last;
  for (let tries = 0; tries < 50; tries += 1) {
    const box = await target.boundingBox();
    if (last && box && box.x === last.x && box.y === last.y) break;
    last = box;
    await page.waitForTimeout(100);
  }
  await page.waitForLoadState('networkidle');
}

// Where one app run's time went, in ms, from the requests' times (counted from the tap): tap → the
// sign-in request; its answer → the dashboard's chunk in (0 when it came before); then → page 1
// asked for; page 1's answer → the first picture drawn, less the picture's own fetch.
export function phasesOf({ total, picture, requests }) {
  const first = (test) => requests.find((request) => test(request.name));
  const login = first((name) => name.endsWith('/api/v1/dealer/login'));
  const chunk = first((name) => /\/dashboardRoute-[0-9a-f]+\.js$/.test(name));
  const page1 = first((name) => name.endsWith('/api/v1/dealer/get_company_creatives'));
  const tile = first((name) => name === picture);
  if (!login || !chunk || !page1 || !tile) return undefined;
  const chunkIn = Math.max(login.end, chunk.end);
  const pictureFetch = tile.end - Math.max(tile.start, page1.end);
  return {
    'tap → request': login.start,
    'answer → chunk': chunkIn - login.end,
    'chunk → page 1': page1.start - chunkIn,
    'page 1 → first picture': total - page1.end - Math.max(0, pictureFetch),
  };
}

function phaseNote(samples, cpuRate) {
  const phases = samples.map(phasesOf).filter(Boolean);
  if (phases.length === 0) return `${cpuRate}× CPU: no run had all four phases`;
  const parts = Object.keys(phases[0]).map((name) => `${name} ${median(phases.map((p) => p[name])).toFixed(0)} ms`);
  return `where the app's time goes at ${cpuRate}× CPU (medians): ${parts.join(', ')}`;
}

async function signIn(page, selector) {
  await page.getByPlaceholder('Phone Number').fill(DEMO.mobile);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  const button = page.getByRole('button', { name: 'Login' });
  await settle(page, button);
  await page.evaluate(watchFirstPaint, { selector, timeoutMs: TIMEOUT_MS });
  await button.tap();
  return await page.evaluate(() => window.__firstPaint);
}

export default {
  id: 'sign-in',
  title: 'Sign-in to dashboard',
  async run(ctx) {
    const { app, bench, browser } = await ctx.web();
    const picture = await firstCreativePicture(bench.baseUrl);
    const plainPage = `${bench.baseUrl}/plain-sign-in.html?picture=${encodeURIComponent(picture)}`;
    const rows = [];
    const notes = [];
    const details = { target: APP_TARGET, picture };
    for (const cpuRate of ctx.cpuRates) {
      const samples = await alternate(ctx.runs, {
        app: () =>
          onPhone(browser, cpuRate, async ({ page }) => {
            await page.goto(app.baseUrl);
            await page.getByPlaceholder('Phone Number').waitFor({ timeout: TIMEOUT_MS });
            return await signIn(page, APP_TARGET.selector);
          }),
        baseline: () =>
          onPhone(browser, cpuRate, async ({ page }) => {
            await page.goto(plainPage);
            return await signIn(page, BASELINE_TARGET);
          }),
      });
      details[`${cpuRate}x`] = samples;
      notes.push(phaseNote(samples.app, cpuRate));
      rows.push(
        row({
          metric: this.id,
          label: `tap → ${APP_TARGET.shows}, ${cpuRate}× CPU`,
          unit: 'ms',
          app: summary(samples.app.map((run) => run.net)),
          baseline: summary(samples.baseline.map((run) => run.net)),
          goal: { added: ALLOWED_MS[cpuRate] },
        }),
      );
    }
    return { rows, notes, details };
  },
};
