/*
 * Backs the store with MMKV instances that are created when first needed and kept in module
 * variables. Each method asks for its instance at call time, so the store object can be built on
 * import although the default instance exists only after `open()`. Until then the default
 * container's methods throw.
 */
import { createMMKV, type MMKV } from 'react-native-mmkv';

import { checkedContainerName, type KeyValueContainer, type KeyValueStore } from './types';

let defaultContainer: MMKV | undefined;
const named = new Map<string, MMKV>();

function opened(): MMKV {
  if (!defaultContainer) throw new Error('The key-value store is not open');
  return defaultContainer;
}

function containerOver(mmkv: () => MMKV): KeyValueContainer {
  return {
    getString: (key) => mmkv().getString(key),
    setString: (key, value) => mmkv().set(key, value),
    remove: (key) => {
      mmkv().remove(key);
    },
    clearAll: () => mmkv().clearAll(),
  };
}

// Each named container is an MMKV instance with its own id, so its own file.
function namedContainer(name: string): MMKV {
  const id = `kivo-${checkedContainerName(name)}`;
  let mmkv = named.get(id);
  if (!mmkv) {
    mmkv = createMMKV({ id });
    named.set(id, mmkv);
  }
  return mmkv;
}

export const keyValueStore = {
  open() {
    // A second call keeps the instance already there.
    defaultContainer ??= createMMKV();
  },
  ...containerOver(opened),
  container: (name) => containerOver(() => namedContainer(name)),
} satisfies KeyValueStore;
