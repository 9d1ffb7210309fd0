import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { repoRoot } from '../scripts/webBuild.mjs';
import { launchBrowser, openPhonePage, startService } from './harness.mjs';

const DEMO = { mobile: '9876543210', password: 'demo@123' };
const SPLASH_AND_MORE = 15_000;

let service;
let browser;
let session;

async function storedValue(page, key) {
  return await page.evaluate((name) => window.localStorage.getItem(`kivo:${name}`), key);
}

// The journey's secrets: the password typed and the token the page holds.
async function openJourney(name, { password = DEMO.password, expectedErrors = [] } = {}) {
  let token = null;
  session = await openPhonePage(browser, name, () => [password, token], expectedErrors);
  session.rememberToken = async () => {
    const raw = await storedValue(session.page, 'auth_token');
    token = raw ? JSON.parse(raw) : null;
    return token;
  };
  return session;
}

async function openLogin(page) {
  await page.goto(service.baseUrl);
  await page.getByPlaceholder('Phone Number').waitFor({ timeout: SPLASH_AND_MORE });
}

async function signIn(page, { mobile, password }) {
  await page.getByPlaceholder('Phone Number').fill(mobile);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

before(async () => {
  service = await startService();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await service?.stop();
});

beforeEach(async () => {
  await service.control('reset');
});

afterEach(async () => {
  const problems = session?.problems ?? [];
  await session?.context.close();
  session = undefined;
  assert.deepEqual(problems, [], 'the console showed an error or a secret');
});

describe('sign-in', () => {
  test('an empty submit shows both errors, and typing clears each', async () => {
    const { page, screenshot } = await openJourney('validation');
    await openLogin(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Please enter a valid mobile number').waitFor();
    await page.getByText('Please enter your password').waitFor();
    await screenshot('both-errors');

    await page.getByPlaceholder('Phone Number').fill('98');
    await page.getByText('Please enter a valid mobile number').waitFor({ state: 'detached' });
    assert.equal(await page.getByText('Please enter your password').count(), 1);
    await page.getByPlaceholder('Password').fill('x');
    await page.getByText('Please enter your password').waitFor({ state: 'detached' });
    await screenshot('cleared');
  });

  test("a wrong password shows the service's message and stays on the login screen", async () => {
    const { page, screenshot } = await openJourney('wrong-password', { password: 'not-the-password' });
    await openLogin(page);
    await signIn(page, { mobile: DEMO.mobile, password: 'not-the-password' });
    await page.getByTestId('kivo-toast').getByText('Invalid mobile number or password.').waitFor();
    await screenshot('refused');
    assert.equal(await page.getByRole('heading', { name: 'Login' }).count(), 1);
    assert.equal(await storedValue(page, 'auth_token'), null);
  });

  test('signing in reaches the dashboard, and a reload goes from the splash straight back to it', async () => {
    const { page, screenshot, rememberToken } = await openJourney('sign-in');
    await openLogin(page);
    await screenshot('login');
    await signIn(page, DEMO);
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: SPLASH_AND_MORE });
    assert.ok(await rememberToken(), 'no session token was stored');
    await screenshot('dashboard');

    await page.reload();
    await page.getByTestId('splash').waitFor();
    await screenshot('splash-after-reload');
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: SPLASH_AND_MORE });
    assert.equal(await page.getByPlaceholder('Phone Number').count(), 0, 'the login screen showed on the way');
    await screenshot('dashboard-after-reload');
  });

  test('a revoked session sends the dealer back to the login screen with the stored session gone', async () => {
    const { page, screenshot, rememberToken } = await openJourney('revoked-session', {
      expectedErrors: [/status of 401 \(Unauthorized\)/],
    });
    await openLogin(page);
    await signIn(page, DEMO);
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: SPLASH_AND_MORE });
    await rememberToken();

    await service.control('revoke_tokens', { mobile: DEMO.mobile });
    await page.reload();
    await page.getByPlaceholder('Phone Number').waitFor({ timeout: SPLASH_AND_MORE });
    await screenshot('login-after-revoke');
    assert.equal(await storedValue(page, 'auth_token'), null);
    assert.equal(await storedValue(page, 'userData'), null);
    assert.equal(JSON.parse(await storedValue(page, 'push_token')), 'test');
  });

  test('while the loading overlay shows, taps on the form do nothing', async () => {
    const { page, screenshot } = await openJourney('overlay');
    await service.control('fault', { path: 'login', delayMs: 4000 });
    await openLogin(page);
    await signIn(page, DEMO);
    const overlay = page.getByTestId('loading-overlay');
    await overlay.waitFor();
    await screenshot('overlay');

    const mobile = page.getByPlaceholder('Phone Number');
    const box = await mobile.boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.type('555');
    assert.equal(await mobile.inputValue(), DEMO.mobile, 'typing reached the field under the overlay');
    assert.ok(await overlay.isVisible());

    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: SPLASH_AND_MORE });
    assert.equal(await overlay.count(), 0);
  });
});

