/*
 * Drives `safeLaunchUrl` through each outcome by telling the fake opener what can take the
 * address, then compares the addresses opened each way and the toasts shown.
 */
import { urlOpener } from '@/platform/url-opener/fake';
import { recordScreenEffects } from '@/test-support/screenEffects';

import { safeLaunchUrl } from './safeLaunchUrl';

jest.mock('@/platform/url-opener', () => require('@/platform/url-opener/fake'));

/**
 * Has a path, so `new URL(...).toString()` returns it unchanged; a bare host would gain a trailing
 * slash and miss the fake's sets.
 */
const PAGE = 'https://example.test/pages/terms';

beforeEach(() => urlOpener.reset());
afterEach(() => jest.restoreAllMocks());

describe('safeLaunchUrl', () => {
  // The last row fails while parsing, before the opener is asked, hence the `Error: ` prefix.
  test.each([
    ['an external application takes it', 'external', PAGE, [PAGE], [], []],
    ['only the default handler takes it', 'default', PAGE, [], [PAGE], []],
    ['nothing takes it', 'none', PAGE, [], [], [`Could not launch ${PAGE}`]],
    ['the browser blocks the new tab', 'blocked', PAGE, [], [], [`Could not launch ${PAGE}`]],
    ['the address cannot be read', 'none', 'not an address', [], [], ['Error: Could not launch not an address']],
  ])('%s', async (_case, handler, address, external, byDefault, expectedToasts) => {
    const { toasts } = recordScreenEffects();
    if (handler === 'external') urlOpener.state.openable.add(address);
    if (handler === 'default') urlOpener.state.openableByDefault.add(address);
    if (handler === 'blocked') urlOpener.state.blocked.add(address);
    await safeLaunchUrl(address);
    expect(urlOpener.state.opened).toEqual(external);
    expect(urlOpener.state.openedByDefault).toEqual(byDefault);
    expect(toasts).toEqual(expectedToasts);
  });
});
