// The app's poster capture in a browser page, next to drawing the same layers on a canvas by hand.
// Bundled by Metro from the app's own modules (see lib/benchWeb.mjs); driven by metrics/capture.mjs and
// metrics/capturePixels.mjs.
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { ScreenScaleProvider } from '@/core/ScreenScaleProvider';
import { fontLoader } from '@/platform/font-loader';
import { getTemplate } from '@/ui/templates/getTemplate';
import { posterHeight } from '@/ui/templates/posterHeight';
import { KivoScreenshot } from '@/ui/widgets/KivoScreenshot';

const STRIP = require('../../assets/images/social_media_dark.png');
export const SCREEN = { width: 414, height: 896 };
const CREATIVE = { width: 1080, height: 1350 };
const LOGO = { width: 400, height: 100 };
// The preview's side insets at the design width.
export const INSET = 26;
const RATIO = 3;
export const ACCOUNT = {
  name: 'Kivo Agro Traders',
  address: 'Shop 12, Market Yard, Gultekdi, Pune 411037',
  email: 'sales@kivoagro.in',
  mobile: '9876543210',
};
export const RED = '#C1272D';
export const BOLD = 'Rubik_700Bold';

// Where a capture spends its time: the PNG encode, the copy's serialisation and percent-encoding,
// the style reads of the copy, and the loading of the copied view as a picture. Wrapped once here,
// for the app and the baseline alike; each measurement reads the change.
const stages = { encode: 0, serialise: 0, percentEncode: 0, styleReads: 0, pictureLoad: 0 };

function timed(owner, name, stage) {
  const original = owner[name];
  owner[name] = function timedCall(...args) {
    const started = performance.now();
    try {
      return original.apply(this, args);
    } finally {
      stages[stage] += performance.now() - started;
    }
  };
}

timed(XMLSerializer.prototype, 'serializeToString', 'serialise');
timed(window, 'encodeURIComponent', 'percentEncode');
timed(window, 'getComputedStyle', 'styleReads');
const encodePng = HTMLCanvasElement.prototype.toBlob;
HTMLCanvasElement.prototype.toBlob = function timedEncode(callback, ...rest) {
  const started = performance.now();
  return encodePng.call(
    this,
    (blob) => {
      stages.encode += performance.now() - started;
      callback(blob);
    },
    ...rest,
  );
};
// The copy comes back as an SVG picture; its load is its parse, layout and the decode of what it holds.
const pictureSource = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
Object.defineProperty(HTMLImageElement.prototype, 'src', {
  ...pictureSource,
  set(value) {
    if (typeof value === 'string' && value.startsWith('data:image/svg+xml')) {
      const started = performance.now();
      this.addEventListener('load', () => (stages.pictureLoad += performance.now() - started), { once: true });
    }
    pictureSource.set.call(this, value);
  },
});

export function stagesSince() {
  const before = { ...stages };
  return () => Object.fromEntries(Object.entries(stages).map(([name, ms]) => [name, ms - before[name]]));
}

export function toBlob(canvas, type, quality) {
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('nothing encoded'))), type, quality));
}

// A festival-like picture: a warm gradient, lamps and sparks, saved as a JPEG as the service sends it.
async function makeCreative() {
  const canvas = document.createElement('canvas');
  canvas.width = CREATIVE.width;
  canvas.height = CREATIVE.height;
  const context = canvas.getContext('2d');
  const sky = context.createLinearGradient(0, 0, 0, CREATIVE.height);
  sky.addColorStop(0, '#3b0a45');
  sky.addColorStop(0.6, '#c2410c');
  sky.addColorStop(1, '#fbbf24');
  context.fillStyle = sky;
  context.fillRect(0, 0, CREATIVE.width, CREATIVE.height);
  let seed = 7;
  const next = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  for (let spark = 0; spark < 900; spark += 1) {
    context.fillStyle = `hsla(${40 + next() * 30}, 100%, ${50 + next() * 40}%, ${0.3 + next() * 0.7})`;
    context.beginPath();
    context.arc(next() * CREATIVE.width, next() * CREATIVE.height, 1 + next() * 9, 0, 2 * Math.PI);
    context.fill();
  }
  return await toBlob(canvas, 'image/jpeg', 0.9);
}

