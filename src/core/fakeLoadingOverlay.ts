import { installLoadingOverlay, type LoadingOverlay, type LoadingProgress } from '@/core/LoadingOverlay';

export interface ShownOverlay {
  // The overlay as the dealer would see it now, and every raise and lowering in order.
  loading: boolean;
  changes: boolean[];
  // The progress and Cancel control on it now, and every one it showed.
  progress: LoadingProgress | null;
  progressShown: LoadingProgress[];
}

// Installs an overlay that records what it would have shown.
export function recordLoadingOverlay(): ShownOverlay {
  const shown: ShownOverlay = { loading: false, changes: [], progress: null, progressShown: [] };
  installLoadingOverlay({
    showLoading(on) {
      shown.loading = on;
      shown.changes.push(on);
      if (!on) shown.progress = null;
    },
    showProgress(progress) {
      if (progress && !shown.loading) return;
      shown.progress = progress;
      if (progress) shown.progressShown.push(progress);
    },
  } satisfies LoadingOverlay);
  return shown;
}
