/*
 * Runs the update check against fake platform modules and reads the outcome off the rendered
 * screen. Each case feeds settings and an installed version through one helper, which waits until
 * the dialog, if any, is drawn; the tests then press its buttons and look at the addresses the
 * fake opener recorded. The overlay stack, the opener and the current toast are shared by the
 * whole process, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overlayStack } from '@/core/OverlayStack';
import { AppSettings } from '@/data/network/models/SettingResponse';
import { appInfo } from '@/platform/app-info/fake';
import { urlOpener } from '@/platform/url-opener/fake';
import { MessageHost } from '@/ui/widgets/MessageHost';
import { AppUpdateChecker } from '@/utils/AppUpdateChecker';
import { Utils } from '@/utils/Utils';

// Jest lifts these calls above the imports, so the checker gets the same fake objects that this
// test imports and adjusts directly.
jest.mock('@/platform/app-info', () => require('@/platform/app-info/fake'));
jest.mock('@/platform/url-opener', () => require('@/platform/url-opener/fake'));

const STORE_URL = 'https://store.example.test/apps/kivo';
const OPTIONAL = 'Update Available';
const FORCED = 'Update Required';

type Shown = typeof OPTIONAL | typeof FORCED | 'none';

/**
 * Tells the dialogs apart by title alone. The forced title is asked for first, so it would win if
 * both were on screen.
 */
function shownDialog(): Shown {
  if (screen.queryByText(FORCED)) return FORCED;
  if (screen.queryByText(OPTIONAL)) return OPTIONAL;
  return 'none';
}

/**
 * The default version steps in only for undefined; an explicit null is passed on and stands for a
 * platform that cannot tell its version.
 */
