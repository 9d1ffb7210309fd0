/*
 * Plays a dealer's way into the app in a real browser: signing in, registering, choosing a logo
 * and meeting an update prompt. Each test opens a named journey, brings the page to the login
 * screen and acts by mouse, touch or keyboard, then checks what is drawn, what the browser has
 * stored or what the service has recorded. The service is shared through the journeys object, and
 * its control calls set up delays, revoked tokens and settings, which must happen before the step
 * that is to meet them. The token is read from storage after a sign-in, so that the journey's list
 * of secrets includes it.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { repoRoot } from '../scripts/webBuild.mjs';
import { checkA11y, focusedStop, isInView, mouseUser, pageAtRest, pressShown, restingBox, scrollIntoView, setUpJourneys, signIn, touchUser, typeInto } from './harness.mjs';

const DEMO = { mobile: '9876543210', password: 'demo@123' };
/**
 * In milliseconds. Used where a wait may also have to sit through the splash or a slow first load.
 */
const SPLASH_AND_MORE = 15_000;

/**
 * The runner's hooks are handed over so that the harness can do its own setting up and clearing
 * away around the tests here.
 */
const journeys = setUpJourneys({ before, after, beforeEach, afterEach });

async function storedValue(page, key) {
  // Gives the raw text, or null when nothing is stored. The app's values are stored as JSON, so a
  // caller that wants the value itself has to parse it.
  return await page.evaluate((name) => window.localStorage.getItem(`kivo:${name}`), key);
}

// The journey's secrets: the password typed and the token the page holds.
async function openJourney(name, { password = DEMO.password, expectedErrors = [] } = {}) {
  let token = null;
  // The secrets are passed as a function and not as a list, because the token is still null at
  // this point. A call made after rememberToken gets the token as well.
  const session = await journeys.open(name, () => [password, token], expectedErrors);
  // Has to run after the sign-in and before anything that clears the storage. It returns null when
  // no token is stored, which the callers use as proof that the sign-in stored nothing.
  session.rememberToken = async () => {
    const raw = await storedValue(session.page, 'auth_token');
    token = raw ? JSON.parse(raw) : null;
    return token;
  };
  return session;
}

async function openLogin(page) {
  await page.goto(journeys.service.baseUrl);
  // The field shows once the splash has gone, so a caller can use the form as soon as this
  // returns.
  await page.getByPlaceholder('Phone Number').waitFor({ timeout: SPLASH_AND_MORE });
}

// Chromium reports a password field outside a form only as a verbose message, which the harness lets through.
function watchForLoosePasswordFields(page) {
  // The list is returned empty and fills as messages arrive. Call this before the page is opened,
  // and compare the list at the end of the test.
  const seen = [];
  page.on('console', (message) => {
    if (/Password field is not contained in a form/.test(message.text())) seen.push(message.text());
  });
  return seen;
}

/**
 * The placeholders letter for letter, in the order drawn. The values typed in registration are
 * matched to them by position and the Tab test builds its expected stops from them, so a new or
 * moved field has to be changed in those places too.
 */
const SIGN_UP_FIELDS = [
  'Delear Name Part 1',
  'Delear Name Part 2',
  'Address',
  'City',
  'Pincode',
  'Phone Number',
  'Email',
  'Password',
  'Confirm Password',
];

// The sign-up form's own field of that name; the login screen's fields stay in the page below it.
const signUpField = (page, label) => page.getByPlaceholder(label, { exact: true }).last();

