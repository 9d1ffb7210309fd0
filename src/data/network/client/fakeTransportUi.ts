import { installTransportUi, type TransportUi } from '@/data/network/client/TransportUi';

export interface ShownByTransport {
  // The overlay as the dealer would see it now, and every raise and lowering in order.
  loading: boolean;
  loadingChanges: boolean[];
  messages: string[];
}

// Installs a transport UI that records what it would have shown.
export function recordTransportUi(): ShownByTransport {
  const shown: ShownByTransport = { loading: false, loadingChanges: [], messages: [] };
  installTransportUi({
    showLoading(on) {
      shown.loading = on;
      shown.loadingChanges.push(on);
    },
    showMessage(text) {
      shown.messages.push(text);
    },
  } satisfies TransportUi);
  return shown;
}
