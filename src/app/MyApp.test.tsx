/*
 * Runs the whole app with faked platform modules and a fake clock, and checks navigation, the
 * loading overlay, back handling, Escape, the reported address and the layout from the outside. A
 * test usually starts the app, which passes the splash and lands on the login screen or the
 * dashboard depending on the stored token, then acts through the navigation service or a fake
 * platform event and lets the pending timers finish the slide. The outcome is read from the names
 * on the stack, from the drawn screens and from what the fakes recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { AppController } from '@/app/AppController';
import { LOGIN_SCREEN, PUSHED_SCREEN, type AppRouteName } from '@/core/routes';
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { navigation } from '@/core/NavigationService';
import { overlayStack } from '@/core/OverlayStack';
import { definePushedScreen } from '@/core/PushedScreen';
import { StorageManager } from '@/data/local/StorageManager';
import { addressBar } from '@/platform/address-bar/fake';
import { appExit } from '@/platform/app-exit/fake';
import { connectivity } from '@/platform/connectivity/fake';
import { keyValueStore } from '@/platform/key-value-store/fake';
import { secureTokenStore } from '@/platform/secure-token/fake';
import { escapeKey } from '@/platform/escape-key/fake';
import { systemBack } from '@/platform/system-back/fake';
import { windowFrame } from '@/platform/window-frame/fake';
import { KivoText } from '@/ui/widgets/KivoText';
import { SignUpController } from '@/ui/signup/view/SignUpController';
import { SplashController } from '@/ui/splash/view/SplashController';
import { NavigatorKey } from '@/core/NavigatorKey';

import { MyApp } from './MyApp';

// Jest lifts these calls above the imports, so each factory has to require its fake itself. The
// app and the test then share one fake object, which is how a test can set values the app will
// read.
jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/secure-token', () => require('@/platform/secure-token/fake'));
jest.mock('@/platform/app-exit', () => require('@/platform/app-exit/fake'));
jest.mock('@/platform/orientation', () => require('@/platform/orientation/fake'));
jest.mock('@/platform/status-bar', () => require('@/platform/status-bar/fake'));
jest.mock('@/platform/system-back', () => require('@/platform/system-back/fake'));
jest.mock('@/platform/escape-key', () => require('@/platform/escape-key/fake'));
// Offline: screens that ask the service on showing get their error without a request.
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/window-frame', () => require('@/platform/window-frame/fake'));
jest.mock('@/platform/address-bar', () => require('@/platform/address-bar/fake'));
// The dashboard's screens reach the players, the web view and the file facilities.
jest.mock('@/platform/media-player', () => require('@/platform/media-player/fake'));
jest.mock('@/platform/web-view', () => require('@/platform/web-view/fake'));
jest.mock('@/platform/pdf', () => require('@/platform/pdf/fake'));
jest.mock('@/platform/share', () => require('@/platform/share/fake'));
jest.mock('@/platform/downloads', () => require('@/platform/downloads/fake'));
jest.mock('@/platform/file-store', () => require('@/platform/file-store/fake'));
jest.mock('@/platform/clipboard', () => require('@/platform/clipboard/fake'));
jest.mock('@/platform/date-picker', () => require('@/platform/date-picker/fake'));
// Counts the commits that reach the stack, through a profiler around the app's own navigator.
let mockStackCommits = 0;
// The rest of the module stays real. The counter's name has to begin with "mock", because Jest
// refuses other outer variables in a factory it lifts above the imports.
jest.mock('@/app/AppNavigator', () => {
  const actual = jest.requireActual<typeof import('@/app/AppNavigator')>('@/app/AppNavigator');
  const { Profiler, createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    AppNavigator: () => createElement(Profiler, { id: 'stack', onRender: () => (mockStackCommits += 1) }, createElement(actual.AppNavigator)),
  };
});

// A preview as later screens will push it: typed parameters, no name, no binding.
const taps: string[] = [];
/**
 * Each tap records the title, so a test can tell whether a touch reached the screen.
 */
