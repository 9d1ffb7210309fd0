/*
 * Counts the calls to `hide` so that a test can check them.
 */
import type { SoftKeyboard } from './types';

export const softKeyboard = {
  hides: 0,
  hide() {
    this.hides += 1;
  },
} satisfies SoftKeyboard & { hides: number };
