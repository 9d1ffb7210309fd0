/** @jest-environment jsdom */
import type { KeyValueStore } from './types';

// Jest resolves phone files first; the web file is loaded by its full name.
const { keyValueStore } = jest.requireActual<{ keyValueStore: KeyValueStore }>('@/platform/key-value-store/index.ts');

// Once is enough: the module keeps its reference to localStorage, and the clearing before each
// test empties that storage without replacing it.
beforeAll(() => keyValueStore.open());
beforeEach(() => window.localStorage.clear());

describe('named containers in the page\'s storage', () => {
  test('clearing the default container leaves a named one and other pages\' keys', () => {
    const counts = keyValueStore.container('share-counts');
    keyValueStore.setString('userData', '{}');
    // The same key in both containers: they are stored as 'kivo:userData' and
    // 'kivo-share-counts:userData', and clearing the default one removes only keys that start with
    // 'kivo:'.
    counts.setString('userData', 'kept');
    window.localStorage.setItem('another-page', 'x');

    keyValueStore.clearAll();

    expect(keyValueStore.getString('userData')).toBeUndefined();
    expect(counts.getString('userData')).toBe('kept');
    expect(window.localStorage.getItem('another-page')).toBe('x');
  });

  test('clearing a named container leaves the default one and a container whose name it begins', () => {
    const counts = keyValueStore.container('counts');
    // The colon that ends a prefix keeps these two apart: 'kivo-counts-2:a' does not start with
    // 'kivo-counts:', though it does start with 'kivo-counts'.
    const longer = keyValueStore.container('counts-2');
    keyValueStore.setString('push_token', 'p');
    counts.setString('a', '1');
    longer.setString('a', '2');

    counts.clearAll();

    expect(counts.getString('a')).toBeUndefined();
    expect(longer.getString('a')).toBe('2');
    expect(keyValueStore.getString('push_token')).toBe('p');
  });

  test('a container opened again by name finds what was written', () => {
    keyValueStore.container('share-counts').setString('k', 'v');
    // Each call builds a new container object, so the value can only come from the storage.
    expect(keyValueStore.container('share-counts').getString('k')).toBe('v');
  });

  // The empty name fails because at least one character is required, the others for a capital, a
  // colon, and dots with a slash.
  test.each([[''], ['Counts'], ['a:b'], ['../x']])('the name %p is refused', (name) => {
    expect(() => keyValueStore.container(name)).toThrow('Not a container name');
  });
});
