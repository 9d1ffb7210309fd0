// A dealer who uses only the keyboard: Tab to move, Enter (Space on a tab) to press, Escape to go back.
// Nothing is clicked or tapped from sign-in to the downloaded poster.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { checkA11y, focusedStop, pageAtRest, pngSize, restingBox, setUpJourneys } from './harness.mjs';

const DEMO = { mobile: '9876543210', password: 'demo@123' };
const SPLASH_AND_MORE = 15_000;
// Stops a Tab may pass on the way to the one wanted before the journey gives up.
const MOST_STOPS = 40;
const POSTER_RATIO = 3;

const journeys = setUpJourneys({ before, after, beforeEach, afterEach });

async function firstFestival() {
  const call = async (path, body, token) =>
    await fetch(`${journeys.service.baseUrl}/api/v1/dealer/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    }).then((response) => response.json());
  const login = await call('login', { ...DEMO, device_type: 'android', push_token: 'test', app_version: '1.0.0' });
  const festivals = await call('get_festival_creatives', { page: 1 }, login.token);
  return festivals.data.result[0];
}

// Presses Tab until the focus reaches the stop (its label, or a pattern of it), and returns every
// stop on the way, the wanted one last.
async function tabTo(page, wanted) {
  const stops = [];
  const reached = (stop) => (typeof wanted === 'string' ? stop === wanted : wanted.test(stop));
  while (stops.length < MOST_STOPS) {
    await page.keyboard.press('Tab');
    const stop = await focusedStop(page);
    stops.push(stop);
    if (reached(stop)) return stops;
  }
  assert.fail(`Tab never reached "${wanted}"; it went ${stops.join(' → ')}`);
}

// A screen that has just opened holds the focus on its title.
async function focusOnTitle(page, title) {
  await page.waitForFunction(
    (name) => {
      const element = document.activeElement;
      return element?.getAttribute('role') === 'heading' && element.textContent.trim() === name;
    },
    title,
    { timeout: 5_000 },
  ).catch(async () => assert.fail(`the focus is on "${await focusedStop(page)}", not the title "${title}"`));
}

// Enter on the focused control opens what lies over the screen; Escape closes it and the focus is
// back on that control.
async function openAndEscape(page, testId, name, opener) {
  await page.keyboard.press('Enter');
  const opened = page.getByTestId(testId);
  await restingBox(page, opened);
  await checkA11y(page, name);
  await page.keyboard.press('Escape');
  await opened.waitFor({ state: 'detached' });
  assert.equal(await focusedStop(page), opener, `closing the ${name.toLowerCase()} lost the focus`);
}

function assertInOrder(stops, expected) {
  const places = expected.map((stop) => stops.indexOf(stop));
  assert.ok(
    places.every((place, index) => place >= 0 && (index === 0 || place > places[index - 1])),
    `expected ${expected.join(' → ')} in that order; Tab went ${stops.join(' → ')}`,
  );
}

describe('the keyboard alone', () => {
  test('signs in, opens the festival tab and a poster, and downloads it with Tab, Enter, Space and Escape alone', async () => {
    const creative = await firstFestival();
    const { page } = await journeys.open('keyboard-only', () => [DEMO.password]);
    await page.goto(journeys.service.baseUrl);
    await page.getByPlaceholder('Phone Number').waitFor({ timeout: SPLASH_AND_MORE });
    await page.getByRole('link', { name: 'Register' }).waitFor();
    await checkA11y(page, 'Login');

    await tabTo(page, 'field Phone Number');
    await page.keyboard.type(DEMO.mobile);
    await tabTo(page, 'field Password');
    await page.keyboard.type(DEMO.password);
    await tabTo(page, 'button Login');
    await page.keyboard.press('Enter');
    await page.getByTestId('home-tile').first().waitFor({ timeout: SPLASH_AND_MORE });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await focusOnTitle(page, 'Dashboard');
    await checkA11y(page, 'Dashboard');

    // The drawer opens from the header and Escape closes it, handing the focus back.
    await tabTo(page, 'button Open menu');
    await openAndEscape(page, 'dashboard-drawer', 'Drawer', 'button Open menu');

    // Header, search, filter, then the tabs, before any tile of the list.
    const stops = ['button Open menu', ...(await tabTo(page, 'button Filter'))];
    await openAndEscape(page, 'vendor-filter-sheet', 'Filter sheet', 'button Filter');
    stops.push(...(await tabTo(page, 'tab Festival Creatives')));
    assertInOrder(stops, ['button Open menu', 'field Search', 'button Filter', 'tab Company Creatives', 'tab Festival Creatives']);
    assert.equal(await page.locator('[data-testid="home-tile"]:focus, [data-testid="home-tile"] :focus').count(), 0);
    // A tab is selected with Space, as tabs are.
    await page.keyboard.press('Space');
    await page.getByRole('tab', { name: 'Festival Creatives', selected: true }).waitFor();
    await page.getByTestId('festival-tile').first().waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await checkA11y(page, 'Festival Creatives');

    // The tile's name starts with what it shows, so the dealer knows where Tab has reached.
    await tabTo(page, new RegExp(`^button ${creative.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\W|$)`));
    await page.keyboard.press('Enter');
    const chooser = page.getByTestId('festival-list-page');
    await page.getByTestId('template-chooser').waitFor({ timeout: 10_000 });
    await focusOnTitle(page, creative.name);
    await checkA11y(page, 'Poster chooser');

    await tabTo(page, 'button Template 1');
    await page.keyboard.press('Enter');
    const preview = page.getByTestId('festival-poster-preview');
    await preview.waitFor();
    const poster = await restingBox(page, page.getByTestId('kivo-screenshot'));
    await page.waitForFunction(() => {
      const images = [...document.querySelectorAll('[data-testid="kivo-screenshot"] img')];
      return images.length >= 3 && images.every((image) => image.complete && image.naturalWidth > 0);
    });
    await focusOnTitle(page, creative.name);
    await checkA11y(page, 'Poster preview');

    await tabTo(page, 'button Download');
    const downloaded = page.waitForEvent('download');
    await page.keyboard.press('Enter');
    const download = await downloaded;
    const chunks = [];
    for await (const chunk of await download.createReadStream()) chunks.push(chunk);
    await page.getByText(`Downloaded to ${download.suggestedFilename()}`).waitFor();
    assert.match(download.suggestedFilename(), /^download_\d+\.png$/);
    assert.deepEqual(pngSize(Buffer.concat(chunks)), {
      width: Math.round(poster.width * POSTER_RATIO),
      height: Math.round(poster.height * POSTER_RATIO),
    });

    // Escape goes back as the phone's back does: to the chooser, then to the festival tab.
    await page.keyboard.press('Escape');
    await preview.waitFor({ state: 'detached' });
    await restingBox(page, page.getByTestId('template-chooser'));
    await page.keyboard.press('Escape');
    await chooser.waitFor({ state: 'detached' });
    await pageAtRest(page);
    await page.getByRole('tab', { name: 'Festival Creatives', selected: true }).waitFor();
  });
});
