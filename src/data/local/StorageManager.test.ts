/*
 * Checks what the storage manager gives back for stored, absent, blank and malformed values, and
 * what survives a sign-out. Both stores are fakes that each test starts with empty, and the tests
 * reach into the plain store directly where they need to plant a raw value or see which keys are
 * left.
 */
import { UserResponse } from '@/data/network/models/UserResponse';
import { keyValueStore } from '@/platform/key-value-store/fake';
import { secureTokenStore } from '@/platform/secure-token/fake';

import { StorageManager } from './StorageManager';

// Jest moves these calls above the imports, so the manager picks up the same fakes that the tests
// inspect.
jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/secure-token', () => require('@/platform/secure-token/fake'));

/**
 * One shared object serves all the tests: it holds no values of its own, so emptying the two
 * stores is enough to reset it.
 */
const storage = StorageManager.instance;

const fullDealer = {
  id: 7,
  name: 'Asha',
  company_name: 'Kivo',
  sub_company_name: 'Traders',
  header: 'h',
  sub_header: 'sh',
  mobile: '9876543210',
  whatsapp: '9876543211',
  swhatsapp: '9876543212',
  email: 'a@kivo.in',
  semail: 'b@kivo.in',
  address: 'Street 1',
  address_two: 'Street 2',
  full_address: 'Street 1, Street 2',
  city: 'Pune',
  pincode: '411001',
  app_version: '1.0.0+1',
  push_token: 'device-push',
  logo: 'https://x/logo.png',
  qr_code: 'qr',
  social_link_1: 's1',
  social_link_2: 's2',
  social_link_3: 's3',
  social_link_4: 's4',
  brand_logo_1: 'b1',
  brand_logo_2: 'b2',
  brand_logo_3: 'b3',
  brand_logo_4: 'b4',
  website: 'https://kivo.in',
  address_map_link: 'https://maps/x',
  vendor_names: [{ id: 1, name: 'Vendor A' }],
  push_subscription_list: ['join'],
  push_unsubscription_list: ['leave'],
};

// What a later start finds: the same entries, a new memory copy of the token.
async function restart(): Promise<void> {
  await secureTokenStore.load();
}

beforeEach(async () => {
  keyValueStore.entries.clear();
  await secureTokenStore.clear();
});

describe('with nothing stored', () => {
  test('every read gives its default', () => {
    expect(storage.getAuthToken()).toBe('');
    expect(storage.getPushToken()).toBe('test');
    expect(storage.getTheme()).toBe('light');
    expect(storage.getUserDetails()).toBeUndefined();
  });
});

describe('push token', () => {
  // Blanks decide only whether the default applies; a token that has other characters comes back
  // untrimmed.
  test.each([
    ['only blanks', '   ', 'test'],
    ['empty', '', 'test'],
    ['a token', 'abc', 'abc'],
    ['a token with blanks kept as stored', ' abc ', ' abc '],
  ])('%s reads as expected', async (_case, stored, expected) => {
    await storage.setPushToken(stored);
    expect(storage.getPushToken()).toBe(expected);
  });
});

describe('session token', () => {
  test('is kept out of the plain store and survives a restart', async () => {
    await storage.setAuthToken('secret-token');
    await restart();
    expect(storage.getAuthToken()).toBe('secret-token');
    // Searches the values of every plain entry, so the token would be found under whatever key it
    // had been written.
    expect([...keyValueStore.entries.values()].join()).not.toContain('secret-token');
  });
});

describe('dealer record', () => {
  test('a record written and read back after a restart keeps every field', async () => {
    const written = UserResponse.fromJson(fullDealer);
    await storage.saveUserDetails(written);
    await restart();
    const read = storage.getUserDetails();
    expect(read).toBeDefined();
    // `toJson` adds the full company name, here "Kivo" and "Traders" joined by a space. It is not
    // among the input fields, so it is split off before the rest is compared with them.
    const { company_fullname: derived, ...stored } = read!.toJson() as Record<string, unknown>;
    expect(derived).toBe('Kivo Traders');
    expect(stored).toEqual(fullDealer);
    expect(read!.vendorNames?.[0]).toMatchObject({ id: 1, name: 'Vendor A' });
  });

  test('saving no record leaves no record', async () => {
    await storage.saveUserDetails(UserResponse.fromJson(fullDealer));
    await storage.saveUserDetails(null);
    expect(storage.getUserDetails()).toBeUndefined();
  });

  // All three texts are valid JSON, so they get past the parsing and are turned down for not being
  // a plain object.
  test.each([
    ['a text', '"just text"'],
    ['a list', '[1,2]'],
    ['a number', '5'],
  ])('%s stored under the record key gives no record', (_case, raw) => {
    // Written straight into the store, since `saveUserDetails` can only write a record or null.
    keyValueStore.entries.set('userData', raw);
    expect(storage.getUserDetails()).toBeUndefined();
  });
});

describe('clearSession', () => {
  test('keeps only the push token, "test" when none was stored', async () => {
    await storage.setAuthToken('t');
    await storage.saveUserDetails(UserResponse.fromJson(fullDealer));
    await storage.setTheme();
    await storage.clearSession();
    // The default "test" is itself written back, so the key exists afterwards although no token
    // was ever set.
    expect([...keyValueStore.entries.keys()]).toEqual(['push_token']);
    expect(storage.getPushToken()).toBe('test');
    expect(storage.getAuthToken()).toBe('');
    expect(storage.getTheme()).toBe('light');
    expect(storage.getUserDetails()).toBeUndefined();
  });

  test('keeps the device push token across sign-out', async () => {
    await storage.setPushToken('device');
    await storage.clearSession();
    expect(storage.getPushToken()).toBe('device');
  });
});