describe('registration', () => {
  test('a new dealer registers with a logo chosen through the file chooser', async () => {
    const dealer = { mobile: '9000012345', password: 'newpass1' };
    const { page, screenshot, rememberToken } = await openJourney('registration', { password: dealer.password });
    await openLogin(page);
    await page.getByRole('link', { name: 'Register' }).click();
    await page.getByPlaceholder('Delear Name Part 1').waitFor();
    await screenshot('form');

    const values = {
      'Delear Name Part 1': 'Sunrise',
      'Delear Name Part 2': 'Electricals',
      Address: '12 Market Road',
      City: 'Nashik',
      Pincode: '422001',
      'Phone Number': dealer.mobile,
      Email: 'sunrise@example.in',
      Password: dealer.password,
      'Confirm Password': dealer.password,
    };
    for (const [label, value] of Object.entries(values)) {
      await page.getByPlaceholder(label, { exact: true }).last().fill(value);
    }

    await page.getByRole('button', { name: 'Choose logo' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Gallery', { exact: true }).click();
    await (await chooser).setFiles(join(repoRoot, 'assets', 'images', 'ic_app_logo.png'));
    await page.getByRole('button', { name: 'Change logo' }).waitFor();
    await screenshot('filled');

    await page.getByRole('button', { name: 'Register' }).click();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: SPLASH_AND_MORE });
    assert.ok(await rememberToken(), 'no session token was stored');
    await screenshot('dashboard');

    const { data } = await service.control('dealer', { mobile: dealer.mobile });
    assert.equal(data.company_name, 'Sunrise');
    assert.equal(data.files.logo?.content_type, 'image/png');
  });
});

describe('picking a logo', () => {
  test('the chooser offers pictures only, and a file that is no picture is refused at once, keeping the logo chosen before', async () => {
    const { page, screenshot } = await openJourney('logo-not-a-picture');
    await openLogin(page);
    await page.getByRole('link', { name: 'Register' }).click();
    await page.getByPlaceholder('Delear Name Part 1').waitFor();

    const choose = async (file) => {
      await page.getByRole('button', { name: /^(Choose|Change) logo$/ }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('Gallery', { exact: true }).click();
      const opened = await chooser;
      assert.match((await opened.element().getAttribute('accept')) ?? '', /^,?image\/\*$/);
      await opened.setFiles(file);
    };
    await choose(join(repoRoot, 'assets', 'images', 'ic_app_logo.png'));
    await page.getByRole('button', { name: 'Change logo' }).waitFor();
    const logo = page.getByRole('button', { name: 'Change logo' });
    const before = await logo.screenshot();

    await choose(join(repoRoot, 'README.md'));
    await page.getByText('An error occurred: The chosen file could not be read as a picture.').waitFor();
    await screenshot('refused');
    assert.ok(before.equals(await logo.screenshot()), 'the logo chosen before is no longer shown');
  });
});

describe('update prompts', () => {
  test('a newer version offers the update, and "Later" closes it', async () => {
    await service.control('settings', { user_android_app_version: '9.0.0', user_android_app_force_update: '0' });
    const { page, screenshot } = await openJourney('update-optional');
    await openLogin(page);
    await page.getByText('Update Available').waitFor();
    await screenshot('offered');
    await page.getByText('Later', { exact: true }).click();
    await page.getByText('Update Available').waitFor({ state: 'detached' });
  });

  test('with the force flag the update is required and stays', async () => {
    await service.control('settings', { user_android_app_version: '9.0.0', user_android_app_force_update: '1' });
    const { page, screenshot } = await openJourney('update-forced');
    await openLogin(page);
    await page.getByText('Update Required').waitFor();
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await page.waitForTimeout(500);
    assert.ok(await page.getByText('Update Required').isVisible());
    await screenshot('required');
  });
});