// Nothing is clicked or filled by its element: each control is scrolled into view as a person
// would scroll, pressed where it shows, and typed into with the keyboard.
async function registerAsAPerson(page, screenshot, user, dealer) {
  // Scrolling returns the place where the control has come to rest, and the press goes there. The
  // user object decides whether that is done by wheel and mouse or by touch.
  const act = async (locator, name) => user.press(await scrollIntoView(page, locator, user.scroll, name));
  await openLogin(page);
  await act(page.getByRole('link', { name: 'Register' }), 'Register link');
  await signUpField(page, 'Delear Name Part 1').waitFor();
  await screenshot('form');

  // The wait starts before the presses and is not awaited yet: the chooser opens on the Gallery
  // press further down, and awaiting it here would hold the test up before that press.
  const chooser = page.waitForEvent('filechooser');
  await act(page.getByRole('button', { name: 'Choose logo' }), 'Choose logo');
  // The sheet slides in, so the check waits until it has stopped and looks at it in its final
  // state.
  await restingBox(page, page.getByText('Gallery', { exact: true }));
  await checkA11y(page, 'Logo picture sheet');
  await act(page.getByText('Gallery', { exact: true }), 'Gallery');
  await (await chooser).setFiles(join(repoRoot, 'assets', 'images', 'ic_app_logo.png'));
  // The button's name changes from Choose to Change once the picture has been taken in, which is
  // the sign that the form holds a logo.
  await page.getByRole('button', { name: 'Change logo' }).waitFor();

  // One value for each label in SIGN_UP_FIELDS, by index: the fifth, 422001, goes to Pincode, and
  // the last two are the same password for Password and Confirm Password.
  const values = [
    'Sunrise',
    'Electricals',
    '12 Market Road',
    'Nashik',
    '422001',
    dealer.mobile,
    'sunrise@example.in',
    dealer.password,
    dealer.password,
  ];
  for (const [index, label] of SIGN_UP_FIELDS.entries()) {
    const field = signUpField(page, label);
    await act(field, label);
    await page.keyboard.type(values[index]);
    // Checked field by field, so that a press that missed fails here with the label and not later
    // as a refused form.
    assert.equal(await field.inputValue(), values[index], `typing did not reach "${label}"`);
  }
  await screenshot('filled');

  await act(page.getByRole('button', { name: 'Register' }), 'Register button');
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: SPLASH_AND_MORE });
  await screenshot('dashboard');

  // The screen alone does not show that the form arrived whole, so the service is asked for the
  // dealer it saved. The first name part comes back as the company name, and the logo must have
  // arrived as a PNG.
  const { data } = await journeys.service.control('dealer', { mobile: dealer.mobile });
  assert.equal(data.company_name, 'Sunrise');
  assert.equal(data.address, '12 Market Road');
  assert.equal(data.files.logo?.content_type, 'image/png');
}

