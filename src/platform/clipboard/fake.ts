/*
 * Holds the last text copied, undefined until the first write; each write replaces the one before.
 */
import type { Clipboard } from './types';

export function createFakeClipboard() {
  const state = { text: undefined as string | undefined };
  return {
    state,
    async setText(text) {
      state.text = text;
    },
  } satisfies Clipboard & { state: typeof state };
}

export const clipboard = createFakeClipboard();
