import fs from 'node:fs';
import path from 'node:path';
import { renderAsync, Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { REPO_ROOT } from '../config';

/** Escapes text for SVG content and attribute values. */
export function xmlText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;')
    // Characters XML 1.0 cannot hold at all.
    .replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/g, '');
}

const FONT_FILES = ['400Regular/Rubik_400Regular.ttf', '700Bold/Rubik_700Bold.ttf'].map((file) =>
  path.join(REPO_ROOT, 'node_modules/@expo-google-fonts/rubik', file),
);
const bundledFonts = FONT_FILES.filter((file) => fs.existsSync(file));

export const FONT_FAMILY = 'Rubik';

const RENDER_OPTIONS: ResvgRenderOptions = {
  font:
    bundledFonts.length > 0
      ? { loadSystemFonts: false, fontFiles: bundledFonts, defaultFontFamily: FONT_FAMILY }
      : { loadSystemFonts: true },
};

/** Renders an SVG text to PNG bytes; only the bundled fonts are used, so pictures look the same everywhere. */
export async function renderPng(svg: string): Promise<Buffer> {
  return Buffer.from((await renderAsync(svg, RENDER_OPTIONS)).asPng());
}

/** The same on the calling thread: for the drawing threads, which have nothing else to do meanwhile. */
export function renderPngHere(svg: string): Buffer {
  return Buffer.from(new Resvg(svg, RENDER_OPTIONS).render().asPng());
}

/** A PNG or JPEG picture as the renderer takes it in an SVG. */
export const dataUrl = (bytes: Buffer, contentType: string): string => `data:${contentType};base64,${bytes.toString('base64')}`;

/**
 * The picture scaled down to fit `side` pixels, as a PNG, or none when it already fits.
 * Drawing from this copy costs a fraction of decoding the original.
 */
export function smallCopy(bytes: Buffer, contentType: string, size: { width: number; height: number }, side: number): Buffer | undefined {
  const scale = side / Math.max(size.width, size.height);
  if (scale >= 1) return undefined;
  const width = Math.max(1, Math.round(size.width * scale));
  const height = Math.max(1, Math.round(size.height * scale));
  return renderPngHere(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" preserveAspectRatio="none" href="${dataUrl(bytes, contentType)}"/></svg>`,
  );
}

export interface Palette {
  background: string;
  accent: string;
  ink: string;
}

export const PALETTES: Palette[] = [
  { background: '#00AEEF', accent: '#EC008C', ink: '#FFFFFF' },
  { background: '#1D3557', accent: '#F4A261', ink: '#FFFFFF' },
  { background: '#FFF3E0', accent: '#E65100', ink: '#3E2723' },
  { background: '#2A9D8F', accent: '#E9C46A', ink: '#FFFFFF' },
  { background: '#F1FAEE', accent: '#E63946', ink: '#1D3557' },
  { background: '#6A4C93', accent: '#FFCA3A', ink: '#FFFFFF' },
];

export interface PosterText {
  width: number;
  height: number;
  title: string;
  subtitle: string;
  footer: string;
  palette: Palette;
}

/** A flat-colour poster with a title block; flat fills keep the PNGs small. */
export function posterSvg({ width, height, title, subtitle, footer, palette }: PosterText): string {
  const unit = Math.min(width, height) / 100;
  const titleSize = Math.round(unit * 9);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <rect width="${width}" height="${height}" fill="${palette.background}"/>
  <circle cx="${width * 0.85}" cy="${height * 0.12}" r="${unit * 28}" fill="${palette.accent}" fill-opacity="0.85"/>
  <circle cx="${width * 0.08}" cy="${height * 0.92}" r="${unit * 20}" fill="${palette.accent}" fill-opacity="0.5"/>
  <rect x="${unit * 8}" y="${height / 2 - unit * 16}" width="${unit * 3}" height="${unit * 26}" fill="${palette.accent}"/>
  <text x="${unit * 15}" y="${height / 2 - unit * 4}" font-family="${FONT_FAMILY}" font-weight="700" font-size="${titleSize}" fill="${palette.ink}">${xmlText(title)}</text>
  <text x="${unit * 15}" y="${height / 2 + unit * 7}" font-family="${FONT_FAMILY}" font-size="${Math.round(unit * 5)}" fill="${palette.ink}">${xmlText(subtitle)}</text>
  <text x="${width / 2}" y="${height - unit * 6}" text-anchor="middle" font-family="${FONT_FAMILY}" font-size="${Math.round(unit * 3.6)}" fill="${palette.ink}" fill-opacity="0.8">${xmlText(footer)}</text>
</svg>`;
}
