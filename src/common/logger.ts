import { debugConsole } from '@/platform/debug-console';

// Debug log of the app, the one place that writes to the console. Nothing here reaches the user.
export const logger = {
  // False when debug lines go nowhere: a line that costs something to build is then not built.
  get enabled(): boolean {
    return debugConsole.enabled;
  },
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
