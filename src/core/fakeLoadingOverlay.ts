import { installLoadingOverlay, type LoadingOverlay } from '@/core/LoadingOverlay';

export interface ShownOverlay {
  // The overlay as the dealer would see it now, and every raise and lowering in order.
  loading: boolean;
  changes: boolean[];
}

// Installs an overlay that records what it would have shown.
export function recordLoadingOverlay(): ShownOverlay {
  const shown: ShownOverlay = { loading: false, changes: [] };
  installLoadingOverlay({
    showLoading(on) {
      shown.loading = on;
      shown.changes.push(on);
    },
  } satisfies LoadingOverlay);
  return shown;
}
