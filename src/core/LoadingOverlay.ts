// The global loading overlay, installed by the app shell at start-up, so that helpers and screens
// below the shell raise it without knowing the shell. Until then it shows nothing.
export interface LoadingOverlay {
  showLoading(on: boolean): void;
}

const nothingShown: LoadingOverlay = { showLoading() {} };

let installed: LoadingOverlay = nothingShown;

export function installLoadingOverlay(overlay: LoadingOverlay): void {
  installed = overlay;
}

// Leaves the overlay to whoever installed it later.
export function uninstallLoadingOverlay(overlay: LoadingOverlay): void {
  if (installed === overlay) installed = nothingShown;
}

export const loadingOverlay: LoadingOverlay = {
  showLoading(on) {
    installed.showLoading(on);
  },
};
