// A dealer exports a poster for WhatsApp Status and square feeds with a code that opens a chat
// with the dealer: the picture has exactly its size, the code reads back as the chat address and
// lies clear of every part of the dealer's branding.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import jsQR from 'jsqr';

import { artifactsDir, pageAtRest, pngSize, pressShown, setUpJourneys } from './harness.mjs';
import { DEMO, backToChooser, downloadPoster, openCreative, openTemplate, serviceView, signInToFestivals } from './posterSteps.mjs';

const SIZES = [
  { name: 'Original', pixels: null },
  { name: 'Status 9:16', pixels: { width: 1080, height: 1920 } },
  { name: 'Square', pixels: { width: 1080, height: 1080 } },
];

const journeys = setUpJourneys({ before, after, beforeEach, afterEach });

// The address the code must open: the number the posters print, with India's code when it has none.
function expectedChat(swhatsapp) {
  const digits = swhatsapp.replace(/\D/g, '');
  return `https://wa.me/${digits.length === 10 ? `91${digits}` : digits}`;
}

async function chooseSize(page, name) {
  const option = page.getByTestId('poster-options').getByRole('radio', { name });
  await pressShown(page, option);
  await page.waitForFunction((label) => document.querySelector(`[role="radio"][aria-label="${label}"]`)?.getAttribute('aria-checked') === 'true', name);
}

const chatQrIsOn = (page) =>
  page.waitForFunction(() => document.querySelector('[role="switch"][aria-label="Chat QR"]')?.getAttribute('aria-checked') === 'true');

async function switchChatQrOn(page) {
  const chatQr = page.getByRole('switch', { name: 'Chat QR' });
  if ((await chatQr.getAttribute('aria-checked')) === 'true') return;
  await pressShown(page, chatQr);
  await chatQrIsOn(page);
}

// From the size just chosen, Tab goes on to the switch and Space turns it on.
async function switchChatQrOnByKeyboard(page) {
  for (let step = 0; step < 4; step += 1) {
    await page.keyboard.press('Tab');
    if (await page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'Chat QR')) break;
  }
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Chat QR', 'Tab does not reach the switch');
  await page.keyboard.press(' ');
  await chatQrIsOn(page);
}

// Once the poster's pictures are in and its branding has settled: the code's box and the drawn
// boxes of logo, strip and every text of the poster, relative to the captured box.
async function layoutOf(page) {
  await page.waitForFunction(() => {
    const root = document.querySelector('[data-testid="kivo-screenshot"]');
    const images = [...root.querySelectorAll('img')];
    return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0) && root.querySelector('[data-testid="poster-logo"]');
  });
  // The code takes its place once the branding has been laid out.
  await pageAtRest(page);
  return await page.evaluate(() => {
    const root = document.querySelector('[data-testid="kivo-screenshot"]');
    const base = root.getBoundingClientRect();
    const within = ({ x, y, width, height }) => ({ x: x - base.x, y: y - base.y, width, height });
    const poster = root.querySelector('[data-testid="poster"]');
    const code = root.querySelector('[data-testid="poster-chat-qr"]');
    const parts = [];
    for (const testId of ['poster-logo', 'poster-social-icons']) {
      const element = poster.querySelector(`[data-testid="${testId}"]`);
      if (element) parts.push({ name: testId, ...within(element.getBoundingClientRect()) });
    }
    for (const element of poster.querySelectorAll('div')) {
      if (element.childElementCount > 0 || element.textContent.trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      parts.push({ name: element.textContent, ...within(range.getBoundingClientRect()) });
    }
    return {
      box: { width: base.width, height: base.height },
      code: code ? within(code.getBoundingClientRect()) : null,
      label: code?.getAttribute('aria-label') ?? null,
      parts,
      noRoom: document.querySelector('[data-testid="chat-qr-no-room"]')?.textContent ?? null,
    };
  });
}

const overlaps = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

// The PNG's pixels around where the code was drawn, read in the page, and the code read back in
// Node; the four corner pixels too, which must show the picture, never black bars.
async function readPng(page, bytes, layout) {
  const seen = await page.evaluate(
    async ({ base64, code, box }) => {
      const { canvas, context } = await window.__posterPng(base64);
      const ratio = canvas.width / box.width;
      const pad = 20;
      const x = Math.max(0, Math.floor(code.x * ratio) - pad);
      const y = Math.max(0, Math.floor(code.y * ratio) - pad);
      const width = Math.min(canvas.width - x, Math.ceil(code.width * ratio) + 2 * pad);
      const height = Math.min(canvas.height - y, Math.ceil(code.height * ratio) + 2 * pad);
      const region = context.getImageData(x, y, width, height);
      const corners = [
        [0, 0],
        [canvas.width - 1, 0],
        [0, canvas.height - 1],
        [canvas.width - 1, canvas.height - 1],
      ].map(([cx, cy]) => Array.from(context.getImageData(cx, cy, 1, 1).data.slice(0, 3)));
      let binary = '';
      for (const value of region.data) binary += String.fromCharCode(value);
      return { width, height, rgba: btoa(binary), corners };
    },
    { base64: bytes.toString('base64'), code: layout.code, box: layout.box },
  );
  const rgba = new Uint8ClampedArray(Buffer.from(seen.rgba, 'base64'));
  return { text: jsQR(rgba, seen.width, seen.height)?.data ?? null, corners: seen.corners };
}

