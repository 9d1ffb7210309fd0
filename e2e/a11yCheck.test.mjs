// The accessibility check itself, on small pages of its own: it must fail on what a screen reader
// cannot use and pass once the same page is fixed.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { checkA11y, launchBrowser, openPhonePage } from './harness.mjs';

// A one-colour PNG, so that the picture draws without any request.
const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * The language, the title and the main landmark keep the shell itself free of findings. The tests
 * compare whole lists of findings, so one about the shell would fail them as surely as one about
 * the body passed in.
 */
const page = (body) => `<!doctype html><html lang="en"><head><title>Check</title></head><body><main>${body}</main></body></html>`;

/**
 * In each case the two pages differ in one attribute or one colour, so a pass on the second can
 * only come from that change. The rule and the selector are what the check must report for the
 * first. The last test takes the picture case by its index, so that one has to stay at the front.
 */
const CASES = [
  {
    name: 'an unlabelled picture',
    broken: page(`<img src="${PIXEL}" width="40" height="40">`),
    fixed: page(`<img src="${PIXEL}" width="40" height="40" alt="Kivo Demo Traders logo">`),
    rule: 'image-alt',
    selector: 'img',
  },
  {
    name: 'a picture that is only decoration, hidden without a role',
    broken: page(`<div role="img" style="width:40px;height:40px;background:#00aeef"></div>`),
    fixed: page(`<div role="img" aria-label="Festival Creative" style="width:40px;height:40px;background:#00aeef"></div>`),
    rule: 'role-img-alt',
    selector: 'div',
  },
  {
    name: 'grey text on white that the design leaves open',
    broken: page('<p style="color:#b0b0b0;background:#ffffff;font-size:14px">Select Vendor</p>'),
    fixed: page('<p style="color:#6e6e73;background:#ffffff;font-size:14px">Select Vendor</p>'),
    rule: 'color-contrast',
    selector: 'p',
  },
  {
    name: 'a button whose name does not start with its text',
    broken: page('<button aria-label="Find creatives">Search</button>'),
    fixed: page('<button aria-label="Search creatives">Search</button>'),
    rule: 'label-content-name-mismatch',
    selector: 'button',
  },
];

describe('the accessibility check', () => {
  let browser;
  let context;

  before(async () => {
    browser = await launchBrowser();
  });

  // The browser is unset when the launch itself failed, and the optional call keeps that first
  // error from being followed by a second one here.
  after(async () => {
    await browser?.close();
  });

  afterEach(async () => {
    await context?.close();
    // Cleared so that a test that fails before it opens a context does not have the previous one
    // closed again.
    context = undefined;
  });

  // A watched phone page showing the HTML, and what the check fails on it.
  const checked = async (html, screen) => {
    const session = await openPhonePage(browser, 'a11y-check');
    // Kept before the HTML is set, so that the context is closed afterwards even when a later step
    // throws.
    context = session.context;
    await session.page.setContent(html);
    const failing = await checkA11y(session.page, screen);
    // Cut down to pairs of rule and selector, so the comparisons do not depend on what else a
    // finding carries.
    return { session, failing: failing.map((finding) => [finding.rule, finding.selector]) };
  };

  for (const { name, broken, fixed, rule, selector } of CASES) {
    test(`${name}: fails the journey with the rule, the element and the screen named, and passes once fixed`, async () => {
      const { session, failing } = await checked(broken, 'Broken screen');
      assert.deepEqual(failing, [[rule, selector]]);
      assert.equal(session.problems.length, 1, session.problems.join('\n'));
      // The rule and the selector go into the pattern unescaped, which works while they are made
      // of letters and hyphens; a selector with dots or brackets would need escaping.
      assert.match(session.problems[0], new RegExp(`^accessibility on "Broken screen": ${rule} \\((critical|serious)\\) at ${selector}`));

      // Emptied in place, so the session keeps the same array. Without this the finding from the
      // broken page would still be there in the last assertion.
      session.problems.length = 0;
      await session.page.setContent(fixed);
      assert.deepEqual(await checkA11y(session.page, 'Fixed screen'), []);
      assert.deepEqual(session.problems, []);
    });
  }

  // The fixed colour pairs are let through only on their own elements and with their own colours.
  const header = (colour, background) =>
    page(`<div data-testid="screen-header" style="background:${background};padding:20px"><h1 role="heading" style="color:${colour};font-size:18px">Login</h1></div>`);
  // The paragraph has the header's allowed colours and the third page has the header's allowed
  // element, so an exception that looked at just one of the two would let one of them through.
  for (const [name, html, failing] of [
    ['the header title in white on the brand blue', header('#ffffff', '#00aeef'), []],
    ['the same two colours on a paragraph', page('<p style="color:#ffffff;background:#00aeef;font-size:14px">Select Vendor</p>'), [['color-contrast', 'p']]],
    ['the header title in a grey the design leaves open', header('#dddddd', '#00aeef'), [['color-contrast', 'h1']]],
  ]) {
    test(`a fixed colour pair: ${name}`, async () => {
      const { session, failing: found } = await checked(html, 'Colours');
      assert.deepEqual(found, failing);
      assert.equal(session.problems.length, failing.length, session.problems.join('\n'));
    });
  }

  test('on a page no journey watches, the check throws with the same message', async () => {
    // Made straight from the browser and not through the harness's phone page, so there is no
    // session to collect the problem and the check has to reject. It is still kept in the shared
    // variable, for the closing after the test.
    context = await browser.newContext({ viewport: { width: 414, height: 896 } });
    const plain = await context.newPage();
    await plain.setContent(CASES[0].broken);
    await assert.rejects(checkA11y(plain, 'Plain page'), /accessibility on "Plain page": image-alt \(critical\) at img/);
    await plain.setContent(CASES[0].fixed);
    assert.deepEqual(await checkA11y(plain, 'Plain page'), []);
  });
});
