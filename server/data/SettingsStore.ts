/*
 * Keeps a fixed set of app settings as key and value rows, with built-in defaults for keys that
 * have no row. The table holds only what was written, so reading lays its rows over the defaults
 * and resetting just deletes them. Reading and writing both go by the key list, so other keys are
 * neither returned nor stored.
 */
import type { Db } from '../db/openDatabase';
import { allRows, rowShape } from '../db/rows';

export const SETTING_KEYS = [
  'android_user_app_url',
  'ios_user_app_url',
  'user_android_app_force_update',
  'user_android_app_version',
  'user_ios_app_force_update',
  'user_ios_app_version',
  'is_show_registration',
] as const;
export type SettingKey = (typeof SETTING_KEYS)[number];
export type AppSettings = Record<SettingKey, string | null>;

export const DEFAULT_SETTINGS: AppSettings = {
  android_user_app_url: 'https://play.google.com/store/apps/details?id=com.kivo.dealer',
  ios_user_app_url: 'https://apps.apple.com/app/kivo-app/id1000000000',
  user_android_app_force_update: '0',
  user_android_app_version: '1.0.0',
  user_ios_app_force_update: '0',
  user_ios_app_version: '1.0.0',
  is_show_registration: '1',
};

export function isSettingKey(key: string): key is SettingKey {
  return (SETTING_KEYS as readonly string[]).includes(key);
}

const SETTING_ROW = rowShape('settings', { key: 'string', value: 'string | null' });

export class SettingsStore {
  constructor(private readonly db: Db) {}

  /** Every key, falling back to the default for keys never written. */
  all(): AppSettings {
    const rows = allRows(this.db.prepare('SELECT key, value FROM settings'), SETTING_ROW);
    const settings: AppSettings = { ...DEFAULT_SETTINGS };
    // A stored null replaces the default too; only a missing row leaves it in place. Rows with
    // unknown keys are skipped.
    for (const row of rows) if (isSettingKey(row.key)) settings[row.key] = row.value;
    return settings;
  }

  set(values: Partial<AppSettings>): void {
    const upsert = this.db.prepare(
      'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    );
    this.db.transaction(() => {
      // A key that is present but undefined is stored as null, while an absent key keeps its row.
      for (const key of SETTING_KEYS) if (key in values) upsert.run(key, values[key] ?? null);
    })();
  }

  restoreDefaults(): void {
    this.db.prepare('DELETE FROM settings').run();
  }
}
