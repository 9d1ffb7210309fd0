// Made by scripts/web-fonts.mjs; run `npm run fonts:web` instead of editing.
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler serves each file from the app */
import type { AppFontFace } from './types';

// The characters the files hold; others fall back to the browser's font.
export const unicodeRange = 'U+0020-007E, U+00A0-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-206F, U+20AC, U+20B9, U+2122, U+2212';

export const webFaceFiles: Readonly<Record<AppFontFace, number>> = {
  'Rubik_400Regular': require('../../../assets/fonts/web/Rubik_400Regular.woff2'),
  'Rubik_500Medium': require('../../../assets/fonts/web/Rubik_500Medium.woff2'),
  'Rubik_600SemiBold': require('../../../assets/fonts/web/Rubik_600SemiBold.woff2'),
  'Rubik_700Bold': require('../../../assets/fonts/web/Rubik_700Bold.woff2'),
  'Yorkten-NorDem': require('../../../assets/fonts/web/Yorkten-NorDem.woff2'),
};
