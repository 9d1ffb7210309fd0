import type { KeyValueStore } from './types';

// In-memory store for tests; `entries` is what "survives a restart".
export function createFakeKeyValueStore(entries = new Map<string, string>()) {
  return {
    entries,
    open() {},
    getString: (key) => entries.get(key),
    setString: (key, value) => {
      entries.set(key, value);
    },
    remove: (key) => {
      entries.delete(key);
    },
    clearAll: () => entries.clear(),
  } satisfies KeyValueStore & { entries: Map<string, string> };
}

export const keyValueStore = createFakeKeyValueStore();