async function check(settings: Partial<AppSettings>, installed: string | null = '1.0.0'): Promise<void> {
  appInfo.state.versionName = installed;
  // The async act waits for the check and for the redraw it causes, so a caller can query the
  // screen straight afterwards.
  await act(async () => {
    await new AppUpdateChecker(new AppSettings(settings)).checkForUpdate(undefined);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  overlayStack.entries.clear();
  urlOpener.reset();
  // Makes the store page openable by default; the tests of a failing launch use other addresses.
  urlOpener.state.openable.add(STORE_URL);
  Utils.currentToast = null;
  // Only this host is rendered, and the dialogs and toasts the tests look for appear through it.
  // It is mounted before the check opens anything.
  render(<MessageHost />);
});

afterEach(() => {
  // Pending timers have to run while the fake clock is still installed, and inside act because
  // they may change what is drawn.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('version comparison', () => {
  // Pieces are compared from the left until one differs or a side runs out. With 1.0.0 against 1.0
  // the first two are equal, then the installed side has no third piece, so the latest counts as
  // newer. 9007199254740993 is one above 2^53 and would round to the installed 9007199254740992 as
  // an ordinary number, which is why the pieces are BigInts.
  test.each<[string, string | undefined, string | null, string | undefined, Shown]>([
    ['a newer major version', '2.0.0', '1.9.9', undefined, OPTIONAL],
    ['equal versions, even when forced', '1.2.0', '1.2.0', '1', 'none'],
    ['a longer latest version with equal shared pieces', '1.0.0', '1.0', undefined, OPTIONAL],
    ['a shorter latest version with equal shared pieces', '1.0', '1.0.0', undefined, 'none'],
    ['pieces compared as numbers, not text', '1.10.0', '1.9.9', undefined, OPTIONAL],
    ['an older latest version', '1.9.9', '1.10.0', '1', 'none'],
    ['pieces beyond double precision', '9007199254740993', '9007199254740992', undefined, OPTIONAL],
    ['no latest version on the service (0.0.0)', undefined, '1.0.0', '1', 'none'],
    ['no latest version against 0.0.0 installed', undefined, '0.0.0', undefined, 'none'],
    ['a non-numeric latest piece', '1.2.3-beta', '1.0.0', '1', 'none'],
    ['an empty latest version', '', '1.0.0', '1', 'none'],
    ['an empty piece', '2..0', '1.0.0', undefined, 'none'],
    ['a blank around the latest version (not trimmed)', ' 2.0.0', '1.0.0', undefined, 'none'],
    ['a non-numeric installed piece', '2.0.0', '1.0.0-rc1', undefined, 'none'],
    ['an installed version the platform cannot tell', '2.0.0', null, undefined, 'none'],
    ['force flag "1"', '2.0.0', '1.0.0', '1', FORCED],
    ['force flag "true" (optional)', '2.0.0', '1.0.0', 'true', OPTIONAL],
    ['force flag "yes" (optional)', '2.0.0', '1.0.0', 'yes', OPTIONAL],
    ['force flag "1 " (optional: exactly "1" forces)', '2.0.0', '1.0.0', '1 ', OPTIONAL],
  ])('%s: service %p, installed %p, force %p → %s', async (_label, latest, installed, force, expected) => {
    await check({ userAndroidAppVersion: latest, userAndroidAppForceUpdate: force, androidUserAppUrl: STORE_URL }, installed);
    expect(shownDialog()).toBe(expected);
    // A version that cannot be parsed ends the check in silence, so no row may leave a toast
    // behind.
    expect(screen.queryByTestId('kivo-toast')).toBeNull();
  });

  test('the iOS entries are not read', async () => {
    // With no Android version given the checker falls back to 0.0.0, which is older than 1.0.0.
    // Had the iOS entries been read, 9.0.0 with its force flag would have brought up the forced
    // dialog.
    await check({ userIosAppVersion: '9.0.0', userIosAppForceUpdate: '1', iosUserAppUrl: STORE_URL }, '1.0.0');
    expect(shownDialog()).toBe('none');
  });
});

describe('optional dialog', () => {
  beforeEach(async () => {
    await check({ userAndroidAppVersion: '2.0.0', androidUserAppUrl: STORE_URL });
  });

  test('shows its text; neither a tap outside nor the back action closes it', () => {
    expect(screen.getByText('A new version of the app is available. Would you like to update?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    act(() => {
      // True means the back action was used up by the dialog even though it did not close;
      // otherwise it would go on to whatever lies beneath.
      expect(overlayStack.handleBack()).toBe(true);
    });
    expect(shownDialog()).toBe(OPTIONAL);
  });

  test('"Update" opens the store page and the dialog stays', async () => {
    // The press only starts the launch, which awaits `canOpen` and then `openExternal`; the async
    // act lets both finish before the opened addresses are read.
    await act(async () => {
      fireEvent.press(screen.getByText('Update'));
    });
    expect(urlOpener.state.opened).toEqual([STORE_URL]);
    expect(shownDialog()).toBe(OPTIONAL);
  });

  test('"Later" closes it, and the next settings arrival shows it again', async () => {
    fireEvent.press(screen.getByText('Later'));
    expect(shownDialog()).toBe('none');
    expect(urlOpener.state.opened).toEqual([]);
    // "Later" is not remembered anywhere: a new checker with the same settings asks again.
    await check({ userAndroidAppVersion: '2.0.0', androidUserAppUrl: STORE_URL });
    expect(shownDialog()).toBe(OPTIONAL);
  });
});

describe('forced dialog', () => {
  beforeEach(async () => {
    await check({ userAndroidAppVersion: '2.0.0', userAndroidAppForceUpdate: '1', androidUserAppUrl: STORE_URL });
  });

  test('has only "Update Now", which opens the store page and keeps the dialog', async () => {
    expect(screen.getByText('Please update to the latest version to continue.')).toBeTruthy();
    // Without "Later" the dialog offers no button that closes it, and the presses below show that
    // the barrier and the back action do not either.
    expect(screen.queryByText('Later')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Update Now'));
    });
    expect(urlOpener.state.opened).toEqual([STORE_URL]);
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    act(() => {
      overlayStack.handleBack();
    });
    expect(shownDialog()).toBe(FORCED);
  });
});

describe('store page that cannot be opened', () => {
  const BLOCKED_URL = 'https://store.example/kivo';

  // A refusal by `canOpen` and an error thrown by `openExternal` end in the same message. Without
  // an address the checker uses an empty string, so the message ends right after "url ".
  test.each([
    ['an address no application takes', 'market://details?id=com.kivo.dealer', 'Could not launch url market://details?id=com.kivo.dealer'],
    ['no address on the service', undefined, 'Could not launch url '],
    ['a new tab the browser blocks', BLOCKED_URL, `Could not launch url ${BLOCKED_URL}`],
  ])('%s gives the message', async (_label, url, message) => {
    urlOpener.state.blocked.add(BLOCKED_URL);
    await check({ userAndroidAppVersion: '2.0.0', androidUserAppUrl: url });
    await act(async () => {
      fireEvent.press(screen.getByText('Update'));
    });
    expect(urlOpener.state.opened).toEqual([]);
    // Text read from the screen is trimmed by the library, so the trailing space of the message
    // without an address is dropped here; the toast itself is compared with the space in place.
    expect(screen.getByText(message.trimEnd())).toBeTruthy();
    expect(Utils.currentToast?.message).toBe(message);
  });
});
