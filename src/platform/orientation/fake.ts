/*
 * Counts the calls to `lockPortrait`; no screen is locked.
 */
import type { OrientationLock } from './types';

export const orientationLock = {
  locks: 0,
  async lockPortrait() {
    this.locks += 1;
  },
} satisfies OrientationLock & { locks: number };