async function makeLogo() {
  const canvas = document.createElement('canvas');
  canvas.width = LOGO.width;
  canvas.height = LOGO.height;
  const context = canvas.getContext('2d');
  context.fillStyle = '#00AEEF';
  context.fillRect(0, 0, LOGO.width, LOGO.height);
  context.fillStyle = '#FFFFFF';
  context.font = 'bold 64px sans-serif';
  context.fillText('KIVO', 90, 75);
  return await toBlob(canvas, 'image/png');
}

async function fetchBlob(url) {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return await response.blob();
}

export const files = {};
let captureState;
let showTemplate;
let shownTemplate = 0;
// The picture size the capture is asked for; none gives the poster's own capture at 3×.
export const asked = { pixels: undefined };

export function posterOf(templateIndex) {
  return getTemplate(ACCOUNT.address, files.creative, ACCOUNT.name, ACCOUNT.email, templateIndex, true, posterHeight(SCREEN.width, CREATIVE), files.logo, ACCOUNT.mobile, files.strip);
}

function Poster({ templateIndex, onState }) {
  return (
    <ScreenScaleProvider size={SCREEN}>
      <View style={{ width: SCREEN.width, paddingHorizontal: INSET, paddingVertical: 20 }}>
        <KivoScreenshot ref={onState} child={posterOf(templateIndex)} />
      </View>
    </ScreenScaleProvider>
  );
}

// The files as the preparation screen leaves them: same-origin blob: addresses.
async function prepare() {
  await fontLoader.load();
  // A browser's loader adds its faces once the page has painted, or after a short wait: until then
  // there is nothing for the fonts to be ready with.
  while (![...document.fonts].some((face) => face.family === BOLD)) await new Promise((resolve) => setTimeout(resolve, 20));
  files.creativeBlob = await makeCreative();
  files.logoBlob = await makeLogo();
  files.stripBlob = await fetchBlob(Asset.fromModule(STRIP).uri);
  files.creative = URL.createObjectURL(files.creativeBlob);
  files.logo = URL.createObjectURL(files.logoBlob);
  files.strip = URL.createObjectURL(files.stripBlob);
  await document.fonts.ready;
}

function keepState(state) {
  captureState = state;
}

// Template 1 first; `kivoBench.show` draws another. `Shown` draws a template's poster and hands on
// its capture handle.
export function benchRoot(Shown) {
  return function CaptureBench() {
    const [ready, setReady] = useState(false);
    const [templateIndex, setTemplateIndex] = useState(0);
    useEffect(() => {
      showTemplate = setTemplateIndex;
      void prepare().then(() => setReady(true));
    }, []);
    return ready ? <Shown key={templateIndex} templateIndex={templateIndex} onState={keepState} /> : null;
  };
}

export default benchRoot(Poster);

