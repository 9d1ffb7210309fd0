import { Asset } from 'expo-asset';
import { toSvg } from 'html-to-image';

import { webFaceFiles } from '@/platform/font-loader/webFaces';

import type { CaptureTarget, PixelExtent, ViewCapture } from './types';

// The app's faces are added through the font API, which the capture cannot see: each one the view
// uses is handed to it as a style sheet with the file inside, so the picture shows the app's font.
const faceRules = new Map<string, Promise<string>>();

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The font file could not be read'));
    reader.readAsDataURL(blob);
  });
}

function faceRule(name: string, file: number): Promise<string> {
  let rule = faceRules.get(name);
  if (!rule) {
    rule = (async () => {
      const response = await fetch(Asset.fromModule(file).uri);
      if (!response.ok) throw new Error(`The font ${name} answered ${response.status}`);
      const url = await dataUrlOf(await response.blob());
      return `@font-face { font-family: "${name}"; src: url(${url}) format("woff2"); }`;
    })();
    // A failed fetch is tried again by the next capture.
    rule.catch(() => faceRules.delete(name));
    faceRules.set(name, rule);
  }
  return rule;
}

function familiesIn(element: HTMLElement): Set<string> {
  const families = new Set<string>();
  for (const node of [element, ...element.querySelectorAll<HTMLElement>('*')]) {
    for (const family of getComputedStyle(node).fontFamily.split(',')) families.add(family.trim().replace(/^["']|["']$/g, ''));
  }
  return families;
}

async function fontCss(element: HTMLElement): Promise<string> {
  const used = familiesIn(element);
  const faces = Object.entries(webFaceFiles).filter(([name]) => used.has(name));
  return (await Promise.all(faces.map(([name, file]) => faceRule(name, file)))).join('\n');
}

// What the copy carries of each element's computed style: the layout and drawing properties the
// app's views are styled with. Copying every computed property (over 400) was most of a capture's
// time. An element's own style attribute goes along anyway; a property that only a style sheet sets
// and that is missing here draws at its default (`npm run bench -- --only=capture-pixels` shows it).
const COPIED_STYLES = [
  // The box and where it sits.
  'display', 'position', 'top', 'right', 'bottom', 'left', 'z-index', 'box-sizing',
  'width', 'height', 'min-width', 'min-height', 'max-width', 'max-height',
  'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'overflow-x', 'overflow-y',
  // Flex layout.
  'flex-direction', 'flex-wrap', 'flex-grow', 'flex-shrink', 'flex-basis', 'order',
  'align-content', 'align-items', 'align-self', 'justify-content', 'row-gap', 'column-gap',
  // Borders: a style without its width would draw the default medium border.
  'border-top-width', 'border-right-width', 'border-bottom-width', 'border-left-width',
  'border-top-style', 'border-right-style', 'border-bottom-style', 'border-left-style',
  'border-top-color', 'border-right-color', 'border-bottom-color', 'border-left-color',
  'border-top-left-radius', 'border-top-right-radius', 'border-bottom-right-radius', 'border-bottom-left-radius',
  // Painting.
  'background-color', 'background-image', 'background-size', 'background-position-x', 'background-position-y',
  'background-repeat', 'background-clip', 'background-origin',
  'opacity', 'visibility', 'box-shadow', 'transform', 'transform-origin', 'filter', 'mix-blend-mode', 'clip-path',
  'object-fit', 'object-position',
  // Text.
  'color', 'font-family', 'font-size', 'font-weight', 'font-style', 'font-variant', 'font-stretch',
  'line-height', 'letter-spacing', 'word-spacing', 'text-align', 'text-indent', 'text-transform', 'text-shadow',
  'text-decoration-line', 'text-decoration-style', 'text-decoration-color',
  'white-space-collapse', 'text-wrap-mode', 'overflow-wrap', 'word-break', 'text-overflow',
  '-webkit-line-clamp', '-webkit-box-orient', 'vertical-align', 'direction', 'writing-mode',
];

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The view could not be drawn'));
    image.src = url;
  });
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('Nothing was encoded'))), 'image/png'),
  );
}

// The view is copied into a picture with its pictures and fonts inside, then drawn on a canvas of
// exactly the output size, so the pixel count does not depend on the screen's own density.
export const viewCapture = {
  async capturePng(target: CaptureTarget, pixelRatio: number, pixels?: PixelExtent) {
    const element = target as HTMLElement;
    // The layout's own fractions: an element's offset size is rounded to whole pixels.
    const { width, height } = element.getBoundingClientRect();
    const size = { width, height };
    const svg = await toSvg(element, {
      width: size.width,
      height: size.height,
      fontEmbedCSS: await fontCss(element),
      includeStyleProperties: COPIED_STYLES,
    });
    const picture = await loadImage(svg);
    const canvas = document.createElement('canvas');
    canvas.width = pixels?.width ?? Math.round(size.width * pixelRatio);
    canvas.height = pixels?.height ?? Math.round(size.height * pixelRatio);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw on');
    context.drawImage(picture, 0, 0, canvas.width, canvas.height);
    return new Uint8Array(await (await pngOf(canvas)).arrayBuffer());
  },
} satisfies ViewCapture;
