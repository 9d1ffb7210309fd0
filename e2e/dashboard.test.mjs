/*
 * Tests the signed-in dealer's dashboard: the list of creatives with its search, filter and
 * paging, the preview, the drawer and logout. Each journey records the list requests the page
 * sends, and the tests compare that record with what is drawn and with answers fetched straight
 * from the service. The recorder is attached before the sign-in, so the first request is counted
 * too. Screens and sheets move, so the helpers wait for them to rest before measuring or pressing.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { listAtRest, pageAtRest, pressShown, restingBox, setUpJourneys, signIn, touchUser } from './harness.mjs';

const DEMO = { mobile: '9876543210', password: 'demo@123' };
const SPLASH_AND_MORE = 15_000;
const CREATIVES = '/api/v1/dealer/get_company_creatives';

const journeys = setUpJourneys({ before, after, beforeEach, afterEach });

// Every page request of the company list, as the page sent it.
function recordCreativeRequests(page) {
  // A live list in the order sent: the tests hold on to it and see it grow. The address is
  // compared by path alone, and other requests of the app are left out.
  const bodies = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === CREATIVES) bodies.push(request.postDataJSON());
  });
  return bodies;
}

async function openJourney(name) {
  const session = await journeys.open(name, () => [DEMO.password]);
  // Attached while the page has not yet signed in, so the request for page 1 is in the record as
  // well.
  session.creativeRequests = recordCreativeRequests(session.page);
  return session;
}

// Where the element rests once a screen's slide or a sheet's entrance has come to rest.
// A person only taps what they can see: the list is wheeled until the control shows whole.
const tap = pressShown;

async function signInToDashboard(page) {
  await signIn(page, journeys.service.baseUrl, DEMO);
  // The heading can be there before the list is, so the first tile is the sign that the dashboard
  // can be used.
  await page.getByTestId('home-tile').first().waitFor();
}

// The product and date lines of the tiles now drawn; the blank that keeps them two words shows nothing.
async function tileTexts(page) {
  // One array for each tile, such as a product followed by its start date. Lines of white space
  // are dropped, so the date is second whether or not the blank is drawn.
  return await page.getByTestId('home-tile').evaluateAll((tiles) => tiles.map((tile) => tile.innerText.split('\n').filter((line) => line.trim() !== '')));
}

// Does what refreshes the list, then waits for the service's answer to be drawn: the tiles show
// its first records, in order, and the overlay is gone. The records are asked of the service
// again, as the browser does not always keep an answer's body for a reader outside the page.
async function refreshedBy(page, act) {
  // Set up before the act, as a quick answer could otherwise arrive before anyone waits for it.
  const answered = page.waitForResponse((response) => response.request().method() === 'POST' && new URL(response.url()).pathname === CREATIVES);
  await act();
  // The page's own request body is sent again, so the same search and filter give the records to
  // compare with.
  const { data } = await pageCount((await answered).request().postDataJSON());
  // Joined the same way as the tile lines below: the product Weather Shield with the date
  // 2025-06-01 becomes "Weather Shield|2025-06-01".
  const records = data.result.map((creative) => [creative.product, creative.date_start].join('|'));
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  // Fewer tiles than records is accepted, but a tile beyond the records never matches. At least
  // one tile must be drawn, so this cannot be used for a search that finds nothing: it would wait
  // until it times out.
  await page.waitForFunction((expected) => {
    const drawn = [...document.querySelectorAll('[data-testid="home-tile"]')].map((tile) => tile.innerText.split('\n').filter((line) => line.trim() !== '').join('|'));
    return drawn.length > 0 && drawn.every((tile, index) => tile === expected[index]);
  }, records);
}

/**
 * Measured once the list has stopped moving, so the point stays over it.
 */
