/*
 * Fetches the file at `path`, wraps it as a named File and passes it to the browser's share sheet.
 */
import type { ShareSheet } from './types';

// The Web Share API names no target: a completed share counts as "other app".
export const shareSheet = {
  async open({ path, name, mimeType, text }) {
    const response = await fetch(path);
    const file = new File([await response.blob()], name, { type: mimeType });
    const data: ShareData = { files: [file], ...(text === '' ? {} : { text }) };
    // `canShare` gets the real data, since a browser may share text yet refuse files.
    if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function' || !navigator.canShare(data)) {
      throw new Error('This browser cannot share files');
    }
    try {
      await navigator.share(data);
    } catch (error) {
      // The browser rejects with AbortError when the user closes the sheet; other errors reach the
      // caller.
      if (error instanceof DOMException && error.name === 'AbortError') return { kind: 'dismissed' };
      throw error;
    }
    return { kind: 'shared', target: '' };
  },
} satisfies ShareSheet;
