/*
 * Checks both consoles by spying on the global console: the exact arguments of a green line on
 * either platform, the doubling of percent signs for the browser, and which browser lines appear
 * under which build settings. The browser module decides once, as it loads, whether it logs, so
 * the last group loads a new copy under changed environment variables for each case.
 */
import { debugConsole as phone } from './index.native';
import type { DebugConsole } from './types';

// The module resolver picks the phone file for a bare path, so the browser's is named in full.
const { debugConsole: browser } = require('./index.ts') as { debugConsole: DebugConsole };

describe('a green line', () => {
  test.each<[string, DebugConsole, unknown[]]>([
    ['a terminal colours it with escape codes', phone, ['\u001b[32mNavigating to ----> /\u001b[0m']],
    ['a browser colours it with CSS, its text kept whole', browser, ['%cNavigating to ----> /', 'color: #1E8E3E']],
  ])('%s', (_, console_, expected) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // spyOn gives back the existing spy when the method is already spied on, so calls from an
    // earlier case could still be counted; clearing starts this one at zero.
    log.mockClear();
    console_.logGreen('Navigating to ----> /');
    expect(log.mock.calls).toEqual([expected]);
  });

  test('a "%" in a browser line is shown as it is, not taken as a format', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    log.mockClear();
    browser.logGreen('100% /x');
    expect(log.mock.calls[0]?.[0]).toBe('%c100%% /x');
  });
});

describe('the browser log of a build', () => {
  // The browser file as a build with these settings loads it.
  function built(settings: Record<string, string | undefined>): DebugConsole {
    const saved = { NODE_ENV: process.env.NODE_ENV, EXPO_PUBLIC_DEBUG_LOG: process.env.EXPO_PUBLIC_DEBUG_LOG };
    Object.assign(process.env, settings);
    // process.env holds text, so assigning undefined would store the word "undefined"; deleting
    // the name leaves it really unset.
    for (const [name, value] of Object.entries(settings)) if (value === undefined) delete process.env[name];
    try {
      let loaded: DebugConsole | undefined;
      // A module registry of its own makes require run the file again, instead of giving the copy
      // loaded at the top, whose choice was fixed under the test run's own settings.
      jest.isolateModules(() => {
        loaded = (require('./index.ts') as { debugConsole: DebugConsole }).debugConsole;
      });
      return loaded as DebugConsole;
    } finally {
      // Runs even when loading throws, so the changed settings do not leak into later tests.
      for (const [name, value] of Object.entries(saved)) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
  }

  // The number is the console.log calls expected from one `log` and one `logGreen`: 2 when debug
  // lines are on, 0 when they are off. `enabled` has to agree with it.
  test.each([
    ['a release writes no debug line', { NODE_ENV: 'production', EXPO_PUBLIC_DEBUG_LOG: undefined }, 0],
    ['a release with another value of the setting writes none either', { NODE_ENV: 'production', EXPO_PUBLIC_DEBUG_LOG: 'true' }, 0],
    ['a release with EXPO_PUBLIC_DEBUG_LOG=1 writes them', { NODE_ENV: 'production', EXPO_PUBLIC_DEBUG_LOG: '1' }, 2],
    ['a development build writes them', { NODE_ENV: 'development', EXPO_PUBLIC_DEBUG_LOG: undefined }, 2],
  ])('%s, says so to its callers, and shows every warning', (_case, settings, lines) => {
    const browserConsole = built(settings);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    log.mockClear();
    warn.mockClear();
    browserConsole.log('Request URL: /login');
    browserConsole.logGreen('Navigating to ----> /');
    browserConsole.warn('No bundled asset for assets/x.png');
    expect(log).toHaveBeenCalledTimes(lines);
    expect(browserConsole.enabled).toBe(lines > 0);
    expect(warn.mock.calls).toEqual([['No bundled asset for assets/x.png']]);
  });
});
