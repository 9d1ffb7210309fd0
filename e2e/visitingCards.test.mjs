// A dealer opens the visiting-card tab, scrolls to a card and taps it: the service makes the card
// with the dealer's details and the app opens the picture's address outside.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { launchBrowser, openPhonePage, pressShown, setUpJourneys, signIn } from './harness.mjs';

const DEMO = { mobile: '9876543210', password: 'demo@123' };
const GENERATE = '/api/v1/dealer/generate_card';
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const journeys = setUpJourneys({ before, after, beforeEach, afterEach });

// Reads the service's next answer to `path` as it passes to the page, which gets it unchanged.
async function watchAnswerTo(page, path) {
  const watch = {};
  watch.answer = new Promise((resolve, reject) => Object.assign(watch, { resolve, reject }));
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      try {
        const response = await route.fetch();
        await route.fulfill({ response });
        watch.resolve(await response.json());
      } catch (error) {
        watch.reject(error);
      }
    },
    { times: 1 },
  );
  return watch;
}

async function signInToCards(page) {
  await signIn(page, journeys.service.baseUrl, DEMO, { tab: 'Digital V-card' });
  await page.getByTestId('visiting-card').first().waitFor();
}

describe('visiting cards', () => {
  test('a tap on the last card generates it and opens the service\'s PNG address', async () => {
    const { page, context, screenshot } = await journeys.open('visiting-cards', () => [DEMO.password]);
    await signInToCards(page);
    const cards = page.getByTestId('visiting-card');
    const shown = await cards.count();
    assert.ok(shown >= 2, `only ${shown} cards`);
    await screenshot('cards');

    // The answer is read on its way to the page: the tab it opens leaves the browser without the body.
    const generation = await watchAnswerTo(page, GENERATE);
    const opened = context.waitForEvent('page');
    await pressShown(page, cards.last());
    const answer = await generation.answer;
    const tab = await opened;
    // The tab opens blank and then goes to the card's address.
    await tab.waitForURL(/\/files\/[^/]+\.png$/);
    assert.equal(answer.success, true);
    assert.equal(tab.url(), answer.data.card);
    assert.match(new URL(tab.url()).pathname, /^\/files\/[^/]+\.png$/);
    const bytes = Buffer.from(await (await fetch(tab.url())).arrayBuffer());
    assert.ok(bytes.subarray(0, 8).equals(PNG_SIGNATURE), 'the opened address is no PNG');
    await tab.close();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    assert.equal(await cards.count(), shown, 'the list changed with the generation');
    await screenshot('after-generation');
  });

  test('a card whose making outlasts the tap, so that the browser blocks its tab, says "Could not launch "', async () => {
    // The browser lets a tap open a tab for 5 s; past that its pop-up blocker refuses the tab.
    await journeys.service.control('fault', { path: 'generate_card', delayMs: 6500 });
    const browser = await launchBrowser({ blocksPopUps: true });
    try {
      const { page, context, problems, screenshot } = await openPhonePage(browser, 'visiting-card-blocked', () => [DEMO.password]);
      await signInToCards(page);
      await pressShown(page, page.getByTestId('visiting-card').last());
      // One question put to the page at the tap, answered by the page once the toast shows: a
      // locator's wait asks again and again, and each question counts as a fresh tap to the browser,
      // which would then let the tab open.
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const shown = () => [...document.querySelectorAll('[data-testid="kivo-toast"]')].some((toast) => toast.textContent.startsWith('Could not launch '));
            if (shown()) return resolve(true);
            const watch = new MutationObserver(() => shown() && (watch.disconnect(), resolve(true)));
            watch.observe(document.body, { childList: true, subtree: true, characterData: true });
          }),
      );
      const toast = page.getByTestId('kivo-toast');
      await toast.getByText(/^Could not launch http:\/\/127\.0\.0\.1:\d+\/files\/[^/]+\.png$/).waitFor();
      // The long address wraps inside the toast, which keeps 72 units (here pixels) from either side.
      const box = await toast.boundingBox();
      assert.ok(box.x >= 71.5 && box.x + box.width <= 414 - 71.5, `the toast spans ${box.x} to ${box.x + box.width}`);
      await screenshot('blocked');
      assert.equal(context.pages().length, 1, 'a tab was opened after all');
      assert.deepEqual(problems, []);
    } finally {
      await browser.close();
    }
  });
});
