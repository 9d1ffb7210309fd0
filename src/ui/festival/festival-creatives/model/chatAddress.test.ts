/*
 * Tables pair numbers as people write them with the chat address expected for a build's country
 * code, then list the inputs that must give null.
 */
import { chatAddress } from './chatAddress';

describe('chatAddress', () => {
  // Length settles the doubtful cases for code 91: twelve digits starting with 91 stay as they
  // are, while the ten of 9198765432 get the code in front.
  test.each([
    ['a plain national number', '9876543210', '91', 'https://wa.me/919876543210'],
    ['spaces and dashes', ' 98765-43210 ', '91', 'https://wa.me/919876543210'],
    ['the code already in front', '919876543210', '91', 'https://wa.me/919876543210'],
    ['"+" and the code', '+91 98765 43210', '91', 'https://wa.me/919876543210'],
    ['another country after "+"', '+44 7700 900123', '91', 'https://wa.me/447700900123'],
    ['"00" in front', '00919876543210', '91', 'https://wa.me/919876543210'],
    ['a trunk zero', '09876543210', '91', 'https://wa.me/919876543210'],
    // A national number that happens to start with the code's digits still gets the code.
    ['a number starting with the code digits', '9198765432', '91', 'https://wa.me/919198765432'],
    ['another build code', '2025550123', '1', 'https://wa.me/12025550123'],
  ])('%s', (_case, number, code, address) => {
    expect(chatAddress(number, code)).toBe(address);
  });

  test.each([
    ['no number', undefined],
    ['null', null],
    ['an empty number', ''],
    ['no digits at all', ' - '],
  ])('%s gives no address', (_case, number) => {
    // ' - ' isn't empty as written, so the check has to come after the non-digits are stripped.
    expect(chatAddress(number, '91')).toBeNull();
  });
});
