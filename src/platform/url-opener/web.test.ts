/** @jest-environment node */
import type { UrlOpener } from './types';

// Jest resolves phone files first; the web file is loaded by its full name.
const { urlOpener } = jest.requireActual<{ urlOpener: UrlOpener }>('@/platform/url-opener/index.ts');

const PAGE = 'https://example.test/pages/terms';

interface OpenedTab {
  opener: unknown;
  // Where the tab's own link sent it, and with which rel.
  went: { href: string; rel: string }[];
}

// The page's window, whose `open` gives a blank tab of this origin that still knows its opener,
// or null when the browser blocks the pop-up.
function browser(blocksPopUps: boolean) {
  const page = {
    open: jest.fn((..._args: unknown[]) => {
      if (blocksPopUps) return null;
      const tab: OpenedTab = { opener: page, went: [] };
      const link = { href: '', rel: '', click: () => tab.went.push({ href: link.href, rel: link.rel }) };
      return Object.assign(tab, { document: { createElement: () => link, body: { append() {} } } });
    }),
  };
  Object.defineProperty(globalThis, 'window', { value: page, configurable: true, writable: true });
  return { tabs: () => page.open.mock.results.map((result) => result.value as OpenedTab | null), open: page.open };
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe('opening an address in a new tab', () => {
  test.each([
    ['openExternal', () => urlOpener.openExternal(PAGE)],
    ['openDefault', () => urlOpener.openDefault(PAGE)],
  ])('%s sends a blank tab on to the address, cut off from this page and without a referrer', async (_case, open) => {
    const { tabs } = browser(false);
    await open();
    const [tab, ...more] = tabs();
    expect(more).toEqual([]);
    expect(tab?.opener).toBeNull();
    expect(tab?.went).toEqual([{ href: PAGE, rel: 'noopener noreferrer' }]);
  });

  test('a blocked pop-up is a failed attempt: openExternal fails and openDefault answers false', async () => {
    browser(true);
    await expect(urlOpener.openExternal(PAGE)).rejects.toThrow('The browser blocked the new tab');
    await expect(urlOpener.openDefault(PAGE)).resolves.toBe(false);
  });

  test.each([['javascript:alert(1)'], ['data:text/html,hi'], ['not an address']])('openDefault does not open %p', async (address) => {
    const { open } = browser(false);
    await expect(urlOpener.openDefault(address)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
