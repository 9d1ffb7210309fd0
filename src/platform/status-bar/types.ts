export interface StatusBarStyler {
  // Dark icons suit the app's light headers and pages.
  setIconsDark(dark: boolean): void;
}
