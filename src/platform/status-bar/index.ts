import type { StatusBarStyler } from './types';

// A browser tab has no status bar.
export const statusBar = {
  setIconsDark(_dark) {},
} satisfies StatusBarStyler;
