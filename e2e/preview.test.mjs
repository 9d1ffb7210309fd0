// A dealer opens company creatives from the dashboard list: the preview, its viewers, copy,
// download and share, each download and share counted on the journeys.service.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import {
  answersTo,
  CREATIVE_KIND as KIND,
  creativeOfKind,
  openCreative,
  pressShown,
  restingBox,
  setUpJourneys,
  signIn,
  touchUser,
} from './harness.mjs';

const DEMO = { mobile: '9876543210', password: 'demo@123' };
const COUNTER = '/api/v1/dealer/add_social_share_counter';

// The preview is reached from the company creatives list on the dashboard, which lands separately.
const journeys = setUpJourneys({ before, after, beforeEach, afterEach });

// The share counter's answers are watched from the start: each download and share posts one.
async function openJourney(name, expectedErrors) {
  // The callback handed to journeys.open reads this variable each time it is called, so a call
  // after rememberToken gets the stored token and an earlier one gets null.
  let token = null;
  const session = await journeys.open(name, () => [DEMO.password, token], expectedErrors);
  // Call it once the page has signed in. The app stores the token as JSON, hence the parse, and a
  // missing key leaves the token null.
  session.rememberToken = async () => {
    const raw = await session.page.evaluate(() => window.localStorage.getItem('kivo:auth_token'));
    token = raw ? JSON.parse(raw) : null;
  };
  session.counted = answersTo(session.page, COUNTER);
  return session;
}

/**
 * Works on the session openJourney has just opened, because rememberToken is added there; a test
 * has to call openJourney first.
 */
async function signInToList(page) {
  await signIn(page, journeys.service.baseUrl, DEMO);
  await journeys.session.rememberToken();
}

// The demo dealer's first creative of that kind.
const demoCreative = (kind) => creativeOfKind(journeys.service.baseUrl, DEMO, kind);

