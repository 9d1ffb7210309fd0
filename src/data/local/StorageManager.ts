/*
 * Keeps the values that outlive a restart in two places: the session token in the secure token
 * store, the rest as JSON text in the key-value store. The JSON side passes through one private
 * reader and one private writer; the reader returns unknown data, so each getter checks the type
 * and falls back to its own default.
 */
import { printWrapped } from '@/common/commonService';
import { UserResponse } from '@/data/network/models/UserResponse';
import { keyValueStore } from '@/platform/key-value-store';
import { secureTokenStore } from '@/platform/secure-token';

const KEY_USER = 'userData';
const KEY_PUSH_TOKEN = 'push_token';
const KEY_THEME = 'themeData';

function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'Array';
  return typeof value;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// What must outlive a restart: session token, dealer record, push token and theme key.
export class StorageManager {
  private static _instance: StorageManager | undefined;

  static get instance(): StorageManager {
    StorageManager._instance ??= new StorageManager();
    return StorageManager._instance;
  }

  getAuthToken(): string {
    return secureTokenStore.get() ?? '';
  }

  async setAuthToken(token: string): Promise<void> {
    await secureTokenStore.set(token);
  }

  getUserDetails(): UserResponse | undefined {
    const stored = this._read(KEY_USER);
    if (stored === undefined || stored === null) return undefined;
    if (!isPlainObject(stored)) {
      printWrapped(`Unexpected data type: ${typeName(stored)}`);
      return undefined;
    }
    try {
      return UserResponse.fromJson(stored);
    } catch (error) {
      // Only this class writes the record, but a damaged store must not stop the app.
      printWrapped(`Stored profile unreadable: ${String(error)}`);
      return undefined;
    }
  }

  async saveUserDetails(user?: UserResponse | null): Promise<void> {
    // No user is written as JSON null, not removed; `getUserDetails` treats null and an absent key
    // alike.
    this._write(KEY_USER, user ? user.toJson() : null);
  }

  getPushToken(): string {
    const stored = this._read(KEY_PUSH_TOKEN);
    // Trimming serves only the blank check: " abc " is returned with its blanks.
    return typeof stored === 'string' && stored.trim() !== '' ? stored : 'test';
  }

  async setPushToken(token: string): Promise<void> {
    this._write(KEY_PUSH_TOKEN, token);
  }

  getTheme(): string {
    const stored = this._read(KEY_THEME);
    return typeof stored === 'string' ? stored : 'light';
  }

  async setTheme(): Promise<void> {
    this._write(KEY_THEME, 'dark');
  }

  // Signs out: everything goes but the device's push token.
  async clearSession(): Promise<void> {
    // Read before the clear, which would wipe it. With nothing stored this is "test", and that
    // default is then stored.
    const pushToken = this.getPushToken();
    keyValueStore.clearAll();
    this._write(KEY_PUSH_TOKEN, pushToken);
    await secureTokenStore.clear();
  }

  private _read(key: string): unknown {
    const raw = keyValueStore.getString(key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      // Text that is not JSON is handed back raw: a bare abc reads as "abc", while 5 reads as a
      // number.
      return raw;
    }
  }

  private _write(key: string, value: unknown): void {
    keyValueStore.setString(key, JSON.stringify(value));
  }
}
