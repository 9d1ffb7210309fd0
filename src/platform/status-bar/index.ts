import type { StatusBarStyler } from './types';

// A browser tab has no status bar.
export const statusBar = {
  setIconsDark() {},
} satisfies StatusBarStyler;
