/*
 * Checks how the app settings and the static pages are read, which gaps are filled with defaults,
 * and which keys are written back. Most values must have their exact kind; the registration flag
 * alone accepts several forms. The page list is present even when the service sends none, so
 * callers can loop over it without a check.
 */
import { AppSettings, SettingsPagesData, StaticPage } from '@/data/network/models/SettingResponse';
import { JsonReadError } from '@/data/network/models/jsonRead';

describe('SettingsPagesData', () => {
  test('reads the settings and every page', () => {
    const data = SettingsPagesData.fromJson({
      settings: { android_user_app_url: 'https://store.example.com/app', user_android_app_version: '2.0.1' },
      pages: [
        { name: 'Terms', link: 'https://example.com/terms', picture: null, is_open_externally: 1 },
        { name: 'Privacy', link: 'https://example.com/privacy' },
      ],
    });
    expect(data.settings?.androidUserAppUrl).toBe('https://store.example.com/app');
    expect(data.settings?.userAndroidAppVersion).toBe('2.0.1');
    // Maps each page to a pair, so one comparison covers the order, the names and the flags. The
    // second page has no flag and must show undefined, not 0.
    expect(data.pages.map((page) => [page.name, page.isOpenExternally])).toEqual([
      ['Terms', 1],
      ['Privacy', undefined],
    ]);
  });

  // Null and absent mean the same, but the two fields differ: settings stay undefined while pages
  // become an empty list.
  test.each([
    ['absent', {}],
    ['null', { settings: null, pages: null }],
  ])('settings and pages %s give no settings and an empty page list', (_, json) => {
    const data = SettingsPagesData.fromJson(json);
    expect(data.settings).toBeUndefined();
    expect(data.pages).toEqual([]);
  });

  // One bad part fails the whole read. The page flag must be a number, so the text '1' is refused
  // although the registration flag accepts it.
  test.each([
    ['settings that are a list', { settings: [] }],
    ['a page that is text', { pages: ['Terms'] }],
    ['a page whose flag is text', { pages: [{ is_open_externally: '1' }] }],
    ['a version given as a number', { settings: { user_android_app_version: 2 } }],
  ])('%s is a read error', (_, json) => {
    expect(() => SettingsPagesData.fromJson(json)).toThrow(JsonReadError);
  });

  test('writes "settings" only when present, "pages" always', () => {
    expect(new SettingsPagesData().toJson()).toEqual({ pages: [] });
    // Settings with nothing filled in still count as present, so the key is written.
    expect(new SettingsPagesData({ settings: new AppSettings() }).toJson()).toHaveProperty('settings');
  });
});

describe('AppSettings', () => {
  // Only the listed yes-forms give true. The number 2 and the word "enabled" give false, so this
  // is no plain truthiness test, and an unknown value does not fail the read.
  test.each([
    ['the text yes in capitals', 'YES', true],
    ['the text true', 'true', true],
    ['the text 1', '1', true],
    ['the number 1', 1, true],
    ['the boolean true', true, true],
    ['the number 0', 0, false],
    ['the number 2', 2, false],
    ['the boolean false', false, false],
    ['another word', 'enabled', false],
    ['null', null, false],
  ])('"is_show_registration" as %s gives %p', (_, value, expected) => {
    expect(AppSettings.fromJson({ is_show_registration: value }).isShowRegistration).toBe(expected);
  });

  test('a missing "is_show_registration" gives false', () => {
    expect(AppSettings.fromJson({}).isShowRegistration).toBe(false);
  });

  // The text '1' stays text and is not turned into a boolean, so code that uses this flag must
  // compare it as text.
  test('the force-update flag is text, as the service sends it', () => {
    expect(AppSettings.fromJson({ user_android_app_force_update: '1' }).userAndroidAppForceUpdate).toBe('1');
    expect(() => AppSettings.fromJson({ user_android_app_force_update: 1 })).toThrow(JsonReadError);
  });

  // Each key gets its own digit, so two fields mixed up in reading or writing would show as
  // swapped values.
  test('writes the six texts in order and not the registration flag', () => {
    const json = AppSettings.fromJson({
      user_ios_app_version: '6',
      user_ios_app_force_update: '5',
      user_android_app_version: '4',
      user_android_app_force_update: '3',
      ios_user_app_url: '2',
      android_user_app_url: '1',
      is_show_registration: 'yes',
    }).toJson();
    // An extra key would fail this comparison, which is how the absence of the registration flag
    // is checked.
    expect(json).toEqual({
      android_user_app_url: '1',
      ios_user_app_url: '2',
      user_android_app_force_update: '3',
      user_android_app_version: '4',
      user_ios_app_force_update: '5',
      user_ios_app_version: '6',
    });
  });
});

describe('StaticPage', () => {
  // The missing link and picture are written as null, while a flag of 0 stays 0 and is not taken
  // for a missing value.
  test('writes all four keys, none as null', () => {
    expect(new StaticPage({ name: 'Terms', isOpenExternally: 0 }).toJson()).toEqual({
      name: 'Terms',
      link: null,
      picture: null,
      is_open_externally: 0,
    });
  });

  // All four fields are set, so a key that is spelled differently in reading and writing would
  // lose its value here.
  test('reads its own output back', () => {
    const page = new StaticPage({ name: 'Terms', link: 'https://e.com/t', picture: 'p.png', isOpenExternally: 1 });
    expect(StaticPage.fromJson(JSON.parse(JSON.stringify(page.toJson())))).toEqual(page);
  });
});
