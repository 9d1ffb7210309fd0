// The app's picture compression in a browser page, next to the plain way of doing the same job.
// Bundled by Metro from the app's own modules (see lib/benchWeb.mjs); driven by metrics/compression.mjs.
import { imageCompressor } from '@/platform/image-compressor';
import { scaledSize } from '@/platform/image-compressor/scaledSize';
import { compressImageIfNeeded } from '@/utils/imageCompression';

const WIDTH = 4000;
const HEIGHT = 3000;
// The app's first attempt: its bound and its first quality.
const BOUND = { width: 1920, height: 1080 };
const FIRST_QUALITY = 0.8;

// Attempts: the qualities the app tried. Encodes: every picture a canvas wrote, whatever the format
// (the manipulator may write more than the JPEG it was asked for).
const counts = { attempts: 0, encodes: 0 };
const attempt = imageCompressor.compressToJpeg;
imageCompressor.compressToJpeg = (...args) => {
  counts.attempts += 1;
  return attempt(...args);
};
for (const name of ['toBlob', 'toDataURL']) {
  const encode = HTMLCanvasElement.prototype[name];
  HTMLCanvasElement.prototype[name] = function countedEncode(...args) {
    counts.encodes += 1;
    return encode.apply(this, args);
  };
}

function counted() {
  const before = { ...counts };
  return () => ({ attempts: counts.attempts - before.attempts, encodes: counts.encodes - before.encodes });
}

// Small, fast and seeded: the same photo on every run and every machine.
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function toBlob(canvas, quality) {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('nothing encoded'))), 'image/jpeg', quality),
  );
}

// A camera-like picture: a sky, hills, blurred shapes of many sizes and sensor grain, saved as a
// phone saves it (JPEG at 92).
async function makePhoto() {
  const next = random(20240601);
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const context = canvas.getContext('2d');
  const sky = context.createLinearGradient(0, 0, 0, HEIGHT);
  sky.addColorStop(0, '#5d8fc9');
  sky.addColorStop(0.55, '#cfe3f2');
  sky.addColorStop(1, '#6f8a4a');
  context.fillStyle = sky;
  context.fillRect(0, 0, WIDTH, HEIGHT);
  for (let hill = 0; hill < 6; hill += 1) {
    context.beginPath();
    context.moveTo(0, HEIGHT);
    const base = HEIGHT * (0.5 + hill * 0.08);
    for (let x = 0; x <= WIDTH; x += 40) {
      context.lineTo(x, base + Math.sin(x / (300 + hill * 90) + hill) * 120 + (next() - 0.5) * 30);
    }
    context.lineTo(WIDTH, HEIGHT);
    context.fillStyle = `hsl(${90 + hill * 12}, ${35 + hill * 5}%, ${45 - hill * 5}%)`;
    context.fill();
  }
  for (let shape = 0; shape < 2500; shape += 1) {
    const size = 4 + next() ** 3 * 400;
    context.fillStyle = `hsla(${Math.floor(next() * 360)}, ${Math.floor(next() * 60)}%, ${Math.floor(20 + next() * 60)}%, ${0.15 + next() * 0.5})`;
    context.beginPath();
    context.ellipse(next() * WIDTH, next() * HEIGHT, size, size * (0.3 + next()), next() * Math.PI, 0, 2 * Math.PI);
    context.fill();
  }
  const pixels = context.getImageData(0, 0, WIDTH, HEIGHT);
  const data = pixels.data;
  for (let i = 0; i < data.length; i += 4) {
    const grain = (next() - 0.5) * 28;
    data[i] += grain;
    data[i + 1] += grain;
    data[i + 2] += grain;
  }
  context.putImageData(pixels, 0, 0);
  return await toBlob(canvas, 0.92);
}

async function sizeOf(blob) {
  const bitmap = await createImageBitmap(blob);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

let photo;

window.kivoBench = {
  async makePhoto() {
    photo = await makePhoto();
    return { bytes: photo.size, ...(await sizeOf(photo)) };
  },

  // What the profile screen does with a picked photo.
  async app() {
    const path = URL.createObjectURL(photo);
    const passes = counted();
    const started = performance.now();
    const result = await compressImageIfNeeded({ path, name: 'photo.jpg', blob: photo });
    const ms = performance.now() - started;
    URL.revokeObjectURL(path);
    const out = result.blob ?? photo;
    if (result.path !== path) URL.revokeObjectURL(result.path);
    return { ms, ...passes(), bytes: out.size, ...(await sizeOf(out)) };
  },

  // One decode, one resize to the app's first size, one encode at its first quality.
  async raw() {
    const path = URL.createObjectURL(photo);
    const passes = counted();
    const started = performance.now();
    const image = new Image();
    image.src = path;
    await image.decode();
    const target = scaledSize({ width: image.naturalWidth, height: image.naturalHeight }, BOUND.width, BOUND.height);
    const canvas = document.createElement('canvas');
    canvas.width = target.width;
    canvas.height = target.height;
    canvas.getContext('2d').drawImage(image, 0, 0, target.width, target.height);
    const out = await toBlob(canvas, FIRST_QUALITY);
    const ms = performance.now() - started;
    URL.revokeObjectURL(path);
    return { ms, ...passes(), attempts: 1, bytes: out.size, ...target };
  },
};
