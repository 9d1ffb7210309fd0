/*
 * Draws the matrix as an image and decodes it with an independent reader, so a wrong path fails
 * even when the size is right.
 */
import { Resvg } from '@resvg/resvg-js';
import jsQR from 'jsqr';

import { chatCodeMatrix } from './chatCode';

// The matrix drawn as the poster draws it (white border of four modules), rasterised and read back.
function readBack(address: string, modulePixels: number): string | undefined {
  const matrix = chatCodeMatrix(address);
  const modules = matrix.size + 8;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${modules * modulePixels}" height="${modules * modulePixels}" viewBox="0 0 ${modules} ${modules}" shape-rendering="crispEdges">` +
    `<rect width="${modules}" height="${modules}" fill="#fff"/><path d="${matrix.path}" fill="#000" transform="translate(4 4)"/></svg>`;
  const image = new Resvg(svg).render();
  // The reader gives null when it finds no code, which becomes undefined here and fails the
  // comparison.
  return jsQR(new Uint8ClampedArray(image.pixels), image.width, image.height)?.data;
}

describe('chatCodeMatrix', () => {
  test.each([
    ['an Indian number', 'https://wa.me/919876543210', 25],
    ['a longer international number', 'https://wa.me/4915123456789012', 25],
  ])('%s reads back as its address', (_case, address, size) => {
    // The second address has 30 characters, too many for 25 modules as plain bytes; it fits
    // because the encoder packs its digits as a numeric run.
    expect(chatCodeMatrix(address).size).toBe(size);
    expect(readBack(address, 4)).toBe(address);
  });
});
