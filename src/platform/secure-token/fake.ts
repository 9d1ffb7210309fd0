/*
 * Keeps the token in two plain fields in place of a keychain: `load` copies `stored` into
 * `memory`, `get` answers from `memory` alone, and `set` and `clear` change both.
 */
import type { SecureTokenStore } from './types';

export function createFakeSecureTokenStore() {
  const state = { stored: undefined as string | undefined, memory: undefined as string | undefined };
  return {
    state,
    async load() {
      state.memory = state.stored;
    },
    get: () => state.memory,
    async set(value) {
      state.stored = value;
      state.memory = value;
    },
    async clear() {
      state.stored = undefined;
      state.memory = undefined;
    },
  } satisfies SecureTokenStore & { state: typeof state };
}

export const secureTokenStore = createFakeSecureTokenStore();
