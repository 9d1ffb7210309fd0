/** @jest-environment node */
import { Blob as NodeBlob } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import type { ShareSheet } from '@/platform/share/types';
import { nodeFetch } from '@/test-support/testServer';
import { present } from '@/test-support/present';

// Jest resolves phone files first; the web file is loaded by its full name.
const { shareSheet } = jest.requireActual<{ shareSheet: ShareSheet }>('@/platform/share/index.ts');

/**
 * Kept so that `afterAll` can put it back after the tests replace the global.
 */
const runtimeFetch = globalThis.fetch;
let shared: ShareData[];

/**
 * Installs a `navigator` for one test. Without `share` it is an empty object; with `canShareFiles`
 * false, `canShare` refuses any data that carries `files`.
 */
function browserShares(share: (data: ShareData) => Promise<void> | undefined, canShareFiles = true) {
  // Defined as configurable so that the next test can define `navigator` again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: share
      ? {
          canShare: (data: ShareData) => canShareFiles || !data.files,
          share: async (data: ShareData) => {
            // Recorded before the test's callback runs, so the data can be inspected even when
            // that callback rejects, as in the dismissal test.
            shared.push(data);
            await share(data);
          },
        }
      : {},
  });
}

beforeAll(() => {
  globalThis.fetch = nodeFetch() as typeof fetch;
});

afterAll(() => {
  globalThis.fetch = runtimeFetch;
});

beforeEach(() => {
  shared = [];
});

async function request(text: string) {
  // The three bytes get a blob: address, which `open` fetches just as it would one made by a page.
  const path = NodeURL.createObjectURL(new NodeBlob([new Uint8Array([1, 2, 3])], { type: 'image/png' }));
  return { path, name: 'share_1.png', mimeType: 'image/png', text };
}

describe('sharing from a browser', () => {
  test('a completed share names no target', async () => {
    browserShares(async () => {});
    expect(await shareSheet.open(await request('New stock'))).toEqual({ kind: 'shared', target: '' });
    const data = present(shared[0], 'the shared data');
    expect(data.text).toBe('New stock');
    expect(data.files?.[0]?.name).toBe('share_1.png');
    // Compares the bytes themselves, showing that the content survives the way from address to
    // blob to File.
    expect([...new Uint8Array(await present(data.files?.[0], 'the shared file').arrayBuffer())]).toEqual([1, 2, 3]);
  });

  test('a closed sheet is a dismissal', async () => {
    browserShares(async () => {
      throw new DOMException('Share canceled', 'AbortError');
    });
    expect(await shareSheet.open(await request(''))).toEqual({ kind: 'dismissed' });
    // With empty text the key is absent altogether, not present with an empty value.
    expect(shared[0]).not.toHaveProperty('text');
  });

  test.each([
    ['offers no Web Share', undefined, true],
    ['cannot share files', async () => {}, false],
  ])('a browser that %s fails clearly', async (_case, share, files) => {
    // Both rows reach the same error by different conditions: the first has no `share` function,
    // the second has one but `canShare` answers false for files.
    browserShares(share as never, files);
    await expect(shareSheet.open(await request(''))).rejects.toThrow('This browser cannot share files');
  });
});
