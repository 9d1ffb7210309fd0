import * as SecureStore from 'expo-secure-store';

import { keyValueStore } from '@/platform/key-value-store';

import type { SecureTokenStore } from './types';

const KEY = 'auth_token';
// iOS keeps keychain items across a reinstall while the key-value store is wiped with the app:
// a token without this mark in the store belongs to an earlier install.
const MARK = 'auth_token_in_keychain';
// Readable in the background once the phone was unlocked, e.g. when a push message wakes the app.
const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

let token: string | undefined;

export const secureTokenStore = {
  async load() {
    const stored = (await SecureStore.getItemAsync(KEY, OPTIONS)) ?? undefined;
    if (stored !== undefined && keyValueStore.getString(MARK) === undefined) {
      await SecureStore.deleteItemAsync(KEY, OPTIONS);
      return;
    }
    token = stored;
  },
  get: () => token,
  async set(value) {
    keyValueStore.setString(MARK, '1');
    await SecureStore.setItemAsync(KEY, value, OPTIONS);
    token = value;
  },
  async clear() {
    token = undefined;
    keyValueStore.remove(MARK);
    await SecureStore.deleteItemAsync(KEY, OPTIONS);
  },
} satisfies SecureTokenStore;
