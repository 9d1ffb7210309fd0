/*
 * Follows one dealer through the browser's history and checks the address against the screen at
 * each step. The steps build on each other: login to sign-up and Back, then a sign-in, Back on the
 * dashboard and a reload. Back on the dashboard must change nothing, which is shown by two
 * screenshots with equal bytes, so the page has to be fully drawn and still before both.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import { isInView, pageAtRest, restingBox, setUpJourneys, signIn } from './harness.mjs';

const DEMO = { mobile: '9876543210', password: 'demo@123' };
const SPLASH_AND_MORE = 15_000;

const journeys = setUpJourneys({ before, after, beforeEach, afterEach });

const pathOf = (page) => new URL(page.url()).pathname;

/**
 * Waits for the control and for its movement to end, checks that it lies inside the window, and
 * returns the locator so that a click can follow directly.
 */
async function visible(locator) {
  await locator.waitFor({ timeout: SPLASH_AND_MORE });
  assert.ok(isInView(locator.page(), await restingBox(locator.page(), locator)), 'the control is out of view');
  return locator;
}

// The dashboard drawn in full: every picture in view decoded, the faces loaded, nothing moving.
async function dashboardDrawn(page) {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await page.getByTestId('home-tile').first().waitFor();
  // Pictures below the window are left out, since they may not have been loaded yet and are not in
  // the screenshot. A picture or a font arriving late would change the bytes compared.
  await page.waitForFunction(() => {
    const inView = (image) => {
      const box = image.getBoundingClientRect();
      return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
    };
    return document.fonts.status === 'loaded' && [...document.images].filter(inView).every((image) => image.complete);
  });
  await pageAtRest(page);
}

test('the address shows the screen, browser Back does what the phone\'s back does, and a reload starts at the splash', async () => {
  const { page, screenshot } = await journeys.open('browser-history', () => [DEMO.password]);
  await page.goto(journeys.service.baseUrl);
  await visible(page.getByPlaceholder('Phone Number'));
  assert.equal(pathOf(page), '/loginPage');

  await (await visible(page.getByRole('link', { name: 'Register' }))).click();
  await visible(page.getByPlaceholder('Delear Name Part 1'));
  assert.equal(pathOf(page), '/signUpPage');
  await screenshot('sign-up');

  await page.goBack();
  await page.getByPlaceholder('Delear Name Part 1').waitFor({ state: 'detached' });
  await visible(page.getByPlaceholder('Phone Number'));
  assert.equal(pathOf(page), '/loginPage');
  await screenshot('back-to-login');

  // Goes on from the login screen already open, so that the history below the dashboard is the one
  // built up above.
  await signIn(page, journeys.service.baseUrl, DEMO, { openStart: false });
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
  assert.equal(pathOf(page), '/dashboardPage');

  // On a phone the back action on the dashboard closes the app; it never shows the login below it.
  await dashboardDrawn(page);
  // Taken just before Back, as the picture that the screen must still match.
  const dashboard = await page.screenshot();
  await page.goBack();
  // The app takes Back by putting its own history entry back.
  await page.waitForFunction(() => window.history.state?.kivoBack === true);
  // The history entry can be back before the drawing is finished, so the second screenshot waits
  // for the page to rest as well.
  await pageAtRest(page);
  assert.ok(dashboard.equals(await page.screenshot()), 'Back changed the screen');
  await visible(page.getByRole('heading', { name: 'Dashboard' }));
  assert.equal(pathOf(page), '/dashboardPage');

  await page.reload();
  // The splash has to be seen first, which shows that the reload starts the app from its beginning
  // and not on the dashboard.
  await page.getByTestId('splash').waitFor({ timeout: SPLASH_AND_MORE });
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: SPLASH_AND_MORE });
  assert.equal(pathOf(page), '/dashboardPage');
  await screenshot('reloaded');
});
