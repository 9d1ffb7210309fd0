// A dealer turns a festival creative into branded posters: the six in the chooser, one opened in
// the preview, its text edited, the poster downloaded as a PNG at three times its laid-out size and
// shared, each counted on the service as a festival creative.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { answersTo, artifactsDir, pngSize, pressShown, setUpJourneys } from './harness.mjs';
import { COUNTER, DEMO, backToChooser, downloadPoster, openCreative, openTemplate, serviceView, signInToFestivals } from './posterSteps.mjs';

/**
 * Poster pixels per logical pixel: it turns boxes measured on the page into PNG coordinates and
 * gives the expected image size, so a poster 360 wide must download 1080 wide.
 */
const RATIO = 3;
// The company name's colour on every poster.
const NAME_RED = [0xc1, 0x27, 0x2d];

const journeys = setUpJourneys({ before, after, beforeEach, afterEach });

async function counterRows() {
  return (await journeys.service.control('share_counters')).data;
}

// The service's rows once the page has had `count` answers from the share counter.
async function rowsAfter(counted, count) {
  // The counter's answer can arrive after the screen has moved on, so reading the rows without
  // this wait could miss the last one.
  await counted.until(count);
  return await counterRows();
}

// Where the logo and the company name's letters lie on the poster, in the poster's own logical pixels.
async function posterParts(page, companyName) {
  // Needs the preview open. Rectangles come relative to the viewport, and subtracting the poster's
  // corner makes them independent of where the page is scrolled.
  return await page.evaluate((name) => {
    const root = document.querySelector('[data-testid="kivo-screenshot"]');
    const poster = root.getBoundingClientRect();
    const within = (rect) => ({ x: rect.x - poster.x, y: rect.y - poster.y, width: rect.width, height: rect.height });
    const logo = root.querySelector('[data-testid="poster-logo"]').getBoundingClientRect();
    // Only a div without child elements whose whole text equals the name will do, so wrappers
    // around it are passed over. With no match, selectNodeContents throws.
    const text = [...root.querySelectorAll('div')].find((element) => element.childElementCount === 0 && element.textContent === name);
    // A range measures the letters themselves, whereas the div's own box may be as wide as its
    // container.
    const range = document.createRange();
    range.selectNodeContents(text);
    const style = getComputedStyle(text);
    return {
      poster: { width: poster.width, height: poster.height },
      logo: within(logo),
      name: { ...within(range.getBoundingClientRect()), text: name, fontSize: parseFloat(style.fontSize), fontFamily: style.fontFamily },
    };
  }, companyName);
}

