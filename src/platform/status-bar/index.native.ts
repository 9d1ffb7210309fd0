import { setStatusBarStyle } from 'expo-status-bar';

import type { StatusBarStyler } from './types';

// Phones draw edge to edge: the bar's colour is whatever the screen draws under it.
export const statusBar = {
  setIconsDark(dark) {
    setStatusBarStyle(dark ? 'dark' : 'light');
  },
} satisfies StatusBarStyler;
