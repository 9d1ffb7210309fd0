/*
 * Counts exit requests instead of closing anything.
 */
import type { AppExit } from './types';

export const appExit = {
  exits: 0,
  exit() {
    // Relies on `this`, so call it as `appExit.exit()`.
    this.exits += 1;
  },
} satisfies AppExit & { exits: number };
