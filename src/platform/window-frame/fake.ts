import type { WindowFrame } from './types';

// Tests choose the column width a platform would give.
export const windowFrame = {
  maxWidth: Number.POSITIVE_INFINITY,
  appFrame(window) {
    return { width: Math.min(window.width, this.maxWidth), height: window.height };
  },
} satisfies WindowFrame & { maxWidth: number };
