// The steps of the poster journeys: the dealer's view from the service, the way to a poster's
// preview, its download and the PNG's own size.
import { Buffer } from 'node:buffer';

import { pressShown, restingBox, signIn } from './harness.mjs';

export const DEMO = { mobile: '9876543210', password: 'demo@123' };
export const FESTIVALS = '/api/v1/dealer/get_festival_creatives';
export const COUNTER = '/api/v1/dealer/add_social_share_counter';

async function serviceCall(baseUrl, path, body, token) {
  const response = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return await response.json();
}

// The dealer's record and the festival list's first page, as the service gives them.
export async function serviceView(baseUrl) {
  const login = await serviceCall(baseUrl, '/api/v1/dealer/login', { ...DEMO, device_type: 'android', push_token: 'test', app_version: '1.0.0' });
  const festivals = await serviceCall(baseUrl, FESTIVALS, { page: 1 }, login.token);
  const dealer = login.data;
  // The posters print the company and sub-company names together.
  const companyName = [dealer.company_name, dealer.sub_company_name].filter(Boolean).join(' ');
  return { dealer, companyName, festivals: festivals.data.result };
}

// In the page, for reading a downloaded poster: the PNG (base64) drawn on a canvas of its size.
function installPngReader() {
  window.__posterPng = async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    context.drawImage(image, 0, 0);
    return { canvas, context };
  };
}

export async function signInToFestivals(page, baseUrl) {
  await page.addInitScript(installPngReader);
  await signIn(page, baseUrl, DEMO, { tab: 'Festival Creatives' });
  await page.getByTestId('festival-tile').first().waitFor();
}

// Wheels the list to the creative's tile and opens it; the chooser shows once its files are in.
export async function openCreative(page, creative) {
  await pressShown(page, page.getByTestId('festival-tile').filter({ hasText: creative.name }));
  await page.getByTestId('festival-list-page').getByRole('heading', { name: creative.name }).waitFor();
  await page.getByTestId('template-chooser').waitFor({ timeout: 10_000 });
}

// Every picture of the poster decoded and drawn: the creative, the logo and, where there is one, the strip.
export async function waitForPosterPictures(page, scope, count) {
  await page.waitForFunction(
    ([selector, wanted]) => {
      const images = [...document.querySelectorAll(`${selector} img`)];
      return images.length >= wanted && images.every((image) => image.complete && image.naturalWidth > 0);
    },
    [scope, count],
    { timeout: 10_000 },
  );
}

export async function openTemplate(page, number) {
  await pressShown(page, page.getByTestId('template-chooser').getByRole('button', { name: `Template ${number}` }));
  await page.getByTestId('festival-poster-preview').waitFor();
  await restingBox(page, page.getByTestId('kivo-screenshot'));
  await waitForPosterPictures(page, '[data-testid="kivo-screenshot"]', number === 6 ? 2 : 3);
}

export async function backToChooser(page) {
  // The toast lies over the header until it goes.
  await page.getByRole('alert').filter({ hasText: /^(Downloaded to|Share to plateform)/ }).waitFor({ state: 'detached' });
  await pressShown(page, page.getByTestId('festival-poster-preview').getByRole('button', { name: 'Back' }));
  await page.getByTestId('festival-poster-preview').waitFor({ state: 'detached' });
  await restingBox(page, page.getByTestId('template-chooser'));
}

export async function downloadPoster(page) {
  const downloaded = page.waitForEvent('download');
  await pressShown(page, page.getByRole('button', { name: 'Download' }));
  const download = await downloaded;
  const chunks = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk);
  await page.getByText(`Downloaded to ${download.suggestedFilename()}`).waitFor();
  return { name: download.suggestedFilename(), bytes: Buffer.concat(chunks) };
}
