import type { EscapeKey } from './types';

// A keyboard on a phone sends Escape as the system back (Android), which the back handler already
// takes; there is nothing of its own to hear.
export const escapeKey = {
  subscribe(_handler) {
    return () => {};
  },
} satisfies EscapeKey;
