/*
 * Hands the packaged face files to expo-font; `load` settles when that loading does.
 */
import * as Font from 'expo-font';

import { nativeFaceFiles } from './nativeFaces';
import type { FontLoader } from './types';

export const fontLoader = {
  load: () => Font.loadAsync(nativeFaceFiles),
} satisfies FontLoader;
