import { keyValueStore } from '@/platform/key-value-store';

import type { SecureTokenStore } from './types';

// Browsers have no keychain: the token stays in the page's key-value store.
const KEY = 'auth_token';

export const secureTokenStore = {
  async load() {},
  get: () => {
    const raw = keyValueStore.getString(KEY);
    return raw === undefined ? undefined : (JSON.parse(raw) as string);
  },
  async set(value) {
    keyValueStore.setString(KEY, JSON.stringify(value));
  },
  async clear() {
    keyValueStore.remove(KEY);
  },
} satisfies SecureTokenStore;
