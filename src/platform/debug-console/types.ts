// The developer's console: the one place the app writes to it, through the logger.
export interface DebugConsole {
  // False when debug lines go nowhere: callers then skip building them.
  readonly enabled: boolean;
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  // One line shown in green (route changes), in whatever way the platform's console colours text.
  logGreen(text: string): void;
}
