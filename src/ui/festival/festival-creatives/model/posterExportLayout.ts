// Where the poster and the chat code go in each export size. Lengths are logical pixels unless a
// name says pixels; the capture turns logical pixels into picture pixels at `pixelRatio`.

export type PosterSize = 'original' | 'status' | 'square';

export interface Extent {
  width: number;
  height: number;
}

export interface Box extends Extent {
  x: number;
  y: number;
}

// The two feed sizes are exact picture sizes; the original keeps the poster's own capture.
export const EXPORT_PIXELS: Readonly<Record<Exclude<PosterSize, 'original'>, Extent>> = {
  status: { width: 1080, height: 1920 },
  square: { width: 1080, height: 1080 },
};

export const ORIGINAL_PIXEL_RATIO = 3;
// A phone camera reads a code this many pixels across; the white border is part of the standard.
export const MIN_CODE_PIXELS = 96;
export const QUIET_MODULES = 4;
// Around the poster on a feed canvas, and between the poster and the code.
const CANVAS_MARGIN_PIXELS = 24;
// How much of the canvas's shorter side the code takes when there is room.
const CODE_SHARE = 0.22;
// The original poster's branding keeps to these insets; the code keeps the same.
const POSTER_SIDE = 12;
const POSTER_TOP = 10;
const POSTER_BOTTOM = 4;
const CLEARANCE = 4;

// The code's whole box, border included, in pixels, at `perModule` pixels a module.
export function codeBoxPixels(modules: number, perModule: number): number {
  return (modules + 2 * QUIET_MODULES) * perModule;
}

// Whole pixels a module, so that the modules stay sharp; never below the readable size.
function modulePixels(modules: number, wantedBoxPixels: number): { least: number; wanted: number } {
  const least = Math.ceil(MIN_CODE_PIXELS / modules);
  return { least, wanted: Math.max(least, Math.floor(wantedBoxPixels / (modules + 2 * QUIET_MODULES))) };
}

const snap = (length: number, pixelRatio: number) => Math.round(length * pixelRatio) / pixelRatio;

export interface CanvasLayout {
  // The capture's box on screen and the picture it gives.
  canvas: Extent;
  pixelRatio: number;
  output: Extent;
  // Where the poster is drawn: laid out at its own size, then shrunk into this box, whose edges lie
  // on whole pixels so that the poster's white box does not show as a hairline around it.
  poster: Box;
  code: Box | null;
}

// A feed size: the canvas takes the column's width, the whole poster is shrunk to fit inside a
// margin and centred, and the code takes the free space beside or below it.
export function canvasLayout(
  output: Extent,
  columnWidth: number,
  poster: Extent,
  codeModules: number | null,
): CanvasLayout {
  const pixelRatio = output.width / columnWidth;
  const canvas = { width: columnWidth, height: output.height / pixelRatio };
  const margin = CANVAS_MARGIN_PIXELS / pixelRatio;
  const fit = (width: number, height: number) => Math.min(width / poster.width, height / poster.height);
  if (codeModules === null) {
    const scale = fit(canvas.width - 2 * margin, canvas.height - 2 * margin);
    return { canvas, pixelRatio, output, poster: onPixels(centred(canvas, poster, scale), pixelRatio), code: null };
  }
  const { wanted } = modulePixels(codeModules, CODE_SHARE * Math.min(output.width, output.height));
  const side = codeBoxPixels(codeModules, wanted) / pixelRatio;
  // The code goes where the poster leaves room: beside a tall poster on a wide canvas, else below.
  const beside = canvas.width / canvas.height > poster.width / poster.height;
  const scale = beside
    ? fit(canvas.width - 3 * margin - side, canvas.height - 2 * margin)
    : fit(canvas.width - 2 * margin, canvas.height - 3 * margin - side);
  const centre = centred(canvas, poster, scale);
  let code: Box;
  if (beside) {
    // Centred on the canvas when the code still fits on its right, else centred in what is left.
    if (centre.x + centre.width + 2 * margin + side > canvas.width) centre.x = margin + (canvas.width - 3 * margin - side - centre.width) / 2;
  } else if (centre.y + centre.height + 2 * margin + side > canvas.height) {
    centre.y = margin + (canvas.height - 3 * margin - side - centre.height) / 2;
  }
  const box = onPixels(centre, pixelRatio);
  if (beside) {
    const right = box.x + box.width;
    code = { x: right + (canvas.width - right - side) / 2, y: box.y + box.height - side, width: side, height: side };
  } else {
    const bottom = box.y + box.height;
    code = { x: (canvas.width - side) / 2, y: bottom + (canvas.height - bottom - side) / 2, width: side, height: side };
  }
  code = { ...code, x: snap(code.x, pixelRatio), y: snap(code.y, pixelRatio) };
  return { canvas, pixelRatio, output, poster: box, code };
}

// Edges on whole pixels, the size never grown: less than a pixel off the poster's proportions.
function onPixels(box: Box, pixelRatio: number): Box {
  const x = snap(box.x, pixelRatio);
  const y = snap(box.y, pixelRatio);
  return { x, y, width: Math.floor(box.width * pixelRatio) / pixelRatio, height: Math.floor(box.height * pixelRatio) / pixelRatio };
}

function centred(canvas: Extent, poster: Extent, scale: number): Box {
  const width = poster.width * scale;
  const height = poster.height * scale;
  return { x: (canvas.width - width) / 2, y: (canvas.height - height) / 2, width, height };
}

export function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

// The original size: the code goes on the picture where the template draws nothing, as low as it
// can at the right edge, else the left; the largest size that fits, down to the readable one.
// Null when the template leaves no such place on this poster.
export function freeCodeSpot(poster: Extent, occupied: readonly Box[], codeModules: number): Box | null {
  const pixelRatio = ORIGINAL_PIXEL_RATIO;
  const { least, wanted } = modulePixels(codeModules, (CODE_SHARE * Math.min(poster.width, poster.height) * pixelRatio));
  const kept = occupied.map((box) => ({
    x: box.x - CLEARANCE,
    y: box.y - CLEARANCE,
    width: box.width + 2 * CLEARANCE,
    height: box.height + 2 * CLEARANCE,
  }));
  for (let perModule = wanted; perModule >= least; perModule -= 1) {
    const side = codeBoxPixels(codeModules, perModule) / pixelRatio;
    for (const x of [poster.width - POSTER_SIDE - side, POSTER_SIDE]) {
      const tops = [poster.height - POSTER_BOTTOM - side, ...kept.map((box) => box.y - side)]
        .map((y) => snap(Math.floor(y * pixelRatio) / pixelRatio, pixelRatio))
        .filter((y) => y >= POSTER_TOP && y + side <= poster.height - POSTER_BOTTOM)
        .sort((a, b) => b - a);
      const spot = tops.map((y) => ({ x: snap(x, pixelRatio), y, width: side, height: side })).find((box) => !kept.some((other) => overlaps(box, other)));
      if (spot && spot.x >= POSTER_SIDE - 1e-9) return spot;
    }
  }
  return null;
}
