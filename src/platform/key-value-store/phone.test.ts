/*
 * Checks, on a mock of react-native-mmkv, that clearing the default container leaves a named one
 * and the other way round. Each test takes its store from `freshStart` and reads results through
 * the store's methods or, by instance id, from the mock's `files`.
 */
import type { KeyValueStore } from './types';

// MMKV's native module: one file of keys per instance id, kept across starts.
jest.mock('react-native-mmkv', () => {
  const files = new Map<string, Map<string, string>>();
  const fileOf = (id: string) => {
    if (!files.has(id)) files.set(id, new Map());
    return files.get(id)!;
  };
  return {
    files,
    createMMKV: (config?: { id: string }) => {
      // The store creates its default instance without a config, so that one is listed as
      // 'mmkv.default'.
      const file = fileOf(config?.id ?? 'mmkv.default');
      return {
        getString: (key: string) => file.get(key),
        set: (key: string, value: string) => void file.set(key, value),
        remove: (key: string) => file.delete(key),
        clearAll: () => file.clear(),
      };
    },
  };
});

const { files } = jest.requireMock<{ files: Map<string, Map<string, string>> }>('react-native-mmkv');

// A new process: the module's instances start empty, the files stay.
function freshStart(): KeyValueStore {
  let store!: KeyValueStore;
  // The require inside gets a module registry of its own, so `defaultContainer` and `named` begin
  // empty instead of carrying over from an earlier call.
  jest.isolateModules(() => {
    store = require('./index.native').keyValueStore;
  });
  store.open();
  return store;
}

beforeEach(() => files.clear());

describe('named containers on phones', () => {
  test('a named container is a file of its own, which clearing the default container leaves', () => {
    const store = freshStart();
    store.setString('userData', '{}');
    store.container('share-counts').setString('outbox', '[1]');

    store.clearAll();

    expect(store.getString('userData')).toBeUndefined();
    expect(freshStart().container('share-counts').getString('outbox')).toBe('[1]');
    // Clearing empties a file's map but does not drop it, so the default id is still expected.
    // Sorting keeps the order of creation out of the comparison.
    expect([...files.keys()].sort()).toEqual(['kivo-share-counts', 'mmkv.default']);
  });

  test('clearing a named container leaves the default one', () => {
    const store = freshStart();
    store.setString('push_token', 'p');
    store.container('share-counts').setString('outbox', '[1]');
    store.container('share-counts').clearAll();
    expect(store.getString('push_token')).toBe('p');
    expect(store.container('share-counts').getString('outbox')).toBeUndefined();
  });
});
