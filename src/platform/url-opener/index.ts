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

// A new tab that cannot reach back to this page and is sent no referrer. Asked with "noopener",
// the browser answers null whether or not it opened one, so a blocked pop-up could not be told;
// the tab is opened blank instead, cut off, and sent on by a link of its own. False when blocked.
function openTab(url: string): boolean {
  const tab = window.open('', '_blank');
  if (!tab) return false;
  tab.opener = null;
  const link = tab.document.createElement('a');
  link.href = url;
  link.rel = 'noopener noreferrer';
  tab.document.body.append(link);
  link.click();
  return true;
}

export const urlOpener = {
  async canOpen(url) {
    const address = parsed(url);
    return address !== null && OPENABLE.has(address.protocol) && typeof window !== 'undefined';
  },
  async openExternal(url) {
    if (!openTab(url)) throw new Error('The browser blocked the new tab');
  },
  async openDefault(url) {
    return (await this.canOpen(url)) && openTab(url);
  },
  // A web page cannot open the browser's site settings; the user has to go there.
  async openAppSettings() {
    logger.debug('App settings cannot be opened from a browser');
  },
} satisfies UrlOpener;
