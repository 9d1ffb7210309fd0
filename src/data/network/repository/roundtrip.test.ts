/** @jest-environment node */
// The repositories against the local dealer service, started as its own process on 127.0.0.1.
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { logger } from '@/common/logger';
import { navigation } from '@/core/NavigationService';
import { StorageManager } from '@/data/local/StorageManager';
import { recordTransportUi } from '@/data/network/client/fakeTransportUi';
import { nodeFetch } from '@/test-support/testServer';
import type { ApiResult } from '@/data/network/models/ApiResult';
import type { CommonResponse } from '@/data/network/models/CommonResponse';
import { SettingsPagesData } from '@/data/network/models/SettingResponse';
import { UserResponse } from '@/data/network/models/UserResponse';
import { AppRepository } from '@/data/network/repository/AppRepository';
import { UserRepository } from '@/data/network/repository/UserRepository';
import { keyValueStore } from '@/platform/key-value-store/fake';
import { secureTokenStore } from '@/platform/secure-token/fake';
import { CompanyCreatives } from '@/data/network/models/CompanyCreatives';

// Jest lifts these calls above the imports, so each factory requires its fake itself. The
// repositories and this test then share one fake store, which is why clearing it here also resets
// what the repositories read.
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/secure-token', () => require('@/platform/secure-token/fake'));
jest.mock('@/platform/upload-file', () => require('@/platform/upload-file/fake'));

/**
 * Four levels up from src/data/network/repository is the project root, where the service's script
 * and the tsx binary are found.
 */
const ROOT = path.resolve(__dirname, '../../../..');
const MOBILE = '9811122233';
/**
 * Made anew for each run and given to the service through its environment, so the sign-in below
 * matches without a fixed password.
 */
const PASSWORD = crypto.randomBytes(12).toString('base64url');

let service: ChildProcess | undefined;
let dataDir: string;
let baseUrl: string;

/**
 * Throws with the whole result in the message, so a failed call shows its cause; undefined, which
 * a 401 gives, is refused too.
 */
function valueOf<T>(result: ApiResult<CommonResponse<T>> | undefined): CommonResponse<T> {
  if (result?.kind !== 'success') throw new Error(`Expected the success side, got ${JSON.stringify(result)}`);
  return result.value;
}

/**
 * Port 0 lets the system pick a free port, so the address is known only from what the service
 * prints. The data folder is new for each run.
 */
function startService(): Promise<string> {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-roundtrip-'));
  const child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, 'no-web-build'),
      DEV_DEALER_MOBILE: MOBILE,
      DEV_DEALER_PASSWORD: PASSWORD,
      LOG_REQUESTS: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Kept before the address is known, so afterAll can stop the process even when start-up fails.
  service = child;
  return new Promise((resolve, reject) => {
    let output = '';
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      const address = /App and API:\s+(http:\/\/\S+?)\/\s/.exec(output)?.[1];
      if (address) resolve(address);
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    // Fails at once with the output so far instead of waiting for the time limit; after the
    // address has resolved the promise, a later exit changes nothing.
    child.once('exit', (code) => reject(new Error(`The dealer service stopped (${code}): ${output}`)));
  });
}

beforeAll(async () => {
  baseUrl = await startService();
}, 60_000);

afterAll(async () => {
  if (service && service.exitCode === null) {
    // Listening starts before the signal is sent, so the exit cannot be missed; the folder goes
    // only after the process has ended.
    const exited = new Promise((resolve) => service?.once('exit', resolve));
    service.kill('SIGTERM');
    await exited;
  }
  fs.rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(async () => {
  keyValueStore.entries.clear();
  await secureTokenStore.clear();
  jest.spyOn(logger, 'debug').mockImplementation(() => {});
  recordTransportUi();
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('sign in, then authenticated calls, then a revoked session ends on 401', async () => {
  const options = { baseUrl, fetch: nodeFetch(), isDevelopment: false };
  const users = new UserRepository(options);
  const content = new AppRepository(options);
  // Replaced so that no real navigation runs and the move to the login screen can be counted.
  const toLogin = jest.spyOn(navigation, 'clearAndPushLogin').mockImplementation(() => {});

  const login = valueOf(
    await users.loginUser({
      mobile: MOBILE,
      password: PASSWORD,
      device_type: 'android',
      push_token: StorageManager.instance.getPushToken(),
      app_version: '1.0.0',
    }),
  );
  expect(login.success).toBe(true);
  expect(login.token).toEqual(expect.any(String));
  // The test stores the token itself, as the calls that follow need a signed-in session.
  await StorageManager.instance.setAuthToken(login.token ?? '');

  const profile = valueOf(await users.getMyProfile());
  // Checks that the JSON became a model instance, not just an object of the same shape.
  expect(profile.record).toBeInstanceOf(UserResponse);
  expect(profile.record?.mobile).toBe(MOBILE);

  const settings = valueOf(await content.getSettings());
  expect(settings.record).toBeInstanceOf(SettingsPagesData);

  const creatives = valueOf(await content.getCompanyCreatives({ page: 1 }, true));
  const list = creatives.records ?? [];
  // Without this, an empty list would pass the loop below unchecked.
  expect(list.length).toBeGreaterThan(0);
  for (const creative of list) expect(creative).toBeInstanceOf(CompanyCreatives);

  // Sign-out revokes the token on the service; the same token then meets the 401 rule.
  expect((await users.logoutUser())?.kind).toBe('success');
  // A 401 gives no result at all, rather than a failure: the stored token is emptied and the login
  // screen opened once.
  expect(await users.getMyProfile()).toBeUndefined();
  expect(StorageManager.instance.getAuthToken()).toBe('');
  expect(toLogin).toHaveBeenCalledTimes(1);
}, 30_000);
