import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { AppController } from '@/app/AppController';
import { LOGIN_SCREEN, PUSHED_SCREEN, type AppRouteName } from '@/app/routeList';
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { navigation } from '@/core/NavigationService';
import { StorageManager } from '@/data/local/StorageManager';
import { appExit } from '@/platform/app-exit/fake';
import { connectivity } from '@/platform/connectivity/fake';
import { keyValueStore } from '@/platform/key-value-store/fake';
import { secureTokenStore } from '@/platform/secure-token/fake';
import { systemBack } from '@/platform/system-back/fake';
import { windowFrame } from '@/platform/window-frame/fake';
import { KivoText } from '@/ui/widgets/KivoText';
import { SplashController } from '@/ui/splash/view/SplashController';
import { NavigatorKey } from '@/utils/NavigatorKey';

import { MyApp } from './MyApp';

jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/secure-token', () => require('@/platform/secure-token/fake'));
jest.mock('@/platform/app-exit', () => require('@/platform/app-exit/fake'));
jest.mock('@/platform/orientation', () => require('@/platform/orientation/fake'));
jest.mock('@/platform/status-bar', () => require('@/platform/status-bar/fake'));
jest.mock('@/platform/system-back', () => require('@/platform/system-back/fake'));
// Offline: screens that ask the service on showing get their error without a request.
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/window-frame', () => require('@/platform/window-frame/fake'));

function stackNames(): string[] {
  return NavigatorKey.navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

function pressSystemBack(): boolean {
  let taken = false;
  act(() => {
    taken = systemBack.press();
  });
  return taken;
}

async function startApp(token?: string): Promise<void> {
  if (token !== undefined) await secureTokenStore.set(token);
  render(<MyApp />);
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  ControllerRegistry.instance.reset();
  keyValueStore.entries.clear();
  await secureTokenStore.clear();
  appExit.exits = 0;
  connectivity.state.kinds = [];
});

afterEach(() => {
  jest.useRealTimers();
});

describe('splash', () => {
  test('stays for 3 s, then replaces itself by the login screen when no token is stored', async () => {
    render(<MyApp />);
    await act(async () => {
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
    expect(stackNames()).toEqual(['/loginPage']);
    expect(ControllerRegistry.instance.isRegistered(SplashController)).toBe(false);
  });

  test.each([
    ['a token', 'abc', '/dashboardPage'],
    ['a token of blanks', '  ', '/dashboardPage'],
    ['an empty token', '', '/loginPage'],
  ])('with %s stored (%j) goes to %s', async (_case, token, expected) => {
    await startApp(token);
    expect(stackNames()).toEqual([expected]);
  });
});

describe('navigation kinds', () => {
  test('push by name adds the route; back returns without showing the splash', async () => {
    await startApp();
    act(() => navigation.pushNamed('/signUpPage'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(stackNames()).toEqual(['/loginPage', '/signUpPage']);
    act(() => navigation.back());
    act(() => navigation.back());
    await act(async () => jest.runOnlyPendingTimers());
    expect(stackNames()).toEqual(['/loginPage']);
  });

  test('clear and push leaves the one named route', async () => {
    await startApp();
    act(() => navigation.pushNamed('/signUpPage'));
    act(() => navigation.pushNamed('/dashboardPage'));
    act(() => navigation.clearAndPushNamed('/loginPage'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(stackNames()).toEqual(['/loginPage']);
  });

  test('clearing to the login screen after a lost session leaves only that screen', async () => {
    await startApp('t');
    act(() => navigation.pushNamed('/profile'));
    act(() => navigation.clearAndPushLogin());
    await act(async () => jest.runOnlyPendingTimers());
    expect(stackNames()).toEqual([LOGIN_SCREEN]);
    expect(screen.getByRole('header', { name: 'Login' })).toBeTruthy();
  });

  test.each(['/LoginPage', '/loginPage/', '/loginPage?next=1', 'loginPage', '/dashboardPageX'])(
    '"%s" shows the undefined route',
    async (name) => {
      await startApp();
      act(() => navigation.pushNamed(name as AppRouteName));
      await act(async () => jest.runOnlyPendingTimers());
      expect(screen.getByText('Undefined route')).toBeTruthy();
    },
  );

  test('a pushed screen has no name and leaves with back', async () => {
    await startApp();
    act(() => navigation.pushScreen(() => <KivoText text="Preview" />));
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('Preview')).toBeTruthy();
    expect(stackNames()).toEqual(['/loginPage', PUSHED_SCREEN]);
    act(() => navigation.back());
    await act(async () => jest.runOnlyPendingTimers());
    expect(stackNames()).toEqual(['/loginPage']);
  });
});

describe('loading overlay', () => {
  test('swallows taps and the back action while shown, and lets both through after', async () => {
    const onPress = jest.fn();
    await startApp();
    act(() =>
      navigation.pushScreen(() => (
        <Pressable onPress={onPress} accessibilityRole="button">
          <KivoText text="Tap me" />
        </Pressable>
      )),
    );
    await act(async () => jest.runOnlyPendingTimers());

    act(() => AppController.to.showLoading(true));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    fireEvent.press(screen.getByTestId('loading-overlay'));
    expect(onPress).not.toHaveBeenCalled();
    expect(pressSystemBack()).toBe(true);
    expect(stackNames()).toEqual(['/loginPage', PUSHED_SCREEN]);

    act(() => AppController.to.showLoading(false));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(pressSystemBack()).toBe(false);
    fireEvent.press(screen.getByText('Tap me'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('system back', () => {
  test('on the dashboard closes the app', async () => {
    await startApp('t');
    expect(pressSystemBack()).toBe(true);
    expect(appExit.exits).toBe(1);
    expect(StorageManager.instance.getAuthToken()).toBe('t');
  });
});

describe('layout', () => {
  afterEach(() => {
    windowFrame.maxWidth = Number.POSITIVE_INFINITY;
  });

  test('the screens are laid out at the app frame, not at the window around it', async () => {
    let windowWidth = 0;
    function WindowProbe() {
      windowWidth = useWindowDimensions().width;
      return null;
    }
    render(<WindowProbe />);
    expect(windowWidth).not.toBe(414);
    windowFrame.maxWidth = 414;
    await startApp();
    expect(StyleSheet.flatten(screen.getByTestId('kivo-button-box').props.style).height).toBe(48);
    expect(StyleSheet.flatten(screen.getByRole('header', { name: 'Login' }).props.style).fontSize).toBe(18);
  });
});