async function listCentre(page) {
  const box = await restingBox(page, page.getByTestId('company-creatives-list'));
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// Wheels down until turns of the wheel neither move the list nor have it ask for a page.
async function wheelToTheEnd(page, requests) {
  const list = page.getByTestId('company-creatives-list');
  const offset = () => list.evaluate((element) => element.scrollTop);
  const { x, y } = await listCentre(page);
  // The wheel turns whatever lies under the pointer, so the pointer has to be over the list first.
  await page.mouse.move(x, y);
  // One quiet turn is not proof of the end, because a page may be just about to arrive. Three in a
  // row are needed, and any movement or new request sets the count back to zero.
  for (let quiet = 0; quiet < 3; ) {
    // Both are read before the wheel turns, so that a change in either one can be put down to this
    // turn.
    const [before, asked] = [await offset(), requests.length];
    await page.mouse.wheel(0, 900);
    await listAtRest(page, list);
    quiet = (await offset()) === before && requests.length === asked ? quiet + 1 : 0;
  }
}

/**
 * Signs in by itself and asks the service directly, outside the page, so none of this shows up in
 * the recorded requests. It returns the whole answer, with the records and the number of pages.
 * The filter is spread last, so a page number in it replaces the 1.
 */
async function pageCount(filter = {}) {
  const login = await fetch(`${journeys.service.baseUrl}/api/v1/dealer/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...DEMO, device_type: 'android', push_token: 'test', app_version: '1' }),
  }).then((r) => r.json());
  const answer = await fetch(`${journeys.service.baseUrl}${CREATIVES}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${login.token}` },
    body: JSON.stringify({ page: 1, ...filter }),
  }).then((r) => r.json());
  return answer;
}

describe('the dashboard', () => {
  test('after sign-in shows the dealer and the first tiles from the service', async () => {
    const { page, screenshot, creativeRequests } = await openJourney('dashboard-tiles');
    await signInToDashboard(page);
    await page.getByTestId('dashboard-company').getByText('Kivo Demo Traders', { exact: false }).waitFor();
    await screenshot('first-page');
    // Exactly one request without any filter: loading the first page twice would fail here.
    assert.deepEqual(creativeRequests, [{ page: 1 }]);
    const expected = await pageCount();
    const [first] = await tileTexts(page);
    assert.deepEqual(first, [expected.data.result[0].product, expected.data.result[0].date_start]);
  });

  test('search narrows the list, and emptying the field shows everything again', async () => {
    const { page, screenshot, creativeRequests } = await openJourney('dashboard-search');
    await signInToDashboard(page);
    const search = page.getByPlaceholder('Search');
    await tap(page, search);
    await page.keyboard.type('shield');
    await page.waitForFunction(() => document.querySelector('input[placeholder="Search"]')?.value === 'shield');
    // Gives a refresh set off by typing the time to show itself before the record is checked.
    await pageAtRest(page);
    assert.deepEqual(creativeRequests, [{ page: 1 }], 'typing alone refreshed the list');
    await refreshedBy(page, () => page.keyboard.press('Enter'));
    assert.deepEqual(creativeRequests, [{ page: 1 }, { page: 1, product: 'shield' }]);
    const narrowed = await tileTexts(page);
    // The length is checked too, since an empty list would satisfy the condition on its products.
    assert.ok(narrowed.length > 0 && narrowed.every(([product]) => product === 'Weather Shield'), JSON.stringify(narrowed));
    await screenshot('narrowed');

    await tap(page, search);
    await refreshedBy(page, async () => {
      // Six presses, one for each letter. No Enter follows: emptying the field has to refresh the
      // list by itself.
      for (let i = 0; i < 'shield'.length; i++) await page.keyboard.press('Backspace');
    });
    // The emptied search is sent as an empty product and not left out, unlike in the first
    // request.
    assert.deepEqual(creativeRequests.at(-1), { page: 1, product: '' });
    // Three in all: the first page, the search and the emptying. The shortened words on the way,
    // such as "shiel", must not have been sent.
    assert.equal(creativeRequests.length, 3);
    assert.ok((await tileTexts(page)).some(([product]) => product !== 'Weather Shield'));
  });

  test('a vendor and a start date filter the list, and Clear then Apply removes both', async () => {
    const { page, screenshot, creativeRequests } = await openJourney('dashboard-filter');
    await signInToDashboard(page);
    await tap(page, page.getByLabel('Filter', { exact: true }));
    await page.getByTestId('vendor-filter-sheet').waitFor();
    await tap(page, page.getByRole('button', { name: 'Aurora Paints' }));
    // The date box is the browser's own date input: a click on its text lets the day be typed
    // (month first in this browser's locale).
    await tap(page, page.getByTestId('filter-date-text'));
    // Typed as month, day and year, this is 1 June 2025. The sheet shows it day first, as
    // 01/06/2025, and the request carries it as 2025-06-01.
    await page.keyboard.type('06012025');
    await page.getByText('01/06/2025', { exact: true }).waitFor();
    await screenshot('sheet');
    await refreshedBy(page, () => tap(page, page.getByRole('button', { name: 'Apply' })));
    await page.getByTestId('vendor-filter-sheet').waitFor({ state: 'detached' });
    assert.deepEqual(creativeRequests.at(-1), { page: 1, vendor_id: 1, date_start: '2025-06-01' });
    const filtered = await tileTexts(page);
    const aurora = ['Silk Emulsion', 'Weather Shield', '100% Acrylic'];
    assert.ok(filtered.length > 0, 'nothing matched');
    // Dates written year first sort as text in the order of time, so 2025-06-02 passes and
    // 2025-05-31 does not.
    assert.ok(filtered.every(([product, date]) => aurora.includes(product) && date >= '2025-06-01'), JSON.stringify(filtered));
    await screenshot('filtered');

    // The button now says what is set.
    await tap(page, page.getByRole('button', { name: 'Filter, vendor and date set', exact: true }));
    await page.getByText('01/06/2025', { exact: true }).waitFor();
    await tap(page, page.getByRole('button', { name: 'Clear' }));
    await refreshedBy(page, () => tap(page, page.getByRole('button', { name: 'Apply' })));
    // Both filter keys must be gone from the request and not merely empty.
    assert.deepEqual(creativeRequests.at(-1), { page: 1 });
    await page.getByRole('button', { name: 'Filter', exact: true }).waitFor();
  });

  test('wheeling down loads every page once and stops at the last', async () => {
    const { page, screenshot, creativeRequests } = await openJourney('dashboard-wheel');
    await signInToDashboard(page);
    const { total_page: pages } = await pageCount();
    await wheelToTheEnd(page, creativeRequests);
    await screenshot('end');
    // The page numbers must run from 1 to the last without gap or repeat: three pages have to give
    // 1, 2, 3.
    assert.deepEqual(
      creativeRequests.map((body) => body.page),
      Array.from({ length: pages }, (_, i) => i + 1),
    );
    // Wheels on at the end of the list, to show that reaching the bottom again does not ask for a
    // page that does not exist.
    await wheelToTheEnd(page, creativeRequests);
    assert.equal(creativeRequests.length, pages, 'the list asked past its last page');
    assert.equal(await page.getByTestId('home-tile').last().innerText().then((text) => text.length > 0), true);
  });

  test('touch swipes scroll the list, and the next page loads on the way', async () => {
    const { page, screenshot, creativeRequests } = await openJourney('dashboard-touch');
    await signInToDashboard(page);
    const finger = await touchUser(page);
    const list = page.getByTestId('company-creatives-list');
    const offset = () => list.evaluate((element) => element.scrollTop);
    // A list that had already moved would make the check after the first swipe meaningless.
    assert.equal(await offset(), 0);
    await finger.scroll(1);
    await pageAtRest(page);
    assert.ok((await offset()) > 0, 'a swipe did not move the list');
    // Stops as soon as a second page has been asked for. The limit of forty swipes makes a list
    // that never asks fail below and not run on.
    for (let swipes = 0; swipes < 40 && creativeRequests.length < 2; swipes += 1) await finger.scroll(1);
    // Just the first two are compared, since a long swipe may already have asked for more.
    assert.deepEqual(creativeRequests.map((body) => body.page).slice(0, 2), [1, 2]);
    await screenshot('swiped');
  });

  test('a tile opens the preview, and back returns to the list', async () => {
    const { page, screenshot } = await openJourney('dashboard-preview');
    await signInToDashboard(page);
    const [[product]] = await tileTexts(page);
    await tap(page, page.getByTestId('home-tile').first());
    await page.getByTestId('creative-preview-page').getByText(product).first().waitFor();
    await screenshot('preview');
    // How far right the preview has been drawn, from now until it is gone.
    const furthest = page.evaluate(
      () =>
        new Promise((resolve) => {
          let start;
          let most = 0;
          const look = () => {
            const preview = document.querySelector('[data-testid="creative-preview-page"]');
            if (!preview) return resolve(most);
            // Taken on the first look alone, so a preview that starts at 0 and is last seen at 300
            // gives 300.
            start ??= preview.getBoundingClientRect().left;
            most = Math.max(most, preview.getBoundingClientRect().left - start);
            requestAnimationFrame(look);
          };
          look();
        }),
    );
    await tap(page, page.getByTestId('creative-preview-page').getByRole('button', { name: 'Back' }).last());
    await page.getByTestId('creative-preview-page').waitFor({ state: 'detached' });
    // A preview removed at once would give 0 or close to it.
    assert.ok((await furthest) > 50, 'the preview went without sliding out to the right');
    await page.getByTestId('home-tile').first().waitFor();
  });
});

describe('the drawer', () => {
  test('lists the static pages in order, opening one inside the app and one outside', async () => {
    const { page, screenshot, context } = await openJourney('dashboard-drawer');
    await signInToDashboard(page);
    await tap(page, page.getByRole('button', { name: 'Open menu' }));
    const drawer = page.getByTestId('dashboard-drawer');
    await drawer.getByText('Logout').waitFor();
    await screenshot('open');
    // Read from the buttons in the order drawn. Those without text come back empty and are dropped
    // before the comparison.
    const entries = await drawer.getByRole('button').allInnerTexts();
    // The expected names come from the service's own settings, so the test follows the pages
    // offered there and does not repeat their names.
    const settings = await fetch(`${journeys.service.baseUrl}/api/v1/dealer/get_settings`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    }).then((r) => r.json());
    const names = settings.data.pages.map((p) => p.name);
    assert.deepEqual(entries.filter(Boolean), ['Profile', ...names, 'Logout']);

    const inside = settings.data.pages.find((p) => p.is_open_externally !== 1);
    const outside = settings.data.pages.find((p) => p.is_open_externally === 1);
    // Without one page of each kind, half of the test would have nothing to open.
    assert.ok(inside && outside, 'the service offers a page of each kind');

    // Inside the app: the page's own text in the web view, under a header with its name.
    await tap(page, drawer.getByText(inside.name, { exact: true }));
    await drawer.waitFor({ state: 'detached' });
    const view = page.getByTestId('in-app-web-view-page');
    await view.getByText(inside.name, { exact: true }).first().waitFor();
    // The page's text is in a frame of its own, which locators on the outer page do not reach
    // into.
    const frame = page.frameLocator('[data-testid="in-app-web-view"]');
    await frame.locator('h1').first().waitFor();
    await screenshot('in-app-page');
    await tap(page, view.getByRole('button', { name: 'Back' }).last());
    await view.waitFor({ state: 'detached' });

    // Outside: a new tab at the page's address.
    await tap(page, page.getByRole('button', { name: 'Open menu' }));
    await drawer.getByText('Logout').waitFor();
    // Waits for the tab from before the press, as it opens during it.
    const opened = context.waitForEvent('page');
    await tap(page, drawer.getByText(outside.name, { exact: true }));
    const tab = await opened;
    await tab.waitForURL(outside.link);
    // A tab of its own: it cannot reach back to the app and is told nothing of where it came from.
    assert.deepEqual(await tab.evaluate(() => [window.opener, document.referrer]), [null, '']);
    await tab.close();
    await drawer.waitFor({ state: 'detached' });
  });

  test('Profile closes the drawer and opens the profile screen', async () => {
    const { page } = await openJourney('dashboard-profile');
    await signInToDashboard(page);
    await tap(page, page.getByRole('button', { name: 'Open menu' }));
    await tap(page, page.getByTestId('dashboard-drawer').getByText('Profile', { exact: true }));
    await page.getByTestId('dashboard-drawer').waitFor({ state: 'detached' });
    // Accepts the title by its role or by its text, so either way of marking it up passes.
    await page.getByRole('header', { name: 'Profile' }).or(page.getByText('Profile', { exact: true })).first().waitFor();
  });

  test('a tap beside it closes it', async () => {
    const { page } = await openJourney('dashboard-drawer-outside');
    await signInToDashboard(page);
    await tap(page, page.getByRole('button', { name: 'Open menu' }));
    // Beside the drawer once it has slid all the way in.
    await restingBox(page, page.getByTestId('dashboard-drawer'));
    await page.mouse.click(390, 450);
    await page.getByTestId('dashboard-drawer').waitFor({ state: 'detached' });
  });
});

describe('logout', () => {
  test('cancelled keeps the dealer signed in on the dashboard', async () => {
    const { page } = await openJourney('logout-cancelled');
    await signInToDashboard(page);
    await tap(page, page.getByRole('button', { name: 'Open menu' }));
    await tap(page, page.getByTestId('dashboard-drawer').getByText('Logout', { exact: true }));
    await page.getByText('Are you sure you want to logout?').waitFor();
    await tap(page, page.getByRole('button', { name: 'Cancel' }));
    await page.getByText('Are you sure you want to logout?').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('dashboard-page').count(), 1);
    // Being on the dashboard is not enough: the stored token must also still be there, or the next
    // start would ask for a sign-in.
    assert.notEqual(await page.evaluate(() => window.localStorage.getItem('kivo:auth_token')), null);
  });

  test('confirmed returns to sign-in, and neither Back nor a reload brings the dashboard back', async () => {
    const { page, screenshot } = await openJourney('logout');
    await signInToDashboard(page);
    await tap(page, page.getByRole('button', { name: 'Open menu' }));
    await tap(page, page.getByTestId('dashboard-drawer').getByText('Logout', { exact: true }));
    await page.getByText('Are you sure you want to logout?').waitFor();
    await screenshot('confirm');
    // The drawer has a Logout button too, so the last one is taken, which is the one in the
    // question drawn over it.
    await tap(page, page.getByRole('button', { name: 'Logout' }).last());
    await page.getByPlaceholder('Phone Number').waitFor({ timeout: SPLASH_AND_MORE });
    await screenshot('login');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('kivo:auth_token')), null);

    // Whether the browser can go back at all does not matter here, so a failed attempt is ignored.
    // What counts is the screen once the page is at rest.
    await page.goBack().catch(() => null);
    await pageAtRest(page);
    assert.equal(await page.getByTestId('dashboard-page').count(), 0, 'Back brought the dashboard back');

    // Opens the start address afresh, so the app has to decide from its storage alone, which no
    // longer holds a token.
    await page.goto(journeys.service.baseUrl);
    await page.getByPlaceholder('Phone Number').waitFor({ timeout: SPLASH_AND_MORE });
    assert.equal(await page.getByTestId('dashboard-page').count(), 0, 'a reload brought the dashboard back');
  });
});
