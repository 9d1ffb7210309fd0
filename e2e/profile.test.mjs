/*
 * Edits the profile's links and logos in a browser as a dealer would, then checks the result
 * against the service's own record. Tests open a page through `journeys`, sign in, wrap the page
 * with `personOn` and go through `openProfile` before touching a control. Two views of one dealer
 * are compared: what the page shows, and what `storedDealer` reads past the browser. `dealerCall`
 * changes the same record from outside, before the page is opened.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { repoRoot } from '../scripts/webBuild.mjs';
import { mouseUser, restingBox, scrollIntoView, setUpJourneys, signIn, touchUser } from './harness.mjs';

/**
 * `dealerCall` spreads this into the login body, so the keys must keep the names the service
 * reads.
 */
const DEMO = { mobile: '9876543210', password: 'demo@123' };
const SPLASH_AND_MORE = 15_000;
const API = '/api/v1/dealer/';

const journeys = setUpJourneys({ before, after, beforeEach, afterEach });

// The demo dealer as the service holds it.
async function storedDealer() {
  const { data } = await journeys.service.control('dealer', { mobile: DEMO.mobile });
  return data;
}

// Another device of the same dealer, talking to the service directly.
async function dealerCall(path, body = {}) {
  // Without a token the authorization header is left out, as the login needs. An HTTP error status
  // does not reject, so a refusal comes back as a parsed answer and the caller has to check
  // `success`.
  const post = async (name, json, token) =>
    await fetch(`${journeys.service.baseUrl}${API}${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(json),
    }).then((response) => response.json());
  const login = await post('login', { ...DEMO, device_type: 'android', push_token: 'test', app_version: '1' });
  return await post(path, body, login.token);
}

// Each control is scrolled to with the user's own gesture and pressed where it shows.
function personOn(page, user) {
  return {
    async press(locator, name) {
      // `user.scroll` decides how the page moves, so the same steps serve the wheel and the swipe.
      await user.press(await scrollIntoView(page, locator, user.scroll, name));
    },
    // Replaces a field's text by typing, as a person selects all and types over it.
    async retype(placeholder, text) {
      const field = page.getByPlaceholder(placeholder, { exact: true });
      // Goes through `this`, so `retype` must be called on the person object; taken off it as a
      // bare function it would fail here.
      await this.press(field, placeholder);
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type(text);
      // Keys go to whatever has the focus. This check stops at the field that missed them, not
      // later at a puzzling saved value.
      assert.equal(await field.inputValue(), text, `typing did not reach "${placeholder}"`);
    },
  };
}

// From the dashboard's drawer, as a dealer reaches the profile; done once the links are filled.
async function openProfile(page, person) {
  await person.press(page.getByRole('button', { name: 'Open menu' }), 'Open menu');
  await person.press(page.getByTestId('dashboard-drawer').getByText('Profile', { exact: true }), 'Profile entry');
  await page.getByRole('button', { name: 'Update Profile' }).waitFor();
  // Asked only after the button shows: `detached` is also met when no overlay has been drawn yet,
  // so an earlier wait could pass at once.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await restingBox(page, page.getByTestId('profile-page'));
}

/**
 * Null stands both for no focused element and for one without a placeholder, such as the body once
 * a field loses the focus.
 */
const focusedPlaceholder = (page) => page.evaluate(() => document.activeElement?.getAttribute('placeholder') ?? null);

describe('editing the profile', () => {
  for (const [journey, how, makeUser] of [
    ['profile-wheel', 'scrolling with the mouse wheel', mouseUser],
    ['profile-touch', 'swiping on a touch screen', touchUser],
  ]) {
    test(`links and brand logo 2, ${how}: the service holds them after a reload and the dashboard shows the profile`, async () => {
      // Brand logo 2 taken off elsewhere, so its slot waits for a picture.
      assert.equal((await dealerCall('delete_brand_logo', { logo_name: 'brand_logo_2' })).success, true);
      const { page, screenshot } = await journeys.open(journey, () => [DEMO.password]);
      await signIn(page, journeys.service.baseUrl, DEMO);
      const person = personOn(page, await makeUser(page));
      await openProfile(page, person);
      await screenshot('opened');

      // The wait starts before the presses and is awaited after them; started later, it could miss
      // the chooser's event.
      const chooser = page.waitForEvent('filechooser');
      await person.press(page.getByRole('button', { name: 'Add brand logo 2' }), 'Add brand logo 2');
      await person.press(page.getByText('Gallery', { exact: true }), 'Gallery');
      await (await chooser).setFiles(join(repoRoot, 'assets', 'images', 'ic_app_logo.png'));
      await page.getByRole('button', { name: 'Delete brand logo 2' }).waitFor();

      await person.retype('Facebook link', 'https://facebook.com/sunrise');
      await person.retype('Website', 'https://sunrise.example.in');
      await screenshot('edited');
      await person.press(page.getByRole('button', { name: 'Update Profile' }), 'Update Profile');
      await page.getByTestId('kivo-toast').getByText('Profile updated successfully.').waitFor();
      await screenshot('updated');

      // Read only after the toast, since before it the save may still be under way.
      const dealer = await storedDealer();
      assert.equal(dealer.website, 'https://sunrise.example.in');
      assert.equal(dealer.social_link_1, 'https://facebook.com/sunrise');
      assert.equal(dealer.files.brand_logo_2?.content_type, 'image/png');
      // The slot now shows the service's logo: still deletable, no longer open to a pick.
      await page.getByRole('button', { name: 'Brand logo 2', exact: true }).waitFor();

      // Drops what the page held in memory. No second sign-in follows, so the session has to
      // outlast the reload too.
      await page.reload();
      await page.getByTestId('dashboard-page').waitFor({ timeout: SPLASH_AND_MORE });
      // With an empty sub company, "Sunrise" and "" would join to "Sunrise " with a trailing
      // space; the trim removes it.
      await page.getByTestId('dashboard-company').getByText(`${dealer.company_name} ${dealer.sub_company_name}`.trim()).waitFor();
      await openProfile(page, person);
      // `inputValue` reads once and does not wait for a value, so it relies on `openProfile`
      // returning after the fields are filled.
      assert.equal(await page.getByPlaceholder('Website', { exact: true }).inputValue(), 'https://sunrise.example.in');
      assert.equal(await page.getByPlaceholder('Facebook link', { exact: true }).inputValue(), 'https://facebook.com/sunrise');
      await page.getByRole('button', { name: 'Delete brand logo 2' }).waitFor();
      await screenshot('after-reload');
    });
  }

  test('the action key walks the links in order and closes the keyboard after the map link', async () => {
    const { page } = await journeys.open('profile-action-key', () => [DEMO.password]);
    await signIn(page, journeys.service.baseUrl, DEMO);
    const person = personOn(page, mouseUser(page));
    await openProfile(page, person);
    await person.press(page.getByPlaceholder('Facebook link', { exact: true }), 'Facebook link');
    const walked = [await focusedPlaceholder(page)];
    // The pressed field is entry one and six Enters add six more: five further links, then null
    // when the last Enter leaves no field focused.
    for (let step = 0; step < 6; step += 1) {
      await page.keyboard.press('Enter');
      walked.push(await focusedPlaceholder(page));
    }
    assert.deepEqual(walked, [
      'Facebook link',
      'Instagram link',
      'Twitter link',
      'LinkedIn link',
      'Website',
      'Google Map Address Link',
      null,
    ]);
  });
});

describe('deleting a brand logo', () => {
  test('"Cancel" keeps it; "Delete" takes it off the service and empties the slot', async () => {
    const { page, screenshot } = await journeys.open('profile-delete-logo', () => [DEMO.password]);
    await signIn(page, journeys.service.baseUrl, DEMO);
    const person = personOn(page, mouseUser(page));
    await openProfile(page, person);
    // Checked first, because with no logo stored the final null would prove nothing.
    assert.ok((await storedDealer()).brand_logo_1, 'the demo dealer has no brand logo 1 to delete');

    // A locator is looked up afresh at each use, so this one serves both openings of the dialog.
    const dialog = page.getByRole('dialog');
    await person.press(page.getByRole('button', { name: 'Delete brand logo 1' }), 'Delete brand logo 1');
    await dialog.getByText('Are you sure you want to delete logo?').waitFor();
    await person.press(dialog.getByText('Cancel', { exact: true }), 'Cancel');
    await dialog.waitFor({ state: 'detached' });
    assert.ok((await storedDealer()).brand_logo_1, 'cancelling deleted the logo');

    await person.press(page.getByRole('button', { name: 'Delete brand logo 1' }), 'Delete brand logo 1');
    await dialog.getByText('Delete Brand Logo').waitFor();
    await screenshot('asked');
    // `exact` is needed: a loose match on "Delete" would also find the title "Delete Brand Logo"
    // and the question.
    await person.press(dialog.getByText('Delete', { exact: true }), 'Delete');
    await page.getByRole('button', { name: 'Add brand logo 1' }).waitFor();
    await screenshot('deleted');
    // Strict comparison: the field must be present and null, and a missing one fails.
    assert.equal((await storedDealer()).brand_logo_1, null);
  });
});
