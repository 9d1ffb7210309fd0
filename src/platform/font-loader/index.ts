import { Asset } from 'expo-asset';

import { logger } from '@/common/logger';

import type { FontLoader } from './types';
import { unicodeRange, webFaceFiles } from './webFaces';

// Each face is declared with `swap` and fetched at once, without waiting for it: the splash
// (which shows no text) paints first, and the faces have come by the time the login form shows.
function load(): Promise<void> {
  for (const [name, file] of Object.entries(webFaceFiles)) {
    const face = new FontFace(name, `url(${Asset.fromModule(file).uri}) format('woff2')`, { display: 'swap', unicodeRange });
    document.fonts.add(face);
    face.load().catch((error: unknown) => logger.warn(`Font ${name} could not be loaded`, error));
  }
  return Promise.resolve();
}

export const fontLoader = { load } satisfies FontLoader;