describe('sign-in', () => {
  test('an empty submit shows both errors, and typing clears each', async () => {
    const { page, screenshot } = await openJourney('validation');
    await openLogin(page);
    await pressShown(page, page.getByRole('button', { name: 'Login' }));
    await page.getByText('Please enter a valid mobile number').waitFor();
    await page.getByText('Please enter your password').waitFor();
    await screenshot('both-errors');

    // Two digits are still no valid mobile number, so the error goes because of the typing and not
    // because the value became right. The password error has to stay until its own field is typed
    // in.
    await typeInto(page, page.getByPlaceholder('Phone Number'), '98');
    await page.getByText('Please enter a valid mobile number').waitFor({ state: 'detached' });
    assert.equal(await page.getByText('Please enter your password').count(), 1);
    await typeInto(page, page.getByPlaceholder('Password'), 'x');
    await page.getByText('Please enter your password').waitFor({ state: 'detached' });
    await screenshot('cleared');
  });

  test('the Login button shrinks while held down and comes back once let go', async () => {
    const { page } = await openJourney('login-press');
    await openLogin(page);
    const button = page.getByRole('button', { name: 'Login' });
    // Measured before the press, while the button has its full size and is not moving.
    const box = await restingBox(page, button);
    assert.ok(isInView(page, box), 'the button is out of view');
    // The scale is read from the button's first child, the part that shrinks. A handle is kept so
    // that the same node is looked at while pressed and after.
    const face = await button.evaluateHandle((pressable) => pressable.firstElementChild);
    // The face's drawn scale once its easing has ended.
    const restsAt = (scale) =>
      page.waitForFunction(
        ([node, wanted]) =>
          node.getAnimations().every((animation) => animation.playState !== 'running') &&
          new DOMMatrix(getComputedStyle(node).transform).a.toFixed(2) === wanted,
        [face, scale.toFixed(2)],
      );
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The face must settle at 0.80 with no animation running, so a scale merely passed through on
    // the way does not count.
    await restsAt(0.8);
    await page.mouse.up();
    await restsAt(1);
    // Let go on the button, it was a tap: the empty form says what it lacks.
    await page.getByText('Please enter your password').waitFor();
  });

  test("a wrong password shows the service's message and stays on the login screen", async () => {
    const { page, screenshot } = await openJourney('wrong-password', { password: 'not-the-password' });
    await signIn(page, journeys.service.baseUrl, { mobile: DEMO.mobile, password: 'not-the-password' }, { landing: 'none' });
    await page.getByTestId('kivo-toast').getByText('Invalid mobile number or password.').waitFor();
    await screenshot('refused');
    assert.equal(await page.getByRole('heading', { name: 'Login' }).count(), 1);
    // A refused sign-in must leave no token behind, or the next start could take the dealer for
    // signed in.
    assert.equal(await storedValue(page, 'auth_token'), null);
  });

  test('signing in reaches the dashboard, and a reload goes from the splash straight back to it', async () => {
    const { page, screenshot, rememberToken } = await openJourney('sign-in');
    await openLogin(page);
    await screenshot('login');
    // The login screen is already open and has been photographed, so the sign-in goes on from
    // there.
    await signIn(page, journeys.service.baseUrl, DEMO, { openStart: false });
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
    // Checked before the reload, which depends on it: without a stored token the app would have
    // nothing to come back with.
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
    // The browser itself logs the refused request as an error. The pattern names it as expected,
    // so that it does not count as a problem of the journey.
    const { page, screenshot, rememberToken } = await openJourney('revoked-session', {
      expectedErrors: [/status of 401 \(Unauthorized\)/],
    });
    await signIn(page, journeys.service.baseUrl, DEMO);
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
    // Read now, because the app is expected to delete the token after the reload.
    await rememberToken();

    // This changes the service alone. The page still holds its old token and finds out when it
    // uses it after the reload.
    await journeys.service.control('revoke_tokens', { mobile: DEMO.mobile });
    await page.reload();
    await page.getByPlaceholder('Phone Number').waitFor({ timeout: SPLASH_AND_MORE });
    await screenshot('login-after-revoke');
    assert.equal(await storedValue(page, 'auth_token'), null);
    assert.equal(await storedValue(page, 'userData'), null);
    // The push token is not part of the session, so it must survive when the token and the user
    // data are removed.
    assert.equal(JSON.parse(await storedValue(page, 'push_token')), 'test');
  });

  test('while the loading overlay shows, taps on the form do nothing', async () => {
    const { page, screenshot } = await openJourney('overlay');
    // Holding the login answer back for four seconds keeps the overlay up long enough for the
    // steps below.
    await journeys.service.control('fault', { path: 'login', delayMs: 4000 });
    await signIn(page, journeys.service.baseUrl, DEMO, { landing: 'none' });
    const overlay = page.getByTestId('loading-overlay');
    await overlay.waitFor();
    await screenshot('overlay');
    // Its spinner turns by itself: the angle drawn moves on from the one first seen.
    const spinner = await overlay.getByTestId('kivo-progress').elementHandle();
    // The first angle is only a point to compare with; any later change of the transform proves
    // that the spinner turns.
    const angle = await spinner.evaluate((node) => getComputedStyle(node).transform);
    await page.waitForFunction(([node, first]) => getComputedStyle(node).transform !== first, [spinner, angle]);

    const mobile = page.getByPlaceholder('Phone Number');
    const box = await mobile.boundingBox();
    // Pressed by coordinates, because a click through the locator would wait for the field to be
    // uncovered and so never test the overlay.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.type('555');
    // Had the tap reached the field, 555 would have been typed into the number already there.
    assert.equal(await mobile.inputValue(), DEMO.mobile, 'typing reached the field under the overlay');
    // If the overlay had gone by now, the tap would not have been tested against it, so it must
    // still show.
    assert.ok(await overlay.isVisible());

    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: SPLASH_AND_MORE });
    // The dashboard's first page may still be loading under its own overlay on a slow machine: both go away.
    await overlay.waitFor({ state: 'detached', timeout: SPLASH_AND_MORE });
  });
});

