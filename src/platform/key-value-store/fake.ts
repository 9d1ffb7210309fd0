/*
 * Keeps each container's keys in a Map and gives back the same container object for the same name,
 * so a test can seed the maps or read them directly. The default container's methods are spread
 * onto the store itself.
 */
import { checkedContainerName, type KeyValueContainer, type KeyValueStore } from './types';

function fakeContainer(entries: Map<string, string>) {
  return {
    entries,
    getString: (key) => entries.get(key),
    setString: (key, value) => {
      entries.set(key, value);
    },
    remove: (key) => {
      entries.delete(key);
    },
    clearAll: () => entries.clear(),
  } satisfies KeyValueContainer & { entries: Map<string, string> };
}

// In-memory store for tests; `entries` (and each named container's) is what "survives a restart".
export function createFakeKeyValueStore(entries = new Map<string, string>()) {
  const containers = new Map<string, ReturnType<typeof fakeContainer>>();
  return {
    ...fakeContainer(entries),
    open() {},
    containers,
    container(name) {
      // Checked before the lookup, so a refused name such as "a:b" throws and leaves no entry in
      // `containers`.
      checkedContainerName(name);
      let container = containers.get(name);
      if (!container) {
        container = fakeContainer(new Map());
        containers.set(name, container);
      }
      return container;
    },
  } satisfies KeyValueStore & { entries: Map<string, string>; containers: typeof containers };
}

export const keyValueStore = createFakeKeyValueStore();