const Preview = definePushedScreen('testPreview', ({ title }: { title: string }) => (
  <Pressable onPress={() => taps.push(title)} accessibilityRole="button">
    <KivoText text={title} />
  </Pressable>
));
const Viewer = definePushedScreen('testViewer', () => <KivoText text="Viewer" />);

// Parameters are checked where a screen is pushed: each line here must fail to compile.
void (() => {
  // @ts-expect-error the preview needs its title
  navigation.push(Preview);
  // @ts-expect-error a title is text
  navigation.push(Preview, { title: 1 });
});

function stackNames(): string[] {
  // Gives an empty list while the navigator has no state yet; otherwise the names run from the
  // bottom of the stack to the top.
  return NavigatorKey.navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * The result says whether the app took the press. That alone does not mean a screen closed: a
 * blocked press counts as taken too.
 */
function pressSystemBack(): boolean {
  let taken = false;
  act(() => {
    taken = systemBack.press();
  });
  return taken;
}

async function startApp(token?: string): Promise<void> {
  // An empty string is stored like any other token; only leaving the argument out keeps the store
  // empty.
  if (token !== undefined) await secureTokenStore.set(token);
  render(<MyApp />);
  await act(async () => {
    // Runs the splash's 3 s. The timers that the move to the next screen starts come afterwards,
    // so they need the second step.
    jest.advanceTimersByTime(3000);
  });
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Controllers and fakes outlive a rendered app, so they are emptied before each test; otherwise
  // a token, a recorded address or a controller from one test would change the next.
  ControllerRegistry.instance.reset();
  keyValueStore.entries.clear();
  await secureTokenStore.clear();
  appExit.exits = 0;
  addressBar.shown.length = 0;
  taps.length = 0;
  connectivity.state.kinds = [];
});

afterEach(() => {
  jest.useRealTimers();
  // One test turns swiping off; restoring it here works even if that test fails halfway.
  systemBack.swipesBack = true;
});

describe('splash', () => {
  test('stays for 3 s, then replaces itself by the login screen when no token is stored', async () => {
    render(<MyApp />);
    await act(async () => {
      // Stops 100 ms short of the end to prove the splash is still there; the next step goes 100
      // ms past it.
      jest.advanceTimersByTime(2900);
    });
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByPlaceholderText('Phone Number')).toBeTruthy();
    // A single entry shows that the splash was replaced, not covered, so no back action can reach
    // it.
    expect(stackNames()).toEqual(['/loginPage']);
    expect(ControllerRegistry.instance.isRegistered(SplashController)).toBe(false);
  });

  // Only emptiness counts: a token of two blanks is not trimmed and opens the dashboard.
  test.each([
    ['a token', 'abc', '/dashboardPage'],
    ['a token of blanks', '  ', '/dashboardPage'],
    ['an empty token', '', '/loginPage'],
  ])('with %s stored (%j) goes to %s and draws it', async (_case, token, expected) => {
    await startApp(token);
    expect(stackNames()).toEqual([expected]);
    await act(async () => jest.runOnlyPendingTimers());
    const drawn = expected === '/dashboardPage' ? screen.queryByTestId('dashboard-page') : screen.queryByPlaceholderText('Phone Number');
    expect(drawn).not.toBeNull();
  });
});

