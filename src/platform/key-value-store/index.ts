import type { KeyValueStore } from './types';

// Keys live under a prefix so that clearing the app's store leaves other pages of the origin alone.
const PREFIX = 'kivo:';

let storage: Storage | undefined;

function opened(): Storage {
  if (!storage) throw new Error('The key-value store is not open');
  return storage;
}

export const keyValueStore = {
  open() {
    storage ??= window.localStorage;
  },
  getString: (key) => opened().getItem(PREFIX + key) ?? undefined,
  setString: (key, value) => opened().setItem(PREFIX + key, value),
  remove: (key) => opened().removeItem(PREFIX + key),
  clearAll: () => {
    const store = opened();
    const ours: string[] = [];
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i);
      if (key?.startsWith(PREFIX)) ours.push(key);
    }
    ours.forEach((key) => store.removeItem(key));
  },
} satisfies KeyValueStore;
