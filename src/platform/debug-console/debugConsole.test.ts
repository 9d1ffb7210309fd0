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
