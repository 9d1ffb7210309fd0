// Opening addresses outside the app.
export interface UrlOpener {
  // Whether some application on the device takes the address.
  canOpen(url: string): Promise<boolean>;
  // Opens it in an external application (the store app, the browser); fails when none took it,
  // such as a pop-up the browser blocked.
  openExternal(url: string): Promise<void>;
  // Opens it in the system's default way (which may be inside the app); false when nothing took it.
  openDefault(url: string): Promise<boolean>;
  // The app's own page in the system settings.
  openAppSettings(): Promise<void>;
}
