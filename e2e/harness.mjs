// Browser journeys: the web export and the local dealer service on 127.0.0.1, driven in Debian's Chromium.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn, execFileSync } from 'node:child_process';
import { appendFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { ensureWebBuild, repoRoot, webDir } from '../scripts/webBuild.mjs';

export const artifactsDir = join(repoRoot, 'e2e', 'artifacts');

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH does not exist: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

async function freePort() {
  return await new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

async function waitForHttp(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The service exited with ${child.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The service did not answer at ${url}`);
}

// Starts the local dealer service with a fresh data folder and its test controls on, serving the
// app's web build or, when named, another folder of pages; `env` adds settings of its own.
export async function startService({ webDir: pages, env = {} } = {}) {
  if (!pages && !ensureWebBuild()) throw new Error('The web build failed');
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-e2e-'));
  const child = spawn(process.execPath, [join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(repoRoot, 'server', 'main.ts')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: pages ?? webDir,
      DEV_SERVICE_TEST_CONTROLS: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const baseUrl = `http://127.0.0.1:${port}`;
  try {
    await waitForHttp(`${baseUrl}/`, child, 60_000);
  } catch (error) {
    child.kill('SIGKILL');
    throw new Error(`${error.message}\n${output}`);
  }
  return {
    baseUrl,
    output: () => output,
    async control(path, body = {}) {
      const response = await fetch(`${baseUrl}/__test__/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`Test control ${path} answered ${response.status}`);
      return await response.json();
    },
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 3000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// `blocksPopUps`: the browser's own pop-up blocker on, as a person's browser has it (Playwright turns it off).
export async function launchBrowser({ blocksPopUps = false } = {}) {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const ignoreDefaultArgs = blocksPopUps ? ['--disable-popup-blocking'] : undefined;
  return await chromium.launch({ executablePath: findChromium(), headless: true, args, ignoreDefaultArgs });
}

// Warnings that the app cannot avoid, each with the reason; any other warning fails a journey.
const ALLOWED_WARNINGS = [];

// A phone-sized page whose console is watched: errors, warnings and secrets fail the journey.
// `expectedErrors` lists console errors the journey provokes on purpose (the browser logs a refused request).
export async function openPhonePage(browser, journey, secrets = () => [], expectedErrors = []) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  const page = await context.newPage();
  const problems = [];
  const watch = (text, origin) => {
    for (const secret of secrets()) {
      if (secret && text.includes(secret)) problems.push(`${origin} shows a secret: ${text}`);
    }
  };
  page.on('console', (message) => {
    const text = message.text();
    const type = message.type();
    if (type === 'error' && !expectedErrors.some((pattern) => pattern.test(text))) {
      problems.push(`console error: ${text}`);
    }
    if (type === 'warning' && !ALLOWED_WARNINGS.some(({ pattern }) => pattern.test(text))) {
      problems.push(`console warning: ${text}`);
    }
    // A browser shows terminal colour codes as they are.
    if (text.includes('\u001b[')) problems.push(`console escape codes: ${JSON.stringify(text)}`);
    watch(text, 'console');
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  watchedPages.set(page, { journey, problems });
  let shot = 0;
  const dir = join(artifactsDir, journey);
  mkdirSync(dir, { recursive: true });
  return {
    page,
    context,
    problems,
    // A picture of a screen the journey has reached, which is also checked for accessibility there.
    async screenshot(name) {
      shot += 1;
      // The picture shows the screen once its slides have come to rest, not the move.
      await pageAtRest(page);
      const file = `${String(shot).padStart(2, '0')}-${name}`;
      await page.screenshot({ path: join(dir, `${file}.png`) });
      await checkA11y(page, `${journey}/${file}`);
    },
  };
}

// One service and one browser for a file of journeys, a fresh service state before each journey,
// and after each the page closed and its console checked. `journeys.open` opens the journey's page.
export function setUpJourneys({ before, after, beforeEach, afterEach }) {
  const journeys = { service: undefined, browser: undefined, session: undefined };
  before(async () => {
    journeys.service = await startService();
    journeys.browser = await launchBrowser();
  });
  after(async () => {
    await journeys.browser?.close();
    await journeys.service?.stop();
  });
  beforeEach(async () => {
    await journeys.service.control('reset');
  });
  afterEach(async () => {
    const problems = journeys.session?.problems ?? [];
    await journeys.session?.context.close();
    journeys.session = undefined;
    if (problems.length > 0) throw new Error(`the journey met problems:\n${problems.join('\n')}`);
  });
  journeys.open = async (name, secrets, expectedErrors) => {
    journeys.session = await openPhonePage(journeys.browser, name, secrets, expectedErrors);
    return journeys.session;
  };
  return journeys;
}

// axe-core's own build, read from the installed package: the pages load nothing from the network.
const AXE_SOURCE = readFileSync(join(repoRoot, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');
const BLOCKING_IMPACTS = ['critical', 'serious'];

// The colour pairs that the app's design fixes and that fall short of the contrast axe asks for.
// Each is allowed only for this rule, on an element that this selector picks out, and with exactly
// these two colours; a pair the design leaves open is the app's to fix, never an entry here.
export const ALLOWED_VIOLATIONS = [
  // Screen headers: the title in white on the brand blue band.
  { rule: 'color-contrast', selector: '[data-testid="screen-header"] [role="heading"]', foreground: '#ffffff', background: '#00aeef', ratio: 2.52 },
  // The selected dashboard tab: white label on its brand blue fill.
  { rule: 'color-contrast', selector: '[role="tab"] *', foreground: '#ffffff', background: '#00aeef', ratio: 2.52 },
  // The login screen's "Register" and the sign-up screen's "Login": the pink link on white.
  { rule: 'color-contrast', selector: '[role="link"]', foreground: '#ec008c', background: '#ffffff', ratio: 4.24 },
  // A text field's error line: the error red on the white page.
  { rule: 'color-contrast', selector: '[data-testid="kivo-text-field-error"]', foreground: '#f65d3c', background: '#ffffff', ratio: 3.2 },
  // The confirmation dialog's confirm button: the default white label on its red fill.
  { rule: 'color-contrast', selector: '[data-testid="kivo-dialog"] [data-testid="kivo-button"] *', foreground: '#ffffff', background: '#ff333a', ratio: 3.62 },
];

// Pages opened by `openPhonePage`: their journey's name and the problems that fail it at its end.
const watchedPages = new WeakMap();

function describeFinding(screen, finding) {
  const colours = finding.colours ? ` (${finding.colours.foreground} on ${finding.colours.background}, ${finding.colours.ratio}:1)` : '';
  const html = finding.html.length > 160 ? `${finding.html.slice(0, 157)}...` : finding.html;
  return `accessibility on "${screen}": ${finding.rule} (${finding.impact}) at ${finding.selector}${colours}: ${finding.help}\n    ${html}`;
}

// Runs axe on the screen as it rests, the way a screen reader meets it. Critical and serious
// violations outside `ALLOWED_VIOLATIONS` fail the journey: on a page of `openPhonePage` they join its
// problems, so that the journey goes on and reports every screen it reaches; on any other page the
// check throws. Returns the failing findings. With A11Y_FINDINGS set, every finding is also written
// to that file, one JSON line each.
export async function checkA11y(page, screen) {
  await pageAtRest(page);
  if (!(await page.evaluate(() => typeof window.axe?.run === 'function'))) await page.evaluate(AXE_SOURCE);
  const findings = await page.evaluate(async (allowed) => {
    // The in-app web view shows the service's own page, not the app's screen.
    const { violations } = await window.axe.run(document, { resultTypes: ['violations'], iframes: false });
    return violations.flatMap((violation) =>
      violation.nodes.map((node) => {
        const contrast = violation.id === 'color-contrast' ? node.any.find((check) => check.data?.fgColor)?.data : undefined;
        const colours = contrast && { foreground: contrast.fgColor, background: contrast.bgColor, ratio: contrast.contrastRatio };
        const element = node.target.length === 1 ? document.querySelector(node.target[0]) : null;
        const allowance = allowed.find(
          (entry) =>
            entry.rule === violation.id &&
            element?.matches(entry.selector) &&
            entry.foreground === colours?.foreground &&
            entry.background === colours?.background,
        );
        return {
          rule: violation.id,
          impact: node.impact ?? violation.impact,
          help: violation.help,
          selector: node.target.join(' '),
          html: node.html,
          colours,
          allowedAs: allowance?.selector,
        };
      }),
    );
  }, ALLOWED_VIOLATIONS);
  const watched = watchedPages.get(page);
  const failing = findings.filter((finding) => BLOCKING_IMPACTS.includes(finding.impact) && !finding.allowedAs);
  if (process.env.A11Y_FINDINGS) {
    const lines = findings.map((finding) =>
      JSON.stringify({ journey: watched?.journey, screen, ...finding }),
    );
    if (lines.length > 0) appendFileSync(process.env.A11Y_FINDINGS, `${lines.join('\n')}\n`);
  }
  const messages = failing.map((finding) => describeFinding(screen, finding));
  if (messages.length > 0) {
    if (!watched) assert.fail(messages.join('\n'));
    watched.problems.push(...messages);
  }
  return failing;
}

// Frames a box or the page has to hold still to count as at rest: slides, sheets and smooth
// scrolls move on every frame until they end.
const STILL_FRAMES = 5;
let restWaits = 0;

// Where a control is drawn once it has come to rest: screens slide in, lists scroll smoothly.
export async function restingBox(page, locator) {
  await locator.waitFor();
  const element = await locator.elementHandle();
  try {
    await page.waitForFunction(
      ([node, frames, wait]) => {
        const { x, y, width, height } = node.getBoundingClientRect();
        const box = `${x},${y},${width},${height}`;
        const rest = node.__rest?.wait === wait ? node.__rest : { wait, box, still: -1 };
        rest.still = rest.box === box ? rest.still + 1 : 0;
        rest.box = box;
        node.__rest = rest;
        return rest.still >= frames;
      },
      [element, STILL_FRAMES, (restWaits += 1)],
      { polling: 'raf' },
    );
  } finally {
    await element.dispose();
  }
  const box = await locator.boundingBox();
  assert.ok(box, 'the control is not drawn');
  return box;
}

// Resolves once nothing on the page moves: the app slides, fades and scrolls through inline
// transforms, opacities and scroll offsets, frame by frame, and slides screens and presses buttons
// through CSS animations. Spinners turn for as long as they show.
export async function pageAtRest(page) {
  await page.waitForFunction(
    ([frames, wait]) => {
      const sliding = document.getAnimations().some((animation) => animation.playState === 'running');
      const parts = [];
      for (const element of document.querySelectorAll('*')) {
        if (element.closest('[role="progressbar"]')) continue;
        const { transform, opacity } = element.style ?? {};
        if (transform || opacity) parts.push(transform, opacity);
        if (element.scrollTop || element.scrollLeft) parts.push(element.scrollTop, element.scrollLeft);
      }
      const sample = parts.join('|');
      const rest = window.__rest?.wait === wait ? window.__rest : { wait, sample, still: -1 };
      rest.still = rest.sample === sample && !sliding ? rest.still + 1 : 0;
      rest.sample = sample;
      window.__rest = rest;
      return rest.still >= frames;
    },
    [STILL_FRAMES, (restWaits += 1)],
    { polling: 'raf' },
  );
}

// Once a list has come to rest with no page on its way: the spinner at its foot is gone.
export async function listAtRest(page, list) {
  await pageAtRest(page);
  await list.getByTestId('kivo-progress').first().waitFor({ state: 'detached' });
}

// The service's answers to the page's POSTs at `path`, as they come; `until(n)` waits for the n-th.
export function answersTo(page, path) {
  const matches = (response) => response.request().method() === 'POST' && new URL(response.url()).pathname === path;
  const answered = [];
  page.on('response', (response) => {
    if (matches(response)) answered.push(response);
  });
  return {
    answered,
    async until(count) {
      while (answered.length < count) await page.waitForResponse(matches);
      return answered.slice(0, count);
    },
  };
}

// The focused control as a person meets it: what it is and what it says; an invisible one fails.
export async function focusedStop(page) {
  const stop = await page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return { label: 'nothing', visible: true };
    const { width, height } = element.getBoundingClientRect();
    const kind = element.tagName === 'INPUT' || element.tagName === 'TEXTAREA' ? 'field' : (element.getAttribute('role') ?? element.tagName.toLowerCase());
    // Without a name of its own a control is read by its shown texts, a word apart.
    const name = element.getAttribute('placeholder') ?? element.getAttribute('aria-label') ?? element.innerText.replace(/\s+/g, ' ').trim();
    return { label: `${kind} ${name}`, visible: width > 0 && height > 0 && !element.closest('[aria-hidden="true"]') };
  });
  assert.ok(stop.visible, `the focus is on an invisible control: ${stop.label}`);
  return stop.label;
}

// Width and height from a PNG's own header.
export function pngSize(bytes) {
  assert.ok(bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])), 'not a PNG');
  assert.equal(bytes.subarray(12, 16).toString('latin1'), 'IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

export function isInView(page, box) {
  const { width, height } = page.viewportSize();
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height;
}

// Wheels the page (over its middle) until the control shows whole, as a person scrolls to what they want.
export async function wheelIntoView(page, locator) {
  for (let turns = 0; turns < 40; turns += 1) {
    const box = await restingBox(page, locator);
    if (isInView(page, box)) return box;
    const { width, height } = page.viewportSize();
    await page.mouse.move(width / 2, height / 2);
    await page.mouse.wheel(0, box.y < 0 ? -height / 3 : height / 3);
  }
  assert.fail('the control never came into view');
}

// A press where the control is drawn, once it shows whole: a person cannot press what they cannot see.
export async function pressShown(page, locator) {
  const box = await wheelIntoView(page, locator);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

// Presses a text field where it shows and types into it with the keyboard.
export async function typeInto(page, locator, text) {
  await pressShown(page, locator);
  await page.keyboard.type(text);
}

// A finger on a touch screen, through the browser's own touch input.
export async function touchUser(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touch = (type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  // A finger moved from one point to another in ten steps, held still before lifting so that it does not fling.
  const swipe = async (from, to) => {
    await touch('touchStart', [from]);
    for (let step = 1; step <= 10; step += 1) {
      await touch('touchMove', [{ x: from.x + ((to.x - from.x) * step) / 10, y: from.y + ((to.y - from.y) * step) / 10 }]);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(150);
    await touch('touchEnd', []);
  };
  return {
    swipe,
    // An upward swipe over the middle of the screen.
    async scroll(direction) {
      const { width, height } = page.viewportSize();
      const x = width / 2;
      await swipe({ x, y: height * (direction > 0 ? 0.7 : 0.3) }, { x, y: height * (direction > 0 ? 0.4 : 0.6) });
    },
    async press(box) {
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await touch('touchStart', [point]);
      await page.waitForTimeout(50);
      await touch('touchEnd', []);
    },
  };
}

// A mouse with a wheel, shaped like `touchUser`: `scroll(1)` wheels towards the end, `scroll(-1)` back.
export function mouseUser(page) {
  return {
    async scroll(direction) {
      const { width, height } = page.viewportSize();
      await page.mouse.move(width / 2, height / 2);
      await page.mouse.wheel(0, (direction * height) / 3);
    },
    async press(box) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    },
  };
}

// Scrolls the way a person would, with `scroll` of a mouse or touch user, until the control shows
// whole; a scroll that moves nothing is the fault these journeys look for.
export async function scrollIntoView(page, locator, scroll, name) {
  for (let tries = 0; tries < 30; tries += 1) {
    const box = await restingBox(page, locator);
    if (isInView(page, box)) return box;
    await scroll(box.y < 0 ? -1 : 1);
    const moved = await restingBox(page, locator);
    assert.notEqual(moved.y, box.y, `scrolling does not move the screen towards "${name}"`);
  }
  assert.fail(`"${name}" never came into view`);
}

const SPLASH_AND_MORE = 15_000;

// Signs in as a person does: the start page opened (unless `openStart: false`, the login screen
// showing already), the mobile and password typed, Login pressed; then the dashboard at rest and,
// when named, its `tab` opened. `landing: 'none'` stops at the press, for journeys that watch what follows.
export async function signIn(page, baseUrl, { mobile, password }, { openStart = true, landing = 'dashboard', tab } = {}) {
  if (openStart) await page.goto(baseUrl);
  await page.getByPlaceholder('Phone Number').waitFor({ timeout: SPLASH_AND_MORE });
  await checkA11y(page, 'Login');
  await typeInto(page, page.getByPlaceholder('Phone Number'), mobile);
  await typeInto(page, page.getByPlaceholder('Password'), password);
  await pressShown(page, page.getByRole('button', { name: 'Login' }));
  if (landing === 'none') return;
  assert.equal(landing, 'dashboard', `no landing called "${landing}"`);
  await page.getByTestId('dashboard-page').waitFor({ timeout: SPLASH_AND_MORE });
  await restingBox(page, page.getByTestId('dashboard-page'));
  await dashboardTabShown(page, 'Company Creatives');
  await checkA11y(page, 'Dashboard');
  if (tab && tab !== 'Company Creatives') {
    await pressShown(page, page.getByRole('tab', { name: tab }));
    await dashboardTabShown(page, tab);
    await checkA11y(page, tab);
  }
}

// What each dashboard tab lists, by its tiles.
const TAB_TILES = { 'Company Creatives': 'home-tile', 'Festival Creatives': 'festival-tile', 'Digital V-card': 'visiting-card' };

// The tab's first tiles are drawn, with no overlay over them.
async function dashboardTabShown(page, tab) {
  assert.ok(TAB_TILES[tab], `no tab called "${tab}"`);
  await page.getByTestId(TAB_TILES[tab]).first().waitFor({ timeout: SPLASH_AND_MORE });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

// The first page of company creatives as the service gives it, to pick a creative of a kind whose
// product is shown first on that tile (products repeat further down the list).
async function firstCreativesPage(baseUrl, credentials) {
  const login = await fetch(`${baseUrl}/api/v1/dealer/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...credentials, device_type: 'android', push_token: 'test', app_version: '1.0.0' }),
  }).then((response) => response.json());
  const answer = await fetch(`${baseUrl}/api/v1/dealer/get_company_creatives`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${login.token}` },
    body: JSON.stringify({ page: 1 }),
  }).then((response) => response.json());
  return answer.data.result;
}

// Creative kinds by their "file_type".
export const CREATIVE_KIND = { picture: 1, pdf: 2, video: 3, audio: 4 };

export async function creativeOfKind(baseUrl, credentials, kind) {
  const creatives = await firstCreativesPage(baseUrl, credentials);
  const index = creatives.findIndex(
    (creative, at) => Number(creative.file_type) === kind && creatives.findIndex((other) => other.product === creative.product) === at,
  );
  assert.ok(index >= 0, `no creative of kind ${kind} with its own product on page 1`);
  return creatives[index];
}

// Scrolls the list by wheel, as a person would, until the creative's tile is in view, then taps it.
export async function openCreative(page, creative) {
  const tile = page.getByText(creative.product, { exact: true }).first();
  await tile.waitFor({ state: 'attached', timeout: 15_000 });
  await pressShown(page, tile);
  await page.getByTestId('creative-preview-page').waitFor();
  await checkA11y(page, 'Creative preview');
}
