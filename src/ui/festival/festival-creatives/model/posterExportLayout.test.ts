import { EXPORT_PIXELS, MIN_CODE_PIXELS, QUIET_MODULES, canvasLayout, freeCodeSpot, overlaps, type Box } from './posterExportLayout';

// A chat address of 26 characters is a 25-module code.
const MODULES = 25;
const inside = (inner: Box, outer: Box, slack = 1e-6) =>
  inner.x >= outer.x - slack &&
  inner.y >= outer.y - slack &&
  inner.x + inner.width <= outer.x + outer.width + slack &&
  inner.y + inner.height <= outer.y + outer.height + slack;

describe('canvasLayout', () => {
  const posters = {
    'a 4:5 poster': { width: 362, height: 487.5 },
    'a wide poster': { width: 362, height: 203.6 },
    'a square poster': { width: 362, height: 362 },
    'a poster taller than 9:16': { width: 362, height: 800 },
    'a wide screen column': { width: 700, height: 875 },
  };
  const cases = (['status', 'square'] as const).flatMap((size) =>
    Object.entries(posters).flatMap(([name, poster]) => [MODULES, null].map((modules) => [size, name, poster, modules] as const)),
  );

  test.each(cases)('%s, %s, code modules %s: exact picture, whole poster inside the margin, code apart', (size, _name, poster, modules) => {
    const output = EXPORT_PIXELS[size];
    const layout = canvasLayout(output, poster.width, poster, modules);
    expect([Math.round(layout.canvas.width * layout.pixelRatio), Math.round(layout.canvas.height * layout.pixelRatio)]).toEqual([output.width, output.height]);
    const canvas = { x: 0, y: 0, ...layout.canvas };
    const margin = 24 / layout.pixelRatio;
    const pixel = 1 / layout.pixelRatio;
    // Shrunk, never cut: inside the canvas less its margin (to the pixel its edges are put on), in the
    // poster's own proportions to within a pixel, its edges on whole pixels.
    expect(layout.poster.width).toBeLessThanOrEqual(poster.width);
    expect(inside(layout.poster, { x: margin, y: margin, width: canvas.width - 2 * margin, height: canvas.height - 2 * margin }, pixel)).toBe(true);
    // Both sides of one scale, each less than a pixel short of it.
    expect(Math.abs(layout.poster.width / poster.width - layout.poster.height / poster.height)).toBeLessThan(pixel / Math.min(poster.width, poster.height));
    for (const edge of [layout.poster.x, layout.poster.y, layout.poster.width, layout.poster.height]) {
      expect(edge * layout.pixelRatio).toBeCloseTo(Math.round(edge * layout.pixelRatio), 6);
    }
    if (modules === null) {
      expect(layout.code).toBeNull();
      // Nothing else to make room for: centred, touching the margin on one side pair.
      expect(Math.abs(layout.poster.x - (canvas.width - layout.poster.width) / 2)).toBeLessThanOrEqual(pixel);
      expect(Math.abs(layout.poster.y - (canvas.height - layout.poster.height) / 2)).toBeLessThanOrEqual(pixel);
      return;
    }
    const code = layout.code!;
    expect(inside(code, canvas)).toBe(true);
    expect(overlaps(code, layout.poster)).toBe(false);
    const modulePixels = (code.width * layout.pixelRatio) / (MODULES + 2 * QUIET_MODULES);
    // Whole pixels a module, the code itself at least the readable size, on whole pixels.
    expect(modulePixels).toBeCloseTo(Math.round(modulePixels), 6);
    expect(modulePixels * MODULES).toBeGreaterThanOrEqual(MIN_CODE_PIXELS);
    expect(code.x * layout.pixelRatio).toBeCloseTo(Math.round(code.x * layout.pixelRatio), 6);
    expect(code.y * layout.pixelRatio).toBeCloseTo(Math.round(code.y * layout.pixelRatio), 6);
  });

  test('a 4:5 poster on the Status canvas has the code below it, on the square one beside it', () => {
    const poster = { width: 362, height: 487.5 };
    const status = canvasLayout(EXPORT_PIXELS.status, 362, poster, MODULES);
    expect(status.code!.y).toBeGreaterThanOrEqual(status.poster.y + status.poster.height);
    const square = canvasLayout(EXPORT_PIXELS.square, 362, poster, MODULES);
    expect(square.code!.x).toBeGreaterThanOrEqual(square.poster.x + square.poster.width);
  });
});

describe('freeCodeSpot', () => {
  // What a corner template leaves on a 362-wide poster: the logo and strip at the top, the
  // three lines of the bottom block at the bottom.
  const corners = (height: number): Box[] => [
    { x: 12, y: 10, width: 144, height: 32 },
    { x: 258, y: 10, width: 92, height: 14.58 },
    { x: 27.15, y: height - 4 - 40, width: 307.7, height: 40 },
  ];

  test.each([
    ['a 4:5 poster', 487.5],
    ['a 16:9 poster', 203.6],
  ])('%s takes a code on the picture between the branding, at the right', (_case, height) => {
    const poster = { width: 362, height };
    const spot = freeCodeSpot(poster, corners(height), MODULES)!;
    expect(spot).not.toBeNull();
    expect(corners(height).some((box) => overlaps(spot, box))).toBe(false);
    expect(inside(spot, { x: 12, y: 10, width: 362 - 24, height: height - 14 })).toBe(true);
    expect((spot.width * 3 * MODULES) / (MODULES + 2 * QUIET_MODULES)).toBeGreaterThanOrEqual(MIN_CODE_PIXELS);
    expect(spot.x + spot.width).toBeCloseTo(350, 0);
  });

  test('a bottom block reaching the edges and a tall top leave only the left or right column', () => {
    const poster = { width: 362, height: 300 };
    const occupied = [
      { x: 60, y: 10, width: 242, height: 120 },
      { x: 0, y: 250, width: 362, height: 46 },
    ];
    const spot = freeCodeSpot(poster, occupied, MODULES)!;
    expect(occupied.some((box) => overlaps(spot, box))).toBe(false);
    expect(spot.y + spot.height).toBeLessThanOrEqual(246);
  });

  test.each([
    ['a 4:1 banner', { width: 362, height: 90.5 }, corners(90.5)],
    ['branding over the whole picture', { width: 362, height: 487.5 }, [{ x: 0, y: 0, width: 362, height: 487.5 }]],
  ])('%s leaves no place for a code', (_case, poster, occupied) => {
    expect(freeCodeSpot(poster, occupied, MODULES)).toBeNull();
  });
});
