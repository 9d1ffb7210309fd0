import type { SystemBack } from './types';

// A browser's back button is not wired to the app's stack: it does nothing here.
export const systemBack = {
  subscribe(_handler) {
    return () => {};
  },
} satisfies SystemBack;