function savePoster(name, bytes) {
  mkdirSync(artifactsDir, { recursive: true });
  writeFileSync(join(artifactsDir, name), bytes);
}

// Downloads the poster as shown and checks its size, its code and where the code lies.
async function exportAndCheck(page, size, chat, label) {
  const layout = await layoutOf(page);
  if (layout.code === null) return { layout, offered: false };
  for (const part of layout.parts) assert.ok(!overlaps(layout.code, part), `${label}: the code covers ${part.name}: ${JSON.stringify([layout.code, part])}`);
  assert.equal(layout.label, `QR code: opens a WhatsApp chat at ${chat}`);
  const { bytes } = await downloadPoster(page);
  const expected = size.pixels ?? { width: Math.round(layout.box.width * 3), height: Math.round(layout.box.height * 3) };
  assert.deepEqual(pngSize(bytes), expected, label);
  const read = await readPng(page, bytes, layout);
  assert.equal(read.text, chat, `${label}: the code read back`);
  if (size.pixels) for (const corner of read.corners) assert.ok(corner[0] + corner[1] + corner[2] > 30, `${label}: a black corner ${corner}`);
  // Export pixels a side of the code's box, its white border included.
  return { layout, offered: true, codePixels: Math.round((layout.code.width * expected.width) / layout.box.width), bytes };
}

describe('posters in feed sizes with a chat code', () => {
  test('Status 9:16 with the chat code downloads as a 1080 × 1920 PNG whose code opens a chat with the dealer', async () => {
    const { dealer, festivals } = await serviceView(journeys.service.baseUrl);
    const chat = expectedChat(dealer.swhatsapp);
    const { page, screenshot } = await journeys.open('poster-status-size', () => [DEMO.password]);
    await signInToFestivals(page, journeys.service.baseUrl);
    await openCreative(page, festivals[1]);
    await openTemplate(page, 1);
    assert.equal(await page.getByRole('switch', { name: 'Chat QR' }).getAttribute('aria-checked'), 'false');
    await chooseSize(page, 'Status 9:16');
    await switchChatQrOnByKeyboard(page);
    await screenshot('status-with-code');
    const checked = await exportAndCheck(page, SIZES[1], chat, 'Status 9:16');
    assert.ok(checked.offered, 'no code on the Status poster');
    savePoster('poster-status-with-code.png', checked.bytes);
  });

  test('each template at each size: the code reads back and covers none of the branding', async () => {
    const { dealer, festivals } = await serviceView(journeys.service.baseUrl);
    const chat = expectedChat(dealer.swhatsapp);
    const { page } = await journeys.open('poster-sizes-templates', () => [DEMO.password]);
    await signInToFestivals(page, journeys.service.baseUrl);
    await openCreative(page, festivals[0]);
    const original = [];
    for (let number = 1; number <= 6; number += 1) {
      await openTemplate(page, number);
      // Off each time the preview opens.
      assert.equal(await page.getByRole('switch', { name: 'Chat QR' }).getAttribute('aria-checked'), 'false');
      for (const size of SIZES) {
        await chooseSize(page, size.name);
        await switchChatQrOn(page);
        const label = `template ${number}, ${size.name}`;
        const checked = await exportAndCheck(page, size, chat, label);
        if (size.pixels) assert.ok(checked.offered, `${label}: no code`);
        else if (!checked.offered) assert.match(checked.layout.noRoom ?? '', /no room for the code at its original size/);
        else original.push(`template ${number}: ${checked.codePixels} px`);
        assert.ok(!checked.offered || checked.codePixels >= 96, `${label}: the code is ${checked.codePixels} px`);
        if (checked.bytes) savePoster(`poster-template-${number}-${size.name.split(' ')[0].toLowerCase()}.png`, checked.bytes);
      }
      await backToChooser(page);
    }
    console.log(`Codes at the original size, on a poster of ${festivals[0].name}: ${original.join(', ') || 'none'}`);
  });
});
