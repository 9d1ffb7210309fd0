/*
 * Converts the settings answer between raw JSON and typed records, in both directions.
 * SettingsPagesData checks the outer object and hands its nested parts to the readers of
 * AppSettings and StaticPage. An absent or null text or number becomes undefined on reading, while
 * one of the wrong type throws a read error that carries the path to the value. Writing walks the
 * same tree back down and turns unset texts and numbers into null.
 */
import {
  asJsonObject,
  readInt,
  readListOrEmpty,
  readRecord,
  readText,
  readYesFlag,
  type JsonMap,
} from '@/data/network/models/jsonRead';

// App-release and feature settings.
export class AppSettings {
  androidUserAppUrl?: string;
  iosUserAppUrl?: string;
  userAndroidAppForceUpdate?: string;
  userAndroidAppVersion?: string;
  userIosAppForceUpdate?: string;
  userIosAppVersion?: string;
  isShowRegistration: boolean;

  constructor(init: Partial<Omit<AppSettings, 'toJson'>> = {}) {
    Object.assign(this, init);
    // Must follow Object.assign, which copies an explicit undefined over the field; in this order
    // the flag ends up a real boolean.
    this.isShowRegistration = init.isShowRegistration ?? false;
  }

  static fromJson(json: unknown): AppSettings {
    const obj = asJsonObject(json, 'AppSettings');
    // The force-update values are strict texts, so 1 or true there is a read error. The
    // registration flag is lenient: 1, true and "YES" give true, and anything unknown or absent
    // gives false.
    return new AppSettings({
      androidUserAppUrl: readText(obj, 'android_user_app_url'),
      iosUserAppUrl: readText(obj, 'ios_user_app_url'),
      userAndroidAppForceUpdate: readText(obj, 'user_android_app_force_update'),
      userAndroidAppVersion: readText(obj, 'user_android_app_version'),
      userIosAppForceUpdate: readText(obj, 'user_ios_app_force_update'),
      userIosAppVersion: readText(obj, 'user_ios_app_version'),
      isShowRegistration: readYesFlag(obj, 'is_show_registration'),
    });
  }

  // "is_show_registration" is read but never written back.
  toJson(): JsonMap {
    return {
      android_user_app_url: this.androidUserAppUrl ?? null,
      ios_user_app_url: this.iosUserAppUrl ?? null,
      user_android_app_force_update: this.userAndroidAppForceUpdate ?? null,
      user_android_app_version: this.userAndroidAppVersion ?? null,
      user_ios_app_force_update: this.userIosAppForceUpdate ?? null,
      user_ios_app_version: this.userIosAppVersion ?? null,
    };
  }
}

// A page listed in the drawer (terms, policies).
export class StaticPage {
  name?: string;
  link?: string;
  picture?: string;
  // 1: open in an external application.
  isOpenExternally?: number;

  constructor(init: Partial<Omit<StaticPage, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): StaticPage {
    const obj = asJsonObject(json, 'StaticPage');
    return new StaticPage({
      name: readText(obj, 'name'),
      link: readText(obj, 'link'),
      picture: readText(obj, 'picture'),
      isOpenExternally: readInt(obj, 'is_open_externally'),
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name ?? null,
      link: this.link ?? null,
      picture: this.picture ?? null,
      is_open_externally: this.isOpenExternally ?? null,
    };
  }
}

// The answer of the settings request.
export class SettingsPagesData {
  settings?: AppSettings;
  pages: StaticPage[];

  constructor(init: { settings?: AppSettings; pages?: StaticPage[] } = {}) {
    this.settings = init.settings;
    this.pages = init.pages ?? [];
  }

  static fromJson(json: unknown): SettingsPagesData {
    const obj = asJsonObject(json, 'SettingsPagesData');
    // Both readers are passed as bare functions, so they must name their class instead of using
    // `this`. If the first page holds {"is_open_externally": "1"}, the error names
    // "pages[0].is_open_externally".
    return new SettingsPagesData({
      settings: readRecord(obj, 'settings', AppSettings.fromJson),
      pages: readListOrEmpty(obj, 'pages', StaticPage.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // A missing settings object leaves its key out, whereas pages is written even when empty, as
    // [].
    if (this.settings !== undefined) json.settings = this.settings.toJson();
    json.pages = this.pages.map((page) => page.toJson());
    return json;
  }
}
