/*
 * Checks how a name is turned into a stack entry: exact names lead to themselves, and a different
 * case, a trailing blank, a fragment or an empty name leads to the undefined route.
 */
import { logger } from '@/common/logger';

import { AppRoutes } from './AppRoutes';
import { UNDEFINED_ROUTE } from '@/core/routes';

describe('AppRoutes.generateRoute', () => {
  test.each([
    ['/', '/'],
    ['/loginPage', '/loginPage'],
    ['/signUpPage', '/signUpPage'],
    ['/dashboardPage', '/dashboardPage'],
    ['/profile', '/profile'],
    ['/Profile', UNDEFINED_ROUTE],
    ['/profile ', UNDEFINED_ROUTE],
    ['/profile#x', UNDEFINED_ROUTE],
    ['', UNDEFINED_ROUTE],
  ])('"%s" leads to %s and is logged in green first', (name, entry) => {
    const lines: unknown[] = [];
    jest.spyOn(logger, 'debug').mockImplementation((line) => lines.push(`plain: ${String(line)}`));
    jest.spyOn(logger, 'green').mockImplementation((line) => lines.push(`green: ${line}`));
    const target = AppRoutes.generateRoute({ name });
    expect(target.entry).toBe(entry);
    // Only a known name carries its settings on to the target.
    expect(target.settings === undefined).toBe(entry === UNDEFINED_ROUTE);
    // Both log levels write into one list, so an extra plain line would fail here too.
    expect(lines).toEqual([`green: Navigating to ----> ${name}`]);
  });
});
