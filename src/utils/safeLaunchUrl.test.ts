import { logger } from '@/common/logger';
import { urlOpener } from '@/platform/url-opener/fake';
import { recordScreenEffects } from '@/test-support/screenEffects';
import { safeLaunchUrl } from '@/utils/safeLaunchUrl';

jest.mock('@/platform/url-opener', () => require('@/platform/url-opener/fake'));

let toasts: (string | null | undefined)[];

beforeEach(() => {
  urlOpener.reset();
  ({ toasts } = recordScreenEffects());
});

afterEach(() => jest.restoreAllMocks());

describe('opening an address outside the app', () => {
  test('an address the system takes is opened, silently', async () => {
    urlOpener.state.openable.add('https://kivo.example/terms');
    await safeLaunchUrl('https://kivo.example/terms');
    expect(urlOpener.state.opened).toEqual(['https://kivo.example/terms']);
    expect(toasts).toEqual([]);
  });

  test('an address no app takes says "Could not launch" after the fallback line', async () => {
    const debug = jest.spyOn(logger, 'debug');
    await safeLaunchUrl('market://details?id=x');
    expect(debug).toHaveBeenCalledWith('externalApplication failed, falling back to platformDefault...');
    expect(toasts).toEqual(['Could not launch market://details?id=x']);
    expect(urlOpener.state.opened).toEqual([]);
  });

  test.each([
    ['an address that is no URI', 'kivo.example/terms', () => {}],
    ['an opener that throws', 'https://kivo.example/terms', () => jest.spyOn(urlOpener, 'canOpen').mockRejectedValue(new Error('no handler'))],
  ])('%s says "Error: Could not launch"', async (_case, url, arrange) => {
    arrange();
    await safeLaunchUrl(url);
    expect(toasts).toEqual([`Error: Could not launch ${url}`]);
  });
});
