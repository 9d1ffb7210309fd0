import type { WindowFrame } from './types';

// A desktop window shows the app in a centred column of phone width.
const MAX_COLUMN_WIDTH = 480;

export const windowFrame = {
  appFrame: (window) => ({ width: Math.min(window.width, MAX_COLUMN_WIDTH), height: window.height }),
} satisfies WindowFrame;