describe('navigation kinds', () => {
  test('push by name adds the route; back returns without showing the splash', async () => {
    await startApp();
    act(() => navigation.pushNamed('/signUpPage'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(stackNames()).toEqual(['/loginPage', '/signUpPage']);
    act(() => navigation.back());
    // The first back has already removed the sign-up screen; this one finds login alone on the
    // stack and must leave it there.
    act(() => navigation.back());
    await act(async () => jest.runOnlyPendingTimers());
    expect(stackNames()).toEqual(['/loginPage']);
  });

  test('clear and push leaves the one named route', async () => {
    await startApp();
    act(() => navigation.pushNamed('/signUpPage'));
    act(() => navigation.pushNamed('/dashboardPage'));
    // At this point the stack holds login, sign-up and dashboard, so the clearing has three
    // entries to remove.
    act(() => navigation.clearAndPushNamed('/loginPage'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(stackNames()).toEqual(['/loginPage']);
  });

  test('clearing to the login screen after a lost session leaves only that screen', async () => {
    await startApp('t');
    act(() => navigation.pushNamed('/profile'));
    act(() => navigation.clearAndPushLogin());
    await act(async () => jest.runOnlyPendingTimers());
    // This is a stack entry of its own, distinct from "/loginPage", though it draws a login screen
    // as well.
    expect(stackNames()).toEqual([LOGIN_SCREEN]);
    expect(screen.getByRole('header', { name: 'Login' })).toBeTruthy();
  });

  // Names must match exactly: a capital letter, a trailing slash, a query, a missing leading slash
  // or an extra letter each miss.
  test.each(['/LoginPage', '/loginPage/', '/loginPage?next=1', 'loginPage', '/dashboardPageX'])(
    '"%s" shows the undefined route',
    async (name) => {
      await startApp();
      // The cast gets a name past the type check that would normally reject it.
      act(() => navigation.pushNamed(name as AppRouteName));
      await act(async () => jest.runOnlyPendingTimers());
      expect(screen.getByText('Undefined route')).toBeTruthy();
    },
  );

  test('a pushed screen has no name, draws from its parameters and leaves with back', async () => {
    await startApp();
    act(() => navigation.push(Preview, { title: 'Preview' }));
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('Preview')).toBeTruthy();
    // Pushed screens share one stack entry name; which one is drawn depends on the kind and
    // parameters carried by the route.
    expect(stackNames()).toEqual(['/loginPage', PUSHED_SCREEN]);
    act(() => navigation.back());
    await act(async () => jest.runOnlyPendingTimers());
    expect(stackNames()).toEqual(['/loginPage']);
  });
});

describe('a double tap', () => {
  test.each([
    ['a named route', () => navigation.pushNamed('/signUpPage'), '/signUpPage'],
    ['a pushed screen', () => navigation.push(Preview, { title: 'Preview' }), PUSHED_SCREEN],
  ])('on %s pushes it once, so one back leaves it with its controllers', async (_case, open, entry) => {
    await startApp();
    act(open);
    // No timer runs between the two calls, so the second arrives while the first slide is still
    // under way.
    act(open);
    await act(async () => jest.runOnlyPendingTimers());
    expect(stackNames()).toEqual(['/loginPage', entry]);
    act(() => navigation.back());
    await act(async () => jest.runOnlyPendingTimers());
    expect(stackNames()).toEqual(['/loginPage']);
    // This matters for the sign-up row: after one back no second copy of the route may be keeping
    // its controller registered.
    expect(ControllerRegistry.instance.isRegistered(SignUpController)).toBe(false);
  });

  // Both second pushes come during the first slide and still count. Another kind of screen goes on
  // top; going back first takes "A" away, so "B" is the only pushed screen left.
  test.each([
    ['another screen', () => navigation.push(Viewer), ['/loginPage', PUSHED_SCREEN, PUSHED_SCREEN]],
    ['the same screen after going back', () => (navigation.back(), navigation.push(Preview, { title: 'B' })), ['/loginPage', PUSHED_SCREEN]],
  ])('is not a push of %s', async (_case, then, expected) => {
    await startApp();
    act(() => navigation.push(Preview, { title: 'A' }));
    act(then);
    await act(async () => jest.runOnlyPendingTimers());
    expect(stackNames()).toEqual(expected);
  });

  test('a second push after the slide has ended is a push of its own', async () => {
    await startApp();
    act(() => navigation.push(Preview, { title: 'A' }));
    // 350 ms is the length of the slide, after which the same screen may be pushed again.
    await act(async () => jest.advanceTimersByTime(350));
    act(() => navigation.push(Preview, { title: 'B' }));
    await act(async () => jest.runOnlyPendingTimers());
    expect(stackNames()).toEqual(['/loginPage', PUSHED_SCREEN, PUSHED_SCREEN]);
  });
});

describe('loading overlay', () => {
  test('swallows taps and the back action while shown, and lets both through after', async () => {
    await startApp();
    act(() => navigation.push(Preview, { title: 'Tap me' }));
    await act(async () => jest.runOnlyPendingTimers());

    act(() => AppController.to.showLoading(true));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    fireEvent.press(screen.getByTestId('loading-overlay'));
    expect(taps).toEqual([]);
    // The press is taken but nothing closes, as the unchanged stack on the next line shows.
    expect(pressSystemBack()).toBe(true);
    expect(stackNames()).toEqual(['/loginPage', PUSHED_SCREEN]);

    act(() => AppController.to.showLoading(false));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByText('Tap me'));
    expect(taps).toEqual(['Tap me']);
    // The same result as under the overlay, but now the press does close the pushed screen.
    expect(pressSystemBack()).toBe(true);
    await act(async () => jest.runOnlyPendingTimers());
    expect(stackNames()).toEqual(['/loginPage']);
  });

  test('coming and going draws nothing of the stack again where screens do not swipe back', async () => {
    // Set before the app starts, because the screen layout reads it while drawing. With swiping
    // off no lock is mounted, so no screen changes its options when loading starts or ends.
    systemBack.swipesBack = false;
    await startApp();
    act(() => navigation.push(Preview, { title: 'Under the overlay' }));
    await act(async () => jest.runOnlyPendingTimers());
    // Taken after the slide has ended, so that the commits of the push itself are not counted.
    const commits = mockStackCommits;
    act(() => AppController.to.showLoading(true));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => AppController.to.showLoading(false));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(mockStackCommits).toBe(commits);
  });
});

describe('a long fetch on the loading overlay', () => {
  const KIB = 1024;
  const MIB = 1024 * KIB;

  // 3.25 MB rounds to 3.3. For the bar, 300 of 1024 KB is 29.3 %, shown as 29, and 4 of 3 MB would
  // be 133 %, which is capped at 100 while the text keeps the real figures.
  test.each<[string, number, number | null, string, number | null]>([
    ['a few bytes of an unknown size', 512, null, '512 B', null],
    ['megabytes of an unknown size', 3.25 * MIB, null, '3.3 MB', null],
    ['half of a known size', 1.5 * MIB, 3 * MIB, '1.5 MB of 3.0 MB', 50],
    ['kilobytes of a known size', 300 * KIB, MIB, '300 KB of 1.0 MB', 29],
    ['more than declared (a compressed answer)', 4 * MIB, 3 * MIB, '4.0 MB of 3.0 MB', 100],
  ])('shows %s as received, with a bar only when the size is known', async (_case, received, total, text, percent) => {
    await startApp();
    act(() => AppController.to.showLoading(true));
    // The overlay has to be up first; progress given earlier is dropped.
    act(() => AppController.to.showProgress({ received, total, cancel: () => {} }));
    expect(screen.getByTestId('loading-progress-text')).toHaveTextContent(text);
    const bar = screen.queryByTestId('loading-progress-bar');
    if (percent === null) expect(bar).toBeNull();
    else expect(bar?.props).toMatchObject({ role: 'progressbar', 'aria-valuenow': percent, 'aria-valuetext': text });
  });

  test('its Cancel is a labelled button that alone takes a tap; the back stays blocked', async () => {
    await startApp();
    act(() => navigation.push(Preview, { title: 'Under the overlay' }));
    await act(async () => jest.runOnlyPendingTimers());
    const cancels: number[] = [];
    act(() => AppController.to.showLoading(true));
    act(() => AppController.to.showProgress({ received: 0, total: null, cancel: () => void cancels.push(1) }));

    fireEvent.press(screen.getByTestId('loading-overlay'));
    expect(taps).not.toContain('Under the overlay');
    // With a Cancel control on show the back action still does not cancel the fetch or leave the
    // screen.
    expect(pressSystemBack()).toBe(true);
    expect(stackNames()).toEqual(['/loginPage', PUSHED_SCREEN]);

    // Finding it by role and name also proves that the overlay does not swallow the control into
    // one accessible element.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(cancels).toEqual([1]);
  });

  test('lowering the overlay takes the progress away; raised again, it shows the spinner alone', async () => {
    await startApp();
    act(() => AppController.to.showLoading(true));
    act(() => AppController.to.showProgress({ received: 10, total: 20, cancel: () => {} }));
    act(() => AppController.to.showLoading(false));
    // Raising the overlay again must not bring back the 10 of 20 bytes from the previous wait.
    act(() => AppController.to.showLoading(true));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByTestId('loading-progress-text')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  test('progress given while the overlay is down shows nothing', async () => {
    await startApp();
    act(() => AppController.to.showProgress({ received: 10, total: 20, cancel: () => {} }));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Raising the overlay afterwards shows that the early progress was not kept for later.
    act(() => AppController.to.showLoading(true));
    expect(screen.queryByTestId('loading-progress-text')).toBeNull();
  });
});

describe('system back', () => {
  // The stack's own cards, top last: whether each can be swiped back as it is drawn now.
  function swipeBack(): boolean[] {
    // Looks through the drawn tree for components that carry both gesture settings, and leaves out
    // host elements so that only component nodes are counted.
    return screen.UNSAFE_root.findAll(
      (node) => typeof node.props.gestureEnabled === 'boolean' && node.props.gestureDirection !== undefined && typeof node.type !== 'string',
    ).map((node) => node.props.gestureEnabled as boolean);
  }

  test('iOS swipe-back is off on every screen', async () => {
    // The stack's default for swiping depends on the platform: it is on for iOS, which the
    // expected values below rely on.
    expect(Platform.OS).toBe('ios');
    await startApp();
    act(() => navigation.push(Preview, { title: 'A' }));
    await act(async () => jest.runOnlyPendingTimers());
    // The first screen has nothing under it; the pushed one swipes back unless the overlay shows.
    expect(swipeBack()).toEqual([false, true]);
    // Each screen's lock sets its own gesture option to false; lowering the overlay sets it to
    // undefined, which hands the choice back to the default.
    act(() => AppController.to.showLoading(true));
    expect(swipeBack()).toEqual([false, false]);
    act(() => AppController.to.showLoading(false));
    expect(swipeBack()).toEqual([false, true]);
  });

  test('walks the stack back, closing a pushed screen first, and is not taken on the first screen', async () => {
    await startApp();
    act(() => navigation.pushNamed('/signUpPage'));
    await act(async () => jest.runOnlyPendingTimers());
    act(() => navigation.push(Viewer));
    await act(async () => jest.runOnlyPendingTimers());
    expect(pressSystemBack()).toBe(true);
    await act(async () => jest.runOnlyPendingTimers());
    expect(stackNames()).toEqual(['/loginPage', '/signUpPage']);
    expect(pressSystemBack()).toBe(true);
    await act(async () => jest.runOnlyPendingTimers());
    expect(stackNames()).toEqual(['/loginPage']);
    // With nothing left to close the press is not taken, and the app does not exit by its own
    // doing either.
    expect(pressSystemBack()).toBe(false);
    expect(appExit.exits).toBe(0);
  });

  test('on the dashboard closes the app', async () => {
    await startApp('t');
    expect(pressSystemBack()).toBe(true);
    expect(appExit.exits).toBe(1);
    // Closing the app is not a logout: the token is still stored for the next start.
    expect(StorageManager.instance.getAuthToken()).toBe('t');
  });
});

describe('Escape', () => {
  function pressEscape(): boolean {
    let taken = false;
    act(() => {
      taken = escapeKey.press();
    });
    return taken;
  }

  test('closes the top overlay first, one at a time, then walks the stack back as the system back does', async () => {
    await startApp();
    act(() => navigation.push(Preview, { title: 'Under' }));
    await act(async () => jest.runOnlyPendingTimers());
    // Two overlays above a pushed screen give three layers, and each Escape may remove just one of
    // them.
    act(() => {
      overlayStack.open(() => <KivoText text="First sheet" />);
      overlayStack.open(() => <KivoText text="Second sheet" />);
    });
    expect(pressEscape()).toBe(true);
    expect(screen.queryByText('Second sheet')).toBeNull();
    expect(screen.getByText('First sheet')).toBeTruthy();
    expect(pressEscape()).toBe(true);
    expect(screen.queryByText('First sheet')).toBeNull();
    expect(stackNames()).toEqual(['/loginPage', PUSHED_SCREEN]);
    expect(pressEscape()).toBe(true);
    await act(async () => jest.runOnlyPendingTimers());
    expect(stackNames()).toEqual(['/loginPage']);
    // Only the login screen is left, so Escape is not taken, just like the system back there.
    expect(pressEscape()).toBe(false);
  });

  test('leaves an overlay that only its own buttons close, and everything while the loading overlay shows', async () => {
    await startApp();
    act(() => {
      overlayStack.open(() => <KivoText text="Must answer" />, { dismissible: false });
    });
    // The key is taken although the overlay stays, so it does not fall through to the screens
    // beneath.
    expect(pressEscape()).toBe(true);
    expect(screen.getByText('Must answer')).toBeTruthy();
    // Clears the overlay that Escape cannot close, so that the second half starts with its own
    // sheet only.
    act(() => overlayStack.closeAll());

    // The sheet could be closed by Escape, so its staying open below is due to the loading overlay
    // alone.
    act(() => {
      overlayStack.open(() => <KivoText text="Sheet" />);
      AppController.to.showLoading(true);
    });
    expect(pressEscape()).toBe(true);
    expect(screen.getByText('Sheet')).toBeTruthy();
    act(() => AppController.to.showLoading(false));
    expect(pressEscape()).toBe(true);
    expect(screen.queryByText('Sheet')).toBeNull();
  });

  test('on the dashboard does not close the app, where the system back does', async () => {
    await startApp('t');
    // Escape is not taken here; the system back on the same screen, a few lines on, does exit.
    expect(pressEscape()).toBe(false);
    expect(appExit.exits).toBe(0);
    expect(pressSystemBack()).toBe(true);
    expect(appExit.exits).toBe(1);
  });
});

describe('address', () => {
  test('names the named route shown; a pushed screen keeps the one below it; the login after a lost session is "/loginPage"', async () => {
    await startApp();
    act(() => navigation.pushNamed('/signUpPage'));
    await act(async () => jest.runOnlyPendingTimers());
    act(() => navigation.push(Viewer));
    await act(async () => jest.runOnlyPendingTimers());
    act(() => navigation.back());
    await act(async () => jest.runOnlyPendingTimers());
    act(() => navigation.back());
    await act(async () => jest.runOnlyPendingTimers());
    act(() => navigation.clearAndPushLogin());
    await act(async () => jest.runOnlyPendingTimers());
    // The same path may be reported several times in a row; only changes are kept. The first entry
    // has no predecessor and stays.
    const changes = addressBar.shown.filter((path, index) => path !== addressBar.shown[index - 1]);
    // The pushed viewer adds nothing, since "/signUpPage" stays the address beneath it. The final
    // login adds nothing either, as the address is already "/loginPage".
    expect(changes).toEqual(['/', '/loginPage', '/signUpPage', '/loginPage']);
    expect(addressBar.shown.at(-1)).toBe('/loginPage');
  });
});

describe('layout', () => {
  afterEach(() => {
    // The shared cleanup above does not touch the frame, so the limit is lifted here.
    windowFrame.maxWidth = Number.POSITIVE_INFINITY;
  });

  test('the screens are laid out at the app frame, not at the window around it', async () => {
    let windowWidth = 0;
    function WindowProbe() {
      windowWidth = useWindowDimensions().width;
      return null;
    }
    render(<WindowProbe />);
    // Makes sure the window's own width differs from the frame's; otherwise the sizes below would
    // not tell the two apart.
    expect(windowWidth).not.toBe(414);
    windowFrame.maxWidth = 414;
    await startApp();
    // The button height of 48 and the title size of 18 are the values expected for a width of 414.
    expect(StyleSheet.flatten(screen.getByTestId('kivo-button-box').props.style).height).toBe(48);
    expect(StyleSheet.flatten(screen.getByRole('header', { name: 'Login' }).props.style).fontSize).toBe(18);
  });
});
