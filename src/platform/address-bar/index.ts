/*
 * Notes the app's path in the shared browser address, then brings the page's URL in line.
 */
import { browserAddress } from './browserAddress';
import type { AddressBar } from './types';

export const addressBar = {
  show(path) {
    browserAddress.current = path;
    // Replacing keeps the history length, and passing the present state on preserves what the
    // entry holds.
    if (window.location.pathname !== path) window.history.replaceState(window.history.state, '', path);
  },
} satisfies AddressBar;
