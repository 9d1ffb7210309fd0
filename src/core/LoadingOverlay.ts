// The global loading overlay, installed by the app shell at start-up, so that helpers and screens
// below the shell raise it without knowing the shell. Until then it shows nothing.
export interface LoadingOverlay {
  showLoading(on: boolean): void;
  // Adds to the raised overlay how far its work has come and a Cancel control; null takes them
  // away, and so does lowering the overlay. Nothing shows while the overlay is down.
  showProgress(progress: LoadingProgress | null): void;
}

export interface LoadingProgress {
  received: number;
  // What is expected in all; null when that is not known.
  total: number | null;
  cancel(): void;
}

const nothingShown: LoadingOverlay = { showLoading() {}, showProgress() {} };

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
  showProgress(progress) {
    installed.showProgress(progress);
  },
};
