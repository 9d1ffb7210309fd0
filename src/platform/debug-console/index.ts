import type { DebugConsole } from './types';

// A browser console colours text by CSS; terminal escape codes would show as they are.
export const debugConsole = {
  log(...args) {
    console.log(...args);
  },
  warn(...args) {
    console.warn(...args);
  },
  logGreen(text) {
    console.log(`%c${text.replaceAll('%', '%%')}`, 'color: #1E8E3E');
  },
} satisfies DebugConsole;
