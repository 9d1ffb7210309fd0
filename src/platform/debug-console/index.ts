import type { DebugConsole } from './types';

// A release build writes no debug lines, which then cost nothing, unless it is built with
// EXPO_PUBLIC_DEBUG_LOG=1; a development build always writes them. Warnings always show.
const logging = process.env.NODE_ENV !== 'production' || process.env.EXPO_PUBLIC_DEBUG_LOG === '1';

function quiet(): void {}

// A browser console colours text by CSS; terminal escape codes would show as they are.
export const debugConsole = {
  enabled: logging,
  log: logging ? (...args: unknown[]) => console.log(...args) : quiet,
  warn(...args) {
    console.warn(...args);
  },
  logGreen: logging ? (text: string) => console.log(`%c${text.replaceAll('%', '%%')}`, 'color: #1E8E3E') : quiet,
} satisfies DebugConsole;
