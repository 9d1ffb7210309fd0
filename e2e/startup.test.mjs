import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openPhonePage, startService } from './harness.mjs';

let service;
let browser;

before(async () => {
  service = await startService();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await service?.stop();
});

test('first start shows the splash logo, then the login screen after about 3 s', async () => {
  const { page, problems, screenshot } = await openPhonePage(browser, 'first-start');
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