describe('the keyboard on the login screen', () => {
  test('Tab stops at each visible control in the order drawn, and Enter in the password field signs in without a reload', async () => {
    const { page, screenshot } = await openJourney('login-keyboard');
    const loose = watchForLoosePasswordFields(page);
    await openLogin(page);
    // The link is the last control in the expected order. Waiting for it keeps the first Tab from
    // being pressed on a half-drawn screen.
    await page.getByRole('link', { name: 'Register' }).waitFor();

    const stops = [];
    // Five stops are expected, after which the focus falls back to the body and the loop ends. The
    // limit of twelve ends it as well when the focus goes round in circles, and the comparison
    // then shows the extra stops.
    for (let count = 0; count < 12; count += 1) {
      await page.keyboard.press('Tab');
      if (await page.evaluate(() => document.activeElement === document.body)) break;
      stops.push(await focusedStop(page));
    }
    assert.deepEqual(stops, ['field Phone Number', 'field Password', 'button Show', 'button Login', 'link Register']);

    const mouse = mouseUser(page);
    // The walk above left the focus outside the controls, so a press on the field puts it back
    // into the form.
    await mouse.press(await scrollIntoView(page, page.getByPlaceholder('Phone Number'), mouse.scroll, 'Phone Number'));
    await page.keyboard.type(DEMO.mobile);
    await page.keyboard.press('Tab');
    assert.equal(await focusedStop(page), 'field Password');
    await page.keyboard.type(DEMO.password);
    // A mark on the window is lost when the page loads again, so finding it after Enter proves
    // that the same document is still running.
    await page.evaluate(() => (window.loadedBeforeEnter = true));
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: SPLASH_AND_MORE });
    assert.equal(await page.evaluate(() => window.loadedBeforeEnter), true, 'Enter reloaded the page');
    await screenshot('dashboard');
    assert.deepEqual(loose, []);
  });
});

describe('scroll areas', () => {
  test('at 360, 414, 480 and 1280 px wide the sign-up form scrolls under the wheel to Register, inside the window', async () => {
    const { page } = await openJourney('window-widths');
    const mouse = mouseUser(page);
    for (const viewport of [
      { width: 360, height: 640 },
      { width: 414, height: 896 },
      { width: 480, height: 854 },
      { width: 1280, height: 800 },
    ]) {
      // Set before the page is opened, so that the app starts at this size. Each turn loads the
      // login screen afresh.
      await page.setViewportSize(viewport);
      await openLogin(page);
      await mouse.press(await scrollIntoView(page, page.getByRole('link', { name: 'Register' }), mouse.scroll, 'Register link'));
      // The form is left empty on purpose: the message about the missing picture, awaited next,
      // proves that the press really landed on the button.
      await mouse.press(await scrollIntoView(page, page.getByRole('button', { name: 'Register' }), mouse.scroll, `Register button at ${viewport.width} px`));
      await page.getByText('Please select a profile image').waitFor();
      if (viewport.width === 414) await checkA11y(page, 'Sign-up with errors');
      // Collects the boxes of scrolling elements that start above the window or end below it. In a
      // window 640 px high, a list from 56 to 700 would be reported as 56..700, since its last
      // part could never be scrolled into sight. Boxes without height are left out, as they draw
      // nothing.
      const unbounded = await page.evaluate(() =>
        [...document.querySelectorAll('*')]
          .filter((element) => ['auto', 'scroll'].includes(getComputedStyle(element).overflowY))
          .map((element) => element.getBoundingClientRect())
          .filter((box) => box.height > 0 && (box.top < 0 || box.bottom > window.innerHeight))
          .map((box) => `${box.top}..${box.bottom}`),
      );
      assert.deepEqual(unbounded, [], `scroll areas reach past the ${viewport.width} × ${viewport.height} window`);
    }
  });
});

describe('registration', () => {
  // Each way of scrolling registers a mobile number of its own, so neither run meets the dealer
  // made by the other.
  for (const [journey, how, makeUser, mobile] of [
    ['registration-wheel', 'scrolling with the mouse wheel', mouseUser, '9000012345'],
    ['registration-touch', 'swiping on a touch screen', touchUser, '9000012346'],
  ]) {
    test(`a new dealer registers with a logo, ${how} and typing on the keyboard`, async () => {
      const dealer = { mobile, password: 'newpass1' };
      const { page, screenshot, rememberToken } = await openJourney(journey, { password: dealer.password });
      const loose = watchForLoosePasswordFields(page);
      // The await serves both makers: the touch user has to be waited for, and the mouse user
      // passes through it unchanged.
      const user = await makeUser(page);
      await registerAsAPerson(page, screenshot, user, dealer);
      assert.ok(await rememberToken(), 'no session token was stored');
      assert.deepEqual(loose, []);
    });
  }

  test('Tab walks the sign-up form in the order it is drawn, bringing each stop below the fold into view', async () => {
    const { page, screenshot } = await openJourney('sign-up-tab-order');
    await openLogin(page);
    await pressShown(page, page.getByRole('link', { name: 'Register' }));
    const register = page.getByRole('button', { name: 'Register' });
    await signUpField(page, 'Delear Name Part 1').waitFor();
    // A precondition: if the button showed from the start, the walk could not prove that the focus
    // brings a hidden control into view.
    assert.ok(!isInView(page, await restingBox(page, register)), 'the form fits the window, so nothing needs scrolling');

    // Both password fields are followed by their Show button, so nine fields give eleven stops.
    // With two buttons before them and two controls after, fifteen presses of Tab are expected.
    const fieldStops = SIGN_UP_FIELDS.flatMap((label) => [`field ${label}`, ...(label.includes('Password') ? ['button Show'] : [])]);
    const expected = ['button Back', 'button Choose logo', ...fieldStops, 'button Register', 'link Login'];
    const stops = [];
    for (let count = 0; count < expected.length; count += 1) {
      await page.keyboard.press('Tab');
      const stop = await focusedStop(page);
      stops.push(stop);
      // Checked at each stop and not just at the end, so the message names the control that took
      // the focus out of sight.
      assert.ok(isInView(page, await restingBox(page, page.locator(':focus'))), `"${stop}" has the focus out of view`);
    }
    assert.deepEqual(stops, expected);
    await screenshot('last-stop-focused');
  });
});

