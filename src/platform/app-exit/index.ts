import type { AppExit } from './types';

// A page cannot close its own tab.
export const appExit = {
  exit() {},
} satisfies AppExit;