export async function sizeOf(blob) {
  const bitmap = await createImageBitmap(blob);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

// The creative scaled to cover the box and centred, as the poster draws it.
export function drawCover(context, image, box) {
  const scale = Math.max(box.width / image.width, box.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  context.drawImage(image, (box.width - width) / 2, (box.height - height) / 2, width, height);
}

export function dataUrlOf(blob) {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

async function pixelsOf(base64) {
  const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
  const bitmap = await createImageBitmap(blob, { colorSpaceConversion: 'none', premultiplyAlpha: 'none' });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

export function decodePictures() {
  return Promise.all([files.creativeBlob, files.logoBlob, files.stripBlob].map((blob) => createImageBitmap(blob)));
}

// Template 1's layers by hand, in the poster's logical pixels.
export function drawPoster(context, { creative, logo, strip }, box) {
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, box.width, box.height);
  drawCover(context, creative, box);
  context.drawImage(logo, 12, 10, (LOGO.width / LOGO.height) * 36, 32);
  context.drawImage(strip, box.width - 12 - 92, 10, 92, 14.58);
  context.textAlign = 'center';
  const lines = [
    [ACCOUNT.name, 11.5, RED],
    [ACCOUNT.address, 9, '#000000'],
    [`${ACCOUNT.email}  -  M. ${ACCOUNT.mobile}`, 9, '#000000'],
  ];
  let y = box.height - 4 - 9 * 1.2 * 2 - 11.5 * 1.2;
  for (const [text, size, color] of lines) {
    context.font = `${size}px ${BOLD}`;
    context.fillStyle = color;
    y += size * 1.2;
    context.fillText(text, box.width / 2, y);
  }
}

window.kivoBench = {
  // Drawn, pictures decoded and shown, fonts in: what the dealer sees before tapping share.
  // Template 6 has no strip: two pictures.
  async ready(pictures = 3) {
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline) {
      const images = [...document.querySelectorAll('[data-testid="kivo-screenshot"] img')];
      if (captureState && images.length >= pictures && images.every((image) => image.complete && image.naturalWidth > 0)) {
        const box = document.querySelector('[data-testid="kivo-screenshot"]').getBoundingClientRect();
        return { width: box.width, height: box.height, fonts: document.fonts.check(`bold 12px ${BOLD}`) };
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error('The poster was not drawn');
  },

  // Draws the template of that index in place of the one shown.
  show(templateIndex) {
    if (templateIndex === shownTemplate) return;
    shownTemplate = templateIndex;
    captureState = undefined;
    showTemplate(templateIndex);
  },

  // The app's capture of what is shown, as the PNG's bytes in base64.
  async png() {
    const bytes = await captureState.capture(asked.pixels);
    if (!bytes) throw new Error('The capture failed');
    return (await dataUrlOf(new Blob([bytes], { type: 'image/png' }))).replace(/^data:[^,]*,/, '');
  },

  // How many pixels of two PNGs (base64) differ in any channel; both must be of one size.
  async differingPixels(first, second) {
    const [a, b] = await Promise.all([pixelsOf(first), pixelsOf(second)]);
    if (a.width !== b.width || a.height !== b.height) throw new Error(`${a.width} × ${a.height} against ${b.width} × ${b.height}`);
    let differing = 0;
    for (let at = 0; at < a.data.length; at += 4) {
      if (a.data[at] !== b.data[at] || a.data[at + 1] !== b.data[at + 1] || a.data[at + 2] !== b.data[at + 2] || a.data[at + 3] !== b.data[at + 3]) {
        differing += 1;
      }
    }
    return differing;
  },

  // What share and download do: the poster to PNG bytes at three pixels a logical pixel.
  async app() {
    const spent = stagesSince();
    const started = performance.now();
    const bytes = await captureState.capture(asked.pixels);
    const ms = performance.now() - started;
    const stagesMs = spent();
    if (!bytes) throw new Error('The capture failed');
    const blob = new Blob([bytes], { type: 'image/png' });
    return { ms, stagesMs, bytes: bytes.length, ...(await sizeOf(blob)) };
  },

  // The same layers by hand: decode the three pictures, draw cover, logo, strip and texts at the
  // output size, encode a PNG.
  async raw() {
    const box = document.querySelector('[data-testid="kivo-screenshot"]').getBoundingClientRect();
    const started = performance.now();
    const [creative, logo, strip] = await decodePictures();
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(box.width * RATIO);
    canvas.height = Math.round(box.height * RATIO);
    const context = canvas.getContext('2d');
    context.scale(RATIO, RATIO);
    drawPoster(context, { creative, logo, strip }, box);
    for (const bitmap of [creative, logo, strip]) bitmap.close();
    const spent = stagesSince();
    const out = await toBlob(canvas, 'image/png');
    const ms = performance.now() - started;
    return { ms, stagesMs: spent(), bytes: out.size, ...(await sizeOf(out)) };
  },
};