// Replaces what a text field holds, from the keyboard.
async function retype(page, field, text) {
  // The press puts the focus in the field. Keyboard input goes to whatever has the focus, so
  // without it the select-all and the typing would land elsewhere.
  await pressShown(page, field);
  // ControlOrMeta is Command on macOS and Control elsewhere. With all the old text selected, the
  // first typed character replaces it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

// Signed in, with the newest creative of the kind open in its viewer.
async function openViewerOf(kind, journey) {
  const creative = await demoCreative(kind);
  const opened = await openJourney(journey);
  await signInToList(opened.page);
  await openCreative(opened.page, creative);
  await pressShown(opened.page, opened.page.getByRole('button', { name: 'Open the creative' }));
  return opened;
}

// Signed in at 360 × 800, with the demo dealer's first creative of the kind open.
async function openAtPhoneSize(kind, journey) {
  const creative = await demoCreative(kind);
  const opened = await openJourney(journey);
  // Set before the sign-in, so that the list and the preview are laid out at phone width from the
  // start and not resized on the way.
  await opened.page.setViewportSize({ width: 360, height: 800 });
  await signInToList(opened.page);
  await openCreative(opened.page, creative);
  // The creative goes along with the session because the tests need its file address, to hold its
  // fetch or to recognise it among the page's requests.
  return { ...opened, creative };
}

/**
 * Asks the service what it has recorded, not the page what it believes it sent. A test that
 * expects rows first waits for the counter's answer or for an empty outbox, or it could read too
 * early.
 */
async function counterRows() {
  return (await journeys.service.control('share_counters')).data;
}

/**
 * Gives -1 when nothing matches the selector, which keeps a missing element apart from a clip
 * still standing at 0.
 */
async function currentTimeOf(page, selector) {
  return await page.evaluate((query) => document.querySelector(query)?.currentTime ?? -1, selector);
}

describe('creative preview', () => {
  test('a picture: edit the description, copy it, download it and see the download counted', async () => {
    const creative = await demoCreative(KIND.picture);
    const { page, context, screenshot, counted } = await openJourney('preview-picture');
    // Reading the clipboard back in the page needs this permission, and it is granted for the
    // service's origin only, where the app runs.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: journeys.service.baseUrl });
    await signInToList(page);
    await openCreative(page, creative);
    await page.getByRole('heading', { name: creative.product }).waitFor();
    await screenshot('preview');

    const description = page.getByPlaceholder('Write Description...');
    // The spaces at both ends and the line break are there to be lost: the copied text must come
    // out as "Visit us this Sunday", which shows that copying trims it.
    await retype(page, description, '  Visit us this Sunday \n');
    await pressShown(page, page.getByRole('button', { name: 'Copy Text' }));
    await page.getByText('Copied to clipboard').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'Visit us this Sunday');

    // The wait starts before the press, since a download that began before anyone listened would
    // be missed.
    const downloaded = page.waitForEvent('download');
    await pressShown(page, page.getByRole('button', { name: 'Download' }));
    const download = await downloaded;
    assert.match(download.suggestedFilename(), /^download_\d+\.png$/);
    const chunks = [];
    for await (const chunk of await download.createReadStream()) chunks.push(chunk);
    const bytes = Buffer.concat(chunks);
    // The same file is fetched again from Node, past the page, so the comparison covers every byte
    // the app saved.
    const served = Buffer.from(await (await fetch(creative.file)).arrayBuffer());
    assert.ok(bytes.equals(served), 'the downloaded file differs from the service\'s');
    await page.getByText(`Downloaded to ${download.suggestedFilename()}`).waitFor();
    await screenshot('downloaded');

    await counted.until(1);
    const [row] = await counterRows();
    // Platform "100" marks a download, where the share in the next test gives "99". The service's
    // rows hold text, so the creative's id is turned into a string before comparing.
    assert.deepEqual([row.content_id, row.platform, row.media_type], [String(creative.id), '100', '1']);
  });

  test('a share through the browser\'s Web Share counts as platform "99"', async () => {
    const creative = await demoCreative(KIND.picture);
    const { page, screenshot, counted } = await openJourney('preview-share');
    // An init script runs ahead of the page's own scripts on each load, so it has to be added
    // before the sign-in loads the app. The replaced share resolves at once, which the app takes
    // as a finished share.
    await page.addInitScript(() => {
      window.__shared = [];
      navigator.canShare = (data) => Array.isArray(data.files) && data.files.length > 0;
      navigator.share = async (data) => {
        // Only text and numbers are kept, because page.evaluate hands back serialised values and a
        // File would not come through as one.
        window.__shared.push({ text: data.text, name: data.files[0].name, size: data.files[0].size });
      };
    });
    await signInToList(page);
    await openCreative(page, creative);
    await retype(page, page.getByPlaceholder('Write Description...'), 'Edited for the share');
    await pressShown(page, page.getByRole('button', { name: 'Share' }));
    await page.getByText('Share to plateform:  Other').waitFor();
    await screenshot('shared');
    const [shared] = await page.evaluate(() => window.__shared);
    assert.equal(shared.text, 'Edited for the share');
    assert.match(shared.name, /^share_\d+\.png$/);
    await counted.until(1);
    const [row] = await counterRows();
    assert.deepEqual([row.content_id, row.platform, row.media_type], [String(creative.id), '99', '1']);
  });

  test('at 360 px a finger on the back arrow leaves the screen while a toast shows, and the toast is a polite live region', async () => {
    const { page, screenshot } = await openAtPhoneSize(KIND.picture, 'toast-beside-back-arrow');
    await pressShown(page, page.getByRole('button', { name: 'Download' }));
    const toast = page.getByTestId('kivo-toast');
    await toast.getByText(/^Downloaded to /).waitFor();
    // A mouse resting on the toast holds it up, so the finger's tap surely comes while it shows.
    const toastBox = await restingBox(page, toast);
    await page.mouse.move(toastBox.x + toastBox.width / 2, toastBox.y + toastBox.height / 2);
    assert.deepEqual([await toast.getAttribute('role'), await toast.getAttribute('aria-live')], ['status', 'polite']);
    // Compared with "true" and not with "false", since the attribute may be absent altogether
    // while the toast shows.
    assert.notEqual(await toast.getAttribute('aria-hidden'), 'true');
    const back = page.getByTestId('creative-preview-page').getByRole('button', { name: 'Back' });
    // This box serves twice, as the bound the toast must keep clear of and as the finger's target.
    // An arrow at x 10 that is 30 wide needs the toast to begin beyond 50.4.
    const backBox = await restingBox(page, back);
    // Clear of the arrow's touch margin too (12 design units, 10.4 px at this width).
    assert.ok(toastBox.x > backBox.x + backBox.width + 10.4, `the toast (${toastBox.x}) covers the back arrow (${backBox.x + backBox.width})`);
    await screenshot('toast-beside-back-arrow');

    const finger = await touchUser(page);
    await finger.press(backBox);
    await page.getByTestId('creative-preview-page').waitFor({ state: 'detached' });
    await page.getByTestId('dashboard-page').waitFor();
    // The toast outlives the screen it came from. It has to be showing still, or the swipe below
    // would have nothing to push away.
    await toast.getByText(/^Downloaded to /).waitFor();
    await screenshot('back-on-the-dashboard');

    // Swiped up, it goes.
    const centre = { x: toastBox.x + toastBox.width / 2, y: toastBox.y + toastBox.height / 2 };
    await finger.swipe(centre, { x: centre.x, y: 2 });
    // The layer keeps the last toast drawn, hidden from screen readers, as it slides out of view.
    await page.locator('[data-testid="kivo-toast"][aria-hidden="true"]').waitFor();
    // The aria-hidden mark can come while the toast is still sliding; a bottom edge at or above 0
    // means that it has wholly left the viewport.
    await page.waitForFunction(() => document.querySelector('[data-testid="kivo-toast"]').getBoundingClientRect().bottom <= 0);
  });

  test('a PDF opens in the document viewer with page 1 drawn', async () => {
    const { page, screenshot } = await openViewerOf(KIND.pdf, 'preview-pdf');
    await page.getByRole('heading', { name: 'Document Preview' }).waitFor();
    const canvas = page.getByTestId('pdf-page-1');
    await canvas.waitFor();
    await page.waitForFunction(() => {
      const element = document.querySelector('[data-testid="pdf-page-1"]');
      // A canvas of width 0 has no pixels to read, and getImageData throws for an empty area, so
      // the poll simply tries again.
      if (!element || element.width === 0) return false;
      // Read through a copy of its own: reading the viewer's canvas again on every poll makes
      // Chromium warn that it was not made for frequent reads.
      const copy = document.createElement('canvas');
      copy.width = element.width;
      copy.height = element.height;
      const pen = copy.getContext('2d', { willReadFrequently: true });
      pen.drawImage(element, 0, 0);
      const { data } = pen.getImageData(0, 0, copy.width, copy.height);
      let inked = 0;
      // Each pixel takes four bytes: red, green, blue and alpha. A transparent pixel sums to 0 and
      // would pass for black without the alpha test. White sums to 765 and is left out, while a
      // grey of 100 in each channel sums to 300 and counts as ink.
      for (let at = 0; at < data.length; at += 4) if (data[at + 3] > 0 && data[at] + data[at + 1] + data[at + 2] < 600) inked += 1;
      return inked > 500;
    }, undefined, { timeout: 10_000 });
    await screenshot('pdf-page-1');
  });

  test('a video plays in the media viewer', async () => {
    const { page, screenshot } = await openViewerOf(KIND.video, 'preview-video');
    await page.locator('video').waitFor();
    // A moving clock proves playback, which the mere presence of the element does not. The
    // undefined fills the place of the page function's argument, so that the timeout is read as an
    // option.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3, undefined, { timeout: 10_000 });
    await screenshot('video-playing');
  });

  test('an audio clip plays without a tap and stops on leaving', async () => {
    const { page, screenshot } = await openViewerOf(KIND.audio, 'preview-audio');
    // The button reads Pause only while the clip runs, so finding it before any press on the
    // player shows that it started by itself.
    await page.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 10_000 });
    const first = await currentTimeOf(page, 'audio');
    // Measured from the time just read, not from 0: a clip first seen at 1.2 s must get past 1.5
    // s.
    await page.waitForFunction((start) => document.querySelector('audio').currentTime > start + 0.3, first, { timeout: 10_000 });
    await screenshot('audio-playing');

    await pressShown(page, page.getByRole('button', { name: 'Pause' }));
    await page.getByRole('button', { name: 'Play' }).waitFor();
    await pressShown(page, page.getByRole('button', { name: 'Play' }));
    await page.getByRole('button', { name: 'Pause' }).waitFor();

    // Looked up inside the media viewer, because the preview page has a Back button too.
    await pressShown(page, page.getByTestId('media-preview-page').getByRole('button', { name: 'Back' }));
    await page.getByTestId('media-preview-page').waitFor({ state: 'detached' });
    assert.equal(await page.locator('audio').count(), 0, 'the clip is still there after leaving');
  });
});

