import { createMMKV, type MMKV } from 'react-native-mmkv';

import type { KeyValueStore } from './types';

let container: MMKV | undefined;

function opened(): MMKV {
  if (!container) throw new Error('The key-value store is not open');
  return container;
}

export const keyValueStore = {
  open() {
    container ??= createMMKV();
  },
  getString: (key) => opened().getString(key),
  setString: (key, value) => opened().set(key, value),
  remove: (key) => {
    opened().remove(key);
  },
  clearAll: () => opened().clearAll(),
} satisfies KeyValueStore;
