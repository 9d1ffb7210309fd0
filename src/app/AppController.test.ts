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
// The controller's ready hook waits for a frame, which is a timer here: let it come before the test
// ends, or it fires into a torn-down environment after the last one.
afterEach(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

// What the dealer sees of each theme: the page background, the tab indicator and the cursor.
function look(app: AppController) {
  const theme = app.currentTheme.value;
  return { page: theme.scaffoldBackgroundColor, tabIndicator: theme.tabIndicatorColor, cursor: theme.textSelection.cursorColor };
}

const APP_LIGHT = { page: '#FFFFFF', tabIndicator: '#231F20', cursor: '#231F20' };
const APP_DARK = { page: '#FFFFFF', tabIndicator: undefined, cursor: '#231F20' };
const PLAIN = {
  page: plainLightTheme.scaffoldBackgroundColor,
  tabIndicator: undefined,
  cursor: plainLightTheme.textSelection.cursorColor,
};

describe('theme loading', () => {
  test.each<[string, string | undefined, typeof APP_LIGHT | typeof APP_DARK | typeof PLAIN]>([
    ['nothing stored', undefined, APP_LIGHT],
    ['"light"', 'light', APP_LIGHT],
    ['"dark"', 'dark', APP_DARK],
    ['"system"', 'system', APP_DARK],
    ['an empty key', '', PLAIN],
    ['"Light" in another case', 'Light', PLAIN],
    ['an unknown key', 'blue', PLAIN],
  ])('%s gives its look', (_, key, expected) => {
    if (key !== undefined) keyValueStore.entries.set(THEME_KEY, JSON.stringify(key));
    expect(look(start())).toEqual(expected);
  });

  test.each(['system', 'dark', 'blue'])('stored %p: only "system" is rewritten, to "dark"', async (key) => {
    keyValueStore.entries.set(THEME_KEY, JSON.stringify(key));
    start();
    await Promise.resolve();
    expect(keyValueStore.entries.get(THEME_KEY)).toBe(JSON.stringify(key === 'system' ? 'dark' : key));
  });
});
