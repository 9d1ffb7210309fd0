/*
 * Drives the shared ConnectivityManager through a fake platform module and checks what it answers.
 * The manager and the cases hold the same fake object, so setting its kinds or its failure decides
 * what the next checkInternet call sees. The last case pushes changes through the fake instead and
 * counts what a listener hears until it unsubscribes.
 */
import { logger } from '@/common/logger';
import { ConnectivityManager } from '@/data/network/client/ConnectivityManager';
import { connectivity as fakeConnectivity } from '@/platform/connectivity/fake';
import { ConnectivityPlatformError, type ConnectionKind } from '@/platform/connectivity/types';

// Jest lifts this call above the imports, so the manager is built on the fake; the factory has to
// use require because no import has run by then.
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));

beforeEach(() => {
  fakeConnectivity.state.kinds = ['wifi'];
  fakeConnectivity.state.failure = undefined;
});

describe('ConnectivityManager.checkInternet', () => {
  test.each<[ConnectionKind[], boolean]>([
    [['mobile'], true],
    [['wifi'], true],
    [['ethernet'], true],
    [['browserOnline'], true],
    [['vpn', 'wifi'], true],
    [['none'], false],
    [['bluetooth'], false],
    [['vpn'], false],
    [['other'], false],
    [[], false],
  ])('%p gives %p', async (kinds, expected) => {
    fakeConnectivity.state.kinds = kinds;
    await expect(ConnectivityManager.instance.checkInternet()).resolves.toBe(expected);
  });

  test('a platform failure gives false and a debug line', async () => {
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
    fakeConnectivity.state.failure = new ConnectivityPlatformError(new Error('service gone'));
    await expect(ConnectivityManager.instance.checkInternet()).resolves.toBe(false);
    expect(debug).toHaveBeenCalledWith('Could not check connectivity status: service gone');
    debug.mockRestore();
  });

  test('any other failure reaches the caller', async () => {
    fakeConnectivity.state.failure = new TypeError('bug');
    await expect(ConnectivityManager.instance.checkInternet()).rejects.toThrow('bug');
  });
});

describe('ConnectivityManager.onConnected', () => {
  test('hears a usable connection coming, not one going or a link that does not count', () => {
    let heard = 0;
    const stop = ConnectivityManager.instance.onConnected(() => (heard += 1));
    fakeConnectivity.change(['none']);
    fakeConnectivity.change(['bluetooth']);
    fakeConnectivity.change(['wifi']);
    fakeConnectivity.change(['vpn', 'mobile']);
    stop();
    fakeConnectivity.change(['wifi']);
    // Only wifi and vpn with mobile count; the last wifi comes after stop().
    expect(heard).toBe(2);
  });
});
