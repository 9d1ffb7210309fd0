// Debug log of the app, the one place that writes to the console. Nothing here reaches the user.
export const logger = {
  debug(...args: unknown[]): void {
    console.log(...args);
  },
  warn(...args: unknown[]): void {
    console.warn(...args);
  },
};
