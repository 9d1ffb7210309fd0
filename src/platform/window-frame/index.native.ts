/*
 * Gives the app the whole window, its size unchanged.
 */
import type { WindowFrame } from './types';

export const windowFrame = {
  appFrame: (window) => window,
} satisfies WindowFrame;
