/*
 * Checks what a visitor sees from the first request to the login screen: how long the splash
 * lasts, the order of downloads, the hand-over from the static page to the app, and the desktop
 * layout. One service and one browser are started before the tests and shared by them, while pages
 * or contexts are opened per test. The hand-over is judged by comparing two screenshots pixel by
 * pixel inside a page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openPhonePage, restingBox, startService } from './harness.mjs';

let service;
let browser;

before(async () => {
  service = await startService();
  browser = await launchBrowser();
});

after(async () => {
  // If start-up failed halfway, either may be undefined; `?.` lets the other still be shut down.
  await browser?.close();
  await service?.stop();
});

test('first start shows the splash logo, then the login screen after about 3 s', async () => {
  const { page, problems, screenshot } = await openPhonePage(browser, 'first-start');
  // Taken before the navigation, so `elapsed` covers loading as well as the splash.
  const started = Date.now();
  await page.goto(service.baseUrl);
  await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 15_000 });
  await screenshot('splash');

  await page.getByRole('heading', { name: 'Login' }).waitFor({ state: 'visible', timeout: 15_000 });
  const elapsed = Date.now() - started;
  await screenshot('login');
  assert.ok(elapsed >= 3000, `the splash lasted only ${elapsed} ms`);
  assert.equal(await page.getByTestId('splash').count(), 0, 'the splash stays on the stack');
  assert.deepEqual(problems, []);
});

test('the splash picture is asked for before the fonts, and every face has come when the login form shows', async () => {
  const { page, problems } = await openPhonePage(browser, 'first-start-fonts');
  const requested = [];
  // Attached before `goto`, or the earliest requests would be missed and the order would mean
  // nothing.
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await page.goto(service.baseUrl);
  await page.getByRole('heading', { name: 'Login' }).waitFor({ state: 'visible', timeout: 15_000 });
  const logo = requested.findIndex((path) => path.includes('ic_app_logo'));
  const firstFace = requested.findIndex((path) => path.endsWith('.woff2'));
  // Has to precede the order check: a missing logo gives -1, and a font at 0 would then pass as
  // later. A missing font gives -1 and fails the next line.
  assert.ok(logo >= 0, 'the splash picture was never asked for');
  assert.ok(firstFace > logo, `a font was asked for before the splash picture: ${requested.join(', ')}`);
  // Sorted because the set's order is not the point; the expected names below must therefore stay
  // in alphabetical order.
  const faces = await page.evaluate(() => [...document.fonts].map((face) => `${face.family} ${face.status}`).sort());
  assert.deepEqual(faces, ['Rubik_400Regular', 'Rubik_500Medium', 'Rubik_600SemiBold', 'Rubik_700Bold', 'Yorkten-NorDem'].map((name) => `${name} loaded`));
  assert.deepEqual(problems, []);
});

// The number of pixels that differ between two screenshots of the same size.
async function differingPixels(page, first, second) {
  // The browser does the decoding, so no image library is needed here. Arguments must be
  // serialisable, hence base64 text.
  return await page.evaluate(
    async ([a, b]) => {
      const load = (bytes) =>
        new Promise((resolve, reject) => {
          const image = new Image();
          image.onload = () => resolve(image);
          image.onerror = reject;
          image.src = `data:image/png;base64,${bytes}`;
        });
      const pixels = (image) => {
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = await Promise.all([load(a), load(b)]);
      // -1 can't be mistaken for a match, and pixels of unequal pictures are not compared out of
      // step.
      if (x.width !== y.width || x.height !== y.height) return -1;
      const p = pixels(x);
      const q = pixels(y);
      let count = 0;
      // Four bytes make a pixel and alpha is ignored. (10, 20, 30) against (10, 21, 33) counts
      // once, though two channels differ.
      for (let i = 0; i < p.length; i += 4) if (p[i] !== q[i] || p[i + 1] !== q[i + 1] || p[i + 2] !== q[i + 2]) count += 1;
      return count;
    },
    [first.toString('base64'), second.toString('base64')],
  );
}

for (const [label, viewport] of [
  ['a phone', { width: 414, height: 896 }],
  ['a desktop window', { width: 1280, height: 800 }],
]) {
  test(`in ${label}, the page shows the splash as the app draws it before the scripts have come, and the app's splash takes its place`, async () => {
    // Separate contexts share no cache or storage, so the blocked load can't affect the app's own.
    const bare = await browser.newContext({ viewport });
    const app = await browser.newContext({ viewport });
    try {
      const before = await bare.newPage();
      // Scripts that never come leave the page as it is before they run.
      await before.route('**/*.js', (route) => route.abort());
      await before.goto(service.baseUrl);
      // A picture that failed to load is `complete` too; only its zero width tells it apart.
      await before.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));
      const launch = await before.screenshot();

      const page = await app.newPage();
      await page.goto(service.baseUrl);
      await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 15_000 });
      // Until the `launch` element is gone, the screenshot could still show the static page and
      // match itself.
      await page.waitForFunction(() => !document.getElementById('launch'), null, { timeout: 15_000 });
      await page.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));
      const splash = await page.screenshot();
      assert.equal(await differingPixels(page, launch, splash), 0);
    } finally {
      await bare.close();
      await app.close();
    }
  });
}

test('a desktop window shows the app in a centred column of phone width', async () => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await page.goto(service.baseUrl);
    const header = page.getByTestId('screen-header');
    await header.waitFor({ timeout: 15_000 });
    // The screen slides in; measure once it has come to rest.
    const box = await restingBox(page, header);
    assert.equal(Math.round(box.width), 480);
    // (1280 - 480) / 2 puts the left edge at 400, leaving equal margins.
    assert.equal(Math.round(box.x), (1280 - 480) / 2);
    await page.screenshot({ path: 'e2e/artifacts/first-start/03-desktop.png' });
  } finally {
    await context.close();
  }
});
