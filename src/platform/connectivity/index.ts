import { ConnectivityPlatformError, type Connectivity } from './types';

// NetInfo in a browser reports "other" and probes the page's origin, so the browser's own flag is used.
export const connectivity = {
  async currentKinds() {
    if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') {
      throw new ConnectivityPlatformError('The browser does not report its connection state');
    }
    return navigator.onLine ? ['browserOnline'] : ['none'];
  },
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    const online = () => listener(['browserOnline']);
    const offline = () => listener(['none']);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies Connectivity;
