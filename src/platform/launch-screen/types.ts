// The picture a platform shows before the app has drawn anything.
export interface LaunchScreen {
  // Takes it away, once the app's own first screen stands in its place; again, it does nothing.
  hide(): void;
}
