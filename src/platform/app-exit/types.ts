export interface AppExit {
  // Closes the app where the platform allows it; otherwise does nothing.
  exit(): void;
}