// Reads regions of the downloaded PNG in the page: how many colours the logo's box holds, and how
// well the company name's red letters overlap the same name written in the app's face and in a fallback.
async function inspectPng(page, bytes, parts) {
  // The callback runs in the browser and cannot see this module's constants, so the ratio and the
  // red are passed in. Arguments are serialised on the way, hence the PNG as base64.
  return await page.evaluate(
    async ({ base64, parts: { logo, name }, ratio, red }) => {
      const { context } = await window.__posterPng(base64);
      // Takes a box and padding in logical pixels, and rounds the corner down and the size up so
      // no edge is lost. With x 10.4, width 50, padding 2 and ratio 3, it reads from pixel 25 for
      // 162 pixels. Corners left of or above the image are held at 0.
      const region = (box, pad) => {
        const x = Math.max(0, Math.floor((box.x - pad) * ratio));
        const y = Math.max(0, Math.floor((box.y - pad) * ratio));
        const width = Math.ceil((box.width + 2 * pad) * ratio);
        const height = Math.ceil((box.height + 2 * pad) * ratio);
        return { x, y, data: context.getImageData(x, y, width, height), width };
      };
      const logoRegion = region(logo, 0);
      const colours = new Set();
      // Image data holds four bytes a pixel, red, green, blue and alpha; alpha is left out.
      for (let at = 0; at < logoRegion.data.data.length; at += 4) {
        const [r, g, b] = logoRegion.data.data.slice(at, at + 3);
        // Keeps the top four bits of each channel, so slight shading does not count as a new
        // colour: c1, 27, 2d becomes c22, as does any neighbour with the same leading digits.
        colours.add(((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4));
      }
      // The name's letters as a mask of red pixels, cut to their own extent.
      const isRed = (data, at) =>
        Math.abs(data[at] - red[0]) < 60 && Math.abs(data[at + 1] - red[1]) < 60 && Math.abs(data[at + 2] - red[2]) < 60;
      const maskOf = (pixels, width, height) => {
        // The extent starts inside out, so the first red pixel sets all four sides. With no red at
        // all, right and bottom stay at -1, the second pass does not run, and the mask is empty.
        let [left, top, right, bottom] = [width, height, -1, -1];
        for (let y = 0; y < height; y += 1) {
          for (let x = 0; x < width; x += 1) {
            if (!isRed(pixels, (y * width + x) * 4)) continue;
            [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
          }
        }
        const on = new Set();
        let count = 0;
        for (let y = top; y <= bottom; y += 1) {
          for (let x = left; x <= right; x += 1) {
            if (isRed(pixels, (y * width + x) * 4)) {
              // Positions count from the mask's own corner, so two masks compare alike wherever
              // the name was drawn.
              on.add(`${x - left},${y - top}`);
              count += 1;
            }
          }
        }
        return { on, count };
      };
      // Two logical pixels of padding, six in the PNG, keep strokes that reach slightly past the
      // measured box.
      const nameRegion = region(name, 2);
      const drawn = maskOf(nameRegion.data.data, nameRegion.data.width, nameRegion.data.height);
      // The same name drawn by the browser in the app's face and in its own bold sans-serif.
      const written = (font) => {
        // Twice the region's size, leaving room for a face that sets the name wider and for the
        // offset of 10.
        const sheet = document.createElement('canvas');
        sheet.width = nameRegion.data.width * 2;
        sheet.height = nameRegion.data.height * 2;
        const pen = sheet.getContext('2d', { willReadFrequently: true });
        // The white ground matters because isRed ignores alpha: on a transparent canvas a faint
        // letter edge would still read as full red.
        pen.fillStyle = '#ffffff';
        pen.fillRect(0, 0, sheet.width, sheet.height);
        pen.fillStyle = `rgb(${red.join(',')})`;
        pen.font = font;
        pen.textBaseline = 'top';
        pen.fillText(name.text, 10, 10);
        return maskOf(pen.getImageData(0, 0, sheet.width, sheet.height).data, sheet.width, sheet.height);
      };
      // Letters of one face fall in the same columns: the correlation of the masks' column counts.
      const columns = (mask) => {
        const counts = [];
        for (const point of mask.on) {
          const x = Number(point.split(',')[0]);
          counts[x] = (counts[x] ?? 0) + 1;
        }
        // Columns without red, such as gaps between letters, are holes in the array; Array.from
        // visits them and makes them 0.
        return Array.from(counts, (count) => count ?? 0);
      };
      // Stretched to one length, since the capture may draw the face a little smaller than the screen.
      const resampled = (list, length) =>
        Array.from({ length }, (_, index) => list[Math.min(list.length - 1, Math.floor((index * list.length) / length))]);
      // Pearson correlation of the two column profiles: 1 for the same shape, near 0 for unrelated
      // ones. Subtracting the means and dividing by the spread cancels differences in overall
      // stroke weight.
      const overlap = (a, b) => {
        const length = 400;
        const [p, q] = [resampled(columns(a), length), resampled(columns(b), length)];
        // An empty mask resamples to undefined, read here as 0. Its spread is then 0 and the
        // result NaN, which fails every comparison in the test.
        const at = (list, index) => list[index] ?? 0;
        const mean = (list) => list.reduce((sum, value) => sum + value, 0) / length;
        const [mp, mq] = [mean(p), mean(q)];
        let [pq, pp, qq] = [0, 0, 0];
        for (let index = 0; index < length; index += 1) {
          const [dp, dq] = [at(p, index) - mp, at(q, index) - mq];
          pq += dp * dq;
          pp += dp * dp;
          qq += dq * dq;
        }
        return pq / Math.sqrt(pp * qq);
      };
      // Scaled to PNG pixels, so the comparison text is drawn at about the size of the letters in
      // the download: 16 becomes 48.
      const size = name.fontSize * ratio;
      return {
        logoColours: colours.size,
        redPixels: drawn.count,
        appFont: overlap(drawn, written(`${size}px ${name.fontFamily}`)),
        fallbackFont: overlap(drawn, written(`bold ${size}px sans-serif`)),
      };
    },
    { base64: bytes.toString('base64'), parts, ratio: RATIO, red: NAME_RED },
  );
}

/**
 * Selecting everything first makes the typing replace the old text instead of adding to it.
 */
async function retype(page, field, text) {
  await pressShown(page, field);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

function savePoster(number, bytes) {
  // With recursive set, an existing directory is no error. A poster saved under the same number is
  // overwritten, as happens to number 3 when both tests run.
  mkdirSync(artifactsDir, { recursive: true });
  writeFileSync(join(artifactsDir, `poster-template-${number}.png`), bytes);
}

describe('festival posters', () => {
  test('six posters; template 3 edited, downloaded at 3× with its logo and name drawn, and shared', async () => {
    const { dealer, companyName, festivals } = await serviceView(journeys.service.baseUrl);
    // These details come from the service's data, so a gap there fails here with a clear message
    // and not later as a missing part of the poster.
    assert.ok(dealer.logo && dealer.company_name && dealer.full_address && dealer.email && dealer.swhatsapp, 'the demo dealer lacks a detail');
    const creative = festivals[2];
    const { page, screenshot } = await journeys.open('festival-posters', () => [DEMO.password]);
    // Listening starts before any download or share, so no counter answer is missed.
    const counted = answersTo(page, COUNTER);
    await page.addInitScript(() => {
      window.__shared = [];
      navigator.canShare = (data) => Array.isArray(data.files) && data.files.length > 0;
      navigator.share = async (data) => {
        // Keeps plain values because a File object cannot be returned from page.evaluate later.
        window.__shared.push({ text: data.text, name: data.files[0].name, type: data.files[0].type, size: data.files[0].size });
      };
    });
    await signInToFestivals(page, journeys.service.baseUrl);
    await openCreative(page, creative);
    assert.equal(await page.getByTestId('template-chooser').getByTestId('poster-frame').count(), 6);
    await screenshot('chooser');

    await openTemplate(page, 3);
    await page.getByTestId('festival-poster-preview').getByRole('heading', { name: creative.name }).waitFor();
    const description = page.getByPlaceholder('Write Description...');
    assert.equal(await description.inputValue(), creative.template_detail);
    await retype(page, description, 'Diwali offers all week at Kivo');
    await screenshot('preview-edited');

    // Measured after the edit and before the download, so the boxes belong to the layout being
    // captured.
    const parts = await posterParts(page, companyName);
    const { name, bytes } = await downloadPoster(page);
    assert.match(name, /^download_\d+\.png$/);
    assert.deepEqual(pngSize(bytes), { width: Math.round(parts.poster.width * RATIO), height: Math.round(parts.poster.height * RATIO) });
    const seen = await inspectPng(page, bytes, parts);
    // An empty or flat area would hold one colour, or a few, so more than 8 means a picture was
    // drawn there.
    assert.ok(seen.logoColours > 8, `the logo's place holds ${seen.logoColours} colours`);
    assert.ok(seen.redPixels > 50, `the company name left ${seen.redPixels} red pixels`);
    // The name's letters match the app's face as the browser draws it, not a fallback face.
    assert.ok(seen.appFont > 0.6 && seen.appFont > seen.fallbackFont + 0.15, `the name's letters: ${JSON.stringify(seen)}`);
    savePoster(3, bytes);

    await pressShown(page, page.getByRole('button', { name: 'Share' }));
    // The wording has to match the screen's text, including its spelling.
    await page.getByText('Share to plateform:  Other').waitFor();
    const [shared] = await page.evaluate(() => window.__shared);
    assert.deepEqual([shared.text, shared.type], ['Diwali offers all week at Kivo', 'image/png']);
    assert.match(shared.name, /^share_\d+\.png$/);

    // One answer for the download and one for the share. The rows are compared in order, the
    // download's first, with ids as strings.
    const rows = await rowsAfter(counted, 2);
    assert.deepEqual(
      rows.map((row) => [row.content_id, row.platform, row.media_type]),
      [
        [String(creative.id), '100', '2'],
        [String(creative.id), '99', '2'],
      ],
    );

    await backToChooser(page);
    await page.getByTestId('festival-list-page').getByRole('heading', { name: creative.name }).waitFor();
    await screenshot('back-at-chooser');
  });

  test('every template downloads as a poster of its own, its logo and name drawn', async () => {
    const { companyName, festivals } = await serviceView(journeys.service.baseUrl);
    const creative = festivals[0];
    const { page } = await journeys.open('festival-poster-templates', () => [DEMO.password]);
    const counted = answersTo(page, COUNTER);
    await signInToFestivals(page, journeys.service.baseUrl);
    await openCreative(page, creative);
    // Each round ends back at the chooser, where the next openTemplate starts. The parts are
    // measured anew each time because every template has its own layout.
    for (let number = 1; number <= 6; number += 1) {
      await openTemplate(page, number);
      const parts = await posterParts(page, companyName);
      const { bytes } = await downloadPoster(page);
      assert.deepEqual(pngSize(bytes), { width: Math.round(parts.poster.width * RATIO), height: Math.round(parts.poster.height * RATIO) });
      const seen = await inspectPng(page, bytes, parts);
      assert.ok(seen.logoColours > 8 && seen.redPixels > 50, `template ${number}: ${JSON.stringify(seen)}`);
      savePoster(number, bytes);
      await backToChooser(page);
    }
    // Six downloads make six answers. All the rows must carry the platform value of a download,
    // and their order does not matter here.
    const rows = await rowsAfter(counted, 6);
    assert.ok(rows.every((row) => row.platform === '100' && row.media_type === '2' && row.content_id === String(creative.id)));
  });
});
