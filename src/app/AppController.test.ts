import { AppController } from '@/app/AppController';
import { plainLightTheme } from '@/app/theme/AppThemes';
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { keyValueStore } from '@/platform/key-value-store/fake';

jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/secure-token', () => require('@/platform/secure-token/fake'));

const THEME_KEY = 'themeData';

function start(): AppController {
  return ControllerRegistry.instance.put(new AppController());
}

beforeEach(() => {
  ControllerRegistry.instance.reset();
  keyValueStore.entries.clear();
});

describe('theme loading', () => {
  test('with nothing stored the app starts with the light theme', () => {
    const app = start();
    expect(app.currentTheme.value).toBe(app.appThemes.light);
  });

  test.each([
    ['light', 'light'],
    ['dark', 'dark'],
  ] as const)('stored %p gives the %s theme', (key, theme) => {
    keyValueStore.entries.set(THEME_KEY, JSON.stringify(key));
    const app = start();
    expect(app.currentTheme.value).toBe(app.appThemes[theme]);
  });

  test('"system" gives the dark theme and rewrites the stored key to "dark"', async () => {
    keyValueStore.entries.set(THEME_KEY, JSON.stringify('system'));
    const app = start();
    expect(app.currentTheme.value).toBe(app.appThemes.dark);
    await Promise.resolve();
    expect(keyValueStore.entries.get(THEME_KEY)).toBe(JSON.stringify('dark'));
  });

  test.each(['', 'Light', 'blue'])('any other value (%p) keeps the plain light theme', (key) => {
    keyValueStore.entries.set(THEME_KEY, JSON.stringify(key));
    const app = start();
    expect(app.currentTheme.value).toBe(plainLightTheme);
    expect(keyValueStore.entries.get(THEME_KEY)).toBe(JSON.stringify(key));
  });

  test('the light and dark themes are the app\'s, not the plain one', () => {
    const app = start();
    expect(app.appThemes.light).not.toBe(plainLightTheme);
    expect(app.appThemes.dark).not.toBe(app.appThemes.light);
  });
});
