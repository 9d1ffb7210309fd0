/*
 * Runs the phone and web versions of connectivity through the same contract: the current kinds as
 * a list, changes reported until unsubscribed, and failures turned into a
 * ConnectivityPlatformError. The phone half feeds states through the NetInfo mock; the web half
 * swaps the global navigator and window for objects it controls.
 */
import NetInfo from '@react-native-community/netinfo';

import { connectivity as phoneConnectivity } from '@/platform/connectivity/index.native';
import { ConnectivityPlatformError, type Connectivity } from '@/platform/connectivity/types';

// Jest resolves phone files first; the web file is loaded by its full name.
const { connectivity: webConnectivity } = jest.requireActual<{ connectivity: Connectivity }>(
  '@/platform/connectivity/index.ts',
);

// NetInfo is the native module; jest.setup replaces it with its own jest mock.
const fetchState = NetInfo.fetch as jest.Mock;

describe('phones', () => {
  test.each([
    ['cellular', 'mobile'],
    ['wifi', 'wifi'],
    ['ethernet', 'ethernet'],
    ['bluetooth', 'bluetooth'],
    ['vpn', 'vpn'],
    ['wimax', 'other'],
    ['other', 'other'],
    ['none', 'none'],
    ['unknown', 'none'],
  ])('NetInfo type %p is reported as %p', async (type, kind) => {
    // Queued for one call only, so no row leaks into the next. For 'unknown' the state says
    // connected, yet 'none' is expected: the type decides.
    fetchState.mockResolvedValueOnce({ type, isConnected: type !== 'none' });
    await expect(phoneConnectivity.currentKinds()).resolves.toEqual([kind]);
  });

  test('a change of connection is reported as its kind, until the listener is stopped', () => {
    const stop = jest.fn();
    let report: (state: { type: string }) => void = () => {};
    // Catches the listener that the code registers, so the test can report states by hand, and
    // returns `stop` as NetInfo's own unsubscribe function.
    (NetInfo.addEventListener as jest.Mock).mockImplementationOnce((listener: typeof report) => {
      report = listener;
      return stop;
    });
    const heard: string[][] = [];
    const unsubscribe = phoneConnectivity.subscribe((kinds) => heard.push(kinds));
    report({ type: 'wifi' });
    report({ type: 'none' });
    expect(heard).toEqual([['wifi'], ['none']]);
    unsubscribe();
    // Unsubscribing must reach NetInfo's function, or the native listener would stay registered.
    expect(stop).toHaveBeenCalled();
  });

  test('a NetInfo failure is a platform error', async () => {
    fetchState.mockRejectedValueOnce(new Error('native module missing'));
    await expect(phoneConnectivity.currentKinds()).rejects.toBeInstanceOf(ConnectivityPlatformError);
  });
});

describe('web', () => {
  // Defined as configurable so that it can be replaced again and removed afterwards.
  const setNavigator = (value: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  afterEach(() => {
    // Puts the original property back with its own attributes; where there was none, the property
    // is deleted rather than left as undefined.
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  test.each([
    [true, 'browserOnline'],
    [false, 'none'],
  ])('navigator.onLine %p is reported as %p', async (onLine, kind) => {
    setNavigator({ onLine });
    await expect(webConnectivity.currentKinds()).resolves.toEqual([kind]);
  });

  test('the browser\'s online and offline events are reported until the listener is stopped', () => {
    const page = new EventTarget();
    const originalWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
    // A bare EventTarget is enough, as the subscription needs only the online and offline events.
    Object.defineProperty(globalThis, 'window', { value: page, configurable: true, writable: true });
    try {
      const heard: string[][] = [];
      const stop = webConnectivity.subscribe((kinds) => heard.push(kinds));
      page.dispatchEvent(new Event('offline'));
      page.dispatchEvent(new Event('online'));
      stop();
      // Sent after stopping, so it must not show up: two entries are expected from three events.
      page.dispatchEvent(new Event('offline'));
      expect(heard).toEqual([['none'], ['browserOnline']]);
    } finally {
      // In a finally block, so a failed expectation cannot leave the replaced window to later
      // tests.
      if (originalWindow) Object.defineProperty(globalThis, 'window', originalWindow);
    }
  });

  test('a browser without the flag is a platform error', async () => {
    // With no navigator at all the flag cannot be read, and that must reject rather than pass for
    // being offline.
    setNavigator(undefined);
    await expect(webConnectivity.currentKinds()).rejects.toBeInstanceOf(ConnectivityPlatformError);
  });
});
