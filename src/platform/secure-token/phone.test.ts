/*
 * Runs the phone token store against an in-memory keychain and key-value store, simulating app
 * starts by loading the module anew. Each start awaits `load` before the test touches the store,
 * because `get` answers only from the module's memory. Emptying the key-value store between two
 * starts plays a reinstall.
 */
import { createFakeKeyValueStore } from '@/platform/key-value-store/fake';

// One store for every simulated start, as the device keeps it.
const mockKeyValueStore = createFakeKeyValueStore();
/**
 * Jest hoists the mock calls and lets their factories use outer variables only when the name
 * begins with `mock`; the tests use this shorter name.
 */
const keyValueStore = mockKeyValueStore;

// The keychain behind the native module: what survives an app's removal on iOS.
jest.mock('expo-secure-store', () => {
  const keychain = new Map<string, string>();
  return {
    keychain,
    AFTER_FIRST_UNLOCK: 'after-first-unlock',
    getItemAsync: async (key: string) => keychain.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      keychain.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      keychain.delete(key);
    },
  };
});
jest.mock('@/platform/key-value-store', () => ({ keyValueStore: mockKeyValueStore }));

const { keychain } = jest.requireMock<{ keychain: Map<string, string> }>('expo-secure-store');

type Store = typeof import('./index.native').secureTokenStore;

// A new process: the module's memory starts empty, the keychain and the store stay.
async function freshStart(): Promise<Store> {
  let store!: Store;
  // The isolated registry evaluates the module again, so its `token` starts undefined. The
  // callback runs synchronously, so `store` is assigned before `load` is called.
  jest.isolateModules(() => {
    store = require('./index.native').secureTokenStore;
  });
  await store.load();
  return store;
}

beforeEach(() => {
  keychain.clear();
  keyValueStore.entries.clear();
});

describe('secure token on phones', () => {
  test('a stored token is read back at the next start', async () => {
    await (await freshStart()).set('tok');
    expect((await freshStart()).get()).toBe('tok');
  });

  test('a token left in the keychain by an earlier install is dropped, not used', async () => {
    await (await freshStart()).set('old-install');
    // Removes the mark that `set` wrote but not the keychain item, so the next `load` deletes the
    // token.
    keyValueStore.entries.clear();
    const store = await freshStart();
    expect(store.get()).toBeUndefined();
    expect(keychain.size).toBe(0);
  });

  test('clearing forgets the token at once and in the keychain', async () => {
    const store = await freshStart();
    await store.set('tok');
    await store.clear();
    expect(store.get()).toBeUndefined();
    expect((await freshStart()).get()).toBeUndefined();
  });
});
