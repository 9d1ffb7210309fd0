/*
 * Remembers the last icon choice in `iconsDark`, undefined until one is made.
 */
import type { StatusBarStyler } from './types';

export const statusBar = {
  iconsDark: undefined as boolean | undefined,
  setIconsDark(dark: boolean) {
    this.iconsDark = dark;
  },
} satisfies StatusBarStyler & { iconsDark: boolean | undefined };
