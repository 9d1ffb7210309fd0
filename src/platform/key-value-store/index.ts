import { checkedContainerName, type KeyValueContainer, type KeyValueStore } from './types';

// Keys live under a prefix so that clearing the app's store leaves other pages of the origin alone.
// A named container has a prefix of its own that the default one's does not begin with.
const PREFIX = 'kivo:';

let storage: Storage | undefined;

function opened(): Storage {
  if (!storage) throw new Error('The key-value store is not open');
  return storage;
}

function containerUnder(prefix: string, store: () => Storage): KeyValueContainer {
  return {
    getString: (key) => store().getItem(prefix + key) ?? undefined,
    setString: (key, value) => store().setItem(prefix + key, value),
    remove: (key) => store().removeItem(prefix + key),
    clearAll: () => {
      const all = store();
      const ours: string[] = [];
      for (let i = 0; i < all.length; i += 1) {
        const key = all.key(i);
        if (key?.startsWith(prefix)) ours.push(key);
      }
      ours.forEach((key) => all.removeItem(key));
    },
  };
}

export const keyValueStore = {
  open() {
    storage ??= window.localStorage;
  },
  ...containerUnder(PREFIX, opened),
  container: (name) => containerUnder(`kivo-${checkedContainerName(name)}:`, () => window.localStorage),
} satisfies KeyValueStore;
