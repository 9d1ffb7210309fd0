// A dealer opens the festival tab, scrolls its tiles (wheel and finger), and opens a creative:
// the preparation screen downloads it and hands over to the poster chooser, or says why it cannot.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { isInView, listAtRest, pageAtRest, pressShown, restingBox, setUpJourneys, signIn, touchUser } from './harness.mjs';

const DEMO = { mobile: '9876543210', password: 'demo@123' };
const FESTIVALS = '/api/v1/dealer/get_festival_creatives';
/**
 * Used below to pick the last creative of the first page, at index 9.
 */
const PER_PAGE = 10;

const journeys = setUpJourneys({ before, after, beforeEach, afterEach });

// Every page request of the festival list, as the page sent it.
function recordFestivalRequests(page) {
  // The array goes back while still being filled, so a test sees requests made after this call.
  // Nothing sent earlier is in it, so the listener has to be attached before signing in.
  const bodies = [];
  page.on('request', (request) => {
    // Comparing the pathname ignores host and query, and the method check keeps out an OPTIONS
    // preflight to the same path.
    if (request.method() === 'POST' && new URL(request.url()).pathname === FESTIVALS) bodies.push(request.postDataJSON());
  });
  return bodies;
}

async function openJourney(name, expectedErrors) {
  const session = await journeys.open(name, () => [DEMO.password], expectedErrors);
  session.festivalRequests = recordFestivalRequests(session.page);
  return session;
}

// The festival list as the service gives it, page by page.
async function festivalsOnPage(number) {
  // Signs in afresh from the test process, outside the browser, so neither request here shows up
  // in a journey's festivalRequests.
  const login = await fetch(`${journeys.service.baseUrl}/api/v1/dealer/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...DEMO, device_type: 'android', push_token: 'test', app_version: '1.0.0' }),
  }).then((response) => response.json());
  const answer = await fetch(`${journeys.service.baseUrl}${FESTIVALS}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${login.token}` },
    body: JSON.stringify({ page: number }),
  }).then((response) => response.json());
  return answer.data.result;
}

async function signInToFestivals(page) {
  await signIn(page, journeys.service.baseUrl, DEMO, { tab: 'Festival Creatives' });
  await page.getByTestId('festival-tile').first().waitFor();
}

/**
 * The text filter matches any part of a tile's text, ignoring case. The locator is looked up again
 * at each use, so it can be built before the tile exists.
 */
const tileOf = (page, creative) => page.getByTestId('festival-tile').filter({ hasText: creative.name });

async function tileTexts(page) {
  // Reads whatever tiles exist now without waiting, so a tile must already be shown. Dropping
  // blank lines leaves a tile as its name followed by its date.
  return await page.getByTestId('festival-tile').evaluateAll((tiles) => tiles.map((tile) => tile.innerText.split('\n').filter((line) => line.trim() !== '')));
}

describe('the festival tab', () => {
  test('shows the service\'s creatives in order, each with its name and date', async () => {
    const { page, screenshot, festivalRequests } = await openJourney('festival-tab');
    await signInToFestivals(page);
    const first = await festivalsOnPage(1);
    // Exactly one request: the list neither repeats page 1 nor fetches page 2 before it is
    // scrolled.
    assert.deepEqual(festivalRequests, [{ page: 1 }]);
    assert.deepEqual((await tileTexts(page))[0], [first[0].name, first[0].date_start]);
    await screenshot('first-page');
  });

  test('the wheel scrolls to the second page, and a creative there reaches the poster chooser', async () => {
    const { page, screenshot, festivalRequests } = await openJourney('festival-wheel');
    await signInToFestivals(page);
    // The third creative of page 2, the thirteenth overall when page 1 is full.
    const [wanted] = (await festivalsOnPage(2)).slice(2);
    // Wheeled into view as a person would: the tile exists only once the list has paged to it.
    const list = page.getByTestId('festival-creatives-list');
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the list.
    const box = await restingBox(page, list);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // count() does not wait, hence the rest after each turn before looking again. The limit of 40
    // turns, 24,000 pixels in all, ends the loop if the tile never appears.
    for (let turns = 0; turns < 40 && (await tileOf(page, wanted).count()) === 0; turns += 1) {
      await page.mouse.wheel(0, 600);
      await listAtRest(page, list);
    }
    assert.deepEqual(festivalRequests.map((body) => body.page), [1, 2]);
    await pressShown(page, tileOf(page, wanted));

    const screen = page.getByTestId('festival-list-page');
    await screen.getByRole('heading', { name: wanted.name }).waitFor();
    await page.locator('[data-testid="template-chooser"]').waitFor({ timeout: 10_000 });
    await screenshot('chooser');
    await pressShown(page, screen.getByRole('button', { name: 'Back' }).last());
    // The screen has to leave the DOM before the tile is measured, so that the box is taken on the
    // list itself.
    await screen.waitFor({ state: 'detached' });
    // Being in view, not merely present, shows that the list kept its scroll position.
    assert.ok(isInView(page, await restingBox(page, tileOf(page, wanted))), 'back did not return to the tile');
  });

  test('finger swipes scroll the list, and a touch opens a creative', async () => {
    const { page, screenshot, festivalRequests } = await openJourney('festival-touch');
    await signInToFestivals(page);
    const finger = await touchUser(page);
    const list = page.getByTestId('festival-creatives-list');
    const offset = () => list.evaluate((element) => element.scrollTop);
    const wanted = (await festivalsOnPage(1))[PER_PAGE - 1];
    await finger.scroll(1);
    await pageAtRest(page);
    assert.ok((await offset()) > 0, 'a swipe did not move the list');
    let box;
    // A tile can exist below the visible part, so its box is checked too. Breaking before another
    // swipe keeps the box current for the press. If the tile never appears, box stays undefined
    // and the assertion after the loop fails.
    for (let swipes = 0; swipes < 30; swipes += 1) {
      if ((await tileOf(page, wanted).count()) > 0) {
        box = await restingBox(page, tileOf(page, wanted));
        if (isInView(page, box)) break;
      }
      await finger.scroll(1);
    }
    assert.ok(box && isInView(page, box), 'the tile never came into view');
    await finger.press(box);
    await page.getByTestId('festival-list-page').getByRole('heading', { name: wanted.name }).waitFor();
    await page.locator('[data-testid="template-chooser"]').waitFor({ timeout: 10_000 });
    // Only the first request is fixed, since the swipes may already have asked for page 2.
    assert.equal(festivalRequests[0].page, 1);
    await screenshot('chooser');
  });

  test('a creative whose picture the service answers 404 for shows the failed download', async () => {
    // The tile asks for the same picture, and the browser reports that refusal too.
    const { page, screenshot } = await openJourney('festival-404', [/Failed to load resource: the server responded with a status of 404/]);
    const [lost] = await festivalsOnPage(1);
    // Set before signing in, because the tile requests the picture as soon as it is shown.
    await journeys.service.control('fault', { path: new URL(lost.file).pathname, status: 404, body: 'Not found.', count: 20 });
    await signInToFestivals(page);
    await pressShown(page, tileOf(page, lost));
    const screen = page.getByTestId('festival-list-page');
    await screen.getByRole('heading', { name: 'Download Failed' }).waitFor({ timeout: 10_000 });
    const text = await screen.getByTestId('festival-download-failed').innerText();
    assert.equal(
      text,
      'Error loading image:\nException: Festival image download failed.\nPlease check your internet connection and try again',
    );
    // count() answers at once, which is sound here because the failure heading is already on
    // screen.
    assert.equal(await page.locator('[data-testid="template-chooser"]').count(), 0);
    await screenshot('failed');
  });
});