// The counts the app keeps to send again, as the page stores them.
async function keptCounts(page) {
  const raw = await page.evaluate(() => window.localStorage.getItem('kivo-share-counts:outbox'));
  // No stored entry means that nothing is waiting, the same as an empty list.
  return raw ? JSON.parse(raw).counts : [];
}

async function waitForKept(page, count) {
  await page.waitForFunction(
    (wanted) => {
      // This function runs in the page and cannot call keptCounts, so it reads the outbox itself.
      // Waiting for 0 is met by a removed entry as well as by an empty list.
      const raw = window.localStorage.getItem('kivo-share-counts:outbox');
      return (raw ? JSON.parse(raw).counts.length : 0) === wanted;
    },
    count,
    { timeout: 15_000 },
  );
}

// The service answers the counter 503 until the faults are cleared: the count never reaches it.
const COUNTER_UNAVAILABLE = { path: 'add_social_share_counter', status: 503, count: 1000 };
/**
 * Given to openJourney as the expected errors, because the browser logs every refused count with
 * its status.
 */
const UNAVAILABLE_LOGGED = [/status of 503/];
const COUNTER_FAILED = 'Failed to update social counter: Simulated failure (503).';

describe('counts the service did not take', () => {
  // Comes back with the counter still failing, one kept count for each download and no row at the
  // service. The caller clears the fault when it wants the counts to go through.
  async function downloadWhileCounterDown(journey, downloads) {
    const creative = await demoCreative(KIND.picture);
    const session = await openJourney(journey, UNAVAILABLE_LOGGED);
    await signInToList(session.page);
    await openCreative(session.page, creative);
    // Set only after the sign-in and the opening of the creative, right before the first download
    // that is to go uncounted.
    await journeys.service.control('fault', COUNTER_UNAVAILABLE);
    for (let made = 1; made <= downloads; made += 1) {
      const downloaded = session.page.waitForEvent('download');
      await pressShown(session.page, session.page.getByRole('button', { name: 'Download' }));
      await downloaded;
      await session.page.getByTestId('kivo-toast').getByText(COUNTER_FAILED).waitFor();
      const toast = session.page.getByTestId('kivo-toast');
      // A failure interrupts the screen reader as an assertive alert, where the toast of a
      // successful download is a polite status.
      assert.deepEqual([await toast.getAttribute('role'), await toast.getAttribute('aria-live')], ['alert', 'assertive']);
      // The failure toast reads the same in every round, so only the growing outbox, 1 and then 2,
      // tells that this round's count has been kept.
      await waitForKept(session.page, made);
    }
    // With no rows at this point, any row found later must come from a kept count that was sent
    // again.
    assert.deepEqual(await counterRows(), []);
    return { ...session, creative };
  }

  function assertCountedOnce(rows, creative, downloads) {
    // The number of rows is checked first: two downloads with three rows mean a count sent twice,
    // and with one row a count lost. The loop alone would pass both.
    assert.equal(rows.length, downloads, `${rows.length} rows for ${downloads} downloads`);
    for (const row of rows) assert.deepEqual([row.content_id, row.platform, row.media_type], [String(creative.id), '100', '1']);
  }

  test('two downloads while the counter is down are counted once each when the connection comes back', async () => {
    const { page, context, creative, screenshot } = await downloadWhileCounterDown('counts-connection-back', 2);
    await screenshot('counter-down');

    // Cleared before the connection returns, or the counts sent again would meet the same 503.
    await journeys.service.control('faults/clear');
    // The fault never touched the connection itself, so it is dropped and restored here to give
    // the page a real return to online.
    await context.setOffline(true);
    await context.setOffline(false);
    // Each row is written before its answer, so once nothing is kept every count is in.
    await waitForKept(page, 0);
    assertCountedOnce(await counterRows(), creative, 2);
  });

  test('a count kept before the app closed is sent when it starts again', async () => {
    const { page, creative } = await downloadWhileCounterDown('counts-next-start', 1);
    await journeys.service.control('faults/clear');
    // A reload throws away everything the app held in memory but leaves localStorage, so a count
    // that still arrives must come from the outbox.
    await page.reload();
    // The splash comes first.
    await page.getByTestId('dashboard-page').waitFor({ timeout: 15_000 });
    await waitForKept(page, 0);
    assertCountedOnce(await counterRows(), creative, 1);
    assert.deepEqual(await keptCounts(page), []);
  });
});

