/*
 * Checks how the export options combine into a capture size, a shown code and a reason for a
 * disabled switch. The controller is driven directly, without any drawing: the tests set
 * `originalSpot` by hand, where the poster canvas would otherwise write it after measuring. The
 * country code is passed in, so the expected address does not hang on the app's setting.
 */
import { UserResponse } from '@/data/network/models/UserResponse';

import { NO_MOBILE_REASON, PosterOptionsController } from './PosterOptionsController';

/**
 * Only its being non-null matters to `shownCode`; the coordinates are not read there.
 */
const SPOT = { x: 300, y: 300, width: 44, height: 44 };

describe('PosterOptionsController', () => {
  test('starts at the original size without a code, capturing as the poster always has', () => {
    const options = new PosterOptionsController(new UserResponse({ swhatsapp: '9876543210' }), '91');
    expect([options.size.value, options.chatQr.value, options.shownCode(), options.outputPixels()]).toEqual(['original', false, null, undefined]);
    expect(options.chatAddress).toBe('https://wa.me/919876543210');
    expect(options.chatQrDisabledReason).toBeNull();
  });

  test.each([
    ['status', 'a place', SPOT, { width: 1080, height: 1920 }, true],
    ['status', 'no place', null, { width: 1080, height: 1920 }, true],
    ['square', 'no place', null, { width: 1080, height: 1080 }, true],
    ['original', 'a place', SPOT, undefined, true],
    // The template leaves no room on the picture: the original size offers no code.
    ['original', 'no place', null, undefined, false],
  ] as const)('at %s with %s on the original poster: exports %j, code shown %s', (size, _place, spot, pixels, shown) => {
    // The account has a number in each row, so only size and spot decide. The spot counts at the
    // original size alone: Status with none still shows the code.
    const options = new PosterOptionsController(new UserResponse({ swhatsapp: '9876543210' }), '91');
    options.chooseSize(size);
    options.originalSpot.value = spot;
    options.setChatQr(true);
    expect(options.outputPixels()).toEqual(pixels);
    expect(options.shownCode() !== null).toBe(shown);
  });

  test.each([
    ['no account', null],
    ['no number', new UserResponse({ mobile: '9876543210' })],
    ['a blank number', new UserResponse({ swhatsapp: '  ' })],
  ])('%s: the switch stays off and says why', (_case, account) => {
    const options = new PosterOptionsController(account, '91');
    // A feed size needs no spot, so the missing code below can only be due to the missing number.
    // The `mobile` row shows that only `swhatsapp` counts.
    options.chooseSize('status');
    options.setChatQr(true);
    expect([options.chatQr.value, options.shownCode(), options.chatQrDisabledReason]).toEqual([false, null, NO_MOBILE_REASON]);
  });
});
