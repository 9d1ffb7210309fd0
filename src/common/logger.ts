import { debugConsole } from '@/platform/debug-console';

// Debug log of the app, the one place that writes to the console. Nothing here reaches the user.
export const logger = {
  debug(...args: unknown[]): void {
    debugConsole.log(...args);
  },
  warn(...args: unknown[]): void {
    debugConsole.warn(...args);
  },
  // Route changes stand out in green.
  green(text: string): void {
    debugConsole.logGreen(text);
  },
};
