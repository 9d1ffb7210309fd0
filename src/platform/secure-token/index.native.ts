import * as SecureStore from 'expo-secure-store';

import type { SecureTokenStore } from './types';

const KEY = 'auth_token';
let token: string | undefined;

export const secureTokenStore = {
  async load() {
    token = (await SecureStore.getItemAsync(KEY)) ?? undefined;
  },
  get: () => token,
  async set(value) {
    await SecureStore.setItemAsync(KEY, value);
    token = value;
  },
  async clear() {
    await SecureStore.deleteItemAsync(KEY);
    token = undefined;
  },
} satisfies SecureTokenStore;
