import type { Clipboard } from './types';

// Browsers allow writing after a tap, which is when the app copies.
export const clipboard = {
  async setText(text) {
    await navigator.clipboard.writeText(text);
  },
} satisfies Clipboard;
