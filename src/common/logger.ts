/* eslint-disable no-console -- the one place that writes to the debug log */

// Debug log of the app. Nothing here reaches the user.
export const logger = {
  debug(...args: unknown[]): void {
    console.log(...args);
  },
  warn(...args: unknown[]): void {
    console.warn(...args);
  },
};