describe('picking a logo', () => {
  test('the chooser offers pictures only, and a file that is no picture is refused at once, keeping the logo chosen before', async () => {
    const { page, screenshot } = await openJourney('logo-not-a-picture');
    const user = mouseUser(page);
    // Every control here shows without scrolling; a press lands where the control is drawn.
    const pressShown = async (locator) => {
      const box = await restingBox(page, locator);
      assert.ok(isInView(page, box), 'the control is out of view');
      await user.press(box);
    };
    await openLogin(page);
    await pressShown(page.getByRole('link', { name: 'Register' }));
    await page.getByPlaceholder('Delear Name Part 1').waitFor();

    const choose = async (file) => {
      // The pattern fits both names of the button, so the same steps serve the first choice and
      // the second.
      await pressShown(page.getByRole('button', { name: /^(Choose|Change) logo$/ }));
      // Waiting begins before the Gallery press, or the event could pass unnoticed.
      const chooser = page.waitForEvent('filechooser');
      await pressShown(page.getByText('Gallery', { exact: true }));
      const opened = await chooser;
      assert.match((await opened.element().getAttribute('accept')) ?? '', /^,?image\/\*$/);
      await opened.setFiles(file);
    };
    await choose(join(repoRoot, 'assets', 'images', 'ic_app_logo.png'));
    await page.getByRole('button', { name: 'Change logo' }).waitFor();
    const logo = page.getByRole('button', { name: 'Change logo' });
    // The bytes of the drawn button, logo included, are kept to compare with the same button after
    // the refusal.
    const before = await logo.screenshot();

    // Setting files this way does not go through the chooser's picture filter, so the app itself
    // has to turn the text file away.
    await choose(join(repoRoot, 'README.md'));
    await page.getByText('An error occurred: The chosen file could not be read as a picture.').waitFor();
    await screenshot('refused');
    assert.ok(before.equals(await logo.screenshot()), 'the logo chosen before is no longer shown');
  });
});

describe('update prompts', () => {
  test('a newer version offers the update, and "Later" closes it', async () => {
    // Set before the journey opens, so that the app finds the new version when it starts. The flag
    // is sent as text, "0" here and "1" in the forced case.
    await journeys.service.control('settings', { user_android_app_version: '9.0.0', user_android_app_force_update: '0' });
    const { page, screenshot } = await openJourney('update-optional');
    await openLogin(page);
    await page.getByText('Update Available').waitFor();
    await screenshot('offered');
    await pressShown(page, page.getByText('Later', { exact: true }));
    await page.getByText('Update Available').waitFor({ state: 'detached' });
  });

  test('with the force flag the update is required and stays', async () => {
    await journeys.service.control('settings', { user_android_app_version: '9.0.0', user_android_app_force_update: '1' });
    const { page, screenshot } = await openJourney('update-forced');
    await openLogin(page);
    await page.getByText('Update Required').waitFor();
    // Tries Escape and a press near the corner of the window, then waits for the page to rest, so
    // that a prompt on its way out would be gone before the check.
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await pageAtRest(page);
    assert.ok(await page.getByText('Update Required').isVisible());
    await screenshot('required');
  });
});
