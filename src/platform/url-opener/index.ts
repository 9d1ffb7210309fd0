import { logger } from '@/common/logger';

import type { UrlOpener } from './types';

// Addresses come from the service; only those a browser tab may safely open are taken
// (never javascript: or data:).
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export const urlOpener = {
  async canOpen(url) {
    const address = parsed(url);
    return address !== null && OPENABLE.has(address.protocol) && typeof window !== 'undefined';
  },
  async openExternal(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  async openDefault(url) {
    if (!(await this.canOpen(url))) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
  // A web page cannot open the browser's site settings; the user has to go there.
  async openAppSettings() {
    logger.debug('App settings cannot be opened from a browser');
  },
} satisfies UrlOpener;