// A long fetch at phone size: the overlay adds its progress and Cancel after 2 s, and Cancel ends it.
describe('a download or share that takes long', () => {
  // The fetch of the file ends in the browser as an aborted request.
  const fileFetchEnded = (page, creative) =>
    page.waitForEvent('requestfailed', { predicate: (request) => request.url() === creative.file, timeout: 15_000 });

  // The browser's Back, handled once the app has seen it.
  async function pressBrowserBack(page) {
    // Listeners on the window run in the order they were added, so this late one counts the event
    // after the handlers that were already there.
    await page.evaluate(() => {
      window.__backs = 0;
      window.addEventListener('popstate', () => (window.__backs += 1));
    });
    // A rejected goBack is let pass, because the popstate count on the next line is what proves
    // that the Back arrived.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await page.waitForFunction(() => window.__backs === 1);
  }

  test('a file the service holds: progress and a Cancel that ends the download at once, Back blocked, nothing counted', async () => {
    const { page, screenshot, creative, counted } = await openAtPhoneSize(KIND.pdf, 'download-held');
    // The hold of 60 s is far longer than any wait below, so the overlay cannot go away because
    // the file came in.
    await journeys.service.control('fault', { path: new URL(creative.file).pathname, delayMs: 60_000 });
    await pressShown(page, page.getByRole('button', { name: 'Download' }));
    const cancel = page.getByRole('button', { name: 'Cancel' });
    await cancel.waitFor({ timeout: 10_000 });
    // Nothing has arrived yet, so the text is "0 B" without a total, unlike the slow share below.
    // The exact match keeps a text such as "10 B" from passing.
    await page.getByTestId('loading-progress-text').getByText('0 B', { exact: true }).waitFor();
    await screenshot('held');

    await pressBrowserBack(page);
    assert.ok(await cancel.isVisible(), 'Back took the overlay away');
    assert.ok(await page.getByTestId('creative-preview-page').isVisible(), 'Back left the preview');

    const ended = fileFetchEnded(page, creative);
    await pressShown(page, cancel);
    // Two seconds against a hold of 60 s: the overlay must go because of Cancel, not because the
    // answer came.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 2_000 });
    await ended;
    await screenshot('cancelled');
    // Ending the download by choice must not be reported as a failure.
    assert.equal(await page.getByText('Download failed').count(), 0);
    assert.deepEqual(await counterRows(), []);

    // The fault is spent: the next tap downloads, and that download is the only one counted.
    const downloaded = page.waitForEvent('download');
    await pressShown(page, page.getByRole('button', { name: 'Download' }));
    await downloaded;
    await counted.until(1);
    assert.deepEqual((await counterRows()).map((row) => row.platform), ['100']);
  });

  test('on a slow network a share shows received of total with a bar, and Cancel from the keyboard ends it', async () => {
    const { page, context, screenshot, creative } = await openAtPhoneSize(KIND.video, 'share-slow');
    await page.evaluate(() => {
      window.__shared = [];
      navigator.canShare = () => true;
      navigator.share = async (data) => void window.__shared.push(data.files?.[0]?.name);
    });
    const network = await context.newCDPSession(page);
    await network.send('Network.enable');
    // Throttled only now, so that the sign-in and the preview load at full speed. The limit is
    // 4096 bytes a second, at which a file of 100 KB would take 25 s; -1 sets no limit.
    await network.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 4 * 1024, uploadThroughput: -1 });
    await pressShown(page, page.getByRole('button', { name: 'Share' }));
    const bar = page.getByRole('progressbar', { name: 'Received' });
    await bar.waitFor({ timeout: 10_000 });
    await page.getByTestId('loading-progress-text').getByText(/^\d+ (B|KB) of \d+ KB$/).waitFor();
    // A missing bar gives NaN and a missing value gives 0. Neither is above 0, so the poll goes on
    // until bytes are really shown as received.
    await page.waitForFunction(() => Number(document.querySelector('[role="progressbar"][aria-label="Received"]')?.getAttribute('aria-valuenow')) > 0);
    await screenshot('share-progress');

    // From the Share button just pressed, on through the tab order to the overlay's Cancel.
    const focusedText = () => page.evaluate(() => document.activeElement?.textContent);
    // The focus is checked before each Tab, so one already on Cancel stays there. The limit of 20
    // stops makes an unreachable Cancel fail in the assertion below instead of looping forever.
    for (let stops = 0; stops < 20 && (await focusedText()) !== 'Cancel'; stops += 1) await page.keyboard.press('Tab');
    assert.equal(await focusedText(), 'Cancel', 'Tab never reached Cancel');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'button');
    const ended = fileFetchEnded(page, creative);
    await page.keyboard.press('Enter');
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 2_000 });
    await ended;
    await network.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    // The browser's share sheet would never have opened: navigator.share was not called once the
    // fetch had been cancelled.
    assert.deepEqual(await page.evaluate(() => window.__shared), []);
    assert.equal(await page.getByText('Share failed').count(), 0);
    assert.deepEqual(await counterRows(), []);
  });
});
