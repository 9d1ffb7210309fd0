// Renders the app's raster pictures from their drawings in assets/source.
// Run with `npm run assets` after changing a drawing; the PNGs are committed.
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

// The labels on the file-kind pictures are set in the app's own typeface, never a system font,
// so the output does not depend on the machine that renders it.
const fontFiles = [require.resolve('@expo-google-fonts/rubik/700Bold/Rubik_700Bold.ttf')];

// Pictures drawn at their own size on screen get density variants, which the bundler
// picks per device; the rest are scaled by the screen that shows them.
const targets = [
  { source: 'ic_app_logo.svg', out: 'assets/images/ic_app_logo.png', width: 1024 },
  { source: 'ic_splash_app_icon.svg', out: 'assets/images/ic_splash_app_icon.png', width: 512 },
  { source: 'ic_pdf.svg', out: 'assets/images/ic_pdf.png', width: 120, densities: [2, 3] },
  { source: 'ic_video.svg', out: 'assets/images/ic_video.png', width: 120, densities: [2, 3] },
  { source: 'ic_audio.svg', out: 'assets/images/ic_audio.png', width: 120, densities: [2, 3] },
  { source: 'social_media_dark.svg', out: 'assets/images/social_media_dark.png', width: 920 },
  { source: 'icon.svg', out: 'assets/icon.png', width: 1024 },
  { source: 'adaptive-icon.svg', out: 'assets/adaptive-icon.png', width: 1024 },
  { source: 'favicon.svg', out: 'assets/favicon.png', width: 48 },
];

function render(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Rubik' },
  });
  return resvg.render().asPng();
}

function withDensity(path, density) {
  return path.replace(/\.png$/, `@${density}x.png`);
}

for (const target of targets) {
  const svg = readFileSync(join(root, 'assets/source', target.source), 'utf8');
  const outputs = [[target.out, target.width]];
  for (const density of target.densities ?? []) {
    outputs.push([withDensity(target.out, density), target.width * density]);
  }
  for (const [out, width] of outputs) {
    const png = render(svg, width);
    mkdirSync(dirname(join(root, out)), { recursive: true });
    writeFileSync(join(root, out), png);
    process.stdout.write(`${out}  ${width}px  ${(png.length / 1024).toFixed(1)} KB\n`);
  }
}
