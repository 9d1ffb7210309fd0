import type { OrientationLock } from './types';

// Browsers lock orientation only in full screen; the phone-width column serves instead.
export const orientationLock = {
  async lockPortrait() {},
} satisfies OrientationLock;
