/*
 * Checks the zero padding of year, month and day, and the last moment of a year.
 */
import { dateToStringFormat } from '@/extension-methods/dateTime';

describe('dateToStringFormat', () => {
  // Date counts months from 0, so month 11 is written as 12.
  test.each([
    [new Date(2026, 0, 5), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
    [new Date(2024, 1, 29, 0, 0, 0), '2024-02-29'],
    [new Date(987, 6, 4), '0987-07-04'],
  ])('%p is written as %p', (date, expected) => {
    expect(dateToStringFormat(date)).toBe(expected);
  });
});
