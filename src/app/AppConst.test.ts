/*
 * Checks how the chat country code is taken from its build variable, with 91 as the fallback. The
 * constants are computed once, when their module is evaluated, so the helper sets the variable,
 * loads a fresh copy of the module and then restores the environment.
 */
import type { AppConst as AppConstType } from './AppConst';

function appConstWith(value: string | undefined): typeof AppConstType {
  const saved = process.env.EXPO_PUBLIC_CHAT_COUNTRY_CODE;
  if (value === undefined) delete process.env.EXPO_PUBLIC_CHAT_COUNTRY_CODE;
  else process.env.EXPO_PUBLIC_CHAT_COUNTRY_CODE = value;
  try {
    let read: typeof AppConstType | undefined;
    jest.isolateModules(() => {
      read = (require('./AppConst') as { AppConst: typeof AppConstType }).AppConst;
    });
    return read!;
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset is deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_CHAT_COUNTRY_CODE;
    else process.env.EXPO_PUBLIC_CHAT_COUNTRY_CODE = saved;
  }
}

describe('the chat code country code build setting', () => {
  test.each([
    ['unset', undefined, '91'],
    ['empty', '', '91'],
    ['another code', '44', '44'],
    ['blanks around it', ' 1 ', '1'],
    // Only digits go in front of a number; anything else would make a broken chat address.
    ['with a plus', '+44', '91'],
    ['not a number', 'IN', '91'],
  ])('%s (%j) gives %s', (_case, value, code) => {
    expect(appConstWith(value).chatCountryCode).toBe(code);
  });
});
