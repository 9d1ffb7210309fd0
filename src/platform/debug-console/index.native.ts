import type { DebugConsole } from './types';

// Phone logs end in a terminal (Metro, logcat), which colours by escape codes.
export const debugConsole = {
  enabled: true,
  log(...args) {
    console.log(...args);
  },
  warn(...args) {
    console.warn(...args);
  },
  logGreen(text) {
    console.log(`\u001b[32m${text}\u001b[0m`);
  },
} satisfies DebugConsole;
